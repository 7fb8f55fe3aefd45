// The Chromium host's bridge script: runs in every page before it, over the host's binding.
import reglages from '../../reglages.json' with { type: 'json' };
import { creerPont } from '../pont.ts';

type Liaison = (canal: string, args: unknown[]) => Promise<unknown>;
const g = globalThis as unknown as Record<string, unknown>;
const invoquer = g.__tvnkInvoquer as Liaison | undefined;

// Both names are defined without `configurable`, so a second run in the same page would throw on
// redefinition; the test for `tvnkDesktop` prevents that.
if (typeof invoquer === 'function' && !('tvnkDesktop' in g)) {
  const ecouteurs = new Map<string, Array<(d: unknown) => void>>();
  Object.defineProperty(g, '__tvnkEvenement', {
    value: (canal: string, donnee: unknown) => {
      // Registration below stores a new array instead of pushing, so a handler added during this
      // loop waits for the next event.
      for (const fn of ecouteurs.get(canal) ?? []) fn(donnee);
    },
  });
  const pont = creerPont(
    (canal, ...args) => invoquer(canal, args),
    (canal, fn) => ecouteurs.set(canal, [...(ecouteurs.get(canal) ?? []), fn]),
    reglages.siteProduit,
  );
  Object.defineProperty(g, 'tvnkDesktop', { value: Object.freeze(pont), enumerable: true });
}
