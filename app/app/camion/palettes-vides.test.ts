/*
 * Checks the empty-pallet functions from the single unit up to the whole loading run. The early
 * groups fix piles, default values, bounds, estimates and limit codes; a filling unit starts at
 * quantity 0 and is given an upper bound for the engine, which finishing the plan then replaces by
 * the count placed. The run is tested both with the real engine and check and with a scripted pair
 * that sets the outcome of each pass. The scripted cases pin down when a second pass with swapped
 * stops takes place and when its result is kept.
 */
import { describe, expect, it } from 'vitest';
import type { EntreeChargement, Lot, PlanVehicule, Vehicule } from '../../../src/engine/camion/index.ts';
import {
  chargerVehicule,
  PALETTES_STANDARD,
  VEHICULES,
  validerChargement,
} from '../../../src/engine/camion/index.ts';
import {
  pvBorneRemplir,
  pvCatalogue,
  pvCharger,
  pvControle,
  pvCoutParPalette,
  pvEstimation,
  pvLot,
  pvLotsPourMoteur,
  pvPileDefaut,
  pvQuantiteDefaut,
  pvTerminerPlan,
  pvTient,
} from './palettes-vides.ts';

/**
 * The tests below rely on its inside sizes of 13600 × 2480 × 3000 mm. The catalogue entry is
 * copied, with its key as the id.
 */
const SEMI: Vehicule = { ...VEHICULES.semi_mega, id: 'semi_mega' };
const EPAL = PALETTES_STANDARD[0];
/**
 * `p` is laid over the finished unit, so a test can set values such as a `pileMax` of 0 that
 * bypass the defaults of `pvLot`.
 */
const unVide = (p: Partial<Lot> = {}, palette: object = EPAL): Lot => ({
  ...pvLot(palette, { id: 'P1' }),
  ...p,
});

describe('pallets per pile', () => {
  // The cases agree with a pile of 2200 mm rounded down: 2200 / 144 = 15.3 gives 15 and 2200 / 150
  // = 14.7 gives 14. A pallet higher than that still makes a pile of one, and a missing, zero or
  // unreadable height counts like 144.
  it.each([
    [144, 15],
    [150, 14],
    [2200, 1],
    [2300, 1],
    [0, 15],
    [undefined, 15],
    ['abc', 15],
  ])('a pallet %s mm high gives %i per pile', (h, n) => {
    expect(pvPileDefaut(h)).toBe(n);
  });
});

describe('the empty-pallet unit', () => {
  // Quantity 0 goes with `remplir`: the count is unknown until a plan is made. The mass is on the
  // unit and not in its `palette` record, which the exact comparison below confirms.
  it('takes a catalogue pallet as a filling unit of its own pile', () => {
    const lot = pvLot(EPAL, { id: 'P3', couleur: '#123456', vehicule: 2 });
    expect(lot).toMatchObject({
      id: 'P3',
      nom: 'EPAL 1200 × 800',
      L: 1200,
      W: 800,
      H: 144,
      masseKg: 25,
      quantite: 0,
      remplir: true,
      pileMax: 15,
      empilable: true,
      chargeAdmissibleKg: 1500,
      origine: 'palette-vide',
      libre: false,
      couleur: '#123456',
      vehicule: 2,
      arret: 1,
      source: 'catalogue',
    });
    expect(lot.palette).toEqual({
      id: 'epal',
      name: 'EPAL 1200 × 800',
      length: 1200,
      width: 800,
      height: 144,
    });
  });

  // Zero and negative sizes differ: a width of 0 counts as missing and becomes 800, while a height
  // of -3 is raised to 1. The length 1000.4 is rounded to 1000.
  it('fills in missing sizes and load, and tells a study pallet from a received one', () => {
    const etude = pvLot({ length: 1000.4, width: 0, height: -3, weight: -2 }, { id: 'P1', libre: true });
    expect(etude).toMatchObject({
      nom: 'Palette',
      L: 1000,
      W: 800,
      H: 1,
      masseKg: 0,
      chargeAdmissibleKg: 1500,
    });
    // The pallet has neither an id nor a source, and is taken for one from the study; vehicle 1 is
    // the default.
    expect(etude).toMatchObject({ source: 'etude', libre: true, vehicule: 1 });
    expect(etude.palette).toEqual({ name: '', length: 1000, width: 800, height: 1 });
    const pieces = [{ type: 'planche' }];
    const recue = pvLot(
      {
        id: 'x',
        name: 'R'.repeat(90),
        length: 1200,
        width: 1000,
        height: 160,
        source: 'tarrowby',
        composants: pieces,
      },
      { id: 'P2' },
    );
    expect(recue.source).toBe('tarrowby');
    // A name of 90 characters is cut to 80.
    expect(recue.nom).toHaveLength(80);
    expect(recue.palette).toMatchObject({ composants: pieces, source: 'tarrowby' });
    // An empty list of parts is left out altogether, not stored as an empty list.
    expect(pvLot({ id: 'x', composants: [] }, { id: 'P4' }).palette).not.toHaveProperty('composants');
  });

  // The name is changed on the first copy; a shared object would carry the change into the second
  // call and into later tests.
  it('copies the catalogue afresh each time', () => {
    const a = pvCatalogue();
    a[0].name = 'changée';
    expect(pvCatalogue()[0].name).toBe('EPAL 1200 × 800');
    expect(pvCatalogue().map((p) => p.id)).toEqual(PALETTES_STANDARD.map((p) => p.id));
  });
});

