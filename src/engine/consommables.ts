// Packaging consumables of a pallet plan and their cost: stretch film, top cover, corner
// boards, straps, interleaf sheets, labels, labour and the pallet. Plans are in mm, the
// estimate in metres; prices in the record's currency.

import { type Cuboid, MARGE_PLANCHER, round } from './geometrie.ts';
import type { FeuilleIntercalaire } from './types.ts';

/**
 * Parameters after normalisation. The numeric types are a promise and not a check: members given
 * by the user are copied in as they are, so the formulas still read numbers through nbre and
 * compare flags with true.
 */
export interface Consommables {
  readonly devise: string;
  readonly palette: { readonly prix: number };
  readonly film: {
    readonly actif: boolean;
    readonly largeurMm: number;
    /** Overlap of two spiral passes, a fraction of the film width. */
    readonly recouvrement: number;
    /** 2.0 is 200 %: one metre of roll covers three metres. */
    readonly preEtirage: number;
    /**
     * Extra turns at the bottom and top, added to the spiral passes whatever the height.
     */
    readonly toursBas: number;
    readonly toursHaut: number;
    readonly prixParM: number;
    /** Wrap down to the ground, the pallet included; else the load only. */
    readonly jusquAuSol: boolean;
  };
  readonly coiffe: { readonly actif: boolean; readonly prix: number };
  readonly cornieres: { readonly actif: boolean; readonly prixParM: number };
  readonly cerclage: { readonly actif: boolean; readonly sangles: number; readonly prixParM: number };
  readonly intercalaires: {
    readonly actif: boolean;
    /**
     * Period in layers: 1 puts a sheet in each gap between layers, 2 in every second gap.
     */
    readonly toutesLes: number;
    readonly epaisseur: number;
    readonly prix: number;
    readonly sousLaPremiere: boolean;
    readonly surLaDerniere: boolean;
  };
  readonly etiquettes: { readonly nombre: number; readonly prix: number };
  readonly mainOeuvre: { readonly minutes: number; readonly tauxHoraire: number };
}

/**
 * Currency is the one parameter that is not a group of members, so it is handled apart from the
 * sections.
 */
type Section = Exclude<keyof Consommables, 'devise'>;

/** Parameters as stored or typed: any member may be missing or not a number. */
export type ConsommablesSaisis = { readonly devise?: unknown } & {
  readonly [S in Section]?: { readonly [M in keyof Consommables[S]]?: unknown } | null;
};

/**
 * Each section is frozen too, since freezing the outer object alone would leave the nested members
 * writable. Normalisation hands out copies of the sections, never these objects.
 */
export const CONSOMMABLES_DEFAUT: Consommables = Object.freeze({
  devise: '€',
  palette: Object.freeze({ prix: 0 }),
  film: Object.freeze({
    actif: true,
    largeurMm: 500,
    recouvrement: 0.5,
    preEtirage: 2.0,
    toursBas: 3,
    toursHaut: 2,
    prixParM: 0.012,
    jusquAuSol: true,
  }),
  coiffe: Object.freeze({ actif: false, prix: 0.6 }),
  cornieres: Object.freeze({ actif: false, prixParM: 0.9 }),
  cerclage: Object.freeze({ actif: false, sangles: 2, prixParM: 0.05 }),
  intercalaires: Object.freeze({
    actif: false,
    toutesLes: 1,
    epaisseur: 3,
    prix: 0.45,
    sousLaPremiere: false,
    surLaDerniere: false,
  }),
  etiquettes: Object.freeze({ nombre: 2, prix: 0.04 }),
  mainOeuvre: Object.freeze({ minutes: 0, tauxHoraire: 0 }),
});

/**
 * Derived from the defaults, so a section added there is normalised without further change, in the
 * same order.
 */
const SECTIONS = Object.keys(CONSOMMABLES_DEFAUT).filter((k) => k !== 'devise') as Section[];

/**
 * A member exists only when its item was counted; absent means not applied, which differs from a
 * count of 0.
 */
