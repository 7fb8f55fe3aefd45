// Lane planner: how many lanes of which footprint run side by side along the vehicle.
import { VH_EPS } from './catalogue.ts';
import { nombre } from './nombre.ts';
import type { FileVehicule, Lot, PoseAuSol, Vehicule } from './types.ts';
import { vhSens } from './unites.ts';

// Lanes of one footprint that are counted at most. Only a footprint under W / 1000 across
// (3.5 mm in the widest vehicle) reaches it; without it a unit typed in metres gives millions
// of combinations and freezes the page.
const FILES_MAX = 1000;

/** Lanes of width `w`, `jeu` apart, that fit in `largeur`. */
function filesDansLargeur(largeur: number, w: number, jeu: number): number {
  const n = Math.floor((largeur + jeu + VH_EPS) / (w + jeu));
  return Number.isFinite(n) && n > 0 ? Math.min(n, FILES_MAX) : 0;
}

/** Units one behind the other, `jeu` apart, in a lane of `longueur`. */
function capaciteFile(longueur: number, pose: PoseAuSol, jeu: number): number {
  const n = Math.floor((longueur + jeu + VH_EPS) / (pose.l + jeu));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The lanes that carry the most of `besoin` units in `niveaux` levels, then in the shortest
 * length, then with the fewest lanes: `s` lanes of the first footprint and `k` of the second,
 * tried for every pair. Lanes of one footprint are alike, so a pair is weighed in constant time.
 */
export function vhFiles(
  unite: Readonly<Lot> | null | undefined,
  poses: readonly PoseAuSol[] | null | undefined,
  vehicule: Readonly<Vehicule> | null | undefined,
  longueurLibre: number,
  jeu: number,
  niveaux: number,
  besoin: number,
): FileVehicule[] {
  const p0 = Array.isArray(poses) ? poses[0] : undefined;
  if (!p0) return [];
  const p1: PoseAuSol | undefined = (poses as readonly PoseAuSol[])[1];
  const W = nombre(vehicule?.W);
  const g = Math.max(0, nombre(jeu));
  const n = nombre(niveaux);
  const N = nombre(besoin);
  const F = nombre(longueurLibre);
  const paroi = vhSens(unite) === 'paroi';
  const cap0 = capaciteFile(F, p0, g);
  const cap1 = p1 ? capaciteFile(F, p1, g) : 0;
  const w1 = p1 ? p1.w : 0;
  const l1 = p1 ? p1.l : 0;

  let meilleur: { s: number; k: number; utiles: number; longueur: number } | null = null;
  const sMax = filesDansLargeur(W, p0.w, g);
  for (let s = 0; s <= sMax; s++) {
    const kMax = p1 ? filesDansLargeur(s > 0 ? W - s * p0.w - s * g : W, w1, g) : 0;
    for (let k = 0; k <= kMax; k++) {
      const files = s + k;
      if (files < 1 || (paroi && files > 2)) continue;
      if (s * p0.w + k * w1 + (files - 1) * g > W + VH_EPS) continue;
      const capacite = (s * cap0 + k * cap1) * n;
      if (!(capacite > 0)) continue;
      const utiles = Math.min(capacite, N);
      const colonnes = Math.ceil(utiles / n);
      const prevu = Math.ceil(utiles / (n * files));
      const q0 = Math.min(cap0, prevu);
      const q1 = Math.min(cap1, prevu);
      const somme = s * q0 + k * q1;
      let longueur = Number.NEGATIVE_INFINITY;
      if (s > 0) longueur = Math.min(cap0, Math.max(q0, colonnes - (somme - q0))) * (p0.l + g) - g;
      if (k > 0) {
        longueur = Math.max(longueur, Math.min(cap1, Math.max(q1, colonnes - (somme - q1))) * (l1 + g) - g);
      }
      if (
        !meilleur ||
        utiles > meilleur.utiles ||
        (utiles === meilleur.utiles &&
          (longueur < meilleur.longueur - VH_EPS ||
            (longueur <= meilleur.longueur + VH_EPS && files < meilleur.s + meilleur.k)))
      ) {
        meilleur = { s, k, utiles, longueur };
      }
    }
  }
  if (!meilleur) return [];

  const resultat: FileVehicule[] = [];
  let y = 0;
  const poser = (pose: PoseAuSol, capacite: number) => {
    resultat.push({ pose, y, capacite });
    y += pose.w + g;
  };
  for (let i = 0; i < meilleur.s; i++) poser(p0, cap0);
  for (let i = 0; i < meilleur.k; i++) poser(p1 as PoseAuSol, cap1);
  if (paroi && resultat.length === 2) {
    const second = resultat[1];
    resultat[1] = { ...second, y: W - second.pose.w };
  }
  return resultat;
}
