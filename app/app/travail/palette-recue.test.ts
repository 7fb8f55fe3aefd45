// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pallet } from '../../../src/engine/index.ts';
import { champ, taper, unePageTravail } from './fixtures/page.ts';

// Time is faked before each test builds its page, so that delayed saves run when a test advances
// the clock and not by themselves.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const piece = (i: number) => ({ id: `c${i}`, type: 'planche', section: { L: 1200, W: 100, T: 22 } });
/**
 * The cast goes through unknown because tests add fields of their own and may blank some, such as
 * composants, to try other shapes.
 */
const unePaletteRecue = (o: Partial<Pallet> & Record<string, unknown> = {}): Pallet =>
  ({
    name: 'Palette maison',
    source: 'tarrowby',
    length: 1140,
    width: 760,
    height: 150,
    weight: 22.5,
    maxLoad: 900,
    composants: Array.from({ length: 12 }, (_, i) => piece(i)),
    ...o,
  }) as unknown as Pallet;

/**
 * Looked up at each call, so an assertion reads the element now in the document and not one kept
 * from an earlier test.
 */
const bandeau = () => document.getElementById('pallet-importee') as HTMLElement;
const tailles = ['pallet-length', 'pallet-width', 'pallet-height'];
const figees = () => tailles.map((id) => champ(id).readOnly);
const statut = () => document.getElementById('status')?.textContent ?? '';
const preset = () => document.getElementById('pallet-preset') as HTMLSelectElement;

describe('taking a received pallet', () => {
  it('holds a pallet drawn in the sibling application: banner, custom preset, fixed sizes', () => {
    const p = unePageTravail();
    // Goes through the frame's operations, as other screens do, so the wiring in travailDeLaPage
    // is exercised along with the block itself.
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    expect(preset().value).toBe('custom');
    expect(tailles.map((id) => champ(id).value)).toEqual(['1140', '760', '150']);
    expect(champ('pallet-weight').value).toBe('22.5');
    expect(champ('pallet-maxload').value).toBe('900');
    expect(figees()).toEqual([true, true, true]);
    // Only the three sizes are locked, since they belong to the received structure; the empty mass
    // stays open to typing.
    expect(champ('pallet-weight').readOnly).toBe(false);
    expect(bandeau().hidden).toBe(false);
    expect(bandeau().querySelector('strong')?.textContent).toBe('Palette Tarrowby · Palette maison');
    expect(bandeau().textContent).toContain('Structure réelle importée de Tarrowby. 12 pièces.');
  });

  // French uses the singular for 0 as well as for 1, hence '0 pièce.' beside '12 pièces.'.
  it.each([
    [1, '1 pièce.'],
    [12, '12 pièces.'],
    [0, '0 pièce.'],
  ])('counts %i parts', (n, texte) => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(
      unePaletteRecue({ composants: Array.from({ length: n }, (_, i) => piece(i)) }),
    );
    expect(bandeau().textContent).toContain(texte);
  });

  it('escapes the pallet name', () => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue({ name: '<img src=x onerror=alert(1)>' }));
    // Two sides of the same rule: no img element comes out of the name, and its characters still
    // show in full as text.
    expect(bandeau().querySelector('img')).toBeNull();
    expect(bandeau().querySelector('strong')?.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('takes a standard pallet by its sizes alone: editable, no banner, and drops a held one', () => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    // The second call must undo the first: source 'standard' sets the held pallet to null, which
    // unlocks the sizes and hides the banner, while the new sizes are still written.
    p.cadre.relais.appliquerPaletteImportee(
      unePaletteRecue({ source: 'standard', length: 1200, width: 1000, height: 144, composants: undefined }),
    );
    expect(preset().value).toBe('custom');
    expect(tailles.map((id) => champ(id).value)).toEqual(['1200', '1000', '144']);
    expect(figees()).toEqual([false, false, false]);
    expect(bandeau().hidden).toBe(true);
    expect(p.travail.palette().paletteImportee()).toBeNull();
  });

  it('empties the maximum load field for a maximum load of 0', () => {
    const p = unePageTravail();
    // A load that is not above 0 is written as an empty text, so the field does not show a limit
    // of 0.
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue({ maxLoad: 0 }));
    expect(champ('pallet-maxload').value).toBe('');
  });

  it('marks the plans stale, shows the pallet alone and saves nothing by itself', async () => {
    const p = unePageTravail();
    await p.calcul.get().calcul.run();
    // Lets a save still pending from the calculation land before avant is read; otherwise it could
    // arrive later and look as if receiving the pallet had caused it.
    vi.advanceTimersByTime(1000);
    const avant = p.stockage.valeurs.get('tvnk_travail');
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    expect(p.cadre.state.stale).toBe(true);
    // The same delay again, long enough for a save to show up if receiving the pallet had asked
    // for one.
    vi.advanceTimersByTime(1000);
    expect(p.stockage.valeurs.get('tvnk_travail')).toBe(avant);
  });

  it('refreshes the truck form in the truck mode only', () => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    // The page does not start in the truck mode, so this first receipt must leave the truck form
    // alone.
    expect(p.vehicule.rafraichir).not.toHaveBeenCalled();
    p.cadre.relais.setProdMode('vehicule');
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    // The count starts from the page's creation, so it also shows that switching to the truck mode
    // adds no refresh of its own here.
    expect(p.vehicule.rafraichir).toHaveBeenCalledTimes(1);
  });

  it('uses the typed empty mass with the received structure in the next input', () => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    taper('pallet-weight', '31');
    const input = p.formulaire.readInput();
    // The typed 31 replaces the received 22.5, while name, source and the 12 parts still come from
    // the held pallet: the input is a blend of form and structure.
    expect(input.pallet).toMatchObject({
      name: 'Palette maison',
      length: 1140,
      weight: 31,
      source: 'tarrowby',
    });
    expect(input.pallet.composants).toHaveLength(12);
  });
});

