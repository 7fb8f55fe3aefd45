// What each carton bears on, how the load passes down, the deck of a received pallet
// and its obstacles. Heights are matched by whole micrometres through hash maps, so
// finding every carton's supports is one pass plus the candidate lists.

import { CONTACT, type Cuboid, EPS, micrometres, overlapArea, rectsOverlap } from './geometrie.ts';
import { grillePlan } from './grille.ts';
import { type Paliers, paliersDe } from './paliers.ts';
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

/**
 * The support index of one plan in flat arrays: box i bears on the boxes
 * appui[debut[i]] to appui[debut[i + 1] - 1], in list order, with their contact areas.
 */
export interface AppuisPlan {
  readonly boxes: readonly Cuboid[];
  readonly feuilles: readonly FeuilleIntercalaire[];
  readonly paliers: Paliers;
  readonly debut: readonly number[];
  readonly appui: readonly number[];
  readonly aire: readonly number[];
}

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

/** The supports, among the boxes of one run, of each box of another run, by positions in the runs. */
interface Relation {
  readonly debut: readonly number[];
  readonly position: readonly number[];
  readonly aire: readonly number[];
}

/** Below this many pairs, trying each pair costs less than building a grid. */
const PAIRES_SANS_GRILLE = 4096;

function relation(boxes: readonly Cuboid[], q0: number, q1: number, t0: number, t1: number): Relation {
  const cibles = boxes.slice(t0, t1);
  const grille = (q1 - q0) * (t1 - t0) > PAIRES_SANS_GRILLE ? grillePlan(cibles) : null;
  const debut = [0];
  const position: number[] = [];
  const aire: number[] = [];
  const essayer = (b: Cuboid, p: number) => {
    const c = cibles[p];
    // Apart along x or y: no area, so no need to measure it.
    if (!(c.x + c.l > b.x && b.x + b.l > c.x && c.y + c.w > b.y && b.y + b.w > c.y) || c === b) return;
    const a = overlapArea(b, c);
    if (a > 0) {
      position.push(p);
      aire.push(a);
    }
  };
  for (let q = q0; q < q1; q++) {
    const b = boxes[q];
    if (grille) for (const p of grille.candidats(b)) essayer(b, p);
    else for (let p = 0; p < cibles.length; p++) essayer(b, p);
    debut.push(position.length);
  }
  return { debut, position, aire };
}

/**
 * Candidates are found by height, through a sheet when one lies between. Cartons of
 * that height that do not overlap the carton in plan are left out: they would add
 * nothing to any measure. Heights are taken run by run, and the supports of one layout
 * on another are searched once, however often the pair repeats up the plan.
 */
export function appuisDuPlan(
  boxes: readonly Cuboid[],
  feuilles: readonly FeuilleIntercalaire[] = [],
): AppuisPlan {
  const paliers = paliersDe(boxes);
  const { debut: dp, disposition, n: nRuns } = paliers;
  const runsParSommet = new Map<number, number[]>();
  for (let k = 0; k < nRuns; k++) {
    const b = boxes[dp[k]];
    const sommet = micrometres(b.z + b.h);
    const g = runsParSommet.get(sommet);
    if (g) g.push(k);
    else runsParSommet.set(sommet, [k]);
  }
  const feuillesParSommet = grouper(feuilles, (f) => micrometres(f.z + f.e));
  const memo = new Map<number, Relation>();
  // Per run, the runs it bears on, each with the relation of their layouts.
  const sous: { readonly t: number; readonly r: Relation }[][] = [];
  for (let k = 0; k < nRuns; k++) {
    const bas = micrometres(boxes[dp[k]].z);
    const hauteurs = [bas];
    // A height is visited once, so a sheet of no thickness or two equal sheets
    // do not count the same supports twice.
    for (const f of feuillesParSommet.get(bas) ?? []) {
      const h = micrometres(f.z);
      if (!hauteurs.includes(h)) hauteurs.push(h);
    }
    const liste: { t: number; r: Relation }[] = [];
    for (const h of hauteurs) {
      for (const t of runsParSommet.get(h) ?? []) {
        // A run on itself cannot borrow another pair's answer: it must leave each box out of its own list.
        const cle = disposition[k] * nRuns + disposition[t];
        let r = t === k ? undefined : memo.get(cle);
        if (!r) {
          r = relation(boxes, dp[k], dp[k + 1], dp[t], dp[t + 1]);
          if (t !== k) memo.set(cle, r);
        }
        liste.push({ t, r });
      }
    }
    sous.push(liste);
  }
  const debut = [0];
  const appui: number[] = [];
  const aire: number[] = [];
  for (let k = 0; k < nRuns; k++) {
    for (let i = dp[k]; i < dp[k + 1]; i++) {
      for (const { t, r } of sous[k]) {
        for (let u = r.debut[i - dp[k]]; u < r.debut[i - dp[k] + 1]; u++) {
          appui.push(dp[t] + r.position[u]);
          aire.push(r.aire[u]);
        }
      }
      debut.push(appui.length);
    }
  }
  return { boxes, feuilles, paliers, debut, appui, aire };
}

