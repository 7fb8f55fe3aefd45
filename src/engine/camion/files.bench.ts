/*
 * Times the lane search on one trailer, for an ordinary pallet load and for a tiny footprint that
 * multiplies the lane counts. The footprints are computed inside the timed call, so their cost is
 * included.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { VEHICULES } from './catalogue.ts';
import { vhFiles } from './files.ts';
import type { Lot } from './types.ts';
import { posesPalette } from './unites.ts';

const semi = VEHICULES.semi_mega;
const lanes = (lot: Lot, jeu: number) =>
  vhFiles(lot, posesPalette(lot, semi), semi, semi.L, jeu, 1, lot.quantite);

groupe('vhFiles, semi-remorque Mega');
await mesurer('33 EPAL, 20 mm gap', () => lanes({ id: 'P', L: 1200, W: 800, H: 1400, quantite: 33 }, 20));
await mesurer('a unit typed in metres (1.2 × 0.8), no gap', () =>
  lanes({ id: 'P', L: 1.2, W: 0.8, H: 1.4, quantite: 1e6 }, 0),
);
