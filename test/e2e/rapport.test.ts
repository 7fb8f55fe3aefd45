/*
 * Tests the report modules at two levels: the lightening of images inside a blank Chromium page,
 * and a whole HTML report turned into a PDF through the shell. The setup bundles the modules once
 * into a string of script; the first test injects it with a script tag, the second evaluates it in
 * the shell's window before calling it. The saved PDF is then read back with command-line tools
 * for its page size, page count, text and margins. Without `pdfinfo` the second test ends early,
 * after the checks that need no tool.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escR, kvR, LOGO_SVG, styleRapport } from '../../app/app/rapports/index.ts';
import type { HoteChromium } from '../../app/hote/chromium.ts';
import { cheminTemporaire, dossierTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { coquilleSurLaPage, hoteQuiEnregistre } from './outils-coquille.ts';

// The report modules bundled for a page, published as `__rapports`.
const ENTREE = `
import { allegerImages, creerReencodeur, genererRapport } from './index.ts';
globalThis.__rapports = { allegerImages, creerReencodeur, genererRapport };
`;
let code = '';
let navigateur: Browser;
const racine = dossierTemporaire('rapport');
const aFermer: HoteChromium[] = [];

beforeAll(async () => {
  // An entry given through `stdin` has no folder of its own, so `resolveDir` is what lets
  // `./index.ts` resolve to the report modules. With `write: false` the result stays in memory,
  // and the `iife` format lets it run as a classic script.
  const sortie = await build({
    stdin: {
      contents: ENTREE,
      resolveDir: path.resolve(import.meta.dirname, '../../app/app/rapports'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  });
  code = sortie.outputFiles[0]?.text ?? '';
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await Promise.all(aFermer.map((h) => h.arreter()));
  await navigateur?.close();
});

/**
 * What one lightened image turned into. The width and height are 0 when the result cannot be
 * decoded, and `plusCourt` compares the lengths of the two data URLs in characters.
 */
interface Mesure {
  readonly debut: string;
  readonly largeur: number;
  readonly hauteur: number;
  readonly plusCourt: boolean;
}

/** Lightens one image in the page and reads back what came out. */
async function alleger(page: Page, source: string, echelle: number): Promise<Mesure> {
  // The callback runs in the page and cannot see this function's variables, so the source and the
  // scale travel as arguments.
  return page.evaluate(
    async ([src, e]) => {
      const r = (
        globalThis as unknown as { __rapports: { allegerImages: (h: string, o: object) => Promise<string> } }
      ).__rapports;
      const html = `<img src="${src}">`;
      const sortie = await r.allegerImages(html, { echelle: e, qualite: 0.82 });
      // Cuts the URL out of the returned tag: `<img src="` is 10 characters and `">` is 2. This
      // holds as long as nothing but the URL is changed in the tag.
      const url = sortie.slice(10, -2);
      const img = new Image();
      img.src = url;
      // A failed decode becomes `false` instead of a rejection, so a broken picture shows up as 0
      // × 0 in the comparison.
      const lu = await img.decode().then(
        () => true,
        () => false,
      );
      // The first 23 characters are exactly the length of `data:image/jpeg;base64,`, so the prefix
      // can be compared whole.
      return {
        debut: url.slice(0, 23),
        largeur: lu ? img.naturalWidth : 0,
        hauteur: lu ? img.naturalHeight : 0,
        plusCourt: url.length < src.length,
      };
    },
    [source, echelle] as const,
  );
}

