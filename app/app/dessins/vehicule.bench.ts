import { groupe, mesurer } from '../../../scripts/banc.ts';
import type { Lot } from '../../../src/engine/camion/index.ts';
import { chargerVehicule, VEHICULES } from '../../../src/engine/camion/index.ts';
import { svgVehiculeCote, svgVehiculeDessus } from './vehicule.ts';

const vehicule = VEHICULES.semi_mega;
const palettes: Lot[] = [{ id: 'P', L: 1200, W: 800, H: 1100, masseKg: 300, quantite: 33, empilable: false }];
const base = chargerVehicule({ vehicule, lots: palettes });

/** The 33 pallets and n bulk cartons, in columns of five on the floor and on the pallet tops. */
function avecVrac(n: number) {
  const placements = [...base.placements];
  for (let i = 0; i < n; i++) {
    const colonne = Math.floor(i / 5);
    const surPalette = colonne % 3 === 0 ? base.placements[colonne % 33]?.id : undefined;
    placements.push({
      ...placements[0]!,
      id: `V-${i + 1}`,
      lotId: 'V',
      type: 'vrac',
      x: (colonne * 97) % 13_000,
      y: (colonne * 31) % 2_000,
      z: (surPalette ? 1100 : 0) + (i % 5) * 100,
      l: 300,
      w: 200,
      h: 100,
      niveau: (i % 5) + 1,
      couleur: null,
      ...(surPalette ? { surPalette } : {}),
    });
  }
  return placements;
}

/** The text read whole, as a page or a document reads it: only then are its pieces copied into one. */
const lu = (texte: string) => texte.charCodeAt(texte.length >> 1);

for (const n of [0, 15_000, 30_000, 60_000]) {
  const placements = avecVrac(n);
  groupe(`Vehicle plans, 33 pallets and ${n} bulk cartons`);
  await mesurer('top view', () => lu(svgVehiculeDessus({ vehicule, placements, lots: palettes })));
  await mesurer('top view laid horizontally', () =>
    lu(svgVehiculeDessus({ vehicule, placements, lots: palettes, horizontal: true })),
  );
  await mesurer('side view', () => lu(svgVehiculeCote({ vehicule, placements, lots: palettes })));
}
