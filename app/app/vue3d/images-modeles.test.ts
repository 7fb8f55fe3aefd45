import { describe, expect, it } from 'vitest';
import {
  dessinerBois,
  dessinerMarqueEpal,
  dessinerPapier,
  generateurTaches,
  MARQUE_EPAL,
  type Pinceau2D,
} from './images-modeles.ts';

/** A 2D context that writes down what it is asked to draw. */
function unPinceau() {
  const traces: { op: string; args: number[]; style: string }[] = [];
  const p = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
  } as Pinceau2D;
  // The style is read through a function at the moment of the call, because the drawing code
  // changes it between calls. Only numeric arguments are kept, so the fill rule passed to fill is
  // not recorded.
  const noter =
    (op: string, style: () => unknown) =>
    (...args: unknown[]) =>
      traces.push({
        op,
        args: args.filter((a) => typeof a === 'number') as number[],
        style: String(style()),
      });
  for (const op of [
    'fillRect',
    'rect',
    'moveTo',
    'lineTo',
    'ellipse',
    'fill',
    'clip',
    'save',
    'restore',
    'beginPath',
    'closePath',
  ]) {
    (p as unknown as Record<string, unknown>)[op] = noter(op, () => p.fillStyle);
  }
  // Stroke alone is recorded with the stroke style, replacing nothing set by the loop above.
  p.stroke = noter('stroke', () => p.strokeStyle) as () => void;
  return { p, traces, de: (op: string) => traces.filter((t) => t.op === op) };
}

describe('the paper pictures', () => {
  it('draws 13,000 seeded specks on each picture, then the folds and the tape', () => {
    const c = unPinceau();
    const r = unPinceau();
    dessinerPapier(c.p, r.p);
    const tirer = generateurTaches(47);
    // The draws must be taken in the order the drawing code uses them: position, red of the
    // relief, width of the speck, green of the relief. Swapping two would shift every later speck
    // as well.
    const [x, y, g, l, v] = [tirer(), tirer(), tirer(), tirer(), tirer()];
    // Entry 0 is the background, so the specks take entries 1 to 13,000 on both pictures.
    const taches = c.de('fillRect').slice(1, 13_001);
    expect(taches[0]).toEqual({
      op: 'fillRect',
      args: [x * 512, y * 256, 1 + l * 2, 0.6],
      style: 'rgba(255, 255, 255, 0.15)',
    });
    expect(taches[1].style).toBe('rgba(76, 54, 31, 0.045)');
    const reliefs = r.de('fillRect').slice(1, 13_001);
    expect(reliefs[0]).toEqual({
      op: 'fillRect',
      args: [x * 512, y * 256, 2, 1],
      style: `rgb(${194 + Math.floor(g * 35)}, ${224 + Math.floor(v * 24)}, 0)`,
    });
    expect(taches.every((t) => t.args[0] >= 0 && t.args[0] < 512 && t.args[1] < 256)).toBe(true);
    // Four fold lines, the tape, its middle line (373 + 11 = 384), then two horizontal lines over
    // the right half. These last two look alike here because y and height are left out.
    expect(
      c
        .de('fillRect')
        .slice(13_001)
        .map((t) => [t.args[0], t.args[2], t.style]),
    ).toEqual([
      [2, 1, 'rgba(97, 70, 39, 0.13)'],
      [254, 1, 'rgba(97, 70, 39, 0.13)'],
      [258, 1, 'rgba(97, 70, 39, 0.13)'],
      [510, 1, 'rgba(97, 70, 39, 0.13)'],
      [373, 22, 'rgba(159, 120, 68, 0.20)'],
      [384, 1, 'rgba(83, 59, 31, 0.28)'],
      [256, 256, 'rgba(110, 77, 41, 0.17)'],
      [256, 256, 'rgba(110, 77, 41, 0.17)'],
    ]);
    expect(
      r
        .de('fillRect')
        .slice(13_001)
        .map((t) => [t.args[0], t.args[2], t.style]),
    ).toEqual([
      [373, 22, '#e0bb00'],
      [384, 1, '#a0cc00'],
    ]);
  });

  it('steps its generator as a 32-bit linear congruence from the seed', () => {
    const tirer = generateurTaches(47);
    // From 47 the first state is 78,232,675 + 1,013,904,223 = 1,092,136,898, still below 2^32,
    // which gives about 0.2543.
    expect(tirer()).toBe(((47 * 1664525 + 1013904223) % 2 ** 32) / 2 ** 32);
    const suite = Array.from({ length: 10_000 }, tirer);
    expect(suite.every((v) => v >= 0 && v < 1)).toBe(true);
  });
});

