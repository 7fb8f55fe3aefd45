// Order and panel lists: rows from the readers become articles or panels, each line checked
// and every problem reported with its line number.

import type { Panneau } from '../chevalets/types.ts';
import { round } from '../geometrie.ts';
import { distributeurIdentites } from '../identites.ts';
import type { Item } from '../types.ts';
import { entierPositifOuNul, positif, positifOuNul } from '../valeurs-finies.ts';
import type { Lignes } from './csv.ts';
import {
  CHAMPS,
  CHAMPS_PANNEAUX,
  type Champ,
  EPAISSEUR_UNITE_EMBALLEE,
  OBLIGATOIRES,
  OBLIGATOIRES_PANNEAUX,
  UNITES_LONGUEUR,
  UNITES_MASSE,
} from './listes-champs.ts';
import { type Correspondance, detecterColonnes, trouverEntete } from './listes-entete.ts';
import { facteurUnite, parseBool, parseNombre, rotationImposee, uniteEnTete } from './listes-valeurs.ts';

/**
 * Unusable values raise no error. A header index outside the list falls back to detection, a
 * column that is negative or not an integer leaves the detected one in place, and an unknown unit
 * counts as factor 1.
 */
export interface OptionsLecture {
  /** Index of the header row; absent: found by `trouverEntete`. */
  readonly entete?: number;
  /** Field → column, replacing the detected column of each field it names. */
  readonly mapping?: Readonly<Record<string, number | undefined>>;
  /** Units of the columns whose header names none. */
  readonly unites?: { readonly longueur?: string; readonly masse?: string };
}

/**
 * Without options a blank rotation cell forbids turning a panel, whereas an order line allows it
 * by default.
 */
export interface OptionsPanneaux extends OptionsLecture {
  /** Default of the rotation column; only true counts. */
  readonly pivotable?: boolean;
  /** "panneaux" reads every line as a panel; anything else sets packed units aside. */
  readonly emballes?: string;
}

/**
 * One line may produce several of these, in the order in which its cells are checked.
 */
export interface ErreurLigne {
  /** 1-based line in the rows given; 0 for the list as a whole. */
  readonly ligne: number;
  readonly message: string;
}

/** An order line as the planners take it, with what the page's article list also keeps. */
export interface ArticleImporte extends Item {
  readonly id: string;
  readonly name: string;
  /**
   * In kilograms, rounded to 3 decimals; 0 stands for a weight not given.
   */
  readonly weight: number;
  /**
   * Zero is valid. On a refused line this is the floored number, or 0 when it was negative or
   * unreadable.
   */
  readonly quantity: number;
  readonly allowRotation: boolean;
  /**
   * The inverse of the `couchage` column: a yes there means the article may be laid down.
   */
  readonly thisSideUp: boolean;
  readonly fragile: boolean;
  /**
   * Converted with the factor of the weight column, whatever its own header says; 0 means no load
   * was given.
   */
  readonly maxStackLoad: number;
  readonly priority: number;
  readonly group: string | null;
  readonly color: string | null;
  /**
   * In millimetres; 0 when the column is absent or its value cannot be used, which is not
   * reported.
   */
  readonly thickness: number;
  readonly rack: string | null;
}

/** A packed unit (loaded rack, pallet, crate) set aside for the truck, with its line. */
export interface UniteEmballee extends Panneau {
  readonly ligne: number;
}

/**
 * Refused lines are kept too, with the article as far as it could be read, so check `ok` before
 * using its sizes.
 */
export interface LigneCommande {
  readonly numero: number;
  readonly ok: boolean;
  readonly article: ArticleImporte;
  /**
   * May be non-empty on a valid line, since a renamed duplicate is noted here without refusing the
   * line.
   */
  readonly erreurs: readonly string[];
}

export interface LignePanneau {
  readonly numero: number;
  readonly ok: boolean;
  readonly panneau: Panneau;
  readonly erreurs: readonly string[];
  /**
   * Can be true only when `ok` is true.
   */
  readonly emballe: boolean;
}

/**
 * Headers, mapping and factors are filled in even when mandatory columns are missing; `articles`
 * holds just the lines whose `ok` is true.
 */
