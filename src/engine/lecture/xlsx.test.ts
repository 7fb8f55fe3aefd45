/*
 * Checks the XLSX reader from its pure helpers up to whole workbooks, then its refusals. Sheets
 * come either from saved fixtures or from XML fragments zipped in memory, and both take the same
 * path through `lireXlsx` with the real inflater. Failures are matched by the exported message
 * constants, so each broken archive is tied to the check that must reject it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { classeurSimple, compresserRaw, fabriquerZip } from './fixtures/liste-zip.ts';
import {
  colIndex,
  decodeXml,
  entreesZip,
  inflateRawNavigateur,
  lireXlsx,
  MESSAGE_ARCHIVE_INCOMPLETE,
  MESSAGE_COLONNE_HORS_LIMITE,
  MESSAGE_DONNEES_CORROMPUES,
  MESSAGE_ENTREE_TROP_GRANDE,
  MESSAGE_FEUILLE_TROP_GRANDE,
  MESSAGE_ILLISIBLE,
} from './xlsx.ts';

const fixture = (nom: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${nom}`, import.meta.url)));
const inflater = (b: Uint8Array) => inflateRawNavigateur(b);

/**
 * Wraps a fragment of rows in a minimal workbook and reads its default sheet. Reader errors come
 * out as a rejection, which the limit tests further down rely on.
 */
async function lignesDe(sheetData: string, chaines: readonly string[] = []) {
  const zip = await fabriquerZip(classeurSimple(sheetData, chaines));
  return (await lireXlsx(zip, inflater)).lignes;
}

describe('colIndex', () => {
  // Letters count in base 26 without a zero digit: XFD is 24 × 676 + 6 × 26 + 4 = 16384, less one.
  // A reference without letters leaves the sum at 0 and so gives -1, which the sheet reader takes
  // as "no reference".
  it.each([
    ['A', 0],
    ['Z', 25],
    ['AA', 26],
    ['AB', 27],
    ['B12', 1],
    ['XFD1048576', 16383],
    ['ab3', 27],
    ['', -1],
    ['42', -1],
  ])('%s → %i', (ref, attendu) => {
    expect(colIndex(ref)).toBe(attendu);
  });
});

describe('decodeXml', () => {
  // Texts containing `&#` take the slower path, where `&amp;` is replaced last: `&#38;amp;` first
  // becomes `&amp;`, then `&`. Code points above 0x10FFFF stay as written because
  // `String.fromCodePoint` would throw on them. Hexadecimal references are left alone too, as only
  // decimal digits are matched.
  it.each([
    ['R&amp;D &#233;t&#233;', 'R&D été'],
    ['&lt;a&gt; &quot;b&quot; &apos;c&apos;', `<a> "b" 'c'`],
    ['&amp;lt; stays escaped once', '&lt; stays escaped once'],
    ['&amp;#65;', '&#65;'],
    ['&#38;amp; decodes twice', '& decodes twice'],
    ['&amp;amp;', '&amp;'],
    ['&#x41; &eacute; stay', '&#x41; &eacute; stay'],
    ['&#128512;', '😀'],
    ['&#1114112; beyond U+10FFFF', '&#1114112; beyond U+10FFFF'],
    ['&#99999999999999999999;', '&#99999999999999999999;'],
    ['plain', 'plain'],
  ])('%s', (ecrit, attendu) => {
    expect(decodeXml(ecrit)).toBe(attendu);
  });
});

