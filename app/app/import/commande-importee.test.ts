/*
 * Checks how lines read from an order file become entries of the pallet screen's article list.
 * `articleDeLaListe` is tested alone for the fields it copies and the defaults it fills in, then
 * `onImportCommande` runs it on whole lists, with a plain object as the list and a spy for the
 * mode switch.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListeArticles } from '../cadre/etat.ts';
import { articleDeLaListe, creerCommandeImportee } from './commande-importee.ts';

/**
 * Each value to be kept differs from its field's default, so a field lost and refilled would show.
 */
const LU = {
  id: 'A',
  name: 'Boîte',
  length: 300,
  width: 200,
  height: 100,
  weight: 2,
  quantity: 4,
  thisSideUp: false,
  allowRotation: false,
  maxStackLoad: 30,
  fragile: true,
  priority: 2,
  group: 'Nord',
  color: '#3366cc',
  thickness: 12,
  rack: '3',
};

describe('an imported article in the article list', () => {
  it('keeps what the reading gave, but the thickness and the rack', () => {
    // Strict equality also fails on a key present with the value undefined.
    const { thickness: _e, rack: _c, ...attendu } = LU;
    expect(articleDeLaListe(LU)).toStrictEqual(attendu);
  });

  it('fills what the reading left out', () => {
    expect(articleDeLaListe({ id: 'B', length: 1, width: 1, height: 1 })).toMatchObject({
      name: '',
      weight: 0,
      quantity: 0,
      thisSideUp: true,
      allowRotation: true,
      maxStackLoad: 0,
      fragile: false,
      priority: 0,
      group: null,
      color: null,
    });
  });
});

describe('the order import', () => {
  it('replaces the list in place, restarts the counter after it and switches to the order mode', () => {
    const liste: ListeArticles = { liste: [articleDeLaListe({ id: 'A1' })], seq: 9 };
    const tableau = liste.liste;
    const setProdMode = vi.fn();
    const { onImportCommande } = creerCommandeImportee({ articles: () => liste, setProdMode });
    onImportCommande([{ id: 'X' }, { id: 'Y' }, { id: 'Z' }]);
    expect(liste.liste).toBe(tableau);
    expect(liste.liste.map((a) => a.id)).toEqual(['X', 'Y', 'Z']);
    // Three lines give 3 + 1 = 4; the earlier 9 has no influence.
    expect(liste.seq).toBe(4);
    expect(setProdMode).toHaveBeenCalledWith('commande');
  });

  it('ignores what is not a list of lines', () => {
    const liste: ListeArticles = { liste: [], seq: 1 };
    const setProdMode = vi.fn();
    creerCommandeImportee({ articles: () => liste, setProdMode }).onImportCommande(null);
    expect(setProdMode).not.toHaveBeenCalled();
  });
});
