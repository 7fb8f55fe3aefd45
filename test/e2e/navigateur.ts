import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { ARGUMENTS_CHROMIUM, MESSAGE_SANS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';

export const URL_PAGE = pathToFileURL(path.resolve(import.meta.dirname, '../../dist/index.html')).href;

export async function lancerNavigateur(): Promise<Browser> {
  const executablePath = trouverChromium();
  if (!executablePath) throw new Error(MESSAGE_SANS_CHROMIUM);
  return chromium.launch({ executablePath, headless: true, args: [...ARGUMENTS_CHROMIUM] });
}

/** A new page that records its errors, so that a test can say none happened. */
export async function nouvellePage(navigateur: Browser): Promise<{ page: Page; erreurs: string[] }> {
  const page = await navigateur.newPage();
  const erreurs: string[] = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') erreurs.push(m.text());
  });
  return { page, erreurs };
}
