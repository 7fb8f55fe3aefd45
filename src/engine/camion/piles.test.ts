/*
 * Checks how pilesDuChargement groups placed empty pallets, using a list that mixes rounding
 * cases, two entries and another origin.
 */
import { describe, expect, it } from 'vitest';
import { pilesDuChargement } from './piles.ts';
import type { PlacementVehicule } from './types.ts';

describe('pilesDuChargement', () => {
  const vide = (valeurs: Partial<PlacementVehicule>): PlacementVehicule => ({
    id: 'x',
    lotId: 'PV1',
    nom: 'EPAL',
    x: 0,
    y: 0,
    z: 0,
    l: 1200,
    w: 800,
    h: 144,
    tournee: false,
    niveau: 1,
    rangee: null,
    arret: 1,
    type: 'palette',
    masseKg: 25,
    couleur: null,
    origine: 'palette-vide',
    ...valeurs,
  });

  it('groups by entry and position to the nearest millimetre, front wall first', () => {
    const piles = pilesDuChargement([
      vide({ x: 1200.6, z: 0 }),
      vide({ x: 0.4 }),
      vide({ x: 0.6, y: 0 }),
      vide({ x: 0.3, z: 144, masseKg: 20 }),
      vide({ x: 0, lotId: 'PV2' }),
      vide({ x: 0, origine: 'palette' }),
      vide({ x: 1201.4, z: 288 }),
    ]);
    // x 0.4 and 0.3 round to 0 and merge, while 0.6 rounds to 1 and stays apart. A stack keeps the
    // x of its first pallet, and its height is the highest top: 288 + 144 = 432.
    expect(piles.map((p) => [p.lotId, p.x, p.nombre, p.hauteurMm, p.masseKg])).toEqual([
      ['PV2', 0, 1, 144, 25],
      ['PV1', 0.4, 2, 288, 45],
      ['PV1', 0.6, 1, 144, 25],
      ['PV1', 1200.6, 2, 432, 50],
    ]);
  });
});
