// The vehicle loading driver: refuses an unusable input, orders the units by stop, mass and
// footprint, places them on the floor, tries the bulk arrangements and keeps the best, then
// numbers the loading order and the rows and adds the summary.
import { round } from '../geometrie.ts';
import { VH_VRAC_BUDGET } from './catalogue.ts';
import {
  type CadreChargement,
  chargerEnFiles,
  chargerEnMixte,
  type LotNormalise,
  type UnitesChargees,
  type VehiculeTravail,
} from './chargement-unites.ts';
import { nombre, texte } from './nombre.ts';
import { resumeChargement } from './resume.ts';
import type {
  BilanVrac,
  CritereVrac,
  EntreeChargement,
  EssaiVracFini,
  Lot,
  NonCharge,
  OrdreTypesVrac,
  PlacementVehicule,
  PlanVehicule,
} from './types.ts';
import { vhEstChevalet, vhSens } from './unites.ts';
import { type DepartVrac, mieuxVrac, rangerVrac, type TypeVracNormalise } from './vrac-essais.ts';

/**
 * Up to 15 trials come out of these two lists, five type orders by three criteria, run with the
 * order as the outer loop. When the budget runs out early, the orders at the end of the list are
 * the ones not tried.
 */
const ORDRES_VRAC: readonly OrdreTypesVrac[] = ['saisie', 'volume', 'emprise', 'longueur', 'largeur'];
const CRITERES_VRAC: readonly CritereVrac[] = ['bas', 'fond', 'front'];

const AVERTISSEMENT_MASSES =
  'Certaines masses sont inconnues. La charge utile et le centre de gravité restent à confirmer.';

type Enregistrement = Readonly<Record<string, unknown>>;

function liste(valeur: unknown): readonly unknown[] {
  return Array.isArray(valeur) ? valeur : [];
}

/**
 * An entry that is not an object becomes an empty lot with quantity 0 instead of throwing. The
 * fallback id comes from the position in the input, so the third lot without an id is L3.
 * Quantities are cut to whole units and never go below 0 (2.9 gives 2), and stops start at 1.
 */
function normaliserLot(valeur: unknown, k: number): LotNormalise {
  const lot = (valeur !== null && typeof valeur === 'object' ? valeur : {}) as Lot;
  return {
    ...lot,
    id: lot.id ?? `L${k + 1}`,
    quantite: Math.max(0, Math.trunc(nombre(lot.quantite))),
    arret: Math.max(1, Math.trunc(nombre(lot.arret, 1))),
    sens: vhSens(lot),
  };
}

function normaliserVrac(valeur: unknown, k: number): TypeVracNormalise {
  const carton = (valeur !== null && typeof valeur === 'object' ? valeur : {}) as TypeVracNormalise;
  return {
    ...carton,
    id: carton.id ?? `V${k + 1}`,
    quantite: Math.max(0, Math.trunc(nombre(carton.quantite))),
  };
}

/**
 * An absent mass is accepted here and only leads to a warning later. The NaN fallback fails the
 * finite test, so it cannot pass for a real mass, while an explicit 0 is valid.
 */
function masseInvalide(valeur: unknown): boolean {
  const m = (valeur as Enregistrement | null)?.masseKg;
  if (m == null) return false;
  const n = nombre(m, Number.NaN);
  return !(Number.isFinite(n) && n >= 0);
}

function refus(
  vehicule: VehiculeTravail,
  lots: readonly LotNormalise[],
  donnes: readonly unknown[],
): string[] {
  // Problems are gathered rather than returned at the first one, so one refusal can list several.
  const problems: string[] = [];
  // Written as a negated test so that NaN is refused along with zero and negative sizes.
  if (!(vehicule.L > 0 && vehicule.W > 0 && vehicule.H > 0))
    problems.push('Dimensions du véhicule invalides.');
  // Ids are compared as text because the bulk step looks lots up by that same text: 1 and '1'
  // clash, and so does a typed 'L2' with the id generated for a second lot that has none.
  const ids = lots.map((l) => texte(l.id));
  if (new Set(ids).size !== ids.length) problems.push('Identifiants de lots en double.');
  if (donnes.some(masseInvalide)) problems.push('Masse négative ou invalide.');
  if (!lots.some((l) => l.quantite > 0)) problems.push('Aucune palette à charger.');
  return problems;
}

/** Highest stop first (it travels at the front wall), then heaviest, then largest footprint. */
function ordreDeChargement(lots: readonly LotNormalise[]): LotNormalise[] {
  // The filter yields a new array, so sorting leaves the caller's lots in input order. Each later
  // key counts only when the earlier difference is 0, and full ties keep the input order.
  return lots
    .filter((l) => l.quantite > 0)
    .sort(
      (a, b) =>
        b.arret - a.arret ||
        nombre(b.masseKg) - nombre(a.masseKg) ||
        nombre(b.L) * nombre(b.W) - nombre(a.L) * nombre(a.W),
    );
}

/**
 * One easel, or two different footprints, is enough for the mixed loader. The key keeps length and
 * width in order, so 1200×800 and 800×1200 count as different, while mass and height play no part.
 */
function unitesMixtes(ordre: readonly LotNormalise[]): boolean {
  if (ordre.some(vhEstChevalet)) return true;
  const emprises = new Set(ordre.map((l) => `${nombre(l.L)}×${nombre(l.W)}`));
  return emprises.size > 1;
}

