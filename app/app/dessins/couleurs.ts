// The drawings' named colours, and the one rule by which a record's own colour text is accepted.
import { COULEURS_ARTICLES } from '../../../src/engine/index.ts';

export const INK = '#16181b';
export const INK2 = '#5c6066';
export const KRAFT = '#d3af86';
export const KRAFT_2 = '#c39d72';
export const KRAFT_EDGE = '#6b5237';
export const SEL = '#ff7a1a';
export const WOOD = '#c98a55';
export const WOOD_EDGE = '#7c4a24';
export const CHV_ENCRE = '#22324A';
export const CHV_PAPIER = '#F7F6F2';

/** The load units take the article colours of the pallet screen, in the same order. */
export const LOTS_COULEURS: readonly string[] = COULEURS_ARTICLES;

export const COMMANDES_COULEURS: readonly string[] = [
  '#2F6DB5',
  '#C2571B',
  '#2E8A57',
  '#8A3F9E',
  '#B8323A',
  '#167F86',
  '#8C6A12',
  '#4A4F9C',
  '#B23C78',
  '#56692A',
];

/** The colour of an order that has no key. */
export const SANS_COMMANDE = '#7D8590';

function rang(i: unknown, n: number): number {
  const k = Math.trunc(Number(i));
  return Number.isFinite(k) ? ((k % n) + n) % n : 0;
}

export function couleurLot(i: number): string {
  return LOTS_COULEURS[rang(i, LOTS_COULEURS.length)] as string;
}

export function couleurCommande(index: number, key: string): string {
  if (key === '') return SANS_COMMANDE;
  return COMMANDES_COULEURS[rang(index, COMMANDES_COULEURS.length)] as string;
}

const COULEUR = /^#[0-9a-fA-F]{3,8}$/;

/**
 * A record's colour when it is "#" and 3 to 8 hexadecimal digits, else null: a colour goes into
 * an attribute, and a record (a study, an imported list) may carry any text there.
 */
export function couleurSure(v: unknown): string | null {
  return typeof v === 'string' && COULEUR.test(v) ? v : null;
}
