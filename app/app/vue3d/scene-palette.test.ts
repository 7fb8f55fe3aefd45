// @vitest-environment happy-dom
import {
  Color,
  type Group,
  type InstancedMesh,
  type LineSegments,
  Matrix4,
  type Mesh,
  type MeshStandardMaterial,
  Quaternion,
  Vector3,
} from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box, Pallet, Solution } from '../../../src/engine/index.ts';
import type { FinEtape } from '../cadre/ecrans.ts';
import { conteneurDeVue, type PreferenceReduite, seamsDeTest } from './fixtures/vue-pilotee.ts';
import { scenePalette } from './scene-palette.ts';
import { type Cadre3D, createView3D } from './vue3d.ts';

/**
 * World coordinates put the pallet's centre at the origin, so half of this length (600) and half
 * of this width (400) come off every expected x and depth below. unPlan starts its first layer at
 * this same height of 144, so the two values have to change together.
 */
const EPAL: Pallet = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 };

/** A view on the inert renderer with a hand-driven clock, frames and timers. */
function uneScene(options: { reduit?: boolean } = {}) {
  // The one clock of a scene: the view reads it, timers fall due against it and recorded events
  // are stamped with it. It moves only in avancer, so durations in the tests are exact.
  let t = 0;
  let frames: (() => void)[] = [];
  let timers: { id: number; a: number; f: () => void }[] = [];
  let suivant = 1;
  const reduit: PreferenceReduite = { matches: options.reduit === true, rappel: () => {} };
  const container = conteneurDeVue();
  let cadre!: Cadre3D;
  const vue = createView3D(container, {
    // push returns the new length, which serves as the frame's id; the first frame queued gets 1
    // and sits in slot 0.
    frame: (f) => frames.push(f),
    annulerFrame: (id) => {
      // The slot is overwritten rather than removed, because taking it out would shift the later
      // frames away from their ids. A cancelled frame therefore still counts in enAttente.
      frames[id - 1] = () => {};
    },
    maintenant: () => t,
    minuteries: {
      setTimeout: (f, ms) => {
        timers.push({ id: suivant, a: t + ms, f });
        return suivant++;
      },
      clearTimeout: (id) => {
        timers = timers.filter((x) => x.id !== id);
      },
    },
    ...seamsDeTest(reduit),
    scenes: [
      (c) => {
        // This extra scene factory adds nothing to the view; it only hands the Cadre3D to the
        // test. It has to run during createView3D, since the next statement already uses cadre.
        cadre = c;
        return {};
      },
      scenePalette,
    ],
  });
  // The test DOM does no layout, so the canvas gets a fixed rectangle of 640 × 400. Pixel (320,
  // 200) is then its middle, which the picking tests rely on.
  Object.defineProperty(cadre.renderer.domElement, 'getBoundingClientRect', {
    value: () => ({ left: 0, top: 0, width: 640, height: 400, right: 640, bottom: 400 }),
  });
  const etapes: { step: number; t: number }[] = [];
  container.addEventListener('montage-etape', (e) =>
    etapes.push({ step: (e as CustomEvent).detail.step, t }),
  );
  /** Runs the frames queued so far. */
  const image = () => {
    // The queue is swapped before it runs, so a callback that asks for another frame gets it in
    // the next call. Looping over the live array would never end for an animation that requeues
    // itself.
    const lot = frames;
    frames = [];
    for (const f of lot) f();
  };
  /** Moves the clock on in frames of 10 ms, firing the timers that fall due. */
  const avancer = (ms: number) => {
    // The end is fixed first and each tick is clipped to it, so the clock lands exactly on the
    // time asked for: avancer(16) draws at +10 and +16. A timer due at 13 fires on the tick at 20.
    const fin = t + ms;
    while (t < fin) {
      t = Math.min(fin, t + 10);
      // The filter yields a snapshot, so a timer armed by a callback waits for the next tick even
      // when its delay is 0.
      for (const x of timers.filter((x) => x.a <= t)) {
        // The timer leaves the list before its callback runs, so whatever the callback arms or
        // counts no longer includes it.
        timers = timers.filter((y) => y !== x);
        x.f();
      }
      // Frames run after the timers, so a frame requested by a timer is drawn at the same clock
      // time.
      image();
    }
  };
  return {
    vue,
    cadre,
    container,
    etapes,
    avancer,
    image,
    heure: () => t,
    enAttente: () => ({ frames: frames.length, timers: timers.length }),
    // Both steps matter: matches answers later reads of the preference, while rappel announces the
    // change to a replay already under way.
    reduire: (on: boolean) => {
      reduit.matches = on;
      reduit.rappel({ matches: on });
    },
  };
}

/**
 * With feuilles a sheet goes under every layer, with dessus one more goes on top of the load, and
 * e is the thickness of these sheets.
 */
interface OptionsPlan {
  readonly feuilles?: boolean;
  readonly dessus?: boolean;
  readonly e?: number;
}

/** Layers of cartons of 400 × 400 × 200, three to a row, stacked on a pallet of 1200 × 800. */
function unPlan(
  tailles: number[],
  options: OptionsPlan = {},
  champs: (b: Box) => Partial<Box> = () => ({}),
): Solution {
  // The ?? operator keeps a thickness of 0, which one of the sheet cases passes on purpose; ||
  // would turn it into 2.
  const e = options.e ?? 2;
  const boxes: Box[] = [];
  const layers: { index: number; partial: boolean; boxes: Box[] }[] = [];
  const intercalaires: { z: number; e: number }[] = [];
  let z = 144;
  // A sheet is recorded at its underside, then lifts what follows by its thickness. With e = 2 the
  // first sheet is at 144 and its boxes at 146, the second sheet at 346 and its boxes at 348, and
  // a top sheet at 548.
  tailles.forEach((n, k) => {
    if (options.feuilles) {
      intercalaires.push({ z, e });
      z += e;
    }
    const couche: Box[] = [];
    // Boxes fill rows of three along x, then move on along y. Six cover the 1200 × 800 pallet;
    // from the seventh on they lie past its width, which is fine for tests that only need many
    // boxes.
    for (let i = 0; i < n; i++) {
      const b: Box = {
        id: `b${boxes.length + 1}`,
        x: (i % 3) * 400,
        y: Math.floor(i / 3) * 400,
        z,
        l: 400,
        w: 400,
        h: 200,
        rot: 0 as never,
        step: boxes.length + 1,
      };
      // The overrides come last, so they can replace any default, even z. The same object goes
      // into the layer and the flat list, so both see the change.
      Object.assign(b, champs(b));
      couche.push(b);
      boxes.push(b);
    }
    layers.push({ index: k, partial: false, boxes: couche });
    // The next layer always starts 200 higher, whatever h an override gave, so changing a box's
    // height never moves the layers above it.
    z += 200;
  });
  if (options.dessus) intercalaires.push({ z, e });
  return { id: 's', layers, boxes, intercalaires } as unknown as Solution;
}

