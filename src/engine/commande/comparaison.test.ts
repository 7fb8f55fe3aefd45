/*
 * Checks how `comparerPalettes` ranks pallets in its two modes: one carton stacked in layers, and
 * a mixed load of several articles. The cases build their inputs from fixtures, run the real
 * planners without mocks, then read the ranked lines and the best one. The layer cases cover
 * order, ties, pallet counts and pallets that cannot take the carton. The mixed cases cover units
 * left off and three ways a line ends up infeasible: nothing placed, a packer problem, a failed
 * check. The constraints are shared by all of them, so a change there can move the expected
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { unArticle } from '../fixtures/mixte.ts';
import { unCarton, unePalette } from '../fixtures/records.ts';
import { PALETTES_STANDARD } from '../palettes-standard.ts';
import { comparerPalettes, type LigneCouches, type LigneMixte } from './comparaison.ts';

const constraints = { maxHeight: 1800, overhangL: 0, overhangW: 0, heavierBelow: true };

describe('layer comparison', () => {
  it('gives one line per standard pallet, ranked by cartons, the first feasible one the best', () => {
    const c = comparerPalettes({ product: unCarton({ weight: 10 }), constraints });
    expect(c.lignes).toHaveLength(7);
    // Compared as sets because the lines come back in rank order, not in the order of the list.
    expect(new Set(c.lignes.map((l) => l.pallet))).toEqual(new Set(PALETTES_STANDARD));
    const cartons = c.lignes.map((l) => l.cartons);
    // The copy matters: `sort` works in place, so sorting `cartons` itself would compare the array
    // with itself and pass whatever the order.
    expect(cartons).toEqual([...cartons].sort((a, b) => b - a));
    expect(c.meilleure).toBe(c.lignes[0]);
    expect(c.lignes.map((l) => l.meilleure)).toEqual([true, false, false, false, false, false, false]);
    const l = c.lignes[0] as LigneCouches;
    expect(l).toMatchObject({
      ok: true,
      cartons: l.solution?.metrics.total,
      parCouche: l.solution?.metrics.perLayer,
      indice: l.solution?.score.value,
      disposition: l.solution?.name,
      nbPalettes: null,
    });
  });

  it('gives a pallet too small for the carton a line with its reason', () => {
    const palettes = [unePalette({ name: 'Petite', length: 500, width: 400 }), unePalette()];
    const c = comparerPalettes({ product: unCarton({ length: 600, width: 450 }), constraints, palettes });
    // `toEqual` also fails on an extra defined key, so a line without a plan must carry no
    // `solution` or `disposition`. The small pallet is first in the input and second here, because
    // 0 cartons rank last.
    expect(c.lignes[1]).toEqual({
      pallet: palettes[0],
      ok: false,
      cartons: 0,
      couches: 0,
      hauteur: 0,
      masse: 0,
      taux: 0,
      indice: null,
      nbPalettes: null,
      raison: 'Le carton est plus grand que la palette.',
      meilleure: false,
    });
    expect(c.meilleure?.pallet).toBe(palettes[1]);
  });

  it('counts the pallets needed for a quantity', () => {
    const product = unCarton({
      length: 600,
      width: 400,
      height: 138,
      weight: 10,
      allowRotation: false,
      quantity: 100,
    });
    const c = comparerPalettes({
      product,
      constraints,
      palettes: [unePalette({ maxLoad: 1500 })],
      quantite: 100,
    });
    // 100 / 48 = 2.08, rounded up to 3 pallets: two full ones and one for the last 4 cartons.
    expect(c.lignes[0]).toMatchObject({ cartons: 48, nbPalettes: 3 });
  });

  it('keeps the list order on a full tie', () => {
    const palettes = [unePalette({ name: 'Une' }), unePalette({ name: 'Autre' })];
    const c = comparerPalettes({ product: unCarton(), constraints, palettes });
    expect(c.lignes.map((l) => [l.pallet.name, l.meilleure])).toEqual([
      ['Une', true],
      ['Autre', false],
    ]);
  });

  it('has no best line when nothing is feasible', () => {
    const c = comparerPalettes({ product: unCarton({ length: 2000, width: 2000 }), constraints });
    expect(c.meilleure).toBeNull();
    expect(c.lignes.every((l) => !l.ok && !l.meilleure)).toBe(true);
  });
});

describe('mixed comparison', () => {
  const items = [
    unArticle({ quantity: 10 }),
    unArticle({ id: 'B', name: 'Carton B', length: 300, width: 200, height: 200, weight: 4, quantity: 6 }),
  ];

  it('ranks the packings by units placed with no index and no pallet count', () => {
    const palettes = [
      unePalette({ name: 'Demi', length: 800, width: 600, maxLoad: 0 }),
      unePalette({ maxLoad: 0 }),
    ];
    // The 5000 mm product has no effect: a non-empty `items` selects the mixed mode.
    const c = comparerPalettes({ items, constraints, palettes, product: unCarton({ length: 5000 }) });
    const [a, b] = c.lignes as LigneMixte[];
    expect(a.pallet.name).toBe('EPAL');
    expect(a).toMatchObject({
      ok: true,
      cartons: 16,
      demandes: 16,
      restes: 0,
      indice: null,
      nbPalettes: null,
      raison: '',
      meilleure: true,
    });
    expect(a.couches).toBeGreaterThan(0);
    // How many units the smaller pallet takes is left open; placed and left off must still add up
    // to 10 + 6 = 16.
    expect(b.cartons + b.restes).toBe(16);
  });

  it('never makes the best of a packing that places nothing', () => {
    const c = comparerPalettes({
      items: [unArticle({ length: 1300, width: 900 })],
      constraints,
      palettes: [unePalette()],
    });
    // The packer reports no problem here, so the reason is empty; having no placement is enough to
    // make the line infeasible.
    expect(c.lignes[0]).toMatchObject({ ok: false, cartons: 0, restes: 1, raison: '', meilleure: false });
    expect(c.meilleure).toBeNull();
  });

  it('gives the packer problems as the reason', () => {
    const c = comparerPalettes({
      items: [unArticle({ quantity: 0 })],
      constraints,
      palettes: [unePalette()],
    });
    expect(c.lignes[0]).toMatchObject({
      ok: false,
      cartons: 0,
      couches: 0,
      hauteur: 0,
      raison: 'Aucun article avec une quantité.',
    });
  });

  it('refuses a packing that fails its own check', () => {
    // One identity for two sizes: the check matches the second line's units to the first.
    const doubles = [
      unArticle({ quantity: 1 }),
      unArticle({ length: 300, width: 200, height: 100, weight: 1, quantity: 1 }),
    ];
    const c = comparerPalettes({ items: doubles, constraints, palettes: [unePalette()] });
    const l = c.lignes[0] as LigneMixte;
    // A refused packing keeps its count of 2, so the count alone says nothing of feasibility; `ok`
    // does.
    expect(l.cartons).toBe(2);
    expect(l.ok).toBe(false);
    expect(l.raison).toContain("cotes différentes de l'article");
    expect(c.meilleure).toBeNull();
  });
});
