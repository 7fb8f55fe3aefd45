// The one reader of the company header for every document. The stored record can come from a
// backup file, so nothing of it reaches a document unchecked.
import { escR } from './balises.ts';

export interface Entreprise {
  readonly nom: string;
  readonly logo?: string;
}

export const CLE_ENTREPRISE = 'tvnk_entreprise';

/** 400,000 bytes in base64. */
export const LOGO_MAX_BASE64 = Math.ceil(400_000 / 3) * 4;

const LOGO = /^data:image\/(?:png|jpeg|svg\+xml);base64,([A-Za-z0-9+/]*={0,2})$/;

function logoSur(v: unknown): string | null {
  if (typeof v !== 'string' || v.length > LOGO_MAX_BASE64 + 40) return null;
  const m = LOGO.exec(v);
  return m && (m[1] as string).length <= LOGO_MAX_BASE64 ? v : null;
}

/** A stored value as a header: not a record counts as empty. */
export function lireEntreprise(v: unknown): Entreprise {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return { nom: '' };
  const r = v as Record<string, unknown>;
  const nom = typeof r.nom === 'string' ? r.nom : '';
  const logo = logoSur(r.logo);
  return logo ? { nom, logo } : { nom };
}

/** The header stored in the page's storage; empty when absent, unreadable or not JSON. */
export function entrepriseRapport(stockage: Pick<Storage, 'getItem'> | null | undefined): Entreprise {
  try {
    const texte = stockage?.getItem(CLE_ENTREPRISE);
    return lireEntreprise(texte == null ? null : JSON.parse(texte));
  } catch {
    return { nom: '' };
  }
}

/** The company logo as an image, or nothing. */
export function imageEntreprise(e: Entreprise): string {
  return e.logo ? `<img class="logo-entreprise" src="${escR(e.logo)}" alt="">` : '';
}
