// A mixed packing as a Solution, so that the list, the panels, the views, the sheets and the
// truck read it like a layer plan.

import { NOM_CHARGE_MIXTE, niveauxMixtes } from '../commande/mixte.ts';
import { itemColor } from '../couleurs.ts';
import { round } from '../geometrie.ts';
import { identiteArticle } from '../mixte/entree.ts';
import { metricsFor } from '../mixte/verif.ts';
import type { Box, EngineInput, Layer, Metrics, MixedResult, SolutionMixte } from '../types.ts';

/** Its callers give it a result without problems and with at least one placement. */
export function mixedToSolution(result: MixedResult, input: EngineInput): SolutionMixte {
  const items = input.items ?? [];
  // The identity the packer gave each line, so that lines without an id still find their colour.
  const positions = new Map<string, number>();
  items.forEach((it, i) => {
    const id = identiteArticle(it, i + 1);
    if (!positions.has(id)) positions.set(id, i);
  });

  // Whole millimetres of z: 144.4 and 144.6 are two levels, 144.6 and 145.4 one.
  const niveaux = niveauxMixtes(result.placements);
  const rangDe = new Map(niveaux.map((z, i) => [z, i]));
  const layers: Layer[] = niveaux.map((_, index) => ({ index, partial: false, boxes: [] }));
  const boxes: Box[] = result.placements.map((p) => {
    const layer = rangDe.get(round(p.z, 0)) ?? 0;
    const box: Box = {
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
      verrouille: p.verrouille === true,
      color: itemColor(positions.get(p.itemId) ?? 0),
      layer,
    };
    layers[layer].boxes.push(box);
    return box;
  });

  const m = result.metrics ?? metricsFor(result.placements, input.pallet, input.constraints, items);
  const metrics: Metrics = {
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
    layers: niveaux.length,
    fullLayers: niveaux.length,
    perLayer: null,
    coverage: null,
    interlock: null,
    stackLoad: null,
  };

  return {
    id: 'mixed',
    name: NOM_CHARGE_MIXTE,
    mixed: true,
    rank: 1,
    score: null,
    stacking: null,
    pose: null,
    pattern: null,
    patternLabel: NOM_CHARGE_MIXTE,
    alternationLabel: '',
    alternation: 'none',
    layers,
    boxes,
    unplaced: result.unplaced,
    items,
    metrics,
    validation: result.validation ?? { valid: true, issues: [] },
    capacity: { limitedBy: [] },
  };
}
