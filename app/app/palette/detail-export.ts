// The JSON files of a shown solution: a layer plan's record, or a mixed load's placements.

import type { EngineInput, Product, Solution } from '../../../src/engine/index.ts';
import { solutionToJSON } from '../../../src/engine/index.ts';
import { articlesMixtes } from './detail-panneau.ts';

/**
 * Turns a shown solution into a file name and its JSON text, indented by two spaces.
 * fichierSolution takes mixed loads through exportMixte and layer plans through the engine's
 * solutionToJSON; the name carries the box total.
 */
export interface FichierSolution {
  readonly nom: string;
  readonly texte: string;
}

/**
 * Placements keep the order of `s.boxes`, and each copies only its step, item, position and size.
 */
export function exportMixte(s: Solution, ctx: EngineInput) {
  return {
    type: 'vennick',
    version: '1.0',
    mode: 'mixed',
    pallet: ctx.pallet,
    items: articlesMixtes(s, ctx),
    constraints: ctx.constraints,
    placements: s.boxes.map((b) => ({
      step: b.step,
      itemId: b.itemId,
      x: b.x,
      y: b.y,
      z: b.z,
      l: b.l,
      w: b.w,
      h: b.h,
    })),
    unplaced: s.mixed ? s.unplaced : [],
    metrics: s.metrics,
  };
}

export function fichierSolution(s: Solution, ctx: EngineInput): FichierSolution {
  if (s.mixed) {
    return {
      nom: `palettisation-mixte-${s.metrics.total}-colis.json`,
      texte: JSON.stringify(exportMixte(s, ctx), null, 2),
    };
  }
  // A layer plan needs a product in its context; the cast asserts this without checking it.
  const record = solutionToJSON(s, { ...ctx, product: ctx.product as Product });
  return { nom: `palettisation-${s.metrics.total}-cartons.json`, texte: JSON.stringify(record, null, 2) };
}
