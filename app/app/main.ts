// Page entry: the exchange module first (it installs `TBEchange`), the launch report and the card
// for older shells (`TBLancement`, `TBPontCoquille`), then the frame's start-up on
// the real page, its clock, timers, storage and bridge.
import '../partage/tarrowby-echange.ts';
import './nouveautes/globaux.ts';
import { creerHoteMoteur, fabriqueWorkerNavigateur, inflateRawNavigateur } from '../../src/engine/index.ts';
import type { BuildRecord, GlobauxOptionnels, PontPage } from './cadre/index.ts';
import { creerFormats, creerTelechargement, demarrer, formatsSuivis } from './cadre/index.ts';
import { camionDeLaPage } from './camion/etudes-page.ts';
import { creerVehiculeUI } from './camion/index.ts';
import { palettesDeLaPage } from './camion/palettes-page.ts';
import { creerChevaletsUI } from './chevalets/index.ts';
import { comparaisonDeLaPage } from './comparaison/index.ts';
import { svgElevation, svgTop } from './dessins/index.ts';
import { creerEditionUI } from './edition-ui/index.ts';
import { espaceDeLaPage } from './espace/index.ts';
import { etudesDeLaPage } from './etudes/index.ts';
import { commandeImporteeDeLaPage, fabriqueImport } from './import/index.ts';
import { documentDepuisEtude, fabriqueLiaison, planDepuisCommande } from './liaison/index.ts';
import { creerNouveautes, type RecordNotes } from './nouveautes/index.ts';
import { detailDeLaPage } from './palette/detail-page.ts';
import { calculDeLaPage } from './palette/index.ts';
import { montageDeLaPage } from './palette/montage-page.ts';
import { exportsDeLaPage } from './rapports/exports-page.ts';
import { genererRapport } from './rapports/index.ts';
import { rapportDeLaPage } from './rapports/rapport-page.ts';
import { creerChoixFichier, creerSauvegardesUI } from './sauvegardes/index.ts';
import { brancherLangue, textes, traductionDom } from './textes/index.ts';
import { travailDeLaPage } from './travail/index.ts';
import { creerVisite } from './visite/index.ts';
import { createView3D } from './vue3d/index.ts';
import { sceneChevalet } from './vue3d/scene-chevalet.ts';
import { scenePalette } from './vue3d/scene-palette.ts';
import { sceneVehicule } from './vue3d/scene-vehicule.ts';

declare global {
  // Each of these globals is optional: the page may run without the script or shell that sets it,
  // so every reader has to accept undefined.
  interface Window {
    __TVNK_BUILD__?: BuildRecord;
    __ENGINE_WORKER_SRC__?: string;
    __TVNK_NOTES__?: RecordNotes;
    __vkAmorceSecours?: unknown;
    tvnkDesktop?: PontPage;
  }
}

/**
 * Reading window.localStorage can itself throw when the browser blocks storage, hence the try
 * around a mere property access. Callers receive null in that case and must work without
 * persistence.
 */
function stockageDeLaPage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

// The page's one engine host: the worker starts on the first computation.
const hoteMoteur = creerHoteMoteur({
  creerWorker: fabriqueWorkerNavigateur({ source: window.__ENGINE_WORKER_SRC__, Worker, Blob, URL }),
});

