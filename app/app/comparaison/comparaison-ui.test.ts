// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pallet } from '../../../src/engine/index.ts';
import { PALETTES_STANDARD } from '../../../src/engine/index.ts';
import type { ModeProduit } from '../cadre/etat.ts';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import { creerFormats, esc } from '../cadre/format.ts';
import { creerModal } from '../cadre/modal.ts';
import { creerTextes } from '../textes/textes.ts';
import { creerComparaison, type EntreeComparaison, palettesComparees } from './comparaison-ui.ts';

/**
 * Tests the pallet comparison from the list of pallets to the choice of one. A helper builds a
 * small form, a real modal and the comparison, with the form's other duties replaced by entries in
 * a journal. The tests then open the table, read its rows from the DOM and click its buttons.
 * Because the journal records calls in sequence, it checks both what a choice triggers and in
 * which order.
 */
const EPAL = PALETTES_STANDARD[0];
/**
 * Quantity 0 means that no quantity was given, so the table has no column for the number of
 * pallets needed.
 */
const CARTON = {
  name: 'Carton',
  length: 400,
  width: 300,
  height: 250,
  weight: 20,
  quantity: 0,
  orientations: 'upright',
  allowRotation: true,
} as const;
/**
 * With no overhang allowed, a carton has to fit within the pallet's own length and width.
 */
const CONTRAINTES = { maxHeight: 1800, overhangL: 0, overhangW: 0 };
const IDS_STANDARD = PALETTES_STANDARD.map((p) => p.id);

/**
 * Its 1000 × 1000 size matches no standard pallet, so by default it gets a row of its own in the
 * comparison.
 */
const unePalette = (o: Partial<Pallet> = {}): Pallet => ({
  name: 'Palette personnalisée',
  length: 1000,
  width: 1000,
  height: 150,
  weight: 20,
  maxLoad: 1000,
  ...o,
});

/**
 * The order matters: valeurs returns the inputs in this order, and the expected lists follow it.
 */
const CHAMPS = ['pallet-length', 'pallet-width', 'pallet-height', 'pallet-weight', 'pallet-maxload'];

/**
 * Builds everything one test needs. Entries in entree replace whole keys of the default input, so
 * a changed product has to be passed complete, as in { ...CARTON, quantity: 100 }.
 */
function uneComparaison(
  entree: Partial<EntreeComparaison> = {},
  o: { mode?: ModeProduit; recue?: boolean } = {},
) {
  // Has to run before the lookups below, which find these elements and hand them to the
  // comparison. The presets offered are fewer than the standard pallets, so both ways of choosing
  // can be tested.
  document.body.innerHTML =
    '<select id="pallet-preset">' +
    ['epal', 'p1210', 'demi', 'custom'].map((id) => `<option value="${id}">${id}</option>`).join('') +
    '</select>' +
    CHAMPS.map((id) => `<input id="${id}">`).join('');
  const parId = (id: string) => document.getElementById(id) as HTMLInputElement;
  // With empty dictionaries the texts stay in French, which is what the assertions compare.
  const textes = creerTextes({ dicts: {}, stockage: new StockageMemoire() });
  const modal = creerModal({ document, t: textes.t });
  const journal: string[] = [];
  // The spy still calls the real method, so a test can check the arguments and also read the
  // opened dialog. It is set before the comparison is created, so the comparison gets the spied
  // method.
  const ouvrirModal = vi.spyOn(modal, 'ouvrirModal');
  const preset = document.getElementById('pallet-preset') as HTMLSelectElement;
  // The listener only records the change and fills no inputs, so any value found in them was
  // written by the comparison itself.
  preset.addEventListener('change', () => journal.push(`preset ${preset.value}`));
  // Kept in a variable that the two callbacks below share: once the pallet is forgotten,
  // paletteRecue answers false.
  let recue = o.recue ?? false;
  const comparaison = creerComparaison({
    state: { prodMode: o.mode ?? 'single' },
    el: {
      palletPreset: preset,
      palletLength: parId('pallet-length'),
      palletWidth: parId('pallet-width'),
      palletHeight: parId('pallet-height'),
      palletWeight: parId('pallet-weight'),
      palletMaxload: parId('pallet-maxload'),
    },
    unites: {
      setMm: (champ, mm) => {
        champ.value = String(mm);
      },
      setKg: (champ, kg) => {
        champ.value = String(kg);
      },
    },
    modal,
    textes,
    fmt: creerFormats(textes),
    esc,
    readInput: () => ({ pallet: EPAL, product: CARTON, constraints: CONTRAINTES, ...entree }),
    paletteRecue: () => recue,
    oublierPaletteImportee: () => {
      recue = false;
      journal.push('oublier');
    },
    run: () => journal.push('run'),
  });
  const lignes = () => [...document.querySelectorAll<HTMLTableRowElement>('table.comparaison tbody tr')];
  const titres = () => [...document.querySelectorAll('table.comparaison th')].map((th) => th.textContent);
  // Compared by prefix because the first cell also holds the sizes after the name. The first match
  // wins, so a short prefix relies on the row order.
  const ligneDe = (nom: string) => lignes().find((tr) => tr.cells[0].textContent?.startsWith(nom));
  const valeurs = () => CHAMPS.map((id) => parId(id).value);
  return { comparaison, journal, ouvrirModal, lignes, titres, ligneDe, valeurs, preset };
}

