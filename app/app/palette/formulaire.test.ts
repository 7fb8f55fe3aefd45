// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normaliserConsommables } from '../../../src/engine/index.ts';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import type { InputRecord } from './entree.ts';
import { cocher, taper, uneBoite, unFormulaire, unResultat } from './fixtures/formulaire.ts';

// No test here advances the clock, so a delayed task set by the form stays pending instead of
// running in the middle of an expectation.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * These figures are those of the "epal" model and of a fresh form, so the tests can use them both
 * as input and as expected default.
 */
const EPAL = { name: 'EPAL 1200 × 800', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 };
/**
 * Each value except the null interleaf differs from a fresh form's default, so a field that
 * fillForm skipped would show up when read back.
 */
const CONTRAINTES = {
  maxHeight: 1600,
  overhangL: 20,
  overhangW: 10,
  fullLayersOnly: true,
  ordrePose: 'centre',
  etiquettes: 'exterieur',
  etiquetteFace: 'courte',
  intercalaire: null,
};
/**
 * Normalised beforehand, because the record read back holds the complete consumables and is
 * compared member by member.
 */
const CONSOMMABLES = normaliserConsommables({ devise: 'CHF', etiquettes: { nombre: 3, prix: 0.1 } });
/**
 * The null bct matches what readInput gives when no strength detail is attached. Five layers
 * survive the round trip only because the carton is stackable.
 */
const PRODUIT = {
  name: 'Boîte',
  length: 400,
  width: 300,
  height: 250,
  weight: 12.5,
  quantity: 40,
  maxStackLoad: 0,
  bct: null,
  orientations: 'any',
  allowRotation: false,
  stackable: true,
  maxLayers: 5,
};
const SIMPLE = { pallet: EPAL, product: PRODUIT, constraints: CONTRAINTES, consommables: CONSOMMABLES };
/**
 * Not stackable and a limit of 1 belong together: with the box unticked readInput sends 1, so
 * another limit would not come back equal.
 */
const ARTICLE = {
  id: 'B7',
  name: 'Seau',
  length: 300,
  width: 300,
  height: 320,
  weight: 8,
  quantity: 6,
  thisSideUp: false,
  maxStackLoad: 40,
  fragile: true,
  priority: 2,
  allowRotation: false,
  stackable: false,
  maxLayers: 1,
};
/**
 * The heavierBelow flag has no field in the form; readInput adds it for article lists, so the
 * expected record must carry it.
 */
const AVEC_ARTICLES = {
  pallet: EPAL,
  items: [ARTICLE],
  constraints: { ...CONTRAINTES, heavierBelow: true },
  consommables: CONSOMMABLES,
};

