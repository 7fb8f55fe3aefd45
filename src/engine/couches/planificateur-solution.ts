// One candidate layer plan, from a layout, an alternation and a pose to a verified record;
// and the same plan rebuilt with another alternation.

import { appuisDuPlan } from '../appui.ts';
import { numeroterEtapes } from '../etapes.ts';
import type {
  Alternation,
  Box,
  Constraints,
  LayerPattern,
  Metrics,
  Pallet,
  Pose,
  Product,
  SolutionCouches,
} from '../types.ts';
import { computeMetrics } from '../verification/metriques.ts';
import { computeScore } from '../verification/score.ts';
import { validateSolution } from '../verification/validation.ts';
import { ALTERNATIONS } from './alternances.ts';
import type { LayerInputBrut } from './entree.ts';
import { normalizeInput } from './entree.ts';
import { annoterEtiquettes } from './etiquettes.ts';
import { buildLayers } from './planificateur-couches.ts';
import { enPose } from './planificateur-poses.ts';

export interface DemandeSolution {
  readonly pattern: LayerPattern;
  readonly alt: Alternation;
  readonly pose: Pose;
  readonly pallet: Pallet;
  /** The carton as entered; the plan turns it to the pose. */
  readonly product: Product;
  readonly constraints: Constraints;
  /** Candidates built before this one in the same computation. */
  readonly index?: number;
}

function nomDuPlan(pattern: LayerPattern, alt: Alternation, pose: Pose): string {
  const empilement = alt.id === 'none' ? 'en colonne' : 'croisé';
  const enPose = pose.id === 'upright' ? '' : ` · ${pose.label}`;
  return `${pattern.label} · ${empilement}${enPose}`;
}

/** The verified plan, or null when it would hold no box. Valid or not: the caller decides. */
export function assembleSolution(demande: DemandeSolution): SolutionCouches | null {
  const { pattern, alt, pose, pallet, product, constraints, index = 0 } = demande;
  const posed = enPose(product, pose);
  const { layers, capacity, intercalaires } = buildLayers({
    pattern,
    alternation: alt.id,
    pallet,
    product: posed,
    constraints,
  });
  // A loop, not flatMap: plans of small cartons hold tens of thousands of boxes.
  const boxes: Box[] = [];
  for (const layer of layers) for (const b of layer.boxes) boxes.push(b);
  if (boxes.length === 0) return null;
  // One support index for the figures and the check, both built from these boxes and sheets;
  // laying steps change no place.
  const appuis = appuisDuPlan(boxes, intercalaires);
  numeroterEtapes(boxes, constraints.ordrePose, appuis.paliers);
  let metrics: Metrics = computeMetrics({
    boxes,
    layers,
    pallet,
    product: posed,
    constraints,
    perLayer: pattern.count,
    intercalaires,
    appuis,
  });
  if (constraints.etiquettes != null && constraints.etiquettes !== 'libre') {
    const { cachees } = annoterEtiquettes(layers, {
      regle: constraints.etiquettes,
      face: constraints.etiquetteFace,
    });
    metrics = { ...metrics, etiquettesCachees: cachees };
  }
  const score = computeScore(metrics, { pallet, product, constraints });
  const validation = validateSolution({
    boxes,
    layers,
    pallet,
    product,
    constraints,
    pose,
    intercalaires,
    appuis,
  });
  return {
    id: [pose.id, pattern.kind, pattern.count, alt.id, index].join('-'),
    name: nomDuPlan(pattern, alt, pose),
    stacking: alt.id === 'none' ? 'column' : 'interlocked',
    pose,
    patternLabel: pattern.label,
    alternationLabel: alt.label,
    pattern,
    alternation: alt.id,
    layers,
    boxes,
    metrics,
    score,
    validation,
    capacity,
    intercalaires,
  };
}

/**
 * The shown plan with another alternation, same layout and pose; an unknown id means
 * "none". The input is not checked again: it is the one the plan was computed from.
 */
export function rebuildSolution(
  solution: SolutionCouches,
  input: LayerInputBrut,
  alternationId: string,
): SolutionCouches {
  const { pallet, product, constraints } = normalizeInput(input);
  const alt = ALTERNATIONS.find((a) => a.id === alternationId) ?? ALTERNATIONS[0];
  const rebuilt = assembleSolution({
    pattern: solution.pattern,
    alt,
    pose: solution.pose,
    pallet,
    product,
    constraints,
  });
  if (!rebuilt) return solution;
  return { ...rebuilt, rank: solution.rank, manual: alt.id !== solution.alternation };
}
