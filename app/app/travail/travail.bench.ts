// The current-work write with a large work (200 articles, 500 panels, 20 vehicles), and a cold
// start of the built page with a computed current work, to its first solution drawn.
// Goals: a few ms for the write; the cold start as the start-up plus one computation.
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import type { EtatPage } from '../cadre/etat.ts';
import { creerTravail } from './travail.ts';

const EPAL = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 };
const CONTRAINTES = { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false, ordrePose: 'fond' };
/**
 * The small moduli (7, 5, 3, 11, 6) vary sizes, weights and quantities without randomness, so two
 * runs measure the same record. Length, width and height repeat together every 105 articles.
 */
const articles = Array.from({ length: 200 }, (_, i) => ({
  id: `A${i + 1}`,
  name: `Article ${i + 1}`,
  length: 300 + (i % 7) * 20,
  width: 200 + (i % 5) * 20,
  height: 150 + (i % 3) * 50,
  weight: 2 + (i % 11),
  quantity: 1 + (i % 6),
  thisSideUp: true,
  maxStackLoad: 0,
}));
/**
 * The 500 panels fall into 40 orders: C0 to C19 get 13 panels, C20 to C39 get 12.
 */
const panneaux = Array.from({ length: 500 }, (_, i) => ({
  nom: `P${i + 1}`,
  commande: `C${i % 40}`,
  largeur: 1200 + (i % 9) * 100,
  hauteur: 900 + (i % 7) * 100,
  epaisseur: 24 + (i % 3) * 4,
  poids: 30 + (i % 13),
  quantite: 1 + (i % 4),
  chevalet: '',
  type: 'double',
}));
const vehicules = Array.from({ length: 20 }, (_, i) => ({
  id: `v${i}`,
  modele: 'semi',
  lots: Array.from({ length: 30 }, (_, j) => ({
    id: `L${i}-${j}`,
    longueur: 1200,
    largeur: 800,
    hauteur: 1600,
    poids: 500,
  })),
}));
/**
 * The list is in the input, so the write keeps just the carton from the forms beside it. The
 * panels travel in the same record.
 */
const input = {
  mode: 'mixed',
  pallet: EPAL,
  items: articles,
  constraints: CONTRAINTES,
  chevalets: { v: 2, mode: 'modele', panneaux, unites: [] },
};
/**
 * The 600 lots appear twice, under their vehicle and in the flat list. JSON has no shared
 * references, so the written snapshot carries 1200 lots.
 */
const camion = { v: 2, vehicules, lots: vehicules.flatMap((v) => v.lots), courant: 0 };

groupe('Current work write: 200 articles, 500 panels, 20 vehicles');
{
  const valeurs = new Map<string, string>();
  // With no result, no truck plan and a mode other than chevalets, the record is written with
  // calcule false.
  const state = {
    result: null,
    ctx: null,
    commande: null,
    prodMode: 'mixed',
    vehicule: null,
  } as unknown as EtatPage;
  const travail = creerTravail({
    stockage: { getItem: (k) => valeurs.get(k) ?? null, setItem: (k, v) => void valeurs.set(k, v) },
    maintenant: Date.now,
    minuteries: { setTimeout: () => 0, clearTimeout: () => {} },
    state: () => state,
    // A fresh record each time, as the forms give.
    readInput: () => structuredClone(input),
    // The clone of the articles is paid for at every write although the result drops it, since the
    // input already has its items.
    lireFormulaires: () => ({ product: {}, items: structuredClone(articles) }),
    fillForm: () => {},
    setProdMode: () => {},
    setStatus: () => {},
    t: (x) => x,
    run: () => {},
    automatique: () => {},
    vehicule: () => ({ snapshot: () => structuredClone(camion), restaurer: () => {} }),
    chevalets: () => ({ snapshot: () => null, calculerEnFond: () => {}, resultat: null }),
    etudes: () => ({ etudes: () => [], idChoisi: () => '', selectionner: () => {}, renderStores: () => {} }),
    build: null,
  });
  // Calling poserTravail directly leaves the 800 ms delay out of the measure; the inert timers
  // above never fire.
  await mesurer('poserTravail, records built and written (Node)', () => travail.poserTravail(), {
    repetitions: 31,
  });
  // The length counts UTF-16 units, not bytes.
  console.log(`  record size: ${((valeurs.get('tvnk_travail')?.length ?? 0) / 1024).toFixed(0)} kB`);
}

