/*
 * Checks when two inputs count as the same content. The arrondi1 table fixes the rounding the keys
 * rest on; the tables of pairs then vary a base record and state whether the two resulting strings
 * must be equal. Keys are compared with each other and not with a written-out string, so their
 * layout may change as long as equality holds. An input without a pallet record, or a snapshot
 * without a panel list, must give the empty key.
 */
import { describe, expect, it } from 'vitest';
import { arrondi1, cleChevalets, cleEntree } from './cles.ts';

const palette = { length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 };
const carton = { name: 'A', length: 400, width: 300, height: 250, weight: 12, quantity: 10 };
const contraintes = { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false };
/**
 * Overrides are spread last and replace a whole block: passing constraints drops the default ones
 * unless they are spread in again, as the fullLayersOnly rows do.
 */
const unInput = (o: Record<string, unknown> = {}) => ({
  pallet: palette,
  product: carton,
  constraints: contraintes,
  ...o,
});
const avecPalette = (p: Record<string, unknown>) => unInput({ pallet: { ...palette, ...p } });
const avecCarton = (c: Record<string, unknown>) => unInput({ product: { ...carton, ...c } });
/**
 * product is set to undefined so that the lines come from items alone. Each line starts from
 * carton, so articles({}) is one article with the same fields as the single carton.
 */
const articles = (...lignes: Record<string, unknown>[]) =>
  unInput({ mode: 'mixed', product: undefined, items: lignes.map((l) => ({ ...carton, ...l })) });

describe('arrondi1', () => {
  // Number() runs first: '12.34' becomes 12.34 and then 12.3, while 'abc' and undefined become NaN
  // and fall to 0, as infinity does.
  it.each([
    [1200.04, 1200],
    [1199.96, 1200],
    [2.25, 2.3],
    [2.35, 2.4],
    [0.05, 0.1],
    ['12.34', 12.3],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s gives %s', (v, attendu) => {
    expect(arrondi1(v)).toBe(attendu);
  });
});

describe('cleEntree', () => {
  // Numbers meet or part at the tenth: 1200.04 and 1199.96 both become 1200, whereas 25.04 becomes
  // 25 and 25.1 stays 25.1. An absent stackable or allowRotation reads as true because the key
  // tests for !== false. A mixed input with one carton and a list of that same carton differ only
  // by the word 'carton' or 'articles' in the key.
  it.each([
    [
      'lengths that round to the same tenth',
      avecPalette({ length: 1200.04 }),
      avecPalette({ length: 1199.96 }),
      true,
    ],
    ['a missing and an empty carton name', avecCarton({ name: undefined }), avecCarton({ name: '' }), true],
    ['a half rounds upwards', avecPalette({ weight: 25.05 }), avecPalette({ weight: 25.1 }), true],
    ['tenths apart', avecPalette({ weight: 25.04 }), avecPalette({ weight: 25.1 }), false],
    ['a numeric text and its number', avecCarton({ weight: '12' }), avecCarton({ weight: 12 }), true],
    [
      'stackable absent counts true',
      avecCarton({ stackable: undefined }),
      avecCarton({ stackable: true }),
      true,
    ],
    ['stackable false differs', avecCarton({ stackable: false }), avecCarton({}), false],
    ['rotation false differs', avecCarton({ allowRotation: false }), avecCarton({}), false],
    [
      'orientations differ',
      avecCarton({ orientations: 'upright' }),
      avecCarton({ orientations: 'any' }),
      false,
    ],
    ['the maximum layers differ', avecCarton({ maxLayers: 3 }), avecCarton({ maxLayers: 4 }), false],
    ['the kinds differ', unInput({ mode: 'commande' }), unInput({ mode: 'mixed' }), false],
    ['a layer mode counts as single', unInput({ mode: 'layers' }), unInput(), true],
    [
      'whole layers only differs',
      unInput({ constraints: { ...contraintes, fullLayersOnly: true } }),
      unInput(),
      false,
    ],
    [
      'a truthy whole-layers flag',
      unInput({ constraints: { ...contraintes, fullLayersOnly: 1 } }),
      unInput({ constraints: { ...contraintes, fullLayersOnly: true } }),
      true,
    ],
    [
      'the carton is ignored beside an article list',
      { ...articles({}), product: { name: 'X' } },
      articles({}),
      true,
    ],
    [
      'article order matters',
      articles({ name: 'A' }, { name: 'B' }),
      articles({ name: 'B' }, { name: 'A' }),
      false,
    ],
    ['article quantities', articles({ quantity: 2 }), articles({ quantity: 3 }), false],
    ['one carton and one article of it', unInput({ mode: 'mixed' }), articles({}), false],
    ['the empty-mass field', avecPalette({ weight: 20 }), avecPalette({ weight: 25 }), false],
  ])('%s', (_nom, a, b, egales) => {
    // Without this check, two inputs that both fail the pallet test would share the empty key, and
    // a row expecting equality would pass for the wrong reason.
    expect(cleEntree(a)).not.toBe('');
    expect(cleEntree(a) === cleEntree(b)).toBe(egales);
  });

  it.each([
    ['no input', undefined],
    ['null', null],
    ['no pallet', { product: carton }],
    ['a pallet that is no record', { pallet: 'EPAL', product: carton }],
  ])('is empty with %s', (_nom, input) => {
    expect(cleEntree(input)).toBe('');
  });
});

describe('cleChevalets', () => {
  const panneau = {
    nom: 'P1',
    commande: 'C1',
    largeur: 2000,
    hauteur: 1500,
    epaisseur: 24,
    poids: 60,
    quantite: 4,
    chevalet: '',
    type: 'double',
  };
  const instantane = (p: Record<string, unknown> = {}, o: Record<string, unknown> = {}) => ({
    v: 2,
    panneaux: [{ ...panneau, ...p }],
    ...o,
  });

  // largeur is a numeric field, so the text '2000.04' is rounded to 2000. commande is a text
  // field: the number 12.04 is rounded to 12, but the text '12.0' is kept and differs from '12'.
  it.each([
    [
      'numeric texts round like numbers',
      instantane({ largeur: '2000.04' }),
      instantane({ largeur: 1999.96 }),
      true,
    ],
    ['names are trimmed', instantane({ nom: ' P1 ' }), instantane(), true],
    [
      'missing and empty are the same',
      instantane({ chevalet: undefined }),
      instantane({ chevalet: '' }),
      true,
    ],
    [
      'a number under a text name is rounded',
      instantane({ commande: 12.04 }),
      instantane({ commande: 12 }),
      true,
    ],
    [
      'a numeric text under a text name stays text',
      instantane({ commande: '12.0' }),
      instantane({ commande: '12' }),
      false,
    ],
    ['thicknesses differ', instantane({ epaisseur: 24 }), instantane({ epaisseur: 28 }), false],
    ['packed units count', instantane({}, { unites: [panneau] }), instantane(), false],
    [
      'an absent unit list is none',
      instantane({}, { unites: undefined }),
      instantane({}, { unites: [] }),
      true,
    ],
    [
      'other settings do not count',
      instantane({}, { mode: 'parc' }),
      instantane({}, { mode: 'modele' }),
      true,
    ],
  ])('%s', (_nom, a, b, egales) => {
    expect(cleChevalets(a) === cleChevalets(b)).toBe(egales);
  });

  it.each([[undefined], [null], [{ v: 2 }], [{ panneaux: 'P1' }]])(
    'is empty without a panel list: %j',
    (s) => {
      expect(cleChevalets(s)).toBe('');
    },
  );
});
