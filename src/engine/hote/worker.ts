// Engine worker entry, built as a classic script: each job is answered with its own number,
// one at a time in the order received, its box lists handed over as typed arrays.

import { reponseLegere } from './hote-moteur-leger.ts';
import { repondreAuTravail } from './hote-moteur-travaux.ts';

interface PorteeWorker {
  onmessage: ((ev: MessageEvent) => void) | null;
  postMessage(message: unknown, transfert: Transferable[]): void;
}

const portee = self as unknown as PorteeWorker;

portee.onmessage = (ev: MessageEvent) => {
  const { reponse, transfert } = reponseLegere(repondreAuTravail(ev.data));
  portee.postMessage(reponse, transfert);
};
