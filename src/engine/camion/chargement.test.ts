/*
 * Tests the whole loading from entry to plan: refused input, units in lanes or through the mixed
 * planner, and bulk cartons on the floor and on pallet tops. Two parts are also tested alone, the
 * lane slot iterator and the comparison of bulk trials. The last block runs 120 seeded random
 * entries and holds each accepted plan to general rules: input unchanged, every unit accounted
 * for, and two separate checkers giving the same verdict. Expected numbers follow from the vehicle
 * sizes below and a gap that is 20 mm in most cases.
 */
import { describe, expect, it } from 'vitest';
import { chargerVehicule } from './chargement.ts';
import { creneauxDesFiles } from './chargement-unites.ts';
import { aleatoire, unCarton, unLot, unVehicule } from './fixtures/camion.ts';
import { validerChargementSimple } from './fixtures/verification-simple.ts';
import { vhChargerMixte } from './mixte.ts';
import type { CartonVrac, EntreeChargement, FileVehicule, Lot, PlacementVehicule } from './types.ts';
import { validerChargement } from './verification.ts';
import { mieuxVrac } from './vrac-essais.ts';

const SEMI = unVehicule({ nom: 'Semi', L: 13600, W: 2480, H: 3000, chargeUtileKg: 24000 });
/**
 * 300 mm lower and 30 mm narrower than SEMI, which is what makes the 2800 mm high and 2500 mm wide
 * units below fail to fit.
 */
const STD = unVehicule({ nom: 'Standard', L: 13600, W: 2450, H: 2700, chargeUtileKg: 24000 });

/**
 * The other fields are spread last, so they replace the vehicle or the constraints as a whole;
 * passing constraints would drop the 20 mm gap.
 */
const charger = (lots: Lot[], autres: Partial<EntreeChargement> = {}) =>
  chargerVehicule({ vehicule: SEMI, lots, contraintes: { jeuMm: 20 }, ...autres });

const unites = (placements: PlacementVehicule[], lotId: string) =>
  placements.filter((p) => p.lotId === lotId);

describe('chargerVehicule: refusal', () => {
  // Each row overrides an entry without lots. The first shows that problems are gathered, not
  // stopped at the first; the second that an entry without an id takes one from its position, here
  // L2, which can clash with a given one.
  it.each<[string, Partial<EntreeChargement>, string[]]>([
    [
      'twin identities and a vehicle without height',
      { vehicule: unVehicule({ H: 0 }), lots: [unLot({ id: 'P1' }), unLot({ id: 'P1' })] },
      ['Dimensions du véhicule invalides.', 'Identifiants de lots en double.'],
    ],
    [
      'a default identity equal to a given one',
      { lots: [unLot({ id: 'L2' }), unLot({ id: undefined })] },
      ['Identifiants de lots en double.'],
    ],
    [
      'a mass in letters',
      { lots: [unLot({ masseKg: 'lourd' as unknown as number })] },
      ['Masse négative ou invalide.'],
    ],
    [
      'a negative bulk mass',
      { lots: [unLot()], vrac: [unCarton({ masseKg: -1 })] },
      ['Masse négative ou invalide.'],
    ],
    [
      'bulk cartons alone',
      { lots: [unLot({ quantite: 0 })], vrac: [unCarton()] },
      ['Aucune palette à charger.'],
    ],
    ['no list at all', { lots: undefined }, ['Aucune palette à charger.']],
  ])('%s', (_nom, entree, problems) => {
    // A refusal keeps the full shape of a plan, with empty lists and a null summary, so callers
    // can read the same fields either way.
    expect(chargerVehicule({ vehicule: SEMI, lots: [], ...entree })).toEqual({
      problems,
      placements: [],
      nonCharges: [],
      avertissements: [],
      resume: null,
    });
  });

  it('counts a mass given as a text holding a number', () => {
    const plan = charger([unLot({ masseKg: '640' as unknown as number })]);
    expect(plan.problems).toEqual([]);
    expect(plan.resume?.masseTotaleKg).toBe(640);
  });
});

