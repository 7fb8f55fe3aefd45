// The runs of a box list that stand at one height, and which of them repeat one layout. A
// layer plan is a few layouts stacked again and again: what depends only on the layouts in
// plan is then measured once per layout, or once per pair of layouts, and reused.

import type { Cuboid } from './geometrie.ts';
import type { Rect } from './types.ts';

/** Runs of consecutive boxes with the same z and h, and the layout of each run. */
export interface Paliers {
  /** The list cut into runs. */
  readonly boxes: readonly Cuboid[];
  /** Run k holds the boxes debut[k] to debut[k + 1] - 1. */
  readonly debut: readonly number[];
  /** Equal ids: the same x, y, l and w, box by box in list order. */
  readonly disposition: readonly number[];
  readonly n: number;
  /** Where the ids come from: other parts of the list get their ids there too. */
  readonly dispositions: Dispositions;
}

/** Hands out layout ids; two runs get one id only when they match exactly, box by box. */
export class Dispositions {
  private readonly parEmpreinte = new Map<number, number[]>();
  private readonly listes: (readonly Rect[])[] = [];
  private readonly debuts: number[] = [];
  private readonly fins: number[] = [];

  id(rects: readonly Rect[], debut = 0, fin = rects.length): number {
    let h = fin - debut;
    for (let i = debut; i < fin; i++) {
      const r = rects[i];
      h = (Math.imul(h, 31) + ((r.x * 1024) | 0)) | 0;
      h = (Math.imul(h, 31) + ((r.y * 1024) | 0)) | 0;
      h = (Math.imul(h, 31) + ((r.l * 1024) | 0)) | 0;
      h = (Math.imul(h, 31) + ((r.w * 1024) | 0)) | 0;
    }
    let ids = this.parEmpreinte.get(h);
    if (!ids) this.parEmpreinte.set(h, (ids = []));
    for (const id of ids) if (this.egale(id, rects, debut, fin)) return id;
    const id = this.listes.length;
    this.listes.push(rects);
    this.debuts.push(debut);
    this.fins.push(fin);
    ids.push(id);
    return id;
  }

  private egale(id: number, rects: readonly Rect[], debut: number, fin: number): boolean {
    const autres = this.listes[id];
    const d = this.debuts[id];
    if (this.fins[id] - d !== fin - debut) return false;
    for (let i = debut, j = d; i < fin; i++, j++) {
      const a = rects[i];
      const b = autres[j];
      if (a.x !== b.x || a.y !== b.y || a.l !== b.l || a.w !== b.w) return false;
    }
    return true;
  }
}

export function paliersDe(boxes: readonly Cuboid[]): Paliers {
  const debuts: number[] = [];
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i];
    const p = boxes[i - 1];
    if (i === 0 || b.z !== p.z || b.h !== p.h) debuts.push(i);
  }
  const n = debuts.length;
  debuts.push(boxes.length);
  const dispositions = new Dispositions();
  const disposition: number[] = [];
  for (let k = 0; k < n; k++) disposition.push(dispositions.id(boxes, debuts[k], debuts[k + 1]));
  return { boxes, debut: debuts, disposition, n, dispositions };
}

/**
 * The layout id of each layer, from the runs when the layers are the runs themselves (the
 * same boxes, in the same order), else from a registry of their own.
 */
export function idsDesCouches(
  layers: readonly { readonly boxes: readonly Cuboid[] }[],
  paliers?: Paliers | null,
): number[] {
  if (paliers && layers.length === paliers.n && layers.every((l, k) => sontLePalier(l.boxes, paliers, k)))
    return [...paliers.disposition];
  const dispositions = new Dispositions();
  return layers.map((l) => dispositions.id(l.boxes));
}

function sontLePalier(boxes: readonly Cuboid[], paliers: Paliers, k: number): boolean {
  const d = paliers.debut[k];
  if (boxes.length !== paliers.debut[k + 1] - d) return false;
  for (let i = 0; i < boxes.length; i++) if (boxes[i] !== paliers.boxes[d + i]) return false;
  return true;
}
