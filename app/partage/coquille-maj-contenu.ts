// The content update: which page file to load, the check of the feed, the download and its
// installation in the profile, the restart question and the flush before a restart.
// Paths, network, timers, boxes and the window come in as arguments.
import { createHash } from 'node:crypto';
import { closeSync, mkdirSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  type CleContenu,
  type EnregistrementMaj,
  validerEnregistrement,
  verifier,
} from './coquille-maj-contenu-signature.ts';
import { MARQUEURS_NOTES, notesAAfficher, notesDuLivrable, puces } from './coquille-notes.ts';
import { CLE_ERREUR, type ClasseErreur, classerErreur } from './coquille-textes.ts';
import { ecrireEnsemble, ecrireEntier } from './ecriture-entiere.ts';
import { plusRecenteSur } from './version-ordre.ts';

export * from './coquille-maj-contenu-signature.ts';
export { rangCanal } from './version-ordre.ts';

export const FICHIER_PAGE_MAJ = 'current.html';
export const FICHIER_ENREGISTREMENT_MAJ = 'notes.json';
/** A feed record larger than this is refused before parsing. */
export const TAILLE_ENREGISTREMENT_MAX = 1024 * 1024;
/** A page larger than this is refused before hashing. */
export const TAILLE_PAGE_MAX = 64 * 1024 * 1024;
export const DELAI_FLUX_MS = 30_000;
export const DELAI_PAGE_MS = 300_000;
export const ATTENTE_FLUSH_MS = 4_000;
/** How much of a page file holds its version tag. */
export const TETE_PAGE = 4000;

export type IssueMaj = 'a-jour' | 'installe' | ClasseErreur;

/** Newer in the content-update order: three numbers, then the channel. */
export function newerThan(a: unknown, b: unknown): boolean {
  return plusRecenteSur(a, b, 3);
}

const TAG_RE = /name="tvnk-version" content="([^"]+)"/;

export function versionDuTexte(s: string): string | null {
  const m = TAG_RE.exec(s.slice(0, TETE_PAGE));
  return m ? m[1] : null;
}

/** The tag in the first 4000 bytes, decoded as UTF-8. */
export function versionDesOctets(buf: Uint8Array): string | null {
  return versionDuTexte(new TextDecoder('utf-8').decode(buf.subarray(0, TETE_PAGE)));
}

/** The version tag in a file's first 4000 characters; null on any failure. */
export function readVersion(file: string): string | null {
  try {
    // 4000 characters are at most 16,000 bytes of UTF-8.
    const fd = openSync(file, 'r');
    try {
      const buf = Buffer.alloc(TETE_PAGE * 4);
      const n = readSync(fd, buf, 0, buf.length, 0);
      return versionDuTexte(buf.subarray(0, n).toString('utf8'));
    } finally {
      closeSync(fd);
    }
  } catch {
    return null;
  }
}

export function sha256Hex(buf: Uint8Array): string {
  return createHash('sha256').update(buf).digest('hex');
}

function lireBorne(chemin: string, max: number): Buffer | null {
  if (statSync(chemin).size > max) return null;
  return readFileSync(chemin);
}

/** A key to check signatures with: without one, nothing downloaded is ever trusted. */
export function cleUtilisable(cle: CleContenu | null | undefined): cle is CleContenu {
  return cle !== null && typeof cle === 'object' && typeof cle.x === 'string' && cle.x !== '';
}

/** The downloaded page and the record beside it still verify. */
export function miseAJourIntegre(updated: string, cle: CleContenu | null | undefined): boolean {
  try {
    const brut = lireBorne(
      path.join(path.dirname(updated), FICHIER_ENREGISTREMENT_MAJ),
      TAILLE_ENREGISTREMENT_MAX,
    );
    if (!brut) return false;
    const rec = JSON.parse(brut.toString('utf8')) as Record<string, unknown>;
    if (!verifier(rec, cle)) return false;
    const page = lireBorne(updated, TAILLE_PAGE_MAX);
    if (!page) return false;
    if (sha256Hex(page) !== rec.sha256) return false;
    return versionDesOctets(page) === rec.version;
  } catch {
    return false;
  }
}

/** The page file to load: the download only when newer and still verified against the key. */
export function htmlToLoad(bundled: string, updated: string, cle: CleContenu | null | undefined): string {
  const v = readVersion(updated);
  if (v === null || !newerThan(v, readVersion(bundled))) return bundled;
  // Without a key the download is an unchecked file of the profile: never loaded.
  if (!cleUtilisable(cle) || !miseAJourIntegre(updated, cle)) return bundled;
  return updated;
}

