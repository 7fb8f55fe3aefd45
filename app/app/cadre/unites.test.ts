/*
 * Covers the unit fields from the bare conversions up to the bound accessors, using a small fake
 * field instead of a DOM. The cases follow one value as it is written, displayed rounded, read
 * back exactly, dropped when the user types, and shown again in another unit system.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChampUnite,
  creerChampsUnites,
  depuisKg,
  depuisMm,
  ecrireKg,
  ecrireMm,
  lireKg,
  lireMm,
  reprojeter,
  saisieUtilisateur,
  versKg,
  versMm,
} from './unites.ts';

/**
 * Stands in for an input: attributes live in a map that the tests can inspect, and each call makes
 * a separate field.
 */
function unChamp(value = ''): ChampUnite & { attrs: Map<string, string> } {
  const attrs = new Map<string, string>();
  return {
    value,
    attrs,
    // A missing attribute reads as null, as in the DOM; undefined would slip past the strict null
    // test in the cache reader.
    getAttribute: (n) => attrs.get(n) ?? null,
    setAttribute: (n, v) => void attrs.set(n, v),
    removeAttribute: (n) => void attrs.delete(n),
  };
}

describe('conversions', () => {
  // Each row holds the function, its input, the unit system and the exact result. The row with the
  // system "autre" shows that an unknown name is treated as metric.
  it.each([
    [depuisMm, 1234.56, 'metric', 1234.6],
    [depuisMm, 0.25, 'metric', 0.3],
    [depuisMm, 1200, 'imperial', 47.244],
    [depuisMm, 'abc', 'metric', Number.NaN],
    [depuisKg, 20, 'metric', 20],
    [depuisKg, 25, 'imperial', 55.116],
    [depuisKg, 1.23456, 'autre', 1.235],
    [versMm, 10, 'imperial', 254],
    [versMm, '12.5', 'metric', 12.5],
    [versMm, '', 'metric', Number.NaN],
    [versMm, Number.POSITIVE_INFINITY, 'metric', Number.NaN],
    [versKg, 1, 'imperial', 0.45359237],
  ] as const)('%o(%o, %s) = %o', (f, v, systeme, attendu) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(f(v, systeme)).toBe(attendu);
  });
});

describe('unit fields', () => {
  it('keeps the exact metric value behind the rounded display', () => {
    const champ = unChamp();
    ecrireMm(champ, 1200, 'imperial');
    expect(champ.value).toBe('47.244');
    // Without the cache this would read 47.244 x 25.4 = 1199.9976.
    expect(lireMm(champ, 'imperial')).toBe(1200);
    reprojeter(champ, 'mm', 'metric');
    expect(champ.value).toBe('1200');
    expect(lireMm(champ, 'metric')).toBe(1200);

    const masse = unChamp();
    ecrireKg(masse, 25, 'imperial');
    expect(masse.value).toBe('55.116');
    expect(lireKg(masse, 'imperial')).toBe(25);
  });

  it('counts what the user typed once the caches are dropped', () => {
    const champ = unChamp();
    ecrireMm(champ, 1200, 'imperial');
    ecrireKg(champ, 3, 'imperial');
    saisieUtilisateur(champ);
    // Both caches must go, whichever unit the field is used for.
    expect(champ.attrs.size).toBe(0);
    champ.value = '47.244';
    expect(lireMm(champ, 'imperial')).toBeCloseTo(1199.9976, 9);
  });

  // The second write must also erase the 500 cached by the first, or the reads below would still
  // return it.
  it.each<[unknown, string]>([
    ['', 'an empty value'],
    [null, 'a missing value'],
    ['x', 'text'],
    [Number.NaN, 'NaN'],
  ])('empties the field and its cache for %o (%s)', (valeur) => {
    const champ = unChamp('12');
    ecrireMm(champ, 500, 'metric');
    ecrireMm(champ, valeur, 'metric');
    expect(champ.value).toBe('');
    expect(champ.getAttribute('data-mm')).toBeNull();
    expect(lireMm(champ, 'metric')).toBe(0);
    expect(lireMm(champ, 'metric', 1800)).toBe(1800);
  });

  it('reads the leading number of the text, and ignores a cache that is not a number', () => {
    const champ = unChamp('12.5 mm');
    champ.setAttribute('data-mm', 'abc');
    expect(lireMm(champ, 'metric')).toBe(12.5);
    // An empty cache must not count as 0: the text is read instead, and 12.5 in gives 317.5 mm.
    champ.setAttribute('data-mm', '');
    expect(lireMm(champ, 'imperial')).toBeCloseTo(317.5, 9);
  });

  it('reads and writes in the page unit system of the moment', () => {
    let unites: 'metric' | 'imperial' = 'metric';
    const champs = creerChampsUnites(() => unites);
    const champ = unChamp();
    champs.setMm(champ, 800);
    expect(champ.value).toBe('800');
    // Changing the variable is enough, because the accessors ask for the unit system at every
    // call.
    unites = 'imperial';
    expect(champs.imperial()).toBe(true);
    expect(champs.fieldMm(champ)).toBe(800);
    champs.setKg(champ, 0.45359237);
    expect(champ.value).toBe('1');
    expect(champs.fieldKg(champ)).toBe(0.45359237);
  });
});
