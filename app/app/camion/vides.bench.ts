// Empty pallets and saved studies of the truck screen, in headless Chromium: an empty-pallet
// loading in a 13.6 m trailer (300 fixed EPAL and a filling 1200 × 1000), in one pass and in two
// when the first fails its balance check; unfolding a pallet study (its pallets computed afresh);
// the goods block drawn with 200 saved pallet studies.
// Goals: under 100 ms, under 100 ms and under 30 ms.
import type { Page } from 'playwright-core';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, paquetNavigateur, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';

/**
 * Source text of a module that is bundled and run inside the page, so the type checker does not
 * see it. Passes are counted by wrapping `chargerVehicule`, which `pvCharger` receives as an
 * argument. The clock starts after the units are built, and the destructuring relies on the first
 * two entries of `PALETTES_STANDARD`.
 */
const ENTREE = `
import { chargerVehicule, PALETTES_STANDARD, VEHICULES, validerChargement } from '../../../src/engine/camion/index.ts';
import { pvCharger, pvLot } from './palettes-vides.ts';
const semi = { ...VEHICULES.semi_mega, id: 'semi_mega' };
const [epal, p1210] = PALETTES_STANDARD;
window.banc = {
  // Light fixed pallets first at the front wall leave the heavy filler's mass at the doors: the
  // first check fails on the balance and the second pass puts the filler at the front wall.
  charger(deuxPasses) {
    const fixe = { ...pvLot({ ...epal, weight: deuxPasses ? 1 : 25 }, { id: 'P1' }), remplir: false, quantite: 300 };
    const lots = [fixe, pvLot({ ...p1210, weight: deuxPasses ? 60 : 28 }, { id: 'P2' })];
    let passes = 0;
    const charger = (x) => (passes++, chargerVehicule(x));
    const t0 = performance.now();
    const r = pvCharger(lots, semi, { empilage: true, jeuMm: 20, vracSurPalettes: false }, charger, validerChargement);
    return { ms: performance.now() - t0, passes, places: r.plan.placements.length };
  },
};
`;

/**
 * Describes by hand what the text above puts on `window.banc`; the two must be changed together,
 * as nothing checks one against the other.
 */
interface Banc {
  charger(deuxPasses: boolean): { ms: number; passes: number; places: number };
}
type FenetreBanc = { banc: Banc };

/**
 * Each run's time is taken by the page's own clock and returned by `f`. The time seen by `mesurer`
 * also includes the round trip to the browser, so the median printed here is the one to hold
 * against the goals.
 */
async function mesurerDansLaPage(nom: string, f: () => Promise<number>): Promise<void> {
  const temps: number[] = [];
  await mesurer(nom, async () => temps.push(await f()), { repetitions: 15 });
  // The copy is sorted numerically, since the default sort compares as text and would put 10
  // before 9. With 15 values the shift gives index 7, the middle one.
  const m = [...temps].sort((a, b) => a - b)[temps.length >> 1] ?? 0;
  console.log(`    inside the page: median ${m.toFixed(2)} ms`);
}

async function loadingRun(page: Page): Promise<void> {
  // The directory is handed over so that the relative imports in the text resolve as if it were a
  // module beside this one.
  const code = await paquetNavigateur(ENTREE, import.meta.dirname);
  await page.setContent('<p>banc</p>');
  await page.addScriptTag({ content: code });
  // One untimed run of each case prints its number of passes. This shows whether the second case
  // really takes two; if the balance check changed, its timing could otherwise describe a single
  // pass unnoticed.
  for (const deux of [false, true]) {
    const essai = await page.evaluate((d) => (window as unknown as FenetreBanc).banc.charger(d), deux);
    console.log(`  (${essai.passes} pass(es), ${essai.places} pallets placed)`);
  }
  for (const [nom, deux] of [
    ['one pass (goal under 100 ms)', false],
    ['two passes (goal under 100 ms)', true],
  ] as const) {
    // The flag travels as an argument of `evaluate`, because the function is run in the browser
    // and cannot see variables of this process.
    await mesurerDansLaPage(nom, () =>
      page.evaluate((d) => (window as unknown as FenetreBanc).banc.charger(d).ms, deux),
    );
  }
}

