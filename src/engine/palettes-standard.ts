// The standard pallets: the pallet form's presets, the pallet comparison and the truck's
// empty-pallet catalogue all read this one list. Millimetres and kilograms; names are French
// display texts, translated when shown.

import type { Pallet } from './types.ts';

type PaletteStandard = Pallet & { readonly id: string };

function palette(
  id: string,
  name: string,
  length: number,
  width: number,
  height: number,
  weight: number,
  maxLoad: number,
): PaletteStandard {
  return Object.freeze({ id, name, length, width, height, weight, maxLoad });
}

export const PALETTES_STANDARD: readonly PaletteStandard[] = Object.freeze([
  palette('epal', 'EPAL 1200 × 800', 1200, 800, 144, 25, 1500),
  palette('p1210', 'Palette 1200 × 1000', 1200, 1000, 145, 28, 1500),
  palette('demi', 'Demi-palette 800 × 600', 800, 600, 145, 10, 500),
  palette('p1212', 'Palette 1200 × 1200', 1200, 1200, 150, 33, 1500),
  palette('us4840', 'Palette 48 × 40 in (1219 × 1016)', 1219, 1016, 145, 22, 1500),
  palette('p1165', 'Palette 1165 × 1165 (AU)', 1165, 1165, 150, 35, 1500),
  palette('p1100', 'Palette 1100 × 1100 (ASIE)', 1100, 1100, 140, 20, 1000),
]);
