/*
 * Takes saved studies through their whole life on the built page: saving, reopening after a
 * reload, exporting to a file and importing it back, searching the list, and displaying very long
 * names. Studies live in localStorage, so the tests either create them through the page or place
 * them there before it starts, then compare the storage, the form and the status line. After each
 * opening or reload a test waits for the start screen to go away before acting. The names are
 * chosen to be awkward on purpose: markup, quotes, or 400 letters without a blank.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage, URL_PAGE } from './navigateur.ts';
import { ouvrirAvecStockage, rechargerAvecStockage, stockagePropre } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

type Fenetre = { _tvnkSolution: () => unknown; _tvnkMesEtudes: () => void };

/**
 * Waits until the element has left the document, not merely until it is hidden. Call it after each
 * opening or reload, or clicks may come before the page is ready.
 */
async function pretes(page: Page): Promise<void> {
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
}

async function etudesStockees(page: Page): Promise<{ id: string; name: string }[]> {
  // An absent key reads as an empty list, so callers can destructure or count without a null
  // check.
  return page.evaluate(() => JSON.parse(localStorage.getItem('tvnk_studies') ?? '[]'));
}

async function choisirFichier(
  page: Page,
  fichier: { name: string; mimeType: string; buffer: Buffer } | string,
) {
  // Left without await on purpose: the promise must be listening before the click, and awaiting it
  // here would block forever because the click would never happen. The file can be a path or a
  // buffer held in memory.
  const choix = page.waitForEvent('filechooser');
  await page.click('#study-open');
  await (await choix).setFiles(fichier);
}

const titreModal = (page: Page) => page.textContent('#tvnk-modal-titre');

