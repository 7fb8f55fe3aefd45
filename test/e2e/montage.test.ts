/*
 * Drives the built page in Chromium to check step-by-step playback of a 12-carton load. One
 * browser is shared and closed at the end. The single test fills in a product, computes, then
 * freezes the page clock and moves it by hand, so each label can be tied to an exact number of
 * milliseconds. Its steps build on one another: the pause leaves carton 5 showing, which is where
 * the drag starts.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage, URL_PAGE } from './navigateur.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  // The variable stays undefined when the launch throws, and the optional call keeps this cleanup
  // from adding a second error.
  await navigateur?.close();
});

/**
 * French number formatting uses no-break spaces (U+00A0, U+202F). Turning them into plain ones
 * lets the expected texts be typed with ordinary spaces.
 */
const plat = (s: string | null) => (s ?? '').replace(/\u00a0|\u202f/g, ' ');
const texteEtape = async (page: Page) => plat(await page.textContent('#step-label'));
const bouton = async (page: Page) => [
  await page.textContent('#step-play'),
  await page.getAttribute('#step-play', 'aria-pressed'),
];

async function calculer(page: Page): Promise<void> {
  await page.click('#btn-optimize');
  // Runs inside the page until the button is enabled, no longer busy, and at least one solution
  // button exists.
  await page.waitForFunction(() => {
    const b = document.getElementById('btn-optimize') as HTMLButtonElement;
    return (
      !b.disabled && b.getAttribute('aria-busy') !== 'true' && document.querySelector('#solutions button')
    );
  });
}

describe('the assembly playback on the built page', () => {
  it('plays at the cadence, pauses, follows the slider, shows the whole load, and hides with the plans', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await page.setViewportSize({ width: 1400, height: 900 });
    // Must come before the page loads, so that its scripts get the controllable timers from the
    // start.
    await page.clock.install();
    await page.goto(URL_PAGE);
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    // 4 cartons a layer on 3 layers.
    await page.fill('#product-length', '600');
    await page.fill('#product-width', '400');
    await page.fill('#product-height', '300');
    await page.fill('#c-maxheight', String(144 + 3 * 300));
    await calculer(page);
    const n = await page.evaluate(
      () => (window as unknown as { _tvnkSolution: () => { boxes: unknown[] } })._tvnkSolution().boxes.length,
    );
    expect(n).toBe(12);
    expect(await page.isVisible('#stepbar')).toBe(true);
    expect(await texteEtape(page)).toBe('12 cartons');
    expect(await page.getAttribute('#step-range', 'max')).toBe('12');

    // From here on, time moves only when the test says.
    // The page clock keeps flowing meanwhile: on a busy machine the second may be gone already.
    const maintenant = await page.evaluate(() => Date.now());
    // The pause point has to lie ahead of the page's time, hence the ten seconds of margin.
    await page.clock.pauseAt(maintenant + 10_000);
    await page.click('#step-play');
    expect(await texteEtape(page)).toBe('Carton 1 / 12 · couche 1');
    expect(await bouton(page)).toEqual(['Pause', 'true']);
    // A box every 350 ms at the normal speed.
    await page.clock.runFor(3 * 350 + 100);
    expect(await texteEtape(page)).toBe('Carton 4 / 12 · couche 1');
    // The view gives a new layer a quarter of a second more.
    await page.clock.runFor(350 + 250);
    expect(await texteEtape(page)).toBe('Carton 5 / 12 · couche 2');
    await page.screenshot({ path: cheminTemporaire('montage-lecture.png') });

    await page.click('#step-play');
    expect(await bouton(page)).toEqual(['Lire', 'false']);
    // Long enough for eight more cartons if the pause had not stopped playback.
    await page.clock.runFor(3000);
    expect(await texteEtape(page)).toBe('Carton 5 / 12 · couche 2');
    expect(await page.inputValue('#step-range')).toBe('5');

    // Dragged by the mouse from its thumb to three quarters of its track.
    const piste = await page.locator('#step-range').boundingBox();
    if (!piste) throw new Error('no slider');
    const y = piste.y + piste.height / 2;
    // The slider stands at 5 of 12, so the press lands near its thumb.
    await page.mouse.move(piste.x + (piste.width * 5) / 12, y);
    await page.mouse.down();
    await page.mouse.move(piste.x + piste.width * 0.6, y, { steps: 4 });
    await page.mouse.move(piste.x + piste.width * 0.75, y, { steps: 4 });
    await page.mouse.up();
    const v = Number(await page.inputValue('#step-range'));
    // Three quarters of 12 is 9. One step either way is accepted, because the thumb's width shifts
    // how a position maps to a value.
    expect(v).toBeGreaterThanOrEqual(8);
    expect(v).toBeLessThanOrEqual(10);
    expect(await texteEtape(page)).toBe(`Carton ${v} / 12 · couche 3`);
    expect(plat(await page.textContent('#caption3d'))).toContain(`${v} / 12 cartons`);
    expect(await bouton(page)).toEqual(['Lire', 'false']);
    await page.screenshot({ path: cheminTemporaire('montage-curseur.png') });

    await page.click('#step-all');
    expect(await texteEtape(page)).toBe('12 cartons');
    expect(await page.inputValue('#step-range')).toBe('12');

    await page.click('button[data-mode="2d"]');
    expect(await page.isVisible('#stepbar')).toBe(false);
    expect(await page.isVisible('#view2d')).toBe(true);
    expect(await page.isVisible('#btn-fit')).toBe(false);
    await page.screenshot({ path: cheminTemporaire('montage-plans.png') });
    await page.click('button[data-mode="3d"]');
    expect(await page.isVisible('#stepbar')).toBe(true);
    // Checked last, so it covers errors from the whole scenario.
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
