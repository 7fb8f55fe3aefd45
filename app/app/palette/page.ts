// The form on the page frame: made on first use (the frame sets its elements and state after it
// asks for the operations), with the frame's screens and operations read when called.
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';
import type { ActionsPage } from './dependances.ts';
import { creerFormulaire, type Formulaire } from './formulaire.ts';

/** Operations of screens not built yet; each later screen passes its own. */
export type ActionsManquantes = Partial<
  Pick<ActionsPage, 'setupStepBar' | 'renderSolutions' | 'renderDetail' | 'renderLayers' | 'renderCommande'>
>;

/**
 * Stands in for an operation that was not passed, so the form can call each action without a test.
 */
const rien = () => {};

/**
 * Creates nothing of the form yet: it only prepares functions, so the frame may call it before its
 * own elements and state are set.
 */
export function formulaireDeLaPage(cadre: Cadre, autres: ActionsManquantes = {}) {
  let formulaire: Formulaire | null = null;
  // Read at each call: a reference taken here could miss operations that the frame sets later.
  const r = () => cadre.relais;
  // The first actions go through `r()` and follow the frame. Those taken from `autres` are read
  // once, here, so changing that object afterwards has no effect.
  const actions: ActionsPage = {
    markStale: () => r().markStale(),
    sauverTravail: () => r().sauverTravail(),
    setProdMode: (mode) => r().setProdMode(mode),
    rafraichirSolution: () => r().rafraichirSolution(),
    renderPlans: () => r().renderPlans(),
    renderCaption: () => r().renderCaption(),
    oublierPaletteRecue: () => r().oublierPaletteImportee(),
    setupStepBar: autres.setupStepBar ?? rien,
    renderSolutions: autres.renderSolutions ?? rien,
    renderDetail: autres.renderDetail ?? rien,
    renderLayers: autres.renderLayers ?? rien,
    renderCommande: autres.renderCommande ?? rien,
  };

  // The first call reads the frame's elements and state and keeps the result, so it must come
  // after the frame has set them. Later calls give back the same form, with the listeners already
  // attached to it.
  function get(): Formulaire {
    formulaire ??= creerFormulaire({
      document: cadre.document,
      el: cadre.el,
      state: cadre.state,
      articles: cadre.articles,
      textes: cadre.textes,
      fmt: cadre.fmt,
      esc: cadre.esc,
      unites: cadre.unites,
      modal: cadre.modal,
      stockage: cadre.stockage,
      itemColor: cadre.itemColor,
      ecrans: {
        // Functions again, so the form reaches the screens as they are at the time of use.
        vehicule: () => cadre.vehiculeUI,
        chevalets: () => cadre.chevaletsUI,
        edition: () => cadre.editionUI,
      },
      // Gives null without a link, without an imported pallet, or when its `source` is another
      // one.
      paletteRecue: () => {
        const p = cadre.liaison?.paletteImportee()?.palette;
        return p && p.source === 'tarrowby' ? p : null;
      },
      actions,
    });
    return formulaire;
  }

  // The form's share of the frame's operations; the first one called creates the form.
  // `brancherStockage` leads to the form's `brancherUnites`.
  const relais: Partial<Relais> = {
    brancherArticles: () => get().brancherArticles(),
    brancherFormulaire: () => get().brancherFormulaire(),
    brancherStockage: () => get().brancherUnites(),
    setDefaults: () => get().setDefaults(),
    applyUnits: () => get().applyUnits(),
    renderItems: () => get().renderItems(),
  };

  return { get, relais };
}
