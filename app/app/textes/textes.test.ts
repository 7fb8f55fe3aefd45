/*
 * Checks the text functions against small dictionaries that isolate one rule at a time, then
 * against the real English tables for engine messages. Most tests build a new instance through
 * textesEn, which passes the language in by way of a fake storage, the same path the code uses at
 * load. The cases run from stored settings and plural choice to placeholder filling, engine
 * messages, labels and the order of effects when the language changes. Failing storage and failing
 * bridges are included because neither may stop a language change.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Dicts, Valeur } from './dictionnaires.ts';
import { DICTS } from './dictionnaires.ts';
import type { DependancesTextes, Stockage } from './textes.ts';
import { creerTextes, nombrePluriel, remplir } from './textes.ts';

/**
 * The record is returned along with the two methods, so a test can look at what was written. A
 * missing key gives null, as localStorage does.
 */
function unStockage(valeurs: Record<string, string> = {}): Stockage & { valeurs: Record<string, string> } {
  return {
    valeurs,
    getItem: (cle) => valeurs[cle] ?? null,
    setItem: (cle, valeur) => {
      valeurs[cle] = valeur;
    },
  };
}

/**
 * Both directions throw, as a browser may do when storage is blocked or full.
 */
const STOCKAGE_EN_PANNE: Stockage = {
  getItem: () => {
    throw new Error('storage disabled');
  },
  setItem: () => {
    throw new Error('storage full');
  },
};

function dict(entrees: Record<string, Valeur>) {
  return new Map(Object.entries(entrees));
}

// Small dictionaries that show each rule on its own.
const DICTS_ESSAI: Dicts = {
  en: dict({
    carton: 'box',
    cartons: 'boxes',
    '%n cartons': ['%n box', '%n boxes'],
    vide: '',
    'Hauteur %n mm > %m mm': 'Height %n mm > %m mm',
    '%x (%n kg) posé sur %y (%m kg)': '%x (%n kg) placed on %y (%m kg)',
    'Un carton traverse « %y » de la palette': 'A box crosses “%y” of the pallet',
    'un obstacle': 'an obstacle',
    'véhicule|Fond': 'Front',
    Fond: 'Back',
  }),
  es: dict({
    'Hauteur %n mm > %m mm': 'Altura %n mm > %m mm',
    'Colonnes obligatoires non reconnues : %x. Associez-les manuellement.':
      'Columnas obligatorias no reconocidas: %x. Asígnelas manualmente.',
    Longueur: 'Longitud',
    Largeur: 'Anchura',
  }),
  pl: dict({ palettes: ['%n paleta', '%n palety', '%n palet'], colis: ['paczka', 'paczki', 'paczek'] }),
};

/**
 * The extra dependencies are spread last, so a test can replace the dictionaries or the storage as
 * well as add callbacks.
 */
function textesEn(langue: string, deps: Partial<DependancesTextes> = {}) {
  return creerTextes({ dicts: DICTS_ESSAI, stockage: unStockage({ tvnk_lang: langue }), ...deps });
}

describe('language and units read at load', () => {
  it.each([
    [{ tvnk_lang: 'en', tvnk_units: 'imperial' }, 'en', 'imperial'],
    [{ tvnk_lang: 'de', tvnk_units: 'Imperial' }, 'fr', 'metric'],
    [{ tvnk_lang: 'EN' }, 'fr', 'metric'],
    [{}, 'fr', 'metric'],
  ])('stored %o gives %s and %s', (valeurs, langue, unites) => {
    const textes = creerTextes({ dicts: DICTS_ESSAI, stockage: unStockage(valeurs) });
    expect([textes.getLang(), textes.getUnits()]).toEqual([langue, unites]);
  });

  it('falls back to French and metric when storage fails, and still changes the page', () => {
    const textes = creerTextes({ dicts: DICTS_ESSAI, stockage: STOCKAGE_EN_PANNE });
    expect([textes.getLang(), textes.getUnits()]).toEqual(['fr', 'metric']);
    textes.setLang('en');
    textes.setUnits('imperial');
    // The choice lives in the instance, so the failed writes do not undo it.
    expect([textes.getLang(), textes.getUnits(), textes.t('carton')]).toEqual(['en', 'imperial', 'box']);
  });

  it('stores the checked language and units', () => {
    const stockage = unStockage();
    const textes = creerTextes({ dicts: DICTS_ESSAI, stockage });
    textes.setLang('xx');
    textes.setUnits('IMPERIAL');
    // What is stored is the value after checking, so an unknown code is written as fr and not as
    // xx.
    expect(stockage.valeurs).toEqual({ tvnk_lang: 'fr', tvnk_units: 'metric' });
    textes.setLang('pl');
    expect([textes.getLang(), textes.locale()]).toEqual(['pl', 'pl-PL']);
  });
});

