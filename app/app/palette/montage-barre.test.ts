// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EcranDeMontage, unEcranDeMontage } from './fixtures/montage.ts';

// The cadence is checked to the millisecond, so time moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, so `avancer(0)` is enough for a replay
 * just started to reach its first wait.
 */
const avancer = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function unEcranCalcule(o: Parameters<typeof unEcranDeMontage>[0] = {}) {
  const e = unEcranDeMontage(o);
  await e.calculer();
  // Drops the steps asked for while computing, so the tests below count only the calls of their
  // own gestures.
  e.vue.setStep.mockClear();
  return e;
}

/** The goals of the animated replays asked of the view, in order. */
const replays = (e: EcranDeMontage) => e.vue.setStep.mock.calls.filter(([, o]) => o?.animate).map(([n]) => n);

/**
 * Setting `value` from code fires no event, so the input event is sent by hand, as a real drag
 * would do.
 */
function glisser(e: EcranDeMontage, n: number): void {
  e.barre.range.value = String(n);
  e.barre.range.dispatchEvent(new Event('input', { bubbles: true }));
}

function choisirVitesse(e: EcranDeMontage, v: string): void {
  e.barre.vitesse.value = v;
  e.barre.vitesse.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Label and pressed state are read together, as they must change together: "Pause" with true while
 * playing, "Lire" with false when stopped.
 */
const bouton = (e: EcranDeMontage) => [e.barre.lire.textContent, e.barre.lire.getAttribute('aria-pressed')];

/**
 * Remembers whether a test left the page hidden, so the cleanup brings it back before the next
 * test.
 */
let cache = false;
function cacherLaPage(oui: boolean): void {
  cache = oui;
  // Defined on the document itself, over the inherited getter. It has to be configurable, as each
  // call defines it again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (cache ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}
afterEach(() => {
  if (cache) cacherLaPage(false);
});

describe('the bar after a selection', () => {
  // The load used throughout has 12 boxes in three layers of four, which is where the steps 4, 8
  // and 12 below come from.
  it('shows the whole load, the slider at the box count', async () => {
    const e = await unEcranCalcule();
    expect(e.cadre.el.stepbar.hidden).toBe(false);
    expect([e.barre.range.max, e.barre.range.value, e.barre.texte()]).toEqual(['12', '12', '12 cartons']);
    expect(bouton(e)).toEqual(['Lire', 'false']);
  });
});

describe('moving by hand', () => {
  // The columns are the gesture, the step kept in the state, the step given to the view and the
  // text. The whole load is null and not 12 in both places, while the slider still reads 12.
  it.each([
    ['the slider to 5', (e: EcranDeMontage) => glisser(e, 5), 5, 5, 'Carton 5 / 12 · couche 2'],
    ['the slider to the box count', (e: EcranDeMontage) => glisser(e, 12), null, null, '12 cartons'],
    ['the slider to 0', (e: EcranDeMontage) => glisser(e, 0), 0, 0, 'Carton 0 / 12'],
    [
      '"◀" from the whole load',
      (e: EcranDeMontage) => e.barre.prec.click(),
      11,
      11,
      'Carton 11 / 12 · couche 3',
    ],
    [
      '"▶" from the whole load, clamped',
      (e: EcranDeMontage) => e.barre.suiv.click(),
      null,
      null,
      '12 cartons',
    ],
    [
      '"◀" from step 0, clamped',
      (e: EcranDeMontage) => {
        // Starts from the empty pallet, so that one more step back would be -1 without the clamp.
        glisser(e, 0);
        e.barre.prec.click();
      },
      0,
      0,
      'Carton 0 / 12',
    ],
    [
      '"▶" from step 4',
      (e: EcranDeMontage) => {
        glisser(e, 4);
        e.barre.suiv.click();
      },
      5,
      5,
      'Carton 5 / 12 · couche 2',
    ],
    [
      '"Tout afficher" from step 3',
      (e: EcranDeMontage) => {
        glisser(e, 3);
        e.barre.tout.click();
      },
      null,
      null,
      '12 cartons',
    ],
  ] as const)('%s', async (_, geste, step, vue, texte) => {
    const e = await unEcranCalcule();
    geste(e);
    // The last call holds the step alone, with no options: a move by hand is not animated.
    expect([e.cadre.state.step, e.vue.setStep.mock.lastCall, e.barre.texte()]).toEqual([step, [vue], texte]);
    // For a null step the slider must sit at the box count.
    expect(e.barre.range.value).toBe(String(step ?? 12));
    expect(e.renderCaption).toHaveBeenCalled();
  });

  it('passes "Suivre" to the view', async () => {
    const e = await unEcranCalcule();
    e.barre.suivre.checked = true;
    e.barre.suivre.dispatchEvent(new Event('change'));
    e.barre.suivre.checked = false;
    e.barre.suivre.dispatchEvent(new Event('change'));
    expect(e.vue.setFollowCamera.mock.calls).toEqual([[true], [false]]);
  });
});

describe('playing', () => {
  // Box 1 starts at 0 ms and each next one 350 ms later, so box 12 starts at 11 × 350 = 3850 ms.
  // The replay counts as finished only after that last pose, 280 ms later.
  it('from the whole load hides every box, replays from the empty pallet at the cadence and ends on the whole load', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    // The pallet is emptied without animation before box 1 is posed; otherwise the replay would
    // start with the whole load on screen.
    expect(e.vue.setStep.mock.calls.slice(0, 2)).toEqual([[0], [1, { animate: true }]]);
    expect([e.barre.texte(), ...bouton(e)]).toEqual(['Carton 1 / 12 · couche 1', 'Pause', 'true']);
    await avancer(349);
    expect(e.barre.texte()).toBe('Carton 1 / 12 · couche 1');
    await avancer(1);
    expect(e.barre.texte()).toBe('Carton 2 / 12 · couche 1');
    // 349 + 1 + 3500 = 3850 ms, the start of box 12. The step is already null, yet the button
    // still reads "Pause" because the pose is running.
    await avancer(350 * 10);
    // The last box starting its pose is the whole load.
    expect([e.barre.texte(), e.cadre.state.step, ...bouton(e)]).toEqual([
      '12 cartons',
      null,
      'Pause',
      'true',
    ]);
    await avancer(280);
    expect(replays(e)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([e.barre.texte(), e.cadre.state.step, e.barre.range.value, ...bouton(e)]).toEqual([
      '12 cartons',
      null,
      '12',
      'Lire',
      'false',
    ]);
    // Long after the end, no further step has been asked for.
    await avancer(5000);
    expect(replays(e)).toHaveLength(12);
  });

  // From a step in the middle the pallet is not emptied: the first call is already box 11.
  it('from step 10 goes on from step 10', async () => {
    const e = await unEcranCalcule();
    glisser(e, 10);
    e.vue.setStep.mockClear();
    e.barre.lire.click();
    await avancer(0);
    expect(e.vue.setStep.mock.calls[0]).toEqual([11, { animate: true }]);
    expect(e.barre.texte()).toBe('Carton 11 / 12 · couche 3');
    await avancer(1000);
    expect(replays(e)).toEqual([11, 12]);
  });

  // In this mode the view gets one goal per layer and poses the boxes up to it by itself. A layer
  // takes 3 × 40 + 250 = 370 ms.
  it('"Par couche" stops at the last box of each layer with no pause between layers', async () => {
    const e = await unEcranCalcule();
    choisirVitesse(e, 'couche');
    expect(e.vue.setPlaybackSpeed).toHaveBeenLastCalledWith('couche');
    e.barre.lire.click();
    // Four boxes 40 ms apart and the last pose of 250 ms.
    await avancer(369);
    expect(replays(e)).toEqual([4]);
    // At 370 ms the goal 8 is asked for and box 5 shows at once, with no cadence added between
    // layers.
    await avancer(1);
    expect([replays(e), e.barre.texte()]).toEqual([[4, 8], 'Carton 5 / 12 · couche 2']);
    // Two more layers bring the total to 3 × 370 = 1110 ms, and the button is back to "Lire".
    await avancer(370 * 2);
    expect([replays(e), e.barre.texte(), ...bouton(e)]).toEqual([[4, 8, 12], '12 cartons', 'Lire', 'false']);
  });

  // Each pair gives the goals after 0 ms and after 350 ms. Poses take no time here, so layers
  // follow one another at once, while the box cadence remains.
  it.each([
    [
      '"Par couche" goes from layer to layer at once',
      'couche',
      [
        [4, 8, 12],
        [4, 8, 12],
      ],
    ],
    ['"Normal" waits its cadence between boxes', 'normal', [[1], [1, 2]]],
  ] as const)('under reduced motion, %s', async (_, vitesse, [aussitot, apres350]) => {
    const e = await unEcranCalcule({ mouvementReduit: true });
    choisirVitesse(e, vitesse);
    e.barre.lire.click();
    await avancer(0);
    expect(replays(e)).toEqual(aussitot);
    await avancer(350);
    expect(replays(e)).toEqual(apres350);
  });

  it('"Pause" stops at the step reached', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    // Boxes 1, 2 and 3 start at 0, 350 and 700 ms, so the pause falls on step 3. Many tests below
    // use the same 700 ms.
    await avancer(700);
    e.barre.lire.click();
    expect([e.cadre.state.step, e.barre.texte(), ...bouton(e)]).toEqual([
      3,
      'Carton 3 / 12 · couche 1',
      'Lire',
      'false',
    ]);
    expect(e.vue.cancelStepAnimation).toHaveBeenCalled();
    // Time for the rest of the load to be posed if the loop were still running.
    await avancer(5000);
    expect([replays(e), e.cadre.state.step]).toEqual([[1, 2, 3], 3]);
  });

  // The slider's step 9 must win over the loop: no goal after 3 is asked for, and the text does
  // not go back.
  it('the slider during a replay stops it and shows its step', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    await avancer(700);
    glisser(e, 9);
    await avancer(5000);
    expect([replays(e), e.cadre.state.step, e.barre.texte(), ...bouton(e)]).toEqual([
      [1, 2, 3],
      9,
      'Carton 9 / 12 · couche 3',
      'Lire',
      'false',
    ]);
  });

  // The stop comes from the view and not from the bar, so the bar has to notice it and settle on
  // the step reached.
  it('shows the step the view reached when the view cancels its replay', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    await avancer(700);
    // As under reduced motion turned on: the view ends its replay by itself.
    e.vue.cancelStepAnimation();
    // The end of the view's replay reaches the loop through a promise, hence the flush before the
    // checks.
    await avancer(0);
    expect([e.cadre.state.step, e.barre.texte(), ...bouton(e)]).toEqual([
      3,
      'Carton 3 / 12 · couche 1',
      'Lire',
      'false',
    ]);
    await avancer(5000);
    expect(replays(e)).toEqual([1, 2, 3]);
  });
});

