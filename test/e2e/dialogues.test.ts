/*
 * Checks one keyboard rule on four dialogs of the built page: the focus moves into the dialog,
 * Escape closes it, and the focus returns to the control that opened it. The dialogs are rows of a
 * table, each with its own way of opening, and a single test body runs over them with a new page
 * for each row. A new dialog therefore needs a new row and no new test.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPagePropre } from './outils-page.ts';

const LISTES = path.resolve(import.meta.dirname, '../../src/engine/lecture/fixtures');
const ECHANGES = path.resolve(import.meta.dirname, '../../app/partage/fixtures');

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/** Clicks `bouton` and gives the file chooser it opens `fichier`. */
async function choisir(page: Page, bouton: string, fichier: string): Promise<void> {
  // The chooser is awaited from before the click, but the promise is resolved after it; awaiting
  // it first would block, and creating it after the click could miss the event.
  const choix = page.waitForEvent('filechooser');
  await page.click(bouton);
  await (await choix).setFiles(fichier);
}

// Each dialog, how a user opens it, and the control the focus must come back to.
const DIALOGUES: readonly [string, string, (page: Page) => Promise<void>, string][] = [
  [
    'the backups screen',
    'sauvegardes-modal',
    async (page) => {
      // The entry sits in a closed menu, so its heading is clicked first. The focus is expected
      // back on that heading, not on the entry.
      await page.click('.menus summary:text-is("Fichier")');
      await page.click('.menu-liste [data-act="sauvegardes"]');
    },
    '.menus summary:text-is("Fichier")',
  ],
  [
    'the order import',
    'import-modal',
    async (page) => {
      // The order import belongs to the mixed load, so that mode is chosen before its button is
      // used.
      await page.click('button[data-prod="mixed"]');
      await choisir(page, '#commande-import', path.join(LISTES, 'liste-order-en.csv'));
    },
    '#commande-import',
  ],
  [
    'the exchange "Import réussi"',
    'liaison-modal',
    (page) => choisir(page, '#pallet-import', path.join(ECHANGES, 'echange-palette-tarrowby.json')),
    '#pallet-import',
  ],
  [
    'the page modal',
    'tvnk-modal',
    (page) => page.click('.barre-commandes [data-act="pallet-compare"]'),
    '.barre-commandes [data-act="pallet-compare"]',
  ],
];

describe('dialogs of the built page', () => {
  it.each(DIALOGUES)('%s closes on Escape and gives the focus back', async (_, id, ouvrir, opener) => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    await ouvrir(page);
    await page.waitForSelector(`#${id}:not([hidden])`);
    // Checked before Escape, because a focus that never entered the dialog would still be on the
    // opener and make the last check pass for nothing. A missing dialog gives undefined and fails
    // as well.
    expect(
      await page.evaluate((id) => document.getElementById(id)?.contains(document.activeElement), id),
    ).toBe(true);
    await page.keyboard.press('Escape');
    // The `hidden` state is also met when the element has left the document, so a dialog may be
    // either hidden or removed.
    await page.waitForSelector(`#${id}`, { state: 'hidden' });
    expect(await page.$eval(opener, (e) => e === document.activeElement)).toBe(true);
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
