/*
 * Checks how order letters are handed out to the rack studies sharing a shipment, and how unit
 * names are built from them or put in the page language. The letter cases fill a fresh truck state
 * with fixture units and pass it to codesCommandes, while the coded-name cases use a fixed map
 * instead. Letter numbers stay in the state's lettres map between calls, so the cases on freed and
 * kept letters call codesCommandes several times on one state, and the order of those calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type { CodesCommandes, OutilsNoms } from './codes.ts';
import { codeDuNumero, codesCommandes, nomAvecCode, nomDansLaLangue, renommerLots } from './codes.ts';
import type { LotEcran } from './etat.ts';
import { creerEtatCamion } from './etat.ts';
import { unChevalet, unLot } from './fixtures/ecran.ts';

/**
 * Translates just one word, so an expected name shows which part of it went through translation.
 */
const t = (s: string) => (s === 'Chevalet' ? 'Rack' : s);
/**
 * With an empty open-study name, long names fall back to "Étude ouverte".
 */
const o: OutilsNoms = { t: (s) => s, nomEtudeOuverte: () => '' };

function etatAvec(...lots: LotEcran[]) {
  const e = creerEtatCamion();
  e.lots.push(...lots);
  return e;
}

const noms = (lots: LotEcran[], codes: CodesCommandes | null) =>
  lots.map((l) => nomAvecCode(l, codes, true, o));

describe('order codes', () => {
  it('gives A to the open work and the next letters to the other studies', () => {
    const lots = [unChevalet(null, 1), unChevalet(null, 2), unChevalet('s1', 1)];
    // The open work has the empty key and number 0, hence A; s1 gets number 1, hence B.
    const codes = codesCommandes(etatAvec(...lots));
    expect(noms(lots, codes)).toEqual(['A-1', 'A-2', 'B-1']);
    expect(codes?.get('')?.couleur).toBe('#B07A45');
    expect(codes?.get('s1')?.couleur).toBe('#5E8C6A');
  });

  it('shortens a long run of rack numbers', () => {
    // The repeated 6 and the empty entry are dropped, which leaves six numbers. That is more than
    // four, so the first two and the last are written.
    const six = unChevalet('s1', 1, { chevalets: ['1', '2', '3', '4', '5', '6', '6', ''] });
    const quatre = unChevalet('s1', 1, { chevalets: ['1', '2', '3', '4'] });
    const codes = codesCommandes(etatAvec(unChevalet(null, 1), six, quatre));
    expect(noms([six, quatre], codes)).toEqual(['B-1, B-2 … B-6', 'B-1, B-2, B-3, B-4']);
  });

  it('gives none to a single study, nor to units that ride in no vehicle, nor to pallets', () => {
    expect(codesCommandes(etatAvec(unChevalet(null, 1), unChevalet(null, 2)))).toBeNull();
    // Vehicle 0 means no vehicle, so s1 does not count and a single study remains, too few for
    // letters.
    expect(codesCommandes(etatAvec(unChevalet(null, 1), unChevalet('s1', 1, { vehicule: 0 })))).toBeNull();
    const palette = unLot({ importe: true, etude: { id: 's2' } });
    expect(codesCommandes(etatAvec(unChevalet(null, 1), palette))).toBeNull();
  });

  it('frees the number of a study that left, for the next new study', () => {
    const e = etatAvec(unChevalet(null, 1), unChevalet('s1', 1), unChevalet('s2', 1));
    expect([...(codesCommandes(e)?.values() ?? [])].map((c) => c.code)).toEqual(['A', 'B', 'C']);
    // This pass drops number 1 with s1 while s2 keeps 2. The new s3 then takes 1, the smallest
    // free number, and reads B.
    e.lots.splice(1, 1);
    codesCommandes(e);
    e.lots.push(unChevalet('s3', 1));
    const codes = codesCommandes(e);
    expect(codes?.get('s3')?.code).toBe('B');
    expect(codes?.get('s2')?.code).toBe('C');
  });

  it('keeps a letter while the study still has a unit outside any vehicle', () => {
    const e = etatAvec(unChevalet(null, 1), unChevalet('s1', 1), unChevalet('s2', 1));
    codesCommandes(e);
    // The unit leaves its vehicle but stays in the list, and it is presence in the list that holds
    // the letter.
    (e.lots[1] as LotEcran).vehicule = 0;
    codesCommandes(e);
    expect(e.lettres.get('s1')).toBe(1);
  });

  it('treats a study key "constructor" as any other key', () => {
    // On a plain object this key would find an inherited property; a Map has no such entry.
    const e = etatAvec(unChevalet(null, 1), unChevalet('constructor', 1));
    expect(codesCommandes(e)?.get('constructor')?.code).toBe('B');
  });

  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, 'Z1'],
    [30, 'Z5'],
  ])('number %i reads %s', (k, code) => {
    expect(codeDuNumero(k)).toBe(code);
  });
});

