/*
 * Works through the racks input forms of the built page and compares the fields with sonde, a
 * summary of the screen's state. The first test is one chain of edits in which later counts and
 * indexes depend on earlier steps. For the import it runs the engine's CSV reader in the test
 * process and hands the outcome to the page. The second test covers the switch between millimetres
 * and inches.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lirePanneaux, parseCSV } from '../../src/engine/index.ts';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPageVide, versChevalets } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/** A panel list with orders, an imposed rack, and a 900 mm thick line without mass (a packed unit). */
const LISTE_CSV = [
  'Commande;Référence;Largeur;Hauteur;Épaisseur;Poids;Quantité;Chevalet',
  'K-12;Fenêtre;1200;1400;80;45;3;',
  'K-12;Porte;900;2100;70;60;2;2',
  'K-15;Vitrage;1600;1200;24;50;4;',
  'K-15;Caisse;1500;1300;900;;1;',
].join('\n');

interface Ecran {
  sonde(): {
    mode: string;
    modele: string;
    lignes: number;
    unites: number;
    parc: number;
    ordre: string;
    ordreCommandes: string[];
  };
  recevoirPanneaux(liste: unknown, res: unknown): void;
}
type Fenetre = { _tvnkChevalets: Ecran };

const sonde = (page: Page) => page.evaluate(() => (window as unknown as Fenetre)._tvnkChevalets.sonde());

async function ecranChevalets(): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur);
  await ouvrirPageVide(r.page);
  await versChevalets(r.page);
  return r;
}

describe('racks screen input block, built page', () => {
  it('takes a model, a typed length, panels with orders, an imported list and the example fleet', async () => {
    const { page, erreurs } = await ecranChevalets();

    await page.selectOption('#chv-modele', 'a-2500');
    expect(await page.inputValue('[data-chv="longueur"]')).toBe('2500');
    // Typing a length over the one filled in by a-2500 must move the model list to custom, since
    // the settings no longer match that model.
    await page.fill('[data-chv="longueur"]', '2700');
    expect(await page.inputValue('#chv-modele')).toBe('custom');
    expect(await sonde(page)).toMatchObject({ modele: 'custom', mode: 'modele' });

    await page.click('#chv-ajouter');
    // Typed on the bare keyboard with no field selected, so this works only if adding a line puts
    // focus in its name. Index 3 shows that three lines were there before.
    await page.keyboard.type('Porte-fenêtre');
    expect(await page.inputValue('#chv-panneaux > [data-i="3"] [data-k="nom"]')).toBe('Porte-fenêtre');
    await page.click('#chv-montrer-commandes');
    await page.fill('#chv-panneaux > [data-i="0"] [data-k="commande"]', 'A');
    // Tab takes focus out of the field, so that handling tied to leaving it runs before the next
    // line is edited.
    await page.press('#chv-panneaux > [data-i="0"] [data-k="commande"]', 'Tab');
    await page.fill('#chv-panneaux > [data-i="1"] [data-k="commande"]', 'B');
    await page.press('#chv-panneaux > [data-i="1"] [data-k="commande"]', 'Tab');
    await page.selectOption('#chv-regroupement', 'separees');
    // The lines at indexes 2 and 3 got no order. They form the group "Sans commande", which sonde
    // reports as an empty string.
    expect(await page.locator('.chv-cmd-nom').allTextContents()).toEqual(['A', 'B', 'Sans commande']);
    // Moves B from position 1 to 0. Focus has to follow it, and is expected on the down button of
    // row 0.
    await page.click('[data-cmd-monter="1"]');
    expect(await page.locator('.chv-cmd-nom').allTextContents()).toEqual(['B', 'A', 'Sans commande']);
    expect((await sonde(page)).ordreCommandes).toEqual(['B', 'A', '']);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-cmd-descendre'))).toBe('0');

    // The page's import dialog hands over the accepted panels and the whole reading.
    const lecture = lirePanneaux(parseCSV(LISTE_CSV).lignes);
    expect(lecture.emballes).toHaveLength(1);
    // evaluate passes a single argument, so the list and the full reading travel as one tuple; "as
    // const" keeps the type of each element.
    await page.evaluate(
      ([liste, res]) => (window as unknown as Fenetre)._tvnkChevalets.recevoirPanneaux(liste, res),
      [lecture.panneaux, lecture] as const,
    );
    // The import replaces the four earlier lines: 3 lines remain, not 7, and orders A and B are
    // gone. The new orders stand as they first appear in the CSV, and Caisse counts as a unit, not
    // as a panel line.
    expect(await sonde(page)).toMatchObject({ lignes: 3, unites: 1, ordreCommandes: ['K-12', 'K-15'] });
    expect(await page.locator('#chv-panneaux > [data-i]').count()).toBe(3);
    expect(await page.inputValue('#chv-panneaux > [data-i="1"] [data-k="chevalet"]')).toBe('2');
    expect(await page.locator('.chv-unite strong').textContent()).toBe('Caisse');

    await page.click('[data-chv-mode="parc"]');
    await page.click('#chv-exemple-parc');
    expect(await sonde(page)).toMatchObject({ mode: 'parc', parc: 9, ordre: 'donne' });
    expect(await page.textContent('#status')).toBe('Parc d’exemple chargé : 9 chevalets.');
    expect(await page.locator('.chv-resume').count()).toBe(9);

    // Index 8 is the last of the nine racks.
    await page.click('[data-ouvrir-parc="8"]');
    // The window is made as tall as the clip, so the whole input column fits in the picture.
    await page.setViewportSize({ width: 1400, height: 3000 });
    await page.screenshot({
      path: cheminTemporaire('chevalets-formulaires.png'),
      clip: { x: 0, y: 0, width: 700, height: 3000 },
    });
    expect(erreurs).toEqual([]);
  });

  it('shows rack settings in inches after a units switch and reads them back exact', async () => {
    const { page, erreurs } = await ecranChevalets();
    await page.click('[data-units="imperial"]');
    await page.waitForSelector('[data-chv="longueur"]');
    // 1260 / 25.4 rounds to 49.606, which converts back to 1259.99. The 1260 expected after the
    // return to metric checks that this rounding does not reach the setting.
    expect(await page.inputValue('[data-chv="largeurSol"]')).toBe('49.606');
    // This value is not converted: a length of 100 mm would read 3.937 here.
    expect(await page.inputValue('[data-chv="appui"]')).toBe('100');
    await page.fill('[data-chv="hauteurSocle"]', '5');
    await page.click('[data-units="metric"]');
    expect(await page.inputValue('[data-chv="largeurSol"]')).toBe('1260');
    // The 5 typed in inches comes back as 5 × 25.4 = 127 mm.
    expect(await page.inputValue('[data-chv="hauteurSocle"]')).toBe('127');
    expect(erreurs).toEqual([]);
  });
});
