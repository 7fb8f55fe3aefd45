/*
 * Checks the records a plan is exported to and the reading back of a pallet. The export tests look
 * at key order and at which optional keys are present, as well as at values. The import tests
 * start from a record made by palletToJSON and damage one member at a time, so each error message
 * can be tied to a single cause.
 */
import { describe, expect, it } from 'vitest';
import { desContraintes, unCarton, unePalette } from './fixtures/records.ts';
import { makeBox } from './geometrie.ts';
import { palletFromJSON, palletToJSON, productToJSON, solutionToJSON } from './plan-json.ts';
import type { Box, Metrics, SolutionCouches } from './types.ts';

/**
 * A one-layer plan around the given boxes. The cast lets metrics hold only total, which is enough
 * because the export passes metrics through without reading its members.
 */
function unPlan(boxes: Box[]): SolutionCouches {
  return {
    id: 'upright-column-0-6-none-0',
    name: 'Colonnes à 0° · en colonne',
    stacking: 'column',
    pose: { id: 'upright', label: 'debout', a: 400, b: 300, h: 250 },
    patternLabel: 'Colonnes à 0°',
    alternationLabel: 'Couches identiques',
    pattern: { kind: 'column-0', label: 'Colonnes à 0°', count: boxes.length, boxes: [] },
    alternation: 'none',
    layers: [{ index: 0, partial: false, boxes }],
    boxes,
    metrics: { total: boxes.length } as Metrics,
    score: {
      value: 81,
      parts: { quantity: 1, coverage: 1, height: 1, weight: 1, stability: 1 },
      theoreticalMax: 6,
    },
    validation: { valid: true, issues: [], checks: {} },
    capacity: { layersMax: 1, total: boxes.length, limitedBy: ['height'] },
    intercalaires: [],
  };
}

describe('plan export', () => {
  // Object.keys follows insertion order, so these lists fix the order in which members appear in
  // the JSON text.
  it('writes the members in order, with label fields only when the plan has them', () => {
    const simple = { ...makeBox(0, 0, 144, 400, 300, 250), step: 1 };
    const etiquete: Box = {
      ...makeBox(400, 0, 144, 400, 300, 250),
      step: 2,
      etiqFace: 'y-',
      etiqCachee: false,
    };
    const intercalaire = {
      actif: true,
      toutesLes: 1,
      epaisseur: 2,
      sousLaPremiere: false,
      surLaDerniere: false,
    };
    const constraints = desContraintes({ overhang: 10, intercalaire });
    const r = solutionToJSON(unPlan([simple, etiquete]), {
      pallet: unePalette(),
      product: unCarton(),
      constraints,
    });
    expect(Object.keys(r)).toEqual(['type', 'version', 'pallet', 'product', 'constraints', 'solution']);
    expect(r.type).toBe('vennick');
    expect(r.constraints).toEqual(constraints);
    // The nested record must be a copy, so that a later edit of the live constraints cannot alter
    // an exported plan.
    expect(r.constraints.intercalaire).not.toBe(intercalaire);
    expect(r.solution).toMatchObject({
      pattern: 'column-0',
      alternation: 'none',
      pose: 'upright',
      score: 81,
    });
    const [b1, b2] = r.solution.layers[0].boxes;
    expect(Object.keys(b1)).toEqual(['x', 'y', 'z', 'l', 'w', 'h', 'rot', 'step']);
    // etiqCachee is false here and must still be written: only undefined leaves a key out.
    expect(Object.keys(b2)).toEqual(['x', 'y', 'z', 'l', 'w', 'h', 'rot', 'step', 'etiqFace', 'etiqCachee']);
  });

  it('writes the pallet and carton records with their defaults', () => {
    expect(palletToJSON(unePalette({ name: '' }))).toEqual({
      type: 'pallet',
      version: '1.0',
      name: '',
      dimensions: { length: 1200, width: 800, height: 144 },
      weight: 25,
      maxLoad: 1000,
    });
    const p = productToJSON(unCarton({ bct: { ect: 7 } }));
    expect(p).toMatchObject({ type: 'product', maxStackLoad: 0, orientations: 'upright' });
    // The strength inputs of a carton are not part of its record.
    expect('bct' in p).toBe(false);
  });
});

describe('palletFromJSON', () => {
  // The round trip is not exact for an unnamed pallet: the export keeps the empty name, and the
  // import replaces it with a default one.
  it('reads back an exported pallet, from text or record', () => {
    const enregistre = palletToJSON(unePalette({ name: '' }));
    const attendu = {
      name: 'Palette importée',
      length: 1200,
      width: 800,
      height: 144,
      weight: 25,
      maxLoad: 1000,
    };
    expect(palletFromJSON(enregistre)).toEqual(attendu);
    expect(palletFromJSON(JSON.stringify(enregistre))).toEqual(attendu);
  });

  // The width '800' shows that numeric text is refused, not converted. Without dimensions the
  // message names length, because it is the first of the three to be read.
  it.each([
    [{ dimensions: { length: -1, width: 800, height: 144 } }, 'Valeur invalide pour dimensions.length.'],
    [{ dimensions: { length: 1200, width: '800', height: 144 } }, 'Valeur invalide pour dimensions.width.'],
    [{ dimensions: undefined }, 'Valeur invalide pour dimensions.length.'],
    [{ maxLoad: Infinity }, 'Valeur invalide pour maxLoad.'],
    [{ type: 'product' }, 'Ce fichier n’est pas une palette.'],
  ])('raises for %o', (change, message) => {
    expect(() => palletFromJSON({ ...palletToJSON(unePalette()), ...change })).toThrow(message);
  });

  // The text null is valid JSON, so it passes the parser and is stopped by the record check
  // instead.
  it.each([
    ['{', 'Fichier de palette illisible (JSON invalide).'],
    ['null', 'Ce fichier n’est pas une palette.'],
  ])('raises a French message for the text %s', (texte, message) => {
    expect(() => palletFromJSON(texte)).toThrow(message);
  });
});
