// Public names of the independent check of a layer plan, its measures and its score.

export * from './metriques.ts';
export * from './score.ts';
export * from './validation.ts';
