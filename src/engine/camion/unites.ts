// Rules on one load unit in one vehicle: footprints, stacking levels, wall positions,
// identities and why a unit cannot be loaded.
import { VH_EPS } from './catalogue.ts';
import { nombre, texte } from './nombre.ts';
import type { CoteParoi, Empilage, Lot, PoseAuSol, RectangleLibre, SensLot, Vehicule } from './types.ts';

type UniteLue = Readonly<Lot> | null | undefined;
type VehiculeLu = Readonly<Vehicule> | null | undefined;

export function vhSens(unite: UniteLue): SensLot {
  const sens = unite?.sens;
  return sens === 'paroi' || sens === 'travers' || sens === 'long' ? sens : 'auto';
}

export function vhEstChevalet(unite: UniteLue): boolean {
  if (!unite) return false;
  return (
    unite.origine === 'chevalet' ||
    (unite.origine === 'unite-emballee' && (unite.type === 'A' || unite.type === 'L'))
  );
}

/** Most units in one stack; 0 for no limit. */
export function vhPileMax(unite: UniteLue): number {
  const n = Math.trunc(nombre(unite?.pileMax));
  return n >= 1 ? n : 0;
}

/** Footprints the unit may take on the floor, densest first, then shortest along the length. */
export function posesPalette(unite: UniteLue, vehicule: VehiculeLu): PoseAuSol[] {
  const L = nombre(unite?.L);
  const W = nombre(unite?.W);
  const vL = nombre(vehicule?.L);
  const vW = nombre(vehicule?.W);
  const sens = vhSens(unite);
  const candidats: { l: number; w: number; tournee: boolean }[] = [];
  if (sens !== 'travers') candidats.push({ l: L, w: W, tournee: false });
  if (sens !== 'paroi' && sens !== 'long') candidats.push({ l: W, w: L, tournee: true });
  const poses: PoseAuSol[] = [];
  for (const c of candidats) {
    if (!(c.l > 0 && c.w > 0 && c.w <= vW + VH_EPS && c.l <= vL + VH_EPS)) continue;
    const parRangee = Math.floor((vW + VH_EPS) / c.w);
    poses.push({ l: c.l, w: c.w, tournee: c.tournee, parRangee, densite: parRangee / c.l });
  }
  // Array sort is stable: equal options keep the unturned one first.
  return poses.sort((a, b) => b.densite - a.densite || a.l - b.l);
}

/** Units per stack and why no more; the lowest unit carries the n − 1 above it. */
export function niveauxPossibles(unite: UniteLue, vehicule: VehiculeLu, empilageAutorise = true): Empilage {
  if (vhEstChevalet(unite)) return { n: 1, raison: 'chevalet non empilable' };
  const h = nombre(unite?.H);
  if (!(h > 0)) return { n: 1, raison: 'hauteur inconnue' };
  const parHauteur = Math.max(1, Math.floor((nombre(vehicule?.H) + VH_EPS) / h));
  if (!empilageAutorise) return { n: 1, raison: 'empilage non demandé' };
  if (parHauteur < 2) return { n: 1, raison: 'hauteur du véhicule' };
  if (unite?.empilable === false) return { n: 1, raison: 'palette déclarée non empilable' };
  const charge = nombre(unite?.chargeAdmissibleKg);
  if (!(charge > 0)) return { n: 1, raison: 'charge admissible de la palette inconnue' };
  const m = nombre(unite?.masseKg);
  const n = m > 0 ? Math.max(1, Math.min(parHauteur, Math.floor(charge / m) + 1)) : parHauteur;
  const pileMax = vhPileMax(unite);
  if (pileMax !== 0 && pileMax < n) return { n: pileMax, raison: null };
  return { n, raison: n < parHauteur ? 'charge admissible de la palette du dessous' : null };
}

/** Admissible y of a footprint in a free rectangle: its own y, or against a side wall for "paroi". */
export function vhPositionsY(
  unite: UniteLue,
  pose: Readonly<PoseAuSol> | null | undefined,
  libre: Readonly<RectangleLibre> | null | undefined,
  vehicule: VehiculeLu,
): number[] {
  const y = nombre(libre?.y);
  if (vhSens(unite) !== 'paroi') return [y];
  const positions: number[] = [];
  if (y <= VH_EPS) positions.push(y);
  const bord = y + nombre(libre?.w);
  const w = nombre(pose?.w);
  if (Math.abs(bord - nombre(vehicule?.W)) <= VH_EPS && w <= nombre(libre?.w) + VH_EPS)
    positions.push(bord - w);
  return positions;
}

/** The side wall a unit touches; a unit as wide as the vehicle is "gauche". */
export function vhCote(y: unknown, w: unknown, vehicule: VehiculeLu): CoteParoi | null {
  const yy = nombre(y);
  if (yy <= VH_EPS) return 'gauche';
  if (yy + nombre(w) >= nombre(vehicule?.W) - VH_EPS) return 'droite';
  return null;
}

/** Identity of the k-th unit placed from an entry (k from 0). */
export function vhIdentiteUnite(unite: UniteLue, k: number, repli: unknown): string {
  const numeros = unite?.chevalets;
  if (Array.isArray(numeros)) {
    const numero = numeros[k];
    if (numero != null) return texte(numero);
  }
  if (unite?.id != null && nombre(unite.quantite) === 1) return texte(unite.id);
  return texte(repli);
}

export function vhRaisonNeTientPas(unite: UniteLue, vehicule: VehiculeLu): string {
  const h = nombre(unite?.H);
  if (vhSens(unite) === 'auto' || !(h > 0) || h > nombre(vehicule?.H) + VH_EPS) {
    return 'ne tient pas dans ce véhicule';
  }
  const libre = posesPalette({ ...(unite as Lot), sens: 'auto' }, vehicule);
  return libre.length > 0 ? 'ne tient pas dans le sens demandé' : 'ne tient pas dans ce véhicule';
}
