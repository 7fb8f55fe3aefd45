/*
 * Checks where interleaf sheets lie and how far they lift the layers, with heights measured from
 * the ground and sheets given by their underside. The cases then cover absent records and unusable
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unePalette } from './fixtures/records.ts';
import { epaisseurSous, feuillesDeRecette, interDe, zCouche } from './intercalaires.ts';
import type { Intercalaire } from './types.ts';

const inter = (i: Partial<Intercalaire> = {}): Intercalaire => ({
  actif: true,
  toutesLes: 2,
  epaisseur: 3,
  sousLaPremiere: true,
  surLaDerniere: true,
  ...i,
});

describe('interleaf sheets', () => {
  const pallet = unePalette({ height: 144 });

  it('lifts the layers and lays the sheets of the worked example', () => {
    const c = desContraintes({ intercalaire: inter() });
    // Layer 2 has two sheets below it, under the first layer and after two layers: 144 + 2 × 250 +
    // 2 × 3 = 650. Its own sheet therefore starts at 647.
    expect([0, 1, 2, 3].map((i) => zCouche(i, pallet, 250, c))).toEqual([147, 397, 650, 900]);
    expect(feuillesDeRecette(4, pallet, 250, c)).toEqual([
      { z: 144, e: 3 },
      { z: 647, e: 3 },
      { z: 1150, e: 3 },
    ]);
  });

  it.each([
    ['no record', desContraintes()],
    ['an inactive record', desContraintes({ intercalaire: inter({ actif: false }) })],
  ])('lays nothing with %s', (_, c) => {
    expect(interDe(c)).toBeNull();
    expect(zCouche(3, pallet, 250, c)).toBe(894);
    expect(feuillesDeRecette(4, pallet, 250, c)).toEqual([]);
  });

  it.each([
    [{ toutesLes: 'x' as unknown as number }, 1],
    [{ toutesLes: 0 }, 1],
    [{ toutesLes: 2.9 }, 2],
  ])('reads the period %o as every %d layer(s)', (i, k) => {
    // Without the sheet under the first layer, the thickness below layer 4 depends on the period
    // alone: 12 for 1, 6 for 2.
    const r = inter({ ...i, sousLaPremiere: false });
    expect(epaisseurSous(4, r)).toBe(Math.floor(4 / k) * 3);
  });

  it('lays no sheet for a plan of no layer, and counts a bad thickness as 0', () => {
    // The top sheet is switched on, yet no layers means no sheets.
    expect(feuillesDeRecette(0, pallet, 250, desContraintes({ intercalaire: inter() }))).toEqual([]);
    expect(epaisseurSous(2, inter({ epaisseur: Number.NaN }))).toBe(0);
  });
});