export interface QuantitesConsommables {
  film?: {
    readonly tours: number;
    readonly passesSpirale: number;
    readonly longueurPoseeM: number;
    readonly longueurRouleauM: number;
  };
  coiffe?: { readonly n: number };
  cornieres?: { readonly n: number; readonly longueurM: number };
  cerclage?: { readonly n: number; readonly longueurM: number };
  intercalaires?: { readonly n: number; readonly epaisseurMm: number };
  etiquettes?: { readonly n: number };
  mainOeuvre?: { readonly minutes: number };
}

/**
 * The pallet has a price but no quantity, so it is a cost item only.
 */
export type PosteConsommable = keyof QuantitesConsommables | 'palette';
export type CoutsConsommables = { [P in PosteConsommable]?: number };

/** The estimate of one pallet. */
export interface BilanConsommables {
  readonly devise: string;
  readonly quantites: QuantitesConsommables;
  readonly couts: CoutsConsommables;
  /** Load height, mm, unrounded. */
  readonly hCharge: number;
  /** Wrapped perimeter, m, unrounded. */
  readonly perimetreM: number;
  /**
   * Sum of the costs after each was rounded to two decimals, so it agrees with the items as shown.
   */
  readonly total: number;
  readonly parCarton: number;
}

/** The sum of several estimates; sheet thicknesses are not carried. */
export interface TotalConsommables {
  readonly quantites: { [P in keyof QuantitesConsommables]?: Record<string, number> };
  readonly couts: CoutsConsommables;
  readonly total: number;
  readonly nbPalettes: number;
  readonly devise: string;
}

/** What the estimate reads of a plan: layer, mixed, or a mixed pallet of an order. */
export interface PlanConsommable {
  readonly boxes?: readonly Cuboid[] | null;
  readonly layers?: readonly unknown[] | null;
  readonly mixed?: boolean;
  /**
   * A list, even an empty one, is taken as the exact sheets. Only without one does the layer rule
   * apply.
   */
  readonly intercalaires?: readonly FeuilleIntercalaire[] | null;
}

export interface PaletteConsommable {
  readonly length: number;
  readonly width: number;
  readonly height: number;
}

/** A value whose numeric reading is finite is that number (an empty text reads 0); else `defaut`. */
function nbre(v: unknown, defaut = 0): number {
  // Tested first because Number(null) is 0, which would hide the default.
  if (v === undefined || v === null) return defaut;
  const n = Number(v);
  return Number.isFinite(n) ? n : defaut;
}

const r2 = (v: number) => round(v, 2);

/**
 * Arrays are excluded because typeof calls them objects too, and spreading one would add index
 * keys to a section.
 */
function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Lays the given members over a copy of each default section. Anything that is not an object, null
 * included, yields the defaults, and sections without a default are ignored.
 */
export function normaliserConsommables(p?: ConsommablesSaisis | null): Consommables {
  const donne: Record<string, unknown> = estObjet(p) ? p : {};
  const devise = typeof donne.devise === 'string' && donne.devise !== '' ? donne.devise : '€';
  const resultat: Record<string, unknown> = { devise };
  for (const s of SECTIONS) {
    const section = donne[s];
    // The later spread wins even with an unusable value: a given toursBas of 'trois' replaces the
    // 3, and the fallback is then the one written in the formula, here 0.
    resultat[s] = estObjet(section)
      ? { ...CONSOMMABLES_DEFAUT[s], ...section }
      : { ...CONSOMMABLES_DEFAUT[s] };
  }
  return resultat as unknown as Consommables;
}

type SectionIntercalaires = { readonly [M in keyof Consommables['intercalaires']]?: unknown };

/**
 * Sheets needed when the plan does not list them: one per full period of the gaps between layers,
 * plus the optional ones below and above. With 5 layers and a period of 2 that is floor(4 / 2) =
 * 2, or 3 with one under the first layer.
 */
export function nbIntercalaires(nCouches: number, inter: SectionIntercalaires | null | undefined): number {
  // Written as a negation so that a NaN layer count also gives 0.
  if (inter?.actif !== true || !(nCouches > 0)) return 0;
  // Floored before the test, so 0.5 becomes 0 and falls back to a period of 1 instead of dividing
  // by zero.
  const k = Math.floor(nbre(inter.toutesLes, 1));
  const periode = k > 0 ? k : 1;
  return (
    Math.floor((nCouches - 1) / periode) +
    (inter.sousLaPremiere === true ? 1 : 0) +
    (inter.surLaDerniere === true ? 1 : 0)
  );
}

