// The records of an order plan and its summaries: the figures of one pallet and of a whole
// candidate, from the pallets, the order lines and the units placed per line.

import { round } from '../geometrie.ts';
import { distributeurIdentites } from '../identites.ts';
import { identiteArticle } from '../mixte/entree.ts';
import type {
  Box,
  Item,
  Layer,
  MetricsMixte,
  Pallet,
  SolutionCouches,
  UnplacedItem,
  Validation,
} from '../types.ts';

/** The most pallets one method builds. */
export const MAX_PALETTES = 500;

export const messageCommandeTropGrande = (palettes: number) =>
  `Trop de colis à placer : au plus ${palettes} palettes par commande.`;

/** An order line; imported lines may carry their name as `nom`. */
export type ArticleCommande = Item & { readonly nom?: string };

/** A mixed pallet of an order plan. Its boxes carry no id until the plan editor opens it. */
export interface SolutionMixteCommande {
  readonly mixed: true;
  readonly name: string;
  readonly boxes: Box[];
  readonly layers: Layer[];
  readonly metrics: MetricsMixte & { readonly layers: number };
  readonly unplaced: readonly UnplacedItem[];
  readonly validation: Validation;
  /** The lines packed on this pallet, each with the units still to place at that pallet. */
  readonly items: readonly ArticleCommande[];
}

export interface ResultatsPalette {
  readonly colis: number;
  readonly hauteurMm: number;
  readonly masseKg: number;
  readonly chargeKg: number;
  readonly remplissage: number;
  readonly couches: number;
  readonly palette: string;
}

export interface PaletteCommande {
  /** 1-based position in its candidate. */
  readonly index: number;
  readonly complete: boolean;
  readonly solution: SolutionCouches | SolutionMixteCommande;
  readonly resultats: ResultatsPalette;
  /** Full pallets of one reference. */
  readonly item?: ArticleCommande;
  readonly itemId?: string;
}

export interface ArticleResume {
  readonly id: string;
  readonly nom: string;
  readonly demandes: number;
  readonly places: number;
}

export interface ArticleRestant extends ArticleResume {
  readonly restantes: number;
}

export interface ResumeCommande {
  readonly nbPalettes: number;
  readonly completes: number;
  readonly partielles: number;
  readonly colisPlaces: number;
  readonly colisDemandes: number;
  readonly restantes: readonly ArticleRestant[];
  readonly masseTotaleKg: number;
  readonly masseMaxKg: number;
  readonly hauteurMaxMm: number;
  readonly remplissageMoyen: number;
  readonly parArticle: readonly ArticleResume[];
  readonly avertissements: readonly string[];
  readonly heuristique: true;
  readonly optimumGaranti: false;
}

export interface CandidatCommande {
  readonly nom: string;
  readonly heuristique: true;
  readonly valide: boolean;
  readonly rang: number;
  readonly palettes: readonly PaletteCommande[];
  readonly resume: ResumeCommande;
}

/** Units requested on a line: its quantity rounded down, at least 0. */
export function unitesDemandees(it: Pick<Item, 'quantity'>): number {
  const n = Math.floor(Number(it.quantity));
  return Number.isNaN(n) ? 0 : Math.max(0, n);
}

const aUnTexte = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** The line's name, else its `nom`, else its identity. */
export function nomLigne(it: ArticleCommande, position: number): string {
  if (aUnTexte(it.name)) return String(it.name);
  if (aUnTexte(it.nom)) return String(it.nom);
  return identiteArticle(it, position);
}

/**
 * Every line with its identity: "A" and its 1-based position when it has none; an identity
 * already used gets a numbered suffix, since the units of a pallet find their line by it.
 */
export function avecIdentites(items: readonly ArticleCommande[]): ArticleCommande[] {
  const identite = distributeurIdentites();
  return items.map((it, i) => ({ ...it, id: identite(identiteArticle(it, i + 1)).id }));
}

interface MetriquesPalette {
  readonly total: number;
  readonly height: number;
  readonly weight: number;
  readonly load: number;
  readonly layers: number;
  readonly coverage?: number | null;
  readonly fillRate?: number;
}

export function resumeSolution(
  s: { readonly mixed?: boolean; readonly metrics: MetriquesPalette },
  pallet: Pick<Pallet, 'name'>,
): ResultatsPalette {
  const m = s.metrics;
  return {
    colis: m.total,
    hauteurMm: m.height,
    masseKg: m.weight,
    chargeKg: m.load,
    remplissage: (s.mixed === true ? m.fillRate : m.coverage) ?? 0,
    couches: m.layers,
    palette: pallet?.name ?? '',
  };
}

export function resumeCommande(
  palettes: readonly PaletteCommande[],
  items: readonly ArticleCommande[],
  places: ReadonlyMap<string, number>,
  _pallet?: Pick<Pallet, 'name'>,
): ResumeCommande {
  let completes = 0;
  let colisPlaces = 0;
  let masse = 0;
  let masseMaxKg = 0;
  let hauteurMaxMm = 0;
  let remplissage = 0;
  for (const p of palettes) {
    const r = p.resultats;
    if (p.complete) completes++;
    colisPlaces += r.colis;
    masse += r.masseKg;
    masseMaxKg = Math.max(masseMaxKg, r.masseKg);
    hauteurMaxMm = Math.max(hauteurMaxMm, r.hauteurMm);
    remplissage += r.remplissage || 0;
  }
  const parArticle = items.map((it, i): ArticleResume => {
    const id = identiteArticle(it, i + 1);
    return { id, nom: nomLigne(it, i + 1), demandes: unitesDemandees(it), places: places.get(id) ?? 0 };
  });
  const restantes = parArticle
    .filter((a) => a.demandes - a.places > 0)
    .map((a) => ({ ...a, restantes: a.demandes - a.places }));
  return {
    nbPalettes: palettes.length,
    completes,
    partielles: palettes.length - completes,
    colisPlaces,
    colisDemandes: parArticle.reduce((s, a) => s + a.demandes, 0),
    restantes,
    masseTotaleKg: round(masse, 1),
    masseMaxKg,
    hauteurMaxMm,
    remplissageMoyen: palettes.length > 0 ? remplissage / palettes.length : 0,
    parArticle,
    avertissements: [],
    heuristique: true,
    optimumGaranti: false,
  };
}

/** Adds `n` units placed to the line `id`. */
export function compterPlaces(places: Map<string, number>, id: string, n: number): void {
  places.set(id, (places.get(id) ?? 0) + n);
}
