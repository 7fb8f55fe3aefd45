// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { EngineInput, Solution } from '../../../src/engine/index.ts';
import { feuilleCouches } from './feuille-couches.ts';
import { feuilleMixte } from './feuille-mixte.ts';
import { creerFeuilles } from './feuilles.ts';
import { CARTON, CONTRAINTES, EPAL, outilsDocument, unPlan } from './fixtures/palettes.ts';

/**
 * Turns no-break spaces, wide and narrow, into plain ones and collapses runs, so that expected
 * strings can be typed with ordinary spaces. A missing element reads as empty text instead of
 * throwing.
 */
const texte = (e: Element | null | undefined) =>
  (e?.textContent ?? '')
    .replace(/[\u00a0\u202f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
const lire = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * A fixed display name, itself containing a " · ", so a test can see that the subject reaches the
 * date line whole.
 */
const nommer = () => 'Colonnes · en colonne';

/**
 * Builds and parses a layer-plan sheet in French; each argument has a default so that a test names
 * just what it varies.
 */
function feuille(plan = unPlan(), product = CARTON, unites: 'metric' | 'imperial' = 'metric') {
  const ctx = { pallet: EPAL, product, constraints: CONTRAINTES };
  return lire(feuilleCouches(outilsDocument('fr', unites), plan, ctx, nommer));
}

/** The figures that follow a heading: caption and the drawing's layer. */
function figures(d: Document, titre: string): [string, string | null][] {
  // The heading is found by its exact text. A missing heading ends in an empty list, which then
  // fails the comparison.
  const h = [...d.querySelectorAll('h2')].find((e) => texte(e) === titre);
  let e = h?.nextElementSibling;
  // Siblings are walked because the assembly guide has a paragraph between its heading and its
  // drawings, while the plans follow theirs directly.
  while (e && !e.classList.contains('plans')) e = e.nextElementSibling;
  // `data-couche` tells which layer index was drawn, so a test can check the choice of layers
  // apart from the captions.
  return [...(e?.querySelectorAll('figure') ?? [])].map((f) => [
    texte(f.querySelector('figcaption')),
    f.querySelector('svg')?.getAttribute('data-couche') ?? null,
  ]);
}

/**
 * Reads one titled block as an object from row label to value. It looks at the `h3` of each block,
 * as the labels of different blocks may be the same.
 */
const kv = (d: Document, titre: string) => {
  const bloc = [...d.querySelectorAll('.bloc')].find((b) => texte(b.querySelector('h3')) === titre);
  return Object.fromEntries(
    [...(bloc?.querySelectorAll('tr') ?? [])].map((tr) => [...tr.children].map(texte)),
  );
};
/**
 * The sibling selector keeps out the tables of the three opening blocks: those are nested inside a
 * `div`, while the result table stands beside the headings.
 */
const resultat = (d: Document) =>
  Object.fromEntries([...d.querySelectorAll('h2 ~ table.kv tr')].map((tr) => [...tr.children].map(texte)));

describe('the layer-plan sheet', () => {
  // The four cases follow the branches of `plans` and `guide`. Repeating layers need one plan but
  // still two guide drawings. A partial second layer is not drawn twice in the guide, and a
  // partial fifth layer adds index 4 to it.
  it.each([
    { cas: 'layers that repeat', plan: unPlan(), plans: [['Couches', '0']], guide: ['0', '1'] },
    {
      cas: 'crossed layers',
      plan: unPlan({ croise: true }),
      plans: [
        ['Couches impaires', '0'],
        ['Couches paires', '1'],
      ],
      guide: ['0', '1'],
    },
    {
      cas: 'two layers, the second partial',
      plan: unPlan({ couches: 2, partielles: [2] }),
      plans: [
        ['Couches', '0'],
        ['Dernière couche (partielle)', '1'],
      ],
      guide: ['0', '1'],
    },
    {
      cas: 'a partial layer 5',
      plan: unPlan({ couches: 5, partielles: [5] }),
      plans: [
        ['Couches', '0'],
        ['Dernière couche (partielle)', '4'],
      ],
      guide: ['0', '1', '4'],
    },
  ])('draws the plans and the assembly guide of $cas', ({ plan, plans, guide }) => {
    const d = feuille(plan);
    expect(figures(d, 'Plans par couche')).toEqual(plans);
    expect(figures(d, 'Guide de montage').map(([, couche]) => couche)).toEqual(guide);
  });

  // The count in each caption is that of the layer's own boxes: six in the full one, two in the
  // partial one.
  it('captions the guide by layer, marking the partial one', () => {
    const d = feuille(unPlan({ couches: 2, partielles: [2] }));
    expect(figures(d, 'Guide de montage').map(([l]) => l)).toEqual([
      'Couche 1 · 6 cartons',
      'Couche 2 (partielle) · 2 cartons',
    ]);
  });

  // One case for each outcome of `chargeCarton`. The middle one also checks the decimal comma, 2.5
  // becoming "2,5".
  it.each([
    { cas: 'an admissible load', carton: { maxStackLoad: 200 }, attendu: '200 kg' },
    {
      cas: 'a compression test',
      carton: { bct: { bct: 350, facteur: 2.5 } },
      attendu: 'Non renseignée (BCT 350 kg × 2,5)',
    },
    { cas: 'nothing', carton: {}, attendu: 'Non renseignée' },
  ])('states the admissible load of a carton with $cas as "$attendu"', ({ carton, attendu }) => {
    // The case is spread over the fixture carton. The "nothing" case holds because that carton
    // states neither a load nor a test itself; adding one to the fixture would break it.
    expect(
      kv(feuille(unPlan(), { ...CARTON, ...carton }), 'Produit')['Charge admissible sur le carton'],
    ).toBe(attendu);
  });

  it('reads the carton and constraint flags', () => {
    const d = feuille(unPlan(), {
      ...CARTON,
      allowRotation: false,
      orientations: 'any',
      maxLayers: 4,
      quantity: 30,
    });
    // `toMatchObject` compares the listed rows alone, so new rows in a block do not disturb this
    // test.
    expect(kv(d, 'Produit')).toMatchObject({
      'Rotation à 90° autorisée': '—',
      'Ce côté vers le haut': '—',
      'Position du carton': 'debout',
    });
    expect(kv(d, 'Contraintes')).toMatchObject({
      'Couches complètes uniquement': '—',
      'Nombre maximal de couches': '4',
      'Quantité disponible': '30',
    });
    // The unchanged carton covers the other side: without a positive limit or quantity the words
    // replace the numbers.
    expect(kv(feuille(), 'Contraintes')).toMatchObject({
      'Nombre maximal de couches': 'Libre',
      'Quantité disponible': 'Illimitée',
    });
  });

  // The height is converted, 500 mm being 19,69 in, while the offsets stay at 12 / -4 mm in both
  // unit systems.
  it('gives the centre of gravity height in inches and its offsets in millimetres in imperial units', () => {
    expect(resultat(feuille(unPlan(), CARTON, 'imperial'))['Centre de gravité']).toBe(
      '19,69 in du sol, décalé de 12 / -4 mm',
    );
    expect(resultat(feuille())['Centre de gravité']).toBe('500 mm du sol, décalé de 12 / -4 mm');
  });

  it('frames the sheet: title, print button, date line with the subject and version, closing note', () => {
    const d = feuille();
    expect(d.title).toBe('Fiche de palettisation');
    expect(texte(d.querySelector('button.imprimer'))).toBe('Imprimer');
    // Month 2 is March, as months count from 0. The expected date is formatted at run time with
    // the machine's time zone instead of being typed in.
    expect(texte(d.querySelector('.meta'))).toBe(
      `Date : ${new Date(Date.UTC(2026, 2, 7, 10)).toLocaleDateString('fr-FR')} · Colonnes · en colonne · Tarrowby Vennick 4.2.0`,
    );
    expect(texte(d.querySelector('.note'))).toMatch(/^Document produit par Tarrowby Vennick\./);
  });
});

describe('the mixed-load sheet', () => {
  // Alpha leaves `thisSideUp` out and Beta sets it to false, which covers both outcomes of the
  // arrow. Beta asks for three with one placed, so its count differs from its quantity.
  const items = [
    { id: 'a', name: 'Alpha', length: 400, width: 300, height: 250, weight: 5, quantity: 2 },
    {
      id: 'b',
      name: 'Beta',
      length: 300,
      width: 200,
      height: 200,
      weight: 3,
      quantity: 3,
      thisSideUp: false,
    },
  ];
  // Step 2 is listed before step 1 so that the sort has something to do, and step 1 has a colour
  // value that is not a colour. The second level starts at 394, which is 144 plus the height of
  // 250 below it.
  const plan = unPlan({
    mixed: true,
    layers: [
      {
        index: 0,
        boxes: [
          {
            step: 2,
            itemId: 'a',
            name: 'Alpha',
            color: '#c33',
            layer: 0,
            x: 400,
            y: 0,
            z: 144,
            l: 400,
            w: 300,
            h: 250,
          },
          {
            step: 1,
            itemId: 'a',
            name: 'Alpha',
            color: 'red;x',
            layer: 0,
            x: 0,
            y: 0,
            z: 144,
            l: 400,
            w: 300,
            h: 250,
          },
        ],
      },
      {
        index: 1,
        boxes: [
          {
            step: 3,
            itemId: 'b',
            name: 'Beta',
            color: '#36c',
            layer: 1,
            x: 0,
            y: 0,
            z: 394,
            l: 300,
            w: 200,
            h: 200,
          },
        ],
      },
    ],
  });
  // The sheet reads the boxes in two places: by level for the guide, and as a flat list for the
  // counts and the steps. Deriving one from the other keeps them in agreement.
  const boites = plan.layers?.flatMap((l) => l.boxes ?? []) ?? [];
  // The two unplaced Beta and the one placed add up to the three requested.
  const mixte = {
    ...plan,
    boxes: boites,
    unplaced: [{ name: 'Beta', quantity: 2, reason: 'Hauteur maximale atteinte.' }],
  };
  const feuilleDe = (unites: 'metric' | 'imperial' = 'metric') =>
    lire(
      feuilleMixte(outilsDocument('fr', unites), mixte, { pallet: EPAL, constraints: CONTRAINTES, items }),
    );

  it('lists each article with its swatch, sizes, weight, up arrow and placed count', () => {
    // `Object.entries` keeps the order in which the rows were read, so this also checks that
    // articles follow the input order.
    const lignes = Object.entries(kv(feuilleDe(), 'Articles'));
    expect(lignes).toEqual([
      ['Alpha · 400 × 300 × 250 mm · 5 kg · ↑', '2 / 2'],
      ['Beta · 300 × 200 × 200 mm · 3 kg', '1 / 3'],
    ]);
  });

  it('lists the steps in step order, with a swatch only for a real colour', () => {
    const d = feuilleDe();
    const h = [...d.querySelectorAll('h2')].find((e) => texte(e) === 'Étapes');
    const lignes = [...(h?.nextElementSibling?.querySelectorAll('tbody tr') ?? [])];
    // The third column is the level, counted from 1 although the boxes store 0 and 1.
    expect(lignes.map((tr) => [...tr.children].map(texte))).toEqual([
      ['1', 'Alpha', '1', '0', '0', '144', '400 × 300 × 250 mm'],
      ['2', 'Alpha', '1', '400', '0', '144', '400 × 300 × 250 mm'],
      ['3', 'Beta', '2', '0', '0', '394', '300 × 200 × 200 mm'],
    ]);
    // Rows come in step order, so the first entry belongs to the box coloured "red;x": it gets no
    // swatch, and the value does not reach the style attribute.
    expect(lignes.map((tr) => tr.querySelector('.pastille')?.getAttribute('style') ?? null)).toEqual([
      null,
      'background:#c33',
      'background:#36c',
    ]);
  });

  // The z in each caption is that of the first box in the level, 144 and then 394.
  it('captions every level with its count and the height of its first box, and lists what was not placed', () => {
    const d = feuilleDe();
    expect(figures(d, 'Guide de montage')).toEqual([
      ['Niveau 1 · 2 colis · z 144 mm', '0'],
      ['Niveau 2 · 1 colis · z 394 mm', '1'],
    ]);
    const h = [...d.querySelectorAll('h2')].find((e) => texte(e) === 'Non posés');
    expect(texte(h?.nextElementSibling)).toBe('Beta × 2 : Hauteur maximale atteinte.');
  });

  // The inches come from the unrounded offsets: 0,49 in is about 12,4 mm, which the layer-plan
  // sheet shows as 12.
  it('gives the centre of gravity offsets in inches in imperial units', () => {
    expect(resultat(feuilleDe('imperial'))['Centre de gravité']).toBe(
      '19,69 in du sol, décalé de 0,49 / -0,14 in',
    );
  });
});

describe('opening a sheet', () => {
  // Wires `creerFeuilles` to a given window; null plays a window that the browser blocked. The
  // status function is a spy, so both outcomes can be observed.
  function ouvrir(fenetre: Pick<Window, 'document'> | null) {
    const setStatus = vi.fn();
    const ctx: EngineInput = { pallet: EPAL, product: CARTON, constraints: CONTRAINTES };
    const feuilles = creerFeuilles({
      outils: outilsDocument(),
      contexte: () => ctx,
      ouvrir: () => fenetre,
      setStatus,
      nommer,
    });
    return { feuilles, setStatus };
  }

  it.each([false, true])('writes the whole sheet into the new window (mixed: %s)', (mixed) => {
    // A detached document is enough, because the writer reads nothing but `document` from the
    // window. It has no view of its own, and no test here clicks the button.
    const doc = document.implementation.createHTMLDocument('');
    const { feuilles, setStatus } = ouvrir({ document: doc } as Pick<Window, 'document'>);
    feuilles.printSheet(unPlan({ mixed }) as Solution);
    expect(doc.title).toBe('Fiche de palettisation');
    // The subject in the date line shows which of the two builders ran, since the title is the
    // same for both.
    expect(doc.body.innerHTML).toContain(mixed ? 'Charge mixte' : 'Colonnes · en colonne');
    expect(setStatus).not.toHaveBeenCalled();
  });

  // Both kinds of sheet leave the same words in the status line, so the expected text does not
  // depend on `mixed`.
  it.each([false, true])(
    'tells a blocked window by the sheet name in the status line (mixed: %s)',
    (mixed) => {
      const { feuilles, setStatus } = ouvrir(null);
      feuilles.printSheet(unPlan({ mixed }) as Solution);
      expect(setStatus).toHaveBeenCalledWith('Fiche de palettisation');
    },
  );
});
