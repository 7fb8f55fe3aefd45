/*
 * Checks the exchange of `.tarbx` documents with Tarrowby at three levels. The built page alone
 * receives them through its file input and sends them as downloads; a page with a fake
 * `tvnkDesktop` shows the order of calls on the bridge; the full shell on a Chromium host uses the
 * command line, a real exchange folder and a child process. Documents sent by the page or the
 * shell are passed through `valider`, the same contract check in both cases. The first two levels
 * share one browser, while each shell test starts its own host, stopped at the end.
 */
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Coquille } from '../../app/coquille.ts';
import { creerHoteChromium, type HoteChromium } from '../../app/hote/chromium.ts';
import { demarrerCoquille } from '../../app/main.ts';
import { valider } from '../../app/partage/tarrowby-echange.ts';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { cheminTemporaire, dossierTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { attendre } from './outils-coquille.ts';
import { calculer, ouvrirPagePropre, rechargerAvecStockage, stockagePropre } from './outils-page.ts';

const FIXTURES = path.resolve(import.meta.dirname, '../../app/partage/fixtures');
/**
 * Parses the file anew on each call, so a test may change the document it gets without touching
 * anyone else's; `rack` relies on this.
 */
const fixture = (nom: string) => JSON.parse(readFileSync(path.join(FIXTURES, `${nom}.json`), 'utf8'));

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/** Picks a file through the page's hidden file input. */
async function choisirFichier(page: Page, nom: string, doc: unknown): Promise<void> {
  const fichier = cheminTemporaire(nom);
  writeFileSync(fichier, JSON.stringify(doc));
  // `setInputFiles` works on a hidden input and needs no file chooser. The wait that follows ends
  // when the result dialog is open, whether the document was accepted or not.
  await page.setInputFiles('#pallet-file', fichier);
  await page.waitForSelector('#liaison-modal:not([hidden])');
}

/**
 * The fixture's rack with another lean, in degrees. The tests use 25 and 35, one on each side of
 * the 30° limit named in the page's message.
 */
const rack = (deg: number) => {
  const doc = fixture('echange-chevalet');
  doc.palette.chevalet.inclinaisonDeg = deg;
  return doc;
};

describe('the exchange screen, built page from file://', () => {
  it('sends a computed plan as a downloaded <id>.tarbx that the contract accepts', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    // Nothing can be sent before a plan has been computed.
    expect(await page.isDisabled('#btn-tarrowby')).toBe(true);
    await calculer(page);
    expect(await page.textContent('#btn-tarrowby')).toBe('Ouvrir dans Tarrowby ↗');
    await page.waitForSelector('#btn-tarrowby:not([disabled])');
    // The download wait comes first in the array, so it is listening before the click starts the
    // download.
    const [telechargement] = await Promise.all([page.waitForEvent('download'), page.click('#btn-tarrowby')]);
    // `path()` waits for the download to finish. Playwright stores the file under a name of its
    // own, so the name given by the page is read from `suggestedFilename()`.
    const doc = JSON.parse(readFileSync((await telechargement.path()) as string, 'utf8'));
    expect(telechargement.suggestedFilename()).toBe(`${doc.id}.tarbx`);
    expect(valider(doc).erreurs).toEqual([]);
    expect(doc.origine.logiciel).toBe('vennick');
    expect(doc.chargement.palettes[0].placements.length).toBeGreaterThan(0);
    expect(await page.textContent('#liaison-titre')).toBe('Fichier d’échange téléchargé');
    await page.screenshot({ path: cheminTemporaire('liaison-telechargement.png') });
    expect(erreurs).toEqual([]);
  });

  it('opens a picked Tarrowby pallet as the current pallet, with its banner', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    const doc = fixture('echange-palette-tarrowby');
    await choisirFichier(page, 'palette.tarbx', doc);
    expect(await page.textContent('#liaison-titre')).toMatch(/^Import réussi/);
    expect(await page.textContent('#liaison-corps')).toContain('Palette Tarrowby : sa structure réelle');
    expect(await page.isVisible('#pallet-importee')).toBe(true);
    expect(await page.inputValue('#pallet-length')).toBe(String(doc.palette.dimensions.L));
    await page.screenshot({ path: cheminTemporaire('liaison-palette.png') });
    // Asks the page's own probe for its state. `toMatchObject` compares just the listed fields;
    // `bureau` is false in a plain browser and true in the shell test further down.
    const sonde = await page.evaluate(() =>
      (window as unknown as { _tvnkSonde: () => unknown })._tvnkSonde(),
    );
    expect(sonde).toMatchObject({
      recus: 1,
      bureau: false,
      palette: { pieces: doc.palette.composants.length },
    });
    expect(erreurs).toEqual([]);
  });

  it('proposes a rack at 25° for the fleet and opens one at 35° as a pallet', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    await choisirFichier(page, 'chevalet-25.tarbx', rack(25));
    expect(await page.textContent('#liaison-titre')).toBe('Chevalet reçu de Tarrowby');
    expect(await page.textContent('#chv-recu-ajouter')).toBe('Ajouter ce chevalet à Mon parc');
    await page.screenshot({ path: cheminTemporaire('liaison-chevalet.png') });
    await page.click('#chv-recu-ajouter');
    // The dialog has to be closed before the second file is picked: `choisirFichier` waits for an
    // open dialog, and one left over from the first rack would end that wait too early.
    expect(await page.isHidden('#liaison-modal')).toBe(true);
    expect(await page.textContent('#status')).toMatch(/ajouté à Mon parc/);

    // Same page, with the 25° rack already in the fleet: at 35° the document takes the pallet
    // route and the message says why.
    await choisirFichier(page, 'chevalet-35.tarbx', rack(35));
    expect(await page.textContent('#liaison-titre')).toMatch(/^Import réussi/);
    expect(await page.textContent('#liaison-corps')).toContain('Ce chevalet est incliné de plus de 30°');
    await page.screenshot({ path: cheminTemporaire('liaison-chevalet-35.png') });
    expect(erreurs).toEqual([]);
  });

  it('refuses a picked file that is not JSON', async () => {
    const { page } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    const fichier = cheminTemporaire('casse.tarbx');
    // JSON cut off after its first key. It is written directly because `choisirFichier` would turn
    // any value into valid JSON.
    writeFileSync(fichier, '{"format":');
    await page.setInputFiles('#pallet-file', fichier);
    await page.waitForSelector('#liaison-modal:not([hidden])');
    expect(await page.textContent('#liaison-corps')).toBe(
      'Ce fichier est illisible : il est incomplet ou endommagé.',
    );
  });
});

