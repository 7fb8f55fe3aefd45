// The pictures of the wood, the carton paper and the EPAL mark, drawn once on a 2D surface.

/** The part of a 2D drawing context the pictures use. */
export interface Pinceau2D {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, debut: number, fin: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  stroke(): void;
  fill(regle?: 'nonzero' | 'evenodd'): void;
  clip(): void;
  save(): void;
  restore(): void;
}

const BRUN = '104, 72, 36';

export function dessinerBois(p: Pinceau2D): void {
  p.fillStyle = '#f7f0dc';
  p.fillRect(0, 0, 512, 256);
  p.lineWidth = 1;
  for (let y = 0; y < 128; y++) {
    p.strokeStyle = `rgba(${BRUN}, ${0.025 + 0.045 * (0.5 + 0.5 * Math.sin(1.9 * y))})`;
    p.beginPath();
    for (let x = 0; x <= 512; x += 8) {
      const yy = y + 1.4 * Math.sin(0.013 * x + 0.31 * y);
      if (x === 0) p.moveTo(x, yy);
      else p.lineTo(x, yy);
    }
    p.stroke();
  }
  // End grain: rings kept inside the lower half.
  p.save();
  p.beginPath();
  p.rect(0, 128, 512, 128);
  p.clip();
  p.strokeStyle = `rgba(${BRUN}, 0.14)`;
  for (let r = 12; r <= 428; r += 13) {
    p.beginPath();
    p.ellipse(150, 230, r, 0.7 * r, 0, 0, 2 * Math.PI);
    p.stroke();
  }
  p.restore();
}

/** The seeded generator of the paper's specks. */
export function generateurTaches(graine = 47): () => number {
  let etat = graine >>> 0;
  return () => {
    etat = (Math.imul(etat, 1664525) + 1013904223) >>> 0;
    return etat / 2 ** 32;
  };
}

const ligneVerticale = (p: Pinceau2D, x: number) => p.fillRect(x, 0, 1, 256);

/** The colour picture and the relief picture (red: height, green: roughness) of the carton paper. */
export function dessinerPapier(couleur: Pinceau2D, relief: Pinceau2D): void {
  couleur.fillStyle = '#faf7ef';
  couleur.fillRect(0, 0, 512, 256);
  relief.fillStyle = '#dce800';
  relief.fillRect(0, 0, 512, 256);
  const tirer = generateurTaches(47);
  for (let i = 0; i < 13_000; i++) {
    const x = tirer() * 512;
    const y = tirer() * 256;
    const g = 194 + Math.floor(tirer() * 35);
    couleur.fillStyle = i % 2 ? 'rgba(76, 54, 31, 0.045)' : 'rgba(255, 255, 255, 0.15)';
    couleur.fillRect(x, y, 1 + tirer() * 2, 0.6);
    relief.fillStyle = `rgb(${g}, ${224 + Math.floor(tirer() * 24)}, 0)`;
    relief.fillRect(x, y, 2, 1);
  }
  couleur.fillStyle = 'rgba(97, 70, 39, 0.13)';
  for (const x of [2, 254, 258, 510]) ligneVerticale(couleur, x);
  couleur.fillStyle = 'rgba(159, 120, 68, 0.20)';
  couleur.fillRect(373, 0, 22, 256);
  couleur.fillStyle = 'rgba(83, 59, 31, 0.28)';
  ligneVerticale(couleur, 384);
  couleur.fillStyle = 'rgba(110, 77, 41, 0.17)';
  couleur.fillRect(256, 3, 256, 1);
  couleur.fillRect(256, 253, 256, 1);
  relief.fillStyle = '#e0bb00';
  relief.fillRect(373, 0, 22, 256);
  relief.fillStyle = '#a0cc00';
  ligneVerticale(relief, 384);
}

type Point = readonly [number, number];
/** One element of the mark: outlines (in design units, y down) filled with a rule. */
export interface ElementMarque {
  readonly nom: string;
  readonly contours: readonly (readonly Point[])[];
  readonly regle: 'nonzero' | 'evenodd';
}

function ellipse(cx: number, cy: number, rx: number, ry: number, n = 72): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const a = (2 * Math.PI * i) / n;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const;
  });
}

