// The shell's one object for the update of the whole application: start guard and dry run,
// confirmation, checks and the background download, the dialogs, and placing the update at
// quit or restart. Every host service comes in as an argument; serves the sibling alike.

import { createHash } from 'node:crypto';
import { appendFileSync, chmodSync, closeSync, openSync, readSync, realpathSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configBanc, fetchDossier } from './coquille-installation-banc.ts';
import {
  confirmer as confirmerVersion,
  dossierMaj,
  ecrireEtat,
  ecrireJSON,
  gardeAuDemarrage,
  type IssueGarde,
  idPoste,
  lireEtat,
  lireJSON,
  marquerAttente,
  nettoyer,
  type PretCoquille,
} from './coquille-installation-etat.ts';
import { estObjet } from './coquille-installation-json.ts';
import {
  urlManifeste as adresseManifeste,
  adresseSure,
  type CleJwk,
  canalDuPoste,
  decider,
  lireManifeste,
  PORTAIL,
} from './coquille-installation-manifeste.ts';
import {
  type ExecFile,
  paquetMac,
  remplacableMac,
  verifierMac,
  verifierWindows,
} from './coquille-installation-plateforme.ts';
import { argumentsGardes, commandeWindows, DRAPEAU_ESSAI, scriptMac } from './coquille-installation-pose.ts';
import { type ClientHttp, nomFichierSur, telecharger } from './coquille-installation-telechargement.ts';
import type { OptionsBoiteMaj } from './coquille-maj-contenu.ts';
import { ecrireEntier } from './ecriture-entiere.ts';

export { DRAPEAU_ESSAI } from './coquille-installation-pose.ts';

/**
 * Handed to the start guard as essaisMax in demarrage.
 */
export const ESSAIS_COQUILLE = 3;
/**
 * Aborts a manifest request that hangs; chercher then answers 'reseau', as for any other failed
 * fetch.
 */
const DELAI_MANIFESTE_MS = 30_000;

/** What the controller needs of the host application. */
export interface AppCoquille {
  readonly empaquete: boolean;
  chemin(nom: 'userData' | 'desktop'): string | null;
  versionApplication(): string;
  sortir(code: number): void;
}

export type OptionsBoiteCoquille = OptionsBoiteMaj;

/**
 * The options are fixed to detached with no stdio because the child must outlive the application
 * that starts it.
 */
export type Spawn = (
  programme: string,
  args: readonly string[],
  options: { detached: true; stdio: 'ignore'; windowsHide?: boolean; cwd?: string },
) => unknown;

export interface EntreeMajCoquille {
  readonly app: AppCoquille;
  readonly produit: string;
  readonly cle?: CleJwk | null;
  readonly boite: (o: OptionsBoiteCoquille) => Promise<number> | number;
  readonly T: (cle: string, vars?: Readonly<Record<string, unknown>>) => string;
  readonly langue?: () => string;
  readonly flush: () => unknown;
  readonly ouvrirExterne: (url: string) => unknown;
  readonly execFile: ExecFile;
  readonly spawn: Spawn;
  readonly pkg: unknown;
  readonly bundleId: string;
  readonly nomApp: string;
  readonly exe: string;
  readonly plateforme?: string;
  readonly arch?: string;
  readonly execPath?: string;
  readonly argv?: readonly string[];
  readonly pid?: number;
  readonly maintenant?: () => number;
  readonly profil?: string;
  readonly trace?: (nom: string, detail: unknown) => void;
  readonly fetchImpl?: ClientHttp;
  readonly bureau?: string;
  readonly versionSysteme?: () => string;
}

/**
 * With interactif set, chercher asks for the manifest even when an update is ready, and shows
 * again the dialogs that otherwise appear once per version.
 */
export interface ContexteCoquille {
  readonly raison?: string;
  readonly interactif?: boolean;
}

/**
 * The call that starts a download answers with the version alone; a call made while it runs also
 * carries recu and total.
 */