describe('allegerImages in Chromium', () => {
  it('turns a PNG into a shorter JPEG of the rounded size, and leaves what it cannot better', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await page.setContent('<!doctype html><title>x</title>');
    await page.addScriptTag({ content: code });
    // A noisy picture, so that its PNG is large.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 101;
      c.height = 61;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      const px = ctx.createImageData(101, 61);
      // A fixed seed gives the same noise at each run, so the sizes compared below do not vary
      // from one run to the next.
      let x = 12345;
      for (let i = 0; i < px.data.length; i++) {
        x = (x * 1103515245 + 12345) % 2147483648;
        // Every fourth byte is the alpha channel and is set opaque. The others take the top bits
        // of `x`, which stays below 2^31, so `x >> 23` lies between 0 and 255.
        px.data[i] = i % 4 === 3 ? 255 : x >> 23;
      }
      ctx.putImageData(px, 0, 0);
      return c.toDataURL('image/png');
    });
    // 101 × 0.75 = 75.75 gives 76 and 61 × 0.75 = 45.75 gives 46; cutting the decimals off would
    // give 75 × 45, so the odd sizes tell rounding from truncation.
    expect(await alleger(page, png, 0.75)).toEqual({
      debut: 'data:image/jpeg;base64,',
      largeur: 76,
      hauteur: 46,
      plusCourt: true,
    });

    const svg = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>').toString('base64')}`;
    // Labelled as a PNG, but its bytes are no picture, so it cannot be decoded and has to come
    // back as it went in.
    const casse = `data:image/png;base64,${'QUJD'.repeat(200)}`;
    // A noisy 1000 × 1000 PNG, far longer than "data:,".
    const grand = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 1000;
      c.height = 1000;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      const px = ctx.createImageData(1000, 1000);
      // A 32-bit view on the same buffer writes the four channels of a pixel at once, so one
      // million writes fill the picture.
      const v = new Uint32Array(px.data.buffer);
      let x = 987654321;
      for (let i = 0; i < v.length; i++) {
        // These shifts and xors never bring a non-zero seed to zero, so the noise does not die out
        // into a flat picture, which would compress well.
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        // Sets the highest byte, which is the alpha channel on a little-endian machine, so each
        // pixel is opaque.
        v[i] = x | 0xff000000;
      }
      ctx.putImageData(px, 0, 0);
      return c.toDataURL('image/png');
    });
    // Confirms what the next step relies on: at 17,000 pixels a side the canvas yields only
    // "data:,". Being far shorter than the source, that string would pass a test on length alone
    // and replace a good picture with nothing.
    const tropGrand = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 17_000;
      c.height = 17_000;
      return c.toDataURL('image/jpeg', 0.82);
    });
    expect(tropGrand).toBe('data:,');
    const html = `<img src="${svg}"><img src="${casse}"><img src="${grand}">`;
    // 17 times 1000 pixels a side is a canvas this runtime cannot allocate.
    const sortie = await page.evaluate(
      ([h]) =>
        (
          globalThis as unknown as {
            __rapports: { allegerImages: (h: string, o: object) => Promise<string> };
          }
        ).__rapports.allegerImages(h, { echelle: 17, qualite: 0.82 }),
      [html] as const,
    );
    // The whole string is compared, so an image changed, dropped or moved would fail here.
    expect(sortie).toBe(html);
    expect(erreurs).toEqual([]);
  });
});

