/*
 * Drives the truck screen of the built page through its own controls, then judges it by its texts,
 * by the state it holds and by the boxes it takes on screen. Each test gets a new page on an
 * emptied storage from one shared browser, and closes it after checking that no error was
 * recorded. The helpers that measure run inside the page and hand back plain values, so the
 * expectations stay on the test's side. Results are read only after the compute button is free
 * again.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPageVide } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Asks only that the button be enabled and no longer busy, not that a pallet solution be listed,
 * so it serves the pallet, order and truck modes alike.
 */
async function calculer(page: Page): Promise<void> {
  await page.click('#btn-optimize');
  await page.waitForFunction(() => {
    const b = document.getElementById('btn-optimize') as HTMLButtonElement;
    return !b.disabled && b.getAttribute('aria-busy') !== 'true';
  });
}

/**
 * The height of 900 replaces the 1000 that ouvrirPageVide takes by default; the column and plan
 * checks below depend on this window size. The error list is handed on as it is, so what is
 * recorded later shows in it.
 */
async function pageNeuve(): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur);
  await ouvrirPageVide(r.page, { width: 1400, height: 900 });
  return r;
}

/**
 * Makes the page read its input block again before the state is copied, so the result reflects
 * what the fields hold now and not an earlier reading. The JSON round trip leaves a plain copy,
 * which can be compared with one taken later.
 */
const vracDuBloc = (page: Page) =>
  page.evaluate(() => {
    const v = (
      window as unknown as { _tvnkVehicule: { lireBloc(): void; interne: { etat: { vrac: unknown } } } }
    )._tvnkVehicule;
    v.lireBloc();
    return JSON.parse(JSON.stringify(v.interne.etat.vrac)) as Record<string, unknown>;
  });

