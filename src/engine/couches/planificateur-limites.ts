// Bounds on the size of a layer plan, far above any real pallet. A mistyped value (a carton
// of a few millimetres, a height in kilometres) would otherwise make plans of millions of
// boxes, and an engine job cannot be cancelled.

import { MARGE_PLANCHER, zoneDeCouche } from '../geometrie.ts';
import type { LayerInput } from '../types.ts';
import { computeCapacity } from './planificateur-capacite.ts';
import { enPose, posesEssayees } from './planificateur-poses.ts';

export const MAX_CARTONS_COUCHE = 10_000;
export const MAX_CARTONS_PLAN = 100_000;

export const MESSAGE_COUCHE_TROP_GRANDE = `Plus de ${MAX_CARTONS_COUCHE} cartons par couche : vérifiez les dimensions du carton et de la palette.`;
export const MESSAGE_PLAN_TROP_GRAND = `Plus de ${MAX_CARTONS_PLAN} cartons sur la palette : vérifiez la hauteur maximale et les dimensions du carton.`;

/**
 * Messages for an input whose plans would pass a bound, from the most a layer's area holds
 * and the capacity of that many per layer; empty when it may be planned.
 */
export function checkLimits(input: LayerInput): string[] {
  const { pallet, product, constraints } = input;
  const zone = zoneDeCouche(pallet, constraints);
  let couche = false;
  let plan = false;
  for (const pose of posesEssayees(input)) {
    const parCouche = Math.floor((zone.l * zone.w) / (pose.a * pose.b) + MARGE_PLANCHER);
    if (parCouche > MAX_CARTONS_COUCHE) couche = true;
    const { total } = computeCapacity({
      pallet,
      product: enPose(product, pose),
      constraints,
      perLayer: parCouche,
    });
    if (total > MAX_CARTONS_PLAN) plan = true;
  }
  const problems: string[] = [];
  if (couche) problems.push(MESSAGE_COUCHE_TROP_GRANDE);
  if (plan) problems.push(MESSAGE_PLAN_TROP_GRAND);
  return problems;
}
