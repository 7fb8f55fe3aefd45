// The page's language and units, and the text functions every screen calls: the French text is
// its own key, and a text without an entry shows in French.
import type { CodeAnomalie, LimitedBy, ScoreParts } from '../../../src/engine/index.ts';
import type { Dictionnaire, Dicts, LangueTraduite, Valeur } from './dictionnaires.ts';
import { MOTIFS_MOTEUR } from './motifs-moteur.ts';

/**
 * The single list of accepted codes: the Langue type comes from it and langueValide checks against
 * it.
 */
export const LANGUES = ['fr', 'en', 'es', 'it', 'pl'] as const;
export type Langue = (typeof LANGUES)[number];

export const LOCALES: Readonly<Record<Langue, string>> = {
  fr: 'fr-FR',
  en: 'en-GB',
  es: 'es-ES',
  it: 'it-IT',
  pl: 'pl-PL',
};

export type Unites = 'metric' | 'imperial';

/**
 * Names under which choices are already saved in a browser; renaming one makes the saved choice
 * unreadable and brings back the default.
 */
export const CLE_LANGUE = 'tvnk_lang';
export const CLE_UNITES = 'tvnk_units';

const MOT_COTE: Readonly<Record<Langue, string>> = {
  fr: 'côté',
  en: 'side',
  es: 'lado',
  it: 'lato',
  pl: 'bok',
};

export type Vars = Readonly<Record<string, unknown>>;

/** The part of the page's storage these functions use (`localStorage` in the page). */
export interface Stockage {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
}

/**
 * The one method needed from Intl.PluralRules, so a test or another platform can supply its own.
 */
export interface ReglesPluriel {
  select(n: number): string;
}

/** The part of the shell bridge that takes the page language. */
export interface PontLangue {
  /**
   * The result may be a promise or anything else, so the caller checks before attaching a handler.
   */
  readonly setLang?: (langue: string) => unknown;
}

export interface DependancesTextes {
  readonly dicts: Dicts;
  readonly stockage?: Stockage | null;
  /** Made once per language; null when the platform has no plural rules. */
  readonly creerReglesPluriel?: (locale: string) => ReglesPluriel | null;
  /** After every language change (the number formatters are rebuilt there). */
  readonly apresChangementLangue?: (langue: Langue) => void;
  /** Redraws the whole page in the current language. */
  readonly appliquerLangue?: () => void;
  /**
   * A function rather than a value: the bridge is looked up at each language change and may be
   * absent.
   */
  readonly pont?: () => PontLangue | null | undefined;
}

export function langueValide(code: unknown): Langue {
  return (LANGUES as readonly unknown[]).includes(code) ? (code as Langue) : 'fr';
}

/** The count a value stands for: "1 234,5" reads as 1234.5, an unreadable text as NaN. */
export function nombrePluriel(v: unknown): number {
  if (typeof v === 'number') return v;
  const texte = String(v)
    .replace(/[\s\u00A0\u202F]/g, '')
    .replace(',', '.');
  // Number('') is 0, which would pass for a real count; NaN marks it as unreadable.
  return texte === '' ? Number.NaN : Number(texte);
}

/** The form of a plural array for the count n, its category given by `categorie`. */
export function formePlurielle(
  formes: readonly string[],
  n: number,
  categorie: (n: number) => string,
): string {
  const derniere = formes[formes.length - 1] ?? '';
  // With no usable count the second form is taken, usually the plural, or the last one if the
  // array is shorter.
  if (!Number.isFinite(n)) return formes[1] ?? derniere;
  const c = categorie(n);
  // Three forms are stored as one, few, many. The category other, which Polish gives for 1.5,
  // shares the middle form with few.
  if (formes.length >= 3) {
    if (c === 'one') return formes[0] as string;
    if (c === 'many') return formes[2] as string;
    return formes[1] as string;
  }
  // With two forms, anything but one takes the last; a single form serves every count.
  return c === 'one' ? (formes[0] ?? derniere) : derniere;
}

/**
 * Replaces, for each member of vars in order, the first occurrence of "%" + its name. Only the
 * text's own placeholders are filled: a value that itself holds "%n" (a typed name) stays as given.
 */
export function remplir(texte: string, vars?: Vars): string {
  if (!vars) return texte;
  // Ranges of the original text already claimed. Positions are all found before any value goes in,
  // so a value's own characters are never searched.
  const pris: { debut: number; fin: number; valeur: string }[] = [];
  for (const [nom, valeur] of Object.entries(vars)) {
    const marque = `%${nom}`;
    let i = texte.indexOf(marque);
    // Skips a match inside a placeholder already claimed. With nom before n in vars, "%nom %n"
    // gives nom the range 0 to 4, so n passes over position 0 and takes position 5. A name that
    // begins another one must therefore come after it in vars.
    while (i >= 0 && pris.some((p) => i < p.fin && i + marque.length > p.debut))
      i = texte.indexOf(marque, i + 1);
    if (i >= 0) pris.push({ debut: i, fin: i + marque.length, valeur: String(valeur) });
  }
  if (pris.length === 0) return texte;
  // Ranges were found in the order of vars, but the pieces are joined from left to right.
  pris.sort((a, b) => a.debut - b.debut);
  let resultat = '';
  let curseur = 0;
  for (const p of pris) {
    resultat += texte.slice(curseur, p.debut) + p.valeur;
    curseur = p.fin;
  }
  return resultat + texte.slice(curseur);
}

