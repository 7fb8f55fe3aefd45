// The import dialogs and the order import on the page frame.
import type { Inflateur } from '../../../src/engine/index.ts';
import type { Cadre } from '../cadre/demarrage.ts';
import type { DependancesImport } from '../cadre/ecrans.ts';
import { creerCommandeImportee } from './commande-importee.ts';
import { creerImportUI, type PressePapiers } from './import-ui.ts';
import type { TextesImport } from './vue.ts';

export interface PlateformeImport {
  readonly document: Document;
  readonly textes: TextesImport;
  readonly inflater: Inflateur;
  readonly pressePapiers: () => PressePapiers | undefined;
}

/** The frame's `creerImportUI`, for either kind. */
export function fabriqueImport(p: PlateformeImport) {
  return (d: DependancesImport) => creerImportUI({ ...d, ...p });
}

/** The frame's `onImportCommande` relay. */
export function commandeImporteeDeLaPage(cadre: Cadre) {
  return creerCommandeImportee({
    articles: () => cadre.articles,
    setProdMode: (mode) => cadre.relais.setProdMode(mode),
  }).onImportCommande;
}
