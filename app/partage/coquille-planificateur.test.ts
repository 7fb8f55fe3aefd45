/*
 * Checks the timing of `creerPlanificateur` against a clock moved by hand, so hours of waiting run
 * in an instant. `monter` builds a scheduler on that clock, logs the time and reason of its checks
 * and lets the test choose their outcome. A typical test starts the scheduler, advances the clock
 * to an absolute time, then compares the logged checks, the answers of `signaler` or the journal
 * in `etat()`. `avancerA` must be awaited, since a check's outcome, and with it the next timer,
 * only arrives once promises have settled.
 */
import { describe, expect, it } from 'vitest';
import {
  type ContexteVerification,
  creerPlanificateur,
  type OptionsPlanificateur,
} from './coquille-planificateur.ts';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

/** A clock and a timer queue that the test moves by hand; it remembers the most timers ever pending. */
function horloge() {
  let t = 0;
  let suivant = 1;
  const minuteurs = new Map<number, { fn: () => void; a: number }>();
  let maxEnAttente = 0;
  return {
    maintenant: () => t,
    programmer: (fn: () => void, ms: number) => {
      const id = suivant++;
      minuteurs.set(id, { fn, a: t + ms });
      maxEnAttente = Math.max(maxEnAttente, minuteurs.size);
      return id;
    },
    annuler: (id: number) => {
      minuteurs.delete(id);
    },
    /** Moves the clock to `jusqua`, firing due timers in time order, settling promises between them. */
    async avancerA(jusqua: number) {
      for (;;) {
        // Waits a full event-loop turn so that the promises of the last check settle and its next
        // timer is in the map before due timers are looked up. Without it the loop could find no
        // due timer after the first check and stop early.
        await new Promise((r) => setImmediate(r));
        // The list is rebuilt for each timer because firing one may add or cancel others; only the
        // earliest is run.
        const dus = [...minuteurs.entries()].filter(([, m]) => m.a <= jusqua).sort((x, y) => x[1].a - y[1].a);
        if (dus.length === 0) break;
        const [id, m] = dus[0];
        minuteurs.delete(id);
        // The clock stays at the due time while the callback and its promises run, so a 30 s retry
        // after a check at 4 s falls at 34 s, not 30 s after `jusqua`.
        t = m.a;
        m.fn();
      }
      t = jusqua;
      await new Promise((r) => setImmediate(r));
    },
    get enAttente() {
      return minuteurs.size;
    },
    get maxEnAttente() {
      return maxEnAttente;
    },
  };
}

function monter(
  issues: (ctx: ContexteVerification) => unknown,
  options: Partial<OptionsPlanificateur<number>> = {},
) {
  const h = horloge();
  const appels: { t: number; raison: string }[] = [];
  const p = creerPlanificateur<number>({
    delaiDemarrage: 4000,
    maintenant: h.maintenant,
    programmer: h.programmer,
    annuler: h.annuler,
    verifier: (ctx) => {
      // Logged before `issues` runs, so a check that throws is counted too.
      appels.push({ t: h.maintenant(), raison: ctx.raison });
      return issues(ctx);
    },
    ...options,
  });
  return { h, p, appels };
}

