// The vehicle catalogue and the truck engine's named constants.
import type { CleVehicule, VehiculeCatalogue } from './types.ts';

/** Tolerance of the engine's geometric and mass comparisons, mm or kg. */
export const VH_EPS = 1e-6;

/** Largest admissible centre of gravity along the length, as a share of `L` from the front wall. */
export const SEUIL_CDG = 0.6;

/** Reference width of loading metres, mm. */
export const LARGEUR_LDM_MM = 2400;

/** Work ceiling of one void-filling bulk trial. */
export const VH_VRAC_PLAFOND = 6e6;

/** Work budget of all the bulk trials of one loading. */
export const VH_VRAC_BUDGET = 1.2e7;

function vehicule(
  nom: string,
  L: number,
  W: number,
  H: number,
  chargeUtileKg: number,
  type: VehiculeCatalogue['type'],
): VehiculeCatalogue {
  return Object.freeze({ nom, L, W, H, chargeUtileKg, type });
}

/** Keyed by vehicle `id`, in the vehicle picker's order. */
export const VEHICULES: Readonly<Record<CleVehicule, VehiculeCatalogue>> = Object.freeze({
  semi_mega: vehicule('Semi-remorque Mega', 13600, 2480, 3000, 24000, 'camion'),
  semi_std: vehicule('Semi-remorque standard', 13600, 2450, 2700, 24000, 'camion'),
  semi_jumbo: vehicule('Jumbo (train routier)', 14900, 2480, 3000, 24000, 'camion'),
  porteur_19: vehicule('Porteur 19 t', 7200, 2450, 2500, 11500, 'camion'),
  porteur_12: vehicule('Porteur 12 t', 5800, 2350, 2300, 7000, 'camion'),
  cont_20: vehicule('Conteneur 20 pieds', 5900, 2350, 2390, 21700, 'conteneur'),
  cont_40: vehicule('Conteneur 40 pieds', 12032, 2352, 2393, 26700, 'conteneur'),
  cont_40hc: vehicule('Conteneur 40 pieds High Cube', 12032, 2352, 2698, 26500, 'conteneur'),
  cont_45hc: vehicule('Conteneur 45 pieds High Cube', 13556, 2352, 2698, 27700, 'conteneur'),
});
