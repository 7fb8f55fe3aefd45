// The result banner on the built page in Chromium while the screen changes many times a frame:
// an assembly replay rewriting the caption at each box, and a 60-pallet order list drawn entry by
// entry. Goal: one banner update per frame, each well under 1 ms.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { groupe } from '../../../scripts/banc.ts';
import { construirePage } from '../../../scripts/build.mjs';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../../scripts/chromium.mjs';

/**
 * This is the number of frames per scenario. It travels into the page as an argument, because a
 * function given to evaluate is serialised and cannot see this module's constants.
 */
const IMAGES = 120;

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the middle sample and
 * an even count the mean of the middle two: [3, 1, 2, 10] sorts to 1, 2, 3, 10, m is 2, and the
 * result is (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function mediane(v: readonly number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const { fichier } = await construirePage({ sortie: path.join(import.meta.dirname, '../../../dist') });
const navigateur = await chromium.launch({
  executablePath: trouverChromium() ?? undefined,
  headless: true,
  args: [...ARGUMENTS_CHROMIUM],
});
try {
  const page = await navigateur.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto(pathToFileURL(fichier).href);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('tvnk_visite', 'vue');
  });
  // The page has already started once with the old storage, so its startup has to run again to see
  // what was just written.
  await page.reload();
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  await page.fill('#product-length', '380');
  await page.fill('#product-width', '280');
  await page.fill('#product-weight', '9');
  await page.click('#btn-optimize');
  // The measure needs a computed solution on screen: in the 'vide' state the banner takes a
  // shorter path and the figures would describe less work.
  await page.waitForFunction(() => document.getElementById('bandeau')?.dataset.etat === 'ok');

  // Each banner update reads the read model first: the wrapper stamps that moment and a
  // microtask, run as soon as the frame callback returns, stamps the end.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { __majs: number[]; __modele: number[] };
    w.__majs = [];
    w.__modele = [];
    // The page's own function is kept before it is replaced; looking it up inside the wrapper
    // would make the wrapper call itself without end.
    const lire = w._tvnkReadWorkspace as (...a: unknown[]) => unknown;
    w._tvnkReadWorkspace = (...a: unknown[]) => {
      const debut = performance.now();
      // Queuing before the read does not shorten the measure, since a microtask waits for the
      // running call stack to empty. The stamp therefore covers the read and the writes that
      // follow it.
      queueMicrotask(() => w.__majs.push(performance.now() - debut));
      const modele = lire(...a);
      w.__modele.push(performance.now() - debut);
      return modele;
    };
  });

  const scenarios: [string, string][] = [
    ['assembly replay, caption rewritten 20 times a frame', 'legende'],
    ['60-pallet order list drawn entry by entry each frame', 'commande'],
  ];
  for (const [titre, genre] of scenarios) {
    groupe(`Banner: ${titre} (${IMAGES} frames)`);
    const { parImage, durees, modele } = await page.evaluate(
      async ({ genre, images }) => {
        const w = window as unknown as { __majs: number[]; __modele: number[] };
        const prochaine = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
        const legende = document.getElementById('caption3d') as HTMLElement;
        const liste = document.getElementById('solutions') as HTMLElement;
        const parImage: number[] = [];
        // Lets a frame pass and then drops the stamps gathered so far, so that those of the setup
        // or of the previous scenario do not enter this one's medians.
        await prochaine();
        w.__majs.length = 0;
        w.__modele.length = 0;
        for (let i = 0; i < images; i++) {
          const avant = w.__majs.length;
          if (genre === 'legende') {
            // The counter makes each caption differ from the one before, so each write is a real
            // change: frame 2, box 5 shows 45, and the last write shows 2399.
            for (let b = 0; b < 20; b++) legende.innerHTML = `<b>${i * 20 + b} / 2400</b> · 48 cartons`;
          } else {
            liste.textContent = '';
            for (let p = 0; p < 60; p++) {
              const entree = document.createElement('button');
              entree.className = 'solution';
              entree.setAttribute('aria-pressed', String(p === 0));
              entree.innerHTML =
                `<span class="sol-rang">${p + 1}</span><span class="sol-corps"><span class="sol-tete">` +
                `<strong class="sol-chiffre">${40 + (p % 9)} cartons</strong></span>` +
                '<span class="sol-ligne">6 couches · 1 644 mm · 89 %</span>' +
                '<span class="sol-genre">Colonnes</span></span>';
              // Entries go into the live list one at a time, so an observer of the list sees one
              // clearing and 60 separate insertions per frame.
              liste.append(entree);
            }
          }
          await prochaine();
          // Counts the updates whose end stamp arrived between this frame's writes and the end of
          // the wait.
          parImage.push(w.__majs.length - avant);
        }
        return { parImage, durees: [...w.__majs], modele: [...w.__modele] };
      },
      { genre, images: IMAGES },
    );
    const max = Math.max(...parImage);
    console.log(`  updates per frame: median ${mediane(parImage)}, at most ${max}`);
    // Stamps are in milliseconds, hence the factor: 0.25 prints as 250.0 µs.
    console.log(`  one update: median ${(mediane(durees) * 1000).toFixed(1)} µs (${durees.length} updates)`);
    console.log(`    of which the result read model: median ${(mediane(modele) * 1000).toFixed(1)} µs`);
  }
} finally {
  // Runs after a failed wait or evaluation too, so no browser process is left behind.
  await navigateur.close();
}
