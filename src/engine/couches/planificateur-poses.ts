// The poses a layer plan is searched in.

import { zoneDeCouche } from '../geometrie.ts';
import { posesFor } from '../poses.ts';
import type { LayerInput, Pose, Product } from '../types.ts';

/** The poses the planner tries: those that fit in plan, turned or not, and under the height. */
export function posesEssayees(input: LayerInput): Pose[] {
  const { pallet, product, constraints } = input;
  const zone = zoneDeCouche(pallet, constraints);
  const tourne = product.allowRotation !== false;
  const libre = constraints.maxHeight - pallet.height;
  return posesFor(product).filter(
    (p) => ((p.a <= zone.l && p.b <= zone.w) || (tourne && p.b <= zone.l && p.a <= zone.w)) && libre >= p.h,
  );
}

/** The carton turned to a pose: its length, width and height are the pose's a, b and h. */
export function enPose(product: Product, pose: Pose): Product {
  return { ...product, length: pose.a, width: pose.b, height: pose.h };
}
