// What each carton bears on, how the load passes down, the deck of a received pallet
// and its obstacles. Heights are matched by whole micrometres through hash maps, so
// finding every carton's supports is one pass plus the candidate lists.

import { CONTACT, type Cuboid, EPS, micrometres, overlapArea, rectsOverlap } from './geometrie.ts';
import { type GrillePlan, grillePlan } from './grille.ts';
import type { FeuilleIntercalaire, Obstacle, Pallet, Rect } from './types.ts';

/** Least supported shares of a footprint. */
export const SEUILS_APPUI = Object.freeze({
  /** A carton of a layer plan on the cartons below it. */
  couches: 0.5,
  /** A unit of a mixed load on the units below it. */
  mixte: 0.7,
  /** A bottom carton on the bearing boards of a slatted deck. */
  palette: 0.6,
});

/** Each carton's supports: the cartons whose top meets its bottom and that lie under it. */
export type IndexAppuis<T> = Map<T, readonly T[]>;

function grouper<T, K>(valeurs: readonly T[], cle: (v: T) => K): Map<K, T[]> {
  const groupes = new Map<K, T[]>();
  for (const v of valeurs) {
    const k = cle(v);
    const g = groupes.get(k);
    if (g) g.push(v);
    else groupes.set(k, [v]);
  }
  return groupes;
}

/**
 * Candidates are found by height, through a sheet when one lies between. Cartons of
 * that height that do not overlap the carton in plan are left out: they would add
 * nothing to any measure, and a plan-view grid finds the others without a full scan.
 */
export function appuisParCarton<T extends Cuboid>(
  boxes: readonly T[],
  feuilles: readonly FeuilleIntercalaire[] = [],
): IndexAppuis<T> {
  const parSommet = grouper(boxes, (b) => micrometres(b.z + b.h));
  const feuillesParSommet = grouper(feuilles, (f) => micrometres(f.z + f.e));
  const grilles = new Map<number, GrillePlan>();
  const sousLe = (b: T, hauteur: number, candidats: T[]) => {
    const groupe = parSommet.get(hauteur);
    if (!groupe) return;
    let grille = grilles.get(hauteur);
    if (!grille) grilles.set(hauteur, (grille = grillePlan(groupe)));
    for (const i of grille.candidats(b)) {
      const c = groupe[i];
      if (c !== b && overlapArea(b, c) > 0) candidats.push(c);
    }
  };
  const index: IndexAppuis<T> = new Map();
  for (const b of boxes) {
    const bas = micrometres(b.z);
    const candidats: T[] = [];
    sousLe(b, bas, candidats);
    // A height is visited once, so a sheet of no thickness or two equal sheets
    // do not count the same supports twice.
    const vus = new Set<number>([bas]);
    for (const f of feuillesParSommet.get(bas) ?? []) {
      const sous = micrometres(f.z);
      if (vus.has(sous)) continue;
      vus.add(sous);
      sousLe(b, sous, candidats);
    }
    index.set(b, candidats);
  }
  return index;
}

/** Share of the footprint of `box` that lies on its candidates. */
export function partSoutenue(box: Rect, candidats: readonly Rect[]): number {
  let surface = 0;
  for (const c of candidats) surface += overlapArea(box, c);
  return surface / (box.l * box.w);
}

/**
 * The carton stands on the deck: its bottom at the deck top, or on a sheet lying on
 * the deck. A sheet elsewhere bridges nothing, so such a carton is measured on the
 * cartons under the sheet.
 */
export function surLePlancher(
  box: Pick<Cuboid, 'z'>,
  pallet: Pick<Pallet, 'height'>,
  feuilles: readonly FeuilleIntercalaire[] = [],
): boolean {
  if (Math.abs(box.z - pallet.height) <= CONTACT) return true;
  return feuilles.some(
    (f) => Math.abs(f.z - pallet.height) <= CONTACT && Math.abs(box.z - (f.z + f.e)) <= CONTACT,
  );
}

export interface ChargesTransmises<T> {
  /** Mass each carton carries, its own excluded. */
  readonly charges: Map<T, number>;
  readonly max: number;
}

/** Mass passes down from the top, shared by contact area; sheets and deck take none. */
export function chargesTransmises<T extends Cuboid>(
  boxes: readonly T[],
  poidsUnitaire: number,
  feuilles: readonly FeuilleIntercalaire[] = [],
  appuisIndex?: IndexAppuis<T>,
): ChargesTransmises<T> {
  const index = appuisIndex ?? appuisParCarton(boxes, feuilles);
  const charges = new Map<T, number>();
  for (const b of boxes) charges.set(b, 0);
  const duHaut = boxes
    .map((b, i) => ({ b, i }))
    .sort((p, q) => q.b.z - p.b.z || p.i - q.i)
    .map((p) => p.b);
  for (const b of duHaut) {
    const appuis: { s: T; aire: number }[] = [];
    let somme = 0;
    for (const s of index.get(b) ?? []) {
      const aire = overlapArea(b, s);
      if (aire > 0) {
        appuis.push({ s, aire });
        somme += aire;
      }
    }
    if (appuis.length === 0) continue;
    const total = poidsUnitaire + (charges.get(b) ?? 0);
    for (const { s, aire } of appuis) charges.set(s, (charges.get(s) ?? 0) + (total * aire) / somme);
  }
  let max = 0;
  for (const v of charges.values()) if (v > max) max = v;
  return { charges, max };
}

/** Share 0 to 1 of the footprint on the rectangles; no rectangle means all of it. */
export function supportOnRects(rect: Rect, rects: readonly Rect[] | null | undefined): number {
  if (!rects || rects.length === 0) return 1;
  const aire = rect.l * rect.w;
  if (!(aire > 0)) return 0;
  let surface = 0;
  for (const r of rects) surface += overlapArea(rect, r);
  return Math.min(1, surface / aire);
}

/** The bearing rectangles of a deck, when they are real (not only assumed). */
export function rectanglesAppui(pallet: Pick<Pallet, 'surfacesAppui'>): readonly Rect[] | null {
  const s = pallet.surfacesAppui;
  if (!s || s.estimees === true || !Array.isArray(s.rectangles) || s.rectangles.length === 0) return null;
  return s.rectangles;
}

/** The first obstacle the box crosses, or null. */
export function hitsObstacle(
  box: Cuboid,
  obstacles: readonly Obstacle[] | null | undefined,
): Obstacle | null {
  for (const o of obstacles ?? []) {
    if (rectsOverlap(box, o) && box.z + box.h > o.z0 + EPS && o.z1 > box.z + EPS) return o;
  }
  return null;
}
