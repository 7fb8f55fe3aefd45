/*
 * Pins down the rules that pick the detailed pallet model, shade cartons and drive the replay.
 * Each rule is a pure function of its arguments, so the tables need no scene or clock. Rows sit on
 * both sides of a limit where possible, and invalid values show which fallback applies.
 */
import { describe, expect, it } from 'vitest';
import {
  montageCourbePose,
  montageRythme,
  montageVisibilite,
  renduCartonNuance,
  renduEstEpal,
} from './regles-rendu.ts';

describe('renduEstEpal', () => {
  const epal = { length: 1200, width: 800, height: 144 };
  // Later keys override the spread ones, so a row changes just what it names. The name match
  // ignores case but needs a blank or the end after "epal"; the id match is exact, and sizes must
  // be numbers.
  it.each([
    ['identity epal', { ...epal, id: 'epal', name: 'Europe' }, true],
    ['name EPAL', { ...epal, name: 'EPAL' }, true],
    ['name in any case, then a blank and more', { ...epal, name: 'epal 1 (Euro)' }, true],
    ['name followed by a tab', { ...epal, name: 'Epal\tbois' }, true],
    ['empty parts list', { ...epal, name: 'EPAL', composants: [] }, true],
    ['EPAL followed by a letter', { ...epal, name: 'EPALX' }, false],
    ['EPAL not at the start', { ...epal, name: 'Palette EPAL' }, false],
    ['identity in capitals', { ...epal, id: 'EPAL', name: 'x' }, false],
    ['145 high', { ...epal, name: 'EPAL', height: 145 }, false],
    ['800 × 1200', { ...epal, name: 'EPAL', length: 800, width: 1200 }, false],
    ['sizes as texts', { name: 'EPAL', length: '1200', width: '800', height: '144' }, false],
    ['one part', { ...epal, name: 'EPAL', composants: [{}] }, false],
    ['no pallet', null, false],
  ])('%s: %s', (_cas, pallet, attendu) => {
    expect(renduEstEpal(pallet)).toBe(attendu);
  });
});

describe('renduCartonNuance', () => {
  const b1 = { id: 'b1', x: 0, y: 0, z: 144, l: 400, w: 300, h: 250 };
  it('hashes the identity, place and size into a grey from 0.90 to 1.04', () => {
    // The hash leaves remainder 601 modulo 1001 here: 0.9 + 0.601 × 0.14 = 0.98414. Changing the
    // field order, separator or hash constants would shift existing shades.
    expect(renduCartonNuance(b1)).toBeCloseTo(0.98414, 12);
    // Array join writes undefined as nothing, so both boxes hash the same text.
    expect(renduCartonNuance({ ...b1, id: undefined })).toBe(renduCartonNuance({ ...b1, id: '' }));
    expect(renduCartonNuance({ ...b1, z: 145 })).not.toBe(renduCartonNuance(b1));
    for (let i = 0; i < 2000; i++) {
      // Fractional places and a non-ASCII id vary the hashed text; remainders 0 to 1000 map onto
      // the two bounds.
      const f = renduCartonNuance({ id: `c${i}é`, x: i * 7.5, y: i % 13, z: 0, l: 300, w: 200, h: 100 + i });
      expect(f).toBeGreaterThanOrEqual(0.9);
      expect(f).toBeLessThanOrEqual(1.04);
    }
  });
});

describe('replay timings and easing', () => {
  // Names match exactly, so capitals fall back to the normal pace. For "couche" the flight
  // outlasts the cadence, unlike the other speeds.
  it.each([
    ['lent', 700, 560],
    ['normal', 350, 280],
    ['rapide', 120, 100],
    ['couche', 40, 250],
    ['RAPIDE', 350, 280],
    [undefined, 350, 280],
  ])('%s: cadence %d, flight %d', (vitesse, cadence, duree) => {
    expect(montageRythme(vitesse)).toEqual({ cadence, duree });
  });

  // Halfway gives 1 - 0.5^4 = 0.9375. Infinity gives 0, not 1, because the finite check comes
  // before the clamp.
  it.each([
    [0, 0],
    [0.5, 0.9375],
    [1, 1],
    [-1, 0],
    [2, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('e(%d) = %d', (k, e) => {
    expect(montageCourbePose(k)).toBe(e);
  });
});

describe('montageVisibilite', () => {
  // Pausing is tested first, so the second row pauses although a resume is pending. Resuming needs
  // the page both visible and focused.
  it.each([
    [{ lecture: true, reprise: false, cache: true, focus: true }, 'pause'],
    [{ lecture: true, reprise: true, cache: false, focus: false }, 'pause'],
    [{ lecture: true, reprise: false, cache: false, focus: true }, 'conserver'],
    [{ lecture: false, reprise: true, cache: false, focus: true }, 'reprendre'],
    [{ lecture: false, reprise: true, cache: true, focus: true }, 'conserver'],
    [{ lecture: false, reprise: true, cache: false, focus: false }, 'conserver'],
    [{ lecture: false, reprise: false, cache: false, focus: true }, 'conserver'],
  ])('%o: %s', (etat, attendu) => {
    expect(montageVisibilite(etat)).toBe(attendu);
  });
});
