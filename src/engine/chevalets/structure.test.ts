/*
 * Checks the drawn frame of a rack and the wedges between its panels as plain geometry: counts by
 * role, station positions and profile points, each point being a height followed by a depth. Each
 * case turns a loose rack record into a geometry, then passes it to the frame or wedge builder,
 * with a load where stops or wedges depend on it. Many expected numbers rest on the defaults
 * behind an empty record: an A-frame 2000 mm long with a 120 mm base and an 1800 mm back.
 */
import { describe, expect, it } from 'vitest';
import { hasard, nImporteQuoi } from './fixtures/aleatoire.ts';
import { geometrieChevalet } from './geometrie.ts';
import type { PanneauDessine } from './structure.ts';
import { calesChevalet, constructionChevalet, PLANCHES_MAX } from './structure.ts';
import type { RolePiece } from './types.ts';

const compter = (pieces: readonly { role: RolePiece }[], role: RolePiece) =>
  pieces.filter((p) => p.role === role).length;

describe('constructionChevalet', () => {
  // For 2000 mm, ceil(2000 / 700) + 1 gives 4 stations; 3900 mm would give 7 and is capped at 5,
  // and 700 mm would give 2 and is raised to 3. Uprights are a twelfth of the length, at most 90
  // mm, and the end stations sit half an upright inside: -1000 + 45 = -955.
  it.each([
    [2000, [-955, -318.33, 318.33, 955], 90],
    [3900, [-1905, -952.5, 0, 952.5, 1905], 90],
    [700, [-320.83, 0, 320.83], 58.33],
  ])('a %i mm rack has its stations at %j, uprights %d mm wide', (longueur, stations, lm) => {
    const { stations: s, pieces } = constructionChevalet(geometrieChevalet({ longueur }));
    expect(s.map((x) => Number(x.toFixed(2)))).toEqual(stations);
    const montant = pieces.find((p) => p.role === 'montant')!;
    expect(montant.x1 - montant.x0).toBeCloseTo(lm, 2);
  });

  // One board per started 140 mm: 1260 gives 9, 940 gives 7 and 200 gives 2, which is also the
  // minimum. The last width would need 9000 boards, so the cap applies.
  it.each([
    [1260, 9, {}],
    [940, 7, {}],
    [200, 2, { type: 'L', profondeur: 20, hauteur: 50, inclinaison: 0 }],
    [1_260_000, PLANCHES_MAX, {}],
  ])('a base %i mm wide has %i floor boards, edge to edge', (largeurSol, n, rack) => {
    const g = geometrieChevalet({ largeurSol, profondeur: 100, ...rack });
    // Confirms that the requested floor width is the overall width; otherwise the board counts
    // would follow from another size.
    expect(g.largeurHorsTout).toBe(largeurSol);
    const planches = constructionChevalet(g).pieces.filter((p) => p.role === 'plancher');
    expect(planches).toHaveLength(n);
    expect(planches[0].profil[0][1]).toBeCloseTo(g.zMin, 6);
    expect(planches[n - 1].profil[2][1]).toBeCloseTo(g.zMax, 6);
    expect(planches.map((p) => p.teinte).slice(0, 4)).toEqual([0, 1, 2, 0].slice(0, Math.min(4, n)));
  });

  it('builds an A-frame from base, stops, backs and ridge, in that sequence', () => {
    const { pieces } = constructionChevalet(geometrieChevalet({}));
    // Collapses runs of equal roles. The back is built face by face, so uprights and rails each
    // show up twice.
    const roles = pieces.map((p) => p.role).filter((r, i, t) => r !== t[i - 1]);
    expect(roles).toEqual([
      'patin',
      'traverse',
      'rive',
      'plancher',
      'butee',
      'montant',
      'lisse',
      'montant',
      'lisse',
      'faitiere',
    ]);
    // Runners stand at the first, middle and last station, cross pieces at all four, and uprights
    // at all four on both faces.
    expect([compter(pieces, 'patin'), compter(pieces, 'traverse'), compter(pieces, 'montant')]).toEqual([
      3, 4, 8,
    ]);
    expect([compter(pieces, 'butee'), compter(pieces, 'lisse'), compter(pieces, 'jambe')]).toEqual([2, 6, 0]);
    for (const p of pieces) expect(p.profil.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps the back of each face within the back height and off the ridge plane', () => {
    const g = geometrieChevalet({});
    for (const p of constructionChevalet(g).pieces.filter(
      (q) => q.role === 'montant' || q.role === 'lisse',
    )) {
      for (const [y, z] of p.profil) {
        // The limits are the top of the base and 120 + 1800. The 20 mm left on each side of the
        // centre plane is the room the ridge beam takes. The tolerance absorbs rounding at clipped
        // corners.
        expect(y).toBeGreaterThanOrEqual(120 - 1e-6);
        expect(y).toBeLessThanOrEqual(1920 + 1e-6);
        expect(Math.abs(z)).toBeGreaterThanOrEqual(20 - 1e-6);
      }
    }
  });

  it('gives an L rack two braces behind its back and no ridge', () => {
    const g = geometrieChevalet({ modele: 'l-2000' });
    const { pieces, stations } = constructionChevalet(g);
    const jambes = pieces.filter((p) => p.role === 'jambe');
    expect(jambes.map((p) => (p.x0 + p.x1) / 2)).toEqual([stations[0], stations[stations.length - 1]]);
    expect(compter(pieces, 'faitiere')).toBe(0);
    for (const [y, z] of jambes[0].profil) {
      expect(y).toBeGreaterThanOrEqual(120 - 1e-6);
      expect(z).toBeGreaterThanOrEqual(g.zMin - 1e-6);
      // The bracket is the distance of the point from the plane the panels lean on, negative
      // behind it. The brace must stay at least 75 mm behind that plane, clear of the back.
      expect(-75 - ((y - 120) * g.sin + (z - g.zBase) * g.cos)).toBeGreaterThanOrEqual(-1e-6);
    }
  });

  // Pins stand on inner boundaries, so 0 or 1 slot has none and 3 slots have two boundaries, each
  // with 4 stations on 2 faces.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2 * 4 * 2],
    [2, 1 * 4 * 2],
  ])('a rack with %i slots has %i pins (per boundary, station and face)', (emplacements, n) => {
    expect(compter(constructionChevalet(geometrieChevalet({ emplacements })).pieces, 'pion')).toBe(n);
  });

  it('leaves out the stop of a face that a panel reaches over, and only that one', () => {
    const g = geometrieChevalet({});
    const panneau = (d: number): PanneauDessine => ({ x: 0, d, largeur: 800, hauteur: 1000, epaisseur: 300 });
    const charge = (d: number) => ({ faces: [{ cote: 'A' as const, panneaux: [panneau(d)] }] });
    // The sign of the depth tells the face of a stop: 1 for A, -1 for B. At depth 100 the 300 mm
    // panel reaches 400 and removes the stop of face A; at depth 0 it ends short of it.
    const butees = (d: number) =>
      constructionChevalet(g, charge(d))
        .pieces.filter((p) => p.role === 'butee')
        .map((p) => Math.sign(p.profil[0][1]));
    expect(butees(0)).toEqual([1, -1]);
    expect(butees(100)).toEqual([-1]);
  });

  it('builds nothing empty on a rack without base', () => {
    // With a base height of 0 the boxes of the base have no height, so their profiles are empty
    // and the pieces are dropped.
    const { pieces } = constructionChevalet(geometrieChevalet({ hauteurSocle: 0 }));
    expect(compter(pieces, 'patin') + compter(pieces, 'plancher') + compter(pieces, 'rive')).toBe(0);
    expect(pieces.every((p) => p.x1 > p.x0 && p.profil.length >= 3)).toBe(true);
  });
});

