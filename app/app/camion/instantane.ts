// The truck screen's snapshot record, kept in studies and in the current work, and its restore.
// Snapshots come back from study files and backups: every field is read by kind, never trusted.
import { nombre, texte } from '../../../src/engine/camion/index.ts';
import { couleurLot, couleurSure } from '../dessins/couleurs.ts';
import { renommerLots } from './codes.ts';
import type { EtatCamion, Libre, LotEcran, PremierVrac, TailleVrac, VehiculeFlotte } from './etat.ts';
import { estCatalogue, NOM_MAX, normaliserVrac, PERSONNALISE, VEHICULE_DEFAUT, VRAC_MAX } from './etat.ts';
import { arretLu } from './sources.ts';

/**
 * Applied on restore alone, keeping the front of the list.
 */
export const FLOTTE_MAX_RESTAUREE = 20;
const LETTRE_MAX = 59;
/** Ids numbered above this do not move the id counter: past 2^53, n + 1 = n. */
const ID_MAX = 1e9;

/**
 * `calcule` stands in for the plan, which is not stored: true means that the restored vehicle must
 * be computed again.
 */
export interface VehiculeInstantane extends VehiculeFlotte {
  calcule: boolean;
}

/**
 * The restore does not read `v`; it recognises what an older record lacks by the absent fields,
 * each with its own fallback.
 */
export interface InstantaneCamion {
  v: 2;
  vehiculeId: string;
  vehiculeChoisi: boolean;
  libre: Libre;
  empilage: boolean;
  jeuMm: number;
  lots: LotEcran[];
  vrac: PremierVrac;
  vracPlus: TailleVrac[];
  lettres: [string, number][];
  vides: boolean;
  prixVehicule: number;
  vehicules: VehiculeInstantane[];
  courant: number;
}

/**
 * `typeof` gives 'object' for null and arrays as well, so both are excluded by hand.
 */
const estRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * `structuredClone` throws on values such as functions. Null leaves the choice to the caller: the
 * snapshot falls back to a shallow copy, while the restore drops the unit.
 */
function copie<T>(v: T): T | null {
  try {
    return structuredClone(v);
  } catch {
    return null;
  }
}

/** The state as a record of copies; the plans are not kept, only whether each vehicle had one. */
export function prendreInstantane(e: EtatCamion): InstantaneCamion {
  // Nested objects are copied too, so later edits on the screen do not reach a stored record. The
  // fleet is taken as it stands: the working fields must already be written into the current
  // entry, since the restore ends by preferring that entry to the top-level fields. A vehicle
  // still waiting counts as computed, otherwise a second snapshot before showing would lose the
  // mark.
  return {
    v: 2,
    vehiculeId: e.vehiculeId,
    vehiculeChoisi: e.vehiculeChoisi,
    libre: { ...e.libre },
    empilage: e.empilage,
    jeuMm: e.jeuMm,
    lots: e.lots.map((l) => copie(l) ?? { ...l }),
    vrac: { ...e.vrac },
    vracPlus: e.vracPlus.map((t) => ({ ...t, ...(t.etude ? { etude: { ...t.etude } } : {}) })),
    lettres: [...e.lettres],
    vides: e.modeVides,
    prixVehicule: e.prixVehicule,
    vehicules: e.vehicules.map((f, k) => ({
      vehiculeId: f.vehiculeId,
      libre: { ...f.libre },
      choisi: f.choisi,
      calcule: e.plans[k] != null || e.aRecalculer.includes(k),
    })),
    courant: e.courant,
  };
}

/**
 * A length above 0 decides whether the sizes are usable at all; the other three may be 0. On null
 * the callers keep the sizes they have.
 */
function libreLu(v: unknown): Libre | null {
  if (!estRecord(v) || !(nombre(v.L) > 0)) return null;
  return { L: nombre(v.L), W: nombre(v.W), H: nombre(v.H), chargeUtileKg: nombre(v.chargeUtileKg) };
}

const typeConnu = (id: unknown): id is string => estCatalogue(id) || id === PERSONNALISE;

/**
 * Works on a copy, so the deletions leave the record untouched. `i` is the place among the units
 * kept so far, which picks the fallback colour.
 */
function lotLu(v: Record<string, unknown>, i: number): LotEcran | null {
  const lot = copie(v) as LotEcran | null;
  if (!lot) return null;
  if ('etude' in lot && !estRecord(lot.etude)) delete lot.etude;
  if ('chevalets' in lot && !Array.isArray(lot.chevalets)) delete lot.chevalets;
  if ('commandes' in lot && !Array.isArray(lot.commandes)) delete lot.commandes;
  // An absent stop stays absent instead of being given a value.
  if (lot.arret != null) lot.arret = arretLu(lot.arret);
  lot.couleur = couleurSure(lot.couleur) ?? couleurLot(i);
  return lot;
}

/**
 * When a key occurs twice, the later pair wins.
 */
function lettresLues(v: unknown): Map<string, number> {
  const m = new Map<string, number>();
  if (!Array.isArray(v)) return m;
  for (const p of v) {
    if (!Array.isArray(p)) continue;
    const [cle, n] = p;
    if (typeof cle === 'string' && cle !== '' && Number.isInteger(n) && n >= 1 && n <= LETTRE_MAX)
      m.set(cle, n);
  }
  return m;
}

