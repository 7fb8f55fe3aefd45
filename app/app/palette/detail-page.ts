// The detail panel, layer strip, plans, caption and read model on the page frame. The compute
// screen is read when used, since it is made with these views.

import type { Consommables, EngineInput, Solution, SolutionCouches } from '../../../src/engine/index.ts';
import { rebuildSolution } from '../../../src/engine/index.ts';
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';
import type { VuesResultat } from './calcul.ts';
import type { ContexteCout } from './consommables-cout.ts';
import { coucheDuBouton, htmlCouches, type OptionsDessusCouche } from './detail-couches.ts';
import { fichierSolution } from './detail-export.ts';
import { lireEspace } from './detail-lecture.ts';
import { type DependancesDetail, htmlDetail, htmlDetailMixte } from './detail-panneau.ts';
import { chiffresEtat, htmlLegende } from './legende-etat.ts';
import { htmlPlans, type OptionsElevationPlan } from './plans-vue.ts';

/**
 * Connects the result views to the page: detail panel, layer strip, 2D plans, caption, status bar
 * and workspace figures. Each view reads the shared page state when it runs, builds its markup
 * with functions from neighbouring modules and writes it into the page's elements. User actions go
 * the other way: a click or change updates the state, then redraws the views that depend on it.
 * The compute screen and the form are reached through functions, so they need not exist yet when
 * detailDeLaPage is called, only by the time a view uses them.
 */
export interface EcranDuDetail {
  readonly select: (i: number) => void;
  readonly renderSolutions: () => void;
}

export interface FormulaireDuDetail {
  readonly readInput: () => unknown;
  readonly lireConsommables: () => Consommables;
  readonly htmlConsommables: (s: Solution, ctx: ContexteCout) => string;
}

export interface OptionsDetailPage {
  readonly ecran: () => EcranDuDetail;
  readonly formulaire: () => FormulaireDuDetail;
  readonly svgTop: (o: OptionsDessusCouche) => string;
  readonly svgElevation: (o: OptionsElevationPlan) => string;
  /** The printable sheet, CSV plan and 3D image seams, until their screens land. */
  readonly printSheet?: (s: Solution) => void;
  /**
   * Returns markup that is placed inside the detail panel; without it no extra buttons appear.
   */
  readonly boutonsExports?: (s: Solution) => string;
  readonly brancherExports?: (cible: HTMLElement, s: Solution) => void;
  /** The page's download by default. */
  readonly telecharger?: (nom: string, texte: string) => void;
}

const rien = () => {};

