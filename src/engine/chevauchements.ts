// Counting the pairs of boxes that overlap in space.

import { boxesOverlap, type Cuboid } from './geometrie.ts';
import { pairesVoisines } from './grille.ts';

/** Each overlapping pair once; boxes that share a face, an edge or a corner do not overlap. */
export function compterChevauchements(boxes: readonly Cuboid[]): number {
  let n = 0;
  pairesVoisines(boxes, (i, j) => {
    if (boxesOverlap(boxes[i], boxes[j])) n++;
  });
  return n;
}
