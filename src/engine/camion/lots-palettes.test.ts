/*
 * Checks how pallet plans become load units for a truck, first one plan at a time, then grouped
 * over an order, then from a saved study. Small hand-made plans with fixed metrics feed the
 * conversions, so the expected footprints, loads and counts can be worked out by hand. Study tests
 * run first on a fake engine whose answer each case chooses, then on the real one with shared
 * fixtures. The tests keep no state between them, as each builds its own plans and studies.
 */
import { describe, expect, it } from 'vitest';
import { ENTREE_COMMANDE, ENTREE_COUCHES, ENTREE_MIXTE } from '../fixtures/travaux.ts';
import { mixedToSolution } from '../hote/hote-moteur-mixte.ts';
import { runLocal } from '../hote/hote-moteur-travaux.ts';
import type { EngineInput, Pallet, Product } from '../types.ts';
import {
  type ArticleLu,
  lotDepuisPalette,
  lotsDesPalettes,
  type MoteurPalettes,
  type PaletteDePlan,
  type PlanPalette,
  palettesDeLEtude,
  produitDeLArticle,
  type ResultatPalettes,
} from './lots-palettes.ts';

const EPAL: Pallet = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 };

/** A plan of `parCouche` cartons of 100 × 100 × 200 per layer, `couches` layers, from x = `x0`. */
function unPlan(
  valeurs: { parCouche?: number; couches?: number; x0?: number; l?: number } & PlanPalette = {},
): PlanPalette {
  // With the defaults, twelve cartons of 100 mm fill x from 0 to 1200, exactly the length of
  // `EPAL`, so nothing overhangs. All cartons of a layer sit at y = 0, and the first layer starts
  // at 144, the pallet's height.
  const { parCouche = 12, couches = 2, x0 = 0, l = 100, ...reste } = valeurs;
  const boxes = Array.from({ length: parCouche * couches }, (_, k) => ({
    x: x0 + (k % parCouche) * l,
    y: 0,
    z: 144 + Math.floor(k / parCouche) * 200,
    l,
    w: 100,
  }));
  // Only `total` follows the boxes; height, weight and stack load stay the same whatever the
  // layers. `reste` is spread last, so a test can replace any of these fields, and an explicit
  // `id: undefined` does remove 'S1'.
  return {
    id: 'S1',
    boxes,
    metrics: { total: boxes.length, height: 544.4, weight: 125.25, overhang: 0, stackLoad: 45 },
    ...reste,
  };
}

const produit = (valeurs: Partial<Product> = {}): Product => ({
  name: 'Carton A',
  length: 100,
  width: 100,
  height: 200,
  weight: 5,
  quantity: 1000,
  maxStackLoad: 60,
  ...valeurs,
});

describe('lotDepuisPalette', () => {
  it('takes the footprint with the overhang on both ends, the height and mass, rounded', () => {
    // The boxes run from -20 to -20 + 31 × 40 = 1220, past both ends of the 1200 pallet, hence
    // 1240. Across, they reach only 100, so the pallet's own 800 stands. Without a product the
    // unit carries nothing.
    const lot = lotDepuisPalette({ pallet: EPAL, solution: unPlan({ parCouche: 31, x0: -20, l: 40 }) });
    expect(lot).toEqual({
      id: 'P1',
      nom: 'Palette',
      L: 1240,
      W: 800,
      H: 544,
      masseKg: 125.3,
      quantite: 1,
      empilable: false,
      chargeAdmissibleKg: 0,
      couleur: null,
      colis: 62,
      origine: 'palette',
    });
  });

  it('adds twice the overhang to a plan without boxes', () => {
    // With no boxes to measure, the footprint rests on the `overhang` metric alone: 1200 + 2 × 15
    // and 800 + 2 × 15.
    const lot = lotDepuisPalette({ pallet: EPAL, solution: { metrics: { overhang: 15 } } });
    expect([lot.L, lot.W]).toEqual([1230, 830]);
  });

  // Each bottom carton has 60 - 45 = 15 kg left, and twelve of them stand on the pallet, giving
  // 180. A product that is not stackable keeps that figure and only loses `empilable`; at a limit
  // of 45 the spare load is 0, which makes the unit unstackable too.
  it.each<[string, Partial<Product> | null, PlanPalette, number, boolean]>([
    ['what the bottom layer may carry', {}, unPlan(), 180, true],
    ['the same, not stackable', { stackable: false }, unPlan(), 180, false],
    ['a carton already at its limit', { maxStackLoad: 45 }, unPlan(), 0, false],
    ['a mixed plan', {}, unPlan({ mixed: true }), 0, false],
    ['no product', null, unPlan(), 0, false],
    ['no stacking limit', { maxStackLoad: 0 }, unPlan(), 0, false],
  ])('%s', (_nom, valeurs, solution, charge, empilable) => {
    const lot = lotDepuisPalette({ pallet: EPAL, solution, product: valeurs && produit(valeurs) });
    expect([lot.chargeAdmissibleKg, lot.empilable]).toEqual([charge, empilable]);
  });
});

