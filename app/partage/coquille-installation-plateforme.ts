// The platform's own proof of a downloaded update: the Authenticode signature of the Windows
// installer, the code signature and identity of the macOS application; and whether the running
// macOS application can be replaced at all. Programs run with argument lists, never a shell.
import { accessSync, constants, lstatSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { nomFichierSur } from './coquille-installation-telechargement.ts';

/** Common name of the Windows code-signing certificate, in upper case; a build setting. */
export const EDITEUR_WINDOWS = 'TARROWBY SARL';

/** The installer's path arrives only through TARB_FICHIER, never inside this text. */
export const PS_AUTHENTICODE =
  "$ErrorActionPreference = 'Stop'; " +
  '$s = Get-AuthenticodeSignature -LiteralPath $env:TARB_FICHIER; ' +
  "$n = ''; if ($s.SignerCertificate) { $n = $s.SignerCertificate.Subject }; " +
  '[ordered]@{ status = [int]$s.Status; sujet = $n } | ConvertTo-Json -Compress';

export interface OptionsExec {
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly timeout?: number;
  readonly windowsHide?: boolean;
}

/** The shape of Node's `execFile`: a program, its arguments, options and a callback. */
export type ExecFile = (
  programme: string,
  args: readonly string[],
  options: OptionsExec,
  rappel: (erreur: unknown, stdout: string | Buffer, stderr: string | Buffer) => void,
) => unknown;

export type Verification =
  | { readonly ok: true; readonly editeur: string }
  | { readonly ok: true; readonly app: string }
  | { readonly ok: false; readonly raison: string };

const refus = (raison: string) => ({ ok: false as const, raison });

/**
 * Turns the callback into a promise that does not reject: a failed start, a non-zero exit and a
 * time-out all arrive as `ok: false`. verifierWindows relies on this, having no catch of its own.
 */
function lancer(
  execFile: ExecFile,
  programme: string,
  args: readonly string[],
  options: OptionsExec,
): Promise<{ readonly ok: boolean; readonly sortie: string }> {
  return new Promise((resoudre) => {
    try {
      execFile(programme, args, options, (erreur, stdout) => {
        resoudre({ ok: !erreur, sortie: stdout == null ? '' : String(stdout) });
      });
    } catch {
      resoudre({ ok: false, sortie: '' });
    }
  });
}

/** The value of the subject's first CN component; components split at commas outside quotes. */
function nomCommun(sujet: string): string | null {
  let debut = 0;
  let guillemets = false;
  // The loop runs one step past the end so that the last component, which no comma follows, is
  // examined too. In `O="x, CN=A", CN=B` the first comma lies inside quotes and is skipped, so the
  // result is B and not A.
  for (let i = 0; i <= sujet.length; i++) {
    const c = sujet[i];
    if (c === '"') guillemets = !guillemets;
    if (i < sujet.length && (c !== ',' || guillemets)) continue;
    // Blanks are dropped only after a comma; the first component must begin with "CN=" directly.
    const composant = debut === 0 ? sujet.slice(0, i) : sujet.slice(debut, i).replace(/^ */, '');
    // The value stops at the next comma or quote, so `"Tarrowby, SARL"` yields "Tarrowby". The
    // pattern also matches empty text, which is why the result cannot be null.
    if (composant.startsWith('CN=')) return /^"?([^,"]*)/.exec(composant.slice(3))![1];
    debut = i + 1;
  }
  return null;
}

export function lireAuthenticode(texte: unknown, editeur: string = EDITEUR_WINDOWS): Verification {
  let v: unknown;
  try {
    v = JSON.parse(String(texte).trim());
  } catch {
    return refus('illisible');
  }
  // A list, null or a bare value becomes an empty object and is refused below as "statut
  // undefined".
  const o = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  // Strict comparison: a status of "0" as text is refused.
  if (o.status !== 0) return refus(`statut ${String(o.status)}`);
  const cn = nomCommun(typeof o.sujet === 'string' ? o.sujet : '');
  // Only the certificate's name is put in upper case, so `editeur` must be passed in upper case to
  // match. The name returned keeps its own case.
  if (cn === null || cn.trim().toUpperCase() !== editeur) return refus('editeur');
  return { ok: true, editeur: cn.trim() };
}

