import type { BuildRecord } from './main.ts';

/** The build label of the status bar (before translation of the source-build text). */
export function texteLabelBuild(b: BuildRecord | undefined): string {
  if (!b) return 'sources (développement)';
  if (b.demo) return b.label ?? '';
  let s = (b.canal === 'dev' ? 'DEV ' : '') + b.version;
  if (b.canal === 'dev' && b.heure) s += ' · ' + b.heure;
  return s;
}
