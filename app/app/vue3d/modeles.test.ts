/*
 * Checks the three.js models of cartons and pallets: geometry and texture coordinates first, then
 * the choice between the pallet models, and last the materials and caches. The models come from
 * creerModeles, which is handed a surface maker and an anisotropy limit, so the tests run without
 * a real canvas and can count the pictures asked for. A fresh set is built wherever caches or
 * shared materials matter, which keeps one test's entries out of another's. Helpers read positions
 * and texture coordinates back from the geometry buffers, often relying on the fixed vertex order
 * of a three.js box.
 */
import {
  Box3,
  BoxGeometry,
  type BufferGeometry,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  type PlaneGeometry,
  Vector3,
} from 'three';
import { describe, expect, it } from 'vitest';
import {
  boisCoordonnees,
  boisDuType,
  componentGeometry,
  creerModeles,
  geometrieCarton,
  planchesGeneriques,
} from './modeles.ts';

function desModeles() {
  const surfaces: { largeur: number; hauteur: number }[] = [];
  // The surfaces return no drawing context, so these tests say nothing about pixels; the list of
  // sizes shows how many pictures were requested.
  const modeles = creerModeles({
    surface2D: (largeur, hauteur) => {
      surfaces.push({ largeur, hauteur });
      return { width: largeur, height: hauteur, getContext: () => null } as unknown as HTMLCanvasElement;
    },
    anisotropieMax: () => 16,
  });
  return { modeles, surfaces };
}

/**
 * A three.js box holds 24 vertices, four for each face, so every corner comes back three times
 * with different normals and texture coordinates.
 */
const sommets = (g: BufferGeometry) => {
  const p = g.getAttribute('position');
  return Array.from({ length: p.count }, (_, i) => [p.getX(i), p.getY(i), p.getZ(i)]);
};
const uvs = (g: BufferGeometry) => {
  const t = g.getAttribute('uv');
  return Array.from({ length: t.count }, (_, i) => [t.getX(i), t.getY(i)]);
};
/**
 * Measures the object as placed and turned. Rounding to three decimals removes the tiny remainders
 * a quarter turn leaves.
 */
const taille = (o: Mesh) => {
  const b = new Box3().setFromObject(o);
  return [b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z].map((v) => Math.round(v * 1000) / 1000);
};

describe('carton geometry', () => {
  // The four rows fit a seam of 1 % of the smallest side, held to 1.5: 50 gives 0.5, while 200
  // gives 1.5 and not 2.
  it.each([
    [100, 100, 100, 1],
    [200, 300, 400, 1.5],
    [50, 400, 400, 0.5],
    [600, 20, 600, 0.2],
  ])('a box of %d × %d × %d leaves a seam of %d', (l, h, w, gap) => {
    const g = geometrieCarton(l, h, w);
    expect([g.parameters.width, g.parameters.height, g.parameters.depth]).toEqual([
      l - gap,
      h - gap,
      w - gap,
    ]);
  });

  it.each([
    ['l > w: the tape runs along l', 400, 300, 'x'],
    ['l < w: along w', 300, 400, 'z'],
    ['l = w: along w', 300, 300, 'z'],
  ])('%s', (_cas, l, w, axe) => {
    const g = geometrieCarton(l, 200, w);
    const p = sommets(g);
    const t = uvs(g);
    // The box lists its faces as +x, -x, +y, -y, +z, -z with four vertices each, so the top holds
    // vertices 8 to 11.
    const dessus = [8, 9, 10, 11];
    expect(dessus.every((i) => p[i][1] > 0)).toBe(true);
    // Along the tape the band's u stays the same; across it u changes.
    const k = axe === 'x' ? 0 : 2;
    const autre = axe === 'x' ? 2 : 0;
    for (const i of dessus) {
      for (const j of dessus) {
        // Two corners at the same place across the tape share u, and the next line asks that two
        // at the same place along it share v. Together they fix the direction of the tape without
        // fixing which end comes first.
        if (p[i][autre] === p[j][autre]) expect(t[i][0]).toBe(t[j][0]);
        if (p[i][k] === p[j][k]) expect(t[i][1]).toBe(t[j][1]);
      }
    }
    // Texture coordinates are stored as 32-bit floats, hence the rounding of the expected values.
    // The middle of 0.504 and 0.996 is 0.75, where dessinerPapier centres its tape: 384 of 512.
    expect(dessus.map((i) => t[i][0]).sort()).toEqual([0.504, 0.504, 0.996, 0.996].map(Math.fround));
    // The five other faces must stay in the left half of the picture, clear of the tape.
    const cotes = t.filter((_, i) => !dessus.includes(i));
    expect(Math.min(...cotes.map((c) => c[0]))).toBeCloseTo(0.004, 6);
    expect(Math.max(...cotes.map((c) => c[0]))).toBeCloseTo(0.496, 6);
  });
});

