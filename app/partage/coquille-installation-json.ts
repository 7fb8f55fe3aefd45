// The JSON state files of a shell update: read leniently, written whole through a temporary
// name and a rename, so that a reader (the macOS install script too) sees all or nothing.
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { ecrireEntier } from './ecriture-entiere.ts';

/** State files are a few hundred bytes; anything larger is not ours. */
export const TAILLE_ETAT_MAX = 1024 * 1024;

/** The parsed content of a file, or undefined when missing, too large or unparsable. */
export function lireJSON(fichier: string): unknown {
  try {
    if (statSync(fichier).size > TAILLE_ETAT_MAX) return undefined;
    return JSON.parse(readFileSync(fichier, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Writes `valeur` indented by one space, without a final line feed; a failure is thrown. */
export function ecrireJSON(fichier: string, valeur: unknown, pid: number = process.pid): void {
  mkdirSync(path.dirname(fichier), { recursive: true });
  const temporaire = `${fichier}.${pid}.tmp`;
  // Left by a run that died before its rename: no living process has this id in this folder.
  retirer(temporaire);
  ecrireEntier(fichier, JSON.stringify(valeur, null, 1), { temporaire });
}

/** Removes a file, a failure ignored. */
export function retirer(fichier: string): void {
  try {
    rmSync(fichier, { force: true });
  } catch {
    // a leftover file is harmless: every reader checks its content
  }
}

export function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
