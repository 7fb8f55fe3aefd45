// Adding a carton of the plan's kind, or a copy of a box, in the first free place.

import { identiteArticle, type Solution } from '../../../src/engine/index.ts';
import type { Contexte } from './contexte.ts';
import { type ModeleCarton, type Place, placeLibre } from './place-libre.ts';
import { type BoxEdite, cloneBox, rebatirCopies, trouver } from './rebatir.ts';

export interface Ajout {
  readonly solution: Solution;
  /** The new box's id; null when nothing was added. */
  readonly id: string | null;
}

const fini = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const taille = (v: unknown) => fini(v) && v > 0;

/** "c" and the box count plus one, raised while a box already bears it. */
export function nouvelId(plan: Solution): string {
  const pris = new Set(plan.boxes.map((b) => b.id));
  let k = plan.boxes.length + 1;
  while (pris.has(`c${k}`)) k++;
  return `c${k}`;
}

/** A place whose corner is not finite counts as not given. */
function placeDonnee(place: Partial<Place> | null | undefined): Partial<Place> | null {
  return place && fini(place.x) && fini(place.y) && fini(place.z) ? place : null;
}

export function ajouter(
  plan: Solution,
  ctx: Contexte,
  modele: ModeleCarton,
  place?: Partial<Place> | null,
): Ajout {
  const rien: Ajout = { solution: plan, id: null };
  if (!modele || !taille(modele.h)) return rien;
  const ici = placeDonnee(place) ?? placeLibre(plan, ctx, modele);
  if (!ici) return rien;
  const l = fini(ici.l) ? ici.l : modele.l;
  const w = fini(ici.w) ? ici.w : modele.w;
  if (!taille(l) || !taille(w)) return rien;
  const id = nouvelId(plan);
  const box: BoxEdite = {
    x: ici.x as number,
    y: ici.y as number,
    z: ici.z as number,
    l,
    w,
    h: modele.h,
    rot: (ici.rot ?? modele.rot ?? 0) === 90 ? 90 : 0,
    id,
    verrouille: false,
    manuel: true,
    itemId: modele.itemId,
    name: modele.name,
    weight: modele.weight,
    color: modele.color,
  };
  const boxes = [...plan.boxes.map(cloneBox), box];
  return { solution: rebatirCopies(plan, boxes, ctx, true), id };
}

/** A copy of the box in the first free place; an article that forbids the turn keeps it unturned. */
export function dupliquer(plan: Solution, ctx: Contexte, id: string): Ajout {
  const box = trouver(plan, id);
  if (!box) return { solution: plan, id: null };
  const items = plan.mixed === true ? plan.items : [];
  const article = items.find((it, i) => identiteArticle(it, i + 1) === box.itemId);
  const modele: ModeleCarton = {
    l: box.l,
    w: box.w,
    h: box.h,
    rot: box.rot,
    itemId: box.itemId,
    name: box.name,
    weight: box.weight,
    color: box.color,
    ...(article ? { rotation: article.allowRotation !== false } : {}),
  };
  return ajouter(plan, ctx, modele);
}
