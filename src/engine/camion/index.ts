// Public names of the truck loading engine.

export * from '../palettes-standard.ts';
export * from './catalogue.ts';
export * from './nombre.ts';
export * from './piles.ts';
export * from './types.ts';
export * from './unites.ts';
