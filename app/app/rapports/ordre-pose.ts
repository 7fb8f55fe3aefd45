// The sentence that tells the laying order inside each layer, by the constraints' rule.

/** The French sentence of a rule, to translate where it is shown; any other rule lays from the back. */
export function texteOrdrePose(regle: unknown): string {
  if (regle === 'centre')
    return 'Les numéros donnent l’ordre de pose dans chaque couche, du centre vers l’extérieur.';
  if (regle === 'avant')
    return 'Les numéros donnent l’ordre de pose dans chaque couche, de l’avant vers le fond et de gauche à droite.';
  return 'Les numéros donnent l’ordre de pose dans chaque couche, de l’arrière vers l’avant et de gauche à droite.';
}