describe('wood coordinates', () => {
  it('run the grain along the longest axis and the rings on its ends', () => {
    const g = boisCoordonnees(new BoxGeometry(1200, 22, 100));
    const p = sommets(g);
    const n = g.getAttribute('normal');
    const t = uvs(g);
    // For the top face, u = 0.5 + 576 / 1600 = 0.86 and v = 0.75 + 23 / 350 = 0.816. The end face,
    // whose normal is along x, centres v on 0.25 instead, in the other half of the picture, and
    // measures both directions against 350.
    const cas = [
      // [vertex where, normal axis, expected u, v]
      { ou: [600, 11, 50], normale: 1, u: 0.5 + (0.96 * 600) / 1600, v: 0.75 + (0.46 * 50) / 350 },
      { ou: [600, 11, 50], normale: 2, u: 0.5 + (0.96 * 600) / 1600, v: 0.75 + (0.46 * 11) / 350 },
      { ou: [600, 11, 50], normale: 0, u: 0.5 + (0.96 * 11) / 350, v: 0.25 + (0.46 * 50) / 350 },
    ];
    for (const c of cas) {
      // Three vertices sit at the same corner; the normal's axis picks the one that belongs to the
      // wanted face.
      const i = p.findIndex(
        (q, j) =>
          q.every((v, k) => v === c.ou[k]) && Math.abs([n.getX(j), n.getY(j), n.getZ(j)][c.normale]) === 1,
      );
      expect(t[i][0]).toBeCloseTo(c.u, 6);
      expect(t[i][1]).toBeCloseTo(c.v, 6);
    }
  });

  it('scale by the part once it is longer than the picture covers', () => {
    const g = boisCoordonnees(new BoxGeometry(100, 2000, 400));
    const u = uvs(g).map((c) => c[0]);
    // For a length of 2000 the divisor becomes 2100, which gives 0.5 + 960 / 2100 = 0.957. Keeping
    // 1600 would give 1.1, past the edge of the picture.
    expect(Math.max(...u)).toBeCloseTo(0.5 + (0.96 * 1000) / 2100, 5);
  });
});

