// The shell's update module: languages and texts, the dialog queue, the check scheduler, release notes.

export * from './coquille-maj-contenu.ts';
export * from './coquille-notes.ts';
export * from './coquille-planificateur.ts';
export * from './coquille-textes.ts';
