/*
 * Checks the Polish translations on two levels. The first group of tests reads the tables as data:
 * which values may equal their French key, which keys carry three plural forms, which typography
 * is allowed, and what the merged map holds where two tables share a key. The second group goes
 * through the text functions, built on a small in-memory store set to Polish, to check how a count
 * picks a form and how numbers are written into a sentence. The expected lists are exact, so
 * adding a plural array, a shared key or an untranslated word to the tables means updating them
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { ADRESSE_SUPPORT, CLE_AVIS_3D_SUPPORT } from './adresse-support.ts';
import type { Valeur } from './dictionnaires.ts';
import { DICTS } from './dictionnaires.ts';
import { CAMION_PL, CHEVALETS_PL, PL, VIDES_PL, WORKSPACE_PL } from './pl.ts';
import { creerTextes } from './textes.ts';

/**
 * The merged map is what lookups see, so a key present in two tables has one value here. Tests
 * that care about the origin of a value read the separate tables instead.
 */
const pl = DICTS.pl as ReadonlyMap<string, Valeur>;

/**
 * Gives plain and plural values the same shape: 'karton' becomes a list of one, while a three-form
 * array passes through as it is. Checks can then loop over the forms without testing the type, and
 * index 0 is the form for one in both cases.
 */
function formes(valeur: Valeur): readonly string[] {
  return typeof valeur === 'string' ? [valeur] : valeur;
}

/**
 * Each call builds its own store, so nothing written during one test can reach another. A key that
 * was never set reads as null, through the ?? fallback.
 */
function textesPl() {
  const valeurs: Record<string, string> = { tvnk_lang: 'pl' };
  return creerTextes({
    dicts: DICTS,
    stockage: { getItem: (cle) => valeurs[cle] ?? null, setItem: (cle, v) => void (valeurs[cle] = v) },
  });
}

// The singular and plural keys that the screens pass to tn, "colis" standing for both.
const PAIRES: readonly (readonly [string, string])[] = [
  ['article', 'articles'],
  ['article valide', 'articles valides'],
  ['carton', 'cartons'],
  ['chevalet', 'chevalets'],
  ['chevalet du parc', 'chevalets du parc'],
  ['complète', 'complètes'],
  ['couche', 'couches'],
  ['emplacement', 'emplacements'],
  ['erreur', 'erreurs'],
  ['ligne', 'lignes'],
  ['menuiserie valide', 'menuiseries valides'],
  ['niveau', 'niveaux'],
  ['non placé', 'non placés'],
  ['non posé', 'non posés'],
  ['palette', 'palettes'],
  ['palette vide', 'palettes vides'],
  ['panneau', 'panneaux'],
  ['partielle', 'partielles'],
  ['pile', 'piles'],
  ['pièce', 'pièces'],
  ['rangée', 'rangées'],
  ['reste à quai', 'restent à quai'],
  ['tour', 'tours'],
  ['unité', 'unités'],
  ['unité emballée', 'unités emballées'],
  ['véhicule', 'véhicules'],
];

// Sentences whose %n chooses the form.
const PHRASES_COMPTEES = [
  '%n configurations calculées, %r écartées à la vérification, %k retenues.',
  '%n articles importés.',
  '%n lignes ignorées.',
  '%n article importé.',
  '%n ligne ignorée.',
  'Remplacer les %a études présentes par les %n de la sauvegarde ?',
  'Sauvegarde restaurée : %n études.',
  '%n tours · %m m posés · %r m de rouleau',
  '%n feuilles',
  'pour %n palettes',
  'Palettes pour %n',
  '%n anomalie(s)',
  '%n opération(s). Chaque contrôle est recalculé à partir des cartons posés.',
  'Plan modifié à la main (%n opération(s)), puis revérifié comme un plan calculé.',
  '%n niveaux',
  'dont %n sur les palettes',
  '%n chevauchement(s) entre cartons',
  '%n chevauchement(s)',
  '%n étiquettes cachées',
  '%n panneaux sont posés devant un plus bas.',
  'Parc d’exemple chargé : %n chevalets.',
  '%n menuiseries importées.',
  '%n chevalets du parc',
  '%n panneaux dépassent le dossier, jusqu’à %m : sécurisez le haut avant le transport.',
  '%n panneaux restent devant un plus bas : la place manque pour mettre les plus hauts au fond.',
  '%n unités déjà emballées mises de côté (chevalets chargés, palettes, caisses) : elles partent telles quelles au camion.',
];

