// The desktop window host as the shell sees it: what the shell needs of a host, nothing more.
// Two adapters implement it: Electron (shipped) and the system Chromium (development and tests).

export type Plateforme = 'darwin' | 'win32' | 'linux';

/** A cancellable host notice (close, navigation, file-open…). */
export interface EvenementAnnulable {
  empecher(): void;
}

/** The frame that sent a bridge request. */
export interface CadreExpediteur {
  readonly url: string;
  readonly aUnParent: boolean;
  readonly idRoutage: number;
  readonly idProcessus: number;
}

/** Who sent a bridge request: the window whose page it came from, and its frame. */
export interface Expediteur {
  readonly fenetre: FenetreHote | null;
  readonly cadre: CadreExpediteur | null;
}

export type RoleMenu =
  | 'about'
  | 'hide'
  | 'quit'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'reload'
  | 'togglefullscreen'
  | 'toggleDevTools';

export interface ElementMenu {
  readonly id?: string;
  readonly label?: string;
  readonly role?: RoleMenu;
  readonly type?: 'normal' | 'separator' | 'submenu' | 'radio';
  readonly checked?: boolean;
  readonly enabled?: boolean;
  readonly accelerator?: string;
  readonly submenu?: readonly ElementMenu[];
  readonly click?: () => void;
}

export interface OptionsBoite {
  readonly type?: 'none' | 'info' | 'warning' | 'error' | 'question';
  readonly title?: string;
  readonly message: string;
  readonly detail?: string;
  readonly buttons?: readonly string[];
  readonly defaultId?: number;
  readonly cancelId?: number;
}

export interface FiltreFichiers {
  readonly name: string;
  readonly extensions: readonly string[];
}

export interface OptionsDialogueOuvrir {
  readonly title?: string;
  readonly defaultPath?: string;
  readonly filters?: readonly FiltreFichiers[];
}

export interface OptionsDialogueEnregistrer {
  readonly title?: string;
  readonly defaultPath?: string;
  readonly filters?: readonly FiltreFichiers[];
}

export interface OptionsFenetre {
  readonly largeur: number;
  readonly hauteur: number;
  readonly largeurMin?: number;
  readonly hauteurMin?: number;
  readonly titre: string;
  readonly fond?: string;
  readonly icone?: string;
  /** Shown at once; a hidden window stays hidden until `montrer`. */
  readonly montrer: boolean;
  /** Installs the bridge `tvnkDesktop` before the page runs (the main window); false for print windows. */
  readonly pont: boolean;
  /** Runs the page's scripts and reaches the network (default true); false for outside documents to print. */
  readonly scripts?: boolean;
}

/** A key press, as the host sees it before the page. */
export interface Touche {
  readonly key: string;
  readonly control: boolean;
  readonly meta: boolean;
  readonly shift: boolean;
  readonly alt: boolean;
}

/** A key to swallow before the page sees it; a modifier left out matches either state. */
export interface ToucheAvalee {
  readonly key: string;
  /** Ctrl on Windows and Linux, Cmd on macOS. */
  readonly commande?: boolean;
  readonly shift?: boolean;
  readonly alt?: boolean;
  readonly meta?: boolean;
}

export interface OptionsPdf {
  readonly format: 'A4';
  readonly arrierePlans: boolean;
  /** Margins in inches. */
  readonly marges: {
    readonly haut: number;
    readonly bas: number;
    readonly gauche: number;
    readonly droite: number;
  };
}

