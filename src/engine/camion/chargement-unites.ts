// Load units on the floor: in lanes when all units are alike, else by the mixed planner;
// each unit becomes a placement with its identity, level and wall side.
import { VH_EPS } from './catalogue.ts';
import { vhFiles } from './files.ts';
import { vhChargerMixte } from './mixte.ts';
import { nombre, texte } from './nombre.ts';
import type {
  FileVehicule,
  IdEntree,
  Lot,
  NonCharge,
  PlacementVehicule,
  PoseMixte,
  SensLot,
} from './types.ts';
import {
  niveauxPossibles,
  posesPalette,
  vhCote,
  vhEstChevalet,
  vhIdentiteUnite,
  vhRaisonNeTientPas,
} from './unites.ts';
import { chargeAdmet } from './vrac.ts';

/** An entry with its defaults applied. */
export interface LotNormalise extends Lot {
  /**
   * Its text form prefixes the placement ids and is the key under which the mixed planner reports
   * what is left.
   */
  readonly id: IdEntree;
  readonly quantite: number;
  readonly arret: number;
  readonly sens: SensLot;
}

/** The vehicle as the driver reads it. */
export interface VehiculeTravail {
  readonly nom: string;
  readonly L: number;
  readonly W: number;
  readonly H: number;
  readonly chargeUtileKg: number;
}

/**
 * What both loaders receive besides the entries, so that either can be run on the same ordered
 * list.
 */
export interface CadreChargement {
  readonly vehicule: VehiculeTravail;
  readonly empilage: boolean;
  /** Gap between units, mm, at least 0. */
  readonly jeu: number;
}

export interface UnitesChargees {
  readonly placements: PlacementVehicule[];
  readonly nonCharges: NonCharge[];
  readonly avertissements: string[];
  /** Kg loaded. */
  readonly masse: number;
  /** Where the floor is free from, for the bulk cartons. */
  readonly x: number;
}

/**
 * These texts go out unchanged as the reason of a line of units left behind, so changing one
 * changes the plan's output.
 */
export const RAISON_CHARGE_UTILE = 'charge utile du véhicule atteinte';
export const RAISON_PLUS_DE_PLACE = 'plus de place dans le véhicule';

/** The entry's name, else its identity. */
export function nomOuId(entree: { readonly nom?: unknown; readonly id?: unknown }): string {
  // Null, undefined and an empty name all fall back on the identity.
  return entree.nom != null && entree.nom !== '' ? texte(entree.nom) : texte(entree.id);
}

function nonCharge(lot: LotNormalise, quantite: number, raison: string): NonCharge {
  return { id: lot.id, nom: lot.nom, quantite, raison };
}

function avertissementEmpilage(lot: LotNormalise, raison: string): string {
  // An entry named Haute, refused for height, gives "Haute : pas d’empilage, hauteur du véhicule."
  return `${nomOuId(lot)} : pas d’empilage, ${raison}.`;
}

type PoseUnite = Omit<PoseMixte, 'lot'>;

/** The placement of the k-th unit of `lot`, taking position n (1-based) in the plan's list. */
export function placementUnite(
  lot: LotNormalise,
  pose: PoseUnite,
  n: number,
  k: number,
  vehicule: VehiculeTravail,
): PlacementVehicule {
  // For a rack, any type other than 'A' is reported as 'L'; other units get null.
  const chevalet = vhEstChevalet(lot);
  // The id uses n, counted over the whole plan, while k counts within the entry and goes to the
  // unit's own number. Row and loading order are not known yet, hence null and 0.
  return {
    id: `${texte(lot.id)}-${n}`,
    lotId: lot.id,
    nom: nomOuId(lot),
    x: pose.x,
    y: pose.y,
    z: pose.z,
    l: pose.l,
    w: pose.w,
    h: pose.h,
    tournee: pose.tournee,
    niveau: pose.niveau,
    rangee: null,
    arret: lot.arret,
    type: 'palette',
    masseKg: nombre(lot.masseKg),
    couleur: lot.couleur ?? null,
    ordrePose: 0,
    origine: lot.origine != null ? texte(lot.origine) : 'palette',
    colis: nombre(lot.colis),
    chevaletType: chevalet ? (lot.type === 'A' ? 'A' : 'L') : null,
    sens: lot.sens,
    cote: lot.sens === 'paroi' ? vhCote(pose.y, pose.w, vehicule) : null,
    numero: vhIdentiteUnite(lot, k, n),
  };
}