describe('chargerVehicule: units', () => {
  // The entries are given with stop 1 first, so the result shows that the loader sorts them
  // itself. Stop 2 starts at x = 0, and stop 1 starts 20 mm after its farthest end.
  it('loads the highest stop at the front wall and the next one a gap behind it', () => {
    const plan = charger([
      unLot({ id: 'S1', arret: 1, quantite: 3 }),
      unLot({ id: 'S2', arret: 2, quantite: 3 }),
    ]);
    const s2 = unites(plan.placements, 'S2');
    const s1 = unites(plan.placements, 'S1');
    const finS2 = Math.max(...s2.map((p) => p.x + p.l));
    expect(Math.min(...s2.map((p) => p.x))).toBe(0);
    expect(Math.min(...s1.map((p) => p.x))).toBe(finS2 + 20);
    expect(new Set(s1.map((p) => p.arret))).toEqual(new Set([1]));
  });

  it.each<[string, Lot[], string[]]>([
    [
      'the heavier entry first within a stop',
      [unLot({ id: 'A', masseKg: 400 }), unLot({ id: 'B', masseKg: 700 })],
      ['B', 'A'],
    ],
    [
      'the larger footprint first at equal mass',
      [unLot({ id: 'A', L: 800, W: 600 }), unLot({ id: 'B', L: 1200, W: 1000 })],
      ['B', 'A'],
    ],
  ])('%s', (_nom, lots, ordre) => {
    const plan = charger(lots.map((l) => ({ ...l, quantite: 2 })));
    // The number after the dash is the position in which the unit was placed. It is compared as a
    // number, since as text 10 would come before 2.
    const premiers = [...plan.placements].sort(
      (a, b) => Number(a.id.split('-')[1]) - Number(b.id.split('-')[1]),
    );
    expect([...new Set(premiers.map((p) => p.lotId))]).toEqual(ordre);
  });

  it('gives every unit its identity, level and fields, and numbers the loading order', () => {
    const plan = charger([
      unLot({
        id: 'R',
        nom: 'Chevalet',
        L: 3000,
        W: 1100,
        H: 2400,
        quantite: 2,
        origine: 'chevalet',
        type: 'A',
        sens: 'paroi',
        chevalets: ['R-7'],
        colis: 14,
        couleur: '#123456',
      }),
    ]);
    // The entry names one rack, R-7, so the first unit takes it and the second falls back on its
    // number, 2. Two racks 1100 mm wide stand side by side, one against each wall.
    expect(
      plan.placements.map((p) => [p.id, p.numero, p.cote, p.chevaletType, p.colis, p.couleur, p.origine]),
    ).toEqual([
      ['R-1', 'R-7', 'gauche', 'A', 14, '#123456', 'chevalet'],
      ['R-2', '2', 'droite', 'A', 14, '#123456', 'chevalet'],
    ]);
    expect(plan.placements.map((p) => p.ordrePose)).toEqual([1, 2]);
    expect(plan.avertissements).toEqual([]);
  });

  it('sends 1200 × 800 and 800 × 1200 entries to the mixed planner', () => {
    // The footprints are the same once turned, but the lengths and widths as typed differ, and
    // that is enough to leave the lanes.
    const lots = [
      unLot({ id: 'A', quantite: 4 }),
      unLot({ id: 'B', L: 800, W: 1200, quantite: 4, masseKg: 400 }),
    ];
    const plan = charger(lots);
    const mixte = vhChargerMixte(lots, SEMI, { jeuMm: 20 });
    const cle = (p: { x: number; y: number; z: number; l: number; w: number }) =>
      `${p.x},${p.y},${p.z},${p.l},${p.w}`;
    // Compared as sets of positions and sizes, because the final plan may list the same poses in
    // another order and adds fields of its own.
    expect(new Set(plan.placements.map(cle))).toEqual(new Set(mixte.poses.map(cle)));
  });

  // The second unit would fit if turned, 1000 mm across, so the reason names the requested
  // direction. In the third row two units take 2 × 6000 + 20 = 12,020 mm of 13,600, and stacking
  // would need 4000 mm of height, so one stays.
  it.each<[string, Lot, Partial<EntreeChargement>, string]>([
    [
      'a unit taller than the vehicle',
      unLot({ H: 2800 }),
      { vehicule: STD },
      'ne tient pas dans ce véhicule',
    ],
    [
      'a unit too wide along the length only',
      unLot({ L: 1000, W: 2500, sens: 'long' }),
      { vehicule: STD },
      'ne tient pas dans le sens demandé',
    ],
    [
      'more units than room',
      unLot({ L: 6000, W: 2400, H: 2000, quantite: 3 }),
      {},
      'plus de place dans le véhicule',
    ],
  ])('leaves %s at the dock', (_nom, lot, autres, raison) => {
    const plan = charger([lot], autres);
    expect(plan.nonCharges.map((n) => n.raison)).toEqual([raison]);
    expect(plan.resume?.nonChargees).toBe(1);
  });

  it('stops the lanes for good at the payload, later lighter entries included', () => {
    const plan = charger(
      [unLot({ id: 'A', masseKg: 1000, quantite: 30 }), unLot({ id: 'B', masseKg: 10, quantite: 5 })],
      { vehicule: unVehicule({ chargeUtileKg: 24500 }) },
    );
    // 24 × 1000 kg are in and a 25th would make 25,000, above 24,500. The five units of B weigh 50
    // kg together and would fit, yet they are refused as well.
    expect(unites(plan.placements, 'A')).toHaveLength(24);
    expect(plan.nonCharges).toEqual([
      { id: 'A', nom: undefined, quantite: 6, raison: 'charge utile du véhicule atteinte' },
      { id: 'B', nom: undefined, quantite: 5, raison: 'charge utile du véhicule atteinte' },
    ]);
  });

  it('warns of stacking refused and of unknown masses, in that order', () => {
    const plan = chargerVehicule({
      vehicule: STD,
      lots: [
        unLot({ nom: 'Haute', H: 1500, chargeAdmissibleKg: 1000 }),
        unLot({ id: 'M', H: 1000, masseKg: null, chargeAdmissibleKg: 500 }),
      ],
    });
    // Two levels of 1500 mm need 3000 and the vehicle has 2700, hence the first line. Warnings
    // about one entry come before those about the whole load.
    expect(plan.avertissements).toEqual([
      'Haute : pas d’empilage, hauteur du véhicule.',
      'Certaines masses sont inconnues. La charge utile et le centre de gravité restent à confirmer.',
    ]);
    expect(unites(plan.placements, 'P1').every((p) => p.niveau === 1)).toBe(true);
  });

  it('fills only the slots it needs for a unit typed in metres', () => {
    // Sizes in metres are read as millimetres, so a lane of 13,600 mm could hold about 11,300
    // units of 1.2 mm. The 60,000 units weigh only 6,000 kg, so all must be placed without
    // building every slot first.
    const plan = chargerVehicule({
      vehicule: SEMI,
      lots: [unLot({ L: 1.2, W: 0.8, H: 1.4, masseKg: 0.1, quantite: 60000 })],
    });
    expect(plan.placements).toHaveLength(60000);
    expect(plan.nonCharges).toEqual([]);
    expect(validerChargement({ placements: plan.placements, vehicule: SEMI, lots: [] }).issues).toEqual([]);
  });
});

