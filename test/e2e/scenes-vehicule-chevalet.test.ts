// The truck scene and the rack scene in headless Chromium on its software renderer, on a test
// page holding only the 3D view: pictures judged by pixel statistics (and saved in its temporary folder).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Cadre3D, Vue3DPage } from '../../app/app/vue3d/index.ts';
import { cheminTemporaire, lancerNavigateur } from './navigateur.ts';
import { deuxImages, pageDeVue, paquetVue3d } from './outils-vue3d.ts';

/**
 * This source text is handed to paquetVue3d and runs inside the page, so its import paths start
 * from the 3D view's folder, not from here. The first scene, espion, draws nothing: it stores the
 * frame it receives in window.cadre and returns an empty object, which gives the tests a handle on
 * the camera. camion() and chevalet() use window.vue, so creer() must run before them. Both return
 * plain numbers and strings because page.evaluate has to serialise its result.
 */
const ENTREE = `
import { chargerVehicule, VEHICULES } from '../../../src/engine/camion/index.ts';
import { chargerChevalets, lotsDepuisChevalets } from '../../../src/engine/chevalets/index.ts';
import { createView3D } from './index.ts';
import { sceneChevalet } from './scene-chevalet.ts';
import { scenePalette } from './scene-palette.ts';
import { sceneVehicule } from './scene-vehicule.ts';
window.essai = {
  creer() {
    const espion = (c) => ((window.cadre = c), {});
    window.vue = createView3D(document.getElementById('view3d'), {
      scenes: [espion, scenePalette, sceneVehicule, sceneChevalet],
    });
  },
  camion() {
    const racks = chargerChevalets({
      panneaux: [{ id: 'F', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 6, commande: 'K1' }],
    });
    const lots = [
      { id: 'P1', nom: 'Palette', L: 1200, W: 800, H: 1600, quantite: 10, masseKg: 400, couleur: '#cfa87c' },
      { id: 'E1', nom: 'EPAL vides', L: 1200, W: 800, H: 144, quantite: 24, masseKg: 25, chargeAdmissibleKg: 1500, origine: 'palette-vide',
        palette: { id: 'epal', name: 'EPAL', length: 1200, width: 800, height: 144 }, pileMax: 12 },
      { id: 'U1', nom: 'Caisse', L: 1200, W: 800, H: 1800, quantite: 2, origine: 'unite-emballee', code: 'CMD',
        chevalets: ['QA-1', 'QB-2'], couleur: '#2F6DB5', empilable: false },
      ...lotsDepuisChevalets(racks),
    ];
    const vehicule = VEHICULES.semi_mega;
    const plan = chargerVehicule({ vehicule, lots });
    window.vue.setVehicule({ vehicule, placements: plan.placements, lots });
    return { problems: plan.problems, placements: plan.placements.length, nonCharges: plan.nonCharges.length };
  },
  chevalet() {
    const r = chargerChevalets({
      panneaux: [
        { id: 'F', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 3, commande: 'K1' },
        { id: 'G', largeur: 800, hauteur: 1000, epaisseur: 40, poids: 20, quantite: 3, commande: 'K2' },
      ],
    });
    const ch = r.chevalets[0];
    window.vue.setChevalet(ch, ch.chevalet, { couleurs: new Map([['K1', '#2F6DB5'], ['K2', '#C2571B']]) });
    return ch.nbPanneaux;
  },
};
`;

/**
 * Types for the globals that ENTREE sets on window. Nothing checks them against that text, so a
 * change on one side must be repeated on the other by hand. vue and cadre hold a value only once
 * creer() has run.
 */
interface W {
  essai: {
    creer(): void;
    camion(): { problems: string[]; placements: number; nonCharges: number };
    chevalet(): number;
  };
  vue: Vue3DPage;
  cadre: Cadre3D;
}

/**
 * Launched and bundled once for both suites; each test gets a page of its own from pageEssai.
 */
let navigateur: Browser;
let bundle: string;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
  bundle = await paquetVue3d(ENTREE);
});
afterAll(async () => {
  // The optional call covers a failed launch: afterAll still runs then, with navigateur unset.
  await navigateur?.close();
});

/**
 * Opens a page and creates the view in it, empty of any load or rack. The error list is returned
 * at the start but compared with an empty one as the last step of each test, so it covers the
 * whole run.
 */
async function pageEssai(): Promise<{ page: Page; erreurs: string[] }> {
  const { page, erreurs } = await pageDeVue(navigateur, bundle, {
    fenetre: { width: 900, height: 560 },
    zone: { width: 860, height: 520 },
  });
  await page.evaluate(() => (window as unknown as W).essai.creer());
  return { page, erreurs };
}

