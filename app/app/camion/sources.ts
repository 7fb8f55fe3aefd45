// Where the shipment's load units come from: the pallet result, the racks screen, a vehicle plan
// received from the sibling application, a manual entry; and the tagging by the saved study.
import type { Lot } from '../../../src/engine/camion/index.ts';
import { nombre, texte } from '../../../src/engine/camion/index.ts';
import { couleurLot, couleurSure } from '../dessins/couleurs.ts';
import type { EtatCamion, LotEcran } from './etat.ts';
import {
  cleLot,
  estCatalogue,
  estEcranChevalets,
  estGarde,
  normaliserVrac,
  nouvelId,
  PERSONNALISE,
  VRAC_MAX,
} from './etat.ts';

export const ARRET_MAX = 999;
const CONTENEUR_CHEVALETS = 'cont_40hc';

/**
 * Guards every value read from outside before its fields are touched. Null and arrays are ruled
 * out explicitly because typeof calls both "object".
 */
const estRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A stop as a whole rank from 1 to 999: a stop sizes its selector, so a stop of 10^9 from a
 * document would build a billion choices.
 */
export function arretLu(v: unknown): number {
  // The value is floored first and bounded afterwards: 2.7 becomes 2, 0 becomes 1 and 10^9 becomes
  // 999.
  const n = Math.floor(nombre(v, 1));
  return Math.min(ARRET_MAX, Math.max(1, n));
}

/** The numeric reading of a JSON value, NaN when it spells no number. */
export function lectureNumerique(v: unknown): number {
  let x = v;
  // Arrays of one element are unwrapped however deep: [[5]] reads as 5, an empty array as 0 and
  // [1, 2] as NaN. An absent value falls through to the last line and is NaN, unlike null, which
  // reads as 0; `appliquerRecu` relies on that difference.
  while (Array.isArray(x)) {
    if (x.length === 0) return 0;
    if (x.length > 1) return Number.NaN;
    x = x[0];
  }
  if (x === null || x === false) return 0;
  if (x === true) return 1;
  if (typeof x === 'number') return x;
  if (typeof x === 'string') return Number(x);
  return Number.NaN;
}

/**
 * Gives the prefix for a new id: "P12" yields "P". An id made of digits alone would leave nothing,
 * so "P" stands in.
 */
const sansChiffresFinaux = (id: string) => id.replace(/\d+$/, '') || 'P';

/** Takes the pallets of the pallet result; answers false when there were none. */
export function prendrePalettes(e: EtatCamion, nouveaux: readonly unknown[], etudeId: string): boolean {
  const lots = nouveaux.filter(estRecord) as unknown as LotEcran[];
  if (lots.length === 0) return false;
  // Decides what survives a new pallet result: units of another origin, and imported pallets. A
  // unit with no origin at all is treated as an earlier result and replaced.
  const garde = (l: LotEcran) => l.origine != null && (l.origine !== 'palette' || l.importe === true);
  const gardes = e.lots.filter(garde);
  // Collected before `e.lots` is overwritten, because these units are about to vanish and their
  // chosen orientation has to be handed on.
  const orientes = e.lots.filter((l) => !garde(l) && l.sens != null && l.sens !== 'auto');
  const idsGardes = new Set(gardes.map((l) => texte(l.id)));
  const idsNouveaux = new Set(lots.map((l) => texte(l.id)));
  e.lots = gardes;
  lots.forEach((source, i) => {
    const lot: LotEcran = { ...source };
    // Only an id that collides with a kept unit is changed. The ids of the whole incoming batch
    // are passed along because its later units are not in `e.lots` yet.
    if (idsGardes.has(texte(lot.id))) lot.id = nouvelId(e, sansChiffresFinaux(texte(lot.id)), idsNouveaux);
    if (etudeId) lot.etudeOrigine = etudeId;
    lot.couleur = couleurLot(gardes.length + i);
    lot.vehicule = e.courant + 1;
    // Old and new units are paired by size, within half a millimetre on each side: 1200 matches
    // 1200.4 but not 1201. The first match wins, and the orientation it passes on is marked as
    // manual.
    const pareil = orientes.find(
      (o) =>
        Math.abs(nombre(o.L) - nombre(lot.L)) <= 0.5 &&
        Math.abs(nombre(o.W) - nombre(lot.W)) <= 0.5 &&
        Math.abs(nombre(o.H) - nombre(lot.H)) <= 0.5,
    );
    if (pareil) {
      lot.sens = pareil.sens;
      lot.sensManuel = true;
    }
    e.lots.push(lot);
  });
  return true;
}

