/*
 * Checks the figures recomputed from placed boxes and the score built on them. One helper stacks
 * layers and another measures them with fixture pallet, carton and constraints, so a case states
 * just what it changes. The worked example hands its measured figures on to the score, while later
 * cases vary an input or overwrite a measured figure to isolate one part. Expected values follow
 * from a 1200 × 800 × 144 pallet, 20 kg cartons and a height limit of 1800 mm.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unCarton, uneCouche, unePalette } from '../fixtures/records.ts';
import { mirrorX } from '../geometrie.ts';
import type { Box, Layer, Product } from '../types.ts';
import { computeMetrics, type PlanAMesurer } from './metriques.ts';
import { computeScore, theoreticalMax } from './score.ts';

/**
 * Layer `i` starts at 144 + i × `hauteur`, so the third lies at 644 by default. `hauteur` sets the
 * spacing alone: the callback chooses the cartons' own height, and the two must agree or layers
 * overlap or float.
 */
function desCouches(n: number, couche: (z: number, i: number) => Box[], hauteur = 250): Layer[] {
  return Array.from({ length: n }, (_, i) => ({
    index: i,
    partial: false,
    boxes: couche(144 + i * hauteur, i),
  }));
}

/**
 * `change` is spread last, so a key given as undefined still replaces its default. That is how a
 * case drops the empty sheet list and reaches the recipe sheets.
 */
function mesurer(layers: Layer[], change: Partial<PlanAMesurer> = {}, product: Partial<Product> = {}) {
  return computeMetrics({
    boxes: layers.flatMap((l) => l.boxes),
    layers,
    pallet: unePalette(),
    product: unCarton(product),
    constraints: desContraintes(),
    perLayer: layers[0]?.boxes.length ?? 0,
    intercalaires: [],
    ...change,
  });
}

describe('worked example: six column layers of 8 turned cartons', () => {
  // The carton in its pose: 400 × 300 turned, so 300 along x, four by two.
  const layers = desCouches(6, (z) => uneCouche(4, 2, z, 300, 400, 250, 90));
  const metrics = mesurer(layers);
  const contexte = { pallet: unePalette(), product: unCarton(), constraints: desContraintes() };

  it('measures the plan', () => {
    // 48 cartons of 20 kg make 960 kg, 985 with the 25 kg pallet. The centre of gravity lies at
    // (960 × 894 + 25 × 72) / 985 = 873 in z. Volume use is 48 × 0.03 m³ over 1.2 × 0.8 × 1.656
    // m³. A bottom carton carries the five above it, 100 kg.
    expect(metrics).toEqual({
      perLayer: 8,
      layers: 6,
      fullLayers: 6,
      total: 48,
      height: 1644,
      loadHeight: 1500,
      weight: 985,
      load: 960,
      coverage: 1,
      volumeUse: expect.closeTo(0.9058, 4),
      overhang: 0,
      cog: { x: 600, y: 400, z: 873 },
      cogOffset: { x: 0, y: 0 },
      interlock: 0,
      stackLoad: 100,
      massKnown: true,
    });
  });

  it('scores it 94', () => {
    const score = computeScore(metrics, contexte);
    expect(score.theoreticalMax).toBe(48);
    // 0.4 + 0.25 + 0.1 × 0.9133 + 0.05 × 0.96 + 0.2 × 0.75 = 0.939, which rounds to 94.
    expect(score.value).toBe(94);
    expect(score.parts).toEqual({
      quantity: 1,
      coverage: 1,
      height: expect.closeTo(0.9133, 4),
      weight: 0.96,
      stability: 0.75,
    });
  });
});

