// Public names of the racks screen.
export * from './commandes.ts';
export * from './ecran.ts';
export * from './entree.ts';
export * from './etat.ts';
export * from './instantane.ts';
export * from './lots.ts';
export * from './sonde.ts';
export * from './tables.ts';
