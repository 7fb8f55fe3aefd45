// Repacking every unlocked box around the locked ones with the mixed packer's rules. A layer
// plan comes out as a mixed plan of its one article.

import {
  type Item,
  identiteArticle,
  type Placement,
  recalculerNonVerrouilles,
  type Solution,
  type UnplacedItem,
} from '../../../src/engine/index.ts';
import { type Contexte, contraintes, produitEnArticle } from './contexte.ts';
import { type BoxEdite, editionDe, rebatirCopies } from './rebatir.ts';

export const NOM_PLAN_RECALCULE = 'Plan recalculé';

/**
 * Units of the article that could fit: the usable volume over the carton's, plus one so that
 * the packer still meets the unit that finds no room, plus the locked ones.
 */
export function unitesPlacables(article: Item, ctx: Contexte, verrouilles: number): number {
  const c = contraintes(ctx);
  const { pallet } = ctx;
  const L = pallet.length + 2 * Math.max(0, Number(c.overhangL) || 0);
  const W = pallet.width + 2 * Math.max(0, Number(c.overhangW) || 0);
  const H = Math.max(0, Number(c.maxHeight) - pallet.height);
  const carton = article.length * article.width * article.height;
  const n = Math.ceil((L * W * H) / carton);
  return Number.isFinite(n) && carton > 0 ? n + 1 + verrouilles : Number.POSITIVE_INFINITY;
}

function enPlacement(b: BoxEdite, itemIdDefaut: string): Placement {
  return {
    id: b.id ?? '',
    step: b.step ?? 0,
    itemId: b.itemId ?? itemIdDefaut,
    name: b.name ?? '',
    x: b.x,
    y: b.y,
    z: b.z,
    l: b.l,
    w: b.w,
    h: b.h,
    orientation: b.rot === 90 ? 'WLH' : 'LWH',
    weight: b.weight ?? 0,
    verrouille: b.verrouille === true,
  };
}

/** Each article's colour: that of its last box in the plan. */
function couleurs(plan: Solution, itemIdDefaut: string): Map<string, string | undefined> {
  const parArticle = new Map<string, string | undefined>();
  for (const b of plan.boxes) parArticle.set(b.itemId ?? itemIdDefaut, b.color);
  return parArticle;
}

/** The base of the repacked plan: a layer plan keeps only what a mixed plan has. */
function base(plan: Solution, articles: readonly Item[]): Solution {
  if (plan.mixed === true) return plan;
  return {
    id: 'recalc',
    name: NOM_PLAN_RECALCULE,
    rank: plan.rank ?? 1,
    mixed: true,
    stacking: null,
    pose: null,
    pattern: null,
    patternLabel: NOM_PLAN_RECALCULE,
    alternationLabel: '',
    alternation: 'none',
    capacity: { limitedBy: [] },
    items: articles,
    layers: plan.layers,
    boxes: plan.boxes,
    unplaced: [],
    metrics: { ...plan.metrics, perLayer: null, coverage: null, interlock: null, stackLoad: null },
    score: null,
    validation: plan.validation,
    ...(plan.edition === undefined ? {} : { edition: plan.edition }),
  };
}

/**
 * The repacked plan, counted. A product without quantity asks the packer only for the units
 * that could fit; what it reports is then brought back to the quantity asked. A packing the
 * packer refuses gives back the plan: it would hold no box, not even the locked ones.
 */
export function recalculerAutour(plan: Solution, ctx: Contexte): Solution {
  const unique = produitEnArticle(ctx);
  const articles: readonly Item[] = plan.mixed === true ? plan.items : unique ? [unique] : [];
  if (articles.length === 0) return plan;
  const itemIdDefaut = identiteArticle(articles[0], 1);
  const placements = plan.boxes.map((b) => enPlacement(b, itemIdDefaut));
  const verrouilles = placements.filter((p) => p.verrouille).map((p) => p.id);

  let demandes = articles;
  let ecart = 0;
  if (plan.mixed !== true && unique) {
    const quantite = unique.quantity ?? 0;
    const plafond = Math.min(quantite, unitesPlacables(unique, ctx, verrouilles.length));
    ecart = quantite - plafond;
    demandes = [{ ...unique, quantity: plafond }];
  }
  const r = recalculerNonVerrouilles({
    pallet: ctx.pallet,
    items: demandes,
    constraints: contraintes(ctx),
    placements,
    verrouilles,
  });
  if (r.problems.length > 0) return plan;

  const teintes = couleurs(plan, itemIdDefaut);
  const teinteDefaut = plan.boxes[0]?.color;
  const boxes: BoxEdite[] = r.placements.map((p) => ({
    x: p.x,
    y: p.y,
    z: p.z,
    l: p.l,
    w: p.w,
    h: p.h,
    rot: p.orientation === 'WLH' ? 90 : 0,
    step: p.step,
    id: p.id,
    itemId: p.itemId,
    name: p.name,
    weight: p.weight,
    color: teintes.get(p.itemId) ?? teinteDefaut,
    verrouille: p.verrouille,
  }));
  // The packer stops an article at its first unit without room: one entry holds the rest.
  const rattrape = r.unplaced.findIndex((u) => u.id === itemIdDefaut);
  const unplaced: UnplacedItem[] = r.unplaced.map((u, i) => ({
    id: u.id,
    name: u.name,
    quantity: i === rattrape ? u.quantity + ecart : u.quantity,
    reason: u.reason,
  }));
  const avant = editionDe(plan);
  const socle = {
    ...base(plan, articles),
    mixed: true,
    items: articles,
    unplaced,
    edition: {
      ...avant,
      modifie: true,
      operations: avant?.operations ?? 0,
      recalcule: true,
      verrouilles: verrouilles.length,
    },
  } as Solution;
  const rebati = rebatirCopies(socle, boxes, ctx, true);
  if (!r.metrics) return rebati;
  return { ...rebati, metrics: { ...rebati.metrics, requested: r.metrics.requested + ecart } };
}
