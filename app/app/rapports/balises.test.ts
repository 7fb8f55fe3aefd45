/*
 * Checks the markup helpers shared by the documents, then the geometry of the logo. The helpers
 * are compared with exact output, including empty and odd input. The logo is read as text, and its
 * rectangles are measured with a regular expression.
 */
import { describe, expect, it } from 'vitest';
import { escR, kvR, vhEstimee } from './balises.ts';
import { LOGO_SVG } from './logo.ts';

describe('escR', () => {
  // Only null and undefined become empty; 0 and false are printed. The apostrophe is left as it
  // is.
  it.each([
    [`<a href="x">Tom & Jerry's</a>`, "&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry's&lt;/a&gt;"],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
  ])('%j', (v, attendu) => {
    expect(escR(v)).toBe(attendu);
  });
});

describe('kvR', () => {
  it('makes one row per pair, in order, leaving out empty entries and inserting cells as given', () => {
    // The `<b>` and `&nbsp;` come through untouched because cells are not escaped here.
    expect(kvR([['<b>Palette</b>', 'EUR'], null, false, undefined, '', ['Masse', '12&nbsp;kg']])).toBe(
      '<table class="kv"><tr><td class="kv-l"><b>Palette</b></td><td class="kv-v">EUR</td></tr>' +
        '<tr><td class="kv-l">Masse</td><td class="kv-v">12&nbsp;kg</td></tr></table>',
    );
  });
});

describe('vhEstimee', () => {
  it.each([
    [{ masseEstimee: true, masseKg: 12 }, true],
    [{ masseEstimee: true, masseKg: 0 }, false],
    [{ masseEstimee: true, masseKg: '3' }, true],
    [{ masseEstimee: false, masseKg: 12 }, false],
    [{ masseKg: 12 }, false],
    [null, false],
  ])('%j', (lot, attendu) => {
    expect(vhEstimee(lot)).toBe(attendu);
  });
});

describe('LOGO_SVG', () => {
  it('is drawn 46 × 52 in its view box and named for assistive readers', () => {
    expect(LOGO_SVG).toMatch(/viewBox="0 -60 184 209" width="46" height="52"/);
    expect(LOGO_SVG).toContain('aria-label="Tarrowby Vennick"');
    const rects = [...LOGO_SVG.matchAll(/<rect x="(\d+)" y="(-?\d+)" width="(\d+)" height="(\d+)"/g)];
    const taille = (l: string, h: string) => rects.filter((r) => r[3] === l && r[4] === h).length;
    // These counts also prove that the expression matched something; with no rectangles the loop
    // below would check nothing.
    expect([taille('184', '24'), taille('50', '30'), taille('52', '46')]).toEqual([3, 2, 3]);
    // The view box spans x from 0 to 184 and y from -60 to 149, which is -60 + 209.
    for (const [, x, y, l, h] of rects) {
      expect(Number(x) + Number(l)).toBeLessThanOrEqual(184);
      expect(Number(y)).toBeGreaterThanOrEqual(-60);
      expect(Number(y) + Number(h)).toBeLessThanOrEqual(149);
    }
  });
});
