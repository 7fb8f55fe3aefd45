// The empty-pallet load unit, its limits and the loading run with its second pass. Pure: the
// loading and check functions come in as arguments.
import type {
  ContraintesChargement,
  EntreeChargement,
  EntreeVerification,
  Lot,
  PlanVehicule,
  Vehicule,
  VerificationChargement,
} from '../../../src/engine/camion/index.ts';
import { nombre, PALETTES_STANDARD, texte, VH_EPS } from '../../../src/engine/camion/index.ts';
import { PV_ORIGINE, pvEstLot } from './etat.ts';

/**
 * Height in mm that a pile may reach when pvPileDefaut derives the default number of pallets per
 * pile.
 */
export const PV_HAUTEUR_PILE_MM = 2200;
export const PV_MIN_MM = Object.freeze({ L: 300, W: 300, H: 50 });
/**
 * Compared with the estimated total of all the empty-pallet lots together, not with each lot;
 * exactly 20000 still passes.
 */
export const PV_MAX_UNITES = 20000;
export const PV_PILE_MAX = 200;
const HAUTEUR_DEFAUT = 144;
/**
 * Floor in mm that pvQuantiteDefaut falls back on when the vehicle, or one of its dimensions, is
 * missing or zero.
 */
const SOL_DEFAUT = { L: 13600, W: 2450 };

/** A pallet record as the pallet form, the catalogue or the sibling application give it. */
export interface PaletteVide {
  id?: unknown;
  name?: unknown;
  length?: unknown;
  width?: unknown;
  height?: unknown;
  weight?: unknown;
  maxLoad?: unknown;
  source?: unknown;
  composants?: unknown;
}

export interface OptionsPvLot {
  id: string;
  couleur?: string | null;
  vehicule?: number;
  libre?: boolean;
}

/**
 * The first two codes point at the lot at fault; 'trop' concerns the whole list and carries the
 * estimated total instead.
 */
export type CodeLimite =
  { code: 'cotes'; lot: Lot } | { code: 'tientPas'; lot: Lot } | { code: 'trop'; n: number };

const entier = (v: unknown) => Math.floor(nombre(v));

/**
 * Whole pallets that fit under the pile height, at least one. A height of 144 gives floor(2200 /
 * 144) = 15, and a pallet taller than 2200 still gives 1. A zero height counts as 144.
 */
export function pvPileDefaut(hauteurMm: unknown): number {
  const h = nombre(hauteurMm) || HAUTEUR_DEFAUT;
  return Math.max(1, Math.floor(PV_HAUTEUR_PILE_MM / h));
}

export function pvCatalogue(): PaletteVide[] {
  // Each record is copied, so a caller can replace its fields without altering the shared standard
  // list.
  return PALETTES_STANDARD.map((p) => ({ ...p }));
}

const aUnId = (v: unknown) => v != null && texte(v) !== '';

/**
 * Builds a lot in fill mode: its quantity stays 0 here, becomes an upper bound in
 * pvLotsPourMoteur, then the number really placed in pvTerminerPlan. A dimension that rounds to 0
 * takes the 1200 × 800 × 144 default.
 */
export function pvLot(palette: PaletteVide, options: OptionsPvLot): Lot {
  const nom = texte(palette.name ?? '').slice(0, 80) || 'Palette';
  const L = Math.round(nombre(palette.length)) || 1200;
  const W = Math.round(nombre(palette.width)) || 800;
  const H = Math.max(1, Math.round(nombre(palette.height)) || HAUTEUR_DEFAUT);
  const charge = nombre(palette.maxLoad);
  const recue = palette.source === 'tarrowby';
  const pieces = Array.isArray(palette.composants) && palette.composants.length > 0;
  // Record kept for drawing the pallet: it has the rounded dimensions but the uncut name, whereas
  // the lot's own name stops at 80 characters.
  const dessin: Record<string, unknown> = {
    ...(aUnId(palette.id) ? { id: palette.id } : {}),
    name: palette.name == null ? '' : texte(palette.name),
    length: L,
    width: W,
    height: H,
  };
  if (pieces) {
    dessin.composants = palette.composants;
    dessin.source = 'tarrowby';
  }
  return {
    id: options.id,
    nom,
    L,
    W,
    H,
    masseKg: Math.max(0, nombre(palette.weight)),
    quantite: 0,
    remplir: true,
    pileMax: pvPileDefaut(H),
    empilable: true,
    chargeAdmissibleKg: charge > 0 ? charge : 1500,
    origine: PV_ORIGINE,
    libre: options.libre === true,
    couleur: options.couleur ?? null,
    vehicule: options.vehicule ?? 1,
    arret: 1,
    source: recue ? 'tarrowby' : aUnId(palette.id) ? 'catalogue' : 'etude',
    palette: dessin,
  };
}