describe('lane slots', () => {
  it('come in the order of a full sort by far end, then lane y, as far as they are taken', () => {
    const hasard = aleatoire(7);
    for (let essai = 0; essai < 200; essai++) {
      const files: FileVehicule[] = Array.from({ length: 1 + Math.floor(hasard() * 6) }, (_, i) => {
        // The 0.3 mm length stands beside ordinary ones so that a lane with very close slots is
        // merged with lanes of wide steps.
        const l = [800, 1200, 1000, 0.3][Math.floor(hasard() * 4)];
        const pose = { l, w: 800, tournee: false, parRangee: 3, densite: 3 / l };
        // The fifth lane has the same y as the first, so equal far ends can come down to lane
        // order. Capacity runs from 0 to 11, empty lanes included.
        return { pose, y: [0, 800, 1600, 400][i % 4], capacite: Math.floor(hasard() * 12) };
      });
      const x = [0, 1220, 37.5][essai % 3];
      const jeu = [0, 20, 200][essai % 3];
      // The reference is built lane by lane with the same arithmetic as the iterator, so values
      // can be compared exactly. The sort is stable, which leaves full ties in lane order.
      const tous = files
        .flatMap((f, i) =>
          Array.from({ length: f.capacite }, (_, k) => ({ i, sx: x + k * (f.pose.l + jeu), f })),
        )
        .map((s) => ({ x: s.sx, fin: s.sx + s.f.pose.l, y: s.f.y }))
        .sort((a, b) => a.fin - b.fin || a.y - b.y);
      const suivant = creneauxDesFiles(files, x, jeu);
      // One call more than there are slots, to see the iterator answer null once the lanes are
      // used up.
      const pris = Array.from({ length: tous.length + 1 }, () => suivant()).map(
        (c) => c && { x: c.x, fin: c.fin, y: c.y },
      );
      expect(pris).toEqual([...tous, null]);
    }
  });
});

