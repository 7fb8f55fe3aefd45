/*
 * Fixes the expected reading of cell values and header units, and the comparable form of header
 * words. Unreadable input does not throw: a number becomes NaN, a yes-or-no cell keeps the
 * caller's default, and a header without a known unit gives undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  normaliser,
  parseBool,
  parseNombre,
  rotationImposee,
  sansAccents,
  uniteEnTete,
} from './listes-valeurs.ts';

describe('parseNombre', () => {
  // When both marks occur, the last one is the decimal mark: '1.234,5' and '1,234.5' both give
  // 1234.5. Ordinary, no-break and narrow no-break spaces may separate thousands.
  it.each([
    ['1.234,5', 1234.5],
    ['1 234,5', 1234.5],
    ['1\u00a0234,5', 1234.5],
    ['1\u202f234,5', 1234.5],
    ['1,234.5', 1234.5],
    ['1,234,567', 1.234567],
    ['1,5', 1.5],
    ['12,5 kg', 12.5],
    [' -3 ', -3],
    ['+2', 2],
    ['1.5E-2', 0.015],
    ['46096', 46096],
    ['.5', 0.5],
    [7.25, 7.25],
  ])('%s reads %d', (valeur, attendu) => {
    expect(parseNombre(valeur)).toBe(attendu);
  });

  // An empty cell must not become 0, which would pass for a real value. '1e999' overflows to
  // infinity in JavaScript and is refused like an infinite number.
  it.each([
    ['1.234.567'],
    [''],
    ['   '],
    ['abc'],
    ['-'],
    ['1-2'],
    ['1e999'],
    [Number.POSITIVE_INFINITY],
    [Number.NaN],
    [undefined],
    [null],
  ])('%s is not a number', (valeur) => {
    expect(parseNombre(valeur)).toBeNaN();
  });
});

describe('parseBool', () => {
  it.each([
    ['oui', true],
    [' OUI ', true],
    ['x', true],
    ['✓', true],
    ['tak', true],
    ['sì', true],
    ['Sí', true],
    ['autorisé', true],
    ['nie', false],
    ['Interdit', false],
    ['-', false],
    ['0', false],
    ['aucun', false],
  ])('%s → %s', (texte, attendu) => {
    // The default passed is the opposite of the expected answer, so a word that is not recognised
    // fails the test instead of passing by luck.
    expect(parseBool(texte, !attendu)).toBe(attendu);
  });

  it.each([
    ['', true],
    ['   ', false],
    ['peut-être', true],
    [undefined, false],
  ])('%s keeps the default %s', (texte, defaut) => {
    expect(parseBool(texte, defaut)).toBe(defaut);
  });

  it('takes booleans as they are', () => {
    expect(parseBool(false, true)).toBe(false);
    expect(parseBool(true, false)).toBe(true);
  });
});

describe('rotationImposee', () => {
  // 'oui' does not count as imposed: it permits a rotation without requiring it.
  it.each([
    ['obligatoire', true],
    [' Imposée ', true],
    ['obowiązkowo', true],
    ['obbligatoria', true],
    ['2', true],
    ['oui', false],
    ['', false],
  ])('%s → %s', (texte, attendu) => {
    expect(rotationImposee(texte)).toBe(attendu);
  });
});

describe('uniteEnTete', () => {
  // The kind of quantity selects which units are accepted, and the unit comes back in lower case:
  // '( CM )' gives 'cm' and factor 10.
  it.each([
    ['Longueur (mm)', 'longueur', 'mm', 1],
    ['Long. ( CM )', 'longueur', 'cm', 10],
    ['Largeur (pouces)', 'longueur', 'pouces', 25.4],
    ['Height (")', 'longueur', '"', 25.4],
    ['Hauteur en cm', 'longueur', 'cm', 10],
    ['Length ft', 'longueur', 'ft', 304.8],
    ['Poids [kg]', 'masse', 'kg', 1],
    ['Weight lbs', 'masse', 'lbs', 0.45359237],
    ['Masse (livres)', 'masse', 'livres', 0.45359237],
    ['Peso g', 'masse', 'g', 0.001],
    ['Waga kg', 'masse', 'kg', 1],
  ])('%s (%s) → %s', (entete, genre, unite, facteur) => {
    expect(uniteEnTete(entete, genre)).toEqual({ unite, facteur });
  });

  // A unit of the wrong kind is ignored rather than converted. 'constructor' guards the lookup
  // against names that every plain object inherits.
  it.each([
    ['Poids (mm)', 'masse'],
    ['Longueur (kg)', 'longueur'],
    ['Hauteur', 'longueur'],
    ['Weight', 'masse'],
    ['Poids (net) kg', 'masse'],
    ['Longueur (mètres)', 'longueur'],
    ['Long (constructor)', 'longueur'],
    ['Nom', 'longueur'],
  ])('%s (%s) names no unit', (entete, genre) => {
    expect(uniteEnTete(entete, genre)).toBeUndefined();
  });
});

describe('normaliser', () => {
  // A bracketed part is removed only when it is closed, so 'Largeur (mm' keeps its 'mm'.
  it.each([
    ['Longueur (mm)', 'longueur'],
    ['Ilość sztuk', 'ilosc sztuk'],
    ['N° commande', 'n commande'],
    ['  Poids\u00a0net [kg] (brut) ', 'poids net'],
    ['Qté.', 'qte'],
    ['Długość', 'dlugosc'],
    ['GRÖSSE-Maß', 'grosse mass'],
    ['(mm)', ''],
    ['Largeur (mm', 'largeur mm'],
  ])('%s → %s', (texte, attendu) => {
    expect(normaliser(texte)).toBe(attendu);
  });

  it('sansAccents keeps the case', () => {
    // 'ł' and 'ß' have no Unicode decomposition into a base letter and an accent, so stripping
    // combining marks alone would leave them unchanged.
    expect(sansAccents('Éłé Łódź ß')).toBe('Ele Lodz ss');
  });
});
