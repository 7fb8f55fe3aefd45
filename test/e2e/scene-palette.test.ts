// The pallet models and the pallet load scene in headless Chromium on its software renderer:
// pictures judged by pixel statistics, the caches freed by the reset, the replay at `rapide`.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Cadre3D, Vue3DPage } from '../../app/app/vue3d/index.ts';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirPageVide } from './outils-page.ts';
import { deuxImages, pageDeVue, paquetVue3d, vueAuRepos } from './outils-vue3d.ts';

/**
 * Script bundled with the view modules and run in the page, where it publishes its helpers as
 * `essai`. Two scenes are registered: `espion` draws nothing and only keeps the frame object it
 * receives on `window.cadre`, so the tests can move the camera; `scenePalette` is the one under
 * test. Plans count from a corner of the pallet with z upwards, while the world drawn is centred
 * on the pallet with y upwards.
 */
const ENTREE = `
import { Vector3 } from 'three';
import { createView3D } from './index.ts';
import { scenePalette } from './scene-palette.ts';
window.essai = {
  creer() {
    const espion = (c) => { window.cadre = c; return {}; };
    window.vue = createView3D(document.getElementById('view3d'), { scenes: [espion, scenePalette] });
  },
  // A layer plan: n layers of nx × ny cartons of l × w × h on a pallet of 1200 × 800 × 144.
  plan(nx, ny, l, w, h, couches, feuilles) {
    const boxes = [];
    const layers = [];
    const intercalaires = [];
    let step = 0;
    for (let k = 0; k < couches; k++) {
      const z = 144 + k * (h + (feuilles ? 2 : 0)) + (feuilles ? 2 : 0);
      if (feuilles) intercalaires.push({ z: z - 2, e: 2 });
      const lb = [];
      for (let i = 0; i < nx; i++) for (let j = 0; j < ny; j++) {
        const b = { id: 'b' + step, x: i * l, y: j * w, z, l, w, h, rot: 0, step: ++step };
        lb.push(b);
        boxes.push(b);
      }
      layers.push({ index: k, partial: false, boxes: lb });
    }
    return { id: 's', layers, boxes, intercalaires };
  },
  // Two layers of 3 × 2 cartons, red below and blue on top; or n boxes of 5 sizes and 8 colours.
  deuxCouleurs() {
    const p = this.plan(3, 2, 400, 400, 250, 2, false);
    for (const b of p.boxes) b.color = b.z < 200 ? '#cc2222' : '#2233cc';
    p.boxes.forEach((b) => { b.layer = b.z < 200 ? 0 : 1; });
    return p;
  },
  mixte(n) {
    const tailles = [[100, 80, 50], [100, 80, 40], [90, 70, 50], [80, 60, 45], [95, 75, 35]];
    const couleurs = ['#cfa87c', '#a9b7c2', '#c2a9a0', '#b7c2a9', '#c8b98f', '#b9b0a0', '#a0b8b2', '#c9b3c4'];
    const boxes = [];
    const layers = [];
    for (let k = 0; boxes.length < n; k++) {
      const couche = [];
      for (let i = 0; i < 120 && boxes.length < n; i++) {
        const [l, w, h] = tailles[(boxes.length * 7 + k) % 5];
        const b = { id: 'b' + boxes.length, x: (i % 12) * 100, y: Math.floor(i / 12) * 80, z: 144 + k * 50, l, w, h, rot: 0, step: boxes.length + 1, layer: k, color: couleurs[(boxes.length * 3 + k) % 8] };
        couche.push(b);
        boxes.push(b);
      }
      layers.push({ index: k, partial: false, boxes: couche });
    }
    return { id: 'm', layers, boxes, intercalaires: [] };
  },
  // The colour drawn where the world point (x, y, z) shows, from a picture taken now.
  async couleurEn(x, y, z) {
    const image = new Image();
    image.src = window.vue.snapshot();
    await image.decode();
    const c = document.createElement('canvas');
    c.width = image.width;
    c.height = image.height;
    const ctx = c.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const camera = window.cadre.camera();
    camera.updateMatrixWorld();
    const p = new Vector3(x, y, z).project(camera);
    const px = Math.round(((p.x + 1) / 2) * c.width);
    const py = Math.round(((1 - p.y) / 2) * c.height);
    const [r, g, b] = ctx.getImageData(px, py, 1, 1).data;
    return { r, g, b };
  },
};
`;

/**
 * Typed view of the globals that the bundled script and the tests put on the window.
 */