describe('Polish tables', () => {
  // Words and units that are spelled the same in both languages. The comparison is for equality,
  // so an entry here whose Polish value later changes fails the test just as an unlisted match
  // does.
  const EGALES = ['EPAL 1200 × 800', '%n m', '%n min', 'Plan (CSV)', 'm', 'Plan', 'Plan CSV', 'auto'];

  it('leaves no French on a Polish screen: every value differs from its key but the listed ones', () => {
    // For an array, one form equal to the key is enough to report it. Both sides are sorted
    // because the map yields keys in its own order, and EGALES is copied first so that sorting
    // leaves the constant untouched.
    const egales = [...pl].filter(([cle, v]) => formes(v).includes(cle)).map(([cle]) => cle);
    expect(egales.sort()).toEqual([...EGALES].sort());
  });

  it('holds three-form arrays for the plural words of tn, the counted sentences and the packed units', () => {
    // 'colis' is added by hand because its singular and plural are the same word, so it has no row
    // in PAIRES. With the 26 plurals, the 26 counted sentences and the packed units, the list has
    // 54 keys.
    const attendues = [
      'colis',
      ...PAIRES.map(([, plusieurs]) => plusieurs),
      ...PHRASES_COMPTEES,
      'unités déjà emballées',
    ];
    const tableaux = [...pl].filter(([, v]) => typeof v !== 'string').map(([cle]) => cle);
    expect(tableaux.sort()).toEqual(attendues.sort());
    // Counts the array values of each source table before merging. The expected counts, 35 + 1 +
    // 16 + 2 + 0, add up to the same 54 as the merged list, so no plural array is defined in two
    // tables. Moving an array to another table changes two of these numbers even though the merged
    // map stays the same.
    const dans = (table: object) => Object.values(table).filter((v) => typeof v !== 'string').length;
    expect([PL, WORKSPACE_PL, CHEVALETS_PL, VIDES_PL, CAMION_PL].map(dans)).toEqual([35, 1, 16, 2, 0]);
  });

  it('gives each singular key of a pair the plain form for one', () => {
    // The singular key and the first form of the plural array are stored separately and must be
    // kept in step: 'palette' has to read 'paleta', the first of 'paleta', 'palety', 'palet'. A
    // singular missing from the map reads as undefined, which no form equals, so it is listed as a
    // fault too.
    const fautes = PAIRES.filter(([un, plusieurs]) => pl.get(un) !== formes(pl.get(plusieurs) ?? '')[0]);
    expect(fautes).toEqual([]);
  });

  it('follows Polish typography', () => {
    const fautes: string[] = [];
    // Only the values are examined, since the keys follow French typography, with guillemets and a
    // space before a colon.
    for (const [, valeur] of pl) {
      for (const v of formes(valeur)) {
        // Rejects straight quotes, apostrophes, guillemets and the “ mark, a space before a colon,
        // question mark, exclamation mark or percent sign, doubled or outer whitespace, and three
        // dots in place of the ellipsis character. The lookahead spares placeholders: in 'tylko w
        // %n%' the first % follows a space but a letter comes next, and the second has no space
        // before it. The pattern has no g flag, so test() keeps no position from one value to the
        // next.
        if (/["'«»“]| [:?!]| %(?![a-z])|\s{2}|^\s|\s$|\.\.\./.test(v)) fautes.push(v);
        // Polish quotation marks open with „ and close with ”, so both must occur equally often in
        // a value. The suffix tells this fault apart from the one above, and one value can be
        // listed for both.
        if ((v.match(/„/g) ?? []).length !== (v.match(/”/g) ?? []).length) fautes.push(`${v} (quotes)`);
      }
    }
    expect(fautes).toEqual([]);
  });

  // Supplements are merged after the base table, so the rack wording replaces the base wording in
  // the merged map. The base value can then be reached only through PL itself.
  it('keeps the base value of the packed unit apart from the rack supplement’s', () => {
    expect(PL['unité déjà emballée']).toBe('jednostka już zapakowana');
    expect(CHEVALETS_PL['unité déjà emballée']).toBe('zapakowana jednostka');
    expect(pl.get('unité déjà emballée')).toBe('zapakowana jednostka');
    // The other two keys shared with the base table hold equal values, so the merge order makes no
    // difference for them.
    expect(CHEVALETS_PL.Numéro).toBe(PL.Numéro);
    expect(CHEVALETS_PL['Ordre de chargement']).toBe(PL['Ordre de chargement']);
    expect(
      Object.keys(CHEVALETS_PL)
        .filter((cle) => cle in PL)
        .sort(),
    ).toEqual(['Numéro', 'Ordre de chargement', 'unité déjà emballée'].sort());
    // These three supplements may not redefine a key of the base or rack table. A repeated key
    // would silently replace the earlier translation on every screen that uses it.
    for (const table of [WORKSPACE_PL, VIDES_PL, CAMION_PL])
      expect(Object.keys(table).filter((cle) => cle in PL || cle in CHEVALETS_PL)).toEqual([]);
  });

  // Each row is spread into two arguments, so the inner array arrives whole as the expected forms.
  // Forms may coincide: 'non posés' shares its first two, 'restent à quai' its first and third,
  // and 'Palettes pour %n' all three, yet three entries are still written out.
  it.each([
    ['colis', ['opakowanie', 'opakowania', 'opakowań']],
    ['cartons', ['karton', 'kartony', 'kartonów']],
    ['palettes', ['paleta', 'palety', 'palet']],
    ['couches', ['warstwa', 'warstwy', 'warstw']],
    ['panneaux', ['panel', 'panele', 'paneli']],
    ['chevalets', ['stojak', 'stojaki', 'stojaków']],
    ['emplacements', ['pion', 'piony', 'pionów']],
    ['non posés', ['nieułożone', 'nieułożone', 'nieułożonych']],
    ['restent à quai', ['zostaje na rampie', 'zostają na rampie', 'zostaje na rampie']],
    ['partielles', ['niepełna', 'niepełne', 'niepełnych']],
    ['unités déjà emballées', ['zapakowana jednostka', 'zapakowane jednostki', 'zapakowanych jednostek']],
    [
      '%n configurations calculées, %r écartées à la vérification, %k retenues.',
      [
        'Obliczono %n konfigurację, odrzucone przy weryfikacji: %r, zachowane: %k.',
        'Obliczono %n konfiguracje, odrzucone przy weryfikacji: %r, zachowane: %k.',
        'Obliczono %n konfiguracji, odrzucone przy weryfikacji: %r, zachowane: %k.',
      ],
    ],
    ['%n chevauchement(s)', ['%n kolizja', '%n kolizje', '%n kolizji']],
    [
      '%n panneaux sont posés devant un plus bas.',
      ['%n panel stoi przed niższym.', '%n panele stoją przed niższym.', '%n paneli stoi przed niższym.'],
    ],
    ['Palettes pour %n', ['Palety na %n szt.', 'Palety na %n szt.', 'Palety na %n szt.']],
    ['dont %n sur les palettes', ['w tym %n na paletach', 'w tym %n na paletach', 'w tym %n na paletach']],
    ['%n étiquettes cachées', ['%n ukryta etykieta', '%n ukryte etykiety', '%n ukrytych etykiet']],
    ['piles', ['stos', 'stosy', 'stosów']],
    ['palettes vides', ['pusta paleta', 'puste palety', 'pustych palet']],
  ])('%s holds the forms %j', (cle, attendu) => {
    expect(pl.get(cle)).toEqual(attendu);
  });

  // A key with a bar carries a context before it and is a separate entry from the bare word:
  // 'véhicule|Fond' reads 'Czoło' while 'Fond' reads 'Tył'. Pairs like these guard against one
  // meaning being overwritten with the other.
  it.each([
    [
      '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.',
      '1 = pierwszy rozładunek (przy drzwiach). Ostatni punkt jest ładowany przy ścianie czołowej.',
    ],
    ['Numéro', 'Numer'],
    ['Ordre de chargement', 'Kolejność załadunku'],
    ['carton', 'karton'],
    ['palette', 'paleta'],
    ['couche', 'warstwa'],
    ['panneau', 'panel'],
    ['chevalet', 'stojak'],
    ['emplacement', 'pion'],
    ['non posé', 'nieułożone'],
    ['reste à quai', 'zostaje na rampie'],
    ['partielle', 'niepełna'],
    [
      '%n panneaux dépassent le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.',
      '%n paneli wystaje poza koniec stojaka, do %m: zaplanuj podnoszenie i miejsce w pojeździe.',
    ],
    [
      '%n panneaux dépassent le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.',
      '%n paneli wystaje poza stojak, do %m z każdej strony: zaplanuj podnoszenie i miejsce w pojeździe.',
    ],
    ['véhicule|du sol', 'podłogi'],
    ['du sol', 'nad podłogą'],
    ['véhicule|Fond', 'Czoło'],
    ['Fond', 'Tył'],
    ['sens|Automatique', 'Automatyczne'],
    ['chevalet|Face', 'Strona'],
    ['Face', 'Z przodu'],
    ['rotation|Non', 'Nie'],
    ['rotation|Possible', 'Możliwy'],
    ['rotation|Toujours', 'Zawsze'],
    ['Annuler', 'Anuluj'],
    ['édition|Annuler', 'Cofnij'],
    ['Palette', 'Paleta'],
    ['Carton', 'Karton'],
    ['Colis', 'Opakowania'],
    ['Couche', 'Warstwa'],
    ['Lot', 'Partia'],
    ['Véhicule', 'Pojazd'],
    ['Camion', 'Ciężarówka'],
    ['Étude', 'Projekt'],
    ['Solution', 'Wariant'],
    ['Disposition', 'Układ'],
    ['Débordement', 'Nawis'],
    ['Charge maximale', 'Nośność'],
    ['Charge admissible sur le carton', 'Dopuszczalny nacisk na karton'],
    ['Charge utile', 'Ładowność'],
    ['Chevalet', 'Stojak'],
    ['Panneau', 'Panel'],
    ['Emplacement %n', 'Pion %n'],
    ['Mon parc', 'Moje stojaki'],
    ['Hauteur du dossier', 'Wysokość oparcia'],
    ['Profondeur du pied', 'Głębokość podstawy'],
    ['Importer des menuiseries', 'Importuj stolarkę'],
    ['Arrêt de livraison', 'Punkt rozładunku'],
    ['À quai', 'Na rampie'],
    ['Intercalaires', 'Przekładki'],
    ['Référence', 'Indeks'],
    ['Cartons en vrac', 'Kartony luzem'],
    ['Lot manuel', 'Partia własna'],
    ['Sauvegardes', 'Kopie zapasowe'],
    ['Bilan', 'Podsumowanie'],
    ['Indice', 'Wskaźnik'],
    ['Palette importée :', 'Zaimportowana paleta:'],
    ['Un carton n’est soutenu qu’à %n %', 'Karton jest podparty tylko w %n%'],
    ['50 % d’humidité relative', '50% wilgotności względnej'],
    [
      'Ouvrez-le dans Tarrowby : menu Fichier → « Ouvrir un échange Vennick… ».',
      'Otwórz go w Tarrowby: menu Plik → „Otwórz plik wymiany Vennick…”.',
    ],
    [
      'Flèches : déplacer · Page ↑/↓ : monter, descendre · R : tourner · L : verrouiller · Suppr : retirer · Ctrl+Z : annuler',
      'Strzałki: przesuń · Page ↑/↓: w górę, w dół · R: obróć · L: zablokuj · Del: usuń · Ctrl+Z: cofnij',
    ],
    ['m LDM', 'LDM'],
    ['m de plancher', 'LDM'],
    ['%n cartons > %m disponibles', 'Liczba kartonów: %n > dostępne: %m'],
    ['Trop large pour le chevalet (%a pour %b).', 'Za szeroki na stojak (%a, maks. %b).'],
    [
      'Ce chevalet porte %n commandes : des numéros de chevalet imposés les y réunissent.',
      'Ten stojak niesie kilka zamówień (%n): łączą je na nim narzucone numery stojaka.',
    ],
    [
      '%v ouvert : cochez les lots qui partent dedans, puis Charger le véhicule.',
      'Otwarto: %v. Zaznacz partie, które nim jadą, a potem Załaduj pojazd.',
    ],
    [
      'Espace laissé entre deux palettes au chargement. À 0, le plan suppose des palettes collées : 34 palettes Europe dans une semi de 13,6 m au lieu de 33.',
      'Odstęp zostawiany między dwiema paletami przy załadunku. Przy 0 plan zakłada palety stykające się: 34 europalety w naczepie 13,6 m zamiast 33.',
    ],
    ['Palette 1100 × 1100 (ASIE)', 'Paleta 1100 × 1100 (AZJA)'],
    ['Jumbo (train routier)', 'Tandem Jumbo (z przyczepą)'],
    ['Porteur 19 t', 'Solówka 19 t'],
    ['Conteneur 40 pieds High Cube', 'Kontener 40 stóp High Cube'],
    ['mm / côté', 'mm / stronę'],
    ['Charge %n kg > %m kg', 'Obciążenie %n kg > %m kg'],
  ])('%s reads %s', (cle, valeur) => {
    expect(pl.get(cle)).toBe(valeur);
  });

  it('ends the 3D notice with the support address', () => {
    // The dots of the address are escaped so that they match literally and not as wildcards. The
    // pattern asks for a space before the address and a full stop after it, at the very end of the
    // notice.
    expect(pl.get(CLE_AVIS_3D_SUPPORT)).toMatch(new RegExp(` ${ADRESSE_SUPPORT.replace(/\./g, '\\.')}\\.$`));
  });
});

describe('Polish plural choice through the text functions', () => {
  // The rows fix the rule for whole numbers: 1 alone takes the first form, a last digit of 2 to 4
  // takes the second unless the last two digits are 12 to 14, and the rest take the third. So 104
  // gives 'kartony' but 112 gives 'kartonów', and 21 does not follow 1. Fractions take the second
  // form and a minus sign is ignored. Counts may also be formatted text: '1 234' must be read as
  // 1234, which ends in 34, and not as 1.
  const CAS: readonly (readonly [unknown, string, string])[] = [
    [1, 'karton', '1 kolizja'],
    [2, 'kartony', '2 kolizje'],
    [3, 'kartony', '3 kolizje'],
    [4, 'kartony', '4 kolizje'],
    [22, 'kartony', '22 kolizje'],
    [24, 'kartony', '24 kolizje'],
    [104, 'kartony', '104 kolizje'],
    [0, 'kartonów', '0 kolizji'],
    [5, 'kartonów', '5 kolizji'],
    [11, 'kartonów', '11 kolizji'],
    [12, 'kartonów', '12 kolizji'],
    [13, 'kartonów', '13 kolizji'],
    [14, 'kartonów', '14 kolizji'],
    [21, 'kartonów', '21 kolizji'],
    [25, 'kartonów', '25 kolizji'],
    [112, 'kartonów', '112 kolizji'],
    [1.5, 'kartony', '1.5 kolizje'],
    [2.5, 'kartony', '2.5 kolizje'],
    [-2, 'kartony', '-2 kolizje'],
    ['1 234', 'kartony', '1 234 kolizje'],
    ['1\u00A0234', 'kartony', '1\u00A0234 kolizje'],
    ['1,5', 'kartony', '1,5 kolizje'],
  ];

  // The same count goes through both routes: tn chooses between a word's forms, while t chooses a
  // whole sentence by n and inserts the count as it was given, so 1.5 keeps its point and '1,5'
  // its comma.
  it.each(CAS)('count %j: tn gives %s and t gives %s', (n, mot, phrase) => {
    const { t, tn } = textesPl();
    expect(tn(n, 'carton', 'cartons')).toBe(mot);
    expect(t('%n chevauchement(s)', { n })).toBe(phrase);
  });

  // With no count to choose by, an array must still yield one string and not the array itself. The
  // placeholder stays in the sentence because nothing fills it.
  it('takes the second form without a count', () => {
    const { t } = textesPl();
    expect(t('cartons')).toBe('kartony');
    expect(t('%n chevauchement(s)')).toBe('%n kolizje');
  });

  it.each([
    [4, '4 ukryte etykiety'],
    [5, '5 ukrytych etykiet'],
    [22, '22 ukryte etykiety'],
  ])('a row with %s hidden labels reads %s', (n, attendu) => {
    expect(textesPl().t('%n étiquettes cachées', { n })).toBe(attendu);
  });

  it.each([
    [1, 'stos'],
    [3, 'stosy'],
    [5, 'stosów'],
  ])('%s stacks take the form %s', (n, attendu) => {
    expect(textesPl().tn(n, 'pile', 'piles')).toBe(attendu);
  });

  // The dock word is a verb phrase, so its form for five or more returns to the singular
  // 'zostaje', while the noun moves on to 'opakowań'. With 'colis' passed as both singular and
  // plural, a count of 1 must still give the first form of its array.
  it.each([
    [1, 'zostaje na rampie', 'opakowanie'],
    [2, 'zostają na rampie', 'opakowania'],
    [3, 'zostają na rampie', 'opakowania'],
    [5, 'zostaje na rampie', 'opakowań'],
    [7, 'zostaje na rampie', 'opakowań'],
  ])('count %s: the dock word agrees as %s and the package word as %s', (n, quai, colis) => {
    const { tn } = textesPl();
    expect(tn(n, 'reste à quai', 'restent à quai')).toBe(quai);
    expect(tn(n, 'colis', 'colis')).toBe(colis);
  });

  // The sentence holds two counts but only n selects the form. Its three forms are identical, with
  // both counts in brackets, so no pair such as 3 and 22 can produce a wrong ending.
  it('fills the backup question with both counts whatever they are', () => {
    const { t } = textesPl();
    for (const [a, n] of [
      [1, 1],
      [3, 22],
      [12, 5],
    ])
      expect(t('Remplacer les %a études présentes par les %n de la sauvegarde ?', { a, n })).toBe(
        `Zastąpić projekty na tym komputerze (${a}) projektami z kopii zapasowej (${n})?`,
      );
  });

  // The same word gives two results depending on the route: with the vehicle context 'Fond' is the
  // front wall, and without it the plain entry is used.
  it('tc uses the context keys where they exist', () => {
    const { t, tc } = textesPl();
    expect(tc('véhicule', 'Fond')).toBe('Czoło');
    expect(t('Fond')).toBe('Tył');
    expect(tc('rotation', 'Non')).toBe('Nie');
    expect(tc('chevalet', 'Face')).toBe('Strona');
  });

  // The messages arrive with their numbers already inside, so tMoteur has to recover the key and
  // the values before translating. In the second row 12.5 and 10 fill %n and %m. Unlike t above,
  // which prints 1.5 unchanged, this route turns the decimal point into a comma. The row with 22
  // shows that a recovered number also selects the plural form.
  it.each([
    ['Charge 1234.5 kg > 1000 kg', 'Obciążenie 1234,5 kg > 1000 kg'],
    [
      'Débordement en longueur de 12.5 mm au-delà de la tolérance (10 mm)',
      'Nawis na długości 12,5 mm ponad tolerancję (10 mm)',
    ],
    ['22 chevauchement(s)', '22 kolizje'],
    ['Un carton n’est soutenu qu’à 62.5 %', 'Karton jest podparty tylko w 62,5%'],
  ])('tMoteur writes the engine message %s with a decimal comma', (message, attendu) => {
    expect(textesPl().tMoteur(message)).toBe(attendu);
  });
});
