// What the frame gives each screen object and what it expects back: the operations the pallet
// screen and the shell rely on. The screens themselves are built in their own folders.
import type { Lot, PlacementVehicule, Vehicule } from '../../../src/engine/camion/index.ts';
import type { Chevalet, ChevaletCharge } from '../../../src/engine/chevalets/index.ts';
import type { EngineInput, Pallet, Solution } from '../../../src/engine/index.ts';
import type { EtatPage } from './etat.ts';

/**
 * Takes a value of any type and returns text, so callers can pass fields typed unknown without
 * converting them first.
 */
export type Esc = (s: unknown) => string;
export type SetStatus = (texte: unknown) => void;

export interface OptionsSolution {
  readonly preserveCamera?: boolean;
}
export interface OptionsEtape {
  readonly animate?: boolean;
}
/**
 * What setStep and setChevaletEtape resolve with. A cancelled move arrives as an ordinary result,
 * not as a rejection, so code that awaits one must test cancelled before it goes on as if the step
 * had been reached.
 */
export interface FinEtape {
  readonly step: number | null;
  readonly cancelled: boolean;
}

/** A loaded vehicle as the truck scene reads it; without `lots` no placement finds its unit. */
export interface ChargeVue3D {
  readonly vehicule: Vehicule;
  readonly placements: readonly PlacementVehicule[];
  readonly lots?: readonly Lot[] | null;
}

/**
 * The colours come in two shapes, so a reader has to tell a Map, read with get, from a record,
 * read by index, and also accept null or no value.
 */
export interface OptionsChevalet3D {
  readonly preserveCamera?: boolean;
  /** Order key → colour text; a `CouleursCommandes` map or a plain record. */
  readonly couleurs?: ReadonlyMap<string, string> | Readonly<Record<string, string>> | null;
}

export interface OptionsEtapeChevalet {
  readonly animate?: boolean;
  /** Milliseconds, default 280. */
  readonly duree?: number;
}

/** The page's one 3D view. */
export interface Vue3D {
  setLightBackground(clair: boolean): void;
  /**
   * The pallet is required even when the solution is null, which lets the view show a bare pallet
   * before there is a result.
   */
  setSolution(solution: Solution | null, pallet: Pallet, options?: OptionsSolution): void;
  /**
   * Unlike setSolution and setChevalet, this takes no null load: a caller needs a vehicle with its
   * placements, even if that list is empty.
   */
  setVehicule(charge: ChargeVue3D): void;
  setChevalet(charge: ChevaletCharge | null, chevalet: Chevalet, options?: OptionsChevalet3D): void;
  setChevaletEtape(n: number | null, options?: OptionsEtapeChevalet): Promise<FinEtape>;
  setLayerFilter(couche: number | null): void;
  setStep(n: number | null, options?: OptionsEtape): Promise<FinEtape>;
  /**
   * Stops synchronously and returns a plain step number or null, whereas the promise from setStep
   * carries a FinEtape.
   */
  cancelStepAnimation(): number | null;
  setPlaybackSpeed(vitesse: string): void;
  setFollowCamera(suivre: boolean): void;
  setView(nom: string): void;
  setExploded(eclate: boolean): void;
  fit(): void;
  resize(): void;
  setSelection(id: string | null): void;
  /** A PNG data address of the view, or null when it cannot draw. */
  snapshot(options?: { readonly complete?: boolean }): string | null;
  /**
   * A single writable slot, not a list of listeners: assigning a handler replaces the previous
   * one, and null leaves none. Both arguments are unknown and must be narrowed before use.
   */
  onPick: ((boite: unknown, evenement: unknown) => void) | null;
}

/**
 * The pallet is optional because a received document need not carry one. A reader of
 * paletteImportee therefore has two absences to handle: undefined for no document at all, and a
 * document without a pallet.
 */
export interface DocumentRecu {
  readonly doc: unknown;
  readonly palette?: Pallet;
}

