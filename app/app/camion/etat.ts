// The truck screen's state with its defaults, and the small rules every part of the screen shares.
import type { CleVehicule, Lot, Vehicule } from '../../../src/engine/camion/index.ts';
import { VEHICULES } from '../../../src/engine/camion/index.ts';
import { couleurLot, couleurSure } from '../dessins/couleurs.ts';

export const PV_ORIGINE = 'palette-vide';
export const MAX_UNITES_CHARGEMENT = 60000;
export const VEHICULE_MAX_MM = Object.freeze({ L: 30000, W: 3500, H: 4500 });
export const VRAC_MAX = 12;
export const VRAC_COULEURS = Object.freeze([
  '#e6d7bd',
  '#c9d8c2',
  '#d6c7dc',
  '#c6d6e3',
  '#e3cfc0',
  '#d8dcb8',
]);
export const ETUDES_VISIBLES = 6;
export const COULEURS_COMMANDE = Object.freeze([
  '#B07A45',
  '#5E8C6A',
  '#5D7FA3',
  '#A0617A',
  '#8A7A3E',
  '#6C6A9E',
  '#4E8A8A',
  '#9A6B4F',
]);
/**
 * normaliserVrac cuts a bulk size's name to this length; the name of its study gets the longer
 * limit below.
 */
export const NOM_MAX = 60;
export const NOM_ETUDE_MAX = 120;
export const VEHICULE_DEFAUT = 'semi_mega';
export const PERSONNALISE = 'custom';

export interface Libre {
  L: number;
  W: number;
  H: number;
  chargeUtileKg: number;
}

export interface VehiculeFlotte {
  vehiculeId: string;
  libre: Libre;
  choisi: boolean;
}

/** A study a bulk size came from. */
export interface EtudeVrac {
  id: string;
  nom: string;
  k: number;
}

export interface TailleVrac {
  nom: string;
  L: number;
  W: number;
  H: number;
  masseKg: number;
  quantite: number;
  empilable: boolean;
  etude?: EtudeVrac;
}

export interface PremierVrac extends TailleVrac {
  actif: boolean;
  surPalettes: boolean;
}

/** The study a unit was taken from. */
export interface EtudeLot {
  id?: unknown;
  nom?: unknown;
  j?: number;
}

export type LotEcran = Lot & { etude?: EtudeLot | unknown };

export interface EtatCamion {
  lots: LotEcran[];
  vehiculeId: string;
  libre: Libre;
  vehiculeChoisi: boolean;
  /**
   * Fleet entries in display order. vehiculeId, libre and vehiculeChoisi above hold the same three
   * fields for the current vehicle.
   */
  vehicules: VehiculeFlotte[];
  /**
   * Zero-based index into vehicules and plans, whereas a unit's own vehicule number counts from 1.
   */
  courant: number;
  /** Per fleet index: the vehicle's computed loading, or null. */
  plans: (unknown | null)[];
  /**
   * Fleet indexes, zero-based like courant, of vehicles waiting for a compute.
   */
  aRecalculer: number[];
  empilage: boolean;
  jeuMm: number;
  /**
   * Next number nouvelId tries. One counter serves all prefixes, so after M1 the prefix C gives
   * C2.
   */
  lotSeq: number;
  lettres: Map<string, number>;
  codesDesPlans: string;
  vrac: PremierVrac;
  vracPlus: TailleVrac[];
  modeVides: boolean;
  prixVehicule: number;
  selecteurs: {
    tousChevalets: boolean;
    tousPalettes: boolean;
    ouvertes: Set<string>;
    repliees: Set<string>;
    cache: Map<string, unknown>;
  };
}

/**
 * A function and not a constant, so that the state and its first fleet entry each own an object
 * and editing one leaves the other unchanged.
 */
const libreDefaut = (): Libre => ({ L: 13600, W: 2480, H: 3000, chargeUtileKg: 24000 });

/**
 * Starts with one vehicle, so plans starts with one null: the two arrays are read by the same
 * index and must keep the same length.
 */
export function creerEtatCamion(): EtatCamion {
  return {
    lots: [],
    vehiculeId: VEHICULE_DEFAUT,
    libre: libreDefaut(),
    vehiculeChoisi: false,
    vehicules: [{ vehiculeId: VEHICULE_DEFAUT, libre: libreDefaut(), choisi: false }],
    courant: 0,
    plans: [null],
    aRecalculer: [],
    empilage: true,
    jeuMm: 20,
    lotSeq: 1,
    lettres: new Map(),
    codesDesPlans: '',
    vrac: {
      actif: false,
      nom: '',
      L: 400,
      W: 300,
      H: 250,
      masseKg: 8,
      quantite: 0,
      empilable: true,
      surPalettes: true,
    },
    vracPlus: [],
    modeVides: false,
    prixVehicule: 0,
    selecteurs: {
      tousChevalets: false,
      tousPalettes: false,
      ouvertes: new Set(),
      repliees: new Set(),
      cache: new Map(),
    },
  };
}

