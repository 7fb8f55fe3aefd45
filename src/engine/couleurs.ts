// The article colours of mixed loads and orders, in order: the list, the detail panel and the 3D
// view mark the i-th article with the same one.
export const COULEURS_ARTICLES: readonly string[] = Object.freeze([
  '#cfa87c',
  '#a9b7c2',
  '#c2a9a0',
  '#b7c2a9',
  '#c8b98f',
  '#b9b0a0',
  '#a0b8b2',
  '#c9b3c4',
]);

/** The colour of the article at position `i` (from 0); the eight colours repeat. */
export function itemColor(i: number): string {
  const n = COULEURS_ARTICLES.length;
  return COULEURS_ARTICLES[((Math.trunc(i) % n) + n) % n] ?? COULEURS_ARTICLES[0];
}
