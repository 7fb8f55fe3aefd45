// From the engine's answer to the list and the first selection drawn, and the language re-render
// with a result shown, on a fresh document and in the built page in Chromium.
// Goals: under 50 ms for the answer, under 100 ms for the re-render.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, ouvrirPageVue, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import type { EngineInput } from '../../../src/engine/index.ts';
import { planifierCommande, runLocal } from '../../../src/engine/index.ts';
import { demarrer } from '../cadre/demarrage.ts';
import { dependancesDeBanc, fenetreGlobale } from '../cadre/fixtures/banc.ts';
import { svgTop } from '../dessins/palette.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { calculDeLaPage } from './calcul-page.ts';

/**
 * The layout lies one folder above this one. It is read once at load, so no measure includes the
 * disk.
 */
const dossier = path.resolve(import.meta.dirname, '..');
const disposition = readFileSync(path.join(dossier, 'layout.html'), 'utf8');
const fenetre = fenetreGlobale();
/**
 * The numbers of the order below follow from this pallet: 1800 less 144 leaves 1656, six levels of
 * 250; eight cartons of 400 × 300 cover 1200 × 800, so a pallet takes 48, and 2520 / 48 = 52.5
 * makes 53 pallets.
 */
const EPAL = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 };
// 53 pallets of one reference: the longest list an ordinary order draws.
const COMMANDE: EngineInput = {
  mode: 'commande',
  pallet: EPAL,
  items: [{ id: 'A1', name: 'Carton', length: 400, width: 300, height: 250, weight: 10, quantity: 2520 }],
  constraints: { maxHeight: 1800 },
};

/**
 * Puts the layout in the shared document and starts the frame on it. `repondre` sets the answer
 * that each later computation receives, so it must be called before `run()`.
 */
function unePage() {
  const doc = fenetre.document;
  doc.body.innerHTML = disposition;
  const textes = creerTextes({ dicts: DICTS, stockage: null });
  let reponse: unknown = null;
  let ecran: ReturnType<typeof calculDeLaPage> | undefined;
  const cadre = demarrer({
    ...dependancesDeBanc(doc as unknown as Document, textes),
    // `ecran` is filled here, while `demarrer` runs; the cast below relies on that. Without
    // `apresAffichage` the views are drawn at once, so the measures include them.
    relais: (c) => {
      ecran = calculDeLaPage(c, { optimizeAsync: () => Promise.resolve(reponse as never), svgTop });
      return ecran.relais;
    },
  });
  // Asking for the screens here keeps their creation out of the measured runs.
  const { calcul, modes } = (ecran as ReturnType<typeof calculDeLaPage>).get();
  const repondre = (r: unknown) => {
    reponse = r;
  };
  return { cadre, calcul, modes, textes, repondre };
}

groupe('Compute road on a fresh document (happy-dom), the engine answer ready');
{
  const p = unePage();
  // The engine runs once, before the measure; the repetitions all draw this same answer.
  p.repondre(
    runLocal({
      pallet: EPAL,
      product: { name: 'C', length: 400, width: 300, height: 250, weight: 12 },
      constraints: { maxHeight: 1800 },
    }),
  );
  await mesurer('layer plans: answer to list and first selection', () => p.cadre.relais.run());
  // Flipped before each switch, so two repetitions in a row never ask for the same language. The
  // order measure further down goes on from the same flag.
  let anglais = false;
  await mesurer('layer plans: language re-render', () => {
    anglais = !anglais;
    p.textes.setLang(anglais ? 'en' : 'fr');
    p.modes.applyLang();
  });

  // The mode changes before the plan is set as the answer, since the next run must read it as an
  // order and not as layer plans.
  p.modes.setProdMode('commande');
  const plan = planifierCommande(COMMANDE);
  console.log(
    `  (order of ${plan.candidats[0]?.palettes.length} pallets, ${plan.candidats.length} candidates)`,
  );
  p.repondre(plan);
  await mesurer('order: answer to panel, list and first selection', () => p.cadre.relais.run());
  await mesurer('order: language re-render', () => {
    anglais = !anglais;
    p.textes.setLang(anglais ? 'en' : 'fr');
    p.modes.applyLang();
  });
}

