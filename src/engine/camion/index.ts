// Public names of the truck loading engine.

export * from '../palettes-standard.ts';
export * from './catalogue.ts';
export * from './chargement.ts';
export * from './espaces.ts';
export * from './files.ts';
export * from './lots-palettes.ts';
export * from './mixte.ts';
export * from './nombre.ts';
export * from './piles.ts';
export * from './resume.ts';
export * from './types.ts';
export * from './unites.ts';
export * from './verification.ts';
export * from './vrac.ts';
export * from './vrac-tranches.ts';
export * from './vrac-vides.ts';
