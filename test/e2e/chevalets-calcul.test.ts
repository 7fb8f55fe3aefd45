/*
 * Takes one racks study through the built page in a single test: compute, playback, an edit that
 * makes the result stale, a second compute, then the truck screen. Every stage starts from what
 * the previous one left on the page, so the order of the steps matters. Playback runs on
 * Playwright's fake clock, which makes the panel reached predictable.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPageVide, versChevalets } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Turns no-break and narrow no-break spaces into ordinary ones, so expected texts can be written
 * with plain spaces; a null text becomes an empty string.
 */
const espaces = (s: string | null) => (s ?? '').replace(/[\u00a0\u202f]/g, ' ');
const statut = async (page: Page) => espaces(await page.textContent('#status'));

async function ecranChevalets(): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur);
  // Installed before the page opens, so that timers set by the page's scripts belong to the fake
  // clock.
  await r.page.clock.install();
  await ouvrirPageVide(r.page);
  await versChevalets(r.page);
  return r;
}

describe('racks compute, results and playback, built page', () => {
  it('computes the sample, plays rack 2, marks the result stale, computes again and hands it to the truck', async () => {
    const { page, erreurs } = await ecranChevalets();
    await page.click('#btn-optimize');
    expect(await statut(page)).toBe('2 chevalets · 18 panneaux · 840 kg');
    expect(await page.locator('.chv-res-carte').count()).toBe(2);
    await page.screenshot({ path: cheminTemporaire('chevalets-resultats.png') });

    // Cards are indexed from 0, so "1" is the second rack, which holds 6 of the 18 panels.
    await page.click('.chv-res-carte[data-chv-i="1"]');
    expect(await page.getAttribute('.chv-res-carte[data-chv-i="1"]', 'aria-pressed')).toBe('true');
    expect(espaces(await page.textContent('#step-label'))).toBe('6 panneaux');
    // Stops time one minute ahead, a margin that keeps the target later than the page's own
    // running clock. From here playback moves only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.click('#step-play');
    expect(await page.textContent('#step-play')).toBe('Pause');
    // Advances 1130 ms, after which the label must show panel 3 of 6. With time paused, the
    // screenshot below catches that same panel.
    await page.clock.runFor(2 * 560 + 10);
    expect(espaces(await page.textContent('#step-label'))).toMatch(
      /^Panneau 3 \/ 6 · Face [AB] · Pile \d+ · /,
    );
    await page.screenshot({ path: cheminTemporaire('chevalets-lecture.png') });
    await page.click('#step-all');
    expect(await page.textContent('#step-play')).toBe('Lire');
    expect(espaces(await page.textContent('#step-label'))).toBe('6 panneaux');
    // Time has to flow again before the edits, or page work that waits on a timer would hang.
    await page.clock.resume();

    // The total goes from 18 to 19 panels, so this line held 6 before.
    await page.fill('#chv-panneaux > [data-i="0"] [data-k="quantite"]', '7');
    await page.waitForSelector('#chevalets-resultats .perime');
    expect(await page.isVisible('#plan-stale')).toBe(true);
    await page.click('#btn-optimize');
    expect(await page.locator('#chevalets-resultats .perime').count()).toBe(0);
    expect(await page.isVisible('#plan-stale')).toBe(false);
    expect(await statut(page)).toMatch(/^2 chevalets · 19 panneaux · /);

    await page.click('[data-prod="vehicule"]');
    await page.waitForSelector('#vehicule-bloc:not([hidden])');
    // Keeps two fields of each lot, so the comparison checks origin, name and order and ignores
    // the rest.
    const lots = await page.evaluate(() =>
      (
        window as unknown as { _tvnkVehicule: { lots: { origine: string; nom: string }[] } }
      )._tvnkVehicule.lots.map((l) => [l.origine, l.nom]),
    );
    expect(lots).toEqual([
      ['chevalet', 'Chevalet 1'],
      ['chevalet', 'Chevalet 2'],
    ]);
    expect(await statut(page)).toMatch(/^2 \/ 2 unités chargées/);
    await page.screenshot({ path: cheminTemporaire('chevalets-camion.png') });
    expect(erreurs).toEqual([]);
  });
});
