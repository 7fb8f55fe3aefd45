/*
 * Exercises the packer from input to finished placements, first on small loads whose outcome can
 * be worked out by hand, then on 200 seeded loads. The small cases isolate one rule each, often on
 * a pallet of a single footprint, where a refused unit has nowhere else to go and the number
 * placed gives the verdict. The seeded loads are held against two references: the plain packer,
 * which must give an equal result, and validateMixed, which judges the placements from the input
 * alone. Most calls go through a constant clock, so that whole results can be compared.
 */
import { describe, expect, it } from 'vitest';
import { unArticle, uneChargeAleatoire, unePlacement, unPlateauSeul } from '../fixtures/mixte.ts';
import { packMixedDirect } from '../fixtures/mixte-direct.ts';
import { unePalette } from '../fixtures/records.ts';
import type { Item, MixedResult } from '../types.ts';
import {
  arrondiPosition,
  MAX_COLIS_MIXTE,
  type MixedInput,
  packMixed,
  RAISON_CHARGE_MAX,
  RAISON_SANS_ESPACE,
} from './mixte.ts';
import { validateMixed } from './verif.ts';

/**
 * With a clock that stands still elapsedMs is 0, and toEqual can cover the entire result.
 */
const sansHorloge = { horloge: () => 0 };
const emballer = (input: MixedInput) => packMixed(input, sansHorloge);

/** A pallet exactly one footprint wide and long, tall enough for two units. */
function enPile(items: Item[], extra: Partial<MixedInput> = {}): MixedResult {
  // The deck is at 100, so 500 mm remain for two units of 250. The spread comes last: constraints
  // given in extra replace the whole object, and a caller must repeat maxHeight.
  return emballer({ pallet: unPlateauSeul(), items, constraints: { maxHeight: 600 }, ...extra });
}

const verifier = (input: MixedInput, r: MixedResult) =>
  validateMixed({
    placements: r.placements,
    pallet: input.pallet,
    items: input.items,
    constraints: input.constraints,
  });

/**
 * Freezes the children before the object itself. Test modules run in strict mode, so a write to a
 * frozen object throws instead of passing unnoticed. The recursion needs input without cycles.
 */
function gele<T>(v: T): T {
  if (v && typeof v === 'object') {
    for (const k of Object.keys(v)) gele((v as Record<string, unknown>)[k]);
    Object.freeze(v);
  }
  return v;
}

describe('packMixed: refused inputs', () => {
  // A quantity of 0.5 counts as no unit at all. A line without id or name is called by its
  // position in the list, counted from 1, hence Article 2.
  it.each([
    ['an empty list', [], ['Aucun article avec une quantité.']],
    [
      'zero quantities',
      [unArticle({ quantity: 0 }), unArticle({ id: 'B', quantity: 0.5 })],
      ['Aucun article avec une quantité.'],
    ],
    ['a zero height', [unArticle({ height: 0 })], ['Carton A : dimensions invalides.']],
    [
      'unnamed lines with bad sizes',
      [unArticle(), { length: 100, width: Number.NaN, height: 100, quantity: 1 } as Item],
      ['Article 2 : dimensions invalides.'],
    ],
  ])('%s', (_, items, problems) => {
    const r = emballer({ pallet: unePalette(), items, constraints: {} });
    expect(r).toEqual({ placements: [], unplaced: [], problems, metrics: null, elapsedMs: 0 });
  });

  it('refuses a packing that could need more units than any pallet holds', () => {
    // Each cube takes 1000 mm³, so more than 20 million mm³ of free volume already allows over
    // 20000 of them. The refusal falls before any search.
    const items = [unArticle({ length: 10, width: 10, height: 10, quantity: 1e6 })];
    expect(emballer({ pallet: unePalette(), items, constraints: {} }).problems).toEqual([
      `Trop de colis à placer : au plus ${MAX_COLIS_MIXTE} sur une palette.`,
    ]);
  });

  it('takes a huge quantity of large cartons and leaves the rest off in one entry', () => {
    // The limit counts what the volume could hold, not the quantity asked, so ten million large
    // cartons are accepted. The first one that finds no place ends the item, and the remainder
    // goes into a single entry.
    const r = emballer({
      pallet: unePalette({ maxLoad: 0 }),
      items: [unArticle({ quantity: 1e7 })],
      constraints: {},
    });
    const n = r.placements.length;
    expect(n).toBeGreaterThan(40);
    expect(r.unplaced).toEqual([
      { id: 'A', name: 'Carton A', quantity: 1e7 - n, reason: RAISON_SANS_ESPACE },
    ]);
  });
});

