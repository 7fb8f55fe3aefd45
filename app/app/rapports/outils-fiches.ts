// What the loading sheets need of the page: its text functions, its number formats and the day.
// The builders take this record, so tests and other callers can give their own.
import { creerFormats, type Formats } from '../cadre/format.ts';
import { type Textes, textes } from '../textes/index.ts';

export type TextesFiche = Pick<Textes, 't' | 'tc' | 'tn' | 'tMoteur' | 'deuxPoints' | 'locale' | 'getLang'>;

export interface OutilsFiche {
  readonly textes: TextesFiche;
  fmt(): Formats;
  /** Epoch milliseconds of the sheet's date. */
  maintenant(): number;
}

let formats: { langue: string; unites: string; f: Formats } | null = null;

/** The page's texts, formats made for the page language (rebuilt when it changes) and clock. */
export const OUTILS_PAGE: OutilsFiche = {
  textes,
  fmt() {
    const langue = textes.getLang();
    const unites = textes.getUnits();
    if (formats?.langue !== langue || formats.unites !== unites)
      formats = { langue, unites, f: creerFormats(textes) };
    return formats.f;
  },
  maintenant: () => Date.now(),
};

/** Today's date in the page locale; an unknown locale falls back to the platform's. */
/** The day of `ms` in universal time (YYYY-MM-DD) for file names; an unreadable time gives 1970-01-01. */
export function jourUtc(ms: number): string {
  const d = new Date(ms);
  return (Number.isNaN(d.getTime()) ? new Date(0) : d).toISOString().slice(0, 10);
}

export function dateDuJour(o: OutilsFiche): string {
  const d = new Date(o.maintenant());
  try {
    return d.toLocaleDateString(o.textes.locale());
  } catch {
    return d.toLocaleDateString();
  }
}

/** Exactly one decimal in the page locale ("13,0"), where the page's `dec1` would drop a zero. */
export function unDecimal(o: OutilsFiche, v: number): string {
  return o.fmt().fixe(v, 1);
}

function retenu(f: (v: number) => string): (v: number) => string {
  const vus = new Map<number, string>();
  return (v) => {
    let texte = vus.get(v);
    if (texte === undefined) vus.set(v, (texte = f(v)));
    return texte;
  };
}

function dimsRetenues(f: Formats): Formats['dims'] {
  // Keyed by the numbers themselves, level by level: no key text to make per call.
  const vus = new Map<number, Map<number, Map<unknown, string>>>();
  return (l, w, h) => {
    let parW = vus.get(l);
    if (!parW) vus.set(l, (parW = new Map()));
    let parH = parW.get(w);
    if (!parH) parW.set(w, (parH = new Map()));
    let texte = parH.get(h);
    if (texte === undefined) parH.set(h, (texte = f.dims(l, w, h)));
    return texte;
  };
}

/**
 * The formats with each text kept once made: a loading of tens of thousands of units repeats a
 * few sizes and masses, and the platform's number formatting is the slow part of its tables.
 * Made for one document, so a language or unit change never meets an old text.
 */
export function formatsRetenus(f: Formats): Formats {
  return {
    ...f,
    int: retenu(f.int),
    dec1: retenu(f.dec1),
    mm: retenu(f.mm),
    kg: retenu(f.kg),
    len: retenu(f.len),
    pct0: retenu(f.pct0),
    dims: dimsRetenues(f),
  };
}
