// The screen's product modes and the redraw of every panel in the current language.
import type { ChevaletsUI, EditionUI, LiaisonUI, VehiculeUI, Vue3D } from '../cadre/ecrans.ts';
import type { Elements } from '../cadre/elements.ts';
import type { EtatPage, ModeProduit } from '../cadre/etat.ts';
import type { Textes } from '../textes/textes.ts';
import type { Calcul, VuesResultat } from './calcul.ts';
import type { IndiceCalcul } from './indice-calcul.ts';

/**
 * Also the run-time check in `brancher`, where the cast of a `data-prod` attribute proves nothing.
 * A mode left out of this list has buttons that do nothing.
 */
export const MODES_PRODUIT: readonly ModeProduit[] = ['single', 'mixed', 'commande', 'chevalets', 'vehicule'];

const INDICE_DEFAUT = 'Plusieurs dispositions sont calculées, vérifiées puis classées.';
const INDICE_CAMION =
  'Les palettes calculées deviennent des lots. Le plan est rangé du fond vers les portes puis vérifié.';
const INDICE_CHEVALETS =
  'Les panneaux sont rangés debout, les plus grands contre le dossier, faces équilibrées.';
const NOTE_COUCHES = 'Les couches de la solution choisie apparaîtront ici.';
const NOTE_RANGEES = 'Le chargement se lit dans les plans (Dessus, Côté) et dans le rapport.';

export interface DependancesModes {
  readonly document: Document;
  readonly el: Elements;
  readonly state: EtatPage;
  readonly textes: Pick<Textes, 't'>;
  readonly esc: (s: unknown) => string;
  readonly setStatus: (texte: unknown) => void;
  readonly calcul: Calcul;
  readonly indice: IndiceCalcul;
  readonly vues: VuesResultat;
  readonly view3d: () => Vue3D;
  readonly edition: () => EditionUI;
  readonly liaison: () => LiaisonUI;
  readonly vehicule: () => VehiculeUI;
  readonly chevalets: () => ChevaletsUI;
  readonly sauverTravail: () => void;
  readonly renderItems: () => void;
  readonly renderStores: () => void;
  /** Static texts, language buttons, disclaimer and build label. */
  readonly appliquerLangueCadre: () => void;
  readonly libellerPresets: () => void;
  readonly afficherMotsUnites: () => void;
}

/**
 * Written as a type guard so that `setProdMode` can store the mode in `state.modeCartons` once the
 * test has passed.
 */
const estCarton = (m: ModeProduit): m is 'single' | 'mixed' | 'commande' =>
  m === 'single' || m === 'mixed' || m === 'commande';

