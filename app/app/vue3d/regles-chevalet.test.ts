/*
 * Checks the rack scene's arithmetic: wedges held on the base, a panel's slide offset, and the
 * clamping of steps, durations and progress. For the wedges, one generated load goes through both
 * the raw engine function and the clamping one, and the two lists are compared index by index. The
 * other checks are tables of plain inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { calesChevalet, geometrieChevalet } from '../../../src/engine/chevalets/index.ts';
import {
  avancementGlissement,
  calesChevaletSurSocle,
  departPanneau,
  dureeGlissement,
  etapeCible,
} from './regles-chevalet.ts';

const A2000 = { type: 'A', longueur: 2000, hauteur: 1800, profondeur: 400, inclinaison: 6, cale: 10 };

/** A pile of two panels on face A, the first starting at x along the face. */
function pile(x: number, largeur: number) {
  const p = { largeur, hauteur: 1000, epaisseur: 30, pile: 1, porteur: null, x };
  return {
    faces: [
      {
        cote: 'A' as const,
        panneaux: [
          { ...p, rang: 1, d: 0, etape: 1 },
          { ...p, rang: 2, d: 40, etape: 2 },
        ],
      },
    ],
  };
}

describe('calesChevaletSurSocle', () => {
  const g = geometrieChevalet(A2000);
  it.each([
    ['a panel inside the rack keeps its wedges', 400, 800],
    ['a panel overhanging the far end', 1700, 800],
    ['a panel overhanging the near end', -300, 800],
    ['a panel longer than the rack', -500, 3000],
  ])('%s: every wedge lies on the rack, as wide as before or the rack', (_cas, x, largeur) => {
    const brutes = calesChevalet(g, pile(x, largeur));
    const cales = calesChevaletSurSocle(g, pile(x, largeur));
    expect(cales).toHaveLength(brutes.length);
    // Pairing by index works because the clamping maps the raw list in order, dropping nothing.
    cales.forEach((c, i) => {
      const b = brutes[i];
      expect(c.x0).toBeGreaterThanOrEqual(-1000 - 1e-9);
      expect(c.x1).toBeLessThanOrEqual(1000 + 1e-9);
      // A wedge from -1500 to 1500 would be cut to 2000 and moved to x0 = min(max(-1500, -1000),
      // 1000 - 2000) = -1000.
      expect(c.x1 - c.x0).toBeCloseTo(Math.min(b.x1 - b.x0, 2000), 9);
      expect(c.profil).toEqual(b.profil);
      expect(c.etape).toBe(b.etape);
      if (b.x0 >= -1000 && b.x1 <= 1000) expect([c.x0, c.x1]).toEqual([b.x0, b.x1]);
    });
  });

  it('gives none without a load, or on a rack without wedges', () => {
    expect(calesChevaletSurSocle(g, null)).toEqual([]);
    expect(calesChevaletSurSocle(geometrieChevalet({ ...A2000, cale: 0 }), pile(0, 800))).toEqual([]);
  });
});

describe('the slide of a new panel', () => {
  it('starts 380 mm out from the back, square to it, and 160 mm higher, on either face', () => {
    const g = geometrieChevalet(A2000);
    const a = departPanneau(g, 1);
    const b = departPanneau(g, -1);
    // With a 6° lean the back's normal rises 380 × sin 6° ≈ 39.7, so the start is about 199.7 up
    // and 377.9 out.
    expect(a.y).toBeCloseTo(160 + 380 * Math.sin((6 * Math.PI) / 180), 9);
    expect(a.z).toBeCloseTo(380 * Math.cos((6 * Math.PI) / 180), 9);
    expect(b).toEqual({ ...a, z: -a.z });
  });

  // Infinity survives truncation and is capped at the total, but NaN would pass through min and
  // max, so it is caught first.
  it.each([
    [null, 7, null],
    [3, 7, 3],
    [2.9, 7, 2],
    [-2, 7, 0],
    [99, 7, 7],
    [Number.POSITIVE_INFINITY, 7, 7],
    [Number.NaN, 7, null],
  ])('step %s of %s panels → %s', (n, total, attendu) => {
    expect(etapeCible(n, total)).toBe(attendu);
  });

  // Only undefined selects the default; a numeric string is not converted.
  it.each([
    [undefined, 280],
    [500, 500],
    [0, 0],
    [-40, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['300', 0],
  ])('a slide asked for %s ms lasts %s ms', (duree, attendu) => {
    expect(dureeGlissement(duree)).toBe(attendu);
  });

  // The last row guards against 0 / 0, which would give NaN instead of a finished slide.
  it.each([
    [0, 280, 0],
    [140, 280, 0.5],
    [400, 280, 1],
    [0, 0, 1],
  ])('after %s ms of %s, the slide is at %s', (ecoule, duree, k) => {
    expect(avancementGlissement(ecoule, duree)).toBe(k);
  });
});
