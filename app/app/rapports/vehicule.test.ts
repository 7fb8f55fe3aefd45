// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { outilsDeTest, unChargement, unLot, unPlacement } from './fixtures/chargements.ts';
import { vhSectionRapport } from './vehicule.ts';
import type { ChargementFiche } from './vehicule-lecture.ts';

/**
 * The expected strings below are in French unless a case passes its own tools.
 */
const fr = outilsDeTest();

/**
 * Parses the section as a page would, so markup that slipped through from a name or a reason
 * becomes an element the tests can find. A missing section throws here rather than surfacing later
 * as an empty result.
 */
function section(ch: ChargementFiche, compact = false, o = fr): Element {
  const doc = new DOMParser().parseFromString(vhSectionRapport(ch, compact, o), 'text/html');
  const s = doc.querySelector('section');
  if (!s) throw new Error('no section');
  return s;
}

/**
 * Folds each run of white space into one ordinary space. The \s class also matches no-break
 * spaces, so a figure such as 13 600 compares equal whichever space separates its thousands.
 */
const texte = (e: Element | null | undefined) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
const titres = (s: Element) => [...s.querySelectorAll('h3')].map(texte);
/**
 * Turns each two-cell row into a property, label to value. Comparing the object therefore ignores
 * row order, and a repeated label would keep its last value only.
 */
const kv = (s: Element) =>
  Object.fromEntries([...s.querySelectorAll('table.kv tr')].map((tr) => [...tr.children].map(texte)));
/**
 * The large figure and its caption are adjacent with no white space between them, which is why the
 * expected texts read like "2 / 2unités chargées".
 */
const legendes = (s: Element) => [...s.querySelectorAll('.chiffre')].map((c) => texte(c));
/** The body rows of the table that follows the heading. */
function lignes(s: Element, titre: string): string[][] {
  // The table must be the heading's next sibling. A missing heading, or another element in
  // between, gives an empty list rather than an error.
  const h = [...s.querySelectorAll('h3')].find((e) => texte(e) === titre);
  const table = h?.nextElementSibling;
  if (table?.tagName !== 'TABLE') return [];
  return [...table.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map(texte));
}

/**
 * Three empty pallets loaded out of 30: two stacked at x = 0 and one alone at x = 1200. The only
 * lot has the origin palette-vide, which switches the section to its pile form.
 */
const vides = () => {
  const lot = unLot({
    id: 'V1',
    nom: 'EUR vide',
    H: 144,
    masseKg: 25,
    quantite: 30,
    origine: 'palette-vide',
  });
  // k is the height index in the pile: k = 1 gives z = 144 and level 2.
  const pile = (x: number, k: number) =>
    unPlacement({
      lotId: 'V1',
      nom: 'EUR vide',
      origine: 'palette-vide',
      x,
      z: 144 * k,
      h: 144,
      masseKg: 25,
      niveau: k + 1,
    });
  return unChargement({
    lots: [lot],
    plan: {
      resume: { chargees: 3, demandees: 30, niveauxMax: 2, longueurUtiliseeMm: 2400, rangees: 2 },
      placements: [pile(0, 0), pile(0, 1), pile(1200, 0)],
      nonCharges: [],
    },
  });
};

/**
 * A loading with the first one or two bulk types. The tallies hold V1 alone, so V2 must fall back
 * on its own quantity: 0 loaded out of 7. The total requested, 57, is 50 + 7.
 */
const avecVrac = (types: number) =>
  unChargement({
    vrac: [
      { id: 'V1', nom: 'Carton A', L: 400, W: 300, H: 200, quantite: 50 },
      { id: 'V2', nom: 'Carton <B>', L: 600, W: 400, H: 300, quantite: 7 },
    ].slice(0, types),
    plan: {
      ...unChargement().plan,
      resume: {
        ...unChargement().plan?.resume,
        vrac: {
          demandes: 57,
          charges: 45,
          surPalettes: 12,
          parLot: [{ id: 'V1', charges: 45, demandes: 50 }],
        },
      },
    },
  });

