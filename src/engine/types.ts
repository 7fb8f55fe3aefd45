// Records shared by the pallet engine, its callers and the worker.
// Lengths in mm, masses in kg, in the pallet frame (origin at a pallet corner on the
// ground, x along the length, y along the width, z up; y = 0 is the back).

/** Quarter turn about the vertical: 90 puts the second footprint side along x. */
export type Rot = 0 | 90;

/** A vertical face of a box: at x, at x + l, at y, at y + w. */
export type FaceBox = 'x-' | 'x+' | 'y-' | 'y+';

/** A plan-view rectangle; any record with these fields is accepted by the primitives. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly l: number;
  readonly w: number;
}

/** A carton's footprint in a layer layout, anchored at the layout's corner. */
export interface Rectangle extends Rect {
  readonly rot: Rot;
}

/** A carton placed in space. Steps and labels are written in place by their rules. */
export interface Box {
  x: number;
  y: number;
  z: number;
  l: number;
  w: number;
  h: number;
  rot: Rot;
  step?: number;
  etiqFace?: FaceBox;
  etiqCachee?: boolean;
  /** Plan editor and mixed plans. */
  id?: string;
  verrouille?: boolean;
  /** Mixed plans. */
  itemId?: string;
  name?: string;
  weight?: number;
  color?: string;
  layer?: number;
}

export interface RectangleAppui extends Rect {
  readonly z?: number;
}

/** Bearing faces of a received pallet's deck; `estimees` means only assumed. */
export interface SurfacesAppui {
  readonly repere?: unknown;
  readonly estimees?: boolean;
  readonly rectangles: readonly RectangleAppui[];
}

/** A part rising above the bearing plane, as an upright block (z0, z1 from the ground). */
export interface Obstacle extends Rect {
  readonly id?: string;
  readonly type?: string;
  readonly z0: number;
  readonly z1: number;
  readonly enveloppe?: boolean;
}

export interface Pallet {
  readonly name: string;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly weight: number;
  readonly maxLoad: number;
  /** A pallet received from the sibling application. */
  readonly source?: string;
  readonly productId?: string;
  readonly composants?: readonly unknown[];
  readonly maxLoadSource?: number;
  readonly surfacesAppui?: SurfacesAppui | null;
  readonly obstacles?: readonly Obstacle[] | null;
}

export type OrientationsProduit = 'upright' | 'any';

/** The carton of a single-product plan. */
export interface Product {
  readonly name: string;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly weight: number;
  readonly quantity?: number;
  readonly maxStackLoad?: number;
  /** Any other value acts as "upright". */
  readonly orientations?: OrientationsProduit | string;
  readonly allowRotation?: boolean;
  readonly stackable?: boolean;
  readonly maxLayers?: number;
  /** The box-strength worksheet the stacking load came from; never read by the engine. */
  readonly bct?: unknown;
}

/** Interleaf sheets between layers; `actif` false counts as no sheets. */
export interface Intercalaire {
  readonly actif: boolean;
  readonly toutesLes: number;
  readonly epaisseur: number;
  readonly sousLaPremiere: boolean;
  readonly surLaDerniere: boolean;
}

export type OrdrePose = 'fond' | 'centre' | 'avant';
export type RegleEtiquettes = 'libre' | 'exterieur' | 'meme-sens';
export type FaceEtiquette = 'longue' | 'courte';

export interface Constraints {
  readonly maxHeight: number;
  readonly overhangL?: number;
  readonly overhangW?: number;
  /** Older single allowance for both directions; removed by normalisation. */
  readonly overhang?: number;
  readonly fullLayersOnly?: boolean;
  /** Any other value acts as "fond". */
  readonly ordrePose?: OrdrePose | string;
  readonly etiquettes?: RegleEtiquettes | string;
  readonly etiquetteFace?: FaceEtiquette | string;
  readonly intercalaire?: Intercalaire | null;
  /** Mixed loads and orders only. */
  readonly heavierBelow?: boolean;
}

/** One line of a mixed load or of an order. */
export interface Item {
  readonly id?: string;
  readonly name?: string;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly weight?: number;
  readonly quantity?: number;
  readonly thisSideUp?: boolean;
  readonly allowRotation?: boolean;
  readonly maxStackLoad?: number;
  readonly fragile?: boolean;
  readonly stackable?: boolean;
  readonly maxLayers?: number;
  /** Carried by the page's lists; not read by the engine. */
  readonly priority?: number;
  readonly group?: string | null;
  readonly color?: string | null;
  readonly thickness?: number;
  readonly rack?: string | null;
}

export type ModeEngine = 'mixed' | 'commande';

/** What the pallet screen sends to the engine. */
export interface EngineInput {
  readonly mode?: ModeEngine;
  readonly pallet: Pallet;
  readonly product?: Product;
  readonly items?: readonly Item[];
  readonly constraints: Constraints;
  /** Consumables parameters; no planner reads them. */
  readonly consommables?: unknown;
}

/** The record a layer plan is computed from, once normalised. */
export interface LayerInput {
  readonly pallet: Pallet;
  readonly product: Product;
  readonly constraints: Constraints;
}

/** One placed interleaf sheet: underside z and thickness e. */
export interface FeuilleIntercalaire {
  readonly z: number;
  readonly e: number;
}

export type PoseId = 'upright' | 'side' | 'end';

/** How the carton stands: footprint a × b (a along x when not turned), height h. */
export interface Pose {
  readonly id: PoseId;
  readonly label: string;
  readonly a: number;
  readonly b: number;
  readonly h: number;
}

