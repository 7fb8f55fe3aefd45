// Floor cells of a vehicle plan: what may stand over, under or beside a footprint, found
// without scanning every placement. Answers are supersets in list order; callers keep their
// exact tests, so findings do not depend on the cells.

/** Far more than any tolerance of the exact tests run on the answers, mm. */
const MARGE = 1e-3;
/** Cells in all, at most. */
const CELLULES_MAX = 1 << 18;
/** Cell entries per item, on average at most (larger cells beyond). */
const ENTREES_PAR_ITEM = 4;

/** Plans of the items, by index: corner and extents (extents may be negative or 0). */
export interface PlansSol {
  readonly x: ArrayLike<number>;
  readonly y: ArrayLike<number>;
  readonly l: ArrayLike<number>;
  readonly w: ArrayLike<number>;
}

export interface GrilleSol {
  /** Files item `i`; items are filed in ascending order of index. */
  ajouter(i: number, x: number, y: number, l: number, w: number): void;
  /** Indices, ascending and once each, of the filed items whose plan may meet this one. */
  candidats(x: number, y: number, l: number, w: number): readonly number[];
  /** Indices, ascending, of the filed items whose plan may hold this one within 1e-3 mm. */
  contenants(x: number, y: number, l: number, w: number): readonly number[];
  /** Groups of filed items such that any two whose plans may meet share a group. */
  groupes(): readonly (readonly number[])[];
}

const AUCUN: readonly number[] = Object.freeze([]);

/** Lists merged pairwise at most; beyond, one sort costs less than merging again and again. */
const FUSIONS_MAX = 6;

/** The union of ascending lists of indices, ascending, each index once. */
function reunir(listes: readonly (readonly number[])[]): readonly number[] {
  if (listes.length === 0) return AUCUN;
  if (listes.length <= FUSIONS_MAX) return listes.reduce((a, b) => fusionner(a, b));
  const tous = new Int32Array(listes.reduce((n, l) => n + l.length, 0));
  let k = 0;
  for (const l of listes) for (const i of l) tous[k++] = i;
  tous.sort();
  const r: number[] = [];
  for (let j = 0; j < tous.length; j++) if (j === 0 || tous[j] !== tous[j - 1]) r.push(tous[j]);
  return r;
}

/** The union of two ascending lists, ascending, each index once. */
function fusionner(a: readonly number[], b: readonly number[]): number[] {
  const r: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const va = a[i];
    const vb = b[j];
    if (va <= vb) {
      r.push(va);
      i++;
      if (va === vb) j++;
    } else {
      r.push(vb);
      j++;
    }
  }
  while (i < a.length) r.push(a[i++]);
  while (j < b.length) r.push(b[j++]);
  return r;
}

/** Cells about as large as a typical item, fewer and larger when items are large or spread out. */
function choisirPas(plans: PlansSol, n: number, x0: number, y0: number, x1: number, y1: number): number {
  const tailles = new Float64Array(n);
  let k = 0;
  for (let i = 0; i < n; i++) {
    const t = Math.max(Math.abs(plans.l[i]), Math.abs(plans.w[i]));
    if (t > 0 && Number.isFinite(t)) tailles[k++] = t;
  }
  const etendue = Math.max(x1 - x0, y1 - y0, MARGE);
  let pas = k > 0 ? tailles.subarray(0, k).sort()[k >> 1] : etendue;
  pas = Math.max(pas, etendue / 4096, MARGE);
  const cellules = () => (Math.floor((x1 - x0) / pas) + 1) * (Math.floor((y1 - y0) / pas) + 1);
  while (cellules() > CELLULES_MAX) pas *= 2;
  const budget = ENTREES_PAR_ITEM * n + 1024;
  for (;;) {
    let entrees = 0;
    for (let i = 0; i < n && entrees <= budget; i++) {
      const dx = Math.abs(plans.l[i]);
      const dy = Math.abs(plans.w[i]);
      if (Number.isFinite(dx) && Number.isFinite(dy))
        entrees += (Math.floor(dx / pas) + 1) * (Math.floor(dy / pas) + 1);
    }
    if (!(entrees > budget) || pas >= etendue) return pas;
    pas *= 2;
  }
}

/**
 * A grid over the plans of items 0 to n − 1 (n defaults to the length of `plans.x`); later
 * items may be filed with `ajouter`. Items outside the first ones' extent go to the edge cells.
 */
