/*
 * Checks the study file format from both ends: the text written for a study, and what the reader
 * accepts or refuses. Most cases are table rows that alter one detail of a valid file and expect
 * an exact message or the members read back. Rows with two faults at once pin the order of the
 * reader's checks, since the message shows which check spoke first. The last group covers turning
 * a study name into a download name.
 */
import { describe, expect, it } from 'vitest';
import {
  etudeVersFichier,
  lireFichierEtude,
  MESSAGES_FICHIER,
  nomFichierEtude,
  PROFONDEUR_MAX_ETUDE,
  TAILLE_MAX_ETUDE,
} from './fichier.ts';
import { fichierImbrique, uneEntree } from './fixtures/etudes.ts';

const etude = { name: 'Quai 4', date: '2026-12-01T08:00:00.000Z', input: uneEntree() };

function unFichierValide(): string {
  return JSON.stringify({ _tvnk_etude: 1, version: 1, etude });
}

describe('study file', () => {
  it('writes the marker, the version and the study without its identity, in order, on one line', () => {
    // The cast lets the extra `id` past the parameter type, so the test can show that it is
    // dropped.
    const texte = etudeVersFichier({ ...etude, id: 's5' } as never);
    expect(texte).not.toContain('\n');
    expect(Object.keys(JSON.parse(texte))).toEqual(['_tvnk_etude', 'version', 'etude']);
    expect(Object.keys(JSON.parse(texte).etude)).toEqual(['name', 'date', 'input']);
    expect(lireFichierEtude(texte)).toEqual({
      ok: true,
      contenu: { nom: 'Quai 4', date: etude.date, input: etude.input },
    });
  });

  // Each row gives a case name, the file text and the expected message. JSON.stringify drops
  // undefined members, so `pallet: undefined` yields a file that truly lacks the pallet. The
  // padded row is still valid JSON, as trailing spaces are allowed, so only the length check can
  // refuse it.
  it.each([
    ['not JSON', '{"_tvnk_etude":1,', MESSAGES_FICHIER.illisible],
    ['empty text', '', MESSAGES_FICHIER.illisible],
    ['JSON null', 'null', MESSAGES_FICHIER.pasEtude],
    ['a list', '[1]', MESSAGES_FICHIER.pasEtude],
    [
      'marker "1" as text',
      JSON.stringify({ _tvnk_etude: '1', version: 1, etude }),
      MESSAGES_FICHIER.pasEtude,
    ],
    ['marker true', JSON.stringify({ _tvnk_etude: true, version: 1, etude }), MESSAGES_FICHIER.pasEtude],
    ['no study', JSON.stringify({ _tvnk_etude: 1, version: 1 }), MESSAGES_FICHIER.pasEtude],
    ['no input', JSON.stringify({ _tvnk_etude: 1, etude: { name: 'x' } }), MESSAGES_FICHIER.pasEtude],
    ['input as text', JSON.stringify({ _tvnk_etude: 1, etude: { input: 'x' } }), MESSAGES_FICHIER.pasEtude],
    [
      'input without pallet',
      JSON.stringify({ _tvnk_etude: 1, etude: { input: uneEntree({ pallet: undefined }) } }),
      MESSAGES_FICHIER.pasEtude,
    ],
    [
      'input without constraints',
      JSON.stringify({ _tvnk_etude: 1, etude: { input: uneEntree({ constraints: null }) } }),
      MESSAGES_FICHIER.pasEtude,
    ],
    ['version 2', JSON.stringify({ _tvnk_etude: 1, version: 2, etude }), MESSAGES_FICHIER.tropRecent],
    [
      'version "3" as text',
      JSON.stringify({ _tvnk_etude: 1, version: '3', etude }),
      MESSAGES_FICHIER.tropRecent,
    ],
    // The marker check comes before the version check, the version before the input's content.
    [
      'marker "1" and version 2',
      JSON.stringify({ _tvnk_etude: '1', version: 2, etude }),
      MESSAGES_FICHIER.pasEtude,
    ],
    [
      'version 2 and an input shaped otherwise',
      JSON.stringify({ _tvnk_etude: 1, version: 2, etude: { input: { palette: {}, contraintes: [] } } }),
      MESSAGES_FICHIER.tropRecent,
    ],
    [
      'version 2 and an input as a list',
      JSON.stringify({ _tvnk_etude: 1, version: 2, etude: { input: [] } }),
      MESSAGES_FICHIER.pasEtude,
    ],
    ['an input nested 200,000 levels deep', fichierImbrique(200_000), MESSAGES_FICHIER.pasEtude],
    [
      'more characters than any study',
      unFichierValide().padEnd(TAILLE_MAX_ETUDE + 1, ' '),
      MESSAGES_FICHIER.pasEtude,
    ],
  ])('refuses a file with %s', (_cas, texte, message) => {
    expect(lireFichierEtude(texte)).toEqual({ ok: false, message });
  });

  // Optional members never cause a refusal. A missing version becomes NaN, and NaN > 1 is false,
  // so the file opens. The numeric date would be a valid instant, yet it reads as null because
  // estDate accepts text only.
  it.each([
    ['no version', { _tvnk_etude: 1, etude }, { nom: 'Quai 4', date: etude.date }],
    ['version 1 as text', { _tvnk_etude: 1, version: '1', etude }, { nom: 'Quai 4', date: etude.date }],
    ['no name', { _tvnk_etude: 1, etude: { ...etude, name: undefined } }, { nom: null, date: etude.date }],
    ['an empty name', { _tvnk_etude: 1, etude: { ...etude, name: '  ' } }, { nom: null, date: etude.date }],
    ['a number as name', { _tvnk_etude: 1, etude: { ...etude, name: 42 } }, { nom: '42', date: etude.date }],
    ['no date', { _tvnk_etude: 1, etude: { ...etude, date: undefined } }, { nom: 'Quai 4', date: null }],
    [
      'a date that is no date',
      { _tvnk_etude: 1, etude: { ...etude, date: 'hier' } },
      { nom: 'Quai 4', date: null },
    ],
    [
      'a number as date',
      { _tvnk_etude: 1, etude: { ...etude, date: 1735000000000 } },
      { nom: 'Quai 4', date: null },
    ],
  ])('opens a file with %s', (_cas, doc, attendu) => {
    const lecture = lireFichierEtude(JSON.stringify(doc));
    // A refused file makes the left side false, which fails against the expected object instead of
    // passing unnoticed.
    expect(lecture.ok && { nom: lecture.contenu.nom, date: lecture.contenu.date }).toEqual(attendu);
  });

  it('opens a file nested as deep as the limit allows', () => {
    // The file, its study, the input and the pallet take four levels.
    expect(lireFichierEtude(fichierImbrique(PROFONDEUR_MAX_ETUDE - 4)).ok).toBe(true);
    // Levels count from 0 at the file itself, so the pallet sits at level 3. With 96 more the
    // deepest object is at 99 and passes; with 97 it reaches 100, where tropProfond answers true.
    expect(lireFichierEtude(fichierImbrique(PROFONDEUR_MAX_ETUDE - 3)).ok).toBe(false);
  });

  it('keeps a 150-character name whole: the cut belongs to the store', () => {
    // 150 exceeds the 120 characters of LONGUEUR_NOM, so a cut made in the reader would show.
    const nom = 'n'.repeat(150);
    const lecture = lireFichierEtude(JSON.stringify({ _tvnk_etude: 1, etude: { ...etude, name: nom } }));
    expect(lecture.ok && lecture.contenu.nom).toBe(nom);
  });

  it('does not let a "__proto__" member of the input reach a prototype', () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype, and
    // JSON.stringify would then leave it out.
    const texte = `{"_tvnk_etude":1,"etude":{"input":{"pallet":{},"constraints":{},"__proto__":{"pollue":1}}}}`;
    const lecture = lireFichierEtude(texte);
    expect(lecture.ok).toBe(true);
    expect(({} as Record<string, unknown>).pollue).toBeUndefined();
  });
});

