/*
 * Runs optimize from raw input to ranked plans and checks refusals, one example worked out in
 * figures, reuse of layouts, and properties that must hold for each realistic input. Most tests
 * build their input with entree and fix the clock, so that whole results can be compared. Where
 * plans are expected, the plans helper first requires that no problem was reported.
 */
import { describe, expect, it } from 'vitest';
import { ENTREES_REALISTES } from '../fixtures/plans-couches.ts';
import { unCarton, unePalette } from '../fixtures/records.ts';
import { signature } from '../geometrie.ts';
import type { Constraints, EngineInput, Pallet, Product, SolutionCouches } from '../types.ts';
import { validateSolution } from '../verification/validation.ts';
import { normalizeInput } from './entree.ts';
import { creerMemoMotifs, optimize } from './planificateur.ts';
import { MESSAGE_COUCHE_TROP_GRANDE, MESSAGE_PLAN_TROP_GRAND } from './planificateur-limites.ts';

/**
 * Both clock readings are 0, so elapsedMs is 0 and two runs can be compared with toEqual.
 */
const sansHorloge = { horloge: () => 0 };

/**
 * Raw input: only the maximum height is set, and normalizeInput inside optimize deals with the
 * other constraints.
 */
function entree(
  product: Partial<Product> = {},
  constraints: Partial<Constraints> = {},
  pallet: Partial<Pallet> = {},
) {
  return {
    pallet: unePalette(pallet),
    product: unCarton(product),
    constraints: { maxHeight: 1800, ...constraints },
  };
}

/**
 * An undefined maxSolutions falls back to the planner's default of 8.
 */
function plans(input: EngineInput, maxSolutions?: number): SolutionCouches[] {
  const r = optimize(input, { ...sansHorloge, maxSolutions });
  expect(r.problems).toEqual([]);
  return r.solutions as SolutionCouches[];
}

const cachees = (s: SolutionCouches) => s.metrics.etiquettesCachees ?? 0;
/**
 * The same key as the planner's own family limit; the two must change together.
 */
const famille = (s: SolutionCouches) => `${s.pose.id}|${s.pattern.kind}|${s.pattern.count}`;

describe('optimize: refused inputs', () => {
  // The height of 100 is below the pallet's own 144, yet only the length is reported. checkLimits
  // divides by the carton's footprint, so it runs only once checkInput has found nothing.
  it('returns the check messages without computing', () => {
    const r = optimize(entree({ length: 0 }, { maxHeight: 100 }), { horloge: () => 7 });
    expect(r).toEqual({ solutions: [], problems: ['Produit : longueur invalide.'], elapsedMs: 0 });
  });

  // Cartons of 8 × 8 give 960,000 / 64 = 15,000 per layer, above 10,000. At 5,000,000 high, 19,999
  // layers of 8 make 159,992 cartons, above 100,000; zero weight keeps the load from capping them
  // first. The last three pass because something else caps the total: the quantity at 100, the
  // load at 20,000 / 20 = 1,000, or a single layer.
  it.each<[string, EngineInput, string[]]>([
    [
      'cartons of a few millimetres',
      entree({ length: 8, width: 8, height: 5, weight: 0 }),
      [MESSAGE_COUCHE_TROP_GRANDE, MESSAGE_PLAN_TROP_GRAND],
    ],
    ['a height in kilometres', entree({ weight: 0 }, { maxHeight: 5_000_000 }), [MESSAGE_PLAN_TROP_GRAND]],
    [
      'a height in kilometres with sheets',
      entree(
        { weight: 0 },
        {
          maxHeight: 5_000_000,
          intercalaire: {
            actif: true,
            toutesLes: 1,
            epaisseur: 2,
            sousLaPremiere: true,
            surLaDerniere: true,
          },
        },
      ),
      [MESSAGE_PLAN_TROP_GRAND],
    ],
    [
      'a height in kilometres for a few cartons',
      entree({ quantity: 100 }, { maxHeight: 5_000_000 }, { maxLoad: 5000 }),
      [],
    ],
    [
      'a height in kilometres for a heavy load',
      entree({ weight: 20 }, { maxHeight: 5_000_000 }, { maxLoad: 20_000 }),
      [],
    ],
    ['a height in kilometres for a single layer', entree({ stackable: false }, { maxHeight: 5_000_000 }), []],
  ])('bounds the plans of %s', (_, input, problems) => {
    const r = optimize(input, sansHorloge);
    expect(r.problems).toEqual(problems);
    if (problems.length > 0) expect(r).toEqual({ solutions: [], problems, elapsedMs: 0 });
    else expect(r.solutions.length).toBeGreaterThan(0);
  });

  // At 5 × 5 this carton would also exceed the layer bound, with 38,400 per layer, but the weight
  // refusal comes first and stands alone.
  it('leaves the messages of the input check alone', () => {
    expect(optimize(entree({ length: 5, width: 5, height: 5, weight: 2000 }), sansHorloge).problems).toEqual([
      'Un seul carton dépasse déjà la charge maximale.',
    ]);
  });
});

