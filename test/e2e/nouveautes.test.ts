/*
 * Checks three things the page does by itself some time after opening: showing release notes,
 * offering a card in an older desktop shell, and sending a launch report. Each test opens a page
 * in its own browser context, seeds the storage, then freezes the clock and advances it to just
 * before and just after the expected moment. A reload in the same context then shows what the page
 * remembers. The launch report goes to a small local HTTP server, which records what it receives.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MARQUEURS_NOTES, noteDansLaLangue, notesDuLivrable } from '../../app/partage/coquille-notes.ts';
import { cheminTemporaire, lancerNavigateur } from './navigateur.ts';
import { ouvrirAvecStockage, rechargerAvecStockage } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/**
 * A new context gives each test separate storage and its own user agent. No storage defaults are
 * added here, so each test seeds what it needs, such as the tour marked as seen. Tests close the
 * context, which closes the page too.
 */
async function unePage(options: BrowserContextOptions = {}): Promise<{ page: Page; erreurs: string[] }> {
  const contexte = await navigateur.newContext(options);
  const page = await contexte.newPage();
  const erreurs: string[] = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') erreurs.push(m.text());
  });
  return { page, erreurs };
}

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: 1 December 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 11, 1, 9);

/** Stops the page clock, so that only the test moves time, and starts the page on `valeurs`. */
async function demarrerAvec(page: Page, valeurs: Readonly<Record<string, string>>): Promise<void> {
  await page.clock.install({ time: T0 });
  // Done before the page opens, so its delays count from a stopped clock and pass only through
  // `runFor` or `fastForward`.
  await page.clock.pauseAt(T0 + 1000);
  await ouvrirAvecStockage(page, valeurs);
}

const ETUDE = JSON.stringify([{ id: 1, name: 'Étude A', date: '2026-12-01T00:00:00.000Z', input: {} }]);
const HTML = readFileSync(path.resolve(import.meta.dirname, '../../dist/index.html'), 'utf8');
/**
 * Read from the built file, so the expectations follow whatever version was built.
 */
const VERSION = /name="tvnk-version" content="([^"]+)"/.exec(HTML)?.[1] ?? '';

describe('release notes, built page from file://', () => {
  it('the embedded record reads back in the shell and describes the page’s own version', () => {
    const gravees = notesDuLivrable(HTML, MARQUEURS_NOTES.vennick);
    expect(gravees?.version).toBe(VERSION);
    expect(gravees?.notes.length).toBeGreaterThan(0);
  });

  it('shows the notes once, in English when chosen, to a user with a stored study', async () => {
    const { page, erreurs } = await unePage();
    await page.setViewportSize({ width: 1400, height: 860 });
    await demarrerAvec(page, { tvnk_studies: ETUDE, tvnk_lang: 'en', tvnk_visite: 'vue' });
    // Nothing at 1.4 s, then the notes by 1.6 s: the two runs bracket the delay.
    await page.clock.runFor(1400);
    expect(await page.locator('ul.notes-version').count()).toBe(0);
    await page.clock.runFor(200);

    const gravees = notesDuLivrable(HTML, MARQUEURS_NOTES.vennick);
    // The page clock is stopped, but polling retries in real time and leaves room for asynchronous
    // work to finish.
    await expect
      .poll(() => page.locator('#tvnk-modal-titre').textContent())
      .toBe(`What’s new in version ${VERSION}`);
    expect(await page.locator('ul.notes-version > li').allTextContents()).toEqual(
      gravees?.notes.map((n) => noteDansLaLangue(n, 'en')),
    );
    await page.screenshot({ path: cheminTemporaire('nouveautes-notes.png') });
    // Already stored while the notes are still open, before Close is clicked.
    expect(await page.evaluate(() => localStorage.getItem('tvnk_notes_vues'))).toBe(VERSION);

    await page.locator('#tvnk-modal-pied button', { hasText: 'Close' }).click();
    await rechargerAvecStockage(page);
    await page.clock.runFor(25_000);
    expect(await page.locator('ul.notes-version').count()).toBe(0);
    expect(erreurs).toEqual([]);
    await page.context().close();
  });

  it('stores the version silently for a new user', async () => {
    const { page } = await unePage();
    // The same start without a stored study, which is what sets a new user apart here.
    await demarrerAvec(page, { tvnk_visite: 'vue' });
    await page.clock.runFor(25_000);
    expect(await page.locator('ul.notes-version').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('tvnk_notes_vues'))).toBe(VERSION);
    await page.context().close();
  });
});

