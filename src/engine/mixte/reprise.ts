// Repacking a mixed load around the units the user locked in the plan editor.

import { round } from '../geometrie.ts';
import type { Constraints, Item, MixedResult, Pallet, Placement, Validation } from '../types.ts';
import { type OptionsPacking, packMixed } from './mixte.ts';
import { validateMixed } from './verif.ts';

export interface EntreeReprise {
  readonly pallet: Pallet;
  readonly items: readonly Item[];
  readonly constraints?: Partial<Constraints> | null;
  readonly placements: readonly Placement[];
  /** Ids of the locked placements. */
  readonly verrouilles?: readonly string[] | null;
  /** Locked levels, z in mm from the ground. */
  readonly niveauxVerrouilles?: readonly number[] | null;
}

export interface ResultatReprise extends MixedResult {
  readonly validation: Validation;
  /** Placements kept in place. */
  readonly verrouilles: number;
}

/** Kept: the locked ids and every unit standing at a locked level (to the whole mm). */
export function recalculerNonVerrouilles(
  entree: EntreeReprise,
  options: OptionsPacking = {},
): ResultatReprise {
  const { pallet, items, constraints } = entree;
  const ids = new Set(entree.verrouilles ?? []);
  const niveaux = new Set((entree.niveauxVerrouilles ?? []).map((z) => round(Number(z), 0)));
  const gardes = entree.placements.filter((p) => ids.has(p.id) || niveaux.has(round(p.z, 0)));
  const pre = gardes.map((p) => ({
    id: p.id,
    itemId: p.itemId,
    x: p.x,
    y: p.y,
    z: p.z,
    l: p.l,
    w: p.w,
    h: p.h,
    orientation: p.orientation,
  }));
  const resultat = packMixed({ pallet, items, constraints, pre }, options);
  const validation = validateMixed({ placements: resultat.placements, pallet, items, constraints });
  return { ...resultat, validation, verrouilles: gardes.length };
}
