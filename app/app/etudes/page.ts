// The study block and the "Mes études" dialog on the page frame, made on first use, with the
// frame's screens and operations read when called.
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';
import { type BlocEtudes, creerEtudes, type FormulaireEtudes, type GenreTravail } from './bloc.ts';
import { entrepriseRapport } from './magasin.ts';
import { creerMesEtudes } from './mes-etudes.ts';

export interface DependancesPageEtudes {
  readonly formulaire: () => FormulaireEtudes;
  readonly maintenant: () => number;
  /** The shell bridge, when there is one. */
  readonly pont: () => Readonly<Record<string, unknown>> | null | undefined;
  /** The forms' own wiring of the same start-up step, run first. */
  readonly brancherStockage?: () => void;
  /** The autosave's content comparison; until it lands no work counts as the shown one. */
  readonly memeContenu?: (genre: GenreTravail, input: unknown) => boolean;
}

/** The truck loading units of the shown pallet results. */
function lotsAffiches(cadre: Cadre): unknown[] {
  const { state } = cadre;
  if (!state.result || !state.ctx) return [];
  const c = state.commande;
  const candidats = (c?.resultat as { candidats?: readonly unknown[] } | null)?.candidats;
  const candidat = c ? (candidats?.[c.candidat] ?? null) : null;
  const solution = candidat ? null : cadre.currentSolution();
  return cadre.relais.lotsDesPalettes(state.ctx.pallet, candidat, solution, state.ctx.product ?? null);
}

export function etudesDeLaPage(cadre: Cadre, dp: DependancesPageEtudes) {
  let bloc: BlocEtudes | null = null;
  let mes: ReturnType<typeof creerMesEtudes> | null = null;
  const r = () => cadre.relais;

  function get(): BlocEtudes {
    bloc ??= creerEtudes({
      document: cadre.document,
      stockage: cadre.stockage,
      maintenant: dp.maintenant,
      textes: cadre.textes,
      fmt: cadre.fmt,
      modal: cadre.modal,
      esc: cadre.esc,
      setStatus: (texte) => cadre.setStatus(texte),
      download: cadre.download,
      formulaire: dp.formulaire,
      run: () => r().run(),
      markStale: () => r().markStale(),
      sauverTravail: () => r().sauverTravail(),
      memeContenu: dp.memeContenu ?? (() => false),
      marquerOrigine: (id, genre) => cadre.vehiculeUI.marquerOrigine(id, genre, lotsAffiches(cadre)),
      automatique: () => cadre.sauvegardesUI.automatique(),
      nomChevalets: () => cadre.chevaletsUI.nomEtude(),
    });
    return bloc;
  }

  function mesEtudes() {
    mes ??= creerMesEtudes({
      bloc: get(),
      modal: cadre.modal,
      t: (texte) => cadre.textes.t(texte),
      esc: cadre.esc,
      stockage: cadre.stockage,
      maintenant: dp.maintenant,
      bureau: () => Boolean(cadre.sauvegardesUI.bureau),
      openDir: () => {
        const pont = dp.pont();
        const f = pont?.openDir;
        return typeof f === 'function' ? () => f.call(pont) : null;
      },
    });
    return mes;
  }

  const relais: Partial<Relais> = {
    brancherStockage: () => {
      dp.brancherStockage?.();
      get().brancher();
    },
    renderStores: () => get().renderStores(),
    ouvrirEtude: (etude) => get().ouvrirEtude(etude),
    // `_tvnkOuvrirEtude` answers whether the file was opened.
    ouvrirEtudeFichier: (texte) => get().ouvrirEtudeTexte(texte),
    mesEtudes: () => mesEtudes().ouvrirMesEtudes(),
    etudeFichier: () => get().etudeFichier(),
    nomEtudeChoisie: () => get().etudeChoisie()?.name,
    nomEtudeOuverte: () => get().etudeChoisie()?.name ?? '',
  };

  return { get, mesEtudes, relais, entreprise: () => entrepriseRapport(cadre.stockage) };
}
