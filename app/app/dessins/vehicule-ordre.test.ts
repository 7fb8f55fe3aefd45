/*
 * Compares ordreTrie with a plain stable sort on the same columns of keys. Each case gives one
 * array per key, all of equal length, and the expected result is the list of record indexes in
 * order. The cases cover ties, signed zeros, extreme values, NaN and thousands of records.
 */
import { describe, expect, it } from 'vitest';
import { hasard } from './fixtures/chargements-varies.ts';
import { ordreTrie } from './vehicule-ordre.ts';

/** The plain sort the order stands for: records by their keys, first key first. */
function ordreSimple(cles: readonly number[][]): number[] {
  const lignes = (cles[0] ?? []).map((_, i) => ({ i, k: cles.map((c) => c[i] as number) }));
  lignes.sort((a, b) => {
    let d = 0;
    // The loop ends at the first difference that is neither 0 nor NaN. A NaN, also from infinity
    // minus itself, thus passes to the next key, and one left at the end counts as a tie.
    for (let k = 0; k < cles.length && !d; k++) d = (a.k[k] as number) - (b.k[k] as number);
    return d;
  });
  return lignes.map((l) => l.i);
}

/**
 * One seeded generator serves all the draws below, so their order fixes the data.
 */
const r = hasard(3);
const tirage = (n: number, valeurs: readonly number[]) =>
  Array.from({ length: n }, () => valeurs[Math.floor(r() * valeurs.length)] as number);

describe('the order of the boxes', () => {
  it.each([
    ['no record', [[], []]],
    ['one record', [[5], [2], [1]]],
    [
      'ties kept in list order',
      [
        [1, 1, 1, 1],
        [2, 2, 2, 2],
      ],
    ],
    [
      'first key first',
      [
        [2, 1, 2, 1],
        [0, 9, -3, 4],
      ],
    ],
    [
      '0 and -0 as one value',
      [
        [0, -0, 0, -0, -1],
        [4, 3, 2, 1, 0],
      ],
    ],
    ['huge and tiny values', [[1e308, -1e308, 5e-324, -5e-324, 0, Number.MAX_SAFE_INTEGER + 2]]],
    [
      'NaN, where the sort decides',
      [
        [3, Number.NaN, 1, 2, Number.NaN, 0],
        [1, 2, 3, 4, 5, 6],
      ],
    ],
    ['infinities', [[Number.POSITIVE_INFINITY, 1, Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY, 0]]],
    [
      'many records, few values',
      [tirage(5000, [0, 800, 1600]), tirage(5000, [0, 1200, 2400, 3600]), tirage(5000, [0, 100])],
    ],
    [
      'many records, many values',
      [
        tirage(
          3000,
          Array.from({ length: 2000 }, (_, i) => i * 0.5 - 300),
        ),
        tirage(3000, [1, 2]),
      ],
    ],
    ['many records with a NaN', [[...tirage(3000, [1, 2, 3]), Number.NaN], tirage(3001, [5, 6, 7])]],
  ])('%s', (_, cles) => {
    // ordreTrie takes typed columns, while the reference sort reads the plain arrays.
    expect(ordreTrie(cles.map((c) => Float64Array.from(c)))).toEqual(ordreSimple(cles));
  });
});
