// Public names of the rack engine.
export * from './types.ts';