describe('the update-check scheduler', () => {
  it('without network: 4 s, then +30 s, +2 min, +10 min, then every 4 hours', async () => {
    const { h, p, appels } = monter(() => 'reseau');
    p.demarrer();
    // The waits add up to 4, 34, 154 and 754 s. With the three retries used up, the next two
    // checks come 4 h and 8 h after 754 s.
    await h.avancerA(754 * S + 8 * H + 1);
    expect(appels).toEqual([
      { t: 4 * S, raison: 'demarrage' },
      { t: 34 * S, raison: 'relance' },
      { t: 154 * S, raison: 'relance' },
      { t: 754 * S, raison: 'relance' },
      { t: 754 * S + 4 * H, raison: 'periodique' },
      { t: 754 * S + 8 * H, raison: 'periodique' },
    ]);
    expect(p.etat().echecsReseau).toBe(3);
    expect(h.maxEnAttente).toBeLessThanOrEqual(2);
  });

  it('a check that fails is classed; another issue resets the retries', async () => {
    let n = 0;
    const { h, p, appels } = monter(() => {
      n++;
      // `classerErreur` finds `fetch failed` in the message and returns `reseau`, hence the retry
      // at 34 s.
      if (n === 1) throw new TypeError('fetch failed');
      return 'a-jour';
    });
    p.demarrer();
    await h.avancerA(40 * S);
    expect(appels.map((a) => a.t)).toEqual([4 * S, 34 * S]);
    expect(p.etat()).toMatchObject({ derniereIssue: 'a-jour', echecsReseau: 0, programme: true });
    expect(p.etat().journal.map((e) => e.quoi)).toEqual([
      'verification',
      'issue:reseau',
      'verification',
      'issue:a-jour',
    ]);
  });

  it.each([
    ['a wake-up 20 min after a check is too soon', 'reveil', 20 * MIN, 'trop-tot', []],
    [
      'a wake-up 40 min after a check starts one 15 s later',
      'reveil',
      40 * MIN,
      'programme',
      [40 * MIN + 15 * S],
    ],
    [
      'an activation 40 min after a check starts one 3 s later',
      'activation',
      40 * MIN,
      'programme',
      [40 * MIN + 3 * S],
    ],
    ['an event without a delay starts at once', 'autre', 40 * MIN, 'lance', [40 * MIN]],
  ])('%s', async (_titre, raison, quand, reponse, attendus) => {
    const { h, p, appels } = monter(() => 'a-jour');
    p.demarrer();
    // The first check runs at 4 s, so `quand` counts from its start. 20 min is under the default
    // gap of 30 min, 40 min is over it.
    await h.avancerA(4 * S);
    await h.avancerA(4 * S + quand);
    expect(p.signaler(raison)).toBe(reponse);
    await h.avancerA(4 * S + quand + MIN);
    expect(appels.slice(1).map((a) => a.t - 4 * S)).toEqual(attendus);
  });

  it('two activations 1 s apart start one check, 3 s after the second', async () => {
    const { h, p, appels } = monter(() => 'a-jour');
    p.demarrer();
    await h.avancerA(4 * S + 40 * MIN);
    expect(p.signaler('activation')).toBe('programme');
    await h.avancerA(4 * S + 40 * MIN + S);
    // The second activation cancels the first one's timer: 1 s already waited plus a fresh 3 s
    // gives 4 s after the first signal.
    expect(p.signaler('activation')).toBe('programme');
    await h.avancerA(4 * S + 41 * MIN);
    expect(appels.map((a) => a.t)).toEqual([4 * S, 4 * S + 40 * MIN + 4 * S]);
    expect(h.maxEnAttente).toBeLessThanOrEqual(2);
  });

  it('after a network failure the threshold is 30 s: 10 s is too soon, 40 s is honoured', async () => {
    const { h, p } = monter(() => 'reseau');
    p.demarrer();
    await h.avancerA(14 * S);
    // The failed check was at 4 s, 10 s ago, which is under the first retry delay of 30 s that
    // replaces the 30 min gap.
    expect(p.signaler('activation')).toBe('trop-tot');
    await h.avancerA(44 * S);
    // The retry at 34 s ran in between: 40 s after it.
    await h.avancerA(74 * S);
    expect(p.signaler('activation')).toBe('programme');
  });

  it('a wake-up before any check is never too soon', async () => {
    const { h, p, appels } = monter(() => 'a-jour');
    p.demarrer();
    await h.avancerA(1 * S);
    expect(p.signaler('reveil')).toBe('programme');
    await h.avancerA(20 * S);
    // The first check at 4 s cancels the wake-up timer: one check only.
    expect(appels.map((a) => a.raison)).toEqual(['demarrage']);
  });

  it('an event during a check is ignored; a manual request joins it and makes it interactive', async () => {
    let finir: (v: string) => void = () => {};
    const contextes: ContexteVerification[] = [];
    const { h, p, appels } = monter((ctx) => {
      contextes.push(ctx);
      return new Promise<string>((r) => {
        finir = r;
      });
    });
    p.demarrer();
    await h.avancerA(4 * S);
    expect(p.signaler('activation')).toBe('en-cours');
    const manuel = p.verifierMaintenant(true);
    // The running check holds the same context object, so it sees the change; its reason stays
    // `demarrage`.
    expect(contextes[0].interactif).toBe(true);
    finir('installe');
    expect(await manuel).toBe('installe');
    expect(appels).toHaveLength(1);
    expect(p.etat().journal.map((e) => e.quoi)).toContain('deja-en-cours');
  });

  it('after arreter no timer fires and events answer "arrete", but a manual check still runs', async () => {
    const { h, p, appels } = monter(() => 'a-jour');
    p.demarrer();
    await h.avancerA(4 * S);
    p.arreter();
    expect(p.signaler('reveil')).toBe('arrete');
    await h.avancerA(10 * H);
    expect(appels).toHaveLength(1);
    expect(await p.verifierMaintenant(false)).toBe('arrete');
    // Only an interactive request passes a stopped scheduler. Its end plans no periodic check, as
    // the empty timer queue below shows.
    expect(await p.verifierMaintenant(true)).toBe('a-jour');
    expect(appels.map((a) => a.raison)).toEqual(['demarrage', 'manuel']);
    expect(h.enAttente).toBe(0);
  });

  it('keeps the last 200 journal entries', async () => {
    const { h, p } = monter(() => 'a-jour');
    // Each check writes two entries, its start and its outcome: 300 in all, of which the first 100
    // are dropped.
    for (let i = 0; i < 150; i++) await p.verifierMaintenant(true);
    await h.avancerA(1);
    const journal = p.etat().journal;
    expect(journal).toHaveLength(200);
    expect(journal.at(-1)?.quoi).toBe('issue:a-jour');
  });

  it('refuses to be made without a check', () => {
    expect(() => creerPlanificateur({} as OptionsPlanificateur)).toThrow(
      'creerPlanificateur : verifier manquant',
    );
  });
});