// Each case goes through fillForm and then readInput. The mode column is the screen mode that
// fillForm must deduce, which can differ from the record's own: a record with vides opens the
// truck, and one without a mode opens the single carton.
describe('a stored record written into the form reads back the same', () => {
  it.each<{ cas: string; record: InputRecord; mode: string; options?: Parameters<typeof unFormulaire>[0] }>([
    { cas: 'one product', record: SIMPLE as InputRecord, mode: 'single' },
    { cas: 'a mixed load', record: { ...AVEC_ARTICLES, mode: 'mixed' } as InputRecord, mode: 'mixed' },
    { cas: 'an order', record: { ...AVEC_ARTICLES, mode: 'commande' } as InputRecord, mode: 'commande' },
    {
      cas: 'empty pallets in the truck',
      record: { ...SIMPLE, vides: true, camion: { vehicule: 'porteur' } } as InputRecord,
      mode: 'vehicule',
      options: { modeVides: true },
    },
    {
      cas: 'racks',
      record: {
        ...SIMPLE,
        mode: 'chevalets',
        chevalets: { version: 2, panneaux: [{ id: 'P1' }] },
        camion: { vehicule: 'porteur' },
      } as InputRecord,
      mode: 'chevalets',
    },
  ])('$cas', ({ record, mode, options }) => {
    const { f, cadre, restaures } = unFormulaire(options);
    f.fillForm(record);
    expect(cadre.state.prodMode).toBe(mode);
    expect(f.readInput()).toEqual(record);
    // The snapshot must have been handed to its screen exactly once and unchanged. Comparing the
    // record alone would not show that it was restored.
    if (record.camion) expect(restaures.vehicule).toEqual([record.camion]);
    if (record.chevalets) expect(restaures.chevalets).toEqual([record.chevalets]);
  });

  // The presence of articles decides the mode here. Members that the record lacks are filled in,
  // such as the identity A1 for the first article.
  it('opens a record of articles without product nor mode in the mixed mode', () => {
    const { f, cadre } = unFormulaire();
    f.fillForm({ pallet: EPAL, items: [{ length: 100, width: 100, height: 100 }], constraints: {} });
    expect(cadre.state.prodMode).toBe('mixed');
    expect(f.items[0]).toMatchObject({ id: 'A1', thisSideUp: true, maxStackLoad: 0, priority: 0 });
  });

  it('chooses the model whose five figures all match, else the custom one', () => {
    const { f, cadre } = unFormulaire();
    // The name differs but all five figures agree, so the model is still recognised.
    f.fillForm({ ...SIMPLE, pallet: { ...EPAL, name: 'autre' } });
    expect(cadre.el.palletPreset.value).toBe('epal');
    // One figure out of five, 1000 instead of 1500, is enough to leave the model. The name read
    // back is then the custom model's and not the record's "EPAL 1200 × 800".
    f.fillForm({ ...SIMPLE, pallet: { ...EPAL, maxLoad: 1000 } });
    expect(cadre.el.palletPreset.value).toBe('custom');
    expect(f.readInput().pallet).toMatchObject({ name: 'Palette personnalisée', maxLoad: 1000 });
  });

  // Covers three kinds of unusable input: no record at all, a list that is not an array, and
  // select values that are not among the choices. Each leaves the field as it was.
  it('keeps the form as it is for what a record lacks or cannot mean', () => {
    const { f, cadre } = unFormulaire();
    f.fillForm(null);
    f.fillForm({ items: 'none', constraints: { ordrePose: 'nowhere', etiquettes: 42 } });
    const lu = f.readInput();
    expect(lu.pallet).toMatchObject({ length: 1200, width: 800 });
    expect(lu.constraints).toMatchObject({ maxHeight: 1800, ordrePose: 'fond', etiquettes: 'libre' });
    expect(cadre.state.prodMode).toBe('single');
  });
});

