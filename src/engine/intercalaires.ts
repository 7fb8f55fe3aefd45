// Interleaf sheets of a layer plan: where they lie and how they lift the layers.

import type { Constraints, FeuilleIntercalaire, Intercalaire, Pallet } from './types.ts';

type AvecIntercalaire = Pick<Constraints, 'intercalaire'> | null | undefined;

/** The interleaf record when it is active, else null. */
export function interDe(constraints: AvecIntercalaire): Intercalaire | null {
  const inter = constraints?.intercalaire;
  return inter && inter.actif === true ? inter : null;
}

/** A sheet every k layers: whole, at least 1. */
function periode(inter: Intercalaire): number {
  const k = Math.floor(Number(inter.toutesLes));
  return Number.isNaN(k) ? 1 : Math.max(1, k);
}

function epaisseur(inter: Intercalaire): number {
  const e = Number(inter.epaisseur);
  return Number.isNaN(e) ? 0 : Math.max(0, e);
}

/** Total thickness of the sheets under layer `index` (0-based). */
export function epaisseurSous(index: number, inter: Intercalaire | null | undefined): number {
  if (inter?.actif !== true) return 0;
  const s = inter.sousLaPremiere === true ? 1 : 0;
  return (Math.floor(index / periode(inter)) + s) * epaisseur(inter);
}

/** Height from the ground of the underside of layer `index`. */
export function zCouche(
  index: number,
  pallet: Pick<Pallet, 'height'>,
  productHeight: number,
  constraints: AvecIntercalaire,
): number {
  return pallet.height + index * productHeight + epaisseurSous(index, interDe(constraints));
}

/** The sheets of a plan of `nCouches` layers, bottom to top. */
export function feuillesDeRecette(
  nCouches: number,
  pallet: Pick<Pallet, 'height'>,
  hauteurCarton: number,
  constraints: AvecIntercalaire,
): FeuilleIntercalaire[] {
  const inter = interDe(constraints);
  if (!inter || nCouches <= 0) return [];
  const k = periode(inter);
  const e = epaisseur(inter);
  const feuilles: FeuilleIntercalaire[] = [];
  if (inter.sousLaPremiere === true) feuilles.push({ z: pallet.height, e });
  for (let i = 1; i < nCouches; i++) {
    if (i % k === 0) feuilles.push({ z: zCouche(i, pallet, hauteurCarton, constraints) - e, e });
  }
  if (inter.surLaDerniere === true) {
    feuilles.push({ z: pallet.height + nCouches * hauteurCarton + epaisseurSous(nCouches - 1, inter), e });
  }
  return feuilles;
}
