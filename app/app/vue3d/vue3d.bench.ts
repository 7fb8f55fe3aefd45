// The 3D view's share of the page's cold start: `createView3D` to its first finished drawing, in
// headless Chromium on the software renderer, each run on a fresh page (fresh context, shaders
// compiled anew). Goal: under 400 ms.
import { groupe, mediane } from '../../../scripts/banc.ts';
import { avecChromium, pageDeScene, paquetNavigateur } from '../../../scripts/banc-chromium.mjs';

const ENTREE = `
import { BoxGeometry, Mesh, MeshStandardMaterial } from 'three';
import { createView3D } from './index.ts';
window.mesurer = (avecBoite) => {
  const debut = performance.now();
  let cadre;
  createView3D(document.getElementById('view3d'), { scenes: [(c) => ((cadre = c), {})] });
  const creee = performance.now();
  if (avecBoite) {
    cadre.root.add(new Mesh(new BoxGeometry(1200, 1000, 800), new MeshStandardMaterial()));
    cadre.setCurrent({ solution: {}, pallet: {} });
    cadre.fit();
  }
  cadre.dessiner();
  // Reading one pixel waits for the drawing to finish.
  const gl = cadre.renderer.getContext();
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  return { creation: creee - debut, total: performance.now() - debut };
};
`;

groupe('3D view frame');
await avecChromium(async (navigateur) => {
  const code = await paquetNavigateur(ENTREE, import.meta.dirname);
  for (const avecBoite of [false, true]) {
    const creation: number[] = [];
    const total: number[] = [];
    for (let i = 0; i < 12; i++) {
      const page = await pageDeScene(navigateur, code);
      const t = await page.evaluate(
        (b) => (window as unknown as { mesurer(b: boolean): { creation: number; total: number } }).mesurer(b),
        avecBoite,
      );
      await page.close();
      // The first page warms the browser's own caches; it is not counted.
      if (i === 0) continue;
      creation.push(t.creation);
      total.push(t.total);
    }
    const quoi = avecBoite ? 'one lit box framed' : 'empty scene';
    console.log(
      `  createView3D alone (${quoi}): median ${mediane(creation).toFixed(1)} ms (${creation.length} runs)`,
    );
    console.log(
      `  createView3D to its first drawing (${quoi}): median ${mediane(total).toFixed(1)} ms (${total.length} runs)`,
    );
  }
}, '  (no Chromium: the view was not measured)');
