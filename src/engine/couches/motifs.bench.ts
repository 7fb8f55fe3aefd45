/*
 * Times the layer pattern search, one awaited measure after another. The first group goes over
 * usual cartons on each standard pallet, the second shrinks the carton on one pallet to show how
 * the cost grows with the count, and the third sets the full pinwheel list against the pruned
 * search.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { PALETTES_STANDARD } from '../palettes-standard.ts';
import { generateLayerPatterns, generatePinwheels } from './motifs.ts';

// Footprints of common shipping cartons, in mm.
const CARTONS: readonly [number, number][] = [
  [600, 400],
  [400, 300],
  [300, 200],
  [380, 285],
  [370, 230],
  [315, 225],
  [250, 160],
  [530, 325],
  [450, 450],
  [200, 120],
];

groupe('generateLayerPatterns: common cartons on the standard pallets');
for (const palette of PALETTES_STANDARD) {
  await mesurer(`${palette.name}, ${CARTONS.length} cartons`, () => {
    for (const [a, b] of CARTONS) generateLayerPatterns({ L: palette.length, W: palette.width, a, b });
  });
}

groupe('generateLayerPatterns: one call by cartons per layer, 1200 × 800');
for (const [a, b] of [
  [400, 300],
  [200, 150],
  [120, 80],
  [80, 60],
  [60, 40],
  [50, 30],
  [40, 30],
  [25, 20],
] as const) {
  // The area ratio bounds the count: 400 × 300 gives 8, 25 × 20 gives 1920, the only case here cut
  // to 5 repetitions.
  const perLayer = Math.floor((1200 * 800) / (a * b));
  await mesurer(`${a} × ${b} (up to ${perLayer})`, () => generateLayerPatterns({ L: 1200, W: 800, a, b }), {
    repetitions: perLayer > 1000 ? 5 : 15,
  });
}

groupe('pinwheels of 60 × 40 on 1200 × 800: every one, against those that can be kept');
await mesurer('generatePinwheels (all)', () => generatePinwheels(1200, 800, 60, 40), { repetitions: 3 });
await mesurer('generateLayerPatterns (pruned)', () =>
  generateLayerPatterns({ L: 1200, W: 800, a: 60, b: 40 }),
);
