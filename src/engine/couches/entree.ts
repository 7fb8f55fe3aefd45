// Normalisation and acceptance of a layer-plan input, before any plan is computed.

import { DEFAULT_CONSTRAINTS } from '../geometrie.ts';
import { posesFor } from '../poses.ts';
import type { Constraints, LayerInput, Pallet, Product } from '../types.ts';
import { entierPositifOuNul, positif, positifOuNul } from '../valeurs-finies.ts';

/** A layer input as it arrives; missing records are refused by the check, not here. */
export interface LayerInputBrut {
  readonly pallet?: Pallet | null;
  readonly product?: Product | null;
  readonly constraints?: Partial<Constraints> | null;
}

const PRODUCT_DEFAULTS = {
  allowRotation: true,
  stackable: true,
  maxLayers: 0,
  quantity: 0,
  maxStackLoad: 0,
  orientations: 'upright',
} as const;

/**
 * An empty text or null converts to 0 and unreadable text or undefined to NaN, so all of these end
 * as 0; infinities pass through unchanged.
 */
function nombreOuZero(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}

/** Fills the defaults and folds the older single overhang into both allowances. */
export function normalizeInput(input: LayerInputBrut | null | undefined): LayerInput {
  const given = input?.constraints ?? {};
  const legacy = Math.max(0, nombreOuZero(given.overhang));
  // Only null or undefined takes the older value, so an explicit 0 stays 0: overhang 20 with
  // overhangL 5 gives 5 along the length and 20 along the width. Negative allowances are raised to
  // 0 here and are never reported later.
  const allowance = (v: unknown) => (v == null ? legacy : Math.max(0, nombreOuZero(v)));
  // Given keys come last and so replace the defaults; taking `overhang` out leaves the two
  // allowances as its only trace.
  const { overhang: _ancien, ...reste } = { ...DEFAULT_CONSTRAINTS, ...given };
  const constraints: Constraints = {
    ...reste,
    overhangL: allowance(given.overhangL),
    overhangW: allowance(given.overhangW),
    fullLayersOnly: Boolean(reste.fullLayersOnly),
    maxHeight: Number(reste.maxHeight),
  };
  // New records are built, so the caller's input is not written to. The casts check nothing: a
  // missing pallet becomes an empty record whose undefined dimensions are left to checkInput.
  return {
    pallet: { ...input?.pallet } as Pallet,
    product: { ...PRODUCT_DEFAULTS, ...input?.product } as Product,
    constraints,
  };
}

const DIMENSIONS = [
  ['length', 'longueur'],
  ['width', 'largeur'],
  ['height', 'hauteur'],
] as const;

/** French messages, in a fixed order; empty when the input may be planned. */
export function checkInput(input: LayerInput): string[] {
  const { pallet, product, constraints: c } = input;
  const problems: string[] = [];
  for (const [champ, mot] of DIMENSIONS) {
    if (!positif(pallet[champ])) problems.push(`Palette : ${mot} invalide.`);
  }
  for (const [champ, mot] of DIMENSIONS) {
    if (!positif(product[champ])) problems.push(`Produit : ${mot} invalide.`);
  }
  if (!positifOuNul(product.weight)) problems.push('Produit : poids invalide.');
  const valeurs: [unknown, string][] = [
    [pallet.weight, 'Palette : poids'],
    [pallet.maxLoad, 'Palette : charge maximale'],
    [product.maxStackLoad, 'Produit : charge admissible'],
    [c.maxHeight, 'Hauteur maximale'],
    [c.overhangL, 'Débordement en longueur'],
    [c.overhangW, 'Débordement en largeur'],
  ];
  for (const [v, libelle] of valeurs) {
    if (!positifOuNul(v)) problems.push(`${libelle} invalide.`);
  }
  for (const v of [product.quantity, product.maxLayers]) {
    if (!entierPositifOuNul(v))
      problems.push('Quantité et nombre de couches : entiers positifs ou nuls requis.');
  }
  // The size comparisons below need valid numbers, so they run only once every single value has
  // passed.
  if (problems.length > 0) return problems;

  // The allowance applies at both ends: 1200 with 20 gives 1240.
  const L = pallet.length + 2 * (c.overhangL ?? 0);
  const W = pallet.width + 2 * (c.overhangW ?? 0);
  const tourne = product.allowRotation !== false;
  const poses = posesFor(product);
  // One pose that fits is enough, turned or not; exact equality fits.
  const tientEnPlan = poses.some((p) => (p.a <= L && p.b <= W) || (tourne && p.b <= L && p.a <= W));
  if (!tientEnPlan) problems.push('Le carton est plus grand que la palette.');
  const libre = c.maxHeight - pallet.height;
  // Refused only when even the lowest pose is too high: a limit of 1500 over a pallet of 144
  // leaves 1356, and a carton of exactly 1356 passes.
  if (poses.every((p) => libre < p.h))
    problems.push('La hauteur maximale ne laisse pas la place d’une seule couche.');
  if (product.weight > pallet.maxLoad) problems.push('Un seul carton dépasse déjà la charge maximale.');
  return problems;
}
