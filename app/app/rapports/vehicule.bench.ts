// The vehicle section, full and compact: 33 pallets from the loading engine, and 60,000 small
// units (the truck screen's limit) laid in a grid. Goal: close to linear, under 300 ms at 60,000.
import { groupe, mesurer } from '../../../scripts/banc.ts';
import type { PlacementVehicule } from '../../../src/engine/camion/index.ts';
import { chargerVehicule, VEHICULES } from '../../../src/engine/camion/index.ts';
import { svgVehiculeCote, svgVehiculeDessus } from '../dessins/vehicule.ts';
import { outilsDeTest } from './fixtures/chargements.ts';
import { vhSectionRapport } from './vehicule.ts';
import type { ChargementFiche } from './vehicule-lecture.ts';

const vehicule = VEHICULES.semi_std;
const lots = [
  { id: 'P', nom: 'EUR', L: 1200, W: 800, H: 1100, masseKg: 300, quantite: 33, empilable: false },
];
const plan = chargerVehicule({ vehicule, lots });
const trentetrois: ChargementFiche = {
  vehicule,
  plan,
  lots,
  verif: { valid: true, issues: [] },
  vrac: [],
  numero: 1,
  total: 1,
};

/** n units of 100 mm in rows across the floor, 27 levels high. */
function enGrille(n: number): ChargementFiche {
  const parNiveau = 136 * 24;
  const placements: PlacementVehicule[] = [];
  for (let i = 0; i < n; i++) {
    const niveau = Math.floor(i / parNiveau);
    const k = i % parNiveau;
    const rangee = Math.floor(k / 24);
    placements.push({
      ...plan.placements[0]!,
      id: `M-${i + 1}`,
      lotId: `M${i % 40}`,
      nom: `Colis ${i % 40}`,
      numero: `M-${i + 1}`,
      ordrePose: i + 1,
      x: rangee * 100,
      y: (k % 24) * 100,
      z: niveau * 100,
      l: 100,
      w: 100,
      h: 100,
      niveau: niveau + 1,
      rangee: rangee + 1,
      masseKg: 2,
      origine: 'manuel',
      colis: 1,
    });
  }
  const lotsGrille = Array.from({ length: 40 }, (_, i) => ({
    id: `M${i}`,
    nom: `Colis ${i}`,
    L: 100,
    W: 100,
    H: 100,
    masseKg: 2,
    quantite: n / 40,
  }));
  return {
    ...trentetrois,
    lots: lotsGrille,
    plan: { ...plan, placements, resume: { ...plan.resume, chargees: n, demandees: n } },
  };
}

/** The text read whole, as a page or a document reads it: only then are its pieces copied into one. */
const lu = (texte: string) => texte.charCodeAt(texte.length >> 1);

const fr = outilsDeTest();
groupe('vehicle report section');
for (const [nom, ch] of [
  ['33 pallets', trentetrois],
  ['15,000 units', enGrille(15_000)],
  ['60,000 units', enGrille(60_000)],
] as const) {
  await mesurer(`full, ${nom}`, () => lu(vhSectionRapport(ch, false, fr)), { repetitions: 7 });
  await mesurer(`compact, ${nom}`, () => lu(vhSectionRapport(ch, true, fr)), { repetitions: 7 });
}

// The share of the two drawings, which the section inserts as they are.
const grille = enGrille(60_000);
const dessin = {
  vehicule,
  placements: (grille.plan?.placements ?? []) as PlacementVehicule[],
  lots: grille.lots as [],
};
await mesurer(
  'the two plans alone, 60,000 units',
  () => lu(svgVehiculeDessus(dessin) + svgVehiculeCote(dessin)),
  {
    repetitions: 7,
  },
);
