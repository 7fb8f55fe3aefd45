/*
 * Exercises the figures and the check of a mixed load on small, hand-placed loads. Each validation
 * case builds its placements from fixtures, goes through one helper that fills in default items,
 * pallet and constraints, and then compares messages, codes or measured values. Since the lists of
 * issues are mostly compared whole, a case must avoid setting off any other finding, and the
 * weights and positions are chosen for that. The last case does the opposite and sets off many
 * findings at once to pin their order.
 */
import { describe, expect, it } from 'vitest';
import { unArticle, unePlacement } from '../fixtures/mixte.ts';
import { unePalette } from '../fixtures/records.ts';
import type { Constraints, Item, Pallet, Placement } from '../types.ts';
import { metricsFor, validateMixed } from './verif.ts';

/**
 * Only the placements are required; a case names just the settings that matter to it.
 */
interface Cas {
  readonly placements: Placement[];
  readonly items?: Item[];
  readonly pallet?: Partial<Pallet>;
  readonly constraints?: Partial<Constraints>;
}

/**
 * The default item asks for 10 units, so cases with a few placements never exceed the requested
 * quantity by accident.
 */
function verifier({ placements, items = [unArticle({ quantity: 10 })], pallet = {}, constraints = {} }: Cas) {
  return validateMixed({ placements, pallet: unePalette(pallet), items, constraints });
}

/**
 * Keeps the texts in the order they were issued, so a comparison also catches extra or reordered
 * findings.
 */
const messages = (cas: Cas) => verifier(cas).issues.map((i) => i.message);

/** A placement resting on the one given, at its corner. */
const dessus = (sous: Placement, p: Partial<Placement> = {}) =>
  unePlacement({ id: 'b2', z: sous.z + sous.h, ...p });

describe('metricsFor', () => {
  it('of no placements gives the empty pallet', () => {
    expect(metricsFor([], unePalette(), {}, [])).toEqual({
      total: 0,
      requested: 0,
      height: 144,
      loadHeight: 0,
      weight: 25,
      load: 0,
      volumeUse: 0,
      fillRate: 0,
      overhang: 0,
      cog: { x: 600, y: 400, z: 72 },
      cogOffset: { x: 0, y: 0 },
    });
    // With neither load nor pallet weight the total mass is 0, and the centre falls back to the
    // origin instead of dividing by zero.
    expect(metricsFor([], unePalette({ weight: 0 }), {}, []).cog).toEqual({ x: 0, y: 0, z: 0 });
  });

  it('weighs the placements and the empty pallet together', () => {
    // The first unit sticks out 20 mm past the x = 0 edge, which gives the overhang; the second
    // ends exactly at 1200 and 800, so it adds none. In height the centres are 269, 519 and 72 for
    // the pallet: (25 × 269 + 50 × 519 + 25 × 72) / 100 = 344.75, rounded to 345.
    const a = unePlacement({ x: -20, y: 0, weight: 25 });
    const b = unePlacement({ id: 'b2', x: 800, y: 500, z: 394, weight: 50 });
    // A maximum height of 0 falls back to 1800, and the item without a quantity adds nothing to
    // the 3 requested.
    const m = metricsFor([a, b], unePalette({ weight: 25 }), { maxHeight: 0 }, [{ quantity: 3 }, {}]);
    expect(m).toMatchObject({
      total: 2,
      requested: 3,
      height: 644,
      loadHeight: 500,
      weight: 100,
      load: 75,
      overhang: 20,
      // x: (25 × 180 + 50 × 1000 + 25 × 600) / 100
      cog: { x: 695, y: 463, z: 345 },
      cogOffset: { x: 95, y: 63 },
    });
    // The same volume is divided by two heights: the 1656 mm allowed above the deck for the use,
    // the 500 mm really occupied for the fill rate.
    const volume = 2 * 400 * 300 * 250;
    expect(m.volumeUse).toBeCloseTo(volume / (1200 * 800 * (1800 - 144)), 12);
    expect(m.fillRate).toBeCloseTo(volume / (1200 * 800 * 500), 12);
  });
});