describe('changing the speed', () => {
  // The change ends the current loop and starts one at the new speed. Step 3 is reached at 700 ms,
  // so the next call is box 4, without emptying the pallet.
  it('during a replay resumes at the new speed from the step reached', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    await avancer(700);
    // Cleared so that the first call seen below is the first one made after the change.
    e.vue.setStep.mockClear();
    choisirVitesse(e, 'rapide');
    expect(e.vue.setPlaybackSpeed).toHaveBeenLastCalledWith('rapide');
    expect(e.lecture.montageLectureVitesse).toBe('rapide');
    await avancer(0);
    expect(e.vue.setStep.mock.calls[0]).toEqual([4, { animate: true }]);
    expect(bouton(e)).toEqual(['Pause', 'true']);
    // 120 ms a box now.
    await avancer(120);
    expect([replays(e), e.barre.texte()]).toEqual([[4, 5], 'Carton 5 / 12 · couche 2']);
  });

  // No step may be asked for while stopped, but the view is told the speed at once.
  it('while stopped only records it', async () => {
    const e = await unEcranCalcule();
    choisirVitesse(e, 'lent');
    await avancer(5000);
    expect([e.lecture.montageLectureVitesse, e.lecture.enLecture, e.vue.setStep.mock.calls]).toEqual([
      'lent',
      false,
      [],
    ]);
    expect(e.vue.setPlaybackSpeed).toHaveBeenLastCalledWith('lent');
    e.barre.lire.click();
    await avancer(0);
    // Box 2 is the one showing after 700 ms at the slow cadence; at the normal one it would be box
    // 3.
    await avancer(700);
    expect(e.barre.texte()).toBe('Carton 2 / 12 · couche 1');
  });

  // Neither the recorded speed nor the view changes, so the view is not handed an unknown speed.
  it('ignores a value that is not a speed', async () => {
    const e = await unEcranCalcule();
    e.lecture.changerVitesse('turbo');
    expect([e.lecture.montageLectureVitesse, e.vue.setPlaybackSpeed.mock.calls]).toEqual(['normal', []]);
  });
});

