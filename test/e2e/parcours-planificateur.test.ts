/*
 * Checks how the pallet and racks screens lay out and word what a planner reads, across languages,
 * window sizes and view backgrounds. The usual path is to open the page, compute, step back in the
 * replay, switch language through the page's menu function, then measure lines or read texts.
 * Pages are not closed one by one: they go with the shared browser at the end. The language is
 * part of the compared values in the loops, so a failure names it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage, URL_PAGE } from './navigateur.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

const LANGUES = ['fr', 'en', 'es', 'it', 'pl'] as const;

/**
 * The size is set before the navigation, so the page lays itself out at that size from the start.
 * It returns once the start-up element has left the document, since clicks could otherwise meet
 * it.
 */
async function ouvrir(largeur: number, hauteur: number): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur);
  await r.page.setViewportSize({ width: largeur, height: hauteur });
  await r.page.goto(URL_PAGE);
  await r.page.waitForSelector('#vk-demarrage', { state: 'detached' });
  return r;
}

/**
 * Also waits for a solution button to be listed, so it suits the pallet and order modes; the racks
 * test below waits for its own result cards instead.
 */
async function calculer(page: Page): Promise<void> {
  await page.click('#btn-optimize');
  await page.waitForFunction(() => {
    const b = document.getElementById('btn-optimize') as HTMLButtonElement;
    return (
      !b.disabled && b.getAttribute('aria-busy') !== 'true' && document.querySelector('#solutions button')
    );
  });
}

/**
 * Calls the page's menu function directly, so no menu has to be opened and what the page shows
 * stays as the test left it.
 */
const changerLangue = (page: Page, langue: string) =>
  page.evaluate(
    (l) => (window as unknown as { _tvnkMenu: (id: string) => boolean })._tvnkMenu(`lang-${l}`),
    langue,
  );

/**
 * How the page lays out what a planner reads: the lines taken by the visible controls of the view
 * toolbar and of the step bar (one vertical centre per line), the controls whose own text wraps,
 * and the lines of each text of the banner.
 */
const mise = (page: Page) =>
  page.evaluate(() => {
    const visibles = (sel: string) =>
      [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.getClientRects().length > 0);
    // Centres closer than 8 px share a line.
    const rangees = (els: HTMLElement[]) => {
      // Sorting comes first because each centre is compared with the one just before it. Centres
      // at 100, 103 and 130 give two lines: the first always counts, 3 px is too close, 27 px
      // starts a new one. With no visible element the count is 0, which fails a test expecting 1.
      const centres = els
        .map((e) => {
          const r = e.getBoundingClientRect();
          return (r.top + r.bottom) / 2;
        })
        .sort((a, b) => a - b);
      return centres.filter((c, i) => i === 0 || c - (centres[i - 1] as number) > 8).length;
    };
    const lignesDe = (e: Element | null) => {
      if (!e) return 0;
      // A range over the contents yields the boxes of the text itself, line by line, where the
      // element would give only its outer box. Distinct rounded tops are counted, so pieces side
      // by side at the same height make one line.
      const plage = document.createRange();
      plage.selectNodeContents(e);
      return new Set([...plage.getClientRects()].map((r) => Math.round(r.top))).size;
    };
    const barre = visibles('#stepbar > *');
    return {
      barreVue: rangees(visibles('.barre-vue button')),
      barreEtapes: rangees(barre),
      etapesRepliees: barre
        .filter((e) => e.tagName === 'BUTTON' && lignesDe(e) > 1)
        .map((e) => e.textContent),
      etiquette: lignesDe(document.getElementById('bandeau-etiquette')),
      chiffre: lignesDe(document.getElementById('bandeau-chiffre')),
    };
  });

