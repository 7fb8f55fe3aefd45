// The page side of the step bar on a plan of about 10,000 small cartons: one slider move, and one
// "montage-etape" event of a running replay (bar, step text and caption). Goal: well under a
// millisecond each, the box of a step found through the index built when the bar is set up.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { comparer, groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import type { Solution } from '../../../src/engine/index.ts';
import { runLocal } from '../../../src/engine/index.ts';
import { demarrer } from '../cadre/demarrage.ts';
import { dependancesDeBanc, fenetreGlobale } from '../cadre/fixtures/banc.ts';
import { creerFormats } from '../cadre/format.ts';
import { svgElevation, svgTop } from '../dessins/palette.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { montageProchaineEtape } from '../vue3d/montage.ts';
import { calculDeLaPage } from './calcul-page.ts';
import { detailDeLaPage } from './detail-page.ts';
import { calculerPetits, PETITS } from './fixtures/petits-cartons.ts';
import { montageDeLaPage } from './montage-page.ts';
import { indexerEtapes, texteEtape } from './montage-texte.ts';

const dossier = path.resolve(import.meta.dirname, '..');
const disposition = readFileSync(path.join(dossier, 'layout.html'), 'utf8');
const fenetre = fenetreGlobale(['Element', 'Node', 'Event', 'CustomEvent', 'MutationObserver']);

const doc = fenetre.document;
doc.body.innerHTML = disposition;
const textes = creerTextes({ dicts: DICTS, stockage: null });
/**
 * Computed once here and handed to the page as a ready answer, so the engine's time stays out of
 * the measures below.
 */
const reponse = runLocal(PETITS);
// Timers that never fire: a started playback stays in its pause, current, for the events.
const jamais = { setTimeout: () => 0, clearTimeout: () => {} };
/**
 * Filled while `demarrer` builds the operations, hence the `undefined` in its type and the cast
 * when it is read later.
 */
let montage: ReturnType<typeof montageDeLaPage> | undefined;
const cadre = demarrer({
  ...dependancesDeBanc(doc as unknown as Document, textes),
  // The three parts need each other. `detail` is made first but reaches the calculation through
  // `e()`, which is read when called; calling `e()` before `ecran` is set would give undefined in
  // spite of the cast.
  relais: (c) => {
    let ecran: ReturnType<typeof calculDeLaPage> | undefined;
    const e = () => ecran as ReturnType<typeof calculDeLaPage>;
    const detail = detailDeLaPage(c, {
      ecran: () => e().get().calcul,
      formulaire: () => e().formulaire.get(),
      svgTop,
      svgElevation,
    });
    // Made before the calculation screen, which receives its `setupStepBar` among the views.
    montage = montageDeLaPage(c, {
      maintenant: Date.now,
      minuteries: jamais,
      fenetre: null,
      MutationObserver: fenetre.MutationObserver as unknown as typeof MutationObserver,
    });
    ecran = calculDeLaPage(c, {
      optimizeAsync: () => Promise.resolve(reponse),
      svgTop,
      vues: { ...detail.vues, setupStepBar: montage.setupStepBar },
    });
    return { ...ecran.relais, ...detail.relais, brancherCalcul: montage.brancher };
  },
});
// Must end before the plan is read below.
await cadre.relais.run();
const s = cadre.currentSolution() as Solution;
const n = s.boxes.length;
/**
 * The instance the frame itself uses, so a playback started here is the one the events reach.
 */
const lecture = (montage as ReturnType<typeof montageDeLaPage>).get();
const range = cadre.el.stepRange;
const vue = cadre.el.view3d;

