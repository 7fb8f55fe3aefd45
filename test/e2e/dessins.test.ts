/*
 * Builds truck, A-frame and pallet drawings, loads them as inline SVG into a blank page and lets
 * Chromium measure the texts, since their real size is known only once a browser has laid them
 * out. The truck and A-frame loads come from the real engines, the pallet plan is written by hand.
 * `verifier` does the common work and returns two lists, texts that stick out and page errors,
 * which the tests expect to be empty. One browser serves the whole file, with a new page for each
 * group of drawings.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { svgChevaletCoupe, svgChevaletFace } from '../../app/app/dessins/chevalet.ts';
import { svgElevation, svgTop } from '../../app/app/dessins/palette.ts';
import { svgVehiculeCote, svgVehiculeDessus } from '../../app/app/dessins/vehicule.ts';
import type { Lot } from '../../src/engine/camion/index.ts';
import { chargerVehicule, VEHICULES } from '../../src/engine/camion/index.ts';
import { chargerChevalets, MODELES_CHEVALETS } from '../../src/engine/chevalets/index.ts';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';

// The drawings on a test page of their own (no built page needed): each text must lie inside its
// drawing, and the screenshots go to the temporary folder to be looked at.
let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  // The optional call covers a browser that failed to start: the launch error is then reported
  // without a second one from here.
  await navigateur?.close();
});

/**
 * Puts the drawings side by side, each in a box of its own width, and returns the texts found
 * outside their SVG. `nom` also names the screenshot, so it must differ between calls or one
 * picture replaces another.
 */
async function verifier(nom: string, dessins: readonly { svg: string; largeur: number }[]) {
  const { page, erreurs } = await nouvellePage(navigateur);
  await page.setViewportSize({ width: 1300, height: 900 });
  const corps = dessins
    .map((d) => `<div class="dessin" style="width:${d.largeur}px">${d.svg}</div>`)
    .join('');
  // The SVG fills the width of its box and keeps its proportions, so `largeur` sets the scale at
  // which the texts are measured.
  await page.setContent(
    `<!doctype html><html><head><style>body{margin:8px;background:#fff}.dessin{display:inline-block;vertical-align:top;margin:4px;outline:1px solid #ddd}.dessin svg{display:block;width:100%;height:auto}</style></head><body>${corps}</body></html>`,
  );
  // Runs inside the page. A text that sticks out is reported as the index of its drawing and its
  // words, in the order of `dessins`: `1: 800` would be a text of the second drawing.
  const dehors = await page.evaluate(() =>
    [...document.querySelectorAll('svg')].flatMap((svg, i) => {
      const cadre = svg.getBoundingClientRect();
      return [...svg.querySelectorAll('text')]
        .filter((t) => t.textContent !== '')
        .filter((t) => {
          // Both boxes are in viewport coordinates, so they compare directly. Half a pixel is
          // allowed for rounding: with a frame starting at 8, a text starting at 7.6 passes and
          // one at 7.4 is reported.
          const r = t.getBoundingClientRect();
          return (
            r.left < cadre.left - 0.5 ||
            r.right > cadre.right + 0.5 ||
            r.top < cadre.top - 0.5 ||
            r.bottom > cadre.bottom + 0.5
          );
        })
        .map((t) => `${i}: ${t.textContent}`);
    }),
  );
  // Taken before the caller's assertions, so a failing drawing still leaves its picture.
  await page.screenshot({ path: cheminTemporaire(`dessins-${nom}.png`), fullPage: true });
  await page.close();
  return { dehors, erreurs };
}

