import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { construireCoquille, construirePage } from '../../scripts/build.mjs';
import { MESSAGE_SANS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The run's own temporary folder: every file a browser test writes goes inside it. */
    dossierEssais: string;
  }
}

// The browser suite needs a browser: say what to install rather than skip.
export default async function (projet: TestProject) {
  if (!trouverChromium()) throw new Error(MESSAGE_SANS_CHROMIUM);
  await Promise.all([construirePage(), construireCoquille()]);
  const dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-e2e-'));
  projet.provide('dossierEssais', dossier);
  // The browsers and Playwright keep their own scratch files there too (profiles, downloads).
  process.env.TMPDIR = dossier;
  return () => rmSync(dossier, { recursive: true, force: true });
}
