/*
 * Times both loading modes on inputs that go from an 18-panel sample up to the CHV_MAX_PANNEAUX
 * limit. The inputs are built once at load, so the timed callbacks hold only the loading call and,
 * for the fleet, a shallow spread. The awaits run the measures one after another.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { CHV_MAX_PANNEAUX, chargerChevalets, chargerParc } from './chargement.ts';
import { PARC_EXEMPLE } from './modeles.ts';

const ECHANTILLON = [
  { id: 'F1', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 6 },
  { id: 'F2', largeur: 800, hauteur: 1000, epaisseur: 70, poids: 25, quantite: 8 },
  { id: 'V', largeur: 1600, hauteur: 1200, epaisseur: 24, poids: 50, quantite: 4, pivotable: true },
];

/** `lignes` panel lines of several sizes and orders, `total` panels in all. */
function liste(lignes: number, total: number) {
  // The first total % lignes lines take one panel more, so the quantities add up to total exactly:
  // 1,000 over 30 lines gives ten lines of 34 and twenty of 33. The modulo steps vary the sizes
  // without randomness, so two runs measure the same input.
  return Array.from({ length: lignes }, (_, i) => ({
    id: `L${i + 1}`,
    largeur: 500 + ((i * 337) % 1900),
    hauteur: 400 + ((i * 211) % 1700),
    epaisseur: 10 + ((i * 7) % 60),
    poids: 5 + ((i * 13) % 60),
    quantite: Math.floor(total / lignes) + (i < total % lignes ? 1 : 0),
    pivotable: i % 3 === 0,
    commande: `C${1 + (i % 4)}`,
  }));
}

const mille = {
  chevalet: { modele: 'a-2500' },
  panneaux: liste(30, 1000),
  hautesAuFond: true,
  commandes: 'groupees',
};
const limite = { chevalet: { modele: 'a-2500' }, panneaux: liste(30, CHV_MAX_PANNEAUX), hautesAuFond: true };
// The worst case at the limit: every panel of a line of its own, so no search answer serves twice.
const distincts = {
  chevalet: { modele: 'a-2500' },
  panneaux: liste(CHV_MAX_PANNEAUX, CHV_MAX_PANNEAUX),
  hautesAuFond: true,
};

groupe('chargerChevalets');
await mesurer('sample, 18 panels', () => chargerChevalets({ panneaux: ECHANTILLON }), { repetitions: 50 });
await mesurer('sample, rule on', () => chargerChevalets({ panneaux: ECHANTILLON, hautesAuFond: true }), {
  repetitions: 50,
});
await mesurer('1,000 panels of 30 lines on a-2500, rule on, orders grouped', () => chargerChevalets(mille), {
  repetitions: 5,
  echauffement: 1,
});
await mesurer(`${CHV_MAX_PANNEAUX} panels of 30 lines, rule on (the limit)`, () => chargerChevalets(limite), {
  repetitions: 3,
  echauffement: 1,
});
// A single repetition with no warm-up of its own, so this figure has no repeats to even it out.
await mesurer(
  `${CHV_MAX_PANNEAUX} panels of distinct lines, rule on (the limit)`,
  () => chargerChevalets(distincts),
  {
    repetitions: 1,
    echauffement: 0,
  },
);

groupe('chargerParc');
await mesurer(
  '1,000 panels on the example fleet, rule on, orders grouped',
  () => chargerParc({ ...mille, parc: PARC_EXEMPLE }),
  {
    repetitions: 5,
    echauffement: 1,
  },
);