/** An HTTP answer; `corps` is null when the body went past the size asked for. */
export interface ReponseHttp {
  readonly status: number;
  readonly corps: Uint8Array | null;
}

/** GET bypassing caches; the body is read only for a 2xx status, up to `max` bytes. */
export type GetHttp = (url: string, max: number) => Promise<ReponseHttp>;

export interface MinuteursMaj {
  programmer(fn: () => void, ms: number): unknown;
  annuler(m: unknown): void;
}

const MINUTEURS_REELS: MinuteursMaj = {
  programmer: (fn, ms) => setTimeout(fn, ms),
  annuler: (m) => clearTimeout(m as ReturnType<typeof setTimeout>),
};

async function lireCorps(rep: Response, max: number): Promise<Uint8Array | null> {
  if (!rep.body) return new Uint8Array(0);
  const morceaux: Uint8Array[] = [];
  let total = 0;
  const lecteur = rep.body.getReader();
  for (;;) {
    const { done, value } = await lecteur.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) {
      await lecteur.cancel().catch(() => {});
      return null;
    }
    morceaux.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const m of morceaux) {
    out.set(m, at);
    at += m.byteLength;
  }
  return out;
}

/** A GET whose request, body included, is cancelled after `ms`. */
export function avecDelai(ms: number, fetchImpl: typeof fetch = fetch, minuteurs = MINUTEURS_REELS): GetHttp {
  return async (url, max) => {
    const arret = new AbortController();
    const m = minuteurs.programmer(
      () => arret.abort(Object.assign(new Error('délai dépassé'), { name: 'TimeoutError' })),
      ms,
    );
    try {
      const rep = await fetchImpl(url, {
        signal: arret.signal,
        headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      });
      if (rep.status < 200 || rep.status > 299) {
        await rep.body?.cancel().catch(() => {});
        return { status: rep.status, corps: new Uint8Array(0) };
      }
      return { status: rep.status, corps: await lireCorps(rep, max) };
    } finally {
      minuteurs.annuler(m);
    }
  };
}

function erreur(message: string, classe?: ClasseErreur): Error {
  return classe ? Object.assign(new Error(message), { classe }) : new Error(message);
}

export interface OptionsInstaller {
  readonly rec: EnregistrementMaj;
  readonly baseUrl: string;
  readonly dir: string;
  readonly fetchImpl: GetHttp;
  readonly exigerHttps: boolean;
}

/** Downloads, checks and writes the page and its record; nothing is written before both checks pass. */
export async function installer(o: OptionsInstaller): Promise<{ version: string; taille: number }> {
  let adresse: string;
  try {
    adresse = new URL(o.rec.url, o.baseUrl).href;
  } catch {
    throw erreur('adresse de téléchargement illisible', 'autre');
  }
  if (o.exigerHttps && !adresse.startsWith('https://')) {
    throw erreur('adresse non sécurisée — téléchargement refusé', 'autre');
  }
  const rep = await o.fetchImpl(adresse, TAILLE_PAGE_MAX);
  if (rep.status < 200 || rep.status > 299) throw erreur(`téléchargement impossible (${rep.status})`);
  const buf = rep.corps;
  if (!buf) throw erreur('fichier téléchargé trop volumineux — empreinte SHA-256 non vérifiée', 'empreinte');
  if (sha256Hex(buf) !== o.rec.sha256) throw erreur('empreinte SHA-256 invalide — téléchargement rejeté');
  const tag = versionDesOctets(buf);
  if (tag !== o.rec.version) {
    throw erreur(
      `le fichier téléchargé porte la version ${tag ?? '?'}, latest.json annonce ${o.rec.version}`,
    );
  }
  mkdirSync(o.dir, { recursive: true });
  // Both written whole before either replaces the installed pair; a pair cut between its two
  // renames holds a record that no longer matches its page, and is never loaded.
  ecrireEnsemble([
    { cible: path.join(o.dir, FICHIER_PAGE_MAJ), contenu: buf },
    { cible: path.join(o.dir, FICHIER_ENREGISTREMENT_MAJ), contenu: JSON.stringify(o.rec, null, 1) },
  ]);
  return { version: o.rec.version, taille: buf.byteLength };
}

export interface OptionsBoiteMaj {
  readonly type: 'info' | 'warning';
  readonly title?: string;
  readonly message: string;
  readonly detail?: string;
  readonly buttons?: readonly string[];
  readonly defaultId?: number;
  readonly cancelId?: number;
}

