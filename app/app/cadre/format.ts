// Numbers for the page language and unit system. The 0- and 1-decimal formatters are kept per
// language; the 2-decimal one is rare enough to be made at each use.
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

function formateur(source: SourceFormats, decimales: number): Intl.NumberFormat {
  const options = {
    maximumFractionDigits: decimales,
    minimumFractionDigits: 0,
    useGrouping: GROUPEMENT[source.getLang()] ?? 'always',
  } as unknown as Intl.NumberFormatOptions;
  return new Intl.NumberFormat(source.locale(), options);
}

/** `fmt` with `reconstruire`, to call whenever the language is set. */
export function creerFormats(source: SourceFormats): Formats & { reconstruire(): void } {
  let f0 = formateur(source, 0);
  let f1 = formateur(source, 1);
  const f2 = (v: number) => formateur(source, 2).format(v);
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
    },
    int: (v) => f0.format(v),
    dec1: (v) => f1.format(v),
    money: (v, devise = '€') => `${f2(v)} ${devise}`,
    len,
    mm: (v) => len(v) + NBSP + source.unitLabel('mm'),
    kg: (v) => f1.format(imperial() ? v / KG_PER_LB : v) + NBSP + source.unitLabel('kg'),
    pct: (v) => f1.format(v * 100) + sepPct() + '%',
    pct0: (v) => f0.format(v * 100) + sepPct() + '%',
    dims: (l, w, h) => `${len(l)} × ${len(w)}${h == null ? '' : ` × ${len(h)}`} ${source.unitLabel('mm')}`,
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
