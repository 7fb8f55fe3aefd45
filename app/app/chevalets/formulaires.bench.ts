// The racks screen's input block with 500 panel lines and 60 fleet racks: a whole redraw, and one
// keystroke in a panel line. Goals: under 50 ms a redraw, under 1 ms a keystroke, in the built
// page in Chromium; happy-dom's parser is far slower, so only the markup is timed in Node.
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import { creerFormats, esc } from '../cadre/format.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { blocHtml } from './bloc.ts';
import { couleursCommandes } from './commandes.ts';
import { creerEtatChevalets } from './etat.ts';
import { restaurer } from './instantane.ts';

/** 500 panel lines in 12 orders, 60 fleet racks with the sixth unfolded. */
function grandEcran() {
  // Rack types follow i % 3, giving 20 A-frames and 40 L racks, with lengths from 2000 to 3180 mm.
  // Panel widths repeat after 40 lines and heights after 30, so a same size comes back only after
  // 120 lines.
  return {
    mode: 'parc',
    modele: 'custom',
    chevalet: { type: 'A' },
    regroupement: 'separees',
    parc: Array.from({ length: 60 }, (_, i) => ({
      type: i % 3 ? 'L' : 'A',
      longueur: 2000 + 20 * i,
      numero: String(i + 1),
    })),
    panneaux: Array.from({ length: 500 }, (_, i) => ({
      id: `P${i + 1}`,
      nom: `Fenêtre ${i + 1}`,
      largeur: 600 + (i % 40) * 20,
      hauteur: 800 + (i % 30) * 30,
      epaisseur: 60,
      poids: 30,
      quantite: 2,
      commande: `C${i % 12}`,
    })),
    unites: [],
  };
}

groupe('Racks screen input block, 500 panel lines and 60 racks');
{
  const textes = creerTextes({ dicts: DICTS, stockage: null });
  const e = creerEtatChevalets(textes.t, false);
  restaurer(e, grandEcran());
  const o = {
    t: textes.t,
    tc: textes.tc,
    tn: textes.tn,
    fmt: creerFormats(textes),
    esc,
    unite: (genre: 'mm' | 'kg') => textes.unitLabel(genre),
    imperial: () => false,
  };
  await mesurer('markup of the whole block', () => blocHtml(e, couleursCommandes(e), o), { repetitions: 30 });
}

await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await navigateur.newPage();
  await page.goto(url);
  // The click below must wait until the start-up element has left the DOM.
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  // The function runs inside the page and sees nothing of this module, so the state goes in as a
  // serialised argument; it has to stay plain data.
  await page.evaluate((s) => {
    (document.querySelector('[data-prod="chevalets"]') as HTMLButtonElement).click();
    const ecran = (window as unknown as { _tvnkChevalets: { restaurer(x: unknown): void } })._tvnkChevalets;
    ecran.restaurer(s);
    (document.querySelector('[data-ouvrir-parc="5"]') as HTMLButtonElement).click();
  }, grandEcran());
  // Sorts a copy, since sort works in place. Fifteen values give index 7, the true middle; an even
  // count gives the upper of the two middle values.
  const mediane = (d: number[]) => [...d].sort((a, b) => a - b)[d.length >> 1]?.toFixed(2);
  const redessins: number[] = [];
  await mesurer(
    'built page in Chromium, rendreBloc',
    async () => {
      // Timed by the page's own clock, so the round trip between Node and the browser stays out of
      // the pushed value.
      redessins.push(
        await page.evaluate(() => {
          const ecran = (window as unknown as { _tvnkChevalets: { rendre(): void } })._tvnkChevalets;
          const debut = performance.now();
          ecran.rendre();
          return performance.now() - debut;
        }),
      );
    },
    { repetitions: 15 },
  );
  console.log(`  redraw inside the page: median ${mediane(redessins)} ms`);
  const frappes: number[] = [];
  await mesurer(
    'built page in Chromium, one keystroke in a panel line',
    async () => {
      frappes.push(
        await page.evaluate(() => {
          const champ = document.querySelector(
            '#chv-panneaux > [data-i="250"] [data-k="largeur"]',
          ) as HTMLInputElement;
          // Setting the value by script fires no event, hence the input event sent by hand below;
          // it bubbles so that a listener on an ancestor also gets it.
          champ.value = String(900 + Math.floor(Math.random() * 10));
          const debut = performance.now();
          champ.dispatchEvent(new Event('input', { bubbles: true }));
          // dispatchEvent returns after the listeners have run, so this covers their synchronous
          // work but nothing they put off until later.
          return performance.now() - debut;
        }),
      );
    },
    { repetitions: 50 },
  );
  console.log(`  keystroke inside the page: median ${mediane(frappes)} ms`);
});
