// The rebuild after every edit: levels, steps, partial flags, then the figures and the
// independent check of the plan's kind, all recomputed from the boxes as placed.

import {
  type Box,
  computeMetrics,
  computeScore,
  type FeuilleIntercalaire,
  type Layer,
  metricsFor,
  numeroterEtapes,
  type Placement,
  type Pose,
  round,
  type Solution,
  validateMixed,
  validateSolution,
} from '../../../src/engine/index.ts';
import { type Contexte, contraintes } from './contexte.ts';

/** A box of an edited plan; `manuel` marks a box added by hand. */
export interface BoxEdite extends Box {
  manuel?: boolean;
}

/** The edit record of a plan; a plan fresh from an engine has none. */
export interface Edition {
  readonly modifie: boolean;
  readonly operations: number;
  readonly recalcule?: boolean;
  /**
   * Set by a repack to the number of boxes locked at that moment. Later locks do not update it, so
   * etatEdition counts the flags on the boxes instead.
   */
  readonly verrouilles?: number;
}

export interface EtatEdition {
  readonly modifie: boolean;
  readonly operations: number;
  readonly verrouilles: number;
  readonly recalcule: boolean;
  readonly valide: boolean;
  readonly anomalies: number;
}

/**
 * Any non-null object is accepted as the record and its fields are not checked. The null test is
 * needed because typeof null is also 'object'.
 */
export function editionDe(plan: Solution): Edition | null {
  const e = plan.edition;
  return e !== null && typeof e === 'object' ? (e as Edition) : null;
}

/**
 * The copy is shallow: enough for the rebuild, which writes only layer and step on a box.
 */
export function cloneBox<T extends Box>(b: T): T {
  return { ...b };
}

/**
 * Gives the first match, or null. Without the type test, an undefined id would match a box that
 * has none.
 */
export function trouver(plan: Solution, id: string): BoxEdite | null {
  if (typeof id !== 'string') return null;
  return plan.boxes.find((b) => b.id === id) ?? null;
}

/**
 * The packer's functions need complete records, so missing fields get neutral values. A rot of 90
 * becomes 'WLH' and any other value, undefined included, 'LWH'.
 */
function placement(b: BoxEdite): Placement {
  return {
    id: b.id ?? '',
    step: b.step ?? 0,
    itemId: b.itemId ?? '',
    name: b.name ?? '',
    x: b.x,
    y: b.y,
    z: b.z,
    l: b.l,
    w: b.w,
    h: b.h,
    weight: b.weight ?? 0,
    orientation: b.rot === 90 ? 'WLH' : 'LWH',
    verrouille: b.verrouille === true,
  };
}

/**
 * Boxes in a full level: the measured figure, else the pattern's count. 0 means there is nothing
 * to compare with, and it keeps partial false.
 */
function parCouche(plan: Solution): number {
  if (plan.mixed === true) return 0;
  return plan.metrics?.perLayer ?? plan.pattern?.count ?? 0;
}

/**
 * Overwrites the figures metricsFor gives and keeps the plan's other metrics. Mixed levels are
 * never partial, so layers and fullLayers are the same number.
 */
function mesurerMixte(plan: Solution, boxes: BoxEdite[], ctx: Contexte, niveaux: number): Solution {
  const c = contraintes(ctx);
  const items = plan.mixed === true ? plan.items : [];
  const placements = boxes.map(placement);
  const m = metricsFor(placements, ctx.pallet, c, items);
  return {
    ...plan,
    metrics: {
      ...plan.metrics,
      total: m.total,
      requested: m.requested,
      height: m.height,
      loadHeight: m.loadHeight,
      weight: m.weight,
      load: m.load,
      fillRate: m.fillRate,
      volumeUse: m.volumeUse,
      overhang: m.overhang,
      cog: m.cog,
      cogOffset: m.cogOffset,
      layers: niveaux,
      fullLayers: niveaux,
    },
    validation: validateMixed({ placements, pallet: ctx.pallet, items, constraints: c }),
    score: null,
  } as Solution;
}

function mesurerCouches(
  plan: Solution,
  boxes: BoxEdite[],
  layers: Layer[],
  ctx: Contexte,
  feuilles: FeuilleIntercalaire[] | undefined,
  perLayer: number,
): Solution {
  const product = ctx.product;
  // A layer plan met with a context that has no product cannot be measured, so it keeps its
  // earlier figures and validation.
  if (!product || plan.mixed === true) return plan;
  const pose: Pose = plan.pose ?? {
    id: 'upright',
    label: 'debout',
    a: product.length,
    b: product.width,
    h: product.height,
  };
  const constraints = contraintes(ctx);
  const { pallet } = ctx;
  // The metrics take the carton's sizes as it stands in the pose, while the score and the check
  // get the product unchanged. If the size of a full level is unknown, the bottom level's count
  // stands in for it.
  const metrics = computeMetrics({
    boxes,
    layers,
    pallet,
    product: { ...product, length: pose.a, width: pose.b, height: pose.h },
    constraints,
    perLayer: perLayer > 0 ? perLayer : (layers[0]?.boxes.length ?? 0),
    intercalaires: feuilles,
  });
  return {
    ...plan,
    metrics,
    score: computeScore(metrics, { pallet, product, constraints }),
    validation: validateSolution({
      boxes,
      layers,
      pallet,
      product,
      constraints,
      pose,
      intercalaires: feuilles,
    }),
  };
}

