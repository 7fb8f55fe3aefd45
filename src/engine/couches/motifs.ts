// Candidate layouts of one layer of identical cartons: recursive blocks, pinwheels, their
// kinds, and the short list the layer planner turns into plans.
// Both generators choose by carton count what to build: the block generator visits the counts
// from the highest down and stops at four distinct layouts per region, the pinwheel search
// skips what cannot reach the returned patterns. What they keep is what building every
// candidate would keep.

import { bounds, MARGE_PLANCHER, rectsOverlap, round, signature, translate } from '../geometrie.ts';
import type { LayerPattern, PatternKind, Rect, Rectangle, Rot } from '../types.ts';

/** Deepest recursion of the block generator (depths 0 to 3). */
export const MAX_DEPTH = 3;
/** Layouts kept for one region at one depth, the fullest first. */
export const KEEP_PER_REGION = 4;
/** Column (and row) counts tried for a block: the most that fit and the next smaller ones. */
export const COL_CHOICES = 3;
/** Patterns returned at most by default. */
export const MAX_PATTERNS = 12;
/** A pattern is returned only with at least this share of the best count. */
export const COUNT_THRESHOLD = 0.75;
/** Below this share of the minority orientation a mixed layout is "blocks". */
export const MINORITY_SHARE = 0.34;
/**
 * Beyond this many cartons to the rectangle's area the pinwheel search is not run: cartons
 * of about 2 cm on a pallet, whose pinwheels would take seconds to list.
 */
export const MAX_PINWHEEL_CARTONS = 2000;

export type Layout = readonly Rectangle[];
/** What one pattern search shares between its regions; made by `createRegionMemo`. */
export interface RegionMemo {
  /** Layouts of the regions filled, by length and width written to two decimals, then depth. */
  readonly regions: Map<string, Map<string, (readonly Layout[])[]>>;
  /** The same answers by exact length, then width, then depth, which spares writing the sizes. */
  readonly exact: Map<number, Map<number, (readonly Layout[])[]>>;
  /** Blocks at the corner by turn, columns and rows: the same blocks start many regions. */
  readonly blocks: Map<number | string, Layout>;
  /** Sizes written to two decimals: few sizes recur in many regions. */
  readonly ecrites: Map<number, string>;
}

export function createRegionMemo(): RegionMemo {
  return { regions: new Map(), exact: new Map(), blocks: new Map(), ecrites: new Map() };
}

function ecrite(memo: RegionMemo, v: number): string {
  let t = memo.ecrites.get(v);
  if (t === undefined) memo.ecrites.set(v, (t = v.toFixed(2)));
  return t;
}

/** The depths of one region size in a map of maps, made when `creer`. */
function parProfondeur<K>(
  parLongueur: Map<K, Map<K, (readonly Layout[])[]>>,
  L: K,
  W: K,
  creer: boolean,
): (readonly Layout[])[] | undefined {
  let parLargeur = parLongueur.get(L);
  if (!parLargeur) {
    if (!creer) return undefined;
    parLongueur.set(L, (parLargeur = new Map()));
  }
  let profondeurs = parLargeur.get(W);
  if (!profondeurs && creer) parLargeur.set(W, (profondeurs = []));
  return profondeurs;
}

function remembered(memo: RegionMemo, L: number, W: number, depth: number): readonly Layout[] | undefined {
  const exact = memo.exact.get(L)?.get(W)?.[depth];
  if (exact) return exact;
  const found = parProfondeur(memo.regions, ecrite(memo, L), ecrite(memo, W), false)?.[depth];
  if (found) remember(memo, L, W, depth, found, false);
  return found;
}

function remember(
  memo: RegionMemo,
  L: number,
  W: number,
  depth: number,
  layouts: readonly Layout[],
  keyed = true,
) {
  if (keyed) parProfondeur(memo.regions, ecrite(memo, L), ecrite(memo, W), true)![depth] = layouts;
  parProfondeur(memo.exact, L, W, true)![depth] = layouts;
}

/** Column and row counts below this make a whole-number key. */
const COMPTE_MAX_CLE = 2 ** 20;

function cornerBlock(memo: RegionMemo, c: number, r: number, fl: number, fw: number, rot: Rot): Layout {
  const key =
    c < COMPTE_MAX_CLE && r < COMPTE_MAX_CLE
      ? (r * COMPTE_MAX_CLE + c) * 2 + (rot === 90 ? 1 : 0)
      : `${rot}:${c}:${r}`;
  let block = memo.blocks.get(key);
  if (!block) memo.blocks.set(key, (block = grid(0, 0, c, r, fl, fw, rot)));
  return block;
}

