/*
 * Draws the same loadings with the current builders and with those kept in the fixtures, and
 * accepts no difference in the SVG text. The loadings come from a seeded fixture, from the loading
 * engine and from empty lists. The same table of cases then compares the counts and picks behind
 * the plans, placement by placement. Language and units are state shared through `textes`, so they
 * are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chargerVehicule, VEHICULES } from '../../../src/engine/camion/index.ts';
import { textes } from '../textes/index.ts';
import { type OptionsVariees, unChargementVarie } from './fixtures/chargements-varies.ts';
import { premiereDifference } from './fixtures/difference.ts';
import * as avant from './fixtures/vehicule-avant/vehicule.ts';
import * as avantPiles from './fixtures/vehicule-avant/vehicule-piles.ts';
import { type OptionsVehicule, svgVehiculeCote, svgVehiculeDessus } from './vehicule.ts';
import * as piles from './vehicule-piles.ts';

// Without this the English and inches test would leave its settings to the tests after it.
afterEach(() => {
  textes.setLang('fr');
  textes.setUnits('metric');
});

/**
 * Title, seed and options of each loading. Both `it.each` blocks read this table, so a new row is
 * tested as whole plans and as counts.
 */
const CAS: readonly (readonly [string, number, OptionsVariees])[] = [
  ['units lot after lot', 1, { unites: 40 }],
  ['units shuffled, with bulk cartons', 2, { unites: 60, vrac: 300, melanges: true }],
  ['bulk cartons only', 3, { unites: 0, vrac: 400 }],
  ['empty-pallet piles', 4, { unites: 90, vides: true }],
  ['spoilt fields and hostile names', 5, { unites: 80, vrac: 200, abimes: true, melanges: true }],
  ['spoilt, another seed', 6, { unites: 30, vrac: 60, abimes: true }],
  ['spoilt empty pallets', 7, { unites: 50, vides: true, abimes: true, melanges: true }],
  ['many bulk cartons', 8, { unites: 33, vrac: 20_000, melanges: true }],
];

/** The three plans of one loading by both builders, with and without the lots. */
function memesPlans(options: OptionsVehicule) {
  // The second round has no lots, so the fills that do not come from a load unit are compared as
  // well.
  for (const o of [options, { ...options, lots: null }]) {
    // null stands for two equal texts. These options leave `horizontal` unset, which gives the
    // upright view.
    expect(premiereDifference(avant.svgVehiculeDessus(o), svgVehiculeDessus(o))).toBeNull();
    expect(
      premiereDifference(
        avant.svgVehiculeDessus({ ...o, horizontal: true }),
        svgVehiculeDessus({ ...o, horizontal: true }),
      ),
    ).toBeNull();
    expect(premiereDifference(avant.svgVehiculeCote(o), svgVehiculeCote(o))).toBeNull();
  }
}

/**
 * The cast only quiets the type checker: spoilt entries reach the builders as they are.
 */
const options = (graine: number, o: OptionsVariees): OptionsVehicule => {
  const ch = unChargementVarie(graine, o);
  return { vehicule: ch.vehicule, placements: ch.placements as OptionsVehicule['placements'], lots: ch.lots };
};

describe('the vehicle plans draw what they drew before, to the byte', () => {
  it.each(CAS)('%s', (_, graine, o) => memesPlans(options(graine, o)));

  it('33 pallets from the loading engine, and its units stacked two high', () => {
    const lots = [{ id: 'P', L: 1200, W: 800, H: 1100, masseKg: 300, quantite: 33, empilable: false }];
    const plan = chargerVehicule({ vehicule: VEHICULES.semi_mega, lots });
    memesPlans({ vehicule: VEHICULES.semi_mega, placements: plan.placements, lots });
    // Stackable units of 1000 mm bring levels above 1, which the upright view writes as `×` and
    // the count; the 33 pallets above cannot be stacked.
    const empiles = [{ id: 'E', L: 1200, W: 800, H: 1000, masseKg: 200, quantite: 60, empilable: true }];
    const deux = chargerVehicule({ vehicule: VEHICULES.semi_mega, lots: empiles });
    memesPlans({ vehicule: VEHICULES.semi_mega, placements: deux.placements, lots: empiles });
  });

  it('in English and inches', () => {
    // Set before drawing, because the builders look their words up at each call.
    textes.setLang('en');
    textes.setUnits('imperial');
    memesPlans(options(9, { unites: 30, vrac: 50 }));
  });

  it('with no placements, or no list of them', () => {
    const vehicule = { L: 13600, W: 2450, H: 2700 };
    memesPlans({ vehicule, placements: [] });
    // The views call `filter` and `forEach` on the placements, so null has to become a list first.
    memesPlans({ vehicule, placements: null as unknown as [] });
  });
});

describe('the counts and picks of the plans', () => {
  it.each(CAS)('%s', (_, graine, o) => {
    // The index functions read the fields of each entry directly and would throw on null. The SVG
    // builders pass their list through `enregistrements` first, so `memesPlans` needs no such
    // filter.
    const placements = options(graine, o).placements.filter((p) => p !== null && typeof p === 'object');
    const niveaux = piles.niveauxDesPiles(placements);
    expect(niveaux).toEqual(avantPiles.niveauxDesPiles(placements));
    // Order counts here: the cartons are drawn in the order returned.
    expect(piles.vracVusDessus(placements)).toEqual(avantPiles.vracVusDessus(placements));
    const voisins = piles.compteurVoisins(placements);
    const voisinsAvant = avantPiles.compteurVoisins(placements);
    const pileDe = piles.compteurPiles(placements);
    for (const p of placements) {
      expect(piles.nombreDePile(niveaux, p)).toBe(avantPiles.nombreDePile(niveaux, p));
      // `compteurPiles` keys places by numbers and `nombreDePile` by text. The two must agree even
      // where a coordinate reads as NaN, which matches itself in both keyings.
      expect(pileDe(p)).toBe(avantPiles.nombreDePile(niveaux, p));
      expect(voisins(p)).toBe(voisinsAvant(p));
    }
  });
});
