/*
 * Checks supports, load sharing, deck and obstacles on small pallets whose results can be worked
 * out by hand. Two larger cases rebuild the supports with a plain scan over all pairs and compare
 * them with the index, order included. Boxes come from makeBox(x, y, z, l, w, h), and most stacks
 * start at z = 144, the deck height of the default pallet fixture. A bottom at 394 therefore meets
 * the top of a 250 mm carton on the deck.
 */
import { describe, expect, it } from 'vitest';
import {
  appuisParCarton,
  chargesTransmises,
  hitsObstacle,
  partSoutenue,
  rectanglesAppui,
  supportOnRects,
  surLePlancher,
} from './appui.ts';
import { uneColonne, uneCouche, unePalette } from './fixtures/records.ts';
import { makeBox, micrometres, overlapArea } from './geometrie.ts';
import type { FeuilleIntercalaire, Obstacle } from './types.ts';

describe('support index', () => {
  it.each([
    [0.0004, 1],
    [0.002, 0],
  ])('a carton %d mm above the top of the one below is supported at %d', (ecart, part) => {
    // The lower top is at 394 mm. A gap of 0.0004 mm falls in the same whole micrometre, so the
    // heights match; 0.002 mm is two micrometres off and finds no support at all.
    const bas = makeBox(0, 0, 144, 400, 300, 250);
    const haut = makeBox(0, 0, 394 + ecart, 400, 300, 250);
    const index = appuisParCarton([bas, haut]);
    expect(partSoutenue(haut, index.get(haut)!)).toBe(part);
    expect(index.get(bas)).toEqual([]);
  });

  it('reaches the cartons under a sheet, and never counts them twice', () => {
    const a = makeBox(0, 0, 144, 400, 300, 250);
    const b = makeBox(400, 0, 144, 400, 300, 250);
    const haut = makeBox(200, 0, 397, 400, 300, 250);
    // The sheet spans 394 to 397: its top meets the carton's bottom, so the search goes on at its
    // underside, where both lower tops are.
    const index = appuisParCarton([a, b, haut], [{ z: 394, e: 3 }]);
    expect(index.get(haut)).toEqual([a, b]);
    // A sheet of no thickness, given twice, still leaves each support once.
    const sansEpaisseur = makeBox(200, 0, 394, 400, 300, 250);
    const index0 = appuisParCarton(
      [a, b, sansEpaisseur],
      [
        { z: 394, e: 0 },
        { z: 394, e: 0 },
      ],
    );
    expect(index0.get(sansEpaisseur)).toEqual([a, b]);
    // Each support gives 200 × 300 of the 400 × 300 footprint, one half. Counting them again
    // through the sheets would give more than 1, because partSoutenue does not cap its sum.
    expect(partSoutenue(sansEpaisseur, index0.get(sansEpaisseur)!)).toBe(1);
  });

  // A sheet helps only when it lies on the deck itself. The one at 394 meets the carton's bottom
  // too, but its own underside is far from 144.
  it.each([
    ['on the deck', 144, [], true],
    ['just off the deck', 144.002, [], false],
    ['on a sheet on the deck', 147, [{ z: 144, e: 3 }], true],
    ['on a sheet higher up', 397, [{ z: 394, e: 3 }], false],
  ])('a carton %s counts as on the deck: %s', (_, z, feuilles, attendu) => {
    expect(surLePlancher({ z }, unePalette(), feuilles)).toBe(attendu);
  });
});

it('finds on large layers exactly the supports a full scan finds, in list order', () => {
  // Three layers of 60 cartons of mixed sizes, shifted so that each rests on several.
  let s = 7;
  // A seeded generator keeps the layout the same on each run. Math.imul and >>> 0 hold the state
  // to 32 unsigned bits, so the quotient lies in [0, 1) and the result in [0, 1100).
  const alea = () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32) * 1100;
  const boxes = [0, 1, 2].flatMap((k) =>
    Array.from({ length: 60 }, (_, i) =>
      makeBox(alea(), alea() * 0.7, 144 + 100 * k, 60 + (i % 5) * 40, 90, 100),
    ),
  );
  const index = appuisParCarton(boxes);
  for (const b of boxes) {
    // The filter walks the boxes in list order, so the comparison below also fixes the order of
    // the supports.
    const attendus = boxes.filter(
      (c) => c !== b && micrometres(c.z + c.h) === micrometres(b.z) && overlapArea(b, c) > 0,
    );
    expect(index.get(b)).toEqual(attendus);
  }
});

