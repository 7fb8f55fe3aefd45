// How a panel may stand on a rack: its orientations, refusals, slots and position along the rack.
import { CHEVALET_GEO } from './geometrie.ts';
import type { Chevalet, CodeRefus, Orientation, Panneau, PileChevalet } from './types.ts';

/** Slack of every length comparison, in favour of acceptance. */
export const CHV_EPS = 1e-9;

export function chvOrientations(p: Panneau): Orientation[] {
  const droite = { largeur: p.largeur, hauteur: p.hauteur, pivote: false };
  const pivotee = { largeur: p.hauteur, hauteur: p.largeur, pivote: true };
  if (p.largeur === p.hauteur) return [droite];
  if (p.pivotImpose) return [pivotee];
  return p.pivotable ? [droite, pivotee] : [droite];
}

/** Slot pitch; the whole foot on a rack without slots. */
export function chvPas(c: Chevalet): number {
  return c.emplacements > 0 ? c.profondeur / c.emplacements : c.profondeur;
}

/** Depths of slot k (0-based, from the back); every slot but the last ends at a pin. */
export function chvCase(c: Chevalet, k: number): { debut: number; fin: number } {
  const pas = chvPas(c);
  const pion = k < c.emplacements - 1 ? CHEVALET_GEO.pion : 0;
  return { debut: k * pas, fin: (k + 1) * pas - pion };
}

/** The smallest slot depth, or the foot depth without slots. */
export function chvProfondeurUtile(c: Chevalet): number {
  if (c.emplacements === 0) return c.profondeur;
  return c.emplacements === 1 ? chvPas(c) : chvPas(c) - CHEVALET_GEO.pion;
}

/** Overhang allowed at each end of an overlong panel. */
export function chvDebordCentre(p: Panneau, c: Chevalet): number {
  return p.debord ?? c.debord;
}

/** Overhang allowed past the far end for a panel that fits the length: only the panel's own. */
export function chvDebordBout(p: Panneau): number {
  return p.debord ?? 0;
}

export function chvTropLong(c: Chevalet, largeur: number): boolean {
  return largeur > c.longueur + CHV_EPS;
}

export function chvTient(c: Chevalet, p: Panneau, x: number, largeur: number): boolean {
  if (chvTropLong(c, largeur)) {
    return x <= CHV_EPS && (largeur - c.longueur) / 2 <= chvDebordCentre(p, c) + CHV_EPS;
  }
  return x + largeur <= c.longueur + chvDebordBout(p) + CHV_EPS;
}

/** Start of a new pile: an overlong panel is centred on the rack. */
export function chvX(c: Chevalet, x: number, largeur: number): number {
  return chvTropLong(c, largeur) ? (c.longueur - largeur) / 2 : x;
}

/** Start of a panel stacked on a pile. */
export function chvXPile(c: Chevalet, pile: PileChevalet, largeur: number, p: Panneau): number {
  if (chvTropLong(c, largeur)) return (c.longueur - largeur) / 2;
  return p.debord !== null ? Math.max(0, pile.x) : pile.x;
}

/** The first refusal code of the panel on this rack, tested without slack; null when none applies. */
export function chvRaison(p: Panneau, c: Chevalet): CodeRefus | null {
  if (!(p.largeur > 0 && p.hauteur > 0 && p.epaisseur > 0)) return 'cotes-invalides';
  const longueurMax = c.longueur + 2 * chvDebordCentre(p, c);
  const hauteurMax = c.hauteur + c.depassementHaut;
  const orientations = chvOrientations(p);
  if (orientations.every((o) => o.largeur > longueurMax)) return 'trop-large';
  if (orientations.every((o) => o.hauteur > hauteurMax)) return 'trop-haut';
  if (!orientations.some((o) => o.largeur <= longueurMax && o.hauteur <= hauteurMax)) return 'trop-grand';
  if (p.epaisseur > chvProfondeurUtile(c)) return 'trop-epais';
  if (p.poids > c.chargeFace || p.poids > c.chargeTotale) return 'trop-lourd';
  return null;
}
