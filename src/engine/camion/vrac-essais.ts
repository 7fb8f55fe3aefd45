// One arrangement trial of the bulk cartons after the units (slices or voids on the floor,
// then unit tops), and which of two trials is better.
import { SEUIL_CDG, VH_EPS } from './catalogue.ts';
import {
  nomOuId,
  RAISON_CHARGE_UTILE,
  RAISON_PLUS_DE_PLACE,
  type VehiculeTravail,
} from './chargement-unites.ts';
import { type GrilleSol, grilleSol } from './grille-sol.ts';
import { nombre, texte } from './nombre.ts';
import type {
  BilanVrac,
  CartonVrac,
  CritereVrac,
  EssaiVrac,
  EssaiVracFini,
  IdEntree,
  Lot,
  NonCharge,
  OrdreTypesVrac,
  PlacementVehicule,
  PoseVrac,
} from './types.ts';
import { vhEstChevalet } from './unites.ts';
import { chargeAdmet, vhVracTient } from './vrac.ts';
import { vhVracTranches } from './vrac-tranches.ts';
import { vhVracVides } from './vrac-vides.ts';

/** A carton type with its identity and quantity settled. */
export interface TypeVracNormalise extends CartonVrac {
  readonly id: IdEntree;
  readonly quantite: number;
}

/** What the trials start from: the units placed, and the floor they left. */
export interface DepartVrac {
  readonly vehicule: VehiculeTravail;
  readonly unites: readonly PlacementVehicule[];
  /**
   * Running total from which the trial starts; each carton placed is added to it before the next
   * payload test.
   */
  readonly masse: number;
  /**
   * Where the floor cartons begin along the length; in slices mode each type then starts where the
   * previous one ended.
   */
  readonly x: number;
  /**
   * When false, the unit tops are skipped and only the floor is used.
   */
  readonly vracSurPalettes: boolean;
  /** The normalised entries by identity as text. */
  readonly lots: ReadonlyMap<string, Readonly<Lot>>;
}

/**
 * With 'vides' the floor is settled for all types in one call before the loop over types; with
 * 'tranches' each type gets its floor inside that loop.
 */
export type ModeVrac = 'tranches' | 'vides';

function placementVrac(
  type: TypeVracNormalise,
  pose: Omit<PoseVrac, 'carton'>,
  n: number,
  arret: number,
  surPalette?: string,
): PlacementVehicule {
  const p: PlacementVehicule = {
    id: `${texte(type.id)}-${n}`,
    lotId: type.id,
    nom: nomOuId(type),
    x: pose.x,
    y: pose.y,
    z: pose.z,
    l: pose.l,
    w: pose.w,
    h: pose.h,
    tournee: pose.tournee,
    niveau: pose.niveau,
    rangee: null,
    arret,
    type: 'vrac',
    masseKg: nombre(type.masseKg),
    couleur: type.couleur ?? null,
    ordrePose: 0,
    gerbable: type.empilable !== false,
  };
  // The key is left out altogether for floor cartons, not set to undefined.
  if (surPalette !== undefined) p.surPalette = surPalette;
  return p;
}

/** The trial's placements with their plans indexed by floor cell as they grow. */
class PlanEssai {
  /**
   * Index i means the same placement here and in the number arrays below. ajouter is the one place
   * that writes them, which keeps them aligned.
   */
  readonly pl: PlacementVehicule[];
  readonly x: number[] = [];
  readonly y: number[] = [];
  readonly z: number[] = [];
  readonly l: number[] = [];
  readonly w: number[] = [];
  readonly h: number[] = [];
  readonly m: number[] = [];
  private grille: GrilleSol | null = null;

  constructor(unites: readonly PlacementVehicule[]) {
    this.pl = [];
    for (const p of unites) this.ajouter(p);
  }

  ajouter(p: PlacementVehicule): void {
    // The index is taken before the push, so it is the position the new placement receives.
    // Without a grid yet, the last step does nothing, and the grid will take in this placement
    // when it is built.
    const i = this.pl.length;
    this.pl.push(p);
    this.x.push(nombre(p.x));
    this.y.push(nombre(p.y));
    this.z.push(nombre(p.z));
    this.l.push(nombre(p.l));
    this.w.push(nombre(p.w));
    this.h.push(nombre(p.h));
    this.m.push(nombre(p.masseKg));
    this.grille?.ajouter(i, this.x[i], this.y[i], this.l[i], this.w[i]);
  }