describe('drawings in Chromium', () => {
  it('keeps every text of the plans of a loaded 13.6 m trailer inside its drawing', async () => {
    const vehicule = VEHICULES.semi_mega;
    // The lots differ on purpose in what they carry: an admissible load, a colour of its own, or
    // an origin as empty pallets, so one plan covers several ways of drawing a lot.
    const lots: Lot[] = [
      {
        id: 'P1',
        nom: 'Palettes',
        L: 1200,
        W: 800,
        H: 1200,
        masseKg: 400,
        quantite: 18,
        chargeAdmissibleKg: 800,
      },
      { id: 'P2', nom: 'Hautes', L: 1200, W: 1000, H: 1500, masseKg: 500, quantite: 6, couleur: '#7fa0c8' },
      { id: 'V', nom: 'Vides', L: 1200, W: 800, H: 144, masseKg: 25, quantite: 12, origine: 'palette-vide' },
    ];
    const vrac = [{ id: 'C', nom: 'Cartons', L: 600, W: 400, H: 400, masseKg: 10, quantite: 60 }];
    const plan = chargerVehicule({ vehicule, lots, vrac });
    // A problem reported by the engine would mean that the drawings show something other than the
    // load intended here.
    expect(plan.problems).toEqual([]);
    const o = { vehicule, placements: plan.placements, lots };
    // The same load is drawn from above upright, from the side, and from above lying down. The
    // upright plan is 260 px wide, the tightest fit of the three.
    const { dehors, erreurs } = await verifier('vehicule', [
      { svg: svgVehiculeDessus(o), largeur: 260 },
      { svg: svgVehiculeCote(o), largeur: 900 },
      { svg: svgVehiculeDessus({ ...o, horizontal: true }), largeur: 900 },
    ]);
    expect(dehors).toEqual([]);
    expect(erreurs).toEqual([]);
  });

  it('keeps every text of the sheets of a loaded A-frame inside its sheet', async () => {
    const chevalet = MODELES_CHEVALETS.find((m) => m.id === 'a-2000');
    const panneaux = [
      {
        id: 'F',
        nom: 'Fenêtre',
        largeur: 1200,
        hauteur: 1400,
        epaisseur: 80,
        poids: 40,
        quantite: 6,
        commande: 'C1',
      },
      {
        id: 'G',
        nom: 'Grande',
        largeur: 1700,
        hauteur: 1500,
        epaisseur: 24,
        poids: 55,
        quantite: 2,
        commande: 'C2',
      },
      {
        id: 'P',
        nom: 'Petite',
        largeur: 400,
        hauteur: 400,
        epaisseur: 24,
        poids: 5,
        quantite: 3,
        commande: 'C3',
      },
    ];
    const resultat = chargerChevalets({ chevalet, panneaux });
    const charge = resultat.chevalets[0];
    expect(charge).toBeDefined();
    // The assertion above has already failed the test when there is no rack; this line narrows the
    // type for the code below.
    if (!charge) return;
    // The colour of an order sits under its id, and `ordre` lists the ids in the same object.
    const couleurs = { C1: '#2F6DB5', C2: '#C2571B', C3: '#2E8A57', ordre: ['C1', 'C2', 'C3'] };
    // The `&` and `<Nord>` are deliberate: the SVG is parsed as part of an HTML page, where an
    // unescaped `<Nord>` would be read as a tag and not as text.
    const noms = { C1: 'Commande Dupont', C2: 'Martin & fils', C3: 'Atelier <Nord>' };
    // One sheet for each face the engine returned, then the section through the whole rack.
    const { dehors, erreurs } = await verifier('chevalet', [
      ...charge.faces.map((face) => ({
        svg: svgChevaletFace({ chevalet: charge.chevalet, face, couleurs, noms }),
        largeur: 600,
      })),
      {
        svg: svgChevaletCoupe({ chevalet: charge.chevalet, chevaletCharge: charge, couleurs, noms }),
        largeur: 600,
      },
    ]);
    expect(dehors).toEqual([]);
    expect(erreurs).toEqual([]);
  });

  it('keeps every text of the pallet plans inside their drawing', async () => {
    const pallet = { length: 1200, width: 800, height: 144 };
    // Three layers of 3 × 2 boxes, 18 in all. Boxes of 400 at x = 0, 400, 800 and y = 0, 400 cover
    // the 1200 × 800 pallet exactly. Layers start at z = 144, 444 and 744, the first on the
    // pallet's deck, so the load ends at 1044.
    const boxes = [0, 1, 2].flatMap((k) =>
      [0, 400, 800].flatMap((x) =>
        [0, 400].map((y) => ({
          x,
          y,
          z: 144 + 300 * k,
          l: 400,
          w: 400,
          h: 300,
          layer: k,
          id: `${k}${x}${y}`,
          step: 1,
          etiqFace: 'x-',
        })),
      ),
    );
    // Layers and the flat list share the same box objects. The sheet at z = 444 lies on top of the
    // first layer, at 144 + 300.
    const solution = {
      layers: [0, 1, 2].map((index) => ({ index, boxes: boxes.filter((b) => b.layer === index) })),
      boxes,
      metrics: { overhang: 0 },
      intercalaires: [{ z: 444, e: 2 }],
    };
    // Covers both drawing functions with and without their options: whole plan, numbered second
    // layer without dimensions, front view with a height limit of 1600 above the load's 1044, and
    // side view.
    const { dehors, erreurs } = await verifier('palette', [
      { svg: svgTop({ pallet, solution }), largeur: 400 },
      { svg: svgTop({ pallet, solution, layerIndex: 1, numbered: true, showDims: false }), largeur: 400 },
      { svg: svgElevation({ pallet, solution, maxHeight: 1600 }), largeur: 400 },
      { svg: svgElevation({ pallet, solution, axis: 'side' }), largeur: 400 },
    ]);
    expect(dehors).toEqual([]);
    expect(erreurs).toEqual([]);
  });
});
