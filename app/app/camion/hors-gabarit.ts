// Units that a vehicle can never take, whatever else it carries: the engine is given one piece of
// the unit alone in the empty vehicle, and its reason is kept when it places nothing.
import type { Lot, Vehicule } from '../../../src/engine/camion/index.ts';
import { chargerVehicule } from '../../../src/engine/camion/index.ts';
import type { Vars } from '../textes/textes.ts';
import { contraintesDe } from './calcul.ts';
import type { ContraintesEcran } from './chargement-vehicule.ts';
import type { EtatCamion, LotEcran } from './etat.ts';
import { nomSansEtude, vehiculeDe } from './etat.ts';
import type { Charger } from './palettes-vides.ts';

export interface HorsGabarit {
  readonly lot: LotEcran;
  /** The engine's reason, for a vehicle of the current type. */
  readonly raison: string;
  /** Another vehicle of the fleet can take it. */
  readonly ailleurs: boolean;
}

/** Why one piece of `lot` does not go into the empty `vehicule`; null when it does. */
export function raisonSeul(
  lot: Lot,
  vehicule: Vehicule,
  contraintes: ContraintesEcran,
  charger: Charger = chargerVehicule,
): string | null {
  const plan = charger({ vehicule, lots: [{ ...lot, quantite: 1 }], contraintes, vrac: [] });
  if (plan.problems.length > 0 || plan.placements.length > 0) return null;
  return plan.nonCharges[0]?.raison ?? null;
}

/** The units of `lots` that no vehicle of the current vehicle's type can take. */
export function horsGabarit(
  e: EtatCamion,
  lots: readonly LotEcran[],
  t: (texte: string, vars?: Vars) => string,
  charger: Charger = chargerVehicule,
): HorsGabarit[] {
  const contraintes = contraintesDe(e);
  const flotte = e.vehicules.map((f) => vehiculeDe(f, t));
  const courant = flotte[e.courant] ?? vehiculeDe({ vehiculeId: e.vehiculeId, libre: e.libre }, t);
  const exclus: HorsGabarit[] = [];
  for (const lot of lots) {
    const raison = raisonSeul(lot, courant, contraintes, charger);
    if (raison == null) continue;
    const ailleurs = flotte.some(
      (v, k) => k !== e.courant && raisonSeul(lot, v, contraintes, charger) == null,
    );
    exclus.push({ lot, raison, ailleurs });
  }
  return exclus;
}

/** The status sentences naming the units left behind, each with its reason; empty for none. */
export function texteHorsGabarit(
  exclus: readonly HorsGabarit[],
  o: { t(texte: string, vars?: Vars): string; tMoteur(message: unknown): string },
): string {
  const liste = (ailleurs: boolean) =>
    exclus
      .filter((x) => x.ailleurs === ailleurs)
      .map((x) => `${nomSansEtude(x.lot)} (${o.tMoteur(x.raison)})`)
      .join(', ');
  const nullePart = liste(false);
  const autre = liste(true);
  return [
    nullePart ? o.t('Aucun véhicule de l’expédition ne peut prendre %l.', { l: nullePart }) : '',
    autre ? o.t('Seul un autre véhicule de l’expédition peut prendre %l.', { l: autre }) : '',
  ]
    .filter((s) => s !== '')
    .join(' ');
}
