// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArticleImporte, LectureCommande, LecturePanneaux } from '../../../src/engine/index.ts';
import { inflateRawNavigateur } from '../../../src/engine/index.ts';
import { classeurSimple, fabriquerZip } from '../../../src/engine/lecture/fixtures/liste-zip.ts';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import { esc } from '../cadre/format.ts';
import { creerTextes } from '../textes/textes.ts';
import { creerImportUI, type FichierChoisi, PLAFOND_FICHIER } from './import-ui.ts';

const fixture = (nom: string) =>
  readFileSync(path.resolve(import.meta.dirname, '../../../src/engine/lecture/fixtures', nom));

/**
 * `taille` lets a test declare a size that the content does not have, so a file above the cap
 * costs no memory.
 */
function unFichier(nom: string, contenu: string | Uint8Array, taille?: number): FichierChoisi {
  const octets = typeof contenu === 'string' ? new TextEncoder().encode(contenu) : contenu;
  return {
    name: nom,
    size: taille ?? octets.length,
    // The copy made by `slice` has a buffer of exactly its own length. Taking `octets.buffer`
    // directly could hand over a larger buffer of which `octets` is only a view.
    arrayBuffer: async () => octets.slice().buffer as ArrayBuffer,
  };
}

/**
 * The Node Buffer is copied into a plain Uint8Array because `slice` on a Buffer returns a view on
 * the same memory, not a copy. `unFichier` would then hand out the whole underlying buffer.
 */
const deFixture = (nom: string) => unFichier(nom, new Uint8Array(fixture(nom)));

/** A one-sheet workbook of inline texts; `nomFeuille` null leaves the sheet unnamed. */
async function unClasseur(lignes: readonly (readonly string[])[], nomFeuille: string | null) {
  // Texts go into the XML as they are, so callers must pass none with `<` or `&`. Cells carry no
  // reference, which leaves their order as the only sign of their column.
  const sheetData = lignes
    .map((l) => `<row>${l.map((c) => `<c t="inlineStr"><is><t>${c}</t></is></c>`).join('')}</row>`)
    .join('');
  // Only the workbook part is changed. With null the whole `name` attribute goes, not just its
  // value; the replacement relies on the fixture calling its sheet `Feuil1`.
  const entrees = classeurSimple(sheetData).map((e) =>
    e.nom === 'xl/workbook.xml'
      ? {
          ...e,
          contenu: String(e.contenu).replace(
            'name="Feuil1"',
            nomFeuille === null ? '' : `name="${nomFeuille}"`,
          ),
        }
      : e,
  );
  return fabriquerZip(entrees);
}

/**
 * Keys are the French texts themselves. A text without an entry here is shown in French even when
 * the language is English, as the copy message is further down.
 */
const DICTS = {
  en: new Map<string, string>([
    ['Ligne', 'Line'],
    ['quantité invalide « %x »', 'invalid quantity “%x”'],
  ]),
};

interface Options {
  readonly genre?: 'commande' | 'panneaux';
  readonly unites?: 'metric' | 'imperial';
  readonly langue?: 'fr' | 'en';
  readonly presse?: { writeText: (texte: string) => Promise<void> } | undefined;
}

/**
 * Builds a dialog whose status messages and imports are collected in arrays. The helpers look
 * their elements up at each call, so they stay usable after a choice has redrawn the dialog.
 */
