/*
 * Checks the rack drawings at two levels: the sheet helpers called directly on small records, then
 * whole face and section sheets. The sheets are parsed back from their SVG and queried by element,
 * attribute and text. Many expectations therefore rest on drawing order, such as the title being
 * the last text when there is no legend, and on the fill that tells one kind of part from another.
 * Expected positions are worked out from the rack geometry and the same `s` and `e` multiples as
 * the drawing, so a change of spacing must be made on both sides.
 */
import { describe, expect, it } from 'vitest';
import { geometrieChevalet, MODELES_CHEVALETS } from '../../../src/engine/chevalets/index.ts';
import { type PanneauChevalet, svgChevaletCoupe, svgChevaletFace } from './chevalet.ts';
import { chvFeuille, chvLegende, empriseFaceChevalet, texteDebordFaceChevalet } from './chevalet-feuille.ts';
import { CHV_ENCRE } from './couleurs.ts';
import { contenu, lireSvg, nombres, viewBox } from './fixtures/svg.ts';

/**
 * `find` may give undefined, hence the optional access to `chevalet?.profondeur` further down.
 */
const A2000 = MODELES_CHEVALETS.find((m) => m.id === 'a-2000');
const L2000 = MODELES_CHEVALETS.find((m) => m.id === 'l-2000');

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default too; the
 * tests use this for panels with no order or no width.
 */
function panneau(p: Partial<PanneauChevalet> = {}): PanneauChevalet {
  return {
    face: 'A',
    x: 0,
    d: 0,
    largeur: 1000,
    hauteur: 1200,
    epaisseur: 40,
    pile: 1,
    rang: 1,
    etape: 1,
    ...p,
  };
}

/**
 * Texts come in document order: on a sheet the title precedes the legend names, so `slice(1)`
 * leaves the names alone.
 */
const textes = (racine: Element) => [...racine.querySelectorAll('text')].map((t) => t.textContent);
/** The horizontal dimensions of a sheet: [start, end, y, label]. */
const cotesH = (racine: Element) =>
  [...racine.querySelectorAll('g > g[stroke]')]
    .map((g) => ({ g, l: g.querySelectorAll('line')[2] }))
    .filter(({ l }) => l && l.getAttribute('y1') === l.getAttribute('y2'))
    .map(({ g, l }) => [...nombres(l as Element, 'x1', 'x2', 'y1'), g.nextElementSibling?.textContent]);

describe('legend', () => {
  // The panels are out of step order, C2 appears twice, C1 has spaces around it and one panel has
  // no order, which gives the empty key.
  const panneaux = [
    panneau({ etape: 3, commande: 'C2' }),
    panneau({ etape: 1, commande: ' C1 ' }),
    panneau({ etape: 2, commande: 'C2' }),
    panneau({ etape: 4, commande: null }),
  ];

  it('is none without a colour map', () => {
    expect(chvLegende(panneaux, null, null)).toBeNull();
  });

  it('lists each key once in step order, then in the order of the map', () => {
    // Step order alone would give C1, C2, ''. The record's own key order overrides it.
    const couleurs = { '': '#999', C2: '#222', C1: '#111' };
    expect(chvLegende(panneaux, couleurs, null)?.map((e) => e.nom)).toEqual(['', 'C2', 'C1']);
    // The empty key is not in `ordre`, so its rank is -1 and it stays ahead of C1.
    const ordonnees = { ...couleurs, ordre: ['C1', 'C2'] };
    expect(chvLegende(panneaux, ordonnees, null)?.map((e) => e.nom)).toEqual(['', 'C1', 'C2']);
  });

  // The same expectations run on a record, where `ordre` is an own key, and on a Map, where it is
  // a property beside the entries.
  it.each([
    ['a record', (e: Record<string, unknown>) => e],
    [
      'a Map',
      ({ ordre, ...e }: Record<string, unknown>) => Object.assign(new Map(Object.entries(e)), { ordre }),
    ],
  ])('reads only own entries of %s', (_, table) => {
    // `constructor` and `toString` exist on every plain object, so an ordinary lookup would find
    // an inherited function instead of nothing.
    const ps = ['constructor', 'ordre', 'toString', 'C1', 'C3'].map((commande, i) =>
      panneau({ etape: i, commande }),
    );
    // `url(#x)` is not accepted as a colour, so C3 falls back to the same grey as the keys without
    // an entry.
    const couleurs = table({
      C1: '#123456',
      C3: 'url(#x)',
      ordre: ['constructor', 'ordre', 'toString', 'C1', 'C3'],
    });
    // A name that is empty or not a string is ignored and the key is shown.
    const noms = table({ C1: 'Dupont', C3: '', toString: 42 });
    expect(chvLegende(ps, couleurs, noms)).toEqual([
      { couleur: '#7D8590', nom: 'constructor' },
      { couleur: '#7D8590', nom: 'ordre' },
      { couleur: '#7D8590', nom: 'toString' },
      { couleur: '#123456', nom: 'Dupont' },
      { couleur: '#7D8590', nom: 'C3' },
    ]);
  });
});

