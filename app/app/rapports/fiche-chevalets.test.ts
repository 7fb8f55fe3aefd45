// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ResultatChevalets } from '../../../src/engine/chevalets/index.ts';
import { construireFicheChevalets, type EntreeFicheChevalets } from './fiche-chevalets.ts';
import { outilsDeTest } from './fixtures/chargements.ts';
import { enModele, enParc, uneEntree, unPanneau } from './fixtures/chevalets.ts';

const fr = outilsDeTest();
/**
 * An image data URI used as a rack's snapshot; the tests count the resulting `img` elements and do
 * not look at the picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const lire = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const texte = (e: Element | null | undefined) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * One section per rack, in document order, so an index in this list is the rank of the rack.
 */
const pages = (doc: Document) => [...doc.querySelectorAll('section.palette.chevalet')];
/**
 * Takes the first child of the heading alone, because the `h2` also holds a note with the rack's
 * type, count and weight. That child is a text node, hence the cast; `texte` needs just its
 * `textContent`.
 */
const titre = (s: Element) => texte(s.querySelector('h2')?.firstChild as Element);
/**
 * The greedy pattern removes everything up to the last " · ", which leaves the page number, such
 * as "1 / 3".
 */
const pied = (s: Element) => texte(s.querySelector('footer')).replace(/^.* · /, '');
/**
 * Finds the table of the part titled `h3`. The walk stops at the next `h3`, so a part without a
 * table gives null instead of the table of the part after it.
 */
function tableApres(s: Element, h3: string): Element | null {
  const h = [...s.querySelectorAll('h3')].find((e) => texte(e) === h3);
  let e = h?.nextElementSibling ?? null;
  while (e && e.tagName !== 'TABLE' && e.tagName !== 'H3') e = e.nextElementSibling;
  return e?.tagName === 'TABLE' ? e : null;
}
const entetes = (table: Element | null) => [...(table?.querySelectorAll('th') ?? [])].map(texte);
/**
 * Restricted to `tbody`, so the heading row does not count as data.
 */
const lignes = (table: Element | null) =>
  [...(table?.querySelectorAll('tbody tr') ?? [])].map((tr) => [...tr.children].map(texte));

/** Fenêtres of orders A and B, three racks of the model, one panel too wide for any. */
function troisChevalets(): ResultatChevalets {
  // Twelve panels of A and eight of B fill three racks, with the middle one shared by both orders.
  // The 5000 wide panel fits none and provides the unplaced case.
  return enModele(
    [
      unPanneau({ id: 'F1', nom: 'Fenêtre A1', commande: 'A', quantite: 12 }),
      unPanneau({ id: 'F2', nom: 'Fenêtre', commande: 'B', quantite: 8 }),
      unPanneau({ id: 'X', nom: 'Baie', commande: 'B', largeur: 5000 }),
    ],
    { commandes: 'groupees' },
  );
}

function avecCouleurs(
  r: ResultatChevalets,
  champs: Partial<EntreeFicheChevalets> = {},
): EntreeFicheChevalets {
  // Supplies colours and names for both orders as maps keyed by order code. `champs` is spread
  // last, so a test can replace any of these defaults.
  return uneEntree(r, {
    couleurs: new Map([
      ['A', '#2F6DB5'],
      ['B', '#C2571B'],
    ]),
    noms: new Map([
      ['A', 'Commande A'],
      ['B', 'Commande B'],
    ]),
    commandesExpedition: r.commandes,
    nonPlacesGroupes: [{ nom: 'B / Baie', n: 1, texte: 'Trop large pour le chevalet.', chevalet: null }],
    ...champs,
  });
}

