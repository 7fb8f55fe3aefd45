/*
 * Checks that a stored study of any shape loads into the screen state without an exception, that
 * what the screen writes reads back the same, and that a blank screen is recognised. Most cases
 * start from a new state, restore a study into it and compare the fields. The fixture study is a
 * valid fleet study whose fields a case can override, so a case names just the values it is about.
 * The later groups cover fleet and packed-unit records, the snapshot as an independent copy, and
 * the blank-screen test.
 */
import { describe, expect, it } from 'vitest';
import type { RenduChevalet } from '../../../src/engine/chevalets/index.ts';
import { lotsUnites } from '../../../src/engine/chevalets/index.ts';
import type { EtatChevalets } from './etat.ts';
import { creerEtatChevalets } from './etat.ts';
import { geler, uneEtudeParc } from './fixtures/ecran.ts';
import { estVierge, restaurer, snapshot } from './instantane.ts';

const t = (s: string) => s;
const neuf = (): EtatChevalets => creerEtatChevalets(t, false);
/**
 * Drops the boolean answer of the restore. A study that is refused would come back here as a plain
 * new state, so the refusals are tested with restaurer itself.
 */
const restaure = (s: unknown): EtatChevalets => {
  const e = neuf();
  restaurer(e, s);
  return e;
};
const dessin = { composants: [{ type: 'montant' }] };