describe('structure of any rack', () => {
  it('is finite and made of real pieces, whatever the record', () => {
    const h = hasard(112);
    const champs = ['type', 'longueur', 'hauteur', 'profondeur', 'inclinaison', 'largeurSol', 'hauteurSocle'];
    for (let i = 0; i < 200; i++) {
      const rack = Object.fromEntries([...champs, 'emplacements', 'cale'].map((c) => [c, nImporteQuoi(h)]));
      const g = geometrieChevalet(rack);
      // The carrier makes this single panel ask for wedges whenever the rack has a wedge
      // thickness, and its absent position and height go through the fallbacks.
      const charge = {
        faces: [{ cote: 'A' as const, panneaux: [{ pile: 1, rang: 1, porteur: 'q', largeur: 300 }] }],
      };
      const { pieces, stations } = constructionChevalet(g, charge);
      const nombres = [
        ...stations,
        ...[...pieces, ...calesChevalet(g, charge)].flatMap((p) => [p.x0, p.x1, ...p.profil.flat()]),
      ];
      expect(nombres.every(Number.isFinite)).toBe(true);
      expect(pieces.every((p) => p.x1 > p.x0 && p.profil.length >= 3)).toBe(true);
      expect(compter(pieces, 'plancher')).toBeLessThanOrEqual(PLANCHES_MAX);
    }
  });
});

