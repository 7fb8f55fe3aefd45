// The truck scene in headless Chromium on the software renderer: `setVehicule` for a 13.6 m
// trailer of 33 pallets with 0, 5,000 and 60,000 bulk cartons above them (3 sizes, 4 colours): the build,
// a forced redraw after a camera move, and the draw calls of that redraw.
// Goals: draw calls do not grow with the carton count; 60,000 cartons built under 300 ms.
import { groupe, mediane, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, pageDeScene, paquetNavigateur } from '../../../scripts/banc-chromium.mjs';

const ENTREE = `
import { createView3D } from './index.ts';
import { sceneVehicule } from './scene-vehicule.ts';
let cadre;
const vue = createView3D(document.getElementById('view3d'), {
  scenes: [(c) => ((cadre = c), {}), sceneVehicule],
});
const VEHICULE = { L: 13600, W: 2480, H: 3000 };
const TAILLES = [[100, 100, 80], [90, 100, 85], [100, 90, 70]];
const COULEURS = ['#cfa87c', '#a9b7c2', '#c2a9a0', null];
// Pallets 1.3 m high on the floor; the cartons fill cells of 100 × 100 × 85 above them.
function charge(cartons) {
  const placements = [];
  for (let i = 0; i < 33; i++) {
    const x = Math.floor(i / 3) * 1200;
    const y = (i % 3) * 800;
    placements.push({ id: 'P-' + i, lotId: 'P', type: 'palette', x, y, z: 0, l: 1200, w: 800, h: 1300, couleur: '#b7c2a9' });
  }
  for (let k = 0; k < cartons; k++) {
    const [l, w, h] = TAILLES[k % 3];
    const x = (k % 136) * 100;
    const y = (Math.floor(k / 136) % 24) * 100;
    const z = 1300 + Math.floor(k / 3264) * 85;
    placements.push({ id: 'V-' + k, lotId: 'V', type: 'vrac', x, y, z, l, w, h, couleur: COULEURS[k % 4] });
  }
  return { vehicule: VEHICULE, placements, lots: [] };
}
const charges = new Map();
const lire = () => {
  const gl = cadre.renderer.getContext();
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
};
let angle = 0.6;
window.banc = {
  construire(n) {
    if (!charges.has(n)) charges.set(n, charge(n));
    const t0 = performance.now();
    vue.setVehicule(charges.get(n));
    return performance.now() - t0;
  },
  redessiner() {
    angle += 0.05;
    cadre.orbite.theta = angle;
    cadre.updateCamera();
    const t0 = performance.now();
    cadre.dessiner();
    lire();
    return { ms: performance.now() - t0, appels: cadre.renderer.info.render.calls };
  },
};
`;

type Banc = { construire(n: number): number; redessiner(): { ms: number; appels: number } };

groupe('Truck scene (software renderer)');
await avecChromium(async (navigateur) => {
  const code = await paquetNavigateur(ENTREE, import.meta.dirname);
  for (const cartons of [0, 5000, 60_000]) {
    const page = await pageDeScene(navigateur, code);
    const quoi = `33 pallets and ${cartons.toLocaleString('en')} bulk cartons`;
    const repetitions = cartons > 5000 ? 5 : 9;
    // Timed inside the page: the drawing the frame schedules afterwards is not counted.
    const temps: number[] = [];
    for (let i = 0; i <= repetitions; i++) {
      const ms = await page.evaluate(
        (n) => (window as unknown as { banc: Banc }).banc.construire(n),
        cartons,
      );
      if (i > 0) temps.push(ms);
    }
    console.log(`  setVehicule (${quoi}): median ${mediane(temps).toFixed(1)} ms (${repetitions} runs)`);
    let appels = 0;
    await mesurer(
      `forced redraw after a camera move (${quoi})`,
      async () => {
        const r = await page.evaluate(() => (window as unknown as { banc: Banc }).banc.redessiner());
        appels = r.appels;
      },
      { repetitions: 5, echauffement: 1 },
    );
    console.log(`  draw calls (${quoi}): ${appels}`);
    await page.close();
  }
}, '  (no Chromium: the scene was not measured)');
