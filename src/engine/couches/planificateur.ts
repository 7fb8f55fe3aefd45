// The layer planner: every layout of every pose with every useful alternation, each plan
// verified, the valid ones ranked, and a short varied list selected.

import { zoneDeCouche } from '../geometrie.ts';
import type { Alternation, EngineResult, LayerInput, LayerPattern, Pose, SolutionCouches } from '../types.ts';
import { usefulAlternations } from './alternances.ts';
import type { LayerInputBrut } from './entree.ts';
import { checkInput, normalizeInput } from './entree.ts';
import { generateLayerPatterns } from './motifs.ts';
import { checkLimits } from './planificateur-limites.ts';
import { posesEssayees } from './planificateur-poses.ts';
import { assembleSolution } from './planificateur-solution.ts';

export const DEFAULT_MAX_SOLUTIONS = 8;
/** Plans of one family (pose, kind and carton count) kept at most. */
const PAR_FAMILLE = 2;

export interface OptionsOptimize {
  readonly maxSolutions?: number;
  /** Milliseconds, for `elapsedMs`. */
  readonly horloge?: () => number;
  /** The layouts already searched by an earlier call, for a caller that plans one carton again. */
  readonly motifs?: MemoMotifs;
}

/** Layouts of one footprint on one layout rectangle, each with its useful alternations. */
export type MemoMotifs = Map<string, readonly (readonly [LayerPattern, readonly Alternation[]])[]>;

export function creerMemoMotifs(): MemoMotifs {
  return new Map();
}

function motifsDe(
  memo: MemoMotifs | undefined,
  L: number,
  W: number,
  pose: Pose,
  allowRotation: boolean,
): readonly (readonly [LayerPattern, readonly Alternation[]])[] {
  const cle = `${L}|${W}|${pose.a}|${pose.b}|${allowRotation}`;
  let motifs = memo?.get(cle);
  if (!motifs) {
    motifs = generateLayerPatterns({ L, W, a: pose.a, b: pose.b, allowRotation }).map(
      (pattern) => [pattern, usefulAlternations(pattern, L, W)] as const,
    );
    memo?.set(cle, motifs);
  }
  return motifs;
}

const cachees = (s: SolutionCouches) => s.metrics.etiquettesCachees ?? 0;

/** Visible labels first, then fewer hidden, higher score, more cartons; the sort is stable. */
function comparerPlans(p: SolutionCouches, q: SolutionCouches): number {
  const hp = cachees(p);
  const hq = cachees(q);
  return (
    Number(hp > 0) - Number(hq > 0) ||
    hp - hq ||
    q.score.value - p.score.value ||
    q.metrics.total - p.metrics.total
  );
}

/**
 * One alternation per layout, two plans per family, up to `max`; then the best plan of
 * every pose still missing, beyond `max`.
 */
function selectionner(classes: readonly SolutionCouches[], max: number): SolutionCouches[] {
  const choisis: SolutionCouches[] = [];
  const motifs = new Set<LayerPattern>();
  const familles = new Map<string, number>();
  for (const s of classes) {
    if (choisis.length >= max) break;
    if (motifs.has(s.pattern)) continue;
    const famille = `${s.pose.id}|${s.pattern.kind}|${s.pattern.count}`;
    const n = familles.get(famille) ?? 0;
    if (n >= PAR_FAMILLE) continue;
    motifs.add(s.pattern);
    familles.set(famille, n + 1);
    choisis.push(s);
  }
  const poses = new Set(choisis.map((s) => s.pose.id));
  for (const s of classes) {
    if (poses.has(s.pose.id)) continue;
    poses.add(s.pose.id);
    choisis.push(s);
  }
  return choisis.map((s, i) => ({ ...s, rank: i + 1 }));
}

/**
 * Every plan of an accepted input, valid or not, in the order built: poses, then layouts,
 * then useful alternations; and the number of layouts tried.
 */
export function candidatsDe(
  input: LayerInput,
  memo?: MemoMotifs,
): { candidats: SolutionCouches[]; patternsTried: number } {
  const { pallet, product, constraints } = input;
  const zone = zoneDeCouche(pallet, constraints);
  const allowRotation = product.allowRotation !== false;
  let patternsTried = 0;
  const candidats: SolutionCouches[] = [];
  for (const pose of posesEssayees(input)) {
    const motifs = motifsDe(memo, zone.l, zone.w, pose, allowRotation);
    patternsTried += motifs.length;
    for (const [pattern, alternations] of motifs) {
      for (const alt of alternations) {
        const s = assembleSolution({
          pattern,
          alt,
          pose,
          pallet,
          product,
          constraints,
          index: candidats.length,
        });
        if (s) candidats.push(s);
      }
    }
  }
  return { candidats, patternsTried };
}

export function optimize(input: LayerInputBrut, options: OptionsOptimize = {}): EngineResult {
  const horloge = options.horloge ?? (() => performance.now());
  const debut = horloge();
  const norm = normalizeInput(input);
  const refus = checkInput(norm);
  if (refus.length === 0) refus.push(...checkLimits(norm));
  if (refus.length > 0) return { solutions: [], problems: refus, elapsedMs: 0 };

  const { candidats, patternsTried } = candidatsDe(norm, options.motifs);
  const valides = candidats.filter((s) => s.validation.valid);
  const classes = valides.sort(comparerPlans);
  return {
    solutions: selectionner(classes, options.maxSolutions ?? DEFAULT_MAX_SOLUTIONS),
    problems: [],
    patternsTried,
    candidates: candidats.length,
    rejected: candidats.length - valides.length,
    elapsedMs: horloge() - debut,
  };
}
