/*
 * Checks how a pallet's parts become footprints, bearing surfaces, obstacles, support shares and
 * an overall size. Parts are placed about the pallet's centre with y up, while results use a frame
 * whose origin is a corner: x gains L/2, and the part's z plus W/2 becomes y. Surfaces come first,
 * because the obstacle search takes its plane from their highest rectangle. Expected values are
 * written out here or read from JSON fixtures.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appuiSurSurfaces,
  empreinteComposant,
  horsTout,
  normaliserPalette,
  obstaclesDepuisComposants,
  REPERE_CHARGEMENT,
  surfacesAppuiDepuisComposants,
  TYPES_PLANCHER,
} from './tarrowby-echange.ts';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are read as loosely as files are
const fixture = (nom: string): any =>
  JSON.parse(readFileSync(new URL(`./fixtures/${nom}`, import.meta.url), 'utf8'));

/** A part of the parts frame: local extents, centre and Euler angles. */
const unePiece = (
  dims: [number, number, number],
  position: [number, number, number],
  plus: Record<string, unknown> = {},
) => ({
  dimsLocales: { x: dims[0], y: dims[1], z: dims[2] },
  position: { x: position[0], y: position[1], z: position[2] },
  ...plus,
});

/**
 * Rounds to a thousandth, because the sine and cosine of a quarter turn leave tiny errors that
 * toEqual would not forgive. Values that are not numbers, such as tourne, pass through.
 */
const arrondi = (e: object) =>
  Object.fromEntries(
    Object.entries(e).map(([k, v]) => [k, typeof v === 'number' ? Math.round(v * 1000) / 1000 : v]),
  );

describe('empreinteComposant', () => {
  const planche = unePiece([1200, 22, 100], [100, 72, -300]);

  it('places a part that is not turned exactly', () => {
    // Worked out by hand: x = 100 - 600 + 600 = 100, y = -300 - 50 + 400 = 50, and the height runs
    // 11 mm either side of 72, from 61 to 83.
    expect(empreinteComposant(planche, { L: 1200, W: 800 })).toEqual({
      x: 100,
      y: 50,
      l: 1200,
      w: 100,
      bas: 61,
      haut: 83,
      tourne: false,
    });
  });

  it('takes the envelope of a part turned a quarter about y', () => {
    const e = empreinteComposant(
      { ...planche, rotation: { x: 0, y: Math.PI / 2, z: 0 } },
      { L: 1200, W: 800 },
    );
    // The quarter turn swaps length and width, so x = 100 - 50 + 600 = 650 and y = -300 - 600 +
    // 400 = -500. The negative y shows that a footprint overhanging the pallet is not clipped to
    // it.
    expect(arrondi(e)).toEqual({ x: 650, y: -500, l: 100, w: 1200, bas: 61, haut: 83, tourne: true });
  });

  it('turns about x, then y, then z', () => {
    // M = Rx(90°)·Ry(90°): local x ends up vertical, local y along z, local z along x.
    const e = empreinteComposant(
      unePiece([10, 20, 30], [0, 0, 0], { rotation: { x: Math.PI / 2, y: Math.PI / 2, z: 0 } }),
      { L: 0, W: 0 },
    );
    // The three extents differ so that a wrong order of rotations cannot go unnoticed: 10 ends up
    // as the height, 20 as w and 30 as l.
    expect(arrondi(e)).toMatchObject({ l: 30, w: 20, bas: -5, haut: 5 });
  });

  it('reads a rotation written as text as turned, as the truth rule says', () => {
    // The text '0' is truthy in JavaScript although its number is zero, so the part counts as
    // turned.
    expect(empreinteComposant({ ...planche, rotation: { y: '0' } }, { L: 1200, W: 800 }).tourne).toBe(true);
  });

  it('measures a profiled part on its six corner points, not on its box', () => {
    // The profile holds local (y, z) points about the centre, extruded along x; three points at
    // two ends make the six corners. Its y runs from 0 to 40 and its z from 0 to 20, whereas the
    // box would give a height from -50 to 50 and a width of 100.
    const cale = unePiece([500, 100, 100], [0, 0, 0], {
      profil: [
        [0, 0],
        [40, 0],
        [0, 20],
      ],
    });
    expect(empreinteComposant(cale, { L: 0, W: 0 })).toEqual({
      x: -250,
      y: 0,
      l: 500,
      w: 20,
      bas: 0,
      haut: 40,
      tourne: false,
    });
  });

  it('falls back to the box when the profile has fewer than 3 points', () => {
    const cale = unePiece([500, 100, 100], [0, 0, 0], {
      profil: [
        [0, 0],
        [40, 0],
      ],
    });
    // Two points enclose no area, so the height is again 100 mm about the centre, from -50 to 50.
    expect(empreinteComposant(cale, { L: 0, W: 0 })).toMatchObject({ l: 500, w: 100, bas: -50, haut: 50 });
  });
});

