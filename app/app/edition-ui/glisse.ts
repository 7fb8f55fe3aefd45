// A box dragged in a top drawing: the threshold before it moves, the snap on release, and the
// drawing's vertical axis, which runs opposite to the plan's y.

export const SEUIL_GLISSE_MM = 3;
export const PAS_ACCROCHE_MM = 5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Pointer position in the drawing's millimetres; the seam that lets tests skip layout. */
export type VersMm = (dessin: Element, clientX: number, clientY: number) => Point | null;

export interface Glisse {
  readonly id: string;
  readonly rect: SVGElement;
  readonly dessin: Element;
  readonly x0: number;
  readonly y0: number;
  readonly depart: Point;
  bouge: boolean;
  readonly pointeur: number;
}

/** Through the inverse screen transform of the drawing's first group, else of the drawing. */
export const versMmEcran: VersMm = (dessin, clientX, clientY) => {
  const repere = (dessin.querySelector('g') ?? dessin) as SVGGraphicsElement;
  const svg = (dessin as SVGElement).ownerSVGElement ?? (dessin as SVGSVGElement);
  const m = repere.getScreenCTM?.();
  if (!m || typeof svg.createSVGPoint !== 'function') return null;
  const p = svg.createSVGPoint();
  p.x = clientX;
  p.y = clientY;
  const q = p.matrixTransform(m.inverse());
  return { x: q.x, y: q.y };
};

/** The offset once the drag counts as moved; null while it stays under the threshold. */
export function decalageVisible(g: Glisse, ici: Point): Point | null {
  const dx = ici.x - g.depart.x;
  const dy = ici.y - g.depart.y;
  if (!g.bouge && Math.hypot(dx, dy) < SEUIL_GLISSE_MM) return null;
  g.bouge = true;
  return { x: dx, y: dy };
}

const accroche = (v: number) => Math.round(v / PAS_ACCROCHE_MM) * PAS_ACCROCHE_MM + 0;

/** The plan move for a drawing offset: snapped, y turned over. */
export function deplacementDuPlan(decalage: Point): { readonly dx: number; readonly dy: number } {
  return { dx: accroche(decalage.x), dy: 0 - accroche(decalage.y) };
}
