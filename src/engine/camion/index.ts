export * from '../palettes-standard.ts';
export * from './types.ts';
