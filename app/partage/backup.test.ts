/*
 * Checks the snapshot store on real temporary folders: which folder it picks and fills from older
 * ones, what it writes, skips or refuses, what it thins out, and what it agrees to read back. Most
 * tests build a store, write snapshots at chosen dates and then look at its listing or at the
 * disk. The name pattern, the retention rule, the comparison of data and the product options are
 * also tested directly, without a store.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  aGarder,
  creerSauvegardes,
  memesDonnees,
  motifNom,
  NOM_RE,
  optionsVennick,
  TAILLE_MAX,
} from './backup.ts';

let racine: string;
beforeEach(() => {
  racine = mkdtempSync(path.join(tmpdir(), 'tvnk-backup-'));
});
afterEach(() => rmSync(racine, { recursive: true, force: true }));

/**
 * The export date sits outside `keys`, so a test can change it while the data stays the same.
 */
const charge = (donnees: Record<string, string>, exportedAt = '2026-01-01T00:00:00Z') =>
  JSON.stringify({ format: 'x', exportedAt, keys: donnees });

const nom = (d: string) => `Vennick_${d}.tvnk`;

/**
 * Nothing exists under `docs` or `profil` until a test or the store creates it, so a test that
 * needs older files must write them before calling this. `extra` is spread last and overrides the
 * defaults.
 */
function magasin(extra: Partial<Parameters<typeof creerSauvegardes>[0]> = {}) {
  return creerSauvegardes({
    ...optionsVennick({
      documents: path.join(racine, 'docs'),
      profil: path.join(racine, 'profil'),
      demo: false,
      nom: 'Tarrowby Vennick',
    }),
    pid: 42,
    ...extra,
  });
}

describe('the name pattern', () => {
  it.each([
    ['Tarrowby_2026-11-30_14-05-09.tarb', true],
    ['Tarrowby_2026-11-30_14-05-09.tarb.tmp', false],
    ['tarrowby_2026-11-30_14-05-09.tarb', false],
    ['Tarrowby_2026-11-30_14-05-9.tarb', false],
    ['../Tarrowby_2026-11-30_14-05-09.tarb', false],
  ])('%s: %s', (n, attendu) => {
    expect(NOM_RE.test(n)).toBe(attendu);
  });

  // The second name would match if the dot of the prefix were left as a wildcard.
  it('escapes what a prefix or an extension holds literally', () => {
    const m = motifNom('V.n+', '.t(x)');
    expect(m.test('V.n+2026-01-01_00-00-00.t(x)')).toBe(true);
    expect(m.test('Vxn+2026-01-01_00-00-00.t(x)')).toBe(false);
  });
});

describe('folder choice and migration', () => {
  // Six files are prepared and five match the pattern, hence five copies. The fallback still
  // holding six shows that they were copied and not moved.
  it('copies the hidden fallback into an empty visible folder, leaving the fallback as it was', () => {
    const repli = path.join(racine, 'profil', 'backups');
    mkdirSync(repli, { recursive: true });
    for (let i = 1; i <= 5; i++)
      writeFileSync(path.join(repli, nom(`2026-01-0${i}_10-00-00`)), charge({ a: String(i) }));
    writeFileSync(path.join(repli, 'autre.txt'), 'x');
    const m = magasin();
    expect(m.visible).toBe(true);
    expect(m.dir).toBe(path.join(racine, 'docs', 'Tarrowby', 'Vennick - sauvegardes automatiques'));
    expect(m.migres).toBe(5);
    expect(readdirSync(repli)).toHaveLength(6);
    // The first listed is the latest date, since the listing goes from newest to oldest.
    expect(m.lister().map((i) => i.name)[0]).toBe(nom('2026-01-05_10-00-00'));
    expect(readdirSync(m.dir).some((n) => n.endsWith('.tmp'))).toBe(false);
    // A folder that already holds a snapshot gets no migration.
    expect(magasin().migres).toBe(0);
  });

  it('reads the former folder with its em dash too', () => {
    // The current folder name has a plain hyphen where this one has an em dash, so they are two
    // different folders on disk.
    const ancien = path.join(racine, 'docs', 'Tarrowby', 'Vennick \u2014 sauvegardes automatiques');
    mkdirSync(ancien, { recursive: true });
    writeFileSync(path.join(ancien, nom('2025-12-01_09-00-00')), charge({ a: '1' }));
    expect(magasin().migres).toBe(1);
  });

  it('falls back to the hidden folder when the documents cannot take it, and uses an imposed folder as visible', () => {
    const docs = path.join(racine, 'docs');
    // A file stands where the documents folder should be, so no subfolder can be created under it,
    // on any platform.
    writeFileSync(docs, 'un fichier, pas un dossier');
    const m = magasin();
    expect(m).toMatchObject({ dir: path.join(racine, 'profil', 'backups'), visible: false });
    const impose = magasin({ force: path.join(racine, 'impose') });
    expect(impose).toMatchObject({ dir: path.join(racine, 'impose'), visible: true });
  });
});

