// The truck screen's fleet operations and the ways load units enter the shipment.

import { estRefus } from './calcul.ts';
import type { Calculs } from './calcul-ecran.ts';
import type { ChargementVehicule } from './chargement-vehicule.ts';
import { codesCommandes, signatureCodes } from './codes.ts';
import type { EtatCamion } from './etat.ts';
import { libelleVehicule } from './etat.ts';
import { ajouterVehicule, garderCourant, ouvrirVehicule, retirerVehiculeCourant } from './flotte.ts';
import { horsGabarit, texteHorsGabarit } from './hors-gabarit.ts';
import type { Charger } from './palettes-vides.ts';
import { lotsRestants } from './resultats.ts';
import { appliquerRecu, lotManuel, marquerLots, prendrePalettes, prendreUnites } from './sources.ts';

/**
 * What the fleet operations borrow from the screen: `lireBloc` takes the form's input into the
 * state and `rendreBloc` draws it back, so an operation reads before it changes the state and
 * draws after.
 */
export interface DependancesFlotte {
  readonly e: EtatCamion;
  readonly calculs: Calculs;
  t(texte: string, vars?: Record<string, unknown>): string;
  tMoteur(message: unknown): string;
  /** The loading engine; its own by default. */
  readonly charger?: Charger;
  lireBloc(): void;
  rendreBloc(): void;
  perimer(indices: readonly number[]): void;
  ecrireEtatPage(): void;
  lotsDepuisResultats(): unknown[];
  etudeDuTravail(genre: 'palettes' | 'chevalets'): unknown;
  setStatus(texte: string): void;
  apresCalcul(): void;
  apresChangement(): void;
}

export interface FlotteEcran {
  changerVehicule(k: number): void;
  nouveauVehicule(): void;
  retirerVehicule(): void;
  resteDansNouveau(): void;
  reprendre(): void;
  recevoirLots(lots: readonly unknown[]): void;
  recevoir(recu: unknown): void;
  ajouterLotManuel(): void;
  marquerOrigine(id: unknown, genre: 'palettes' | 'chevalets', palettes: readonly unknown[]): number;
}

