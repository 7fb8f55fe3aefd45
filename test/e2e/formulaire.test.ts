/*
 * Drives the built page's pallet form through real input and reads the results back from the
 * fields and from `localStorage`. The first test is one long path whose steps build on each other:
 * a load accepted while the page shows imperial units is read again after the return to metric.
 * The second opens a large study through a page hook and checks that its article list is drawn
 * piece by piece yet stays editable to the end. Each test has its own page in the shared browser
 * and ends by expecting no page error.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPageVide } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Gives a type to JSON read back from the page. A cast to it checks nothing at run time; the
 * assertions do that.
 */
interface Lecture {
  readonly pallet: { readonly name: string; readonly length: number; readonly maxLoad: number };
  readonly product: { readonly length: number; readonly maxStackLoad: number; readonly bct: unknown };
  readonly consommables: { readonly coiffe: { readonly actif: boolean; readonly prix: number } };
}

describe('the pallet form, built page from file://', () => {
  it('takes a carton, a model, the units switch, the strength dialog and the consumables', async () => {
    const { page, erreurs } = await nouvellePage(navigateur, { blocsOuverts: true });
    await ouvrirPageVide(page, { width: 1400, height: 1100 });

    await page.fill('#product-name', 'Pack de 6');
    await page.fill('#product-length', '380');
    // A size typed by hand has to move the model list to `custom`. Choosing a model then works the
    // other way round and fills in the sizes.
    await page.fill('#pallet-length', '1000');
    expect(await page.inputValue('#pallet-preset')).toBe('custom');
    await page.selectOption('#pallet-preset', 'p1210');
    expect(await page.inputValue('#pallet-width')).toBe('1000');

    // 380 mm / 25.4 = 14.9606, shown with three decimals as 14.961.
    await page.click('[data-units="imperial"]');
    expect(await page.inputValue('#product-length')).toBe('14.961');
    expect(await page.textContent('#bloc-produit [data-unit="mm"]')).toBe('in');

    await page.click('#product-bct');
    // The page is in imperial units at this point, yet the 500 typed here is taken as kilograms:
    // with handling set to `oui` the factor is 0.85, and 500 × 0.85 = 425 kg.
    await page.fill('#bct-mesure', '500');
    await page.selectOption('#bct-manutention', 'oui');
    expect(await page.textContent('#bct-resultat')).toBe(
      'BCT 500 kg × 0,85 = 425 kg admissibles sur un carton du bas.',
    );
    await page.screenshot({ path: cheminTemporaire('formulaire-resistance.png') });
    await page.getByRole('button', { name: 'Utiliser cette charge' }).click();
    expect(await page.isVisible('#tvnk-modal')).toBe(false);
    expect(await page.textContent('#product-bct-note')).toBe('BCT 500 kg × 0,85 : Transport et manutention.');

    // `fill` waits for a visible field, so the box has to be checked before the price can be
    // typed.
    await page.check('#cons-coiffe');
    expect(await page.isVisible('#cons-coiffe-prix')).toBe(true);
    await page.fill('#cons-coiffe-prix', '0.75');
    await page.click('[data-units="metric"]');
    // Exactly 425 again: the load was accepted under imperial units, and switching back must not
    // leave a rounding error in the field.
    expect(await page.inputValue('#product-stackload')).toBe('425');

    const lu = await page.evaluate(() => {
      const stocke = localStorage.getItem('tvnk_consommables');
      return { stocke: stocke ? JSON.parse(stocke) : null, unites: localStorage.getItem('tvnk_units') };
    });
    expect(lu.unites).toBe('metric');
    expect((lu.stocke as Lecture['consommables']).coiffe).toEqual({ actif: true, prix: 0.75 });
    await page.locator('#bloc-consommables').scrollIntoViewIfNeeded();
    await page.screenshot({ path: cheminTemporaire('formulaire-e2e.png') });

    // The mode buttons are not wired yet: the list is shown by hand.
    await page.evaluate(() => {
      (document.getElementById('items-panel') as HTMLElement).hidden = false;
      // The element's own `click()` runs its handlers directly, without the visibility checks of a
      // Playwright click.
      (document.getElementById('item-add') as HTMLButtonElement).click();
    });
    expect(await page.locator('#items-body .article').count()).toBe(4);
    expect(await page.inputValue('#items-body .article:last-child [data-champ="name"]')).toBe('Carton 3');
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('draws the article list of a 2,000-article study as it comes into view, to its last article', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPageVide(page, { width: 1400, height: 900 });
    // Lengths run through 200, 250 … 500 and start over every seven articles; the last one (i =
    // 1999, remainder 4) gets 400.
    const items = Array.from({ length: 2000 }, (_, i) => ({
      id: `A${i + 1}`,
      name: `Article ${i + 1}`,
      length: 200 + (i % 7) * 50,
      width: 150,
      height: 100,
      weight: 2,
      quantity: 1,
    }));
    const fichier = JSON.stringify({
      _tvnk_etude: 1,
      version: 1,
      etude: {
        name: 'Grande',
        input: {
          mode: 'mixed',
          pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
          items,
          constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false },
        },
      },
    });
    await page.evaluate(
      (f) => (window as unknown as { _tvnkOuvrirEtude: (t: string) => unknown })._tvnkOuvrirEtude(f),
      fichier,
    );
    expect(await page.textContent('#status')).toBe('Étude ouverte : Grande.');
    // A function, because the count changes as the panel scrolls. It counts the entries present in
    // the document, not the articles of the study.
    const dessines = () => page.locator('#items-body .article').count();
    expect(await dessines()).toBeLessThan(200);
    for (const i of [1000, 2000]) {
      // The panel scrolled to the article's estimated place: its entry comes and can be edited.
      await page.evaluate((i) => {
        // `data-debut` is the index of a slice's first article: article 1000 has index 999 and is
        // looked for in the slice starting at 950, article 2000 in the one at 1950. If no slice
        // starts there, nothing scrolls and the `waitFor` below times out.
        const tranche = document.querySelector(`.articles-tranche[data-debut="${i - 50}"]`);
        tranche?.scrollIntoView();
      }, i);
      const nom = page.locator(`#items-body [data-i="${i - 1}"] [data-champ="name"]`);
      await nom.waitFor();
      expect(await nom.inputValue()).toBe(`Article ${i}`);
    }
    // 333 is none of the generated lengths, so finding it in the saved study proves that the edit
    // got there.
    await page.locator('#items-body [data-i="1999"] [data-champ="length"]').fill('333');
    const ecrite = await page.evaluate(() => {
      // Flushes first, so that the read does not depend on when the page would save by itself.
      (window as unknown as { _tvnkFlush: () => unknown })._tvnkFlush();
      return JSON.parse(localStorage.getItem('tvnk_travail') ?? '{}').input.items[1999].length;
    });
    expect(ecrite).toBe(333);
    // Even after the jumps to the middle and the end, the whole list must not have been drawn.
    expect(await dessines()).toBeLessThan(2000);
    await page.screenshot({ path: cheminTemporaire('formulaire-grande-liste.png') });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
