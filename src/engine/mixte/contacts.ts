// Units found by height: those whose top or bottom lies within CONTACT of a given height,
// through buckets of 10 µm, so that no search compares every pair.

import { CONTACT, type Cuboid } from '../geometrie.ts';
import { type GrillePlan, grillePlan } from '../grille.ts';

// Heights bucketed by 10 µm: a contact within 1 µm lies in the same or a neighbouring bucket.
const PAS_INDEX = 0.01;

/** Entries by height bucket, each list in the order of indexing. */
export type IndexHauteurs<T = number> = Map<number, T[]>;

export function indexer<T>(index: IndexHauteurs<T>, valeur: T, hauteur: number): void {
  const k = Math.floor(hauteur / PAS_INDEX);
  if (!Number.isFinite(k)) return;
  const liste = index.get(k);
  if (liste) liste.push(valeur);
  else index.set(k, [valeur]);
}

/** The buckets that may hold a height within CONTACT of `h`. */
export function seauxAutour(h: number): number[] {
  const k = Math.floor(h / PAS_INDEX);
  return Number.isFinite(k) ? [k - 1, k, k + 1] : [];
}

/** Entry numbers, ascending, whose height is within CONTACT of `h`. */
export function aHauteur(index: IndexHauteurs, hauteurs: ArrayLike<number>, h: number): number[] {
  const trouves: number[] = [];
  let listes = 0;
  for (const k of seauxAutour(h)) {
    const liste = index.get(k);
    if (!liste) continue;
    const avant = trouves.length;
    for (const i of liste) if (Math.abs(hauteurs[i] - h) <= CONTACT) trouves.push(i);
    if (trouves.length > avant) listes++;
  }
  if (listes > 1) trouves.sort((a, b) => a - b);
  return trouves;
}

/** Entry numbers by height, highest first; equal heights keep their order. */
export function duPlusHaut(hauteurs: readonly number[]): number[] {
  return hauteurs.map((_, i) => i).sort((a, b) => hauteurs[b] - hauteurs[a] || a - b);
}

/**
 * The units that may bear on each unit: those whose top meets its bottom, less those that a
 * plan-view grid of their level shows to lie elsewhere. In list order.
 */
export function voisinsDessous<T extends Cuboid>(placed: readonly T[]): (unit: number) => T[] {
  const sommets = placed.map((p) => p.z + p.h);
  const index: IndexHauteurs = new Map();
  for (let i = 0; i < sommets.length; i++) indexer(index, i, sommets[i]);
  const grilles = new Map<number, GrillePlan>();
  return (i) => {
    const u = placed[i];
    const trouves: number[] = [];
    let listes = 0;
    for (const k of seauxAutour(u.z)) {
      const liste = index.get(k);
      if (!liste) continue;
      let grille = grilles.get(k);
      if (!grille) grilles.set(k, (grille = grillePlan(liste.map((j) => placed[j]))));
      const avant = trouves.length;
      for (const c of grille.candidats(u)) {
        const j = liste[c];
        if (Math.abs(sommets[j] - u.z) <= CONTACT) trouves.push(j);
      }
      if (trouves.length > avant) listes++;
    }
    if (listes > 1) trouves.sort((a, b) => a - b);
    return trouves.map((j) => placed[j]);
  };
}
