/*
 * Covers the truck scene's layout and label rules with sizes small enough to work out by hand. The
 * wrapped unit is checked first by counting boards per wood index and then by the outer edges of
 * its boxes, so both the number and the placing of parts are held. Rack, stacking, label and
 * colour rules follow as tables, with rows chosen close to their thresholds or fallbacks.
 */
import { describe, expect, it } from 'vitest';
import {
  couleurEtiquette,
  echelleChevalet,
  hexCouleur,
  parametresChevaletGenerique,
  pileTournee,
  planPaletteChargee,
  tailleEtiquette,
  texteEtiquetteQuai,
} from './regles-vehicule.ts';

describe('the wrapped unit', () => {
  // For 4000 × 800: ceil(4000 / 1000) + 1 = 5 positions, round(2.67) = 3 straps and round(3.64) =
  // 4 deck boards. The 9000 × 300 row hits the strap maximum of 5 and the deck minimum of 3; the
  // 2400 width hits the deck maximum of 7.
  it.each([
    // l, w, h, block positions, straps, deck boards
    [1200, 800, 1500, 3, 2, 4],
    [4000, 800, 1500, 5, 3, 4],
    [1200, 1000, 1500, 3, 2, 5],
    [9000, 300, 1500, 10, 5, 3],
    [1200, 2400, 1500, 3, 2, 7],
  ])('%s × %s × %s: %s block positions, %s straps, %s deck boards', (l, w, h, positions, sangles, lames) => {
    const plan = planPaletteChargee(l, w, h);
    // Element 6 of a board is its wood index: 2 marks blocks, 0 the deck, and 1 both the bottom
    // runners and the cross boards.
    const parBois = (k: number) => plan.planches.filter((p) => p[6] === k);
    expect(parBois(2)).toHaveLength(3 * positions);
    expect(parBois(0)).toHaveLength(lames);
    // Three runners lie along the length, plus one cross board over each block position.
    expect(parBois(1)).toHaveLength(3 + positions);
    expect(plan.sangles).toHaveLength(sangles);
  });

  it('stands its pallet from the floor to its top, boards flush with its sides and ends', () => {
    const plan = planPaletteChargee(1200, 800, 1500);
    const bas = Math.min(...plan.planches.map(([, h, , , y]) => y - h / 2));
    const haut = Math.max(...plan.planches.map(([, h, , , y]) => y + h / 2));
    // The layers add up to the pallet height: 22 runner + 78 block + 22 cross board + 22 deck =
    // 144.
    expect([bas, haut]).toEqual([0, 144]);
    for (const [l, , w, x, , z] of plan.planches) {
      expect(Math.abs(x) + l / 2).toBeLessThanOrEqual(600 + 1e-9);
      expect(Math.abs(z) + w / 2).toBeLessThanOrEqual(400 + 1e-9);
    }
    // Deck boards are pushed from one side to the other, so the first and last are the outer ones.
    // They differ in width, 112 and 80, yet both must end flush at 400 from the centre.
    const deck = plan.planches.filter((p) => p[6] === 0).map(([, , w, , , z]) => [z - w / 2, z + w / 2]);
    expect(deck[0][0]).toBeCloseTo(-400, 9);
    expect(deck[deck.length - 1][1]).toBeCloseTo(400, 9);
  });

  it('puts the load on the pallet and lets the straps stand 3 mm out of its sides', () => {
    const { charge, sangles } = planPaletteChargee(1200, 800, 1500);
    // 1500 - 144 leaves 1356 for the load, centred at 822; the drawn box is 1 lower and 16 shorter
    // and narrower.
    expect(charge).toEqual({ l: 1184, h: 1355, w: 784, x: 0, y: 144 + 1356 / 2, z: 0 });
    expect(sangles.map((s) => s.x)).toEqual([-300, 300]);
    for (const s of sangles) {
      // The 6 is shared by two sides, 3 on each. Straps no wider than the load would be hidden by
      // its faces.
      expect(s.w - charge.w).toBe(6);
      expect(s.y).toBe(charge.y);
      expect(s.h).toBe(1362);
    }
  });
});

