/*
 * Checks how header cells are mapped to fields and how the header row is found among title rows.
 * The field tables are tested first, because their order decides which field claims a column.
 * trouverEntete relies on detecterColonnes for each row it examines, so a change to the words or
 * to their priority can move the detected header row as well.
 */
import { describe, expect, it } from 'vitest';
import { CHAMPS, CHAMPS_PANNEAUX } from './listes-champs.ts';
import { detecterColonnes, trouverEntete } from './listes-entete.ts';

describe('field tables', () => {
  it('panel references leave the order-number words to the order field', () => {
    expect(CHAMPS).toHaveLength(16);
    // The comparison covers order as well as content, since the order is the priority of
    // detection. It also guarantees that index 0 below is the reference.
    expect(CHAMPS_PANNEAUX.map((c) => c.cle)).toEqual([
      'reference',
      'description',
      'quantite',
      'largeur',
      'hauteur',
      'epaisseur',
      'poids',
      'chevalet',
      'rotation',
      'debord',
      'commande',
    ]);
    const mots = CHAMPS_PANNEAUX[0].mots;
    // 'numer' stays because the filter removes whole entries only, not every entry related to an
    // order number.
    expect(mots).toContain('numer');
    for (const mot of ['zlecenie', 'nr zlecenia', 'ordine', 'pedido']) expect(mots).not.toContain(mot);
  });
});

describe('detecterColonnes', () => {
  // Whole-header matches are made for all fields before any match by word. With 'Article
  // description', 'Item', the reference takes 'Item' in the first pass and the description gets
  // column 0 in the second. With 'Qty' in place of 'Item', the reference finds no exact match and
  // claims column 0 through 'article', before the description is tried.
  it.each([
    [
      'French with units and abbreviations',
      ['Réf.', 'Désignation', 'Qté', 'Long. (cm)', 'Larg. (cm)', 'Haut. (cm)', 'Poids (kg)'],
      { reference: 0, description: 1, quantite: 2, longueur: 3, largeur: 4, hauteur: 5, poids: 6 },
    ],
    [
      'English',
      ['SKU', 'Description', 'Quantity', 'Length', 'Width', 'Height', 'Unit weight', 'Stack load', 'Colour'],
      {
        reference: 0,
        description: 1,
        quantite: 2,
        longueur: 3,
        largeur: 4,
        hauteur: 5,
        poids: 6,
        chargeMax: 7,
        couleur: 8,
      },
    ],
    [
      'Spanish',
      ['Código', 'Descripción', 'Cantidad', 'Largo (mm)', 'Ancho (mm)', 'Alto (mm)', 'Peso', 'Prioridad'],
      {
        reference: 0,
        description: 1,
        quantite: 2,
        longueur: 3,
        largeur: 4,
        hauteur: 5,
        poids: 6,
        priorite: 7,
      },
    ],
    [
      'Italian',
      ['Codice', 'Descrizione', 'Pezzi', 'Lunghezza', 'Larghezza', 'Altezza', 'Peso unitario', 'Gruppo'],
      { reference: 0, description: 1, quantite: 2, longueur: 3, largeur: 4, hauteur: 5, poids: 6, groupe: 7 },
    ],
    [
      'Polish',
      ['Zlecenie', 'Nazwa', 'Ilość sztuk', 'Długość', 'Szerokość', 'Wysokość', 'Waga', 'Obrót', 'Kruche'],
      {
        reference: 0,
        description: 1,
        quantite: 2,
        longueur: 3,
        largeur: 4,
        hauteur: 5,
        poids: 6,
        rotation: 7,
        fragile: 8,
      },
    ],
    [
      'one-letter words match whole headers only',
      ['L', 'W', 'H', 'L x W'],
      { longueur: 0, largeur: 1, hauteur: 2 },
    ],
    ['by word, when nothing matched exactly', ['Poids net (kg)', 'Qté commandée'], { poids: 0, quantite: 1 }],
    ['Nombre goes to the description, tried first', ['Nombre', 'Cantidad'], { description: 0, quantite: 1 }],
    ['Largo goes to the length, tried first', ['Largo', 'Ancho'], { longueur: 0, largeur: 1 }],
    [
      'Article description is a reference by word',
      ['Article description', 'Qty'],
      { reference: 0, quantite: 1 },
    ],
    [
      'an exact match anywhere wins over a word match',
      ['Article description', 'Item'],
      { reference: 1, description: 0 },
    ],
    [
      'a column serves one field; the leftmost is taken',
      ['Qty', 'Quantity', 'Groupe', 'Client'],
      { quantite: 0, groupe: 2 },
    ],
    ['empty headers never match', ['', '(mm)', 'Haut'], { hauteur: 2 }],
  ])('%s', (_cas, entetes, attendu) => {
    // Equality also rejects extra fields, so a column missing from the expected object, such as
    // the second 'Client' one, must stay unassigned.
    expect(detecterColonnes(entetes)).toEqual(attendu);
  });

  it('reads the Polish panel headers as an order number, sizes and thickness', () => {
    // The order table reads 'Zlecenie' as the reference, as the Polish case above shows; the panel
    // table gives it to commande.
    expect(detecterColonnes(['Zlecenie', 'Szerokość', 'Wysokość', 'Grubość'], CHAMPS_PANNEAUX)).toEqual({
      commande: 0,
      largeur: 1,
      hauteur: 2,
      epaisseur: 3,
    });
  });
});

describe('trouverEntete', () => {
  it('skips title rows', () => {
    // A column serves one field, so a title row with a single cell can never reach the minimum of
    // 3. The third row names four.
    const lignes = [
      ['Bon de commande'],
      ['Client : Dupont'],
      ['Réf.', 'Qté', 'Long.', 'Larg.'],
      ['A', '1', '2', '3'],
    ];
    expect(trouverEntete(lignes)).toBe(2);
  });

  it('gives 0 when no row of the first 15 names 3 fields', () => {
    // The valid header sits at index 15, one past the last row examined. The result 0 therefore
    // means either the first row or nothing found, and the caller cannot tell which.
    const lignes = [...Array.from({ length: 15 }, () => ['titre']), ['Réf.', 'Qté', 'Long.']];
    expect(trouverEntete(lignes)).toBe(0);
    expect(trouverEntete([])).toBe(0);
  });

  it('uses the table it is given', () => {
    // The first row names three order fields but only two panel fields, as panels have no length;
    // the second row then supplies height, width and thickness.
    const lignes = [
      ['Longueur', 'Hauteur', 'Qté'],
      ['Hauteur', 'Largeur', 'Grubość'],
    ];
    expect(trouverEntete(lignes)).toBe(0);
    expect(trouverEntete(lignes, CHAMPS_PANNEAUX)).toBe(1);
  });
});
