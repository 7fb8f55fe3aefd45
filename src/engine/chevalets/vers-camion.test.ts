/*
 * Checks how loaded racks and packed rows become vehicle load units, and what is copied to draw
 * them. The rack cases run the real loading first, so a change in placement or in the default rack
 * also moves the figures expected here. Packed rows take another path: `unitesDepuisEmballes`
 * gathers them by rack number, then `lotsUnites` turns those units into lots. `origine` tells the
 * two kinds of lot apart.
 */
import { describe, expect, it } from 'vitest';
import { chargerChevalets, chargerParc } from './chargement.ts';
import { lotsDepuisChevalets, lotsUnites, renduPourVehicule, unitesDepuisEmballes } from './vers-camion.ts';

/**
 * `valeurs` is spread last, so it can replace any default of the line, as `{ poids: 0 }` does
 * below.
 */
const fenetres = (quantite: number, valeurs: Record<string, unknown> = {}) => ({
  panneaux: [{ id: 'F', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite, ...valeurs }],
});

describe('lotsDepuisChevalets', () => {
  // Three racks are all named; six are shortened to the first two and the last, while `chevalets`
  // still lists each number.
  it.each([
    // 8 windows to a rack: 4 a face, one in front of the other.
    [24, 'Chevalet 1, 2, 3', 3],
    [48, 'Chevalet 1, 2 … 6', 6],
    [8, 'Chevalet 1', 1],
  ])('%i windows on identical model racks make one unit named %s', (quantite, nom, racks) => {
    const [lot, ...autres] = lotsDepuisChevalets(chargerChevalets(fenetres(quantite)));
    expect(autres).toEqual([]);
    // Size, mass and `colis` are those of one rack, not of the whole lot: 8 × 45 of windows + 85
    // for the empty rack = 445, whatever `quantite` is. The height is the 1800 back plus the 120
    // base.
    expect(lot).toMatchObject({
      id: 'CH1',
      nom,
      quantite: racks,
      L: 2000,
      W: 1260,
      H: 1920,
      masseKg: 8 * 45 + 85,
      colis: 8,
      origine: 'chevalet',
      empilable: false,
      chargeAdmissibleKg: 0,
      type: 'A',
      chevalets: Array.from({ length: racks }, (_, i) => String(i + 1)),
    });
    // `toMatchObject` ignores extra keys, so the absence of these three needs its own checks.
    expect(lot).not.toHaveProperty('chevaletNom');
    expect(lot).not.toHaveProperty('commandes');
    expect(lot).not.toHaveProperty('sens');
  });

  it('keeps racks of other orders, or other panels, apart', () => {
    // Both racks carry six identical windows and weigh the same; the order alone keeps them from
    // merging.
    const commandes = chargerChevalets({
      panneaux: [
        { id: 'a', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 6, commande: 'A' },
        { id: 'b', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 6, commande: 'B' },
      ],
      commandes: 'separees',
    });
    expect(lotsDepuisChevalets(commandes).map((l) => [l.nom, l.commandes])).toEqual([
      ['Chevalet 1', ['A']],
      ['Chevalet 2', ['B']],
    ]);
    // Massless panels: a full rack and one with the 3 left over weigh the same, yet are not the same unit.
    const sansMasse = lotsDepuisChevalets(chargerChevalets(fenetres(19, { poids: 0 })));
    // 19 windows at 8 a rack make loads of 8, 8 and 3: the first two merge into a quantity of 2
    // and the third stays apart.
    expect(sansMasse.map((l) => [l.nom, l.quantite, l.colis])).toEqual([
      ['Chevalet 1, 2', 2, 8],
      ['Chevalet 3', 1, 3],
    ]);
  });

  it('makes a unit of each fleet rack, named after it, with the direction asked', () => {
    // The fleet rows carry no number, yet the lots get `1` and `2`. The `nom` option replaces the
    // word before the number, and the rack's own name goes to `chevaletNom`.
    const r = chargerParc({
      parc: [
        { nom: 'Grand', type: 'L' },
        { nom: 'Petit', type: 'L' },
      ],
      ...fenetres(8),
    });
    const lots = lotsDepuisChevalets(r, { nom: 'Rack', sens: 'paroi' });
    expect(lots.map((l) => [l.id, l.nom, l.chevaletNom, l.sens, l.chevalets])).toEqual([
      ['CH1', 'Rack 1', 'Grand', 'paroi', ['1']],
      ['CH2', 'Rack 2', 'Petit', 'paroi', ['2']],
    ]);
    // Asking for `long` leaves the key out altogether, as when no direction is given.
    expect(lotsDepuisChevalets(r, { sens: 'long' })[0]).not.toHaveProperty('sens');
  });

  it('gives no unit for a result without loaded racks', () => {
    expect(lotsDepuisChevalets(chargerChevalets({}))).toEqual([]);
  });
});

