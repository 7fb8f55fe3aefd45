/*
 * Holds the position-keyed counts and picks to plain scans that compare a placement with the whole
 * list. A seeded generator feeds the same crowded plans to both, and stack counts, neighbour
 * counts and the picked bulk cartons have to agree. Further cases try coordinates too large for 1
 * mm cells, then draw the three plans from records with broken numbers and markup in their texts.
 * The scans share `estVrac` and `surUnite` with the indexes, so a change to either moves both
 * sides together.
 */
import { describe, expect, it } from 'vitest';
import { lireSvg } from './fixtures/svg.ts';
import { svgVehiculeCote, svgVehiculeDessus } from './vehicule.ts';
import {
  compteurVoisins,
  estVrac,
  niveauxDesPiles,
  nombreDePile,
  type PlacementDessin,
  surUnite,
  vracVusDessus,
} from './vehicule-piles.ts';

// The plain scans the indexes stand for.
function pileScan(placements: readonly PlacementDessin[], u: PlacementDessin): number {
  // Rises only on a strictly higher level, so a NaN `niveau` is passed over and a place without
  // units counts 1.
  let n = 1;
  for (const p of placements) {
    if (estVrac(p)) continue;
    // `===` never matches NaN, while a text key such as `NaN|0` matches itself: the scan stands
    // for the index on numeric coordinates only.
    if (
      Math.round(Number(p.x)) === Math.round(Number(u.x)) &&
      Math.round(Number(p.y)) === Math.round(Number(u.y))
    )
      if (Number(p.niveau) > n) n = Number(p.niveau);
  }
  return n;
}

/**
 * Counts `u` itself when it is listed with finite coordinates. Load units match by `===`, so 1 and
 * '1' stay apart.
 */
function voisinsScan(placements: readonly PlacementDessin[], u: PlacementDessin): number {
  return placements.filter(
    (p) =>
      p.lotId === u.lotId &&
      Math.abs(Number(p.x) - Number(u.x)) <= 1 &&
      Math.abs(Number(p.y) - Number(u.y)) <= 1,
  ).length;
}

function vusScan(placements: readonly PlacementDessin[]): PlacementDessin[] {
  const r = (v: unknown) => Math.round(Number(v));
  const meme = (a: PlacementDessin, b: PlacementDessin) =>
    r(a.x) === r(b.x) && r(a.y) === r(b.y) && r(a.l) === r(b.l) && r(a.w) === r(b.w);
  // A NaN `z` is not above 0 and so counts as on the floor. A carton with a `surPalette` at that
  // height still hides its footprint.
  const vus = placements.filter((p) => estVrac(p) && !(Number(p.z) > 0));
  const hauts = placements
    .filter((p) => estVrac(p) && Number(p.z) > 0 && !surUnite(p))
    .sort((a, b) => Number(a.z) - Number(b.z));
  const dessines: PlacementDessin[] = [];
  for (const p of hauts) {
    if (vus.some((v) => meme(v, p))) continue;
    dessines.push(p);
    // A drawn carton hides the later ones: of two at 400 and 800 on one footprint, only the one at
    // 400 is returned.
    vus.push(p);
  }
  return dessines;
}

/**
 * Numbers in [0, 1) that the seed alone decides, so a failing plan comes back on the next run.
 * Seed 7 gives 1282168116 / 2 ** 31, about 0.597, first.
 */
function generateur(graine: number) {
  let x = graine;
  return () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x / 2 ** 31;
  };
}

/** Places crowded on a few spots, 1 mm apart, on halves and just beside them. */
function planAuHasard(hasard: () => number): PlacementDessin[] {
  // Only 32 values are possible, so places collide often: draws of 0.7 and 0.3 give 2000 + 1.
  const coord = () =>
    Math.floor(hasard() * 4) * 1000 + [0, 0.5, 1, 1.5, -0.5, 0.49, 2, -1][Math.floor(hasard() * 8)]!;
  // The fields draw from `hasard` in the order written; moving one changes all the plans that
  // follow.
  return Array.from({ length: 40 + Math.floor(hasard() * 60) }, () => ({
    x: coord(),
    y: coord(),
    z: [0, 0, 400, 800, 1000][Math.floor(hasard() * 5)],
    l: 600 + [0, 0.5, -0.5][Math.floor(hasard() * 3)]!,
    w: 400,
    h: 400,
    type: hasard() < 0.5 ? 'vrac' : 'palette',
    niveau: hasard() < 0.05 ? Number.NaN : 1 + Math.floor(hasard() * 4),
    lotId: ['A', 'B', 1, '1'][Math.floor(hasard() * 4)],
    origine: hasard() < 0.5 ? 'palette-vide' : 'palette',
    surPalette: hasard() < 0.2 ? 'A-1' : undefined,
  }));
}

describe('vehicle plan indexes', () => {
  it('count stacks and neighbours and pick the seen bulk cartons as the plain scans do', () => {
    const hasard = generateur(7);
    for (let essai = 0; essai < 200; essai++) {
      const placements = planAuHasard(hasard);
      const niveaux = niveauxDesPiles(placements);
      const voisins = compteurVoisins(placements);
      for (const u of placements) {
        expect(nombreDePile(niveaux, u)).toBe(pileScan(placements, u));
        expect(voisins(u)).toBe(voisinsScan(placements, u));
      }
      expect(vracVusDessus(placements)).toEqual(vusScan(placements));
    }
  });

  it('count nothing odd on coordinates that are not numbers or too large for a 1 mm cell', () => {
    const placements: PlacementDessin[] = [
      { x: Number.NaN, y: 0, lotId: 'A' },
      { x: Number.POSITIVE_INFINITY, y: 0, lotId: 'A' },
      { x: 1e300, y: 0, lotId: 'A' },
      { x: 1e300, y: 0, lotId: 'A' },
    ];
    const voisins = compteurVoisins(placements);
    // Expected are 0, 0, 2, 2: NaN and an infinity less itself are never within 1. At 1e300,
    // adding or taking 1 changes nothing, so the three cells are one and must be visited once, or
    // each carton would count 6.
    expect(placements.map(voisins)).toEqual(placements.map((u) => voisinsScan(placements, u)));
  });
});

describe('vehicle plans on hostile records', () => {
  it('parse as XML whatever the names, numbers and colours', () => {
    const hostile = '"/><script>x</script><g a=\'';
    const placements: PlacementDessin[] = [
      { x: 0, y: 0, z: 0, l: 1, w: 1, h: 1, niveau: 1, numero: hostile, lotId: hostile },
      { x: 'a<b', y: undefined, z: Number.NaN, niveau: 1, type: 'vrac', couleur: hostile },
      { x: 5, y: 5, z: 0, niveau: 2, origine: 'palette-vide', lotId: hostile },
    ];
    // `teintes` reads `lot.id`, so the null entry has to be dropped before it gets there.
    const lots = [{ id: hostile, couleur: hostile }, null as never];
    // With `H` NaN the default text size of the side view is NaN too, and the result must still
    // parse.
    const vehicule = { L: 13600, W: 2480, H: Number.NaN };
    for (const m of [
      svgVehiculeDessus({ vehicule, placements, lots }),
      svgVehiculeDessus({ vehicule, placements, lots, horizontal: true }),
      svgVehiculeCote({ vehicule, placements, lots }),
    ]) {
      const racine = lireSvg(m);
      expect(racine.querySelectorAll('script').length).toBe(0);
      expect(m).not.toContain(`fill="${hostile}`);
    }
  });
});
