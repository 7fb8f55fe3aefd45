/*
 * Checks what can be put in a truck besides freshly computed pallets: empty pallets, units from
 * saved pallet studies, and racks from saved rack studies. Each test starts from an emptied page,
 * creates the studies it needs through the screen itself, then opens the truck screen and loads.
 * The results are read from the page's texts and from the vehicle object's state, with spaces made
 * uniform first. Study names hold markup characters on purpose, so that a name inserted as HTML
 * would show up as a different text.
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

interface Lot {
  id: string;
  nom: string;
  origine?: string;
  remplir?: boolean;
  quantite: number;
  importe?: boolean;
}
interface Etat {
  lots: Lot[];
  vracPlus: { nom: string; etude?: { id: string } }[];
  vrac: { actif: boolean };
}
/**
 * Describes just the parts of the vehicle object that these tests read, including its inner state.
 */
type Fenetre = { _tvnkVehicule: { interne: { etat: Etat }; lireBloc(): void } };

const etat = (page: Page) =>
  page.evaluate(() => {
    const v = (window as unknown as Fenetre)._tvnkVehicule;
    // The fields of the block are read into the state first, so that what was just typed or ticked
    // is in the copy taken next.
    v.lireBloc();
    return JSON.parse(JSON.stringify(v.interne.etat)) as Etat;
  });

/**
 * Blocks are opened from the start, so that the fields in them can be filled without unfolding
 * anything.
 */
async function pagePrete(): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur, { blocsOuverts: true });
  await ouvrirPageVide(r.page);
  return r;
}

const versCamion = async (page: Page) => {
  await page.getByRole('button', { name: 'Camion', exact: true }).click();
  await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
};
/**
 * Clicks without waiting for a result, because one test expects a refusal. A caller that expects a
 * plan waits for the results itself.
 */
const charger = (page: Page) => page.click('#btn-optimize');
/**
 * Makes a missing text '' and each kind of space a plain one, so that figures such as 2 160 can be
 * written normally in the expected texts.
 */
const texte = async (page: Page, s: string) => ((await page.textContent(s)) ?? '').replace(/\s/g, ' ');