/**
 * One place on the floor. A whole stack uses it, so it holds no height or level.
 */
export interface Creneau {
  readonly x: number;
  /** x + l. */
  readonly fin: number;
  readonly y: number;
  readonly l: number;
  readonly w: number;
  readonly tournee: boolean;
}

/**
 * The slots of the lanes, nearest far end first, then by lane y, then lane order: each lane's
 * run is already in that order, so the runs are merged as far as they are used, never made
 * whole (a lane typed in metres holds thousands of places).
 */
export function creneauxDesFiles(
  files: readonly FileVehicule[],
  x: number,
  jeu: number,
): () => Creneau | null {
  // Slots already taken from each lane; with the heap below, this is the whole state of the
  // iterator.
  const k = new Array<number>(files.length).fill(0);
  // Far end of the lane's next slot. With x = 0, a length of 1200 and a gap of 20, it is 1200,
  // then 2420.
  const fin = (i: number) => x + k[i] * (files[i].pose.l + jeu) + files[i].pose.l;
  const avant = (a: number, b: number) => {
    const fa = fin(a);
    const fb = fin(b);
    if (fa !== fb) return fa < fb;
    if (files[a].y !== files[b].y) return files[a].y < files[b].y;
    return a < b;
  };
  // Binary heap of lane indexes, the lane with the nearest next slot at the root. Each lane
  // appears at most once, and the children of p sit at 2p + 1 and 2p + 2.
  const tas: number[] = [];
  const monter = (p: number) => {
    while (p > 0) {
      const parent = (p - 1) >> 1;
      if (!avant(tas[p], tas[parent])) break;
      [tas[p], tas[parent]] = [tas[parent], tas[p]];
      p = parent;
    }
  };
  const descendre = (p: number) => {
    for (;;) {
      const g = 2 * p + 1;
      if (g >= tas.length) return;
      const d = g + 1;
      const plus = d < tas.length && avant(tas[d], tas[g]) ? d : g;
      if (!avant(tas[plus], tas[p])) return;
      [tas[p], tas[plus]] = [tas[plus], tas[p]];
      p = plus;
    }
  };
  files.forEach((f, i) => {
    // A lane without capacity must stay out, since taking from the root assumes that at least one
    // slot remains there.
    if (f.capacite > 0) {
      tas.push(i);
      monter(tas.length - 1);
    }
  });
  return () => {
    if (tas.length === 0) return null;
    const i = tas[0];
    const f = files[i];
    // Computed from the slot's rank rather than by adding steps, so rounding errors do not build
    // up along a lane. It must be read before k[i] moves on.
    const sx = x + k[i] * (f.pose.l + jeu);
    const creneau = { x: sx, fin: sx + f.pose.l, y: f.y, l: f.pose.l, w: f.pose.w, tournee: f.pose.tournee };
    k[i]++;
    if (k[i] >= f.capacite) {
      // A used-up lane gives its root place to the last one in the heap. When it was the last one
      // itself, the heap ends empty and descendre returns at once.
      tas[0] = tas[tas.length - 1];
      tas.pop();
    }
    // The root's far end has grown or the root is another lane, so moving it down is enough to
    // restore the order.
    descendre(0);
    return creneau;
  };
}

