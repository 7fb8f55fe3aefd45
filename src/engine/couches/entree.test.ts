/*
 * Checks how raw input becomes a complete record and which French messages a bad record earns.
 * Normalising comes first and never refuses: it fills defaults, converts text and leaves
 * unreadable values for the check to find. The check then works in two stages, value problems
 * first and, only if there are none, whether a carton fits the pallet, the height and the load.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unCarton, unePalette } from '../fixtures/records.ts';
import type { Constraints, Pallet, Product } from '../types.ts';
import { checkInput, normalizeInput } from './entree.ts';

/**
 * Each argument overrides a valid base record, so a case names only what it breaks. Going through
 * normalizeInput first gives the check the same kind of record as in normal use.
 */
function verifier(p: Partial<Pallet> = {}, c: Partial<Product> = {}, k: Partial<Constraints> = {}) {
  return checkInput(
    normalizeInput({ pallet: unePalette(p), product: unCarton(c), constraints: desContraintes(k) }),
  );
}

describe('normalizeInput', () => {
  // The single older allowance fills in for a direction that is not given, while an explicit 0
  // wins over it. Negative or unreadable allowances become 0, and the text '12' is read as 12.
  it.each([
    [{ overhang: 30 }, 30, 30],
    [{ overhang: 30, overhangL: 0 }, 0, 30],
    [{ overhangL: -5, overhangW: 'x' }, 0, 0],
    [{ overhang: -10, overhangL: '12' }, 12, 0],
  ])('allowances from %o: %d along x, %d along y', (given, oL, oW) => {
    const n = normalizeInput({
      pallet: unePalette(),
      product: unCarton(),
      constraints: given as Partial<Constraints>,
    });
    expect(n.constraints.overhangL).toBe(oL);
    expect(n.constraints.overhangW).toBe(oW);
    // Once split into two directions, the older member is gone, so later code has one source for
    // each allowance.
    expect('overhang' in n.constraints).toBe(false);
  });

  it('fills the defaults, keeps explicit fields and drops everything else', () => {
    // The casts let wrongly typed values through: the text '1500' must come out as a number and 1
    // as true. The two extra top-level members must disappear.
    const n = normalizeInput({
      mode: 'x',
      consommables: {},
      pallet: unePalette(),
      product: unCarton({ allowRotation: false }),
      constraints: { maxHeight: '1500' as unknown as number, fullLayersOnly: 1 as unknown as boolean },
    } as Parameters<typeof normalizeInput>[0]);
    expect(Object.keys(n)).toEqual(['pallet', 'product', 'constraints']);
    expect(n.constraints).toMatchObject({ maxHeight: 1500, fullLayersOnly: true, ordrePose: 'fond' });
    expect(n.product).toMatchObject({
      allowRotation: false,
      stackable: true,
      maxLayers: 0,
      quantity: 0,
      maxStackLoad: 0,
      orientations: 'upright',
    });
  });

  it('leaves an unreadable maximum height not-a-number, which the check refuses', () => {
    // A text height is not replaced by a default, so the user is told instead of getting a plan
    // for a height never asked for.
    expect(verifier({}, {}, { maxHeight: 'haut' as unknown as number })).toEqual([
      'Hauteur maximale invalide.',
    ]);
  });
});

describe('checkInput', () => {
  it('accepts a plain input', () => {
    expect(verifier()).toEqual([]);
  });

  it('refuses an input without pallet or carton with the value messages', () => {
    // Missing records surface as invalid values, not as an exception. The order is fixed:
    // dimensions of pallet and carton first, then the weights and the maximal load.
    expect(checkInput(normalizeInput({ constraints: desContraintes() }))).toEqual([
      'Palette : longueur invalide.',
      'Palette : largeur invalide.',
      'Palette : hauteur invalide.',
      'Produit : longueur invalide.',
      'Produit : largeur invalide.',
      'Produit : hauteur invalide.',
      'Produit : poids invalide.',
      'Palette : poids invalide.',
      'Palette : charge maximale invalide.',
    ]);
  });

  it('lists value problems in order and stops before the room tests', () => {
    // The last message appears twice because quantity and layer count are tested one after the
    // other. A maxLoad of 0 draws no message: zero is a valid limit.
    expect(
      verifier(
        { height: 0, weight: -1, maxLoad: 0 },
        { width: Number.NaN, weight: -2, quantity: -1, maxLayers: -1, maxStackLoad: Infinity },
        { overhangW: Infinity },
      ),
    ).toEqual([
      'Palette : hauteur invalide.',
      'Produit : largeur invalide.',
      'Produit : poids invalide.',
      'Palette : poids invalide.',
      'Produit : charge admissible invalide.',
      'Débordement en largeur invalide.',
      'Quantité et nombre de couches : entiers positifs ou nuls requis.',
      'Quantité et nombre de couches : entiers positifs ou nuls requis.',
    ]);
  });

  it('refuses a fractional quantity', () => {
    expect(verifier({}, { quantity: 2.5 })).toEqual([
      'Quantité et nombre de couches : entiers positifs ou nuls requis.',
    ]);
  });

  // The allowance applies at both ends: 1200 + 2 × 50 = 1300 just fits, while 49 gives 1298.
  // Turning does not help, since 1300 mm exceeds the width as well, so both rotation settings
  // agree.
  it.each([
    [50, []],
    [49, ['Le carton est plus grand que la palette.']],
  ])('a 1300 mm carton with a length allowance of %d mm', (oL, attendu) => {
    const c = { length: 1300, width: 300 };
    expect(verifier({}, c, { overhangL: oL })).toEqual(attendu);
    expect(verifier({}, { ...c, allowRotation: false }, { overhangL: oL })).toEqual(attendu);
  });

  it('fits a carton turned a quarter turn only when rotation is allowed', () => {
    // As given, 1000 mm exceeds the 800 mm width. Turned, the carton takes 1000 × 700 mm and fits.
    const c = { length: 700, width: 1000 };
    expect(verifier({}, c)).toEqual([]);
    expect(verifier({}, { ...c, allowRotation: false })).toEqual([
      'Le carton est plus grand que la palette.',
    ]);
  });

  it('lets a carton that may lie pass the height test on its side', () => {
    // Upright, the carton needs 1700 mm of height; with any orientation allowed, its 300 mm width
    // may stand vertically instead.
    const c = { height: 1700, width: 300 };
    expect(verifier({}, c)).toEqual(['La hauteur maximale ne laisse pas la place d’une seule couche.']);
    expect(verifier({}, { ...c, orientations: 'any' })).toEqual([]);
  });

  // A maximal load of 0 means nothing may be carried, not that there is no limit. A carton of 0 kg
  // still passes, because only a weight above the limit is refused.
  it.each([
    [5, ['Un seul carton dépasse déjà la charge maximale.']],
    [0, []],
  ])('a %d kg carton on a pallet with a maximal load of 0', (weight, attendu) => {
    expect(verifier({ maxLoad: 0 }, { weight })).toEqual(attendu);
  });

  it('reports the room tests independently of one another', () => {
    // One failed room test does not hide the others, unlike value problems, which stop the check
    // before this stage.
    expect(verifier({ maxLoad: 1 }, { length: 2000, width: 2000, height: 2000 })).toEqual([
      'Le carton est plus grand que la palette.',
      'La hauteur maximale ne laisse pas la place d’une seule couche.',
      'Un seul carton dépasse déjà la charge maximale.',
    ]);
  });
});
