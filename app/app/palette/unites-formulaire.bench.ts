// The units switch with 500 articles in the list, on a fresh document and in the built page in
// Chromium. Goal: under 50 ms a switch.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import { demarrer } from '../cadre/demarrage.ts';
import { dependancesDeBanc, fenetreGlobale } from '../cadre/fixtures/banc.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { desArticles } from './fixtures/articles.ts';
import { formulaireDeLaPage } from './page.ts';

/**
 * Used by both measurements, so that their lists are meant to have the same length.
 */
const N = 500;
const dossier = path.resolve(import.meta.dirname, '..');
const disposition = readFileSync(path.join(dossier, 'layout.html'), 'utf8');

const fenetre = fenetreGlobale();

/**
 * Deterministic variety: quantities cycle from 1 to 12, and one article in four has a load limit
 * of 80. Article 0 has quantity 1 and limit 80.
 */
const articles = desArticles(N, (i) => ({ quantity: 1 + (i % 12), maxStackLoad: i % 4 === 0 ? 80 : 0 }));

groupe(`Units switch with ${N} articles`);
{
  const doc = fenetre.document;
  // The layout has to be in the document before the start-up code runs, since the form works on
  // its elements.
  doc.body.innerHTML = disposition;
  const textes = creerTextes({ dicts: DICTS, stockage: null });
  let page: ReturnType<typeof formulaireDeLaPage> | undefined;
  demarrer({
    ...dependancesDeBanc(doc as unknown as Document, textes),
    // The only place where the form's page object can be caught. The cast further down relies on
    // this callback having run before demarrer returns.
    relais: (cadre) => {
      page = formulaireDeLaPage(cadre);
      return page.relais;
    },
  });
  const f = (page as ReturnType<typeof formulaireDeLaPage>).get();
  // Filled once, outside the measured function, so only the switch is timed.
  f.fillForm({ mode: 'mixed', pallet: { length: 1200, width: 800, height: 144 }, items: articles });
  let imperial = false;
  await mesurer('on a fresh document (happy-dom), one switch', () => {
    // Flipped at each run, so every call really changes the units.
    imperial = !imperial;
    f.changerUnites(imperial ? 'imperial' : 'metric');
  });
}

await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await navigateur.newPage();
  await page.goto(url);
  await page.evaluate((n) => {
    const ajout = document.getElementById('item-add') as HTMLButtonElement;
    // Starts at 3, which makes 497 clicks for 500 articles and counts on three being in the list
    // already.
    for (let i = 3; i < n; i++) ajout.click();
  }, N);
  const durees: number[] = [];
  await mesurer(
    'built page in Chromium, one click on the other units button',
    async () => {
      // Timed inside the page as well, because the outer measurement also includes the exchange
      // between the script and the browser.
      durees.push(
        await page.evaluate(() => {
          // The button that is not pressed is the other system, so each repetition switches back.
          const vers = document.querySelector('[data-units][aria-pressed="false"]') as HTMLButtonElement;
          const debut = performance.now();
          vers.click();
          return performance.now() - debut;
        }),
      );
    },
    { repetitions: 15 },
  );
  // Sorted with a numeric comparison, as the default order compares text and would put 10 before
  // 9. For 15 durations the median is at index 7.
  const triees = [...durees].sort((a, b) => a - b);
  console.log(`  switch inside the page: median ${triees[triees.length >> 1]?.toFixed(2)} ms`);
});
