// The screen's packed units and a saved racks study as truck load units.
import type { Lot } from '../../../src/engine/camion/index.ts';
import type { ResultatChevalets } from '../../../src/engine/chevalets/index.ts';
import { lotsDepuisChevalets, lotsUnites as lotsDesUnites } from '../../../src/engine/chevalets/index.ts';
import type { OutilsEntree } from './entree.ts';
import { entreeCourante } from './entree.ts';
import type { EtatChevalets } from './etat.ts';
import { chargeManquante } from './etat.ts';
import { restaurable, restaurer, snapshot } from './instantane.ts';

export interface MoteurChevalets {
  chargerChevalets(entree: unknown): ResultatChevalets;
  chargerParc(entree: unknown): ResultatChevalets;
}

export interface LotsEtude {
  lots: Lot[];
  nonPlaces: number;
  aSaisir: boolean;
}

export interface OutilsLots extends OutilsEntree {
  readonly moteur: MoteurChevalets;
  /** The screen's restore, which redraws unless rendering is off. */
  restaurer(s: unknown): void;
}

/** What a borrowed restore must not change: the result, the shown rack and step, counters, choices. */
const MIS_DE_COTE = [
  'resultat',
  'saisie',
  'perime',
  'choisi',
  'etape',
  'prochainPanneau',
  'prochainParc',
  'parcOuvert',
  'modele',
  'silencieux',
] as const satisfies readonly (keyof EtatChevalets)[];

export function lotsUnites(e: EtatChevalets, t: (texte: string) => string): Lot[] {
  return lotsDesUnites(e.unites, { parc: e.parc, dosAuMur: e.dosParoi, t });
}

/**
 * Borrows the screen state for one synchronous call: restores the study, computes it, then puts
 * the screen's own state back whatever happened; an engine failure reaches the caller after that.
 */
export function lotsDepuisInstantane(e: EtatChevalets, s: unknown, o: OutilsLots): LotsEtude {
  const reponse: LotsEtude = { lots: [], nonPlaces: 0, aSaisir: false };
  if (!restaurable(s)) return reponse;
  const propre = snapshot(e);
  const misDeCote = Object.fromEntries(MIS_DE_COTE.map((k) => [k, e[k]]));
  e.silencieux = true;
  try {
    o.restaurer(s);
    if (e.mode === 'parc' && e.parc.some(chargeManquante)) {
      reponse.aSaisir = true;
    } else {
      const entree = entreeCourante(e, o);
      const res = 'parc' in entree ? o.moteur.chargerParc(entree) : o.moteur.chargerChevalets(entree);
      const sens = e.dosParoi ? { sens: 'paroi' } : {};
      reponse.lots = [...lotsDepuisChevalets(res, { nom: o.t('Chevalet'), ...sens }), ...lotsUnites(e, o.t)];
      reponse.nonPlaces = res.nonPlaces.length;
    }
  } finally {
    restaurer(e, propre);
    Object.assign(e, misDeCote);
  }
  return reponse;
}