describe('restore', () => {
  // The check for a panel list and a model rack runs before the first assignment, so a refused
  // value cannot leave the state half loaded. An empty panel list passes that check; in the last
  // case it is the null rack that causes the refusal.
  it('ignores a snapshot without a panel list or a model rack, leaving the state as it was', () => {
    for (const s of [
      undefined,
      null,
      'texte',
      42,
      [],
      { chevalet: {} },
      { panneaux: [] },
      { panneaux: 'P1', chevalet: {} },
      { panneaux: [], chevalet: null },
    ]) {
      const e = neuf();
      const avant = JSON.stringify(e);
      expect(restaurer(e, s)).toBe(false);
      expect(JSON.stringify(e)).toBe(avant);
    }
  });

  // Fleet ids come from the position in the list, not from the study. The second rack has no
  // usable number and gets its position, "2". Two racks then put the fleet counter at 3, the first
  // id not yet taken.
  it('restores a fleet study: new ids, trimmed or positional numbers, the fleet counter after the last', () => {
    const e = restaure(uneEtudeParc());
    expect(e.parc.map((c) => [c.id, c.numero, c.nom])).toEqual([
      ['C1', '7', 'Tarrowby L'],
      ['C2', '2', ''],
    ]);
    expect(e.prochainParc).toBe(3);
    expect(e.mode).toBe('parc');
    expect(e.modele).toBe('custom');
    expect(e.ordre).toBe('ajustement');
    expect(e.regroupement).toBe('separees');
    expect(e.dosParoi).toBe(true);
    expect(e.choisi).toBe(1);
    // The greatest panel id of the form P and digits sets this counter, so 11 means that the study
    // goes up to P10.
    expect(e.prochainPanneau).toBe(11);
    expect(e.parc[0]?.chargeTotale).toBe(e.parc[0]?.chargeFace);
    expect(e.parc[0]?.reel).toEqual({ composants: [{ type: 'montant', dimsLocales: [40, 2200, 40] }] });
  });

  // The restore does not read v at all: each field is checked by itself. Adding a test on v would
  // make these older or unmarked records fail.
  it.each([
    ['v 1', { v: 1 }],
    ['v 3', { v: 3 }],
    ['no v', { v: undefined }],
  ])('reads a snapshot of %s as one of version 2', (_n, surcharge) => {
    expect(snapshot(restaure(uneEtudeParc(surcharge)))).toEqual(snapshot(restaure(uneEtudeParc())));
  });

  // One record with a wrong value in nearly every field shows that a bad field costs only itself:
  // the rest of its row and the other rows still load.
  it('replaces stored values of the wrong type field by field', () => {
    const e = restaure({
      mode: 'PARC',
      modele: { id: 'a-2000' },
      chevalet: 'rien',
      parc: 'aucun',
      ordre: true,
      dosParoi: 'true',
      hautesAuFond: 1,
      regroupement: '__proto__',
      ordreCommandes: [null, 12, ' A ', 'x'.repeat(50), undefined],
      panneaux: [
        null,
        {
          id: 7,
          nom: 12,
          largeur: 'large',
          hauteur: Number.NaN,
          epaisseur: '40',
          poids: null,
          quantite: -3,
          pivotable: 'oui',
          pivotImpose: 1,
          chevalet: '  ',
          commande: `  ${'c'.repeat(50)}  `,
          debord: 'abc',
        },
        { quantite: 2.9, chevalet: 5, commande: '', debord: 3000 },
        { quantite: Number.POSITIVE_INFINITY, debord: '' },
      ],
      unites: { 0: {} },
      choisi: -2.5,
    });
    // Flags must be exactly true, so the text "true" and the number 1 both give false. Null and
    // undefined order names become empty text instead of being removed, which keeps the five
    // entries at their positions. The 50-letter name is cut to 40, and a negative choice is raised
    // to 0.
    expect(e).toMatchObject({
      mode: 'modele',
      modele: 'custom',
      parc: [],
      ordre: 'donne',
      dosParoi: false,
      hautesAuFond: false,
      regroupement: 'melangees',
      ordreCommandes: ['', '12', ' A ', 'x'.repeat(40), ''],
      unites: [],
      choisi: 0,
    });
    expect(e.chevalet).toMatchObject({ type: 'A', longueur: 2000, hauteur: 1800, emplacements: 0 });
    expect(e.chevalet).not.toHaveProperty('nom');
    expect(e.chevalet).not.toHaveProperty('id');
    // A null row still makes a line, with the id of its position, so later rows keep their
    // numbering. Text that reads as a number is accepted: "40" gives a thickness of 40, while
    // "large" gives 0. Quantities are rounded down and kept at 0 or more, so 2.9 gives 2 and -3
    // gives 0. An overhang of 3000 is held to 2000, and one that is not a number becomes null.
    expect(e.panneaux).toEqual([
      {
        id: 'P1',
        nom: '',
        largeur: 0,
        hauteur: 0,
        epaisseur: 0,
        poids: 0,
        quantite: 0,
        pivotable: false,
        pivotImpose: false,
        debord: null,
        commande: null,
        chevalet: null,
      },
      {
        id: '7',
        nom: '12',
        largeur: 0,
        hauteur: 0,
        epaisseur: 40,
        poids: 0,
        quantite: 0,
        pivotable: false,
        pivotImpose: false,
        debord: null,
        commande: 'c'.repeat(40),
        chevalet: null,
      },
      expect.objectContaining({ id: 'P3', quantite: 2, chevalet: '5', commande: null, debord: 2000 }),
      expect.objectContaining({ id: 'P4', quantite: 0, debord: null }),
    ]);
    // The ids are P1, 7, P3 and P4. The bare 7 does not count, so the greatest is 4 and the next
    // is 5.
    expect(e.prochainPanneau).toBe(5);
  });

  // Objects without a prototype have no toString, and symbols refuse conversion to a number, so a
  // careless conversion would throw here. The sparse arrays matter because map skips holes:
  // without the copy through Array.from, a hole would reach the panel counter as undefined and
  // reading its id would fail.
  it('never throws nor changes its argument', () => {
    const hostiles: unknown[] = [
      geler(uneEtudeParc()),
      geler({ panneaux: [Object.create(null)], chevalet: Object.create(null), parc: [Object.create(null)] }),
      geler({
        panneaux: [{ id: Symbol('s'), nom: Symbol('n') }],
        chevalet: {},
        unites: [{ chevalet: Symbol('c') }],
      }),
      geler({ panneaux: new Array(3), chevalet: {}, parc: new Array(2), unites: new Array(2) }),
    ];
    for (const s of hostiles) {
      const e = neuf();
      expect(() => restaurer(e, s)).not.toThrow();
    }
    const s = uneEtudeParc();
    const texte = JSON.stringify(s);
    restaurer(neuf(), s);
    expect(JSON.stringify(s)).toBe(texte);
  });

  // The study is changed after the restore. If the drawing or a panel line were shared, the pushed
  // part or the width of 1 would show up in the state.
  it('keeps nothing of the stored records by reference', () => {
    const s = uneEtudeParc();
    const e = restaure(s);
    (s.parc as { reel: { composants: unknown[] } }[])[0]?.reel.composants.push('ajout');
    (s.panneaux as { largeur: number }[])[0]!.largeur = 1;
    expect(e.parc[0]?.reel?.composants).toHaveLength(1);
    expect(e.panneaux[0]?.largeur).toBe(900);
  });

  // Fleet mode needs both the stored mode "parc" and at least one rack; without either, the screen
  // falls back to the model.
  it.each([
    ['an empty fleet', { parc: [] }, 'modele'],
    ['a fleet and mode "parc"', {}, 'parc'],
    ['a fleet and another mode', { mode: 'modele' }, 'modele'],
  ])('with %s restores mode %s', (_n, surcharge, mode) => {
    expect(restaure(uneEtudeParc(surcharge)).mode).toBe(mode);
  });

  // Only a capital P followed by digits to the end counts, so p40, "P 50", P3a and Q99 are passed
  // over and P2 gives 3. Leading zeros are read as a number, so P007 gives 8. The id with thirty
  // nines is too large to add one to exactly; it is left out and P4 gives 5.
  it.each([
    [['P2', 'P10'], 11],
    [['P2', 'p40', 'P 50', 'P3a', 'Q99'], 3],
    [['x', 'y'], 1],
    [['P007'], 8],
    [[`P${'9'.repeat(30)}`, 'P4'], 5],
  ])('panel ids %j give the next number %i', (ids, n) => {
    expect(restaure({ chevalet: {}, panneaux: ids.map((id) => ({ id })) }).prochainPanneau).toBe(n);
  });

  // The open card, step and stale flag are set to other values first, so the test sees the restore
  // clear them and not just their starting values.
  it('sets the tallest-at-back flag only when exactly true, and clears the result, step and open card', () => {
    const e = neuf();
    e.parcOuvert = 2;
    e.etape = 4;
    e.perime = true;
    restaurer(e, uneEtudeParc({ hautesAuFond: true }));
    expect(e).toMatchObject({
      hautesAuFond: true,
      parcOuvert: -1,
      etape: null,
      perime: false,
      resultat: null,
    });
  });
});