interface W {
  essai: {
    /**
     * Has to run before `vue` or `cadre` is used, since it is what sets both; `pageEssai` takes
     * care of it.
     */
    creer(): void;
    /**
     * Boxes 1 to 6 lie at z = 144 and are red, boxes 7 to 12 lie at z = 394 and are blue; the
     * limit of 200 separates them. Each box also gets its layer number, which `plan` does not
     * write on it.
     */
    deuxCouleurs(): unknown;
    /**
     * Lays up to 120 boxes per layer on a 12 × 10 grid of 100 × 80 cells, with layers 50 apart. No
     * size exceeds its cell or that height, so boxes do not overlap. For 10,000 boxes this makes
     * 83 full layers and one of 40. Size and colour follow from the box's rank and layer, so the
     * same `n` gives the same plan.
     */
    mixte(n: number): unknown;
    /**
     * Projects the point to coordinates between -1 and 1, then to pixels, turning y over because a
     * canvas counts downwards. The colour is that of whatever is in front at that pixel, so the
     * point must be in view and not covered.
     */
    couleurEn(x: number, y: number, z: number): Promise<{ r: number; g: number; b: number }>;
    /**
     * With sheets, each layer is raised by the 2 of its sheet: for cartons 250 high, the sheets
     * lie at 144, 396 and 648 and the boxes start at 146, 398 and 650. Ids count from b0 and steps
     * from 1, layer by layer.
     */
    plan(
      nx: number,
      ny: number,
      l: number,
      w: number,
      h: number,
      couches: number,
      feuilles: boolean,
    ): unknown;
  };
  vue: Vue3DPage;
  cadre: Cadre3D;
  /**
   * Steps announced by `montage-etape` events, in the order received; a replay test empties it
   * before listening.
   */
  etapes: number[];
}

/**
 * Its height of 144 is also the level at which the test plans start their first layer, so the
 * boxes rest on the deck.
 */
const EPAL = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 };

let navigateur: Browser;
let bundle: string;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
  // Bundled once for the whole run; each test loads the same text into a page of its own.
  bundle = await paquetVue3d(ENTREE);
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Opens a page with the bundle and a 640 × 400 area for the view, and creates the view, so callers
 * can use `vue` and `cadre` at once.
 */
async function pageEssai(): Promise<{ page: Page; erreurs: string[] }> {
  const { page, erreurs } = await pageDeVue(navigateur, bundle, {
    fenetre: { width: 700, height: 460 },
    zone: { width: 640, height: 400 },
  });
  await page.evaluate(() => (window as unknown as W).essai.creer());
  return { page, erreurs };
}

/** Pixel statistics of the view's picture inside a box of the canvas (fractions of its size). */
function statistiques(page: Page, zone = { x0: 0, y0: 0, x1: 1, y1: 1 }) {
  return page.evaluate(async (z) => {
    const w = window as unknown as W & { _tvnkVue3D?: Vue3DPage };
    // The built page publishes its view as `_tvnkVue3D` and the test page as `vue`, so the same
    // statistics serve both.
    const url = (w._tvnkVue3D ?? w.vue).snapshot() as string;
    const image = new Image();
    image.src = url;
    await image.decode();
    const c = document.createElement('canvas');
    c.width = image.width;
    c.height = image.height;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(image, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height);
    // The top-left pixel of the whole picture stands for the background, even when only a part is
    // measured, so `dessine` means something only while nothing is drawn in that corner. The
    // close-ups, where wood may cover it, rely on the other ratios.
    const fond = [data[0], data[1], data[2]];
    let n = 0;
    let bois = 0;
    let sombres = 0;
    let orange = 0;
    let autres = 0;
    for (let y = Math.floor(z.y0 * height); y < Math.floor(z.y1 * height); y++) {
      for (let x = Math.floor(z.x0 * width); x < Math.floor(z.x1 * width); x++) {
        const i = (y * width + x) * 4;
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        n++;
        // The three channel differences are added up: against a background of 240, 240, 240, a
        // pixel of 230, 232, 235 differs by 23 and still counts as background.
        if (Math.abs(r - fond[0]) + Math.abs(g - fond[1]) + Math.abs(b - fond[2]) > 24) autres++;
        // Warm tones: red above green above blue.
        if (r > g + 8 && g > b + 8) bois++;
        // A sum below 330 is an average below 110 per channel. The classes are not exclusive: a
        // brown of 120, 90, 60 counts both as wood and as dark.
        if (r + g + b < 330) sombres++;
        // Blue must be low as well, which keeps cardboard out: #cfa87c is 207, 168, 124 and fails
        // on its blue alone.
        if (r > 200 && g > 90 && g < 170 && b < 90) orange++;
      }
    }
    // Fractions of the measured part, so the limits in the tests do not depend on its size in
    // pixels.
    return { n, bois: bois / n, sombres: sombres / n, orange: orange / n, dessine: autres / n };
  }, zone);
}

