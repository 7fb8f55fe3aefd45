export * from './charge-utile.ts';
export * from './ecran.ts';
