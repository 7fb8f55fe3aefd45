// The step bar's controls, the replay's "montage-etape" events and the pauses when the window
// loses its focus or the page is hidden. In the rack mode each control is first the rack
// screen's to take.
import type { ChevaletsUI } from '../cadre/ecrans.ts';
import type { EtatPage } from '../cadre/etat.ts';
import type { LectureMontage } from './montage-lecture.ts';

export interface ElementsControles {
  readonly view3d: HTMLElement;
  readonly stepbar: HTMLElement;
  readonly stepRange: HTMLInputElement;
  readonly stepPrev: HTMLElement;
  readonly stepNext: HTMLElement;
  readonly stepAll: HTMLElement;
  readonly stepPlay: HTMLElement | null;
  readonly stepSpeed: HTMLSelectElement | null;
  readonly stepFollow: HTMLInputElement | null;
}

export interface DependancesBarre {
  readonly document: Document;
  /** Where the window's focus and blur events arrive. */
  readonly fenetre: EventTarget | null;
  readonly state: EtatPage;
  readonly el: ElementsControles;
  readonly lecture: LectureMontage;
  readonly chevalets: () => ChevaletsUI;
  readonly suivre: (on: boolean) => void;
  readonly MutationObserver?: typeof MutationObserver;
}

/**
 * Adds its listeners and observers on each call and hands back no way to remove them, so it must
 * run once per page. With two sets, one click on the play button would start a playback and stop
 * it at once.
 */
export function brancherBarre(d: DependancesBarre): void {
  const { el, lecture, state } = d;
  // The rack screen is read only in its own mode, and only when an action arrives. Anything but a
  // plain `true` from it leaves the action to the carton playback.
  const prisParLesChevalets = (action: string, etape?: number) =>
    state.prodMode === 'chevalets' && d.chevalets().montage(action, etape) === true;

  // The stop comes first: it makes the running loop out of date, so the loop cannot write its own
  // step over the chosen one when its wait ends.
  function aller(n: number): void {
    lecture.arreterLecture();
    void lecture.setStep(n);
  }

  el.stepRange.addEventListener('input', () => {
    const n = Number(el.stepRange.value);
    if (!prisParLesChevalets('aller', n)) aller(n);
  });
  el.stepPrev.addEventListener('click', () => {
    // With the whole load of 12 boxes shown, `currentStep()` is 12 and this goes to 11. At step 0
    // it asks for -1, which `setStep` brings back to 0.
    if (!prisParLesChevalets('prec')) aller(lecture.currentStep() - 1);
  });
  el.stepNext.addEventListener('click', () => {
    if (!prisParLesChevalets('suiv')) aller(lecture.currentStep() + 1);
  });
  el.stepAll.addEventListener('click', () => {
    if (prisParLesChevalets('tout')) return;
    lecture.arreterLecture();
    // `setupStepBar` sets `max` to the number of boxes, and `setStep` turns that number into the
    // whole load.
    const n = Number(el.stepRange.max);
    void lecture.setStep(Number.isFinite(n) ? n : 0);
  });
  el.stepPlay?.addEventListener('click', () => {
    if (prisParLesChevalets('lire')) return;
    if (lecture.enLecture) lecture.arreterLecture();
    else void lecture.montageLire();
  });
  el.stepSpeed?.addEventListener('change', () => {
    // An empty value matches no known speed, so `changerVitesse` leaves the speed as it is.
    if (state.prodMode !== 'chevalets') lecture.changerVitesse(el.stepSpeed?.value ?? '');
  });
  el.stepFollow?.addEventListener('change', () => d.suivre(el.stepFollow?.checked === true));

  el.view3d.addEventListener('montage-etape', (e) => {
    // The event's detail may be null or hold anything; `surEtapeDeLaVue` keeps only numbers, and
    // only during a playback.
    lecture.surEtapeDeLaVue((e as CustomEvent<{ step?: unknown } | null>).detail?.step);
  });

  d.fenetre?.addEventListener('blur', () => lecture.surFocus(false));
  d.fenetre?.addEventListener('focus', () => lecture.surFocus(true));
  d.document.addEventListener('visibilitychange', () => lecture.verifierVisibilite());

  // Hiding the bar or leaving the screen mode ends a playback at once, whoever does it.
  if (!d.MutationObserver) return;
  new d.MutationObserver(() => {
    if (lecture.enLecture && el.stepbar.hidden) lecture.arreterLecture();
  }).observe(el.stepbar, { attributes: true, attributeFilter: ['hidden'] });
  // A change of `data-prod` stops the playback even when the new mode shows the bar too.
  new d.MutationObserver(() => {
    if (lecture.enLecture) lecture.arreterLecture();
  }).observe(d.document.body, { attributes: true, attributeFilter: ['data-prod'] });
}
