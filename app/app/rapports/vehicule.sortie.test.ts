/*
 * Builds the vehicle section twice from one loading, with the reference builder in the fixtures
 * and with vhSectionRapport, and expects no difference between the two strings. The loadings come
 * from numbered seeds, from the loading engine, from a regular grid and from malformed input. They
 * all end in memeSection, which compares the full form and then the compact one. The expected text
 * is whatever the reference builder returns, so a change made on purpose to the section's markup
 * fails here until that fixture changes too.
 */
import { describe, expect, it } from 'vitest';
import { chargerVehicule, VEHICULES } from '../../../src/engine/camion/index.ts';
import {
  hasard,
  NOMS_HOSTILES,
  type OptionsVariees,
  unChargementVarie,
} from '../dessins/fixtures/chargements-varies.ts';
import { premiereDifference } from '../dessins/fixtures/difference.ts';
import { outilsDeTest } from './fixtures/chargements.ts';
import * as avant from './fixtures/vehicule-avant.ts';
import { vhSectionRapport } from './vehicule.ts';
import type { ChargementFiche } from './vehicule-lecture.ts';

/** A whole loading around varied placements: its summary, bulk totals, leftovers and check. */
function chargement(graine: number, o: OptionsVariees): ChargementFiche {
  const ch = unChargementVarie(graine, o);
  // The draws here start from graine + 1000, not from the graine given to unChargementVarie. Each
  // pick uses one draw, in the order the properties are evaluated, so a pick added in the middle
  // changes the later choices of that seed.
  const r = hasard(graine + 1000);
  const pick = <T>(liste: readonly T[]): T => liste[Math.floor(r() * liste.length)] as T;
  // The null closing parLot and the bare 5 in nonCharges are entries that are not objects: both
  // builders must treat them alike. The 3 extra requested units keep loaded and requested figures
  // apart.
  return {
    vehicule: ch.vehicule,
    plan: {
      resume: {
        chargees: ch.placements.length,
        demandees: ch.placements.length + 3,
        ldm: 12.25,
        tauxSol: 0.8125,
        masseTotaleKg: 12_345.5,
        chargeUtileKg: 24_000,
        rangees: 12,
        niveauxMax: pick([1, 3]),
        longueurUtiliseeMm: 13_200,
        cdgRelatif: 0.47,
        vrac: o.vrac
          ? {
              demandes: o.vrac + 5,
              charges: o.vrac,
              surPalettes: pick([0, 12]),
              parLot: [...ch.typesVrac.map((t) => ({ id: t.id, charges: 10, demandes: 12 })), null],
            }
          : null,
      },
      placements: ch.placements,
      nonCharges: o.abimes
        ? [{ id: 'L9', nom: pick(NOMS_HOSTILES), quantite: 2, raison: 'Trop haut <b>' }, 5]
        : [],
    },
    lots: ch.lots,
    verif: pick([
      { valid: true, issues: [] },
      { valid: false, issues: [{ message: 'Collision <x> & "y"' }] },
      null,
    ]),
    vrac: ch.typesVrac,
    numero: 2,
    total: pick([1, 3]),
    image: pick([null, 'data:image/png;base64,iVBORw0KGgo=', 'javascript:alert(1)']),
  };
}

function memeSection(ch: ChargementFiche, o = outilsDeTest()) {
  for (const compact of [false, true]) {
    // Both builders receive the same loading object and the same tools, so neither may modify
    // them.
    expect(
      premiereDifference(avant.vhSectionRapport(ch, compact, o), vhSectionRapport(ch, compact, o)),
    ).toBeNull();
  }
}

/** n units of 100 mm in rows across the floor, level after level, in 40 lots. */
function enGrille(n: number): ChargementFiche {
  // One level holds 136 × 24 = 3,264 units. Unit i = 59,999 falls on level index 18, with k =
  // 1,247: row index 51, x = 5,100, y = 2,300, z = 1,800.
  const parNiveau = 136 * 24;
  const placements = Array.from({ length: n }, (_, i) => {
    const k = i % parNiveau;
    const niveau = Math.floor(i / parNiveau);
    return {
      lotId: `M${i % 40}`,
      nom: `Colis ${i % 40}`,
      type: 'colis',
      origine: 'manuel',
      numero: `M-${i + 1}`,
      ordrePose: i + 1,
      x: Math.floor(k / 24) * 100,
      y: (k % 24) * 100,
      z: niveau * 100,
      l: 100,
      w: 100,
      h: 100,
      niveau: niveau + 1,
      rangee: Math.floor(k / 24) + 1,
      masseKg: 2,
      colis: 1,
    };
  });
  const lots = Array.from({ length: 40 }, (_, i) => ({
    id: `M${i}`,
    nom: `Colis ${i}`,
    masseKg: 2,
    quantite: n / 40,
  }));
  // The vehicle, check and image come from seed 11, while lots and plan are replaced. The summary
  // keeps two figures only, so the others are read as absent.
  return {
    ...chargement(11, { unites: 0 }),
    lots,
    plan: { resume: { chargees: n, demandees: n }, placements },
  };
}

describe('the vehicle section builds what it built before, to the byte', () => {
  it.each([
    ['units lot after lot', 1, { unites: 40 }],
    ['units shuffled, with two or three bulk types', 2, { unites: 60, vrac: 300, melanges: true }],
    ['bulk cartons only', 3, { unites: 0, vrac: 400 }],
    ['empty-pallet piles', 4, { unites: 90, vides: true }],
    ['spoilt fields and hostile names', 5, { unites: 80, vrac: 200, abimes: true, melanges: true }],
    ['spoilt, another seed', 6, { unites: 30, vrac: 60, abimes: true }],
    ['spoilt empty pallets', 7, { unites: 50, vides: true, abimes: true, melanges: true }],
    ['racks and pallets, one bulk type', 12, { unites: 200, vrac: 40 }],
  ] as const)('%s', (_, graine, o) => memeSection(chargement(graine, o)));

  it.each([
    ['en', 'imperial'],
    ['pl', 'metric'],
  ] as const)('in %s, %s units', (langue, unites) => {
    // The spoilt loading is repeated with another language and unit system, as labels and figures
    // both pass through the tools.
    memeSection(chargement(9, { unites: 40, vrac: 30, abimes: true }), outilsDeTest(langue, unites));
  });

  it('33 pallets from the loading engine', () => {
    const lots = [
      { id: 'P', nom: 'EUR', L: 1200, W: 800, H: 1100, masseKg: 300, quantite: 33, empilable: false },
    ];
    const plan = chargerVehicule({ vehicule: VEHICULES.semi_std, lots });
    memeSection({
      vehicule: VEHICULES.semi_std,
      plan,
      lots,
      verif: { valid: true, issues: [] },
      numero: 1,
      total: 1,
    });
  });

  // Two builders on 60,000 units take a few seconds on a busy machine.
  it('60,000 units, the truck screen’s limit', () => memeSection(enGrille(60_000)), 60_000);

  // The casts let through what the types forbid: no loading at all, then a string and an object
  // where arrays are expected.
  it('nothing, or a loading with no lists', () => {
    memeSection(null as unknown as ChargementFiche);
    memeSection({ plan: { placements: 'x' as unknown as [] }, lots: {} as unknown as [] });
  });
});