describe('reading the form', () => {
  // Pins the complete record of an untouched form, so a new member or a changed default has to be
  // reflected here. The empty quantity and layer fields read 0, and no mode is present.
  it('starts from the defaults', () => {
    const { f } = unFormulaire();
    expect(f.readInput()).toEqual({
      pallet: EPAL,
      product: {
        name: 'Carton',
        length: 400,
        width: 300,
        height: 250,
        weight: 20,
        quantity: 0,
        maxStackLoad: 0,
        bct: null,
        orientations: 'upright',
        allowRotation: true,
        stackable: true,
        maxLayers: 0,
      },
      constraints: {
        maxHeight: 1800,
        overhangL: 0,
        overhangW: 0,
        fullLayersOnly: false,
        ordrePose: 'fond',
        etiquettes: 'libre',
        etiquetteFace: 'longue',
        intercalaire: null,
      },
      consommables: normaliserConsommables(),
    });
  });

  it('reads a blank name as "Carton", empty fields as 0 and an empty maximum height as 1800', () => {
    const { f, cadre } = unFormulaire();
    const { el } = cadre;
    // Spaces are trimmed to an empty text, which then gives way to the default name.
    taper(el.productName, '   ');
    taper(el.productLength, '');
    taper(el.productQuantity, 'abc');
    // This field has a fallback of its own, unlike the length emptied above, which reads 0.
    taper(el.maxHeight, '');
    const lu = f.readInput();
    expect(lu.product).toMatchObject({ name: 'Carton', length: 0, quantity: 0 });
    expect(lu.constraints.maxHeight).toBe(1800);
  });

  it('sends one layer at most when the carton is not stackable, whatever the layer field holds', () => {
    const { f, cadre } = unFormulaire();
    taper(cadre.el.maxLayers, '7');
    expect(f.readInput().product?.maxLayers).toBe(7);
    // The field still holds 7 and is merely disabled. The 1 comes from the box, not from a
    // rewritten field.
    cocher(cadre.el.stackable, false);
    expect(cadre.el.maxLayers.disabled).toBe(true);
    expect(f.readInput().product?.maxLayers).toBe(1);
  });

  it('gives each article of a mixed load the rotation box unless it has its own choice', () => {
    const { f, cadre } = unFormulaire();
    // The first article has no choice of its own and follows the box; the second holds false,
    // which must not be mistaken for a missing choice.
    f.fillForm({ mode: 'mixed', pallet: EPAL, items: [{ ...ARTICLE, allowRotation: undefined }, ARTICLE] });
    cocher(cadre.el.rotation, true);
    cocher(cadre.el.stackable, true);
    taper(cadre.el.maxLayers, '3');
    const items = f.readInput().items ?? [];
    // Both articles were stored as not stackable with one layer, yet they come out with the form's
    // true and 3, since these two settings apply to the whole list.
    expect(items.map((i) => [i.allowRotation, i.stackable, i.maxLayers])).toEqual([
      [true, true, 3],
      [false, true, 3],
    ]);
  });

  // The value 1 for the sheet under the first layer is truthy but not true, so it must come back
  // false. The price is absent from the expected constraint because the packing does not use it
  // there.
  it('carries the interleaf sheets of the consumables into the constraints', () => {
    const { f } = unFormulaire();
    f.ecrireConsommables({
      intercalaires: {
        actif: true,
        toutesLes: 2,
        epaisseur: 4,
        prix: 0,
        sousLaPremiere: 1,
        surLaDerniere: true,
      },
    } as never);
    expect(f.readInput().constraints.intercalaire).toEqual({
      actif: true,
      toutesLes: 2,
      epaisseur: 4,
      sousLaPremiere: false,
      surLaDerniere: true,
    });
  });

  // The three cases cover the conditions that decide whether panels travel: a load made on the
  // rack screen, a screen that was touched, and neither of the two. In the last case the ordinary
  // pallet among the loads does not count as a rack load.
  it.each([
    {
      cas: 'a rack unit of its own keeps the panels',
      lots: [{ origine: 'chevalet' }],
      vierge: true,
      panneaux: 1,
    },
    {
      cas: 'a touched rack screen keeps the panels',
      lots: [{ origine: 'chevalet', importe: true }],
      vierge: false,
      panneaux: 1,
    },
    {
      cas: 'only units taken from elsewhere empty them',
      lots: [{ origine: 'unite-emballee', importe: true }, { origine: 'palette' }],
      vierge: true,
      panneaux: 0,
    },
  ])('in the truck with rack units: $cas', ({ lots, vierge, panneaux }) => {
    const { f, cadre } = unFormulaire({ lots, vierge });
    cadre.state.prodMode = 'vehicule';
    const lu = f.readInput();
    // The screen mode is the truck, yet the record says racks because at least one load is a rack
    // or a packed unit.
    expect(lu.mode).toBe('chevalets');
    expect((lu.chevalets as { panneaux: unknown[] }).panneaux).toHaveLength(panneaux);
    expect(lu.camion).toEqual({ vehicule: 'porteur' });
  });

  it('in the truck with cartons reads the last carton mode', () => {
    // A plain pallet load does not lead to the rack branch, so the remembered carton mode decides
    // what is read.
    const { f, cadre } = unFormulaire({ lots: [{ origine: 'palette' }] });
    cadre.state.modeCartons = 'commande';
    cadre.state.prodMode = 'vehicule';
    expect(f.readInput()).toMatchObject({ mode: 'commande', constraints: { heavierBelow: true } });
  });

  it('takes the received pallet in force, masses from the fields', () => {
    const { f, cadre } = unFormulaire();
    // The received load limit of 9 is there to be ignored: the expected pallet keeps 1500 from the
    // field, while name, length, source and components come from the received one.
    const recue = { ...EPAL, name: 'Reçue', length: 1100, source: 'tarrowby', composants: [{}], maxLoad: 9 };
    // The function is replaced after the form was built, so the form has to ask for the received
    // pallet at each reading rather than keep an early answer.
    cadre.liaison = { ...cadre.liaison, paletteImportee: () => ({ doc: {}, palette: recue }) };
    expect(f.palletFromForm()).toEqual({
      ...EPAL,
      name: 'Reçue',
      length: 1100,
      source: 'tarrowby',
      composants: [{}],
    });
  });
});