describe('bounds, defaults and estimates', () => {
  // The floor holds 13600 × 2480 / (1200 × 800) = 35.1 footprints, taken as 36, plus one, times 15
  // makes 555. With no `pileMax` the pile comes from the inside height, 3000 / 144 giving 20.
  // Sizes of 0 must not divide by zero: the footprint then counts as 1 mm² and the pile as 1.
  it('bounds a filling unit by the floor in footprints plus one, times its pile', () => {
    expect(pvBorneRemplir(unVide(), SEMI)).toBe((36 + 1) * 15);
    expect(pvBorneRemplir(unVide({ pileMax: 0 }), SEMI)).toBe(37 * 20);
    expect(pvBorneRemplir(unVide({ L: 0, W: 0, pileMax: 1 }), SEMI)).toBe(13600 * 2480 + 1);
    expect(pvBorneRemplir(unVide({ pileMax: 0, H: 0 }), SEMI)).toBe(37);
  });

  // The filler is unloaded first and the fixed unit later, hence stops 1 and 2. Goods units pass
  // through as the same object, while pallets are copied, so the quantity and stop of the caller's
  // unit stay as they were.
  it('prepares filling units to their bound at stop 1 and fixed ones at stop 2, on copies', () => {
    const remplit = unVide();
    const fixe = unVide({ id: 'P2', remplir: false, quantite: 30 });
    const autre: Lot = { id: 'C1', L: 1200, W: 800, H: 1000, quantite: 3, origine: 'palette' };
    const prets = pvLotsPourMoteur([remplit, fixe, autre], SEMI);
    expect(prets.map((l) => [l.quantite, l.arret])).toEqual([
      [555, 1],
      [30, 2],
      [3, undefined],
    ]);
    expect(prets[2]).toBe(autre);
    expect(remplit).toMatchObject({ quantite: 0, arret: 1 });
  });

  // Eight piles of 15 make 120, also when the vehicle has no sizes, and a pallet larger than the
  // floor still gets one pile. A `pileMax` of 0 counts as a pile of 1 here, whereas the filling
  // bound derives the pile from the height.
  it.each([
    ['a semi-trailer', SEMI, {}, 8 * 15],
    ['no vehicle sizes', { L: 0, W: 0, H: 0 }, {}, 8 * 15],
    ['small pallets', SEMI, { L: 300, W: 300, pileMax: 2 }, 10 * 2],
    ['a pallet larger than the floor', SEMI, { L: 20000, W: 3000 }, 1 * 15],
    ['no pile size', SEMI, { pileMax: 0 }, 8],
  ])('gives a fixed unit on %s its default quantity', (_, v, p, n) => {
    expect(pvQuantiteDefaut(unVide(p), v as Vehicule)).toBe(n);
  });

  // Under a payload of 100 kg, four pallets of 25 kg reach the limit and the estimate is 5, one
  // above it. With an unknown mass the payload cannot limit anything, so the estimate stays at the
  // floor bound of 555.
  it.each([
    ['a fixed unit, rounded down', { remplir: false, quantite: 7.9 }, SEMI, 7],
    ['a fixed unit below 0', { remplir: false, quantite: -4 }, SEMI, 0],
    ['a filling unit under the payload', {}, SEMI, 555],
    ['a filling unit over the payload', {}, { ...SEMI, chargeUtileKg: 100 }, 5],
    ['a filling unit of unknown mass', { masseKg: 0 }, { ...SEMI, chargeUtileKg: 100 }, 555],
  ])('estimates %s', (_, p, v, n) => {
    expect(pvEstimation(unVide(p), v)).toBe(n);
  });

  // Sizes equal to the vehicle's still fit, and an excess of 0.0000005 mm is ignored. A 2500 mm
  // square fails because turning it does not bring it under the width of 2480.
  it.each([
    ['lengthwise', { L: 13600, W: 2480, H: 3000 }, true],
    ['crosswise', { L: 2480, W: 2480, H: 144 }, true],
    ['within the tolerance', { L: 13600.0000005, W: 800, H: 144 }, true],
    ['too high', { L: 1200, W: 800, H: 3001 }, false],
    ['too long either way', { L: 2500, W: 2500, H: 144 }, false],
  ])('fits the vehicle %s', (_, p, oui) => {
    expect(pvTient(unVide(p), SEMI)).toBe(oui);
  });

  // A price or count of 0 gives null, meaning no cost to show, rather than 0 or Infinity.
  it.each([
    [900, 33, 900 / 33],
    [0, 33, null],
    [900, 0, null],
    [-5, 3, null],
    ['abc', 3, null],
  ])('costs %s over %s pallets as %s', (prix, n, cout) => {
    expect(pvCoutParPalette(prix, n)).toBe(cout);
  });
});