/** The rebuild on boxes already copied: they become the plan's own. */
export function rebatirCopies(
  plan: Solution,
  boxes: BoxEdite[],
  ctx: Contexte | null | undefined,
  compte = true,
): Solution {
  // Heights that round to the same value share a level. The comparator is needed because the
  // default sort compares text and would put 1144 before 394.
  const niveaux = [...new Set(boxes.map((b) => round(b.z, 0)))].sort((a, b) => a - b);
  const rang = new Map(niveaux.map((z, i) => [z, i]));
  // Layer is written on the box itself, as are the steps below, so the caller must own these
  // objects. Passing a plan's own boxes would change that plan.
  for (const b of boxes) b.layer = rang.get(round(b.z, 0));
  // The negated test also catches a missing or NaN step. With a context the steps are always
  // renumbered, since an edit may have changed the laying order.
  if (ctx || boxes.some((b) => !((b.step ?? 0) > 0))) {
    numeroterEtapes(boxes, ctx ? contraintes(ctx).ordrePose : undefined);
  }
  const perLayer = parCouche(plan);
  const layers: Layer[] = niveaux.map((_, index) => ({ index, partial: false, boxes: [] }));
  // The levels hold the same objects as the plan's box list, not copies, so both views agree.
  for (const b of boxes) if (b.layer !== undefined) layers[b.layer].boxes.push(b);
  const complets = layers.map((l) => ({
    ...l,
    partial: plan.mixed !== true && perLayer > 0 && l.boxes.length < perLayer,
  }));
  const avant = editionDe(plan);
  // A plan without boxes loses its sheets too. An undefined list leaves the field out of the
  // result.
  const feuilles = boxes.length > 0 ? plan.intercalaires : [];
  const rebati = {
    ...plan,
    boxes,
    layers: complets,
    ...(feuilles === undefined ? {} : { intercalaires: feuilles }),
    edition: {
      ...avant,
      modifie: avant?.modifie === true || compte,
      operations: (avant?.operations ?? 0) + (compte ? 1 : 0),
    },
  } as Solution;
  // Without a context there are no limits to measure against, so the figures remain those of the
  // plan passed in, even if its boxes have moved.
  if (!ctx) return rebati;
  return rebati.mixed === true
    ? mesurerMixte(rebati, boxes, ctx, niveaux.length)
    : mesurerCouches(rebati, boxes, complets, ctx, feuilles, perLayer);
}

/**
 * Copies the boxes first, so the plan passed in stays as it was and can serve for undo.
 */
export function rebatir(plan: Solution, ctx?: Contexte | null, compte = true): Solution {
  return rebatirCopies(plan, plan.boxes.map(cloneBox), ctx, compte);
}

/** Ids and lock flags on every box, a fresh edit record, fresh levels; the figures stay. */
export function preparerEdition(plan: Solution | null | undefined): Solution | null {
  if (!plan) return null;
  // Copied again: V8 reads records built by a spread plus new fields many times slower
  // (measured twentyfold on 5,000 boxes), and the free-place search reads them all often.
  const boxes = plan.boxes.map((b, i) =>
    cloneBox({
      ...b,
      id: b.id === undefined || b.id === null || b.id === '' ? `c${i + 1}` : b.id,
      verrouille: b.verrouille === true,
    }),
  );
  // An existing record wins over the fresh one. The rebuild then runs uncounted and without a
  // context, which leaves both the record and the figures alone.
  const edition: Edition = editionDe(plan) ?? { modifie: false, operations: 0 };
  return rebatirCopies({ ...plan, edition } as Solution, boxes, null, false);
}

/**
 * Reads the plan without changing it. No plan gives zeros and valide false, and so does a plan
 * without validation for valide and anomalies.
 */
export function etatEdition(plan: Solution | null | undefined): EtatEdition {
  if (!plan) {
    return { modifie: false, operations: 0, verrouilles: 0, recalcule: false, valide: false, anomalies: 0 };
  }
  const e = editionDe(plan);
  return {
    modifie: e?.modifie === true,
    operations: e?.operations ?? 0,
    verrouilles: plan.boxes.filter((b) => b.verrouille === true).length,
    recalcule: e?.recalcule === true,
    valide: plan.validation?.valid === true,
    anomalies: plan.validation?.issues?.length ?? 0,
  };
}
