// The pallet plans: the load seen from above (one layer or all) and the loaded pallet in elevation.
import { empreinteComposant } from '../../partage/tarrowby-echange.ts';
import { t } from '../textes/index.ts';
import { couleurSure, INK, INK2, KRAFT, KRAFT_2, KRAFT_EDGE, SEL, WOOD, WOOD_EDGE } from './couleurs.ts';
import { dimH, dimV, enregistrements, escAttr, escSvg, frame, ligne, rect } from './kit.ts';
import { libelleLongueur } from './mots.ts';

/** The fields of a box the plans read; records from studies may hold anything. */
export interface BoiteDessin {
  readonly x?: unknown;
  readonly y?: unknown;
  readonly z?: unknown;
  readonly l?: unknown;
  readonly w?: unknown;
  readonly h?: unknown;
  readonly id?: unknown;
  /**
   * Written on the box in a numbered top view; when absent, the box gets neither number nor bar.
   */
  readonly step?: unknown;
  readonly color?: unknown;
  /**
   * Read by the elevation alone, which works the layer out from the box height when this is
   * missing.
   */
  readonly layer?: unknown;
  readonly etiqFace?: unknown;
  readonly etiqCachee?: unknown;
}

/**
 * The parity of index picks the shade, but a layer is chosen by its position in the list, not by
 * index.
 */
export interface CoucheDessin {
  readonly index?: unknown;
  readonly boxes?: readonly BoiteDessin[] | null;
}

/**
 * The top view reads layers and the elevation reads boxes, so the two lists must describe the same
 * load for the plans to agree.
 */
export interface SolutionDessin {
  readonly layers?: readonly CoucheDessin[] | null;
  readonly boxes?: readonly BoiteDessin[] | null;
  readonly metrics?: { readonly overhang?: unknown } | null;
  /**
   * z is the underside of a sheet and e its thickness.
   */
  readonly intercalaires?: readonly { readonly z?: unknown; readonly e?: unknown }[] | null;
}

/**
 * x and l run along the pallet length, y and w across its width, with y growing towards the top of
 * the drawing.
 */
interface RectDessin {
  readonly x?: unknown;
  readonly y?: unknown;
  readonly l?: unknown;
  readonly w?: unknown;
}

export interface PaletteDessin {
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly surfacesAppui?: {
    readonly rectangles?: readonly RectDessin[] | null;
    /**
     * Any truthy value makes the deck generic, and the obstacles are then left out of the top
     * view.
     */
    readonly estimees?: unknown;
  } | null;
  /**
   * z1 is the height an obstacle reaches; it only makes the elevation taller.
   */
  readonly obstacles?: readonly (RectDessin & { readonly z1?: unknown })[] | null;
  readonly composants?: readonly unknown[] | null;
}

export interface OptionsDessus {
  readonly pallet: PaletteDessin;
  readonly solution?: SolutionDessin | null;
  readonly layerIndex?: number | null;
  readonly showDims?: boolean;
  readonly numbered?: boolean;
  readonly selectedId?: string | null;
  /**
   * Follows numbered when left undefined.
   */
  readonly oriente?: boolean;
}

export interface OptionsElevation {
  readonly pallet: PaletteDessin;
  readonly solution?: SolutionDessin | null;
  /**
   * Exactly 'front' shows the pallet length; any other value shows the width.
   */
  readonly axis?: string;
  readonly maxHeight?: number | null;
}

/** A box already flipped into the drawing: its rectangle and the fields the drawing reads. */
export interface BoiteRetournee {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  /**
   * The extent across the pallet, taken from the w of the box, not its height.
   */
  readonly h: number;
  readonly id?: unknown;
  readonly color?: unknown;
  readonly etiqFace?: unknown;
  readonly etiqCachee?: unknown;
}

/**
 * A missing field becomes NaN but null becomes 0, so callers that need a fallback add their own.
 */
const n = (v: unknown) => Number(v);

/**
 * The absolute value matters because -1 % 2 is -1 in JavaScript; NaN and fractions count as not
 * odd.
 */
function estImpair(i: number): boolean {
  return Number.isInteger(i) && Math.abs(i) % 2 === 1;
}

