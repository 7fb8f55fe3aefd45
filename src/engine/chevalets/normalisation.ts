// Complete rack and panel records, with defaults and bounds, from whatever arrives.
import {
  chvBorner,
  chvChaine,
  chvDebordSaisi,
  chvEnregistrement,
  chvNombre,
  chvPositif,
  chvTexte,
  DEBORD_MAX_MM,
} from './lecture.ts';
import { MODELES_CHEVALETS } from './modeles.ts';
import type { Chevalet, Panneau, StructureReelle } from './types.ts';

/**
 * Degrees. The bound also keeps the tangent used by the geometry small, at most about 0.58.
 */
const INCLINAISON_MAX = 30;
const EMPLACEMENTS_MAX = 40;

/**
 * Accepts a plain object with at least one part. The parts themselves are not checked, and the
 * same object is returned, not a copy.
 */
function structureReelle(v: unknown): StructureReelle | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const composants = (v as { composants?: unknown }).composants;
  return Array.isArray(composants) && composants.length > 0 ? (v as StructureReelle) : undefined;
}

/**
 * Builds a new record field by field, so unknown fields disappear and the input is left unwritten.
 * Any value is accepted; one that is not an object gives the first model.
 */
export function normaliserChevalet(entree?: unknown): Chevalet {
  const c = chvEnregistrement(entree);
  // An unknown or absent model name falls back to the first entry, so the list of models must not
  // be empty.
  const m = MODELES_CHEVALETS.find((r) => r.id === c.modele) ?? MODELES_CHEVALETS[0];
  // The type may differ from the model's, in which case the remaining defaults still come from
  // that model.
  const type = c.type === 'A' || c.type === 'L' ? c.type : m.type;
  const chargeFace = chvPositif(c.chargeFace, m.chargeFace);
  const chevalet: Chevalet = {
    type,
    nom: chvChaine(c.nom, 80) ?? m.nom,
    numero: chvChaine(c.numero, 20),
    longueur: chvPositif(c.longueur, m.longueur),
    hauteur: chvPositif(c.hauteur, m.hauteur),
    profondeur: chvPositif(c.profondeur, m.profondeur),
    inclinaison: chvBorner(chvNombre(c.inclinaison, m.inclinaison), 0, INCLINAISON_MAX),
    cale: Math.max(0, chvNombre(c.cale, m.cale)),
    ecartPiles: Math.max(0, chvNombre(c.ecartPiles, m.ecartPiles)),
    depassementHaut: Math.max(0, chvNombre(c.depassementHaut, m.depassementHaut)),
    debord: chvBorner(chvNombre(c.debord, m.debord ?? 0), 0, DEBORD_MAX_MM),
    tolerance: Math.max(0, chvNombre(c.tolerance, m.tolerance ?? 50)),
    appui: chvBorner(chvNombre(c.appui, m.appui ?? 1), 0.3, 1),
    hauteurSocle: Math.max(0, chvNombre(c.hauteurSocle, m.hauteurSocle)),
    chargeFace,
    chargeTotale: type === 'L' ? chargeFace : chvPositif(c.chargeTotale, m.chargeTotale),
    poidsVide: Math.max(0, chvNombre(c.poidsVide, m.poidsVide)),
    largeurSol: chvPositif(c.largeurSol, m.largeurSol),
    emplacements: chvBorner(Math.floor(chvNombre(c.emplacements, 0)), 0, EMPLACEMENTS_MAX),
    parEmplacement: c.parEmplacement === 'un' ? 'un' : 'pile',
  };
  // The key is added only for a usable drawing, because the geometry tests its presence to choose
  // between drawn and computed values.
  const reel = structureReelle(c.reel);
  return reel ? { ...chevalet, reel } : chevalet;
}

/** Each entry normalised; an entry without number takes its 1-based position. */
export function normaliserParc(liste: unknown): Chevalet[] {
  if (!Array.isArray(liste)) return [];
  // Array.from visits the holes of a sparse list too.
  return Array.from(liste, (entree, i) => {
    // Blank numbers have already become null here, so they are replaced too. A position may repeat
    // a number given to another entry; nothing enforces uniqueness.
    const c = normaliserChevalet(entree);
    return c.numero === null ? { ...c, numero: String(i + 1) } : c;
  });
}

/**
 * The position, counted from 1, serves for a missing id and a missing name.
 */
function normaliserPanneau(entree: unknown, position: number): Panneau {
  const p = chvEnregistrement(entree);
  // Absent values are caught first because as text they would read 'null' or 'undefined' and pass
  // for real ids.
  const id = p.id === undefined || p.id === null ? '' : chvTexte(p.id);
  return {
    id: id === '' ? `p${position}` : id,
    nom: chvChaine(p.nom, 80) ?? chvChaine(p.name, 80) ?? `Panneau ${position}`,
    largeur: chvNombre(p.largeur, 0),
    hauteur: chvNombre(p.hauteur, 0),
    epaisseur: chvNombre(p.epaisseur, 0),
    poids: Math.max(0, chvNombre(p.poids, 0)),
    quantite: Math.max(0, Math.floor(chvNombre(p.quantite, 1))),
    pivotable: p.pivotable === true,
    pivotImpose: p.pivotImpose === true,
    debord: chvDebordSaisi(p.debord),
    commande: p.commande === undefined || p.commande === null ? null : chvTexte(p.commande).slice(0, 40),
    chevalet: chvChaine(p.chevalet, 20),
  };
}

export function normaliserPanneaux(liste: unknown): Panneau[] {
  // Array.from hands holes over as undefined, so each keeps its place as a default line and later
  // positions do not shift. Anything but an array gives an empty list.
  return Array.isArray(liste) ? Array.from(liste, (p, i) => normaliserPanneau(p, i + 1)) : [];
}
