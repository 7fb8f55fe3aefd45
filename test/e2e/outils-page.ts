// The built page opened afresh for a test, a compute on the pallet screen run to its end, a stored
// order study, and a document printed as the shell prints it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { defautsDeStockage, URL_PAGE } from './navigateur.ts';

/** The version of the release notes the built page carries: a returning user has seen them. */
function versionDesNotes(): string {
  const html = readFileSync(fileURLToPath(URL_PAGE), 'utf8');
  const m = /__TVNK_NOTES__ = \{"version":("(?:[^"\\]|\\.)*")/.exec(html);
  return m ? JSON.parse(m[1] as string) : '';
}

/** `valeurs` with the release notes and the guided tour marked as seen (they would open over the page). */
export function stockagePropre(valeurs: Readonly<Record<string, string>> = {}): Record<string, string> {
  return { tvnk_notes_vues: versionDesNotes(), tvnk_visite: 'vue', ...valeurs };
}

const scriptStockage = (valeurs: Readonly<Record<string, string>>) =>
  `localStorage.clear();\nfor (const [k, v] of Object.entries(${JSON.stringify(valeurs)})) localStorage.setItem(k, v);\n`;

/**
 * Runs `naviguer` with the next document's storage set to exactly `valeurs` by that document
 * itself, before its scripts run. A file:// page that starts just after another one wrote the
 * storage may start on an older copy of it when the machine is busy: a test never hands storage
 * from one document to the next through the browser.
 */
async function avecStockage(
  page: Page,
  valeurs: Readonly<Record<string, string>>,
  naviguer: () => Promise<unknown>,
): Promise<void> {
  const script = await page.addInitScript({ content: scriptStockage(valeurs) + defautsDeStockage(page) });
  try {
    await naviguer();
  } finally {
    await script.dispose();
  }
}

/** Opens `url` (the built page by default) on a storage holding exactly `valeurs`. */
export async function ouvrirAvecStockage(
  page: Page,
  valeurs: Readonly<Record<string, string>>,
  url = URL_PAGE,
): Promise<void> {
  await avecStockage(page, valeurs, () => page.goto(url));
}

/**
 * Reloads the page on a storage holding exactly `valeurs`; by default on the storage the page
 * holds once told it is left (what it writes then included), as a reload finds it on an idle
 * machine.
 */
export async function rechargerAvecStockage(
  page: Page,
  valeurs?: Readonly<Record<string, string>>,
): Promise<void> {
  valeurs ??= await page.evaluate(() => {
    dispatchEvent(new PageTransitionEvent('pagehide'));
    const o: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) as string;
      o[k] = localStorage.getItem(k) as string;
    }
    return o;
  });
  await avecStockage(page, valeurs, () => page.reload());
}

/** The built page opened on a clean storage holding `valeurs`, past its start-up. */
export async function ouvrirPagePropre(
  page: Page,
  valeurs: Readonly<Record<string, string>> = {},
  taille: { readonly width: number; readonly height: number } | null = { width: 1400, height: 900 },
): Promise<void> {
  if (taille) await page.setViewportSize(taille);
  await ouvrirAvecStockage(page, stockagePropre(valeurs));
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
  await ouvrirAvecStockage(page, {});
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
