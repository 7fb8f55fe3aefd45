// Engine worker entry, built as a classic script: each job is answered with its own number,
// one at a time in the order received.

import { repondreAuTravail } from './hote-moteur-travaux.ts';

interface PorteeWorker {
  onmessage: ((ev: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

const portee = self as unknown as PorteeWorker;

portee.onmessage = (ev: MessageEvent) => {
  portee.postMessage(repondreAuTravail(ev.data));
};
