// What the pallet form needs of the page: elements, state, texts, unit fields, the other screens
// and the operations of the screens built elsewhere.
import type { Pallet } from '../../../src/engine/index.ts';
import type { ChevaletsUI, EditionUI, VehiculeUI } from '../cadre/ecrans.ts';
import type { Elements } from '../cadre/elements.ts';
import type { EtatPage, ListeArticles, ModeProduit } from '../cadre/etat.ts';
import type { Formats } from '../cadre/format.ts';
import type { Modal } from '../cadre/modal.ts';
import type { ChampsUnites } from '../cadre/unites.ts';
import type { Stockage, Textes } from '../textes/textes.ts';

export type TextesFormulaire = Pick<Textes, 't' | 'getLang' | 'getUnits' | 'setUnits' | 'unitLabel'>;

/** Operations of the compute, result, step-bar, autosave and mode screens. */
export interface ActionsPage {
  markStale(): void;
  sauverTravail(): void;
  setProdMode(mode: ModeProduit): void;
  rafraichirSolution(): void;
  setupStepBar(): void;
  renderSolutions(): void;
  renderDetail(): void;
  renderLayers(): void;
  renderCommande(): void;
  renderPlans(): void;
  renderCaption(): void;
  oublierPaletteRecue(): void;
}

/** The screens made after the form; read when used. */
export interface Ecrans {
  vehicule(): VehiculeUI;
  chevalets(): ChevaletsUI;
  edition(): EditionUI;
}

export interface StockageFormulaire extends Stockage {
  removeItem?(cle: string): void;
}

export interface DependancesFormulaire {
  readonly document: Document;
  readonly el: Elements;
  readonly state: EtatPage;
  readonly articles: ListeArticles;
  readonly textes: TextesFormulaire;
  readonly fmt: Formats;
  readonly esc: (s: unknown) => string;
  readonly unites: ChampsUnites;
  readonly modal: Pick<Modal, 'ouvrirModal' | 'fermerModal'>;
  readonly stockage: StockageFormulaire | null;
  readonly itemColor: (i: number) => string;
  readonly ecrans: Ecrans;
  /** The pallet received from the sibling application while it is in force. */
  readonly paletteRecue: () => Pallet | null;
  readonly actions: ActionsPage;
}
