// Public names of the pallet engine and the list readers: the shared records, tolerances,
// geometry and support model at the root, each concern from its folder.

export * from './appui.ts';
export * from './chevauchements.ts';
export * from './commande/index.ts';
export * from './consommables.ts';
export * from './couches/index.ts';
export * from './couleurs.ts';
export * from './etapes.ts';
export * from './geometrie.ts';
export * from './grille.ts';
export * from './hote/index.ts';
export * from './identites.ts';
export * from './intercalaires.ts';
export * from './lecture/index.ts';
export * from './mixte/index.ts';
export * from './palettes-standard.ts';
export * from './paliers.ts';
export * from './plan-csv.ts';
export * from './plan-json.ts';
export * from './poses.ts';
export * from './resistance.ts';
export * from './types.ts';
export * from './valeurs-finies.ts';
export * from './verification/index.ts';
