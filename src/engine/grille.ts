// Uniform grids that find what may touch a rectangle or a box without comparing every
// pair. Cells are as large as the largest item, so each item covers at most two cells
// per axis. Answers are supersets in list order: callers keep their exact tests.

import type { Cuboid } from './geometrie.ts';
import type { Rect } from './types.ts';

/** Below these sizes, scanning the list is as fast as building a grid. */
const PETITE_LISTE = 24;
const PETITES_PAIRES = 96;
/** Cells in all beyond which the layout is too spread out for a grid to help. */
const CELLULES_MAX = 1 << 22;

export interface GrillePlan {
  /** Indices, ascending, of the rectangles that may overlap `r` in plan. */
  candidats(r: Rect): number[];
}

function toutes(n: number): number[] {
  // A plain loop: this runs for every lookup on small lists, where Array.from's callback dominated.
  const t = new Array<number>(n);
  for (let i = 0; i < n; i++) t[i] = i;
  return t;
}

/** One axis of a grid: where it starts, its cell size and its number of cells. */
interface Axe {
  readonly debut: number;
  readonly pas: number;
  readonly n: number;
}

function axe<T>(items: readonly T[], debut: (t: T) => number, taille: (t: T) => number): Axe | null {
  let min = Infinity;
  let max = -Infinity;
  let pas = 0;
  for (const t of items) {
    const d = debut(t);
    const s = taille(t);
    min = Math.min(min, d);
    max = Math.max(max, d + s);
    pas = Math.max(pas, s);
  }
  if (!Number.isFinite(min) || !Number.isFinite(max) || !(pas > 0)) return null;
  return { debut: min, pas, n: Math.floor((max - min) / pas) + 1 };
}

const cellule = (a: Axe, v: number) => Math.min(a.n - 1, Math.max(0, Math.floor((v - a.debut) / a.pas)));
/**
 * Last cell of an interval: one that ends exactly on a cell boundary does not reach
 * into the next cell, since touching is not overlapping.
 */
const derniere = (a: Axe, debut: number, fin: number) =>
  Math.max(cellule(a, debut), Math.min(a.n - 1, Math.ceil((fin - a.debut) / a.pas) - 1));

function ajouter(cellules: Map<number, number[]>, k: number, i: number): void {
  const liste = cellules.get(k);
  if (liste) liste.push(i);
  else cellules.set(k, [i]);
}

export function grillePlan(rects: readonly Rect[]): GrillePlan {
  const n = rects.length;
  const ax =
    n > PETITE_LISTE
      ? axe(
          rects,
          (r) => r.x,
          (r) => r.l,
        )
      : null;
  const ay =
    ax &&
    axe(
      rects,
      (r) => r.y,
      (r) => r.w,
    );
  if (!ax || !ay || ax.n * ay.n > CELLULES_MAX) return { candidats: () => toutes(n) };
  const cellules = new Map<number, number[]>();
  rects.forEach((r, i) => {
    for (let iy = cellule(ay, r.y); iy <= derniere(ay, r.y, r.y + r.w); iy++) {
      for (let ix = cellule(ax, r.x); ix <= derniere(ax, r.x, r.x + r.l); ix++)
        ajouter(cellules, iy * ax.n + ix, i);
    }
  });
  return {
    candidats(r) {
      if (![r.x, r.y, r.l, r.w].every(Number.isFinite)) return toutes(n);
      const [x0, x1] = [cellule(ax, r.x), derniere(ax, r.x, r.x + r.l)];
      const [y0, y1] = [cellule(ay, r.y), derniere(ay, r.y, r.y + r.w)];
      // A query wider than the filled cells gains nothing from them.
      if ((x1 - x0 + 1) * (y1 - y0 + 1) > cellules.size) return toutes(n);
      const trouves: number[] = [];
      for (let iy = y0; iy <= y1; iy++) {
        for (let ix = x0; ix <= x1; ix++) {
          const liste = cellules.get(iy * ax.n + ix);
          if (liste) for (const i of liste) trouves.push(i);
        }
      }
      trouves.sort((a, b) => a - b);
      return trouves.filter((v, k) => k === 0 || v !== trouves[k - 1]);
    },
  };
}

/**
 * Calls `paire(i, j)` once for every pair of boxes (i < j) whose cells meet, a superset
 * of the pairs that overlap.
 */
export function pairesVoisines(boxes: readonly Cuboid[], paire: (i: number, j: number) => void): void {
  const n = boxes.length;
  const ax =
    n > PETITES_PAIRES
      ? axe(
          boxes,
          (b) => b.x,
          (b) => b.l,
        )
      : null;
  const ay =
    ax &&
    axe(
      boxes,
      (b) => b.y,
      (b) => b.w,
    );
  const az =
    ay &&
    axe(
      boxes,
      (b) => b.z,
      (b) => b.h,
    );
  if (!ax || !ay || !az || ax.n * ay.n * az.n > CELLULES_MAX) {
    for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) paire(i, j);
    return;
  }
  // Per box, its first and last cell on each axis.
  const bornes = new Int32Array(6 * n);
  boxes.forEach((b, i) => {
    bornes.set(
      [
        cellule(ax, b.x),
        derniere(ax, b.x, b.x + b.l),
        cellule(ay, b.y),
        derniere(ay, b.y, b.y + b.w),
        cellule(az, b.z),
        derniere(az, b.z, b.z + b.h),
      ],
      6 * i,
    );
  });
  const cle = (ix: number, iy: number, iz: number) => (iz * ay.n + iy) * ax.n + ix;
  const cellules = new Map<number, number[]>();
  for (let i = 0; i < n; i++) {
    const o = 6 * i;
    for (let iz = bornes[o + 4]; iz <= bornes[o + 5]; iz++)
      for (let iy = bornes[o + 2]; iy <= bornes[o + 3]; iy++)
        for (let ix = bornes[o]; ix <= bornes[o + 1]; ix++) ajouter(cellules, cle(ix, iy, iz), i);
  }
  for (const [k, liste] of cellules) {
    for (let p = 0; p < liste.length; p++) {
      const a = 6 * liste[p];
      for (let q = p + 1; q < liste.length; q++) {
        const b = 6 * liste[q];
        // A pair sharing several cells is reported only from the first of them.
        const premiere = cle(
          Math.max(bornes[a], bornes[b]),
          Math.max(bornes[a + 2], bornes[b + 2]),
          Math.max(bornes[a + 4], bornes[b + 4]),
        );
        if (premiere === k) paire(liste[p], liste[q]);
      }
    }
  }
}
