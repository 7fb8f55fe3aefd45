/*
 * Checks the fit test and the two bulk planners, first on small loads whose result can be worked
 * out by hand, then on 40 random loads. The hand-made cases pin exact positions, payload stops,
 * the ranking of corners and the work count. The random ones check only what must hold for any
 * plan: cartons apart, inside the vehicle and within the payload. For the void planner they also
 * check the start, the front and that nothing stands on a non-stackable carton.
 */
import { describe, expect, it } from 'vitest';
import { VH_VRAC_PLAFOND } from './catalogue.ts';
import { aleatoire, unCarton, unVehicule } from './fixtures/camion.ts';
import type { CartonVrac, CritereVrac, OrdreTypesVrac, PoseVrac, Vehicule } from './types.ts';
import { vhVracTient } from './vrac.ts';
import { vhVracTranches } from './vrac-tranches.ts';
import { vhVracVides } from './vrac-vides.ts';

const V2450 = unVehicule({ L: 13600, W: 2450, H: 2700, chargeUtileKg: 24000 });
const boite = (p: PoseVrac) => [p.carton.id, p.x, p.y, p.z, p.l, p.w, p.tournee, p.niveau];

describe('vhVracTient', () => {
  // Only the smaller side is held against the width of 2450: 500 × 3000 passes, 2500 × 2600 does
  // not. The height may equal the vehicle's 2700.
  it.each<[string, Partial<CartonVrac>, boolean]>([
    ['a carton longer than wide across', { L: 500, W: 3000, H: 400 }, true],
    ['both sides wider than the vehicle', { L: 2500, W: 2600 }, false],
    ['longer than the vehicle: length not tested', { L: 20000, W: 400 }, true],
    ['as high as the vehicle', { H: 2700 }, true],
    ['higher than the vehicle', { H: 2701 }, false],
    ['no height', { H: 0 }, false],
    ['a text for a size', { L: '600' as unknown as number }, true],
  ])('%s', (_nom, carton, attendu) => {
    expect(vhVracTient(unCarton(carton), V2450)).toBe(attendu);
  });
});

describe('vhVracTranches', () => {
  it('lays a type turned when its smaller side fits across', () => {
    // 3000 does not fit across 2450, so the carton lies along the vehicle and the next free x is
    // 100 + 3000.
    const r = vhVracTranches([unCarton({ L: 500, W: 3000, H: 400, quantite: 2 })], V2450, 100, 0);
    expect(r.poses.map(boite)).toEqual([
      ['V1', 100, 0, 0, 3000, 500, true, 1],
      ['V1', 100, 0, 400, 3000, 500, true, 2],
    ]);
    expect(r.x).toBe(3100);
  });

  it('fills a slice column by column, then moves on by the slice length', () => {
    // Two columns of 1200 fit across 2450 and two layers of 1300 under 2700, so a slice holds
    // four; the fifth carton opens the slice at x = 1000.
    const r = vhVracTranches([unCarton({ L: 1000, W: 1200, H: 1300, quantite: 5 })], V2450, 0, 0);
    expect(r.poses.map((p) => [p.x, p.y, p.z])).toEqual([
      [0, 0, 0],
      [0, 0, 1300],
      [0, 1200, 0],
      [0, 1200, 1300],
      [1000, 0, 0],
    ]);
    expect(r.x).toBe(2000);
  });

  it('lays a non-stackable type in a single layer', () => {
    const r = vhVracTranches([unCarton({ empilable: false, quantite: 12 })], V2450, 0, 0);
    expect(r.poses.every((p) => p.z === 0 && p.niveau === 1)).toBe(true);
    expect(r.poses.length).toBe(12);
  });

  it('stops a type at the payload mid-slice and still tries a lighter one', () => {
    // Ten cartons of 100 kg make 1000 kg and an eleventh would make 1100, above 1050. The light
    // type then uses the last 50 kg, one carton per kg, and is stopped in its turn.
    const vehicule = unVehicule({ W: 2450, H: 2700, chargeUtileKg: 1050 });
    const r = vhVracTranches(
      [
        unCarton({ id: 'L', L: 400, W: 600, H: 400, masseKg: 100, quantite: 40 }),
        unCarton({ id: 'P', masseKg: 1, quantite: 60 }),
      ],
      vehicule,
      0,
      0,
    );
    expect(r.poses.filter((p) => p.carton.id === 'L').length).toBe(10);
    expect(r.arrets).toEqual(['L', 'P']);
    // The partly filled slice is kept; the light type starts after it.
    expect([...new Set(r.poses.filter((p) => p.carton.id === 'P').map((p) => p.x))]).toEqual([400, 1000]);
    expect(r.masse).toBe(1050);
  });

  it('stops at the vehicle end and skips types that do not fit', () => {
    // The first type is too high. A second slice of B would end at 1200, past the length of 1000,
    // so all its cartons stand at x = 0.
    const court = unVehicule({ L: 1000, W: 2450, H: 2700 });
    const r = vhVracTranches(
      [unCarton({ H: 3000 }), unCarton({ id: 'B', L: 600, quantite: 100 })],
      court,
      0,
      0,
    );
    expect(new Set(r.poses.map((p) => p.x))).toEqual(new Set([0]));
    expect(r.x).toBe(600);
  });
});

