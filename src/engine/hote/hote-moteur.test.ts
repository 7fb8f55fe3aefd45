/*
 * Drives a host from creerHoteMoteur through a fake worker that answers, or fails, when the test
 * tells it to. Jobs posted by optimizeAsync queue up in the fake, so a test can order replies,
 * errors and newer jobs as it likes and then look at which promise settled. Expected results come
 * from runLocal on the same input, which makes the worker path and the page-thread path
 * comparable. The three groups cover the worker's life, the single pending job, and the fallback
 * to the page thread.
 */
import { describe, expect, it, vi } from 'vitest';
import { ENTREE_COMMANDE, ENTREE_COUCHES, ENTREE_MIXTE } from '../fixtures/travaux.ts';
import type { EngineInput, EngineResult, MixedResult } from '../types.ts';
import { creerHoteMoteur, type DependancesHote, type GestionnairesWorker } from './hote-moteur.ts';
import { reponseLegere } from './hote-moteur-leger.ts';
import { type EngineJob, type ResultatMoteur, repondreAuTravail, runLocal } from './hote-moteur-travaux.ts';

/** A worker that copies messages both ways and answers only when the test says so. */
class FauxWorker {
  /**
   * Jobs posted and not yet answered, oldest first. Tests also read it to prove that a job was, or
   * was not, posted.
   */
  readonly recus: EngineJob[] = [];
  constructor(readonly gestionnaires: GestionnairesWorker) {}
  postMessage(job: EngineJob): void {
    // The clone throws on a value that cannot be copied, such as a function, before anything is
    // queued.
    this.recus.push(structuredClone(job));
  }
  /** Computes the oldest job not answered yet, as the real worker would, and sends its light reply. */
  repondre(): void {
    const job = this.recus.shift();
    const { reponse, transfert } = reponseLegere(repondreAuTravail(job));
    this.envoyer(reponse, transfert);
  }
  envoyer(data: unknown, transfert: Transferable[] = []): void {
    // Listing the buffers as transfers detaches them on the sending side, so the host reads the
    // moved arrays, as it would across threads.
    this.gestionnaires.surReponse(structuredClone(data, { transfer: transfert }));
  }
  echouer(): void {
    this.gestionnaires.surErreur();
  }
}

/**
 * `deps` is spread last, so a test can replace the factory; `workers` then stays empty.
 */
function unHote(deps: Partial<DependancesHote> = {}) {
  const workers: FauxWorker[] = [];
  const creerWorker = vi.fn((g: GestionnairesWorker) => {
    const w = new FauxWorker(g);
    workers.push(w);
    return w;
  });
  const hote = creerHoteMoteur({ creerWorker, ...deps });
  return { hote, workers, creerWorker };
}

/** Follows a promise without awaiting it, so that a test can say it never settled. */
function suivre<T>(p: Promise<T>): { valeur?: T; regle: boolean } {
  // `regle` tells a promise that never settled from one that settled with an undefined value.
  const suivi: { valeur?: T; regle: boolean } = { regle: false };
  p.then((v) => {
    suivi.valeur = v;
    suivi.regle = true;
  });
  return suivi;
}

/**
 * A timer callback runs after the queued microtasks, so a promise that was going to settle from a
 * reply already sent has done so by then.
 */
const viderMicrotaches = () => new Promise((r) => setTimeout(r, 0));
/**
 * Two runs of the same input differ in their timing, so it is levelled before comparing.
 */
const sansDuree = (r: ResultatMoteur | undefined) => ({ ...r, elapsedMs: 0 });

