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
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function desBoites(n: number, graine: number): Box[] {
  const r = suite(graine);
  // Sizes and places snapped to 50 mm make shared faces and exact contacts frequent.
  const pas = (max: number) => Math.round(r() * max) * 50;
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
    plan[5].x -= 1;
    expect(compterChevauchements(plan)).toBe(1);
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
      expect(trouves).toEqual(expect.arrayContaining(attendus));
    }
  });
});
