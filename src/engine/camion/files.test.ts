/*
 * Tests the choice of lanes for one lot in two ways. Hand-worked cases fix the turn, offset and
 * capacity of each lane, and a slow reference search is compared with vhFiles on random inputs.
 * Both ways take their footprints from posesPalette, as the order of the footprints can settle a
 * tie.
 */
import { describe, expect, it } from 'vitest';
import { VH_EPS } from './catalogue.ts';
import { vhFiles } from './files.ts';
import { aleatoire, unLot, unVehicule } from './fixtures/camion.ts';
import type { FileVehicule, Lot, PoseAuSol, Vehicule } from './types.ts';
import { posesPalette } from './unites.ts';

const SEMI = unVehicule({ L: 13600, W: 2480 });

function files(lot: Lot, vehicule: Vehicule, libre: number, jeu: number, niveaux: number, besoin: number) {
  return vhFiles(lot, posesPalette(lot, vehicule), vehicule, libre, jeu, niveaux, besoin).map((f) => [
    f.pose.tournee,
    f.y,
    f.capacite,
  ]);
}

// The plain enumeration: every pair of lane counts, each lane summed one by one.
function filesSimples(
  paroi: boolean,
  poses: readonly PoseAuSol[],
  W: number,
  F: number,
  g: number,
  n: number,
  N: number,
): FileVehicule[] {
  const [p0, p1] = poses;
  // The last unit needs no gap after it, hence the gap added to the free length: (13600 + 20) /
  // (1200 + 20) gives 11 units, and turned, 13620 / 820 gives 16.
  const cap = (o: PoseAuSol) => Math.max(0, Math.floor((F + g + VH_EPS) / (o.l + g)));
  let meilleur: { lanes: PoseAuSol[]; U: number; len: number } | null = null;
  const sMax = Math.floor((W + g + VH_EPS) / (p0.w + g));
  for (let s = 0; s <= sMax; s++) {
    const reste = s > 0 ? W - s * p0.w - s * g : W;
    let kMax = 0;
    // The second footprint may be absent, in which case only lanes of the first are tried.
    if (p1) while ((kMax + 1) * p1.w + kMax * g <= reste + VH_EPS) kMax++;
    for (let k = 0; k <= kMax; k++) {
      if (s + k < 1) continue;
      const lanes = [...Array(s).fill(p0), ...Array(k).fill(p1)] as PoseAuSol[];
      if (paroi && lanes.length > 2) continue;
      if (lanes.reduce((a, o) => a + o.w, 0) + (lanes.length - 1) * g > W + VH_EPS) continue;
      const total = lanes.reduce((a, o) => a + cap(o), 0) * n;
      if (total === 0) continue;
      // U is the number of units carried, capped by the need, and C the columns they take once
      // stacked n high.
      const U = Math.min(total, N);
      const C = Math.ceil(U / n);
      // Columns are first shared evenly, each lane limited by its capacity. A lane then takes what
      // the others cannot hold, and the longest lane sets the length: 33 units in three lanes of
      // 11 give 11 × 1220 - 20 = 13400.
      const q = lanes.map((o) => Math.min(cap(o), Math.ceil(U / (n * lanes.length))));
      let len = Number.NEGATIVE_INFINITY;
      lanes.forEach((o, i) => {
        const autres = q.reduce((a, v, j) => (j === i ? a : a + v), 0);
        len = Math.max(len, Math.min(cap(o), Math.max(q[i], C - autres)) * (o.l + g) - g);
      });
      // More units win, then a length shorter by more than the tolerance, then fewer lanes; on a
      // full tie the first found stays. For 32 units, two turned lanes need 16 × 820 - 20 = 13100
      // against 13400 for three unturned ones, so the turned pair wins.
      const mieux =
        !meilleur ||
        U > meilleur.U ||
        (U === meilleur.U &&
          (len < meilleur.len - VH_EPS ||
            (len <= meilleur.len + VH_EPS && lanes.length < meilleur.lanes.length)));
      if (mieux) meilleur = { lanes, U, len };
    }
  }
  if (!meilleur) return [];
  let y = 0;
  const resultat = meilleur.lanes.map((pose) => {
    const f = { pose, y, capacite: cap(pose) };
    y += pose.w + g;
    return f;
  });
  // In paroi mode the second lane is moved to the right wall: 2480 - 800 = 1680 instead of 820.
  if (paroi && resultat.length === 2) resultat[1] = { ...resultat[1], y: W - resultat[1].pose.w };
  return resultat;
}