describe('writing', () => {
  it('writes under the local time, skips the same data (whatever its date), refuses too short or too long', () => {
    const m = magasin();
    // Months count from 0 in `Date`, so 10 is November. The date is built from local parts and the
    // name uses local time, which makes the expected name the same in every time zone.
    const a = m.ecrire(charge({ k: 'v' }), new Date(2026, 10, 30, 14, 5, 9));
    expect(a).toEqual({ ok: true, name: 'Vennick_2026-11-30_14-05-09.tvnk', dir: m.dir });
    // Just the export date differs, so nothing is written and the answer names the snapshot that
    // already holds the data.
    const b = m.ecrire(charge({ k: 'v' }, '2026-12-01T00:00:00Z'), new Date(2026, 10, 30, 15, 0, 0));
    expect(b).toEqual({ ok: true, skipped: true, name: 'Vennick_2026-11-30_14-05-09.tvnk', dir: m.dir });
    expect(m.ecrire('x')).toEqual({ ok: false });
    expect(m.ecrire(42)).toEqual({ ok: false });
    // The two quotes bring this string to `TAILLE_MAX + 2` characters, just over the cap while
    // still being valid JSON.
    expect(m.ecrire(`"${'a'.repeat(TAILLE_MAX)}"`)).toEqual({ ok: false });
    expect(m.lister()).toHaveLength(1);
  });

  it('two writes of different data in the same second leave one file, holding the later data', () => {
    const m = magasin();
    // Names go down to the second, so both writes aim at the same file.
    const quand = new Date(2026, 0, 2, 3, 4, 5);
    m.ecrire(charge({ k: '1' }), quand);
    m.ecrire(charge({ k: '2' }), quand);
    expect(m.lister()).toHaveLength(1);
    // If the file could not be read, the empty string would make `JSON.parse` throw, so the test
    // fails rather than passing on missing data.
    expect(JSON.parse(m.lire(m.lister()[0].name) ?? '').keys.k).toBe('2');
  });

  it('thins to the 20 newest and the oldest of each recent day, and only names of its pattern', () => {
    const m = magasin();
    // Seconds 00 to 24, all on one day. With the 09:00:00 write below, the 20 newest are that one
    // and seconds 24 down to 06; second 00 stays as the oldest of its day, which makes 21. Second
    // 01 is the oldest of those that go.
    for (let i = 0; i < 25; i++) m.ecrire(charge({ k: String(i) }), new Date(2026, 5, 10, 8, 0, i));
    // Near misses of the pattern: a suffix after the extension, another prefix, no date. Thinning
    // must leave them on disk, since they may not be the store's own files.
    const etrangers = [
      'Vennick_2026-06-10_07-00-00.tvnk.tmp',
      'Vennick_2026-06-10_07-00-00.tvnk.bak',
      'Autre_2026-06-10_07-00-00.tvnk',
      'export.tvnk',
    ];
    for (const e of etrangers) writeFileSync(path.join(m.dir, e), 'x');
    m.ecrire(charge({ k: 'fin' }), new Date(2026, 5, 10, 9, 0, 0));
    const noms = m.lister().map((i) => i.name);
    expect(noms).toHaveLength(21);
    expect(noms.at(-1)).toBe(nom('2026-06-10_08-00-00'));
    expect(noms).not.toContain(nom('2026-06-10_08-00-01'));
    for (const e of etrangers) expect(readdirSync(m.dir)).toContain(e);
  });

  it('reads names of its pattern only and treats a file above the cap as unreadable', () => {
    const m = magasin();
    m.ecrire(charge({ k: 'v' }), new Date(2026, 0, 1, 0, 0, 0));
    expect(m.lire(nom('2026-01-01_00-00-00'))).toContain('"k":"v"');
    // The file exists, but the name carries a path, so it fails the pattern and cannot lead
    // outside the folder.
    expect(m.lire(`../${nom('2026-01-01_00-00-00')}`)).toBeNull();
    expect(m.lire('Tarrowby_2026-01-01_00-00-00.tarb')).toBeNull();
    expect(m.lire(null)).toBeNull();
    // A sparse file one byte above the cap: never read, neither by lire nor by the comparison.
    const gros = nom('2026-01-02_00-00-00');
    writeFileSync(path.join(m.dir, gros), '');
    // Truncating to a larger size extends the file without supplying its content, so the test
    // needs no large buffer.
    truncateSync(path.join(m.dir, gros), TAILLE_MAX + 1);
    expect(m.lister()[0]?.name).toBe(gros);
    expect(m.lire(gros)).toBeNull();
    // The snapshot of 1 January holds this same data, yet a new file is written: the newest one is
    // over the cap and cannot be compared, and the older one does not cause a skip.
    expect(m.ecrire(charge({ k: 'v' }), new Date(2026, 0, 3, 0, 0, 0))).toMatchObject({
      ok: true,
      name: nom('2026-01-03_00-00-00'),
    });
  });
});