const couchesDe = (c: Cadre3D) => c.root.children.filter((o) => o.userData.couche !== undefined) as Group[];
/** The box meshes of the load, gathered or per layer. */
const maillagesDe = (c: Cadre3D) => {
  // The search walks the whole tree because the box meshes hang under one common group or under
  // the layer groups, depending on the view's state. traverse also visits hidden meshes, so
  // callers check visibility themselves.
  const m: InstancedMesh[] = [];
  c.root.traverse((o) => {
    if (o.userData.donnees) m.push(o as InstancedMesh);
  });
  return m;
};
/**
 * While the edges are gathered across layers no layer group holds any, and this yields undefined
 * despite the cast; use it on an exploded view.
 */
const aretesDe = (g: Group) => g.children.find((o) => o.userData.edges) as LineSegments;
const meshesDeGroupe = (g: Group) => g.children.filter((o) => o.userData.donnees) as InstancedMesh[];
const toutesAretes = (c: Cadre3D) => {
  const a: LineSegments[] = [];
  c.root.traverse((o) => {
    if (o.userData.edges) a.push(o as LineSegments);
  });
  return a;
};
const feuillesDe = (g: Group) => g.children.filter((o) => o.userData.sheet) as Mesh[];
const contourDe = (c: Cadre3D) => c.scene.children.find((o) => o.userData.montageContour) as Group;
/**
 * Reads the translation out of the instance's 16 floats. The result is local to the mesh, so a
 * raised layer does not show in it; dessinees gives world places.
 */
const position = (m: InstancedMesh, i: number) =>
  new Vector3().setFromMatrixPosition(new Matrix4().fromArray(m.instanceMatrix.array, i * 16));

/** One box as drawn: where its mesh puts it in the world, its size, tint, ghosting and shadow. */
interface BoiteDessinee {
  readonly id: string;
  readonly couche: number;
  readonly centre: [number, number, number];
  readonly taille: [number, number, number];
  readonly teinte: [number, number, number];
  readonly fantome: boolean;
  readonly ombre: boolean;
}

/** Every box drawn, by step: the instances below each visible mesh's draw count. */
function dessinees(c: Cadre3D): BoiteDessinee[] {
  // The matrices are brought up to date by hand, so that a layer raised since the last render is
  // measured where it stands now.
  c.root.updateMatrixWorld(true);
  const r: (BoiteDessinee & { step: number })[] = [];
  for (const m of maillagesDe(c)) {
    if (!m.visible) continue;
    const { cases } = m.userData.donnees as { cases: { box: Box; couche: number }[] };
    // Instances from count onwards exist in the buffers but are not drawn, which is how a step
    // limit shows here. Entry i of cases describes instance i, so both must keep the same order.
    for (let i = 0; i < m.count; i++) {
      // The instance matrix places the box within its mesh and the mesh's world matrix then adds
      // the lift of its group, hence premultiply.
      const monde = new Matrix4().fromArray(m.instanceMatrix.array, i * 16).premultiply(m.matrixWorld);
      const p = new Vector3();
      const e = new Vector3();
      // The box geometry has unit size, so the scale taken out of the matrix is the drawn size
      // itself.
      monde.decompose(p, new Quaternion(), e);
      const teinte = new Color();
      m.getColorAt(i, teinte);
      const materiau = m.material as MeshStandardMaterial;
      // Places and sizes are rounded to a thousandth, which hides the error of the 32-bit instance
      // buffers and lets the tests compare with toEqual.
      r.push({
        id: String(cases[i].box.id),
        step: cases[i].box.step ?? 0,
        couche: cases[i].couche,
        centre: [p.x, p.y, p.z].map((v) => Math.round(v * 1000) / 1000) as [number, number, number],
        taille: [e.x, e.y, e.z].map((v) => Math.round(v * 1000) / 1000) as [number, number, number],
        teinte: [teinte.r, teinte.g, teinte.b],
        fantome: materiau.transparent && materiau.opacity === 0.16 && !materiau.depthWrite,
        ombre: m.castShadow,
      });
    }
  }
  // Sorting by step makes the result independent of which mesh holds a box. The step is dropped
  // afterwards, as it served only for the order.
  return r.sort((a, b) => a.step - b.step).map(({ step: _s, ...b }) => b);
}
/** The grey factor of a tint over its base colour; NaN when the tint is not that colour greyed. */
function gris(teinte: readonly number[], base: number): number {
  const c = new Color(base);
  // The red ratio gives the factor, and green and blue must agree with it to within 1e-6. A base
  // with a channel at 0 cannot be tested this way, since the division gives no usable number.
  const f = teinte[0] / c.r;
  return Math.abs(teinte[1] / c.g - f) < 1e-6 && Math.abs(teinte[2] / c.b - f) < 1e-6 ? f : Number.NaN;
}
/** The mesh and instance that draw a box. */
function instanceDe(c: Cadre3D, id: string): { mesh: InstancedMesh; index: number } {
  for (const mesh of maillagesDe(c)) {
    // The position in boites is also the instance index, so the pair can be passed straight to
    // position.
    const index = (mesh.userData.donnees.boites as Box[]).findIndex((b) => b.id === id);
    if (index >= 0) return { mesh, index };
  }
  // Throwing here names the missing box, where an index of -1 would only surface later as a
  // meaningless position.
  throw new Error(`${id} n’est dessinée nulle part`);
}
/** Boxes drawn per layer, in layer order. */
const dessines = (c: Cadre3D) =>
  couchesDe(c).map((g) => dessinees(c).filter((b) => b.couche === g.userData.couche).length);

