// The company header editor and the detail panel's exports on the page frame.
import type { Cadre } from '../cadre/demarrage.ts';
import { choisirFichierPage, creerEditionEntreprise } from './entreprise-ui.ts';
import {
  boutonsExports,
  creerBrancherExports,
  creerTelechargementOctets,
  type PlanExporte,
} from './exports.ts';

/**
 * The browser functions come in as parameters, so a caller can replace the object addresses, the
 * timer and the confirmation.
 */
export interface FenetreExports {
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  readonly setTimeout: (f: () => void, ms: number) => unknown;
  readonly confirmer: (question: string) => boolean;
}

/**
 * Builds the buttons' markup, their wiring and the header editor over one frame, all sharing the
 * same translation and status line. The arrow wrappers call the frame's methods on their own
 * objects, which keeps `this` right.
 */
export function exportsDeLaPage(cadre: Cadre, f: FenetreExports) {
  const t = (texte: string, vars?: Readonly<Record<string, unknown>>) => cadre.textes.t(texte, vars);
  const setStatus = (texte: string) => cadre.setStatus(texte);
  const brancher = creerBrancherExports({
    t,
    getLang: () => cadre.textes.getLang(),
    // Read at the click, not at wiring; without a current result it gives undefined, which the CSV
    // export accepts.
    palette: () => cadre.state.ctx?.pallet,
    telecharger: cadre.download,
    telechargerOctets: creerTelechargementOctets({ document: cadre.document, ...f }),
    snapshot: () => {
      // Anything but a string becomes null, which the PNG export reports as a 3D view that cannot
      // show.
      const image = cadre.view3d.snapshot();
      return typeof image === 'string' ? image : null;
    },
    setStatus,
  });
  return {
    boutonsExports: () => boutonsExports({ t, esc: cadre.esc }),
    brancherExports: (cible: HTMLElement, s: PlanExporte) => brancher(cible, s),
    editerEntreprise: creerEditionEntreprise({
      t,
      stockage: cadre.stockage,
      demanderTexte: (titre, valeur) => cadre.modal.demanderTexte(titre, valeur),
      confirmer: f.confirmer,
      choisirFichier: choisirFichierPage(cadre.document),
      setStatus,
    }),
  };
}
