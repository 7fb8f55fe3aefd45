// Small rules of the rack scene: wedges kept on the rack's base, the panels' slide-in offset and
// the step bar's steps and timings.
import {
  type Cale,
  type ChargeDessinee,
  calesChevalet,
  type GeometrieChevalet,
} from '../../../src/engine/chevalets/index.ts';

export const DUREE_GLISSEMENT = 280;

/** The wedges of a load, each cut to the rack's length and moved to lie on it. */
export function calesChevaletSurSocle(
  g: GeometrieChevalet,
  charge: ChargeDessinee | null | undefined,
): Cale[] {
  const L = g.longueur;
  return calesChevalet(g, charge).map((c) => {
    const largeur = Math.min(c.x1 - c.x0, L);
    const x0 = Math.min(Math.max(c.x0, -L / 2), L / 2 - largeur);
    return { ...c, x0, x1: x0 + largeur };
  });
}

/** Where a panel starts its slide from its rest: 380 mm out from the back, square to it, 160 mm up. */
export function departPanneau(
  g: Pick<GeometrieChevalet, 'sin' | 'cos'>,
  sens: number,
): {
  readonly x: number;
  readonly y: number;
  readonly z: number;
} {
  return { x: 0, y: 160 + 380 * g.sin, z: sens * 380 * g.cos };
}

/**
 * The step asked for, cut to a whole number and kept within 0 … total; null shows every panel.
 * What is not a number at all (NaN) counts as null.
 */
export function etapeCible(n: unknown, total: number): number | null {
  if (n === null || typeof n !== 'number' || Number.isNaN(n)) return null;
  return Math.min(total, Math.max(0, Math.trunc(n)));
}

/** A slide's length: absent gives the default; NaN, infinite or negative gives 0 (it lands at once). */
export function dureeGlissement(duree: unknown): number {
  if (duree === undefined) return DUREE_GLISSEMENT;
  return typeof duree === 'number' && Number.isFinite(duree) && duree > 0 ? duree : 0;
}

/** A slide's progress from 0 to 1; a slide of no length is over at its first frame. */
export function avancementGlissement(ecoule: number, duree: number): number {
  if (!(duree > 0)) return 1;
  return Math.min(1, Math.max(0, ecoule / duree));
}
