// The shell's side of the link with the sibling application: the shared exchange folder, reading
// and importing documents, the journal of imported ones, the registry of installed applications
// and the launch of the sibling. The same module serves both applications; `moi` says which.
// Every operation but the factory answers failures as records, never by raising.
import {
  closeSync,
  existsSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  statSync,
  unlinkSync,
} from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import {
  type EchecLecture,
  ecrireAtomique,
  lireBorne,
  lireObjetJson,
  reelOuNul,
} from './desktop-liaison-fichiers.ts';
import {
  APPLIS,
  type Executeur,
  executerSysteme,
  type IdAppli,
  lireBundleId,
  programmeInstalle,
  racinesInstallation,
} from './desktop-liaison-installation.ts';
import {
  type DocumentEchange,
  EXTENSION,
  idDepuisUrl,
  idValide,
  migrer,
  nomFichier,
  TAILLE_MAX,
  urlProtocole,
  valider,
} from './tarrowby-echange.ts';

/**
 * The `i` flag lets upper-case names through as well. With no `g` flag, `test` keeps no position
 * between calls, so the one shared expression can be used everywhere.
 */
const NOM_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tarbx$/i;
const GARDER_RECENTS = 50;
const GARDER_JOURS = 7;
const IMPORTES_MAX = 500;
const JOUR_MS = 86_400_000;
const MIO = 1_048_576;

/**
 * Everything here is optional. An absent `empaquete` counts as packaged, the stricter way of
 * finding the sibling in `cible`, and an absent `moi` counts as `tarrowby`.
 */
export interface OptionsLiaison {
  readonly documents?: string | null;
  readonly profil?: string | null;
  readonly moi?: string;
  readonly force?: string | null;
  readonly plateforme?: string;
  readonly empaquete?: boolean;
  readonly maison?: string | null;
  readonly execPath?: string | null;
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly racines?: readonly string[];
  /** Clock (epoch ms), process id and the program runner of `plutil`, for tests. */
  readonly maintenant?: () => number;
  readonly pid?: number;
  readonly executer?: Executeur;
}

export type ResultatEcriture =
  | { readonly ok: true; readonly chemin: string; readonly id: string; readonly dir: string }
  | { readonly ok: false; readonly code: 'invalide' | 'trop_gros' | 'ecriture'; readonly erreurs: string[] };

export type CodeLecture =
  'chemin_refuse' | 'introuvable' | 'trop_gros' | 'illisible' | 'invalide' | 'trop_recent' | 'ecriture';

export type ResultatLecture =
  | {
      readonly ok: true;
      readonly doc: DocumentEchange;
      readonly chemin: string;
      readonly avertissements: readonly string[];
      /**
       * Taken from the journal at the moment of reading. Reading does not mark the document: the
       * caller does that through `marquerImporte` once the import is really done.
       */
      readonly dejaImporte: boolean;
    }
  | { readonly ok: false; readonly code: CodeLecture; readonly erreurs: readonly string[] };

export interface FichierEchange {
  readonly name: string;
  readonly id: string;
  readonly size: number;
  readonly mtime: number;
}

export interface EntreeRegistre {
  readonly exe: string;
  readonly args: string[];
  readonly version: string;
  readonly plateforme: string;
  readonly vuLe: string;
  readonly dev: boolean;
}

export interface CibleLancement {
  readonly exe: string;
  readonly args: string[];
  readonly version: string;
  readonly dev: boolean;
}

/**
 * What a command line can carry: an id from a protocol URL, or a path. Either can be handed to
 * `lire`, since `cheminPour` accepts both. `cible` is passed on as found and is not compared with
 * `moi` here.
 */
export type ReferenceEchange =
  | { readonly id: string; readonly cible: IdAppli; readonly source: 'protocole' }
  | { readonly chemin: string; readonly source: 'fichier' };