  private voisins(i: number): readonly number[] {
    // Built on the first question about neighbours, from everything placed so far, so a trial that
    // never looks at unit tops does without it. The candidates are only a first selection; callers
    // still test the real overlap.
    if (!this.grille) this.grille = grilleSol(this, this.pl.length);
    return this.grille.candidats(this.x[i], this.y[i], this.l[i], this.w[i]);
  }

  /**
   * The shared length must exceed the margin on both axes. Units at x 0 to 1200 and 1200 to 2400
   * share 0, so they do not overlap even with a margin of 0.
   */
  private recouvre(i: number, j: number, marge: number): boolean {
    return (
      Math.min(this.x[i] + this.l[i], this.x[j] + this.l[j]) - Math.max(this.x[i], this.x[j]) > marge &&
      Math.min(this.y[i] + this.w[i], this.y[j] + this.w[j]) - Math.max(this.y[i], this.y[j]) > marge
    );
  }

  /** Whether any other placement stands at or above i's top over i's plan, edges excluded. */
  estCouvert(i: number): boolean {
    const haut = this.z[i] + this.h[i] - VH_EPS;
    return this.voisins(i).some((j) => j !== i && this.z[j] >= haut && this.recouvre(i, j, 0));
  }

  /** The mass of every other placement at or above i's top over i's plan, in list order. */
  masseAuDessus(i: number): number {
    // The top is lowered by the tolerance so that something resting very slightly below it still
    // counts. A placement that overhangs adds its full mass, not a share.
    const haut = this.z[i] + this.h[i] - VH_EPS;
    let masse = 0;
    for (const j of this.voisins(i)) {
      if (j !== i && this.z[j] >= haut && this.recouvre(i, j, VH_EPS)) masse += this.m[j];
    }
    return masse;
  }

  /** What may still go on unit i: the least that i and every carrying unit under it allow. */
  capacite(i: number, lots: ReadonlyMap<string, Readonly<Lot>>, admise: number): number {
    // The loop also meets i itself, so cartons already on i are deducted. If i admits 800 kg and
    // weighs 300, and the unit under it admits 1000, the result is min(800, 1000 - 300) = 700. An
    // entry without a positive limit restricts nothing here.
    let capacite = admise;
    for (const q of this.voisins(i)) {
      if (this.pl[q].type !== 'palette' || this.z[q] > this.z[i] + VH_EPS || !this.recouvre(i, q, VH_EPS))
        continue;
      const chargeQ = nombre(lots.get(texte(this.pl[q].lotId))?.chargeAdmissibleKg);
      if (chargeQ > 0) capacite = Math.min(capacite, chargeQ - this.masseAuDessus(q));
    }
    return capacite;
  }

  plan(i: number): { x: number; y: number; z: number; l: number; w: number; h: number } {
    return { x: this.x[i], y: this.y[i], z: this.z[i], l: this.l[i], w: this.w[i], h: this.h[i] };
  }
}

interface Remplissage {
  poses: number;
  arrete: boolean;
  masse: number;
}

