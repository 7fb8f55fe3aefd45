// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSOMMABLES_DEFAUT, normaliserConsommables } from '../../../src/engine/index.ts';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import { CLE_CONSOMMABLES } from './consommables-panneau.ts';
import { cocher, taper, unFormulaire, unResultat } from './fixtures/formulaire.ts';

// These tests drive the consumables panel and the cost section through a form built in a simulated
// DOM. Each test gets its form from unFormulaire, fills it by writing a whole record or by typing
// into fields, then checks the record read back, the stored text or the cost markup. Fields are
// found by id in the global document, so they belong to the form on the page at that moment.
// Timers are faked before each test and restored after it, so nothing delayed by a timer runs
// unless a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cast is only for typing: some ids name a group of fields, of which just `hidden` is read. A
 * missing id gives null and fails at the first property access.
 */
const champ = (id: string) => document.getElementById(id) as HTMLInputElement;
const PALETTE = { pallet: { length: 1200, width: 800, height: 144 } };
const plan = unResultat().solutions[0];
/**
 * Film and labels are what the default record has switched on, so turning off these two leaves no
 * consumable at all.
 */
const SANS_RIEN = {
  film: { actif: false },
  etiquettes: { nombre: 0 },
} as const;

describe('the consumables panel', () => {
  it('writes a record and reads it back the same', () => {
    const { f } = unFormulaire();
    // The record is normalised before it is written, so the comparison below covers each member,
    // including those not given here.
    const record = normaliserConsommables({
      devise: 'CHF',
      palette: { prix: 8.5 },
      film: { ...CONSOMMABLES_DEFAUT.film, recouvrement: 0.35, preEtirage: 2.5, jusquAuSol: false },
      cerclage: { actif: true, sangles: 3, prixParM: 0.07 },
      intercalaires: { ...CONSOMMABLES_DEFAUT.intercalaires, actif: true, toutesLes: 2, surLaDerniere: true },
      mainOeuvre: { minutes: 4.5, tauxHoraire: 32 },
    });
    f.ecrireConsommables(record);
    // Fractions are shown as percentages: 0.35 becomes 35 and 2.5 becomes 250. Reading has to
    // divide again, or the round trip breaks.
    expect(champ('cons-film-recouvrement').value).toBe('35');
    expect(champ('cons-film-preetirage').value).toBe('250');
    expect(f.lireConsommables()).toEqual(record);
  });

  it('leaves zero prices and labour empty, and reads empty or unreadable fields as the defaults', () => {
    const { f } = unFormulaire();
    f.ecrireConsommables(CONSOMMABLES_DEFAUT);
    // A zero price or duration is shown as an empty field rather than as "0".
    expect([
      champ('cons-palette-prix').value,
      champ('cons-mo-minutes').value,
      champ('cons-mo-taux').value,
    ]).toEqual(['', '', '']);
    for (const id of [
      'cons-film-largeur',
      'cons-film-recouvrement',
      'cons-inter-toutes',
      'cons-etiq-nombre',
    ]) {
      champ(id).value = '';
    }
    // Text that is no number takes the same path as an empty field: the number of bottom turns
    // comes back as 3.
    champ('cons-film-bas').value = 'beaucoup';
    const lu = f.lireConsommables();
    expect(lu.film).toMatchObject({ largeurMm: 500, recouvrement: 0.5, toursBas: 3 });
    expect(lu.intercalaires.toutesLes).toBe(1);
    // An empty label count reads as zero, meaning no labels, although the cost section lists 2
    // labels for an untouched form.
    expect(lu.etiquettes.nombre).toBe(0);
  });

  it('takes the whole part of every-n-layers, at least 1', () => {
    const { f } = unFormulaire();
    // The fraction is cut, not rounded, so 2.9 gives 2. Zero and negative entries are raised to 1,
    // since a sheet every 0 layers has no meaning.
    for (const [saisi, attendu] of [
      ['2.9', 2],
      ['0', 1],
      ['-3', 1],
    ] as const) {
      champ('cons-inter-toutes').value = saisi;
      expect(f.lireConsommables().intercalaires.toutesLes).toBe(attendu);
    }
  });

  it('shows each option’s fields only while it is on', () => {
    unFormulaire();
    expect(champ('cons-film-champs').hidden).toBe(false);
    expect(champ('cons-cerclage-champs').hidden).toBe(true);
    // The two options are switched in opposite directions, which shows that each box governs its
    // own fields and not the other's.
    cocher(champ('cons-cerclage'), true);
    cocher(champ('cons-film'), false);
    expect(champ('cons-film-champs').hidden).toBe(true);
    expect(champ('cons-cerclage-champs').hidden).toBe(false);
  });

  // Surrounding spaces are trimmed, and an entry that is empty after trimming falls back to the
  // euro sign.
  it.each([
    { saisi: '  CHF  ', mot: 'CHF', devise: 'CHF' },
    { saisi: '', mot: '€', devise: '€' },
    { saisi: '   ', mot: '€', devise: '€' },
  ])('shows the currency "$saisi" as "$mot" in every currency word', ({ saisi, mot, devise }) => {
    const { f } = unFormulaire();
    taper(champ('cons-devise'), saisi);
    const mots = Array.from(document.querySelectorAll('[data-devise]')).map((m) => m.textContent);
    // The set comparison alone would pass with a single matching word, so the count makes sure
    // that the words across the panel were found.
    expect(mots.length).toBeGreaterThan(5);
    expect(new Set(mots)).toEqual(new Set([mot]));
    expect(f.lireConsommables().devise).toBe(devise);
  });

  it('stores the panel at every change, and starts from what it stored', () => {
    const stockage = new StockageMemoire();
    unFormulaire({ stockage });
    taper(champ('cons-etiq-nombre'), '5');
    // With nothing stored, the "{}" fallback has no `etiquettes`, so the test fails here rather
    // than in the parser.
    expect(JSON.parse(stockage.valeurs.get(CLE_CONSOMMABLES) ?? '{}').etiquettes.nombre).toBe(5);
    // The second form shares only the storage object with the first, so the 5 can come from
    // nowhere else.
    const { f } = unFormulaire({ stockage });
    expect(f.lireConsommables().etiquettes.nombre).toBe(5);
  });

  // The first text does not parse; the other two are valid JSON but not a record. All three must
  // end in the same defaults.
  it.each(['{pas du json', '[1,2]', 'null'])(
    'starts from the defaults when the stored text is %s',
    (texte) => {
      const { f } = unFormulaire({ stockage: new StockageMemoire({ [CLE_CONSOMMABLES]: texte }) });
      expect(f.lireConsommables()).toEqual(normaliserConsommables());
    },
  );

  it('goes back to the defaults, forgets the stored record and marks the plans stale', () => {
    const stockage = new StockageMemoire();
    // The removal works on the same map that the assertion below reads, so a deleted key is seen
    // there directly.
    const retire = vi.fn((cle: string) => stockage.valeurs.delete(cle));
    Object.assign(stockage, { removeItem: retire });
    const { f, seams } = unFormulaire({ stockage });
    taper(champ('cons-devise'), '$');
    (document.getElementById('cons-reset') as HTMLButtonElement).click();
    expect(f.lireConsommables()).toEqual(normaliserConsommables());
    // The key must be gone, not rewritten with the default values.
    expect(stockage.valeurs.has(CLE_CONSOMMABLES)).toBe(false);
    expect(seams.markStale).toHaveBeenCalled();
  });

  it('redraws the cost of a fresh result at once, not of a stale one', async () => {
    const { cadre, autres } = unFormulaire();
    cadre.state.result = unResultat();
    cadre.state.prodMode = 'vehicule';
    taper(champ('cons-etiq-nombre'), '4');
    // Awaiting a resolved promise lets pending microtasks run before the calls are counted; the
    // fake timers do not hold them back.
    await Promise.resolve();
    expect(autres.renderDetail).toHaveBeenCalledTimes(1);
    // The count stays at 1 after this second change: a stale result is not redrawn until it is
    // computed again.
    cadre.state.stale = true;
    taper(champ('cons-etiq-nombre'), '5');
    await Promise.resolve();
    expect(autres.renderDetail).toHaveBeenCalledTimes(1);
  });
});

