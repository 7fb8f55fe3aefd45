/*
 * Pins the exact geometry, colours and words of the top view and the elevation by parsing the SVG
 * text back into elements. Small solutions are built from a list of layers, drawn with one option
 * changed at a time, and the resulting attributes are compared with numbers worked out from the
 * pallet of 1200 by 800 by 144. Many checks depend on the order in which the elements are written,
 * since shapes and texts are often picked by position. Adding or moving an element in a plan
 * therefore shifts those picks.
 */
import { describe, expect, it } from 'vitest';
import { INK, INK2, KRAFT, KRAFT_2, SEL, WOOD } from './couleurs.ts';
import { contenu, enfants, lireSvg, nombres, uneBoite, unePalette, viewBox } from './fixtures/svg.ts';
import type { BoiteDessin, OptionsDessus, SolutionDessin } from './palette.ts';
import { svgElevation, svgTop } from './palette.ts';

/**
 * The size unit svgTop derives from the longest pallet side: 0.035 × 1200 = 42. Text sizes,
 * offsets and margins are multiples of it.
 */
const S = 0.035 * 1200;

function solutionDe(couches: BoiteDessin[][], extra: Partial<SolutionDessin> = {}): SolutionDessin {
  // The layers and the flat list share the same boxes; extra is spread last, so a test can replace
  // either one.
  return {
    layers: couches.map((boxes, index) => ({ index, boxes })),
    boxes: couches.flat(),
    metrics: { overhang: 0 },
    ...extra,
  };
}

/**
 * Box a is listed before b although b has the smaller x, so list order and drawing order differ.
 */
const deuxCouches = solutionDe([
  [uneBoite({ id: 'a', x: 400, y: 0, step: 2 }), uneBoite({ id: 'b', x: 0, y: 0, step: 1 })],
  [uneBoite({ id: 'c', x: 0, y: 300, z: 394, step: 3 })],
]);

const dessus = (o: Partial<OptionsDessus>) => lireSvg(svgTop({ pallet: unePalette(), ...o }));
const boites = (racine: Element) => [...racine.querySelectorAll('rect.bx')];
/**
 * The two minus signs cancel: this is half of what the viewBox width has beyond the pallet length,
 * that is the margin on one side.
 */
const marge = (racine: Element) => -((viewBox(racine)[2] as number) - 1200) / -2;

