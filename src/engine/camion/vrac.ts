// What the two bulk floor planners share: the fit test and the reading of a carton type.
import { VH_EPS } from './catalogue.ts';
import { nombre } from './nombre.ts';
import type { CartonVrac, IdEntree, Vehicule } from './types.ts';

/** Whether a carton type can stand in the vehicle at all (its length is not tested). */
export function vhVracTient(
  carton: Readonly<CartonVrac> | null | undefined,
  vehicule: Readonly<Vehicule> | null | undefined,
): boolean {
  const L = nombre(carton?.L);
  const W = nombre(carton?.W);
  const H = nombre(carton?.H);
  return (
    L > 0 &&
    W > 0 &&
    H > 0 &&
    H <= nombre(vehicule?.H) + VH_EPS &&
    Math.min(L, W) <= nombre(vehicule?.W) + VH_EPS
  );
}

export interface TypeVrac {
  readonly carton: Readonly<CartonVrac>;
  readonly id: IdEntree;
  readonly L: number;
  readonly W: number;
  readonly H: number;
  readonly masse: number;
  readonly quantite: number;
  readonly empilable: boolean;
}

/** The carton types as numbers, `id` defaulting to "V" + 1-based position. */
export function lireTypesVrac(cartons: readonly Readonly<CartonVrac>[] | null | undefined): TypeVrac[] {
  return (Array.isArray(cartons) ? cartons : []).map((carton, k) => ({
    carton,
    id: carton?.id ?? `V${k + 1}`,
    L: nombre(carton?.L),
    W: nombre(carton?.W),
    H: nombre(carton?.H),
    masse: nombre(carton?.masseKg),
    quantite: Math.max(0, Math.trunc(nombre(carton?.quantite))),
    empilable: carton?.empilable !== false,
  }));
}

/** The payload test: a carton of positive mass fits while the payload, when given, holds it. */
export function chargeAdmet(masse: number, m: number, chargeUtile: number): boolean {
  return !(m > 0 && chargeUtile > 0) || masse + m <= chargeUtile + VH_EPS;
}
