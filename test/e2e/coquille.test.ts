/*
 * Runs the desktop shell on a headless Chromium host inside the test process and checks it from
 * two sides: what the host recorded (links, dialogs, menu, exit codes) and what the page shows or
 * stores. `lancer` builds a host and a shell without waiting, `demarre` adds the waits until the
 * built page has loaded, and `pageDe` gives access to the Playwright page behind the window.
 * Profiles are folders named by the tests under one temporary root, so two launches with the same
 * name share a profile; the second-launch and restart tests rest on that. The page and the bridge
 * script come from `dist`, which must be built first.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { Coquille } from '../../app/coquille.ts';
import { creerHoteChromium, type HoteChromium } from '../../app/hote/chromium.ts';
import { demarrerCoquille } from '../../app/main.ts';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { cheminTemporaire, dossierTemporaire, SCRIPT_VISITE_VUE } from './navigateur.ts';
import { attendre } from './outils-coquille.ts';

// The shell on the Chromium host, in this process: a temporary profile and documents folder.
const dist = path.resolve(import.meta.dirname, '../../dist');
const dossierCoquille = path.join(dist, 'coquille');
const racine = dossierTemporaire('coquille');
/**
 * `lancer` adds its hosts here so that they stop at the end even when a test fails halfway. Some
 * tests stop their host themselves, so `arreter` gets a second call on those and has to bear it.
 */
const aFermer: HoteChromium[] = [];
afterAll(async () => {
  await Promise.all(aFermer.map((h) => h.arreter()));
});

/**
 * Returns before the shell is ready: a caller awaits `coquille.pret`, or an exit code when the
 * launch is meant to quit. `nom` picks the profile folder, and reusing one while its first host
 * still runs makes the new launch a second instance. The documents folder, in contrast, is common
 * to all launches.
 */
function lancer(
  nom: string,
  argv: readonly string[],
  options: {
    empaquete?: boolean;
    dossierCourant?: string;
    env?: Record<string, string>;
    fichiersReels?: boolean;
  } = {},
) {
  // These three arrays are returned as they are and filled later by the callbacks, so a test polls
  // them and sees entries that arrive after `lancer` has returned.
  const erreurs: string[] = [];
  const sorties: number[] = [];
  const arguments_: Array<{ argv: readonly string[]; dossier: string }> = [];
  const hote = creerHoteChromium({
    executablePath: trouverChromium() as string,
    profil: path.join(racine, nom),
    documents: path.join(racine, 'documents'),
    sansTete: true,
    argv,
    version: '0.1.0',
    empaquete: options.empaquete,
    dossierCourant: options.dossierCourant,
    scriptPont: SCRIPT_VISITE_VUE + readFileSync(path.join(dossierCoquille, 'pont-chromium.js'), 'utf8'),
    argumentsNavigateur: ARGUMENTS_CHROMIUM,
    surErreurPage: (m) => erreurs.push(m),
    // The exit code is recorded and nothing ends, because the shell runs in the test's own process
    // and a real exit would take the test run down with it.
    sortir: (code) => sorties.push(code),
  });
  // Registered before the shell starts, so that a shell that throws while starting still leaves
  // its host to `afterAll`.
  aFermer.push(hote);
  const coquille: Coquille = demarrerCoquille({
    hote,
    env: options.env ?? {},
    dossierCoquille,
    pageInstallee: path.join(dist, 'index.html'),
    dossierCourant: racine,
    seams: options.fichiersReels
      ? {}
      : {
          // Replaces the shell's handling of launch arguments by a recorder, so files named on a
          // command line are noted and not opened. With `fichiersReels` the seams stay empty and
          // the shell's own handling runs.
          traiterArguments: (a, dossier) => {
            arguments_.push({ argv: a, dossier });
            return false;
          },
        },
  });
  return { hote, coquille, erreurs, sorties, arguments_ };
}

