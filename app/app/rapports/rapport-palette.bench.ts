// The report of a 33-pallet order on the built page in headless Chromium (software renderer):
// from the command to the finished document, its 34 snapshots included, with the snapshots' own
// time beside it. The print window is a stand-in that only takes the document. Goal: under 5 s.
import { chromium } from 'playwright-core';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { construirePage } from '../../../scripts/build.mjs';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../../scripts/chromium.mjs';

// 24 cartons a pallet under 1000 mm: 790 cartons make 32 full pallets and a partial one.
const ETUDE = {
  id: 'banc',
  name: 'Commande banc',
  date: '2026-12-28T06:00:00.000Z',
  input: {
    mode: 'commande',
    pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    items: [{ id: 'A1', name: 'Carton', length: 400, width: 300, height: 250, weight: 10, quantity: 790 }],
    constraints: { maxHeight: 1000, overhangL: 0, overhangW: 0, fullLayersOnly: false },
  },
};

// Counts the document and the time spent in snapshots, around the page's own view and window.
const INSTRUMENTS = `(() => {
  const vue = window._tvnkVue3D;
  const photo = vue.snapshot.bind(vue);
  const montrer = vue.setSolution.bind(vue);
  const mesure = { photos: 0, ms: 0, scenes: 0, msScenes: 0, longueur: 0 };
  vue.snapshot = (o) => {
    const debut = performance.now();
    try { return photo(o); } finally { mesure.photos++; mesure.ms += performance.now() - debut; }
  };
  vue.setSolution = (...a) => {
    const debut = performance.now();
    try { return montrer(...a); } finally { mesure.scenes++; mesure.msScenes += performance.now() - debut; }
  };
  window.open = () => ({ document: { open() {}, write(h) { mesure.longueur = h.length; }, close() {} } });
  window.__mesure = mesure;
})()`;

groupe('palletisation report of a 33-pallet order (headless Chromium, built page)');
const executablePath = trouverChromium();
if (!executablePath) console.log('  no Chromium: skipped');
else {
  const { fichier } = await construirePage();
  const navigateur = await chromium.launch({ executablePath, headless: true, args: [...ARGUMENTS_CHROMIUM] });
  try {
    const page = await navigateur.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript((etude) => {
      localStorage.setItem('tvnk_visite', 'vue');
      localStorage.setItem('tvnk_blocs', JSON.stringify({ 'bloc-etudes': false }));
      localStorage.setItem('tvnk_studies', JSON.stringify([etude]));
    }, ETUDE);
    await page.goto(`file://${fichier}`);
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    await page.selectOption('#study-select', 'banc');
    await page.waitForFunction(
      () => document.querySelectorAll('#solutions button[data-i]').length === 33,
      null,
      {
        timeout: 60_000,
      },
    );
    await page.evaluate(INSTRUMENTS);
    const remettre = () =>
      page.evaluate(() =>
        Object.assign((window as never as { __mesure: object }).__mesure, {
          photos: 0,
          ms: 0,
          scenes: 0,
          msScenes: 0,
        }),
      );
    const total = await mesurer(
      'rapport() to the document built, snapshots included',
      async () => {
        await remettre();
        await page.evaluate(() => (window as never as { _tvnkRapport(): Promise<void> })._tvnkRapport());
      },
      { repetitions: 5, echauffement: 1 },
    );
    const m = (await page.evaluate(() => (window as never as { __mesure: object }).__mesure)) as {
      photos: number;
      ms: number;
      scenes: number;
      msScenes: number;
      longueur: number;
    };
    console.log(
      `  last run: ${m.photos} snapshots, ${m.ms.toFixed(0)} ms in them (about ${((100 * m.ms) / total).toFixed(0)} % of the median); ${m.scenes} scenes shown, ${m.msScenes.toFixed(0)} ms; document of ${m.longueur} characters`,
    );
  } finally {
    await navigateur.close();
  }
}
