// Public names of the order planner and the standard-pallet comparison.

export * from './commande.ts';
export * from './comparaison.ts';
export * from './couches.ts';
export * from './limites.ts';
export * from './mixte.ts';
export * from './reference.ts';
export * from './resume.ts';
