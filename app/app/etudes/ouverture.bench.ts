// Opening a study file of 2,000, 8,000 and 20,000 mixed articles in the built page in Chromium:
// from the call to the first frame drawn with "Étude ouverte", then to the plan in the detail
// panel. Goal: time growing with the number of articles, 20,000 open in about a second.
import type { Page } from 'playwright-core';
import { groupe, mediane } from '../../../scripts/banc.ts';
import { avecChromium, ouvrirPageVue, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import { desArticles } from '../palette/fixtures/articles.ts';

const TAILLES = [2000, 8000, 20000];

function fichierEtude(n: number): string {
  const items = desArticles(n, () => ({ thisSideUp: true, maxStackLoad: 0 }));
  return JSON.stringify({
    _tvnk_etude: 1,
    version: 1,
    etude: {
      name: `${n} articles`,
      date: '2026-12-01T09:00:00.000Z',
      input: {
        mode: 'mixed',
        pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
        items,
        constraints: {
          maxHeight: 1800,
          overhangL: 0,
          overhangW: 0,
          heavierBelow: true,
          fullLayersOnly: false,
        },
      },
    },
  });
}

/** Milliseconds inside the page from the call to the frame showing the study, then to the plan. */
function ouvrir(page: Page, texte: string): Promise<{ ouverte: number; plan: number }> {
  return page.evaluate(async (texte) => {
    const w = window as unknown as { _tvnkOuvrirEtude: (t: string) => unknown };
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const debut = performance.now();
    w._tvnkOuvrirEtude(texte);
    await frame();
    const ouverte = performance.now() - debut;
    const bouton = document.getElementById('btn-optimize') as HTMLButtonElement;
    while (
      bouton.disabled ||
      bouton.getAttribute('aria-busy') === 'true' ||
      !document.querySelector('#detail .grand')
    )
      await frame();
    return { ouverte, plan: performance.now() - debut };
  }, texte);
}

await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await ouvrirPageVue(navigateur, url, { width: 1400, height: 900 });
  for (const n of TAILLES) {
    groupe(`Study file of ${n} mixed articles, built page in Chromium`);
    const texte = fichierEtude(n);
    const runs = n > 5000 ? 3 : 5;
    const ouvertes: number[] = [];
    const plans: number[] = [];
    // One warm-up, then each run on a page started afresh, its storage holding no study.
    for (let i = 0; i <= runs; i++) {
      await page.evaluate(() => {
        localStorage.removeItem('tvnk_studies');
        localStorage.removeItem('tvnk_travail');
      });
      await page.reload();
      await page.waitForSelector('#vk-demarrage', { state: 'detached' });
      const r = await ouvrir(page, texte);
      if (i === 0) continue;
      ouvertes.push(r.ouverte);
      plans.push(r.plan);
    }
    console.log(
      `  call to the frame showing "Étude ouverte": median ${mediane(ouvertes).toFixed(0)} ms (${runs} runs)`,
    );
    console.log(`  call to the plan in the detail panel: median ${mediane(plans).toFixed(0)} ms`);
  }
  await page.close();
});
