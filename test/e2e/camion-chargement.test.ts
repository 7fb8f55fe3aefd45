/*
 * Follows truck loading on the built page, from pallets computed on the first screen to several
 * vehicles, their sheet and their return after a reload. The tests drive the visible controls and
 * read the published vehicle object to learn which vehicles hold a plan. Moving a lot makes the
 * vehicle it leaves lose its plan, and opening that vehicle again brings one back, so the order of
 * the clicks matters. One browser serves the suite, with a new page for each test.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { calculer, ouvrirPageVide, rechargerAvecStockage } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * French number formatting puts no-break spaces in figures, which a plain space in an expected
 * text would not match. Each one is replaced singly, so runs of spaces are not shortened.
 */
const espaces = (s: string | null) => (s ?? '').replace(/\s/g, ' ');

/**
 * Opens the page on an emptied form and hands back the error list with it, so that the caller can
 * check it at the end.
 */
async function pageNeuve(blocsOuverts = false): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur, { blocsOuverts });
  await ouvrirPageVide(r.page);
  return r;
}

/** 1,500 cartons of 400 × 300 computed on the pallet screen, then the truck screen open. */
async function palettesPuisCamion(page: Page): Promise<void> {
  await page.fill('#product-length', '400');
  await page.fill('#product-width', '300');
  await page.fill('#product-weight', '8');
  await page.fill('#product-quantity', '1500');
  await calculer(page);
  // Without exact, the name would also match any button whose name merely contains the word.
  await page.getByRole('button', { name: 'Camion', exact: true }).click();
  await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
}

type Camion = {
  nbVehicules: number;
  plan(k: number): { plan: { resume: { chargees: number } } } | null;
};
/**
 * Gives the number of units loaded in the first two vehicles, and null for one that is absent or
 * not computed. The ?. stops the whole chain, so resume is not read on a missing plan.
 */
const camion = (page: Page) =>
  page.evaluate(() => {
    const v = (window as unknown as { _tvnkVehicule: Camion })._tvnkVehicule;
    return { n: v.nbVehicules, plans: [0, 1].map((k) => v.plan(k)?.plan.resume.chargees ?? null) };
  });

