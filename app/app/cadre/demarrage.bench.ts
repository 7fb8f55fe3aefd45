// Cold start: the frame's start-up sequence on a fresh document, then the built page in Chromium
// from navigation to the end of the sequence. Goal: well under 1 s.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';
import { chromium } from 'playwright-core';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { construirePage } from '../../../scripts/build.mjs';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../../scripts/chromium.mjs';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { creerTraductionDom } from '../textes/textes-dom.ts';
import { demarrer } from './demarrage.ts';

const dossier = path.resolve(import.meta.dirname, '..');
const gabarit = readFileSync(path.join(dossier, 'page.html'), 'utf8');
const disposition = readFileSync(path.join(dossier, 'layout.html'), 'utf8');
const splash = /<div id="vk-demarrage"[\s\S]*?<\/div>\s*<\/div>/.exec(gabarit)?.[0] ?? '';

const fenetre = new Window();
Object.assign(globalThis, {
  document: fenetre.document,
  Element: fenetre.Element,
  Node: fenetre.Node,
  MutationObserver: fenetre.MutationObserver,
});
const rien = () => 0;

groupe('Page start-up');
for (const langue of ['fr', 'en'] as const) {
  await mesurer(`start-up sequence on a fresh document (${langue})`, () => {
    const doc = fenetre.document;
    doc.body.innerHTML = splash + disposition;
    const textes = creerTextes({ dicts: DICTS, stockage: null });
    textes.setLang(langue);
    demarrer({
      document: doc as unknown as Document,
      cible: {},
      textes,
      traduction: creerTraductionDom(textes),
      brancherLangue: () => {},
      stockage: null,
      maintenant: Date.now,
      minuteries: { setTimeout: rien, clearTimeout: rien, setInterval: rien },
      frame: rien,
      tempsNavigation: () => 0,
      mouvementReduit: () => false,
      build: { version: '0.0.0', canal: 'dev', demo: null, heure: null },
      pont: () => undefined,
      globaux: () => ({}),
      plateforme: 'banc',
      url: URL,
      secours: () => undefined,
    });
  });
}

const executable = trouverChromium();
if (executable) {
  const { fichier } = await construirePage({ sortie: path.join(dossier, '../../dist') });
  const navigateur = await chromium.launch({
    executablePath: executable,
    headless: true,
    args: [...ARGUMENTS_CHROMIUM],
  });
  try {
    const page = await navigateur.newPage();
    const durees: number[] = [];
    await mesurer(
      'built page in Chromium: load and run to the end of the sequence',
      async () => {
        await page.goto(pathToFileURL(fichier).href);
        const fin = await page.evaluate(
          () => performance.getEntriesByName('tvnk-demarrage-fini')[0]?.startTime ?? -1,
        );
        durees.push(fin);
      },
      { repetitions: 9 },
    );
    const triees = [...durees].sort((a, b) => a - b);
    console.log(`  navigation start to end of sequence: median ${triees[triees.length >> 1]?.toFixed(1)} ms`);
  } finally {
    await navigateur.close();
  }
} else {
  console.log('  (no Chromium: the built page was not measured)');
}
