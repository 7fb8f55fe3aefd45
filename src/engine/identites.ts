// Identities made unique within one list: lines of an imported file, lines of an order.

/**
 * Gives out identities: `base`, else the first of base-2, base-3 … still free. Taken
 * identities are never freed, so the search for a base resumes where it last stopped.
 */
export function distributeurIdentites() {
  const prises = new Set<string>();
  const prochainSuffixe = new Map<string, number>();
  return (base: string): { id: string; suffixe: number } => {
    let suffixe = 0;
    let id = base;
    if (prises.has(base)) {
      suffixe = prochainSuffixe.get(base) ?? 2;
      while (prises.has(`${base}-${suffixe}`)) suffixe++;
      prochainSuffixe.set(base, suffixe + 1);
      id = `${base}-${suffixe}`;
    }
    prises.add(id);
    return { id, suffixe };
  };
}