describe('empty pallets on the truck screen of the built page', () => {
  it('fills a trailer with EPAL piles and gives the cost per pallet of its price', async () => {
    const { page, erreurs } = await pagePrete();
    await versCamion(page);
    await page.getByRole('button', { name: 'Palettes vides', exact: true }).click();
    expect(await page.getAttribute('[data-usage="vides"]', 'aria-pressed')).toBe('true');
    // The goods form is taken out of the page in this mode, not merely hidden, hence a count of 0.
    expect(await page.locator('#vh-L').count()).toBe(0);
    const carte = page.locator('.vh-pv').first();
    expect(await carte.locator('.vh-lot-nom').textContent()).toBe('EPAL 1200 × 800');
    expect(await carte.locator('.vh-pv-remplir').isChecked()).toBe(true);
    // While the type fills the vehicle, its quantity is a result and not an entry, so the field is
    // locked.
    expect(await carte.locator('.vh-pv-qte').isDisabled()).toBe(true);
    // The two figures go together: 15 pallets of 144 mm make 2160 mm.
    expect(await texte(page, '.vh-pv-aide')).toBe('Piles de 15 palettes, soit 2 160 mm de haut.');

    await charger(page);
    await page.waitForSelector('#vehicule-resultats:not([hidden]) #vh-prix');
    const resultats = await texte(page, '#vehicule-resultats');
    expect(resultats).toContain('Piles, du fond aux portes');
    expect(await texte(page, '#status')).toMatch(
      /^\d[\d ]* palettes vides · \d+ piles · [\d,]+ m de plancher$/,
    );
    // The number loaded is taken from the plan itself and not from the status line, to give the
    // cost below an exact divisor.
    const charges = await page.evaluate(
      () =>
        (
          window as unknown as {
            _tvnkVehicule: { plan(k: number): { plan: { resume: { chargees: number } } } };
          }
        )._tvnkVehicule.plan(0).plan.resume.chargees,
    );
    expect(charges).toBeGreaterThan(400);
    // Without a price there is no cost to show, and the dots hold its place.
    expect(await texte(page, '#vh-cout')).toBe('…');
    await page.fill('#vh-prix', '900');
    // The expected cost is worked out from the plan: for 480 pallets, 900 / 480 = 1.875 is shown
    // as 1,88 €. The French format must be the page's own, with at most two decimals.
    const cout = (900 / charges).toLocaleString('fr-FR', { maximumFractionDigits: 2 });
    expect((await texte(page, '#vh-cout')).replace(/\s/g, ' ')).toBe(`${cout} €`.replace(/\s/g, ' '));
    await page.screenshot({ path: cheminTemporaire('camion-vides-epal.png'), fullPage: true });
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('adds a fixed 1200 × 1000 type beside the filling EPAL and refuses a free size of 299 mm', async () => {
    const { page, erreurs } = await pagePrete();
    await versCamion(page);
    await page.getByRole('button', { name: 'Palettes vides', exact: true }).click();
    await page.selectOption('#vh-pv-ajouter', 'std:p1210');
    const fixe = page.locator('.vh-pv').nth(1);
    expect(await fixe.locator('.vh-lot-nom').textContent()).toBe('Palette 1200 × 1000');
    // The filling EPAL takes what room is left, so a type added beside it comes with a fixed
    // number, 105 here, which can be changed.
    expect(await fixe.locator('.vh-pv-remplir').isChecked()).toBe(false);
    expect(await fixe.locator('.vh-pv-qte').inputValue()).toBe('105');
    expect(await texte(page, '#status')).toBe('Palette 1200 × 1000 ajoutée au chargement.');
    await charger(page);
    await page.waitForSelector('#vehicule-resultats:not([hidden]) #vh-prix');
    expect(await texte(page, '#vehicule-resultats')).toContain('105 × Palette 1200 × 1000');

    await page.selectOption('#vh-pv-ajouter', 'libre');
    const libre = page.locator('.vh-pv').nth(2);
    // 299 is one below the smallest side allowed, which tests the limit itself. The field's id
    // ends in a part that varies, so it is found by its beginning.
    await libre.locator('[id^="vh-pv-L-"]').fill('299');
    await charger(page);
    expect(await texte(page, '#status')).toBe(
      'Palette à vos cotes : une palette vide mesure au moins 300 × 300 mm au sol et 50 mm de haut. Vérifiez les cotes saisies.',
    );
    await page.screenshot({ path: cheminTemporaire('camion-vides-refus.png'), fullPage: true });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});

/**
 * Leaves a study in storage under the given name. The solution has to exist before saving, and the
 * closing message shows that the save went through, so the next step can rely on it.
 */
async function calculerEtEnregistrer(page: Page, produit: string, nom: string): Promise<void> {
  await page.fill('#product-name', produit);
  await page.fill('#product-quantity', '120');
  await page.click('#btn-optimize');
  await page.waitForFunction(
    () => (window as unknown as { _tvnkSolution: () => unknown })._tvnkSolution() !== null,
  );
  await page.click('#study-save');
  await page.fill('#tvnk-demande', nom);
  await page.press('#tvnk-demande', 'Enter');
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'Étude enregistrée.');
}

describe('pallet studies on the truck screen of the built page', () => {
  it('unfolds a saved study, takes its pallet and its carton, and loads them', async () => {
    const { page, erreurs } = await pagePrete();
    // The tags in the name must come out as typed. Were they treated as HTML, the text read back
    // would be 'Quai A' and the comparisons below would fail.
    await calculerEtEnregistrer(page, 'Pack A', 'Quai <b>A</b>');
    // The second study gets a different carton, so the two cannot be mistaken for each other.
    await page.fill('#product-length', '500');
    await calculerEtEnregistrer(page, 'Pack B', 'Quai B');
    await versCamion(page);
    const entrees = page.locator('[data-choix="palettes"] .vh-et-tete');
    // Two studies were saved but one is offered here: the second is still the open work on the
    // pallet screen.
    expect(await entrees.count()).toBe(1);
    expect(await entrees.first().locator('b').textContent()).toBe('Quai <b>A</b>');
    await entrees.first().click();
    // Each tick draws the block again: the ticked line becomes the taken unit's row.
    await page.locator('[data-choix="palettes"] .vh-et-coche').first().click();
    await page.locator('[data-choix="palettes"] .vh-et-carton').first().click();
    const e = await etat(page);
    const pris = e.lots.filter((l) => l.importe);
    // A taken unit carries the name of its study after its own, which tells apart like units from
    // different studies.
    expect(pris.map((l) => l.nom)).toEqual([expect.stringMatching(/ · Quai <b>A<\/b>$/)]);
    // The carton goes to the loose goods and not to the lots, so it is looked for in another list,
    // and loose loading must have been switched on with it.
    expect(e.vracPlus.map((v) => v.nom)).toEqual(['Pack A · Quai <b>A</b>']);
    expect(e.vrac.actif).toBe(true);
    // The block has been redrawn since the tick, so the box must have been drawn again as ticked
    // from the state.
    expect(await page.locator('[data-choix="palettes"] .vh-et-carton').first().isChecked()).toBe(true);
    await charger(page);
    await page.waitForSelector('#vehicule-resultats:not([hidden])');
    expect(await texte(page, '#vehicule-resultats')).toContain('Cartons en vrac');
    await page.locator('[data-choix="palettes"]').screenshot({ path: cheminTemporaire('camion-etudes.png') });
    await page.screenshot({ path: cheminTemporaire('camion-etudes-page.png'), fullPage: true });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});

/**
 * The name is asked for on the page, in a field confirmed with Enter. Waiting for the message
 * keeps the next step from running before the study is stored.
 */
async function enregistrer(page: Page, nom: string): Promise<void> {
  await page.click('#study-save');
  await page.fill('#tvnk-demande', nom);
  await page.press('#tvnk-demande', 'Enter');
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'Étude enregistrée.');
}

describe('rack studies on the truck screen of the built page', () => {
  it('groups the open work’s racks, offers another saved racks study and takes one of its racks with its order code', async () => {
    const { page, erreurs } = await pagePrete();
    await versChevalets(page);
    await page.click('#btn-optimize');
    await enregistrer(page, 'Commande <i>7</i>');
    // The new quantity makes the second study differ from the first, so the work left open matches
    // just one of the two.
    await page.fill('#chv-panneaux > [data-i="0"] [data-k="quantite"]', '7');
    await page.click('#btn-optimize');
    await enregistrer(page, 'Commande 8');
    // Goes back to the empty choice in the study list. The racks stay on their screen, and that is
    // what the grouping below is based on.
    await page.selectOption('#study-select', '');
    await versCamion(page);
    const choix = page.locator('[data-choix="chevalets"]');
    expect(await choix.locator('.vh-et-ouverte b').first().textContent()).toBe('Étude ouverte');
    // The racks screen holds the second study: the open work's racks stand for it.
    expect(await choix.locator('.vh-et-tete b').allTextContents()).toEqual(['Commande <i>7</i>']);
    // A study shows its racks once unfolded; until then there is nothing to tick.
    expect(await choix.locator('.vh-et-coche').count()).toBe(0);
    await choix.locator('.vh-et-tete').click();
    // The names are read before the tick, because ticking changes the list, and the first one is
    // needed for the comparison.
    const offerts = await choix.locator('.vh-et-unite b').allTextContents();
    expect(offerts.length).toBeGreaterThan(0);
    await choix.locator('.vh-et-coche').first().click();
    const noms = await page.evaluate(() =>
      (window as unknown as { _tvnkVehicule: { lots: Lot[] } })._tvnkVehicule.lots
        .filter((l) => l.importe)
        .map((l) => l.nom),
    );
    // One rack was ticked, so one imported lot is expected, named after the rack and then the
    // study, with the tags of the name still plain text.
    expect(noms).toEqual([`${offerts[0]} · Commande <i>7</i>`]);
    // The heading counts what has been taken from the study, so it must have been redrawn after
    // the tick.
    expect(await choix.locator('.vh-et-tete .hint').textContent()).toMatch(/^1 dans le chargement · /);
    expect(await choix.locator('.vh-et-tete .vh-code').textContent()).toBe('B');
    await charger(page);
    await page.waitForSelector('#vehicule-resultats:not([hidden])');
    expect(await texte(page, '#status')).toMatch(/^\d+ \/ \d+ unités chargées/);
    await choix.screenshot({ path: cheminTemporaire('camion-chevalets.png') });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
