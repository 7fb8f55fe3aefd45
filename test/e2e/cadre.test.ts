/*
 * Opens the built page in a real browser and checks its frame: start-up, published functions,
 * fixed texts, background and language. One browser is launched for the whole suite, and each test
 * opens its own page from it and closes it at the end. The error list that comes with the page is
 * compared with an empty one after the other steps, so that a failure during any of them counts.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage, URL_PAGE } from './navigateur.ts';
import { rechargerAvecStockage } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  // If the launch failed there is no browser to close; the ?. keeps that from adding a second
  // error to the first.
  await navigateur?.close();
});

describe('the page frame, built page from file://', () => {
  it('starts without error, removes its splash and publishes its page functions', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await page.setViewportSize({ width: 1400, height: 860 });
    // The clock has to be in place before the page loads, so that the timers set at start-up are
    // the ones runFor moves forward.
    await page.clock.install();
    await page.goto(URL_PAGE);
    // The page's clock still flows on its own: on a busy machine the splash may be gone already.
    await page.clock.runFor(1200);
    expect(await page.locator('#vk-demarrage').count()).toBe(0);

    // A function cannot be passed back from the page, so the calls are made there and their plain
    // results returned; for valider, its type is enough.
    const fonctions = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        menu: (w._tvnkMenu as (id: string) => boolean)('inconnu'),
        charge: JSON.parse((w._tvnkFlush as () => string)()),
        sonde: (w._tvnkSonde as () => unknown)(),
        echange: typeof (w.TBEchange as { valider?: unknown } | undefined)?.valider,
        publiees: Object.keys(w)
          .filter((k) => k.startsWith('_tvnk'))
          .sort(),
      };
    });
    expect(fonctions.menu).toBe(false);
    expect(fonctions.charge).toMatchObject({ _tvnk_project: 1, version: 1 });
    expect(fonctions.sonde).toEqual({ vehicule: null, recus: 0, derniers: [], palette: null, bureau: false });
    expect(fonctions.echange).toBe('function');
    // arrayContaining accepts further published names, so adding a page function does not break
    // this test, while removing one of these does.
    expect(fonctions.publiees).toEqual(
      expect.arrayContaining([
        '_tvnkChevalets',
        '_tvnkVehicule',
        '_tvnkSauvegardes',
        '_tvnkVue3D',
        '_tvnkNonTraduits',
      ]),
    );

    expect(await page.textContent('#build')).toMatch(/^DEV \d+\.\d+\.\d+ · \d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(await page.textContent('#disclaimer')).toBe(
      'Indice d’optimisation à titre indicatif. Aucune certification.',
    );
    expect(await page.textContent('#status')).toBe('Prêt');
    await page.screenshot({ path: cheminTemporaire('cadre-e2e.png') });
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('keeps the dark background through a reload, and the English labels after a language change', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await page.goto(URL_PAGE);
    const bouton = page.locator('#btn-background');
    expect(await bouton.getAttribute('aria-pressed')).toBe('true');
    await bouton.click();
    expect(await bouton.getAttribute('aria-pressed')).toBe('false');
    // The choice has to come from storage here: the reload discards the page's memory, and the
    // button would otherwise be back at its starting 'true'.
    await rechargerAvecStockage(page);
    expect(await page.locator('#btn-background').getAttribute('aria-pressed')).toBe('false');

    await page.locator('.menu-langue > summary').click();
    await page.locator('[data-lang="en"]').click();
    expect(await page.getAttribute('html', 'lang')).toBe('en');
    // A closed details element has no open attribute, so null means that choosing a language also
    // folded the menu.
    expect(await page.locator('.menu-langue').getAttribute('open')).toBeNull();
    expect(await page.textContent('#lang-courante')).toBe('EN');
    expect(await page.textContent('#disclaimer')).not.toBe(
      'Indice d’optimisation à titre indicatif. Aucune certification.',
    );
    await page.evaluate(() => localStorage.clear());
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
