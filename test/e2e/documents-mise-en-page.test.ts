// The printed documents as a user sees them: real PDFs from headless Chromium, turned into page
// images, and the screen print windows measured.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { svgElevation, svgTop } from '../../app/app/dessins/palette.ts';
import { construireFicheChevalets } from '../../app/app/rapports/fiche-chevalets.ts';
import { construireFicheVehicule } from '../../app/app/rapports/fiche-vehicule.ts';
import { outilsDeTest, unChargementCalcule } from '../../app/app/rapports/fixtures/chargements.ts';
import { uneEntreeEnCouleurs } from '../../app/app/rapports/fixtures/chevalets.ts';
import {
  outilsDocument,
  uneEntree,
  uneEntreeRapport,
  unPlan,
} from '../../app/app/rapports/fixtures/palettes.ts';
import { construireRapport } from '../../app/app/rapports/rapport-palette.ts';
import { chargerChevalets, MODELES_CHEVALETS } from '../../src/engine/chevalets/index.ts';
import { dossierTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { calculerJusquAuDetail, etudesCommandeSud, imprimerEnA4, ouvrirPagePropre } from './outils-page.ts';

let navigateur: Browser;
const dossier = dossierTemporaire('mise-en-page');
/** Page images to look at, as the other browser tests leave their screenshots. */
const IMAGES = dossierTemporaire('mise-en-page-images');

interface DocumentImprime {
  readonly nom: string;
  readonly html: string;
  /** The footer is fixed to the bottom of every printed page. */
  readonly piedFixe: boolean;
  /** The print button stays on screen while the document scrolls. */
  readonly boutonFixe: boolean;
}
/**
 * Filled once in `beforeAll`, as the documents are costly to build. The `it.each` tables are read
 * before that, while this list is still empty, so they hold names and the tests look the documents
 * up when they run.
 */
let documents: DocumentImprime[] = [];

beforeAll(async () => {
  navigateur = await lancerNavigateur();
  // The pictures come first, since the documents built below embed them as data URLs.
  const [vue, logo] = [await uneImage('vue'), await uneImage('logo')];
  const fr = outilsDeTest();
  documents = [
    { nom: 'rapport', html: await rapportCommande(logo), piedFixe: true, boutonFixe: false },
    { nom: 'rapport-tableaux', html: rapportLongsTableaux(vue), piedFixe: true, boutonFixe: false },
    { nom: 'couches', html: await feuille(false), piedFixe: false, boutonFixe: true },
    { nom: 'mixte', html: await feuille(true), piedFixe: false, boutonFixe: true },
    {
      nom: 'camion',
      html: construireFicheVehicule(chargementSemi(vue), { nom: 'Transports Lenoir & Fils' }, '3.2.1', fr),
      piedFixe: false,
      boutonFixe: false,
    },
    { nom: 'chevalets', html: ficheChevalets(vue, logo), piedFixe: false, boutonFixe: false },
  ];
}, 180_000);
afterAll(async () => {
  await navigateur?.close();
});

/**
 * Runs `action` and returns the print window it opens. The button shows that the document has been
 * written and the images that they have finished loading, so HTML copied from the window is whole.
 * The popup wait is set up together with the action so that the event is not missed.
 */
async function fenetreDe(page: Page, action: () => Promise<unknown>): Promise<Page> {
  const [fenetre] = await Promise.all([page.waitForEvent('popup'), action()]);
  await fenetre.waitForFunction(() => document.querySelector('button.imprimer') !== null);
  await fenetre.waitForFunction(() => [...document.images].every((i) => i.complete));
  return fenetre;
}

/** The report of a 3-pallet order with a company name and logo, as its print window holds it. */
async function rapportCommande(logo: string): Promise<string> {
  const { page } = await nouvellePage(navigateur, { blocsOuverts: true });
  // The studies and the company go into the page's storage as it opens, so the page starts with
  // them as with a user's saved data.
  await ouvrirPagePropre(page, {
    tvnk_studies: etudesCommandeSud(),
    tvnk_entreprise: JSON.stringify({ nom: 'Transports Lenoir & Fils', logo }),
  });
  await page.selectOption('#study-select', 'c1');
  // Choosing the study starts a computation; its three rows, one for each pallet of the order,
  // show that the result is there to report.
  await page.waitForFunction(() => document.querySelectorAll('#solutions button[data-i]').length === 3);
  const fenetre = await fenetreDe(page, () =>
    page.evaluate(() => (window as unknown as { _tvnkRapport(): Promise<void> })._tvnkRapport()),
  );
  // `outerHTML` leaves out the doctype. Without it the copy would be laid out in quirks mode and
  // would not match the window it came from.
  const html = await fenetre.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
  await page.close();
  return html;
}

/** The printable sheet of the computed plan: a layer plan, or the default mixed load. */
async function feuille(mixte: boolean): Promise<string> {
  const { page } = await nouvellePage(navigateur);
  await ouvrirPagePropre(page);
  if (mixte) await page.click('button[data-prod="mixed"]');
  else {
    // Just the carton is given; the mixed load above needs no input because it uses the page's
    // default products.
    await page.fill('#product-length', '400');
    await page.fill('#product-width', '300');
    await page.fill('#product-weight', '10');
  }
  await calculerJusquAuDetail(page);
  const fenetre = await fenetreDe(page, () => page.click('#detail #btn-sheet'));
  const html = await fenetre.evaluate(() => `<!doctype html>${document.documentElement.outerHTML}`);
  await page.close();
  return html;
}

/** A picture drawn by the browser: a dark scene with a row of loads, or a company logo. */
async function uneImage(genre: 'vue' | 'logo'): Promise<string> {
  const page = await navigateur.newPage();
  // The function runs in the browser, where variables of this file do not exist, so `genre` is
  // passed as an argument.
  const image = await page.evaluate((genre) => {
    const c = document.createElement('canvas');
    c.width = genre === 'vue' ? 640 : 240;
    c.height = genre === 'vue' ? 400 : 80;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = genre === 'vue' ? '#1b2430' : '#1d4ed8';
    g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = genre === 'vue' ? '#d3af86' : '#fff';
    // For the scene, the loop draws eight blocks 56 px wide every 64 px from x = 60. The last one
    // ends at 60 + 448 + 56 = 564, inside the 640 px canvas.
    if (genre === 'logo') {
      g.font = 'bold 40px sans-serif';
      g.fillText('LENOIR', 20, 55);
    } else for (let i = 0; i < 8; i++) g.fillRect(60 + i * 64, 180, 56, 120);
    return c.toDataURL('image/png');
  }, genre);
  await page.close();
  return image;
}

/** A 13.6 m trailer with 33 pallets of two kinds and one lot of unknown mass, second of 2 vehicles. */
function chargementSemi(image: string | null) {
  // 24 + 9 makes the 33 pallets, and the mass of 0 stands for the lot whose mass is not known.
  const lots = [
    { id: 'E', nom: 'Palette EUR boissons', L: 1200, W: 800, H: 1650, masseKg: 780, quantite: 24 },
    { id: 'D', nom: 'Demi-palette', L: 800, W: 600, H: 1200, masseKg: 0, quantite: 9 },
  ];
  return { ...unChargementCalcule(lots, 2, 2), image };
}

/** Three racks, each imposed on its two panels: a window and a French window of two orders. */
function ficheChevalets(image: string, logo: string): string {
  const sortes = [
    { nom: 'Fenêtre 2 vantaux', largeur: 1400, hauteur: 1350, epaisseur: 90, poids: 52 },
    { nom: 'Porte-fenêtre', largeur: 900, hauteur: 1800, epaisseur: 90, poids: 61 },
  ];
  // Gives 3 × 2 = 6 panels, `R1-0` to `R3-1`. `chevalet` ties a panel to its rack, so both orders
  // appear on the three racks.
  const panneaux = [1, 2, 3].flatMap((rack) =>
    sortes.map((s, i) => ({
      ...s,
      id: `R${rack}-${i}`,
      quantite: 1,
      chevalet: String(rack),
      commande: i === 0 ? 'CMD-104' : 'CMD-221',
    })),
  );
  const resultat = chargerChevalets({ chevalet: MODELES_CHEVALETS[0], panneaux });
  const couleurs = new Map([
    ['CMD-104', '#2F6DB5'],
    ['CMD-221', '#C2571B'],
  ]);
  // The sheet gets one picture for each rack in the result, so the two lists stay the same length
  // whatever the engine returns.
  return construireFicheChevalets(
    uneEntreeEnCouleurs(resultat, couleurs, {
      entreprise: { nom: 'Verrerie du Lac', logo },
      images: resultat.chevalets.map(() => image),
    }),
    outilsDeTest(),
  );
}

/**
 * A report whose tables and plans cross page ends: 60 products, two pallets of 9 layers drawn
 * with the real plans, and a truck plan.
 */
function rapportLongsTableaux(vue: string): string {
  const produits = Array.from({ length: 60 }, (_, i) => ({
    id: `P${i + 1}`,
    name: `Carton ${i + 1}`,
    length: 400,
    width: 300,
    height: 250,
    weight: 10,
    quantity: 6,
  }));
  // Both pallets use the same nine-layer plan and differ by their number, which is enough to push
  // plans over page ends.
  const palettes = [1, 2].map((i) =>
    uneEntree(i, { complete: true, solution: unPlan({ couches: 9 }), image: vue }),
  );
  // The real drawing functions come after the spread so that they replace any of the same name
  // among the test tools.
  const o = { ...outilsDocument(), svgTop, svgElevation };
  const vehicule = chargementSemi(vue);
  return construireRapport(
    o,
    uneEntreeRapport({ produits, palettes, vehicule, entreprise: { nom: 'Transports Lenoir' } }),
  );
}

/** Prints a document as the shell does: A4, backgrounds, margins of 0.4 inch. */
async function imprimer(nom: string, html: string, style = ''): Promise<string> {
  // `style` is added after the content, so a test can hide parts of a document without changing
  // its HTML. `nom` names the PDF, and the same name twice would overwrite the first file.
  const page = await navigateur.newPage();
  await page.setContent(html, { waitUntil: 'load' });
  if (style) await page.addStyleTag({ content: style });
  const pdf = path.join(dossier, `${nom}.pdf`);
  await imprimerEnA4(page, pdf);
  await page.close();
  return pdf;
}

interface ImageGrise {
  readonly largeur: number;
  readonly hauteur: number;
  readonly octets: Buffer;
}

/** Every page of a PDF as a grey image (PGM files of pdftoppm). */
function pagesEnGris(pdf: string): ImageGrise[] {
  const prefixe = `${pdf}-gris`;
  // At 40 dots per inch an A4 page is about 331 × 468 pixels, so a row stands for roughly 0.6 mm:
  // coarse enough to be quick, fine enough to find a line of text.
  execFileSync('pdftoppm', ['-gray', '-r', '40', pdf, prefixe]);
  const base = path.basename(prefixe);
  // The folder also holds the pages of other PDFs, so the full prefix is matched. Pages are sorted
  // by their number, because as text `10` would come before `2`.
  const fichiers = readdirSync(dossier)
    .filter((f) => f.startsWith(`${base}-`) && f.endsWith('.pgm'))
    .sort(
      (a, b) => Number.parseInt(a.slice(base.length + 1), 10) - Number.parseInt(b.slice(base.length + 1), 10),
    );
  return fichiers.map((f) => {
    const octets = readFileSync(path.join(dossier, f));
    // A binary PGM starts with P5, width, height and the maximum 255, then exactly one whitespace
    // byte before the pixels. Reading it as latin1 maps one byte to one character, so the length
    // of the match is also the offset of the first pixel.
    const entete = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(octets.subarray(0, 32).toString('latin1'));
    if (!entete) throw new Error(`not a PGM file: ${f}`);
    const [tete, largeur, hauteur] = entete as unknown as [string, string, string];
    return { largeur: Number(largeur), hauteur: Number(hauteur), octets: octets.subarray(tete.length) };
  });
}

/** The rows of a page that hold ink (anything darker than near white). */
function lignesEncrees(p: ImageGrise): number[] {
  const lignes: number[] = [];
  for (let y = 0; y < p.hauteur; y++) {
    // There is one byte per pixel and no padding, so row y starts at y × width.
    const ligne = p.octets.subarray(y * p.largeur, (y + 1) * p.largeur);
    // White is 255. The limit leaves out faint smoothing: 244 counts as ink, 245 does not.
    if (ligne.some((v) => v < 245)) lignes.push(y);
  }
  return lignes;
}

/**
 * The `-` sends the text to standard output, so no file is written.
 */
const texteDuPdf = (pdf: string) => execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' });

/**
 * The cast hides a missing name: a typing error in a test table gives undefined and shows up as a
 * failure when `html` is read.
 */
const parNom = (nom: string) => documents.find((d) => d.nom === nom) as DocumentImprime;

describe('the documents printed to PDF', () => {
  it.each(['rapport', 'rapport-tableaux', 'couches', 'mixte', 'camion', 'chevalets'])(
    '%s: printed without its print button',
    async (nom) => {
      const pdf = await imprimer(nom, parNom(nom).html);
      // These pictures are for looking at and no assertion reads them.
      execFileSync('pdftoppm', ['-png', '-r', '60', pdf, path.join(IMAGES, nom)]);
      const texte = texteDuPdf(pdf);
      // The button's label stands in the HTML, so its absence from the PDF means that the print
      // style hid it. The product name is checked too, because an empty PDF would also lack the
      // label.
      expect(texte).not.toContain('Imprimer');
      expect(texte).toContain('Tarrowby Vennick');
    },
  );

  it.each(['rapport', 'rapport-tableaux'])(
    '%s: the footer stands on every page and nothing is printed under it',
    async (nom) => {
      const { html } = parNom(nom);
      // The document is printed twice, once with the footer alone and once without it.
      // `visibility` keeps the space of what it hides, unlike `display: none`, so both prints
      // break at the same places and page i of one matches page i of the other.
      const pied = pagesEnGris(
        await imprimer(`${nom}-pied`, html, 'body{visibility:hidden}.pied{visibility:visible}'),
      );
      const reste = pagesEnGris(await imprimer(`${nom}-sans-pied`, html, '.pied{visibility:hidden}'));
      // A single page would not show whether the footer repeats.
      expect(pied.length).toBeGreaterThan(1);
      expect(reste.length).toBe(pied.length);
      const fautes: string[] = [];
      pied.forEach((page, i) => {
        const encre = lignesEncrees(page);
        // Also protects the next lines: the minimum of an empty list is Infinity, and a page
        // without a footer would then pass unnoticed.
        expect(encre.length, `footer of page ${i + 1}`).toBeGreaterThan(0);
        const haut = Math.min(...encre);
        const bas = Math.max(...encre);
        // Keeps the body's inked rows that fall within the footer's height, both ends included.
        // With a footer on rows 440 to 447, ink on row 441 is a fault and ink on row 439 is not.
        const dessous = lignesEncrees(reste[i] as ImageGrise).filter((y) => y >= haut && y <= bas);
        // Faults are gathered rather than asserted at once, so a failure names the pages concerned
        // together.
        if (dessous.length > 0) fautes.push(`page ${i + 1}: rows ${dessous.join(', ')} under the footer`);
      });
      expect(fautes).toEqual([]);
    },
  );
});

/** Boxes of the body's elements that the print button's box overlaps. */
function sousLeBouton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bouton = document.querySelector('button.imprimer') as HTMLElement;
    const b = bouton.getBoundingClientRect();
    const touches: string[] = [];
    // This takes the descendants of the body but not the body itself, which would overlap in any
    // case. A wrapper around the button would be reported, so the button has to stand directly in
    // the body.
    for (const e of document.body.querySelectorAll('*')) {
      if (e === bouton || bouton.contains(e)) continue;
      const r = e.getBoundingClientRect();
      // Elements without a surface cover nothing a reader could see.
      if (r.width === 0 || r.height === 0) continue;
      // The comparisons are strict, so boxes that merely share an edge do not overlap: an element
      // ending at x = 1100 beside a button starting there is fine. The class is read as an
      // attribute because `className` is not a string on SVG elements.
      if (r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom)
        touches.push(`${e.tagName.toLowerCase()}.${e.getAttribute('class') ?? ''}`);
    }
    return touches;
  });
}