describe('packMixed: stacking rules', () => {
  it('lays the heavier unit first, on the deck, and the lighter one on it', () => {
    // The lighter unit is listed first to show that weight, not input order, decides which is laid
    // first.
    const r = enPile([unArticle({ id: 'L', weight: 10 }), unArticle({ id: 'H', weight: 20 })]);
    expect(r.placements.map((p) => [p.itemId, p.z, p.step, p.id])).toEqual([
      ['H', 100, 1, 'b1'],
      ['L', 350, 2, 'b2'],
    ]);
  });

  // A unit counts as heavier only beyond a tolerance: 10.4 kg on 10 kg passes and 10.6 kg does
  // not, unless the rule is off.
  it.each([
    [10.4, true, 2],
    [10.6, true, 1],
    [10.6, false, 2],
  ])('a %s kg unit on a locked 10 kg unit, heavier below %s: %s placed', (poids, heavierBelow, n) => {
    const items = [unArticle({ id: 'B', weight: 10 }), unArticle({ id: 'H', weight: poids })];
    // The light unit has to be locked: left to the packer, the heavier one would go down first and
    // the rule would not come into play. Locking also uses up the one unit of B, so n counts it
    // plus H if placed.
    const pre = [unePlacement({ id: 'v', itemId: 'B', z: 100 })];
    const r = enPile(items, { pre, constraints: { maxHeight: 600, heavierBelow } });
    expect(r.placements.length).toBe(n);
  });

  // A is the heavier in each row, so it is laid first and B is the one put to the test. A load
  // equal to maxStackLoad is still admitted: 20 kg on 20 passes, 20 kg on 15 does not.
  it.each([
    ['fragile below', { fragile: true, weight: 20 }, { weight: 10 }, 1],
    ['fragile on top', { weight: 20 }, { fragile: true, weight: 10 }, 2],
    ['too weak below', { weight: 30, maxStackLoad: 15 }, { weight: 20 }, 1],
    ['strong enough below', { weight: 30, maxStackLoad: 20 }, { weight: 20 }, 2],
  ])('%s', (_, bas, haut, n) => {
    const r = enPile([unArticle({ id: 'A', ...bas }), unArticle({ id: 'B', ...haut })]);
    expect(r.placements.length).toBe(n);
    // Only the id was overridden, so unit B still bears the fixture's name, Carton A.
    if (n === 1)
      expect(r.unplaced).toEqual([{ id: 'B', name: 'Carton A', quantity: 1, reason: RAISON_SANS_ESPACE }]);
  });

  // Two units make 800 kg and a third would make 1200, above 1000. A maximum of 0 means no limit.
  it.each([
    [1000, 2],
    [0, 3],
  ])('with a maximum load of %s kg, %s units of 400 kg are placed', (maxLoad, n) => {
    const r = emballer({
      pallet: unePalette({ maxLoad }),
      items: [unArticle({ weight: 400, quantity: 3 })],
      constraints: {},
    });
    expect(r.placements.length).toBe(n);
    expect(r.unplaced).toEqual(
      n < 3 ? [{ id: 'A', name: 'Carton A', quantity: 1, reason: RAISON_CHARGE_MAX }] : [],
    );
  });

  it('still places a lighter item after the load limit stopped a heavier one', () => {
    // The second H would bring the load to 800 kg and ends that item alone; L then brings it to
    // 450, within 500.
    const r = emballer({
      pallet: unePalette({ maxLoad: 500 }),
      items: [
        unArticle({ id: 'H', weight: 400, quantity: 2 }),
        unArticle({ id: 'L', weight: 50, quantity: 1 }),
      ],
      constraints: {},
    });
    expect(r.placements.map((p) => p.itemId)).toEqual(['H', 'L']);
  });

  it('never slips a light unit under the overhang of a heavier one', () => {
    // The 25 kg unit can only go on the 30 kg one, overhanging it by 30 mm; the 5 kg unit
    // would fit at the deck under that overhang, and then carry the heavier unit.
    const input: MixedInput = {
      pallet: { name: 'P', length: 220, width: 100, height: 100, weight: 0, maxLoad: 0 },
      items: [
        unArticle({ id: 'V', length: 100, width: 100, height: 100, weight: 30 }),
        unArticle({ id: 'U', length: 130, width: 100, height: 100, weight: 25 }),
        unArticle({ id: 'X', length: 50, width: 100, height: 100, weight: 5 }),
      ],
      constraints: { maxHeight: 400 },
    };
    const r = emballer(input);
    const u = r.placements.find((p) => p.itemId === 'U')!;
    const x = r.placements.find((p) => p.itemId === 'X')!;
    // Measured against U and not against a fixed number, because centring may move the whole load
    // along x. In the packing frame U spans 0 to 130: the corner at x = 100 is refused and the one
    // at 130 taken.
    expect(x.x).toBeGreaterThanOrEqual(u.x + u.l);
    expect(verifier(input, r).issues).toEqual([]);
  });
});

