/*
 * Mounts a shell over a temporary folder, clicks entries of its native menu by their French
 * labels, and checks the script its first window was given to run as a user gesture.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { monterCoquille, rendrePret } from './fixtures/coquille.ts';
import type { ElementMenu } from './hote/hote.ts';

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-menu-page-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

/**
 * Follows the labels down one submenu level at a time. A null menu, an unknown label or an empty
 * path gives undefined.
 */
const entree = (menu: readonly ElementMenu[] | null, ...chemin: string[]): ElementMenu | undefined => {
  let niveau = menu ?? [];
  let trouve: ElementMenu | undefined;
  for (const label of chemin) {
    trouve = niveau.find((m) => m.label === label);
    niveau = trouve?.submenu ?? [];
  }
  return trouve;
};

describe('native menu commands reach the page as from a user action', () => {
  // A page action that opens a file picker (the order import) is refused by the browser without one.
  it.each([
    [['Fichier', 'Importer une commande (CSV, Excel)…'], 'importer-commande'],
    [['Fichier', 'Rapport PDF…'], 'rapport-pdf'],
    [['Affichage', 'Langue', 'English'], 'lang-en'],
    [['Aide', 'Visite guidée'], 'visite'],
  ])('%j sends %s', async (chemin, id) => {
    const x = await monterCoquille(dossier, { options: { locale: 'fr-FR' } });
    await rendrePret(x);
    const fenetre = x.faux.fenetres[0];
    // A missing entry clicks nothing here, so a renamed label shows up as an empty gesture list in
    // the next check.
    entree(x.faux.menu, ...chemin)?.click?.();
    expect(fenetre.gestes).toEqual([`typeof _tvnkMenu === 'function' && _tvnkMenu(${JSON.stringify(id)})`]);
  });
});