export const nouvelleTailleVrac = (): TailleVrac => ({
  nom: '',
  L: 600,
  W: 400,
  H: 400,
  masseKg: 10,
  quantite: 0,
  empilable: true,
});

/**
 * Accepts own keys only, so an inherited name such as 'toString' is not taken for a catalogue
 * vehicle.
 */
export const estCatalogue = (id: unknown): id is CleVehicule =>
  typeof id === 'string' && Object.hasOwn(VEHICULES, id);

export function pvEstLot(lot: unknown): boolean {
  return lot != null && (lot as Lot).origine === PV_ORIGINE;
}

/**
 * The length test matters because every() is true on an empty list, which would make an empty
 * shipment count as all empty pallets.
 */
export function pvTousVides(lots: readonly unknown[]): boolean {
  return lots.length > 0 && lots.every(pvEstLot);
}

/** 1-based vehicle number of a unit; 0 for none. */
export function numeroVehicule(lot: Lot): number {
  const v = lot.vehicule as unknown;
  // A unit with no number belongs to vehicle 1; only an explicit 0 takes it out of the fleet.
  if (v == null) return 1;
  // Numbers held as text count as none too: '2' gives 0, while the number 2.7 gives 2 below.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return 0;
  return Math.trunc(v);
}

export const dansCourant = (lot: Lot, courant: number) => numeroVehicule(lot) === courant + 1;

/** The vehicle record of a fleet entry, in the page language. */
export function vehiculeDe(
  f: Pick<VehiculeFlotte, 'vehiculeId' | 'libre'>,
  t: (s: string) => string,
): Vehicule {
  if (estCatalogue(f.vehiculeId)) {
    const c = VEHICULES[f.vehiculeId];
    // The spread makes a copy, so the translated name never lands in the shared catalogue.
    return { ...c, id: f.vehiculeId, nom: t(c.nom) };
  }
  // Reached for 'custom' and for an id the catalogue lacks. The record gets no id, and
  // nomDuVehicule relies on that to name it as a custom vehicle.
  const { L, W, H, chargeUtileKg } = f.libre;
  return { nom: t('Véhicule personnalisé'), L, W, H, chargeUtileKg, type: 'camion' };
}

/** A loading's vehicle name in the page language of now, not of its compute. */
export function nomDuVehicule(v: Pick<Vehicule, 'id' | 'nom'>, t: (s: string) => string): string {
  if (estCatalogue(v.id)) return t(VEHICULES[v.id].nom);
  // With an id outside the catalogue, the name stored in the loading is the only one left, so it
  // is shown untranslated.
  return v.id == null ? t('Véhicule personnalisé') : String(v.nom ?? '');
}

export const libelleVehicule = (i: number, t: (s: string, v?: Record<string, unknown>) => string) =>
  t('Véhicule %n', { n: i + 1 });

export function estChevalet(lot: Lot): boolean {
  return (
    lot.origine === 'chevalet' || (lot.origine === 'unite-emballee' && (lot.type === 'A' || lot.type === 'L'))
  );
}

/**
 * Wider than estChevalet: a wrapped unit counts here whatever its type.
 */
export const estEcranChevalets = (lot: Lot) => estChevalet(lot) || lot.origine === 'unite-emballee';

/**
 * etude may hold anything, so a primitive such as a string gives null and callers can read fields
 * with ?. alone.
 */
const etudeDe = (lot: LotEcran): EtudeLot | null =>
  lot.etude != null && typeof lot.etude === 'object' ? (lot.etude as EtudeLot) : null;

const texteDe = (v: unknown) => (v == null ? '' : String(v));

/**
 * The study id as text for an imported unit, else ''. An id of 0 gives '0', since only null,
 * undefined and '' count as missing.
 */
export function cleEtude(lot: LotEcran): string {
  const id = etudeDe(lot)?.id;
  return lot.importe && id != null && texteDe(id) !== '' ? texteDe(id) : '';
}

export const estGarde = (lot: Lot) => lot.origine === 'manuel' || lot.importe === true || pvEstLot(lot);

/**
 * Splits the units by mode: empty pallets alone take part when modeVides is set, and the other
 * units alone when it is not.
 */
export const participe = (lot: Lot, modeVides: boolean) => pvEstLot(lot) === modeVides;

