// @vitest-environment happy-dom
import {
  Box3,
  type Group,
  InstancedMesh,
  LineSegments,
  Matrix4,
  type Mesh,
  type MeshStandardMaterial,
  Vector3,
} from 'three';
import { describe, expect, it } from 'vitest';
import {
  chargerVehicule,
  type Lot,
  type PlacementVehicule,
  VEHICULES,
} from '../../../src/engine/camion/index.ts';
import { chargerChevalets, lotsDepuisChevalets } from '../../../src/engine/chevalets/index.ts';
import type { ChargeVue3D } from '../cadre/ecrans.ts';
import { uneVuePilotee } from './fixtures/vue-pilotee.ts';
import { scenePalette } from './scene-palette.ts';
import { sceneVehicule } from './scene-vehicule.ts';

/**
 * The scene is centred on the vehicle: plan x runs along scene x from -6800 to 6800, plan y along
 * scene z from -1240 to 1240, and plan z becomes the height y. The expectations below therefore
 * subtract 6800 and 1240.
 */
const VEHICULE = { L: 13600, W: 2480, H: 3000 };

/**
 * Gives a full placement, an upright pallet at the origin, with `champs` spread last so that a
 * test names only what it changes.
 */
function unPlacement(champs: Partial<PlacementVehicule>): PlacementVehicule {
  return {
    id: 'P-1',
    lotId: 'P',
    nom: 'P',
    x: 0,
    y: 0,
    z: 0,
    l: 1200,
    w: 800,
    h: 1500,
    tournee: false,
    niveau: 1,
    rangee: null,
    arret: 1,
    type: 'palette',
    masseKg: 0,
    couleur: null,
    ...champs,
  };
}

function uneVue() {
  const v = uneVuePilotee([scenePalette, sceneVehicule]);
  // Passes through the public `setVehicule`, then updates the world matrices by hand, because no
  // frame is drawn here and the tests measure boxes in world coordinates.
  const montrer = (placements: PlacementVehicule[], lots?: readonly Lot[]) => {
    v.vue.setVehicule({ vehicule: VEHICULE, placements, lots } as ChargeVue3D);
    v.cadre.root.updateMatrixWorld(true);
    return v.vue.diagnostics();
  };
  // Collects nodes in traversal order, a parent before its children, so `const [x] = objets(...)`
  // takes the first match. The `Group` type is only a cast; callers that want meshes or sprites
  // cast again.
  const objets = (quoi: (o: Group) => boolean) => {
    const liste: Group[] = [];
    v.cadre.root.traverse((o) => {
      if (quoi(o as Group)) liste.push(o as Group);
    });
    return liste;
  };
  return { ...v, montrer, objets };
}

const taille = (b: Box3) => b.getSize(new Vector3());

/**
 * One panel on face A only. The ground width of 1260 is the depth that the pressing test further
 * down divides by its factor.
 */
const RENDU_A = {
  chevalet: {
    type: 'A',
    longueur: 2000,
    hauteur: 1800,
    profondeur: 400,
    inclinaison: 6,
    cale: 10,
    hauteurSocle: 120,
    largeurSol: 1260,
  },
  faces: [
    {
      cote: 'A',
      panneaux: [
        {
          face: 'A',
          x: 100,
          d: 0,
          largeur: 800,
          hauteur: 1000,
          epaisseur: 30,
          pile: 1,
          rang: 1,
          porteur: false,
          etape: 1,
        },
      ],
    },
  ],
};