describe('vhVracVides', () => {
  // A payload of 0 means no limit, so only the sizes count in the tests that use this vehicle.
  const petit = unVehicule({ L: 2000, W: 1000, H: 1000, chargeUtileKg: 0 });

  it('counts its work exactly and places each carton at the best corner', () => {
    const r = vhVracVides([unCarton({ quantite: 2 })], petit, 0, 0);
    // The second carton goes to y = 400, where 600 of width is left. One carton fits across either
    // way, and turned it takes 400 of length instead of 600: -2500 ranks before -1667.
    expect(r.poses.map(boite)).toEqual([
      ['V1', 0, 0, 0, 600, 400, false, 1],
      ['V1', 0, 400, 0, 400, 600, true, 1],
    ]);
    // 2 + 1² for the first carton; 4 on the floor + 2 on its top + 2² for the second.
    expect(r.travail).toBe(13);
    expect([r.front, r.masse, r.abandon]).toEqual([600, 20, false]);
  });

  // One case for each half of the early return: no type left after the fit test, or a start at the
  // vehicle's end. The starting mass of 5 and the start x must come back unchanged.
  it.each<[string, CartonVrac[], number]>([
    ['no type fits', [unCarton({ H: 1200 })], 0],
    ['the start is at the doors', [unCarton()], 2000],
  ])('gives nothing when %s', (_nom, types, x) => {
    expect(vhVracVides(types, petit, x, 5)).toEqual({
      poses: [],
      masse: 5,
      arrets: [],
      front: x,
      travail: 0,
      abandon: false,
    });
  });

  it('lays non-stackable cartons in one layer and puts nothing on them', () => {
    // The floor is exactly one carton, so once N covers it, S could only go on top of N. The
    // height of 1000 would allow that; only `empilable: false` prevents it.
    const etroit = unVehicule({ L: 600, W: 400, H: 1000, chargeUtileKg: 0 });
    const r = vhVracVides(
      [unCarton({ id: 'N', empilable: false, quantite: 1 }), unCarton({ id: 'S', H: 100, quantite: 3 })],
      etroit,
      0,
      0,
      'saisie',
    );
    expect(r.poses.map((p) => p.carton.id)).toEqual(['N']);
  });

  it.each<[string, number | null, number | null, number]>([
    ['a 10 kg carton never goes on a 5 kg one', 5, 10, 1],
    ['a carton without mass goes on any stackable one', 5, null, 2],
    ['a lighter carton goes on a heavier one', 10, 5, 2],
  ])('%s', (_nom, dessous, dessus, places) => {
    // The base holds a single carton, so B is placed on A or not at all, and the number of poses
    // tells which. Height plays no part: 400 + 300 stays under 1000.
    const colonne = unVehicule({ L: 600, W: 400, H: 1000, chargeUtileKg: 0 });
    const r = vhVracVides(
      [
        unCarton({ id: 'A', masseKg: dessous, quantite: 1 }),
        unCarton({ id: 'B', H: 300, masseKg: dessus, quantite: 1 }),
      ],
      colonne,
      0,
      0,
      'saisie',
    );
    expect(r.poses.length).toBe(places);
  });

  it.each<[CritereVrac, (number | boolean)[]]>([
    // The deepest corner, though the long way it advances the front more.
    ['fond', [0, 600, 1200, false]],
    // The corner that least advances the front, turned.
    ['bas', [600, 0, 400, true]],
    ['front', [600, 0, 400, true]],
  ])('criterion %s places the second type at %j', (critere, attendu) => {
    // A leaves the front at 600. Beside it at x = 0, B fits only unturned and ends at 1200; turned
    // behind it at x = 600, B spans the full width of 1200 and ends at 1000. The top of A is out
    // of reach, as 900 + 900 exceeds 1000.
    const vehicule = unVehicule({ L: 3000, W: 1200, H: 1000, chargeUtileKg: 0 });
    const types = [
      unCarton({ id: 'A', L: 600, W: 600, H: 900, quantite: 1 }),
      unCarton({ id: 'B', L: 1200, W: 400, H: 900, quantite: 1 }),
    ];
    const b = vhVracVides(types, vehicule, 0, 0, 'saisie', critere).poses[1];
    expect([b.x, b.y, b.l, b.tournee]).toEqual(attendu);
  });

  it('with "fond", the deepest corner wins even on a carton top', () => {
    // One carton spans the whole width, so the second has two choices: the floor at x = 600 or the
    // top at x = 0. "fond" compares x before z, hence the top.
    const r = vhVracVides([unCarton({ quantite: 2, L: 600, W: 1000 })], petit, 0, 0, 'volume', 'fond');
    expect([r.poses[1].x, r.poses[1].z]).toEqual([0, 400]);
  });

  it.each<[OrdreTypesVrac, string[]]>([
    ['saisie', ['A', 'B', 'C']],
    ['volume', ['C', 'B', 'A']],
    ['emprise', ['A', 'C', 'B']],
    ['longueur', ['B', 'C', 'A']],
    ['largeur', ['A', 'C', 'B']],
  ])('type order %s', (ordre, attendu) => {
    // Volumes are 25, 72 and 108 million. B and C share a base of 180,000, so under "emprise"
    // their volume decides and C comes before B. By longer side they measure 500, 900 and 600, by
    // shorter side 500, 200 and 300.
    const types = [
      unCarton({ id: 'A', L: 500, W: 500, H: 100, quantite: 1 }),
      unCarton({ id: 'B', L: 900, W: 200, H: 400, quantite: 1 }),
      unCarton({ id: 'C', L: 600, W: 300, H: 600, quantite: 1 }),
    ];
    const r = vhVracVides(types, V2450, 0, 0, ordre);
    expect(r.poses.map((p) => p.carton.id)).toEqual(attendu);
  });

  it('stops a type at the payload and goes on with the next', () => {
    // Two A make 20 kg and a third would make 30. One B then reaches 25 exactly, which is still
    // admitted, and a second B is stopped.
    const vehicule = unVehicule({ chargeUtileKg: 25 });
    const r = vhVracVides(
      [
        unCarton({ id: 'A', masseKg: 10, quantite: 5 }),
        unCarton({ id: 'B', L: 100, W: 100, H: 100, masseKg: 5 }),
      ],
      vehicule,
      0,
      0,
      'saisie',
    );
    expect(r.poses.map((p) => p.carton.id)).toEqual(['A', 'A', 'B']);
    expect(r.arrets).toEqual(['A', 'B']);
  });

  it('abandons once the work passes the ceiling', () => {
    const r = vhVracVides(
      [
        unCarton({ id: 'A', L: 37, W: 23, H: 2000, empilable: false, quantite: 100000 }),
        unCarton({ id: 'B', L: 41, W: 29, H: 2000, empilable: false, quantite: 100000 }),
      ],
      V2450,
      0,
      0,
    );
    expect(r.abandon).toBe(true);
    // The ceiling is tested after a whole search has been added, so the count ends above it, not
    // on it.
    expect(r.travail).toBeGreaterThan(VH_VRAC_PLAFOND);
  });
});

