/*
 * Checks that steps are written onto the given boxes, lowest height first and then by the laying
 * rule, with an unknown or absent rule read as 'fond'. One plan is numbered three ways, rising,
 * reversed and with its runs supplied, and the results must agree.
 */
import { describe, expect, it } from 'vitest';
import { numeroterEtapes } from './etapes.ts';
import { uneCouche } from './fixtures/records.ts';
import { makeBox } from './geometrie.ts';
import { paliersDe } from './paliers.ts';
import type { Box } from './types.ts';

const pas = (boxes: Box[]) => boxes.map((b) => b.step);

describe('numeroterEtapes', () => {
  // Two layers of 3 × 2: indices 0..2 at y = 0, 3..5 at y = 300.
  const plan = () => [...uneCouche(3, 2, 144), ...uneCouche(3, 2, 394)];

  // Under "centre" the middle boxes, indices 1 and 4, are nearest and get steps 1 and 2; the four
  // corners tie and fall back to y, then x, which gives them 3 to 6.
  it.each([
    ['fond', [1, 2, 3, 4, 5, 6]],
    ['avant', [4, 5, 6, 1, 2, 3]],
    ['centre', [3, 1, 4, 5, 2, 6]],
    ['inconnu', [1, 2, 3, 4, 5, 6]],
    [undefined, [1, 2, 3, 4, 5, 6]],
  ])('numbers a layer under "%s"', (regle, attendu) => {
    const boxes = plan();
    expect(numeroterEtapes(boxes, regle)).toBe(boxes);
    expect(pas(boxes.slice(0, 6))).toEqual(attendu);
    expect(pas(boxes.slice(6))).toEqual(attendu.map((s) => s + 6));
  });

  it('lays the bottom layer first whatever the list order', () => {
    const boxes = plan().reverse();
    numeroterEtapes(boxes, 'avant');
    expect(boxes.at(-1)?.step).toBe(4);
    expect(boxes.find((b) => b.step === 1)).toMatchObject({ x: 0, y: 300, z: 144 });
  });

  it('lays a slightly higher carton after every lower one', () => {
    const boxes = [makeBox(0, 500, 144.4, 100, 100, 100), makeBox(900, 0, 144, 100, 100, 100)];
    numeroterEtapes(boxes, 'fond');
    expect(pas(boxes)).toEqual([2, 1]);
  });

  it.each(['fond', 'avant', 'centre'])(
    'numbers a plan listed layer by layer as it numbers the same boxes in any order (%s)',
    (regle) => {
      // Two layouts alternating, then a partial layer 0.4 mm above the top one: they share
      // one centre, off the centre of the layout below, and must still be laid one by one.
      const a = uneCouche(4, 3, 0, 300, 250, 200);
      const b = a.map((c, i) => ({ ...c, x: c.x + (i % 3) * 37.5, y: c.y + 12.5 }));
      const couches = [a, b, a, b, a, b, a, a.slice(2, 6).map((c) => ({ ...c, x: c.x + 900 }))];
      // Layer 6 sits at 1344 mm and layer 7 at 1344.4 mm: both round to 1344, the key of their
      // shared centre, but their exact heights differ.
      const plan = couches.flatMap((couche, k) =>
        couche.map((c) => ({ ...c, z: 144 + 200 * Math.min(k, 6) + (k > 6 ? 0.4 : 0) })),
      );
      // Copies, because numbering writes onto the records. The reversed list does not rise, so it
      // takes the single sort over all boxes.
      const melange = plan.map((c) => ({ ...c })).reverse();
      const parPaliers = plan.map((c) => ({ ...c }));
      numeroterEtapes(plan, regle);
      numeroterEtapes(melange, regle);
      // The runs must come from this very array; runs of another list are ignored.
      numeroterEtapes(parPaliers, regle, paliersDe(parPaliers));
      expect(pas(plan)).toEqual(pas(melange).reverse());
      expect(pas(parPaliers)).toEqual(pas(plan));
    },
  );

  it('keeps the given order of boxes equal on every key', () => {
    const boxes = [makeBox(0, 0, 144, 100, 100, 100), makeBox(0, 0, 144, 100, 100, 100)];
    numeroterEtapes(boxes, 'centre');
    expect(pas(boxes)).toEqual([1, 2]);
  });
});