export function creerModes(d: DependancesModes) {
  const { el, state, calcul, vues } = d;
  const { t } = d.textes;
  const parId = (id: string) => d.document.getElementById(id);
  // An id absent from the document is skipped, so a page without one of the blocks still switches
  // mode.
  const montrer = (id: string, visible: boolean) => {
    const e = parId(id);
    if (e) e.hidden = !visible;
  };

  // Replaces the whole content of the layer strip. Callers pass the French source texts, which are
  // translated here and then escaped.
  function bandeCouches(titre: string, note: string): void {
    el.layers.innerHTML = `<span class="couches-titre">${d.esc(t(titre))}</span><span class="note">${d.esc(t(note))}</span>`;
  }

  // Reads the mode from the state, so `setProdMode` must store the new one before calling this.
  function libellesModeProduit(): void {
    const m = state.prodMode;
    const indiceArticles = parId('items-hint');
    if (indiceArticles)
      indiceArticles.textContent =
        m === 'commande'
          ? t(
              'Commande : les palettes sont remplies l’une après l’autre, chacune vérifiée. Quantités placées et restantes sont comptées exactement.',
            )
          : t(
              "Charge mixte : les colis sont posés du plus lourd au plus léger, jamais sur plus léger qu'eux.",
            );
    // A disabled button keeps the label it has; the mode's own label is written by a later call,
    // once the button is enabled.
    if (!el.btnOptimize.disabled) {
      el.btnOptimize.textContent =
        m === 'commande'
          ? t('Planifier la commande')
          : m === 'vehicule'
            ? t('Charger le véhicule')
            : t('Calculer');
    }
    // The choice below depends on what is on screen, so the text is read before anything is
    // written. In a carton mode the default hint replaces a truck or rack hint still showing;
    // another text, such as the figures of a computation, is kept and only written again in the
    // current language.
    const affiche = el.optimizeHint.textContent;
    if (m === 'vehicule') d.indice.ecrire(() => t(INDICE_CAMION));
    else if (m === 'chevalets') d.indice.ecrire(() => t(INDICE_CHEVALETS));
    else if (affiche === t(INDICE_CAMION) || affiche === t(INDICE_CHEVALETS))
      d.indice.ecrire(() => t(INDICE_DEFAUT));
    else d.indice.retraduire();
  }

  // The rack buttons are shown in whatever mode, while the truck screen is refreshed only when it
  // is the current one.
  function majModules(): void {
    for (const b of d.document.querySelectorAll<HTMLElement>('[data-prod="chevalets"]')) b.hidden = false;
    if (state.prodMode === 'vehicule') d.vehicule().rafraichir();
  }

  // Switches the whole screen. Racks and truck each have their own early return, so only the
  // carton modes reach `markStale` at the end. Calling it with the current mode is allowed and
  // redraws everything, but keeps the listed problems.
  function setProdMode(m: ModeProduit): void {
    // Must be read before the state is overwritten: the steps that undo the old mode depend on it.
    const avant = state.prodMode;
    if (avant === 'vehicule' && m !== 'vehicule') d.setStatus(t('Prêt'));
    if (m !== avant && !el.problems.hidden) calcul.showProblems([]);
    state.prodMode = m;
    // Truck and racks leave this untouched, so it still holds the last carton mode while they are
    // shown.
    if (estCarton(m)) state.modeCartons = m;
    d.document.body.setAttribute('data-prod', m);
    for (const b of d.document.querySelectorAll('button[data-prod]'))
      b.setAttribute('aria-pressed', String(b.getAttribute('data-prod') === m));
    el.itemsPanel.hidden = !(m === 'mixed' || m === 'commande');
    // The racks keep the single-product panel; the truck shows neither panel.
    el.singlePanel.hidden = m === 'mixed' || m === 'commande' || m === 'vehicule';

    // Undoes what entering the racks changed. The stale notice goes back to what the state says,
    // since it was hidden on entry whatever its value.
    if (avant === 'chevalets' && m !== 'chevalets') {
      d.chevalets().afficher(false);
      el.stepbar.hidden = true;
      el.btnExplode.hidden = false;
      montrer('plan-stale', state.stale);
    }
    if (m === 'chevalets') {
      d.vehicule().afficher(false);
      // The truck hides the first two of these blocks, so coming straight from it they must be
      // shown again.
      for (const id of ['bloc-palette', 'bloc-contraintes', 'bloc-etudes']) montrer(id, true);
      d.edition().rendre();
      el.btnExplode.hidden = true;
      montrer('plan-stale', false);
      d.chevalets().afficher(true);
      libellesModeProduit();
      vues.renderPlans();
      vues.renderCaption();
      d.sauverTravail();
      // Returning here keeps the pallet solution out of the 3D view and leaves the stale mark as
      // it was.
      return;
    }

    const camion = m === 'vehicule';
    montrer('bloc-palette', !camion);
    montrer('bloc-contraintes', !camion);
    montrer('bloc-etudes', true);
    d.vehicule().afficher(camion);
    d.edition().rendre();
    el.btnExplode.hidden = camion;
    if (camion) {
      el.stepbar.hidden = true;
      bandeCouches('Rangées', NOTE_RANGEES);
    } else {
      const s = calcul.currentSolution();
      // A solution is redrawn only with the context it was computed in, because the view needs
      // that context's pallet. The stored layer filter is applied after the solution it filters.
      if (s && state.ctx) {
        const vue = d.view3d();
        vue.setSolution(s, state.ctx.pallet);
        vue.setLayerFilter(state.layer);
        vues.renderLayers(s);
        vues.setupStepBar();
      } else {
        calcul.showPalletOnly();
        bandeCouches('Couches', NOTE_COUCHES);
      }
    }
    libellesModeProduit();
    if (m === 'mixed' || m === 'commande') d.renderItems();
    if (camion) {
      vues.renderPlans();
      vues.renderCaption();
      d.sauverTravail();
      return;
    }
    // Reached in the carton modes only; the truck and the racks have returned before this.
    calcul.markStale();
    d.sauverTravail();
  }

  // Redraws from the state without computing again or changing the mode. Every panel is redrawn,
  // including those the current mode hides, so that a later switch does not bring back the old
  // language.
  function applyLang(): void {
    d.appliquerLangueCadre();
    d.libellerPresets();
    d.afficherMotsUnites();
    calcul.renderSolutions();
    const s = calcul.currentSolution();
    if (s) {
      vues.renderDetail(s);
      vues.renderLayers(s);
    } else bandeCouches('Couches', NOTE_COUCHES);
    vues.renderPlans();
    vues.renderCaption();
    d.renderStores();
    d.liaison().rendreBouton();
    libellesModeProduit();
    calcul.renderCommande();
    d.vehicule().rendre();
    d.renderItems();
    d.edition().rendre();
    d.chevalets().rendre();
  }

  /** "Camion" hands computed racks over to the truck instead of a plain switch. */
  function brancher(): void {
    // The styles read the mode from the body from the first frame on.
    d.document.body.setAttribute('data-prod', state.prodMode);
    for (const b of d.document.querySelectorAll<HTMLElement>('button[data-prod]')) {
      b.addEventListener('click', () => {
        const m = b.getAttribute('data-prod') as ModeProduit;
        if (!MODES_PRODUIT.includes(m)) return;
        // With at least one rack computed, `versCamion` takes over and this handler does not call
        // `setProdMode` itself. With no result or an empty list, the click is a plain switch.
        if (m === 'vehicule' && state.prodMode === 'chevalets' && aDesChevalets(d.chevalets().resultat)) {
          d.chevalets().versCamion();
          return;
        }
        setProdMode(m);
      });
    }
  }

  return { setProdMode, libellesModeProduit, majModules, applyLang, brancher };
}

/**
 * The result is typed as unknown, so its shape is checked here: null, a missing list and an empty
 * list all give false.
 */
function aDesChevalets(resultat: unknown): boolean {
  const liste = (resultat as { chevalets?: unknown } | null)?.chevalets;
  return Array.isArray(liste) && liste.length > 0;
}

export type Modes = ReturnType<typeof creerModes>;