describe('limit codes', () => {
  // A length of 299 is already too short. Both units are reported, in list order, and the exact
  // comparison shows that no `trop` code is added beside them.
  it('reports short sizes and a filling unit that does not fit, without any estimate', () => {
    const court = unVide({ id: 'P1', L: 299, W: 800, remplir: true });
    const grand = unVide({ id: 'P2', L: 3000, W: 3000 });
    const codes = pvControle([court, grand], SEMI);
    expect(codes).toEqual([
      { code: 'cotes', lot: court },
      { code: 'tientPas', lot: grand },
    ]);
  });

  // Not fitting is reported for filling units alone: the oversized fixed unit gives no code. The
  // limit of 20000 is inclusive and applies to the sum over units, so one further pallet in a
  // second unit exceeds it. Goods units are left out of the size rule.
  it.each([
    ['a fixed unit too big for the vehicle', [unVide({ L: 3000, W: 3000, remplir: false, quantite: 5 })], []],
    ['a low pallet', [unVide({ H: 49 })], ['cotes']],
    ['20000 pallets exactly', [unVide({ remplir: false, quantite: 20000 })], []],
    [
      'one more',
      [unVide({ remplir: false, quantite: 20000 }), unVide({ id: 'P2', remplir: false, quantite: 1 })],
      ['trop'],
    ],
    ['a goods unit too small', [{ id: 'C1', L: 10, W: 10, H: 10, quantite: 1, origine: 'palette' }], []],
  ])('for %s', (_, lots, codes) => {
    expect(pvControle(lots as Lot[], SEMI).map((c) => c.code)).toEqual(codes);
  });

  // The filler counts with its estimate, not its quantity of 0: 20000 + 555 = 20555.
  it('counts the estimate of every unit in the trop code', () => {
    const lots = [unVide({ remplir: false, quantite: 20000 }), unVide({ id: 'P2' })];
    expect(pvControle(lots, SEMI)).toEqual([{ code: 'trop', n: 20555 }]);
  });
});

/**
 * A plan without problems whose summary adds up: 600 asked for, 555 loaded and 45 left.
 */
const unPlan = (p: Partial<PlanVehicule> = {}): PlanVehicule => ({
  problems: [],
  placements: [],
  nonCharges: [],
  avertissements: [],
  resume: { demandees: 600, nonChargees: 45, chargees: 555 } as PlanVehicule['resume'],
  ...p,
});
/**
 * Placements with only the fields needed for counting by unit; the ids are numbered from 1.
 */
const place = (lotId: string, n: number) =>
  Array.from(
    { length: n },
    (_, i) => ({ id: `${lotId}-${i + 1}`, lotId }) as PlanVehicule['placements'][number],
  );