describe('lotsDesPalettes', () => {
  // The quotation marks show which names went through the translation: fallback names get them,
  // names taken from articles or products must not.
  const t = (s: string) => `«${s}»`;

  it('groups the alike pallets of an order candidate; mixed pallets carry nothing', () => {
    const article: ArticleLu = {
      id: 'A',
      name: 'Article A',
      maxStackLoad: 60,
      length: 100,
      width: 100,
      height: 200,
    };
    const pleine = unPlan();
    const palettes: PaletteDePlan[] = [
      ...Array.from({ length: 5 }, (_, k) => ({ index: k + 1, solution: pleine, item: article })),
      { index: 6, solution: unPlan({ id: undefined, parCouche: 7, couches: 1, mixed: true }) },
    ];
    // The five full pallets agree on plan id, total, height, weight and article id, so they form
    // one group that keeps the index of its first pallet. The sixth has no `item`, so it gets no
    // product and no load.
    const lots = lotsDesPalettes(EPAL, { palettes }, null, null, t);
    expect(
      lots.map((l) => [l.id, l.nom, l.quantite, l.chargeAdmissibleKg, l.empilable, l.paletteIndex]),
    ).toEqual([
      ['C1', 'Article A', 5, 180, true, 1],
      ['C2', '«Palette mixte»', 1, 0, false, 6],
    ]);
  });

  it('keeps pallets of one article apart when their plans differ', () => {
    // Both plans share id, height, weight and article; only the totals, 24 and 12, keep them
    // apart. The article has no name, so its id serves as one.
    const article = { id: 'A', maxStackLoad: 60 };
    const palettes = [
      { index: 1, solution: unPlan(), item: article },
      { index: 2, solution: unPlan({ couches: 1 }), item: article },
    ];
    const lots = lotsDesPalettes(EPAL, { palettes }, null, null);
    expect(lots.map((l) => [l.id, l.nom, l.quantite, l.colis, l.paletteIndex])).toEqual([
      ['C1', 'A', 1, 24, 1],
      ['C2', 'A', 1, 12, 2],
    ]);
  });

  // Four layers of twelve make 48 cartons, and 1000 / 48 = 20.8 is rounded up to 21 pallets.
  // Without a positive quantity to divide, the count falls back to 34.
  it.each<[string, Product | null, number, string]>([
    ['1000 cartons at 48 a pallet', produit(), 21, 'Carton A'],
    ['a product of quantity 0', produit({ quantity: 0 }), 34, 'Carton A'],
    ['no product', null, 34, '«Palette»'],
  ])('%s', (_nom, product, quantite, nom) => {
    const [lot, ...autres] = lotsDesPalettes(EPAL, null, unPlan({ couches: 4 }), product, t);
    expect(autres).toEqual([]);
    expect([lot.id, lot.quantite, lot.nom, lot.paletteIndex]).toEqual(['P1', quantite, nom, 1]);
  });

  it('gives nothing without a candidate and without a plan', () => {
    expect(lotsDesPalettes(EPAL, null, null, produit())).toEqual([]);
  });
});

describe('produitDeLArticle', () => {
  it.each<[string, ArticleLu, PlanPalette | null, Partial<Product>]>([
    [
      'an article as it is',
      { name: 'A', length: 100, width: 80, height: 50, weight: 2, quantity: 40 },
      null,
      {
        name: 'A',
        quantity: 40,
        maxStackLoad: 0,
        orientations: 'upright',
        allowRotation: true,
        stackable: true,
        maxLayers: 0,
      },
    ],
    ['the quantity of the plan when given', { quantity: 40 }, unPlan(), { quantity: 24 }],
    [
      'its handling flags',
      { thisSideUp: false, allowRotation: false, stackable: false, maxStackLoad: 30, maxLayers: 5 },
      null,
      { orientations: 'any', allowRotation: false, stackable: false, maxStackLoad: 30, maxLayers: 5 },
    ],
  ])('%s', (_nom, article, solution, attendu) => {
    expect(produitDeLArticle(article, solution)).toMatchObject(attendu);
  });
});

