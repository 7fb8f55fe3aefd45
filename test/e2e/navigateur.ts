import { mkdtempSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { hachageScript, scriptsEnLigne } from '../../scripts/build.mjs';
import { ARGUMENTS_CHROMIUM, MESSAGE_SANS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';

export const URL_PAGE = pathToFileURL(path.resolve(import.meta.dirname, '../../dist/index.html')).href;

/** A changed copy of the built page, its policy naming the hashes of its scripts as they now are. */
export function politiqueAJour(html: string): string {
  const hachages = scriptsEnLigne(html).map(hachageScript).join(' ');
  return html.replace(/script-src 'self' [^;]*blob:/, `script-src 'self' ${hachages} blob:`);
}

/** A new folder of its own inside the run's temporary folder, which goes at the end of the run. */
export function dossierTemporaire(nom: string): string {
  return mkdtempSync(path.join(inject('dossierEssais'), `${nom}-`));
}

let dossierDuFichier: string | null = null;

/** A path in this test file's own temporary folder (screenshots to look at, files to read back). */
export function cheminTemporaire(nom: string): string {
  dossierDuFichier ??= dossierTemporaire('fichier');
  return path.join(dossierDuFichier, nom);
}

export async function lancerNavigateur(): Promise<Browser> {
  const executablePath = trouverChromium();
  if (!executablePath) throw new Error(MESSAGE_SANS_CHROMIUM);
  return chromium.launch({ executablePath, headless: true, args: [...ARGUMENTS_CHROMIUM] });
}

/**
 * Marks the guided tour as seen before the page runs, unless it is already stored: the tour opens
 * over the page at a first start and would take the clicks a test makes.
 */
export const SCRIPT_VISITE_VUE =
  "try { if (localStorage.getItem('tvnk_visite') === null) localStorage.setItem('tvnk_visite', 'vue'); } catch {}\n";

/** The stored state of the left blocks with those that start folded unfolded. */
export const BLOCS_OUVERTS = JSON.stringify({ 'bloc-consommables': false, 'bloc-etudes': false });

/** Unfolds the left blocks that start folded, unless their state is already stored. */
export const SCRIPT_BLOCS_OUVERTS = `try { if (localStorage.getItem('tvnk_blocs') === null) localStorage.setItem('tvnk_blocs', ${JSON.stringify(BLOCS_OUVERTS)}); } catch {}\n`;

const defautsDesPages = new WeakMap<Page, string>();

/** The storage defaults a page got from `nouvellePage`, to run again where a test sets its storage. */
export const defautsDeStockage = (page: Page): string => defautsDesPages.get(page) ?? '';

/** A new page that records its errors, so that a test can say none happened. */
export async function nouvellePage(
  navigateur: Browser,
  options: { readonly visite?: boolean; readonly blocsOuverts?: boolean } = {},
): Promise<{ page: Page; erreurs: string[] }> {
  const page = await navigateur.newPage();
  const defauts =
    (options.visite ? '' : SCRIPT_VISITE_VUE) + (options.blocsOuverts ? SCRIPT_BLOCS_OUVERTS : '');
  if (defauts) await page.addInitScript({ content: defauts });
  defautsDesPages.set(page, defauts);
  const erreurs: string[] = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') erreurs.push(m.text());
  });
  return { page, erreurs };
}