describe('leaving the window during a replay', () => {
  // Each entry pairs a way to leave with the matching way to come back; both must behave alike.
  const sorties = [
    [
      'losing the focus',
      () => window.dispatchEvent(new Event('blur')),
      () => window.dispatchEvent(new Event('focus')),
    ],
    ['hiding the page', () => cacherLaPage(true), () => cacherLaPage(false)],
  ] as const;

  // Leaving stops the loop and sets `montageRepriseAuto`, which tells this pause from one the user
  // asked for. Coming back uses the flag up and starts again at box 4.
  it.each(sorties)('%s pauses it, and coming back resumes from the same step', async (_, partir, revenir) => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    await avancer(700);
    partir();
    // Checked with no time advanced: the pause takes effect within the event itself.
    expect([e.lecture.enLecture, e.lecture.montageRepriseAuto, e.cadre.state.step, ...bouton(e)]).toEqual([
      false,
      true,
      3,
      'Lire',
      'false',
    ]);
    await avancer(5000);
    expect(replays(e)).toEqual([1, 2, 3]);
    e.vue.setStep.mockClear();
    revenir();
    expect([e.lecture.enLecture, e.lecture.montageRepriseAuto, ...bouton(e)]).toEqual([
      true,
      false,
      'Pause',
      'true',
    ]);
    await avancer(0);
    expect(e.vue.setStep.mock.calls[0]).toEqual([4, { animate: true }]);
    expect(e.barre.texte()).toBe('Carton 4 / 12 · couche 1');
  });

  // The focus comes back while the page is still hidden, so nothing starts; the return of
  // visibility then completes both conditions.
  it('resumes only once the page is both visible and focused', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    await avancer(700);
    window.dispatchEvent(new Event('blur'));
    cacherLaPage(true);
    window.dispatchEvent(new Event('focus'));
    expect(e.lecture.enLecture).toBe(false);
    cacherLaPage(false);
    expect(e.lecture.enLecture).toBe(true);
  });

  // A gesture made while away is a choice of step, so it clears the resume flag and the focus that
  // follows starts nothing.
  it.each([
    ['the slider', (e: EcranDeMontage) => glisser(e, 6)],
    ['"▶"', (e: EcranDeMontage) => e.barre.suiv.click()],
    ['"Tout afficher"', (e: EcranDeMontage) => e.barre.tout.click()],
  ] as const)('%s while away cancels the resume', async (_, geste) => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    await avancer(700);
    window.dispatchEvent(new Event('blur'));
    geste(e);
    window.dispatchEvent(new Event('focus'));
    await avancer(5000);
    expect([e.lecture.enLecture, e.lecture.montageRepriseAuto, replays(e)]).toEqual([
      false,
      false,
      [1, 2, 3],
    ]);
  });

  // The browser gives the focus before the click. The focus has already resumed the replay, so the
  // click finds it playing and pauses it; that pause is the user's own, and the second blur and
  // focus must not undo it.
  it('"Pause" pressed to come back (the focus first, then the click) leaves it stopped for good', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    await avancer(700);
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    e.barre.lire.click();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await avancer(5000);
    // The resume had posed box 4 when the click came.
    expect([e.lecture.enLecture, e.lecture.montageRepriseAuto, e.cadre.state.step]).toEqual([
      false,
      false,
      4,
    ]);
  });

  // The step is null here although the last pose is still running. Starting again from null would
  // normally empty the pallet and replay everything, so a resume must see that nothing is left and
  // end without a call to the view.
  it('resuming when the last step is already shown stops at once', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    // The last box has started its pose.
    await avancer(350 * 11);
    expect(e.cadre.state.step).toBeNull();
    window.dispatchEvent(new Event('blur'));
    e.vue.setStep.mockClear();
    window.dispatchEvent(new Event('focus'));
    await avancer(5000);
    expect([
      e.lecture.enLecture,
      e.lecture.montageRepriseAuto,
      e.vue.setStep.mock.calls,
      ...bouton(e),
    ]).toEqual([false, false, [], 'Lire', 'false']);
    expect(e.barre.texte()).toBe('12 cartons');
  });

  // With no replay to pause, leaving sets nothing to resume.
  it('leaves a stopped bar alone when the window comes and goes', async () => {
    const e = await unEcranCalcule();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect([e.lecture.enLecture, e.vue.setStep.mock.calls]).toEqual([false, []]);
  });
});

