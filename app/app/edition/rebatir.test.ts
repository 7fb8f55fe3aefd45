/*
 * Checks what surrounds an edit: the constraints and article derived from a context, the
 * preparation of a planner's result, the rebuild from placed boxes, and the status read from the
 * plan. The main method is comparison: an untouched plan is rebuilt without being counted, and its
 * figures must match those of the engine that made it. Other cases then remove, shift or renumber
 * boxes and look at the levels, steps and findings that follow. The layer plan and the mixed plan
 * built from two shared contexts serve most cases, and plans are frozen where a rebuild must leave
 * its input alone.
 */
import { describe, expect, it } from 'vitest';
import { metricsFor, optimize, type Solution, validateMixed } from '../../../src/engine/index.ts';
import { type Contexte, contraintes, produitEnArticle } from './contexte.ts';
import {
  entreeCouches,
  entreeMixte,
  gele,
  planCouches,
  planMixte,
  unArticle,
  type unCarton,
} from './fixtures/plans.ts';
import { etatEdition, preparerEdition, rebatir } from './rebatir.ts';

/**
 * Eight cartons fill a level here, so 45 give five full levels and a sixth with five cartons. The
 * partial flags and the fullLayers figure expected further down depend on this.
 */
const COUCHES = entreeCouches({ quantity: 45 });
const MIXTE = entreeMixte([
  unArticle(1, { quantity: 6 }),
  unArticle(2, { length: 300, width: 200, height: 200, weight: 4, quantity: 9 }),
]);

describe('effective constraints', () => {
  it.each<[string, Contexte['constraints'] | undefined, Record<string, unknown>]>([
    ['the defaults without constraints', undefined, { maxHeight: 1800, overhangL: 0, overhangW: 0 }],
    [
      'the older allowance in both directions',
      { maxHeight: 1500, overhang: 30 },
      { maxHeight: 1500, overhangL: 30, overhangW: 30 },
    ],
    [
      'a per-direction allowance over the older one',
      { maxHeight: 1500, overhang: 30, overhangL: 0 },
      { overhangL: 0, overhangW: 30 },
    ],
    [
      'every other constraint unchanged',
      { maxHeight: 1200, ordrePose: 'avant', etiquettes: 'exterieur', overhangW: 12 },
      { maxHeight: 1200, ordrePose: 'avant', etiquettes: 'exterieur', overhangL: 0, overhangW: 12 },
    ],
  ])('%s', (_, constraints, attendu) => {
    // The row without constraints passes a null context, so it tests the defaults used when there
    // is no context at all.
    const ctx = constraints ? { ...COUCHES, constraints } : null;
    expect(contraintes(ctx)).toMatchObject(attendu);
  });
});

describe('the article of a single product', () => {
  it.each<[string, Partial<Parameters<typeof unCarton>[0]>, Record<string, unknown>]>([
    [
      'a carton without quantity asks 100000',
      {},
      {
        id: 'P1',
        name: 'Carton',
        quantity: 100000,
        thisSideUp: true,
        allowRotation: true,
        maxStackLoad: 0,
        fragile: false,
      },
    ],
    ['a quantity is kept', { quantity: 12 }, { quantity: 12 }],
    ['a product without name is a "Carton"', { name: '' }, { name: 'Carton' }],
    [
      '"any" may lie, a forbidden turn stays forbidden',
      { orientations: 'any', allowRotation: false, maxStackLoad: 40 },
      { thisSideUp: false, allowRotation: false, maxStackLoad: 40 },
    ],
  ])('%s', (_, produit, attendu) => {
    // The sizes and weight are those of the fixture's carton. The row's own fields are spread
    // last, so a row could replace any of them.
    expect(produitEnArticle(entreeCouches(produit))).toMatchObject({
      length: 400,
      width: 300,
      height: 250,
      weight: 12,
      ...attendu,
    });
  });

  it('is none without a product', () => {
    expect(produitEnArticle(MIXTE)).toBeNull();
    expect(produitEnArticle(null)).toBeNull();
  });
});

describe('preparation', () => {
  it('gives ids and lock flags, a fresh record and fresh levels, and keeps the figures', () => {
    const s = gele(optimize(COUCHES).solutions[0]);
    const p = preparerEdition(s)!;
    // Boxes without an id are named from their position, counting from 1: the first is c1, the
    // second c2.
    expect(p.boxes.map((b) => b.id)).toEqual(s.boxes.map((_, i) => `c${i + 1}`));
    expect(p.boxes.every((b) => b.verrouille === false)).toBe(true);
    expect(p.edition).toEqual({ modifie: false, operations: 0 });
    expect(p.layers.map((l) => l.boxes.length)).toEqual(s.layers.map((l) => l.boxes.length));
    // Preparation rebuilds without a context, so nothing is measured again and the planner's
    // figures pass through.
    expect([p.metrics, p.score, p.validation]).toEqual([s.metrics, s.score, s.validation]);
    expect(preparerEdition(null)).toBeNull();
  });

  it('keeps the ids and the edit record a plan already has', () => {
    const p = gele(planMixte(MIXTE));
    // The record is set on a shallow copy, since p is frozen.
    const edite = { ...p, edition: { modifie: true, operations: 3 } } as Solution;
    const encore = preparerEdition(edite)!;
    expect(encore.boxes.map((b) => b.id)).toEqual(p.boxes.map((b) => b.id));
    expect(encore.edition).toEqual({ modifie: true, operations: 3 });
  });
});

