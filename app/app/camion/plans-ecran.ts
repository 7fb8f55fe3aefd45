// The truck's two plans in the page's 2D panel: the top view upright along the whole height, the
// side view in the width left beside it, and in each a text size that reads on screen. The
// printed sheets keep the drawings' own text size.

/** Smallest text of a plan on screen, px: the words at its ends. */
export const TEXTE_MIN_PX = 11;
/** A plan's two margins, in text sizes. */
const MARGES = 6.8;
/** A plan's smallest text, in text sizes. */
const MOT = 0.8;

export interface BoitePlan {
  readonly largeur: number;
  readonly hauteur: number;
  /** The drawing's text size, mm. */
  readonly taille: number;
}

export interface DispositionPlans {
  readonly dessus: BoitePlan;
  readonly cote: BoitePlan;
}

const tailleDuDessin = (a: number, b: number) => 0.022 * Math.max(a, b);

/**
 * The text size (mm) of a drawing of `dl` × `dh` mm fitted into `bl` × `bh` px so that its
 * smallest text reads at `px`; the drawing's own size when that is larger, or when the box is
 * too small for any.
 */
export function tailleLisible(dl: number, dh: number, bl: number, bh: number, px = TEXTE_MIN_PX): number {
  const propre = tailleDuDessin(dl, dh);
  let s = propre;
  for (const [d, b] of [
    [dl, bl],
    [dh, bh],
  ] as const) {
    const place = MOT * b - MARGES * px;
    if (!(place > 0)) return propre;
    s = Math.max(s, (px * d) / place);
  }
  return s;
}

/** The px per mm of a drawing of `dl` × `dh` mm with text size `s`, fitted into `bl` × `bh` px. */
const echelle = (dl: number, dh: number, s: number, bl: number, bh: number) =>
  Math.min(bl / (dl + MARGES * s), bh / (dh + MARGES * s));

/**
 * Both plans of a vehicle of `L` × `W` × `H` mm within `place` px (captions left out), the two
 * views `ecart` px apart; null when the place has no size (a hidden panel).
 */
export function disposerPlans(
  place: { readonly largeur: number; readonly hauteur: number },
  v: { readonly L: number; readonly W: number; readonly H: number },
  ecart: number,
): DispositionPlans | null {
  const largeur = Math.floor(place.largeur);
  const hauteur = Math.floor(place.hauteur);
  if (!(largeur > 0 && hauteur > 0 && v.L > 0 && v.W > 0 && v.H > 0)) return null;
  // The top view takes the whole height, and no more than half of the width; whole pixels, so
  // that the text sizes are made for the boxes as laid out.
  let s1 = tailleLisible(v.W, v.L, Number.POSITIVE_INFINITY, hauteur);
  let l1 = Math.ceil(hauteur * ((v.W + MARGES * s1) / (v.L + MARGES * s1)));
  const moitie = Math.floor((largeur - ecart) / 2);
  if (l1 > moitie) {
    l1 = moitie;
    s1 = tailleLisible(v.W, v.L, l1, hauteur);
  }
  const l2 = Math.floor(largeur - ecart - l1);
  const s2 = tailleLisible(v.L, v.H, l2, hauteur);
  const h2 = Math.ceil(echelle(v.L, v.H, s2, l2, hauteur) * (v.H + MARGES * s2));
  return {
    dessus: { largeur: l1, hauteur, taille: s1 },
    cote: { largeur: l2, hauteur: Math.min(hauteur, h2), taille: s2 },
  };
}

export interface PlaceDesPlans {
  /** Width of the two views and their gap, px. */
  readonly largeur: number;
  /** Height of the panel under the plans' padding, px. */
  readonly hauteur: number;
  /** Height of the tallest caption above a view, px. */
  readonly legende: number;
  /** Gap between the two views, px. */
  readonly ecart: number;
}

const px = (v: string | undefined) => Number.parseFloat(v ?? '') || 0;

/** The space of the plans drawn into `racine`, read from its layout; null without one. */
export function placeDesPlans(racine: HTMLElement): PlaceDesPlans | null {
  const plans = racine.querySelector<HTMLElement>('.plans-vehicule');
  const style = plans ? racine.ownerDocument.defaultView?.getComputedStyle(plans) : null;
  if (!plans || !style || !(plans.clientWidth > 0 && racine.clientHeight > 0)) return null;
  let legende = 0;
  for (const figure of plans.querySelectorAll('figure')) {
    const dessin = figure.querySelector('.plan-dessin');
    if (dessin)
      legende = Math.max(legende, dessin.getBoundingClientRect().top - figure.getBoundingClientRect().top);
  }
  return {
    largeur: plans.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
    hauteur: racine.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
    legende: Math.ceil(legende),
    ecart: px(style.columnGap),
  };
}

/** The plans laid out for a place: the views under the captions. */
export function disposerDans(
  place: PlaceDesPlans,
  v: { readonly L: number; readonly W: number; readonly H: number },
): DispositionPlans | null {
  return disposerPlans({ largeur: place.largeur, hauteur: place.hauteur - place.legende }, v, place.ecart);
}

type HtmlPlans = (disposition: DispositionPlans, dessiner: boolean) => string;

const memeDisposition = (a: DispositionPlans, b: DispositionPlans) =>
  a.dessus.largeur === b.dessus.largeur &&
  a.dessus.hauteur === b.dessus.hauteur &&
  a.cote.largeur === b.cote.largeur &&
  a.cote.hauteur === b.cote.hauteur;

/**
 * Fills `racine` with plans sized to its space. A caption may wrap in a narrow column, so the
 * layout is made again on empty boxes until it holds, then each view is drawn once. False when
 * `racine` has no size: nothing is written.
 */
export function rendreAuxDimensions(
  racine: HTMLElement,
  v: { readonly L: number; readonly W: number; readonly H: number },
  html: HtmlPlans,
): boolean {
  if (!(racine.clientWidth > 0 && racine.clientHeight > 0)) return false;
  const depart = { largeur: Math.floor(racine.clientWidth / 4), hauteur: 0, taille: 0 };
  let disposition: DispositionPlans = { dessus: depart, cote: depart };
  for (let essai = 0; essai < 3; essai++) {
    racine.innerHTML = html(disposition, false);
    const place = placeDesPlans(racine);
    const suivante = place ? disposerDans(place, v) : null;
    if (!suivante) return false;
    const tenue = memeDisposition(suivante, disposition);
    disposition = suivante;
    if (tenue) break;
  }
  racine.innerHTML = html(disposition, true);
  return true;
}

const suivies = new WeakSet<HTMLElement>();

/** Draws the truck's plans in `racine` again, through `rendre`, whenever its size changes. */
export function suivreLaTaille(racine: HTMLElement, rendre: () => void): void {
  const Observateur = racine.ownerDocument.defaultView?.ResizeObserver;
  if (typeof Observateur !== 'function' || suivies.has(racine)) return;
  suivies.add(racine);
  const mesure = () => `${racine.clientWidth}×${racine.clientHeight}`;
  let taille = mesure();
  new Observateur(() => {
    const t = mesure();
    if (t === taille) return;
    taille = t;
    if (!racine.hidden && racine.querySelector('.plans-vehicule')) rendre();
  }).observe(racine);
}
