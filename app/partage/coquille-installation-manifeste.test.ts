/*
 * Checks the signed update manifest from its text form to the decision taken on it: serialising
 * and signing, reading with a reason for each refusal, choosing whether to install, and the
 * helpers for platforms, systems, addresses, versions and channels. Two key pairs are generated at
 * load time, one that signs and one that stands for a foreign signer. The builders unFichier,
 * unManifeste and signe return valid values, and a case overrides just the member it is about.
 * Where an input has two faults, the expected reason fixes the order of the checks.
 */
import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  adresseSure,
  canalDuPoste,
  canonique,
  clePlateforme,
  decider,
  type EntreeDecision,
  lireManifeste,
  type ManifesteCoquille,
  PREFIXE,
  plusRecente,
  signatureValable,
  signer,
  stable,
  systemeSuffisant,
  TAILLE_MANIFESTE_MAX,
  urlManifeste,
  versionValide,
} from './coquille-installation-manifeste.ts';

/**
 * Exports both halves as JWK, the form that signer and signatureValable take. The key object is
 * kept as well, so that a test can sign with node:crypto directly.
 */
function paire() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return {
    publique: publicKey.export({ format: 'jwk' }),
    privee: privateKey.export({ format: 'jwk' }),
    objet: privateKey as KeyObject,
  };
}
const cles = paire();
const autres = paire();

/**
 * The shape of a SHA-512 digest in lower-case hex: 128 digits.
 */
const A = 'a'.repeat(128);
const unFichier = (f: Record<string, unknown> = {}) => ({
  url: 'vennick-0.4.24.exe',
  sha512: A,
  taille: 2048,
  ...f,
});
/**
 * Unsigned on purpose; `signe` adds the signature after the overrides, so a case can be wrong in
 * one member and still be correctly signed.
 */
const unManifeste = (m: Record<string, unknown> = {}): Record<string, unknown> => ({
  format: PREFIXE,
  produit: 'vennick',
  canal: 'public',
  version: '0.4.24',
  fichiers: { 'win32-x64': unFichier(), darwin: unFichier({ url: 'vennick-0.4.24.zip' }) },
  ...m,
});
const signe = (m: Record<string, unknown> = {}) => signer(unManifeste(m), cles.privee);

