// The 3D view frame in headless Chromium on its software renderer: a test page with one box as
// its scene, judged by pixel statistics; then the built page's background button.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Cadre3D, Vue3DPage } from '../../app/app/vue3d/index.ts';
import { cheminTemporaire, lancerNavigateur, nouvellePage, URL_PAGE } from './navigateur.ts';
import { rechargerAvecStockage } from './outils-page.ts';
import { deuxImages, pageDeVue, paquetVue3d } from './outils-vue3d.ts';

// One box of 1200 × 1000 × 800 standing on the floor, through the scene seam of the frame.
const ENTREE = `
import { BoxGeometry, Mesh, MeshStandardMaterial } from 'three';
import { createView3D } from './index.ts';
window.essai = {
  creer(sansMateriel) {
    const scene = (c) => {
      window.cadre = c;
      return {
        setSolution() {
          c.reset();
          const m = new Mesh(new BoxGeometry(1200, 1000, 800), new MeshStandardMaterial({ color: 0xc6a079 }));
          m.position.y = 500;
          m.castShadow = true;
          c.root.add(m);
          c.setCurrent({ solution: {}, pallet: {} });
          c.fit();
          c.requestRender();
        },
        pick: () => ({ id: 'b1' }),
      };
    };
    const deps = { scenes: [scene] };
    if (sansMateriel) deps.fabriqueRendu = () => { throw new Error('pas de WebGL'); };
    window.vue = createView3D(document.getElementById('view3d'), deps);
  },
};
`;

/**
 * Both are filled once before the tests and shared by them; each test opens a page of its own and
 * builds its own view there.
 */
let navigateur: Browser;
let bundle: string;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
  bundle = await paquetVue3d(ENTREE);
});
// The optional call covers a launch that failed and left the variable unset. Closing the browser
// also ends the page of a test that stopped at a failed expectation before its own `page.close()`.
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Names the globals the tests reach on the page's window. The entry script sets `essai`, then
 * `cadre` and `vue` in the course of `creer`; `perte` and `choix` are written by the tests
 * themselves, to carry a value from one `evaluate` call to a later one.
 */
interface W {
  essai: { creer(sansMateriel: boolean): void };
  vue: Vue3DPage;
  cadre: Cadre3D;
  perte: { loseContext(): void; restoreContext(): void };
  choix?: unknown;
}

/**
 * Opens the page and builds the view, but no box is in it yet: the scene adds the box in its
 * `setSolution`, so a test that judges the picture calls `vue.setSolution` first. With
 * `sansMateriel` true the renderer factory throws, which puts the view in its state without WebGL.
 * The caller checks `erreurs` and closes the page.
 */
async function pageEssai(sansMateriel = false): Promise<{ page: Page; erreurs: string[] }> {
  const { page, erreurs } = await pageDeVue(navigateur, bundle, {
    fenetre: { width: 700, height: 460 },
    zone: { width: 640, height: 400 },
    apres: '<div id="caption3d" class="legende">Légende</div>',
  });
  await page.evaluate((s) => (window as unknown as W).essai.creer(s), sansMateriel);
  return { page, erreurs };
}

/** Luminance statistics of the view's picture: mean of the whole, and share of pixels that differ
 *  from the top-left pixel within the top band (where the far floor grid shows). */
function statistiques(page: Page) {
  // The whole computation runs inside the page and only plain numbers come back. The cast on the
  // snapshot holds only for a view with a renderer: without one the snapshot is null.
  return page.evaluate(async () => {
    const url = (window as unknown as W).vue.snapshot() as string;
    const image = new Image();
    image.src = url;
    // The canvas takes its size from the image, whose width and height are not known before it has
    // loaded.
    await image.decode();
    const c = document.createElement('canvas');
    c.width = image.width;
    c.height = image.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height);
    // `i` is the index of a pixel's red byte, so neighbouring pixels are 4 apart. The weights add
    // up to 1, which keeps the result between 0 (black) and 255 (white).
    const lum = (i: number) => 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
    let somme = 0;
    for (let i = 0; i < data.length; i += 4) somme += lum(i);
    const fond = lum(0);
    let differents = 0;
    let total = 0;
    // The band is the top 6 % of the rows: a picture 400 pixels high gives floor(24) = 24 rows, or
    // 15,360 pixels at a width of 640.
    for (let y = 0; y < Math.floor(height * 0.06); y++) {
      for (let x = 0; x < width; x++) {
        total++;
        // Differences of up to 2 levels out of 255 still count as background, so slight shading is
        // not taken for grid lines.
        if (Math.abs(lum((y * width + x) * 4) - fond) > 2) differents++;
      }
    }
    return { moyenne: somme / (data.length / 4), fond, grille: differents / total, largeur: width };
  });
}