describe('the shell on the Chromium host', () => {
  it('shows the built page with its bridge and no page error; a second launch quits and hands over', async () => {
    // The first launch must be ready before the second one starts on the same profile, as the
    // profile is what makes the second find the first.
    const premier = lancer('profil', ['main.mjs']);
    await premier.coquille.pret;
    const win = premier.coquille.etat.win;
    expect(win).not.toBeNull();
    // A ready shell has a window, but its address may not be the built page yet, so the address is
    // polled before the load state is awaited.
    await attendre(() => (win?.urlCourante() ?? '').endsWith('index.html'));
    await pageDe(premier.coquille).waitForLoadState('load');
    expect(await win?.titre()).toBe('Tarrowby Vennick');
    // The parentheses make the braces an object literal; at the start of a script, bare braces
    // would open a block.
    const pont = await win?.evaluer('({ natif: tvnkDesktop.menuNatif, maj: tvnkDesktop.majCoquille })');
    expect(pont).toEqual({ natif: true, maj: true });
    // The bridge reaches the shell, which answers the window's own main frame.
    expect(await win?.evaluer("tvnkDesktop.setLang('it')")).toBe('it');
    expect(premier.coquille.langueCoquille()).toBe('it');

    const png = await win?.capturerPng();
    // A PNG file starts with one non-text byte followed by the letters P, N, G, hence bytes 1 to
    // 3. A null capture becomes an empty buffer and fails the comparison with an empty text
    // instead of throwing.
    expect(
      Buffer.from(png ?? [])
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    writeFileSync(cheminTemporaire('tvnk-coquille.png'), png ?? new Uint8Array());

    const second = lancer('profil', ['main.mjs', 'plan.tvnke'], { dossierCourant: '/ailleurs' });
    // `pret` is not awaited here: this launch is expected to leave with code 0 and without a
    // window, so its exit code is the signal to wait for.
    await attendre(() => second.sorties.length > 0);
    expect(second.sorties).toEqual([0]);
    expect(second.coquille.etat.win).toBeNull();
    // Waits for a second entry, since the first is expected to be the first launch's own
    // arguments. The handover is then the last entry, and it must carry the second launch's
    // folder, not that of the process that receives it.
    await attendre(() => premier.arguments_.length > 1);
    expect(premier.arguments_.at(-1)).toEqual({ argv: ['main.mjs', 'plan.tvnke'], dossier: '/ailleurs' });
    expect(premier.erreurs).toEqual([]);
  });

  it('speaks the page language in its next box, and at the next start before the page speaks', async () => {
    // Once the page has started, so that its own announcement at start-up comes first.
    const x = await demarre('polonais');
    await x.coquille.etat.win?.evaluer("tvnkDesktop.setLang('pl')");
    // The texts are looked up with `T` after the language change, so the box gets the Polish words
    // from the shell's own table.
    await x.coquille.boite({
      type: 'info',
      message: x.coquille.T('majTitre'),
      buttons: [x.coquille.T('plusTard')],
    });
    // The host keeps a list of the dialogs it was asked for; the last one is the box just awaited.
    expect(x.hote.dialogues.at(-1)?.options).toMatchObject({
      message: 'Aktualizacja programu Tarrowby Vennick',
      buttons: ['Później'],
    });
    // The first host must be gone before the profile is used again, otherwise the new launch would
    // be a second instance that hands over and quits.
    await x.hote.arreter();
    const suivant = lancer('polonais', ['main.mjs']);
    // Waits for the shell alone and not for the page to load, unlike `demarre`, so that the
    // language checked next does not depend on the page announcing it.
    await suivant.coquille.pret;
    expect(suivant.coquille.langueCoquille()).toBe('pl');
  });

  it('acting as installed, a launch with --inspect exits with code 1 and opens nothing', async () => {
    const x = lancer('inspect', ['main.mjs', '--inspect'], { empaquete: true });
    // As with the second launch above, the exit code is awaited rather than `pret`, because no
    // window is expected.
    await attendre(() => x.sorties.length > 0);
    expect(x.sorties).toEqual([1]);
    expect(x.coquille.etat.win).toBeNull();
  });
});

/**
 * Reaches the Playwright page held by the Chromium host's window, which the shell's window type
 * does not show, hence the double cast. It throws when there is no window, so call it after the
 * shell is ready. Tests higher up can use this constant because their bodies run once the whole
 * module has been evaluated.
 */
const pageDe = (c: Coquille) => (c.etat.win as unknown as { page: Page }).page;

/**
 * Starts a shell and waits in three steps: shell ready, window on the built page, page loaded.
 * Scripts injected earlier could land in a document that is about to be replaced. The type of
 * `options` is taken from `lancer`, so the two cannot drift apart.
 */
async function demarre(nom: string, options: Parameters<typeof lancer>[2] = {}) {
  const x = lancer(nom, ['main.mjs'], options);
  await x.coquille.pret;
  await attendre(() => (x.coquille.etat.win?.urlCourante() ?? '').endsWith('index.html'));
  await pageDe(x.coquille).waitForLoadState('load');
  return x;
}

describe('the window and its bridge on the Chromium host', () => {
  it('answers its own main frame, and null to an inner frame and to a child window', async () => {
    const { coquille } = await demarre('cadres');
    const page = pageDe(coquille);
    // The version expected here is the one `lancer` gives to the host, so the answer has travelled
    // from the page through the bridge to the shell and back.
    expect(
      await page.evaluate(() =>
        (window as unknown as { tvnkDesktop: { version(): Promise<unknown> } }).tvnkDesktop.version(),
      ),
    ).toEqual({
      version: '0.1.0',
      dev: true,
      edition: null,
    });
    // A `srcdoc` frame shares its parent's origin, so the page can look into `contentWindow` and
    // call the inner bridge as a script in that frame would.
    const interne = await page.evaluate(async () => {
      const f = document.createElement('iframe');
      f.srcdoc = '<p>x</p>';
      document.body.append(f);
      // The listener is added after the frame but in the same task, and the `srcdoc` document
      // loads later, so the event cannot be missed.
      await new Promise((r) => f.addEventListener('load', r));
      const pont = (f.contentWindow as unknown as { tvnkDesktop?: { version(): Promise<unknown> } })
        .tvnkDesktop;
      return pont ? pont.version() : 'sans pont';
    });
    // Two outcomes are accepted: the frame has no bridge, or it has one and the shell answers
    // null. A version object would mean the inner frame was served like the main one.
    expect(interne === null || interne === 'sans pont').toBe(true);
    // The wait for the popup is set up before the window opens, or the event could pass unseen.
    // `void` keeps the new window object from being returned, since it cannot be sent back as a
    // plain value.
    const [fille] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => void window.open('')),
    ]);
    await fille.waitForLoadState();
    const deLaFille = await fille.evaluate(() => {
      const pont = (window as unknown as { tvnkDesktop?: { version(): Promise<unknown> } }).tvnkDesktop;
      return pont ? pont.version() : 'sans pont';
    });
    expect(deLaFille === null || deLaFille === 'sans pont').toBe(true);
  });

  it('sends a web link to the system and stays on its page', async () => {
    const { coquille, hote } = await demarre('lien');
    const page = pageDe(coquille);
    // The address is kept so that, once the host has recorded the link, the test can tell whether
    // the page also navigated.
    const avant = page.url();
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'https://www.tarrowby.example/aide';
      a.id = 'lien-test';
      a.textContent = 'aide';
      document.body.append(a);
    });
    await page.click('#lien-test');
    await attendre(() => hote.ouverts.length > 0);
    // Comparing the whole list also checks that one click opens the link once.
    expect(hote.ouverts).toEqual(['https://www.tarrowby.example/aide']);
    expect(page.url()).toBe(avant);
  });

  it('acting as installed, the page never sees F5, Ctrl+R, F12 or Ctrl+Shift+I; Ctrl+Shift+R it does', async () => {
    const { coquille } = await demarre('touches', { empaquete: true });
    const page = pageDe(coquille);
    // The listener sits in the page, so it records just the keys that the host let through; a key
    // stopped on the way leaves no trace here.
    await page.evaluate(() => {
      (window as unknown as { vues: string[] }).vues = [];
      document.addEventListener('keydown', (e) => {
        // Pressing Control+r also sends a keydown for Control itself. Those events are dropped, so
        // a combination counts as one entry such as `Ctrl+Shift+R`.
        if (['Control', 'Shift', 'Alt', 'Meta'].includes(e.key)) return;
        (window as unknown as { vues: string[] }).vues.push(
          `${e.ctrlKey ? 'Ctrl+' : ''}${e.shiftKey ? 'Shift+' : ''}${e.key}`,
        );
      });
    });
    // The last two presses must arrive. Without them an empty list would pass even if the listener
    // had never worked.
    for (const k of ['F5', 'Control+r', 'F12', 'Control+Shift+I', 'Control+Shift+R', 'a'])
      await page.keyboard.press(k);
    expect(await page.evaluate(() => (window as unknown as { vues: string[] }).vues)).toEqual([
      'Ctrl+Shift+R',
      'a',
    ]);
  });

  it('closing with changed data writes one snapshot, with unchanged data none', async () => {
    // The three rounds use different profiles but one snapshot folder, so a round can compare its
    // data with what the previous one wrote. Data a, a, b must leave 1, 1 and 2 snapshots.
    const env = { TVNK_DOSSIER: path.join(racine, 'instantanes') };
    for (const [tour, donnees] of [
      [1, 'a'],
      [2, 'a'],
      [3, 'b'],
    ] as const) {
      const x = await demarre(`fermeture-${tour}`, { env });
      await pageDe(x.coquille).evaluate((d) => {
        // The shell's side only: whatever the page would flush, this payload is what it gets.
        const w = window as unknown as { _tvnkFlush: () => string; _tvnkPayload: () => string };
        // Both hooks return the same text, so whichever one the shell reads at closing, the
        // payload depends on `d` alone.
        w._tvnkFlush = () => JSON.stringify({ keys: { tvnk_travail: d } });
        w._tvnkPayload = w._tvnkFlush;
      }, donnees);
      const win = x.coquille.etat.win;
      // The window is closed through the shell's own window object, and its destruction is awaited
      // before the snapshots are counted.
      win?.fermer();
      await attendre(() => win?.estDetruite() === true);
      // The snapshot may appear after the window is gone, so the count is polled up to the
      // expected number; the exact comparison that follows then catches one too many.
      await attendre(() => x.coquille.sauvegardes().lister().length >= (tour === 3 ? 2 : 1));
      expect(x.coquille.sauvegardes().lister()).toHaveLength(tour === 3 ? 2 : 1);
      await x.hote.arreter();
    }
  });
});

