/*
 * Checks the signed record of a content update from three sides: the exact text that is signed,
 * the order in which a bad record is refused, and the signature itself. Records are built from
 * BASE, signed with a key pair made when the module loads, and often altered afterwards so that
 * the old signature no longer fits. The expected texts pin the signed format line by line, because
 * a signature made over one layout cannot verify over another. The sibling pair supplies a
 * well-formed key that must not be accepted.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  canonique,
  DOMAINE_CONTENU,
  jsonCompact,
  signer,
  validerEnregistrement,
  verifier,
} from './coquille-maj-contenu-signature.ts';

/**
 * Both halves are exported as JSON Web Keys because signer and verifier take that form; verifier
 * then reads x from the public half.
 */
function paireDeCles() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return { publique: publicKey.export({ format: 'jwk' }), privee: privateKey.export({ format: 'jwk' }) };
}

const NOTRE = paireDeCles();
const SOEUR = paireDeCles();
/**
 * Sixty-four lower-case hex digits satisfy the digest pattern, and toUpperCase turns them into the
 * refused form.
 */
const SHA = 'a'.repeat(64);

/**
 * The signature is computed before sig is added. canonique does not read sig, so the finished
 * record still yields the text that was signed.
 */
function signe(rec: Record<string, unknown>, cle = NOTRE.privee): Record<string, unknown> {
  return { ...rec, sig: signer(rec, cle) };
}

const BASE = { version: '0.4.23', url: 'pages/vennick-0.4.23.html', sha256: SHA, date: '2026-12-01' };

describe('signed text', () => {
  it('uses a 16-character ASCII domain tag', () => {
    expect(DOMAINE_CONTENU).toMatch(/^[\x20-\x7e]{16}$/);
  });

  // Expected texts are written out by hand, not built with the code under test.
  it.each([
    [
      'notes with quotes, escapes, solidus and non-ASCII',
      {
        ...BASE,
        notes: ['Plans « nets » — l’export', 'a"b\\c/d', 'tab\tnl\nret\rff\fbs\bnul\u0000us\u001f'],
      },
      'tvnk.contenu.v01\n0.4.23\npages/vennick-0.4.23.html\n' +
        `${SHA}\n2026-12-01\n` +
        '["Plans « nets » — l’export","a\\"b\\\\c/d","tab\\tnl\\nret\\rff\\fbs\\bnul\\u0000us\\u001f"]',
    ],
    [
      'notes absent',
      { ...BASE },
      `tvnk.contenu.v01\n0.4.23\npages/vennick-0.4.23.html\n${SHA}\n2026-12-01\n[]`,
    ],
    [
      'notes not a list, date null',
      { ...BASE, date: null, notes: 'texte' },
      `tvnk.contenu.v01\n0.4.23\npages/vennick-0.4.23.html\n${SHA}\n\n[]`,
    ],
    ['members absent or empty give empty lines', { url: '', notes: [] }, 'tvnk.contenu.v01\n\n\n\n\n[]'],
    [
      'a number converted to text',
      { ...BASE, date: 20261201, notes: [1.5, true, null] },
      `tvnk.contenu.v01\n0.4.23\npages/vennick-0.4.23.html\n${SHA}\n20261201\n[1.5,true,null]`,
    ],
  ])('%s', (_nom, rec, attendu) => {
    expect(canonique(rec)).toBe(attendu);
  });

  it('keeps the member order of the record as received', () => {
    const rec = JSON.parse(
      `{"notes":[{"pl":"Łatwiej","fr":"Plus simple","en":"Easier"}],"sha256":"${SHA}","url":"u","version":"1.0.0"}`,
    );
    // Splitting on line feeds is exact because a line feed inside a note comes out escaped, as the
    // first case above shows. The fifth entry is empty since this record has no date.
    expect(canonique(rec).split('\n')).toEqual([
      DOMAINE_CONTENU,
      '1.0.0',
      'u',
      SHA,
      '',
      '[{"pl":"Łatwiej","fr":"Plus simple","en":"Easier"}]',
    ]);
  });

  it('writes compact JSON as the platform does for plain texts, but keeps non-ASCII as itself', () => {
    const notes = ['é', 'x\u0007y', { a: [1, { b: 'c' }] }];
    expect(jsonCompact(notes)).toBe(JSON.stringify(notes));
    expect(jsonCompact(['\u2028'])).toBe('["\u2028"]');
  });
});

