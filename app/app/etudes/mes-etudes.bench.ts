// "Mes études" with 1,000 stored studies: one search keystroke redrawn, as pure text building and
// in the built page in Chromium (storage read, table built, modal redrawn, layout done).
// Goal: under 50 ms a keystroke.
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import { creerFormats, esc } from '../cadre/format.ts';
import { creerTextes } from '../textes/textes.ts';
import type { Etude } from './etude.ts';
import { creerLibelles, memoLibelles } from './libelles.ts';
import { etudesListees, htmlMesEtudes } from './mes-etudes.ts';

const N = 1000;
const MAINTENANT = Date.UTC(2026, 11, 28, 10);
/**
 * The position in this list matches the i % 4 tests below: 1 gets twelve articles and 3 a rack
 * snapshot, while the others keep the product alone.
 */
const modes = ['single', 'mixed', 'commande', 'chevalets'];
/**
 * The studies lie one hour apart, newest first, and 1,000 hours reach back over 41 days, so the
 * table has every date group to draw.
 */
const etudes: Etude[] = Array.from({ length: N }, (_, i) => ({
  id: `s${MAINTENANT - i * 3_600_000}`,
  name: `Étude ${i + 1} · quai ${i % 17}`,
  date: new Date(MAINTENANT - i * 3_600_000).toISOString(),
  input: {
    mode: modes[i % 4],
    pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    product: { name: `Carton ${i}`, length: 400, width: 300, height: 250, weight: 12 },
    items: i % 4 === 1 ? Array.from({ length: 12 }, (_, j) => ({ id: `A${j}`, quantity: j + 1 })) : undefined,
    chevalets: i % 4 === 3 ? { parc: [{}, {}], panneaux: [{ quantite: 4 }], unites: [] } : undefined,
    constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false },
  },
}));

groupe(`"Mes études" with ${N} studies, one search keystroke`);
{
  const textes = creerTextes({ dicts: {}, stockage: null });
  const brutes = creerLibelles({
    textes,
    fmt: creerFormats(textes),
    maintenant: () => MAINTENANT,
    nomChevalets: () => '',
  });
  const libelles = memoLibelles(brutes);
  const x = { t: textes.t, esc, libelles };
  let recherche = '';
  await mesurer('list and table text, texts remembered as in the dialog (Node)', () => {
    // The search alternates between empty and 'quai 1', so each run changes the list. 'quai 1'
    // also finds quai 10 to 16, as the search looks for a part of the text.
    recherche = recherche === '' ? 'quai 1' : '';
    // The context does not change between runs, so the texts remembered in the first run serve the
    // later ones.
    libelles.rafraichir();
    const listees = etudesListees(etudes, recherche, libelles);
    return htmlMesEtudes({ etudes, recherche, choisi: listees[0]?.id ?? null, bureau: false }, listees, x);
  });
}

await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await navigateur.newPage();
  await page.goto(url);
  // Local storage belongs to the page's origin, so the page is opened first, then filled, then
  // reloaded to start with the studies in place.
  await page.evaluate((liste) => {
    localStorage.clear();
    localStorage.setItem('tvnk_studies', JSON.stringify(liste));
  }, etudes);
  await page.reload();
  // The start screen must have left the document before the dialog is opened.
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  await page.evaluate(() => (window as unknown as { _tvnkMesEtudes: () => void })._tvnkMesEtudes());
  const durees: number[] = [];
  await mesurer(
    'built page in Chromium, one keystroke, with the driver round trip',
    async () => {
      durees.push(
        await page.evaluate(() => {
          // The field is looked up for each keystroke because the dialog replaces it when it
          // redraws.
          const champ = document.getElementById('mes-etudes-recherche') as HTMLInputElement;
          const debut = performance.now();
          champ.value = champ.value === '' ? 'q' : '';
          champ.dispatchEvent(new Event('input', { bubbles: true }));
          // Reading the height forces the layout to be done now, so that it falls inside the
          // measured time.
          void document.getElementById('tvnk-modal-corps')?.offsetHeight;
          return performance.now() - debut;
        }),
      );
    },
    { repetitions: 21 },
  );
  // The numeric comparison is needed because sort compares as text by default. The middle index of
  // 21 durations is 10.
  const triees = [...durees].sort((a, b) => a - b);
  console.log(`  keystroke inside the page: median ${triees[triees.length >> 1]?.toFixed(2)} ms`);
});
