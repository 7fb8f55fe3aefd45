/*
 * Drives the truck block of the built page in a browser shared by the tests, with a new page for
 * each of them. ecranCamion brings the page to the truck screen, the test works the form fields,
 * and etat reads back the state behind them. Both the fields and the state are checked, and each
 * test ends by expecting an empty erreurs list.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPageVide } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: navigateur is then still undefined.
  await navigateur?.close();
});

interface Etat {
  vehiculeId: string;
  libre: { L: number; W: number; H: number; chargeUtileKg: number };
  vrac: { actif: boolean };
  vracPlus: { quantite: number }[];
}
type Fenetre = { _tvnkVehicule: { interne: { etat: Etat }; lireBloc(): void } };

/**
 * lireBloc runs before the state is read, and the JSON round trip hands the test a plain copy.
 */
const etat = (page: Page) =>
  page.evaluate(() => {
    const v = (window as unknown as Fenetre)._tvnkVehicule;
    v.lireBloc();
    return JSON.parse(JSON.stringify(v.interne.etat)) as Etat;
  });

async function ecranCamion(): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur);
  await ouvrirPageVide(r.page);
  await r.page.getByRole('button', { name: 'Camion', exact: true }).click();
  await r.page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
  return r;
}

describe('truck screen block on the built page', () => {
  it('turns a catalogue vehicle into a custom one with its sizes, and keeps them across inches', async () => {
    const { page, erreurs } = await ecranCamion();
    await page.selectOption('#vh-type', 'porteur_19');
    expect(await page.getAttribute('#vh-L', 'readonly')).not.toBeNull();
    await page.selectOption('#vh-type', 'custom');
    expect(await page.getAttribute('#vh-L', 'readonly')).toBeNull();
    expect(await page.inputValue('#vh-L')).toBe('7200');
    await page.fill('#vh-L', '7123.4');
    await page.click('[data-units="imperial"]');
    // 7123.4 / 25.4 gives 280.449 after rounding, but 280.449 × 25.4 is 7123.4046. The exact
    // 7123.4 expected below therefore fails if the rounded inches are simply converted back.
    expect(await page.inputValue('#vh-L')).toBe('280.449');
    await page.click('[data-units="metric"]');
    expect(await page.inputValue('#vh-L')).toBe('7123.4');
    expect((await etat(page)).libre).toEqual({ L: 7123.4, W: 2450, H: 2500, chargeUtileKg: 11500 });
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('adds bulk sizes up to twelve and removes one', async () => {
    const { page, erreurs } = await ecranCamion();
    await page.check('#vh-vrac-on');
    expect(await page.isVisible('#vh-vrac')).toBe(true);
    // Eleven clicks fill vracPlus at indexes 0 to 10; the twelfth size is held outside that array.
    // The add button then leaves the DOM and focus sits on the name of index 10.
    for (let k = 0; k < 11; k++) await page.click('#vh-vrac-ajouter');
    expect(await page.locator('#vh-vrac-ajouter').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('vh-vp-nom-10');
    await page.fill('#vh-vp-qte-1', '7');
    // Removing index 0 moves the line holding 7 from index 1 to index 0 and leaves ten extras, so
    // the add button returns.
    await page.locator('.vh-vrac-suppr').first().click();
    const e = await etat(page);
    expect(e.vracPlus).toHaveLength(10);
    expect(e.vracPlus[0]?.quantite).toBe(7);
    expect(await page.locator('#vh-vrac-ajouter').count()).toBe(1);
    await page.locator('#vehicule-bloc').screenshot({ path: cheminTemporaire('camion-bloc.png') });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
