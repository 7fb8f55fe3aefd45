// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EntreeFicheChevalets } from '../rapports/fiche-chevalets.ts';
import { construireFicheChevalets } from '../rapports/fiche-chevalets.ts';
import { fusionner, nomFichierFiche, sectionsChevalets } from './fiche.ts';
import { avec, unEcranPage, uneLigne } from './fixtures/ecran.ts';
import { uneVue } from './fixtures/vue.ts';

type Page = ReturnType<typeof unEcranPage>;

/** The written document and its file name. */
function ecrit(p: Page): { html: string; nom: string; doc: Document } {
  // Reads the latest call, so a test that writes several sheets sees the last one. With no call,
  // both values are empty strings.
  const [html, nom] = (p.espions.genererRapport.mock.lastCall ?? ['', '']) as [string, string];
  return { html, nom, doc: new DOMParser().parseFromString(html, 'text/html') };
}

const sections = (doc: Document) => [...doc.querySelectorAll('section.palette.chevalet')];

/** A fleet of racks 1, 4 and 9; panels for rack 4, for a rack 12 it lacks, and one too large. */
function flotte(p: Page, nom = 'Vitre'): void {
  // Each line leads to a different outcome. P2 fits its imposed rack 4, P3 is 2600 wide for a rack
  // 2000 long, P4 asks for a rack that is not in the fleet, and P5 is too large without asking for
  // any rack. The last three end up not placed, which the page tests below rely on.
  avec(p, {
    mode: 'parc',
    parc: [
      { type: 'A', longueur: 2000, numero: '1', nom: 'Atelier' },
      { type: 'A', longueur: 2000, numero: '4', nom: '' },
      { type: 'A', longueur: 2000, numero: '9', nom: '' },
    ],
    regroupement: 'separees',
    panneaux: [
      uneLigne({ id: 'P1', nom, commande: 'K1', quantite: 4 }),
      uneLigne({ id: 'P2', nom: 'Porte', commande: 'K2', quantite: 2, chevalet: '4' }),
      uneLigne({ id: 'P3', nom: 'Géant', commande: 'K2', quantite: 1, largeur: 2600, chevalet: '4' }),
      uneLigne({ id: 'P4', nom: 'Perdue', commande: 'K1', quantite: 1, chevalet: '12' }),
      uneLigne({ id: 'P5', nom: 'Énorme', commande: 'K1', quantite: 1, largeur: 9000, hauteur: 9000 }),
    ],
  });
  // The sheet is made from the computed result, so restoring the study is not enough.
  p.ecran.calculer();
}

afterEach(() => {
  // One test sets the time zone, which must not leak into the following ones.
  vi.unstubAllEnvs();
});

