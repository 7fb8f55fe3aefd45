/*
 * Checks the figures resumeChargement derives from hand-built placements. Each expected value can
 * be worked out by hand from the overrides given to the fixtures. Most cases compare only the
 * fields they concern, while the empty plan pins the complete result.
 */
import { describe, expect, it } from 'vitest';
import { unLot, unVehicule } from './fixtures/camion.ts';
import { unPlacement } from './fixtures/placements.ts';
import { resumeChargement } from './resume.ts';
import type { PlacementVehicule } from './types.ts';

const vehicule = unVehicule({ nom: 'Semi', L: 13600, W: 2480, H: 3000, chargeUtileKg: 24000 });

/** 33 units of 1200 × 800 on the floor, three across, and optionally a second level. */
function trenteTrois(niveaux: number): PlacementVehicule[] {
  const poses: PlacementVehicule[] = [];
  // Columns fill a row of three across the width before the next row starts 1200 mm further on.
  for (let k = 0; k < 33; k++) {
    for (let n = 0; n < niveaux; n++) {
      poses.push(
        unPlacement({
          id: `P-${poses.length + 1}`,
          x: Math.floor(k / 3) * 1200,
          y: (k % 3) * 800,
          z: n * 1000,
          niveau: n + 1,
          rangee: Math.floor(k / 3) + 1,
        }),
      );
    }
  }
  return poses;
}

describe('resumeChargement', () => {
  it('counts the floor once for a stack: loading metres and floor share stay, levels rise', () => {
    // Eleven rows of 1200 mm reach 13 200 mm. The floor covered is 33 × 0.96 = 31.68 m², reported
    // as 13.2 loading metres.
    const un = resumeChargement(trenteTrois(1), vehicule, [unLot({ quantite: 33 })], []);
    const deux = resumeChargement(trenteTrois(2), vehicule, [unLot({ quantite: 66 })], []);
    expect(un).toMatchObject({
      ldm: 13.2,
      niveauxMax: 1,
      rangees: 11,
      chargees: 33,
      longueurUtiliseeMm: 13200,
    });
    // The second level doubles the units and raises the top to 1000 + 1000 mm, but adds no floor.
    expect(deux).toMatchObject({
      ldm: 13.2,
      niveauxMax: 2,
      tauxSol: un.tauxSol,
      chargees: 66,
      hauteurMaxMm: 2000,
    });
    expect(un.tauxSol).toBeCloseTo((33 * 1200 * 800) / (13600 * 2480), 12);
  });

  it('counts cartons on a unit top in the parcels and the mass, not in the floor', () => {
    const poses = [
      unPlacement({ masseKg: 500 }),
      unPlacement({
        id: 'V-2',
        type: 'vrac',
        lotId: 'V',
        z: 1000,
        l: 600,
        w: 400,
        h: 400,
        masseKg: 10,
        surPalette: 'P1-1',
      }),
      unPlacement({ id: 'V-3', type: 'vrac', lotId: 'V', x: 1200, l: 600, w: 400, h: 400, masseKg: 10 }),
    ];
    const r = resumeChargement(poses, vehicule, [unLot()], []);
    // The floor counts the unit and the carton standing on it directly, 960 000 + 240 000 mm²,
    // hence 0.5 loading metres. The carton with surPalette adds only its mass and its parcel.
    expect(r).toMatchObject({ chargees: 1, colisVrac: 2, masseTotaleKg: 520, ldm: 0.5, niveauxMax: 1 });
    expect(r.tauxSol).toBe((1200 * 800 + 600 * 400) / (13600 * 2480));
  });

  // The units asked for come from the lots, 4 + 0, and those left from the dock list without its
  // bulk line of 9.
  it('gives zeros without placements, and still the units asked for; bulk left at the dock is not counted', () => {
    const r = resumeChargement(
      [],
      vehicule,
      [unLot({ quantite: 4 }), unLot({ id: 'P2', quantite: 0 })],
      [
        { id: 'P1', quantite: 4, raison: 'plus de place dans le véhicule' },
        { id: 'V1', quantite: 9, raison: 'plus de place dans le véhicule', vrac: true },
      ],
    );
    expect(r).toEqual({
      vehicule: 'Semi',
      vehiculeL: 13600,
      vehiculeW: 2480,
      vehiculeH: 3000,
      chargees: 0,
      demandees: 4,
      nonChargees: 4,
      rangees: 0,
      niveauxMax: 0,
      colisVrac: 0,
      longueurUtiliseeMm: 0,
      tauxLongueur: 0,
      tauxSol: 0,
      ldm: 0,
      hauteurMaxMm: 0,
      masseTotaleKg: 0,
      chargeUtileKg: 24000,
      tauxCharge: 0,
      cdgXMm: 0,
      cdgYMm: 0,
      cdgRelatif: 0,
      heuristique: true,
      optimumGaranti: false,
    });
  });

  // For the centre, 300 kg at 600 mm and 100 kg at 6600 mm give 840 000 / 400 = 2100 along the
  // length; across, 400 and 1200 mm give 600. In the last case the mass shows as 0.4, while the
  // payload share still uses 0.35.
  it.each<[string, Partial<PlacementVehicule>[], Record<string, number>]>([
    [
      'units without mass',
      [{ masseKg: 0 }, { x: 5000, masseKg: 0 }],
      { masseTotaleKg: 0, tauxCharge: 0, cdgXMm: 0, cdgYMm: 0, cdgRelatif: 0 },
    ],
    [
      'a far end half a millimetre past a whole one',
      [{ x: 100.5 }],
      { longueurUtiliseeMm: 1301, hauteurMaxMm: 1000 },
    ],
    [
      'a mass-weighted centre',
      [{ masseKg: 300 }, { x: 6000, y: 800, masseKg: 100 }],
      { cdgXMm: 2100, cdgYMm: 600, masseTotaleKg: 400 },
    ],
    [
      'a mass to one decimal, halves upwards',
      [{ masseKg: 0.25 }, { x: 1200, masseKg: 0.1 }],
      { masseTotaleKg: 0.4, tauxCharge: 0.35 / 24000 },
    ],
  ])('%s', (_nom, valeurs, attendu) => {
    const r = resumeChargement(
      valeurs.map((v) => unPlacement(v)),
      vehicule,
      [],
      [],
    );
    // Only the listed fields are compared.
    expect(r).toMatchObject(attendu);
  });

  it('gives the centre along the length as a share of it, and no ratio for a vehicle without length', () => {
    // The unit is 1200 mm long, so its centre lies at 6200 + 600 = 6800 mm.
    expect(resumeChargement([unPlacement({ x: 6200 })], vehicule, [], []).cdgRelatif).toBe(6800 / 13600);
    // Zero length must give ratios of 0, not Infinity or NaN from the division.
    const r = resumeChargement([unPlacement()], { L: 0, W: 2480, H: 3000 }, [], []);
    expect(r).toMatchObject({ tauxLongueur: 0, tauxSol: 0, cdgRelatif: 0, vehicule: '', chargeUtileKg: 0 });
  });
});