describe('vhSectionRapport: heading', () => {
  it.each([
    ['a fleet of one', 1, 1, fr, 'Chargement du véhicule', '13 600 × 2 480 × 2 700 mm'],
    ['the second of three', 2, 3, fr, 'Véhicule 2 / 3', '13 600 × 2 480 × 2 700 mm'],
    [
      'the second of three, in English',
      2,
      3,
      outilsDeTest('en'),
      'Vehicle 2 / 3',
      '13,600 × 2,480 × 2,700 mm',
    ],
  ])('%s', (_cas, numero, total, o, attendu, cotes) => {
    // The first child is the text node before the note, which isolates the title. The cast is
    // enough because texte reads only textContent.
    const h2 = section(unChargement({ numero, total }), false, o).querySelector('h2');
    expect(texte(h2?.firstChild as Element)).toBe(attendu);
    expect(texte(h2?.querySelector('.note'))).toBe(`Semi-remorque standard · ${cotes}`);
  });
});

describe('vhSectionRapport: figures', () => {
  it('shows loaded over requested units, loading metres, floor ratio and mass over payload', () => {
    const s = section(unChargement());
    // The mass and the ratios are printed from the plan's summary; the section does not add them
    // up again from the placements.
    expect(legendes(s)).toEqual([
      '2 / 2unités chargées',
      '1,2 mde plancher (LDM)',
      '6 %du sol',
      '800 kgsur 24 000 kg',
    ]);
    expect(kv(s)).toEqual({
      Rangées: '1 · un seul niveau · 1 200 mm utilisés',
      'Centre de gravité': '4 % de la longueur depuis le fond',
    });
  });

  it('marks the mass and the centre of gravity when a mass is estimated or missing', () => {
    // An estimated mass and a mass of 0 lead to the same marks. The total stays at 800 kg since it
    // comes from the summary, which the lots do not change.
    for (const lot of [unLot({ masseEstimee: true }), unLot({ masseKg: 0 })]) {
      const s = section(unChargement({ lots: [lot] }));
      expect(legendes(s)[3]).toBe('800 kgsur 24 000 kg · masses estimées');
      expect(kv(s)['Centre de gravité']).toBe('4 % de la longueur depuis le fond (masses estimées)');
    }
  });

  it('counts several levels and keeps the decimal of whole loading metres', () => {
    // The summary has no used length, which must print as 0 mm, and a whole 13 must still show its
    // decimal as 13,0.
    const ch = unChargement({
      plan: { ...unChargement().plan, resume: { rangees: 4, niveauxMax: 2, ldm: 13 } },
    });
    const s = section(ch);
    expect(kv(s).Rangées).toBe('4 · 2 niveaux · 0 mm utilisés');
    expect(legendes(s)[1]).toBe('13,0 mde plancher (LDM)');
  });

  it.each([
    ['one bulk type', 1, false, { 'Cartons en vrac': '45 / 57 chargés (dont 12 sur les palettes)' }],
    [
      'two bulk types, the second missing from the tallies',
      2,
      false,
      {
        'Cartons en vrac': '45 / 57 chargés (dont 12 sur les palettes)',
        '· Carton A': '400 × 300 × 200 mm · 45 / 50',
        '· Carton <B>': '600 × 400 × 300 mm · 0 / 7',
      },
    ],
    [
      'two bulk types shared by a fleet, with what the shipment still leaves',
      2,
      true,
      {
        'Cartons en vrac': '45 chargés dans ce véhicule (dont 12 sur les palettes)',
        'Reste pour l’expédition': '9 sur 80',
        '· Carton A': '400 × 300 × 200 mm · 45 · Reste pour l’expédition : 5 sur 70',
        '· Carton <B>': '600 × 400 × 300 mm · 0 · Reste pour l’expédition : 4 sur 10',
      },
    ],
  ])('%s', (_cas, types, flotte, attendu) => {
    const ch = avecVrac(types);
    // The shipment's stock has its own quantities, 70 and 10, different from the 50 and 7 of the
    // vehicle's types, so a mix-up of the two sources shows in the result.
    const stock = {
      demandes: 80,
      reste: 9,
      types: [
        { ...(ch.vrac as object[])[0], quantite: 70, reste: 5 },
        { ...(ch.vrac as object[])[1], quantite: 10, reste: 4 },
      ],
    };
    const lignesKv = kv(section(flotte ? { ...ch, vracExpedition: stock } : ch));
    // The layout and centre of gravity rows are present in each case. Removing them leaves the
    // bulk rows alone to compare.
    delete lignesKv.Rangées;
    delete lignesKv['Centre de gravité'];
    expect(lignesKv).toEqual(attendu);
  });
});