export interface DependancesLiaison {
  /**
   * The container may be null, so the factory has to cope with a page that has no place for its
   * actions.
   */
  readonly el: { readonly actions: HTMLElement | null };
  readonly appliquerPalette: (palette: Pallet, doc?: unknown) => void;
  readonly oublierPalette: () => void;
  /**
   * A function and not a value, so the study is read at the moment of use and not frozen when the
   * screen is created. Null means there is no current study.
   */
  readonly etudeCourante: () => EtudeCourante | null;
  readonly appliquerVehicule: (remise: unknown) => void;
  readonly chevalet: (chevalet: unknown, options?: unknown) => void;
  readonly versChevalets: () => void;
  readonly version: () => string;
  readonly esc: Esc;
  readonly setStatus: SetStatus;
  /**
   * The id is optional and of unknown type, so check it before using it as a key.
   */
  readonly apresReception: (doc: { readonly id?: unknown }) => void;
}

export interface LiaisonUI {
  rendreBouton(): void;
  recevoir(livraison: { readonly doc: unknown; readonly dejaImporte: boolean }): void;
  recevoirTexte(texte: string): void;
  choisir(): void;
  envoyer(): void;
  paletteImportee(): DocumentRecu | undefined;
  oublier(): void;
  readonly bureau: boolean;
}

/**
 * input and ctx share one type, so the compiler will not notice if they are swapped. The solution
 * may be null: a study can be current without having a result.
 */
export interface EtudeCourante {
  readonly input: EngineInput;
  readonly ctx: EngineInput;
  readonly solution: Solution | null;
  readonly plan: unknown;
  readonly vehicule: unknown;
}

export interface DependancesImport {
  readonly esc: Esc;
  readonly setStatus: SetStatus;
  /**
   * Asked for at each use, so a change of units after the screen was created is still seen.
   */
  readonly unitesInterface: () => string;
  /**
   * Has the same shape as Relais.onImportCommande and ChevaletsUI.recevoirPanneaux, so either can
   * be passed here directly. The rows are unknown, and the receiver has to check them.
   */
  readonly onImport: (lignes: unknown, resultat?: unknown) => void;
  readonly genre?: 'commande' | 'panneaux';
}

export interface ImportUI {
  ouvrir(): void;
  lire(fichier: unknown): Promise<unknown>;
}

export interface DependancesSauvegardes {
  readonly esc: Esc;
  readonly setStatus: SetStatus;
  readonly apresRestauration: () => void;
}

export interface SauvegardesUI {
  ouvrir(): Promise<unknown>;
  automatique(): Promise<void>;
  auDemarrage(): Promise<unknown>;
  journal(message: string): unknown;
  /**
   * The boolean is the only typed outcome among these operations; the others resolve with nothing
   * or with an unknown value.
   */
  restaurerTexte(texte: string): Promise<boolean>;
  readonly bureau: boolean;
}

export interface DependancesVehicule {
  readonly state: EtatPage;
  readonly view3d: Vue3D;
  readonly setStatus: SetStatus;
  readonly esc: Esc;
  readonly lotsDepuisResultats: () => unknown[];
  /**
   * From here to produitCourant, the nine entries have the same names and types as operations of
   * Relais, so a signature changed in one interface must be changed in the other.
   */
  readonly rapport: () => Promise<void>;
  readonly etudesPalettes: () => unknown[];
  readonly etudesChevalets: () => unknown[];
  readonly lotsEtudePalettes: (id: unknown) => unknown;
  readonly lotsEtude: (id: unknown) => unknown;
  readonly etudeDuTravail: (genre: 'palettes' | 'chevalets') => unknown;
  readonly nomEtudeOuverte: () => string;
  readonly paletteEtude: () => unknown;
  readonly produitCourant: () => unknown;
  readonly apresCalcul: () => void;
  readonly apresChangement: () => void;
}

export interface VehiculeUI {
  afficher(visible: boolean): void;
  calculer(): void;
  /**
   * Matches the type of versCamion in DependancesChevalets, so units prepared by the racks screen
   * can be handed straight to this method.
   */
  recevoirLots(lots: readonly unknown[]): void;
  recevoir(remise: unknown): void;
  rendre(): void;
  rafraichir(): void;
  rendrePlans(cible: HTMLElement): void;
  legende(): string;
  lireBloc(): void;
  /**
   * The snapshot is typed unknown on purpose of use: callers store it and give it back to
   * restaurer without relying on its structure, which stays the concern of this screen.
   * ChevaletsUI follows the same pairing.
   */
  snapshot(): unknown;
  restaurer(instantane: unknown): void;
  marquerOrigine(id: unknown, genre: 'palettes' | 'chevalets', lots: readonly unknown[]): number;
  readonly lots: readonly unknown[];
  readonly modeVides: boolean;
  motUnites(n: number): string;
  readonly nbVehicules: number;
  readonly courant: number;
}

