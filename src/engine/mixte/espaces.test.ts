/*
 * Pins down, on sizes easy to work by hand, the geometry the packer rests on: how a unit may be
 * turned, when two cuboids overlap or hold each other, what a placed box leaves of a space, and
 * which spaces are redundant. Lists are compared in order as well as in content, since the packer
 * settles its last ties by the order of finding.
 */
import { describe, expect, it } from 'vitest';
import { contains, intersects3, orientationsOf, sansEspacesInclus, splitSpace } from './espaces.ts';

/**
 * Width and height default to the length, so four numbers make a true cube.
 */
const cube = (x: number, y: number, z: number, l: number, w = l, h = l) => ({ x, y, z, l, w, h });

describe('orientationsOf', () => {
  it.each([
    [true, true, ['LWH', 'WLH']],
    [true, false, ['LWH']],
    [false, true, ['LWH', 'WLH', 'LHW', 'HLW', 'WHL', 'HWL']],
    [false, false, ['LWH', 'LHW', 'WHL']],
  ])('thisSideUp %s, allowRotation %s', (thisSideUp, allowRotation, codes) => {
    const o = orientationsOf({ length: 400, width: 300, height: 200, thisSideUp, allowRotation });
    // Without the quarter turn the even positions of the list stay, so the order of the six codes
    // decides which are allowed.
    expect(o.map((x) => x.code)).toEqual(codes);
  });

  it('gives the oriented sizes of each code', () => {
    const o = orientationsOf({ length: 400, width: 300, height: 200, thisSideUp: false });
    expect(o.map(({ l, w, h }) => [l, w, h])).toEqual([
      [400, 300, 200],
      [300, 400, 200],
      [400, 200, 300],
      [200, 400, 300],
      [300, 200, 400],
      [200, 300, 400],
    ]);
  });
});

describe('intersects3 and contains', () => {
  it.each([
    ['touching faces', cube(100, 0, 0, 100), false],
    ['touching edge', cube(100, 100, 0, 100), false],
    ['overlapping by a hair', cube(99.999, 0, 0, 100), true],
    ['inside', cube(10, 10, 10, 10), true],
  ])('%s', (_, b, attendu) => {
    // The comparisons are strict and take no tolerance: 100 below 100 fails for touching faces,
    // 99.999 below 100 holds.
    expect(intersects3(cube(0, 0, 0, 100), b)).toBe(attendu);
  });

  it('holds a space that passes its faces by at most EPS', () => {
    expect(contains(cube(0, 0, 0, 100), cube(-0.5e-6, 0, 0, 100))).toBe(true);
    // Passing by 2e-6 must fail while 0.5e-6 is accepted, which brackets EPS between the two.
    expect(contains(cube(0, 0, 0, 100), cube(0, 0, 0, 100 + 2e-6))).toBe(false);
    expect(contains(cube(10, 10, 10, 10), cube(0, 0, 0, 100))).toBe(false);
  });
});

describe('splitSpace', () => {
  it('leaves up to six maximal pieces in a fixed order', () => {
    const pieces = splitSpace(cube(0, 0, 0, 1000), cube(100, 200, 300, 100));
    expect(pieces).toEqual([
      { x: 0, y: 0, z: 0, l: 100, w: 1000, h: 1000 },
      { x: 200, y: 0, z: 0, l: 800, w: 1000, h: 1000 },
      { x: 0, y: 0, z: 0, l: 1000, w: 200, h: 1000 },
      { x: 0, y: 300, z: 0, l: 1000, w: 700, h: 1000 },
      { x: 0, y: 0, z: 0, l: 1000, w: 1000, h: 300 },
      { x: 0, y: 0, z: 400, l: 1000, w: 1000, h: 600 },
    ]);
  });

  it('drops pieces of 1 mm or less on an axis', () => {
    // A box at the corner, 1 mm short of the far x face and 1.5 mm short of the top.
    const pieces = splitSpace(cube(0, 0, 0, 100), { x: 0, y: 0, z: 0, l: 99, w: 50, h: 98.5 });
    // Past x = 99 exactly 1 mm remains, which the strict comparison drops; above z = 98.5 there is
    // 1.5 mm, which stays.
    expect(pieces).toEqual([
      { x: 0, y: 50, z: 0, l: 100, w: 50, h: 100 },
      { x: 0, y: 0, z: 98.5, l: 100, w: 100, h: 1.5 },
    ]);
  });
});

describe('sansEspacesInclus', () => {
  const grand = cube(0, 0, 0, 100);
  const petit = cube(10, 10, 10, 10);
  const a = cube(200, 0, 0, 50);
  const b = cube(0, 200, 0, 50);

  it('drops spaces held within another and keeps the first of identical ones', () => {
    const copie = { ...grand };
    expect(sansEspacesInclus([petit, grand, a, copie], null)).toEqual([grand, a]);
    // toEqual cannot tell the copy from the original, toBe can. The packer caches supports by
    // space object, so it matters which one survives.
    expect(sansEspacesInclus([petit, grand, a, copie], null)[0]).toBe(grand);
  });

  it('finds the same spaces looking only at pairs with a new piece', () => {
    // a and b hold nothing of each other; the two new pieces do.
    const liste = [a, petit, b, grand];
    const neufs = [false, true, false, true];
    expect(sansEspacesInclus(liste, neufs)).toEqual(sansEspacesInclus(liste, null));
    // An old space is compared with the new pieces alone, a new piece with the whole list: here it
    // falls to an old one.
    expect(sansEspacesInclus([a, cube(210, 10, 10, 10)], [false, true])).toEqual([a]);
  });
});
