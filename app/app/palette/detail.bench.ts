// Redrawing the detail, the layer strip and the plans after a selection, on a plan of about
// 10,000 small cartons, on a fresh document with the real drawings; the 3D view is inert here.
// Goal: under 100 ms outside the 3D view.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, ouvrirPageVue, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import { runLocal } from '../../../src/engine/index.ts';
import { demarrer } from '../cadre/demarrage.ts';
import { dependancesDeBanc, fenetreGlobale } from '../cadre/fixtures/banc.ts';
import { svgElevation, svgTop } from '../dessins/palette.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { calculDeLaPage } from './calcul-page.ts';
import { detailDeLaPage } from './detail-page.ts';
import { calculerPetits, PETITS } from './fixtures/petits-cartons.ts';

/**
 * One level above this folder, where `layout.html` lies.
 */
const dossier = path.resolve(import.meta.dirname, '..');
const disposition = readFileSync(path.join(dossier, 'layout.html'), 'utf8');
const fenetre = fenetreGlobale();

const doc = fenetre.document;
// The layout goes in before `demarrer` receives the document, so the page's elements exist when
// the parts are wired up.
doc.body.innerHTML = disposition;
const textes = creerTextes({ dicts: DICTS, stockage: null });
let ecran: ReturnType<typeof calculDeLaPage> | undefined;
let detail: ReturnType<typeof detailDeLaPage> | undefined;
/**
 * Computed once, outside the measures. `optimizeAsync` below hands back this same answer, so no
 * timing includes the engine's work.
 */
const reponse = runLocal(PETITS);
const cadre = demarrer({
  ...dependancesDeBanc(doc as unknown as Document, textes),
  relais: (c) => {
    // The two parts need each other: `calculDeLaPage` takes `detail.vues`, so the detail is made
    // first, while `ecran` is still undefined. Reading it through a function puts the access off
    // until a callback runs, by which time it is set.
    const e = () => ecran as ReturnType<typeof calculDeLaPage>;
    detail = detailDeLaPage(c, {
      ecran: () => e().get().calcul,
      formulaire: () => e().formulaire.get(),
      svgTop,
      svgElevation,
    });
    ecran = calculDeLaPage(c, {
      optimizeAsync: () => Promise.resolve(reponse),
      svgTop,
      vues: detail.vues,
    });
    // On a name present in both, the detail's entry wins because it is spread last.
    return { ...ecran.relais, ...detail.relais };
  },
});
// Must finish before `currentSolution` is read below, since the measures redraw the solution this
// run produces.
await cadre.relais.run();
const { calcul } = (ecran as ReturnType<typeof calculDeLaPage>).get();
const d = detail as ReturnType<typeof detailDeLaPage>;
/**
 * May be undefined, hence the `s &&` guards in the measures.
 */
const s = cadre.currentSolution();
cadre.state.mode = '2d';
groupe(
  `Detail, strip and plans on a fresh document (happy-dom), ${s?.metrics.total} cartons in ${s?.layers.length} layers`,
);
// happy-dom parses large SVG text slowly: a few runs of the long measures are enough.
const peu = { repetitions: 5, echauffement: 1 };
await mesurer('select: every panel drawn again', () => calcul.select(0), peu);
await mesurer('detail panel', () => s && d.renderDetail(s));
await mesurer('layer strip', () => s && d.renderLayers(s), peu);
await mesurer('four plans', () => d.renderPlans(), peu);
await mesurer('caption and status bar', () => d.renderCaption());
await mesurer('workspace read model with a layer', () => d.readWorkspace(3), peu);
// The markup alone, without the document's parsing.
const pallet = PETITS.pallet;
// The strings are thrown away, so this gives the cost of drawing one top view per layer, to
// compare with the full strip above.
await mesurer('strip drawings alone (21 top views)', () => {
  for (let i = 0; i < (s?.layers.length ?? 0); i++)
    svgTop({ pallet, solution: s, layerIndex: i, showDims: false });
});
await mesurer('plan drawings alone (top, layer, front, side)', () => {
  svgTop({ pallet, solution: s, layerIndex: null, showDims: true });
  svgTop({ pallet, solution: s, layerIndex: 3, showDims: true });
  svgElevation({ pallet, solution: s, axis: 'front', maxHeight: 564 });
  svgElevation({ pallet, solution: s, axis: 'side', maxHeight: 564 });
});

await avecChromium(async (navigateur) => {
  groupe('Built page in Chromium, the real 3D view included');
  const url = await urlPageConstruite();
  const page = await ouvrirPageVue(navigateur, url);
  // Prepares the solutions before any timing starts, so that the row to click exists.
  await calculerPetits(page);
  const durees: number[] = [];
  await mesurer(
    'row click: every panel and the 3D view drawn again (round trip)',
    async () => {
      // Two durations are taken for each click: `mesurer` times the round trip to the browser, and
      // this array keeps the time seen inside the page. `click()` runs its listeners
      // synchronously, so the inner figure covers their synchronous work and not a later paint.
      durees.push(
        await page.evaluate(() => {
          const ligne = document.querySelector<HTMLElement>('#solutions button[data-i="0"]');
          const debut = performance.now();
          ligne?.click();
          return performance.now() - debut;
        }),
      );
    },
    { repetitions: 9 },
  );
  // The comparator is needed because the default sort compares numbers as text, placing 10 before
  // 9. The middle is taken by a shift: nine values give index 4, and an even count gives the upper
  // of the two middle values.
  const t = [...durees].sort((a, b) => a - b);
  console.log(`  inside the page: median ${t[t.length >> 1]?.toFixed(2)} ms`);
  const lecture: number[] = [];
  await mesurer('workspace read model with a layer (round trip)', async () => {
    // Only the duration is returned from the page. The read model itself stays there, so its
    // transfer is not part of either figure.
    lecture.push(
      await page.evaluate(() => {
        const w = window as unknown as { _tvnkReadWorkspace(c: number): unknown };
        const debut = performance.now();
        w._tvnkReadWorkspace(3);
        return performance.now() - debut;
      }),
    );
  });
  const l = [...lecture].sort((a, b) => a - b);
  console.log(`  inside the page: median ${l[l.length >> 1]?.toFixed(2)} ms`);
});
