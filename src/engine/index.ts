// Public names of the pallet engine and the list readers.

export * from './appui.ts';
export * from './chevauchements.ts';
export * from './entree.ts';
export * from './etapes.ts';
export * from './etiquettes.ts';
export * from './geometrie.ts';
export * from './grille.ts';
export * from './intercalaires.ts';
export * from './lecture-csv.ts';
export * from './lecture-xlsx.ts';
export * from './listes.ts';
export * from './listes-champs.ts';
export * from './listes-entete.ts';
export * from './listes-valeurs.ts';
export * from './metriques.ts';
export * from './palettes-standard.ts';
export * from './plan-json.ts';
export * from './poses.ts';
export * from './resistance.ts';
export * from './score.ts';
export * from './types.ts';
export * from './validation.ts';
