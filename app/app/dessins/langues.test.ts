/*
 * Checks that the drawings pick up the current language and units each time they are built,
 * through the words and figures in their text elements. Both settings live in the shared `textes`
 * object, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MODELES_CHEVALETS } from '../../../src/engine/chevalets/index.ts';
import { textes } from '../textes/index.ts';
import { svgChevaletFace } from './chevalet.ts';
import { lireSvg } from './fixtures/svg.ts';
import { svgTop } from './palette.ts';
import { svgVehiculeDessus } from './vehicule.ts';

/**
 * Lists the texts in document order, which the expectations below rely on for their positions.
 */
const mots = (markup: string) => [...lireSvg(markup).querySelectorAll('text')].map((t) => t.textContent);

afterEach(() => {
  textes.setLang('fr');
  textes.setUnits('metric');
});

describe('drawings in the page language and units', () => {
  it('follow a language change: words, context words and numbers', () => {
    textes.setLang('en');
    expect(mots(svgTop({ pallet: { length: 1200, width: 800, height: 144 }, oriente: true }))).toEqual([
      '1,200 mm',
      '800 mm',
      'Front',
      'Back',
    ]);
    const vehicule = mots(svgVehiculeDessus({ vehicule: { L: 13600, W: 2480, H: 2700 }, placements: [] }));
    expect(vehicule.slice(0, 2)).toEqual(['Front', 'Doors']);
    const chevalet = MODELES_CHEVALETS.find((m) => m.id === 'a-2000');
    const face = {
      cote: 'B' as const,
      poids: 40,
      panneaux: [{ face: 'B' as const, x: 0, largeur: 900, hauteur: 1000, epaisseur: 40, pile: 1, rang: 1 }],
    };
    // The title is the last text on the sheet, hence `at(-1)`.
    expect(mots(svgChevaletFace({ chevalet, face })).at(-1)).toBe('Rack A · Side B · 1 panel · 40\u00a0kg');
  });

  it('write lengths in inches in imperial units', () => {
    textes.setUnits('imperial');
    // 1200 / 25.4 gives 47.24 and 800 / 25.4 gives 31.50, written without its final zero. The
    // decimal comma stays because only the units change, not the language.
    expect(mots(svgTop({ pallet: { length: 1200, width: 800, height: 144 } }))).toEqual([
      '47,24 in',
      '31,5 in',
    ]);
  });
});