/** Takes the racks screen's units; every plan is dropped and its vehicle waits. */
export function prendreUnites(e: EtatCamion, unites: readonly unknown[], etudeId: string): void {
  const nouveaux = unites.filter(estRecord) as unknown as LotEcran[];
  // The rack container is a default, applied only while no vehicle has been chosen. The other
  // vehicles of the fleet follow unless they were chosen one by one.
  if (!e.vehiculeChoisi && nouveaux.some(estEcranChevalets)) {
    e.vehiculeId = CONTENEUR_CHEVALETS;
    e.vehicules.forEach((f, k) => {
      if (k !== e.courant && !f.choisi) f.vehiculeId = CONTENEUR_CHEVALETS;
    });
  }
  const avant = new Map<string, LotEcran>();
  // Remembers the replaced units by key before the next line removes them. When several share a
  // key, the first one is kept as the reference.
  for (const l of e.lots) if (!estGarde(l) && !avant.has(cleLot(l))) avant.set(cleLot(l), l);
  e.lots = e.lots.filter(estGarde);
  nouveaux.forEach((source, i) => {
    const lot: LotEcran = { ...source };
    const ancien = avant.get(cleLot(lot));
    if (etudeId) lot.etudeOrigine = etudeId;
    lot.couleur = couleurSure(lot.couleur) ?? couleurLot(i);
    // A unit that was already there stays in its vehicle, including number 0, which `??` lets
    // through. One seen for the first time rides in the current vehicle.
    lot.vehicule = ancien ? (ancien.vehicule ?? 1) : e.courant + 1;
    if (ancien?.arret != null) lot.arret = ancien.arret;
    if (ancien?.sensManuel) {
      lot.sens = ancien.sens;
      lot.sensManuel = true;
    }
    e.lots.push(lot);
  });
  // Must run before the plans are cleared just below, since a non-null plan is what tells that a
  // vehicle had been computed. The `includes` test keeps an index from being queued twice.
  e.plans.forEach((p, k) => {
    if (p != null && !e.aRecalculer.includes(k)) e.aRecalculer.push(k);
  });
  e.plans = e.vehicules.map(() => null);
}

/**
 * Rebuilds the unit field by field, so unknown fields of the document are not carried over. A
 * quantity of 2.9 becomes 2 and a negative one 0, stacking is allowed unless refused by an
 * explicit false, and the vehicle is 1 because a received plan describes a single one.
 */
function uniteRecue(x: Record<string, unknown>, i: number): LotEcran {
  return {
    id: texte(x.id ?? ''),
    nom: texte(x.nom ?? ''),
    L: nombre(x.L),
    W: nombre(x.W),
    H: nombre(x.H),
    masseKg: nombre(x.masseKg),
    quantite: Math.max(0, Math.floor(nombre(x.quantite))),
    empilable: x.empilable !== false,
    chargeAdmissibleKg: nombre(x.chargeAdmissibleKg),
    arret: arretLu(x.arret),
    origine: x.origine === 'manuel' ? 'manuel' : 'palette',
    colis: nombre(x.colis),
    couleur: couleurSure(x.couleur) ?? couleurLot(i),
    vehicule: 1,
  };
}