export interface LectureCommande {
  readonly ok: boolean;
  readonly entetes: readonly string[];
  readonly mapping: Correspondance;
  readonly unites: {
    readonly longueur: { readonly longueur: number; readonly largeur: number; readonly hauteur: number };
    /**
     * Stays 1 without a weight column, even if a default mass unit still converts the maximum
     * load.
     */
    readonly masse: number;
  };
  readonly lignes: readonly LigneCommande[];
  readonly articles: readonly ArticleImporte[];
  readonly erreurs: readonly ErreurLigne[];
}

export interface LecturePanneaux {
  readonly ok: boolean;
  /**
   * A 0-based index, unlike the 1-based `ligne` and `numero`; 0 for an empty list as well.
   */
  readonly ligneEntete: number;
  readonly entetes: readonly string[];
  readonly mapping: Correspondance;
  readonly unites: {
    readonly longueur: { readonly largeur: number; readonly hauteur: number; readonly epaisseur: number };
    readonly masse: number;
  };
  readonly lignes: readonly LignePanneau[];
  readonly panneaux: readonly Panneau[];
  readonly emballes: readonly UniteEmballee[];
  readonly erreurs: readonly ErreurLigne[];
}

export const MESSAGE_FICHIER_VIDE = 'Fichier vide.';
export const MESSAGE_AUCUNE_LIGNE = 'Aucune ligne valide.';

/**
 * The text is quoted as trimmed by the cell reader; an empty cell leaves two spaces between the
 * marks.
 */
const invalide = (quoi: string, texte: string) => `${quoi} invalide « ${texte} »`;

// --- What both lists share -------------------------------------------------------------------

interface Preparation {
  readonly entete: number;
  readonly entetes: readonly string[];
  readonly mapping: Correspondance;
  /** Length factor of a field's column. */
  readonly longueur: (cle: string) => number;
  /** Mass factor: the weight column's unit, else the default unit. */
  readonly masse: number;
  /** The message on missing mandatory columns, when there is one. */
  readonly manquantes?: ErreurLigne;
}

/**
 * Number.isInteger is false for undefined, NaN and fractions, so a missing option and a bad one
 * both lead to detection.
 */
function indexEntete(lignes: Lignes, option: number | undefined, champs: readonly Champ[]): number {
  const valide = Number.isInteger(option) && (option as number) >= 0 && (option as number) < lignes.length;
  return valide ? (option as number) : trouverEntete(lignes, champs);
}

/**
 * Settles everything that holds for the whole list before a line is read. The order matters: the
 * caller's mapping replaces detected columns first, because the unit factors and the missing
 * fields are both derived from the final mapping.
 */
function preparer(
  lignes: Lignes,
  options: OptionsLecture,
  champs: readonly Champ[],
  obligatoires: readonly string[],
): Preparation {
  const entete = indexEntete(lignes, options.entete, champs);
  // An index that names no row gives an empty header instead of failing.
  const entetes = (lignes[entete] ?? []).map((c) => c.trim());
  const mapping = detecterColonnes(entetes, champs);
  const donnee = options.mapping;
  if (donnee) {
    // Only the table's fields are copied, so outside keys never reach the record.
    for (const { cle } of champs) {
      // Column 0 is valid, so the test is >= 0 and not truthiness. There is no upper limit: a
      // column past the end of a row simply reads as empty.
      const colonne = Object.hasOwn(donnee, cle) ? donnee[cle] : undefined;
      if (Number.isInteger(colonne) && (colonne as number) >= 0) mapping[cle] = colonne;
    }
  }
  const longueurParDefaut = facteurUnite(UNITES_LONGUEUR, options.unites?.longueur) ?? 1;
  const masseParDefaut = facteurUnite(UNITES_MASSE, options.unites?.masse) ?? 1;
  // Undefined both for an unmapped field and for a header without a known unit, so that ?? can
  // fall back. With the default in, "Long. (cm)" gives 10 and a bare "Larg." gives 25.4.
  const uniteColonne = (cle: string, genre: string) => {
    const colonne = mapping[cle];
    return colonne === undefined ? undefined : uniteEnTete(entetes[colonne] ?? '', genre)?.facteur;
  };
  const manque = obligatoires.filter((cle) => mapping[cle] === undefined);
  // The message shows labels such as "Quantité" and falls back to the key for a field missing from
  // the table.
  const labels = manque.map((cle) => champs.find((c) => c.cle === cle)?.label ?? cle);
  return {
    entete,
    entetes,
    mapping,
    longueur: (cle) => uniteColonne(cle, 'longueur') ?? longueurParDefaut,
    masse: uniteColonne('poids', 'masse') ?? masseParDefaut,
    manquantes:
      manque.length === 0
        ? undefined
        : {
            ligne: 1,
            message: `Colonnes obligatoires non reconnues : ${labels.join(', ')}. Associez-les manuellement.`,
          },
  };
}

