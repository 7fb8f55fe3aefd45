/*
 * Checks how a mixed packing becomes a solution that reads like a layer plan. The fixtures build
 * an input and a packing result whose placements each test chooses; mixedToSolution turns the pair
 * into boxes, layers and metrics. The tests go from the grouping of heights into levels, to the
 * fields of one box, to the whole solution. That last part starts from a real packing made by
 * runLocal, where the others swap in hand-made placements.
 */
import { describe, expect, it } from 'vitest';
import { COULEURS_ARTICLES } from '../couleurs.ts';
import { unArticle, unePlacement } from '../fixtures/mixte.ts';
import { desContraintes, unePalette } from '../fixtures/records.ts';
import { ENTREE_MIXTE } from '../fixtures/travaux.ts';
import { packMixed } from '../mixte/mixte.ts';
import type { EngineInput, Item, MixedResult, Placement } from '../types.ts';
import { mixedToSolution } from './hote-moteur-mixte.ts';
import { runLocal } from './hote-moteur-travaux.ts';

/**
 * The order matters: a box takes its colour from the position of its article in this list, so 'C'
 * expects the colour at position 2.
 */
const ARTICLES: Item[] = [unArticle({ id: 'A' }), unArticle({ id: 'B' }), unArticle({ id: 'C' })];

function uneEntree(items: Item[] = ARTICLES): EngineInput {
  return { mode: 'mixed', pallet: unePalette(), items, constraints: desContraintes() };
}

/**
 * Runs a real packing for the other fields of the result, then swaps in the given placements;
 * those other fields still describe the packing of ARTICLES. `r` is spread last, so a key given as
 * undefined also replaces the packed value.
 */
function unResultat(placements: Placement[], r: Partial<MixedResult> = {}): MixedResult {
  const packe = packMixed({ pallet: unePalette(), items: ARTICLES, constraints: desContraintes() });
  return { ...packe, placements, ...r };
}

describe('the levels of a mixed solution', () => {
  // Each row gives the heights in placement order, then the level expected for each box. Levels
  // are numbered by rising height, not by first appearance: 444, 144 and 444.2 round to 444, 144
  // and 444, hence 1, 0, 1.
  it.each([
    ['144.4 and 144.6 mm', [144.4, 144.6], [0, 1]],
    ['144.6 and 145.4 mm', [144.6, 145.4], [0, 0]],
    ['the deck and 300 mm above', [144, 444], [0, 1]],
    ['levels met out of order', [444, 144, 444.2], [1, 0, 1]],
  ])('puts boxes at %s on the levels they round to', (_, zs, niveaux) => {
    // Boxes stand 400 mm apart in x, the length of a fixture box, so those on one level lie side
    // by side.
    const placements = zs.map((z, i) => unePlacement({ id: `b${i + 1}`, step: i + 1, z, x: i * 400 }));
    const s = mixedToSolution(unResultat(placements), uneEntree());
    expect(s.boxes.map((b) => b.layer)).toEqual(niveaux);
    // Distinct levels: [1, 0, 1] gives 2, so the layers must be numbered 0 and 1 without a gap.
    const nombre = new Set(niveaux).size;
    expect(s.layers.map((c) => c.index)).toEqual([...Array(nombre).keys()]);
    expect(s.metrics.layers).toBe(nombre);
    expect(s.metrics.fullLayers).toBe(nombre);
    for (const c of s.layers) {
      expect(c.partial).toBe(false);
      // The same records as in `boxes`, in placement order.
      expect(c.boxes).toEqual(s.boxes.filter((b) => b.layer === c.index));
      // toContain compares by identity, which the equality above does not. Setting the box lists
      // aside for the transfer finds a layer's boxes by identity too, and gives up when one is a
      // copy.
      for (const b of c.boxes) expect(s.boxes).toContain(b);
    }
  });
});

