/*
 * Checks that a copy of plain data equals its source yet shares no container with it, and that
 * special keys, very deep nesting and cycles are handled. Primitives come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { copieDonnees } from './copie.ts';

describe('copy of outside data', () => {
  it('copies every level, sharing nothing with the source', () => {
    const source = { composants: [{ type: 'montant', dims: [40, 2000, 40] }], ry: 0.5, ref: null };
    const copie = copieDonnees(source);
    expect(copie).toEqual(source);
    // Changes the source at an inner and an outer level, so a copy sharing either list would show
    // it.
    source.composants[0]!.dims.push(1);
    source.composants.push({ type: 'lisse', dims: [] });
    expect(copie.composants).toEqual([{ type: 'montant', dims: [40, 2000, 40] }]);
  });

  it('keeps a "__proto__" key as data, without changing the copy’s prototype', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the
    // prototype.
    const source = JSON.parse('{"__proto__": {"pollue": true}, "a": 1}');
    const copie = copieDonnees(source);
    expect(Object.getPrototypeOf(copie)).toBe(Object.prototype);
    expect(Object.keys(copie)).toEqual(['__proto__', 'a']);
    expect((copie as { pollue?: boolean }).pollue).toBeUndefined();
    expect(JSON.stringify(copie)).toBe('{"__proto__":{"pollue":true},"a":1}');
  });

  it('copies nesting far deeper than the call stack, and cycles', () => {
    let profond: unknown[] = [];
    const racine = profond;
    for (let i = 0; i < 200_000; i++) {
      const suivant: unknown[] = [];
      profond.push(suivant);
      profond = suivant;
    }
    expect(() => copieDonnees(racine)).not.toThrow();
    const boucle: Record<string, unknown> = { nom: 'a' };
    boucle.moi = boucle;
    const copie = copieDonnees(boucle);
    // The cycle must close on the copy itself; a link back to the source would still share data.
    expect(copie.moi).toBe(copie);
    expect(copie).not.toBe(boucle);
  });

  it.each([null, undefined, 3, 'texte', true])('gives %j back as it is', (v) => {
    expect(copieDonnees(v)).toBe(v);
  });
});
