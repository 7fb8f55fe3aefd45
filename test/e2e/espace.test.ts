/*
 * Checks the workspace around the computation: the banner that sums up the best solution, the
 * menus, the folding blocks, the language change and the guided tour. Both tests install a fake
 * clock before opening the page, so that the page's timers run under the test's control from the
 * start. The content of localStorage decides how the page opens: a stored mark keeps the tour shut
 * in the first test, and empty storage lets it start in the second.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirAvecStockage, rechargerAvecStockage } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Describes the functions and state the page puts on window. Code run in the page casts to it
 * through unknown, so nothing verifies at run time that the members exist.
 */
type Fenetre = Window & {
  _tvnkMenu(id: string): boolean;
  _tvnkChangerLangue(code: string): void;
  _tvnkVisite: { active: boolean; etape: number };
};

/**
 * The id is passed as an argument because the function runs in the browser and cannot see Node
 * variables. A missing element gives an empty string, so the test fails on a text comparison
 * rather than on a null access.
 */
const texte = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);

/** The page at its start, its storage holding only what is given. */
async function ouvrir(page: Page, stocke: Readonly<Record<string, string>>): Promise<void> {
  await ouvrirAvecStockage(page, stocke);
}

describe('the workspace on the built page', () => {
  it('shows the best solution in the banner, goes stale on input, unfolds studies, cycles the language', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.clock.install({ time: 0 });
    await ouvrir(page, { tvnk_visite: 'vue' });
    // Runs well past the 900 ms after which the tour would open, so the stored mark is really what
    // keeps it from covering the page.
    await page.clock.runFor(4000);
    expect(await page.getAttribute('#bandeau', 'data-etat')).toBe('vide');
    expect(await texte(page, 'bandeau-etiquette')).toBe('En attente du calcul');

    await page.fill('#product-length', '380');
    await page.fill('#product-width', '280');
    await page.fill('#product-weight', '9');
    await page.click('#btn-optimize');
    await page.waitForFunction(() => document.getElementById('bandeau')?.dataset.etat === 'ok');
    expect(await texte(page, 'bandeau-etiquette')).toBe('Meilleure solution');
    // The banner is compared with the first card instead of a fixed number, so a better
    // computation does not break the test.
    const premier = (await page.textContent('#solutions .solution[data-i="0"] .sol-chiffre'))?.trim();
    expect(premier).toMatch(/^\d+ cartons$/);
    expect(await texte(page, 'bandeau-chiffre')).toBe(premier);
    expect(await page.getAttribute('#solutions .solution[data-i="0"] .sol-chiffre', 'data-badge')).toBe(
      'Meilleure',
    );
    expect(await page.isEnabled('#ux-report')).toBe(true);
    await page.locator('#bandeau').screenshot({ path: cheminTemporaire('espace-bandeau.png') });

    // Going from 9 to 10 without computing again is enough: the old result must be flagged as out
    // of date, not silently kept.
    await page.fill('#product-weight', '10');
    await page.waitForFunction(() => document.getElementById('bandeau')?.dataset.etat === 'perime');
    expect(await texte(page, 'bandeau-etiquette')).toBe('Paramètres modifiés : recalcul nécessaire');

    expect(
      await page.evaluate(() => document.getElementById('bloc-etudes')?.classList.contains('replie')),
    ).toBe(true);
    await page.click('.menus summary:text-is("Fichier")');
    await page.click('[data-act="left:studies"]');
    // Choosing an entry must also close the menu it came from.
    expect(await page.evaluate(() => document.querySelector('.menus details[open]'))).toBeNull();
    expect(
      await page.evaluate(() => document.getElementById('bloc-etudes')?.classList.contains('replie')),
    ).toBe(false);
    // Just the block that was touched is stored, and false means not folded.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tvnk_blocs') ?? '{}'))).toEqual({
      'bloc-etudes': false,
    });
    const ecart = await page.evaluate(() => {
      const panneau = document.querySelector('.panneau-gauche') as HTMLElement;
      const bloc = document.getElementById('bloc-etudes') as HTMLElement;
      // Distance from the top of the panel to the top of the block, about 0 when the block has
      // been scrolled right up.
      const haut = bloc.getBoundingClientRect().top - panneau.getBoundingClientRect().top;
      // The 1 px margin absorbs fractional scroll positions: with a content height of 1500 and a
      // visible height of 800, the end is 700, and 699.5 already counts as reached.
      const auBout = panneau.scrollTop >= panneau.scrollHeight - panneau.clientHeight - 1;
      // The last block can rise only as far as the panel scrolls.
      return { defile: panneau.scrollTop > 0, enHaut: Math.abs(haut) < 2 || (auBout && haut > 0) };
    });
    expect(ecart).toEqual({ defile: true, enHaut: true });

    // Waits for the label instead of reading it once, since the texts may change a moment after
    // the call returns.
    const etiquette = (attendue: string) =>
      page.waitForFunction((e) => document.getElementById('bandeau-etiquette')?.textContent === e, attendue);
    await page.evaluate(() => (window as unknown as Fenetre)._tvnkChangerLangue('pl'));
    await etiquette('Parametry zmienione: potrzebne ponowne obliczenie');
    // From Polish the language command goes on to French. True means the command was known; the
    // unknown id further down returns false.
    expect(await page.evaluate(() => (window as unknown as Fenetre)._tvnkMenu('langue'))).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    await etiquette('Paramètres modifiés : recalcul nécessaire');
    expect(await page.evaluate(() => (window as unknown as Fenetre)._tvnkMenu('inconnu'))).toBe(false);
    expect(erreurs).toEqual([]);
  });

  it('opens the tour 900 ms after a first start, walks its eight steps and stays shut next time', async () => {
    const { page, erreurs } = await nouvellePage(navigateur, { visite: true });
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.clock.install({ time: 0 });
    // Stopped before the page opens, the clock moves only through runFor, which makes the delay
    // measurable to the millisecond.
    await page.clock.pauseAt(1000);
    await ouvrir(page, {});
    const active = () => page.evaluate(() => (window as unknown as Fenetre)._tvnkVisite.active);
    // 899 ms must not be enough, and the single one added next makes 900 and opens the tour.
    await page.clock.runFor(899);
    expect(await active()).toBe(false);
    await page.clock.runFor(1);
    expect(await active()).toBe(true);
    // With the clock stopped, timers started by the opening tour would never fire unless time is
    // moved on by hand.
    await page.clock.runFor(3000);

    const titres: string[] = [];
    // Eight titles are read but the arrow is pressed seven times, for i from 0 to 6, so the loop
    // ends with the last step still on screen.
    for (let i = 0; i < 8; i++) {
      titres.push((await page.textContent('.visite-carte .visite-titre')) ?? '');
      expect(await page.textContent('.visite-carte .visite-numero')).toBe(`${i + 1} / 8`);
      if (i === 3)
        await page.locator('.visite-carte').screenshot({ path: cheminTemporaire('espace-visite-carte.png') });
      if (i === 3) await page.screenshot({ path: cheminTemporaire('espace-visite.png') });
      if (i < 7) await page.keyboard.press('ArrowRight');
    }
    expect(titres).toEqual([
      'La palette',
      'Le produit',
      'Les contraintes',
      'Calculer',
      'Les solutions',
      'La 3D et les plans',
      'Modifier à la main',
      'Le montage pas à pas',
    ]);
    expect(await page.textContent('[data-visite="suivant"]')).toBe('Terminer');
    // On the last step Enter ends the tour, which must remove its card and veil and store the mark
    // that the first test sets in advance.
    await page.keyboard.press('Enter');
    expect(await active()).toBe(false);
    expect(await page.locator('.visite-carte, .visite-voile').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('tvnk_visite'))).toBe('vue');

    await rechargerAvecStockage(page);
    // 2000 ms is more than twice the opening delay, so a tour that ignored the stored mark would
    // have shown by now.
    await page.clock.runFor(2000);
    expect(await active()).toBe(false);
    expect(erreurs).toEqual([]);
  });
});
