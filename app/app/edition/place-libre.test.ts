/*
 * Checks the free-place search in two ways. Small plans laid out by hand pin the exact place
 * expected for a size or a model, including the support share, the height limit and the quarter
 * turn. Random plans, then disturbed, are searched by both the fast and the plain version, which
 * must agree on the place or on there being none. All randomness comes from one seeded generator
 * per case, so a failing seed can be replayed.
 */
import { describe, expect, it } from 'vitest';
import { entier, entre, hasard, parmi } from '../../../src/engine/chevalets/fixtures/aleatoire.ts';
import { type EngineInput, round, type Solution } from '../../../src/engine/index.ts';
import { placeLibreDirecte } from './fixtures/place-libre-directe.ts';
import { entreeCouches, entreeMixte, gele, planCouches, planMixte, unArticle } from './fixtures/plans.ts';
import { placeLibre, placeLibreOrientee } from './place-libre.ts';
import { rebatir } from './rebatir.ts';

/** A plan of a few boxes at given places, on a plain 1200 × 800 × 144 pallet. */
function plan(
  ctx: EngineInput,
  boxes: { x: number; y: number; z: number; l: number; w: number; h: number }[],
): Solution {
  // Only the boxes are replaced; the other fields come from an ordinary layer plan, whatever `ctx`
  // the rebuild uses.
  const base = planCouches(entreeCouches());
  return gele(rebatir({ ...base, boxes: boxes.map((b, i) => ({ ...b, rot: 0, id: `c${i + 1}` })) }, ctx));
}

// The two support rows differ by 10 mm: under a base 1000 long, a box of 700 carries 0.7 and is
// accepted, one of 690 carries 0.69 and is not. In the height row the deck is covered and the box
// tops at 1644, so a carton of 250 would reach 1894, over the limit.
describe('free place for given sizes', () => {
  const ctx = entreeCouches();
  it.each<
    [string, Parameters<typeof plan>[1], [number, number, number], { x: number; y: number; z: number } | null]
  >([
    ['an empty plan: the corner of the deck', [], [400, 300, 250], { x: 0, y: 0, z: 144 }],
    [
      'beside a box, by y then x',
      [{ x: 0, y: 0, z: 144, l: 1000, w: 300, h: 250 }],
      [400, 300, 250],
      { x: 0, y: 300, z: 144 },
    ],
    [
      'on top when the deck is full',
      [{ x: 0, y: 0, z: 144, l: 1200, w: 800, h: 250 }],
      [400, 300, 250],
      { x: 0, y: 0, z: 394 },
    ],
    [
      'on 0.7 of its base',
      [
        { x: 0, y: 0, z: 144, l: 1200, w: 800, h: 100 },
        { x: 0, y: 0, z: 244, l: 700, w: 800, h: 100 },
      ],
      [1000, 800, 100],
      { x: 0, y: 0, z: 344 },
    ],
    [
      'never on less',
      [
        { x: 0, y: 0, z: 144, l: 1200, w: 800, h: 100 },
        { x: 0, y: 0, z: 244, l: 690, w: 800, h: 100 },
      ],
      [1000, 800, 100],
      null,
    ],
    [
      'none once the maximum height is passed',
      [{ x: 0, y: 0, z: 144, l: 1200, w: 800, h: 1500 }],
      [400, 300, 250],
      null,
    ],
    ['none for sizes that are no positive numbers', [], [Number.NaN, 300, 250], null],
  ])('%s', (_, boxes, [l, w, h], attendu) => {
    expect(placeLibreOrientee(plan(ctx, boxes), ctx, l, w, h)).toEqual(attendu);
  });
});

