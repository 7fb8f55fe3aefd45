// Uniform grids that find what may touch a rectangle or a box without comparing every
// pair. Cells are as large as the largest item, so each item covers at most a few cells.
// Answers are supersets in list order: callers keep their exact tests.

import type { Cuboid } from './geometrie.ts';
import type { Rect } from './types.ts';

/** Below this, scanning the list is as fast as building a grid. */
const PETITE_LISTE = 24;
/** Cells per axis beyond which the layout is too spread out for a grid to help. */
const CELLULES_MAX = 1 << 15;

export interface GrillePlan {
  /** Indices, ascending, of the rectangles that may overlap `r` in plan. */
  candidats(r: Rect): number[];
}

function toutes(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

interface Axe {
  readonly debut: number;
  readonly pas: number;
}

function axe(debuts: number[], tailles: number[]): Axe | null {
  let min = Infinity;
  let max = -Infinity;
  let pas = 0;
  for (let i = 0; i < debuts.length; i++) {
    min = Math.min(min, debuts[i]);
    max = Math.max(max, debuts[i] + tailles[i]);
    pas = Math.max(pas, tailles[i]);
  }
  if (!Number.isFinite(min) || !Number.isFinite(max) || !(pas > 0)) return null;
  if ((max - min) / pas > CELLULES_MAX) return null;
  return { debut: min, pas };
}

const cellule = (a: Axe, v: number) => Math.floor((v - a.debut) / a.pas);

export function grillePlan(rects: readonly Rect[]): GrillePlan {
  const n = rects.length;
  const ax =
    n > PETITE_LISTE
      ? axe(
          rects.map((r) => r.x),
          rects.map((r) => r.l),
        )
      : null;
  const ay = ax
    ? axe(
        rects.map((r) => r.y),
        rects.map((r) => r.w),
      )
    : null;
  if (!ax || !ay) return { candidats: () => toutes(n) };
  const cellules = new Map<number, number[]>();
  rects.forEach((r, i) => {
    for (let ix = cellule(ax, r.x); ix <= cellule(ax, r.x + r.l); ix++) {
      for (let iy = cellule(ay, r.y); iy <= cellule(ay, r.y + r.w); iy++) {
        const k = ix * CELLULES_MAX * 4 + iy;
        const liste = cellules.get(k);
        if (liste) liste.push(i);
        else cellules.set(k, [i]);
      }
    }
  });
  return {
    candidats(r) {
      const ix0 = Math.max(-1, cellule(ax, r.x));
      const ix1 = Math.min(CELLULES_MAX + 1, cellule(ax, r.x + r.l));
      const iy0 = Math.max(-1, cellule(ay, r.y));
      const iy1 = Math.min(CELLULES_MAX + 1, cellule(ay, r.y + r.w));
      // A query wider than the filled cells gains nothing from them.
      if (!(ix0 <= ix1 && iy0 <= iy1) || (ix1 - ix0 + 1) * (iy1 - iy0 + 1) > cellules.size) return toutes(n);
      const trouves: number[] = [];
      for (let ix = ix0; ix <= ix1; ix++) {
        for (let iy = iy0; iy <= iy1; iy++) {
          const liste = cellules.get(ix * CELLULES_MAX * 4 + iy);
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
 * of the pairs that overlap. Cells are as large as the largest box on each axis.
 */
export function pairesVoisines(boxes: readonly Cuboid[], paire: (i: number, j: number) => void): void {
  const n = boxes.length;
  const ax = axe(
    boxes.map((b) => b.x),
    boxes.map((b) => b.l),
  );
  const ay =
    ax &&
    axe(
      boxes.map((b) => b.y),
      boxes.map((b) => b.w),
    );
  const az =
    ay &&
    axe(
      boxes.map((b) => b.z),
      boxes.map((b) => b.h),
    );
  if (n <= PETITE_LISTE || !ax || !ay || !az) {
    for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) paire(i, j);
    return;
  }
  const bornes = boxes.map((b) => [
    cellule(ax, b.x),
    cellule(ax, b.x + b.l),
    cellule(ay, b.y),
    cellule(ay, b.y + b.w),
    cellule(az, b.z),
    cellule(az, b.z + b.h),
  ]);
  const cle = (ix: number, iy: number, iz: number) =>
    (iz * (CELLULES_MAX + 2) + iy) * (CELLULES_MAX + 2) + ix;
  const cellules = new Map<number, number[]>();
  bornes.forEach(([x0, x1, y0, y1, z0, z1], i) => {
    for (let iz = z0; iz <= z1; iz++)
      for (let iy = y0; iy <= y1; iy++)
        for (let ix = x0; ix <= x1; ix++) {
          const k = cle(ix, iy, iz);
          const liste = cellules.get(k);
          if (liste) liste.push(i);
          else cellules.set(k, [i]);
        }
  });
  for (const [k, liste] of cellules) {
    for (let p = 0; p < liste.length; p++) {
      const a = bornes[liste[p]];
      for (let q = p + 1; q < liste.length; q++) {
        const b = bornes[liste[q]];
        // A pair sharing several cells is reported only from the first of them.
        if (cle(Math.max(a[0], b[0]), Math.max(a[2], b[2]), Math.max(a[4], b[4])) === k)
          paire(liste[p], liste[q]);
      }
    }
  }
}
