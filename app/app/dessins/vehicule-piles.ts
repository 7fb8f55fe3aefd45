// What the vehicle plans count and pick among the placements, through indexes keyed by position
// so that a plan of tens of thousands of bulk cartons stays linear.
import { nombresDe, ordreTrie } from './vehicule-ordre.ts';

/** The fields of a placement the vehicle plans read. */
export interface PlacementDessin {
  readonly x?: unknown;
  readonly y?: unknown;
  readonly z?: unknown;
  readonly l?: unknown;
  readonly w?: unknown;
  readonly h?: unknown;
  readonly type?: unknown;
  readonly niveau?: unknown;
  readonly lotId?: unknown;
  readonly origine?: unknown;
  readonly numero?: unknown;
  readonly ordrePose?: unknown;
  readonly rangee?: unknown;
  readonly couleur?: unknown;
  readonly surPalette?: unknown;
}

export const estVrac = (p: PlacementDessin) => p.type === 'vrac';
export const surUnite = (p: PlacementDessin) =>
  estVrac(p) && p.surPalette !== undefined && p.surPalette !== null;

const mm = (v: unknown) => Math.round(Number(v));
const cle = (x: unknown, y: unknown) => `${mm(x)}|${mm(y)}`;

/** The highest level above 1 of the unit stacks, by the rounded x and y of their placements. */
export function niveauxDesPiles(placements: readonly PlacementDessin[]): Map<string, number> {
  const niveaux = new Map<string, number>();
  for (const p of placements) {
    if (estVrac(p)) continue;
    const k = cle(p.x, p.y);
    const n = Number(p.niveau);
    if (n > (niveaux.get(k) ?? 1)) niveaux.set(k, n);
  }
  return niveaux;
}

/** The stack count of a unit: the highest level at its rounded place, 1 when none is above 1. */
export function nombreDePile(niveaux: ReadonlyMap<string, number>, p: PlacementDessin): number {
  return niveaux.get(cle(p.x, p.y)) ?? 1;
}

/**
 * `nombreDePile` for every unit of a plan at once, keyed by the rounded numbers themselves (which
 * name a place as their texts do, 0 and -0 alike): no key text to make per unit.
 */
export function compteurPiles(placements: readonly PlacementDessin[]): (p: PlacementDessin) => number {
  const niveaux = new Map<number, Map<number, number>>();
  for (const p of placements) {
    if (estVrac(p)) continue;
    const x = mm(p.x);
    let parY = niveaux.get(x);
    if (!parY) niveaux.set(x, (parY = new Map()));
    const y = mm(p.y);
    const n = Number(p.niveau);
    if (n > (parY.get(y) ?? 1)) parY.set(y, n);
  }
  return (p) => niveaux.get(mm(p.x))?.get(mm(p.y)) ?? 1;
}

/**
 * The bulk cartons seen from above besides those on the floor: above the floor, not on a unit,
 * lowest first, the first of each footprint (rounded x, y, l, w) that no lower carton showed.
 */
export function vracVusDessus(placements: readonly PlacementDessin[]): PlacementDessin[] {
  const vus = creerEmprises();
  const hauts: PlacementDessin[] = [];
  for (const p of placements) {
    if (!estVrac(p)) continue;
    if (!(Number(p.z) > 0)) vus.ajoute(p);
    else if (!surUnite(p)) hauts.push(p);
  }
  const z = nombresDe(hauts, (p) => Number(p.z));
  return ordreTrie([z])
    .map((i) => hauts[i] as PlacementDessin)
    .filter((p) => vus.ajoute(p));
}

/** Footprints by their rounded numbers, which name a footprint as their texts do (0 and -0 alike). */
function creerEmprises(): { ajoute(p: PlacementDessin): boolean } {
  const parX = new Map<number, Map<number, Map<number, Set<number>>>>();
  return {
    /** Whether the footprint is new. */
    ajoute(p) {
      const x = mm(p.x);
      let parY = parX.get(x);
      if (!parY) parX.set(x, (parY = new Map()));
      const y = mm(p.y);
      let parL = parY.get(y);
      if (!parL) parY.set(y, (parL = new Map()));
      const l = mm(p.l);
      let ws = parL.get(l);
      if (!ws) parL.set(l, (ws = new Set()));
      const w = mm(p.w);
      if (ws.has(w)) return false;
      ws.add(w);
      return true;
    },
  };
}

/** Counts, for a unit, the placements of its load unit whose x and y lie within 1 mm of its own. */
export function compteurVoisins(placements: readonly PlacementDessin[]): (p: PlacementDessin) => number {
  // Cells of 1 mm, by load unit: the neighbours of a unit lie in the 3 × 3 cells around its own.
  // Keyed by the floored numbers, which name a cell as their texts would (0 and -0 alike).
  const lots = new Map<unknown, Map<number, Map<number, PlacementDessin[]>>>();
  for (const p of placements) {
    let colonnes = lots.get(p.lotId);
    if (!colonnes) lots.set(p.lotId, (colonnes = new Map()));
    const i = Math.floor(Number(p.x));
    let cases = colonnes.get(i);
    if (!cases) colonnes.set(i, (cases = new Map()));
    const j = Math.floor(Number(p.y));
    const liste = cases.get(j);
    if (liste) liste.push(p);
    else cases.set(j, [p]);
  }
  return (u) => {
    const x = Number(u.x);
    const y = Number(u.y);
    const colonnes = lots.get(u.lotId);
    if (!colonnes) return 0;
    // Each cell once: a coordinate too large for its unit digit names the same cell thrice.
    const is = autour(Math.floor(x));
    const js = autour(Math.floor(y));
    let n = 0;
    for (const i of is) {
      const cases = colonnes.get(i);
      if (!cases) continue;
      for (const j of js) {
        for (const p of cases.get(j) ?? []) {
          if (Math.abs(Number(p.x) - x) <= 1 && Math.abs(Number(p.y) - y) <= 1) n++;
        }
      }
    }
    return n;
  };
}

/** The cell before, the cell and the cell after, each once. */
const autour = (k: number) => [...new Set([k - 1, k, k + 1])];