describe('the pallet screen laid out as a planner sees it', () => {
  it.each([
    [1400, 900],
    [1920, 1080],
  ])(
    'at %i × %i, in every language, keeps the toolbar, the step bar and the banner on one line each',
    async (largeur, hauteur) => {
      const { page, erreurs } = await ouvrir(largeur, hauteur);
      // A mixed load, whose step text carries the article name: the longest the bar shows.
      await page.click('button[data-prod="mixed"]');
      await calculer(page);
      // The compute leaves the replay on the whole load of 24, so one step back shows parcel 23
      // and its article name.
      await page.click('#step-prev');
      expect(await page.textContent('#step-label')).toMatch(/^Colis 23 \/ 24 · niveau \d+ · \S+/);
      for (const langue of LANGUES) {
        await changerLangue(page, langue);
        expect([langue, await mise(page)]).toEqual([
          langue,
          { barreVue: 1, barreEtapes: 1, etapesRepliees: [], etiquette: 1, chiffre: 1 },
        ]);
      }
      // Stale: the banner's label is its longest.
      await page.fill('#c-maxheight', '1700');
      await page.waitForSelector('#bandeau[data-etat="perime"]');
      for (const langue of LANGUES) {
        await changerLangue(page, langue);
        const { etiquette, chiffre } = await mise(page);
        expect([langue, etiquette, chiffre]).toEqual([langue, 1, 1]);
      }
      await page.screenshot({ path: cheminTemporaire(`parcours-mixte-${largeur}.png`) });
      expect(erreurs).toEqual([]);
    },
  );

  it.each([
    ['light', false],
    ['dark', true],
  ])('on the %s background, the step bar controls read clearly, idle and pressed', async (_fond, sombre) => {
    const { page, erreurs } = await ouvrir(1400, 900);
    await calculer(page);
    if (sombre) await page.click('#btn-background');
    // From step 1 at the slowest speed, "Pause" stays pressed long enough to be read.
    await page.fill('#step-range', '1');
    await page.selectOption('#step-speed', 'lent');
    const contrastes = async () =>
      page.evaluate(() => {
        // Keeps red, green and blue and drops the opacity, so the figures hold for controls with
        // an opaque background; a fully transparent one would be read as black.
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance, from 0 for black to 1 for white, with each channel made linear
        // before the weighting.
        const lum = (c: string) => {
          const [r, g, b] = rgb(c).map((v) => {
            const x = v / 255;
            return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * (r as number) + 0.7152 * (g as number) + 0.0722 * (b as number);
        };
        return ['#step-prev', '#step-play', '#step-speed', '#step-all'].map((s) => {
          const st = getComputedStyle(document.querySelector(s) as Element);
          // The lighter colour goes first, so the ratio is at least 1 whether the text is light on
          // dark or dark on light. White on black gives 1.05 / 0.05 = 21. The result is rounded,
          // so 3.5 already counts as 4.
          const [a, b] = [lum(st.color), lum(st.backgroundColor)].sort((x, y) => y - x);
          return Math.round(((a as number) + 0.05) / ((b as number) + 0.05));
        });
      });
    for (const c of await contrastes()) expect(c).toBeGreaterThanOrEqual(4);
    await page.click('#step-play');
    expect(await page.getAttribute('#step-play', 'aria-pressed')).toBe('true');
    for (const c of await contrastes()) expect(c).toBeGreaterThanOrEqual(4);
    await page.click('#step-play');
    expect(erreurs).toEqual([]);
  });

  it('keeps the inputs of a field row level when a translated label takes two lines', async () => {
    const { page, erreurs } = await ouvrir(1400, 900);
    await changerLangue(page, 'pl');
    const hauts = await page.evaluate(() =>
      ['#product-length', '#product-width', '#product-height'].map((s) =>
        Math.round(document.querySelector(s)?.getBoundingClientRect().top ?? -1),
      ),
    );
    // One distinct value means that the three inputs start at the same height, to the nearest px.
    expect(new Set(hauts).size).toBe(1);
    expect(erreurs).toEqual([]);
  });

  it('writes the hint of the last computation again in each new language', async () => {
    const { page, erreurs } = await ouvrir(1400, 900);
    await calculer(page);
    // A function, not a value, because the hint has to be read again after each change of
    // language.
    const indice = () => page.textContent('#optimize-hint');
    expect(await indice()).toMatch(
      /^\d+ configurations calculées, \d+ écartées à la vérification, \d+ retenues\.$/,
    );
    await changerLangue(page, 'en');
    expect(await indice()).toMatch(
      /^\d+ configurations calculated, \d+ rejected at verification, \d+ kept\.$/,
    );
    await changerLangue(page, 'pl');
    expect(await indice()).toMatch(/^Obliczono \d+ /);

    // The order mode words its hint differently, so this covers a second kind of computation.
    await page.click('button[data-prod="commande"]');
    await calculer(page);
    await changerLangue(page, 'en');
    expect(await indice()).toBe(
      'Heuristic plan: each pallet is checked independently, with no guarantee of an optimum.',
    );

    // Back from the truck mode the default hint is shown, and follows the language too.
    await page.click('button[data-prod="vehicule"]');
    // Coming back must not restore the counts of the earlier pallet computation.
    await page.click('button[data-prod="single"]');
    expect(await indice()).toBe('Several patterns are calculated, checked and then ranked.');
    await changerLangue(page, 'pl');
    expect(await indice()).toBe('Obliczanych jest kilka układów, które są sprawdzane, a potem szeregowane.');
    expect(erreurs).toEqual([]);
  });
});

describe('the racks screen laid out as a planner sees it', () => {
  it('keeps the step bar on one line through a replay of a rack, and names the rotation choices in English', async () => {
    const { page, erreurs } = await ouvrir(1400, 900);
    await page.click('[data-prod="chevalets"]');
    await page.waitForSelector('#chevalets-bloc:not([hidden]) #chv-modele');
    await page.click('#btn-optimize');
    await page.waitForSelector('.chv-res-carte');
    // The cards are numbered from 0, so this opens the second rack.
    await page.click('.chv-res-carte[data-chv-i="1"]');
    // Two steps back from the full rack of 6 panels lead to panel 4.
    await page.click('#step-prev');
    await page.click('#step-prev');
    expect(await page.textContent('#step-label')).toMatch(/^Panneau 4 \/ 6 · Face \w · Pile \d+ · \S+/);
    // The banner's line counts are left out here: only the toolbar and the step bar are compared.
    const { barreVue, barreEtapes, etapesRepliees } = await mise(page);
    expect({ barreVue, barreEtapes, etapesRepliees }).toEqual({
      barreVue: 1,
      barreEtapes: 1,
      etapesRepliees: [],
    });

    await changerLangue(page, 'en');
    // Reads every option of the first panel's rotation list, not just the selected one, in the
    // order shown.
    const choix = await page.$$eval('#chv-panneaux > [data-i="0"] [data-k="rotation"] option', (os) =>
      os.map((o) => o.textContent),
    );
    expect(choix).toEqual(['No', 'Allowed', 'Always']);
    expect(erreurs).toEqual([]);
  });
});
