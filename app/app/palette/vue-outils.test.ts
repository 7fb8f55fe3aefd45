// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EcranDeMontage, unEcranDeMontage } from './fixtures/montage.ts';

// The fake clock is installed before each test mounts its screen, so playback advances only when a
// test moves the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const modeBouton = (m: string) =>
  document.querySelector<HTMLButtonElement>(`button[data-mode="${m}"]`) as HTMLButtonElement;
const vueBouton = (v: string) =>
  document.querySelector<HTMLButtonElement>(`#views button[data-view="${v}"]`) as HTMLButtonElement;
const presses = (selecteur: string) =>
  [...document.querySelectorAll(selecteur)].map((b) => b.getAttribute('aria-pressed'));

/**
 * The four values come in the order views, explode, fit, step bar; an empty string means no inline
 * visibility is set.
 */
function visibilites(e: EcranDeMontage) {
  const { views, btnExplode, btnFit, stepbar } = e.cadre.el;
  return [views, btnExplode, btnFit, stepbar].map((x) => x.style.visibility);
}

describe('3D or plans', () => {
  it('"Plans" shows the plans, draws them and keeps the 3D tools in place but invisible; "3D" brings the view back', async () => {
    const e = unEcranDeMontage();
    await e.calculer();
    // Forgets the draws made up to here, so the count of 1 below belongs to the click on "Plans"
    // alone.
    e.renderPlans.mockClear();
    modeBouton('2d').click();
    const { view3d, view2d } = e.cadre.el;
    expect([e.cadre.state.mode, presses('button[data-mode]'), view3d.hidden, view2d.hidden]).toEqual([
      '2d',
      ['false', 'true'],
      true,
      false,
    ]);
    expect(visibilites(e)).toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
    expect([e.renderPlans.mock.calls.length, e.vue.resize.mock.calls.length]).toEqual([1, 0]);
    modeBouton('3d').click();
    expect([e.cadre.state.mode, presses('button[data-mode]'), view3d.hidden, view2d.hidden]).toEqual([
      '3d',
      ['true', 'false'],
      false,
      true,
    ]);
    expect(visibilites(e)).toEqual(['', '', '', '']);
    // The way back adds one resize and no further drawing of the plans.
    expect([e.renderPlans.mock.calls.length, e.vue.resize.mock.calls.length]).toEqual([1, 1]);
  });

  it('switching ends a playback, pressing the mode already shown does not', async () => {
    const e = unEcranDeMontage();
    await e.calculer();
    e.barre.lire.click();
    await vi.advanceTimersByTimeAsync(350);
    // 3D is the mode already shown, so the playback begun 350 ms earlier must survive this click.
    modeBouton('3d').click();
    expect(e.lecture.enLecture).toBe(true);
    modeBouton('2d').click();
    expect(e.lecture.enLecture).toBe(false);
    // The count is taken after the switch. If the playback timer were still alive, the five
    // seconds that follow would add `setStep` calls and move the step past 2.
    const avant = e.vue.setStep.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect([e.vue.setStep.mock.calls.length, e.cadre.state.step]).toEqual([avant, 2]);
  });
});

describe('the 3D tools', () => {
  it('presses only the chosen viewpoint and gives it to the view', () => {
    const e = unEcranDeMontage();
    for (const v of ['top', 'side', 'perspective', 'front']) vueBouton(v).click();
    expect(e.vue.setView.mock.calls).toEqual([['top'], ['side'], ['perspective'], ['front']]);
    // The states follow the order of the buttons in the page, not of the clicks: "front", clicked
    // last, is the third button.
    expect(presses('#views button[data-view]')).toEqual(['false', 'false', 'true', 'false']);
  });

  it('flips the explosion and reframes', () => {
    const e = unEcranDeMontage();
    const { btnExplode, btnFit } = e.cadre.el;
    btnExplode.click();
    expect(btnExplode.getAttribute('aria-pressed')).toBe('true');
    btnExplode.click();
    expect(btnExplode.getAttribute('aria-pressed')).toBe('false');
    btnFit.click();
    // Two clicks give true then false, so the second one undoes the first, and one click on the
    // fit button reframes once.
    expect([e.vue.setExploded.mock.calls, e.vue.fit.mock.calls.length]).toEqual([[[true], [false]], 1]);
  });
});