export function palletTop(pallet: PaletteDessin): string {
  const L = n(pallet.length);
  const W = n(pallet.width);
  const retourne = (r: RectDessin, fill: string) => {
    // SVG y grows downwards while pallet y grows upwards, so a rectangle at y = 20, 40 deep on a
    // width of 800, starts at 740.
    const y = n(r.y);
    const w = n(r.w);
    return rect(n(r.x), W - y - w, n(r.l), w, fill, WOOD_EDGE, 1);
  };
  let out = rect(0, 0, L, W, '#e6d3bf', WOOD_EDGE, 1);
  const surfaces = pallet.surfacesAppui;
  const rectangles = enregistrements(surfaces?.rectangles);
  if (rectangles.length > 0 && !surfaces?.estimees) {
    for (const r of rectangles) out += retourne(r, WOOD);
    for (const o of enregistrements(pallet.obstacles)) out += retourne(o, '#8a6a4c');
    return out;
  }
  // Five boards of 0.144 and four gaps of 0.07 add up to exactly the full width.
  const planche = 0.144 * W;
  const jour = 0.07 * W;
  for (let k = 0; k < 5; k++) out += retourne({ x: 0, y: k * (planche + jour), l: L, w: planche }, WOOD);
  return out;
}

/**
 * Each entry gives the ends of the box edge that carries the label. The box is already flipped, so
 * y+ is its top edge and y- its bottom edge.
 */
const BARRES: Readonly<Record<string, (b: BoiteRetournee) => readonly [number, number, number, number]>> = {
  'x-': (b) => [b.x, b.y, b.x, b.y + b.h],
  'x+': (b) => [b.x + b.w, b.y, b.x + b.w, b.y + b.h],
  'y+': (b) => [b.x, b.y, b.x + b.w, b.y],
  'y-': (b) => [b.x, b.y + b.h, b.x + b.w, b.y + b.h],
};

/**
 * Draws one box from flipped coordinates. A null or undefined number stops after the rectangle, so
 * the label bar appears only with a number.
 */
export function boxTop(
  box: BoiteRetournee,
  shade: boolean,
  number: unknown,
  size: number,
  selected: boolean,
): string {
  const fill = couleurSure(box.color) ?? (shade ? KRAFT_2 : KRAFT);
  // Only null and undefined become empty; an id of 0 is kept.
  const id = box.id === undefined || box.id === null ? '' : box.id;
  const marques = `class="bx${selected ? ' sel' : ''}" data-id="${escAttr(id)}"`;
  let out = rect(box.x, box.y, box.w, box.h, fill, selected ? SEL : KRAFT_EDGE, selected ? 4 : 1.2, marques);
  if (number === null || number === undefined) return out;
  // Checking own keys keeps a face named like an inherited property, such as toString, from
  // returning a function that is no edge.
  const barre =
    typeof box.etiqFace === 'string' && Object.hasOwn(BARRES, box.etiqFace) ? BARRES[box.etiqFace] : null;
  if (barre) {
    const [x1, y1, x2, y2] = barre(box);
    const couleur = box.etiqCachee ? '#B3261E' : INK;
    out += ligne(
      x1,
      y1,
      x2,
      y2,
      `stroke="${couleur}" stroke-width="${Math.max(2, 0.22 * size)}" stroke-linecap="butt"`,
    );
  }
  // The number shrinks to fit its box: with size 42, a box drawn 60 wide and 300 high gets min(42,
  // 30, 210) = 30.
  const taille = Math.min(size, 0.5 * box.w, 0.7 * box.h);
  out +=
    `<text x="${box.x + box.w / 2}" y="${box.y + box.h / 2}" text-anchor="middle" dominant-baseline="middle" ` +
    `font-size="${taille}" font-weight="600" fill="${INK}">${escSvg(number)}</text>`;
  return out;
}

/**
 * texte is escaped here, but debut is inserted as raw attributes, so it must come from code and
 * not from data.
 */
function mot(x: number, y: number, texte: string, size: number, debut = 'text-anchor="middle"'): string {
  return `<text x="${x}" y="${y}" ${debut} font-size="${size}" fill="${INK2}">${escSvg(texte)}</text>`;
}

