// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { BilanConsommables, TotalConsommables } from '../../../src/engine/index.ts';
import { unChargement } from './fixtures/chargements.ts';
import { EPAL, outilsDocument, uneEntree, uneEntreeRapport, unPlan } from './fixtures/palettes.ts';
import { texteOrdrePose } from './ordre-pose.ts';
import { construireRapport } from './rapport-palette.ts';

/**
 * Non-breaking spaces (U+00A0, U+202F), which number formatting can put in figures, become plain
 * ones, so an expectation can be typed as "1 644 mm". A missing element reads as an empty text,
 * which lets a test assert an absent note without a guard.
 */
const texte = (e: Element | null | undefined) =>
  (e?.textContent ?? '')
    .replace(/[\u00a0\u202f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

function lire(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Goes through the real builder and parses its HTML, so the tests read the document as a DOM; o
 * replaces fields of the fixture entry.
 */
const rapport = (o = {}, langue: 'fr' | 'en' = 'fr') =>
  lire(construireRapport(outilsDocument(langue), uneEntreeRapport(o)));
const sections = (d: Document) => [...d.querySelectorAll('section.section.palette')];
const titres = (d: Document) =>
  sections(d).map((s) => {
    // The title is read from the heading's first child element, to keep the completeness note out
    // of it; a heading without children is read whole.
    const h = s.querySelector('h2');
    return texte(h?.firstElementChild ?? h);
  });
const notes = (d: Document) => sections(d).map((s) => texte(s.querySelector('h2 .note')));
/** The summary figures, the ones outside the pallet sections. */
const resume = (d: Document) =>
  [...d.querySelectorAll('body > .chiffres > .chiffre')].map((c) => [
    texte(c.querySelector('.grand')),
    texte(c),
  ]);
/**
 * Turns the rows of a kv table into label and value pairs. The :scope > limit matters: from the
 * body it reads the identity table alone, without the rows of the tables nested in the pallet
 * sections. A row that is not printed comes back as undefined.
 */
const kv = (racine: ParentNode) =>
  Object.fromEntries(
    [...racine.querySelectorAll(':scope > table.kv tr')].map((tr) => [...tr.children].map(texte)),
  );

/**
 * One pallet's consumables with the whole cost on the film, so total is also the amount expected
 * on the film row. The quantities are fixed and chosen to divide evenly: 3 m over 4 corner posts
 * is 0.75 m each, 7.5 m over 3 straps is 2.5 m each.
 */
function bilan(total: number, devise = '€'): BilanConsommables {
  return {
    devise,
    quantites: {
      film: { tours: 7, passesSpirale: 2, longueurPoseeM: 28, longueurRouleauM: 9.33 },
      cornieres: { n: 4, longueurM: 3 },
      cerclage: { n: 3, longueurM: 7.5 },
      mainOeuvre: { minutes: 2.5 },
    },
    couts: { film: total, cornieres: 0, cerclage: 0, mainOeuvre: 0 },
    hCharge: 750,
    perimetreM: 4,
    total,
    parCarton: 0,
  };
}

/**
 * The builder receives the totals ready made, so a test must keep them in step with its pallets by
 * hand: two times bilan(42.25) goes with totaux(84.5, 2).
 */
function totaux(total: number, nbPalettes: number, devise = '€'): TotalConsommables {
  return { quantites: {}, couts: { film: total }, total, nbPalettes, devise };
}

describe('the palletisation report', () => {
  it('shows one layer plan as a section titled "Palette" and the carton as the only product', () => {
    const d = rapport();
    expect(titres(d)).toEqual(['Palette']);
    expect(notes(d)).toEqual(['']);
    expect(resume(d)[0]).toEqual(['1', '1 palette']);
    // The product table is the one right after a heading. Its last three columns are asked, placed
    // and left: 18, 18 and 0 here, so no cell carries the manque class.
    const lignes = [...d.querySelectorAll('h2 + table tbody tr')].map((tr) => [...tr.children].map(texte));
    expect(lignes).toEqual([['Carton', '400 × 300 × 250 mm', '10 kg', '18', '18', '0']]);
    expect(d.querySelector('td.manque')).toBeNull();
    expect(d.title).toBe('Rapport de palettisation · Étude A');
    expect(texte(d.querySelector('h1'))).toBe('Étude A');
  });

  it('heads the pallets of an order k / n with their completeness and takes the summary from the candidate', () => {
    // Only the third pallet is partial, which matches the 2 complete and 1 partial of the summary
    // below.
    const palettes = [1, 2, 3].map((i) => uneEntree(i, { complete: i < 3 }));
    const d = rapport({
      palettes,
      resume: {
        completes: 2,
        partielles: 1,
        colisPlaces: 40,
        colisDemandes: 44,
        masseMaxKg: 612.5,
        hauteurMaxMm: 1644,
        parArticle: [{ id: 'P1', places: 40 }],
        restantes: [{ id: 'P1', nom: 'Carton', restantes: 4 }],
        avertissements: ['Aucune palette valide n’a pu être planifiée.'],
      },
      produits: [
        { id: 'P1', name: 'Carton', length: 400, width: 300, height: 250, weight: 10, quantity: 44 },
      ],
    });
    expect(titres(d)).toEqual(['Palette 1 / 3', 'Palette 2 / 3', 'Palette 3 / 3']);
    expect(notes(d)).toEqual(['complète', 'complète', 'partielle']);
    expect(resume(d)).toEqual([
      ['3', '3 palettes · 2 complètes, 1 partielle'],
      ['40', '40 colis placés / 44'],
      ['612,5 kg', '612,5 kg palette la plus lourde'],
      ['1 644 mm', '1 644 mm palette la plus haute'],
    ]);
    // Dropping four cells skips name, size, weight and quantity asked, leaving placed and left.
    // With 44 asked and 40 placed, 4 are left, and a shortage above zero is what adds the manque
    // class.
    const cellules = [...d.querySelectorAll('h2 + table tbody td')].map((c) => [texte(c), c.className]);
    expect(cellules.slice(4)).toEqual([
      ['40', 'n'],
      ['4', 'n manque'],
    ]);
    // Warnings and unplaced goods are two separate boxes, in that order. The first has no strong
    // title, hence its leading empty text.
    const boites = [...d.querySelectorAll('body > .avertissements')].map((b) => [
      texte(b.querySelector('strong')),
      ...[...b.querySelectorAll('li')].map(texte),
    ]);
    expect(boites).toEqual([
      ['', 'Aucune palette valide n’a pu être planifiée.'],
      ['Non placés', 'Carton × 4'],
    ]);
  });

  // Both 0 and the huge value mean no limit: the identity row says so and the load is printed
  // alone. Only a real limit such as 1000 adds the "/ 1 000 kg admis" part.
  it.each([
    { maxLoad: 0, identite: 'Sans limite', charge: '180 kg' },
    { maxLoad: 100_000_000, identite: 'Sans limite', charge: '180 kg' },
    { maxLoad: 1000, identite: '1 000 kg', charge: '180 kg / 1 000 kg admis' },
  ])(
    'a pallet whose maximum load is $maxLoad shows "$identite" and a load of "$charge"',
    ({ maxLoad, identite, charge }) => {
      const d = rapport({ pallet: { ...EPAL, maxLoad } });
      expect(kv(d.body)['Charge maximale de la palette']).toBe(identite);
      expect(kv(sections(d)[0] as Element).Charge).toBe(charge);
    },
  );

  it('writes the identity rows with the imported structure, the estimate and the whole-layer rule', () => {
    // overhangW is left out on purpose of the input and must print as 0 mm beside the 20 mm of
    // overhangL. The empty study name has two fallbacks, "Sans nom" in the identity row and
    // "Palettisation" in the main heading.
    const d = rapport({
      etude: { nom: '' },
      pallet: { ...EPAL, source: 'tarrowby', maxLoadSource: 'estimation' as never },
      constraints: { maxHeight: 1600, overhangL: 20, fullLayersOnly: true },
    });
    // Compares the whole table, so an extra or renamed row fails as well as a wrong value.
    expect(kv(d.body)).toEqual({
      Étude: 'Sans nom',
      Palette: 'EPAL · 1 200 × 800 × 144 mm · structure réelle importée de Tarrowby',
      'Charge maximale de la palette': '1 000 kg (estimation)',
      Contraintes: 'Hauteur maximale 1 600 mm · Débordement 20 mm / 0 mm · Couches complètes uniquement',
    });
    expect(texte(d.querySelector('h1'))).toBe('Palettisation');
  });

  it('leaves out every consumables table and the cost line when nothing costs anything', () => {
    const d = rapport({ palettes: [uneEntree(1), uneEntree(2)] });
    expect(d.body.innerHTML).not.toContain('Consommables et coût de la palette');
    expect(d.querySelector('.cout')).toBeNull();
  });

  // The average is the total over the pallet count, 84.50 / 2 = 42.25. Language changes the words
  // and the decimal mark, while the currency sign stays after the amount.
  it.each([
    { langue: 'fr', attendu: 'Coût des consommables : 84,50 € pour 2 palettes · soit 42,25 € par palette' },
    { langue: 'en', attendu: 'Consumables cost: 84.50 € for 2 pallets · i.e. 42.25 € per pallet' },
  ] as const)('writes 84.50 € for two pallets as "$attendu"', ({ langue, attendu }) => {
    const d = rapport(
      {
        palettes: [
          uneEntree(1, { consommables: bilan(42.25) }),
          uneEntree(2, { consommables: bilan(42.25) }),
        ],
        consommables: totaux(84.5, 2),
      },
      langue,
    );
    expect(texte(d.querySelector('.cout'))).toBe(attendu);
    const lignes = [...(sections(d)[0] as Element).querySelectorAll('h3 + table tbody tr')].map((tr) =>
      [...tr.children].map(texte),
    );
    const sep = langue === 'en' ? '.' : ',';
    // The film row shows the 9.33 m taken from the roll, not the 28 m laid around the load.
    expect(lignes).toContainEqual([
      'Film',
      `7 ${langue === 'en' ? 'wraps' : 'tours'} · 9${sep}33 m`,
      `42${sep}25 €`,
    ]);
    // Corner posts and straps print a count times the length of one piece, so the total length is
    // divided: 3 / 4 = 0.75 m and 7.5 / 3 = 2.50 m. Labour keeps a single decimal.
    expect(lignes.slice(1, 4).map((l) => l[1])).toEqual([
      `4 × 0${sep}75 m`,
      `3 × 2${sep}50 m`,
      `2${sep}5 min`,
    ]);
  });

  it('places the vehicle section after the last pallet and before the footer', () => {
    const d = rapport({
      palettes: [uneEntree(1), uneEntree(2)],
      vehicule: { ...unChargement(), image: null } as never,
    });
    // Names each child of the body by its second class when it has one, so "section palette"
    // counts as "palette", and by its whole class name otherwise.
    const ordre = [...d.body.children].map((e) => e.className.split(' ')[1] ?? e.className);
    expect(ordre.slice(-5)).toEqual(['palette', 'palette', 'vehicule', 'pied', 'imprimer']);
  });

  it('tells a mixed load by parcels and levels, and lists its boxes in step order', () => {
    // The boxes are given with step 2 first, so the expected table proves a sort by step and not
    // the input order. Layers count from 0 in the plan and from 1 in print: layer 1 appears as
    // level 2.
    const mixte = unPlan({
      mixed: true,
      boxes: [
        { step: 2, name: 'Beta', layer: 1, x: 0, y: 0, z: 394, l: 400, w: 300, h: 200 },
        { step: 1, name: 'Alpha', layer: 0, x: 400, y: 0, z: 144, l: 400, w: 300, h: 250 },
      ],
    });
    const s = sections(rapport({ palettes: [uneEntree(1, { solution: mixte })] }))[0] as Element;
    // The 18 parcels and 3 levels are not counted from the two boxes above, which fill only layers
    // 0 and 1.
    expect([...s.querySelectorAll('.tete .chiffre')].map(texte).slice(0, 2)).toEqual([
      '18 colis',
      '3 niveaux',
    ]);
    expect(kv(s).Disposition).toBeUndefined();
    // The section holds other tables too; the order of placing comes last, so its two rows are the
    // final two.
    const ordre = [...s.querySelectorAll('table:not(.kv) tbody tr')]
      .slice(-2)
      .map((tr) => [...tr.children].map(texte));
    expect(ordre).toEqual([
      ['1', 'Alpha', '1', '400', '0', '144'],
      ['2', 'Beta', '2', '0', '0', '394'],
    ]);
  });

  it('notes a hand-edited plan and its locked boxes, and lists the validation issues in place of the verdict', () => {
    const plan = unPlan({
      edition: { modifie: true, operations: 3 },
      validation: { issues: [{ message: 'Collision entre deux cartons.' }] },
    });
    // The lock is set before the report is built, since the expected note also carries the
    // sentence about locked boxes.
    plan.boxes?.[0] && Object.assign(plan.boxes[0], { verrouille: true });
    const s = sections(rapport({ palettes: [uneEntree(1, { solution: plan })] }))[0] as Element;
    expect(texte(s.querySelector('.note-edition'))).toBe(
      'Plan modifié à la main (3 opération(s)), puis revérifié comme un plan calculé. Les colis verrouillés sont ceux fixés par l’utilisateur.',
    );
    expect(texte(s.querySelector('.avertissements'))).toContain('Avertissements');
    // A plan with validation issues must not also print a favourable verdict; the warnings box
    // takes its place.
    expect(s.querySelector('.verdict')).toBeNull();
  });

  it('captions each layer plan with its number, count and partial mark, drawn numbered without sizes', () => {
    // partielles counts layers from 1: [2] marks the upper layer, captioned "Couche 2", while the
    // drawing receives the index 1.
    const s = sections(
      rapport({ palettes: [uneEntree(1, { solution: unPlan({ couches: 2, partielles: [2] }) })] }),
    )[0] as Element;
    // Found by its text because a section can have several h3 headings. If it is missing, figures
    // is an empty list and the caption check fails with a readable difference.
    const plans = [...s.querySelectorAll('h3')].find(
      (h) => texte(h) === 'Plans par couche',
    )?.nextElementSibling;
    const figures = [...(plans?.querySelectorAll('figure') ?? [])];
    expect(figures.map((f) => texte(f.querySelector('figcaption')))).toEqual([
      'Couche 1 · 6 cartons',
      'Couche 2 · 2 cartons (partielle)',
    ]);
    // The fixture's drawing function writes the options it receives as attributes, so this checks
    // what the report asks for: zero-based layer, numbers on, dimensions off.
    expect(figures.map((f) => f.querySelector('svg')?.outerHTML)).toEqual([
      '<svg data-couche="0" data-numeros="true" data-cotes="false"></svg>',
      '<svg data-couche="1" data-numeros="true" data-cotes="false"></svg>',
    ]);
  });
});

describe('texteOrdrePose', () => {
  // No rule gives the same sentence as "fond", back to front and left to right, so a plan without
  // one still gets a placing order.
  it.each([
    ['centre', 'Les numéros donnent l’ordre de pose dans chaque couche, du centre vers l’extérieur.'],
    [
      'avant',
      'Les numéros donnent l’ordre de pose dans chaque couche, de l’avant vers le fond et de gauche à droite.',
    ],
    [
      'fond',
      'Les numéros donnent l’ordre de pose dans chaque couche, de l’arrière vers l’avant et de gauche à droite.',
    ],
    [
      undefined,
      'Les numéros donnent l’ordre de pose dans chaque couche, de l’arrière vers l’avant et de gauche à droite.',
    ],
  ])('gives the sentence of the rule %s', (regle, phrase) => {
    expect(texteOrdrePose(regle)).toBe(phrase);
  });
});
