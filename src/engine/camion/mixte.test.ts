/*
 * Checks vhChargerMixte from its returned poses and totals. The first tests pin stop order,
 * expansion order, stacking, payload and wall placement on small loads. The last one draws 60
 * random loads and tests general rules instead of fixed positions: no overlap, the gap kept,
 * vehicle bounds, payload and unit counts. Lots and vehicles come from fixture builders that take
 * overrides.
 */
import { describe, expect, it } from 'vitest';
import { aleatoire, unLot, unVehicule } from './fixtures/camion.ts';
import { vhChargerMixte } from './mixte.ts';
import type { Lot, PoseMixte, Vehicule } from './types.ts';

const SEMI = unVehicule({ L: 13600, W: 2480, H: 2700 });

/**
 * Far end of the poses along the vehicle; an empty list gives -Infinity.
 */
const finDe = (poses: readonly PoseMixte[]) => Math.max(...poses.map((p) => p.x + p.l));

/**
 * True when the boxes overlap on all three axes. A positive marge also counts boxes closer than
 * that: with 20, a 10 mm space gives -10 > -19.999999 and is reported, while exactly 20 mm passes.
 */
function chevauchent(a: PoseMixte, b: PoseMixte, marge = 0): boolean {
  const sur = (a0: number, a1: number, b0: number, b1: number) =>
    Math.min(a1, b1) - Math.max(a0, b0) > 1e-6 - marge;
  return (
    sur(a.x, a.x + a.l, b.x, b.x + b.l) &&
    sur(a.y, a.y + a.w, b.y, b.y + b.w) &&
    sur(a.z, a.z + a.h, b.z, b.z + b.h)
  );
}

