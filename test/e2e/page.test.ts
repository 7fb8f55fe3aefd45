import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lancerNavigateur, nouvellePage, URL_PAGE } from './navigateur.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

describe('the built page document', () => {
  const html = readFileSync(fileURLToPath(URL_PAGE), 'utf8');

  it('carries its version tag, release notes first, and no outside resource', () => {
    // The cut is in bytes, so the tag must come within the first 4000 bytes of the file, accents
    // counted at their encoded length.
    const tete = Buffer.from(html, 'utf8').subarray(0, 4000).toString('utf8');
    expect(tete).toMatch(/<meta name="tvnk-version" content="[^"]+">/);
    const premierScript = html.indexOf('<script>');
    expect(html.slice(premierScript + '<script>'.length)).toMatch(/^window\.__TVNK_NOTES__ = \{/);
    // Script bodies hold the report templates' own <img src="${…}"> texts: only markup counts.
    const balisage = html.replace(/<script>[\s\S]*?<\/script>/g, '<script></script>');
    expect(balisage).not.toMatch(/<(script|link|img|iframe)\b[^>]*\s(src|href)=/i);
  });

  it('declares a restrictive content security policy', () => {
    const csp = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    for (const directive of [
      "default-src 'self'",
      'worker-src',
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]) {
      expect(csp).toContain(directive);
    }
    expect(csp).toMatch(/script-src [^;]*blob:/);
    // Scripts by the hash of each of the page's own; connections to the launch report only.
    expect(csp).not.toMatch(/script-src [^;]*'unsafe-inline'/);
    // Two script tags split the text into three pieces, so two hashes are expected; a policy
    // without a hash gives null and fails too.
    expect(csp.match(/'sha256-[A-Za-z0-9+/]+=*'/g)).toHaveLength(html.split('<script>').length - 1);
    expect(csp).toMatch(/connect-src https:\/\/[^ ;]+\/lancement http:\/\/127\.0\.0\.1:\*\/lancement/);
  });
});

describe('the page opened from file://', () => {
  it('starts without error, in French, and its splash goes after 3 s at the latest', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    // Installed before the navigation, so that the timers the page sets while starting are on this
    // clock and runFor can fire them.
    await page.clock.install();
    await page.goto(URL_PAGE);
    expect(await page.title()).toBe('Tarrowby Vennick');
    expect(await page.getAttribute('html', 'lang')).toBe('fr');
    // The page's clock still flows on its own: on a busy machine the splash may be gone already.
    await page.clock.runFor(3000);
    expect(await page.locator('#vk-demarrage').count()).toBe(0);
    const build = await page.evaluate(() => window.__TVNK_BUILD__);
    expect(build).toMatchObject({ canal: 'dev', demo: null });
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('starts a worker from the embedded engine source through a Blob URL', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await page.goto(URL_PAGE);
    const reponse = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // With no source the worker would start empty and never answer, and the test would end
          // by its time limit.
          const src = window.__ENGINE_WORKER_SRC__ ?? '';
          const url = URL.createObjectURL(new Blob([src], { type: 'text/javascript' }));
          const w = new Worker(url);
          w.onmessage = (e) => resolve(e.data);
          w.onerror = (e) => reject(new Error(e.message));
          w.postMessage({ id: 7, kind: 'layers' });
        }),
    );
    expect(reponse).toMatchObject({ id: 7 });
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
