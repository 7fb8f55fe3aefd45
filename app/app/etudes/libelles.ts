// The texts of the study lists: default name, type, content, date group and time of a study.
import type { Formats } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';
import { estObjet } from './magasin.ts';

/**
 * Only these parts of the page texts are needed. The locale is a function, asked again at each
 * use, so that a change of language is noticed.
 */
export type TextesEtudes = Pick<Textes, 't' | 'tn' | 'locale'>;

export interface SourceLibelles {
  readonly textes: TextesEtudes;
  readonly fmt: Pick<Formats, 'int' | 'dims'>;
  /**
   * The current time in milliseconds. It is asked at each call, so the groups move on when the day
   * changes while the page stays open.
   */
  readonly maintenant: () => number;
  /** The rack screen's own name for its current content. */
  readonly nomChevalets: () => string;
}

/**
 * A day of 24 hours in milliseconds. Local days with a clock change are shorter or longer, which
 * joursDepuis absorbs by rounding.
 */
const JOUR = 86_400_000;

/**
 * Missing or unreadable values become 0, so one bad quantity cannot turn a whole sum into NaN.
 * Numeric text is accepted: '12' gives 12.
 */
function nombre(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Text is required because Date would also accept a number such as 5 as a time. A text that cannot
 * be parsed gives a NaN time and so null.
 */
function dateDe(iso: unknown): Date | null {
  if (typeof iso !== 'string') return null;
  const d = new Date(iso);
  return Number.isFinite(d.getTime()) ? d : null;
}

/**
 * Local midnight, rebuilt from the calendar parts, so two times of the same local day give the
 * same value.
 */
function minuit(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * The returned functions take unknown values because they are given stored study data, and they
 * check its shape themselves. They share the formatter cache and hold no other state.
 */
export function creerLibelles({ textes, fmt, maintenant, nomChevalets }: SourceLibelles) {
  const { t, tn } = textes;
  const compte = (n: number, un: string, plusieurs: string) => `${fmt.int(n)} ${tn(n, un, plusieurs)}`;

  // Formatters are made once per locale: the dialog formats every study at each keystroke.
  const formateurs = new Map<string, Intl.DateTimeFormat | null>();
  // A null result means that the locale was refused; callers then show an empty text.
  function formateur(genre: 'date' | 'heure'): Intl.DateTimeFormat | null {
    const locale = textes.locale();
    const cle = `${genre}|${locale}`;
    let f = formateurs.get(cle);
    // Undefined means not tried yet, while null is a remembered failure, so a refused locale is
    // not tried again at each call.
    if (f === undefined) {
      try {
        const options: Intl.DateTimeFormatOptions =
          genre === 'date' ? { dateStyle: 'short' } : { hour: '2-digit', minute: '2-digit' };
        f = new Intl.DateTimeFormat(locale, options);
      } catch {
        f = null;
      }
      formateurs.set(cle, f);
    }
    return f;
  }

  /** The short date in the page locale; empty for what is no date. */
  function dateCourte(iso: unknown): string {
    const d = dateDe(iso);
    return d ? (formateur('date')?.format(d) ?? '') : '';
  }

  function heure(d: Date): string {
    return formateur('heure')?.format(d) ?? '';
  }

  // Counts calendar days between the two local midnights; negative for a date ahead. From 25
  // December 08:00 to 28 December it gives 3. Across a clock change the gap may be 23 hours, or
  // 0.96 of a day, which rounding brings back to 1.
  function joursDepuis(iso: unknown): number | null {
    const d = dateDe(iso);
    if (!d) return null;
    return Math.round((minuit(new Date(maintenant())) - minuit(d)) / JOUR);
  }

  // 0 or less is today, 1 yesterday, 2 to 6 this week, 7 and more older. The week is a sliding one
  // and does not start on a fixed weekday. An unreadable date joins the oldest group.
  function groupeDate(iso: unknown): string {
    const jours = joursDepuis(iso);
    if (jours === null) return t('Plus ancien');
    if (jours <= 0) return t('Aujourd’hui');
    if (jours === 1) return t('Hier');
    if (jours <= 6) return t('Cette semaine');
    return t('Plus ancien');
  }

  function heureEtude(iso: unknown): string {
    const d = dateDe(iso);
    if (!d) return '';
    // The cast holds because joursDepuis gives null only when dateDe does, and that case has
    // already returned.
    const jours = joursDepuis(iso) as number;
    return jours <= 1 ? heure(d) : `${dateCourte(iso)} · ${heure(d)}`;
  }

  // An unknown or missing mode reads as a single product.
  function typeEtude(input: unknown): string {
    const mode = estObjet(input) ? input.mode : undefined;
    if (mode === 'chevalets') return t('Chevalets');
    if (mode === 'vehicule') return t('Camion');
    if (mode === 'mixed') return t('Plusieurs');
    if (mode === 'commande') return t('Commande');
    return t('Un produit');
  }

  function contenuChevalets(instantane: Record<string, unknown>): string {
    const parc = Array.isArray(instantane.parc) ? instantane.parc.length : 0;
    const panneaux = Array.isArray(instantane.panneaux) ? instantane.panneaux : [];
    const unites = Array.isArray(instantane.unites) ? instantane.unites.length : 0;
    const nbPanneaux = panneaux.reduce((s: number, p: unknown) => {
      // An entry without a usable quantity still stands for one panel: NaN > 0 is false, so
      // quantities 3, 'x' and 0 add up to 5.
      const q = estObjet(p) ? Number(p.quantite) : Number.NaN;
      return s + (q > 0 ? q : 1);
    }, 0);
    const parties: string[] = [];
    if (parc > 0) parties.push(compte(parc, 'chevalet', 'chevalets'));
    // The panels are named even when there are none, so the text is never empty; the racks and
    // packed units appear only when present.
    parties.push(compte(nbPanneaux, 'panneau', 'panneaux'));
    if (unites > 0) parties.push(compte(unites, 'unité emballée', 'unités emballées'));
    return parties.join(' · ');
  }

  // The first match wins: rack snapshot, then article list, then single product. Rack work without
  // a snapshot therefore falls through to its items or product. The catch keeps one odd record
  // from stopping the drawing of the whole table.
  function contenuEtude(input: unknown): string {
    try {
      if (!estObjet(input)) return '';
      if (input.mode === 'chevalets' && estObjet(input.chevalets)) return contenuChevalets(input.chevalets);
      if (Array.isArray(input.items)) {
        const total = input.items.reduce(
          (s: number, it: unknown) => s + (estObjet(it) ? nombre(it.quantity) : 0),
          0,
        );
        return `${compte(input.items.length, 'article', 'articles')} · ${compte(total, 'colis', 'colis')}`;
      }
      const p = input.product;
      if (estObjet(p)) {
        const nom = p.name == null || p.name === '' ? t('Carton') : String(p.name);
        return `${nom} · ${fmt.dims(nombre(p.length), nombre(p.width), nombre(p.height))}`;
      }
      return '';
    } catch {
      return '';
    }
  }

  /** The name proposed when saving; sizes as stored, without units. */
  function studyName(input: unknown): string {
    // Anything that is not a record is read as an empty one, so the field reads below cannot
    // throw.
    const r = estObjet(input) ? input : {};
    if (r.mode === 'chevalets') return nomChevalets();
    const pallet = estObjet(r.pallet) ? r.pallet : {};
    const palette = `${pallet.length}×${pallet.width}`;
    if (Array.isArray(r.items)) {
      const n = r.items.length;
      const total = r.items.reduce(
        (s: number, it: unknown) => s + (estObjet(it) ? nombre(it.quantity) : 0),
        0,
      );
      return `${n} ${tn(n, 'article', 'articles')} · ${fmt.int(total)} ${tn(total, 'colis', 'colis')} / ${palette}`;
    }
    const p = estObjet(r.product) ? r.product : {};
    // Sizes are put in as stored, so 400.5 keeps its decimal point in any language. The trim
    // removes the space left in front when there is no name.
    return `${p.name ?? ''} ${p.length}×${p.width}×${p.height} / ${palette}`.trim();
  }

  /** What the texts depend on besides the study: language, units and today. */
  function contexte(): string {
    // The sizes 1, 1, 1 are a probe: their text changes with the units. Midnight stands for today,
    // so the key stays the same during a day and changes with the next one.
    return `${textes.locale()}|${minuit(new Date(maintenant()))}|${fmt.dims(1, 1, 1)}`;
  }

  return { dateCourte, groupeDate, heureEtude, typeEtude, contenuEtude, studyName, contexte };
}

/**
 * The texts are split by what they depend on, a date text or an input record, because memoLibelles
 * remembers the two kinds in different ways.
 */
type TextesDeDate = Pick<Libelles, 'dateCourte' | 'groupeDate' | 'heureEtude'>;
type TextesDEntree = Pick<Libelles, 'typeEtude' | 'contenuEtude'>;
export type LibellesTable = TextesDeDate & TextesDEntree;

/**
 * The table texts remembered by date text and by input record, for a dialog redrawn at each
 * keystroke; `rafraichir` forgets them when the language, the units or the day changed.
 */
export function memoLibelles(l: Libelles): LibellesTable & { rafraichir(): void } {
  let cle = '';
  let parDate = new Map<string, string>();
  // Weak maps let a text go together with its input record, so studies that are no longer held do
  // not pile up here.
  let types = new WeakMap<object, string>();
  let contenus = new WeakMap<object, string>();
  const parDateDe = (nom: keyof TextesDeDate) => (iso: unknown) => {
    // The method name is part of the key because one date text has three different results.
    const k = `${nom}|${String(iso)}`;
    const connu = parDate.get(k);
    // Compared with undefined, so that an empty text counts as remembered too.
    if (connu !== undefined) return connu;
    const v = l[nom](iso);
    parDate.set(k, v);
    return v;
  };
  // The map is passed as a function because rafraichir replaces the maps; a map passed directly
  // would stay the old one. Records are recognised by identity, so one changed in place keeps its
  // old text until the next reset.
  const parEntreeDe = (nom: keyof TextesDEntree, memo: () => WeakMap<object, string>) => (input: unknown) => {
    // A weak map takes only objects as keys, so other inputs are computed each time.
    if (input === null || typeof input !== 'object') return l[nom](input);
    const connu = memo().get(input);
    if (connu !== undefined) return connu;
    const v = l[nom](input);
    memo().set(input, v);
    return v;
  };
  return {
    // Must be called before the texts are read for a drawing: the other methods do not look at the
    // context themselves. With an unchanged context it keeps everything.
    rafraichir() {
      const c = l.contexte();
      if (c === cle) return;
      cle = c;
      parDate = new Map();
      types = new WeakMap();
      contenus = new WeakMap();
    },
    dateCourte: parDateDe('dateCourte'),
    groupeDate: parDateDe('groupeDate'),
    heureEtude: parDateDe('heureEtude'),
    typeEtude: parEntreeDe('typeEtude', () => types),
    contenuEtude: parEntreeDe('contenuEtude', () => contenus),
  };
}

export type Libelles = ReturnType<typeof creerLibelles>;
