// The shell's shared record and the types every shell module takes from it, apart from the
// start-up in main.ts so that the modules it wires never import it back.

import type { FenetreHote, Hote, OptionsBoite } from './hote/hote.ts';
import type { optionsVennick, Sauvegardes } from './partage/backup.ts';
import type { Planificateur } from './partage/coquille-planificateur.ts';
import type { LangueCoquille } from './partage/coquille-textes.ts';

export type Env = Readonly<Record<string, string | undefined>>;

export interface Minuteurs {
  programmer(fn: () => void, ms: number): unknown;
  annuler(m: unknown): void;
}

/** The whole-application update controller, as the shell drives it. */
export interface ControleurCoquille {
  /** Updates itself: an installed build with a key (or a bench package). */
  readonly actif?: boolean;
  readonly essai: boolean;
  demarrerGarde(): void;
  lancementUtilisateur(): boolean;
  avantQuitter(): void;
  arretSysteme(): void;
  /** The page is ready: a newly installed version is confirmed. */
  confirmer(): void;
  /** Warns about a new version that came back or failed. */
  signalerGarde(): void;
}

/** A read of an exchange file by the link. */
export type LectureEchange =
  | {
      readonly ok: true;
      readonly doc: unknown;
      readonly chemin: string;
      readonly avertissements: readonly string[];
      readonly dejaImporte: boolean;
    }
  | { readonly ok: false; readonly code: string; readonly erreurs: readonly string[] };

/** The link with the sibling application, as the shell uses it. */
export interface LiaisonCoquille {
  readonly dir: string;
  readonly visible: boolean;
  annoncer(o: {
    readonly exe: string;
    readonly args: readonly string[];
    readonly version: string;
    readonly dev: boolean;
  }): unknown;
  lire(cheminOuId: string): LectureEchange;
  importerFichierExterne(chemin: string): LectureEchange;
  marquerImporte(id: string): boolean;
  cible(): { readonly version: string } | null;
  argumentsVersEchange(argv: readonly string[]): { readonly id?: string; readonly chemin?: string } | null;
  lancer(
    doc: unknown,
    deps: {
      spawn?: (exe: string, args: readonly string[]) => Promise<boolean>;
      ouvrirExterne?: (url: string) => Promise<boolean>;
    },
  ): Promise<unknown> | unknown;
}

export interface OptionsLiaison {
  readonly moi: string;
  readonly documents: string | null;
  readonly profil: string | null;
  readonly force?: string;
  readonly empaquete: boolean;
}

/**
 * Pieces the shell calls that other modules provide. Each default is a stand-in until its module
 * exists: an inactive update controller, the installed page, a link that refuses.
 */
export interface Seams {
  creerControleur?(o: { produit: string; coquille: Coquille }): ControleurCoquille;
  choisirPage?(o: { installee: string; demo: boolean }): string;
  chercherTout?(ctx: unknown): Promise<unknown>;
  /** Content updates are on for this run (they need a key). */
  majContenuActive?(coquille: Coquille): boolean;
  creerLiaison?(o: OptionsLiaison): LiaisonCoquille;
  construireMenu?(langue: string, coquille: Coquille): void;
  enregistrerCanaux?(coquille: Coquille): void;
  creerFenetre?(coquille: Coquille): FenetreHote;
  creerSauvegardes?(o: ReturnType<typeof optionsVennick>): Sauvegardes;
  traiterArguments?(argv: readonly string[], dossier: string, coquille: Coquille): boolean;
  ouvrirFichier?(chemin: string, coquille: Coquille): void;
  ouvrirUrl?(url: string, coquille: Coquille): void;
  apercuMaj?(coquille: Coquille): void;
  notesDeVersion?(coquille: Coquille): void;
  jouerRecette?(coquille: Coquille): void | Promise<void>;
}

export interface DependancesCoquille {
  readonly hote: Hote;
  readonly env: Env;
  /** The folder of the main script: its package.json, its icon, the installed page beside it. */
  readonly dossierCoquille: string;
  /** The page installed with the application. */
  readonly pageInstallee: string;
  /** The launch's working folder. */
  readonly dossierCourant: string;
  readonly minuteurs?: Minuteurs;
  readonly seams?: Seams;
}

export interface EtatCoquille {
  isMac: boolean;
  isDev: boolean;
  EDITION: string | null;
  DEMO: boolean;
  NOM: string;
  RECETTE: string | null;
  win: FenetreHote | null;
  quitDemande: boolean;
  verrou: boolean;
  langPage: LangueCoquille | null;
  langRetenue: LangueCoquille | null | undefined;
  fenetreOuverte: boolean;
  normalDemarre: boolean;
  /** The language of the menu now shown. */
  menuLang: string;
  /** The page has said it is ready; cleared when a window is made and when a new document loads. */
  pagePrete: boolean;
  majActives: boolean;
  page: string;
}

export interface Coquille {
  readonly hote: Hote;
  readonly env: Env;
  readonly etat: EtatCoquille;
  readonly controleur: ControleurCoquille;
  readonly planificateur: Planificateur | null;
  readonly minuteurs: Minuteurs;
  readonly chemins: { readonly coquille: string; readonly icone: string };
  langueCoquille(): LangueCoquille;
  retenirLangue(l: unknown): void;
  startNormal(): void;
  annoncer(): void;
  laLiaison(): LiaisonCoquille;
  /** The snapshot store, made on first use; fails when it cannot make its folder. */
  sauvegardes(): Sauvegardes;
  /** Starts a program detached, its streams and later errors ignored: false when it cannot start. */
  lancerExe(exe: string, args: readonly string[]): Promise<boolean>;
  T(cle: string, vars?: Readonly<Record<string, unknown>>): string;
  boite(o: OptionsBoite): Promise<{ readonly response: number }>;
  ipcPage(canal: string, fn: (...args: unknown[]) => unknown): void;
  createWindow(): FenetreHote;
  /** Files and addresses from outside, and the two queues waiting for the page. */
  readonly fichiers: Fichiers;
  /** Sends a command id to the page's dispatcher; dropped without a window. */
  va(id: string): void;
  /** The release-notes box of the Help menu. */
  notesDeVersion(): void;
  /** Settles when the ready steps have run (or never, for a refused launch). */
  readonly pret: Promise<void>;
}

/** An exchange file named by the command line, an address or the system. */
export interface ReferenceEchange {
  readonly id?: string;
  readonly chemin?: string;
}

/** An exchange document read by the link, as the page receives it. */
export interface LivraisonEchange {
  readonly doc: unknown;
  readonly avertissements: readonly string[];
  readonly dejaImporte: boolean;
  readonly chemin: string;
}

/** Files and addresses from outside, and the two queues waiting for the page's ready call. */
export interface Fichiers {
  traiterArguments(argv: readonly string[], dossier: string): boolean;
  ouvrirFichier(chemin: string): void;
  ouvrirUrl(url: string): void;
  fenetrePourFichier(): void;
  livrerFichiers(): Promise<void>;
  recevoir(ref: ReferenceEchange): void;
  livrer(data: LivraisonEchange): void;
  /** The page is ready: deliver what waited. */
  pret(): LivraisonEchange[] | Promise<LivraisonEchange[]>;
}
