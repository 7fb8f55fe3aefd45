// Cold start: the frame's start-up sequence on a fresh document, then the built page in Chromium
// from navigation to the end of the sequence, to the first key press it takes after that end, and
// the splash's fade and removal. Goals: well under 1 s to the end of the sequence; a key press
// taken within 100 ms of that end; the fade's middle at 1 s from navigation.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { groupe, mediane, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, stockageVu, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';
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

// Every key press stamped where the page takes it; the splash's fade and removal stamped as they
// happen. Times are counted from the navigation's start.
const SCRIPT_ENTREES = `(() => {
  const w = window;
  w.__entrees = [];
  w.__splash = {};
  w.__longues = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__longues.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('keydown', (e) => w.__entrees.push([e.timeStamp, performance.now()]), true);
  new MutationObserver(() => {
    const s = document.getElementById('vk-demarrage');
    if (s) w.__splash.vu = true;
    if (s && s.classList.contains('vk-pret') && w.__splash.fondu === undefined) w.__splash.fondu = performance.now();
    if (!s && w.__splash.vu && w.__splash.retire === undefined) w.__splash.retire = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Depart {
  readonly fin: number;
  /** Delay from the end of the sequence to the first key press taken after it. */
  readonly premiere: number;
  /** Longest wait of a key press sent in the 1.5 s after the end. */
  readonly pire: number;
  /** Longest task of the page's thread begun in the 1.5 s after the end. */
  readonly tache: number;
  readonly fondu: number;
  readonly retire: number;
}

/** Reloads the page while pressing Shift over and over from the driver, for 2.5 s. */
async function departSousLesTouches(navigateur: Browser, url: string): Promise<Depart> {
  const page = await navigateur.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(url);
  await stockageVu(page);
  await page.addInitScript({ content: SCRIPT_ENTREES });
  const cdp = await page.context().newCDPSession(page);
  await page.reload({ waitUntil: 'commit' });
  const debut = Date.now();
  while (Date.now() - debut < 2500) {
    const touche = { key: 'Shift', code: 'ShiftLeft', windowsVirtualKeyCode: 16 };
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...touche });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...touche });
  }
  const r = await page.evaluate(() => {
    const w = window as unknown as {
      __entrees: [number, number][];
      __longues: [number, number][];
      __splash: { fondu?: number; retire?: number };
    };
    const fin = performance.getEntriesByName('tvnk-demarrage-fini')[0]?.startTime ?? Number.NaN;
    return { fin, entrees: w.__entrees, longues: w.__longues, splash: w.__splash };
  });
  await page.close();
  const prise = r.entrees.find(([, quand]) => quand >= r.fin);
  const apres = r.entrees.filter(([envoi]) => envoi >= r.fin && envoi <= r.fin + 1500);
  return {
    fin: r.fin,
    premiere: prise ? prise[1] - r.fin : Number.NaN,
    pire: Math.max(0, ...apres.map(([envoi, quand]) => quand - envoi)),
    tache: Math.max(
      0,
      ...r.longues.filter(([debut]) => debut >= r.fin && debut <= r.fin + 1500).map(([, duree]) => duree),
    ),
    fondu: r.splash.fondu ?? Number.NaN,
    retire: r.splash.retire ?? Number.NaN,
  };
}

await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const departs: Depart[] = [];
  for (let i = 0; i < 7; i++) departs.push(await departSousLesTouches(navigateur, url));
  const m = (f: (d: Depart) => number) => mediane(departs.map(f)).toFixed(0);
  console.log(
    `  built page under key presses (${departs.length} runs): end of sequence ${m((d) => d.fin)} ms, ` +
      `first key taken ${m((d) => d.premiere)} ms after it, longest wait of a key in the 1.5 s after ` +
      `${m((d) => d.pire)} ms, longest task begun then ${m((d) => d.tache)} ms; splash fades at ` +
      `${m((d) => d.fondu)} ms, removed at ${m((d) => d.retire)} ms`,
  );
});
