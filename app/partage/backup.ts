// The automatic snapshot store: complete copies of the page's storage written to disk, only when
// the data changed, never half-written, thinned to the recent ones plus one a day for a month.
// Pure file operations, shared with the sibling application's shell.
import { mkdirSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ecrireEntier } from './ecriture-entiere.ts';

/** The largest snapshot read or written: far above the page's whole stored data. */
export const TAILLE_MAX = 64 * 1024 * 1024;

export interface OptionsSauvegardes {
  readonly documents: string | null;
  readonly profil: string;
  readonly force?: string | null;
  readonly dossier?: string;
  readonly prefixe?: string;
  readonly extension?: string;
  readonly anciens?: readonly string[];
  /** Clock and process id, for tests. */
  readonly maintenant?: () => Date;
  readonly pid?: number;
}

export interface Instantane {
  readonly name: string;
  readonly size: number;
  readonly mtime: number;
}

export type ReponseEcriture =
  | { readonly ok: true; readonly name: string; readonly dir: string; readonly skipped?: true }
  | { readonly ok: false; readonly error?: string };

export interface Sauvegardes {
  readonly dir: string;
  readonly visible: boolean;
  readonly migres: number;
  lister(): Instantane[];
  ecrire(payload: unknown, quand?: Date): ReponseEcriture;
  lire(name: unknown): string | null;
}

export const GARDER_RECENTS = 20;
export const GARDER_JOURS = 30;
const JOUR_MS = 86_400_000;

const echapper = (s: string) => s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

export function motifNom(prefixe: string, extension: string): RegExp {
  return new RegExp(`^${echapper(prefixe)}\\d{4}-\\d{2}-\\d{2}_\\d{2}-\\d{2}-\\d{2}${echapper(extension)}$`);
}

export const NOM_RE = motifNom('Tarrowby_', '.tarb');

const deux = (n: number) => String(n).padStart(2, '0');

function nomPour(prefixe: string, extension: string, d: Date): string {
  const jour = `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}`;
  const heure = `${deux(d.getHours())}-${deux(d.getMinutes())}-${deux(d.getSeconds())}`;
  return `${prefixe}${jour}_${heure}${extension}`;
}

/** The local date written in a snapshot name (YYYY-MM-DD), found after its prefix. */
function jourDuNom(nom: string): string {
  const m = /(\d{4}-\d{2}-\d{2})_\d{2}-\d{2}-\d{2}/.exec(nom);
  return m ? m[1] : '';
}

/** The names to keep, given newest first: the 20 newest and the oldest of each recent day. */
export function aGarder(noms: readonly string[], maintenant: Date = new Date()): Set<string> {
  const garde = new Set(noms.slice(0, GARDER_RECENTS));
  const coupure = new Date(maintenant.getTime() - GARDER_JOURS * JOUR_MS).toISOString().slice(0, 10);
  const dernierDuJour = new Map<string, string>();
  for (const n of noms) {
    const jour = jourDuNom(n);
    if (jour >= coupure) dernierDuJour.set(jour, n);
  }
  for (const n of dernierDuJour.values()) garde.add(n);
  return garde;
}

const MARQUE_EXPORT = 'tarrowby_last_export';

