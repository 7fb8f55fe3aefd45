// Figures of one vehicle plan: counts, rows and levels, length and floor used, loading
// metres, mass and payload share, centre of gravity.
import { round } from '../geometrie.ts';
import { LARGEUR_LDM_MM } from './catalogue.ts';
import { nombre, texte } from './nombre.ts';
import type { Lot, NonCharge, PlacementVehicule, ResumeChargement, Vehicule } from './types.ts';

type Liste<T> = readonly Readonly<T>[] | null | undefined;

/**
 * Anything that is not an array counts as an empty list, so the sums below come out as 0.
 */
const liste = <T>(valeurs: Liste<T>): readonly Readonly<T>[] => (Array.isArray(valeurs) ? valeurs : []);

/** Ratios are plain fractions in full precision; the other figures are rounded halves upwards. */
export function resumeChargement(
  placements: Liste<PlacementVehicule>,
  vehicule: Readonly<Vehicule> | null | undefined,
  lots: Liste<Lot>,
  nonCharges: Liste<NonCharge>,
): ResumeChargement {
  const L = nombre(vehicule?.L);
  const W = nombre(vehicule?.W);
  const chargeUtile = nombre(vehicule?.chargeUtileKg);
  let chargees = 0;
  let colisVrac = 0;
  let rangees = 0;
  let niveauxMax = 0;
  let longueur = 0;
  let hauteur = 0;
  let sol = 0;
  // Total mass, cartons included. With the two moments it gives the centre of gravity after a
  // single pass.
  let M = 0;
  let momentX = 0;
  let momentY = 0;
  const poses = liste(placements);
  poses.forEach((p, k) => {
    const x = nombre(p?.x);
    const y = nombre(p?.y);
    const l = nombre(p?.l);
    const w = nombre(p?.w);
    const m = nombre(p?.masseKg);
    const niveau = nombre(p?.niveau);
    const vrac = p?.type === 'vrac';
    // Cartons are counted apart and do not raise the highest level, which describes units only.
    if (vrac) colisVrac++;
    else {
      chargees++;
      niveauxMax = Math.max(niveauxMax, niveau);
    }
    rangees = Math.max(rangees, nombre(p?.rangee));
    // The first placement sets the value instead of being compared with the initial 0, so an
    // extent below 0 would be kept as it is.
    longueur = k === 0 ? x + l : Math.max(longueur, x + l);
    hauteur = k === 0 ? nombre(p?.z) + nombre(p?.h) : Math.max(hauteur, nombre(p?.z) + nombre(p?.h));
    // Cartons on a unit's top take no floor.
    if (niveau === 1 && !(vrac && p?.surPalette != null)) sol += l * w;
    M += m;
    // Each placement acts at the middle of its footprint, weighted by its mass.
    momentX += (x + l / 2) * m;
    momentY += (y + w / 2) * m;
  });
  // Without any mass there is no centre, and 0 replaces the NaN that 0 / 0 would give.
  const cdgX = M !== 0 ? momentX / M : 0;
  const cdgY = M !== 0 ? momentY / M : 0;
  // Ratios use the unrounded sums, so they can differ slightly from what the rounded fields would
  // give. Each one falls back to 0 when its divisor is not positive. The loading metres divide the
  // floor area by a reference width and then by 1000 to pass from millimetres to metres.
  return {
    vehicule: vehicule?.nom != null ? texte(vehicule.nom) : '',
    vehiculeL: L,
    vehiculeW: W,
    vehiculeH: nombre(vehicule?.H),
    chargees,
    demandees: liste(lots).reduce((s, lot) => s + nombre(lot?.quantite), 0),
    nonChargees: liste(nonCharges).reduce((s, n) => s + (n?.vrac ? 0 : nombre(n?.quantite)), 0),
    rangees,
    niveauxMax,
    colisVrac,
    longueurUtiliseeMm: round(longueur, 0),
    tauxLongueur: L > 0 ? longueur / L : 0,
    tauxSol: L > 0 && W > 0 ? sol / (L * W) : 0,
    ldm: round(sol / LARGEUR_LDM_MM / 1000, 2),
    hauteurMaxMm: round(hauteur, 0),
    masseTotaleKg: round(M, 1),
    chargeUtileKg: chargeUtile,
    tauxCharge: chargeUtile > 0 ? M / chargeUtile : 0,
    cdgXMm: round(cdgX, 0),
    cdgYMm: round(cdgY, 0),
    cdgRelatif: L > 0 && M !== 0 ? cdgX / L : 0,
    heuristique: true,
    optimumGaranti: false,
  };
}
