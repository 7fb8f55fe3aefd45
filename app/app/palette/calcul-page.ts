// The compute road, the solution list and the product modes on the page frame, beside the form;
// made on first use, since the frame sets its elements and screens after it asks for operations.
import type { EngineInput, ResultatMoteur, Solution } from '../../../src/engine/index.ts';
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';
import { type Calcul, creerCalcul, type VuesResultat } from './calcul.ts';
import { creerIndiceCalcul } from './indice-calcul.ts';
import { creerModes, MODES_PRODUIT, type Modes } from './modes.ts';
import { formulaireDeLaPage } from './page.ts';
import type { OptionsVignette } from './solutions.ts';

export interface OptionsCalculPage {
  readonly optimizeAsync: (input: EngineInput) => Promise<ResultatMoteur>;
  readonly svgTop: (o: OptionsVignette) => string;
  /** The detail, layer strip and step bar once their screens land; plans and caption come from the frame. */
  readonly vues?: Partial<VuesResultat>;
  /** Runs its function once the next frame has been shown; at once unless given. */
  readonly apresAffichage?: (f: () => void) => void;
}

const rien = () => {};

/**
 * Hands the frame a relay without creating the compute road. The form, the compute road and the
 * modes need one another, so whatever reaches across them goes through a function that looks up
 * its target when called.
 */
export function calculDeLaPage(cadre: Cadre, o: OptionsCalculPage) {
  // Looked up at each call, so the frame's relay at that moment is the one used, not the one
  // present when this function ran.
  const r = () => cadre.relais;
  // The choice between a given view and its fallback is made here, once; changing `o.vues`
  // afterwards has no effect.
  const vues: VuesResultat = {
    renderDetail: o.vues?.renderDetail ?? rien,
    renderLayers: o.vues?.renderLayers ?? rien,
    setupStepBar: o.vues?.setupStepBar ?? rien,
    renderPlans: o.vues?.renderPlans ?? (() => r().renderPlans()),
    renderCaption: o.vues?.renderCaption ?? (() => r().renderCaption()),
  };
  let ecran: { calcul: Calcul; modes: Modes } | null = null;
  // Turns a view that needs a solution into a function without arguments. With no current solution
  // the view is not called, so it never has to handle null.
  const surSolution = (f: (s: Solution) => void) => () => {
    const s = cadre.currentSolution();
    if (s) f(s);
  };
  // `get()` asks the form for its fields and the form asks `get()` for the lists; the arrows put
  // off that second half until the form really redraws something.
  const formulaire = formulaireDeLaPage(cadre, {
    setupStepBar: () => vues.setupStepBar(),
    renderDetail: surSolution((s) => vues.renderDetail(s)),
    renderLayers: surSolution((s) => vues.renderLayers(s)),
    renderSolutions: () => get().calcul.renderSolutions(),
    renderCommande: () => get().calcul.renderCommande(),
  });

  // Both objects are kept only once both exist, so nothing that runs during their creation may
  // call `get()`: it would start a second creation.
  function get() {
    if (ecran) return ecran;
    const f = formulaire.get();
    // Getters, because the frame may set these screens after the objects below are made.
    const ecrans = {
      view3d: () => cadre.view3d,
      edition: () => cadre.editionUI,
      liaison: () => cadre.liaison,
      vehicule: () => cadre.vehiculeUI,
      chevalets: () => cadre.chevaletsUI,
    };
    // One hint object goes to both the compute road and the modes, so they share whatever it
    // remembers about the hint line.
    const indice = creerIndiceCalcul(() => cadre.el.optimizeHint);
    const calcul = creerCalcul({
      document: cadre.document,
      el: cadre.el,
      state: cadre.state,
      textes: cadre.textes,
      fmt: cadre.fmt,
      esc: cadre.esc,
      optimizeAsync: o.optimizeAsync,
      readInput: () => f.readInput() as EngineInput,
      palletFromForm: () => f.palletFromForm(),
      consommablesCommande: f.consommablesCommande,
      svgTop: o.svgTop,
      ...ecrans,
      vues,
      sauverTravail: () => r().sauverTravail(),
      rapport: () => r().rapport(),
      indice,
      apresAffichage: o.apresAffichage,
    });
    const modes = creerModes({
      document: cadre.document,
      el: cadre.el,
      state: cadre.state,
      textes: cadre.textes,
      esc: cadre.esc,
      setStatus: (texte) => cadre.setStatus(texte),
      calcul,
      indice,
      vues,
      ...ecrans,
      sauverTravail: () => r().sauverTravail(),
      renderItems: () => r().renderItems(),
      renderStores: () => r().renderStores(),
      appliquerLangueCadre: cadre.appliquerLangueCadre,
      libellerPresets: f.libellerPresets,
      afficherMotsUnites: f.afficherMotsUnites,
    });
    ecran = { calcul, modes };
    return ecran;
  }

  // The form's entries come first, so an entry below with the same name replaces the form's.
  const relais: Partial<Relais> = {
    ...formulaire.relais,
    // This entry hides the form's own one, so it calls that one first, then wires the modes, then
    // the compute road.
    brancherArticles: () => {
      formulaire.relais.brancherArticles?.();
      get().modes.brancher();
      get().calcul.brancher();
    },
    run: () => get().calcul.run(),
    markStale: () => get().calcul.markStale(),
    rafraichirSolution: () => get().calcul.rafraichirSolution(),
    showPalletOnly: () => get().calcul.showPalletOnly(),
    // The relay takes any mode name; one that is not in `MODES_PRODUIT` is ignored and the current
    // mode stays.
    setProdMode: (mode) => {
      const m = MODES_PRODUIT.find((x) => x === mode);
      if (m) get().modes.setProdMode(m);
    },
    majModules: () => get().modes.majModules(),
    applyLang: () => get().modes.applyLang(),
  };

  return { get, formulaire, relais };
}
