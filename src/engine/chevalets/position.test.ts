/*
 * Checks the rules for standing one panel on one rack: orientations, refusal codes, slot depths
 * and the position along the length. The tables override a few fields of a default panel and a
 * default rack, so each row shows just what matters to it. Many values sit exactly on a limit or
 * just past it, which pins down which comparisons accept equality.
 */
import { describe, expect, it } from 'vitest';
import { unChevalet, unPanneau } from './fixtures/chevalets.ts';
import { PARC_EXEMPLE } from './modeles.ts';
import {
  chvCase,
  chvOrientations,
  chvPas,
  chvProfondeurUtile,
  chvRaison,
  chvTient,
  chvX,
  chvXPile,
} from './position.ts';
import type { PileChevalet } from './types.ts';

/**
 * The default rack is 2000 long with a foot 400 deep, the figures behind most limits below.
 */
const A2000 = unChevalet();
const RACK9 = unChevalet(PARC_EXEMPLE[8]);

// A square panel has a single orientation even when the pivot is imposed, because that test comes
// first.
describe('chvOrientations', () => {
  it.each([
    ['as entered', {}, [[1000, 1200, false]]],
    [
      'pivotable: as entered, then pivoted',
      { pivotable: true },
      [
        [1000, 1200, false],
        [1200, 1000, true],
      ],
    ],
    ['imposed pivot: pivoted only', { pivotImpose: true, pivotable: true }, [[1200, 1000, true]]],
    ['square: one way, unpivoted', { hauteur: 1000, pivotImpose: true }, [[1000, 1000, false]]],
  ])('%s', (_cas, valeurs, attendu) => {
    expect(chvOrientations(unPanneau(valeurs)).map((o) => [o.largeur, o.hauteur, o.pivote])).toEqual(attendu);
  });
});

describe('chvRaison', () => {
  // The width limit is the length plus twice the overhang: 2000 + 2 × 200 takes 2400, and 2 × 150
  // does not. The panel's own overhang replaces the rack's even when it is 0. At 1900 × 2100 on
  // 2000 × 2000, one orientation fails by height and the other by width, so neither single code
  // applies and the result is 'trop-grand'.
  it.each([
    ['valid', {}, {}, null],
    ['no thickness', { epaisseur: 0 }, {}, 'cotes-invalides'],
    ['negative width, before any other code', { largeur: -5, poids: 5000 }, {}, 'cotes-invalides'],
    ['2400 wide, rack overhang 200', { largeur: 2400 }, { debord: 200 }, null],
    ['2400 wide, rack overhang 150', { largeur: 2400 }, { debord: 150 }, 'trop-large'],
    ['2400 wide, own overhang 100 on a rack without', { largeur: 2400, debord: 100 }, {}, 'trop-large'],
    [
      '2400 wide, own overhang 0 on a rack of 200',
      { largeur: 2400, debord: 0 },
      { debord: 200 },
      'trop-large',
    ],
    ['2600 × 2300 pivotable', { largeur: 2600, hauteur: 2300, pivotable: true }, {}, 'trop-large'],
    [
      '2300 × 1000 pivotable stands up',
      { largeur: 2300, hauteur: 1000, pivotable: true },
      { hauteur: 2400 },
      null,
    ],
    ['too high', { hauteur: 1900 }, {}, 'trop-haut'],
    ['higher than the back, within its allowance', { hauteur: 1900 }, { depassementHaut: 100 }, null],
    [
      'each way fits one size only',
      { largeur: 1900, hauteur: 2100, pivotable: true },
      { hauteur: 2000, longueur: 2000 },
      'trop-grand',
    ],
    ['thicker than the foot', { epaisseur: 401 }, {}, 'trop-epais'],
    ['heavier than a face', { poids: 1000.5 }, {}, 'trop-lourd'],
    [
      'heavier than an L rack face',
      { poids: 950 },
      { type: 'L', chargeFace: 900, chargeTotale: 5000 },
      'trop-lourd',
    ],
  ])('%s: %j on %j gives %s', (_cas, panneau, rack, code) => {
    expect(chvRaison(unPanneau(panneau), unChevalet(rack))).toBe(code);
  });

  it('refuses a 260 mm panel on the example rack 9, whose slots are 246.67 mm deep', () => {
    // The last slot is 286.67 deep and would hold 260, but the smallest slot decides.
    expect(chvRaison(unPanneau({ epaisseur: 260, poids: 10 }), RACK9)).toBe('trop-epais');
    expect(chvProfondeurUtile(RACK9)).toBeCloseTo(246.667, 3);
  });
});