describe('lireXlsx on a workbook saved by LibreOffice Calc', () => {
  it('lists the sheets in workbook order and reads the first', async () => {
    const lu = await lireXlsx(fixture('liste-commande.xlsx'), inflater);
    expect(lu.feuilles).toEqual(['Commande', 'Panneaux', 'Notes & remarques']);
    // Values come out as stored, without number formats, so dates are serial numbers such as
    // 46096. Rows have different lengths because nothing is padded after the last cell read, while
    // gaps before a cell are filled with empty texts.
    expect(lu.lignes).toEqual([
      ['Commande client Dupont & Fils'],
      ['Date', '46096'],
      [
        'Réf.',
        'Désignation',
        'Qté',
        'Long. (cm)',
        'Larg. (cm)',
        'Haut. (cm)',
        'Poids (kg)',
        'Fragile',
        'Livraison',
      ],
      ['A100', 'Carton standard', '12', '60', '40', '30', '8.5', 'non', '46101'],
      ['A101', 'Vis inox', '4', '30.5', '20', '15', '', 'oui'],
      ['A100', 'Carton renfort', '2', '60', '40', '30', '0.0125'],
      ['A102', 'R&D été <spécial>', '2,5', '50', '40', '30', 'abc'],
      ['', 'Sans référence', '', '25'],
    ]);
  });

  // An index outside the list, negative ones included, falls back to the first sheet instead of
  // failing.
  it.each([
    [1, 'Lista okien'],
    [2, 'Exporté depuis la GPAO'],
    [7, 'Commande client Dupont & Fils'],
    [-1, 'Commande client Dupont & Fils'],
  ])('sheet index %i reads the sheet starting with %s', async (feuille, premiere) => {
    const lu = await lireXlsx(fixture('liste-commande.xlsx'), inflater, { feuille });
    expect(lu.lignes[0]).toEqual([premiere]);
  });
});

describe('lireXlsx on a workbook with inline strings', () => {
  it('follows an absolute relationship target, reads cells without references and rich runs', async () => {
    const lu = await lireXlsx(fixture('liste-inline.xlsx'), inflater);
    expect(lu.feuilles).toEqual(['Order', 'Lista']);
    expect(lu.lignes).toEqual([
      [
        'Item',
        'Description',
        'Qty',
        'Length (in)',
        'Width (in)',
        'Height (in)',
        'Weight (lb)',
        'Stack load',
        'Priority',
      ],
      ['SKU-1', 'Box & lid', '10', '12', '10', '8', '2.2', '50', '1'],
      ['SKU-2', 'Rich runs', '1.5E1', '6', '6', '6'],
    ]);
  });

  // A target beginning with `xl/` but no slash is first prefixed to `xl/xl/…`, then loses its
  // first three characters. Without that cut the part would not be found and the sheet would read
  // as empty.
  it('reduces a target written from the archive root below xl/', async () => {
    const lu = await lireXlsx(fixture('liste-inline.xlsx'), inflater, { feuille: 1 });
    expect(lu.lignes).toEqual([['wrong sheet']]);
  });
});

