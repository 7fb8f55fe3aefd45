// The rack loading sheet of 10 and 60 loaded fleet racks in the built page: one 3D picture per
// rack, the per-rack documents and their merge. Goal: under 200 ms per rack. The print window is
// replaced by an inert one, so that the writer's own window is not timed.
import { groupe } from '../../../scripts/banc.ts';
import { avecChromium, ouvrirPageVue, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';

/** n fleet racks, each with a line of 6 panels imposed on it. */
function flotte(n: number) {
  return {
    mode: 'parc',
    modele: 'custom',
    chevalet: { type: 'A' },
    parc: Array.from({ length: n }, (_, i) => ({
      type: i % 2 ? 'L' : 'A',
      longueur: 2400,
      numero: String(i + 1),
    })),
    panneaux: Array.from({ length: n }, (_, i) => ({
      id: `P${i + 1}`,
      nom: `Fenêtre ${i + 1}`,
      largeur: 1000 + (i % 5) * 100,
      hauteur: 1200,
      epaisseur: 60,
      poids: 35,
      quantite: 6,
      commande: `K${i % 3}`,
      chevalet: String(i + 1),
    })),
    unites: [],
  };
}

interface Ecran {
  restaurer(s: unknown): void;
  calculer(): void;
  fiche(): Promise<void>;
  readonly resultat: { chevalets: unknown[] } | null;
}
type Fenetre = { _tvnkChevalets: Ecran };

groupe('Racks loading sheet, built page');
await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await ouvrirPageVue(navigateur, url, { width: 1400, height: 1000 });
  await page.click('[data-prod="chevalets"]');
  await page.evaluate(() => {
    const inerte = { document: { open() {}, write() {}, close() {} } };
    (window as unknown as { open: () => unknown }).open = () => inerte;
  });
  for (const n of [10, 60]) {
    const charges = await page.evaluate((s) => {
      const ecran = (window as unknown as Fenetre)._tvnkChevalets;
      ecran.restaurer(s);
      ecran.calculer();
      return ecran.resultat?.chevalets.length ?? 0;
    }, flotte(n));
    const temps: number[] = [];
    for (let i = 0; i < 5; i++) {
      temps.push(
        await page.evaluate(async () => {
          const debut = performance.now();
          await (window as unknown as Fenetre)._tvnkChevalets.fiche();
          return performance.now() - debut;
        }),
      );
    }
    const mediane = [...temps].sort((a, b) => a - b)[temps.length >> 1] ?? Number.NaN;
    console.log(
      `  ${charges} loaded racks: sheet median ${mediane.toFixed(0)} ms (5 runs), ${(mediane / charges).toFixed(1)} ms per rack`,
    );
  }
});
