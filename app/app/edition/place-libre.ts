// The first free place for a carton: heights from the bottom, then corners by y, then by x,
// taken from the plan's own coordinates and box ends. The search gives the place the plain
// scan of every corner against every box would give; it only skips what cannot win: above
// the deck, corners over no box topping at that height, and corners still inside a box
// already found in the way.

import {
  type Box,
  CONTACT,
  EPS,
  overlapArea,
  type Rect,
  type Rot,
  round,
  type Solution,
} from '../../../src/engine/index.ts';
import { type Contexte, contraintes } from './contexte.ts';

/** Least supported share of a carton added above the deck. */
export const APPUI_AJOUT = 0.7;

export interface Coin {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface Place extends Coin {
  readonly l: number;
  readonly w: number;
  readonly rot: Rot;
}

/** A carton to add; `rotation` says whether a quarter turn is allowed. */
export interface ModeleCarton {
  readonly l: number;
  readonly w: number;
  readonly h: number;
  readonly rot?: Rot;
  readonly itemId?: string;
  readonly name?: string;
  readonly weight?: number;
  readonly color?: string;
  readonly rotation?: boolean;
}

export interface Bornes {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  readonly plancher: number;
  readonly hauteurMax: number;
}

export function bornesDe(ctx: Contexte): Bornes {
  const c = contraintes(ctx);
  const oL = Number(c.overhangL);
  const oW = Number(c.overhangW);
  return {
    xMin: -oL,
    xMax: ctx.pallet.length + oL,
    yMin: -oW,
    yMax: ctx.pallet.width + oW,
    plancher: ctx.pallet.height,
    hauteurMax: c.maxHeight,
  };
}

const croissants = (valeurs: number[]) => [...new Set(valeurs)].sort((a, b) => a - b);

export function hauteursCandidates(boxes: readonly Box[], plancher: number): number[] {
  return croissants([plancher, ...boxes.map((b) => round(b.z + b.h, 1))]);
}

/** Candidate starts along one axis that keep a carton of `taille` within the bounds. */
export function abscissesCandidates(
  boxes: readonly Box[],
  axe: 'x' | 'y',
  taille: number,
  min: number,
  max: number,
): number[] {
  const cote = axe === 'x' ? 'l' : 'w';
  const valeurs = [min, 0];
  for (const b of boxes) valeurs.push(b[axe], round(b[axe] + b[cote], 1));
  return croissants(valeurs).filter((v) => v >= min - EPS && v + taille <= max + EPS);
}

const tailleValide = (v: number) => Number.isFinite(v) && v > 0;

/** The first index from `debut` whose value is no longer `avant`; `avant` holds for a prefix. */
function premierApres(valeurs: readonly number[], debut: number, avant: (v: number) => boolean): number {
  let [bas, haut] = [debut, valeurs.length];
  while (bas < haut) {
    const m = (bas + haut) >> 1;
    if (avant(valeurs[m])) bas = m + 1;
    else haut = m;
  }
  return bas;
}

/** Spans of x, merged, outside which a corner of the row has no support; `rangee` is sorted by x. */
function plagesSoutenues(rangee: readonly Box[], l: number): [number, number][] {
  const fusion: [number, number][] = [];
  for (const t of rangee) {
    const [debut, fin] = [t.x - l - CONTACT, t.x + t.l + CONTACT];
    const der = fusion[fusion.length - 1];
    if (der && debut <= der[1]) der[1] = Math.max(der[1], fin);
    else fusion.push([debut, fin]);
  }
  return fusion;
}

function part(r: Rect, rangee: readonly Box[]): number {
  let s = 0;
  for (const t of rangee) s += overlapArea(r, t);
  return s / (r.l * r.w);
}

const parX = (a: Box, b: Box) => a.x - b.x;

/**
 * The boxes of one row in the way of a carton moving along x. Corners come in increasing x,
 * so the boxes a corner has reached (x + l beyond their start) only grow, in order of their
 * start; one of them is in the way exactly when the farthest end among them lies beyond x.
 */
function balayage(rangee: readonly Box[], l: number) {
  let suivante = 0;
  let fin = Number.NEGATIVE_INFINITY;
  /** The farthest end of the boxes in the way at x, or null when none is. */
  return (x: number): number | null => {
    while (suivante < rangee.length && x + l > rangee[suivante].x + EPS) {
      const o = rangee[suivante++];
      if (o.x + o.l > fin) fin = o.x + o.l;
    }
    return fin > x + EPS ? fin : null;
  };
}

/** The place of a carton of these sizes, or null. */
export function placeLibreOrientee(
  plan: Solution,
  ctx: Contexte,
  l: number,
  w: number,
  h: number,
): Coin | null {
  if (!tailleValide(l) || !tailleValide(w) || !tailleValide(h)) return null;
  const b = bornesDe(ctx);
  const boxes = plan.boxes;
  const parAbscisse = [...boxes].sort(parX);
  const xs = abscissesCandidates(boxes, 'x', l, b.xMin, b.xMax);
  const ys = abscissesCandidates(boxes, 'y', w, b.yMin, b.yMax);
  for (const z of hauteursCandidates(boxes, b.plancher)) {
    if (z + h > b.hauteurMax + EPS) return null;
    const surPlancher = !(z > b.plancher + EPS);
    // In the plan's order, so that a share is summed as the plain scan sums it.
    const dessous = surPlancher ? [] : boxes.filter((t) => Math.abs(t.z + t.h - z) <= CONTACT);
    if (!surPlancher && dessous.length === 0) continue;
    const dessousParX = [...dessous].sort(parX);
    const genants = parAbscisse.filter((o) => o.z + o.h > z + EPS && z + h > o.z + EPS);
    for (const y of ys) {
      const sousLaRangee = (t: Box) => Math.min(y + w, t.y + t.w) - Math.max(y, t.y) > 0;
      const rangee = dessous.filter(sousLaRangee);
      if (!surPlancher && rangee.length === 0) continue;
      const plages: [number, number][] = surPlancher
        ? [[-Infinity, Infinity]]
        : plagesSoutenues(dessousParX.filter(sousLaRangee), l);
      const dansLeChemin = balayage(
        genants.filter((o) => y + w > o.y + EPS && o.y + o.w > y + EPS),
        l,
      );
      let i = 0;
      for (const [debut, finPlage] of plages) {
        i = premierApres(xs, i, (v) => v <= debut);
        while (i < xs.length && xs[i] < finPlage) {
          const x = xs[i];
          const fin = dansLeChemin(x);
          if (fin !== null) {
            // Every later x still short of that end is in the way too.
            i = premierApres(xs, i, (v) => fin > v + EPS);
            continue;
          }
          if (surPlancher || part({ x, y, l, w }, rangee) >= APPUI_AJOUT) return { x, y, z };
          i++;
        }
      }
    }
  }
  return null;
}

/** The model's sizes first, then turned when it may turn and is not square. */
export function placeLibre(plan: Solution, ctx: Contexte, modele: ModeleCarton): Place | null {
  const tourne =
    typeof modele.rotation === 'boolean'
      ? modele.rotation
      : ctx.product
        ? ctx.product.allowRotation !== false
        : true;
  const rot: Rot = modele.rot === 90 ? 90 : 0;
  const essais: Omit<Place, 'x' | 'y' | 'z'>[] = [{ l: modele.l, w: modele.w, rot }];
  if (tourne && Math.abs(modele.l - modele.w) > EPS) {
    essais.push({ l: modele.w, w: modele.l, rot: rot === 90 ? 0 : 90 });
  }
  for (const e of essais) {
    const coin = placeLibreOrientee(plan, ctx, e.l, e.w, modele.h);
    if (coin) return { ...coin, ...e };
  }
  return null;
}