const pave = (x0: number, y0: number, x1: number, y1: number): Point[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

/** A bowl: a straight part from x0 to xc then a half ellipse out to x1, between y0 and y1. */
function panse(x0: number, xc: number, x1: number, y0: number, y1: number, n = 24): Point[] {
  const cy = (y0 + y1) / 2;
  const ry = (y1 - y0) / 2;
  const arc = Array.from({ length: n + 1 }, (_, i) => {
    const a = -Math.PI / 2 + (Math.PI * i) / n;
    return [xc + (x1 - xc) * Math.cos(a), cy + ry * Math.sin(a)] as const;
  });
  return [[x0, y0], ...arc, [x0, y1]];
}

const TRAIT = 5.3;
const HAUT = 22.36;
const BAS = 68.57;

/** Our own outlines of the EPAL oval mark, inside the extents of its design box of 154 × 93.9. */
export const MARQUE_EPAL: readonly ElementMarque[] = [
  {
    nom: 'anneau',
    contours: [ellipse(77, 46.95, 77, 46.95), ellipse(77, 46.95, 77 - 5.41, 46.95 - 5.41)],
    regle: 'evenodd',
  },
  {
    nom: 'E',
    contours: [
      pave(25.45, HAUT, 25.45 + TRAIT, BAS),
      pave(25.45, HAUT, 48.34, HAUT + TRAIT),
      pave(25.45, 42.8, 46.2, 42.8 + TRAIT),
      pave(25.45, BAS - TRAIT, 48.34, BAS),
    ],
    regle: 'nonzero',
  },
  {
    nom: 'P',
    contours: [
      pave(53.27, HAUT, 53.27 + TRAIT, BAS),
      panse(53.27 + TRAIT, 65, 77.48, HAUT, 49),
      panse(53.27 + TRAIT, 65, 77.48 - TRAIT, HAUT + TRAIT, 49 - TRAIT),
    ],
    regle: 'evenodd',
  },
  {
    nom: 'A',
    contours: [
      [
        [76, BAS],
        [88.6, HAUT],
        [94.4, HAUT],
        [91.5, HAUT + 10.5],
        [81.6, BAS],
      ],
      [
        [88.6, HAUT],
        [94.4, HAUT],
        [107, BAS],
        [101.4, BAS],
      ],
      pave(81, 51.22, 102, 55.88),
    ],
    regle: 'nonzero',
  },
  {
    nom: 'L',
    contours: [pave(109.98, HAUT, 109.98 + TRAIT, BAS), pave(109.98, BAS - TRAIT, 132.69, BAS)],
    regle: 'nonzero',
  },
  {
    nom: 'R',
    contours: [
      ellipse(146.2, 86.1, 6.12, 6.12, 36),
      ellipse(146.2, 86.1, 5.02, 5.02, 36),
      pave(143.9, 82.6, 144.9, 89.6),
      panse(144.9, 146.4, 148.4, 82.6, 86.4, 10),
      panse(144.9, 146.4, 147.4, 83.5, 85.5, 10),
      [
        [146.1, 86.4],
        [147.2, 86.4],
        [148.8, 89.6],
        [147.7, 89.6],
      ],
    ],
    regle: 'evenodd',
  },
];

/** The mark on a transparent 384 × 240 picture, scaled to 362 × 220 and moved 11 right, 10 down. */
export function dessinerMarqueEpal(p: Pinceau2D): void {
  const sx = 362 / 154;
  const sy = 220 / 93.9;
  p.fillStyle = 'rgba(65, 42, 23, 0.78)';
  const tracer = (contour: readonly Point[]) => {
    contour.forEach(([x, y], i) => {
      if (i === 0) p.moveTo(11 + x * sx, 10 + y * sy);
      else p.lineTo(11 + x * sx, 10 + y * sy);
    });
    p.closePath();
  };
  for (const element of MARQUE_EPAL) {
    // Overlapping strokes are filled one by one, so their windings never cancel.
    const lots = element.regle === 'evenodd' ? [element.contours] : element.contours.map((c) => [c]);
    for (const lot of lots) {
      p.beginPath();
      for (const contour of lot) tracer(contour);
      p.fill(element.regle);
    }
  }
}
