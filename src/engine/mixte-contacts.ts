// Units found by height: those whose top or bottom lies within CONTACT of a given height,
// through buckets of 10 µm, so that no search compares every pair.

import { CONTACT, type Cuboid } from './geometrie.ts';

// Heights bucketed by 10 µm: a contact within 1 µm lies in the same or a neighbouring bucket.
const PAS_INDEX = 0.01;

/** Entry numbers by height bucket, each list ascending. */
export type IndexHauteurs = Map<number, number[]>;

export function indexer(index: IndexHauteurs, numero: number, hauteur: number): void {
  const k = Math.floor(hauteur / PAS_INDEX);
  if (!Number.isFinite(k)) return;
  const liste = index.get(k);
  if (liste) liste.push(numero);
  else index.set(k, [numero]);
}

/** Entry numbers, ascending, whose height is within CONTACT of `h`. */
export function aHauteur(index: IndexHauteurs, hauteurs: ArrayLike<number>, h: number): number[] {
  const k = Math.floor(h / PAS_INDEX);
  if (!Number.isFinite(k)) return [];
  const trouves: number[] = [];
  let listes = 0;
  for (let d = -1; d <= 1; d++) {
    const liste = index.get(k + d);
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

/** The units that may bear on each unit, found by height: those whose top meets its bottom. */
export function voisinsDessous<T extends Cuboid>(placed: readonly T[]): (unit: number) => T[] {
  const sommets = placed.map((p) => p.z + p.h);
  const index: IndexHauteurs = new Map();
  for (let i = 0; i < sommets.length; i++) indexer(index, i, sommets[i]);
  return (i) => aHauteur(index, sommets, placed[i].z).map((j) => placed[j]);
}
