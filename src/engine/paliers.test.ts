/*
 * Checks that layout ids depend on x, y, l and w alone, box by box in list order, and that a box
 * list is cut into runs which carry those ids. The last group compares the two ways a layer gets
 * its id: from the runs, or from a fresh registry.
 */
import { describe, expect, it } from 'vitest';
import { uneCouche } from './fixtures/records.ts';
import { makeBox } from './geometrie.ts';
import { Dispositions, idsDesCouches, paliersDe } from './paliers.ts';
import type { Box } from './types.ts';

describe('Dispositions', () => {
  const a = uneCouche(3, 2, 144);
  // The moved carton is the sharp case: 1e-9 vanishes when the hash truncates y * 1024, so only
  // the exact comparison separates the two lists. NaN never equals itself, so that list matches
  // nothing.
  it.each<[string, Box[], boolean]>([
    ['the same layout higher up', uneCouche(3, 2, 900), true],
    ['the same layout of other turns and heights', a.map((b) => ({ ...b, rot: 90, h: 1 })), true],
    ['a carton moved by a nanometre', a.map((b, i) => (i === 4 ? { ...b, y: b.y + 1e-9 } : b)), false],
    ['the cartons in another order', [...a].reverse(), false],
    ['one carton fewer', a.slice(1), false],
    ['a carton that is not a number', a.map((b, i) => (i === 0 ? { ...b, x: Number.NaN } : b)), false],
  ])('gives %s the first id: %s', (_, autre, meme) => {
    const d = new Dispositions();
    const premier = d.id(a);
    expect(d.id(autre) === premier).toBe(meme);
    expect(d.id(a)).toBe(premier);
  });

  it('reads a run inside a longer list', () => {
    const d = new Dispositions();
    const deux = [...uneCouche(3, 2, 144), ...uneCouche(3, 2, 394)];
    expect(d.id(deux, 6, 12)).toBe(d.id(deux, 0, 6));
  });
});

describe('paliersDe', () => {
  it('cuts the list wherever z or h changes, and names repeated layouts alike', () => {
    const boxes = [
      ...uneCouche(2, 1, 144),
      ...uneCouche(2, 1, 394),
      makeBox(0, 0, 394, 400, 300, 100),
      ...uneCouche(2, 1, 144),
    ];
    const p = paliersDe(boxes);
    expect(p.n).toBe(4);
    // The cut at 4 comes from h alone, as z stays 394; the final 7 is the list length, which
    // closes the last run.
    expect(p.debut).toEqual([0, 2, 4, 5, 7]);
    expect(p.disposition[1]).toBe(p.disposition[0]);
    expect(p.disposition[3]).toBe(p.disposition[0]);
    expect(p.disposition[2]).not.toBe(p.disposition[0]);
  });

  it('has no run for no box', () => {
    expect(paliersDe([])).toMatchObject({ debut: [0], disposition: [], n: 0 });
  });
});

describe('idsDesCouches', () => {
  const a = uneCouche(2, 1, 144);
  // The 10 mm shift makes b a layout of its own, while a and c still share one.
  const b = uneCouche(2, 1, 394).map((c) => ({ ...c, x: c.x + 10 }));
  const c = uneCouche(2, 1, 644);
  const boxes = [...a, ...b, ...c];

  it('takes the ids of the runs when the layers are the runs', () => {
    const p = paliersDe(boxes);
    expect(idsDesCouches([{ boxes: a }, { boxes: b }, { boxes: c }], p)).toEqual(p.disposition);
  });

  // Each case fails the run check, by object identity or by layer count, and so takes the
  // fallback.
  it.each<[string, Box[][]]>([
    ['copies of the runs', [a, b, c].map((l) => l.map((x) => ({ ...x })))],
    ['layers cut elsewhere', [[...a, ...b], c]],
    ['fewer layers than runs', [a, b]],
  ])('names %s by their own layouts', (_, couches) => {
    const ids = idsDesCouches(
      couches.map((l) => ({ boxes: l })),
      paliersDe(boxes),
    );
    const d = new Dispositions();
    expect(ids).toEqual(couches.map((l) => d.id(l)));
  });
});