/**
 * The three texts are required in all three states, so even "vide" must supply them. chiffre is
 * text, not a number, which leaves its formatting to the racks screen.
 */
export interface BandeauChevalets {
  readonly etat: 'vide' | 'ok' | 'perime';
  readonly etiquette: string;
  readonly chiffre: string;
  readonly detail: string;
}

export interface DependancesChevalets {
  readonly state: EtatPage;
  readonly view3d: Vue3D;
  readonly setStatus: SetStatus;
  readonly esc: Esc;
  /**
   * These three names and types also exist in Elements, so the whole element map can be passed.
   * The step bar is then the same one the pallet screen uses, and the two screens must not drive
   * it at the same time.
   */
  readonly el: {
    readonly stepbar: HTMLElement;
    readonly stepRange: HTMLInputElement;
    readonly stepLabel: HTMLElement;
  };
  readonly apresCalcul: () => void;
  readonly apresChangement: () => void;
  /**
   * Carries the units out to the truck, while the versCamion of ChevaletsUI takes no argument and
   * is the request that starts the transfer.
   */
  readonly versCamion: (lots: readonly unknown[]) => void;
  readonly importer: () => void;
  readonly entreprise: () => unknown;
  readonly version: () => string;
  /**
   * May be undefined, unlike the nomEtude of ChevaletsUI, which has to return text. The screen
   * therefore needs a fallback for the missing name.
   */
  readonly nomEtude: () => string | undefined;
}

export interface ChevaletsUI {
  afficher(visible: boolean): void;
  calculer(): void;
  /**
   * Like calculer, it returns nothing and cannot be awaited, so a caller learns of the end through
   * apresCalcul or reads resultat afterwards.
   */
  calculerEnFond(): void;
  marquerPerime(): void;
  rendre(): void;
  rendrePlans(cible: HTMLElement): void;
  legende(): string;
  montage(action: string, etape?: number): boolean;
  bandeau(): BandeauChevalets;
  fiche(): void;
  versCamion(): void;
  snapshot(): unknown;
  restaurer(instantane: unknown): void;
  /** The truck units of a stored racks snapshot, computed without changing the screen. */
  lotsDepuisInstantane(instantane: unknown): unknown;
  estVierge(): boolean;
  readonly resultat: unknown;
  nomEtude(): string;
  recevoirPanneaux(panneaux: unknown, resultat?: unknown): void;
  /**
   * Same shape as the chevalet entry of DependancesLiaison, so a rack received there can be routed
   * here without an adapter.
   */
  recevoirChevalet(chevalet: unknown, options?: unknown): void;
}

export interface OptionsRemplacer {
  readonly silencieux?: boolean;
}

export interface DependancesEdition {
  readonly state: EtatPage;
  readonly view3d: Vue3D;
  readonly bloc: HTMLElement | null;
  readonly view2d: HTMLElement;
  readonly esc: Esc;
  readonly setStatus: SetStatus;
  /**
   * This and solutionCourante are read again on each call and may return null, so test the value
   * each time and do not keep an old one across a recalculation.
   */
  readonly ctx: () => EngineInput | null;
  readonly solutionCourante: () => Solution | null;
  /**
   * Hands an edited solution back to the page. It does not accept null, so it can replace the
   * current solution but not clear it.
   */
  readonly remplacer: (solution: Solution, options?: OptionsRemplacer) => void;
  readonly rendrePlans: () => void;
}

export interface EditionUI {
  rendre(): void;
  selectionner(id: string | null): void;
  reinitialiser(): void;
  /**
   * Read-only from outside: change it through selectionner, where null stands for no selection, as
   * in Vue3D.setSelection.
   */
  readonly selection: string | null;
  geste(nom: string, mult?: number): void;
  annuler(): void;
  retablir(): void;
  courante(): Solution | null;
  readonly modele: unknown;
  readonly produitEnArticle: unknown;
}