function unDialogue(o: Options = {}) {
  const textes = creerTextes({
    dicts: DICTS,
    stockage: new StockageMemoire({ tvnk_lang: o.langue ?? 'fr' }),
  });
  const statut: string[] = [];
  const imports: { lignes: unknown; resultat: unknown }[] = [];
  const ui = creerImportUI({
    document,
    textes,
    esc,
    setStatus: (s) => statut.push(String(s)),
    unitesInterface: () => o.unites ?? 'metric',
    onImport: (lignes, resultat) => imports.push({ lignes, resultat }),
    genre: o.genre,
    inflater: (b) => inflateRawNavigateur(b),
    pressePapiers: () => o.presse,
  });
  const idOverlay = o.genre === 'panneaux' ? 'import-panneaux-modal' : 'import-modal';
  // The cast hides a null: no overlay exists until a file has been read successfully, and the
  // tests of refused files rely on that.
  const overlay = () => document.getElementById(idOverlay) as HTMLElement;
  const q = <T extends Element = HTMLElement>(s: string) => overlay().querySelector(s) as T;
  const texte = (s: string) => q(s)?.textContent ?? '';
  // Sets a field as a user would. Assigning `value` or `checked` from a script fires no event, so
  // the change event is sent by hand, and it bubbles to reach listeners placed on an ancestor. For
  // a checkbox, only 'oui' ticks it.
  const choisir = (s: string, valeur: string) => {
    const champ = q<HTMLSelectElement | HTMLInputElement>(s);
    if (champ instanceof HTMLInputElement && champ.type === 'checkbox') champ.checked = valeur === 'oui';
    else champ.value = valeur;
    champ.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const cliquer = (role: string) => q<HTMLButtonElement>(`button[data-imp="${role}"]`).click();
  // One array per preview row: the line number at index 0, then the cells, so column 0 of the file
  // is at index 1.
  const apercu = () =>
    [...overlay().querySelectorAll('.import-apercu tbody tr')].map((tr) =>
      [...tr.children].map((td) => td.textContent),
    );
  const erreurs = () => [...overlay().querySelectorAll('.import-erreurs li')].map((li) => li.textContent);
  return { ui, statut, imports, overlay, q, texte, choisir, cliquer, apercu, erreurs };
}

// The option the dialog marks selected: happy-dom misreads the value of some selects.
const choix = (d: ReturnType<typeof unDialogue>, select: string) =>
  d.q<HTMLOptionElement>(`${select} option[selected]`).value;
const unitesChoisies = (d: ReturnType<typeof unDialogue>) => choix(d, 'select[data-imp="unites"]');

// Removes the overlay and the file picker left by the previous test, which lookups by id or
// selector would otherwise find.
beforeEach(() => {
  document.body.innerHTML = '';
});
// Needed above all for the spy on `HTMLInputElement.prototype.click`, which would stay in place
// for later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading a file', () => {
  it.each([
    [
      'liste-commande-pv.csv',
      'commande',
      'liste-commande-pv.csv · Séparateur « ; » · 4 lignes',
      '3 articles valides · 3 erreurs',
    ],
    [
      'liste-order-en.csv',
      'commande',
      'liste-order-en.csv · Séparateur « , » · 3 lignes',
      '2 articles valides · 1 erreur',
    ],
    [
      'liste-pedido-es.csv',
      'commande',
      'liste-pedido-es.csv · Séparateur « | » · 2 lignes',
      '1 article valide · 1 erreur',
    ],
    [
      'liste-panneaux-it.tsv',
      'panneaux',
      'liste-panneaux-it.tsv · Séparateur « tabulation » · 3 lignes',
      '2 menuiseries valides',
    ],
    [
      'liste-commande.xlsx',
      'commande',
      'liste-commande.xlsx · Feuille « Commande » · 5 lignes',
      '3 articles valides · 6 erreurs',
    ],
  ] as const)('%s (%s) shows its source line and its summary', async (nom, genre, ligne, bilan) => {
    const d = unDialogue({ genre });
    await d.ui.lire(deFixture(nom));
    expect(d.overlay().hidden).toBe(false);
    expect(d.overlay().className).toBe('overlay');
    expect(d.texte('h2')).toBe(genre === 'panneaux' ? 'Importer des menuiseries' : 'Importer une commande');
    expect(d.texte('.import-fichier')).toBe(ligne);
    // Valid lines and errors need not add up to the number of lines: the first file has 4 lines, 3
    // valid articles and 3 errors, because a line can be imported and still carry an error.
    expect(d.texte('.import-bilan')).toBe(bilan);
  });

  it('drops the lines above a header found on the fourth line; the preview numbers the first data line 2', async () => {
    const d = unDialogue();
    await d.ui.lire(deFixture('liste-commande-pv.csv'));
    const lignes = d.apercu();
    expect(lignes.map((l) => l[0])).toEqual(['2', '3', '4', '5']);
    // Index 0 is the line number, so the slice takes the first two cells. The doubled quotes of
    // the CSV come out as single ones.
    expect(lignes[0].slice(1, 3)).toEqual(['C-01', 'Carton "double" cannelure']);
    expect([...d.overlay().querySelectorAll('.import-apercu th')].map((th) => th.textContent)[1]).toBe(
      'Réf.',
    );
  });

  it('shows at most six lines, a missing cell empty, and an empty header as # and its column', async () => {
    // The closing semicolon gives the header a sixth, unnamed column, while the data lines have
    // four cells. Nine lines are more than the preview shows.
    const lignes = [
      'Réf;Qté;Longueur;Largeur;Hauteur;',
      ...Array.from({ length: 9 }, (_, i) => `R${i};1;10;10`),
    ];
    const d = unDialogue();
    await d.ui.lire(unFichier('court.csv', lignes.join('\n')));
    expect(d.apercu()).toHaveLength(6);
    // Seven entries: the line number, the four cells present, and two empty ones that fill the row
    // up to six columns.
    expect(d.apercu()[0]).toEqual(['2', 'R0', '1', '10', '10', '', '']);
    const options = [...d.q('select[data-champ="poids"]').querySelectorAll('option')].map(
      (o) => o.textContent,
    );
    // The dash stands for no column. The unnamed header is numbered from 1, hence #6 for the
    // column at index 5.
    expect(options).toEqual(['—', 'Réf', 'Qté', 'Longueur', 'Largeur', 'Hauteur', '#6']);
  });

  const LISTE =
    'Réf;Désignation;Qté;Longueur;Largeur;Hauteur\nA;Carton é;2;300;200;100\nB;Bocal ü;1;400;300;200';
  // Encodes by hand, since TextEncoder writes UTF-8 only: two bytes for the byte order mark, then
  // two per code unit.
  const utf16 = (texte: string, petitBoutiste: boolean) => {
    const octets = new Uint8Array(2 + texte.length * 2);
    octets.set(petitBoutiste ? [0xff, 0xfe] : [0xfe, 0xff]);
    for (let i = 0; i < texte.length; i++) {
      const c = texte.charCodeAt(i);
      // For « é », code 0xE9, little-endian gives E9 00 and big-endian 00 E9. The offset 2 skips
      // the mark.
      octets.set(petitBoutiste ? [c & 0xff, c >> 8] : [c >> 8, c & 0xff], 2 + 2 * i);
    }
    return octets;
  };
  it.each([
    ['UTF-16 little-endian', utf16(LISTE, true)],
    ['UTF-16 big-endian', utf16(LISTE, false)],
    ['UTF-8 with its mark', new TextEncoder().encode(`\ufeff${LISTE}`)],
    ['lines ended by carriage returns alone', new TextEncoder().encode(LISTE.replaceAll('\n', '\r'))],
  ])('reads a list saved in %s', async (_cas, octets) => {
    const d = unDialogue();
    await d.ui.lire(unFichier('liste.txt', octets));
    expect(d.texte('.import-bilan')).toBe('2 articles valides');
    // Index 2 is the « Désignation » column. Its accented letters come out right only if the
    // encoding was recognised, which the count of valid lines alone would not prove.
    expect(d.apercu().map((l) => l[2])).toEqual(['Carton é', 'Bocal ü']);
  });

  it.each([
    ['a named sheet', 'Commande 2026', 'Feuille « Commande 2026 »'],
    ['a sheet without a name', null, 'Feuille « 1 »'],
  ])('a workbook with %s names it in the source', async (_cas, feuille, source) => {
    const classeur = await unClasseur(
      [
        ['Réf', 'Qté', 'L', 'l', 'H'],
        ['A', '2', '300', '200', '100'],
      ],
      feuille,
    );
    const d = unDialogue();
    await d.ui.lire(unFichier('classeur.XLSX', classeur));
    // The upper-case extension is still taken for a workbook. The header is not counted, so two
    // rows give one line.
    expect(d.texte('.import-fichier')).toBe(`classeur.XLSX · ${source} · 1 ligne`);
  });

  it.each([
    ['an empty file', unFichier('vide.csv', ' \n\n;;\n'), 'Fichier vide.'],
    [
      'a file above the cap',
      unFichier('enorme.csv', 'a;b', PLAFOND_FICHIER + 1),
      'Fichier illisible : fichier trop volumineux (plus de 50 Mo).',
    ],
    [
      'a quote that nothing closes',
      unFichier('ouvert.csv', 'Réf;Qté;Longueur;Largeur;Hauteur\nA;1;10;10;10\nB;1;"10;10;10\nC;1;10;10;10'),
      'Fichier illisible : guillemet ouvert à la ligne 3 sans guillemet fermant.',
    ],
    [
      'a broken workbook',
      unFichier('casse.xlsx', 'PK pas une archive'),
      'Fichier illisible : Fichier Excel illisible (archive incomplète).',
    ],
    [
      'a file that cannot be read',
      {
        name: 'x.csv',
        size: 3,
        arrayBuffer: () => Promise.reject(new Error('lecture refusée')),
      },
      'Fichier illisible : lecture refusée',
    ],
  ])('%s ends in the status line and opens nothing', async (_cas, fichier, statut) => {
    const d = unDialogue();
    // A failure gives null and not a rejected promise, even when `arrayBuffer` itself rejects, so
    // a caller needs no catch for it.
    expect(await d.ui.lire(fichier)).toBeNull();
    expect(d.statut).toEqual([statut]);
    expect(d.overlay()).toBeNull();
  });

  it('does not read a file above the cap at all', async () => {
    const arrayBuffer = vi.fn(async () => new ArrayBuffer(0));
    const d = unDialogue();
    await d.ui.lire({ name: 'enorme.csv', size: PLAFOND_FICHIER + 1, arrayBuffer });
    // The declared size is enough to refuse the file, before its bytes are loaded into memory.
    expect(arrayBuffer).not.toHaveBeenCalled();
  });
});

