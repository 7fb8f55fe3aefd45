/*
 * Feeds a hand-written layout of four boxes through assembleSolution and rebuildSolution. A case
 * holds only what differs from the defaults; contexte turns it into normalised records and
 * assembler adds the layout, pose and alternation. The expected figures follow from four boxes per
 * layer and six layers. The rebuild tests start from an assembled plan and pass raw input, because
 * rebuildSolution normalises it itself.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unCarton, unePalette } from '../fixtures/records.ts';
import { posesFor } from '../poses.ts';
import type {
  AlternationId,
  Constraints,
  LayerPattern,
  Pallet,
  Pose,
  Product,
  SolutionCouches,
} from '../types.ts';
import { validateSolution } from '../verification/validation.ts';
import { ALTERNATIONS } from './alternances.ts';
import { normalizeInput } from './entree.ts';
import { assembleSolution, rebuildSolution } from './planificateur-solution.ts';

/**
 * An id absent from ALTERNATIONS would give undefined here, and assembleSolution would then throw
 * on reading its id.
 */
const alt = (id: AlternationId) => ALTERNATIONS.find((a) => a.id === id)!;

/** Four 400 × 300 footprints, two of them turned, in the corners of 1200 × 800. */
const imbrique: LayerPattern = {
  kind: 'interlocked',
  label: 'Imbriqué',
  count: 4,
  boxes: [
    { x: 0, y: 0, l: 400, w: 300, rot: 0 },
    { x: 900, y: 0, l: 300, w: 400, rot: 90 },
    { x: 800, y: 500, l: 400, w: 300, rot: 0 },
    { x: 0, y: 400, l: 300, w: 400, rot: 90 },
  ],
};

interface Cas {
  readonly alternation?: AlternationId;
  readonly pose?: Pose['id'];
  readonly product?: Partial<Product>;
  readonly pallet?: Partial<Pallet>;
  readonly constraints?: Partial<Constraints>;
  readonly index?: number;
}

/**
 * The spread comes after orientations, so a case can still narrow the poses that 'any' opens.
 */
function contexte(cas: Cas) {
  return normalizeInput({
    pallet: unePalette(cas.pallet),
    product: unCarton({ orientations: 'any', ...cas.product }),
    constraints: desContraintes(cas.constraints),
  });
}

/**
 * Two sides of the layout shrink from 300 to 250 for a pose other than upright, while the corners
 * stay put. The boxes therefore keep clear of each other and match the posed footprint.
 */
function assembler(cas: Cas = {}): SolutionCouches | null {
  const input = contexte(cas);
  const pose = posesFor(input.product).find((p) => p.id === (cas.pose ?? 'upright'))!;
  // The side pose of a 400 × 300 × 250 carton has a 400 × 250 footprint.
  const pattern =
    pose.id === 'upright'
      ? imbrique
      : {
          ...imbrique,
          boxes: imbrique.boxes.map((r) => (r.rot === 0 ? { ...r, w: 250 } : { ...r, l: 250 })),
        };
  return assembleSolution({ ...input, pattern, pose, alt: alt(cas.alternation ?? 'none'), index: cas.index });
}

