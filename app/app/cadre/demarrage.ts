// The page's start-up: the frame's state and shared functions, the screen objects in their
// order, the page functions for the shell, then the forms, the restored work and the splash.
// Everything the page reaches outside itself (clock, timers, frames, storage, bridge) is given.
import type { EngineInput, Pallet, Solution } from '../../../src/engine/index.ts';
import type { CrochetsLangue } from '../textes/index.ts';
import type { PontLangue, Stockage, Textes } from '../textes/textes.ts';
import type { TraductionDom } from '../textes/textes-dom.ts';
import { preparerDemo } from './demo.ts';
import type {
  ChevaletsUI,
  EditionUI,
  EtudeCourante,
  Fabriques,
  ImportUI,
  LiaisonUI,
  OptionsRemplacer,
  Relais,
  SauvegardesUI,
  VehiculeUI,
  Visite,
  Vue3D,
} from './ecrans.ts';
import { type Elements, lireElements } from './elements.ts';
import {
  articlesDeDepart,
  type BuildRecord,
  creerEtat,
  currentSolution,
  type EtatPage,
  type EtudeStockee,
  ficheVersion,
  type ListeArticles,
  labelBuild,
  versionLabel,
} from './etat.ts';
import { appliquerFond, brancherFond, fondClairStocke } from './fond.ts';
import { creerFormats, esc, type Formats } from './format.ts';
import { ico, installerSprite } from './icones.ts';
import { creerModal, type Modal } from './modal.ts';
import { creerStatut, creerTelechargement, itemColor, type Telecharger } from './outils.ts';
import { FABRIQUES_PROVISOIRES, relaisProvisoires } from './provisoires.ts';
import { retirerSplash } from './splash.ts';
import { lireJson, lireTexte } from './stockage.ts';
import { type ChampsUnites, creerChampsUnites, saisieUtilisateur } from './unites.ts';

/**
 * Timer ids are opaque: a value from setTimeout is good just for clearTimeout. The interval the
 * sequence arms runs as long as the page, so nothing here stops one.
 */
export interface Minuteries {
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(f: () => void, ms: number): unknown;
}

/** The shell bridge `tvnkDesktop`, as far as the frame uses it. */
export type PontPage = PontLangue & Readonly<Record<string, unknown>>;

export interface GlobauxOptionnels {
  readonly TBLancement?: { signaler?: (o: Readonly<Record<string, unknown>>) => unknown };
  readonly TBPontCoquille?: { lancer?: (o: Readonly<Record<string, unknown>>) => unknown };
}

export interface DependancesDemarrage {
  readonly document: Document;
  /** Where the page functions are published (the page's global object). */
  readonly cible: Record<string, unknown>;
  readonly textes: Textes;
  readonly traduction: TraductionDom;
  readonly brancherLangue: (c: CrochetsLangue) => void;
  readonly stockage: Stockage | null;
  readonly maintenant: () => number;
  readonly minuteries: Minuteries;
  readonly frame: (f: () => void) => unknown;
  /** Milliseconds since the page's navigation began. */
  readonly tempsNavigation: () => number;
  readonly mouvementReduit: () => boolean;
  readonly build: BuildRecord | null | undefined;
  readonly pont: () => PontPage | null | undefined;
  /** The optional page globals, read when each step needs them. */
  readonly globaux: () => GlobauxOptionnels;
  /** The platform description given to the launch report. */
  readonly plateforme: string;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** The splash's safety timer, armed by the page template. */
  readonly secours: () => unknown;
  readonly fabriques?: Partial<Fabriques>;
  /** The pallet screen's operations that have landed, over the stand-ins. */
  readonly relais?: (cadre: Cadre) => Partial<Relais>;
}

export interface EntreeJournal {
  readonly id: unknown;
  readonly quand: string;
}

