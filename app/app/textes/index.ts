// The page's one set of text functions, read by every screen. The frame plugs in what a language
// change must also do (number formatters, redraw, shell bridge) once those exist.
import { DICTS } from './dictionnaires.ts';
import type { Langue, PontLangue, Stockage } from './textes.ts';
import { creerTextes } from './textes.ts';
import { creerTraductionDom } from './textes-dom.ts';

export * from './adresse-support.ts';
export * from './dictionnaires.ts';
export * from './motifs-moteur.ts';
export * from './textes.ts';
export * from './textes-dom.ts';

export interface CrochetsLangue {
  apresChangementLangue?: (langue: Langue) => void;
  appliquerLangue?: () => void;
  pont?: () => PontLangue | null | undefined;
}

const crochets: CrochetsLangue = {};

/** Sets the page's reactions to a language change; called once by the frame at start-up. */
export function brancherLangue(c: CrochetsLangue): void {
  Object.assign(crochets, c);
}

function stockageDeLaPage(): Stockage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const textes = creerTextes({
  dicts: DICTS,
  stockage: stockageDeLaPage(),
  apresChangementLangue: (langue) => crochets.apresChangementLangue?.(langue),
  appliquerLangue: () => crochets.appliquerLangue?.(),
  pont: () => crochets.pont?.(),
});

export const traductionDom = creerTraductionDom(textes);

export const {
  t,
  tc,
  tn,
  tMoteur,
  deuxPoints,
  unitLabel,
  getLang,
  setLang,
  changerLangue,
  locale,
  getUnits,
  setUnits,
  limitedBy,
  checks,
  scoreParts,
} = textes;
export const { applyLangToDom, textesNonTraduits } = traductionDom;