export type PatternKind = 'column-0' | 'column-90' | 'pinwheel' | 'blocks' | 'interlocked';

export interface LayerPattern {
  readonly kind: PatternKind;
  readonly label: string;
  readonly count: number;
  readonly boxes: readonly Rectangle[];
}

export type AlternationId = 'none' | 'mirror-x' | 'mirror-y' | 'rotate-180';

export interface Alternation {
  readonly id: AlternationId;
  readonly label: string;
}

export type LimitedBy = 'height' | 'layers' | 'strength' | 'weight' | 'quantity';

export interface Capacity {
  readonly layersMax: number;
  readonly total: number;
  readonly limitedBy: readonly LimitedBy[];
}

export interface Layer {
  readonly index: number;
  readonly partial: boolean;
  readonly boxes: Box[];
}

export interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface Point2 {
  readonly x: number;
  readonly y: number;
}

/** Figures of a plan. A mixed plan has null for the layer-only figures. */
export interface Metrics {
  readonly perLayer: number | null;
  readonly layers: number;
  readonly fullLayers: number;
  readonly total: number;
  readonly height: number;
  readonly loadHeight: number;
  readonly weight: number;
  readonly load: number;
  readonly coverage: number | null;
  readonly volumeUse: number;
  readonly overhang: number;
  readonly cog: Point3;
  readonly cogOffset: Point2;
  readonly interlock: number | null;
  readonly stackLoad: number | null;
  readonly massKnown?: boolean;
  readonly etiquettesCachees?: number;
  /** Mixed loads. */
  readonly requested?: number;
  readonly fillRate?: number;
}

/** Figures of a mixed load as its packer computes them. */
export interface MetricsMixte {
  readonly total: number;
  readonly requested: number;
  readonly height: number;
  readonly loadHeight: number;
  readonly weight: number;
  readonly load: number;
  readonly volumeUse: number;
  readonly fillRate: number;
  readonly overhang: number;
  readonly cog: Point3;
  readonly cogOffset: Point2;
}

export interface ScoreParts {
  readonly quantity: number;
  readonly coverage: number;
  readonly height: number;
  readonly weight: number;
  readonly stability: number;
}

export interface Score {
  readonly value: number;
  readonly parts: ScoreParts;
  readonly theoreticalMax: number;
}

export type CodeAnomalie =
  | 'geometry'
  | 'collision'
  | 'overhang'
  | 'height'
  | 'weight'
  | 'quantity'
  | 'orientation'
  | 'layers'
  | 'support'
  | 'obstacle'
  | 'strength'
  | 'floor'
  | 'heavier'
  | 'fragile';

export interface Anomalie {
  readonly code: CodeAnomalie;
  readonly message: string;
}

/** Measured figures of a check: a layer plan fills the first set, a mixed load the second. */
export interface Checks {
  readonly collisions?: number;
  readonly maxOverhang?: number;
  readonly overL?: number;
  readonly overW?: number;
  readonly top?: number;
  readonly load?: number;
  readonly minSupport?: number;
}

export interface Validation {
  readonly valid: boolean;
  readonly issues: readonly Anomalie[];
  readonly checks?: Checks;
}

export type Stacking = 'column' | 'interlocked';

/** A verified layer plan. */
export interface SolutionCouches {
  id: string;
  name: string;
  rank?: number;
  mixed?: false;
  stacking: Stacking;
  pose: Pose;
  patternLabel: string;
  alternationLabel: string;
  pattern: LayerPattern;
  alternation: AlternationId;
  layers: Layer[];
  boxes: Box[];
  metrics: Metrics;
  score: Score;
  validation: Validation;
  capacity: Capacity;
  intercalaires: FeuilleIntercalaire[];
  manual?: boolean;
  /** Set by the plan editor. */
  edition?: unknown;
}

/** A mixed load shown like a layer plan. */
export interface SolutionMixte {
  id: string;
  name: string;
  rank: number;
  mixed: true;
  stacking: null;
  pose: null;
  patternLabel: string;
  alternationLabel: string;
  pattern: null;
  alternation: 'none';
  layers: Layer[];
  boxes: Box[];
  unplaced: UnplacedItem[];
  items: readonly Item[];
  metrics: Metrics;
  score: null;
  validation: Validation;
  capacity: { readonly limitedBy: readonly LimitedBy[] };
  intercalaires?: FeuilleIntercalaire[];
  edition?: unknown;
}

export type Solution = SolutionCouches | SolutionMixte;

export interface EngineResult {
  readonly solutions: Solution[];
  readonly problems: string[];
  readonly patternsTried?: number;
  readonly candidates?: number;
  readonly rejected?: number;
  readonly elapsedMs: number;
}

export type OrientationCode = 'LWH' | 'WLH' | 'LHW' | 'HLW' | 'WHL' | 'HWL';

/** One unit of a mixed load, pallet frame, z from the ground. */
export interface Placement {
  readonly id: string;
  readonly step: number;
  readonly itemId: string;
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly l: number;
  readonly w: number;
  readonly h: number;
  readonly orientation: OrientationCode;
  readonly weight: number;
  readonly verrouille: boolean;
}

/** Units of one item left off for one reason. */
export interface UnplacedItem {
  readonly id: string;
  readonly name: string;
  readonly quantity: number;
  readonly reason: string;
}

export interface MixedResult {
  readonly placements: Placement[];
  readonly unplaced: UnplacedItem[];
  readonly problems: string[];
  readonly metrics: MetricsMixte | null;
  readonly elapsedMs: number;
  /** Set by callers that check the packing. */
  validation?: Validation;
}
