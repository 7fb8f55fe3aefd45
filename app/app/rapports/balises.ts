// The small markup pieces every document shares: its escape, its two-column table, the estimate mark.

const ENTITES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Text for a document's HTML; attributes must be double-quoted, since the apostrophe stays. */
export function escR(v: unknown): string {
  return v == null ? '' : String(v).replace(/[&<>"]/g, (c) => ENTITES[c] as string);
}

export type PaireKv = readonly [label: string, valeur: string];

/** Label and value cells, in order, for the pairs given; the callers escape both. */
export function kvR(paires: ReadonlyArray<PaireKv | null | undefined | false | ''>): string {
  const lignes = paires
    .filter((p): p is PaireKv => Array.isArray(p))
    .map(([label, valeur]) => `<tr><td class="kv-l">${label}</td><td class="kv-v">${valeur}</td></tr>`);
  return `<table class="kv">${lignes.join('')}</table>`;
}

/** A lot whose mass is an estimate worth marking. */
export function vhEstimee(
  lot: { readonly masseEstimee?: unknown; readonly masseKg?: unknown } | null | undefined,
) {
  return Boolean(lot?.masseEstimee) && Number(lot?.masseKg) > 0;
}
