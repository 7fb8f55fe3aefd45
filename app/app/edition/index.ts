// Public names of the manual edit engine.

export * from './ajout.ts';
export * from './commandes.ts';
export * from './contexte.ts';
export * from './gestes.ts';
export * from './place-libre.ts';
export * from './rebatir.ts';
export * from './reprise.ts';