describe('a planner on the truck screen of the built page', () => {
  it('takes the computed carton as the bulk carton, keeping its quantity', async () => {
    const { page, erreurs } = await pageNeuve();
    // The name holds markup on purpose: it must reach the state and the bulk name field as the
    // very same characters.
    await page.fill('#product-name', 'Boîte <b>');
    await page.fill('#product-length', '410');
    await page.fill('#product-width', '310');
    await page.fill('#product-height', '260');
    await page.fill('#product-weight', '9');
    await page.fill('#product-quantity', '1000');
    await calculer(page);
    await page.getByRole('button', { name: 'Camion', exact: true }).click();
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await page.check('#vh-vrac-on');
    // Typed before the product is taken: the computed carton has a quantity of 1000, so finding 40
    // afterwards proves that the button left this field alone.
    await page.fill('#vh-vrac-qte', '40');
    await page.click('#vh-vrac-produit');

    expect(await page.textContent('#status')).not.toBe('Aucun produit dans l’étude en cours.');
    expect(await vracDuBloc(page)).toMatchObject({
      actif: true,
      nom: 'Boîte <b>',
      L: 410,
      W: 310,
      H: 260,
      masseKg: 9,
      quantite: 40,
    });
    expect(await page.inputValue('#vh-vrac-nom')).toBe('Boîte <b>');
    // The second compute is the truck's, since that screen is now open; it must place all 40 bulk
    // cartons.
    await calculer(page);
    expect(await page.textContent('#vehicule-resultats')).toMatch(/Cartons en vrac\s*:\s*40 \/ 40/);
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('says so when no pallet was computed', async () => {
    const { page, erreurs } = await pageNeuve();
    // The exact match keeps out buttons whose name merely contains this word, which the default
    // matching would accept.
    await page.getByRole('button', { name: 'Camion', exact: true }).click();
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await page.check('#vh-vrac-on');
    // Taken after the box is ticked, so that any difference found later can only come from the
    // click on the product button.
    const avant = await vracDuBloc(page);
    await page.click('#vh-vrac-produit');
    expect(await page.textContent('#status')).toBe('Aucun produit dans l’étude en cours.');
    expect(await vracDuBloc(page)).toEqual(avant);
    expect(erreurs).toEqual([]);
    await page.close();
  });

  // A choice wider than its field shows cut short: the field gets the whole width of the card.
  it.each(['fr', 'en', 'es', 'it', 'pl'])('shows a manual unit’s direction whole, in %s', async (langue) => {
    const { page, erreurs } = await pageNeuve();
    await page.click('summary[aria-label="Langue"]');
    await page.click(`[data-lang="${langue}"]`);
    await page.locator('[data-prod="vehicule"]').first().click();
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await page.click('#vh-ajouter');
    for (const sens of ['auto', 'long', 'travers']) {
      await page.selectOption('.vh-sens', sens);
      // Compares the chosen text's width with the room inside the field. The canvas measures the
      // text on one line whatever the field's width, in the field's font size and family. A field
      // 200 px wide with 10 px of padding on each side leaves 200 - 10 - 10 - 16 = 164 px.
      const { texte, place } = await page.$eval('.vh-sens', (s) => {
        const select = s as HTMLSelectElement;
        const style = getComputedStyle(select);
        const contexte = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        contexte.font = `${style.fontSize} ${style.fontFamily}`;
        const fleche = 16;
        return {
          texte: contexte.measureText(select.options[select.selectedIndex]?.text ?? '').width,
          place:
            select.clientWidth -
            Number.parseFloat(style.paddingLeft) -
            Number.parseFloat(style.paddingRight) -
            fleche,
        };
      });
      // The direction is passed as the message, so a failure tells which of the three choices was
      // too wide.
      expect(texte, sens).toBeLessThanOrEqual(place);
    }
    expect(erreurs).toEqual([]);
    await page.close();
  });
});

interface Colonne {
  /** The results heading starts at the column's visible top, uncovered. */
  titreEnHaut: boolean;
  /** Pallet result panels the column shows. */
  palette: string[];
  /** The buttons in the column's visible part. */
  boutons: string[];
}

/**
 * Measures the right column as it is scrolled at the time of the call; nothing here scrolls it.
 */
const colonneDroite = (page: Page) =>
  page.evaluate((): Colonne => {
    const colonne = document.querySelector('.panneau-droit') as HTMLElement;
    const vue = colonne.getBoundingClientRect();
    const titre = document.querySelector('#vehicule-resultats h2');
    const r = titre?.getBoundingClientRect();
    // The topmost element at a point 4 px into the heading, at half its height. If something lies
    // over the heading, that element is returned instead and the heading does not count as
    // visible.
    const dessus = r ? document.elementFromPoint(r.left + 4, r.top + r.height / 2) : null;
    // A button counts only when its whole height is within the column: one cut by the top or
    // bottom edge is left out.
    const enVue = (e: Element) => {
      const b = e.getBoundingClientRect();
      return b.height > 0 && b.top >= vue.top && b.bottom <= vue.bottom;
    };
    // The heading may start up to 40 px below the column's top: with a column at 100, a heading at
    // 139 passes and one at 140 does not. Without a heading the answer is false.
    return {
      titreEnHaut:
        !!r && r.top >= vue.top && r.top < vue.top + 40 && !!dessus && titre?.contains(dessus) === true,
      palette: ['.bloc-resultats', '#detail', '#commande-bloc', '#edition-bloc'].filter((s) => {
        const e = document.querySelector(s);
        return !!e && getComputedStyle(e).display !== 'none';
      }),
      boutons: [...colonne.querySelectorAll('button')].filter(enVue).map((b) => (b.textContent ?? '').trim()),
    };
  });

/**
 * Puts the column at its far end before a mode change or a compute, so that a heading found at the
 * top afterwards shows that the page scrolled back by itself.
 */
const descendreColonne = (page: Page) =>
  page.$eval('.panneau-droit', (c) => {
    c.scrollTop = c.scrollHeight;
  });

/**
 * The truck screen must be open already. The quantity goes into the last unit's field, so units
 * listed before it keep theirs.
 */
async function vingtSixPalettes(page: Page): Promise<void> {
  await page.click('#vh-ajouter');
  await page.locator('.vh-qte').last().fill('26');
  await calculer(page);
}

describe('the truck mode’s right column', () => {
  it('shows the truck results from their top, with the truck’s buttons, and gives the pallet panels back', async () => {
    const { page, erreurs } = await pageNeuve();
    await page.click('button[data-prod="commande"]');
    await calculer(page);
    const solutions = await page.locator('#solutions button[data-i]').count();
    // Guards the comparison made on the way back, which would prove nothing with zero solutions on
    // both sides.
    expect(solutions).toBeGreaterThan(0);
    const panneauxPalette = (await colonneDroite(page)).palette;
    expect(panneauxPalette).toContain('#detail');
    await descendreColonne(page);
    await page.click('#btn-vers-camion');
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await vingtSixPalettes(page);

    const apresCalcul = await colonneDroite(page);
    expect(apresCalcul).toMatchObject({ titreEnHaut: true, palette: [] });
    expect(apresCalcul.boutons).toContain('Rapport PDF du chargement');
    expect(apresCalcul.boutons).not.toContain('Fiche de palettisation');
    await page.screenshot({ path: cheminTemporaire('camion-colonne.png') });

    // Back on the order: its panels as they were; the column left at its bottom.
    await page.click('button[data-prod="commande"]');
    // Compared with the list taken before the truck mode, so a panel left hidden or one shown in
    // excess both fail.
    expect((await colonneDroite(page)).palette).toEqual(panneauxPalette);
    expect(await page.locator('#solutions button[data-i]').count()).toBe(solutions);
    await descendreColonne(page);
    await page.click('button[data-prod="vehicule"]');
    expect((await colonneDroite(page)).titreEnHaut).toBe(true);

    // This time the mode does not change: the compute alone must bring the heading back into view.
    await descendreColonne(page);
    await calculer(page);
    expect((await colonneDroite(page)).titreEnHaut).toBe(true);
    expect(erreurs).toEqual([]);
    await page.close();
  });
});

interface Plan {
  /** Smallest unit number or dimension, px on screen. */
  texteMin: number;
  /**
   * Width and height of the drawing's box as displayed, in px, after scaling to the panel.
   */
  largeur: number;
  hauteur: number;
}

const plansALEcran = (page: Page) =>
  page.evaluate(() => {
    const vue = document.getElementById('view2d') as HTMLElement;
    const plans: Plan[] = [...vue.querySelectorAll('svg')].map((svg) => {
      // Screen px for one unit of the drawing. A font size of 200 units at a scale of 0.06 is read
      // as 12 px; a drawing that is not rendered has no matrix, and its scale of 0 makes its texts
      // fail the minimum.
      const echelle = svg.getScreenCTM()?.a ?? 0;
      // Unit numbers and dimensions: every text but the words at the ends.
      const tailles = [...svg.querySelectorAll('text')]
        .filter((t) => !['Fond', 'Portes'].includes(t.textContent ?? ''))
        .map((t) => Number(t.getAttribute('font-size')) * echelle);
      const r = svg.getBoundingClientRect();
      return { texteMin: Math.min(...tailles), largeur: r.width, hauteur: r.height };
    });
    // Looks for the two words in the first plan only; the smaller top is the one higher on the
    // screen.
    const [fond, portes] = ['Fond', 'Portes'].map(
      (mot) =>
        [...(vue.querySelectorAll('svg')[0]?.querySelectorAll('text') ?? [])]
          .find((t) => t.textContent === mot)
          ?.getBoundingClientRect().top ?? 0,
    );
    return {
      plans,
      fondEnHaut: (fond as number) < (portes as number),
      defile: vue.scrollHeight > vue.clientHeight || vue.scrollWidth > vue.clientWidth,
    };
  });

describe('the truck plans on screen', () => {
  it('read at 11 px or more at 1400 × 900, front at the top, and follow the window', async () => {
    const { page, erreurs } = await pageNeuve();
    await page.click('button[data-prod="vehicule"]');
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await vingtSixPalettes(page);
    await page.getByRole('button', { name: 'Plans', exact: true }).click();
    await page.waitForSelector('#view2d .plans-vehicule svg');
    const vus = await plansALEcran(page);
    expect(vus).toMatchObject({ fondEnHaut: true, defile: false });
    expect(vus.plans).toHaveLength(2);
    for (const p of vus.plans) expect(p.texteMin).toBeGreaterThanOrEqual(11);
    // The top view stands: a 13.6 m trailer takes most of the panel's height.
    const [dessus] = vus.plans as [Plan];
    expect(dessus.hauteur).toBeGreaterThan(3 * dessus.largeur);
    expect(dessus.hauteur).toBeGreaterThan(500);
    await page.screenshot({ path: cheminTemporaire('camion-plans-ecran.png') });

    // The larger window must make the first plan taller than it was. The old height is passed as
    // an argument because the condition runs in the page, where the test's variables do not exist;
    // if the plan does not grow, the wait times out.
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.waitForFunction(
      (h) => (document.querySelector('#view2d svg')?.getBoundingClientRect().height ?? 0) > h,
      dessus.hauteur,
    );
    expect((await plansALEcran(page)).defile).toBe(false);
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