export function creerFlotteEcran(d: DependancesFlotte): FlotteEcran {
  const { e, calculs } = d;
  // A missing study id becomes an empty text, while an id of 0 is kept as "0".
  const etude = (genre: 'palettes' | 'chevalets') => {
    const id = d.etudeDuTravail(genre);
    return id == null ? '' : String(id);
  };

  function montrerCourant(): void {
    d.rendreBloc();
    calculs.rendreResultats();
    calculs.afficherScene();
  }

  function changerVehicule(k: number): void {
    d.lireBloc();
    // The block has been read by now, so typed input is kept even when `k` is refused: the current
    // vehicle, a fraction, or an index outside 0 to length - 1.
    if (k === e.courant || !Number.isInteger(k) || k < 0 || k >= e.vehicules.length) return;
    ouvrirVehicule(e, k);
    d.ecrireEtatPage();
    montrerCourant();
    // Opening a vehicle computes it only if it has no plan and is listed as waiting; otherwise its
    // stored state is shown as it is.
    if (e.plans[e.courant] == null && e.aRecalculer.includes(e.courant)) calculs.recalculerEnAttente();
    d.apresCalcul();
    d.apresChangement();
  }

  function nouveauVehicule(): void {
    d.lireBloc();
    const k = ajouterVehicule(e);
    ouvrirVehicule(e, k);
    d.ecrireEtatPage();
    montrerCourant();
    d.apresCalcul();
    d.apresChangement();
    // `k` is an index from 0, and `libelleVehicule` makes the label from it. The message comes
    // last, after the hooks have run.
    d.setStatus(
      d.t('%v ouvert : cochez les lots qui partent dedans, puis Charger le véhicule.', {
        v: libelleVehicule(k, d.t),
      }),
    );
  }

  function retirerVehicule(): void {
    // The last vehicle cannot be removed, so at least one remains.
    if (e.vehicules.length < 2) return;
    d.lireBloc();
    retirerVehiculeCourant(e);
    d.ecrireEtatPage();
    // Compares the order codes left after the removal with those the plans were made with; a
    // difference matters only if some plan exists.
    const codesChanges =
      signatureCodes(codesCommandes(e)) !== e.codesDesPlans && e.plans.some((p) => p != null);
    if (codesChanges) {
      d.rendreBloc();
      d.perimer([e.courant]);
    } else montrerCourant();
    d.apresCalcul();
    d.apresChangement();
  }

  // Moves what the current vehicle could not take into a new one. Nothing happens without a plan
  // or without a rest.
  function resteDansNouveau(): void {
    const ch = e.plans[e.courant] as ChargementVehicule | null;
    if (!ch) return;
    const reste = lotsRestants(e, ch);
    if (reste.length === 0) return;
    garderCourant(e);
    // A unit that no vehicle of this type can take would only be refused again in the new one.
    const exclus = horsGabarit(e, reste, d.t, d.charger);
    const avis = texteHorsGabarit(exclus, d);
    // Matched by object identity, so `horsGabarit` has to hand back the very lots it was given.
    const partent = reste.filter((l) => !exclus.some((x) => x.lot === l));
    // With nothing left to move, it stops before a vehicle is added, so no empty one joins the
    // fleet.
    if (partent.length === 0) {
      d.setStatus(avis);
      return;
    }
    const k = ajouterVehicule(e);
    // Lots count vehicles from 1: index 1 is written as 2.
    for (const lot of partent) lot.vehicule = k + 1;
    // The old vehicle is planned again without the moved lots. This has to come before
    // `ouvrirVehicule`, while `e.courant` still points to it; a refusal is stored as null.
    const r = calculs.planDe(e.courant);
    e.plans[e.courant] = estRefus(r) ? null : r;
    // Just planned, so it no longer waits for a compute.
    e.aRecalculer = e.aRecalculer.filter((i) => i !== e.courant);
    ouvrirVehicule(e, k);
    d.ecrireEtatPage();
    d.rendreBloc();
    // Computes the newly opened vehicle and passes on the notice about the units left out.
    calculs.calculer(avis);
  }

  function reprendre(): void {
    d.lireBloc();
    // A false result means there were no pallets to take: the user is told to compute first, and
    // the block is not drawn again.
    if (!prendrePalettes(e, d.lotsDepuisResultats(), etude('palettes'))) {
      d.setStatus(d.t('Calculez d’abord une palettisation : ses palettes deviennent les lots à charger.'));
      return;
    }
    d.rendreBloc();
    d.perimer([e.courant]);
    d.apresChangement();
  }

  function recevoirLots(lots: readonly unknown[]): void {
    d.lireBloc();
    // Anything but a list counts as an empty one.
    prendreUnites(e, Array.isArray(lots) ? lots : [], etude('chevalets'));
    garderCourant(e);
    d.ecrireEtatPage();
    d.rendreBloc();
    calculs.rendreResultats();
    d.apresChangement();
  }

  function recevoir(recu: unknown): void {
    // A refused delivery leaves the page untouched: no state written, nothing drawn, no change
    // reported.
    if (!appliquerRecu(e, recu)) return;
    d.ecrireEtatPage();
    d.rendreBloc();
    calculs.rendreResultats();
    d.apresChangement();
  }

  function ajouterLotManuel(): void {
    d.lireBloc();
    lotManuel(e, d.t);
    d.rendreBloc();
    d.apresChangement();
  }

  return {
    changerVehicule,
    nouveauVehicule,
    retirerVehicule,
    resteDansNouveau,
    reprendre,
    recevoirLots,
    recevoir,
    ajouterLotManuel,
    // Returns the number that `marquerLots` gives; a value that is no list is passed on as an
    // empty one.
    marquerOrigine: (id, genre, palettes) =>
      marquerLots(e, id, genre, Array.isArray(palettes) ? palettes : []),
  };
}
