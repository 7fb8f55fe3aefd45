// The rack sheet: paper, separator, title and the legend of order colours; the face extent.
import { t } from '../textes/index.ts';
import { CHV_ENCRE, CHV_PAPIER, couleurSure, SANS_COMMANDE } from './couleurs.ts';
import { chvCle, chvTexte, ligne, rect } from './kit.ts';
import { fmtDessin } from './mots.ts';

/**
 * The colour of each order key (a `Map` or a record), with the keys in display order as `ordre`.
 * Keys come from imported lists, so only own entries count: "constructor" or "ordre" name no colour.
 */
export type CouleursDessin =
  (ReadonlyMap<string, unknown> & { readonly ordre?: unknown }) | Readonly<Record<string, unknown>>;

export type NomsDessin = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface EntreeLegende {
  readonly couleur: string;
  readonly nom: string;
}

export interface EmpriseFace {
  readonly min: number;
  readonly max: number;
  readonly largeur: number;
  readonly debordGauche: number;
  readonly debordDroit: number;
}

/**
 * The fields are unknown because panels come unchecked; each reader converts what it needs.
 */
export interface PanneauFeuille {
  readonly x?: unknown;
  readonly largeur?: unknown;
  readonly etape?: unknown;
  readonly commande?: unknown;
}

/** An own entry of a map or record; nothing for an inherited name. */
export function entreePropre(table: unknown, cle: string): unknown {
  // `Map.get` sees entries only, so an `ordre` property set on the Map object is not taken for a
  // key.
  if (table instanceof Map) return table.get(cle);
  if (table === null || typeof table !== 'object') return undefined;
  return Object.hasOwn(table, cle) ? (table as Record<string, unknown>)[cle] : undefined;
}

/** The order colour of a key, or null when the map gives none. */
export function couleurDeCle(couleurs: unknown, cle: string): string | null {
  return couleurSure(entreePropre(couleurs, cle));
}

/**
 * Without an `ordre`, this sequence is the display order. A record lists integer-like keys first,
 * in ascending order, whatever their insertion order.
 */
function clesPropres(table: object): string[] {
  return table instanceof Map ? [...table.keys()].map(String) : Object.keys(table);
}

/**
 * Gathers the distinct keys in step order, then sorts them by their rank in the map. Without a
 * colour map the result is null, not an empty list.
 */
export function chvLegende(
  panels: readonly PanneauFeuille[] | null | undefined,
  couleurs: CouleursDessin | null | undefined,
  noms: NomsDessin | null | undefined,
): EntreeLegende[] | null {
  if (couleurs === null || couleurs === undefined || typeof couleurs !== 'object') return null;
  // A missing or non-numeric step counts as 0, since a NaN would make the comparison inconsistent.
  const etape = (p: PanneauFeuille) => Number(p.etape) || 0;
  // Sorts a copy, so the caller's panels keep their order.
  const parEtape = [...(Array.isArray(panels) ? panels : [])].sort((a, b) => etape(a) - etape(b));
  const cles: string[] = [];
  for (const p of parEtape) {
    const cle = chvCle(p);
    if (!cles.includes(cle)) cles.push(cle);
  }
  const ordre = (couleurs as { ordre?: unknown }).ordre;
  const rangs = (Array.isArray(ordre) ? ordre : clesPropres(couleurs)).map(String);
  const rang = (cle: string) => rangs.indexOf(cle);
  // A key without a rank gets -1 and comes first; the sort is stable, so such keys stay in step
  // order. With keys C1, C2, '' and `ordre` C1, C2, the result is '', C1, C2.
  cles.sort((a, b) => rang(a) - rang(b));
  return cles.map((cle) => {
    const nom = entreePropre(noms, cle);
    return {
      couleur: couleurDeCle(couleurs, cle) ?? SANS_COMMANDE,
      nom: typeof nom === 'string' && nom !== '' ? nom : cle,
    };
  });
}

/**
 * The extent covers the whole rack even when the panels are shorter. For a length of 2000 and a
 * panel of 1000 at x = -120, min is -120, max stays 2000, the width is 2120 and the left overhang
 * 120.
 */
