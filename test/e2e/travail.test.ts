/*
 * Drives the built page in a real browser to check what it keeps of the work in progress. The page
 * stores a record under tvnk_travail in localStorage; the tests seed storage, act through the
 * form, reload, and compare the fields and the solution with what was there before. A record with
 * another version number must change nothing. The last test works on an edited copy of the page,
 * through which it hands over a pallet as the link would. One browser serves all the tests, and
 * each opens and closes its own page.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage, politiqueAJour, URL_PAGE } from './navigateur.ts';
import { calculer, ouvrirPagePropre, rechargerAvecStockage } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Seeded as a saved study in the first test and reused as the base of the foreign record in the
 * second. Its 400 by 300 product differs from the 380 by 280 typed later, so restored sizes cannot
 * be mistaken for the study's.
 */
const ETUDE = {
  id: 'e1',
  name: 'Cartons du lundi',
  date: '2026-12-01T09:00:00.000Z',
  input: {
    pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    product: { name: 'Boîte', length: 400, width: 300, height: 250, weight: 12 },
    constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false },
  },
};

/**
 * Gives null when nothing has been stored, otherwise the parsed record.
 */
const travailStocke = (page: Page) =>
  page.evaluate(() => {
    const texte = localStorage.getItem('tvnk_travail');
    return texte === null ? null : JSON.parse(texte);
  });

/**
 * Null means the page has no solution, while 0 means a solution without boxes; the tests rely on
 * the difference.
 */
const premiereSolution = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { _tvnkSolution: () => { boxes?: unknown[] } | null })._tvnkSolution();
    return s ? (s.boxes?.length ?? 0) : null;
  });