describe('renduPourVehicule', () => {
  it('copies the rack fields and each placed panel, with the carrier as a flag', () => {
    // Two windows are enough to load both faces, one on each, with loading steps 1 and 2.
    const r = chargerChevalets(fenetres(2));
    const rendu = renduPourVehicule(r.chevalets[0].chevalet, r.chevalets[0])!;
    // `toEqual` closes the list: copying one more defined rack field, such as a load limit, would
    // fail here.
    expect(rendu.chevalet).toEqual({
      type: 'A',
      longueur: 2000,
      hauteur: 1800,
      profondeur: 400,
      inclinaison: 6,
      cale: 10,
      hauteurSocle: 120,
      largeurSol: 1260,
      emplacements: 0,
      debord: 0,
    });
    // Position, pile and rank start afresh on each face, so the two panels differ in `face` and
    // `etape` alone. `porteur`, a panel reference or null in the loading, becomes a boolean.
    expect(rendu.faces?.map((f) => [f.cote, f.panneaux])).toEqual([
      [
        'A',
        [
          {
            face: 'A',
            x: 0,
            d: 0,
            largeur: 1200,
            hauteur: 1400,
            epaisseur: 80,
            pile: 1,
            rang: 1,
            porteur: false,
            etape: 1,
          },
        ],
      ],
      [
        'B',
        [
          {
            face: 'B',
            x: 0,
            d: 0,
            largeur: 1200,
            hauteur: 1400,
            epaisseur: 80,
            pile: 1,
            rang: 1,
            porteur: false,
            etape: 2,
          },
        ],
      ],
    ]);
    // No rack gives null, whereas a rack without a loading still gives a drawing record: its
    // `faces` are null and its real parts are kept.
    expect(renduPourVehicule(null)).toBeNull();
    expect(renduPourVehicule({ type: 'L', reel: { composants: [{}] } }, null)).toMatchObject({
      faces: null,
      chevalet: { reel: { composants: [{}] } },
    });
  });
});

