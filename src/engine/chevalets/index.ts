// Public names of the rack engine.
export * from './commandes.ts';
export * from './fenetre.ts';
export * from './geometrie.ts';
export * from './lecture.ts';
export * from './modeles.ts';
export * from './normalisation.ts';
export * from './pieces-reelles.ts';
export * from './polygones.ts';
export * from './structure.ts';
export * from './types.ts';