describe('files opened from outside, on the Chromium host with the built page', () => {
  // The input of the study that the first test sends. Its product name, `Carton essai`, is what
  // the test later looks for in the page's form.
  const entree = {
    pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    product: { name: 'Carton essai', length: 400, width: 300, height: 250, weight: 10, quantity: 0 },
    constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false, allowRotation: true },
  };

  it('a second launch with a study file adds and opens the study', async () => {
    // `fichiersReels` is needed on this first launch, as it is the one that receives the path and
    // must really open the file. The second launch keeps the recorder because it just hands over.
    const x = await demarre('etude-externe', { fichiersReels: true });
    await x.coquille.etat.win?.evaluer('tvnkDesktop.echange.pret()');
    const fichier = path.join(racine, 'essai.tvnke');
    writeFileSync(
      fichier,
      JSON.stringify({
        _tvnk_etude: 1,
        version: 1,
        etude: { name: 'Étude reçue', date: '2026-12-01T10:00:00.000Z', input: entree },
      }),
    );
    const second = lancer('etude-externe', ['main.mjs', fichier], { dossierCourant: racine });
    await attendre(() => second.sorties.length > 0);
    const page = pageDe(x.coquille);
    // The study must first reach the page's storage. The `undefined` fills the argument slot of
    // `waitForFunction`, so that the timeout is read as its options.
    await page.waitForFunction(
      () => (localStorage.getItem('tvnk_studies') ?? '').includes('Étude reçue'),
      undefined,
      { timeout: 10_000 },
    );
    // Being stored is not enough: the product field shows that the received study has also been
    // opened.
    await page.waitForFunction(
      () => (document.getElementById('product-name') as HTMLInputElement | null)?.value === 'Carton essai',
      undefined,
      { timeout: 10_000 },
    );
  });

  it('with studies stored, a snapshot file asks before replacing them', async () => {
    const x = await demarre('sauvegarde-externe');
    const page = pageDe(x.coquille);
    // One study is stored beforehand, so there is something to lose; it is also the 1 in the
    // question checked below.
    await page.evaluate(() =>
      localStorage.setItem(
        'tvnk_studies',
        JSON.stringify([{ id: 1, name: 'Une', date: '2026-01-01', input: {} }]),
      ),
    );
    await x.coquille.etat.win?.evaluer('tvnkDesktop.echange.pret()');
    const questions: string[] = [];
    // Once a listener is set, Playwright leaves the dialog to it, and the page stays blocked until
    // the dialog is answered. Dismissing it means refusing the replacement.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    const fichier = path.join(racine, 'instantane.tvnk');
    // The snapshot holds an empty list of studies, which gives the 0 in the question. If the
    // refusal were ignored, the study named `Une` would vanish from storage.
    writeFileSync(
      fichier,
      JSON.stringify({
        _tvnk_project: 1,
        version: 1,
        exportedAt: '2026-01-02T00:00:00.000Z',
        keys: { tvnk_studies: '[]' },
      }),
    );
    // The file goes straight to the shell's own handler, without a second launch; the recorder set
    // by `lancer` is not on this path.
    x.coquille.fichiers.traiterArguments(['main.mjs', fichier], racine);
    await attendre(() => questions.length > 0);
    expect(questions[0]).toBe('Remplacer les 1 études présentes par les 0 de la sauvegarde ?');
    expect(await page.evaluate(() => localStorage.getItem('tvnk_studies'))).toContain('Une');
  });
});