/** Shares of the picture's pixels: drawn (off the background), warm wood, and near two hues. */
function statistiques(page: Page, teintes: readonly (readonly [number, number, number])[] = []) {
  // The callback runs in the page and cannot see this function's variables, which is why the hues
  // travel as an argument and arrive as cibles.
  return page.evaluate(async (cibles) => {
    const url = (window as unknown as W).vue.snapshot() as string;
    const image = new Image();
    image.src = url;
    // Without waiting for the decode, drawImage could run on an image that has no pixels yet.
    await image.decode();
    const c = document.createElement('canvas');
    c.width = image.width;
    c.height = image.height;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    // The top-left pixel stands for the background, so the scene must leave that corner free or
    // dessine loses its meaning.
    const fond = [data[0], data[1], data[2]];
    // Four bytes per pixel, red, green, blue and alpha; the loop steps by the same four.
    const n = data.length / 4;
    let dessine = 0;
    let bois = 0;
    const proches = cibles.map(() => 0);
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      // The three channel gaps are added up: a pixel 8 away on each channel gives 24 and is still
      // background, one 9 away on each gives 27 and is drawn.
      if (Math.abs(r - fond[0]) + Math.abs(g - fond[1]) + Math.abs(b - fond[2]) > 24) dessine++;
      // Wood means red over green over blue, each by more than 8. The pallet colour #cfa87c is
      // 207, 168, 124 and passes with gaps of 39 and 44. The orange of order K2 (194, 87, 27)
      // passes as well, so this share is not wood alone once those panels show.
      if (r > g + 8 && g > b + 8) bois++;
      cibles.forEach(([cr, cg, cb], k) => {
        // Hues are counted independently. Blue and orange lie 147 + 22 + 154 = 323 apart, so no
        // pixel can be within 60 of both.
        if (Math.abs(r - cr) + Math.abs(g - cg) + Math.abs(b - cb) < 60) proches[k]++;
      });
    }
    // Shares run from 0 to 1. On a picture of 860 by 520 pixels, 0.001 is about 447 pixels.
    return { dessine: dessine / n, bois: bois / n, teintes: proches.map((p) => p / n) };
  }, teintes);
}

/**
 * The same #2F6DB5 that ENTREE gives to unit U1 and to order K1; the three must change together.
 */
const BLEU = [0x2f, 0x6d, 0xb5] as const;

describe('the truck scene in Chromium', () => {
  it('shows a 13.6 m trailer with pallets, empty EPAL stacks, wrapped units with quay numbers and a rack', async () => {
    const { page, erreurs } = await pageEssai();
    const plan = await page.evaluate(() => (window as unknown as W).essai.camion());
    expect(plan.problems).toEqual([]);
    // With a lot left on the ground, the counts and pixel shares below would describe another
    // load.
    expect(plan.nonCharges).toBe(0);
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('vehicule-3d.png') });
    const d = await page.evaluate(() => (window as unknown as W).vue.diagnostics());
    expect(d).toMatchObject({
      scene: 'vehicule',
      vehiculeL: 13600,
      etiquettes: ['QA-1', 'QB-2'],
      finite: true,
    });
    const unites = d.unitesVehicule as { genre: string; reel: boolean; panneaux: number }[];
    // The 24 empty pallets go up to 12 in a pile, and 24 / 12 = 2 stacks. The ten loaded pallets
    // of P1 are not counted under this kind.
    expect(unites.filter((u) => u.genre === 'palette')).toHaveLength(2);
    expect(unites.some((u) => u.genre === 'chevalet' && u.reel && u.panneaux > 0)).toBe(true);
    const s = await statistiques(page, [BLEU]);
    expect(s.dessine).toBeGreaterThan(0.15);
    expect(s.bois).toBeGreaterThan(0.02);
    // The two labels, drawn over everything in the unit's colour.
    expect(s.teintes[0]).toBeGreaterThan(0.001);

    // From above the labels still show, and so do the stacks' wood.
    await page.evaluate(() => (window as unknown as W).vue.setView('top'));
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('vehicule-3d-dessus.png') });
    const dessus = await statistiques(page, [BLEU]);
    expect(dessus.teintes[0]).toBeGreaterThan(0.001);
    expect(dessus.bois).toBeGreaterThan(0.02);
    expect(erreurs).toEqual([]);
  });
});

