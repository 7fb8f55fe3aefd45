// The pallet load scene in headless Chromium on the software renderer, at 1,000 and 10,000 boxes
// (a 100 × 80 × 50 carton in 84 layers; a mixed plan of 8 colours and 5 sizes): `setSolution`,
// the first drawing, forced redraws after a camera move and with shadows, and the same redraws
// of a bare three.js scene holding the same instanced boxes, edges, materials and lights.
// Goals: draw calls do not grow with the box count (at most 300 for 10,000 boxes of a mixed plan,
// whole or with a layer isolated); 10,000 boxes built under 150 ms; redraws within 1.3 × the bare
// scene's.
import { comparer, groupe, mediane } from '../../../scripts/banc.ts';
import { avecChromium, pageDeScene, paquetNavigateur } from '../../../scripts/banc-chromium.mjs';

/**
 * Script of the measured page, which exposes its operations as `window.banc`. The first scene
 * function adds no members; it only captures `cadre`, so that drawings can be forced directly.
 * `plan` fills layers of 12 × 10 = 120 boxes: 1,000 boxes make 8 full layers and a partial one of
 * 40, 10,000 make 83 and one of 40. `lire` reads a pixel back, which makes the call wait until the
 * drawing is really done; without it the times would cover little more than the sending of
 * commands.
 */
const ENTREE = `
import { InstancedMesh, LineSegments, Scene } from 'three';
import { createView3D } from './index.ts';
import { scenePalette } from './scene-palette.ts';
let cadre;
const vue = createView3D(document.getElementById('view3d'), {
  scenes: [(c) => ((cadre = c), {}), scenePalette],
});
const EPAL = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 };
const COULEURS = ['#cfa87c', '#a9b7c2', '#c2a9a0', '#b7c2a9', '#c8b98f', '#b9b0a0', '#a0b8b2', '#c9b3c4'];
const TAILLES = [[100, 80, 50], [100, 80, 40], [90, 70, 50], [80, 60, 45], [95, 75, 35]];
function plan(nombre, mixte) {
  const boxes = [];
  const layers = [];
  for (let k = 0; boxes.length < nombre; k++) {
    const couche = [];
    for (let i = 0; i < 12 && boxes.length < nombre; i++) {
      for (let j = 0; j < 10 && boxes.length < nombre; j++) {
        const n = boxes.length;
        const [l, w, h] = mixte ? TAILLES[(n * 7 + k) % 5] : TAILLES[0];
        const b = { id: 'b' + n, x: i * 100, y: j * 80, z: 144 + k * 50, l, w, h, rot: 0, step: n + 1, layer: k };
        if (mixte) b.color = COULEURS[(n * 3 + k) % 8];
        couche.push(b);
        boxes.push(b);
      }
    }
    layers.push({ index: k, partial: couche.length < 120, boxes: couche });
  }
  return { id: 's', layers, boxes, intercalaires: [] };
}
const lire = () => {
  const gl = cadre.renderer.getContext();
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
};
let nu = null;
let angle = 0.6;
const plans = new Map();
window.banc = {
  // Only setSolution, on a plan made beforehand.
  construire(nombre, mixte) {
    const cle = nombre + '|' + mixte;
    if (!plans.has(cle)) plans.set(cle, plan(nombre, mixte));
    const t0 = performance.now();
    vue.setSolution(plans.get(cle), EPAL);
    return performance.now() - t0;
  },
  charger(nombre, mixte) {
    const s = plan(nombre, mixte);
    const t0 = performance.now();
    vue.setSolution(s, EPAL);
    const t1 = performance.now();
    cadre.renderer.shadowMap.needsUpdate = true;
    cadre.dessiner();
    lire();
    return { construction: t1 - t0, premier: performance.now() - t0, appels: cadre.renderer.info.render.calls };
  },
  // Draw calls of one drawing with a layer isolated, then with the layers exploded.
  async appelsEtats() {
    const appels = () => {
      cadre.renderer.shadowMap.needsUpdate = true;
      cadre.dessiner();
      lire();
      return cadre.renderer.info.render.calls;
    };
    const attendre = () => new Promise((fin) => setTimeout(fin, 450));
    vue.setLayerFilter(1);
    const isolee = appels();
    vue.setLayerFilter(null);
    vue.setExploded(true);
    await attendre();
    const eclatee = appels();
    vue.setExploded(false);
    await attendre();
    return { isolee, eclatee, entiere: appels() };
  },
  // The same meshes, edges, materials and lights in a scene of their own.
  preparerNu() {
    nu = new Scene();
    nu.background = cadre.scene.background;
    for (const o of cadre.scene.children) if (o.isLight) nu.add(o.clone());
    cadre.root.updateMatrixWorld(true);
    for (const g of cadre.root.children) {
      g.traverse((o) => {
        if (o.isInstancedMesh) {
          const m = new InstancedMesh(o.geometry, o.material, o.count);
          m.instanceMatrix.copy(o.instanceMatrix);
          if (o.instanceColor) m.instanceColor = o.instanceColor.clone();
          m.castShadow = m.receiveShadow = true;
          m.position.copy(g.position);
          nu.add(m);
        } else if (o.isLineSegments) {
          const l = new LineSegments(o.geometry, o.material);
          l.position.copy(g.position);
          nu.add(l);
        } else if (o.isMesh) {
          const m = o.clone();
          m.applyMatrix4(g.matrixWorld);
          nu.add(m);
        }
      });
    }
  },
  redessiner(ombres, seul) {
    angle += 0.05;
    cadre.orbite.theta = angle;
    cadre.updateCamera();
    if (ombres) cadre.renderer.shadowMap.needsUpdate = true;
    if (seul) cadre.renderer.render(nu, cadre.camera());
    else cadre.dessiner();
    lire();
    return cadre.renderer.info.render.calls;
  },
};
`;