// Members with an undefined value are left out, while undefined inside a list becomes null. Keys
// are sorted by UTF-16 code unit: the emoji starts with the surrogate D83D and so comes before
// U+FFFF, although its code point is higher. Negative zero is written as 0.
describe('stable text and signed text', () => {
  it.each([
    [{ b: 1, a: [1, undefined, null], c: undefined, d: null }, '{"a":[1,null,null],"b":1,"d":null}'],
    [{ B: 0, a: 0, é: 0, '\uffff': 0, '😀': 0 }, '{"B":0,"a":0,"é":0,"😀":0,"\uffff":0}'],
    [
      ['/', 'é’—', '"\\', '\b\t\n\f\r', '\u0001\u001f', '\u007f'],
      '["/","é’—","\\"\\\\","\\b\\t\\n\\f\\r","\\u0001\\u001f","\u007f"]',
    ],
    [[1e21, 1e20, 0.1, -0, 2.5e-7, true, false], '[1e+21,100000000000000000000,0.1,0,2.5e-7,true,false]'],
    [{ x: { z: [], y: {} } }, '{"x":{"y":{},"z":[]}}'],
  ])('%j → %s', (valeur, texte) => expect(stable(valeur)).toBe(texte));

  it('signs the tag, a line feed and the sorted members without sig, byte for byte', () => {
    // The members are deliberately out of order, at both levels, and a `sig` is already present:
    // signing has to sort them and leave the old signature out.
    const m = {
      version: '0.4.24',
      sig: 'ignoré',
      produit: 'vennick',
      part: 50,
      fichiers: { darwin: { url: 'v.zip', taille: 2048, systeme: '13.0', sha512: A } },
      format: PREFIXE,
      canal: 'public',
    };
    // Written out by hand rather than built with `stable`, so that a change in the serialising
    // cannot change the expected text along with it.
    const attendu =
      'tarrowby.coquille.v01\n{"canal":"public","fichiers":{"darwin":{"sha512":"' +
      A +
      '","systeme":"13.0","taille":2048,"url":"v.zip"}},"format":"tarrowby.coquille.v01",' +
      '"part":50,"produit":"vennick","version":"0.4.24"}';
    expect(PREFIXE).toHaveLength(21);
    expect(canonique(m)).toBe(attendu);
    const s = signer(m, cles.privee);
    // Ed25519 signatures are deterministic, so signing the same bytes with the same key must give
    // the same text. The first argument is null because Ed25519 takes no separate digest.
    expect(s.sig).toBe(sign(null, Buffer.from(attendu, 'utf8'), cles.objet).toString('base64'));
    expect(signatureValable(s, cles.publique)).toBe(true);
    // Layout and member order do not matter; a value does.
    const relu = JSON.parse(JSON.stringify({ ...s, canal: 'public' }, null, 3));
    expect(signatureValable(relu, cles.publique)).toBe(true);
    expect(signatureValable({ ...s, part: 51 }, cles.publique)).toBe(false);
    // A member the reader does not know is signed too, so adding one afterwards breaks the
    // signature.
    expect(signatureValable({ ...s, commentaire: 'x' }, cles.publique)).toBe(false);
  });

  it.each([
    ['no manifest', null, cles.publique],
    ['no sig', { ...unManifeste() }, cles.publique],
    ['empty sig', { ...unManifeste(), sig: '' }, cles.publique],
    ['sig not a text', { ...unManifeste(), sig: 7 }, cles.publique],
    ['no key', signe(), null],
    ['key without x', signe(), { kty: 'OKP', crv: 'Ed25519' }],
    ['malformed key', signe(), { x: 'abc' }],
    ['wrong key', signe(), autres.publique],
    ['short sig', { ...signe(), sig: 'AAAA' }, cles.publique],
  ])('signature check fails without throwing: %s', (_, m, cle) => {
    // The cast lets null and malformed keys past the type checker; the answer must be false, not
    // an exception.
    expect(signatureValable(m, cle as never)).toBe(false);
  });
});

