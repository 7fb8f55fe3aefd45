// The toolbar under the view: 3D or plans, the viewpoints, the layer explosion and reframing.
import type { Vue3D } from '../cadre/ecrans.ts';
import type { EtatPage } from '../cadre/etat.ts';

export interface ElementsOutilsVue {
  readonly view3d: HTMLElement;
  readonly view2d: HTMLElement;
  readonly stepbar: HTMLElement;
  readonly views: HTMLElement;
  readonly btnExplode: HTMLElement;
  readonly btnFit: HTMLElement;
}

export interface DependancesOutilsVue {
  readonly document: Document;
  readonly state: EtatPage;
  readonly el: ElementsOutilsVue;
  readonly vue: () => Vue3D;
  readonly renderPlans: () => void;
  /** Ends a running playback. */
  readonly arreterLecture: () => void;
}

const MODES_VUE = ['3d', '2d'] as const;
type ModeVue = (typeof MODES_VUE)[number];

/**
 * Writes the state on each button given, so the one pressed before is released in the same pass.
 */
function presser(boutons: Iterable<Element>, choisi: (b: Element) => boolean): void {
  for (const b of boutons) b.setAttribute('aria-pressed', String(choisi(b)));
}

export function creerOutilsVue(d: DependancesOutilsVue) {
  const { el, state } = d;
  const boutonsMode = () => d.document.querySelectorAll('button[data-mode]');

  function setModeVue(m: ModeVue): void {
    // The comparison must come before the assignment below, or a change of mode would never be
    // seen and the playback would run on.
    if (m !== state.mode) d.arreterLecture();
    state.mode = m;
    presser(boutonsMode(), (b) => b.getAttribute('data-mode') === m);
    el.view3d.hidden = m !== '3d';
    el.view2d.hidden = m !== '2d';
    // Kept in place so that the toolbar does not shift; the step bar belongs to the 3D view.
    const visibilite = m === '2d' ? 'hidden' : '';
    for (const e of [el.views, el.btnExplode, el.btnFit, el.stepbar]) e.style.visibility = visibilite;
    // Comes after the `hidden` flags are set, because a hidden element has no layout size for a
    // resize to measure.
    if (m === '2d') d.renderPlans();
    else d.vue().resize();
  }

  function brancher(): void {
    for (const b of boutonsMode()) {
      b.addEventListener('click', () => {
        // A missing or unknown `data-mode` finds nothing, and the click is ignored.
        const m = MODES_VUE.find((x) => x === b.getAttribute('data-mode'));
        if (m) setModeVue(m);
      });
    }
    el.views.addEventListener('click', (e) => {
      // One listener serves all the viewpoint buttons: `closest` climbs from an inner element to
      // its button. It can also climb past the container, hence the `contains` test.
      const b = (e.target as Element | null)?.closest?.('button[data-view]');
      if (!b || !el.views.contains(b)) return;
      presser(el.views.querySelectorAll('button[data-view]'), (x) => x === b);
      d.vue().setView(b.getAttribute('data-view') ?? 'perspective');
    });
    el.btnExplode.addEventListener('click', () => {
      // The attribute itself holds the state, so a button without it counts as not exploded and
      // the first click gives true.
      const eclate = el.btnExplode.getAttribute('aria-pressed') !== 'true';
      el.btnExplode.setAttribute('aria-pressed', String(eclate));
      d.vue().setExploded(eclate);
    });
    el.btnFit.addEventListener('click', () => d.vue().fit());
  }

  return { setModeVue, brancher };
}
