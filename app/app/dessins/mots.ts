// The numbers and unit word of the drawings. The page's text functions give the words; the
// numbers come from the frame's formatters when it hands them over, else from formatters made
// here on the same text functions, rebuilt when the language changes.
import { creerFormats, type Formats } from '../cadre/format.ts';
import { textes } from '../textes/index.ts';

export type FormatsDessin = Pick<Formats, 'len' | 'mm' | 'kg' | 'dec1'>;

let donnes: FormatsDessin | null = null;
let propres: { langue: string; formats: FormatsDessin } | null = null;

/** Hands over the page's own formatters (null goes back to those made here). */
export function brancherFormatsDessin(f: FormatsDessin | null): void {
  donnes = f;
}

export function fmtDessin(): FormatsDessin {
  if (donnes) return donnes;
  const langue = textes.getLang();
  if (propres?.langue !== langue) propres = { langue, formats: creerFormats(textes) };
  return propres.formats;
}

/** A length in the user's unit, without unit word. */
export function fmtMm(v: number): string {
  return fmtDessin().len(v);
}

export function U(): string {
  return textes.unitLabel('mm');
}

/** A length label: the number, one ordinary space and the unit word. */
export function libelleLongueur(v: number): string {
  return `${fmtMm(v)} ${U()}`;
}
