/*
 * Follows the company's name and logo from the dialog into localStorage and out to the printed
 * report, and checks the CSV and PNG exports of a plan. The first test enters the name and logo by
 * hand and then exports; the second writes the stored entry directly and looks at the report
 * window; the third offers a file that is not an image. Logos, text files and screenshots go
 * through temporary paths. Waits for a chooser, a download or a popup are started together with
 * the action that causes them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPagePropre } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

// A 1 × 1 PNG.
const LOGO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Every text the status line shows from now on, in order. */
async function suivreStatut(page: Page): Promise<() => Promise<string[]>> {
  // Two equal messages in a row look the same to a poll of the current text, so the changes are
  // recorded inside the page. Call this once the page is open and before the action: the list
  // lives on window and is lost on navigation. Changes made within one task reach the observer as
  // a single callback.
  await page.evaluate(() => {
    const vus: string[] = [];
    (window as unknown as { __statuts: string[] }).__statuts = vus;
    const ligne = document.getElementById('status') as HTMLElement;
    new MutationObserver(() => vus.push(ligne.textContent ?? '')).observe(ligne, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  // Reads the list anew on each call, which lets expect.poll retry until the expected messages are
  // in.
  return () => page.evaluate(() => (window as unknown as { __statuts: string[] }).__statuts);
}

/** Width and height written in a PNG file's header. */
const taillePng = (o: Buffer) => [o.readUInt32BE(16), o.readUInt32BE(20)];

describe('the company header and the exports, built page from file://', () => {
  it('stores the name then the picked logo, and exports the plan as CSV and the view as PNG', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    const statuts = await suivreStatut(page);
    const questions: string[] = [];
    // Playwright dismisses dialogs when nobody listens, and a refusal would mean no file chooser.
    // The messages are kept to show that the question is asked exactly once.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    const logo = cheminTemporaire('tvnk-logo.png');
    writeFileSync(logo, Buffer.from(LOGO_PNG, 'base64'));

    await page.click('.menus summary:text-is("Fichier")');
    await page.click('.menu-liste [data-act="entreprise"]');
    await page.waitForSelector('#tvnk-demande');
    await page.screenshot({ path: cheminTemporaire('entreprise-nom.png') });
    // The outer blanks must be trimmed, while the angle brackets and the ampersand must reach
    // storage unchanged.
    await page.fill('#tvnk-demande', '  Transports <Lenoir> & Fils  ');
    // The chooser may open as soon as Enter is handled, so the wait has to be running before the
    // key press; started afterwards, it could miss the event.
    const [choix] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.press('#tvnk-demande', 'Enter'),
    ]);
    expect(questions).toEqual(['Choisir un logo pour les rapports ?']);
    expect(await choix.element().getAttribute('accept')).toBe('image/png,image/jpeg,image/svg+xml');
    await choix.setFiles(logo);
    // One message is for the name and one for the logo: the name is saved without waiting for the
    // picture. Polling is needed because the file is read asynchronously.
    await expect.poll(statuts).toEqual(['Entreprise enregistrée.', 'Entreprise enregistrée.']);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tvnk_entreprise') ?? 'null'))).toEqual({
      nom: 'Transports <Lenoir> & Fils',
      logo: `data:image/png;base64,${LOGO_PNG}`,
    });

    await page.click('#btn-optimize');
    await page.waitForSelector('#btn-csv');
    // The count comes from the plan itself, so the file names and the row count stay right if the
    // computation finds another number of cartons.
    const cartons = await page.evaluate(
      () => (window as unknown as { _tvnkSolution: () => { boxes: unknown[] } })._tvnkSolution().boxes.length,
    );
    const [csv] = await Promise.all([page.waitForEvent('download'), page.click('#btn-csv')]);
    expect(csv.suggestedFilename()).toBe(`plan-${cartons}-cartons.csv`);
    const octetsCsv = readFileSync((await csv.path()) as string);
    // These three bytes are the UTF-8 byte order mark, which tells a spreadsheet program how to
    // read the accented letters.
    expect([...octetsCsv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lignes = octetsCsv.toString('utf8').split('\n');
    // Just the rows that start with a number and a semicolon are cartons; headings and other lines
    // are left out of the count.
    expect(lignes.filter((l) => /^\d+;/.test(l))).toHaveLength(cartons);

    const [png] = await Promise.all([page.waitForEvent('download'), page.click('#btn-png')]);
    expect(png.suggestedFilename()).toBe(`palette-${cartons}.png`);
    const octetsPng = readFileSync((await png.path()) as string);
    // The eight-byte signature that opens a PNG file.
    expect([...octetsPng.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const vue = await page.$eval('#view3d canvas', (c) => [
      (c as HTMLCanvasElement).width,
      (c as HTMLCanvasElement).height,
    ]);
    // In a PNG, eight signature bytes, four length bytes and four type bytes come first, so the
    // width sits at offset 16 and the height at 20. Both must equal the canvas's own pixel size,
    // not its size on screen.
    expect(taillePng(octetsPng)).toEqual(vue);
    writeFileSync(cheminTemporaire('entreprise-export.png'), octetsPng);
    await page.screenshot({ path: cheminTemporaire('entreprise-exports.png') });
    expect(erreurs).toEqual([]);
  });

  it('shows the stored name and logo in the report’s print window', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    // A logo large enough to be seen on the screenshot, drawn by the page itself.
    const logo = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 40;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#1d4ed8';
      g.fillRect(0, 0, 120, 40);
      g.fillStyle = '#fff';
      g.font = 'bold 20px sans-serif';
      g.fillText('LENOIR', 12, 28);
      return c.toDataURL('image/png');
    });
    const entreprise = { nom: 'Transports <Lenoir> & Fils', logo };
    // No reload follows, so the report has to pick the entry up from storage after the page has
    // started.
    await page.evaluate((e) => localStorage.setItem('tvnk_entreprise', JSON.stringify(e)), entreprise);
    await page.click('#btn-optimize');
    await page.waitForSelector('#btn-rapport');
    const [fenetre] = await Promise.all([page.waitForEvent('popup'), page.click('#btn-rapport')]);
    await fenetre.waitForSelector('.entreprise');
    // textContent returns the full name only if the brackets were written as text; parsed as
    // markup, the word between them would vanish from it.
    expect(await fenetre.textContent('.entreprise strong')).toBe(entreprise.nom);
    expect(await fenetre.getAttribute('.entreprise img.logo-entreprise', 'src')).toBe(entreprise.logo);
    await fenetre.screenshot({ path: cheminTemporaire('entreprise-rapport.png') });
    expect(erreurs).toEqual([]);
  });

  it('refuses a picked file that is not an image, and keeps the name just stored', async () => {
    const { page } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    page.on('dialog', (d) => void d.accept());
    const texte = cheminTemporaire('tvnk-logo.txt');
    writeFileSync(texte, 'pas une image');
    await page.click('.menus summary:text-is("Fichier")');
    await page.click('.menu-liste [data-act="entreprise"]');
    await page.fill('#tvnk-demande', 'Quai 4');
    const [choix] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.press('#tvnk-demande', 'Enter'),
    ]);
    // The accept attribute merely guides the chooser, so a text file can still arrive and the page
    // has to check it itself.
    await choix.setFiles(texte);
    await expect
      .poll(() => page.textContent('#status'))
      .toBe('Logo refusé : choisissez une image PNG, JPEG ou SVG.');
    // Comparing the raw string also shows that no logo key was added, not even an empty one.
    expect(await page.evaluate(() => localStorage.getItem('tvnk_entreprise'))).toBe('{"nom":"Quai 4"}');
  });
});