describe('packMixed: positions', () => {
  it('keeps positions exact when sizes are finer than 0.1 mm, so that neighbours still touch', () => {
    // 13.25 × 10 × 8 inches.
    const items = [unArticle({ length: 336.55, width: 254, height: 203.2, quantity: 40 })];
    const input: MixedInput = { pallet: unePalette({ maxLoad: 0 }), items, constraints: {} };
    const r = emballer(input);
    expect(r.placements.length).toBe(40);
    // Rounding to 0.1 mm would move 336.55 by 0.05 mm and part units that should touch, so at
    // least one exact position must come through.
    expect(r.placements.some((p) => p.x === 336.55 || p.z === 144 + 203.2 * 2)).toBe(true);
    expect(verifier(input, r).issues).toEqual([]);
  });

  it.each([
    [0.1 + 0.2, 0.3],
    [1049.9999999999998, 1050],
    [336.55, 336.55],
    [100.04, 100.04],
  ])('gives %s as %s', (v, attendu) => {
    // 0.1 + 0.2 is within 1e-9 of 0.3 and is cleaned; 100.04 is 0.04 away from its rounded value
    // and is kept as it is.
    expect(arrondiPosition(v)).toBe(attendu);
  });
});

describe('packMixed: orientations', () => {
  it.each([
    [true, false, ['LWH']],
    [false, false, ['LWH', 'LHW', 'WHL']],
  ])('thisSideUp %s, allowRotation %s uses only %j', (thisSideUp, allowRotation, permis) => {
    const items = [
      unArticle({ length: 500, width: 350, height: 200, quantity: 30, thisSideUp, allowRotation }),
    ];
    const r = emballer({ pallet: unePalette(), items, constraints: {} });
    // Without this the loop below would pass on an empty packing.
    expect(r.placements.length).toBeGreaterThan(0);
    for (const p of r.placements) expect(permis).toContain(p.orientation);
  });
});