export async function verifierWindows(
  installeur: string,
  o: {
    readonly execFile: ExecFile;
    readonly env?: Readonly<Record<string, string | undefined>>;
    readonly editeur?: string;
  },
): Promise<Verification> {
  // TARB_FICHIER follows the spread so that it replaces a variable of the same name already in the
  // environment.
  const r = await lancer(
    o.execFile,
    'powershell.exe',
    ['-NoProfile', '-NonInteractive', '-Command', PS_AUTHENTICODE],
    { env: { ...(o.env ?? process.env), TARB_FICHIER: installeur }, timeout: 60_000, windowsHide: true },
  );
  if (!r.ok) return refus('powershell');
  return lireAuthenticode(r.sortie, o.editeur);
}

export interface VerificationMac {
  readonly dossier: string;
  readonly execFile: ExecFile;
  readonly bundleId: string;
  readonly version: string;
  readonly nomApp: string;
}

const DELAI_OUTIL_MAC = 180_000;

export async function verifierMac(archive: string, o: VerificationMac): Promise<Verification> {
  const outil = (programme: string, args: readonly string[]) =>
    lancer(o.execFile, programme, args, { timeout: DELAI_OUTIL_MAC });
  try {
    // The version becomes a folder name that is deleted recursively just below, so it must pass
    // this check before any path is built from it.
    const nom = nomFichierSur(o.version);
    if (nom === null) return refus('verification');
    const travail = path.join(o.dossier, 'deplie', nom);
    // Remains of an earlier attempt would be counted among the applications and lead to 'contenu'.
    rmSync(travail, { recursive: true, force: true });
    mkdirSync(travail, { recursive: true });
    if (!(await outil('/usr/bin/ditto', ['-x', '-k', archive, travail])).ok) return refus('archive');
    // Only names at the top level that end in ".app" count; other entries beside the application
    // are ignored.
    const apps = readdirSync(travail).filter((n) => n.endsWith('.app'));
    const app = path.join(travail, o.nomApp);
    // A link named like the application would let a check pass on some other folder.
    if (apps.length !== 1 || apps[0] !== o.nomApp || !lstatSync(app).isDirectory()) return refus('contenu');
    if (!(await outil('/usr/bin/codesign', ['--verify', '--deep', '--strict', app])).ok)
      return refus('codesign');
    const plist = path.join(app, 'Contents', 'Info.plist');
    const lireCle = async (cle: string) => {
      const r = await outil('/usr/bin/plutil', ['-extract', cle, 'raw', plist]);
      // A failed read becomes empty text, which then fails the comparison with the expected
      // identifier or version.
      return r.ok ? r.sortie.trim() : '';
    };
    const identifiant = await lireCle('CFBundleIdentifier');
    const version = await lireCle('CFBundleShortVersionString');
    if (identifiant !== o.bundleId) return refus('identifiant');
    if (version !== o.version) return refus('version');
    return { ok: true, app };
  } catch {
    return refus('verification');
  }
}

/** The ".app" folder that holds a running executable (…/X.app/Contents/MacOS/x), or null. */
export function paquetMac(executable: unknown): string | null {
  if (typeof executable !== 'string') return null;
  // The first group is greedy: for an application nested in another one's MacOS folder, the inner
  // ".app" is returned.
  const m = /^(.*\.app)\/Contents\/MacOS\/[^/]+$/.exec(executable);
  return m ? m[1] : null;
}

const ecrivable = (p: string) => {
  try {
    accessSync(p, constants.W_OK);
    return true;
  } catch {
    return false;
  }
};

export function remplacableMac(
  app: string | null | undefined,
  o: { readonly acces?: (chemin: string) => boolean } = {},
): { readonly ok: true } | { readonly ok: false; readonly raison: 'paquet' | 'lecture-seule' | 'droits' } {
  if (!app) return { ok: false, raison: 'paquet' };
  // These places are refused by path alone, before any access test: macOS runs translocated copies
  // from a read-only mount, and mounted volumes appear under /Volumes.
  if (app.includes('/AppTranslocation/') || app.startsWith('/Volumes/'))
    return { ok: false, raison: 'lecture-seule' };
  const acces = o.acces ?? ecrivable;
  // Swapping the application changes entries in its parent folder, so write access to the
  // application alone is not enough. The posix variant keeps the slash rules the same on any host.
  if (!acces(path.posix.dirname(app)) || !acces(app)) return { ok: false, raison: 'droits' };
  return { ok: true };
}