groupe('Pallet load scene (software renderer)');
// The message given as the last argument covers machines without Chromium, where no measurement
// takes place.
await avecChromium(async (navigateur) => {
  // The script imports its modules by relative path, so the bundler is given this directory to
  // resolve them from.
  const code = await paquetNavigateur(ENTREE, import.meta.dirname);
  // Describes `window.banc` by hand. The script is a string that the type checker does not read,
  // so a change to a signature there has to be repeated here.
  type Banc = {
    construire(n: number, mixte: boolean): number;
    charger(n: number, mixte: boolean): { construction: number; premier: number; appels: number };
    preparerNu(): void;
    appelsEtats(): Promise<{ entiere: number; isolee: number; eclatee: number }>;
    redessiner(ombres: boolean, seul: boolean): number;
  };
  // The plain plan uses the first size and sets no colour. The mixed one derives both from the box
  // number and layer: box 4 of layer 0 gets size 28 % 5 = 3 and colour 12 % 8 = 4, so each run
  // sees the same plan.
  for (const mixte of [false, true]) {
    for (const nombre of [1000, 10_000]) {
      const quoi = `${nombre.toLocaleString('en')} boxes, ${mixte ? 'mixed plan' : 'one carton'}`;
      // A new page for each case, so no plans, geometries or materials carry over from the one
      // before.
      const page = await pageDeScene(navigateur, code);
      const repetitions = nombre > 1000 ? 5 : 9;
      // Timed inside the page: a drawing the frame schedules afterwards is not counted.
      const temps: number[] = [];
      // Runs once more than `repetitions`: the first call also makes and stores the plan and meets
      // cold code, so its time is dropped. For 10,000 boxes that is six calls and five times kept.
      for (let i = 0; i <= repetitions; i++) {
        // The function is sent to the page as text and cannot see the variables of this module, so
        // the count and the plan kind travel as arguments.
        const ms = await page.evaluate(
          ([n, m]) => (window as unknown as { banc: Banc }).banc.construire(n as number, m as boolean),
          [nombre, mixte],
        );
        if (i > 0) temps.push(ms);
      }
      console.log(`  setSolution (${quoi}): median ${mediane(temps).toFixed(1)} ms (${repetitions} runs)`);
      // `charger` makes a fresh plan before starting its clock. Both times start at the same
      // moment, so `premier` includes the construction: 100 ms to build and 300 ms to draw are
      // reported as 100 and 400.
      const premier = await page.evaluate(
        ([n, m]) => {
          const b = (window as unknown as { banc: Banc }).banc;
          return b.charger(n as number, m as boolean);
        },
        [nombre, mixte],
      );
      console.log(
        `  built in ${premier.construction.toFixed(1)} ms, first drawing ${premier.premier.toFixed(0)} ms, ${premier.appels} draw calls`,
      );
      // Isolates layer 1, then explodes the layers, waiting 450 ms after each change of the
      // exploded state before counting. The whole load is counted last, which leaves the scene
      // restored for the copy made next.
      const etats = await page.evaluate(() => (window as unknown as { banc: Banc }).banc.appelsEtats());
      console.log(
        `  draw calls: whole ${etats.entiere}, one layer isolated ${etats.isolee}, layers exploded ${etats.eclatee}`,
      );
      // Copies the meshes as they stand now, sharing their geometries and materials, so it has to
      // follow the loading and the return to the whole load. Another `setSolution` after it would
      // leave the two scenes holding different boxes.
      await page.evaluate(() => (window as unknown as { banc: Banc }).banc.preparerNu());
      for (const ombres of [false, true]) {
        // Both sides call `redessiner` and differ only in its second argument, so the camera move,
        // the pixel read and the trip to the page weigh equally on each.
        await comparer(
          `redraw after a camera move${ombres ? ', with shadows' : ''} (${quoi})`,
          {
            nom: 'scene',
            // Each call turns the camera by a further 0.05 radians, so no two successive drawings
            // share a view. The angle is common to both sides and keeps growing across them.
            fn: () =>
              page.evaluate((o) => (window as unknown as { banc: Banc }).banc.redessiner(o, false), ombres),
          },
          {
            nom: 'bare three.js',
            // Renders the copied scene with the same renderer and camera, bypassing
            // `cadre.dessiner`; the difference is what the view adds to a drawing.
            fn: () =>
              page.evaluate((o) => (window as unknown as { banc: Banc }).banc.redessiner(o, true), ombres),
          },
          { repetitions: 5, echauffement: 1 },
        );
      }
      // Releases the page and its graphics context before the next case is loaded.
      await page.close();
    }
  }
}, '  (no Chromium: the scene was not measured)');