/** All units alike: entry after entry from the front wall, each in its best lanes. */
export function chargerEnFiles(ordre: readonly LotNormalise[], cadre: CadreChargement): UnitesChargees {
  const { vehicule, empilage, jeu } = cadre;
  const placements: PlacementVehicule[] = [];
  const nonCharges: NonCharge[] = [];
  const avertissements: string[] = [];
  let masse = 0;
  let x = 0;
  // Stays true once set: later entries are refused for payload even if their units are lighter.
  let pleine = false;
  for (const lot of ordre) {
    if (pleine) {
      nonCharges.push(nonCharge(lot, lot.quantite, RAISON_CHARGE_UTILE));
      continue;
    }
    const poses = posesPalette(lot, vehicule);
    const h = nombre(lot.H);
    // Written as !(h > 0) so that a height that is not a number is refused too.
    if (poses.length === 0 || !(h > 0) || h > vehicule.H + VH_EPS) {
      nonCharges.push(nonCharge(lot, lot.quantite, vhRaisonNeTientPas(lot, vehicule)));
      continue;
    }
    const { n, raison } = niveauxPossibles(lot, vehicule, empilage);
    // Warns only when stacking was asked for; with stacking switched off, a single level is
    // expected.
    if (empilage && n === 1 && raison) avertissements.push(avertissementEmpilage(lot, raison));
    const files = vhFiles(lot, poses, vehicule, vehicule.L - x, jeu, n, lot.quantite);
    if (files.length === 0) {
      nonCharges.push(nonCharge(lot, lot.quantite, RAISON_PLUS_DE_PLACE));
      continue;
    }
    const m = nombre(lot.masseKg);
    const suivant = creneauxDesFiles(files, x, jeu);
    let reste = lot.quantite;
    // Read only when k > 0, and by then at least one unit has replaced it.
    let finUtilisee = Number.NEGATIVE_INFINITY;
    let k = 0;
    while (reste > 0 && !pleine) {
      const c = suivant();
      if (!c) break;
      // Fills a stack up to its n levels before taking the next slot, which keeps the used length
      // short.
      for (let niveau = 0; niveau < n && reste > 0; niveau++) {
        // Asked before each unit, so units already in an unfinished stack stay. At 1000 kg each
        // and a 24,500 kg payload, the 25th unit is refused.
        if (!chargeAdmet(masse, m, vehicule.chargeUtileKg)) {
          pleine = true;
          break;
        }
        const pose = {
          x: c.x,
          y: c.y,
          z: niveau * h,
          l: c.l,
          w: c.w,
          h,
          tournee: c.tournee,
          niveau: niveau + 1,
        };
        placements.push(placementUnite(lot, pose, placements.length + 1, k++, vehicule));
        masse += m;
        reste--;
        finUtilisee = Math.max(finUtilisee, c.fin);
      }
    }
    // The next entry starts a gap behind the farthest unit placed: an end at 1200 with a gap of 20
    // gives 1220. An entry that placed nothing leaves x as it was.
    if (k > 0) x = finUtilisee + jeu;
    if (reste > 0)
      nonCharges.push(nonCharge(lot, reste, pleine ? RAISON_CHARGE_UTILE : RAISON_PLUS_DE_PLACE));
  }
  return { placements, nonCharges, avertissements, masse, x };
}

/** Units of several footprints, or racks: the mixed planner's columns, stop group by stop group. */
export function chargerEnMixte(ordre: readonly LotNormalise[], cadre: CadreChargement): UnitesChargees {
  const { vehicule, empilage, jeu } = cadre;
  const resultat = vhChargerMixte(ordre, vehicule, { empilage, jeuMm: jeu });
  const placements: PlacementVehicule[] = [];
  // Keyed by the entry object, so k runs 0, 1, 2 within an entry even when the planner mixes
  // entries in its list.
  const dejaPoses = new Map<Readonly<Lot>, number>();
  for (const pose of resultat.poses) {
    const lot = pose.lot as LotNormalise;
    const k = dejaPoses.get(lot) ?? 0;
    dejaPoses.set(lot, k + 1);
    placements.push(placementUnite(lot, pose, placements.length + 1, k, vehicule));
  }
  const nonCharges: NonCharge[] = [];
  const avertissements: string[] = [];
  for (const lot of ordre) {
    const reste = resultat.restants[texte(lot.id)] ?? 0;
    if (reste > 0) {
      const h = nombre(lot.H);
      let raison = RAISON_PLUS_DE_PLACE;
      // Not fitting at all is tested first, as it holds whatever else is loaded. The payload is
      // then judged against the final mass, and lack of room is what remains.
      if (!(h > 0) || h > vehicule.H + VH_EPS || posesPalette(lot, vehicule).length === 0) {
        raison = vhRaisonNeTientPas(lot, vehicule);
      } else if (!chargeAdmet(resultat.masse, nombre(lot.masseKg), vehicule.chargeUtileKg)) {
        raison = RAISON_CHARGE_UTILE;
      }
      nonCharges.push(nonCharge(lot, reste, raison));
    }
    const { n, raison } = niveauxPossibles(lot, vehicule, empilage);
    // A rack's own refusal to stack gives no warning. The match is on the text itself, so it must
    // stay equal to the reason niveauxPossibles returns.
    if (empilage && n === 1 && raison && raison !== 'chevalet non empilable') {
      avertissements.push(avertissementEmpilage(lot, raison));
    }
  }
  return { placements, nonCharges, avertissements, masse: resultat.masse, x: resultat.front };
}
