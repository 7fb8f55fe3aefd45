// The checks of a finished vehicle plan, read from its placements alone. What may touch a
// placement comes from a neighbourhood given by the caller (floor cells, or every placement),
// so the findings are the same whichever is used.
import { round } from '../geometrie.ts';
import { SEUIL_CDG, VH_EPS } from './catalogue.ts';
import { nombre, texte } from './nombre.ts';
import type {
  ContraintesChargement,
  Lot,
  PlacementVehicule,
  ProblemeVerification,
  Vehicule,
  VerificationChargement,
} from './types.ts';
import { vhEstChevalet, vhPileMax, vhSens } from './unites.ts';

export interface EntreeVerification {
  readonly placements: readonly Readonly<PlacementVehicule>[];
  readonly vehicule: Readonly<Vehicule>;
  readonly lots?: readonly Readonly<Lot>[];
  /** Accepted, not read. */
  readonly contraintes?: Readonly<ContraintesChargement>;
}

/** Placements as lenient numbers, by index. */
export interface BoitesPlan {
  readonly n: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly z: Float64Array;
  readonly l: Float64Array;
  readonly w: Float64Array;
  readonly h: Float64Array;
  readonly m: Float64Array;
}

/** What may meet what: the check's findings must not depend on it. */
export interface Voisinage {
  /** For placement i, the indices (ascending) of every placement whose plan may meet its plan. */
  voisins(i: number): readonly number[];
  /** For placement i, the indices (ascending) of every placement whose plan may hold its plan. */
  contenants(i: number): readonly number[];
  /** Groups of placements such that any two whose plans may meet share a group. */
  groupes(): Iterable<readonly number[]>;
}

type Enregistrement = Readonly<Record<string, unknown>>;

const entier = (v: number) => String(round(v, 0));

export function lireBoites(placements: readonly unknown[]): BoitesPlan {
  const n = placements.length;
  const b = {
    n,
    x: new Float64Array(n),
    y: new Float64Array(n),
    z: new Float64Array(n),
    l: new Float64Array(n),
    w: new Float64Array(n),
    h: new Float64Array(n),
    m: new Float64Array(n),
  };
  placements.forEach((valeur, i) => {
    const p = (valeur ?? {}) as Enregistrement;
    b.x[i] = nombre(p.x);
    b.y[i] = nombre(p.y);
    b.z[i] = nombre(p.z);
    b.l[i] = nombre(p.l);
    b.w[i] = nombre(p.w);
    b.h[i] = nombre(p.h);
    b.m[i] = nombre(p.masseKg);
  });
  return b;
}

/** Overlap of [a, a + la] and [b, b + lb] by more than `VH_EPS`. */
function recouvre(a: number, la: number, b: number, lb: number): boolean {
  return Math.min(a + la, b + lb) - Math.max(a, b) > VH_EPS;
}