interface Etendue {
  readonly longueur: number;
  readonly largeur: number;
  readonly haut: number;
}

/** The footprint grown by any overhang, and the top of the load, sheets included. */
function etendue(plan: PlanConsommable, pallet: PaletteConsommable): Etendue {
  const L = nbre(pallet.length);
  const W = nbre(pallet.width);
  // Starting from the pallet's own rectangle means a load smaller than the pallet never shrinks
  // the wrapped perimeter; cartons can only widen it, at either end.
  let x0 = 0;
  let y0 = 0;
  let x1 = L;
  let y1 = W;
  let haut = nbre(pallet.height);
  for (const b of plan.boxes ?? []) {
    x0 = Math.min(x0, b.x);
    y0 = Math.min(y0, b.y);
    x1 = Math.max(x1, b.x + b.l);
    y1 = Math.max(y1, b.y + b.w);
    haut = Math.max(haut, b.z + b.h);
  }
  // Sheets raise the top but leave the footprint alone. One at 1344 mm with 3 mm thickness brings
  // it to 1347.
  for (const f of plan.intercalaires ?? []) haut = Math.max(haut, f.z + f.e);
  return { longueur: x1 - x0, largeur: y1 - y0, haut };
}

/**
 * Turns are the spiral passes needed to climb hautMm plus the bottom and top turns. Their length
 * on the load is divided by the stretch to get metres of roll, which is what the price applies to.
 */
function film(
  f: Consommables['film'],
  hautMm: number,
  perimetreM: number,
): { quantites: NonNullable<QuantitesConsommables['film']>; cout: number } {
  const largeur = nbre(f.largeurMm, 500);
  // The cap keeps the pitch above zero: a full overlap would never climb. At 0.95 a 500 mm film
  // still rises 25 mm per turn.
  const recouvrement = Math.min(0.95, Math.max(0, nbre(f.recouvrement, 0.5)));
  // At least 1 mm, so a width of 0 or less cannot divide by zero or give a negative number of
  // passes.
  const pasMm = Math.max(1, largeur * (1 - recouvrement));
  // Divided in mm, so that 1200 over 300 is 4 and not 4.000000000000001.
  const passes = Math.max(1, Math.ceil(hautMm / pasMm - MARGE_PLANCHER));
  const tours = nbre(f.toursBas) + nbre(f.toursHaut) + passes;
  const pose = tours * perimetreM;
  // A stretch of 2 turns 44 m on the load into 44 / 3 = 14.67 m of roll. Negative stretch counts
  // as 0, so the divisor is never below 1.
  const rouleau = pose / (1 + Math.max(0, nbre(f.preEtirage)));
  return {
    quantites: { tours, passesSpirale: passes, longueurPoseeM: r2(pose), longueurRouleauM: r2(rouleau) },
    cout: r2(rouleau * nbre(f.prixParM)),
  };
}

/**
 * Normalises the parameters, measures the load once, then adds each item in turn to quantites and
 * couts. The order of these blocks fixes the key order of both results. Items that go on the load
 * need at least one carton; labels, labour and pallet do not.
 */