describe('the exchange screen on a stand-in bridge', () => {
  it('opens the documents waiting in the shell after pret, as the current pallet', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    const doc = fixture('echange-palette-tarrowby');
    // An init script runs before the page's own scripts, so the page finds the bridge as it
    // starts. The document is passed as an argument because the function runs in the browser and
    // cannot see the test's variables. Each load starts a new journal.
    await page.addInitScript((d) => {
      const w = window as unknown as Record<string, unknown>;
      const journal: unknown[] = [];
      w.__journalPont = journal;
      w.tvnkDesktop = {
        echange: {
          // The page's call to `pret` both announces that it is ready and collects the waiting
          // documents.
          pret: async () => {
            journal.push('pret');
            return [{ doc: d, avertissements: [], dejaImporte: false, chemin: '/x/a.tarbx' }];
          },
          // Never calls back, so the document can reach the page through `pret` alone.
          onRecevoir: () => {},
          marquer: async (id: unknown) => journal.push(['marquer', id]),
          envoyer: async () => ({ statut: 'lance' }),
          choisir: async () => ({ annule: true }),
          ouvrirDossier: async () => true,
          telechargement: 'https://exemple.test/',
        },
      };
    }, doc);
    await ouvrirPagePropre(page);
    await page.waitForSelector('#liaison-modal:not([hidden])');
    // The exact journal: one `pret`, then one `marquer` with the document's id. A second call to
    // either, or the reverse order, fails the test.
    expect(
      await page.evaluate(() => (window as unknown as { __journalPont: unknown[] }).__journalPont),
    ).toEqual(['pret', ['marquer', doc.id]]);
    expect(await page.isVisible('#pallet-importee')).toBe(true);
    expect(await page.textContent('#status')).toContain('Palette importée :');
    expect(erreurs).toEqual([]);
  });
});

// The shell on the Chromium host with the built page, its exchange folder in a temporary folder.
const dist = path.resolve(import.meta.dirname, '../../dist');
/**
 * Shared by both shell tests; each gives its own profile name and exchange folder so that neither
 * sees the other's files.
 */
const racine = dossierTemporaire('liaison');
const hotes: HoteChromium[] = [];
afterAll(async () => {
  await Promise.all(hotes.map((h) => h.arreter()));
});

/**
 * Starts a shell as if launched with `argv`, its exchange folder set through `TVNK_ECHANGES`, and
 * returns the Playwright page of its window once the built page has loaded.
 */
