/*
 * Checks the tour's geometry as plain arithmetic on rectangles, with no DOM. A table drives
 * placerCarte through its right, left and below positions and its clamping at the bottom, then a
 * last test pins the fallback rectangle and the hole's margin.
 */
import { describe, expect, it } from 'vitest';
import { placerCarte, type Rect, rectangleCentre, trou } from './placement.ts';

const W = 1280;
const H = 800;
const r = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });

describe('the tour card position', () => {
  // The window is 1280 wide unless a row gives a fifth value. Second row: the right side would
  // start at 900 + 300 + 16 = 1216 and end at 1556, past 1268, so the card goes to 900 - 16 - 340
  // = 544.
  it.each<[string, Rect, number, { left: number; top: number }, number?]>([
    ['right of the target', r(100, 200, 300, 100), 150, { left: 416, top: 200 }],
    ['left of a target near the right edge', r(900, 200, 300, 100), 150, { left: 544, top: 200 }],
    [
      'below a target spanning the window, 12 px from the left',
      r(0, 100, W, 80),
      150,
      { left: 12, top: 196 },
    ],
    ['below, at the target left', r(300, 100, 700, 80), 150, { left: 300, top: 196 }],
    [
      'below, clamped to the right margin of a narrow window',
      r(300, 100, 50, 50),
      150,
      { left: 48, top: 166 },
      400,
    ],
    ['raised at the bottom', r(100, 700, 300, 60), 150, { left: 416, top: H - 162 }],
    ['raised but not above 12', r(100, 700, 300, 60), 900, { left: 416, top: 12 }],
    ['a rendered height of 0 counted 180', r(100, 700, 300, 60), 0, { left: 416, top: H - 192 }],
    ['the centred rectangle', rectangleCentre(W, H), 150, { left: 816, top: 340 }],
  ])('%s', (_nom, cible, hauteur, attendu, largeur = W) => {
    expect(placerCarte(cible, hauteur, largeur, H)).toEqual(attendu);
  });

  it('centres a 320 × 120 rectangle and grows the hole by 6 px', () => {
    expect(rectangleCentre(W, H)).toEqual(r(480, 340, 320, 120));
    expect(trou(r(10, 20, 30, 40))).toEqual(r(4, 14, 42, 52));
  });
});