describe('aGarder', () => {
  it('keeps one dated 28 days before as the first of its day, and drops one of 32 days', () => {
    const maintenant = new Date('2026-03-31T12:00:00Z');
    // Twenty names from 11:59 down to 11:40 use up the places of the newest, so the three older
    // names can be kept by the daily rule alone.
    const recents = Array.from({ length: 20 }, (_, i) =>
      nom(`2026-03-31_11-${String(59 - i).padStart(2, '0')}-00`),
    );
    const noms = [
      ...recents,
      nom('2026-03-03_10-00-00'),
      nom('2026-03-03_09-00-00'),
      nom('2026-02-27_10-00-00'),
    ];
    // From 31 March, 3 March is 28 days back and 27 February is 32. On 3 March the 09:00 name is
    // the first of its day, so it is kept and the 10:00 one is not.
    const garde = aGarder(noms, maintenant);
    expect(garde.has(nom('2026-03-03_09-00-00'))).toBe(true);
    expect(garde.has(nom('2026-03-03_10-00-00'))).toBe(false);
    expect(garde.has(nom('2026-02-27_10-00-00'))).toBe(false);
  });
});

// Key order and `tarrowby_last_export` do not count as differences. Text that is not JSON, or that
// parses to null, equals nothing, not even itself, so a damaged snapshot cannot cause a write to
// be skipped. A missing `keys` counts as an empty one.
describe('memesDonnees', () => {
  it.each([
    [charge({ a: '1', b: '2' }), JSON.stringify({ keys: { b: '2', a: '1' } }), true],
    [charge({ a: '1', tarrowby_last_export: 'x' }), charge({ a: '1', tarrowby_last_export: 'y' }), true],
    [charge({ a: '1' }), charge({ a: '2' }), false],
    ['null', 'null', false],
    ['pas du JSON', charge({}), false],
    [JSON.stringify({}), JSON.stringify({ keys: {} }), true],
  ])('%s and %s: %s', (a, b, attendu) => {
    expect(memesDonnees(a, b)).toBe(attendu);
  });
});

// The prefix and extension are those of the full product, so the folder name alone keeps the two
// sets of snapshots apart in the documents.
it('names the demonstration folder after the product and reads no former folder', () => {
  const o = optionsVennick({ documents: '/d', profil: '/p', demo: true, nom: 'Vennick Démo NORVANE' });
  expect(o).toMatchObject({
    dossier: 'Vennick Démo NORVANE - sauvegardes automatiques',
    anciens: [],
    prefixe: 'Vennick_',
    extension: '.tvnk',
  });
});
