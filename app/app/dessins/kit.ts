// The markup pieces every plan is made of. Numbers are written as computed.
import { CHV_ENCRE, INK, INK2 } from './couleurs.ts';

/** The records of a list read from outside: no list gives none, and what is not a record is left out. */
export function enregistrements<T>(v: readonly T[] | null | undefined): readonly T[] {
  // The filter returns a new array even when nothing is dropped, so a caller may reorder a copy of
  // it without touching the source list.
  return Array.isArray(v) ? v.filter((e) => e !== null && typeof e === 'object') : [];
}

/** Text content: "&", "<" and ">" only. */
export function escSvg(value: unknown): string {
  const texte = String(value);
  // "&" must be replaced first, or the ampersands of the entities written for "<" and ">" would be
  // escaped again. The test beforehand skips the three replacements for plain text.
  return /[&<>]/.test(texte)
    ? texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    : texte;
}

/** An attribute value: the quotes too, so that no value can end its attribute. */
export function escAttr(value: unknown): string {
  const texte = String(value);
  // Quotes are replaced after `escSvg` for the same reason: the other way round, `&quot;` would
  // become `&amp;quot;`.
  return /[&<>"']/.test(texte) ? escSvg(texte).replace(/"/g, '&quot;').replace(/'/g, '&#39;') : texte;
}

/**
 * The content keeps its own origin and is shifted by the margin, so what it draws up to one margin
 * outside 0..w or 0..h still fits in the view box.
 */
export function frame(w: number, h: number, margin: number, content: string): string {
  return (
    `<svg viewBox="0 0 ${w + 2 * margin} ${h + 2 * margin}" preserveAspectRatio="xMidYMid meet" role="img">` +
    `<g transform="translate(${margin},${margin})">${content}</g></svg>`
  );
}

/** `debut`: attributes written before the geometry (a class, a data attribute). */
export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  stroke: string,
  width = 2,
  debut = '',
): string {
  return (
    `<rect ${debut ? `${debut} ` : ''}x="${x}" y="${y}" width="${w}" height="${h}" fill="${escAttr(fill)}" ` +
    `stroke="${escAttr(stroke)}" stroke-width="${width}" vector-effect="non-scaling-stroke"/>`
  );
}

export function ligne(x1: number, y1: number, x2: number, y2: number, attributs = ''): string {
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${attributs ? ` ${attributs}` : ''}/>`;
}

const NON_ECHELLE = 'vector-effect="non-scaling-stroke"';

/**
 * Shared assembly of both dimension directions. The ticks and the line inherit their stroke from
 * the group; the text stays outside it, or its letters would be outlined too.
 */
function cote(
  ticks: string,
  trait: string,
  label: string,
  size: number,
  texte: string,
  encreTrait: string,
  encreTexte: string,
): string {
  return (
    `<g stroke="${encreTrait}" stroke-width="1" fill="none">${ticks}${trait}</g>` +
    `<text ${texte} font-size="${size}" fill="${encreTexte}">${escSvg(label)}</text>`
  );
}

/**
 * Ticks are as long as the label size and centred on the line. The label sits 0.3 of that size
 * above it: for x from 10 to 110, y = 50 and s = 20, at (60, 44).
 */
function coteH(x1: number, x2: number, y: number, label: string, s: number, trait: string, encre: string) {
  const ticks =
    ligne(x1, y - s / 2, x1, y + s / 2, NON_ECHELLE) + ligne(x2, y - s / 2, x2, y + s / 2, NON_ECHELLE);
  const texte = `x="${(x1 + x2) / 2}" y="${y - 0.3 * s}" text-anchor="middle"`;
  return cote(ticks, ligne(x1, y, x2, y, NON_ECHELLE), label, s, texte, trait, encre);
}

/**
 * The quarter turn makes the label read upward, and the hanging baseline makes its letters extend
 * to the right, away from the line. With the default baseline they would reach back over it.
 */
function coteV(y1: number, y2: number, x: number, label: string, s: number, trait: string, encre: string) {
  const ticks =
    ligne(x - s / 2, y1, x + s / 2, y1, NON_ECHELLE) + ligne(x - s / 2, y2, x + s / 2, y2, NON_ECHELLE);
  const texte =
    `transform="translate(${x + 0.6 * s},${(y1 + y2) / 2}) rotate(-90)" text-anchor="middle" ` +
    'dominant-baseline="hanging"';
  return cote(ticks, ligne(x, y1, x, y2, NON_ECHELLE), label, s, texte, trait, encre);
}

export function dimH(x1: number, x2: number, y: number, label: string, size: number): string {
  return coteH(x1, x2, y, label, size, INK2, INK);
}

export function dimV(y1: number, y2: number, x: number, label: string, size: number): string {
  return coteV(y1, y2, x, label, size, INK2, INK);
}

export function chvCoteH(a: number, b: number, y: number, label: string, size: number): string {
  return coteH(a, b, y, label, size, CHV_ENCRE, CHV_ENCRE);
}

export function chvCoteV(a: number, b: number, x: number, label: string, size: number): string {
  return coteV(a, b, x, label, size, CHV_ENCRE, CHV_ENCRE);
}

/**
 * `extra` is written as given, after the other attributes, so it must already be valid attribute
 * text; `fill` and `stroke` are escaped here.
 */
export function chvPoly(
  points: readonly (readonly [number, number])[],
  fill: string,
  stroke = CHV_ENCRE,
  width = 0.8,
  extra = '',
): string {
  const liste = points.map((p) => `${p[0]},${p[1]}`).join(' ');
  return (
    `<polygon points="${liste}" fill="${escAttr(fill)}" stroke="${escAttr(stroke)}" stroke-width="${width}" ` +
    `${NON_ECHELLE}${extra ? ` ${extra}` : ''}/>`
  );
}

export function chvTexte(x: number, y: number, label: unknown, size: number, anchor = 'middle'): string {
  return (
    `<text x="${x}" y="${y}" font-family="Arial,sans-serif" font-size="${size}" fill="${CHV_ENCRE}" ` +
    `text-anchor="${escAttr(anchor)}">${escSvg(label)}</text>`
  );
}

/** The panel's order key: its trimmed `commande`, "" without one. */
export function chvCle(panel: unknown): string {
  // Null is tested on its own because `typeof null` is also "object".
  if (panel === null || typeof panel !== 'object') return '';
  const commande = (panel as { commande?: unknown }).commande;
  // Numbers become text, so 7 and " 7 " give the same key, and a blank order counts as none.
  return commande === null || commande === undefined ? '' : String(commande).trim();
}