describe('sheet', () => {
  // With s = 10 the legend unit e is 8 and the side margin 25; the figures below follow from
  // these.
  const s = 10;
  const feuille = (legende: { couleur: string; nom: string }[] | null, w = 400) =>
    lireSvg(chvFeuille(w, 300, s, '<rect/>', 'Titre <1>', legende));

  it('ends 7.3 s below the drawing without a legend', () => {
    const racine = feuille(null);
    // Width 400 + 2 × 25, height 300 + 7.3 × 10. The title holds angle brackets, so reading it
    // back unchanged also shows that it was escaped.
    expect(viewBox(racine)).toEqual([0, 0, 450, 373]);
    expect(racine.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(contenu(racine).getAttribute('transform')).toBe('translate(25,18)');
    expect(textes(racine)).toEqual(['Titre <1>']);
  });

  it('wraps a long legend onto centred lines', () => {
    // Each entry 1.4 e + 5 × 0.56 e + 1.6 e = 46.4 wide with e = 8: eight fit on a line of 400.
    const entrees = Array.from({ length: 10 }, (_, i) => ({
      couleur: '#123',
      nom: `Cmd${i.toString().padStart(2, '0')}`,
    }));
    const racine = feuille(entrees);
    const noms = [...racine.querySelectorAll('text')].slice(1);
    const bases = [...new Set(noms.map((t) => Number(t.getAttribute('y'))))];
    // The first baseline is 300 + 6.2 × 10 = 362, and the next is 1.7 × 8 = 13.6 lower.
    expect(bases).toEqual([362, 375.6]);
    // Only the gaps between entries count, not the one after the last: eight entries take 7 × 46.4
    // + 33.6 = 358.4, so the line starts at 20.8.
    const largeurLigne = (k: number) => (k - 1) * 46.4 + 1.4 * 8 + 5 * 0.56 * 8;
    // The name starts 1.4 e after its colour square, so this gives the left edge of the square.
    const premier = (i: number) => Number(noms[i]?.getAttribute('x')) - 1.4 * 8;
    expect(premier(0)).toBeCloseTo((400 - largeurLigne(8)) / 2, 9);
    expect(premier(8)).toBeCloseTo((400 - largeurLigne(2)) / 2, 9);
    // The legend adds 6 + 27.2 to the 373 of a sheet without one.
    expect(viewBox(racine)[3]).toBeCloseTo(373 + 0.6 * s + 2 * 1.7 * 8, 9);
  });

  // The long name takes 11.2 + 896 = 907.2 on a drawing of 100. Centring would start it at a
  // negative x, so it is held at 0, while the short entry after it is centred on the second line.
  it('keeps an entry wider than the drawing alone on its line, from 0', () => {
    const racine = feuille(
      [
        { couleur: '#123', nom: 'x'.repeat(200) },
        { couleur: '#456', nom: 'y' },
      ],
      100,
    );
    const noms = [...racine.querySelectorAll('text')].slice(1);
    expect(noms.map((t) => nombres(t, 'x', 'y'))).toEqual([
      [1.4 * 8, 362],
      [(100 - (1.4 * 8 + 0.56 * 8)) / 2 + 1.4 * 8, 375.6],
    ]);
  });
});

describe('face extent and overhang text', () => {
  // Each case gives the panels, the extent on a rack of 2000 and the text. Once one end overhangs,
  // both sides are written, the other as 0; the space before the unit is a non-breaking one.
  it.each([
    [
      'inside',
      [panneau({ x: 100 })],
      { min: 0, max: 2000, largeur: 2000, debordGauche: 0, debordDroit: 0 },
      '',
    ],
    [
      'over the left end',
      [panneau({ x: -120 })],
      { min: -120, max: 2000, largeur: 2120, debordGauche: 120, debordDroit: 0 },
      'Débord gauche 120\u00a0mm / Débord droit 0\u00a0mm',
    ],
    [
      'over the right end',
      [panneau({ x: 1500 })],
      { min: 0, max: 2500, largeur: 2500, debordGauche: 0, debordDroit: 500 },
      'Débord gauche 0\u00a0mm / Débord droit 500\u00a0mm',
    ],
    ['no panels', [], { min: 0, max: 2000, largeur: 2000, debordGauche: 0, debordDroit: 0 }, ''],
  ])('%s', (_, panneaux, emprise, texte) => {
    expect(empriseFaceChevalet(2000, panneaux)).toEqual(emprise);
    expect(texteDebordFaceChevalet(2000, panneaux)).toBe(texte);
  });
});

describe('face sheet', () => {
  it('draws an empty face: structure, length and height, a title with no panel', () => {
    // A missing face and a face without panels must give the same sheet.
    for (const face of [null, { cote: 'A' as const, panneaux: [] }]) {
      const racine = lireSvg(svgChevaletFace({ chevalet: A2000, face }));
      expect(racine.querySelectorAll('rect').length).toBeGreaterThan(10);
      // Discs belong to panels, so an empty face has none, whereas the structure still gives
      // rectangles.
      expect(racine.querySelectorAll('circle').length).toBe(0);
      expect(textes(racine).at(-1)).toBe('Chevalet A · Face A · 0 panneau · 0\u00a0kg');
      // The rack length is the only horizontal dimension left. Thousands are separated by a narrow
      // no-break space.
      expect(cotesH(racine).map((c) => c[3])).toEqual(['2\u202f000\u00a0mm']);
    }
  });

  it('widens by a 120 mm overhang, moves the rack start and writes the overhang', () => {
    const face = { cote: 'A' as const, poids: 40, panneaux: [panneau({ x: -120, etape: 5 })] };
    const racine = lireSvg(svgChevaletFace({ chevalet: A2000, face }));
    const H = geometrieChevalet(A2000).hauteurHorsTout;
    // The scale follows the larger of the drawn width and the rack height: 0.035 × 2120 = 74.2, as
    // the rack is 1920 high. The sheet is then 2120 + 5 × 74.2 = 2491 wide.
    const s = 0.035 * Math.max(2120, H);
    expect(viewBox(racine)[2]).toBeCloseTo(2120 + 5 * s, 6);
    const cotes = cotesH(racine);
    // The drawing starts at the leftmost panel, so the rack itself runs from 120 to 2120.
    expect(cotes.find((c) => c[3] === '2\u202f000\u00a0mm')?.slice(0, 2)).toEqual([120, 2120]);
    // The overhang has its own dimension line with an empty label; the value is given in the
    // overhang text.
    expect(cotes.find((c) => c[3] === '')?.slice(0, 2)).toEqual([0, 120]);
    expect(cotes.filter((c) => c[3] === '').length).toBe(1);
    expect(cotes[0]?.[3]).toBe('Largeur du panneau · 1\u202f000\u00a0mm');
    expect(cotes[0]?.slice(0, 2)).toEqual([0, 1000]);
    expect(textes(racine)).toContain('Débord gauche 120\u00a0mm / Débord droit 0\u00a0mm');
    expect(textes(racine)).toContain('5');
    expect(textes(racine).at(-1)).toBe('Chevalet A · Face A · 1 panneau · 40\u00a0kg');
  });

  it('places the panels of face B by their own x, as seen from that side', () => {
    const enA = lireSvg(
      svgChevaletFace({ chevalet: A2000, face: { cote: 'A', panneaux: [panneau({ x: 300 })] } }),
    );
    const enB = lireSvg(
      svgChevaletFace({ chevalet: A2000, face: { cote: 'B', panneaux: [panneau({ x: 300, face: 'B' })] } }),
    );
    // Selects the rectangles by their fill; the third of them is expected to start at the panel's
    // x.
    const cadre = (r: Element) =>
      [...r.querySelectorAll('rect[fill="#c5c9c9"]')].map((e) => nombres(e, 'x', 'width'));
    // Equal positions show that a panel's x is not mirrored on face B, unlike the real parts of a
    // rack.
    expect(cadre(enB)).toEqual(cadre(enA));
    expect(cadre(enA)[2]?.[0]).toBeCloseTo(300, 9);
  });

  it('colours panes, discs and legend by order, the rest by default', () => {
    // C9 has a place in the order but no colour, so its pane and disc keep the default fills while
    // its key still appears in the legend.
    const couleurs = { C1: '#2F6DB5', ordre: ['C1', 'C9'] };
    const face = {
      cote: 'A' as const,
      panneaux: [panneau({ commande: 'C1' }), panneau({ x: 1000, pile: 2, commande: 'C9', etape: 2 })],
    };
    const racine = lireSvg(svgChevaletFace({ chevalet: A2000, face, couleurs }));
    const vitres = [...racine.querySelectorAll('rect[fill-opacity]')];
    expect(vitres.map((v) => [v.getAttribute('fill'), v.getAttribute('fill-opacity')])).toEqual([
      ['#2F6DB5', '0.42'],
      ['#dce8ea', '0.22'],
    ]);
    expect([...racine.querySelectorAll('circle')].map((c) => c.getAttribute('fill'))).toEqual([
      '#2F6DB5',
      CHV_ENCRE,
    ]);
    // The legend is drawn after the title, so its names are the last two texts.
    expect(textes(racine).slice(-2)).toEqual(['C1', 'C9']);
  });

  it('lines up the discs of a pile at its pitch', () => {
    // Rank and step run in opposite directions, which shows that the discs are placed by rank and
    // numbered by step.
    const face = {
      cote: 'A' as const,
      panneaux: [1, 2, 3].map((rang) => panneau({ rang, d: rang * 40, etape: 4 - rang })),
    };
    const racine = lireSvg(svgChevaletFace({ chevalet: A2000, face }));
    const H = geometrieChevalet(A2000).hauteurHorsTout;
    const s = 0.035 * Math.max(2000, H);
    // The pitch is 1.8 s unless three discs would not fit the pane of 1000. Here s is 70, so it is
    // 126 and the centres fall at 63, 189 and 315.
    const pas = Math.min(1.8 * s, 1000 / 3);
    const disques = [...racine.querySelectorAll('circle')];
    expect(disques.map((c) => Number(c.getAttribute('cx')))).toEqual([0.5, 1.5, 2.5].map((k) => pas * k));
    // The radius takes the smaller of 0.65 s = 45.5 and 0.4 × 126 = 50.4, so neighbouring discs do
    // not touch.
    expect(Number(disques[0]?.getAttribute('r'))).toBeCloseTo(Math.min(0.65 * s, 0.4 * pas), 9);
    expect(disques.map((c) => c.nextElementSibling?.textContent)).toEqual(['3', '2', '1']);
  });

  it('grows with a panel taller than the rack; the section still dimensions the rack alone', () => {
    const g = geometrieChevalet(A2000);
    const grand = panneau({ hauteur: 2500 });
    const face = lireSvg(svgChevaletFace({ chevalet: A2000, face: { cote: 'A', panneaux: [grand] } }));
    // Only the start of the figure is matched: the panel of 2500 stands above the ground, which
    // brings the total to 2600 or more.
    const hauteurFace = textes(face).find((t) => t?.startsWith('2\u202f6'));
    expect(hauteurFace).toBeDefined();
    const coupe = lireSvg(
      svgChevaletCoupe({ chevalet: A2000, chevaletCharge: { faces: [{ cote: 'A', panneaux: [grand] }] } }),
    );
    // The section keeps the rack's own 1920, even with the same tall panel loaded.
    expect(textes(coupe)).toContain('1\u202f920\u00a0mm');
    expect(g.hauteurHorsTout).toBe(1920);
  });

  it('mirrors the real parts of a rack drawn in the sibling application on face B', () => {
    // The part is 400 long and centred on -500, so it covers -700 to -300 from the middle of the
    // rack.
    const reel = {
      composants: [
        { type: 'plancher', dimsLocales: { x: 400, y: 20, z: 100 }, position: { x: -500, y: 110, z: 300 } },
      ],
    };
    const chevalet = { ...A2000, reel };
    const polygone = (cote: 'A' | 'B') =>
      lireSvg(svgChevaletFace({ chevalet, face: { cote, panneaux: [] } }))
        .querySelector('polygon')
        ?.getAttribute('points');
    const xs = (p: string | null | undefined) => (p ?? '').split(' ').map((q) => Number(q.split(',')[0]));
    // On face A the middle is at 1000, which puts the left edge at 300. On face B the part is
    // mirrored to 300 to 700 from the middle, so its left edge is at 1300.
    expect(Math.min(...xs(polygone('A')))).toBeCloseTo(1000 - 700, 9);
    expect(Math.min(...xs(polygone('B')))).toBeCloseTo(1000 + 300, 9);
  });
});

describe('section sheet', () => {
  // The second panel lies behind the first by a thickness of 40 plus the wedge. Face B is present
  // but empty, with a used depth of 0.
  const charge = (cale = 10) => ({
    chevalet: { ...A2000, cale },
    chevaletCharge: {
      faces: [
        {
          cote: 'A' as const,
          profondeurMax: 80,
          panneaux: [panneau(), panneau({ d: 40 + cale, rang: 2, etape: 2 })],
        },
        { cote: 'B' as const, profondeurMax: 0, panneaux: [] },
      ],
    },
  });

  // An A-frame shows the foot depth and the angle once per side, an L rack once in all. Without a
  // load there is no used depth and no wedge text.
  it.each([
    ['an A-frame', A2000, 2, 2],
    ['an L rack', L2000, 1, 1],
  ])('draws the foot depths and angles of %s', (_, chevalet, pieds, angles) => {
    const racine = lireSvg(svgChevaletCoupe({ chevalet, chevaletCharge: null }));
    const t = textes(racine);
    const profondeur = `${chevalet?.profondeur}\u00a0mm`;
    expect(t.filter((x) => x === profondeur).length).toBe(pieds);
    expect(t.filter((x) => x?.endsWith('°')).length).toBe(angles);
    expect(t.some((x) => x?.startsWith('Utilisé'))).toBe(false);
    expect(t.some((x) => x?.startsWith('Cales'))).toBe(false);
    expect(t.at(-1)).toBe(`Coupe · Profondeur du pied ${profondeur}`);
  });

  it('mirrors the inclination markers of an A-frame', () => {
    const racine = lireSvg(svgChevaletCoupe({ chevalet: A2000 }));
    const angles = [...racine.querySelectorAll('text')].filter((t) => t.textContent === '6°');
    const W = geometrieChevalet(A2000).largeurHorsTout;
    const [a, b] = angles.map((t) => Number(t.getAttribute('x')));
    // Two points mirrored about the middle of the section have x values that add up to its full
    // width. The text anchors are swapped for the same reason.
    expect((a as number) + (b as number)).toBeCloseTo(W, 6);
    expect(angles.map((t) => t.getAttribute('text-anchor'))).toEqual(['start', 'end']);
  });

  it('draws the used depth of a loaded face and the wedges once each, with their leader', () => {
    const racine = lireSvg(svgChevaletCoupe(charge()));
    const t = textes(racine);
    // One entry only: the empty face B gets no used depth.
    expect(t.filter((x) => x?.startsWith('Utilisé'))).toEqual(['Utilisé · 80\u00a0mm']);
    expect(t).toContain('Cales · 10\u00a0mm');
    // Two panels have one gap between them, hence one wedge for two panes.
    expect(racine.querySelectorAll('polygon[fill="#8A5A2B"]').length).toBe(1);
    expect(racine.querySelectorAll('polygon[fill="#dce3e5"]').length).toBe(2);
  });

  it('has no wedges and no wedge text with a wedge of 0', () => {
    const racine = lireSvg(svgChevaletCoupe(charge(0)));
    expect(racine.querySelectorAll('polygon[fill="#8A5A2B"]').length).toBe(0);
    expect(textes(racine).some((x) => x?.startsWith('Cales'))).toBe(false);
  });

  it('draws the procedural structure without repeating equal outlines', () => {
    const points = [...lireSvg(svgChevaletCoupe({ chevalet: A2000 })).querySelectorAll('polygon')].map((p) =>
      p.getAttribute('points'),
    );
    // A set drops duplicates, so equal sizes mean that no outline was drawn twice.
    expect(new Set(points).size).toBe(points.length);
  });

  it('rounds the outlines of real parts to 0.1 mm and draws repeated parts once', () => {
    // The parts differ only in x, along the rack, a direction the section does not show, so their
    // outlines coincide. The height of 77.77 is not a multiple of 0.1 and makes the rounding
    // visible.
    const part = (x: number) => ({
      type: 'patin',
      dimsLocales: { x: 90, y: 77.77, z: 1260 },
      position: { x, y: 38.885, z: 0 },
    });
    const chevalet = { ...A2000, reel: { composants: [part(-900), part(0), part(900.04)] } };
    const polygones = [...lireSvg(svgChevaletCoupe({ chevalet })).querySelectorAll('polygon')];
    const pieces = polygones.filter((p) => p.getAttribute('fill') === '#e5cfb3');
    expect(pieces.length).toBe(1);
    for (const v of (pieces[0]?.getAttribute('points') ?? '').split(/[ ,]/).map(Number)) {
      // Ten times a coordinate must be a whole number; the tolerance allows for floating-point
      // error.
      expect(Math.abs(v * 10 - Math.round(v * 10))).toBeLessThan(1e-6);
    }
  });
});

describe('rack sheets on hostile records', () => {
  it('parse as XML whatever the order keys, names and colours', () => {
    // Closes an attribute and a tag, so written unescaped it would add a script element or break
    // the parsing.
    const hostile = `"/><script>x</script><g a='`;
    const face = {
      cote: 'A' as const,
      panneaux: [
        panneau({ commande: hostile, etape: hostile as never }),
        panneau({ x: Number.NaN, largeur: undefined }),
      ],
    };
    const couleurs = { [hostile]: hostile, ordre: [hostile] };
    const noms = { [hostile]: hostile };
    // Both sheets get the same load; the section also gets a length that is not a number and a
    // null face.
    for (const m of [
      svgChevaletFace({ chevalet: A2000, face, couleurs, noms }),
      svgChevaletCoupe({
        chevalet: { type: 'L', longueur: 'x' },
        chevaletCharge: { faces: [face, null as never] },
        couleurs,
        noms,
      }),
    ]) {
      const racine = lireSvg(m);
      expect(racine.querySelectorAll('script').length).toBe(0);
      // The key must come back unchanged as text: it is escaped, not dropped.
      expect(textes(racine)).toContain(hostile);
    }
  });
});
