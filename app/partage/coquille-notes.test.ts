/*
 * Checks how release notes travel from a built page to a message box: found in the page text,
 * picked in one language, matched against the signed record, then listed as bullets. Embedded
 * records mostly go through the build script's own `jsonEnLigne`, so the writer and the reader are
 * tested against each other. The suites up to the bullets work on plain values; the last one needs
 * files, and gives each test its own temporary folder and its own list of recorded boxes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonEnLigne } from '../../scripts/build.mjs';
import {
  lireObjetJSON,
  MARQUEURS_NOTES,
  type NotesGravees,
  noteDansLaLangue,
  notesAAfficher,
  notesDeLaVersion,
  notesDuLivrable,
  puces,
  showPatchNotes,
} from './coquille-notes.ts';
import { texte } from './coquille-textes.ts';

const M = MARQUEURS_NOTES.vennick;
/** The record as the build writes it. */
const script = (rec: unknown) => `${M}${jsonEnLigne(rec)};`;
/**
 * Text follows the record here, as in a real page, so the reader has to find where the object
 * ends; it cannot parse everything after the marker.
 */
const page = (corps: string) => `<!doctype html><html><head><script>${corps}</script></head></html>`;

describe('notesDuLivrable', () => {
  // Each null row is a malformed record that has to give null and not an exception. The truncated
  // row skips `page`, so that nothing after the cut can supply a closing brace. The last row holds
  // two markers, and version 4 wins over version 5 because the first one counts.
  const cas: [string, string, NotesGravees | null][] = [
    ['no marker', page('var x = {"version":"1","notes":[]};'), null],
    ['marker then no brace', page(`${M}[{"version":"1","notes":[]}]`), null],
    ['truncated object', `${M}{"version":"1","notes":["a"`, null],
    ['invalid JSON inside braces', page(`${M}{version:"1",notes:[]}`), null],
    ['version not a text', page(`${M}{"version":1,"notes":[]}`), null],
    ['notes not an array', page(`${M}{"version":"1","notes":"a"}`), null],
    [
      'blanks after the marker',
      page(`${M}\n\t\r {"version":"1","notes":["a"]}`),
      { version: '1', notes: ['a'] },
    ],
    [
      'a brace and an escaped quote in a note',
      page(script({ version: '2', notes: ['a } b', 'say "}" ]', 'back\\slash }', { fr: '{x' }] })),
      { version: '2', notes: ['a } b', 'say "}" ]', 'back\\slash }', { fr: '{x' }] },
    ],
    [
      'other members dropped',
      page(script({ version: '3', notes: [], extra: { a: 1 } })),
      { version: '3', notes: [] },
    ],
    [
      'first occurrence only',
      page(`${M}{"version":"4","notes":[]}; ${M}{"version":"5","notes":[]}`),
      { version: '4', notes: [] },
    ],
  ];
  it.each(cas)('%s', (_nom, html, attendu) => {
    expect(notesDuLivrable(html, M)).toEqual(attendu);
  });

  it('reads a note holding "</script>" back unchanged from the escaped record', () => {
    const rec = { version: '0.4.23', notes: ['End with </script> <!-- here', { fr: 'é </SCRIPT>' }] };
    const html = page(script(rec));
    // First and last position being equal means that a single closing tag exists, the one `page`
    // adds. An unescaped tag inside a note would end the inline script early in a browser.
    // Lower-casing makes the check cover the `</SCRIPT>` of the second note too.
    expect(html.toLowerCase().indexOf('</script>')).toBe(html.toLowerCase().lastIndexOf('</script>'));
    expect(notesDuLivrable(html, M)).toEqual(rec);
  });

  it('decodes bytes as UTF-8 and needs a marker', () => {
    const bytes = new TextEncoder().encode(page(script({ version: '1', notes: ['Palette à l’écran'] })));
    expect(notesDuLivrable(bytes, M)).toEqual({ version: '1', notes: ['Palette à l’écran'] });
    expect(notesDuLivrable(bytes, '')).toBeNull();
    expect(notesDuLivrable(null, M)).toBeNull();
    // The page text is spelled out instead of built from the constant, so a change of the tarrowby
    // marker that no longer fits this text fails here.
    expect(notesDuLivrable('const _NV_DATA = {"version":"9","notes":[]}', MARQUEURS_NOTES.tarrowby)).toEqual({
      version: '9',
      notes: [],
    });
  });
});

