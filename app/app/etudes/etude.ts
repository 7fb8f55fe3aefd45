// A stored study and a stored product: the records, their names and dates.
import type { Product } from '../../../src/engine/index.ts';
import { estObjet } from './magasin.ts';

export const LONGUEUR_NOM = 120;

/** One stored study; `input` is the input record read from the forms. */
export interface Etude {
  readonly id: string;
  readonly name: string;
  readonly date: string;
  readonly input: Record<string, unknown>;
}

export type StoredProduct = { readonly id: string } & Partial<Product>;

const CHAMPS_PRODUIT = [
  'name',
  'length',
  'width',
  'height',
  'weight',
  'quantity',
  'maxStackLoad',
  'bct',
  'orientations',
  'allowRotation',
  'stackable',
  'maxLayers',
] as const;

/** The first n characters, never splitting a character made of two code units. */
export function couper(texte: string, n: number): string {
  if (texte.length <= n) return texte;
  return Array.from(texte).slice(0, n).join('');
}

export function nomCoupe(nom: unknown): string {
  return couper(String(nom ?? ''), LONGUEUR_NOM);
}

/** True for a text the platform reads as a date. */
export function estDate(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Date.parse(v));
}

export function idEtude(maintenant: number): string {
  return `s${maintenant}`;
}

/** The stored studies that are records with a text identity, their names as text. */
export function etudesDe(liste: readonly unknown[]): Etude[] {
  return liste
    .filter((e): e is Etude => estObjet(e) && typeof e.id === 'string')
    .map((e) => (typeof e.name === 'string' ? e : { ...e, name: String(e.name ?? '') }));
}

export function trouverEtude(liste: readonly unknown[], id: unknown): Etude | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return etudesDe(liste).find((e) => e.id === id);
}

/** What filling the forms needs of an input: a pallet and constraints. */
export function entreeOuvrable(input: unknown): boolean {
  return estObjet(input) && estObjet(input.pallet) && estObjet(input.constraints);
}

/** The product fields of the carton form, in their order, under a new identity. */
export function produitStocke(id: string, p: Partial<Product>): StoredProduct {
  const r: Record<string, unknown> = { id };
  for (const champ of CHAMPS_PRODUIT) if (champ in p) r[champ] = p[champ];
  return r as StoredProduct;
}

/** The product list after saving one: same names out, the new one first, the 100 newest kept. */
export function listeProduits(liste: readonly unknown[], produit: StoredProduct, max: number): unknown[] {
  const autres = liste.filter((p) => !(estObjet(p) && p.name === produit.name));
  return [produit, ...autres].slice(0, max);
}
