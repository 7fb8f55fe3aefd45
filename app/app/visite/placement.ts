// Where the tour's hole and card go, from the target's rectangle and the window's size.
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const LARGEUR_CARTE = 340;
export const HAUTEUR_CARTE_DEFAUT = 180;
const ECART = 16;
const MARGE = 12;
const BORD_TROU = 6;

/** The rectangle shown when a step has no target: 320 × 120 in the middle of the window. */
export function rectangleCentre(largeur: number, hauteur: number): Rect {
  return { left: largeur / 2 - 160, top: hauteur / 2 - 60, width: 320, height: 120 };
}

export function trou(r: Rect): Rect {
  return {
    left: r.left - BORD_TROU,
    top: r.top - BORD_TROU,
    width: r.width + 2 * BORD_TROU,
    height: r.height + 2 * BORD_TROU,
  };
}

/** The card's top-left corner: right of the target, else left, else below; kept in the window. */
export function placerCarte(
  r: Rect,
  hauteurRendue: number,
  W: number,
  H: number,
): { left: number; top: number } {
  const h = hauteurRendue || HAUTEUR_CARTE_DEFAUT;
  let left = r.left + r.width + ECART;
  let top = r.top;
  if (left + LARGEUR_CARTE > W - MARGE) left = r.left - ECART - LARGEUR_CARTE;
  if (left < MARGE) {
    top = r.top + r.height + ECART;
    left = Math.max(MARGE, Math.min(r.left, W - LARGEUR_CARTE - MARGE));
  }
  if (top + h > H - MARGE) top = Math.max(MARGE, H - h - MARGE);
  return { left, top };
}