/**
 * Null or undefined asks for every layer; a number picks one by position and gives an empty list
 * when nothing is there.
 */
function couchesDessinees(
  solution: SolutionDessin | null | undefined,
  layerIndex: number | null | undefined,
) {
  if (!solution) return [];
  const couches: readonly CoucheDessin[] = Array.isArray(solution.layers) ? solution.layers : [];
  if (layerIndex === null || layerIndex === undefined) return enregistrements(couches);
  // An index left over from a layer list that has since changed draws no boxes.
  const couche = Number.isInteger(layerIndex) ? couches[layerIndex] : undefined;
  return couche && typeof couche === 'object' ? [couche] : [];
}

export function svgTop(options: OptionsDessus): string {
  const {
    pallet,
    solution = null,
    layerIndex = null,
    showDims = true,
    numbered = false,
    selectedId = null,
  } = options;
  const oriente = options.oriente ?? numbered;
  const L = n(pallet.length);
  const W = n(pallet.width);
  const s = 0.035 * Math.max(L, W);
  // A missing or non-numeric overhang would turn the margin into NaN, so it counts as 0.
  const debord = solution ? n(solution.metrics?.overhang) || 0 : 0;
  // With dimensions the margin is fixed at 3.2 s, 134.4 for a side of 1200; otherwise it is the
  // larger of the overhang plus 4 and the room for the words.
  const margin = showDims ? 3.2 * s : Math.max(debord + 4, oriente ? 1.6 * s : 0);

  let content = palletTop(pallet);
  for (const couche of couchesDessinees(solution, layerIndex)) {
    const shade = estImpair(n(couche.index));
    // Sorted on a copy, which leaves the caller's list alone. Equal y falls through to x.
    const boites = [...enregistrements(couche.boxes)].sort((a, b) => n(a.y) - n(b.y) || n(a.x) - n(b.x));
    for (const b of boites) {
      const y = n(b.y);
      const w = n(b.w);
      // The spread comes first so that the converted, flipped numbers replace the raw fields of
      // the same name.
      const retournee: BoiteRetournee = { ...b, x: n(b.x), y: W - y - w, w: n(b.l), h: w };
      // Strict equality: a numeric id never matches a selection, which is a string.
      const selected = selectedId !== null && selectedId !== undefined && selectedId === b.id;
      content += boxTop(retournee, shade, numbered ? b.step : null, s, selected);
    }
  }
  if (showDims) {
    content += dimH(0, L, W + 1.6 * s, libelleLongueur(L), s);
    content += dimV(0, W, L + 1.2 * s, libelleLongueur(W), s);
  }
  if (oriente) {
    content += mot(L / 2, -0.5 * s, t('Avant'), 0.8 * s);
    content += mot(L / 2, W + 1.1 * s, t('Fond'), 0.8 * s);
  }
  return frame(L, W, margin, content);
}

/**
 * Draws the pallet from its own parts, or returns null when it has none so that the caller falls
 * back to the generic pallet. hauteur turns a height above the ground into a drawing y.
 */
export function palletElevationReal(
  pallet: PaletteDessin,
  axis: string,
  hauteur: (z: number) => number,
): string | null {
  const parts = Array.isArray(pallet.composants) ? pallet.composants : [];
  if (parts.length === 0) return null;
  const dims = { L: n(pallet.length), W: n(pallet.width) };
  const face = axis === 'front';
  const empreintes = parts.map((p) => empreinteComposant(p, dims));
  // Far parts go first so that nearer ones cover them; the front view looks along y, the side view
  // along x.
  empreintes.sort((a, b) => (face ? b.y - a.y : b.x - a.x));
  let out = '';
  for (const e of empreintes) {
    // A flat part still gets a thickness of 1, added upwards from its underside.
    const haut = Math.max(e.haut - e.bas, 1);
    const fill = e.tourne ? '#b07a48' : WOOD;
    out += rect(face ? e.x : e.y, hauteur(e.bas + haut), face ? e.l : e.w, haut, fill, WOOD_EDGE, 1);
  }
  return out;
}

