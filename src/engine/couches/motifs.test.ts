/*
 * Compares the pruned layer generators with a plain reference that builds every candidate, then
 * merges, sorts and cuts. Seeded random cases go through both, and the results must be equal down
 * to the order of layouts and of rectangles inside them. Fixed cases then pin the behaviour that
 * can be worked out by hand: thresholds, centring, memo keys, refused sizes and the naming of
 * kinds. A change to the order in which either side visits candidates can break the equality even
 * when the counts stay right.
 */
import { expect, describe as groupe, it } from 'vitest';
import { bounds, MARGE_PLANCHER, rectsOverlap, signature, translate } from '../geometrie.ts';
import type { LayerPattern, Rectangle, Rot } from '../types.ts';
import {
  COUNT_THRESHOLD,
  createRegionMemo,
  describe,
  generateLayerPatterns,
  generatePinwheels,
  KEEP_PER_REGION,
  type Layout,
  MAX_DEPTH,
  packRegion,
  pinwheelsCapped,
} from './motifs.ts';

// The generators as first written: every candidate built, then merged, sorted and cut.
// The pruned generators must give exactly these lists.
const oracle = {
  // Goes column by column, each from the bottom up. The order matters because toEqual compares the
  // rectangles one by one.
  grid(x0: number, y0: number, c: number, r: number, fl: number, fw: number, rot: Rot): Rectangle[] {
    const out: Rectangle[] = [];
    for (let i = 0; i < c; i++)
      for (let j = 0; j < r; j++) out.push({ x: x0 + i * fl, y: y0 + j * fw, l: fl, w: fw, rot });
    return out;
  },

  // Keeps the first layout of each signature and drops empty ones, so the order of building
  // decides which twin survives.
  merge(layouts: Layout[]): Layout[] {
    const seen = new Set<string>();
    return layouts.filter((k) => {
      const s = signature(k);
      if (k.length === 0 || seen.has(s)) return false;
      seen.add(s);
      return true;
    });
  },

  packRegion(
    L: number,
    W: number,
    a: number,
    b: number,
    rotation: boolean,
    d: number,
    memo: Map<string, Layout[]>,
  ) {
    // Two decimals and the depth make the key, so the first region of a rounded size also answers
    // for later ones. The tested memo rounds alike, which the comparison relies on.
    const key = `${L.toFixed(2)}x${W.toFixed(2)}@${d}`;
    const known = memo.get(key);
    if (known) return known;
    const all: Layout[] = [];
    // A strip that takes nothing yields one empty layout, not an empty list: with no filling at
    // all, the double loop over the cuts would also lose what the other strip can hold.
    const fill = (l: number, w: number) => {
      if (l < Math.min(a, b) - 1e-9 || w < Math.min(a, b) - 1e-9) return [[]];
      const f = oracle.packRegion(l, w, a, b, rotation, d - 1, memo);
      return f.length ? f : [[]];
    };
    const orientations: [number, number, Rot][] = rotation
      ? [
          [a, b, 0],
          [b, a, 90],
        ]
      : [[a, b, 0]];
    for (const [fl, fw, rot] of orientations) {
      const maxC = Math.floor((L + 1e-9) / fl);
      const maxR = Math.floor((W + 1e-9) / fw);
      if (maxC < 1 || maxR < 1) continue;
      // Depth 0 tries only the largest count; deeper, up to three are tried, so 5 gives 5, 4, 3
      // and 2 gives 2, 1.
      const choices = (m: number) => (d === 0 ? [m] : [m, m - 1, m - 2].filter((v) => v >= 1));
      for (const c of choices(maxC)) {
        for (const r of choices(maxR)) {
          const block = oracle.grid(0, 0, c, r, fl, fw, rot);
          all.push(block);
          if (d === 0) continue;
          const [bl, bw] = [c * fl, r * fw];
          // The space left around the block is an L, split in two ways. On 1200 × 800 a block of
          // 800 × 300 leaves 400 × 800 and 800 × 500, or 1200 × 500 and 400 × 300.
          const cuts = [
            [fill(L - bl, W), bl, 0, fill(bl, W - bw), 0, bw],
            [fill(L, W - bw), 0, bw, fill(L - bl, bw), bl, 0],
          ] as const;
          for (const [f1s, x1, y1, f2s, x2, y2] of cuts) {
            for (const f1 of f1s)
              for (const f2 of f2s) all.push([...block, ...translate(f1, x1, y1), ...translate(f2, x2, y2)]);
          }
        }
      }
    }
    // Merging comes before the cut, so twins do not use up places, and the stable sort leaves
    // equal counts in the order found.
    const kept = oracle
      .merge(all)
      .sort((p, q) => q.length - p.length)
      .slice(0, KEEP_PER_REGION);
    memo.set(key, kept);
    return kept;
  },

  pinwheels(L: number, W: number, a: number, b: number): Layout[] {
    const all: Layout[] = [];
    for (let p = 1; p <= Math.floor(L / a); p++)
      for (let r = 1; r <= Math.floor(L / b); r++) {
        // The unturned and the turned block share this side, so their lengths together may not
        // exceed it.
        if (p * a + r * b > L + 1e-9) continue;
        for (let q = 1; q <= Math.floor(W / b); q++)
          for (let s = 1; s <= Math.floor(W / a); s++) {
            if (q * b + s * a > W + 1e-9) continue;
            const blocks = [
              oracle.grid(0, 0, p, q, a, b, 0),
              oracle.grid(L - r * b, 0, r, s, b, a, 90),
              oracle.grid(L - p * a, W - q * b, p, q, a, b, 0),
              oracle.grid(0, W - s * a, r, s, b, a, 90),
            ];
            const [b1, b2, b3, b4] = blocks.map((k) => bounds(k));
            // Only the diagonal pairs need a test: the two sums checked above already keep
            // neighbouring blocks apart.
            if (rectsOverlap(b1, b3) || rectsOverlap(b2, b4)) continue;
            all.push(blocks.flat());
          }
      }
    return oracle.merge(all);
  },

  patterns(L: number, W: number, a: number, b: number, rotation = true, maxPatterns = 12): LayerPattern[] {
    const memo = new Map<string, Layout[]>();
    const seen = new Set<string>();
    const collected: { rects: Layout; pinwheel: boolean }[] = [];
    const collect = (rects: Layout, pinwheel: boolean) => {
      const s = signature(rects);
      if (seen.has(s)) return;
      seen.add(s);
      collected.push({ rects, pinwheel });
    };
    // Pinwheels are collected first, so a layout that both generators find keeps the pinwheel
    // mark.
    if (rotation) for (const k of oracle.pinwheels(L, W, a, b)) collect(k, true);
    for (let d = 0; d <= MAX_DEPTH; d++)
      for (const k of oracle.packRegion(L, W, a, b, rotation, d, memo)) collect(k, false);
    const patterns = collected
      .map(({ rects, pinwheel }) => {
        const box = bounds(rects);
        const boxes = translate(rects, (L - box.l) / 2 - box.x, (W - box.w) / 2 - box.y);
        return { ...describe(rects, pinwheel), count: rects.length, boxes };
      })
      .sort((p, q) => q.count - p.count);
    // On an empty list filter calls nothing, so `patterns[0]` is not read.
    return patterns.filter((p) => p.count >= COUNT_THRESHOLD * patterns[0].count).slice(0, maxPatterns);
  },
};