describe('top view', () => {
  // With S = 42 the dimensions need 134.4 and the words 67.2. Overhang adds 4 to itself: 30 gives
  // 34, and 80 gives 84, which beats the 67.2 of the words. An overhang of NaN counts as 0 and
  // leaves 4.
  it.each([
    ['dimensions', { showDims: true }, 3.2 * S],
    ['no solution, no dimensions', { showDims: false }, 4],
    ['no solution, words', { showDims: false, oriente: true }, 1.6 * S],
    ['numbered views write the words', { showDims: false, numbered: true }, 1.6 * S],
    ['overhang', { showDims: false, solution: { ...deuxCouches, metrics: { overhang: 30 } } }, 34],
    [
      'overhang past the words',
      { showDims: false, oriente: true, solution: { ...deuxCouches, metrics: { overhang: 80 } } },
      84,
    ],
    [
      'overhang not a number',
      { showDims: false, solution: { ...deuxCouches, metrics: { overhang: Number.NaN } } },
      4,
    ],
  ])('margin with %s', (_, o, attendue) => {
    const racine = dessus(o);
    expect(marge(racine)).toBeCloseTo(attendue, 9);
    expect(contenu(racine).getAttribute('transform')).toBe(`translate(${attendue},${attendue})`);
  });

  it('keeps the edit contract: one flipped rect.bx per box, directly in the first group', () => {
    const racine = dessus({ solution: deuxCouches, layerIndex: 0 });
    const rects = boites(racine);
    expect(rects.map((r) => r.parentElement)).toEqual([contenu(racine), contenu(racine)]);
    // Increasing y then x, before the flip.
    expect(rects.map((r) => r.getAttribute('data-id'))).toEqual(['b', 'a']);
    // The boxes lie at y = 0 and are 300 deep, so the flip puts them at 800 - 0 - 300 = 500.
    expect(rects.map((r) => nombres(r, 'x', 'y', 'width', 'height'))).toEqual([
      [0, 500, 400, 300],
      [400, 500, 400, 300],
    ]);
    // The flip is already in the x and y attributes, so they can be read without applying a
    // transform.
    expect(rects.every((r) => !r.hasAttribute('transform'))).toBe(true);
  });

  it.each([
    ['every layer', null, ['b', 'a', 'c']],
    ['one layer', 1, ['c']],
    ['a layer that is gone', 5, []],
    ['an index that is not whole', 0.5, []],
  ])('draws %s', (_, layerIndex, ids) => {
    const racine = dessus({ solution: deuxCouches, layerIndex });
    expect(boites(racine).map((r) => r.getAttribute('data-id'))).toEqual(ids);
    // Six rectangles belong to the generic deck: the base and its five boards.
    expect(racine.querySelectorAll('rect').length).toBe(6 + ids.length);
  });

  it('shades the odd layers and takes a box colour only when it is a colour', () => {
    const s = solutionDe([
      [uneBoite({ id: 'a', color: '#123456' }), uneBoite({ id: 'b', x: 400, color: 'url(#x)' })],
      [uneBoite({ id: 'c', x: 800 })],
    ]);
    const fills = boites(dessus({ solution: s })).map((r) => r.getAttribute('fill'));
    // The url value is refused as a colour, so b gets the shade of its even layer 0; c sits in
    // layer 1, which is odd.
    expect(fills).toEqual(['#123456', KRAFT, KRAFT_2]);
  });

  it.each([
    ['all layers', null],
    ['one layer', 0],
  ])('highlights the selected box in %s', (_, layerIndex) => {
    const rects = boites(dessus({ solution: deuxCouches, layerIndex, selectedId: 'a' }));
    const sel = rects.filter((r) => r.getAttribute('class') === 'bx sel');
    expect(
      sel.map((r) => [r.getAttribute('data-id'), r.getAttribute('stroke'), r.getAttribute('stroke-width')]),
    ).toEqual([['a', SEL, '4']]);
    // Every other box must keep the plain class, so the selection marks one box and no more.
    expect(rects.filter((r) => r.getAttribute('class') === 'bx').length).toBe(rects.length - 1);
  });

  it('gives a box without id an empty data-id, never selected by a null selection', () => {
    // The box has no id while the selection is null; the two must not be taken as a match.
    const s = solutionDe([[uneBoite({})]]);
    const [r] = boites(dessus({ solution: s, selectedId: null }));
    expect(r?.getAttribute('data-id')).toBe('');
    expect(r?.getAttribute('class')).toBe('bx');
  });

  // The default box is 400 by 300 at the origin, drawn from y = 500 to 800 with its centre at
  // (200, 650). After the flip y+ is therefore the edge at 500 and y- the edge at 800.
  it.each([
    ['a step, no label face', { step: 4 }, '4', null],
    ['a label on the left', { step: 1, etiqFace: 'x-' }, '1', [0, 500, 0, 800, INK]],
    ['a label on the right', { step: 1, etiqFace: 'x+' }, '1', [400, 500, 400, 800, INK]],
    ['a label at y+, the top edge', { step: 1, etiqFace: 'y+' }, '1', [0, 500, 400, 500, INK]],
    [
      'a hidden label at y-',
      { step: 1, etiqFace: 'y-', etiqCachee: true },
      '1',
      [0, 800, 400, 800, '#B3261E'],
    ],
    ['an unknown face', { step: 1, etiqFace: 'z+' }, '1', null],
  ])('numbers a box with %s', (_, champs, numero, barre) => {
    const g = contenu(dessus({ numbered: true, solution: solutionDe([[uneBoite(champs)]]) }));
    // Weight 600 tells the box number apart from the dimension labels and the orientation words,
    // which are texts of the same group.
    const textes = enfants(g, 'text').filter((t) => t.getAttribute('font-weight') === '600');
    expect(textes.map((t) => t.textContent)).toEqual([numero]);
    expect(nombres(textes[0] as Element, 'x', 'y')).toEqual([200, 650]);
    const lignes = enfants(g, 'line');
    // Without a known face the number is still written, but no bar may appear.
    if (!barre) return expect(lignes).toEqual([]);
    const [l] = lignes;
    expect([...nombres(l as Element, 'x1', 'y1', 'x2', 'y2'), l?.getAttribute('stroke')]).toEqual(barre);
    // 0.22 × 42 = 9.24, well above the minimum width of 2.
    expect(Number(l?.getAttribute('stroke-width'))).toBeCloseTo(0.22 * S, 9);
    expect(l?.getAttribute('stroke-linecap')).toBe('butt');
  });

  it('draws no number and no bar in a view that is not numbered', () => {
    const g = contenu(
      dessus({ showDims: false, solution: solutionDe([[uneBoite({ step: 1, etiqFace: 'x-' })]]) }),
    );
    expect(enfants(g, 'line')).toEqual([]);
    expect(enfants(g, 'text')).toEqual([]);
  });

  // The size is the smallest of S, half the drawn width and 0.7 of the drawn height. For 60 by 300
  // that is 30; for 400 by 40 it is 0.7 × 40 = 28.
  it.each([
    ['a wide box', { l: 400, w: 300 }, S],
    ['a short box', { l: 60, w: 300 }, 30],
    ['a thin box', { l: 400, w: 40 }, 28],
  ])('sizes the number of %s', (_, taille, attendue) => {
    const g = contenu(dessus({ numbered: true, solution: solutionDe([[uneBoite({ step: 1, ...taille })]]) }));
    const numero = enfants(g, 'text').find((t) => t.getAttribute('font-weight') === '600');
    expect(Number(numero?.getAttribute('font-size'))).toBeCloseTo(attendue, 9);
  });

  it('writes "Avant" above the y = W side and "Fond" below', () => {
    const mots = enfants(contenu(dessus({ oriente: true })), 'text');
    // The first two texts are the dimension labels, written before the words because showDims is
    // on by default.
    expect(mots.map((t) => [t.textContent, ...nombres(t, 'x', 'y'), t.getAttribute('fill')])).toEqual([
      expect.anything(),
      expect.anything(),
      ['Avant', 600, -0.5 * S, INK2],
      ['Fond', 600, 800 + 1.1 * S, INK2],
    ]);
  });

  it('draws the length under the pallet and the width to its right', () => {
    const g = contenu(dessus({}));
    const [longueur, largeur] = enfants(g, 'g');
    // The third line of a dimension group is the one that spans the measured length.
    const trait = (e: Element | undefined) =>
      nombres(enfants(e as Element, 'line')[2] as Element, 'x1', 'y1', 'x2', 'y2');
    // The length line lies at 800 + 67.2 = 867.2 and the width line at 1200 + 50.4 = 1250.4.
    expect(trait(longueur)).toEqual([0, 800 + 1.6 * S, 1200, 800 + 1.6 * S]);
    expect(trait(largeur)).toEqual([1200 + 1.2 * S, 0, 1200 + 1.2 * S, 800]);
    // Thousands are grouped with a narrow no-break space, while the unit follows an ordinary
    // space.
    expect(enfants(g, 'text').map((t) => t.textContent)).toEqual(['1\u202f200 mm', '800 mm']);
  });

  // Estimated surfaces are treated like absent ones: the five generic boards come back and the
  // obstacle is left out.
  it.each([
    ['generic', {}, 5, 0],
    [
      'bearing surfaces',
      {
        surfacesAppui: { rectangles: [{ x: 0, y: 0, l: 1200, w: 100 }] },
        obstacles: [{ x: 10, y: 20, l: 30, w: 40, z1: 200 }],
      },
      1,
      1,
    ],
    [
      'estimated surfaces',
      {
        surfacesAppui: { estimees: true, rectangles: [{ x: 0, y: 0, l: 1200, w: 100 }] },
        obstacles: [{ x: 10, y: 20, l: 30, w: 40, z1: 200 }],
      },
      5,
      0,
    ],
  ])('draws a %s pallet deck', (_, champs, planches, obstacles) => {
    const rects = enfants(contenu(dessus({ pallet: unePalette(champs), showDims: false })), 'rect');
    expect(rects[0]?.getAttribute('fill')).toBe('#e6d3bf');
    expect(rects.filter((r) => r.getAttribute('fill') === WOOD).length).toBe(planches);
    const sombres = rects.filter((r) => r.getAttribute('fill') === '#8a6a4c');
    expect(sombres.length).toBe(obstacles);
    // The obstacle at y = 20, 40 deep, flips to 800 - 20 - 40 = 740.
    if (obstacles)
      expect(nombres(sombres[0] as Element, 'x', 'y', 'width', 'height')).toEqual([10, 740, 30, 40]);
  });

  it('lays five boards with four equal gaps, the last ending at the full width', () => {
    // The first rectangle is the base under the boards.
    const planches = enfants(contenu(dessus({ showDims: false })), 'rect').slice(1);
    const ys = planches.map((r) => nombres(r, 'y', 'height'));
    // A board is 0.144 × 800 = 115.2 and a gap 56, so five boards and four gaps fill 576 + 224 =
    // 800. The first board starts at y = 0 and so is drawn lowest; the fifth ends at 800 and is
    // drawn at 0.
    expect(ys[0]?.[0]).toBeCloseTo(800 - 115.2, 9);
    expect(ys[4]?.[0]).toBeCloseTo(0, 9);
    for (const [, h] of ys) expect(h).toBeCloseTo(115.2, 9);
  });
});