describe('chargerVehicule: bulk cartons', () => {
  it('reports cartons that fit neither the floor nor the tops, apart from the units left', () => {
    // Turned with 1000 mm along the vehicle, 13 rows of two units take 13 × 1020 = 13,260 mm. The
    // 340 mm left are too short for a carton, and a bearing load of 0 closes the tops.
    const plan = charger([unLot({ L: 1200, W: 1000, quantite: 33, chargeAdmissibleKg: 0 })], {
      vrac: [unCarton({ id: 'V1', L: 1200, W: 1000, H: 1000, quantite: 4 })],
    });
    // The vrac mark tells cartons apart from units, as both are listed together in nonCharges.
    expect(plan.nonCharges).toContainEqual({
      id: 'V1',
      nom: undefined,
      quantite: 4,
      raison: 'plus de place dans le véhicule',
      vrac: true,
    });
    // 26 units fit; the 7 left count, the cartons do not.
    expect(plan.resume?.nonChargees).toBe(7);
    expect(plan.resume?.vrac).toEqual({
      demandes: 4,
      charges: 0,
      surPalettes: 0,
      parLot: [{ id: 'V1', nom: undefined, demandes: 4, charges: 0, surPalettes: 0 }],
    });
  });

  it('puts cartons on the tops that can carry, within what the stack below allows', () => {
    // Units fill the floor; each may carry 100 kg, and stands alone (no stacking).
    const plan = charger(
      [unLot({ L: 1200, W: 800, H: 2000, masseKg: 500, quantite: 33, chargeAdmissibleKg: 100 })],
      {
        vrac: [unCarton({ L: 600, W: 400, H: 400, masseKg: 30, quantite: 200 })],
      },
    );
    const surTops = plan.placements.filter((p) => p.surPalette);
    // Three cartons weigh 90 kg and a fourth would make 120, above the 100 kg allowed. A top has
    // room for four in one layer, so the mass is the limit, not the space.
    expect(surTops.length).toBe(33 * 3);
    // The cartons carry the stop of the load they stand on, here 1 throughout.
    expect(new Set(surTops.map((p) => p.arret))).toEqual(new Set([1]));
    expect(plan.resume?.vrac?.surPalettes).toBe(99);
    expect(
      validerChargement({
        placements: plan.placements,
        vehicule: SEMI,
        lots: [unLot({ chargeAdmissibleKg: 100 })],
      }).valid,
    ).toBe(true);
  });

  it('gives rows by x, floor cartons of a run sharing the row of the one that opened it', () => {
    const plan = charger([unLot({ quantite: 1 })], {
      vrac: [unCarton({ quantite: 12, L: 600, W: 400, H: 400 })],
    });
    for (const p of plan.placements) {
      const rangees = plan.placements.filter((q) => q.rangee === p.rangee).map((q) => q.x);
      // Starts within one row must differ by less than one carton length, 600 mm; otherwise a
      // carton standing fully behind another would share its row.
      expect(Math.max(...rangees) - Math.min(...rangees)).toBeLessThan(600);
    }
    expect(plan.resume?.rangees).toBe(Math.max(...plan.placements.map((p) => p.rangee ?? 0)));
  });
});

describe('mieuxVrac', () => {
  // Two trials equal in everything unless a row says otherwise, so each row isolates one
  // criterion.
  const essai = (valeurs: Partial<Parameters<typeof mieuxVrac>[0]>) => ({
    pl: [],
    masse: 0,
    bilan: [],
    restants: [],
    travail: 0,
    cdgOk: true,
    parTaille: [10, 10],
    fin: 5000,
    haut: 1000,
    ...valeurs,
  });
  // The rows fix the ranking: balance first, then the count of each carton type in order, then
  // length, then height. Type by type means 9 and 20 lose to 10 and 10 despite the larger total. A
  // tie answers false, so an equal trial does not count as better.
  it.each<[string, Partial<Parameters<typeof mieuxVrac>[0]>, boolean]>([
    ['one carton more but off balance', { cdgOk: false, parTaille: [11, 10] }, false],
    ['one carton more of the first type', { parTaille: [11, 0] }, true],
    ['one carton fewer of the first type, more of the second', { parTaille: [9, 20] }, false],
    ['1 mm shorter', { fin: 4999 }, true],
    ['shorter by less than 0.001 mm', { fin: 4999.9995 }, false],
    ['lower', { haut: 999 }, true],
    ['a full tie', {}, false],
  ])('%s', (_nom, a, attendu) => {
    expect(mieuxVrac(essai(a), essai({}))).toBe(attendu);
  });
});