/** Applies a vehicle plan received in an exchange document; false when it has no vehicle. */
export function appliquerRecu(e: EtatCamion, recu: unknown): boolean {
  // Checked before anything is written, so a refused document leaves the state as it was.
  if (!estRecord(recu) || !estRecord(recu.vehicule)) return false;
  const v = recu.vehicule;
  if (estCatalogue(v.id)) e.vehiculeId = v.id;
  else {
    e.vehiculeId = PERSONNALISE;
    e.libre = { L: nombre(v.L), W: nombre(v.W), H: nombre(v.H), chargeUtileKg: nombre(v.chargeUtileKg) };
  }
  e.vehiculeChoisi = true;
  // The dimensions are copied so that later edits of `e.libre` do not reach into the fleet entry
  // through a shared object.
  e.vehicules = [{ vehiculeId: e.vehiculeId, libre: { ...e.libre }, choisi: true }];
  e.courant = 0;
  e.plans = [null];
  e.aRecalculer = [];

  const lots = Array.isArray(recu.lots) ? recu.lots.filter(estRecord) : [];
  e.lots = lots.map(uniteRecue);

  const cartons = Array.isArray(recu.vrac) ? recu.vrac.filter(estRecord) : [];
  const premier = cartons[0];
  // The form's main bulk entry takes the first carton, assigned in place so that `e.vrac` remains
  // the same object. The others go to `vracPlus`, up to `VRAC_MAX` types in total, with their
  // study link cleared.
  if (premier) {
    const c = normaliserVrac(premier);
    Object.assign(e.vrac, {
      nom: c.nom,
      L: c.L,
      W: c.W,
      H: c.H,
      masseKg: c.masseKg,
      quantite: c.quantite,
      empilable: premier.empilable !== false,
      actif: true,
      surPalettes: true,
    });
  } else e.vrac.actif = false;
  e.vracPlus = cartons.slice(1, VRAC_MAX).map((c) => normaliserVrac({ ...c, etude: undefined }));

  const contraintes = estRecord(recu.contraintes) ? recu.contraintes : {};
  if (typeof contraintes.empilage === 'boolean') e.empilage = contraintes.empilage;
  // An absent gap reads as NaN and keeps the current setting. An explicit null reads as 0, and a
  // negative gap is raised to 0.
  const jeu = lectureNumerique(contraintes.jeuMm);
  if (Number.isFinite(jeu)) e.jeuMm = Math.max(0, jeu);
  return true;
}

/** Appends a manual unit riding in the current vehicle. */
export function lotManuel(e: EtatCamion, t: (s: string) => string): LotEcran {
  // The id is drawn first because the name below reads `e.lotSeq` after that call.
  const id = nouvelId(e, 'M');
  const lot: LotEcran = {
    id,
    nom: `${t('Lot manuel')} ${e.lotSeq}`,
    L: 1200,
    W: 800,
    H: 1500,
    masseKg: 400,
    quantite: 10,
    empilable: false,
    chargeAdmissibleKg: 0,
    origine: 'manuel',
    couleur: couleurLot(e.lots.length),
    vehicule: e.courant + 1,
  };
  e.lots.push(lot);
  return lot;
}

/**
 * Two units correspond when name, sizes in whole millimetres and mass in tenths of a kilogram
 * agree: 25 kg and 25.04 kg both give 250. The rounding absorbs small numeric differences between
 * a unit and the pallet it came from.
 */
const cleCorrespondance = (l: Partial<Lot>) =>
  [
    texte(l.nom ?? ''),
    Math.round(nombre(l.L)),
    Math.round(nombre(l.W)),
    Math.round(nombre(l.H)),
    Math.round(nombre(l.masseKg) * 10),
  ].join('|');

/** Tags the open work's units with the study it is saved as; answers how many. */
export function marquerLots(
  e: EtatCamion,
  id: unknown,
  genre: 'palettes' | 'chevalets',
  palettes: readonly unknown[],
): number {
  const cles = new Set(palettes.filter(estRecord).map((p) => cleCorrespondance(p as Partial<Lot>)));
  let n = 0;
  for (const lot of e.lots) {
    // Imported units and those already tied to a study keep their tag and are not counted, so
    // saving again does not reassign them.
    if (lot.importe || (lot.etudeOrigine != null && lot.etudeOrigine !== '')) continue;
    // Pallets must also match one of the pallets passed in, while rack units are recognised by
    // `estEcranChevalets` alone; `palettes` has no effect for them.
    const tag =
      genre === 'palettes'
        ? lot.origine === 'palette' && cles.has(cleCorrespondance(lot))
        : estEcranChevalets(lot);
    if (!tag) continue;
    lot.etudeOrigine = texte(id);
    n++;
  }
  return n;
}
