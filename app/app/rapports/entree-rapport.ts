// What the palletisation report is built from: plain records gathered by the report action.
import type {
  BilanConsommables,
  Constraints,
  Item,
  Pallet,
  TotalConsommables,
} from '../../../src/engine/index.ts';
import type { Entreprise } from './entreprise.ts';

export interface BoiteRapport {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
  readonly l?: number;
  readonly w?: number;
  readonly h?: number;
  readonly step?: number;
  readonly name?: string;
  readonly itemId?: string;
  readonly color?: string;
  readonly layer?: number;
  readonly verrouille?: boolean;
  readonly etiqFace?: string;
}

export interface CoucheRapport {
  readonly index?: number;
  readonly partial?: boolean;
  readonly boxes?: readonly BoiteRapport[] | null;
}

export interface MetriquesRapport {
  readonly total?: number;
  readonly layers?: number;
  readonly perLayer?: number | null;
  readonly height?: number;
  readonly weight?: number;
  readonly load?: number;
  readonly fillRate?: number;
  readonly coverage?: number | null;
  readonly massKnown?: boolean;
  readonly cog?: { readonly z?: number } | null;
  readonly cogOffset?: { readonly x?: number; readonly y?: number } | null;
  readonly overhang?: number;
  readonly stackLoad?: number | null;
  readonly requested?: number;
}

/** The fields of a layer plan, a mixed load or an order's pallet that the documents read. */
export interface SolutionRapport {
  readonly mixed?: boolean;
  readonly name?: string;
  readonly layers?: readonly CoucheRapport[] | null;
  readonly boxes?: readonly BoiteRapport[] | null;
  readonly metrics?: MetriquesRapport | null;
  readonly validation?: { readonly issues?: readonly { readonly message?: unknown }[] | null } | null;
  readonly edition?: unknown;
}

export interface EntreePalette {
  /** From 1. */
  readonly index: number;
  /** Null for a single plan. */
  readonly complete: boolean | null;
  readonly solution: SolutionRapport;
  readonly resultats: { readonly colis: number; readonly hauteurMm: number; readonly masseKg: number };
  readonly consommables: BilanConsommables | null;
  /** PNG data URL of the whole loaded pallet. */
  readonly image: string | null;
}

export interface ResumeRapport {
  readonly completes?: number;
  readonly partielles?: number;
  readonly colisPlaces?: number;
  readonly colisDemandes?: number;
  readonly masseMaxKg?: number;
  readonly hauteurMaxMm?: number;
  readonly parArticle?: readonly { readonly id: string; readonly places: number }[];
  readonly restantes?: readonly { readonly id: string; readonly nom?: string; readonly restantes: number }[];
  readonly avertissements?: readonly string[];
}

export type ProduitRapport = Pick<Item, 'name' | 'length' | 'width' | 'height' | 'weight' | 'quantity'> & {
  readonly id: string;
};

/** The truck loading with its snapshot, given whole to the vehicle section. */
export type VehiculeRapport = Readonly<Record<string, unknown>> & { readonly image: string | null };

export interface EntreeRapport {
  readonly vehicule: VehiculeRapport | null;
  readonly etude: { readonly nom: string };
  readonly entreprise: Partial<Entreprise>;
  readonly pallet: Pallet;
  readonly constraints: Constraints;
  readonly palettes: readonly EntreePalette[];
  readonly resume: ResumeRapport | null;
  readonly produits: readonly ProduitRapport[];
  readonly version: string;
  /** Null when the total cost is 0. */
  readonly consommables: TotalConsommables | null;
}
