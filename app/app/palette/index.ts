// The pallet screen's public names.
export * from './articles.ts';
export * from './calcul.ts';
export * from './calcul-page.ts';
export * from './commande-panneau.ts';
export * from './consommables-cout.ts';
export * from './consommables-panneau.ts';
export * from './dependances.ts';
export * from './entree.ts';
export * from './formulaire.ts';
export * from './modes.ts';
export * from './page.ts';
export * from './presets.ts';
export * from './remplissage.ts';
export * from './resistance-carton.ts';
export * from './solutions.ts';
export * from './unites-formulaire.ts';