describe('record check', () => {
  // Rows that alter this record keep its old signature, yet expect a field or digest reason: those
  // checks run before the signature check.
  const valide = signe({ ...BASE, notes: ['Nouveau'] });

  it.each([
    ['a valid record', valide, NOTRE.publique, null],
    ['absent', undefined, NOTRE.publique, 'latest.json illisible'],
    ['null', null, NOTRE.publique, 'latest.json illisible'],
    ['a text', 'latest', NOTRE.publique, 'latest.json illisible'],
    ['a number', 3, NOTRE.publique, 'latest.json illisible'],
    ['no version (before url)', { sha256: SHA }, NOTRE.publique, 'latest.json incomplet (version)'],
    ['empty url', { ...valide, url: '' }, NOTRE.publique, 'latest.json incomplet (url)'],
    ['sha256 not a text', { ...valide, sha256: 7 }, NOTRE.publique, 'latest.json incomplet (sha256)'],
    [
      'an upper-case digest',
      signe({ ...BASE, sha256: SHA.toUpperCase() }),
      NOTRE.publique,
      'empreinte annoncée mal formée',
    ],
    ['a short digest', { ...valide, sha256: 'ab' }, NOTRE.publique, 'empreinte annoncée mal formée'],
    [
      'signed for the sibling product',
      signe({ ...BASE }, SOEUR.privee),
      NOTRE.publique,
      'signature de la mise à jour invalide — téléchargement refusé',
    ],
  ])('%s', (_nom, rec, cle, raison) => {
    const r = validerEnregistrement(rec, cle);
    expect(r).toEqual(raison === null ? { ok: true } : { ok: false, raison });
  });
});

describe('signature check', () => {
  // Rows that spread this record keep its sig unless they replace it. A 64-byte signature is 88
  // base64 characters, so slice(4) leaves 84 and fails the pattern before a key is built.
  const rec = signe({ ...BASE, notes: ['Un', 'Deux'] });

  it.each([
    ['the signed record', rec, true],
    ['an unsigned member added', { ...rec, commentaire: 'non signé' }, true],
    ['one character of the date changed', { ...rec, date: '2026-12-02' }, false],
    ['one note changed', { ...rec, notes: ['Un', 'Deux.'] }, false],
    ['a note added', { ...rec, notes: ['Un', 'Deux', 'Trois'] }, false],
    ['the version changed', { ...rec, version: '0.4.24' }, false],
    ['the url changed', { ...rec, url: 'https://ailleurs.example/p.html' }, false],
    ['sig absent', { ...BASE, notes: ['Un', 'Deux'] }, false],
    ['sig empty', { ...rec, sig: '' }, false],
    ['sig not a text', { ...rec, sig: 12 }, false],
    ['sig too short', { ...rec, sig: (rec.sig as string).slice(4) }, false],
    ['sig not base64', { ...rec, sig: `!${(rec.sig as string).slice(1)}` }, false],
  ])('%s verifies: %s', (_nom, r, attendu) => {
    expect(verifier(r, NOTRE.publique)).toBe(attendu);
  });

  it('verifies a record without notes exactly as one with an empty list', () => {
    const sansNotes = signe({ ...BASE });
    // Missing notes and an empty list both sign as [], so one signature serves both records.
    expect(verifier({ ...sansNotes, notes: [] }, NOTRE.publique)).toBe(true);
    expect(verifier(sansNotes, NOTRE.publique)).toBe(true);
  });

  it.each([
    ['no key', null],
    ['x absent', { kty: 'OKP', crv: 'Ed25519' }],
    ['x of the wrong length', { kty: 'OKP', crv: 'Ed25519', x: 'AAAA' }],
    ['x not base64url', { kty: 'OKP', crv: 'Ed25519', x: `${'+'.repeat(43)}` }],
    ['the sibling key', SOEUR.publique],
  ])('is false, never raising, with %s', (_nom, cle) => {
    // The cast lets malformed keys past the types. x must be 43 base64url characters, the length
    // of 32 bytes; the sibling key meets that and fails in verify itself.
    expect(verifier(rec, cle as never)).toBe(false);
  });

  it('reads only x of the key', () => {
    expect(verifier(rec, { x: NOTRE.publique.x })).toBe(true);
  });

  it('covers the signed text, not the layout of the JSON it came in', () => {
    // The round trip re-indents the JSON by four spaces. Parsing drops that layout, and canonique
    // rebuilds the same six lines.
    const relu = JSON.parse(JSON.stringify(signe({ ...BASE, url: '../pages/p.html' }), null, 4));
    expect(verifier(relu, NOTRE.publique)).toBe(true);
  });
});
