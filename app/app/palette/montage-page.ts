// The step bar, its playback and the view toolbar on the page frame; the frame's screens and
// operations are read when used, since the frame sets them after asking for these.
import type { Cadre } from '../cadre/demarrage.ts';
import { brancherBarre } from './montage-barre.ts';
import { creerLecture, type LectureMontage, type MinuteriesLecture } from './montage-lecture.ts';
import { creerOutilsVue } from './vue-outils.ts';

/**
 * The clock, the timers and the window come from the caller. A null `fenetre` leaves out the focus
 * pauses, and without `MutationObserver` the stops on a hidden bar or a changed mode are not set
 * up.
 */
export interface OptionsMontagePage {
  readonly maintenant: () => number;
  readonly minuteries: MinuteriesLecture;
  readonly fenetre: EventTarget | null;
  readonly MutationObserver?: typeof MutationObserver;
}

export function montageDeLaPage(cadre: Cadre, o: OptionsMontagePage) {
  let lecture: LectureMontage | null = null;
  const parId = (id: string) => cadre.document.getElementById(id);

  // Made once and shared by the bar, the toolbar and the frame. A second instance would have its
  // own run and counter, and a stop on one would not reach the playback of the other.
  function get(): LectureMontage {
    lecture ??= creerLecture({
      state: cadre.state,
      el: {
        stepbar: cadre.el.stepbar,
        stepRange: cadre.el.stepRange,
        stepLabel: cadre.el.stepLabel,
        stepPlay: parId('step-play'),
      },
      // Passed as functions so that each call sees the present view, plan and operations, not
      // those at creation.
      vue: () => cadre.view3d,
      solution: () => cadre.currentSolution(),
      renderCaption: () => cadre.relais.renderCaption(),
      textes: cadre.textes,
      fmt: cadre.fmt,
      maintenant: o.maintenant,
      minuteries: o.minuteries,
      pageCachee: () => cadre.document.visibilityState === 'hidden',
    });
    return lecture;
  }

  // To be called once, as each call adds its listeners again. The elements found by id may be
  // absent; `brancherBarre` then skips that control.
  function brancher(): void {
    const { el, document } = cadre;
    brancherBarre({
      document,
      fenetre: o.fenetre,
      state: cadre.state,
      el: {
        view3d: el.view3d,
        stepbar: el.stepbar,
        stepRange: el.stepRange,
        stepPrev: el.stepPrev,
        stepNext: el.stepNext,
        stepAll: el.stepAll,
        stepPlay: parId('step-play'),
        stepSpeed: parId('step-speed') as HTMLSelectElement | null,
        stepFollow: parId('step-follow') as HTMLInputElement | null,
      },
      lecture: get(),
      chevalets: () => cadre.chevaletsUI,
      suivre: (on) => cadre.view3d.setFollowCamera(on),
      ...(o.MutationObserver ? { MutationObserver: o.MutationObserver } : {}),
    });
    // The toolbar gets the stop of the same playback, without the argument that would allow an
    // automatic restart.
    creerOutilsVue({
      document,
      state: cadre.state,
      el,
      vue: () => cadre.view3d,
      renderPlans: () => cadre.relais.renderPlans(),
      arreterLecture: () => get().arreterLecture(),
    }).brancher();
  }

  return {
    get,
    brancher,
    // Can be handed over before the frame is ready: the playback is created at the first call, not
    // here.
    setupStepBar: () => get().setupStepBar(),
    rendreTextes: () => get().rendreTextes(),
  };
}
