/*
 * Checks the edits of boxes already on a plan, with a few adds, searches and repacks beside them.
 * Two plans, one in layers and one mixed, are built once and shared by all the cases, which relies
 * on edits returning a new plan instead of changing their input; the last group verifies just
 * that. Results are read through `trouver` for a box and `etatEdition` for the counters, while the
 * plan's own validation tells what a position breaks.
 */
import { describe, expect, it } from 'vitest';
import type { Solution } from '../../../src/engine/index.ts';
import { ajouter, dupliquer } from './ajout.ts';
import { entreeCouches, entreeMixte, gele, planCouches, planMixte, unArticle } from './fixtures/plans.ts';
import { deplacer, poser, positionner, retirer, tourner, verrouiller, verrouillerNiveau } from './gestes.ts';
import { placeLibre } from './place-libre.ts';
import { etatEdition, trouver } from './rebatir.ts';
import { recalculerAutour } from './reprise.ts';

const COUCHES = entreeCouches();
const MIXTE = entreeMixte([
  unArticle(1, { quantity: 6 }),
  unArticle(2, { length: 300, width: 200, height: 200, weight: 4, quantity: 9 }),
]);
const couches = gele(planCouches(COUCHES));
const mixte = gele(planMixte(MIXTE));
/**
 * Taken from the untouched plan, so expected positions can be written as offsets from where the
 * box started.
 */
const c1 = trouver(couches, 'c1')!;
const box = (p: Solution, id = 'c1') => trouver(p, id)!;

// Each edit looks for its target before copying anything. For a whole level the target is the
// level number, and 99 matches no box.
describe('an id that no box bears gives back the very plan', () => {
  it.each<[string, (p: Solution) => unknown]>([
    ['deplacer', (p) => deplacer(p, COUCHES, 'inconnu', 10)],
    ['positionner', (p) => positionner(p, COUCHES, 'inconnu', 10)],
    ['poser', (p) => poser(p, COUCHES, 'inconnu')],
    ['tourner', (p) => tourner(p, COUCHES, 'inconnu')],
    ['verrouiller', (p) => verrouiller(p, COUCHES, 'inconnu')],
    ['verrouillerNiveau', (p) => verrouillerNiveau(p, COUCHES, 99)],
    ['retirer', (p) => retirer(p, COUCHES, 'inconnu')],
    ['dupliquer', (p) => dupliquer(p, COUCHES, 'inconnu').solution],
  ])('%s', (_, operation) => {
    // Identity, not equality: a plan rebuilt with the same content would be a failure here.
    expect(operation(couches)).toBe(couches);
  });
});

// Rounding applies to the resulting coordinate, not to the offset: 144 + 10.05 is 154.05, kept as
// 154.1.
describe('moves and typed positions', () => {
  it.each<[string, (p: Solution) => Solution, Partial<typeof c1>]>([
    [
      'offsets rounded to 0.1 mm',
      (p) => deplacer(p, COUCHES, 'c1', 0.06, -0.04, 10.05),
      { x: c1.x + 0.1, y: c1.y, z: 154.1 },
    ],
    [
      'an offset that is no finite number counts as 0',
      (p) => deplacer(p, COUCHES, 'c1', Number.NaN, 5, Number.POSITIVE_INFINITY),
      { x: c1.x, y: c1.y + 5, z: 144 },
    ],
    [
      'a typed position replaces only what is given',
      (p) => positionner(p, COUCHES, 'c1', 12.34, undefined, 500),
      { x: 12.3, y: c1.y, z: 500 },
    ],
    [
      'a typed coordinate that is no finite number stays',
      (p) => positionner(p, COUCHES, 'c1', Number.NaN, -3, Number.NaN),
      { x: c1.x, y: -3, z: 144 },
    ],
    [
      'a typed height below the deck goes to the deck top',
      (p) => positionner(p, COUCHES, 'c1', undefined, undefined, 20),
      { z: 144 },
    ],
  ])('%s', (_, operation, attendu) => {
    const r = operation(couches);
    expect(box(r)).toMatchObject(attendu);
    // An edit counts even when the box ends where it was: c1 already stands at 144, and typing 20
    // brings it back to 144, yet one operation is recorded.
    expect(etatEdition(r)).toMatchObject({ modifie: true, operations: 1 });
  });

  it('never refuses a position: the rebuilt check lists what it breaks', () => {
    // The boxes of a level touch, so 50 mm along x pushes c1 into its neighbour.
    const dedans = deplacer(couches, COUCHES, 'c1', 50);
    expect(dedans.validation.issues[0]).toEqual({
      code: 'collision',
      message: '1 chevauchement(s) entre cartons',
    });
    const dehors = deplacer(couches, COUCHES, 'c1', -40);
    // The whole list is compared, so moving away from the neighbours must raise the overhang and
    // nothing else.
    expect(dehors.validation.issues.map((i) => i.message)).toEqual([
      'Débordement en longueur de 40 mm au-delà de la tolérance (0 mm)',
    ]);
    const haut = positionner(couches, COUCHES, 'c1', undefined, undefined, 1700);
    expect(haut.validation.issues.map((i) => i.code)).toContain('height');
  });

  it('rebuilds a mixed plan with the mixed check and no score', () => {
    const id = mixte.boxes[0].id!;
    // The first box is put exactly on the place of the second. The shorter message, without "entre
    // cartons", shows that the mixed check ran and not the one for layers.
    const r = positionner(mixte, MIXTE, id, mixte.boxes[1].x, mixte.boxes[1].y, mixte.boxes[1].z);
    expect(r.validation.issues[0]).toEqual({ code: 'collision', message: '1 chevauchement(s)' });
    expect(r.score).toBeNull();
    expect(r.mixed).toBe(true);
  });
});

