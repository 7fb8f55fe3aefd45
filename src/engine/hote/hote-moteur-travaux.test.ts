/*
 * Checks the path of an engine job: its kind is chosen from the mode, the entry point of that kind
 * runs, and a failure becomes a result. runLocal chooses the kind itself and lets exceptions
 * through, while repondreAuTravail obeys the kind posted with the message and turns exceptions
 * into the failed result. The tests compare both on the same inputs, and use a trapped input to
 * make any entry point throw.
 */
import { describe, expect, it } from 'vitest';
import { ENTREE_COMMANDE, ENTREE_COUCHES, ENTREE_MIXTE } from '../fixtures/travaux.ts';
import { validateMixed } from '../mixte/verif.ts';
import type { EngineInput, MixedResult } from '../types.ts';
import {
  genreDuTravail,
  type ResultatMoteur,
  repondreAuTravail,
  resultatEnEchec,
  runLocal,
} from './hote-moteur-travaux.ts';

/**
 * The time taken differs from one run to the next, so it is levelled before two results are
 * compared.
 */
const sansDuree = (r: ResultatMoteur) => ({ ...r, elapsedMs: 0 });

/** An input whose every field read throws: what a broken entry point would raise. */
const piege = (mode: string) =>
  new Proxy({ mode } as EngineInput, {
    // The mode stays readable so that genreDuTravail can still choose the entry point; the first
    // read of another field then throws inside it.
    get(cible, cle) {
      if (cle === 'mode') return cible.mode;
      throw new Error('lecture impossible');
    },
  });

describe('the kind of a job', () => {
  // Only the two named modes keep their own kind; a missing or unknown one is a layer job.
  it.each([
    [undefined, 'layers'],
    ['mixed', 'mixed'],
    ['commande', 'commande'],
    ['autre', 'layers'],
  ])('mode %s is posted as %s', (mode, kind) => {
    expect(genreDuTravail({ mode } as EngineInput)).toBe(kind);
  });
});

describe('runLocal', () => {
  it('answers each mode with the result of its own entry point', () => {
    const couches = runLocal(ENTREE_COUCHES);
    expect(couches).toHaveProperty('solutions');
    expect((couches as { solutions: unknown[] }).solutions.length).toBeGreaterThan(0);
    expect(runLocal(ENTREE_COMMANDE)).toMatchObject({ mode: 'mixte', heuristique: true });
    expect(runLocal(ENTREE_MIXTE)).toHaveProperty('placements');
  });

  // The expected check is computed again here from the placements returned, so it must agree with
  // the one runLocal attached.
  it('adds to a packing the check of its placements against the input', () => {
    const r = runLocal(ENTREE_MIXTE) as MixedResult;
    expect(r.placements).toHaveLength(14);
    expect(r.validation).toEqual(
      validateMixed({
        placements: r.placements,
        pallet: ENTREE_MIXTE.pallet,
        items: ENTREE_MIXTE.items ?? [],
        constraints: ENTREE_MIXTE.constraints,
      }),
    );
  });

  it('lets an exception of an entry point reach its caller', () => {
    expect(() => runLocal(piege('mixed'))).toThrow('lecture impossible');
  });
});

describe('the worker dispatcher', () => {
  it.each([
    ['layers', ENTREE_COUCHES],
    ['mixed', ENTREE_MIXTE],
    ['commande', ENTREE_COMMANDE],
  ] as const)('answers a %s job with its number and what runLocal gives', (kind, input) => {
    // structuredClone copies the job as posting it to a worker does, so the answer cannot depend
    // on records shared with the page.
    const reponse = repondreAuTravail(structuredClone({ id: 4, input, kind }));
    expect(reponse.id).toBe(4);
    expect(sansDuree(reponse.result)).toEqual(sansDuree(runLocal(input)));
  });

  it('runs the entry point of the kind posted, not of the mode', () => {
    // The input says mixed and the kind says layers: the presence of solutions shows that the kind
    // decided.
    const r = repondreAuTravail({ id: 1, input: ENTREE_MIXTE, kind: 'layers' });
    expect(r.result).toHaveProperty('solutions');
  });

  it.each(['mixed', 'layers', 'commande'] as const)(
    'turns an exception in a %s job into the failed result',
    (kind) => {
      const r = repondreAuTravail({ id: 2, kind, input: piege(kind) });
      expect(r).toEqual({
        id: 2,
        result: {
          solutions: [],
          problems: ['lecture impossible'],
          elapsedMs: 0,
          candidates: 0,
          rejected: 0,
        },
      });
    },
  );

  // undefined and null become an empty job, and reading fields of the number 7 gives undefined. In
  // each case the kind is missing, so the layer entry point gets an undefined input and the reply
  // still carries a problem to show.
  it.each([undefined, null, 7])('answers a message without data (%s) with no number', (message) => {
    const r = repondreAuTravail(message);
    expect(r.id).toBeUndefined();
    expect(r.result.problems).toContain('Palette : longueur invalide.');
  });
});

describe('the failed result', () => {
  // Without a prototype there is no toString, so String() throws and the text comes from
  // Object.prototype.toString instead.
  const sansProto = Object.create(null);
  // A message field wins over the value itself. 42 has none, so the number becomes the text '42';
  // undefined is read the same way without throwing.
  it.each([
    ['an error', new RangeError('trop grand'), 'trop grand'],
    ['a text', 'refusé', 'refusé'],
    ['a record with a message', { message: 'm' }, 'm'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    ['a record that cannot become text', sansProto, '[object Object]'],
  ])('holds the message of %s', (_, valeur, texte) => {
    expect(resultatEnEchec(valeur).problems).toEqual([texte]);
  });
});