groupe(`Step bar on a fresh document (happy-dom), ${n} cartons in ${s.layers.length} layers`);
let i = 0;
await mesurer(
  'slider move: stop, bar, step text, caption and view',
  () => {
    // Jumps far from one step to the next instead of walking through neighbours: with 10,000
    // boxes, 7919, then 5838, then 3757. The result stays under `n`, so the whole load is never
    // asked for.
    range.value = String((i = (i + 7919) % n));
    range.dispatchEvent(new fenetre.Event('input') as unknown as Event);
  },
  { repetitions: 200, echauffement: 20 },
);
// Not awaited: with timers that never fire, a pause of the loop ends only through a stop, and
// awaiting it here could block the bench.
void lecture.montageLire();
await mesurer(
  '"montage-etape" of a running replay: bar, step text and caption',
  () => {
    i = (i + 7919) % n;
    // Sent on the view's element, where the bar listens, so the measure covers the listener and
    // all it writes on the page.
    vue.dispatchEvent(new fenetre.CustomEvent('montage-etape', { detail: { step: i } }) as unknown as Event);
  },
  { repetitions: 200, echauffement: 20 },
);
// Printed because events are ignored once the playback has ended: with `false` here, the figure
// above would time calls that do almost nothing.
console.log(`  (playback still running: ${lecture.enLecture})`);
// Releases the pending pause, so the loop started above can end.
lecture.arreterLecture();

// Once a stop, not a box: the shared rule sorts the boxes left above the step.
await mesurer('next stop of the loop from step 10 (shared rule)', () =>
  montageProchaineEtape(s.boxes, 10, 'normal'),
);
await mesurer('next stop "Par couche" from step 10 (shared rule)', () =>
  montageProchaineEtape(s.boxes, 10, 'couche'),
);

const d = { textes, fmt: creerFormats(textes) };
/**
 * Built outside the timed functions, so the comparison below sets a lookup against a scan, without
 * the cost of the build.
 */
const index = indexerEtapes(s);
await mesurer('step index of the plan, built once a set-up', () => indexerEtapes(s));
await comparer(
  'step text of one step',
  { nom: 'through the index', fn: () => texteEtape(d, s, (i = (i + 7919) % n), index) },
  {
    nom: 'scanning the boxes',
    // The baseline walks the boxes to find the step, then the layers to find the box. It returns a
    // simpler string than `texteEtape`, so only the search is really compared.
    fn: () => {
      const step = (i = (i + 7919) % n);
      const box = s.boxes.find((b) => b.step === step);
      const couche = s.layers.findIndex((l) => l.boxes.includes(box as never));
      return `${step} ${couche} ${box?.name ?? ''}`;
    },
  },
  { repetitions: 200, echauffement: 20 },
);

await avecChromium(async (navigateur) => {
  groupe('Built page in Chromium, the real 3D view included');
  const url = await urlPageConstruite();
  const page = await navigateur.newPage();
  // Runs before the page's own scripts, so the value is already in the storage when they read it.
  await page.addInitScript({ content: "localStorage.setItem('tvnk_visite', 'vue');" });
  await page.goto(url);
  // Waits until this element has left the document, not merely until it is hidden.
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  await calculerPetits(page);
  // Medians of many runs inside the page, without the round trip.
  const { curseur, etape } = await page.evaluate(() => {
    // Sorts a copy by value, since the default order compares strings. For 200 times it takes
    // index 100, the upper of the two middle ones; an empty list gives 0.
    const mediane = (t: number[]) => [...t].sort((a, b) => a - b)[t.length >> 1] ?? 0;
    const r = document.getElementById('step-range') as HTMLInputElement;
    const total = Number(r.max);
    const t1: number[] = [];
    for (let k = 0; k < 200; k++) {
      r.value = String((k * 7919) % total);
      const debut = performance.now();
      // The listeners run inside `dispatchEvent`, so the difference holds their whole synchronous
      // work, but not the frames drawn later.
      r.dispatchEvent(new Event('input'));
      t1.push(performance.now() - debut);
    }
    // Starts a playback, without which the events below would be dropped. The loops hold the
    // page's thread, so the replay cannot move on between two samples.
    (document.getElementById('step-play') as HTMLElement).click();
    const v = document.getElementById('view3d') as HTMLElement;
    const t2: number[] = [];
    for (let k = 0; k < 200; k++) {
      const debut = performance.now();
      v.dispatchEvent(new CustomEvent('montage-etape', { detail: { step: (k * 7919) % total } }));
      t2.push(performance.now() - debut);
    }
    // The second click finds the playback running and stops it.
    (document.getElementById('step-play') as HTMLElement).click();
    return { curseur: mediane(t1), etape: mediane(t2) };
  });
  console.log(`  slider move, the 3D view's step included: median ${curseur.toFixed(3)} ms (200 runs)`);
  console.log(`  "montage-etape" of a running replay: median ${etape.toFixed(3)} ms (200 runs)`);
});
