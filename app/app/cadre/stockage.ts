// The page's storage, read and written so that no storage failure stops the page: a failed read
// gives the default, a failed write is ignored.
import type { Stockage } from '../textes/textes.ts';

export type { Stockage };

export function lireTexte(stockage: Stockage | null | undefined, cle: string): string | null {
  try {
    return stockage?.getItem(cle) ?? null;
  } catch {
    return null;
  }
}

/** True when written. */
export function ecrireTexte(stockage: Stockage | null | undefined, cle: string, valeur: string): boolean {
  try {
    if (!stockage) return false;
    stockage.setItem(cle, valeur);
    return true;
  } catch {
    return false;
  }
}

/** A stored JSON value, or undefined when absent or unreadable. */
export function lireJson(stockage: Stockage | null | undefined, cle: string): unknown {
  const texte = lireTexte(stockage, cle);
  if (texte === null) return undefined;
  try {
    return JSON.parse(texte);
  } catch {
    return undefined;
  }
}
