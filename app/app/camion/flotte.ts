// The fleet of the shipment: the working copy of the current vehicle, opening, adding and
// removing a vehicle. State only; the screen redraws and computes around these.
import type { EtatCamion } from './etat.ts';
import { numeroVehicule } from './etat.ts';

/** Writes the working fields into the current vehicle's fleet entry. */
export function garderCourant(e: EtatCamion): void {
  e.vehicules[e.courant] = { vehiculeId: e.vehiculeId, libre: { ...e.libre }, choisi: e.vehiculeChoisi };
}

/** Takes a copy of the current entry into the working fields. */
export function reprendreCourant(e: EtatCamion): void {
  const f = e.vehicules[e.courant];
  if (!f) return;
  e.vehiculeId = f.vehiculeId;
  e.libre = { ...f.libre };
  e.vehiculeChoisi = f.choisi;
}

export function ouvrirVehicule(e: EtatCamion, k: number): void {
  garderCourant(e);
  e.courant = Math.min(Math.max(0, Math.trunc(k) || 0), e.vehicules.length - 1);
  reprendreCourant(e);
}

/** Appends a copy of the current vehicle, without plan; answers its index. */
export function ajouterVehicule(e: EtatCamion): number {
  garderCourant(e);
  const f = e.vehicules[e.courant] as EtatCamion['vehicules'][number];
  e.vehicules.push({ vehiculeId: f.vehiculeId, libre: { ...f.libre }, choisi: f.choisi });
  e.plans[e.vehicules.length - 1] = null;
  return e.vehicules.length - 1;
}

/** Removes the current vehicle: its units ride in none, those of later vehicles move down one. */
export function retirerVehiculeCourant(e: EtatCamion): boolean {
  if (e.vehicules.length < 2) return false;
  const k = e.courant;
  for (const lot of e.lots) {
    const n = numeroVehicule(lot);
    if (n === k + 1) lot.vehicule = 0;
    else if (n > k + 1) lot.vehicule = n - 1;
  }
  e.vehicules.splice(k, 1);
  e.plans.splice(k, 1);
  e.aRecalculer = e.aRecalculer.filter((i) => i !== k).map((i) => (i > k ? i - 1 : i));
  e.courant = Math.min(k, e.vehicules.length - 1);
  reprendreCourant(e);
  return true;
}
