// The report action and the printable sheets on the page frame; the forms, studies and screens
// are read when a command runs.
import type { ConsommablesSaisis, Solution } from '../../../src/engine/index.ts';
import type { Cadre } from '../cadre/demarrage.ts';
import type { OptionsDessus, OptionsElevation } from '../dessins/palette.ts';
import { solutionName } from '../palette/solutions.ts';
import { entrepriseRapport } from './entreprise.ts';
import type { OuvrirFenetre } from './fenetre-document.ts';
import type { SolutionFeuille } from './feuille-couches.ts';
import { creerFeuilles } from './feuilles.ts';
import { creerRapport, type DependancesAction } from './rapport-action.ts';
import { construireRapport } from './rapport-palette.ts';

export interface OptionsRapportPage {
  readonly lireConsommables: () => ConsommablesSaisis;
  /** The study list's selected study and the default study name of an input. */
  readonly etudes: () => {
    idChoisi(): string;
    etudeChoisie(): { readonly name?: string } | null | undefined;
    readonly libelles: { studyName(input: unknown): string };
  };
  readonly svgTop: (o: OptionsDessus) => string;
  readonly svgElevation: (o: OptionsElevation) => string;
  readonly generer: DependancesAction['generer'];
  /** Opens a window of the page: null when it is blocked. */
  readonly ouvrir: OuvrirFenetre;
  readonly maintenant: () => number;
}

/**
 * Call this after the frame has its textes: creerRapport takes t out of that object at once, so t
 * must also work when called without its receiver. State, view and screens go in as functions
 * instead, so an object the frame replaces later is picked up at the next command.
 */
export function rapportDeLaPage(cadre: Cadre, o: OptionsRapportPage) {
  const outils = {
    textes: cadre.textes,
    // A getter, unlike textes above, so a formatter swapped on the frame serves the next document.
    fmt: () => cadre.fmt,
    maintenant: o.maintenant,
    svgTop: o.svgTop,
    svgElevation: o.svgElevation,
  };
  const { rapport } = creerRapport({
    state: () => cadre.state,
    currentSolution: () => cadre.currentSolution(),
    view3d: () => cadre.view3d,
    lireConsommables: o.lireConsommables,
    ficheChevalets: () => cadre.chevaletsUI.fiche(),
    // When the vehicle screen has no fiche, the call gives undefined and the report command ends
    // without printing or setting a status.
    ficheVehicule: () => (cadre.vehiculeUI as { fiche?: () => unknown }).fiche?.(),
    etudeChoisie: () => {
      const e = o.etudes();
      // The two answers can disagree: with an id still selected but its study gone, choisie is
      // true and nom undefined. The report then goes out unnamed and does not fall back to
      // studyName.
      return { choisie: e.idChoisi() !== '', nom: e.etudeChoisie()?.name };
    },
    nomParDefaut: (input) => o.etudes().libelles.studyName(input),
    entreprise: () => entrepriseRapport(cadre.stockage),
    version: () => cadre.versionLabel,
    construire: (e) => construireRapport(outils, e),
    generer: o.generer,
    setStatus: (texte) => cadre.setStatus(texte),
    textes: cadre.textes,
    maintenant: o.maintenant,
  });
  // The sheets print ficheVersion(), whereas the report above prints versionLabel; the other
  // drawing tools are shared.
  const feuilles = creerFeuilles({
    outils: { ...outils, version: () => cadre.ficheVersion(), couleurArticle: (i) => cadre.itemColor(i) },
    contexte: () => cadre.state.ctx,
    ouvrir: o.ouvrir,
    setStatus: (texte) => cadre.setStatus(texte),
    nommer: (s: SolutionFeuille) => solutionName(s as Solution, (texte) => cadre.textes.t(texte)),
  });
  return { rapport, printSheet: feuilles.printSheet, printSheetMixed: feuilles.printSheetMixed };
}
