/*
 * Checks the fleet functions on a fresh state for each case, by comparing the racks they change in
 * place. A received rack enters through `recevoirDansParc`, which starts a new one with both load
 * flags set and clears those that the declared loads answer. Entering or emptying a load later
 * moves the same flags, and an L rack treats its two loads as one. The origin stored on the rack
 * is what later lets a dry run find it again, while an update needs the id. A drawing is either
 * active in `reel` or set aside in `dessinTarrowby`, and the tests follow it both ways.
 */
import { describe, expect, it } from 'vitest';
import type { EntreeParc } from './etat.ts';
import { chargeManquante, creerEtatChevalets } from './etat.ts';
import { unRecu as unRecuDe } from './fixtures/formulaires.ts';
import type { CleCharge } from './parc.ts';
import {
  chargeEffacee,
  chargeSaisie,
  mettreDessinDeCote,
  nouveauChevaletParc,
  numeroSuivant,
  recevoirDansParc,
  revenirAuDessin,
} from './parc.ts';

const etat = () => creerEtatChevalets((x) => x, false);
const REEL = { composants: [{ type: 'montant', dimsLocales: [40, 2200, 40] }] };

const ORIGINE = { logiciel: 'tarrowby', docId: 'd1', projetId: 'p1', productId: 'x1', nom: 'Rack' };
/**
 * The override replaces the whole `origine`, it is not merged into it, so a case that passes one
 * must give every field it needs.
 */
const unRecu = (surcharge: Record<string, unknown> = {}) => unRecuDe({ origine: ORIGINE, ...surcharge });

describe('fleet numbers', () => {
  // Text such as "B" is ignored and spaces are trimmed. The comparison is numeric, so 12 beats 3
  // and the next number is 13.
  it.each([
    [['1', 'B', '7'], '8'],
    [[], '1'],
    [['B', ' '], '1'],
    [[' 3 ', '12', '2'], '13'],
  ])('numbers %j give the next %s', (numeros, attendu) => {
    expect(numeroSuivant(numeros.map((numero) => ({ numero })))).toBe(attendu);
  });

  it('a new rack takes the base settings, a fresh id and number, and drops origin and set-aside drawing', () => {
    const e = etat();
    const base = {
      ...etat().chevalet,
      longueur: 3100,
      origine: { nom: 'x' },
      dessinTarrowby: {},
      reel: REEL,
    };
    const a = nouveauChevaletParc(e, base);
    // The rack must be in the fleet before the second is made, since the next number is read from
    // the fleet. The id comes from a separate counter.
    e.parc.push(a);
    const b = nouveauChevaletParc(e, a);
    expect([a.id, a.numero, b.id, b.numero]).toEqual(['C1', '1', 'C2', '2']);
    expect(a).toMatchObject({ longueur: 3100, nom: '' });
    expect(a).not.toHaveProperty('origine');
    expect(a).not.toHaveProperty('dessinTarrowby');
    expect(a.reel).toEqual(REEL);
    // The drawing is a copy, so a change to the new rack's drawing cannot reach the rack it was
    // made from.
    expect(a.reel).not.toBe(REEL);
  });
});

function unRack(type: 'A' | 'L', flags?: { face: boolean; totale: boolean }): EntreeParc {
  const e = etat();
  const c = nouveauChevaletParc(e, { type, chargeFace: 900, chargeTotale: 1500 });
  // An origin marks the rack as received; without it `chargeEffacee` would refuse to set a flag.
  c.origine = { logiciel: 'tarrowby', docId: null, projetId: null, productId: null, nom: '' };
  // Copied because `chargeSaisie` changes the flags in place, which would otherwise alter the
  // table's own object.
  if (flags) c.chargeASaisir = { ...flags };
  return c;
}

