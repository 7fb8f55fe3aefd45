// Pieces shared by the palletisation report and the printable sheets: what they read of the page
// (texts, units, clock, drawings) and the small markup and number rules they both follow.
import { couleurSure } from '../dessins/couleurs.ts';
import type { OptionsDessus, OptionsElevation } from '../dessins/palette.ts';
import type { Textes } from '../textes/textes.ts';
import { escR } from './balises.ts';
import type { OutilsFiche } from './outils-fiches.ts';

export { dateDuJour } from './outils-fiches.ts';
export { imageSure } from './tableaux.ts';

export type TextesDocument = Pick<
  Textes,
  't' | 'tn' | 'tc' | 'tMoteur' | 'deuxPoints' | 'getLang' | 'locale' | 'unitLabel'
>;

/** The loading sheets' tools, with the pallet drawings. */
export interface OutilsDocument extends OutilsFiche {
  readonly textes: TextesDocument;
  readonly svgTop: (o: OptionsDessus) => string;
  readonly svgElevation: (o: OptionsElevation) => string;
}

/** A finite number, else 0: records from studies and imports may hold anything. */
export function nb(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Exactly two decimals, a comma (a point in English), no grouping, a space and the currency; plain text. */
export function montant(v: unknown, devise: unknown, langue: string): string {
  const texte = nb(v).toFixed(2);
  return `${langue === 'en' ? texte : texte.replace('.', ',')} ${devise ?? ''}`;
}

/** A colour square, or nothing when the record's colour is not one. */
export function pastille(couleur: unknown): string {
  const c = couleurSure(couleur);
  return c ? `<span class="pastille" style="background:${c}"></span>` : '';
}

export function figure(dessin: string, legende: string): string {
  return `<figure>${dessin}<figcaption>${legende}</figcaption></figure>`;
}

export function chiffre(grand: string, legende: string): string {
  return `<div class="chiffre"><span class="grand">${grand}</span> ${legende}</div>`;
}

export function liste(lignes: readonly string[]): string {
  return `<ul>${lignes.map((l) => `<li>${l}</li>`).join('')}</ul>`;
}

/** A cell's markup, or its markup and class ("n" for a number, "manque" for a shortfall). */
export type Cellule = string | readonly [html: string, classe: string];

function cellule(balise: 'td' | 'th', c: Cellule): string {
  return typeof c === 'string'
    ? `<${balise}>${c}</${balise}>`
    : `<${balise} class="${c[1]}">${c[0]}</${balise}>`;
}

export function tableau(entetes: readonly Cellule[], lignes: readonly (readonly Cellule[])[]): string {
  const tete = entetes.map((e) => cellule('th', e)).join('');
  const corps = lignes.map((l) => `<tr>${l.map((c) => cellule('td', c)).join('')}</tr>`).join('');
  return `<table><thead><tr>${tete}</tr></thead><tbody>${corps}</tbody></table>`;
}

/** A box list that may be missing or hold non-records. */
export function enregistrements<T>(v: readonly T[] | null | undefined): T[] {
  return Array.isArray(v) ? v.filter((x) => x !== null && typeof x === 'object') : [];
}

export const BOUTON_IMPRIMER = (t: (s: string) => string) =>
  `<button type="button" class="imprimer">${escR(t('Imprimer'))}</button>`;

/** Length × width (× height) of a record whose sizes may be missing. */
export function cotes(o: Pick<OutilsDocument, 'fmt'>, l: unknown, w: unknown, h?: unknown): string {
  return o.fmt().dims(nb(l), nb(w), h === undefined ? undefined : nb(h));
}

export interface MesuresCentre {
  readonly massKnown?: boolean;
  readonly cog?: { readonly z?: unknown } | null;
  readonly cogOffset?: { readonly x?: unknown; readonly y?: unknown } | null;
}

/**
 * The centre of gravity line: its height, then its offsets in the length unit, or in whole
 * millimetres with "mm" whatever the units when `enMm`.
 */
export function centreGravite(
  o: Pick<OutilsDocument, 'textes' | 'fmt'>,
  m: MesuresCentre,
  enMm = false,
): string {
  const { t, unitLabel } = o.textes;
  if (m.massKnown === false) return escR(t('Non calculable sans masse'));
  const x = nb(m.cogOffset?.x);
  const y = nb(m.cogOffset?.y);
  const decalage = enMm
    ? `${Math.round(x)} / ${Math.round(y)} mm`
    : `${o.fmt().len(x)} / ${o.fmt().len(y)} ${unitLabel('mm')}`;
  return `${o.fmt().mm(nb(m.cog?.z))} ${escR(t('du sol'))}, ${escR(t('décalé de'))} ${decalage}`;
}

export function debordement(o: Pick<OutilsDocument, 'textes' | 'fmt'>, v: unknown): string {
  return nb(v) > 0 ? o.fmt().mm(nb(v)) : escR(o.textes.t('Aucun'));
}
