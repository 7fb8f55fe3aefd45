import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPageVide } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

async function calculer(page: Page): Promise<void> {
  await page.click('#btn-optimize');
  await page.waitForFunction(() => {
    const b = document.getElementById('btn-optimize') as HTMLButtonElement;
    return !b.disabled && b.getAttribute('aria-busy') !== 'true';
  });
}

async function pageNeuve(): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur);
  await ouvrirPageVide(r.page, { width: 1400, height: 900 });
  return r;
}

const vracDuBloc = (page: Page) =>
  page.evaluate(() => {
    const v = (
      window as unknown as { _tvnkVehicule: { lireBloc(): void; interne: { etat: { vrac: unknown } } } }
    )._tvnkVehicule;
    v.lireBloc();
    return JSON.parse(JSON.stringify(v.interne.etat.vrac)) as Record<string, unknown>;
  });

describe('a planner on the truck screen of the built page', () => {
  it('takes the computed carton as the bulk carton, keeping its quantity', async () => {
    const { page, erreurs } = await pageNeuve();
    await page.fill('#product-name', 'Boîte <b>');
    await page.fill('#product-length', '410');
    await page.fill('#product-width', '310');
    await page.fill('#product-height', '260');
    await page.fill('#product-weight', '9');
    await page.fill('#product-quantity', '1000');
    await calculer(page);
    await page.getByRole('button', { name: 'Camion', exact: true }).click();
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await page.check('#vh-vrac-on');
    await page.fill('#vh-vrac-qte', '40');
    await page.click('#vh-vrac-produit');

    expect(await page.textContent('#status')).not.toBe('Aucun produit dans l’étude en cours.');
    expect(await vracDuBloc(page)).toMatchObject({
      actif: true,
      nom: 'Boîte <b>',
      L: 410,
      W: 310,
      H: 260,
      masseKg: 9,
      quantite: 40,
    });
    expect(await page.inputValue('#vh-vrac-nom')).toBe('Boîte <b>');
    await calculer(page);
    expect(await page.textContent('#vehicule-resultats')).toMatch(/Cartons en vrac\s*:\s*40 \/ 40/);
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('says so when no pallet was computed', async () => {
    const { page, erreurs } = await pageNeuve();
    await page.getByRole('button', { name: 'Camion', exact: true }).click();
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await page.check('#vh-vrac-on');
    const avant = await vracDuBloc(page);
    await page.click('#vh-vrac-produit');
    expect(await page.textContent('#status')).toBe('Aucun produit dans l’étude en cours.');
    expect(await vracDuBloc(page)).toEqual(avant);
    expect(erreurs).toEqual([]);
    await page.close();
  });

  // A choice wider than its field shows cut short: the field gets the whole width of the card.
  it.each(['fr', 'en', 'es', 'it', 'pl'])('shows a manual unit’s direction whole, in %s', async (langue) => {
    const { page, erreurs } = await pageNeuve();
    await page.click('summary[aria-label="Langue"]');
    await page.click(`[data-lang="${langue}"]`);
    await page.locator('[data-prod="vehicule"]').first().click();
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await page.click('#vh-ajouter');
    for (const sens of ['auto', 'long', 'travers']) {
      await page.selectOption('.vh-sens', sens);
      const { texte, place } = await page.$eval('.vh-sens', (s) => {
        const select = s as HTMLSelectElement;
        const style = getComputedStyle(select);
        const contexte = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        contexte.font = `${style.fontSize} ${style.fontFamily}`;
        const fleche = 16;
        return {
          texte: contexte.measureText(select.options[select.selectedIndex]?.text ?? '').width,
          place:
            select.clientWidth -
            Number.parseFloat(style.paddingLeft) -
            Number.parseFloat(style.paddingRight) -
            fleche,
        };
      });
      expect(texte, sens).toBeLessThanOrEqual(place);
    }
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