describe('construireFicheChevalets: one rack model', () => {
  const r = troisChevalets();
  // The middle snapshot is null on purpose: its page has to come out complete without a picture.
  const doc = lire(construireFicheChevalets(avecCouleurs(r, { images: [PNG, null, PNG] }), fr));
  const [p1, p2, p3] = pages(doc);

  it('makes one page per rack, numbered k / N in heading and footer, the print button last', () => {
    expect(r.nbChevalets).toBe(3);
    expect(pages(doc).map(titre)).toEqual(['Chevalet 1 / 3', 'Chevalet 2 / 3', 'Chevalet 3 / 3']);
    expect(pages(doc).map(pied)).toEqual(['1 / 3', '2 / 3', '3 / 3']);
    // The button has to come after the last section, because the fleet case below inserts pages
    // between the last section and whatever follows it.
    const dernier = doc.body.lastElementChild;
    expect([dernier?.tagName, dernier?.className, texte(dernier)]).toEqual([
      'BUTTON',
      'imprimer print',
      'Imprimer',
    ]);
    expect(doc.title).toBe('Fiche de chargement des chevalets · Chantier Nord');
    expect(doc.documentElement.lang).toBe('fr');
  });

  it('repeats the header on every page and puts the orders and the unplaced panels on the first only', () => {
    for (const p of [p1, p2, p3]) {
      // The words run together because `textContent` puts no space between neighbouring elements.
      expect(texte(p?.querySelector('.entete'))).toBe(
        'Tarrowby VennickFiche de chargement des chevaletsVerres & CoDate : 07/03/2026',
      );
      expect(texte(p?.querySelector('h1'))).toBe('Chantier Nord');
    }
    // The first `h3` of a page tells whether the orders summary is there: the first page opens
    // with it, the others go straight to the plans.
    expect(pages(doc).map((p) => texte(p.querySelector('h3')))).toEqual([
      'Commandes à la suite, chevalets complétés',
      'Plans',
      'Plans',
    ]);
    // Each panel weighs 45 kg, so 12 make 540 kg and 8 make 360 kg. The last column lists the
    // racks of the order; rack 2 appears in both rows because it is shared. The unplaced panel is
    // counted apart and adds no weight.
    expect(lignes(tableApres(p1 as Element, 'Commandes à la suite, chevalets complétés'))).toEqual([
      ['Commande A', '12', '540 kg', '1, 2'],
      ['Commande B', '8 · 1 non placé', '360 kg', '2, 3'],
    ]);
    expect(pages(doc).map((p) => texte(p.querySelector('.avertissements')))).toEqual([
      'Panneaux non placésB / Baie × 1 : Trop large pour le chevalet.',
      '',
      '',
    ]);
  });

  it('shows each rack’s figures, orders, snapshot and laying steps', () => {
    // The second rack is the useful one here, as it carries panels of both orders.
    const cc = r.chevalets[1];
    // The formatted weight contains a no-break space, which `texte` has already turned into a
    // plain one on the page side, so the expected side needs the same change.
    expect(texte(p2?.querySelector('h2 .note'))).toBe(
      `Chevalet en A · 8 panneaux · ${fr.fmt().kg(cc.poidsTotal).replace('\u00a0', ' ')}`,
    );
    expect(texte(p2?.querySelector('.ligne-chevalet'))).toBe(
      '2 000 × 1 920 mm hors tout (socle compris) · Profondeur du pied 400 mm · Cales 10 mm · 6,0°',
    );
    // The wording depends on the number of orders: a plural sentence with the loading order here,
    // a singular one for rack 1, which carries A alone.
    expect(texte(p2?.querySelector('.commandes-chevalet'))).toBe(
      'Commandes sur ce chevalet, dans l’ordre de chargement : Commande A · Commande B',
    );
    expect(texte(p1?.querySelector('.commandes-chevalet'))).toBe('Commande sur ce chevalet : Commande A');
    // The leading weights are cut off so that the captions can be compared by themselves; the last
    // entry is matched by its ending, as its figure is computed.
    expect(
      [...(p2?.querySelectorAll('.chiffre') ?? [])].map((c) => texte(c).replace(/^[\d ,]+ kg/, '')),
    ).toEqual([
      'Face A · 4 panneaux',
      'Face B · 4 panneaux',
      'avec le chevalet',
      expect.stringMatching(/du pied occupé$/),
    ]);
    // One picture for each rack given a snapshot, and none for the null in the middle.
    expect(pages(doc).map((p) => p.querySelectorAll('.instantane img').length)).toEqual([1, 0, 1]);
    const etapes = tableApres(p2 as Element, 'Ordre de pose');
    // The "Commande" column is present because there are several orders; the single-order test
    // further down checks that it goes away.
    expect(entetes(etapes)).toEqual([
      'Étape',
      'Face',
      'Pile',
      'Rang',
      'Commande',
      'Désignation',
      'Largeur × hauteur × épaisseur',
      'Poids',
      'Pivoté',
    ]);
    const numeros = lignes(etapes).map((l) => Number(l[0]));
    // A copy is sorted, because `sort` works in place and would make the list equal to itself
    // whatever the page shows.
    expect(numeros).toEqual([...numeros].sort((a, b) => a - b));
    expect(numeros).toHaveLength(8);
    // Columns 4 to 7: order, name, size and weight. The first panel laid on rack 2 still belongs
    // to A, which is finished before B begins.
    expect(lignes(etapes)[0]?.slice(4, 8)).toEqual([
      'Commande A',
      'Fenêtre A1',
      '1 200 × 1 400 × 80 mm',
      '45 kg',
    ]);
    // An A rack gets three drawings in a plain `plans` grid; the L rack tested below uses the
    // `paire` variant with two.
    expect(p2?.querySelectorAll('.plans:not(.paire) figure')).toHaveLength(3);
    expect(texte(p2?.querySelector('.plans figcaption'))).toBe('Face A · numéros dans l’ordre de pose');
  });
});