export const couleurDeLot = (lot: Lot, i: number) => couleurSure(lot.couleur) ?? couleurLot(i);

export function nomEtudeDe(lot: LotEcran): string {
  return texteDe(etudeDe(lot)?.nom);
}

export function nomSansEtude(lot: LotEcran): string {
  const nom = texteDe(lot.nom);
  const etude = nomEtudeDe(lot);
  const suffixe = ` · ${etude}`;
  // 'Palette 1 · Étude A' with study 'Étude A' gives 'Palette 1'. Without the test for an empty
  // study, the bare separator would be cut from a name ending in it.
  return etude !== '' && nom.endsWith(suffixe) ? nom.slice(0, -suffixe.length) : nom;
}

export function numerosChevalets(lot: Lot): string[] {
  return Array.isArray(lot.chevalets) ? lot.chevalets.map(texteDe) : [];
}

/**
 * Key made of study, origin and content: racks 1 and 2 of study 7 give 'e:7|chevalet|1,2', and a
 * pallet without a study gives 'palette|Palette 1'. The unit's id serves only when it has neither
 * rack numbers nor a name, as ids can change between hand-overs.
 */
export function cleLot(lot: LotEcran): string {
  const id = etudeDe(lot)?.id;
  const debut = id != null && texteDe(id) !== '' ? `e:${texteDe(id)}|` : '';
  const numeros = numerosChevalets(lot);
  const fin = numeros.length > 0 ? numeros.join(',') : nomSansEtude(lot) || texteDe(lot.id);
  return `${debut}${texteDe(lot.origine)}|${fin}`;
}

/** Draws the next free id for a prefix, moving the shared counter on. */
export function nouvelId(e: EtatCamion, prefixe: string, aussi: ReadonlySet<string> = new Set()): string {
  // aussi reserves ids of units that are not in the state yet, such as the rest of an incoming
  // batch.
  const pris = new Set([...e.lots.map((l) => texteDe(l.id)), ...aussi]);
  // A counter that is NaN, zero or negative restarts at 1.
  let n = Math.max(1, Math.trunc(e.lotSeq) || 1);
  while (pris.has(prefixe + n)) n++;
  e.lotSeq = n + 1;
  return prefixe + n;
}

export function texteMasse(lot: Lot, kg: (v: number) => string, t: (s: string) => string): string {
  const m = Number(lot.masseKg) || 0;
  // Missing, negative and non-numeric masses also end here and show as 0 to complete.
  if (!(m > 0)) return `${kg(0)} ${t('(à compléter)')}`;
  return lot.masseEstimee ? `${kg(m)} ${t('(estimée)')}` : kg(m);
}

/** "palette vide", "palette" or "unité", after the units of the plan or of the shipment. */
export function motUnites(
  n: number,
  lots: readonly Lot[],
  tn: (n: unknown, un: string, plusieurs: string) => string,
): string {
  // An empty list must fall through to the next test, where every() is true and the word becomes
  // 'palette'.
  if (lots.length > 0 && lots.every(pvEstLot)) return tn(n, 'palette vide', 'palettes vides');
  const palettes = lots.every((l) => l.origine == null || l.origine === 'palette' || l.origine === 'manuel');
  return palettes ? tn(n, 'palette', 'palettes') : tn(n, 'unité', 'unités');
}

/**
 * Numeric text is converted, so '12.5' gives 12.5; negative, infinite and non-numeric values give
 * 0.
 */
const positif = (v: unknown) => {
  const x = Number(v);
  return Number.isFinite(x) && x > 0 ? x : 0;
};
const entier = (v: unknown) => Math.trunc(positif(v));

/**
 * Builds a new size from loose input without changing it: bad numbers become 0, quantities lose
 * their decimals, and a size can be stacked unless empilable is exactly false.
 */
export function normaliserVrac(v: Partial<TailleVrac> & { etude?: unknown }): TailleVrac {
  const taille: TailleVrac = {
    nom: texteDe(v.nom).slice(0, NOM_MAX),
    L: positif(v.L),
    W: positif(v.W),
    H: positif(v.H),
    masseKg: positif(v.masseKg),
    quantite: entier(v.quantite),
    empilable: v.empilable !== false,
  };
  const etude = v.etude as { id?: unknown; nom?: unknown; k?: unknown } | null | undefined;
  // A study without a usable id is dropped, leaving the etude field absent.
  if (etude && etude.id != null && texteDe(etude.id) !== '') {
    taille.etude = {
      id: texteDe(etude.id),
      nom: texteDe(etude.nom).slice(0, NOM_ETUDE_MAX),
      k: entier(etude.k),
    };
  }
  return taille;
}
