// The shell's update module: languages and texts, the dialog queue, the check scheduler.
export * from './coquille-planificateur.ts';
export * from './coquille-textes.ts';
