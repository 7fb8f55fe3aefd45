// The comparison dialog: a carton and a 3-article mixed load on the seven standard pallets,
// computed and drawn. Goal: well under a second.
import { Window } from 'happy-dom';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { PALETTES_STANDARD } from '../../../src/engine/index.ts';
import { creerFormats, esc } from '../cadre/format.ts';
import { creerModal } from '../cadre/modal.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { creerComparaison, type EntreeComparaison } from './comparaison-ui.ts';

const fenetre = new Window();
const doc = fenetre.document as unknown as Document;
// The globals must be set before a dialog runs: code that names bare `document` or `Event` looks
// them up on globalThis at call time. The imports above have already been evaluated by then.
Object.assign(globalThis, { document: doc, Event: fenetre.Event });
doc.body.innerHTML =
  '<select id="p"></select><input id="l"><input id="w"><input id="h"><input id="m"><input id="c">';
/**
 * The cast hides a null, so these ids must match the markup just written.
 */
const champ = (id: string) => doc.getElementById(id) as HTMLInputElement;

const textes = creerTextes({ dicts: DICTS, stockage: null });
const CONTRAINTES = { maxHeight: 1800, overhangL: 0, overhangW: 0 };

/**
 * The form writers, the relays and `run` do nothing because no button is clicked here. The timed
 * path is reading the input, comparing, building the HTML and opening the modal.
 */
function dialogue(entree: EntreeComparaison) {
  return creerComparaison({
    state: { prodMode: 'single' },
    el: {
      palletPreset: doc.getElementById('p') as HTMLSelectElement,
      palletLength: champ('l'),
      palletWidth: champ('w'),
      palletHeight: champ('h'),
      palletWeight: champ('m'),
      palletMaxload: champ('c'),
    },
    unites: { setMm: () => {}, setKg: () => {} },
    modal: creerModal({ document: doc, t: textes.t }),
    textes,
    fmt: creerFormats(textes),
    esc,
    readInput: () => entree,
    paletteRecue: () => false,
    oublierPaletteImportee: () => {},
    run: () => {},
  });
}

/**
 * Starting from a standard pallet keeps the table at seven lines, as no line for the form's own
 * pallet is added. The quantity of 500 adds the pallet-count column.
 */
const carton = dialogue({
  pallet: PALETTES_STANDARD[0],
  product: { name: 'Carton', length: 400, width: 300, height: 250, weight: 20, quantity: 500 },
  constraints: CONTRAINTES,
});
/**
 * A non-empty `items` makes the load mixed, which forces the quantity to 0 and drops that column.
 * The units are 6 + 12 + 20 = 38.
 */
const mixte = dialogue({
  pallet: PALETTES_STANDARD[0],
  items: [
    { id: 'A', name: 'A', length: 600, width: 400, height: 300, weight: 10, quantity: 6 },
    { id: 'B', name: 'B', length: 400, width: 300, height: 250, weight: 5, quantity: 12 },
    { id: 'C', name: 'C', length: 300, width: 200, height: 200, weight: 2, quantity: 20 },
  ],
  constraints: { ...CONTRAINTES, heavierBelow: true },
});

groupe('Pallet comparison dialog, seven standard pallets');
await mesurer('a carton of 500', () => carton.comparerLesPalettes(), { repetitions: 9 });
await mesurer('a mixed load of 3 articles (38 units)', () => mixte.comparerLesPalettes(), { repetitions: 9 });