describe('restore of stored fleet and packed-unit records', () => {
  // An absent id becomes null while an absent name would become empty text, which keeps "no id"
  // distinct. The array case needs its own test in the code, because typeof also calls an array an
  // object.
  it('reads an origin record field by field, ids as text or null', () => {
    const e = restaure(
      uneEtudeParc({
        parc: [
          { origine: { logiciel: 5, docId: 12, projetId: undefined, nom: 'n'.repeat(90) } },
          { origine: 'Tarrowby' },
          { origine: [1] },
        ],
      }),
    );
    expect(e.parc[0]?.origine).toEqual({
      logiciel: '5',
      docId: '12',
      projetId: null,
      productId: null,
      nom: 'n'.repeat(80),
    });
    expect(e.parc[1]).not.toHaveProperty('origine');
    expect(e.parc[2]).not.toHaveProperty('origine');
  });

  // Flags that are both false restore as undefined, so a rack with nothing left to enter carries
  // no such record.
  it.each([
    [{ face: true }, { face: true, totale: false }],
    [
      { face: 'true', totale: true },
      { face: false, totale: true },
    ],
    [{ face: false, totale: false }, undefined],
    ['oui', undefined],
  ])('loads to enter %j restore as %j', (stocke, attendu) => {
    expect(restaure(uneEtudeParc({ parc: [{ chargeASaisir: stocke }] })).parc[0]?.chargeASaisir).toEqual(
      attendu,
    );
  });

  // Sizes without a drawing are of no use, so the last three entries lose the whole record. In the
  // first, "2800" is read as 2800, an angle of 90 is held to 30, and the unusable or absent sizes
  // are filled in by the normaliser.
  it('keeps a set-aside drawing only when it has parts, its sizes read by the rack normaliser', () => {
    const parc = [
      {
        dessinTarrowby: {
          reel: dessin,
          cotes: { type: 'L', longueur: '2800', hauteur: -5, profondeur: 'x', inclinaison: 90 },
        },
      },
      { dessinTarrowby: { reel: { composants: [] }, cotes: { longueur: 1 } } },
      { dessinTarrowby: { reel: 'plan', cotes: {} } },
      { dessinTarrowby: { cotes: { longueur: 3000 } } },
    ];
    const e = restaure(uneEtudeParc({ parc }));
    expect(e.parc[0]?.dessinTarrowby).toEqual({
      reel: dessin,
      cotes: {
        type: 'L',
        longueur: 2800,
        hauteur: 1800,
        profondeur: 400,
        inclinaison: 30,
        hauteurSocle: 120,
        largeurSol: 1260,
      },
    });
    expect(e.parc.slice(1).map((c) => c.dessinTarrowby)).toEqual([undefined, undefined, undefined]);
  });

  // A rack number stands for one physical rack, so it overrides the stored quantity: 1e9 becomes 1
  // for rack 12. Without a number the quantity is rounded down with a minimum of 1, so 4.8 gives 4
  // and 0 gives 1. Stored ids are replaced by position, X9 becoming U1.
  it('reads a packed unit as the import makes it: the rack number as trimmed text, then quantity 1', () => {
    const e = restaure(
      uneEtudeParc({
        unites: [
          { id: 'X9', nom: 12, chevalet: 12, quantite: 1e9, type: 'A', colis: 2.7, masseEstimee: 'oui' },
          { chevalet: `  ${'9'.repeat(25)}  `, quantite: 3 },
          { chevalet: '  ', quantite: 0, poids: 'lourd', colis: -1, type: 'B' },
          { quantite: 4.8, masseEstimee: true },
        ],
      }),
    );
    expect(e.unites).toEqual([
      {
        id: 'U1',
        nom: '12',
        largeur: 0,
        hauteur: 0,
        epaisseur: 0,
        poids: 0,
        masseEstimee: false,
        quantite: 1,
        chevalet: '12',
        type: 'A',
        colis: 2,
      },
      expect.objectContaining({ id: 'U2', chevalet: '9'.repeat(20), quantite: 1 }),
      expect.objectContaining({ id: 'U3', chevalet: null, quantite: 1, poids: 0, colis: 0, type: null }),
      expect.objectContaining({ id: 'U4', chevalet: null, quantite: 4, masseEstimee: true }),
    ]);
    // The stored number 12 finds fleet rack "12", and a numbered unit lists its rack once.
    const lots = lotsUnites(e.unites, { parc: [{ numero: '12', type: 'A', longueur: 3100 }] });
    expect(lots[0]?.chevalets).toEqual(['12']);
    expect((lots[0]?.rendu as RenduChevalet | undefined)?.chevalet.longueur).toBe(3100);
  });
});

