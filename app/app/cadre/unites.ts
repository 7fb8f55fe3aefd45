// Unit fields: they show inches and pounds when asked, but keep the exact metric value that the
// code wrote, so that a value is never degraded by its own display.
import type { Unites } from '../textes/textes.ts';

/**
 * The inch is defined as exactly 25.4 mm, so this factor adds no approximation of its own.
 */
export const MM_PER_IN = 25.4;
/**
 * Exact by definition too, in kilograms per pound.
 */
export const KG_PER_LB = 0.45359237;

/** The part of a form field these functions touch. */
export interface ChampUnite {
  value: string;
  getAttribute(nom: string): string | null;
  setAttribute(nom: string, valeur: string): void;
  removeAttribute(nom: string): void;
}

/**
 * Attributes holding the exact metric value. The truck block writes the same names straight into
 * its markup, so a rename must be made in both places.
 */
const CACHE_MM = 'data-mm';
const CACHE_KG = 'data-kg';

/**
 * Blank text gives NaN, where Number('') would give 0 and turn an empty field into a real size.
 * The whole text must be numeric: "12.5 mm" gives NaN here.
 */
function nombre(v: unknown): number {
  if (typeof v === 'number') return v;
  const texte = String(v ?? '').trim();
  return texte === '' ? Number.NaN : Number(texte);
}

/**
 * Folds infinities into NaN, leaving callers one failure value to test.
 */
const fini = (x: number) => (Number.isFinite(x) ? x : Number.NaN);
const arrondi = (x: number, decimales: number) => {
  // Scales, rounds and scales back: 1234.56 to one decimal goes through 12345.6 and 12346 to
  // 1234.6.
  const p = 10 ** decimales;
  return Math.round(x * p) / p;
};

/**
 * Any system other than "imperial" is read as metric. The result is not rounded.
 */
export function versMm(valeur: unknown, systeme: unknown): number {
  const x = nombre(valeur);
  return fini(systeme === 'imperial' ? x * MM_PER_IN : x);
}

export function depuisMm(mm: unknown, systeme: unknown): number {
  const x = nombre(mm);
  // Inches keep three decimals and millimetres one, so 1200 mm shows as 47.244 in. This rounding
  // is for display and must not feed the cache.
  return fini(systeme === 'imperial' ? arrondi(x / MM_PER_IN, 3) : arrondi(x, 1));
}

export function versKg(valeur: unknown, systeme: unknown): number {
  const x = nombre(valeur);
  return fini(systeme === 'imperial' ? x * KG_PER_LB : x);
}

export function depuisKg(kg: unknown, systeme: unknown): number {
  const x = nombre(kg);
  // Pounds and kilograms both keep three decimals: 25 kg shows as 55.116 lb.
  return fini(arrondi(systeme === 'imperial' ? x / KG_PER_LB : x, 3));
}

function ecrire(champ: ChampUnite, valeur: unknown, cache: string, affiche: (v: unknown) => number): void {
  const x = valeur === '' || valeur == null ? Number.NaN : nombre(valeur);
  // An unusable value clears the text and the cache together. If the cache stayed, the next read
  // would return the old value behind an empty field.
  if (!Number.isFinite(x)) {
    champ.value = '';
    champ.removeAttribute(cache);
    return;
  }
  champ.value = String(affiche(x));
  // The cache takes the unrounded number. String gives the shortest text that parses back to the
  // same number, so nothing is lost.
  champ.setAttribute(cache, String(x));
}

function cacheDe(champ: ChampUnite, cache: string): number {
  const texte = champ.getAttribute(cache);
  // An empty attribute is tested apart because Number('') is 0, which would pass for a real cached
  // value.
  return texte === null || texte === '' ? Number.NaN : fini(Number(texte));
}

/**
 * The cache wins over the visible text, so code that changes the text by hand must also call
 * saisieUtilisateur or write through ecrire.
 */
function lire(champ: ChampUnite, cache: string, conversion: (v: number) => number, defaut: number): number {
  const exact = cacheDe(champ, cache);
  if (!Number.isNaN(exact)) return exact;
  // parseFloat takes the leading number, so "12.5 mm" reads as 12.5. Empty text gives NaN, which
  // the conversion passes on, and the default is returned as it is, already metric.
  const x = conversion(Number.parseFloat(champ.value));
  return Number.isFinite(x) ? x : defaut;
}

export function ecrireMm(champ: ChampUnite, mm: unknown, systeme: Unites | string): void {
  ecrire(champ, mm, CACHE_MM, (v) => depuisMm(v, systeme));
}

export function ecrireKg(champ: ChampUnite, kg: unknown, systeme: Unites | string): void {
  ecrire(champ, kg, CACHE_KG, (v) => depuisKg(v, systeme));
}

export function lireMm(champ: ChampUnite, systeme: Unites | string, defaut = 0): number {
  return lire(champ, CACHE_MM, (v) => versMm(v, systeme), defaut);
}

export function lireKg(champ: ChampUnite, systeme: Unites | string, defaut = 0): number {
  return lire(champ, CACHE_KG, (v) => versKg(v, systeme), defaut);
}

/** The user typed: what is typed counts from now on. */
export function saisieUtilisateur(champ: ChampUnite): void {
  champ.removeAttribute(CACHE_MM);
  champ.removeAttribute(CACHE_KG);
}

/** Shows the cached value again in another unit system, keeping the cache. */
export function reprojeter(champ: ChampUnite, genre: string, systeme: Unites | string): void {
  // Any kind other than "mm" is handled as a mass.
  const mm = genre === 'mm';
  const exact = cacheDe(champ, mm ? CACHE_MM : CACHE_KG);
  // With no exact value there is nothing to project, so the text stays as it is.
  if (Number.isNaN(exact)) return;
  champ.value = String(mm ? depuisMm(exact, systeme) : depuisKg(exact, systeme));
}

export interface ChampsUnites {
  fieldMm(champ: ChampUnite, defaut?: number): number;
  fieldKg(champ: ChampUnite, defaut?: number): number;
  setMm(champ: ChampUnite, mm: unknown): void;
  setKg(champ: ChampUnite, kg: unknown): void;
  imperial(): boolean;
}

/** The unit fields in the page's unit system of the moment. */
export function creerChampsUnites(getUnits: () => Unites): ChampsUnites {
  return {
    // The unit system is asked for inside each accessor. Reading it once outside would freeze the
    // one in force when the page started.
    fieldMm: (champ, defaut = 0) => lireMm(champ, getUnits(), defaut),
    fieldKg: (champ, defaut = 0) => lireKg(champ, getUnits(), defaut),
    setMm: (champ, mm) => ecrireMm(champ, mm, getUnits()),
    setKg: (champ, kg) => ecrireKg(champ, kg, getUnits()),
    imperial: () => getUnits() === 'imperial',
  };
}
