// The racks screen's own state, its start values, the panel line constructor and the
// tallest-at-back preference.
import type {
  Chevalet,
  ModeCommandes,
  Panneau,
  ResultatChevalets,
  StructureReelle,
  TypeChevalet,
  UniteEmballee,
} from '../../../src/engine/chevalets/index.ts';
import { chvChaine, chvDebordSaisi } from '../../../src/engine/chevalets/index.ts';
import type { Stockage } from '../cadre/stockage.ts';
import { ecrireTexte, lireTexte } from '../cadre/stockage.ts';
import type { ChevaletModele } from './tables.ts';
import { chevaletDuModele, PANNEAUX_EXEMPLE } from './tables.ts';

/** What a rack name of the compute input was made of: a model, or a fleet rack with no designation. */
export type RecetteNom =
  { readonly modele: string } | { readonly type: TypeChevalet; readonly numero: string };

/** The names the compute input made, each with what it was made of. */
export type NomsSaisie = ReadonlyMap<string, RecetteNom>;

export const CLE_HAUTES = 'tvnk_chv_hautes';

export interface OrigineTarrowby {
  readonly logiciel: string;
  readonly docId: string | null;
  readonly projetId: string | null;
  readonly productId: string | null;
  readonly nom: string;
}

export interface ChargeASaisir {
  face: boolean;
  totale: boolean;
}

export interface CotesDessin {
  readonly type: TypeChevalet;
  readonly longueur: number;
  readonly hauteur: number;
  readonly profondeur: number;
  readonly inclinaison: number;
  readonly hauteurSocle: number;
  readonly largeurSol: number;
}

/** The sibling's drawing and the sizes it had, put aside when a size was changed by hand. */
export interface DessinTarrowby {
  readonly reel: StructureReelle;
  readonly cotes: CotesDessin;
}

type Reglages = { -readonly [K in keyof Chevalet]: Chevalet[K] };

/** A rack of the user's fleet: the rack settings and what the screen keeps beside them. */
export type EntreeParc = Omit<Reglages, 'numero'> & {
  /** Identifies the entry inside the screen only. */
  readonly id: string;
  numero: string;
  origine?: OrigineTarrowby;
  chargeASaisir?: ChargeASaisir;
  dessinTarrowby?: DessinTarrowby;
};

export type LignePanneau = { -readonly [K in keyof Panneau]: Panneau[K] };
export type UniteEcran = { -readonly [K in keyof UniteEmballee]: UniteEmballee[K] };

/** The compute input of model mode (`chevalet`) or fleet mode (`parc`). */
export type EntreeCourante =
  | {
      readonly chevalet: ChevaletModele;
      readonly panneaux: readonly LignePanneau[];
      readonly commandes: ModeCommandes;
      readonly ordreCommandes: readonly string[];
      readonly hautesAuFond: boolean;
    }
  | {
      readonly parc: readonly EntreeParc[];
      readonly panneaux: readonly LignePanneau[];
      readonly ordre: 'donne' | 'ajustement';
      readonly commandes: ModeCommandes;
      readonly ordreCommandes: readonly string[];
      readonly hautesAuFond: boolean;
    };

export interface EtatChevalets {
  mode: 'modele' | 'parc';
  /** A catalogue model id, or 'custom'. */
  modele: string;
  chevalet: ChevaletModele;
  parc: EntreeParc[];
  panneaux: LignePanneau[];
  unites: UniteEcran[];
  ordre: 'donne' | 'ajustement';
  dosParoi: boolean;
  hautesAuFond: boolean;
  regroupement: ModeCommandes;
  ordreCommandes: string[];
  montrerCommandes: boolean;
  parcOuvert: number;
  prochainPanneau: number;
  prochainParc: number;
  resultat: ResultatChevalets | null;
  /** The compute input `resultat` was made from. */
  saisie: EntreeCourante | null;
  /** The names `saisie` made, so that a redraw writes them in the page's language and units. */
  nomsSaisie: NomsSaisie;
  choisi: number;
  perime: boolean;
  etape: number | null;
  jeton: number;
  lecture: boolean;
  silencieux: boolean;
}

/** A panel line from form, import or stored values. */
export function lignePanneau(
  id: string,
  nom: string,
  largeur: number,
  hauteur: number,
  epaisseur: number,
  poids: number,
  quantite: number,
  pivotable: boolean,
  chevalet: unknown,
  commande: unknown,
  pivotImpose: boolean,
  debord: unknown,
): LignePanneau {
  return {
    id,
    nom,
    largeur,
    hauteur,
    epaisseur,
    poids,
    quantite,
    pivotable: pivotable || pivotImpose,
    pivotImpose,
    debord: chvDebordSaisi(debord),
    commande: chvChaine(commande, 40),
    chevalet: chvChaine(chevalet, 20),
  };
}

export function panneauxExemple(t: (texte: string) => string): LignePanneau[] {
  return PANNEAUX_EXEMPLE.map((p) =>
    lignePanneau(
      p.id,
      `${t(p.mot)} ${p.largeur} × ${p.hauteur}`,
      p.largeur,
      p.hauteur,
      p.epaisseur,
      p.poids,
      p.quantite,
      p.pivotable,
      null,
      null,
      false,
      null,
    ),
  );
}

export function lireHautes(stockage: Stockage | null | undefined): boolean {
  return lireTexte(stockage, CLE_HAUTES) === '1';
}

/** Written only when the user sets the rule; a failed write is ignored. */
export function ecrireHautes(stockage: Stockage | null | undefined, oui: boolean): void {
  ecrireTexte(stockage, CLE_HAUTES, oui ? '1' : '0');
}

export function creerEtatChevalets(t: (texte: string) => string, hautesAuFond: boolean): EtatChevalets {
  return {
    mode: 'modele',
    modele: 'a-2000',
    chevalet: chevaletDuModele(0),
    parc: [],
    panneaux: panneauxExemple(t),
    unites: [],
    ordre: 'donne',
    dosParoi: false,
    hautesAuFond,
    regroupement: 'melangees',
    ordreCommandes: [],
    montrerCommandes: false,
    parcOuvert: -1,
    prochainPanneau: 4,
    prochainParc: 1,
    resultat: null,
    saisie: null,
    nomsSaisie: new Map(),
    choisi: 0,
    perime: false,
    etape: null,
    jeton: 0,
    lecture: false,
    silencieux: false,
  };
}

/** The rack's load is missing: its face load, or on an A-frame its total load, is still to be entered. */
export function chargeManquante(c: Pick<EntreeParc, 'type' | 'chargeASaisir'>): boolean {
  const s = c.chargeASaisir;
  return s !== undefined && (s.face || (c.type === 'A' && s.totale));
}