beforeEach(() => {
  document.body.innerHTML = '';
});
// Puts back console.error, which one of the replay tests replaces, even when that test fails
// halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('building a load', () => {
  it('shows the bare pallet for a null solution, with nothing to pick or step', async () => {
    const s = uneScene();
    s.vue.setSolution(null, EPAL);
    // The single child left under the root is the pallet.
    expect(s.cadre.root.children).toHaveLength(1);
    expect(s.vue.pick(320, 200)).toBeNull();
    expect(await s.vue.setStep(3, { animate: true })).toEqual({ step: null, cancelled: false });
  });

  it('draws each box once, at its place less the seam, tinted by its colour or its layer’s kraft, in one mesh per tape direction', () => {
    const s = uneScene();
    // One layer covers all the variations: boxes 2 and 5 have a colour of their own, box 6 is
    // lower and box 3 is narrower across.
    const plan = unPlan([6], {}, (b) => ({
      color: b.step === 2 || b.step === 5 ? '#336699' : undefined,
      h: b.step === 6 ? 150 : 200,
      w: b.step === 3 ? 300 : 400,
    }));
    // Both lists are reversed so that the order expected below can only come from the step
    // numbers, not from the order of the plan.
    plan.boxes.reverse();
    plan.layers[0].boxes.reverse();
    s.vue.setSolution(plan, EPAL);
    const d = dessinees(s.cadre);
    expect(d.map((b) => b.id)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6']);
    // Box 2 starts at x 400, y 0, z 144. Its centre is 400 + 200 − 600 = 0 across, 144 + 100 = 244
    // up and 0 + 200 − 400 = −200 in depth: the plan's z becomes the world's y.
    expect(d[1].centre).toEqual([0, 244, -200]);
    // The seam takes 1.5 mm off each dimension, 0.75 per face, and leaves the centre where it was.
    expect(d[1].taille).toEqual([398.5, 198.5, 398.5]);
    // Box 6 is 150 high, so its centre is at 144 + 75 = 219: a lower box still stands on the floor
    // of its layer.
    expect(d[5].centre).toEqual([400, 219, 200]);
    expect(d[5].taille).toEqual([398.5, 148.5, 398.5]);
    expect(d[2].taille).toEqual([398.5, 198.5, 298.5]);
    const facteurs = d.map((b, i) => gris(b.teinte, i === 1 || i === 4 ? 0x336699 : 0xc6a079));
    for (const f of facteurs) {
      expect(f).toBeGreaterThanOrEqual(0.9);
      expect(f).toBeLessThanOrEqual(1.04);
    }
    // Box 3 is longer than wide: its tape runs along l, so it wears the other unit box.
    const meshes = maillagesDe(s.cadre);
    expect(meshes.map((m) => (m.userData.donnees.boites as Box[]).map((b) => b.step))).toEqual([
      [1, 2, 4, 5, 6],
      [3],
    ]);
    // Sharing one material between the two tape directions means that only the geometry tells
    // these meshes apart.
    expect(meshes[0].material).toBe(meshes[1].material);
    expect(d.every((b) => b.ombre && !b.fantome)).toBe(true);
    expect(meshes.every((m) => m.receiveShadow)).toBe(true);
  });

  it('alternates the kraft by layer parity and computes the bounds over every instance', async () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3, 3]), EPAL);
    const [kraftA, kraftB] = [0xc6a079, 0xc2a07a];
    const d = dessinees(s.cadre);
    expect(d.map((b) => Number.isFinite(gris(b.teinte, b.couche % 2 ? kraftB : kraftA)))).toEqual(
      d.map(() => true),
    );
    // Box 4 opens the second layer. This check shows that gris can tell the two krafts apart,
    // without which the comparison above would prove nothing.
    expect(Number.isFinite(gris(d[3].teinte, kraftA))).toBe(false);
    const [mesh] = maillagesDe(s.cadre);
    expect(maillagesDe(s.cadre)).toHaveLength(1);
    // The pallet's edge is at 1200 − 600 = 600, less half a seam; the top of the third layer is at
    // 144 + 3 × 200, less the same.
    expect(mesh.boundingBox?.max.x).toBe(600 - 0.75);
    expect(mesh.boundingBox?.max.y).toBe(144 + 600 - 0.75);
    expect(mesh.boundingSphere?.radius).toBeGreaterThan(500);
    await s.vue.setStep(1);
    expect(mesh.count).toBe(1);
  });

  it('records the edges in step order with the vertex count after each box, per layer while exploded', () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([2, 3]), EPAL);
    // A box has 12 edges of 2 vertices each, so the running vertex count grows by 24 per box: 24,
    // 48, 72 and so on.
    const fins = (n: number) => Array.from({ length: n }, (_, i) => 24 * (i + 1));
    expect(toutesAretes(s.cadre).map((a) => a.userData.montageAretes)).toEqual([
      fins(5).map((fin, i) => ({ step: i + 1, fin })),
    ]);
    s.vue.setExploded(true);
    // Each layer has its own edge geometry while exploded, so fin starts again at 24 in the second
    // layer although the steps run on from 3.
    expect(couchesDe(s.cadre).map((g) => aretesDe(g).userData.montageAretes)).toEqual([
      [
        { step: 1, fin: 24 },
        { step: 2, fin: 48 },
      ],
      [
        { step: 3, fin: 24 },
        { step: 4, fin: 48 },
        { step: 5, fin: 72 },
      ],
    ]);
    const [a] = toutesAretes(s.cadre);
    a.geometry.computeBoundingBox();
    // The first layer holds boxes 1 and 2, spanning x from 0 to 800 and y from 0 to 400. Less the
    // half dimensions and half a seam, that ends at 199.25 across, 343.25 up and −0.75 in depth.
    expect(a.geometry.boundingBox?.max.toArray()).toEqual([200 - 0.75, 344 - 0.75, 0 - 0.75]);
  });

  // Each entry gives a sheet's step, whether it is the top one, and the height of its centre. A
  // sheet 2 thick at 144 is centred on 145, the next on 346 + 1 = 347. A sheet under a layer
  // carries the step of that layer's first box, the top sheet that of the last box, here 6. Drawn
  // 1 mm thick, a sheet of thickness 0 is centred half a millimetre up, at 144.5.
  it.each([
    ['sheets under every layer', { feuilles: true }, [[[1, false, 145]], [[4, false, 347]]]],
    [
      'and the top sheet on the last layer only',
      { feuilles: true, dessus: true },
      [
        [[1, false, 145]],
        [
          [4, false, 347],
          [6, true, 549],
        ],
      ],
    ],
    [
      'a sheet of thickness 0 drawn 1 mm thick',
      { feuilles: true, e: 0 },
      [[[1, false, 144.5]], [[4, false, 344.5]]],
    ],
    ['no sheets', {}, [[], []]],
  ])('%s', (_cas, options, attendu) => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3], options), EPAL);
    const lues = couchesDe(s.cadre).map((g) =>
      feuillesDe(g).map((f) => [f.userData.montageStep, f.userData.montageDessus, f.userData.montageY]),
    );
    expect(lues).toEqual(attendu);
  });

  it('draws no sheet that matches no layer', () => {
    const s = uneScene();
    const plan = unPlan([3]);
    // The only layer starts at 144, so a sheet at 900 has no layer to belong to.
    (plan as { intercalaires: unknown[] }).intercalaires = [{ z: 900, e: 2 }];
    s.vue.setSolution(plan, EPAL);
    expect(feuillesDe(couchesDe(s.cadre)[0])).toEqual([]);
  });
});

