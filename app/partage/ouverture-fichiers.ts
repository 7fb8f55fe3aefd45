// Files opened from outside: which argument names one, its text within a size limit, and the page
// call that hands the text over. Pure functions, shared with the sibling application's shell.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import path from 'node:path';

/** The largest file read for the page: its whole stored data is a few megabytes. */
export const TAILLE_MAX = 64 * 1024 * 1024;

const ADRESSE = /^[a-z][a-z0-9+.-]*:\/\//i;

function extension(arg: string): string {
  const segment = arg.split(/[\\/]/).pop() ?? '';
  const point = segment.lastIndexOf('.');
  return point < 0 ? '' : segment.slice(point).toLowerCase();
}

/** The first argument naming a file of one of the extensions, resolved against `dossier`; else null. */
export function fichierDesArguments(
  argv: readonly unknown[],
  extensions: readonly string[],
  dossier?: string | null,
): string | null {
  const voulues = new Set(extensions.map((e) => e.toLowerCase()));
  for (const a of argv) {
    const arg = String(a ?? '');
    if (arg === '' || arg.startsWith('-') || ADRESSE.test(arg)) continue;
    if (!voulues.has(extension(arg))) continue;
    return path.resolve(dossier || process.cwd(), arg);
  }
  return null;
}

/** The file's text, or '' when it is not a regular file, is larger than `max`, or cannot be read. */
export function lireTexte(chemin: unknown, max: number = TAILLE_MAX): string {
  let fd: number | null = null;
  try {
    fd = openSync(String(chemin), 'r');
    const s = fstatSync(fd);
    if (!s.isFile() || s.size > max) return '';
    // One byte more than allowed tells a file that grew since its size was read.
    const tampon = Buffer.alloc(Math.min(s.size, max) + 1);
    let lus = 0;
    while (lus < tampon.length) {
      const n = readSync(fd, tampon, lus, tampon.length - lus, lus);
      if (n === 0) break;
      lus += n;
    }
    return lus > max ? '' : tampon.subarray(0, lus).toString('utf8');
  } catch {
    return '';
  } finally {
    if (fd !== null) closeSync(fd);
  }
}

/** The page expression that calls `fonction` with the text as a JSON literal: true when it exists. */
export function appelPage(fonction: string, texte?: string | null): string {
  if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(String(fonction))) throw new Error('nom de fonction refusé');
  return `(typeof ${fonction} === 'function' ? (${fonction}(${JSON.stringify(texte ?? '')}), true) : false)`;
}