async function coquille(nom: string, argv: readonly string[], echanges: string) {
  const hote = creerHoteChromium({
    executablePath: trouverChromium() as string,
    profil: path.join(racine, nom),
    documents: path.join(racine, 'documents'),
    sansTete: true,
    argv,
    version: '0.1.0',
    dossierCourant: racine,
    scriptPont: readFileSync(path.join(dist, 'coquille', 'pont-chromium.js'), 'utf8'),
    argumentsNavigateur: ARGUMENTS_CHROMIUM,
    surErreurPage: () => {},
    // A request to quit does nothing here, so the shell cannot end the test process.
    sortir: () => {},
  });
  // Recorded before the shell starts, so `afterAll` stops the host even when a later step throws.
  hotes.push(hote);
  const c: Coquille = demarrerCoquille({
    hote,
    env: { TVNK_ECHANGES: echanges },
    dossierCoquille: path.join(dist, 'coquille'),
    pageInstallee: path.join(dist, 'index.html'),
    dossierCourant: racine,
  });
  await c.pret;
  // Also waits for the window to show the built page; the `?? ''` covers the time when there is no
  // window yet.
  await attendre(() => (c.etat.win?.urlCourante() ?? '').endsWith('index.html'));
  // The shell's window type does not show the Playwright page, hence the cast.
  const page = (c.etat.win as unknown as { page: Page }).page;
  await page.waitForLoadState('load');
  return page;
}

describe('the exchange screen in the shell on the Chromium host', () => {
  it('opens a .tarbx given on the command line once the page says it is ready', async () => {
    const echanges = path.join(racine, 'echanges-argv');
    mkdirSync(echanges, { recursive: true });
    const doc = fixture('echange-palette-tarrowby');
    const fichier = path.join(echanges, `${doc.id}.tarbx`);
    // The file has to exist before the shell starts, since its path is part of the command line.
    writeFileSync(fichier, JSON.stringify(doc));
    const page = await coquille('argv', ['main.mjs', fichier], echanges);
    await page.waitForSelector('#liaison-modal:not([hidden])', { timeout: 15_000 });
    expect(await page.textContent('#liaison-titre')).toMatch(/^Import réussi/);
    expect(await page.isVisible('#pallet-importee')).toBe(true);
    const sonde = await page.evaluate(() =>
      (window as unknown as { _tvnkSonde: () => unknown })._tvnkSonde(),
    );
    expect(sonde).toMatchObject({ recus: 1, bureau: true, derniers: [{ id: doc.id }] });
    await page.screenshot({ path: cheminTemporaire('liaison-coquille.png') });
  });

  it('sends the study to a stand-in sibling, which gets the written path', async () => {
    const echanges = path.join(racine, 'echanges-envoi');
    mkdirSync(echanges, { recursive: true });
    const recu = path.join(racine, 'soeur-recu.txt');
    const soeur = path.join(racine, 'soeur.sh');
    // Plays the other application: it writes its first argument to `recu`, without a newline, so
    // the file's content is exactly the path it was given.
    writeFileSync(soeur, `#!/bin/sh\nprintf '%s' "$1" > '${recu}'\n`);
    chmodSync(soeur, 0o755);
    // Registers the script as `tarrowby`: the command becomes `/bin/sh soeur.sh <path>`, which
    // makes the document's path `$1` in the script.
    writeFileSync(
      path.join(echanges, 'apps.json'),
      JSON.stringify({ tarrowby: { exe: '/bin/sh', args: [soeur], version: '9.9', dev: true } }),
    );
    const page = await coquille('envoi', ['main.mjs'], echanges);
    await rechargerAvecStockage(page, stockagePropre());
    // `detached` means removed from the document, not merely hidden; the form is used only after
    // that.
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    await calculer(page);
    await page.waitForSelector('#btn-tarrowby:not([disabled])');
    await page.click('#btn-tarrowby');
    // The script runs in a process of its own, so the click can return before it has written
    // anything.
    await attendre(() => existsSync(recu));
    const chemin = readFileSync(recu, 'utf8');
    // The document must be written straight into the configured exchange folder, not into a
    // subfolder or a temporary one.
    expect(path.dirname(chemin)).toBe(echanges);
    const doc = JSON.parse(readFileSync(chemin, 'utf8'));
    expect(path.basename(chemin)).toBe(`${doc.id}.tarbx`);
    expect(valider(doc).erreurs).toEqual([]);
    // Polled, because the status line may change after the sibling has already received its file.
    await page.waitForFunction(() =>
      document.getElementById('status')?.textContent?.startsWith('Tarrowby s’ouvre'),
    );
  });
});
