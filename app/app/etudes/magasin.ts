// The two stored lists of the workstation and the company header record, read afresh at each use.
import { ecrireTexte, lireJson, type Stockage } from '../cadre/stockage.ts';

export const STORE = { studies: 'tvnk_studies', products: 'tvnk_products' } as const;
export const CLE_ENTREPRISE = 'tvnk_entreprise';
export const MAX_PRODUITS = 100;

/** The list under the key; empty when absent, unreadable or not a list. */
export function loadStore(stockage: Stockage | null | undefined, cle: string): unknown[] {
  const v = lireJson(stockage, cle);
  return Array.isArray(v) ? v : [];
}

/** False when the write failed (storage full). */
export function saveStore(
  stockage: Stockage | null | undefined,
  cle: string,
  liste: readonly unknown[],
): boolean {
  let texte: string;
  try {
    texte = JSON.stringify(liste);
  } catch {
    return false;
  }
  return ecrireTexte(stockage, cle, texte);
}

export function estObjet(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The company header of the reports; an empty record when absent or unreadable. */
export function entrepriseRapport(stockage: Stockage | null | undefined): Record<string, unknown> {
  const v = lireJson(stockage, CLE_ENTREPRISE);
  return estObjet(v) ? { ...v } : {};
}
