/*
 * Checks the backup screen of the built page against the real snapshot store, which runs in the
 * test process on a temporary folder. A bridge object on the page's window forwards its backup
 * calls to that store, while opening the folder just answers true. One long test goes through an
 * edit, a snapshot, a restoration, an export and a refused import, and each stage relies on the
 * studies and snapshots left by the one before. The page's clock is replaced, so its delays can be
 * run through without waiting.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creerSauvegardes, optionsVennick, type Sauvegardes } from '../../app/partage/backup.ts';
import { cheminTemporaire, dossierTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirAvecStockage, stockagePropre } from './outils-page.ts';

let navigateur: Browser;
const racine = dossierTemporaire('sauvegardes');
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Pallet and constraints are fixed, so studies differ only in id, name and product length; the
 * length (400, 455 or 500) tells which one is loaded.
 */
const etude = (id: string, name: string, length: number) => ({
  id,
  name,
  date: '2026-12-01T09:00:00.000Z',
  input: {
    pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    product: { name: 'Boîte', length, width: 300, height: 250, weight: 12 },
    constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false },
  },
});

const PRESENTE = etude('e1', 'Cartons du lundi', 400);
const ANCIENNES = [etude('a1', 'Ancienne A', 455), etude('a2', 'Ancienne B', 500)];

/** An older snapshot as the shell would have written it: two studies, a current work of 455 mm. */
function chargeAncienne(): string {
  // The current work reuses the input of the first old study, so a restoration must bring 455 back
  // into the length field.
  const travail = {
    v: 1,
    t: 0,
    prodMode: null,
    input: ANCIENNES[0]?.input,
    etude: '',
    calcule: false,
    camion: null,
  };
  // Values under `keys` are JSON strings themselves, as they are in `localStorage`. The studies
  // are therefore encoded twice and have to be parsed twice.
  return JSON.stringify({
    _tvnk_project: 1,
    version: 1,
    exportedAt: '2026-11-30T13:05:09.000Z',
    keys: {
      tvnk_studies: JSON.stringify(ANCIENNES),
      tvnk_lang: 'fr',
      tvnk_travail: JSON.stringify(travail),
    },
  });
}

/**
 * The shell's bridge stood in by an init script: its backup members call the real store, on a
 * temporary folder, through functions exposed to the page.
 */
async function brancherPont(page: Page, magasin: Sauvegardes): Promise<void> {
  // Exposed functions run in the test process and answer the page with promises, even where the
  // store itself replies at once.
  await page.exposeFunction('__pontBackup', (p: unknown) => magasin.ecrire(p));
  await page.exposeFunction('__pontList', () => magasin.lister());
  await page.exposeFunction('__pontRead', (nom: unknown) => magasin.lire(nom));
  await page.exposeFunction('__pontDir', () => ({ dir: magasin.dir }));
  // An init script runs before the page's own scripts, so the bridge is already on the window when
  // they start. It has to be registered before the page is opened.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    (window as unknown as { tvnkDesktop: unknown }).tvnkDesktop = {
      backup: (p: unknown) => w.__pontBackup?.(p),
      list: () => w.__pontList?.(),
      read: (nom: unknown) => w.__pontRead?.(nom),
      dir: () => w.__pontDir?.(),
      openDir: async () => true,
    };
  });
}

async function ouvrir(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1400, height: 900 });
  await ouvrirAvecStockage(page, stockagePropre({ tvnk_studies: JSON.stringify([PRESENTE]) }));
  // Runs the page's timers through 1.5 s of its replaced clock, so the startup element can go
  // without a real wait.
  await page.clock.runFor(1500);
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
}

const noms = (magasin: Sauvegardes) => magasin.lister().map((s) => s.name);
const etudesStockees = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tvnk_studies') ?? 'null'));

