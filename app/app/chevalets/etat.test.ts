/*
 * Pins the start state of the racks screen, the table describing its numeric settings, the
 * constructor of panel lines and the stored tallest-at-back choice. The field table is compared
 * with a freshly created state, so a default changed on one side shows up here. The constructor
 * cases feed raw values and look at what is kept of them, and the preference cases use a fake
 * storage that can be told to fail.
 */
import { describe, expect, it } from 'vitest';
import { normaliserChevalet } from '../../../src/engine/chevalets/index.ts';
import { creerEtatChevalets, ecrireHautes, lignePanneau, lireHautes } from './etat.ts';
import { unStockage } from './fixtures/ecran.ts';
import { AIDES, AIDES_VISIBLES, CHAMPS, PRINCIPAUX, TEXTES_REGROUPEMENT } from './tables.ts';

/**
 * Translates the two words used by the sample panels and returns other strings unchanged, which
 * shows that the panel names went through the function they were given.
 */
const t = (s: string) => (s === 'Fenêtre' ? 'Window' : s === 'Vitrage' ? 'Glazing' : s);

describe('start state', () => {
  it('holds the first model with its reset settings and the three sample panels in the start language', () => {
    const e = creerEtatChevalets(t, false);
    // `toMatchObject` ignores fields that are not listed, so a new state field has to be added
    // here to be covered. `prochainPanneau` is 4 because the samples already take P1 to P3.
    expect(e).toMatchObject({
      mode: 'modele',
      modele: 'a-2000',
      parc: [],
      unites: [],
      ordre: 'donne',
      dosParoi: false,
      regroupement: 'melangees',
      ordreCommandes: [],
      montrerCommandes: false,
      parcOuvert: -1,
      prochainPanneau: 4,
      prochainParc: 1,
      resultat: null,
      choisi: 0,
      perime: false,
      etape: null,
      silencieux: false,
    });
    expect(e.chevalet).toMatchObject({
      id: 'a-2000',
      nom: 'Chevalet en A 2000 × 1800',
      emplacements: 0,
      parEmplacement: 'pile',
      appui: 1,
      tolerance: 50,
      debord: 0,
    });
    // The sizes inside the names are plain numbers without a thousands separator, since they are
    // written once into the state and not through the page's formatter.
    expect(
      e.panneaux.map((p) => [
        p.id,
        p.nom,
        p.largeur,
        p.hauteur,
        p.epaisseur,
        p.poids,
        p.quantite,
        p.pivotable,
      ]),
    ).toEqual([
      ['P1', 'Window 1200 × 1400', 1200, 1400, 80, 45, 6, false],
      ['P2', 'Window 800 × 1000', 800, 1000, 70, 25, 8, false],
      ['P3', 'Glazing 1600 × 1200', 1600, 1200, 24, 50, 4, true],
    ]);
  });
});

describe('field table', () => {
  const depart: Record<string, number> = {
    longueur: 2000,
    hauteur: 1800,
    profondeur: 400,
    inclinaison: 6,
    cale: 10,
    ecartPiles: 50,
    depassementHaut: 0,
    debord: 0,
    tolerance: 50,
    hauteurSocle: 120,
    chargeFace: 1000,
    chargeTotale: 1800,
    poidsVide: 85,
    largeurSol: 1260,
    emplacements: 0,
    appui: 1,
  };

  it('lists the 16 settings in order, each starting at the model rack’s value', () => {
    const e = creerEtatChevalets(t, false);
    // The key order of `depart` is the expected order of the table, so moving an entry in either
    // one fails here.
    expect(CHAMPS.map((c) => c.k)).toEqual(Object.keys(depart));
    // The key is compared along with the value so that a failure tells which setting differs.
    for (const c of CHAMPS) expect([c.k, e.chevalet[c.k]]).toEqual([c.k, depart[c.k]]);
    // Normalising the start rack keeps every start value.
    expect(normaliserChevalet(e.chevalet)).toMatchObject(depart);
  });

  it.each([
    ['mm', 0, null, 'any'],
    ['kg', 0, null, 'any'],
    ['deg', 0, null, 0.5],
    ['n', 0, null, 1],
    ['pct', 30, 100, 1],
  ])('kind %s: minimum %j, maximum %j, step %j', (genre, min, max, pas) => {
    const champs = CHAMPS.filter((c) => c.genre === genre);
    // Without this check a kind missing from the table would pass, as the loop below would have
    // nothing to compare.
    expect(champs.length).toBeGreaterThan(0);
    for (const c of champs) expect({ min: c.min, max: c.max, pas: c.pas }).toEqual({ min, max, pas });
  });

  it('gives kinds, the main four, tooltips and hints to their keys', () => {
    expect(CHAMPS.filter((c) => c.genre === 'kg').map((c) => c.k)).toEqual([
      'chargeFace',
      'chargeTotale',
      'poidsVide',
    ]);
    expect(CHAMPS.find((c) => c.k === 'inclinaison')?.genre).toBe('deg');
    expect(PRINCIPAUX).toEqual(['longueur', 'hauteur', 'profondeur', 'debord']);
    // Both sides are sorted because the order of the tooltips does not matter here, unlike the
    // order of the sharing modes checked below.
    expect(Object.keys(AIDES).sort()).toEqual(
      [
        'appui',
        'cale',
        'debord',
        'depassementHaut',
        'ecartPiles',
        'emplacements',
        'inclinaison',
        'tolerance',
      ].sort(),
    );
    expect(Object.keys(AIDES_VISIBLES)).toEqual(['emplacements']);
    expect(Object.keys(TEXTES_REGROUPEMENT)).toEqual(['melangees', 'separees', 'groupees']);
    expect(TEXTES_REGROUPEMENT.groupees.label).toBe('À la suite, chevalets complétés');
  });
});

