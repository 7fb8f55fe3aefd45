// Public names of the list readers (CSV, XLSX) and of the list interpretation.

export * from './csv.ts';
export * from './listes.ts';
export * from './listes-champs.ts';
export * from './listes-entete.ts';
export * from './listes-valeurs.ts';
export * from './xlsx.ts';