describe('packMixed: centring, deck and obstacles', () => {
  // The quarter turn is barred so that the 300 mm side lies along x and the centred position can
  // be computed.
  const petit = [unArticle({ length: 300, width: 200, height: 100, quantity: 1, allowRotation: false })];

  it('centres a small load by steps of 0.5 mm', () => {
    const r = emballer({ pallet: unePalette({ length: 1001 }), items: petit, constraints: {} });
    // (1001 − 300) / 2 = 350.5 along x and (800 − 200) / 2 = 300 along y.
    expect(r.placements[0]).toMatchObject({ x: 350.5, y: 300, z: 144 });
  });

  it.each([
    [
      'locked placements are given',
      { pre: [unePlacement({ id: 'v', x: 900, y: 500, l: 300, w: 200, h: 100 })] },
    ],
    ['the pallet has obstacles', { obstacle: true }],
  ])('does not centre when %s', (_, cas) => {
    const items = [unArticle({ length: 300, width: 200, height: 100, quantity: 2 })];
    // The obstacle stands in the far corner, leaving the near one free, so a unit still at 0, 0
    // shows that no shift took place.
    const pallet = unePalette(
      'obstacle' in cas ? { obstacles: [{ x: 1100, y: 700, l: 100, w: 100, z0: 144, z1: 200 }] } : {},
    );
    const r = emballer({ pallet, items, constraints: {}, ...('pre' in cas ? { pre: cas.pre } : {}) });
    expect(r.placements.find((p) => !p.verrouille)).toMatchObject({ x: 0, y: 0 });
  });

  it('keeps the load where it was packed when centring would leave it off the boards', () => {
    // Centred, the unit would span 450 to 750 along x, wholly between the two boards; at the
    // corner its 300 mm rest on the first one.
    const rects = [
      { x: 0, y: 0, l: 300, w: 800 },
      { x: 900, y: 0, l: 300, w: 800 },
    ];
    const pallet = unePalette({ surfacesAppui: { estimees: false, rectangles: rects } });
    const r = emballer({ pallet, items: petit, constraints: {} });
    expect(r.placements[0]).toMatchObject({ x: 0, y: 0 });
  });

  it('refuses deck positions over the gaps of a slatted deck, unless the surfaces are only estimated', () => {
    // At the corner the unit has 100 mm of board under its 600 mm, a sixth of its base, or a
    // quarter when turned. Both shares are too small, and positions other than corners of free
    // spaces are not tried.
    const rects = [
      { x: 0, y: 0, l: 100, w: 800 },
      { x: 1100, y: 0, l: 100, w: 800 },
    ];
    const items = [unArticle({ length: 600, width: 400, height: 100, quantity: 1 })];
    const lattes = (estimees: boolean) =>
      emballer({
        pallet: unePalette({ surfacesAppui: { estimees, rectangles: rects } }),
        items,
        constraints: {},
      });
    expect(lattes(false).unplaced[0]?.reason).toBe(RAISON_SANS_ESPACE);
    expect(lattes(true).placements.length).toBe(1);
  });

  it('packs around an obstacle and never rests a unit on it', () => {
    // A post in the middle of a one-footprint pallet: nothing fits beside it or on it.
    const pallet = unPlateauSeul({
      obstacles: [{ type: 'poteau', x: 150, y: 100, l: 100, w: 100, z0: 100, z1: 300 }],
    });
    const items = [unArticle({ length: 400, width: 300, height: 100, quantity: 1 })];
    // The space above the post is wide and high enough, but support is counted from units alone,
    // so its share there is 0.
    const r = emballer({ pallet, items, constraints: { maxHeight: 600 } });
    expect(r.placements).toEqual([]);
    expect(r.unplaced[0].reason).toBe(RAISON_SANS_ESPACE);
  });
});

