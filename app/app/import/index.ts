// The order and panel import dialog's public names.
export * from './commande-importee.ts';
export * from './genres.ts';
export * from './import-ui.ts';
export * from './page.ts';
export * from './vue.ts';