describe('t', () => {
  it('shows the French text in French and for a missing key, placeholders filled', () => {
    expect(textesEn('fr').t('carton')).toBe('carton');
    expect(textesEn('en').t('Rien de %n', { n: 4 })).toBe('Rien de 4');
    // Italian is a valid language but has no dictionary here, so it behaves like a missing key.
    expect(textesEn('it').t('carton')).toBe('carton');
  });

  it('takes an empty translation as present', () => {
    // Fails if the lookup ever tests for a truthy value instead of a missing one.
    expect(textesEn('en').t('vide')).toBe('');
  });

  it.each([
    [{ n: 3 }, '3 boxes'],
    [{ n: 1 }, '1 box'],
    [{ n: 0 }, '0 boxes'],
    [{ n: '1' }, '1 box'],
    [{ n: 'beaucoup' }, 'beaucoup boxes'],
    [undefined, '%n boxes'],
  ])('chooses the English plural form for %o', (vars, attendu) => {
    // An unreadable or absent count takes the second form. With no vars at all, the placeholder
    // also stays visible.
    expect(textesEn('en').t('%n cartons', vars)).toBe(attendu);
  });

  // The three forms stand for one, few and many. Numbers ending in 2 to 4 take the second form
  // except 12 to 14, so 22 and 104 give palety but 112 gives palet. Fractions fall in the category
  // other, which also takes the second form, and -2 is judged as 2. The text "1 234" is read as
  // 1234 for the choice but shown as typed.
  const CAS_POLONAIS: [number | string, string][] = [
    [1, '1 paleta'],
    ...[2, 3, 4, 22, 104, -2, 1.5, 2.5].map((n): [number, string] => [n, `${n} palety`]),
    ...[0, 5, 11, 12, 13, 14, 21, 112].map((n): [number, string] => [n, `${n} palet`]),
    ['1 234', '1 234 palety'],
  ];
  it.each(CAS_POLONAIS)('chooses the Polish form for %s', (n, attendu) => {
    expect(textesEn('pl').t('palettes', { n })).toBe(attendu);
  });

  it('falls back to one for exactly 1 when the platform has no plural rules', () => {
    const textes = textesEn('pl', { creerReglesPluriel: () => null });
    // Without rules there are only one and other, so 5 gets the second form instead of palet.
    expect([1, 2, 5].map((n) => textes.t('palettes', { n }))).toEqual(['1 paleta', '2 palety', '5 palety']);
  });

  it('makes the plural rules again for the new locale after a language change', () => {
    const creerReglesPluriel = vi.fn((locale: string) => new Intl.PluralRules(locale));
    const textes = textesEn('en', { creerReglesPluriel });
    textes.t('%n cartons', { n: 2 });
    // The second call in the same language must reuse the rules, which is why the calls listed
    // below hold en-GB once.
    textes.t('%n cartons', { n: 3 });
    textes.setLang('pl');
    expect(textes.t('palettes', { n: 5 })).toBe('5 palet');
    expect(creerReglesPluriel.mock.calls).toEqual([['en-GB'], ['pl-PL']]);
  });
});

describe('remplir', () => {
  it.each([
    ['%n et %n', { n: 2 }, '2 et %n'],
    ['%x sur %y', { y: 'B', x: 'A' }, 'A sur B'],
    ['%x sans %z', { x: 'A' }, 'A sans %z'],
    ['%x (%n kg)', { x: 'Article %n', n: 12 }, 'Article %n (12 kg)'],
    ['Prix %p', { p: '$& 5' }, 'Prix $& 5'],
  ])('fills %s with %o', (texte, vars, attendu) => {
    // The cases pin down four rules: one placeholder is filled per name, the order of vars does
    // not have to follow the text, a value holding %n is not filled again, and "$&" is plain text
    // rather than a replacement pattern.
    expect(remplir(texte, vars)).toBe(attendu);
  });
});

