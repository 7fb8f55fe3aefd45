// The studies, products and study files of the pallet screen.
export * from './bloc.ts';
export * from './etude.ts';
export * from './fichier.ts';
export * from './libelles.ts';
export * from './magasin.ts';
export * from './mes-etudes.ts';
export * from './page.ts';
