/*
 * Checks the markup helpers, the colour rules and the length labels that the plans are built from.
 * Where the exact text matters the output is compared as a string; elsewhere it is parsed and its
 * attributes are read as numbers. The expected coordinates follow from the label size passed in,
 * which also sets tick length and text offset. The length test changes the shared unit setting and
 * must put it back.
 */
import { describe, expect, it } from 'vitest';
import { textes } from '../textes/index.ts';
import { CHV_ENCRE, couleurCommande, couleurLot, couleurSure, INK, INK2 } from './couleurs.ts';
import { enfants, lireSvg, nombres } from './fixtures/svg.ts';
import {
  chvCle,
  chvCoteH,
  chvCoteV,
  chvPoly,
  chvTexte,
  dimH,
  dimV,
  escAttr,
  escSvg,
  frame,
  rect,
} from './kit.ts';
import { libelleLongueur } from './mots.ts';

/**
 * A fragment may hold several sibling elements, so it is wrapped in one root before parsing.
 */
const dans = (markup: string) => lireSvg(`<svg>${markup}</svg>`);

describe('escaping', () => {
  it('escapes text content without touching the quotes', () => {
    expect(escSvg(`a&b<c>"d'`)).toBe(`a&amp;b&lt;c&gt;"d'`);
  });

  it('escapes attribute values, quotes included', () => {
    expect(escAttr(`a&b<c>"d'`)).toBe('a&amp;b&lt;c&gt;&quot;d&#39;');
  });
});

describe('colours', () => {
  // The pattern is anchored at both ends: 2 or 9 digits, a leading space or text after the digits
  // make the whole value null, and nothing is trimmed or cut to fit.
  it.each([
    ['#abc', '#abc'],
    ['#A1B2C3D4', '#A1B2C3D4'],
    ['#ab', null],
    ['#abcdef012', null],
    ['red', null],
    ['#abc" onload="x', null],
    [' #abc', null],
    [12, null],
    [null, null],
  ])('takes %j as %j', (v, attendu) => {
    expect(couleurSure(v)).toBe(attendu);
  });

  it('cycles the load-unit and order colours, the empty order key grey', () => {
    expect(couleurLot(8)).toBe(couleurLot(0));
    // A negative index wraps from the end of the list, so -1 takes the last colour.
    expect(couleurLot(-1)).toBe('#c9b3c4');
    expect(couleurCommande(10, 'C1')).toBe('#2F6DB5');
    // The empty key wins over the index: 3 would otherwise pick a colour from the order list.
    expect(couleurCommande(3, '')).toBe('#7D8590');
  });
});

describe('pieces', () => {
  // The margin counts twice in each size, 100 + 2 × 5 = 110 and 50 + 2 × 5 = 60, and once in the
  // translation.
  it('frames the content in a view box grown by the margin on each side', () => {
    expect(frame(100, 50, 5, '<g/>')).toBe(
      '<svg viewBox="0 0 110 60" preserveAspectRatio="xMidYMid meet" role="img"><g transform="translate(5,5)"><g/></g></svg>',
    );
  });

  it('writes rectangles with non-scaling strokes and a fill that cannot leave its attribute', () => {
    expect(rect(1, 2, 3, 4, '#fff', '#000')).toBe(
      '<rect x="1" y="2" width="3" height="4" fill="#fff" stroke="#000" stroke-width="2" vector-effect="non-scaling-stroke"/>',
    );
    // Parsing the result back shows that the quote and brackets stay inside `fill` and create no
    // element.
    const r = dans(rect(0, 0, 1, 1, '"/><script/>', '#000')).children[0];
    expect(r?.getAttribute('fill')).toBe('"/><script/>');
  });

  it('draws a horizontal dimension: ticks, line and the label above it', () => {
    const svg = dans(dimH(10, 110, 50, 'a<b', 20));
    const [g, texte] = [...svg.children];
    expect(g?.getAttribute('stroke')).toBe(INK2);
    // With size 20 the ticks reach 10 either side of y = 50, and the label sits 0.3 × 20 = 6 above
    // the line, at 44, midway between 10 and 110.
    const lignes = enfants(g as Element, 'line').map((l) => nombres(l, 'x1', 'y1', 'x2', 'y2'));
    expect(lignes).toEqual([
      [10, 40, 10, 60],
      [110, 40, 110, 60],
      [10, 50, 110, 50],
    ]);
    expect(nombres(texte as Element, 'x', 'y')).toEqual([60, 44]);
    expect(texte?.getAttribute('fill')).toBe(INK);
    expect(texte?.textContent).toBe('a<b');
  });

  it('draws a vertical dimension reading upward, hung beside its line', () => {
    const svg = dans(dimV(0, 100, 30, 'x', 10));
    const lignes = enfants(svg.children[0] as Element, 'line').map((l) => nombres(l, 'x1', 'y1', 'x2', 'y2'));
    expect(lignes).toEqual([
      [25, 0, 35, 0],
      [25, 100, 35, 100],
      [30, 0, 30, 100],
    ]);
    // The text stands 0.6 × 10 = 6 to the right of the line at x = 30, halfway down its height.
    const texte = svg.children[1] as Element;
    expect(texte.getAttribute('transform')).toBe('translate(36,50) rotate(-90)');
    expect(texte.getAttribute('dominant-baseline')).toBe('hanging');
  });

  it('draws the rack dimensions in the rack ink only', () => {
    for (const m of [chvCoteH(0, 10, 5, '1', 2), chvCoteV(0, 10, 5, '1', 2)]) {
      expect(m).not.toContain(INK);
      expect(m).not.toContain(INK2);
      expect(m).toContain(CHV_ENCRE);
    }
  });

  it('writes rack polygons and texts', () => {
    // Passing `undefined` for stroke and width brings in their defaults, the rack ink and 0.8.
    expect(
      chvPoly(
        [
          [0, 1],
          [2, 3],
          [4, 5],
        ],
        '#abc',
        undefined,
        undefined,
        'opacity="0.5"',
      ),
    ).toBe(
      '<polygon points="0,1 2,3 4,5" fill="#abc" stroke="#22324A" stroke-width="0.8" vector-effect="non-scaling-stroke" opacity="0.5"/>',
    );
    expect(chvTexte(1, 2, '<A>', 3)).toBe(
      '<text x="1" y="2" font-family="Arial,sans-serif" font-size="3" fill="#22324A" text-anchor="middle">&lt;A&gt;</text>',
    );
  });

  it.each([
    [{ commande: '  C1 ' }, 'C1'],
    [{ commande: null }, ''],
    [{}, ''],
    [null, ''],
    [{ commande: 7 }, '7'],
  ])('reads the order key of %j as %j', (p, cle) => {
    expect(chvCle(p)).toBe(cle);
  });
});

describe('length labels', () => {
  it('write the number, an ordinary space and the unit, in the page units', () => {
    // The thousands separator is a narrow no-break space, while the one before the unit is
    // ordinary.
    expect(libelleLongueur(1200)).toBe('1\u202f200 mm');
    textes.setUnits('imperial');
    // The units are restored even when the expectation fails, so later tests still run in metric.
    try {
      expect(libelleLongueur(1200)).toBe('47,24 in');
    } finally {
      textes.setUnits('metric');
    }
  });
});
