/*
 * Checks how a box joins a plan, either from a model or as a copy of a box already there. Both
 * ways end in `ajouter`, which takes a usable given place or else searches for a free one, names
 * the box and rebuilds the plan. The fixtures are one single-product plan of 40 cartons and one
 * mixed load, shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { ajouter, dupliquer, nouvelId } from './ajout.ts';
import { entreeCouches, entreeMixte, gele, planCouches, planMixte, unArticle } from './fixtures/plans.ts';
import { retirer } from './gestes.ts';
import { etatEdition, trouver } from './rebatir.ts';

const COUCHES = entreeCouches({ quantity: 40 });
const MIXTE = entreeMixte([
  unArticle(1, { quantity: 3 }),
  unArticle(2, { length: 300, width: 200, height: 200, weight: 4, quantity: 4 }),
]);
const couches = gele(planCouches(COUCHES));
const mixte = gele(planMixte(MIXTE));

describe('adding a carton', () => {
  it('puts the model in the first free place, as a box added by hand, counted', () => {
    const modele = { l: 400, w: 300, h: 250, itemId: 'P1', name: 'Carton', weight: 12, color: '#cfa87c' };
    const r = ajouter(couches, COUCHES, modele);
    expect(r.id).toBe('c41');
    // The only room is in the short top layer, turned.
    const { l, w, ...reste } = modele;
    // Length and width are swapped: the 400 × 300 model lies as 300 × 400 with rot 90, while its
    // other fields arrive unchanged.
    expect(trouver(r.solution, r.id!)).toMatchObject({
      ...reste,
      l: w,
      w: l,
      rot: 90,
      z: 1394,
      verrouille: false,
      manuel: true,
    });
    expect(etatEdition(r.solution)).toMatchObject({ modifie: true, operations: 1 });
    expect(r.solution.metrics.total).toBe(41);
  });

  // Sizes and turn missing from a given place come from the model, here 400 × 300 and rot 0. A NaN
  // coordinate discards the whole place, so the search runs and ends at z 1394 instead of the
  // given 900.
  it.each<[string, Parameters<typeof ajouter>[3], Record<string, number>]>([
    [
      'a given place is taken as it is',
      { x: 10, y: 20, z: 900, l: 300, w: 400, rot: 90 },
      { x: 10, y: 20, z: 900, l: 300, w: 400, rot: 90 },
    ],
    [
      'a given corner alone keeps the model sizes',
      { x: 10, y: 20, z: 900 },
      { x: 10, y: 20, z: 900, l: 400, w: 300, rot: 0 },
    ],
    ['a corner that is no finite number counts as not given', { x: Number.NaN, y: 0, z: 900 }, { z: 1394 }],
  ])('%s', (_, place, attendu) => {
    const r = ajouter(couches, COUCHES, { l: 400, w: 300, h: 250 }, place);
    expect(trouver(r.solution, r.id!)).toMatchObject(attendu);
  });

  it('adds nothing for a model without a size', () => {
    // The zero height is refused before any place is looked at. The NaN width gets further: the
    // given corner is accepted, carries no width, and the model's own is then refused.
    for (const modele of [
      { l: 400, w: 300, h: 0 },
      { l: 400, w: Number.NaN, h: 250 },
    ]) {
      expect(ajouter(couches, COUCHES, modele, { x: 0, y: 0, z: 1394 })).toEqual({
        solution: couches,
        id: null,
      });
    }
  });

  it('names the new box after the count, raised past the ids taken', () => {
    // Without c1 there are 39 boxes, so the search starts at c40, which is taken, and gives c41.
    // Without c2 as well it starts at c39 and still ends at c41. Removing c40 instead frees that
    // very name, which is used again.
    const sansC1 = retirer(couches, COUCHES, 'c1');
    expect(nouvelId(sansC1)).toBe('c41');
    expect(nouvelId(retirer(sansC1, COUCHES, 'c2'))).toBe('c41');
    expect(nouvelId(retirer(couches, COUCHES, 'c40'))).toBe('c40');
  });
});

describe('duplicating a box', () => {
  it('copies its sizes, turn, article, name, mass and colour to the first free place', () => {
    const source = mixte.boxes.find((b) => b.itemId === 'A2')!;
    const r = dupliquer(mixte, MIXTE, source.id!);
    const copie = trouver(r.solution, r.id!)!;
    const { l, w, h, itemId, name, weight, color } = source;
    expect(copie).toMatchObject({ l, w, h, itemId, name, weight, color, manuel: true });
    expect(r.solution.boxes).toHaveLength(mixte.boxes.length + 1);
    // The copy exceeds the quantity asked for its article, and that is the only issue: its place
    // itself breaks no rule.
    expect(r.solution.validation.issues.map((i) => i.code)).toEqual(['quantity']);
  });
});
