// The tall-at-back rule inside the slot search: what the run context and the relaxed flag require.
import { chvCommande } from './commandes.ts';
import { chvHautsAuFond } from './degagement.ts';
import type { Chevalet, ContexteCalcul, FaceEnCours, Panneau, PanneauPose } from './types.ts';

/** Outside a run: strictness 0, rule off. */
export const HORS_CALCUL: ContexteCalcul = Object.freeze({ hauteurs: 0, regleActive: false });

/** What the slot search is run with, besides the panel and the rack. */
export interface RechercheEmplacement {
  readonly ctx: ContexteCalcul;
  readonly souple: boolean;
  /** The unit's order key when orders are grouped; null with mixed orders. */
  readonly cmd: string | null;
}

/** Height of the panel that its carrier q must reach (within the tolerance). */
export function chvHauteurRequise(
  r: RechercheEmplacement,
  c: Chevalet,
  p: Panneau,
  q: PanneauPose,
  hauteur: number,
): number {
  const stricte =
    !r.souple &&
    (r.ctx.hauteurs === 2 || (r.ctx.hauteurs === 1 && r.cmd !== null && chvCommande(q) !== chvCommande(p)));
  return stricte ? hauteur : hauteur * c.appui;
}

/** The tall-at-back test of a panel at (x, largeur, d, hauteur) on the face. */
export function chvTestHauteur(
  r: RechercheEmplacement,
  c: Chevalet,
  p: Panneau,
  face: FaceEnCours,
  x: number,
  largeur: number,
  d: number,
  hauteur: number,
): boolean {
  if (r.souple || r.ctx.hauteurs === 0) return true;
  if (r.ctx.hauteurs === 2) return chvHautsAuFond(c, face, x, largeur, d, hauteur, null);
  return r.cmd === null || chvHautsAuFond(c, face, x, largeur, d, hauteur, chvCommande(p));
}
