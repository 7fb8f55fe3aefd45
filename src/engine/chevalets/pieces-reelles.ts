// The parts of a rack drawn in the sibling application, placed in the rack frame.
import { chvEnregistrement } from './lecture.ts';
import type { GeometrieChevalet, PieceReelle } from './types.ts';

type Vecteur = [number, number, number];

/**
 * NaN, infinities, numeric strings and missing values all become 0, so one bad entry in the
 * drawing cannot spread NaN through the corners.
 */
function fini(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A point given as {x, y, z} or as the list [x, y, z]; what is not a number reads as 0. */
function vecteur(v: unknown): Vecteur {
  if (Array.isArray(v)) return [fini(v[0]), fini(v[1]), fini(v[2])];
  const r = chvEnregistrement(v);
  return [fini(r.x), fini(r.y), fini(r.z)];
}

/** Rotation about x, then y, then z (XYZ order). */
function matriceXYZ([ax, ay, az]: Vecteur): number[] {
  const cx = Math.cos(ax);
  const sx = Math.sin(ax);
  const cy = Math.cos(ay);
  const sy = Math.sin(ay);
  const cz = Math.cos(az);
  const sz = Math.sin(az);
  // Row by row, the product Rx·Ry·Rz: seen on fixed axes, a point is turned about z first, then y,
  // then x. With x and y both at 90°, (1, 0, 0) ends at (0, 1, 0).
  return [
    cy * cz,
    -cy * sz,
    sy,
    cx * sz + sx * cz * sy,
    cx * cz - sx * sz * sy,
    -sx * cy,
    sx * sz - cx * cz * sy,
    sx * cz + cx * sz * sy,
    cx * cy,
  ];
}

/**
 * Corners of a part about its own centre; a profile of fewer than three points cannot enclose a
 * section, so the box is used instead.
 */
function pointsLocaux(profil: unknown, [hx, hy, hz]: Vecteur): Vecteur[] {
  if (Array.isArray(profil) && profil.length >= 3) {
    const section = profil.map((p): [number, number] => {
      if (Array.isArray(p)) return [fini(p[0]), fini(p[1])];
      const r = chvEnregistrement(p);
      return [fini(r.y), fini(r.z)];
    });
    // The profile replaces the y and z sizes; only the half length along x still counts. All
    // points of the minus end come before those of the plus end.
    return [-hx, hx].flatMap((x) => section.map(([p, q]): Vecteur => [x, p, q]));
  }
  const points: Vecteur[] = [];
  for (const x of [-hx, hx]) for (const y of [-hy, hy]) for (const z of [-hz, hz]) points.push([x, y, z]);
  return points;
}

export function piecesReellesChevalet(g: GeometrieChevalet): PieceReelle[] | null {
  const reel = g.reel;
  // Null means there is no drawing at all, whereas an empty part list gives an empty array.
  if (!reel || !Array.isArray(reel.composants)) return null;
  const ry = fini(reel.ry);
  const cr = Math.cos(ry);
  const sr = Math.sin(ry);
  const tourner = ([x, y, z]: Vecteur): Vecteur => [x * cr + z * sr, y, -x * sr + z * cr];
  const ref = tourner(vecteur(reel.ref));
  // The reference is subtracted after the turn, so it has to be turned as well.
  const decalage: Vecteur = [-ref[0], -ref[1], (g.type === 'A' ? 0 : g.zBase) - ref[2]];
  return reel.composants.map((entree) => {
    const part = chvEnregistrement(entree);
    const dims = vecteur(part.dimsLocales);
    const position = vecteur(part.position);
    const m = matriceXYZ(vecteur(part.rotation));
    const demi: Vecteur = [dims[0] / 2, dims[1] / 2, dims[2] / 2];
    const coins = pointsLocaux(part.profil, demi).map(([vx, vy, vz]) => {
      // The part's own rotation comes before its position, and the turn of the drawing after both;
      // swapping them would swing the part about the wrong point.
      const p = tourner([
        position[0] + m[0] * vx + m[1] * vy + m[2] * vz,
        position[1] + m[3] * vx + m[4] * vy + m[5] * vz,
        position[2] + m[6] * vx + m[7] * vy + m[8] * vz,
      ]);
      return [p[0] + decalage[0], p[1] + decalage[1], p[2] + decalage[2]] as const;
    });
    return { type: typeof part.type === 'string' ? part.type : '', coins };
  });
}
