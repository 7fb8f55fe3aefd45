/*
 * Checks how the browser's worker is started and wired to its host, without a real browser worker.
 * A fake platform records the constructed workers and the blobs turned into URLs, so a test can
 * read which way of starting was chosen. The factory takes the platform first and the host's
 * handlers second; it constructs the worker and sets its handlers in that second call. The tests
 * then fire those handlers by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CHEMIN_WORKER_MODULE,
  fabriqueWorkerNavigateur,
  type PlateformeWorker,
} from './hote-moteur-navigateur.ts';

/** Records how it was started; the host's handlers are called through its on… fields. */
class FauxWorker {
  /**
   * Shared by all the tests of the file; unePlateforme empties it, so it must be called before the
   * worker under test is made.
   */
  static crees: FauxWorker[] = [];
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: { preventDefault(): void }) => void) | null = null;
  constructor(
    readonly url: string | URL,
    readonly options?: WorkerOptions,
  ) {
    FauxWorker.crees.push(this);
  }
  postMessage(): void {}
}

function unePlateforme(source: unknown) {
  FauxWorker.crees = [];
  const blobs: Blob[] = [];
  const plateforme: PlateformeWorker = {
    source,
    Worker: FauxWorker as unknown as PlateformeWorker['Worker'],
    Blob,
    URL: {
      // Keeps the blob for its text and type to be read later, and numbers the URL after it: the
      // first one gives blob:moteur-1.
      createObjectURL: (b: Blob | MediaSource) => {
        blobs.push(b as Blob);
        return `blob:moteur-${blobs.length}`;
      },
    },
  };
  return { plateforme, blobs };
}

const gestionnaires = () => ({ surReponse: vi.fn(), surErreur: vi.fn() });

describe('the browser engine worker', () => {
  it('starts as a classic script from the embedded source held in memory', async () => {
    const { plateforme, blobs } = unePlateforme('self.onmessage = () => {};');
    fabriqueWorkerNavigateur(plateforme)(gestionnaires());
    expect(FauxWorker.crees).toHaveLength(1);
    expect(FauxWorker.crees[0].url).toBe('blob:moteur-1');
    // No options at all means a classic script, the browser's default type.
    expect(FauxWorker.crees[0].options).toBeUndefined();
    expect(await blobs[0].text()).toBe('self.onmessage = () => {};');
    expect(blobs[0].type).toBe('text/javascript');
  });

  // Each of these sources fails the check for a non-empty text, so no blob is made and the module
  // path is used.
  it.each([
    ['no source', undefined],
    ['an empty source', ''],
    ['a source that is not a text', 12],
  ])('starts as a module from the engine folder with %s', (_, source) => {
    const { plateforme, blobs } = unePlateforme(source);
    fabriqueWorkerNavigateur(plateforme)(gestionnaires());
    expect(blobs).toEqual([]);
    expect(FauxWorker.crees[0].url).toBe(CHEMIN_WORKER_MODULE);
    expect(FauxWorker.crees[0].options).toEqual({ type: 'module' });
  });

  it('hands the replies and the errors to the host, an error as handled', () => {
    const { plateforme } = unePlateforme('x');
    const g = gestionnaires();
    fabriqueWorkerNavigateur(plateforme)(g);
    const w = FauxWorker.crees[0];
    w.onmessage?.({ data: { id: 1 } });
    expect(g.surReponse).toHaveBeenCalledWith({ id: 1 });
    // The host hears of the error and the browser's default handling of it is cancelled; both are
    // needed for the error to count as handled.
    const preventDefault = vi.fn();
    w.onerror?.({ preventDefault });
    expect(g.surErreur).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('lets a failure to construct the worker reach the host', () => {
    const { plateforme } = unePlateforme('x');
    // The factory catches nothing: what the constructor throws comes out of the second call, and
    // the host must be ready for it there.
    class WorkerRefuse {
      constructor() {
        throw new DOMException('refusé', 'SecurityError');
      }
    }
    const refus = { ...plateforme, Worker: WorkerRefuse as unknown as PlateformeWorker['Worker'] };
    expect(() => fabriqueWorkerNavigateur(refus)(gestionnaires())).toThrow('refusé');
  });
});