describe('chargerVehicule on random inputs', () => {
  // All values come from one seeded sequence, so adding, removing or moving a draw changes the
  // cases behind every seed.
  function entreeAleatoire(hasard: () => number): EntreeChargement {
    const choisir = <T>(valeurs: readonly T[]): T => valeurs[Math.floor(hasard() * valeurs.length)];
    const emprise = () =>
      choisir([
        [1200, 800],
        [1200, 1000],
        [800, 600],
        [3000, 1100],
        [1140, 1140],
      ] as const);
    // About four entries in ten share one footprint, so that loads of like units come up often
    // enough beside the mixed ones.
    const alike = hasard() < 0.4;
    const commune = emprise();
    // One to four entries, with odd values on purpose: quantities of 0 and -2, a bearing load
    // given as text, unknown masses and an unknown direction.
    const lots: Lot[] = Array.from({ length: 1 + Math.floor(hasard() * 4) }, (_, k) => {
      const [L, W] = alike ? commune : emprise();
      const origine = choisir(['palette', 'palette', 'manuel', 'chevalet', 'unite-emballee']);
      return {
        id: `P${k + 1}`,
        L,
        W,
        H: choisir([800, 1200, 1400, 2400, 2900]),
        masseKg: choisir([null, 0, 150, 600, 1200]),
        quantite: choisir([0, 1, 3, 8, 20, 40, -2]),
        empilable: hasard() < 0.8,
        chargeAdmissibleKg: choisir([0, 300, 1000, '800' as unknown as number]),
        arret: choisir([1, 1, 2, 3]),
        sens: choisir(['auto', 'long', 'travers', 'paroi', 'x']),
        pileMax: choisir([null, 1, 2]),
        origine,
        type: choisir(['A', 'L', null]),
      };
    });
    const vrac: CartonVrac[] = Array.from({ length: Math.floor(hasard() * 4) }, (_, k) => ({
      id: `V${k + 1}`,
      L: choisir([300, 600, 400, 1200]),
      W: choisir([200, 400, 800]),
      H: choisir([200, 400, 600]),
      masseKg: choisir([0, 5, 25, 80]),
      quantite: choisir([0, 10, 60, 150]),
      empilable: hasard() < 0.8,
    }));
    return {
      vehicule: choisir([
        SEMI,
        STD,
        unVehicule({ L: 7200, W: 2450, H: 2500, chargeUtileKg: 11500 }),
        unVehicule({ chargeUtileKg: 0 }),
      ]),
      lots,
      vrac,
      contraintes: { empilage: hasard() < 0.8, jeuMm: choisir([0, 20, 50]), vracSurPalettes: hasard() < 0.8 },
    };
  }

  it('never changes its input, accounts for every unit and carton, and passes the check but for balance', () => {
    for (let graine = 1; graine <= 120; graine++) {
      const entree = entreeAleatoire(aleatoire(graine));
      // A text snapshot taken before the call; any change to a nested lot or constraint would show
      // in the comparison, which is made even for refused entries.
      const avant = JSON.stringify(entree);
      const plan = chargerVehicule(entree);
      expect(JSON.stringify(entree), `graine ${graine}`).toBe(avant);
      // An entry can be refused, for example when all its quantities are 0 or negative; it then
      // has no load to check.
      if (plan.problems.length > 0) continue;
      for (const lot of [...entree.lots, ...(entree.vrac ?? [])]) {
        // A negative quantity asks for nothing, so -2 must give no placement and nothing left
        // over.
        const voulus = Math.max(0, Math.trunc(lot.quantite));
        const poses = plan.placements.filter((p) => p.lotId === lot.id).length;
        // Summed, since one entry may have more than one line of units left.
        const laisses = plan.nonCharges.filter((n) => n.id === lot.id).reduce((s, n) => s + n.quantite, 0);
        expect(poses + laisses, `graine ${graine}, ${lot.id}`).toBe(voulus);
      }
      const aVerifier = { placements: plan.placements, vehicule: entree.vehicule, lots: entree.lots };
      const verdict = validerChargement(aVerifier);
      // The simple checker serves as a reference: both must report the same issues, not merely
      // agree on whether the plan is valid.
      expect(verdict, `graine ${graine}`).toEqual(validerChargementSimple(aVerifier));
      expect(
        verdict.issues.filter((i) => i.code !== 'repartition'),
        `graine ${graine}`,
      ).toEqual([]);
      // The list itself is in loading order, numbered from 1 without gaps, bulk cartons included.
      expect(plan.placements.map((p) => p.ordrePose)).toEqual(plan.placements.map((_, k) => k + 1));
    }
  });
});
