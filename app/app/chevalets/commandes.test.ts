/*
 * Checks how order keys become a display list, colours and labels. The helpers build a state with
 * one panel line per order, and the tests then change quantities, the user's arrangement or a
 * computed result to see which of them moves a key or its colour. Colours are compared with the
 * first entries of the shared palette, so a key's expected colour also tells its rank.
 */
import { describe, expect, it } from 'vitest';
import { COMMANDES_COULEURS, SANS_COMMANDE } from '../dessins/couleurs.ts';
import {
  couleursCommandes,
  libelle,
  nomCommande,
  nomsCommandes,
  ordreActuel,
  teintesDe,
} from './commandes.ts';
import type { EtatChevalets, LignePanneau } from './etat.ts';
import { creerEtatChevalets, lignePanneau } from './etat.ts';

/**
 * Translates a single text, so a translated label can be told from a key passed through.
 */
const t = (s: string) => (s === 'Sans commande' ? 'No order' : s);

function ligne(commande: string | null, quantite = 1, nom = 'Fenêtre'): LignePanneau {
  return lignePanneau('P', nom, 1000, 1000, 50, 20, quantite, false, null, commande, false, null);
}

function etat(commandes: (string | null)[], ordreCommandes: string[] = []): EtatChevalets {
  const e = creerEtatChevalets((s) => s, false);
  e.panneaux = commandes.map((c) => ligne(c));
  e.ordreCommandes = ordreCommandes;
  return e;
}

/**
 * Ranks 0 to 3 of the palette, in that order.
 */
const [bleu, orange, vert, violet] = COMMANDES_COULEURS;

describe('current order list', () => {
  it('keeps the arrangement of present orders, then the others as first seen, lines at 0 aside', () => {
    const e = etat(['A', ' B ', null, 'C']);
    e.panneaux[3]!.quantite = 0;
    // C is arranged but its line is at 0, and X has no panel, so both drop out. The empty key and
    // B remain in arranged order, then A follows as first seen. The spaces around B do not make it
    // another order.
    e.ordreCommandes = ['C', 'X', '', 'B'];
    expect(ordreActuel(e)).toEqual(['', 'B', 'A']);
  });
});

describe('order colours', () => {
  it('keep the colour of each order when the user arranges A, B, C as C, A, B; no order is grey', () => {
    // Both states hold the same panels, so A, B and C have ranks 0, 1 and 2 in each; the
    // arrangement changes `ordre` alone.
    const avant = couleursCommandes(etat(['A', 'B', 'C', null]));
    const apres = couleursCommandes(etat(['A', 'B', 'C', null], ['C', 'A', 'B']));
    expect(apres?.ordre).toEqual(['C', 'A', 'B', '']);
    for (const [cle, couleur] of [
      ['A', bleu],
      ['B', orange],
      ['C', vert],
      ['', SANS_COMMANDE],
    ] as const) {
      expect(avant?.get(cle)).toBe(couleur);
      expect(apres?.get(cle)).toBe(couleur);
    }
  });

  it('are none below two orders', () => {
    // Two lines without an order share the empty key, which makes one key, not two. Next to A,
    // that empty key does count as the second.
    expect(couleursCommandes(etat([null, null]))).toBeNull();
    expect(couleursCommandes(etat(['A', 'A']))).toBeNull();
    expect(couleursCommandes(etat(['A', null]))?.ordre).toEqual(['A', '']);
  });

  it('hold keys that a plain record would lose: "ordre", "__proto__", "constructor"', () => {
    const c = couleursCommandes(etat(['ordre', '__proto__', 'constructor', 'toString']));
    expect(c?.ordre).toEqual(['ordre', '__proto__', 'constructor', 'toString']);
    expect([...(c?.values() ?? [])]).toEqual([bleu, orange, vert, violet]);
    expect(c?.get('__proto__')).toBe(orange);
    // A plain object would answer with an inherited function here; a Map knows only the keys put
    // in it.
    expect(c?.get('hasOwnProperty')).toBeUndefined();
    expect(nomsCommandes(c!, t).get('ordre')).toBe('ordre');
  });

  it('follow the computed input first, so an order that came later keeps its colour', () => {
    const e = etat(['B', 'C']);
    // The ranks come from the input A, B followed by the current panels B, C, which gives A, B, C.
    // B is therefore second, though it leads the current panels.
    e.saisie = { panneaux: [ligne('A'), ligne('B')] } as never;
    e.resultat = {
      commandes: [
        { commande: 'B', rang: 0, nbPanneaux: 1, poids: 20, chevalets: [1], nonPlaces: 0 },
        { commande: 'A', rang: 1, nbPanneaux: 0, poids: 0, chevalets: [], nonPlaces: 1 },
        { commande: 'Z', rang: 2, nbPanneaux: 0, poids: 0, chevalets: [], nonPlaces: 0 },
      ],
    } as never;
    const c = couleursCommandes(e);
    // Z has no panel, placed or not, and is dropped. A stays because one of its panels could not
    // be placed.
    expect(c?.ordre).toEqual(['B', 'A']);
    expect(c?.get('A')).toBe(bleu);
    expect(c?.get('B')).toBe(orange);
    // A key outside the base list takes the place just past its end.
    expect(teintesDe(e, ['Q']).get('Q')).toBe(violet);
  });
});

describe('names and labels', () => {
  it.each([
    ['A12', 'Fenêtre', 'A12 / Fenêtre'],
    ['  A12 ', 'Fenêtre', 'A12 / Fenêtre'],
    ['A12', 'Fenêtre A12 gauche', 'Fenêtre A12 gauche'],
    [null, 'Fenêtre', 'Fenêtre'],
    ['', 'Fenêtre', 'Fenêtre'],
  ])('order %j and name %j give the label %j', (commande, nom, attendu) => {
    expect(libelle({ nom, commande })).toBe(attendu);
  });

  it('names the empty key in the page language', () => {
    expect(nomCommande('', t)).toBe('No order');
    expect(nomCommande('B7', t)).toBe('B7');
  });
});