export interface DependancesLancement {
  readonly spawn?: (exe: string, args: readonly string[]) => boolean | Promise<boolean>;
  readonly ouvrirExterne?: (url: string) => boolean | Promise<boolean>;
}

/**
 * Every outcome but `echec_ecriture` carries the path of the written file, so the caller can still
 * point the user to it when no application was started.
 */
export type ResultatLancement =
  | { readonly statut: 'lance'; chemin: string; id: string; dir: string; version: string }
  | { readonly statut: 'protocole' | 'non_detectee'; chemin: string; id: string; dir: string }
  | { readonly statut: 'echec_ecriture'; readonly erreurs: string[] };

export interface Liaison {
  readonly dir: string;
  readonly visible: boolean;
  readonly moi: IdAppli;
  readonly autre: IdAppli;
  ecrire(doc: unknown): ResultatEcriture;
  lire(cheminOuId: unknown): ResultatLecture;
  importerFichierExterne(chemin: unknown): ResultatLecture;
  lister(): FichierEchange[];
  nettoyer(epargner?: unknown): void;
  dejaImporte(id: unknown): boolean;
  marquerImporte(id: unknown): boolean;
  annoncer(entree: unknown): boolean;
  cible(): CibleLancement | null;
  lireRegistre(): Record<string, unknown>;
  argumentsVersEchange(argv: unknown): ReferenceEchange | null;
  lancer(doc: unknown, deps?: DependancesLancement | null): Promise<ResultatLancement>;
  cheminPour(cheminOuId: unknown): string;
}

const TEXTES = {
  seulsTarbx: `Seuls les fichiers ${EXTENSION} sont acceptés.`,
  seulsTarbxJson: `Seuls les fichiers ${EXTENSION} (ou .json de la maquette) sont acceptés.`,
  nomInattendu: "Nom de fichier d'échange inattendu.",
  introuvable: "Fichier d'échange introuvable.",
  externeIntrouvable: 'Fichier introuvable.',
  hors: "Fichier hors du dossier d'échange : refusé.",
  pasUnFichier: "Ce n'est pas un fichier.",
  fichierTropGros: `Fichier de plus de ${Math.round(TAILLE_MAX / MIO)} Mo : refusé.`,
  echangeTropGros: `Échange de plus de ${Math.round(TAILLE_MAX / MIO)} Mo.`,
  illisible: 'Fichier illisible (JSON invalide).',
  pasUnEchange: 'Ce fichier ne décrit pas un échange Tarrowby.',
} as const;

type Refus = Extract<ResultatLecture, { ok: false }>;
const refus = (code: CodeLecture, texte: string): Refus => ({ ok: false, code, erreurs: [texte] });

