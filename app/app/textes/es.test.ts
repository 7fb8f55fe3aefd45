/*
 * Checks the Spanish text tables at three levels: the raw tables as exported, the merged map in
 * DICTS, and the text functions built over it. The first block reads the map directly, so
 * placeholders such as %n stay unfilled in its expected values. The second block goes through
 * creerTextes with a fake store, which adds plural choice, context lookup and number formatting.
 * The tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ADRESSE_SUPPORT, CLE_AVIS_3D_SUPPORT } from './adresse-support.ts';
import type { Valeur } from './dictionnaires.ts';
import { DICTS } from './dictionnaires.ts';
import { CHEVALETS_ES, ES, WORKSPACE_ES } from './es.ts';
import { creerTextes } from './textes.ts';

/**
 * Typed with plain string keys so that the tests can look up any literal, context keys with a "|"
 * included.
 */
const es = DICTS.es as ReadonlyMap<string, Valeur>;

/**
 * Wraps a single string in an array so that callers treat both kinds of value alike. It also makes
 * includes() compare whole forms: on a bare string it would match substrings.
 */
function formes(valeur: Valeur): readonly string[] {
  return typeof valeur === 'string' ? [valeur] : valeur;
}

/**
 * Builds the text functions over a fresh in-memory store on each call, with the language already
 * set to Spanish before creerTextes runs, so nothing written by one test reaches another.
 */
function textesEs() {
  const valeurs: Record<string, string> = { tvnk_lang: 'es' };
  return creerTextes({
    dicts: DICTS,
    stockage: { getItem: (cle) => valeurs[cle] ?? null, setItem: (cle, v) => void (valeurs[cle] = v) },
  });
}

