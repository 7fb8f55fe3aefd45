/*
 * Checks the two polygon helpers of the rack drawings: clipping by a signed distance, and the
 * convex outline of projected points. Expected lists are compared in order, so the starting point
 * and the direction are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { chvRenduDecouper, silhouettePiece } from './polygones.ts';
import type { PointProfil } from './types.ts';

const carre: PointProfil[] = [
  [0, 0],
  [0, 10],
  [10, 10],
  [10, 0],
];

describe('chvRenduDecouper', () => {
  // For the distance x - 4, the edge from (0, 10) to (10, 10) goes from -4 to 6, is cut at 4/10 of
  // its length and gives (4, 10).
  it.each([
    [
      'keeps what is on the kept side',
      (p: PointProfil) => p[0] - 4,
      [
        [4, 10],
        [10, 10],
        [10, 0],
        [4, 0],
      ],
    ],
    ['keeps a polygon wholly inside', (p: PointProfil) => p[0] + 1, carre],
    ['removes a polygon wholly outside', (p: PointProfil) => -1 - p[0], []],
    ['keeps a point just below the line', (p: PointProfil) => p[0] + 1e-9, carre],
  ])('%s', (_cas, distance, attendu) => {
    expect(chvRenduDecouper(carre, distance)).toEqual(attendu);
  });
});

describe('silhouettePiece', () => {
  // On any two axes the eight corners fall in pairs on four points; the duplicates make no turn
  // and are dropped.
  const boite = [-1, 1].flatMap((x) => [-2, 2].flatMap((y) => [-3, 3].map((z) => [x, y, z])));

  it.each([
    [
      0,
      1,
      [
        [-1, -2],
        [1, -2],
        [1, 2],
        [-1, 2],
      ],
    ],
    [
      2,
      1,
      [
        [-3, -2],
        [3, -2],
        [3, 2],
        [-3, 2],
      ],
    ],
  ])('sees the 8 corners of a box on axes %i, %i as its rectangle, counter-clockwise', (i, j, attendu) => {
    expect(silhouettePiece(boite, i, j)).toEqual(attendu);
  });

  // The outline starts at the smallest x, then the smallest y; (5, 0) is collinear and (3, 3) lies
  // inside.
  it('drops inner and collinear points and reads {x, y, z} records', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 5, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 3, y: 3 },
      { x: 0, y: 10 },
    ];
    expect(silhouettePiece(points, 0, 1)).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]);
  });
});
