// The racks screen's page-side work after the engine answers: results panel drawn, rack 1 shown in
// 3D, step bar set, status written; and one playback step. Goals: under 50 ms and under 1 ms, in
// the built page in Chromium. The page-side time is a compute shown minus a silent compute made
// while the screen is hidden (the compute input and the engine alone).
import type { Page } from 'playwright-core';
import { groupe } from '../../../scripts/banc.ts';
import { avecChromium, ouvrirPageVue, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';

/** 30 lines of 1,000 panels in all. */
function millePanneaux() {
  return Array.from({ length: 30 }, (_, i) => ({
    id: `P${i + 1}`,
    nom: `Fenêtre ${i + 1}`,
    largeur: 600 + (i % 10) * 120,
    hauteur: 800 + (i % 6) * 150,
    epaisseur: 40 + (i % 3) * 20,
    poids: 20 + (i % 5) * 8,
    quantite: i < 10 ? 34 : 33,
    commande: `C${i % 4}`,
  }));
}

interface Ecran {
  calculer(): void;
  calculerEnFond(): void;
  montage(action: string, valeur?: number): boolean;
  restaurer(s: unknown): void;
  snapshot(): Record<string, unknown>;
}
type Fenetre = { _tvnkChevalets: Ecran };

const mediane = (d: number[]) => [...d].sort((a, b) => a - b)[d.length >> 1] ?? Number.NaN;

async function dansLaPage(page: Page, f: () => number, n: number): Promise<number> {
  const temps: number[] = [];
  for (let i = 0; i < n; i++) temps.push(await page.evaluate(f));
  return mediane(temps);
}

async function mesurerEcran(page: Page, titre: string): Promise<void> {
  await page.click('[data-prod="single"]');
  const moteur = await dansLaPage(
    page,
    () => {
      const ecran = (window as unknown as Fenetre)._tvnkChevalets;
      const debut = performance.now();
      ecran.calculerEnFond();
      return performance.now() - debut;
    },
    15,
  );
  await page.click('[data-prod="chevalets"]');
  const tout = await dansLaPage(
    page,
    () => {
      const ecran = (window as unknown as Fenetre)._tvnkChevalets;
      const debut = performance.now();
      ecran.calculer();
      return performance.now() - debut;
    },
    15,
  );
  console.log(
    `  ${titre}: compute shown median ${tout.toFixed(2)} ms, input and engine ${moteur.toFixed(2)} ms, page side ${(tout - moteur).toFixed(2)} ms`,
  );
  const pas = await dansLaPage(
    page,
    () => {
      const ecran = (window as unknown as Fenetre)._tvnkChevalets;
      ecran.montage('aller', 0);
      const debut = performance.now();
      ecran.montage('suiv');
      return performance.now() - debut;
    },
    50,
  );
  console.log(`  ${titre}: one playback step median ${pas.toFixed(3)} ms`);
}

groupe('Racks screen compute and playback, built page');
await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await ouvrirPageVue(navigateur, url, { width: 1400, height: 1000 });
  await page.click('[data-prod="chevalets"]');
  await mesurerEcran(page, 'sample');
  await page.evaluate((panneaux) => {
    const ecran = (window as unknown as Fenetre)._tvnkChevalets;
    ecran.restaurer({ ...ecran.snapshot(), panneaux });
  }, millePanneaux());
  await page.selectOption('#chv-modele', 'a-2500');
  await mesurerEcran(page, '1,000 panels of 30 lines on a-2500');
});
