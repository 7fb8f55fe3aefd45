// The truck and rack loading sheets printed to real PDFs in headless Chromium, read back with
// pdftotext, and turned into page images with pdftoppm.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construireFicheChevalets } from '../../app/app/rapports/fiche-chevalets.ts';
import { construireFicheVehicule } from '../../app/app/rapports/fiche-vehicule.ts';
import { outilsDeTest, unChargementCalcule } from '../../app/app/rapports/fixtures/chargements.ts';
import { uneEntreeEnCouleurs } from '../../app/app/rapports/fixtures/chevalets.ts';
import { chargerChevalets, MODELES_CHEVALETS } from '../../src/engine/chevalets/index.ts';
import { dossierTemporaire, lancerNavigateur } from './navigateur.ts';
import { imprimerEnA4 } from './outils-page.ts';

let navigateur: Browser;
/**
 * Both tests write here, so the `nom` given to `imprimer` has to differ from one test to the
 * other, or the PDF and page images of one would overwrite the other's.
 */
const dossier = dossierTemporaire('fiches');
const fr = outilsDeTest();

beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  // When the launch in `beforeAll` fails, `navigateur` is still undefined here; the `?.` keeps a
  // second error from being added to the real one.
  await navigateur?.close();
});

/**
 * Brings extracted text down to one line with single plain spaces, so that expected strings can be
 * typed normally: the column padding kept by `-layout`, line breaks and the no-break spaces inside
 * "13 600" all become one space.
 */
const plat = (s: string) =>
  s
    .replace(/[\u00a0\u202f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** A snapshot-like PNG drawn in the browser, and the document printed as the shell prints it. */
async function imprimer(nom: string, faire: (image: string) => string): Promise<{ pages: string[] }> {
  const page = await navigateur.newPage();
  // The picture comes back to Node as a data URL, so it outlives the blank page it was drawn on
  // and the sheet needs no image file beside it.
  const image = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 400;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    const fond = g.createLinearGradient(0, 0, 0, 400);
    fond.addColorStop(0, '#1b2430');
    fond.addColorStop(1, '#45505f');
    g.fillStyle = fond;
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#d3af86';
    // Eight blocks 56 px wide, one every 64 px: the first starts at x = 60 and the last ends at 60
    // + 7 × 64 + 56 = 564, inside the 640 px canvas.
    for (let i = 0; i < 8; i++) g.fillRect(60 + i * 64, 180, 56, 120);
    return c.toDataURL('image/png');
  });
  // Waiting for `load` lets the embedded images finish before printing.
  await page.setContent(faire(image), { waitUntil: 'load' });
  const pdf = path.join(dossier, `${nom}.pdf`);
  await imprimerEnA4(page, pdf);
  await page.close();
  // Writes one PNG per page, named `<nom>-<page>.png`. `execFileSync` throws when the tool is
  // absent or exits with an error, so the test then fails at this point.
  execFileSync('pdftoppm', ['-png', '-r', '50', pdf, path.join(dossier, nom)]);
  // pdftotext ends each page with a form feed, so the split below leaves an empty last piece,
  // which the filter drops. A page with no text at all is dropped too: the page counts expected by
  // the tests are counts of pages that carry text.
  const texte = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
  return {
    pages: texte
      .split('\f')
      .filter((p) => p.trim() !== '')
      .map(plat),
  };
}

describe('loading sheets as PDF files', () => {
  it('the truck sheet of a 13.6 m trailer: heading and plans first, the verdict and footer after the laying order', async () => {
    const lots = [
      { id: 'L1', nom: 'Palette EUR', L: 1200, W: 800, H: 1500, masseKg: 420, quantite: 20 },
      {
        id: 'L2',
        nom: 'Caisse bois',
        L: 1200,
        W: 1000,
        H: 1100,
        masseKg: 310,
        quantite: 6,
        masseEstimee: true,
      },
    ];
    const ch = unChargementCalcule(lots, 2, 3);
    // 20 pallets and 6 crates make 26 pieces, all placed. The "26 / 26" and the second page
    // expected below both depend on this, so a change in the placement shows up here first.
    expect(ch.plan.placements).toHaveLength(26);
    const { pages } = await imprimer('camion', (image) =>
      construireFicheVehicule({ ...ch, image }, { nom: 'Transports Durand' }, '3.2.1', fr),
    );
    // 26 laying steps carry the table onto a second page.
    expect(pages).toHaveLength(2);
    const [p1, p2] = pages as [string, string];
    expect(p1).toContain('Tarrowby Vennick');
    expect(p1).toContain('Transports Durand');
    expect(p1).toContain('Véhicule 2 / 3');
    expect(p1).toContain('Semi-remorque standard · 13 600 × 2 450 × 2 700 mm');
    expect(p1).toContain('26 / 26');
    expect(p1).toContain('Dessus (fond à gauche, portes à droite)');
    expect(p2).toContain('Ordre Numéro Lot Dimensions Masse Contenu');
    expect(p2).toContain('Placement vérifié : rien ne dépasse du véhicule, aucune collision.');
    // Of the two lots just L2 has `masseEstimee`, and 1 is expected although that lot has 6
    // pieces: lots are counted, not pieces.
    expect(p2).toContain('Masses estimées (1)');
    // `plat` has trimmed the page, so the `$` requires the footer to be the very last text of the
    // second page.
    expect(p2).toMatch(/leur ordre de pose\. · Tarrowby 3\.2\.1$/);
    const p = pages.join(' ');
    expect(p).not.toContain('Par rangée');
    expect(p).not.toContain('Imprimer');
  });

  it('the rack sheet of three lightly loaded racks holds one page per rack, numbered in its footer', async () => {
    // One panel type per rack, quantity 2, each with its own order code; the `chevalet` field
    // sends it to its rack, hence the counts [2, 2, 2].
    const panneaux = ['1', '2', '3'].flatMap((chevalet) => [
      {
        id: `F${chevalet}`,
        nom: `Fenêtre ${chevalet}`,
        largeur: 1200,
        hauteur: 1400,
        epaisseur: 80,
        poids: 45,
        quantite: 2,
        chevalet,
        commande: `C${chevalet}`,
      },
    ]);
    const resultat = chargerChevalets({ chevalet: MODELES_CHEVALETS[0], panneaux });
    expect(resultat.chevalets.map((c) => c.nbPanneaux)).toEqual([2, 2, 2]);
    // The keys are the order codes given to the panels above.
    const couleurs = new Map([
      ['C1', '#2F6DB5'],
      ['C2', '#C2571B'],
      ['C3', '#2E8A57'],
    ]);
    const { pages } = await imprimer('chevalets', (image) =>
      construireFicheChevalets(
        uneEntreeEnCouleurs(resultat, couleurs, { images: [image, image, image] }),
        fr,
      ),
    );
    expect(pages).toHaveLength(3);
    pages.forEach((p, i) => {
      expect(p).toContain('Fiche de chargement des chevalets');
      expect(p).toContain('Chantier Nord');
      expect(p).toContain(`Chevalet ${i + 1} / 3`);
      expect(p).toContain(`Fenêtre ${i + 1}`);
      expect(p).toMatch(new RegExp(`Tarrowby Vennick 3\\.2\\.1 · ${i + 1} / 3`));
    });
    expect(pages[0]).toContain('Commandes mélangées');
    expect(pages.slice(1).some((p) => p.includes('Commandes mélangées'))).toBe(false);
    // Shows that an image of page one was written and is more than an empty shell; what it depicts
    // is not compared.
    expect(readFileSync(path.join(dossier, 'chevalets-1.png')).length).toBeGreaterThan(1000);
  });
});
