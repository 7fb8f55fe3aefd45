// The order in which the vehicle plans draw their boxes: the records sorted by numbers read from
// them, first key first, ties kept in list order, exactly as the plain sort of the records by
// `a.k1 - b.k1 || a.k2 - b.k2 || …` orders them.

/**
 * The indexes of the records in sorted order; `cles` holds one list of numbers per key, most
 * significant first, all of one length.
 */
export function ordreTrie(cles: readonly Float64Array[]): number[] {
  const nb = cles[0]?.length ?? 0;
  if (cles.every(toutesFinies)) {
    // Finite numbers compare consistently, so the stable order is one: sorted key by key, least
    // significant first, each pass stable, in time linear but for the distinct values' sort.
    let ordre = indices(nb);
    for (let k = cles.length - 1; k >= 0; k--) ordre = parRangs(ordre, cles[k] as Float64Array);
    return ordre;
  }
  // NaN (or an infinity less itself) makes the comparison inconsistent and the order the sort's
  // own: the same sort, the same comparisons, the same order.
  return indices(nb).sort((i, j) => {
    for (const cle of cles) {
      const d = (cle[i] as number) - (cle[j] as number);
      if (d) return d;
    }
    return 0;
  });
}

/** A number read from each record (a loop: `Float64Array.from` with a function is slow). */
export function nombresDe<T>(liste: readonly T[], lire: (e: T) => number): Float64Array {
  const nombres = new Float64Array(liste.length);
  for (let i = 0; i < liste.length; i++) nombres[i] = lire(liste[i] as T);
  return nombres;
}

/** 0, 1, … nb - 1. */
function indices(nb: number): number[] {
  const ordre = new Array<number>(nb);
  for (let i = 0; i < nb; i++) ordre[i] = i;
  return ordre;
}

function toutesFinies(valeurs: Float64Array): boolean {
  for (const v of valeurs) if (!Number.isFinite(v)) return false;
  return true;
}

/** The rank of each record's value among the distinct values, ascending (0 and -0 are one). */
function rangs(cle: Float64Array): { readonly rangDe: Uint32Array; readonly nombre: number } {
  // Each distinct value numbered as first met, neighbours often alike; then the numbers ranked.
  const numeros = new Map<number, number>();
  const rangDe = new Uint32Array(cle.length);
  let precedente = Number.NaN;
  let numero = 0;
  for (let i = 0; i < cle.length; i++) {
    const v = cle[i] as number;
    if (v !== precedente) {
      const connu = numeros.get(v);
      if (connu === undefined) numeros.set(v, (numero = numeros.size));
      else numero = connu;
      precedente = v;
    }
    rangDe[i] = numero;
  }
  const valeurs = [...numeros.keys()];
  const parValeur = valeurs.map((_, k) => k).sort((a, b) => (valeurs[a] as number) - (valeurs[b] as number));
  const rangDuNumero = new Uint32Array(valeurs.length);
  parValeur.forEach((k, r) => {
    rangDuNumero[k] = r;
  });
  for (let i = 0; i < rangDe.length; i++) rangDe[i] = rangDuNumero[rangDe[i] as number] as number;
  return { rangDe, nombre: valeurs.length };
}

/** `ordre` sorted stably by `cle`, by counting the records of each distinct value. */
function parRangs(ordre: readonly number[], cle: Float64Array): number[] {
  const { rangDe, nombre } = rangs(cle);
  if (nombre <= 1) return [...ordre];
  const debuts = new Uint32Array(nombre + 1);
  for (const r of rangDe) (debuts[r + 1] as number)++;
  for (let r = 1; r < debuts.length; r++) (debuts[r] as number) += debuts[r - 1] as number;
  const trie = new Array<number>(ordre.length);
  for (const i of ordre) trie[(debuts[rangDe[i] as number] as number)++] = i;
  return trie;
}
