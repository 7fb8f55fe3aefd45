// The workspace's public names.
export * from './bandeau.ts';
export * from './blocs.ts';
export * from './commandes.ts';
export * from './ecriture.ts';
export * from './menu-natif.ts';
export * from './page.ts';
export * from './suivi.ts';
