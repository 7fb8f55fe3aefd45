// The drawings' public names: SVG plans as markup text built from plain records.

export * from './chevalet.ts';
export * from './chevalet-feuille.ts';
export * from './couleurs.ts';
export * from './kit.ts';
export * from './mots.ts';
export * from './palette.ts';
export * from './vehicule.ts';
export * from './vehicule-piles.ts';
