/*
 * Drives the built page, then the desktop shell, in a real Chromium and checks the printable
 * documents they produce: a pallet report, the sheet of a single-product plan, the sheet of a
 * mixed load and the PDF of a three-pallet order. The page tests share one browser; each computes
 * a plan, clicks a button of the detail panel and inspects the popup that opens. The order test
 * starts its own host, loads a stored study, asks for the report and reads the saved file back
 * with `pdftotext` and `pdftoppm`, which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HoteChromium } from '../../app/hote/chromium.ts';
import {
  BLOCS_OUVERTS,
  cheminTemporaire,
  dossierTemporaire,
  lancerNavigateur,
  nouvellePage,
  URL_PAGE,
} from './navigateur.ts';
import { coquilleSurLaPage, hoteQuiEnregistre } from './outils-coquille.ts';
import { calculerJusquAuDetail, etudesCommandeSud, rechargerAvecStockage } from './outils-page.ts';

let navigateur: Browser;
const racine = dossierTemporaire('rapport-palette');
/**
 * A host goes in here as soon as it is created, so the closing hook stops it even when an
 * assertion fails midway.
 */
const aFermer: HoteChromium[] = [];

beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await Promise.all(aFermer.map((h) => h.arreter()));
  // If the launch in `beforeAll` failed, the variable is still unset; the optional call keeps this
  // hook from adding a second error to the first.
  await navigateur?.close();
});

/**
 * Makes page text comparable with plain strings: null or undefined gives an empty string, no-break
 * and narrow no-break spaces become ordinary ones, and runs of white space shrink to one.
 */
const plat = (s: string | null | undefined) =>
  (s ?? '')
    .replace(/[\u00a0\u202f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Brings a new page to a computed single-product plan. The height is not filled in, so it keeps
 * the value the page opens with. The startup element must be gone from the DOM before the fields
 * are typed into.
 */
async function unCarton(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto(URL_PAGE);
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  await page.fill('#product-length', '400');
  await page.fill('#product-width', '300');
  await page.fill('#product-weight', '10');
  await calculerJusquAuDetail(page);
}

/** Clicks a detail-panel button and returns the window it opens, once its document is written. */
async function fenetreDe(page: Page, bouton: string): Promise<Page> {
  // The wait for the popup is set up before the click; clicking first could open the window before
  // anything listens, and the wait would then run into its timeout.
  const [fenetre] = await Promise.all([page.waitForEvent('popup'), page.click(bouton)]);
  // The popup event can come while the window is still blank, so the print button serves as the
  // sign that the content has arrived.
  await fenetre.waitForFunction(() => document.querySelector('button.imprimer') !== null);
  return fenetre;
}

describe('the report and the sheet on the built page, without the shell', () => {
  it('"Rapport PDF" opens the report in a print window: plans, snapshot, "Imprimer"', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await unCarton(page);
    // Reads the scene name and bounds of the page's 3D view. It runs before and after the report
    // is made, because taking the snapshot must leave the view as it was.
    const vue = () =>
      page.evaluate(() => {
        const d = (
          window as unknown as { _tvnkVue3D: { diagnostics(): Record<string, unknown> } }
        )._tvnkVue3D.diagnostics();
        return { scene: d.scene, bounds: d.bounds };
      });
    const avant = await vue();
    const rapport = await fenetreDe(page, '#detail #btn-rapport');
    expect(await rapport.title()).toMatch(/^Rapport de palettisation · /);
    expect(plat(await rapport.textContent('section.palette h2'))).toBe('Palette');
    const figures = await rapport.locator('section.palette figure svg').count();
    expect(figures).toBeGreaterThan(2);
    const src = await rapport.getAttribute('.instantane img', 'src');
    expect(src).toMatch(/^data:image\/png;base64,/);
    expect(await rapport.textContent('button.imprimer')).toBe('Imprimer');
    // The window keeps the page's policy, which runs no inline handler: the button still prints.
    await rapport.evaluate(() => {
      // A real print dialog cannot be observed, so the stub marks the body instead. It is
      // installed after the document is written, so the mark appears only if the button looks up
      // `window.print` at the moment of the click.
      window.print = () => document.body.setAttribute('data-imprime', 'oui');
    });
    await rapport.click('button.imprimer');
    expect(await rapport.getAttribute('body', 'data-imprime')).toBe('oui');
    expect(plat(await rapport.textContent('.verdict'))).toContain('Solution vérifiée.');
    await rapport.setViewportSize({ width: 900, height: 1200 });
    await rapport.screenshot({ path: cheminTemporaire('rapport-palette.png'), fullPage: true });
    // Fixes the scene by name first, so the equality below compares two views of a loaded pallet
    // and not two empty ones.
    expect(avant.scene).toBe('palette-chargee');
    expect(await vue()).toEqual(avant);
    expect(erreurs).toEqual([]);
  });

  it('"Fiche de palettisation" opens the sheet of the selected plan', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await unCarton(page);
    const fiche = await fenetreDe(page, '#detail #btn-sheet');
    expect(await fiche.title()).toBe('Fiche de palettisation');
    const titres = await fiche.locator('h2').allTextContents();
    expect(titres).toEqual(['Résultat', 'Plans par couche', 'Guide de montage', 'Élévations']);
    expect(await fiche.locator('.blocs h3').allTextContents()).toEqual(['Palette', 'Produit', 'Contraintes']);
    expect(await fiche.locator('figure svg').count()).toBeGreaterThanOrEqual(5);
    await fiche.setViewportSize({ width: 900, height: 1200 });
    await fiche.screenshot({ path: cheminTemporaire('fiche-palette.png'), fullPage: true });
    expect(erreurs).toEqual([]);
  });
  it('a mixed load opens its own sheet: articles, levels and the table of steps', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto(URL_PAGE);
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    // Switches to the mixed mode and types no article: the plan is computed from what the page
    // holds on opening.
    await page.click('button[data-prod="mixed"]');
    await calculerJusquAuDetail(page);
    const fiche = await fenetreDe(page, '#detail #btn-sheet');
    expect(plat(await fiche.textContent('.meta'))).toContain('Charge mixte');
    expect(await fiche.locator('.blocs h3').allTextContents()).toEqual(['Palette', 'Articles']);
    // The `+` combinator keeps the count to the table directly after the "Étapes" heading, so rows
    // of other tables do not enter it.
    const etapes = await fiche.locator('h2:text-is("Étapes") + table tbody tr').count();
    // The expected number of rows comes from the page's current solution, one step per placed box,
    // so the test holds however many boxes are placed.
    const placees = await page.evaluate(
      () => (window as unknown as { _tvnkSolution(): { boxes: unknown[] } })._tvnkSolution().boxes.length,
    );
    expect(etapes).toBe(placees);
    expect(await fiche.locator('h2:text-is("Étapes") + table .pastille').count()).toBe(placees);
    await fiche.setViewportSize({ width: 900, height: 1200 });
    await fiche.screenshot({ path: cheminTemporaire('fiche-mixte.png'), fullPage: true });
    expect(erreurs).toEqual([]);
  });
});