describe('the backup screen on the real snapshot store, built page from file://', () => {
  it('snapshots an edit 15 s after its save, restores an older snapshot, exports, refuses a damaged import', async () => {
    const magasin = creerSauvegardes(
      optionsVennick({
        documents: path.join(racine, 'documents'),
        profil: path.join(racine, 'profil'),
        demo: false,
        nom: 'Vennick',
      }),
    );
    const ANCIEN = 'Vennick_2026-11-30_14-05-09.tvnk';
    // Month 10 is November. The file name follows the local date passed here, 14:05:09, and not
    // the 13:05:09 UTC written in the payload, so it does not depend on the machine's time zone.
    expect(magasin.ecrire(chargeAncienne(), new Date(2026, 10, 30, 14, 5, 9))).toMatchObject({
      ok: true,
      name: ANCIEN,
    });

    const { page, erreurs } = await nouvellePage(navigateur);
    await brancherPont(page, magasin);
    // Installed before the page is opened, so the timers its scripts set use the replaced clock.
    await page.clock.install();
    await ouvrir(page);

    // An edit: the current work is saved 800 ms later, the snapshot 15 s after that save.
    const avant = noms(magasin);
    await page.fill('#product-length', '380');
    // 15,300 ms in all, short of the 800 + 15,000 the snapshot needs, so nothing new may exist
    // yet. The next 1,000 ms bring the total to 16,300 and pass it.
    await page.clock.runFor(800 + 14_500);
    expect(noms(magasin)).toEqual(avant);
    await page.clock.runFor(1000);
    // Running the clock starts the backup, but the call still has to cross the bridge, so the
    // result is polled.
    await expect.poll(() => noms(magasin).length).toBe(avant.length + 1);
    const nouveau = noms(magasin)[0] as string;
    expect(nouveau).not.toBe(ANCIEN);
    // The snapshot must hold the edited length in the current work, while the stored study keeps
    // its own, since the edit was not saved into it.
    const ecrit = JSON.parse(magasin.lire(nouveau) as string);
    expect(JSON.parse(ecrit.keys.tvnk_travail).input.product.length).toBe(380);
    expect(JSON.parse(ecrit.keys.tvnk_studies)).toEqual([PRESENTE]);

    // The screen lists both, newest first; the older one is restored, confirmed.
    await page.click('.menus summary:text-is("Fichier")');
    await page.click('.menu-liste [data-act="sauvegardes"]');
    await page.waitForSelector('#sauvegardes-modal:not([hidden]) table.instantanes');
    // Keeps the first two cells of each row, the date and the size; the buttons are left out.
    const lignes = await page.$$eval('#sauvegardes-modal tr', (trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].slice(0, 2).map((td) => td.textContent)),
    );
    expect(lignes).toHaveLength(2);
    expect(lignes[1]).toEqual(['2026-11-30 14:05:09', `${Math.round(chargeAncienne().length / 1024)} Ko`]);
    expect(await page.textContent('#sauvegardes-modal .aide code')).toBe(magasin.dir);
    await page.screenshot({ path: cheminTemporaire('sauvegardes-ecran.png') });

    const questions: string[] = [];
    // Without a listener Playwright dismisses dialogs, and the restoration would be declined. The
    // messages are kept so that their wording and number can be checked.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await page.click('#sauvegardes-modal tr:nth-child(2) button:text-is("Restaurer")');
    await page.waitForSelector('#sauvegardes-modal', { state: 'hidden' });
    expect(questions).toEqual(['Remplacer les 1 études présentes par les 2 de la sauvegarde ?']);
    expect(await page.textContent('#status')).toContain('Sauvegarde restaurée : 2 études.');
    expect(await etudesStockees(page)).toEqual(ANCIENNES);
    // The restored current work is in the forms, so the next save keeps it.
    expect(await page.inputValue('#product-length')).toBe('455');
    const journal = await page.evaluate(() => JSON.parse(localStorage.getItem('tvnk_journal') ?? '[]'));
    // The last entry carries the snapshot's own export time in UTC, 13:05:09, and not the local
    // time shown in the list.
    expect(journal.at(-1)).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z restauration 2026-11-30T13:05:09\.000Z$/,
    );
    // The copy noted before the restoration bears the name of the snapshot written after the edit.
    expect(journal.some((l: string) => l.includes(`copie avant restauration ${nouveau}`))).toBe(true);

    // Export: the present payload, named in UTC.
    await page.click('.menus summary:text-is("Fichier")');
    await page.click('.menu-liste [data-act="sauvegardes"]');
    await page.waitForSelector('#sauvegardes-modal:not([hidden])');
    // The download is awaited from before the click, so it cannot be missed.
    const [telechargement] = await Promise.all([
      page.waitForEvent('download'),
      page.click('#sauvegardes-modal button:text-is("Exporter (.tvnk)")'),
    ]);
    // Date and time are joined by a hyphen here, whereas snapshot files have an underscore between
    // them.
    expect(telechargement.suggestedFilename()).toMatch(/^Vennick_\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.tvnk$/);
    const exporte = JSON.parse(readFileSync((await telechargement.path()) as string, 'utf8'));
    expect(exporte).toMatchObject({ _tvnk_project: 1, version: 1 });
    expect(JSON.parse(exporte.keys.tvnk_studies)).toEqual(ANCIENNES);

    // A damaged file: its message, nothing changed.
    const casse = path.join(racine, 'casse.tvnk');
    // Starts like a real project file but stops inside a string, so it cannot be parsed.
    writeFileSync(casse, '{"_tvnk_project":1,"keys":{"tvnk_studies":"[');
    const [choix] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.click('#sauvegardes-modal button:text-is("Importer (.tvnk)")'),
    ]);
    await choix.setFiles(casse);
    await expect
      .poll(() => page.textContent('#status'))
      .toBe('Fichier illisible : il est incomplet ou endommagé.');
    expect(await page.isVisible('#sauvegardes-modal')).toBe(true);
    expect(await etudesStockees(page)).toEqual(ANCIENNES);
    // Still the single question of the restoration: the damaged file is refused before any
    // confirmation is asked for.
    expect(questions).toHaveLength(1);
    await page.screenshot({ path: cheminTemporaire('sauvegardes-import-casse.png') });
    expect(erreurs).toEqual([]);
  });
});
