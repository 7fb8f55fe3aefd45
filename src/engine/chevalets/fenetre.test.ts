/*
 * Pins the bars and panes computed for a window from its length, height and thickness. Positions
 * are centres measured from the middle of the window, with y growing upwards, so the bottom bar
 * has a negative y.
 */
import { describe, expect, it } from 'vitest';
import { detailsFenetreChevalet } from './fenetre.ts';

const arrondis = (valeurs: readonly number[]) => valeurs.map((v) => Number(v.toFixed(3)));

describe('detailsFenetreChevalet', () => {
  // For 1600 × 2200, the 70 mm frame and 56 mm mullion leave (1600 − 140 − 56) / 2 = 702 per
  // column, centred at 28 + 351 = 379.
  it.each([
    // l, h, e, frame, bars, panes [l, h, e, x, y]
    [1200, 1400, 80, 70, 4, [[1060, 1260, 8, 0, 0]]],
    [400, 400, 20, 28, 4, [[344, 344, 5, 0, 0]]],
    [
      1600,
      2200,
      24,
      70,
      7,
      [
        [702, 1574, 6, -379, -243],
        [702, 430, 6, -379, 815],
        [702, 1574, 6, 379, -243],
        [702, 430, 6, 379, 815],
      ],
    ],
    [
      200,
      2400,
      30,
      25,
      5,
      [
        [150, 1789, 7.5, 0, -280.5],
        [150, 541, 7.5, 0, 904.5],
      ],
    ],
    [
      1600,
      1000,
      24,
      70,
      5,
      [
        [702, 860, 6, -379, 0],
        [702, 860, 6, 379, 0],
      ],
    ],
  ])('a %i × %i × %i window has a %i mm frame, %i bars and its panes', (l, h, e, f, nBarres, vitres) => {
    const w = detailsFenetreChevalet(l, h, e);
    // `Object.values` follows creation order, so this also relies on bars being built as l, h, e,
    // x, y.
    expect(arrondis(Object.values(w.barres[0]))).toEqual([l, f, e, 0, -h / 2 + f / 2]);
    expect(w.barres).toHaveLength(nBarres);
    expect(w.vitres.map((v) => arrondis([v.l, v.h, v.e, v.x, v.y]))).toEqual(vitres);
  });

  // The transom at 572 spans 544 to 600, which are the facing edges of the lower and upper panes.
  it('draws bottom, top, left and right bars, then the mullion, then one transom per column', () => {
    const w = detailsFenetreChevalet(1600, 2200, 24);
    expect(w.barres.map((b) => arrondis([b.l, b.h, b.e, b.x, b.y]))).toEqual([
      [1600, 70, 24, 0, -1065],
      [1600, 70, 24, 0, 1065],
      [70, 2060, 24, -765, 0],
      [70, 2060, 24, 765, 0],
      [56, 2060, 22.08, 0, 0],
      [702, 56, 22.08, -379, 572],
      [702, 56, 22.08, 379, 572],
    ]);
  });
});
