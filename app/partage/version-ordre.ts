// Order of version strings shared by the content update and the whole-application update:
// numbers first, then the channel suffix. The two differ only in how many numbers count.

/** Rank of a channel suffix (lower case); a suffix not listed ranks with beta. */
export const RANG_CANAL: Readonly<Record<string, number>> = Object.freeze({
  alpha: 0,
  beta: 1,
  rc: 2,
  '': 3,
});

const RANG_AUTRE = 1;

/** The suffix after the first hyphen, lower-cased; the empty text without a hyphen. */
function suffixe(v: string): string {
  const i = v.indexOf('-');
  return i < 0 ? '' : v.slice(i + 1).toLowerCase();
}

export function rangCanal(v: unknown): number {
  const s = typeof v === 'string' ? suffixe(v) : '';
  return Object.hasOwn(RANG_CANAL, s) ? RANG_CANAL[s] : RANG_AUTRE;
}

function nombres(v: string, combien: number): number[] {
  const i = v.indexOf('-');
  const pieces = (i < 0 ? v : v.slice(0, i)).split('.');
  const out: number[] = [];
  for (let k = 0; k < combien; k++) {
    const p = pieces[k] ?? '';
    out.push(/^\d+$/.test(p) ? Number(p) : 0);
  }
  return out;
}

/** Is `a` strictly newer than `b`, comparing the first `combien` numbers, then the channel? */
export function plusRecenteSur(a: unknown, b: unknown, combien: number): boolean {
  if (typeof a !== 'string' || a === '') return false;
  if (typeof b !== 'string' || b === '') return true;
  const na = nombres(a, combien);
  const nb = nombres(b, combien);
  for (let k = 0; k < combien; k++) if (na[k] !== nb[k]) return na[k] > nb[k];
  return rangCanal(a) > rangCanal(b);
}
