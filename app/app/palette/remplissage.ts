// Writing into the form: a stored input record, a carton, a pallet model, the start-up values.
import type { ConsommablesSaisis, Pallet, Product } from '../../../src/engine/index.ts';
import type { Article, ModeProduit } from '../cadre/etat.ts';
import type { DependancesFormulaire } from './dependances.ts';
import type { InputRecord } from './entree.ts';
import { ID_CUSTOM, presetDe, presetPour } from './presets.ts';

type DependancesRemplissage = Pick<
  DependancesFormulaire,
  'el' | 'state' | 'articles' | 'unites' | 'ecrans' | 'actions'
> & {
  readonly ecrireConsommables: (c: ConsommablesSaisis) => void;
  readonly fixerBct: (detail: unknown) => void;
  readonly renderItems: () => void;
};

/** Chooses the option of that value, else the default one. */
export function choisirOption(select: HTMLSelectElement, valeur: unknown, defaut: string): void {
  const voulu = typeof valeur === 'string' ? valeur : defaut;
  // Checked first because assigning a value that no option has leaves a select with nothing
  // chosen.
  const existe = Array.from(select.options).some((o) => o.value === voulu);
  select.value = existe ? voulu : defaut;
}

const estObjet = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Null needs its own test, as Number(null) is 0 and would hide a default other than 0. Texts that
 * read as finite numbers are accepted, so '12' gives 12, while 'abc' gives the default.
 */
const nombre = (v: unknown, defaut = 0) => {
  const n = Number(v);
  return v === undefined || v === null || !Number.isFinite(n) ? defaut : n;
};

/**
 * Zero, negative and unreadable values all become an empty field, so "no limit given" has one
 * form. '05' comes back as '5'.
 */
const positifOuVide = (v: unknown) => (Number(v) > 0 ? String(Number(v)) : '');

/** An article of a stored record, with the list's defaults. */
export function articleDeRecord(brut: unknown, position: number): Article {
  // An entry that is not an object still gives an article, with zero sizes, so the list keeps its
  // length and positions.
  const a = estObjet(brut) ? brut : {};
  const article: Article = {
    id: typeof a.id === 'string' && a.id !== '' ? a.id : `A${position}`,
    name: a.name === undefined || a.name === null ? undefined : String(a.name),
    length: nombre(a.length),
    width: nombre(a.width),
    height: nombre(a.height),
    weight: nombre(a.weight),
    quantity: nombre(a.quantity),
    thisSideUp: a.thisSideUp !== false,
    maxStackLoad: nombre(a.maxStackLoad),
    fragile: a.fragile === true,
    priority: nombre(a.priority),
    group: (a.group as string | null | undefined) ?? undefined,
    color: (a.color as string | null | undefined) ?? undefined,
  };
  // Copied only when it is a real boolean, so an article without the setting stays distinct from
  // one that refuses rotation.
  if (typeof a.allowRotation === 'boolean') article.allowRotation = a.allowRotation;
  // The keys are removed rather than left undefined, so they do not appear when the article's keys
  // are listed or compared.
  if (article.name === undefined) delete article.name;
  if (article.group === undefined) delete article.group;
  if (article.color === undefined) delete article.color;
  return article;
}

export function modeDuRecord(r: Partial<InputRecord>): ModeProduit {
  if (r.mode === 'chevalets') return 'chevalets';
  if (r.mode === 'commande') return 'commande';
  // Reached after the two explicit modes. A list of items without a product counts as mixed
  // whatever the mode says, even 'single', because there is no product to fill the single form
  // with.
  if (r.mode === 'mixed' || (Array.isArray(r.items) && !r.product)) return 'mixed';
  return 'single';
}