describe('validateMixed', () => {
  const a = unePlacement();

  it('passes a sound load and reports its figures', () => {
    const v = verifier({ placements: [a, dessus(a, { weight: 5 })] });
    expect(v).toEqual({
      valid: true,
      issues: [],
      checks: { collisions: 0, overL: 0, overW: 0, top: 644, load: 15, minSupport: 1 },
    });
  });

  // Collisions are counted by pair, so three units in the same place give 3, not 2. Boxes that
  // share a face at x = 400 do not overlap.
  it.each([
    ['two identical placements', [a, { ...a, id: 'b2' }], 1],
    ['three identical placements', [a, { ...a, id: 'b2' }, { ...a, id: 'b3' }], 3],
    ['placements touching by a face', [a, { ...a, id: 'b2', x: 400 }], 0],
  ])('%s give %s collision(s)', (_, placements, n) => {
    const v = verifier({ placements });
    expect(v.checks?.collisions).toBe(n);
    expect(v.issues.filter((i) => i.code === 'collision').map((i) => i.message)).toEqual(
      n ? [`${n} chevauchement(s)`] : [],
    );
  });

  // Sizes are compared whatever the turn, then the upright rule looks at the height alone. A
  // quarter turn keeps 200 mm upright and passes; lying down puts 300 mm upright and fails only
  // when the side is imposed.
  it.each([
    ['turned a quarter', { l: 300, w: 400, h: 200 }, true, []],
    [
      'on its side, this side up',
      { l: 400, w: 200, h: 300 },
      true,
      ['Carton A : couché alors que « ce côté vers le haut » est imposé'],
    ],
    ['on its side, free to lie', { l: 400, w: 200, h: 300 }, false, []],
    ['of other sizes', { l: 400, w: 300, h: 210 }, false, ["Carton A : cotes différentes de l'article"]],
  ])('a 400 × 300 × 200 carton %s', (_, cotes, thisSideUp, attendus) => {
    const items = [unArticle({ height: 200, thisSideUp })];
    expect(messages({ placements: [unePlacement(cotes)], items })).toEqual(attendus);
  });

  it('checks a placement of an unknown item against no sizes and counts no quantity for it', () => {
    // With no items both units are unknown: each is reported for its sizes, and two units placed
    // against none requested raise no quantity finding.
    const p = unePlacement({ itemId: 'Z', name: 'Inconnu' });
    expect(verifier({ placements: [p, { ...p, id: 'b2', x: 400 }], items: [] }).issues).toEqual([
      { code: 'orientation', message: "Inconnu : cotes différentes de l'article" },
      { code: 'orientation', message: "Inconnu : cotes différentes de l'article" },
    ]);
  });

  // Limits are inclusive: 50 mm passes for an allowance of 50, while 851 + 400 − 1200 = 51 fails.
  // Comparison uses the exact value and only the message is rounded, hence 30.4 reported as 30 mm
  // for an allowance of 30.
  it.each([
    ['an overhang equal to the allowance', { x: -50 }, { overhangL: 50 }, []],
    ['1 mm beyond it along the length', { x: 851 }, { overhangL: 50 }, ['Débordement en longueur de 51 mm']],
    ['beyond it along the width', { y: -30.4 }, { overhangW: 30 }, ['Débordement en largeur de 30 mm']],
    ['above the height', {}, { maxHeight: 300 }, ['Hauteur 394 mm > 300 mm']],
    ['under the deck', { z: 100 }, {}, ['Carton A traverse la palette']],
  ])('%s', (_, p, constraints, attendus) => {
    expect(messages({ placements: [unePlacement(p)], constraints })).toEqual(attendus);
  });

  // A maximum load of 0 means no limit, not that nothing may be loaded.
  it.each([
    [100, ['Charge 150 kg > 100 kg']],
    [0, []],
  ])('a load of 150 kg with a maximum load of %s kg', (maxLoad, attendus) => {
    expect(messages({ placements: [unePlacement({ weight: 150 })], pallet: { maxLoad } })).toEqual(attendus);
  });

  // The upper unit may be slightly heavier than the one below: 10.5 kg on 10 kg is still accepted,
  // 10.6 kg is not.
  it.each([
    [10.5, true, []],
    [10.6, true, ['Carton B (10.6 kg) posé sur Carton A (10 kg)']],
    [10.6, false, []],
  ])('a %s kg unit on a 10 kg unit, heavier below %s', (poids, heavierBelow, attendus) => {
    const haut = dessus(a, { itemId: 'B', name: 'Carton B', weight: poids });
    const items = [unArticle(), unArticle({ id: 'B' })];
    expect(messages({ placements: [a, haut], items, constraints: { heavierBelow } })).toEqual(attendus);
  });

  it('reports a unit resting on a fragile one', () => {
    // The upper unit weighs 5 kg, less than the one below, so that the fragile finding stands
    // alone.
    const items = [unArticle({ fragile: true }), unArticle({ id: 'B' })];
    const haut = dessus(a, { itemId: 'B', name: 'Carton B', weight: 5 });
    expect(messages({ placements: [a, haut], items })).toEqual(['Carton B posé sur Carton A, fragile']);
  });

  it('reports the worst support on units once', () => {
    // 276 of 400 mm rest on the unit below: 69 %; a second unit rests on 80 %.
    const placements = [
      a,
      { ...a, id: 'b2', y: 300 },
      dessus(a, { id: 'b3', x: 124, weight: 5 }),
      dessus(a, { id: 'b4', x: 80, y: 300, weight: 5 }),
    ];
    // Both upper units are partly unsupported, but the check keeps only the smallest ratio, so a
    // single message covers the whole load.
    expect(messages({ placements })).toEqual(["Un colis n'est soutenu qu'à 69 %"]);
    expect(verifier({ placements }).checks?.minSupport).toBeCloseTo(0.69, 9);
  });

  // The board covers 220 of the unit's 400 mm, which is 55 %. The same surfaces give no finding
  // when they are marked as estimated.
  it.each([
    [false, ["Un colis de la première couche ne porte sur le plancher qu'à 55 % (plancher à claire-voie)"]],
    [true, []],
  ])('a deck unit on bearing boards over 55 %, surfaces estimated %s', (estimees, attendus) => {
    const surfacesAppui = { estimees, rectangles: [{ x: 0, y: 0, l: 220, w: 800 }] };
    expect(messages({ placements: [a], pallet: { surfacesAppui } })).toEqual(attendus);
  });

  it.each([
    ['montant', 'Carton A traverse « montant » de la palette'],
    [undefined, 'Carton A traverse « un obstacle » de la palette'],
  ])('reports a unit crossing an obstacle of type %s', (type, message) => {
    // The post stands inside the unit's footprint and height range. Raised to start at 394, the
    // top of the unit, it merely touches and must not be reported.
    const obstacles = [{ type, x: 300, y: 200, l: 50, w: 50, z0: 144, z1: 300 }];
    expect(messages({ placements: [a], pallet: { obstacles } })).toEqual([message]);
    const au = [{ ...obstacles[0], z0: 394, z1: 500 }];
    expect(messages({ placements: [a], pallet: { obstacles: au } })).toEqual([]);
  });

  // Loads add up through the stack: the bottom unit carries 9.6 + 9.6 = 19.2 kg, above its 15 kg,
  // although the unit directly on it would be admitted alone.
  it('reports a unit carrying more than its item admits', () => {
    const items = [unArticle({ maxStackLoad: 15 }), unArticle({ id: 'B', quantity: 2 })];
    const haut = dessus(a, { itemId: 'B', name: 'Carton B', weight: 9.6 });
    const plusHaut = dessus(haut, { id: 'b3', itemId: 'B', name: 'Carton B', weight: 9.6 });
    expect(
      messages({ placements: [a, haut, plusHaut], items, constraints: { heavierBelow: false } }),
    ).toEqual(['Carton A porte 19 kg > 15 kg admis']);
  });

  // The five units form rows of three, 400 mm apart in x and 300 mm in y, so they neither overlap
  // nor overhang and only the count is wrong.
  it('reports more units placed than requested', () => {
    const placements = [0, 1, 2, 3, 4].map((i) =>
      unePlacement({ id: `b${i}`, x: (i % 3) * 400, y: i < 3 ? 0 : 300 }),
    );
    expect(messages({ placements, items: [unArticle({ quantity: 4 })] })).toEqual([
      'Carton A : 5 posés > 4 demandés',
    ]);
  });

  it('emits its findings in a fixed order', () => {
    // The first and third units coincide and the second rests on both. That is why the heavier and
    // fragile findings come in pairs, one pair for each supporter, and strength comes once for
    // each of the two. Findings on the whole load come before those on contacts, and quantity
    // comes last.
    const items = [unArticle({ quantity: 1, fragile: true, maxStackLoad: 100 })];
    const placements = [
      unePlacement({ x: 900, weight: 2000 }),
      unePlacement({ id: 'b2', x: 900, z: 394, weight: 3000 }),
      unePlacement({ id: 'b3', x: 900 }),
    ];
    expect(verifier({ placements, items }).issues.map((i) => i.code)).toEqual([
      'collision',
      'overhang',
      'weight',
      'heavier',
      'fragile',
      'heavier',
      'fragile',
      'strength',
      'strength',
      'quantity',
    ]);
  });
});
