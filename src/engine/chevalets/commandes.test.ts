/*
 * Pins how order texts become keys, how a mode falls back to `melangees`, and how wishes and
 * panels merge into one sequence. `lignes` reduces panels to the single field the functions read.
 * The last test follows `chvRegle`, which ranks that sequence and must treat names found on
 * `Object.prototype` as plain keys.
 */
import { describe, expect, it } from 'vitest';
import { chvCommande, chvModeCommandes, chvRegle, ordreDesCommandes } from './commandes.ts';

const lignes = (...commandes: (string | null)[]) => commandes.map((commande) => ({ commande }));

describe('order keys and sequence', () => {
  it('keys an order by its trimmed text, and a panel without order by the empty key', () => {
    expect([chvCommande({ commande: '  A12 ' }), chvCommande({ commande: null }), chvCommande({})]).toEqual([
      'A12',
      '',
      '',
    ]);
  });

  it.each([
    ['melangees', 'melangees'],
    ['separees', 'separees'],
    ['groupees', 'groupees'],
    ['Groupees', 'melangees'],
    [undefined, 'melangees'],
  ])('mode %s reads as %s', (mode, attendu) => {
    expect(chvModeCommandes(mode)).toBe(attendu);
  });

  // In the first case X is absent and dropped, the second B adds nothing to the set, ' A ' matches
  // once trimmed, and the unwished '' follows last.
  it.each([
    [
      'wished keys first, unknown and repeated ones dropped',
      [' A ', null, 'B'],
      ['B', 'X', 'B', ' A '],
      ['B', 'A', ''],
    ],
    ['no wish: first-seen sequence', [' A ', null, 'B'], [], ['A', '', 'B']],
    ['a null wish is the empty key', ['A', null], [null], ['', 'A']],
    ['a wish that is not a list is ignored', ['A', 'B'], 'B', ['A', 'B']],
    ['no panel: no key', [], ['A'], []],
  ])('%s', (_cas, commandes, ordre, attendu) => {
    expect(ordreDesCommandes(lignes(...(commandes as (string | null)[])), ordre)).toEqual(attendu);
  });

  it('ranks every key of the sequence, whatever its text', () => {
    const regle = chvRegle(lignes('__proto__', 'constructor', 'toString'), 'separees', ['toString']);
    expect(regle.mode).toBe('separees');
    expect(regle.ordre).toEqual(['toString', '__proto__', 'constructor']);
    // Looks for own properties: on an ordinary object, assigning a number to `__proto__` stores no
    // key, and this would give undefined.
    const rang = (cle: string) => Object.getOwnPropertyDescriptor(regle.rangs, cle)?.value;
    expect([rang('toString'), rang('__proto__'), rang('constructor')]).toEqual([0, 1, 2]);
    // The computed `['__proto__']` makes an own key in the expected object; the plain literal form
    // would add none.
    expect(JSON.parse(JSON.stringify(regle.rangs))).toEqual({
      toString: 0,
      ['__proto__']: 1,
      constructor: 2,
    });
  });
});