export function grilleSol(plans: PlansSol, n = plans.x.length): GrilleSol {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const ax = plans.x[i];
    const bx = ax + plans.l[i];
    const ay = plans.y[i];
    const by = ay + plans.w[i];
    if (!Number.isFinite(bx) || !Number.isFinite(by)) continue;
    x0 = Math.min(x0, ax, bx);
    x1 = Math.max(x1, ax, bx);
    y0 = Math.min(y0, ay, by);
    y1 = Math.max(y1, ay, by);
  }
  if (!(x1 >= x0)) [x0, x1, y0, y1] = [0, 1, 0, 1];
  const pas = choisirPas(plans, n, x0, y0, x1, y1);
  const nx = Math.floor((x1 - x0) / pas) + 1;
  const ny = Math.floor((y1 - y0) / pas) + 1;
  const cellules: (number[] | undefined)[] = new Array(nx * ny);
  // Items whose plan is not a finite area go everywhere.
  const partout: number[] = [];
  let nombreItems = 0;

  const cx = (v: number) => Math.min(nx - 1, Math.max(0, Math.floor((v - x0) / pas)));
  const cy = (v: number) => Math.min(ny - 1, Math.max(0, Math.floor((v - y0) / pas)));
  // An interval ending on a cell boundary stays out of the next cell: the exact tests ask for
  // an overlap of some length, except with a footprint too thin to have one, taken wider.
  const dernierX = (debut: number, fin: number) =>
    Math.max(cx(debut), Math.min(nx - 1, Math.ceil((fin - x0) / pas) - 1));
  const dernierY = (debut: number, fin: number) =>
    Math.max(cy(debut), Math.min(ny - 1, Math.ceil((fin - y0) / pas) - 1));

  /** Cells of a plan as [ix0, ix1, iy0, iy1]; null when the plan is not finite. */
  const zone = (x: number, y: number, l: number, w: number): [number, number, number, number] | null => {
    const bx = x + l;
    const by = y + w;
    if (!Number.isFinite(bx) || !Number.isFinite(by)) return null;
    const marge = Math.abs(l) > 2 * MARGE && Math.abs(w) > 2 * MARGE ? 0 : MARGE;
    const xa = Math.min(x, bx) - marge;
    const xb = Math.max(x, bx) + marge;
    const ya = Math.min(y, by) - marge;
    const yb = Math.max(y, by) + marge;
    return [cx(xa), dernierX(xa, xb), cy(ya), dernierY(ya, yb)];
  };

  const grille: GrilleSol = {
    ajouter(i, x, y, l, w) {
      nombreItems = Math.max(nombreItems, i + 1);
      const z = zone(x, y, l, w);
      if (!z) {
        partout.push(i);
        return;
      }
      for (let iy = z[2]; iy <= z[3]; iy++) {
        for (let ix = z[0]; ix <= z[1]; ix++) {
          const k = iy * nx + ix;
          const liste = cellules[k];
          if (liste) liste.push(i);
          else cellules[k] = [i];
        }
      }
    },
    candidats(x, y, l, w) {
      const z = zone(x, y, l, w);
      if (!z) return Array.from({ length: nombreItems }, (_, i) => i);
      const [ix0, ix1, iy0, iy1] = z;
      if (ix0 === ix1 && iy0 === iy1 && partout.length === 0) return cellules[iy0 * nx + ix0] ?? AUCUN;
      const listes: (readonly number[])[] = partout.length > 0 ? [partout] : [];
      for (let iy = iy0; iy <= iy1; iy++) {
        for (let ix = ix0; ix <= ix1; ix++) {
          const liste = cellules[iy * nx + ix];
          if (liste) listes.push(liste);
        }
      }
      return reunir(listes);
    },
    contenants(x, y, l, w) {
      // A plan that holds this one holds its centre, filed in one cell.
      if (!(Math.abs(l) > 2 * MARGE && Math.abs(w) > 2 * MARGE) || partout.length > 0)
        return grille.candidats(x, y, l, w);
      const cellule = cellules[cy(y + w / 2) * nx + cx(x + l / 2)];
      return cellule ?? AUCUN;
    },
    groupes() {
      if (partout.length > 0) return [Array.from({ length: nombreItems }, (_, i) => i)];
      return cellules.filter((liste): liste is number[] => liste !== undefined);
    },
  };
  for (let i = 0; i < n; i++) grille.ajouter(i, plans.x[i], plans.y[i], plans.l[i], plans.w[i]);
  return grille;
}
