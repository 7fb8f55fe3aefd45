// Box compression strength from the board (McKee) and the admissible load on a bottom carton.

import { round } from './geometrie.ts';

/** Newtons per kilogram. */
export const G = 9.81;

export interface LigneFacteur {
  /** What the box-strength dialog stores. */
  readonly value: string;
  /** What it shows. */
  readonly label: string;
  readonly factor: number;
}

export type TableFacteurs = 'duree' | 'humidite' | 'empilement' | 'palette' | 'manutention';

const ligne = (value: string, label: string, factor: number): LigneFacteur =>
  Object.freeze({ value, label, factor });

/** Reduction factors; the first row of each table is its default, at 1.0. */
export const FACTEURS: Readonly<Record<TableFacteurs, readonly LigneFacteur[]>> = Object.freeze({
  duree: Object.freeze([
    ligne('1', 'Moins d’un jour', 1.0),
    ligne('10', '10 jours', 0.65),
    ligne('30', '30 jours', 0.6),
    ligne('90', '90 jours', 0.55),
    ligne('180', '6 mois', 0.5),
    ligne('365', 'Un an', 0.45),
  ]),
  humidite: Object.freeze([
    ligne('50', '50 % d’humidité relative', 1.0),
    ligne('60', '60 %', 0.9),
    ligne('70', '70 %', 0.8),
    ligne('80', '80 %', 0.68),
    ligne('90', '90 %', 0.52),
  ]),
  empilement: Object.freeze([
    ligne('colonne', 'En colonne, cartons alignés', 1.0),
    ligne('decale', 'En colonne, désalignement jusqu’à 25 mm', 0.8),
    ligne('croise', 'Croisé (imbriqué)', 0.6),
  ]),
  palette: Object.freeze([
    ligne('plein', 'Plancher plein', 1.0),
    ligne('ajoure', 'Planches ajourées', 0.85),
    ligne('debord', 'Cartons en débord de la palette', 0.7),
  ]),
  manutention: Object.freeze([
    ligne('non', 'Stockage sans transport', 1.0),
    ligne('oui', 'Transport et manutention', 0.85),
  ]),
});

const ORDRE_TABLES: readonly TableFacteurs[] = ['duree', 'humidite', 'empilement', 'palette', 'manutention'];

export interface CarteCarton {
  /** Edge crush resistance of the board, kN/m. */
  readonly ect?: number | string;
  /** Board thickness, mm. */
  readonly epaisseur?: number | string;
  readonly longueur?: number | string;
  readonly largeur?: number | string;
}

const nombreOuZero = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isNaN(n) ? 0 : n;
};

/** Compression strength in kg to 0.1 kg; 0 when it cannot be computed. */
export function bctMcKee(carte: CarteCarton): number {
  const ect = Number(carte.ect);
  const t = Number(carte.epaisseur);
  const perimetre = 2 * (nombreOuZero(carte.longueur) + nombreOuZero(carte.largeur));
  if (!(ect > 0) || !(t > 0) || !(perimetre > 0)) return 0;
  return round((5.874 * ect * Math.sqrt(t * perimetre)) / G, 1);
}

export type ChoixFacteurs = Partial<Record<TableFacteurs, string | number>>;

export interface ChargeAdmissible {
  /** Whole kilograms. */
  readonly admissible: number;
  /** The combined factor, to 0.001. */
  readonly facteur: number;
}

function facteurDe(table: TableFacteurs, choix: string | number | undefined): number {
  const lignes = FACTEURS[table];
  const texte = choix == null ? null : String(choix);
  return (lignes.find((l) => l.value === texte) ?? lignes[0]).factor;
}

export function chargeAdmissible(bctKg: number, choix: ChoixFacteurs = {}): ChargeAdmissible {
  let facteur = 1;
  for (const table of ORDRE_TABLES) facteur *= facteurDe(table, choix[table]);
  const bct = Number.isNaN(Number(bctKg)) ? 0 : Number(bctKg);
  return { admissible: Math.max(0, Math.floor(bct * facteur)), facteur: round(facteur, 3) };
}
