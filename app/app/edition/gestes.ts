// Edits of the boxes already on the plan. No position is refused: the rebuilt check lists
// what a move breaks. Each gives back the very plan when no box bears the id.

import { EPS, overlapArea, round, type Solution } from '../../../src/engine/index.ts';
import type { Contexte } from './contexte.ts';
import { type BoxEdite, cloneBox, rebatirCopies, trouver } from './rebatir.ts';

/** A value that is not a finite number counts as not given. */
const donne = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Copies of the boxes with `changer` applied to those bearing the id; null when none does. */
function surLesBoites(plan: Solution, id: string, changer: (b: BoxEdite) => void): BoxEdite[] | null {
  if (!trouver(plan, id)) return null;
  return plan.boxes.map((b) => {
    const c: BoxEdite = cloneBox(b);
    if (b.id === id) changer(c);
    return c;
  });
}

function modifier(
  plan: Solution,
  ctx: Contexte,
  id: string,
  compte: boolean,
  changer: (b: BoxEdite) => void,
): Solution {
  const boxes = surLesBoites(plan, id, changer);
  return boxes ? rebatirCopies(plan, boxes, ctx, compte) : plan;
}

export function deplacer(plan: Solution, ctx: Contexte, id: string, dx = 0, dy = 0, dz = 0): Solution {
  const [ox, oy, oz] = [dx, dy, dz].map((d) => (donne(d) ? d : 0));
  return modifier(plan, ctx, id, true, (b) => {
    b.x = round(b.x + ox, 1);
    b.y = round(b.y + oy, 1);
    b.z = round(Math.max(ctx.pallet.height, b.z + oz), 1);
  });
}

export function positionner(
  plan: Solution,
  ctx: Contexte,
  id: string,
  x?: number,
  y?: number,
  z?: number,
): Solution {
  return modifier(plan, ctx, id, true, (b) => {
    if (donne(x)) b.x = round(x, 1);
    if (donne(y)) b.y = round(y, 1);
    if (donne(z)) b.z = round(Math.max(ctx.pallet.height, z), 1);
  });
}

/** Onto the highest top beneath the box's mid-height, else the deck. */
export function poser(plan: Solution, ctx: Contexte, id: string): Solution {
  const box = trouver(plan, id);
  if (!box) return plan;
  const milieu = box.z + box.h / 2;
  let cible = ctx.pallet.height;
  for (const o of plan.boxes) {
    if (o === box || !(overlapArea(box, o) > EPS)) continue;
    const haut = o.z + o.h;
    if (haut <= milieu + EPS && haut > cible) cible = haut;
  }
  return positionner(plan, ctx, id, undefined, undefined, cible);
}

/** A quarter turn about the minimal corner; whether the carton may turn is the check's concern. */
export function tourner(plan: Solution, ctx: Contexte, id: string): Solution {
  return modifier(plan, ctx, id, true, (b) => {
    [b.l, b.w] = [b.w, b.l];
    b.rot = b.rot === 90 ? 0 : 90;
  });
}

export function verrouiller(plan: Solution, ctx: Contexte, id: string, etat = true): Solution {
  return modifier(plan, ctx, id, false, (b) => {
    b.verrouille = etat === true;
  });
}

export function verrouillerNiveau(plan: Solution, ctx: Contexte, niveau: number, etat = true): Solution {
  if (!plan.boxes.some((b) => b.layer === niveau)) return plan;
  const boxes = plan.boxes.map((b) =>
    b.layer === niveau ? { ...b, verrouille: etat === true } : cloneBox(b),
  );
  return rebatirCopies(plan, boxes, ctx, false);
}

export function retirer(plan: Solution, ctx: Contexte, id: string): Solution {
  if (!trouver(plan, id)) return plan;
  const boxes = plan.boxes.filter((b) => b.id !== id).map(cloneBox);
  return rebatirCopies(plan, boxes, ctx, true);
}
