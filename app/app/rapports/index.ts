// The documents' shared pieces and the way to a PDF file: public names.
import { textes } from '../textes/index.ts';
import { creerGenerateur } from './generer.ts';

export * from './alertes-chevalets.ts';
export * from './alleger.ts';
export * from './balises.ts';
export type * from './entree-rapport.ts';
export * from './entreprise.ts';
export * from './feuilles.ts';
export * from './fiche-chevalets.ts';
export * from './fiche-vehicule.ts';
export * from './generer.ts';
export * from './logo.ts';
export * from './ordre-pose.ts';
export * from './rapport-action.ts';
export * from './rapport-palette.ts';
export * from './style.ts';
export * from './vehicule.ts';
export type * from './vehicule-lecture.ts';
export * from './vehicule-verdict.ts';

/** The page's report writer, on the page's own bridge, texts and windows. */
export const genererRapport = creerGenerateur({
  pont: () => (globalThis as { tvnkDesktop?: unknown }).tvnkDesktop,
  t: (s) => textes.t(s),
  ouvrir: (url, cible) => globalThis.open?.(url, cible) ?? null,
});