describe('calesChevalet', () => {
  const g = geometrieChevalet({});
  // The step encodes pile and rank, so 12 in an expected list means the second panel of pile 1.
  const pose = (
    pile: number,
    rang: number,
    d: number,
    extra: Partial<PanneauDessine> = {},
  ): PanneauDessine => ({
    pile,
    rang,
    d,
    x: 0,
    largeur: 1000,
    hauteur: 1200,
    epaisseur: 20,
    etape: pile * 10 + rang,
    porteur: null,
    ...extra,
  });

  it('puts two wedges in every gap of a pile, none behind its first panel', () => {
    // The panels are given out of order on purpose: gaps are only right once the pile is sorted by
    // rank. Wedge centres lie at 15 % and 85 % of the 1000 mm width, from -1000: -850 and -150.
    const charge = {
      faces: [{ cote: 'A' as const, panneaux: [pose(1, 3, 60), pose(1, 1, 0), pose(1, 2, 30)] }],
    };
    const cales = calesChevalet(g, charge);
    expect(cales.map((c) => c.etape)).toEqual([12, 12, 13, 13]);
    expect(cales.map((c) => (c.x0 + c.x1) / 2)).toEqual([-850, -150, -850, -150]);
    expect(cales[0].x1 - cales[0].x0).toBe(60);
    const [y0, z0] = cales[0].profil[0];
    expect(y0).toBe(120);
    expect(z0).toBeCloseTo(g.zBase + 30 / g.cos, 9);
    expect(cales[0].profil[2][0]).toBe(120 + 60);
  });

  it('wedges a pile begun on a carrier against it, one wedge thickness behind', () => {
    const charge = {
      faces: [
        { cote: 'A' as const, panneaux: [pose(1, 1, 0)] },
        { cote: 'B' as const, panneaux: [pose(2, 1, 30, { porteur: 'P1', hauteur: 400 }), pose(2, 2, 60)] },
      ],
    };
    const cales = calesChevalet(g, charge);
    expect(cales).toHaveLength(4);
    expect(cales[0].profil[0][1]).toBeLessThan(0);
    // Wedge height is a tenth of the panel height, at most 60 mm: 400 gives 40.
    expect(cales[0].profil[2][0] - cales[0].profil[0][0]).toBe(40);
    // A render record may hold a plain flag instead of the carrier's reference; both must count as
    // resting on a carrier.
    expect(
      calesChevalet(g, { faces: [{ cote: 'A', panneaux: [pose(1, 1, 0, { porteur: true })] }] }),
    ).toHaveLength(2);
  });

  it('gives none without load or without wedge thickness', () => {
    const charge = { faces: [{ cote: 'A' as const, panneaux: [pose(1, 1, 0), pose(1, 2, 30)] }] };
    expect(calesChevalet(g, null)).toEqual([]);
    expect(calesChevalet(geometrieChevalet({ cale: 0 }), charge)).toEqual([]);
  });
});
