/*
 * Tests the repack of unlocked boxes around locked ones, for a single product and for mixed
 * articles. For a product without quantity, the repack hands the packer a reduced number of units,
 * so its result is compared with a direct call that asks for the full quantity. The remaining
 * cases check that locked boxes hold their place, that colours and plan fields survive, and that a
 * repack which cannot be done returns the same plan object.
 */
import { describe, expect, it } from 'vitest';
import { type Placement, recalculerNonVerrouilles, type Solution } from '../../../src/engine/index.ts';
import { type Contexte, contraintes, produitEnArticle } from './contexte.ts';
import { entreeCouches, entreeMixte, gele, planCouches, planMixte, unArticle } from './fixtures/plans.ts';
import { verrouiller } from './gestes.ts';
import { etatEdition, trouver } from './rebatir.ts';
import { recalculerAutour, unitesPlacables } from './reprise.ts';

const MIXTE = entreeMixte([
  unArticle(1, { quantity: 5 }),
  unArticle(2, { length: 300, width: 200, height: 200, weight: 4, quantity: 8 }),
]);

/** The packer's repack of the plan with the article as the context gives it, uncapped. */
function repriseDirecte(plan: Solution, ctx: Contexte) {
  // Without a quantity on the product this article asks for 100000 units, and here the packer
  // receives that number as it is.
  const article = produitEnArticle(ctx)!;
  const placements = plan.boxes.map(
    (b): Placement => ({
      id: b.id!,
      step: b.step!,
      itemId: 'P1',
      name: '',
      x: b.x,
      y: b.y,
      z: b.z,
      l: b.l,
      w: b.w,
      h: b.h,
      orientation: b.rot === 90 ? 'WLH' : 'LWH',
      weight: 0,
      verrouille: b.verrouille === true,
    }),
  );
  // The locks are given twice, as a flag on each placement and as this list of ids, in the same
  // way as recalculerAutour does it.
  const verrouilles = placements.filter((p) => p.verrouille).map((p) => p.id);
  return recalculerNonVerrouilles({
    pallet: ctx.pallet,
    items: [article],
    constraints: contraintes(ctx),
    placements,
    verrouilles,
  });
}

const position = (b: Solution['boxes'][number]) => [b.id, b.x, b.y, b.z, b.l, b.w, b.rot];

describe('repack of a single product', () => {
  it.each<[string, Contexte, number]>([
    ['without quantity, nothing locked', entreeCouches(), 0],
    ['without quantity, three locked', entreeCouches(), 3],
    ['a quantity under the limit', entreeCouches({ quantity: 30 }), 2],
    [
      'without quantity, small cartons',
      entreeCouches({ length: 210, width: 160, height: 140, weight: 2 }),
      5,
    ],
  ])('%s: the units the packer is handed change nothing', (_, ctx, verrous) => {
    let p = planCouches(ctx);
    // Each lock returns a new plan, so p is reassigned and is frozen only once the last lock is
    // set.
    for (const b of p.boxes.slice(0, verrous)) p = verrouiller(p, ctx, b.id!);
    p = gele(p);
    const r = recalculerAutour(p, ctx);
    const direct = repriseDirecte(p, ctx);
    // Placements carry an orientation and boxes a rotation, so 'WLH' is turned into 90 to compare
    // them. The order of the boxes must match as well.
    expect(r.boxes.map(position)).toEqual(
      direct.placements.map((q) => [q.id, q.x, q.y, q.z, q.l, q.w, q.orientation === 'WLH' ? 90 : 0]),
    );
    // The mixed test narrows the type, and it also makes the case fail if the result is still a
    // layer plan.
    expect(r.mixed === true && r.unplaced).toEqual(direct.unplaced);
    // The units held back from the packer are added again afterwards, so the requested figure must
    // be the full quantity.
    expect(r.metrics.requested).toBe(direct.metrics?.requested);
  });

  it('hands the packer the units of the usable volume plus one plus the locked ones', () => {
    // 1200 × 800 × 1656 over 400 × 300 × 250: 52.99…, so 53 + 1.
    expect(unitesPlacables(produitEnArticle(entreeCouches())!, entreeCouches(), 2)).toBe(56);
    // An allowance of 50 applies at both ends, so the length grows from 1200 to 1300. The volume
    // ratio is then 57.408, which gives 58, plus one, so 59 with nothing locked.
    const grand = entreeCouches({}, { overhangL: 50 });
    expect(unitesPlacables(produitEnArticle(grand)!, grand, 0)).toBe(
      Math.ceil((1300 * 800 * 1656) / 30e6) + 1,
    );
  });

  it('keeps a locked box where it was, with its id, and packs the rest around it', () => {
    const ctx = entreeCouches({ quantity: 20 });
    const p = planCouches(ctx);
    // The locked box stands on the third level, so the packer has to work around a box that is not
    // on the deck.
    const haut = p.boxes.find((b) => b.layer === 2)!;
    const bouge = gele(verrouiller(p, ctx, haut.id!));
    const r = recalculerAutour(bouge, ctx);
    expect(trouver(r, haut.id!)).toMatchObject({ x: haut.x, y: haut.y, z: haut.z, verrouille: true });
    // The 20 cartons include the locked one, which must not be packed a second time.
    expect(r.boxes).toHaveLength(20);
    expect(new Set(r.boxes.map((b) => b.id)).size).toBe(20);
    // One operation is recorded although two edits were made: the lock is not counted, the repack
    // is.
    expect(r.edition).toEqual({ modifie: true, operations: 1, recalcule: true, verrouilles: 1 });
    expect(r.mixed === true && r.items).toEqual([produitEnArticle(ctx)]);
    expect(r.metrics).toMatchObject({ perLayer: null, coverage: null, interlock: null, stackLoad: null });
  });
});

describe('repack of a mixed plan', () => {
  it('keeps the plan fields and each article colour', () => {
    const p = gele(planMixte(MIXTE));
    const r = recalculerAutour(p, MIXTE);
    expect(r).toMatchObject({ id: p.id, name: p.name, mixed: true, score: null });
    // Boxes from the packer carry no colour, so it has to be found again through the article's id.
    const teinte = new Map(p.boxes.map((b) => [b.itemId, b.color]));
    expect(r.boxes.every((b) => b.color === teinte.get(b.itemId))).toBe(true);
    expect(etatEdition(r)).toMatchObject({ operations: 1, recalcule: true, valide: true });
  });

  it('gives back the plan when the packer refuses the articles', () => {
    const p = gele(planMixte(MIXTE));
    // Articles with quantity 0 make the packer report a problem. Its result is then dropped, and
    // identity shows that the plan was not even copied.
    const sansQuantite = {
      ...p,
      items: p.mixed === true ? p.items.map((it) => ({ ...it, quantity: 0 })) : [],
    } as Solution;
    expect(recalculerAutour(sansQuantite, MIXTE)).toBe(sansQuantite);
  });

  it('gives a mixed context without product back its layer plan unchanged', () => {
    const p = gele(planCouches(entreeCouches()));
    // Without a product there is no article to pack, so the plan returns before the packer is
    // called.
    expect(recalculerAutour(p, MIXTE)).toBe(p);
  });
});