/** A small deterministic generator, so that a failing case can be replayed. */
function tirage(graine: number) {
  let s = graine >>> 0;
  return (min: number, max: number) => {
    // The state is kept as an unsigned 32-bit number, so the quotient below stays under 1 and both
    // bounds can be drawn.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return min + Math.floor((s / 2 ** 32) * (max - min + 1));
  };
}

/** Rectangles of 300 to 1300 mm with cartons of which up to `perSide` fit along the shorter side. */
function casAleatoires(n: number, graine: number, perSide = 7) {
  const tire = tirage(graine);
  return Array.from({ length: n }, () => {
    const L = tire(300, 1300);
    const W = tire(300, 1300);
    // The lower bound limits the count: with a shorter side of 700 and `perSide` 7, no side under
    // 100 is drawn. The order of the draws is part of each case; moving one changes all that
    // follow for the same seed.
    const a = tire(Math.ceil(Math.min(L, W) / perSide), Math.min(L, W));
    // One case in four has a square or a side that divides the other, where layouts tie.
    const forme = tire(0, 3);
    // Shape 0 is a square, shape 1 takes half of `a` rounded up, and the other two draw a free
    // side.
    const b =
      forme === 0
        ? a
        : forme === 1
          ? Math.ceil(a / 2)
          : tire(Math.ceil(Math.min(L, W) / perSide), Math.min(L, W));
    return { L, W, a, b, rotation: tire(0, 4) > 0, maxPatterns: [3, 6, 12][tire(0, 2)] };
  });
}