/**
 * Writes into the existing object: a missing or wrong-kind field keeps the value before. Only the
 * listed names are read, so a foreign key in the record cannot reach the state.
 */
function vracLu(cible: PremierVrac, v: unknown): void {
  if (!estRecord(v)) return;
  for (const cle of ['actif', 'empilable', 'surPalettes'] as const) {
    if (typeof v[cle] === 'boolean') cible[cle] = v[cle];
  }
  if (typeof v.nom === 'string') cible.nom = v.nom.slice(0, NOM_MAX);
  for (const cle of ['L', 'W', 'H', 'masseKg', 'quantite'] as const) {
    const x = v[cle];
    if (typeof x === 'number' && Number.isFinite(x)) cible[cle] = x;
  }
}

function flotteLue(v: unknown, e: EtatCamion): VehiculeFlotte[] {
  // All or nothing, over the full list even past the limit: dropping one entry would shift the
  // numbers by which units refer to their vehicles.
  const valide = Array.isArray(v) && v.length > 0 && v.every((f) => estRecord(f) && typeConnu(f.vehiculeId));
  if (!valide) return [{ vehiculeId: e.vehiculeId, libre: { ...e.libre }, choisi: e.vehiculeChoisi }];
  return (v as Record<string, unknown>[]).slice(0, FLOTTE_MAX_RESTAUREE).map((f) => ({
    vehiculeId: f.vehiculeId as string,
    libre: libreLu(f.libre) ?? { ...e.libre },
    choisi: f.choisi === true,
  }));
}

/**
 * The number in ids such as P41; any other form gives 0 and so does not move the counter.
 */
function numeroId(id: unknown): number {
  const m = /^[MEP](\d+)$/.exec(texte(id ?? ''));
  const n = m ? Number(m[1]) : 0;
  return n <= ID_MAX ? n : 0;
}

/** Applies a snapshot record; false, and nothing changed, without a `lots` list. */
export function appliquerInstantane(e: EtatCamion, x: unknown, t: (s: string) => string): boolean {
  // Stands before the first write, which is what keeps a refused record from changing anything.
  if (!estRecord(x) || !Array.isArray(x.lots)) return false;
  if (typeConnu(x.vehiculeId)) e.vehiculeId = x.vehiculeId;
  // A record without the flag counts as chosen if it names a vehicle and either has units or names
  // a type other than the default. With the default type and no units, nothing shows a choice.
  e.vehiculeChoisi =
    x.vehiculeChoisi == null
      ? typeof x.vehiculeId === 'string' &&
        x.vehiculeId !== '' &&
        (x.lots.length > 0 || x.vehiculeId !== VEHICULE_DEFAUT)
      : x.vehiculeChoisi === true;
  const libre = libreLu(x.libre);
  if (libre) e.libre = libre;
  e.empilage = x.empilage !== false;
  e.modeVides = !!x.vides;
  e.prixVehicule = Math.max(0, nombre(x.prixVehicule));
  e.jeuMm = x.jeuMm == null ? 20 : Math.max(0, nombre(x.jeuMm));

  const lots: LotEcran[] = [];
  for (const l of x.lots) {
    // `lots.length` rather than the index in the record, so skipped entries leave no holes in the
    // colours.
    const lot = estRecord(l) ? lotLu(l, lots.length) : null;
    if (lot) lots.push(lot);
  }
  e.lots = lots;
  e.lettres = lettresLues(x.lettres);
  // Needs the units and letters in place, as it is handed only the state and the translator.
  renommerLots(e, t);
  // The counter does not go back, and ends past every id counted: with a counter of 1 and P41 it
  // becomes 42.
  e.lotSeq = 1 + Math.max(Math.trunc(e.lotSeq) || 0, ...lots.map((l) => numeroId(l.id)));

  vracLu(e.vrac, x.vrac);
  // Replaced as a whole, unlike `vrac`. Filtering before the cut keeps broken entries from using
  // up places; one place is left for the first size.
  e.vracPlus = Array.isArray(x.vracPlus)
    ? x.vracPlus
        .filter(estRecord)
        .slice(0, VRAC_MAX - 1)
        .map((v) => normaliserVrac(v))
    : [];

  // Must follow the top-level vehicle fields, which are its fallback for a refused fleet and for
  // entries without sizes.
  e.vehicules = flotteLue(x.vehicules, e);
  e.courant = Math.min(Math.max(0, Math.floor(nombre(x.courant))), e.vehicules.length - 1);
  e.plans = e.vehicules.map(() => null);
  e.aRecalculer = [];
  // Indices come from the raw list, so those beyond the restored fleet are skipped.
  if (Array.isArray(x.vehicules)) {
    x.vehicules.forEach((f, k) => {
      if (estRecord(f) && f.calcule && k < e.vehicules.length) e.aRecalculer.push(k);
    });
  }
  // The fleet has at least one entry and `courant` is within it, so the entry exists. Its values
  // replace the top-level ones read earlier.
  const f = e.vehicules[e.courant] as VehiculeFlotte;
  e.vehiculeId = f.vehiculeId;
  e.libre = { ...f.libre };
  e.vehiculeChoisi = f.choisi;
  return true;
}
