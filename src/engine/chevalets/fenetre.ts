// The frame bars and panes that make a panel look like a window.
import type { DetailsFenetre, ElementFenetre } from './types.ts';

type Intervalle = readonly [number, number];

export function detailsFenetreChevalet(l: number, h: number, e: number): DetailsFenetre {
  // A 600 by 800 panel gets 42 mm bars and a 1000 by 1200 one reaches the cap of 70. The quarter
  // limits win on tiny panels (80 by 80 gives 20), so the two bars never take more than half of a
  // side.
  const f = Math.min(70, l / 4, h / 4, Math.max(25, 0.07 * Math.min(l, h)));
  const meneau = l > 1500 ? 0.8 * f : 0;
  const traverse = h > 2000 ? 0.8 * f : 0;
  const yTraverse = 0.26 * h;
  const colonnes: Intervalle[] = meneau
    ? [
        [-l / 2 + f, -meneau / 2],
        [meneau / 2, l / 2 - f],
      ]
    : [[-l / 2 + f, l / 2 - f]];
  const rangees: Intervalle[] = traverse
    ? [
        [-h / 2 + f, yTraverse - traverse / 2],
        [yTraverse + traverse / 2, h / 2 - f],
      ]
    : [[-h / 2 + f, h / 2 - f]];
  const barres: ElementFenetre[] = [
    { l, h: f, e, x: 0, y: -h / 2 + f / 2 },
    { l, h: f, e, x: 0, y: h / 2 - f / 2 },
    { l: f, h: h - 2 * f, e, x: -l / 2 + f / 2, y: 0 },
    { l: f, h: h - 2 * f, e, x: l / 2 - f / 2, y: 0 },
  ];
  if (meneau) barres.push({ l: meneau, h: h - 2 * f, e: 0.92 * e, x: 0, y: 0 });
  if (traverse) {
    // The transom is cut per column so that it stops at the mullion instead of crossing it; with a
    // single column it is one bar.
    for (const [a, b] of colonnes)
      barres.push({ l: b - a, h: traverse, e: 0.92 * e, x: (a + b) / 2, y: yTraverse });
  }
  const ev = Math.min(8, 0.25 * e);
  const vitres: ElementFenetre[] = [];
  // Panes fill the gaps between bars: one, two or four of them.
  for (const [a, b] of colonnes) {
    for (const [c, d] of rangees) vitres.push({ l: b - a, h: d - c, e: ev, x: (a + b) / 2, y: (c + d) / 2 });
  }
  return { barres, vitres };
}