describe('finishing a plan', () => {
  // The 45 pallets left of the filler's bound come off both totals, 600 to 555 and 45 to 0, since
  // nobody asked for that bound. The fixed unit keeps its quantity of 10 and its entry for the 5
  // left behind. The no-stacking warnings of both units go, but another warning about a listed
  // unit stays, and so does one about a name not in the list.
  it('gives a filling unit its placed count and hides what did not fit of its bound', () => {
    const remplit = unVide({ quantite: 600 });
    const fixe = unVide({ id: 'P2', nom: 'Fixe', remplir: false, quantite: 10 });
    const plan = unPlan({
      placements: [...place('P1', 555), ...place('P2', 5)],
      nonCharges: [
        { id: 'P1', quantite: 45, raison: 'x' },
        { id: 'P2', quantite: 5, raison: 'y' },
      ],
      avertissements: [
        'EPAL 1200 × 800 : pas d’empilage, hauteur du véhicule.',
        'Fixe : pas d’empilage, charge.',
        'EPAL 1200 × 800 : autre chose.',
        'Autre : pas d’empilage, charge.',
      ],
    });
    pvTerminerPlan(plan, [remplit, fixe]);
    expect(remplit.quantite).toBe(555);
    expect(fixe.quantite).toBe(10);
    expect(plan.nonCharges.map((n) => n.id)).toEqual(['P2']);
    expect(plan.resume).toMatchObject({ demandees: 555, nonChargees: 0 });
    expect(plan.avertissements).toEqual([
      'EPAL 1200 × 800 : autre chose.',
      'Autre : pas d’empilage, charge.',
    ]);
  });

  // Without a summary the filler keeps 600 although three pallets are placed: the placed count is
  // not written back.
  it('leaves a plan without summary alone', () => {
    const lot = unVide({ quantite: 600 });
    pvTerminerPlan(unPlan({ resume: null, placements: place('P1', 3) }), [lot]);
    expect(lot.quantite).toBe(600);
  });
});

