// Laying steps: layer after layer from the bottom, and within a layer by the laying order.

import { round } from './geometrie.ts';
import type { OrdrePose } from './types.ts';

export interface OrdrePoseDef {
  readonly value: OrdrePose;
  /** Label of the constraints form. */
  readonly label: string;
}

export const ORDRES_POSE: readonly OrdrePoseDef[] = Object.freeze([
  Object.freeze({ value: 'fond', label: 'Du fond vers l’avant' }),
  Object.freeze({ value: 'centre', label: 'Du centre vers l’extérieur' }),
  Object.freeze({ value: 'avant', label: 'De l’avant vers le fond' }),
] as const);

export interface BoxNumerotable {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly l: number;
  readonly w: number;
  step?: number;
}

function regleDe(regle: unknown): OrdrePose {
  return regle === 'centre' || regle === 'avant' ? regle : 'fond';
}

/** Centre of each layer (z to the whole mm): the middle of its bounding rectangle. */
function centresDesCouches(boxes: readonly BoxNumerotable[]): Map<number, { cx: number; cy: number }> {
  const etendues = new Map<number, { x0: number; y0: number; x1: number; y1: number }>();
  for (const b of boxes) {
    const k = round(b.z, 0);
    const e = etendues.get(k);
    if (!e) etendues.set(k, { x0: b.x, y0: b.y, x1: b.x + b.l, y1: b.y + b.w });
    else {
      e.x0 = Math.min(e.x0, b.x);
      e.y0 = Math.min(e.y0, b.y);
      e.x1 = Math.max(e.x1, b.x + b.l);
      e.y1 = Math.max(e.y1, b.y + b.w);
    }
  }
  const centres = new Map<number, { cx: number; cy: number }>();
  for (const [k, e] of etendues) centres.set(k, { cx: (e.x0 + e.x1) / 2, cy: (e.y0 + e.y1) / 2 });
  return centres;
}

/** Sets `step` 1..n on the boxes in place; the list keeps its order. */
export function numeroterEtapes<T extends BoxNumerotable>(boxes: T[], regle?: string): T[] {
  const r = regleDe(regle);
  const cles = boxes.map((b, i) => ({ b, i, d: 0 }));
  if (r === 'centre') {
    const centres = centresDesCouches(boxes);
    for (const c of cles) {
      const { cx, cy } = centres.get(round(c.b.z, 0))!;
      const dx = c.b.x + c.b.l / 2 - cx;
      const dy = c.b.y + c.b.w / 2 - cy;
      c.d = Math.sqrt(dx * dx + dy * dy);
    }
  }
  cles.sort((p, q) => {
    const a = p.b;
    const b = q.b;
    if (a.z !== b.z) return a.z - b.z;
    if (r === 'centre' && p.d !== q.d) return p.d - q.d;
    if (a.y !== b.y) return r === 'avant' ? b.y - a.y : a.y - b.y;
    if (a.x !== b.x) return a.x - b.x;
    return p.i - q.i;
  });
  cles.forEach((c, n) => {
    c.b.step = n + 1;
  });
  return boxes;
}