describe('packMixed: locked placements and identities', () => {
  it('keeps locked units with their ids, positions and orientations, and packs the rest around them', () => {
    const items = [unArticle({ quantity: 3 })];
    // The id is deliberately one the packer would give to its second step, and l and w are already
    // swapped to match the orientation.
    const pre = [unePlacement({ id: 'b2', x: 800, y: 500, orientation: 'WLH', l: 300, w: 400 })];
    const r = emballer({ pallet: unePalette(), items, constraints: {}, pre });
    expect(r.placements.length).toBe(3);
    expect(r.placements.find((p) => p.verrouille)).toMatchObject({
      id: 'b2',
      x: 800,
      y: 500,
      z: 144,
      orientation: 'WLH',
    });
    const ids = r.placements.map((p) => p.id);
    expect(new Set(ids).size).toBe(3);
  });

  it('gives no two units one id when locked ids look like position ids', () => {
    const items = [unArticle({ quantity: 4 })];
    // Of two locked units with the same id, the first by step keeps it and the other is
    // renumbered. Locked ids are reserved before any number is given out, so b3 goes to its holder
    // even if another unit reaches that number first.
    const pre = [
      unePlacement({ id: 'b1', x: 800, y: 500 }),
      unePlacement({ id: 'b1', x: 800, y: 0 }),
      unePlacement({ id: 'b3', x: 400, y: 500 }),
    ];
    const r = emballer({ pallet: unePalette(), items, constraints: {}, pre });
    const ids = r.placements.map((p) => p.id);
    expect(ids.length).toBe(4);
    expect(new Set(ids).size).toBe(4);
    expect(ids).toContain('b3');
  });

  it('ignores locked entries that name no item', () => {
    const r = emballer({
      pallet: unePalette(),
      items: [unArticle()],
      constraints: {},
      pre: [unePlacement({ itemId: 'Z' })],
    });
    // The unknown entry neither appears in the result nor reduces the quantity left to place.
    expect(r.placements.map((p) => p.verrouille)).toEqual([false]);
  });

  it('does not change its input', () => {
    const input = gele({
      pallet: unePalette(),
      items: [unArticle({ quantity: 5 }), unArticle({ id: 'B', weight: 4, quantity: 5 })],
      constraints: {},
      pre: [unePlacement({ x: 800, y: 500 })],
    });
    expect(() => emballer(input)).not.toThrow();
  });

  it('measures its own duration with the given clock', () => {
    let t = 100;
    const r = packMixed(
      { pallet: unePalette(), items: [unArticle()], constraints: {} },
      { horloge: () => (t += 5) },
    );
    expect(r.elapsedMs).toBe(5);
  });
});

describe('packMixed on random loads', () => {
  const graines = Array.from({ length: 200 }, (_, i) => i + 1);
  // Every third seed has obstacles and every fourth support surfaces; multiples of 12 combine
  // both.
  const charge = (g: number) => uneChargeAleatoire(g, { obstacles: g % 3 === 0, portance: g % 4 === 0 });
  const variantes: [string, (g: number) => MixedInput][] = [
    ['as generated', charge],
    [
      'around locked bottom units',
      (g) => {
        const input = charge(g);
        // Every other deck unit of a first packing is locked in a second one, which gives locked
        // positions known to be reachable. Placements count z from the ground, so the deck is at
        // the pallet's height.
        const bas = emballer(input).placements.filter((p) => p.z === input.pallet.height);
        return { ...input, pre: bas.filter((_, i) => i % 2 === 0) };
      },
    ],
    [
      // Units thinner than the contact tolerance may carry units whose top is not above their own.
      'with a flat item',
      (g) => {
        const input = charge(g);
        // Keeping this side up holds the 0.0015 mm along z; tipped over, the unit would no longer
        // be flat.
        return {
          ...input,
          items: input.items.map((it, i) => (i === 0 ? { ...it, height: 0.0015, thisSideUp: true } : it)),
        };
      },
    ],
  ];

  it.each(variantes)('places exactly what the plain packer places, %s', (_, variante) => {
    for (const g of graines) {
      const input = variante(g);
      // Equality covers steps, ids, reasons and metrics as well as positions, so a shortcut in the
      // fast search that changes a single tie shows up here, with its seed in the message.
      expect(emballer(input), `graine ${g}`).toEqual(packMixedDirect(input));
    }
  });

  it('builds packings that pass the independent check', () => {
    for (const g of graines) {
      const input = charge(g);
      // Agreement between the two packers would not reveal a rule that both break; the check
      // recomputes from the placements.
      expect(verifier(input, emballer(input)).issues, `graine ${g}`).toEqual([]);
    }
  });
});