describe('the empty-pallet loading run', () => {
  const CONTRAINTES = { empilage: true, jeuMm: 20, vracSurPalettes: false };

  it('fills a semi-trailer with EPAL in one checked pass, the bound hidden', () => {
    // Records the engine inputs while the real engine does the work, so the number of passes can
    // be checked.
    const appels: EntreeChargement[] = [];
    const charger = (x: EntreeChargement) => {
      appels.push(x);
      return chargerVehicule(x);
    };
    const r = pvCharger([unVide()], SEMI, CONTRAINTES, charger, validerChargement);
    expect(appels).toHaveLength(1);
    expect(r.verif?.valid).toBe(true);
    expect(r.plan.placements.length).toBeGreaterThan(0);
    expect(r.lots[0].quantite).toBe(r.plan.placements.length);
    expect(r.plan.nonCharges).toEqual([]);
    // The total asked for equals the number placed, so the filling bound does not show in the
    // result.
    expect(r.plan.resume?.demandees).toBe(r.plan.placements.length);
  });

  // With no filling unit there are no stops to swap, and both fixed units stay at stop 2.
  it('loads two fixed units in one pass with the real check', () => {
    const a = unVide({ remplir: false, quantite: 30 });
    const b = unVide({ id: 'P2', remplir: false, quantite: 28 }, PALETTES_STANDARD[1]);
    let n = 0;
    const r = pvCharger(
      [a, b],
      SEMI,
      CONTRAINTES,
      (x) => {
        n++;
        return chargerVehicule(x);
      },
      validerChargement,
    );
    expect(n).toBe(1);
    expect(r.verif?.valid).toBe(true);
    expect(r.lots.map((l) => l.arret)).toEqual([2, 2]);
  });

  it('puts a heavy filler at the front wall when light fixed pallets leave the balance to the doors', () => {
    const legere = { ...unVide({ nom: 'Légère', masseKg: 1, remplir: false, quantite: 300 }) };
    const lourde = unVide({ id: 'P2', nom: 'Lourde', masseKg: 60 }, PALETTES_STANDARD[1]);
    // Collects the verdict of each check, which proves that the second pass was brought about by a
    // failed first one.
    const verifs: boolean[] = [];
    const valider = (x: Parameters<typeof validerChargement>[0]) => {
      const v = validerChargement(x);
      verifs.push(v.valid);
      return v;
    };
    const r = pvCharger([legere, lourde], SEMI, CONTRAINTES, chargerVehicule, valider);
    expect(verifs).toEqual([false, true]);
    expect(r.verif?.valid).toBe(true);
    // Both units come back at stop 1: the swapped stops served to steer the engine and are not
    // handed out.
    expect(r.lots.map((l) => [l.id, l.arret])).toEqual([
      ['P1', 1],
      ['P2', 1],
    ]);
    const lourdes = r.plan.placements.filter((p) => p.lotId === 'P2');
    expect(r.lots[1]?.quantite).toBe(lourdes.length);
    // The front wall is at the small x values: even the rearmost heavy pallet starts ahead of the
    // first light one.
    expect(Math.max(...lourdes.map((p) => p.x))).toBeLessThan(
      Math.min(...r.plan.placements.filter((p) => p.lotId === 'P1').map((p) => p.x)),
    );
    expect(r.plan.resume?.cdgRelatif).toBeLessThanOrEqual(0.6);
  });

  // A scripted engine: each pass places what the table says, and the check answers in turn.
  function scripte(passes: { places: Record<string, number>; problems?: string[]; valide: boolean }[]) {
    // Each input is copied as it was at the call, since finishing a plan writes new quantities
    // into the units.
    const entrees: Lot[][] = [];
    let k = 0;
    const charger = (x: EntreeChargement) => {
      entrees.push(x.lots.map((l) => ({ ...l })));
      const p = passes[entrees.length - 1];
      return unPlan({
        problems: p.problems ?? [],
        placements: Object.entries(p.places).flatMap(([id, n]) => place(id, n)),
        avertissements: ['Fixe : reste.', 'Autre : garde.'],
      });
    };
    // Has a counter of its own because a plan with problems is not checked, so engine calls and
    // checks can differ in number.
    const valider = () => ({ valid: passes[k++].valide, issues: [] });
    return { charger, valider, entrees };
  }
  // A fixed unit of 10 beside a filler; the scripted tables refer to these ids and to the 10 that
  // must all be placed.
  const fixeEtRemplit = () => [
    unVide({ id: 'P1', nom: 'Fixe', remplir: false, quantite: 10 }),
    unVide({ id: 'P2', nom: 'Remplit' }),
  ];

  it('runs a second pass after a failed check, the filler at the front wall with its first count', () => {
    const s = scripte([
      { places: { P1: 10, P2: 500 }, valide: false },
      { places: { P1: 10, P2: 500 }, valide: true },
    ]);
    const r = pvCharger(fixeEtRemplit(), SEMI, CONTRAINTES, s.charger, s.valider);
    // The stops are swapped against the first pass, and the filler is given the 500 it placed
    // there instead of its bound of 555.
    expect(s.entrees[1].map((l) => [l.id, l.arret, l.quantite])).toEqual([
      ['P1', 1, 10],
      ['P2', 2, 500],
    ]);
    expect(r.verif?.valid).toBe(true);
    expect(r.lots.map((l) => l.arret)).toEqual([1, 1]);
    // After the second pass the warning about 'Fixe', a unit of this run, is dropped even though
    // it does not speak of stacking; 'Autre' names no unit here and stays.
    expect(r.plan.avertissements).toEqual(['Autre : garde.']);
  });

  // The second plan must be free of problems, pass its check and hold all 10 fixed pallets; 9 are
  // not enough. Otherwise the first plan returns with its failed check and its own stops, 2 for
  // the fixed unit and 1 for the filler.
  it.each([
    ['its plan has problems', { places: {}, problems: ['Aucune palette à charger.'], valide: true }],
    ['its check fails', { places: { P1: 10, P2: 500 }, valide: false }],
    ['a fixed unit is not wholly loaded', { places: { P1: 9, P2: 500 }, valide: true }],
  ])('keeps the first pass when the second %s', (_, second) => {
    const s = scripte([{ places: { P1: 10, P2: 500 }, valide: false }, second]);
    const r = pvCharger(fixeEtRemplit(), SEMI, CONTRAINTES, s.charger, s.valider);
    expect(s.entrees).toHaveLength(2);
    expect(r.verif?.valid).toBe(false);
    expect(r.lots.map((l) => l.arret)).toEqual([2, 1]);
  });

  it.each([
    ['the first check passes', fixeEtRemplit(), { places: { P1: 10, P2: 500 }, valide: true }],
    ['the first plan has problems', fixeEtRemplit(), { places: {}, problems: ['x'], valide: false }],
    [
      'no unit fills',
      [unVide({ remplir: false, quantite: 5 }), unVide({ id: 'P2', remplir: false, quantite: 5 })],
      { places: { P1: 5 }, valide: false },
    ],
    ['one unit only', [unVide()], { places: { P1: 5 }, valide: false }],
  ])('runs one pass when %s', (_, lots, premier) => {
    // The script holds the same answer twice, so an unwanted second pass would run and be caught
    // by the count instead of stopping on a missing entry.
    const s = scripte([premier, premier]);
    const r = pvCharger(lots, SEMI, CONTRAINTES, s.charger, s.valider);
    expect(s.entrees).toHaveLength(1);
    // A plan with problems is not checked at all, so `verif` is undefined in exactly that case.
    expect(r.verif === undefined).toBe('problems' in premier);
  });
});
