// The page state shared by reference with every screen, the start-up article list and the
// version texts of the build record.
import type { PlanVehicule } from '../../../src/engine/camion/index.ts';
import type { EngineInput, EngineResult, Item, Solution } from '../../../src/engine/index.ts';

export type ModeProduit = 'single' | 'mixed' | 'commande' | 'vehicule' | 'chevalets';
export type ModeCartons = 'single' | 'mixed' | 'commande';

export interface CommandeAffichee {
  readonly resultat: unknown;
  candidat: number;
  readonly input: EngineInput;
}

/** The truck screen's loading of its current vehicle. */
export interface VehiculeAffiche {
  readonly plan?: PlanVehicule | null;
}

export interface EtatPage {
  result: EngineResult | null;
  ctx: EngineInput | null;
  selected: number;
  layer: number | null;
  mode: '3d' | '2d';
  stale: boolean;
  prodMode: ModeProduit;
  modeCartons: ModeCartons;
  mixed: boolean;
  step: number | null;
  commande: CommandeAffichee | null;
  vehicule: VehiculeAffiche | null;
}

export function creerEtat(): EtatPage {
  return {
    result: null,
    ctx: null,
    selected: 0,
    layer: null,
    mode: '3d',
    stale: false,
    prodMode: 'single',
    modeCartons: 'single',
    mixed: false,
    step: null,
    commande: null,
    vehicule: null,
  };
}

/** The selected solution of the shown result, or null. */
export function currentSolution(state: EtatPage): Solution | null {
  return state.result?.solutions[state.selected] ?? null;
}

/** An article of the mixed and order modes, edited in place by the article list. */
export type Article = { -readonly [K in keyof Item]: Item[K] };

export interface ListeArticles {
  liste: Article[];
  /** The number of the next article added. */
  seq: number;
}

export function articlesDeDepart(t: (texte: string) => string): ListeArticles {
  const article = (
    id: string,
    nom: string,
    length: number,
    width: number,
    height: number,
    weight: number,
    quantity: number,
  ): Article => ({
    id,
    name: t(nom),
    length,
    width,
    height,
    weight,
    quantity,
    thisSideUp: true,
    maxStackLoad: 0,
  });
  return {
    liste: [
      article('A1', 'Lourd', 600, 400, 300, 25, 4),
      article('A2', 'Moyen', 400, 300, 250, 12, 8),
      article('A3', 'Léger', 300, 200, 200, 3, 12),
    ],
    seq: 4,
  };
}

/** A study as stored under `tvnk_studies`. */
export interface EtudeStockee {
  readonly id: unknown;
  readonly name?: string;
  readonly date?: string;
  readonly input?: unknown;
}

/** The build record `__TVNK_BUILD__` written into the page at build time. */
export interface BuildRecord {
  readonly version?: string;
  readonly label?: string;
  readonly canal?: 'publie' | 'dev';
  readonly demo?: { readonly langue?: string; readonly etude?: EtudeStockee } | null;
  readonly heure?: string | null;
}

/** The version given to exchange documents and the rack screen. */
export function versionLabel(build: BuildRecord | null | undefined): string {
  return build?.version || 'dev';
}

/** The build label of the status bar, in the current language. */
export function labelBuild(build: BuildRecord | null | undefined, t: (texte: string) => string): string {
  if (!build) return t('sources (développement)');
  if (build.demo) return build.label ?? '';
  const dev = build.canal === 'dev';
  return (dev ? 'DEV ' : '') + (build.version ?? '') + (dev && build.heure ? ` · ${build.heure}` : '');
}

/** The page version of the head's meta, for the printable sheets. */
export function ficheVersion(doc: Document): string {
  return doc.querySelector('meta[name="tvnk-version"]')?.getAttribute('content') ?? '';
}