describe('the card for older installations', () => {
  it('shows after 12 s in an older shell, and "Plus tard" hides it for 3 days', async () => {
    const { page, erreurs } = await unePage({ userAgent: 'TarrowbyVennick/0.4.22' });
    await page.setViewportSize({ width: 1400, height: 860 });
    // The bridge of an older shell: no `majCoquille` flag.
    await page.addInitScript(() => {
      // As an init script this runs before the page's own scripts, and again on each reload, so
      // the bridge is still there after the reloads below.
      (window as unknown as { tvnkDesktop: unknown }).tvnkDesktop = {
        setLang: async () => true,
        pdf: async () => ({ ok: false }),
        echange: {
          pret: async () => [],
          onRecevoir: () => {},
          envoyer: async () => ({}),
          marquer: async () => true,
          ouvrirDossier: async () => true,
          choisir: async () => ({ annule: true }),
        },
      };
    });
    await demarrerAvec(page, { tvnk_visite: 'vue' });
    const carte = page.locator('#tarb-pont-coquille');
    // 11.9 s without the card, then 12.1 s with it, bracket the 12 s delay.
    await page.clock.runFor(11_900);
    expect(await carte.count()).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(() => carte.count()).toBe(1);
    expect(await carte.getAttribute('lang')).toBe('fr');
    expect(await carte.locator('button').allTextContents()).toEqual(['Plus tard', 'Télécharger']);
    await page.screenshot({ path: cheminTemporaire('nouveautes-carte.png') });

    await carte.locator('button', { hasText: 'Plus tard' }).click();
    expect(await carte.count()).toBe(0);
    await rechargerAvecStockage(page);
    // Well past 12 s, so the card's absence comes from the stored postponement and not from
    // looking too early.
    await page.clock.runFor(15_000);
    expect(await carte.count()).toBe(0);

    // Jumps 259,200,000 ms, firing due timers at most once instead of playing through three days.
    // With the 15 s already run, the postponement is over.
    await page.clock.fastForward(3 * 24 * 3600 * 1000);
    await rechargerAvecStockage(page);
    await page.clock.runFor(12_100);
    await expect.poll(() => carte.count()).toBe(1);
    expect(erreurs).toEqual([]);
    await page.context().close();
  });

  it('stays away outside the shell', async () => {
    // The same user agent as above but no `tvnkDesktop` bridge, which shows that the user agent
    // alone does not bring up the card.
    const { page } = await unePage({ userAgent: 'TarrowbyVennick/0.4.22' });
    await demarrerAvec(page, { tvnk_visite: 'vue' });
    await page.clock.runFor(15_000);
    expect(await page.locator('#tarb-pont-coquille').count()).toBe(0);
    await page.context().close();
  });
});

describe('the launch report', () => {
  let serveur: Server;
  const recus: string[] = [];
  beforeAll(async () => {
    serveur = createServer((req, res) => {
      let corps = '';
      req.on('data', (c) => {
        corps += c;
      });
      req.on('end', () => {
        // Only a POST to this path is recorded, while any request gets an empty 204 answer.
        if (req.method === 'POST' && req.url === '/lancement') recus.push(corps);
        res.writeHead(204).end();
      });
    });
    // Port 0 lets the system pick a free port. Waiting for the listening callback makes
    // `address()` usable in the test.
    await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r));
    // Stops listening after a minute at the latest. `unref` keeps this timer from holding the
    // process open.
    setTimeout(() => serveur.close(), 60_000).unref();
  });
  afterAll(() => {
    serveur?.close();
  });

  it('reaches a bench on 127.0.0.1 once, and not again after a reload', async () => {
    const banc = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}/lancement`;
    const { page, erreurs } = await unePage();
    // Counts requests as the browser issues them, while `recus` holds what the server got. A
    // second attempt would show here even if it never arrived.
    const envois: string[] = [];
    page.on('request', (r) => {
      if (r.url() === banc) envois.push(r.method());
    });
    await demarrerAvec(page, { tvnk_lancement_banc: banc, tvnk_visite: 'vue' });
    // Nothing at 7.9 s, then one report by 8.1 s.
    await page.clock.runFor(7_900);
    expect(envois).toEqual([]);
    await page.clock.runFor(200);
    // The request travels in real time even though the page clock is stopped, hence the polling.
    await expect.poll(() => recus.length).toBe(1);
    const plateforme = await page.evaluate(() => navigator.userAgent.toLowerCase());
    const os = plateforme.includes('win') ? 'windows' : plateforme.includes('mac') ? 'mac' : 'autre';
    expect(JSON.parse(recus[0])).toEqual({ p: 'vennick', v: VERSION, os });
    // `toEqual` ignores key order. Comparing the raw text also fixes the order of the keys and the
    // absence of extra spaces.
    expect(recus[0]).toBe(JSON.stringify({ p: 'vennick', v: VERSION, os }));
    // The page keeps the day of the report, in year-month-day form.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tb_lancement_signale_vennick')))
      .toMatch(/^\d{4}-\d\d-\d\d$/);

    await rechargerAvecStockage(page);
    // Past the 8 s mark again, so a second report would have been due by now.
    await page.clock.runFor(9_000);
    // A round trip to the page that does nothing else, made before the final counts are read.
    await page.evaluate(() => 0);
    expect(envois).toEqual(['POST']);
    expect(recus).toHaveLength(1);
    expect(erreurs).toEqual([]);
    await page.context().close();
  });
});
