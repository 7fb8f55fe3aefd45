/*
 * Checks the rack drawings and the printable loading sheet of a computed fleet. flotteCalculee
 * puts four known panel lines on the example fleet through the page's own object, then computes
 * with the real button. The test reads the rack numbers from the result and uses them as the
 * reference for the plan titles and for the sections of the sheet, which opens in a popup.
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

interface Ecran {
  chargerParcExemple(): void;
  restaurer(s: unknown): void;
  snapshot(): Record<string, unknown>;
  readonly resultat: { chevalets: { numero: string | number }[]; nonPlaces: unknown[] } | null;
}
type Fenetre = { _tvnkChevalets: Ecran };

/**
 * Size and mass are the same for every line, so the lines differ only by id, name, quantity and
 * imposed rack; null leaves the choice of rack to the computation.
 */
const ligne = (id: string, nom: string, quantite: number, chevalet: string | null) => ({
  id,
  nom,
  largeur: 1100,
  hauteur: 1300,
  epaisseur: 60,
  poids: 35,
  quantite,
  chevalet,
});

async function flotteCalculee(): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur);
  await ouvrirPageVide(r.page);
  await versChevalets(r.page);
  await r.page.evaluate(
    (panneaux) => {
      // The fleet must be loaded before the snapshot is taken: the spread carries it into
      // restaurer, and only mode and panneaux are replaced.
      const ecran = (window as unknown as Fenetre)._tvnkChevalets;
      ecran.chargerParcExemple();
      ecran.restaurer({ ...ecran.snapshot(), mode: 'parc', panneaux });
    },
    [
      ligne('P1', 'Fenêtre', 6, null),
      ligne('P2', 'Porte', 2, '3'),
      ligne('P3', 'Vitrage', 2, '9'),
      ligne('P4', 'Grille', 1, '12'),
    ],
  );
  await r.page.click('#btn-optimize');
  await r.page.waitForSelector('.chv-res-carte');
  return r;
}

describe('racks plans and loading sheet, built page', () => {
  it('draws the chosen rack’s faces and section, and writes one sheet section per loaded rack', async () => {
    const { page, erreurs } = await flotteCalculee();
    const resultat = await page.evaluate(() => {
      // Reduced to strings and a count before leaving the page. Without a result the list is
      // empty, and the next expectation fails.
      const r = (window as unknown as Fenetre)._tvnkChevalets.resultat;
      return {
        numeros: r?.chevalets.map((c) => String(c.numero)) ?? [],
        nonPlaces: r?.nonPlaces.length ?? 0,
      };
    });
    // Racks 3 and 9 are imposed by P2 and P3. Other racks may appear too, since the six free
    // panels of P1 can go elsewhere.
    expect(resultat.numeros).toEqual(expect.arrayContaining(['3', '9']));
    // The one left over is Grille, which asks for rack 12.
    expect(resultat.nonPlaces).toBe(1);

    await page.click('[data-mode="2d"]');
    await page.waitForSelector('.chv-plans .plan svg');
    const titres = await page.locator('.chv-plans .plan figcaption strong').allTextContents();
    // No card has been clicked, so the plans are those of the first rack in the result. Its
    // section comes last, after the faces.
    expect(titres.at(-1)).toBe(`Chevalet ${resultat.numeros[0]} · Coupe`);
    expect(titres.slice(0, -1).every((x) => /^Chevalet \S+ · Face [AB]$/.test(x))).toBe(true);
    await page.screenshot({ path: cheminTemporaire('chevalets-plans.png') });

    // The wait for the popup is registered along with the click; started after it, it could miss a
    // window that opens at once.
    const [fenetre] = await Promise.all([page.waitForEvent('popup'), page.click('#chv-fiche')]);
    await fenetre.waitForLoadState();
    const pages = await fenetre.evaluate(() =>
      [...document.querySelectorAll('section.palette.chevalet')].map((s) => s.textContent ?? ''),
    );
    expect(pages).toHaveLength(resultat.numeros.length);
    // Sections follow the order of the racks in the result, so index i pairs a section with its
    // number.
    for (const [i, n] of resultat.numeros.entries()) expect(pages[i]).toContain(`Chevalet ${n}`);
    // The unplaced panel is reported on the first section and must not be repeated on the
    // following ones.
    expect(pages[0]).toContain('Grille');
    expect(pages.slice(1).some((p) => p.includes('Grille'))).toBe(false);
    expect(await fenetre.locator('button.print').count()).toBe(1);
    await fenetre.setViewportSize({ width: 900, height: 1200 });
    await fenetre.screenshot({ path: cheminTemporaire('chevalets-fiche.png') });
    expect(erreurs).toEqual([]);
  });
});