describe('the boxes of a mixed solution', () => {
  // Of the orientations tried, WLH alone is a quarter turn. HLW and WHL set the box on another
  // side, and that shows in its l, w and h rather than in rot.
  it.each([
    ['WLH', 90],
    ['LWH', 0],
    ['HLW', 0],
    ['WHL', 0],
  ] as const)('turns orientation %s into rot %i', (orientation, rot) => {
    const s = mixedToSolution(unResultat([unePlacement({ orientation })]), uneEntree());
    expect(s.boxes[0].rot).toBe(rot);
  });

  // The last column is the position of the expected colour. An unknown identity falls back to
  // position 0, and a line without an id is matched by an identity made from its rank: 'A2' for
  // the second line, position 1.
  it.each([
    ['the first article', 'A', ARTICLES, 0],
    ['the third article', 'C', ARTICLES, 2],
    ['an identity found in no article', 'Z', ARTICLES, 0],
    [
      'a line without an id, by the identity the packer gives it',
      'A2',
      [unArticle({ id: 'X' }), { ...unArticle(), id: undefined }],
      1,
    ],
  ])('colours a box of %s', (_, itemId, items, position) => {
    const s = mixedToSolution(unResultat([unePlacement({ itemId })]), uneEntree(items));
    expect(s.boxes[0].color).toBe(COULEURS_ARTICLES[position]);
  });

  it('copies every placement field and makes the lock a flag', () => {
    const p = unePlacement({
      id: 'b7',
      step: 3,
      itemId: 'B',
      name: 'Carton B',
      x: 12.5,
      y: -4,
      z: 394,
      weight: 7.5,
    });
    // The lock must be exactly true to count, so an undefined one has to come out as false and not
    // as undefined. The cast lets the fixture hold a value its type refuses. This box also stands
    // on a lower level, which puts the other one on layer 1.
    const verrou = { ...unePlacement({ id: 'b8', x: 600 }), verrouille: undefined } as unknown as Placement;
    const s = mixedToSolution(unResultat([p, verrou]), uneEntree());
    expect(s.boxes[0]).toEqual({
      x: 12.5,
      y: -4,
      z: 394,
      l: 400,
      w: 300,
      h: 250,
      rot: 0,
      step: 3,
      id: 'b7',
      itemId: 'B',
      name: 'Carton B',
      weight: 7.5,
      verrouille: false,
      color: COULEURS_ARTICLES[1],
      layer: 1,
    });
    expect(s.boxes[1].verrouille).toBe(false);
  });
});

describe('a mixed solution', () => {
  it('is the one verified mixed plan of the packing, read like a layer plan', () => {
    const r = runLocal(ENTREE_MIXTE) as MixedResult;
    const s = mixedToSolution(r, ENTREE_MIXTE);
    expect(s).toMatchObject({
      id: 'mixed',
      name: 'Charge mixte',
      mixed: true,
      rank: 1,
      score: null,
      stacking: null,
      pose: null,
      pattern: null,
      patternLabel: 'Charge mixte',
      alternationLabel: '',
      alternation: 'none',
      capacity: { limitedBy: [] },
    });
    // Unplaced articles, items and validation are handed on by reference, not copied, hence toBe.
    expect(s.unplaced).toBe(r.unplaced);
    expect(s.items).toBe(ENTREE_MIXTE.items);
    expect(s.validation).toBe(r.validation);
    expect(s.boxes).toHaveLength(r.placements.length);
    const copies = ['total', 'requested', 'height', 'loadHeight', 'weight', 'load', 'fillRate'] as const;
    // These figures must be the packing's own. Without metrics in the result, mixedToSolution
    // would compute them itself, and the comparison with undefined would fail.
    for (const k of [...copies, 'volumeUse', 'overhang', 'cog', 'cogOffset'] as const)
      expect(s.metrics[k]).toEqual(r.metrics?.[k]);
    expect(s.metrics).toMatchObject({
      perLayer: null,
      coverage: null,
      interlock: null,
      stackLoad: null,
    });
  });

  it('is valid with no issues when the packing carries no check', () => {
    // The undefined key overrides whatever the packing holds, which leads to the default verdict.
    const s = mixedToSolution(unResultat([unePlacement()], { validation: undefined }), uneEntree());
    expect(s.validation).toEqual({ valid: true, issues: [] });
  });
});
