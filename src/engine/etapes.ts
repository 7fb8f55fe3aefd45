// Laying steps: layer after layer from the bottom, and within a layer by the laying order.

import { round } from './geometrie.ts';
import { Dispositions, type Paliers } from './paliers.ts';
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
function centresDesCouches(boxes: readonly BoxNumerotable[]): Centres {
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

type Centres = Map<number, { cx: number; cy: number }>;

/** Distance of the centres of boxes debut to fin - 1 to the centres of their layers, into `d`. */
function distances(
  boxes: readonly BoxNumerotable[],
  centres: Centres,
  d: number[],
  debut: number,
  fin: number,
) {
  for (let i = debut; i < fin; i++) {
    const b = boxes[i];
    const { cx, cy } = centres.get(round(b.z, 0))!;
    const dx = b.x + b.l / 2 - cx;
    const dy = b.y + b.w / 2 - cy;
    d[i] = Math.sqrt(dx * dx + dy * dy);
  }
}

/** Within one height: by distance to the layer's centre under "centre", then y, then x, then list order. */
function dansLaCouche(r: OrdrePose, boxes: readonly BoxNumerotable[], d: number[]) {
  return (p: number, q: number) => {
    const a = boxes[p];
    const b = boxes[q];
    if (r === 'centre' && d[p] !== d[q]) return d[p] - d[q];
    if (a.y !== b.y) return r === 'avant' ? b.y - a.y : a.y - b.y;
    if (a.x !== b.x) return a.x - b.x;
    return p - q;
  };
}

const fini = (b: BoxNumerotable) =>
  Number.isFinite(b.x) &&
  Number.isFinite(b.y) &&
  Number.isFinite(b.z) &&
  Number.isFinite(b.l) &&
  Number.isFinite(b.w);

/**
 * When the boxes rise along the list, as a layer plan lists them, each height is ordered on
 * its own, and a layout met again around the same centre takes the order found before.
 * False, with nothing numbered, for any other list.
 */
function numeroterParHauteur(
  boxes: readonly BoxNumerotable[],
  r: OrdrePose,
  paliers: Paliers | undefined,
): boolean {
  for (let i = 0; i < boxes.length; i++) {
    if (!fini(boxes[i]) || (i > 0 && boxes[i - 1].z > boxes[i].z)) return false;
  }
  const centres = r === 'centre' ? centresDesCouches(boxes) : null;
  const d: number[] = centres ? new Array<number>(boxes.length).fill(0) : [];
  const comparer = dansLaCouche(r, boxes, d);
  // A height that is one run of the given runs has its id already.
  const runs = paliers?.boxes === boxes ? paliers : null;
  const dispositions = runs?.dispositions ?? new Dispositions();
  const ordres = new Map<number | string, number[]>();
  let pas = 1;
  let k = 0;
  for (let debut = 0; debut < boxes.length; ) {
    let fin = debut + 1;
    while (fin < boxes.length && boxes[fin].z === boxes[debut].z) fin++;
    while (runs && runs.debut[k] < debut) k++;
    const id =
      runs && runs.debut[k] === debut && runs.debut[k + 1] === fin
        ? runs.disposition[k]
        : dispositions.id(boxes, debut, fin);
    const centre = centres?.get(round(boxes[debut].z, 0));
    const cle = centre ? `${id}|${centre.cx}|${centre.cy}` : id;
    let ordre = ordres.get(cle);
    if (!ordre) {
      if (centres) distances(boxes, centres, d, debut, fin);
      const indices: number[] = [];
      for (let i = debut; i < fin; i++) indices.push(i);
      ordre = indices.sort(comparer).map((i) => i - debut);
      ordres.set(cle, ordre);
    }
    for (const j of ordre) boxes[debut + j].step = pas++;
    debut = fin;
  }
  return true;
}

/**
 * Sets `step` 1..n on the boxes in place; the list keeps its order. `paliers`, the runs of
 * these very boxes when the caller has them, spares finding their layouts again.
 */
export function numeroterEtapes<T extends BoxNumerotable>(
  boxes: T[],
  regle?: string,
  paliers?: Paliers,
): T[] {
  const r = regleDe(regle);
  if (numeroterParHauteur(boxes, r, paliers)) return boxes;
  const d: number[] = r === 'centre' ? new Array<number>(boxes.length).fill(0) : [];
  if (r === 'centre') distances(boxes, centresDesCouches(boxes), d, 0, boxes.length);
  const comparer = dansLaCouche(r, boxes, d);
  const ordre = Array.from({ length: boxes.length }, (_, i) => i);
  ordre.sort((p, q) => (boxes[p].z !== boxes[q].z ? boxes[p].z - boxes[q].z : comparer(p, q)));
  ordre.forEach((i, n) => {
    boxes[i].step = n + 1;
  });
  return boxes;
}
