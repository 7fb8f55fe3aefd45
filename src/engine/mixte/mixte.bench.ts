// packMixed on loads of a few articles, from 50 to 5,000 units, and against the plain packer.
import { comparer, groupe, mesurer } from '../../../scripts/banc.ts';
import { packMixedDirect } from '../fixtures/mixte-direct.ts';
import type { Item } from '../types.ts';
import { type MixedInput, packMixed } from './mixte.ts';
import { validateMixed } from './verif.ts';

/** n units of four articles, sized so that most of them find room on a 1200 × 800 pallet. */
function charge(n: number): MixedInput {
  // 55% of the room above the deck: 1656 is the maximum height of 1800 less the 144 of the pallet.
  const volume = 1200 * 800 * 1656 * 0.55;
  // Length of a unit of factor 1, with sides in the ratio 1 to 0.8 to 0.6 and an nth of the target
  // volume. For n = 200 it is about 209 mm, so article 1, at 1.15, measures 240 × 192 × 144.
  const cote = Math.cbrt(volume / n / (1 * 0.8 * 0.6));
  const article = (i: number, f: number, weight: number): Item => ({
    id: `A${i}`,
    name: `Article ${i}`,
    length: Math.round(cote * f),
    width: Math.round(cote * f * 0.8),
    height: Math.round(cote * f * 0.6),
    weight,
    quantity: n / 4,
  });
  // A maxLoad of 0 sets no weight limit, so room and the stacking rules decide what is left off.
  return {
    pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 0 },
    items: [article(1, 1.15, 12), article(2, 1.05, 9), article(3, 0.95, 6), article(4, 0.85, 3)],
    constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, heavierBelow: true, ordrePose: 'fond' },
  };
}

groupe('packMixed');
for (const [n, repetitions] of [
  [50, 15],
  [200, 15],
  [1000, 5],
  [5000, 3],
] as const) {
  const input = charge(n);
  // Packed once outside the timing to put the placed count in the label.
  const r = packMixed(input);
  await mesurer(`${n} units (${r.placements.length} placed)`, () => packMixed(input), {
    repetitions,
    echauffement: 1,
  });
}

groupe('validateMixed');
for (const n of [200, 5000]) {
  const input = charge(n);
  // The packing is made beforehand, so the timed function covers the check alone.
  const { placements } = packMixed(input);
  await mesurer(`${placements.length} placements`, () => validateMixed({ ...input, placements }), {
    repetitions: 5,
  });
}

groupe('against the plain packer');
const deuxCents = charge(200);
await comparer(
  '200 units',
  { nom: 'fast', fn: () => packMixed(deuxCents) },
  { nom: 'plain', fn: () => packMixedDirect(deuxCents) },
  { repetitions: 3, echauffement: 1 },
);
