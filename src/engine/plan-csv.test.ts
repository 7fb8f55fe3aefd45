/*
 * Pins the exact text of the CSV plan: the head block, the row order, number rounding, quoting and
 * the apostrophe that keeps a text from running as a formula. Most cases build a few boxes, call
 * planEnCsv and pick rows or cells out of the result by position, so a change of column order or
 * head block length breaks many of them at once.
 */
import { describe, expect, it } from 'vitest';
import { uneCouche } from './fixtures/records.ts';
import { makeBox } from './geometrie.ts';
import { cell, planEnCsv } from './plan-csv.ts';
import type { Box } from './types.ts';

const pallet = { name: 'EPAL', length: 1200, width: 800, height: 144 };
/**
 * The quotes belong to the expected cell: the text holds semicolons, and a semicolon forces
 * quoting whatever the separator is.
 */
const REPERE =
  '"coin de la palette ; x longueur, y largeur, z depuis le sol ; coin minimal de chaque carton"';
const ENTETE =
  'etape;id;article;couche;x_mm;y_mm;z_mm;longueur_mm;largeur_mm;hauteur_mm;orientation;poids_kg;verrouille';

const lignes = (texte: string) => texte.split('\n');
/**
 * Skips six head rows, the empty row and the column header, then drops the empty string that split
 * leaves after the final newline.
 */
const table = (texte: string) => lignes(texte).slice(8, -1);