groupe('packRegion', () => {
  // The last case is 300 m wide, beyond the whole-number identities of layouts.
  const cas = [...casAleatoires(60, 7), { L: 300000, W: 300000, a: 50000, b: 50000, rotation: true }];
  it.each(cas)('keeps the layouts of the full enumeration on $L × $W for $a × $b', (c) => {
    // One memo serves all depths, as in a real search, so the answers of one depth are reused as
    // strips of the next. The reference has its own map.
    const memo = createRegionMemo();
    const ref = new Map();
    for (let d = 0; d <= MAX_DEPTH; d++) {
      expect(packRegion(c.L, c.W, c.a, c.b, c.rotation, d, memo)).toEqual(
        oracle.packRegion(c.L, c.W, c.a, c.b, c.rotation, d, ref),
      );
    }
  });

  it('keeps the block alone when its strips are narrower than a carton side', () => {
    // The strips are 50 and 20 wide, under the 300 side, so both cuts repeat the bare block and
    // merge into it.
    const layouts = packRegion(450, 320, 400, 300, false, 2);
    expect(layouts).toEqual([[{ x: 0, y: 0, l: 400, w: 300, rot: 0 }]]);
  });

  it('returns at most four layouts, the fullest first, anchored at the corner', () => {
    const layouts = packRegion(1200, 1000, 370, 230, true, 3);
    expect(layouts.length).toBe(KEEP_PER_REGION);
    const counts = layouts.map((k) => k.length);
    expect(counts).toEqual([...counts].sort((p, q) => q - p));
    for (const k of layouts) {
      const box = bounds(k);
      expect(box.x).toBe(0);
      expect(box.y).toBe(0);
      expect(box.x + box.l).toBeLessThanOrEqual(1200 + MARGE_PLANCHER);
    }
  });

  it('answers the memo for a region of the same size to two decimals', () => {
    const memo = createRegionMemo();
    const first = packRegion(800, 600, 300, 200, true, 2, memo);
    // These sizes are written 800.00 and 600.00 like the first, so the very same array comes back;
    // 800.01 makes another key and a new array.
    expect(packRegion(800.001, 600.004, 300, 200, true, 2, memo)).toBe(first);
    expect(packRegion(800.01, 600, 300, 200, true, 2, memo)).not.toBe(first);
  });
});

groupe('generatePinwheels', () => {
  it('turns four blocks around the rectangle, none overlapping', () => {
    const pinwheels = generatePinwheels(1200, 1000, 400, 300);
    expect(pinwheels.length).toBeGreaterThan(0);
    for (const rects of pinwheels) {
      expect(describe(rects, true).kind).toBe('pinwheel');
      for (let i = 0; i < rects.length; i++)
        for (let j = i + 1; j < rects.length; j++) expect(rectsOverlap(rects[i], rects[j])).toBe(false);
    }
  });

  it.each(casAleatoires(40, 11))('equals the plain enumeration on $L × $W for $a × $b', (c) => {
    // Without a ranking nothing is pruned, so the whole list must match, order included.
    expect(generatePinwheels(c.L, c.W, c.a, c.b)).toEqual(oracle.pinwheels(c.L, c.W, c.a, c.b));
  });
});

