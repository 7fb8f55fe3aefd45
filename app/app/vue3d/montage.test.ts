/*
 * Checks the replay's pure functions with plain numbers: where the step bar stops, how a stretch
 * is cut into runs, where a box starts its flight and when each event begins. Small builders make
 * the boxes. `planning` links them to planifierMontage through lookup callbacks, then flattens
 * each event to start, name and duration, so that a whole schedule compares as a table. The
 * expected times rest on the cadence and flight length montageRythme gives for each speed, so
 * changing those numbers means changing the tables here.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from '../../../src/engine/index.ts';
import {
  type EntreeMontage,
  type FeuilleMontage,
  montageDecouperCouches,
  montageDepartCarton,
  montageProchaineEtape,
  planifierMontage,
} from './montage.ts';

/**
 * The centre of this footprint is (600, 400), the shift between plan and scene coordinates in the
 * homes below.
 */
const PALETTE = { length: 1200, width: 800 };

/**
 * The spread comes last, so `champs` can override any default. No `layer` is set, so a box has one
 * only when the test gives it.
 */
function uneBoite(step: number, champs: Partial<Box> = {}): Box {
  return { x: 0, y: 0, z: 144, l: 400, w: 400, h: 200, rot: 0 as never, step, ...champs };
}

/** Layers of n boxes each, 200 high, from step 1. */
function desCouches(...tailles: number[]): Box[] {
  const boxes: Box[] = [];
  tailles.forEach((n, k) => {
    // Steps run on across layers: sizes 3, 3, 2 give steps 1 to 3, 4 to 6, then 7 and 8.
    for (let i = 0; i < n; i++)
      boxes.push(uneBoite(boxes.length + 1, { x: (i % 3) * 400, z: 144 + 200 * k, layer: k }));
  });
  return boxes;
}

describe('the step bar stops', () => {
  const boxes = desCouches(3, 3, 2);
  // At 'couche' from 4, the next box is step 5 and its layer ends at 6; from 6 the next is 7 and
  // its layer ends at 8. From 8 nothing follows, so the start comes back.
  it.each([
    [0, 'normal', 1],
    [4, 'rapide', 5],
    [8, 'normal', 8],
    [8, 'couche', 8],
    [0, 'couche', 3],
    [4, 'couche', 6],
    [6, 'couche', 8],
    [3, 'lent', 4],
  ])('from %d at %s: %d', (from, speed, attendu) => {
    expect(montageProchaineEtape(boxes, from, speed)).toBe(attendu);
  });

  it('reads a layer from z when boxes carry none, and sorts boxes by step, missing as 0', () => {
    // Given out of order on purpose: steps 1 and 2 stand at z 144, steps 3 and 4 at z 344.
    const sansCouche = [uneBoite(3, { z: 344 }), uneBoite(1), uneBoite(2), uneBoite(4, { z: 344 })];
    expect(montageProchaineEtape(sansCouche, 0, 'couche')).toBe(2);
    expect(montageProchaineEtape(sansCouche, 2, 'couche')).toBe(4);
    // A missing step counts as 0, which is not above the start 0, so no box is left to stop at.
    expect(montageProchaineEtape([uneBoite(undefined as never)], 0, 'normal')).toBe(0);
  });
});

describe('runs of a stretch', () => {
  it('cuts the boxes after from, up to to, in step order into runs of one layer', () => {
    // Reversed, so the ascending steps in the result can only come from the function's own sort.
    const boxes = desCouches(3, 3, 2).reverse();
    const runs = montageDecouperCouches(boxes, 2, 7);
    expect(runs.map((r) => [r.couche, r.boxes.map((b) => b.step)])).toEqual([
      [0, [3]],
      [1, [4, 5, 6]],
      [2, [7]],
    ]);
    expect(montageDecouperCouches(boxes, 8, 8)).toEqual([]);
  });

  it('starts a new run each time the layer changes, even back to an earlier one', () => {
    // Grouping by layer would join steps 1 and 3; a replay needs them apart because step 2 comes
    // between.
    const boxes = [uneBoite(1, { layer: 0 }), uneBoite(2, { layer: 1 }), uneBoite(3, { layer: 0 })];
    expect(montageDecouperCouches(boxes, 0, 3).map((r) => r.couche)).toEqual([0, 1, 0]);
  });
});

describe('start points', () => {
  // The sideways gap is 0.3 of the shorter side, held between 40 and 180: a side of 100 gives 30,
  // raised to 40; 200 gives 60; 800 gives 240, cut to 180.
  it.each([
    ['nearest the −x edge, ties going to −x', { x: 0, y: 0, l: 100, w: 100 }, [50 - 40, 50]],
    ['nearest +x', { x: 1000, y: 300, l: 200, w: 200 }, [1100 + 60, 400]],
    ['nearest −y', { x: 500, y: 10, l: 200, w: 200 }, [600, 110 - 60]],
    ['nearest +y', { x: 500, y: 590, l: 200, w: 200 }, [600, 690 + 60]],
    ['a large box goes 180 aside', { x: 100, y: 0, l: 1000, w: 800 }, [600, 400 - 180]],
  ])('%s', (_cas, place, [x, y]) => {
    const s = montageDepartCarton({ z: 144, h: 200, ...place }, PALETTE);
    // The height is that of the centre at rest, 244, plus 1.5 times the box's height of 200.
    expect(s).toEqual({ x, y, z: 144 + 100 + 300 });
  });
});

