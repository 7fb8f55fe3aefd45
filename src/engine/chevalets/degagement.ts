// Clearance, order and height tests of a panel against the panels already on a face.
import { chvCommande } from './commandes.ts';
import { CHV_EPS } from './position.ts';
import type { Chevalet, FaceEnCours, PanneauPose, PileChevalet } from './types.ts';

/** Length common to [x, x + largeur] and the panel's span along the rack. */
export function chvCommun(q: PanneauPose, x: number, largeur: number): number {
  return Math.min(q.x + q.largeur, x + largeur) - Math.max(q.x, x);
}

export function chvChevauche(q: PanneauPose, x: number, largeur: number): boolean {
  return chvCommun(q, x, largeur) > CHV_EPS;
}

/** Whether q leaves the rectangle [x, x + largeur] × [d, d + epaisseur] its wedge and pile gap. */
export function chvDegage(
  c: Chevalet,
  q: PanneauPose,
  x: number,
  d: number,
  largeur: number,
  epaisseur: number,
): boolean {
  return (
    q.d + q.epaisseur + c.cale <= d + CHV_EPS ||
    d + epaisseur + c.cale <= q.d + CHV_EPS ||
    q.x + q.largeur + c.ecartPiles <= x + CHV_EPS ||
    x + largeur + c.ecartPiles <= q.x + CHV_EPS
  );
}

/** Every panel of the face's other piles (all piles when `pile` is null) is clear of the rectangle. */
export function chvLibre(
  c: Chevalet,
  face: FaceEnCours,
  pile: PileChevalet | null,
  x: number,
  d: number,
  largeur: number,
  epaisseur: number,
): boolean {
  for (const autre of face.piles) {
    if (autre === pile) continue;
    for (const q of autre.panneaux) if (!chvDegage(c, q, x, d, largeur, epaisseur)) return false;
  }
  return true;
}

/** No panel of another order overlapping the span stands in front of depth d. */
export function chvDevant(face: FaceEnCours, cmd: string, x: number, largeur: number, d: number): boolean {
  for (const pile of face.piles) {
    for (const q of pile.panneaux) {
      if (q.d + q.epaisseur <= d + CHV_EPS || !chvChevauche(q, x, largeur)) continue;
      if (chvCommande(q) !== cmd) return false;
    }
  }
  return true;
}

/** Tall at the back: no overlapping panel behind is lower, nor one in front higher, beyond the tolerance. */
export function chvHautsAuFond(
  c: Chevalet,
  face: FaceEnCours,
  x: number,
  largeur: number,
  d: number,
  hauteur: number,
  excepte: string | null,
): boolean {
  for (const pile of face.piles) {
    for (const q of pile.panneaux) {
      if (!chvChevauche(q, x, largeur)) continue;
      if (excepte !== null && chvCommande(q) === excepte) continue;
      const ok =
        q.d < d - CHV_EPS
          ? hauteur <= q.hauteur + c.tolerance + CHV_EPS
          : q.hauteur <= hauteur + c.tolerance + CHV_EPS;
      if (!ok) return false;
    }
  }
  return true;
}
