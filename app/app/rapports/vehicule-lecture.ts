// The loading of one vehicle as the sheets read it. It may come from a study or a backup, so
// every field is optional and read leniently: a missing list is empty, a bad number is 0.
import { nombre } from '../../../src/engine/camion/index.ts';
import type { PlacementDessin } from '../dessins/vehicule-piles.ts';
import { vhEstimee } from './balises.ts';

export interface LotFiche {
  readonly id?: unknown;
  readonly nom?: unknown;
  readonly L?: unknown;
  readonly W?: unknown;
  readonly H?: unknown;
  readonly masseKg?: unknown;
  readonly masseEstimee?: unknown;
  readonly quantite?: unknown;
  readonly origine?: unknown;
  readonly couleur?: unknown;
}

export interface PlacementFiche extends PlacementDessin {
  readonly nom?: unknown;
  readonly masseKg?: unknown;
  readonly colis?: unknown;
}

export interface NonChargeFiche {
  readonly id?: unknown;
  readonly nom?: unknown;
  readonly quantite?: unknown;
  readonly raison?: unknown;
}

export interface BilanVracFiche {
  readonly id?: unknown;
  readonly charges?: unknown;
  readonly demandes?: unknown;
}

export interface ResumeFiche {
  readonly chargees?: unknown;
  readonly demandees?: unknown;
  readonly ldm?: unknown;
  readonly tauxSol?: unknown;
  readonly masseTotaleKg?: unknown;
  readonly chargeUtileKg?: unknown;
  readonly rangees?: unknown;
  readonly niveauxMax?: unknown;
  readonly longueurUtiliseeMm?: unknown;
  readonly cdgRelatif?: unknown;
  readonly vrac?: {
    readonly demandes?: unknown;
    readonly charges?: unknown;
    readonly surPalettes?: unknown;
    readonly parLot?: unknown;
  } | null;
}

/** The shipment's bulk stock, in a fleet of several vehicles. */
export interface StockVracFiche {
  readonly demandes?: unknown;
  readonly reste?: unknown;
  readonly types?: unknown;
}

export interface ChargementFiche {
  readonly vehicule?: {
    readonly nom?: unknown;
    readonly L?: unknown;
    readonly W?: unknown;
    readonly H?: unknown;
  } | null;
  readonly plan?: {
    readonly resume?: ResumeFiche | null;
    readonly placements?: unknown;
    readonly nonCharges?: unknown;
  } | null;
  readonly lots?: unknown;
  readonly verif?: { readonly valid?: unknown; readonly issues?: unknown } | null;
  readonly vrac?: unknown;
  readonly vracExpedition?: StockVracFiche | null;
  readonly numero?: unknown;
  readonly total?: unknown;
  readonly image?: unknown;
}

/** The records of a list; anything else in it (null, a number) is left out. */
export function liste<T extends object>(v: unknown): T[] {
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is T => e !== null && typeof e === 'object');
}

export const n = (v: unknown) => nombre(v);

export interface MassesLots {
  readonly estimees: number;
  readonly manquantes: number;
}

/** Lots with an estimated mass, and lots whose mass is not above 0. */
export function massesDesLots(lots: readonly LotFiche[]): MassesLots {
  let estimees = 0;
  let manquantes = 0;
  for (const lot of lots) {
    if (vhEstimee(lot)) estimees++;
    else if (!(nombre(lot.masseKg) > 0)) manquantes++;
  }
  return { estimees, manquantes };
}