describe('the generic pallet', () => {
  // Three board layers and one block layer make up the height: 3 × 22 + 78 = 144, 3 × 15 + 15 = 60
  // and 3 × 22 + 34 = 100.
  it.each([
    [1200, 800, 144, 22, 78],
    [1200, 1000, 60, 15, 15],
    [600, 400, 100, 22, 34],
  ])('of %d × %d × %d has boards of %d and blocks of %d', (L, W, H, t, b) => {
    // Each entry reads as three sizes, three centre coordinates and the index of its wood.
    const p = planchesGeneriques(L, W, H);
    expect(p).toHaveLength(20);
    // Wood 2 serves the blocks and also two deck boards, so entries in wood 2 are left out only
    // when their height differs from that of a board.
    expect(new Set(p.filter((q) => q[6] !== 2 || q[1] === t).map((q) => q[1]))).toEqual(new Set([t]));
    // Blocks hold places 3 to 11 and the deck boards start at 15, the same places as in the
    // detailed pallet.
    const blocs = p.slice(3, 12);
    expect(new Set(blocs.map((q) => q[1]))).toEqual(new Set([b]));
    // Top at H, bottom at 0, within the footprint, flush with its edges.
    expect(Math.max(...p.map((q) => q[4] + q[1] / 2))).toBeCloseTo(H, 9);
    expect(Math.min(...p.map((q) => q[4] - q[1] / 2))).toBeCloseTo(0, 9);
    expect(Math.max(...p.map((q) => q[3] + q[0] / 2))).toBeCloseTo(L / 2, 9);
    expect(Math.min(...p.map((q) => q[5] - q[2] / 2))).toBeCloseTo(-W / 2, 9);
    expect(p.slice(15).map((q) => q[6])).toEqual([0, 2, 0, 2, 0]);
  });

  it('spreads the deck boards with equal gaps, the outer ones flush', () => {
    const deck = planchesGeneriques(1200, 800, 144).slice(15);
    const bords = deck.map((q) => [q[5] - q[2] / 2, q[5] + q[2] / 2]);
    expect(bords[0][0]).toBeCloseTo(-400, 9);
    expect(bords[4][1]).toBeCloseTo(400, 9);
    // After the slice, index i points at the previous board, so each gap is a board's near edge
    // less the far edge of the one before.
    const ecarts = bords.slice(1).map((b, i) => b[0] - bords[i][1]);
    for (const e of ecarts) expect(e).toBeCloseTo(ecarts[0], 9);
  });
});

