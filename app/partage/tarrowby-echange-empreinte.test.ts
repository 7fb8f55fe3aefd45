/*
 * Checks the identity side of the exchange format: the SHA-256 digest, the canonical text it is
 * taken over, document fingerprints, UUIDs, and the protocol URLs that carry an identity. These
 * build on each other: a fingerprint is the digest of the canonical text of a document without its
 * empreinte member. Node's own crypto module serves as the reference for the digests, while
 * canonical texts are written out by hand. The last group fixes the names, order and immutability
 * of the public object.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  canonique,
  empreinte,
  empreinteDocument,
  idDepuisUrl,
  idValide,
  nomFichier,
  sha256Hex,
  TBEchange,
  urlProtocole,
  uuid,
} from './tarrowby-echange.ts';

/**
 * The independent reference. Node encodes a lone surrogate as U+FFFD, three bytes in UTF-8, so the
 * tested digest must do the same to agree.
 */
const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('sha256Hex', () => {
  it('gives the standard digest of "abc"', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // Lengths around the padding limits (55/56 bytes for one block, 64 for a whole one).
  const longueurs = [0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000];
  // Padding adds one marker byte and an eight-byte length: 55 + 9 fills a 64-byte block exactly,
  // while 56 spills into a second one. 119 and 120 repeat this at the next block.
  it.each(longueurs)('matches node:crypto on %i bytes', (n) => {
    const t = 'x'.repeat(n);
    expect(sha256Hex(t)).toBe(sha(t));
  });

  it.each([
    ['accents and symbols', 'Palette « Europe » 1200 × 800 — é€'],
    ['characters outside the basic plane', 'caisse 𝄞 😀'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'fin\udfff'],
    ['line and paragraph separators', '\u2028\u2029'],
  ])('encodes %s in UTF-8 as node:crypto does', (_nom, t) => {
    expect(sha256Hex(t)).toBe(sha(t));
  });

  it('matches node:crypto on a large mixed text', () => {
    let t = '';
    // The code stays between 32 and 0xd7df, just below the surrogates, so the text mixes one-,
    // two- and three-byte characters without lone halves.
    for (let i = 0; i < 20000; i++) t += String.fromCharCode(32 + ((i * 7919) % 0xd7c0)) + i;
    expect(sha256Hex(t)).toBe(sha(t));
  });
});

describe('canonique', () => {
  it.each<[string, unknown, string]>([
    [
      'members sorted, NaN and never-set values',
      { b: 1, a: [1, Number.NaN, null], c: undefined },
      '{"a":[1,null,null],"b":1}',
    ],
    ['an empty object', {}, '{}'],
    ['an empty list', [], '[]'],
    ['upper case before lower case', { W: 1, L: 2, a: 3, H: 4 }, '{"H":4,"L":2,"W":1,"a":3}'],
    [
      'keys that look like numbers by code units',
      { 10: 1, 2: 2, a: 3, '!': 0 },
      '{"!":0,"10":1,"2":2,"a":3}',
    ],
    ['undefined in a list', [undefined, 1], '[null,1]'],
    ['infinities', [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY], '[null,null]'],
    ['a bare text', 'a"b', '"a\\"b"'],
    ['never set at the top', undefined, 'null'],
    ['booleans and null', { t: true, f: false, n: null }, '{"f":false,"n":null,"t":true}'],
    ['nested objects', { z: { b: [{ d: 1, c: 2 }] }, a: {} }, '{"a":{},"z":{"b":[{"c":2,"d":1}]}}'],
  ])('%s', (_nom, valeur, attendu) => {
    // Keys are sorted by code units and not left in the engine's order, which would list 2 before
    // 10 and both before '!'. A member that is undefined disappears, whereas an undefined list
    // item must become null to keep the positions of the others.
    expect(canonique(valeur)).toBe(attendu);
  });

  it.each<[number, string]>([
    [1e21, '1e+21'],
    [1e20, '100000000000000000000'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [-0, '0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-1.5e-9, '-1.5e-9'],
    [123456789012, '123456789012'],
    [5e-324, '5e-324'],
    [1.7976931348623157e308, '1.7976931348623157e+308'],
  ])('writes the number %s as %s', (n, attendu) => {
    // Same notation as JavaScript's own number to text conversion: exponents start at 1e21 and
    // below 1e-6, and minus zero loses its sign. Another notation would change the fingerprints.
    expect(canonique(n)).toBe(attendu);
  });

  it.each<[string, string, string]>([
    ['tab, quotation mark and é', '\t"é', '"\\t\\"é"'],
    ['U+001F', '\u001f', '"\\u001f"'],
    ['the short escapes', '\b\f\n\r\\', '"\\b\\f\\n\\r\\\\"'],
    ['solidus and separators unescaped', '/\u2028\u2029', '"/\u2028\u2029"'],
    ['a lone surrogate', 'a\ud83db', '"a\\ud83db"'],
    ['a pair kept as is', '😀', '"😀"'],
  ])('escapes %s', (_nom, t, attendu) => {
    // A surrogate without its partner is written as an escape, so the canonical text is always
    // valid Unicode; a complete pair is left alone.
    expect(canonique(t)).toBe(attendu);
  });

  it('keeps an own __proto__ member as a member', () => {
    // JSON.parse makes __proto__ an ordinary own member, whereas an object literal would set the
    // prototype. Copying members by plain assignment would lose it.
    const v = JSON.parse('{"b":1,"__proto__":{"x":1}}');
    expect(canonique(v)).toBe('{"__proto__":{"x":1},"b":1}');
  });

  it('walks very deep nesting without overflowing the stack', () => {
    // Deep enough that a recursive walk, with one call per level, would exhaust the stack.
    const profondeur = 200000;
    const v = JSON.parse('['.repeat(profondeur) + ']'.repeat(profondeur));
    expect(canonique(v)).toHaveLength(2 * profondeur);
    let o: unknown = 1;
    for (let i = 0; i < profondeur; i++) o = { a: o };
    // Each level adds six characters, {"a": and the closing brace, around the single 1 in the
    // middle.
    expect(canonique(o).length).toBe(6 * profondeur + 1);
  });
});

describe('fingerprints', () => {
  const doc = {
    format: 'tarrowby-echange',
    schemaVersion: '1.2',
    id: ID,
    palette: { nom: 'EUR', dimensions: { L: 1200, W: 800, H: 144 } },
    empreinte: 'a'.repeat(64),
  };
  // Written by hand so that the test does not depend on canonique: members are sorted at both
  // levels, H before L before W, and empreinte is left out.
  const texteCanonique =
    '{"format":"tarrowby-echange","id":"0f8fad5b-d9cb-469f-a165-70867728950e",' +
    '"palette":{"dimensions":{"H":144,"L":1200,"W":800},"nom":"EUR"},"schemaVersion":"1.2"}';

  it('hashes the canonical text of the document less its empreinte', () => {
    expect(empreinteDocument(doc)).toBe(sha(texteCanonique));
    expect(empreinte({ b: [1, 'é'] })).toBe(sha('{"b":[1,"é"]}'));
    // A lone surrogate is escaped in the canonical text, so it is hashed as six ASCII characters.
    expect(empreinte({ n: 'a\ud800😀' })).toBe(sha('{"n":"a\\ud800😀"}'));
  });

  it('ignores member order, file spacing and the empreinte member itself', () => {
    const relu = JSON.parse(
      '{ "palette" : {"dimensions": {"W":800,"H":144,"L":1200}, "nom":"EUR"},\n "id": "' +
        ID +
        '", "schemaVersion":"1.2", "format":"tarrowby-echange" }',
    );
    expect(empreinteDocument(relu)).toBe(empreinteDocument(doc));
    // The stored fingerprint has no effect on the computed one; otherwise writing it into the
    // document would change the value it is meant to match.
    expect(empreinteDocument({ ...doc, empreinte: 'faux' })).toBe(empreinteDocument(doc));
  });

  it.each<[string, object]>([
    ['a changed value', { ...doc, palette: { ...doc.palette, nom: 'EUR2' } }],
    ['an unknown member', { ...doc, autre: 0 }],
    [
      'a number written as text',
      { ...doc, palette: { ...doc.palette, dimensions: { L: '1200', W: 800, H: 144 } } },
    ],
  ])('changes with %s', (_nom, autre) => {
    // Unknown members count too, and '1200' as text keeps its quotation marks in the canonical
    // text, so it differs from the number.
    expect(empreinteDocument(autre)).not.toBe(empreinteDocument(doc));
  });

  it('leaves the document unchanged', () => {
    // A deep copy taken beforehand, so that removing empreinte from the caller's object, or
    // reordering nothing but changing a nested value, would show.
    const copie = structuredClone(doc);
    empreinteDocument(doc);
    expect(doc).toEqual(copie);
  });
});

describe('exchange identity', () => {
  // Without this, the stubbed crypto and Math.random of one test would still be in place for the
  // next.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
  // variant.
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('makes a new version 4 identity each time', () => {
    const a = uuid();
    expect(a).toMatch(V4);
    expect(uuid()).not.toBe(a);
  });

  it('falls back to random bytes when the platform has no ready-made UUID', () => {
    vi.stubGlobal('crypto', {
      randomUUID: () => {
        throw new Error('refused');
      },
      getRandomValues: (t: Uint8Array) => t.fill(0xff),
    });
    // All bits are set on input, so the digits that differ from f are the ones forced: 4 for the
    // version, and b because the top two variant bits become 10.
    expect(uuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('falls back to the ordinary generator without a cryptographic source', () => {
    vi.stubGlobal('crypto', undefined);
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    // 0.99 × 16 is 15.84, cut to f. The variant digit is a here and b in the byte path; both are
    // within the allowed range.
    expect(uuid()).toBe('ffffffff-ffff-4fff-afff-ffffffffffff');
  });

  it.each<[unknown, boolean]>([
    [ID, true],
    [ID.toUpperCase(), true],
    [ID.slice(1), false],
    [`${ID}0`, false],
    [`${ID}\n`, false],
    [` ${ID}`, false],
    ['0f8fad5bd9cb-469f-a165-70867728950e-', false],
    ['0f8fad5g-d9cb-469f-a165-70867728950e', false],
    [123, false],
    [null, false],
    [[ID], false],
  ])('idValide(%j) is %s', (v, attendu) => {
    // The value must be a text: a list holding one identity would turn into a valid one if
    // converted. The row with a misplaced hyphen still has 36 characters, so length and alphabet
    // alone do not suffice.
    expect(idValide(v)).toBe(attendu);
  });

  it('names the file after the identity', () => {
    expect(nomFichier({ id: ID })).toBe(`${ID}.tarbx`);
  });
});

describe('protocol URLs', () => {
  it.each([
    ['vennick', ID, `vennick://ouvrir?echange=${ID}`],
    ['tarrowby', ID.toUpperCase(), `tarrowby://ouvrir?echange=${ID.toUpperCase()}`],
  ])('urlProtocole(%s, …) carries the identity only', (cible, id, attendu) => {
    // The letter case of the identity is kept when the URL is written; idDepuisUrl lowers it when
    // reading.
    expect(urlProtocole(cible, id)).toBe(attendu);
  });

  it.each<[unknown, unknown, string]>([
    ['Vennick', ID, 'cible inconnue : Vennick'],
    ['constructor', ID, 'cible inconnue : constructor'],
    [undefined, ID, 'cible inconnue : '],
    ['vennick', 'x', "identifiant d'échange invalide"],
    ['vennick', `${ID}\n`, "identifiant d'échange invalide"],
  ])('urlProtocole(%j, %j) fails with its message', (cible, id, message) => {
    // An Error object makes the comparison cover the whole message, where a plain text would match
    // any part of it. The name constructor is inherited by ordinary objects, so the target must be
    // looked up among own members only.
    expect(() => urlProtocole(cible, id)).toThrowError(new Error(message));
  });

  it.each<[unknown, { cible: string; id: string } | null]>([
    [`vennick://ouvrir?echange=${ID}`, { cible: 'vennick', id: ID }],
    [`  \uFEFF\u00a0TARROWBY://OUVRIR?ECHANGE=${ID.toUpperCase()}\r\n`, { cible: 'tarrowby', id: ID }],
    [`vennick://ouvrir?echange=${ID}/`, null],
    [`vennick://ouvrir?echange=${ID}&x=1`, null],
    [`vennick://ouvrir?echange=${ID}#a`, null],
    [`http://ouvrir?echange=${ID}`, null],
    ['vennick://ouvrir?echange=------------------------------------', null],
    ['vennick://ouvrir?echange=', null],
    [undefined, null],
    [42, null],
  ])('idDepuisUrl(%j)', (url, attendu) => {
    // Surrounding white space, including a byte order mark and a no-break space, is dropped and
    // case is ignored, but nothing may follow the identity: a slash, a further parameter or a
    // fragment gives null.
    expect(idDepuisUrl(url)).toEqual(attendu);
  });
});

describe('the contract object', () => {
  it('holds the contract names in the contract order', () => {
    // Comparing lists makes the order count as well, so adding, renaming or moving a member fails
    // here.
    expect(Object.keys(TBEchange)).toEqual([
      'FORMAT',
      'VERSION',
      'EXTENSION',
      'TAILLE_MAX',
      'PROTOCOLES',
      'LOGICIELS',
      'REPERE_COMPOSANTS',
      'REPERE_CHARGEMENT',
      'REPERE_VEHICULE',
      'sha256Hex',
      'canonique',
      'empreinte',
      'empreinteDocument',
      'uuid',
      'idValide',
      'nouveau',
      'valider',
      'migrer',
      'normaliserPalette',
      'normaliserChargement',
      'normaliserVehicule',
      'empreinteComposant',
      'surfacesAppuiDepuisComposants',
      'obstaclesDepuisComposants',
      'appuiSurSurfaces',
      'horsTout',
      'TYPES_PLANCHER',
      'chevaletDepuisComposants',
      'normaliserBlocChevalet',
      'TYPES_CHEVALET',
      'resume',
      'nomFichier',
      'urlProtocole',
      'idDepuisUrl',
    ]);
    expect([TBEchange.FORMAT, TBEchange.VERSION, TBEchange.EXTENSION, TBEchange.TAILLE_MAX]).toEqual([
      'tarrowby-echange',
      '1.2',
      '.tarbx',
      26214400,
    ]);
  });

  it('hands out constants that a caller cannot change', () => {
    // Freezing is shallow, so the montant list inside TYPES_CHEVALET is checked separately from
    // the object that holds it.
    const constantes = [
      TBEchange.PROTOCOLES,
      TBEchange.LOGICIELS,
      TBEchange.REPERE_VEHICULE,
      TBEchange.TYPES_PLANCHER,
      TBEchange.TYPES_CHEVALET,
      TBEchange.TYPES_CHEVALET.montant,
    ];
    for (const c of constantes) expect(Object.isFrozen(c)).toBe(true);
  });

  it('is reachable under the global name TBEchange and cannot be changed', () => {
    // Importing the module is enough to set the global, and it must be the very same object, not a
    // copy.
    expect((globalThis as { TBEchange?: unknown }).TBEchange).toBe(TBEchange);
    expect(Object.isFrozen(TBEchange)).toBe(true);
  });
});
