// Geometric primitives and tolerances shared by the planners, the validators and the editor.
// Pure; they accept any record with the named fields and never fail.

import type { Box, Constraints, Pallet, Rect, Rot } from './types.ts';

/** Overlaps of rectangles and boxes, excess over a limit, the floor test (mm). */
export const EPS = 1e-6;
/** Added before a whole-number division, so that an exact fit is not lost to float error. */
export const MARGE_PLANCHER = 1e-9;
/** One face rests on another when within this distance (mm). */
export const CONTACT = 1e-3;
/** Sizes compared for equality (mm). */
export const TOLERANCE_COTE = 1e-6;
/** A box face lies on the outline of its layer when within this distance (mm). */
export const ETIQ_EPS = 0.5;
/** Decimals kept by a layout signature (0.1 mm). */
export const DECIMALES_SIGNATURE = 1;

export const DEFAULT_CONSTRAINTS: Constraints = Object.freeze({
  maxHeight: 1800,
  overhangL: 0,
  overhangW: 0,
  fullLayersOnly: false,
  ordrePose: 'fond',
});

export function makeBox(x: number, y: number, z: number, l: number, w: number, h: number, rot: Rot = 0): Box {
  return { x, y, z, l, w, h, rot };
}

/** Halves upwards, float quirks included: every engine figure is rounded through this. */
export function round(v: number, d = 1): number {
  const f = 10 ** d;
  return Math.floor(v * f + 0.5) / f;
}

export function eq(a: number, b: number): boolean {
  return Math.abs(a - b) < TOLERANCE_COTE;
}

/** Heights are grouped by their whole micrometre value. */
export function micrometres(v: number): number {
  return Math.round(v * 1000);
}

/** Plan-view overlap by more than EPS on both axes; shared edges do not count. */
export function rectsOverlap(a: Rect, b: Rect): boolean {
  return a.x + a.l > b.x + EPS && b.x + b.l > a.x + EPS && a.y + a.w > b.y + EPS && b.y + b.w > a.y + EPS;
}

export function overlapArea(a: Rect, b: Rect): number {
  const dx = Math.min(a.x + a.l, b.x + b.l) - Math.max(a.x, b.x);
  const dy = Math.min(a.y + a.w, b.y + b.w) - Math.max(a.y, b.y);
  return dx > 0 && dy > 0 ? dx * dy : 0;
}

export interface Cuboid extends Rect {
  readonly z: number;
  readonly h: number;
}

export function boxesOverlap(a: Cuboid, b: Cuboid): boolean {
  return rectsOverlap(a, b) && a.z + a.h > b.z + EPS && b.z + b.h > a.z + EPS;
}

export function bounds(rects: readonly Rect[]): { x: number; y: number; l: number; w: number } {
  if (rects.length === 0) return { x: 0, y: 0, l: 0, w: 0 };
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const r of rects) {
    if (r.x < x0) x0 = r.x;
    if (r.y < y0) y0 = r.y;
    if (r.x + r.l > x1) x1 = r.x + r.l;
    if (r.y + r.w > y1) y1 = r.y + r.w;
  }
  return { x: x0, y: y0, l: x1 - x0, w: y1 - y0 };
}

export function translate<T extends Rect>(rects: readonly T[], dx: number, dy: number): T[] {
  return rects.map((r) => ({ ...r, x: r.x + dx, y: r.y + dy }));
}

export function mirrorX<T extends Rect>(rects: readonly T[], L: number): T[] {
  return rects.map((r) => ({ ...r, x: L - r.x - r.l }));
}

export function mirrorY<T extends Rect>(rects: readonly T[], W: number): T[] {
  return rects.map((r) => ({ ...r, y: W - r.y - r.w }));
}

export function rotate180<T extends Rect>(rects: readonly T[], L: number, W: number): T[] {
  return mirrorY(mirrorX(rects, L), W);
}

/** Identifies a layout whatever the order of its rectangles and their `rot`. */
export function signature(rects: readonly Rect[]): string {
  const d = DECIMALES_SIGNATURE;
  return rects
    .map((r) => `${round(r.x, d)},${round(r.y, d)},${round(r.l, d)},${round(r.w, d)}`)
    .sort()
    .join('|');
}

/**
 * What a signature writes of a layout, to compare without writing it: four rounded values
 * per rectangle and the rectangles in their order; null unless every value is finite.
 */
export interface Ecriture {
  readonly v: readonly number[];
  readonly ordre: readonly number[];
}

export function ecritureDe(rects: readonly Rect[]): Ecriture | null {
  const d = DECIMALES_SIGNATURE;
  const v: number[] = [];
  for (const r of rects) {
    const x = round(r.x, d);
    const y = round(r.y, d);
    const l = round(r.l, d);
    const w = round(r.w, d);
    if (!Number.isFinite(x + y + l + w)) return null;
    v.push(x, y, l, w);
  }
  const ordre = rects.map((_, i) => 4 * i);
  ordre.sort((p, q) => v[p] - v[q] || v[p + 1] - v[q + 1] || v[p + 2] - v[q + 2] || v[p + 3] - v[q + 3]);
  return { v, ordre };
}

/**
 * True exactly when the two writings are those of one signature. A finite number is written
 * one way only, so the rounded values are compared as numbers.
 */
export function memeEcriture(a: Ecriture, b: Ecriture): boolean {
  if (a.ordre.length !== b.ordre.length) return false;
  for (let k = 0; k < a.ordre.length; k++) {
    const p = a.ordre[k];
    const q = b.ordre[k];
    for (let j = 0; j < 4; j++) if (a.v[p + j] !== b.v[q + j]) return false;
  }
  return true;
}

/**
 * The rectangle a layer may occupy, in the pallet frame: the pallet grown by the
 * allowances of normalised constraints on both sides.
 */
export function zoneDeCouche(pallet: Pallet, constraints: Constraints): Rect {
  const oL = constraints.overhangL ?? 0;
  const oW = constraints.overhangW ?? 0;
  return { x: -oL, y: -oW, l: pallet.length + 2 * oL, w: pallet.width + 2 * oW };
}