it('finds on repeated layouts, through sheets, the supports a full scan finds', () => {
  // Two layouts up eight layers, a sheet of 3 mm under every second layer, one of no
  // thickness twice under the fourth, and on top a layer of no height: it meets its own top,
  // and must not count itself as the first two layers, of one layout, count each other.
  const a = uneCouche(4, 3, 0, 300, 250, 200);
  // Shifted by half a carton both ways, so a carton can bear on up to four of the other layout.
  const b = a.map((c) => ({ ...c, x: c.x + 150, y: c.y + 125 }));
  const feuilles: FeuilleIntercalaire[] = [];
  const boxes = [a, a, b, a, b, a, b, a].flatMap((couche, k) => {
    // Each pair of layers adds a sheet. For k = 2 the bottom is 144 + 400 + 3 = 547, and the sheet
    // starts at 544, the top of layer 1.
    const z = 144 + 200 * k + 3 * Math.floor(k / 2);
    if (k % 2 === 0 && k > 0) feuilles.push({ z: z - 3, e: 3 });
    // Fresh copies are needed: the index is keyed by object, so layers sharing the cartons of one
    // layout would overwrite each other's entries.
    return couche.map((c) => ({ ...c, z }));
  });
  feuilles.push({ z: 747, e: 0 }, { z: 747, e: 0 });
  boxes.push(...a.map((c) => ({ ...c, z: 1753, h: 0 })));
  const index = appuisParCarton(boxes, feuilles);
  for (const c of boxes) {
    // The carton's own bottom comes first, then the undersides of the sheets in list order, each
    // height once. The index lists supports in this same order.
    const hauteurs = [micrometres(c.z)];
    for (const f of feuilles) {
      const h = micrometres(f.z);
      if (micrometres(f.z + f.e) === hauteurs[0] && !hauteurs.includes(h)) hauteurs.push(h);
    }
    const attendus = hauteurs.flatMap((h) =>
      boxes.filter((s) => s !== c && micrometres(s.z + s.h) === h && overlapArea(c, s) > 0),
    );
    expect(index.get(c)).toEqual(attendus);
  }
});

describe('load transmission', () => {
  it('passes a column down: 36, 24, 12 and 0 kg', () => {
    // The top carton carries 0 and passes on its 12 kg; the next passes 12 + 12, and so on down to
    // 36 at the bottom.
    const colonne = uneColonne(4);
    const { charges, max } = chargesTransmises(colonne, 12);
    expect(colonne.map((b) => charges.get(b))).toEqual([36, 24, 12, 0]);
    expect(max).toBe(36);
  });

  it('shares by contact area, through a sheet as if it were not there', () => {
    const a = makeBox(0, 0, 144, 400, 300, 250);
    const b = makeBox(400, 0, 144, 400, 300, 250);
    const milieu = makeBox(200, 0, 397, 400, 300, 250);
    const dessus = makeBox(200, 0, 647, 400, 300, 250);
    // The middle carton carries 10 kg and passes on 20. It overlaps each lower carton by 200 ×
    // 300, so the 20 kg split into 10 and 10.
    const { charges, max } = chargesTransmises([a, b, milieu, dessus], 10, [{ z: 394, e: 3 }]);
    expect(charges.get(milieu)).toBe(10);
    expect(charges.get(a)).toBe(10);
    expect(charges.get(b)).toBe(10);
    expect(max).toBe(10);
  });

  it('carries nothing for a floating carton and accepts a prebuilt index', () => {
    // The second carton's bottom is level with the first one's top, but they are apart along x, so
    // its 12 kg reach no carton.
    const boxes = [makeBox(0, 0, 144, 400, 300, 250), makeBox(1000, 0, 394, 400, 300, 250)];
    const index = appuisParCarton(boxes);
    expect(chargesTransmises(boxes, 12, [], index).max).toBe(0);
  });
});

describe('deck of a received pallet', () => {
  const carton = { x: 0, y: 0, l: 600, w: 400 };
  const planches = [
    { x: 0, y: 0, l: 100, w: 400 },
    { x: 500, y: 0, l: 100, w: 400 },
  ];

  it('measures the share on the boards, and the whole footprint without boards', () => {
    // The two boards cover 2 × 100 × 400 = 80,000 of 240,000 mm².
    expect(supportOnRects(carton, planches)).toBeCloseTo(1 / 3, 12);
    expect(supportOnRects(carton, [])).toBe(1);
    expect(supportOnRects(carton, null)).toBe(1);
    expect(supportOnRects({ ...carton, l: 0 }, planches)).toBe(0);
    // Overlapping rectangles are summed, which would give 4/3 here; the cap brings it back to 1.
    expect(supportOnRects(carton, [{ x: -10, y: -10, l: 700, w: 500 }, ...planches])).toBe(1);
  });

  // Estimated or empty surfaces give null, which supportOnRects reads as a fully bearing deck.
  it.each([
    [{ rectangles: planches }, planches],
    [{ estimees: true, rectangles: planches }, null],
    [{ rectangles: [] }, null],
    [null, null],
  ])('counts the bearing surfaces %o', (surfacesAppui, attendu) => {
    expect(rectanglesAppui(unePalette({ surfacesAppui }))).toEqual(attendu);
  });
});

describe('obstacles', () => {
  const poteau: Obstacle = { id: 'p', type: 'montant', x: 0, y: 0, l: 50, w: 50, z0: 144, z1: 1000 };
  // Touching is not crossing, in plan or in height. Rows without a fourth value fall back on the
  // default post; the last one raises its foot to 394, exactly the carton's top.
  it.each([
    ['crossing it', makeBox(0, 0, 144, 400, 300, 250), poteau],
    ['beside it', makeBox(50, 0, 144, 400, 300, 250), null],
    ['above its top', makeBox(0, 0, 1000, 400, 300, 250), null],
    ['ending where it begins', makeBox(0, 0, 144, 400, 300, 250), null, { ...poteau, z0: 394 }],
  ])('a carton %s', (_, box, attendu, obstacle = poteau) => {
    expect(hitsObstacle(box, [obstacle])).toBe(attendu === null ? null : obstacle);
  });
});
