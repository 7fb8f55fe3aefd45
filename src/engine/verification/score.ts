// Comparison index of the layer plans of one computation: it ranks, it certifies nothing.

import { round } from '../geometrie.ts';
import { posesFor } from '../poses.ts';
import type { Constraints, Metrics, Pallet, Product, Score, ScoreParts } from '../types.ts';

/**
 * The weights add up to 1, so parts between 0 and 1 give a value between 0 and 100.
 */
export const SCORE_WEIGHTS: Readonly<ScoreParts> = Object.freeze({
  quantity: 0.4,
  coverage: 0.25,
  height: 0.1,
  weight: 0.05,
  stability: 0.2,
});

export interface ContexteScore {
  readonly pallet: Pallet;
  /** The carton as entered, not turned to a pose. */
  readonly product: Product;
  readonly constraints: Constraints;
}

/** An optimistic bound on the cartons, from areas alone: no layouts, no sheets. */
export function theoreticalMax({ pallet, product, constraints: c }: ContexteScore): number {
  // The allowance applies at both ends: 20 mm on 1200 mm gives 1240.
  const L = pallet.length + 2 * (c.overhangL ?? 0);
  const W = pallet.width + 2 * (c.overhangW ?? 0);
  const poids = product.weight;
  const admis = product.maxStackLoad ?? 0;
  // The bottom carton carries the others but not itself, hence the + 1: 50 kg admitted for 20 kg
  // cartons gives 3 layers. A missing or zero limit counts as none.
  const parResistance = admis > 0 && poids > 0 ? Math.floor(admis / poids) + 1 : Infinity;
  const parCharge = poids > 0 ? Math.floor(pallet.maxLoad / poids) : Infinity;
  const quantite = product.quantity ?? 0;
  const parQuantite = quantite > 0 ? quantite : Infinity;
  const maxLayers = product.maxLayers ?? 0;
  // A non-stackable carton stays at one layer whatever `maxLayers` says.
  const parLimite = product.stackable === false ? 1 : maxLayers > 0 ? maxLayers : Infinity;
  let meilleur = -Infinity;
  for (const p of posesFor(product)) {
    const parCouche = Math.floor((L * W) / (p.a * p.b));
    const couches = Math.min(Math.floor((c.maxHeight - pallet.height) / p.h), parLimite, parResistance);
    meilleur = Math.max(meilleur, parCouche * couches);
  }
  const borne = Math.min(meilleur, parCharge, parQuantite);
  // `Math.max` would pass NaN on, so it is caught first. The minimum of 1 also keeps the quantity
  // part from dividing by zero.
  return Number.isNaN(borne) ? 1 : Math.max(1, borne);
}

export function computeScore(metrics: Metrics, contexte: ContexteScore): Score {
  const { pallet, constraints } = contexte;
  const max = theoreticalMax(contexte);
  // Offsets are measured in quarters of each side, so 300 mm on a 1200 mm length already gives 0,
  // and anything beyond is clamped there.
  const centrage = Math.max(
    0,
    1 -
      Math.sqrt(
        (metrics.cogOffset.x / (pallet.length / 4)) ** 2 + (metrics.cogOffset.y / (pallet.width / 4)) ** 2,
      ),
  );
  // A single layer has nothing to cross and gets full marks; plain columns get 0.5, full interlock
  // 1.
  const croisement = metrics.layers >= 2 ? 0.5 + 0.5 * (metrics.interlock ?? 0) : 1;
  const parts: ScoreParts = {
    quantity: Math.min(1, metrics.total / max),
    coverage: metrics.coverage ?? 0,
    height: Math.min(1, metrics.height / constraints.maxHeight),
    weight: pallet.maxLoad > 0 ? Math.min(1, metrics.load / pallet.maxLoad) : 0,
    stability: 0.5 * centrage + 0.5 * croisement,
  };
  let somme = 0;
  for (const cle of Object.keys(SCORE_WEIGHTS) as (keyof ScoreParts)[])
    somme += parts[cle] * SCORE_WEIGHTS[cle];
  return { value: round(somme * 100, 0), parts, theoreticalMax: max };
}
