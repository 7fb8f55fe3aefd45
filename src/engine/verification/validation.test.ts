/*
 * Pins down which findings the plan check reports, in which order and with which figures. A case
 * states its differences from a sound two-layer plan; one helper completes it from the fixtures
 * and runs the check, another keeps the messages alone. Comparisons are mostly on whole lists, so
 * an extra finding fails a case as much as a missing one. Limits are often tested from both sides,
 * with one value that just passes and one that just fails.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unCarton, uneColonne, uneCouche, unePalette } from '../fixtures/records.ts';
import { makeBox } from '../geometrie.ts';
import type { Box, Constraints, FeuilleIntercalaire, Pallet, Product } from '../types.ts';
import { validateSolution } from './validation.ts';

/**
 * Absent fields take the sound plan's values, and the partial records are merged into the
 * fixtures. `couches` is not derived from `boxes`: a case with one layer of boxes must also say 1,
 * or the check is told there are two.
 */
interface Cas {
  readonly boxes?: Box[];
  readonly pallet?: Partial<Pallet>;
  readonly product?: Partial<Product>;
  readonly constraints?: Partial<Constraints>;
  readonly couches?: number;
  readonly pose?: { a: number; b: number; h: number };
  readonly intercalaires?: FeuilleIntercalaire[];
}

/** Two layers of 3 × 2 cartons 400 × 300 × 250, 20 kg, on a 1200 × 800 × 144 pallet. */
const deuxCouches = () => [...uneCouche(3, 2, 144), ...uneCouche(3, 2, 394)];

/**
 * The layer list holds undefined entries, so its length is the only thing it tells the check;
 * positions come from `boxes`.
 */
function verifier(cas: Cas = {}) {
  const boxes = cas.boxes ?? deuxCouches();
  return validateSolution({
    boxes,
    layers: Array.from({ length: cas.couches ?? 2 }),
    pallet: unePalette(cas.pallet),
    product: unCarton(cas.product),
    constraints: desContraintes(cas.constraints),
    pose: cas.pose,
    intercalaires: cas.intercalaires,
  });
}

const messages = (cas: Cas) => verifier(cas).issues.map((i) => i.message);

/**
 * Each call changes a fresh plan, so the edits of one case cannot reach another, even though the
 * tables are built before their tests run.
 */
function avec(change: (boxes: Box[]) => void): Box[] {
  const boxes = deuxCouches();
  change(boxes);
  return boxes;
}

describe('validateSolution', () => {
  it('passes a sound plan and reports its figures', () => {
    // Twelve cartons of 20 kg make the load of 240, and two layers of 250 on 144 end at 644. The
    // second layer sits squarely on the first, hence full support.
    expect(verifier()).toEqual({
      valid: true,
      issues: [],
      checks: { collisions: 0, maxOverhang: 0, top: 644, load: 240, minSupport: 1 },
    });
  });

  it('stops at the geometry test with empty figures', () => {
    // A length of 0 is refused like a coordinate that is not a number. The figures stay empty, so
    // readers of `checks` must expect missing fields.
    expect(verifier({ boxes: avec((b) => (b[3].l = 0)) })).toEqual({
      valid: false,
      issues: [{ code: 'geometry', message: 'Coordonnées ou dimensions de carton invalides' }],
      checks: {},
    });
    expect(messages({ boxes: avec((b) => (b[0].z = Number.NaN)) })).toEqual([
      'Coordonnées ou dimensions de carton invalides',
    ]);
  });

  // An overhang equal to its allowance passes. Messages round what they report: 20.5 becomes 21,
  // and the width case ends at 512.5 + 300 = 812.5, which is 12.5 over and reads 13. Quantity and
  // layer limits of 0 mean no limit. The carton at 143 starts 1 mm under the deck, which gives two
  // findings: it rests on nothing and it crosses the pallet.
  it.each<[string, Cas, string[]]>([
    [
      'a carton 1 mm into its neighbour',
      { boxes: avec((b) => (b[1].x -= 1)) },
      ['1 chevauchement(s) entre cartons'],
    ],
    [
      'an overhang of 20 mm with 20 mm allowed',
      { boxes: avec((b) => (b[0].x = -20)), constraints: { overhangL: 20 } },
      [],
    ],
    [
      'an overhang of 20.5 mm with 20 mm allowed',
      { boxes: avec((b) => (b[0].x = -20.5)), constraints: { overhangL: 20 } },
      ['Débordement en longueur de 21 mm au-delà de la tolérance (20 mm)'],
    ],
    [
      'an overhang along the width under the older single allowance',
      {
        boxes: uneCouche(3, 2, 144).map((b, i) => (i === 3 ? { ...b, y: 512.5 } : b)),
        couches: 1,
        constraints: { overhangW: undefined, overhang: 12 },
      },
      ['Débordement en largeur de 13 mm au-delà de la tolérance (12 mm)'],
    ],
    [
      'cartons ending at the maximum height under a 3 mm top sheet',
      { constraints: { maxHeight: 644 }, intercalaires: [{ z: 644, e: 3 }] },
      ['Hauteur 647 mm > 644 mm'],
    ],
    ['a load above the maximum', { pallet: { maxLoad: 239.5 } }, ['Charge 240 kg > 239.5 kg']],
    ['more cartons than available', { product: { quantity: 10 } }, ['12 cartons > 10 disponibles']],
    ['a quantity of 0', { product: { quantity: 0 } }, []],
    [
      'a non-stackable carton on two layers',
      { product: { stackable: false } },
      ['Produit non empilable posé sur plusieurs couches'],
    ],
    [
      'a non-stackable carton on one layer',
      { boxes: uneCouche(3, 2, 144), couches: 1, product: { stackable: false } },
      [],
    ],
    ['more layers than allowed', { product: { maxLayers: 1 } }, ['2 couches > 1 autorisées']],
    ['a layer limit of 0', { product: { maxLayers: 0 } }, []],
    [
      'a carton below the deck, not resting on it either',
      { boxes: [makeBox(0, 0, 143, 400, 300, 250)], couches: 1 },
      ["Un carton n'est soutenu qu'à 0 %", 'Un carton traverse la palette'],
    ],
  ])('%s', (_, cas, attendu) => {
    expect(messages(cas)).toEqual(attendu);
  });

  // Without cartons the height is that of the pallet alone, so 1900 mm still breaks the 1800 mm
  // limit.
  it('passes an empty plan unless the pallet itself is too tall', () => {
    expect(messages({ boxes: [], couches: 0 })).toEqual([]);
    expect(messages({ boxes: [], couches: 0, pallet: { height: 1900 } })).toEqual([
      'Hauteur 1900 mm > 1800 mm',
    ]);
  });

  it('lists findings in their fixed order', () => {
    // One plan breaks four rules: the first carton spans -30 to 370 and the second starts at 350,
    // so they overlap by 20 mm and one sticks out by 30; 240 kg exceeds 100 and 12 cartons exceed
    // 5. The codes are compared in sequence, so reordering the checks fails here.
    const boxes = avec((b) => {
      b[1].x -= 50;
      b[0].x = -30;
    });
    expect(
      verifier({ boxes, pallet: { maxLoad: 100 }, product: { quantity: 5 } }).issues.map((i) => i.code),
    ).toEqual(['collision', 'overhang', 'weight', 'quantity']);
  });
});