describe('forgetting the received pallet', () => {
  it('by the banner button: sizes stay and turn editable, the link forgets, the work is saved', () => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    // This button is made along with the banner's HTML and gets its listener there, so the click
    // also proves that the listener was attached.
    bandeau().querySelector('button')?.click();
    expect(p.liaison.oublier).toHaveBeenCalledTimes(1);
    expect(figees()).toEqual([false, false, false]);
    expect(tailles.map((id) => champ(id).value)).toEqual(['1140', '760', '150']);
    expect(bandeau().hidden).toBe(true);
    // The preset is still custom after forgetting, so its name is the one announced.
    expect(statut()).toBe('Palette : Palette personnalisée');
    // The save is delayed; 800 ms of faked time is enough for it to reach the store.
    vi.advanceTimersByTime(800);
    // Length 1140 survives because the fields are not reset. The name now comes from the preset,
    // no longer 'Palette maison', and the structure is gone with the held pallet.
    expect(p.record().input.pallet).toMatchObject({ length: 1140, name: 'Palette personnalisée' });
    expect(p.record().input.pallet.composants).toBeUndefined();
  });

  it('by choosing the half pallet: its sizes, then the pallet is forgotten', () => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    preset().value = 'demi';
    // Setting value from script fires no event, so the change is sent by hand, bubbling as a real
    // one does.
    preset().dispatchEvent(new Event('change', { bubbles: true }));
    expect(tailles.map((id) => champ(id).value)).toEqual(['800', '600', '145']);
    expect(figees()).toEqual([false, false, false]);
    expect(bandeau().hidden).toBe(true);
    expect(statut()).toMatch(/^Palette : \S/);
    // The fallback is '?' because an empty text is contained in any string and would let the check
    // pass with no option selected.
    expect(statut()).toContain(preset().selectedOptions[0]?.textContent ?? '?');
  });

  it('choosing the custom preset keeps it', () => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    // The value is already custom after the receipt; what counts is that a change event on it does
    // not forget the pallet.
    preset().value = 'custom';
    preset().dispatchEvent(new Event('change', { bubbles: true }));
    expect(figees()).toEqual([true, true, true]);
    expect(p.liaison.oublier).not.toHaveBeenCalled();
  });
});

describe('pallet block buttons', () => {
  it('the import button asks the link to choose a file', () => {
    const p = unePageTravail();
    document.getElementById('pallet-import')?.click();
    expect(p.liaison.choisir).toHaveBeenCalledTimes(1);
  });

  it('a chosen file goes to the link as text and the field is emptied', async () => {
    const p = unePageTravail();
    const fichier = document.getElementById('pallet-file') as HTMLInputElement;
    const f = new File(['{"format":"tarrowby-echange"}'], 'p.tarbx', { type: 'application/json' });
    // A file list cannot be built freely by script, so the property is shadowed on this one
    // element.
    Object.defineProperty(fichier, 'files', { value: [f], configurable: true });
    fichier.dispatchEvent(new Event('change'));
    // The file's text comes from a promise, after the event has returned. With faked timers,
    // waitFor advances the clock itself between tries.
    await vi.waitFor(() =>
      expect(p.liaison.recevoirTexte).toHaveBeenCalledWith('{"format":"tarrowby-echange"}'),
    );
    expect(fichier.value).toBe('');
  });

  it('exports the form pallet as an exchange document indented by one space', async () => {
    const p = unePageTravail();
    p.cadre.relais.appliquerPaletteImportee(unePaletteRecue());
    const noms: string[] = [];
    // Replaces the real click on the download link and notes the file name. It has to be a
    // function and not an arrow, as this is the link clicked.
    const clic = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      noms.push(this.download);
    });
    document.getElementById('pallet-export')?.click();
    clic.mockRestore();
    const blob = vi.mocked(p.deps.url.createObjectURL).mock.calls[0]?.[0] as Blob;
    const texte = await blob.text();
    const doc = JSON.parse(texte);
    // Checks the raw text, since parsing would lose the one-space indentation.
    expect(texte.startsWith('{\n "format"')).toBe(true);
    expect(doc.origine).toMatchObject({ logiciel: 'vennick', version: '0.4.23' });
    expect(doc.palette).toMatchObject({
      source: 'tarrowby',
      nom: 'Palette maison',
      dimensions: { L: 1140, W: 760, H: 150 },
    });
    expect(doc.palette.composants).toHaveLength(12);
    // The export passes no plan, so the document has no load.
    expect(doc.chargement).toBeNull();
    expect(noms).toHaveLength(1);
    // The file is named after the document's own id, so the id must be read from the written text
    // and cannot be foreseen here.
    expect(noms[0]).toBe(`${doc.id}.tarbx`);
    expect(statut()).toBe(
      `Fichier ${noms[0]} téléchargé : la palette « Palette maison », à ouvrir dans Tarrowby.`,
    );
  });
});
