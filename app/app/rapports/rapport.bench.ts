// A report of 34 snapshots of 1280 × 800 (33 pallets and a truck): lightening its images in
// headless Chromium, then the shell's answer to `tvnk:pdf` on the Chromium host. Goals: 2 s, 5 s.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { construireCoquille, construirePage } from '../../../scripts/build.mjs';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../../scripts/chromium.mjs';
import { creerHoteChromium } from '../../hote/chromium.ts';
import { demarrerCoquille } from '../../main.ts';
import { LOGO_SVG } from './logo.ts';
import { styleRapport } from './style.ts';

/**
 * esbuild bundles this text as if it were a file of this folder, which is what lets `./alleger.ts`
 * resolve. The result is a plain script without exports, so the function is hung on `globalThis`
 * for later evaluations to reach.
 */
const ENTREE = `
import { allegerImages } from './alleger.ts';
globalThis.__rapports = { allegerImages };
`;

// Drawn like a 3D snapshot: a shaded floor and lit boxes, so that the PNG weighs what a real one does.
const FAIRE_DOCUMENT = `((tete, pied) => {
  const c = document.createElement('canvas');
  c.width = 1280;
  c.height = 800;
  const g = c.getContext('2d');
  const images = [];
  for (let n = 0; n < 34; n++) {
    const fond = g.createLinearGradient(0, 0, 0, 800);
    fond.addColorStop(0, '#1b2430');
    fond.addColorStop(1, '#45505f');
    g.fillStyle = fond;
    g.fillRect(0, 0, 1280, 800);
    for (let i = 0; i < 220; i++) {
      const x = 200 + ((i * 37 + n * 11) % 880), y = 120 + ((i * 53) % 560);
      const teinte = g.createLinearGradient(x, y, x + 60, y + 40);
      teinte.addColorStop(0, 'hsl(' + ((i * 13 + n * 7) % 360) + ',45%,62%)');
      teinte.addColorStop(1, 'hsl(' + ((i * 13 + n * 7) % 360) + ',40%,38%)');
      g.fillStyle = teinte;
      g.fillRect(x, y, 60, 40);
      g.strokeStyle = 'rgba(0,0,0,.35)';
      g.strokeRect(x, y, 60, 40);
    }
    images.push(c.toDataURL('image/png'));
  }
  const sections = images.map((src, i) =>
    '<section class="section"><h2>' + (i < 33 ? 'Palette ' + (i + 1) : 'Camion') +
    '</h2><div class="instantane"><img src="' + src + '"></div></section>').join('');
  globalThis.__doc = tete + sections + pied;
  return globalThis.__doc.length;
})`;

const tete = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>${styleRapport()}</style></head><body><header class="entete"><div class="marque">${LOGO_SVG}</div></header>`;
const pied = '<footer class="pied">Tarrowby Vennick</footer></body></html>';

groupe('reports (headless Chromium)');
/**
 * Without a browser the whole bench is skipped with a message, rather than failing.
 */
const executablePath = trouverChromium();
if (!executablePath) console.log('  no Chromium: skipped');
else {
  // The page, the shell and the small bundle do not depend on one another, so they are built
  // together before any timing starts.
  const [{ fichier }, { dossier }, sortie] = await Promise.all([
    construirePage(),
    construireCoquille(),
    build({
      stdin: { contents: ENTREE, resolveDir: import.meta.dirname, loader: 'ts' },
      bundle: true,
      format: 'iife',
      platform: 'browser',
      write: false,
    }),
  ]);
  // The profile, the documents and the PDF all live under this temporary folder, so one removal at
  // the end clears them.
  const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-rapport-'));
  const cible = path.join(racine, 'rapport.pdf');
  const hote = creerHoteChromium({
    executablePath,
    profil: path.join(racine, 'profil'),
    documents: path.join(racine, 'documents'),
    sansTete: true,
    argv: ['main.mjs'],
    version: '0.0.0',
    scriptPont: readFileSync(path.join(dossier, 'pont-chromium.js'), 'utf8'),
    argumentsNavigateur: ARGUMENTS_CHROMIUM,
    // Nothing happens here on a request to exit, so the host cannot end the bench's own process
    // through it.
    sortir: () => {},
    // A save request is answered at once with a fixed path, so no dialog waits for a person during
    // the timing. Other requests get undefined.
    repondre: (genre) => (genre === 'enregistrer' ? { annule: false, chemin: cible } : undefined),
  });
  try {
    const c = demarrerCoquille({
      hote,
      env: {},
      dossierCoquille: dossier,
      pageInstallee: fichier,
      dossierCourant: racine,
      seams: { traiterArguments: () => false },
    });
    await c.pret;
    const win = c.etat.win;
    // The page must have loaded and the bridge must be present before anything is injected. An
    // evaluation that rejects meanwhile counts as "not yet" and is tried again after 5 ms.
    while (
      !(await win
        ?.evaluer("document.readyState === 'complete' && 'tvnkDesktop' in window")
        .catch(() => false))
    )
      await new Promise((r) => setTimeout(r, 5));
    // This comes first because the timed call below uses the `__rapports` object it defines.
    await win?.evaluer(sortie.outputFiles[0]?.text ?? '');
    // The document is drawn and kept inside the page as `__doc`; only its length comes back, not
    // the text of 34 PNG images.
    const longueur = await win?.evaluer(
      `${FAIRE_DOCUMENT}(${JSON.stringify(tete)}, ${JSON.stringify(pied)})`,
    );
    console.log(`  document of 34 PNG snapshots: ${longueur} characters`);
    // Each repetition starts again from the untouched `__doc`. The callback stores the result in
    // `__leger` and returns nothing, so the document does not travel back within the measured
    // time.
    await mesurer(
      'allegerImages (0.75, 0.82) of 34 snapshots',
      () =>
        win?.evaluer(
          'globalThis.__rapports.allegerImages(globalThis.__doc, {}).then((d) => { globalThis.__leger = d; })',
        ),
      { repetitions: 7, echauffement: 1 },
    );
    console.log(`  lightened: ${await win?.evaluer('globalThis.__leger.length')} characters`);
    // This step needs the `__leger` left by the previous measurement, so the two cannot be
    // swapped.
    await mesurer(
      'tvnk:pdf answer for the lightened document',
      async () => {
        const r = (await win?.evaluer("tvnkDesktop.pdf(globalThis.__leger, 'rapport')")) as { ok?: boolean };
        // A refusal would otherwise be timed as a very quick success; throwing stops the bench,
        // and the cleanup still runs.
        if (!r?.ok) throw new Error(`PDF refused: ${JSON.stringify(r)}`);
      },
      { repetitions: 7, echauffement: 1 },
    );
  } finally {
    // The host is stopped before the folder is deleted, because the browser's profile lies inside
    // it.
    await hote.arreter();
    rmSync(racine, { recursive: true, force: true });
  }
}
