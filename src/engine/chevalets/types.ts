// Records shared by the rack engine, the panel-list reader, the racks screen and the views.
// Lengths in mm, masses in kg, angles in degrees (the geometry works in radians).

export type TypeChevalet = 'A' | 'L';
export type CoteFace = 'A' | 'B';
export type ModeCommandes = 'melangees' | 'separees' | 'groupees';
export type ParEmplacement = 'pile' | 'un';

/** One part of a rack drawn in the sibling application, as received (fields read leniently). */
export interface ComposantReel {
  readonly type?: unknown;
  readonly dimsLocales?: unknown;
  readonly position?: unknown;
  readonly rotation?: unknown;
  readonly profil?: unknown;
  readonly coupes?: unknown;
}

/** The real parts of a rack drawn in the sibling application. */
export interface StructureReelle {
  readonly composants: readonly ComposantReel[];
  /** Turn about the vertical, radians. */
  readonly ry?: unknown;
  /** The drawing's reference point: [x, y, z] or {x, y, z}. */
  readonly ref?: unknown;
  readonly assise?: unknown;
  /** A-frame only: half the distance between the two faces' foot lines. */
  readonly zBase?: unknown;
  readonly coupes?: unknown;
}

export interface Chevalet {
  readonly type: TypeChevalet;
  readonly nom: string;
  readonly numero: string | null;
  readonly longueur: number;
  readonly hauteur: number;
  readonly profondeur: number;
  readonly inclinaison: number;
  readonly cale: number;
  readonly ecartPiles: number;
  readonly depassementHaut: number;
  readonly debord: number;
  readonly tolerance: number;
  readonly appui: number;
  readonly hauteurSocle: number;
  readonly chargeFace: number;
  readonly chargeTotale: number;
  readonly poidsVide: number;
  readonly largeurSol: number;
  readonly emplacements: number;
  readonly parEmplacement: ParEmplacement;
  readonly reel?: StructureReelle;
}

/** One line of the panel list: `quantite` identical panels. */
export interface Panneau {
  readonly id: string;
  readonly nom: string;
  readonly largeur: number;
  readonly hauteur: number;
  readonly epaisseur: number;
  readonly poids: number;
  readonly quantite: number;
  readonly pivotable: boolean;
  readonly pivotImpose: boolean;
  /** Overhang allowed for this panel, replacing the rack's rule; null: the rack's rule. */
  readonly debord: number | null;
  readonly commande: string | null;
  /** Number of the rack imposed for this panel. */
  readonly chevalet: string | null;
}

/** A row of the rack model catalogue. */
export interface ModeleChevalet {
  readonly id: string;
  readonly nom: string;
  readonly type: TypeChevalet;
  readonly longueur: number;
  readonly hauteur: number;
  readonly profondeur: number;
  readonly inclinaison: number;
  readonly cale: number;
  readonly ecartPiles: number;
  readonly depassementHaut: number;
  readonly hauteurSocle: number;
  readonly chargeFace: number;
  readonly chargeTotale: number;
  readonly poidsVide: number;
  readonly largeurSol: number;
  readonly debord?: number;
  readonly tolerance?: number;
  readonly appui?: number;
}

export interface RegleCommandes {
  readonly mode: ModeCommandes;
  /** The order sequence: order keys, the empty key for panels without order. */
  readonly ordre: readonly string[];
  /** Rank of each key of `ordre` (a record without prototype: any key is safe). */
  readonly rangs: Readonly<Record<string, number>>;
}

// ---- Working records of one placement run (changed in place while the run lasts) ----

export interface Orientation {
  readonly largeur: number;
  readonly hauteur: number;
  readonly pivote: boolean;
}

/** A placed panel. */
export interface PanneauPose {
  ref: string;
  id: string;
  nom: string;
  commande: string | null;
  largeur: number;
  hauteur: number;
  epaisseur: number;
  poids: number;
  pivote: boolean;
  face: CoteFace;
  /** 1-based pile number on its face. */
  pile: number;
  /** 1-based position in its pile, from the back. */
  rang: number;
  /** 1-based slot number, or null on a rack without slots. */
  emplacement: number | null;
  /** For the first panel of a pile begun in front of a panel of another pile: that panel's `ref`. */
  porteur: string | null;
  x: number;
  d: number;
  /** Loading step on its rack, set by the summary. */
  etape?: number;
  devantPlusBasse?: true;
}

export interface PileChevalet {
  x: number;
  largeur: number;
  /** Depth from the back to the front face of its front panel. */
  profondeur: number;
  panneaux: PanneauPose[];
  /** 0-based slot, or null. */
  emplacement: number | null;
  debut: number;
  fin: number;
}

export interface FaceEnCours {
  readonly cote: CoteFace;
  poids: number;
  piles: PileChevalet[];
  longueurPrise: number;
}

export interface ChevaletEnCours {
  readonly numero: number | string;
  readonly c: Chevalet;
  readonly faces: FaceEnCours[];
  preferePivot?: boolean;
}

export interface PlaceTrouvee {
  readonly face: FaceEnCours;
  /** Pile to stack on, or -1 for a new pile. */
  readonly iPile: number;
  readonly o: Orientation;
  readonly perte: number;
  readonly debut?: number;
  readonly emplacement?: number | null;
  readonly d0?: number;
  readonly fin?: number;
  readonly porteur?: string;
}

/** The tall-at-back settings of one run; a fresh record per run, never shared. */
export interface ContexteCalcul {
  /** Strictness of the tall-at-back rule: 0, 1 or 2. */
  readonly hauteurs: 0 | 1 | 2;
  readonly regleActive: boolean;
}

// ---- Result of a computation ----

