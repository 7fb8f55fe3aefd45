/*
 * Types into the pallet screen, computes, and checks the plans, messages and labels that come out.
 * The first group follows one page through success, refusal and language change, where a refused
 * computation must leave the earlier plans on screen, marked stale. The second group runs the same
 * input twice, with a worker and without, and requires the same display. All tests share one
 * browser but open their own pages, so no form value passes from one to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { calculer, ouvrirAvecStockage, ouvrirPagePropre, ouvrirPageVide } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/** Every label the compute button shows from now on. */
async function suivreBouton(page: Page): Promise<void> {
  // The labels are gathered inside the page, because the busy label may come and go between two
  // reads made from the test. It must be called before the computation starts, or the first change
  // is missed.
  await page.evaluate(() => {
    const bouton = document.getElementById('btn-optimize') as HTMLButtonElement;
    const vus: string[] = [];
    (window as unknown as { __libelles: string[] }).__libelles = vus;
    // The observer is told of changes in batches, so several changes made in one go add a single
    // label. Watching the subtree and the character data catches a text node edited in place as
    // well as one replaced.
    new MutationObserver(() => vus.push(bouton.textContent ?? '')).observe(bouton, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

/**
 * Needs suivreBouton to have run on this page since its last load, as that is what creates the
 * list.
 */
const libelles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __libelles: string[] }).__libelles);
/**
 * Reads the texts in a single call, so they come from one moment of the page. No match gives an
 * empty list, not a wait or an error.
 */
const textes = (page: Page, selecteur: string) =>
  page.locator(selecteur).evaluateAll((els) => els.map((e) => e.textContent ?? ''));

describe('computing on the pallet screen, built page from file://', () => {
  it('lists the plans of a typed carton, selects a row, packs the start-up articles and speaks English', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPageVide(page);
    expect(await page.textContent('#solutions')).toContain('Aucune solution pour l’instant.');

    await page.fill('#product-length', '380');
    await page.fill('#product-width', '280');
    await page.fill('#product-weight', '9');
    await suivreBouton(page);
    await calculer(page);
    // The exact list proves two things: the button showed that it was busy, and it went back to
    // its usual label.
    expect(await libelles(page)).toEqual(['Calcul en cours…', 'Calculer']);
    // A locator is looked up again at each use, so it still finds the rows after the list has been
    // redrawn.
    const rangees = page.locator('#solutions button[data-i]');
    const nombre = await rangees.count();
    expect(nombre).toBeGreaterThan(1);
    // The number of plans kept in the sentence must be the number of rows counted on screen, hence
    // the pattern built from nombre.
    expect(await page.textContent('#optimize-hint')).toMatch(
      new RegExp(`^\\d+ configurations calculées, \\d+ écartées à la vérification, ${nombre} retenues\\.$`),
    );
    expect(await page.textContent('#solutions-meta')).toMatch(/^\d+ ms$/);
    expect(await rangees.nth(0).getAttribute('aria-pressed')).toBe('true');

    await rangees.nth(1).click();
    // Selection is exclusive: with three rows, the expected states are 'false', 'true', 'false'.
    expect(await rangees.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(
      Array.from({ length: nombre }, (_, i) => String(i === 1)),
    );
    expect(
      await page.evaluate(() => (window as unknown as { _tvnkSolution: () => unknown })._tvnkSolution()),
    ).not.toBeNull();

    await page.click('button[data-prod="mixed"]');
    // Changing the kind of load computes nothing yet, so the plans on screen no longer answer the
    // form. The mark goes away after the next computation, checked below.
    expect(await page.isVisible('#plan-stale')).toBe(true);
    expect(await page.isVisible('#items-panel')).toBe(true);
    await calculer(page);
    expect(await textes(page, '#solutions .sol-genre')).toEqual(['Charge mixte']);
    expect(await page.textContent('#solutions .sol-chiffre')).toBe('24 colis / 24');
    expect(await page.textContent('#optimize-hint')).toBe('Charge mixte : un empilement calculé et vérifié.');
    expect(await page.isVisible('#plan-stale')).toBe(false);

    await page.click('.menu-langue summary');
    await page.click('[data-lang="en"]');
    expect(await page.textContent('#btn-optimize')).toBe('Calculate');
    expect(await textes(page, '#solutions .sol-genre')).toEqual(['Mixed load']);
    expect(await page.textContent('#solutions .sol-chiffre')).toBe('24 boxes / 24');
    expect(await page.textContent('#disclaimer')).not.toContain('Aucune');
    // The search is limited to the right-hand panel, where the results have just been redrawn in
    // English.
    const restes = await page.evaluate(() =>
      (window as unknown as { _tvnkNonTraduits: (r?: Node) => string[] })._tvnkNonTraduits(
        document.querySelector('.panneau-droit') as Node,
      ),
    );
    expect(restes).toEqual([]);
    await page.screenshot({ path: cheminTemporaire('calcul-e2e.png') });
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('shows a refusal whole above the view of a 1400 × 900 window, the plan shown before marked stale', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPagePropre(page);
    await calculer(page);
    // Taken before the refused computation, to prove afterwards that the same rows are still
    // there.
    const avant = await textes(page, '#solutions button[data-i]');
    await page.fill('#product-length', '2000');
    await calculer(page);
    expect(await textes(page, '#problems li')).toEqual(['Le carton est plus grand que la palette.']);
    // Every corner of the box lies in the window and shows the box itself, not something over it.
    const couverts = await page.$eval('#problems', (boite) => {
      // The points lie 2 px inside the box, since a point right on the edge may hit the element
      // behind it.
      const r = boite.getBoundingClientRect();
      const coins = [
        [r.left + 2, r.top + 2],
        [r.right - 2, r.top + 2],
        [r.left + 2, r.bottom - 2],
        [r.right - 2, r.bottom - 2],
      ];
      // Keeps the corners that are not visible, so an empty list is the good result.
      // elementFromPoint gives null outside the window, and contains is true for the box itself as
      // well as for its children.
      return coins.filter(([x, y]) => {
        const dessus = document.elementFromPoint(x, y);
        return y > window.innerHeight || x > window.innerWidth || !dessus || !boite.contains(dessus);
      });
    });
    expect(couverts).toEqual([]);
    expect(await page.isVisible('#plan-stale')).toBe(true);
    expect(await textes(page, '#solutions button[data-i]')).toEqual(avant);
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('shows the engine problems in the page language and keeps the form and the shown plans', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    // The language is stored before the page opens, so it starts in English and the problems are
    // written in that language from the outset.
    await ouvrirAvecStockage(page, { tvnk_lang: 'en' });
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    await calculer(page);
    const avant = await textes(page, '#solutions button[data-i]');
    expect(avant.length).toBeGreaterThan(0);

    await page.fill('#c-maxheight', '200');
    await calculer(page);
    expect(await page.isVisible('#problems')).toBe(true);
    expect(await page.textContent('#problems strong')).toBe('Unable to calculate.');
    const problemes = await textes(page, '#problems li');
    expect(problemes.length).toBeGreaterThan(0);
    const restes = await page.evaluate(() =>
      (window as unknown as { _tvnkNonTraduits: (r?: Node) => string[] })._tvnkNonTraduits(
        document.getElementById('problems') as Node,
      ),
    );
    expect(restes).toEqual([]);
    // A refusal must not correct or clear what was typed: the height that caused it stays in the
    // field.
    expect(await page.inputValue('#c-maxheight')).toBe('200');
    expect(await textes(page, '#solutions button[data-i]')).toEqual(avant);
    expect(await page.isVisible('#plan-stale')).toBe(true);
    expect(erreurs).toEqual([]);
    await page.close();
  });
});

// Without a worker the host computes on the page thread and the result never travels.
const SANS_WORKER = `window.Worker = class { constructor() { throw new Error('pas de worker ici'); } };`;

/** What the pallet screen shows and derives from the selected plan, the engine's own times aside. */
async function cequiEstMontre(page: Page) {
  // Gathers everything in one evaluate, so the parts belong to the same state of the page. The
  // solution and the workspace reading are turned into text in the page, which makes the order of
  // their keys count in the comparison too.
  return page.evaluate(() => {
    type W = {
      _tvnkSolution(): unknown;
      _tvnkReadWorkspace(couche: number): unknown;
      _tvnkVue3D: { diagnostics(): { drawnBoxes: number } };
    };
    const w = window as unknown as W;
    // Computing times differ from run to run, so '12 ms' and '7 ms' both become 'ms' before
    // comparison.
    const html = (id: string) => (document.getElementById(id)?.innerHTML ?? '').replace(/\d+ ms/g, 'ms');
    return {
      liste: html('solutions'),
      commande: html('commande-bloc'),
      detail: html('detail'),
      couches: html('layers'),
      legende: html('caption3d'),
      solution: JSON.stringify(w._tvnkSolution()),
      lecture: JSON.stringify(w._tvnkReadWorkspace(1)),
      boites3d: w._tvnkVue3D.diagnostics().drawnBoxes,
    };
  });
}

describe('the worker’s light answer', () => {
  // The last value of a row lists the fields to fill in; with {} the screen keeps its own starting
  // values. Small, light cartons make the last case a large plan.
  it.each([
    ['layer plans', 'single', {}],
    ['a mixed load', 'mixed', {}],
    ['an order', 'commande', {}],
    [
      'plans of about 4,000 small cartons',
      'single',
      { 'product-length': '100', 'product-width': '80', 'product-height': '50', 'product-weight': '0.2' },
    ],
  ])(
    'shows %s as the page thread computes them, for the first and another row',
    async (_cas, mode, champs) => {
      const montre = [];
      for (const avecWorker of [true, false]) {
        const { page, erreurs } = await nouvellePage(navigateur);
        // An init script runs before the page's own scripts, so it has to be added before the page
        // is opened.
        if (!avecWorker) await page.addInitScript({ content: SANS_WORKER });
        await ouvrirPageVide(page);
        await page.click(`button[data-prod="${mode}"]`);
        for (const [id, v] of Object.entries(champs)) await page.fill(`#${id}`, v);
        await calculer(page);
        const premier = await cequiEstMontre(page);
        const rangees = page.locator('#solutions button[data-i]');
        // A mode may give a single row. There is then nothing else to select, and the second
        // reading repeats the first.
        if ((await rangees.count()) > 1) {
          await rangees.nth(1).click();
          await page.waitForFunction(() =>
            document.querySelector('#solutions button[data-i="1"][aria-pressed="true"]'),
          );
        }
        // Waits for the next frame and then for a task after it, so that drawing done in that
        // frame is finished before the second reading.
        await page.evaluate(() => new Promise((fin) => requestAnimationFrame(() => setTimeout(fin, 0))));
        montre.push({ premier, second: await cequiEstMontre(page) });
        expect(erreurs).toEqual([]);
        await page.close();
      }
      // The order follows the loop above: the run with a worker first, the one on the page thread
      // second.
      const [leger, local] = montre;
      // Guards the comparison below, which two empty views would pass as well.
      expect(leger.premier.boites3d).toBeGreaterThan(0);
      expect(leger).toEqual(local);
    },
  );
});
