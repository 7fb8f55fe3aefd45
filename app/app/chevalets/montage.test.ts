// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unEcranPage, uneLigne } from './fixtures/ecran.ts';
import { uneVue } from './fixtures/vue.ts';
import { rythmeChevalets } from './montage.ts';

// Faking the timers also fakes `Date`, so `Date.now()` moves together with
// `advanceTimersByTimeAsync` and the slide times below are exact.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Page = ReturnType<typeof unEcranPage>;

/** The sample computed: rack 1 carries 12 panels. */
function calcule(o: Parameters<typeof unEcranPage>[0] = {}): Page {
  const p = unEcranPage(o);
  p.ecran.calculer();
  return p;
}

/**
 * Reads the text and `aria-pressed` together, since both are written from the same playing flag. A
 * missing button gives two `undefined` values, which match no expectation below.
 */
const bouton = (p: Page) => {
  const b = p.$('#step-play');
  return [b?.textContent, b?.getAttribute('aria-pressed')];
};
const etiquette = (p: Page) => p.$('#step-label')?.textContent ?? '';
/**
 * Sets the select's value without sending an event. That is enough because the playback reads the
 * value itself when it starts.
 */
const vitesse = (p: Page, v: string) => {
  const s = p.$<HTMLSelectElement>('#step-speed');
  if (s) s.value = v;
};

describe('playback rhythm', () => {
  // Each value is the base rhythm times 1.6: at normal, 280 becomes 448 and 350 becomes 560.
  // "rapide" shows the floor of 160 for the slide, and "couche" is played as normal.
  it.each([
    ['lent', 896, 1120],
    ['normal', 448, 560],
    ['rapide', 160, 192],
    ['couche', 448, 560],
    ['autre', 448, 560],
    [undefined, 448, 560],
  ])('%s: slides %i ms, a step every %i ms', (v, glisse, periode) => {
    expect(rythmeChevalets(v)).toEqual({ glisse, periode });
  });
});

