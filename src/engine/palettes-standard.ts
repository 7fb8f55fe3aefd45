// The standard pallets: the pallet form's presets, the pallet comparison and the truck's
// empty-pallet catalogue all read this one list. Millimetres and kilograms; names are French
// display texts, translated when shown.

interface PaletteStandard {
  readonly id: string;
  readonly name: string;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  /** Empty mass. */
  readonly weight: number;
  /** Greatest load, the pallet excluded. */
  readonly maxLoad: number;
}

export const PALETTES_STANDARD: readonly PaletteStandard[] = Object.freeze(
  [
    { id: 'epal', name: 'EPAL 1200 × 800', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    {
      id: 'p1210',
      name: 'Palette 1200 × 1000',
      length: 1200,
      width: 1000,
      height: 145,
      weight: 28,
      maxLoad: 1500,
    },
    {
      id: 'demi',
      name: 'Demi-palette 800 × 600',
      length: 800,
      width: 600,
      height: 145,
      weight: 10,
      maxLoad: 500,
    },
    {
      id: 'p1212',
      name: 'Palette 1200 × 1200',
      length: 1200,
      width: 1200,
      height: 150,
      weight: 33,
      maxLoad: 1500,
    },
    {
      id: 'us4840',
      name: 'Palette 48 × 40 in (1219 × 1016)',
      length: 1219,
      width: 1016,
      height: 145,
      weight: 22,
      maxLoad: 1500,
    },
    {
      id: 'p1165',
      name: 'Palette 1165 × 1165 (AU)',
      length: 1165,
      width: 1165,
      height: 150,
      weight: 35,
      maxLoad: 1500,
    },
    {
      id: 'p1100',
      name: 'Palette 1100 × 1100 (ASIE)',
      length: 1100,
      width: 1100,
      height: 140,
      weight: 20,
      maxLoad: 1000,
    },
  ].map((p) => Object.freeze(p)),
);
