// The ways a carton of a layer plan may stand.

import type { Pose, Product } from './types.ts';

/** Upright always; on its side and on its end only when it may lie. */
export function posesFor(product: Product): Pose[] {
  const { length, width, height } = product;
  const poses: Pose[] = [{ id: 'upright', label: 'debout', a: length, b: width, h: height }];
  if (product.orientations === 'any') {
    poses.push({ id: 'side', label: 'sur le flanc', a: length, b: height, h: width });
    poses.push({ id: 'end', label: 'sur le bout', a: width, b: height, h: length });
  }
  return poses;
}
