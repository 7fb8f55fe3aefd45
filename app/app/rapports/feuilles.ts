// Printing a palletisation sheet: the document of the selected plan, written into a window of
// its own; never through the shell.
import type { EngineInput, Solution } from '../../../src/engine/index.ts';
import { ecrireDansFenetre, type OuvrirFenetre } from './fenetre-document.ts';
import { type ContexteFeuille, feuilleCouches, type SolutionFeuille } from './feuille-couches.ts';
import { type ContexteMixte, feuilleMixte, type OutilsMixte } from './feuille-mixte.ts';

export interface DependancesFeuilles {
  readonly outils: OutilsMixte;
  /** The computed input of the page state. */
  readonly contexte: () => EngineInput | null;
  readonly ouvrir: OuvrirFenetre;
  readonly setStatus: (texte: string) => void;
  /** The solution's display name, as the solution list shows it. */
  readonly nommer: (s: SolutionFeuille) => string;
}

export function creerFeuilles(d: DependancesFeuilles) {
  const { t } = d.outils.textes;

  // A blocked window leaves the sheet's name in the status line, whichever sheet it was.
  function ouvrir(html: string): void {
    if (!ecrireDansFenetre(d.ouvrir, html)) d.setStatus(t('Fiche de palettisation'));
  }

  function printSheetMixed(s: Solution): void {
    const ctx = d.contexte();
    if (!ctx) return;
    ouvrir(feuilleMixte(d.outils, s, ctx as ContexteMixte));
  }

  function printSheet(s: Solution): void {
    if (s.mixed) {
      printSheetMixed(s);
      return;
    }
    const ctx = d.contexte();
    if (ctx) ouvrir(feuilleCouches(d.outils, s, ctx as ContexteFeuille, d.nommer));
  }

  return { printSheet, printSheetMixed };
}