describe('every text from the file reaches the dialog as text', () => {
  it('file name, headers, option values and titles, cells and quoted messages', async () => {
    const piege = '<img src=x onerror="alert(1)">';
    // Inside a quoted CSV field a quote is written twice, so the last field, `"""><i>"`, reads as
    // `"><i>`. The header built from `piege` is doubled the same way.
    const csv = [
      `Réf;Qté;Longueur;Largeur;Hauteur;"${piege.replaceAll('"', '""')}"`,
      `"<b>x</b>";"<script>alert</script>";10;10;10;"""><i>"`,
    ].join('\n');
    const d = unDialogue();
    await d.ui.lire(unFichier('<svg onload=alert(1)>.csv', csv));
    const racine = d.overlay();
    // These elements would exist if a text from the file had been parsed as markup. The `b`
    // element is looked for in the preview only.
    expect(racine.querySelector('img, script, i, svg, .import-apercu b')).toBeNull();
    expect(d.texte('.import-fichier')).toContain('<svg onload=alert(1)>.csv');
    // The last option is the last column of the file, the one whose header is `piege`.
    const option = [...racine.querySelectorAll('select[data-champ="poids"] option')].at(
      -1,
    ) as HTMLOptionElement;
    expect(option.textContent).toBe(piege);
    expect(option.title).toBe(piege);
    expect(d.apercu()[0]).toEqual(['2', '<b>x</b>', '<script>alert</script>', '10', '10', '10', '"><i>']);
    // The second message comes on top of the first because the file's only line was refused.
    expect(d.erreurs()).toEqual([
      'Ligne 2 : quantité invalide « <script>alert</script> »',
      'Aucune ligne valide.',
    ]);
  });
});