describe('lireManifeste', () => {
  const options = { cle: cles.publique, produit: 'vennick', canal: 'public' };
  // The padding alone is as long as the limit, so the text as a whole exceeds it. It also breaks
  // the signature, yet the expected reason is "illisible": the size is judged first.
  const gros = JSON.stringify({ ...signe(), bourrage: 'x'.repeat(TAILLE_MANIFESTE_MAX) });
  // The cases with two faults fix the order: the format is refused before the signature is looked
  // at, and a broken signature is reported before a wrong product. Limits are tested at the edge:
  // 1024 bytes, 1 GiB, a 300-character address and a 41-character version ("0.4.24-" is 7, plus
  // 34) are all refused. An entry for an unknown platform is checked like the others. `part` may
  // be absent but not null.
  it.each<[string, unknown, string]>([
    ['text that is not JSON', 'pas du json', 'illisible'],
    ['a JSON array', '[1,2]', 'illisible'],
    ['a JSON text', '"x"', 'illisible'],
    ['a parsed null', null, 'illisible'],
    ['a parsed number', 3, 'illisible'],
    ['more than 1 MiB of text', gros, 'illisible'],
    ['more than 1 MiB of bytes', Buffer.from(gros), 'illisible'],
    ['a wrong format, even unsigned', unManifeste({ format: 'autre' }), 'format'],
    ['a broken signature with a wrong product', { ...signe(), produit: 'tarrowby' }, 'signature'],
    ['the sibling key', signer(unManifeste(), autres.privee), 'signature'],
    ['the sibling product', signe({ produit: 'tarrowby' }), 'produit'],
    ['another channel', signe({ canal: 'dev' }), 'canal'],
    ['two numbers', signe({ version: '0.4' }), 'version'],
    ['a suffix with an underscore', signe({ version: '0.4.24-beta_2' }), 'version'],
    ['41 characters', signe({ version: `0.4.24-${'b'.repeat(34)}` }), 'version'],
    ['no files', signe({ fichiers: undefined }), 'fichiers'],
    ['files as a list', signe({ fichiers: [] }), 'fichiers'],
    [
      'taille 1024',
      signe({ fichiers: { darwin: unFichier(), 'win32-x64': unFichier({ taille: 1024 }) } }),
      'fichier win32-x64',
    ],
    [
      'taille of 1 GiB',
      signe({ fichiers: { 'win32-x64': unFichier({ taille: 1024 ** 3 }) } }),
      'fichier win32-x64',
    ],
    [
      'an upper-case digest',
      signe({ fichiers: { 'win32-x64': unFichier({ sha512: 'A'.repeat(128) }) } }),
      'fichier win32-x64',
    ],
    [
      'the first bad entry',
      signe({ fichiers: { darwin: unFichier({ url: 'a b' }), 'win32-x64': 1 } }),
      'fichier darwin',
    ],
    ['an unknown platform', signe({ fichiers: { linux: unFichier({ url: '' }) } }), 'fichier linux'],
    [
      'a 300-character url',
      signe({ fichiers: { darwin: unFichier({ url: 'u'.repeat(300) }) } }),
      'fichier darwin',
    ],
    ['a backquote in the url', signe({ fichiers: { darwin: unFichier({ url: 'a`b' }) } }), 'fichier darwin'],
    ['part 50.5', signe({ part: 50.5 }), 'part'],
    ['part null', signe({ part: null }), 'part'],
    ['part 101', signe({ part: 101 }), 'part'],
    ['part as a text', signe({ part: '50' }), 'part'],
  ])('refuses %s', (_, brut, raison) => {
    expect(lireManifeste(brut, options)).toEqual({ ok: false, raison });
  });

  // The accepted side of those limits: part 0, 1025 bytes and an address of 299 characters.
  const bon = signe({ part: 0, fichiers: { darwin: unFichier({ taille: 1025, url: 'u'.repeat(299) }) } });
  it.each([
    ['text', JSON.stringify(bon, null, 2)],
    ['bytes', new TextEncoder().encode(JSON.stringify(bon))],
    ['a parsed value', bon],
  ])('reads %s', (_, brut) => {
    // The manifest comes back with all its members, the signature included.
    expect(lireManifeste(brut, options)).toEqual({ ok: true, manifeste: bon });
  });

  // A manifest without a single file is readable; it is decider that then finds no entry for the
  // platform.
  it('accepts an empty files object and other signed members', () => {
    const m = signe({ fichiers: {}, notes: ['é'] });
    expect(lireManifeste(m, options)).toEqual({ ok: true, manifeste: m });
  });
});