describe('form events', () => {
  it('turns the model to custom when a pallet figure is typed, and writes a chosen model again', () => {
    const { f, cadre, seams } = unFormulaire();
    const { el } = cadre;
    // Typing one figure is enough to leave the model, even though the other four still match it.
    taper(el.palletLength, '500');
    expect(el.palletPreset.value).toBe('custom');
    expect(seams.markStale).toHaveBeenCalled();
    // Choosing the model again must put back the 1200 that was typed over with 500, along with the
    // other four figures.
    taper(el.palletPreset, 'epal');
    expect(
      [el.palletLength, el.palletWidth, el.palletHeight, el.palletWeight, el.palletMaxload].map(
        (c) => c.value,
      ),
    ).toEqual(['1200', '800', '144', '25', '1500']);
    expect(f.readInput().pallet).toEqual(EPAL);
  });

  it('forgets a received pallet when a standard model is chosen, not for the custom one', () => {
    const { cadre, seams } = unFormulaire();
    const recue = { ...EPAL, source: 'tarrowby' };
    cadre.liaison = { ...cadre.liaison, paletteImportee: () => ({ doc: {}, palette: recue }) };
    // Custom has no standard figures to impose, so the received pallet remains in force.
    taper(cadre.el.palletPreset, 'custom');
    expect(seams.oublierPaletteImportee).not.toHaveBeenCalled();
    taper(cadre.el.palletPreset, 'demi');
    expect(seams.oublierPaletteImportee).toHaveBeenCalledTimes(1);
  });

  // The face only has a meaning once labels are constrained, so its field follows the label choice
  // in both directions.
  it('hides the labelled face while labels are free', () => {
    const { cadre } = unFormulaire();
    const champ = document.getElementById('c-etiquette-face-champ') as HTMLElement;
    taper(cadre.el.etiquettes, 'meme-sens');
    expect(champ.hidden).toBe(false);
    taper(cadre.el.etiquettes, 'libre');
    expect(champ.hidden).toBe(true);
  });

  it('renumbers the shown plans on a new laying order, neither stale nor saved', () => {
    const { cadre, seams, autres } = unFormulaire();
    const { state, el } = cadre;
    // Two boxes rest on the pallet at 144 mm and one lies above them at 394, which is 144 plus one
    // carton of 250.
    const result = unResultat([uneBoite(0, 0, 144), uneBoite(0, 300, 144), uneBoite(0, 0, 394)]);
    state.result = result;
    state.ctx = { pallet: EPAL, constraints: { maxHeight: 1800, ordrePose: 'fond' } };
    // A step is selected beforehand, to check that the renumbering drops it: step 2 would now
    // point at another box.
    state.step = 2;
    // Cleared so that the expectations below count the calls caused by the new order and not those
    // of the setup.
    seams.markStale.mockClear();
    seams.sauverTravail.mockClear();
    taper(el.ordre, 'avant');
    // From the front, the lower box at 300 comes first and the one at 0 second. The upper box
    // stays last, whatever the order within the layer below.
    expect(result.solutions[0].boxes.map((b) => b.step)).toEqual([2, 1, 3]);
    expect(state.ctx.constraints.ordrePose).toBe('avant');
    expect(state.stale).toBe(false);
    expect(state.step).toBeNull();
    expect(seams.markStale).not.toHaveBeenCalled();
    expect(seams.sauverTravail).not.toHaveBeenCalled();
    expect(seams.rafraichirSolution).toHaveBeenCalledTimes(1);
    expect(autres.setupStepBar).toHaveBeenCalledTimes(1);
  });

  // First there is no result at all, then there is one but the truck is shown. The undefined step
  // proves that the boxes were never numbered in the second case.
  it('leaves the plans alone on a new laying order in the truck or without a result', () => {
    const { cadre, seams } = unFormulaire();
    taper(cadre.el.ordre, 'centre');
    cadre.state.result = unResultat();
    cadre.state.ctx = { pallet: EPAL, constraints: { maxHeight: 1800 } };
    cadre.state.prodMode = 'vehicule';
    taper(cadre.el.ordre, 'avant');
    expect(cadre.state.result.solutions[0].boxes[0].step).toBeUndefined();
    expect(seams.rafraichirSolution).not.toHaveBeenCalled();
  });
});

