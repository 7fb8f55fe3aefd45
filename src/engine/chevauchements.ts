// Counting the pairs of boxes that overlap in space.

import { boxesOverlap, type Cuboid, EPS, rectsOverlap } from './geometrie.ts';
import { pairesVoisines } from './grille.ts';
import { type Paliers, paliersDe } from './paliers.ts';

/**
 * Each run ends below the next one begins (within EPS) and the runs rise along the list:
 * then no two boxes of different runs overlap, since a later run starts no lower.
 */
function separes(boxes: readonly Cuboid[], { debut, n }: Paliers): boolean {
  for (let k = 0; k + 1 < n; k++) {
    const a = boxes[debut[k]];
    const b = boxes[debut[k + 1]];
    if (!(a.z <= b.z) || a.z + a.h > b.z + EPS) return false;
  }
  return true;
}

function paires(boxes: readonly Cuboid[], chevauche: (a: Cuboid, b: Cuboid) => boolean): number {
  let n = 0;
  pairesVoisines(boxes, (i, j) => {
    if (chevauche(boxes[i], boxes[j])) n++;
  });
  return n;
}

/**
 * Each overlapping pair once; boxes that share a face, an edge or a corner do not overlap.
 * Runs apart in height are counted one by one, each layout once in plan.
 */
export function compterChevauchements(boxes: readonly Cuboid[], paliers: Paliers = paliersDe(boxes)): number {
  if (!separes(boxes, paliers)) return paires(boxes, boxesOverlap);
  const { debut, disposition } = paliers;
  const enPlan = new Map<number, number>();
  let n = 0;
  for (let k = 0; k < paliers.n; k++) {
    const b = boxes[debut[k]];
    // The boxes of a run share z and h: they overlap in height all together or not at all.
    if (!(b.z + b.h > b.z + EPS)) continue;
    let m = enPlan.get(disposition[k]);
    if (m === undefined) {
      m = paires(boxes.slice(debut[k], debut[k + 1]), rectsOverlap);
      enPlan.set(disposition[k], m);
    }
    n += m;
  }
  return n;
}