describe('the generic rack of a placement', () => {
  // The last row reaches both minimums: 300 - 150 is raised to 400, and 0.55 × 200 = 110 to 250.
  // Type A takes its depth from half the place, type L from all of it.
  it.each([
    ['A', 2000, 2400, 2200, { hauteur: 2050, inclinaison: 6, profondeur: 660, largeurSol: 2400 }],
    ['L', 2000, 900, 2200, { hauteur: 2050, inclinaison: 3, profondeur: 495, largeurSol: 900 }],
    ['A', 1000, 400, 300, { hauteur: 400, inclinaison: 6, profondeur: 250, largeurSol: 400 }],
  ] as const)('%s of %s × %s × %s', (type, L, W, H, attendu) => {
    // The depth is split off because multiplying by 0.55 may round; the other fields are compared
    // exactly.
    const { profondeur, ...reste } = parametresChevaletGenerique(type, L, W, H);
    const { profondeur: p, ...attenduReste } = attendu;
    expect(reste).toEqual({ type, longueur: L, hauteurSocle: 150, ...attenduReste });
    expect(profondeur).toBeCloseTo(p, 9);
  });

  // Bounds are listed as length, height, depth, so the place's W is set against sz. Pressing needs
  // W ≥ 0.9 × sz: 1000 ≥ 945 passes for 1050, while 1000 < 1035 fails for 1150.
  it.each([
    [
      'a generic rack larger than its place shrinks to fit',
      false,
      [2000, 1000, 2000],
      [2500, 1500, 1250],
      0.8,
      1,
    ],
    ['a generic rack smaller than its place never grows', false, [2000, 1000, 2000], [1000, 500, 500], 1, 1],
    ['a rendered rack keeps its size', true, [2000, 1000, 2000], [2500, 2500, 1000], 1, 1],
    [
      'a rendered rack 5 % deeper is pressed across',
      true,
      [2000, 1000, 2000],
      [2000, 2000, 1050],
      1,
      1000 / 1050,
    ],
    ['a rendered rack 15 % deeper keeps its depth', true, [2000, 1000, 2000], [2000, 2000, 1150], 1, 1],
  ] as const)('%s', (_cas, rendu, [L, W, H], [sx, sy, sz], k, kz) => {
    const e = echelleChevalet(rendu, { L, W, H }, { sx, sy, sz });
    expect(e.k).toBeCloseTo(k, 12);
    expect(e.kz).toBeCloseTo(kz, 12);
  });
});

describe('stacked empty pallets', () => {
  // A flag of true wins outright. Otherwise the length must miss the unit's length by more than 1
  // and match its width within 1.
  it.each([
    ['laid along', { l: 1200 }, false],
    ['told to turn', { l: 1200, tournee: true }, true],
    ['as long as the unit is wide', { l: 800 }, true],
    ['within a millimetre of the width', { l: 800.9 }, true],
    ['neither its length nor its width', { l: 1000 }, false],
  ])('a placement %s: turned %s', (_cas, p, attendu) => {
    expect(pileTournee(p, { L: 1200, W: 800 })).toBe(attendu);
  });

  it('a square unit is never turned by its size', () => {
    expect(pileTournee({ l: 1000 }, { L: 1000, W: 1000 })).toBe(false);
  });
});

describe('the quay label', () => {
  // The number needs capitals, optional digits, then a hyphen; nothing has to follow the hyphen.
  // The code is only required to be present and does not appear in the text.
  it.each([
    ['CMD', 'A-1', 'A-1'],
    ['CMD', 'QA12-3', 'QA12-3'],
    ['CMD', 'AB-', 'AB-'],
    ['CMD', '12', null],
    ['CMD', 'a-1', null],
    ['CMD', '1A-2', null],
    ['CMD', 'A1', null],
    ['', 'A-1', null],
    [undefined, 'A-1', null],
    ['CMD', null, null],
  ])('code %s, number %s → %s', (code, numero, attendu) => {
    expect(texteEtiquetteQuai(code, numero)).toBe(attendu);
  });

  it.each([
    ['#2F6DB5', '#2F6DB5'],
    ['#abc', '#abc'],
    ['red', '#22324a'],
    ['#12"/>', '#22324a'],
    [null, '#22324a'],
  ])('a unit of colour %s gets %s', (couleur, attendu) => {
    // An accepted colour keeps its case here, whereas hexCouleur returns lower case.
    expect(couleurEtiquette(couleur)).toBe(attendu);
  });

  // At 2.9 px per size unit, 78 measures 226.2, over the 220 limit, and 74 measures 214.6, so one
  // step is enough.
  it.each([
    ['a short text keeps 78 px', 2, 78],
    ['a text just too wide goes down one step', 2.9, 74],
    ['a long text shrinks to 34 px and no further', 100, 34],
  ])('%s', (_cas, pxParTaille, attendu) => {
    const tailles: number[] = [];
    const taille = tailleEtiquette((t) => {
      tailles.push(t);
      return t * pxParTaille;
    });
    expect(taille).toBe(attendu);
    // The callback records the sizes tried. Eleven steps of 4 lead from 78 to exactly 34, where
    // the loop stops without measuring again.
    expect(Math.min(...tailles)).toBeGreaterThanOrEqual(34);
  });
});

describe('colours for the 3D library', () => {
  // The alpha part is cut off, not blended: four digits keep three, eight keep six.
  it.each([
    ['#ABC', '#abc'],
    ['#abcd', '#abc'],
    ['#2F6DB5', '#2f6db5'],
    ['#2F6DB580', '#2f6db5'],
    ['#12345', null],
    ['blue', null],
    [42, null],
  ])('%s → %s', (texte, attendu) => {
    expect(hexCouleur(texte)).toBe(attendu);
  });
});