function reglesDeLaPlateforme(locale: string): ReglesPluriel | null {
  try {
    return new Intl.PluralRules(locale);
  } catch {
    return null;
  }
}

/** The validation checks the detail panel lists, in its order. */
export type ControleAffiche = Extract<
  CodeAnomalie,
  | 'collision'
  | 'overhang'
  | 'height'
  | 'weight'
  | 'quantity'
  | 'orientation'
  | 'layers'
  | 'strength'
  | 'support'
  | 'floor'
>;

/**
 * Record requires a label for each member of the engine's type, so a new member there fails type
 * checking until it has a text.
 */
export type LibellesLimites = Readonly<Record<LimitedBy, string>>;
export type LibellesControles = Readonly<Record<ControleAffiche, string>>;
export type LibellesScore = Readonly<Record<keyof ScoreParts, string>>;

export interface Textes {
  t(texte: string, vars?: Vars): string;
  tc(contexte: string, texte: string, vars?: Vars): string;
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
  tMoteur(message: unknown): string;
  deuxPoints(): string;
  unitLabel(genre: string): string;
  getLang(): Langue;
  setLang(code: unknown): void;
  changerLangue(code: unknown): void;
  locale(): string;
  getUnits(): Unites;
  setUnits(u: unknown): void;
  /** The dictionary of the current language; none in French. */
  dictionnaire(): Dictionnaire | undefined;
  limitedBy(): LibellesLimites;
  checks(): LibellesControles;
  scoreParts(): LibellesScore;
}

/**
 * Reading can throw as well as return nothing; both end as null, which leads to French and metric.
 */
function lire(stockage: Stockage | null | undefined, cle: string): string | null {
  try {
    return stockage ? stockage.getItem(cle) : null;
  } catch {
    return null;
  }
}

function ecrire(stockage: Stockage | null | undefined, cle: string, valeur: string): void {
  try {
    stockage?.setItem(cle, valeur);
  } catch {
    // The choice holds for the running page.
  }
}