describe('Spanish tables', () => {
  // Entries that are legitimately the same in both languages. The list is exact: a new identical
  // entry in the tables must be added here, and one that stops being identical must be removed.
  const EGALES = [
    'Libre',
    'EPAL 1200 × 800',
    'Film',
    '%n m',
    '%n min',
    'Plan (CSV)',
    'm',
    'Normal',
    'Libres',
    'En A',
    'En L',
    'auto',
    'de %n',
  ];

  it('leaves no French on a Spanish screen: every value differs from its key but the listed ones', () => {
    // '%n m' maps to itself and is kept; 'Palette' maps to 'Palet' and is dropped.
    const egales = [...es].filter(([cle, v]) => formes(v).includes(cle)).map(([cle]) => cle);
    // Both sides are sorted, so the order of the tables does not matter. EGALES is copied first
    // because sort() works in place.
    expect(egales.sort()).toEqual([...EGALES].sort());
  });

  it('holds one plural array, for the counted word "colis"', () => {
    expect([...es].filter(([, v]) => typeof v !== 'string')).toEqual([['colis', ['bulto', 'bultos']]]);
  });

  it('follows Spanish typography', () => {
    // Faults are collected rather than asserted one by one, so a failure shows all the faulty
    // values together.
    const fautes: string[] = [];
    for (const [cle, valeur] of es) {
      for (const v of formes(valeur)) {
        // Rejects straight or curly double quotes, straight apostrophes, a space before : ? or !,
        // spaces inside « », doubled or outer whitespace, and three dots in place of the …
        // character.
        if (/["'“”]| [:?!]|« | »|\s{2}|^\s|\s$|\.\.\./.test(v)) fautes.push(v);
        // The ¿ may stand anywhere, since the question can follow a first sentence, as in 'Este
        // intercambio ya se importó. ¿Abrirlo de nuevo?'.
        if (cle.endsWith('?') && !v.includes('¿')) fautes.push(`${v} (no ¿)`);
        if (cle.endsWith('…') && !v.endsWith('…')) fautes.push(`${v} (no …)`);
      }
    }
    expect(fautes).toEqual([]);
  });

  it('gives the base value where the workspace supplement does not change it', () => {
    // ES is read before merging: ES.Colis is 'Bulto', while the merged map gives 'Bultos' in the
    // table of readings below.
    expect(ES['Enregistrer l’étude']).toBe('Guardar el estudio');
    expect(ES['Modification manuelle']).toBe('Modificación manual');
    expect(ES.Colis).toBe('Bulto');
    // These keys stand in both tables, and the merged map keeps one value per key, so a different
    // wording in the rack supplement would also change the other screens.
    for (const cle of ['Numéro', 'Ordre de chargement', 'unité déjà emballée'])
      expect(CHEVALETS_ES[cle], cle).toBe(ES[cle]);
    // Keys repeated with the same value, such as 'Masse', are left out; only real overrides
    // remain. Another override fails here until it is listed.
    const changees = Object.keys(WORKSPACE_ES).filter((cle) => cle in ES && WORKSPACE_ES[cle] !== ES[cle]);
    expect(changees.sort()).toEqual(['Colis', 'Enregistrer l’étude', 'Modification manuelle'].sort());
  });

  // Pairs of a key and its merged value. Several rows pin down words that depend on context:
  // 'Face' is 'Frente' but 'chevalet|Face' is 'Cara', and 'Annuler' is 'Cancelar' but
  // 'édition|Annuler' is 'Deshacer'.
  it.each([
    [
      '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.',
      '1 = se entrega primero (junto a las puertas); la última parada se carga al fondo.',
    ],
    ['du sol', 'del suelo'],
    ['véhicule|du sol', 'del suelo'],
    ['Fond', 'Fondo'],
    ['véhicule|Fond', 'Fondo'],
    ['sens|Automatique', 'Automática'],
    ['chevalet|Face', 'Cara'],
    ['Face', 'Frente'],
    ['rotation|Non', 'No'],
    ['rotation|Possible', 'Posible'],
    ['rotation|Toujours', 'Siempre'],
    ['Annuler', 'Cancelar'],
    ['édition|Annuler', 'Deshacer'],
    ['Enregistrer l’étude', 'Guardar estudio'],
    ['Modification manuelle', 'Edición manual'],
    ['Colis', 'Bultos'],
    ['Numéro', 'Número'],
    ['Ordre de chargement', 'Orden de carga'],
    ['unité déjà emballée', 'unidad ya embalada'],
    ['%n anomalie(s)', '%n anomalía(s)'],
    [
      '%n opération(s). Chaque contrôle est recalculé à partir des cartons posés.',
      '%n operación(es); cada control se recalcula a partir de las cajas colocadas.',
    ],
    ['%n chevauchement(s)', '%n solapamiento(s)'],
    ['Cliquez sur Optimiser.', 'Pulse Optimizar.'],
    ['Calculez d’abord une palettisation.', 'Calcule primero una paletización.'],
    ['Palette :', 'Palet:'],
    ['Fichier illisible :', 'Archivo ilegible:'],
    ['Choisir un logo pour les rapports ?', '¿Elegir un logotipo para los informes?'],
    [
      'Cet échange a déjà été importé. Le rouvrir quand même ?',
      'Este intercambio ya se importó. ¿Abrirlo de nuevo?',
    ],
    ['Un carton traverse « %y » de la palette', 'Una caja atraviesa «%y» del palet'],
    ['Calcul en cours…', 'Calculando…'],
    ['Un carton n’est soutenu qu’à %n %', 'Una caja solo está apoyada al %n %'],
    ['Qté', 'Cant.'],
    ['Adm.', 'Máx.'],
    ['max', 'máx.'],
    ['N°', 'N.º'],
    [
      'Flèches : déplacer · Page ↑/↓ : monter, descendre · R : tourner · L : verrouiller · Suppr : retirer · Ctrl+Z : annuler',
      'Flechas: mover · Re Pág/Av Pág: subir, bajar · R: girar · L: bloquear · Supr: retirar · Ctrl+Z: deshacer',
    ],
    ['Exporter (.tvnk)', 'Exportar (.tvnk)'],
    ['Ouvrir dans Tarrowby', 'Abrir en Tarrowby'],
    ['Palette actuelle', 'Palet actual'],
    ['m de plancher', 'm de suelo'],
    ['Poste', 'Concepto'],
    ['Valider', 'Aceptar'],
    ['Fiche de chargement', 'Hoja de carga'],
    [
      'Huit chevalets en L de 2 100 à 4 000 mm et le chevalet n° 9 à six emplacements.',
      'Ocho caballetes en L de 2 100 a 4 000 mm y el caballete n.º 9 con seis huecos.',
    ],
    ['Recadrer', 'Encuadrar'],
    ['Explosion des couches', 'Separar las capas'],
    ['Moulin', 'Molinete'],
    ['Imbriqué', 'Entrelazado'],
    ['Croisé (imbriqué)', 'Cruzado (trabado)'],
    ['Bilan', 'Resumen'],
    ['Taux', 'Llenado'],
    ['Taux de remplissage', 'Tasa de llenado'],
    ['Couverture', 'Cobertura'],
    ['Non renseigné', 'Sin especificar'],
    ['Non renseignée', 'No indicada'],
    ['Demandés', 'Pedidos'],
    ['Demandées', 'Pedidos'],
    ['Commandes', 'Pedidos'],
    ['Reprendre les palettes calculées', 'Tomar los palets calculados'],
    ['Poser', 'Apoyar'],
    ['Porteur 19 t', 'Camión rígido 19 t'],
    ['Jumbo (train routier)', 'Jumbo (tren de carretera)'],
    ['Palette 1100 × 1100 (ASIE)', 'Palet 1100 × 1100 (ASIA)'],
    ['Mon parc', 'Mi parque'],
    ['Importer des menuiseries (CSV, Excel)', 'Importar carpinterías (CSV, Excel)'],
    ['Sauvegarder et restaurer', 'Guardar y restaurar copia'],
    ['Charger un camion avec', 'Cargar un camión con él'],
    ['m LDM', 'm lineales'],
    ['de charge utile', 'de carga útil'],
    ['BCT %b kg × %f : %l.', 'BCT %b kg × %f: %l.'],
    ['Avant', 'Delante'],
    ['Meilleure', 'Mejor'],
    ['%n étiquettes cachées', '%n etiquetas ocultas'],
    ['piles', 'pilas'],
    ['palettes vides', 'palets vacíos'],
    ['remplir', 'llenar'],
    ['Palette à vos cotes', 'Palet a medida'],
    ['Reçue de Tarrowby', 'Recibido de Tarrowby'],
    ['Piles, du fond aux portes', 'Pilas, del fondo a las puertas'],
    [
      'Indiquez une quantité ou cochez « Remplir le reste du véhicule ».',
      'Indique una cantidad o marque «Llenar el resto del vehículo».',
    ],
  ])('%s reads %s', (cle, valeur) => {
    expect(es.get(cle)).toBe(valeur);
  });

  it('ends the check of an oversized vehicle with the formal imperative', () => {
    // Only the last sentence is fixed, by the $ anchor; the wording before it may change.
    expect(
      es.get(
        'Véhicule trop grand (%d). Les cotes intérieures vont jusqu’à %m. Vérifiez les cotes du véhicule.',
      ),
    ).toMatch(/ Revise las medidas del vehículo\.$/);
  });

  it('ends the 3D notice as written', () => {
    // The address comes from the same constant as in the table, so changing it there keeps this
    // test valid.
    expect(es.get(CLE_AVIS_3D_SUPPORT)).toBe(
      `Actualice el controlador de la tarjeta gráfica y vuelva a abrir el programa. Si el problema continúa, escríbanos a ${ADRESSE_SUPPORT}.`,
    );
  });
});

describe('Spanish through the text functions', () => {
  // French uses the singular for 0 and 1.5, Spanish the plural, so these two rows would catch the
  // French rule being applied to Spanish.
  it.each([
    [1, 'bulto'],
    [0, 'bultos'],
    [2, 'bultos'],
    [1.5, 'bultos'],
  ])('tn of "colis" with %s gives %s', (n, attendu) => {
    // The French word is the same in singular and plural, so both arguments are one key and the
    // form has to come from the array in the table.
    expect(textesEs().tn(n, 'colis', 'colis')).toBe(attendu);
  });

  it('names the packages with the second form when no count is given', () => {
    expect(textesEs().t('colis')).toBe('bultos');
  });

  it('tc takes the vehicle context where it exists and the plain key elsewhere', () => {
    const { tc } = textesEs();
    expect(tc('véhicule', 'du sol')).toBe('del suelo');
    expect(tc('véhicule', 'Fond')).toBe('Fondo');
    expect(tc('chevalet', 'Face')).toBe('Cara');
    // No table has 'véhicule|Face', so the lookup falls back to 'Face'. The 'Fond' case above
    // cannot show which key was used, as both give 'Fondo'.
    expect(tc('véhicule', 'Face')).toBe('Frente');
  });

  // The first row must match the longer pattern, with the tolerance, and not the one that stops
  // after the first "mm". In the second, 1234.5 becomes 1234,5 with no thousands separator. In the
  // third, the captured text 'un obstacle' is itself translated before it is put back.
  it.each([
    [
      'Débordement en longueur de 12.5 mm au-delà de la tolérance (10 mm)',
      'Desbordamiento en largo de 12,5 mm por encima de la tolerancia (10 mm)',
    ],
    ['Charge 1234.5 kg > 1000 kg', 'Carga 1234,5 kg > 1000 kg'],
    ['Un carton traverse « un obstacle » de la palette', 'Una caja atraviesa «un obstáculo» del palet'],
  ])('tMoteur writes the engine message %s with a decimal comma', (message, attendu) => {
    expect(textesEs().tMoteur(message)).toBe(attendu);
  });
});