describe('errors of the reading', () => {
  it('lists 12 of 13 errors and "…", counts 13, and the import skips them', async () => {
    const lignes = [
      'Réf;Qté;Longueur;Largeur;Hauteur',
      'OK;1;10;10;10',
      ...Array.from({ length: 13 }, (_, i) => `E${i};x;10;10;10`),
    ];
    const d = unDialogue();
    await d.ui.lire(unFichier('erreurs.csv', lignes.join('\n')));
    expect(d.texte('.import-bilan')).toBe('1 article valide · 13 erreurs');
    const liste = d.erreurs();
    expect(liste).toHaveLength(13);
    expect(liste[0]).toBe('Ligne 3 : quantité invalide « x »');
    expect(liste[11]).toBe('Ligne 14 : quantité invalide « x »');
    expect(liste[12]).toBe('…');
    d.cliquer('importer');
    expect(d.statut.at(-1)).toBe('1 article importé. 13 lignes ignorées.');
  });

  it('a reference met twice imports every line and reports 0 ignored lines', async () => {
    const d = unDialogue();
    await d.ui.lire(unFichier('doublon.csv', 'Réf;Qté;Longueur;Largeur;Hauteur\nA;1;10;10;10\nA;2;20;20;20'));
    expect(d.texte('.import-bilan')).toBe('2 articles valides · 1 erreur');
    d.cliquer('importer');
    expect((d.imports[0].lignes as ArticleImporte[]).map((a) => a.id)).toEqual(['A', 'A-2']);
    // The repeated reference is an error, but its line is kept under the name A-2. The ignored
    // lines are those not imported, 2 − 2 = 0, and not the number of errors.
    expect(d.statut).toEqual(['2 articles importés. 0 ligne ignorée.']);
  });

  it('without errors the status has the count alone and no copy button', async () => {
    const d = unDialogue();
    await d.ui.lire(unFichier('net.csv', 'Réf;Qté;Longueur;Largeur;Hauteur\nA;1;10;10;10'));
    expect(d.q('button[data-imp="copier"]')).toBeNull();
    expect(d.q('.import-erreurs')).toBeNull();
    d.cliquer('importer');
    expect(d.statut).toEqual(['1 article importé.']);
  });

  it('columns it cannot recognise: the error on line 1, no valid line, until the user assigns them', async () => {
    const d = unDialogue();
    await d.ui.lire(unFichier('muet.csv', 'A;B;C;D;E\nx;2;30;20;10'));
    expect(d.erreurs()).toEqual([
      'Ligne 1 : Colonnes obligatoires non reconnues : Quantité, Longueur, Largeur, Hauteur. Associez-les manuellement.',
    ]);
    const importer = d.q<HTMLButtonElement>('button[data-imp="importer"]');
    expect(importer.disabled).toBe(true);
    expect(importer.textContent).toBe('Importer 0');
    // Option values are column indexes from 0, so 1 is the column headed B, which holds the
    // quantity.
    d.choisir('select[data-champ="quantite"]', '1');
    d.choisir('select[data-champ="longueur"]', '2');
    d.choisir('select[data-champ="largeur"]', '3');
    // Looked up again because each choice redraws the dialog. One required field is still without
    // a column, so nothing can be imported yet.
    expect(d.q<HTMLButtonElement>('button[data-imp="importer"]').disabled).toBe(true);
    d.choisir('select[data-champ="hauteur"]', '4');
    expect(choix(d, 'select[data-champ="hauteur"]')).toBe('4');
    // The button counts lines, not pieces: the single line has a quantity of 2 and still shows 1.
    expect(d.q<HTMLButtonElement>('button[data-imp="importer"]').textContent).toBe('Importer 1');
    // The empty value takes the column away again, and the line stops being valid.
    d.choisir('select[data-champ="hauteur"]', '');
    expect(choix(d, 'select[data-champ="hauteur"]')).toBe('');
    expect(d.texte('.import-bilan')).toBe('0 article valide · 1 erreur');
  });

  it.each([
    ['fr', 'Ligne 2 : quantité invalide « x »\nLigne 3 : quantité invalide « y »'],
    ['en', 'Line 2: invalid quantity “x”\nLine 3: invalid quantity “y”'],
  ] as const)('copies the error report in %s', async (langue, rapport) => {
    const writeText = vi.fn(async () => {});
    const d = unDialogue({ langue, presse: { writeText } });
    await d.ui.lire(unFichier('e.csv', 'Réf;Qté;Longueur;Largeur;Hauteur\nA;x;1;1;1\nB;y;1;1;1\nC;1;1;1;1'));
    d.cliquer('copier');
    // The copy is asynchronous and the click does not wait for it. Two turns of the microtask
    // queue let the promise settle and the status be written.
    await Promise.resolve();
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith(rapport);
    expect(d.statut.at(-1)).toBe(langue === 'fr' ? 'Rapport d’erreurs copié.' : 'Rapport d’erreurs copié.');
  });

  it('a clipboard that refuses or is missing changes nothing', async () => {
    for (const presse of [{ writeText: () => Promise.reject(new Error('refus')) }, undefined]) {
      const d = unDialogue({ presse });
      await d.ui.lire(unFichier('e.csv', 'Réf;Qté;Longueur;Largeur;Hauteur\nA;x;1;1;1\nC;1;1;1;1'));
      d.cliquer('copier');
      // A timer runs after all pending microtasks, so the refusal has been handled by the time the
      // status is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(d.statut).toEqual([]);
      expect(d.overlay().hidden).toBe(false);
    }
  });
});

