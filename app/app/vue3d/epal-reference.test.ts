/*
 * Checks the geometry that renduEpalReference returns: its counts, sizes, surfaces, volumes,
 * chamfers and nail positions. One model is built when the module loads and shared by the tests,
 * so a test that writes to a model must build its own, as the last one does. The small vector
 * functions feed two measures, a signed volume and a search for open edges, which together show
 * that a part is a closed solid facing outwards. Face coordinates are relative to each part's
 * centre, so comparisons with the whole pallet first add the part's position.
 */
import { describe, expect, it } from 'vitest';
import { type EpalPart, normalePolygone, renduEpalReference, type Sommet } from './epal-reference.ts';

const modele = renduEpalReference();
const parId = new Map(modele.parts.map((p) => [p.id, p]));

const sub = (a: Sommet, b: Sommet): Sommet => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const croix = (a: Sommet, b: Sommet): Sommet => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const scal = (a: Sommet, b: Sommet) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const long = (a: Sommet) => Math.sqrt(scal(a, a));

/**
 * Adds the signed tetrahedra that join the part's centre to each triangle of a fan around f[0].
 * The fan relies on convex faces, and the sign on their winding: a face turned inwards subtracts
 * its share instead of adding it.
 */
function volume(part: EpalPart): number {
  let v = 0;
  for (const f of part.faces) {
    for (let i = 1; i + 1 < f.length; i++) v += scal(f[0], croix(f[i], f[i + 1])) / 6;
  }
  return v;
}

/** Every directed edge must be covered, the other way round, by collinear edges of other faces. */
function bordsNonCouverts(part: EpalPart): string[] {
  // The modulo closes the polygon by joining its last vertex to the first.
  const aretes = part.faces.flatMap((f, i) => f.map((a, k) => ({ face: i, a, b: f[(k + 1) % f.length] })));
  const manques: string[] = [];
  for (const e of aretes) {
    const d = sub(e.b, e.a);
    // Dividing by the squared length turns a projection onto d into a fraction of the edge, 0 at
    // e.a and 1 at e.b. A zero-length edge never gets that far: its dot product with anything is
    // 0, so nothing covers it and it is reported.
    const l2 = scal(d, d);
    const morceaux: [number, number][] = [];
    for (const o of aretes) {
      if (o.face === e.face) continue;
      const od = sub(o.b, o.a);
      // Keeps only parallel edges that run the opposite way; the next test drops those lying on
      // another line.
      if (long(croix(d, od)) > 1e-9 || scal(d, od) >= 0) continue;
      if (long(croix(d, sub(o.a, e.a))) > 1e-9) continue;
      // The other edge runs backwards, so its end o.b gives the lower bound. At x = -435 a bottom
      // board's square section has a vertical edge of 22, covered by the chamfered side's 15 and
      // the end triangle's 7: fractions 0 to 0.68, then 0.68 to 1.
      const t0 = scal(sub(o.b, e.a), d) / l2;
      const t1 = scal(sub(o.a, e.a), d) / l2;
      morceaux.push([Math.max(0, t0), Math.min(1, t1)]);
    }
    // The sweep below needs the pieces by increasing start: one that starts beyond the point
    // reached leaves a gap and cannot extend it.
    morceaux.sort((p, q) => p[0] - q[0]);
    let atteint = 0;
    for (const [t0, t1] of morceaux) if (t0 <= atteint + 1e-9) atteint = Math.max(atteint, t1);
    if (atteint < 1 - 1e-9) manques.push(`${part.id}: ${e.a} → ${e.b}`);
  }
  return manques;
}