export function calculerConsommables(
  solution: PlanConsommable,
  pallet: PaletteConsommable,
  params?: ConsommablesSaisis | null,
): BilanConsommables {
  const p = normaliserConsommables(params);
  const nBoxes = solution.boxes?.length ?? 0;
  const avecBoxes = nBoxes > 0;
  const { longueur, largeur, haut } = etendue(solution, pallet);
  // Measured from the top of the pallet; an empty plan gives 0 because the top starts at the
  // pallet height.
  const hCharge = Math.max(0, haut - nbre(pallet.height));
  const perimetreM = (2 * (longueur + largeur)) / 1000;
  const quantites: QuantitesConsommables = {};
  const couts: CoutsConsommables = {};

  // Flags must be exactly true: a stored 1 or 'true' leaves the item off.
  if (p.film.actif === true && avecBoxes) {
    const f = film(p.film, p.film.jusquAuSol === true ? haut : hCharge, perimetreM);
    quantites.film = f.quantites;
    couts.film = f.cout;
  }
  if (p.coiffe.actif === true && avecBoxes) {
    quantites.coiffe = { n: 1 };
    couts.coiffe = r2(nbre(p.coiffe.prix));
  }
  if (p.cornieres.actif === true && avecBoxes) {
    // Four boards, one per vertical edge, each as tall as the load without the pallet.
    const longueurM = (4 * hCharge) / 1000;
    quantites.cornieres = { n: 4, longueurM: r2(longueurM) };
    couts.cornieres = r2(longueurM * nbre(p.cornieres.prixParM));
  }
  if (p.cerclage.actif === true && avecBoxes) {
    const n = Math.max(0, Math.floor(nbre(p.cerclage.sangles, 2)));
    // Each strap goes round the height and the shorter side, twice each. haut is measured from the
    // ground, so the pallet is inside the loop: 2 × (1344 + 800) mm is 4.288 m.
    const longueurM = (n * 2 * (haut + Math.min(longueur, largeur))) / 1000;
    quantites.cerclage = { n, longueurM: r2(longueurM) };
    couts.cerclage = r2(longueurM * nbre(p.cerclage.prixParM));
  }
  if (p.intercalaires.actif === true && avecBoxes) {
    const liste = solution.intercalaires;
    // The plan's own list wins. A mixed plan without one counts 0, since the rule by layers is
    // kept for layer plans.
    const n = Array.isArray(liste)
      ? liste.length
      : solution.mixed === true
        ? 0
        : nbIntercalaires(solution.layers?.length ?? 0, p.intercalaires);
    quantites.intercalaires = { n, epaisseurMm: nbre(p.intercalaires.epaisseur) };
    couts.intercalaires = r2(n * nbre(p.intercalaires.prix));
  }
  const nombre = nbre(p.etiquettes.nombre);
  if (nombre > 0) {
    const n = Math.floor(nombre);
    quantites.etiquettes = { n };
    couts.etiquettes = r2(n * nbre(p.etiquettes.prix));
  }
  const minutes = nbre(p.mainOeuvre.minutes);
  const taux = nbre(p.mainOeuvre.tauxHoraire);
  // Both must be positive; minutes without an hourly rate leave labour out of quantities and costs
  // alike.
  if (minutes > 0 && taux > 0) {
    quantites.mainOeuvre = { minutes };
    couts.mainOeuvre = r2((minutes / 60) * taux);
  }
  const prixPalette = nbre(p.palette.prix);
  if (prixPalette > 0) couts.palette = r2(prixPalette);

  // Adds the rounded costs, and the rounding below removes the binary residue of the sum.
  let somme = 0;
  for (const c of Object.values(couts)) somme += c;
  const total = r2(somme);
  // The carton test guards the division: an empty plan reports 0 per carton, not NaN or Infinity.
  return {
    devise: p.devise,
    quantites,
    couts,
    hCharge,
    perimetreM,
    total,
    parCarton: avecBoxes ? round(total / nBoxes, 3) : 0,
  };
}

/**
 * Adds estimates item by item, so an item present on only some pallets still appears in the total.
 * The currency is the first estimate's and amounts are added without conversion, so the list is
 * expected to share one currency.
 */
export function totaliserConsommables(liste: readonly BilanConsommables[]): TotalConsommables {
  const quantites: Record<string, Record<string, number>> = {};
  const couts: Record<string, number> = {};
  let total = 0;
  for (const bilan of liste) {
    for (const [poste, groupe] of Object.entries(bilan.quantites)) {
      const cumul = (quantites[poste] ??= {});
      for (const [membre, v] of Object.entries(groupe as Record<string, unknown>)) {
        // Thickness describes a sheet and is no amount: two pallets with 3 mm sheets do not make 6
        // mm.
        if (membre === 'epaisseurMm' || typeof v !== 'number') continue;
        // Rounded at each step so that binary error cannot build up over a long list.
        cumul[membre] = r2((cumul[membre] ?? 0) + v);
      }
    }
    for (const [poste, v] of Object.entries(bilan.couts)) couts[poste] = r2((couts[poste] ?? 0) + v);
    total = r2(total + bilan.total);
  }
  return {
    quantites,
    couts,
    total,
    nbPalettes: liste.length,
    devise: liste.length > 0 ? liste[0].devise : '€',
  };
}