/** The frame as the screens see it. Screen objects are set as the sequence makes them. */
export interface Cadre {
  readonly document: Document;
  readonly textes: Textes;
  readonly fmt: Formats;
  readonly esc: (s: unknown) => string;
  readonly ico: (nom: string) => string;
  readonly itemColor: (i: number) => string;
  readonly download: Telecharger;
  readonly unites: ChampsUnites;
  readonly modal: Modal;
  readonly stockage: Stockage | null;
  readonly build: BuildRecord | null | undefined;
  readonly versionLabel: string;
  readonly ficheVersion: () => string;
  /**
   * One live array for the whole page: receptions are appended to it, and both _tvnkJournal and
   * sonde read this same array, so it must not be replaced.
   */
  readonly journal: EntreeJournal[];
  readonly currentSolution: () => Solution | null;
  readonly etudeCourante: () => EtudeCourante | null;
  readonly versCamion: (lots: readonly unknown[]) => void;
  readonly remplacer: (solution: Solution, options?: OptionsRemplacer) => void;
  /** Language, build label and disclaimer: the frame's part of the re-render. */
  readonly appliquerLangueCadre: () => void;
  /**
   * Members from here on are writable because demarrer fills them one after the other; reading one
   * before its step gives undefined in spite of its type.
   */
  relais: Relais;
  el: Elements;
  /**
   * The truck, rack and edit screens receive this object itself, so a change has to be made to its
   * fields; a new object here would leave them on the old one.
   */
  state: EtatPage;
  articles: ListeArticles;
  setStatus: (texte: unknown) => void;
  view3d: Vue3D;
  liaison: LiaisonUI;
  importUI: ImportUI;
  sauvegardesUI: SauvegardesUI;
  vehiculeUI: VehiculeUI;
  chevaletsUI: ChevaletsUI;
  importPanneauxUI: ImportUI;
  editionUI: EditionUI;
  visite: Visite;
}

/**
 * Names the members missing from `base` in demarrer. A required member of Cadre left out of this
 * list must be given in `base`, or the type check fails; a listed one gets no such check, and the
 * sequence has to set it.
 */
type ScreensEtSuite =
  | 'relais'
  | 'el'
  | 'state'
  | 'articles'
  | 'setStatus'
  | 'view3d'
  | 'liaison'
  | 'importUI'
  | 'sauvegardesUI'
  | 'vehiculeUI'
  | 'chevaletsUI'
  | 'importPanneauxUI'
  | 'editionUI'
  | 'visite';

export const CLE_BANC_LANCEMENT = 'tvnk_lancement_banc';
export const CLE_ENTREPRISE = 'tvnk_entreprise';
export const CINQ_MINUTES = 5 * 60 * 1000;
export const DELAI_LANCEMENT = 8000;
export const ACCENT = '#22324A';

/**
 * Runs a step whose failure must not stop the rest. A throw is swallowed at once; a returned
 * promise gets an empty catch, so a later rejection is not reported as unhandled. For that, f has
 * to return its promise.
 */
const sansErreur = (f: () => unknown) => {
  try {
    const r = f();
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // Optional steps that fail are skipped.
  }
};

/**
 * Gives null for no order, an order without a result and an index outside the list: index 2 in a
 * list of two reads undefined, which becomes null.
 */
function candidatChoisi(state: EtatPage): unknown {
  const c = state.commande;
  if (!c) return null;
  const candidats = (c.resultat as { candidats?: readonly unknown[] } | null)?.candidats;
  return candidats?.[c.candidat] ?? null;
}

/**
 * Null and arrays also have typeof 'object', so both are tested apart: a parsed [1] gives {},
 * while {"nom":"Acme"} passes through as the same object.
 */
function enregistrement(v: unknown): Readonly<Record<string, unknown>> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * The steps depend on their order, since later ones read what earlier ones put on the frame. An
 * error outside sansErreur ends the sequence before the splash is handed over, and the safety
 * timer then removes it. The helpers at the end are hoisted declarations, so the steps can pass
 * them on before they appear.
 */