export type TexteMaj = (cle: string, vars?: Readonly<Record<string, unknown>>) => string;

/** The restart question for a record and the bytes of its page. */
export function optionsRedemarrage(
  rec: unknown,
  buf: Uint8Array | string | null,
  o: { readonly T: TexteMaj; readonly langue: string; readonly produit?: string },
): OptionsBoiteMaj {
  const gravees = notesDuLivrable(buf, MARQUEURS_NOTES[o.produit ?? 'vennick']);
  const notes = notesAAfficher({ rec, gravees, lang: o.langue });
  const version =
    rec !== null && typeof rec === 'object' ? (rec as { version?: unknown }).version : undefined;
  const avant = notes.length > 0 ? `${o.T('nouveautes')}\n${puces(notes)}\n\n` : '';
  return {
    type: 'info',
    title: o.T('majTitre'),
    message: o.T('majPrete', { version: String(version ?? '') }),
    detail: `${avant}${o.T('redemarrerQuestion')}`,
    buttons: [o.T('redemarrer'), o.T('plusTard')],
    defaultId: 0,
    cancelId: 1,
  };
}

/** The window as the restart flush needs it. */
export interface FenetreMaj {
  estDetruite(): boolean;
  evaluer(expression: string): Promise<unknown>;
  viderStockage(): Promise<void>;
}

export interface OptionsAvantRedemarrage {
  readonly fenetre: () => FenetreMaj | null;
  readonly flushJs: string;
  readonly ecrire: (payload: string) => unknown;
  readonly minuteurs?: MinuteursMaj;
}

/** Puts the page's work on disk, waiting at most 4 s for the page; never fails. */
export async function avantRedemarrage(o: OptionsAvantRedemarrage): Promise<void> {
  const minuteurs = o.minuteurs ?? MINUTEURS_REELS;
  let w: FenetreMaj | null = null;
  try {
    w = o.fenetre();
    if (w && !w.estDetruite()) {
      let m: unknown;
      const delai = new Promise<null>((r) => {
        m = minuteurs.programmer(() => r(null), ATTENTE_FLUSH_MS);
      });
      const payload = await Promise.race([w.evaluer(o.flushJs).catch(() => null), delai]);
      minuteurs.annuler(m);
      if (typeof payload === 'string' && payload !== '') o.ecrire(payload);
    }
  } catch {
    // The restart goes on without the snapshot.
  }
  try {
    if (w && !w.estDetruite()) await w.viderStockage();
  } catch {
    // Storage the host could not flush is still the page's own.
  }
}

export interface ContexteMaj {
  readonly raison: string;
  interactif: boolean;
  coquilleADit?: boolean;
}

export interface DependancesMajContenu {
  /** The feed address. */
  readonly url: string;
  readonly cle: CleContenu | null;
  /** The profile folder "updates". */
  readonly dir: string;
  readonly exigerHttps: boolean;
  readonly flux: GetHttp;
  readonly telechargement: GetHttp;
  readonly versionChargee: () => string;
  readonly T: TexteMaj;
  readonly langue: () => string;
  readonly boite: (o: OptionsBoiteMaj) => Promise<{ readonly response: number }>;
  readonly fenetreOuverte: () => boolean;
  readonly redemarrer: () => void;
  /** The development probe file, or null. */
  readonly sonde?: string | null;
  readonly ecrireSonde?: (chemin: string, texte: string) => void;
  readonly produit?: string;
}

export interface MajContenu {
  chercherMaj(ctx: ContexteMaj): Promise<IssueMaj>;
  /** `contenu` false: only the whole-application check runs, and the feed is never read. */
  chercherTout(
    ctx: ContexteMaj,
    coquille?: { readonly chercher: (ctx: ContexteMaj) => unknown; readonly banc?: boolean } | null,
    contenu?: boolean,
  ): Promise<IssueMaj>;
  dialogueRedemarrage(rec: unknown, buf: Uint8Array | string | null): OptionsBoiteMaj;
}

const DIT_PAR_LA_COQUILLE = new Set(['telechargement', 'pret', 'guide']);

function lireJsonBorne(corps: Uint8Array | null): unknown {
  if (!corps) throw erreur('latest.json trop volumineux', 'autre');
  try {
    return JSON.parse(new TextDecoder('utf-8').decode(corps));
  } catch {
    throw erreur('latest.json illisible', 'reseau');
  }
}