describe('pallet models in Chromium', () => {
  it('draws the EPAL pallet with its marks and nail heads, a generic pallet and one from parts', async () => {
    const { page, erreurs } = await pageEssai();
    // With no solution the view shows the bare pallet, so the wood counted below is the pallet's
    // own.
    await page.evaluate((p) => (window as unknown as W).vue.setSolution(null, p as never), EPAL);
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('palette-epal.png') });
    const epal = await statistiques(page);
    expect(epal.dessine).toBeGreaterThan(0.15);
    expect(epal.bois).toBeGreaterThan(0.1);

    // Close to a corner block: the mark's dark strokes stand out on the wood.
    await page.evaluate(() => {
      const { cadre } = window as unknown as W;
      // Half of 1200 and half of 800 put the target on a corner of the pallet. The angle `phi` is
      // measured from the vertical, so 1.35 looks almost level. Writing into the orbit is not
      // enough: `updateCamera` has to apply it.
      Object.assign(cadre.orbite, { r: 420, theta: Math.PI / 4, phi: 1.35 });
      Object.assign(cadre.orbite.target, { x: 600, y: 60, z: 400 });
      cadre.updateCamera();
    });
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('palette-epal-marque.png') });
    // Only the middle 60 % of each side is measured. The strokes are thin, which is why the limit
    // for dark pixels is so low beside the one for wood.
    const marque = await statistiques(page, { x0: 0.2, y0: 0.2, x1: 0.8, y1: 0.8 });
    expect(marque.bois).toBeGreaterThan(0.3);
    expect(marque.sombres).toBeGreaterThan(0.003);

    // The deck from above, close: nail heads are dark specks on the boards.
    await page.evaluate(() => {
      const { cadre } = window as unknown as W;
      // An angle of 0.05 looks almost straight down, and the target's y of 144 is the top of the
      // deck.
      Object.assign(cadre.orbite, { r: 300, theta: 0, phi: 0.05 });
      Object.assign(cadre.orbite.target, { x: -527.5, y: 144, z: -350 });
      cadre.updateCamera();
    });
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('palette-epal-clous.png') });
    const clous = await statistiques(page, { x0: 0.3, y0: 0.3, x1: 0.7, y1: 0.7 });
    expect(clous.sombres).toBeGreaterThan(0.001);
    expect(clous.bois).toBeGreaterThan(0.5);

    // Leaves the close framing set by hand, so that the next pallets are seen whole.
    await page.evaluate(() => (window as unknown as W).vue.setView('perspective'));
    await page.evaluate((p) => (window as unknown as W).vue.setSolution(null, p as never), {
      ...EPAL,
      name: 'Palette 1000',
      length: 1000,
      width: 1200,
    });
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('palette-generique.png') });
    const generique = await statistiques(page);
    expect(generique.bois).toBeGreaterThan(0.1);

    // Read as centres, the positions stack the parts without gaps: planks from 0 to 20, blocks
    // from 20 to 110, deck from 110 to 140. The points of `profil` span the deck's 30 of thickness
    // and its 800 of width.
    await page.evaluate((p) => (window as unknown as W).vue.setSolution(null, p as never), {
      ...EPAL,
      name: 'Reçue',
      composants: [
        { type: 'bot-plank', dimsLocales: { x: 1200, y: 20, z: 120 }, position: { x: 0, y: 10, z: -300 } },
        { type: 'bot-plank', dimsLocales: { x: 1200, y: 20, z: 120 }, position: { x: 0, y: 10, z: 300 } },
        { type: 'block', dimsLocales: { x: 120, y: 90, z: 700 }, position: { x: -500, y: 65, z: 0 } },
        { type: 'block', dimsLocales: { x: 120, y: 90, z: 700 }, position: { x: 500, y: 65, z: 0 } },
        {
          type: 'deck',
          dimsLocales: { x: 1200, y: 30, z: 800 },
          position: { x: 0, y: 125, z: 0 },
          profil: [
            [-15, -400],
            [-15, 400],
            [15, 0],
          ],
        },
      ],
    });
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('palette-composants.png') });
    const recue = await statistiques(page);
    expect(recue.bois).toBeGreaterThan(0.1);
    expect(erreurs).toEqual([]);
  });

  it('frees its caches at each reset: the same scenes twice leave the same counters', async () => {
    const { page, erreurs } = await pageEssai();
    const compteurs = await page.evaluate(async (p) => {
      const { vue, essai } = window as unknown as W;
      // The second callback runs one frame after the first, so the scene set just before has been
      // drawn and its geometries and textures are in the counters.
      const images = () => new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(fin)));
      // One round shows a loaded pallet, a pallet of another name and height, then the bare first
      // one. It ends on the same scene each time, which makes the counters comparable between
      // rounds.
      const tour = async () => {
        vue.setSolution(essai.plan(3, 2, 400, 400, 250, 3, true) as never, p as never);
        await images();
        vue.setSolution(null, { ...p, name: 'Autre', height: 150 } as never);
        await images();
        vue.setSolution(null, p as never);
        await images();
        const d = vue.diagnostics();
        return [d.geometries, d.textures];
      };
      return [await tour(), await tour(), await tour()];
    }, EPAL);
    // Anything a reset kept back would pile up from round to round. Comparing with the first round
    // avoids fixing absolute numbers, which depend on how the models are built.
    expect(compteurs[1]).toEqual(compteurs[0]);
    expect(compteurs[2]).toEqual(compteurs[0]);
    expect(erreurs).toEqual([]);
  });
});