/** Any value as text; never raises. */
function enTexte(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  // `String` raises on an object it cannot convert, such as `Object.create(null)`; that value then
  // counts as empty text.
  try {
    return String(v);
  } catch {
    return '';
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : enTexte(e));
const estObjet = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Creating the folder proves little when it already exists, so a small file is created and removed
 * as well. The process id in its name keeps two applications probing at once apart, and any
 * failure means the folder is not usable.
 */
function ecrivable(dossier: string, pid: number): boolean {
  try {
    mkdirSync(dossier, { recursive: true });
    const sonde = path.join(dossier, `.tarbx-test-${pid}`);
    closeSync(openSync(sonde, 'wx'));
    unlinkSync(sonde);
    return true;
  } catch {
    return false;
  }
}

function choisirDossier(o: OptionsLiaison, pid: number): { dir: string; visible: boolean } {
  // A forced folder is not probed and has no fallback: if it cannot be created, the error leaves
  // the factory. The same holds for the last resort below, whereas the documents folder is given
  // up quietly.
  if (o.force) {
    mkdirSync(o.force, { recursive: true });
    return { dir: o.force, visible: true };
  }
  if (o.documents) {
    // The escape is the single composed letter. A file system may hand the name back in decomposed
    // form, which is why `lire` normalizes both sides before comparing paths.
    const voulu = path.join(o.documents, 'Tarrowby', '\u00c9changes');
    if (ecrivable(voulu, pid)) return { dir: voulu, visible: true };
  }
  const repli = path.join(o.profil ?? process.cwd(), 'echanges');
  mkdirSync(repli, { recursive: true });
  return { dir: repli, visible: false };
}

/** The refusal of a bounded read of a document, by the failed check. */
function refusLecture(echec: EchecLecture, introuvable: string): Refus {
  if (echec === 'type') return refus('chemin_refuse', TEXTES.pasUnFichier);
  if (echec === 'taille') return refus('trop_gros', TEXTES.fichierTropGros);
  if (echec === 'lecture') return refus('illisible', TEXTES.illisible);
  return refus('introuvable', introuvable);
}

/**
 * Only the refusal has an `ok` field, so callers tell the two apart with `'ok' in a`. Adding `ok`
 * to the successful shape would make every good document look refused.
 */
type Analyse = { readonly doc: DocumentEchange; readonly avertissements: readonly string[] } | Refus;

/** Parse, migrate and validate a document's bytes. */
function analyser(octets: Buffer): Analyse {
  let brut: unknown;
  try {
    brut = JSON.parse(octets.toString('utf8'));
  } catch {
    return refus('illisible', TEXTES.illisible);
  }
  // Migration comes before validation, so that `valider` judges the migrated document and not the
  // raw JSON. A null result means the JSON is no exchange at all, which gets its own message.
  const doc = migrer(brut);
  if (!doc) return refus('invalide', TEXTES.pasUnEchange);
  const v = valider(doc);
  if (!v.ok) return { ok: false, code: v.tropRecent ? 'trop_recent' : 'invalide', erreurs: v.erreurs };
  return { doc, avertissements: v.avertissements };
}

export function creerLiaison(o: OptionsLiaison = {}): Liaison {
  const pid = o.pid ?? process.pid;
  const maintenant = o.maintenant ?? Date.now;
  const plateforme = o.plateforme ?? process.platform;
  const empaquete = o.empaquete !== false;
  const executer = o.executer ?? executerSysteme;
  const moi: IdAppli = o.moi === 'vennick' ? 'vennick' : 'tarrowby';
  const autre: IdAppli = moi === 'vennick' ? 'tarrowby' : 'vennick';
  const { dir, visible } = choisirDossier(o, pid);
  // An empty `profil` counts as none here, and the journal then goes into the exchange folder. Its
  // name carries `moi`, so the two applications keep separate journals even in one folder, while
  // `apps.json` is common to both.
  const dossierJournal = o.profil || dir;
  const cheminJournal = path.join(dossierJournal, `echanges-importes-${moi}.json`);
  const cheminRegistre = path.join(dir, 'apps.json');

  function cheminPour(cheminOuId: unknown): string {
    const t = enTexte(cheminOuId);
    // A valid id becomes a lower-case name in the exchange folder; other text is returned as it
    // is, unchecked. `lire` does the checking of what comes out.
    return idValide(t) ? path.join(dir, t.toLowerCase() + EXTENSION) : t;
  }

  function lister(): FichierEchange[] {
    try {
      return readdirSync(dir)
        .filter((name) => NOM_RE.test(name))
        .map((name) => {
          const s = statSync(path.join(dir, name));
          // The id is the name without its extension: 32 hexadecimal digits and 4 hyphens make 36
          // characters.
          return { name, id: name.slice(0, 36), size: s.size, mtime: s.mtimeMs };
        })
        .sort((a, b) => b.mtime - a.mtime || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    } catch {
      // An absent folder, or a single file whose details cannot be read, gives an empty list;
      // `nettoyer` then deletes nothing.
      return [];
    }
  }

  function nettoyer(epargner?: unknown): void {
    const maintenantMs = maintenant();
    lister().forEach((f, position) => {
      if (f.id === epargner) return;
      // A file must satisfy both limits to stay. At rank 49 and 6 days old it is kept; at rank 50
      // it goes whatever its age, and at rank 3 and 8 days old it goes too, since 8 days exceed
      // 604,800,000 ms.
      if (position < GARDER_RECENTS && maintenantMs - f.mtime <= GARDER_JOURS * JOUR_MS) return;
      try {
        unlinkSync(path.join(dir, f.name));
      } catch {
        // A file that cannot be deleted now goes at a later write.
      }
    });
  }

  function ecrire(doc: unknown): ResultatEcriture {
    const v = valider(doc, { silencieux: true });
    if (!v.ok) return { ok: false, code: 'invalide', erreurs: [...v.erreurs] };
    let texte: string;
    try {
      texte = JSON.stringify(doc);
    } catch (e) {
      return { ok: false, code: 'invalide', erreurs: [message(e)] };
    }
    // Measured in UTF-8 bytes, as the reading side bounds bytes: an accented letter such as é is
    // one character in the string but two bytes on disk.
    if (Buffer.byteLength(texte, 'utf8') > TAILLE_MAX)
      return { ok: false, code: 'trop_gros', erreurs: [TEXTES.echangeTropGros] };
    const id = (doc as DocumentEchange).id;
    const chemin = path.join(dir, nomFichier(doc));
    try {
      mkdirSync(dir, { recursive: true });
      ecrireAtomique(chemin, texte, pid, maintenant());
    } catch (e) {
      return { ok: false, code: 'ecriture', erreurs: [message(e)] };
    }
    // Cleaning follows a successful write only, and the new document's id is spared whatever its
    // rank or age.
    nettoyer(id);
    return { ok: true, chemin, id, dir };
  }

  function journal(): Record<string, unknown> {
    return lireObjetJson(cheminJournal);
  }

  function dejaImporte(id: unknown): boolean {
    // Keys are stored in lower case by `marquerImporte`, so the id is lowered before the lookup.
    // `hasOwn` keeps inherited names such as `constructor` from passing for imported ids.
    return Object.hasOwn(journal(), enTexte(id).toLowerCase());
  }

  function lire(cheminOuId: unknown): ResultatLecture {
    const chemin = cheminPour(cheminOuId);
    // The checks run from cheap to costly: extension and name are judged on the text alone, before
    // the disk is touched. An empty path has no extension and is refused here.
    if (!chemin || path.extname(chemin).toLowerCase() !== EXTENSION)
      return refus('chemin_refuse', TEXTES.seulsTarbx);
    if (!NOM_RE.test(path.basename(chemin))) return refus('chemin_refuse', TEXTES.nomInattendu);
    // Both sides are resolved before the comparison, so a link inside the folder that leads
    // elsewhere is judged by where it ends, and a folder itself reached through a link still
    // matches.
    const reel = reelOuNul(chemin);
    const reelDossier = reelOuNul(dir);
    if (!reel || !reelDossier) return refus('introuvable', TEXTES.introuvable);
    const nfc = reel.normalize('NFC');
    const dossierNfc = reelDossier.normalize('NFC');
    // The closing separator matters: without it a neighbour such as `/d/echanges2/x` would pass as
    // lying in `/d/echanges`. A root folder already ends with one and must not get a second.
    const prefixe = dossierNfc.endsWith(path.sep) ? dossierNfc : dossierNfc + path.sep;
    if (nfc !== dossierNfc && !nfc.startsWith(prefixe)) return refus('chemin_refuse', TEXTES.hors);
    // The file is opened by its real path as the system gave it: its NFC form may not exist.
    const lu = lireBorne(reel, TAILLE_MAX);
    if (!('octets' in lu)) return refusLecture(lu.echec, TEXTES.introuvable);
    const a = analyser(lu.octets);
    if ('ok' in a) return a;
    return {
      ok: true,
      doc: a.doc,
      chemin: nfc,
      avertissements: a.avertissements,
      dejaImporte: dejaImporte(a.doc.id),
    };
  }

  function importerFichierExterne(cheminBrut: unknown): ResultatLecture {
    const chemin = enTexte(cheminBrut);
    const ext = path.extname(chemin).toLowerCase();
    if (ext !== EXTENSION && ext !== '.json') return refus('chemin_refuse', TEXTES.seulsTarbxJson);
    const lu = lireBorne(chemin, TAILLE_MAX);
    if (!('octets' in lu)) return refusLecture(lu.echec, TEXTES.externeIntrouvable);
    const a = analyser(lu.octets);
    if ('ok' in a) return a;
    // The copy is named after the document, not after the source file, so importing the same
    // document from two places leads to one file in the exchange folder.
    const copie = path.join(dir, nomFichier(a.doc));
    try {
      mkdirSync(dir, { recursive: true });
      // A copy already there is kept, and its content is what the final `lire` returns. That last
      // call also puts the import through the same checks as any exchange and fills in
      // `dejaImporte`.
      if (!existe(copie)) ecrireAtomique(copie, JSON.stringify(a.doc), pid, maintenant());
    } catch (e) {
      return { ok: false, code: 'ecriture', erreurs: [message(e)] };
    }
    return lire(copie);
  }

  function marquerImporte(id: unknown): boolean {
    if (!idValide(id)) return false;
    // An earlier entry for the same id is taken out first, so marking again moves it to the end
    // with a new date instead of doubling it.
    const entrees = Object.entries(journal()).filter(([k]) => k !== (id as string).toLowerCase());
    entrees.push([(id as string).toLowerCase(), new Date(maintenant()).toISOString()]);
    // The first sort picks what to keep, newest date first and the later entry first on a tie; ISO
    // dates compare correctly as text. With 501 entries the oldest is dropped. The second sort
    // restores the journal's own order for writing.
    const gardees = entrees
      .map(([k, v], i) => ({ k, v, date: enTexte(v), i }))
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.i - a.i))
      .slice(0, IMPORTES_MAX)
      .sort((a, b) => a.i - b.i);
    try {
      mkdirSync(dossierJournal, { recursive: true });
      const texte = JSON.stringify(Object.fromEntries(gardees.map((e) => [e.k, e.v])));
      ecrireAtomique(cheminJournal, texte, pid, maintenant());
      return true;
    } catch {
      return false;
    }
  }

  function lireRegistre(): Record<string, unknown> {
    return lireObjetJson(cheminRegistre);
  }

  function annoncer(entree: unknown): boolean {
    try {
      const e = estObjet(entree) ? entree : {};
      const mienne: EntreeRegistre = {
        exe: enTexte(e.exe),
        args: Array.isArray(e.args) ? e.args.map(enTexte) : [],
        version: enTexte(e.version),
        plateforme,
        vuLe: new Date(maintenant()).toISOString(),
        dev: Boolean(e.dev),
      };
      // The registry is read again and only the entry of `moi` is replaced, in its place, so the
      // sibling's entry survives each announcement.
      const lues = Object.entries(lireRegistre());
      const place = lues.findIndex(([k]) => k === moi);
      if (place >= 0) lues[place] = [moi, mienne];
      else lues.push([moi, mienne]);
      mkdirSync(dir, { recursive: true });
      ecrireAtomique(cheminRegistre, JSON.stringify(Object.fromEntries(lues), null, 1), pid, maintenant());
      return true;
    } catch {
      return false;
    }
  }

  function cible(): CibleLancement | null {
    try {
      const registre = lireRegistre();
      const e = Object.hasOwn(registre, autre) ? registre[autre] : null;
      if (!estObjet(e) || typeof e.exe !== 'string' || e.exe === '') return null;
      // Unpackaged, the registered program is taken with its arguments as long as it exists.
      // Packaged, the entry is only a hint: `programmeInstalle` decides the path, the registered
      // arguments are dropped and the version is cut to 40 characters.
      if (!empaquete) {
        if (!existsSync(e.exe)) return null;
        return {
          exe: e.exe,
          args: Array.isArray(e.args) ? e.args.map(enTexte) : [],
          version: enTexte(e.version),
          dev: Boolean(e.dev),
        };
      }
      const reel = programmeInstalle(e.exe, {
        plateforme,
        autre,
        dir,
        documents: o.documents ?? null,
        // Passed as a function, so the roots are worked out only if asked for. Supplied roots that
        // do not resolve are left out.
        racines: () =>
          Array.isArray(o.racines)
            ? o.racines.map(reelOuNul).filter((r): r is string => r !== null)
            : racinesInstallation(
                plateforme,
                o.env ?? process.env,
                o.maison ?? homedir(),
                o.execPath ?? process.execPath,
              ),
        executer,
      });
      if (!reel) return null;
      return { exe: reel, args: [], version: enTexte(e.version).slice(0, 40), dev: false };
    } catch {
      return null;
    }
  }

  function argumentsVersEchange(argv: unknown): ReferenceEchange | null {
    if (!Array.isArray(argv)) return null;
    // The first argument that matches wins; the program's own path and switches match neither form
    // and are passed over.
    for (const a of argv) {
      const t = enTexte(a);
      const url = idDepuisUrl(t);
      if (url) return { id: url.id, cible: url.cible, source: 'protocole' };
      if (t.toLowerCase().endsWith(EXTENSION) && NOM_RE.test(path.basename(t)))
        return { chemin: t, source: 'fichier' };
    }
    return null;
  }

  async function lancer(doc: unknown, deps?: DependancesLancement | null): Promise<ResultatLancement> {
    // The document is written before a target is sought, because the sibling receives only its
    // path or id and must find the file there. Direct launch is tried first, then the protocol
    // URL, and each counts only if its callback yields exactly `true`.
    const ecrit = ecrire(doc);
    if (!ecrit.ok) return { statut: 'echec_ecriture', erreurs: ecrit.erreurs };
    const { chemin, id } = ecrit;
    const c = cible();
    if (c && typeof deps?.spawn === 'function') {
      let exe = c.exe;
      let args = [...c.args, chemin];
      // A macOS application is a folder, not a program to run, so `open -a` starts it with the
      // document. Registered arguments are left out on this route, and the packaged form names
      // `open` in full so as not to depend on `PATH`.
      if (plateforme === 'darwin' && exe.toLowerCase().endsWith('.app')) {
        args = ['-a', exe, chemin];
        exe = empaquete ? '/usr/bin/open' : 'open';
      }
      let lance = false;
      try {
        lance = (await deps.spawn(exe, args)) === true;
      } catch {
        lance = false;
      }
      if (lance) return { statut: 'lance', chemin, id, dir, version: c.version };
    }
    if (typeof deps?.ouvrirExterne === 'function') {
      let accepte = false;
      try {
        accepte = (await deps.ouvrirExterne(urlProtocole(autre, id))) === true;
      } catch {
        accepte = false;
      }
      if (accepte) return { statut: 'protocole', chemin, id, dir };
    }
    return { statut: 'non_detectee', chemin, id, dir };
  }

  return {
    dir,
    visible,
    moi,
    autre,
    ecrire,
    lire,
    importerFichierExterne,
    lister,
    nettoyer,
    dejaImporte,
    marquerImporte,
    annoncer,
    cible,
    lireRegistre,
    argumentsVersEchange,
    lancer,
    cheminPour,
  };
}

/** Is there any entry at this path, a dangling link included. */
function existe(chemin: string): boolean {
  try {
    lstatSync(chemin);
    return true;
  } catch {
    return false;
  }
}

export { APPLIS, GARDER_JOURS, GARDER_RECENTS, lireBundleId, NOM_RE, racinesInstallation };
