/*
 * Times writing and restoring the stored screen record on one large generated fleet study. The
 * study is restored once into a state before any timing, so the snapshot measure reads a full
 * state. The restore measure builds a new state on each run, and its figure therefore includes
 * that creation.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { creerEtatChevalets } from './etat.ts';
import { restaurer, snapshot } from './instantane.ts';

/** 2,000 panel lines with orders, 60 fleet racks of which 20 carry a sibling drawing of 40 parts. */
function grandeEtude() {
  const composant = (i: number) => ({
    type: i % 2 ? 'montant' : 'lisse',
    dimsLocales: [40, 2000, 40],
    position: [i * 10, 0, 0],
    rotation: [0, 0, 0],
  });
  // Racks 0, 3, 6 and so on carry the drawing, so 20 racks of 40 parts make 800 parts to copy in
  // each direction. The mode stays "parc" on restore because the fleet list is not empty.
  return {
    mode: 'parc',
    modele: 'custom',
    chevalet: { type: 'A' },
    parc: Array.from({ length: 60 }, (_, i) => ({
      type: i % 3 ? 'L' : 'A',
      longueur: 2000 + 20 * i,
      numero: String(i + 1),
      nom: `Chevalet ${i + 1}`,
      ...(i % 3 === 0
        ? {
            origine: { logiciel: 'Tarrowby', docId: `d${i}`, projetId: null, productId: null, nom: 'Rack' },
            reel: { composants: Array.from({ length: 40 }, (_, k) => composant(k)) },
          }
        : {}),
    })),
    panneaux: Array.from({ length: 2000 }, (_, i) => ({
      id: `P${i + 1}`,
      nom: `Fenêtre ${i + 1}`,
      largeur: 600 + (i % 40) * 20,
      hauteur: 800 + (i % 30) * 30,
      epaisseur: 60,
      poids: 30,
      quantite: 1 + (i % 4),
      commande: `C${i % 25}`,
    })),
    unites: Array.from({ length: 20 }, (_, i) => ({
      nom: `Caisse ${i}`,
      largeur: 1000,
      hauteur: 1200,
      quantite: 1,
    })),
  };
}

groupe('Racks screen snapshot');
const etude = grandeEtude();
const e = creerEtatChevalets((s) => s, false);
restaurer(e, etude);
await mesurer('snapshot, 2,000 lines and 60 racks', () => snapshot(e), { repetitions: 50 });
await mesurer(
  'restore, 2,000 lines and 60 racks',
  () =>
    restaurer(
      creerEtatChevalets((s) => s, false),
      etude,
    ),
  {
    repetitions: 50,
  },
);
