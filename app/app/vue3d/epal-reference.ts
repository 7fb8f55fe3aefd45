// The detailed EPAL pallet (1200 × 800 × 144): 20 wooden parts with their corner cuts and the
// bottom boards' chamfers, and the 78 nail heads of its deck and underside. Built afresh at every
// call from the board table and the cut rules. Frame of parts: y up, origin at the footprint's
// centre on the floor.

export type Sommet = [number, number, number];

export interface EpalPart {
  readonly id: string;
  readonly type: 'top-plank' | 'mid-plank' | 'bot-plank' | 'block';
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly sx: number;
  readonly sy: number;
  readonly sz: number;
  /** Convex planar polygons, counter-clockwise seen from outside, relative to the centre. */
  readonly faces: Sommet[][];
}

export interface EpalNail {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly d: Sommet;
}

export interface EpalReference {
  readonly parts: EpalPart[];
  readonly nails: EpalNail[];
}

const DEMI_L = 600;
const DEMI_W = 400;
const COUPE = 17;
const CHANFREIN = 7;
/** Sections of a bottom board along x, with whether its upper long edges are chamfered. */
const SECTIONS_SEMELLE: readonly (readonly [number, number, boolean])[] = [
  [-600, -435, false],
  [-435, -92.5, true],
  [-92.5, 92.5, false],
  [92.5, 435, true],
  [435, 600, false],
];
const COLONNES = [-527.5, 0, 527.5];
const LIGNES = [-350, 0, 350];
const LARGEUR_LIGNE = [100, 145, 100];

type Ligne = readonly [EpalPart['type'], string, number, number, number, number, number, number];

function tableDesParts(): Ligne[] {
  const t: Ligne[] = [];
  LIGNES.forEach((z, j) => {
    t.push(['bot-plank', `sole-${j}`, 0, 11, z, 1200, 22, LARGEUR_LIGNE[j]]);
  });
  COLONNES.forEach((x, i) => {
    LIGNES.forEach((z, j) => {
      t.push(['block', `block-${i}-${j}`, x, 61, z, 145, 78, LARGEUR_LIGNE[j]]);
    });
  });
  COLONNES.forEach((x, i) => {
    t.push(['mid-plank', `cross-${i}`, x, 111, 0, 145, 22, 800]);
  });
  [-327.5, -163.75, 0, 163.75, 327.5].forEach((z, k) => {
    t.push(['top-plank', `deck-${k}`, 0, 133, z, 1200, 22, k % 2 ? 100 : 145]);
  });
  return t;
}

/** Newell's normal of a polygon (not normalised). */
export function normalePolygone(p: readonly Sommet[]): Sommet {
  const n: Sommet = [0, 0, 0];
  for (let i = 0; i < p.length; i++) {
    const a = p[i];
    const b = p[(i + 1) % p.length];
    n[0] += (a[1] - b[1]) * (a[2] + b[2]);
    n[1] += (a[2] - b[2]) * (a[0] + b[0]);
    n[2] += (a[0] - b[0]) * (a[1] + b[1]);
  }
  return n;
}

function orienter(p: Sommet[], dehors: Sommet): Sommet[] {
  const n = normalePolygone(p);
  return n[0] * dehors[0] + n[1] * dehors[1] + n[2] * dehors[2] >= 0 ? p : [...p].reverse();
}

/** Each face but a chamfer's end lies on a convex shell around the centre: it points away from it. */
function versDehors(p: Sommet[]): Sommet[] {
  const c = p.reduce<Sommet>((s, v) => [s[0] + v[0], s[1] + v[1], s[2] + v[2]], [0, 0, 0]);
  return orienter(p, c);
}

/** Plan corners (x, z signs) of a part that lie on a corner of the pallet. */
function coinsCoupes(cx: number, cz: number, sx: number, sz: number): [number, number][] {
  const coins: [number, number][] = [];
  for (const ex of [-1, 1]) {
    for (const ez of [-1, 1]) {
      if (cx + (ex * sx) / 2 === ex * DEMI_L && cz + (ez * sz) / 2 === ez * DEMI_W) coins.push([ex, ez]);
    }
  }
  return coins;
}

/** The plan outline (x, z) of a rectangle counter-clockwise, a cut corner giving two points. */
function contourPlan(x0: number, x1: number, z0: number, z1: number, coupes: [number, number][]) {
  const points: [number, number][] = [];
  const coins: [number, number][] = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ];
  for (const [ex, ez] of coins) {
    const x = ex < 0 ? x0 : x1;
    const z = ez < 0 ? z0 : z1;
    if (!coupes.some(([a, b]) => a === ex && b === ez)) {
      points.push([x, z]);
      continue;
    }
    // The point on the incoming side comes first: corners x⁻z⁻ and x⁺z⁺ are reached along z.
    const surX: [number, number] = [x - ex * COUPE, z];
    const surZ: [number, number] = [x, z - ez * COUPE];
    points.push(...(ex === ez ? [surZ, surX] : [surX, surZ]));
  }
  return points;
}

function prisme(contour: [number, number][], y0: number, y1: number): Sommet[][] {
  const faces: Sommet[][] = [
    contour.map(([x, z]) => [x, y1, z] as Sommet),
    contour.map(([x, z]) => [x, y0, z] as Sommet),
  ];
  contour.forEach(([xa, za], i) => {
    const [xb, zb] = contour[(i + 1) % contour.length];
    faces.push([
      [xa, y0, za],
      [xb, y0, zb],
      [xb, y1, zb],
      [xa, y1, za],
    ]);
  });
  return faces;
}