describe('loads to enter', () => {
  // The two objects are the flags before and after the entry, and the last value says whether a
  // load is still missing. When both flags become false the whole object is deleted, hence
  // `undefined`.
  it.each<[string, 'A' | 'L', CleCharge, { face: boolean; totale: boolean }, unknown, boolean]>([
    [
      'A face entered, total still missing',
      'A',
      'chargeFace',
      { face: true, totale: true },
      { face: false, totale: true },
      true,
    ],
    [
      'A total entered, face still missing',
      'A',
      'chargeTotale',
      { face: true, totale: true },
      { face: true, totale: false },
      true,
    ],
    ['A last flag cleared', 'A', 'chargeTotale', { face: false, totale: true }, undefined, false],
    ['L face entered clears both', 'L', 'chargeFace', { face: true, totale: true }, undefined, false],
  ])('%s', (_nom, type, k, avant, apres, manque) => {
    const c = unRack(type, avant);
    chargeSaisie(c, k);
    expect(c.chargeASaisir).toEqual(apres);
    expect(chargeManquante(c)).toBe(manque);
  });

  it('on an L rack the entered total becomes the face load too', () => {
    const c = unRack('L', { face: true, totale: true });
    // The value is stored first, because `chargeSaisie` copies what the rack already holds: 1300
    // goes from the total to the face load.
    c.chargeTotale = 1300;
    chargeSaisie(c, 'chargeTotale');
    expect([c.chargeFace, c.chargeASaisir]).toEqual([1300, undefined]);
  });

  // On an A rack each field sets its own flag. On an L rack emptying either one sets both.
  it.each<['A' | 'L', CleCharge, unknown]>([
    ['A', 'chargeFace', { face: true, totale: false }],
    ['A', 'chargeTotale', { face: false, totale: true }],
    ['L', 'chargeTotale', { face: true, totale: true }],
  ])('emptying %s %s of a received rack sets %j', (type, k, flags) => {
    const c = unRack(type);
    expect(chargeEffacee(c, k)).toBe(true);
    expect(c.chargeASaisir).toEqual(flags);
  });

  it('emptying a load of a rack made here sets nothing', () => {
    const c = unRack('A');
    delete c.origine;
    expect(chargeEffacee(c, 'chargeFace')).toBe(false);
    expect(c).not.toHaveProperty('chargeASaisir');
  });
});

describe('the sibling drawing put aside', () => {
  it('keeps the drawing and the sizes once, and the restore brings both back', () => {
    const e = etat();
    recevoirDansParc(e, unRecu());
    const c = e.parc[0] as EntreeParc;
    expect(mettreDessinDeCote(c)).toBe(true);
    c.profondeur = 800;
    // The first call removed `reel`, so the second does nothing. The saved depth therefore stays
    // at 500 and is not overwritten by the hand-set 800.
    expect(mettreDessinDeCote(c)).toBe(false);
    expect(c.reel).toBeUndefined();
    expect(c.dessinTarrowby?.cotes.profondeur).toBe(500);
    expect(revenirAuDessin(c)).toBe(true);
    expect(c.profondeur).toBe(500);
    expect(c.reel).toEqual(REEL);
    expect(c).not.toHaveProperty('dessinTarrowby');
    expect(revenirAuDessin(c)).toBe(false);
  });
});

