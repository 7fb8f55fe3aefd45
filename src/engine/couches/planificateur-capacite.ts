// How many layers and cartons a plan may hold, and what sets that number.

import { MARGE_PLANCHER } from '../geometrie.ts';
import { feuillesDeRecette, interDe, zCouche } from '../intercalaires.ts';
import type { Capacity, Constraints, LimitedBy, Pallet, Product } from '../types.ts';

export interface DemandeCapacite {
  readonly pallet: Pallet;
  /** The carton in its pose: its height is the pose's height. */
  readonly product: Product;
  readonly constraints: Constraints;
  readonly perLayer: number;
}

/**
 * Layers the free height holds. With sheets the layers are counted as they stand; the
 * count is searched by halving, which gives the count one by one would, since a layer's
 * top only rises with its index.
 */
function couchesParHauteur(pallet: Pallet, h: number, constraints: Constraints): number {
  const inter = interDe(constraints);
  if (!inter) return Math.max(0, Math.floor((constraints.maxHeight - pallet.height + MARGE_PLANCHER) / h));
  // The sheet on the last layer, as the plan lays it.
  const dessus =
    inter.surLaDerniere === true ? (feuillesDeRecette(1, pallet, h, constraints).at(-1)?.e ?? 0) : 0;
  const tient = (n: number) =>
    zCouche(n, pallet, h, constraints) + h + dessus <= constraints.maxHeight + MARGE_PLANCHER;
  if (!tient(0)) return 0;
  let bas = 0;
  let haut = 1;
  while (tient(haut)) {
    bas = haut;
    haut *= 2;
  }
  while (haut - bas > 1) {
    const milieu = Math.floor((bas + haut) / 2);
    if (tient(milieu)) bas = milieu;
    else haut = milieu;
  }
  return haut;
}

export function computeCapacity({ pallet, product, constraints, perLayer }: DemandeCapacite): Capacity {
  const poids = product.weight;
  const parHauteur = couchesParHauteur(pallet, product.height, constraints);
  const maxLayers = product.maxLayers ?? 0;
  const parLimite = product.stackable === false ? 1 : maxLayers > 0 ? Math.max(1, maxLayers) : Infinity;
  const admis = product.maxStackLoad ?? 0;
  const parResistance = admis > 0 && poids > 0 ? Math.floor((admis + MARGE_PLANCHER) / poids) + 1 : Infinity;
  const layersMax = Math.min(parHauteur, parLimite, parResistance);

  const parCharge = poids > 0 ? Math.floor((pallet.maxLoad + MARGE_PLANCHER) / poids) : Infinity;
  const quantite = product.quantity ?? 0;
  const parQuantite = quantite > 0 ? quantite : Infinity;
  const parCouches = perLayer * layersMax;
  const total = Math.min(parCouches, parCharge, parQuantite);

  const limitedBy: LimitedBy[] = [];
  if (total === parCouches) {
    if (layersMax === parResistance && parResistance < parHauteur && parResistance < parLimite)
      limitedBy.push('strength');
    else if (parHauteur <= parLimite) limitedBy.push('height');
    else limitedBy.push('layers');
  }
  if (total === parCharge) limitedBy.push('weight');
  if (total === parQuantite) limitedBy.push('quantity');
  return { layersMax, total, limitedBy };
}
