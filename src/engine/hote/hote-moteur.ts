// The engine host: one background worker for the page's life, one job awaiting its answer,
// and the page thread once the worker cannot be made or has failed.

import type { EngineInput } from '../types.ts';
import { resultatDeLaReponse } from './hote-moteur-leger.ts';
import {
  type EngineJob,
  type EngineReply,
  genreDuTravail,
  type ResultatMoteur,
  resultatEnEchec,
  runLocal,
} from './hote-moteur-travaux.ts';

/** What the host installs on the worker it is given. */
export interface GestionnairesWorker {
  readonly surReponse: (data: unknown) => void;
  readonly surErreur: () => void;
}

export interface WorkerMoteur {
  postMessage(job: EngineJob): void;
}

/** Starts the worker with the host's handlers; it may throw when no worker can be made. */
export type FabriqueWorker = (gestionnaires: GestionnairesWorker) => WorkerMoteur;

export interface DependancesHote {
  readonly creerWorker: FabriqueWorker;
  /** The page-thread computation; `runLocal` unless given. */
  readonly calculerLocal?: (input: EngineInput) => ResultatMoteur;
}

export interface HoteMoteur {
  /** Settles once with the result of the input's kind, unless a newer job replaces it. */
  optimizeAsync(input: EngineInput): Promise<ResultatMoteur>;
  getWorker(): WorkerMoteur | null;
}

interface TravailEnAttente {
  readonly id: number;
  readonly input: EngineInput;
  readonly repondre: (result: ResultatMoteur) => void;
}

export function creerHoteMoteur(deps: DependancesHote): HoteMoteur {
  const calculerLocal = deps.calculerLocal ?? runLocal;
  let engineWorker: WorkerMoteur | null = null;
  let workerBroken = false;
  let jobId = 0;
  let pendingJob: TravailEnAttente | null = null;

  // Always settles: otherwise the compute button would stay busy for good.
  function surLaPage(input: EngineInput): ResultatMoteur {
    try {
      return calculerLocal(input);
    } catch (e) {
      return resultatEnEchec(e);
    }
  }

  function surReponse(data: unknown): void {
    if (pendingJob === null || data === null || typeof data !== 'object') return;
    const reply = data as Partial<EngineReply>;
    if (reply.id !== pendingJob.id) return;
    const job = pendingJob;
    pendingJob = null;
    let result: ResultatMoteur;
    try {
      result = resultatDeLaReponse(reply as EngineReply);
    } catch (e) {
      result = resultatEnEchec(e);
    }
    job.repondre(result);
  }

  function surErreur(): void {
    workerBroken = true;
    engineWorker = null;
    const job = pendingJob;
    if (job === null) return;
    pendingJob = null;
    job.repondre(surLaPage(job.input));
  }

  function getWorker(): WorkerMoteur | null {
    if (engineWorker !== null) return engineWorker;
    if (workerBroken) return null;
    try {
      const worker = deps.creerWorker({ surReponse, surErreur });
      // An error reported while it was being made already broke the host.
      if (!workerBroken) engineWorker = worker;
    } catch {
      workerBroken = true;
    }
    return engineWorker;
  }

  function optimizeAsync(input: EngineInput): Promise<ResultatMoteur> {
    const worker = getWorker();
    if (worker === null) return Promise.resolve(surLaPage(input));
    jobId += 1;
    const id = jobId;
    return new Promise((repondre) => {
      pendingJob = { id, input, repondre };
      try {
        worker.postMessage({ id, input, kind: genreDuTravail(input) });
      } catch (e) {
        // An input that cannot be copied into the worker.
        if (pendingJob?.id === id) pendingJob = null;
        repondre(resultatEnEchec(e));
      }
    });
  }

  return { optimizeAsync, getWorker };
}
