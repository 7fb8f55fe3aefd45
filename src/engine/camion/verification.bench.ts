/*
 * Times validerChargement on valid plans of 1,000, 10,000 and 60,000 placements. Each plan is
 * built once and checked once outside the timed runs, and the timed functions then reuse that same
 * input. The two smaller sizes also go through the pairwise check for comparison, while the
 * largest is measured alone.
 */
import { comparer, groupe, mesurer } from '../../../scripts/banc.ts';
import { VEHICULES } from './catalogue.ts';
import { validerChargementSimple } from './fixtures/verification-simple.ts';
import type { Lot, PlacementVehicule } from './types.ts';
import { validerChargement } from './verification.ts';

const semi = VEHICULES.semi_mega;
const lots: Lot[] = [
  { id: 'P', L: 1200, W: 800, H: 1200, masseKg: 300, quantite: 66, chargeAdmissibleKg: 800 },
];

/** Pallets two high in three lanes from the front wall, then columns of small cartons. */
function plan(pieces: number): PlacementVehicule[] {
  const placements: PlacementVehicule[] = [];
  type Pose = Pick<
    PlacementVehicule,
    'lotId' | 'type' | 'x' | 'y' | 'z' | 'l' | 'w' | 'h' | 'niveau' | 'masseKg'
  >;
  // Records of one shape in the driver's field order, as the driver makes them.
  const poser = (p: Pose) =>
    placements.push({
      id: `${p.lotId}-${placements.length + 1}`,
      lotId: p.lotId,
      nom: String(p.lotId),
      x: p.x,
      y: p.y,
      z: p.z,
      l: p.l,
      w: p.w,
      h: p.h,
      tournee: false,
      niveau: p.niveau,
      rangee: 1,
      arret: 1,
      type: p.type,
      masseKg: p.masseKg,
      couleur: null,
    });
  // All three sizes reach the cap of 66, since a tenth of 1,000 is already 100, so only the number
  // of cartons grows from one size to the next.
  const palettes = Math.min(66, Math.floor(pieces / 10));
  for (let k = 0; k < palettes; k++) {
    // Two successive k share a column: k = 2 and 3 both give column 1, at y 800, with z 0 and
    // 1200. Three columns fill a row, so x moves by 800 every six pallets.
    const colonne = k >> 1;
    poser({
      lotId: 'P',
      type: 'palette',
      x: Math.floor(colonne / 3) * 800,
      y: (colonne % 3) * 800,
      z: (k & 1) * 1200,
      l: 800,
      w: 800,
      h: 1200,
      niveau: (k & 1) + 1,
      masseKg: 300,
    });
  }
  const debut = Math.ceil(palettes / 6) * 800;
  // A column holds 45 cartons, 2700 mm high, and 31 columns span 2480 mm, so each 100 mm of length
  // takes 1,395 cartons. The loop tests the total length because the pallets count towards the
  // requested pieces.
  for (let k = 0; placements.length < pieces; k++) {
    const colonne = Math.floor(k / 45);
    poser({
      lotId: 'V',
      type: 'vrac',
      x: debut + Math.floor(colonne / 31) * 100,
      y: (colonne % 31) * 80,
      z: (k % 45) * 60,
      l: 100,
      w: 80,
      h: 60,
      niveau: (k % 45) + 1,
      masseKg: 0.06,
    });
  }
  return placements;
}

groupe('validerChargement, stacked pallets and columns of cartons');
for (const n of [1000, 10000, 60000]) {
  const entree = { placements: plan(n), vehicule: semi, lots };
  const verdict = validerChargement(entree);
  if (!verdict.valid) throw new Error(`plan of ${n} pieces: ${JSON.stringify(verdict.issues)}`);
  if (n <= 10000) {
    await comparer(
      `${n} placements`,
      { nom: 'floor cells', fn: () => validerChargement(entree) },
      { nom: 'pairwise', fn: () => validerChargementSimple(entree) },
      { repetitions: n > 1000 ? 3 : 15, echauffement: 1 },
    );
  } else {
    await mesurer(`${n} placements`, () => validerChargement(entree), { repetitions: 7 });
  }
}