export function creerRemplissage(d: DependancesRemplissage) {
  const { el, unites } = d;

  function faceEtiquetteVisible(): void {
    const champ = el.etiquetteFace.closest('#c-etiquette-face-champ') as HTMLElement | null;
    if (champ) champ.hidden = el.etiquettes.value === 'libre';
  }

  function applyPreset(id: unknown): void {
    const p = presetDe(id);
    // The custom model has no figures to write, so choosing it leaves the fields as they are, as
    // does an unknown id.
    if (!p || p.id === ID_CUSTOM) return;
    unites.setMm(el.palletLength, p.length);
    unites.setMm(el.palletWidth, p.width);
    unites.setMm(el.palletHeight, p.height);
    unites.setKg(el.palletWeight, p.weight);
    unites.setKg(el.palletMaxload, p.maxLoad);
  }

  // The number is written even when stacking is off. The field is then only disabled, and the
  // value stays in it.
  function couchesMax(valeur: unknown, empilable: boolean): void {
    el.maxLayers.value = positifOuVide(valeur);
    el.maxLayers.disabled = !empilable;
  }

  function fillProduct(brut: Product | null | undefined): void {
    // Null or undefined becomes an empty product: the name is cleared, while upright, rotation and
    // stackable all end up checked, since each is turned off only by one explicit value.
    const p: Partial<Product> = estObjet(brut) ? brut : {};
    el.productName.value = p.name === undefined || p.name === null ? '' : String(p.name);
    unites.setMm(el.productLength, p.length);
    unites.setMm(el.productWidth, p.width);
    unites.setMm(el.productHeight, p.height);
    unites.setKg(el.productWeight, p.weight);
    el.productQuantity.value = positifOuVide(p.quantity);
    // A load of 0 or less is written as an empty field, not as 0.
    unites.setKg(el.productStackload, Number(p.maxStackLoad) > 0 ? p.maxStackLoad : '');
    // Comes after the load field because the box strength note compares that field with the
    // detail's admissible load. Passing null drops the detail of the product shown before.
    d.fixerBct(p.bct ?? null);
    el.productUpright.checked = p.orientations !== 'any';
    el.rotation.checked = p.allowRotation !== false;
    el.stackable.checked = p.stackable !== false;
    couchesMax(p.maxLayers, el.stackable.checked);
  }

  function ecrirePalette(pallet: Partial<Pallet>): void {
    // The model is worked out from the figures, not read from the record. The figures are then
    // written from the record itself, since the custom model could not supply them.
    el.palletPreset.value = presetPour(pallet).id;
    unites.setMm(el.palletLength, pallet.length);
    unites.setMm(el.palletWidth, pallet.width);
    unites.setMm(el.palletHeight, pallet.height);
    unites.setKg(el.palletWeight, pallet.weight);
    unites.setKg(el.palletMaxload, pallet.maxLoad);
  }

  function choisirMode(r: Partial<InputRecord>, mode: ModeProduit): void {
    const vehicule = d.ecrans.vehicule();
    // Racks and vehicle are restored before the mode changes, so their data is already in place
    // when setProdMode runs.
    if (mode === 'chevalets') {
      if (r.chevalets !== undefined) d.ecrans.chevalets().restaurer(r.chevalets);
      if (r.camion !== undefined) vehicule.restaurer(r.camion);
    }
    // A single product stored with both vides and camion belongs to the vehicle screen, which
    // modeDuRecord does not return. The early return keeps the last line from switching back to
    // 'single'.
    if (mode === 'single' && r.vides && r.camion !== undefined) {
      vehicule.restaurer(r.camion);
      if (d.state.prodMode !== 'vehicule') d.actions.setProdMode('vehicule');
      return;
    }
    if (d.state.prodMode !== mode) d.actions.setProdMode(mode);
  }

  function ecrireArticles(items: readonly unknown[]): void {
    const liste = items.map((it, i) => articleDeRecord(it, i + 1));
    // Replaced in place, so code that holds a reference to this array goes on seeing the current
    // list.
    d.articles.liste.splice(0, d.articles.liste.length, ...liste);
    // The counter only moves up. With seq at 1 and three articles read it becomes 4; with seq
    // already at 9 it stays 9.
    d.articles.seq = Math.max(d.articles.seq, liste.length + 1);
    // Read from the raw first item, because articleDeRecord does not carry stackable or maxLayers
    // over. An empty list leaves these shared controls untouched.
    const premier = items[0];
    if (liste.length > 0 && estObjet(premier)) {
      el.rotation.checked = premier.allowRotation !== false;
      el.stackable.checked = premier.stackable !== false;
      couchesMax(premier.maxLayers, el.stackable.checked);
    }
    d.renderItems();
  }

  function ecrireContraintes(brut: unknown): void {
    const c = estObjet(brut) ? brut : {};
    unites.setMm(el.maxHeight, c.maxHeight);
    unites.setMm(el.overhangL, c.overhangL ?? 0);
    unites.setMm(el.overhangW, c.overhangW ?? 0);
    el.full.checked = c.fullLayersOnly === true;
    choisirOption(el.ordre, c.ordrePose, 'fond');
    choisirOption(el.etiquettes, c.etiquettes, 'libre');
    choisirOption(el.etiquetteFace, c.etiquetteFace, 'longue');
    // Called by hand because setting a select's value from code fires no change event.
    faceEtiquetteVisible();
  }

  /** Writes a stored record into the form; without a pallet record the pallet fields stay. */
  function fillForm(brut: unknown): void {
    if (!estObjet(brut)) return;
    const r = brut as Partial<InputRecord>;
    if (estObjet(r.consommables)) d.ecrireConsommables(r.consommables as ConsommablesSaisis);
    if (estObjet(r.pallet)) ecrirePalette(r.pallet);
    // Goes before the articles and the product, so both are written with the record's mode already
    // active.
    choisirMode(r, modeDuRecord(r));
    if (Array.isArray(r.items)) ecrireArticles(r.items);
    // After the articles on purpose: both steps write rotation, stackable and the layer limit, and
    // when a record holds both, the product's values win.
    if (r.product) fillProduct(r.product);
    ecrireContraintes(r.constraints);
  }

  function setDefaults(): void {
    // Setting the select does not fill the pallet fields by itself, hence the call to applyPreset
    // that follows.
    el.palletPreset.value = 'epal';
    applyPreset('epal');
    el.productName.value = '';
    unites.setMm(el.productLength, 400);
    unites.setMm(el.productWidth, 300);
    unites.setMm(el.productHeight, 250);
    unites.setKg(el.productWeight, 20);
    el.productQuantity.value = '';
    unites.setKg(el.productStackload, '');
    el.productUpright.checked = true;
    unites.setMm(el.maxHeight, 1800);
    unites.setMm(el.overhangL, 0);
    unites.setMm(el.overhangW, 0);
    el.full.checked = false;
    el.rotation.checked = true;
    el.stackable.checked = true;
    couchesMax('', true);
    el.ordre.value = 'fond';
  }

  return { fillForm, fillProduct, setDefaults, applyPreset, faceEtiquetteVisible };
}
