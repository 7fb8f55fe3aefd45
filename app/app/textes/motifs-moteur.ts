// Patterns that turn a French engine message with numbers and names inside into a table key.

export interface MotifMoteur {
  readonly motif: RegExp;
  /** The key the message translates through, with %n, %m (numbers) and %x, %y (names). */
  readonly cle: string;
  /** The placeholder letter of each captured group, in order. */
  readonly groupes: readonly string[];
}

// Tried in this order: the first whole match wins (15 before 22, 16 before 19).
const CLES_MOTIFS: readonly string[] = [
  '%n chevauchement(s) entre cartons',
  '%n chevauchement(s)',
  'Débordement en longueur de %n mm au-delà de la tolérance (%m mm)',
  'Débordement en largeur de %n mm au-delà de la tolérance (%m mm)',
  'Débordement en longueur de %n mm',
  'Débordement en largeur de %n mm',
  'Hauteur %n mm > %m mm',
  'Charge %n kg > %m kg',
  '%n cartons > %m disponibles',
  '%n couches > %m autorisées',
  'Un carton n’est soutenu qu’à %n %',
  'Un colis n’est soutenu qu’à %n %',
  'Un carton de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)',
  'Un colis de la première couche ne porte sur le plancher qu’à %n % (plancher à claire-voie)',
  'Un carton du bas porte %n kg > %m kg admis',
  'Un carton traverse « %y » de la palette',
  '%x : cotes différentes de l’article',
  '%x : couché alors que « ce côté vers le haut » est imposé',
  '%x traverse « %y » de la palette',
  '%x (%n kg) posé sur %y (%m kg)',
  '%x posé sur %y, fragile',
  '%x porte %n kg > %m kg admis',
  '%x : %n posés > %m demandés',
  'Une palette porte %n kg alors qu’elle en admet %m.',
  'Charge utile dépassée : %n kg pour %m kg.',
  'La masse est concentrée vers les portes (centre de gravité à %n % de la longueur) : rééquilibrez vers l’avant.',
  'Colonnes obligatoires non reconnues : %x. Associez-les manuellement.',
  'longueur invalide « %x »',
  'largeur invalide « %x »',
  'épaisseur invalide « %x »',
  'hauteur invalide « %x »',
  'quantité invalide « %x »',
  'poids invalide « %x »',
  'référence en double « %x », renommée « %y »',
  '%x traverse la palette',
  'Colis restants : %x.',
  '%x : pas d’empilage, %y.',
  '%x : poids invalide.',
  '%x : quantité invalide.',
  '%x : charge admissible invalide.',
  'charge maximale invalide « %x »',
  'Trop de colis à placer : au plus %n palettes par commande.',
  'guillemet ouvert à la ligne %n sans guillemet fermant.',
];

const NOMBRE = '(\\d+(?:[.,]\\d+)?)';
const NOM = '(.+?)';

function compiler(cle: string): MotifMoteur {
  const source = cle
    .replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')
    .replace(/%[nm]/g, NOMBRE)
    .replace(/%[xy]/g, NOM)
    // Engines write either apostrophe; the keys hold the typographic one.
    .replace(/’/g, "['’]")
    // The stacking reason comes after a comma or an em dash.
    .replace('empilage, ', 'empilage(?:, | — )');
  return {
    motif: new RegExp(`^${source}$`),
    cle,
    groupes: (cle.match(/%[nmxy]/g) ?? []).map((p) => p.slice(1)),
  };
}

export const MOTIFS_MOTEUR: readonly MotifMoteur[] = CLES_MOTIFS.map(compiler);