describe('the units switch', () => {
  // 1200 / 25.4 is 47.2441, shown as 47.244. That text alone stands for 1199.9976 mm, so the exact
  // value must survive beside what is displayed.
  it('shows 1200 mm as 47.244 in and comes back to exactly 1200, empty fields staying empty', () => {
    const stockage = new StockageMemoire();
    const { cadre, f } = unFormulaire({ stockage });
    const { el } = cadre;
    taper(el.palletLength, '1200');
    const imperial = document.querySelector('[data-units="imperial"]') as HTMLButtonElement;
    const metrique = document.querySelector('[data-units="metric"]') as HTMLButtonElement;
    imperial.click();
    expect(el.palletLength.value).toBe('47.244');
    // An empty field must not turn into "0" when units change, whether it has a unit, like the
    // load, or none, like the quantity.
    expect(el.productQuantity.value).toBe('');
    expect(el.productStackload.value).toBe('');
    expect(el.palletLength.step).toBe('0.01');
    expect(imperial.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('#bloc-palette [data-unit="mm"]')?.textContent).toBe('in');
    // The choice is kept in storage under this key as soon as the button is pressed.
    expect(stockage.valeurs.get('tvnk_units')).toBe('imperial');
    metrique.click();
    expect(el.palletLength.value).toBe('1200');
    expect(f.readInput().pallet.length).toBe(1200);
  });

  // 10 lb is 4.5359237 kg. The whole record is compared before and after the two switches, so a
  // drift in any of its figures would fail the test.
  it('loses nothing through a round trip, typed imperial values included', () => {
    const { cadre, f } = unFormulaire();
    const { el } = cadre;
    f.changerUnites('imperial');
    taper(el.productWeight, '10');
    const avant = f.readInput();
    f.changerUnites('metric');
    f.changerUnites('imperial');
    expect(f.readInput()).toEqual(avant);
    expect(avant.product?.weight).toBeCloseTo(4.5359237, 9);
  });

  // 1000 mm is 39.37 in and 8 kg is 17.64 lb, while the quantity keeps its 6. The five unit words
  // are three lengths followed by the weight and the load allowed on top. The typed 10 must be
  // stored as 254 mm.
  it('shows the articles in inches and pounds to two decimals, and reads typed inches', () => {
    const { cadre, f } = unFormulaire();
    f.fillForm({ mode: 'mixed', pallet: EPAL, items: [{ ...ARTICLE, length: 1000 }] });
    f.changerUnites('imperial');
    const champ = (nom: string) =>
      cadre.el.itemsBody.querySelector(`[data-champ="${nom}"]`) as HTMLInputElement;
    expect(champ('length').value).toBe('39.37');
    expect(champ('weight').value).toBe('17.64');
    expect(champ('quantity').value).toBe('6');
    const mots = Array.from(cadre.el.itemsBody.querySelectorAll('.unit')).map((m) => m.textContent);
    expect(mots).toEqual(['in', 'in', 'in', 'lb', 'lb']);
    taper(champ('length'), '10');
    expect(f.items[0].length).toBeCloseTo(254, 9);
  });

  // The truck has a block of its own beside the pallet form, so a change of units has to read it
  // once and then have it shown again.
  it('reads the truck block first and shows the truck again in the truck mode', () => {
    const { f, cadre, vehicule } = unFormulaire();
    cadre.state.prodMode = 'vehicule';
    f.changerUnites('imperial');
    expect(vehicule.lireBloc).toHaveBeenCalledTimes(1);
    expect(vehicule.afficher).toHaveBeenCalledWith(true);
  });
});