function paletteGenerique(span: number, ph: number, H: number): string {
  // Capping a board at a third of the height leaves the blocks at least the last third: a pallet
  // of 30 gets boards and blocks of 10 each.
  const b = Math.min(22, ph / 3);
  const bloc = Math.min(145, span / 6);
  let out = rect(0, H - ph, span, b, WOOD, WOOD_EDGE, 1) + rect(0, H - b, span, b, WOOD, WOOD_EDGE, 1);
  for (const x of [0, (span - bloc) / 2, span - bloc])
    out += rect(x, H - (ph - b), bloc, ph - 2 * b, '#b07a48', WOOD_EDGE, 1);
  return out;
}

/**
 * Without a layer field, the index is how many times the box's own height fits between the pallet
 * and its underside: (394 - 144) / 250 = 1. This supposes equal heights below it.
 */
function indexCouche(b: BoiteDessin, ph: number): number {
  if (b.layer !== undefined && b.layer !== null) return n(b.layer);
  return Math.round((n(b.z) - ph) / n(b.h));
}

/**
 * Heights are measured from the ground and turned over by z; the pallet, boxes, sheets and maximum
 * line are written in that order, so later shapes cover earlier ones.
 */
export function svgElevation(options: OptionsElevation): string {
  const { pallet, solution = null, axis = 'front' } = options;
  const face = axis === 'front';
  const span = n(face ? pallet.length : pallet.width);
  const ph = n(pallet.height);
  const maxHeight = n(options.maxHeight) || 0;
  const boites = solution ? enregistrements(solution.boxes) : [];
  const top = boites.reduce((m, b) => Math.max(m, n(b.z) + n(b.h)), ph);
  const obstacle = enregistrements(pallet.obstacles).reduce((m, o) => Math.max(m, n(o.z1) || 0), 0);
  // Three pallet heights are the least, so an empty or low load still gets a readable drawing.
  const H = Math.max(top, maxHeight, 3 * ph, obstacle);
  const s = 0.035 * Math.max(span, H);
  const z = (v: number) => H - v;

  let content = palletElevationReal(pallet, face ? 'front' : 'side', z) ?? paletteGenerique(span, ph, H);
  const profondeur = (b: BoiteDessin) => n(face ? b.y : b.x);
  // At equal depth, lower boxes are drawn before higher ones.
  const tries = [...boites].sort((a, b) => profondeur(b) - profondeur(a) || n(a.z) - n(b.z));
  for (const b of tries) {
    const h = n(b.h);
    const fill = couleurSure(b.color) ?? (estImpair(indexCouche(b, ph)) ? KRAFT_2 : KRAFT);
    content += rect(n(face ? b.x : b.y), z(n(b.z) + h), n(face ? b.l : b.w), h, fill, KRAFT_EDGE, 1.2);
  }
  for (const f of solution ? enregistrements(solution.intercalaires) : []) {
    // A thin sheet would vanish at this scale, so it gets at least 0.6 % of the span: 7.2 for
    // 1200.
    const e = Math.max(n(f.e), 0.006 * span);
    content += rect(0, z(n(f.z) + e), span, e, '#e2ddd2', '#8a8f96', 0.8);
  }
  if (maxHeight) {
    content += ligne(
      0,
      z(maxHeight),
      span,
      z(maxHeight),
      `stroke="${INK2}" stroke-dasharray="6 6" vector-effect="non-scaling-stroke"`,
    );
    const texte = t('Hauteur maximale %n', { n: libelleLongueur(maxHeight) });
    content += mot(0.3 * s, z(maxHeight) + 1.1 * s, texte, 0.8 * s, 'text-anchor="start"');
  }
  content += dimH(0, span, H + 1.6 * s, libelleLongueur(span), s);
  // Runs from the ground to the top of the load, pallet included, even when the drawing itself is
  // taller.
  content += dimV(H - top, H, span + 1.2 * s, libelleLongueur(top), s);
  content +=
    `<text x="${-0.5 * s}" y="${H - ph / 2}" text-anchor="end" dominant-baseline="middle" ` +
    `font-size="${0.7 * s}" fill="${INK2}">${escSvg(libelleLongueur(ph))}</text>`;
  return frame(span, H, 3.2 * s, content);
}
