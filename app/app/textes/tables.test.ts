/*
 * Checks the translation tables of each language against fixture lists of French keys. The lists
 * are read while the module loads, so a missing fixture stops the file before its tests run. The
 * first tests settle the merge order and the lists themselves; then one block per language in
 * TABLES compares the separate tables, and the merged dictionary from DICTS, with those lists. A
 * last block pins English wording and typography on the merged dictionary.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  MAX_COLIS_MIXTE,
  MESSAGE_COUCHE_TROP_GRANDE,
  MESSAGE_PLAN_TROP_GRAND,
} from '../../../src/engine/index.ts';
import { MESSAGE_TROP_GRAND } from '../import/import-ui.ts';
import { ADRESSE_SUPPORT, CLE_AVIS_3D_SUPPORT } from './adresse-support.ts';
import type { LangueTraduite, TablesLangue, Valeur } from './dictionnaires.ts';
import { DICTS, fusionnerTables, TABLES } from './dictionnaires.ts';
import { MOTIFS_MOTEUR } from './motifs-moteur.ts';

// The key lists, one key a line and "#" before a group heading, as the screens pass the keys.
function cles(table: keyof TablesLangue): string[] {
  // The path resolves from this module's URL, so the working directory does not matter. Lines are
  // not trimmed: a stray space or carriage return stays in the key and fails the written-form test
  // below.
  return readFileSync(new URL(`./fixtures/cles-${table}.txt`, import.meta.url), 'utf8')
    .split('\n')
    .filter((ligne) => ligne !== '' && !ligne.startsWith('#'))
    .map((ligne) => ligne.replace('{ADRESSE_SUPPORT}', ADRESSE_SUPPORT));
}

const NOMS_TABLES = ['base', 'workspace', 'chevalets', 'vides', 'camion'] as const;
/**
 * Object.fromEntries loses the key names, hence the cast. Because of it the compiler does not
 * report a table name left out of NOMS_TABLES.
 */
const CLES = Object.fromEntries(NOMS_TABLES.map((n) => [n, cles(n)])) as Record<keyof TablesLangue, string[]>;

// Keys that the workspace supplement brings to the Italian and Polish dictionaries alone.
const ABSENTES_BASE_IT_PL = [
  'Non renseignée',
  'Ouvrir dans Tarrowby',
  'Résultats',
  'Mode',
  'Empilement',
  'Fiche de palettisation',
  'Études',
  'Enregistrer l’étude',
  'Colis',
  'Rapport PDF',
  'Importer',
  'Disposition',
  'Consommables et coûts',
  'Étiquettes',
  'Modification manuelle',
  'Véhicule',
  'de charge utile',
  'Masse',
  'Chargement du véhicule',
];

/**
 * The part before "|" separates two senses of one French text: in English "Annuler" reads "Cancel"
 * but "édition|Annuler" reads "Undo".
 */
const CLES_CONTEXTE = [
  'véhicule|du sol',
  'véhicule|Fond',
  'sens|Automatique',
  'chevalet|Face',
  'rotation|Non',
  'rotation|Possible',
  'rotation|Toujours',
  'édition|Annuler',
];

// The plural words that `tn` receives: in Polish each holds its three forms.
const PLURIELS_TN = [
  'unités',
  'cartons',
  'couches',
  'colis',
  'niveaux',
  'palettes',
  'complètes',
  'partielles',
  'articles',
  'pièces',
  'tours',
  'lignes',
  'erreurs',
  'non posés',
  'articles valides',
  'rangées',
  'restent à quai',
  'piles',
  'palettes vides',
  'panneaux',
  'chevalets',
  'non placés',
  'emplacements',
  'véhicules',
  'unités emballées',
  'menuiseries valides',
  'chevalets du parc',
];

/**
 * The Record type makes the compiler ask for a form count when a language is added to
 * LangueTraduite.
 */
const FORMES: Record<LangueTraduite, number> = { en: 2, es: 2, it: 2, pl: 3 };

const LANGUES_PRESENTES = Object.keys(TABLES) as LangueTraduite[];

/**
 * Wraps a single text in an array so that callers loop over texts and plural forms alike.
 */
function formes(valeur: Valeur): readonly string[] {
  return typeof valeur === 'string' ? [valeur] : valeur;
}

/**
 * Sorted, so a translation may move its placeholders: "%f, %b" and "%b, %f" both give %b, %f.
 * Duplicates stay in the result, and a text without placeholders gives an empty array because
 * match returns null there.
 */
function marques(texte: string): string[] {
  return (texte.match(/%[a-z]/g) ?? []).sort();
}

