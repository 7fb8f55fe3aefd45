/*
 * Checks the number formats and the HTML escaping of format.ts against exact strings. Each format
 * case builds its own formatter over a small mutable source of language and unit system, then
 * compares the output code point by code point. A further test changes that source between calls,
 * to show which settings are read at each call and which wait for reconstruire.
 */
import { describe, expect, it } from 'vitest';
import type { Langue, Unites } from '../textes/textes.ts';
import { LOCALES } from '../textes/textes.ts';
import { creerFormats, esc, type Formats } from './format.ts';

/**
 * These functions read source when they are called, not when fmt is built, so a test can assign
 * source.langue or source.unites later and fmt sees the new value through them.
 */
function formats(langue: Langue, unites: Unites = 'metric') {
  const source = { langue, unites };
  const fmt = creerFormats({
    locale: () => LOCALES[source.langue],
    getLang: () => source.langue,
    getUnits: () => source.unites,
    unitLabel: (g) =>
      g === 'mm' ? (source.unites === 'imperial' ? 'in' : 'mm') : source.unites === 'imperial' ? 'lb' : 'kg',
  });
  return { fmt, source };
}

// Spaces written as escapes, so that a narrow no-break space cannot pass for a plain one.
const NNBSP = '\u202F';
const NBSP = '\u00A0';

describe('fmt', () => {
  // Spanish and Polish group with min2, so 1234.56 gives 1234,6 while 12345 gives 12.345 in
  // Spanish. In imperial, 1200 mm over 25.4 is 47.244, shown as 47.24; 0.999 through pct0 is 99.9,
  // rounded to 100.
  it.each([
    ['fr', 'metric', (f: Formats) => f.int(1234567), `1${NNBSP}234${NNBSP}567`],
    ['fr', 'metric', (f: Formats) => f.dec1(1234.56), `1${NNBSP}234,6`],
    ['en', 'metric', (f: Formats) => f.dec1(1234.56), '1,234.6'],
    ['it', 'metric', (f: Formats) => f.dec1(1234.56), '1.234,6'],
    ['es', 'metric', (f: Formats) => f.dec1(1234.56), '1234,6'],
    ['pl', 'metric', (f: Formats) => f.dec1(1234.56), '1234,6'],
    ['es', 'metric', (f: Formats) => f.int(12345), '12.345'],
    ['pl', 'metric', (f: Formats) => f.int(12345), `12${NBSP}345`],
    ['fr', 'metric', (f: Formats) => f.money(12.5), '12,5 €'],
    ['fr', 'metric', (f: Formats) => f.money(12), '12 €'],
    ['en', 'metric', (f: Formats) => f.money(3.456, 'USD'), '3.46 USD'],
    ['fr', 'metric', (f: Formats) => f.mm(1200), `1${NNBSP}200${NBSP}mm`],
    ['en', 'imperial', (f: Formats) => f.mm(1200), `47.24${NBSP}in`],
    ['fr', 'metric', (f: Formats) => f.kg(25), `25${NBSP}kg`],
    ['en', 'imperial', (f: Formats) => f.kg(25), `55.1${NBSP}lb`],
    ['fr', 'metric', (f: Formats) => f.pct(0.853), `85,3${NBSP}%`],
    ['es', 'metric', (f: Formats) => f.pct0(0.5), `50${NBSP}%`],
    ['en', 'metric', (f: Formats) => f.pct(0.853), '85.3%'],
    ['pl', 'metric', (f: Formats) => f.pct(0.853), '85,3%'],
    ['it', 'metric', (f: Formats) => f.pct0(0.999), '100%'],
    ['fr', 'metric', (f: Formats) => f.dims(1200, 800), `1${NNBSP}200 × 800 mm`],
    ['fr', 'metric', (f: Formats) => f.dims(1200, 800, 144), `1${NNBSP}200 × 800 × 144 mm`],
    ['en', 'imperial', (f: Formats) => f.dims(1200, 800), '47.24 × 31.5 in'],
    ['fr', 'metric', (f: Formats) => f.fixe(6, 1), '6,0'],
    ['en', 'metric', (f: Formats) => f.fixe(6, 1), '6.0'],
    ['pl', 'metric', (f: Formats) => f.fixe(0.6, 2), '0,60'],
    ['fr', 'metric', (f: Formats) => f.fixe(1234.5, 2), `1${NNBSP}234,50`],
    ['it', 'imperial', (f: Formats) => f.fixe(25.04, 1), '25,0'],
    ['fr', 'metric', (f: Formats) => f.dec2(9.33), '9,33'],
    ['en', 'metric', (f: Formats) => f.dec2(9.3), '9.3'],
    ['en', 'metric', (f: Formats) => f.int(2.5), '3'],
    ['en', 'metric', (f: Formats) => f.int(-2.5), '-3'],
  ] as const)('%s %s: case %#', (langue, unites, appel, attendu) => {
    const { fmt } = formats(langue, unites);
    const sortie = appel(fmt);
    // With code points a failure shows which space differs, 8239 against 160, where two printed
    // strings would look alike.
    expect([...sortie].map((c) => c.codePointAt(0))).toEqual([...attendu].map((c) => c.codePointAt(0)));
  });

  it('follows a language change once rebuilt, and the unit system at each call', () => {
    const { fmt, source } = formats('fr');
    expect(fmt.dec1(1.5)).toBe('1,5');
    // Fills the cache for 2 decimals; the same call after reconstruire gives 1.50 only because
    // that cache was cleared.
    expect(fmt.fixe(1.5, 2)).toBe('1,50');
    source.langue = 'en';
    fmt.reconstruire();
    expect(fmt.dec1(1.5)).toBe('1.5');
    expect(fmt.fixe(1.5, 2)).toBe('1.50');
    source.unites = 'imperial';
    // No reconstruire is needed here, as len asks for the unit system each time: 254 / 25.4 gives
    // 10, without trailing zeros.
    expect(fmt.len(254)).toBe('10');
  });
});

describe('esc', () => {
  it('escapes the five characters and leaves everything else', () => {
    // The text is replaced in one pass, so the ampersands that the replacements bring in are not
    // escaped again.
    expect(esc('&<>"\'')).toBe('&amp;&lt;&gt;&quot;&#39;');
    expect(esc('Éé « x » 12 %n')).toBe('Éé « x » 12 %n');
    expect(esc(42)).toBe('42');
  });
});
