// The pallet models of the pallet form, and the form's unit fields by kind.

import type { Pallet } from '../../../src/engine/index.ts';
import { PALETTES_STANDARD } from '../../../src/engine/index.ts';
import type { Elements } from '../cadre/elements.ts';

/**
 * The four dimensions and loads stay optional because the custom entry carries none of them. A
 * reader of a Preset has to expect undefined there.
 */
export interface Preset {
  readonly id: string;
  /** French display name, translated when shown. */
  readonly name: string;
  readonly length?: number;
  readonly width?: number;
  readonly height?: number;
  readonly weight?: number;
  readonly maxLoad?: number;
}

export const ID_CUSTOM = 'custom';

/**
 * Runs while the module loads, since PRESETS is built at import time. An id that the engine no
 * longer lists therefore stops the program at start, not at a later choice.
 */
const standard = (id: string): Preset => {
  const p = PALETTES_STANDARD.find((s) => s.id === id);
  if (!p) throw new Error(`standard pallet missing: ${id}`);
  return p;
};

/**
 * The order counts: presetPour returns the first match in this list. The custom entry must stay in
 * it, because presetPour falls back on it through a cast.
 */
export const PRESETS: readonly Preset[] = Object.freeze([
  standard('epal'),
  standard('p1210'),
  standard('demi'),
  Object.freeze({ id: ID_CUSTOM, name: 'Palette personnalisée' }),
]);

export function presetDe(id: unknown): Preset | undefined {
  return PRESETS.find((p) => p.id === id);
}

/** The first model whose five figures all equal the pallet's, else the custom one. */
export function presetPour(pallet: Partial<Pallet>): Preset {
  // Strict equality, so a pallet of 1200 × 800 with one figure changed, or with a length stored as
  // the text '1200', falls through to the custom entry.
  return (
    PRESETS.find(
      (p) =>
        p.id !== ID_CUSTOM &&
        p.length === pallet.length &&
        p.width === pallet.width &&
        p.height === pallet.height &&
        p.weight === pallet.weight &&
        p.maxLoad === pallet.maxLoad,
    ) ?? (presetDe(ID_CUSTOM) as Preset)
  );
}

type Role = keyof Elements;

export const LEN_FIELDS = [
  'palletLength',
  'palletWidth',
  'palletHeight',
  'productLength',
  'productWidth',
  'productHeight',
  'maxHeight',
  'overhangL',
  'overhangW',
] as const satisfies readonly Role[];

export const MASS_FIELDS = [
  'palletWeight',
  'palletMaxload',
  'productWeight',
  'productStackload',
] as const satisfies readonly Role[];

export const PALLET_FIELDS = [
  'palletLength',
  'palletWidth',
  'palletHeight',
  'palletWeight',
  'palletMaxload',
] as const satisfies readonly Role[];