const LABELS: Readonly<Record<PatternKind, string>> = {
  'column-0': 'Colonnes à 0°',
  'column-90': 'Colonnes à 90°',
  pinwheel: 'Moulin',
  blocks: 'Blocs mixtes',
  interlocked: 'Imbriqué',
};

const EMPTY: readonly Layout[] = [[]];

function usable(...sizes: number[]): boolean {
  return sizes.every((v) => Number.isFinite(v) && v > 0);
}

function grid(x0: number, y0: number, cols: number, rows: number, fl: number, fw: number, rot: Rot) {
  const rects: Rectangle[] = [];
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) rects.push({ x: x0 + i * fl, y: y0 + j * fw, l: fl, w: fw, rot });
  }
  return rects;
}

/** Rectangles of a layout to be shifted by (dx, dy). */
interface Piece {
  readonly rects: Layout;
  readonly dx: number;
  readonly dy: number;
}

const BITS_Y = 2 ** 21;
const BITS_X = 2 ** 31;

/**
 * Numbers each distinct layout of a × b cartons, so that two layouts get one number exactly
 * when their signatures are equal. The signature writes every rectangle to 0.1 mm; here each
 * rectangle is one whole number made of its corner in tenths and, when the carton's sides
 * differ to 0.1 mm, of its turn (its sides follow from it), and a layout is the sorted list of
 * those numbers: no text is built. Out of range it falls back on the signature itself.
 */
function layoutIdentities(a: number, b: number) {
  const turnBit = round(a) === round(b) ? 0 : 1;
  const buckets = new Map<number, { codes: ArrayLike<number>; id: number }[]>();
  const bySignature = new Map<string, number>();
  let next = 0;

  function bySig(pieces: readonly Piece[]): number {
    const sig = signature(pieces.flatMap((p) => translate(p.rects, p.dx, p.dy)));
    let id = bySignature.get(sig);
    if (id === undefined) bySignature.set(sig, (id = next++));
    return id;
  }

  return (pieces: readonly Piece[]): number => {
    let n = 0;
    for (const p of pieces) n += p.rects.length;
    const codes = n > PEU_DE_CODES ? codesTypes(pieces, n, turnBit) : codesEnPlace(pieces, turnBit);
    if (!codes) return bySig(pieces);
    let h = n | 0;
    for (let i = 0; i < n; i++) {
      const c = codes[i];
      h = Math.imul(h ^ (c | 0), 0x01000193);
      h = Math.imul(h ^ ((c / 2 ** 32) | 0), 0x01000193);
    }
    let bucket = buckets.get(h);
    if (!bucket) buckets.set(h, (bucket = []));
    for (const known of bucket) if (memesCodes(known.codes, codes)) return known.id;
    bucket.push({ codes, id: next });
    return next++;
  };
}

/**
 * Most layouts offered hold a handful of rectangles: for those a plain array sorted in place
 * costs less than the making of a typed array.
 */
const PEU_DE_CODES = 32;

/** The code of one rectangle shifted by (dx, dy), or -1 out of range. */
function codeDe(r: Rectangle, dx: number, dy: number, turnBit: number): number {
  const kx = Math.floor((r.x + dx) * 10 + 0.5);
  const ky = Math.floor((r.y + dy) * 10 + 0.5);
  if (!(kx >= 0 && kx < BITS_X && ky >= 0 && ky < BITS_Y)) return -1;
  return (kx * BITS_Y + ky) * 2 + (r.rot === 90 ? turnBit : 0);
}

/** The codes ascending, sorted by insertion as they come; null when one is out of range. */
function codesEnPlace(pieces: readonly Piece[], turnBit: number): number[] | null {
  const codes: number[] = [];
  for (const { rects, dx, dy } of pieces) {
    for (const r of rects) {
      const c = codeDe(r, dx, dy, turnBit);
      if (c < 0) return null;
      let j = codes.length;
      for (; j > 0 && codes[j - 1] > c; j--) codes[j] = codes[j - 1];
      codes[j] = c;
    }
  }
  return codes;
}

function codesTypes(pieces: readonly Piece[], n: number, turnBit: number): Float64Array | null {
  const codes = new Float64Array(n);
  let i = 0;
  for (const { rects, dx, dy } of pieces) {
    for (const r of rects) {
      const c = codeDe(r, dx, dy, turnBit);
      if (c < 0) return null;
      codes[i++] = c;
    }
  }
  return codes.sort();
}

