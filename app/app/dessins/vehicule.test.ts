/*
 * Draws small hand-made loads and reads the SVG back as elements, checking labels, fills,
 * outlines, places and drawing order against figures worked out by hand. `unite`, `vrac` and
 * `pile` make the records, `dessus` and `cote` draw them and return the plan's content, and
 * `boites` and `etiquettes` pick out what a test compares. The expected lists follow the drawing
 * order, so a change to the sort shows up here as well as a change of geometry.
 */
import { describe, expect, it } from 'vitest';
import { KRAFT, LOTS_COULEURS } from './couleurs.ts';
import { contenu, enfants, lireSvg, nombres, viewBox } from './fixtures/svg.ts';
import { svgVehiculeCote, svgVehiculeDessus } from './vehicule.ts';
import type { PlacementDessin } from './vehicule-piles.ts';

const vehicule = { L: 13600, W: 2480, H: 3000 };
/**
 * The default text size, 299.2: 2.2 % of the length, the larger dimension in the upright and side
 * views. Margins and offsets below are multiples of it.
 */
const S = 0.022 * 13600;

/**
 * The overrides are spread last, so an explicit `numero: undefined` removes the default and lets
 * the label fall back to `ordrePose` or `rangee`.
 */
function unite(p: PlacementDessin = {}): PlacementDessin {
  return {
    x: 0,
    y: 0,
    z: 0,
    l: 1200,
    w: 800,
    h: 1000,
    type: 'palette',
    niveau: 1,
    lotId: 'L1',
    numero: '1',
    ...p,
  };
}

/**
 * Starts at x 5000, clear of the default unit, which ends at 1200. Its lot is not in the default
 * lots, as a bulk carton takes its fill from its own `couleur`.
 */
function vrac(p: PlacementDessin = {}): PlacementDessin {
  return { x: 5000, y: 0, z: 0, l: 600, w: 400, h: 400, type: 'vrac', niveau: 1, lotId: 'V1', ...p };
}

/**
 * Levels run from 1 while `z` climbs by 1000. `p` wins over both, so a `z` given here puts the
 * whole pile at one height.
 */
const pile = (n: number, p: PlacementDessin = {}) =>
  Array.from({ length: n }, (_, i) => unite({ z: i * 1000, niveau: i + 1, numero: String(i + 1), ...p }));

const dessus = (placements: PlacementDessin[], horizontal = false, lots = [{ id: 'L1' }]) =>
  contenu(lireSvg(svgVehiculeDessus({ vehicule, placements, lots, horizontal })));
const cote = (placements: PlacementDessin[], lots = [{ id: 'L1' }]) =>
  contenu(lireSvg(svgVehiculeCote({ vehicule, placements, lots })));
/**
 * Unit numbers carry `dominant-baseline`, while the words for front and doors do not: that keeps
 * those words out.
 */
const etiquettes = (g: Element) =>
  enfants(g, 'text')
    .filter((t) => t.getAttribute('dominant-baseline') === 'middle')
    .map((t) => t.textContent);
/**
 * The first rectangle is the load floor, or the vehicle's outline in the side view, not a box.
 */
const boites = (g: Element) => enfants(g, 'rect').slice(1);