export function detailDeLaPage(cadre: Cadre, o: OptionsDetailPage) {
  const readInput = () => o.formulaire().readInput() as EngineInput;
  const deps = (): DependancesDetail => ({
    textes: cadre.textes,
    fmt: cadre.fmt,
    esc: cadre.esc,
    itemColor: cadre.itemColor,
    htmlConsommables: (s, ctx) => o.formulaire().htmlConsommables(s, ctx),
    boutonsExports: o.boutonsExports ?? (() => ''),
  });
  const courante = () => cadre.currentSolution();
  const vueCarton = () => cadre.state.prodMode !== 'vehicule' && cadre.state.prodMode !== 'chevalets';
  // These two flags make sure that the listeners are attached only once, however often the panels
  // are redrawn.
  let detailBranche = false;
  let couchesBranchees = false;

  function brancherDetail(bloc: HTMLElement): void {
    if (detailBranche) return;
    detailBranche = true;
    // The listener sits on the block because its content is replaced at each redraw, while the
    // block stays. Attaching it again each time would, after two draws, download the file twice
    // per click.
    bloc.addEventListener('click', (e) => {
      const bouton = (e.target as Element | null)?.closest?.('button[id]');
      const s = courante();
      const ctx = cadre.state.ctx;
      // Solution and context are read at the moment of the click, so the action applies to the
      // plan selected then and not to the one drawn when the listener was attached.
      if (!bouton || !s || !ctx) return;
      if (bouton.id === 'btn-rapport') cadre.relais.rapport().catch(rien);
      else if (bouton.id === 'btn-sheet') o.printSheet?.(s);
      else if (bouton.id === 'btn-export') {
        const f = fichierSolution(s, ctx);
        (o.telecharger ?? cadre.download)(f.nom, f.texte);
      }
    });
    bloc.addEventListener('change', (e) => {
      const cible = e.target as HTMLSelectElement | null;
      if (cible?.id === 'alt-select') applyAlternation(cible.value);
    });
  }

  function montrerDetail(s: Solution, html: string): void {
    const bloc = cadre.el.detail;
    brancherDetail(bloc);
    bloc.innerHTML = html;
    bloc.hidden = false;
    // This must come after the markup is inserted, since the buttons to wire are part of it, and
    // must run on each draw because they are new elements each time.
    o.brancherExports?.(bloc, s);
  }

  function renderDetail(s: Solution): void {
    const ctx = cadre.state.ctx;
    if (s.mixed) renderDetailMixed(s);
    else if (ctx) montrerDetail(s, htmlDetail(deps(), s, ctx));
  }

  function renderDetailMixed(s: Solution): void {
    const ctx = cadre.state.ctx;
    if (ctx) montrerDetail(s, htmlDetailMixte(deps(), s, ctx));
  }

  // Replaces the selected layer plan with one rebuilt around the alternation `id`. Nothing happens
  // for a mixed load, a plan without a pattern, or when the product or the result is missing.
  function applyAlternation(id: string): void {
    const { state } = cadre;
    const s = courante();
    const ctx = state.ctx;
    if (!s || s.mixed || !s.pattern || !ctx?.product || !state.result) return;
    // The new plan is stored at the same index before the list is redrawn and selected again, so
    // both calls already see it.
    state.result.solutions[state.selected] = rebuildSolution(s as SolutionCouches, ctx, id);
    o.ecran().renderSolutions();
    o.ecran().select(state.selected);
  }

  // Isolates one layer by its index, or shows them all again with null. The strip's buttons are
  // updated in place, so the top views need not be drawn again.
  function isolerCouche(couche: number | null): void {
    const { state, el } = cadre;
    // The state is set first, because renderPlans and renderCaption read the layer from it.
    state.layer = couche;
    for (const b of el.layers.querySelectorAll<HTMLElement>('button[data-couche]')) {
      // The "Toutes" button carries an empty value, so null is compared as "" and layer 1 as "1".
      b.setAttribute('aria-pressed', String(b.dataset.couche === (couche === null ? '' : String(couche))));
    }
    cadre.view3d.setLayerFilter(couche);
    renderPlans();
    renderCaption();
  }

  function renderLayers(s: Solution): void {
    const { state, el } = cadre;
    const ctx = state.ctx;
    if (!ctx) return;
    if (!couchesBranchees) {
      couchesBranchees = true;
      el.layers.addEventListener('click', (e) => {
        const couche = coucheDuBouton(e.target);
        // Null is a real choice, "Toutes"; only undefined means that the click missed the buttons.
        if (couche !== undefined) isolerCouche(couche);
      });
    }
    const d = { textes: cadre.textes, fmt: cadre.fmt, esc: cadre.esc, svgTop: o.svgTop };
    el.layers.innerHTML = htmlCouches(d, s, ctx.pallet, state.layer);
  }

  function renderPlans(): void {
    const { state, el } = cadre;
    // Nothing is drawn, or cleared, while another view is shown, so the plans must be rendered
    // again on switching to 2D.
    if (state.mode !== '2d') return;
    if (state.prodMode === 'vehicule' || state.prodMode === 'chevalets') {
      (state.prodMode === 'vehicule' ? cadre.vehiculeUI : cadre.chevaletsUI).rendrePlans(el.view2d);
      return;
    }
    const s = courante();
    const ctx = state.ctx;
    const d = { textes: cadre.textes, esc: cadre.esc, svgTop: o.svgTop, svgElevation: o.svgElevation };
    // Pallet, solution and maximum height must come from the same computation. Without a context
    // the form's pallet is drawn alone, and the height limit is left out of the options
    // altogether.
    el.view2d.innerHTML = htmlPlans(d, {
      pallet: ctx ? ctx.pallet : readInput().pallet,
      solution: ctx ? s : null,
      ...(ctx ? { maxHeight: ctx.constraints.maxHeight } : {}),
      couche: state.layer,
      selectedId: cadre.editionUI?.selection ?? null,
    });
  }

  function renderStatusbar(): void {
    const doc = cadre.document;
    const ctx = cadre.state.ctx;
    // In the vehicle and rack modes no carton solution is passed, so the bar does not show figures
    // of a plan that is not on screen.
    const c = chiffresEtat(cadre, ctx?.pallet ?? null, vueCarton() ? courante() : null);
    const ecrire = (id: string, texte: string) => {
      const e = doc.getElementById(id);
      // A page without one of these elements simply skips that figure.
      if (e) e.textContent = texte;
    };
    ecrire('st-palette', c.palette);
    ecrire('st-cartons', c.cartons);
    ecrire('st-couches', c.couches);
    ecrire('st-hauteur', c.hauteur);
    ecrire('st-masse', c.masse);
  }

  function renderCaption(): void {
    // The status bar is refreshed before the mode checks, because the branches below return early
    // and would otherwise leave it out of date.
    renderStatusbar();
    const { state, el } = cadre;
    if (state.prodMode === 'vehicule') {
      el.caption3d.innerHTML = cadre.vehiculeUI.legende();
      return;
    }
    if (state.prodMode === 'chevalets') {
      el.caption3d.innerHTML = cadre.chevaletsUI.legende();
      return;
    }
    // Without a context the caption is emptied, even if a solution could still be found.
    const s = state.ctx ? courante() : null;
    el.caption3d.innerHTML = s
      ? htmlLegende(cadre, { solution: s, step: state.step, couche: state.layer })
      : '';
  }

  function readWorkspace(couche?: number | null) {
    return lireEspace(
      {
        state: cadre.state,
        fmt: cadre.fmt,
        readInput,
        // The form is looked up at each read, so the cost follows the fields as they are now.
        lireConsommables: () => o.formulaire().lireConsommables(),
        currentSolution: courante,
        svgTop: o.svgTop,
        svgElevation: o.svgElevation,
      },
      couche,
    );
  }

  // The same functions serve both groups: `vues` for the compute screen and `relais` for the rest
  // of the page, so either route updates the same elements.
  const vues: Partial<VuesResultat> = { renderDetail, renderLayers, renderPlans, renderCaption };
  const relais: Partial<Relais> = { renderPlans, renderCaption, readWorkspace };
  return {
    vues,
    relais,
    renderDetail,
    renderDetailMixed,
    applyAlternation,
    renderLayers,
    renderPlans,
    renderStatusbar,
    renderCaption,
    readWorkspace,
    isolerCouche,
  };
}