describe('surfacesAppuiDepuisComposants', () => {
  // Builds a board by the height of its top: the centre sits 11 mm lower, half of the 22 mm
  // thickness.
  const deck = (haut: number, z: number, type = 'top-plank') => ({
    ...unePiece([1200, 22, 100], [0, haut - 11, z]),
    type,
  });
  const dims = { L: 1200, W: 800, H: 144 };
  // The fallback result: one rectangle over the whole L by W at height H, flagged as estimated so
  // that callers can tell it from measured boards.
  const estimee = {
    repere: REPERE_CHARGEMENT,
    estimees: true,
    rectangles: [{ x: 0, y: 0, l: 1200, w: 800, z: 144 }],
  };

  it('gives one rectangle per board of a slatted deck, in part order', () => {
    const doc = fixture('echange-palette-tarrowby.json');
    const { composants, dimensions, surfacesAppui } = doc.palette;
    expect(surfacesAppuiDepuisComposants(composants, dimensions)).toEqual(surfacesAppui);
    expect(surfacesAppui.rectangles).toHaveLength(5);
  });

  it('finds the top boards of a block pallet whose stringers are turned', () => {
    const { composants, dimensions } = fixture('echange-pieces-palette-blocs.json');
    expect(surfacesAppuiDepuisComposants(composants, dimensions)).toEqual({
      repere: REPERE_CHARGEMENT,
      estimees: false,
      rectangles: [0, 175, 350, 525, 700].map((y) => ({ x: 0, y, l: 1200, w: 100, z: 144 })),
    });
  });

  it.each([
    [1.5, 2],
    [1.6, 1],
  ])('keeps a board %s mm below the highest with the default tolerance: %i rectangles', (ecart, nombre) => {
    // The limit is inclusive: a board 1.5 mm below the highest one stays, and one 1.6 mm below is
    // dropped.
    const s = surfacesAppuiDepuisComposants([deck(144, -300), deck(144 - ecart, 300)], dims);
    expect(s.rectangles).toHaveLength(nombre);
  });

  it('uses the tolerance it is given, and 1.5 mm for null', () => {
    // The second board lies 4 mm lower, which is inside a tolerance of 5 but outside the default.
    const parts = [deck(144, -300), deck(140, 300)];
    expect(surfacesAppuiDepuisComposants(parts, dims, 5).rectangles).toHaveLength(2);
    expect(surfacesAppuiDepuisComposants(parts, dims, null).rectangles).toHaveLength(1);
  });

  it('reads deck types in any case, and knows the listed types', () => {
    expect(TYPES_PLANCHER).toEqual(['top-plank', 'deck', 'plancher', 'plateau', 'floor']);
    // The untyped part is higher, at 100, but a deck type takes precedence, so the highest level
    // is sought among deck parts only and gives 50.
    const s = surfacesAppuiDepuisComposants([deck(100, 0, 'piece'), deck(50, 0, 'Deck')], dims);
    expect(s.rectangles.map((r) => r.z)).toEqual([50]);
  });

  it('falls back to plate-shaped parts without a deck type', () => {
    const plaque = { ...unePiece([1000, 20, 600], [0, 100, 0]), type: 'panneau' };
    // Its top, at 400, is well above the plate's 110, so height alone would choose it; it is left
    // out because it is too thick for its width to be a plate.
    const poutre = { ...unePiece([1000, 400, 100], [0, 200, 0]), type: 'poutre' };
    expect(surfacesAppuiDepuisComposants([plaque, poutre], dims).rectangles).toEqual([
      { x: 100, y: 100, l: 1000, w: 600, z: 110 },
    ]);
  });

  it.each<[string, unknown[]]>([
    ['no parts', []],
    ['only turned parts', [{ ...deck(144, 0), rotation: { x: 0, y: 0.1, z: 0 } }]],
    ['no deck type and no plate', [{ ...unePiece([100, 100, 100], [0, 50, 0]), type: 'bloc' }]],
  ])('estimates the whole pallet with %s', (_nom, parts) => {
    // A turned board is not used as a surface even when it has a deck type, here at only 0.1
    // radian, so the estimate takes over.
    expect(surfacesAppuiDepuisComposants(parts, dims)).toEqual(estimee);
  });

  it('rounds the estimated height to a tenth, halves upwards', () => {
    expect(surfacesAppuiDepuisComposants(undefined, { L: 1, W: 1, H: 144.25 }).rectangles[0].z).toBe(144.3);
    // -0.25 becomes -2.5 tenths, and a half goes towards plus infinity, giving -0.2 and not -0.3.
    expect(surfacesAppuiDepuisComposants(undefined, { L: 1, W: 1, H: -0.25 }).rectangles[0].z).toBe(-0.2);
  });
});

