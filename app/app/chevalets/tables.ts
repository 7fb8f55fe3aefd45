// The tables that drive the racks screen's forms, and the screen's start values.

import type { Chevalet, ModeCommandes } from '../../../src/engine/chevalets/index.ts';
import { MODELES_CHEVALETS } from '../../../src/engine/chevalets/index.ts';

/**
 * Holds the data from which the rack forms are built: the numeric fields with their limits and
 * steps, the help texts, and the wording of the order grouping modes. It also supplies the values
 * the screen starts with, a model rack made from the catalogue and a list of sample panels. The
 * tables share the CleChamp keys, so a field's input, its help and its place among the main fields
 * are tied together by key. The labels and texts are French source strings.
 */
export type GenreChamp = 'mm' | 'kg' | 'deg' | 'n' | 'pct';

/** The numeric rack settings a form shows. */
export type CleChamp =
  | 'longueur'
  | 'hauteur'
  | 'profondeur'
  | 'inclinaison'
  | 'cale'
  | 'ecartPiles'
  | 'depassementHaut'
  | 'debord'
  | 'tolerance'
  | 'hauteurSocle'
  | 'chargeFace'
  | 'chargeTotale'
  | 'poidsVide'
  | 'largeurSol'
  | 'emplacements'
  | 'appui';

/**
 * One form input, described as data. The key names the rack setting, and genre decides the limits
 * and the step through champ.
 */
export interface Champ {
  readonly k: CleChamp;
  readonly label: string;
  readonly genre: GenreChamp;
  readonly min: number;
  /**
   * Null means no upper limit.
   */
  readonly max: number | null;
  /** The input's step; 'any' for free decimals. */
  readonly pas: number | 'any';
}

/**
 * Derives limits and step from the genre, so a table row needs only key, label and genre. A field
 * that needs its own limits cannot be expressed without extending this function.
 */
function champ(k: CleChamp, label: string, genre: GenreChamp): Champ {
  const pct = genre === 'pct';
  // Angles move in half degrees, counts and percentages in whole steps, and lengths and weights
  // take free decimals. So inclinaison gets 0, null and 0.5 as minimum, maximum and step, while
  // appui gets 30, 100 and 1.
  const pas = genre === 'deg' ? 0.5 : genre === 'n' || pct ? 1 : 'any';
  return { k, label, genre, min: pct ? 30 : 0, max: pct ? 100 : null, pas };
}

/**
 * Each CleChamp key has one row here, but the array type does not enforce it: a key added to the
 * union compiles without a row and would simply be absent from this table.
 */
export const CHAMPS: readonly Champ[] = [
  champ('longueur', 'Longueur', 'mm'),
  champ('hauteur', 'Hauteur du dossier', 'mm'),
  champ('profondeur', 'Profondeur du pied', 'mm'),
  champ('inclinaison', 'Inclinaison', 'deg'),
  champ('cale', 'Cale entre panneaux', 'mm'),
  champ('ecartPiles', 'Écart entre piles', 'mm'),
  champ('depassementHaut', 'Dépassement en haut autorisé', 'mm'),
  champ('debord', 'Débord autorisé de chaque côté', 'mm'),
  champ('tolerance', 'Tolérance devant', 'mm'),
  champ('hauteurSocle', 'Hauteur du socle', 'mm'),
  champ('chargeFace', 'Charge par face', 'kg'),
  champ('chargeTotale', 'Charge totale', 'kg'),
  champ('poidsVide', 'Poids à vide', 'kg'),
  champ('largeurSol', 'Largeur au sol', 'mm'),
  champ('emplacements', 'Emplacements par face', 'n'),
  champ('appui', 'Appui minimal devant', 'pct'),
];

/** The four fields a fleet card always shows. */
export const PRINCIPAUX: readonly CleChamp[] = ['longueur', 'hauteur', 'profondeur', 'debord'];

/**
 * Partial on purpose: keys such as longueur have no help, so a lookup can give undefined.
 */