describe('coded names', () => {
  const codes: CodesCommandes = new Map([
    ['', { code: 'A', couleur: '#B07A45' }],
    ['s1', { code: 'B', couleur: '#5E8C6A' }],
  ]);
  const etude = { id: 's1', nom: 'Façades' };
  // Each row holds a title, the unit, its short name and its long name.
  it.each<[string, LotEcran, string, string]>([
    ['a rack of the open work', unChevalet(null, 3), 'A-3', 'A-3 · Étude ouverte'],
    ['a rack of a study', unChevalet('s1', 2, { etude }), 'B-2', 'B-2 · Façades'],
    [
      'a packed unit without rack type',
      unLot({ origine: 'unite-emballee', chevalets: ['4'], nom: 'Colis 4 · Caisse bois' }),
      'Unité emballée A-4 · Caisse bois',
      'Unité emballée A-4 · Caisse bois · Étude ouverte',
    ],
    [
      'a packed rack whose rest is only digits',
      unLot({ origine: 'unite-emballee', type: 'A', chevalets: ['2'], nom: 'Chevalet · 2' }),
      'A-2',
      'A-2 · Étude ouverte',
    ],
    [
      'a unit without numbers',
      unLot({ origine: 'unite-emballee', nom: 'Caisse' }),
      'A · Caisse',
      'A · Caisse · Étude ouverte',
    ],
    ['a pallet', unLot({ nom: 'Palette 1' }), 'Palette 1', 'Palette 1'],
  ])('%s', (_, lot, court, long) => {
    expect(nomAvecCode(lot, codes, true, o)).toBe(court);
    expect(nomAvecCode(lot, codes, false, o)).toBe(long);
  });

  it('names the open study in the long form when one is open', () => {
    // The open study's name replaces the "Étude ouverte" fallback for a unit that is not imported.
    expect(nomAvecCode(unChevalet(null, 1), codes, false, { ...o, nomEtudeOuverte: () => 'Chantier' })).toBe(
      'A-1 · Chantier',
    );
  });
});

describe('names in the language', () => {
  const etude = { id: 's1', nom: 'Façades' };
  it.each<[string, LotEcran, string]>([
    ['racks', unChevalet(null, 1, { chevalets: ['1', '2', '3', '4', '5'] }), 'Rack 1, 2 … 5'],
    ['racks of a study', unChevalet('s1', 2, { etude, nom: 'Chevalet 2 · Façades' }), 'Rack 2 · Façades'],
    [
      'a packed unit',
      unLot({ origine: 'unite-emballee', chevalets: ['3'], nom: 'Unité emballée 3 · Caisse' }),
      'Unité emballée 3 · Caisse',
    ],
    ['a packed rack', unLot({ origine: 'unite-emballee', type: 'L', chevalets: ['3'], nom: 'x' }), 'Rack 3'],
    ['a pallet keeps its name', unLot({ nom: 'Palette 2' }), 'Palette 2'],
  ])('%s', (_, lot, attendu) => {
    expect(nomDansLaLangue(lot, t)).toBe(attendu);
  });

  it('tells whether any name changed', () => {
    const e = etatAvec(unChevalet(null, 1), unLot());
    // The rack is renamed and the pallet keeps its name. A second pass finds the names already
    // right and reports no change.
    expect(renommerLots(e, t)).toBe(true);
    expect(e.lots[0]?.nom).toBe('Rack 1');
    expect(renommerLots(e, t)).toBe(false);
  });
});