describe('the cost section', () => {
  // Parsing the markup turns escaped characters back into text, so the tests compare what a reader
  // would see.
  const texte = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div;
  };

  it('lists the film and the labels with the defaults, then the total per pallet and per carton', () => {
    const { f } = unFormulaire();
    const section = texte(f.htmlConsommables(plan, PALETTE));
    expect(section.querySelector('h4')?.textContent).toBe('Consommables et coût de la palette');
    const lignes = Array.from(section.querySelectorAll('tr')).map((tr) =>
      Array.from(tr.children).map((c) => c.textContent),
    );
    // The pallet has no row of its own, because its default price is zero.
    expect(lignes.map((l) => l[0])).toEqual(['Film', 'Étiquettes', 'Total par palette']);
    expect(lignes[0][1]).toMatch(/^\d+ tours · \d+ m posés · \d+ m de rouleau$/);
    // Two labels cost 0.08 together, which is 0.04 each.
    expect(lignes[1].slice(1)).toEqual(['2', '0,08 €']);
    expect(lignes[2][1]).toMatch(/ € par carton$/);
  });

  it('says no consumable is on when every option is off and no label is counted', () => {
    const { f } = unFormulaire();
    f.ecrireConsommables(normaliserConsommables(SANS_RIEN));
    const section = texte(f.htmlConsommables(plan, PALETTE));
    expect(section.querySelector('table')).toBeNull();
    expect(section.querySelector('.note')?.textContent).toBe('Aucun consommable activé.');
  });

  it('writes corner boards and straps per piece with two decimals, and per parcel for a mixed load', () => {
    const { f } = unFormulaire();
    const params = normaliserConsommables({
      ...SANS_RIEN,
      cornieres: { actif: true, prixParM: 1 },
      cerclage: { actif: true, sangles: 3, prixParM: 0.1 },
    });
    // The record passed as third argument is used instead of the form's fields. Only the `mixed`
    // flag differs from the ordinary plan, which is enough to change "par carton" into "par
    // colis".
    const section = texte(f.htmlConsommables({ ...plan, mixed: true } as typeof plan, PALETTE, params));
    const quantites = Array.from(section.querySelectorAll('tr td:nth-child(2)')).map((c) => c.textContent);
    expect(quantites[0]).toBe('4 × 0,25 m');
    expect(quantites[1]).toMatch(/^3 × \d+,\d\d m$/);
    expect(quantites[2]).toMatch(/par colis$/);
  });

  it('escapes the currency in every money figure', () => {
    const { f } = unFormulaire();
    const html = f.htmlConsommables(plan, PALETTE, normaliserConsommables({ devise: '<b>' }));
    // The raw markup must not hold the tag, while the parsed total must show it as plain text.
    // Both checks are needed: dropping the currency altogether would pass the first one.
    expect(html).not.toContain('<b>');
    expect(texte(html).querySelector('.total')?.textContent).toContain('<b>');
  });

  it('sums the consumables of every pallet of the chosen order candidate', () => {
    const { f, cadre } = unFormulaire();
    expect(f.consommablesCommande()).toBeNull();
    const palette = { solution: plan };
    // Candidate 1 holds three pallets and candidate 0 only one, so the label cost tells which was
    // summed: 3 × 0.08 = 0.24, against 0.08 for the other.
    cadre.state.commande = {
      resultat: { candidats: [{ palettes: [palette] }, { palettes: [palette, palette, palette] }] },
      candidat: 1,
      input: {
        pallet: { ...PALETTE.pallet, name: 'P', weight: 0, maxLoad: 0 },
        constraints: { maxHeight: 1800 },
      },
    };
    const total = f.consommablesCommande();
    expect(total?.nbPalettes).toBe(3);
    expect(total?.couts.etiquettes).toBe(0.24);
  });
});