/** A report of three sections with accents, a footer and a print button. */
function documentDeTest(): string {
  // Each section has its own number, and `n * 12` gives 12, 24 and 36 cartons. Accents,
  // guillemets, "×" and entities are there to go through the whole path to the PDF text.
  const section = (n: number) => `<section class="section">
<h2>Palette ${n} : carton « été » <span class="note">Vérifiée</span></h2>
<div class="chiffres"><div class="chiffre"><span class="grand">${n * 12}</span>cartons</div><div class="chiffre"><span class="grand">1 480 mm</span>hauteur</div><div class="chiffre"><span class="grand">612 kg</span>masse</div><div class="chiffre"><span class="grand">87 %</span>volume</div></div>
${kvR([
  ['Palette', escR('EUR « 1200 × 800 »')],
  ['Masse', '612&nbsp;kg'],
])}
<div class="avertissements">Débord côté long : 12 mm.</div>
</section>`;
  // The stylesheet under test is the only one in the document, so the page breaks and the absence
  // of the button in print are not helped by rules written for the test.
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Rapport</title><style>${styleRapport()}</style></head><body>
<button class="imprimer" onclick="window.print()">Imprimer</button>
<header class="entete"><div class="marque">${LOGO_SVG}<h1>Rapport de palettisation</h1></div><div class="entreprise"><strong>Société Æther &amp; fils</strong></div></header>
${[1, 2, 3].map(section).join('\n')}
<footer class="pied"><span>Tarrowby Vennick — pied de page</span><span>2026-12-28</span></footer>
</body></html>`;
}

/**
 * Tells whether a command is installed: `which` exits with an error when it finds nothing, and
 * `execFileSync` then throws. Any other failure, such as `which` itself being absent, also counts
 * as no.
 */
function outil(nom: string): boolean {
  try {
    execFileSync('which', [nom]);
    return true;
  } catch {
    return false;
  }
}

describe('a real PDF through the shell on the Chromium host', () => {
  it('saves an A4 PDF with a page per section, the footer on each, no print button, and says where', async () => {
    // The file name has a space and an accent, so the path must get through the dialog, the
    // writing and the status line unaltered.
    const sortie = path.join(racine, 'choisi', 'rapport été.pdf');
    const temp = path.join(racine, 'temp');
    const hote = hoteQuiEnregistre(racine, sortie);
    aFermer.push(hote);
    const { coquille } = await coquilleSurLaPage(
      { ...hote, chemin: (nom) => (nom === 'temp' ? temp : hote.chemin(nom)) },
      racine,
    );
    const win = coquille.etat.win;
    mkdirSync(path.dirname(sortie), { recursive: true });
    mkdirSync(temp, { recursive: true });

    // The bundle is evaluated first, since the next script looks for `__rapports` in the same
    // window.
    await win?.evaluer(code);
    // `JSON.stringify` turns the HTML into a valid script literal, with its quotes and line breaks
    // escaped. If the shell had no window, the result would be undefined and the comparison below
    // would fail.
    const resultat = await win?.evaluer(`(async () => {
      const statut = document.getElementById('status');
      const r = await globalThis.__rapports.genererRapport(${JSON.stringify(documentDeTest())}, 'rapport-palettisation-2026-12-28', {
        setStatus: (s) => { statut.textContent = s; },
      });
      return { r, statut: statut.textContent };
    })()`);
    expect(resultat).toEqual({ r: { ok: true, chemin: sortie }, statut: `Rapport enregistré : ${sortie}` });
    // The name passed without an extension is proposed with ".pdf" in the reports folder. The file
    // nevertheless lands at `sortie`, so the path chosen in the dialog is the one that counts.
    expect(hote.dialogues.at(-1)?.options).toMatchObject({
      title: 'Enregistrer le rapport PDF',
      defaultPath: path.join(
        racine,
        'documents',
        'Tarrowby',
        'Rapports',
        'rapport-palettisation-2026-12-28.pdf',
      ),
    });
    expect(readFileSync(sortie).subarray(0, 5).toString()).toBe('%PDF-');
    expect(readdirSync(temp)).toEqual([]);

    // Only `pdfinfo` is probed; without it the test ends here as passed, on the strength of the
    // checks above.
    if (!outil('pdfinfo')) return;
    const info = execFileSync('pdfinfo', [sortie], { encoding: 'utf8' });
    // A4 is 210 × 297 mm, or 595.28 × 841.89 points, and one point of difference is allowed.
    // Without a match both values become NaN, which fails the comparisons.
    const [, l, h] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
    expect(Math.abs(Number(l) - 595.28)).toBeLessThanOrEqual(1);
    expect(Math.abs(Number(h) - 841.89)).toBeLessThanOrEqual(1);
    expect(info).toMatch(/Pages:\s+3\n/);
    // Each page is extracted alone, so a section that spilled onto the next page or a footer
    // printed only once would be caught.
    for (const page of [1, 2, 3]) {
      const texte = execFileSync('pdftotext', ['-f', String(page), '-l', String(page), sortie, '-'], {
        encoding: 'utf8',
      });
      expect(texte).toContain(`Palette ${page} : carton « été »`);
      expect(texte).toContain('Tarrowby Vennick — pied de page');
      expect(texte).not.toContain('Imprimer');
    }
    expect(execFileSync('pdftotext', [sortie, '-'], { encoding: 'utf8' })).toContain('Société Æther & fils');
    // The document's own 12 mm page margins govern, not the writer's 0.4 inch (28.8 pt).
    const boites = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', sortie, '-'], {
      encoding: 'utf8',
    });
    // 12 mm is 12 × 72 / 25.4 = 34.02 points. A margin of 28.8 points lies 5.2 away, well outside
    // the tolerance of 1.5, so the two cannot be confused.
    const gauche = Number(/<word xMin="([\d.]+)"[^>]*>Tarrowby<\/word>/.exec(boites)?.[1]);
    expect(Math.abs(gauche - (12 * 72) / 25.4)).toBeLessThan(1.5);
    const image = cheminTemporaire('tvnk-rapport');
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', sortie, image]);
    // `pdftoppm` adds the page number to the prefix it is given, hence the "-1".
    expect(existsSync(`${image}-1.png`)).toBe(true);
  });
});