export function demarrer(d: DependancesDemarrage): Cadre {
  const doc = d.document;
  const { textes, cible, stockage } = d;
  const { t } = textes;
  const fabriques: Fabriques = { ...FABRIQUES_PROVISOIRES, ...d.fabriques };
  const publier = (nom: string, valeur: unknown) => {
    cible[nom] = valeur;
  };
  const parId = (id: string) => doc.getElementById(id);

  // Step 1: text functions, number formatters, the shared modal; the icons' sprite with them.
  const fmt = creerFormats(textes);
  // The hooks are arrows because cadre is declared further down: reading it now would throw, and
  // its relais arrives in step 3. fmt is rebuilt in place, so the screens keep the same object
  // across languages.
  d.brancherLangue({
    apresChangementLangue: () => fmt.reconstruire(),
    appliquerLangue: () => cadre.relais.applyLang(),
    pont: () => d.pont(),
  });
  publier('_tvnkNonTraduits', (racine?: Node) => d.traduction.textesNonTraduits(racine));
  publier('_tvnkChangerLangue', (code: unknown) => textes.changerLangue(code));
  installerSprite(doc);
  const modal = creerModal({ document: doc, t });

  const appliquerLangueCadre = () => {
    d.traduction.applyLangToDom(doc.body);
    const langue = textes.getLang();
    for (const b of doc.querySelectorAll('[data-lang]'))
      b.setAttribute('aria-pressed', String(b.getAttribute('data-lang') === langue));
    const courante = parId('lang-courante');
    if (courante) courante.textContent = langue.toUpperCase();
    const avertissement = parId('disclaimer');
    if (avertissement)
      avertissement.textContent = t('Indice d’optimisation à titre indicatif. Aucune certification.');
    const build = parId('build');
    if (build) build.textContent = labelBuild(d.build, t);
  };

  const journal: EntreeJournal[] = [];
  const base: Omit<Cadre, ScreensEtSuite> = {
    document: doc,
    textes,
    fmt,
    esc,
    ico,
    itemColor,
    download: creerTelechargement({ document: doc, url: d.url, setTimeout: d.minuteries.setTimeout }),
    unites: creerChampsUnites(textes.getUnits),
    modal,
    stockage,
    build: d.build,
    versionLabel: versionLabel(d.build),
    ficheVersion: () => ficheVersion(doc),
    journal,
    currentSolution: () => currentSolution(cadre.state),
    etudeCourante,
    versCamion,
    remplacer,
    appliquerLangueCadre,
  };
  // The remaining members are set by the sequence below, each before its first reader.
  const cadre = base as Cadre;

  // Step 2: the demonstration build's language, tour flag and study, before any store is read.
  const demo = d.build?.demo;
  // The operations that redraw the page do not exist yet, so the language goes through setLang and
  // not changerLangue. The study written here is what step 21 looks up.
  if (demo) preparerDemo(demo, { stockage, setLang: textes.setLang });

  // Step 3: presets, element map, state and the article list.
  cadre.relais = {
    ...relaisProvisoires({ appliquerLangue: appliquerLangueCadre, stockage, maintenant: d.maintenant }),
    ...d.relais?.(cadre),
  };
  // Reads cadre.relais at each call. d.relais above was given a frame without el, state or
  // articles, so operations may read those when run but not while being built.
  const relais = () => cadre.relais;
  publierRelais(cadre, publier);
  relais().construirePresets();
  cadre.el = lireElements(doc);
  cadre.state = creerEtat();
  cadre.articles = articlesDeDepart(t);
  // Steps 9, 10, 12 and 14 pass this function by value, so it must be set before them and not be
  // changed afterwards.
  cadre.setStatus = creerStatut(cadre.el.status);
  const { el } = cadre;

  // Step 4.
  relais().brancherArticles();

  // Step 5: the 3D view and its stored background.
  cadre.view3d = fabriques.createView3D(el.view3d);
  publier('_tvnkVue3D', cadre.view3d);
  const boutonFond = parId('btn-background');
  // Read once and used twice: applied here, then given to brancherFond in step 15, so the button's
  // first toggle starts from what the view shows.
  const fondClair = fondClairStocke(stockage);
  appliquerFond(cadre.view3d, boutonFond, fondClair);

  // Step 6: language buttons, then the form.
  for (const b of doc.querySelectorAll('[data-lang]')) {
    b.addEventListener('click', () => {
      b.closest('details')?.removeAttribute('open');
      textes.changerLangue(b.getAttribute('data-lang'));
    });
  }
  relais().brancherFormulaire();
  // One listener on the form covers its fields through bubbling. The typed field first loses its
  // cached millimetres, so the stale mark and the save that follow see it without them.
  el.form.addEventListener('input', (e) => {
    if (e.target instanceof Element && e.target.matches('input, select, textarea'))
      saisieUtilisateur(e.target as HTMLInputElement);
    relais().markStale();
    relais().sauverTravail();
  });

  // Step 7.
  relais().brancherStockage();

  // Step 8: the link with the sibling application (its ready message is its own timer).
  cadre.liaison = fabriques.creerLiaisonUI({
    el: { actions: parId('actions-resultats') },
    appliquerPalette: (palette, document) => relais().appliquerPaletteImportee(palette, document),
    oublierPalette: () => relais().oublierPaletteImportee(),
    etudeCourante,
    // vehiculeUI and chevaletsUI are made in step 12, so the link reaches them through arrows;
    // looking up their methods here would fail.
    appliquerVehicule: (remise) => cadre.vehiculeUI.recevoir(remise),
    chevalet: (chevalet, options) => cadre.chevaletsUI.recevoirChevalet(chevalet, options),
    versChevalets: () => {
      if (cadre.state.prodMode === 'chevalets') cadre.chevaletsUI.rendre();
      else relais().setProdMode('chevalets');
    },
    version: () => cadre.versionLabel,
    esc,
    setStatus: (texte) => cadre.setStatus(texte),
    apresReception: (document) => {
      journal.push({ id: document?.id, quand: new Date(d.maintenant()).toISOString() });
    },
  });
  publier('_tvnkRecevoirEchange', (document: unknown, dejaImporte: unknown) =>
    cadre.liaison.recevoir({ doc: document, dejaImporte: Boolean(dejaImporte) }),
  );

  // Step 9: the order import.
  cadre.importUI = fabriques.creerImportUI({
    esc,
    setStatus: cadre.setStatus,
    unitesInterface: textes.getUnits,
    onImport: (lignes, resultat) => relais().onImportCommande(lignes, resultat),
  });
  parId('commande-import')?.addEventListener('click', () => cadre.importUI.ouvrir());
  publier('_tvnkImporterCommande', () => cadre.importUI.ouvrir());

  // Step 10: the backup screen and its automatic snapshot every 5 minutes.
  cadre.sauvegardesUI = fabriques.creerSauvegardesUI({
    esc,
    setStatus: cadre.setStatus,
    apresRestauration: () => {
      relais().renderStores();
      relais().applyLang();
      // The forms still hold the work of before: left there, the next save would write it over the
      // restored one.
      relais().restaurerTravail();
    },
  });
  publier('_tvnkSauvegardes', () => cadre.sauvegardesUI.ouvrir());
  publier('_tvnkOuvrirSauvegarde', (texte: string) => cadre.sauvegardesUI.restaurerTexte(texte));
  // The tick looks the screen up again and drops a failure, so a failed snapshot leaves the next
  // one, 5 minutes later, to try again.
  d.minuteries.setInterval(() => sansErreur(() => cadre.sauvegardesUI.automatique()), CINQ_MINUTES);

  // Step 11: the launch report, 8 s later, when its module is there.
  d.minuteries.setTimeout(() => {
    // The module is looked up when the timer fires, so it may load during the 8 s.
    sansErreur(() => {
      const lancement = d.globaux().TBLancement;
      if (typeof lancement?.signaler !== 'function') return;
      // Tests the channel alone. A demonstration on that channel is thus reported with publie
      // false and a null address; a development build, or none, is reported with the address from
      // the store.
      const publie = d.build?.canal === 'publie';
      return lancement.signaler({
        produit: 'vennick',
        version: d.build?.version ?? '',
        stockage,
        nav: d.plateforme,
        publie: publie && !d.build?.demo,
        adresseBanc: publie ? null : lireTexte(stockage, CLE_BANC_LANCEMENT),
      });
    });
  }, DELAI_LANCEMENT);

  // Step 12: truck, racks and the panel import.
  cadre.vehiculeUI = fabriques.creerVehiculeUI({
    state: cadre.state,
    view3d: cadre.view3d,
    setStatus: cadre.setStatus,
    esc,
    lotsDepuisResultats,
    rapport: () => relais().rapport(),
    etudesPalettes: () => relais().etudesPalettes(),
    etudesChevalets: () => relais().etudesChevalets(),
    lotsEtudePalettes: (id) => relais().lotsEtudePalettes(id),
    lotsEtude: (id) => relais().lotsEtude(id),
    etudeDuTravail: (genre) => relais().etudeDuTravail(genre),
    nomEtudeOuverte: () => relais().nomEtudeOuverte(),
    paletteEtude: () => relais().paletteEtude(),
    produitCourant: () => relais().produitCourant(),
    apresCalcul,
    apresChangement: () => relais().sauverTravail(),
  });
  publier('_tvnkVehicule', cadre.vehiculeUI);
  cadre.chevaletsUI = fabriques.creerChevaletsUI({
    state: cadre.state,
    view3d: cadre.view3d,
    setStatus: cadre.setStatus,
    esc,
    el: { stepbar: el.stepbar, stepRange: el.stepRange, stepLabel: el.stepLabel },
    apresCalcul,
    apresChangement: () => relais().sauverTravail(),
    versCamion,
    // The rack screen and the panel import refer to each other, and the import is made just after.
    // The arrow lets this one be built first; the panels come back through recevoirPanneaux.
    importer: () => cadre.importPanneauxUI.ouvrir(),
    // The report header is read from the store at each call, so a later edit is picked up;
    // anything but an object gives an empty record.
    entreprise: () => enregistrement(lireJson(stockage, CLE_ENTREPRISE)),
    version: () => cadre.versionLabel,
    nomEtude: () => relais().nomEtudeChoisie(),
  });
  publier('_tvnkChevalets', cadre.chevaletsUI);
  cadre.importPanneauxUI = fabriques.creerImportUI({
    esc,
    setStatus: cadre.setStatus,
    unitesInterface: textes.getUnits,
    onImport: (panneaux, resultat) => cadre.chevaletsUI.recevoirPanneaux(panneaux, resultat),
    genre: 'panneaux',
  });
  publier('_tvnkImportPanneaux', cadre.importPanneauxUI);

  // Step 13.
  relais().blocsRepliables();

  // Step 14: the manual edit panel and the guided tour.
  cadre.editionUI = fabriques.creerEditionUI({
    state: cadre.state,
    view3d: cadre.view3d,
    bloc: parId('edition-bloc'),
    view2d: el.view2d,
    esc,
    setStatus: cadre.setStatus,
    ctx: () => cadre.state.ctx,
    solutionCourante: cadre.currentSolution,
    remplacer,
    rendrePlans: () => relais().renderPlans(),
  });
  publier('_tvnkEdition', cadre.editionUI);
  cadre.visite = fabriques.creerVisite({ esc });
  publier('_tvnkVisite', cadre.visite);
  parId('btn-visite')?.addEventListener('click', () => cadre.visite.ouvrir(0));
  cadre.visite.auPremierLancement();

  // Step 15: compute, step bar, views and the background switch.
  relais().brancherCalcul();
  // preventDefault comes first: without it the browser would submit the form and load a page over
  // the current one. run may throw or reject; both are absorbed.
  el.form.addEventListener('submit', (e) => {
    e.preventDefault();
    sansErreur(() => relais().run());
  });
  brancherFond(cadre.view3d, boutonFond, stockage, fondClair);

  // Step 16: the page functions the shell calls.
  publier('_tvnkMenu', (id: unknown) => relais().agirMenu(String(id)));
  publier('_tvnkPayload', () => relais().chargeUtile());
  publier('_tvnkFlush', () => {
    // The forms are written to the store first, as the payload is taken from there; the other
    // order would give the work of the previous save.
    relais().ecrireTravail();
    return relais().chargeUtile();
  });
  publier('_tvnkSonde', () => sonde(cadre));

  // Step 17: the shell learns the page language.
  sansErreur(() => {
    // Returning the call's result lets sansErreur catch a rejection. Without a bridge, or with one
    // that has no setLang, nothing is done.
    const pont = d.pont();
    if (typeof pont?.setLang === 'function') return pont.setLang(textes.getLang());
  });

  // Step 18: the card for older shells decides for itself.
  sansErreur(() => {
    const pontCoquille = d.globaux().TBPontCoquille;
    if (typeof pontCoquille?.lancer !== 'function') return;
    return pontCoquille.lancer({ produit: 'vennick', langue: () => textes.getLang(), accent: ACCENT });
  });

  // Step 19: the forms, the language, the units, the lists, the pallet alone.
  relais().setDefaults();
  relais().applyLang();
  relais().applyUnits();
  relais().renderStores();
  relais().renderItems();
  relais().showPalletOnly();
  cadre.liaison.rendreBouton();
  relais().majModules();

  // Step 20.
  sansErreur(() => cadre.sauvegardesUI.auDemarrage());

  // Step 21: the demonstration study, else the current work.
  const etudeDemo = demo?.etude ? etudeStockee(demo.etude.id) : undefined;
  // The study is looked up in the store and not taken from the build: when step 2 could not write
  // it, the lookup gives undefined and the current work is restored.
  if (etudeDemo) relais().ouvrirEtude(etudeDemo);
  else relais().restaurerTravail();

  // Steps 22 to 24.
  relais().nouveautesAuDemarrage();
  relais().initWorkspace();
  retirerSplash({
    document: doc,
    frame: d.frame,
    setTimeout: d.minuteries.setTimeout,
    clearTimeout: d.minuteries.clearTimeout,
    tempsNavigation: d.tempsNavigation,
    mouvementReduit: d.mouvementReduit,
    secours: d.secours,
  });
  return cadre;

  function etudeStockee(id: unknown): EtudeStockee | undefined {
    const etudes = lireJson(stockage, 'tvnk_studies');
    if (!Array.isArray(etudes)) return undefined;
    return etudes.find((e) => (e as EtudeStockee | null)?.id === id);
  }

  // Null until a computation has left both a result and its context. input and ctx are the same
  // object. With an order the plan is made from the chosen candidate, which may be null; without
  // one, plan is null.
  function etudeCourante(): EtudeCourante | null {
    const { state } = cadre;
    if (!state.result || !state.ctx) return null;
    const candidat = candidatChoisi(state);
    return {
      input: state.ctx,
      ctx: state.ctx,
      solution: currentSolution(state),
      plan: state.commande ? cadre.relais.planDepuisCommande(candidat, state.commande.input) : null,
      vehicule: state.vehicule ?? null,
    };
  }

  // At most one of candidat and solution is passed on: a chosen candidate wins, and the selected
  // solution is used when there is none. No computation gives an empty list.
  function lotsDepuisResultats(): unknown[] {
    const { state } = cadre;
    if (!state.result || !state.ctx) return [];
    const ctx: EngineInput = state.ctx;
    const candidat = candidatChoisi(state);
    const solution = candidat ? null : currentSolution(state);
    return cadre.relais.lotsDesPalettes(ctx.pallet as Pallet, candidat, solution, ctx.product ?? null);
  }

  function apresCalcul(): void {
    cadre.relais.renderPlans();
    cadre.relais.renderCaption();
    cadre.relais.sauverTravail();
  }

  // The lots are in place before the mode changes and the computation starts. When that throws,
  // the switch stands, and the status line says the lots were taken over.
  function versCamion(lots: readonly unknown[]): void {
    cadre.vehiculeUI.recevoirLots(lots);
    cadre.relais.setProdMode('vehicule');
    try {
      cadre.vehiculeUI.calculer();
    } catch {
      cadre.setStatus(t('Chevalets repris comme lots à charger.'));
    }
  }

  // Writes into the existing solutions array at the selected index, so [a, a] with index 1 becomes
  // [a, b] for whoever holds the result. Nothing happens without a result. silencieux leaves the
  // redraw to the caller.
  function remplacer(solution: Solution, options?: OptionsRemplacer): void {
    const result = cadre.state.result;
    if (!result) return;
    result.solutions[cadre.state.selected] = solution;
    if (!options?.silencieux) cadre.relais.rafraichirSolution();
  }
}

