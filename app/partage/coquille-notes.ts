// Release notes in the shell: the record a page file carries in its first script, the notes the
// restart question may show, and the Help menu's release-notes box. Serves both products.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { texte } from './coquille-textes.ts';

/** The text that precedes the embedded record in each product's page file. */
export const MARQUEURS_NOTES: Readonly<Record<string, string>> = Object.freeze({
  vennick: 'window.__TVNK_NOTES__ = ',
  tarrowby: 'const _NV_DATA = ',
});

export const FICHIER_NOTES = 'notes.json';

/** The embedded record: the version the notes describe and one entry per note. */
export interface NotesGravees {
  readonly version: string;
  readonly notes: readonly unknown[];
}

/** The text of the one JSON object or array starting at `debut`, braces and brackets not matched by kind. */
export function lireObjetJSON(s: string, debut: number): string | null {
  let profondeur = 0;
  let dansTexte = false;
  for (let i = debut; i < s.length; i++) {
    const c = s[i];
    if (dansTexte) {
      if (c === '\\') i++;
      else if (c === '"') dansTexte = false;
    } else if (c === '"') dansTexte = true;
    else if (c === '{' || c === '[') profondeur++;
    else if (c === '}' || c === ']') {
      profondeur--;
      if (profondeur === 0) return s.slice(debut, i + 1);
    }
  }
  return null;
}

const BLANCS = new Set([' ', '\n', '\t', '\r']);

export function notesDuLivrable(
  html: string | Uint8Array | null | undefined,
  marqueur: string | null | undefined,
): NotesGravees | null {
  if (!marqueur || html == null) return null;
  const s = typeof html === 'string' ? html : new TextDecoder('utf-8').decode(html);
  const at = s.indexOf(marqueur);
  if (at < 0) return null;
  let i = at + marqueur.length;
  while (i < s.length && BLANCS.has(s[i])) i++;
  if (s[i] !== '{') return null;
  const json = lireObjetJSON(s, i);
  if (json === null) return null;
  let o: unknown;
  try {
    o = JSON.parse(json);
  } catch {
    return null;
  }
  const r = o as { version?: unknown; notes?: unknown };
  if (typeof r.version !== 'string' || !Array.isArray(r.notes)) return null;
  return { version: r.version, notes: r.notes };
}

function membre(n: object, cle: string): unknown {
  return Object.hasOwn(n, cle) ? (n as Record<string, unknown>)[cle] : undefined;
}

function texteRogne(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function noteDansLaLangue(n: unknown, lang: unknown): string {
  if (typeof n === 'string') return n.trim();
  if (n === null || typeof n !== 'object') return '';
  for (const cle of [String(lang), 'en', 'fr']) {
    const s = texteRogne(membre(n, cle));
    if (s) return s;
  }
  return '';
}

/** The form compared with the signed notes, which are French. */
function formeFrancaise(n: unknown): string {
  if (typeof n === 'string') return n.trim();
  return n !== null && typeof n === 'object' ? texteRogne(membre(n, 'fr')) : '';
}

function champ(o: unknown, cle: string): unknown {
  return o !== null && typeof o === 'object' ? membre(o, cle) : undefined;
}

/** The notes of the restart question: the embedded ones only when they say what was signed. */
export function notesAAfficher(o: {
  readonly rec: unknown;
  readonly gravees: NotesGravees | null | undefined;
  readonly lang: unknown;
}): string[] {
  const signees = champ(o.rec, 'notes');
  const listeSignee = Array.isArray(signees) ? signees : [];
  const enLangue = listeSignee.map((n) => noteDansLaLangue(n, o.lang)).filter((s) => s !== '');
  const g = o.gravees;
  if (!g || !o.rec || champ(o.rec, 'version') !== g.version || !Array.isArray(g.notes)) return enLangue;
  if (g.notes.length !== listeSignee.length) return enLangue;
  if (g.notes.some((n, i) => formeFrancaise(n) !== formeFrancaise(listeSignee[i]))) return enLangue;
  const gravees = g.notes.map((n) => noteDansLaLangue(n, o.lang));
  return gravees.every((s) => s !== '') ? gravees : enLangue;
}

export function notesDeLaVersion(
  gravees: NotesGravees | null | undefined,
  version: string | null | undefined,
  lang: unknown,
): string[] | null {
  if (!gravees || !version || gravees.version !== version || !Array.isArray(gravees.notes)) return null;
  const notes = gravees.notes.map((n) => noteDansLaLangue(n, lang)).filter((s) => s !== '');
  return notes.length > 0 ? notes : null;
}

export function puces(notes: readonly string[]): string {
  return notes.map((n) => `\u2022  ${n}`).join('\n');
}

export interface OptionsNotesDeVersion {
  /** The page file a launch would load now. */
  readonly aCharger: () => string;
  /** The version of that file. */
  readonly versionChargee: () => string;
  /** The profile's "updates" folder. */
  readonly dossierMaj: string;
  readonly langue: string;
  readonly boite: (o: { type: 'info'; title: string; message: string; detail: string }) => Promise<unknown>;
  /** The product's display name. */
  readonly nom: string;
  readonly produit?: string;
  readonly lireFichier?: (chemin: string) => Uint8Array;
}

function tenter<T>(f: () => T, repli: T): T {
  try {
    return f();
  } catch {
    return repli;
  }
}

/** The Help menu's box: the loaded file's own notes, else the signed ones of that version. */
export function showPatchNotes(o: OptionsNotesDeVersion): Promise<unknown> {
  const lire = o.lireFichier ?? ((chemin: string) => readFileSync(chemin));
  const marqueur = MARQUEURS_NOTES[o.produit ?? 'vennick'];
  const version = tenter(() => String(o.versionChargee() ?? ''), '');
  let notes = tenter(
    () => notesDeLaVersion(notesDuLivrable(lire(o.aCharger()), marqueur), version, o.langue),
    null,
  );
  if (!notes) {
    const rec = tenter(
      () => JSON.parse(new TextDecoder().decode(lire(path.join(o.dossierMaj, FICHIER_NOTES)))),
      null,
    );
    if (champ(rec, 'version') === version && Array.isArray(champ(rec, 'notes')))
      notes = notesAAfficher({ rec, gravees: null, lang: o.langue });
  }
  const vars = { produit: o.nom };
  return Promise.resolve()
    .then(() =>
      o.boite({
        type: 'info',
        title: texte(o.langue, 'notesTitre', vars),
        message: `${o.nom} ${version}`,
        detail: notes && notes.length > 0 ? puces(notes) : texte(o.langue, 'notesOrigine', vars),
      }),
    )
    .catch(() => undefined);
}