await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await navigateur.newPage();
  await page.goto(url);
  const version = await page.evaluate(
    () => (window as unknown as { __TVNK_NOTES__?: { version?: string } }).__TVNK_NOTES__?.version ?? '',
  );
  // Seeds the storage the next start-up reads, so a reload must follow before anything shows.
  // Clearing first keeps the previous scenario's keys out.
  const depart = (record: unknown) =>
    page.evaluate(
      ({ record, version }) => {
        localStorage.clear();
        localStorage.setItem('tvnk_notes_vues', version);
        localStorage.setItem('tvnk_visite', 'vue');
        localStorage.setItem('tvnk_travail', JSON.stringify(record));
      },
      { record, version },
    );

  groupe('Current work in the built page (Chromium)');
  // An undefined chevalets key disappears in JSON, so this record has the 200 articles but no
  // panels. With calcule false, no computation follows the restore.
  await depart({
    v: 1,
    t: 1,
    prodMode: 'mixed',
    input: { ...input, chevalets: undefined },
    etude: '',
    calcule: false,
  });
  await page.reload();
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  const durees: number[] = [];
  await mesurer(
    '_tvnkFlush with 200 articles in the list (forms read, record and payload), with the driver round trip',
    async () => {
      durees.push(
        await page.evaluate(() => {
          // Both clock readings are taken in the page, which keeps the driver round trip out of
          // these durations.
          const debut = performance.now();
          (window as unknown as { _tvnkFlush: () => string })._tvnkFlush();
          return performance.now() - debut;
        }),
      );
    },
    { repetitions: 21 },
  );
  // Sorts a copy numerically; the default sort would compare as text and put 10 before 9. For 21
  // values, 21 >> 1 is index 10, the middle one.
  const triees = [...durees].sort((a, b) => a - b);
  console.log(`  inside the page: median ${triees[triees.length >> 1]?.toFixed(2)} ms`);

  const single = {
    v: 1,
    t: 1,
    prodMode: 'single',
    input: {
      pallet: EPAL,
      product: { name: 'Boîte', length: 380, width: 280, height: 250, weight: 9 },
      constraints: CONTRAINTES,
    },
    etude: '',
    calcule: true,
  };
  // An init script runs again at every navigation, before the page's own scripts, so one
  // registration covers all the reloads below.
  await page.addInitScript(() => {
    const w = window as unknown as { __premiere?: number };
    // Attributes are watched too, because aria-pressed can change on a button that is already in
    // the tree.
    new MutationObserver((_m, o) => {
      if (document.querySelector('#solutions button[data-i="0"][aria-pressed="true"]')) {
        // performance.now() counts from the start of the navigation, so this value is already the
        // whole cold start.
        w.__premiere = performance.now();
        o.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  const froids: number[] = [];
  await mesurer(
    'cold start with a computed current work, to its first solution drawn, with the driver',
    async () => {
      await depart(single);
      await page.reload();
      // A reload gives a new window, so a time left by the previous repetition cannot satisfy this
      // wait.
      await page.waitForFunction(
        () => (window as unknown as { __premiere?: number }).__premiere !== undefined,
      );
      froids.push(await page.evaluate(() => (window as unknown as { __premiere: number }).__premiere));
    },
    { repetitions: 9, echauffement: 1 },
  );
  const f = [...froids].sort((a, b) => a - b);
  console.log(`  navigation start to first solution drawn: median ${f[f.length >> 1]?.toFixed(0)} ms`);
});
