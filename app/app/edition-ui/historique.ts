// Undo histories and computed plans per solution index. Each entry keeps the laying order its plan
// was numbered in, because a later change of that order renumbers only the shown plans.

import { numeroterEtapes, type Solution } from '../../../src/engine/index.ts';
import type { Commande } from '../edition/index.ts';

export const TAILLE_HISTORIQUE = 60;

/** A plan as stored, with the laying order its steps follow. */
export interface PlanRange {
  readonly plan: Solution;
  readonly ordre: string | undefined;
}

interface Entree {
  readonly commande: Commande;
  readonly ordre: string | undefined;
}

export interface Historique {
  /** Records an edit that ran; its `defaire` plan is the one undo brings back. */
  enregistrer(index: number, commande: Commande, ordre: string | undefined): void;
  /** The last entry's earlier plan, taken out; null when the history is empty. */
  depiler(index: number): PlanRange | null;
  taille(index: number): number;
  original(index: number): PlanRange | null;
  /** The computed plan, forgotten with the history. */
  oublier(index: number): PlanRange | null;
  vider(): void;
}

export function creerHistorique(taille = TAILLE_HISTORIQUE): Historique {
  const piles = new Map<number, Entree[]>();
  const originaux = new Map<number, PlanRange>();
  return {
    enregistrer(index, commande, ordre) {
      const avant = commande.defaire();
      if (!avant) return;
      let pile = piles.get(index);
      if (!pile) {
        pile = [];
        piles.set(index, pile);
      }
      pile.push({ commande, ordre });
      if (!originaux.has(index)) originaux.set(index, { plan: avant, ordre });
      while (pile.length > taille) pile.shift();
    },
    depiler(index) {
      const entree = piles.get(index)?.pop();
      const plan = entree?.commande.defaire();
      return entree && plan ? { plan, ordre: entree.ordre } : null;
    },
    taille: (index) => piles.get(index)?.length ?? 0,
    original: (index) => originaux.get(index) ?? null,
    oublier(index) {
      const plan = originaux.get(index) ?? null;
      piles.delete(index);
      originaux.delete(index);
      return plan;
    },
    vider() {
      piles.clear();
      originaux.clear();
    },
  };
}

/** The plan with its steps under `ordre`; the very plan when it was numbered in that order. */
export function sousOrdre(range: PlanRange, ordre: string | undefined): Solution {
  if (range.ordre === ordre) return range.plan;
  const copies = new Map(range.plan.boxes.map((b) => [b, { ...b }]));
  const boxes = [...copies.values()];
  numeroterEtapes(boxes, ordre);
  const layers = range.plan.layers.map((l) => ({ ...l, boxes: l.boxes.map((b) => copies.get(b) ?? b) }));
  return { ...range.plan, boxes, layers } as Solution;
}