describe('snapshot', () => {
  // Object.keys follows the order of insertion, so this fails when a field is added, removed or
  // moved in the snapshot.
  it('holds version 2 and the state fields in order, without a result', () => {
    expect(Object.keys(snapshot(neuf()))).toEqual([
      'v',
      'mode',
      'modele',
      'chevalet',
      'parc',
      'ordre',
      'dosParoi',
      'hautesAuFond',
      'regroupement',
      'ordreCommandes',
      'panneaux',
      'unites',
      'choisi',
    ]);
  });

  // The record passes through JSON as it would in storage. Fleet ids C8 and C12 come back as C1
  // and C2, and the model rack loses its name, so these are blanked on both sides before
  // comparing. toEqual treats a key set to undefined like an absent one.
  it('restores unchanged what the screen wrote, but for fleet ids and the model’s id and name', () => {
    const e = restaure(uneEtudeParc());
    e.parc[0] = { ...e.parc[0]!, id: 'C8' };
    e.parc[1] = {
      ...e.parc[1]!,
      id: 'C12',
      chargeASaisir: { face: false, totale: true },
      dessinTarrowby: {
        reel: { composants: [{ type: 'lisse' }] },
        cotes: {
          type: 'A',
          longueur: 2500,
          hauteur: 1800,
          profondeur: 400,
          inclinaison: 6,
          hauteurSocle: 120,
          largeurSol: 1260,
        },
      },
    };
    e.chevalet = { ...e.chevalet, id: 'a-2000', nom: 'Chevalet en A 2000 × 1800' };
    const premier = snapshot(e);
    const second = snapshot(restaure(JSON.parse(JSON.stringify(premier))));
    const sansIds = (s: typeof premier) => ({
      ...s,
      chevalet: { ...s.chevalet, id: undefined, nom: undefined },
      parc: s.parc.map((c) => ({ ...c, id: '' })),
    });
    expect(sansIds(second)).toEqual(sansIds(premier));
    expect(second.parc.map((c) => c.id)).toEqual(['C1', 'C2']);
    expect(second.chevalet).not.toHaveProperty('nom');
  });

  // Both directions are tried at each depth: a field of a line, a nested list of parts, and the
  // lists themselves. Sharing any of them would let later work on the screen alter a record
  // already taken.
  it('is a copy: changing it changes nothing on the screen, and the reverse', () => {
    const e = restaure(uneEtudeParc());
    const s = snapshot(e);
    const texte = JSON.stringify(s);
    s.panneaux[0]!.largeur = 1;
    s.parc[0]!.origine = undefined;
    (s.parc[0]!.reel!.composants as unknown[]).push('x');
    s.unites.pop();
    s.ordreCommandes.push('Z');
    expect(JSON.stringify(snapshot(e))).toBe(texte);
    const s2 = snapshot(e);
    e.panneaux[0]!.largeur = 2;
    e.chevalet.longueur = 5;
    expect(s2.panneaux[0]?.largeur).toBe(900);
    expect(s2.chevalet.longueur).toBe(2400);
  });
});