describe('loading sheet', () => {
  it('without a loaded rack only writes its status', async () => {
    const p = unEcranPage();
    await p.ecran.fiche();
    // The first call had no result at all. This one has a result, but a quantity of 0 leaves no
    // rack loaded, and it must stop in the same way.
    avec(p, { panneaux: [uneLigne({ quantite: 0 })] });
    p.ecran.calculer();
    await p.ecran.fiche();
    expect(p.statut()).toBe('Calculez d’abord le chargement des chevalets.');
    expect(p.espions.genererRapport).not.toHaveBeenCalled();
  });

  it('model mode: one document, a picture per rack in result order, the UTC date in the name', async () => {
    vi.stubEnv('TZ', 'Europe/Warsaw');
    // 23:30 UTC on 7 March is already 00:30 on 8 March in Warsaw, so a name built from the local
    // date would end in 03-08.
    const p = unEcranPage({ maintenant: () => Date.UTC(2025, 2, 7, 23, 30) });
    p.ecran.calculer();
    await p.ecran.fiche();
    const { nom, doc } = ecrit(p);
    expect(nom).toBe('fiche-chevalets-2025-03-07');
    expect(sections(doc)).toHaveLength(2);
    // The number in each picture is its capture index, so this order shows that every section got
    // the picture of its own rack.
    expect(sections(doc).map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      'data:image/png;base64,0',
      'data:image/png;base64,1',
    ]);
    expect(doc.querySelectorAll('button.print')).toHaveLength(1);
    // The third argument lets the report writer send its own messages to the status line of this
    // screen.
    const statuts = p.espions.genererRapport.mock.lastCall?.[2];
    statuts?.setStatus('Rapport enregistré : x');
    expect(p.statut()).toBe('Rapport enregistré : x');
  });

  it('borrows the view, camera fitted, and gives the chosen rack back at its step', async () => {
    const p = unEcranPage();
    p.ecran.calculer();
    p.ecran.choisir(1);
    // Puts the view on the second rack at loading step 2, a position the captures disturb and the
    // sheet has to restore.
    p.ecran.montage('aller', 2);
    // Scenes drawn before the sheet are counted so that the slice below keeps just those it
    // caused.
    const avant = p.vue.scenes.length;
    await p.ecran.fiche();
    const scenes = p.vue.scenes.slice(avant);
    const r = p.ecran.resultat;
    // Two scenes are drawn for the pictures, one per rack, and the third shows the chosen rack
    // again.
    expect(scenes.map((s) => s.charge)).toEqual([r?.chevalets[0], r?.chevalets[1], r?.chevalets[1]]);
    for (const s of scenes) expect(s.options).not.toMatchObject({ preserveCamera: true });
    // The step comes back without animation, so the user does not see the loading replayed.
    expect(p.vue.etapes.at(-1)).toMatchObject({ n: 2, animate: false });
    expect(p.ecran.choisi).toBe(1);
  });

  it.each([
    [
      'a capture that throws',
      {
        image: (i: number) => {
          // The first capture succeeds and the second fails, so the second section has to appear
          // without a picture.
          if (i === 1) throw new Error('gl');
          return `data:image/png;base64,${i}`;
        },
      },
    ],
    ['a scene that throws', { echec: 'lance' as const }],
  ])('%s stops the captures, is logged, and the sheet is still written', async (_, o) => {
    const journal = vi.fn();
    const p = unEcranPage({ vue: uneVue(o), journal });
    p.ecran.calculer();
    await p.ecran.fiche();
    expect(journal).toHaveBeenCalled();
    const { doc } = ecrit(p);
    // Pictures are optional: losing them must not cost the user a section.
    expect(sections(doc)).toHaveLength(2);
    expect(sections(doc)[1]?.querySelector('img')).toBeNull();
  });

  it('never rejects: a builder failure is logged and told in the status', async () => {
    const journal = vi.fn();
    const p = unEcranPage({
      journal,
      construireFiche: () => {
        throw new Error('plus de mémoire');
      },
    });
    p.ecran.calculer();
    // The promise resolves even on failure, so a caller that does not catch it gets no unhandled
    // rejection. The error text reaches the user through the status.
    await expect(p.ecran.fiche()).resolves.toBeUndefined();
    expect(p.statut()).toBe('Rapport impossible : plus de mémoire');
    expect(journal).toHaveBeenCalled();
    expect(p.espions.genererRapport).not.toHaveBeenCalled();
  });

  it('gives the builder its fields in order, the selected study or the default name', async () => {
    const entrees: EntreeFicheChevalets[] = [];
    const construireFiche = (x: EntreeFicheChevalets) => {
      entrees.push(x);
      return construireFicheChevalets(x);
    };
    const p = unEcranPage({ construireFiche, nomEtude: 'Chantier Nord' });
    p.ecran.calculer();
    await p.ecran.fiche();
    // Key order is compared too. `rang` is absent in model mode, where a single document holds all
    // the racks, while the fleet test below expects it on each document.
    expect(Object.keys(entrees[0] ?? {})).toEqual([
      'entreprise',
      'etude',
      'lignes',
      'nonPlacesGroupes',
      'version',
      'couleurs',
      'noms',
      'commandesExpedition',
      'regroupement',
      'hautesAuFond',
      'resultat',
      'images',
    ]);
    expect(entrees[0]?.etude).toEqual({ nom: 'Chantier Nord' });
    const q = unEcranPage({ construireFiche });
    q.ecran.calculer();
    await q.ecran.fiche();
    // With no study selected the name is made from the content: 6 + 8 + 4 sample panels give 18.
    // The pattern accepts different kinds of space as thousands separator.
    expect(entrees[1]?.etude?.nom).toMatch(/^18 panneaux · Chevalet en A 2[\s\u202f]000 × 1[\s\u202f]800$/);
  });
});

