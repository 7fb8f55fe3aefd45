// The layers of one candidate plan: a layout and its alternation stacked as high as the
// capacity allows, the last layer on its best-supported places, and the sheets between.

import { makeBox, overlapArea, zoneDeCouche } from '../geometrie.ts';
import { grillePlan } from '../grille.ts';
import { feuillesDeRecette, zCouche } from '../intercalaires.ts';
import type {
  AlternationId,
  Box,
  Capacity,
  Constraints,
  FeuilleIntercalaire,
  Layer,
  LayerPattern,
  Pallet,
  Product,
  Rect,
  Rectangle,
} from '../types.ts';
import { transform } from './alternances.ts';
import { computeCapacity } from './planificateur-capacite.ts';

export interface DemandeCouches {
  readonly pattern: LayerPattern;
  readonly alternation: AlternationId | string;
  readonly pallet: Pallet;
  /** The carton in its pose. */
  readonly product: Product;
  readonly constraints: Constraints;
}

export interface Empilement {
  readonly layers: Layer[];
  readonly capacity: Capacity;
  readonly intercalaires: FeuilleIntercalaire[];
}

/**
 * The places of a last layer that is not full: best supported by the layer below first,
 * then nearest the centre of the layout rectangle; the layout's order settles the rest.
 */
function placesRetenues(
  rects: readonly Rectangle[],
  dessous: readonly Rect[] | null,
  zone: Rect,
  n: number,
): Rectangle[] {
  const grille = dessous ? grillePlan(dessous) : null;
  const notes = rects.map((r) => {
    let appui = 1;
    if (dessous && grille) {
      let aire = 0;
      for (const i of grille.candidats(r)) aire += overlapArea(r, dessous[i]);
      appui = aire / (r.l * r.w);
    }
    const dx = r.x + r.l / 2 - zone.l / 2;
    const dy = r.y + r.w / 2 - zone.w / 2;
    return { r, appui, distance: dx * dx + dy * dy };
  });
  notes.sort((p, q) => q.appui - p.appui || p.distance - q.distance);
  return notes.slice(0, n).map((note) => note.r);
}

/** The boxes of the last layer laid, brought back into the layout frame; null on the deck. */
function dessousDe(layers: readonly Layer[], zone: Rect): Rect[] | null {
  const dessous = layers.at(-1);
  if (!dessous) return null;
  return dessous.boxes.map((b) => ({ x: b.x - zone.x, y: b.y - zone.y, l: b.l, w: b.w }));
}

export function buildLayers({
  pattern,
  alternation,
  pallet,
  product,
  constraints,
}: DemandeCouches): Empilement {
  const zone = zoneDeCouche(pallet, constraints);
  const perLayer = pattern.boxes.length;
  const brute = computeCapacity({ pallet, product, constraints, perLayer });
  const capacity: Capacity =
    constraints.fullLayersOnly && perLayer > 0
      ? { ...brute, total: Math.floor(brute.total / perLayer) * perLayer }
      : brute;
  const impaires = transform(pattern.boxes, alternation, zone.l, zone.w);
  const h = product.height;

  const layers: Layer[] = [];
  let reste = capacity.total;
  for (let index = 0; reste > 0 && perLayer > 0; index++) {
    const rects = index % 2 === 0 ? pattern.boxes : impaires;
    const partial = reste < rects.length;
    const places = partial ? placesRetenues(rects, dessousDe(layers, zone), zone, reste) : rects;
    const z = zCouche(index, pallet, h, constraints);
    const boxes: Box[] = places.map((r) => makeBox(r.x + zone.x, r.y + zone.y, z, r.l, r.w, h, r.rot));
    layers.push({ index, partial, boxes });
    reste -= boxes.length;
  }
  return { layers, capacity, intercalaires: feuillesDeRecette(layers.length, pallet, h, constraints) };
}
