// Public names of the pallet engine and the list readers.
export * from './geometrie.ts';
export * from './types.ts';
