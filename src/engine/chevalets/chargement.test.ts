/*
 * Checks the placement driver from plain input records to the final report. The cases go from the
 * units and their sort order to racks opened on demand, then to a fixed fleet. They compare rack
 * numbers, unit references and refusal codes, so a change in sorting, in search order or in the
 * order of refusals shows up here even when the same number of panels is placed.
 */
import { describe, expect, it } from 'vitest';
import {
  CHV_MAX_PANNEAUX,
  chargerChevalets,
  chargerChevaletsUne,
  chargerParc,
  chvTrierParCommande,
  chvUnites,
} from './chargement.ts';
import { chvRegle } from './commandes.ts';
import { PARC_EXEMPLE } from './modeles.ts';
import { normaliserPanneaux } from './normalisation.ts';
import type { NonPlace, ResultatChevalets } from './types.ts';

const ECHANTILLON = [
  { id: 'F1', nom: 'Fenêtre 1200', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 6 },
  { id: 'F2', nom: 'Fenêtre 800', largeur: 800, hauteur: 1000, epaisseur: 70, poids: 25, quantite: 8 },
  {
    id: 'V',
    nom: 'Vitrage',
    largeur: 1600,
    hauteur: 1200,
    epaisseur: 24,
    poids: 50,
    quantite: 4,
    pivotable: true,
  },
];

/**
 * Pairs each rack number with its unit references, face by face in placed order, so expectations
 * depend on the order of racks and faces as well as on their content.
 */
const ids = (r: ResultatChevalets) =>
  r.chevalets.map((ch) => [ch.numero, ch.faces.flatMap((f) => f.panneaux.map((q) => q.ref))]);
const raisons = (r: ResultatChevalets) => r.nonPlaces.map((n) => [n.ref, n.raison, n.chevalet, n.detail]);
/**
 * A panel that fits the default rack; the values given win over these defaults because they are
 * spread last.
 */
const panneau = (valeurs: Record<string, unknown>) => ({
  largeur: 800,
  hauteur: 1000,
  epaisseur: 30,
  poids: 20,
  ...valeurs,
});

describe('the racks screen sample on a-2000', () => {
  // By area the order is V (1.92 million), F1 (1.68), F2 (0.8). F1 opens rack 2, yet F2 goes back
  // to rack 1, because each free unit tries the racks from the first one.
  const attendu = (r: ResultatChevalets) => {
    expect(r).toMatchObject({ mode: 'modele', nbChevalets: 2, nbPanneaux: 18, nonPlaces: [] });
    const [un, deux] = r.chevalets;
    for (const f of un.faces) {
      // Distances from the back grow by thickness plus a gap of 10: 24 + 10 = 34 for a glazing, 70
      // + 10 = 80 for a small window. The last one ends at 308 + 70 = 378, the depth expected
      // below.
      expect(f.panneaux.map((q) => [q.id, q.d])).toEqual([
        ['V', 0],
        ['V', 34],
        ['F2', 68],
        ['F2', 148],
        ['F2', 228],
        ['F2', 308],
      ]);
    }
    for (const f of deux.faces) expect(f.panneaux.map((q) => q.id)).toEqual(['F1', 'F1', 'F1']);
    // Rack 1 carries 4 × 50 + 8 × 25 = 400 and rack 2 carries 6 × 45 = 270; each total adds 85 for
    // the rack itself, which gives 485 + 355 = 840.
    expect([un.poidsPanneaux, un.poidsTotal, deux.poidsTotal, r.poidsTotal]).toEqual([400, 485, 355, 840]);
    expect(un.faces.map((f) => [f.poids, f.piles, f.profondeurMax])).toEqual([
      [200, 1, 378],
      [200, 1, 378],
    ]);
    expect(un.remplissage).toBe(0.945);
    expect(un.alertes).toEqual([]);
    // The loading steps alternate between the two faces, odd numbers on one and even numbers on
    // the other.
    expect(un.faces.map((f) => f.panneaux.map((q) => q.etape))).toEqual([
      [1, 3, 5, 7, 9, 11],
      [2, 4, 6, 8, 10, 12],
    ]);
  };

  it('gives 2 racks: glazings with the small windows in front, then the large windows', () => {
    const r = chargerChevalets({ panneaux: ECHANTILLON });
    attendu(r);
    expect([r.hautesAuFond, r.chevalet.nom]).toEqual([false, 'Chevalet en A 2000 × 1800']);
  });

  it('gives the same with the tall-at-back rule on', () => {
    const r = chargerChevalets({ panneaux: ECHANTILLON, hautesAuFond: true });
    attendu(r);
    expect(r.hautesAuFond).toBe(true);
  });
});

