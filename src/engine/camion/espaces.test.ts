/*
 * Checks how the free rectangles of a floor are cut when a box is placed on it. A table of small
 * cases fixes the exact parts and their order, then a random run places boxes one after another,
 * feeding each result into the next cut. That run looks for the two opposite errors: free space
 * lying over a box, and floor lost from both lists.
 */
import { describe, expect, it } from 'vitest';
import { vhDecouperEspaces } from './espaces.ts';
import { aleatoire } from './fixtures/camion.ts';
import type { RectangleLibre } from './types.ts';

const r = (x: number, y: number, l: number, w: number): RectangleLibre => ({ x, y, l, w });

describe('vhDecouperEspaces', () => {
  // Each row gives a title, the free rectangles, the placed box and the expected result. In the
  // first, a 1200 by 800 box on a 13600 by 2480 floor leaves 13600 - 1200 = 12400 beyond it and
  // 2480 - 800 = 1680 beside it; the two parts overlap.
  it.each<[string, RectangleLibre[], RectangleLibre, RectangleLibre[]]>([
    [
      'a unit in the corner of the floor leaves the floor beyond it and beside it',
      [r(0, 0, 13600, 2480)],
      r(0, 0, 1200, 800),
      [r(1200, 0, 12400, 2480), r(0, 800, 13600, 1680)],
    ],
    [
      'a box touching along an edge leaves the rectangle whole',
      [r(0, 0, 1000, 1000)],
      r(1000, 0, 500, 500),
      [r(0, 0, 1000, 1000)],
    ],
    [
      'a box in the middle gives four parts, before and after along x then y',
      [r(0, 0, 1000, 1000)],
      r(400, 300, 100, 100),
      [r(0, 0, 400, 1000), r(500, 0, 500, 1000), r(0, 0, 1000, 300), r(0, 400, 1000, 600)],
    ],
    [
      'each overlapped rectangle is replaced in place',
      [r(0, 0, 500, 500), r(5000, 0, 500, 500), r(0, 0, 2000, 100)],
      r(0, 0, 100, 100),
      [r(100, 0, 400, 500), r(0, 100, 500, 400), r(5000, 0, 500, 500), r(100, 0, 1900, 100)],
    ],
    [
      'of two equal parts the first stays; a part inside another goes',
      [r(0, 0, 1000, 1000), r(0, 0, 1000, 1000), r(0, 0, 1000, 600)],
      r(800, 0, 200, 1000),
      [r(0, 0, 800, 1000)],
    ],
    [
      // Parts are compared with parts only: the one inside the untouched first rectangle stays.
      'a part inside a rectangle left whole stays',
      [r(0, 0, 2000, 600), r(0, 500, 2000, 1000)],
      r(1200, 600, 200, 200),
      [
        r(0, 0, 2000, 600),
        r(0, 500, 1200, 1000),
        r(1400, 500, 600, 1000),
        r(0, 500, 2000, 100),
        r(0, 800, 2000, 700),
      ],
    ],
  ])('%s', (_nom, libres, pose, attendu) => {
    // toEqual also compares array order, so the sequence of the parts is part of what is tested.
    expect(vhDecouperEspaces(libres, pose)).toEqual(attendu);
  });

  it('keeps every free point covered and no free rectangle over a placed box', () => {
    const h = aleatoire(17);
    for (let essai = 0; essai < 40; essai++) {
      const sol = r(0, 0, 4000, 2400);
      let libres: RectangleLibre[] = [sol];
      const poses: RectangleLibre[] = [];
      for (let k = 0; k < 25 && libres.length > 0; k++) {
        // The box starts at the corner of a free rectangle and is clipped to its size, so it stays
        // on the floor and clear of earlier boxes as long as the free list is right.
        const place = libres[Math.floor(h() * libres.length)];
        const l = Math.min(place.l, 100 + Math.round(h() * 900));
        const w = Math.min(place.w, 100 + Math.round(h() * 900));
        const pose = r(place.x, place.y, l, w);
        poses.push(pose);
        libres = vhDecouperEspaces(libres, pose);
        // A free rectangle is at fault if it leaves the floor or overlaps a box by more than 1e-6
        // on both axes; sharing an edge is allowed. The floor starts at 0, so its length and width
        // serve as its far edges.
        const fautifs = libres.filter(
          (f) =>
            f.x < sol.x ||
            f.y < sol.y ||
            f.x + f.l > sol.l ||
            f.y + f.w > sol.w ||
            poses.some(
              (p) =>
                Math.min(f.x + f.l, p.x + p.l) - Math.max(f.x, p.x) > 1e-6 &&
                Math.min(f.y + f.w, p.y + p.w) - Math.max(f.y, p.y) > 1e-6,
            ),
        );
        expect(fautifs).toEqual([]);
      }
      // Sampled points inside neither a box nor a free rectangle reveal floor that a cut has lost.
      const decouverts: number[][] = [];
      for (let s = 0; s < 300; s++) {
        const x = h() * sol.l;
        const y = h() * sol.w;
        const dans = (q: RectangleLibre) => x > q.x && x < q.x + q.l && y > q.y && y < q.y + q.w;
        if (!poses.some(dans) && !libres.some(dans)) decouverts.push([x, y]);
      }
      expect(decouverts).toEqual([]);
    }
  });
});