/**
 * Pallets per pile: the lot's own limit when positive, otherwise what the vehicle's height allows.
 * The finite check covers a lot height of zero, which would divide into Infinity or NaN.
 */
function parPile(lot: Lot, v: Vehicule): number {
  const pile = entier(lot.pileMax);
  const n = pile > 0 ? pile : Math.floor(nombre(v.H) / nombre(lot.H));
  return Number.isFinite(n) ? Math.max(1, n) : 1;
}

/**
 * Deliberately generous count for a fill lot, by floor area and pile, without regard to mass. On a
 * 13600 × 2450 floor, 1200 × 800 pallets in piles of 15 give (ceil(34.7) + 1) × 15 = 540.
 */
export function pvBorneRemplir(lot: Lot, v: Vehicule): number {
  const emprise = Math.max(1, nombre(lot.L) * nombre(lot.W));
  const sol = nombre(v.L) * nombre(v.W);
  const borne = (Math.ceil(sol / emprise) + 1) * parPile(lot, v);
  return Number.isFinite(borne) ? Math.max(1, borne) : 1;
}

/**
 * Fill lots get their bound and stop 1, counted empty lots stop 2; other lots pass through as the
 * same objects. The empty lots are copied because pvTerminerPlan later writes quantities into
 * them.
 */
export function pvLotsPourMoteur(lots: readonly Lot[], v: Vehicule): Lot[] {
  return lots.map((l) => {
    if (!pvEstLot(l)) return l;
    return l.remplir ? { ...l, quantite: pvBorneRemplir(l, v), arret: 1 } : { ...l, arret: 2 };
  });
}

/**
 * Proposes piles for a quarter of the floor, between 1 and 10, times the pile limit. On the
 * default floor, 1200 × 800 pallets give floor(8.68) = 8 piles, so 120 pallets in piles of 15.
 */
export function pvQuantiteDefaut(lot: Lot, v: Vehicule | null | undefined): number {
  const L = nombre(v?.L) || SOL_DEFAUT.L;
  const W = nombre(v?.W) || SOL_DEFAUT.W;
  const piles = Math.floor((L * W) / 4 / (nombre(lot.L) * nombre(lot.W)));
  const n = Number.isNaN(piles) ? 1 : Math.min(10, Math.max(1, piles));
  return n * Math.max(1, entier(lot.pileMax) || 1);
}

export function pvEstimation(lot: Lot, v: Vehicule): number {
  if (!lot.remplir) return Math.max(0, entier(lot.quantite));
  const borne = pvBorneRemplir(lot, v);
  const masse = nombre(lot.masseKg);
  const charge = nombre(v.chargeUtileKg);
  // The payload caps the bound, with one pallet to spare: 24000 kg at 60 kg each gives 401, below
  // a bound of 540. Without a positive mass or payload the bound stands.
  return masse > 0 && charge > 0 ? Math.min(borne, Math.floor(charge / masse) + 1) : borne;
}

/**
 * Tests a single upright pallet, not a pile, in both floor orientations; the height never trades
 * places with a side.
 */
export function pvTient(lot: Lot, v: Vehicule): boolean {
  const [L, W, H] = [nombre(lot.L), nombre(lot.W), nombre(lot.H)];
  const [vL, vW, vH] = [nombre(v.L), nombre(v.W), nombre(v.H)];
  const dans = (a: number, b: number) => a <= b + VH_EPS;
  return dans(H, vH) && ((dans(L, vL) && dans(W, vW)) || (dans(W, vL) && dans(L, vW)));
}

export function pvCoutParPalette(prix: unknown, n: unknown): number | null {
  const p = nombre(prix);
  const c = nombre(n);
  return p > 0 && c > 0 ? p / c : null;
}

const tropPetit = (l: Lot) =>
  nombre(l.L) < PV_MIN_MM.L || nombre(l.W) < PV_MIN_MM.W || nombre(l.H) < PV_MIN_MM.H;

/**
 * Reports at most one code per lot, the minimum size first. Only fill lots are tested against the
 * vehicle here.
 */