describe('the engine worker', () => {
  it('is created at the first job and reused for every later one', async () => {
    const { hote, workers, creerWorker } = unHote();
    expect(creerWorker).not.toHaveBeenCalled();
    const premier = hote.optimizeAsync(ENTREE_COUCHES);
    workers[0].repondre();
    await premier;
    const second = hote.optimizeAsync(ENTREE_MIXTE);
    workers[0].repondre();
    await second;
    expect(creerWorker).toHaveBeenCalledTimes(1);
    expect(hote.getWorker()).toBe(workers[0]);
  });

  it('numbers the jobs from 1 and posts each with the kind of its input', () => {
    const { hote, workers } = unHote();
    hote.optimizeAsync(ENTREE_COUCHES);
    hote.optimizeAsync(ENTREE_MIXTE);
    hote.optimizeAsync(ENTREE_COMMANDE);
    // The host posts each job at once instead of waiting for the earlier answer, so all three are
    // still queued here.
    expect(workers[0].recus.map(({ id, kind }) => ({ id, kind }))).toEqual([
      { id: 1, kind: 'layers' },
      { id: 2, kind: 'mixed' },
      { id: 3, kind: 'commande' },
    ]);
    expect(workers[0].recus[1].input).toEqual(ENTREE_MIXTE);
  });

  it.each([
    ['layer', ENTREE_COUCHES],
    ['mixed', ENTREE_MIXTE],
    ['order', ENTREE_COMMANDE],
  ])('settles a %s job with the worker answer, the same as runLocal but for elapsedMs', async (_, input) => {
    const { hote, workers } = unHote();
    const p = hote.optimizeAsync(input);
    workers[0].repondre();
    expect(sansDuree(await p)).toEqual(sansDuree(runLocal(input)));
  });
});

describe('the pending job', () => {
  it('is replaced by a newer job: only the second caller is answered', async () => {
    const { hote, workers } = unHote();
    const premier = suivre(hote.optimizeAsync(ENTREE_COUCHES));
    const second = hote.optimizeAsync(ENTREE_MIXTE);
    // The first call answers job 1, which is dropped because the pending id is already 2; the
    // second call answers job 2.
    workers[0].repondre();
    workers[0].repondre();
    const r = (await second) as MixedResult;
    expect(r.placements.length).toBeGreaterThan(0);
    await viderMicrotaches();
    expect(premier.regle).toBe(false);
  });

  it.each([
    ['an empty message', undefined],
    ['a message that is not a record', 3],
    ['an older job', { id: 1, result: { problems: ['vieux'] } }],
    ['a job never posted', { id: 9, result: { problems: ['inconnu'] } }],
  ])('ignores the reply of %s', async (_, reponse) => {
    // Two jobs are posted so that id 1 is stale while 2 is pending; id 9 matches neither.
    const { hote, workers } = unHote();
    hote.optimizeAsync(ENTREE_COUCHES);
    const suivi = suivre(hote.optimizeAsync(ENTREE_COUCHES));
    workers[0].envoyer(reponse);
    await viderMicrotaches();
    expect(suivi.regle).toBe(false);
    // Job 1 is discarded so that the next answer is for job 2. Its arrival shows that the ignored
    // message left the pending job in place.
    workers[0].recus.shift();
    workers[0].repondre();
    await viderMicrotaches();
    expect((suivi.valeur as EngineResult).solutions.length).toBeGreaterThan(0);
  });

  it('gives the failed result when a light reply cannot be read, and keeps the worker', async () => {
    const { hote, workers } = unHote();
    const p = hote.optimizeAsync(ENTREE_COUCHES);
    // The path points to a field that the result below does not have, so rebuilding the lists
    // throws. The elapsedMs of 0 expected, against the 1 sent, shows that the failed result was
    // given instead of the partial one.
    const allege = { places: [{ chemin: ['absent', 0], cle: 'boxes', liste: 0 }], listes: [], tables: [] };
    workers[0].envoyer({ id: 1, result: { solutions: [], problems: [], elapsedMs: 1 }, allege });
    expect(await p).toMatchObject({ solutions: [], elapsedMs: 0, candidates: 0, rejected: 0 });
    expect(hote.getWorker()).toBe(workers[0]);
  });

  it('ignores a reply that comes when no job is pending, and keeps none for later', async () => {
    const { hote, workers } = unHote();
    const p = hote.optimizeAsync(ENTREE_COUCHES);
    workers[0].repondre();
    await p;
    // Id 2 is the number the next job will take. Were the early reply stored, that job would
    // settle at once with its problem text.
    workers[0].envoyer({ id: 2, result: { problems: ['en avance'] } });
    const suivi = suivre(hote.optimizeAsync(ENTREE_COUCHES));
    await viderMicrotaches();
    expect(suivi.regle).toBe(false);
    workers[0].repondre();
    await viderMicrotaches();
    expect(suivi.valeur?.problems).toEqual([]);
  });

  it('gives the failed result when the input cannot be copied, and keeps the worker', async () => {
    const { hote, workers } = unHote();
    // The function makes postMessage throw, and the host must then clear the pending job itself,
    // since no reply will come.
    const r = await hote.optimizeAsync({ ...ENTREE_COUCHES, consommables: () => 0 });
    expect(r).toMatchObject({ solutions: [], elapsedMs: 0, candidates: 0, rejected: 0 });
    expect(r.problems).toHaveLength(1);
    const p = hote.optimizeAsync(ENTREE_COUCHES);
    workers[0].repondre();
    expect((await p).problems).toEqual([]);
  });
});

