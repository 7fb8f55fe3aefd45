/*
 * Checks how a unit's support ratio and the mass carried by each unit follow from contacts between
 * tops and bottoms. The cases for `supportOf` take a lone unit against a list, first above the
 * deck, then on it with or without bearing rectangles. Those for `loadsOn` take a whole stack,
 * whose shares rest on the same contact areas.
 */
import { describe, expect, it } from 'vitest';
import { loadsOn, supportOf } from './appui.ts';

const colis = (x: number, y: number, z: number, l = 400, w = 300, h = 200, weight = 10) => ({
  x,
  y,
  z,
  l,
  w,
  h,
  weight,
});

describe('supportOf', () => {
  // Contact is symmetric: a gap or an overlap of 0.0009 mm still bears, while 0.01 mm either way
  // leaves no supporter.
  it.each([
    ['meeting exactly', 0, 1],
    ['0.0009 mm above', 0.0009, 1],
    ['0.0009 mm below', -0.0009, 1],
    ['0.01 mm above', 0.01, 0],
    ['0.01 mm below', -0.01, 0],
  ])('a unit %s the top of the one under it', (_, ecart, ratio) => {
    const dessous = colis(0, 0, 0);
    const s = supportOf(colis(0, 0, 200 + ecart), [dessous]);
    expect(s.ratio).toBeCloseTo(ratio, 9);
    expect(s.supporters.length).toBe(ratio > 0 ? 1 : 0);
  });

  it('measures the share resting on units and lists each supporter with its area', () => {
    const a = colis(0, 0, 0);
    const b = colis(400, 0, 0);
    // The unit spans x 300 to 700, so 100 mm lie on a and 300 mm on b. The third box starts at y =
    // 300, where the unit ends: a shared edge has no area, so it is not listed.
    const s = supportOf(colis(300, 0, 200), [a, b, colis(0, 300, 0)]);
    expect(s.ratio).toBe(1);
    expect(s.supporters).toEqual([
      { box: a, area: 100 * 300 },
      { box: b, area: 300 * 300 },
    ]);
    expect(s.sol).toBe(false);
  });

  it('measures a deck unit on the bearing rectangles, shifted to the pallet frame', () => {
    const rects = [{ x: 0, y: 0, l: 100, w: 1000 }];
    // In a frame grown by 50 mm, x = 50 is the pallet edge: 100 of 400 mm rest on the board.
    const s = supportOf(colis(50, 0, 0), [], { rects, dx: 50, dy: 0 });
    expect(s).toEqual({ ratio: 0.25, supporters: [], sol: true });
  });

  it.each([
    ['no bearing record', undefined],
    ['an empty list of rectangles', { rects: [], dx: 0, dy: 0 }],
  ])('a deck unit with %s is fully supported', (_, bearing) => {
    // `sol` stays false here because the ratio of 1 is assumed, not measured on rectangles.
    expect(supportOf(colis(0, 0, 0), [], bearing)).toEqual({ ratio: 1, supporters: [], sol: false });
  });

  it('an obstacle or the deck never carries a unit above the deck', () => {
    expect(supportOf(colis(0, 0, 150), []).ratio).toBe(0);
  });
});

describe('loadsOn', () => {
  it('passes a column of 12 kg units down: 36, 24, 12 and 0 kg', () => {
    const colonne = [0, 1, 2, 3].map((i) => colis(0, 0, i * 200, 400, 300, 200, 12));
    // The result is keyed by object, so the lookups must use the same units that were passed in.
    expect(colonne.map((u) => loadsOn(colonne).get(u))).toEqual([36, 24, 12, 0]);
  });

  it('shares by contact area, whatever the order of the list', () => {
    const haut = colis(200, 0, 400, 400, 300, 200, 10);
    const milieu = colis(200, 0, 200, 400, 300, 200, 10);
    const a = colis(0, 0, 0);
    const b = colis(400, 0, 0);
    // The middle unit rests half on a and half on b, and carries the top one.
    const charges = loadsOn([a, haut, b, milieu]);
    // The middle unit passes 10 + 10 = 20 kg over two areas of 200 × 300, hence 10 kg each.
    expect([charges.get(a), charges.get(b), charges.get(milieu), charges.get(haut)]).toEqual([10, 10, 10, 0]);
  });

  it('a unit 0.01 mm higher bears no load on the one below', () => {
    const bas = colis(0, 0, 0);
    expect(loadsOn([bas, colis(0, 0, 200.01)]).get(bas)).toBe(0);
  });
});