describe('construireFicheChevalets: a fleet of two, one document per rack spliced into the first', () => {
  // The two racks have the same dimensions and differ in type, so differences between their pages
  // come from the L or A shape.
  const parc = [
    { numero: '1', nom: 'L 2000', type: 'L', longueur: 2000, hauteur: 1800, profondeur: 400 },
    { numero: '2', nom: 'A 2000', type: 'A', longueur: 2000, hauteur: 1800, profondeur: 400 },
  ];
  // Each panel names the rack it must go on. The 5000 wide one cannot fit on rack 2, so it ends up
  // unplaced while still tied to that rack.
  const r = enParc(parc, [
    unPanneau({ id: 'F1', quantite: 2, chevalet: '1' }),
    unPanneau({ id: 'F2', quantite: 2, chevalet: '2' }),
    unPanneau({ id: 'X', nom: 'Baie', largeur: 5000, chevalet: '2' }),
  ]);
  const groupes = [{ nom: 'Baie', n: 1, texte: 'Ne tient pas sur le chevalet 2 imposé', chevalet: '2' }];
  // Makes one complete document per rack: the result is narrowed to that rack and its own unplaced
  // panels, while the rest of `r` is kept, so the footers can still count to 2.
  const documents = r.chevalets.map((cc, i) => {
    // An unplaced panel goes to the rack it was imposed on when the fleet has that rack, and to
    // the first document otherwise. Each one is thus listed once. Numbers are compared as strings
    // because their type is not known here.
    const aLui = (numero: unknown) =>
      r.chevalets.some((c) => String(c.numero) === String(numero))
        ? String(numero) === String(cc.numero)
        : i === 0;
    return construireFicheChevalets(
      uneEntree(
        {
          ...r,
          chevalet: cc.chevalet,
          chevalets: [cc],
          nonPlaces: r.nonPlaces.filter((n) => aLui(n.chevalet)),
        },
        { rang: i, images: [null], nonPlacesGroupes: groupes.filter((g) => aLui(g.chevalet)) },
      ),
      fr,
    );
  });
  // Cuts out the pages of a document, from the first opening tag to the end of the last closing
  // one. The length of the tag is added because `lastIndexOf` gives its start.
  const section = (html: string) =>
    html.slice(
      html.indexOf('<section class="palette chevalet"'),
      html.lastIndexOf('</section>') + '</section>'.length,
    );
  const premier = documents[0] as string;
  const fin = premier.lastIndexOf('</section>') + '</section>'.length;
  // The first document supplies the head, the styles and the closing part with the button; the
  // pages of the others go in right after its last section.
  const doc = lire(premier.slice(0, fin) + documents.slice(1).map(section).join('\n') + premier.slice(fin));

  // In a fleet the heading gives the rack's own number without a total, and the count moves to the
  // footer. The warning must appear on page 2, as the wide panel was imposed on rack 2.
  it('heads pages without the rack count, numbers footers k / N and lists the imposed panel on its rack', () => {
    expect(r.chevalets.map((c) => c.numero)).toEqual(['1', '2']);
    expect(pages(doc).map(titre)).toEqual(['Chevalet 1', 'Chevalet 2']);
    expect(pages(doc).map(pied)).toEqual(['1 / 2', '2 / 2']);
    expect(pages(doc).map((p) => texte(p.querySelector('.avertissements')))).toEqual([
      '',
      'Panneaux non placésBaie × 1 : Ne tient pas sur le chevalet 2 imposé',
    ]);
    expect(doc.body.lastElementChild?.tagName).toBe('BUTTON');
  });

  it('draws an L rack with one face beside its end section and no alternation of faces', () => {
    const [l, a] = pages(doc);
    expect(texte(l?.querySelector('h2 .note'))).toMatch(/^Chevalet en L · 2 panneaux · /);
    // An L rack has a single face, so the pair is completed by the section seen from the end.
    expect([...(l?.querySelectorAll('.plans.paire figcaption') ?? [])].map(texte)).toEqual([
      'Face A · numéros dans l’ordre de pose',
      'Coupe · vue par le bout',
    ]);
    // The paragraph directly under a part's heading gives the laying rule. Alternating faces makes
    // sense with two of them, so the L page leaves that part out.
    expect(texte(l?.querySelector('h3 + p'))).toBe('Du dossier vers l’extérieur.');
    expect(texte(a?.querySelector('h3 + p'))).toBe(
      'Du dossier vers l’extérieur, en alternant les faces sur un chevalet en A.',
    );
  });
});