describe('selection, layer filter and explosion', () => {
  it('outlines the chosen box 3 mm beyond each face, hidden beyond the step limit, kept across loads', async () => {
    const s = uneScene();
    // The id is chosen before any load exists, and the first load has only three boxes. The choice
    // must survive both, then take effect once a load contains b5.
    s.vue.setSelection('b5');
    s.vue.setSolution(unPlan([3]), EPAL);
    expect(s.vue.selectedId).toBe('b5');
    expect(couchesDe(s.cadre)[0].children.some((o) => o.userData.selection)).toBe(false);
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    const outline = couchesDe(s.cadre)[1].children.find((o) => o.userData.selection) as LineSegments;
    outline.geometry.computeBoundingBox();
    const b = outline.geometry.boundingBox;
    // The outline geometry is centred on its own origin, so its half extents are 400 / 2 + 3 = 203
    // and 200 / 2 + 3 = 103; the place comes from the object's position.
    expect([b?.max.x, b?.max.y, b?.max.z]).toEqual([203, 103, 203]);
    expect(outline.position.toArray()).toEqual([0, 444, -200]);
    // Step 4 leaves box 5 undrawn, and an outline around nothing must not stay visible.
    await s.vue.setStep(4);
    expect(outline.visible).toBe(false);
    await s.vue.setStep(5);
    expect(outline.visible).toBe(true);
    s.vue.setSelection(null);
    expect(couchesDe(s.cadre)[1].children.some((o) => o.userData.selection)).toBe(false);
  });

  it('ghosts every layer but the filtered one, its boxes casting no shadow', () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3, 3]), EPAL);
    s.vue.setLayerFilter(1);
    // Gives, per layer, whether all its boxes are ghosted and whether all cast a shadow. every is
    // true on an empty list, so a layer that is not drawn reads [true, true], which matches
    // neither expected pair.
    const etat = (c: Cadre3D) =>
      [0, 1, 2].map((k) => {
        const b = dessinees(c).filter((x) => x.couche === k);
        return [b.every((x) => x.fantome), b.every((x) => x.ombre)];
      });
    expect(etat(s.cadre)).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    const opacites = toutesAretes(s.cadre).map((a) => (a.material as { opacity: number }).opacity);
    expect(opacites.sort()).toEqual([0.12, 0.26]);
    // The filter stays in force across a load. The new plan has two layers, hence the slice.
    s.vue.setSolution(unPlan([3, 3]), EPAL, { preserveCamera: true });
    expect(etat(s.cadre).slice(0, 2)).toEqual([
      [true, false],
      [false, true],
    ]);
    s.vue.setLayerFilter(null);
    expect(dessinees(s.cadre).every((x) => x.ombre && !x.fantome)).toBe(true);
    expect(maillagesDe(s.cadre)).toHaveLength(1);
  });

  it('raises the layers by 0.7 × the tallest box over 320 ms, turning back from where it is', () => {
    const s = uneScene();
    // Box 7 makes the tallest height 300, so each layer rises by 0.7 × 300 = 210 times its index,
    // and the third by 420.
    s.vue.setSolution(
      unPlan([3, 3, 3], {}, (b) => ({ h: b.step === 7 ? 300 : 200 })),
      EPAL,
    );
    const hauteur = () => couchesDe(s.cadre)[2].position.y;
    s.vue.setExploded(true);
    expect(s.vue.exploded).toBe(true);
    s.avancer(160);
    const milieu = hauteur();
    // After 160 of the 320 ms the eased progress is 1 − 0.5⁴ = 0.9375, so the third layer stands
    // at 393.75 of its 420.
    expect(milieu).toBeCloseTo(2 * 210 * (1 - 0.5 ** 4), 6);
    s.vue.setExploded(false);
    // A short advance after the reversal must find the layer just below where it was; a jump to
    // either end would fail one of the two checks.
    s.avancer(16);
    expect(hauteur()).toBeLessThan(milieu);
    expect(hauteur()).toBeGreaterThan(0);
    s.avancer(320);
    expect(hauteur()).toBe(0);
    s.vue.setExploded(true);
    s.avancer(400);
    expect(hauteur()).toBe(420);
    // A new load takes the explosion at once; the framing counts the layers at their end.
    s.vue.setSolution(unPlan([3, 3, 3]), EPAL);
    // All boxes are 200 high again, so the step is 140 per layer and the third stands at 2 × 140 =
    // 280 without the clock moving.
    expect(hauteur()).toBe(280);
    expect(s.cadre.boundsForFit().max.y).toBeCloseTo(144 + 600 + 280 - 0.75, 6);
  });

  it('jumps the layers under reduced motion', () => {
    const s = uneScene({ reduit: true });
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    s.vue.setExploded(true);
    expect(couchesDe(s.cadre)[1].position.y).toBe(140);
  });
});

