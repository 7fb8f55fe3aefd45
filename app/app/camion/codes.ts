// Order codes of the rack studies sharing a shipment, and unit names written with them or in the
// page language.
import type { Lot } from '../../../src/engine/camion/index.ts';
import type { EtatCamion, LotEcran } from './etat.ts';
import {
  COULEURS_COMMANDE,
  cleEtude,
  estEcranChevalets,
  nomEtudeDe,
  nomSansEtude,
  numeroVehicule,
} from './etat.ts';

export interface CodeCommande {
  readonly code: string;
  readonly couleur: string;
}

/**
 * Keyed by study key, with the empty key for the open work, in the order the studies first appear
 * among the units.
 */
export type CodesCommandes = Map<string, CodeCommande>;

const A = 'A'.charCodeAt(0);

/**
 * Numbers 0 to 25 give A to Z; from 26 on a count follows the Z, so 26 reads Z1 and 30 reads Z5.
 */
export function codeDuNumero(k: number): string {
  return k < 26 ? String.fromCharCode(A + k) : `Z${k - 25}`;
}

/**
 * Numbers persist in e.lettres, so a study keeps its letter from one call to the next. The map is
 * updated even when the result is null.
 */
export function codesCommandes(e: EtatCamion): CodesCommandes | null {
  const ecran = e.lots.filter(estEcranChevalets);
  const cles: string[] = [];
  for (const lot of ecran) {
    const cle = cleEtude(lot);
    if (numeroVehicule(lot) > 0 && !cles.includes(cle)) cles.push(cle);
  }
  const presentes = new Set(ecran.map(cleEtude));
  // Presence counts units outside any vehicle too, so unticking a study's last rack does not cost
  // it its letter. This runs before the early return so that departed studies free their numbers
  // in that case as well.
  for (const cle of [...e.lettres.keys()]) if (!presentes.has(cle)) e.lettres.delete(cle);
  if (cles.length < 2) return null;
  for (const cle of cles) {
    if (cle === '' || e.lettres.has(cle)) continue;
    const pris = new Set(e.lettres.values());
    // Number 0 is kept for the open work, so the search starts at 1 and takes the first gap: with
    // 1 and 3 taken, n ends at 2.
    let n = 1;
    while (pris.has(n)) n++;
    e.lettres.set(cle, n);
  }
  const codes: CodesCommandes = new Map();
  for (const cle of cles) {
    // The cast holds because the loop above gave each non-empty key a number.
    const k = cle === '' ? 0 : (e.lettres.get(cle) as number);
    codes.set(cle, { code: codeDuNumero(k), couleur: COULEURS_COMMANDE[k % 8] as string });
  }
  return codes;
}

/**
 * Equal strings mean the same studies with the same letters in the same order. Colours are left
 * out since they follow from the same number as the letter.
 */
export function signatureCodes(codes: CodesCommandes | null): string {
  return codes ? JSON.stringify([...codes].map(([cle, c]) => [cle, c.code])) : '';
}

export function codeDuLot(lot: LotEcran, codes: CodesCommandes | null): CodeCommande | null {
  if (!codes || !estEcranChevalets(lot)) return null;
  return codes.get(cleEtude(lot)) ?? null;
}

const aType = (lot: Lot) => lot.type === 'A' || lot.type === 'L';

/**
 * Distinct non-empty numbers as text, in their first order; 3 and "3" count once, and a missing
 * list gives an empty one.
 */
function numeros(lot: Lot): string[] {
  const vus: string[] = [];
  for (const n of Array.isArray(lot.chevalets) ? lot.chevalets : []) {
    const texte = n == null ? '' : String(n);
    if (texte !== '' && !vus.includes(texte)) vus.push(texte);
  }
  return vus;
}

/** Whole up to four, else the first two, an ellipsis and the last. */
export function listeNumeros(n: readonly string[]): string {
  if (n.length <= 4) return n.join(', ');
  return `${n.slice(0, 2).join(', ')} … ${n[n.length - 1]}`;
}

/** The part of a name after its first " · ", unless it is missing or only digits. */
function reste(nom: string): string {
  const i = nom.indexOf(' · ');
  if (i < 0) return '';
  // Skips the three characters of the separator, so "Colis 4 · Caisse bois" leaves "Caisse bois".
  // A rest made of digits is dropped because the coded number already says it.
  const r = nom.slice(i + 3);
  return r === '' || /^\d+$/.test(r) ? '' : ` · ${r}`;
}

export interface OutilsNoms {
  t(texte: string): string;
  /** The name of the study open in the study selector, or empty. */
  nomEtudeOuverte(): string;
}

/**
 * A unit without a code keeps its stored name in both forms; the long form adds the study after
 * the coded text.
 */
export function nomAvecCode(
  lot: LotEcran,
  codes: CodesCommandes | null,
  court: boolean,
  o: OutilsNoms,
): string {
  const c = codeDuLot(lot, codes);
  const nom = lot.nom == null ? '' : String(lot.nom);
  if (!c) return nom;
  const n = numeros(lot);
  let texte: string;
  if (n.length === 0) texte = `${c.code} · ${nomSansEtude(lot)}`;
  else {
    // The letter is put on each number before shortening, which gives "B-1, B-2 … B-6".
    const codes = listeNumeros(n.map((x) => `${c.code}-${x}`));
    texte =
      lot.origine === 'unite-emballee'
        ? `${aType(lot) ? '' : `${o.t('Unité emballée')} `}${codes}${reste(nomSansEtude(lot))}`
        : codes;
  }
  if (court) return texte;
  const etude = lot.importe ? nomEtudeDe(lot) : '';
  return `${texte} · ${etude || o.nomEtudeOuverte() || o.t('Étude ouverte')}`;
}

export function nomDansLaLangue(lot: LotEcran, t: (s: string) => string): string {
  const etude = nomEtudeDe(lot);
  const suffixe = etude === '' ? '' : ` · ${etude}`;
  const nu = nomSansEtude(lot);
  const n = numeros(lot);
  if (n.length === 0 || (lot.origine !== 'chevalet' && lot.origine !== 'unite-emballee')) return nu + suffixe;
  if (lot.origine === 'chevalet') return `${t('Chevalet')} ${listeNumeros(n)}${suffixe}`;
  // A packed unit is named by its first number alone, followed by what its stored name says after
  // the separator.
  return `${t(aType(lot) ? 'Chevalet' : 'Unité emballée')} ${n[0]}${reste(nu)}${suffixe}`;
}

/** Gives every unit its name in the page language; true when one changed. */
export function renommerLots(e: EtatCamion, t: (s: string) => string): boolean {
  let change = false;
  for (const lot of e.lots) {
    const nom = nomDansLaLangue(lot, t);
    // A missing name compares as empty, so it counts as a change just when the new name has text.
    if (nom !== (lot.nom ?? '')) {
      lot.nom = nom;
      change = true;
    }
  }
  return change;
}