describe('units', () => {
  it('makes one unit per panel, numbered within its line when there are several', () => {
    const nonPlaces: NonPlace[] = [];
    const lignes = normaliserPanneaux([
      { id: 'P2', largeur: 100, hauteur: 100, epaisseur: 5, quantite: 3 },
      { id: 'P3', largeur: 100, hauteur: 100, epaisseur: 5 },
      { id: 'P4', largeur: 0, hauteur: 100, epaisseur: 5, quantite: 2 },
      { id: 'P5', largeur: 100, hauteur: 100, epaisseur: 5, quantite: 0 },
    ]);
    // A missing quantity counts as 1 and leaves the id without a suffix, while a quantity of 0
    // produces neither a unit nor a refusal.
    expect(chvUnites(lignes, nonPlaces).map((u) => u.ref)).toEqual(['P2-1', 'P2-2', 'P2-3', 'P3']);
    // Invalid sizes are refused unit by unit, so a line of two gives two entries.
    expect(nonPlaces.map((n) => [n.ref, n.raison])).toEqual([
      ['P4-1', 'cotes-invalides'],
      ['P4-2', 'cotes-invalides'],
    ]);
  });

  it('sorts by area, height and mass, then by reference as text', () => {
    const lignes = normaliserPanneaux([
      { id: 'bas', largeur: 200, hauteur: 100, epaisseur: 5 },
      { id: 'P1', largeur: 100, hauteur: 200, epaisseur: 5, quantite: 10, poids: 1 },
      { id: 'lourd', largeur: 100, hauteur: 200, epaisseur: 5, poids: 2 },
      { id: 'grand', largeur: 300, hauteur: 300, epaisseur: 5 },
    ]);
    const refs = chvUnites(lignes, []).map((u) => u.ref);
    // grand has 90,000 of area and the others 20,000 each. Height 200 then puts bas last, mass 2
    // puts lourd before the P1 units, and text comparison puts P1-10 before P1-2.
    expect(refs.slice(0, 4)).toEqual(['grand', 'lourd', 'P1-1', 'P1-10']);
    expect(refs.slice(4, 5)).toEqual(['P1-2']);
    expect(refs[refs.length - 1]).toBe('bas');
  });

  it('sorts by order rank when orders are grouped, each order keeping its sequence', () => {
    const lignes = normaliserPanneaux([
      { id: 'a', largeur: 900, hauteur: 100, epaisseur: 5, commande: 'A' },
      { id: 'b', largeur: 500, hauteur: 100, epaisseur: 5, commande: 'B' },
      { id: 'a2', largeur: 100, hauteur: 100, epaisseur: 5, commande: 'A' },
    ]);
    const unites = chvUnites(lignes, []);
    // Only B is ranked by the caller. The grouped sort moves b to the front and leaves a before
    // a2, as the area sort had them.
    const refs = (mode: string) =>
      chvTrierParCommande(unites, chvRegle(lignes, mode, ['B'])).map((u) => u.ref);
    expect(refs('melangees')).toEqual(['a', 'b', 'a2']);
    expect(refs('groupees')).toEqual(['b', 'a', 'a2']);
  });
});