function donnees(texte: string): Array<[string, unknown]> | null {
  let o: unknown;
  try {
    o = JSON.parse(texte);
  } catch {
    return null;
  }
  if (o === null) return null;
  const cles = typeof o === 'object' && (o as { keys?: unknown }).keys;
  const paires =
    cles && typeof cles === 'object'
      ? Object.entries(cles as Record<string, unknown>).filter(([k]) => k !== MARQUE_EXPORT)
      : [];
  return paires.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

// Equal as JSON text; stored values are texts, compared directly without writing them out again.
const memeValeur = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' ? a === b : JSON.stringify(a) === JSON.stringify(b);

/** Do two payload texts hold the same stored data (their own dates aside). */
export function memesDonnees(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const da = donnees(a);
  const db = donnees(b);
  if (da === null || db === null || da.length !== db.length) return false;
  return da.every(([k, v], i) => k === db[i][0] && memeValeur(v, db[i][1]));
}

function lireTexte(chemin: string): string {
  if (statSync(chemin).size > TAILLE_MAX) throw new Error('instantané trop volumineux');
  return readFileSync(chemin, 'utf8');
}

function ecrivable(dossier: string, pid: number): boolean {
  try {
    mkdirSync(dossier, { recursive: true });
    const sonde = path.join(dossier, `.tarb-test-${pid}`);
    writeFileSync(sonde, '');
    unlinkSync(sonde);
    return true;
  } catch {
    return false;
  }
}

export function creerSauvegardes(o: OptionsSauvegardes): Sauvegardes {
  const prefixe = o.prefixe ?? 'Tarrowby_';
  const extension = o.extension ?? '.tarb';
  const motif = prefixe === 'Tarrowby_' && extension === '.tarb' ? NOM_RE : motifNom(prefixe, extension);
  const pid = o.pid ?? process.pid;
  const maintenant = o.maintenant ?? (() => new Date());
  const repli = path.join(o.profil, 'backups');

  let dir: string;
  let visible: boolean;
  if (o.force) {
    mkdirSync(o.force, { recursive: true });
    dir = o.force;
    visible = true;
  } else {
    const voulu = o.documents
      ? path.join(o.documents, 'Tarrowby', o.dossier ?? 'Sauvegardes automatiques')
      : null;
    if (voulu && ecrivable(voulu, pid)) {
      dir = voulu;
      visible = true;
    } else {
      mkdirSync(repli, { recursive: true });
      dir = repli;
      visible = false;
    }
  }

  const nomsDe = (dossier: string): string[] => readdirSync(dossier).filter((n) => motif.test(n));

  let migres = 0;
  const dejaLa = (() => {
    try {
      return nomsDe(dir).length > 0;
    } catch {
      return false;
    }
  })();
  if (!dejaLa) {
    for (const source of [repli, ...(o.anciens ?? [])]) {
      if (path.resolve(source) === path.resolve(dir)) continue;
      let noms: string[];
      try {
        noms = nomsDe(source);
      } catch {
        continue;
      }
      for (const n of noms) {
        try {
          ecrireEntier(path.join(dir, n), readFileSync(path.join(source, n)));
          migres++;
        } catch {
          // A snapshot that cannot be copied stays where it was.
        }
      }
    }
  }

  function lister(): Instantane[] {
    try {
      return nomsDe(dir)
        .sort()
        .reverse()
        .map((name) => {
          const s = statSync(path.join(dir, name));
          return { name, size: s.size, mtime: s.mtimeMs };
        });
    } catch {
      return [];
    }
  }

  function ecrire(payload: unknown, quand?: Date): ReponseEcriture {
    if (typeof payload !== 'string' || payload.length < 2 || Buffer.byteLength(payload) > TAILLE_MAX)
      return { ok: false };
    try {
      mkdirSync(dir, { recursive: true });
      const existants = lister().map((i) => i.name);
      if (existants.length > 0) {
        try {
          if (memesDonnees(lireTexte(path.join(dir, existants[0])), payload)) {
            return { ok: true, skipped: true, name: existants[0], dir };
          }
        } catch {
          // An unreadable newest snapshot cannot match: write a new one.
        }
      }
      const date = quand ?? maintenant();
      const name = nomPour(prefixe, extension, date);
      ecrireEntier(path.join(dir, name), payload);
      const garde = aGarder([name, ...existants.filter((n) => n !== name)], date);
      for (const n of existants) {
        if (n !== name && !garde.has(n)) {
          try {
            unlinkSync(path.join(dir, n));
          } catch {
            // A snapshot that cannot be deleted now is thinned at a later write.
          }
        }
      }
      return { ok: true, name, dir };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  function lire(name: unknown): string | null {
    if (typeof name !== 'string' || !motif.test(name)) return null;
    try {
      return lireTexte(path.join(dir, name));
    } catch {
      return null;
    }
  }

  return { dir, visible, migres, lister, ecrire, lire };
}

/** This product's store options, from the shell's folders and edition. */
export function optionsVennick(o: {
  readonly documents: string | null;
  readonly profil: string;
  readonly demo: boolean;
  readonly nom: string;
  readonly force?: string | null;
}): OptionsSauvegardes {
  return {
    documents: o.documents,
    profil: o.profil,
    force: o.force ?? null,
    dossier: o.demo ? `${o.nom} - sauvegardes automatiques` : 'Vennick - sauvegardes automatiques',
    prefixe: 'Vennick_',
    extension: '.tvnk',
    anciens:
      o.documents && !o.demo
        ? [path.join(o.documents, 'Tarrowby', 'Vennick \u2014 sauvegardes automatiques')]
        : [],
  };
}
