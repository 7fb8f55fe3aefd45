// Public names of the layer planner: layer patterns, alternations, the planner, its limits and capacity.

export * from './alternances.ts';
export * from './entree.ts';
export * from './etiquettes.ts';
export * from './motifs.ts';
export * from './planificateur.ts';
export * from './planificateur-capacite.ts';
export * from './planificateur-couches.ts';
export * from './planificateur-limites.ts';
export * from './planificateur-poses.ts';
export * from './planificateur-solution.ts';
