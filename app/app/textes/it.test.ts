/*
 * Checks the Italian dictionary at two levels. The first group reads the merged map directly:
 * which values equal their French key, which hold two forms, how they are punctuated and what the
 * tables share. The second group sends keys and engine messages through the text functions, so
 * form choice, context lookup and placeholder filling are tested together with the tables. Several
 * expectations are exact lists or counts, so adding a two-form value or a word spelled as in
 * French means updating them here too. The map is shared and only read, while the text functions
 * are rebuilt with their own storage, so the tests don't depend on running order.
 */
import { describe, expect, it } from 'vitest';
import { ADRESSE_SUPPORT, CLE_AVIS_3D_SUPPORT } from './adresse-support.ts';
import type { Valeur } from './dictionnaires.ts';
import { DICTS, fusionnerTables } from './dictionnaires.ts';
import { CAMION_IT, CHEVALETS_IT, IT, VIDES_IT, WORKSPACE_IT } from './it.ts';
import { creerTextes } from './textes.ts';

/**
 * The merged Italian map, after the supplements have been laid over the base table. The trailing
 * underscore keeps it apart from vitest's it.
 */
const it_ = DICTS.it as ReadonlyMap<string, Valeur>;

/**
 * Gives a plain string and a two-form array the same shape, so the checks below loop over forms
 * without caring which kind a key holds.
 */
function formes(valeur: Valeur): readonly string[] {
  return typeof valeur === 'string' ? [valeur] : valeur;
}

/**
 * Builds the text functions over an in-memory storage whose language entry is already set to
 * Italian. The record is created on each call, so a value written through setItem in one test
 * can't leak into another.
 */
function textesIt() {
  const valeurs: Record<string, string> = { tvnk_lang: 'it' };
  return creerTextes({
    dicts: DICTS,
    stockage: { getItem: (cle) => valeurs[cle] ?? null, setItem: (cle, v) => void (valeurs[cle] = v) },
  });
}