export function empriseFaceChevalet(
  length: number,
  panels: readonly PanneauFeuille[] | null | undefined,
): EmpriseFace {
  let min = 0;
  let max = Number(length);
  for (const p of Array.isArray(panels) ? panels : []) {
    const x = Number(p.x);
    min = Math.min(min, x);
    max = Math.max(max, x + Number(p.largeur));
  }
  return { min, max, largeur: max - min, debordGauche: Math.max(0, -min), debordDroit: max - Number(length) };
}

export function texteDebordFaceChevalet(length: number, panels?: readonly PanneauFeuille[] | null): string {
  const e = empriseFaceChevalet(length, panels);
  // Written this way round, a NaN overhang also gives the empty text.
  if (!(e.debordGauche > 0 || e.debordDroit > 0)) return '';
  const { mm } = fmtDessin();
  return t('Débord gauche %g / Débord droit %d', { g: mm(e.debordGauche), d: mm(e.debordDroit) });
}

/**
 * `largeur` leaves out the gap after the last entry, so that centring is exact.
 */
interface LigneLegende {
  readonly entrees: { readonly x: number; readonly entree: EntreeLegende }[];
  largeur: number;
}

/**
 * Fills lines greedily with estimated widths: 1.4 e for the square and its gap, then 0.56 e per
 * character. `Array.from` counts code points, so a surrogate pair counts once.
 */
function lignesLegende(legende: readonly EntreeLegende[], w: number, e: number): LigneLegende[] {
  const lignes: LigneLegende[] = [];
  let courante: LigneLegende | null = null;
  let x = 0;
  for (const entree of legende) {
    const nom = 1.4 * e + Array.from(entree.nom).length * 0.56 * e;
    // A new line takes its first entry without a width test, so an entry wider than `w` is still
    // placed and the next one wraps.
    if (!courante || (courante.entrees.length > 0 && x + nom + 1.6 * e > w)) {
      courante = { entrees: [], largeur: 0 };
      lignes.push(courante);
      x = 0;
    }
    courante.entrees.push({ x, entree });
    courante.largeur = x + nom;
    x += nom + 1.6 * e;
  }
  return lignes;
}

/**
 * Every spacing is a multiple of `size`, so the sheet scales with its drawing. `content` goes in
 * as ready SVG markup, whereas title and names go through `chvTexte`.
 */
export function chvFeuille(
  w: number,
  h: number,
  size: number,
  content: string,
  title: string,
  legend: readonly EntreeLegende[] | null | undefined,
): string {
  const s = size;
  const m = 2.5 * s;
  const e = 0.8 * s;
  const lignes = lignesLegende(legend ?? [], w, e);
  const hauteurLegende = lignes.length > 0 ? 0.6 * s + lignes.length * 1.7 * e : 0;
  let legende = '';
  lignes.forEach((l, i) => {
    const base = h + 6.2 * s + 1.7 * e * i;
    // A line wider than the drawing would get a negative start; it begins at 0 instead.
    const debut = Math.max(0, (w - l.largeur) / 2);
    for (const { x, entree } of l.entrees) {
      legende += rect(
        debut + x,
        base - 0.8 * e,
        e,
        e,
        couleurSure(entree.couleur) ?? SANS_COMMANDE,
        CHV_ENCRE,
        0.5,
      );
      legende += chvTexte(debut + x + 1.4 * e, base, entree.nom, e, 'start');
    }
  });
  // The margin counts on both sides: with `w` = 400 and `size` = 10, the width is 400 + 2 × 25 =
  // 450.
  const W = w + 2 * m;
  const H = h + 7.3 * s + hauteurLegende;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" role="img" font-family="Arial,sans-serif" ` +
    `style="background:${CHV_PAPIER}"><g transform="translate(${m},${1.8 * s})" stroke-linejoin="miter">${content}` +
    ligne(
      0,
      h + 4.1 * s,
      w,
      h + 4.1 * s,
      `stroke="${CHV_ENCRE}" stroke-width="0.7" vector-effect="non-scaling-stroke"`,
    ) +
    chvTexte(w / 2, h + 5 * s, title, 0.8 * s) +
    `${legende}</g></svg>`
  );
}