describe('obstaclesDepuisComposants', () => {
  const { composants, dimensions } = fixture('echange-pieces-obstacles.json');

  it('finds the parts standing above the deck, turned ones as envelopes', () => {
    const surfaces = surfacesAppuiDepuisComposants(composants, dimensions);
    expect(surfaces.rectangles).toEqual([{ x: 0, y: 0, l: 1000, w: 600, z: 120 }]);
    // The plane is the deck at 120. The part cale-haute counts with only 1.6 mm above it, and the
    // turned brace is reported by its envelope, marked as such.
    expect(obstaclesDepuisComposants(composants, dimensions, surfaces)).toEqual([
      { id: 'poteau-g', type: 'montant', x: 0, y: 275, l: 50, w: 50, z0: 120, z1: 700, enveloppe: false },
      { id: 'poteau-d', type: 'montant', x: 950, y: 275, l: 50, w: 50, z0: 120, z1: 700, enveloppe: false },
      {
        id: 'cale-haute',
        type: 'cale',
        x: 650,
        y: 250,
        l: 100,
        w: 100,
        z0: 120,
        z1: 121.6,
        enveloppe: false,
      },
      {
        id: 'echarpe',
        type: 'entretoise',
        x: 351.5,
        y: 540,
        l: 297,
        w: 20,
        z0: 151.5,
        z1: 448.5,
        enveloppe: true,
      },
    ]);
  });

  it('takes the plane at H without surfaces, and the highest rectangle with them', () => {
    // Stands from 100 to 200, so the plane height alone decides whether it is an obstacle.
    const poteau = unePiece([50, 100, 50], [0, 150, 0], { id: 'p' });
    expect(obstaclesDepuisComposants([poteau], { L: 0, W: 0, H: 198.4 }, undefined)).toHaveLength(1);
    // At 198.5 the post rises exactly 1.5 mm above the plane, which is not enough; at 198.4 it
    // rises 1.6 mm and counts. An empty rectangle list falls back to H just as missing surfaces
    // do.
    expect(obstaclesDepuisComposants([poteau], { L: 0, W: 0, H: 198.5 }, { rectangles: [] })).toHaveLength(0);
    // The height written as text is read as a number and wins over 50, and H, at 0, is not used.
    // The obstacle then starts at the plane, 190, and not at its own foot, 100.
    const surfaces = { rectangles: [{ z: 50 }, { z: '190' }] };
    expect(obstaclesDepuisComposants([poteau], { L: 0, W: 0, H: 0 }, surfaces)[0]).toMatchObject({
      z0: 190,
      z1: 200,
    });
  });
});

describe('appuiSurSurfaces', () => {
  const surfaces = {
    rectangles: [
      { x: 0, y: 0, l: 100, w: 800 },
      { x: 200, y: 0, l: 100, w: 800 },
    ],
  };

  it.each<[string, object, number]>([
    ['wholly on one surface', { x: 10, y: 10, l: 50, w: 50 }, 1],
    ['half on one', { x: 50, y: 0, l: 100, w: 100 }, 0.5],
    ['across two, over the gap', { x: 50, y: 0, l: 200, w: 100 }, 0.5],
    ['on none', { x: 120, y: 0, l: 60, w: 100 }, 0],
    ['touching an edge only', { x: 100, y: 0, l: 100, w: 100 }, 0],
    ['of zero area', { x: 10, y: 10, l: 0, w: 50 }, 0],
  ])('a rectangle %s', (_nom, r, part) => {
    // The share is the covered area over the rectangle's own area. Across the gap, x runs from 50
    // to 250 and meets 50 mm of each strip: 100 of 200, so 0.5. A zero area must give 0 and not
    // the NaN of a division by zero.
    expect(appuiSurSurfaces(r, surfaces)).toBeCloseTo(part, 12);
  });

  it('caps overlapping surfaces at 1 and reads no list as no surface', () => {
    const doubles = { rectangles: [surfaces.rectangles[0], surfaces.rectangles[0]] };
    // The same strip twice adds up to a share of 2 before the cap.
    expect(appuiSurSurfaces({ x: 0, y: 0, l: 100, w: 100 }, doubles)).toBe(1);
    expect(appuiSurSurfaces({ x: 0, y: 0, l: 100, w: 100 }, { rectangles: 'x' })).toBe(0);
  });
});

describe('horsTout', () => {
  it('is null without parts', () => {
    expect(horsTout([])).toBeNull();
    expect(horsTout(undefined)).toBeNull();
  });

  it('measures the parts, not the declared size', () => {
    const { composants } = fixture('echange-pieces-palette-blocs.json');
    expect(horsTout(composants)).toEqual({ L: 1200, W: 800, H: 144, minY: 0 });
    const palette = normaliserPalette({ composants: [unePiece([100, 10, 50], [20, -3.04, 7])] });
    // H is the distance from lowest to highest point, 10, and not the height of the top above
    // zero. The bottom lies at -3.04 - 5 = -8.04 and is expected rounded, as -8.
    expect(horsTout(palette.composants)).toEqual({ L: 100, W: 50, H: 10, minY: -8 });
  });
});