describe('blank screen', () => {
  // Each case gets its own new state, since the changes are made in place and would otherwise add
  // up.
  const vierge = (change: (e: EtatChevalets) => void) => {
    const e = neuf();
    change(e);
    return estVierge(e);
  };
  // Names, thicknesses and weights are left out of the comparison, so changing them still counts
  // as blank. Lines are compared by position and number, and a result need only be other than
  // null, which is why an empty object is enough.
  it.each<[string, (e: EtatChevalets) => void, boolean]>([
    ['at start', () => {}, true],
    [
      'with sample names, thicknesses and weights changed',
      (e) => {
        e.panneaux[0]!.nom = 'Autre';
        e.panneaux[1]!.poids = 99;
        e.panneaux[2]!.epaisseur = 1;
      },
      true,
    ],
    ['with a quantity changed', (e) => void (e.panneaux[1]!.quantite = 9), false],
    ['with a width changed', (e) => void (e.panneaux[2]!.largeur = 1601), false],
    ['with an id changed', (e) => void (e.panneaux[0]!.id = 'P9'), false],
    ['with a line added', (e) => void e.panneaux.push({ ...e.panneaux[0]!, id: 'P4' }), false],
    ['with a line removed', (e) => void e.panneaux.pop(), false],
    ['in fleet mode', (e) => void (e.mode = 'parc'), false],
    ['with a packed unit', (e) => void e.unites.push(restaure(uneEtudeParc()).unites[0]!), false],
    ['with a result', (e) => void (e.resultat = {} as never), false],
  ])('%s', (_n, change, attendu) => {
    expect(vierge(change)).toBe(attendu);
  });
});