/** Cartons of one type on the unit tops, front wall first; returns how many and whether stopped. */
function surSommets(
  essai: PlanEssai,
  nombreUnites: number,
  type: TypeVracNormalise,
  reste: number,
  depart: DepartVrac,
  masse: number,
): Remplissage {
  const { vehicule } = depart;
  const L = nombre(type.L);
  const W = nombre(type.W);
  const h = nombre(type.H);
  const m = nombre(type.masseKg);
  const sommets: number[] = [];
  // Only the first nombreUnites indices are units, the cartons come after them. A top that took
  // cartons of an earlier type is now covered, so it is not offered to the next type.
  for (let i = 0; i < nombreUnites; i++) {
    if (essai.pl[i].type === 'palette' && !essai.estCouvert(i)) sommets.push(i);
  }
  sommets.sort((a, b) => {
    const pa = essai.plan(a);
    const pb = essai.plan(b);
    return pa.x - pb.x || pa.y - pb.y;
  });
  const r: Remplissage = { poses: 0, arrete: false, masse };
  for (const i of sommets) {
    if (reste - r.poses <= 0 || r.arrete) break;
    const unite = essai.pl[i];
    const lot = depart.lots.get(texte(unite.lotId));
    const admise = nombre(lot?.chargeAdmissibleKg);
    // A top is used only if its entry exists and states a positive limit; no limit means no
    // cartons on it.
    if (!lot || !(admise > 0) || lot.empilable === false || vhEstChevalet(lot)) continue;
    const u = essai.plan(i);
    const haut = u.z + u.h;
    const libre = vehicule.H - haut;
    if (libre < h - VH_EPS) continue;
    let grille: { l: number; w: number; nx: number; ny: number; tournee: boolean } | null = null;
    // The orientation with more cartons per layer wins, and a tie keeps the unturned one. On a
    // 1200 × 800 top, cartons of 800 × 400 give 1 × 2 = 2 unturned and 3 × 1 = 3 turned.
    for (const [l, w, tournee] of [
      [L, W, false],
      [W, L, true],
    ] as const) {
      const nx = Math.floor((u.l + VH_EPS) / l);
      const ny = Math.floor((u.w + VH_EPS) / w);
      if (nx >= 1 && ny >= 1 && (!grille || nx * ny > grille.nx * grille.ny))
        grille = { l, w, nx, ny, tournee };
    }
    if (!grille) continue;
    const couches = type.empilable === false ? 1 : Math.max(1, Math.floor((libre + VH_EPS) / h));
    const capacite = essai.capacite(i, depart.lots, admise);
    // Computed once before filling, so ici has to count what is added. With 700 kg left and
    // cartons of 12.5 kg, 56 are allowed; a carton without mass is not limited by load.
    const permis = m > 0 ? Math.floor((capacite + VH_EPS) / m) : Number.POSITIVE_INFINITY;
    let ici = 0;
    // Lower layers are completed first, so a carton of an upper layer has one of the same size
    // directly below it.
    remplir: for (let iz = 0; iz < couches; iz++) {
      for (let ix = 0; ix < grille.nx; ix++) {
        for (let iy = 0; iy < grille.ny; iy++) {
          if (ici >= permis || reste - r.poses <= 0) break remplir;
          // Reaching the limit of this unit ends only this top, whereas a payload refusal sets
          // arrete and ends the search over all the tops.
          if (!chargeAdmet(r.masse, m, vehicule.chargeUtileKg)) {
            r.arrete = true;
            break remplir;
          }
          const pose = {
            x: u.x + ix * grille.l,
            y: u.y + iy * grille.w,
            z: haut + iz * h,
            l: grille.l,
            w: grille.w,
            h,
            tournee: grille.tournee,
            niveau: iz + 1,
          };
          // The carton enters the index at once, so the capacity of a later top resting on the
          // same lower unit already takes it into account. It also takes the stop of the unit that
          // carries it.
          essai.ajouter(placementVrac(type, pose, essai.pl.length + 1, unite.arret, unite.id));
          r.masse += m;
          r.poses++;
          ici++;
        }
      }
    }
  }
  return r;
}

