/*
 * Runs preparerDemo against an in-memory store and checks the language, tour flag and study list
 * it leaves behind. The helper fills the store, runs the preparation once and parses the list
 * back, so a case can compare what was stored before with what is stored after. The cases go from
 * a first launch to values already present, then to unreadable lists and a store that refuses
 * access.
 */
import { describe, expect, it, vi } from 'vitest';
import { preparerDemo } from './demo.ts';
import { StockageMemoire } from './fixtures/page.ts';

const etude = { id: 'demo', name: 'Démonstration', date: '2026-05-01T10:00:00Z', input: { v: 2 } };
const autre = { id: 'x', name: 'Autre', date: '2025-01-01', input: {} };

function preparer(
  depart: Record<string, string>,
  demo: Parameters<typeof preparerDemo>[0] = { langue: 'it', etude },
) {
  const stockage = new StockageMemoire(depart);
  // The mock writes to the same store as the real setter would, so a chosen language also ends up
  // among the stored values.
  const setLang = vi.fn((code: string) => stockage.setItem('tvnk_lang', code));
  preparerDemo(demo, { stockage, setLang });
  const lu = stockage.valeurs.get('tvnk_studies');
  return { stockage, setLang, etudes: lu === undefined ? undefined : JSON.parse(lu) };
}

describe('demonstration preparation', () => {
  it('on a first launch takes its language, hides the tour and puts its study first', () => {
    const { setLang, stockage, etudes } = preparer({ tvnk_studies: JSON.stringify([autre]) });
    expect(setLang).toHaveBeenCalledWith('it');
    expect(stockage.valeurs.get('tvnk_visite')).toBe('vue');
    expect(etudes).toEqual([etude, autre]);
  });

  it('falls back to English, and keeps a stored language and tour flag', () => {
    expect(preparer({}, { etude }).setLang).toHaveBeenCalledWith('en');
    const { setLang, stockage } = preparer({ tvnk_lang: 'pl', tvnk_visite: 'autre' });
    expect(setLang).not.toHaveBeenCalled();
    expect(stockage.valeurs.get('tvnk_visite')).toBe('autre');
  });

  // Dates are compared as text and only a strictly smaller stored date is replaced: "2026-04-30"
  // sorts before "2026-05-01T10:00:00Z", while equal dates keep the stored copy. A missing date
  // counts as empty text, which sorts first.
  it.each([
    ['a later edit by the user', '2026-06-01', 'kept'],
    ['the same date', '2026-05-01T10:00:00Z', 'kept'],
    ['an older copy', '2026-04-30', 'replaced'],
    ['a copy without a date', undefined, 'replaced'],
  ])('on a later launch after %s, the stored copy is %s in place', (_, date, issue) => {
    // JSON.stringify drops a field that is undefined, so the undated row really stores a copy with
    // no date key.
    const stockee = { ...etude, name: 'Renommée', date };
    const { etudes } = preparer({ tvnk_studies: JSON.stringify([autre, stockee]) });
    expect(etudes).toEqual([autre, issue === 'kept' ? stockee : etude]);
  });

  // The last two texts are valid JSON but not arrays, so they exercise the array check and not the
  // parser.
  it.each(['{not json', '{"id":"demo"}', 'null'])('counts an unreadable list %o as empty', (texte) => {
    expect(preparer({ tvnk_studies: texte }).etudes).toEqual([etude]);
  });

  it('ignores a store that refuses every read and write', () => {
    const stockage = new StockageMemoire();
    stockage.casse = true;
    const setLang = vi.fn();
    expect(() => preparerDemo({ langue: 'es', etude }, { stockage, setLang })).not.toThrow();
    expect(setLang).toHaveBeenCalledWith('es');
  });
});
