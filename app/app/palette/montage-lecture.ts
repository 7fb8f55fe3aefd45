// The step bar's state and the assembly playback: the step shown, the replay loop paced by the
// 3D view and the speed's cadence, its stop, and the pauses when the window is left.
import type { Solution } from '../../../src/engine/index.ts';
import type { FinEtape, OptionsEtape, Vue3D } from '../cadre/ecrans.ts';
import type { EtatPage } from '../cadre/etat.ts';
import { montageProchaineEtape } from '../vue3d/montage.ts';
import { montageRythme, montageVisibilite, type VitesseMontage } from '../vue3d/regles-rendu.ts';
import { type DependancesTexteEtape, type IndexEtapes, indexerEtapes, texteEtape } from './montage-texte.ts';

/**
 * The speeds that `changerVitesse` accepts; any other string is ignored.
 */
export const VITESSES_MONTAGE: readonly VitesseMontage[] = ['lent', 'normal', 'rapide', 'couche'];

export interface ElementsBarre {
  readonly stepbar: HTMLElement;
  readonly stepRange: HTMLInputElement;
  readonly stepLabel: HTMLElement;
  readonly stepPlay: HTMLElement | null;
}

export interface MinuteriesLecture {
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface DependancesLecture extends DependancesTexteEtape {
  readonly state: EtatPage;
  readonly el: ElementsBarre;
  readonly vue: () => Vue3D;
  readonly solution: () => Solution | null;
  readonly renderCaption: () => void;
  readonly maintenant: () => number;
  readonly minuteries: MinuteriesLecture;
  readonly pageCachee: () => boolean;
}

/**
 * One run of the playback. Its number and its plan are fixed at the start, so the loop can tell
 * after each wait whether it is still the current one.
 */
interface Lecture {
  readonly numero: number;
  readonly solution: Solution;
}

/**
 * Clearing the timer alone would leave the loop waiting for ever, so the pause also keeps the
 * function that resolves its promise.
 */
interface PauseEnAttente {
  readonly minuterie: unknown;
  readonly liberer: () => void;
}

/**
 * The answer of `setStep` without a plan: nothing was moved and nothing was cancelled.
 */
const FINI: FinEtape = { step: null, cancelled: false };

const modeCarton = (m: EtatPage['prodMode']) => m === 'single' || m === 'mixed' || m === 'commande';

export function creerLecture(d: DependancesLecture) {
  const { state, el } = d;
  // Null when nothing plays; the button, the getters and the event filter all rely on this.
  let lecture: Lecture | null = null;
  // Goes up at each start and each stop, so a number is never used by two runs.
  let compteur = 0;
  let pause: PauseEnAttente | null = null;
  let vitesse: VitesseMontage = 'normal';
  // True only after a stop caused by a hidden page or a lost focus; it is what lets the playback
  // start again by itself.
  let repriseAuto = false;
  let fenetreActive = true;
  let index: IndexEtapes = new Map();
  let indexDe: Solution | null = null;

  const total = (s: Solution | null) => s?.boxes.length ?? 0;
  // Brings any input to a whole step from 0 to the total. For 12 boxes, 12.7 and 15 give 12, while
  // -3 and NaN give 0.
  const borner = (n: number, s: Solution) => Math.min(total(s), Math.max(0, Math.trunc(Number(n)) || 0));

  // The whole load is kept as null in the state and counts here as the last step, so callers can
  // add or subtract one.
  function currentStep(): number {
    return state.step ?? total(d.solution());
  }

  /** The index of `s`, built again when the plan or its numbering changed since. */
  function indexPour(s: Solution, step: number | null): IndexEtapes {
    // The same plan object may have its boxes renumbered in place; this shows when the box found
    // for the step no longer carries it. A step missing from the index does not count as stale,
    // otherwise step 0 would cause a new build each time.
    const perime = indexDe !== s || (step !== null && index.has(step) && index.get(step)?.box.step !== step);
    if (perime) {
      index = indexerEtapes(s);
      indexDe = s;
    }
    return index;
  }

  function ecrireTexte(): void {
    const s = d.solution();
    el.stepLabel.textContent = s ? texteEtape(d, s, state.step, indexPour(s, state.step)) : '';
  }

  function ecrireBouton(): void {
    const b = el.stepPlay;
    if (!b) return;
    b.textContent = d.textes.t(lecture ? 'Pause' : 'Lire');
    b.setAttribute('aria-pressed', String(lecture !== null));
  }

  // Moves the page side only: state, slider, text and caption, not the 3D view. With 12 boxes,
  // step 12 is stored as null while the slider stays at 12.
  function montageAfficherEtape(n: number): void {
    const s = d.solution();
    if (!s) return;
    const etape = borner(n, s);
    state.step = etape >= total(s) ? null : etape;
    el.stepRange.value = String(etape);
    ecrireTexte();
    d.renderCaption();
  }

  // An animated move leaves the state and the bar alone: they follow the view's events, then the
  // loop's own call at the end. A direct move writes the page first, then tells the view, with
  // null for the whole load.
  function setStep(n: number, options: OptionsEtape = {}): Promise<FinEtape> {
    const s = d.solution();
    if (!s) return Promise.resolve(FINI);
    const etape = borner(n, s);
    if (options.animate) return d.vue().setStep(etape, { animate: true });
    montageAfficherEtape(etape);
    return d.vue().setStep(etape >= total(s) ? null : etape);
  }

  // Only one pause is kept, so an earlier one is released first. Zero, a negative number or NaN
  // resolves at once without a timer.
  function montagePause(ms: number): Promise<void> {
    liberer();
    if (!(ms > 0)) return Promise.resolve();
    return new Promise((resoudre) => {
      const fin = () => {
        pause = null;
        resoudre();
      };
      pause = { minuterie: d.minuteries.setTimeout(fin, ms), liberer: fin };
    });
  }

  /** Cancels the pending pause and lets its waiter go on at once. */
  function liberer(): void {
    // Once the timer has fired, `fin` has already put `pause` back to null, so a late call does
    // nothing.
    const p = pause;
    if (!p) return;
    d.minuteries.clearTimeout(p.minuterie);
    p.liberer();
  }

  // Clears the run before releasing the pause and cancelling the animation, so the loop wakes up
  // to find itself out of date and leaves without touching the bar. Without an argument the stop
  // also forgets any automatic restart.
  function arreterLecture(automatique = false): void {
    repriseAuto = automatique;
    lecture = null;
    compteur++;
    liberer();
    // Outside the carton modes the view may be replaying another screen's scene.
    if (modeCarton(state.prodMode)) d.vue().cancelStepAnimation();
    ecrireBouton();
  }

  function barreVisible(): boolean {
    return !el.stepbar.hidden && state.mode === '3d' && modeCarton(state.prodMode);
  }

  // The plan is compared by identity: a new solution ends the run even when it has the same boxes.
  function toujoursEnCours(l: Lecture): boolean {
    return lecture?.numero === l.numero && d.solution() === l.solution && barreVisible();
  }

  // Each turn reads the step shown, asks the shared rule for the next stop, lets the view animate
  // up to it, then waits for what is left of the cadence. The run is checked again after each
  // wait, since the plan, the screen or the playback may have changed meanwhile.
  async function boucle(l: Lecture): Promise<void> {
    const n = total(l.solution);
    while (toujoursEnCours(l)) {
      const depuis = currentStep();
      const arret = montageProchaineEtape(l.solution.boxes, depuis, vitesse);
      // Without a stop further on the loop ends; going on would repeat the same step without end.
      if (!(arret > depuis)) return;
      const debut = d.maintenant();
      const fin = await setStep(arret, { animate: true });
      if (!toujoursEnCours(l)) return;
      // The view gave up the animation while this run was still current: the bar goes to the step
      // it reports, or to the whole load when that is null, and the playback stops.
      if (fin.cancelled) {
        montageAfficherEtape(fin.step ?? n);
        arreterLecture();
        return;
      }
      montageAfficherEtape(arret);
      if (arret >= n) return;
      // The time of the animation counts in the cadence. With a cadence of 800 ms, an animation of
      // 500 ms leaves a pause of 300 ms, and one of 900 ms leaves none. The "couche" speed adds no
      // pause.
      const attente = vitesse === 'couche' ? 0 : montageRythme(vitesse).cadence - (d.maintenant() - debut);
      if (attente > 0) await montagePause(attente);
    }
  }

  // `reprise` tells a restart after a pause or a change of speed from a press on the button. A
  // press while the whole load is shown begins again from the empty pallet; from step 5 it goes on
  // from 5.
  async function montageLire(reprise = false): Promise<void> {
    const s = d.solution();
    if (!s || total(s) === 0) return;
    // Not awaited: `setStep` writes `state.step` before it returns, so the loop already reads 0.
    if (!reprise && state.step === null) void setStep(0);
    // A restart at the end has nothing left to show. The stop also clears `repriseAuto`, so the
    // next focus does not try again.
    if (reprise && currentStep() >= total(s)) {
      arreterLecture();
      return;
    }
    repriseAuto = false;
    compteur++;
    const l: Lecture = { numero: compteur, solution: s };
    lecture = l;
    ecrireBouton();
    try {
      await boucle(l);
    } finally {
      // Also reached when the view's promise fails. The number is compared so that an old run,
      // ending late, does not stop the one that replaced it.
      if (lecture?.numero === l.numero) arreterLecture();
    }
  }

  /** Stops, shows the whole load of the selected plan, or hides the bar without a box. */
  function setupStepBar(): void {
    // Stops before the mode is tested, so a playback does not outlive a change to a mode without
    // this bar.
    arreterLecture();
    if (!modeCarton(state.prodMode)) return;
    const s = d.solution();
    const n = total(s);
    state.step = null;
    el.stepbar.hidden = n === 0;
    if (!s || n === 0) return;
    el.stepRange.max = String(n);
    el.stepRange.value = String(n);
    // Goes straight to the view instead of through `setStep`, so the caption is not drawn again
    // from here.
    void d.vue().setStep(null);
    ecrireTexte();
  }

  /** A box of the running replay starts its pose. */
  function surEtapeDeLaVue(step: unknown): void {
    // An event that arrives after the stop is dropped, so it cannot move the bar away from the
    // step chosen by hand.
    if (lecture && state.prodMode !== 'chevalets' && typeof step === 'number') montageAfficherEtape(step);
  }

  function changerVitesse(v: string): void {
    const choisie = VITESSES_MONTAGE.find((x) => x === v);
    if (!choisie) return;
    // Read before the stop, which clears it. The restart is marked as one, so it goes on from the
    // step shown instead of from 0.
    const enCours = lecture !== null;
    arreterLecture();
    vitesse = choisie;
    d.vue().setPlaybackSpeed(choisie);
    if (enCours) void montageLire(true);
  }

  function verifierVisibilite(): void {
    // The shared rule decides from the four facts; only a pause made here passes true, which
    // allows the later restart.
    const decision = montageVisibilite({
      lecture: lecture !== null,
      reprise: repriseAuto,
      cache: d.pageCachee(),
      focus: fenetreActive,
    });
    if (decision === 'pause') arreterLecture(true);
    else if (decision === 'reprendre') void montageLire(true);
  }

  function surFocus(actif: boolean): void {
    // Stored before the check, which reads it. It is kept apart from the page's visibility because
    // a visible page can lose the focus.
    fenetreActive = actif;
    verifierVisibilite();
  }

  /** The texts of the bar in the current language. */
  function rendreTextes(): void {
    if (!modeCarton(state.prodMode)) return;
    ecrireTexte();
    ecrireBouton();
  }

  return {
    setupStepBar,
    currentStep,
    montageAfficherEtape,
    setStep,
    arreterLecture,
    montageLire,
    montagePause,
    surEtapeDeLaVue,
    changerVitesse,
    verifierVisibilite,
    surFocus,
    rendreTextes,
    // Getters, because these variables are reassigned: plain properties would keep the values they
    // had at creation.
    get enLecture() {
      return lecture !== null;
    },
    get montageLectureVitesse() {
      return vitesse;
    },
    get montageRepriseAuto() {
      return repriseAuto;
    },
    get montageFenetreActive() {
      return fenetreActive;
    },
  };
}

export type LectureMontage = ReturnType<typeof creerLecture>;