/** One trial: the floor by slices or by voids, then the tops of the units that can carry. */
export function rangerVrac(
  types: readonly TypeVracNormalise[],
  depart: DepartVrac,
  mode: ModeVrac,
  ordre: OrdreTypesVrac = 'volume',
  critere: CritereVrac = 'fond',
): EssaiVrac {
  const { vehicule } = depart;
  const essai = new PlanEssai(depart.unites);
  // Must be read before any floor carton is added, because surSommets treats every index below it
  // as a unit.
  const nombreUnites = essai.pl.length;
  let masse = depart.masse;
  let travail = 0;
  // Keyed by the carton object itself, so the poses must refer to the very objects in types; an
  // equal copy would be counted as 0 placed.
  const placesAuSol = new Map<Readonly<CartonVrac>, number>();
  let arretsVides: readonly IdEntree[] = [];
  if (mode === 'vides') {
    const r = vhVracVides(types, vehicule, depart.x, masse, ordre, critere);
    travail = r.travail;
    if (r.abandon) return { abandon: true, travail };
    for (const pose of r.poses) {
      essai.ajouter(placementVrac(pose.carton as TypeVracNormalise, pose, essai.pl.length + 1, 1));
      placesAuSol.set(pose.carton, (placesAuSol.get(pose.carton) ?? 0) + 1);
    }
    masse = r.masse;
    arretsVides = r.arrets;
  }

  const bilan: BilanVrac[] = [];
  const restants: NonCharge[] = [];
  const parTaille: number[] = [];
  let xTranche = depart.x;
  for (const type of types) {
    if (!vhVracTient(type, vehicule)) {
      bilan.push({ id: type.id, nom: type.nom, demandes: type.quantite, charges: 0 });
      restants.push({
        id: type.id,
        nom: type.nom,
        quantite: type.quantite,
        raison: 'ne tient pas dans ce véhicule',
        vrac: true,
      });
      // Keeps one count per type, in the order of types, which mieuxVrac relies on when it
      // compares trials position by position.
      parTaille.push(0);
      continue;
    }
    let poses: number;
    let arrete: boolean;
    if (mode === 'vides') {
      poses = placesAuSol.get(type) ?? 0;
      arrete = arretsVides.includes(type.id);
    } else {
      // The position and mass carry over from type to type. The mass includes cartons set on unit
      // tops in between, so the next type starts from the real total.
      const r = vhVracTranches([type], vehicule, xTranche, masse);
      for (const pose of r.poses) essai.ajouter(placementVrac(type, pose, essai.pl.length + 1, 1));
      xTranche = r.x;
      masse = r.masse;
      poses = r.poses.length;
      arrete = r.arrets.length > 0;
    }
    let surPalettes = 0;
    // A type already refused for payload is not tried on the tops, where the same limit applies.
    if (poses < type.quantite && !arrete && depart.vracSurPalettes) {
      const r = surSommets(essai, nombreUnites, type, type.quantite - poses, depart, masse);
      surPalettes = r.poses;
      arrete = r.arrete;
      masse = r.masse;
    }
    const charges = poses + surPalettes;
    bilan.push({ id: type.id, nom: type.nom, demandes: type.quantite, charges, surPalettes });
    parTaille.push(charges);
    if (charges < type.quantite) {
      restants.push({
        id: type.id,
        nom: type.nom,
        quantite: type.quantite - charges,
        raison: arrete ? RAISON_CHARGE_UTILE : RAISON_PLUS_DE_PLACE,
        vrac: true,
      });
    }
  }

  // Mass and moment are summed again over units and cartons together, while haut sums only the
  // cartons, each centre height weighted by volume, so lower arrangements score less.
  let M = 0;
  let moment = 0;
  let fin = 0;
  let haut = 0;
  for (const p of essai.pl) {
    const x = nombre(p.x);
    const l = nombre(p.l);
    const m = nombre(p.masseKg);
    M += m;
    moment += (x + l / 2) * m;
    fin = Math.max(fin, x + l);
    if (p.type === 'vrac') {
      const h = nombre(p.h);
      haut += (nombre(p.z) + h / 2) * l * nombre(p.w) * h;
    }
  }
  // A plan without mass, or a vehicle without length, counts as balanced, which also avoids
  // dividing by zero.
  const cdgOk = !(M > 0 && vehicule.L > 0 && moment / M / vehicule.L > SEUIL_CDG);
  return { pl: essai.pl, masse, bilan, restants, travail, cdgOk, parTaille, fin, haut };
}

/** Whether trial a replaces trial b: balance, then cartons type by type, length, height. */
export function mieuxVrac(a: EssaiVracFini, b: EssaiVracFini): boolean {
  if (a.cdgOk !== b.cdgOk) return a.cdgOk;
  // Earlier types take precedence: counts of 10 and 0 beat 9 and 50. Both trials must come from
  // the same list of types.
  for (let k = 0; k < a.parTaille.length; k++) {
    if (a.parTaille[k] !== b.parTaille[k]) return a.parTaille[k] > b.parTaille[k];
  }
  if (Math.abs(a.fin - b.fin) > 0.001) return a.fin < b.fin;
  // The tiny relative margin keeps rounding noise from deciding. Between equal trials the answer
  // is false, so b stays.
  return a.haut < b.haut * (1 - 1e-9);
}
