/*
 * Follows one user through the detail panels of the built page: compute a plan, read its figures,
 * change the even layers, isolate a layer, export. The steps build on one another, as the pattern
 * chosen midway must still be there in the exported JSON. The state is checked through the visible
 * controls and also through hooks that the page puts on `window`.
 */
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { calculerJusquAuDetail, ouvrirPageVide } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Turns no-break and narrow no-break spaces into plain ones, so that a number grouped by the page,
 * such as `1 200 mm`, can be compared with text typed here. A null text becomes an empty one.
 */
const plat = (s: string | null) => (s ?? '').replace(/\u00a0|\u202f/g, ' ');

describe('the detail panels on the built page', () => {
  it('reads the figures, changes the even layers, isolates a layer, and saves the JSON', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPageVide(page, { width: 1500, height: 1000 });
    // A carton with a 400 × 300 base weighing 10 kg; the other fields keep the values the page
    // starts with.
    await page.fill('#product-length', '400');
    await page.fill('#product-width', '300');
    await page.fill('#product-weight', '10');
    await calculerJusquAuDetail(page);

    const grands = await page.locator('#detail .grand').evaluateAll((els) => els.map((e) => e.textContent));
    expect(plat(grands[0] ?? '')).toMatch(/^\d+ cartons$/);
    expect(await page.locator('#detail .part-score .points').allTextContents()).toHaveLength(5);
    expect(await page.textContent('#detail')).toContain('Solution vérifiée.');

    // The first interlocked row offers the even-layer choice.
    const rangees = page.locator('#solutions button[data-i]');
    // A locator looks its elements up again at each use, so `rangees` remains valid when the page
    // redraws the list.
    const n = await rangees.count();
    let croise = -1;
    // The condition on `croise` ends the loop at the first match. With none it stays at -1 and the
    // next assertion fails before the click.
    for (let i = 0; i < n && croise < 0; i++) {
      if ((await rangees.nth(i).textContent())?.includes('croisé')) croise = i;
    }
    expect(croise).toBeGreaterThanOrEqual(0);
    await rangees.nth(croise).click();
    const select = page.locator('#alt-select');
    const avant = await select.inputValue();
    const valeurs = await select
      .locator('option')
      .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    // Takes the first option other than the current one, so the test does not depend on which
    // pattern the page prefers. It needs at least two options.
    const autre = valeurs.find((v) => v !== avant) as string;
    await select.selectOption(autre);
    expect(await page.locator('#alt-select').inputValue()).toBe(autre);
    // The choice must reach the page's solution and not just the list, and be marked as made by
    // hand.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { _tvnkSolution: () => { alternation: string; manual: boolean } }
        )._tvnkSolution(),
      ),
    ).toMatchObject({ alternation: autre, manual: true });
    // Changing the pattern must not move the selection to another row of the solutions.
    expect(await rangees.nth(croise).getAttribute('aria-pressed')).toBe('true');

    // Layers count from 0 in `data-couche` and from 1 on screen, so button 1 gives the caption
    // `Couche 2 isolée`.
    await page.click('#layers button[data-couche="1"]');
    expect(await page.getAttribute('#layers button[data-couche="1"]', 'aria-pressed')).toBe('true');
    expect(await page.getAttribute('#layers button[data-couche=""]', 'aria-pressed')).toBe('false');
    expect(plat(await page.textContent('#caption3d'))).toContain('Couche 2 isolée');
    const lecture = await page.evaluate(() =>
      (
        window as unknown as { _tvnkReadWorkspace: (c: number) => Record<string, unknown> }
      )._tvnkReadWorkspace(1),
    );
    expect(String(lecture.planSvg)).toMatch(/^<svg/);
    expect(plat(String(lecture.palletDimensions))).toBe('1 200 mm × 800 mm');

    await page.screenshot({ path: cheminTemporaire('detail.png'), fullPage: true });

    // The wait for the download is set up before the click, or a quick download could start
    // unnoticed.
    const [telechargement] = await Promise.all([page.waitForEvent('download'), page.click('#btn-export')]);
    // `path()` waits until the download has finished, so the file is complete when it is read. It
    // is read before the page closes because the browser deletes downloads with their context.
    const chemin = await telechargement.path();
    const record = JSON.parse(await readFile(chemin, 'utf8'));
    expect(telechargement.suggestedFilename()).toMatch(/^palettisation-\d+-cartons\.json$/);
    // The exported record must hold the pattern chosen by hand, not the one the page had computed.
    expect([record.type, record.solution.alternation]).toEqual(['vennick', autre]);
    expect(erreurs).toEqual([]);
    await page.close();
  }, 60_000);
});
