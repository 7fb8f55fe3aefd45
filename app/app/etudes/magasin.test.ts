/*
 * Checks how lists and the company header are read from and written to an in-memory storage.
 * Whatever is absent, unreadable or of the wrong shape must come back as an empty list or record,
 * and a failed write as false. The storage double can be made to fail through its casse flag.
 */
import { describe, expect, it } from 'vitest';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import { entrepriseRapport, loadStore, STORE, saveStore } from './magasin.ts';

describe('stores', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', '[{', []],
    ['a record', '{"a":1}', []],
    ['a number', '3', []],
    ['JSON null', 'null', []],
    ['a list', '[{"id":"s1"},2]', [{ id: 's1' }, 2]],
  ])('reads a key that is %s', (_cas, texte, liste) => {
    const stockage = new StockageMemoire(texte === null ? {} : { [STORE.studies]: texte });
    expect(loadStore(stockage, STORE.studies)).toEqual(liste);
  });

  it('reads an empty list, and writes nothing, when storage fails', () => {
    // The key holds a good list before the storage is broken, so the empty result comes from the
    // failure and not from missing data.
    const stockage = new StockageMemoire({ [STORE.products]: '[1]' });
    stockage.casse = true;
    expect(loadStore(stockage, STORE.products)).toEqual([]);
    expect(saveStore(stockage, STORE.products, [2])).toBe(false);
    expect(saveStore(null, STORE.products, [2])).toBe(false);
  });

  it('writes the list as JSON and answers true', () => {
    const stockage = new StockageMemoire();
    expect(saveStore(stockage, STORE.products, [{ id: 'p1' }])).toBe(true);
    expect(stockage.getItem('tvnk_products')).toBe('[{"id":"p1"}]');
  });

  it.each([
    ['absent', null, {}],
    ['not JSON', '{', {}],
    ['a list', '[1]', {}],
    ['a record', '{"nom":"Soc","logo":""}', { nom: 'Soc', logo: '' }],
  ])('company header %s', (_cas, texte, attendu) => {
    const stockage = new StockageMemoire(texte === null ? {} : { tvnk_entreprise: texte });
    expect(entrepriseRapport(stockage)).toEqual(attendu);
  });
});