it('merges the supplements over the base table in order, the last one winning', () => {
  // Key d sits in three supplements and must end with the value of vides, the last of them. Keys d
  // and e have no base entry, which shows that a supplement can add keys as well as replace them.
  const dict = fusionnerTables({
    base: { a: 'base', b: 'base', c: 'base' },
    workspace: { b: 'workspace', d: 'workspace' },
    chevalets: { c: 'chevalets', d: 'chevalets' },
    vides: { d: 'vides' },
    camion: { e: 'camion' },
  });
  expect(Object.fromEntries(dict)).toEqual({
    a: 'base',
    b: 'workspace',
    c: 'chevalets',
    d: 'vides',
    e: 'camion',
  });
});

describe('key lists', () => {
  it('hold each key once and in its written form', () => {
    const toutes = NOMS_TABLES.flatMap((n) => CLES[n]);
    // Duplicates are refused within one list, not across lists, since a supplement may repeat a
    // base key.
    for (const n of NOMS_TABLES) expect(new Set(CLES[n]).size).toBe(CLES[n].length);
    // Catches outer or doubled spaces, no-break spaces, a colon or question mark stuck to the word
    // before it, guillemets without inner spaces, and three dots in place of "…". "Palette :"
    // passes and "Palette:" fails, while "12:30" passes because no space or end follows the colon.
    const malFormees = toutes.filter(
      (c) => c !== c.trim() || /\s{2}|[\n\u00A0\u202F]/.test(c) || /\S[:?](\s|$)|«\S|\S»|\.\.\./.test(c),
    );
    expect(malFormees).toEqual([]);
    // One key is written with a straight apostrophe; the others must use the curly one. Lookup is
    // by exact text, so changing this character in the list alone would break the match with the
    // tables.
    expect(toutes.filter((c) => c.includes("'"))).toEqual([
      "Charge mixte : les colis sont posés du plus lourd au plus léger, jamais sur plus léger qu'eux.",
    ]);
    expect(toutes).toContain(CLE_AVIS_3D_SUPPORT);
  });

  it('make 1214 keys once merged, with the supplements over the base', () => {
    // Counts distinct keys, so one found in two lists counts once. Adding or removing a key means
    // updating this total and the dictionary size expected for each language.
    expect(new Set(NOMS_TABLES.flatMap((n) => CLES[n])).size).toBe(1214);
    expect(CLES.base).toHaveLength(683);
    // Pins the overlap exactly: the keys that the Italian and Polish base tables omit are the ones
    // the workspace list shares with the base list.
    expect(CLES.workspace.filter((c) => CLES.base.includes(c)).sort()).toEqual(
      [...ABSENTES_BASE_IT_PL].sort(),
    );
    expect(CLES.chevalets.filter((c) => CLES.base.includes(c)).sort()).toEqual(
      ['Numéro', 'Ordre de chargement', 'unité déjà emballée'].sort(),
    );
  });

  it('hold every key of the engine message patterns', () => {
    for (const { cle } of MOTIFS_MOTEUR)
      expect(
        NOMS_TABLES.some((n) => CLES[n].includes(cle)),
        cle,
      ).toBe(true);
  });
});

describe.each(LANGUES_PRESENTES)('tables of %s', (langue) => {
  const tables = TABLES[langue] as TablesLangue;
  const dict = DICTS[langue];

  it.each(NOMS_TABLES)('%s holds exactly the keys of its list', (nom) => {
    // For Italian and Polish the base table is expected without the 19 shared keys, so 683 − 19 =
    // 664 keys.
    const attendues =
      nom === 'base' && (langue === 'it' || langue === 'pl')
        ? CLES.base.filter((c) => !ABSENTES_BASE_IT_PL.includes(c))
        : CLES[nom];
    // The Italian rack supplement may repeat "Camion" with its base value.
    const presentes = Object.keys(tables[nom]).filter(
      (c) => !(langue === 'it' && nom === 'chevalets' && c === 'Camion'),
    );
    expect(presentes.sort()).toEqual([...attendues].sort());
  });

  it('merges into one dictionary of every key', () => {
    // Without a dictionary the loops of the next tests would run over nothing and pass; this size
    // check fails instead.
    expect(dict?.size).toBe(1214);
    expect([...(dict?.keys() ?? [])].sort()).toEqual(
      [...new Set(NOMS_TABLES.flatMap((n) => CLES[n]))].sort(),
    );
  });

  it('carries exactly the placeholders of each key in every value and form', () => {
    const fautes: string[] = [];
    for (const [cle, valeur] of dict ?? []) {
      for (const forme of formes(valeur)) {
        // Each plural form is compared on its own, so an array fails if even one form drops a
        // placeholder of the key.
        if (marques(forme).join() !== marques(cle).join()) fautes.push(`${cle} → ${forme}`);
      }
      if (new Set(marques(cle)).size !== marques(cle).length) fautes.push(`${cle} repeats a placeholder`);
    }
    expect(fautes).toEqual([]);
  });

  it('gives plural arrays the number of forms of the language', () => {
    const fautes = [...(dict ?? [])].filter(([, v]) => typeof v !== 'string' && v.length !== FORMES[langue]);
    expect(fautes).toEqual([]);
  });

  it('holds plural arrays where one text cannot serve every count', () => {
    // "colis" is spelled alike in singular and plural, so one French key has to serve every count.
    // A key missing altogether is not caught here but by the key comparison above.
    const attendus = langue === 'pl' ? PLURIELS_TN : ['colis'];
    expect(attendus.filter((cle) => typeof dict?.get(cle) === 'string')).toEqual([]);
  });

  it('holds the messages that the code builds from its limits', () => {
    // The limit is part of the key text: a new MAX_COLIS_MIXTE changes the message, and this fails
    // until the tables hold the new wording.
    const messages = [
      MESSAGE_COUCHE_TROP_GRANDE,
      MESSAGE_PLAN_TROP_GRAND,
      `Trop de colis à placer : au plus ${MAX_COLIS_MIXTE} sur une palette.`,
      MESSAGE_TROP_GRAND,
    ];
    expect(messages.filter((m) => !dict?.has(m))).toEqual([]);
  });

  it('holds every context key', () => {
    for (const cle of CLES_CONTEXTE) expect(dict?.has(cle), cle).toBe(true);
  });

  it('ends the 3D notice with the support address', () => {
    // The dots of the address are escaped to match literally, and the pattern requires a space
    // before it and a full stop as the last character.
    expect(dict?.get(CLE_AVIS_3D_SUPPORT)).toMatch(
      new RegExp(` ${ADRESSE_SUPPORT.replace(/\./g, '\\.')}\\.$`),
    );
  });
});

