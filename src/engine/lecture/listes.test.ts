import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseCSV } from './csv.ts';
import { lireCommande, lirePanneaux, rapportErreurs } from './listes.ts';
import { inflateRawNavigateur, lireXlsx } from './xlsx.ts';

/**
 * No header here names a unit, so sizes and masses keep factor 1 unless a test passes default
 * units. Test rows follow this column order and may stop early, since absent cells read as empty.
 */
const ENTETE_COMMANDE = ['Réf.', 'Désignation', 'Qté', 'Long.', 'Larg.', 'Haut.', 'Poids'];
const ENTETE_PANNEAUX = ['Commande', 'Référence', 'Largeur', 'Hauteur', 'Épaisseur', 'Qté', 'Poids'];

/** An order list: the header above, then the given data rows. */
const commande = (...lignes: string[][]) => [ENTETE_COMMANDE, ...lignes];
/**
 * Columns 2 to 4 hold the sizes, 5 the quantity and 6 the weight; the tests on thickness and mass
 * fill these positions.
 */
const panneaux = (...lignes: string[][]) => [ENTETE_PANNEAUX, ...lignes];

/**
 * Resolving against the module's own URL finds the fixtures whatever directory the tests are
 * started from.
 */
const texte = (nom: string) => readFileSync(new URL(`./fixtures/${nom}`, import.meta.url), 'utf8');
/**
 * The copy turns Node's Buffer into a plain Uint8Array that has its own ArrayBuffer.
 */