describe('the pallet load scene in Chromium', () => {
  it('shows a plan, isolates a layer, explodes, replays at rapide and outlines the chosen box', async () => {
    const { page, erreurs } = await pageEssai();
    await page.evaluate((p) => {
      const w = window as unknown as W;
      // 3 × 2 boxes in 4 layers make 24, the number of steps replayed further down; 3 × 400 by 2 ×
      // 400 covers the whole 1200 × 800 deck.
      w.vue.setSolution(w.essai.plan(3, 2, 400, 400, 250, 4, true) as never, p as never);
    }, EPAL);
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('scene-plan.png') });
    const plan = await statistiques(page);
    expect(plan.dessine).toBeGreaterThan(0.2);
    expect(plan.bois).toBeGreaterThan(0.15);

    await page.evaluate(() => {
      const { vue } = window as unknown as W;
      // Layers count from 0, so this isolates the second from the bottom.
      vue.setLayerFilter(1);
      vue.setExploded(true);
    });
    // The boxes move apart gradually; a picture taken before the view is at rest would catch them
    // on the way.
    await vueAuRepos(page, 'vue');
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('scene-isolee-eclatee.png') });
    const isolee = await statistiques(page);
    expect(isolee.dessine).toBeGreaterThan(0.1);
    // A loose upper limit: one layer, even pulled apart, must not fill much more of the picture
    // than the full load did.
    expect(isolee.dessine).toBeLessThan(plan.dessine + 0.3);

    const fin = await page.evaluate(async () => {
      const w = window as unknown as W;
      w.vue.setLayerFilter(null);
      w.vue.setExploded(false);
      w.etapes = [];
      // Listening starts before the jump to step 0. As the list must come out as exactly 1 to 24,
      // that jump may not announce a step of its own.
      document.getElementById('view3d')?.addEventListener('montage-etape', (e) => {
        w.etapes.push((e as CustomEvent<{ step: number }>).detail.step);
      });
      // Empties the pallet without animation, so the replay that follows has all 24 boxes to
      // place.
      await w.vue.setStep(0);
      w.vue.setPlaybackSpeed('rapide');
      return w.vue.setStep(24, { animate: true });
    });
    // The promise settles when the replay ends and tells both the step reached and whether it was
    // interrupted.
    expect(fin).toEqual({ step: 24, cancelled: false });
    expect(await page.evaluate(() => (window as unknown as W).etapes)).toEqual(
      Array.from({ length: 24 }, (_, i) => i + 1),
    );

    // A click on the middle of the load picks a box; its outline shows in orange.
    const choisie = await page.evaluate(() => {
      const { vue } = window as unknown as W;
      // `pick` receives window coordinates, so the canvas's own offset is added to a fraction of
      // its size.
      const r = (document.querySelector('#view3d canvas') as HTMLCanvasElement).getBoundingClientRect();
      const b = vue.pick(r.left + r.width / 2, r.top + r.height * 0.4) as { id: string } | null;
      // A click that hits nothing clears the selection and returns null, which the pattern check
      // below turns into a failure.
      vue.setSelection(b?.id ?? null);
      return b?.id ?? null;
    });
    expect(choisie).toMatch(/^b\d+$/);
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('scene-selection.png') });
    const selection = await statistiques(page);
    // On a 640 × 400 picture this share is 128 pixels, enough for a thin outline. The earlier
    // picture without a selection must have less orange, so the cartons' own colour cannot account
    // for it.
    expect(selection.orange).toBeGreaterThan(0.0005);
    expect(plan.orange).toBeLessThan(selection.orange);
    expect(erreurs).toEqual([]);
  });
});

