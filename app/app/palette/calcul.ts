// The compute road of the carton modes: the engine's answer to the shown result, the order plan
// and its candidates, the selection that drives every result panel, and stale marking.
import { produitDeLArticle } from '../../../src/engine/camion/index.ts';
import type {
  EngineInput,
  EngineResult,
  MixedResult,
  Pallet,
  PlanCommande,
  ResultatMoteur,
  Solution,
  TotalConsommables,
} from '../../../src/engine/index.ts';
import { mixedToSolution, numeroterEtapes } from '../../../src/engine/index.ts';
import type { ChevaletsUI, EditionUI, LiaisonUI, VehiculeUI, Vue3D } from '../cadre/ecrans.ts';
import type { Elements } from '../cadre/elements.ts';
import type { EtatPage } from '../cadre/etat.ts';
import type { Formats } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';
import { htmlCommande } from './commande-panneau.ts';
import type { IndiceCalcul } from './indice-calcul.ts';
import { htmlListeVide, htmlSolutions, type OptionsVignette, type SolutionAffichee } from './solutions.ts';

/** The panels drawn by the detail, plan and step-bar screens. */
export interface VuesResultat {
  renderDetail(s: Solution): void;
  renderLayers(s: Solution): void;
  renderPlans(): void;
  renderCaption(): void;
  setupStepBar(): void;
}

export interface DependancesCalcul {
  readonly document: Document;
  readonly el: Elements;
  readonly state: EtatPage;
  readonly textes: Pick<Textes, 't' | 'tn' | 'tMoteur'>;
  readonly fmt: Formats;
  readonly esc: (s: unknown) => string;
  /**
   * A rejection of this promise is caught by attendreMoteur and turned into a problems answer, so
   * a failing engine ends as a message in the problems box.
   */
  readonly optimizeAsync: (input: EngineInput) => Promise<ResultatMoteur>;
  readonly readInput: () => EngineInput;
  readonly palletFromForm: () => Pallet;
  readonly consommablesCommande: () => TotalConsommables | null;
  readonly svgTop: (o: OptionsVignette) => string;
  /**
   * This and the next accessors are called at each use and not while creerCalcul runs, so the
   * screens behind them may be built after the calculator.
   */
  readonly view3d: () => Vue3D;
  readonly edition: () => EditionUI;
  readonly liaison: () => LiaisonUI;
  readonly vehicule: () => VehiculeUI;
  readonly chevalets: () => ChevaletsUI;
  readonly vues: VuesResultat;
  readonly sauverTravail: () => void;
  readonly rapport: () => Promise<void>;
  readonly indice: IndiceCalcul;
  /** Runs its function once the page has shown what was drawn before (at once unless given). */
  readonly apresAffichage?: (f: () => void) => void;
}

export const AUCUN_COLIS = 'Aucun colis n’a pu être posé.';
export const AUCUNE_SOLUTION = 'Aucune solution vérifiée n’a été trouvée.';
export const AUCUNE_PALETTE = 'Aucune palette valide n’a pu être planifiée.';
export const CALCUL_EN_COURS = 'Calcul en cours…';

/**
 * An engine input with a mark that tells the panels it belongs to an order. The mark is absent,
 * not false, for a plain computation.
 */
type Contexte = EngineInput & { readonly commande?: true };

/** What an order is shown against: the single product only for a plan of layers. */
export function contexteCommande(input: EngineInput, plan: PlanCommande): Contexte {
  // The context is rebuilt from three members of the input, so its mode and other members don't
  // follow it.
  const ctx: Contexte = {
    pallet: input.pallet,
    items: input.items,
    constraints: input.constraints,
    commande: true,
  };
  if (plan.mode !== 'couches') return ctx;
  // The first article really ordered stands for the product. Number() makes a missing quantity
  // NaN, which fails the test just as 0 does; if no article passes, the context keeps no product.
  const a = (input.items ?? []).find((it) => Number(it.quantity) > 0);
  return a ? { ...ctx, product: produitDeLArticle(a) } : ctx;
}