const elevation = (o: Parameters<typeof svgElevation>[0]) => lireSvg(svgElevation(o));

describe('elevation', () => {
  // Boxes stand on the pallet at 144: a box of 100 reaches 244, below the floor of 3 × 144 = 432,
  // while one of 1000 reaches 1144. A maximum of 800 inside that load does not change the height.
  it.each([
    ['an empty pallet', null, 0, 3 * 144],
    ['a low load', solutionDe([[uneBoite({ h: 100 })]]), 0, 3 * 144],
    ['a tall load', solutionDe([[uneBoite({ h: 1000 })]]), 0, 1144],
    ['a maximum above the load', solutionDe([[uneBoite({ h: 1000 })]]), 1500, 1500],
    ['a maximum inside the load', solutionDe([[uneBoite({ h: 1000 })]]), 800, 1144],
  ])('is as tall as the highest of load, maximum and three pallets: %s', (_, solution, maxHeight, H) => {
    const racine = elevation({ pallet: unePalette(), solution, maxHeight });
    // The margin unit follows the larger of span and height: for H = 1500 it is 52.5, so the two
    // margins add 336.
    expect(viewBox(racine)[3]).toBeCloseTo(H + 2 * 3.2 * 0.035 * Math.max(1200, H), 6);
    const trait = enfants(contenu(racine), 'line').find((l) => l.getAttribute('stroke-dasharray') === '6 6');
    // A maximum of 0 means no limit, so no dashed line is drawn.
    if (!maxHeight) return expect(trait).toBeUndefined();
    expect(nombres(trait as Element, 'y1', 'y2')).toEqual([H - maxHeight, H - maxHeight]);
    expect(contenu(racine).textContent).toContain('Hauteur maximale ');
  });

  it('counts the highest obstacle of a received pallet', () => {
    const racine = elevation({ pallet: unePalette({ obstacles: [{ x: 0, y: 0, l: 1, w: 1, z1: 900 }] }) });
    // The obstacle at 900 beats the floor of 432 but stays below the 1200 span, so the margins
    // still use S.
    expect(viewBox(racine)[3]).toBeCloseTo(900 + 2 * 3.2 * S, 6);
  });

  it('draws the boxes far to near, low to high, over the pallet, shaded by layer', () => {
    // The layers are empty on purpose: the elevation reads the flat list alone.
    const s = solutionDe([], {
      boxes: [
        uneBoite({ y: 0, z: 144, h: 250 }),
        uneBoite({ y: 400, z: 394, h: 250, layer: 2 }),
        uneBoite({ y: 400, z: 144, h: 250 }),
        uneBoite({ y: 0, z: 394, h: 250, color: '#0f0' }),
      ],
    });
    // The generic pallet comes first, as two boards and three blocks.
    const rects = enfants(contenu(elevation({ pallet: unePalette(), solution: s })), 'rect').slice(5);
    const H = 644;
    // Both boxes at y = 400 come first, the lower one leading. The upper one would count as layer
    // (394 - 144) / 250 = 1 and be dark, but its own layer 2 wins and keeps it light.
    expect(rects.map((r) => [r.getAttribute('fill'), Number(r.getAttribute('y'))])).toEqual([
      [KRAFT, H - 394],
      [KRAFT, H - 644],
      [KRAFT, H - 394],
      ['#0f0', H - 644],
    ]);
  });

  it('lays the sheets over the whole span, never thinner than 0.6 % of it', () => {
    const s = solutionDe([[uneBoite()]], {
      intercalaires: [
        { z: 394, e: 2 },
        { z: 644, e: 10 },
      ],
    });
    const feuilles = enfants(
      contenu(elevation({ pallet: unePalette(), solution: s, axis: 'side' })),
      'rect',
    ).filter((r) => r.getAttribute('fill') === '#e2ddd2');
    // From the side the span is 800, so the least thickness is 4.8: the sheet of 2 is raised to it
    // and the sheet of 10 keeps its own.
    expect(feuilles.map((r) => nombres(r, 'x', 'width', 'height'))).toEqual([
      [0, 800, 0.006 * 800],
      [0, 800, 10],
    ]);
  });

  it('draws the generic pallet: two boards and three blocks', () => {
    const rects = enfants(contenu(elevation({ pallet: unePalette() })), 'rect');
    // The boards take 22 each and leave 144 - 44 = 100 for the blocks; the middle block starts at
    // (1200 - 145) / 2 = 527.5.
    expect(rects.map((r) => nombres(r, 'x', 'width', 'height'))).toEqual([
      [0, 1200, 22],
      [0, 1200, 22],
      [0, 145, 100],
      [527.5, 145, 100],
      [1055, 145, 100],
    ]);
  });

  it('draws a received pallet from its parts, rotated parts darker, far parts first', () => {
    const part = (z: number, rotation = { x: 0, y: 0, z: 0 }) => ({
      type: 'planche',
      dimsLocales: { x: 1200, y: 22, z: 100 },
      position: { x: 0, y: 133, z },
      rotation,
    });
    const pallet = unePalette({ composants: [part(-300), part(300, { x: 0, y: 0.1, z: 0 })] });
    const rects = enfants(contenu(elevation({ pallet })), 'rect');
    expect(rects.length).toBe(2);
    // The rotated part is listed second but expected first, which shows that the parts are sorted
    // by depth rather than kept in list order.
    expect(rects.map((r) => r.getAttribute('fill'))).toEqual(['#b07a48', WOOD]);
    expect(Number(rects[1]?.getAttribute('height'))).toBeCloseTo(22, 9);
  });

  it('writes the pallet height to the left of the pallet and the load height on the right', () => {
    const g = contenu(elevation({ pallet: unePalette(), solution: solutionDe([[uneBoite({ h: 1000 })]]) }));
    const textes = enfants(g, 'text');
    // The pallet height is the last text the elevation writes, after both dimension labels.
    const hauteur = textes.at(-1) as Element;
    expect([hauteur.textContent, hauteur.getAttribute('text-anchor')]).toEqual(['144 mm', 'end']);
    // The label is centred on the pallet: 72 above the ground line at 1144.
    expect(nombres(hauteur, 'y')).toEqual([1144 - 72]);
    // The load height is measured from the ground, so it includes the 144 of the pallet.
    expect(textes.map((t) => t.textContent)).toContain('1\u202f144 mm');
  });
});