describe('boxes gathered into few meshes, in Chromium', () => {
  it('draws a mixed plan of 10,000 boxes in a few hundred calls at most, whole or with a layer isolated', async () => {
    const { page, erreurs } = await pageEssai();
    const appels = await page.evaluate(async (p) => {
      const w = window as unknown as W;
      const images = () => new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(fin)));
      w.vue.setSolution(w.essai.mixte(10_000) as never, p as never);
      await images();
      const d = w.vue.diagnostics();
      // The figures of the whole load are read before this filter. Layer 40 lies near the middle
      // of the 84, with many boxes below and above it.
      w.vue.setLayerFilter(40);
      await images();
      return [d.calls, w.vue.diagnostics().calls, d.drawnBoxes];
    }, EPAL);
    // All boxes must be counted as drawn first; otherwise a low number of calls could simply mean
    // that boxes were left out.
    expect(appels[2]).toBe(10_000);
    expect(appels[0]).toBeLessThanOrEqual(300);
    expect(appels[1]).toBeLessThanOrEqual(300);
    expect(erreurs).toEqual([]);
  });

  it('shows the right colour on top as a layer is isolated, exploded and the load replayed box by box', async () => {
    const { page, erreurs } = await pageEssai();
    const teintes = await page.evaluate(async (p) => {
      const w = window as unknown as W;
      const { vue, essai } = w;
      vue.setSolution(essai.deuxCouleurs() as never, p as never);
      // From above, the blue layer hides the red one, so red can show only when the upper boxes
      // are really out of the way.
      vue.setView('top');
      // The middle of the front-left box of each layer, seen from above.
      const dessus = () => essai.couleurEn(-400, 144 + 500, -200);
      // The point read is the centre of the first box, 200, 200 from the corner, less half the
      // pallet: -400 and -200. Its height of 644 is 144 plus two layers of 250. A gap of 40
      // between red and blue decides, so shading does not matter, and anything else gives "autre".
      const sorte = async () => {
        const { r, b } = await dessus();
        return r > b + 40 ? 'rouge' : b > r + 40 ? 'bleu' : 'autre';
      };
      const vu: [string, string][] = [['entier', await sorte()]];
      vue.setLayerFilter(0);
      vu.push(['couche du bas isolée', await sorte()]);
      vue.setExploded(true);
      // Gives the movement apart 450 ms to finish before the colour is read.
      await new Promise((fin) => setTimeout(fin, 450));
      vu.push(['isolée, éclatée', await sorte()]);
      vue.setLayerFilter(null);
      vue.setExploded(false);
      await new Promise((fin) => setTimeout(fin, 450));
      // Step 6 is the last box of the lower layer, so none of the blue ones is placed yet.
      await vue.setStep(6);
      vu.push(['couche du bas seule', await sorte()]);
      vue.setPlaybackSpeed('rapide');
      const pas: number[] = [];
      // Replays the upper layer one box at a time, noting after each the step reached and the
      // number of boxes drawn. The two must agree, hence pairs such as 7, 7 and 8, 8 in the
      // expected list.
      for (let n = 7; n <= 12; n++) {
        const fin = await vue.setStep(n, { animate: true });
        pas.push(fin.step as number, vue.diagnostics().drawnBoxes as number);
      }
      vu.push(['rejouée', await sorte()]);
      return { vu, pas };
    }, EPAL);
    // The first blue box, step 7, sits right over the point read, so the colour must be blue again
    // once the replay is done.
    expect(teintes.vu).toEqual([
      ['entier', 'bleu'],
      ['couche du bas isolée', 'rouge'],
      ['isolée, éclatée', 'rouge'],
      ['couche du bas seule', 'rouge'],
      ['rejouée', 'bleu'],
    ]);
    expect(teintes.pas).toEqual([7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12]);
    expect(erreurs).toEqual([]);
  });
});

