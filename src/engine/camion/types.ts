// Records of the truck loading engine. Vehicle frame: millimetres, x from the front wall
// towards the doors, y across from the left wall, z up from the floor; masses in kilograms.
// Inputs come from forms, studies and exchange documents, so the engine reads every number
// leniently (`nombre`): the types say what a well-formed caller passes, not what is checked.

/** Text or number identity of an entry; compared as text. */
export type IdEntree = string | number;

export type TypeVehicule = 'camion' | 'conteneur';

export type CleVehicule =
  | 'semi_mega'
  | 'semi_std'
  | 'semi_jumbo'
  | 'porteur_19'
  | 'porteur_12'
  | 'cont_20'
  | 'cont_40'
  | 'cont_40hc'
  | 'cont_45hc';

/** A vehicle; the engine reads only `nom`, `L`, `W`, `H` and `chargeUtileKg`. */
export interface Vehicule {
  /** Catalogue key; absent or null for a custom vehicle. */
  id?: CleVehicule | null;
  nom?: string;
  L: number;
  W: number;
  H: number;
  /** 0 or absent: no payload limit. */
  chargeUtileKg?: number;
  type?: TypeVehicule;
}

/** A row of `VEHICULES` (the key is the vehicle's `id`). */
export interface VehiculeCatalogue {
  readonly nom: string;
  readonly L: number;
  readonly W: number;
  readonly H: number;
  readonly chargeUtileKg: number;
  readonly type: TypeVehicule;
}

export type SensLot = 'auto' | 'long' | 'travers' | 'paroi';

export type OrigineLot = 'palette' | 'manuel' | 'chevalet' | 'unite-emballee' | 'palette-vide';

export type TypeChevalet = 'A' | 'L';

/** One entry of a loading: a kind of load unit and how many of it. */
export interface Lot {
  /** Default "L" + 1-based position in the input list; unique as text. */
  id?: IdEntree;
  nom?: string;
  /** Footprint and height of one unit, base included; unturned, `L` lies along the vehicle. */
  L: number;
  W: number;
  H: number;
  /** Absent or null: mass unknown (counts 0). */
  masseKg?: number | null;
  quantite: number;
  /** false: carries nothing. */
  empilable?: boolean;
  chargeAdmissibleKg?: number;
  /** Delivery stop, 1 delivered first (nearest the doors). */
  arret?: number;
  /** Any other value counts as "auto". */
  sens?: SensLot | string;
  pileMax?: number | null;
  origine?: OrigineLot | string;
  type?: TypeChevalet | string | null;
  /** Identities of the units in loading order. */
  chevalets?: readonly (string | null)[] | null;
  colis?: number;
  couleur?: string | null;

  // Carried through untouched; set and read by the screens and the rack hand-over.
  paletteIndex?: number;
  commandes?: readonly string[];
  chevaletNom?: string;
  rendu?: unknown;
  masseEstimee?: boolean;
  remplir?: boolean;
  libre?: boolean;
  source?: unknown;
  palette?: unknown;
  /** 1-based fleet vehicle, 0 for none, absent meaning 1. */
  vehicule?: number;
  vehiculeOrigine?: number;
  sensManuel?: boolean;
  importe?: boolean;
  etude?: unknown;
  etudeOrigine?: unknown;
  code?: string;
}

/** One type of bulk carton. */
export interface CartonVrac {
  /** Default "V" + 1-based position in the input list. */
  id?: IdEntree;
  nom?: string;
  L: number;
  W: number;
  H: number;
  masseKg?: number | null;
  quantite: number;
  /** false: one layer, on the floor or a pallet top, nothing on it. */
  empilable?: boolean;
  couleur?: string | null;
  /** Kept by the screen on its own copy; ignored by the engine. */
  etude?: unknown;
}

export interface ContraintesChargement {
  /** Default true. */
  empilage?: boolean;
  /** Gap between units, mm; default 0, negatives 0. */
  jeuMm?: number;
  /** On unless exactly false. */
  vracSurPalettes?: boolean;
}

/** The input of `chargerVehicule`. */
export interface EntreeChargement {
  vehicule: Vehicule;
  lots: readonly Lot[];
  vrac?: readonly CartonVrac[];
  contraintes?: ContraintesChargement;
}

export type TypePlacement = 'palette' | 'vrac';

export type CoteParoi = 'gauche' | 'droite';

/** One placed unit or bulk carton. */
export interface PlacementVehicule {
  /** Entry identity, "-", 1-based position of the placement when it was made. */
  id: string;
  lotId: IdEntree;
  nom: string;
  x: number;
  y: number;
  z: number;
  l: number;
  w: number;
  h: number;
  tournee: boolean;
  niveau: number;
  rangee: number | null;
  arret: number;
  type: TypePlacement;
  masseKg: number;
  couleur: string | null;
  ordrePose?: number;
  // Units only.
  origine?: string;
  colis?: number;
  chevaletType?: TypeChevalet | null;
  sens?: SensLot;
  cote?: CoteParoi | null;
  numero?: string;
  // Bulk cartons only.
  gerbable?: boolean;
  /** `id` of the unit placement whose top carries the carton. */
  surPalette?: string;
}

