// The page elements the pallet screen uses, looked up once at start-up.

const IDS = {
  palletPreset: 'pallet-preset',
  palletLength: 'pallet-length',
  palletWidth: 'pallet-width',
  palletHeight: 'pallet-height',
  palletWeight: 'pallet-weight',
  palletMaxload: 'pallet-maxload',
  productName: 'product-name',
  productLength: 'product-length',
  productWidth: 'product-width',
  productHeight: 'product-height',
  productWeight: 'product-weight',
  productQuantity: 'product-quantity',
  productStackload: 'product-stackload',
  productUpright: 'product-upright',
  maxHeight: 'c-maxheight',
  overhangL: 'c-overhang-l',
  overhangW: 'c-overhang-w',
  full: 'c-full',
  rotation: 'c-rotation',
  stackable: 'c-stackable',
  maxLayers: 'c-maxlayers',
  ordre: 'c-ordre',
  etiquettes: 'c-etiquettes',
  etiquetteFace: 'c-etiquette-face',
  form: 'form',
  problems: 'problems',
  btnOptimize: 'btn-optimize',
  optimizeHint: 'optimize-hint',
  solutions: 'solutions',
  solutionsMeta: 'solutions-meta',
  detail: 'detail',
  layers: 'layers',
  view3d: 'view3d',
  view2d: 'view2d',
  caption3d: 'caption3d',
  status: 'status',
  btnExplode: 'btn-explode',
  btnFit: 'btn-fit',
  views: 'views',
  studySelect: 'study-select',
  studySave: 'study-save',
  studyDelete: 'study-delete',
  productSelect: 'product-select',
  productSave: 'product-save',
  itemsPanel: 'items-panel',
  singlePanel: 'single-panel',
  itemsBody: 'items-body',
  itemAdd: 'item-add',
  stepbar: 'stepbar',
  stepRange: 'step-range',
  stepPrev: 'step-prev',
  stepNext: 'step-next',
  stepLabel: 'step-label',
  stepAll: 'step-all',
} as const;

/**
 * Derived from the table, so adding an id there extends the roles, the required keys of
 * IDS_ELEMENTS and the lookup together.
 */
type Role = keyof typeof IDS;
/**
 * Written by hand and not derived from IDS: a role added here must also be added to the table, or
 * lireElements will never look it up.
 */
type Saisie =
  | 'palletLength'
  | 'palletWidth'
  | 'palletHeight'
  | 'palletWeight'
  | 'palletMaxload'
  | 'productName'
  | 'productLength'
  | 'productWidth'
  | 'productHeight'
  | 'productWeight'
  | 'productQuantity'
  | 'productStackload'
  | 'productUpright'
  | 'maxHeight'
  | 'overhangL'
  | 'overhangW'
  | 'full'
  | 'rotation'
  | 'stackable'
  | 'maxLayers'
  | 'stepRange';
type Liste = 'palletPreset' | 'ordre' | 'etiquettes' | 'etiquetteFace' | 'studySelect' | 'productSelect';
type Bouton =
  | 'btnOptimize'
  | 'btnExplode'
  | 'btnFit'
  | 'studySave'
  | 'studyDelete'
  | 'productSave'
  | 'itemAdd'
  | 'stepPrev'
  | 'stepNext'
  | 'stepAll';

/** The element map `el`: inputs, selectors and buttons typed as such. */
export type Elements = { readonly [R in Saisie]: HTMLInputElement } & {
  readonly [R in Liste]: HTMLSelectElement;
} & { readonly [R in Bouton]: HTMLButtonElement } & { readonly form: HTMLFormElement } & {
  /**
   * Roles in none of the three lists, apart from the form, fall back to the general HTMLElement. A
   * new input left out of Saisie would therefore have no typed value property.
   */
  readonly [R in Exclude<Role, Saisie | Liste | Bouton | 'form'>]: HTMLElement;
};

export const IDS_ELEMENTS: Readonly<Record<Role, string>> = IDS;

/** Looks every element up; a missing one is a fault of the page template, named in the error. */
export function lireElements(doc: Document): Elements {
  const el: Record<string, HTMLElement> = {};
  // Missing ids are gathered and reported together after the loop, in table order. Without
  // "c-ordre" and "form", the message ends with "c-ordre, form".
  const manquants: string[] = [];
  for (const [role, id] of Object.entries(IDS)) {
    const e = doc.getElementById(id);
    if (e) el[role] = e;
    else manquants.push(id);
  }
  if (manquants.length > 0) throw new Error(`page elements missing: ${manquants.join(', ')}`);
  // The loop has proved that the elements exist, not what tags they are. The cast takes the tag
  // types on trust from the lists above, so the page template must use an input, select or button
  // where they say so.
  return el as unknown as Elements;
}
