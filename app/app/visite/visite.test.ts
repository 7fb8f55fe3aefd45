// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Visite } from '../cadre/ecrans.ts';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import { esc } from '../cadre/format.ts';
import { ETAPES } from './etapes.ts';
import { CLE_VISITE, creerVisite, type FenetreVisite } from './visite.ts';

// happy-dom lays nothing out: an element shows when nothing above it is hidden.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// Fake timers must be in place before a test schedules the first launch, and the body is rebuilt
// with one empty div per step so that each step finds its target.
beforeEach(() => {
  vi.useFakeTimers();
  // configurable lets the next beforeEach redefine the property and lets afterEach put the saved
  // descriptor back.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.closest('[hidden]') ? null : document.body;
    },
  });
  document.body.innerHTML = ETAPES.map((e) => `<div id="${e.cible}"></div>`).join('');
});
/**
 * Tours made during a test, kept so that afterEach can close them even when an expectation failed
 * midway.
 */
const ouvertes: Visite[] = [];
afterEach(() => {
  // splice(0) hands over the whole list and empties it at once. Closing matters because an open
  // tour listens for keydown on the document and resize on the window, which outlive the rebuilt
  // body and would react in the next test.
  for (const v of ouvertes.splice(0)) v.fermer();
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  vi.useRealTimers();
});

/**
 * The size is fixed at 1280 × 800, which puts the centred rectangle at 480, 340, while listeners
 * go to the real window so that a dispatched resize reaches the tour.
 */
const fenetre: FenetreVisite = {
  innerWidth: 1280,
  innerHeight: 800,
  addEventListener: (t, f) => window.addEventListener(t, f),
  removeEventListener: (t, f) => window.removeEventListener(t, f),
};

/**
 * Builds a tour with a fresh store and an identity translation unless the test supplies its own,
 * and registers it for closing. Passing the same store to two calls imitates two launches by one
 * user.
 */
function uneVisite(o: { stockage?: StockageMemoire; t?: (s: string) => string } = {}) {
  const stockage = o.stockage ?? new StockageMemoire();
  const visite = creerVisite({
    esc,
    document,
    fenetre,
    stockage,
    t: o.t ?? ((s) => s),
    setTimeout: (f, ms) => setTimeout(f, ms),
  });
  ouvertes.push(visite);
  return { visite, stockage };
}

const carte = () => document.querySelector('.visite-carte') as HTMLElement | null;
const voile = () => document.querySelector('.visite-voile') as HTMLElement | null;
/**
 * Looked up afresh on each call because every placement rewrites the card's HTML, which detaches
 * the buttons found before.
 */
const bouton = (action: string) => carte()?.querySelector(`[data-visite="${action}"]`) as HTMLButtonElement;
/**
 * Returns whether the tour claimed the key. The event has to be cancelable, otherwise
 * preventDefault would leave defaultPrevented false.
 */
const touche = (key: string) => {
  const e = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(e);
  return e.defaultPrevented;
};