interface Entree extends EntreeMontage<number> {
  readonly nom: string;
}

/** The schedule of a stretch over layers of boxes, with a sheet under each layer and on top. */
function planning(
  tailles: number[],
  before: number,
  to: number,
  speed: string,
  options: { feuilles?: boolean; dessus?: boolean } = {},
) {
  const boxes = desCouches(...tailles);
  const entrees = new Map<Box, Entree>(
    boxes.map((b) => [
      b,
      {
        box: b,
        groupe: b.layer as number,
        home: { x: b.x + b.l / 2 - 600, y: b.z + b.h / 2, z: b.y + b.w / 2 - 400 },
        nom: `c${b.step}`,
      },
    ]),
  );
  const feuilles = (k: number): (FeuilleMontage & { nom: string })[] => {
    const pas = boxes.filter((b) => b.layer === k).map((b) => b.step as number);
    // A bottom sheet carries the first step of its layer, so it is due only in a stretch that
    // includes that step.
    const liste = options.feuilles
      ? [{ montageDessus: false, montageStep: Math.min(...pas), montageY: 0, nom: `f${k}` }]
      : [];
    if (options.dessus && k === tailles.length - 1) {
      // The top sheet carries the last step, so a stretch that stops earlier leaves it out.
      liste.push({ montageDessus: true, montageStep: Math.max(...pas), montageY: 0, nom: 'dessus' });
    }
    return liste;
  };
  const evenements = planifierMontage({
    boxes,
    before,
    to,
    speed,
    pallet: PALETTE,
    entree: (b) => entrees.get(b as Box),
    // Step 0 matches no box, so a replay from the start has no previous entry and no change of
    // layer.
    entreeDeLEtape: (s) => [...entrees.values()].find((e) => e.box.step === s),
    feuilles,
  });
  return evenements.map((e) =>
    e.genre === 'carton'
      ? [e.at, e.entree.nom, e.duree]
      : [e.at, (e.feuille as unknown as { nom: string }).nom, e.duree],
  );
}

describe('the schedule of a stretch', () => {
  // In the 'rapide' case boxes start 120 apart and fly for 100, so the first layer ends at 240;
  // the 250 for a new layer then puts c3 at 490.
  it.each([
    ['normal, one box of a shown layer', [3], 1, 2, 'normal', {}, [[0, 'c2', 280]]],
    [
      'normal, a box that begins a new layer starts 250 late, after its sheet',
      [3, 3],
      3,
      4,
      'normal',
      { feuilles: true },
      [
        [0, 'f1', 250],
        [250, 'c4', 280],
      ],
    ],
    ['normal, a new layer without a sheet', [3, 3], 3, 4, 'normal', {}, [[250, 'c4', 280]]],
    [
      'couche, a layer after a shown one: 300 late, boxes 40 apart, top sheet when the last lands',
      [3, 3],
      3,
      6,
      'couche',
      { feuilles: true, dessus: true },
      [
        [0, 'f1', 250],
        [300, 'c4', 250],
        [340, 'c5', 250],
        [380, 'c6', 250],
        [630, 'dessus', 250],
      ],
    ],
    [
      'couche, the first layer with a sheet below: 250 late',
      [2],
      0,
      2,
      'couche',
      { feuilles: true },
      [
        [0, 'f0', 250],
        [250, 'c1', 250],
        [290, 'c2', 250],
      ],
    ],
    [
      'couche, the first layer without a sheet: at once',
      [2],
      0,
      2,
      'couche',
      {},
      [
        [0, 'c1', 250],
        [40, 'c2', 250],
      ],
    ],
    [
      'rapide over two layers: a flight is shorter than the cadence',
      [2, 1],
      0,
      3,
      'rapide',
      {},
      [
        [0, 'c1', 100],
        [120, 'c2', 100],
        [490, 'c3', 100],
      ],
    ],
    [
      'lent',
      [3],
      0,
      2,
      'lent',
      {},
      [
        [0, 'c1', 560],
        [700, 'c2', 560],
      ],
    ],
  ])('%s', (_cas, tailles, before, to, speed, options, attendu) => {
    expect(planning(tailles, before, to, speed, options)).toEqual(attendu);
  });

  it('flies each box from its start point, as an offset from its home in the scene frame', () => {
    const boxes = [uneBoite(1, { x: 0, y: 200, l: 100, w: 100 })];
    const home = { x: 50 - 600, y: 244, z: 250 - 400 };
    const [e] = planifierMontage({
      boxes,
      before: 0,
      to: 1,
      speed: 'normal',
      pallet: PALETTE,
      entree: (b) => ({ box: b, groupe: 0, home }),
      entreeDeLEtape: () => undefined,
      feuilles: () => [],
    });
    // The start point is (10, 250) at height 544. In the scene that is (-590, 544, -150), against
    // a home of (-550, 244, -150). A sheet event would give false here and fail.
    expect(e.genre === 'carton' && e.offset).toEqual({ x: -40, y: 300, z: 0 });
  });

  it('schedules nothing for a stretch without matching steps', () => {
    // No step is both above 3 and at most 3.
    expect(planning([3], 3, 3, 'normal')).toEqual([]);
  });
});