export interface FenetreHote {
  readonly id: number;
  estDetruite(): boolean;
  titre(): Promise<string>;
  chargerFichier(chemin: string): Promise<void>;
  urlCourante(): string;
  /** Evaluates an expression in the page and answers its value (`geste`: as from a user action). */
  evaluer(expression: string, geste?: boolean): Promise<unknown>;
  /** Sends the shell-to-page event of the bridge. */
  envoyer(canal: string, donnee: unknown): void;
  montrer(): void;
  estVisible(): boolean;
  restaurer(): void;
  estMinimisee(): boolean;
  focus(): void;
  recharger(): void;
  /** Asks to close: the close notice runs and may be cancelled. */
  fermer(): void;
  /** Closes at once, without a close notice. */
  detruire(): void;
  auDessus(oui: boolean): void;
  capturerPng(): Promise<Uint8Array>;
  imprimerPdf(o: OptionsPdf): Promise<Uint8Array>;
  /** Writes the page's local storage to disk. */
  viderStockage(): Promise<void>;
  /** The main frame's identity, to compare with a request's frame. */
  cadrePrincipal(): { readonly idRoutage: number; readonly idProcessus: number } | null;
  avalerTouches(touches: readonly ToucheAvalee[]): void;
  bloquerMenuContextuel(): void;
  surFermeture(fn: (e: EvenementAnnulable) => void): void;
  surFermee(fn: () => void): void;
  surNavigation(fn: (url: string, e: EvenementAnnulable) => void): void;
  /** Decides each window the page asks to open. */
  definirOuvertures(fn: (url: string) => 'autoriser' | 'refuser'): void;
  surFenetreFille(fn: (fille: FenetreHote) => void): void;
  surChargementTermine(fn: () => void): void;
  /** A new document starts loading in the main frame (not a move within the same document). */
  surChargementDemarre(fn: () => void): void;
  /** Windows: the system shuts down or restarts, or the user logs off. */
  surFinSession(fn: () => void): void;
}

export type NomDossier = 'userData' | 'documents' | 'desktop' | 'temp';

export interface Hote {
  readonly plateforme: Plateforme;
  /** Runs as the installed (packaged) build. */
  readonly empaquete: boolean;
  /** The process arguments, the executable first. */
  readonly argv: readonly string[];
  /** The program to start again (the executable, or the runtime of a development run). */
  readonly executable: string;
  versionApplication(): string;
  localeSysteme(): string;
  chemin(nom: NomDossier): string | null;
  definirProfil(chemin: string): void;
  autoriserRenduLogiciel(): void;
  /** Every permission a page asks for (camera, notifications, …) or checks is refused: the page needs none. */
  refuserPermissions(): void;
  demanderVerrouUnique(): Promise<boolean>;
  surSecondeInstance(fn: (argv: readonly string[], dossier: string) => void): void;
  surOuvrirFichier(fn: (chemin: string, e: EvenementAnnulable) => void): void;
  surOuvrirUrl(fn: (url: string, e: EvenementAnnulable) => void): void;
  quandPret(): Promise<void>;
  surToutesFenetresFermees(fn: () => void): void;
  surActivation(fn: () => void): void;
  surAvantQuitter(fn: () => void): void;
  surQuitter(fn: () => void): void;
  surReprise(fn: () => void): void;
  /** macOS: the system is shutting down. */
  surArretSysteme(fn: () => void): void;
  quitter(): void;
  sortir(code: number): void;
  relancer(): void;
  enregistrerProtocole(schema: string, executable?: string, args?: readonly string[]): boolean;
  /** A request/reply bridge channel; the handler learns who sent each request. */
  gererCanal(canal: string, fn: (exp: Expediteur, ...args: unknown[]) => unknown): void;
  creerFenetre(o: OptionsFenetre): FenetreHote;
  definirMenu(modele: readonly ElementMenu[] | null): void;
  boite(o: OptionsBoite, parent?: FenetreHote | null): Promise<{ readonly response: number }>;
  dialogueOuvrir(
    o: OptionsDialogueOuvrir,
    parent?: FenetreHote | null,
  ): Promise<{ readonly annule: boolean; readonly chemins: readonly string[] }>;
  dialogueEnregistrer(
    o: OptionsDialogueEnregistrer,
    parent?: FenetreHote | null,
  ): Promise<{ readonly annule: boolean; readonly chemin?: string }>;
  /** Opens a path with the system: '' on success, else the reason. */
  ouvrirChemin(chemin: string): Promise<string>;
  /** Opens an address with the system (browser, mail program): true when accepted. */
  ouvrirExterne(url: string): Promise<boolean>;
}

/** Does a key press match one of the keys to swallow (Cmd counts as the command key on macOS). */
export function toucheAvalee(t: Touche, touches: readonly ToucheAvalee[], plateforme: Plateforme): boolean {
  const commande = plateforme === 'darwin' ? t.meta : t.control;
  return touches.some(
    (a) =>
      a.key.toLowerCase() === t.key.toLowerCase() &&
      (a.commande === undefined || a.commande === commande) &&
      (a.shift === undefined || a.shift === t.shift) &&
      (a.alt === undefined || a.alt === t.alt) &&
      (a.meta === undefined || a.meta === t.meta),
  );
}