groupe('generateLayerPatterns', () => {
  // The second batch allows smaller cartons, up to 14 along the shorter side, to reach larger
  // counts.
  it.each([...casAleatoires(150, 3), ...casAleatoires(20, 5, 14)])(
    'returns the patterns of the unpruned search: $L × $W, $a × $b, rotation $rotation, $maxPatterns at most',
    (c) => {
      const request = {
        L: c.L,
        W: c.W,
        a: c.a,
        b: c.b,
        allowRotation: c.rotation,
        maxPatterns: c.maxPatterns,
      };
      expect(generateLayerPatterns(request)).toEqual(
        oracle.patterns(c.L, c.W, c.a, c.b, c.rotation, c.maxPatterns),
      );
    },
  );

  it('gives the 3 × 2 grid, then the three layouts of 5, for 400 × 300 without rotation', () => {
    // Three columns by two rows give 6, and three quarters of that is 4.5, so layouts of 5 stay.
    const patterns = generateLayerPatterns({ L: 1200, W: 800, a: 400, b: 300, allowRotation: false });
    expect(patterns.map((p) => [p.kind, p.label, p.count])).toEqual([
      ['column-0', 'Colonnes à 0°', 6],
      ['column-0', 'Colonnes à 0°', 5],
      ['column-0', 'Colonnes à 0°', 5],
      ['column-0', 'Colonnes à 0°', 5],
    ]);
    // The grid, centred: 1200 × 600 of cartons on 1200 × 800.
    expect(bounds(patterns[0].boxes)).toEqual({ x: 0, y: 100, l: 1200, w: 600 });
  });

  it('marks the square grid as the pinwheel that covers it first', () => {
    // For a square carton the turn changes no side, so grid and pinwheel share a signature. The
    // pinwheel has two blocks of 1 and two of 2, which makes 6.
    const patterns = generateLayerPatterns({ L: 1200, W: 800, a: 400, b: 400 });
    expect(patterns[0]).toMatchObject({ kind: 'pinwheel', label: 'Moulin', count: 6 });
    expect(new Set(patterns[0].boxes.map((r) => r.rot))).toEqual(new Set([0, 90]));
    const grid = signature(oracle.grid(0, 0, 3, 2, 400, 400, 0));
    expect(patterns.filter((p) => signature(p.boxes) === grid)).toHaveLength(1);
  });

  it('drops the patterns below three quarters of the best count', () => {
    // 530 × 120 on 1000 × 600: the turned grid of 5 among layouts of 8, 7 and 6; the threshold is 6.
    expect(packRegion(1000, 600, 530, 120, true, 0).map((k) => k.length)).toEqual([8, 5]);
    const counts = generateLayerPatterns({ L: 1000, W: 600, a: 530, b: 120 }).map((p) => p.count);
    expect(counts[0]).toBe(8);
    expect(counts).toContain(7);
    expect(counts).toContain(6);
    expect(counts).not.toContain(5);
  });

  it('centres a single carton on the rectangle', () => {
    // Half of the free space goes on each side: (1200 − 700) / 2 = 250 and (800 − 500) / 2 = 150.
    const [only] = generateLayerPatterns({ L: 1200, W: 800, a: 700, b: 500, allowRotation: false });
    expect(only.boxes).toEqual([{ x: 250, y: 150, l: 700, w: 500, rot: 0 }]);
  });

  it('returns at most maxPatterns, by default 12', () => {
    expect(generateLayerPatterns({ L: 1200, W: 800, a: 250, b: 160 }).length).toBeLessThanOrEqual(12);
    expect(generateLayerPatterns({ L: 1200, W: 800, a: 250, b: 160, maxPatterns: 2 })).toHaveLength(2);
  });

  it('uses only unturned cartons without rotation', () => {
    const patterns = generateLayerPatterns({ L: 1200, W: 1000, a: 370, b: 230, allowRotation: false });
    expect(patterns.every((p) => p.kind === 'column-0' && p.boxes.every((r) => r.rot === 0))).toBe(true);
  });

  // The first four hold a zero, NaN, infinite or negative size and stop at the entry check. The
  // last has valid sizes, but the carton fits neither way.
  it.each([
    { L: 1200, W: 800, a: 0, b: 300 },
    { L: 1200, W: 800, a: Number.NaN, b: 300 },
    { L: Infinity, W: 800, a: 400, b: 300 },
    { L: 1200, W: -800, a: 400, b: 300 },
    { L: 300, W: 200, a: 400, b: 300 },
  ])('finds nothing for $L × $W and $a × $b', (request) => {
    expect(generateLayerPatterns(request)).toEqual([]);
  });

  it('leaves the pinwheels out only for cartons far too small for a pallet', () => {
    // 960000 / 500 is 1920, under the limit of 2000; with 20 × 20 it is 2400, over it.
    expect(pinwheelsCapped(1200, 800, 25, 20)).toBe(false);
    expect(pinwheelsCapped(1200, 800, 20, 20)).toBe(true);
    expect(generateLayerPatterns({ L: 1200, W: 800, a: 20, b: 20 }).some((p) => p.kind === 'pinwheel')).toBe(
      false,
    );
  });
});

groupe('describe', () => {
  const r = (rot: Rot): Rectangle => ({ x: 0, y: 0, l: 1, w: 1, rot });
  const of = (plain: number, turned: number) => [...Array(plain).fill(r(0)), ...Array(turned).fill(r(90))];
  // The minority share decides between the mixed kinds: 33 of 99 is under 0.34, while 34 of 100
  // equals it and counts as interlocked. A single orientation is tested before the pinwheel flag,
  // and the empty list ends there too, before any division by its length.
  it.each([
    { plain: 4, turned: 0, pinwheel: false, kind: 'column-0', label: 'Colonnes à 0°' },
    { plain: 0, turned: 4, pinwheel: false, kind: 'column-90', label: 'Colonnes à 90°' },
    { plain: 0, turned: 4, pinwheel: true, kind: 'column-90', label: 'Colonnes à 90°' },
    { plain: 4, turned: 4, pinwheel: true, kind: 'pinwheel', label: 'Moulin' },
    { plain: 66, turned: 33, pinwheel: false, kind: 'blocks', label: 'Blocs mixtes' },
    { plain: 66, turned: 34, pinwheel: false, kind: 'interlocked', label: 'Imbriqué' },
    { plain: 2, turned: 1, pinwheel: false, kind: 'blocks', label: 'Blocs mixtes' },
    { plain: 0, turned: 0, pinwheel: false, kind: 'column-0', label: 'Colonnes à 0°' },
  ])(
    '$plain unturned and $turned turned, pinwheel $pinwheel: $kind',
    ({ plain, turned, pinwheel, kind, label }) => {
      expect(describe(of(plain, turned), pinwheel)).toEqual({ kind, label });
    },
  );
});