describe('bulk planners on random loads', () => {
  // Lists what is wrong with a plan as text, so that a failing case shows which cartons are at
  // fault; an empty list means none.
  function fautes(poses: readonly PoseVrac[], vehicule: Vehicule, masse: number): string[] {
    const f: string[] = [];
    // Whether two spans share more than 1e-6. Cartons that merely touch, such as 0 to 600 and 600
    // to 1000, share 0 and do not count.
    const sur = (a0: number, a1: number, b0: number, b1: number) =>
      Math.min(a1, b1) - Math.max(a0, b0) > 1e-6;
    poses.forEach((p, i) => {
      if (p.x < -1e-6 || p.y < -1e-6 || p.z < -1e-6) f.push(`${i} below 0`);
      if (p.x + p.l > vehicule.L + 1e-6 || p.y + p.w > vehicule.W + 1e-6 || p.z + p.h > vehicule.H + 1e-6) {
        f.push(`${i} outside`);
      }
      // Each pair is tested once. Two cartons collide only if their spans overlap on all three
      // axes.
      for (let j = 0; j < i; j++) {
        const q = poses[j];
        if (
          sur(p.x, p.x + p.l, q.x, q.x + q.l) &&
          sur(p.y, p.y + p.w, q.y, q.y + q.w) &&
          sur(p.z, p.z + p.h, q.z, q.z + q.h)
        ) {
          f.push(`${i} overlaps ${j}`);
        }
      }
    });
    // A payload of 0, which the draws below can give, sets no limit, as in the planners.
    if (vehicule.chargeUtileKg && masse > vehicule.chargeUtileKg + 1e-6) f.push('payload');
    return f;
  }

  it('keep cartons apart, inside the vehicle and within the payload', () => {
    const h = aleatoire(6104);
    // Both bounds can come out as long as h stays in [0, 1): `tirer(0, 1)` gives 0 or 1.
    const tirer = (min: number, max: number) => min + Math.floor(h() * (max - min + 1));
    const ordres: OrdreTypesVrac[] = ['saisie', 'volume', 'emprise', 'longueur', 'largeur'];
    const criteres: CritereVrac[] = ['bas', 'fond', 'front'];
    for (let essai = 0; essai < 40; essai++) {
      const vehicule = unVehicule({
        L: tirer(1000, 4000),
        W: tirer(1000, 2480),
        H: tirer(800, 2700),
        chargeUtileKg: tirer(0, 600),
      });
      const types = Array.from({ length: tirer(1, 4) }, (_, i) =>
        unCarton({
          id: `V${i + 1}`,
          L: tirer(100, 900),
          W: tirer(100, 900),
          H: tirer(100, 700),
          masseKg: [null, tirer(1, 30)][tirer(0, 1)],
          quantite: tirer(1, 30),
          empilable: h() < 0.7,
        }),
      );
      // Stays below 1000, the shortest vehicle drawn, so some length is left to load.
      const x0 = tirer(0, 500);
      const tranches = vhVracTranches(types, vehicule, x0, 0);
      expect(fautes(tranches.poses, vehicule, tranches.masse)).toEqual([]);
      const vides = vhVracVides(types, vehicule, x0, 0, ordres[tirer(0, 4)], criteres[tirer(0, 2)]);
      expect(fautes(vides.poses, vehicule, vides.masse)).toEqual([]);
      // `front` must cover the far end of every carton, including those laid on others.
      expect(vides.poses.every((p) => p.x >= x0 && p.x + p.l <= vides.front + 1e-6)).toBe(true);
      // Nothing stands on a non-stackable carton.
      const sousNonEmpilable = vides.poses.some((p) =>
        vides.poses.some(
          (q) =>
            q.carton.empilable === false &&
            Math.abs(p.z - (q.z + q.h)) < 1e-6 &&
            p.x >= q.x &&
            p.x < q.x + q.l &&
            p.y >= q.y &&
            p.y < q.y + q.w,
        ),
      );
      // Looking at one corner of p is enough, because a carton laid on another stands wholly
      // within its top.
      expect(sousNonEmpilable).toBe(false);
    }
  });
});