it('gives every language the same key set', () => {
  // Each key set becomes one string because a Set compares strings by value but arrays by
  // identity. Equal key sets therefore collapse to a single entry.
  const ensembles = Object.values(DICTS).map((d) => [...d.keys()].sort().join('\n'));
  expect(new Set(ensembles).size).toBe(1);
});

describe('English', () => {
  const en = DICTS.en as ReadonlyMap<string, Valeur>;

  // The list is exact both ways: an entry whose translation stops matching its key must be removed
  // from here.
  const EGALES = [
    'Visualisation',
    'Mode',
    'EPAL 1200 × 800',
    'Perspective',
    'Solutions',
    'Date',
    'Solution',
    'max',
    'Dimensions',
    'Film',
    '%n m',
    '%n min',
    'Plan (CSV)',
    'Type',
    'm',
    'Lot',
    'Lots',
    'Plans',
    'Carton %n',
    'Normal',
    'Pause',
    'Solution %n',
    'Menus',
    'Plan',
    'auto',
  ];

  it('leaves no French on an English screen: every value differs from its key but the listed ones', () => {
    const egales = [...en].filter(([cle, v]) => formes(v).includes(cle)).map(([cle]) => cle);
    expect(egales.sort()).toEqual([...EGALES].sort());
  });

  it('holds one plural array, for the counted word "colis"', () => {
    expect([...en].filter(([, v]) => typeof v !== 'string')).toEqual([['colis', ['box', 'boxes']]]);
  });

  it('follows English typography', () => {
    const fautes: string[] = [];
    for (const [cle, valeur] of en) {
      for (const v of formes(valeur)) {
        if (/["'«»]| [:?]|\s{2}|^\s|\s$/.test(v)) fautes.push(v);
        // Unlike marques, this does not sort, so English values must also keep the placeholders in
        // the order of the key.
        if ((v.match(/%[a-z]/g) ?? []).join() !== (cle.match(/%[a-z]/g) ?? []).join())
          fautes.push(`${v} (placeholder order)`);
        // The closing mark carries over: "Palette importée :" ends with a colon, so its value must
        // too, as "Pallet imported:" does. "Adm." is exempt because its full stop marks an
        // abbreviation and its value is "Max".
        const fin = cle.match(/[.…?:]$/)?.[0];
        if (fin && !v.endsWith(fin) && cle !== 'Adm.') fautes.push(`${v} (key ends with ${fin})`);
      }
    }
    expect(fautes).toEqual([]);
  });

  // Values that end with another value than a first entry, and the wording that sets the vocabulary.
  it.each([
    ['Annuler', 'Cancel'],
    ['édition|Annuler', 'Undo'],
    ['Plans', 'Plans'],
    ['du sol', 'above the floor'],
    ['véhicule|du sol', 'of the floor'],
    ['Fond', 'Back'],
    ['véhicule|Fond', 'Front'],
    [
      '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.',
      '1 = delivered first (near the doors); the last stop is loaded at the front.',
    ],
    ['Colis', 'Packages'],
    ['Disposition', 'Pattern'],
    ['de charge utile', 'payload'],
    ['unité déjà emballée', 'already packed unit'],
    ['Palette importée :', 'Pallet imported:'],
    ['Centre de gravité', 'Centre of gravity'],
    ['Face', 'Front'],
    ['chevalet|Face', 'Side'],
    ['sens|Automatique', 'Automatic'],
    ['rotation|Non', 'No'],
    ['rotation|Possible', 'Allowed'],
    ['rotation|Toujours', 'Always'],
    ['Carton', 'Box'],
    ['Cartons en vrac', 'Loose cartons'],
    ['Moulin', 'Pinwheel'],
    ['Imbriqué', 'Interlocked'],
    ['Couches croisées', 'Interlocked layers'],
    ['en colonne', 'column'],
    ['Débordement', 'Overhang'],
    ['Charge admissible sur le carton', 'Max load on one box'],
    ['Adm.', 'Max'],
    ['Qté', 'Qty'],
    ['Indice', 'Index'],
    ['Couverture', 'Coverage'],
    ['Taux de remplissage', 'Fill rate'],
    ['Valider', 'OK'],
    ['Recadrer', 'Fit'],
    ['Anomalies détectées.', 'Issues detected.'],
    ['Études enregistrées sur ce poste', 'Studies saved on this computer'],
    [
      'Instantanés automatiques (à chaque changement, puis à la fermeture) dans',
      'Automatic snapshots (on every change, then on close) in',
    ],
    ['Intercalaires', 'Slip sheets'],
    ['Coiffe', 'Top cover'],
    ['Cornières', 'Corner boards'],
    ['Cerclage', 'Strapping'],
    ['Pré-étirage', 'Pre-stretch'],
    ['Tours au pied', 'Bottom wraps'],
    ['Main-d’œuvre', 'Labour'],
    ['Poste', 'Item'],
    ['m de plancher', 'loading metres'],
    ['À quai', 'On the dock'],
    [
      'Le dernier arrêt part au fond. Les lots mixtes partagent le plancher. Le plan est vérifié indépendamment.',
      'The last stop is loaded at the front. Mixed lots share the floor. The plan is checked independently.',
    ],
    ['Charge utile', 'Payload'],
    ['Arrêt de livraison', 'Delivery stop'],
    ['Porteur 19 t', '19 t rigid truck'],
    ['Conteneur 20 pieds', '20 ft container'],
    ['Jumbo (train routier)', 'Jumbo (road train)'],
    ['Palette 1100 × 1100 (ASIE)', 'Pallet 1100 × 1100 (ASIA)'],
    ['Bilan', 'Summary'],
    ['Chevalet en A', 'A-frame rack'],
    ['Profondeur du pied', 'Ledge depth'],
    ['Mon parc', 'My racks'],
    ['Importer des menuiseries (CSV, Excel)', 'Import windows and doors (CSV, Excel)'],
    ['Ouvrir dans Tarrowby', 'Open in Tarrowby'],
    ['Ce fichier n’est pas une sauvegarde Tarrowby Vennick.', 'This file is not a Tarrowby Vennick backup.'],
    ['Exporter (.tvnk)', 'Export (.tvnk)'],
    ['Charger un camion avec', 'Load a truck with it'],
    ['m LDM', 'loading metres'],
    ['BCT %b kg × %f : %l.', 'BCT %b kg × %f: %l.'],
    ['Avant', 'Front'],
    ['Meilleure', 'Best'],
    ['%n étiquettes cachées', '%n hidden labels'],
    ['piles', 'stacks'],
    ['palettes vides', 'empty pallets'],
    ['remplir', 'fill'],
    ['Palette à vos cotes', 'Custom pallet'],
    ['Reçue de Tarrowby', 'From Tarrowby'],
    ['de %n', 'of %n'],
    ['Piles, du fond aux portes', 'Stacks, front to doors'],
    [
      'Indiquez une quantité ou cochez « Remplir le reste du véhicule ».',
      'Enter a quantity or tick “Fill the rest of the vehicle”.',
    ],
    ['Remplir le reste du véhicule', 'Fill the rest of the vehicle'],
    ['Nouveautés de la version %v', 'What’s new in version %v'],
  ])('%s reads %s', (cle, valeur) => {
    // Read from the merged dictionary, so this also checks which table won: "Colis" is in both the
    // base and workspace lists and must end as "Packages".
    expect(en.get(cle)).toBe(valeur);
  });

  it('ends the 3D notice as written', () => {
    // Compares the whole sentence, where the test run for each language fixes just its ending.
    expect(en.get(CLE_AVIS_3D_SUPPORT)).toBe(
      `Update the graphics card driver, then restart the software. If the problem persists, write to us at ${ADRESSE_SUPPORT}.`,
    );
  });
});
