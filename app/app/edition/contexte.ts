// What every edit reads of the input the shown result was computed from: the pallet, the
// carton or the articles, and the constraints with the editor's defaults.

import type { Constraints, EngineInput, Item } from '../../../src/engine/index.ts';

/** The input of the shown result, never the form as it may have changed since. */
export type Contexte = Pick<EngineInput, 'pallet' | 'product' | 'items' | 'constraints'>;

/** Units asked of a product without quantity. */
export const QUANTITE_SANS_LIMITE = 100000;

const DEFAUTS = { maxHeight: 1800, overhangL: 0, overhangW: 0 } as const;

const present = (v: unknown) => v !== undefined && v !== null;

/** The context's constraints over the defaults; an allowance falls back on the older single one. */
export function contraintes(ctx: Contexte | null | undefined): Constraints {
  const c: Partial<Constraints> = ctx?.constraints ?? {};
  const donnees = Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined));
  return {
    ...DEFAUTS,
    ...donnees,
    overhangL: present(c.overhangL) ? c.overhangL : present(c.overhang) ? c.overhang : 0,
    overhangW: present(c.overhangW) ? c.overhangW : present(c.overhang) ? c.overhang : 0,
  } as Constraints;
}

/** The carton of a single-product plan as one article of a mixed load; null without a product. */
export function produitEnArticle(ctx: Contexte | null | undefined): Item | null {
  const p = ctx?.product;
  if (!p) return null;
  const quantite = Number(p.quantity);
  return {
    id: 'P1',
    name: p.name ? p.name : 'Carton',
    length: p.length,
    width: p.width,
    height: p.height,
    weight: p.weight,
    quantity: quantite > 0 ? quantite : QUANTITE_SANS_LIMITE,
    thisSideUp: p.orientations !== 'any',
    allowRotation: p.allowRotation !== false,
    maxStackLoad: p.maxStackLoad ?? 0,
    fragile: false,
  };
}