/** Times a language switch from the driver, and prints its median inside the page. */
async function mesurerLangue(page: Page, nom: string): Promise<void> {
  // Collected apart from the measure's own figure, which also counts the round trip between the
  // driver and the browser.
  const durees: number[] = [];
  await mesurer(nom, async () => {
    durees.push(
      await page.evaluate(() => {
        const w = window as unknown as { _tvnkChangerLangue(c: string): void };
        // The target is read from the pressed button, so each call goes to the other language
        // whatever the page started in.
        const vers = document.querySelector('[data-lang="en"][aria-pressed="true"]') ? 'fr' : 'en';
        const debut = performance.now();
        w._tvnkChangerLangue(vers);
        return performance.now() - debut;
      }),
    );
  });
  // Sorted as numbers on a copy. The middle index is the length halved and rounded down: 4 of 9
  // values, and the upper of the two middle ones for an even count.
  const triees = [...durees].sort((a, b) => a - b);
  console.log(`  switch inside the page: median ${triees[triees.length >> 1]?.toFixed(2)} ms`);
}

await avecChromium(async (navigateur) => {
  groupe('Built page in Chromium');
  const url = await urlPageConstruite();
  const page = await ouvrirPageVue(navigateur, url);
  // The click computes the form as the page opens with it; the wait makes sure a result is on
  // screen, or the switch would redraw an empty list.
  await page.click('#btn-optimize');
  await page.waitForSelector('#solutions button[data-i]');
  await mesurerLangue(page, 'language switch with a layer result shown (round trip)');

  // The order: click to panel, list and selection drawn, less the engine's own time.
  await page.click('button[data-prod="commande"]');
  // The function runs inside the page and cannot see this module's constants, so the article is
  // passed as an argument.
  await page.evaluate(
    (article) => {
      // The buttons are copied to an array before the first click, so rows that vanish do not
      // shift the ones still to delete. The first row stays and receives the article.
      for (const b of [...document.querySelectorAll<HTMLButtonElement>('#items-body .article-suppr')].slice(
        1,
      ))
        b.click();
      // Properties without a field in the row are skipped. The event bubbles, so a listener placed
      // higher than the field hears it too.
      for (const [champ, valeur] of Object.entries(article)) {
        const e = document.querySelector<HTMLInputElement>(`#items-body [data-champ="${champ}"]`);
        if (!e) continue;
        e.value = String(valeur);
        e.dispatchEvent(new Event('input', { bubbles: true }));
      }
    },
    { ...COMMANDE.items?.[0] } as Record<string, unknown>,
  );
  const ecarts: number[] = [];
  await mesurer(
    'order of 53 pallets: click to list drawn, engine included',
    async () => {
      const { total, moteur } = await page.evaluate(
        () =>
          new Promise<{ total: number; moteur: number }>((fini) => {
            // The observer is in place before the click, so no change is missed.
            const bouton = document.getElementById('btn-optimize') as HTMLButtonElement;
            const debut = performance.now();
            const suivi = new MutationObserver(() => {
              // From the second repetition on, the rows of the previous run may still be there, so
              // a row alone proves nothing: the button must also have left its busy state.
              if (bouton.getAttribute('aria-busy') === 'true') return;
              if (!document.querySelector('#solutions button[data-i]')) return;
              suivi.disconnect();
              const total = performance.now() - debut;
              // The engine's time is read from the panel by keeping its digits: "340 ms" gives
              // 340, and an empty text gives 0.
              fini({
                total,
                moteur: Number(
                  (document.getElementById('commande-meta')?.textContent ?? '').replace(/\D/g, ''),
                ),
              });
            });
            suivi.observe(document.body, { childList: true, subtree: true, attributes: true });
            bouton.click();
          }),
      );
      // What remains is the page's share: sending the job, receiving the answer and drawing.
      ecarts.push(total - moteur);
    },
    { repetitions: 9 },
  );
  const e = [...ecarts].sort((a, b) => a - b);
  console.log(`  of which after the engine's own time: median ${e[e.length >> 1]?.toFixed(2)} ms`);
  await mesurerLangue(page, 'order of 53 pallets: language switch');
});