describe('optimize on the worked example', () => {
  // Pallet 1200 × 800 × 144 of 25 kg carrying 1000 kg, cartons 400 × 300 × 250 of 20 kg.
  const r = optimize(entree(), {
    horloge: (() => {
      // The readings are 104 and then 108. An elapsed time of 4 thus shows that the clock is read
      // exactly twice.
      let t = 100;
      return () => (t += 4);
    })(),
  });

  it('offers first six layers of 8 turned cartons in columns, scoring 94', () => {
    const s = r.solutions[0] as SolutionCouches;
    expect([s.rank, s.id, s.name, s.alternation, s.stacking]).toEqual([
      1,
      'upright-column-90-8-none-0',
      'Colonnes à 90° · en colonne',
      'none',
      'column',
    ]);
    // Load is 48 × 20 = 960, and the pallet's 25 makes 985. The bottom carton carries five others,
    // hence 100. The centre of gravity includes the pallet: (25 × 72 + 960 × 894) / 985 is about
    // 873.
    expect(s.metrics).toMatchObject({
      total: 48,
      layers: 6,
      height: 1644,
      loadHeight: 1500,
      load: 960,
      weight: 985,
      coverage: 1,
      overhang: 0,
      cog: { x: 600, y: 400, z: 873 },
      interlock: 0,
      stackLoad: 100,
    });
    expect(s.score.value).toBe(94);
    expect(s.capacity).toEqual({ layersMax: 6, total: 48, limitedBy: ['height'] });
  });

  it('counts what it built and measures its duration with the given clock', () => {
    expect(r.problems).toEqual([]);
    expect(r.patternsTried).toBeGreaterThan(0);
    // Candidates less rejected are the valid plans; selection can only shorten that list.
    expect(r.candidates! - r.rejected!).toBeGreaterThanOrEqual(r.solutions.length);
    expect(r.elapsedMs).toBe(4);
  });
});

// The memo key holds the layout rectangle, the footprint and the rotation flag, not the quantity.
// Three poses make three entries, and the second call, for 30 cartons, must find them all and add
// none.
it('plans a carton again on the layouts an earlier call searched, to the same plans', () => {
  const motifs = creerMemoMotifs();
  const tout = entree({ orientations: 'any' });
  const reste = entree({ orientations: 'any', quantity: 30 });
  expect(optimize(tout, { ...sansHorloge, motifs })).toEqual(optimize(tout, sansHorloge));
  const poses = motifs.size;
  expect(poses).toBe(3);
  const avecMemo = optimize(reste, { ...sansHorloge, motifs });
  expect(motifs.size).toBe(poses);
  expect(avecMemo).toEqual(optimize(reste, sansHorloge));
});