describe('picking', () => {
  /** Two boxes stacked at the pallet's middle (steps 1 and 2), one more beside them at step 3. */
  function pile() {
    const s = uneScene();
    // Boxes 1 and 2 share the same footprint centred on the pallet, box 2 one layer up. Box 3 is
    // lowered to the pallet floor but still belongs to the second layer, since the layer comes
    // from the plan and not from the height.
    const plan = unPlan([1, 2], {}, (b) =>
      b.step === 1 || b.step === 2 ? { x: 400, y: 200 } : { x: 0, y: 0, z: 144 },
    );
    s.vue.setSolution(plan, EPAL);
    s.vue.setView('top');
    return s;
  }
  // The view from the top: the pallet's middle shows at the canvas's middle.
  it.each([
    ['the top box', {}, 320, 200, 'b2'],
    ['a box hidden by the step limit is never hit: what lies behind is', { step: 1 }, 320, 200, 'b1'],
    ['a ghosted box in front gives way to the filtered layer', { filtre: 0 }, 320, 200, 'b1'],
    ['outside the load', {}, 5, 5, null],
  ])('%s', async (_cas, o: { step?: number; filtre?: number }, x, y, attendu) => {
    const s = pile();
    if (o.step !== undefined) await s.vue.setStep(o.step);
    if (o.filtre !== undefined) s.vue.setLayerFilter(o.filtre);
    // A miss makes the optional chain undefined, and ?? turns it into the null that the table
    // expects.
    expect((s.vue.pick(x, y) as Box | null)?.id ?? null).toBe(attendu);
  });

  it('answers null for a ghosted box alone, and the box itself once its layer is filtered', () => {
    const s = uneScene();
    // The two boxes stand in opposite corners on the pallet floor, so neither hides the other and
    // only ghosting can change the answer.
    s.vue.setSolution(
      unPlan([1, 1], {}, (b) => (b.step === 2 ? { x: 800, y: 400, z: 144 } : { x: 0, y: 0 })),
      EPAL,
    );
    s.vue.setView('top');
    const camera = s.cadre.camera();
    camera.updateMatrixWorld();
    // The centre of box 1 is projected to the −1 … 1 range and then scaled to the 640 × 400
    // canvas. The vertical part is flipped because screen y grows downwards.
    const ecran = new Vector3(-400, 244, -200).project(camera);
    const [x, y] = [((ecran.x + 1) / 2) * 640, ((1 - ecran.y) / 2) * 400];
    expect((s.vue.pick(x, y) as Box | null)?.id).toBe('b1');
    s.vue.setLayerFilter(1);
    expect(s.vue.pick(x, y)).toBeNull();
    s.vue.setLayerFilter(0);
    expect((s.vue.pick(x, y) as Box | null)?.id).toBe('b1');
  });
});

/** A seeded generator: `hasard` in [0, 1), `entier(n)` in 0 … n − 1. */
function unHasard(graine: number) {
  let g = graine;
  const hasard = () => {
    // imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so g stays below 2 ** 32
    // and the quotient below 1. The same seed replays the same sequence, which makes a failing run
    // repeatable.
    g = (Math.imul(g, 1664525) + 1013904223) >>> 0;
    return g / 2 ** 32;
  };
  return { hasard, entier: (n: number) => Math.floor(hasard() * n) };
}

/** What a promise settled with, once it has. */
function suivre(p: Promise<FinEtape>) {
  // fin stays null until the promise has settled and its callback has run, so a test awaits
  // microtaches before reading it.
  const r: { fin: FinEtape | null } = { fin: null };
  void p.then((fin) => {
    r.fin = fin;
  });
  return r;
}
/**
 * This uses the real setTimeout, not the scene's hand-driven one. Its callback comes after the
 * promise callbacks already waiting, and the scene's clock does not move.
 */
const microtaches = () => new Promise((fin) => setTimeout(fin, 0));