describe('the pallet load scene on the built page', () => {
  it('shows a computed plan in 3D, isolates and explodes its layers, replays it at rapide, outlines a box', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPageVide(page);
    await page.fill('#product-length', '380');
    await page.fill('#product-width', '280');
    await page.fill('#product-height', '250');
    await page.fill('#product-weight', '9');
    await page.click('#btn-optimize');
    // The computation counts as finished when the button is both enabled and no longer marked
    // busy.
    await page.waitForFunction(() => {
      const b = document.getElementById('btn-optimize') as HTMLButtonElement;
      return !b.disabled && b.getAttribute('aria-busy') !== 'true';
    });
    type Page3D = { _tvnkVue3D: Vue3DPage; etapes: number[] };
    const vue = await page.evaluate(() => {
      const d = (window as unknown as Page3D)._tvnkVue3D.diagnostics();
      return { scene: d.scene, boites: d.drawnBoxes as number };
    });
    expect(vue.scene).toBe('palette-chargee');
    // The plan is computed by the page, so only a lower limit is set here. The number actually
    // drawn then becomes the length of the replay and of the expected list of steps.
    expect(vue.boites).toBeGreaterThan(20);
    await deuxImages(page);
    await page.locator('#view3d').screenshot({ path: cheminTemporaire('page-plan-3d.png') });
    const plan = await statistiques(page);
    expect(plan.dessine).toBeGreaterThan(0.1);
    expect(plan.bois).toBeGreaterThan(0.1);

    await page.evaluate(() => {
      const v = (window as unknown as Page3D)._tvnkVue3D;
      v.setLayerFilter(0);
      v.setExploded(true);
    });
    await vueAuRepos(page, '_tvnkVue3D');
    await deuxImages(page);
    await page.locator('#view3d').screenshot({ path: cheminTemporaire('page-couche-eclatee.png') });
    expect((await statistiques(page)).dessine).toBeGreaterThan(0.1);

    // The number of boxes is passed as an argument, because the callback runs in the page and
    // cannot see the test's variables.
    const fin = await page.evaluate(async (total) => {
      const w = window as unknown as Page3D;
      const v = w._tvnkVue3D;
      v.setLayerFilter(null);
      v.setExploded(false);
      w.etapes = [];
      document.getElementById('view3d')?.addEventListener('montage-etape', (e) => {
        w.etapes.push((e as CustomEvent<{ step: number }>).detail.step);
      });
      await v.setStep(0);
      v.setPlaybackSpeed('rapide');
      return v.setStep(total, { animate: true });
    }, vue.boites);
    expect(fin).toEqual({ step: vue.boites, cancelled: false });
    expect(await page.evaluate(() => (window as unknown as Page3D).etapes)).toEqual(
      Array.from({ length: vue.boites }, (_, i) => i + 1),
    );
    // Ends the step-by-step display, so the box is picked on the whole load.
    await page.evaluate(() => (window as unknown as Page3D)._tvnkVue3D.setStep(null));

    // The manual edit names every box of the plan it edits; a layer plan's boxes have no names.
    const choisie = await page.evaluate(() => {
      const w = window as unknown as Page3D & { _tvnkSolution: () => { boxes: { id?: string }[] } };
      // The names are written straight onto the boxes of the current solution. The picked box must
      // come back with one of them, so the view has to work on these same objects.
      w._tvnkSolution().boxes.forEach((b, i) => {
        b.id = `c${i}`;
      });
      const v = w._tvnkVue3D;
      const r = (document.querySelector('#view3d canvas') as HTMLCanvasElement).getBoundingClientRect();
      // Picks at the centre of the canvas. A miss gives null, which the assertion after this block
      // reports before the id is looked at.
      const b = v.pick(r.left + r.width / 2, r.top + r.height / 2) as { id?: string; step?: number } | null;
      v.setSelection(b?.id ?? null);
      return b;
    });
    expect(choisie).not.toBeNull();
    await deuxImages(page);
    await page.locator('#view3d').screenshot({ path: cheminTemporaire('page-selection.png') });
    expect(choisie?.id).toMatch(/^c\d+$/);
    // Measured against the same page without a selection, so warm tones already in the scene are
    // not taken for the outline.
    expect((await statistiques(page)).orange).toBeGreaterThan(plan.orange + 0.0005);
    expect(erreurs).toEqual([]);
  });
});