describe('vhSectionRapport: an empty-pallet load', () => {
  // Built once while the tests are collected, then only read.
  const s = section(vides());
  it('counts piles instead of rows and lists them instead of the laying order', () => {
    expect(legendes(s)[0]).toBe('3 / 30palettes vides chargées');
    // The number of piles comes from grouping the placements, while the 2 pallets per pile and the
    // 2 400 mm come from the summary.
    expect(kv(s).Piles).toBe('2 · 2 palettes par pile au plus · 2 400 mm utilisés');
    expect(titres(s)).not.toContain('Ordre de pose');
    // The first pile adds up its two pallets: 2 × 144 = 288 mm and 2 × 25 = 50 kg.
    expect(lignes(s, 'Piles, du fond aux portes')).toEqual([
      ['1', 'EUR vide', '2', '288 mm', '50 kg'],
      ['2', 'EUR vide', '1', '144 mm', '25 kg'],
    ]);
  });
});

describe('vhSectionRapport: full and compact forms', () => {
  it.each([
    [
      false,
      ['Lots', 'Plans', 'Ordre de pose', 'Par rangée, du fond aux portes'],
      'Dessus (fond en haut, portes en bas)',
      true,
    ],
    [true, ['Plans', 'Ordre de pose'], 'Dessus (fond à gauche, portes à droite)', false],
  ])('compact %s', (compact, attendus, dessus, note) => {
    const s = section(unChargement(), compact);
    // An exact list of headings, so it checks their order as well as the absence of the lots and
    // rows tables in the compact form.
    expect(titres(s)).toEqual(attendus);
    expect([...s.querySelectorAll('figcaption')].map(texte)).toEqual([dessus, 'Côté']);
    expect(s.querySelectorAll('figure svg')).toHaveLength(2);
    expect(texte(s).includes('Placement indicatif sans garantie d’optimum.')).toBe(note);
  });

  it('draws the top view lying down only in the compact form', () => {
    const largeur = (compact: boolean) => {
      // The first svg is the top view, since the section places it before the side view. Only the
      // last two viewBox numbers, width and height, are kept; without a viewBox both would be 0
      // and the drawing would count as upright.
      const vb = section(unChargement(), compact).querySelector('figure svg')?.getAttribute('viewBox') ?? '';
      const [, , w = 0, h = 0] = vb.split(/\s+/).map(Number);
      return w > h;
    };
    expect([largeur(false), largeur(true)]).toEqual([false, true]);
  });
});

