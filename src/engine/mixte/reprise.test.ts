/*
 * Checks repacking around locked units by feeding a finished load back into it. One packing, made
 * when the module loads, is shared by the cases as their starting placements. Most cases go
 * through a small helper that varies only the locked ids and locked levels, then compare the new
 * load with the first one. The last case calls the function directly with no items, to reach the
 * packer's failure result.
 */
import { describe, expect, it } from 'vitest';
import { unArticle } from '../fixtures/mixte.ts';
import { unePalette } from '../fixtures/records.ts';
import { packMixed } from './mixte.ts';
import { recalculerNonVerrouilles } from './reprise.ts';

/**
 * The same constant clock goes to the first packing and to the helper's repacks, so the two
 * results can be compared exactly.
 */
const sansHorloge = { horloge: () => 0 };
const pallet = unePalette();
const items = [
  unArticle({ id: 'A', weight: 20, quantity: 6 }),
  unArticle({ id: 'B', name: 'Carton B', length: 300, width: 200, height: 200, weight: 8, quantity: 10 }),
];
const constraints = { maxHeight: 1200 };
const depart = packMixed({ pallet, items, constraints }, sansHorloge);

const reprendre = (verrouilles?: string[], niveauxVerrouilles?: number[]) =>
  recalculerNonVerrouilles(
    { pallet, items, constraints, placements: depart.placements, verrouilles, niveauxVerrouilles },
    sansHorloge,
  );

describe('recalculerNonVerrouilles', () => {
  it('packs the whole load anew when nothing is locked, centred like a fresh packing', () => {
    const r = reprendre();
    expect(r.placements).toEqual(depart.placements);
    expect(r.verrouilles).toBe(0);
    expect(r.validation.valid).toBe(true);
  });

  it('keeps a locked unit where it was, with its id, and packs the others around it', () => {
    const garde = depart.placements[3];
    const r = reprendre([garde.id]);
    expect(r.verrouilles).toBe(1);
    // Position, sizes and id must come back unchanged; only the step may be renumbered.
    expect(r.placements.find((p) => p.id === garde.id)).toEqual({
      ...garde,
      step: expect.any(Number),
      verrouille: true,
    });
    expect(r.placements.filter((p) => p.itemId === 'A').length).toBe(6);
    expect(new Set(r.placements.map((p) => p.id)).size).toBe(r.placements.length);
    expect(r.validation.issues.filter((i) => i.code === 'collision')).toEqual([]);
  });

  it('keeps every unit of a locked level, the level taken to the whole millimetre', () => {
    const bas = depart.placements.filter((p) => p.z === 144);
    // 144.4 rounds to 144, the z of the units on the deck, so the level alone locks them without
    // any id.
    const r = reprendre([], [144.4]);
    expect(r.verrouilles).toBe(bas.length);
    expect(
      r.placements
        .filter((p) => p.verrouille)
        .map((p) => p.id)
        .sort(),
    ).toEqual(bas.map((p) => p.id).sort());
    expect(r.validation.valid).toBe(true);
  });

  it('returns the packer problems with no placements and the check of an empty load', () => {
    // The count of locked units is taken from the input placements before packing, so it stays 1
    // even though no placement comes back.
    const r = recalculerNonVerrouilles({
      pallet,
      items: [],
      constraints,
      placements: depart.placements,
      verrouilles: ['b1'],
    });
    expect(r).toMatchObject({
      placements: [],
      problems: ['Aucun article avec une quantité.'],
      metrics: null,
      validation: { valid: true, issues: [] },
      verrouilles: 1,
    });
  });
});