describe('the wood picture', () => {
  it('draws 128 grain lines in the upper half and 33 rings clipped to the lower half', () => {
    const b = unPinceau();
    dessinerBois(b.p);
    const traits = b.de('stroke');
    expect(traits).toHaveLength(128 + 33);
    expect(traits[0].style).toBe(`rgba(104, 72, 36, ${0.025 + 0.045 * 0.5})`);
    const lignes = b.de('lineTo');
    // A line has 65 points, from 0 to 512 by steps of 8; the first is a moveTo, which leaves 64.
    expect(lignes).toHaveLength(128 * 64);
    // The lowest line is at 127 and sways by at most 1.4, so it stays under 128.4.
    expect(Math.max(...lignes.map((t) => t.args[1]))).toBeLessThan(129.4);
    const anneaux = b.de('ellipse');
    expect(anneaux.map((t) => t.args[2])).toEqual(Array.from({ length: 33 }, (_, i) => 12 + 13 * i));
    expect(anneaux[0].args.slice(0, 4)).toEqual([150, 230, 12, 0.7 * 12]);
    expect(b.de('rect')[0].args).toEqual([0, 128, 512, 128]);
    const ordre = b.traces.map((t) => t.op);
    // A clip acts only on what is drawn after it; rings drawn earlier would spill into the grain.
    expect(ordre.indexOf('clip')).toBeLessThan(ordre.indexOf('ellipse'));
  });
});

describe('the EPAL mark', () => {
  // Each row gives x from and to, then y from and to, in the design units of the mark.
  const etendues: Record<string, [number, number, number, number]> = {
    anneau: [0, 154, 0, 93.9],
    E: [25.45, 48.34, 22.36, 68.57],
    P: [53.27, 77.48, 22.36, 68.57],
    A: [76, 107, 22.36, 68.57],
    L: [109.98, 132.69, 22.36, 68.57],
    R: [146.2 - 6.12, 146.2 + 6.12, 86.1 - 6.12, 86.1 + 6.12],
  };
  it.each(Object.entries(etendues))(
    'keeps %s within its extent, reaching its edges',
    (nom, [x0, x1, y0, y1]) => {
      const element = MARQUE_EPAL.find((e) => e.nom === nom);
      // An unknown name gives an empty list, whose minimum is Infinity, so the comparisons below
      // fail rather than pass unnoticed.
      const points = element?.contours.flat() ?? [];
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      expect(Math.min(...xs)).toBeCloseTo(x0, 2);
      expect(Math.max(...xs)).toBeCloseTo(x1, 2);
      expect(Math.min(...ys)).toBeCloseTo(y0, 2);
      expect(Math.max(...ys)).toBeCloseTo(y1, 2);
    },
  );

  it('fills the mark inside the picture, 11 px from the left and 10 px from the top', () => {
    const m = unPinceau();
    dessinerMarqueEpal(m.p);
    const points = [...m.de('moveTo'), ...m.de('lineTo')].map((t) => t.args);
    // The ring spans the whole design box, so it sets all four limits: 11 + 154 × 362 / 154 = 373
    // across and 10 + 220 = 230 down.
    expect(Math.min(...points.map((p) => p[0]))).toBeCloseTo(11, 6);
    expect(Math.max(...points.map((p) => p[0]))).toBeCloseTo(373, 6);
    expect(Math.min(...points.map((p) => p[1]))).toBeCloseTo(10, 6);
    expect(Math.max(...points.map((p) => p[1]))).toBeCloseTo(230, 6);
    expect(new Set(m.de('fill').map((t) => t.style))).toEqual(new Set(['rgba(65, 42, 23, 0.78)']));
  });
});