// Cases with several obstacles fix the order of the reasons: a version that is not newer answers
// "a-jour" even when refused and on Linux, and a refused one answers "refusee" before the platform
// is considered. A draw must lie strictly below `part`: draw 95 waits at part 95 and installs at
// 96, draw 89 waits at 89 and installs at 90.
describe('decider', () => {
  // These manifests carry no signature: decider gives its answer without one, so checking it is up
  // to lireManifeste beforehand.
  const m = (x: Record<string, unknown> = {}) => unManifeste(x) as unknown as ManifesteCoquille;
  // A fixed identity keeps the rollout draw the same at every run.
  const zeros = '0'.repeat(32);
  // Leads to an installation as it stands, so that each case needs to name only what differs.
  const base: EntreeDecision = {
    manifeste: m(),
    versionActuelle: '0.4.23',
    plateforme: 'win32',
    arch: 'x64',
    refusees: [],
    idPoste: zeros,
    versionSysteme: '10.0.22631',
  };
  // Builds a case for a Mac from the minimum the manifest asks for and the version that is
  // running.
  const mac = (systeme: string | undefined, versionSysteme: string) => ({
    manifeste: m({ fichiers: { darwin: unFichier({ systeme }) } }),
    plateforme: 'darwin',
    arch: 'arm64',
    versionSysteme,
  });
  // The expected answer: a reason of "rien", or "installer" and the platform key chosen.
  it.each<[string, Partial<EntreeDecision>, string]>([
    ['the same version', { versionActuelle: '0.4.24', refusees: ['0.4.24'], plateforme: 'linux' }, 'a-jour'],
    ['an older version', { versionActuelle: '0.5.0-beta' }, 'a-jour'],
    ['a refused newer version', { refusees: ['0.4.24'], plateforme: 'linux' }, 'refusee'],
    ['32-bit Windows', { arch: 'ia32' }, 'plateforme'],
    ['Linux', { plateforme: 'linux' }, 'plateforme'],
    ['no entry for the platform', { manifeste: m({ fichiers: { darwin: unFichier() } }) }, 'plateforme'],
    ['macOS 12.7.6 for 13.0', mac('13.0', '12.7.6'), 'systeme'],
    ['an unknown macOS version', mac('13.0', ''), 'systeme'],
    ['part 0', { manifeste: m({ part: 0 }) }, 'pas-encore'],
    ['draw 95 with part 95', { manifeste: m({ version: '1.2.3', part: 95 }) }, 'pas-encore'],
    [
      'draw 89 with part 89',
      { manifeste: m({ part: 89 }), idPoste: '0123456789abcdef0123456789abcdef' },
      'pas-encore',
    ],
    ['64-bit Windows', {}, 'installer win32-x64'],
    ['ARM Windows', { arch: 'arm64' }, 'installer win32-x64'],
    ['any version over an empty running one', { versionActuelle: '' }, 'installer win32-x64'],
    ['macOS 13.0.0 for 13.0', mac('13.0', '13.0.0'), 'installer darwin'],
    ['macOS 14.5 for 13.0', mac('13.0', ' 14.5 '), 'installer darwin'],
    ['draw 95 with part 96', { manifeste: m({ version: '1.2.3', part: 96 }) }, 'installer win32-x64'],
    [
      'draw 89 with part 90',
      { manifeste: m({ part: 90 }), idPoste: '0123456789abcdef0123456789abcdef' },
      'installer win32-x64',
    ],
    ['part 100', { manifeste: m({ part: 100 }) }, 'installer win32-x64'],
  ])('%s', (_, e, attendu) => {
    const d = decider({ ...base, ...e });
    // The test on `action` also narrows the type: `fichier` can be read only in the other branch.
    if (d.action === 'rien') expect(d.raison).toBe(attendu);
    else {
      // The chosen file carries its platform key, which shows that ARM Windows receives the x64
      // entry.
      expect(`installer ${d.fichier.plateforme}`).toBe(attendu);
      expect(d).toMatchObject({ raison: 'nouvelle', fichier: { sha512: A, taille: 2048 } });
    }
  });
});