/**
 * An unmapped field, a short row and a blank cell all read as ''. A caller that must tell an
 * absent column from a blank cell has to look at the mapping itself.
 */
function lecteurDeCellules(ligne: readonly string[], mapping: Correspondance) {
  return (cle: string): string => {
    const colonne = mapping[cle];
    return colonne === undefined ? '' : (ligne[colonne] ?? '').trim();
  };
}

/** A mass read from a cell: 0 when empty, not a number or not above 0. */
function masse(n: number, facteur: number): number {
  // NaN > 0 is false, so unreadable text gives 0 here and must be reported elsewhere. 10 lb gives
  // 4.5359237, rounded to 4.536.
  return n > 0 ? round(n * facteur, 3) : 0;
}

/** A mass given in its cell must read as 0 or more and stay within the engine's bound once converted. */
function messagePoids(aColonne: boolean, texte: string, n: number, facteur: number): string[] {
  // The test n >= 0 is needed beside the bound, because `masse` turns both NaN and -2 into 0,
  // which the bound alone would accept.
  return aColonne && texte !== '' && !(n >= 0 && positifOuNul(masse(n, facteur)))
    ? [invalide('poids', texte)]
    : [];
}

/** A length in millimetres: the cell's number × its factor, rounded to 0.1 mm. */
const longueurMm = (n: number, facteur: number) => round(n * facteur, 1);

// --- Order lists -----------------------------------------------------------------------------

/** Reads an order list into articles for the mixed and order planners. */
export function lireCommande(lignes: Lignes, options: OptionsLecture = {}): LectureCommande {
  if (lignes.length === 0) {
    return {
      ok: false,
      entetes: [],
      mapping: {},
      unites: { longueur: { longueur: 1, largeur: 1, hauteur: 1 }, masse: 1 },
      lignes: [],
      articles: [],
      erreurs: [{ ligne: 0, message: MESSAGE_FICHIER_VIDE }],
    };
  }
  const p = preparer(lignes, options, CHAMPS, OBLIGATOIRES);
  const fL = p.longueur('longueur');
  const fW = p.longueur('largeur');
  const fH = p.longueur('hauteur');
  const fE = p.longueur('epaisseur');
  // Decides whether weight cells are checked and whether a mass factor is reported; without the
  // column a weight reads as 0.
  const aPoids = p.mapping.poids !== undefined;
  const base = {
    entetes: p.entetes,
    mapping: p.mapping,
    unites: { longueur: { longueur: fL, largeur: fW, hauteur: fH }, masse: aPoids ? p.masse : 1 },
  };
  // Lines are not read with a mandatory column missing, since each of them would fail for the same
  // reason.
  if (p.manquantes) return { ok: false, ...base, lignes: [], articles: [], erreurs: [p.manquantes] };

  const lues: LigneCommande[] = [];
  const articles: ArticleImporte[] = [];
  const erreurs: ErreurLigne[] = [];
  // Created anew for each reading, so suffixes count within one list and start again with the
  // next.
  const identite = distributeurIdentites();
  for (let i = p.entete + 1; i < lignes.length; i++) {
    const numero = i + 1;
    const cellule = lecteurDeCellules(lignes[i], p.mapping);
    // Sizes are checked after conversion and rounding. A length of 0.04 mm becomes 0 and is
    // refused, and the upper bound applies to millimetres.
    const longueur = longueurMm(parseNombre(cellule('longueur')), fL);
    const largeur = longueurMm(parseNombre(cellule('largeur')), fW);
    const hauteur = longueurMm(parseNombre(cellule('hauteur')), fH);
    const quantite = parseNombre(cellule('quantite'));
    const poids = parseNombre(cellule('poids'));
    const charge = parseNombre(cellule('chargeMax'));
    const messages: string[] = [];
    if (!positif(longueur)) messages.push(invalide('longueur', cellule('longueur')));
    if (!positif(largeur)) messages.push(invalide('largeur', cellule('largeur')));
    if (!positif(hauteur)) messages.push(invalide('hauteur', cellule('hauteur')));
    if (!entierPositifOuNul(quantite)) messages.push(invalide('quantité', cellule('quantite')));
    messages.push(...messagePoids(aPoids, cellule('poids'), poids, p.masse));
    // Only a charge too large to be a mass is refused; any other text means none is given.
    if (charge > 0 && !positifOuNul(masse(charge, p.masse)))
      messages.push(invalide('charge maximale', cellule('chargeMax')));
    // Must be settled before the duplicate message is added below, or every renamed line would
    // count as refused.
    const ok = messages.length === 0;

    const reference = cellule('reference') || `L${numero}`;
    // Refused lines take an identity too, so a suffix depends on the position in the list: after
    // an invalid third A1, the fourth is still A1-4.
    const { id, suffixe } = identite(reference);
    if (suffixe) messages.push(`référence en double « ${reference} », renommée « ${id} »`);
    const epaisseur = longueurMm(parseNombre(cellule('epaisseur')), fE);
    const priorite = parseNombre(cellule('priorite'));
    const article: ArticleImporte = {
      id,
      name: cellule('description') || id,
      length: longueur,
      width: largeur,
      height: hauteur,
      weight: masse(poids, p.masse),
      quantity: quantite >= 0 ? Math.floor(quantite) : 0,
      allowRotation: parseBool(cellule('rotation'), true),
      thisSideUp: !parseBool(cellule('couchage'), false),
      fragile: parseBool(cellule('fragile'), false),
      maxStackLoad: masse(charge, p.masse),
      priority: Number.isNaN(priorite) ? 0 : priorite,
      group: cellule('groupe') || null,
      color: cellule('couleur') || null,
      thickness: p.mapping.epaisseur !== undefined && positif(epaisseur) ? epaisseur : 0,
      rack: cellule('chevalet') || null,
    };
    lues.push({ numero, ok, article, erreurs: messages });
    if (ok) articles.push(article);
    // Rename notices go into the list's errors as well, so a successful reading can have a
    // non-empty `erreurs`.
    for (const message of messages) erreurs.push({ ligne: numero, message });
  }
  if (articles.length === 0) erreurs.push({ ligne: 0, message: MESSAGE_AUCUNE_LIGNE });
  return { ok: articles.length > 0, ...base, lignes: lues, articles, erreurs };
}

