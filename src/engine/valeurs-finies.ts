// The bound on every value the pallet engine takes, and the non-finite numbers its checks
// never let through: NaN and the infinities fail every comparison, so a test written as
// "beyond the limit" passes them silently.

import type { Cuboid } from './geometrie.ts';
import type { Anomalie, Validation } from './types.ts';

/**
 * The largest length (mm), mass (kg) or count the engine takes. Far above any load, yet
 * small enough that the sums and products of a plan stay finite and that float noise stays
 * far below the 1e-6 mm tolerances.
 */
export const VALEUR_MAX = 1e9;

export const MESSAGE_BOITES_INVALIDES = 'Coordonnées ou dimensions de carton invalides';
export const MESSAGE_PALETTE_INVALIDE = 'Dimensions de la palette invalides';
export const MESSAGE_MASSE_INVALIDE = 'Masse de carton invalide';

const borne = (v: number) => Number.isFinite(v) && v <= VALEUR_MAX;

export const positif = (v: unknown): boolean => typeof v === 'number' && borne(v) && v > 0;
export const positifOuNul = (v: unknown): boolean => typeof v === 'number' && borne(v) && v >= 0;
export const entierPositifOuNul = (v: unknown): boolean =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= VALEUR_MAX;

/** `v` as `Number` reads it; NaN for a value whose conversion throws (a symbol). */
export function nombreLu(v: unknown): number {
  try {
    return Number(v);
  } catch {
    return Number.NaN;
  }
}

/** A size as the mixed and order planners read it: a number above 0, within the bound. */
export function dimensionValide(v: unknown): boolean {
  const n = nombreLu(v);
  return n > 0 && n <= VALEUR_MAX;
}

/**
 * A value these planners read leniently (absent or not a number takes its default) but
 * that reads as a number out of range or not finite.
 */
function horsBornes(v: unknown, min: number): boolean {
  if (v === undefined || v === null) return false;
  const n = nombreLu(v);
  return !Number.isNaN(n) && !(borne(n) && n >= min);
}

function champs(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

const DIMENSIONS = [
  ['length', 'longueur'],
  ['width', 'largeur'],
  ['height', 'hauteur'],
] as const;

/** The pallet and constraints of a mixed load or an order, in the layer input's words. */
export function problemesPaletteMixte(pallet: unknown, constraints: unknown): string[] {
  const p = champs(pallet);
  const c = champs(constraints);
  const problemes: string[] = [];
  for (const [champ, mot] of DIMENSIONS) {
    if (!positif(p[champ])) problemes.push(`Palette : ${mot} invalide.`);
  }
  const valeurs: [unknown, number, string][] = [
    [p.weight, 0, 'Palette : poids'],
    [p.maxLoad, 0, 'Palette : charge maximale'],
    [c.maxHeight, 0, 'Hauteur maximale'],
    [c.overhangL, -Infinity, 'Débordement en longueur'],
    [c.overhangW, -Infinity, 'Débordement en largeur'],
  ];
  for (const [v, min, libelle] of valeurs) if (horsBornes(v, min)) problemes.push(`${libelle} invalide.`);
  return problemes;
}

/** The values of one article line beyond its sizes, named by `nom`. */
export function problemesValeursArticle(item: unknown, nom: string): string[] {
  const it = champs(item);
  const problemes: string[] = [];
  if (horsBornes(it.weight, 0)) problemes.push(`${nom} : poids invalide.`);
  if (horsBornes(it.quantity, -Infinity)) problemes.push(`${nom} : quantité invalide.`);
  if (horsBornes(it.maxStackLoad, -Infinity)) problemes.push(`${nom} : charge admissible invalide.`);
  return problemes;
}

function echec(code: Anomalie['code'], message: string): Validation {
  return { valid: false, issues: [{ code, message }], checks: {} };
}

const fini = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

const boiteFinie = (b: Cuboid | null | undefined) =>
  typeof b === 'object' && b !== null && [b.x, b.y, b.z, b.l, b.w, b.h].every(fini);

function paletteFinie(pallet: unknown): boolean {
  const p = champs(pallet);
  return fini(p.length) && fini(p.width) && fini(p.height);
}

/**
 * What a layer check cannot measure: no box list, a pallet without finite sizes, or a
 * carton mass that makes the load not finite. Null when the plan can be checked.
 */
export function valeursNonFiniesCouches(plan: unknown): Validation | null {
  const { boxes, pallet, product } = champs(plan);
  if (!Array.isArray(boxes)) return echec('geometry', MESSAGE_BOITES_INVALIDES);
  if (!paletteFinie(pallet)) return echec('geometry', MESSAGE_PALETTE_INVALIDE);
  // The load as the check computes it: the number of boxes times the carton's mass.
  if (!Number.isFinite(boxes.length * (champs(product).weight as number)))
    return echec('weight', MESSAGE_MASSE_INVALIDE);
  return null;
}

/**
 * What a mixed check cannot measure: a placement whose position or size is not finite, a
 * pallet without finite sizes, or masses whose sum is not finite. Null otherwise.
 */
export function valeursNonFiniesMixte(entree: unknown): Validation | null {
  const { placements, pallet } = champs(entree);
  if (!Array.isArray(placements) || !placements.every(boiteFinie))
    return echec('geometry', MESSAGE_BOITES_INVALIDES);
  if (!paletteFinie(pallet)) return echec('geometry', MESSAGE_PALETTE_INVALIDE);
  let masse = 0;
  for (const p of placements) {
    if (!fini(p.weight)) return echec('weight', MESSAGE_MASSE_INVALIDE);
    masse += p.weight;
  }
  return Number.isFinite(masse) ? null : echec('weight', MESSAGE_MASSE_INVALIDE);
}
