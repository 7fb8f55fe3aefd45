// @vitest-environment happy-dom
import { type Group, type InstancedMesh, type LineSegments, Matrix4, type Mesh, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box, Pallet, Solution } from '../../../src/engine/index.ts';
import type { FinEtape } from '../cadre/ecrans.ts';
import { conteneurDeVue, type PreferenceReduite, seamsDeTest } from './fixtures/vue-pilotee.ts';
import { scenePalette } from './scene-palette.ts';
import { type Cadre3D, createView3D } from './vue3d.ts';

const EPAL: Pallet = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 };

/** A view on the inert renderer with a hand-driven clock, frames and timers. */
function uneScene(options: { reduit?: boolean } = {}) {
  let t = 0;
  let frames: (() => void)[] = [];
  let timers: { id: number; a: number; f: () => void }[] = [];
  let suivant = 1;
  const reduit: PreferenceReduite = { matches: options.reduit === true, rappel: () => {} };
  const container = conteneurDeVue();
  let cadre!: Cadre3D;
  const vue = createView3D(container, {
    frame: (f) => frames.push(f),
    annulerFrame: (id) => {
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
        cadre = c;
        return {};
      },
      scenePalette,
    ],
  });
  Object.defineProperty(cadre.renderer.domElement, 'getBoundingClientRect', {
    value: () => ({ left: 0, top: 0, width: 640, height: 400, right: 640, bottom: 400 }),
  });
  const etapes: { step: number; t: number }[] = [];
  container.addEventListener('montage-etape', (e) =>
    etapes.push({ step: (e as CustomEvent).detail.step, t }),
  );
  /** Runs the frames queued so far. */
  const image = () => {
    const lot = frames;
    frames = [];
    for (const f of lot) f();
  };
  /** Moves the clock on in frames of 10 ms, firing the timers that fall due. */
  const avancer = (ms: number) => {
    const fin = t + ms;
    while (t < fin) {
      t = Math.min(fin, t + 10);
      for (const x of timers.filter((x) => x.a <= t)) {
        timers = timers.filter((y) => y !== x);
        x.f();
      }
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
    reduire: (on: boolean) => {
      reduit.matches = on;
      reduit.rappel({ matches: on });
    },
  };
}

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
  const e = options.e ?? 2;
  const boxes: Box[] = [];
  const layers: { index: number; partial: boolean; boxes: Box[] }[] = [];
  const intercalaires: { z: number; e: number }[] = [];
  let z = 144;
  tailles.forEach((n, k) => {
    if (options.feuilles) {
      intercalaires.push({ z, e });
      z += e;
    }
    const couche: Box[] = [];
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
      Object.assign(b, champs(b));
      couche.push(b);
      boxes.push(b);
    }
    layers.push({ index: k, partial: false, boxes: couche });
    z += 200;
  });
  if (options.dessus) intercalaires.push({ z, e });
  return { id: 's', layers, boxes, intercalaires } as unknown as Solution;
}

const couchesDe = (c: Cadre3D) => c.root.children.filter((o) => o.userData.couche !== undefined) as Group[];
const meshesDe = (g: Group) =>
  g.children.filter((o) => (o as InstancedMesh).isInstancedMesh) as InstancedMesh[];
const aretesDe = (g: Group) => g.children.find((o) => o.userData.edges) as LineSegments;
const feuillesDe = (g: Group) => g.children.filter((o) => o.userData.sheet) as Mesh[];
const contourDe = (c: Cadre3D) => c.scene.children.find((o) => o.userData.montageContour) as Group;
const dessines = (c: Cadre3D) => couchesDe(c).map((g) => meshesDe(g).reduce((s, m) => s + m.count, 0));
const position = (m: InstancedMesh, i: number) =>
  new Vector3().setFromMatrixPosition(new Matrix4().fromArray(m.instanceMatrix.array, i * 16));

