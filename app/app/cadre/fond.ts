// The 3D background switch, light unless the user chose dark.
import type { Stockage } from '../textes/textes.ts';
import { ecrireTexte, lireTexte } from './stockage.ts';

export const CLE_FOND_CLAIR = 'tvnk_fond_clair';

export interface VueFond {
  setLightBackground(clair: boolean): void;
}

export function fondClairStocke(stockage: Stockage | null): boolean {
  return lireTexte(stockage, CLE_FOND_CLAIR) !== 'false';
}

export function appliquerFond(vue: VueFond, bouton: Element | null, clair: boolean): void {
  vue.setLightBackground(clair);
  bouton?.setAttribute('aria-pressed', String(clair));
}

/** Wires the button; the choice is kept for the next start when the storage allows. */
export function brancherFond(
  vue: VueFond,
  bouton: Element | null,
  stockage: Stockage | null,
  clair: boolean,
): void {
  let actuel = clair;
  bouton?.addEventListener('click', () => {
    actuel = !actuel;
    appliquerFond(vue, bouton, actuel);
    ecrireTexte(stockage, CLE_FOND_CLAIR, String(actuel));
  });
}