describe('export file name', () => {
  // A run of refused characters becomes one dash, then each run of spaces becomes another. So 'a /
  // b' turns into 'a - b', then 'a---b', while '#@!/&' gives a single dash.
  it.each([
    ['Étude 1/2 (client)', 'Étude-1-2--client-.tvnke'],
    ['#@!/&', '-.tvnke'],
    ['a / b', 'a---b.tvnke'],
    ['', 'etude.tvnke'],
    ['plan  final\tv2', 'plan-final-v2.tvnke'],
    ['Łódź_2.v3-x', 'Łódź_2.v3-x.tvnke'],
    ['x'.repeat(80), `${'x'.repeat(60)}.tvnke`],
    ['<img src=x onerror=alert(1)>', '-img-src-x-onerror-alert-1-.tvnke'],
  ])('%j gives %j', (nom, fichier) => {
    expect(nomFichierEtude(nom)).toBe(fichier);
  });

  it('cuts after 60 characters without splitting a character of two code units', () => {
    // The name has 61 characters but 63 code units. The cut keeps 59 letters and one whole 𝔸;
    // cutting at 60 units would leave half of it.
    const nom = `${'a'.repeat(59)}𝔸𝔸`;
    expect(nomFichierEtude(nom)).toBe(`${'a'.repeat(59)}𝔸.tvnke`);
  });
});