describe('the 3D view frame in Chromium', () => {
  it('draws light and dark backgrounds, and the grid in perspective only', async () => {
    const { page, erreurs } = await pageEssai();
    // The test scene's `setSolution` reads no arguments, so null and an empty object are enough to
    // put the box in place.
    await page.evaluate(() => {
      const { vue } = window as unknown as W;
      vue.setLightBackground(true);
      vue.setSolution(null, {} as never);
    });
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('vue3d-clair.png') });
    const clair = await statistiques(page);
    expect(clair.fond).toBeGreaterThan(200);
    expect(clair.grille).toBeGreaterThan(0.02);

    await page.evaluate(() => (window as unknown as W).vue.setLightBackground(false));
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('vue3d-sombre.png') });
    const sombre = await statistiques(page);
    expect(sombre.fond).toBeLessThan(60);
    expect(await page.getAttribute('#view3d', 'data-background')).toBe('dark');

    // The background stays dark here, so this picture can be compared with the dark perspective
    // one just measured.
    await page.evaluate(() => (window as unknown as W).vue.setView('top'));
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('vue3d-dessus.png') });
    const dessus = await statistiques(page);
    // In a band of 15,360 pixels this lets at most 15 differ, whereas the perspective view had to
    // show more than 2 %.
    expect(dessus.grille).toBeLessThan(0.001);
    // Without this, an empty picture would pass the grid check: its mean would equal the
    // background, and only the lighter box raises it.
    expect(dessus.moyenne).toBeGreaterThan(sombre.fond);

    // Read after the switch to the top view, hence the orthographic camera.
    const d = await page.evaluate(() => (window as unknown as W).vue.diagnostics());
    expect(d).toMatchObject({ scene: 'palette-chargee', camera: 'orthographic', finite: true });
    expect(d.images).toBeGreaterThan(0);
    expect(d.calls).toBeGreaterThan(0);
    // The picture's width follows the device pixel ratio up to a cap of 1.5: a 640-pixel zone
    // gives 640 at ratio 1 and 960 at ratio 2.
    expect(clair.largeur).toBe(640 * (await page.evaluate(() => Math.min(devicePixelRatio, 1.5))));
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('shows the French notice while the context is lost, and none once it is restored', async () => {
    const { page, erreurs } = await pageEssai();
    await page.evaluate(() => (window as unknown as W).vue.setSolution(null, {} as never));
    const avertissements: string[] = [];
    // The listener must be in place before the context is lost, or the warning could pass unheard.
    page.on('console', (m) => {
      if (m.type() === 'warning') avertissements.push(m.text());
    });
    await page.evaluate(() => {
      const gl = (window as unknown as W).cadre.renderer.getContext() as WebGL2RenderingContext;
      // The extension object is kept on the window because a lost context returns null from
      // `getExtension`, so it could not be fetched again for the restore.
      (window as unknown as W).perte = gl.getExtension('WEBGL_lose_context')!;
      (window as unknown as W).perte.loseContext();
    });
    // The browser reports the loss through an event sent later, not within `loseContext()`, so the
    // notice has to be waited for.
    await page.waitForSelector('.vue3d-indispo');
    expect(await page.textContent('.vue3d-indispo-titre')).toBe(
      'La vue 3D ne peut pas s’afficher sur cet ordinateur',
    );
    await page.screenshot({ path: cheminTemporaire('vue3d-perdu.png') });
    expect(avertissements).toContain('[Vennick] vue 3D indisponible : contexte perdu');
    await page.evaluate(() => (window as unknown as W).perte.restoreContext());
    // `detached` asks for the notice to be removed from the document; a hidden one would not do.
    await page.waitForSelector('.vue3d-indispo', { state: 'detached' });
    await deuxImages(page);
    // A bright corner shows that the view draws again after the restore; this test never sets the
    // background, so the bound is for the one the view starts with.
    expect((await statistiques(page)).fond).toBeGreaterThan(200);
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('without a renderer: the notice over the view, no picture, every member callable', async () => {
    const { page, erreurs } = await pageEssai(true);
    // `count()` does not wait, so the notice must already be there when `creer` has returned.
    expect(await page.locator('.vue3d-indispo').count()).toBe(1);
    // The calls share one `evaluate`, so an exception in any of them rejects it and fails the
    // test. The two awaited calls must also settle although no picture is ever drawn.
    const resultat = await page.evaluate(async () => {
      const { vue } = window as unknown as W;
      vue.setLightBackground(false);
      vue.setSolution(null, {} as never);
      vue.setVehicule({ vehicule: {}, placements: [] });
      vue.setChevalet(null, {});
      await vue.setChevaletEtape(1);
      vue.setLayerFilter(0);
      vue.setExploded(true);
      for (const nom of ['perspective', 'top', 'front', 'side']) vue.setView(nom);
      await vue.setStep(1, { animate: true });
      vue.setPlaybackSpeed('rapide');
      vue.setFollowCamera(true);
      vue.cancelStepAnimation();
      vue.fit();
      vue.resize();
      vue.setSelection('b1');
      vue.onPick = () => {};
      return { image: vue.snapshot({ complete: true }), pick: vue.pick(10, 10), d: vue.diagnostics() };
    });
    expect(resultat.image).toBeNull();
    // The answer comes from the test scene's `pick`, so picking still reaches the scene without a
    // renderer.
    expect(resultat.pick).toEqual({ id: 'b1' });
    expect(resultat.d).toMatchObject({ images: 0, calls: 0 });
    // The notice covers the caption beside the view.
    const dessus = await page.evaluate(
      () => document.elementFromPoint(20, 20)?.closest('.vue3d-indispo') !== null,
    );
    expect(dessus).toBe(true);
    await page.screenshot({ path: cheminTemporaire('vue3d-indisponible.png') });
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('turns on a drag, pans on Shift-drag, zooms on the wheel and picks on a click', async () => {
    const { page, erreurs } = await pageEssai();
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.vue.setSolution(null, {} as never);
      // Keeps the event's type rather than the event, because `choix` is read back through
      // `evaluate`, which passes on serialisable values.
      w.vue.onPick = (boite: unknown, e: unknown) => {
        w.choix = { boite, type: (e as Event).type };
      };
    });
    // Returns a copy of the numbers at that moment, so an earlier reading stays fixed while the
    // live orbit moves on.
    const orbite = () =>
      page.evaluate(() => {
        const o = (window as unknown as W).cadre.orbite;
        return { theta: o.theta, phi: o.phi, r: o.r, x: o.target.x, y: o.target.y, z: o.target.z };
      });
    const depart = await orbite();
    await page.mouse.move(300, 200);
    await page.mouse.down();
    await page.mouse.move(360, 230, { steps: 4 });
    await page.mouse.up();
    const tourne = await orbite();
    // The drag is 60 pixels right and 30 down at 0.005 radian per pixel: theta falls by 0.3 and
    // phi by 0.15, however many moves the drag is split into.
    expect(tourne.theta).toBeCloseTo(depart.theta - 60 * 0.005, 6);
    expect(tourne.phi).toBeCloseTo(depart.phi - 30 * 0.005, 6);
    expect(tourne.y).toBe(depart.y);

    // Shift goes down before the button and comes up after it, so the whole drag counts as a pan:
    // the angles stay and the target rises.
    await page.keyboard.down('Shift');
    await page.mouse.move(300, 200);
    await page.mouse.down();
    await page.mouse.move(300, 260, { steps: 3 });
    await page.mouse.up();
    await page.keyboard.up('Shift');
    const deplace = await orbite();
    expect(deplace.theta).toBe(tourne.theta);
    expect(deplace.y).toBeGreaterThan(tourne.y);

    await page.mouse.move(320, 200);
    await page.mouse.wheel(0, 100);
    // `mouse.wheel` returns without waiting for the page to handle the event, so the new radius is
    // awaited before it is read.
    await page.waitForFunction((r) => (window as unknown as W).cadre.orbite.r !== r, deplace.r);
    expect((await orbite()).r / deplace.r).toBeCloseTo(1.127, 3);

    // Neither the two drags nor the wheel may have called `onPick`. The fallback turns a `choix`
    // that was never set into null.
    expect(await page.evaluate(() => (window as unknown as W).choix ?? null)).toBeNull();
    await page.mouse.click(320, 200);
    expect(await page.evaluate(() => (window as unknown as W).choix)).toEqual({
      boite: { id: 'b1' },
      type: 'pointerup',
    });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});

describe('the built page', () => {
  it('draws its view, and the background button toggles it and keeps the choice through a reload', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await page.setViewportSize({ width: 1400, height: 860 });
    await page.goto(URL_PAGE);
    expect(await page.locator('#view3d > canvas').count()).toBe(1);
    expect(await page.locator('.vue3d-indispo').count()).toBe(0);
    expect(await page.getAttribute('#view3d', 'data-background')).toBe('light');
    await page.click('#btn-background');
    expect(await page.getAttribute('#view3d', 'data-background')).toBe('dark');
    await rechargerAvecStockage(page);
    expect(await page.getAttribute('#view3d', 'data-background')).toBe('dark');
    // The button counts as pressed while the background is light, so the restored dark choice
    // reads `false`.
    expect(await page.getAttribute('#btn-background', 'aria-pressed')).toBe('false');
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    await page.screenshot({ path: cheminTemporaire('vue3d-page.png') });
    // Drops the stored background choice once the reload has been checked.
    await page.evaluate(() => localStorage.clear());
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