describe('opening the tour', () => {
  // The start index is clamped to 0..7, so 12 gives 7 and -3 gives 0, while a string or NaN falls
  // back to 0. The card counts from one: index 3 reads "4 / 8".
  it.each<[unknown, number]>([
    [0, 0],
    [3, 3],
    [12, 7],
    [-3, 0],
    ['deux', 0],
    [Number.NaN, 0],
  ])('at %s shows step index %s', (depuis, etape) => {
    const { visite } = uneVisite();
    visite.ouvrir(depuis as number);
    expect([visite.active, visite.etape]).toEqual([true, etape]);
    expect(carte()?.querySelector('.visite-numero')?.textContent).toBe(`${etape + 1} / 8`);
  });

  // The second call reuses the existing elements and only changes the step. A second construire
  // would leave four matches instead of two.
  it('builds one overlay and one dialog card when opened again', () => {
    const { visite } = uneVisite();
    visite.ouvrir(0);
    visite.ouvrir(4);
    expect(document.querySelectorAll('.visite-voile, .visite-carte')).toHaveLength(2);
    expect([carte()?.getAttribute('role'), carte()?.getAttribute('aria-live')]).toEqual(['dialog', 'polite']);
    expect(carte()?.querySelector('.visite-titre')?.textContent).toBe('Les solutions');
  });

  it('shows the texts translated, then escaped', () => {
    const { visite } = uneVisite({
      // The fake translation returns markup for one title, which must end up as text with no img
      // element created. The "EN " prefix on the others shows that button labels are translated as
      // well.
      t: (s) => (s === 'La palette' ? '<img src=x onerror=alert(1)>' : `EN ${s}`),
    });
    visite.ouvrir(0);
    expect(carte()?.querySelector('.visite-titre')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(carte()?.querySelector('img')).toBeNull();
    expect(bouton('suivant').textContent).toBe('EN Suivant');
  });

  it('sends ux-reveal with the target before looking it up', () => {
    const { visite } = uneVisite();
    const vus: unknown[] = [];
    document.addEventListener('ux-reveal', (e) => vus.push((e as CustomEvent).detail));
    visite.ouvrir(2);
    // Opening places the card once, hence exactly one event, whose detail is the step's id written
    // as a selector.
    expect(vus).toEqual(['#bloc-contraintes']);
  });
});

describe('placing over the target', () => {
  it('lights the target grown by 6 px and puts the card at its right', () => {
    // Elements have no real layout here, so the test supplies the rectangle. The hole becomes 20 -
    // 6 = 14 and 300 + 12 = 312 wide, and the card starts at 20 + 300 + 16 = 336.
    document.getElementById('bloc-palette')!.getBoundingClientRect = () =>
      ({ left: 20, top: 100, width: 300, height: 200 }) as DOMRect;
    uneVisite().visite.ouvrir(0);
    const trou = (voile() as HTMLElement).firstElementChild as HTMLElement;
    expect([trou.style.left, trou.style.top, trou.style.width, trou.style.height]).toEqual([
      '14px',
      '94px',
      '312px',
      '212px',
    ]);
    expect([carte()?.style.left, carte()?.style.top, carte()?.style.width]).toEqual([
      '336px',
      '100px',
      '340px',
    ]);
  });

  it.each([
    ['missing', () => document.getElementById('single-panel')?.remove(), 1],
    ['hidden', () => document.getElementById('single-panel')?.setAttribute('hidden', ''), 1],
  ])('stands a %s target over the centred rectangle', (_nom, preparer, etape) => {
    preparer();
    uneVisite().visite.ouvrir(etape);
    const trou = (voile() as HTMLElement).firstElementChild as HTMLElement;
    // The centred rectangle starts at 480, 340, and the 6 px border brings the hole to 474, 334.
    expect([trou.style.left, trou.style.top]).toEqual(['474px', '334px']);
  });

  // The hidden attribute makes the stubbed offsetParent null, which would send another step to the
  // centred rectangle. The view3d target skips that check, so the hole follows its own rectangle:
  // 400 - 6 = 394.
  it('takes the 3D view even when it reads as not displayed', () => {
    const vue = document.getElementById('view3d') as HTMLElement;
    vue.hidden = true;
    vue.getBoundingClientRect = () => ({ left: 400, top: 80, width: 500, height: 400 }) as DOMRect;
    uneVisite().visite.ouvrir(5);
    expect(((voile() as HTMLElement).firstElementChild as HTMLElement).style.left).toBe('394px');
  });

  it('places again on a resize', () => {
    const cible = document.getElementById('bloc-palette') as HTMLElement;
    cible.getBoundingClientRect = () => ({ left: 20, top: 100, width: 300, height: 200 }) as DOMRect;
    uneVisite().visite.ouvrir(0);
    // The target moves down by 200 px without any step change, so only the resize listener can
    // bring the card's top to 300.
    cible.getBoundingClientRect = () => ({ left: 20, top: 300, width: 300, height: 200 }) as DOMRect;
    window.dispatchEvent(new Event('resize'));
    expect(carte()?.style.top).toBe('300px');
  });
});

describe('moving and leaving', () => {
  it('walks with the keys and buttons, suppressing only their default actions', () => {
    const { visite } = uneVisite();
    visite.ouvrir(0);
    expect(bouton('precedent').disabled).toBe(true);
    // On the first step the left arrow is still claimed, although the step stays at 0.
    expect(touche('ArrowLeft')).toBe(true);
    expect(visite.etape).toBe(0);
    expect(touche('ArrowRight')).toBe(true);
    bouton('suivant').click();
    expect(visite.etape).toBe(2);
    bouton('precedent').click();
    expect(visite.etape).toBe(1);
    // A key outside the tour's table keeps its default action.
    expect(touche('a')).toBe(false);
    expect(touche('Enter')).toBe(true);
    expect(visite.etape).toBe(2);
  });

  it('finishes with Enter on the eighth step and stores it seen', () => {
    const { visite, stockage } = uneVisite();
    visite.ouvrir(7);
    expect(bouton('suivant').textContent).toBe('Terminer');
    touche('Enter');
    expect([visite.active, carte(), voile(), stockage.getItem(CLE_VISITE)]).toEqual([
      false,
      null,
      null,
      'vue',
    ]);
    // Closing removed the keydown listener, so the arrow is no longer claimed and the step index
    // stays where the tour ended.
    expect(touche('ArrowRight')).toBe(false);
    expect(visite.etape).toBe(7);
  });

  // Three ways out lead to the same closing code, and leaving halfway counts as seen just as
  // finishing does.
  it.each<[string, () => void]>([
    ['Escape', () => touche('Escape')],
    ['a click outside the card', () => voile()?.click()],
    ['"Quitter la visite"', () => bouton('quitter').click()],
  ])('closes on %s and stores it seen', (_nom, sortir) => {
    const { visite, stockage } = uneVisite();
    visite.ouvrir(3);
    sortir();
    expect([visite.active, carte(), stockage.getItem(CLE_VISITE)]).toEqual([false, null, 'vue']);
  });

  it('closes even when the store refuses the write', () => {
    const stockage = new StockageMemoire();
    const { visite } = uneVisite({ stockage });
    visite.ouvrir(0);
    // Broken only after opening, so the write made while closing is the one that fails.
    stockage.casse = true;
    visite.fermer();
    expect([visite.active, carte()]).toEqual([false, null]);
  });
});

describe('the first launch', () => {
  it('opens the tour at its first step 900 ms later when it was never seen', () => {
    const { visite, stockage } = uneVisite();
    expect(visite.auPremierLancement()).toBe(true);
    // One millisecond short of the delay, then exactly on it. The store still holds null once the
    // tour is open, because the seen mark is written on closing.
    vi.advanceTimersByTime(899);
    expect(visite.active).toBe(false);
    vi.advanceTimersByTime(1);
    expect([visite.active, visite.etape, stockage.getItem(CLE_VISITE)]).toEqual([true, 0, null]);
  });

  // An unreadable store is treated like a seen tour: nothing is scheduled, and 1000 ms goes past
  // the 900 ms delay to prove it.
  it.each<[string, () => StockageMemoire]>([
    ['seen', () => new StockageMemoire({ [CLE_VISITE]: 'vue' })],
    [
      'unreadable',
      () => {
        const s = new StockageMemoire();
        s.casse = true;
        return s;
      },
    ],
  ])('does nothing when the tour was %s', (_nom, stockage) => {
    const { visite } = uneVisite({ stockage: stockage() });
    expect(visite.auPremierLancement()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(visite.active).toBe(false);
  });

  // One overlay is visible and one hidden, and the visible one alone is enough to block. Nothing
  // is stored in that case, so a second tour on the same store still schedules itself.
  it('stays shut behind an open dialog and comes back at the next launch', () => {
    const stockage = new StockageMemoire();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="overlay"></div><div class="overlay" hidden></div>',
    );
    const premiere = uneVisite({ stockage }).visite;
    premiere.auPremierLancement();
    vi.advanceTimersByTime(900);
    expect(premiere.active).toBe(false);
    for (const o of document.querySelectorAll<HTMLElement>('.overlay')) o.hidden = true;
    const seconde = uneVisite({ stockage }).visite;
    expect(seconde.auPremierLancement()).toBe(true);
    vi.advanceTimersByTime(900);
    expect(seconde.active).toBe(true);
  });
});
