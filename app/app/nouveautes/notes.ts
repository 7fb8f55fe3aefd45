// The what's-new dialog: the release notes the page carries, shown once per version to users
// who already had work here.
import { esc } from '../cadre/format.ts';
import { ecrireTexte, lireJson, lireTexte, type Stockage } from '../cadre/stockage.ts';

export const NOTES_VUES = 'tvnk_notes_vues';
/**
 * Milliseconds from start-up to the first try; the later tries are spaced by `INTERVALLE_ESSAIS`.
 */
export const PREMIER_ESSAI = 1500;
export const INTERVALLE_ESSAIS = 2000;
/**
 * Tries after the first, so eleven in all: the last falls at 1500 + 10 × 2000 = 21500 ms.
 */
export const ESSAIS_EN_PLUS = 10;

/** The record the build writes as `__TVNK_NOTES__`; read defensively, since a page may carry any value. */
export interface RecordNotes {
  readonly version?: unknown;
  readonly notes?: unknown;
}

export interface DependancesNouveautes {
  readonly document: Document;
  readonly stockage: Stockage | null;
  readonly setTimeout: (f: () => void, ms: number) => unknown;
  readonly ouvrirModal: (titre: string, html: string) => unknown;
  readonly t: (texte: string, vars?: Readonly<Record<string, unknown>>) => string;
  readonly getLang: () => string;
  readonly notes: () => RecordNotes | null | undefined;
}

export interface Nouveautes {
  afficherNouveautes(): boolean;
  nouveautesAuDemarrage(): void;
}

/**
 * Reads own members only, so a language code such as 'constructor' cannot pick up something
 * inherited from the prototype.
 */
function membre(o: object, cle: string): unknown {
  return Object.hasOwn(o, cle) ? (o as Record<string, unknown>)[cle] : undefined;
}

/** One note in the page language, untrimmed: the language's text, else English, else French. */
export function texteNote(n: unknown, lang: string): string {
  if (n !== null && typeof n === 'object') {
    // An empty string is passed over like a missing one: { fr: ' Un ', en: '' } in 'it' gives ' Un
    // '.
    for (const cle of [lang, 'en', 'fr']) {
      const s = membre(n, cle);
      if (typeof s === 'string' && s !== '') return s;
    }
    return '';
  }
  return n == null ? '' : String(n);
}

/**
 * Walks up to the root because a child of a hidden element keeps its own computed `display`;
 * looking at the element alone would report it as shown.
 */
function estVisible(e: Element): boolean {
  const vue = e.ownerDocument.defaultView;
  for (let x: Element | null = e; x; x = x.parentElement) {
    if ((x as HTMLElement).hidden) return false;
    if (vue?.getComputedStyle(x).display === 'none') return false;
  }
  return true;
}

/** Is a dialog of the page in the way: an overlay or a dialog role that is shown. */
export function dialogueOuvert(doc: Document): boolean {
  return [...doc.querySelectorAll('.overlay, [role="dialog"]')].some(estVisible);
}

/**
 * Returns null unless there is at least one note, so callers need a single check. The version
 * stays unchecked here.
 */
function enregistrement(r: unknown): { version: unknown; notes: unknown[] } | null {
  if (r === null || typeof r !== 'object') return null;
  const notes = membre(r, 'notes');
  return Array.isArray(notes) && notes.length > 0 ? { version: membre(r, 'version'), notes } : null;
}

export function creerNouveautes(d: DependancesNouveautes): Nouveautes {
  function afficherNouveautes(): boolean {
    const r = enregistrement(d.notes());
    if (!r) return false;
    const lang = d.getLang();
    // `esc` is needed because the modal receives HTML and notes may contain '<' or '&'.
    const items = r.notes.map((n) => `<li>${esc(texteNote(n, lang))}</li>`).join('');
    d.ouvrirModal(
      d.t('Nouveautés de la version %v', { v: r.version == null ? '' : String(r.version) }),
      `<ul class="notes-version">${items}</ul>`,
    );
    return true;
  }

  // Must tolerate any stored value: a list counts only if it is a non-empty array, while a saved
  // current work counts by its mere presence, even as '{}'.
  function utilisateurExistant(): boolean {
    const etudes = lireJson(d.stockage, 'tvnk_studies');
    return (Array.isArray(etudes) && etudes.length > 0) || lireTexte(d.stockage, 'tvnk_travail') !== null;
  }

  function nouveautesAuDemarrage(): void {
    const r = enregistrement(d.notes());
    // Stricter than `afficherNouveautes`: without a non-empty string version there is nothing to
    // remember, and the notes would return at every start.
    if (!r || typeof r.version !== 'string' || r.version === '') return;
    const version = r.version;
    if (lireTexte(d.stockage, NOTES_VUES) === version) return;
    if (!utilisateurExistant()) {
      // A newcomer has no earlier version to compare with. Storing it now keeps these notes from
      // appearing once the first study is saved.
      ecrireTexte(d.stockage, NOTES_VUES, version);
      return;
    }
    // `restants` is the number of tries left after this one. At 0 with a dialog still open the
    // chain ends without storing, so the next start begins again.
    const essayer = (restants: number) => {
      if (dialogueOuvert(d.document)) {
        if (restants > 0) d.setTimeout(() => essayer(restants - 1), INTERVALLE_ESSAIS);
        return;
      }
      // Stored only once the dialog was really opened.
      if (afficherNouveautes()) ecrireTexte(d.stockage, NOTES_VUES, version);
    };
    d.setTimeout(() => essayer(ESSAIS_EN_PLUS), PREMIER_ESSAI);
  }

  return { afficherNouveautes, nouveautesAuDemarrage };
}