beforeEach(() => {
  // Removes the form and dialog of the previous test, so that rows are never read from an old
  // table.
  document.body.innerHTML = '';
});

describe('the pallets compared', () => {
  // Length and width alone decide whether the form's pallet counts as a standard one. A 1200 ×
  // 1000 pallet adds no row although its height and weight are its own, while 1000 × 1000 adds
  // "courante" at the front.
  it.each([
    ['a standard pallet of the form', EPAL, IDS_STANDARD],
    [
      'a pallet of standard length and width but another height',
      unePalette({ length: 1200, width: 1000 }),
      IDS_STANDARD,
    ],
    ['a pallet of its own', unePalette(), ['courante', ...IDS_STANDARD]],
  ])('%s', (_cas, pallet, ids) => {
    // The identity function stands in for translation.
    expect(palettesComparees(pallet, (x) => x).map((p) => (p as { id?: string }).id)).toEqual(ids);
  });

  it.each([
    ['its own name', 'Palette maison', 'Palette maison'],
    ['none', '', 'Palette actuelle'],
  ])('the form pallet keeps %s', (_cas, nom, attendu) => {
    // The form's pallet comes first when it is not a standard one, so index 0 is the row under
    // test.
    expect(palettesComparees(unePalette({ name: nom }), (x) => x)[0].name).toBe(attendu);
  });
});

