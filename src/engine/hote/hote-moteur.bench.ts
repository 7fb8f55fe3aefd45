// What the worker path adds to a job: the copies of the input and the result between threads,
// and turning a packing into a solution on the page.
import { comparer, groupe, mesurer } from '../../../scripts/banc.ts';
import { desContraintes, unCarton, unePalette } from '../fixtures/records.ts';
import type { EngineInput, Item, MixedResult } from '../types.ts';
import { mixedToSolution } from './hote-moteur-mixte.ts';
import { repondreAuTravail, runLocal } from './hote-moteur-travaux.ts';

/** n units of four articles that mostly find room on a 1200 × 800 pallet. */
function chargeMixte(n: number): EngineInput {
  const cote = Math.cbrt((1200 * 800 * 1656 * 0.55) / n / 0.48);
  const article = (i: number, f: number, weight: number): Item => ({
    id: `A${i}`,
    name: `Article ${i}`,
    length: Math.round(cote * f),
    width: Math.round(cote * f * 0.8),
    height: Math.round(cote * f * 0.6),
    weight,
    quantity: n / 4,
  });
  return {
    mode: 'mixed',
    pallet: unePalette({ maxLoad: 0 }),
    items: [article(1, 1.15, 12), article(2, 1.05, 9), article(3, 0.95, 6), article(4, 0.85, 3)],
    constraints: desContraintes({ heavierBelow: true }),
  };
}

const couches: EngineInput = { pallet: unePalette(), product: unCarton(), constraints: desContraintes() };

groupe('layer job, 1200 × 800 pallet, 400 × 300 × 250 carton');
const job = { id: 1, input: couches, kind: 'layers' } as const;
await comparer(
  'copies in and out around the computation',
  { nom: 'with copies', fn: () => structuredClone(repondreAuTravail(structuredClone(job))) },
  { nom: 'runLocal', fn: () => runLocal(couches) },
);
const resultatCouches = runLocal(couches);
await mesurer('result copied back alone (structuredClone)', () => structuredClone(resultatCouches));

for (const n of [200, 2000]) {
  const input = chargeMixte(n);
  const r = runLocal(input) as MixedResult;
  groupe(`mixed job, ${n} units (${r.placements.length} placed)`);
  await mesurer('result copied back (structuredClone)', () => structuredClone(r));
  await mesurer('mixedToSolution', () => mixedToSolution(r, input));
}
