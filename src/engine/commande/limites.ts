// The size of an order, weighed before any packing: an order that no method could place
// within the pallets it builds would otherwise be packed pallet after pallet for minutes,
// and an engine job cannot be cancelled.

import { checkInput, normalizeInput } from '../couches/entree.ts';
import { checkLimits } from '../couches/planificateur-limites.ts';
import { EPS } from '../geometrie.ts';
import { chargeMaximale, normaliserArticle } from '../mixte/entree.ts';
import { orientationsOf } from '../mixte/espaces.ts';
import type { Constraints, Pallet } from '../types.ts';
import { articleVersProduit } from './couches.ts';
import { type ArticleCommande, MAX_PALETTES, messageCommandeTropGrande, unitesDemandees } from './resume.ts';

const ecart = (v: unknown) => {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : Math.max(0, n);
};

/**
 * The fewest pallets the order needs, by the volume and the mass of its units: no pallet
 * holds more than its free volume, nor more than `limiteMasse`. Units that fit on no empty
 * pallet are left out, since no method places them.
 */
export function palettesAuMoins(
  lignes: readonly ArticleCommande[],
  pallet: Pallet,
  c: Constraints,
  limiteMasse: number,
): number {
  const L = pallet.length + 2 * ecart(c.overhangL);
  const W = pallet.width + 2 * ecart(c.overhangW);
  const H = Number(c.maxHeight) - pallet.height;
  let volume = 0;
  let masse = 0;
  lignes.forEach((l, i) => {
    const a = normaliserArticle(l, i + 1);
    const tient = orientationsOf(a).some((o) => o.l <= L && o.w <= W && o.h <= H);
    if (!tient || !(a.weight <= limiteMasse + EPS)) return;
    const n = unitesDemandees(l);
    volume += n * a.length * a.width * a.height;
    masse += n * a.weight;
  });
  return Math.max(volume > 0 ? volume / (L * W * H) : 0, masse > 0 ? masse / (limiteMasse + EPS) : 0);
}

/**
 * The refusal of an order that needs more pallets than its methods build: 500 for one
 * reference; for several, the per-reference method's 500 full pallets and 500 of
 * remainders. Null when the order may be planned.
 */
export function refusTaille(
  lignes: readonly ArticleCommande[],
  pallet: Pallet,
  c: Constraints,
): string | null {
  const seule = lignes.length === 1;
  // The layer planner's own refusals say more about one carton; they come at once too.
  if (seule && refusCouches(lignes[0], pallet, c)) return null;
  const plafond = seule ? MAX_PALETTES : 2 * MAX_PALETTES;
  // A layer plan reads a maximum load of 0 as 0 kg; a mixed load as no limit.
  const limite = seule ? Number(pallet.maxLoad) : chargeMaximale(pallet);
  return palettesAuMoins(lignes, pallet, c, limite) > plafond ? messageCommandeTropGrande(plafond) : null;
}

function refusCouches(ligne: ArticleCommande, pallet: Pallet, c: Constraints): boolean {
  const entree = normalizeInput({ pallet, product: articleVersProduit(ligne), constraints: c });
  return checkInput(entree).length > 0 || checkLimits(entree).length > 0;
}