describe('setVehicule', () => {
  it('with no placement shows the floor and the load space and frames them', () => {
    const { montrer, cadre } = uneVue();
    const d = montrer([]);
    expect(d).toMatchObject({
      scene: 'vehicule',
      vehiculeL: 13600,
      unitesVehicule: [],
      etiquettes: [],
      drawnBoxes: 0,
    });
    // The floor slab is 30 thick with its top at 0, hence the lowest y of -30; the load space
    // gives the other five limits.
    expect(d.bounds).toEqual({ min: { x: -6800, y: -30, z: -1240 }, max: { x: 6800, y: 3000, z: 1240 } });
    expect(cadre.orbite.target.y).toBeGreaterThan(0);
  });

  it('draws a pallet of a plan as a wooden base under a load block, in its colour', () => {
    const { montrer, objets } = uneVue();
    montrer([unPlacement({ x: 100, y: 200, z: 0, l: 1200, w: 800, h: 1000, couleur: '#2F6DB5' })]);
    // The floor and the load space are box geometries too; the length filter below drops them, as
    // both are 13600 long.
    const blocs = objets(
      (o) => (o as unknown as Mesh).isMesh && (o as unknown as Mesh).geometry.type === 'BoxGeometry',
    );
    const bornes = blocs.map((m) => new Box3().setFromObject(m, true)).filter((b) => taille(b).x < 2000);
    expect(bornes).toHaveLength(2);
    // Sorted by lower edge, so the wooden base comes first and the load second.
    const [base, charge] = bornes.sort((a, b) => a.min.y - b.min.y);
    // The base is 1198 long around its centre 100 + 600 - 6800 = -6100, so it starts 1 inside its
    // place, at -6699.
    expect(base.min.x).toBeCloseTo(100 + 1 - 6800, 6);
    // A height of 1000 gives a base share of 145; the board is 144 high around 72.5, so it ends at
    // 144.5.
    expect(base.max.y).toBeCloseTo(144.5, 6);
    // The load share is 855, drawn 854 high around 572.5: from 145.5 to 999.5, which leaves 1 free
    // above the base.
    expect(charge.min.y).toBeCloseTo(145.5, 6);
    expect(charge.max.y).toBeCloseTo(999.5, 6);
    expect(charge.min.z).toBeCloseTo(200 + 1 - 1240, 6);
  });

  // In the turned case the place is 1300 × 2100, so the rack's own length must be read from `w`
  // and ends up along scene z.
  it.each([
    ['along the vehicle', {}, 0, 'x'],
    ['turned a quarter', { tournee: true, l: 1300, w: 2100 }, Math.PI / 2, 'z'],
    ['against the right wall', { cote: 'droite' as const }, Math.PI, 'x'],
  ])('draws a rack %s (%j), turned by %s, its length along %s', (_cas, champs, angle, axe) => {
    const { montrer, objets } = uneVue();
    const d = montrer(
      [
        unPlacement({
          origine: 'chevalet',
          chevaletType: 'A',
          lotId: 'CH1',
          l: 2100,
          w: 1300,
          h: 2000,
          ...champs,
        }),
      ],
      [{ id: 'CH1', L: 2100, W: 1300, H: 2000, quantite: 1, rendu: RENDU_A }],
    );
    const [rack] = objets((o) => o.userData.chevaletVehicule === true);
    expect(rack.rotation.y).toBeCloseTo(angle, 12);
    const unite = (d.unitesVehicule as { min: Vector3; max: Vector3; reel: boolean; panneaux: number }[])[0];
    expect(unite).toMatchObject({ genre: 'chevalet', reel: true, panneaux: 1, echelle: 1 });
    // The box is measured after the turn, so the rack's length is found on the scene axis named by
    // the case.
    const long = axe === 'x' ? unite.max.x - unite.min.x : unite.max.z - unite.min.z;
    // The rack is 2000 long on a place of 2100: it must keep its size and not be stretched to fill
    // the place.
    expect(long).toBeGreaterThanOrEqual(2000);
    expect(long).toBeLessThan(2100);
  });

  it('turns a rack against the right wall half a turn: its panels face the other way', () => {
    const { montrer, objets } = uneVue();
    // An L rack has a single loaded side, so its panel sits off centre in depth and a half turn
    // becomes visible.
    const rendu = {
      ...RENDU_A,
      chevalet: { ...RENDU_A.chevalet, type: 'L', profondeur: 600, largeurSol: 940 },
    };
    const lots = [{ id: 'CH1', L: 2000, W: 940, H: 2000, quantite: 1, rendu }];
    // Shows the same rack again in the same view; since `setVehicule` resets the scene first, the
    // searches below find only the latest rack.
    const panneau = (cote?: 'droite') => {
      montrer(
        [
          unPlacement({
            origine: 'chevalet',
            chevaletType: 'L',
            lotId: 'CH1',
            l: 2000,
            w: 940,
            h: 2000,
            cote,
          }),
        ],
        lots,
      );
      const [rack] = objets((o) => o.userData.chevaletVehicule === true);
      const [p] = objets((o) => o.userData.depart !== undefined);
      // Subtracting the rack's position leaves the panel's offset from the centre of its place,
      // the only thing the half turn changes.
      return new Box3().setFromObject(p).getCenter(new Vector3()).sub(rack.position);
    };
    const gauche = panneau();
    const droite = panneau('droite');
    // Guards the comparisons below: with an offset near zero, a missing turn would pass them as
    // well.
    expect(Math.abs(gauche.z)).toBeGreaterThan(10);
    // Half a turn about the vertical axis negates x and z and leaves the height as it was.
    expect(droite.x).toBeCloseTo(-gauche.x, 6);
    expect(droite.y).toBeCloseTo(gauche.y, 6);
    expect(droite.z).toBeCloseTo(-gauche.z, 6);
  });

  it('scales a generic rack down to its place and reports the factor', () => {
    const { montrer } = uneVue();
    // No load units are passed, so the rack has no render record and is drawn from generic
    // parameters for its type and place.
    const d = montrer([unPlacement({ origine: 'chevalet', chevaletType: 'A', l: 2000, w: 600, h: 1200 })]);
    const [u] = d.unitesVehicule as { echelle: number; reel: boolean; min: Vector3; max: Vector3 }[];
    expect(u.reel).toBe(false);
    expect(u.echelle).toBeLessThan(1);
    // The diagnostics round each bound to a whole number, so a size may come out 1 larger than the
    // place.
    expect(u.max.z - u.min.z).toBeLessThanOrEqual(601);
    expect(u.max.y - u.min.y).toBeLessThanOrEqual(1201);
    // Scaling must not lift the rack off the floor or sink it: its measured bottom is moved back
    // to 0.
    expect(u.min.y).toBe(0);
  });

  it.each([
    ['5 % deeper is pressed to its place', 1.05, true],
    ['15 % deeper keeps its own depth', 1.15, false],
  ])('a rendered rack %s', (_cas, facteur, presse) => {
    const { montrer } = uneVue();
    // A render record without faces still counts as a real rack, but its contents are drawn as the
    // translucent volume.
    const rendu = { ...RENDU_A, faces: null };
    // The place is made shallower than the 1260 deep rack: 1260 / 1.05 = 1200, and 1260 / 1.15 is
    // about 1096.
    const profondeur = 1260 / facteur;
    const d = montrer(
      [
        unPlacement({
          origine: 'chevalet',
          chevaletType: 'A',
          lotId: 'CH1',
          l: 2000,
          w: profondeur,
          h: 2000,
        }),
      ],
      [{ id: 'CH1', L: 2000, W: profondeur, H: 2000, quantite: 1, rendu }],
    );
    const [u] = d.unitesVehicule as { echelle: number; min: Vector3; max: Vector3 }[];
    // The reported factor includes the extra factor on depth: 1200 / 1260 is about 0.952 when
    // pressed, and 1 when the rack keeps its depth.
    expect(u.echelle).toBeCloseTo(presse ? 1 / facteur : 1, 3);
    // A precision of -1 accepts a difference below 5, enough for the rounding of the bounds and
    // small parts at the edges.
    expect(u.max.z - u.min.z).toBeCloseTo(presse ? profondeur : 1260, -1);
  });

  it('draws a rack without panel detail as a volume and a front pane for every face, in its colour', () => {
    const { montrer, objets } = uneVue();
    montrer([
      unPlacement({ origine: 'chevalet', chevaletType: 'A', l: 2000, w: 1300, h: 2000, couleur: '#B8323A' }),
    ]);
    const contenus = objets((o) => o.userData.role === 'contenu') as unknown as Mesh[];
    // A type A rack has two faces, and each face gets its own volume.
    expect(contenus).toHaveLength(2);
    for (const c of contenus) {
      // The volume is translucent; a solid shadow under it would not match what the eye sees.
      expect(c.castShadow).toBe(false);
      expect((c.material as MeshStandardMaterial).color.getHexString()).toBe('b8323a');
    }
    // The front panes are made by the same function as real panels, so they carry the same mark in
    // `userData`.
    expect(objets((o) => o.userData.depart !== undefined)).toHaveLength(2);
  });

  it('draws a wrapped unit on its pallet with its straps, and tags it', () => {
    const { montrer, objets } = uneVue();
    const d = montrer([unPlacement({ origine: 'unite-emballee', l: 4000, w: 800, h: 1500, x: 1000 })]);
    const [u] = objets((o) => o.userData.paletteVehicule === true);
    // The group stands at the centre of its place: 1000 + 4000 / 2 - 6800 = -3800.
    expect(u.position.x).toBe(1000 + 2000 - 6800);
    expect((d.unitesVehicule as { genre: string }[])[0]).toMatchObject({
      genre: 'palette',
      min: { x: 1000 - 6800, y: 0 },
      max: { x: 5000 - 6800 },
    });
  });

  // A label needs both a code on the load unit and a quay number that is more than digits; either
  // one missing gives no label.
  it.each([
    ['a quay number and a code', { code: 'C1' }, 'QA-3', ['QA-3']],
    ['a number of digits only', { code: 'C1' }, '3', []],
    ['no code', {}, 'QA-3', []],
  ])('labels a wrapped unit with %s', (_cas, lot, numero, attendu) => {
    const { montrer, objets } = uneVue();
    const d = montrer(
      [unPlacement({ origine: 'unite-emballee', lotId: 'U1', numero, h: 1500, z: 100 })],
      [{ id: 'U1', L: 1200, W: 800, H: 1500, quantite: 1, couleur: 'rouge', ...lot }],
    );
    expect(d.etiquettes).toEqual(attendu);
    const sprites = objets((o) => typeof o.userData.etiquetteQuai === 'string');
    expect(sprites).toHaveLength(attendu.length);
    for (const s of sprites) {
      // The label's centre floats 260 above the top of the unit: 100 + 1500 + 260 = 1860.
      expect(s.position.y).toBe(100 + 1500 + 260);
      expect(s.scale.x).toBe(620);
      expect(s.renderOrder).toBe(20);
    }
  });

  it('frees the labels’ pictures and materials at the next scene', () => {
    const { montrer, objets, vue } = uneVue();
    montrer(
      [unPlacement({ origine: 'unite-emballee', lotId: 'U1', numero: 'A-1' })],
      [{ id: 'U1', L: 1200, W: 800, H: 1500, quantite: 1, code: 'C' }],
    );
    const [s] = objets((o) => typeof o.userData.etiquetteQuai === 'string') as unknown as {
      material: { dispose(): void; map: { dispose(): void } };
    }[];
    // Both `dispose` methods are replaced by counters, so the sum shows that the picture and the
    // material are freed once each.
    let liberes = 0;
    s.material.map.dispose = () => liberes++;
    s.material.dispose = () => liberes++;
    // Showing another scene resets the view, which runs the truck scene's own clean-up.
    vue.setSolution(null, { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 });
    expect(liberes).toBe(2);
    // Once the truck scene is no longer shown it adds nothing to the diagnostics, so these fields
    // read null and not as empty lists.
    expect(vue.diagnostics()).toMatchObject({ unitesVehicule: null, etiquettes: null });
  });

  it('stacks empty pallets as one instanced mesh per mesh of the pallet, one instance per pallet', () => {
    const { montrer, objets } = uneVue();
    // Three pallets on one spot, at heights 0, 144 and 288.
    const pile = [0, 1, 2].map((k) =>
      unPlacement({
        id: `E-${k}`,
        lotId: 'E',
        origine: 'palette-vide',
        x: 0,
        y: 0,
        z: 144 * k,
        l: 1200,
        w: 800,
        h: 144,
      }),
    );
    // `tournee` stays false here: the turn shows only in the swapped sides, 800 × 1200 against the
    // unit's 1200 × 800.
    const tournee = unPlacement({
      id: 'E-9',
      lotId: 'E',
      origine: 'palette-vide',
      x: 2000,
      l: 800,
      w: 1200,
      h: 144,
    });
    montrer(
      [...pile, tournee],
      [{ id: 'E', L: 1200, W: 800, H: 144, quantite: 4, palette: { id: 'epal', name: 'EPAL' } }],
    );
    const [groupe] = objets((o) => o.userData.palettesVides !== undefined);
    expect(groupe.userData).toMatchObject({ palettesVides: 4, lotId: 'E' });
    const meshes = groupe.children as InstancedMesh[];
    expect(meshes.length).toBeGreaterThan(10);
    // The turned pallet shares the meshes of the stack; its turn lives in its instance matrix, so
    // each mesh holds all four.
    expect(meshes.every((m) => m instanceof InstancedMesh && m.count === 4)).toBe(true);
    // Rebuilds the box of pallet `i` by applying its instance matrix to the geometry of every mesh
    // and joining the results.
    const bornes = (i: number) => {
      const b = new Box3();
      for (const m of meshes) {
        const matrice = new Matrix4();
        m.getMatrixAt(i, matrice);
        m.geometry.computeBoundingBox();
        b.union(m.geometry.boundingBox!.clone().applyMatrix4(matrice));
      }
      return b;
    };
    expect(taille(bornes(0)).x).toBeCloseTo(1200, 0);
    expect(bornes(2).min.y).toBeCloseTo(288, 6);
    expect(taille(bornes(3)).x).toBeCloseTo(800, 0);
    expect(taille(bornes(3)).z).toBeCloseTo(1200, 0);
    // The centre uses the placement's own length, 2000 + 800 / 2 = 2400, not the 1200 of the load
    // unit.
    expect(bornes(3).getCenter(new Vector3()).x).toBeCloseTo(2400 - 6800, 6);
  });

  it('draws a placement whose load unit is missing from its generic form, without a label', () => {
    const { montrer, objets } = uneVue();
    // Without its load unit the size of the empty pallet model is unknown, so this placement falls
    // through to the base and block of a plan pallet, which the diagnostics do not list.
    const d = montrer([
      unPlacement({ lotId: 'X', origine: 'palette-vide', h: 144, numero: 'A-1' }),
      unPlacement({
        lotId: 'X',
        origine: 'chevalet',
        chevaletType: 'L',
        x: 3000,
        l: 2000,
        w: 900,
        h: 2000,
        numero: 'A-2',
      }),
    ]);
    expect(objets((o) => o.userData.palettesVides !== undefined)).toHaveLength(0);
    expect(d.unitesVehicule).toMatchObject([{ genre: 'chevalet', reel: false }]);
    // Both placements have a usable quay number, but the code comes from the load unit, so no
    // label can be made.
    expect(d.etiquettes).toEqual([]);
  });

  it('draws bulk cartons as instanced meshes per size and colour, with one edge object for all', () => {
    const { montrer, objets } = uneVue();
    const vrac = (k: number, l: number, couleur: string | null) =>
      unPlacement({ id: `V-${k}`, type: 'vrac', x: 10 * k, y: 400, z: 144, l, w: 300, h: 200, couleur });
    const d = montrer([
      vrac(0, 400, null),
      vrac(1, 400, '#c8b98f'),
      vrac(2, 400, null),
      vrac(3, 500, null),
      vrac(4, 400, '#c8b98f'),
    ]);
    expect(d.drawnBoxes).toBe(0);
    const meshes = objets((o) => o.userData.vrac !== undefined) as unknown as InstancedMesh[];
    // Kinds appear in the order first met: length 400 without colour (cartons 0 and 2), 400
    // coloured (1 and 4), then 500 (3).
    expect(meshes.map((m) => m.count)).toEqual([2, 2, 1]);
    const centre = new Matrix4();
    // Instance 1 of the first mesh is carton 2, at x 20. Its centre height is 144 + 200 / 2 = 244.
    meshes[0].getMatrixAt(1, centre);
    expect(new Vector3().setFromMatrixPosition(centre).toArray()).toEqual([
      20 + 200 - 6800,
      244,
      400 + 150 - 1240,
    ]);
    const parent = meshes[0].parent!;
    const aretes = parent.children.filter((o) => o instanceof LineSegments) as LineSegments[];
    expect(aretes).toHaveLength(1);
    // A box has 12 edges of two points each, so 24 points per carton, all in one geometry.
    expect(aretes[0].geometry.getAttribute('position').count).toBe(5 * 24);
  });

  // Runs the engine's own plan through the scene, so a change in the shape of placements or load
  // units on either side shows up here.
  it('shows a computed 13.6 m trailer: pallets, empty stacks, wrapped units with quay numbers and a rack', () => {
    const { vue, cadre } = uneVue();
    const racks = chargerChevalets({
      panneaux: [
        { id: 'F', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 4, commande: 'K1' },
      ],
    });
    const lots: Lot[] = [
      { id: 'P1', nom: 'Palette', L: 1200, W: 800, H: 1600, quantite: 10, masseKg: 400, couleur: '#cfa87c' },
      {
        id: 'E1',
        nom: 'EPAL vides',
        L: 1200,
        W: 800,
        H: 144,
        quantite: 12,
        origine: 'palette-vide',
        palette: { id: 'epal', name: 'EPAL' },
        pileMax: 12,
      },
      {
        id: 'U1',
        nom: 'Caisse',
        L: 1200,
        W: 800,
        H: 1800,
        quantite: 2,
        origine: 'unite-emballee',
        code: 'CMD',
        chevalets: ['QA-1', 'QA-2'],
        empilable: false,
      },
      ...lotsDepuisChevalets(racks),
    ];
    const plan = chargerVehicule({ vehicule: VEHICULES.semi_mega, lots });
    // Every unit must have found a place, otherwise the counts below would fail for a reason
    // outside the scene.
    expect(plan.problems).toEqual([]);
    vue.setVehicule({ vehicule: VEHICULES.semi_mega, placements: plan.placements, lots });
    const d = vue.diagnostics();
    expect(d.etiquettes).toEqual(['QA-1', 'QA-2']);
    const unites = d.unitesVehicule as { genre: string; reel: boolean }[];
    // Only the two wrapped units count as `palette` here; plan pallets and empty stacks are drawn
    // but not listed.
    expect(unites.filter((u) => u.genre === 'palette')).toHaveLength(2);
    expect(unites.filter((u) => u.genre === 'chevalet' && u.reel)).toHaveLength(1);
    expect(d.finite).toBe(true);
    const bornes = d.bounds as { min: Vector3; max: Vector3 };
    // Equal to the vehicle's length, so nothing drawn sticks out at the front or the rear.
    expect(bornes.max.x - bornes.min.x).toBe(13600);
    expect(cadre.current()?.placements).toHaveLength(plan.placements.length);
  });
});