/** What stays at the dock. */
export interface NonCharge {
  id: IdEntree;
  nom?: string;
  quantite: number;
  raison: string;
  vrac?: true;
}

/** One bulk type's tally. */
export interface BilanVrac {
  id: IdEntree;
  nom?: string;
  demandes: number;
  charges: number;
  /** Absent when the type does not fit the vehicle at all. */
  surPalettes?: number;
}

export interface BilanVracTotal {
  demandes: number;
  charges: number;
  surPalettes: number;
  parLot: BilanVrac[];
}

/** One stack of empty pallets. */
export interface PileVide {
  lotId: IdEntree;
  nom: string;
  x: number;
  y: number;
  l: number;
  w: number;
  nombre: number;
  hauteurMm: number;
  masseKg: number;
}

/** Figures of one plan, fields in display order; ratios are plain fractions. */
export interface ResumeChargement {
  vehicule: string;
  vehiculeL: number;
  vehiculeW: number;
  vehiculeH: number;
  chargees: number;
  demandees: number;
  nonChargees: number;
  rangees: number;
  niveauxMax: number;
  colisVrac: number;
  longueurUtiliseeMm: number;
  tauxLongueur: number;
  tauxSol: number;
  ldm: number;
  hauteurMaxMm: number;
  masseTotaleKg: number;
  chargeUtileKg: number;
  tauxCharge: number;
  cdgXMm: number;
  cdgYMm: number;
  cdgRelatif: number;
  heuristique: true;
  optimumGaranti: false;
  vrac?: BilanVracTotal;
}

/** The result of `chargerVehicule`; with `problems`, every list is empty and `resume` null. */
export interface PlanVehicule {
  problems: string[];
  placements: PlacementVehicule[];
  nonCharges: NonCharge[];
  avertissements: string[];
  resume: ResumeChargement | null;
}

export type CodeVerification =
  | 'parois'
  | 'sens'
  | 'collision'
  | 'appui'
  | 'empilage'
  | 'pile'
  | 'charge_admissible'
  | 'charge_utile'
  | 'repartition';

export interface ProblemeVerification {
  code: CodeVerification;
  message: string;
}

/** The result of `validerChargement`. */
export interface VerificationChargement {
  valid: boolean;
  issues: ProblemeVerification[];
}

/** One footprint option of a unit on the floor. */
export interface PoseAuSol {
  readonly l: number;
  readonly w: number;
  /** The unit's `L` lies across. */
  readonly tournee: boolean;
  /** Units side by side across the width. */
  readonly parRangee: number;
  /** `parRangee` / `l`. */
  readonly densite: number;
}

/** How many units one stack may hold, and why not more. */
export interface Empilage {
  readonly n: number;
  readonly raison: string | null;
}

/** An area of floor or of a carton top still free. */
export interface RectangleLibre {
  readonly x: number;
  readonly y: number;
  readonly l: number;
  readonly w: number;
}

/** One lane of the lane planner. */
export interface FileVehicule {
  readonly pose: PoseAuSol;
  readonly y: number;
  /** Units along the lane, one level. */
  readonly capacite: number;
}

/** One unit placed by the mixed planner. */
export interface PoseMixte {
  readonly lot: Readonly<Lot>;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly l: number;
  readonly w: number;
  readonly h: number;
  readonly tournee: boolean;
  readonly niveau: number;
}

export interface ResultatMixte {
  readonly poses: PoseMixte[];
  /** Units not placed, by entry identity as text. */
  readonly restants: Record<string, number>;
  readonly masse: number;
  /** Largest x + l reached. */
  readonly front: number;
}

/** One bulk carton placed by a floor planner. */
export interface PoseVrac {
  readonly carton: Readonly<CartonVrac>;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly l: number;
  readonly w: number;
  readonly h: number;
  readonly tournee: boolean;
  /** 1 on the floor, one more per carton below. */
  readonly niveau: number;
}

export interface ResultatTranches {
  readonly poses: PoseVrac[];
  readonly masse: number;
  /** Types stopped by the payload. */
  readonly arrets: IdEntree[];
  /** Start of the next free slice. */
  readonly x: number;
}

export interface ResultatVides {
  readonly poses: PoseVrac[];
  readonly masse: number;
  readonly arrets: IdEntree[];
  readonly front: number;
  readonly travail: number;
  readonly abandon: boolean;
}

export type OrdreTypesVrac = 'saisie' | 'volume' | 'emprise' | 'longueur' | 'largeur';

export type CritereVrac = 'bas' | 'fond' | 'front';

/** A finished bulk arrangement trial. */
export interface EssaiVracFini {
  readonly abandon?: false;
  readonly pl: PlacementVehicule[];
  readonly masse: number;
  readonly bilan: BilanVrac[];
  readonly restants: NonCharge[];
  readonly travail: number;
  readonly cdgOk: boolean;
  /** Cartons loaded per bulk type, input order. */
  readonly parTaille: number[];
  readonly fin: number;
  readonly haut: number;
}

export interface EssaiVracAbandonne {
  readonly abandon: true;
  readonly travail: number;
}

/** The outcome of one bulk arrangement trial. */
export type EssaiVrac = EssaiVracFini | EssaiVracAbandonne;
