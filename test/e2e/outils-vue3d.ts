// The 3D view alone in a bare page: a bundle built from the view's folder, laid out in the page's
// own styles.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { nouvellePage } from './navigateur.ts';

const racine = path.resolve(import.meta.dirname, '../..');
const styles = readFileSync(path.join(racine, 'app/app/styles.css'), 'utf8');

/** `entree` bundled for the browser, its imports resolved from the 3D view's folder. */
export async function paquetVue3d(entree: string): Promise<string> {
  const sortie = await build({
    stdin: { contents: entree, resolveDir: path.join(racine, 'app/app/vue3d'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  return sortie.outputFiles[0].text;
}

export interface MiseEnPageVue {
  readonly fenetre: { readonly width: number; readonly height: number };
  readonly zone: { readonly width: number; readonly height: number };
  /** Markup after the view inside its area. */
  readonly apres?: string;
}

/** A new page holding the view's area and running `bundle`, with its errors recorded. */
export async function pageDeVue(
  navigateur: Browser,
  bundle: string,
  m: MiseEnPageVue,
): Promise<{ page: Page; erreurs: string[] }> {
  const { page, erreurs } = await nouvellePage(navigateur);
  await page.setViewportSize(m.fenetre);
  await page.setContent(
    `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>${styles}</style></head><body>` +
      `<div class="zone-vue" style="width:${m.zone.width}px;height:${m.zone.height}px;flex:none"><div id="view3d" class="vue3d"></div>` +
      `${m.apres ?? ''}</div></body></html>`,
  );
  await page.addScriptTag({ content: bundle });
  return { page, erreurs };
}

/** Resolves after two frames, so that a drawing the first one asks for is done. */
export const deuxImages = (page: Page) =>
  page.evaluate(
    () => new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(() => fin(null)))),
  );

/**
 * Resolves once the view draws no more: two frames in a row without a new picture, so that an
 * animation it runs (an explosion, a camera move) has ended.
 */
export const vueAuRepos = (page: Page, vue: string) =>
  page.evaluate(async (nom) => {
    const v = (window as unknown as Record<string, { diagnostics(): { images: unknown } }>)[nom];
    const image = () => new Promise((fin) => requestAnimationFrame(fin));
    let avant: unknown = null;
    for (;;) {
      await image();
      await image();
      const n = v?.diagnostics().images;
      if (n === avant) return;
      avant = n;
    }
  }, vue);