describe('vehicle plans from above', () => {
  // Each case gives the upright labels, then the horizontal ones. Upright, units of level 1 are
  // labelled with the highest level at their rounded place; laid down, those at `z` 0 are, and
  // empty pallets count neighbours within 1 mm. So pallets at (0, 0) and (0.9, -1) round to
  // different places and read ×1 upright, yet are neighbours and read ×2 laid down.
  it.each([
    ['a stack of three', pile(3), ['1 · ×3'], ['1']],
    ['one pallet', pile(1), ['1'], ['1']],
    [
      'twelve empty pallets',
      pile(12, { origine: 'palette-vide', z: 0 }).map((p, i) => ({ ...p, z: i * 144 })),
      ['×12'],
      ['×12'],
    ],
    [
      'an empty pallet beside its stack',
      [unite({ origine: 'palette-vide' }), unite({ origine: 'palette-vide', x: 0.9, y: -1 })],
      ['×1', '×1'],
      ['×2', '×2'],
    ],
    ['a unit with only its laying order', [unite({ numero: undefined, ordrePose: 7 })], ['7'], ['7']],
    ['a unit with only its row', [unite({ numero: undefined, rangee: 3 })], ['3'], ['3']],
    [
      'a unit carrying bulk cartons',
      [
        unite(),
        vrac({ x: 0, z: 1000, niveau: 1, surPalette: 'L1-1' }),
        vrac({ x: 0, z: 1400, niveau: 2, surPalette: 'L1-1' }),
      ],
      ['1'],
      ['1'],
    ],
  ])('labels %s', (_, placements, debout, couche) => {
    expect(etiquettes(dessus(placements))).toEqual(debout);
    expect(etiquettes(dessus(placements, true))).toEqual(couche);
  });

  // The carton has level 1, so only its `surPalette` keeps it out of the upright floor boxes.
  it('draws the bulk cartons a unit carries in neither top view, and keeps the unit colour', () => {
    const placements = [unite(), vrac({ x: 0, z: 1000, surPalette: 'L1-1', couleur: '#00ff00' })];
    for (const horizontal of [false, true]) {
      expect(boites(dessus(placements, horizontal)).map((r) => r.getAttribute('fill'))).toEqual([
        LOTS_COULEURS[0],
      ]);
    }
    // The side view leaves nothing out: at equal `y` and `x` the lower `z` comes first, so the
    // unit precedes its carton.
    expect(boites(cote(placements)).map((r) => r.getAttribute('fill'))).toEqual([
      LOTS_COULEURS[0],
      '#00ff00',
    ]);
  });

  // The last value is the number of boxes. In the lifted column none has level 1, so the carton at
  // 400 is drawn and hides those at 800 and 1200. In the last case 5000.4 and 4999.6 both round to
  // 5000 and make one footprint.
  it.each([
    ['a column of four on the floor', [0, 400, 800, 1200].map((z, i) => vrac({ z, niveau: i + 1 })), 1],
    [
      'a carton on cartons of another footprint',
      [vrac(), vrac({ x: 5600 }), vrac({ x: 5300, z: 400, niveau: 2 })],
      3,
    ],
    [
      'a column lifted off the floor',
      [vrac({ z: 400, niveau: 2 }), vrac({ z: 800, niveau: 3 }), vrac({ z: 1200, niveau: 4 })],
      1,
    ],
    ['footprints equal once rounded', [vrac({ x: 5000.4 }), vrac({ x: 4999.6, z: 400, niveau: 2 })], 1],
  ])('shows bulk cartons once per footprint: %s', (_, placements, attendu) => {
    expect(boites(dessus(placements)).length).toBe(attendu);
    expect(boites(dessus(placements, true)).length).toBe(attendu);
  });

  it('outlines bulk cartons 0.6 upright and 1.2 laid horizontally', () => {
    const largeur = (g: Element) => boites(g).map((r) => r.getAttribute('stroke-width'));
    // The upright view sorts by `x`, which puts the unit at 0 before the carton at 5000.
    expect(largeur(dessus([unite(), vrac()]))).toEqual(['1.2', '0.6']);
    expect(largeur(dessus([unite(), vrac()], true))).toEqual(['1.2', '1.2']);
  });

  it('colours units by their load unit: its own colour, else its position, else kraft', () => {
    const lots = Array.from({ length: 9 }, (_, i) => ({ id: `L${i + 1}` }));
    // A valid colour replaces the one given by position; the text refused for L3 leaves it the
    // colour of index 2. L9, at index 8, comes back to the first colour, and L10 is in no lot.
    lots[1] = { id: 'L2', couleur: '#123' } as never;
    lots[2] = { id: 'L3', couleur: 'red" onclick="x' } as never;
    // Growing `x` keeps the sorted boxes in the order of this list, which the expected fills rely
    // on.
    const placements = ['L1', 'L2', 'L3', 'L9', 'L10'].map((lotId, i) => unite({ lotId, x: i * 1200 }));
    const fills = boites(dessus(placements, false, lots)).map((r) => r.getAttribute('fill'));
    expect(fills).toEqual([LOTS_COULEURS[0], '#123', LOTS_COULEURS[2], LOTS_COULEURS[0], KRAFT]);
  });

  it.each([
    ['its own colour', '#abcdef', '#abcdef'],
    ['no colour', null, '#e6d7bd'],
    ['a text that is no colour', '#abc"/>', '#e6d7bd'],
  ])('fills a bulk carton with %s', (_, couleur, attendue) => {
    expect(boites(dessus([vrac({ couleur })]))[0]?.getAttribute('fill')).toBe(attendue);
  });

  it('draws the upright view of a 13.6 m trailer W wide and L tall, front at the top', () => {
    const racine = lireSvg(svgVehiculeDessus({ vehicule, placements: [unite({ x: 100, y: 50 })] }));
    const [l, t, w, h] = viewBox(racine);
    expect([l, t]).toEqual([0, 0]);
    // The margin is 3.4 text sizes on each side, hence 6.8 in all.
    expect(w).toBeCloseTo(2480 + 6.8 * S, 6);
    expect(h).toBeCloseTo(13600 + 6.8 * S, 6);
    expect(S).toBeCloseTo(299.2, 9);
    const g = contenu(racine);
    // Upright, the axes are swapped: the record's `y` and `w` become the box's x and width, its
    // `x` and `l` the y and height.
    expect(nombres(boites(g)[0] as Element, 'x', 'y', 'width', 'height')).toEqual([50, 100, 800, 1200]);
    // The length is dimensioned before the width, so the first group is the vertical one.
    const [longueur] = enfants(g, 'g');
    expect(nombres(enfants(longueur as Element, 'line')[2] as Element, 'x1', 'y1', 'x2', 'y2')).toEqual([
      2480 + 1.2 * S,
      0,
      2480 + 1.2 * S,
      13600,
    ]);
    const mots = enfants(g, 'text').filter((e) => e.getAttribute('fill') === '#5c6066');
    expect(mots.map((e) => [e.textContent, ...nombres(e, 'y')])).toEqual([
      ['Fond', -0.6 * S],
      ['Portes', 13600 + 1.1 * S],
    ]);
  });

  it.each([
    [
      'upright top view',
      2480,
      13600,
      (taille?: number) => svgVehiculeDessus({ vehicule, placements: [], taille }),
    ],
    ['side view', 13600, 3000, (taille?: number) => svgVehiculeCote({ vehicule, placements: [], taille })],
  ])('sizes the texts and margins of the %s from a given text size', (_, largeur, hauteur, plan) => {
    const racine = lireSvg(plan(500));
    const [, , w, h] = viewBox(racine);
    // At a text size of 500 the margins add 3400, so the upright view is 5880 wide.
    expect([w, h]).toEqual([largeur + 6.8 * 500, hauteur + 6.8 * 500]);
    const tailles = enfants(contenu(racine), 'text').map((e) => Number(e.getAttribute('font-size')));
    // The smallest texts are the words for front and doors, at 0.8 of the size. A size of 0 is not
    // above 0 and gives the same plan as none.
    expect(Math.min(...tailles)).toBe(0.8 * 500);
    expect(plan(0)).toBe(plan());
  });

  it('lays the horizontal view with the front on the left, both words above', () => {
    const g = dessus([unite({ x: 100, y: 50 })], true);
    // Laid down, the record's axes are those of the drawing, and nothing is swapped.
    expect(nombres(boites(g)[0] as Element, 'x', 'y', 'width', 'height')).toEqual([100, 50, 1200, 800]);
    const mots = enfants(g, 'text').filter((e) => e.getAttribute('fill') === '#5c6066');
    expect(mots.map((e) => [e.textContent, e.getAttribute('text-anchor'), ...nombres(e, 'x')])).toEqual([
      ['Fond', 'start', 0],
      ['Portes', 'end', 13600],
    ]);
  });

  it('draws an empty load as the floor with its words and dimensions', () => {
    for (const g of [dessus([]), dessus([], true), cote([])]) {
      expect(enfants(g, 'rect').length).toBe(1);
      expect(enfants(g, 'g').length).toBe(2);
      // Two words and one text for each of the two dimensions; no unit means no number.
      expect(enfants(g, 'text').length).toBe(4);
    }
  });
});

describe('vehicle side view', () => {
  it('draws every placement, larger y over smaller, then along the length and up', () => {
    const placements = [
      unite({ y: 800, numero: 'a' }),
      unite({ x: 1200 }),
      unite({ z: 1000, niveau: 2 }),
      unite(),
    ];
    const rects = boites(cote(placements));
    // A box's top is H - z - h: 3000 - 1000 - 1000 = 1000 for the upper unit. The unit at `y` 800
    // is first in the list but drawn last, over the one at the same `x` and height.
    expect(rects.map((r) => nombres(r, 'x', 'y', 'height'))).toEqual([
      [0, 2000, 1000],
      [0, 1000, 1000],
      [1200, 2000, 1000],
      [0, 2000, 1000],
    ]);
    expect(rects.every((r) => r.getAttribute('stroke-width') === '1.2')).toBe(true);
  });
});