describe('the article list', () => {
  const entrees = () => Array.from(document.querySelectorAll('#items-body .article'));

  // The list starts with three articles and the counter at 4. The identity takes the counter,
  // hence A4, and the name takes the count before the addition, hence "Carton 3".
  it('names a new article after the count and numbers it from the counter', () => {
    const { f, cadre } = unFormulaire();
    cadre.el.itemAdd.click();
    expect(f.items[3]).toMatchObject({ id: 'A4', name: 'Carton 3', length: 400, weight: 10, quantity: 10 });
    expect(f.itemSeq).toBe(5);
    expect(entrees()).toHaveLength(4);
    // The cursor goes straight to the new article's name, ready for typing.
    expect(document.activeElement).toBe(entrees()[3].querySelector('[data-champ="name"]'));
  });

  // Three articles put the counter at 4, which is free. The second addition finds A5 taken and
  // moves on to A6. The new articles go to the end, so the list is not sorted by identity.
  it('never gives a new article an identity that another already bears', () => {
    const { f, cadre } = unFormulaire();
    const article = (id: string) => ({ id, length: 100, width: 100, height: 100, quantity: 1 });
    f.fillForm({ mode: 'mixed', pallet: EPAL, items: [article('A1'), article('A3'), article('A5')] });
    expect(f.itemSeq).toBe(4);
    cadre.el.itemAdd.click();
    cadre.el.itemAdd.click();
    expect(f.items.map((a) => a.id)).toEqual(['A1', 'A3', 'A5', 'A4', 'A6']);
  });

  // Names keep their spaces as typed. Quantities are cut to whole numbers and held at 0 or more,
  // so 3.7 gives 3 and -2 gives 0, while a load keeps its decimals.
  it.each([
    { champ: 'name', saisi: ' Seau & co ', attendu: ' Seau & co ', membre: 'name' },
    { champ: 'quantity', saisi: '3.7', attendu: 3, membre: 'quantity' },
    { champ: 'quantity', saisi: '-2', attendu: 0, membre: 'quantity' },
    { champ: 'weight', saisi: 'x', attendu: 0, membre: 'weight' },
    { champ: 'maxStackLoad', saisi: '12.25', attendu: 12.25, membre: 'maxStackLoad' },
  ])('takes $champ typed as "$saisi"', ({ champ, saisi, attendu, membre }) => {
    const { f, cadre, seams } = unFormulaire();
    // Cleared first, so that the call expected below can only come from the typing.
    seams.markStale.mockClear();
    taper(
      cadre.el.itemsBody.querySelector(`[data-i="1"] [data-champ="${champ}"]`) as HTMLInputElement,
      saisi,
    );
    expect((f.items[1] as Record<string, unknown>)[membre]).toBe(attendu);
    expect(seams.markStale).toHaveBeenCalled();
  });

  // The form already holds three articles, so a redraw that compared counts alone would keep
  // showing the old ones. The boxes are checked too, since their state is separate from the text
  // fields.
  it('shows a new list of as many articles with its own values', () => {
    const { f, cadre } = unFormulaire();
    const article = (id: string, name: string) => ({
      id,
      name,
      length: 111,
      width: 1,
      height: 1,
      thisSideUp: false,
    });
    f.fillForm({
      mode: 'mixed',
      pallet: EPAL,
      items: [article('X1', 'a'), article('X2', 'b'), article('X3', 'c')],
    });
    const noms = Array.from(cadre.el.itemsBody.querySelectorAll<HTMLInputElement>('[data-champ="name"]'));
    expect(noms.map((n) => n.value)).toEqual(['a', 'b', 'c']);
    const cases = cadre.el.itemsBody.querySelectorAll<HTMLInputElement>('[data-champ="thisSideUp"]');
    expect(Array.from(cases).map((c) => c.checked)).toEqual([false, false, false]);
    expect(entrees()).toHaveLength(3);
  });

  it('deletes an article, marks the plans stale and saves', () => {
    const { f, seams } = unFormulaire();
    (entrees()[0].querySelector('.article-suppr') as HTMLButtonElement).click();
    // The remaining articles keep their identities; only their positions in the list shift.
    expect(f.items.map((a) => a.id)).toEqual(['A2', 'A3']);
    expect(entrees()).toHaveLength(2);
    expect(seams.sauverTravail).toHaveBeenCalled();
  });

  // The name closes an attribute and opens an element if inserted raw. No image may appear, and
  // the field must show the text character for character.
  it('escapes every text of an article, attributes included', () => {
    const { f } = unFormulaire();
    f.fillForm({
      mode: 'mixed',
      pallet: EPAL,
      items: [{ ...ARTICLE, name: '"><img src=x onerror=alert(1)>' }],
    });
    expect(document.querySelector('#items-body img')).toBeNull();
    expect((document.querySelector('#items-body [data-champ="name"]') as HTMLInputElement).value).toBe(
      '"><img src=x onerror=alert(1)>',
    );
  });
});

