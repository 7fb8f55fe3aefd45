/*
 * Follows a user through two dialogs of the built page. The import tests pick an order file,
 * change a column and the units in the preview, import, then read names and lengths back from the
 * article list, so that reading, mapping and conversion are checked together. The comparison test
 * chooses a pallet in the table and expects the form and the computed plans to follow. Each test
 * works on a fresh page and ends by expecting no page error.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPageVide } from './outils-page.ts';

/**
 * Resolved from this test's own folder, so the directory the run is started from does not matter.
 */
const FIXTURES = path.resolve(import.meta.dirname, '../../src/engine/lecture/fixtures');

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * `erreurs` is the live array from `nouvellePage`, handed on so that a test can check it after its
 * last step.
 */
async function pagePrete(): Promise<{ page: Page; erreurs: string[] }> {
  const { page, erreurs } = await nouvellePage(navigateur);
  await ouvrirPageVide(page);
  return { page, erreurs };
}

/**
 * Goes through the real import button and the browser's file chooser. It returns once the dialog
 * has lost its `hidden` attribute, so callers can read the preview straight away.
 */
async function choisirFichier(page: Page, nom: string): Promise<void> {
  // The wait is set up before the click and awaited after it: awaited first it would block
  // forever, and set up later it could miss the event.
  const choix = page.waitForEvent('filechooser');
  await page.click('#commande-import');
  await (await choix).setFiles(path.join(FIXTURES, nom));
  await page.waitForSelector('#import-modal:not([hidden])');
}

describe('the order import dialog, built page', () => {
  it('reads the CSV order, takes a reassigned column and other units, and replaces the article list', async () => {
    const { page, erreurs } = await pagePrete();
    // Starts in `mixed` on purpose: the import itself has to switch the page to `commande`, which
    // is checked after the button is clicked.
    await page.click('button[data-prod="mixed"]');
    await choisirFichier(page, 'liste-commande-pv.csv');

    expect(await page.textContent('#import-modal h2')).toBe('Importer une commande');
    expect(await page.textContent('#import-modal .import-fichier')).toBe(
      'liste-commande-pv.csv · Séparateur « ; » · 4 lignes',
    );
    // The header is the fourth line of the file: the preview numbers the first data line 2.
    expect(await page.textContent('#import-modal .import-apercu tbody tr td')).toBe('2');
    // The options' values are column positions as text, counted from 0. This one is read before
    // any choice is made, so it is the dialog's own proposal.
    expect(await page.inputValue('#import-modal select[data-champ="quantite"]')).toBe('2');
    const bilan = await page.textContent('#import-modal .import-bilan');
    // The number of valid articles is fixed; the number of errors is left open, singular or
    // plural.
    expect(bilan).toMatch(/^3 articles valides · \d+ erreurs?$/);

    // Description taken from the reference column: the names follow.
    await page.selectOption('#import-modal select[data-champ="description"]', '0');
    expect(await page.inputValue('#import-modal select[data-champ="description"]')).toBe('0');
    // The sizes carry "(cm)" in their headers: the file units change only the weight-less columns.
    await page.selectOption('#import-modal select[data-imp="unites"]', 'in');
    expect(await page.inputValue('#import-modal select[data-imp="unites"]')).toBe('in');
    await page.screenshot({ path: cheminTemporaire('import-commande.png') });

    const bouton = page.locator('#import-modal button[data-imp="importer"]');
    // The button repeats the count of valid articles, not of lines read.
    expect(await bouton.textContent()).toBe('Importer 3');
    await bouton.click();
    expect(await page.isVisible('#import-modal')).toBe(false);
    expect(await page.getAttribute('body', 'data-prod')).toBe('commande');
    expect(await page.textContent('#status')).toMatch(/^3 articles importés\. \d+ lignes? ignorées?\.$/);
    // Reads each field's current `value`. The 600 expected below is 60 cm in millimetres; had the
    // chosen inches applied, it would be 60 × 25.4 = 1524. C-01 is expected twice: entries sharing
    // a name are not merged.
    const lus = await page.$$eval('#items-body .article', (rangs) =>
      rangs.map((r) => [
        (r.querySelector('[data-champ="name"]') as HTMLInputElement).value,
        (r.querySelector('[data-champ="length"]') as HTMLInputElement).value,
      ]),
    );
    // Names from the reassigned column; sizes in "(cm)" headers ignore the file units chosen.
    expect(lus).toEqual([
      ['C-01', '600'],
      ['C-02', '12345'],
      ['C-01', '600'],
    ]);
    expect(erreurs).toEqual([]);
  });

  it('reads the XLSX workbook, its sheet as the source, and imports it into the order mode', async () => {
    const { page, erreurs } = await pagePrete();
    // Already in `commande` here, so the import must leave the mode as it is.
    await page.click('button[data-prod="commande"]');
    await choisirFichier(page, 'liste-commande.xlsx');
    expect(await page.textContent('#import-modal .import-fichier')).toBe(
      'liste-commande.xlsx · Feuille « Commande » · 5 lignes',
    );
    // A cell with markup stays text in the preview.
    expect(
      await page.locator('#import-modal .import-apercu td', { hasText: 'R&D été <spécial>' }).count(),
    ).toBe(1);
    await page.selectOption('#import-modal select[data-champ="description"]', '0');
    await page.selectOption('#import-modal select[data-imp="unites"]', 'cm');
    await page.click('#import-modal button[data-imp="importer"]');
    expect(await page.getAttribute('body', 'data-prod')).toBe('commande');
    expect(await page.textContent('#status')).toMatch(/^3 articles importés\. \d+ lignes? ignorées?\.$/);
    const lus = await page.$$eval('#items-body .article', (rangs) =>
      rangs.map((r) => [
        (r.querySelector('[data-champ="name"]') as HTMLInputElement).value,
        (r.querySelector('[data-champ="length"]') as HTMLInputElement).value,
      ]),
    );
    // Names from the reassigned column; "(cm)" in the headers wins over the file units.
    expect(lus).toEqual([
      ['A100', '600'],
      ['A101', '305'],
      ['A100', '600'],
    ]);
    expect(erreurs).toEqual([]);
  });
});