// --- Panel lists -----------------------------------------------------------------------------

/** Reads a panel list into panels for the racks, setting packed units aside for the truck. */
export function lirePanneaux(lignes: Lignes, options: OptionsPanneaux = {}): LecturePanneaux {
  if (lignes.length === 0) {
    return {
      ok: false,
      ligneEntete: 0,
      entetes: [],
      mapping: {},
      unites: { longueur: { largeur: 1, hauteur: 1, epaisseur: 1 }, masse: 1 },
      lignes: [],
      panneaux: [],
      emballes: [],
      erreurs: [{ ligne: 0, message: MESSAGE_FICHIER_VIDE }],
    };
  }
  const p = preparer(lignes, options, CHAMPS_PANNEAUX, OBLIGATOIRES_PANNEAUX);
  const fW = p.longueur('largeur');
  const fH = p.longueur('hauteur');
  const fE = p.longueur('epaisseur');
  const fD = p.longueur('debord');
  const aPoids = p.mapping.poids !== undefined;
  // A panel list may lack this column; each line then counts as one panel.
  const aQuantite = p.mapping.quantite !== undefined;
  const base = {
    ligneEntete: p.entete,
    entetes: p.entetes,
    mapping: p.mapping,
    unites: { longueur: { largeur: fW, hauteur: fH, epaisseur: fE }, masse: aPoids ? p.masse : 1 },
  };
  if (p.manquantes) {
    return { ok: false, ...base, lignes: [], panneaux: [], emballes: [], erreurs: [p.manquantes] };
  }

  // A strict comparison, so a truthy value such as the text "true" does not switch rotation on.
  const pivotParDefaut = options.pivotable === true;
  const ecarterEmballes = options.emballes !== 'panneaux';
  const lues: LignePanneau[] = [];
  const panneaux: Panneau[] = [];
  const emballes: UniteEmballee[] = [];
  const erreurs: ErreurLigne[] = [];
  const identite = distributeurIdentites();
  for (let i = p.entete + 1; i < lignes.length; i++) {
    const numero = i + 1;
    const cellule = lecteurDeCellules(lignes[i], p.mapping);
    // Rows without any size, such as notes or totals, leave neither a line nor a message. One
    // filled size is enough to have the row checked.
    if (cellule('largeur') === '' && cellule('hauteur') === '' && cellule('epaisseur') === '') continue;
    const largeur = longueurMm(parseNombre(cellule('largeur')), fW);
    const hauteur = longueurMm(parseNombre(cellule('hauteur')), fH);
    // Kept unrounded for the packed-unit test below: a thickness just under the limit must not
    // reach it through rounding.
    const epaisseurMm = parseNombre(cellule('epaisseur')) * fE;
    const epaisseur = round(epaisseurMm, 1);
    const texteQuantite = cellule('quantite');
    const quantiteLue = parseNombre(texteQuantite);
    // A blank cell means quantity 1 and skips the check, while any text given must be a whole
    // number of 0 or more.
    const quantiteDonnee = aQuantite && texteQuantite !== '';
    const poids = parseNombre(cellule('poids'));
    const messages: string[] = [];
    if (!positif(largeur)) messages.push(invalide('largeur', cellule('largeur')));
    if (!positif(hauteur)) messages.push(invalide('hauteur', cellule('hauteur')));
    if (!positif(epaisseur)) messages.push(invalide('épaisseur', cellule('epaisseur')));
    if (quantiteDonnee && !entierPositifOuNul(quantiteLue))
      messages.push(invalide('quantité', texteQuantite));
    messages.push(...messagePoids(aPoids, cellule('poids'), poids, p.masse));
    const ok = messages.length === 0;

    const commande = cellule('commande');
    const reference = cellule('reference');
    const description = cellule('description');
    // Blank parts drop out with their separator: C1, no reference and "Fenêtre" give "C1 /
    // Fenêtre". The suffix flag is ignored, so repeated panels are renamed without a message.
    const { id } = identite([commande, reference, description].filter(Boolean).join(' / ') || `L${numero}`);
    const rotation = cellule('rotation');
    // Tested apart from yes and no: words such as "obligatoire" are unknown to `parseBool`, which
    // would return the default for them.
    const impose = rotationImposee(rotation);
    const debord = parseNombre(cellule('debord'));
    // Overhang is optional, so a blank, negative or oversized value ends as null without a
    // message, while 0 is kept as given.
    const debordMm = longueurMm(debord, fD);
    const panneau: Panneau = {
      id,
      nom: [reference, description].filter(Boolean).join(' / ') || commande || id,
      commande: commande || null,
      largeur,
      hauteur,
      epaisseur,
      poids: masse(poids, p.masse),
      quantite: !quantiteDonnee ? 1 : quantiteLue >= 0 ? Math.floor(quantiteLue) : 0,
      pivotable: impose || parseBool(rotation, pivotParDefaut),
      pivotImpose: impose,
      chevalet: cellule('chevalet') || null,
      debord:
        p.mapping.debord !== undefined && cellule('debord') !== '' && debord >= 0 && positifOuNul(debordMm)
          ? debordMm
          : null,
    };
    // The form !(poids > 0) also holds for NaN, so a blank weight counts like 0. An unreadable
    // weight has already made `ok` false.
    const emballe = ok && ecarterEmballes && !(poids > 0) && epaisseurMm >= EPAISSEUR_UNITE_EMBALLEE;
    lues.push({ numero, ok, panneau, erreurs: messages, emballe });
    // Since `emballe` implies `ok`, an accepted line lands in exactly one of the two lists and a
    // refused one in neither.
    if (emballe) emballes.push({ ...panneau, ligne: numero });
    else if (ok) panneaux.push(panneau);
    for (const message of messages) erreurs.push({ ligne: numero, message });
  }
  // Packed units alone make the reading a success, even with no panel for the racks.
  const ok = panneaux.length > 0 || emballes.length > 0;
  if (!ok) erreurs.push({ ligne: 0, message: MESSAGE_AUCUNE_LIGNE });
  return { ok, ...base, lignes: lues, panneaux, emballes, erreurs };
}

/** The messages of a reading, one per line, each behind its line number but for line 0. */
export function rapportErreurs(resultat: { readonly erreurs: readonly ErreurLigne[] }): string {
  // Keeps the order of the errors, where a message for the whole list comes last; an empty list
  // gives an empty string.
  return resultat.erreurs
    .map((e) => (e.ligne === 0 ? e.message : `Ligne ${e.ligne} : ${e.message}`))
    .join('\n');
}
