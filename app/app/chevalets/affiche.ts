// Which rack the screen shows, and with which settings.
import type { Chevalet, ChevaletCharge } from '../../../src/engine/chevalets/index.ts';
import { normaliserChevalet } from '../../../src/engine/chevalets/index.ts';
import type { EtatChevalets } from './etat.ts';

type EtatAffiche = Pick<EtatChevalets, 'mode' | 'chevalet' | 'parc' | 'resultat' | 'choisi'>;

/** The settings a loaded rack was loaded with, else the result's, else the model rack's. */
export function chevaletDe(e: EtatAffiche, c: ChevaletCharge | null | undefined): Chevalet {
  return c?.chevalet ?? e.resultat?.chevalet ?? normaliserChevalet(e.chevalet);
}

/** The rack drawn while there is no result. */
export function chevaletVide(e: EtatAffiche): Chevalet {
  const premier = e.mode === 'parc' ? e.parc[0] : undefined;
  return normaliserChevalet(premier ?? e.chevalet);
}

export function chevaletCharge(e: EtatAffiche): ChevaletCharge | null {
  return e.resultat?.chevalets[e.choisi] ?? null;
}

export function chevaletAffiche(e: EtatAffiche): Chevalet {
  const c = chevaletCharge(e);
  return e.resultat && c ? chevaletDe(e, c) : chevaletVide(e);
}

/** Panels on the chosen rack: 0 without result. */
export function nbEtapes(e: EtatAffiche): number {
  return chevaletCharge(e)?.nbPanneaux ?? 0;
}