function memesCodes(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function assemble(pieces: readonly Piece[]): Layout {
  if (pieces.length === 1 && pieces[0].dx === 0 && pieces[0].dy === 0) return pieces[0].rects;
  const rects: Rectangle[] = [];
  // Literal records: spreading each rectangle costs more than the rest of the search.
  for (const { rects: part, dx, dy } of pieces) {
    for (const r of part) rects.push({ x: r.x + dx, y: r.y + dy, l: r.l, w: r.w, rot: r.rot });
  }
  return rects;
}

/** The two strips of one cut of a block: their fillings and where each strip begins. */
interface Cut {
  readonly first: readonly Layout[];
  readonly x1: number;
  readonly y1: number;
  readonly second: readonly Layout[];
  readonly x2: number;
  readonly y2: number;
}

/** A block at the region's corner and its cuts (none at depth 0). */
interface Block {
  readonly rects: Layout;
  readonly cuts: readonly Cut[];
}

/**
 * The first `keep` distinct layouts of the blocks, fullest first, equal counts in the order
 * found: each block alone, then its cuts' combinations. Twins share their count, so visiting
 * the counts from the highest down and building only the layouts of the count visited, the
 * first of each signature comes first and the search ends once `keep` are found.
 */
function fullestLayouts(blocks: readonly Block[], keep: number, a: number, b: number): Layout[] {
  const identity = layoutIdentities(a, b);
  const kept: Layout[] = [];
  const seen = new Set<number>();
  const offer = (pieces: readonly Piece[]): boolean => {
    const id = identity(pieces);
    if (!seen.has(id)) {
      seen.add(id);
      kept.push(assemble(pieces));
    }
    return kept.length >= keep;
  };
  let level = Infinity;
  while (kept.length < keep) {
    let next = -1;
    for (const { rects, cuts } of blocks) {
      const n = rects.length;
      if (n === level) {
        if (offer([{ rects, dx: 0, dy: 0 }])) return kept;
      } else if (n < level && n > next) next = n;
      for (const { first, x1, y1, second, x2, y2 } of cuts) {
        for (const f1 of first) {
          for (const f2 of second) {
            const count = n + f1.length + f2.length;
            if (count === level) {
              const pieces = [
                { rects, dx: 0, dy: 0 },
                { rects: f1, dx: x1, dy: y1 },
                { rects: f2, dx: x2, dy: y2 },
              ];
              if (offer(pieces)) return kept;
            } else if (count < level && count > next) next = count;
          }
        }
      }
    }
    if (next < 0) break;
    level = next;
  }
  return kept;
}

function counts(depth: number, max: number): number[] {
  if (depth === 0) return [max];
  const out: number[] = [];
  for (let k = 0; k < COL_CHOICES && max - k >= 1; k++) out.push(max - k);
  return out;
}

/**
 * At most 4 layouts of the region L × W anchored at (0, 0), the fullest first: a block of
 * cartons in one orientation at the corner, alone or with its two strips filled one depth lower.
 */
export function packRegion(
  L: number,
  W: number,
  a: number,
  b: number,
  allowRotation: boolean,
  depth: number,
  memo: RegionMemo = createRegionMemo(),
): readonly Layout[] {
  if (!usable(a, b) || !Number.isFinite(L) || !Number.isFinite(W)) return [];
  const known = remembered(memo, L, W, depth);
  if (known) return known;

  const side = Math.min(a, b) - MARGE_PLANCHER;
  const blocks: Block[] = [];
  const orientations: [number, number, Rot][] = [[a, b, 0]];
  if (allowRotation) orientations.push([b, a, 90]);
  for (const [fl, fw, rot] of orientations) {
    const maxC = Math.floor((L + MARGE_PLANCHER) / fl);
    const maxR = Math.floor((W + MARGE_PLANCHER) / fw);
    if (maxC < 1 || maxR < 1) continue;
    for (const c of counts(depth, maxC)) {
      for (const r of counts(depth, maxR)) {
        const rects = cornerBlock(memo, c, r, fl, fw, rot);
        if (depth === 0) {
          blocks.push({ rects, cuts: [] });
          continue;
        }
        const [bl, bw, d] = [c * fl, r * fw, depth - 1];
        // A strip too narrow for the smaller carton side, or where nothing fits, is one empty filling.
        const fill = (l: number, w: number) => {
          if (l < side || w < side) return EMPTY;
          const found = packRegion(l, w, a, b, allowRotation, d, memo);
          return found.length > 0 ? found : EMPTY;
        };
        const cuts: Cut[] = [
          // The right strip over the whole width, then the strip above the block.
          { first: fill(L - bl, W), x1: bl, y1: 0, second: fill(bl, W - bw), x2: 0, y2: bw },
          // The strip above over the whole length, then the strip right of the block.
          { first: fill(L, W - bw), x1: 0, y1: bw, second: fill(L - bl, bw), x2: bl, y2: 0 },
        ];
        blocks.push({ rects, cuts });
      }
    }
  }
  const result = fullestLayouts(blocks, KEEP_PER_REGION, a, b);
  remember(memo, L, W, depth, result);
  return result;
}

/** What a pinwheel must beat to be kept: layouts already known and the patterns returned. */
interface PinwheelRanking {
  /** Distinct block layouts by identity, in the order found. */
  readonly blocks: readonly { readonly id: number; readonly count: number }[];
  readonly maxPatterns: number;
}

/**
 * The largest count a pinwheel found now can have and still be dropped from the patterns:
 * below the threshold of the best count, or behind `maxPatterns` layouts that rank before it
 * (any of greater count, and pinwheels of equal count found earlier).
 */
function pinwheelCutoff(ranking: PinwheelRanking | null, kept: Map<number, number>): number {
  if (!ranking) return -Infinity;
  if (ranking.maxPatterns <= 0) return Infinity;
  const ranks: number[] = [];
  let best = 0;
  for (const { id, count } of ranking.blocks) {
    if (kept.has(id)) continue;
    // Blocks are collected after the pinwheels: one ranks first only when it is fuller.
    ranks.push(count - 0.5);
    best = Math.max(best, count);
  }
  for (const count of kept.values()) {
    ranks.push(count);
    best = Math.max(best, count);
  }
  let cutoff = Math.ceil(COUNT_THRESHOLD * best) - 1;
  const m = ranking.maxPatterns;
  if (ranks.length >= m) {
    ranks.sort((p, q) => q - p);
    cutoff = Math.max(cutoff, Math.floor(ranks[m - 1]));
  }
  return cutoff;
}

function pinwheel(L: number, W: number, a: number, b: number, p: number, r: number, q: number, s: number) {
  return [
    ...grid(0, 0, p, q, a, b, 0),
    ...grid(L - r * b, 0, r, s, b, a, 90),
    ...grid(L - p * a, W - q * b, p, q, a, b, 0),
    ...grid(0, W - s * a, r, s, b, a, 90),
  ];
}

function opposite(L: number, W: number, l: number, w: number): boolean {
  return rectsOverlap({ x: 0, y: 0, l, w }, { x: L - l, y: W - w, l, w });
}

/**
 * Pinwheels in the order of (p, r, q, s), merged by signature. With a ranking, combinations
 * whose count (2pq + 2rs) cannot reach the patterns are skipped, whole loops at once where even
 * their largest count cannot; the others are built fullest first (twins share their count, so
 * the first found of each signature still comes first), until the rest can no longer reach.
 */
function searchPinwheels(
  L: number,
  W: number,
  a: number,
  b: number,
  identity: (pieces: readonly Piece[]) => number,
  ranking: PinwheelRanking | null,
): { id: number; rects: Layout }[] {
  if (!usable(L, W, a, b)) return [];
  const kept = new Map<number, number>();
  const cutoff = pinwheelCutoff(ranking, kept);
  // p, r, q, s and the count of each combination, in the order found.
  const combos: number[] = [];
  const nP = Math.floor(L / a);
  const nR = Math.floor(L / b);
  const nQ = Math.floor(W / b);
  const nS = Math.floor(W / a);
  for (let p = 1; p <= nP && p * a + b <= L + MARGE_PLANCHER; p++) {
    for (let r = 1; r <= nR && p * a + r * b <= L + MARGE_PLANCHER; r++) {
      if (2 * (p * nQ + r * nS) <= cutoff) continue;
      for (let q = 1; q <= nQ && q * b + a <= W + MARGE_PLANCHER; q++) {
        if (2 * (p * q + r * nS) <= cutoff || opposite(L, W, p * a, q * b)) continue;
        const s0 = Math.max(1, Math.floor((cutoff - 2 * p * q) / (2 * r)) + 1);
        for (let s = s0; s <= nS && q * b + s * a <= W + MARGE_PLANCHER; s++) {
          if (!opposite(L, W, r * b, s * a)) combos.push(p, r, q, s, 2 * (p * q + r * s));
        }
      }
    }
  }

  const order = Array.from({ length: combos.length / 5 }, (_, i) => i);
  if (ranking) order.sort((i, j) => combos[5 * j + 4] - combos[5 * i + 4]);
  const found: { index: number; id: number; rects: Layout }[] = [];
  let least = cutoff;
  for (const index of order) {
    const [p, r, q, s, count] = combos.slice(5 * index, 5 * index + 5);
    if (count <= least) break;
    const rects = pinwheel(L, W, a, b, p, r, q, s);
    const id = identity([{ rects, dx: 0, dy: 0 }]);
    if (kept.has(id)) continue;
    kept.set(id, count);
    found.push({ index, id, rects });
    if (ranking) least = pinwheelCutoff(ranking, kept);
  }
  return found.sort((x, y) => x.index - y.index);
}

/**
 * Every pinwheel of a × b cartons on L × W anchored at (0, 0), in the order found: four blocks
 * turning around the rectangle, two unturned and two turned, the middle possibly empty.
 */
export function generatePinwheels(L: number, W: number, a: number, b: number): Layout[] {
  return searchPinwheels(L, W, a, b, layoutIdentities(a, b), null).map((k) => k.rects);
}

/** True when the pinwheel search is left out for a × b cartons on L × W (see the constant). */
export function pinwheelsCapped(L: number, W: number, a: number, b: number): boolean {
  return (L * W) / (a * b) > MAX_PINWHEEL_CARTONS;
}

export function describe(
  rects: readonly Rectangle[],
  pinwheel: boolean,
): { kind: PatternKind; label: string } {
  let turned = 0;
  for (const r of rects) if (r.rot === 90) turned++;
  const plain = rects.length - turned;
  let kind: PatternKind;
  if (turned === 0) kind = 'column-0';
  else if (plain === 0) kind = 'column-90';
  else if (pinwheel) kind = 'pinwheel';
  else if (Math.min(plain, turned) / rects.length < MINORITY_SHARE) kind = 'blocks';
  else kind = 'interlocked';
  return { kind, label: LABELS[kind] };
}

function centred(rects: Layout, L: number, W: number): Rectangle[] {
  const box: Rect = bounds(rects);
  return translate(rects, (L - box.l) / 2 - box.x, (W - box.w) / 2 - box.y);
}

export interface PatternRequest {
  /** The layout rectangle: the pallet grown by its overhang allowances. */
  readonly L: number;
  readonly W: number;
  /** Footprint of the carton's pose, a along x when not turned. */
  readonly a: number;
  readonly b: number;
  readonly allowRotation?: boolean;
  readonly maxPatterns?: number;
}

/** Candidate layouts of one layer, centred on L × W, the fullest first. */
export function generateLayerPatterns(request: PatternRequest): LayerPattern[] {
  const { L, W, a, b, allowRotation = true, maxPatterns = MAX_PATTERNS } = request;
  if (!usable(L, W, a, b)) return [];
  const memo = createRegionMemo();
  const identity = layoutIdentities(a, b);
  const blocks: { id: number; rects: Layout }[] = [];
  const blockIds = new Set<number>();
  for (let depth = 0; depth <= MAX_DEPTH; depth++) {
    for (const rects of packRegion(L, W, a, b, allowRotation, depth, memo)) {
      const id = identity([{ rects, dx: 0, dy: 0 }]);
      if (blockIds.has(id)) continue;
      blockIds.add(id);
      blocks.push({ id, rects });
    }
  }

  const collected: { rects: Layout; pinwheel: boolean }[] = [];
  const pinwheelIds = new Set<number>();
  if (allowRotation && !pinwheelsCapped(L, W, a, b)) {
    const ranking = { blocks: blocks.map((k) => ({ id: k.id, count: k.rects.length })), maxPatterns };
    for (const { id, rects } of searchPinwheels(L, W, a, b, identity, ranking)) {
      pinwheelIds.add(id);
      collected.push({ rects, pinwheel: true });
    }
  }
  for (const { id, rects } of blocks) {
    if (!pinwheelIds.has(id)) collected.push({ rects, pinwheel: false });
  }

  const patterns = collected
    .map(({ rects, pinwheel }): LayerPattern => {
      return { ...describe(rects, pinwheel), count: rects.length, boxes: centred(rects, L, W) };
    })
    .sort((p, q) => q.count - p.count);
  if (patterns.length === 0) return [];
  const least = COUNT_THRESHOLD * patterns[0].count;
  return patterns.filter((p) => p.count >= least).slice(0, maxPatterns);
}