describe('plan CSV', () => {
  // The boxes are given in reverse step order, so the expected rows also prove the sort. A rot of
  // 90 changes only the orientation cell to WLH; l and w are written as they stand.
  it('writes the head block, the empty row and one row per carton in step order', () => {
    const boxes: Box[] = [
      { ...makeBox(400, 0, 144, 400, 300, 250, 90), step: 2 },
      { ...makeBox(0, 0, 144, 400, 300, 250), step: 1 },
    ];
    expect(planEnCsv({ boxes }, pallet)).toBe(
      [
        'palette;EPAL',
        'longueur_mm;1200',
        'largeur_mm;800',
        'hauteur_mm;144',
        'cartons;2',
        `repere;${REPERE}`,
        '',
        ENTETE,
        '1;;;;0;0;144;400;300;250;LWH;;0',
        '2;;;;400;0;144;400;300;250;WLH;;0',
        '',
      ].join('\n'),
    );
  });

  it('writes a layer plan of 40 cartons with empty identity, article, layer and mass cells', () => {
    const boxes = [144, 394, 644, 894, 1144]
      .flatMap((z) => uneCouche(4, 2, z, 300, 400))
      .map((b, i) => ({ ...b, step: i + 1 }));
    const texte = planEnCsv({ boxes }, pallet);
    expect(lignes(texte)[4]).toBe('cartons;40');
    const rows = table(texte);
    expect(rows).toHaveLength(40);
    for (const r of rows) {
      // A plain split is enough here because no cell of these rows is quoted.
      const c = r.split(';');
      expect([c[1], c[2], c[3], c[11], c[12]]).toEqual(['', '', '', '', '0']);
    }
  });

  it('writes a mixed plan with article names, layers from 1, masses and locks', () => {
    const boxes: Box[] = [
      {
        ...makeBox(0, 0, 144, 400, 300, 250),
        step: 1,
        id: 'b1',
        itemId: 'A1',
        name: 'Bocaux',
        weight: 12.5,
        layer: 0,
      },
      {
        ...makeBox(0, 0, 394, 400, 300, 250),
        step: 2,
        id: 'b2',
        itemId: 'A2',
        weight: 8,
        layer: 1,
        verrouille: true,
      },
    ];
    // Layer 0 is written as 1. The second carton has no name, so its itemId stands in, which
    // happens only in a mixed plan; the check below turns mixed off and gets an empty cell.
    expect(table(planEnCsv({ boxes, mixed: true }, pallet))).toEqual([
      '1;b1;Bocaux;1;0;0;144;400;300;250;LWH;12,5;0',
      '2;b2;A2;2;0;0;394;400;300;250;LWH;8;1',
    ]);
    expect(table(planEnCsv({ boxes, mixed: false }, pallet))[1].split(';')[2]).toBe('');
  });

  it('uses the separator and decimal sign it is given', () => {
    const boxes: Box[] = [
      { ...makeBox(0.25, 0, 144, 400, 300, 250), step: 1, name: 'Vis, écrous', weight: 12.5 },
    ];
    const texte = planEnCsv({ boxes }, { ...pallet, length: 1219.2 }, { separateur: ',', decimal: '.' });
    expect(lignes(texte)[1]).toBe('longueur_mm,1219.2');
    expect(lignes(texte)[5]).toBe(`repere,${REPERE}`);
    expect(table(texte)[0]).toBe('1,,"Vis, écrous",,0.3,0,144,400,300,250,LWH,12.5,0');
  });

  // The decimal sign keeps its default comma, so the number itself contains the separator and
  // would split into two columns without quotes.
  it('quotes a decimal comma when the separator is a comma too', () => {
    const texte = planEnCsv({ boxes: [] }, { ...pallet, length: 1219.2 }, { separateur: ',' });
    expect(lignes(texte)[1]).toBe('longueur_mm,"1219,2"');
  });

  // Values that are not finite numbers become 0. At 1e308 the value is written unrounded rather
  // than as Infinity, and the decimal sign is still replaced in exponent notation. Negative
  // numbers get no apostrophe, since measures do not pass through cell.
  it.each([
    [1199.96, '1200'],
    [0.04, '0'],
    [-0.06, '-0,1'],
    [12.25, '12,3'],
    [Number.NaN, '0'],
    ['abc', '0'],
    [undefined, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [1e308, '1e+308'],
    [-1.7e308, '-1,7e+308'],
  ])('writes the coordinate %s as %s', (x, attendu) => {
    const boxes = [{ ...makeBox(0, 0, 144, 400, 300, 250), x: x as number, step: 1 }];
    expect(table(planEnCsv({ boxes }, pallet))[0].split(';')[4]).toBe(attendu);
  });

  // A missing step counts as 0, and equal steps fall back to list position, so x = 2 comes before
  // x = 3.
  it('puts boxes without a step or of step 0 first, with an empty step cell, keeping their order', () => {
    const boxes: Box[] = [
      { ...makeBox(1, 0, 144, 10, 10, 10), step: 1 },
      makeBox(2, 0, 144, 10, 10, 10),
      { ...makeBox(3, 0, 144, 10, 10, 10), step: 0 },
    ];
    expect(table(planEnCsv({ boxes }, pallet)).map((r) => r.split(';').slice(0, 5).join(';'))).toEqual([
      ';;;;2',
      ';;;;3',
      '1;;;;1',
    ]);
  });

  it('writes an empty plan as the head block, the empty row and the header', () => {
    const texte = planEnCsv({ boxes: [] }, { length: 800, width: 600, height: 145 });
    expect(lignes(texte)).toEqual([
      'palette;',
      'longueur_mm;800',
      'largeur_mm;600',
      'hauteur_mm;145',
      'cartons;0',
      `repere;${REPERE}`,
      '',
      ENTETE,
      '',
    ]);
  });

  it('keeps a name that would start a formula as text', () => {
    const boxes: Box[] = [
      { ...makeBox(-20, 0, 144, 10, 10, 10), step: 1, id: '@b1', name: '=HYPERLINK("x")' },
    ];
    const texte = planEnCsv({ boxes }, { ...pallet, name: '+Palette' });
    expect(lignes(texte)[0]).toBe("palette;'+Palette");
    // The apostrophe is added before quoting, so it ends up inside the quotes. The coordinate -20
    // is a number and stays bare.
    expect(table(texte)[0].startsWith(`1;'@b1;"'=HYPERLINK(""x"")";;-20;`)).toBe(true);
  });
});

describe('CSV cell', () => {
  // The formula guard applies to strings only: '-carton' gets an apostrophe, -12.5 does not. A
  // leading carriage return needs both the apostrophe and quotes, a leading tab only the
  // apostrophe.
  it.each([
    [undefined, ''],
    [null, ''],
    ['EPAL', 'EPAL'],
    ['Palette "Euro"', '"Palette ""Euro"""'],
    ['a;b', '"a;b"'],
    ['ligne\nsuite', '"ligne\nsuite"'],
    ['ligne\rsuite', '"ligne\rsuite"'],
    ['=1+1', "'=1+1"],
    ['-carton', "'-carton"],
    ['@x', "'@x"],
    ['+33 1 23', "'+33 1 23"],
    ['\t=cmd|x', "'\t=cmd|x"],
    ['\r=cmd|x', `"'\r=cmd|x"`],
    [-12.5, '-12.5'],
    [0, '0'],
    [true, 'true'],
  ])('writes %j as %j', (v, attendu) => {
    expect(cell(v)).toBe(attendu);
  });

  it('quotes the separator in use', () => {
    expect(cell('a,b', ',')).toBe('"a,b"');
    expect(cell('a,b')).toBe('a,b');
  });
});