describe('Italian tables', () => {
  // Keys whose Italian text is legitimately identical to the French one: sizes, unit symbols and
  // words spelled alike in both languages.
  const EGALES = ['EPAL 1200 × 800', 'max', '%n m', '%n min', 'Indice', 'Indice¹', 'Camion', 'm', 'auto'];

  it('leaves no French on an Italian screen: every value differs from its key but the listed ones', () => {
    // A two-form value counts as equal if either of its forms is the key itself.
    const egales = [...it_].filter(([cle, v]) => formes(v).includes(cle)).map(([cle]) => cle);
    // The comparison works both ways: an unlisted value left in French fails, and so does a listed
    // key that later gets a different translation. Sorting both sides makes table order
    // irrelevant, and the copy keeps sort from reordering the constant.
    expect(egales.sort()).toEqual([...EGALES].sort());
  });

  it('holds the two-form arrays where Italian agrees with the count, and only there', () => {
    // Each pair is singular first, plural second. Phrases are written out in both forms because
    // articles, verbs and participles change along with the noun.
    const PLURIELS: Record<string, readonly [string, string]> = {
      colis: ['collo', 'colli'],
      'Sauvegarde restaurée : %n études.': [
        'Backup ripristinato: %n progetto.',
        'Backup ripristinato: %n progetti.',
      ],
      '%n tours · %m m posés · %r m de rouleau': [
        '%n giro · %m m avvolti · %r m di bobina',
        '%n giri · %m m avvolti · %r m di bobina',
      ],
      '%n feuilles': ['%n foglio', '%n fogli'],
      '%n anomalie(s)': ['%n anomalia', '%n anomalie'],
      '%n opération(s). Chaque contrôle est recalculé à partir des cartons posés.': [
        '%n operazione. Ogni controllo è ricalcolato a partire dai cartoni posati.',
        '%n operazioni. Ogni controllo è ricalcolato a partire dai cartoni posati.',
      ],
      'Plan modifié à la main (%n opération(s)), puis revérifié comme un plan calculé.': [
        'Schema modificato a mano (%n operazione), poi ricontrollato come uno schema calcolato.',
        'Schema modificato a mano (%n operazioni), poi ricontrollato come uno schema calcolato.',
      ],
      '%n chevauchement(s) entre cartons': ['%n collisione tra cartoni', '%n collisioni tra cartoni'],
      '%n chevauchement(s)': ['%n collisione', '%n collisioni'],
      '%n panneaux sont posés devant un plus bas.': [
        '%n pannello è davanti a uno più basso.',
        '%n pannelli sono davanti a uno più basso.',
      ],
      panneaux: ['pannello', 'pannelli'],
      chevalets: ['cavalletto', 'cavalletti'],
      'non placés': ['non collocato', 'non collocati'],
      emplacements: ['scomparto', 'scomparti'],
      'menuiseries valides': ['serramento valido', 'serramenti validi'],
      '%n menuiseries importées.': ['%n serramento importato.', '%n serramenti importati.'],
      '%n chevalets du parc': ['%n cavalletto del parco', '%n cavalletti del parco'],
      'chevalets du parc': ['cavalletto del parco', 'cavalletti del parco'],
      '%n panneaux dépassent le dossier, jusqu’à %m : sécurisez le haut avant le transport.': [
        '%n pannello sporge sopra lo schienale, fino a %m: fissa la parte alta prima del trasporto.',
        '%n pannelli sporgono sopra lo schienale, fino a %m: fissa la parte alta prima del trasporto.',
      ],
      '%n panneaux restent devant un plus bas : la place manque pour mettre les plus hauts au fond.': [
        '%n pannello resta davanti a uno più basso: manca lo spazio per mettere i più alti in fondo.',
        '%n pannelli restano davanti a uno più basso: manca lo spazio per mettere i più alti in fondo.',
      ],
      '%n unités déjà emballées mises de côté (chevalets chargés, palettes, caisses) : elles partent telles quelles au camion.':
        [
          '%n unità già imballata messa da parte (cavalletti carichi, pallet, casse): va al camion così com’è.',
          '%n unità già imballate messe da parte (cavalletti carichi, pallet, casse): vanno al camion così come sono.',
        ],
      'unités déjà emballées': ['unità già imballata', 'unità già imballate'],
      véhicules: ['veicolo', 'veicoli'],
    };
    const tableaux = Object.fromEntries([...it_].filter(([, v]) => typeof v !== 'string'));
    expect(tableaux).toEqual(PLURIELS);
    // The merged map no longer tells which table an array came from, so the arrays are also
    // counted table by table.
    const dans = (table: object) => Object.values(table).filter((v) => typeof v !== 'string').length;
    // Counts follow the order of the tables in the list. The 9 of the base and the 14 of the rack
    // supplement add up to the 23 pairs above, so no two-form value is lost or replaced in the
    // merge.
    expect([IT, WORKSPACE_IT, CHEVALETS_IT, VIDES_IT, CAMION_IT].map(dans)).toEqual([9, 0, 14, 0, 0]);
  });

  it('follows Italian typography and keeps the placeholders in their key’s order', () => {
    const fautes: string[] = [];
    for (const [cle, valeur] of it_) {
      for (const v of formes(valeur)) {
        // Rejects straight quotes, curly double quotes, three dots, doubled or outer whitespace,
        // and the French spacing before : ? ! and inside guillemets. "Palette :" must therefore
        // become "Pallet:", while the ’ apostrophe and the single … character pass.
        if (/["'“”]| [:?!]|« | »|\s{2}|^\s|\s$|\.\.\./.test(v)) fautes.push(v);
        // Compares the placeholders as a sequence, not as a set: a key with %a then %n needs a
        // value with %a then %n, in both forms of an array. A bare percent sign, as in "%n %", is
        // not matched because no letter follows it.
        if ((v.match(/%[a-z]/g) ?? []).join() !== (cle.match(/%[a-z]/g) ?? []).join())
          fautes.push(`${v} (placeholder order)`);
      }
    }
    // Faults are collected first and compared once, so a failure shows every offending text
    // together.
    expect(fautes).toEqual([]);
  });

  it('takes the workspace keys from the supplement alone, which replaces no base value', () => {
    expect(Object.keys(WORKSPACE_IT).filter((cle) => cle in IT)).toEqual([]);
    // Merging the base with four empty supplements shows that the base alone has no entry for this
    // key. Its translation in the full map must then come from a supplement.
    expect(
      fusionnerTables({ base: IT, workspace: {}, chevalets: {}, vides: {}, camion: {} }).get('Études'),
    ).toBe(undefined);
    expect(it_.get('Études')).toBe('Progetti');
    const rejouees = Object.keys(CHEVALETS_IT).filter((cle) => cle in IT);
    // The rack supplement may repeat these four base keys and no others.
    expect(rejouees.sort()).toEqual(
      ['Camion', 'Numéro', 'Ordre de chargement', 'unité déjà emballée'].sort(),
    );
    // Repeated keys must carry the same text in both tables, otherwise the merge order would
    // decide what the screens show. The second argument names the key when the check fails.
    for (const cle of rejouees) expect(CHEVALETS_IT[cle], cle).toBe(IT[cle]);
  });

  it.each([
    [
      '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.',
      '1 = prima consegna (vicino alle porte). L’ultima fermata viene caricata sul fondo.',
    ],
    ['Numéro', 'Numero'],
    ['Ordre de chargement', 'Ordine di carico'],
    ['unité déjà emballée', 'unità già imballata'],
    ['véhicule|du sol', 'del pianale'],
    ['du sol', 'da terra'],
    ['véhicule|Fond', 'Fondo'],
    ['Fond', 'Fondo'],
    ['sens|Automatique', 'Automatico'],
    ['chevalet|Face', 'Lato'],
    ['Face', 'Fronte'],
    ['rotation|Non', 'No'],
    ['rotation|Possible', 'Possibile'],
    ['rotation|Toujours', 'Sempre'],
    ['Annuler', 'Annulla'],
    ['édition|Annuler', 'Annulla'],
    ['Étude', 'Progetto'],
    ['Études', 'Progetti'],
    ['Mes études', 'I miei progetti'],
    ['Palette', 'Pallet'],
    ['palettes', 'pallet'],
    ['Colis', 'Colli'],
    ['Carton', 'Cartone'],
    ['cartons', 'cartoni'],
    ['Couche', 'Strato'],
    ['couches', 'strati'],
    ['Plans', 'Schemi'],
    ['Rapport PDF', 'Report PDF'],
    ['Sauvegardes', 'Backup'],
    ['Aucun instantané pour l’instant.', 'Ancora nessun salvataggio automatico.'],
    ['Débordement', 'Sporgenza'],
    ['Débord autorisé', 'Sporgenza ammessa'],
    ['Charge utile', 'Portata utile'],
    ['Centre de gravité', 'Baricentro'],
    ['m de plancher', 'm lineari'],
    ['m LDM', 'm lineari'],
    ['Poids', 'Peso'],
    ['Masse', 'Peso'],
    ['Chevalet', 'Cavalletto'],
    ['Mon parc', 'Il mio parco'],
    ['Hauteur du dossier', 'Altezza dello schienale'],
    ['Profondeur du pied', 'Profondità della base'],
    ['Emplacement %n', 'Scomparto %n'],
    ['Cales', 'Distanziali'],
    ['Importer des menuiseries', 'Importa serramenti'],
    ['Côté', 'Lato'],
    ['Dessus', 'Dall’alto'],
    ['Commande', 'Ordine'],
    ['Lot', 'Lotto'],
    ['Arrêt de livraison', 'Fermata di consegna'],
    ['À quai', 'In banchina'],
    ['Non gerbable', 'Non impilabile'],
    ['Gerbables (un carton peut en porter d’autres)', 'Sovrapponibili (un cartone può portarne altri)'],
    ['Coiffe', 'Cappuccio'],
    ['Cornières', 'Angolari'],
    ['Cerclage', 'Reggiatura'],
    ['Intercalaires', 'Interfalde'],
    ['Film', 'Film estensibile'],
    ['Semi-remorque standard', 'Bilico standard'],
    ['Porteur 19 t', 'Motrice 19 t'],
    ['Conteneur 20 pieds', 'Container da 20 piedi'],
    ['Bilan', 'Riepilogo'],
    ['Mode', 'Modalità'],
    ['Plusieurs', 'Più prodotti'],
    ['Qté', 'Q.tà'],
    ['Adm.', 'Amm.'],
    ['N°', 'N.'],
    ['Palette importée :', 'Pallet importato:'],
    [
      '%n configurations calculées, %r écartées à la vérification, %k retenues.',
      'Configurazioni calcolate: %n · scartate dalla verifica: %r · mantenute: %k.',
    ],
    [
      'Remplacer les %a études présentes par les %n de la sauvegarde ?',
      'Vuoi sostituire i progetti presenti (%a) con quelli del backup (%n)?',
    ],
  ])('%s reads %s', (cle, valeur) => {
    // Reads the raw map, so placeholders stay unfilled and a context key is looked up by its full
    // "context|word" spelling.
    expect(it_.get(cle)).toBe(valeur);
  });

  it('ends the 3D notice with the support address', () => {
    expect(it_.get(CLE_AVIS_3D_SUPPORT)).toBe(
      `Aggiorna il driver della scheda grafica, poi riavvia il programma. Se il problema persiste, scrivici a ${ADRESSE_SUPPORT}.`,
    );
  });
});

describe('Italian through the text functions', () => {
  // Only a count of exactly 1 takes the singular. Zero is plural in Italian, and so is the already
  // formatted string "1,5".
  it.each([
    [1, '1 anomalia'],
    [0, '0 anomalie'],
    [3, '3 anomalie'],
    ['1,5', '1,5 anomalie'],
  ])('t of "%n anomalie(s)" with %s gives %s', (n, attendu) => {
    expect(textesIt().t('%n anomalie(s)', { n })).toBe(attendu);
  });

  // The rows for 0 and 1.5 matter because French uses the singular there and Italian the plural.
  it.each([
    [1, 'collo', 'pallet'],
    [0, 'colli', 'pallet'],
    [2, 'colli', 'pallet'],
    [1.5, 'colli', 'pallet'],
  ])('tn with %s gives %s and %s', (n, colis, palettes) => {
    const { tn } = textesIt();
    // French writes one and several the same way here, so both arguments are the same key and the
    // form has to come from its two-form array.
    expect(tn(n, 'colis', 'colis')).toBe(colis);
    // The opposite case: two distinct keys, both translated by the same invariable word.
    expect(tn(n, 'palette', 'palettes')).toBe(palettes);
  });

  it('fills both measures of a refusal reason', () => {
    expect(textesIt().t('Trop large pour le chevalet (%a pour %b).', { a: '1 250 mm', b: '1 200 mm' })).toBe(
      'Troppo largo per il cavalletto (1 250 mm per 1 200 mm).',
    );
  });

  it('shows the side column of the rack sheet apart from the drawings’ front view', () => {
    const { t, tc } = textesIt();
    // The context selects the "chevalet|Face" entry. The plain key keeps its own translation, so
    // merging the two entries would mislabel one of the drawings.
    expect(tc('chevalet', 'Face')).toBe('Lato');
    expect(t('Face')).toBe('Fronte');
    expect(tc('véhicule', 'du sol')).toBe('del pianale');
    expect(t('du sol')).toBe('da terra');
  });

  // Engine messages arrive with their figures already filled in and a decimal point. The text is
  // matched to a pattern key and its numbers are carried over: 12.5 becomes 12,5, 1234.5 becomes
  // 1234,5 with no thousands separator, and whole numbers stay as they are. In the collision rows
  // the number read from the message also picks the form, so 3 gives "collisioni" and 1 gives
  // "collisione".
  it.each([
    [
      'Débordement en longueur de 12.5 mm au-delà de la tolérance (10 mm)',
      'Sporgenza in lunghezza di 12,5 mm oltre la tolleranza (10 mm)',
    ],
    ['Charge 1234.5 kg > 1000 kg', 'Carico 1234,5 kg > 1000 kg'],
    ['3 chevauchement(s)', '3 collisioni'],
    ['1 chevauchement(s)', '1 collisione'],
  ])('tMoteur writes the engine message %s with a decimal comma', (message, attendu) => {
    expect(textesIt().tMoteur(message)).toBe(attendu);
  });
});
