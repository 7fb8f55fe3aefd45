// Plane polygons of the rack drawings: clipping by a distance and the convex outline of points.
import type { PointProfil } from './types.ts';

const AXES = ['x', 'y', 'z'] as const;

type Point = readonly number[] | { readonly x?: number; readonly y?: number; readonly z?: number };

function coordonnee(p: Point, axe: number): number {
  const v = Array.isArray(p) ? p[axe] : (p as Record<string, number | undefined>)[AXES[axe]];
  return typeof v === 'number' ? v : 0;
}

/** The part of the polygon where `distance` is not negative (Sutherland–Hodgman against one line). */
export function chvRenduDecouper(
  polygone: readonly PointProfil[],
  distance: (p: PointProfil) => number,
): PointProfil[] {
  const sortie: PointProfil[] = [];
  const n = polygone.length;
  for (let i = 0; i < n; i++) {
    const a = polygone[i];
    const b = polygone[(i + 1) % n];
    const da = distance(a);
    const db = distance(b);
    if (da >= -1e-8) sortie.push(a);
    if (da < 0 !== db < 0) {
      const t = da / (da - db);
      sortie.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    }
  }
  return sortie;
}

function tour(o: PointProfil, a: PointProfil, b: PointProfil): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

function chaine(points: readonly PointProfil[]): PointProfil[] {
  const c: PointProfil[] = [];
  for (const p of points) {
    while (c.length >= 2 && tour(c[c.length - 2], c[c.length - 1], p) <= 1e-9) c.pop();
    c.push(p);
  }
  return c;
}

/** Counter-clockwise convex outline of the points seen on axes i and j (0 x, 1 y, 2 z); collinear points dropped. */
export function silhouettePiece(points: readonly Point[], i: number, j: number): PointProfil[] {
  const projetes: PointProfil[] = points.map((p) => [coordonnee(p, i), coordonnee(p, j)]);
  projetes.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const bas = chaine(projetes);
  const haut = chaine([...projetes].reverse());
  return [...bas.slice(0, -1), ...haut.slice(0, -1)];
}