// These calls run while the tests are being collected, so an exception here stops the whole group
// rather than one test.
describe.each(ENTREES_REALISTES)('optimize: %s', (_, input) => {
  const { pallet, product, constraints: c } = normalizeInput(input);
  const r = optimize(input, sansHorloge);
  const solutions = r.solutions as SolutionCouches[];
  // A limit of 500 lifts the cap on length only: the list still has one alternation per layout and
  // two plans per family.
  const tous = plans(input, 500);

  it('offers only plans that pass the check again, within every limit', () => {
    expect(solutions.length).toBeGreaterThan(0);
    for (const s of solutions) {
      const again = validateSolution({
        pallet,
        product,
        constraints: c,
        boxes: s.boxes,
        layers: s.layers,
        pose: s.pose,
        intercalaires: s.intercalaires,
      });
      expect(again.issues, s.id).toEqual([]);
      const m = s.metrics;
      expect(m.height).toBeLessThanOrEqual(c.maxHeight);
      expect(m.load).toBeLessThanOrEqual(pallet.maxLoad);
      // A missing or zero quantity sets no limit here, and the same goes for the carton strength
      // below.
      if (product.quantity) expect(m.total).toBeLessThanOrEqual(product.quantity);
      if (product.maxStackLoad) expect(m.stackLoad).toBeLessThanOrEqual(product.maxStackLoad);
      if (c.fullLayersOnly) expect(m.total % s.pattern.count).toBe(0);
      for (const b of s.boxes) {
        // The 1e-6 absorbs floating-point error in the positions.
        expect(b.x).toBeGreaterThanOrEqual(-(c.overhangL ?? 0) - 1e-6);
        expect(b.x + b.l).toBeLessThanOrEqual(pallet.length + (c.overhangL ?? 0) + 1e-6);
        expect(b.y).toBeGreaterThanOrEqual(-(c.overhangW ?? 0) - 1e-6);
        expect(b.y + b.w).toBeLessThanOrEqual(pallet.width + (c.overhangW ?? 0) + 1e-6);
        if (product.allowRotation === false) expect(b.rot).toBe(0);
      }
    }
  });

  it('ranks visible labels first, then fewer hidden, higher score, more cartons', () => {
    const principaux = solutions.filter((s) => s.rank! <= 8);
    for (let i = 1; i < principaux.length; i++) {
      const [p, q] = [principaux[i - 1], principaux[i]];
      // Score and total are negated so that the smaller value comes first in all four keys. Only
      // the first key that differs decides; when none does, either order is accepted.
      const cles = (s: SolutionCouches) => [
        Number(cachees(s) > 0),
        cachees(s),
        -s.score.value,
        -s.metrics.total,
      ];
      const [a, b] = [cles(p), cles(q)];
      const k = a.findIndex((v, j) => v !== b[j]);
      if (k >= 0) expect(a[k], `${p.id} before ${q.id}`).toBeLessThan(b[k]);
    }
  });

  it('selects one alternation per layout, two plans per family and every pose', () => {
    expect(solutions.map((s) => s.rank)).toEqual(solutions.map((_, i) => i + 1));
    // The signature compares layouts by their boxes, whereas the planner tells them apart by
    // object identity, so this also catches two equal layouts built separately.
    const layouts = solutions.map((s) => `${s.pose.id}|${signature(s.pattern.boxes)}`);
    expect(new Set(layouts).size).toBe(layouts.length);
    const familles = new Map<string, number>();
    for (const s of solutions.slice(0, 8)) familles.set(famille(s), (familles.get(famille(s)) ?? 0) + 1);
    expect(Math.max(...familles.values())).toBeLessThanOrEqual(2);
    // Ten is the default 8 plus the two poses that may still be missing, since at least one of the
    // three is already chosen.
    expect(solutions.length).toBeLessThanOrEqual(10);
    expect(new Set(solutions.map((s) => s.pose.id))).toEqual(new Set(tous.map((s) => s.pose.id)));
  });

  // With a maximum of 1, the other plans come from the pass that adds missing poses. Ids can be
  // compared between the two calls because the index follows build order, which the maximum does
  // not affect.
  it('adds the best plan of every pose missing from the list', () => {
    const [premier, ...autres] = plans(input, 1);
    expect(premier.id).toBe(tous[0].id);
    const meilleurDe = (pose: string) => tous.find((s) => s.pose.id === pose)!.id;
    expect(autres.map((s) => s.id)).toEqual(autres.map((s) => meilleurDe(s.pose.id)));
    expect(autres.map((s) => s.rank)).toEqual(autres.map((_, i) => i + 2));
  });
});

