// The guided tour's public names.
export * from './etapes.ts';
export * from './placement.ts';
export * from './visite.ts';
