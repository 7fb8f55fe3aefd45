// The independent check of a vehicle plan, with floor cells finding what may touch each
// placement: close to linear where a plain pairwise check grows with the square.

import { grilleSol } from './grille-sol.ts';
import type { VerificationChargement } from './types.ts';
import {
  type BoitesPlan,
  type EntreeVerification,
  type Voisinage,
  verifierChargement,
} from './verification-regles.ts';

export type { EntreeVerification } from './verification-regles.ts';

function voisinsParCellules(b: BoitesPlan): Voisinage {
  const grille = grilleSol(b);
  return {
    voisins: (i) => grille.candidats(b.x[i], b.y[i], b.l[i], b.w[i]),
    contenants: (i) => grille.contenants(b.x[i], b.y[i], b.l[i], b.w[i]),
    groupes: () => grille.groupes(),
  };
}

/** Walls and roof, orientation rules, collisions, support and loads, payload and balance. */
export function validerChargement(
  entree: Readonly<EntreeVerification> | null | undefined,
): VerificationChargement {
  return verifierChargement(entree, voisinsParCellules);
}