describe('the assembly replay', () => {
  // The columns are layer sizes, plan options, speed, first and last step, then the start of each
  // box and the end of the replay in ms. At normal speed a box takes 280 and a sheet 250 before
  // it, so 530 together. In couche the boxes start 40 apart and the last lands 250 after its
  // start: 80 + 250 = 330, or 380 + 250 and 250 more for the top sheet, 880.
  it.each([
    ['normal, one box of a shown layer', [3, 3], {}, 'normal', 1, 2, [[2, 0]], 280],
    ['normal, a new layer after its sheet', [3, 3], { feuilles: true }, 'normal', 3, 4, [[4, 250]], 530],
    [
      'couche, a layer after a shown one, then the top sheet',
      [3, 3],
      { feuilles: true, dessus: true },
      'couche',
      3,
      6,
      [
        [4, 300],
        [5, 340],
        [6, 380],
      ],
      880,
    ],
    [
      'couche, the first layer without a sheet',
      [3],
      {},
      'couche',
      0,
      3,
      [
        [1, 0],
        [2, 40],
        [3, 80],
      ],
      330,
    ],
    [
      'lent',
      [3],
      {},
      'lent',
      0,
      2,
      [
        [1, 0],
        [2, 700],
      ],
      1260,
    ],
  ])('%s', async (_cas, tailles, options, vitesse, de, a, etapes, fin) => {
    const s = uneScene();
    s.vue.setSolution(unPlan(tailles, options), EPAL);
    await s.vue.setStep(de);
    s.vue.setPlaybackSpeed(vitesse);
    const debut = s.heure();
    const r = suivre(s.vue.setStep(a, { animate: true }));
    const enCours = () => (s.vue.diagnostics().montage as { enCours: boolean }).enCours;
    // The replay must still run 1 ms before its end and be over exactly on it. This works because
    // avancer clips its last tick to the time asked for.
    s.avancer(fin - 1);
    expect(enCours()).toBe(true);
    s.avancer(1);
    expect(enCours()).toBe(false);
    await microtaches();
    expect(s.etapes.map((e) => [e.step, e.t - debut])).toEqual(etapes);
    expect(r.fin).toEqual({ step: a, cancelled: false });
    expect(s.enAttente().timers).toBe(0);
  });

  it('waits with a timer, not frames, while nothing moves between two boxes', () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3]), EPAL);
    void s.vue.setStep(0);
    s.vue.setPlaybackSpeed('lent');
    void s.vue.setStep(2, { animate: true });
    // At lent the first box lands at 560 ms and the second starts at 700, so 600 falls in the
    // pause, where a pending frame would mean drawing for nothing.
    s.avancer(600);
    expect(s.enAttente()).toEqual({ frames: 0, timers: 1 });
  });

  it('lowers a sheet before its layer, hidden until it starts and resting at the end', async () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3], { feuilles: true }), EPAL);
    await s.vue.setStep(3);
    const [feuille] = feuillesDe(couchesDe(s.cadre)[1]);
    expect(feuille.visible).toBe(false);
    void s.vue.setStep(4, { animate: true });
    expect(feuille.visible).toBe(true);
    // The sheet starts 300 above its resting height of 347 as soon as the step is called, before
    // any frame has run.
    expect(feuille.position.y).toBe(347 + 300);
    s.avancer(120);
    expect(feuille.position.y).toBeGreaterThan(347);
    expect(feuille.position.y).toBeLessThan(647);
    s.avancer(800);
    expect(feuille.position.y).toBe(347);
  });

  it('cancelled after 4 of 10 boxes: those in flight land, the 6 others stay hidden', async () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([10]), EPAL);
    await s.vue.setStep(0);
    const r = suivre(s.vue.setStep(10, { animate: true }));
    // By now box 4 has started but not landed, which the height check below confirms; cancelling
    // must put it down rather than leave it in the air.
    s.avancer(1060);
    expect(s.etapes.map((e) => e.step)).toEqual([1, 2, 3, 4]);
    const { mesh, index } = instanceDe(s.cadre, 'b4');
    expect(position(mesh, index).y).toBeGreaterThan(244);
    // The answer is the last step started, which also becomes the step limit and the step the
    // promise reports.
    expect(s.vue.cancelStepAnimation()).toBe(4);
    await microtaches();
    expect(r.fin).toEqual({ step: 4, cancelled: true });
    expect(dessines(s.cadre)).toEqual([4]);
    expect(position(mesh, index).toArray()).toEqual([-400, 244, 200]);
    // Four boxes at 24 vertices each make 96: landing the box in flight also releases its edges.
    expect(toutesAretes(s.cadre)[0].geometry.drawRange.count).toBe(96);
    expect(s.enAttente().timers).toBe(0);
  });

  it('shows a box’s edges once it lands', () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3]), EPAL);
    void s.vue.setStep(1);
    void s.vue.setStep(2, { animate: true });
    const aretes = toutesAretes(s.cadre)[0].geometry.drawRange;
    // Box 2 is drawn from its start, but its edges are not: they lie at its resting place and
    // would outline an empty spot while it comes down. After 300 ms, past its 280, the count goes
    // from 24 to 48.
    expect([dessines(s.cadre)[0], aretes.count]).toEqual([2, 24]);
    s.avancer(300);
    expect(aretes.count).toBe(48);
  });

  it.each([
    ['backwards', 5, 3],
    ['to the same step', 5, 5],
  ])('steps %s at once, not cancelled', async (_cas, de, a) => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    await s.vue.setStep(de);
    expect(await s.vue.setStep(a, { animate: true })).toEqual({ step: a, cancelled: false });
    expect(s.etapes).toEqual([]);
    // The first layer is complete in both cases and the second shows the rest: none for step 3,
    // two for step 5.
    expect(dessines(s.cadre)).toEqual([3, a - 3]);
  });

  // A fraction is cut down rather than rounded, so 4.8 shows four boxes and not a fifth that has
  // not been reached.
  it.each([
    ['above the number of boxes', 99, 6],
    ['below 0', -3, 0],
    ['a fraction', 4.8, 4],
  ])('clamps a step %s', async (_cas, n, attendu) => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    expect(await s.vue.setStep(n)).toEqual({ step: attendu, cancelled: false });
  });

  it('keeps the step limit across loads, clamped, and shows everything again at null', async () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    await s.vue.setStep(5);
    s.vue.setSelection('b2');
    s.vue.setLayerFilter(1);
    s.vue.setSolution(unPlan([3, 1]), EPAL, { preserveCamera: true });
    const etape = () => (s.vue.diagnostics().montage as { etape: number | null }).etape;
    // The limit of 5 becomes 4 because the new load has only four boxes, all of them drawn.
    expect([etape(), dessines(s.cadre), s.vue.selectedId]).toEqual([4, [3, 1], 'b2']);
    // Box 1 is in the first layer, so its missing shadow shows that the filter on the second layer
    // outlived the load.
    expect(dessinees(s.cadre)[0].ombre).toBe(false);
    await s.vue.setStep(null);
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    expect([etape(), dessines(s.cadre)]).toEqual([null, [3, 3]]);
  });

  it('under reduced motion steps at once and never shows the highlight frame', async () => {
    const s = uneScene({ reduit: true });
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    await s.vue.setStep(1);
    expect(await s.vue.setStep(5, { animate: true })).toEqual({ step: 5, cancelled: false });
    expect(contourDe(s.cadre).visible).toBe(false);
  });

  it('ends a replay as cancelled when reduced motion turns on, or for a complete picture', async () => {
    const s = uneScene();
    // The canvas method is replaced by a fixed answer, so the snapshot's result does not depend on
    // any real drawing.
    Object.defineProperty(s.cadre.renderer.domElement, 'toDataURL', {
      value: () => 'data:image/png;base64,',
    });
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    await s.vue.setStep(0);
    const a = suivre(s.vue.setStep(6, { animate: true }));
    // Box 2 has started after 400 ms and box 3 has not, so the replay stops at step 2; the next
    // one goes on from there and starts box 3 at once.
    s.avancer(400);
    s.reduire(true);
    await microtaches();
    expect(a.fin).toEqual({ step: 2, cancelled: true });
    s.reduire(false);
    const b = suivre(s.vue.setStep(6, { animate: true }));
    s.avancer(100);
    expect(s.vue.snapshot({ complete: true })).toBe('data:image/png;base64,');
    await microtaches();
    expect(b.fin).toEqual({ step: 3, cancelled: true });
    // The complete picture shows the whole load only for the shot: afterwards the limit is back at
    // step 3.
    expect(dessines(s.cadre)).toEqual([3, 0]);
  });

  it('moves the highlight frame to a box as it starts, at rapide as it lands, and hides it for another layer', async () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    await s.vue.setStep(1);
    const contour = contourDe(s.cadre);
    expect([contour.visible, contour.position.toArray()]).toEqual([true, [-400, 244, -200]]);
    // The frame is scaled to the box's dimensions plus 3 overall, so it stands 1.5 mm clear of
    // each face.
    expect(contour.scale.toArray()).toEqual([403, 203, 403]);
    void s.vue.setStep(2, { animate: true });
    // The clock has not moved yet, so the frame leaves box 1 as soon as the new step is called.
    expect(contour.position.x).toBeGreaterThan(-400);
    s.avancer(400);
    expect(contour.position.toArray()).toEqual([0, 244, -200]);
    s.vue.setPlaybackSpeed('rapide');
    void s.vue.setStep(3, { animate: true });
    // At rapide the frame still marks box 2 while box 3 is in flight, and moves on only when it
    // lands.
    s.avancer(50);
    expect(contour.position.x).toBe(0);
    s.avancer(100);
    expect(contour.position.toArray()).toEqual([400, 244, -200]);
    // The framed box 3 is in the first layer, so filtering on the second hides the frame;
    // filtering on its own layer brings it back without a new step.
    s.vue.setLayerFilter(1);
    expect(contour.visible).toBe(false);
    s.vue.setLayerFilter(0);
    expect(contour.visible).toBe(true);
    await s.vue.setStep(null);
    expect(contour.visible).toBe(false);
  });

  it('raises the camera target with each box while following, and stops when turned off', () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    void s.vue.setStep(3);
    s.vue.setFollowCamera(true);
    // The target is moved away by hand, so that reaching 444 can only come from following. That is
    // the centre of a box in the second layer, 344 + 100.
    s.cadre.orbite.target.y = 100;
    void s.vue.setStep(5, { animate: true });
    s.avancer(600);
    expect(s.cadre.orbite.target.y).toBe(444);
    // The same displacement is repeated with following turned off, where the target must stay put.
    s.cadre.orbite.target.y = 100;
    s.vue.setFollowCamera(false);
    s.avancer(400);
    expect(s.cadre.orbite.target.y).toBe(100);
  });

  it('ends its replay as cancelled, with a console error, when a frame step throws', async () => {
    const s = uneScene();
    const erreurs: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((e) => {
      erreurs.push(e);
    });
    s.vue.setSolution(unPlan([3]), EPAL);
    await s.vue.setStep(0);
    const r = suivre(s.vue.setStep(3, { animate: true }));
    // The failure is installed after the replay has started, so box 1 is already under way and the
    // replay ends as cancelled at step 1. The real function is put back before the last call,
    // which checks that the view still works.
    const dessiner = s.cadre.requestRender;
    (s.cadre as { requestRender: unknown }).requestRender = () => {
      throw new Error('panne');
    };
    s.avancer(20);
    (s.cadre as { requestRender: unknown }).requestRender = dessiner;
    await microtaches();
    expect(r.fin).toEqual({ step: 1, cancelled: true });
    expect(erreurs.length).toBeGreaterThan(0);
    expect(String(erreurs[0])).toContain('panne');
    expect(await s.vue.setStep(3, { animate: false })).toEqual({ step: 3, cancelled: false });
  });

  it('settles every promise once and in order over random call sequences', async () => {
    const { hasard, entier } = unHasard(12345);
    for (let essai = 0; essai < 25; essai++) {
      const s = uneScene();
      const reglees: number[] = [];
      let appels = 0;
      const pas = (p: Promise<FinEtape>) => {
        // Each call gets its number when it is made and records it when it settles, so reglees
        // holds the order of settlement.
        const i = appels++;
        void p.then((fin) => {
          expect(typeof fin.cancelled).toBe('boolean');
          reglees.push(i);
        });
      };
      s.vue.setSolution(unPlan([3, 2, 4], { feuilles: true, dessus: true }), EPAL);
      for (let k = 0; k < 40; k++) {
        const choix = entier(9);
        // The steps run from −1 to 10, which goes past both ends of the first plan's nine boxes
        // and so exercises the clamping as well.
        if (choix <= 2) pas(s.vue.setStep(entier(12) - 1, { animate: hasard() < 0.8 }));
        else if (choix === 3)
          s.vue.setSolution(hasard() < 0.2 ? null : unPlan([entier(4) + 1, entier(4)]), EPAL);
        else if (choix === 4) s.vue.setLayerFilter(hasard() < 0.5 ? null : entier(3));
        else if (choix === 5) s.reduire(hasard() < 0.3);
        else if (choix === 6) s.vue.setPlaybackSpeed(['lent', 'normal', 'rapide', 'couche', 'x'][entier(5)]);
        else if (choix === 7) s.vue.cancelStepAnimation();
        else s.vue.setExploded(hasard() < 0.5);
        s.avancer(entier(500));
      }
      // Twenty seconds let the last replay finish, whatever speed it was left at, so that no
      // promise is still pending.
      s.avancer(20_000);
      await microtaches();
      // Comparing with 0 … n − 1 catches a promise that never settles and one that settles out of
      // turn.
      expect(reglees).toEqual(Array.from({ length: appels }, (_, i) => i));
      expect(s.enAttente().timers).toBe(0);
    }
  });
});

