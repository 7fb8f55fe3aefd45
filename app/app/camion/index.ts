// Public names of the truck screen.
export * from './bloc.ts';
export * from './calcul.ts';
export * from './codes.ts';
export * from './ecran.ts';
export * from './etat.ts';
export * from './fiche.ts';
export * from './instantane.ts';
export * from './lecture.ts';
export * from './memo.ts';