export type IssueChercher =
  | { readonly issue: 'inactif' | 'pose' | 'essai' | 'a-jour' | 'reseau' }
  | {
      readonly issue: 'telechargement';
      readonly version: string;
      readonly recu?: number;
      readonly total?: number;
    }
  | { readonly issue: 'pret'; readonly version: string }
  | { readonly issue: 'autre' | 'refus' | 'rien'; readonly raison?: string }
  | { readonly issue: 'guide'; readonly raison: string; readonly version: string };

/**
 * raison is empty for 'pret'; otherwise it holds the verifier's reason or the message of the error
 * caught.
 */
export interface FinTelechargement {
  readonly issue: 'pret' | 'refus' | 'reseau' | 'empreinte' | 'autre';
  readonly raison: string;
}

type EnCours = { version: string; recu: number; total: number };

/**
 * fetch reports a failed connection as a TypeError, and a signal that fires as an AbortError or
 * TimeoutError.
 */
const erreurReseau = (e: unknown) => {
  const nom = (e as { name?: unknown })?.name;
  return e instanceof TypeError || nom === 'AbortError' || nom === 'TimeoutError';
};

/**
 * A known classe on the error wins over its type: classe 'empreinte' stays 'empreinte', a bare
 * TypeError gives 'reseau', a plain Error gives 'autre'.
 */
function classeDe(e: unknown): FinTelechargement['issue'] {
  const c = (e as { classe?: unknown })?.classe;
  if (c === 'reseau' || c === 'empreinte' || c === 'autre') return c;
  return erreurReseau(e) ? 'reseau' : 'autre';
}

const MORCEAU = 1024 * 1024;

/** SHA-512 of a file, read in chunks without leaving the caller's turn of the event loop. */
function sha512Synchrone(chemin: string): string | null {
  let fd: number | null = null;
  try {
    fd = openSync(chemin, 'r');
    const h = createHash('sha512');
    // One buffer serves all the reads, so only its first n bytes may be hashed. A file of 2.5 MiB
    // gives two full chunks, then 524,288 bytes, then 0; hashing the whole buffer on the third
    // read would mix in bytes left from the second.
    const tampon = Buffer.alloc(MORCEAU);
    for (;;) {
      const n = readSync(fd, tampon, 0, MORCEAU, null);
      if (n === 0) break;
      h.update(tampon.subarray(0, n));
    }
    return h.digest('hex');
  } catch {
    // null equals no recorded hash, so callers treat an unreadable file as a changed one.
    return null;
  } finally {
    if (fd !== null) closeSync(fd);
  }
}

/**
 * Resolves symbolic links, so two paths can be compared by where they really lead; null when the
 * path does not exist or cannot be read.
 */
const reel = (p: string) => {
  try {
    return realpathSync(p);
  } catch {
    return null;
  }
};

/**
 * getSystemVersion exists under Electron and gives the product version. Plain Node lacks it, and
 * os.release() then gives the kernel's release, which on macOS is a different number.
 */
function versionSystemeHote(): string {
  try {
    const v = (process as { getSystemVersion?: () => string }).getSystemVersion;
    return typeof v === 'function' ? v() : os.release();
  } catch {
    return '';
  }
}

/**
 * Builds the controller around state held in this closure. The shell runs demarrage first, since
 * pagePrete, chercher and avantDeQuitter depend on the garde and essai it sets; chercher then
 * fills pret, and poser uses it up at quit or restart.
 */
