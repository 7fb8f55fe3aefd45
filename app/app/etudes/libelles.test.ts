/*
 * Checks the texts that creerLibelles gives for dates, types, contents and default names. No
 * dictionary is passed to creerTextes, so the expected texts are the French source texts
 * themselves. The clock is fixed and the rack screen's name is a constant, which makes every
 * result depend on the input alone. Most inputs come from uneEntree, with the fields under test
 * replaced. Broken values are part of the tables, because the functions must answer with a text
 * and never throw.
 */
import { describe, expect, it } from 'vitest';
import { creerFormats } from '../cadre/format.ts';
import { creerTextes } from '../textes/textes.ts';
import { CARTON, MAINTENANT, PALETTE, uneEntree } from './fixtures/etudes.ts';
import { creerLibelles } from './libelles.ts';

const textes = creerTextes({ dicts: {}, stockage: null });
const fmt = creerFormats(textes);
const libelles = creerLibelles({
  textes,
  fmt,
  maintenant: () => MAINTENANT,
  nomChevalets: () => 'nom du chevalet',
});
/** A local date n days before the fixed today, at a given hour. */
const ilYa = (jours: number, h = 12, m = 0) => new Date(2026, 11, 28 - jours, h, m).toISOString();

describe('date texts of the study lists', () => {
  // The hours sit at the edges of the days to show that calendar days are counted, not spans of 24
  // hours. Midnight six days back and 23:59 seven days back are one minute apart, yet fall in
  // different groups. Dates ahead of the clock count as today.
  it.each([
    ['tomorrow (clock change)', ilYa(-1), 'Aujourd’hui'],
    ['a year ahead', ilYa(-365), 'Aujourd’hui'],
    ['today, just after midnight', ilYa(0, 0, 1), 'Aujourd’hui'],
    ['today, just before midnight', ilYa(0, 23, 59), 'Aujourd’hui'],
    ['yesterday, late', ilYa(1, 23, 59), 'Hier'],
    ['yesterday, early', ilYa(1, 0, 1), 'Hier'],
    ['2 days ago', ilYa(2), 'Cette semaine'],
    ['6 days ago', ilYa(6, 0, 0), 'Cette semaine'],
    ['7 days ago', ilYa(7, 23, 59), 'Plus ancien'],
    ['a year ago', ilYa(365), 'Plus ancien'],
    ['no date', 'hier', 'Plus ancien'],
    ['not a text', 12, 'Plus ancien'],
  ])('%s: %s is grouped under %s', (_cas, date, groupe) => {
    expect(libelles.groupeDate(date)).toBe(groupe);
  });

  it('shows the time alone today and yesterday, the short date before it otherwise', () => {
    expect(libelles.heureEtude(ilYa(0, 9, 5))).toBe('09:05');
    expect(libelles.heureEtude(ilYa(1, 17, 40))).toBe('17:40');
    expect(libelles.heureEtude(ilYa(3, 8, 0))).toBe('25/12/2026 · 08:00');
  });

  it.each([
    ['a text that is no date', 'demain'],
    ['a number', 5],
    ['nothing', undefined],
  ])('gives empty texts, never an exception, for %s', (_cas, date) => {
    expect(libelles.heureEtude(date)).toBe('');
    expect(libelles.dateCourte(date)).toBe('');
  });
});

describe('type and content of a study', () => {
  it.each([
    ['chevalets', 'Chevalets'],
    ['vehicule', 'Camion'],
    ['mixed', 'Plusieurs'],
    ['commande', 'Commande'],
    ['single', 'Un produit'],
    [undefined, 'Un produit'],
  ])('mode %s is %s', (mode, type) => {
    expect(libelles.typeEtude(uneEntree({ mode }))).toBe(type);
  });

  // Puts the rack snapshot where contenuEtude looks for it, together with the mode it requires.
  const chevalets = (o: Record<string, unknown>) => uneEntree({ mode: 'chevalets', chevalets: o });
  // A panel without a positive quantity counts as one, so four such entries give 4. An article
  // without a readable quantity counts as zero but still as an article: 1200, 'x' and null give 3
  // articles and 1 200 colis.
  it.each([
    [
      'rack work',
      chevalets({ parc: [{}, {}], panneaux: [{ quantite: 3 }, { quantite: 4 }], unites: [{}] }),
      '2 chevalets · 7 panneaux · 1 unité emballée',
    ],
    ['an empty fleet and no packed unit', chevalets({ parc: [], panneaux: [{ quantite: 1 }] }), '1 panneau'],
    [
      'panel quantities that are no positive number',
      chevalets({ panneaux: [{ quantite: 0 }, { quantite: 'x' }, {}, null] }),
      '4 panneaux',
    ],
    ['rack work without its snapshot', uneEntree({ mode: 'chevalets' }), 'Carton · 400 × 300 × 250 mm'],
    [
      'an article list',
      uneEntree({ mode: 'mixed', items: [{ quantity: 1200 }, { quantity: 'x' }, null] }),
      '3 articles · 1 200 colis',
    ],
    ['one article', uneEntree({ mode: 'mixed', items: [{ quantity: 1 }] }), '1 article · 1 colis'],
    [
      'a carton without a name',
      uneEntree({ product: { ...CARTON, name: '' } }),
      'Carton · 400 × 300 × 250 mm',
    ],
    ['a named carton', uneEntree({ product: { ...CARTON, name: 'Boîte' } }), 'Boîte · 400 × 300 × 250 mm'],
    ['no carton', uneEntree({ product: undefined }), ''],
    ['no input', null, ''],
  ])('%s', (_cas, input, contenu) => {
    // Number formatting can put no-break spaces in the text; they are replaced so that the
    // expected texts can be typed with plain spaces.
    expect(libelles.contenuEtude(input).replace(/\u00A0|\u202F/g, ' ')).toBe(contenu);
  });
});

describe('default study name', () => {
  // The items alone decide the article form, as the case without mode 'mixed' shows. Rack work
  // ignores the product and pallet and takes the name given by nomChevalets.
  it.each([
    ['a carton', uneEntree(), 'Carton 400×300×250 / 1200×800'],
    [
      'a carton of decimal sizes',
      uneEntree({ product: { ...CARTON, length: 400.5 } }),
      'Carton 400.5×300×250 / 1200×800',
    ],
    [
      'an article list',
      uneEntree({ mode: 'mixed', product: undefined, items: [{ quantity: 2000 }, { quantity: 4 }] }),
      '2 articles · 2 004 colis / 1200×800',
    ],
    ['an article list with missing quantities', uneEntree({ items: [{}] }), '1 article · 0 colis / 1200×800'],
    ['rack work', uneEntree({ mode: 'chevalets' }), 'nom du chevalet'],
  ])('%s', (_cas, input, nom) => {
    expect(libelles.studyName(input).replace(/\u00A0|\u202F/g, ' ')).toBe(nom);
  });

  // The length comes before the width, also when the width is the larger of the two.
  it('uses the pallet of the input', () => {
    expect(libelles.studyName(uneEntree({ pallet: { ...PALETTE, length: 1000, width: 1200 } }))).toBe(
      'Carton 400×300×250 / 1000×1200',
    );
  });
});
