// Public names of the pallet engine and the list readers.

export * from './appui.ts';
export * from './entree.ts';
export * from './etapes.ts';
export * from './geometrie.ts';
export * from './intercalaires.ts';
export * from './lecture-csv.ts';
export * from './lecture-xlsx.ts';
export * from './palettes-standard.ts';
export * from './plan-json.ts';
export * from './poses.ts';
export * from './resistance.ts';
export * from './types.ts';