describe('rebuild', () => {
  it('measures an untouched layer plan as the planner did, without the hidden-label count', () => {
    const ctx = entreeCouches({ quantity: 45 }, { etiquettes: 'exterieur', overhangL: 20 });
    const p = gele(planCouches(ctx));
    const r = rebatir(p, ctx, false);
    // The rebuild replaces the whole metrics object with what computeMetrics returns, and the
    // hidden-label count is not part of that. It is taken out before comparing, and the next line
    // makes sure the planner had really set it.
    const { etiquettesCachees, ...figures } = p.metrics;
    expect(etiquettesCachees).toBeDefined();
    expect(r.metrics).toEqual(figures);
    expect([r.score, r.validation]).toEqual([p.score, p.validation]);
    expect(r.boxes.map((b) => [b.step, b.etiqFace])).toEqual(p.boxes.map((b) => [b.step, b.etiqFace]));
  });

  it('measures an untouched mixed plan as the packer and its check did', () => {
    const p = gele(planMixte(MIXTE));
    const r = rebatir(p, MIXTE, false);
    // The figures are worked out a second time straight from the rebuilt boxes, so the rebuild's
    // own conversion to placements is tested too.
    const placements = r.boxes.map((b) => ({ ...b, itemId: b.itemId!, name: b.name!, weight: b.weight! }));
    // A partial match is needed because the rebuilt metrics also hold fields metricsFor does not
    // give, carried over from the plan.
    expect(r.metrics).toMatchObject(metricsFor(placements, MIXTE.pallet, MIXTE.constraints, MIXTE.items));
    expect(r.metrics).toEqual(p.metrics);
    expect(r.validation).toEqual(
      validateMixed({
        placements,
        pallet: MIXTE.pallet,
        items: MIXTE.items!,
        constraints: MIXTE.constraints,
      }),
    );
    expect(r.score).toBeNull();
  });

  it('numbers the steps by the context laying order; without context the steps stay', () => {
    const p = gele(planCouches(COUCHES));
    const avant = { ...COUCHES, constraints: { ...COUCHES.constraints, ordrePose: 'avant' } };
    const r = rebatir(p, avant, false);
    // With the order 'avant', step 1 must go to a bottom-level box with the greatest y.
    const premier = r.boxes.find((b) => b.step === 1)!;
    const fond = r.layers[0].boxes;
    expect(premier.y).toBe(Math.max(...fond.map((b) => b.y)));
    // Here every step is already above 0 and there is no context, so the numbering is skipped and
    // the order 'avant' survives.
    expect(rebatir(r, null).boxes.map((b) => b.step)).toEqual(r.boxes.map((b) => b.step));
  });

  it('numbers in the default order without context when a box has no step', () => {
    const p = gele(planCouches(COUCHES));
    // One missing step is enough to renumber all boxes. The plan was numbered in the default order
    // at first, so the steps must come back the same.
    const sansEtape = { ...p, boxes: p.boxes.map((b, i) => (i === 0 ? { ...b, step: undefined } : b)) };
    expect(rebatir(sansEtape, null).boxes.map((b) => b.step)).toEqual(p.boxes.map((b) => b.step));
  });

  it('marks a layer plan level partial when it holds fewer than a full layer, never a mixed level', () => {
    const p = gele(planCouches(COUCHES));
    expect(p.layers.map((l) => l.partial)).toEqual([false, false, false, false, false, true]);
    // Without its first carton the bottom level holds 7 of 8, so it turns partial and the full
    // levels drop from 5 to 4.
    const r = rebatir({ ...p, boxes: p.boxes.slice(1) }, COUCHES);
    expect(r.layers[0].partial).toBe(true);
    expect(r.metrics.fullLayers).toBe(4);
    const m = gele(planMixte(MIXTE));
    // A mixed plan has no full-level count to compare with, so a missing box leaves each flag
    // false.
    expect(rebatir({ ...m, boxes: m.boxes.slice(1) }, MIXTE).layers.every((l) => !l.partial)).toBe(true);
  });

  it('counts as asked, and keeps the other fields of the record', () => {
    const p = gele(planCouches(COUCHES));
    // Counting is on by default, so two rebuilds in a row add two operations.
    const deux = rebatir(rebatir(p, COUCHES), COUCHES);
    expect(deux.edition).toEqual({ modifie: true, operations: 2 });
    const repris = {
      ...p,
      edition: { modifie: false, operations: 0, recalcule: true, verrouilles: 2 },
    } as Solution;
    // With counting off, modifie and operations keep their values, and the repack fields pass
    // through the spread of the old record.
    expect(rebatir(repris, COUCHES, false).edition).toEqual({
      modifie: false,
      operations: 0,
      recalcule: true,
      verrouilles: 2,
    });
  });
});

describe('edit status', () => {
  // Plans are given as functions so that each is built inside its own test, not while the table is
  // read.
  it.each<[string, () => Solution | null, Record<string, unknown>]>([
    [
      'without a plan',
      () => null,
      { modifie: false, operations: 0, verrouilles: 0, recalcule: false, valide: false, anomalies: 0 },
    ],
    [
      'a fresh plan',
      () => planCouches(COUCHES),
      { modifie: false, operations: 0, valide: true, anomalies: 0 },
    ],
    [
      'a plan with locks and findings',
      () => {
        const p = planCouches(COUCHES);
        // The first two cartons are locked, and the first is also shifted by 100 along x, which
        // must give exactly one finding. The shift is made on copies, and the rebuild then runs
        // the check again.
        const boxes = p.boxes.map((b, i) => ({ ...b, verrouille: i < 2, x: i === 0 ? b.x - 100 : b.x }));
        return rebatir({ ...p, boxes }, COUCHES);
      },
      { modifie: true, operations: 1, verrouilles: 2, valide: false, anomalies: 1 },
    ],
  ])('%s', (_, plan, attendu) => {
    expect(etatEdition(plan())).toMatchObject(attendu);
  });
});
