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
  try {
    return new Intl.NumberFormat(o.textes.locale(), {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }).format(v);
  } catch {
    return v.toFixed(1);
  }
}
