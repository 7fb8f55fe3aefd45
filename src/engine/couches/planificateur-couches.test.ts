/*
 * Checks the stack buildLayers makes from a layout: the places each layer takes, their heights and
 * the sheets in between. A shared helper supplies pallet, carton and constraints, so a test gives
 * only its layout and what it changes. The layouts are small enough for the expected coordinates
 * to be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unCarton, unePalette } from '../fixtures/records.ts';
import { feuillesDeRecette } from '../intercalaires.ts';
import type { Constraints, LayerPattern, Product, Rectangle } from '../types.ts';
import { buildLayers } from './planificateur-couches.ts';

function unMotif(boxes: Rectangle[]): LayerPattern {
  return { kind: 'column-0', label: 'Colonnes à 0°', count: boxes.length, boxes };
}

/** A 3 × 4 grid of 400 × 200 footprints filling 1200 × 800. */
const grille12 = unMotif(
  Array.from({ length: 12 }, (_, i) => ({
    x: (i % 3) * 400,
    y: Math.floor(i / 3) * 200,
    l: 400,
    w: 200,
    rot: 0,
  })),
);

/**
 * The 5000 kg load keeps weight from limiting these stacks. The 400 × 200 footprint comes before
 * the spread, so a case can replace it to match its own layout.
 */
function empiler(
  pattern: LayerPattern,
  product: Partial<Product>,
  constraints: Partial<Constraints> = {},
  alternation = 'none',
) {
  return buildLayers({
    pattern,
    alternation,
    pallet: unePalette({ maxLoad: 5000 }),
    product: unCarton({ length: 400, width: 200, ...product }),
    constraints: desContraintes(constraints),
  });
}

/**
 * Keeps the order of the boxes, so expectations on partial layers also check how the places were
 * ranked.
 */
const places = (boxes: readonly { x: number; y: number }[]) => boxes.map((b) => [b.x, b.y]);

describe('buildLayers', () => {
  it('stacks full layers, then a partial last layer on the places nearest the centre', () => {
    const { layers, capacity } = empiler(grille12, { quantity: 50 });
    expect(capacity).toEqual({ layersMax: 6, total: 50, limitedBy: ['quantity'] });
    expect(layers.map((c) => [c.index, c.partial, c.boxes.length])).toEqual([
      [0, false, 12],
      [1, false, 12],
      [2, false, 12],
      [3, false, 12],
      [4, true, 2],
    ]);
    // Both places are fully supported and their centres, (600, 300) and (600, 500), lie 100 mm
    // from the centre (600, 400), so the layout's order decides.
    expect(places(layers[4].boxes)).toEqual([
      [400, 200],
      [400, 400],
    ]);
    expect(layers.map((c) => c.boxes[0].z)).toEqual([144, 394, 644, 894, 1144]);
  });

  it('puts a partial layer on the best-supported places before the central ones', () => {
    // Laid on mirrored layers, the central place loses its support while the corners keep theirs.
    const motif = unMotif([
      { x: 400, y: 300, l: 200, w: 200, rot: 0 },
      { x: 0, y: 0, l: 200, w: 200, rot: 0 },
      { x: 1000, y: 0, l: 200, w: 200, rot: 0 },
    ]);
    // Five cartons leave two for layer 1. Mirrored, the central place moves from x 400 to 1200 −
    // 400 − 200 = 600 and rests on nothing, while the two corners swap and stay fully supported.
    const { layers } = empiler(motif, { length: 200, width: 200, quantity: 5 }, {}, 'mirror-x');
    expect(places(layers[0].boxes)).toEqual([
      [400, 300],
      [0, 0],
      [1000, 0],
    ]);
    expect(layers[1].partial).toBe(true);
    expect(places(layers[1].boxes)).toEqual([
      [1000, 0],
      [0, 0],
    ]);
  });

  it('lays the odd layers with the alternation and shifts the layout by the allowances', () => {
    const motif = unMotif([
      { x: 0, y: 0, l: 400, w: 200, rot: 0 },
      { x: 400, y: 0, l: 200, w: 400, rot: 90 },
    ]);
    const { layers } = empiler(motif, {}, { overhangL: 20, overhangW: 10, maxHeight: 900 }, 'rotate-180');
    expect(layers).toHaveLength(3);
    const vues = layers.map((c) => c.boxes.map((b) => [b.x, b.y, b.l, b.w, b.rot]));
    // Layout rectangle 1240 × 820; its corner lies at (−20, −10).
    expect(vues[0]).toEqual([
      [-20, -10, 400, 200, 0],
      [380, -10, 200, 400, 90],
    ]);
    // The turn is made within the 1240 × 820 rectangle before the shift: 1240 − 400 − 20 = 820 and
    // 820 − 200 − 10 = 610.
    expect(vues[1]).toEqual([
      [820, 610, 400, 200, 0],
      [620, 410, 200, 400, 90],
    ]);
    expect(vues[2]).toEqual(vues[0]);
  });

  it('keeps only whole layers when asked, down to none', () => {
    expect(empiler(grille12, { quantity: 30 }, { fullLayersOnly: true }).layers).toHaveLength(2);
    // Ten cartons round down to 0 × 12, so the reported total drops to zero as well and the
    // stacking loop never starts.
    const { layers, capacity, intercalaires } = empiler(grille12, { quantity: 10 }, { fullLayersOnly: true });
    expect(layers).toEqual([]);
    expect(capacity.total).toBe(0);
    expect(intercalaires).toEqual([]);
  });

  it('lays the sheets of the stacked layers and lifts the layers above them', () => {
    const intercalaire = {
      actif: true,
      toutesLes: 2,
      epaisseur: 3,
      sousLaPremiere: true,
      surLaDerniere: true,
    };
    // 1153 mm is the exact top of four layers with their three sheets: 144 + 4 × 250 + 3 × 3.
    const constraints = { intercalaire, maxHeight: 1153 };
    const { layers, intercalaires } = empiler(grille12, {}, constraints);
    expect(layers.map((c) => c.boxes[0].z)).toEqual([147, 397, 650, 900]);
    expect(intercalaires).toEqual([
      { z: 144, e: 3 },
      { z: 647, e: 3 },
      { z: 1150, e: 3 },
    ]);
    expect(intercalaires).toEqual(feuillesDeRecette(4, unePalette(), 250, desContraintes(constraints)));
  });
});