describe('units and the column assignment', () => {
  // Only the height names its unit in the header. It must stay at 100 whatever the file units,
  // while length, width and weight follow the choice.
  const CSV = 'Réf;Qté;Longueur;Largeur;Hauteur (mm);Poids\nA;1;30;20;100;2';
  // Imports what the dialog shows and returns the first line of the latest import. It also closes
  // the dialog, so choices have to be made before the call.
  const premier = (d: ReturnType<typeof unDialogue>) => {
    d.cliquer('importer');
    return (d.imports.at(-1)?.lignes as ArticleImporte[] | undefined)?.[0];
  };

  // In inches, 30 × 25.4 = 762 and 20 × 25.4 = 508; 2 lb make 0.907 kg, rounded to three decimals.
  // In centimetres 30 becomes 300 and the weight is unchanged.
  it.each([
    ['mm', { length: 30, width: 20, height: 100, weight: 2 }],
    ['cm', { length: 300, width: 200, height: 100, weight: 2 }],
    ['in', { length: 762, width: 508, height: 100, weight: 0.907 }],
  ])('file units %s apply to the columns whose header names none', async (unites, attendu) => {
    const d = unDialogue();
    await d.ui.lire(unFichier('u.csv', CSV));
    d.choisir('select[data-imp="unites"]', unites);
    expect(unitesChoisies(d)).toBe(unites);
    expect(premier(d)).toMatchObject(attendu);
  });

  it('start as inches and pounds when the page shows imperial units', async () => {
    const d = unDialogue({ unites: 'imperial' });
    await d.ui.lire(unFichier('u.csv', CSV));
    // The interface units only set the starting choice; here 30 is then read as inches, 30 × 25.4
    // = 762.
    expect(unitesChoisies(d)).toBe('in');
    expect(premier(d)?.length).toBe(762);
  });

  it('a column assigned by hand replaces the recognised one; the choice stays for the next readings', async () => {
    const d = unDialogue();
    await d.ui.lire(unFichier('u.csv', 'Réf;Nom;Qté;Longueur;Largeur;Hauteur\nA;Boîte;1;30;20;10'));
    expect(choix(d, 'select[data-champ="description"]')).toBe('1');
    // Column 0 is a real choice, distinct from the empty value that means no column; a plain truth
    // test on the index would confuse them.
    d.choisir('select[data-champ="description"]', '0');
    d.choisir('select[data-imp="unites"]', 'cm');
    expect(choix(d, 'select[data-champ="description"]')).toBe('0');
    // Both choices hold together: the name now comes from the « Réf » column, and 30 cm make 300
    // mm.
    expect(premier(d)).toMatchObject({ name: 'A', length: 300 });
  });

  it('ignores a choice that names no column of the file', async () => {
    const d = unDialogue();
    await d.ui.lire(unFichier('u.csv', CSV));
    const select = d.q<HTMLSelectElement>('select[data-champ="poids"]');
    // A select refuses a value that none of its options has, so an option is added for a column
    // far beyond the six of the file.
    const hors = document.createElement('option');
    hors.value = '42';
    select.append(hors);
    d.choisir('select[data-champ="poids"]', '42');
    // The field ends with no column at all. It does not go back to the « Poids » column recognised
    // at first.
    expect(choix(d, 'select[data-champ="poids"]')).toBe('');
  });
});