describe('the print window on screen', () => {
  it.each([
    ['rapport', 1280, 720],
    ['rapport', 640, 800],
    ['rapport-tableaux', 900, 1000],
    ['couches', 1280, 720],
    ['couches', 640, 800],
    ['mixte', 900, 1000],
    ['camion', 1280, 720],
    ['camion', 640, 800],
    ['chevalets', 1280, 720],
    ['chevalets', 640, 800],
  ])('%s at %i × %i: "Imprimer" covers nothing', async (nom, largeur, hauteur) => {
    const doc = parNom(nom);
    const page = await navigateur.newPage({ viewport: { width: largeur, height: hauteur } });
    await page.setContent(doc.html, { waitUntil: 'load' });
    // A hidden button has an empty box and would overlap nothing, so the next check would mean
    // little without this one.
    expect(await page.isVisible('button.imprimer')).toBe(true);
    expect(await sousLeBouton(page)).toEqual([]);
    await page.screenshot({ path: path.join(IMAGES, `ecran-${nom}-${largeur}.png`) });
    // A fixed button stays in view while the text moves beneath it, so for those documents just
    // the top of the page is checked.
    if (!doc.boutonFixe) {
      // A button that scrolls with the document never floats over what scrolls under it.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
      expect(await sousLeBouton(page)).toEqual([]);
    }
    await page.close();
  });
});