describe('what ends a loop without touching the bar', () => {
  it('a new selection', async () => {
    const e = await unEcranCalcule();
    const n = e.cadre.state.result?.solutions.length ?? 0;
    // The test selects the solution at index 1, so a computation giving only one would prove
    // nothing.
    expect(n).toBeGreaterThan(1);
    e.barre.lire.click();
    await avancer(700);
    e.calcul.select(1);
    // Read right after the selection and compared again 5 seconds later, to show that the old loop
    // does not write over the new solution's text.
    const apres = e.barre.texte();
    const autre = e.cadre.currentSolution()?.boxes.length;
    expect([apres, e.cadre.state.step, ...bouton(e)]).toEqual([`${autre} cartons`, null, 'Lire', 'false']);
    await avancer(5000);
    expect([replays(e), e.barre.texte(), e.cadre.state.step]).toEqual([[1, 2, 3], apres, null]);
  });

  // The step reached stays in the state; only the loop ends when the bar is hidden.
  it('hiding the bar, as the truck mode does', async () => {
    const e = await unEcranCalcule();
    e.barre.lire.click();
    await avancer(700);
    e.modes.setProdMode('vehicule');
    await avancer(0);
    expect([e.cadre.el.stepbar.hidden, e.lecture.enLecture]).toEqual([true, false]);
    await avancer(5000);
    expect([replays(e), e.cadre.state.step]).toEqual([[1, 2, 3], 3]);
  });

  // The calls of each row run in one go, before any timer. Each start poses the next box at once:
  // two starts give 1 and 2, then the stop holds at 2. With start, stop, start, box 2 comes at 0
  // ms, 3 at 350 and 4 at 700. An outdated loop still running would add or repeat goals.
  it.each([
    [
      'two starts and a stop',
      (e: EcranDeMontage) => [e.lecture.montageLire(), e.lecture.montageLire(), e.lecture.arreterLecture()],
      [1, 2],
      'Carton 2 / 12 · couche 1',
      [1, 2],
    ],
    [
      'a start, a stop and a start',
      (e: EcranDeMontage) => [e.lecture.montageLire(), e.lecture.arreterLecture(), e.lecture.montageLire()],
      [1, 2, 3, 4],
      'Carton 4 / 12 · couche 1',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
  ] as const)('an outdated loop, after %s back to back', async (_, suite, attendus, texte, finals) => {
    const e = await unEcranCalcule();
    suite(e);
    await avancer(700);
    expect([replays(e), e.barre.texte()]).toEqual([attendus, texte]);
    await avancer(5000);
    expect(replays(e)).toEqual(finals);
  });
});

describe('a mixed load', () => {
  it('reads "Colis" and "niveau" with the article name, and its count with "colis"', async () => {
    const e = unEcranDeMontage();
    e.modes.setProdMode('mixed');
    await e.calculer();
    const s = e.cadre.currentSolution();
    const n = s?.boxes.length ?? 0;
    // Read from the solution rather than written down, since the heaviest article and its name
    // come from the fixture. Its `layer` counts from zero, hence the + 1 in the text expected
    // below.
    const premiere = s?.boxes.find((b) => b.step === 1);
    expect(e.barre.texte()).toBe(`${n} colis`);
    e.barre.lire.click();
    await avancer(0);
    expect(e.barre.texte()).toBe(`Colis 1 / ${n} · niveau ${(premiere?.layer ?? 0) + 1} · ${premiere?.name}`);
  });
});

describe('the rack mode', () => {
  // The third entry is what the rack screen must receive: an action, with the step added for the
  // slider alone.
  const controles = [
    ['the slider', (e: EcranDeMontage) => glisser(e, 5), ['aller', 5]],
    ['"◀"', (e: EcranDeMontage) => e.barre.prec.click(), ['prec']],
    ['"▶"', (e: EcranDeMontage) => e.barre.suiv.click(), ['suiv']],
    ['"Tout afficher"', (e: EcranDeMontage) => e.barre.tout.click(), ['tout']],
    ['"Lire"', (e: EcranDeMontage) => e.barre.lire.click(), ['lire']],
  ] as const;

  // `montage` returning true means the rack screen has handled the gesture. The pallet bar must
  // then do nothing, not even cancel an animation in the view.
  it.each(controles)('%s goes to the rack screen, which takes it', async (_, geste, appel) => {
    const e = await unEcranCalcule({ chevalets: { montage: vi.fn(() => true) } });
    e.modes.setProdMode('chevalets');
    e.vue.setStep.mockClear();
    e.vue.cancelStepAnimation.mockClear();
    geste(e);
    await avancer(1000);
    // Actions without a step are still called with a second argument, undefined, so the expected
    // list is padded to two.
    expect(e.chevalets.montage).toHaveBeenCalledWith(...(appel.length === 1 ? [appel[0], undefined] : appel));
    expect([e.vue.setStep.mock.calls, e.vue.cancelStepAnimation.mock.calls, e.lecture.enLecture]).toEqual([
      [],
      [],
      false,
    ]);
  });

  // The rack screen is asked first here too; as it does not take the gesture, the bar goes on to
  // move the view.
  it.each(controles)('%s is the pallet bar’s own when the rack screen leaves it', async (_, geste, appel) => {
    const e = await unEcranCalcule();
    e.modes.setProdMode('chevalets');
    e.vue.setStep.mockClear();
    geste(e);
    expect(e.chevalets.montage).toHaveBeenCalledWith(...(appel.length === 1 ? [appel[0], undefined] : appel));
    expect(e.vue.setStep).toHaveBeenCalled();
  });

  // The slider is left to the pallet bar and sets step 4. The speed change and the view's event
  // for step 2 come after it and must leave both the speed and that step as they were.
  it('ignores the speed and the view’s steps there', async () => {
    const e = await unEcranCalcule();
    e.modes.setProdMode('chevalets');
    glisser(e, 4);
    choisirVitesse(e, 'lent');
    e.cadre.el.view3d.dispatchEvent(new CustomEvent('montage-etape', { detail: { step: 2 } }));
    expect([e.vue.setPlaybackSpeed.mock.calls, e.lecture.montageLectureVitesse, e.cadre.state.step]).toEqual([
      [],
      'normal',
      4,
    ]);
  });
});