describe('panel lists', () => {
  // Both lines, with thicknesses of 400 and 300, are taken for packed units, unlike the line of 24
  // in the next test.
  const EMBALLES = 'Largeur;Hauteur;Épaisseur;Poids\n1200;1000;400;\n1000;800;300;';

  it('packed units alone: nothing to import until they are treated as panels', async () => {
    const d = unDialogue({ genre: 'panneaux' });
    await d.ui.lire(unFichier('caisses.csv', EMBALLES));
    expect(d.overlay().textContent).toContain(
      '2 unités déjà emballées mises de côté (chevalets chargés, palettes, caisses) : elles partent telles quelles au camion.',
    );
    expect(d.q<HTMLButtonElement>('button[data-imp="importer"]').disabled).toBe(true);
    // Ticking the box reads the lines again as panels, and the button goes from disabled to two
    // lines.
    d.choisir('input[data-imp="emballes"]', 'oui');
    expect(d.q<HTMLInputElement>('input[data-imp="emballes"]').checked).toBe(true);
    expect(d.q<HTMLButtonElement>('button[data-imp="importer"]').textContent).toBe('Importer 2');
    d.cliquer('importer');
    expect(d.statut).toEqual(['2 menuiseries importées.']);
    const { lignes, resultat } = d.imports[0];
    expect(lignes).toHaveLength(2);
    // The units are now among the panels, so none may remain set aside, or they would count twice.
    expect((resultat as LecturePanneaux).emballes).toEqual([]);
  });

  it('keeps the pivot option and the packed-units choice from one file to the next', async () => {
    const d = unDialogue({ genre: 'panneaux' });
    await d.ui.lire(unFichier('p.csv', 'Largeur;Hauteur;Épaisseur\n1200;1000;24'));
    // Nothing was set aside in this file, so the box for packed units is not offered.
    expect(d.q('input[data-imp="emballes"]')).toBeNull();
    expect(d.overlay().textContent).toContain('Largeur : le long du chevalet.');
    d.choisir('input[data-imp="pivot"]', 'oui');
    // Cancelling drops the import but not the option, which the second reading with the same
    // dialog finds still ticked.
    d.cliquer('annuler');
    expect(d.imports).toEqual([]);
    await d.ui.lire(unFichier('p.csv', 'Largeur;Hauteur;Épaisseur\n1200;1000;24'));
    expect(d.q<HTMLInputElement>('input[data-imp="pivot"]').checked).toBe(true);
    d.cliquer('importer');
    expect((d.imports[0].lignes as LecturePanneaux['panneaux'])[0].pivotable).toBe(true);
  });

  it('the order dialog shows no panel options', async () => {
    const d = unDialogue();
    await d.ui.lire(unFichier('c.csv', 'Réf;Qté;Longueur;Largeur;Hauteur\nA;1;1;1;1'));
    expect(d.q('input[data-imp="pivot"]')).toBeNull();
    // Thickness is a field of the order reader too, so its column select belongs here.
    expect(d.q('select[data-champ="epaisseur"]')).not.toBeNull();
    expect(d.q('label')?.textContent).toContain('Unités du fichier');
  });
});