export interface DependancesVisite {
  readonly esc: Esc;
}

export interface Visite {
  ouvrir(depuis?: number): void;
  fermer(): void;
  suivant(): void;
  precedent(): void;
  auPremierLancement(): boolean;
  readonly active: boolean;
  readonly etape: number;
  readonly nb: number;
}

/** The screen factories, in the order the start-up calls them. */
export interface Fabriques {
  /**
   * Comes first because the vehicle, racks and editing factories below need the resulting view
   * among their dependencies.
   */
  createView3D(element: HTMLElement): Vue3D;
  creerLiaisonUI(d: DependancesLiaison): LiaisonUI;
  /**
   * The kind of list is fixed by genre in the dependencies, so handling both orders and panels
   * takes one instance for each.
   */
  creerImportUI(d: DependancesImport): ImportUI;
  creerSauvegardesUI(d: DependancesSauvegardes): SauvegardesUI;
  creerVehiculeUI(d: DependancesVehicule): VehiculeUI;
  creerChevaletsUI(d: DependancesChevalets): ChevaletsUI;
  creerEditionUI(d: DependancesEdition): EditionUI;
  creerVisite(d: DependancesVisite): Visite;
}

/** The pallet screen's operations that the start-up sequence and the page functions call. */
export interface Relais {
  /** Step 3: the pallet presets. */
  construirePresets(): void;
  /** Step 4: article list, product-mode buttons, box-strength button, label-face field. */
  brancherArticles(): void;
  /** Step 6: preset list and fields, consumables panel with its stored parameters. */
  brancherFormulaire(): void;
  /** Step 7: units buttons, study and product stores, study file and received-pallet buttons. */
  brancherStockage(): void;
  /** Step 13: the foldable left blocks. */
  blocsRepliables(): void;
  /** Step 15: compare button, engine host state, step bar, view-mode and viewpoint buttons. */
  brancherCalcul(): void;
  run(): Promise<void>;
  /** A native-menu command; false for an id it does not know. */
  agirMenu(id: string): boolean;
  markStale(): void;
  sauverTravail(): void;
  /** Cancels the pending autosave delay and writes the current work at once. */
  ecrireTravail(): void;
  /** The backup payload text. */
  chargeUtile(): string;
  setDefaults(): void;
  applyLang(): void;
  applyUnits(): void;
  renderStores(): void;
  renderItems(): void;
  showPalletOnly(): void;
  majModules(): void;
  restaurerTravail(): void;
  ouvrirEtude(etude: unknown): void;
  nouveautesAuDemarrage(): void;
  afficherNouveautes(): boolean;
  initWorkspace(): void;
  setProdMode(mode: string): void;
  rafraichirSolution(): void;
  renderPlans(): void;
  renderCaption(): void;
  readWorkspace(couche?: number | null): unknown;
  /**
   * This and oublierPaletteImportee have the shapes of appliquerPalette and oublierPalette in
   * DependancesLiaison, so they can be passed as they are.
   */
  appliquerPaletteImportee(palette: Pallet, doc?: unknown): void;
  oublierPaletteImportee(): void;
  onImportCommande(lignes: unknown, resultat?: unknown): void;
  ouvrirEtudeFichier(texte: string): void;
  mesEtudes(): void;
  /**
   * Absence is null here but undefined in nomEtudeChoisie, so a strict comparison must use the
   * right one.
   */
  etudeFichier(): string | null;
  nomEtudeChoisie(): string | undefined;
  rapport(): Promise<void>;
  editerEntreprise(): Promise<void>;
  planDepuisCommande(candidat: unknown, input: EngineInput): unknown;
  lotsDesPalettes(pallet: Pallet, candidat: unknown, solution: Solution | null, carton: unknown): unknown[];
  etudesPalettes(): unknown[];
  etudesChevalets(): unknown[];
  lotsEtudePalettes(id: unknown): unknown;
  lotsEtude(id: unknown): unknown;
  etudeDuTravail(genre: 'palettes' | 'chevalets'): unknown;
  nomEtudeOuverte(): string;
  paletteEtude(): unknown;
  produitCourant(): unknown;
}
