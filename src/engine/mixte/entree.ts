// A mixed load's input as the packer and its check read it: the article lines and the
// constraints with their defaults.

import type { Constraints, Item, Pallet } from '../types.ts';
import { dimensionValide, problemesPaletteMixte, problemesValeursArticle } from '../valeurs-finies.ts';

/** An item with every field the packer reads filled in. */
export interface ArticleMixte {
  readonly id: string;
  readonly name: string;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly weight: number;
  readonly quantity: number;
  readonly thisSideUp: boolean;
  readonly allowRotation: boolean;
  /** Mass admitted on top of one unit; Infinity when none is given. */
  readonly maxStackLoad: number;
  readonly fragile: boolean;
}

function texteOu(v: unknown, defaut: string): string {
  return v === undefined || v === null || v === '' ? defaut : String(v);
}

function nombreOuZero(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}

/** The identity of the line at 1-based `position`. */
export function identiteArticle(item: Partial<Item> | null | undefined, position: number): string {
  return texteOu(item?.id, `A${position}`);
}

export function normaliserArticle(item: Partial<Item> | null | undefined, position: number): ArticleMixte {
  const it = item ?? {};
  const quantite = Math.floor(Number(it.quantity));
  const admis = Number(it.maxStackLoad);
  return {
    id: identiteArticle(it, position),
    name: texteOu(it.name, `Article ${position}`),
    length: Number(it.length),
    width: Number(it.width),
    height: Number(it.height),
    weight: nombreOuZero(it.weight),
    quantity: Number.isNaN(quantite) ? 0 : Math.max(0, quantite),
    thisSideUp: it.thisSideUp !== false,
    allowRotation: it.allowRotation !== false,
    maxStackLoad: admis > 0 ? admis : Infinity,
    fragile: it.fragile === true,
  };
}

export function normaliserArticles(
  items: readonly (Partial<Item> | null)[] | null | undefined,
): ArticleMixte[] {
  return Array.isArray(items) ? items.map((it, i) => normaliserArticle(it, i + 1)) : [];
}

/** The input as it arrives: any value, since failures are answered, not thrown. */
export interface EntreeMixteBrute {
  readonly pallet?: unknown;
  readonly items?: unknown;
  readonly constraints?: unknown;
}

/**
 * Messages on a mixed load's input, empty when it may be packed: the pallet and the
 * constraints, then each line (sizes, then its other values), then the quantities.
 */
export function problemesEntreeMixte(input: EntreeMixteBrute | null | undefined): string[] {
  const problemes = problemesPaletteMixte(input?.pallet, input?.constraints);
  const brutes = Array.isArray(input?.items) ? (input.items as unknown[]) : [];
  const articles = normaliserArticles(brutes as Partial<Item>[]);
  articles.forEach((a, i) => {
    if (!dimensionValide(a.length) || !dimensionValide(a.width) || !dimensionValide(a.height))
      problemes.push(`${a.name} : dimensions invalides.`);
    problemes.push(...problemesValeursArticle(brutes[i], a.name));
  });
  if (!articles.some((a) => a.quantity > 0)) problemes.push('Aucun article avec une quantité.');
  return problemes;
}

/** Lines by identity; of two lines with one identity the first is kept. */
export function articlesParId<T extends { readonly id: string }>(articles: readonly T[]): Map<string, T> {
  const parId = new Map<string, T>();
  for (const a of articles) if (!parId.has(a.id)) parId.set(a.id, a);
  return parId;
}

/** The given constraints over the defaults of a mixed load; an absent value takes the default. */
export function contraintesMixte(given: Partial<Constraints> | null | undefined): Constraints {
  const c = given ?? {};
  return {
    ...c,
    maxHeight: c.maxHeight ?? 1800,
    overhangL: c.overhangL ?? 0,
    overhangW: c.overhangW ?? 0,
    heavierBelow: c.heavierBelow ?? true,
  };
}

/** The greatest mass of a mixed load: a maximum load of 0, or none, is no limit. */
export function chargeMaximale(pallet: Pick<Pallet, 'maxLoad'>): number {
  const max = Number(pallet.maxLoad);
  return max > 0 ? max : Infinity;
}
