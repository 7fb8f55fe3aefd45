// Free spaces of a mixed load and the orientations a unit may take.
// A free space is an empty cuboid; the packer keeps maximal ones, which may overlap.

import { type Cuboid, EPS } from '../geometrie.ts';
import type { OrientationCode } from '../types.ts';

/** Pieces of a free space not above this size on an axis are dropped (mm). */
export const PLUS_PETIT_ESPACE = 1;

export interface Orientation {
  readonly code: OrientationCode;
  readonly l: number;
  readonly w: number;
  readonly h: number;
}

interface Dimensionne {
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly thisSideUp?: boolean;
  readonly allowRotation?: boolean;
}

/** Standing on its base the unit has two; lying, six; without the quarter turn, every other one. */
export function orientationsOf(item: Dimensionne): Orientation[] {
  const { length: L, width: W, height: H } = item;
  const toutes: Orientation[] = [
    { code: 'LWH', l: L, w: W, h: H },
    { code: 'WLH', l: W, w: L, h: H },
    { code: 'LHW', l: L, w: H, h: W },
    { code: 'HLW', l: H, w: L, h: W },
    { code: 'WHL', l: W, w: H, h: L },
    { code: 'HWL', l: H, w: W, h: L },
  ];
  const permises = item.thisSideUp === false ? toutes : toutes.slice(0, 2);
  return item.allowRotation === false ? permises.filter((_, i) => i % 2 === 0) : permises;
}

/** Open intervals on all three axes: touching faces do not intersect. */
export function intersects3(a: Cuboid, b: Cuboid): boolean {
  return (
    a.x < b.x + b.l &&
    b.x < a.x + a.l &&
    a.y < b.y + b.w &&
    b.y < a.y + a.w &&
    a.z < b.z + b.h &&
    b.z < a.z + a.h
  );
}

/** `a` holds `b`, each face of `b` within `a` up to EPS. */
export function contains(a: Cuboid, b: Cuboid): boolean {
  return (
    b.x >= a.x - EPS &&
    b.x + b.l <= a.x + a.l + EPS &&
    b.y >= a.y - EPS &&
    b.y + b.w <= a.y + a.w + EPS &&
    b.z >= a.z - EPS &&
    b.z + b.h <= a.z + a.h + EPS
  );
}

/**
 * What `box` leaves of `space`: before and after it along x, along y, below and above,
 * each piece spanning the whole space on the two other axes.
 */
export function splitSpace(space: Cuboid, box: Cuboid): Cuboid[] {
  const s = space;
  const b = box;
  const pieces: Cuboid[] = [
    { x: s.x, y: s.y, z: s.z, l: b.x - s.x, w: s.w, h: s.h },
    { x: b.x + b.l, y: s.y, z: s.z, l: s.x + s.l - (b.x + b.l), w: s.w, h: s.h },
    { x: s.x, y: s.y, z: s.z, l: s.l, w: b.y - s.y, h: s.h },
    { x: s.x, y: b.y + b.w, z: s.z, l: s.l, w: s.y + s.w - (b.y + b.w), h: s.h },
    { x: s.x, y: s.y, z: s.z, l: s.l, w: s.w, h: b.z - s.z },
    { x: s.x, y: s.y, z: b.z + b.h, l: s.l, w: s.w, h: s.z + s.h - (b.z + b.h) },
  ];
  return pieces.filter((p) => p.l > PLUS_PETIT_ESPACE && p.w > PLUS_PETIT_ESPACE && p.h > PLUS_PETIT_ESPACE);
}

/**
 * The list without the spaces held within another; of identical ones the first stays.
 * `neufs` marks the pieces new since the list last held no space within another: only
 * pairs with a new piece then need a look.
 */
export function sansEspacesInclus(liste: readonly Cuboid[], neufs: readonly boolean[] | null): Cuboid[] {
  const aVoir = neufs ? liste.flatMap((_, j) => (neufs[j] ? [j] : [])) : liste.map((_, j) => j);
  const tous = liste.map((_, j) => j);
  return liste.filter((s, i) => {
    for (const j of neufs && !neufs[i] ? aVoir : tous) {
      if (j === i) continue;
      const o = liste[j];
      if (contains(o, s) && (j < i || !contains(s, o))) return false;
    }
    return true;
  });
}
