/*
 * Times the plan check, the measures, the load transmission and the overlap count on synthetic
 * plans of growing size. The plans are built once before the first group and shared by all of
 * them, so building them is not timed. Groups run one after another, each measurement awaited
 * before the next starts.
 */
import { comparer, groupe, mesurer } from '../../../scripts/banc.ts';
import { appuisParCarton, chargesTransmises } from '../appui.ts';
import { compterChevauchements } from '../chevauchements.ts';
import { boxesOverlap, makeBox } from '../geometrie.ts';
import type { Box, Layer } from '../types.ts';
import { computeMetrics } from './metriques.ts';
import { validateSolution } from './validation.ts';

/**
 * The load and height limits lie far beyond these plans, whose tallest ends at 10,144 mm.
 */
const pallet = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1e9 };
const constraints = { maxHeight: 1e6, overhangL: 0, overhangW: 0 };

/** `nCouches` grid layers of nx × ny cartons covering the deck, the odd layers shifted by half a carton. */
function unPlan(nCouches: number, nx: number, ny: number) {
  const l = 1200 / nx;
  const w = 800 / ny;
  const h = 100;
  const layers: Layer[] = [];
  for (let k = 0; k < nCouches; k++) {
    const boxes: Box[] = [];
    const decale = k % 2 ? l / 2 : 0;
    for (let j = 0; j < ny; j++) {
      // A shifted layer drops one carton per row to stay on the deck: with ten 120 mm columns,
      // nine cartons run from 60 to 1140. Ten layers "of 100" therefore hold 950 boxes.
      for (let i = 0; i < (decale ? nx - 1 : nx); i++)
        boxes.push(makeBox(decale + i * l, j * w, 144 + k * h, l, w, h));
    }
    layers.push({ index: k, partial: false, boxes });
  }
  const product = { name: 'c', length: l, width: w, height: h, weight: 0.1, maxStackLoad: 1e6 };
  return { boxes: layers.flatMap((c) => c.boxes), layers, pallet, product, constraints, perLayer: nx * ny };
}

const plans: [string, ReturnType<typeof unPlan>][] = [
  ['1 layer of 100', unPlan(1, 10, 10)],
  ['10 layers of 100', unPlan(10, 10, 10)],
  ['100 layers of 100', unPlan(100, 10, 10)],
  ['10 layers of 10', unPlan(10, 5, 2)],
  ['10 layers of 1,000', unPlan(10, 40, 25)],
];

groupe('validateSolution (about 100, 1,000 and 10,000 boxes)');
for (const [nom, plan] of plans)
  await mesurer(`${nom} (${plan.boxes.length} boxes)`, () => validateSolution(plan));

groupe('computeMetrics');
for (const [nom, plan] of plans)
  await mesurer(`${nom} (${plan.boxes.length} boxes)`, () => computeMetrics(plan));

groupe('support index and load transmission');
for (const [nom, plan] of plans) {
  // The support index is built inside the timed function, so the figure covers both steps. The 0.1
  // kg matches the plan's carton.
  await mesurer(`${nom} (${plan.boxes.length} boxes)`, () =>
    chargesTransmises(plan.boxes, 0.1, [], appuisParCarton(plan.boxes)),
  );
}

groupe('overlap count: grid against every pair');
// Just the last two plans, with 90 and 9,875 boxes: the larger one means about 49 million pairs.
for (const [nom, plan] of plans.slice(3)) {
  await comparer(
    `${nom} (${plan.boxes.length} boxes)`,
    { nom: 'grid', fn: () => compterChevauchements(plan.boxes) },
    {
      nom: 'pairs',
      // Visits each pair once, with `j` above `i`, and is the baseline for the grid.
      fn: () => {
        let n = 0;
        const b = plan.boxes;
        for (let i = 0; i < b.length; i++)
          for (let j = i + 1; j < b.length; j++) if (boxesOverlap(b[i], b[j])) n++;
        return n;
      },
    },
    { repetitions: 5 },
  );
}
