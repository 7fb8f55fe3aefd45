// The current work and the received pallet of the pallet screen.
export * from './cles.ts';
export * from './page.ts';
export * from './palette-recue.ts';
export * from './travail.ts';
