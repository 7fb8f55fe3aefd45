// The two kinds of import dialog: what each reads, with which fields, under which words.
import type { Lignes } from '../../../src/engine/index.ts';
import {
  CHAMPS,
  CHAMPS_PANNEAUX,
  type Champ,
  type ErreurLigne,
  lireCommande,
  lirePanneaux,
  OBLIGATOIRES,
  OBLIGATOIRES_PANNEAUX,
  type OptionsPanneaux,
} from '../../../src/engine/index.ts';

export type GenreImport = 'commande' | 'panneaux';

/** What the dialog reads of either reader's result. */
export interface LectureListe {
  readonly mapping: Readonly<Record<string, number | undefined>>;
  readonly lignes: readonly { readonly ok: boolean }[];
  readonly erreurs: readonly ErreurLigne[];
  /** Packed units set aside (panels only). */
  readonly emballes?: readonly unknown[];
}

/**
 * What varies between the two imports. `lire` and `valides` belong together: the second unpacks
 * what the first returned.
 */
export interface Genre {
  readonly genre: GenreImport;
  readonly idOverlay: string;
  readonly champs: readonly Champ[];
  readonly obligatoires: readonly string[];
  readonly titre: string;
  /**
   * Singular first, then plural.
   */
  readonly valide: readonly [string, string];
  readonly importe: readonly [string, string];
  lire(lignes: Lignes, options: OptionsPanneaux): LectureListe;
  valides(resultat: LectureListe): readonly unknown[];
}

/**
 * The freeze covers only the outer object; the two entries are read-only through their types
 * alone. The record type demands an entry for every `GenreImport`.
 */
export const GENRES: Readonly<Record<GenreImport, Genre>> = Object.freeze({
  commande: {
    genre: 'commande',
    idOverlay: 'import-modal',
    champs: CHAMPS,
    obligatoires: OBLIGATOIRES,
    titre: 'Importer une commande',
    valide: ['article valide', 'articles valides'],
    importe: ['%n article importé.', '%n articles importés.'],
    // The two panel options are taken out here, so `lireCommande` gets only the remaining ones.
    lire: (lignes, { pivotable: _p, emballes: _e, ...options }) => lireCommande(lignes, options),
    // The cast holds only for a result of this same entry's `lire`, since `LectureListe` declares
    // no `articles`.
    valides: (r) => (r as ReturnType<typeof lireCommande>).articles,
  },
  panneaux: {
    genre: 'panneaux',
    idOverlay: 'import-panneaux-modal',
    champs: CHAMPS_PANNEAUX,
    obligatoires: OBLIGATOIRES_PANNEAUX,
    titre: 'Importer des menuiseries',
    valide: ['menuiserie valide', 'menuiseries valides'],
    importe: ['%n menuiserie importée.', '%n menuiseries importées.'],
    lire: (lignes, options) => lirePanneaux(lignes, options),
    valides: (r) => (r as ReturnType<typeof lirePanneaux>).panneaux,
  },
});

/** The file-units choices: "mm · kg", "cm · kg", "in · lb". */
export const UNITES_FICHIER = Object.freeze({
  mm: { longueur: 'mm', masse: 'kg' },
  cm: { longueur: 'cm', masse: 'kg' },
  in: { longueur: 'in', masse: 'lb' },
} as const);

export type ChoixUnites = keyof typeof UNITES_FICHIER;

/**
 * Narrows a raw value, such as that of a select, to a key of `UNITES_FICHIER`. Comparing with the
 * three literals, rather than testing for a key, also turns away inherited names such as
 * `toString`.
 */
export function choixUnites(valeur: unknown): ChoixUnites | undefined {
  return valeur === 'mm' || valeur === 'cm' || valeur === 'in' ? valeur : undefined;
}
