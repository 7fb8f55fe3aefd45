/*
 * Times vhChargerMixte on two fixed loads, one that makes it search two delivery stops in turn and
 * one that mixes wall racks with pallets in a single stop.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { VEHICULES } from './catalogue.ts';
import { vhChargerMixte } from './mixte.ts';
import type { Lot } from './types.ts';

const semi = VEHICULES.semi_mega;
const palette = (
  id: string,
  L: number,
  W: number,
  quantite: number,
  arret: number,
  masseKg: number,
): Lot => ({
  id,
  L,
  W,
  H: 1400,
  masseKg,
  quantite,
  arret,
  chargeAdmissibleKg: 0,
});

/**
 * Stop 2 holds 22 units and is searched first. The 11 units of stop 1 then start behind it.
 */
const troisEmprises = [
  palette('A', 1200, 1000, 11, 2, 700),
  palette('B', 1200, 800, 11, 2, 500),
  palette('C', 800, 600, 11, 1, 300),
];
/**
 * The racks give no arret, which reads as 1, so they share one search with the pallets.
 */
const chevaletsEtPalettes: Lot[] = [
  {
    id: 'CH1',
    L: 3000,
    W: 1100,
    H: 2400,
    masseKg: 900,
    quantite: 12,
    origine: 'chevalet',
    type: 'A',
    sens: 'paroi',
  },
  palette('P', 1200, 800, 20, 1, 450),
];

groupe('vhChargerMixte, semi-remorque Mega, 20 mm gap');
await mesurer('33 units of three footprints in two stops', () =>
  vhChargerMixte(troisEmprises, semi, { jeuMm: 20 }),
);
await mesurer('12 racks against the walls and 20 pallets', () =>
  vhChargerMixte(chevaletsEtPalettes, VEHICULES.semi_jumbo, { jeuMm: 20 }),
);