describe('a rack received from the sibling application', () => {
  // Flags start as both true and each declared load clears its own. On an L rack the face load
  // clears both, but a total alone leaves the face still to enter.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['A-frame without loads', {}, true, { face: true, totale: true }],
    ['A-frame declaring only its face load', { chargeFace: 1200 }, true, { face: false, totale: true }],
    ['A-frame declaring both loads', { chargeFace: 1200, chargeTotale: 2000 }, false, undefined],
    ['L rack declaring its face load', { type: 'L', chargeFace: 1200 }, false, undefined],
    [
      'L rack declaring only a total load',
      { type: 'L', chargeTotale: 2000 },
      true,
      { face: true, totale: false },
    ],
    [
      'a load of 0 or text is not declared',
      { chargeFace: 0, chargeTotale: '2000' },
      true,
      { face: true, totale: true },
    ],
  ])('%s', (_nom, surcharge, manque, flags) => {
    const e = etat();
    const r = recevoirDansParc(e, unRecu(surcharge));
    const c = e.parc[0] as EntreeParc;
    expect(r).toEqual({ id: 'C1', numero: '1', maj: false, chargeASaisir: manque });
    expect(c.chargeASaisir).toEqual(flags);
    // When an L rack has nothing left to enter, its total is set to its face load so that the two
    // cannot differ.
    if (c.type === 'L' && !manque) expect(c.chargeTotale).toBe(c.chargeFace);
  });

  it('a new rack takes the first model under the received values, its own slots 0 and a cut name', () => {
    const e = etat();
    // The name of 90 characters is cut to 80, and the width of 0 is not kept: 1260 is expected
    // below. The received record declares no load, so the 1000 is a default and still flagged as
    // to be entered.
    recevoirDansParc(e, unRecu({ nom: 'N'.repeat(90), largeurSol: 0 }));
    expect(e.parc[0]).toMatchObject({
      longueur: 3000,
      profondeur: 500,
      cale: 10,
      tolerance: 50,
      appui: 1,
      emplacements: 0,
      largeurSol: 1260,
      chargeFace: 1000,
      nom: 'N'.repeat(80),
      origine: { logiciel: 'tarrowby', docId: 'd1', projetId: 'p1', productId: 'x1', nom: 'Rack' },
    });
  });

  // A shared document or project is enough alone, but a shared product also needs the same name
  // and must not be "libre". Two `null` ids never count as equal, as the last row shows.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['same document', { docId: 'd1', projetId: 'autre', productId: null, nom: 'Z' }, true],
    ['same project', { docId: 'd9', projetId: 'p1', productId: null, nom: 'Z' }, true],
    ['same product and name', { docId: null, projetId: null, productId: 'x1', nom: 'Rack' }, true],
    ['same product, other name', { docId: null, projetId: null, productId: 'x1', nom: 'Autre' }, false],
    ['free product', { docId: null, projetId: null, productId: 'libre', nom: 'Rack' }, false],
    ['nothing in common', { docId: null, projetId: null, productId: null, nom: 'Rack' }, false],
  ])('a dry run finds the same drawing by %s: %s', (_nom, origine, trouve) => {
    const e = etat();
    recevoirDansParc(e, unRecu());
    // A rack without an origin is added so that the search has to pass over it.
    e.parc.push(nouveauChevaletParc(e, {}));
    // The fleet is compared as text before and after, which shows that a dry run adds and changes
    // nothing.
    const avant = JSON.stringify(e.parc);
    const r = recevoirDansParc(e, unRecu({ origine }), { essai: true });
    expect(r).toEqual({ existant: trouve ? { id: 'C1', numero: '1', nom: 'Rack Tarrowby' } : null });
    expect(JSON.stringify(e.parc)).toBe(avant);
  });

  it('an update keeps the id, number, hand-set loads and settings not received', () => {
    const e = etat();
    recevoirDansParc(e, unRecu({ chargeFace: 1100, chargeTotale: 2100 }));
    const c = e.parc[0] as EntreeParc;
    c.numero = '12';
    c.cale = 30;
    c.chargeFace = 1400;
    // `nom: null` keeps the old name, while `reel: null` removes the drawing. No load is sent, so
    // the hand-set 1400 stays.
    const r = recevoirDansParc(e, unRecu({ longueur: 3300, nom: null, reel: null }), { remplacer: 'C1' });
    expect(r).toEqual({ id: 'C1', numero: '12', maj: true, chargeASaisir: false });
    expect(e.parc).toHaveLength(1);
    expect(e.parc[0]).toMatchObject({ longueur: 3300, cale: 30, chargeFace: 1400, nom: 'Rack Tarrowby' });
    expect(e.parc[0]).not.toHaveProperty('reel');
  });

  it('an update without drawing keeps the sizes set aside before it; with a drawing it drops them', () => {
    const e = etat();
    recevoirDansParc(e, unRecu());
    mettreDessinDeCote(e.parc[0] as EntreeParc);
    // Without a new drawing the one set aside remains the only way back, so it is kept. The next
    // update brings a drawing, which makes it obsolete.
    recevoirDansParc(e, unRecu({ reel: undefined }), { remplacer: 'C1' });
    expect(e.parc[0]?.dessinTarrowby?.cotes.profondeur).toBe(500);
    recevoirDansParc(e, unRecu(), { remplacer: 'C1' });
    expect(e.parc[0]).not.toHaveProperty('dessinTarrowby');
    expect(e.parc[0]?.reel).toEqual(REEL);
  });

  it('an unknown id to replace appends; a received value that is not a record changes nothing', () => {
    const e = etat();
    recevoirDansParc(e, unRecu());
    // No rack has the id C9, so the rack is added as a new one and `maj` is false.
    expect(recevoirDansParc(e, unRecu(), { remplacer: 'C9' })).toMatchObject({ id: 'C2', maj: false });
    expect(recevoirDansParc(e, null)).toBeNull();
    expect(e.parc).toHaveLength(2);
  });
});