describe('packed units', () => {
  // The rows are deliberately uneven: a number with spaces around it, a missing name, a mass that
  // is not a number, and a last row with neither id nor name and a quantity of 0.
  const lignes = [
    {
      id: 'a',
      nom: 'Caisse',
      chevalet: ' 12 ',
      largeur: 1000,
      hauteur: 800,
      epaisseur: 60,
      poids: 10,
      quantite: 2,
    },
    { id: 'b', chevalet: '12', largeur: 1200, hauteur: 700, epaisseur: 40, poids: 5, quantite: 3 },
    { id: 'c', nom: 'Lot', largeur: 500, hauteur: 600, epaisseur: 90, poids: 'x', quantite: 4 },
    { chevalet: '3', largeur: 900, hauteur: 1900, epaisseur: 300, quantite: 0 },
  ];

  it('gathers the rows of one rack number and keeps a row without number with its quantity', () => {
    // Rack 12 takes the largest width and height, 1200 and 800, and adds up the rest: thickness 2
    // × 60 + 3 × 40 = 240, mass 2 × 10 + 3 × 5 = 35, packages 2 + 3 = 5. A row without a name
    // lends its id. The unreadable mass counts as 0, and the quantity of 0 still gives one unit.
    expect(unitesDepuisEmballes(lignes, { t: (x) => `[${x}]` })).toEqual([
      {
        id: 'U1',
        nom: 'Caisse + b',
        largeur: 1200,
        hauteur: 800,
        epaisseur: 240,
        poids: 35,
        masseEstimee: false,
        quantite: 1,
        chevalet: '12',
        type: null,
        colis: 5,
      },
      {
        id: 'U2',
        nom: 'Lot',
        largeur: 500,
        hauteur: 600,
        epaisseur: 90,
        poids: 0,
        masseEstimee: false,
        quantite: 4,
        chevalet: null,
        type: null,
        colis: 4,
      },
      {
        id: 'U3',
        nom: '[Unité emballée]',
        largeur: 900,
        hauteur: 1900,
        epaisseur: 300,
        poids: 0,
        masseEstimee: false,
        quantite: 1,
        chevalet: '3',
        type: null,
        colis: 1,
      },
    ]);
    expect(unitesDepuisEmballes('x')).toEqual([]);
  });

  it('takes the type and empty mass of the fleet rack with its number, in fleet mode only', () => {
    const parc = [{ numero: '3', type: 'L', poidsVide: 150, longueur: 2800 }];
    // Row 3 has no mass of its own, so the fleet rack's 150 becomes the unit's mass, marked as
    // estimated. Its `colis` is 0 here, against 1 without a fleet.
    const [, , u3] = unitesDepuisEmballes(lignes, { mode: 'parc', parc });
    expect(u3).toMatchObject({ type: 'L', poids: 150, masseEstimee: true, colis: 0 });
    // The same fleet is passed, but outside fleet mode neither its type nor its empty mass is
    // used.
    expect(unitesDepuisEmballes(lignes, { mode: 'modele', parc })[2]).toMatchObject({ type: null, poids: 0 });
  });

  it('makes load units named after the rack, drawn from the fleet rack or an assumed one', () => {
    const parc = [{ numero: '3', type: 'L', poidsVide: 150, longueur: 2800 }];
    // Rack 9 is in the fleet given here but not in the one given to `lotsUnites` below. Its unit
    // therefore has a type while its rack can no longer be looked up.
    const unites = unitesDepuisEmballes(
      [...lignes, { nom: '77', chevalet: '9', largeur: 800, hauteur: 400, epaisseur: 100, poids: 20 }],
      { mode: 'parc', parc: [...parc, { numero: '9', type: 'A' }] },
    );
    // The unit's width becomes the lot's length and its thickness the lot's width. A unit with a
    // known type is named `Chevalet` and takes the wall direction from `dosAuMur`; a unit without
    // one gets neither.
    const lots = lotsUnites(unites, { parc, dosAuMur: true, t: (x) => x });
    expect(
      lots.map((l) => [
        l.id,
        l.nom,
        l.L,
        l.W,
        l.H,
        l.masseKg,
        l.masseEstimee,
        l.quantite,
        l.chevalets,
        l.sens,
        l.type,
      ]),
    ).toEqual([
      ['UE1', 'Unité emballée 12 · Caisse + b', 1200, 240, 800, 35, false, 1, ['12'], undefined, undefined],
      ['UE2', 'Lot', 500, 90, 600, 0, false, 4, [], undefined, undefined],
      ['UE3', 'Chevalet 3 · Unité emballée', 900, 300, 1900, 150, true, 1, ['3'], 'paroi', 'L'],
      ['UE4', 'Chevalet 9', 800, 100, 400, 20, false, 1, ['9'], 'paroi', 'A'],
    ]);
    // Without a rack type there is nothing to draw, so the key is absent rather than null.
    expect(lots[0]).not.toHaveProperty('rendu');
    expect(lots[2].rendu).toMatchObject({ chevalet: { type: 'L', longueur: 2800 }, faces: null });
    // Rack 9 is no longer in the fleet: an empty rack the size of the unit stands in.
    expect(lots[3].rendu).toMatchObject({
      chevalet: { type: 'A', longueur: 800, hauteur: 500, profondeur: 300 },
    });
    // Holds for each lot, with or without a rack type.
    expect(lots.every((l) => l.origine === 'unite-emballee' && l.empilable === false)).toBe(true);
  });
});
