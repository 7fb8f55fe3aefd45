// Bulk cartons in slices: cross-sections of the vehicle filled column by column, one carton
// type after another towards the doors.
import { VH_EPS } from './catalogue.ts';
import { nombre } from './nombre.ts';
import type { CartonVrac, IdEntree, PoseVrac, ResultatTranches, Vehicule } from './types.ts';
import { chargeAdmet, lireTypesVrac, vhVracTient } from './vrac.ts';

/**
 * Fills one type at a time and returns the first free x and the new mass, so a caller can continue
 * from there. A type that does not fit is skipped without an entry in arrets.
 */
export function vhVracTranches(
  cartons: readonly Readonly<CartonVrac>[] | null | undefined,
  vehicule: Readonly<Vehicule> | null | undefined,
  xDepart: number,
  masseDepart: number,
): ResultatTranches {
  const vL = nombre(vehicule?.L);
  const vW = nombre(vehicule?.W);
  const vH = nombre(vehicule?.H);
  const charge = nombre(vehicule?.chargeUtileKg);
  const poses: PoseVrac[] = [];
  const arrets: IdEntree[] = [];
  let x = nombre(xDepart);
  let masse = nombre(masseDepart);

  for (const t of lireTypesVrac(cartons)) {
    if (!vhVracTient(t.carton, vehicule)) continue;
    const niveaux = t.empilable ? Math.max(1, Math.floor((vH + VH_EPS) / t.H)) : 1;
    let sens: { l: number; w: number; tournee: boolean; ny: number } | null = null;
    for (const [l, w, tournee] of [
      [t.L, t.W, false],
      [t.W, t.L, true],
    ] as const) {
      if (w > vW + VH_EPS) continue;
      const ny = Math.floor((vW + VH_EPS) / w);
      if (ny < 1) continue;
      // Compares cartons across per millimetre of length used. In a width of 2480, cartons of 600
      // × 500 fit 4 across either way, but turned they use 500 of length instead of 600, so turned
      // wins.
      if (!sens || ny / l > sens.ny / sens.l) sens = { l, w, tournee, ny };
    }
    if (!sens) continue;

    let reste = t.quantite;
    let arrete = false;
    while (reste > 0 && !arrete && x + sens.l <= vL + VH_EPS) {
      const avant = poses.length;
      for (let iy = 0; iy < sens.ny && reste > 0 && !arrete; iy++) {
        for (let iz = 0; iz < niveaux && reste > 0; iz++) {
          if (!chargeAdmet(masse, t.masse, charge)) {
            // The refusal ends this type only; a later, lighter type may still be admitted.
            arrete = true;
            arrets.push(t.id);
            break;
          }
          poses.push({
            carton: t.carton,
            x,
            y: iy * sens.w,
            z: iz * t.H,
            l: sens.l,
            w: sens.w,
            h: t.H,
            tournee: sens.tournee,
            niveau: iz + 1,
          });
          masse += t.masse;
          reste--;
        }
      }
      if (poses.length === avant) break;
      // Even a partly filled slice uses its full length, so the next type never shares it.
      x += sens.l;
    }
  }
  return { poses, masse, arrets, x };
}