export function pvControle(lots: readonly Lot[], v: Vehicule): CodeLimite[] {
  const vides = lots.filter(pvEstLot);
  const codes: CodeLimite[] = [];
  for (const lot of vides) {
    if (tropPetit(lot)) codes.push({ code: 'cotes', lot });
    else if (lot.remplir && !pvTient(lot, v)) codes.push({ code: 'tientPas', lot });
  }
  // The total is estimated only once the dimensions are acceptable, since the bound is computed
  // from them.
  if (codes.length > 0) return codes;
  const n = vides.reduce((s, l) => s + pvEstimation(l, v), 0);
  return n > PV_MAX_UNITES ? [{ code: 'trop', n }] : [];
}

const nomOuId = (l: Lot) => texte(l.nom ?? '') || texte(l.id ?? '');

const placesDe = (plan: PlanVehicule, lot: Lot) => {
  const id = texte(lot.id);
  let n = 0;
  for (const p of plan.placements) if (texte(p.lotId) === id) n++;
  return n;
};

/**
 * Changes the plan and the lots in place. A fill lot's shortfall against its bound is not a
 * shortage: with 540 asked and 495 placed, its quantity becomes 495 and its 45 leftovers leave
 * nonCharges and both totals. Without a resume nothing is changed.
 */
export function pvTerminerPlan(plan: PlanVehicule, lots: Lot[]): PlanVehicule {
  const resume = plan.resume;
  if (!resume) return plan;
  for (const lot of lots) {
    if (!pvEstLot(lot) || !lot.remplir) continue;
    lot.quantite = placesDe(plan, lot);
    const id = texte(lot.id);
    let reste = 0;
    plan.nonCharges = plan.nonCharges.filter((n) => {
      if (texte(n.id) !== id) return true;
      reste += nombre(n.quantite);
      return false;
    });
    resume.demandees = Math.max(0, resume.demandees - reste);
    resume.nonChargees = Math.max(0, resume.nonChargees - reste);
  }
  const debuts = lots.filter(pvEstLot).map((l) => `${nomOuId(l)} :`);
  plan.avertissements = plan.avertissements.filter(
    (a) => !(a.includes('pas d’empilage') && debuts.some((d) => a.startsWith(d))),
  );
  return plan;
}

export type Charger = (entree: EntreeChargement) => PlanVehicule;
export type Valider = (entree: EntreeVerification) => VerificationChargement;

export interface ResultatVides {
  plan: PlanVehicule;
  lots: Lot[];
  verif?: VerificationChargement;
}

function passe(
  lots: Lot[],
  vehicule: Vehicule,
  contraintes: ContraintesChargement,
  charger: Charger,
  valider: Valider,
): ResultatVides {
  const plan = charger({ vehicule, lots, contraintes });
  if (plan.problems.length > 0) return { plan, lots };
  // Must precede the check, so that fill lots are verified against the pallets placed rather than
  // their bound.
  pvTerminerPlan(plan, lots);
  return { plan, lots, verif: valider({ placements: plan.placements, vehicule, lots, contraintes }) };
}

/**
 * Runs a second pass only when the first plan was checked and found invalid, and a fill lot shares
 * the load with another lot. The first result is returned unless the second is valid and complete.
 */
export function pvCharger(
  lots: readonly Lot[],
  vehicule: Vehicule,
  contraintes: ContraintesChargement,
  charger: Charger,
  valider: Valider,
): ResultatVides {
  const prepares = pvLotsPourMoteur(lots, vehicule);
  const premier = passe(prepares, vehicule, contraintes, charger, valider);
  const remplit = prepares.find((l) => l.remplir);
  if (!premier.verif || premier.verif.valid || !remplit || prepares.length < 2) return premier;
  // Swaps the stops: the first fill lot goes to 2 and the rest to 1. These copies are taken after
  // the first pass, so they start from the quantities it left.
  const copies = prepares.map((l) => ({ ...l, arret: l === remplit ? 2 : 1 }));
  const second = passe(copies, vehicule, contraintes, charger, valider);
  if (!second.verif?.valid) return premier;
  // A valid second plan is still refused if a lot has not been placed in full.
  if (copies.some((l) => placesDe(second.plan, l) !== nombre(l.quantite))) return premier;
  const debuts = copies.map((l) => `${nomOuId(l)} :`);
  second.plan.avertissements = second.plan.avertissements.filter((a) => !debuts.some((d) => a.startsWith(d)));
  // The swapped stops served this pass only; the returned lots all carry stop 1.
  return { plan: second.plan, lots: copies.map((l) => ({ ...l, arret: 1 })), verif: second.verif };
}
