/*
 * Checks which layouts the alternate layers of a plan may take. The cases go from the bare
 * geometric move, through the removal of moves that reproduce a known layout, to the choice of the
 * rectangle to mirror on. The first two steps receive that rectangle directly, while the last
 * derives it from the input's pallet and overhang allowances.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unCarton, unePalette } from '../fixtures/records.ts';
import type { Rectangle, Rot } from '../types.ts';
import { ALTERNATIONS, alternationsFor, transform, usefulAlternations } from './alternances.ts';
import { generateLayerPatterns } from './motifs.ts';

/**
 * Unit squares on a 2 × 2 floor let each symmetry be checked by eye.
 */
const carre = (x: number, y: number, rot: Rot = 0): Rectangle => ({ x, y, l: 1, w: 1, rot });
const ids = (list: readonly { id: string }[]) => list.map((a) => a.id);

describe('transform', () => {
  const rects = [{ x: 100, y: 50, l: 400, w: 300, rot: 90 as Rot }];
  // The new corner is the floor size less the old corner and the carton size: 1200 - 100 - 400 =
  // 700 along x, 800 - 50 - 300 = 450 along y. The unknown id 'spin' behaves like 'none'.
  it.each([
    ['mirror-x', { x: 700, y: 50 }],
    ['mirror-y', { x: 100, y: 450 }],
    ['rotate-180', { x: 700, y: 450 }],
    ['none', { x: 100, y: 50 }],
    ['spin', { x: 100, y: 50 }],
  ])('%s moves the corner to %o on 1200 × 800 and keeps sizes and turn', (id, corner) => {
    const [moved] = transform(rects, id, 1200, 800);
    expect(moved).toEqual({ ...rects[0], ...corner });
    // Even an unchanged layout comes back as new objects, so editing one layer cannot alter
    // another.
    expect(moved).not.toBe(rects[0]);
  });
});

describe('usefulAlternations', () => {
  // For the row at y = 0, mirror-x gives the same row and mirror-y moves it to y = 1. The half
  // turn also lands on y = 1, so it is dropped as a repeat of mirror-y.
  it.each([
    { name: 'a plain grid', rects: [carre(0, 0), carre(1, 0), carre(0, 1), carre(1, 1)], useful: ['none'] },
    {
      name: 'a diagonal, whose two mirrors agree',
      rects: [carre(0, 0), carre(1, 1)],
      useful: ['none', 'mirror-x'],
    },
    { name: 'a row on one side', rects: [carre(0, 0), carre(1, 0)], useful: ['none', 'mirror-y'] },
    { name: 'a column on one side', rects: [carre(0, 0), carre(0, 1)], useful: ['none', 'mirror-x'] },
    {
      name: 'a corner, with no symmetry',
      rects: [carre(0, 0)],
      useful: ['none', 'mirror-x', 'mirror-y', 'rotate-180'],
    },
  ])('$name on 2 × 2 gives $useful', ({ rects, useful }) => {
    expect(ids(usefulAlternations({ boxes: rects }, 2, 2))).toEqual(useful);
  });

  it('ignores the turn of a rectangle, as the signature does', () => {
    // The mirror swaps which square is turned, yet both cover the same places, so it counts as no
    // change.
    expect(ids(usefulAlternations({ boxes: [carre(0, 0, 0), carre(1, 0, 90)] }, 2, 1))).toEqual(['none']);
  });

  it('lists the entries of ALTERNATIONS with their labels', () => {
    const [pattern] = generateLayerPatterns({ L: 1200, W: 1000, a: 370, b: 230 });
    // toContain compares by identity, so the entries must be the shared objects themselves and not
    // copies.
    for (const alt of usefulAlternations(pattern, 1200, 1000)) expect(ALTERNATIONS).toContain(alt);
    expect(ALTERNATIONS.map((a) => a.label)).toEqual([
      'Couches identiques',
      'Miroir en longueur',
      'Miroir en largeur',
      'Rotation 180°',
    ]);
  });
});

describe('alternationsFor', () => {
  const input = (constraints = {}) => ({
    pallet: unePalette(),
    product: unCarton(),
    constraints: desContraintes(constraints),
  });

  it('gives only "none" for a plain grid', () => {
    const [grid] = generateLayerPatterns({ L: 1200, W: 800, a: 400, b: 300, allowRotation: false });
    expect(alternationsFor({ pattern: grid }, input())).toEqual([ALTERNATIONS[0]]);
  });

  it('mirrors on the pallet grown by its overhang allowances', () => {
    // Symmetric about the middle of 1260 mm (30 mm each end), not about that of 1200 mm.
    const boxes = [
      { x: 0, y: 0, l: 630, w: 400, rot: 0 as Rot },
      { x: 630, y: 0, l: 630, w: 400, rot: 90 as Rot },
    ];
    // On 1260 mm the two cartons swap places under mirror-x, which changes nothing. Along the
    // width they fill 400 of 800 mm, so mirror-y moves them, and the half turn gives that same
    // layout.
    expect(ids(alternationsFor({ pattern: { boxes } }, input({ overhangL: 30 })))).toEqual([
      'none',
      'mirror-y',
    ]);
    // The older single allowance, when the length allowance is not given.
    const legacy = { pallet: unePalette(), product: unCarton(), constraints: { overhang: 30, overhangW: 0 } };
    expect(ids(alternationsFor({ pattern: { boxes } }, legacy))).toEqual(['none', 'mirror-y']);
    // Without allowance the mirror is taken on 1200 mm: the first carton goes to 1200 - 630 = 570,
    // so no two layouts agree and all four remain.
    expect(ids(alternationsFor({ pattern: { boxes } }, input()))).toEqual([
      'none',
      'mirror-x',
      'mirror-y',
      'rotate-180',
    ]);
  });

  it('gives only "none" when the input has no pallet to mirror on', () => {
    const boxes = [carre(0, 0)];
    expect(alternationsFor({ pattern: { boxes } }, { product: unCarton() })).toEqual([ALTERNATIONS[0]]);
  });
});
