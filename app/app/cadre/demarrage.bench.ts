// Cold start: the frame's start-up sequence on a fresh document, then the built page in Chromium
// from navigation to the end of the sequence. Goal: well under 1 s.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { demarrer } from './demarrage.ts';
import { dependancesDeBanc, fenetreGlobale } from './fixtures/banc.ts';

const dossier = path.resolve(import.meta.dirname, '..');
const gabarit = readFileSync(path.join(dossier, 'page.html'), 'utf8');
const disposition = readFileSync(path.join(dossier, 'layout.html'), 'utf8');
const splash = /<div id="vk-demarrage"[\s\S]*?<\/div>\s*<\/div>/.exec(gabarit)?.[0] ?? '';

const fenetre = fenetreGlobale(['Element', 'Node', 'MutationObserver']);

groupe('Page start-up');
for (const langue of ['fr', 'en'] as const) {
  await mesurer(`start-up sequence on a fresh document (${langue})`, () => {
    const doc = fenetre.document;
    doc.body.innerHTML = splash + disposition;
    const textes = creerTextes({ dicts: DICTS, stockage: null });
    textes.setLang(langue);
    demarrer({
      ...dependancesDeBanc(doc as unknown as Document, textes),
    });
  });
}

await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await navigateur.newPage();
  const durees: number[] = [];
  await mesurer(
    'built page in Chromium: load and run to the end of the sequence',
    async () => {
      await page.goto(url);
      const fin = await page.evaluate(
        () => performance.getEntriesByName('tvnk-demarrage-fini')[0]?.startTime ?? -1,
      );
      durees.push(fin);
    },
    { repetitions: 9 },
  );
  const triees = [...durees].sort((a, b) => a - b);
  console.log(`  navigation start to end of sequence: median ${triees[triees.length >> 1]?.toFixed(1)} ms`);
});
