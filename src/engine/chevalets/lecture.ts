// Lenient reading of what reaches the rack engine: form values, snapshots, received racks, imported rows.
import { nombre } from '../camion/nombre.ts';
import { round } from '../geometrie.ts';

/** `v` when it reads as a finite number (null and '' read as 0), else `defaut`. */
export function chvNombre(v: unknown, defaut: number): number {
  return nombre(v, defaut);
}

/** As `chvNombre`, and `defaut` also for 0 or less. */
export function chvPositif(v: unknown, defaut: number): number {
  const n = nombre(v, defaut);
  return n > 0 ? n : defaut;
}

/** Any value as text; never throws (objects without prototype, symbols). */
export function chvTexte(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return String(v);
  } catch {
    return '';
  }
}

/** Null for an absent or blank value, else the trimmed text cut to `max` characters. */
export function chvChaine(v: unknown, max: number): string | null {
  if (v === undefined || v === null) return null;
  const t = chvTexte(v).trim();
  return t === '' ? null : t.slice(0, max);
}

/** Halves up, to `decimales` decimals; every rounded figure of the rack results goes through it. */
export function chvArrondi(v: number, decimales = 1): number {
  return round(v, decimales);
}

export const DEBORD_MAX_MM = 2000;

/** A per-panel overhang as typed or stored: null (the rack's rule) or 0..2000 mm. */
export function chvDebordSaisi(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = nombre(v, Number.NaN);
  return Number.isNaN(n) ? null : chvBorner(n, 0, DEBORD_MAX_MM);
}

export function chvBorner(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

/** A record to read fields from: anything else reads as an empty record. */
export function chvEnregistrement(v: unknown): Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
}
