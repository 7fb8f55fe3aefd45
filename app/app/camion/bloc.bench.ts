// The truck screen's block written then read back, in the built page in Chromium: 33 pallets with
// 12 bulk sizes, and 300 units (300 stop selectors of 300 choices). Goals: under 20 ms and under
// 200 ms for the pair.
import type { Page } from 'playwright-core';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, ouvrirPageVue, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';

/**
 * The part of the truck screen that the benchmark drives, reached through a global of the built
 * page.
 */
interface Ecran {
  lots: unknown[];
  vrac: { actif: boolean };
  vracPlus: unknown[];
  afficher(on: boolean): void;
  lireBloc(): void;
  interne: { rendreBloc(): void };
}
type Fenetre = { _tvnkVehicule: Ecran };

async function preparer(page: Page, unites: number, tailles: number): Promise<void> {
  // The callback is serialised and runs in the browser, so it cannot see this function's
  // variables; both counts go in as an argument.
  await page.evaluate(
    ({ unites, tailles }) => {
      const v = (window as unknown as Fenetre)._tvnkVehicule;
      // Emptied in place, so the second scenario does not add to the units of the first while the
      // page keeps its own arrays.
      v.lots.length = 0;
      v.vracPlus.length = 0;
      for (let i = 0; i < unites; i++) {
        v.lots.push({
          id: `P${i + 1}`,
          nom: `Palette ${i + 1}`,
          L: 1200,
          W: 800,
          H: 1400 + (i % 5) * 50,
          masseKg: 380,
          quantite: 1,
          origine: i % 7 === 6 ? 'manuel' : 'palette',
          arret: 1 + (i % 4),
          chargeAdmissibleKg: 500,
        });
      }
      // Zero sizes switches bulk cartons off, as in the 300-unit case.
      v.vrac.actif = tailles > 0;
      // Starts at 1 because the vrac object is itself the first size: 12 sizes means 11 entries
      // here.
      for (let k = 1; k < tailles; k++) {
        v.vracPlus.push({ nom: `C${k}`, L: 600, W: 400, H: 300, masseKg: 9, quantite: 5, empilable: true });
      }
      v.afficher(true);
    },
    { unites, tailles },
  );
}

/**
 * Two timings are taken: the harness times the whole call, including the trip to the browser,
 * while the page times the pair of calls alone.
 */
async function mesurerPaire(page: Page, nom: string): Promise<void> {
  const temps: number[] = [];
  await mesurer(
    nom,
    async () => {
      temps.push(
        await page.evaluate(() => {
          const v = (window as unknown as Fenetre)._tvnkVehicule;
          // The clock starts and stops inside the page, which leaves the trip out.
          const debut = performance.now();
          v.interne.rendreBloc();
          v.lireBloc();
          return performance.now() - debut;
        }),
      );
    },
    { repetitions: 15 },
  );
  // Sorts a copy and takes the middle entry: of 15 samples, index 7. For an even count it is the
  // upper of the two middle ones.
  const m = [...temps].sort((a, b) => a - b)[temps.length >> 1] ?? 0;
  console.log(`    inside the page: median ${m.toFixed(2)} ms`);
}

groupe('Truck screen block: rendreBloc then lireBloc');
await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await ouvrirPageVue(navigateur, url);
  await page.click('[data-prod="vehicule"]');
  await preparer(page, 33, 12);
  await mesurerPaire(page, '33 pallets and 12 bulk sizes (goal under 20 ms)');
  // Replaces the units and sizes of the first scenario in the same page.
  await preparer(page, 300, 0);
  await mesurerPaire(page, '300 units, 300 stop selectors of 300 choices (goal under 200 ms)');
});
