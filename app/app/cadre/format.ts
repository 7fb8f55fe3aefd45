// Numbers for the page language and unit system. The 0- and 1-decimal formatters are kept per
// language, as are those of a fixed number of decimals; the 2-decimal one is rare enough to be made
// at each use. A visible number goes through these, never through `toFixed` or `String`.
import type { Langue, Unites } from '../textes/textes.ts';
import { KG_PER_LB, MM_PER_IN } from './unites.ts';

export interface SourceFormats {
  locale(): string;
  getLang(): Langue;
  getUnits(): Unites;
  unitLabel(genre: string): string;
}

export interface Formats {
  int(v: number): string;
  dec1(v: number): string;
  dec2(v: number): string;
  /** Exactly `decimales` decimals ("6,0°", "0,60 m"), where `dec1` would drop a zero. */
  fixe(v: number, decimales: number): string;
  money(v: number, devise?: string): string;
  len(v: number): string;
  mm(v: number): string;
  kg(v: number): string;
  pct(v: number): string;
  pct0(v: number): string;
  dims(l: number, w: number, h?: number | null): string;
}

const NBSP = '\u00A0';

// Grouping fixed by language, so that the figures do not move with the platform's CLDR release
// (recent releases stopped grouping four-digit numbers in Italian).
const GROUPEMENT: Readonly<Record<Langue, 'always' | 'min2'>> = {
  fr: 'always',
  en: 'always',
  it: 'always',
  es: 'min2',
  pl: 'min2',
};

function formateur(source: SourceFormats, decimales: number, minimum = 0): Intl.NumberFormat {
  const options = {
    maximumFractionDigits: decimales,
    minimumFractionDigits: minimum,
    useGrouping: GROUPEMENT[source.getLang()] ?? 'always',
  } as unknown as Intl.NumberFormatOptions;
  return new Intl.NumberFormat(source.locale(), options);
}

/** `fmt` with `reconstruire`, to call whenever the language is set. */
export function creerFormats(source: SourceFormats): Formats & { reconstruire(): void } {
  let f0 = formateur(source, 0);
  let f1 = formateur(source, 1);
  const f2 = (v: number) => formateur(source, 2).format(v);
  const fixes = new Map<number, Intl.NumberFormat>();
  const fixe = (v: number, decimales: number) => {
    let f = fixes.get(decimales);
    if (!f) fixes.set(decimales, (f = formateur(source, decimales, decimales)));
    return f.format(v);
  };
  const imperial = () => source.getUnits() === 'imperial';
  const sepPct = () => {
    const l = source.getLang();
    return l === 'fr' || l === 'es' ? NBSP : '';
  };
  const len = (v: number) => (imperial() ? f2(v / MM_PER_IN) : f0.format(v));

  return {
    reconstruire() {
      f0 = formateur(source, 0);
      f1 = formateur(source, 1);
      fixes.clear();
    },
    int: (v) => f0.format(v),
    dec1: (v) => f1.format(v),
    dec2: f2,
    fixe,
    money: (v, devise = '€') => `${f2(v)} ${devise}`,
    len,
    mm: (v) => len(v) + NBSP + source.unitLabel('mm'),
    kg: (v) => f1.format(imperial() ? v / KG_PER_LB : v) + NBSP + source.unitLabel('kg'),
    pct: (v) => f1.format(v * 100) + sepPct() + '%',
    pct0: (v) => f0.format(v * 100) + sepPct() + '%',
    dims: (l, w, h) => `${len(l)} × ${len(w)}${h == null ? '' : ` × ${len(h)}`} ${source.unitLabel('mm')}`,
  };
}

/** `fmt` that rebuilds itself when the language changed since its last use. */
export function formatsSuivis(source: SourceFormats): Formats {
  let langue = source.getLang();
  const f = creerFormats(source);
  const courant = () => {
    const l = source.getLang();
    if (l !== langue) {
      langue = l;
      f.reconstruire();
    }
    return f;
  };
  return {
    int: (v) => courant().int(v),
    dec1: (v) => courant().dec1(v),
    dec2: (v) => courant().dec2(v),
    fixe: (v, decimales) => courant().fixe(v, decimales),
    money: (v, devise) => courant().money(v, devise),
    len: (v) => courant().len(v),
    mm: (v) => courant().mm(v),
    kg: (v) => courant().kg(v),
    pct: (v) => courant().pct(v),
    pct0: (v) => courant().pct0(v),
    dims: (l, w, h) => courant().dims(l, w, h),
  };
}

const ECHAPPEMENTS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML, attribute values included. */
export function esc(s: unknown): string {
  return String(s).replace(/[&<>"']/g, (c) => ECHAPPEMENTS[c] as string);
}

/**
 * A name shown on one line: the shared style `nom-ligne` cuts it with an ellipsis where it would
 * widen the page, and its title holds it whole. `balise` is the element that carries it.
 */
export function nomLigne(nom: unknown, balise = 'span', classes = ''): string {
  const texte = esc(nom == null ? '' : nom);
  return `<${balise} class="nom-ligne${classes ? ` ${classes}` : ''}" title="${texte}">${texte}</${balise}>`;
}