describe('the reference EPAL pallet', () => {
  it('has 220 polygons of 3 to 6 vertices, 888 vertices in all, with the count of each part', () => {
    // The middle board has three square sections of 4 faces, two chamfered ones of 10 and two
    // ends: 12 + 20 + 2 = 34. The outer boards add one face for each of their two corner cuts.
    const attendu: Record<string, number> = { 'sole-0': 36, 'sole-1': 34, 'sole-2': 36 };
    for (const i of [0, 1, 2]) {
      // Only the four corner blocks touch a corner of the pallet; the cut adds a seventh face to
      // their box.
      for (const j of [0, 1, 2]) attendu[`block-${i}-${j}`] = i !== 1 && j !== 1 ? 7 : 6;
      attendu[`cross-${i}`] = i === 1 ? 6 : 8;
    }
    for (const k of [0, 1, 2, 3, 4]) attendu[`deck-${k}`] = k === 0 || k === 4 ? 8 : 6;
    expect(Object.fromEntries(modele.parts.map((p) => [p.id, p.faces.length]))).toEqual(attendu);
    const faces = modele.parts.flatMap((p) => p.faces);
    expect(faces.length).toBe(220);
    expect(faces.reduce((s, f) => s + f.length, 0)).toBe(888);
    expect(faces.every((f) => f.length >= 3 && f.length <= 6)).toBe(true);
  });

  it('keeps the table of parts in its order, centres and sizes', () => {
    expect(modele.parts.slice(0, 4).map((p) => [p.id, p.type, p.x, p.y, p.z, p.sx, p.sy, p.sz])).toEqual([
      ['sole-0', 'bot-plank', 0, 11, -350, 1200, 22, 100],
      ['sole-1', 'bot-plank', 0, 11, 0, 1200, 22, 145],
      ['sole-2', 'bot-plank', 0, 11, 350, 1200, 22, 100],
      ['block-0-0', 'block', -527.5, 61, -350, 145, 78, 100],
    ]);
    // Three bottom boards and nine blocks fill places 0 to 11.
    expect(modele.parts.map((p) => p.id).slice(12)).toEqual([
      'cross-0',
      'cross-1',
      'cross-2',
      'deck-0',
      'deck-1',
      'deck-2',
      'deck-3',
      'deck-4',
    ]);
    expect(parId.get('deck-1')).toMatchObject({ type: 'top-plank', y: 133, z: -163.75, sz: 100 });
    expect(parId.get('cross-2')).toMatchObject({ type: 'mid-plank', x: 527.5, y: 111, sz: 800 });
  });

  it('spans exactly ±600, 0 to 144, ±400, with no vertex on a corner edge', () => {
    const tous = modele.parts.flatMap((p) => p.faces.flat().map((v) => [v[0] + p.x, v[1] + p.y, v[2] + p.z]));
    const etendue = [0, 1, 2].map((k) => [
      Math.min(...tous.map((v) => v[k])),
      Math.max(...tous.map((v) => v[k])),
    ]);
    expect(etendue).toEqual([
      [-600, 600],
      [0, 144],
      [-400, 400],
    ]);
    // A cut of 17 replaces the corner (600, 400) by (583, 400) and (600, 383), so no vertex keeps
    // both extremes.
    expect(tous.filter((v) => Math.abs(v[0]) === 600 && Math.abs(v[2]) === 400)).toEqual([]);
    // The bounding box of each part's vertices is its table entry.
    for (const p of modele.parts) {
      const v = p.faces.flat();
      for (const [k, s] of [
        [0, p.sx],
        [1, p.sy],
        [2, p.sz],
      ] as const) {
        expect([Math.min(...v.map((q) => q[k])), Math.max(...v.map((q) => q[k]))]).toEqual([-s / 2, s / 2]);
      }
    }
  });

  it('has planar convex polygons, closed surfaces and outward normals', () => {
    for (const p of modele.parts) {
      for (const f of p.faces) {
        const n = normalePolygone(f);
        // With a unit normal, the product below is a distance from the face's plane, whatever the
        // size of the polygon.
        const u: Sommet = [n[0] / long(n), n[1] / long(n), n[2] / long(n)];
        for (const v of f) expect(Math.abs(scal(u, sub(v, f[0])))).toBeLessThan(1e-9);
        for (let i = 0; i < f.length; i++) {
          // Each turn between successive edges must go the same way as the normal. A strict
          // comparison also refuses three vertices in line.
          const c = croix(
            sub(f[(i + 1) % f.length], f[i]),
            sub(f[(i + 2) % f.length], f[(i + 1) % f.length]),
          );
          expect(scal(c, u)).toBeGreaterThan(0);
        }
      }
      expect(bordsNonCouverts(p)).toEqual([]);
    }
  });

  it('gives each part the volume of its box less its corner cuts and chamfers', () => {
    // Area removed in plan by one corner cut, 144.5; the part's height makes it a volume.
    const coin = (17 * 17) / 2;
    // One chamfer runs from 92.5 to 435, a length of 342.5, and removes 8391.25.
    const chanfrein = ((7 * 7) / 2) * 342.5;
    const cas: [string, number, number][] = [
      ['sole-0', 2, 4],
      ['sole-1', 0, 4],
      ['sole-2', 2, 4],
      ['block-0-0', 1, 0],
      ['block-2-2', 1, 0],
      ['block-0-1', 0, 0],
      ['block-1-1', 0, 0],
      ['cross-0', 2, 0],
      ['cross-1', 0, 0],
      ['deck-4', 2, 0],
      ['deck-3', 0, 0],
    ];
    for (const [id, coins, chanfreins] of cas) {
      const p = parId.get(id) as EpalPart;
      // For sole-0: 2,640,000 - 2 × 144.5 × 22 - 4 × 8391.25 = 2,600,077. The cuts and chamfers
      // can be subtracted separately because they lie in different sections of the board.
      const attendu = p.sx * p.sy * p.sz - coins * coin * p.sy - chanfreins * chanfrein;
      expect(volume(p), id).toBeCloseTo(attendu, 6);
    }
    // A closed part with every face turned inwards would give the same volume with a minus sign.
    for (const p of modele.parts) expect(volume(p)).toBeGreaterThan(0);
  });

  it('chamfers the three bottom boards between the blocks only', () => {
    const hautes = (id: string) =>
      (parId.get(id) as EpalPart).faces
        .filter((f) => f.every((v) => v[1] === 11))
        .map((f) => f.map((v) => v[0]));
    for (const id of ['sole-0', 'sole-1', 'sole-2']) {
      // Picks the upper faces that stop short of the long edges: on sole-0 the chamfers of 7 bring
      // the half-width from 50 down to 43.
      const etroites = (parId.get(id) as EpalPart).faces.filter(
        (f) =>
          f.every((v) => v[1] === 11) &&
          Math.max(...f.map((v) => Math.abs(v[2]))) < (parId.get(id)?.sz ?? 0) / 2,
      );
      expect(etroites.map((f) => [Math.min(...f.map((v) => v[0])), Math.max(...f.map((v) => v[0]))])).toEqual(
        [
          [-435, -92.5],
          [92.5, 435],
        ],
      );
      expect(hautes(id)).toHaveLength(5);
    }
  });

  it('lists 51 deck heads pointing down then 27 underside heads pointing up, in order', () => {
    const { nails } = modele;
    expect(nails).toHaveLength(78);
    // Over each of the 3 columns, three boards take 3 nails and two take 4: 3 × (9 + 8) = 51.
    expect(nails.slice(0, 51).every((n) => n.y === 144 && n.d.join() === '0,-1,0')).toBe(true);
    expect(nails.slice(51).every((n) => n.y === 0 && n.d.join() === '0,1,0')).toBe(true);
    const xz = (i: number) => [nails[i].x, nails[i].z];
    expect([0, 1, 2, 3].map(xz)).toEqual([
      [-562.5, -325],
      [-492.5, -325],
      [-527.5, -375],
      [-35, -325],
    ]);
    // deck-1 over cross-0, then cross-1.
    expect([9, 10, 11, 12, 13].map(xz)).toEqual([
      [-562.5, -188.75],
      [-492.5, -138.75],
      [-562.5, -138.75],
      [-492.5, -188.75],
      [-35, -188.75],
    ]);
    // The first underside head is at -527.5 - 28 = -555.5 and -350 - 18 = -368.
    expect([51, 52, 53, 54].map(xz)).toEqual([
      [-555.5, -368],
      [-499.5, -368],
      [-527.5, -332],
      [-28, -368],
    ]);
    expect(xz(77)).toEqual([527.5, 368]);
  });

  it('builds a separate record at every call', () => {
    const a = renduEpalReference();
    // Writes into the innermost arrays, a vertex and a nail's direction: a shallow copy of shared
    // data would let these values show up in the next call.
    a.parts[0].faces[0][0][0] = 9999;
    a.nails[0].d[1] = 5;
    expect(renduEpalReference()).toEqual(modele);
    expect(renduEpalReference().parts[0].faces[0]).not.toBe(modele.parts[0].faces[0]);
  });
});
