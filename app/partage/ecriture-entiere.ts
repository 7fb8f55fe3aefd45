// Files written whole: each goes to a temporary file beside its target, is flushed to disk, then
// renamed into place, so that a reader finds the earlier file or the new one, never a part.
import { closeSync, fsyncSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';

export interface FichierAEcrire {
  readonly cible: string;
  readonly contenu: string | Uint8Array;
  /** The temporary name, in the target's folder; by default a fresh one of this process. */
  readonly temporaire?: string;
  /** Permissions of a new file (the default is the system's). */
  readonly mode?: number;
}

let compteur = 0;

/** Unique among the processes alive: this process id, and a count within it. */
export function temporaireDe(cible: string): string {
  compteur += 1;
  return `${cible}.${process.pid}-${compteur}.tmp`;
}

function retirer(fichier: string): void {
  try {
    rmSync(fichier, { force: true });
  } catch {
    // A temporary file left behind is never read: its name is no target's.
  }
}

/** Writes the content under an exclusive temporary name and flushes it; the name is returned. */
function preparer(f: FichierAEcrire): string {
  const temporaire = f.temporaire ?? temporaireDe(f.cible);
  // Exclusive: a name already there (a link planted under it included) fails, and is not ours to remove.
  const fd = openSync(temporaire, 'wx', f.mode);
  try {
    const octets = typeof f.contenu === 'string' ? Buffer.from(f.contenu, 'utf8') : f.contenu;
    let ecrits = 0;
    while (ecrits < octets.byteLength) ecrits += writeSync(fd, octets, ecrits, octets.byteLength - ecrits);
    fsyncSync(fd);
  } catch (e) {
    closeSync(fd);
    retirer(temporaire);
    throw e;
  }
  closeSync(fd);
  return temporaire;
}

/**
 * Files that belong together: every one is written and flushed before the first is renamed into
 * place, then they are renamed in the order given. A failure while writing changes no target; a
 * failure between two renames leaves the earlier ones new, so readers of such a set check that
 * its members agree. The system's error is passed on.
 */
export function ecrireEnsemble(fichiers: readonly FichierAEcrire[]): void {
  const prets: Array<{ readonly temporaire: string; readonly cible: string }> = [];
  try {
    for (const f of fichiers) prets.push({ temporaire: preparer(f), cible: f.cible });
    while (prets.length > 0) {
      const p = prets[0];
      renameSync(p.temporaire, p.cible);
      prets.shift();
    }
  } catch (e) {
    for (const p of prets) retirer(p.temporaire);
    throw e;
  }
}

/** One file written whole; the system's error is passed on and the target is then untouched. */
export function ecrireEntier(
  cible: string,
  contenu: string | Uint8Array,
  o: Omit<FichierAEcrire, 'cible' | 'contenu'> = {},
): void {
  ecrireEnsemble([{ cible, contenu, ...o }]);
}