describe('computeMetrics', () => {
  it('counts one layer as not interlocked and mirrored layers as fully interlocked', () => {
    expect(mesurer(desCouches(1, (z) => uneCouche(3, 2, z))).interlock).toBe(0);
    // Three cartons along 1200 mm, the odd layers mirrored on 1300 mm: nothing sits on its twin.
    const miroir = desCouches(2, (z, i) => (i % 2 ? mirrorX(uneCouche(3, 2, z), 1300) : uneCouche(3, 2, z)));
    // Mirroring turns x = 0, 400, 800 into 900, 500, 100. On 1200 mm the same positions would map
    // onto each other and the interlock would be 0.
    expect(mesurer(miroir, { pallet: unePalette({ length: 1300 }) }).interlock).toBe(1);
  });

  it('counts only the part of the first layer inside the pallet as covered', () => {
    // The carton spans x from -20 to 1220: its 1200 mm inside the deck cover it fully, and 20 mm
    // stick out at each end.
    const debord = desCouches(1, (z) => uneCouche(1, 1, z, 1240, 800).map((b) => ({ ...b, x: -20 })));
    const m = mesurer(debord, {}, { length: 1240, width: 800 });
    expect(m.coverage).toBe(1);
    expect(m.overhang).toBe(20);
    // Half of the 600 mm carton lies inside: 300 × 800 of 1200 × 800 is 0.25.
    const moitie = desCouches(1, (z) => uneCouche(1, 1, z, 600, 800).map((b) => ({ ...b, x: -300 })));
    expect(mesurer(moitie).coverage).toBe(0.25);
  });

  it('takes the top sheet into the height, and the recipe sheets when the plan has none', () => {
    const layers = desCouches(2, (z) => uneCouche(3, 2, z));
    expect(mesurer(layers, { intercalaires: [{ z: 644, e: 3 }] }).height).toBe(647);
    const intercalaire = {
      actif: true,
      toutesLes: 1,
      epaisseur: 3,
      sousLaPremiere: false,
      surLaDerniere: true,
    };
    // The box tops stay at 644, but the recipe counts a sheet between the layers and one on top:
    // 144 + 2 × 250 + 2 × 3 = 650.
    expect(
      mesurer(layers, { intercalaires: undefined, constraints: desContraintes({ intercalaire }) }).height,
    ).toBe(650);
  });

  it('puts the centre of gravity at the pallet centre when nothing has a mass', () => {
    const layers = desCouches(1, (z) => uneCouche(1, 1, z));
    // With no mass there is nothing to divide by, so the single off-centre carton does not move
    // the result from the pallet's middle, 72 mm up.
    const m = mesurer(layers, { pallet: unePalette({ weight: 0 }) }, { weight: 0 });
    expect(m.cog).toEqual({ x: 600, y: 400, z: 72 });
    expect(m.massKnown).toBe(false);
  });
});

describe('score parts', () => {
  const contexte = (product: Partial<Product> = {}) => ({
    pallet: unePalette(),
    product: unCarton(product),
    constraints: desContraintes(),
  });

  // Standing, the tall carton fits 6 per layer in one layer; lying with 400 mm upright, it fits 2
  // per layer in 4 layers. A 40 kg limit admits two 20 kg cartons above the bottom one, so 3
  // layers of 8.
  it.each<[string, Partial<Product>, number]>([
    ['a quantity of 10', { quantity: 10 }, 10],
    ['a tall carton standing', { length: 400, width: 400, height: 1000 }, 6],
    [
      'the same carton that may lie: the best of its poses',
      { length: 400, width: 400, height: 1000, orientations: 'any' },
      8,
    ],
    ['no room at all, still at least 1', { height: 5000 }, 1],
    ['a stacking limit', { maxStackLoad: 40 }, 24],
  ])('theoretical maximum with %s', (_, product, attendu) => {
    expect(theoreticalMax(contexte(product))).toBe(attendu);
  });

  it('halves the centring at an eighth of the length off centre, and gives 0 for weight without a limit', () => {
    const layers = desCouches(1, (z) => uneCouche(3, 2, z));
    // A quarter of the length, 300 mm, would bring the centring to 0, so 150 mm leaves half of it.
    // The single layer keeps the full crossing share.
    const m = { ...mesurer(layers), cogOffset: { x: 150, y: 0 } };
    const score = computeScore(m, { ...contexte(), pallet: unePalette({ maxLoad: 0 }) });
    expect(score.parts.stability).toBe(0.5 * 0.5 + 0.5 * 1);
    expect(score.parts.weight).toBe(0);
  });

  it('gives a plan of 10 of 10 cartons a full quantity part', () => {
    const layers = desCouches(1, (z) => [
      ...uneCouche(3, 2, z),
      ...uneCouche(2, 2, z).map((b) => ({ ...b, y: b.y + 600 })),
    ]);
    // The quantity caps the bound at 10, so the part is 10 / 10. Against the bound of 48 it would
    // be about 0.21.
    expect(computeScore(mesurer(layers), contexte({ quantity: 10 })).parts.quantity).toBe(1);
  });
});