export const AIDES: Readonly<Partial<Record<CleChamp, string>>> = {
  cale: 'Épaisseur des cales ou des intercalaires posés entre deux panneaux d’une même pile.',
  depassementHaut: 'Hauteur dont un panneau peut dépasser le haut du dossier.',
  debord:
    'De combien un panneau plus long que le chevalet peut dépasser à chaque bout. Il est centré sur le chevalet, et le camion compte sa longueur.',
  tolerance: 'De combien un panneau peut dépasser, en largeur ou en hauteur, celui qui le porte.',
  ecartPiles: 'Espace laissé entre deux piles côte à côte sur une même face.',
  inclinaison: 'Angle du dossier sur la verticale, en degrés.',
  emplacements:
    'Cases séparées par des cloisons le long du pied, depuis le dossier. 0 : piles libres contre le dossier.',
  appui:
    'Part de la largeur et de la hauteur d’un panneau qui doit reposer sur celui de derrière. 100 % : jamais plus grand que son porteur. 50 % : la moitié suffit.',
};

/**
 * Kept apart from AIDES, where emplacements has a text of its own. When the meaning of 0 changes,
 * both texts have to follow.
 */
export const AIDES_VISIBLES: Readonly<Partial<Record<CleChamp, string>>> = {
  emplacements:
    '0 : piles libres contre le dossier, sans cloison. Un nombre supérieur découpe le pied en cases séparées par des cloisons, visibles dans la 3D.',
};

/**
 * A full Record, unlike the help tables: a new grouping mode does not compile until it has a label
 * and a help text.
 */
export const TEXTES_REGROUPEMENT: Readonly<
  Record<ModeCommandes, { readonly label: string; readonly aide: string }>
> = {
  melangees: {
    label: 'Mélangées',
    aide: 'Toutes les menuiseries ensemble : le moins de chevalets, mais les commandes se mélangent.',
  },
  separees: {
    label: 'Séparées',
    aide: 'Chaque commande sur ses propres chevalets : rien ne se mélange, mais des chevalets restent incomplets.',
  },
  groupees: {
    label: 'À la suite, chevalets complétés',
    aide: 'Les commandes se chargent l’une après l’autre. La suivante complète le dernier chevalet de la précédente, à côté d’elle ou devant, sans jamais s’intercaler.',
  },
};

/** The model-mode rack: every setting of `Chevalet`; after a catalogue choice also its `id` and `nom`. */
export type ChevaletModele = Omit<{ -readonly [K in keyof Chevalet]: Chevalet[K] }, 'nom' | 'numero'> & {
  id?: string;
  nom?: string;
  /**
   * Optional and nullable, so a reader has to expect undefined as well as null.
   */
  numero?: string | null;
};

/** A catalogue model as the model rack: slots, support, tolerance and overhang reset. */
export function chevaletDuModele(i = 0): ChevaletModele {
  // An index outside the catalogue, such as -1, falls back to the first model instead of spreading
  // undefined into an almost empty rack.
  const m = MODELES_CHEVALETS[i] ?? MODELES_CHEVALETS[0];
  // The spread comes first so that the five values after it win over those of the catalogue. The
  // result is a new object, so setting its fields does not alter the catalogue entry. Note the
  // scale of appui: 1 here, while the form field runs from 30 to 100 percent.
  return { ...m, emplacements: 0, parEmplacement: 'pile', appui: 1, tolerance: 50, debord: 0 };
}

export interface PanneauExemple {
  readonly id: string;
  /**
   * A word still to be translated, not a full name. P1 and P2 share "Fenêtre" and are told apart
   * by their sizes.
   */
  readonly mot: string;
  readonly largeur: number;
  readonly hauteur: number;
  readonly epaisseur: number;
  /**
   * Weight of one piece, not of the whole line: P1 stands for 6 × 45 = 270 kg.
   */
  readonly poids: number;
  /**
   * Pieces in the line; the three samples add up to 6 + 8 + 4 = 18.
   */
  readonly quantite: number;
  readonly pivotable: boolean;
}

/** The panel list at start; a name is the translated word and the sizes. */
export const PANNEAUX_EXEMPLE: readonly PanneauExemple[] = [
  {
    id: 'P1',
    mot: 'Fenêtre',
    largeur: 1200,
    hauteur: 1400,
    epaisseur: 80,
    poids: 45,
    quantite: 6,
    pivotable: false,
  },
  {
    id: 'P2',
    mot: 'Fenêtre',
    largeur: 800,
    hauteur: 1000,
    epaisseur: 70,
    poids: 25,
    quantite: 8,
    pivotable: false,
  },
  {
    id: 'P3',
    mot: 'Vitrage',
    largeur: 1600,
    hauteur: 1200,
    epaisseur: 24,
    poids: 50,
    quantite: 4,
    pivotable: true,
  },
];