/** The bulk trials: slices first, then voids in every type order and criterion while the budget lasts. */
function meilleurEssai(types: readonly TypeVracNormalise[], depart: DepartVrac): EssaiVracFini {
  let garde = rangerVrac(types, depart, 'tranches') as EssaiVracFini;
  let travail = 0;
  for (const ordre of ORDRES_VRAC) {
    for (const critere of CRITERES_VRAC) {
      // The budget is tested before a trial starts, so the trial that crosses it still finishes
      // and can win. The work of the first slices trial is not counted, but that of abandoned
      // trials is.
      if (travail > VH_VRAC_BUDGET) return garde;
      const essai = rangerVrac(types, depart, 'vides', ordre, critere);
      travail += essai.travail;
      if (!essai.abandon && mieuxVrac(essai, garde)) garde = essai;
    }
  }
  return garde;
}

/** Front wall first, across from the left, bottom up. */
function ordonnerLaPose(placements: PlacementVehicule[]): PlacementVehicule[] {
  // The array is new but the placements in it are the same objects, so the numbering below writes
  // to those received.
  const tries = placements
    .map((p) => ({ p, x: nombre(p.x), y: nombre(p.y), z: nombre(p.z) }))
    .sort((a, b) => a.x - b.x || a.y - b.y || a.z - b.z)
    .map((t) => t.p);
  tries.forEach((p, k) => {
    p.ordrePose = k + 1;
  });
  return tries;
}

/** Rows by x from the front wall; floor cartons of one run share the x of the one that opened it. */
function numeroterRangees(placements: readonly PlacementVehicule[]): void {
  // The run logic needs the placements already sorted by x. A floor carton at x 0 with length 400
  // opens a run ending at 400: one at 200 shares key 0, one at 399 opens the next run because of
  // the 1 unit tolerance. Only the opening carton sets the end, and units or cartons on pallets
  // keep their own x.
  let ouverture: { x: number; fin: number } | null = null;
  const cles = placements.map((p) => {
    const x = nombre(p.x);
    if (p.type !== 'vrac' || p.surPalette != null) return round(x, 0);
    if (!ouverture || x >= ouverture.fin - 1) ouverture = { x, fin: x + nombre(p.l) };
    return round(ouverture.x, 0);
  });
  // Keys 0, 820, 0 give rows 1, 2, 1. The numeric comparator matters, since the default sort
  // compares text and would put 1220 before 820.
  const rangs = new Map([...new Set(cles)].sort((a, b) => a - b).map((cle, k) => [cle, k + 1]));
  placements.forEach((p, k) => {
    p.rangee = rangs.get(cles[k]) ?? null;
  });
}

/**
 * A null input gives empty lists and is therefore refused for lack of pallets. Otherwise units are
 * placed first, bulk cartons go around or on them, and the ordering, rows and summary are computed
 * on the final list.
 */
export function chargerVehicule(entree: Readonly<EntreeChargement> | null | undefined): PlanVehicule {
  const v = entree?.vehicule;
  const vehicule: VehiculeTravail = {
    nom: v?.nom != null ? texte(v.nom) : '',
    L: nombre(v?.L),
    W: nombre(v?.W),
    H: nombre(v?.H),
    chargeUtileKg: nombre(v?.chargeUtileKg),
  };
  const lotsDonnes = liste(entree?.lots);
  const vracDonne = liste(entree?.vrac);
  const lots = lotsDonnes.map(normaliserLot);
  // Masses are checked on the raw entries, bulk cartons included, whereas ids and quantities are
  // checked on the normalised lots.
  const problems = refus(vehicule, lots, [...lotsDonnes, ...vracDonne]);
  // A refusal has a null summary, so callers must look at the problems before reading it.
  if (problems.length > 0)
    return { problems, placements: [], nonCharges: [], avertissements: [], resume: null };

  const contraintes = entree?.contraintes;
  const cadre: CadreChargement = {
    vehicule,
    empilage: contraintes?.empilage !== false,
    jeu: Math.max(0, nombre(contraintes?.jeuMm)),
  };
  const ordre = ordreDeChargement(lots);
  const unites: UnitesChargees = unitesMixtes(ordre)
    ? chargerEnMixte(ordre, cadre)
    : chargerEnFiles(ordre, cadre);
  const avertissements = [...unites.avertissements];
  // A mass of 0 passes the refusal test but counts as unknown here.
  if (ordre.some((l) => !(nombre(l.masseKg) > 0))) avertissements.push(AVERTISSEMENT_MASSES);

  const types = vracDonne.map(normaliserVrac).filter((t) => t.quantite > 0);
  let placements = unites.placements;
  let bilan: BilanVrac[] = [];
  const nonCharges: NonCharge[] = [...unites.nonCharges];
  if (types.length > 0) {
    const depart: DepartVrac = {
      vehicule,
      unites: unites.placements,
      masse: unites.masse,
      x: unites.x,
      vracSurPalettes: contraintes?.vracSurPalettes !== false,
      lots: new Map(lots.map((l) => [texte(l.id), l])),
    };
    const essai = meilleurEssai(types, depart);
    // The trial's list replaces the unit placements instead of being appended, so it has to carry
    // the units as well.
    placements = essai.pl;
    bilan = essai.bilan;
    nonCharges.push(...essai.restants);
  }

  // Sorting must come before the row numbering, which relies on ascending x.
  placements = ordonnerLaPose(placements);
  numeroterRangees(placements);
  const resume = resumeChargement(placements, vehicule, lots, nonCharges);
  // Without bulk cartons the balance is empty and these totals are 0.
  resume.vrac = {
    demandes: bilan.reduce((s, b) => s + b.demandes, 0),
    charges: bilan.reduce((s, b) => s + b.charges, 0),
    surPalettes: bilan.reduce((s, b) => s + (b.surPalettes ?? 0), 0),
    parLot: bilan,
  };
  return { problems: [], placements, nonCharges, avertissements, resume };
}
