/*
 * Checks the fast overlap count against a plain scan of every pair, on layouts that a seed makes
 * repeatable. One small generator feeds the random boxes, and parPaires gives the expected number
 * from the same list, so no total is worked out by hand. Stacked layouts then steer the counter
 * between its count by run and its count over the whole list. The grid that narrows down
 * neighbours is tested last, on its own.
 */
import { describe, expect, it } from 'vitest';
import { compterChevauchements } from './chevauchements.ts';
import { uneCouche } from './fixtures/records.ts';
import { boxesOverlap, makeBox } from './geometrie.ts';
import { grillePlan } from './grille.ts';
import type { Box } from './types.ts';

/** Deterministic pseudo-random numbers, so that a failing layout can be replayed. */
function suite(graine: number) {
  let s = graine >>> 0;
  return () => {
    // Math.imul returns the low 32 bits as a signed number; the unsigned shift brings it back to 0
    // or more, so the quotient below stays from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function desBoites(n: number, graine: number): Box[] {
  const r = suite(graine);
  // Sizes and places snapped to 50 mm make shared faces and exact contacts frequent.
  const pas = (max: number) => Math.round(r() * max) * 50;
  // The added 50 keeps each size above 0: pas(8) gives 0 to 400, so the first size runs from 50 to
  // 450 mm.
  return Array.from({ length: n }, () =>
    makeBox(pas(20), pas(14), pas(30), 50 + pas(8), 50 + pas(6), 50 + pas(6)),
  );
}

function parPaires(boxes: Box[]): number {
  let n = 0;
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) if (boxesOverlap(boxes[i], boxes[j])) n++;
  return n;
}

describe('compterChevauchements', () => {
  it.each([1, 2, 3, 4, 5])('counts what a scan of every pair counts (layout %d)', (graine) => {
    const boxes = desBoites(300, graine);
    expect(compterChevauchements(boxes)).toBe(parPaires(boxes));
  });

  it('finds no overlap in stacked grids, and one for a carton pushed 1 mm into its neighbour', () => {
    const plan = [...uneCouche(10, 10, 144), ...uneCouche(10, 10, 394)];
    expect(compterChevauchements(plan)).toBe(0);
    // Only the lower grid changes. The two layers no longer share a layout, and reusing one count
    // for both would give 2 or 0.
    plan[5].x -= 1;
    expect(compterChevauchements(plan)).toBe(1);
  });

  /** `n` copies of a layer stacked `pas` mm apart, from the deck up. */
  const empiler = (couche: Box[], n: number, pas: number) =>
    Array.from({ length: n }, (_, k) => couche.map((b) => ({ ...b, z: 144 + k * pas }))).flat();
  // Two cartons of one layer overlap, in every copy of that layer.
  const fautive = uneCouche(5, 4, 144, 200, 150, 100).map((b, i) => (i === 3 ? { ...b, x: b.x - 1 } : b));
  const decalee = uneCouche(5, 4, 144, 200, 150, 100).map((b) => ({ ...b, x: b.x + 100 }));
  const alternees = Array.from({ length: 6 }, (_, k) =>
    (k % 2 ? decalee : fautive).map((b) => ({ ...b, z: 144 + 100 * k })),
  ).flat();

  // The third and fifth cases must fall back to the whole list: at a step of 99 a layer ends at
  // 244 while the next starts at 243, and a reversed list does not rise.
  it.each<[string, Box[]]>([
    ['a faulty layer repeated', empiler(fautive, 8, 100)],
    ['two layouts alternating', alternees],
    ['layers sinking 1 mm into the one below', empiler(fautive, 5, 99)],
    ['layers within the tolerance of the one below', empiler(fautive, 5, 100 - 1e-7)],
    ['layers listed from the top', empiler(fautive, 5, 100).reverse()],
    ['random cartons repeated', empiler(desBoites(60, 6), 4, 400)],
    ['layers of no height', empiler(fautive, 3, 100).map((b) => ({ ...b, h: 1e-7 }))],
  ])('counts layer by layer what a scan of every pair counts: %s', (_, boxes) => {
    expect(compterChevauchements(boxes)).toBe(parPaires(boxes));
  });

  it.each([
    [2, 1],
    [3, 3],
  ])('counts %d identical boxes as %d pairs', (n, paires) => {
    expect(compterChevauchements(Array.from({ length: n }, () => makeBox(0, 0, 0, 10, 10, 10)))).toBe(paires);
  });
});

describe('grillePlan', () => {
  it('returns, in list order, every rectangle that overlaps the query', () => {
    const rects = desBoites(200, 9);
    const grille = grillePlan(rects);
    for (const q of desBoites(50, 10)) {
      const trouves = grille.candidats(q);
      expect(trouves).toEqual([...trouves].sort((a, b) => a - b));
      const attendus = rects.flatMap((r, i) =>
        Math.min(q.x + q.l, r.x + r.l) > Math.max(q.x, r.x) &&
        Math.min(q.y + q.w, r.y + r.w) > Math.max(q.y, r.y)
          ? [i]
          : [],
      );
      // The grid may return more than the overlapping rectangles, so the test asks only that none
      // is missing.
      expect(trouves).toEqual(expect.arrayContaining(attendus));
    }
  });
});
