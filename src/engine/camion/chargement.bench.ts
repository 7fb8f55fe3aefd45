/*
 * Times chargerVehicule on three fixed loadings of one semi-trailer: like pallets with bulk
 * cartons, racks and mixed pallets over three stops, and a very large number of small cartons. The
 * entries are built once and reused by every repetition, which relies on the loader leaving its
 * input unchanged.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { VEHICULES } from './catalogue.ts';
import { chargerVehicule } from './chargement.ts';
import type { CartonVrac, EntreeChargement, Lot } from './types.ts';

/**
 * The catalogue object is frozen and has no id, so a copy carries it.
 */
const semi = { ...VEHICULES.semi_mega, id: 'semi_mega' as const };
const palettes: Lot = {
  id: 'P',
  L: 1200,
  W: 800,
  H: 1300,
  masseKg: 350,
  quantite: 33,
  chargeAdmissibleKg: 400,
};
const carton = (
  id: string,
  L: number,
  W: number,
  H: number,
  masseKg: number,
  quantite: number,
): CartonVrac => ({
  id,
  L,
  W,
  H,
  masseKg,
  quantite,
});

/**
 * Pallets and cartons weigh 11,550 + 3,060 = 14,610 kg, well under the 24,000 kg payload, so mass
 * does not cut the work short.
 */
const trenteTroisEtVrac: EntreeChargement = {
  vehicule: semi,
  lots: [palettes],
  vrac: [
    carton('V1', 600, 400, 400, 12, 100),
    carton('V2', 400, 300, 300, 6, 80),
    carton('V3', 800, 600, 500, 20, 60),
    carton('V4', 300, 200, 200, 3, 60),
  ],
  contraintes: { jeuMm: 20 },
};

const troisArrets: EntreeChargement = {
  vehicule: semi,
  lots: [
    {
      id: 'CH',
      L: 3000,
      W: 1100,
      H: 2400,
      masseKg: 900,
      quantite: 4,
      origine: 'chevalet',
      type: 'A',
      sens: 'paroi',
      arret: 3,
    },
    { id: 'A', L: 1200, W: 1000, H: 1400, masseKg: 700, quantite: 8, arret: 2, chargeAdmissibleKg: 800 },
    { id: 'B', L: 1200, W: 800, H: 1200, masseKg: 450, quantite: 10, arret: 2 },
    { id: 'C', L: 800, W: 600, H: 1000, masseKg: 200, quantite: 12, arret: 1 },
  ],
  contraintes: { jeuMm: 20 },
};

/**
 * Light cartons keep the load at 8,250 + 3,000 kg, so the count of 60,000 drives the cost and not
 * the payload.
 */
const soixanteMille: EntreeChargement = {
  vehicule: semi,
  lots: [{ ...palettes, H: 1000, chargeAdmissibleKg: 600, masseKg: 250 }],
  vrac: [carton('V', 200, 150, 100, 0.05, 60000)],
  // One level of pallets, so that the cartons go on their tops as well.
  contraintes: { jeuMm: 0, empilage: false },
};

groupe('chargerVehicule, semi-remorque Mega');
await mesurer('33 pallets and 300 bulk cartons of four types', () => chargerVehicule(trenteTroisEtVrac));
await mesurer('racks and pallets of mixed footprints in three stops', () => chargerVehicule(troisArrets));
// Far heavier than the other two, so it sets its own small numbers of repetitions and warm-up
// runs.
await mesurer('33 pallets and 60,000 small cartons', () => chargerVehicule(soixanteMille), {
  repetitions: 3,
  echauffement: 1,
});