describe('the native menu on the Chromium host, built page', () => {
  it('opens the backup screen on the shell folder, and switches page and menu to Polish', async () => {
    const x = await demarre('menu-natif');
    const page = pageDe(x.coquille);
    await page.setViewportSize({ width: 1300, height: 820 });
    // The start-up element has to leave the document before the menu is used, so that it cannot
    // cover the page or take its clicks.
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });

    expect(x.hote.cliquerMenu('Fichier', 'Sauvegarde automatique…')).toBe(true);
    // Waiting for the table as well as the visible dialog makes sure the list has been drawn
    // before the folder is read.
    await page.waitForSelector('#sauvegardes-modal:not([hidden]) table.instantanes');
    expect(await page.textContent('#sauvegardes-modal .aide code')).toBe(x.coquille.sauvegardes().dir);
    await page.click('#sauvegardes-modal button:text-is("Fermer")');

    // The marked language sends nothing; another one makes the page and then the menu follow.
    expect(x.hote.cliquerMenu('Affichage', 'Langue', 'Français')).toBe(true);
    expect(x.hote.cliquerMenu('Affichage', 'Langue', 'Polski')).toBe(true);
    // The change is followed in the order it travels: the page's storage, then the shell's
    // language, then the rebuilt menu, then a button of the page. These steps are asynchronous, so
    // they are polled.
    await page.waitForFunction(() => localStorage.getItem('tvnk_lang') === 'pl', undefined, {
      timeout: 10_000,
    });
    await attendre(() => x.coquille.langueCoquille() === 'pl');
    await attendre(() => (x.hote.menu() ?? []).some((m) => m.label === 'Plik'));
    await page.waitForFunction(
      () => document.getElementById('btn-optimize')?.textContent?.trim() === 'Oblicz',
    );
    // Entries without a label are dropped before the comparison, and `arrayContaining` lets the
    // menu hold other entries.
    const etiquettes = (x.hote.menu() ?? []).map((m) => m.label).filter(Boolean);
    expect(etiquettes).toEqual(expect.arrayContaining(['Plik', 'Widok', 'Pomoc']));
    // Gathers the submenus of the top-level menus into one list, so the language entry is found
    // whichever menu holds it.
    const langues = (x.hote.menu() ?? [])
      .flatMap((m) => m.submenu ?? [])
      .find((m) => m.label === 'Język')?.submenu;
    // Checks the whole list of ticked entries, so French still being marked beside Polish would
    // fail.
    expect(langues?.filter((m) => m.checked).map((m) => m.label)).toEqual(['Polski']);
    // The entry opened earlier by its French label must now answer to its Polish one and show a
    // translated title.
    expect(x.hote.cliquerMenu('Plik', 'Automatyczna kopia zapasowa…')).toBe(true);
    await page.waitForSelector('#sauvegardes-modal:not([hidden])');
    expect(await page.textContent('#sauvegardes-modal h2')).toBe('Kopie zapasowe');
    await page.screenshot({ path: cheminTemporaire('coquille-menu-polski.png') });
    expect(x.erreurs).toEqual([]);
  });
});
