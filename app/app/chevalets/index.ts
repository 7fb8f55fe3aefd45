// Public names of the racks screen.
export * from './bloc.ts';
export * from './commandes.ts';
export * from './ecran.ts';
export * from './entree.ts';
export * from './etat.ts';
export * from './formulaires.ts';
export * from './instantane.ts';
export * from './lots.ts';
export * from './parc.ts';
export * from './sonde.ts';
export * from './tables.ts';
