// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bctMcKee } from '../../../src/engine/index.ts';
import { taper, unFormulaire } from './fixtures/formulaire.ts';
import { calculerDetail, virg } from './resistance-carton.ts';

// Faked before each form is built, so timers started during a test do not run on their own. The
// real ones come back afterwards, which keeps tests independent.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * These helpers look the element up on every call, since the dialog's inputs exist only once it
 * has been opened and are written again at the next opening.
 */
const entree = (id: string) => document.getElementById(id) as HTMLInputElement;
const resultat = () => document.getElementById('bct-resultat')?.textContent;
const note = () => document.getElementById('product-bct-note') as HTMLElement;
/**
 * A page without the modal element counts as closed, because undefined is not false.
 */
const ouvert = () => document.getElementById('tvnk-modal')?.hidden === false;

/**
 * Finds the button by its French label. If none matches, the click is skipped without an error and
 * the expectations after it are what fail.
 */
function utiliser(): void {
  const boutons = Array.from(document.querySelectorAll<HTMLButtonElement>('#tvnk-modal-pied button'));
  boutons.find((b) => b.textContent === 'Utiliser cette charge')?.click();
}

/**
 * The row each select starts on when nothing is remembered. Together they give factor 1, which the
 * first test checks.
 */
const PREMIERS = { duree: '1', humidite: '50', empilement: 'colonne', palette: 'plein', manutention: 'non' };

describe('the box strength dialog', () => {
  it('with a measured 500 kg and the first rows: factor 1, 500 kg admissible, no reduction', () => {
    const { cadre, f, seams } = unFormulaire();
    (document.getElementById('product-bct') as HTMLButtonElement).click();
    expect(resultat()).toBe('Indiquez un BCT mesuré, ou l’ECT et l’épaisseur du carton.');
    taper(entree('bct-mesure'), '500');
    expect(resultat()).toBe('BCT 500 kg × 1 = 500 kg admissibles sur un carton du bas.');
    utiliser();
    expect(ouvert()).toBe(false);
    expect(cadre.el.productStackload.value).toBe('500');
    expect(note().hidden).toBe(false);
    expect(note().textContent).toBe('BCT 500 kg × 1 : aucune réduction.');
    // The detail comes back through readInput, so this covers the whole path from dialog to load
    // field to input record. The list of labels is empty because rows with factor 1 are left out.
    expect(f.readInput().product?.bct).toEqual({
      source: 'bct',
      bct: 500,
      ect: 0,
      epaisseur: 0,
      ...PREMIERS,
      facteur: 1,
      admissible: 500,
      libelles: [],
    });
    expect(seams.markStale).toHaveBeenCalled();
    expect(seams.sauverTravail).toHaveBeenCalled();
  });

  it('computes the BCT from the ECT, the thickness and the carton of the form', () => {
    unFormulaire();
    (document.getElementById('product-bct') as HTMLButtonElement).click();
    taper(entree('bct-ect'), '7');
    taper(entree('bct-ep'), '4');
    taper(entree('bct-empilement'), 'croise');
    // No measured value is typed, so the McKee formula applies, with the 400 × 300 mm carton
    // standing in the form. Only the stacking row differs from the first rows, which takes the
    // factor from 1 to 0.6.
    const bct = Math.round(bctMcKee({ ect: 7, epaisseur: 4, longueur: 400, largeur: 300 }));
    expect(resultat()).toBe(
      `BCT ${bct} kg × 0,6 = ${Math.floor(bct * 0.6)} kg admissibles sur un carton du bas.`,
    );
  });

  it('does nothing and stays open while the BCT is 0', () => {
    const { cadre } = unFormulaire();
    (document.getElementById('product-bct') as HTMLButtonElement).click();
    // An ECT without a thickness gives a BCT of 0. The use action then returns before it writes
    // the load or closes the dialog.
    taper(entree('bct-ect'), '7');
    utiliser();
    expect(ouvert()).toBe(true);
    expect(cadre.el.productStackload.value).toBe('');
  });

  it('opens again with the remembered choices', () => {
    unFormulaire();
    (document.getElementById('product-bct') as HTMLButtonElement).click();
    taper(entree('bct-mesure'), '800');
    taper(entree('bct-duree'), '180');
    utiliser();
    (document.getElementById('product-bct') as HTMLButtonElement).click();
    expect(entree('bct-mesure').value).toBe('800');
    expect(entree('bct-duree').value).toBe('180');
    // 800 kg × 0.5 gives 400 kg. The line is right at once on reopening, without any typing,
    // because opening the dialog computes the result itself.
    expect(resultat()).toBe('BCT 800 kg × 0,5 = 400 kg admissibles sur un carton du bas.');
  });

  it('detaches the detail when the admissible load is retyped, and attaches it again on the same value', () => {
    const { cadre, f } = unFormulaire();
    (document.getElementById('product-bct') as HTMLButtonElement).click();
    taper(entree('bct-mesure'), '500');
    utiliser();
    // The detail is not deleted here. It is compared with the field at each reading, so 450 hides
    // the note and makes readInput return null, and typing 500 again brings both back.
    taper(cadre.el.productStackload, '450');
    expect(note().hidden).toBe(true);
    expect(f.readInput().product?.bct).toBeNull();
    taper(cadre.el.productStackload, '500');
    expect(note().hidden).toBe(false);
    expect(f.readInput().product?.bct).toMatchObject({ admissible: 500 });
  });

  it('takes the detail of a written product, and lists its reductions in the note', () => {
    const { f } = unFormulaire();
    // The sizes can be 0 because a measured BCT takes precedence over the formula. The identity
    // function stands for the translation, so the labels stay in French.
    const bct = calculerDetail(
      {
        mesure: 600,
        ect: 0,
        epaisseur: 0,
        longueur: 0,
        largeur: 0,
        choix: { ...PREMIERS, duree: '10', manutention: 'oui' },
      },
      (s) => s,
    );
    f.fillProduct({
      name: 'X',
      length: 1,
      width: 1,
      height: 1,
      weight: 1,
      maxStackLoad: bct.admissible,
      bct,
    });
    // Two rows are below 1, and their labels follow the order of TABLES, duration before handling.
    expect(note().textContent).toBe('BCT 600 kg × 0,553 : 10 jours, Transport et manutention.');
    // The load is the same as before but the product has no detail, so the note must go: an equal
    // load alone does not attach one.
    f.fillProduct({ name: 'Y', length: 1, width: 1, height: 1, weight: 1, maxStackLoad: bct.admissible });
    expect(note().hidden).toBe(true);
  });

  it('writes the factor with a point in English', () => {
    const { textes } = unFormulaire();
    // Set before the dialog opens, so that both its markup and the factor's decimal sign are
    // produced in English.
    textes.setLang('en');
    (document.getElementById('product-bct') as HTMLButtonElement).click();
    taper(entree('bct-mesure'), '100');
    taper(entree('bct-duree'), '180');
    expect(resultat()).toContain('× 0.5 =');
  });
});

// Only 'en' keeps the point; Polish and Italian take the comma like French. A whole number such as
// 1 has nothing to replace.
describe('virg', () => {
  it.each([
    [0.5, 'fr', '0,5'],
    [0.5, 'en', '0.5'],
    [1, 'pl', '1'],
    [0.553, 'it', '0,553'],
  ])('writes %s in %s as %s', (v, langue, attendu) => {
    expect(virg(v, langue)).toBe(attendu);
  });
});
