// The built page opened afresh for a test, a compute on the pallet screen run to its end, a stored
// order study, and a document printed as the shell prints it.
import type { Page } from 'playwright-core';
import { URL_PAGE } from './navigateur.ts';

/**
 * Empties the page's storage, marks the release notes and the guided tour as seen (they would open
 * over the page for a returning user), then stores `valeurs`.
 */
export async function stockagePropre(
  page: Page,
  valeurs: Readonly<Record<string, string>> = {},
): Promise<void> {
  await page.evaluate((valeurs) => {
    localStorage.clear();
    const notes = (window as unknown as { __TVNK_NOTES__?: { version?: string } }).__TVNK_NOTES__;
    if (notes?.version) localStorage.setItem('tvnk_notes_vues', notes.version);
    localStorage.setItem('tvnk_visite', 'vue');
    for (const [k, v] of Object.entries(valeurs)) localStorage.setItem(k, v);
  }, valeurs);
}

/** The built page reloaded on a clean storage holding `valeurs`, past its start-up. */
export async function ouvrirPagePropre(
  page: Page,
  valeurs: Readonly<Record<string, string>> = {},
  taille: { readonly width: number; readonly height: number } | null = { width: 1400, height: 900 },
): Promise<void> {
  if (taille) await page.setViewportSize(taille);
  await page.goto(URL_PAGE);
  await stockagePropre(page, valeurs);
  await page.reload();
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
}

/** Runs the pallet screen's compute and waits for the button to be free again. */
export async function calculer(page: Page): Promise<void> {
  await page.click('#btn-optimize');
  await page.waitForFunction(() => {
    const b = document.getElementById('btn-optimize') as HTMLButtonElement;
    return !b.disabled && b.getAttribute('aria-busy') !== 'true';
  });
}

/** As `calculer`, until the detail panels hold the chosen plan too. */
export async function calculerJusquAuDetail(page: Page): Promise<void> {
  await page.click('#btn-optimize');
  await page.waitForFunction(() => {
    const b = document.getElementById('btn-optimize') as HTMLButtonElement;
    return !b.disabled && b.getAttribute('aria-busy') !== 'true' && document.querySelector('#detail .grand');
  });
}

/** The built page reloaded on an empty storage, past its start-up. */
export async function ouvrirPageVide(
  page: Page,
  taille: { readonly width: number; readonly height: number } = { width: 1400, height: 1000 },
): Promise<void> {
  await page.setViewportSize(taille);
  await page.goto(URL_PAGE);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.waitForSelector('#vk-demarrage', { state: 'detached' });
}

/** Opens the racks screen and waits for its input block. */
export async function versChevalets(page: Page): Promise<void> {
  await page.click('[data-prod="chevalets"]');
  await page.waitForSelector('#chevalets-bloc:not([hidden]) #chv-modele');
}

/** The stored studies holding one order, "Commande Sud": 60 cartons of 400 × 300 × 250 on EPAL. */
export function etudesCommandeSud(): string {
  const input = {
    mode: 'commande',
    pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    items: [{ id: 'A1', name: 'Carton 40', length: 400, width: 300, height: 250, weight: 10, quantity: 60 }],
    constraints: { maxHeight: 1000, overhangL: 0, overhangW: 0, fullLayersOnly: false },
  };
  return JSON.stringify([{ id: 'c1', name: 'Commande Sud', date: new Date().toISOString(), input }]);
}

/** Prints `page` to `pdf` as the shell does: A4, backgrounds, margins of 0.4 inch. */
export async function imprimerEnA4(page: Page, pdf: string): Promise<void> {
  await page.pdf({
    path: pdf,
    format: 'A4',
    printBackground: true,
    margin: { top: '0.4in', bottom: '0.4in', left: '0.4in', right: '0.4in' },
  });
}
