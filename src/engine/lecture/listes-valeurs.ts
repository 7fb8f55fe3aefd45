// Reading the texts of list cells and headers: numbers in any local form, yes/no words of
// five languages, units written in a header, and the comparable form of header words.

import { UNITES_LONGUEUR, UNITES_MASSE } from './listes-champs.ts';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** What spreadsheets mostly hold: read at once, with the same result as the full path. */
const SIMPLE = /^-?\d{1,15}(?:\.\d{1,15})?$/;

/** A number written with a decimal comma or point, thousands separators, units; else NaN. */
export function parseNombre(valeur: unknown): number {
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? valeur : Number.NaN;
  const texte = typeof valeur === 'string' ? valeur : '';
  if (SIMPLE.test(texte)) return Number(texte);
  // Keep digits, signs, exponents and both decimal signs: spaces and units go.
  let s = '';
  let chiffre = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    if (c >= 48 && c <= 57) chiffre = true;
    else if (c !== 44 && c !== 46 && c !== 43 && c !== 45 && c !== 101 && c !== 69) continue;
    s += texte[i];
  }
  if (!chiffre) return Number.NaN;
  const virgule = s.lastIndexOf(',');
  if (virgule !== -1) {
    if (s.includes('.')) {
      // The later of the two signs is the decimal one.
      s = virgule > s.lastIndexOf('.') ? s.replaceAll('.', '').replace(',', '.') : s.replaceAll(',', '');
    } else {
      s = s.replace(',', '.').replaceAll(',', '');
    }
  }
  if (!DECIMAL.test(s)) return Number.NaN;
  const n = Number(s);
  return Number.isFinite(n) ? n : Number.NaN;
}

const VRAI = new Set([
  'oui',
  'o',
  'yes',
  'y',
  'true',
  'vrai',
  '1',
  'x',
  '✓',
  'ok',
  'autorisé',
  'autorise',
  'allowed',
  'tak',
  'sí',
  'si',
  'sì',
]);
const FAUX = new Set(['non', 'n', 'no', 'false', 'faux', '0', '-', 'interdit', 'forbidden', 'aucun', 'nie']);

/** Yes/no in words of five languages; `defaut` for an empty or unknown text. */
export function parseBool(valeur: unknown, defaut: boolean): boolean {
  if (typeof valeur === 'boolean') return valeur;
  const mot = (typeof valeur === 'string' ? valeur : valeur == null ? '' : String(valeur))
    .trim()
    .toLowerCase();
  if (VRAI.has(mot)) return true;
  if (FAUX.has(mot)) return false;
  return defaut;
}

const ROTATION_IMPOSEE = new Set([
  'obligatoire',
  'imposée',
  'imposee',
  'must',
  'required',
  'mandatory',
  'obowiązkowy',
  'obowiazkowy',
  'obowiązkowo',
  'obowiazkowo',
  'wymagany',
  'wymagane',
  'obbligatoria',
  'obbligatorio',
  'obligatoria',
  'obligatorio',
  '2',
]);

/** True when a rotation cell says the turn is required, not merely allowed. */
export function rotationImposee(texte: string): boolean {
  return ROTATION_IMPOSEE.has(texte.trim().toLowerCase());
}

export function sansAccents(texte: string): string {
  return texte
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replaceAll('ł', 'l')
    .replaceAll('Ł', 'L')
    .replaceAll('ß', 'ss');
}

/** Comparable form of a header or header word: "Longueur (mm)" → "longueur". */
export function normaliser(texte: string): string {
  const s = texte
    .toLowerCase()
    .replaceAll('\u00a0', ' ')
    .replace(/[([][^)\]]*[)\]]/g, '');
  return sansAccents(s)
    .replace(/[^a-z0-9 ]+/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

export interface UniteEnTete {
  readonly unite: string;
  readonly facteur: number;
}

const UNITE_ENTRE_CROCHETS = /[([]\s*([a-z"]+)\s*[)\]]/;
const UNITE_FINALE = /(?:^|\s)(mm|cm|m|in|inch|inches|ft|kg|g|t|lb|lbs|oz)$/;

/** The factor of a unit of the table, or undefined (own keys only: no "constructor"). */
export function facteurUnite(table: Readonly<Record<string, number>>, unite: unknown): number | undefined {
  return typeof unite === 'string' && Object.hasOwn(table, unite) ? table[unite] : undefined;
}

/** The unit a header names, in brackets or as its last word; `genre` "masse" or lengths. */
export function uniteEnTete(entete: string, genre: string): UniteEnTete | undefined {
  const s = entete.toLowerCase().trim();
  const unite = UNITE_ENTRE_CROCHETS.exec(s)?.[1] ?? UNITE_FINALE.exec(s)?.[1];
  if (unite === undefined) return undefined;
  const facteur = facteurUnite(genre === 'masse' ? UNITES_MASSE : UNITES_LONGUEUR, unite);
  return facteur === undefined ? undefined : { unite, facteur };
}