describe('boxes gathered across layers, and apart again when the view needs it', () => {
  // The undefined entry leaves a box without a colour, so it takes its layer's kraft.
  const COULEURS = ['#cfa87c', '#a9b7c2', '#c2a9a0', undefined];
  /** `couches` layers of 12 boxes of 3 sizes and 4 colours (one of them the kraft). */
  function unPlanMixte(couches: number, graine = 1): Solution {
    // The draws follow a fixed order for each box: length, width, colour. The seed therefore
    // decides the whole plan, and reordering these fields would change every generated load.
    const { entier } = unHasard(graine);
    return unPlan(Array(couches).fill(12), { feuilles: true }, (b) => ({
      l: [400, 300, 400][entier(3)],
      w: [400, 400, 250][entier(3)],
      color: COULEURS[entier(4)],
      layer: Math.floor(((b.step ?? 1) - 1) / 12),
    }));
  }
  // Checks that every box mesh and every edge object hangs under the common group, so a single
  // layer still drawn apart makes it false.
  const dansLEnsemble = (c: Cadre3D) =>
    maillagesDe(c).every((m) => m.parent?.userData.ensemble === true) &&
    toutesAretes(c).every((a) => a.parent?.userData.ensemble === true);

  it('draws a load of many sizes and colours with one mesh per tape direction, one pair more for an isolated layer, a pair a layer exploded', () => {
    // Reduced motion makes the explosion take effect at once, so the counts can be read without
    // moving the clock.
    const s = uneScene({ reduit: true });
    s.vue.setSolution(unPlanMixte(30), EPAL);
    const compte = () => [maillagesDe(s.cadre).length, toutesAretes(s.cadre).length];
    expect(compte()).toEqual([2, 1]);
    expect(dansLEnsemble(s.cadre)).toBe(true);
    s.vue.setLayerFilter(4);
    expect(compte()).toEqual([4, 2]);
    s.vue.setExploded(true);
    // Thirty layers with two tape directions each make 60 meshes, plus one edge object per layer.
    expect(compte()).toEqual([60, 30]);
    expect(couchesDe(s.cadre).every((g) => meshesDeGroupe(g).length === 2)).toBe(true);
    s.vue.setExploded(false);
    s.vue.setLayerFilter(null);
    expect(compte()).toEqual([2, 1]);
    expect(dessinees(s.cadre)).toHaveLength(360);
  });

  it('comes back together once the explosion has folded back, not before', () => {
    const s = uneScene();
    s.vue.setSolution(unPlanMixte(3), EPAL);
    s.vue.setExploded(true);
    s.avancer(400);
    s.vue.setExploded(false);
    // Folding back takes 320 ms. Halfway through, the layers still stand at different heights and
    // cannot share one mesh; the next 200 ms go past the end.
    s.avancer(160);
    expect(dansLEnsemble(s.cadre)).toBe(false);
    s.avancer(200);
    expect(dansLEnsemble(s.cadre)).toBe(true);
  });

  it('keeps a box in flight where it is when a filter gathers the boxes again, and lands it', async () => {
    const s = uneScene();
    s.vue.setSolution(unPlanMixte(2), EPAL);
    // Twelve boxes are the whole first layer, so step 13 opens the second and has a sheet to wait
    // for.
    await s.vue.setStep(12);
    const fin = suivre(s.vue.setStep(13, { animate: true }));
    // The sheet comes down first, over 250 ms; the box is then on its way.
    s.avancer(350);
    // The place is taken in world coordinates, so it can be compared before and after the box
    // changes mesh.
    const enVol = dessinees(s.cadre).find((b) => b.id === 'b13')?.centre;
    expect(enVol?.[1]).toBeGreaterThan(144 + 200 + 2 + 100 + 1);
    s.vue.setLayerFilter(1);
    expect(dessinees(s.cadre).find((b) => b.id === 'b13')?.centre).toEqual(enVol);
    // Exploding in mid-flight regroups the boxes once more and moves the layer; the replay must
    // still end at step 13 without being cancelled.
    s.vue.setExploded(true);
    s.avancer(1000);
    await microtaches();
    expect(fin.fin).toEqual({ step: 13, cancelled: false });
    const b = dessinees(s.cadre).find((x) => x.id === 'b13');
    const plan = s.vue.diagnostics().montage as { etape: number };
    expect([b?.fantome, plan.etape]).toEqual([false, 13]);
    expect(b?.centre[1]).toBeGreaterThan(144 + 200 + 100);
  });

  /** What must be drawn, from the plan and the view's state alone. */
  function attendu(plan: Solution, filtre: number | null, limite: number | null) {
    // filter returns a new array, so the sort after it does not reorder the plan's own boxes.
    return plan.boxes
      .filter((b) => limite === null || (b.step ?? 0) <= limite)
      .sort((a, b) => (a.step ?? 0) - (b.step ?? 0))
      .map((b) => {
        const couche = b.layer as number;
        // Without a filter nothing is ghosted; with one, every other layer is, and a ghosted box
        // casts no shadow.
        const fantome = filtre !== null && couche !== filtre;
        return { id: String(b.id), couche, fantome, ombre: !fantome };
      });
  }

  it('shows the right boxes, at their places, ghosted or not, over random filters, explosions and replays', async () => {
    const { hasard, entier } = unHasard(777);
    for (let essai = 0; essai < 12; essai++) {
      const s = uneScene();
      let plan = unPlanMixte(entier(4) + 1, essai + 1);
      let filtre: number | null = null;
      s.vue.setSolution(plan, EPAL);
      for (let k = 0; k < 30; k++) {
        const choix = entier(7);
        // The steps go from −1 to one beyond what a zero-based count would reach, that is the
        // number of boxes itself, so both an empty and a complete load come up.
        if (choix <= 1) void s.vue.setStep(entier(plan.boxes.length + 2) - 1, { animate: hasard() < 0.7 });
        else if (choix === 2) {
          filtre = hasard() < 0.4 ? null : entier(plan.layers.length);
          s.vue.setLayerFilter(filtre);
        } else if (choix === 3) s.vue.setExploded(hasard() < 0.5);
        else if (choix === 4) {
          // filtre is kept across this load, as the view keeps its own. It may then name a layer
          // that the new plan lacks, in which case every box is expected ghosted.
          plan = unPlanMixte(entier(4) + 1, essai * 31 + k);
          s.vue.setSolution(plan, EPAL, { preserveCamera: true });
        } else if (choix === 5) s.vue.setPlaybackSpeed(['lent', 'rapide', 'couche'][entier(3)]);
        s.avancer(entier(900));
        const montage = s.vue.diagnostics().montage as { etape: number | null; enCours: boolean };
        const vues = dessinees(s.cadre);
        const memes = vues.map(({ id, couche, fantome, ombre }) => ({ id, couche, fantome, ombre }));
        // The step limit is read from the view, because a replay moves it with time. This
        // comparison holds in mid-flight too, while places are compared only at rest.
        expect(memes).toEqual(attendu(plan, filtre, montage.etape));
        if (montage.enCours) continue;
        // At rest every box stands at its home in its layer, raised with its layer's group.
        const hauteurDe = new Map(couchesDe(s.cadre).map((g) => [g.userData.couche, g.position.y]));
        for (const v of vues) {
          const b = plan.boxes.find((x) => String(x.id) === v.id) as Box;
          // A box whose layer has no group gets NaN as its height, which makes the comparison
          // below fail rather than pass by chance.
          const y = b.z + b.h / 2 + (hauteurDe.get(v.couche) ?? Number.NaN);
          expect(v.centre).toEqual([b.x + b.l / 2 - 600, Math.round(y * 1000) / 1000, b.y + b.w / 2 - 400]);
          expect(v.taille).toEqual([b.l - 1.5, b.h - 1.5, b.w - 1.5]);
          // A box's own colour wins over the kraft of its layer. It is a string such as '#cfa87c',
          // parsed below without its first character, while the krafts are already numbers.
          const base = b.color ?? (v.couche % 2 ? 0xc2a07a : 0xc6a079);
          expect(
            gris(v.teinte, typeof base === 'string' ? Number.parseInt(base.slice(1), 16) : base),
          ).toBeGreaterThan(0);
        }
        // The boxes must be gathered again only when every layer is back at height 0 and no
        // explosion is asked for; a layer still on its way down stays apart.
        if ([...hauteurDe.values()].every((y) => y === 0) && !s.vue.exploded) {
          expect(dansLEnsemble(s.cadre)).toBe(true);
        }
      }
      // Runs out any replay still under way, so its frames and promise do not reach into the next
      // trial.
      s.avancer(20_000);
      await microtaches();
    }
  });
});