describe('model mode', () => {
  it('opens racks up to an imposed number, fills rack 1 with free units and drops empty racks', () => {
    // Number 3 makes the driver open racks 1 to 3. The free panel then takes rack 1, and rack 2
    // stays empty and is left out without renumbering rack 3.
    const r = chargerChevalets({ panneaux: [panneau({ id: 'i', chevalet: '3' }), panneau({ id: 'l' })] });
    expect(ids(r)).toEqual([
      [1, ['l']],
      [3, ['i']],
    ]);
  });

  // The number is rounded down, so 2.5 means rack 2. Values outside 1 to 500 and text that is not
  // a number are refused with the number as it was typed.
  it.each([
    ['2.5', [[2, ['i']]], []],
    ['0', [], [['i', 'chevalet-inconnu', '0', undefined]]],
    ['501', [], [['i', 'chevalet-inconnu', '501', undefined]]],
    ['A1', [], [['i', 'chevalet-inconnu', 'A1', undefined]]],
  ])('reads the imposed number %s', (numero, racks, refus) => {
    const r = chargerChevalets({ panneaux: [panneau({ id: 'i', chevalet: numero })] });
    expect([ids(r), raisons(r)]).toEqual([racks, refus]);
  });

  it('refuses before searching what the model rack refuses', () => {
    const rack9 = { ...PARC_EXEMPLE[8] };
    // The rack count of 0 shows that no rack was opened for a panel the model refuses outright.
    const r = chargerChevalets({ chevalet: rack9, panneaux: [panneau({ id: 'e', epaisseur: 260 })] });
    expect([r.nbChevalets, raisons(r)]).toEqual([0, [['e', 'trop-epais', undefined, undefined]]]);
  });

  it('says why an imposed rack does not take a panel', () => {
    // Three panels of 20 reach the total limit of 60, split 40 and 20 because a face takes 50; the
    // fourth is stopped by mass. The 1900-high panel has the larger area, so it is tried and
    // refused first, and it uses up no load.
    const r = chargerChevalets({
      chevalet: { chargeFace: 50, chargeTotale: 60 },
      panneaux: [
        panneau({ id: 'i', chevalet: '1', quantite: 4 }),
        panneau({ id: 'h', chevalet: '1', hauteur: 1900 }),
      ],
    });
    expect(raisons(r)).toEqual([
      ['h', 'ne-tient-pas-sur-le-chevalet-impose', '1', 'trop-haut'],
      ['i-4', 'ne-tient-pas-sur-le-chevalet-impose', '1', 'charge-atteinte'],
    ]);
    expect(r.nbPanneaux).toBe(3);
  });

  it('keeps the trial that prefers the pivot when it leaves fewer panels on an imposed rack', () => {
    // The first trial leaves two units and the pivoted one leaves one, and the second trial wins
    // only because it leaves strictly fewer.
    const r = chargerChevalets({
      chevalet: { longueur: 1000, ecartPiles: 0, type: 'L' },
      panneaux: [
        panneau({
          id: 'p',
          largeur: 600,
          hauteur: 450,
          epaisseur: 200,
          quantite: 3,
          pivotable: true,
          chevalet: '1',
        }),
      ],
    });
    // Standing as entered, one panel fits along the rack; pivoted, two do.
    expect(raisons(r)).toEqual([['p-3', 'ne-tient-pas-sur-le-chevalet-impose', '1', 'plus-de-place']]);
    expect(r.chevalets[0].faces[0].panneaux.map((q) => [q.pivote, q.x])).toEqual([
      [true, 0],
      [true, 450],
    ]);
  });

  it('opens a new rack rather than break the tall-at-back rule', () => {
    const panneaux = [
      panneau({ id: 'bas', largeur: 1500, hauteur: 1000 }),
      panneau({ id: 'haut', largeur: 600, hauteur: 1200 }),
    ];
    // The low panel has the larger area, so it is placed first and the tall one has to join it
    // afterwards. Racks already open are asked only the strict search, which is why the rule leads
    // to a second rack.
    const c = { type: 'L', appui: 0.5, longueur: 1500 };
    expect(chargerChevalets({ chevalet: c, panneaux }).nbChevalets).toBe(1);
    const regle = chargerChevalets({ chevalet: c, panneaux, hautesAuFond: true });
    // Too narrow to carry the low one once re-sorted: only a rack of its own keeps the tall one at the back.
    expect(regle.nbChevalets).toBe(2);
  });

  it('keeps separate orders on racks of their own, unless imposed numbers bring them together', () => {
    const panneaux = [
      panneau({ id: 'a', commande: 'A' }),
      panneau({ id: 'b', commande: 'B' }),
      panneau({ id: 'c', commande: 'C', chevalet: '1' }),
      panneau({ id: 'd', commande: 'D', chevalet: '1' }),
    ];
    // The imposed units c and d are placed first, whatever their orders. Neither a nor b may then
    // join rack 1, as it holds other orders, so racks 2 and 3 are opened.
    const r = chargerChevalets({ panneaux, commandes: 'separees' });
    // The driver hands its racks over as 1, 2, 3; the sequence 2, 3, 1 expected here is set after
    // the placement.
    expect(ids(r)).toEqual([
      [2, ['a']],
      [3, ['b']],
      [1, ['c', 'd']],
    ]);
    // Index 2 is rack number 1, the one that holds both imposed orders.
    expect(r.chevalets[2].alertes).toEqual([{ code: 'commandes-reunies', n: 2 }]);
    expect(chargerChevalets({ panneaux, commandes: 'melangees' }).nbChevalets).toBe(1);
  });

  it('lets the next order complete the last rack of the previous one, never an earlier one', () => {
    // Two of these make 900 on a face that takes 1000, and four make exactly the total of 1800.
    const lourd = (id: string, commande: string) => panneau({ id, commande, poids: 450, quantite: 4 });
    // By mass, rack 2 has room for three heavy panels of B: 300 + 1350 = 1650, while a fourth
    // would give 2100 and so goes to rack 3.
    const r = chargerChevalets({
      chevalet: { chargeFace: 1000, chargeTotale: 1800 },
      panneaux: [
        lourd('a', 'A'),
        panneau({ id: 'a2', commande: 'A', poids: 300 }),
        lourd('b', 'B'),
        panneau({ id: 'x', commande: 'B', poids: 1 }),
      ],
      commandes: 'groupees',
    });
    // Order A: 4 × 450 fill rack 1, 300 opens rack 2; order B completes rack 2, then opens rack 3.
    expect(r.chevalets.map((ch) => [ch.numero, ch.commandes])).toEqual([
      [1, ['A']],
      [2, ['A', 'B']],
      [3, ['B']],
    ]);
    // Rack 1 was closed to B once A had started rack 2, so even the panel of mass 1 does not go
    // there.
    expect(r.chevalets[0].nbPanneaux).toBe(4);
  });

  it('refuses a computation of more panels than the limit, line by line', () => {
    const r = chargerChevalets({
      panneaux: [
        panneau({ id: 'x', quantite: CHV_MAX_PANNEAUX }),
        panneau({ id: 'y' }),
        panneau({ id: 'z', quantite: 0 }),
      ],
    });
    // The total is 2000 + 1 + 0 = 2001, and both refused lines report it. There is one entry per
    // line with the bare id as reference, and the line of quantity 0 gets none.
    expect([r.nbChevalets, r.nonPlaces]).toEqual([
      0,
      [
        {
          ref: 'x',
          id: 'x',
          nom: 'Panneau 1',
          raison: 'trop-de-panneaux',
          n: CHV_MAX_PANNEAUX + 1,
          commande: '',
        },
        {
          ref: 'y',
          id: 'y',
          nom: 'Panneau 2',
          raison: 'trop-de-panneaux',
          n: CHV_MAX_PANNEAUX + 1,
          commande: '',
        },
      ],
    ]);
  });
});

