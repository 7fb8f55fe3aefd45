// Fields of imported order and panel lists, the header words that name them in five
// languages, and the units a header may carry.

export interface Champ {
  /**
   * Key under which detecterColonnes stores the column. It must be unique within a table: once a
   * key is filled, a later field with the same key is skipped.
   */
  readonly cle: string;
  /** Shown in the mapping dialog and in messages; translated by the page. */
  readonly label: string;
  /**
   * Compared after normaliser has run on both sides, so case and accents do not matter. A word is
   * tried against the whole header first, then as one of its words. An entry of several words can
   * match in that second pass only at the start of the header, and a one-letter entry not at all.
   */
  readonly mots: readonly string[];
}

/**
 * Includes order-number words such as 'zlecenie' and 'pedido', which serve as the reference in
 * order lists. CHAMPS_PANNEAUX takes a copy without those in MOTS_COMMANDE, compared by exact
 * spelling, so a change to one of them here must be repeated there.
 */
const REFERENCE: Champ = {
  cle: 'reference',
  label: 'Référence',
  mots: [
    'reference',
    'référence',
    'ref',
    'réf',
    'sku',
    'code',
    'article',
    'id',
    'item',
    'part',
    'zlecenie',
    'nr zlecenia',
    'numer',
    'ordine',
    'riferimento',
    'codice',
    'pedido',
    'referencia',
    'código',
    'codigo',
  ],
};

/**
 * 'nombre' is Spanish for name but French for a count, so QUANTITE lists it too. This field is
 * tried first and takes the leftmost match: 'Nombre', 'Cantidad' gives description 0 and quantity
 * 1, whereas 'Description', 'Nombre' leaves 'Nombre' to the quantity.
 */
const DESCRIPTION: Champ = {
  cle: 'description',
  label: 'Description',
  mots: [
    'description',
    'désignation',
    'designation',
    'nom',
    'name',
    'libellé',
    'libelle',
    'label',
    'produit',
    'product',
    'pozycja',
    'opis',
    'nazwa',
    'descrizione',
    'posizione',
    'nome',
    'descripción',
    'descripcion',
    'posición',
    'posicion',
    'nombre',
  ],
};

/**
 * The unspaced 'ilośćsztuk' needs its own entry: it normalises to 'iloscsztuk', which neither
 * equals 'ilosc' nor contains it as a separate word. The field is mandatory for order lists only.
 */
const QUANTITE: Champ = {
  cle: 'quantite',
  label: 'Quantité',
  mots: [
    'quantité',
    'quantite',
    'quantity',
    'qté',
    'qte',
    'qty',
    'nb',
    'nombre',
    'colis',
    'cartons',
    'ilość',
    'ilosc',
    'ilość sztuk',
    'ilosc sztuk',
    'ilośćsztuk',
    'szt',
    'sztuk',
    'quantità',
    'quantita',
    'pezzi',
    'cantidad',
    'unidades',
  ],
};

/**
 * Present in the order table only. 'l' matches just a header that is 'L' as a whole, so 'L x W' is
 * not taken for a length. 'largo' is Spanish for long and belongs here despite its likeness to
 * 'largeur'.
 */
const LONGUEUR: Champ = {
  cle: 'longueur',
  label: 'Longueur',
  mots: ['longueur', 'length', 'long', 'lg', 'l', 'długość', 'dlugosc', 'lunghezza', 'longitud', 'largo'],
};

/**
 * Mandatory in both kinds of list. The short form 'larg' lets 'Larg. (cm)' match as a whole
 * header, once the dot and the bracketed unit are removed.
 */
const LARGEUR: Champ = {
  cle: 'largeur',
  label: 'Largeur',
  mots: [
    'largeur',
    'width',
    'larg',
    'w',
    'wd',
    'szerokość',
    'szerokosc',
    'szer',
    'larghezza',
    'anchura',
    'ancho',
  ],
};

/**
 * Like the width, mandatory in both kinds of list and shared by both tables, so a word added here
 * affects order and panel detection alike.
 */
const HAUTEUR: Champ = {
  cle: 'hauteur',
  label: 'Hauteur',
  mots: ['hauteur', 'height', 'haut', 'ht', 'h', 'wysokość', 'wysokosc', 'wys', 'altezza', 'altura', 'alto'],
};

/**
 * Depth words count as thickness, so a column headed 'Depth' fills this field and not the length
 * or the height. It is optional in order lists and mandatory in panel lists.
 */
const EPAISSEUR: Champ = {
  cle: 'epaisseur',
  label: 'Épaisseur',
  mots: [
    'épaisseur',
    'epaisseur',
    'ép',
    'ep',
    'thickness',
    'thick',
    'profondeur',
    'depth',
    'głębokość',
    'glebokosc',
    'grubość',
    'grubosc',
    'gł',
    'profondità',
    'profondita',
    'spessore',
    'profundidad',
    'espesor',
    'grosor',
  ],
};

/**
 * The two-word entries matter although 'poids' and 'peso' are listed. With 'Poids total' followed
 * by 'Poids unitaire', the whole-header pass picks the second column; without the longer entry,
 * the word pass would take the first.
 */
const POIDS: Champ = {
  cle: 'poids',
  label: 'Poids unitaire',
  mots: [
    'poids',
    'weight',
    'masse',
    'mass',
    'kg',
    'poids unitaire',
    'unit weight',
    'masa',
    'waga',
    'peso',
    'peso unitario',
  ],
};

/**
 * 'nr stojaka' is needed beside 'stojak' because words are compared entire: the inflected
 * 'stojaka' does not match 'stojak'.
 */
