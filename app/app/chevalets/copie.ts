// Copies of plain data received from outside (a sibling drawing's parts), with no recursion, so
// that no nesting depth overflows the stack, and no key that could set a prototype.

type Conteneur = Record<string, unknown> | unknown[];

export function copieDonnees<T>(valeur: T): T {
  if (typeof valeur !== 'object' || valeur === null) return valeur;
  const copies = new Map<object, Conteneur>();
  const aRemplir: [object, Conteneur][] = [];
  const copier = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    const deja = copies.get(v);
    if (deja) return deja;
    const c: Conteneur = Array.isArray(v) ? [] : {};
    copies.set(v, c);
    aRemplir.push([v, c]);
    return c;
  };
  const racine = copier(valeur);
  while (aRemplir.length > 0) {
    const [source, cible] = aRemplir.pop() as [object, Conteneur];
    if (Array.isArray(source)) {
      const liste = cible as unknown[];
      for (let i = 0; i < source.length; i++) liste[i] = copier(source[i]);
      continue;
    }
    const objet = cible as Record<string, unknown>;
    for (const k of Object.keys(source)) {
      const v = copier((source as Record<string, unknown>)[k]);
      // Assigning "__proto__" would set the prototype; it is defined as a plain key instead.
      if (k === '__proto__')
        Object.defineProperty(objet, k, { value: v, enumerable: true, writable: true, configurable: true });
      else objet[k] = v;
    }
  }
  return racine as T;
}