describe('lireXlsx cells', () => {
  // Rows are compared whole, so these cases also fix the padding: B1 and D1 alone give four cells,
  // with empty texts at columns 0 and 2. Formula text never reaches the result because only `v`
  // and `t` contents are collected.
  it.each([
    [
      'gaps before a cell are empty texts',
      '<row><c r="B1"><v>b</v></c><c r="D1"><v>d</v></c></row>',
      [['', 'b', '', 'd']],
    ],
    [
      'a cell without reference follows the previous one',
      '<row><c r="C1"><v>c</v></c><c><v>d</v></c></row>',
      [['', '', 'c', 'd']],
    ],
    [
      'a repeated column replaces its value',
      '<row><c r="A1"><v>1</v></c><c r="A1"><v>2</v></c></row>',
      [['2']],
    ],
    ['booleans', '<row><c t="b"><v>1</v></c><c t="b"><v>0</v></c><c t="b"/></row>', [['oui', 'non', 'non']]],
    ['shared string without v is string 0', '<row><c t="s"/><c t="s"><v>1</v></c></row>', [['zéro', 'un']]],
    ['unknown shared string is empty', '<row><c t="s"><v>9</v></c><c><v>x</v></c></row>', [['', 'x']]],
    ['formula result and escapes', '<row><c t="str"><f>A1&amp;B1</f><v>a&amp;b</v></c></row>', [['a&b']]],
    [
      'empty cells and blank rows vanish',
      '<row><c r="A1"/><c r="B1"><v> </v></c></row><row/><row><c><v>x</v></c></row>',
      [['x']],
    ],
    [
      'row numbers in the file are ignored',
      '<row r="9"><c r="A9"><v>a</v></c></row><row r="2"><c r="A2"><v>b</v></c></row>',
      [['a'], ['b']],
    ],
    [
      'white space inside texts is kept',
      '<row><c t="inlineStr"><is><t xml:space="preserve"> a </t></is></c></row>',
      [[' a ']],
    ],
  ])('%s', async (_cas, sheetData, attendu) => {
    // Every case shares this two-string table, which is why index 9 is out of range and a missing
    // `v` gives "zéro".
    expect(await lignesDe(sheetData, ['zéro', 'un'])).toEqual(attendu);
  });

  it('concatenates the rich-text runs of a shared string', async () => {
    const chaines = ['<r><rPr><b/></rPr><t>Vis </t></r><r><t>inox</t></r>'];
    expect(await lignesDe('<row><c t="s"><v>0</v></c></row>', chaines)).toEqual([['Vis inox']]);
  });

  // The search for `r:id` starts after the value of `name`, so the reverse order leaves the sheet
  // list empty. The default part is then read, and rows come back although no sheet is named.
  it('takes a sheet only when its name comes before its r:id, and then reads sheet1.xml', async () => {
    const zip = await fabriquerZip([
      {
        nom: 'xl/workbook.xml',
        contenu: '<workbook><sheets><sheet r:id="rId1" name="Inversé"/></sheets></workbook>',
      },
      { nom: 'xl/worksheets/sheet1.xml', contenu: '<sheetData><row><c><v>1</v></c></row></sheetData>' },
    ]);
    expect(await lireXlsx(zip, inflater)).toEqual({ feuilles: [], lignes: [['1']] });
  });

  it('gives no rows when the sheet part is missing', async () => {
    const zip = await fabriquerZip([{ nom: 'xl/workbook.xml', contenu: '<sheet name="A" r:id="rId1"/>' }]);
    expect(await lireXlsx(zip, inflater)).toEqual({ feuilles: ['A'], lignes: [] });
  });

  // The first `<x ` never finds its closing `>`, which ends the scan at once; restarting at each
  // of the 200,000 openings would take quadratic time. The row still open is flushed at the end,
  // hence "partiel".
  it('ends on unclosed tags and quotes instead of rescanning the text', async () => {
    const ouvert = '<row><c r="A1"><v>1</v></c></row><row><c r="A2" t="s"><v>0</v>';
    const lu = await lignesDe(ouvert + '<x '.repeat(200_000) + '"'.repeat(3), ['partiel']);
    expect(lu).toEqual([['1'], ['partiel']]);
  });
});

describe('entreesZip', () => {
  // The list keeps a name at its first position while the map keeps its last entry. The byte order
  // mark of `b.xml` is dropped by `TextDecoder`, and names are case-sensitive.
  it('lists entries in directory order, a later entry of a name replacing an earlier one', async () => {
    const zip = await fabriquerZip([
      { nom: 'a.xml', contenu: 'premier', methode: 0 },
      { nom: 'b.xml', contenu: '\ufeffdeux' },
      { nom: 'a.xml', contenu: 'dernier' },
    ]);
    const archive = entreesZip(zip, inflater);
    expect(archive.noms).toEqual(['a.xml', 'b.xml']);
    expect(await archive.lire('a.xml')).toBe('dernier');
    expect(await archive.lire('b.xml')).toBe('deux');
    expect(await archive.lire('A.xml')).toBeUndefined();
  });

  it('turns invalid UTF-8 into replacement characters', async () => {
    const zip = await fabriquerZip([{ nom: 'x', contenu: new Uint8Array([0x61, 0xff, 0x62]), methode: 0 }]);
    expect(await entreesZip(zip, inflater).lire('x')).toBe('a\ufffdb');
  });

  it('only inflates the parts the workbook reader needs', async () => {
    const zip = await fabriquerZip([
      ...classeurSimple('<row><c><v>1</v></c></row>'),
      { nom: 'xl/media/image1.png', contenu: 'x'.repeat(1000) },
    ]);
    const lus: number[] = [];
    const compte = (b: Uint8Array) => {
      lus.push(b.length);
      return inflateRawNavigateur(b);
    };
    await lireXlsx(zip, compte);
    // The reader asks for four parts by name, but an absent or stored one never reaches the
    // inflater. This count therefore depends on what `classeurSimple` writes; the image must not
    // add to it.
    expect(lus).toHaveLength(3);
  });
});