describe('free place for a model', () => {
  // A 1000 × 400 strip leaves room for a 200 × 400 carton only.
  const ctx = entreeCouches({}, { maxHeight: 394 });
  // The only free part of the deck runs from (1000, 400) to (1200, 800). The limit of 394 is the
  // deck at 144 plus one carton of 250, so nothing can go on top.
  const occupe = plan(ctx, [
    { x: 0, y: 0, z: 144, l: 1000, w: 800, h: 250 },
    { x: 1000, y: 0, z: 144, l: 200, w: 400, h: 250 },
  ]);
  // A boolean `rotation` on the model decides first, then the product's `allowRotation`. The
  // turned try flips `rot`, so a model already at 90 comes back to 0.
  it.each<[string, EngineInput, Parameters<typeof placeLibre>[2], ReturnType<typeof placeLibre>]>([
    [
      'its own sizes first',
      ctx,
      { l: 200, w: 400, h: 250 },
      { x: 1000, y: 400, z: 144, l: 200, w: 400, rot: 0 },
    ],
    [
      'turned when only that fits',
      ctx,
      { l: 400, w: 200, h: 250 },
      { x: 1000, y: 400, z: 144, l: 200, w: 400, rot: 90 },
    ],
    [
      'turned back from a turned model',
      ctx,
      { l: 400, w: 200, h: 250, rot: 90 },
      { x: 1000, y: 400, z: 144, l: 200, w: 400, rot: 0 },
    ],
    ['not turned when the model forbids it', ctx, { l: 400, w: 200, h: 250, rotation: false }, null],
    [
      'not turned when the product forbids it',
      entreeCouches({ allowRotation: false }, { maxHeight: 394 }),
      { l: 400, w: 200, h: 250 },
      null,
    ],
    [
      'turned when the model allows it over the product',
      entreeCouches({ allowRotation: false }, { maxHeight: 394 }),
      { l: 400, w: 200, h: 250, rotation: true },
      { x: 1000, y: 400, z: 144, l: 200, w: 400, rot: 90 },
    ],
  ])('%s', (_, c, modele, attendu) => {
    // The plan is the same for each row; only the input passed to the search varies, and with it
    // the right to turn.
    expect(placeLibre(occupe, c, modele)).toEqual(attendu);
  });
});

describe('the fast search finds the place of the plain search', () => {
  // The lower bound of no allowance is -0; the two searches may name that corner 0 or -0.
  const sansZeroNegatif = (c: { x: number; y: number; z: number } | null) =>
    c && { x: c.x + 0, y: c.y + 0, z: c.z + 0 };

  // Every choice is drawn from `h` in sequence. Adding or moving a draw shifts all the later ones,
  // so a given seed would then stand for a different case.
  function planAuHasard(h: () => number): [Solution, EngineInput] {
    if (h() < 0.5) {
      const ctx = entreeCouches(
        {
          length: entier(h, 200, 500),
          width: entier(h, 150, 400),
          height: entier(h, 150, 400),
          quantity: entier(h, 0, 40),
        },
        { overhangL: parmi(h, [0, 0, 25]), overhangW: parmi(h, [0, 30]), maxHeight: entier(h, 900, 1800) },
      );
      return [planCouches(ctx, 0), ctx];
    }
    const items = Array.from({ length: entier(h, 1, 3) }, (_, i) =>
      unArticle(i + 1, {
        length: entier(h, 150, 500),
        width: entier(h, 150, 400),
        height: entier(h, 100, 400),
        weight: entier(h, 1, 20),
        quantity: entier(h, 2, 12),
      }),
    );
    const ctx = entreeMixte(items, { maxHeight: entier(h, 900, 1800), overhangL: parmi(h, [0, 20]) });
    return [planMixte(ctx), ctx];
  }

  /** Boxes moved off the grid, lifted or removed, so that corners and heights are irregular. */
  function bousculer(p: Solution, ctx: EngineInput, h: () => number): Solution {
    // About one box in five is dropped, which opens holes and leaves some boxes without support.
    const boxes = p.boxes
      .filter(() => h() > 0.2)
      .map((b) => {
        // Roughly seven of the remaining boxes in ten stay put, so aligned edges and irregular
        // ones mix. Unlike x and y, the lifted z is not rounded, while the search rounds its
        // candidate heights to 0.1 mm: a lift of 0.0005 thus tests the contact tolerance, and one
        // of 30 leaves a real gap.
        if (h() > 0.3) return b;
        return {
          ...b,
          x: round(b.x + entre(h, -80, 80), 1),
          y: round(b.y + entre(h, -80, 80), 1),
          z: b.z + parmi(h, [0, 0, 0.0005, 30]),
        };
      });
    return rebatir({ ...p, boxes }, ctx);
  }

  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('seed %i', (graine) => {
    const h = hasard(graine);
    const [p, ctx] = planAuHasard(h);
    // The disturbance draws from the same generator after the plan, and the sizes come after both.
    const q = gele(bousculer(p, ctx, h));
    for (let k = 0; k < 3; k++) {
      // Cartons may be larger than the boxes below, up to 700 × 600, so their support is often the
      // sum of several tops.
      const [l, w, ht] = [entier(h, 100, 700), entier(h, 100, 600), entier(h, 50, 400)];
      // `toEqual` tells 0 from -0, so both results have their zeros normalised first; null passes
      // through and must match null.
      expect(sansZeroNegatif(placeLibreOrientee(q, ctx, l, w, ht))).toEqual(
        sansZeroNegatif(placeLibreDirecte(q, ctx, l, w, ht)),
      );
    }
  });
});
