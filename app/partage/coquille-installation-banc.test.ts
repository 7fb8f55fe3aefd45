/*
 * Checks the two halves of the update bench: reading its settings from a package object, and
 * serving a folder through a fetch-like function. The settings cases show what makes configBanc
 * refuse a bench outright and which optional fields it merely drops. The folder cases run against
 * real files in a temporary directory, with one file placed outside the served folder to prove it
 * cannot be reached. They also separate a plain 404 from a rejected call.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { configBanc, DOSSIER_BANC_RE, fetchDossier } from './coquille-installation-banc.ts';

/**
 * Any text x is enough for configBanc, so the cases below fail for their own reason and not
 * because of the key.
 */
const cle = { x: 'AAAA' };

describe('configBanc', () => {
  // Each case breaks one rule and must give null, not a partial bench.
  it.each([
    ['no field', {}],
    ['a field that is not an object', { tarbCoquilleBanc: 'oui' }],
    ['no key', { tarbCoquilleBanc: { manifeste: 'http://127.0.0.1/m.json' } }],
    ['a key without a text x', { tarbCoquilleBanc: { cle: { x: 1 }, manifeste: 'http://127.0.0.1/m.json' } }],
    ['a manifest on https', { tarbCoquilleBanc: { cle, manifeste: 'https://127.0.0.1/m.json' } }],
    ['a manifest on localhost', { tarbCoquilleBanc: { cle, manifeste: 'http://localhost/m.json' } }],
    ['a manifest on another host', { tarbCoquilleBanc: { cle, manifeste: 'http://127.0.0.2/m.json' } }],
    ['an unparsable manifest', { tarbCoquilleBanc: { cle, manifeste: 'pas une adresse' } }],
    ['a folder beginning with a dot', { tarbCoquilleBanc: { cle, dossier: '.banc' } }],
    ['a folder with ..', { tarbCoquilleBanc: { cle, dossier: 'a..b' } }],
    ['a folder with a slash', { tarbCoquilleBanc: { cle, dossier: 'a/b' } }],
    ['a folder with a colon', { tarbCoquilleBanc: { cle, dossier: 'a:b' } }],
    ['a folder of 61 characters', { tarbCoquilleBanc: { cle, dossier: 'a'.repeat(61) } }],
    // A bad folder never falls back to the address.
    [
      'a bad folder and a good address',
      { tarbCoquilleBanc: { cle, dossier: '../x', manifeste: 'http://127.0.0.1/m' } },
    ],
  ])('%s: none', (_cas, pkg) => {
    expect(configBanc(pkg)).toBeNull();
  });

  it('reads an address bench, normalised, with its optional fields checked', () => {
    const pkg = {
      tarbCoquilleBanc: {
        cle: { x: 'cle-x', kty: 'RSA' },
        manifeste: 'http://127.0.0.1:8123/coquille/../m.json',
        canal: 'beta',
        delai: 5,
        reponse: 1.5,
        journal: 'C:/journal.txt',
      },
    };
    // The '..' in the address is resolved, and the key type is forced to OKP and Ed25519 whatever
    // the package said. The unknown channel 'beta' becomes 'dev', while the answer 1.5 and the
    // journal path 'C:/journal.txt' become null without refusing the bench.
    expect(configBanc(pkg)).toEqual({
      manifeste: 'http://127.0.0.1:8123/m.json',
      dossier: null,
      cle: { kty: 'OKP', crv: 'Ed25519', x: 'cle-x' },
      canal: 'dev',
      delai: 5,
      reponse: null,
      journal: null,
    });
  });

  it('reads a folder bench', () => {
    const pkg = {
      tarbCoquilleBanc: { cle, dossier: 'Banc MAJ (2)', canal: 'public', reponse: 0, journal: '/tmp/j' },
    };
    // The answer 0 must survive: it stands for the first button, and a truthiness test would lose
    // it.
    expect(configBanc(pkg)).toMatchObject({
      manifeste: null,
      dossier: 'Banc MAJ (2)',
      canal: 'public',
      reponse: 0,
      journal: '/tmp/j',
    });
  });

  // Fixes the edges of the pattern: 60 characters pass where 61 were refused above, and the
  // accented É passes while U+0100 does not.
  it.each([
    ['Banc MAJ (2)', true],
    ['Éssai_1.2-b', true],
    ['a'.repeat(60), true],
    ['9', true],
    ['-banc', false],
    [' banc', false],
    ['', false],
    ['banc\u0100', false],
  ])('folder name %j: %s', (nom, ok) => {
    expect(DOSSIER_BANC_RE.test(nom)).toBe(ok);
  });
});

describe('fetchDossier', () => {
  // Built in the describe body, which runs while tests are collected, so the files exist before
  // the first case.
  const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-dossier-'));
  const dossier = path.join(racine, 'Banc MAJ');
  mkdirSync(dossier);
  writeFileSync(path.join(dossier, 'vennick.json'), '{"é":1}');
  // This file really exists, so its 404 below comes from the leading dot and not from absence.
  writeFileSync(path.join(dossier, '.cache'), 'x');
  // One level above the served folder, where the encoded '..' cases try to reach.
  writeFileSync(path.join(racine, 'secret.txt'), 'secret');
  afterAll(() => rmSync(racine, { recursive: true, force: true }));
  const lire = fetchDossier(dossier);

  it('serves a file of the folder by its name alone', async () => {
    const r = await lire('http://127.0.0.1/coquille/dev/vennick.json');
    expect([r.ok, r.status, r.body, r.texte]).toEqual([true, 200, null, '{"é":1}']);
    expect(Buffer.from(await r.arrayBuffer()).toString('utf8')).toBe('{"é":1}');
    // %2E is decoded to a dot before the lookup, and the folders in the address are ignored.
    expect((await lire('http://127.0.0.1/a/b/vennick%2Ejson')).status).toBe(200);
  });

  // These addresses parse, so the answer is an ordinary 404 response and the promise resolves.
  it.each([
    ['another host', 'http://127.0.0.2/vennick.json'],
    ['localhost', 'http://localhost/vennick.json'],
    ['a name beginning with a dot', 'http://127.0.0.1/.cache'],
    ['a name beginning with a hyphen', 'http://127.0.0.1/-x'],
    ['a missing file', 'http://127.0.0.1/absent.json'],
    ['an encoded path outside', 'http://127.0.0.1/..%2Fsecret.txt'],
    ['an encoded separator', 'http://127.0.0.1/x%2F..%2F..%2Fsecret.txt'],
    ['a folder name', 'http://127.0.0.1/'],
  ])('%s: 404', async (_cas, url) => {
    const r = await lire(url);
    expect([r.ok, r.status]).toEqual([false, 404]);
  });

  it.each([
    ['an unparsable address', 'pas une adresse'],
    ['a malformed escape', 'http://127.0.0.1/%E0%A4%A'],
  ])('%s fails as a network failure', async (_cas, url) => {
    // Addresses that cannot be decoded reject instead. The classe 'reseau' is one of the values
    // classeDe in coquille-bureau.ts passes through unchanged.
    await expect(lire(url)).rejects.toMatchObject({ message: 'adresse illisible', classe: 'reseau' });
  });
});
