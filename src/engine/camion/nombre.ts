// Lenient reading of the values the truck engine is given (forms, studies, exchange files).

/** `valeur` as a number, or `defaut` when it does not convert to a finite number. */
export function nombre(valeur: unknown, defaut = 0): number {
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? valeur : defaut;
  let n: number;
  try {
    n = Number(valeur);
  } catch {
    // Symbols and objects whose conversion throws.
    return defaut;
  }
  return Number.isFinite(n) ? n : defaut;
}

/** `valeur` as text; "" for what has no text form (a record without prototype). */
export function texte(valeur: unknown): string {
  if (typeof valeur === 'string') return valeur;
  try {
    return String(valeur);
  } catch {
    return '';
  }
}
