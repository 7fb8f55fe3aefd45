// The same carton, or the same mixed load, with the same constraints on each pallet of a
// list, the pallets ranked by what they carry.

import { optimize } from '../couches/planificateur.ts';
import { packMixed } from '../mixte/mixte.ts';
import { validateMixed } from '../mixte/verif.ts';
import { PALETTES_STANDARD } from '../palettes-standard.ts';
import type { Constraints, Item, LimitedBy, Pallet, Product, SolutionCouches } from '../types.ts';
import { niveauxMixtes } from './mixte.ts';

/**
 * Reason used when the planner returns neither a plan nor a problem.
 */
const SANS_SOLUTION = 'aucune solution vérifiée';

interface LigneCommune {
  readonly pallet: Pallet;
  readonly ok: boolean;
  readonly cartons: number;
  readonly couches: number;
  readonly hauteur: number;
  readonly masse: number;
  /**
   * Layer coverage for a layer line, fill rate for a mixed one: the two are different measures.
   * One comparison never puts them side by side, since its lines are all of one kind.
   */
  readonly taux: number;
  readonly indice: number | null;
  readonly nbPalettes: number | null;
  readonly meilleure: boolean;
}

export interface LigneCouches extends LigneCommune {
  readonly solution?: SolutionCouches;
  readonly parCouche?: number | null;
  readonly limitedBy?: readonly LimitedBy[];
  readonly disposition?: string;
  /** Lines without a plan. */
  readonly raison?: string;
}

export interface LigneMixte extends LigneCommune {
  readonly demandes: number;
  /** Units left off. */
  readonly restes: number;
  /**
   * Empty when neither the packer nor the check objects, even if no unit was placed.
   */
  readonly raison: string;
}

export type LigneComparaison = LigneCouches | LigneMixte;

export interface ComparaisonPalettes {
  readonly lignes: readonly LigneComparaison[];
  readonly meilleure: LigneComparaison | null;
}

export interface DemandeComparaison {
  readonly product?: Product | null;
  readonly items?: readonly Item[] | null;
  readonly constraints?: Partial<Constraints> | null;
  readonly palettes?: readonly Pallet[];
  /** Cartons to ship: adds the pallets needed; 0 for none. */
  readonly quantite?: number;
}

/**
 * A line before ranking: which one is best is known only after the sort. On the union, `Omit`
 * keeps only the keys both kinds share; the other fields are still there at run time.
 */
type SansRang<T> = Omit<T, 'meilleure'>;

function ligneCouches(
  pallet: Pallet,
  product: Product | null | undefined,
  constraints: Partial<Constraints> | null | undefined,
  quantite: number,
): SansRang<LigneCouches> {
  const r = optimize({ pallet, product, constraints });
  // Only the first plan returned counts; the others are not compared.
  const s = r.solutions[0] as SolutionCouches | undefined;
  if (!s) {
    return {
      pallet,
      ok: false,
      cartons: 0,
      couches: 0,
      hauteur: 0,
      masse: 0,
      taux: 0,
      indice: null,
      nbPalettes: null,
      raison: r.problems.length > 0 ? r.problems.join(' ') : SANS_SOLUTION,
    };
  }
  const m = s.metrics;
  // For 100 cartons at 48 per pallet, `nbPalettes` is ceil(100 / 48) = 3; without a quantity it
  // stays null rather than 0.
  return {
    pallet,
    ok: true,
    solution: s,
    cartons: m.total,
    parCouche: m.perLayer,
    couches: m.layers,
    hauteur: m.height,
    masse: m.weight,
    taux: m.coverage ?? 0,
    indice: s.score?.value ?? null,
    nbPalettes: quantite > 0 && m.total > 0 ? Math.ceil(quantite / m.total) : null,
    limitedBy: s.capacity?.limitedBy ?? [],
    disposition: s.name,
  };
}

/** Possible only for a packing that places a unit and passes its own check. */
function ligneMixte(
  pallet: Pallet,
  items: readonly Item[],
  constraints: Partial<Constraints> | null | undefined,
): SansRang<LigneMixte> {
  const r = packMixed({ pallet, items, constraints });
  const m = r.metrics;
  // With packer problems there is no check and `verdict` stays null, so the line cannot be `ok`.
  const verdict =
    r.problems.length === 0 ? validateMixed({ placements: r.placements, pallet, items, constraints }) : null;
  const refus = verdict && !verdict.valid ? verdict.issues.map((i) => i.message) : [];
  return {
    pallet,
    ok: r.placements.length > 0 && verdict?.valid === true,
    cartons: r.placements.length,
    demandes: m?.requested ?? 0,
    couches: m ? niveauxMixtes(r.placements).length : 0,
    hauteur: m?.height ?? 0,
    masse: m?.weight ?? 0,
    taux: m?.fillRate ?? 0,
    indice: null,
    nbPalettes: null,
    restes: r.unplaced.reduce((n, u) => n + u.quantity, 0),
    raison: [...r.problems, ...refus].join(' '),
  };
}

/** Most cartons, then the higher index, then the lower height; the sort is stable. */
function comparerLignes(a: SansRang<LigneComparaison>, b: SansRang<LigneComparaison>): number {
  // Each `||` moves on only when the difference before it is 0. Cartons and index rank downwards,
  // height upwards: 48 cartons come before 40, and at 48 each with equal indexes the lower load
  // wins. Mixed lines have no index, so height alone settles their ties.
  return b.cartons - a.cartons || (b.indice ?? 0) - (a.indice ?? 0) || a.hauteur - b.hauteur;
}

export function comparerPalettes(demande: DemandeComparaison): ComparaisonPalettes {
  const { product, items, constraints } = demande;
  const palettes = demande.palettes ?? PALETTES_STANDARD;
  const quantite = Number(demande.quantite) || 0;
  // A null or empty `items` falls back to the single carton.
  const mixte = Array.isArray(items) && items.length > 0;
  const brutes: SansRang<LigneComparaison>[] = palettes.map((pallet) =>
    mixte ? ligneMixte(pallet, items, constraints) : ligneCouches(pallet, product, constraints, quantite),
  );
  brutes.sort(comparerLignes);
  const premiere = brutes.findIndex((l) => l.ok);
  const lignes = brutes.map((l, i) => ({ ...l, meilleure: i === premiere }) as LigneComparaison);
  return { lignes, meilleure: premiere >= 0 ? lignes[premiere] : null };
}
