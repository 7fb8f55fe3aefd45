// File primitives of the link: bounded reads from a checked descriptor, exclusive atomic writes,
// real paths and containment. The exchange folder is shared with other people and synchronisation
// services, so nothing found there is trusted to be what its name says.
import {
  closeSync,
  constants,
  fstatSync,
  openSync,
  readSync,
  realpathSync,
  type Stats,
  statSync,
} from 'node:fs';
import path from 'node:path';
import { ecrireEntier } from './ecriture-entiere.ts';

/** The largest registry, journal or Info.plist read: far above what either application writes. */
export const PETIT_MAX = 1024 * 1024;

/** Why a bounded read failed, in the order the checks run. */
export type EchecLecture = 'statut' | 'type' | 'taille' | 'ouverture' | 'lecture';

export type LectureBornee = { readonly octets: Buffer } | { readonly echec: EchecLecture };

// A FIFO swapped in after the checks must not block the shell's one event loop.
const DRAPEAUX_LECTURE = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

const memeFichier = (a: Stats, b: Stats) => a.dev === b.dev && a.ino === b.ino;

/**
 * The bytes of a regular file of at most `max` bytes. The checks run on the path, then again on
 * the opened descriptor, which is what gets read: a file replaced between the two is refused.
 */
export function lireBorne(chemin: string, max: number): LectureBornee {
  let avant: Stats;
  try {
    avant = statSync(chemin);
  } catch {
    return { echec: 'statut' };
  }
  if (!avant.isFile()) return { echec: 'type' };
  if (avant.size > max) return { echec: 'taille' };
  let fd: number;
  try {
    fd = openSync(chemin, DRAPEAUX_LECTURE);
  } catch {
    return { echec: 'ouverture' };
  }
  try {
    const ouvert = fstatSync(fd);
    if (!memeFichier(avant, ouvert)) return { echec: 'statut' };
    if (!ouvert.isFile()) return { echec: 'type' };
    if (ouvert.size > max) return { echec: 'taille' };
    const octets = Buffer.allocUnsafe(ouvert.size);
    let lus = 0;
    while (lus < octets.length) {
      const n = readSync(fd, octets, lus, octets.length - lus, lus);
      if (n === 0) break;
      lus += n;
    }
    return { octets: lus === octets.length ? octets : octets.subarray(0, lus) };
  } catch {
    return { echec: 'lecture' };
  } finally {
    closeSync(fd);
  }
}

/**
 * A JSON object read from a small regular file; anything else (missing, too large, a FIFO, broken
 * JSON, an array, null) reads as an empty object.
 */
export function lireObjetJson(chemin: string): Record<string, unknown> {
  const lu = lireBorne(chemin, PETIT_MAX);
  if (!('octets' in lu)) return {};
  try {
    const v: unknown = JSON.parse(lu.octets.toString('utf8'));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Writes the whole text under a temporary name created exclusively (a name already there, a link
 * included, fails), flushed, then renamed onto the target. Raises the system's error.
 */
export function ecrireAtomique(cible: string, texte: string, pid: number, maintenant: number): void {
  ecrireEntier(cible, texte, { temporaire: `${cible}.tmp-${pid}-${maintenant}` });
}

/** The real path (links resolved), or null. */
export function reelOuNul(p: unknown): string | null {
  if (typeof p !== 'string' || p === '') return null;
  try {
    return realpathSync(p);
  } catch {
    return null;
  }
}

/** Is `enfant` the folder `parent` or inside it. */
export function dedans(enfant: unknown, parent: unknown, insensible: boolean): boolean {
  if (typeof enfant !== 'string' || typeof parent !== 'string' || !enfant || !parent) return false;
  let e = path.resolve(enfant).normalize('NFC');
  let p = path.resolve(parent).normalize('NFC');
  if (insensible) {
    e = e.toLowerCase();
    p = p.toLowerCase();
  }
  if (e === p) return true;
  const relatif = path.relative(p, e);
  // A name that merely begins with two dots ("..x") is inside.
  const monte = relatif === '..' || relatif.startsWith(`..${path.sep}`);
  return relatif !== '' && !monte && !path.isAbsolute(relatif);
}
