/*
 * Checks that the colour lookup wraps round its palette in both directions and falls back to the
 * first entry for NaN.
 */
import { describe, expect, it } from 'vitest';
import { COULEURS_ARTICLES, itemColor } from './couleurs.ts';

describe('itemColor', () => {
  it.each([
    [0, '#cfa87c'],
    [7, '#c9b3c4'],
    [8, '#cfa87c'],
    [17, '#a9b7c2'],
    [-1, '#c9b3c4'],
    [Number.NaN, '#cfa87c'],
  ])('gives article %d the colour %s', (i, couleur) => {
    expect(itemColor(i)).toBe(couleur);
  });

  it('cycles through eight colours', () => {
    expect(new Set(COULEURS_ARTICLES).size).toBe(8);
  });
});