describe('slots', () => {
  it('divides the foot of the example rack 9 into two slots ending at a pin and a last one', () => {
    // A foot of 860 in three slots gives a pitch of 286.67; the first two slots lose 40 to their
    // pin, the last does not.
    expect(chvPas(RACK9)).toBeCloseTo(286.667, 3);
    const cases = [0, 1, 2].map((k) => chvCase(RACK9, k));
    expect(cases.map((k) => [k.debut, k.fin].map((v) => Number(v.toFixed(2))))).toEqual([
      [0, 246.67],
      [286.67, 533.33],
      [573.33, 860],
    ]);
  });

  // A single slot has no pin and keeps the full 400; two give 200 - 40 = 160 and four give 100 -
  // 40 = 60.
  it.each([
    [0, 400],
    [1, 400],
    [2, 160],
    [4, 60],
  ])('with %i slots the useful depth of a 400 mm foot is %d', (emplacements, utile) => {
    expect(chvProfondeurUtile(unChevalet({ emplacements }))).toBe(utile);
  });
});

describe('position along the rack', () => {
  // Of this pile, only x enters the computed start.
  const pile = (x: number): PileChevalet => ({
    x,
    largeur: 2400,
    profondeur: 20,
    panneaux: [],
    emplacement: null,
    debut: 0,
    fin: 400,
  });

  // An overlong panel must start at 0 with half its excess within the overhang: 2400 leaves 200 at
  // each end, 2401 leaves 200.5. A panel that fits the length may pass the far end by its own
  // overhang only, so 1100 + 1000 = 2100 is the limit with 100.
  it.each([
    ['overlong, centred within the rack overhang', 2400, {}, 0, { debord: 200 }, true],
    ['overlong, not at the start', 2400, {}, 10, { debord: 200 }, false],
    ['overlong beyond the overhang', 2401, {}, 0, { debord: 200 }, false],
    ['own overhang 100: may end at 2100', 1000, { debord: 100 }, 1100, {}, true],
    ['own overhang 100: not at 2101', 1000, { debord: 100 }, 1101, {}, false],
    ['no own overhang: must end by 2000 whatever the rack', 1000, {}, 1001, { debord: 500 }, false],
    ['no own overhang: ends at 2000', 1000, {}, 1000, {}, true],
  ])('%s', (_cas, largeur, panneau, x, rack, attendu) => {
    expect(chvTient(unChevalet(rack), unPanneau({ ...panneau, largeur }), x, largeur)).toBe(attendu);
  });

  it('centres an overlong panel and keeps the start of any other', () => {
    expect([chvX(A2000, 0, 2400), chvX(A2000, 300, 1000)]).toEqual([-200, 300]);
  });

  // An overlong panel ignores the pile and is centred: (2000 - 2200) / 2 = -100. With its own
  // overhang, a shorter one starts at the pile but not before 0, so -200 becomes 0 and 300 stays.
  it('starts a panel stacked on a centred pile at the pile start, or at 0 with its own overhang', () => {
    expect(chvXPile(A2000, pile(-200), 1000, unPanneau())).toBe(-200);
    expect(chvXPile(A2000, pile(-200), 1000, unPanneau({ debord: 50 }))).toBe(0);
    expect(chvXPile(A2000, pile(-200), 2200, unPanneau())).toBe(-100);
    expect(chvXPile(A2000, pile(300), 1000, unPanneau({ debord: 50 }))).toBe(300);
  });
});
