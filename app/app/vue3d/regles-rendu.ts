// Small rules of the 3D scenes that the page also reads: which pallets get the detailed EPAL
// model, the fixed grey of each carton, and the replay's timings and easing.

import type { Box } from '../../../src/engine/index.ts';

export interface PaletteReconnue {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly length?: unknown;
  readonly width?: unknown;
  readonly height?: unknown;
  readonly composants?: readonly unknown[] | null;
}

/** A plain EPAL pallet: no parts, named or identified as EPAL, 1200 × 800 × 144. */
export function renduEstEpal(pallet: PaletteReconnue | null | undefined): boolean {
  if (!pallet) return false;
  if (Array.isArray(pallet.composants) && pallet.composants.length > 0) return false;
  const nomme = pallet.id === 'epal' || (typeof pallet.name === 'string' && /^epal(\s|$)/i.test(pallet.name));
  return nomme && pallet.length === 1200 && pallet.width === 800 && pallet.height === 144;
}

export type CartonNuance = Readonly<Pick<Box, 'x' | 'y' | 'z' | 'l' | 'w' | 'h'>> & { readonly id?: unknown };

/** The grey factor of a box's faces, 0.90 to 1.04, fixed by its identity, place and size. */
export function renduCartonNuance(box: CartonNuance): number {
  const texte = [box.id, box.x, box.y, box.z, box.l, box.w, box.h].join('|');
  let hash = 2166136261;
  for (let i = 0; i < texte.length; i++) {
    hash ^= texte.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return 0.9 + ((hash % 1001) / 1000) * 0.14;
}

export type VitesseMontage = 'lent' | 'normal' | 'rapide' | 'couche';

export function montageRythme(vitesse: unknown): { readonly cadence: number; readonly duree: number } {
  if (vitesse === 'lent') return { cadence: 700, duree: 560 };
  if (vitesse === 'rapide') return { cadence: 120, duree: 100 };
  if (vitesse === 'couche') return { cadence: 40, duree: 250 };
  return { cadence: 350, duree: 280 };
}

/** Quartic ease-out. */
export function montageCourbePose(k: number): number {
  const p = Number.isFinite(k) ? Math.min(1, Math.max(0, k)) : 0;
  return 1 - (1 - p) ** 4;
}

export interface EtatVisibilite {
  readonly lecture: boolean;
  readonly reprise: boolean;
  readonly cache: boolean;
  readonly focus: boolean;
}

/** What the step bar does with its playback when the page's visibility or focus changes. */
export function montageVisibilite(e: EtatVisibilite): 'pause' | 'reprendre' | 'conserver' {
  if (e.lecture && (e.cache || !e.focus)) return 'pause';
  if (e.reprise && !e.cache && e.focus) return 'reprendre';
  return 'conserver';
}