export function appuisParCarton<T extends Cuboid>(
  boxes: readonly T[],
  feuilles: readonly FeuilleIntercalaire[] = [],
): IndexAppuis<T> {
  const { debut, appui } = appuisDuPlan(boxes, feuilles);
  const index: IndexAppuis<T> = new Map();
  for (let i = 0; i < boxes.length; i++) {
    const candidats: T[] = [];
    for (let j = debut[i]; j < debut[i + 1]; j++) candidats.push(boxes[appui[j]]);
    index.set(boxes[i], candidats);
  }
  return index;
}

/** The index given when it was built from these boxes and sheets, else a new one. */
export function appuisPour(
  boxes: readonly Cuboid[],
  feuilles: readonly FeuilleIntercalaire[],
  donne?: AppuisPlan | null,
): AppuisPlan {
  return donne && donne.boxes === boxes && donne.feuilles === feuilles
    ? donne
    : appuisDuPlan(boxes, feuilles);
}

/** Share of the footprint of `box` that lies on its candidates. */
export function partSoutenue(box: Rect, candidats: readonly Rect[]): number {
  let surface = 0;
  for (const c of candidats) surface += overlapArea(box, c);
  return surface / (box.l * box.w);
}

/** Share of the footprint of box i of the plan that lies on its supports. */
export function partSoutenueDuPlan(plan: AppuisPlan, i: number): number {
  const b = plan.boxes[i];
  let surface = 0;
  for (let j = plan.debut[i]; j < plan.debut[i + 1]; j++) surface += plan.aire[j];
  return surface / (b.l * b.w);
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

/** What the loads read of a support index. */
type Appuis = Pick<AppuisPlan, 'boxes' | 'debut' | 'appui' | 'aire'>;

/** A support index given as a map, in the flat form, areas measured again. */
function depuisIndex<T extends Cuboid>(boxes: readonly T[], index: IndexAppuis<T>): Appuis {
  const position = new Map<T, number>();
  boxes.forEach((b, i) => {
    if (!position.has(b)) position.set(b, i);
  });
  const debut = [0];
  const appui: number[] = [];
  const aire: number[] = [];
  boxes.forEach((b) => {
    for (const s of index.get(b) ?? []) {
      const j = position.get(s);
      const a = overlapArea(b, s);
      if (j !== undefined && a > 0) {
        appui.push(j);
        aire.push(a);
      }
    }
    debut.push(appui.length);
  });
  return { boxes, debut, appui, aire };
}

/** The boxes from the highest bottom to the lowest, equal bottoms in list order. */
function ordreDuHaut(boxes: readonly Cuboid[]): number[] {
  const n = boxes.length;
  const ordre: number[] = [];
  let monte = true;
  for (let i = 1; i < n && monte; i++) monte = boxes[i - 1].z <= boxes[i].z;
  if (monte) {
    // Bottoms already rise along the list: its runs of one bottom, from the last.
    for (let fin = n; fin > 0; ) {
      let debut = fin - 1;
      while (debut > 0 && boxes[debut - 1].z === boxes[fin - 1].z) debut--;
      for (let i = debut; i < fin; i++) ordre.push(i);
      fin = debut;
    }
    return ordre;
  }
  for (let i = 0; i < n; i++) ordre.push(i);
  return ordre.sort((p, q) => boxes[q].z - boxes[p].z || p - q);
}

/** Mass each box carries, its own excluded, by position in the plan's list. */
export function chargesDuPlan(plan: Appuis, poidsUnitaire: number): number[] {
  const { boxes, debut, appui, aire } = plan;
  const charges = new Array<number>(boxes.length).fill(0);
  for (const b of ordreDuHaut(boxes)) {
    const d = debut[b];
    const f = debut[b + 1];
    if (d === f) continue;
    let somme = 0;
    for (let j = d; j < f; j++) somme += aire[j];
    const total = poidsUnitaire + charges[b];
    for (let j = d; j < f; j++) charges[appui[j]] += (total * aire[j]) / somme;
  }
  return charges;
}

/** The largest mass any box carries, 0 when none. */
export function chargeMaxDuPlan(plan: AppuisPlan, poidsUnitaire: number): number {
  let max = 0;
  for (const v of chargesDuPlan(plan, poidsUnitaire)) if (v > max) max = v;
  return max;
}

/** Mass passes down from the top, shared by contact area; sheets and deck take none. */
export function chargesTransmises<T extends Cuboid>(
  boxes: readonly T[],
  poidsUnitaire: number,
  feuilles: readonly FeuilleIntercalaire[] = [],
  appuisIndex?: IndexAppuis<T> | AppuisPlan,
): ChargesTransmises<T> {
  const plan =
    appuisIndex instanceof Map
      ? depuisIndex(boxes, appuisIndex)
      : (appuisIndex ?? appuisDuPlan(boxes, feuilles));
  const parBox = chargesDuPlan(plan, poidsUnitaire);
  const charges = new Map<T, number>();
  let max = 0;
  boxes.forEach((b, i) => {
    charges.set(b, parBox[i]);
    if (parBox[i] > max) max = parBox[i];
  });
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