describe('vhFiles', () => {
  // After the title, a row holds the lot changes, vehicle, free length, gap, levels, units needed
  // and the expected lanes. Capacity is what a lane can hold in columns, not what is used: 8 units
  // on two levels take 4 columns, yet each lane still reports 16.
  it.each<[string, Partial<Lot>, Vehicule, number, number, number, number, (number | boolean)[][]]>([
    // The turned footprint comes first (equal density, shorter) but its 2 lanes of 16 carry 32.
    [
      '33 units: 3 unturned lanes of 11',
      {},
      SEMI,
      13600,
      20,
      1,
      33,
      [
        [false, 0, 11],
        [false, 820, 11],
        [false, 1640, 11],
      ],
    ],
    [
      '32 units: 2 turned lanes in the shorter length',
      {},
      SEMI,
      13600,
      20,
      1,
      32,
      [
        [true, 0, 16],
        [true, 1220, 16],
      ],
    ],
    [
      'two levels halve the columns',
      {},
      SEMI,
      13600,
      20,
      2,
      8,
      [
        [true, 0, 16],
        [true, 1220, 16],
      ],
    ],
    [
      'equal units and length: the fewest lanes',
      {},
      SEMI,
      2500,
      0,
      1,
      10,
      [
        [true, 0, 3],
        [true, 1200, 3],
      ],
    ],
    [
      'paroi: two lanes, the second against the right wall',
      { sens: 'paroi' },
      SEMI,
      13600,
      20,
      1,
      40,
      [
        [false, 0, 11],
        [false, 1680, 11],
      ],
    ],
    ['nothing fits in the free length', {}, SEMI, 700, 20, 1, 5, []],
  ])('%s', (_nom, lot, vehicule, libre, jeu, niveaux, besoin, attendu) => {
    expect(files(unLot(lot), vehicule, libre, jeu, niveaux, besoin)).toEqual(attendu);
  });

  it('without footprints gives no lane', () => {
    expect(vhFiles(unLot(), [], SEMI, 13600, 0, 1, 10)).toEqual([]);
  });

  // At 0.8 wide, 3100 lanes would fit across 2480, so the limit of 1000 really applies here. It is
  // counted separately for each footprint.
  it('counts at most 1000 lanes of a footprint typed in metres', () => {
    const lot = unLot({ L: 1.2, W: 0.8 });
    const resultat = vhFiles(lot, posesPalette(lot, SEMI), SEMI, 13600, 0, 1, 1e7);
    const parPose = new Map<boolean, number>();
    for (const f of resultat) parPose.set(f.pose.tournee, (parPose.get(f.pose.tournee) ?? 0) + 1);
    expect(Math.max(...parPose.values())).toBeLessThanOrEqual(1000);
    // Needed because the maximum of an empty list is -Infinity, which would pass the check above.
    expect(resultat.length).toBeGreaterThan(0);
  });

  it('matches the plain enumeration on small random inputs', () => {
    const h = aleatoire(103);
    const tirer = (min: number, max: number) => min + Math.floor(h() * (max - min + 1));
    for (let i = 0; i < 1500; i++) {
      const vehicule = unVehicule({ L: tirer(1000, 14000), W: tirer(1500, 2500) });
      // The halves and thirds added to the length give sums that are not whole, which puts the
      // tolerance comparisons to work.
      const lot = unLot({
        L: tirer(200, 2600) + [0, 0.5, 1 / 3][tirer(0, 2)],
        W: tirer(200, 2600),
        sens: ['auto', 'long', 'travers', 'paroi'][tirer(0, 3)],
      });
      const poses = posesPalette(lot, vehicule);
      // The reference reads the first footprint without checking that it exists.
      if (poses.length === 0) continue;
      const F = tirer(0, vehicule.L);
      const g = [0, 20, 55.5][tirer(0, 2)];
      const n = tirer(1, 4);
      // A need of 0 is drawn too. The reference then sees equal units and equal lengths
      // throughout, so it returns a single lane whenever one can hold a unit.
      const N = tirer(0, 80);
      expect(vhFiles(lot, poses, vehicule, F, g, n, N)).toEqual(
        filesSimples(lot.sens === 'paroi', poses, vehicule.W, F, g, n, N),
      );
    }
  });
});
