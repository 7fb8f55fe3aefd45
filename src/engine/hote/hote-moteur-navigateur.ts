// The engine worker as the browser starts it: from the source text the page carries, as a
// classic script from a Blob URL (a module worker from a Blob fails on file://).

import type { FabriqueWorker } from './hote-moteur.ts';

/** Where the engine worker would be without an embedded source; packaged builds have no such file. */
export const CHEMIN_WORKER_MODULE = 'src/engine/worker.js';

/** The browser's constructors, passed in so that nothing here reaches for a global. */
export interface PlateformeWorker {
  /** The page's `__ENGINE_WORKER_SRC__`. */
  readonly source: unknown;
  readonly Worker: new (url: string | URL, options?: WorkerOptions) => Worker;
  readonly Blob: typeof Blob;
  readonly URL: Pick<typeof URL, 'createObjectURL'>;
}

export function fabriqueWorkerNavigateur(p: PlateformeWorker): FabriqueWorker {
  return ({ surReponse, surErreur }) => {
    // An empty text would start a worker that never answers.
    const worker =
      typeof p.source === 'string' && p.source !== ''
        ? new p.Worker(p.URL.createObjectURL(new p.Blob([p.source], { type: 'text/javascript' })))
        : new p.Worker(CHEMIN_WORKER_MODULE, { type: 'module' });
    worker.onmessage = (ev) => surReponse(ev.data);
    worker.onerror = (ev) => {
      // Handled here: the jobs go on on the page thread, without a message to the user.
      ev.preventDefault();
      surErreur();
    };
    return worker;
  };
}
