// From the engine's answer to what the page shows, in the built page in headless Chromium: the
// list drawn (the frame that first paints it has ended) and the 3D view drawn (the frame whose
// drawing holds the new load has ended), each counted from the moment the worker's answer reaches
// the page thread, before it is read; and when the frame that paints the list begins, which is the
// page's own part (the rest is the browser's painting, slow on a software renderer). Cold: the first
// compute of a fresh page; warm: the next ones.
// Goals: list within 50 ms of the answer for the realistic carton, within 150 ms for 9,758 cartons.
import type { Browser, Page } from 'playwright-core';
import { groupe, mediane } from '../../../scripts/banc.ts';
import { avecChromium, stockageVu, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';

interface Mesure {
  /** Engine answer to list drawn, to 3D drawn; the engine's own time; the boxes drawn. */
  readonly liste: number;
  /** Engine answer to the start of the frame that paints the list: the page's own part. */
  readonly image: number;
  readonly vue: number;
  readonly moteur: number;
  readonly boites: number;
}

// Stamps the moment each worker answer reaches the page thread, without reading it.
const SCRIPT_REPONSES = `(() => {
  const W = window.Worker;
  window.Worker = class extends W {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', () => { window.__reponse = performance.now(); });
    }
  };
})();`;

async function nouvellePage(navigateur: Browser, url: string): Promise<Page> {
  const page = await navigateur.newPage({ viewport: { width: 1400, height: 900 } });
  await page.addInitScript({ content: SCRIPT_REPONSES });
  await page.goto(url);
  await stockageVu(page);
  await page.reload();
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  return page;
}

async function saisir(page: Page, champs: Readonly<Record<string, string>>): Promise<void> {
  for (const [id, v] of Object.entries(champs)) await page.fill(`#${id}`, v);
}

/** One compute from the click, the 3D view first set back to the bare pallet. */
function calculer(page: Page): Promise<Mesure> {
  return page.evaluate(
    () =>
      new Promise<Mesure>((fini) => {
        type Vue = { diagnostics(): Record<string, unknown>; setSolution(s: null, p: unknown): void };
        const w = window as unknown as { _tvnkVue3D: Vue; __reponse?: number };
        const vue = w._tvnkVue3D;
        const liste = document.getElementById('solutions') as HTMLElement;
        type Planificateur = { postTask(f: () => void, o: { priority: string }): unknown };
        const planificateur = (window as unknown as { scheduler?: Planificateur }).scheduler;
        /** Runs `f` once the next frame has ended, before the tasks the page queued meanwhile. */
        const apresImage = (f: () => void) =>
          requestAnimationFrame(() => {
            if (planificateur) planificateur.postTask(f, { priority: 'user-blocking' });
            else {
              const canal = new MessageChannel();
              canal.port1.onmessage = () => f();
              canal.port2.postMessage(null);
            }
          });
        liste.innerHTML = '';
        w.__reponse = undefined;
        let tListe: number | null = null;
        let tImage = Number.NaN;
        let imagesSansLoad = Number(vue.diagnostics().images);
        const guetter = () => {
          const d = vue.diagnostics();
          const boites = Number(d.drawnBoxes);
          if (boites === 0) imagesSansLoad = Number(d.images);
          else if (Number(d.images) > imagesSansLoad && tListe !== null) {
            const reponse = w.__reponse ?? Number.NaN;
            const meta = document.getElementById('solutions-meta')?.textContent ?? '';
            fini({
              liste: tListe - reponse,
              image: tImage - reponse,
              vue: performance.now() - reponse,
              moteur: Number(meta.replace(/\D/g, '')),
              boites,
            });
            return;
          }
          apresImage(guetter);
        };
        new MutationObserver((_m, o) => {
          if (!liste.querySelector('button[data-i]')) return;
          o.disconnect();
          requestAnimationFrame(() => {
            tImage = performance.now();
          });
          apresImage(() => {
            tListe = performance.now();
          });
        }).observe(liste, { childList: true });
        apresImage(guetter);
        (document.getElementById('btn-optimize') as HTMLButtonElement).click();
      }),
  );
}

/** Puts the view back on the bare pallet, lets it draw, and waits for the renderer to be idle. */
async function vueNue(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Vue = { setSolution(s: null, p: unknown): void };
    const w = window as unknown as { _tvnkVue3D: Vue };
    w._tvnkVue3D.setSolution(null, { name: 'EPAL', length: 1200, width: 800, height: 144 });
    await new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(fin)));
  });
  await rendeurAuRepos(page);
}

/** Waits until the software renderer has drawn everything asked of it. */
async function rendeurAuRepos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canvas = document.querySelector('#view3d canvas') as HTMLCanvasElement;
    const gl = canvas.getContext('webgl2') as WebGL2RenderingContext;
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  });
  await page.evaluate(() => new Promise((fin) => requestAnimationFrame(() => setTimeout(fin, 0))));
}

function ligne(nom: string, mesures: readonly Mesure[]): void {
  const m = (f: (x: Mesure) => number) => mediane(mesures.map(f)).toFixed(0);
  console.log(
    `  ${nom}: answer to list drawn ${m((x) => x.liste)} ms (its frame begins at ${m((x) => x.image)} ms), ` +
      `to 3D drawn ${m((x) => x.vue)} ms (engine ${m((x) => x.moteur)} ms, ${mesures[0]?.boites} boxes drawn, ` +
      `${mesures.length} runs)`,
  );
}

const CAS: readonly { readonly nom: string; readonly champs: Readonly<Record<string, string>> }[] = [
  { nom: '400 × 300 × 250 on EPAL', champs: {} },
  {
    nom: '80 × 50 × 40 on EPAL (9,758 cartons)',
    champs: {
      'product-length': '80',
      'product-width': '50',
      'product-height': '40',
      'product-weight': '0.1',
    },
  },
];

await avecChromium(async (navigateur) => {
  groupe('Compute to shown, built page in Chromium (software renderer)');
  const url = await urlPageConstruite();
  for (const cas of CAS) {
    const grand = Object.keys(cas.champs).length > 0;
    const froids: Mesure[] = [];
    const chauds: Mesure[] = [];
    for (let i = 0; i < (grand ? 2 : 5); i++) {
      const page = await nouvellePage(navigateur, url);
      await saisir(page, cas.champs);
      await rendeurAuRepos(page);
      froids.push(await calculer(page));
      if (i === 0) {
        for (let k = 0; k < (grand ? 3 : 9); k++) {
          await vueNue(page);
          chauds.push(await calculer(page));
        }
      }
      await page.close();
    }
    ligne(`${cas.nom}, first compute of the page`, froids);
    ligne(`${cas.nom}, later computes`, chauds);
  }
}, '  (no Chromium: the page was not measured)');