describe('lireObjetJSON', () => {
  // The scan finds only where a value ends; it doesn't validate it. Brackets are counted without
  // comparing their kind: `{[}]` goes through depths 1, 2, 1, 0 and is returned whole, while
  // `{"a":[}` stops at depth 1 and gives null. Brackets inside strings don't count, and an escaped
  // backslash must not hide the quote that closes its string.
  it.each([
    ['{"a":[1,{"b":"}"}]} tail', 0, '{"a":[1,{"b":"}"}]}'],
    ['x[1,[2]]y', 1, '[1,[2]]'],
    ['{"a":"\\\\"}', 0, '{"a":"\\\\"}'],
    ['{"a":[}', 0, null],
    ['{[}]', 0, '{[}]'],
  ])('%s from %i', (s, debut, attendu) => {
    expect(lireObjetJSON(s, debut)).toBe(attendu);
  });
});

describe('noteDansLaLangue', () => {
  // The order is the language asked for, then English, then French. A text that is blank once
  // trimmed counts as absent, which is why Italian lands on "Bonjour" when English holds two
  // spaces. Values that aren't text give an empty string.
  it.each([
    ['  Texte  ', 'en', 'Texte'],
    [{ fr: 'Bonjour', en: 'Hello', es: ' Hola ' }, 'es', 'Hola'],
    [{ fr: 'Bonjour', en: 'Hello' }, 'pl', 'Hello'],
    [{ fr: 'Bonjour', en: '  ' }, 'it', 'Bonjour'],
    [{ fr: '', en: '' }, 'fr', ''],
    [{ pl: 7 }, 'pl', ''],
    [42, 'fr', ''],
    [null, 'fr', ''],
  ])('%j in %s', (n, lang, attendu) => {
    expect(noteDansLaLangue(n, lang)).toBe(attendu);
  });
});

describe('notesAAfficher', () => {
  const signe = { version: '0.4.23', notes: ['Calcul plus rapide', 'Nouvelle palette'] };
  const grave = (notes: unknown[], version = '0.4.23'): NotesGravees => ({ version, notes });
  const traduites = [
    { fr: 'Calcul plus rapide', en: 'Faster computing', es: 'Cálculo más rápido' },
    { fr: 'Nouvelle palette', en: 'New pallet' },
  ];
  // Embedded translations replace the signed notes only if the version, the number of notes and
  // every French text, once trimmed, agree with the signed record. One added full stop drops the
  // whole set, not just that note. Without a signed record nothing is shown, even when the page
  // embeds notes.
  const cas: [string, unknown, NotesGravees | null, string, string[]][] = [
    [
      'matching record, Spanish with English fallback',
      signe,
      grave(traduites),
      'es',
      ['Cálculo más rápido', 'New pallet'],
    ],
    ['no embedded record', signe, null, 'en', signe.notes],
    ['no signed record', null, grave(traduites), 'en', []],
    ['other version', signe, grave(traduites, '0.4.22'), 'en', signe.notes],
    [
      'one French character changed',
      signe,
      grave([traduites[0], { fr: 'Nouvelle palette.', en: 'New pallet' }]),
      'en',
      signe.notes,
    ],
    ['fewer embedded notes', signe, grave([traduites[0]]), 'en', signe.notes],
    [
      'a note whose texts are all empty',
      { version: '1', notes: [''] },
      grave([{ fr: '', en: '' }], '1'),
      'en',
      [],
    ],
    [
      'plain French texts in both',
      signe,
      grave([' Calcul plus rapide ', { fr: 'Nouvelle palette', pl: 'Nowa paleta' }]),
      'pl',
      ['Calcul plus rapide', 'Nowa paleta'],
    ],
    ['signed record without notes, embedded of the same version', { version: '0.4.23' }, grave([]), 'en', []],
    [
      'signed object notes in the language',
      { version: '2', notes: [{ fr: 'Un', en: 'One' }, ' '] },
      null,
      'en',
      ['One'],
    ],
  ];
  it.each(cas)('%s', (_nom, rec, gravees, lang, attendu) => {
    expect(notesAAfficher({ rec, gravees, lang })).toEqual(attendu);
  });
});