describe('orientation findings', () => {
  // A single carton in the deck's corner; `rot` is only the flag it carries and does not swap `l`
  // and `w`, so a case can make the two disagree.
  const couche = (l: number, w: number, h: number, rot: 0 | 90 = 0) => [makeBox(0, 0, 144, l, w, h, rot)];
  // A carton of 400 × 250 × 300 has the product's three sizes with another side up, so it counts
  // as lying, whereas a height of 200 matches no side. In the two-carton case the second has a
  // side of 310, yet the expected list holds only the finding on the first. A 300 × 400 footprint
  // needs the flag 90 to pass as a turn.
  it.each<[string, Cas, string[]]>([
    ['other sizes', { boxes: couche(400, 300, 200) }, ['Un carton n’a pas les cotes du produit']],
    [
      'a carton on its side under "upright"',
      { boxes: [...couche(400, 250, 300), makeBox(400, 0, 144, 400, 310, 250)] },
      ['Carton couché alors que « ce côté vers le haut » est imposé'],
    ],
    [
      'a carton on its side when it may lie, for the side pose',
      { boxes: couche(400, 250, 300), product: { orientations: 'any' }, pose: { a: 400, b: 250, h: 300 } },
      [],
    ],
    [
      'a turned carton flagged 0',
      { boxes: couche(300, 400, 250) },
      ['Un carton a des dimensions ou une orientation inattendues'],
    ],
    ['a turned carton when rotation is allowed', { boxes: couche(300, 400, 250, 90) }, []],
    [
      'a turned carton when rotation is forbidden',
      { boxes: couche(300, 400, 250, 90), product: { allowRotation: false } },
      ['Rotation à 90° interdite mais utilisée'],
    ],
  ])('%s', (_, cas, attendu) => {
    // The case is spread after `couches: 1`, so it may still set its own number of layers.
    expect(messages({ couches: 1, ...cas })).toEqual(attendu);
  });
});