describe('the pallet comparison dialog, built page', () => {
  it('lists the seven standard pallets for a carton, the best in bold, and computes on the one chosen', async () => {
    const { page, erreurs } = await pagePrete();
    await page.click('#pallet-compare');
    // Waits for the table as well as the open dialog, so the rows are there when they are counted.
    await page.waitForSelector('#tvnk-modal:not([hidden]) table.comparaison');
    expect(await page.textContent('#tvnk-modal-titre')).toBe('Comparer les palettes');
    const lignes = page.locator('#tvnk-modal table.comparaison tbody tr');
    expect(await lignes.count()).toBe(7);
    expect(await page.locator('#tvnk-modal tr.meilleure').count()).toBe(1);
    // The single best row is also the first one.
    expect(await lignes.first().getAttribute('class')).toBe('meilleure');
    // The computed style is read because the class alone would not show that the stylesheet makes
    // the row bold; browsers report `bold` as 700.
    expect(
      await page.locator('#tvnk-modal tr.meilleure').evaluate((tr) => getComputedStyle(tr).fontWeight),
    ).toBe('700');
    await page.screenshot({ path: cheminTemporaire('comparaison-palettes.png') });

    const ligne = lignes.filter({ hasText: 'Palette 1200 × 1200' });
    // Read before `Choisir` is clicked, since that click closes the dialog. The count is compared
    // with the recomputed plan at the end.
    const cartons = await ligne.locator('td').nth(1).textContent();
    await ligne.getByRole('button', { name: 'Choisir' }).click();
    expect(await page.isVisible('#tvnk-modal')).toBe(false);
    // In the order of the values expected below: 1200 × 1200 × 150 mm, 33 kg empty, 1500 kg of
    // load at most.
    const champs = ['#pallet-length', '#pallet-width', '#pallet-height', '#pallet-weight', '#pallet-maxload'];
    expect(await Promise.all(champs.map((c) => page.inputValue(c)))).toEqual([
      '1200',
      '1200',
      '150',
      '33',
      '1500',
    ]);
    // The sizes come from the comparison, not from the model list, which therefore shows `custom`.
    expect(await page.inputValue('#pallet-preset')).toBe('custom');
    // The new plan is listed: its best plan carries what the comparison announced.
    await page.waitForFunction(
      (n) => document.querySelector('#solutions')?.textContent?.startsWith(`1${n} cartons`),
      cartons,
    );
    expect(erreurs).toEqual([]);
  });
});