describe('nombrePluriel', () => {
  it.each([
    [3, 3],
    ['1 234,5', 1234.5],
    ['1\u202F234', 1234],
    ['1\u00A0234,25', 1234.25],
    ['', Number.NaN],
    ['abc', Number.NaN],
    [undefined, Number.NaN],
  ])('reads %o as %d', (v, attendu) => {
    // Ordinary, no-break and narrow no-break spaces are dropped and the comma becomes a point. An
    // empty text must give NaN, since Number('') would give 0.
    expect(nombrePluriel(v)).toBe(attendu);
  });
});

describe('tn', () => {
  it.each([
    ['fr', 0, 'carton'],
    ['fr', 1, 'carton'],
    ['fr', 1.5, 'carton'],
    ['fr', 2, 'cartons'],
    ['en', 1, 'box'],
    ['en', 0, 'boxes'],
    ['en', 2, 'boxes'],
    ['en', 'x', 'boxes'],
  ])('in %s with %s gives %s', (langue, n, attendu) => {
    // French counts 0 and 1.5 as singular where English takes the plural for 0. An unreadable
    // count gives the plural.
    expect(textesEn(langue).tn(n, 'carton', 'cartons')).toBe(attendu);
  });

  it('takes the form from a plural array under the plural key', () => {
    const textes = textesEn('pl');
    // The array sits under the plural key and holds all the forms, so the singular argument plays
    // no part in the choice.
    expect([1, 3, 5].map((n) => textes.tn(n, 'colis', 'colis'))).toEqual(['paczka', 'paczki', 'paczek']);
    // The number appears because n is also given in vars; the first argument alone only chooses
    // the form.
    expect(textes.tn(3, 'palette', 'palettes', { n: 3 })).toBe('3 palety');
  });
});

describe('tc', () => {
  it('reads the context key when it exists, else the plain key', () => {
    const textes = textesEn('en');
    // There is no entry for palette|Fond, so the plain key answers. In French the bare text must
    // come back, without its context prefix.
    expect([textes.tc('véhicule', 'Fond'), textes.tc('palette', 'Fond')]).toEqual(['Front', 'Back']);
    expect(textesEn('fr').tc('véhicule', 'Fond')).toBe('Fond');
  });
});

describe('tMoteur', () => {
  it.each([
    ['en', 'Hauteur 1850.5 mm > 1800 mm', 'Height 1850.5 mm > 1800 mm'],
    ['es', 'Hauteur 1850.5 mm > 1800 mm', 'Altura 1850,5 mm > 1800 mm'],
    ['en', 'Carton A (12 kg) posé sur Carton B (8 kg)', 'Carton A (12 kg) placed on Carton B (8 kg)'],
    ['en', 'Un carton traverse « un obstacle » de la palette', 'A box crosses “an obstacle” of the pallet'],
    [
      'es',
      'Colonnes obligatoires non reconnues : Longueur, Largeur, Réf. Associez-les manuellement.',
      'Columnas obligatorias no reconocidas: Longitud, Anchura, Réf. Asígnelas manualmente.',
    ],
    ['en', 'carton', 'box'],
    ['en', 'Hauteur trop grande', 'Hauteur trop grande'],
    ['fr', 'Hauteur 1850.5 mm > 1800 mm', 'Hauteur 1850.5 mm > 1800 mm'],
    ['it', 'Hauteur 1850.5 mm > 1800 mm', 'Hauteur 1850.5 mm > 1800 mm'],
    ['en', null, ''],
  ])('in %s turns %o into %o', (langue, message, attendu) => {
    // Spanish turns the decimal point into a comma and English leaves it. In the column list each
    // name is looked up by itself, so Réf stays while its neighbours are translated. A message
    // with no key and no pattern comes back unchanged, and null becomes an empty text.
    expect(textesEn(langue).tMoteur(message)).toBe(attendu);
  });

  // On the real English tables: the first matching pattern of the table decides.
  it.each([
    ['3 chevauchement(s) entre cartons', '3 overlap(s) between boxes'],
    ['Un carton du bas porte 40 kg > 35,5 kg admis', 'A bottom box carries 40 kg > 35,5 kg allowed'],
    ['Carton A porte 40 kg > 35 kg admis', 'Carton A carries 40 kg > 35 kg allowed'],
    ['Un carton traverse « un obstacle » de la palette', 'A box crosses “an obstacle” of the pallet'],
    ['Colis A traverse « un obstacle » de la palette', 'Colis A crosses “an obstacle” of the pallet'],
    ["Un carton n'est soutenu qu'à 62.5 %", 'A box is only 62.5 % supported'],
    ['Colis 3 : pas d’empilage — fragile.', 'Colis 3: no stacking, fragile.'],
    ['Colis 3 : pas d’empilage, fragile.', 'Colis 3: no stacking, fragile.'],
    ['Colis restants : A, B.', 'Remaining packages: A, B.'],
    ['Une palette est posée sans rien dessous.', 'A pallet is placed with nothing underneath.'],
    ['Carton A : quantité invalide.', 'Carton A: invalid quantity.'],
    ['charge maximale invalide « 1e308 »', 'invalid maximum load “1e308”'],
    [
      'Trop de colis à placer : au plus 1000 palettes par commande.',
      'Too many packages to place: at most 1000 pallets per order.',
    ],
    [
      'guillemet ouvert à la ligne 3 sans guillemet fermant.',
      'quotation mark opened on line 3 and never closed.',
    ],
    ['Hauteur 1850 mm > 1800 mm en trop', 'Hauteur 1850 mm > 1800 mm en trop'],
  ])('translates %o in English', (message, attendu) => {
    // The comma in "35,5 kg" stays in English: numbers are carried over as written, with no
    // conversion from comma to point.
    const textes = creerTextes({ dicts: DICTS, stockage: unStockage({ tvnk_lang: 'en' }) });
    expect(textes.tMoteur(message)).toBe(attendu);
  });
});

