// Public names of the mixed-pallet packer and its check.

export * from './appui.ts';
export * from './entree.ts';
export * from './espaces.ts';
export * from './mixte.ts';
export * from './reprise.ts';
export * from './verif.ts';