describe('locks', () => {
  it('lock every box of one level without counting', () => {
    const r = verrouillerNiveau(couches, COUCHES, 1);
    // Compares the levels of the locked boxes with eight times 1, which proves both that the level
    // is complete and that no other level was touched.
    expect(r.boxes.filter((b) => b.verrouille).map((b) => b.layer)).toEqual(Array(8).fill(1));
    expect(etatEdition(r)).toMatchObject({ modifie: false, operations: 0, verrouilles: 8 });
    expect(etatEdition(verrouillerNiveau(r, COUCHES, 1, false)).verrouilles).toBe(0);
  });
});

describe('removing', () => {
  it('drops the box, renumbers the steps and counts', () => {
    const r = retirer(couches, COUCHES, 'c1');
    expect(trouver(r, 'c1')).toBeNull();
    // The boxes need not be listed in step order, hence the sort. The steps must then run from 1
    // to the count, with no gap where c1 was.
    expect(r.boxes.map((b) => b.step).sort((a, b) => a! - b!)).toEqual(r.boxes.map((_, i) => i + 1));
    expect(r.metrics.total).toBe(couches.boxes.length - 1);
    expect(etatEdition(r).operations).toBe(1);
  });
});

describe('no operation changes the plan it is given', () => {
  // Each row carries its own plan. The adding rows use the mixed one, because the layer plan is
  // full for a carton of its own size and the add would end without placing anything.
  const ops: [string, Solution, (p: Solution) => unknown][] = [
    ['deplacer', couches, (p) => deplacer(p, COUCHES, 'c1', 1, 2, 3)],
    ['positionner', couches, (p) => positionner(p, COUCHES, 'c1', 1, 2, 3)],
    ['poser', couches, (p) => poser(p, COUCHES, 'c9')],
    ['tourner', couches, (p) => tourner(p, COUCHES, 'c1')],
    ['verrouiller', couches, (p) => verrouiller(p, COUCHES, 'c1')],
    ['verrouillerNiveau', couches, (p) => verrouillerNiveau(p, COUCHES, 0)],
    ['retirer', couches, (p) => retirer(p, COUCHES, 'c1')],
    ['ajouter', mixte, (p) => ajouter(p, MIXTE, { l: 300, w: 200, h: 200, itemId: 'A2' })],
    ['dupliquer', mixte, (p) => dupliquer(p, MIXTE, p.boxes[0].id!)],
    ['placeLibre', mixte, (p) => placeLibre(p, MIXTE, { l: 300, w: 200, h: 200 })],
    ['recalculerAutour', couches, (p) => recalculerAutour(verrouiller(p, COUCHES, 'c3'), COUCHES)],
  ];
  it.each(ops)('%s', (_, plan, operation) => {
    // A deep copy taken beforehand, so that a change inside a nested box or metric shows up too.
    const avant = structuredClone(plan);
    operation(plan);
    expect(plan).toEqual(avant);
  });
});
