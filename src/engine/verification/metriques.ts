// Figures of a layer plan, recomputed from its placed boxes.

import { type AppuisPlan, appuisPour, chargeMaxDuPlan } from '../appui.ts';
import { overlapArea, round, TOLERANCE_COTE } from '../geometrie.ts';
import { feuillesDeRecette } from '../intercalaires.ts';
import { idsDesCouches, type Paliers } from '../paliers.ts';
import type { Box, Constraints, FeuilleIntercalaire, Metrics, Pallet, Product } from '../types.ts';

/**
 * The same boxes come twice: the flat list gives the totals, height, overhang and centre of
 * gravity, the layers give coverage and interlock. The two must describe one plan, as nothing here
 * compares them.
 */
export interface PlanAMesurer {
  readonly boxes: readonly Box[];
  readonly layers: readonly { readonly partial: boolean; readonly boxes: readonly Box[] }[];
  readonly pallet: Pallet;
  /** The carton in its pose: length, width and height are the pose's a, b and h. */
  readonly product: Product;
  readonly constraints: Constraints;
  /**
   * Copied to the result as given, not recounted from the boxes.
   */
  readonly perLayer: number;
  readonly intercalaires?: readonly FeuilleIntercalaire[] | null;
  /** The support index of these boxes and sheets, when the caller has built it. */
  readonly appuis?: AppuisPlan | null;
}

/**
 * Compares footprints only: z, height and rotation play no part, so a box can match one in another
 * layer.
 */
const memePlace = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < TOLERANCE_COTE &&
  Math.abs(a.y - b.y) < TOLERANCE_COTE &&
  Math.abs(a.l - b.l) < TOLERANCE_COTE &&
  Math.abs(a.w - b.w) < TOLERANCE_COTE;

/**
 * Boxes that sit exactly on a box of the layer below, found through their x in whole
 * micrometres: two x closer than the size tolerance are at most one micrometre key apart.
 */
function posesSurPlace(dessous: readonly Box[], dessus: readonly Box[]): number {
  const parX = new Map<number, Box[]>();
  for (const b of dessous) {
    const k = Math.round(b.x * 1000);
    const liste = parX.get(k);
    if (liste) liste.push(b);
    else parX.set(k, [b]);
  }
  let n = 0;
  for (const b of dessus) {
    const k = Math.round(b.x * 1000);
    // Rounding can split two close x: 100.0004 and 100.0006 get keys 100000 and 100001. Looking at
    // both neighbouring keys finds such a pair, and `some` counts a box once even with several
    // matches below.
    const trouve = [k - 1, k, k + 1].some((cle) => parX.get(cle)?.some((s) => memePlace(b, s)));
    if (trouve) n++;
  }
  return n;
}

/** Each pair of layouts, above and below, is compared once however often it repeats. */
function imbrication(layers: PlanAMesurer['layers'], paliers: Paliers | undefined): number {
  if (layers.length < 2) return 0;
  const ids = idsDesCouches(layers, paliers);
  const parPaire = new Map<number, number>();
  let audessus = 0;
  let alignes = 0;
  for (let i = 1; i < layers.length; i++) {
    audessus += layers[i].boxes.length;
    // The order of the pair matters, since the count is taken over the upper boxes. With 6 layers,
    // layout 1 on 0 gives key 1 and layout 0 on 1 gives key 6; keys stay distinct as long as ids
    // are below the number of layers.
    const cle = ids[i - 1] * layers.length + ids[i];
    let n = parPaire.get(cle);
    if (n === undefined) {
      n = posesSurPlace(layers[i - 1].boxes, layers[i].boxes);
      parPaire.set(cle, n);
    }
    alignes += n;
  }
  // The share of upper boxes without a twin below: 12 boxes with 3 twins give 0.75. Empty upper
  // layers give 0 instead of 0 / 0.
  return audessus > 0 ? (audessus - alignes) / audessus : 0;
}

export function computeMetrics(plan: PlanAMesurer): Metrics {
  const { boxes, layers, pallet, product, constraints } = plan;
  // An empty list means a plan without sheets and is kept; null or undefined falls back to the
  // recipe.
  const feuilles =
    plan.intercalaires ?? feuillesDeRecette(layers.length, pallet, product.height, constraints);
  const n = boxes.length;
  const appuis = appuisPour(boxes, feuilles, plan.appuis);

  // Starting at the deck makes an empty plan as high as its pallet, with a load height of 0.
  let top = pallet.height;
  for (const b of boxes) top = Math.max(top, b.z + b.h);
  for (const f of feuilles) top = Math.max(top, f.z + f.e);

  const load = n * product.weight;
  const aireDeck = pallet.length * pallet.width;
  const deck = { x: 0, y: 0, l: pallet.length, w: pallet.width };
  let couverte = 0;
  // Only the first layer counts, clipped to the deck. Overlapping boxes add their area twice,
  // hence the cap at 1 in the result.
  for (const b of layers[0]?.boxes ?? []) couverte += overlapArea(b, deck);
  // The floor of 1 mm keeps the divisor from turning zero or negative when the height limit does
  // not exceed the pallet.
  const enveloppe = aireDeck * Math.max(1, constraints.maxHeight - pallet.height);

  // Starting at 0 means boxes inside the deck give no negative overhang. The largest excess over
  // the four sides is kept, not their sum.
  let overhang = 0;
  for (const b of boxes) {
    overhang = Math.max(overhang, -b.x, -b.y, b.x + b.l - pallet.length, b.y + b.w - pallet.width);
  }

  const masse = load + pallet.weight;
  // This centre serves twice: as the answer when nothing has a mass, and as the pallet's own
  // centre in the weighted mean below.
  let cog = { x: pallet.length / 2, y: pallet.width / 2, z: pallet.height / 2 };
  if (masse > 0) {
    let sx = cog.x * pallet.weight;
    let sy = cog.y * pallet.weight;
    let sz = cog.z * pallet.weight;
    for (const b of boxes) {
      sx += (b.x + b.l / 2) * product.weight;
      sy += (b.y + b.w / 2) * product.weight;
      sz += (b.z + b.h / 2) * product.weight;
    }
    cog = { x: sx / masse, y: sy / masse, z: sz / masse };
  }

  // Rounding comes last, so the offset derives from the exact centre of gravity and not from its
  // rounded value.
  return {
    perLayer: plan.perLayer,
    layers: layers.length,
    fullLayers: layers.filter((l) => !l.partial).length,
    total: n,
    height: round(top, 0),
    loadHeight: round(top - pallet.height, 0),
    weight: round(masse, 1),
    load: round(load, 1),
    coverage: aireDeck > 0 ? Math.min(1, couverte / aireDeck) : 0,
    volumeUse: (n * product.length * product.width * product.height) / enveloppe,
    overhang: round(overhang, 0),
    cog: { x: round(cog.x, 0), y: round(cog.y, 0), z: round(cog.z, 0) },
    cogOffset: { x: round(cog.x - pallet.length / 2, 0), y: round(cog.y - pallet.width / 2, 0) },
    interlock: imbrication(layers, appuis.paliers),
    stackLoad: round(chargeMaxDuPlan(appuis, product.weight), 1),
    massKnown: masse > 0,
  };
}
