/*
 * Checks how a backup text is built, refused or accepted, and then applied to an in-memory
 * storage. The first group feeds raw texts to the check and compares the whole result, message
 * included. The second passes payloads through that same check before applying them, then compares
 * the complete storage content, so a stray or missing key fails the test. Write failures are
 * injected by write number, which ties those cases to the order of the key list.
 */
import { describe, expect, it } from 'vitest';
import {
  appliquerChargeUtile,
  CLES,
  chargeUtile,
  rubriqueLisible,
  validerChargeUtile,
} from './charge-utile.ts';
import { magasin } from './fixtures/magasin.ts';

/**
 * `extra` is spread last so that a case can override a default, as the one with version 2 does.
 */
const payload = (keys: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ _tvnk_project: 1, version: 1, exportedAt: '2026-01-01T00:00:00.000Z', keys, ...extra });

describe('the backup payload', () => {
  it('holds the stored texts of the six keys, exactly as stored, and nothing else', () => {
    // Months count from 0 in Date.UTC, so 10 is November and the expected date reads 2026-11-30.
    const texte = chargeUtile(magasin({ tvnk_studies: '[1,2]', tvnk_lang: 'pl', autre: 'x' }), () =>
      Date.UTC(2026, 10, 30, 13, 5, 9),
    );
    expect(JSON.parse(texte)).toEqual({
      _tvnk_project: 1,
      version: 1,
      exportedAt: '2026-11-30T13:05:09.000Z',
      keys: { tvnk_studies: '[1,2]', tvnk_lang: 'pl' },
    });
  });

  // Each row gets past the checks before the one it aims at. For instance '{}' is valid JSON but
  // not a list, and 41 characters is one more than a plain text key may hold.
  it.each([
    ['{', 'Fichier illisible : il est incomplet ou endommagé.'],
    [JSON.stringify({ _tvnk_project: 1 }), 'Ce fichier n’est pas une sauvegarde Tarrowby Vennick.'],
    [JSON.stringify({ _tvnk_project: 2, keys: {} }), 'Ce fichier n’est pas une sauvegarde Tarrowby Vennick.'],
    [JSON.stringify({ _tvnk_project: 1, keys: [] }), 'Ce fichier n’est pas une sauvegarde Tarrowby Vennick.'],
    [payload({}, { version: 2 }), 'Sauvegarde d’une version plus récente : mettez le logiciel à jour.'],
    [payload({ tvnk_studies: '{}' }), 'Liste d’études illisible.'],
    [
      payload({ tvnk_units: 'm'.repeat(41) }),
      'Sauvegarde endommagée : une de ses rubriques est illisible. Rien n’a été modifié.',
    ],
    [
      payload({ tvnk_products: '{pas du json' }),
      'Sauvegarde endommagée : une de ses rubriques est illisible. Rien n’a été modifié.',
    ],
  ])('refuses %s', (texte, erreur) => {
    expect(validerChargeUtile(texte)).toEqual({ ok: false, erreur });
  });

  it('accepts a missing version, an empty current work, and counts the studies', () => {
    // The foreign key holds a number, which would be refused under one of the six names but is not
    // looked at here.
    const v = validerChargeUtile(
      JSON.stringify({ _tvnk_project: 1, keys: { tvnk_travail: '', tvnk_studies: '[{},{}]', etranger: 5 } }),
    );
    expect(v).toMatchObject({ ok: true, etudes: 2 });
    expect(rubriqueLisible('tvnk_units', 'm'.repeat(40))).toBe(true);
    expect(rubriqueLisible('tvnk_travail', 5)).toBe(false);
  });
});

describe('applying a payload', () => {
  const avant = { tvnk_studies: '[1]', tvnk_lang: 'fr', tvnk_travail: '{"a":1}' };
  // The throw narrows the result to its accepted form and shows the refusal message if a test
  // payload is wrong.
  const valide = (keys: Record<string, string>) => {
    const v = validerChargeUtile(payload(keys));
    if (!v.ok) throw new Error(v.erreur);
    return v;
  };

  it('replaces the six keys, removing those the payload lacks and ignoring others', () => {
    const m = magasin({ ...avant, tvnk_journal: '[]' });
    expect(
      appliquerChargeUtile(valide({ tvnk_lang: 'pl', inconnu: 'x' } as Record<string, string>), m),
    ).toEqual({ ok: true });
    expect(Object.fromEntries(m.m)).toEqual({ tvnk_lang: 'pl', tvnk_journal: '[]' });
  });

  it.each([
    ['a full storage', new DOMException('plein', 'QuotaExceededError'), 'plein'],
    ['another failure', new Error('disque'), 'ecriture'],
  ])('rolls back intact after %s on the third write', (_t, erreur, raison) => {
    // Writes follow the key order: studies, products, then the language, which fails. Only write 3
    // fails, so the roll back can write again.
    const m = magasin(avant, (n) => (n === 3 ? erreur : null));
    expect(
      appliquerChargeUtile(
        valide({ tvnk_studies: '[]', tvnk_products: '{}', tvnk_lang: 'en', tvnk_units: 'metric' }),
        m,
      ),
    ).toEqual({
      ok: false,
      raison,
      remis: true,
    });
    expect(Object.fromEntries(m.m)).toEqual(avant);
  });

  it('says when the roll back failed too', () => {
    // The studies pass as write 1 and the language fails as write 2. Every later write fails as
    // well, so the roll back cannot finish.
    const m = magasin(avant, (n) => (n >= 2 ? new Error('disque') : null));
    expect(appliquerChargeUtile(valide({ tvnk_studies: '[]', tvnk_lang: 'en' }), m)).toEqual({
      ok: false,
      raison: 'ecriture',
      remis: false,
    });
  });

  it('covers exactly the six keys in order', () => {
    // The order matters as well as the names: it sets the order of writes, on which the failure
    // tests above count.
    expect(CLES).toEqual([
      'tvnk_studies',
      'tvnk_products',
      'tvnk_entreprise',
      'tvnk_lang',
      'tvnk_units',
      'tvnk_travail',
    ]);
  });
});
