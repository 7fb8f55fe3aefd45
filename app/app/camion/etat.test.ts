/*
 * Checks the rules that turn loose load data into usable values: vehicle numbers, colours, ids,
 * bulk sizes, keys, names and the word for a unit. Most cases are table rows applied to a unit
 * from unLot, so a new edge case usually means one more row. The id test builds its own state
 * because drawing an id moves a counter.
 */
import { describe, expect, it } from 'vitest';
import { couleurLot } from '../dessins/couleurs.ts';
import type { LotEcran } from './etat.ts';
import {
  cleLot,
  couleurDeLot,
  creerEtatCamion,
  motUnites,
  nomSansEtude,
  normaliserVrac,
  nouvelId,
  numeroVehicule,
  pvTousVides,
} from './etat.ts';
import { unLot } from './fixtures/ecran.ts';

/**
 * Singular for exactly 1, plural for the rest, with the words returned untranslated.
 */
const tn = (n: unknown, un: string, plusieurs: string) => (n === 1 ? un : plusieurs);

// An absent or null number means vehicle 1, while 0, negatives and non-numbers mean no vehicle.
// Fractions are cut, so 2.7 gives 2.
describe('vehicle number of a unit', () => {
  it.each([
    ['absent', undefined, 1],
    ['null', null, 1],
    ['0', 0, 0],
    ['negative', -1, 0],
    ['a text', 'x', 0],
    ['a fraction', 2.7, 2],
    ['NaN', Number.NaN, 0],
  ])('%s', (_, vehicule, attendu) => {
    const lot = unLot();
    if (vehicule !== undefined) (lot as unknown as Record<string, unknown>).vehicule = vehicule;
    expect(numeroVehicule(lot)).toBe(attendu);
  });
});

// The whole text must be a hex colour: 3 and 8 digits pass, 2 and 9 fail, and so does a valid
// start followed by other text. Rejected values take the palette colour of index 3.
describe('unit colour', () => {
  it.each([
    ['#abc', '#abc'],
    ['#A1B2C3D4', '#A1B2C3D4'],
    ['#ab', couleurLot(3)],
    ['#abcdefabc', couleurLot(3)],
    ['red', couleurLot(3)],
    ['#fff" onmouseover="x', couleurLot(3)],
    [null, couleurLot(3)],
  ])('%s', (couleur, attendu) => {
    expect(couleurDeLot(unLot({ couleur }), 3)).toBe(attendu);
  });
});

describe('new ids', () => {
  it('skips the ids taken by any prefix and moves the shared counter past the drawn one', () => {
    const e = creerEtatCamion();
    e.lots.push(unLot({ id: 'P1' }), unLot({ id: 'M1', origine: 'manuel' }));
    // P1 and M1 both occupy number 1, so the draw gives 2 and leaves the counter at 3, which the E
    // prefix then uses.
    expect(nouvelId(e, 'M')).toBe('M2');
    expect(e.lotSeq).toBe(3);
    expect(nouvelId(e, 'E')).toBe('E3');
    expect(e.lotSeq).toBe(4);
  });
});

describe('bulk size normalisation', () => {
  it('clamps numbers, cuts names and keeps a study only with an id', () => {
    const long = 'n'.repeat(200);
    expect(
      normaliserVrac({
        nom: long,
        L: -5,
        W: 'x' as never,
        H: 300,
        masseKg: Number.NaN,
        quantite: 7.9,
        empilable: undefined as never,
        etude: { id: 42, nom: long, k: -3 } as never,
      }),
    ).toEqual({
      nom: 'n'.repeat(60),
      L: 0,
      W: 0,
      H: 300,
      masseKg: 0,
      quantite: 7,
      empilable: true,
      etude: { id: '42', nom: 'n'.repeat(120), k: 0 },
    });
    // Only an explicit false makes a size non-stackable, and an empty study id drops the study.
    expect(normaliserVrac({ empilable: false, etude: { id: '' } as never })).toEqual({
      nom: '',
      L: 0,
      W: 0,
      H: 0,
      masseKg: 0,
      quantite: 0,
      empilable: false,
    });
  });
});

describe('unit keys and names', () => {
  // The numeric id 7 appears in the keys as e:7. The pallet key uses the name without its study
  // suffix, and a unit with no name falls back to its id.
  const etude = { id: 7, nom: 'Lot A' };
  it.each<[string, Partial<LotEcran>, string]>([
    ['racks of a study', { origine: 'chevalet', chevalets: ['1', '2'], etude }, 'e:7|chevalet|1,2'],
    ['a named pallet', { nom: 'Palette 3 · Lot A', etude, chevalets: [] }, 'e:7|palette|Palette 3'],
    ['an unnamed unit', { nom: '', id: 'M4', origine: undefined }, '|M4'],
  ])('%s', (_, s, attendu) => {
    expect(cleLot(unLot(s))).toBe(attendu);
  });

  it('drops the study suffix only when the name ends with it', () => {
    expect(nomSansEtude(unLot({ nom: 'A · Lot A', etude }))).toBe('A');
    expect(nomSansEtude(unLot({ nom: 'A · Lot B', etude }))).toBe('A · Lot B');
    expect(nomSansEtude(unLot({ nom: 'A · Lot A' }))).toBe('A · Lot A');
  });
});

// A single rack changes the word for the whole list to the general one.
describe('unit word', () => {
  it.each<[string, Partial<LotEcran>[], number, string]>([
    ['no unit', [], 2, 'palettes'],
    ['pallets and manual units', [{}, { origine: 'manuel' }, { origine: undefined }], 1, 'palette'],
    ['a rack among them', [{}, { origine: 'chevalet' }], 3, 'unités'],
    ['only empty pallets', [{ origine: 'palette-vide' }], 2, 'palettes vides'],
  ])('%s', (_, lots, n, attendu) => {
    expect(motUnites(n, lots.map(unLot), tn)).toBe(attendu);
  });

  // Worth its own case because every() is true on an empty array.
  it('calls a list of empty pallets all empty only when it is not empty', () => {
    expect(pvTousVides([])).toBe(false);
    expect(pvTousVides([unLot({ origine: 'palette-vide' })])).toBe(true);
    expect(pvTousVides([unLot({ origine: 'palette-vide' }), unLot()])).toBe(false);
  });
});
