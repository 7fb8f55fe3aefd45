// The pallet comparison dialog's public names.
export * from './comparaison-ui.ts';
export * from './page.ts';
export * from './vue.ts';