describe('unreadable archives', () => {
  // Builds a new archive on each call, so a case may overwrite bytes in place without affecting
  // the others.
  async function avecOctets(modifier: (o: Uint8Array) => Uint8Array) {
    return modifier(await fabriquerZip(classeurSimple('<row><c><v>1</v></c></row>')));
  }

  // The first two inputs are shorter than the 22 bytes of an end record, so the search loop never
  // runs. The truncated one has lost that record, which sits at the end of the file.
  it.each([
    ['not a ZIP archive', async () => new TextEncoder().encode('Réf;Qté\nA;1\n'), MESSAGE_ARCHIVE_INCOMPLETE],
    ['an empty file', async () => new Uint8Array(0), MESSAGE_ARCHIVE_INCOMPLETE],
    [
      'a truncated archive',
      async () => fixture('liste-commande.xlsx').subarray(0, 5000),
      MESSAGE_ARCHIVE_INCOMPLETE,
    ],
    [
      'a local header without its signature',
      () =>
        avecOctets((o) => {
          // Spoils the signature of the first local header only. The directory still lists the
          // entry, so the error comes when its text is read.
          o[0] = 0;
          return o;
        }),
      MESSAGE_ILLISIBLE,
    ],
    [
      'an entry offset beyond the data',
      () =>
        avecOctets((o) => {
          // The end record is the last 22 bytes as long as the archive has no comment.
          const fin = o.length - 22;
          // Two bytes of the directory offset are enough only while the archive stays under 64
          // KiB.
          const repertoire = o[fin + 16] | (o[fin + 17] << 8);
          // Little-endian 0x7FFFFFFF in the local header offset field of the first directory
          // record, far past the end of the data.
          o.set([0xff, 0xff, 0xff, 0x7f], repertoire + 42);
          return o;
        }),
      MESSAGE_ILLISIBLE,
    ],
    [
      'corrupt compressed data',
      () =>
        avecOctets((o) => {
          // Compressed data starts after the 30-byte header and the name, which assumes the
          // workbook part is written first and has no extra field. A first byte of 0xFF announces
          // the reserved DEFLATE block type, so decompression must fail.
          o.fill(0xff, 30 + 'xl/workbook.xml'.length, 40 + 'xl/workbook.xml'.length);
          return o;
        }),
      MESSAGE_DONNEES_CORROMPUES,
    ],
  ])('%s', async (_cas, fabriquer, message) => {
    const octets = await fabriquer();
    // `toThrow` accepts a substring, but the general message ends in a full stop where the others
    // open a parenthesis, so it cannot match them by accident.
    await expect(lireXlsx(octets, inflater)).rejects.toThrow(message);
  });

  it('stops inflating an entry past the cap', async () => {
    const bombe = await compresserRaw('0'.repeat(1_000_000));
    await expect(inflateRawNavigateur(bombe, 64 * 1024)).rejects.toThrow(MESSAGE_ENTREE_TROP_GRANDE);
    // The same bytes inflate in full under the default cap, which shows that the refusal above
    // came from the limit and not from bad data.
    expect((await inflateRawNavigateur(bombe)).length).toBe(1_000_000);
  });

  // XFE is column 16384, one past the last. With 500 letters the sum overflows to Infinity, which
  // still compares as greater than the limit.
  it('refuses a column beyond XFD', async () => {
    await expect(lignesDe('<row><c r="XFE1"><v>1</v></c></row>')).rejects.toThrow(
      MESSAGE_COLONNE_HORS_LIMITE,
    );
    await expect(lignesDe(`<row><c r="${'Z'.repeat(500)}1"><v>1</v></c></row>`)).rejects.toThrow(
      MESSAGE_COLONNE_HORS_LIMITE,
    );
  });

  it('refuses a sheet that would fill too many cells', async () => {
    // One short row fills 16,384 cells, gaps included, so the cap of 10,000,000 is passed at row
    // 611 (611 × 16,384 = 10,010,624), well within the 700 written.
    const ligne = '<row><c r="XFD1"><v>1</v></c></row>';
    await expect(lignesDe(ligne.repeat(700))).rejects.toThrow(MESSAGE_FEUILLE_TROP_GRANDE);
  });
});
