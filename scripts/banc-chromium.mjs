// Benchmarks in headless Chromium: the browser, the built page opened past its start-up, and a bare
// page holding a bundle. A script, so that benchmarks bundled beside their sources import it whole.
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { construirePage } from './build.mjs';
import { ARGUMENTS_CHROMIUM, trouverChromium } from './chromium.mjs';

/** Runs `corps` with a headless Chromium closed afterwards; without one, prints `absent`. */
export async function avecChromium(corps, absent = '  (no Chromium: the built page was not measured)') {
  const executablePath = trouverChromium();
  if (!executablePath) {
    console.log(absent);
    return;
  }
  const navigateur = await chromium.launch({ executablePath, headless: true, args: [...ARGUMENTS_CHROMIUM] });
  try {
    await corps(navigateur);
  } finally {
    await navigateur.close();
  }
}

/** The page built into dist/, as a file URL. */
export async function urlPageConstruite() {
  const { fichier } = await construirePage();
  return pathToFileURL(fichier).href;
}

/** Empties the page's storage but for the guided tour and the release notes, stored as seen. */
export async function stockageVu(page) {
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('tvnk_visite', 'vue');
    const version = window.__TVNK_NOTES__?.version;
    if (version) localStorage.setItem('tvnk_notes_vues', version);
  });
}

/** The built page reloaded once the guided tour is stored as seen, past its start-up. */
export async function ouvrirPageVue(navigateur, url, taille) {
  const page = await navigateur.newPage();
  if (taille) await page.setViewportSize(taille);
  await page.goto(url);
  await page.evaluate(() => localStorage.setItem('tvnk_visite', 'vue'));
  await page.reload();
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
  return page;
}

/** `entree` bundled for the browser, its imports resolved from `dossier`. */
export async function paquetNavigateur(entree, dossier) {
  const sortie = await build({
    stdin: { contents: entree, resolveDir: dossier, loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  return sortie.outputFiles[0]?.text ?? '';
}

/** A bare page with the 3D view's container, running `code`. */
export async function pageDeScene(navigateur, code) {
  const page = await navigateur.newPage({ viewport: { width: 1280, height: 800 } });
  await page.setContent('<div id="view3d" style="width:1000px;height:620px"></div>');
  await page.addScriptTag({ content: code });
  return page;
}