describe('the page thread', () => {
  it('computes every job when the worker cannot be made, trying to make it once', async () => {
    const creerWorker = vi.fn(() => {
      throw new Error('pas de worker');
    });
    const hote = creerHoteMoteur({ creerWorker });
    const suivi = suivre(hote.optimizeAsync(ENTREE_MIXTE));
    // A single microtask turn is enough because, without a worker, optimizeAsync computes at once
    // and returns a promise already resolved.
    await Promise.resolve();
    expect(suivi.regle).toBe(true);
    expect(sansDuree(suivi.valeur)).toEqual(sansDuree(runLocal(ENTREE_MIXTE)));
    expect((suivi.valeur as MixedResult).validation).toBeDefined();
    await hote.optimizeAsync(ENTREE_COUCHES);
    expect(hote.getWorker()).toBeNull();
    expect(creerWorker).toHaveBeenCalledTimes(1);
  });

  it('answers the pending job of its own kind after a worker error, then runs every job', async () => {
    const { hote, workers, creerWorker } = unHote();
    const p = hote.optimizeAsync(ENTREE_MIXTE);
    // The host kept the input beside the id, which lets it compute the pending job again on the
    // page.
    workers[0].echouer();
    const r = (await p) as MixedResult;
    expect(sansDuree(r)).toEqual(sansDuree(runLocal(ENTREE_MIXTE)));
    expect(r.validation?.valid).toBe(true);

    const suivant = suivre(hote.optimizeAsync(ENTREE_COMMANDE));
    await Promise.resolve();
    expect(suivant.valeur).toMatchObject({ mode: 'mixte' });
    // The one job left is the mixed one that was never answered; the order job was not posted.
    expect(workers[0].recus).toHaveLength(1);
    expect(hote.getWorker()).toBeNull();
    expect(creerWorker).toHaveBeenCalledTimes(1);
    // A late answer of the dropped worker reaches nobody.
    workers[0].repondre();
  });

  it('breaks the host on an error reported while nothing is pending', async () => {
    const { hote, workers } = unHote();
    // Creates the worker without posting a job, so the error finds nothing to answer but must
    // still mark the host as broken.
    hote.getWorker();
    workers[0].echouer();
    await hote.optimizeAsync(ENTREE_COUCHES);
    expect(workers).toHaveLength(1);
    expect(workers[0].recus).toEqual([]);
  });

  it('keeps no worker that failed while it was being made', async () => {
    const creerWorker = vi.fn((g: GestionnairesWorker) => {
      // The error fires before the factory returns, so the host must check its broken flag before
      // storing the worker it receives.
      g.surErreur();
      return new FauxWorker(g);
    });
    const hote = creerHoteMoteur({ creerWorker });
    expect(hote.getWorker()).toBeNull();
    expect((await hote.optimizeAsync(ENTREE_COUCHES)).problems).toEqual([]);
  });

  // Otherwise the compute button would stay busy for good.
  it('settles with the failed result when the page-thread computation throws', async () => {
    const echec = { solutions: [], problems: ['moteur en panne'], elapsedMs: 0, candidates: 0, rejected: 0 };
    const sansWorker = creerHoteMoteur({
      creerWorker: () => {
        throw new Error('aucun worker');
      },
      calculerLocal: lever,
    });
    expect(await sansWorker.optimizeAsync(ENTREE_COUCHES)).toEqual(echec);

    const { hote, workers } = unHote({ calculerLocal: lever });
    const p = hote.optimizeAsync(ENTREE_COUCHES);
    // The second way to the page thread: here the computation throws inside the error handler, not
    // inside optimizeAsync, and the caller must still be answered.
    workers[0].echouer();
    expect(await p).toEqual(echec);
  });
});

function lever(_: EngineInput): never {
  throw new Error('moteur en panne');
}
