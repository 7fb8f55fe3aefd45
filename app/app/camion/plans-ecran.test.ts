/*
 * Checks that the truck's top and side views fit next to each other in the 2D panel with readable
 * text. The layout cases run disposerPlans on known vehicles and recompute the on-screen text size
 * separately, while the others test tailleLisible directly and the refusal of a panel without
 * width.
 */
import { describe, expect, it } from 'vitest';
import { VEHICULES } from '../../../src/engine/camion/index.ts';
import type { BoitePlan } from './plans-ecran.ts';
import { disposerPlans, TEXTE_MIN_PX, tailleLisible } from './plans-ecran.ts';

/** The words' size on screen, px, of a drawing of `dl` × `dh` mm drawn into its box. */
function motsPx(b: BoitePlan, dl: number, dh: number): number {
  // The tighter axis sets the scale; the margins count in it because they grow with the text.
  const k = Math.min(b.largeur / (dl + 6.8 * b.taille), b.hauteur / (dh + 6.8 * b.taille));
  return 0.8 * b.taille * k;
}

// The 2D panel of a 1400 × 900 window, under its padding and the captions.
const PANNEAU = { largeur: 736, hauteur: 655 };

describe('the truck plans laid out in the 2D panel', () => {
  it.each(Object.entries(VEHICULES))('%s: both views read at 11 px or more, side by side', (_, v) => {
    const d = disposerPlans(PANNEAU, v, 12);
    if (!d) throw new Error('no layout');
    // The text size is solved to land exactly on the minimum, so rounding needs a tiny tolerance.
    expect(motsPx(d.dessus, v.W, v.L)).toBeGreaterThanOrEqual(TEXTE_MIN_PX - 1e-9);
    expect(motsPx(d.cote, v.L, v.H)).toBeGreaterThanOrEqual(TEXTE_MIN_PX - 1e-9);
    expect(d.dessus.largeur).toBeLessThanOrEqual((PANNEAU.largeur - 12) / 2);
    expect(d.dessus.largeur + 12 + d.cote.largeur).toBeLessThanOrEqual(PANNEAU.largeur);
    expect([d.dessus.hauteur, d.cote.hauteur <= PANNEAU.hauteur]).toEqual([PANNEAU.hauteur, true]);
  });

  it('gives the top view of a 13.6 m trailer the whole height', () => {
    const d = disposerPlans(PANNEAU, VEHICULES.semi_mega, 12);
    expect(d?.dessus.hauteur).toBe(655);
    expect(d?.dessus.largeur).toBeGreaterThan(150);
  });

  // In the second row 0.8 × 60 is less than the 74.8 px taken by margins at 11 px, so no size can
  // work.
  it.each([
    ['a box large enough keeps the drawing’s own size', 13600, 3000, 4000, 1500, 0.022 * 13600],
    ['a box too small for any keeps it too', 13600, 3000, 60, 40, 0.022 * 13600],
  ])('%s', (_, dl, dh, bl, bh, taille) => {
    expect(tailleLisible(dl, dh, bl, bh)).toBe(taille);
  });

  it('lays out nothing in a panel without size', () => {
    expect(disposerPlans({ largeur: 0, hauteur: 655 }, VEHICULES.semi_mega, 12)).toBeNull();
  });
});
