// Finding the header row of a list and the column of each field.

import { CHAMPS, type Champ } from './listes-champs.ts';
import { normaliser } from './listes-valeurs.ts';

/** Field key → zero-based column. */
export type Correspondance = Partial<Record<string, number>>;

const LIGNES_CHERCHEES = 15;
const CHAMPS_MINIMUM = 3;

/** Header words in comparable form, computed once per table. */
const formesDesTables = new WeakMap<readonly Champ[], readonly (readonly string[])[]>();

function formesDesMots(champs: readonly Champ[]): readonly (readonly string[])[] {
  let formes = formesDesTables.get(champs);
  if (!formes) {
    formes = champs.map((c) => c.mots.map(normaliser));
    formesDesTables.set(champs, formes);
  }
  return formes;
}

function correspondParMot(entete: string, mot: string): boolean {
  if (mot.length <= 1) return false;
  return entete.startsWith(mot + ' ') || entete.split(' ').includes(mot);
}

/** Maps fields to columns: first by whole header, then by a word of the header. */
export function detecterColonnes(
  entetes: readonly string[],
  champs: readonly Champ[] = CHAMPS,
): Correspondance {
  const formes = entetes.map(normaliser);
  const mots = formesDesMots(champs);
  const prise = new Array<boolean>(formes.length).fill(false);
  const correspondance: Correspondance = {};
  const passe = (accepte: (entete: string, mot: string) => boolean) => {
    champs.forEach((champ, i) => {
      if (correspondance[champ.cle] !== undefined) return;
      const colonne = formes.findIndex((f, j) => !prise[j] && f !== '' && mots[i].some((m) => accepte(f, m)));
      if (colonne === -1) return;
      correspondance[champ.cle] = colonne;
      prise[colonne] = true;
    });
  };
  passe((entete, mot) => entete === mot);
  passe(correspondParMot);
  return correspondance;
}

/** Index of the first of the first 15 rows in which 3 fields are recognised; else 0. */
export function trouverEntete(
  lignes: readonly (readonly string[])[],
  champs: readonly Champ[] = CHAMPS,
): number {
  const fin = Math.min(LIGNES_CHERCHEES, lignes.length);
  for (let i = 0; i < fin; i++) {
    if (Object.keys(detecterColonnes(lignes[i], champs)).length >= CHAMPS_MINIMUM) return i;
  }
  return 0;
}
