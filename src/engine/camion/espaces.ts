// Free rectangles of a floor or a carton top (maximal rectangles, which may overlap).
import { VH_EPS } from './catalogue.ts';
import type { RectangleLibre } from './types.ts';

function contient(a: RectangleLibre, b: RectangleLibre): boolean {
  return (
    b.x >= a.x - VH_EPS &&
    b.y >= a.y - VH_EPS &&
    b.x + b.l <= a.x + a.l + VH_EPS &&
    b.y + b.w <= a.y + a.w + VH_EPS
  );
}

/**
 * The free rectangles left once `pose` is placed. Each one it overlaps gives way, in place, to
 * its parts before and after it along x, then along y; a part inside another part is dropped
 * (of two equal parts the first stays). Parts are compared with parts only, never with the
 * rectangles left whole.
 */
export function vhDecouperEspaces(libres: readonly RectangleLibre[], pose: RectangleLibre): RectangleLibre[] {
  if (!Array.isArray(libres)) return [];
  if (!pose) return [...libres];
  const px1 = pose.x + pose.l;
  const py1 = pose.y + pose.w;
  const resultat: RectangleLibre[] = [];
  const morceaux: RectangleLibre[] = [];
  const estMorceau: boolean[] = [];
  for (const r of libres) {
    const rx1 = r.x + r.l;
    const ry1 = r.y + r.w;
    if (pose.x >= rx1 - VH_EPS || px1 <= r.x + VH_EPS || pose.y >= ry1 - VH_EPS || py1 <= r.y + VH_EPS) {
      resultat.push(r);
      estMorceau.push(false);
      continue;
    }
    const parts: RectangleLibre[] = [];
    if (pose.x > r.x + VH_EPS) parts.push({ x: r.x, y: r.y, l: pose.x - r.x, w: r.w });
    if (px1 < rx1 - VH_EPS) parts.push({ x: px1, y: r.y, l: rx1 - px1, w: r.w });
    if (pose.y > r.y + VH_EPS) parts.push({ x: r.x, y: r.y, l: r.l, w: pose.y - r.y });
    if (py1 < ry1 - VH_EPS) parts.push({ x: r.x, y: py1, l: r.l, w: ry1 - py1 });
    for (const m of parts) {
      resultat.push(m);
      estMorceau.push(true);
      morceaux.push(m);
    }
  }
  if (morceaux.length < 2) return resultat;
  const gardes: RectangleLibre[] = [];
  let im = -1;
  for (let k = 0; k < resultat.length; k++) {
    const r = resultat[k];
    if (!estMorceau[k]) {
      gardes.push(r);
      continue;
    }
    im++;
    let couvert = false;
    for (let j = 0; j < morceaux.length && !couvert; j++) {
      if (j === im) continue;
      const m = morceaux[j];
      // Inside another part; when the two are equal, only the later one goes.
      couvert = contient(m, r) && (j < im || !contient(r, m));
    }
    if (!couvert) gardes.push(r);
  }
  return gardes;
}