describe('optimize: limits and rules', () => {
  it.each<[string, EngineInput, (s: SolutionCouches) => void]>([
    [
      'a pallet load of 500 kg',
      entree({}, {}, { maxLoad: 500 }),
      (s) => {
        // 500 / 20 = 25 cartons at most.
        expect(s.metrics.total).toBeLessThanOrEqual(25);
        expect(s.capacity.limitedBy).toContain('weight');
      },
    ],
    [
      'a carton strength of 60 kg',
      entree({ maxStackLoad: 60 }),
      (s) => {
        // A carton bearing 60 kg holds three of 20 kg above it, so four layers.
        expect(s.capacity.layersMax).toBe(4);
        expect(s.capacity.limitedBy).toEqual(['strength']);
      },
    ],
    [
      'whole layers of 10 at most',
      entree({ length: 400, width: 200, quantity: 10 }, { fullLayersOnly: true }),
      (s) => {
        // A layout of 12 gives no whole layer from 10 cartons and is dropped; one of 4 gives two
        // layers, 8 cartons.
        expect(s.pattern.count).toBeLessThanOrEqual(10);
        expect(s.metrics.total).toBe(s.pattern.count * Math.floor(10 / s.pattern.count));
      },
    ],
    [
      'room for the upright carton only',
      entree({ orientations: 'any' }, { maxHeight: 404 }),
      (s) => {
        // 404 − 144 leaves 260, enough for the upright height of 250 but not for a side of 300 or
        // 400.
        expect(s.pose.id).toBe('upright');
      },
    ],
  ])('keeps to %s', (_, input, verifier) => {
    const solutions = plans(input);
    expect(solutions.length).toBeGreaterThan(0);
    for (const s of solutions) verifier(s);
  });

  // 50 = 4 × 12 + 2. The partial layer counts in layers but not in fullLayers.
  it('ends a plan of 50 cartons in layers of 12 with a partial fifth layer of 2', () => {
    const solutions = plans(entree({ length: 400, width: 200, quantity: 50 }, {}, { maxLoad: 5000 }));
    const douze = solutions.filter((s) => s.pattern.count === 12);
    expect(douze.length).toBeGreaterThan(0);
    for (const s of douze) {
      expect([s.metrics.total, s.metrics.layers, s.metrics.fullLayers, s.layers[4].boxes.length]).toEqual([
        50, 5, 4, 2,
      ]);
      expect(s.layers[4].partial).toBe(true);
    }
  });

  // The planks leave y from 100 to 700 bare, so each candidate is rejected. An accepted input
  // without a valid plan gives two empty lists, not a message.
  it('drops every plan that fails the check, without a problem', () => {
    const planches = {
      rectangles: [
        { x: 0, y: 0, l: 1200, w: 100 },
        { x: 0, y: 700, l: 1200, w: 100 },
      ],
    };
    const r = optimize(entree({}, {}, { surfacesAppui: planches }), sansHorloge);
    expect([r.solutions, r.problems]).toEqual([[], []]);
    expect(r.candidates).toBeGreaterThan(0);
    expect(r.rejected).toBe(r.candidates);
  });

  it('puts plans without hidden labels before any with hidden labels, whatever their scores', () => {
    // Turned cartons in the middle columns of the 4 × 2 grid hide their long faces.
    const solutions = plans(entree({}, { etiquettes: 'exterieur' }), 500);
    const comptes = solutions.map(cachees);
    expect(comptes).toEqual([...comptes].sort((p, q) => p - q));
    const cache = solutions.find((s) => s.id === 'upright-column-90-8-none-0')!;
    // Two middle columns of two cartons hide 4 per layer, 24 over six layers. This plan outscores
    // the first one and still ranks behind it.
    expect(cachees(cache)).toBe(24);
    expect(cache.score.value).toBeGreaterThan(solutions[0].score.value);
    expect(cachees(solutions[0])).toBe(0);
  });
});
