// The page frame's public names.
export * from './demarrage.ts';
export * from './demo.ts';
export * from './ecrans.ts';
export * from './elements.ts';
export * from './etat.ts';
export * from './fond.ts';
export * from './format.ts';
export * from './icones.ts';
export * from './modal.ts';
export * from './outils.ts';
export * from './provisoires.ts';
export * from './splash.ts';
export * from './stockage.ts';
export * from './unites.ts';