describe('support, deck, obstacles and strength', () => {
  // The upper carton starts at 394, exactly on top of the lower one, so the shift along x alone
  // decides how much of it is supported.
  const sur = (decalage: number) => [
    makeBox(0, 0, 144, 400, 300, 250),
    makeBox(decalage, 0, 394, 400, 300, 250),
  ];

  // A shift of 200 leaves 200 of 400 mm, and 50 % is accepted; 204 leaves 196 mm, 49 %, and is
  // reported.
  it.each([
    [200, []],
    [204, ["Un carton n'est soutenu qu'à 49 %"]],
  ])('a carton shifted by %d mm over the one below', (decalage, attendu) => {
    expect(messages({ boxes: sur(decalage), pallet: { length: 1200 } })).toEqual(attendu);
  });

  it('measures a carton on a sheet higher up on the cartons under it, and one on the deck sheet not at all', () => {
    // The lower carton ends at 397, where the second sheet begins, and the upper one starts on
    // that sheet at 400. If the sheet itself counted as support the result would be 1; 196 / 400 =
    // 0.49 shows the carton below is what counts.
    const boxes = [makeBox(0, 0, 147, 400, 300, 250), makeBox(204, 0, 400, 400, 300, 250)];
    const intercalaires = [
      { z: 144, e: 3 },
      { z: 397, e: 3 },
    ];
    expect(verifier({ boxes, intercalaires }).checks?.minSupport).toBeCloseTo(0.49, 12);
  });

  // Two boards, each 100 mm wide along x. A carton from 0 to 400 meets the first and one from 400
  // to 800 the second, so each bears on 100 of its 400 mm, 25 %.
  const planches = {
    surfacesAppui: {
      rectangles: [
        { x: 0, y: 0, l: 100, w: 800 },
        { x: 500, y: 0, l: 100, w: 800 },
      ],
    },
  };
  it.each<[string, Partial<Pallet>, FeuilleIntercalaire[] | undefined, string[]]>([
    [
      'a bottom carton on two boards',
      planches,
      undefined,
      ["Un carton de la première couche ne porte sur le plancher qu'à 25 % (plancher à claire-voie)"],
    ],
    [
      'a bottom carton on the deck sheet, still measured on the boards',
      planches,
      [{ z: 144, e: 3 }],
      ["Un carton de la première couche ne porte sur le plancher qu'à 25 % (plancher à claire-voie)"],
    ],
    [
      'estimated bearing surfaces',
      { surfacesAppui: { ...planches.surfacesAppui, estimees: true } },
      undefined,
      [],
    ],
  ])('%s', (_, pallet, intercalaires, attendu) => {
    // With a deck sheet the cartons start 3 mm higher, on the sheet. Both cartons bear equally
    // badly, yet one message is expected.
    const z = intercalaires ? 147 : 144;
    const boxes = [makeBox(0, 0, z, 400, 300, 250), makeBox(400, 0, z, 400, 300, 250)];
    expect(messages({ boxes, couches: 1, pallet, intercalaires })).toEqual(attendu);
  });

  it('names the first obstacle crossed, once however many cartons cross it', () => {
    // The strip is 10 mm deep along the edge y = 0 and 144 to 1000 high, so it cuts the front
    // cartons of both layers.
    const obstacles = [{ x: 0, y: 0, l: 1200, w: 10, z0: 144, z1: 1000, type: '' }];
    expect(messages({ pallet: { obstacles } })).toEqual(['Un carton traverse « un obstacle » de la palette']);
    expect(messages({ pallet: { obstacles: [{ ...obstacles[0], type: 'montant' }] } })).toEqual([
      'Un carton traverse « montant » de la palette',
    ]);
    // Starting at 644, where the cartons end, the obstacle only touches them, and contact is no
    // crossing.
    expect(messages({ pallet: { obstacles: [{ ...obstacles[0], z0: 644 }] } })).toEqual([]);
  });

  // The bottom carton carries the three above it, 3 × 12 = 36 kg. A limit of exactly 36 passes,
  // 35.9 does not.
  it.each([
    [36, []],
    [35.9, ['Un carton du bas porte 36 kg > 35.9 kg admis']],
  ])('a column of four 12 kg cartons with %d kg admitted', (admis, attendu) => {
    const cas = { boxes: uneColonne(4), couches: 4, product: { weight: 12, maxStackLoad: admis } };
    expect(messages(cas)).toEqual(attendu);
  });

  it('finds the same supports on large layers as on small ones', () => {
    // 15 × 8 cartons of 80 × 100 per layer, the upper layer shifted by half a carton.
    const bas = uneCouche(15, 8, 144, 80, 100, 100);
    // Fourteen cartons per row instead of fifteen keep the shifted layer on the deck, from 40 to
    // 1160 mm.
    const haut = uneCouche(14, 8, 244, 80, 100, 100).map((b) => ({ ...b, x: b.x + 40 }));
    // The 232 cartons of 5 kg weigh 1160 kg, so the load limit is raised to keep a weight finding
    // out of the list. The admitted 4.9 kg lies between the 2.5 and 5 kg carried below, so the
    // finding depends on the loads being shared correctly.
    const v = validateSolution({
      boxes: [...bas, ...haut],
      layers: [0, 1],
      pallet: unePalette({ maxLoad: 5000 }),
      product: unCarton({ length: 80, width: 100, height: 100, weight: 5, maxStackLoad: 4.9 }),
      constraints: desContraintes(),
    });
    // Every upper carton spans two lower ones without a gap: a support missed on either side would
    // halve this figure.
    expect(v.checks?.minSupport).toBe(1);
    // Each upper carton rests half on two lower ones: the ends carry 2.5 kg, the others 5.
    expect(v.issues).toEqual([{ code: 'strength', message: 'Un carton du bas porte 5 kg > 4.9 kg admis' }]);
  });
});
