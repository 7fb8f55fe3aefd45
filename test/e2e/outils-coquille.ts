// The shell on the Chromium host over the built page, for the tests that save a real document.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Coquille } from '../../app/coquille.ts';
import { creerHoteChromium, type HoteChromium, type OptionsHoteChromium } from '../../app/hote/chromium.ts';
import type { Hote } from '../../app/hote/hote.ts';
import { demarrerCoquille } from '../../app/main.ts';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';

const dist = path.resolve(import.meta.dirname, '../../dist');

/** A headless host on the built shell whose profile and documents are in `racine`. */
export function hoteDeTest(racine: string, plus: Partial<OptionsHoteChromium> = {}): HoteChromium {
  return creerHoteChromium({
    executablePath: trouverChromium() as string,
    profil: path.join(racine, 'profil'),
    documents: path.join(racine, 'documents'),
    sansTete: true,
    argv: ['main.mjs'],
    version: '0.1.0',
    scriptPont: readFileSync(path.join(dist, 'coquille', 'pont-chromium.js'), 'utf8'),
    argumentsNavigateur: ARGUMENTS_CHROMIUM,
    sortir: () => {},
    ...plus,
  });
}

/** A headless host whose profile and documents are in `racine`; its save dialog answers `sortie`. */
export const hoteQuiEnregistre = (racine: string, sortie: string): HoteChromium =>
  hoteDeTest(racine, {
    repondre: (genre) => (genre === 'enregistrer' ? { annule: false, chemin: sortie } : undefined),
  });

/** The shell started on `hote` with the built page, once its window has loaded that page. */
export async function coquilleSurLaPage(
  hote: Hote,
  racine: string,
): Promise<{ coquille: Coquille; page: Page }> {
  const coquille = demarrerCoquille({
    hote,
    env: {},
    dossierCoquille: path.join(dist, 'coquille'),
    pageInstallee: path.join(dist, 'index.html'),
    dossierCourant: racine,
    seams: { traiterArguments: () => false },
  });
  await coquille.pret;
  const fin = Date.now() + 15_000;
  while (!(coquille.etat.win?.urlCourante() ?? '').endsWith('index.html') && Date.now() < fin)
    await new Promise((r) => setTimeout(r, 25));
  const page = (coquille.etat.win as unknown as { page: Page }).page;
  await page.waitForLoadState('load');
  return { coquille, page };
}

/** Waits for a state of the shell or its host, checked every 25 ms; fails past `ms`. */
export async function attendre(condition: () => boolean, ms = 30_000): Promise<void> {
  const fin = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > fin) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
}