describe('playback', () => {
  it('plays 12 panels at normal: a step every 560 ms sliding 448 ms, ending on the twelfth slide', async () => {
    const p = calcule();
    const debut = Date.now();
    expect(p.ecran.montage('lire')).toBe(true);
    expect(bouton(p)).toEqual(['Pause', 'true']);
    // The twelfth slide starts at 11 × 560 = 6160 ms and lasts 448 ms, so it ends at 6608. This
    // stops at 6607, one millisecond before.
    await vi.advanceTimersByTimeAsync(11 * 560 + 447);
    expect(bouton(p)).toEqual(['Pause', 'true']);
    // The button changes as soon as the last slide ends: the remaining 112 ms of that period are
    // not waited for.
    await vi.advanceTimersByTimeAsync(1);
    expect(bouton(p)).toEqual(['Lire', 'false']);
    expect(p.ecran.sonde().etape).toBeNull();
    expect(etiquette(p)).toBe('12 panneaux');
    const glisses = p.vue.etapes.filter((x) => x.animate);
    expect(glisses.map((x) => [x.n, x.quand - debut, x.duree])).toEqual(
      Array.from({ length: 12 }, (_, k) => [k + 1, k * 560, 448]),
    );
    // After the last slide the loop shows the full rack without animation, and a full rack is step
    // `null`, not 12.
    expect(p.vue.etapes.at(-1)).toMatchObject({ n: null, animate: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.vue.etapes.filter((x) => x.animate)).toHaveLength(12);
  });

  it('reads the speed once per start', async () => {
    const p = calcule();
    vitesse(p, 'rapide');
    p.ecran.montage('lire');
    vitesse(p, 'lent');
    // 192 ms is one period at "rapide", so the second slide has just started. Its 160 ms shows
    // that the later change to "lent" was not read.
    await vi.advanceTimersByTimeAsync(192);
    expect(p.vue.etapes.filter((x) => x.animate).map((x) => x.duree)).toEqual([160, 160]);
  });

  it('starts from the empty rack, and from the shown step when one is set', async () => {
    const p = calcule();
    p.ecran.montage('aller', 5);
    p.ecran.montage('lire');
    await vi.advanceTimersByTimeAsync(0);
    expect(p.vue.etapes.filter((x) => x.animate).map((x) => x.n)).toEqual([6]);
    // This second "lire" stops the playback. "tout" then sets the step back to `null`, and the
    // record is emptied so that only the next start is seen.
    p.ecran.montage('lire');
    p.ecran.montage('tout');
    p.vue.etapes.length = 0;
    p.ecran.montage('lire');
    await vi.advanceTimersByTimeAsync(0);
    // From a full rack the playback first goes to step 0 without animation, then slides panel 1.
    expect(p.vue.etapes.map((x) => [x.n, x.animate])).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it('"Tout afficher" during playback stops it and shows every panel; the previous step then shows all but the last', async () => {
    const p = calcule();
    p.ecran.montage('lire');
    // The third slide started at 1120 ms, so the stop falls in the middle of it.
    await vi.advanceTimersByTimeAsync(1200);
    expect(p.ecran.montage('tout')).toBe(true);
    expect(bouton(p)).toEqual(['Lire', 'false']);
    expect(p.ecran.sonde().etape).toBeNull();
    // The stopped loop still has a slide to wait for. When it resumes it must leave the step at
    // `null`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.ecran.sonde().etape).toBeNull();
    // With every panel shown the step counts as 12, so the previous one is 11. The next step after
    // that reaches 12 and turns back into `null`.
    p.ecran.montage('prec');
    expect(p.ecran.sonde().etape).toBe(11);
    expect(p.$<HTMLInputElement>('#step-range')?.value).toBe('11');
    p.ecran.montage('suiv');
    expect(p.ecran.sonde().etape).toBeNull();
  });

  // With 12 panels, 40 is cut to 12 and stored as `null`, and -3 is raised to 0. "suiv" from the
  // full rack asks for 13 and ends the same way as 40.
  it.each([
    ['aller past the count', 'aller', 40, null],
    ['aller below 0', 'aller', -3, 0],
    ['aller to a step', 'aller', 4, 4],
    ['next on every panel', 'suiv', undefined, null],
  ])('%s', (_, action, valeur, etape) => {
    const p = calcule();
    p.ecran.montage(action, valeur);
    expect(p.ecran.sonde().etape).toBe(etape);
  });

  // "lire" is a toggle, so the four calls alternate start, stop, start, stop without letting time
  // pass. The two stopped loops then resume and must find that they are no longer current.
  it('two starts and a stop back to back leave only the last loop writing the button', async () => {
    const p = calcule();
    p.ecran.montage('lire');
    p.ecran.montage('lire');
    p.ecran.montage('lire');
    expect(bouton(p)).toEqual(['Pause', 'true']);
    p.ecran.montage('lire');
    expect(bouton(p)).toEqual(['Lire', 'false']);
    const ecritures = vi.fn();
    // The observer is attached after the last stop, so a late write by an old loop is caught even
    // if it sets the same text again.
    new MutationObserver(ecritures).observe(p.$('#step-play') as HTMLElement, {
      childList: true,
      attributes: true,
    });
    await vi.advanceTimersByTimeAsync(10000);
    expect(ecritures).not.toHaveBeenCalled();
    // Each of the two starts may have launched its first slide before it was stopped, but neither
    // may go on to a second.
    expect(p.vue.etapes.filter((x) => x.animate).length).toBeLessThanOrEqual(2);
  });

  it.each([
    ['hiding', (p: Page) => p.ecran.afficher(false)],
    ['computing', (p: Page) => p.ecran.calculer()],
    ['choosing', (p: Page) => p.ecran.choisir(1)],
    ['restoring', (p: Page) => p.ecran.restaurer(p.ecran.snapshot())],
  ])('%s during a wait ends the playback', async (_, faire) => {
    const p = calcule();
    p.ecran.montage('lire');
    // At 500 ms the first slide (448 ms) is over and the next step (560 ms) has not begun, so the
    // loop is in its wait.
    await vi.advanceTimersByTimeAsync(500);
    faire(p);
    expect(bouton(p)).toEqual(['Lire', 'false']);
    const n = p.vue.etapes.filter((x) => x.animate).length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.vue.etapes.filter((x) => x.animate).length).toBe(n);
  });

  it('a slide cancelled by the view ends the playback', async () => {
    const p = calcule();
    p.ecran.montage('lire');
    await vi.advanceTimersByTimeAsync(100);
    // No action has replaced the playback here, so the loop itself must see the cancelled slide
    // and reset the button.
    p.vue.annuler();
    await vi.advanceTimersByTimeAsync(0);
    expect(bouton(p)).toEqual(['Lire', 'false']);
  });

  it.each(['lance', 'rejette'] as const)(
    'a view that %s: the steps count as shown and the playback runs to its end',
    async (echec) => {
      const journal = vi.fn();
      const p = calcule({ vue: uneVue({ echec }), journal });
      expect(p.ecran.montage('lire')).toBe(true);
      expect(bouton(p)).toEqual(['Pause', 'true']);
      // A failing view must not look like a cancelled slide, which would end the loop early.
      // Twelve full periods leave time for every step.
      await vi.advanceTimersByTimeAsync(12 * 560);
      expect(bouton(p)).toEqual(['Lire', 'false']);
      expect(p.ecran.sonde().etape).toBeNull();
      expect(journal).toHaveBeenCalled();
      expect(p.ecran.montage('aller', 3)).toBe(true);
      expect(p.ecran.sonde().etape).toBe(3);
    },
  );

  it('the step bar is the pallet screen’s while the racks screen is not shown', () => {
    const p = calcule();
    // Outside its own screen `montage` returns false before it touches anything, so the step stays
    // as it was.
    p.state.prodMode = 'single';
    expect(p.ecran.montage('lire')).toBe(false);
    expect(p.ecran.montage('aller', 2)).toBe(false);
    expect(p.ecran.sonde().etape).toBeNull();
  });
});

describe('step label', () => {
  it('names the face, the slot when there are slots, the pile and the label', () => {
    const p = unEcranPage();
    p.ecran.restaurer({
      ...p.ecran.snapshot(),
      chevalet: { ...p.ecran.snapshot().chevalet, emplacements: 3, parEmplacement: 'un' },
      panneaux: [uneLigne({ commande: 'A12', quantite: 6 })],
    });
    p.ecran.calculer();
    const poses = p.ecran.resultat?.chevalets[0]?.faces.flatMap((f) => f.panneaux) ?? [];
    // Step 6 is excluded because the last step is stored as `null` and its label is only the panel
    // count. A panel without a step is excluded in the same way.
    const second = poses.find((x) => x.emplacement === 2 && (x.etape ?? 6) < 6);
    // Without a match, `aller` would receive `undefined` and go to step 0.
    expect(second).toBeDefined();
    p.ecran.montage('aller', second?.etape);
    expect(etiquette(p)).toBe(
      `Panneau ${second?.etape} / 6 · Face ${second?.face} · Emplacement 2 · Pile ${second?.pile} · A12 / Fenêtre`,
    );
  });

  it('has no slot part on a rack without slots', () => {
    const p = unEcranPage();
    p.ecran.restaurer({
      ...p.ecran.snapshot(),
      panneaux: [uneLigne({ quantite: 3, nom: 'Fenêtre A12', commande: 'A12' })],
    });
    p.ecran.calculer();
    p.ecran.montage('aller', 1);
    // The name already contains the order "A12", and the anchored end shows that the order is not
    // written a second time.
    expect(etiquette(p)).toMatch(/^Panneau 1 \/ 3 · Face [AB] · Pile \d+ · Fenêtre A12$/);
  });
});