export type CodeRefus =
  | 'cotes-invalides'
  | 'trop-large'
  | 'trop-haut'
  | 'trop-grand'
  | 'trop-epais'
  | 'trop-lourd'
  | 'chevalet-inconnu'
  | 'ne-tient-pas-sur-le-chevalet-impose'
  | 'charge-atteinte'
  | 'plus-de-place'
  | 'aucun-chevalet'
  | 'autres-commandes'
  | 'trop-de-panneaux';

export interface NonPlace {
  readonly ref: string;
  readonly id: string;
  readonly nom: string;
  readonly raison: CodeRefus;
  /** The imposed rack number as entered (for the two codes about imposed racks). */
  readonly chevalet?: string;
  readonly detail?: CodeRefus;
  /** Order key of its panel line; set by the summary. */
  readonly commande?: string;
  /** For `trop-de-panneaux`: the number of panels asked for. */
  readonly n?: number;
}

export type AlerteChevalet =
  | { readonly code: 'desequilibre'; readonly ecart: number }
  | { readonly code: 'depassement-haut'; readonly n: number; readonly mm: number }
  | { readonly code: 'debord'; readonly n: number; readonly mm: number; readonly unCote?: true }
  | { readonly code: 'hauteur-devant'; readonly n: number }
  | { readonly code: 'commandes-reunies'; readonly n: number };

export interface FaceChargee {
  readonly cote: CoteFace;
  readonly poids: number;
  readonly profondeurMax: number;
  readonly piles: number;
  readonly emplacementsOccupes: number;
  readonly panneaux: readonly Readonly<PanneauPose>[];
}

export interface ChevaletCharge {
  readonly numero: number | string;
  readonly type: TypeChevalet;
  readonly chevalet: Chevalet;
  readonly commandes: readonly string[];
  readonly poidsPanneaux: number;
  readonly poidsTotal: number;
  readonly nbPanneaux: number;
  readonly remplissage: number;
  readonly hauteurChargee: number;
  readonly largeurChargee: number;
  readonly encombrement: { readonly longueur: number; readonly largeur: number; readonly hauteur: number };
  readonly devantPlusBasse: number;
  readonly faces: readonly FaceChargee[];
  readonly alertes: readonly AlerteChevalet[];
}

export interface BilanCommande {
  readonly commande: string;
  readonly rang: number;
  readonly nbPanneaux: number;
  readonly poids: number;
  readonly chevalets: readonly (number | string)[];
  readonly nonPlaces: number;
}

/** What the summary gives; the driver adds the mode's fields. */
export interface BilanChevalets {
  readonly regroupement: ModeCommandes;
  readonly commandes: readonly BilanCommande[];
  readonly chevalets: readonly ChevaletCharge[];
  readonly nbChevalets: number;
  readonly hautesAuFond: boolean;
  readonly devantPlusBasse: number;
  readonly nbPanneaux: number;
  readonly poidsTotal: number;
  readonly nonPlaces: readonly NonPlace[];
}

export interface ResultatChevalets extends BilanChevalets {
  readonly chevalet: Chevalet;
  readonly mode: 'modele' | 'parc';
  readonly ordre?: 'donne' | 'ajustement';
  readonly parc?: readonly Chevalet[];
  readonly nonUtilises?: readonly string[];
}

// ---- Geometry ----

export interface FaceGeometrie {
  readonly cote: CoteFace;
  readonly sens: 1 | -1;
}

export interface GeometrieChevalet {
  readonly chevalet: Chevalet;
  readonly type: TypeChevalet;
  readonly longueur: number;
  readonly hauteur: number;
  readonly hauteurSocle: number;
  readonly profondeur: number;
  /** Inclination of the back, radians. */
  readonly angle: number;
  readonly sin: number;
  readonly cos: number;
  readonly tan: number;
  readonly zBase: number;
  readonly zMin: number;
  readonly zMax: number;
  readonly epDossier: number;
  readonly faces: readonly FaceGeometrie[];
  readonly reel?: StructureReelle;
  readonly assise?: number;
  readonly piedPerpendiculaire?: boolean;
  readonly largeurHorsTout: number;
  readonly hauteurHorsTout: number;
}

export interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface PanneauIncline {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Tilt about the x axis, radians. */
  readonly angle: number;
  readonly sens: 1 | -1;
  readonly largeur: number;
  readonly hauteur: number;
  readonly epaisseur: number;
  readonly d: number;
  readonly coins: readonly Point3[];
  readonly xMin: number;
  readonly xMax: number;
}

/** A point (y, z) of a profile across the rack. */
export type PointProfil = readonly [number, number];

export type RolePiece =
  'patin' | 'traverse' | 'rive' | 'plancher' | 'butee' | 'montant' | 'lisse' | 'pion' | 'faitiere' | 'jambe';

/** The prism of `profil` between `x0` and `x1`. */
export interface PieceStructure {
  readonly role: RolePiece;
  readonly x0: number;
  readonly x1: number;
  readonly profil: readonly PointProfil[];
  readonly teinte: 0 | 1 | 2;
}

export interface Construction {
  readonly pieces: readonly PieceStructure[];
  readonly stations: readonly number[];
}

export interface Cale {
  readonly role: 'cale';
  readonly x0: number;
  readonly x1: number;
  readonly profil: readonly PointProfil[];
  readonly etape: number | undefined;
}

export interface PieceReelle {
  readonly type: string;
  readonly coins: readonly (readonly [number, number, number])[];
}

export interface ElementFenetre {
  readonly l: number;
  readonly h: number;
  readonly e: number;
  readonly x: number;
  readonly y: number;
}

export interface DetailsFenetre {
  readonly barres: readonly ElementFenetre[];
  readonly vitres: readonly ElementFenetre[];
}
