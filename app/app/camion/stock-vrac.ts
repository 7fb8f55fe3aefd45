// The bulk cartons of a shipment are one stock: a vehicle's plan takes only what the plans of the
// other vehicles have not taken, and each plan of a fleet tells what is still left to load.
import type { CartonVrac } from '../../../src/engine/camion/index.ts';
import { nombre, texte } from '../../../src/engine/camion/index.ts';
import type { Vars } from '../textes/textes.ts';
import type { ChargementVehicule, StockVrac } from './chargement-vehicule.ts';
import type { EtatCamion } from './etat.ts';
import { VRAC_COULEURS } from './etat.ts';

type Traduire = (texte: string, vars?: Vars) => string;

/** Cartons of each bulk type that the plans carry, the plan of vehicle `sauf` left out. */
export function vracCharge(plans: readonly unknown[], sauf = -1): Map<string, number> {
  const charges = new Map<string, number>();
  plans.forEach((p, k) => {
    const parLot = (p as ChargementVehicule | null)?.plan?.resume?.vrac?.parLot;
    if (k === sauf || !Array.isArray(parLot)) return;
    for (const b of parLot) {
      const id = texte(b.id);
      charges.set(id, (charges.get(id) ?? 0) + nombre(b.charges));
    }
  });
  return charges;
}

/**
 * The bulk types of the form, numbered by position, each less what `pris` says other plans
 * carry; those left with no carton are dropped afterwards, so the identities keep their places.
 */
export function cartonsVrac(e: EtatCamion, t: Traduire, pris?: ReadonlyMap<string, number>): CartonVrac[] {
  const tailles = [e.vrac, ...e.vracPlus];
  return tailles
    .map((c, i) => {
      const id = `V${i + 1}`;
      const ailleurs = pris?.get(id) ?? 0;
      return {
        id,
        nom: c.nom || (i === 0 ? t('Carton') : t('Carton %n', { n: i + 1 })),
        L: c.L,
        W: c.W,
        H: c.H,
        masseKg: c.masseKg,
        quantite: ailleurs > 0 ? Math.max(0, nombre(c.quantite) - ailleurs) : c.quantite,
        empilable: c.empilable,
        couleur: VRAC_COULEURS[i % VRAC_COULEURS.length] as string,
      };
    })
    .filter((c) => nombre(c.quantite) > 0);
}

/** The stock of a fleet of several vehicles carrying bulk cartons; null otherwise. */
export function stockVrac(e: EtatCamion, t: Traduire): StockVrac | null {
  if (e.vehicules.length < 2 || e.modeVides || !e.vrac.actif) return null;
  const types = cartonsVrac(e, t);
  if (types.length === 0) return null;
  const charges = vracCharge(e.plans);
  const parType = types.map((c) => ({
    ...c,
    reste: Math.max(0, nombre(c.quantite) - (charges.get(texte(c.id)) ?? 0)),
  }));
  return {
    demandes: parType.reduce((s, c) => s + nombre(c.quantite), 0),
    reste: parType.reduce((s, c) => s + c.reste, 0),
    types: parType,
  };
}

/** Writes the shipment's stock into every plan, where the results, the sheet and the report read it. */
export function partagerVrac(e: EtatCamion, t: Traduire): void {
  const stock = stockVrac(e, t);
  for (const p of e.plans as (ChargementVehicule | null)[]) {
    if (!p) continue;
    if (stock) p.vracExpedition = stock;
    else delete p.vracExpedition;
  }
}
