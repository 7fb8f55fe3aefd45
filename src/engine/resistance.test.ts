/*
 * Checks the box strength estimate and the permitted load derived from it, through worked figures
 * and through incomplete or unusable input, which must give 0 or a neutral factor instead of NaN.
 */
import { describe, expect, it } from 'vitest';
import { bctMcKee, chargeAdmissible, FACTEURS } from './resistance.ts';

describe('bctMcKee', () => {
  it('estimates 313.7 kg for ECT 7 kN/m, 4 mm board, 400 × 300 mm carton', () => {
    expect(bctMcKee({ ect: 7, epaisseur: 4, longueur: 400, largeur: 300 })).toBe(313.7);
    expect(bctMcKee({ ect: '7', epaisseur: '4', longueur: '400', largeur: '300' })).toBe(313.7);
  });

  it.each([
    [{ ect: 7, epaisseur: 0, longueur: 400, largeur: 300 }],
    [{ ect: '', epaisseur: 4, longueur: 400, largeur: 300 }],
    [{ ect: 7, epaisseur: 4 }],
    [{ ect: 'x', epaisseur: 4, longueur: 400 }],
  ])('gives 0 when it cannot compute %o', (carte) => {
    expect(bctMcKee(carte)).toBe(0);
  });

  it('counts a missing side as 0', () => {
    // The sides add up to 700 as in the 400 × 300 carton, hence the same 313.7.
    expect(bctMcKee({ ect: 7, epaisseur: 4, longueur: 700 })).toBe(313.7);
  });
});

describe('chargeAdmissible', () => {
  it('combines the five factors of the worked example', () => {
    const choix = { duree: '30', humidite: 80, empilement: 'croise', palette: 'ajoure', manutention: 'oui' };
    // The load is cut down to whole kilograms: 400 × 0.177 is 70.8, reported as 70.
    expect(chargeAdmissible(400, choix)).toEqual({ admissible: 70, facteur: 0.177 });
  });

  // An unknown choice counts as factor 1. An unusable BCT gives a load of 0 but leaves the factor
  // as chosen.
  it.each([
    [313.7, {}, { admissible: 313, facteur: 1 }],
    [313.7, { duree: 'inconnu' }, { admissible: 313, facteur: 1 }],
    [Number.NaN, { duree: '365' }, { admissible: 0, facteur: 0.45 }],
    [-10, {}, { admissible: 0, facteur: 1 }],
  ])('BCT %d with %o', (bct, choix, attendu) => {
    expect(chargeAdmissible(bct, choix)).toEqual(attendu);
  });

  it('starts every table with its default at 1.0', () => {
    for (const lignes of Object.values(FACTEURS)) expect(lignes[0].factor).toBe(1);
  });
});
