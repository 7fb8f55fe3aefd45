/*
 * Compares the height-and-grid search with a plain scan of every pair over crowded levels.
 */
import { describe, expect, it } from 'vitest';
import { aleatoire } from '../camion/fixtures/camion.ts';
import { CONTACT, overlapArea } from '../geometrie.ts';
import { voisinsDessous } from './contacts.ts';

describe('voisinsDessous', () => {
  it('finds, in list order, every unit whose top meets the bottom and that lies under it', () => {
    // A shift of 0.0008 mm keeps a contact with an unshifted level; one of 0.002 mm breaks it.
    const r = aleatoire(7);
    // Four levels of 100 small boxes, some a hair off their level.
    const boxes = Array.from({ length: 400 }, (_, i) => ({
      x: Math.floor(r() * 1100),
      y: Math.floor(r() * 700),
      z: (i % 4) * 100 + (r() < 0.1 ? 0.0008 : 0) - (r() < 0.05 ? 0.002 : 0),
      l: 50 + Math.floor(r() * 100),
      w: 50 + Math.floor(r() * 100),
      h: 100,
    }));
    const dessous = voisinsDessous(boxes);
    boxes.forEach((b, i) => {
      const attendus = boxes.filter(
        (p) => p !== b && Math.abs(p.z + p.h - b.z) <= CONTACT && overlapArea(b, p) > 0,
      );
      // The search may also return units that do not overlap in plan, so both sides are cut to
      // real overlaps; `toEqual` then checks order too.
      expect(dessous(i).filter((p) => p !== b && overlapArea(b, p) > 0)).toEqual(attendus);
    });
  });
});