describe('parts received from the sibling application', () => {
  const boite = sommets(new BoxGeometry(400, 20, 100));
  // The comparison is exact, so these cases must not pick up even a rounding error. At 90° a slope
  // taken from Math.tan would be about 1.6e16, not infinite, and would throw the vertices far
  // away.
  it.each([
    ['no cut', null],
    ['plate 0°', { mode: 'plate', angle: 0 }],
    ['sifflet 0°', { mode: 'sifflet', angle: 0 }],
    ['sifflet 90°', { mode: 'sifflet', angle: 90 }],
    ['plate 90° (infinite slope)', { mode: 'plate', angle: 90 }],
    ['an unknown mode', { mode: 'biseau', angle: 30 }],
  ])('%s leaves the box', (_cas, coupes) => {
    expect(sommets(componentGeometry({ coupes }, [400, 20, 100]))).toEqual(boite);
  });

  it('slants a plate cut and scarfs a sifflet cut', () => {
    const plate = sommets(componentGeometry({ coupes: { mode: 'plate', angle: 45 } }, [400, 20, 100]));
    // At 45° the slope is 1, so each vertex rises by its own z: the corner at y = 10, z = 50 goes
    // to 60.
    plate.forEach((v, i) => {
      expect(v[1]).toBeCloseTo(boite[i][1] + boite[i][2], 9);
    });
    const sifflet = sommets(componentGeometry({ coupes: { mode: 'sifflet', angle: 45 } }, [400, 20, 100]));
    sifflet.forEach((v, i) => {
      const [, y, z] = boite[i];
      // Top and bottom lean opposite ways: at z = 50 the lower corner goes from -10 to 40 and the
      // upper one from 10 to -40.
      expect(v[1]).toBeCloseTo(y < 0 ? y + z : y - z, 9);
    });
  });

  // A profile counts only with at least three points, each starting with two finite numbers.
  // Further numbers in a point are ignored, and a single bad point sends the whole part back to
  // its box.
  it.each([
    [
      '3 points',
      [
        [0, 0],
        [30, 0],
        [0, 40],
      ],
      true,
    ],
    [
      'extra numbers',
      [
        [0, 0, 9],
        [30, 0, 9],
        [0, 40, 9],
      ],
      true,
    ],
    [
      '2 points',
      [
        [0, 0],
        [30, 0],
      ],
      false,
    ],
    ['a point lacking a number', [[0, 0], [30], [0, 40]], false],
    [
      'a point not finite',
      [
        [0, 0],
        [30, Number.NaN],
        [0, 40],
      ],
      false,
    ],
  ])('a profile of %s: prism %s', (_cas, profil, prisme) => {
    const g = componentGeometry({ profil }, [500, 60, 90]);
    g.computeBoundingBox();
    const b = g.boundingBox as Box3;
    if (prisme) {
      // The first number of a point becomes y and the second z, kept where they are; only the
      // length is centred, from -250 to 250. The part's other two sizes, 60 and 90, play no role.
      expect([b.min.x, b.max.x, b.min.y, b.max.y, b.min.z, b.max.z]).toEqual([-250, 250, 0, 30, 0, 40]);
      // A triangular prism: its section through the middle holds 3 distinct points.
      const milieu = sommets(g).filter((v) => Math.abs(v[0] - 250) < 1e-9);
      // Corners are repeated for the faces that meet there, so the set counts places rather than
      // vertices; a box would give 4.
      expect(new Set(milieu.map((v) => `${v[1]},${v[2]}`)).size).toBe(3);
    } else {
      expect([b.min.x, b.max.x, b.min.y, b.max.y]).toEqual([-250, 250, -30, 30]);
    }
  });

  // Case matters: Block and DECK fall back to wood 1, like unknown names and a missing type.
  it.each([
    ['top-plank', 0],
    ['deck-board', 0],
    ['plancher', 0],
    ['block', 2],
    ['dé', 2],
    ['grand-de', 2],
    ['Block', 1],
    ['DECK', 1],
    ['bot-plank', 1],
    ['semelle', 1],
    [undefined, 1],
  ])('type %s takes wood %d', (type, k) => {
    expect(boisDuType(type)).toBe(k);
  });

  it('places and turns each part, skipping those with a size of 0 or missing', () => {
    const { modeles } = desModeles();
    // The second, third and fourth entries have a height of 0, no height, and no part at all. They
    // must vanish without stopping the parts that follow.
    const g = modeles.buildPalletFromComponents([
      { type: 'block', dimsLocales: { x: 100, y: 80, z: 50 }, position: { x: 10, y: 40, z: -20 } },
      { type: 'deck', dimsLocales: { x: 100, y: 0, z: 50 } },
      { type: 'deck', dimsLocales: { x: 100, z: 50 } },
      null,
      {
        type: 'x',
        dimsLocales: { x: 200, y: 20, z: 10 },
        position: { x: 0, y: 100, z: 0 },
        rotation: { x: 0, y: Math.PI / 2, z: 0 },
      },
    ]);
    expect(g.children).toHaveLength(2);
    const [bloc, tourne] = g.children as Mesh[];
    expect(bloc.position.toArray()).toEqual([10, 40, -20]);
    expect(bloc.material).toBe(modeles.wood()[2]);
    expect(tourne.material).toBe(modeles.wood()[1]);
    // A quarter turn about y exchanges length and depth, so 200 × 20 × 10 is measured as 10 × 20 ×
    // 200.
    expect(taille(tourne)).toEqual([10, 20, 200]);
    expect(bloc.castShadow && bloc.receiveShadow).toBe(true);
    // Rx × Ry × Rz on local coordinates.
    const m = new Mesh(new BoxGeometry(1, 1, 1));
    // This half pins the library's meaning of the XYZ order: the product acts from the right, so a
    // point turns about z first, then y, then x.
    m.rotation.set(0.3, 0.5, 0.7, 'XYZ');
    m.updateMatrix();
    const attendu = new Matrix4()
      .makeRotationX(0.3)
      .multiply(new Matrix4().makeRotationY(0.5))
      .multiply(new Matrix4().makeRotationZ(0.7));
    m.matrix.elements.forEach((v, i) => {
      expect(v).toBeCloseTo(attendu.elements[i], 12);
    });
  });
});

