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
    await page.fill('#pallet-length', '1000');
    expect(await page.inputValue('#pallet-preset')).toBe('custom');
    await page.selectOption('#pallet-preset', 'p1210');
    expect(await page.inputValue('#pallet-width')).toBe('1000');

    await page.click('[data-units="imperial"]');
    expect(await page.inputValue('#product-length')).toBe('14.961');
    expect(await page.textContent('#bloc-produit [data-unit="mm"]')).toBe('in');

    await page.click('#product-bct');
    await page.fill('#bct-mesure', '500');
    await page.selectOption('#bct-manutention', 'oui');
    expect(await page.textContent('#bct-resultat')).toBe(
      'BCT 500 kg × 0,85 = 425 kg admissibles sur un carton du bas.',
    );
    await page.screenshot({ path: cheminTemporaire('formulaire-resistance.png') });
    await page.getByRole('button', { name: 'Utiliser cette charge' }).click();
    expect(await page.isVisible('#tvnk-modal')).toBe(false);
    expect(await page.textContent('#product-bct-note')).toBe('BCT 500 kg × 0,85 : Transport et manutention.');

    await page.check('#cons-coiffe');
    expect(await page.isVisible('#cons-coiffe-prix')).toBe(true);
    await page.fill('#cons-coiffe-prix', '0.75');
    await page.click('[data-units="metric"]');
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
      (document.getElementById('item-add') as HTMLButtonElement).click();
    });
    expect(await page.locator('#items-body .article').count()).toBe(4);
    expect(await page.inputValue('#items-body .article:last-child [data-champ="name"]')).toBe('Carton 3');
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
