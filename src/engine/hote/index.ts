// Public names of the engine host: the jobs, the host state and the browser worker factory.

export * from './allegement.ts';
export * from './hote-moteur.ts';
export * from './hote-moteur-leger.ts';
export * from './hote-moteur-mixte.ts';
export * from './hote-moteur-navigateur.ts';
export * from './hote-moteur-travaux.ts';