export function creerMajContenu(d: DependancesMajContenu): MajContenu {
  const sonde = d.sonde ?? null;
  const ecrireSonde = d.ecrireSonde ?? ((chemin: string, texte: string) => ecrireEntier(chemin, texte));

  function dialogueRedemarrage(rec: unknown, buf: Uint8Array | string | null): OptionsBoiteMaj {
    return optionsRedemarrage(rec, buf, { T: d.T, langue: d.langue(), produit: d.produit });
  }

  // With a probe, no box opens: each answers as its second button would.
  async function montrer(o: OptionsBoiteMaj): Promise<number> {
    if (sonde) return 1;
    try {
      return (await d.boite(o)).response;
    } catch {
      return -1;
    }
  }

  function noter(ctx: ContexteMaj, resultat: string, suite: Readonly<Record<string, unknown>>): void {
    if (!sonde) return;
    try {
      let versionChargee: string | null = null;
      try {
        versionChargee = d.versionChargee();
      } catch {
        versionChargee = null;
      }
      const rec = { resultat, versionChargee, langue: d.langue(), raison: ctx.raison, ...suite };
      ecrireSonde(sonde, JSON.stringify(rec, null, 1));
    } catch {
      // A probe that cannot be written changes nothing.
    }
  }

  async function montrerErreur(ctx: ContexteMaj, classe: ClasseErreur): Promise<void> {
    if (!ctx.interactif) return;
    await montrer({ type: 'warning', message: d.T('majImpossible'), detail: d.T(CLE_ERREUR[classe]) });
  }

  async function chercherMaj(ctx: ContexteMaj): Promise<IssueMaj> {
    let rec: EnregistrementMaj;
    try {
      const rep = await d.flux(d.url, TAILLE_ENREGISTREMENT_MAX);
      if (rep.status < 200 || rep.status > 299) {
        const s = rep.status;
        throw erreur(`latest.json : HTTP ${s}`, s === 408 || s === 429 || s >= 500 ? 'reseau' : 'autre');
      }
      const brut = lireJsonBorne(rep.corps);
      const v = validerEnregistrement(brut, d.cle);
      if (!v.ok) {
        const classe: ClasseErreur = v.raison.includes('signature') ? 'refus' : 'autre';
        if (classe === 'refus') noter(ctx, 'refus', { erreur: v.raison });
        else noter(ctx, 'erreur', { erreur: v.raison, classe });
        await montrerErreur(ctx, classe);
        return classe;
      }
      rec = brut as EnregistrementMaj;
    } catch (e) {
      return echec(ctx, e);
    }
    try {
      const chargee = d.versionChargee();
      if (!newerThan(rec.version, chargee)) {
        noter(ctx, 'a-jour', { version: chargee });
        if (ctx.interactif && !ctx.coquilleADit) {
          await montrer({
            type: 'info',
            message: d.T('aJour'),
            detail: d.T('versionInstallee', { version: chargee }),
          });
        }
        return 'a-jour';
      }
      const fait = await installer({
        rec,
        baseUrl: d.url,
        dir: d.dir,
        fetchImpl: d.telechargement,
        exigerHttps: d.exigerHttps,
      });
      const dialogue = dialogueRedemarrage(rec, readFileSync(path.join(d.dir, FICHIER_PAGE_MAJ)));
      noter(ctx, 'installe', { version: fait.version, dialogue });
      if (!d.fenetreOuverte()) return 'installe';
      if ((await montrer(dialogue)) === 0) d.redemarrer();
      return 'installe';
    } catch (e) {
      return echec(ctx, e);
    }
  }

  async function echec(ctx: ContexteMaj, e: unknown): Promise<IssueMaj> {
    const classe = classerErreur(e);
    noter(ctx, 'erreur', { erreur: e instanceof Error ? e.message : String(e), classe });
    await montrerErreur(ctx, classe);
    return classe;
  }

  async function chercherTout(
    ctx: ContexteMaj,
    coquille?: { readonly chercher: (ctx: ContexteMaj) => unknown; readonly banc?: boolean } | null,
    contenu = true,
  ): Promise<IssueMaj> {
    if (coquille) {
      try {
        const r = (await coquille.chercher(ctx)) as { readonly issue?: unknown } | null | undefined;
        if (typeof r?.issue === 'string' && DIT_PAR_LA_COQUILLE.has(r.issue)) ctx.coquilleADit = true;
      } catch {
        // The content check runs whatever the whole-application check did.
      }
      if (coquille.banc) return 'a-jour';
    }
    return contenu ? chercherMaj(ctx) : 'a-jour';
  }

  return { chercherMaj, chercherTout, dialogueRedemarrage };
}
