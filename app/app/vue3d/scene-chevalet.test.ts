// @vitest-environment happy-dom
import { Box3, type Group, type LineSegments, type Mesh, type MeshStandardMaterial, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import {
  chargerChevalets,
  geometrieChevalet,
  piecesReellesChevalet,
  poseDansChevalet,
} from '../../../src/engine/chevalets/index.ts';
import type { FinEtape } from '../cadre/ecrans.ts';
import { uneVuePilotee } from './fixtures/vue-pilotee.ts';
import { piecesChevaletDe } from './pieces-chevalet.ts';
import { calesChevaletSurSocle } from './regles-chevalet.ts';
import { sceneChevalet } from './scene-chevalet.ts';
import { sceneVehicule } from './scene-vehicule.ts';

/**
 * A type with two faces; the stop test below expects two stops for it and one for the L type.
 */
const A2000 = {
  type: 'A',
  nom: 'A',
  longueur: 2000,
  hauteur: 1800,
  profondeur: 400,
  inclinaison: 6,
  cale: 10,
  hauteurSocle: 120,
  largeurSol: 1260,
};
/**
 * Keeps the length, height, wedge and base values of `A2000`, so a change there reaches both
 * racks; only the type, depth, tilt and floor width differ.
 */
const L2000 = { ...A2000, type: 'L', profondeur: 600, inclinaison: 5, largeurSol: 940 };

/**
 * Only the step is required. `uneCharge` fills the rest in: width 800, thickness 30, no order, `x`
 * at 100 and face A.
 */
interface PanneauEssai {
  readonly etape: number;
  readonly largeur?: number;
  readonly epaisseur?: number;
  readonly commande?: string | null;
  readonly x?: number;
  readonly face?: 'A' | 'B';
}

/** A loaded rack of one pile per face; panels given in step order. */
function uneCharge(panneaux: readonly PanneauEssai[]) {
  // Both faces are always present in the result, and one that no panel names keeps an empty list.
  // Steps can alternate between faces, as each face filters the same input in order.
  const faces = (['A', 'B'] as const).map((cote) => {
    // Depth already used on this face, starting from zero for each face. Panels of thickness 30,
    // 50 and 30 get `d` = 0, 40 and 100: each one adds its own thickness plus a gap of 10.
    let d = 0;
    let rang = 0;
    const liste = panneaux
      .filter((p) => (p.face ?? 'A') === cote)
      .map((p) => {
        const e = p.epaisseur ?? 30;
        const q = {
          ref: `P${p.etape}`,
          etape: p.etape,
          commande: p.commande ?? null,
          largeur: p.largeur ?? 800,
          hauteur: 1000,
          epaisseur: e,
          face: cote,
          pile: 1,
          rang: ++rang,
          porteur: null,
          x: p.x ?? 100,
          d,
        };
        // Advanced after the panel is built, so `d` is where the panel starts and not where it
        // ends. The gap of 10 equals the `cale` of both test racks.
        d += e + 10;
        return q;
      });
    return { cote, panneaux: liste };
  });
  return { faces };
}

/**
 * Recognises a panel group by the `depart` offset in its `userData`. The scene adds groups face by
 * face, so the sort is what lets tests compare against lists in step order.
 */
function panneauxDe(cadre: { root: Group }): Group[] {
  const liste: Group[] = [];
  cadre.root.traverse((o) => {
    if (o.userData.depart) liste.push(o as Group);
  });
  return liste.sort((a, b) => a.userData.etape - b.userData.etape);
}

/**
 * Keeps duplicates, since tests count how often a role occurs as well as whether it does.
 */
function roles(cadre: { root: Group }): string[] {
  const liste: string[] = [];
  cadre.root.traverse((o) => {
    if (typeof o.userData.role === 'string') liste.push(o.userData.role);
  });
  return liste;
}

/**
 * Null when no rack is shown, hence the `?.` where a test reads a single value from it.
 */
const diag = (v: { diagnostics(): Record<string, unknown> }) =>
  v.diagnostics().chevalet as Record<string, unknown> | null;

describe('setChevalet', () => {
  it.each([
    ['an A rack', A2000, 2],
    ['an L rack', L2000, 1],
  ])(
    '%s without a load: the bare rack with a stop along every face, no panel, no wedge',
    (_cas, rack, faces) => {
      const { vue, cadre } = uneVuePilotee([sceneChevalet]);
      vue.setChevalet(null, rack as never);
      const r = roles(cadre);
      // One stop is expected per face even though nothing is loaded: stops belong to the
      // structure, whereas wedges are made only when `setChevalet` receives a load.
      expect(r.filter((x) => x === 'butee')).toHaveLength(faces);
      expect(r).not.toContain('cale');
      expect(diag(vue)).toMatchObject({ panneaux: 0, visibles: 0, cales: 0, etape: null, anime: false });
      expect(vue.diagnostics().scene).toBe('chevalet');
      expect(cadre.current()?.chevalet).toMatchObject({ type: rack.type, longueur: 2000 });
    },
  );

  it('draws a computed rack: every panel, the wedges on the base, one format per panel size', () => {
    const { vue, cadre } = uneVuePilotee([sceneChevalet]);
    // The engine computes this load, so the expected panel and wedge counts come from its result
    // and not from fixed numbers. The two panel kinds differ in size and thickness, which gives
    // the two formats.
    const r = chargerChevalets({
      chevalet: A2000,
      panneaux: [
        { id: 'F', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 4, commande: 'K1' },
        { id: 'G', largeur: 800, hauteur: 1000, epaisseur: 30, poids: 20, quantite: 3, commande: 'K2' },
      ],
    });
    const ch = r.chevalets[0];
    vue.setChevalet(ch, ch.chevalet);
    const g = geometrieChevalet(ch.chevalet);
    expect(diag(vue)).toMatchObject({
      type: 'A',
      panneaux: ch.nbPanneaux,
      visibles: ch.nbPanneaux,
      cales: calesChevaletSurSocle(g, ch).length,
      formats: 2,
      faces: ['A', 'B'],
    });
    // The engine lists panels face by face, so its steps are sorted before being compared with the
    // groups in step order.
    expect(panneauxDe(cadre).map((p) => p.userData.etape)).toEqual(
      [...ch.faces.flatMap((f) => f.panneaux.map((p) => p.etape))].sort((a, b) => (a ?? 0) - (b ?? 0)),
    );
  });

  it('stands each window where the rack places its panel: its envelope spans the panel’s corners', () => {
    const { vue, cadre } = uneVuePilotee([sceneChevalet]);
    const ch = uneCharge([
      { etape: 1, face: 'A', x: 100 },
      { etape: 2, face: 'B', x: 300, epaisseur: 50 },
    ]);
    vue.setChevalet(ch as never, A2000 as never);
    // Nothing has been drawn yet, and `Box3.setFromObject` does not refresh the matrices of an
    // object's parents; without this call the boxes could be measured from stale positions.
    cadre.root.updateMatrixWorld(true);
    const g = geometrieChevalet(A2000);
    for (const groupe of panneauxDe(cadre)) {
      const p = ch.faces.flatMap((f) => f.panneaux).find((q) => q.ref === groupe.userData.ref);
      // The expected box comes from the engine's own corners, so the test checks the placement
      // without repeating the tilt arithmetic.
      const attendu = new Box3().setFromPoints(
        poseDansChevalet(g, p!).coins.map((c) => new Vector3(c.x, c.y, c.z)),
      );
      const vu = new Box3().setFromObject(groupe.userData.aretes as LineSegments);
      for (const k of ['x', 'y', 'z'] as const) {
        expect(vu.min[k]).toBeCloseTo(attendu.min[k], 6);
        expect(vu.max[k]).toBeCloseTo(attendu.max[k], 6);
      }
    }
  });

  it('draws the real parts where the rack engine places them', () => {
    const { vue, cadre } = uneVuePilotee([sceneChevalet]);
    // Combines the cases that can go wrong together: a part without a rotation, one turned on two
    // axes, and a turn, reference point and base height given for the whole set.
    const reel = {
      composants: [
        { type: 'block', dimsLocales: { x: 100, y: 80, z: 60 }, position: { x: 300, y: 40, z: 100 } },
        {
          type: 'deck',
          dimsLocales: { x: 1000, y: 22, z: 400 },
          position: { x: 0, y: 91, z: 0 },
          rotation: { x: 0.1, y: 0.2, z: 0 },
        },
      ],
      ry: Math.PI / 2,
      ref: { x: 50, y: 0, z: -20 },
      zBase: 200,
    };
    const rack = { ...L2000, reel };
    vue.setChevalet(null, rack as never);
    const g = geometrieChevalet(rack);
    // Without real geometry the scene draws the plain structure and the fallback list below is
    // empty, so zero meshes would match zero parts and the test would pass for nothing.
    expect(g.reel).toBeDefined();
    cadre.root.updateMatrixWorld(true);
    const meshes: Mesh[] = [];
    cadre.root.traverse((o) => {
      if (o.userData.role === 'reel') meshes.push(o as Mesh);
    });
    const pieces = piecesReellesChevalet(g) ?? [];
    expect(meshes).toHaveLength(pieces.length);
    // Meshes and parts are paired by index, so the scene has to add its meshes in the order in
    // which the engine lists the parts.
    meshes.forEach((m, i) => {
      // The `true` asks for a box computed from the transformed vertices. The default transforms
      // the bounding box instead, which comes out too large for a turned part.
      const vu = new Box3().setFromObject(m, true);
      const attendu = new Box3().setFromPoints(pieces[i].coins.map(([x, y, z]) => new Vector3(x, y, z)));
      for (const k of ['x', 'y', 'z'] as const) {
        expect(vu.min[k]).toBeCloseTo(attendu.min[k], 4);
        expect(vu.max[k]).toBeCloseTo(attendu.max[k], 4);
      }
    });
  });

  it('glazes each panel in its order’s colour, read from the map’s own entries only', () => {
    const { vue, cadre } = uneVuePilotee([sceneChevalet]);
    // `K3` sits on the prototype, so a plain property lookup would find it. `K2` is an own entry
    // whose value is no colour.
    const herite = Object.create({ K3: '#00ff00' });
    herite.K1 = '#ff0000';
    herite.K2 = 'javascript:1';
    herite[''] = '#0000ff';
    const ch = uneCharge([
      { etape: 1, commande: ' K1 ' },
      { etape: 2, commande: 'K2' },
      { etape: 3, commande: 'K3' },
      { etape: 4, commande: null },
      { etape: 5, commande: 'K9' },
    ]);
    // Panels without a usable colour share this one material, so an identity check is enough to
    // tell them from tinted ones.
    const vitre = piecesChevaletDe(cadre).materiaux.vitre;
    const teinteDe = (couleurs: unknown) => {
      vue.setChevalet(ch as never, A2000 as never, { couleurs } as never);
      return panneauxDe(cadre).map((p) => {
        // The glass is the second child of a panel group; a different child order in the panel
        // builder would break this lookup.
        const m = (p.children[1] as Mesh).material as MeshStandardMaterial;
        return m === vitre ? 'plain' : `#${m.color.getHexString()}`;
      });
    };
    // In step order: ` K1 ` is trimmed and found, `K2` holds no colour, `K3` is only inherited,
    // the panel without an order takes the blue entry, and `K9` has no entry.
    expect(teinteDe(herite)).toEqual(['#ff0000', 'plain', 'plain', '#0000ff', 'plain']);
    // A `Map` works as well as a plain object, and nothing remains of the colours given in the
    // previous call.
    expect(teinteDe(new Map([['K2', '#00ff00']]))).toEqual(['plain', '#00ff00', 'plain', 'plain', 'plain']);
    expect(teinteDe(null)).toEqual(['plain', 'plain', 'plain', 'plain', 'plain']);
    // The call before left every panel plain, so the tinted map is applied again before the
    // opacity of a tinted glass is read.
    teinteDe(herite);
    expect(((panneauxDe(cadre)[0].children[1] as Mesh).material as MeshStandardMaterial).opacity).toBe(0.55);
  });

  it('shares one window format between panels of one size; another thickness adds one', () => {
    const { vue } = uneVuePilotee([sceneChevalet]);
    vue.setChevalet(uneCharge([{ etape: 1 }, { etape: 2 }]) as never, A2000 as never);
    expect(diag(vue)?.formats).toBe(1);
    vue.setChevalet(
      uneCharge([{ etape: 1 }, { etape: 2 }, { etape: 3, epaisseur: 50 }]) as never,
      A2000 as never,
    );
    expect(diag(vue)?.formats).toBe(2);
  });

  it('paints the light background in the rack colours, and back for the next scene', () => {
    const { vue, cadre } = uneVuePilotee([sceneChevalet, sceneVehicule]);
    const fond = () => (cadre.scene.background as { getHexString(): string }).getHexString();
    vue.setChevalet(null, A2000 as never);
    expect(fond()).toBe('f7f6f2');
    vue.setVehicule({ vehicule: { L: 13600, W: 2450, H: 2700 }, placements: [] });
    expect(fond()).toBe('eeede7');
  });

  it('is replaced by another scene: its diagnostics go, its formats are freed', () => {
    const { vue, cadre } = uneVuePilotee([sceneChevalet, sceneVehicule]);
    vue.setChevalet(uneCharge([{ etape: 1 }]) as never, A2000 as never);
    // Reading 1 before the switch is what gives the 0 afterwards its meaning.
    expect(piecesChevaletDe(cadre).formats()).toBe(1);
    vue.setVehicule({ vehicule: { L: 13600, W: 2450, H: 2700 }, placements: [] });
    expect(vue.diagnostics().chevalet).toBeNull();
    expect(piecesChevaletDe(cadre).formats()).toBe(0);
  });
});

describe('setChevaletEtape', () => {
  // Steps 1, 3 and 5 stand on face A, 2 and 4 on face B, so a run of steps has to cross faces.
  const cinq = () => uneCharge([1, 2, 3, 4, 5].map((etape) => ({ etape, face: etape % 2 ? 'A' : 'B' })));

  function unRack(options: { reduit?: boolean } = {}) {
    const v = uneVuePilotee([sceneChevalet], options);
    v.vue.setChevalet(cinq() as never, A2000 as never);
    // Read afresh from the scene at each call. A panel counts as at rest when it is within 1e-9 of
    // its `base`, and as current when its edges use the active material.
    const etat = () =>
      panneauxDe(v.cadre).map((p) => ({
        etape: p.userData.etape as number,
        visible: p.visible,
        repos: p.position.distanceTo(p.userData.base) < 1e-9,
        actif:
          (p.userData.aretes as LineSegments).material === piecesChevaletDe(v.cadre).materiaux.areteActive,
      }));
    const cales = () => {
      const liste: { etape: number; visible: boolean }[] = [];
      v.cadre.root.traverse((o) => {
        if (o.userData.role === 'cale') liste.push({ etape: o.userData.etape, visible: o.visible });
      });
      return liste;
    };
    return { ...v, etat, cales };
  }

  it('answers at once without a rack', async () => {
    const { vue } = uneVuePilotee([sceneChevalet]);
    await expect(vue.setChevaletEtape(3, { animate: true })).resolves.toEqual({
      step: null,
      cancelled: false,
    });
    expect(vue.diagnostics().chevalet).toBeNull();
  });

  // Fractions are cut down (3.8 gives 3) and out-of-range steps are held between 0 and the 5
  // panels. Null is not a number of panels: it shows the whole rack and is reported back as null.
  it.each([
    [0, 0, []],
    [3, 3, [1, 2, 3]],
    [3.8, 3, [1, 2, 3]],
    [-4, 0, []],
    [40, 5, [1, 2, 3, 4, 5]],
    [null, null, [1, 2, 3, 4, 5]],
  ])('step %s shows step %s: panels and wedges up to it, the current one outlined', async (n, step, vus) => {
    const { vue, etat, cales } = unRack();
    await expect(vue.setChevaletEtape(n)).resolves.toEqual({ step, cancelled: false });
    expect(
      etat()
        .filter((p) => p.visible)
        .map((p) => p.etape),
    ).toEqual(vus);
    // Neither step 0 nor the whole rack has a current panel, so nothing is outlined in those
    // cases.
    expect(
      etat()
        .filter((p) => p.actif)
        .map((p) => p.etape),
    ).toEqual(step && step > 0 ? [step] : []);
    // Makes sure that the loop after it has wedges to check.
    expect(cales().length).toBeGreaterThan(0);
    for (const c of cales()) expect(c.visible).toBe(step === null || c.etape <= step);
    expect(diag(vue)).toMatchObject({ etape: step, visibles: vus.length });
  });

  // The whole rack counts as step 5, so going to step 2 brings in no new panel; the promise
  // resolves without a single frame being run.
  it('animating from a rack that shows everything moves nothing', async () => {
    const { vue, etat } = unRack();
    await expect(vue.setChevaletEtape(2, { animate: true })).resolves.toEqual({ step: 2, cancelled: false });
    expect(etat().every((p) => p.repos)).toBe(true);
  });

  it('slides a new panel in from above and in front, and lands it at rest after the duration', async () => {
    const { vue, etat, cadre, avancer } = unRack();
    // Starting from step 1 makes 2 and 3 the new panels; from the initial whole rack nothing would
    // slide.
    await vue.setChevaletEtape(1);
    let fin: FinEtape | null = null;
    // Not awaited, because the slide advances only when the test moves the clock; `fin` stays null
    // until the promise settles.
    void vue.setChevaletEtape(3, { animate: true, duree: 200 }).then((f) => (fin = f));
    const mobiles = () => panneauxDe(cadre).filter((p) => p.userData.etape > 1 && p.userData.etape <= 3);
    const hauteurs: number[] = [];
    // Taken before any frame has run, so it has to equal the full starting offset. Later samples
    // are compared with it.
    hauteurs.push(mobiles()[0].position.y - mobiles()[0].userData.base.y);
    expect(
      etat()
        .filter((p) => !p.repos)
        .map((p) => p.etape),
    ).toEqual([2, 3]);
    expect(
      etat()
        .filter((p) => p.visible)
        .map((p) => p.etape),
    ).toEqual([1, 2, 3]);
    expect(diag(vue)?.anime).toBe(true);
    // Brings the slide to 150 of its 200 ms, which leaves it unfinished.
    for (const ms of [50, 50, 50]) {
      avancer(ms);
      hauteurs.push(mobiles()[0].position.y - mobiles()[0].userData.base.y);
    }
    // Gives a settled promise the chance to run its callback; otherwise `fin` would be null
    // whether or not the slide had ended.
    await Promise.resolve();
    expect(fin).toBeNull();
    avancer(50);
    await Promise.resolve();
    expect(fin).toEqual({ step: 3, cancelled: false });
    expect(etat().every((p) => p.repos)).toBe(true);
    expect(diag(vue)?.anime).toBe(false);
    const depart = mobiles()[0].userData.depart.y;
    expect(hauteurs[0]).toBeCloseTo(depart, 9);
    // Four samples, at 0, 50, 100 and 150 ms: the panel has to come down at each one, with no
    // pause or rebound.
    for (let i = 1; i < hauteurs.length; i++) expect(hauteurs[i]).toBeLessThan(hauteurs[i - 1]);
  });

  // None of these gives a usable length of time, yet the promise still has to settle and the
  // panels still have to reach their places.
  it.each([
    ['NaN', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['negative', -100],
    ['zero', 0],
  ])('a slide of a %s duration lands its panels at the first frame', async (_cas, duree) => {
    const { vue, etat, image, framesEnAttente } = unRack();
    await vue.setChevaletEtape(0);
    let fin: FinEtape | null = null;
    void vue.setChevaletEtape(2, { animate: true, duree }).then((f) => (fin = f));
    image();
    await Promise.resolve();
    expect(fin).toEqual({ step: 2, cancelled: false });
    expect(etat().every((p) => p.repos)).toBe(true);
    // The landing frame also asks for a redraw, so one more frame is let through; none waiting
    // after it shows that the slide has not scheduled itself again.
    image();
    expect(framesEnAttente()).toBe(0);
  });

  it('a new step during a slide cancels it: its panels stand at rest and the new step applies', async () => {
    const { vue, etat, avancer } = unRack();
    await vue.setChevaletEtape(1);
    const premiere = vue.setChevaletEtape(4, { animate: true });
    avancer(60);
    const seconde = vue.setChevaletEtape(2);
    // The cancelled slide reports 4, its own target and not the new step, because it is cancelled
    // before the new step is stored.
    await expect(premiere).resolves.toEqual({ step: 4, cancelled: true });
    await expect(seconde).resolves.toEqual({ step: 2, cancelled: false });
    expect(etat().every((p) => p.repos)).toBe(true);
    expect(
      etat()
        .filter((p) => p.visible)
        .map((p) => p.etape),
    ).toEqual([1, 2]);
  });

  it('a new scene during a slide cancels it', async () => {
    const { vue } = unRack();
    await vue.setChevaletEtape(0);
    const glisse = vue.setChevaletEtape(5, { animate: true });
    // Loading a rack resets the view first, and the reset callback cancels the slide while its
    // step is still known, hence the 5 in the result.
    vue.setChevalet(null, A2000 as never);
    await expect(glisse).resolves.toEqual({ step: 5, cancelled: true });
    expect(diag(vue)).toMatchObject({ panneaux: 0, etape: null, anime: false });
  });

  it('under reduced motion every step is immediate', async () => {
    const { vue, etat } = unRack({ reduit: true });
    await vue.setChevaletEtape(0);
    await expect(vue.setChevaletEtape(3, { animate: true })).resolves.toEqual({ step: 3, cancelled: false });
    expect(etat().every((p) => p.repos)).toBe(true);
  });

  it('lands a slide in flight when reduced motion turns on', async () => {
    const { vue, etat, avancer, reduire } = unRack();
    await vue.setChevaletEtape(0);
    const glisse = vue.setChevaletEtape(5, { animate: true });
    // Puts the panels part of the way along, so that landing them really moves something.
    avancer(20);
    reduire(true);
    // Settles as finished, not cancelled: the requested step is reached, only sooner.
    await expect(glisse).resolves.toEqual({ step: 5, cancelled: false });
    expect(etat().every((p) => p.repos)).toBe(true);
  });
});