describe('current work, built page from file://', () => {
  it('comes back after a reload: forms, mode, study, and the computed work computed again', async () => {
    const { page, erreurs } = await nouvellePage(navigateur, { blocsOuverts: true });
    await page.setViewportSize({ width: 1400, height: 1000 });
    // Installed before the page opens, so that the timers the page sets fall under the controlled
    // clock and runFor can fire them.
    await page.clock.install();
    await ouvrirPagePropre(page, { tvnk_studies: JSON.stringify([ETUDE]) }, null);
    // Opening the page writes no record, so the one read further down comes from the actions in
    // between.
    expect(await travailStocke(page)).toBeNull();

    await page.selectOption('#study-select', 'e1');
    await page.fill('#product-length', '380');
    await page.fill('#product-width', '280');
    await calculer(page);
    const avant = await premiereSolution(page);
    // Without this, the comparison after the reload could pass with null or 0 on both sides.
    expect(avant).toBeGreaterThan(0);
    // Moves the page's clock on by 800 ms so that a save waiting on a timer has run before storage
    // is read.
    await page.clock.runFor(800);
    const ecrit = await travailStocke(page);
    expect(ecrit).toMatchObject({ v: 1, prodMode: 'single', etude: 'e1', calcule: true });
    expect(ecrit.input.product).toMatchObject({ length: 380, width: 280 });

    await rechargerAvecStockage(page);
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    expect(await page.inputValue('#product-length')).toBe('380');
    expect(await page.inputValue('#product-width')).toBe('280');
    expect(await page.inputValue('#study-select')).toBe('e1');
    expect(await page.getAttribute('button[data-prod="single"]', 'aria-pressed')).toBe('true');
    expect(await page.textContent('#status')).toBe('Travail en cours restauré.');
    // The solution is computed again after the reload, so the test waits for the first result to
    // be selected before counting its boxes.
    await page.waitForSelector('#solutions button[data-i="0"][aria-pressed="true"]');
    expect(await premiereSolution(page)).toBe(avant);
    await page.screenshot({ path: cheminTemporaire('travail-restaure.png') });

    // The mode comes back too.
    await page.click('button[data-prod="mixed"]');
    await calculer(page);
    await page.clock.runFor(800);
    // Storage already holds the record of the single mode, so a single read could catch the old
    // one; polling goes on until the mixed one is there.
    await expect.poll(() => travailStocke(page)).toMatchObject({ prodMode: 'mixed', calcule: true });
    await rechargerAvecStockage(page);
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    expect(await page.getAttribute('button[data-prod="mixed"]', 'aria-pressed')).toBe('true');
    await page.waitForSelector('#solutions button[data-i="0"][aria-pressed="true"]');
    expect(await page.textContent('#solutions .sol-genre')).toBe('Charge mixte');
    // The single-product carton was kept by a write made in the mixed mode.
    await page.click('button[data-prod="single"]');
    expect(await page.inputValue('#product-length')).toBe('380');
    expect(await page.inputValue('#product-width')).toBe('280');
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('leaves the defaults for a record of another version', async () => {
    const { page, erreurs } = await nouvellePage(navigateur, { blocsOuverts: true });
    // The page writes v: 1, so v: 2 is foreign. Mixed mode and a length of 555 both differ from
    // the defaults, single and 400, so either would show if the record were applied.
    const record = {
      v: 2,
      t: 1,
      prodMode: 'mixed',
      input: { ...ETUDE.input, product: { ...ETUDE.input.product, length: 555 } },
      calcule: true,
    };
    await ouvrirPagePropre(page, { tvnk_travail: JSON.stringify(record) }, null);
    expect(await page.inputValue('#product-length')).toBe('400');
    expect(await page.getAttribute('button[data-prod="single"]', 'aria-pressed')).toBe('true');
    expect(await page.textContent('#status')).not.toContain('Travail en cours restauré.');
    // The record says calcule: true, yet no calculation may start from it.
    expect(await premiereSolution(page)).toBeNull();
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('holds a received pallet: banner, read-only sizes, then forgotten and editable', async () => {
    // The link screen is still a stand-in: this copy of the page lets the test play the link by
    // catching the dependencies the frame gives it.
    const html = readFileSync(fileURLToPath(URL_PAGE), 'utf8');
    // Captures the two names around the call so that the replacement can put them back whatever
    // they are. For example a.liaison=b.creerLiaisonUI({ becomes
    // a.liaison=b.creerLiaisonUI(window.__lienEssai={. An assignment yields the assigned object,
    // so the call still receives the same argument.
    const motif = /(\w+)\.liaison=(\w+)\.creerLiaisonUI\(\{/;
    // A replace without a match returns the text unchanged, and the failure would only appear
    // later as an undefined __lienEssai.
    expect(motif.test(html)).toBe(true);
    const copie = cheminTemporaire('travail-lien.html');
    writeFileSync(
      copie,
      politiqueAJour(html.replace(motif, '$1.liaison=$2.creerLiaisonUI(window.__lienEssai={')),
    );
    const { page, erreurs } = await nouvellePage(navigateur, { blocsOuverts: true });
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto(pathToFileURL(copie).href);
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    await page.evaluate(() => {
      // Twelve components, the number the banner must announce.
      const composants = Array.from({ length: 12 }, (_, i) => ({ id: `c${i}`, type: 'planche' }));
      const pallet = {
        name: 'Palette <maison>',
        source: 'tarrowby',
        length: 1140,
        width: 760,
        height: 150,
        weight: 22,
        maxLoad: 0,
        composants,
      };
      const lien = (window as unknown as { __lienEssai: { appliquerPalette: (p: unknown) => void } })
        .__lienEssai;
      lien.appliquerPalette(pallet);
    });
    const tailles = ['#pallet-length', '#pallet-width', '#pallet-height'];
    expect(await page.isVisible('#pallet-importee')).toBe(true);
    // The angle brackets must come back literally: inserted as markup, <maison> would become an
    // element and vanish from the text.
    expect(await page.textContent('#pallet-importee strong')).toBe('Palette Tarrowby · Palette <maison>');
    expect(await page.textContent('#pallet-importee')).toContain(
      'Structure réelle importée de Tarrowby. 12 pièces.',
    );
    expect(await Promise.all(tailles.map((s) => page.inputValue(s)))).toEqual(['1140', '760', '150']);
    // A maximum load of 0 is shown as an empty field, not as the figure 0.
    expect(await page.inputValue('#pallet-maxload')).toBe('');
    // getAttribute gives an empty string for a bare readonly attribute and null when it is absent,
    // so three empty strings mean three locked fields. The weight stays editable.
    expect(await Promise.all(tailles.map((s) => page.getAttribute(s, 'readonly')))).toEqual(['', '', '']);
    expect(await page.getAttribute('#pallet-weight', 'readonly')).toBeNull();
    await page
      .locator('.bloc-palette, #pallet-importee')
      .first()
      .screenshot({ path: cheminTemporaire('travail-palette-recue.png') });
    await page.screenshot({ path: cheminTemporaire('travail-palette-page.png') });

    // The banner's button drops the received pallet: the banner goes and the three sizes unlock.
    await page.click('#pallet-importee button');
    expect(await page.isVisible('#pallet-importee')).toBe(false);
    expect(await Promise.all(tailles.map((s) => page.getAttribute(s, 'readonly')))).toEqual([
      null,
      null,
      null,
    ]);
    expect(await page.textContent('#status')).toBe('Palette : Palette personnalisée');
    // fill waits for an editable field, so it would time out here if the length were still
    // read-only.
    await page.fill('#pallet-length', '1150');
    expect(await page.inputValue('#pallet-length')).toBe('1150');
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