export function creerTextes(deps: DependancesTextes): Textes {
  const { dicts, stockage } = deps;
  const creerRegles = deps.creerReglesPluriel ?? reglesDeLaPlateforme;

  let langue: Langue = langueValide(lire(stockage, CLE_LANGUE));
  let unites: Unites = lire(stockage, CLE_UNITES) === 'imperial' ? 'imperial' : 'metric';
  let dict: Dictionnaire | undefined = dictDe(langue);
  // Undefined means not built yet for this language and null means the platform has none. Merging
  // the two would retry the construction on every call.
  let regles: ReglesPluriel | null | undefined;

  function dictDe(l: Langue): Dictionnaire | undefined {
    return l === 'fr' ? undefined : dicts[l as LangueTraduite];
  }

  function categorie(n: number): string {
    if (regles === undefined) regles = creerRegles(LOCALES[langue]);
    // The sign is dropped so that -2 takes the same form as 2.
    const x = Math.abs(n);
    if (regles === null) return x === 1 ? 'one' : 'other';
    return regles.select(x);
  }

  function choisir(valeur: Valeur, n: number): string {
    return typeof valeur === 'string' ? valeur : formePlurielle(valeur, n, categorie);
  }

  function t(texte: string, vars?: Vars): string {
    // Only a missing entry falls back to the French text; an empty translation is kept.
    const valeur = dict?.get(texte) ?? texte;
    if (typeof valeur === 'string') return remplir(valeur, vars);
    // The form follows the member called n and no other. Without it, NaN leads to the second form.
    const n = vars && Object.hasOwn(vars, 'n') ? nombrePluriel(vars.n) : Number.NaN;
    return remplir(choisir(valeur, n), vars);
  }

  function tc(contexte: string, texte: string, vars?: Vars): string {
    const cle = `${contexte}|${texte}`;
    // Tests for the key's presence so that an empty context translation still counts, and so that
    // the joined key is never shown as text.
    return dict?.has(cle) ? t(cle, vars) : t(texte, vars);
  }

  function tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string {
    const x = nombrePluriel(n);
    const valeur = dict?.get(plusieurs);
    // An array under the plural key already holds every form, so it is used before the un and
    // plusieurs pair is considered.
    if (valeur !== undefined && typeof valeur !== 'string') return remplir(choisir(valeur, x), vars);
    // Otherwise the current language's rules pick one of the two keys, and an unreadable count
    // takes plusieurs. The count is not added to vars, so a %n in the text is filled only if the
    // caller passes n.
    return t(Number.isFinite(x) && categorie(x) === 'one' ? un : plusieurs, vars);
  }

  function tMoteur(message: unknown): string {
    const m = message == null ? '' : String(message);
    if (!dict) return m;
    // A whole-message entry comes before the patterns and skips their cost.
    if (dict.has(m)) return t(m);
    // The first pattern that matches decides, so in the table a narrow pattern has to stand before
    // a broader one that also fits.
    for (const { motif, cle, groupes } of MOTIFS_MOTEUR) {
      const trouve = motif.exec(m);
      if (!trouve) continue;
      const vars: Record<string, string> = {};
      groupes.forEach((nom, i) => {
        // Index 0 of the match is the whole message, so the first named group is at 1.
        vars[nom] = trouve[i + 1] as string;
      });
      // Here x is a list: "Longueur, Largeur, Réf" is split and each name translated separately,
      // since the joined text would not be a key.
      if (cle.startsWith('Colonnes')) {
        if (vars.x !== undefined)
          vars.x = vars.x
            .split(', ')
            .map((nom) => t(nom))
            .join(', ');
      } else {
        for (const nom of ['x', 'y']) {
          const v = vars[nom];
          // A captured part is translated only when it is a key itself, as with "un obstacle"; a
          // typed name passes through.
          if (v !== undefined && dict.has(v)) vars[nom] = t(v);
        }
      }
      // French has already returned above, so this gives the other non-English languages a decimal
      // comma: 1850.5 becomes 1850,5. The plural choice can still read it, as nombrePluriel
      // accepts the comma.
      if (langue !== 'en') {
        for (const nom of ['n', 'm']) {
          const v = vars[nom];
          if (v !== undefined) vars[nom] = v.replace('.', ',');
        }
      }
      return t(cle, vars);
    }
    return m;
  }

  // Gives the label alone and converts no number. The side label is built from the mm label, so it
  // follows the units too: "in / bok" in Polish with imperial units.
  function unitLabel(genre: string): string {
    if (genre === 'mm') return unites === 'imperial' ? 'in' : 'mm';
    if (genre === 'kg') return unites === 'imperial' ? 'lb' : 'kg';
    if (genre === 'mm-side') return `${unitLabel('mm')} / ${MOT_COTE[langue]}`;
    return genre;
  }

  function setLang(code: unknown): void {
    langue = langueValide(code);
    dict = dictDe(langue);
    // Drops the old locale's rules; the next plural choice builds new ones. Keeping them would
    // apply English categories to Polish forms.
    regles = undefined;
    ecrire(stockage, CLE_LANGUE, langue);
    // Runs last, when the language, dictionary and rules already agree, so the callback can use
    // the text functions.
    deps.apresChangementLangue?.(langue);
  }

  function changerLangue(code: unknown): void {
    setLang(code);
    // The redraw needs the new language in place and comes before the shell is told. It is outside
    // the try, so an error in it reaches the caller.
    deps.appliquerLangue?.();
    try {
      const pont = deps.pont?.();
      if (typeof pont?.setLang !== 'function') return;
      const reponse = pont.setLang(langue);
      // The try does not catch a later rejection, so a promise needs its own handler.
      if (reponse instanceof Promise) reponse.catch(() => {});
    } catch {
      // The page keeps its new language whatever the shell answers.
    }
  }

  return {
    t,
    tc,
    tn,
    tMoteur,
    deuxPoints: () => (langue === 'fr' ? ' : ' : ': '),
    unitLabel,
    getLang: () => langue,
    setLang,
    changerLangue,
    locale: () => LOCALES[langue],
    getUnits: () => unites,
    // Anything but the exact word imperial means metric. Unlike a language change this calls no
    // callback, so redrawing is left to the caller.
    setUnits(u: unknown) {
      unites = u === 'imperial' ? 'imperial' : 'metric';
      ecrire(stockage, CLE_UNITES, unites);
    },
    dictionnaire: () => dict,
    // This table and the two below are rebuilt at each call, so they follow the current language;
    // a caller that keeps one holds the old texts after a change.
    limitedBy: () => ({
      height: t('hauteur maximale'),
      layers: t('nombre de couches'),
      weight: t('charge maximale'),
      quantity: t('quantité disponible'),
      strength: t('résistance du carton'),
    }),
    // The order of the members is the order in which the panel lists the checks.
    checks: () => ({
      collision: t('Aucun chevauchement'),
      overhang: t('Débordement dans la tolérance'),
      height: t('Hauteur respectée'),
      weight: t('Charge respectée'),
      quantity: t('Quantité respectée'),
      orientation: t('Orientations conformes'),
      layers: t('Nombre de couches respecté'),
      strength: t('Résistance du carton respectée'),
      support: t('Chaque carton est soutenu'),
      floor: t('Première couche sur la palette'),
    }),
    scoreParts: () => ({
      quantity: t('Quantité'),
      coverage: t('Couverture'),
      height: t('Hauteur'),
      weight: t('Charge'),
      stability: t('Stabilité'),
    }),
  };
}
