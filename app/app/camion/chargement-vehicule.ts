// The computed loading of one fleet vehicle and the shipment's bulk stock it reports, apart from
// the modules that compute and share them so that neither imports the other back.
import type {
  CartonVrac,
  Lot,
  PlanVehicule,
  Vehicule,
  VerificationChargement,
} from '../../../src/engine/camion/index.ts';

export interface ContraintesEcran {
  empilage: boolean;
  jeuMm: number;
  vracSurPalettes: boolean;
}

/** The computed loading of one vehicle of the fleet. */
export interface ChargementVehicule {
  plan: PlanVehicule;
  verif: VerificationChargement;
  vehicule: Vehicule;
  lots: Lot[];
  vrac: CartonVrac[];
  contraintes: ContraintesEcran;
  numero: number;
  total: number;
  /** In a fleet of several vehicles with bulk cartons: what the shipment asks and still leaves. */
  vracExpedition?: StockVrac;
}

/** One bulk type of the shipment: `quantite` is what the shipment asks. */
export interface TypeStockVrac extends CartonVrac {
  /** Cartons of the type that no plan of the shipment carries. */
  readonly reste: number;
}

/** The shipment's bulk stock as the plans of its vehicles share it. */
export interface StockVrac {
  readonly demandes: number;
  readonly reste: number;
  readonly types: readonly TypeStockVrac[];
}
