/*
 * Pins the rounding, the overlap tests and their tolerance, the layout transforms, the layout
 * signatures and the layer zone. Layouts are compared in two ways, by signature string and by
 * rounded numbers, and both are run on the same pairs so that they cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unePalette } from './fixtures/records.ts';
import {
  bounds,
  boxesOverlap,
  ecritureDe,
  makeBox,
  memeEcriture,
  mirrorX,
  overlapArea,
  rectsOverlap,
  rotate180,
  round,
  signature,
  translate,
  zoneDeCouche,
} from './geometrie.ts';
import type { Rect } from './types.ts';

describe('round', () => {
  // Halves go up, not away from zero: -2.5 gives floor(-2) = -2. For -0.04 the result is
  // floor(-0.4 + 0.5) / 10, a plain 0; toBe would reject -0.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [12.34, 1, 12.3],
    [12.35, 1, 12.4],
    [1.005, 2, 1], // 1.005 × 100 is 100.49999… in binary: the float quirk is kept
    [-0.04, 1, 0],
  ])('round(%d, %d) = %d', (v, d, attendu) => {
    expect(round(v, d)).toBe(attendu);
  });

  it('defaults to one decimal', () => {
    expect(round(12.34)).toBe(12.3);
  });
});

describe('overlaps', () => {
  const a = makeBox(0, 0, 0, 100, 100, 100);
  // An overlap counts only beyond EPS, 1e-6 mm, on every axis, so faces that touch and the 0.5e-6
  // mm case are both clear of each other.
  it.each([
    ['sharing a face along x', makeBox(100, 0, 0, 100, 100, 100), false],
    ['sharing an edge', makeBox(100, 100, 0, 100, 100, 100), false],
    ['on top of it', makeBox(0, 0, 100, 100, 100, 100), false],
    ['overlapping by 0.5e-6 mm', makeBox(100 - 0.5e-6, 0, 0, 100, 100, 100), false],
    ['1 mm into it', makeBox(99, 0, 0, 100, 100, 100), true],
    ['inside it', makeBox(10, 10, 10, 10, 10, 10), true],
  ])('a box %s: %s', (_, b, attendu) => {
    expect(boxesOverlap(a, b)).toBe(attendu);
    expect(boxesOverlap(b, a)).toBe(attendu);
  });

  it('measures areas without tolerance, 0 for a shared edge', () => {
    expect(overlapArea(a, makeBox(100, 0, 0, 50, 50, 1))).toBe(0);
    expect(overlapArea(a, makeBox(50, 50, 0, 100, 100, 1))).toBe(2500);
    // Only the plan view is tested here, so the 500 mm of height between the boxes does not
    // matter.
    expect(rectsOverlap(a, makeBox(50, 50, 500, 100, 100, 1))).toBe(true);
  });

  it('finds no overlap with values that are not numbers', () => {
    const b = makeBox(Number.NaN, 0, 0, 100, 100, 100);
    // Comparisons with NaN are false, so both functions end in their "no overlap" result without a
    // special check.
    expect(boxesOverlap(a, b)).toBe(false);
    expect(overlapArea(a, b)).toBe(0);
  });
});

describe('layout transforms', () => {
  const rects = [
    { x: 0, y: 0, l: 400, w: 300, rot: 0 as const },
    { x: 400, y: 0, l: 300, w: 400, rot: 90 as const },
  ];

  it('bounds the rectangles, and an empty list at the origin', () => {
    expect(bounds(rects)).toEqual({ x: 0, y: 0, l: 700, w: 400 });
    expect(bounds([])).toEqual({ x: 0, y: 0, l: 0, w: 0 });
  });

  it('returns copies that keep every other field', () => {
    const m = mirrorX(rects, 1200);
    // Mirroring puts the far edge where the near one was: 1200 - 0 - 400 = 800, and 1200 - 400 -
    // 300 = 500. The rot is carried over unchanged.
    expect(m).toEqual([
      { x: 800, y: 0, l: 400, w: 300, rot: 0 },
      { x: 500, y: 0, l: 300, w: 400, rot: 90 },
    ]);
    expect(rects[0].x).toBe(0);
    expect(rotate180(rects, 1200, 800)[1]).toEqual({ x: 500, y: 400, l: 300, w: 400, rot: 90 });
    expect(translate(rects, 5, -5)[1]).toEqual({ x: 405, y: -5, l: 300, w: 400, rot: 90 });
  });

  it('signs a layout whatever the order and the rot of its rectangles', () => {
    // The rectangles are swapped and one rot is changed: the signature sorts its parts and never
    // writes rot, so neither may show.
    const autre = [{ ...rects[1], rot: 0 as const }, rects[0]];
    expect(signature(autre)).toBe(signature(rects));
    expect(signature(rects)).toBe('0,0,400,300|400,0,300,400');
    expect(signature([{ x: 0.04, y: 12.25, l: 400, w: 300 }])).toBe('0,12.3,400,300');
  });

  const r = (x: number, y = 0, l = 400, w = 300) => ({ x, y, l, w });
  // Non-finite values are not compared as numbers (null): their signatures decide.
  it.each<[string, Rect[], Rect[], boolean | null]>([
    ['in another order', [r(0), r(400, 0, 300, 400)], [r(400, 0, 300, 400), r(0)], true],
    ['within the rounding', [r(0.04), r(400)], [r(-0.04), r(400.03)], true],
    ['across the rounding', [r(0.04), r(400)], [r(0.06), r(400)], false],
    ['with a repeated rectangle', [r(0), r(0), r(400)], [r(0), r(400), r(400)], false],
    ['of different lengths', [r(0)], [r(0), r(0)], false],
    ['with a value that is not a number', [r(Number.NaN)], [r(Number.NaN)], null],
    ['with an infinite value', [r(Number.POSITIVE_INFINITY)], [r(Number.POSITIVE_INFINITY)], null],
  ])('compares two layouts %s as their signatures do', (_, a, b, attendu) => {
    // ecritureDe gives null as soon as a rounded value is not finite, and memeEcriture needs two
    // real writings, hence the guard before the call.
    const [ea, eb] = [ecritureDe(a), ecritureDe(b)];
    expect(ea && eb ? memeEcriture(ea, eb) : null).toBe(attendu);
    if (attendu !== null) expect(signature(a) === signature(b)).toBe(attendu);
  });
});

it('grows the layer zone by the allowances on both sides', () => {
  // Each allowance counts twice in the size and once in the origin: 1200 + 2 × 50 = 1300 and 800 +
  // 2 × 20 = 840.
  expect(zoneDeCouche(unePalette(), desContraintes({ overhangL: 50, overhangW: 20 }))).toEqual({
    x: -50,
    y: -20,
    l: 1300,
    w: 840,
  });
});
