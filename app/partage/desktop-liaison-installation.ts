// Where the two applications are installed, and whether a registered program is really the
// sibling's own: the registry lies in a folder that others can write, so an installed build starts
// only a program of the expected name (and macOS bundle identifier) inside an install location.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';
import { dedans, lireBorne, PETIT_MAX, reelOuNul } from './desktop-liaison-fichiers.ts';

export type IdAppli = 'tarrowby' | 'vennick';

export interface Appli {
  readonly exe: string;
  readonly app: string;
  readonly bundleId: string;
}

export const APPLIS: Readonly<Record<IdAppli, Appli>> = Object.freeze({
  tarrowby: Object.freeze({ exe: 'Tarrowby.exe', app: 'Tarrowby.app', bundleId: 'com.tarrowby.tarrowby' }),
  vennick: Object.freeze({
    exe: 'Tarrowby Vennick.exe',
    app: 'Tarrowby Vennick.app',
    bundleId: 'com.tarrowby.vennick',
  }),
});

/** Runs a program with a time-out and answers its standard output, or null on any failure. */
export type Executeur = (programme: string, args: readonly string[], delaiMs: number) => Buffer | null;

export const executerSysteme: Executeur = (programme, args, delaiMs) => {
  try {
    return execFileSync(programme, [...args], {
      timeout: delaiMs,
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 8 * PETIT_MAX,
      windowsHide: true,
    });
  } catch {
    return null;
  }
};

const PLUTIL = '/usr/bin/plutil';
const DELAI_PLUTIL_MS = 3000;
const CLE_BUNDLE = /<key>CFBundleIdentifier<\/key>\s*<string>([^<]*)<\/string>/;

export function racinesInstallation(
  plateforme: string,
  env: Readonly<Record<string, string | undefined>>,
  maison?: string | null,
  execPath?: string | null,
): string[] {
  const candidats: string[] = [];
  if (plateforme === 'darwin') {
    candidats.push('/Applications');
    if (maison) candidats.push(path.join(maison, 'Applications'));
    if (execPath) {
      const macos = path.dirname(execPath);
      const contents = path.dirname(macos);
      const bundle = path.dirname(contents);
      if (
        path.basename(macos) === 'MacOS' &&
        path.basename(contents) === 'Contents' &&
        path.basename(bundle).endsWith('.app')
      )
        candidats.push(path.dirname(bundle));
    }
  } else if (plateforme === 'win32') {
    if (env.LOCALAPPDATA) candidats.push(path.join(env.LOCALAPPDATA, 'Programs'));
    for (const nom of ['ProgramFiles', 'ProgramFiles(x86)', 'ProgramW6432']) {
      const v = env[nom];
      if (v) candidats.push(v);
    }
    if (execPath) candidats.push(path.dirname(path.dirname(execPath)));
  }
  return candidats.map(reelOuNul).filter((r): r is string => r !== null);
}

export function lireBundleId(app: string, executer: Executeur = executerSysteme): string | null {
  const plist = path.join(app, 'Contents', 'Info.plist');
  const lu = lireBorne(plist, PETIT_MAX);
  if (!('octets' in lu)) return null;
  let octets: Buffer | null = lu.octets;
  if (octets.subarray(0, 6).toString('latin1') === 'bplist')
    octets = executer(PLUTIL, ['-convert', 'xml1', '-o', '-', plist], DELAI_PLUTIL_MS);
  if (!octets) return null;
  const m = CLE_BUNDLE.exec(octets.toString('utf8'));
  return m ? m[1].trim() : null;
}

export interface ContexteInstallation {
  readonly plateforme: string;
  readonly autre: IdAppli;
  readonly dir: string;
  readonly documents: string | null;
  readonly racines: () => readonly string[];
  readonly executer: Executeur;
}

/**
 * The real path of a registered program when it is the sibling's installed program, else null.
 * The location tests run before the bundle is read, so nothing in a shared folder is ever opened.
 */
export function programmeInstalle(exe: string, c: ContexteInstallation): string | null {
  if (!path.isAbsolute(exe)) return null;
  const reel = reelOuNul(exe);
  if (!reel) return null;
  let estDossier: boolean;
  let estFichier: boolean;
  try {
    const s = statSync(reel);
    estDossier = s.isDirectory();
    estFichier = s.isFile();
  } catch {
    return null;
  }
  const attendu = APPLIS[c.autre];
  const base = path.basename(reel).normalize('NFC').toLowerCase();
  if (c.plateforme === 'darwin') {
    if (base !== attendu.app.toLowerCase() || !estDossier) return null;
  } else if (c.plateforme === 'win32') {
    if (base !== attendu.exe.toLowerCase() || !estFichier) return null;
  } else return null;
  // Only Windows and macOS get here, and both compare paths without case.
  const insensible = true;
  if (dedans(reel, reelOuNul(c.dir) ?? c.dir, insensible)) return null;
  const documents = reelOuNul(c.documents);
  if (documents && dedans(reel, documents, insensible)) return null;
  if (!c.racines().some((r) => dedans(reel, r, insensible))) return null;
  if (c.plateforme === 'darwin' && lireBundleId(reel, c.executer) !== attendu.bundleId) return null;
  return reel;
}
