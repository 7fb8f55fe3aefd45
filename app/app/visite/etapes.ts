// The eight steps of the guided tour: the element shown, by id, and its French texts.
export interface EtapeVisite {
  /**
   * The bare id without "#", since visite.ts passes it to getElementById and adds the "#" itself
   * for the ux-reveal event. An id that finds nothing displayed doesn't stop the tour: the step
   * stands over the centred rectangle.
   */
  readonly cible: string;
  /**
   * The French string is itself what visite.ts hands to its translation function, and the result
   * is escaped, so markup written here would show as plain text.
   */
  readonly titre: string;
  readonly texte: string;
}

/**
 * Array order is tour order, and visite.test.ts relies on positions: index 2 is bloc-contraintes,
 * 4 is "Les solutions", 5 is view3d and 7 the last step. The freeze is shallow: it blocks adding
 * or replacing steps, while the fields are protected by readonly types alone.
 */
export const ETAPES: readonly EtapeVisite[] = Object.freeze([
  {
    cible: 'bloc-palette',
    titre: 'La palette',
    texte:
      'Choisissez une palette courante ou saisissez ses cotes. « Comparer les palettes » essaie le même carton sur sept formats. Une palette conçue dans Tarrowby arrive avec ses vraies planches.',
  },
  {
    cible: 'single-panel',
    titre: 'Le produit',
    texte:
      'Les cotes et le poids du carton, la quantité, la charge qu’il supporte. « Plusieurs » pour une charge mixte, « Commande » pour planifier toutes les palettes, « Camion » pour charger un véhicule.',
  },
  {
    cible: 'bloc-contraintes',
    titre: 'Les contraintes',
    texte:
      'Hauteur maximale, débordement toléré, couches complètes, rotation, empilage. Les intercalaires et les consommables se règlent dans le bloc suivant.',
  },
  {
    cible: 'btn-optimize',
    titre: 'Calculer',
    texte:
      'Plusieurs dispositions sont calculées, chacune revérifiée par un contrôle indépendant, puis classées par un indice de comparaison.',
  },
  {
    cible: 'solutions',
    titre: 'Les solutions',
    texte:
      'Une ligne par disposition : cartons, couches, hauteur, couverture, indice. Cliquez pour la voir en 3D. Le détail et le coût par palette se consultent dans Bilan.',
  },
  {
    cible: 'view3d',
    titre: 'La 3D et les plans',
    texte:
      'Glissez pour tourner, molette pour zoomer, Maj + glisser pour déplacer. « Plans » donne le dessus, la couche isolée, la face et le côté, cotés en mm.',
  },
  {
    cible: 'edition-bloc',
    titre: 'Modifier à la main',
    texte:
      'Cliquez un carton en 3D ou glissez-le dans le plan de dessus : flèches, rotation, verrou, retrait, ajout. Chaque geste est revérifié. Ctrl+Z annule.',
  },
  {
    cible: 'stepbar',
    titre: 'Le montage pas à pas',
    texte:
      'Le curseur rejoue la pose carton par carton, dans l’ordre du cariste. Le rapport PDF, la fiche et les exports CSV / PNG restent accessibles avec les commandes Rapport PDF et Exporter.',
  },
]);
