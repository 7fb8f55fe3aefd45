// The head and tail pieces both loading sheets share: the product header, the print button.
import { escR } from './balises.ts';
import { LOGO_SVG } from './logo.ts';

export const PRODUIT = 'Tarrowby Vennick';

/** The product logo and name over the sheet's name on the left, `droite` (markup) on the right. */
export function enteteFiche(nomFiche: string, droite: string): string {
  return (
    `<header class="entete"><div class="marque">${LOGO_SVG}<div><b>${PRODUIT}</b><br>${escR(nomFiche)}</div></div>` +
    `<div class="entreprise">${droite}</div></header>`
  );
}

/** The print button, last in the body; hidden in print by the shared style. */
export function boutonImprimer(libelle: string): string {
  return `<button type="button" class="imprimer print">${escR(libelle)}</button>`;
}

/** The document around a body, in the page language. */
export function documentFiche(langue: string, titre: string, style: string, corps: string): string {
  return (
    `<!doctype html><html lang="${escR(langue)}"><head><meta charset="utf-8"><title>${escR(titre)}</title>` +
    `<style>${style}</style></head><body>${corps}</body></html>`
  );
}