describe('construireFicheChevalets: one order, no colours', () => {
  // The first name does not contain the order code and the second does, which separates the two
  // ways of naming below. The second panel may also be turned, for the last test of this group.
  const r = enModele(
    [
      unPanneau({ id: 'F1', nom: 'Fenêtre', commande: 'C-17', quantite: 2 }),
      unPanneau({
        id: 'F2',
        nom: 'Fenêtre C-17 bis',
        commande: 'C-17',
        largeur: 1300,
        hauteur: 1000,
        pivotable: true,
      }),
    ],
    { hautesAuFond: true },
  );
  const doc = lire(construireFicheChevalets(uneEntree(r, { etude: { nom: '' } }), fr));
  const [p] = pages(doc);
  const etapes = tableApres(p as Element, 'Ordre de pose');

  it('has no orders summary, no order column, no order line, and names the order after a panel', () => {
    expect(texte(p?.querySelector('h3'))).toBe('Plans');
    expect(p?.querySelector('.commandes-chevalet')).toBeNull();
    expect(entetes(etapes)).not.toContain('Commande');
    // Without the order column the name moves to index 4. The code is added after "Fenêtre" but
    // not after "Fenêtre C-17 bis", where it would be said twice.
    expect(lignes(etapes).map((l) => l[4])).toEqual(
      expect.arrayContaining(['Fenêtre · C-17', 'Fenêtre C-17 bis']),
    );
    expect(texte(p?.querySelector('h1'))).toBe('Chargement des chevalets');
    // Read from the element itself, since `document.title` strips the space at the end.
    expect(doc.querySelector('title')?.textContent).toBe('Fiche de chargement des chevalets · ');
    expect(texte(p?.querySelector('h3 + p'))).toBe(
      'Du dossier vers l’extérieur, les plus hautes au fond, en alternant les faces.',
    );
  });

  it('marks a panel turned during placement', () => {
    // Index 7 is the "Pivoté" column once the order column is gone; with several orders it would
    // be index 8.
    const pivotes = lignes(etapes).filter((l) => l[7] === '✓');
    expect(pivotes.map((l) => l[4])).toEqual(
      r.chevalets[0]?.faces.flatMap((f) => f.panneaux.filter((q) => q.pivote).map((q) => q.nom)),
    );
    // Without this check two empty lists would match above and the test would prove nothing.
    expect(pivotes.length).toBeGreaterThan(0);
  });
});