/** A bottom board: square ends, chamfered spans, faces split where the chamfers begin and end. */
function facesSemelle(cx: number, sx: number, sy: number, sz: number, coupes: [number, number][]) {
  const faces: Sommet[][] = [];
  const bouts = new Set<Sommet[]>();
  const [y0, y1] = [-sy / 2, sy / 2];
  const [z0, z1] = [-sz / 2, sz / 2];
  const yc = y1 - CHANFREIN;
  const coupe = (ex: number, ez: number) => coupes.some(([a, b]) => a === ex && b === ez);
  for (const [a, b, chanfrein] of SECTIONS_SEMELLE) {
    const x0 = a - cx;
    const x1 = b - cx;
    const bout = x0 === -sx / 2 ? -1 : x1 === sx / 2 ? 1 : 0;
    const coupesIci = bout ? coupes.filter(([ex]) => ex === bout) : [];
    const plan = contourPlan(x0, x1, z0, z1, coupesIci);
    faces.push(plan.map(([x, z]) => [x, y0, z] as Sommet));
    if (!chanfrein) {
      faces.push(plan.map(([x, z]) => [x, y1, z] as Sommet));
    } else {
      faces.push([
        [x0, y1, z0 + CHANFREIN],
        [x1, y1, z0 + CHANFREIN],
        [x1, y1, z1 - CHANFREIN],
        [x0, y1, z1 - CHANFREIN],
      ]);
    }
    const haut = chanfrein ? yc : y1;
    for (const ez of [-1, 1]) {
      const z = ez < 0 ? z0 : z1;
      const xa = bout < 0 && coupe(-1, ez) ? x0 + COUPE : x0;
      const xb = bout > 0 && coupe(1, ez) ? x1 - COUPE : x1;
      faces.push([
        [xa, y0, z],
        [xb, y0, z],
        [xb, haut, z],
        [xa, haut, z],
      ]);
      if (!chanfrein) continue;
      const zi = z - ez * CHANFREIN;
      faces.push([
        [x0, yc, z],
        [x1, yc, z],
        [x1, y1, zi],
        [x0, y1, zi],
      ]);
      // The square neighbour shows these ends: they face into the chamfered span.
      for (const [x, sens] of [
        [x0, 1],
        [x1, -1],
      ]) {
        const bout = orienter(
          [
            [x, yc, z],
            [x, y1, z],
            [x, y1, zi],
          ],
          [sens, 0, 0],
        );
        bouts.add(bout);
        faces.push(bout);
      }
    }
  }
  for (const ex of [-1, 1]) {
    const x = (ex * sx) / 2;
    const za = coupe(ex, -1) ? z0 + COUPE : z0;
    const zb = coupe(ex, 1) ? z1 - COUPE : z1;
    faces.push([
      [x, y0, za],
      [x, y0, zb],
      [x, y1, zb],
      [x, y1, za],
    ]);
  }
  for (const [ex, ez] of coupes) {
    const x = (ex * sx) / 2;
    const z = ez < 0 ? z0 : z1;
    const p: Sommet = [x - ex * COUPE, 0, z];
    const q: Sommet = [x, 0, z - ez * COUPE];
    faces.push([
      [p[0], y0, p[2]],
      [q[0], y0, q[2]],
      [q[0], y1, q[2]],
      [p[0], y1, p[2]],
    ]);
  }
  return faces.map((f) => (bouts.has(f) ? f : versDehors(f)));
}

function clouxDessus(): EpalNail[] {
  const bas: Sommet = [0, -1, 0];
  const cloux: EpalNail[] = [];
  const cloue = (x: number, z: number) => cloux.push({ x, y: 144, z, d: [...bas] });
  [-327.5, -163.75, 0, 163.75, 327.5].forEach((zPlanche, k) => {
    for (const x of COLONNES) {
      if (k % 2 === 0) {
        const z = LIGNES[k / 2];
        cloue(x - 35, z + 25);
        cloue(x + 35, z + 25);
        cloue(x, z - 25);
      } else {
        cloue(x - 35, zPlanche - 25);
        cloue(x + 35, zPlanche + 25);
        cloue(x - 35, zPlanche + 25);
        cloue(x + 35, zPlanche - 25);
      }
    }
  });
  return cloux;
}

function clouxDessous(): EpalNail[] {
  const cloux: EpalNail[] = [];
  for (const z of LIGNES) {
    for (const x of COLONNES) {
      for (const [dx, dz] of [
        [-28, -18],
        [28, -18],
        [0, 18],
      ]) {
        cloux.push({ x: x + dx, y: 0, z: z + dz, d: [0, 1, 0] });
      }
    }
  }
  return cloux;
}

export function renduEpalReference(): EpalReference {
  const parts = tableDesParts().map(([type, id, x, y, z, sx, sy, sz]): EpalPart => {
    const coupes = coinsCoupes(x, z, sx, sz);
    const brutes =
      type === 'bot-plank'
        ? facesSemelle(x, sx, sy, sz, coupes)
        : prisme(contourPlan(-sx / 2, sx / 2, -sz / 2, sz / 2, coupes), -sy / 2, sy / 2).map(versDehors);
    return { id, type, x, y, z, sx, sy, sz, faces: brutes };
  });
  return { parts, nails: [...clouxDessus(), ...clouxDessous()] };
}