demarrer({
  document,
  cible: window as unknown as Record<string, unknown>,
  textes,
  traduction: traductionDom,
  brancherLangue,
  stockage: stockageDeLaPage(),
  maintenant: () => Date.now(),
  minuteries: {
    // The timers are wrapped in arrows so that they are called on window. Handed over bare and
    // called as methods of this object, the browser's functions would get the wrong receiver and
    // throw.
    setTimeout: (f, ms) => window.setTimeout(f, ms),
    clearTimeout: (id) => window.clearTimeout(id as number),
    setInterval: (f, ms) => window.setInterval(f, ms),
  },
  // The frame's timestamp is dropped: callbacks passed here take no argument.
  frame: (f) => window.requestAnimationFrame(() => f()),
  tempsNavigation: () => performance.now(),
  // Where matchMedia does not exist, the optional call cuts the whole chain short and the answer
  // is false, meaning that motion is kept.
  mouvementReduit: () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
  build: window.__TVNK_BUILD__,
  // The bridge is read again at each call instead of being captured once, so a value set on window
  // after start-up is still seen. It is undefined when nothing has set it.
  pont: () => window.tvnkDesktop,
  globaux: () => window as unknown as GlobauxOptionnels,
  plateforme: navigator.userAgent,
  url: URL,
  secours: () => window.__vkAmorceSecours,
  // The 3D scenes plug into the view's frame as modules of this list.
  fabriques: {
    createView3D: (element) =>
      createView3D(element, { scenes: [scenePalette, sceneVehicule, sceneChevalet], prechauffer: true }),
    // In these factories the frame's dependencies are spread first, so a page entry with the same
    // name replaces the frame's.
    creerSauvegardesUI: (d) =>
      creerSauvegardesUI({
        ...d,
        t: (texte, vars) => textes.t(texte, vars),
        pont: () => window.tvnkDesktop,
        magasin: stockageDeLaPage(),
        document,
        telecharger: creerTelechargement({
          document,
          url: URL,
          setTimeout: (f, ms) => window.setTimeout(f, ms),
        }),
        choisirFichier: () => creerChoixFichier(document)('.tvnk,.json'),
        // window.confirm blocks and returns a boolean; async turns it into the promise given to
        // this screen. The link screen below receives the plain boolean.
        confirmer: async (message) => window.confirm(message),
      }),
    creerLiaisonUI: fabriqueLiaison({
      document,
      t: (texte, vars) => textes.t(texte, vars),
      fmt: formatsSuivis(textes),
      pont: () => window.tvnkDesktop,
      setTimeout: (f, ms) => window.setTimeout(f, ms),
      confirmer: (message) => window.confirm(message),
      ouvrir: (adresse, cible, options) => window.open(adresse, cible, options),
      url: URL,
      journaliser: (message, erreur) => console.warn(message, erreur),
    }),
    creerVehiculeUI: (d) => creerVehiculeUI({ ...d, textes, document }),
    creerChevaletsUI: (d) => creerChevaletsUI({ ...d, textes, stockage: stockageDeLaPage() }),
    creerEditionUI: (d) =>
      creerEditionUI({
        ...d,
        document,
        textes,
        dims: (l, w, h) => creerFormats(textes).dims(l, w, h),
        // Only a strict true counts as an active tour: a missing _tvnkVisite, or an active that is
        // merely truthy, gives false.
        visiteActive: () =>
          (window as unknown as { _tvnkVisite?: { active?: unknown } })._tvnkVisite?.active === true,
      }),
    creerVisite: (d) =>
      creerVisite({
        ...d,
        document,
        fenetre: window,
        stockage: stockageDeLaPage(),
        t: (texte) => textes.t(texte),
        setTimeout: (f, ms) => window.setTimeout(f, ms),
      }),
    creerImportUI: fabriqueImport({
      document,
      textes,
      inflater: (octets) => inflateRawNavigateur(octets),
      // Read at call time; browsers leave navigator.clipboard undefined outside secure contexts.
      pressePapiers: () => navigator.clipboard,
    }),
  },
  // The parts built here refer to each other, so the order of the constants matters. A value read
  // at once, such as exports.boutonsExports or montage.setupStepBar, needs its owner built
  // earlier. A reference to a later constant must stay inside an arrow, since reading it before
  // its declaration runs throws a ReferenceError.
  relais: (cadre) => {
    const exports = exportsDeLaPage(cadre, {
      url: URL,
      setTimeout: (f, ms) => window.setTimeout(f, ms),
      confirmer: (question) => window.confirm(question),
    });
    const detail = detailDeLaPage(cadre, {
      // calcul is declared further down and itself needs detail.vues. The arrow breaks that cycle,
      // provided detailDeLaPage does not call it while being built.
      ecran: () => calcul.get().calcul,
      formulaire: () => calcul.formulaire.get(),
      svgTop,
      svgElevation,
      boutonsExports: exports.boutonsExports,
      brancherExports: exports.brancherExports,
      // Same deferral: rapports is created after detail, so printSheet may be called only once
      // this function has got past that declaration.
      printSheet: (s) => rapports.printSheet(s),
    });
    const montage = montageDeLaPage(cadre, {
      maintenant: () => Date.now(),
      minuteries: {
        setTimeout: (f, ms) => window.setTimeout(f, ms),
        clearTimeout: (id) => window.clearTimeout(id as number),
      },
      fenetre: window,
      MutationObserver,
    });
    const calcul = calculDeLaPage(cadre, {
      // Computations go through the single host created above, so they share its worker.
      optimizeAsync: (input) => hoteMoteur.optimizeAsync(input),
      svgTop,
      vues: { ...detail.vues, setupStepBar: montage.setupStepBar },
      // A task after the frame's callbacks: that frame has then been drawn.
      apresAffichage: (f) => window.requestAnimationFrame(() => window.setTimeout(f, 0)),
    });
    const etudes = etudesDeLaPage(cadre, {
      formulaire: calcul.formulaire.get,
      maintenant: () => Date.now(),
      pont: () => window.tvnkDesktop,
      brancherStockage: calcul.relais.brancherStockage,
      // travail comes next and takes etudes.get directly, so this side of the pair has to be the
      // lazy one.
      memeContenu: (genre, input) => travail.memeContenu(genre, input),
    });
    const travail = travailDeLaPage(cadre, {
      formulaire: calcul.formulaire.get,
      etudes: etudes.get,
      maintenant: () => Date.now(),
      minuteries: {
        setTimeout: (f, ms) => window.setTimeout(f, ms),
        clearTimeout: (id) => window.clearTimeout(id as number),
      },
      brancherStockage: etudes.relais.brancherStockage,
      documentDepuisEtude,
    });
    const espace = espaceDeLaPage(cadre, {
      crochets: window as unknown as Record<string, unknown>,
      frame: (f) => window.requestAnimationFrame(() => f()),
      MutationObserver,
      // Translation is applied to the whole body again, in the language current at the time of the
      // call.
      traduire: () => traductionDom.applyLangToDom(document.body),
    });
    // The form is read when the comparison asks for it, so it gets the input as it stands then and
    // not as it was at start-up.
    const comparaison = comparaisonDeLaPage(cadre, () => calcul.formulaire.get().readInput());
    const rapports = rapportDeLaPage(cadre, {
      lireConsommables: () => calcul.formulaire.get().lireConsommables(),
      etudes: etudes.get,
      svgTop,
      svgElevation,
      generer: genererRapport,
      ouvrir: (adresse, cible) => window.open(adresse, cible),
      maintenant: () => Date.now(),
    });
    // With spreads, a later key replaces an earlier one of the same name, so moving a line here
    // can change which part answers a call from the frame.
    return {
      ...calcul.relais,
      ...detail.relais,
      ...etudes.relais,
      ...travail.relais,
      ...espace.relais,
      ...palettesDeLaPage(cadre),
      ...camionDeLaPage(cadre, {
        // These three are functions so that the truck side sees the pallet, preset and open study
        // of the moment, not those present at start-up.
        palette: () => calcul.formulaire.get().palletFromForm() as unknown as Record<string, unknown>,
        preset: () => cadre.el.palletPreset.value,
        ouverte: () => etudes.get().idChoisi(),
      }),
      onImportCommande: commandeImporteeDeLaPage(cadre),
      editerEntreprise: exports.editerEntreprise,
      rapport: rapports.rapport,
      planDepuisCommande,
      // This key replaces the one spread from calcul.relais, so it must call that one itself or
      // the calculation would lose its wiring. It runs first, then the comparison and the assembly
      // view are wired.
      brancherCalcul: () => {
        calcul.relais.brancherCalcul?.();
        comparaison.brancher();
        montage.brancher();
      },
      // Built the same way: calcul's own applyLang runs, if it has one, and then the assembly view
      // redraws its texts.
      applyLang: () => {
        calcul.relais.applyLang?.();
        montage.rendreTextes();
      },
      ...creerNouveautes({
        document,
        stockage: cadre.stockage,
        setTimeout: (f, ms) => window.setTimeout(f, ms),
        ouvrirModal: (titre, html) => cadre.modal.ouvrirModal(titre, html),
        t: (texte, vars) => cadre.textes.t(texte, vars),
        getLang: () => cadre.textes.getLang(),
        // The notes are looked up on window at each call and may be undefined.
        notes: () => window.__TVNK_NOTES__,
      }),
    };
  },
});
// The end of the start-up sequence, for the start-up benchmark and the browser's own timeline.
performance.mark('tvnk-demarrage-fini');
