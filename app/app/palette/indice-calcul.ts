// The hint under the compute button, kept as the way to write it, so that a language change
// writes it again in the new language instead of leaving the old one on screen.

export interface IndiceCalcul {
  /** Writes the hint now and remembers how, for the next language. */
  ecrire(texte: () => string): void;
  /** Writes the remembered hint again, unless someone else has written over it since. */
  retraduire(): void;
}

export function creerIndiceCalcul(element: () => HTMLElement): IndiceCalcul {
  let source: (() => string) | null = null;
  let ecrit: string | null = null;

  function ecrire(texte: () => string): void {
    source = texte;
    ecrit = texte();
    element().textContent = ecrit;
  }

  function retraduire(): void {
    if (source && element().textContent === ecrit) ecrire(source);
  }

  return { ecrire, retraduire };
}
