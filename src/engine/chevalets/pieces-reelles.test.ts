/*
 * Checks how the raw drawing data of a rack become corner points: a part is a box or a swept
 * profile, is rotated on its own, then turned and shifted with the whole drawing. Each case passes
 * its data through geometrieChevalet and compares the resulting corners, so their order counts as
 * well as their values.
 */
import { describe, expect, it } from 'vitest';
import { geometrieChevalet } from './geometrie.ts';
import { piecesReellesChevalet } from './pieces-reelles.ts';

/**
 * Rounding absorbs the noise of sines and cosines; adding 0 turns -0 into 0, which toEqual would
 * tell apart.
 */
const arrondi = (coins: readonly (readonly number[])[]) =>
  coins.map((c) => c.map((v) => Math.round(v * 1e6) / 1e6 + 0));

/**
 * Half sizes 100, 10 and 50 about (10, 30, 0) give x from -90 to 110, y from 20 to 40 and z from
 * -50 to 50.
 */
const planche = { type: 'planche', dimsLocales: { x: 200, y: 20, z: 100 }, position: { x: 10, y: 30, z: 0 } };

describe('piecesReellesChevalet', () => {
  it('gives null for a rack without real drawing', () => {
    expect(piecesReellesChevalet(geometrieChevalet({}))).toBeNull();
  });

  it('gives a part its eight corners, x slowest and minus first', () => {
    const [p] = piecesReellesChevalet(geometrieChevalet({ reel: { composants: [planche] } }))!;
    expect(p.type).toBe('planche');
    expect(arrondi(p.coins)).toEqual([
      [-90, 20, -50],
      [-90, 20, 50],
      [-90, 40, -50],
      [-90, 40, 50],
      [110, 20, -50],
      [110, 20, 50],
      [110, 40, -50],
      [110, 40, 50],
    ]);
  });

  it('turns the drawing about the vertical and moves its reference to the rack origin', () => {
    const reel = { composants: [planche], ry: Math.PI / 2, ref: [0, 10, 50] };
    // The first corner (-90, 20, -50) turns to (-50, 20, 90) before the turned reference is
    // subtracted.
    const [p] = piecesReellesChevalet(geometrieChevalet({ reel }))!;
    // turn(x, y, z) = (z, y, -x); the reference (0, 10, 50) turns to (50, 10, 0).
    expect(arrondi(p.coins)[0]).toEqual([-50 - 50, 10, 90]);
    // A rack that is not of type A also has zBase added to z; the reference is a record here, a
    // list above.
    const l = geometrieChevalet({ type: 'L', reel: { composants: [planche], ref: { x: 0, y: 0, z: 0 } } });
    expect(arrondi(piecesReellesChevalet(l)![0].coins)[0]).toEqual([-90, 20, -50 + l.zBase]);
  });

  it('rotates a part about x, then y, then z', () => {
    const tourne = {
      dimsLocales: { x: 100, y: 0, z: 0 },
      position: {},
      rotation: { x: 0, y: 0, z: Math.PI / 2 },
    };
    const [p] = piecesReellesChevalet(geometrieChevalet({ reel: { composants: [tourne] } }))!;
    expect(arrondi(p.coins)[0]).toEqual([0, -50, 0]);
    const deux = { ...tourne, rotation: { x: Math.PI / 2, y: Math.PI / 2, z: 0 } };
    const [q] = piecesReellesChevalet(geometrieChevalet({ reel: { composants: [deux] } }))!;
    // (1, 0, 0): about y it goes to (0, 0, -1), then about x to (0, 1, 0).
    expect(arrondi(q.coins)[0]).toEqual([0, -50, 0]);
    // Corners 0 to 3 lie at the minus x end, so index 4 is the first one at the other end.
    expect(arrondi(q.coins)[4]).toEqual([0, 50, 0]);
  });

  it('sweeps a profile from one end of the part to the other', () => {
    // Section points are (y, z) pairs, as lists or records; the position 'x' is not a number and
    // reads as 0.
    const profil = [[0, 0], [10, 0], { y: 0, z: 5 }];
    const [p] = piecesReellesChevalet(
      geometrieChevalet({ reel: { composants: [{ dimsLocales: { x: 40 }, position: { x: 'x' }, profil }] } }),
    )!;
    expect(arrondi(p.coins)).toEqual([
      [-20, 0, 0],
      [-20, 10, 0],
      [-20, 0, 5],
      [20, 0, 0],
      [20, 10, 0],
      [20, 0, 5],
    ]);
    expect(p.type).toBe('');
  });
});