describe('vhSectionRapport: tables', () => {
  // Each placement brings its own case: two stacked pallets in row 1, a rack with no number, order
  // or mass, a box whose mass is estimated, and a bulk carton with no row that must stay out of
  // the tables.
  const ch = unChargement({
    lots: [
      unLot(),
      unLot({ id: 'L2', nom: 'Chevalet A', masseKg: 0, quantite: 1, origine: 'chevalet' }),
      unLot({ id: 'L3', nom: 'Caisse', masseEstimee: true, masseKg: 90, quantite: 3 }),
    ],
    plan: {
      resume: {},
      placements: [
        unPlacement(),
        unPlacement({ numero: 'L1-2', ordrePose: 2, niveau: 2, z: 1500 }),
        unPlacement({
          lotId: 'L2',
          nom: 'Chevalet A',
          numero: '',
          ordrePose: null,
          origine: 'chevalet',
          colis: 12,
          masseKg: 0,
          rangee: 2,
        }),
        unPlacement({
          lotId: 'L3',
          nom: 'Caisse',
          numero: 'C1',
          ordrePose: 4,
          colis: 1,
          masseKg: 90,
          rangee: 2,
        }),
        unPlacement({ lotId: 'V1', nom: 'Vrac', type: 'vrac', rangee: null, masseKg: 5 }),
      ],
      nonCharges: [],
    },
  });
  const s = section(ch);

  it('lists the laying order without bulk cartons, with mass marks and content', () => {
    // The rack has no number, so its lot identity L2 takes the place, and its 12 items are counted
    // as panels because its origin is chevalet. A mass of 0 is marked to be completed, unlike the
    // box's estimated 90 kg.
    expect(lignes(s, 'Ordre de pose')).toEqual([
      ['1', 'L1-1', 'Palette EUR', '1 200 × 800 × 1 500 mm', '400 kg', 'Non renseigné'],
      ['2', 'L1-2', 'Palette EUR', '1 200 × 800 × 1 500 mm', '400 kg', 'Non renseigné'],
      ['', 'L2', 'Chevalet A', '1 200 × 800 × 1 500 mm', '0 kg (à compléter)', '12 panneaux'],
      ['4', 'C1', 'Caisse', '1 200 × 800 × 1 500 mm', '90 kg (estimée)', '1 colis'],
    ]);
    expect(s.querySelector('tbody b')?.textContent).toBe('L1-1');
  });

  it('counts each lot’s placements and groups rows by number', () => {
    // Keeps the name, the requested quantity and the loaded count. The box shows 3 requested for 1
    // placed, so the last column is a count of placements and not a copy of the quantity.
    expect(lignes(s, 'Lots').map((l) => [l[0], l[3], l[4]])).toEqual([
      ['Palette EUR', '2', '2'],
      ['Chevalet A', '1', '1'],
      ['Caisse', '3', '1'],
    ]);
    // Row 1 adds 400 + 400 = 800 kg and reaches level 2. Row 2 joins two names and weighs 90 kg,
    // as the rack adds 0.
    expect(lignes(s, 'Par rangée, du fond aux portes')).toEqual([
      ['1', 'Palette EUR', '2', '2', '800 kg'],
      ['2', 'Chevalet A, Caisse', '2', '1', '90 kg'],
    ]);
  });
});

describe('vhSectionRapport: left at the dock and outside texts', () => {
  // Markup is placed in each text that comes from outside: vehicle, lot, placement number and
  // reason. The first lot left out has an empty name, to bring out the fallback on its identity.
  const ch = unChargement({
    vehicule: { nom: 'Camion <b>"x"</b>', L: 13600, W: 2480, H: 2700 },
    lots: [unLot({ nom: '<img src=x onerror=alert(1)>' })],
    image: 'data:image/png;base64,iVBORw0KGgo=',
    plan: {
      resume: {},
      placements: [unPlacement({ nom: '<img src=x onerror=alert(1)>', numero: '"><script>' })],
      nonCharges: [
        { id: 'L9', nom: '', quantite: 2, raison: 'Une palette dépasse des parois ou du toit.' },
        { id: 'L1', nom: 'A & B', quantite: 1, raison: '<i>x</i>' },
      ],
    },
  });

  it('lists the lots left out with their translated reasons', () => {
    // The first reason is translated. The second, <i>x</i>, must come out as the same visible
    // characters.
    const s = section(ch, false, outilsDeTest('en'));
    expect([...s.querySelectorAll('.avertissements li')].map(texte)).toEqual([
      'L9 × 2: A pallet sticks out of the walls or the roof.',
      'A & B × 1: <i>x</i>',
    ]);
  });

  it('makes no element from a name, a number or a reason', () => {
    const s = section(ch);
    // The selector names the elements the hostile texts would create. It looks for td img rather
    // than img, as the snapshot is a legitimate image outside the tables.
    expect(s.querySelectorAll('script, i, h2 b, td img')).toHaveLength(0);
    expect(texte(s.querySelector('h2 .note'))).toMatch(/^Camion <b>"x"<\/b> · /);
    expect(s.querySelector('.instantane img')?.getAttribute('src')).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
  });

  it.each([
    ['an outside address', 'https://example.com/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address with a quote', 'data:image/png;base64,AA"onerror="x'],
    ['no snapshot', null],
  ])('shows no image for %s', (_cas, image) => {
    // The rest of this loading contains no picture, so a single img anywhere would mean the
    // address was accepted.
    expect(section(unChargement({ image })).querySelector('img')).toBeNull();
  });
});
