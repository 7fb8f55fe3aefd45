/*
 * Checks the three geometric tests against one placed panel, which covers x 0 to 1000 and depth
 * 100 to 120. The limits are tried on both sides, so each pair of cases shows the last accepted
 * value and the first refused one.
 */
import { describe, expect, it } from 'vitest';
import { chvDevant, chvHautsAuFond, chvLibre } from './degagement.ts';
import { unChevalet, unRackEnPiles } from './fixtures/chevalets.ts';

// cale 10, ecartPiles 50, tolerance 50; face A holds one 1000 wide, 20 thick, 1000 high panel at x 0, d 100.
const c = unChevalet({ type: 'L', longueur: 3000 });
const rack = unRackEnPiles(c, { A: [{ panneaux: [{ d: 100, commande: 'A' }] }] });
const face = rack.faces[0];

// Behind, 70 + 20 + 10 just reaches depth 100; in front, 120 + 10 gives 130; beside, 1000 + 50
// gives 1050.
describe('clearance of a rectangle against the panels of a face', () => {
  it.each([
    ['behind it, one wedge off', 0, 70, 20, true],
    ['behind it, short of a wedge', 0, 71, 20, false],
    ['in front of it, one wedge off', 0, 130, 20, true],
    ['in front of it, 1e-9 short (slack)', 0, 130 - 5e-10, 20, true],
    ['in front of it, short of a wedge', 0, 129, 20, false],
    ['beside it, one pile gap off', 1050, 100, 20, true],
    ['beside it, short of a pile gap', 1049, 100, 20, false],
  ])('%s', (_cas, x, d, e, libre) => {
    expect(chvLibre(c, face, null, x, d, 500, e)).toBe(libre);
    // Excluding the only pile leaves nothing to collide with, so even the refused rectangles pass.
    expect(chvLibre(c, face, face.piles[0], x, d, 500, e)).toBe(true);
  });
});

describe('order and height tests', () => {
  it.each([
    ['same order in front', 'A', 0, 500, 0, true],
    ['another order behind it', 'B', 0, 500, 0, false],
    ['another order in front of it', 'B', 0, 500, 120, true],
    ['another order beside it', 'B', 1000, 500, 0, true],
  ])('chvDevant: %s', (_cas, cmd, x, largeur, d, ok) => {
    expect(chvDevant(face, cmd, x, largeur, d)).toBe(ok);
  });

  // Which side is compared depends on depth: at 130 the new panel may reach 1000 + 50, while at 0
  // it needs at least 1000 − 50.
  it.each([
    ['in front, 50 higher', 130, 1050, null, true],
    ['in front, 51 higher', 130, 1051, null, false],
    ['behind, lower by up to the tolerance', 0, 950, null, true],
    ['behind, lower by 51', 0, 949, null, false],
    ['behind, lower by 51, of the excepted order', 0, 949, 'A', true],
  ])('chvHautsAuFond: %s', (_cas, d, hauteur, excepte, ok) => {
    expect(chvHautsAuFond(c, face, 0, 500, d, hauteur, excepte)).toBe(ok);
  });
});
