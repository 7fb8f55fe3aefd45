// The Chromium host's visible window on a virtual display: the page alone in an application
// window, sized to the screen, that never gets smaller than its smallest size.
import { type ChildProcess, spawn } from 'node:child_process';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HoteChromium } from '../../app/hote/chromium.ts';
import { dossierTemporaire } from './navigateur.ts';
import { coquilleSurLaPage, hoteDeTest } from './outils-coquille.ts';

const ECRANS = ['1920x1080', '1024x768'];
let xvfb: ChildProcess | null = null;
let affichage = '';
const hotes: HoteChromium[] = [];

/** A virtual display of one screen per size, on a display number Xvfb picks itself. */
beforeAll(async () => {
  const ecrans = ECRANS.flatMap((e, i) => ['-screen', String(i), `${e}x24`]);
  const x = spawn('Xvfb', ['-displayfd', '3', '-nolisten', 'tcp', ...ecrans], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  xvfb = x;
  affichage = await new Promise<string>((ok, ko) => {
    let lu = '';
    x.stdio[3]?.on('data', (d) => {
      lu += String(d);
      if (lu.includes('\n')) ok(`:${lu.trim()}`);
    });
    x.once('error', () => ko(new Error('Xvfb is missing (Debian: apt-get install xvfb).')));
    x.once('exit', () => ko(new Error('Xvfb stopped before it gave its display.')));
  });
});
afterAll(async () => {
  await Promise.all(hotes.map((h) => h.arreter()));
  xvfb?.kill();
});

/** The shell on a visible Chromium host on screen `ecran` of the virtual display. */
async function fenetreSurEcran(ecran: number): Promise<Page> {
  const racine = dossierTemporaire('fenetre');
  // The browser takes its display from the environment it is started in.
  process.env.DISPLAY = `${affichage}.${ecran}`;
  const hote = hoteDeTest(racine, { sansTete: false });
  hotes.push(hote);
  const { page } = await coquilleSurLaPage(hote, racine);
  return page;
}

const mesures = (page: Page) =>
  page.evaluate(() => ({
    largeur: outerWidth,
    hauteur: outerHeight,
    // Tabs, an address bar or a warning bar would stand between the window's edge and the page.
    autourDeLaPage: outerHeight - innerHeight,
    titre: document.title,
  }));

describe('the Chromium host’s window on a display', () => {
  it.each([
    [0, { largeur: 1440, hauteur: 900 }],
    [1, { largeur: 1100, hauteur: 768 }],
  ])('on screen %i: the page alone, sized %o, and never narrower than 1100 px', async (ecran, taille) => {
    const page = await fenetreSurEcran(ecran);
    expect(await mesures(page)).toEqual({ ...taille, autourDeLaPage: 0, titre: 'Tarrowby Vennick' });
    expect(page.context().pages()).toHaveLength(1);

    // Made smaller by hand, the window comes back to its smallest width.
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 900, height: 740 } });
    await expect.poll(async () => (await mesures(page)).largeur).toBe(1100);
    await cdp.detach();
  });
});