const CHEVALET: Champ = {
  cle: 'chevalet',
  label: 'Chevalet',
  mots: ['chevalet', 'stojak', 'nr stojaka', 'cavalletto', 'caballete', 'rack', 'stand', 'stillage'],
};

/**
 * 'rot' matches the header 'Rot.' but no longer word that merely begins with it, because prefixes
 * of words are not accepted.
 */
const ROTATION: Champ = {
  cle: 'rotation',
  label: 'Rotation autorisée',
  mots: [
    'rotation',
    'rotation autorisée',
    'rotate',
    'rot',
    'pivot',
    'turn',
    'obrót',
    'obrot',
    'rotazione',
    'rotación',
    'rotacion',
  ],
};

/** Order list fields; their order is the priority of detection. */
export const CHAMPS: readonly Champ[] = [
  REFERENCE,
  DESCRIPTION,
  QUANTITE,
  LONGUEUR,
  LARGEUR,
  HAUTEUR,
  EPAISSEUR,
  POIDS,
  CHEVALET,
  ROTATION,
  {
    cle: 'couchage',
    label: 'Couchage autorisé',
    mots: [
      'couchage',
      'couchage autorisé',
      'couché',
      'couche',
      'lay flat',
      'lay',
      'flat',
      'orientation libre',
      'any orientation',
    ],
  },
  { cle: 'fragile', label: 'Fragile', mots: ['fragile', 'frag', 'brittle', 'kruche', 'frágil'] },
  {
    cle: 'chargeMax',
    label: 'Charge maximale supportée',
    mots: [
      'charge max',
      'charge maximale',
      'charge admissible',
      'charge supportée',
      'max load',
      'stack load',
      'gerbage',
      'stacking load',
      'compression',
      'carico massimo',
      'carga máxima',
      'carga maxima',
    ],
  },
  {
    cle: 'priorite',
    label: 'Priorité',
    mots: ['priorité', 'priorite', 'priority', 'prio', 'ordre', 'rank', 'priorytet', 'priorità', 'prioridad'],
  },
  {
    cle: 'groupe',
    label: 'Groupe / commande',
    mots: [
      'groupe',
      'group',
      'commande',
      'order',
      'lot',
      'client',
      'customer',
      'destination',
      'klient',
      'grupa',
      'cliente',
      'gruppo',
      'grupo',
    ],
  },
  {
    cle: 'couleur',
    label: 'Couleur',
    mots: ['couleur', 'color', 'colour', 'teinte', 'kolor', 'colore'],
  },
];

/** Words that mean an order number in panel lists, not a panel reference. */
export const MOTS_COMMANDE: readonly string[] = ['zlecenie', 'nr zlecenia', 'ordine', 'pedido'];

/** Panel list fields; their order is the priority of detection. */
export const CHAMPS_PANNEAUX: readonly Champ[] = [
  { ...REFERENCE, mots: REFERENCE.mots.filter((m) => !MOTS_COMMANDE.includes(m)) },
  DESCRIPTION,
  QUANTITE,
  LARGEUR,
  HAUTEUR,
  EPAISSEUR,
  POIDS,
  CHEVALET,
  ROTATION,
  {
    cle: 'debord',
    label: 'Débord autorisé',
    mots: [
      'débord',
      'debord',
      'débord autorisé',
      'dépassement',
      'depassement',
      'overhang',
      'wystawanie',
      'wysięg',
      'wysieg',
      'nawis',
      'sporgenza',
      'sbalzo',
      'saliente',
      'voladizo',
    ],
  },
  {
    cle: 'commande',
    label: 'Commande',
    mots: [
      'commande',
      'n° commande',
      'no commande',
      'numéro de commande',
      'numero de commande',
      'ordre de fabrication',
      'order',
      'order no',
      'order number',
      'zlecenie',
      'nr zlecenia',
      'numer zlecenia',
      'numer zamówienia',
      'numer zamowienia',
      'zamówienie',
      'zamowienie',
      'nr zamówienia',
      'nr zamowienia',
      'ordine',
      'pedido',
      'auftrag',
    ],
  },
];

/** Mandatory fields, in the order their labels are reported. */
export const OBLIGATOIRES: readonly string[] = ['quantite', 'longueur', 'largeur', 'hauteur'];
/**
 * Each entry must be the cle of a field in CHAMPS_PANNEAUX, or detection could never fill it;
 * 'longueur' is not in that table. Quantity is in the table but is not required.
 */
export const OBLIGATOIRES_PANNEAUX: readonly string[] = ['largeur', 'hauteur', 'epaisseur'];

/** Length units: factor to millimetres. */
export const UNITES_LONGUEUR: Readonly<Record<string, number>> = Object.freeze({
  mm: 1,
  cm: 10,
  m: 1000,
  in: 25.4,
  '"': 25.4,
  inch: 25.4,
  inches: 25.4,
  pouce: 25.4,
  pouces: 25.4,
  ft: 304.8,
  pied: 304.8,
  pieds: 304.8,
});

/** Mass units: factor to kilograms. */
export const UNITES_MASSE: Readonly<Record<string, number>> = Object.freeze({
  kg: 1,
  g: 0.001,
  t: 1000,
  lb: 0.45359237,
  lbs: 0.45359237,
  livre: 0.45359237,
  livres: 0.45359237,
  oz: 0.028349523,
});

/** From this thickness (mm) on, a panel line without a mass is a packed unit, not a panel. */
export const EPAISSEUR_UNITE_EMBALLEE = 250;