describe('fleet sheet', () => {
  it('one section per loaded rack in result order; not-placed panels on their imposed rack, else the first', async () => {
    const p = unEcranPage();
    flotte(p);
    const r = p.ecran.resultat;
    await p.ecran.fiche();
    const { doc } = ecrit(p);
    const pages = sections(doc);
    expect(pages).toHaveLength(r?.chevalets.length ?? -1);
    const numeros = r?.chevalets.map((c) => String(c.numero)) ?? [];
    // Rack 4 must be in the result before its position is used to pick a page, since `indexOf`
    // would otherwise give -1.
    expect(numeros).toContain('4');
    const quatre = pages[numeros.indexOf('4')];
    expect(quatre?.textContent).toContain('Géant');
    // Rack 12 does not exist and P5 names no rack, so both lines fall back to the first page. P3
    // stays with rack 4, where the user wanted it.
    expect(pages[0]?.textContent).toContain('Perdue');
    expect(pages[0]?.textContent).toContain('Énorme');
    for (const [i, page] of pages.entries()) {
      if (i > 0) expect(page.textContent).not.toContain('Perdue');
      // The numbering runs over the whole merged sheet, although each rack's document is built
      // separately.
      expect(page.querySelector('footer')?.textContent).toContain(`${i + 1} / ${numeros.length}`);
    }
    expect(doc.querySelectorAll('button.print')).toHaveLength(1);
    expect(doc.body.lastElementChild?.matches('button.print')).toBe(true);
  });

  it('prints the per-order table once, on the first page', async () => {
    const entrees: EntreeFicheChevalets[] = [];
    const p = unEcranPage({
      construireFiche: (x) => {
        entrees.push(x);
        return construireFicheChevalets(x);
      },
    });
    flotte(p);
    await p.ecran.fiche();
    // Each rack has its own builder call, so the table has to be null from the second call on or
    // it would be printed again for every rack.
    expect(entrees.map((x) => x.commandesExpedition === null)).toEqual(entrees.map((_, i) => i > 0));
    expect(entrees.map((x) => x.rang)).toEqual(entrees.map((_, i) => i));
    // Each document receives its own picture alone, not the whole list.
    expect(entrees.map((x) => x.images)).toEqual(entrees.map((_, i) => [`data:image/png;base64,${i}`]));
  });

  it('a name that reads as section tags leaves one section per rack', async () => {
    // Merging looks for section tags in the HTML text, so a panel name containing them must come
    // out as plain text. A tag written raw from the name would raise the counts above the number
    // of racks.
    const piege = '</section><section class="palette chevalet">';
    const p = unEcranPage();
    flotte(p, piege);
    await p.ecran.fiche();
    const { doc, html } = ecrit(p);
    expect(sections(doc)).toHaveLength(p.ecran.resultat?.chevalets.length ?? -1);
    expect(html.split('<section class="palette chevalet">').length - 1).toBe(sections(doc).length);
  });
});

describe('merging documents', () => {
  // Each source document carries its own print button, which makes a duplicate visible after the
  // merge.
  const doc = (corps: string) => `<html><body>${corps}<button class="print">Imprimer</button></body></html>`;

  it.each([
    ['one document', [doc('<section class="palette chevalet">1</section>')], 1],
    [
      'three documents',
      [
        doc('<section class="palette chevalet">1</section>'),
        doc('<section class="palette chevalet">2</section>'),
        doc('<section class="palette chevalet">3</section>'),
      ],
      3,
    ],
    [
      'a document without rack section',
      [doc('<section class="palette chevalet">1</section>'), doc('<p>x</p>')],
      1,
    ],
  ])('%s', (_, documents, n) => {
    const html = fusionner(documents);
    const d = new DOMParser().parseFromString(html, 'text/html');
    expect(d.querySelectorAll('section.palette.chevalet')).toHaveLength(n);
    expect(d.querySelectorAll('button.print')).toHaveLength(1);
    // The bodies are numbered, so this checks both that no section is lost and that they keep the
    // order of the documents. A document without a rack section adds nothing.
    expect([...d.querySelectorAll('section')].map((s) => s.textContent)).toEqual(
      Array.from({ length: n }, (_, i) => String(i + 1)),
    );
  });

  it('a rack section spans from its first opening tag to the last closing tag', () => {
    // Whatever surrounds the sections is left out, which lets several documents be joined without
    // repeating their other content.
    expect(sectionsChevalets('<p></p><section class="palette chevalet">a</section><b></b>')).toBe(
      '<section class="palette chevalet">a</section>',
    );
    expect(sectionsChevalets('<section class="autre"></section>')).toBe('');
  });

  it.each([
    [Date.UTC(2025, 2, 7, 23, 30), 'fiche-chevalets-2025-03-07'],
    [Date.UTC(2025, 0, 1, 0, 0), 'fiche-chevalets-2025-01-01'],
    [Number.NaN, 'fiche-chevalets-1970-01-01'],
  ])('file name of %s', (t, nom) => {
    // The date is the UTC day, so 23:30 still belongs to 7 March. An invalid time gives 1970-01-01
    // where `toISOString` on an invalid date would throw.
    expect(nomFichierFiche(t)).toBe(nom);
  });
});