describe('vhChargerMixte', () => {
  it('starts the next stop group one gap after the end of the last', () => {
    const lots = [
      unLot({ id: 'A', L: 1200, W: 1000, arret: 2, quantite: 4 }),
      unLot({ id: 'B', L: 1200, W: 800, arret: 1, quantite: 3 }),
    ];
    const r = vhChargerMixte(lots, SEMI, { jeuMm: 20 });
    const a = r.poses.filter((p) => p.lot.id === 'A');
    const b = r.poses.filter((p) => p.lot.id === 'B');
    expect([a.length, b.length]).toEqual([4, 3]);
    // Stop 2 is loaded first, so the lots of stop 1 begin behind it, with the gap between them.
    expect(Math.min(...b.map((p) => p.x))).toBe(finDe(a) + 20);
    expect(r.front).toBe(finDe(r.poses));
    expect(r.restants).toEqual({ A: 0, B: 0 });
  });

  // Equal areas come from swapped sides, 800 × 1200 = 960 000 mm², so only the mass or the input
  // order can decide.
  it.each<[string, Partial<Lot>[], string]>([
    ['the largest footprint area first', [{ id: 'A' }, { id: 'B', W: 1000 }], 'B'],
    [
      'at equal area, the heaviest',
      [
        { id: 'A', masseKg: 300 },
        { id: 'B', L: 800, W: 1200, masseKg: 500 },
      ],
      'B',
    ],
    [
      'an entry without a mass ties: the first',
      [
        { id: 'A', masseKg: null },
        { id: 'B', L: 800, W: 1200 },
      ],
      'A',
    ],
  ])('expands %s', (_nom, lots, premier) => {
    const r = vhChargerMixte(
      lots.map((l) => unLot({ quantite: 2, ...l })),
      SEMI,
      {},
    );
    // Poses come out in the order the columns were placed, so the first one belongs to the entry
    // expanded first.
    expect(r.poses[0].lot.id).toBe(premier);
  });

  it('stacks columns from the floor up where the unit below carries', () => {
    const lots = [
      unLot({ id: 'A', H: 1200, masseKg: 400, chargeAdmissibleKg: 1000, quantite: 3 }),
      unLot({ id: 'B', L: 1000, W: 1000, quantite: 1 }),
    ];
    const r = vhChargerMixte(lots, SEMI, {});
    const a = r.poses.filter((p) => p.lot.id === 'A');
    // Each column takes as many units as remain and may be stacked: min(3, 2) = 2, then min(1, 2)
    // = 1.
    expect(a.map((p) => [p.z, p.niveau])).toEqual([
      [0, 1],
      [1200, 2],
      [0, 1],
    ]);
    expect(vhChargerMixte(lots, SEMI, { empilage: false }).poses.every((p) => p.z === 0)).toBe(true);
  });

  it('stops at the payload and leaves what does not fit', () => {
    const vehicule = unVehicule({ chargeUtileKg: 1000 });
    const lots = [
      unLot({ id: 'A', masseKg: 400, quantite: 5 }),
      unLot({ id: 'B', L: 1000, W: 1000, H: 3200, quantite: 2 }),
      unLot({ id: 'C', L: 2600, W: 2600, quantite: 1 }),
    ];
    // Two units of A weigh 800 kg and a third would make 1200, above the 1000 kg payload. B and C
    // find no place but still appear in restants with their full quantity.
    const r = vhChargerMixte(lots, vehicule, {});
    expect(r.poses.length).toBe(2);
    expect(r.masse).toBe(800);
    expect(r.restants).toEqual({ A: 3, B: 2, C: 1 });
  });

  it('puts a unit against the wall only against a side wall, either one', () => {
    const lots = [
      unLot({ id: 'R', origine: 'chevalet', sens: 'paroi', L: 3000, W: 900, H: 2000, quantite: 5 }),
      unLot({ id: 'P', L: 800, W: 600, quantite: 6 }),
    ];
    const r = vhChargerMixte(lots, SEMI, { jeuMm: 20 });
    const racks = r.poses.filter((p) => p.lot.id === 'R');
    expect(racks.length).toBe(5);
    expect(racks.every((p) => p.y === 0 || p.y + p.w === SEMI.W)).toBe(true);
    // Four racks with gaps take 4 × 3000 + 3 × 20 = 12 060 mm and a fifth would need 15 080, more
    // than the 13 600 mm length, so both walls must be used.
    expect(new Set(racks.map((p) => p.y)).size).toBe(2);
  });

  it('never changes its arguments', () => {
    // Object.freeze is shallow, so each lot is frozen as well as the array. A write to a frozen
    // object throws in module code, which the test would catch.
    const lots = Object.freeze([
      Object.freeze(unLot({ quantite: 3 })),
      Object.freeze(unLot({ id: 'B', W: 1000 })),
    ]);
    // This freezes the shared SEMI itself, so later tests must not modify it.
    expect(() => vhChargerMixte(lots, Object.freeze(SEMI), Object.freeze({ jeuMm: 20 }))).not.toThrow();
    expect(vhChargerMixte(null, undefined, null)).toEqual({ poses: [], restants: {}, masse: 0, front: 0 });
  });

  it('keeps columns apart, inside the vehicle and within the payload, on random loads', () => {
    const h = aleatoire(6103);
    // Whole number from min to max, both ends included.
    const tirer = (min: number, max: number) => min + Math.floor(h() * (max - min + 1));
    for (let essai = 0; essai < 60; essai++) {
      const vehicule: Vehicule = unVehicule({
        L: tirer(4000, 13600),
        W: tirer(2000, 2500),
        H: tirer(2000, 3000),
        chargeUtileKg: [0, 3000, 24000][tirer(0, 2)],
      });
      const lots = Array.from({ length: tirer(1, 4) }, (_, i) =>
        unLot({
          id: `L${i + 1}`,
          L: tirer(300, 2600),
          W: tirer(300, 2600),
          H: tirer(300, 2400),
          masseKg: [null, tirer(10, 900)][tirer(0, 1)],
          chargeAdmissibleKg: [0, tirer(100, 2000)][tirer(0, 1)],
          quantite: tirer(1, 12),
          arret: tirer(1, 3),
          sens: ['auto', 'long', 'travers', 'paroi'][tirer(0, 3)],
          origine: ['palette', 'chevalet'][tirer(0, 1)],
        }),
      );
      const jeu = [0, 20][tirer(0, 1)];
      const r = vhChargerMixte(lots, vehicule, { jeuMm: jeu });
      // Faults are collected, so a failing load shows every broken rule at once.
      const fautes: string[] = [];
      r.poses.forEach((p, i) => {
        if (p.x < -1e-6 || p.y < -1e-6 || p.z < -1e-6) fautes.push(`${i} below 0`);
        if (p.x + p.l > vehicule.L + 1e-6 || p.y + p.w > vehicule.W + 1e-6 || p.z + p.h > vehicule.H + 1e-6) {
          fautes.push(`${i} outside`);
        }
        for (let j = 0; j < i; j++) {
          const q = r.poses[j];
          // Units of one column carry exactly the same x and y, so strict equality is enough. They
          // are compared in three dimensions; other pairs are flattened to the same height, so
          // that columns too close on the floor are found whatever their levels.
          const memeColonne = q.x === p.x && q.y === p.y;
          // Columns keep the gap between them (less the tolerance).
          if (
            memeColonne ? chevauchent(p, q) : chevauchent({ ...p, z: 0, h: 1 }, { ...q, z: 0, h: 1 }, jeu)
          ) {
            fautes.push(`${i} overlaps ${j}`);
          }
        }
      });
      // Recomputed from the lots, with an unknown mass as 0, to check the planner's own running
      // total.
      const masse = r.poses.reduce((m, p) => m + Math.max(0, Number(p.lot.masseKg) || 0), 0);
      if (vehicule.chargeUtileKg && masse > vehicule.chargeUtileKg + 1e-6) fautes.push('payload');
      if (Math.abs(masse - r.masse) > 1e-6) fautes.push('mass');
      for (const l of lots) {
        // Poses keep a reference to the caller's lot, so identity tells entries apart. Placed plus
        // left over must equal the quantity asked.
        const places = r.poses.filter((p) => p.lot === l).length;
        if (places + r.restants[String(l.id)] !== l.quantite) fautes.push(`count ${l.id}`);
      }
      expect(fautes).toEqual([]);
    }
  });
});