const octets = (nom: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${nom}`, import.meta.url)));

describe('lireCommande', () => {
  // The two title rows make the header the third row, so the data line is number 4 and not 2.
  it('finds the header below title rows and reads the units it names whatever the default', () => {
    const lignes = [
      ['Commande 117'],
      ['Client : Dupont'],
      ['Réf.', 'Désignation', 'Qté', 'Long. (cm)', 'Larg. (cm)', 'Haut. (cm)', 'Poids (kg)'],
      ['A1', 'Carton', '3', '60', '40', '30,5', '8,25'],
    ];
    // The in and lb defaults must lose against the headers: 60 cm gives 60 × 10 = 600 mm, where
    // inches would give 1524.
    const lu = lireCommande(lignes, { unites: { longueur: 'in', masse: 'lb' } });
    expect(lu.ok).toBe(true);
    expect(lu.unites).toEqual({ longueur: { longueur: 10, largeur: 10, hauteur: 10 }, masse: 1 });
    expect(lu.lignes.map((l) => l.numero)).toEqual([4]);
    expect(lu.articles).toEqual([
      {
        id: 'A1',
        name: 'Carton',
        length: 600,
        width: 400,
        height: 305,
        weight: 8.25,
        quantity: 3,
        allowRotation: true,
        thisSideUp: true,
        fragile: false,
        maxStackLoad: 0,
        priority: 0,
        group: null,
        color: null,
        thickness: 0,
        rack: null,
      },
    ]);
  });

  // 10 in × 25.4 = 254 mm, and 2 lb × 0.45359237 = 0.90718, rounded to 0.907 kg. The factor itself
  // is reported unrounded.
  it('applies the default units to headers that name none', () => {
    const lu = lireCommande(commande(['A', '', '1', '10', '10', '10', '2']), {
      unites: { longueur: 'in', masse: 'lb' },
    });
    expect(lu.articles[0]).toMatchObject({ length: 254, width: 254, height: 254, weight: 0.907 });
    expect(lu.unites.masse).toBe(0.45359237);
  });

  // The second case uses names that every object inherits. Without an own-key lookup,
  // "constructor" would fetch a function instead of a factor, and the sizes would become NaN.
  it.each([
    ['an unknown unit', { longueur: 'coudée', masse: 'quintal' }],
    ['a key of every object', { longueur: 'constructor', masse: '__proto__' }],
  ])('reads %s as factor 1', (_cas, unites) => {
    const lu = lireCommande(commande(['A', '', '1', '10', '10', '10', '2']), { unites });
    expect(lu.articles[0]).toMatchObject({ length: 10, weight: 2 });
  });

  it('renames reused references, counting invalid lines, and keeps the lines valid', () => {
    const lu = lireCommande(
      commande(
        ['A1', '', '1', '1', '1', '1'],
        ['A1', '', '1', '1', '1', '1'],
        ['A1', '', 'x', '1', '1', '1'],
        ['A1', '', '1', '1', '1', '1'],
        ['', '', '1', '1', '1', '1'],
      ),
    );
    expect(lu.lignes.map((l) => [l.article.id, l.ok])).toEqual([
      ['A1', true],
      ['A1-2', true],
      ['A1-3', false],
      ['A1-4', true],
      ['L6', true],
    ]);
    expect(lu.erreurs).toEqual([
      { ligne: 3, message: 'référence en double « A1 », renommée « A1-2 »' },
      { ligne: 4, message: 'quantité invalide « x »' },
      { ligne: 4, message: 'référence en double « A1 », renommée « A1-3 »' },
      { ligne: 5, message: 'référence en double « A1 », renommée « A1-4 »' },
    ]);
    // With an empty description the name falls back to the identity after renaming, so the suffix
    // shows there too.
    expect(lu.articles.map((a) => a.name)).toEqual(['A1', 'A1-2', 'A1-4', 'L6']);
  });

  // The list holds A-2 before any duplicate appears, so the second A skips to A-3. The given A-4
  // then pushes the next duplicate to A-5.
  it('takes the next free suffix when a renamed reference already exists', () => {
    const refs = ['A-2', 'A', 'A', 'A-4', 'A', 'A'];
    const lu = lireCommande(commande(...refs.map((r) => [r, '', '1', '1', '1', '1'])));
    expect(lu.articles.map((a) => a.id)).toEqual(['A-2', 'A', 'A-3', 'A-4', 'A-5', 'A-6']);
  });

  // Zero is an accepted quantity, while an empty cell is refused because orders must state one. A
  // refused quantity still leaves a usable number in the article: 2.5 is floored to 2, and a
  // negative or empty one gives 0.
  it.each([
    ['0', true, 0, []],
    ['2.5', false, 2, ['quantité invalide « 2.5 »']],
    ['-1', false, 0, ['quantité invalide « -1 »']],
    ['', false, 0, ['quantité invalide «  »']],
    ['1 200', true, 1200, []],
  ])('quantity %s', (quantite, ok, quantity, erreurs) => {
    const lu = lireCommande(commande(['A', '', quantite, '1', '1', '1']));
    expect(lu.lignes[0]).toMatchObject({ ok, article: { quantity }, erreurs });
    expect(lu.articles).toHaveLength(ok ? 1 : 0);
  });

  // An empty weight means unknown and is no error. Text without a digit and negative numbers both
  // read as 0 but are reported, so a typing mistake does not pass for a missing weight.
  it.each([
    ['', 0, []],
    ['0', 0, []],
    ['12,5 kg', 12.5, []],
    ['abc', 0, ['poids invalide « abc »']],
    ['-2', 0, ['poids invalide « -2 »']],
  ])('weight %s', (poids, weight, erreurs) => {
    expect(lireCommande(commande(['A', '', '1', '1', '1', '1', poids])).lignes[0]).toMatchObject({
      article: { weight },
      erreurs,
    });
  });

  // The limit applies to the converted value, not to the cell: 2e8 is below 1e9 as typed, but as
  // centimetres it makes 2e9 mm. Likewise 2e6 t makes 2e9 kg.
  describe('refuses in its column a value the engine cannot take', () => {
    const ENTETE = ['Réf.', 'Qté', 'Long. (cm)', 'Larg.', 'Haut.', 'Poids (t)', 'Charge max', 'Épaisseur'];
    // A valid line in which each case replaces one cell, so exactly one message is expected and it
    // must name that column.
    const SAIN = ['A', '2', '30', '200', '100', '0,01', '', ''];
    it.each([
      ['a length of 1e308', 2, '1e308', ['longueur invalide « 1e308 »']],
      ['a length beyond the bound once in millimetres', 2, '2e8', ['longueur invalide « 2e8 »']],
      ['a width of 1e308', 3, '1e308', ['largeur invalide « 1e308 »']],
      ['a quantity of 1e308', 1, '1e308', ['quantité invalide « 1e308 »']],
      ['a quantity beyond the bound', 1, '2e9', ['quantité invalide « 2e9 »']],
      ['a mass of 1e308', 5, '1e308', ['poids invalide « 1e308 »']],
      ['a mass beyond the bound once in kilograms', 5, '2e6', ['poids invalide « 2e6 »']],
      ['a maximum load of 1e308', 6, '1e308', ['charge maximale invalide « 1e308 »']],
    ])('%s', (_cas, colonne, cellule, erreurs) => {
      const ligne = SAIN.map((c, i) => (i === colonne ? cellule : c));
      const lu = lireCommande([ENTETE, ligne]);
      expect(lu.lignes[0]).toMatchObject({ ok: false, erreurs });
      expect(lu.articles).toEqual([]);
    });

    // 1e9 itself is still accepted, so the bound is inclusive. The load of 12 takes the tonne of
    // the weight header and becomes 12000 kg. Thickness is optional in orders, hence an unusable
    // one turns into 0 without a message.
    it('keeps a line at the bound, and reads an overflowing thickness as none', () => {
      const lu = lireCommande([ENTETE, ['A', '1e9', '30', '200', '100', '0,01', '12', '1e308']]);
      expect(lu.lignes[0].erreurs).toEqual([]);
      expect(lu.articles[0]).toMatchObject({
        quantity: 1e9,
        length: 300,
        weight: 10,
        maxStackLoad: 12000,
        thickness: 0,
      });
    });
  });

  // Messages follow the order of the checks, sizes before quantity, although the quantity column
  // stands left of the sizes. The trimmed text is quoted, and an empty cell leaves two spaces
  // between the marks.
  it('reports every faulty cell of a line in order, with the cell text trimmed', () => {
    const lu = lireCommande(commande(['A', '', ' -1 ', ' 0 ', 'x', '', 'y']));
    expect(lu.lignes[0].erreurs).toEqual([
      'longueur invalide « 0 »',
      'largeur invalide « x »',
      'hauteur invalide «  »',
      'quantité invalide « -1 »',
      'poids invalide « y »',
    ]);
  });

  // Mixes headers with and without units: L is 10 cm by its header, W is 100 in the default cm,
  // thus 1000 mm. Max load names no unit and takes the pound of the weight column: 20 × 0.45359237
  // = 9.072.
  it('reads the handling, grouping and rack columns', () => {
    const entete = [
      'Ref',
      'Qty',
      'L (cm)',
      'W',
      'H',
      'Weight (lb)',
      'Lay flat',
      'Rotation',
      'Fragile',
      'Max load',
      'Priority',
      'Group',
      'Colour',
      'Thickness (mm)',
      'Rack',
    ];
    // "oui" under Lay flat must come out as thisSideUp false, since the column asks the opposite
    // question. "nie" and "x" check that the yes/no words of several languages mix in one row.
    const ligne = [
      'A',
      '1',
      '10',
      '100',
      '100',
      '10',
      'oui',
      'nie',
      'x',
      '20',
      '2,5',
      'Nord',
      '#ff0000',
      '18',
      'R1',
    ];
    // Blank optional cells take their defaults, and the priority "abc" becomes 0 without refusing
    // the line.
    const vide = ['B', '1', '10', '100', '100', '', '', '', '', '', 'abc', '', '', '', ''];
    const [a, b] = lireCommande([entete, ligne, vide], { unites: { longueur: 'cm', masse: 'kg' } }).articles;
    expect(a).toMatchObject({
      length: 100,
      width: 1000,
      weight: 4.536,
      thisSideUp: false,
      allowRotation: false,
      fragile: true,
      maxStackLoad: 9.072,
      priority: 2.5,
      group: 'Nord',
      color: '#ff0000',
      thickness: 18,
      rack: 'R1',
    });
    expect(b).toMatchObject({
      weight: 0,
      thisSideUp: true,
      allowRotation: true,
      fragile: false,
      maxStackLoad: 0,
      priority: 0,
      group: null,
      color: null,
      thickness: 0,
      rack: null,
    });
  });

  // The load is converted with the default pound, 10 × 0.45359237 = 4.536, while the reported mass
  // factor stays 1 because it describes a weight column that does not exist here.
  it('uses the default mass unit for the maximum load when there is no weight column', () => {
    const lu = lireCommande(
      [
        ['Qty', 'L', 'W', 'H', 'Max load'],
        ['1', '1', '1', '1', '10'],
      ],
      { unites: { masse: 'lb' } },
    );
    expect(lu.articles[0].maxStackLoad).toBe(4.536);
    expect(lu.unites.masse).toBe(1);
  });

  // The headers come back even though no line is read, which lets a caller offer them for the
  // manual mapping the message asks for. One message gathers the missing columns instead of one
  // each.
  it('reports the missing mandatory columns on line 1 and reads nothing', () => {
    const lu = lireCommande([
      ['Réf.', 'Longueur', 'Poids'],
      ['A', '1', '1'],
    ]);
    expect(lu).toMatchObject({ ok: false, lignes: [], articles: [], entetes: ['Réf.', 'Longueur', 'Poids'] });
    expect(lu.erreurs).toEqual([
      {
        ligne: 1,
        message:
          'Colonnes obligatoires non reconnues : Quantité, Largeur, Hauteur. Associez-les manuellement.',
      },
    ]);
  });

  // Column 5 would supply the length 999, so a result of 5 shows that the mapping won. Reference
  // and quantity are not in the option and keep their detected columns.
  it('lets the mapping option replace detected columns, and ignores fields it does not know', () => {
    const lignes = [
      ['Code', 'Nb', 'A', 'B', 'C', 'Long'],
      ['X', '2', '5', '6', '7', '999'],
    ];
    // JSON.parse creates "__proto__" as an own key, which an object literal would not do; only
    // this way does the key reach the copying code.
    const mapping = JSON.parse('{"longueur": 2, "largeur": 3, "hauteur": 4, "__proto__": 1, "inconnu": 0}');
    const lu = lireCommande(lignes, { mapping });
    expect(lu.mapping).toEqual({ reference: 0, quantite: 1, longueur: 2, largeur: 3, hauteur: 4 });
    expect(lu.articles[0]).toMatchObject({ length: 5, width: 6, height: 7 });
    expect(Object.getPrototypeOf(lu.mapping)).toBe(Object.prototype);
  });

  // Column 40 exists in no row. It counts as mapped, yet its cell reads as empty, which for a
  // weight is no error.
  it('reads cells beyond a short row as empty', () => {
    const lu = lireCommande(commande(['A', 'court', '1', '1', '1', '1']), { mapping: { poids: 40 } });
    expect(lu.lignes[0]).toMatchObject({ ok: true, article: { weight: 0 } });
  });

  it('takes the header row it is given', () => {
    const lignes = [
      ['Qté', 'Long', 'Larg', 'Haut'],
      ['titre'],
      ['Qté', 'Long', 'Larg', 'Haut'],
      ['2', '1', '1', '1'],
    ];
    const lu = lireCommande(lignes, { entete: 2 });
    expect(lu.lignes.map((l) => l.numero)).toEqual([4]);
  });

  it.each([
    ['an empty list', [], 'Fichier vide.'],
    ['a header alone', [ENTETE_COMMANDE], 'Aucune ligne valide.'],
    ['only faulty lines', commande(['A', '', '1', '0', '1', '1']), 'Aucune ligne valide.'],
  ])('%s is not ok', (_cas, lignes, message) => {
    const lu = lireCommande(lignes);
    expect(lu.ok).toBe(false);
    expect(lu.erreurs.at(-1)).toEqual({ ligne: 0, message });
  });
});

describe('lirePanneaux', () => {
  // A packed unit needs both a large thickness and no mass, and a mass of 0 counts as none. 25 cm
  // is 250 mm and reaches the limit, 249.9 mm does not, so the limit is compared in millimetres.
  it.each([
    ['300 mm thick without mass', ['300', ''], {}, 'emballe'],
    ['300 mm thick, read as panels', ['300', ''], { emballes: 'panneaux' }, 'panneau'],
    ['300 mm thick with a mass', ['300', '12'], {}, 'panneau'],
    ['249.9 mm thick', ['249,9', ''], {}, 'panneau'],
    ['25 cm thick by its header', ['25', '0'], { cm: true }, 'emballe'],
  ])('%s', (_cas, [epaisseur, poids], options: { emballes?: string; cm?: boolean }, genre) => {
    // Only the thickness header changes. The reader ignores the extra `cm` option, which serves
    // this test alone.
    const entete = options.cm
      ? ENTETE_PANNEAUX.map((e) => (e === 'Épaisseur' ? 'Épaisseur (cm)' : e))
      : ENTETE_PANNEAUX;
    const lu = lirePanneaux([entete, ['C1', 'R', '1000', '2000', epaisseur, '1', poids]], options);
    expect(lu.ok).toBe(true);
    expect(lu.lignes[0].emballe).toBe(genre === 'emballe');
    expect(lu.panneaux).toHaveLength(genre === 'panneau' ? 1 : 0);
    // A packed unit holds the same fields as its line's panel plus the line number, and it is
    // missing from the panels.
    expect(lu.emballes).toEqual(genre === 'emballe' ? [{ ...lu.lignes[0].panneau, ligne: 2 }] : []);
  });

  // A required rotation beats the option and ignores case. Yes and no words also beat the option,
  // which decides only for the blank cell.
  it.each([
    ['obligatoire', false, true, true],
    ['OBLIGATOIRE', true, true, true],
    ['', false, false, false],
    ['', true, true, false],
    ['non', true, false, false],
    ['oui', false, true, false],
  ])('rotation %s with the option %s', (rotation, pivotable, attendu, impose) => {
    const lu = lirePanneaux(
      [
        ['Largeur', 'Hauteur', 'Épaisseur', 'Rotation'],
        ['1', '1', '1', rotation],
      ],
      {
        pivotable,
      },
    );
    expect(lu.panneaux[0]).toMatchObject({ pivotable: attendu, pivotImpose: impose });
  });

  // 1e308 is still a finite number, so it parses and must be stopped by the bound. The line with
  // the huge thickness has no mass either, yet it is not set aside: a refused line never becomes a
  // packed unit.
  it.each([
    ['a width of 1e308', ['1e308', '2000', '24', '1', ''], ['largeur invalide « 1e308 »']],
    ['a height of 1e308', ['1000', '1e308', '24', '1', ''], ['hauteur invalide « 1e308 »']],
    ['a thickness of 1e308', ['1000', '2000', '1e308', '1', ''], ['épaisseur invalide « 1e308 »']],
    ['a quantity of 1e308', ['1000', '2000', '24', '1e308', ''], ['quantité invalide « 1e308 »']],
    ['a mass of 1e308', ['1000', '2000', '24', '1', '1e308'], ['poids invalide « 1e308 »']],
  ])('refuses %s in its column', (_cas, valeurs, erreurs) => {
    const lu = lirePanneaux(panneaux(['C1', 'R', ...valeurs]));
    expect(lu.lignes[0]).toMatchObject({ ok: false, erreurs, emballe: false });
    expect([lu.panneaux, lu.emballes]).toEqual([[], []]);
  });

  // 1e306 m × 1000 exceeds the largest double and becomes Infinity. The overhang is optional, so
  // the panel stays valid with null.
  it('reads an overhang too large for a number as none', () => {
    const lu = lirePanneaux([
      ['Largeur', 'Hauteur', 'Épaisseur', 'Débord (m)'],
      ['1000', '2000', '24', '1e306'],
    ]);
    expect(lu.panneaux[0].debord).toBeNull();
  });

  it('builds identities and names from the order, reference and description', () => {
    const entete = ['N° commande', 'Référence', 'Désignation', 'Largeur', 'Hauteur', 'Épaisseur'];
    const lu = lirePanneaux([
      entete,
      ['C1', 'F1', 'Fenêtre', '1', '1', '1'],
      ['C1', '', 'Fenêtre', '1', '1', '1'],
      ['C1', '', '', '1', '1', '1'],
      ['', '', '', '1', '1', '1'],
      ['C1', 'F1', 'Fenêtre', '1', '1', '1'],
    ]);
    // A repeated panel gets its suffix in the identity only, the name staying as written, and
    // unlike in orders no message reports the renaming.
    expect(lu.panneaux.map((p) => [p.id, p.nom, p.commande])).toEqual([
      ['C1 / F1 / Fenêtre', 'F1 / Fenêtre', 'C1'],
      ['C1 / Fenêtre', 'Fenêtre', 'C1'],
      ['C1', 'C1', 'C1'],
      ['L5', 'L5', null],
      ['C1 / F1 / Fenêtre-2', 'F1 / Fenêtre', 'C1'],
    ]);
    expect(lu.erreurs).toEqual([]);
  });

  // For panels a blank quantity means 1, but a fractional one is refused and floored, 3,7 to 3. An
  // overhang of 0 is a real value and differs from null, which stands for blank or negative cells.
  it('reads quantity, overhang and rack', () => {
    const entete = ['Largeur', 'Hauteur', 'Épaisseur', 'Qté', 'Débord (cm)', 'Chevalet'];
    const lu = lirePanneaux([
      entete,
      ['1', '1', '1', '3,7', '5', '2'],
      ['1', '1', '1', '', '', ''],
      ['1', '1', '1', '4', '0', ''],
      ['1', '1', '1', '4', '-1', ''],
    ]);
    expect(lu.lignes.map((l) => [l.ok, l.panneau.quantite, l.panneau.debord, l.panneau.chevalet])).toEqual([
      [false, 3, 50, '2'],
      [true, 1, null, null],
      [true, 4, 0, null],
      [true, 4, null, null],
    ]);
    expect(lu.erreurs[0]).toEqual({ ligne: 2, message: 'quantité invalide « 3,7 »' });
  });

  // Quantity is mandatory in orders but not in panel lists, so its absence must not stop the
  // reading.
  it('reads every line with quantity 1 without a quantity column', () => {
    const lu = lirePanneaux([
      ['Largeur', 'Hauteur', 'Épaisseur'],
      ['1', '1', '1'],
      ['2', '2', '2'],
    ]);
    expect(lu.panneaux.map((p) => p.quantite)).toEqual([1, 1]);
  });

  it('skips lines without any size, but checks lines with some', () => {
    const lu = lirePanneaux(
      panneaux(['C1', 'note', '', '', '', '5', ''], ['C2', '', '', '1000', '', '1', 'x']),
    );
    expect(lu.lignes.map((l) => l.numero)).toEqual([3]);
    expect(lu.erreurs).toEqual([
      { ligne: 3, message: 'largeur invalide «  »' },
      { ligne: 3, message: 'épaisseur invalide «  »' },
      { ligne: 3, message: 'poids invalide « x »' },
      { ligne: 0, message: 'Aucune ligne valide.' },
    ]);
    expect(lu.ok).toBe(false);
  });

  // A list that holds nothing for the racks still succeeds. The crate is 800 thick and has a blank
  // weight, so it goes to the packed units.
  it('is ok with packed units alone', () => {
    const lu = lirePanneaux(panneaux(['C1', 'Caisse', '1200', '1000', '800', '1', '']));
    expect(lu).toMatchObject({ ok: true, panneaux: [], emballes: [{ id: 'C1 / Caisse', ligne: 2 }] });
  });

  // Only the absent field is named, with its label and not its key.
  it('names the thickness among the missing mandatory columns', () => {
    const lu = lirePanneaux([
      ['Largeur', 'Hauteur', 'Qté'],
      ['1', '1', '1'],
    ]);
    expect(lu.erreurs).toEqual([
      { ligne: 1, message: 'Colonnes obligatoires non reconnues : Épaisseur. Associez-les manuellement.' },
    ]);
  });
});

// The function needs nothing but `erreurs`, so a hand-made object is enough and no list has to be
// read.
describe('rapportErreurs', () => {
  it('puts each message on its line, behind its line number but for line 0', () => {
    const resultat = {
      erreurs: [
        { ligne: 0, message: 'Aucune ligne valide.' },
        { ligne: 5, message: 'hauteur invalide « x »' },
      ],
    };
    expect(rapportErreurs(resultat)).toBe('Aucune ligne valide.\nLigne 5 : hauteur invalide « x »');
    expect(rapportErreurs({ erreurs: [] })).toBe('');
  });
});

// These cases also depend on the fixtures, so an edited fixture changes line numbers and expected
// values here.
describe('lists read end to end from files', () => {
  it('an XLSX order saved by LibreOffice Calc', async () => {
    const { lignes } = await lireXlsx(octets('liste-commande.xlsx'), (b) => inflateRawNavigateur(b));
    const lu = lireCommande(lignes);
    expect(lu.entetes[0]).toBe('Réf.');
    expect(lu.lignes.map((l) => [l.numero, l.article.id, l.ok])).toEqual([
      [4, 'A100', true],
      [5, 'A101', true],
      [6, 'A100-2', true],
      [7, 'A102', false],
      [8, 'L8', false],
    ]);
    expect(lu.articles.slice(0, 2)).toMatchObject([
      {
        name: 'Carton standard',
        length: 600,
        width: 400,
        height: 300,
        weight: 8.5,
        quantity: 12,
        fragile: false,
      },
      { name: 'Vis inox', length: 305, weight: 0, fragile: true },
    ]);
    // Checks the whole text: order of lines, order of messages within a line, and the quoted
    // decimal comma of "2,5" as the cell wrote it.
    expect(rapportErreurs(lu)).toBe(
      [
        'Ligne 6 : référence en double « A100 », renommée « A100-2 »',
        'Ligne 7 : quantité invalide « 2,5 »',
        'Ligne 7 : poids invalide « abc »',
        'Ligne 8 : largeur invalide «  »',
        'Ligne 8 : hauteur invalide «  »',
        'Ligne 8 : quantité invalide «  »',
      ].join('\n'),
    );
  });

  // Reads another sheet of the workbook used above. The lines have only an order number as
  // identity, so the second Z-1 becomes Z-1-2.
  it('an XLSX panel list in Polish', async () => {
    const { lignes } = await lireXlsx(octets('liste-commande.xlsx'), (b) => inflateRawNavigateur(b), {
      feuille: 1,
    });
    const lu = lirePanneaux(lignes);
    // The header index is 0-based, so 1 is the second row; the packed unit's `ligne` 5 below is
    // 1-based.
    expect(lu.ligneEntete).toBe(1);
    expect(lu.panneaux).toEqual([
      {
        id: 'Z-1',
        nom: 'Z-1',
        commande: 'Z-1',
        largeur: 1200,
        hauteur: 1500,
        epaisseur: 24,
        poids: 35,
        quantite: 3,
        pivotable: true,
        pivotImpose: false,
        chevalet: null,
        debord: null,
      },
      expect.objectContaining({ id: 'Z-1-2', largeur: 900, poids: 0, pivotable: true, pivotImpose: true }),
    ]);
    expect(lu.emballes).toEqual([expect.objectContaining({ id: 'Z-2', epaisseur: 300, ligne: 5 })]);
  });

  // The results are inches and pounds converted: 304.8 mm is 12 in, and 22.68 kg is 50 lb. The
  // ampersand in the first name shows that XML entities arrive decoded.
  it('an XLSX order in inches and pounds with inline strings', async () => {
    const { lignes } = await lireXlsx(octets('liste-inline.xlsx'), (b) => inflateRawNavigateur(b));
    const lu = lireCommande(lignes);
    expect(lu.articles).toMatchObject([
      {
        id: 'SKU-1',
        name: 'Box & lid',
        length: 304.8,
        width: 254,
        height: 203.2,
        weight: 0.998,
        maxStackLoad: 22.68,
      },
      { id: 'SKU-2', name: 'Rich runs', quantity: 15, length: 152.4, weight: 0 },
    ]);
    expect(lu.articles[0].priority).toBe(1);
  });

  // The name of C-02 contains a line break, yet the lines are numbered 4 to 7 without a gap:
  // numbers count parsed rows, not physical lines of the file.
  it('a French CSV with a byte-order mark, Windows line ends and decimal commas', () => {
    const lu = lireCommande(parseCSV(texte('liste-commande-pv.csv')).lignes);
    expect(lu.lignes.map((l) => l.numero)).toEqual([4, 5, 6, 7]);
    expect(lu.articles).toMatchObject([
      {
        id: 'C-01',
        name: 'Carton "double" cannelure',
        height: 305,
        weight: 8.25,
        thisSideUp: true,
        fragile: true,
      },
      { id: 'C-02', name: 'Lot; deux lignes\nsur le bord', length: 12345, weight: 0, thisSideUp: false },
      { id: 'C-01-2', weight: 1.5 },
    ]);
    // The fourth line is refused for two cells at once, and both messages are kept.
    expect(lu.lignes[3].erreurs).toEqual(['quantité invalide « 2,5 »', 'poids invalide « abc »']);
  });

  // 30492.7 mm is 1,200.5 in × 25.4: with both signs present, the later one is the decimal sign.
  // Read the other way round, the length would be about a thousand times smaller.
  it('an English CSV with thousands separators and the default units in/lb', () => {
    const lu = lireCommande(parseCSV(texte('liste-order-en.csv')).lignes, {
      unites: { longueur: 'in', masse: 'lb' },
    });
    expect(lu.articles).toMatchObject([
      { id: 'B-100', length: 30492.7, weight: 5.67, allowRotation: false, group: 'North', color: '#3366cc' },
      { id: 'B-101', name: 'Small, light box', quantity: 10, weight: 0, allowRotation: true },
    ]);
    // The line refused for its zero height has no reference either, so it is still identified as
    // L4.
    expect(lu.erreurs).toEqual([{ ligne: 4, message: 'hauteur invalide « 0 »' }]);
    expect(lu.lignes[2].article.id).toBe('L4');
  });

  // Covers a third separator and Spanish headers; the negative quantity refuses its line while the
  // valid one is kept.
  it('a Spanish CSV separated by bars', () => {
    const lu = lireCommande(parseCSV(texte('liste-pedido-es.csv')).lignes);
    expect(lu.articles).toMatchObject([{ id: 'E-1', name: 'Caja grande', weight: 7.5, quantity: 5 }]);
    expect(lu.erreurs).toEqual([{ ligne: 4, message: 'quantité invalide « -1 »' }]);
  });

  // The rack "1" stays text although it looks like a number. The crate without mass is 400 mm
  // thick and leaves the panels, keeping its line number 4.
  it('an Italian panel list separated by tabs', () => {
    const lu = lirePanneaux(parseCSV(texte('liste-panneaux-it.tsv')).lignes);
    expect(lu.panneaux).toMatchObject([
      {
        id: 'ORD-7 / Finestra A',
        nom: 'Finestra A',
        largeur: 1200,
        hauteur: 1500,
        epaisseur: 24,
        chevalet: '1',
        debord: 50,
      },
      { id: 'ORD-7 / Finestra A-2', largeur: 900, pivotImpose: true, debord: null },
    ]);
    expect(lu.panneaux[0]).toMatchObject({ quantite: 2, poids: 30, pivotable: true, pivotImpose: false });
    expect(lu.emballes).toMatchObject([{ id: 'ORD-8 / Cassa', epaisseur: 400, ligne: 4 }]);
  });
});