describe('closing and importing', () => {
  it('the backdrop and "Annuler" close without importing; "Importer" hands the valid lines and the result', async () => {
    const d = unDialogue();
    await d.ui.lire(deFixture('liste-order-en.csv'));
    d.overlay().click();
    expect(d.overlay().hidden).toBe(true);
    await d.ui.lire(deFixture('liste-order-en.csv'));
    // This click bubbles up to the overlay as well. It must not close the dialog, so a click
    // counts as one on the backdrop only when the overlay itself is its target.
    d.q('.dialog').click();
    expect(d.overlay().hidden).toBe(false);
    d.cliquer('annuler');
    expect(d.overlay().hidden).toBe(true);
    expect(d.imports).toEqual([]);
    await d.ui.lire(deFixture('liste-order-en.csv'));
    d.cliquer('importer');
    expect(d.overlay().hidden).toBe(true);
    const { lignes, resultat } = d.imports[0];
    // Identity, not equality: the lines handed over are the very array of the result, so changing
    // one changes the other.
    expect(lignes).toBe((resultat as LectureCommande).articles);
    expect((lignes as ArticleImporte[]).map((a) => a.id)).toEqual(['B-100', 'B-101']);
    expect(d.statut).toEqual(['2 articles importés. 1 ligne ignorée.']);
    // Three readings have taken place, and they share a single overlay.
    expect(document.querySelectorAll('#import-modal')).toHaveLength(1);
  });

  it('Escape closes as "Annuler" does, even after a choice redrew the dialog, and gives the focus back', async () => {
    document.body.innerHTML = '<button id="importer">Importer</button>';
    const bouton = document.getElementById('importer') as HTMLButtonElement;
    // The focus is placed before the dialog opens, since this is the element that has to get it
    // back.
    bouton.focus();
    const d = unDialogue();
    await d.ui.lire(deFixture('liste-order-en.csv'));
    d.choisir('select[data-imp="unites"]', 'in');
    // Sent from the body, outside the dialog, so Escape must work even when the focus is no longer
    // inside the overlay, as can happen when a redraw replaces the focused field.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(d.ui.ouvert()).toBe(false);
    expect(document.activeElement).toBe(bouton);
    expect(d.imports).toEqual([]);
  });

  it('the picker is made once, hidden, takes the list types and is emptied before each reading', async () => {
    const d = unDialogue();
    // Replaced by an empty function so that no real file chooser is called for; the calls are
    // still counted.
    const clic = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    d.ui.ouvrir();
    d.ui.ouvrir();
    const pickers = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
    expect(pickers).toHaveLength(1);
    const picker = pickers[0];
    expect(clic).toHaveBeenCalledTimes(2);
    expect([picker.hidden, picker.tabIndex, picker.accept]).toEqual([true, -1, '.csv,.txt,.tsv,.xlsx']);
    const lire = vi.spyOn(d.ui, 'lire');
    // The `files` property has only a getter on the prototype, so the test defines its own on this
    // one element.
    Object.defineProperty(picker, 'files', {
      value: [unFichier('a.csv', 'Réf;Qté;Longueur;Largeur;Hauteur\nA;1;1;1;1')],
      configurable: true,
    });
    picker.dispatchEvent(new Event('change'));
    // The change event does not wait for the reading, which is asynchronous; the timer lets it
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    // A browser fires no change event when the same file is picked again, unless the value was
    // cleared in between.
    expect(picker.value).toBe('');
    // The picker calls the reading function directly and not through the `lire` property of the
    // returned object, so a spy set there sees nothing although the dialog opens.
    expect(lire).not.toHaveBeenCalled();
    expect(d.overlay().hidden).toBe(false);
  });
});