describe('the rack scene in Chromium', () => {
  it('shows an A-frame glazed in two orders’ colours and steps it through with slides', async () => {
    const { page, erreurs } = await pageEssai();
    const total = await page.evaluate(() => (window as unknown as W).essai.chevalet());
    // Three panels of each order, all on the first rack. The step loop and the final visible count
    // rely on this six.
    expect(total).toBe(6);
    await deuxImages(page);
    await page.screenshot({ path: cheminTemporaire('chevalet-3d.png') });
    const ORANGE = [0xc2, 0x57, 0x1b] as const;
    const tout = await statistiques(page, [BLEU, ORANGE]);
    expect(tout.dessine).toBeGreaterThan(0.2);
    expect(tout.teintes[0]).toBeGreaterThan(0.005);
    // Face B, seen from the other side, carries the other order.
    await page.evaluate(() => {
      const { cadre } = window as unknown as W;
      // Half a turn about the rack. The camera stays on this side for the rest of the test, so
      // later shares are compared with faceB and not with tout.
      cadre.orbite.theta += Math.PI;
      cadre.updateCamera();
    });
    await page.screenshot({ path: cheminTemporaire('chevalet-3d-face-b.png') });
    const faceB = await statistiques(page, [BLEU, ORANGE]);
    expect(faceB.teintes[1]).toBeGreaterThan(0.001);

    await page.evaluate(() => (window as unknown as W).vue.setChevaletEtape(0));
    await page.screenshot({ path: cheminTemporaire('chevalet-3d-vide.png') });
    const vide = await statistiques(page, [BLEU, ORANGE]);
    // Step 0 shows no panel, so each hue must drop below a tenth of its share with the rack full.
    // This also needs some blue visible from face B: a share of 0 there would make the comparison
    // fail.
    expect(vide.teintes[0]).toBeLessThan(faceB.teintes[0] / 10);
    expect(vide.teintes[1]).toBeLessThan(faceB.teintes[1] / 10);
    // Wood is measured on the bare rack because orange panels would count as wood too.
    expect(vide.bois).toBeGreaterThan(0.05);

    const fins = [];
    const parEtape: number[] = [];
    for (let k = 1; k <= total; k++) {
      fins.push(
        await page.evaluate(
          (n) => (window as unknown as W).vue.setChevaletEtape(n, { animate: true, duree: 120 }),
          k,
        ),
      );
      const s = await statistiques(page, [BLEU, ORANGE]);
      parEtape.push(s.teintes[0] + s.teintes[1]);
      if (k === 3) await page.screenshot({ path: cheminTemporaire('chevalet-3d-etape3.png') });
    }
    expect(fins).toEqual([1, 2, 3, 4, 5, 6].map((step) => ({ step, cancelled: false })));
    // Only the first and last steps are compared, since a panel hidden from this side may add no
    // coloured pixels.
    expect(parEtape[total - 1]).toBeGreaterThan(parEtape[0]);

    // A slide caught half-way: the panel is in the air, then a new step lands it.
    await page.evaluate(() => (window as unknown as W).vue.setChevaletEtape(5));
    const glisse = await page.evaluate(() => {
      const w = window as unknown as W & { glisse?: Promise<unknown> };
      // The promise is parked on window instead of returned, because evaluate would wait for the
      // very long slide to end. What is returned resolves after two animation frames, when the
      // slide is under way.
      w.glisse = w.vue.setChevaletEtape(6, { animate: true, duree: 600_000 });
      return new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(() => fin(null))));
    });
    expect(glisse).toBeNull();
    const enVol = await page.evaluate(() => (window as unknown as W).vue.diagnostics().chevalet);
    // The step already reads 6 while the panel is still moving: it names the target, not the last
    // panel landed.
    expect(enVol).toMatchObject({ anime: true, etape: 6 });
    await page.screenshot({ path: cheminTemporaire('chevalet-3d-glisse.png') });
    const fin = await page.evaluate(async () => {
      const w = window as unknown as W & { glisse: Promise<unknown> };
      // Null asks for the full rack without animation. The interrupted slide's promise then
      // resolves with cancelled true; it does not reject.
      await w.vue.setChevaletEtape(null);
      return w.glisse;
    });
    expect(fin).toEqual({ step: 6, cancelled: true });
    expect(await page.evaluate(() => (window as unknown as W).vue.diagnostics().chevalet)).toMatchObject({
      anime: false,
      etape: null,
      visibles: 6,
    });
    expect(erreurs).toEqual([]);
  });
});
