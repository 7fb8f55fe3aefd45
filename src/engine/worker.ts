// Engine worker entry: a classic worker script built from this module.
// It answers each job with the same job number.

interface WorkerScope {
  onmessage: ((ev: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (ev: MessageEvent) => {
  const data = (ev.data ?? {}) as { job?: unknown; kind?: unknown };
  scope.postMessage({ job: data.job, kind: data.kind, problems: ['Moteur non disponible.'] });
};