describe('palettesDeLEtude', () => {
  /** A fake pallet engine that writes on its input, as a careless engine might. */
  function moteur(resultat: ResultatPalettes): MoteurPalettes & { vus: EngineInput[] } {
    const vus: EngineInput[] = [];
    return {
      vus,
      runLocal(input) {
        vus.push(input);
        // `runLocal` receives a copy of the study, so this write must not reach the caller's
        // object; the first test below checks the name afterwards.
        (input as { pallet: { name: string } }).pallet.name = 'changé';
        return resultat;
      },
      mixedToSolution: () => unPlan({ mixed: true }),
    };
  }
  const etude = (valeurs: Record<string, unknown> = {}) => ({
    pallet: { ...EPAL },
    product: produit(),
    constraints: { maxHeight: 1800 },
    ...valeurs,
  });
  const t = (s: string) => `«${s}»`;

  it('computes the layer plan of a copy and takes its first solution with the product', () => {
    const stockee = etude();
    // The two solutions tell the choice apart: 48 cartons a pallet give 21 pallets, while the
    // second, with 24, would give 42. The load stays 180 because only the bottom layer counts.
    const r = palettesDeLEtude(
      stockee,
      moteur({ problems: [], solutions: [unPlan({ couches: 4 }), unPlan()] }),
      t,
    );
    expect(stockee.pallet.name).toBe('EPAL');
    expect(r).toMatchObject({
      sansPalette: false,
      lots: [{ id: 'P1', quantite: 21, nom: 'Carton A', chargeAdmissibleKg: 180 }],
    });
    expect(r.cartons).toEqual([
      { nom: 'Carton A', L: 100, W: 100, H: 200, masseKg: 5, quantite: 1000, empilable: true },
    ]);
  });

  it('takes a mixed packing as one plan, 34 pallets named “Palette”, carrying nothing', () => {
    // The study still holds a product of 1000 cartons, yet mixed mode ignores it: the count is 34
    // and the name is the fallback. Among the items, 2.7 is cut to 2, the unreadable weight
    // becomes 0 and the line of zero length is dropped.
    const r = palettesDeLEtude(
      etude({
        mode: 'mixed',
        items: [
          { length: 300, width: 200, height: 100, quantity: 2.7, weight: 'x' },
          { length: 0, quantity: 5 },
        ],
      }),
      moteur({ problems: [], placements: [{}] }),
      t,
    );
    expect(r.lots.map((l) => [l.quantite, l.nom, l.chargeAdmissibleKg])).toEqual([[34, '«Palette»', 0]]);
    expect(r.cartons).toEqual([
      { nom: '«Carton»', L: 300, W: 200, H: 100, masseKg: 0, quantite: 2, empilable: true },
    ]);
  });

  it('takes the first candidate of an order', () => {
    const palettes = [{ index: 1, solution: unPlan(), item: { id: 'A' } }];
    const r = palettesDeLEtude(
      etude({ mode: 'commande', items: [] }),
      moteur({ problems: [], candidats: [{ palettes }, { palettes: [] }] }),
    );
    expect(r.lots.map((l) => [l.id, l.nom])).toEqual([['C1', 'A']]);
  });

  // Without a pallet the study is refused before the engine runs, with `erreur` and no cartons.
  // When only the pallets fail, `sansPalette` is set and the cartons are kept, so they can still
  // be loaded in bulk.
  it.each<[string, unknown, ResultatPalettes, object]>([
    [
      'a study without a pallet',
      { product: produit() },
      { problems: [] },
      { lots: [], cartons: [], erreur: true },
    ],
    ['no study at all', null, { problems: [] }, { lots: [], cartons: [], erreur: true }],
    [
      'a computation that fails',
      etude(),
      { problems: ['Palette invalide.'] },
      { lots: [], sansPalette: true },
    ],
    [
      'an order without candidates',
      etude({ mode: 'commande' }),
      { problems: [], candidats: [] },
      { lots: [], sansPalette: true },
    ],
    [
      'a mixed packing with nothing placed',
      etude({ mode: 'mixed' }),
      { problems: [], placements: [] },
      { lots: [], sansPalette: true },
    ],
  ])('%s', (_nom, entree, resultat, attendu) => {
    const r = palettesDeLEtude(entree, moteur(resultat));
    expect(r).toMatchObject(attendu);
    if ('sansPalette' in attendu) expect(r.cartons).toHaveLength(1);
  });

  it('treats an engine that throws as a failed computation', () => {
    const r = palettesDeLEtude(etude(), {
      runLocal: () => {
        throw new Error('panne');
      },
      mixedToSolution: () => ({}),
    });
    expect(r).toMatchObject({ lots: [], sansPalette: true });
  });
});

describe('palettesDeLEtude with the pallet engine', () => {
  const moteur: MoteurPalettes = { runLocal, mixedToSolution };

  it.each<[string, EngineInput, number]>([
    ['a layer plan', ENTREE_COUCHES, 1],
    ['a mixed packing', ENTREE_MIXTE, 2],
    ['an order', ENTREE_COMMANDE, 2],
  ])('turns %s into load units the truck can take', (_nom, entree, cartons) => {
    const avant = JSON.stringify(entree);
    // `sansPalette` being false means at least one unit came back, so the loop below cannot pass
    // on an empty list. The footprint may equal the pallet's, since it never shrinks below it, but
    // the height must exceed the bare pallet.
    const r = palettesDeLEtude(entree, moteur);
    expect(JSON.stringify(entree)).toBe(avant);
    expect(r).toMatchObject({ sansPalette: false });
    expect(r.cartons).toHaveLength(cartons);
    for (const lot of r.lots) {
      expect(lot.L).toBeGreaterThanOrEqual(entree.pallet.length);
      expect(lot.W).toBeGreaterThanOrEqual(entree.pallet.width);
      expect(lot.H).toBeGreaterThan(entree.pallet.height);
      expect(lot.masseKg).toBeGreaterThan(0);
      expect(lot.quantite).toBeGreaterThan(0);
    }
  });
});