describe('panel line constructor', () => {
  // Takes the five varying arguments in the order of the case table. `lignePanneau` itself expects
  // the rack, the order, the imposed turn and then the overhang, so the values are rearranged in
  // the call.
  const ligne = (
    pivotable: boolean,
    pivotImpose: boolean,
    chevalet: unknown,
    commande: unknown,
    debord: unknown,
  ) => lignePanneau('P9', 'Porte', 900, 2000, 60, 40, 2, pivotable, chevalet, commande, pivotImpose, debord);

  // Covers the limits of the raw values: 20 characters for a rack number, 40 for an order and 2000
  // for an overhang. Blank text becomes null, and an overhang of 0 must stay 0, because null means
  // that the line has none of its own. An imposed turn also makes the panel turnable, even when
  // `pivotable` was false.
  it.each([
    ['turnable', [true, false, null, null, null], { pivotable: true, pivotImpose: false }],
    ['turn imposed', [false, true, null, null, null], { pivotable: true, pivotImpose: true }],
    [
      'imposed rack trimmed and cut',
      [false, false, `  ${'7'.repeat(25)} `, null, null],
      { chevalet: '7'.repeat(20) },
    ],
    ['blank rack', [false, false, '   ', null, null], { chevalet: null }],
    [
      'order trimmed and cut',
      [false, false, null, `  ${'A'.repeat(45)}`, null],
      { commande: 'A'.repeat(40) },
    ],
    ['empty order', [false, false, null, '  ', null], { commande: null }],
    ['overhang above the bound', [false, false, null, null, 2500], { debord: 2000 }],
    ['overhang 0 of its own', [false, false, null, null, 0], { debord: 0 }],
    ['overhang in letters', [false, false, null, null, 'abc'], { debord: null }],
    ['empty overhang', [false, false, null, null, ''], { debord: null }],
  ] as const)('%s', (_n, [pivotable, impose, chevalet, commande, debord], attendu) => {
    expect(ligne(pivotable, impose, chevalet, commande, debord)).toMatchObject(attendu);
  });
});

describe('tallest-at-back preference', () => {
  it.each([
    ['"1"', { tvnk_chv_hautes: '1' }, false, true],
    ['"0"', { tvnk_chv_hautes: '0' }, false, false],
    ['"true"', { tvnk_chv_hautes: 'true' }, false, false],
    ['missing', {}, false, false],
    ['a failed read', { tvnk_chv_hautes: '1' }, true, false],
  ])('reads %s as %s', (_n, valeurs, echoue, attendu) => {
    // Only the exact text "1" reads as true. A missing key and a read that fails both give false,
    // so the screen can start without storage.
    expect(lireHautes(unStockage(valeurs, echoue).stockage)).toBe(attendu);
  });

  it('writes "1" or "0" and ignores a failed write', () => {
    const { stockage, carte } = unStockage();
    ecrireHautes(stockage, true);
    expect(carte.get('tvnk_chv_hautes')).toBe('1');
    ecrireHautes(stockage, false);
    expect(carte.get('tvnk_chv_hautes')).toBe('0');
    // The choice is a convenience, so neither a storage that throws nor a null one may interrupt
    // the caller.
    expect(() => ecrireHautes(unStockage({}, true).stockage, true)).not.toThrow();
    expect(() => ecrireHautes(null, true)).not.toThrow();
  });
});