/**
 * Only the part of the page's global object that the measurements touch. It is reached through a
 * cast, so a renamed member would fail at run time and not at compile time.
 */
interface Ecran {
  afficher(on: boolean): void;
  interne: {
    rendreBloc(): void;
    etat: { selecteurs: { ouvertes: Set<string>; cache: Map<string, unknown> } };
  };
}
type Fenetre = { _tvnkVehicule: Ecran };

/** 200 saved pallet studies of one product on EPAL, each with its own date. */
function etudes(n: number): unknown[] {
  const input = {
    mode: 'single',
    pallet: { name: 'EPAL 1200 × 800', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    product: {
      name: 'Carton',
      length: 400,
      width: 300,
      height: 250,
      weight: 8,
      quantity: 200,
      allowRotation: true,
      orientations: 'upright',
      stackable: true,
    },
    constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false },
  };
  // Dates are one minute apart from a fixed start in UTC, so each run gets the same data: the
  // first study is at 00:00 and the 200th at 03:19. All share one `input` object, which becomes
  // separate copies once written as JSON.
  return Array.from({ length: n }, (_, k) => ({
    id: `s${k + 1}`,
    name: `Étude ${k + 1}`,
    date: new Date(Date.UTC(2026, 0, 1) + k * 60000).toISOString(),
    input,
  }));
}

async function studies(page: Page, url: string): Promise<void> {
  // The page is opened first because localStorage belongs to its origin. The reload then lets the
  // application start with the studies already stored.
  await page.goto(url);
  await page.evaluate((liste) => {
    localStorage.setItem('tvnk_visite', 'vue');
    localStorage.setItem('tvnk_studies', JSON.stringify(liste));
  }, etudes(200));
  await page.reload();
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  await page.click('[data-prod="vehicule"]');
  await page.waitForSelector('#vehicule-bloc:not([hidden]) #vh-type');
  // The study's id is kept because the block is redrawn before each timing, so the element has to
  // be looked up again by that id.
  const premiere = await page.getAttribute('.vh-et-tete', 'data-etude');
  await page.click('.vh-et-tete');
  const offertes = await page.locator('.vh-et-coche, .vh-et-carton').count();
  console.log(
    `  (${await page.locator('.vh-et-tete').count()} entries shown, ${offertes} checkboxes unfolded)`,
  );
  await mesurerDansLaPage('unfolding a pallet study (goal under 100 ms)', () =>
    page.evaluate((id) => {
      const v = (window as unknown as Fenetre)._tvnkVehicule;
      const s = v.interne.etat.selecteurs;
      // Folding everything and emptying the cache forces the pallets to be computed again at each
      // run. The redraw happens before the clock starts, so only the click is timed; its handlers
      // run synchronously within `click()`, while painting is not included.
      s.ouvertes.clear();
      s.cache.clear();
      v.interne.rendreBloc();
      const tete = document.querySelector<HTMLElement>(`.vh-et-tete[data-etude="${id}"]`);
      const t0 = performance.now();
      tete?.click();
      return performance.now() - t0;
    }, premiere),
  );
  await mesurerDansLaPage('the goods block with 200 saved studies (goal under 30 ms)', () =>
    page.evaluate(() => {
      const v = (window as unknown as Fenetre)._tvnkVehicule;
      // Studies are folded so that each run draws the same closed list. The cache is left alone
      // here, unlike in the measurement above.
      v.interne.etat.selecteurs.ouvertes.clear();
      const t0 = performance.now();
      v.interne.rendreBloc();
      return performance.now() - t0;
    }),
  );
}

groupe('Empty pallets and saved studies of the truck screen');
// Each part gets its own page, so the bundled script and the content of the first cannot affect
// the second.
await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  await loadingRun(await navigateur.newPage());
  await studies(await navigateur.newPage(), url);
}, '  (no Chromium: nothing was measured)');
