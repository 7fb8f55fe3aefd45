/*
 * Checks the number of layers and cartons computeCapacity allows, and the limits it names for
 * them. A table varies the limits of one base load, ties included. The later tests add sheets
 * between the layers: heights worked by hand, a sweep that sets the search by halving against a
 * plain count, and sheets switched off.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, desFeuilles, unCarton, unePalette } from '../fixtures/records.ts';
import { zCouche } from '../intercalaires.ts';
import type { Capacity, Constraints, Pallet, Product } from '../types.ts';
import { computeCapacity } from './planificateur-capacite.ts';

interface Cas {
  readonly product?: Partial<Product>;
  readonly pallet?: Partial<Pallet>;
  readonly constraints?: Partial<Constraints>;
  /**
   * Cartons in a full layer, 8 when left out: 4 × 2 cartons laid 300 × 400 cover the 1200 × 800
   * deck.
   */
  readonly perLayer?: number;
}

/** Cartons 400 × 300 × 250 of 20 kg on a 1200 × 800 × 144 pallet of 1000 kg, 1800 mm high: 6 layers. */
function capacite(cas: Cas): Capacity {
  return computeCapacity({
    pallet: unePalette(cas.pallet),
    product: unCarton(cas.product),
    constraints: desContraintes(cas.constraints),
    perLayer: cas.perLayer ?? 8,
  });
}

describe('computeCapacity', () => {
  // Strength is named only when strictly below both the height and the layer limit, and height
  // wins a tie with the layer limit, so at most one of the three appears. Weight and quantity are
  // added whenever they equal the total: 960 / 20 = 48 = 6 × 8 gives three names, and toEqual also
  // checks their order.
  it.each<[string, Cas, Capacity]>([
    ['the height', {}, { layersMax: 6, total: 48, limitedBy: ['height'] }],
    [
      'an exact fit of the height',
      { constraints: { maxHeight: 1644 } },
      { layersMax: 6, total: 48, limitedBy: ['height'] },
    ],
    [
      'no room for a layer',
      { constraints: { maxHeight: 300 } },
      { layersMax: 0, total: 0, limitedBy: ['height'] },
    ],
    [
      'the strength: 60 kg on 20 kg cartons',
      { product: { maxStackLoad: 60 } },
      { layersMax: 4, total: 32, limitedBy: ['strength'] },
    ],
    [
      'a strength equal to the height',
      { product: { maxStackLoad: 100 } },
      { layersMax: 6, total: 48, limitedBy: ['height'] },
    ],
    [
      'a strength equal to the layer limit',
      { product: { maxStackLoad: 60, maxLayers: 4 } },
      { layersMax: 4, total: 32, limitedBy: ['layers'] },
    ],
    ['a layer limit', { product: { maxLayers: 3 } }, { layersMax: 3, total: 24, limitedBy: ['layers'] }],
    [
      'a layer limit equal to the height',
      { product: { maxLayers: 6 } },
      { layersMax: 6, total: 48, limitedBy: ['height'] },
    ],
    [
      'a carton that is not stackable',
      { product: { stackable: false, maxLayers: 4 } },
      { layersMax: 1, total: 8, limitedBy: ['layers'] },
    ],
    [
      'the pallet load: 500 kg of 20 kg cartons',
      { pallet: { maxLoad: 500 } },
      { layersMax: 6, total: 25, limitedBy: ['weight'] },
    ],
    [
      'the quantity',
      { product: { quantity: 50 }, pallet: { maxLoad: 2000 }, perLayer: 12 },
      { layersMax: 6, total: 50, limitedBy: ['quantity'] },
    ],
    [
      'the load and the quantity at once',
      { pallet: { maxLoad: 500 }, product: { quantity: 25 } },
      { layersMax: 6, total: 25, limitedBy: ['weight', 'quantity'] },
    ],
    [
      'everything at once',
      { pallet: { maxLoad: 960 }, product: { quantity: 48 } },
      { layersMax: 6, total: 48, limitedBy: ['height', 'weight', 'quantity'] },
    ],
    [
      'cartons of no mass',
      { product: { weight: 0, maxStackLoad: 10 }, pallet: { maxLoad: 0 } },
      { layersMax: 6, total: 48, limitedBy: ['height'] },
    ],
  ])('is set by %s', (_, cas, attendu) => {
    expect(capacite(cas)).toEqual(attendu);
  });

  // Four layers end at 1150 mm and the sheet on top brings them to 1153 mm, so 1152.9 mm already
  // costs a layer.
  it.each<[number, number]>([
    [1153, 4],
    [1152.9, 3],
    [1149, 3],
    [146.9, 0],
  ])('counts the layers that stand under %s mm with sheets: %i', (maxHeight, couches) => {
    // Layers at 147, 397, 650 and 900 mm; sheets at 144, 647 and 1150 mm.
    const c = capacite({ constraints: { maxHeight, intercalaire: desFeuilles() } });
    expect(c.layersMax).toBe(couches);
  });

  it('counts with sheets as counting the layers one by one does', () => {
    const pallet = unePalette({ height: 137.5 });
    for (const [h, k, e] of [
      [250, 2, 3],
      [97.3, 1, 0.7],
      [12.1, 3, 0],
      [0.9, 5, 0.35],
    ]) {
      // With the 0.9 mm carton the upper limits hold more than two thousand layers, so the search
      // must double and halve many times.
      for (let maxHeight = 150; maxHeight < 2600; maxHeight += 37.3) {
        for (const surLaDerniere of [true, false]) {
          const constraints = desContraintes({
            maxHeight,
            intercalaire: desFeuilles({ toutesLes: k, epaisseur: e, surLaDerniere }),
          });
          // Whichever layer ends up last carries the top sheet, so its thickness counts for each
          // candidate.
          const t = surLaDerniere ? e : 0;
          let n = 0;
          // n is the index of the next layer to try, so it equals the number of layers that fit
          // once the loop stops.
          while (zCouche(n, pallet, h, constraints) + h + t <= maxHeight + 1e-9) n++;
          const c = computeCapacity({ pallet, product: unCarton({ height: h }), constraints, perLayer: 1 });
          expect(c.layersMax, `h ${h}, k ${k}, e ${e}, max ${maxHeight}`).toBe(n);
        }
      }
    }
  });

  // 1644 mm is exactly 144 + 6 × 250, so counting even one sheet would cost a layer.
  it('ignores sheets that are not active', () => {
    const c = capacite({ constraints: { maxHeight: 1644, intercalaire: desFeuilles({ actif: false }) } });
    expect(c.layersMax).toBe(6);
  });
});
