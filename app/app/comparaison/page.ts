// The comparison dialog on the page frame: the form's input, the frame's fields, unit fields,
// modal and relays; the compare button wired with the compute's other buttons.
import type { Cadre } from '../cadre/demarrage.ts';
import { creerComparaison, type EntreeComparaison } from './comparaison-ui.ts';

export function comparaisonDeLaPage(cadre: Cadre, readInput: () => EntreeComparaison) {
  let comparaison: ReturnType<typeof creerComparaison> | null = null;
  const get = () => {
    comparaison ??= creerComparaison({
      state: cadre.state,
      el: cadre.el,
      unites: cadre.unites,
      modal: cadre.modal,
      textes: cadre.textes,
      fmt: cadre.fmt,
      esc: cadre.esc,
      readInput,
      paletteRecue: () => cadre.liaison.paletteImportee()?.palette?.source === 'tarrowby',
      oublierPaletteImportee: () => cadre.relais.oublierPaletteImportee(),
      run: () => cadre.relais.run(),
    });
    return comparaison;
  };
  return {
    comparerLesPalettes: () => get().comparerLesPalettes(),
    brancher: () => {
      cadre.document
        .getElementById('pallet-compare')
        ?.addEventListener('click', () => get().comparerLesPalettes());
    },
  };
}