describe('assembleSolution', () => {
  // The id joins pose, layout kind, carton count, alternation and index, which is 0 when not
  // given. Stacking follows the alternation alone: this layout is of kind 'interlocked' and still
  // gives 'column' under 'none'.
  it.each<[string, Cas, string, string, string]>([
    ['an upright plan in columns', {}, 'upright-interlocked-4-none-0', 'Imbriqué · en colonne', 'column'],
    [
      'a crossed plan on its side',
      { alternation: 'mirror-x', pose: 'side', index: 3 },
      'side-interlocked-4-mirror-x-3',
      'Imbriqué · croisé · sur le flanc',
      'interlocked',
    ],
  ])('names %s', (_, cas, id, name, stacking) => {
    const s = assembler(cas)!;
    expect([s.id, s.name, s.stacking, s.patternLabel, s.alternationLabel]).toEqual([
      id,
      name,
      stacking,
      'Imbriqué',
      alt(cas.alternation ?? 'none').label,
    ]);
  });

  it('builds a verified plan with its steps, figures, score and capacity', () => {
    const s = assembler({ alternation: 'rotate-180' })!;
    expect(s.boxes).toHaveLength(24);
    expect(s.boxes).toEqual(s.layers.flatMap((c) => c.boxes));
    // Sorted, the steps must be exactly 1 to 24, so none is missing or given twice. The box array
    // itself is ordered by layer, not necessarily by step.
    expect(s.boxes.map((b) => b.step).sort((p, q) => p! - q!)).toEqual(
      Array.from({ length: 24 }, (_, i) => i + 1),
    );
    // Six layers of 250 on a pallet of 144 reach 1644; a seventh would reach 1894.
    expect(s.metrics).toMatchObject({ perLayer: 4, layers: 6, total: 24, height: 1644 });
    expect(s.metrics).not.toHaveProperty('etiquettesCachees');
    expect(s.capacity).toEqual({ layersMax: 6, total: 24, limitedBy: ['height'] });
    expect(s.score.theoreticalMax).toBeGreaterThan(24);
    expect(s.validation.valid).toBe(true);
  });

  it('validates against the carton as entered, turned by the pose', () => {
    const s = assembler({ pose: 'side' })!;
    expect(s.boxes[0]).toMatchObject({ l: 400, w: 250, h: 300 });
    // Checked again with the unturned carton and the pose, as assembleSolution does, but without
    // its shared support index: both ways must agree.
    expect(s.validation).toEqual(
      validateSolution({
        ...contexte({}),
        boxes: s.boxes,
        layers: s.layers,
        pose: s.pose,
        intercalaires: s.intercalaires,
      }),
    );
    expect(s.validation.valid).toBe(true);
  });

  // The only support is a 10 × 10 corner. Null is kept for plans without a box, so an invalid plan
  // still comes back.
  it('returns a plan that breaks a constraint with its findings: the caller drops it', () => {
    const s = assembler({ pallet: { surfacesAppui: { rectangles: [{ x: 0, y: 0, l: 10, w: 10 }] } } })!;
    expect(s.validation.valid).toBe(false);
    expect(s.validation.issues.map((i) => i.code)).toEqual(['support']);
  });

  // Undefined means that no count was made, 0 that none is hidden. The unknown rule passes the
  // guard, so it gets a count of 0 but no box is annotated. With labels the same way, 12 is half
  // of the 24 boxes, as two of the four in each layer are turned.
  it.each<[string, Partial<Constraints>, number | undefined]>([
    ['no rule', {}, undefined],
    ['the free rule', { etiquettes: 'libre' }, undefined],
    ['labels outwards', { etiquettes: 'exterieur' }, 0],
    ['labels the same way', { etiquettes: 'meme-sens' }, 12],
    ['an unknown rule', { etiquettes: 'autre' }, 0],
  ])('counts hidden labels under %s', (_, constraints, cachees) => {
    const s = assembler({ constraints })!;
    expect(s.metrics.etiquettesCachees).toBe(cachees);
    const annotees = s.boxes.filter((b) => 'etiqFace' in b).length;
    expect(annotees).toBe(
      constraints.etiquettes === 'exterieur' || constraints.etiquettes === 'meme-sens' ? 24 : 0,
    );
  });

  // Three cartons cannot fill one layer of four, and partial layers are not allowed.
  it('gives null for a plan with no box', () => {
    expect(assembler({ product: { quantity: 3 }, constraints: { fullLayersOnly: true } })).toBeNull();
  });
});

describe('rebuildSolution', () => {
  const input = {
    pallet: unePalette(),
    product: unCarton({ orientations: 'any' }),
    constraints: { maxHeight: 1800 },
  };
  // Index 5 must not survive a rebuild: rebuildSolution passes none, so the new id ends in 0. The
  // rank does carry over.
  const shown = (): SolutionCouches => ({ ...assembler({ alternation: 'mirror-y', index: 5 })!, rank: 3 });

  // The last column is manual, true when the alternation used differs from the shown one. An
  // unknown id falls back to 'none', which differs from 'mirror-y'.
  it.each<[string, string, AlternationId, boolean]>([
    ['its own alternation', 'mirror-y', 'mirror-y', false],
    ['another alternation', 'rotate-180', 'rotate-180', true],
    ['an id that names no alternation', 'spirale', 'none', true],
  ])('rebuilds the plan with %s', (_, id, attendue, manual) => {
    const s = rebuildSolution(shown(), input, id);
    expect(s.alternation).toBe(attendue);
    expect(s.id).toBe(`upright-interlocked-4-${attendue}-0`);
    expect([s.rank, s.manual, s.pose.id, s.pattern]).toEqual([3, manual, 'upright', imbrique]);
  });

  // A height of 300 leaves 156 above the pallet, less than one carton of 250. toBe requires the
  // very same object, not a copy.
  it('keeps the shown plan when the rebuilt one holds no box', () => {
    const avant = shown();
    const apres = rebuildSolution(avant, { ...input, constraints: { maxHeight: 300 } }, 'none');
    expect(apres).toBe(avant);
  });
});
