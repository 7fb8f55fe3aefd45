// The probe of the screen state that the demonstration run reads.
import { ordreActuel } from './commandes.ts';
import type { EtatChevalets } from './etat.ts';
import { chargeManquante } from './etat.ts';

/**
 * Flattens the screen state into a plain snapshot: panel lines, units and fleet are reduced to
 * counts or small records, and the last result to its totals and rack numbers. Without a result,
 * resultat is null while commandes and parChevalet are empty arrays, so a reader can loop over
 * both at any time. Lists such as nonUtilises are spread into new arrays, so changing them in the
 * snapshot leaves the state alone.
 */
export function sonde(e: EtatChevalets) {
  const r = e.resultat;
  return {
    resultat: r
      ? {
          nbChevalets: r.nbChevalets,
          nbPanneaux: r.nbPanneaux,
          nonPlaces: r.nonPlaces.length,
          poidsTotal: r.poidsTotal,
          mode: r.mode,
          numeros: r.chevalets.map((c) => c.numero),
          nonUtilises: [...(r.nonUtilises ?? [])],
        }
      : null,
    perime: e.perime,
    choisi: e.choisi,
    etape: e.etape,
    lignes: e.panneaux.length,
    unites: e.unites.length,
    modele: e.modele,
    mode: e.mode,
    parc: e.parc.length,
    ordre: e.ordre,
    regroupement: e.regroupement,
    ordreCommandes: ordreActuel(e),
    commandes: r
      ? r.commandes.map((c) => ({
          commande: c.commande,
          nbPanneaux: c.nbPanneaux,
          chevalets: [...c.chevalets],
          nonPlaces: c.nonPlaces,
        }))
      : [],
    parChevalet: r ? r.chevalets.map((c) => ({ numero: c.numero, commandes: [...c.commandes] })) : [],
    chevaletsDuParc: e.parc.map((c) => ({
      numero: c.numero,
      nom: c.nom,
      type: c.type,
      longueur: c.longueur,
      hauteur: c.hauteur,
      profondeur: c.profondeur,
      inclinaison: c.inclinaison,
      hauteurSocle: c.hauteurSocle,
      largeurSol: c.largeurSol,
      poidsVide: c.poidsVide,
      origine: c.origine ? { ...c.origine } : null,
      chargeASaisir: chargeManquante(c),
    })),
  };
}

/**
 * Derived from the function, so a field added to the snapshot reaches this type without a second
 * edit.
 */
export type SondeChevalets = ReturnType<typeof sonde>;
