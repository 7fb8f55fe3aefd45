/*
 * Checks separator detection and CSV reading, first on short inline texts, then on fixture files.
 * The main table of reading cases passes ';' explicitly, so its results do not depend on
 * detection, while the fixtures leave the separator out and run both steps together. Cells are
 * compared as raw text, because the reader neither trims them nor converts numbers.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { detecterSeparateur, parseCSV } from './csv.ts';

/**
 * The path is resolved against this module, so the tests do not depend on the working directory.
 * Decoding as utf8 keeps a byte-order mark if there is one, and parseCSV skips it.
 */
const fixture = (nom: string) => readFileSync(new URL(`./fixtures/${nom}`, import.meta.url), 'utf8');

describe('detecterSeparateur', () => {
  // The score is the lowest count per line, times ten when all lines agree. In the first case
  // commas count 1, 1, 1 and score 10, while semicolons count 1, 0, 3 and score 0. Only a strictly
  // higher score replaces the current choice, so a tie, or no separator at all, leaves ';'.
  it.each([
    ['regular commas beat irregular semicolons', 'a,b;c\n1,2\n3,4;;;', ','],
    ['equal scores keep the earlier candidate', 'a,b;c\n1,2;3', ';'],
    ['tab', 'a\tb\tc\n1\t2\t3', '\t'],
    ['pipe', 'a|b\n1|2', '|'],
    ['no separator at all', 'seul\nmot', ';'],
    ['blank text', '  \r\n\n \t\n', ';'],
    ['blank lines are skipped', '\n\na,b\n\n1,2\n', ','],
    ['lines ended by carriage returns alone', 'a,b;c\r1,2\r3,4;;;', ','],
  ])('%s', (_cas, texte, attendu) => {
    expect(detecterSeparateur(texte)).toBe(attendu);
  });

  it('looks at the first 10 non-blank lines only', () => {
    const texte = `${'a;b\n'.repeat(10)}${'x,y,z,w\n'.repeat(30)}`;
    expect(detecterSeparateur(texte)).toBe(';');
  });
});

describe('parseCSV', () => {
  // The line end is chosen once for the whole text. In 'a;b\rc\n1;2' a line feed exists, so the
  // carriage return matches no branch and the field goes on to 'bc'; without any line feed it
  // would end the row.
  it.each([
    [
      'Windows line ends',
      'a;b\r\n1;2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'byte-order mark',
      '\ufeffa;b\r\n1;2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'last line without line feed',
      'a;b\n1;2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'trailing separator',
      'a;b;\n1;2;',
      [
        ['a', 'b', ''],
        ['1', '2', ''],
      ],
    ],
    [
      'separator-only and blank lines dropped',
      'a;b\n;;\n  ; \n\n1;2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['cells kept untrimmed', ' a ; b\n', [[' a ', ' b']]],
    ['quoted separator, line feed and doubled quotes', '"x;y\nz ""q""";2\n', [['x;y\nz "q"', '2']]],
    ['quote opening mid-field runs across separators and lines', 'ab"c;d\ne"f;g\n', [['abc;d\nef', 'g']]],
    ['carriage return inside quotes is kept', '"a\r\nb";c', [['a\r\nb', 'c']]],
    ['unclosed quote keeps the rest of the text', 'a;"b;c\nd', [['a', 'b;c\nd']]],
    ['empty quoted fields', '"";x\n"";""', [['', 'x']]],
    [
      'carriage returns alone as line ends, in a text without line feeds',
      'a;b\r"1\r2";3\r\r4;5\r',
      [
        ['a', 'b'],
        ['1\r2', '3'],
        ['4', '5'],
      ],
    ],
    [
      'a lone carriage return beside line feeds is dropped',
      'a;b\rc\n1;2',
      [
        ['a', 'bc'],
        ['1', '2'],
      ],
    ],
  ])('%s', (_cas, texte, lignes) => {
    expect(parseCSV(texte, ';').lignes).toEqual(lignes);
  });

  it('detects the separator when none is given, and reports it', () => {
    expect(parseCSV('a\tb\n1\t2\n')).toEqual({
      separateur: '\t',
      lignes: [
        ['a', 'b'],
        ['1', '2'],
      ],
    });
  });

  // The number counts line ends before the opening quote, including quoted ones, so it is a line
  // of the text and not a row index. In the second case two line feeds precede the quote, which
  // gives 3 although it opens in the second row.
  it.each([
    ['on the third of ten lines', 'a;b\n1;2\n"3;4\n5;6\n7;8\n9;10\n11;12\n13;14\n15;16\n17;18', 3],
    ['after a quoted line break, counted as a line of the file', '"x\ny";1\n2;"3\n4', 3],
    ['in the middle of a field', 'a;b\r1;2\r3;ab"c\r4;5', 3],
    ['after a doubled quote', 'a;"b""c\n1;2', 1],
  ])('says where a quote opens that nothing closes: %s', (_cas, texte, ligne) => {
    expect(parseCSV(texte, ';').guillemetOuvert).toBe(ligne);
  });

  it('reports no open quote when every quote is closed', () => {
    // The key must be absent, not merely undefined, which toEqual would not tell apart.
    expect(parseCSV('a;"b""c"\n"1\n2";2', ';')).not.toHaveProperty('guillemetOuvert');
  });

  it('uses the separator it is given', () => {
    // Detection would choose ';' here, since both marks occur once and the earlier candidate wins
    // the tie; the result therefore proves that the argument takes precedence.
    expect(parseCSV('a,b;c\n', ',').lignes).toEqual([['a', 'b;c']]);
  });

  it('gives no rows for a blank text', () => {
    expect(parseCSV('\r\n \n')).toEqual({ separateur: ';', lignes: [] });
  });

  // Each entry gives the file, the separator to detect, the number of rows left after blank ones
  // are dropped, and one row that must appear among them.
  it.each([
    [
      'liste-commande-pv.csv',
      ';',
      7,
      ['C-02', 'Lot; deux lignes\nsur le bord', '4', '1 234,5', '40', '30', '', 'oui', ''],
    ],
    [
      'liste-order-en.csv',
      ',',
      4,
      ['B-100', 'Large box', '3', '1,200.5', '800', '600', '12.5', 'no', 'North', '#3366cc'],
    ],
    [
      'liste-panneaux-it.tsv',
      '\t',
      4,
      ['ORD-7', 'Finestra A', '120', '150', '24', '2', '30', 'sì', '1', '50'],
    ],
    [
      'liste-pedido-es.csv',
      '|',
      4,
      ['Código', 'Descripción', 'Cantidad', 'Largo (mm)', 'Ancho (mm)', 'Alto (mm)', 'Peso (kg)'],
    ],
  ])('reads the fixture %s', (nom, separateur, nombre, ligne) => {
    const lu = parseCSV(fixture(nom));
    expect(lu.separateur).toBe(separateur);
    expect(lu.lignes).toHaveLength(nombre);
    expect(lu.lignes).toContainEqual(ligne);
  });

  it('keeps the title rows of the French fixture and drops its blank separator row', () => {
    const lu = parseCSV(fixture('liste-commande-pv.csv'));
    expect(lu.lignes[0][0]).toBe('Bon de commande n° 2026-117');
    // Dropped rows leave no gap, so an index into lignes is not a line number of the file.
    expect(lu.lignes[2][0]).toBe('Réf.');
    expect(lu.lignes[3][1]).toBe('Carton "double" cannelure');
  });
});