describe('truck loading on the built page', () => {
  it('loads the computed pallets, then a second vehicle, with figures, verdict, tables, 3D and status', async () => {
    const { page, erreurs } = await pageNeuve();
    await palettesPuisCamion(page);
    await page.click('#vh-reprendre');
    expect(await page.locator('.vh-lot').count()).toBeGreaterThan(0);
    expect(await page.textContent('#btn-optimize')).toContain('Charger le véhicule');
    await calculer(page);

    const resultats = page.locator('#vehicule-resultats');
    await resultats.waitFor({ state: 'visible' });
    const texte = espaces(await resultats.textContent());
    // There is no space after the second 32 because textContent joins neighbouring elements
    // without adding one.
    expect(texte).toMatch(/32 \/ 32unités chargées/);
    expect(texte).toContain('de plancher (LDM)');
    expect(texte).toContain('Plan vérifié indépendamment');
    // This also fixes the order of the two tables: laying order first, then the rows from the far
    // end to the doors.
    expect(await resultats.locator('details summary').allTextContents()).toEqual([
      'Ordre de pose',
      'Par rangée, du fond aux portes',
    ]);
    expect(await resultats.locator('details[open] tbody tr').count()).toBeGreaterThan(0);
    expect(espaces(await page.textContent('#status'))).toMatch(
      /^\d+ \/ \d+ unités chargées · \d+,\d m de plancher$/,
    );
    expect(await page.isVisible('#view3d canvas')).toBe(true);
    expect(espaces(await page.textContent('#caption3d'))).toContain('m de plancher');

    // The manual lot is added while vehicle 1 is open and so starts there. Ticking it once vehicle
    // 2 is open is what moves it.
    await page.click('#vh-ajouter');
    await page.click('#vh-nouveau');
    expect(espaces(await page.textContent('#status'))).toBe(
      'Véhicule 2 ouvert : cochez les lots qui partent dedans, puis Charger le véhicule.',
    );
    await page.locator('.vh-lot').filter({ hasText: 'lot manuel' }).locator('.vh-coche').check();
    expect(espaces(await page.textContent('#status'))).toMatch(
      /^Lot manuel \d+ passe du véhicule 1 au véhicule 2\.$/,
    );
    await calculer(page);
    const expedition = espaces(await resultats.locator('.vh-expedition').textContent());
    expect(expedition).toContain('Expédition : 2 véhicules');
    expect(expedition).toMatch(/Véhicule 1 : Lots : \d+ · à calculer/);
    expect(expedition).toMatch(/Véhicule 2 : 10 \/ 10 unités chargées/);
    // The move changed what vehicle 1 holds, so its earlier plan is gone, while vehicle 2 has its
    // 10 units. The summary above says the same with 'à calculer'.
    expect((await camion(page)).plans).toEqual([null, 10]);

    await page.click('[data-vh="0"]');
    const apres = await camion(page);
    expect(apres.n).toBe(2);
    // No click on the compute button comes before this: opening vehicle 1 is enough for it to have
    // a plan again.
    expect(apres.plans[0]).toBeGreaterThan(0);
    await page.screenshot({ path: cheminTemporaire('camion-chargement.png'), fullPage: true });
    await resultats.screenshot({ path: cheminTemporaire('camion-resultats.png') });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});

type Camion54 = {
  nbVehicules: number;
  courant: number;
  modeVides: boolean;
  lots: { id: string; origine?: string }[];
  plan(k: number): unknown;
};
/**
 * The loose != null treats undefined like null, so a vehicle without a plan reads false in either
 * case. A lot without an origin is given as ''.
 */
const etatCamion = (page: Page) =>
  page.evaluate(() => {
    const v = (window as unknown as { _tvnkVehicule: Camion54 })._tvnkVehicule;
    return {
      n: v.nbVehicules,
      calcules: [0, 1].map((k) => v.plan(k) != null),
      vides: v.modeVides,
      lots: v.lots.map((l) => l.origine ?? ''),
    };
  });
describe('truck sheet, plans and snapshot on the built page', () => {
  it('shows the plans, caption and sheet of two computed vehicles, which are back after a reload, in English', async () => {
    const { page, erreurs } = await pageNeuve();
    await palettesPuisCamion(page);
    await calculer(page);
    await page.click('#vh-ajouter');
    await page.click('#vh-nouveau');
    await page.locator('.vh-lot').filter({ hasText: 'lot manuel' }).locator('.vh-coche').check();
    await calculer(page);
    await page.click('[data-vh="0"]');
    // Both plans are needed from here on, for the sheet numbered 1 / 2 and for the save. Going
    // back to vehicle 1 is what computes it again after its manual lot left.
    expect((await etatCamion(page)).calcules).toEqual([true, true]);

    // The caption's two lines touch in textContent, hence a digit straight after 'Mega'.
    expect(espaces(await page.textContent('#caption3d'))).toMatch(
      /^32 palettes · Véhicule 1 · Semi-remorque Mega\d+,\d m de plancher · [\d ]+,?\d* kg · \d+ % du sol$/,
    );
    await page.getByRole('button', { name: 'Plans', exact: true }).click();
    expect(await page.locator('#view2d figcaption strong').allTextContents()).toEqual(['Dessus', 'Côté']);
    expect(await page.locator('#view2d svg').count()).toBe(2);
    await page.screenshot({ path: cheminTemporaire('camion-plans.png') });
    await page.getByRole('button', { name: '3D', exact: true }).click();

    // The wait is started before the click and awaited after it; started later, it could miss a
    // window that opens at once.
    const fenetre = page.waitForEvent('popup');
    await page.click('#vh-fiche');
    const fiche = await fenetre;
    await fiche.waitForLoadState();
    expect(await fiche.title()).toBe('Chargement du véhicule');
    expect(espaces(await fiche.textContent('body'))).toContain('Véhicule 1 / 2');
    await fiche.close();

    // Both vehicles computed: an earlier save of the first alone holds a computed vehicle too.
    await page.waitForFunction(() => {
      const travail = JSON.parse(localStorage.getItem('tvnk_travail') ?? '{}');
      const vehicules: { calcule?: boolean }[] = travail?.camion?.vehicules ?? [];
      // The length is tested as well because every is true for an empty list, which is what
      // storage without a truck gives.
      return vehicules.length === 2 && vehicules.every((v) => v.calcule === true);
    });
    await rechargerAvecStockage(page);
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    // The reload may bring the page back on the truck screen, so the button is pressed just when
    // the block is not showing.
    if (!(await page.isVisible('#vehicule-bloc'))) {
      await page.getByRole('button', { name: 'Camion', exact: true }).click();
    }
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    expect(await etatCamion(page)).toMatchObject({ n: 2, calcules: [true, true] });

    await page.click('summary[aria-label="Langue"]');
    await page.click('[data-lang="en"]');
    expect(await page.textContent('#vh-ajouter')).toBe('+ Manual lot');
    expect(await page.textContent('#vh-fiche')).toBe('PDF report');
    expect(espaces(await page.textContent('#vehicule-resultats'))).toContain('units loaded');
    await page.screenshot({ path: cheminTemporaire('camion-anglais.png') });
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('saves an empty-pallet study and reopens it with its truck', async () => {
    const { page, erreurs } = await pageNeuve(true);
    await page.getByRole('button', { name: 'Camion', exact: true }).click();
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    await page.getByRole('button', { name: 'Palettes vides', exact: true }).click();
    await calculer(page);
    await page.click('#study-save');
    await page.fill('#tvnk-demande', 'Retour palettes');
    await page.press('#tvnk-demande', 'Enter');
    expect(await page.textContent('#status')).toBe('Étude enregistrée.');
    // The list in the select is keyed by the study's id, which is read from storage because the
    // screen shows the name.
    const id = await page.evaluate(
      () => JSON.parse(localStorage.getItem('tvnk_studies') ?? '[]')[0]?.id as string,
    );

    // Leaves the empty-pallet mode before the reload, so that finding it again below is the work
    // of the opened study and not of the restored session.
    await page.getByRole('button', { name: 'Marchandise', exact: true }).click();
    await rechargerAvecStockage(page);
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    await page.selectOption('#study-select', id);
    expect(await page.textContent('#status')).toBe('Étude ouverte : Retour palettes.');
    if (!(await page.isVisible('#vehicule-bloc'))) {
      await page.getByRole('button', { name: 'Camion', exact: true }).click();
    }
    await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
    // The mode and the lot's origin are tested together: the study must bring back its contents,
    // not just the screen it was made on.
    expect(await etatCamion(page)).toMatchObject({ vides: true, lots: ['palette-vide'] });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