describe('choosing a pallet model', () => {
  const epal = { name: 'EPAL', length: 1200, width: 800, height: 144 };
  // Supplied parts win even when the name and sizes are those of the EPAL pallet, and a height off
  // by 1 is enough to lose the detailed model.
  it.each([
    ['parts', { ...epal, composants: [{ type: 'block', dimsLocales: { x: 1, y: 1, z: 1 } }] }, 'parts'],
    ['EPAL', epal, 'epal'],
    ['generic', { ...epal, height: 145 }, 'generic'],
  ])('%s', (_cas, pallet, attendu) => {
    const { modeles } = desModeles();
    const g = modeles.buildPallet(pallet);
    // The parts case is given a single component, so one child identifies it; of the other two
    // models, only the detailed one has a child flagged as nail heads.
    const genre =
      g.children.length === 1 ? 'parts' : g.children.some((o) => o.userData.cloux) ? 'epal' : 'generic';
    expect(genre).toBe(attendu);
  });

  it('draws the EPAL pallet part by part, with its marks and 78 nail heads on the surfaces', () => {
    const { modeles } = desModeles();
    const g = modeles.buildEpalReference();
    // Only wooden parts carry an id; the marks and the nail heads are told apart by flags of their
    // own.
    const parties = g.children.filter((o) => o.userData.id) as Mesh[];
    expect(parties.map((p) => p.userData.id)).toHaveLength(20);
    const materiau = (id: string) => parties.find((p) => p.userData.id === id)?.material;
    const w = modeles.wood();
    expect([materiau('deck-0'), materiau('block-1-1'), materiau('cross-1'), materiau('sole-2')]).toEqual([
      w[0],
      w[2],
      w[1],
      w[1],
    ]);
    const bornes = new Box3().setFromObject(g);
    // The extra 0.12 comes from the marks, which stand just off the wood. The floor stays at 0, so
    // nothing sticks out below.
    expect(bornes.min.toArray().map((v) => Math.round(v * 100) / 100)).toEqual([-600.12, 0, -400.12]);
    const marques = g.children.filter((o) => o.userData.marque) as Mesh<PlaneGeometry>[];
    expect(marques).toHaveLength(8);
    expect(
      new Set(marques.map((m) => `${m.geometry.parameters.width}×${m.geometry.parameters.height}`)),
    ).toEqual(new Set(['80×49.6', '85×52.7']));
    for (const m of marques) {
      // A plane faces +z before it is turned, so applying its rotation to that vector gives the
      // direction the mark looks.
      const normale = new Vector3(0, 0, 1).applyEuler(m.rotation);
      // Facing away from the middle, 0.12 in front of a face of the pallet's outline, at mid block height.
      expect(normale.x * m.position.x + normale.z * m.position.z).toBeGreaterThan(0);
      expect(Math.abs(m.position.x) === 600.12 || Math.abs(m.position.z) === 400.12).toBe(true);
      expect(m.position.y).toBe(61);
      expect(m.renderOrder).toBeGreaterThan(0);
      expect(m.material).toBe(modeles.epalMarque());
    }
    // On the face narrowed by the corner cut, the mark stays within what is left.
    const surX = marques.find((m) => m.position.x === -600.12 && m.position.z < 0) as Mesh<PlaneGeometry>;
    // The corner block spans -400 to -300 in z, and the cut of 17 leaves 83 of it from -383. Half
    // of the 80 wide mark is taken off its centre to find the edge nearest the cut.
    expect(surX.position.z - 40).toBeGreaterThanOrEqual(-383);
    const tetes = g.children.find((o) => o.userData.cloux) as InstancedMesh;
    expect(tetes).toBeInstanceOf(InstancedMesh);
    expect(tetes.count).toBe(78);
    expect([tetes.castShadow, tetes.receiveShadow]).toEqual([false, true]);
    // The instance matrices lie end to end, 16 numbers each, and the height is read from the
    // translation of the one asked for.
    const y = (i: number) =>
      new Vector3().setFromMatrixPosition(new Matrix4().fromArray(tetes.instanceMatrix.array, i * 16)).y;
    // Heads are centred 0.3 inside the surfaces at 144 and 0. Indices 50 and 51 straddle the
    // change from deck to underside, so the order of the nail list matters here.
    expect([y(0), y(50), y(51), y(77)].map((v) => Math.round(v * 1000) / 1000)).toEqual([
      143.7, 143.7, 0.3, 0.3,
    ]);
  });
});