beforeEach(() => {
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('building a load', () => {
  it('shows the bare pallet for a null solution, with nothing to pick or step', async () => {
    const s = uneScene();
    s.vue.setSolution(null, EPAL);
    expect(s.cadre.root.children).toHaveLength(1);
    expect(s.vue.pick(320, 200)).toBeNull();
    expect(await s.vue.setStep(3, { animate: true })).toEqual({ step: null, cancelled: false });
  });

  it('gathers boxes by size and colour into instanced meshes, in step order, tinted and placed', () => {
    const s = uneScene();
    const plan = unPlan([6], {}, (b) => ({
      color: b.step === 2 || b.step === 5 ? '#336699' : undefined,
      h: b.step === 6 ? 150 : 200,
    }));
    plan.boxes.reverse();
    plan.layers[0].boxes.reverse();
    s.vue.setSolution(plan, EPAL);
    const [couche] = couchesDe(s.cadre);
    const meshes = meshesDe(couche);
    const donnees = meshes.map((m) => (m.userData.donnees.boites as Box[]).map((b) => b.step));
    expect(donnees).toEqual([[1, 3, 4], [2, 5], [6]]);
    const [kraft, couleur] = meshes;
    expect(kraft.material).not.toBe(couleur.material);
    expect(position(kraft, 1).toArray()).toEqual([800 + 200 - 600, 244, 200 - 400]);
    const gris = new Vector3();
    kraft.getColorAt(0, gris as never);
    expect(gris.x).toBeGreaterThanOrEqual(0.9);
    expect(gris.x).toBeLessThanOrEqual(1.04);
    expect(kraft.castShadow && kraft.receiveShadow).toBe(true);
  });

  it('alternates the kraft by layer parity and computes each mesh’s bounds over every instance', async () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3, 3]), EPAL);
    const [a, b, c] = couchesDe(s.cadre).map((g) => meshesDe(g)[0]);
    expect(a.material).toBe(c.material);
    expect(a.material).not.toBe(b.material);
    await s.vue.setStep(1);
    expect(a.count).toBe(1);
    expect(a.boundingBox?.max.x).toBe(600 - 0.75);
    expect(a.boundingSphere?.radius).toBeGreaterThan(500);
  });

  it('records the edges of each layer in step order, with the vertex count after each box', () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([2, 3]), EPAL);
    const aretes = couchesDe(s.cadre).map((g) => aretesDe(g).userData.montageAretes);
    expect(aretes).toEqual([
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
  });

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
    (plan as { intercalaires: unknown[] }).intercalaires = [{ z: 900, e: 2 }];
    s.vue.setSolution(plan, EPAL);
    expect(feuillesDe(couchesDe(s.cadre)[0])).toEqual([]);
  });
});

describe('selection, layer filter and explosion', () => {
  it('outlines the chosen box 3 mm beyond each face, hidden beyond the step limit, kept across loads', async () => {
    const s = uneScene();
    s.vue.setSelection('b5');
    s.vue.setSolution(unPlan([3]), EPAL);
    expect(s.vue.selectedId).toBe('b5');
    expect(couchesDe(s.cadre)[0].children.some((o) => o.userData.selection)).toBe(false);
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    const outline = couchesDe(s.cadre)[1].children.find((o) => o.userData.selection) as LineSegments;
    outline.geometry.computeBoundingBox();
    const b = outline.geometry.boundingBox;
    expect([b?.max.x, b?.max.y, b?.max.z]).toEqual([203, 103, 203]);
    expect(outline.position.toArray()).toEqual([0, 444, -200]);
    await s.vue.setStep(4);
    expect(outline.visible).toBe(false);
    await s.vue.setStep(5);
    expect(outline.visible).toBe(true);
    s.vue.setSelection(null);
    expect(couchesDe(s.cadre)[1].children.some((o) => o.userData.selection)).toBe(false);
  });

  it('ghosts every layer but the filtered one, its meshes casting no shadow', () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3, 3]), EPAL);
    const avant = couchesDe(s.cadre).map((g) => [meshesDe(g)[0].material, aretesDe(g).material]);
    s.vue.setLayerFilter(1);
    const etat = couchesDe(s.cadre).map((g) => {
      const m = meshesDe(g)[0];
      return [
        m.material === avant[g.userData.couche][0],
        m.castShadow,
        (m.material as { opacity: number }).opacity,
      ];
    });
    expect(etat).toEqual([
      [false, false, 0.16],
      [true, true, 1],
      [false, false, 0.16],
    ]);
    expect((aretesDe(couchesDe(s.cadre)[0]).material as { opacity: number }).opacity).toBe(0.12);
    s.vue.setSolution(unPlan([3, 3]), EPAL, { preserveCamera: true });
    expect(meshesDe(couchesDe(s.cadre)[0])[0].castShadow).toBe(false);
    s.vue.setLayerFilter(null);
    expect(couchesDe(s.cadre).map((g) => meshesDe(g)[0].castShadow)).toEqual([true, true]);
  });

  it('raises the layers by 0.7 × the tallest box over 320 ms, turning back from where it is', () => {
    const s = uneScene();
    s.vue.setSolution(
      unPlan([3, 3, 3], {}, (b) => ({ h: b.step === 7 ? 300 : 200 })),
      EPAL,
    );
    const hauteur = () => couchesDe(s.cadre)[2].position.y;
    s.vue.setExploded(true);
    expect(s.vue.exploded).toBe(true);
    s.avancer(160);
    const milieu = hauteur();
    expect(milieu).toBeCloseTo(2 * 210 * (1 - 0.5 ** 4), 6);
    s.vue.setExploded(false);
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
    expect((s.vue.pick(x, y) as Box | null)?.id ?? null).toBe(attendu);
  });

  it('answers null for a ghosted box alone, and the box itself once its layer is filtered', () => {
    const s = uneScene();
    s.vue.setSolution(
      unPlan([1, 1], {}, (b) => (b.step === 2 ? { x: 800, y: 400, z: 144 } : { x: 0, y: 0 })),
      EPAL,
    );
    s.vue.setView('top');
    const camera = s.cadre.camera();
    camera.updateMatrixWorld();
    const ecran = new Vector3(-400, 244, -200).project(camera);
    const [x, y] = [((ecran.x + 1) / 2) * 640, ((1 - ecran.y) / 2) * 400];
    expect((s.vue.pick(x, y) as Box | null)?.id).toBe('b1');
    s.vue.setLayerFilter(1);
    expect(s.vue.pick(x, y)).toBeNull();
    s.vue.setLayerFilter(0);
    expect((s.vue.pick(x, y) as Box | null)?.id).toBe('b1');
  });
});