export function creerMajCoquille(o: EntreeMajCoquille) {
  const plateforme = o.plateforme ?? process.platform;
  const arch = o.arch ?? process.arch;
  const execPath = o.execPath ?? process.execPath;
  const argv = o.argv ?? process.argv;
  const pid = o.pid ?? process.pid;
  const maintenant = o.maintenant ?? Date.now;
  const langue = o.langue ?? (() => 'fr');
  const profil = o.profil ?? o.app.chemin('userData') ?? '.';
  const dossier = dossierMaj(profil);
  const banc = configBanc(o.pkg);
  const canal = banc ? banc.canal : canalDuPoste({ pkg: o.pkg, profil });
  // A folder bench has no manifest address, so a loopback one is made up. fetchDossier looks only
  // at the last part of the path, so this reads the product's .json file in the bench folder.
  const urlManifeste = banc
    ? (banc.manifeste ?? `http://127.0.0.1/coquille/dev/${o.produit}.json`)
    : adresseManifeste(o.produit, canal);
  const bureau = () => o.bureau ?? o.app.chemin('desktop') ?? '.';
  const client: ClientHttp =
    o.fetchImpl ??
    (banc?.dossier
      ? (fetchDossier(path.join(bureau(), banc.dossier)) as unknown as ClientHttp)
      : (fetch as unknown as ClientHttp));
  // A bench brings its own key, which replaces the application's key instead of adding to it.
  const cle: CleJwk | null = banc ? banc.cle : (o.cle ?? null);
  // False on Linux, in an unpackaged run or without a key: chercher then answers 'inactif', and
  // demarrage, pagePrete and avantDeQuitter leave the disk alone.
  const actif =
    o.app.empaquete && (plateforme === 'win32' || plateforme === 'darwin') && typeof cle?.x === 'string';
  const version = () => o.app.versionApplication();

  function trace(nom: string, detail: unknown): void {
    try {
      o.trace?.(nom, detail);
    } catch {
      // the journal never stops the update
    }
    if (!banc?.journal) return;
    const texte = typeof detail === 'string' ? detail : JSON.stringify(detail);
    try {
      appendFileSync(banc.journal, `${new Date(maintenant()).toISOString()} ${version()} ${nom} ${texte}\n`);
    } catch {
      // idem
    }
  }

  async function boite(b: OptionsBoiteCoquille): Promise<number> {
    // The test is against null because 0 is a real answer: it presses the first button. A bench
    // with an answer shows no dialog and logs the message instead.
    if (banc?.reponse != null) {
      trace('boite', b.message);
      return banc.reponse;
    }
    try {
      return await o.boite(b);
    } catch {
      // -1 matches no button, so a dialog that fails counts as one closed without a choice.
      return -1;
    }
  }

  // State shared by all the functions below. enCours is set only while a download runs, and pret
  // only for files that passed their checks. pose and arret go from false to true once and never
  // back.
  let garde: IssueGarde = { issue: 'rien' };
  let essai = false;
  let pret: PretCoquille | null = null;
  let enCours: EnCours | null = null;
  let tache: Promise<FinTelechargement> | null = null;
  let guideVu: string | null = null;
  let annonce: string | null = null;
  let pose = false;
  let arret = false;

  const portail = () => `${PORTAIL}/?lang=${encodeURIComponent(langue())}`;
  const ouvrirPortail = () => {
    try {
      // Covers both ways of failing: Promise.resolve takes a plain value or a promise, whose
      // rejection is dropped here, while a synchronous throw lands in the outer catch.
      void Promise.resolve(o.ouvrirExterne(portail())).catch(() => {});
    } catch {
      // nothing more to do without a browser
    }
  };

  // Runs the guard on the state left by the previous run, then decides whether this start is a
  // trial. A guard that throws counts as 'rien', so the application still starts.
  function demarrage(): IssueGarde {
    if (!actif) return garde;
    try {
      garde = gardeAuDemarrage(dossier, version(), { essaisMax: ESSAIS_COQUILLE, maintenant: maintenant() });
    } catch {
      garde = { issue: 'rien' };
    }
    const attente = lireEtat(dossier).attente;
    // A start is a trial when it carries the trial flag or, on Windows, when '--updated' comes
    // with an update still to confirm that was placed in mode 'fermeture'. The same start after
    // 'redemarrage' is an ordinary one, which is why poser stores the mode.
    essai =
      argv.includes(DRAPEAU_ESSAI) ||
      (plateforme === 'win32' &&
        argv.includes('--updated') &&
        garde.issue === 'a-confirmer' &&
        attente?.mode === 'fermeture');
    trace('demarrage', `${garde.issue} ${essai}`);
    return garde;
  }

  // Confirms the new version once the guard has said 'a-confirmer'. If confirming fails, garde is
  // left as it was, so a later call tries again; after a success further calls return false.
  function pagePrete(): boolean {
    if (!actif || garde.issue !== 'a-confirmer') return false;
    let ok = false;
    try {
      ok = confirmerVersion(dossier, version(), { maintenant: maintenant() });
    } catch {
      ok = false;
    }
    if (!ok) return false;
    trace('confirmee', version());
    garde = { issue: 'rien' };
    return true;
  }

  // Turns a trial into a normal run and returns true for that one call. Until then chercher
  // answers 'essai' and avantDeQuitter places nothing.
  function lancementUtilisateur(): boolean {
    if (!essai) return false;
    essai = false;
    return true;
  }

  function annoncer(interactif: boolean): void {
    // A background check announces a version once; an interactive one always does. annonce is set
    // before the dialog opens, so a second background call stays silent while the first dialog is
    // still up.
    if (!pret || (annonce === pret.version && !interactif)) return;
    annonce = pret.version;
    void boite({
      type: 'info',
      title: o.T('majTitre'),
      message: o.T('coqPrete', { version: pret.version }),
      detail: o.T('coqPreteDetail'),
      buttons: [o.T('coqRedemarrer'), o.T('coqALaFermeture')],
      defaultId: 0,
      cancelId: 1,
    }).then((r) => {
      // Any other answer, -1 included, leaves pret in place for avantDeQuitter to install at quit.
      if (r === 0) return redemarrerMaintenant();
    });
  }

  // Shown when the macOS bundle cannot be replaced in place: the user is sent to the portal
  // instead of getting a download.
  function guider(v: string): void {
    void boite({
      type: 'info',
      title: o.T('majTitre'),
      message: o.T('coqGuide', { version: v }),
      detail: o.T('coqGuideDetail'),
      buttons: [o.T('coqTelecharger'), o.T('plusTard')],
      defaultId: 0,
      cancelId: 1,
    }).then((r) => {
      if (r === 0) ouvrirPortail();
    });
  }

  // Product 'vennick' at 1.2.0 gives vennick-1.2.0.zip for darwin and vennick-1.2.0.exe otherwise.
  // The download and the reuse check both build the name here; if they differed, no finished
  // download would be recognised.
  const nomTelechargement = (v: string, pf: string) =>
    `${o.produit}-${v}${pf === 'darwin' ? '.zip' : '.exe'}`;

  /** Only the paths this controller writes itself: a stray record never names another file. */
  function pretReutilisable(p: unknown, v: string, sha512: string, taille: number, pf: string) {
    // The record comes from disk and may be stale, so it must agree with the manifest just read,
    // in both version and hash.
    if (!estObjet(p) || p.version !== v || p.sha512 !== sha512 || typeof p.chemin !== 'string') return null;
    // The folder is resolved too; were it reached through a link, the resolved file path would
    // never match one built from the raw folder.
    const racine = reel(dossier);
    const nom = nomFichierSur(nomTelechargement(v, pf));
    if (racine === null || nom === null) return null;
    if (reel(p.chemin) !== path.join(racine, 'telechargements', nom)) return null;
    try {
      // The size is compared first because it costs one call, while the hash reads the whole file.
      const s = statSync(p.chemin);
      if (!s.isFile() || s.size !== taille) return null;
    } catch {
      return null;
    }
    if (sha512Synchrone(p.chemin) !== sha512) return null;
    if (pf === 'darwin') {
      const dossierVersion = nomFichierSur(v);
      if (typeof p.app !== 'string' || dossierVersion === null) return null;
      // The unpacked application must sit in this version's own folder under the expected name,
      // since scriptMac is later given this path.
      if (reel(p.app) !== path.join(racine, 'deplie', dossierVersion, o.nomApp)) return null;
    }
    return p as unknown as PretCoquille;
  }

  /** Every download goes, an older ready one too: its files are gone with the rest. */
  function refuser(): void {
    nettoyer(dossier);
    pret = null;
  }

  // Downloads, checks the file with the platform's verifier, records it in pret.json and only then
  // publishes it in pret. Failures come back as a result, not a rejection, which lancerTache
  // relies on because it has no catch.
  async function telechargerEtVerifier(
    url: string,
    v: string,
    f: { readonly sha512: string; readonly taille: number; readonly plateforme: string },
  ): Promise<FinTelechargement> {
    try {
      const chemin = await telecharger({
        url,
        fichier: f,
        dossier,
        nom: nomTelechargement(v, f.plateforme),
        fetchImpl: client,
        onProgres: (recu, total) => {
          // Updated in place, so the next chercher or etat call reports the current count; both
          // hand out copies.
          if (enCours) {
            enCours.recu = recu;
            enCours.total = total;
          }
        },
      });
      let app: string | undefined;
      if (plateforme === 'win32') {
        const r = await verifierWindows(chemin, { execFile: o.execFile });
        if (!r.ok) {
          refuser();
          return { issue: 'refus', raison: `authenticode ${r.raison}` };
        }
      } else if (plateforme === 'darwin') {
        const r = await verifierMac(chemin, {
          dossier,
          execFile: o.execFile,
          bundleId: o.bundleId,
          version: v,
          nomApp: o.nomApp,
        });
        if (!r.ok) {
          refuser();
          return { issue: 'refus', raison: `mac ${r.raison}` };
        }
        if ('app' in r) app = r.app;
      }
      const nouveau: PretCoquille = {
        version: v,
        sha512: f.sha512,
        chemin,
        plateforme: f.plateforme,
        ...(app ? { app } : {}),
      };
      ecrireJSON(path.join(dossier, 'pret.json'), nouveau);
      // Spares the new download and the folder named after its version, the two places
      // pretReutilisable looks in.
      nettoyer(dossier, { garder: [path.basename(chemin), nomFichierSur(v) ?? ''] });
      // Set after every check and the write to disk, because from here on a quit may install it.
      pret = nouveau;
      annoncer(false);
      return { issue: 'pret', raison: '' };
    } catch (e) {
      return { issue: classeDe(e), raison: e instanceof Error ? e.message : String(e) };
    }
  }

  function lancerTache(url: string, v: string, f: { sha512: string; taille: number; plateforme: string }) {
    const t = telechargerEtVerifier(url, v, f).then((fin) => {
      enCours = null;
      trace('telechargement fini', `${fin.issue} ${fin.raison}`);
      // tache outlives enCours by one turn of the event loop, so a caller that asks attendre()
      // right at the end still gets the result. The comparison keeps a newer task from being wiped
      // by the older one's cleanup.
      setImmediate(() => {
        if (tache === t) tache = null;
      });
      return fin;
    });
    tache = t;
  }

  // Goes from manifest to decision to download, and returns as soon as the download has started;
  // its end is seen through attendre(). The first tests answer from memory, without the network.
  async function chercher(ctx: ContexteCoquille = {}): Promise<IssueChercher> {
    if (!actif) return { issue: 'inactif' };
    if (pose) return { issue: 'pose' };
    if (essai) return { issue: 'essai' };
    if (enCours) return { issue: 'telechargement', ...enCours };
    // A background check stops here, but an interactive one goes on, so it can find a newer
    // version or bring the ready dialog back.
    if (pret && !ctx.interactif) return { issue: 'pret', version: pret.version };

    let corps: ArrayBuffer;
    try {
      const rep = await client(urlManifeste, {
        cache: 'no-store',
        signal: AbortSignal.timeout(DELAI_MANIFESTE_MS),
      });
      // No manifest at this address means nothing to offer, not a failure.
      if (rep.status === 404) return { issue: 'a-jour' };
      if (rep.status < 200 || rep.status > 299) {
        // 503 and 429 are passing troubles and count as network failures; a 403 gives 'autre'.
        return { issue: rep.status >= 500 || rep.status === 429 ? 'reseau' : 'autre' };
      }
      corps = await rep.arrayBuffer();
    } catch {
      return { issue: 'reseau' };
    }
    // A check started meanwhile may have got further.
    const depuis = { pose: pose as boolean, enCours: enCours as EnCours | null };
    // pose and enCours were tested before the awaits and may have changed since; the casts undo
    // the narrowing TypeScript kept from those tests. There is no await from here to where enCours
    // is set, and none may be added: two overlapping checks could then both start a download.
    if (depuis.pose) return { issue: 'pose' };
    if (depuis.enCours) return { issue: 'telechargement', ...depuis.enCours };

    const lu = lireManifeste(new Uint8Array(corps), { cle, produit: o.produit, canal });
    if (!lu.ok) {
      trace('manifeste refuse', lu.raison);
      // Only a bad signature is a 'refus'; other unreadable manifests are 'autre'.
      return { issue: lu.raison === 'signature' ? 'refus' : 'autre', raison: lu.raison };
    }
    const m = lu.manifeste;
    const d = decider({
      manifeste: m,
      versionActuelle: version(),
      plateforme,
      arch,
      refusees: lireEtat(dossier).refusees,
      idPoste: idPoste(dossier),
      versionSysteme: lireVersionSysteme(),
    });
    trace('decision', `${d.action} ${d.raison} ${m.version}`);
    if (d.action !== 'installer') {
      return d.raison === 'a-jour' ? { issue: 'a-jour' } : { issue: 'rien', raison: d.raison };
    }

    if (plateforme === 'darwin') {
      // Tested before the download, so nothing is fetched that could not be put in place.
      const r = remplacableMac(paquetMac(execPath));
      if (!r.ok) {
        // A background check guides once per version; an interactive one every time.
        if (guideVu !== m.version || ctx.interactif) guider(m.version);
        guideVu = m.version;
        return { issue: 'guide', raison: r.raison, version: m.version };
      }
    }

    const f = d.fichier;
    // Files kept from an earlier run are taken up again without a download, provided they still
    // match the manifest.
    const reutilisable = pretReutilisable(
      lireJSON(path.join(dossier, 'pret.json')),
      m.version,
      f.sha512,
      f.taille,
      f.plateforme,
    );
    if (reutilisable) {
      pret = reutilisable;
      annoncer(Boolean(ctx.interactif));
      return { issue: 'pret', version: m.version };
    }

    const url = adresseSure(f.url, urlManifeste, { banc: banc !== null });
    if (url === null) return { issue: 'autre', raison: 'adresse' };
    // Marks the controller busy before the task starts, with the manifest's size as the first
    // total.
    enCours = { version: m.version, recu: 0, total: f.taille };
    if (ctx.interactif) {
      // Not awaited, so the download starts while the dialog is still open.
      void boite({
        type: 'info',
        message: o.T('coqTelechargement', { version: m.version }),
        detail: o.T('coqTelechargementDetail'),
      });
    }
    lancerTache(url, m.version, f);
    return { issue: 'telechargement', version: m.version };
  }

  function lireVersionSysteme(): string {
    try {
      return (o.versionSysteme ?? versionSystemeHote)();
    } catch {
      return '';
    }
  }

  // Hands the ready update to a separate process; relancer tells whether the application is to
  // come back afterwards. False means nothing was started and the application may carry on.
  function poser(relancer: boolean): boolean {
    const p = pret;
    if (!p || pose) return false;
    const appMac = plateforme === 'darwin' ? paquetMac(execPath) : null;
    // macOS needs both ends of the swap: the bundle now running and the unpacked new one.
    if (plateforme === 'darwin' && (appMac === null || !p.app)) return false;
    if (plateforme === 'win32' && sha512Synchrone(p.chemin) !== p.sha512) {
      // The installer changed on disk since it was proved: never run it, download again later.
      pret = null;
      nettoyer(dossier);
      trace('pose refusee', `${p.version} empreinte`);
      return false;
    }
    const mode = relancer ? 'redemarrage' : 'fermeture';
    try {
      // The pending update is written before anything is started, because the next start's guard
      // judges the result by it. If it cannot be written, the update is not placed.
      marquerAttente(dossier, { de: version(), vers: p.version, maintenant: maintenant() });
      const etat = lireEtat(dossier);
      // marquerAttente is not given the mode, so the record is read back and completed for
      // demarrage.
      if (etat.attente) ecrireEtat(dossier, { ...etat, attente: { ...etat.attente, mode } });
    } catch {
      return false;
    }
    if (plateforme === 'win32') {
      const c = commandeWindows(p.chemin);
      demarrer(c.programme, c.args, { detached: true, stdio: 'ignore', windowsHide: false });
    } else if (appMac && p.app) {
      const script = scriptMac({
        pid,
        app: appMac,
        nouvelle: p.app,
        sauvegarde: path.join(dossier, 'precedente.app'),
        dossier,
        version: p.version,
        exe: o.exe,
        args: argumentsGardes(argv),
        relancer,
        drapeauEssai: DRAPEAU_ESSAI,
        delai: banc?.delai ? banc.delai : 90,
      });
      const fichier = path.join(dossier, 'pose.sh');
      try {
        ecrireEntier(fichier, script, { mode: 0o755 });
        // A creation mode is cut down by the umask; chmod sets the bits exactly.
        chmodSync(fichier, 0o755);
        demarrer('/bin/sh', [fichier], { detached: true, stdio: 'ignore', cwd: '/' });
      } catch {
        // the pending update stays marked; the old version's next start says "non-installee"
      }
    }
    // Stops a second placement: when redemarrerMaintenant quits, avantDeQuitter finds pose set and
    // does nothing.
    pose = true;
    trace('pose', `${p.version} (${mode})`);
    return true;
  }

  function demarrer(programme: string, args: readonly string[], opts: Parameters<Spawn>[2]): void {
    try {
      const enfant = o.spawn(programme, args, opts) as {
        on?: (e: string, f: () => void) => void;
        unref?: () => void;
      };
      // Node reports a missing programme later, through an 'error' event; without a listener that
      // event would be thrown as an uncaught exception.
      enfant?.on?.('error', () => {});
      // Lets this process exit without waiting for the child.
      enfant?.unref?.();
    } catch {
      // a failure to start is silent: the guard tells at the next start
    }
  }

  // Called at quit: places a ready update without relaunching. It does nothing in a trial, after
  // arretSysteme, or once an update has been placed.
  function avantDeQuitter(): boolean {
    if (!actif || essai || arret || !pret || pose) return false;
    return poser(false);
  }

  // Has to come before avantDeQuitter to hold back the update; the flag is never cleared.
  function arretSysteme(): void {
    arret = true;
  }

  // Saves, places the update, then exits, in that order. If poser refuses, the application stays
  // open and the answer is false.
  async function redemarrerMaintenant(): Promise<boolean> {
    if (!pret) return false;
    try {
      await o.flush();
    } catch {
      // the restart goes on: the snapshot of the last minutes is still on disk
    }
    if (!poser(true)) return false;
    o.app.sortir(0);
    return true;
  }

  // Tells the user how the last update ended, from the garde set by demarrage. Only 'revenue' and
  // 'echec' open a dialog, and only 'echec' offers the portal.
  function signalerGarde(): void {
    if (garde.issue === 'revenue') {
      void boite({
        type: 'warning',
        title: o.T('majTitre'),
        message: o.T('coqEchec'),
        detail: o.T('coqRevenueDetail', { version: garde.vers }),
      });
    } else if (garde.issue === 'echec') {
      void boite({
        type: 'warning',
        title: o.T('majTitre'),
        message: o.T('coqEchec'),
        detail: o.T('coqEchecDetail', { version: garde.vers }),
        buttons: [o.T('coqTelecharger'), o.T('plusTard')],
        defaultId: 0,
        cancelId: 1,
      }).then((r) => {
        if (r === 0) ouvrirPortail();
      });
    }
  }

  return {
    actif,
    canal,
    urlManifeste,
    dossier,
    banc: banc !== null,
    demarrage,
    pagePrete,
    lancementUtilisateur,
    chercher,
    avantDeQuitter,
    arretSysteme,
    redemarrerMaintenant,
    signalerGarde,
    // A getter, because essai changes after creation; a plain property would freeze it at false.
    get essai() {
      return essai;
    },
    attendre: (): Promise<FinTelechargement> | undefined => tache ?? undefined,
    // A snapshot: enCours is copied, so a caller cannot alter the running count.
    etat: () => ({
      actif,
      canal,
      garde: garde.issue,
      essai,
      pret: pret ? pret.version : null,
      enCours: enCours ? { ...enCours } : null,
      pose,
    }),
    // The names the shell drives the controller by.
    demarrerGarde(): void {
      demarrage();
    },
    avantQuitter(): void {
      avantDeQuitter();
    },
    confirmer(): void {
      pagePrete();
    },
  };
}

export type MajCoquille = ReturnType<typeof creerMajCoquille>;
