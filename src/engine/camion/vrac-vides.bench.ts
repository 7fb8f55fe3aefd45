/*
 * Times the two bulk planners on one load, so that their figures can be set side by side. The void
 * planner is measured once for each corner criterion, with its types in "volume" order.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { VEHICULES } from './catalogue.ts';
import type { CartonVrac } from './types.ts';
import { vhVracTranches } from './vrac-tranches.ts';
import { vhVracVides } from './vrac-vides.ts';

// 33 pallets of 1200 × 800 stacked two high in three lanes fill the first 6 rows (7220 mm).
const X_APRES_PALETTES = 7220;
/**
 * 14,850 kg already aboard; both planners count it against the payload before their first carton.
 */
const MASSE_PALETTES = 33 * 450;
/**
 * 3075 kg in all: 75 × (12 + 6 + 20 + 3).
 */
const cartons: CartonVrac[] = [
  { id: 'V1', L: 600, W: 400, H: 400, masseKg: 12, quantite: 75 },
  { id: 'V2', L: 400, W: 300, H: 300, masseKg: 6, quantite: 75 },
  { id: 'V3', L: 800, W: 600, H: 500, masseKg: 20, quantite: 75, empilable: false },
  { id: 'V4', L: 300, W: 200, H: 250, masseKg: 3, quantite: 75 },
];
const semi = VEHICULES.semi_mega;

groupe('bulk cartons: 300 of four types behind 33 pallets');
for (const critere of ['fond', 'bas', 'front'] as const) {
  await mesurer(`vhVracVides, "volume", "${critere}"`, () =>
    vhVracVides(cartons, semi, X_APRES_PALETTES, MASSE_PALETTES, 'volume', critere),
  );
}
await mesurer('vhVracTranches', () => vhVracTranches(cartons, semi, X_APRES_PALETTES, MASSE_PALETTES));