describe('materials and caches', () => {
  it('mixes the woods towards a pale tone and shares one wood picture', () => {
    const { modeles, surfaces } = desModeles();
    const w = modeles.wood();
    expect(w).toHaveLength(3);
    expect(new Set(w.map((m) => m.map))).toEqual(new Set([w[0].map]));
    expect(w.map((m) => [m.roughness, m.metalness])).toEqual([
      [0.85, 0],
      [0.85, 0],
      [0.85, 0],
    ]);
    // The limit offered is 16, yet the wood picture settles for 4.
    expect(w[0].map?.anisotropy).toBe(4);
    modeles.wood();
    // Three materials and a second call must still ask for one picture only.
    expect(surfaces).toEqual([{ largeur: 512, hauteur: 256 }]);
  });

  it('keeps one carton material per base material and one colour material per colour and dim flag', () => {
    const { modeles, surfaces } = desModeles();
    const base = new MeshStandardMaterial({ color: 0xc6a079 });
    const c = modeles.cartonMaterial(base);
    expect(modeles.cartonMaterial(base)).toBe(c);
    // The cache goes by the base material, so another base gets a carton material of its own.
    expect(modeles.cartonMaterial(new MeshStandardMaterial())).not.toBe(c);
    expect([c.roughness, c.bumpScale, c.map === modeles.papierAtlas().couleur]).toEqual([1, 0.32, true]);
    expect(c.bumpMap).toBe(c.roughnessMap);
    // One colour picture and one relief picture serve both carton materials; the relief is used
    // for bumps and roughness alike.
    expect(surfaces).toHaveLength(2);
    const plein = modeles.colorMat('#336699');
    const fantome = modeles.colorMat('#336699', true);
    expect(modeles.colorMat('#336699')).toBe(plein);
    expect(fantome).not.toBe(plein);
    // A dimmed material leaves the depth buffer alone, so what lies behind it can still be drawn.
    expect([fantome.transparent, fantome.opacity, fantome.depthWrite]).toEqual([true, 0.16, false]);
    expect([plein.transparent, plein.roughness]).toEqual([false, 0.9]);
    // The two alpha digits are dropped from the colour. Strings that are not colours all end on
    // one common fallback.
    expect(modeles.colorMat('#336699cc').color.getHexString()).toBe('336699');
    expect(modeles.colorMat('red;x').color.getHexString()).toBe(
      modeles.colorMat('nope').color.getHexString(),
    );
  });

  it('caches box geometries by size and frees every cache entry when emptied', () => {
    const { modeles } = desModeles();
    const a = modeles.boxGeo(400, 250, 300);
    expect(modeles.boxGeo(400, 250, 300)).toBe(a);
    // The order of the sizes is part of the key: the same three numbers arranged otherwise make
    // another box.
    expect(modeles.boxGeo(400, 300, 250)).not.toBe(a);
    const libres: unknown[] = [];
    for (const o of [
      a.geometry,
      a.edges,
      modeles.colorMat('#123'),
      modeles.cartonMaterial(new MeshStandardMaterial()),
    ] as (BufferGeometry | Material)[]) {
      o.addEventListener('dispose', () => libres.push(o));
    }
    // The wood is listened to as well but must survive the emptying: were it freed, the count
    // below would be 5 instead of 4.
    const bois = modeles.wood()[0];
    bois.addEventListener('dispose', () => libres.push(bois));
    modeles.viderCaches();
    expect(libres).toHaveLength(4);
    expect(modeles.tailleCaches()).toEqual({ boites: 0, cartons: 0, couleurs: 0 });
    // A box asked for again after the emptying must be rebuilt, since the former one has been
    // disposed of.
    expect(modeles.boxGeo(400, 250, 300)).not.toBe(a);
  });

  it('gives boards wood coordinates only in wood', () => {
    const { modeles } = desModeles();
    const enBois = modeles.board(1200, 22, 100, 0, 11, 0, modeles.wood()[1]);
    const autre = modeles.board(1200, 22, 100, 0, 11, 0, new MeshStandardMaterial());
    // Both boards have the same size and place, so the material alone explains the difference in
    // texture coordinates.
    expect(uvs(enBois.geometry)).not.toEqual(uvs(autre.geometry));
    expect(enBois.position.toArray()).toEqual([0, 11, 0]);
    expect([enBois.castShadow, enBois.receiveShadow]).toEqual([true, true]);
  });
});