describe('labels', () => {
  it.each([
    ['fr', 'metric', 'mm-side', 'mm / côté'],
    ['pl', 'imperial', 'mm-side', 'in / bok'],
    ['en', 'imperial', 'mm', 'in'],
    ['en', 'imperial', 'kg', 'lb'],
    ['es', 'metric', 'kg', 'kg'],
    ['it', 'metric', 'mm-side', 'mm / lato'],
    ['en', 'metric', '°', '°'],
  ])('unitLabel in %s %s of %s is %s', (langue, unites, genre, attendu) => {
    const textes = creerTextes({
      dicts: {},
      stockage: unStockage({ tvnk_lang: langue, tvnk_units: unites }),
    });
    expect(textes.unitLabel(genre)).toBe(attendu);
  });

  it('puts the French space before the colon only in French', () => {
    const textes = textesEn('fr');
    expect(textes.deuxPoints()).toBe(' : ');
    textes.setLang('pl');
    expect(textes.deuxPoints()).toBe(': ');
  });

  it('translates the result panel tables at each call, in their order', () => {
    const textes = creerTextes({ dicts: DICTS, stockage: unStockage() });
    // Read once in French before the switch, so a table built once and kept would fail the next
    // check.
    expect(textes.limitedBy().strength).toBe('résistance du carton');
    textes.setLang('en');
    expect(textes.limitedBy()).toEqual({
      height: 'maximum height',
      layers: 'number of layers',
      weight: 'maximum load',
      quantity: 'available quantity',
      strength: 'box strength',
    });
    // toEqual ignores the order of keys, so the order is checked through the list of keys.
    expect(Object.keys(textes.checks())).toEqual([
      'collision',
      'overhang',
      'height',
      'weight',
      'quantity',
      'orientation',
      'layers',
      'strength',
      'support',
      'floor',
    ]);
    expect(Object.values(textes.scoreParts())).toEqual([
      'Quantity',
      'Coverage',
      'Height',
      'Load',
      'Stability',
    ]);
  });
});

describe('changerLangue', () => {
  it('sets the language, redraws the page, then tells the shell', () => {
    // All three callbacks write to one list, which makes their relative order visible.
    const ordre: string[] = [];
    const textes = textesEn('fr', {
      apresChangementLangue: (l) => ordre.push(`formats ${l}`),
      appliquerLangue: () => ordre.push('page'),
      pont: () => ({ setLang: (l: string) => ordre.push(`coquille ${l}`) }),
    });
    textes.changerLangue('en');
    expect(ordre).toEqual(['formats en', 'page', 'coquille en']);
  });

  it.each([
    ['a bridge without setLang', () => ({})],
    ['no bridge', () => undefined],
    [
      'a throwing bridge',
      () => ({
        setLang: () => {
          throw new Error('closed');
        },
      }),
    ],
    ['a rejecting bridge', () => ({ setLang: () => Promise.reject(new Error('closed')) })],
  ])('keeps the new language with %s', async (_cas, pont) => {
    const textes = textesEn('fr', { pont });
    textes.changerLangue('es');
    // Lets the rejected promise run its handler before the test ends; a rejection left unhandled
    // would be reported by the test runner.
    await Promise.resolve();
    expect(textes.getLang()).toBe('es');
  });
});
