/*
 * Checks the reader that turns an untrusted stored value into a company header, then the two
 * functions built on it. The tables feed `lireEntreprise` parsed values and `entrepriseRapport`
 * raw storage text; in both, a bad part falls back to an empty name or a missing logo instead of
 * an error. The last block checks the markup made from a header.
 */
import { describe, expect, it } from 'vitest';
import { entrepriseRapport, imageEntreprise, LOGO_MAX_BASE64, lireEntreprise } from './entreprise.ts';

/**
 * 'A' is a valid base64 character, so only the length or the prefix can make such a logo fail.
 */
const b64 = (n: number) => 'A'.repeat(n);
const PNG = `data:image/png;base64,${b64(8)}`;

describe('lireEntreprise', () => {
  it.each([
    ['a full record', { nom: 'Acme', logo: PNG }, { nom: 'Acme', logo: PNG }],
    [
      'a JPEG logo',
      { nom: 'A', logo: `data:image/jpeg;base64,${b64(4)}` },
      { nom: 'A', logo: `data:image/jpeg;base64,${b64(4)}` },
    ],
    [
      'an SVG logo',
      { nom: 'A', logo: 'data:image/svg+xml;base64,PHN2Zz4=' },
      { nom: 'A', logo: 'data:image/svg+xml;base64,PHN2Zz4=' },
    ],
    [
      'a logo at the size limit',
      { nom: 'A', logo: `data:image/png;base64,${b64(LOGO_MAX_BASE64)}` },
      { nom: 'A', logo: `data:image/png;base64,${b64(LOGO_MAX_BASE64)}` },
    ],
    [
      'a logo one character over',
      { nom: 'A', logo: `data:image/png;base64,${b64(LOGO_MAX_BASE64 + 1)}` },
      { nom: 'A' },
    ],
    ['a logo of another type', { nom: 'A', logo: `data:image/gif;base64,${b64(8)}` }, { nom: 'A' }],
    ['a logo not in base64', { nom: 'A', logo: 'data:image/svg+xml,<svg onload="x()">' }, { nom: 'A' }],
    [
      'a logo that breaks out of its attribute',
      { nom: 'A', logo: `${PNG}" onerror="alert(1)` },
      { nom: 'A' },
    ],
    ['a logo that is an address', { nom: 'A', logo: 'https://exemple.test/logo.png' }, { nom: 'A' }],
    ['a logo that is not a text', { nom: 'A', logo: { src: PNG } }, { nom: 'A' }],
    ['a name that is not a text', { nom: ['<b>'], logo: PNG }, { nom: '', logo: PNG }],
    ['a list', [{ nom: 'A' }], { nom: '' }],
    ['a text', 'Acme', { nom: '' }],
    ['null', null, { nom: '' }],
  ])('%s', (_cas, valeur, attendu) => {
    // The name and the logo are judged separately: a bad logo leaves the name, and a bad name
    // leaves the logo.
    expect(lireEntreprise(valeur)).toEqual(attendu);
  });

  it('never takes a prototype from the stored record', () => {
    // JSON.parse makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype. The nested logo fits the accepted pattern, so it would show up in the result if
    // it were ever reached through inheritance.
    const e = lireEntreprise(JSON.parse('{"__proto__":{"logo":"data:image/png;base64,AA"},"nom":"A"}'));
    expect(e).toEqual({ nom: 'A' });
  });
});

describe('entrepriseRapport', () => {
  // Ignores the key it is asked for; each row's text stands for the whole storage.
  const stockage = (texte: string | null) => ({ getItem: () => texte });
  it.each([
    ['{"nom":"Acme"}', { nom: 'Acme' }],
    ['pas du JSON', { nom: '' }],
    [null, { nom: '' }],
    ['[1]', { nom: '' }],
  ])('%j', (texte, attendu) => {
    expect(entrepriseRapport(stockage(texte))).toEqual(attendu);
  });

  it('reads an unreadable storage as empty', () => {
    // Access to storage can itself throw, and a report must still get a header, so the error ends
    // as an empty one.
    const casse = {
      getItem: () => {
        throw new Error('refusé');
      },
    };
    expect(entrepriseRapport(casse)).toEqual({ nom: '' });
    expect(entrepriseRapport(null)).toEqual({ nom: '' });
  });
});

describe('imageEntreprise', () => {
  it('puts a checked logo in a double-quoted attribute, nothing without one', () => {
    expect(imageEntreprise({ nom: 'A', logo: PNG })).toBe(
      `<img class="logo-entreprise" src="${PNG}" alt="">`,
    );
    expect(imageEntreprise({ nom: 'A' })).toBe('');
  });
});