describe('platform, system, addresses', () => {
  it.each([
    ['win32', 'x64', 'win32-x64'],
    ['win32', 'arm64', 'win32-x64'],
    ['win32', 'ia32', null],
    ['darwin', 'x64', 'darwin'],
    ['darwin', 'ppc', 'darwin'],
    ['linux', 'x64', null],
  ])('platform key of %s %s is %s', (p, a, cle) => expect(clePlateforme(p, a)).toBe(cle));

  // Without a minimum (undefined, null or an empty text) even an unknown system passes, but a text
  // of blanks is a malformed minimum and fails. Numbers that are missing count as 0, so 13
  // satisfies 13.0. Anything that is not plain numbers fails on either side, and five numbers are
  // too many even against system 9.
  it.each<[unknown, unknown, boolean]>([
    [undefined, '', true],
    [null, '', true],
    ['', '', true],
    ['13.0', '13', true],
    ['13.0', '12.7.6', false],
    ['13.0', '13.0.1', true],
    ['10.0.22631', '10.0.19045', false],
    ['1.2.3.4', '1.2.3.5', true],
    ['1.2.3.4.5', '9', false],
    ['13.0', '14.5 beta', false],
    ['13.x', '14', false],
    ['  ', '14', false],
  ])('minimum %j on system %j: %s', (min, sys, ok) => expect(systemeSuffisant(min, sys)).toBe(ok));

  // File addresses are resolved against the address of the manifest, so this serves as the base in
  // most cases below.
  const base = urlManifeste('vennick', 'public');
  it.each<[string, string, boolean, string | null]>([
    [
      'vennick-0.4.24.exe',
      base,
      false,
      'https://telechargement.tarrowby.example/coquille/public/vennick-0.4.24.exe',
    ],
    ['https://cdn.example/v.zip', base, false, 'https://cdn.example/v.zip'],
    ['http://telechargement.tarrowby.example/v.exe', base, true, null],
    ['http://127.0.0.1:8123/v.exe', base, false, null],
    ['http://127.0.0.1:8123/v.exe', base, true, 'http://127.0.0.1:8123/v.exe'],
    [
      'v.exe',
      'http://127.0.0.1:8123/coquille/dev/vennick.json',
      true,
      'http://127.0.0.1:8123/coquille/dev/v.exe',
    ],
    ['http://localhost/v.exe', base, true, null],
    ['file:///etc/passwd', base, true, null],
    ['https://[zz/', base, false, null],
  ])('%s against %s (bench %s) → %s', (url, b, banc, attendu) => {
    expect(adresseSure(url, b, { banc })).toBe(attendu);
  });

  it('builds the manifest address on the portal', () => {
    expect(base).toBe('https://telechargement.tarrowby.example/coquille/public/vennick.json');
  });

  // Exactly three numbers, with an optional suffix after a hyphen; an empty suffix and a leading
  // "v" are refused.
  it.each([
    ['0.4.24', true],
    ['0.5.0-beta.2', true],
    ['1.2.3-RC1', true],
    ['1.2', false],
    ['1.2.3.4', false],
    ['1.2.3-', false],
    ['v1.2.3', false],
  ])('version rule: %s %s', (v, ok) => expect(versionValide(v)).toBe(ok));

  it('orders shell versions over four numbers', () => {
    expect(plusRecente('0.4.23.1', '0.4.23')).toBe(true);
    expect(plusRecente('1.2.3', '1.2.3.0')).toBe(false);
  });
});

describe('canalDuPoste', () => {
  const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-canal-'));
  afterAll(() => rmSync(racine, { recursive: true, force: true }));
  // The channel file comes first, then the package field, then "public". A source that is
  // unparsable or names an unknown channel is passed over and the next one is asked, so a damaged
  // file does not hide a good package field.
  it.each<[string, string | null, unknown, string]>([
    ['the channel file first', '{"canal":"dev"}', { tarbCoquille: { canal: 'public' } }, 'dev'],
    ['the package field without a file', null, { tarbCoquille: { canal: 'dev' } }, 'dev'],
    ['the package field past a bad file', '{"canal":"beta"}', { tarbCoquille: { canal: 'dev' } }, 'dev'],
    ['the package field past an unparsable file', '{canal', { tarbCoquille: { canal: 'dev' } }, 'dev'],
    ['public past a bad package field', null, { tarbCoquille: { canal: 'nightly' } }, 'public'],
    ['public without a package record', null, null, 'public'],
    ['public with a list as field', null, { tarbCoquille: ['dev'] }, 'public'],
  ])('takes %s', (_, fichier, pkg, canal) => {
    // A new profile folder for each case, so that no channel file is left over from the one
    // before.
    const dossier = mkdtempSync(path.join(racine, 'p-'));
    // null means that no file is written at all, unlike a file with bad content.
    if (fichier !== null) writeFileSync(path.join(dossier, 'coquille-canal.json'), fichier);
    expect(canalDuPoste({ pkg, profil: dossier })).toBe(canal);
  });
});