describe('the report of an order through the shell on the Chromium host', () => {
  it('writes one PDF whose pages read Palette 1 / 3 to Palette 3 / 3', async () => {
    const sortie = path.join(racine, 'commande.pdf');
    const hote = hoteQuiEnregistre(racine, sortie);
    aFermer.push(hote);
    const { page } = await coquilleSurLaPage(hote, racine);
    await rechargerAvecStockage(page, {
      tvnk_visite: 'vue',
      tvnk_blocs: BLOCS_OUVERTS,
      tvnk_studies: etudesCommandeSud(),
    });
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    await page.selectOption('#study-select', 'c1');
    // Exactly three solution buttons show that the order is loaded; the same three pallets come
    // back as the "n / 3" titles of the PDF.
    await page.waitForFunction(() => document.querySelectorAll('#solutions button[data-i]').length === 3);
    mkdirSync(path.dirname(sortie), { recursive: true });
    await page.evaluate(() => (window as unknown as { _tvnkRapport(): Promise<void> })._tvnkRapport());
    // The status line is polled for up to 30 s, since the message with the path is what tells that
    // the file is saved.
    await page.waitForFunction(
      () => document.getElementById('status')?.textContent?.startsWith('Rapport enregistré'),
      null,
      {
        timeout: 30_000,
      },
    );
    expect(await page.textContent('#status')).toBe(`Rapport enregistré : ${sortie}`);
    expect(readFileSync(sortie).subarray(0, 5).toString()).toBe('%PDF-');
    const texte = execFileSync('pdftotext', [sortie, '-'], { encoding: 'utf8' });
    expect(texte).toContain('Commande Sud');
    // A title missing, repeated or out of order would change this list. The pattern reads a single
    // digit, which is enough for three pallets.
    const titres = [...texte.matchAll(/Palette (\d) \/ 3/g)].map((m) => m[1]);
    expect(titres).toEqual(['1', '2', '3']);
    // Pictures of the first two pages at 50 dpi, kept for a person to look at. Their content is
    // not asserted, but a failing command throws and fails the test.
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '50',
      '-f',
      '1',
      '-l',
      '2',
      sortie,
      cheminTemporaire('rapport-commande'),
    ]);
  });
});
