// Public names of the manual edit panel.

export * from './glisse.ts';
export * from './historique.ts';
export * from './panneau.ts';
export * from './rendu.ts';
export * from './touches.ts';