describe('the comparison table', () => {
  const COLONNES = ['Palette', 'Cartons', 'Couches', 'Hauteur', 'Couverture', 'Indice', ''];
  const ARTICLES = [
    { id: 'A', name: 'A', length: 600, width: 400, height: 300, weight: 10, quantity: 4 },
    { id: 'B', name: 'B', length: 400, width: 300, height: 250, weight: 5, quantity: 6 },
    { id: 'C', name: 'C', length: 300, width: 200, height: 200, weight: 2, quantity: 8 },
  ];

  // The quantity column appears only for a single carton with a quantity. In the mixed case the
  // product still has 100, but the items take precedence: the column is missing, and two headings
  // change to "Colis" and "Taux".
  it.each([
    ['a carton without a quantity', {}, COLONNES, 'Le même carton sur chaque palette'],
    [
      'a carton of 100',
      { product: { ...CARTON, quantity: 100 } },
      [...COLONNES.slice(0, 6), 'Palettes pour 100', ''],
      'Le même carton sur chaque palette',
    ],
    [
      'a mixed load',
      { product: { ...CARTON, quantity: 100 }, items: ARTICLES },
      ['Palette', 'Colis', 'Couches', 'Hauteur', 'Taux', 'Indice', ''],
      'La même charge sur chaque palette',
    ],
  ])('%s', (_cas, entree, colonnes, aide) => {
    const c = uneComparaison(entree);
    c.comparaison.comparerLesPalettes();
    expect(document.getElementById('tvnk-modal-titre')?.textContent).toBe('Comparer les palettes');
    expect(c.ouvrirModal).toHaveBeenCalledWith('Comparer les palettes', expect.any(String), [], {
      large: true,
    });
    expect(c.titres()).toEqual(colonnes);
    expect(document.querySelector('#tvnk-modal-corps .note')?.textContent).toMatch(new RegExp(`^${aide}`));
    // The form's pallet is a standard one here, so the seven rows are the standard pallets with
    // none added.
    expect(c.lignes()).toHaveLength(7);
    // Exactly one row is marked as the best, and it is the first.
    expect(c.lignes().filter((tr) => tr.classList.contains('meilleure'))).toEqual([c.lignes()[0]]);
  });

  it('a line of figures, with the pallets needed for the quantity', () => {
    const c = uneComparaison({ product: { ...CARTON, quantity: 100 } });
    c.comparaison.comparerLesPalettes();
    const cellules = [...(c.ligneDe('EPAL 1200 × 800')?.cells ?? [])].map((td) => td.textContent);
    // The name, then its sizes under it.
    expect(cellules[0]).toBe('EPAL 1200 × 8001\u202f200 × 800 × 144 mm');
    // Worked out: a 1200 × 800 layer holds 8 cartons of 400 × 300, and 6 layers give 48. The
    // height is 144 + 6 × 250 = 1644 mm; a seventh layer would reach 1894, above the limit of
    // 1800.
    expect(cellules.slice(1, 4)).toEqual(['48', '6', '1\u202f644\u00a0mm']);
    // 100 cartons at 48 per pallet take 2.08 pallets, rounded up to 3.
    expect(cellules[6]).toBe('3');
    expect(cellules[7]).toBe('Choisir');
  });

  it('a pallet that cannot carry the carton: dashes, the reason, no button', () => {
    const c = uneComparaison({ product: { ...CARTON, length: 1000, width: 700, allowRotation: true } });
    c.comparaison.comparerLesPalettes();
    const ligne = c.ligneDe('Demi-palette') as HTMLTableRowElement;
    expect(ligne.className).toBe('impossible');
    // The reason takes the place of the button in the last cell, so the row keeps its seven cells.
    expect([...ligne.cells].slice(1).map((td) => td.textContent)).toEqual([
      '—',
      '—',
      '—',
      '—',
      '—',
      'Le carton est plus grand que la palette.',
    ]);
    expect(ligne.querySelector('button')).toBeNull();
  });

  it('a mixed load left partly unplaced says how many units stay off', () => {
    // Only one 1000 × 700 footprint fits on a 1200 × 800 layer, and ten layers of 600 mm would far
    // exceed the height limit, so some units must stay off.
    const c = uneComparaison({
      items: [{ id: 'G', name: 'G', length: 1000, width: 700, height: 600, weight: 10, quantity: 10 }],
    });
    c.comparaison.comparerLesPalettes();
    // The pattern leaves the counts open, so the test does not depend on how many units the
    // packing places.
    expect(c.ligneDe('EPAL')?.cells[1].textContent).toMatch(/^\d+ \(\d+ non posés\)$/);
    expect(c.ligneDe('Demi-palette')?.className).toBe('impossible');
  });

  it('shows a pallet name from outside as text', () => {
    const c = uneComparaison({ pallet: unePalette({ name: '<img src=x onerror="alert(1)">' }) });
    c.comparaison.comparerLesPalettes();
    expect(document.querySelector('#tvnk-modal img')).toBeNull();
    // The name has to be visible as written; checking only that there is no image would also pass
    // if the name were dropped.
    expect(c.lignes().some((tr) => tr.cells[0].textContent?.startsWith('<img src=x'))).toBe(true);
  });

  it.each(['vehicule', 'chevalets'] as const)('does nothing in the %s mode', (mode) => {
    const c = uneComparaison({}, { mode });
    c.comparaison.comparerLesPalettes();
    // The dialog must not open at all, not even with an empty table.
    expect(c.ouvrirModal).not.toHaveBeenCalled();
  });
});

describe('choosing a pallet', () => {
  // A pallet that is no preset is written into the inputs, and the select is set to custom without
  // a change event, so the journal shows only the run. A preset fires the event instead and leaves
  // the inputs to the form. A received pallet is forgotten before the run, except when the form's
  // own pallet is chosen, since that keeps it in use.
  it.each([
    [
      '1200 × 1200, not a preset',
      'Palette 1200 × 1200',
      false,
      ['1200', '1200', '150', '33', '1500'],
      'custom',
      ['run'],
    ],
    [
      '1200 × 1200 with a received pallet',
      'Palette 1200 × 1200',
      true,
      ['1200', '1200', '150', '33', '1500'],
      'custom',
      ['oublier', 'run'],
    ],
    [
      'a preset with a received pallet',
      'Palette 1200 × 1000',
      true,
      ['', '', '', '', ''],
      'p1210',
      ['preset p1210', 'oublier', 'run'],
    ],
    [
      'the form pallet with a received pallet',
      'Palette personnalisée',
      true,
      ['1000', '1000', '150', '20', '1000'],
      'custom',
      ['run'],
    ],
  ])('%s', (_cas, nom, recue, valeurs, preset, journal) => {
    const c = uneComparaison({ pallet: unePalette() }, { recue });
    c.comparaison.comparerLesPalettes();
    // If the row or its button were missing, the click would be skipped silently, and the journal
    // check below would fail for want of the run.
    c.ligneDe(nom)?.querySelector('button')?.click();
    // The preset's values are the form's own work, done on its change event.
    expect(c.valeurs()).toEqual(valeurs);
    expect(c.preset.value).toBe(preset);
    expect(c.journal).toEqual(journal);
    // A choice also closes the dialog, which stays in the document but hidden.
    expect((document.getElementById('tvnk-modal') as HTMLElement).hidden).toBe(true);
  });
});
