/*
 * Checks the step bar's text and the index it reads, on small plans made by hand. `unPlan` numbers
 * the boxes layer by layer, `indexerEtapes` turns the plan into an index, and `texteEtape` writes
 * the sentence that is compared in full, in French or English. The variants of the plan cover
 * names, mixed loads, levels carried by the box and steps without a box. The last test looks at
 * the index alone.
 */
import { describe, expect, it } from 'vitest';
import type { Box, Layer } from '../../../src/engine/index.ts';
import { creerFormats } from '../cadre/format.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes, type Stockage } from '../textes/textes.ts';
import { indexerEtapes, texteEtape } from './montage-texte.ts';

/**
 * The storage holds nothing but the language, so the dictionary is chosen the way the page chooses
 * it, and the number formats are built on the same texts.
 */
function desTextes(langue: 'fr' | 'en') {
  const stockage: Stockage = { getItem: (c) => (c === 'tvnk_lang' ? langue : null), setItem: () => {} };
  const textes = creerTextes({ dicts: DICTS, stockage });
  return { textes, fmt: creerFormats(textes) };
}

/**
 * Has neither `name` nor `layer` unless `o` gives one; `o` is spread last, so it can also replace
 * the step.
 */
const uneBoite = (step: number, o: Partial<Box> = {}): Box => ({
  x: 0,
  y: 0,
  z: 0,
  l: 100,
  w: 100,
  h: 100,
  rot: 0 as Box['rot'],
  step,
  ...o,
});

/** `parCouche` boxes a layer, numbered layer by layer from 1, without a `layer` field. */
function unPlan(couches: number, parCouche: number, o: (b: Box) => Partial<Box> = () => ({})) {
  const layers: Layer[] = [];
  for (let c = 0; c < couches; c++) {
    // With 4 boxes a layer, the first box of the second layer gets 1 * 4 + 0 + 1 = 5, which is why
    // step 5 is expected in "couche 2".
    const boxes = Array.from({ length: parCouche }, (_, i) =>
      uneBoite(c * parCouche + i + 1, { z: c * 100 }),
    );
    // Changes the box itself instead of copying it, so `layers` and `boxes` hold the same objects.
    layers.push({ index: c, partial: false, boxes: boxes.map((b) => Object.assign(b, o(b))) });
  }
  return { layers, boxes: layers.flatMap((l) => l.boxes) };
}

describe('the step text', () => {
  const douze = unPlan(3, 4);
  // The markup in the name must come out unchanged: `texteEtape` gives plain text, which the bar
  // writes through `textContent`.
  const nomme = unPlan(2, 2, (b) => ({ name: b.step === 3 ? 'Lourd & <b>' : '' }));
  const seul = unPlan(1, 1);
  // Each box carries a `layer` equal to the index of the layer that holds it: box 3 has 1, shown
  // as "niveau 2".
  const mixte = {
    ...unPlan(2, 2, (b) => ({ layer: (b.step ?? 0) > 2 ? 1 : 0, name: `Article ${b.step}` })),
    mixed: true,
  };
  // The box's own level wins over the layer that holds it.
  const horsCouche = { ...douze, boxes: [...douze.boxes, uneBoite(13)] };
  // Box 2 lies in layer 0 but carries level 4. Levels count from 0 and are shown from 1, hence
  // "couche 5".
  const niveauPropre = unPlan(1, 2, (b) => ({ layer: b.step === 2 ? 4 : undefined }));
  it.each([
    ['the whole load', douze, null, 'fr', '12 cartons'],
    ['the whole load of one box', seul, null, 'fr', '1 carton'],
    ['the empty pallet, where no box matches', douze, 0, 'fr', 'Carton 0 / 12'],
    ['a box of the second layer', douze, 5, 'fr', 'Carton 5 / 12 · couche 2'],
    ['the last box', douze, 12, 'fr', 'Carton 12 / 12 · couche 3'],
    ['a named box, its name as it is', nomme, 3, 'fr', 'Carton 3 / 4 · couche 2 · Lourd & <b>'],
    ['an empty name left out', nomme, 1, 'fr', 'Carton 1 / 4 · couche 1'],
    ['a box that carries its level', niveauPropre, 2, 'fr', 'Carton 2 / 2 · couche 5'],
    ['a step no box has', douze, 40, 'fr', 'Carton 40 / 12'],
    ['a box outside every layer', horsCouche, 13, 'fr', 'Carton 13 / 13'],
    ['a mixed load', mixte, null, 'fr', '4 colis'],
    ['a mixed box', mixte, 3, 'fr', 'Colis 3 / 4 · niveau 2 · Article 3'],
    ['a box in English', douze, 5, 'en', 'Box 5 / 12 · layer 2'],
    ['the whole load in English', douze, null, 'en', '12 boxes'],
  ] as const)('%s', (_, plan, step, langue, attendu) => {
    expect(texteEtape(desTextes(langue), plan, step, indexerEtapes(plan))).toBe(attendu);
  });

  it('groups digits of large counts as the page does', () => {
    const grand = unPlan(1, 12000);
    // The digit groups may be split by a narrow or a normal no-break space; both become a plain
    // space before the comparison.
    expect(
      texteEtape(desTextes('fr'), grand, 10500, indexerEtapes(grand)).replace(/\u202f|\u00a0/g, ' '),
    ).toBe('Carton 10 500 / 12 000 · couche 1');
  });
});

describe('the step index', () => {
  it('keeps the first box of a step and skips boxes without one', () => {
    // Both boxes claim step 1; `toBe` checks that the very object `a`, the first one, was kept.
    const a = uneBoite(1, { name: 'A' });
    const b = uneBoite(1, { name: 'B' });
    const sans = { ...uneBoite(0), step: undefined };
    const index = indexerEtapes({
      boxes: [sans, a, b],
      layers: [{ index: 0, partial: false, boxes: [sans, a, b] }],
    });
    expect([...index.keys()]).toEqual([1]);
    expect(index.get(1)?.box).toBe(a);
  });
});
