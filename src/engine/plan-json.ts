// Export records of a layer plan, its pallet and its carton, and reading a pallet record back.

import type { Box, Constraints, Layer, Metrics, Pallet, Product, SolutionCouches } from './types.ts';

/**
 * Stamped on pallet records, including the one nested in a plan; the plan itself and its product
 * carry FORMAT_VERSION.
 */
export const PALLET_FORMAT_VERSION = '1.0';
const FORMAT_VERSION = '1.0';

export interface Dimensions {
  readonly length: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The type member is what palletFromJSON tests before it reads anything else. The sides sit under
 * dimensions here, while Pallet holds them flat.
 */
export interface PalletRecord {
  readonly type: 'pallet';
  readonly version: string;
  readonly name: string;
  readonly dimensions: Dimensions;
  readonly weight: number;
  readonly maxLoad: number;
}

/**
 * The optional members may be undefined, and JSON.stringify then leaves them out of the text. The
 * last two are required because productToJSON fills in their defaults.
 */
export interface ProductRecord {
  readonly type: 'product';
  readonly version: string;
  readonly name: string;
  readonly dimensions: Dimensions;
  readonly weight: number;
  readonly quantity?: number;
  readonly allowRotation?: boolean;
  readonly stackable?: boolean;
  readonly maxLayers?: number;
  readonly maxStackLoad: number;
  readonly orientations: string;
}

/**
 * Members of Box outside this list, such as name, itemId, weight and layer, are not exported.
 */
export type BoxRecord = Pick<Box, 'x' | 'y' | 'z' | 'l' | 'w' | 'h' | 'rot' | 'step'> &
  Pick<Box, 'etiqFace' | 'etiqCachee' | 'id' | 'verrouille'>;

export interface PlanRecord {
  readonly type: 'vennick';
  readonly version: string;
  readonly pallet: PalletRecord;
  readonly product: ProductRecord;
  readonly constraints: Constraints;
  readonly solution: {
    readonly name: string;
    readonly pattern: string;
    readonly alternation: string;
    readonly pose: string;
    readonly score: number;
    readonly metrics: Metrics;
    readonly layers: readonly {
      readonly index: number;
      readonly partial: boolean;
      readonly boxes: BoxRecord[];
    }[];
  };
}

export function palletToJSON(pallet: Pallet): PalletRecord {
  return {
    type: 'pallet',
    version: PALLET_FORMAT_VERSION,
    name: pallet.name || '',
    dimensions: { length: pallet.length, width: pallet.width, height: pallet.height },
    weight: pallet.weight,
    maxLoad: pallet.maxLoad,
  };
}

/**
 * Copies member by member, so a new field of Product stays out of the export until it is added
 * here. A missing maxStackLoad becomes 0 and missing orientations become 'upright'.
 */
export function productToJSON(product: Product): ProductRecord {
  return {
    type: 'product',
    version: FORMAT_VERSION,
    name: product.name,
    dimensions: { length: product.length, width: product.width, height: product.height },
    weight: product.weight,
    quantity: product.quantity,
    allowRotation: product.allowRotation,
    stackable: product.stackable,
    maxLayers: product.maxLayers,
    maxStackLoad: product.maxStackLoad ?? 0,
    orientations: product.orientations ?? 'upright',
  };
}

/**
 * The mapped type strips readonly from BoxRecord, so that the optional members can be assigned
 * after the literal.
 */
function boxToJSON(b: Box): BoxRecord {
  const r: { -readonly [K in keyof BoxRecord]: BoxRecord[K] } = {
    x: b.x,
    y: b.y,
    z: b.z,
    l: b.l,
    w: b.w,
    h: b.h,
    rot: b.rot,
    step: b.step,
  };
  // Tested against undefined, not for truth, so that false is kept. Assigning without the test
  // would create keys that hold undefined, and Object.keys would list them.
  if (b.etiqFace !== undefined) r.etiqFace = b.etiqFace;
  if (b.etiqCachee !== undefined) r.etiqCachee = b.etiqCachee;
  if (b.id !== undefined) r.id = b.id;
  if (b.verrouille !== undefined) r.verrouille = b.verrouille;
  return r;
}

function layerToJSON(layer: Layer) {
  return { index: layer.index, partial: layer.partial, boxes: layer.boxes.map(boxToJSON) };
}

/**
 * Gathers the plan and its inputs into one record. The layers and boxes are rebuilt, but metrics
 * is the solution's own object, so a change to it before serialising shows in the record.
 */
export function solutionToJSON(
  solution: SolutionCouches,
  input: { readonly pallet: Pallet; readonly product: Product; readonly constraints: Constraints },
): PlanRecord {
  const c = input.constraints;
  // A spread copies one level only, so intercalaire needs a spread of its own or the record would
  // share it with the caller's constraints.
  const constraints = c.intercalaire ? { ...c, intercalaire: { ...c.intercalaire } } : { ...c };
  return {
    type: 'vennick',
    version: FORMAT_VERSION,
    pallet: palletToJSON(input.pallet),
    product: productToJSON(input.product),
    constraints,
    solution: {
      name: solution.name,
      pattern: solution.pattern.kind,
      alternation: solution.alternation,
      pose: solution.pose?.id ?? 'upright',
      score: solution.score.value,
      metrics: solution.metrics,
      layers: solution.layers.map(layerToJSON),
    },
  };
}

/**
 * Returns a finite number of 0 or more and raises for anything else, numeric strings included. The
 * record may be undefined, which reads as a missing value; chemin serves only the message, as in
 * 'dimensions.length' for the key 'length'.
 */
function valeur(record: Record<string, unknown> | undefined, cle: string, chemin: string): number {
  const v = record?.[cle];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
    throw new Error(`Valeur invalide pour ${chemin}.`);
  return v;
}

/** Reads a pallet record (or its JSON text); raises with a French message when it is not one. */
export function palletFromJSON(source: string | unknown): Pallet {
  const data: unknown = typeof source === 'string' ? lireJSON(source) : source;
  // The first test is needed for null, whose typeof is 'object'.
  if (!data || typeof data !== 'object' || (data as { type?: unknown }).type !== 'pallet') {
    throw new Error('Ce fichier n’est pas une palette.');
  }
  const r = data as Record<string, unknown>;
  // Dimensions that are not an object become undefined rather than raising here, so valeur reports
  // them as an invalid dimensions.length.
  const dims =
    r.dimensions && typeof r.dimensions === 'object' ? (r.dimensions as Record<string, unknown>) : undefined;
  // Unlike the numbers, a missing or unusable name does not reject the record.
  const name = typeof r.name === 'string' && r.name !== '' ? r.name : 'Palette importée';
  return {
    name,
    length: valeur(dims, 'length', 'dimensions.length'),
    width: valeur(dims, 'width', 'dimensions.width'),
    height: valeur(dims, 'height', 'dimensions.height'),
    weight: valeur(r, 'weight', 'weight'),
    maxLoad: valeur(r, 'maxLoad', 'maxLoad'),
  };
}

/**
 * Replaces the parser's own error with a message that can be shown to the user.
 */
function lireJSON(texte: string): unknown {
  try {
    return JSON.parse(texte);
  } catch {
    throw new Error('Fichier de palette illisible (JSON invalide).');
  }
}