/** The page functions that only pass a call on to the pallet screen's operations. */
function publierRelais(cadre: Cadre, publier: (nom: string, valeur: unknown) => void): void {
  const r = () => cadre.relais;
  publier('_tvnkJournal', cadre.journal);
  publier('_ficheVersion', cadre.ficheVersion);
  publier('_tvnkSolution', () => cadre.currentSolution());
  publier('_tvnkReadWorkspace', (couche?: number | null) => r().readWorkspace(couche));
  publier('_tvnkMesEtudes', () => r().mesEtudes());
  publier('_tvnkEntreprise', () => r().editerEntreprise());
  publier('_tvnkRapport', () => r().rapport());
  publier('_tvnkOuvrirEtude', (texte: string) => r().ouvrirEtudeFichier(texte));
  publier('_tvnkEtudeFichier', () => r().etudeFichier());
  publier('_tvnkNouveautes', () => r().afficherNouveautes());
}

export interface Sonde {
  readonly vehicule: unknown;
  readonly recus: number;
  readonly derniers: readonly EntreeJournal[];
  readonly palette: { readonly nom: string; readonly pieces: number; readonly surfaces: number } | null;
  readonly bureau: boolean;
}

/**
 * Reads the frame at the time of the call. recus counts the whole journal while derniers keeps its
 * last three entries. A pallet whose source is not 'tarrowby' is shown as null; a missing list of
 * parts or surfaces counts as 0.
 */
export function sonde(cadre: Cadre): Sonde {
  const p = cadre.liaison.paletteImportee()?.palette;
  return {
    vehicule: cadre.state.vehicule?.plan?.resume ?? null,
    recus: cadre.journal.length,
    derniers: cadre.journal.slice(-3),
    palette:
      p && p.source === 'tarrowby'
        ? {
            nom: p.name,
            pieces: p.composants?.length ?? 0,
            surfaces: p.surfacesAppui?.rectangles?.length ?? 0,
          }
        : null,
    bureau: Boolean(cadre.liaison.bureau),
  };
}