/**
 * Turns one candidate of the plan into the shape the solution list reads: each pallet becomes a
 * solution whose rank is the pallet's index. With 3 candidates, the second holding 4 pallets,
 * index 1 gives 4 solutions and candidates 3. An index outside the plan gives an empty list. The
 * spread is shallow, so the boxes stay shared with the plan.
 */
export function resultatCommande(plan: PlanCommande, candidat: number): EngineResult {
  const c = plan.candidats[candidat];
  const solutions = (c?.palettes ?? []).map(
    (p) => ({ ...p.solution, rank: p.index, palette: p }) as unknown as Solution,
  );
  return {
    solutions,
    problems: [],
    candidates: plan.candidats.length,
    rejected: plan.rejetes ?? 0,
    elapsedMs: plan.elapsedMs,
  };
}

/**
 * Builds the functions around one shared page state. A new result always goes through
 * nouveauResultat, then renderSolutions, then select(0): the state first, then the rows, then the
 * marking of the chosen row and the drawing of its views.
 */
export function creerCalcul(d: DependancesCalcul) {
  const { el, state, esc } = d;
  const { t, tMoteur } = d.textes;
  const parId = (id: string) => d.document.getElementById(id);
  /** The button's label before it went busy; a superseded job never gives it back. */
  let libelleRepos: string | null = null;
  const apresAffichage = d.apresAffichage ?? ((f: () => void) => f());
  /** The latest drawing's number: the views of an older one are not drawn any more. */
  let tour = 0;
  /** Settles once the views of the latest selection are drawn. */
  let vuesDessinees: Promise<void> = Promise.resolve();
  /** The latest compute's number: only it gives the button back. */
  let calculs = 0;

  // Null before the first result, and also when the selected index is past the end of the list, so
  // callers must test it.
  function currentSolution(): Solution | null {
    return state.result?.solutions[state.selected] ?? null;
  }

  // An empty list clears and hides the box, which is how run removes the messages of the previous
  // attempt. Each message is translated first and escaped last, since it may carry the raw text of
  // an exception.
  function showProblems(problemes: readonly unknown[]): void {
    const boite = el.problems;
    if (problemes.length === 0) {
      boite.hidden = true;
      boite.innerHTML = '';
      return;
    }
    const items = problemes.map((p) => `<li>${esc(tMoteur(p))}</li>`).join('');
    boite.innerHTML = `<strong>${esc(t('Impossible de calculer.'))}</strong><ul>${items}</ul>`;
    boite.hidden = false;
  }

  function montrerPerime(): void {
    const avis = parId('plan-stale');
    if (avis) avis.hidden = !state.stale;
  }

  // The stale notice is updated before the list is built, so it is right on the empty path too.
  // With nothing to list, the detail panel is hidden along with the meta text.
  function renderSolutions(): void {
    montrerPerime();
    const liste = htmlSolutions(d, state);
    if (!liste) {
      el.solutionsMeta.textContent = '';
      el.solutions.innerHTML = htmlListeVide(d);
      el.detail.hidden = true;
      return;
    }
    el.solutionsMeta.textContent = liste.meta;
    el.solutions.innerHTML = liste.html;
  }

  // Replaces the whole content of the block, candidate selector included. This is why brancher
  // listens on the block itself and not on the controls inside it.
  function renderCommande(): void {
    const bloc = parId('commande-bloc');
    if (!bloc) return;
    const panneau = htmlCommande(d, state.commande);
    if (!panneau) {
      bloc.hidden = true;
      return;
    }
    bloc.innerHTML =
      `<h3 class="bloc-titre">${esc(t('Commande'))} <span id="commande-meta" class="note">${esc(panneau.meta)}</span></h3>` +
      `<div class="bloc-corps">${panneau.html}</div>`;
    bloc.hidden = false;
  }

  function numberSteps(s: Solution): void {
    // One box without a step is enough to have the whole solution numbered. The loose comparison
    // catches both null and undefined, while a step of 0 counts as numbered.
    if (s.boxes.some((b) => b.step == null)) numeroterEtapes(s.boxes, state.ctx?.constraints.ordrePose);
  }

  function select(i: number): void {
    // Hand editing is reset only when another row is chosen, and before the index moves. After
    // nouveauResultat the index is already 0, so select(0) doesn't reset it a second time.
    if (i !== state.selected) d.edition().reinitialiser();
    state.selected = i;
    state.layer = null;
    for (const ligne of el.solutions.querySelectorAll<HTMLElement>('button[data-i]')) {
      // The dataset holds text, so the index is compared as a string.
      const choisie = ligne.dataset.i === String(i);
      ligne.setAttribute('aria-pressed', String(choisie));
      if (choisie) {
        try {
          ligne.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        } catch {
          // Scrolling is a comfort.
        }
      }
    }
    d.edition().courante();
    const s = currentSolution() as SolutionAffichee | null;
    const ctx = state.ctx;
    if (!s || !ctx) return;
    const item = s.palette?.item;
    // In an order that isn't mixed, each pallet may carry its own article, so the context's
    // product is replaced by that of the selected pallet before anything is drawn from it.
    if (!state.mixed && item) {
      state.ctx = { ...ctx, product: produitDeLArticle(item, s.palette?.solution as never) };
    }
    numberSteps(s);
    // The list and the detail figures show first; the layer strip, the 3D view, the step bar and
    // the plans, which take longer, right after that frame.
    d.vues.renderDetail(s);
    // Takes a number for this drawing. If select(1) takes 5 and select(2) takes 6 before the frame
    // is shown, the callback of 5 finds a newer number and draws nothing.
    const n = ++tour;
    vuesDessinees = new Promise((fin) =>
      apresAffichage(() => {
        try {
          // The solution is read again here, because the state may have changed between the click
          // and this later call.
          const courante = currentSolution();
          if (n === tour && courante && state.ctx) dessinerVues(courante, false);
        } finally {
          // Settles in all three cases, drawn, skipped or failed; otherwise run would wait for
          // ever and the button would stay busy.
          fin();
        }
      }),
    );
  }

  /** Every result panel for `s`; the 3D view keeps its camera on a refresh. */
  function dessiner(s: Solution, enPlace: boolean): void {
    // Taking a new number cancels a drawing still pending from select, which would otherwise run
    // afterwards and set the solution again without keeping the camera.
    tour += 1;
    d.vues.renderDetail(s);
    dessinerVues(s, enPlace);
  }

  // Needs state.ctx to be set: the cast below doesn't check it, so both callers test it first.
  function dessinerVues(s: Solution, enPlace: boolean): void {
    d.vues.renderLayers(s);
    const vue = d.view3d();
    const pallet = (state.ctx as EngineInput).pallet;
    if (enPlace) vue.setSolution(s, pallet, { preserveCamera: true });
    else vue.setSolution(s, pallet);
    vue.setLayerFilter(state.layer);
    // The step is cleared before the step bar is set up, so the bar doesn't start from a step of
    // the previous solution.
    state.step = null;
    d.vues.setupStepBar();
    d.vues.renderPlans();
    d.vues.renderCaption();
    d.liaison().rendreBouton();
    d.edition().rendre();
  }

  // Redraws the selected solution after its content has changed, keeping the selection, the camera
  // and, where it still exists, the isolated layer.
  function rafraichirSolution(): void {
    const s = currentSolution();
    const ctx = state.ctx;
    if (!s || !ctx) return;
    // A hand edit may have left fewer levels than the isolated one.
    if (state.layer !== null && !(state.layer < s.layers.length)) state.layer = null;
    renderSolutions();
    dessiner(s, true);
  }

  function showPalletOnly(): void {
    const pallet = d.palletFromForm();
    // A dimension that is 0, negative or NaN fails the test and leaves the 3D view as it was while
    // the form is being filled in. The plans are redrawn either way.
    if (pallet.length > 0 && pallet.width > 0 && pallet.height > 0) d.view3d().setSolution(null, pallet);
    d.vues.renderPlans();
  }

  // Called when the form changes. What it does depends on the mode: racks mark their own result,
  // the vehicle mode is left alone, and without any result the bare pallet is previewed instead.
  function markStale(): void {
    if (state.prodMode === 'chevalets') {
      d.chevalets().marquerPerime();
      return;
    }
    if (state.prodMode === 'vehicule') return;
    if (!state.result) {
      showPalletOnly();
      return;
    }
    // Only the first change after a result rebuilds the list; later ones just refresh the notice,
    // which keeps typing cheap.
    const dejaPerime = state.stale;
    state.stale = true;
    if (!dejaPerime) renderSolutions();
    montrerPerime();
  }

  // Sets the state of a fresh result but draws nothing. Callers set state.mixed beforehand and
  // must render the list and select a row afterwards.
  function nouveauResultat(result: EngineResult, ctx: EngineInput): void {
    state.result = result;
    state.ctx = ctx;
    state.selected = 0;
    state.layer = null;
    state.stale = false;
    d.edition().reinitialiser();
  }

  function choisirCandidat(i: number): void {
    const commande = state.commande;
    const plan = commande?.resultat as PlanCommande | undefined;
    // Also stops a NaN index, since no candidate is found under it.
    if (!commande || !plan?.candidats[i]) return;
    commande.candidat = i;
    state.mixed = plan.mode !== 'couches';
    // The context comes from the input kept with the order, not from the form, whose fields may
    // have changed since the computation.
    nouveauResultat(resultatCommande(plan, i), contexteCommande(commande.input, plan));
    d.indice.ecrire(() =>
      t('Plan heuristique : chaque palette est vérifiée indépendamment, sans garantie d’optimum.'),
    );
    renderCommande();
    renderSolutions();
    select(0);
  }

  function appliquerCommande(plan: PlanCommande, input: EngineInput): void {
    // Without a candidate, the engine's own warnings follow the general message, and
    // state.commande isn't written.
    if (!plan.candidats?.length) {
      showProblems([AUCUNE_PALETTE, ...(plan.brut?.resume?.avertissements ?? [])]);
      return;
    }
    state.commande = { resultat: plan, candidat: 0, input };
    choisirCandidat(0);
  }

  async function attendreMoteur(input: EngineInput): Promise<ResultatMoteur> {
    const bouton = el.btnOptimize;
    // The label is saved only from a button at rest. If a second computation starts during the
    // first, the button already shows the busy text, which would otherwise be saved and later
    // restored as the label.
    if (bouton.getAttribute('aria-busy') !== 'true') libelleRepos = bouton.textContent;
    bouton.disabled = true;
    bouton.textContent = t(CALCUL_EN_COURS);
    bouton.setAttribute('aria-busy', 'true');
    try {
      return await d.optimizeAsync(input);
    } catch (e) {
      // The failure takes the shape of an ordinary answer, so montrer handles it on the same path
      // as problems found by the engine. A thrown value without a message is shown as its own
      // text.
      return { solutions: [], problems: [String((e as Error)?.message ?? e)], elapsedMs: 0 };
    }
  }

  function rendreBouton(): void {
    const bouton = el.btnOptimize;
    bouton.disabled = false;
    bouton.textContent = libelleRepos ?? t('Calculer');
    bouton.removeAttribute('aria-busy');
  }

  /** The button stays busy until the result is shown whole, views included. */
  async function run(): Promise<void> {
    // These two modes have their own calculators and leave this button handling and the shared
    // result alone.
    if (state.prodMode === 'vehicule') return d.vehicule().calculer();
    if (state.prodMode === 'chevalets') return d.chevalets().calculer();
    const n = ++calculs;
    const input = d.readInput();
    showProblems([]);
    try {
      // The answer is shown with the input it was computed from, even if the form has changed
      // during the wait.
      montrer(input, await attendreMoteur(input));
      // Read after montrer, so it is the promise that select has just created, not the one from
      // the previous result.
      await vuesDessinees;
    } finally {
      // If run 2 starts before run 1 ends, run 1 compares 1 with 2 and leaves the button busy; run
      // 2 gives it back.
      if (n === calculs) rendreBouton();
    }
  }

  function montrer(input: EngineInput, reponse: ResultatMoteur): void {
    // Problems end the work before any state is touched, so the previous result stays on screen
    // under the message.
    if (reponse.problems?.length) {
      showProblems(reponse.problems);
      return;
    }
    state.commande = null;
    renderCommande();
    if (input.mode === 'commande') {
      appliquerCommande(reponse as PlanCommande, input);
      return;
    }
    state.mixed = input.mode === 'mixed';
    let result = reponse as EngineResult;
    if (state.mixed) {
      const m = reponse as MixedResult;
      if (!m.placements?.length) {
        showProblems([AUCUN_COLIS]);
        return;
      }
      const solution = mixedToSolution(m, input);
      // A mixed load has a single stacking, so it is wrapped as a list of one and then follows the
      // same path as the ranked solutions.
      result = { solutions: [solution], problems: [], candidates: 1, rejected: 0, elapsedMs: m.elapsedMs };
    }
    if (!result.solutions?.length) {
      showProblems([AUCUNE_SOLUTION]);
      return;
    }
    nouveauResultat(result, input);
    // Plain numbers are kept for the text below, which is made only when its function is called.
    // The choice between the two texts, however, is made now.
    const chiffres = { n: result.candidates ?? 0, r: result.rejected ?? 0, k: result.solutions.length };
    d.indice.ecrire(
      state.mixed
        ? () => t('Charge mixte : un empilement calculé et vérifié.')
        : () =>
            t('%n configurations calculées, %r écartées à la vérification, %k retenues.', {
              n: d.fmt.int(chiffres.n),
              r: d.fmt.int(chiffres.r),
              k: d.fmt.int(chiffres.k),
            }),
    );
    // The rows must exist before select, which looks them up to mark the chosen one.
    renderSolutions();
    select(0);
    d.liaison().rendreBouton();
    d.sauverTravail();
  }

  /** Row clicks and the order panel's own controls, delegated once. */
  function brancher(): void {
    // The rows are replaced at each rendering, so the listener sits on their container and finds
    // the row from the clicked element. Calling brancher twice would handle each click twice.
    el.solutions.addEventListener('click', (e) => {
      const ligne = (e.target as Element | null)?.closest?.('button[data-i]') as HTMLElement | null;
      if (ligne) select(Number(ligne.dataset.i));
    });
    const bloc = parId('commande-bloc');
    bloc?.addEventListener('change', (e) => {
      const cible = e.target as HTMLSelectElement | null;
      // The option's value is the candidate's index as written by htmlCommande.
      if (cible?.id === 'commande-candidat') choisirCandidat(Number(cible.value));
    });
    bloc?.addEventListener('click', (e) => {
      if ((e.target as Element | null)?.closest?.('#commande-rapport')) d.rapport().catch(() => {});
    });
  }

  return {
    run,
    appliquerCommande,
    choisirCandidat,
    renderCommande,
    showProblems,
    renderSolutions,
    select,
    rafraichirSolution,
    markStale,
    currentSolution,
    showPalletOnly,
    numberSteps,
    brancher,
  };
}

export type Calcul = ReturnType<typeof creerCalcul>;
