// Release notes, the launch report and the card for older installations: public names.
export * from './lancement.ts';
export * from './notes.ts';
export * from './pont-coquille.ts';