describe('a long article list, where the browser tells when a block comes near the view', () => {
  // With blocks of 50 articles, 120 make three blocks of 50, 50 and 20. Each length differs, 100 +
  // i, so a value tells which article it belongs to.
  const ARTICLES = Array.from({ length: 120 }, (_, i) => ({
    ...ARTICLE,
    id: `B${i}`,
    name: `n${i}`,
    length: 100 + i,
  }));
  function uneListe() {
    const r = unFormulaire();
    // The property signals that the event is supported. It has to be in place before fillForm,
    // which draws the list.
    Object.defineProperty(r.cadre.el.itemsBody, 'oncontentvisibilityautostatechange', { value: null });
    r.f.fillForm({ mode: 'mixed', pallet: EPAL, items: ARTICLES });
    const tranches = () =>
      Array.from(r.cadre.el.itemsBody.querySelectorAll<HTMLElement>('.articles-tranche'));
    const dessines = () =>
      Array.from(
        r.cadre.el.itemsBody.querySelectorAll<HTMLInputElement>('[data-champ="name"]'),
        (e) => e.value,
      );
    // The skipped flag follows the browser's event: true when the content is left out of
    // rendering, false when it becomes relevant to the view. The event bubbles, so a listener on
    // the whole list receives it.
    const approcher = (k: number, skipped = false) =>
      tranches()[k]?.dispatchEvent(
        Object.assign(new Event('contentvisibilityautostatechange', { bubbles: true }), { skipped }),
      );
    return { ...r, tranches, dessines, approcher };
  }
  // The end is exclusive, as with slice: 0 to 50 gives n0 up to n49.
  const noms = (debut: number, fin: number) => ARTICLES.slice(debut, fin).map((a) => a.name);

  it('draws the first block at once and the others, sized, when they come near the view', () => {
    const l = uneListe();
    // An undrawn block carries a height that holds its room in the page; the first is drawn and
    // needs none.
    expect(l.tranches().map((t) => t.style.height !== '')).toEqual([false, true, true]);
    expect(l.dessines()).toEqual(noms(0, 50));
    // An event that reports skipped content must draw nothing, so there are still 50 names.
    l.approcher(2, true);
    expect(l.dessines()).toHaveLength(50);
    l.approcher(2);
    // The last block is drawn while the middle one stays empty: blocks do not depend on their
    // neighbours. Its reserved height is then removed.
    expect(l.dessines()).toEqual([...noms(0, 50), ...noms(100, 120)]);
    expect(l.tranches()[2]?.style.height).toBe('');
    // The index on an entry is its position in the full list, not in its block, so typing in entry
    // 101 must change article 101.
    taper(
      l.cadre.el.itemsBody.querySelector('[data-i="101"] [data-champ="length"]') as HTMLInputElement,
      '7',
    );
    expect(l.f.items[101]?.length).toBe(7);
  });

  it('a block drawn late shows the values and units of the moment', () => {
    const l = uneListe();
    // The units change while the second block is still undrawn. Drawn afterwards, it must show 150
    // mm as 5.91 in, just as the first block shows 100 mm as 3.94.
    l.f.changerUnites('imperial');
    l.approcher(1);
    const longueur = (i: number) =>
      (l.cadre.el.itemsBody.querySelector(`[data-i="${i}"] [data-champ="length"]`) as HTMLInputElement).value;
    expect([longueur(0), longueur(50)]).toEqual(['3.94', '5.91']);
    expect(l.cadre.el.itemsBody.querySelector('[data-i="50"] .unit')?.textContent).toBe('in');
  });

  it('after a deletion keeps drawn the blocks that were, and a new article is drawn and focused', () => {
    const l = uneListe();
    l.approcher(1);
    (l.cadre.el.itemsBody.querySelector('[data-i="60"] .article-suppr') as HTMLButtonElement).click();
    // With article 60 gone, the first two blocks still hold 100 entries, so n100 moves up from the
    // third block to fill the second.
    expect(l.dessines()).toEqual([...noms(0, 60), ...noms(61, 101)]);
    l.cadre.el.itemAdd.click();
    // 119 articles remained, so the new one has index 119. It falls in the third block, undrawn
    // until now, which must be drawn before the name can take the focus.
    const nom = l.cadre.el.itemsBody.querySelector('[data-i="119"] [data-champ="name"]');
    expect(nom).not.toBeNull();
    expect(document.activeElement).toBe(nom);
  });
});
