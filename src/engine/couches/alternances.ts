// How the second, fourth, ... layers of a plan may differ from the first, third, ...: a mirror
// or a half turn of the layout, kept only when it gives another layout.

import {
  ecritureDe,
  memeEcriture,
  mirrorX,
  mirrorY,
  rotate180,
  signature,
  zoneDeCouche,
} from '../geometrie.ts';
import type { Alternation, AlternationId, LayerPattern, Rectangle } from '../types.ts';
import type { LayerInputBrut } from './entree.ts';
import { normalizeInput } from './entree.ts';

export const ALTERNATIONS: readonly Alternation[] = Object.freeze([
  Object.freeze({ id: 'none', label: 'Couches identiques' }),
  Object.freeze({ id: 'mirror-x', label: 'Miroir en longueur' }),
  Object.freeze({ id: 'mirror-y', label: 'Miroir en largeur' }),
  Object.freeze({ id: 'rotate-180', label: 'Rotation 180°' }),
]);

/** The layout of the second, fourth, ... layers on the rectangle L × W; copies for "none" or an unknown id. */
export function transform(
  rects: readonly Rectangle[],
  id: AlternationId | string,
  L: number,
  W: number,
): Rectangle[] {
  switch (id) {
    case 'mirror-x':
      return mirrorX(rects, L);
    case 'mirror-y':
      return mirrorY(rects, W);
    case 'rotate-180':
      return rotate180(rects, L, W);
    default:
      return rects.map((r) => ({ ...r }));
  }
}

/** "none", then each alternation whose layout differs from the pattern's and from those already listed. */
export function usefulAlternations(
  pattern: Pick<LayerPattern, 'boxes'>,
  L: number,
  W: number,
): Alternation[] {
  const [none, ...others] = ALTERNATIONS;
  const useful = [none];
  // Compared as numbers when they can be: writing each signature out costs more than the rest.
  const ecrite = (rects: readonly Rectangle[]) => ({ rects, ecriture: ecritureDe(rects) });
  const memeQue = (s: ReturnType<typeof ecrite>, t: ReturnType<typeof ecrite>) =>
    s.ecriture && t.ecriture
      ? memeEcriture(s.ecriture, t.ecriture)
      : signature(s.rects) === signature(t.rects);
  const seen = [ecrite(pattern.boxes)];
  for (const alt of others) {
    const vu = ecrite(transform(pattern.boxes, alt.id, L, W));
    if (seen.some((s) => memeQue(s, vu))) continue;
    seen.push(vu);
    useful.push(alt);
  }
  return useful;
}

/**
 * The alternations a shown plan may be rebuilt with, on the layout rectangle of its input;
 * only "none" when the input gives no rectangle to mirror on.
 */
export function alternationsFor(
  solution: { readonly pattern: Pick<LayerPattern, 'boxes'> },
  input: LayerInputBrut,
): Alternation[] {
  const { pallet, constraints } = normalizeInput(input);
  const zone = zoneDeCouche(pallet, constraints);
  if (!Number.isFinite(zone.l) || !Number.isFinite(zone.w)) return [ALTERNATIONS[0]];
  return usefulAlternations(solution.pattern, zone.l, zone.w);
}
