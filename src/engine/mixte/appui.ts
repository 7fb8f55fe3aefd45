// Support and load of the units of a mixed load, z measured from the deck top.
// A unit rests on another when the lower top is within CONTACT of its bottom; the deck
// and the pallet's obstacles never carry a unit above the deck level.

import { supportOnRects } from '../appui.ts';
import { CONTACT, type Cuboid, EPS, overlapArea } from '../geometrie.ts';
import type { Rect } from '../types.ts';
import { duPlusHaut, voisinsDessous } from './contacts.ts';

/** A unit may rest on a supporter whose weight × HEAVY_TOL is at least its own. */
export const HEAVY_TOL = 1.05;

export interface Colis extends Cuboid {
  readonly weight: number;
}

export interface Appui<T> {
  readonly box: T;
  readonly area: number;
}

export interface Soutien<T> {
  readonly ratio: number;
  readonly supporters: Appui<T>[];
  /** A deck unit measured on bearing rectangles. */
  readonly sol: boolean;
}

/** The deck's bearing rectangles in the pallet frame, and the shift from the unit's frame to it. */
export interface Portance {
  readonly rects: readonly Rect[] | null;
  readonly dx: number;
  readonly dy: number;
}

export function surLePlateau(unit: { readonly z: number }): boolean {
  return unit.z <= EPS;
}

export function supportOf<T extends Cuboid>(
  unit: Cuboid,
  placed: readonly T[],
  bearing?: Portance | null,
): Soutien<T> {
  if (surLePlateau(unit)) {
    const rects = bearing?.rects;
    if (!bearing || !rects || rects.length === 0) return { ratio: 1, supporters: [], sol: false };
    const empreinte = { x: unit.x - bearing.dx, y: unit.y - bearing.dy, l: unit.l, w: unit.w };
    return { ratio: supportOnRects(empreinte, rects), supporters: [], sol: true };
  }
  const supporters: Appui<T>[] = [];
  let somme = 0;
  for (const p of placed) {
    if (p === unit || Math.abs(p.z + p.h - unit.z) > CONTACT) continue;
    const area = overlapArea(unit, p);
    if (area > 0) {
      supporters.push({ box: p, area });
      somme += area;
    }
  }
  return { ratio: somme / (unit.l * unit.w), supporters, sol: false };
}

/**
 * Mass carried by each unit, its own excluded: from the highest top down, each unit passes
 * its weight and what it received to its supporters in proportion to the contact areas.
 */
export function loadsOn<T extends Colis>(placed: readonly T[]): Map<T, number> {
  const dessous = voisinsDessous(placed);
  const recu = new Float64Array(placed.length);
  const numeros = new Map<T, number>(placed.map((p, i) => [p, i]));
  for (const i of duPlusHaut(placed.map((p) => p.z + p.h))) {
    const u = placed[i];
    const { supporters } = supportOf(u, dessous(i));
    if (supporters.length === 0) continue;
    let somme = 0;
    for (const s of supporters) somme += s.area;
    const total = u.weight + recu[i];
    for (const s of supporters) recu[numeros.get(s.box)!] += (total * s.area) / somme;
  }
  return new Map(placed.map((p, i) => [p, recu[i]]));
}