/** What a promise settled with, once it has. */
function suivre(p: Promise<FinEtape>) {
  const r: { fin: FinEtape | null } = { fin: null };
  void p.then((fin) => {
    r.fin = fin;
  });
  return r;
}
const microtaches = () => new Promise((fin) => setTimeout(fin, 0));

describe('the assembly replay', () => {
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
    s.avancer(1060);
    expect(s.etapes.map((e) => e.step)).toEqual([1, 2, 3, 4]);
    const [mesh] = meshesDe(couchesDe(s.cadre)[0]);
    expect(position(mesh, 3).y).toBeGreaterThan(244);
    expect(s.vue.cancelStepAnimation()).toBe(4);
    await microtaches();
    expect(r.fin).toEqual({ step: 4, cancelled: true });
    expect(dessines(s.cadre)).toEqual([4]);
    expect(position(mesh, 3).toArray()).toEqual([-400, 244, 200]);
    expect(aretesDe(couchesDe(s.cadre)[0]).geometry.drawRange.count).toBe(96);
    expect(s.enAttente().timers).toBe(0);
  });

  it('shows a box’s edges once it lands', () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3]), EPAL);
    void s.vue.setStep(1);
    void s.vue.setStep(2, { animate: true });
    const aretes = aretesDe(couchesDe(s.cadre)[0]).geometry.drawRange;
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
    expect(dessines(s.cadre)).toEqual([3, a - 3]);
  });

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
    expect([etape(), dessines(s.cadre), s.vue.selectedId]).toEqual([4, [3, 1], 'b2']);
    expect(meshesDe(couchesDe(s.cadre)[0])[0].castShadow).toBe(false);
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
    Object.defineProperty(s.cadre.renderer.domElement, 'toDataURL', {
      value: () => 'data:image/png;base64,',
    });
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    await s.vue.setStep(0);
    const a = suivre(s.vue.setStep(6, { animate: true }));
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
    expect(dessines(s.cadre)).toEqual([3, 0]);
  });

  it('moves the highlight frame to a box as it starts, at rapide as it lands, and hides it for another layer', async () => {
    const s = uneScene();
    s.vue.setSolution(unPlan([3, 3]), EPAL);
    await s.vue.setStep(1);
    const contour = contourDe(s.cadre);
    expect([contour.visible, contour.position.toArray()]).toEqual([true, [-400, 244, -200]]);
    expect(contour.scale.toArray()).toEqual([403, 203, 403]);
    void s.vue.setStep(2, { animate: true });
    expect(contour.position.x).toBeGreaterThan(-400);
    s.avancer(400);
    expect(contour.position.toArray()).toEqual([0, 244, -200]);
    s.vue.setPlaybackSpeed('rapide');
    void s.vue.setStep(3, { animate: true });
    s.avancer(50);
    expect(contour.position.x).toBe(0);
    s.avancer(100);
    expect(contour.position.toArray()).toEqual([400, 244, -200]);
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
    s.cadre.orbite.target.y = 100;
    void s.vue.setStep(5, { animate: true });
    s.avancer(600);
    expect(s.cadre.orbite.target.y).toBe(444);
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
    let graine = 12345;
    const hasard = () => {
      graine = (Math.imul(graine, 1664525) + 1013904223) >>> 0;
      return graine / 2 ** 32;
    };
    const entier = (n: number) => Math.floor(hasard() * n);
    for (let essai = 0; essai < 25; essai++) {
      const s = uneScene();
      const reglees: number[] = [];
      let appels = 0;
      const pas = (p: Promise<FinEtape>) => {
        const i = appels++;
        void p.then((fin) => {
          expect(typeof fin.cancelled).toBe('boolean');
          reglees.push(i);
        });
      };
      s.vue.setSolution(unPlan([3, 2, 4], { feuilles: true, dessus: true }), EPAL);
      for (let k = 0; k < 40; k++) {
        const choix = entier(9);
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
      s.avancer(20_000);
      await microtaches();
      expect(reglees).toEqual(Array.from({ length: appels }, (_, i) => i));
      expect(s.enAttente().timers).toBe(0);
    }
  });
});