describe('notesDeLaVersion and puces', () => {
  const g: NotesGravees = { version: '1.0', notes: [{ fr: 'Un', en: 'One' }, { fr: '' }, 'Deux'] };
  // Blank notes are dropped, so three entries give two lines. When none is left the result is
  // null, not an empty list as in `notesAAfficher`.
  it.each([
    [null, '1.0', 'en', null],
    [g, '', 'en', null],
    [g, '1.1', 'en', null],
    [g, '1.0', 'en', ['One', 'Deux']],
    [{ version: '1.0', notes: [{ fr: ' ' }] }, '1.0', 'fr', null],
  ])('%j at %s in %s', (gravees, version, lang, attendu) => {
    expect(notesDeLaVersion(gravees as NotesGravees | null, version, lang)).toEqual(attendu);
  });

  // `optionsRedemarrage` adds its own blank line after the bullets, so a final line feed here
  // would widen that gap.
  it('writes one bullet line per note, no final line feed', () => {
    expect(puces(['A', 'B'])).toBe('\u2022  A\n\u2022  B');
    expect(puces([])).toBe('');
  });
});

describe('showPatchNotes', () => {
  let dossier: string;
  let boites: unknown[];
  beforeEach(() => {
    dossier = mkdtempSync(path.join(tmpdir(), 'notes-'));
    // `writeFileSync` doesn't create missing folders, and the tests below write `notes.json` in
    // this one.
    mkdirSync(path.join(dossier, 'updates'));
    boites = [];
  });
  afterEach(() => rmSync(dossier, { recursive: true, force: true }));

  const pageAvec = (rec: unknown) => {
    const f = path.join(dossier, 'page.html');
    writeFileSync(f, page(script(rec)));
    return f;
  };
  const montrer = (o: { fichier: string; version: string; langue?: string }) =>
    showPatchNotes({
      aCharger: () => o.fichier,
      versionChargee: () => o.version,
      dossierMaj: path.join(dossier, 'updates'),
      langue: o.langue ?? 'en',
      nom: 'Tarrowby Vennick',
      boite: async (b) => {
        boites.push(b);
      },
    });

  it('shows the loaded file’s notes of its own version in the shell language', async () => {
    const f = pageAvec({ version: '0.4.24', notes: [{ fr: 'Un', it: 'Uno' }, 'Deux'] });
    await montrer({ fichier: f, version: '0.4.24', langue: 'it' });
    expect(boites).toEqual([
      {
        type: 'info',
        title: texte('it', 'notesTitre'),
        message: 'Tarrowby Vennick 0.4.24',
        detail: '\u2022  Uno\n\u2022  Deux',
      },
    ]);
  });

  it('falls back to the signed notes of the loaded version, else to the origin text', async () => {
    const f = pageAvec({ version: '0.4.0', notes: ['Ancienne'] });
    writeFileSync(
      path.join(dossier, 'updates', 'notes.json'),
      JSON.stringify({ version: '0.4.23', notes: ['Signée'] }),
    );
    // The page embeds 0.4.0 and `notes.json` holds 0.4.23. Loaded version 0.4.23 therefore skips
    // the page and takes the signed notes, 0.4.25 matches neither and gets the origin text, and a
    // missing page still leaves the signed notes usable.
    await montrer({ fichier: f, version: '0.4.23' });
    await montrer({ fichier: f, version: '0.4.25' });
    await montrer({ fichier: path.join(dossier, 'absente.html'), version: '0.4.23' });
    expect(boites.map((b) => (b as { detail: string }).detail)).toEqual([
      '\u2022  Signée',
      texte('en', 'notesOrigine'),
      '\u2022  Signée',
    ]);
  });

  it('counts an unreadable notes.json or a failing file name as no notes, and never fails', async () => {
    writeFileSync(path.join(dossier, 'updates', 'notes.json'), '{ broken');
    // The bare await is itself a check: a rejection would fail the test. The box is recorded
    // before it throws, so the list proves that it was still asked for, once, despite the two
    // earlier failures.
    await showPatchNotes({
      aCharger: () => {
        throw new Error('unverified');
      },
      versionChargee: () => '1',
      dossierMaj: path.join(dossier, 'updates'),
      langue: 'fr',
      nom: 'Tarrowby Vennick',
      boite: async (b) => {
        boites.push(b);
        throw new Error('no window');
      },
    });
    expect(boites).toEqual([
      expect.objectContaining({ message: 'Tarrowby Vennick 1', detail: texte('fr', 'notesOrigine') }),
    ]);
  });
});