describe('construireFicheChevalets: order keys from imported lists', () => {
  // These codes are legitimate keys that cause trouble elsewhere: `__proto__` and `constructor`
  // exist on ordinary objects and would be found by a plain lookup, and the quote would end an
  // HTML attribute if left unescaped.
  const codes = ['ordre', '__proto__', 'constructor', 'Q"1', ''];
  const r = enModele(codes.map((commande, i) => unPanneau({ id: `P${i}`, nom: `Vitre ${i}`, commande })));
  // Short, long and eight-digit hex colours are mixed with one value that carries further CSS
  // after a colour name.
  const couleurs = new Map<string, unknown>([
    ['ordre', '#123'],
    ['__proto__', '#abcdef'],
    ['constructor', 'red;background:url(x)'],
    ['Q"1', '#00ff0080'],
  ]);
  // One name contains markup and another is a number, to show that names are escaped and that a
  // value which is not text gives way to the order code.
  const noms = new Map<string, unknown>([
    ['ordre', 'Ordre <b>1</b>'],
    ['__proto__', ''],
    ['Q"1', 42],
    ['', 'Sans commande'],
  ]);
  const html = construireFicheChevalets(
    uneEntree(r, { couleurs, noms, commandesExpedition: r.commandes }),
    fr,
  );
  const doc = lire(html);
  // The title of the summary depends on how orders are handled: with no grouping option it reads
  // "Commandes mélangées", unlike the grouped racks above.
  const resume = tableApres(pages(doc)[0] as Element, 'Commandes mélangées');

  it('reads colours and names by key, greys what is not a colour, falls back to the code', () => {
    const parNom = [...(resume?.querySelectorAll('tbody tr') ?? [])].map((tr) => [
      texte(tr.children[0] as Element),
      tr.querySelector('.pastille')?.getAttribute('style'),
    ]);
    // A map is used because `__proto__` written in an object literal would set the prototype
    // instead of adding an entry. The grey `#7D8590` stands wherever no usable colour was given.
    expect(new Map(parNom as [string, string][])).toEqual(
      new Map([
        ['Ordre <b>1</b>', 'background:#123'],
        ['__proto__', 'background:#abcdef'],
        ['constructor', 'background:#7D8590'],
        ['Q"1', 'background:#00ff0080'],
        ['Sans commande', 'background:#7D8590'],
      ]),
    );
    // The markup in the order's name must show as text, so no `b` may appear inside another, and
    // no `url` may reach a style.
    expect(doc.querySelectorAll('tbody b b, [style*="url"]')).toHaveLength(0);
  });

  it('treats a plain record of colours as naming no colour', () => {
    // The cast hides from the type checker that this is not a map. It has an entry for "ordre", so
    // a lookup by property would find something.
    const record = { A: '#123456', ordre: ['A'] } as unknown as Map<string, unknown>;
    const d = lire(
      construireFicheChevalets(uneEntree(r, { couleurs: record, commandesExpedition: r.commandes }), fr),
    );
    const styles = [...d.querySelectorAll('.pastille')].map((e) => e.getAttribute('style'));
    // Comparing sets checks two things at once: there is at least one swatch, and all of them are
    // grey.
    expect(new Set(styles)).toEqual(new Set(['background:#7D8590']));
  });
});

describe('construireFicheChevalets: header and alerts', () => {
  it('shows the company logo and bold name, or only the date', () => {
    const r = enModele([unPanneau()]);
    const logo = 'data:image/png;base64,AAAA';
    // The name contains angle brackets, so finding "A <B>" as text shows that it was escaped and
    // did not become an element.
    const avec = lire(construireFicheChevalets(uneEntree(r, { entreprise: { nom: 'A <B>', logo } }), fr));
    expect(avec.querySelector('.entete .entreprise img')?.getAttribute('src')).toBe(logo);
    expect(texte(avec.querySelector('.entete .entreprise b'))).toBe('A <B>');
    // A logo that is not an image data URI is dropped. With no name either, the block is left with
    // the date.
    const sans = lire(construireFicheChevalets(uneEntree(r, { entreprise: { logo: 'javascript:x' } }), fr));
    expect(texte(sans.querySelector('.entete .entreprise'))).toBe('Date : 07/03/2026');
    expect(sans.querySelectorAll('.entete img')).toHaveLength(0);
  });

  it('lists a rack’s alerts in a warning box', () => {
    const r = enModele([
      unPanneau({ largeur: 2100, quantite: 1 }),
      unPanneau({ id: 'G', largeur: 2150, quantite: 1 }),
    ]);
    const cc = r.chevalets[0];
    // The rack is a real one, but its alerts are written by hand, so the test covers the wording
    // without depending on when the engine raises them. `as never` lets the shortened objects past
    // the type checker.
    const doc = lire(
      construireFicheChevalets(
        uneEntree({
          ...r,
          chevalets: [
            {
              ...cc,
              alertes: [
                { code: 'debord', n: 2, mm: 75 },
                { code: 'hauteur-devant', n: 1 },
              ],
            },
          ] as never,
        }),
        fr,
      ),
    );
    // The count selects the form: n = 2 gives "2 panneaux dépassent", n = 1 gives "Un panneau
    // reste". The overhang is stated for each side; a panel 2150 wide on a rack of 2000 leaves
    // 150, thus 75 on either side.
    expect([...doc.querySelectorAll('.avertissements li')].map(texte)).toEqual([
      '2 panneaux dépassent le chevalet, jusqu’à 75 mm de chaque côté : prévoyez le levage et la place dans le véhicule.',
      'Un panneau reste devant un plus bas : la place manque pour mettre les plus hauts au fond.',
    ]);
    expect(texte(doc.querySelector('.avertissements b'))).toBe('Avertissements');
  });
});
