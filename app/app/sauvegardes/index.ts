export * from './charge-utile.ts';
export * from './ecran.ts';
export * from './fichier.ts';