describe('fleet mode', () => {
  // Numbers the racks from 1 as text; a numero given in the record replaces that number.
  const parc = (...racks: Record<string, unknown>[]) =>
    racks.map((r, i) => ({ numero: String(i + 1), ...r }));

  it('finds an imposed rack by its exact number; the first of two with one number', () => {
    const r = chargerParc({
      parc: parc({ numero: '3' }, { numero: '3' }),
      panneaux: [panneau({ id: 'i', chevalet: '3', quantite: 2 }), panneau({ id: 'z', chevalet: '03' })],
    });
    // Numbers are compared as text, so 03 does not match 3. The second rack numbered 3 can never
    // be reached by its number, stays empty here and is listed as unused.
    expect(ids(r)).toEqual([['3', ['i-1', 'i-2']]]);
    expect(raisons(r)).toEqual([['z', 'chevalet-inconnu', '03', undefined]]);
    expect(r).toMatchObject({ mode: 'parc', ordre: 'donne', nonUtilises: ['3'] });
  });

  it('places a panel on whatever rack has a place, and says why when none has', () => {
    const r = chargerParc({ parc: PARC_EXEMPLE, panneaux: [panneau({ id: 'e', epaisseur: 260 })] });
    expect(r.chevalets.map((ch) => [ch.numero, ch.faces[0].panneaux[0].emplacement])).toEqual([['1', null]]);
    // The same panel on the same rack is refused in model mode above. Fleet mode relies on the
    // slot search and asks for a refusal reason only once that search has failed.
    const seul9 = chargerParc({ parc: [PARC_EXEMPLE[8]], panneaux: [panneau({ id: 'e', epaisseur: 260 })] });
    expect(seul9.chevalets[0].faces[0].panneaux[0].emplacement).toBe(3);
    // When each rack refuses the panel for its own limits, the code given by the largest number of
    // racks is reported; the two short racks outvote whatever the third answers.
    const trop = chargerParc({
      parc: parc({ longueur: 1000 }, { hauteur: 900 }, { longueur: 900 }),
      panneaux: [panneau({ id: 'g', largeur: 2500, hauteur: 1000 })],
    });
    expect(raisons(trop)).toEqual([['g', 'trop-large', undefined, undefined]]);
  });

  // In the first row each face takes one panel of 20 and the total of 40 is reached at two, so
  // mass stops the third. In the second row two panels are placed and the third lacks room, with
  // no load limit in the way.
  it.each([
    ['every rack full by mass', [{ chargeFace: 30, chargeTotale: 40 }], 3, 'charge-atteinte'],
    ['no room left', [{ type: 'L', longueur: 900, profondeur: 70 }], 3, 'plus-de-place'],
  ])('%s', (_cas, racks, quantite, code) => {
    const r = chargerParc({ parc: parc(...racks), panneaux: [panneau({ id: 'p', quantite })] });
    expect(r.nonPlaces.map((n) => n.raison)).toEqual([code]);
  });

  it('places by the relaxed search what the tall-at-back rule alone refuses', () => {
    const panneaux = [
      panneau({ id: 'bas', largeur: 1500, hauteur: 1000 }),
      panneau({ id: 'haut', largeur: 600, hauteur: 1200 }),
    ];
    // With a single rack there is nothing to open, so the relaxed search is the last resort before
    // a refusal.
    const r = chargerParc({
      parc: parc({ type: 'L', appui: 0.5, longueur: 1500 }),
      panneaux,
      hautesAuFond: true,
    });
    expect([r.nbPanneaux, r.nonPlaces]).toEqual([2, []]);
  });

  it('refuses with other-orders when only racks of other orders have room', () => {
    // The rack would take b but already holds A; the code tells the user that the order rule is
    // the obstacle, not the room.
    const r = chargerParc({
      parc: parc({}),
      panneaux: [panneau({ id: 'a', commande: 'A' }), panneau({ id: 'b', commande: 'B' })],
      commandes: 'separees',
    });
    expect(raisons(r)).toEqual([['b', 'autres-commandes', undefined, undefined]]);
  });

  it('gives each panel the rack that fits its length best with the fitting order', () => {
    const racks = parc({ type: 'L', longueur: 2800 }, { type: 'L', longueur: 2100 });
    const panneaux = [panneau({ id: 'p', largeur: 1900 })];
    // The free length would be 2800 - 1900 = 900 on rack 1 and 2100 - 1900 = 200 on rack 2, so the
    // fitting order takes rack 2. The default takes the first rack with a place.
    expect(ids(chargerParc({ parc: racks, panneaux, ordre: 'ajustement' }))).toEqual([['2', ['p']]]);
    expect(ids(chargerParc({ parc: racks, panneaux }))).toEqual([['1', ['p']]]);
  });

  it('with an empty fleet refuses every panel', () => {
    const r = chargerParc({
      parc: [],
      panneaux: [panneau({ id: 'f' }), panneau({ id: 'i', chevalet: '2' })],
    });
    // Imposed units are handled before the free ones, so i is reported first although f comes
    // first in the input.
    expect(raisons(r)).toEqual([
      ['i', 'chevalet-inconnu', '2', undefined],
      ['f', 'aucun-chevalet', undefined, undefined],
    ]);
    // With no rack to show, the result falls back to the same default rack as model mode with an
    // empty input.
    expect(r.chevalet).toEqual(chargerChevaletsUne({}).chevalet);
  });
});
