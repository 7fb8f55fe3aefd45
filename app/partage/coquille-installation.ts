// The whole-application update, without a window: manifest and decision, start guard and
// state files, download and platform checks. Serves this application and the sibling alike.

export * from './coquille-installation-banc.ts';
export * from './coquille-installation-etat.ts';
export * from './coquille-installation-manifeste.ts';
export * from './coquille-installation-plateforme.ts';
export * from './coquille-installation-pose.ts';
export * from './coquille-installation-telechargement.ts';