describe('studies on the built page from file://', () => {
  it('saves through the prompt, reopens after a reload, exports and opens the file back, refuses a damaged one', async () => {
    const { page, erreurs } = await nouvellePage(navigateur, { blocsOuverts: true });
    await page.setViewportSize({ width: 1400, height: 1000 });
    await ouvrirAvecStockage(page, {});
    await pretes(page);
    await page.evaluate(() => document.getElementById('bloc-etudes')?.setAttribute('open', ''));

    // A name that would create an image and run a script if it were inserted as markup. It passes
    // through the status line, the list and the file, and the end of the test checks that no such
    // image exists.
    const nom = `Quai <img src=x onerror=alert(1)> "&'`;
    await page.fill('#product-name', 'Pack');
    await page.click('#study-save');
    expect(await titreModal(page)).toBe('Nom de l’étude');
    // Just the product name was typed, so the dimensions in the proposal come from the values the
    // form already held.
    expect(await page.inputValue('#tvnk-demande')).toBe('Pack 400×300×250 / 1200×800');
    await page.fill('#tvnk-demande', nom);
    await page.press('#tvnk-demande', 'Enter');
    expect(await page.textContent('#status')).toBe('Étude enregistrée.');
    const [etude] = await etudesStockees(page);
    expect(etude?.name).toBe(nom);

    await rechargerAvecStockage(page);
    await pretes(page);
    // Loading the page computes nothing by itself, so a solution seen later can only come from
    // opening the study.
    expect(await page.evaluate(() => (window as unknown as Fenetre)._tvnkSolution())).toBeNull();
    // Overwrites the field so that finding Pack again proves the study filled the form, and not
    // that the value had survived.
    await page.fill('#product-name', 'Autre');
    await page.selectOption('#study-select', etude?.id ?? '');
    expect(await page.textContent('#status')).toBe(`Étude ouverte : ${nom}.`);
    expect(await page.inputValue('#product-name')).toBe('Pack');
    // Opening a study also starts its computation. The export button is checked after that has
    // finished.
    await page.waitForFunction(() => (window as unknown as Fenetre)._tvnkSolution() !== null);
    expect(await page.isEnabled('#study-export')).toBe(true);

    // Registered before the click so that a fast download is not missed.
    const telechargement = page.waitForEvent('download');
    await page.click('#study-export');
    const fichier = await telechargement;
    // Up to the digit 1, each character that is neither a letter nor a digit becomes one hyphen:
    // the space and the bracket after Quai give two in a row.
    expect(fichier.suggestedFilename()).toBe('Quai--img-src-x-onerror-alert-1---.tvnke');
    const chemin = (await fichier.path()) as string;
    const texte = await readFile(chemin, 'utf8');
    // Inside the file the name keeps its exact characters; just the file name is simplified. The
    // partial match leaves the other fields free to change.
    expect(JSON.parse(texte)).toMatchObject({ _tvnk_etude: 1, version: 1, etude: { name: nom } });

    await choisirFichier(page, chemin);
    // Importing adds a second study instead of replacing the one with the same name.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('tvnk_studies') ?? '[]').length === 2);
    // The first stored entry must be the one now selected, so the list and the storage agree on
    // which study is open.
    const [ouverte] = await etudesStockees(page);
    expect(await page.inputValue('#study-select')).toBe(ouverte?.id);
    expect(await page.textContent('#status')).toBe(`Étude ouverte : ${nom}.`);

    // JSON cut off in the middle, given from memory. It must lead to an explanation in the dialog
    // and leave the stored list at two entries.
    await choisirFichier(page, {
      name: 'abimee.tvnke',
      mimeType: 'application/json',
      buffer: Buffer.from('{"_tvnk'),
    });
    await page.waitForSelector('#tvnk-modal:not([hidden])');
    expect(await titreModal(page)).toBe('Cette étude ne peut pas être ouverte');
    expect(await page.textContent('#tvnk-modal-corps')).toBe(
      'Fichier illisible : il est incomplet ou endommagé.',
    );
    expect(await etudesStockees(page)).toHaveLength(2);
    expect(await page.$('img[src="x"]')).toBeNull();
    expect(erreurs).toEqual([]);
  });

  it('shows "Mes études" by date group, searches and opens a study', async () => {
    const { page, erreurs } = await nouvellePage(navigateur, { blocsOuverts: true });
    await page.setViewportSize({ width: 1400, height: 900 });
    // Common base for the four studies below. Each spreads it and replaces only what differs, so
    // the last one, for example, has a product 600 long that keeps the width of 300.
    const entree = {
      mode: 'single',
      pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
      product: { name: 'Carton', length: 400, width: 300, height: 250, weight: 12 },
      constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false },
    };
    const jour = 86_400_000;
    // Dates are counted back from now, so the groups hold on whatever day the test runs: 0, 1, 3
    // and 40 days ago fall under the four headings expected below, in that order.
    const il = (n: number) => new Date(Date.now() - n * jour).toISOString();
    const etudes = [
      { id: 's1', name: 'Quai 4 · semaine 52', date: il(0), input: entree },
      {
        id: 's2',
        name: 'Commande Nord',
        date: il(1),
        input: { ...entree, mode: 'commande', items: [{ quantity: 40 }, { quantity: 12 }] },
      },
      {
        id: 's3',
        name: 'Vitrages Lyon',
        date: il(3),
        input: {
          ...entree,
          mode: 'chevalets',
          chevalets: { parc: [{}, {}], panneaux: [{ quantite: 18 }], unites: [] },
        },
      },
      {
        id: 's4',
        name: 'Export Rotterdam',
        date: il(40),
        input: { ...entree, product: { ...entree.product, name: 'Caisse', length: 600 } },
      },
    ];
    // A returning user: the release notes are marked seen, or they would open over the list.
    await ouvrirAvecStockage(page, stockagePropre({ tvnk_studies: JSON.stringify(etudes) }));
    await pretes(page);
    await page.evaluate(() => (window as unknown as Fenetre)._tvnkMesEtudes());
    expect(await titreModal(page)).toBe('Mes études');
    expect(await page.locator('.mes-etudes-groupe').allTextContents()).toEqual([
      'Aujourd’hui',
      'Hier',
      'Cette semaine',
      'Plus ancien',
    ]);
    // A single click must leave the dialog open, since the search that follows needs it; the
    // double click is what opens a study.
    await page.locator('.mes-etudes-ligne', { hasText: 'Commande Nord' }).click();
    await page.screenshot({ path: cheminTemporaire('mes-etudes.png') });

    // Typed key by key, so the list is filtered between letters. The focus check afterwards fails
    // if a redraw takes the cursor out of the search field. The small v must still find Vitrages.
    await page.locator('#mes-etudes-recherche').pressSequentially('vitr');
    expect(await page.locator('.mes-etudes-ligne').allTextContents()).toHaveLength(1);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('mes-etudes-recherche');
    await page.locator('.mes-etudes-ligne').dblclick();
    expect(await page.isVisible('#tvnk-modal')).toBe(false);
    // Compared by id, which ties the row that was clicked to the study that was loaded.
    expect(await page.inputValue('#study-select')).toBe('s3');
    expect(await page.textContent('#status')).toBe('Étude ouverte : Vitrages Lyon.');
    expect(erreurs).toEqual([]);
  });

  it('cuts 400-character names without blanks with an ellipsis, whole in their titles, the page kept 1400 px wide', async () => {
    const { page, erreurs } = await nouvellePage(navigateur, { blocsOuverts: true });
    await page.setViewportSize({ width: 1400, height: 900 });
    // Without a blank the text has no place to wrap, so a column that does not cut it would be
    // pushed wide.
    const long = (c: string) => c.repeat(400);
    const pallet = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 };
    const constraints = { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false };
    const article = (id: string, name: string) => ({
      id,
      name,
      length: 400,
      width: 300,
      height: 250,
      weight: 10,
      quantity: 6,
    });
    // One and two minutes old, so the M study is listed before the S study. The short article name
    // serves as a control: it must not be reported as cut.
    const etudes = [
      {
        id: 's1',
        name: long('M'),
        date: new Date(Date.now() - 60_000).toISOString(),
        input: {
          mode: 'mixed',
          pallet,
          items: [article('A1', long('A')), article('A2', 'Court')],
          constraints,
        },
      },
      {
        id: 's2',
        name: long('S'),
        date: new Date(Date.now() - 120_000).toISOString(),
        input: {
          pallet,
          product: { name: 'Boîte', length: 400, width: 300, height: 250, weight: 12 },
          constraints,
        },
      },
    ];
    // Stored before the page runs, so that no reload can race the writes; the release notes seen.
    const { version } = JSON.parse(await readFile(new URL('../../package.json', import.meta.url), 'utf8'));
    // An init script runs before the page's own scripts, at each navigation.
    await page.addInitScript(
      (valeurs) => {
        // Keeps a later navigation from replacing studies that the page has changed in the
        // meantime.
        if (localStorage.getItem('tvnk_studies') !== null) return;
        for (const [k, v] of Object.entries(valeurs)) localStorage.setItem(k, v);
      },
      { tvnk_studies: JSON.stringify(etudes), tvnk_notes_vues: String(version) },
    );
    await page.goto(URL_PAGE);
    await pretes(page);
    /** The widths that scroll sideways: the page, the three panels and the dialog body. */
    const debordements = () =>
      page.evaluate(() =>
        [document.documentElement, ...document.querySelectorAll('.panneau, #tvnk-modal-corps')]
          .filter((e) => e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1)
          .map((e) => `${e.className || e.tagName} ${e.scrollWidth}`),
      );
    /** Each one-line name of that selector: whether it is cut, and its title. */
    const noms = (selecteur: string) =>
      page.$$eval(selecteur, (liste) =>
        liste.map((e) => ({ coupe: e.scrollWidth > e.clientWidth, titre: e.getAttribute('title') })),
      );

    await page.selectOption('#study-select', 's1');
    await page.waitForSelector('#detail .grand');
    const statut = `Étude ouverte : ${long('M')}.`;
    // The document holds the whole message; the shortening is purely visual, which is why the cut
    // is measured by widths below.
    expect(await page.textContent('#status')).toBe(statut);
    expect(await noms('#status')).toEqual([{ coupe: true, titre: statut }]);
    // Less than 20 px means the message stayed on a single line.
    expect((await page.locator('#status').boundingBox())?.height).toBeLessThan(20);
    // The title is set on the short name as well, although nothing of it is hidden.
    expect(await noms('#detail .nom-article')).toEqual([
      { coupe: true, titre: long('A') },
      { coupe: false, titre: 'Court' },
    ]);
    expect(await page.getAttribute('#study-select option[value="s1"]', 'title')).toMatch(/^M{400} · /);
    expect(await debordements()).toEqual([]);
    await page.screenshot({ path: cheminTemporaire('noms-longs-detail.png') });

    await page.evaluate(() => (window as unknown as Fenetre)._tvnkMesEtudes());
    // Checked in list order, most recent first.
    expect(await noms('.mes-etudes-ligne .nom-ligne')).toEqual([
      { coupe: true, titre: long('M') },
      { coupe: true, titre: long('S') },
    ]);
    expect(await debordements()).toEqual([]);
    await page.screenshot({ path: cheminTemporaire('noms-longs-mes-etudes.png') });
    await page.keyboard.press('Escape');
    // Waits until the dialog is gone, so that it cannot cover the button clicked next.
    await page.waitForSelector('#tvnk-modal', { state: 'hidden' });

    await page.click('[data-prod="vehicule"]');
    await page.waitForSelector('.vh-et-tete .nom-ligne');
    // Of the two stored studies, just the one with a single product is listed here; the mixed one
    // with several articles does not appear.
    expect(await noms('.vh-et-tete .nom-ligne')).toEqual([{ coupe: true, titre: long('S') }]);
    expect(await debordements()).toEqual([]);
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