function nombreFini(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function dansLesParois(valeur: unknown, L: number, W: number, H: number): boolean {
  if (valeur === null || typeof valeur !== 'object') return false;
  const { x, y, z, l, w, h, masseKg } = valeur as Enregistrement;
  return (
    nombreFini(x) &&
    nombreFini(y) &&
    nombreFini(z) &&
    nombreFini(l) &&
    nombreFini(w) &&
    nombreFini(h) &&
    nombreFini(masseKg) &&
    l > 0 &&
    w > 0 &&
    h > 0 &&
    masseKg >= 0 &&
    x >= -VH_EPS &&
    y >= -VH_EPS &&
    z >= -VH_EPS &&
    x + l <= L + VH_EPS &&
    y + w <= W + VH_EPS &&
    z + h <= H + VH_EPS
  );
}

/** The message of the first placement that breaks its entry's orientation rule, or null. */
function horsSens(
  placements: readonly unknown[],
  b: BoitesPlan,
  lots: readonly (Readonly<Lot> | undefined)[],
  W: number,
): string | null {
  for (let i = 0; i < b.n; i++) {
    const p = (placements[i] ?? {}) as Enregistrement;
    const lot = lots[i];
    let regle = vhSens(lot);
    if (regle === 'auto') regle = vhSens(p as Readonly<Lot>);
    if (regle === 'auto') continue;
    const contreParoi = b.y[i] <= VH_EPS || b.y[i] + b.w[i] >= W - VH_EPS;
    let tournee = p.tournee === true;
    const L = nombre(lot?.L);
    const Wl = nombre(lot?.W);
    // The sizes decide when they tell the two ways apart.
    if (L > 0 && Wl > 0 && Math.abs(L - Wl) > 1) {
      const pres = (a: number, c: number) => Math.abs(a - c) <= 1;
      if (pres(b.l[i], L) && pres(b.w[i], Wl)) tournee = false;
      else if (pres(b.l[i], Wl) && pres(b.w[i], L)) tournee = true;
    }
    const enFaute =
      (regle === 'paroi' && (tournee || !contreParoi)) ||
      (regle === 'travers' && !tournee) ||
      (regle === 'long' && tournee);
    if (!enFaute) continue;
    return vhEstChevalet(lot) || regle === 'paroi'
      ? 'Un chevalet n’est pas dans le sens demandé (dos à la paroi ou en travers).'
      : 'Une unité n’est pas dans le sens demandé.';
  }
  return null;
}

/** Whether two placements of a group overlap in space; each group is swept upwards. */
function collision(b: BoitesPlan, voisinage: Voisinage): boolean {
  for (const groupe of voisinage.groupes()) {
    const parBase = Int32Array.from(groupe).sort((i, j) => b.z[i] - b.z[j]);
    for (let k = 0; k < parBase.length; k++) {
      const i = parBase[k];
      // Sorted by base: from the first whose base is within VH_EPS of i's top, none overlaps i.
      const fin = b.z[i] + b.h[i] - VH_EPS;
      for (let q = k + 1; q < parBase.length && b.z[parBase[q]] < fin; q++) {
        const j = parBase[q];
        if (
          recouvre(b.x[i], b.l[i], b.x[j], b.l[j]) &&
          recouvre(b.y[i], b.w[i], b.y[j], b.w[j]) &&
          recouvre(b.z[i], b.h[i], b.z[j], b.h[j])
        ) {
          return true;
        }
      }
    }
  }
  return false;
}

/** Whether j's footprint holds i's within `VH_EPS` on each side. */
function contient(b: BoitesPlan, j: number, i: number): boolean {
  return (
    b.x[j] <= b.x[i] + VH_EPS &&
    b.x[i] + b.l[i] <= b.x[j] + b.l[j] + VH_EPS &&
    b.y[j] <= b.y[i] + VH_EPS &&
    b.y[i] + b.w[i] <= b.y[j] + b.w[j] + VH_EPS
  );
}

/** The mass of every other placement standing at or above c's top over c's plan, in list order. */
function chargeSur(b: BoitesPlan, c: number, voisinage: Voisinage): number {
  const haut = b.z[c] + b.h[c] - VH_EPS;
  let charge = 0;
  for (const j of voisinage.voisins(c)) {
    if (
      j !== c &&
      b.z[j] >= haut &&
      recouvre(b.x[c], b.l[c], b.x[j], b.l[j]) &&
      recouvre(b.y[c], b.w[c], b.y[j], b.w[j])
    ) {
      charge += b.m[j];
    }
  }
  return charge;
}

/** The first support fault of a raised placement in list order. */
function appui(
  placements: readonly unknown[],
  b: BoitesPlan,
  lots: readonly (Readonly<Lot> | undefined)[],
  voisinage: Voisinage,
): ProblemeVerification | null {
  const charges = new Map<number, number>();
  for (let i = 0; i < b.n; i++) {
    if (!(b.z[i] > VH_EPS)) continue;
    let porteur = -1;
    const dessous = voisinage.contenants(i);
    for (let k = 0; k < dessous.length; k++) {
      const j = dessous[k];
      if (j !== i && Math.abs(b.z[j] + b.h[j] - b.z[i]) < 1 && contient(b, j, i)) {
        porteur = j;
        break;
      }
    }
    if (porteur < 0) return { code: 'appui', message: 'Une palette est posée sans rien dessous.' };
    const pc = (placements[porteur] ?? {}) as Enregistrement;
    const lotPorteur = lots[porteur];
    if (
      pc.origine === 'chevalet' ||
      (pc.chevaletType != null && pc.chevaletType !== '') ||
      pc.gerbable === false ||
      lotPorteur?.empilable === false ||
      vhEstChevalet(lotPorteur)
    ) {
      return { code: 'empilage', message: 'Une palette déclarée non empilable porte une autre palette.' };
    }
    const pileMax = vhPileMax(lots[i]);
    if (pileMax > 0 && nombre(((placements[i] ?? {}) as Enregistrement).niveau) > pileMax) {
      return { code: 'pile', message: 'Une pile dépasse le nombre de palettes demandé.' };
    }
    const admise = nombre(lotPorteur?.chargeAdmissibleKg);
    if (!(admise > 0)) continue;
    let charge = charges.get(porteur);
    if (charge === undefined) {
      charge = chargeSur(b, porteur, voisinage);
      charges.set(porteur, charge);
    }
    if (charge > admise + VH_EPS) {
      return {
        code: 'charge_admissible',
        message: `Une palette porte ${entier(charge)} kg alors qu’elle en admet ${entier(admise)}.`,
      };
    }
  }
  return null;
}

/** Each placement's entry, found by `lotId` (the first entry of that identity). */
function entreesDesPlacements(
  placements: readonly unknown[],
  lots: readonly unknown[],
): (Readonly<Lot> | undefined)[] {
  const parId = new Map<string, Readonly<Lot>>();
  lots.forEach((lot, k) => {
    if (lot === null || typeof lot !== 'object') return;
    const cle = texte((lot as Lot).id ?? `L${k + 1}`);
    if (!parId.has(cle)) parId.set(cle, lot as Lot);
  });
  return placements.map((p) => {
    const id = (p as Enregistrement | null)?.lotId;
    return id == null ? undefined : parId.get(texte(id));
  });
}

/** The whole check, with `voisinage` telling what may meet each placement's plan. */
export function verifierChargement(
  entree: Readonly<EntreeVerification> | null | undefined,
  voisinage: (b: BoitesPlan) => Voisinage,
): VerificationChargement {
  const placements: readonly unknown[] = Array.isArray(entree?.placements) ? entree.placements : [];
  const lotsDonnes: readonly unknown[] = Array.isArray(entree?.lots) ? entree.lots : [];
  const vehicule = entree?.vehicule;
  const L = nombre(vehicule?.L);
  const W = nombre(vehicule?.W);
  const H = nombre(vehicule?.H);
  const chargeUtile = nombre(vehicule?.chargeUtileKg);
  const b = lireBoites(placements);
  const lots = entreesDesPlacements(placements, lotsDonnes);
  const voisins = voisinage(b);
  const issues: ProblemeVerification[] = [];

  if (!placements.every((p) => dansLesParois(p, L, W, H))) {
    issues.push({ code: 'parois', message: 'Une palette dépasse des parois ou du toit.' });
  }
  const sens = horsSens(placements, b, lots, W);
  if (sens) issues.push({ code: 'sens', message: sens });
  if (collision(b, voisins))
    issues.push({ code: 'collision', message: 'Deux palettes occupent le même espace.' });
  const support = appui(placements, b, lots, voisins);
  if (support) issues.push(support);

  let M = 0;
  let moment = 0;
  for (let i = 0; i < b.n; i++) {
    M += b.m[i];
    moment += (b.x[i] + b.l[i] / 2) * b.m[i];
  }
  if (chargeUtile > 0 && M > chargeUtile + VH_EPS) {
    issues.push({
      code: 'charge_utile',
      message: `Charge utile dépassée : ${entier(M)} kg pour ${entier(chargeUtile)} kg.`,
    });
  }
  if (M > 0 && L > 0) {
    const r = moment / M / L;
    if (r > SEUIL_CDG) {
      issues.push({
        code: 'repartition',
        message: `La masse est concentrée vers les portes (centre de gravité à ${entier(r * 100)} % de la longueur) : rééquilibrez vers l’avant.`,
      });
    }
  }
  return { valid: issues.length === 0, issues };
}
