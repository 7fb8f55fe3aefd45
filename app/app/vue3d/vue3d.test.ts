// @vitest-environment happy-dom
import {
  BoxGeometry,
  Color,
  type GridHelper,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  type Scene,
} from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { creerTraductionDom } from '../textes/textes-dom.ts';
import { vue3DIndisponible } from './avis.ts';
import { R_MAX, R_MIN, TAN_DEMI_CHAMP } from './orbite.ts';
import { type Rendu3D, rendu3DInerte } from './rendu.ts';
import { type Cadre3D, createView3D, type DependancesVue3D, type MembresScene } from './vue3d.ts';

/** A renderer that records its drawings: the inert one, marked real. */
function unRenduEspion() {
  // The spread below takes each member that the spy does not override from this inert renderer, so
  // the view can call them without WebGL.
  const base = rendu3DInerte(document);
  const dessins: { ombres: boolean; camera: string }[] = [];
  // Width, height and the third argument of `setSize`, in call order. An entry appears only when
  // the view calls `setSize`, so the length also counts resizes.
  const tailles: [number, number, boolean | undefined][] = [];
  /** Pieces of the warm-up: `compile` with the object's name, `seul` for a drawing on one pixel. */
  const prechauffe: string[] = [];
  // Tells the two kinds of drawing apart: while the scissor test is on, `render` logs to
  // `prechauffe`, otherwise to `dessins`.
  let decoupe = false;
  // Number of coming full drawings that must throw; `render` counts it down, so later drawings
  // succeed again.
  let echec = 0;
  const rendu: Rendu3D = {
    ...base,
    inerte: false,
    setScissorTest: (actif) => {
      decoupe = actif;
    },
    // An object with no name is logged as plain "compile", because `trim` removes the space left
    // by the empty name.
    compile: (objet) => prechauffe.push(`compile ${objet.name}`.trim()),
    render(scene, camera) {
      // A warm-up drawing returns early: it leaves `needsUpdate` as it was, is missing from
      // `dessins` and uses up no planned failure. Only direct children of the scene whose name
      // starts with "piece" are listed, so test objects need that prefix to show up.
      if (decoupe) {
        const ajoutes = scene.children.filter((o) => o.name.startsWith('piece')).map((o) => o.name);
        prechauffe.push(`seul ${ajoutes.join(' ')}`.trim());
        return;
      }
      // The flag is recorded before it is lowered. Lowering it copies what three's own shadow map
      // does after a refresh; without that, each later drawing would seem to ask for shadows.
      dessins.push({ ombres: rendu.shadowMap.needsUpdate, camera: camera.type });
      rendu.shadowMap.needsUpdate = false;
      // The failure comes after the recording, so a drawing that throws still has its entry in
      // `dessins` and has already lowered the shadow flag.
      if (echec > 0) {
        echec--;
        throw new Error('dessin impossible');
      }
    },
    setSize: (l, h, style) => {
      tailles.push([l, h, style]);
    },
  };
  // A fixed answer lets the picture tests compare an exact string, as nothing is really painted on
  // this canvas.
  Object.defineProperty(rendu.domElement, 'toDataURL', { value: () => 'data:image/png;base64,AAAA' });
  // `echouer(1)` makes only the next full drawing throw.
  return { rendu, dessins, tailles, prechauffe, echouer: (n: number) => (echec = n) };
}

/**
 * A frame queue played by hand, which makes the number and moment of drawings exact. `push`
 * returns the new length, and that number serves as the frame handle.
 */
function desFrames() {
  const file: (() => void)[] = [];
  return {
    frame: (f: () => void) => file.push(f),
    enAttente: () => file.length,
    jouer() {
      // The queue is emptied before the callbacks run, so a frame requested by a callback waits
      // for the next `jouer` instead of running in the same one.
      const lot = file.splice(0);
      for (const f of lot) f();
    },
  };
}

/**
 * Own properties hide the layout sizes inherited from the prototype. They stay configurable
 * because a test may give the same element several sizes in turn; a second definition would throw
 * otherwise.
 */
function uneTaille(el: HTMLElement, largeur: number, hauteur: number): void {
  Object.defineProperty(el, 'clientWidth', { value: largeur, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: hauteur, configurable: true });
}

interface Options extends Partial<DependancesVue3D> {
  readonly membres?: MembresScene;
}

/**
 * Builds a view on a container attached to the document, with hand-played frames and the spy
 * renderer. Nothing is played here: a test that wants to count its own drawings must first play
 * the frames left by the creation.
 */
function uneVue(options: Options = {}) {
  const container = document.createElement('div');
  document.body.append(container);
  const frames = desFrames();
  const espion = unRenduEspion();
  // Replaced when the view starts observing its container. The returned `changerTaille` reads the
  // variable at each call, so it reaches the callback registered last; it does nothing if a test
  // supplies its own `observerTaille`.
  let rappelTaille = () => {};
  // Assigned inside the scene function below. The `!` holds only because `createView3D` runs that
  // function before it returns, since `cadre` is read right after.
  let cadre!: Cadre3D;
  // Order matters in this object: `options` comes after the defaults, so a test can replace any of
  // them, while `scenes` comes last and cannot be replaced, because it is what captures `cadre`.
  const vue = createView3D(container, {
    frame: frames.frame,
    // Cancelling does nothing here, so a cancelled frame would stay in the queue and still count
    // in `enAttente`.
    annulerFrame: () => {},
    fabriqueRendu: () => espion.rendu,
    mouvementReduit: null,
    observerTaille: (_el, rappel) => {
      rappelTaille = rappel;
    },
    ratioPixels: () => 2,
    applyLangToDom: () => {},
    crochets: () => ({}),
    ...options,
    scenes: [
      (c) => {
        cadre = c;
        // With no `membres` the scene adds nothing, and the view has to answer with its own
        // defaults.
        return options.membres ?? {};
      },
    ],
  });
  return { vue, cadre, container, frames, espion, changerTaille: () => rappelTaille() };
}

/** A box of 1200 × 1000 × 800 standing on the floor, shown as a scene. */
function unContenu(cadre: Cadre3D): Mesh {
  // The geometry is centred on its origin, so y = 500 puts the base at 0. The bounds become x −500
  // to 700, y 0 to 1000 and z −400 to 400, with the centre at (100, 500, 0); the framing and
  // bounds tests rely on these numbers.
  const mesh = new Mesh(new BoxGeometry(1200, 1000, 800), new MeshBasicMaterial());
  mesh.position.set(100, 500, 0);
  cadre.root.add(mesh);
  // Both steps are needed for framing: `fit` changes nothing without a current scene, nor with an
  // empty `root`.
  cadre.setCurrent({ solution: {}, pallet: {} });
  return mesh;
}

/**
 * Finds the grid by three's type flag, so it must be a direct child of the scene and come before
 * any other line segments there.
 */
const grilleDe = (scene: Scene) => scene.children.find((o) => (o as GridHelper).isLineSegments) as GridHelper;
/**
 * Collects the distinct vertex colours of the grid. `getHex` converts three's working values back
 * to sRGB, which makes them comparable with the hex constants in the table; a set of one value
 * proves that every line has the same colour.
 */
const couleursGrille = (scene: Scene) => {
  const a = grilleDe(scene).geometry.getAttribute('color');
  return new Set(
    Array.from({ length: a.count }, (_, i) => new Color(a.getX(i), a.getY(i), a.getZ(i)).getHex()),
  );
};

let avertissements: unknown[][];
beforeEach(() => {
  // `uneVue` appends a container to the body each time, so the leftovers of the previous test are
  // removed.
  document.body.innerHTML = '';
  avertissements = [];
  // Warnings are kept out of the output and stored as argument lists, which lets a test check the
  // message and its detail separately.
  vi.spyOn(console, 'warn').mockImplementation((...a) => {
    avertissements.push(a);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the view object', () => {
  it('lists its members in the documented order, and answers them without a scene', async () => {
    const { vue } = uneVue();
    // `Object.keys` gives string keys in insertion order and `toEqual` compares arrays position by
    // position, so moving a member fails here as much as removing one.
    expect(Object.keys(vue)).toEqual([
      'setLightBackground',
      'diagnostics',
      'setSolution',
      'setVehicule',
      'setChevalet',
      'setChevaletEtape',
      'setLayerFilter',
      'setExploded',
      'setView',
      'setStep',
      'setPlaybackSpeed',
      'setFollowCamera',
      'cancelStepAnimation',
      'fit',
      'resize',
      'snapshot',
      'exploded',
      'setSelection',
      'pick',
      'selectedId',
      'onPick',
    ]);
    // With no scene to play it, the requested step is not echoed: asking for 3 resolves to `step:
    // null`, and the promise still settles so that callers can await it.
    await expect(vue.setStep(3, { animate: true })).resolves.toEqual({ step: null, cancelled: false });
    await expect(vue.setChevaletEtape(2)).resolves.toEqual({ step: null, cancelled: false });
    expect(vue.cancelStepAnimation()).toBeNull();
    expect(vue.pick(10, 10)).toBeNull();
    expect(vue.exploded).toBe(false);
    expect(vue.selectedId).toBeNull();
  });

  it('hands each member to the scene module that adds it', () => {
    const setSolution = vi.fn();
    // Scenes supply `exploded` and `selectedId` as functions, while the view exposes them as plain
    // properties; the reads below check that conversion.
    const { vue } = uneVue({ membres: { setSolution, exploded: () => true, selectedId: () => 'b7' } });
    const pallet = { name: 'P', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 };
    vue.setSolution(null, pallet, { preserveCamera: true });
    expect(setSolution).toHaveBeenCalledWith(null, pallet, { preserveCamera: true });
    expect(vue.exploded).toBe(true);
    expect(vue.selectedId).toBe('b7');
  });

  it('sets up the renderer and puts its canvas first in the container', () => {
    const container = document.createElement('div');
    container.innerHTML = '<div id="caption3d"></div>';
    const espion = unRenduEspion();
    // The view is built directly here because the container must already have a child. `frame`
    // never runs its callback, so only what creation does at once is checked.
    createView3D(container, { fabriqueRendu: () => espion.rendu, frame: () => 0, ratioPixels: () => 3 });
    expect(container.firstElementChild).toBe(espion.rendu.domElement);
    expect(espion.rendu.shadowMap.enabled).toBe(true);
    expect(espion.rendu.toneMappingExposure).toBe(1.05);
  });
});

describe('drawing on demand', () => {
  it('gives one drawing for many requests, and keeps a shadow request made after one without', () => {
    const { cadre, frames, espion } = uneVue();
    // Plays the drawing left by the creation, then clears the log, so that what follows counts
    // only the requests of this test.
    frames.jouer();
    espion.dessins.length = 0;
    cadre.requestRender(false);
    cadre.requestRender(true);
    cadre.requestRender(false);
    expect(frames.enAttente()).toBe(1);
    frames.jouer();
    // The three requests were false, true, false. A plain "last one wins" would give false; the
    // expected true shows that a shadow request is held until the drawing.
    expect(espion.dessins).toEqual([{ ombres: true, camera: 'PerspectiveCamera' }]);
  });

  it('asks camera moves and background changes to draw without refreshing the shadows', () => {
    const { vue, cadre, frames, espion } = uneVue();
    // This first drawing also lowers the shadow flag. Otherwise a flag raised at creation could
    // show up in the drawing checked below.
    frames.jouer();
    espion.dessins.length = 0;
    cadre.updateCamera();
    vue.setLightBackground(false);
    frames.jouer();
    expect(espion.dessins).toEqual([{ ombres: false, camera: 'PerspectiveCamera' }]);
  });

  it('warms up before its first drawing: one piece a frame, asked for, then drawn alone on one pixel', () => {
    // The names start with "piece" because the spy lists only such objects in its warm-up log.
    const pieces = ['piece A', 'piece B'].map((name) => {
      const m = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
      m.name = name;
      return m;
    });
    const liberees = vi.spyOn(pieces[0].geometry, 'dispose');
    // Timers are queued by hand like the frames, so the test decides when the task that follows a
    // frame runs.
    const minuteries: (() => void)[] = [];
    const { cadre, frames, espion } = uneVue({
      prechauffer: true,
      minuteries: { setTimeout: (f) => minuteries.push(f), clearTimeout: () => {} },
    });
    cadre.surPrechauffage(() => pieces);
    // Asks for no shadow refresh on purpose: the true expected in the drawing below must then come
    // from the warm-up itself.
    cadre.requestRender(false);
    // Each frame, then the tasks it left: a step of the warm-up runs in a task after a frame.
    const images: number[] = [];
    const etapes: number[] = [];
    // One round is a frame followed by its tasks. From the third round, a task draws the piece
    // compiled in the round before and then compiles the next one, hence steps of two: 1, 3, 5, 7.
    // The sixth round has only the last piece to draw, which gives 8, and the seventh makes the
    // real drawing.
    for (let i = 0; i < 8; i++) {
      frames.jouer();
      for (const f of minuteries.splice(0)) f();
      images.push(espion.dessins.length);
      etapes.push(espion.prechauffe.length);
    }
    expect(espion.prechauffe).toEqual([
      'compile',
      'seul',
      'compile',
      'seul',
      'compile piece A',
      'seul piece A',
      'compile piece B',
      'seul piece B',
    ]);
    // Two frames left to the page; the drawing asked for waits for the warm-up, then refreshes
    // the shadows the warm-up drew over.
    expect(etapes).toEqual([0, 1, 3, 5, 7, 8, 8, 8]);
    expect(images).toEqual([0, 0, 0, 0, 0, 0, 1, 1]);
    expect(espion.dessins).toEqual([{ ombres: true, camera: 'PerspectiveCamera' }]);
    // The pieces are only borrowed by the scene: after the warm-up they are taken out and their
    // geometry is disposed of, and no further frame is requested.
    expect(cadre.scene.children.some((o) => o.name.startsWith('piece'))).toBe(false);
    expect(liberees).toHaveBeenCalled();
    expect(frames.enAttente()).toBe(0);
  });

  it('draws again after a drawing that threw', () => {
    const { cadre, frames, espion } = uneVue();
    frames.jouer();
    // Set after the first frame was played, so the failure falls on the drawing requested next.
    espion.echouer(1);
    cadre.requestRender();
    expect(() => frames.jouer()).toThrow('dessin impossible');
    cadre.requestRender();
    // A request made after the failure must queue a frame again. If the view still believed a
    // frame was pending, this would be 0 and the view would stay frozen.
    expect(frames.enAttente()).toBe(1);
    frames.jouer();
    // The spy had lowered the shadow flag before throwing, so true here means that the view raised
    // it again for the new drawing.
    expect(espion.dessins.at(-1)).toEqual({ ombres: true, camera: 'PerspectiveCamera' });
  });
});

describe('size', () => {
  it('leaves the canvas as it was at size 0, and sizes and reframes with the next drawing at a new size', () => {
    const { vue, cadre, container, espion, frames, changerTaille } = uneVue();
    uneTaille(container, 800, 400);
    changerTaille();
    frames.jouer();
    // This is the only entry although the view was created before the container had a size:
    // creation at size 0 calls nothing. The last value, false, tells three to leave the canvas's
    // CSS size alone.
    expect(espion.tailles).toEqual([[800, 400, false]]);
    expect(cadre.perspective.aspect).toBe(2);
    // The same size again: the renderer is left alone and nothing is drawn.
    const dessins = espion.dessins.length;
    // No frame is played after this call, so the empty queue itself proves that an unchanged size
    // requests nothing.
    changerTaille();
    expect(frames.enAttente()).toBe(0);
    expect([espion.tailles.length, espion.dessins.length]).toEqual([1, dessins]);

    unContenu(cadre);
    // One zero side is enough to skip the resize, so each side is tried in turn.
    uneTaille(container, 0, 400);
    vue.resize();
    uneTaille(container, 600, 0);
    vue.resize();
    expect(espion.tailles).toHaveLength(1);
    // Still the starting height. The box is centred at y = 500, so a reframe would have moved the
    // target; that happens only at the next usable size below.
    expect(cadre.orbite.target.y).toBe(400);

    uneTaille(container, 600, 600);
    changerTaille();
    frames.jouer();
    expect(espion.tailles.at(-1)).toEqual([600, 600, false]);
    expect(cadre.perspective.aspect).toBe(1);
    expect({ ...cadre.orbite.target }).toEqual({ x: 100, y: 500, z: 0 });
  });

  it('caps the pixel ratio at 1.5', () => {
    const ratios: number[] = [];
    const espion = unRenduEspion();
    espion.rendu.setPixelRatio = (r) => ratios.push(r);
    // The three values cover the three cases: 0 falls back to 1, 1 is kept, and 2 is cut to 1.5.
    // The views share one spy, so `ratios` follows the order of this loop and also shows a single
    // call per creation.
    for (const dpr of [0, 1, 2]) {
      createView3D(document.createElement('div'), {
        fabriqueRendu: () => espion.rendu,
        frame: () => 0,
        ratioPixels: () => dpr,
      });
    }
    expect(ratios).toEqual([1, 1, 1.5]);
  });
});

describe('without a hardware renderer', () => {
  // This factory replaces the default one through `options`. The scene function still has to run,
  // since `uneVue` returns the `cadre` it receives.
  const sansMateriel = () =>
    uneVue({
      fabriqueRendu: () => {
        throw new Error('WebGL absent');
      },
    });

  it('shows one French notice, writes the warning and answers every member', async () => {
    const { vue, container } = sansMateriel();
    const avis = container.querySelectorAll('.vue3d-indispo');
    expect(avis).toHaveLength(1);
    expect(avis[0].getAttribute('role')).toBe('alert');
    expect(avis[0].querySelector('.vue3d-indispo-titre')?.textContent).toBe(
      'La vue 3D ne peut pas s’afficher sur cet ordinateur',
    );
    expect([...avis[0].querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'La carte graphique n’est pas utilisable ici : pilote trop ancien, bureau à distance ou machine virtuelle.',
      'Vos données ne sont pas touchées et vous pouvez toujours les enregistrer.',
      'Mettez à jour le pilote de la carte graphique, puis relancez le logiciel. Si le problème continue, écrivez-nous à support@tarrowby.example.',
    ]);
    expect(avis[0].querySelector('button')?.textContent).toBe('Sauvegarder et restaurer');
    // Only the error's message is logged, not the error object, and the notice is announced once.
    expect(avertissements).toEqual([['[Vennick] vue 3D indisponible :', 'WebGL absent']]);

    expect(vue.snapshot()).toBeNull();
    expect(vue.snapshot({ complete: true })).toBeNull();
    // These calls have no expectation of their own: the test fails if one of them throws without a
    // renderer.
    vue.setLightBackground(false);
    vue.setView('top');
    vue.fit();
    vue.resize();
    vue.setLayerFilter(1);
    vue.setExploded(true);
    vue.setPlaybackSpeed('lent');
    vue.setFollowCamera(true);
    vue.setSelection('x');
    vue.onPick = () => {};
    await vue.setStep(2);
    expect(vue.diagnostics()).toMatchObject({
      geometries: 0,
      textures: 0,
      calls: 0,
      triangles: 0,
      images: 0,
    });
    // A second failure on the same container must not stack another notice.
    vue3DIndisponible(container, new Error('encore'));
    expect(container.querySelectorAll('.vue3d-indispo')).toHaveLength(1);
  });

  it('opens the backups from the notice when the page has the hook, and does nothing without it', () => {
    const ouvrir = vi.fn();
    const container = document.createElement('div');
    vue3DIndisponible(container, 'x', { crochets: () => ({ _tvnkSauvegardes: ouvrir }) });
    container.querySelector('button')?.click();
    expect(ouvrir).toHaveBeenCalledTimes(1);
    const seul = document.createElement('div');
    // The hook is looked up by name at run time and may hold anything, so a value that is not a
    // function has to be ignored when the button is clicked.
    vue3DIndisponible(seul, 'x', { crochets: () => ({ _tvnkSauvegardes: 'pas une fonction' }) });
    expect(() => seul.querySelector('button')?.click()).not.toThrow();
  });

  it('translates the notice, support sentence included, and survives a failing translation', () => {
    const textes = creerTextes({ dicts: DICTS, stockage: null });
    textes.setLang('en');
    const { applyLangToDom } = creerTraductionDom(textes);
    const container = document.createElement('div');
    vue3DIndisponible(container, 'x', { applyLangToDom });
    const p = [...container.querySelectorAll('p')].map((e) => e.textContent);
    expect(container.querySelector('h2')?.textContent).toBe('The 3D view cannot be shown on this computer');
    // The two checks go together: the contact at the end of the sentence is kept, while the French
    // words before it are gone.
    expect(p[2]).toMatch(/support@tarrowby\.example\.$/);
    expect(p[2]).not.toMatch(/Mettez/);
    // Asks the translator itself for leftovers, so a text added to the notice without a
    // translation fails here.
    expect(creerTraductionDom(textes).textesNonTraduits(container)).toEqual([]);

    const autre = document.createElement('div');
    vue3DIndisponible(autre, 'x', {
      // Translation comes second to the message: if it throws, the notice must still be in the
      // container.
      applyLangToDom: () => {
        throw new Error('table absente');
      },
    });
    expect(autre.querySelectorAll('.vue3d-indispo')).toHaveLength(1);
  });
});

describe('context lost and restored', () => {
  it('shows the notice once while the context is lost, then removes it and draws', () => {
    const { container, espion, frames } = uneVue();
    frames.jouer();
    const canvas = espion.rendu.domElement;
    canvas.dispatchEvent(new Event('webglcontextlost'));
    // The event is sent twice to show that a repeated loss does not add a second notice.
    canvas.dispatchEvent(new Event('webglcontextlost'));
    expect(container.querySelectorAll('.vue3d-indispo')).toHaveLength(1);
    expect(avertissements[0]).toEqual(['[Vennick] vue 3D indisponible :', 'contexte perdu']);
    canvas.dispatchEvent(new Event('webglcontextrestored'));
    expect(container.querySelectorAll('.vue3d-indispo')).toHaveLength(0);
    // The queue was emptied before the loss, so this one frame comes from the restoration.
    expect(frames.enAttente()).toBe(1);
  });
});

describe('background', () => {
  // Only the light background depends on the scene: `chevalet` has its own pair of colours, while
  // a vehicle shares the pair used with no scene. The dark pair is the same for both kinds tried.
  it.each([
    // light, scene, background, grid
    [true, null, 0xeeede7, 0xd5d2c9],
    [false, null, 0x24272c, 0x3b4044],
    [true, { chevalet: {} }, 0xf7f6f2, 0xdfdbd2],
    [false, { chevalet: {} }, 0x24272c, 0x3b4044],
    [true, { vehicule: { L: 13600 } }, 0xeeede7, 0xd5d2c9],
  ])('light %s with %j: background %s', (clair, courant, fond, grille) => {
    const { vue, cadre, container } = uneVue();
    // Set before the background, because the colours are chosen from the scene that is current
    // when they are applied.
    cadre.setCurrent(courant);
    vue.setLightBackground(clair);
    expect(container.getAttribute('data-background')).toBe(clair ? 'light' : 'dark');
    expect((cadre.scene.background as Color).getHex()).toBe(fond);
    expect(couleursGrille(cadre.scene)).toEqual(new Set([grille]));
  });

  it('follows the kind of scene through the reset, from the choice held on the container', () => {
    const { vue, cadre } = uneVue();
    vue.setLightBackground(true);
    cadre.setCurrent({ chevalet: {} });
    // Needed here because the scene changed after the light or dark choice was made. The reset
    // below gets no such call, so it must reapply the background itself once the scene is
    // forgotten.
    cadre.appliquerFond();
    expect((cadre.scene.background as Color).getHex()).toBe(0xf7f6f2);
    cadre.reset();
    expect((cadre.scene.background as Color).getHex()).toBe(0xeeede7);
  });
});

describe('reset', () => {
  it('runs the scene hooks, frees and empties the content and forgets the scene, keeping the camera', () => {
    const { cadre } = uneVue();
    const mesh = unContenu(cadre);
    const libere = vi.spyOn(mesh.geometry, 'dispose');
    // The expectation runs inside the hook: it must still find the mesh in `root`, which proves
    // that hooks run before the content is emptied. The call count below makes sure it was run at
    // all.
    const crochet = vi.fn(() => expect(cadre.root.children).toHaveLength(1));
    cadre.surReset(crochet);
    // A value other than the starting 0.75, so a reset of the camera would show.
    cadre.orbite.theta = 2;
    cadre.reset();
    expect(crochet).toHaveBeenCalledTimes(1);
    expect(libere).toHaveBeenCalled();
    expect(cadre.root.children).toHaveLength(0);
    expect(cadre.current()).toBeNull();
    expect(cadre.orbite.theta).toBe(2);
  });
});

describe('framing and presets', () => {
  it('changes nothing with no scene or with an empty content group', () => {
    const { vue, cadre } = uneVue();
    vue.fit();
    // A current scene exists here but `root` is empty, so there are no bounds to frame; the orbit
    // keeps its starting values.
    cadre.setCurrent({ solution: null, pallet: {} });
    vue.fit();
    expect({ ...cadre.orbite.target, r: cadre.orbite.r }).toEqual({ x: 0, y: 400, z: 0, r: 4500 });
  });

  it('centres the target, moves the sun and its shadow box, and flags the shadows', () => {
    const { vue, cadre, espion } = uneVue();
    unContenu(cadre);
    // Lowered by hand, so the true checked at the end can only come from `fit`.
    espion.rendu.shadowMap.needsUpdate = false;
    vue.fit();
    expect({ ...cadre.orbite.target }).toEqual({ x: 100, y: 500, z: 0 });
    // The diagonal of the box, about 1755. The shadow box then reaches about 877 on each side, its
    // far plane is near 8775, and the sun stands at x ≈ 1855, which is the target's 100 plus the
    // span.
    const span = Math.hypot(1200, 1000, 800);
    const ombre = cadre.soleil.shadow.camera;
    expect([ombre.left, ombre.right, ombre.top, ombre.bottom, ombre.near]).toEqual([
      -span / 2,
      span / 2,
      span / 2,
      -span / 2,
      10,
    ]);
    expect(ombre.far).toBeCloseTo(5 * span, 9);
    expect(cadre.soleil.position.x).toBeCloseTo(100 + span, 9);
    expect(espion.rendu.shadowMap.needsUpdate).toBe(true);
    expect(cadre.perspective.position.distanceTo(cadre.orbite.target as never)).toBeCloseTo(
      cadre.orbite.r,
      6,
    );
  });

  it('lets a scene count a child where its animation will end', () => {
    const { vue, cadre } = uneVue();
    const mesh = unContenu(cadre);
    // The hook receives each child with its box and changes that box in place. Here y goes from
    // 0–1000 to 1000–2000, so the target lands at 1500 although the mesh itself has not moved.
    cadre.surBornes((enfant: Object3D, boite) => {
      if (enfant === mesh) boite.translate({ x: 0, y: 1000, z: 0 } as never);
    });
    vue.fit();
    expect(cadre.orbite.target.y).toBe(1500);
  });

  it('looks down with −z up in top view, on the orthographic camera, and hides the floor until perspective', () => {
    const { vue, cadre, frames, espion } = uneVue();
    unContenu(cadre);
    const grille = grilleDe(cadre.scene);
    vue.setView('top');
    expect(cadre.orbite.genre).toBe('orthographic');
    // Looking straight down, the usual +y up vector would be parallel to the view direction and
    // leave the picture's rotation undefined, so −z is used as up.
    expect({ ...cadre.orthographique.up }).toEqual({ x: 0, y: 0, z: -1 });
    expect(cadre.orthographique.position.y).toBeGreaterThan(cadre.orbite.target.y);
    expect(grille.visible).toBe(false);
    frames.jouer();
    expect(espion.dessins.at(-1)?.camera).toBe('OrthographicCamera');
    expect(vue.diagnostics().camera).toBe('orthographic');
    // A name that is not a known preset gives the default perspective angles, and the floor grid
    // comes back with them.
    vue.setView('anything');
    expect(cadre.orbite.genre).toBe('perspective');
    expect([cadre.orbite.theta, cadre.orbite.phi]).toEqual([0.75, 1.05]);
    expect(grille.visible).toBe(true);
  });

  it('shows the same size at the target with both cameras', () => {
    const { cadre, container, frames, changerTaille } = uneVue();
    uneTaille(container, 900, 450);
    changerTaille();
    frames.jouer();
    const o = cadre.orthographique;
    // At distance `r`, half the height seen in perspective is `r` times the tangent of half the
    // field of view. Giving the orthographic camera that same half-height keeps the size at the
    // target when the camera changes; the width follows from the 900 × 450 aspect of 2.
    expect(o.top).toBeCloseTo(cadre.orbite.r * TAN_DEMI_CHAMP, 9);
    expect((o.right - o.left) / (o.top - o.bottom)).toBeCloseTo(2, 9);
    expect(o.far).toBe(cadre.perspective.far);
  });
});

describe('picture', () => {
  // A scene with real state: the getters read the variables that the setters change, so a picture
  // can save the values and put them back. `appels` keeps the order of the setters and drawings in
  // one list.
  function avecScene(echec = false) {
    const appels: string[] = [];
    let couche: number | null = 2;
    let etape: number | null = 5;
    let selection: string | null = 'b3';
    const membres: MembresScene = {
      layerFilter: () => couche,
      stepLimit: () => etape,
      selectedId: () => selection,
      setLayerFilter: (n) => {
        appels.push(`couche ${n}`);
        couche = n;
      },
      setStep: (n, o) => {
        appels.push(`étape ${n} ${o?.animate === true}`);
        etape = n;
        return Promise.resolve({ step: n, cancelled: false });
      },
      setSelection: (id) => {
        appels.push(`sélection ${id}`);
        selection = id;
      },
    };
    const v = uneVue({ membres });
    if (echec) v.espion.echouer(1);
    const dessiner = v.espion.rendu.render;
    // Wrapped after the view was created, which works because the view looks up `render` on the
    // renderer at each drawing. The entry is added before the call, so a drawing that throws is
    // logged too.
    v.espion.rendu.render = (s, c) => {
      appels.push('dessin');
      dessiner(s, c);
    };
    return { ...v, appels };
  }

  it('draws at once and answers a PNG data URL, leaving the scene as it is', () => {
    const { vue, appels } = avecScene();
    expect(vue.snapshot()).toBe('data:image/png;base64,AAAA');
    // No frame is played in this test, so the single drawing was made by `snapshot` itself, and no
    // setter was called.
    expect(appels).toEqual(['dessin']);
  });

  it('shows the whole load for a complete picture, then puts back the filter, the step and the selection', () => {
    const { vue, appels } = avecScene();
    expect(vue.snapshot({ complete: true })).toMatch(/^data:image\/png/);
    // The order is the point: everything is cleared before the drawing and restored after it. Both
    // step changes are without animation, since an animated one would not be finished when the
    // picture is taken.
    expect(appels).toEqual([
      'couche null',
      'étape null false',
      'sélection null',
      'dessin',
      'couche 2',
      'étape 5 false',
      'sélection b3',
    ]);
  });

  it('puts them back also when the drawing fails, and lets the failure through', () => {
    const { vue, appels } = avecScene(true);
    expect(() => vue.snapshot({ complete: true })).toThrow('dessin impossible');
    // Same restoration as after a good drawing, so the user's filter, step and selection survive
    // the exception.
    expect(appels.slice(-3)).toEqual(['couche 2', 'étape 5 false', 'sélection b3']);
  });
});

describe('reduced motion', () => {
  it('stops the replay and tells the scenes when it turns on, and is read at creation', () => {
    let rappel: (e: { matches: boolean }) => void = () => {};
    const cancelStepAnimation = vi.fn(() => null);
    const { cadre, frames } = uneVue({
      mouvementReduit: { matches: true, addEventListener: (_t, f) => (rappel = f) },
      membres: { cancelStepAnimation },
    });
    const vus: boolean[] = [];
    cadre.surMouvementReduit((r) => vus.push(r));
    expect(cadre.reduced()).toBe(true);
    rappel({ matches: false });
    expect(cadre.reduced()).toBe(false);
    // Turning the setting off leaves a replay alone; only turning it on stops it.
    expect(cancelStepAnimation).not.toHaveBeenCalled();
    // Empties the queue, so the frame counted at the end comes from the change to true.
    frames.jouer();
    rappel({ matches: true });
    expect(cancelStepAnimation).toHaveBeenCalledTimes(1);
    // Scenes hear of both changes, unlike the replay, which reacts only to true.
    expect(vus).toEqual([false, true]);
    expect(frames.enAttente()).toBe(1);
  });
});

describe('diagnostics', () => {
  // For a pallet it is the solution that decides between empty and loaded: an object counts as
  // loaded even when its `layers` is empty. The vehicle's length is reported only for a vehicle
  // scene.
  it.each([
    [null, null, null],
    [{ solution: null, pallet: {} }, 'palette-vide', null],
    [{ solution: { layers: [] }, pallet: {} }, 'palette-chargee', null],
    [{ vehicule: { L: 13600 }, placements: [] }, 'vehicule', 13600],
    [{ chevalet: {} }, 'chevalet', null],
  ])('names the scene %j', (courant, scene, vehiculeL) => {
    const { vue, cadre } = uneVue();
    cadre.setCurrent(courant);
    expect(vue.diagnostics()).toMatchObject({ scene, vehiculeL });
  });

  it('reports the camera, the bounds and the scenes’ own fields', () => {
    const { vue, cadre } = uneVue();
    expect(vue.diagnostics()).toMatchObject({
      camera: 'perspective',
      finite: true,
      bounds: null,
      drawnBoxes: 0,
    });
    unContenu(cadre);
    // A scene returns only the fields it knows; the others keep their defaults, as the null
    // `chevalet` and `etiquettes` below show.
    cadre.surDiagnostic(() => ({ drawnBoxes: 12, montage: { step: 3 } }));
    const d = vue.diagnostics();
    // The box's centre (100, 500, 0) plus and minus half of 1200 × 1000 × 800.
    expect(d.bounds).toEqual({ min: { x: -500, y: 0, z: -400 }, max: { x: 700, y: 1000, z: 400 } });
    expect(d).toMatchObject({ drawnBoxes: 12, montage: { step: 3 }, chevalet: null, etiquettes: null });
    // Fields supplied by a scene must fill the existing places: the key order stays the same and
    // `drawnBoxes` replaces the default 0.
    expect(Object.keys(d)).toEqual([
      'scene',
      'vehiculeL',
      'unitesVehicule',
      'etiquettes',
      'geometries',
      'textures',
      'triangles',
      'calls',
      'images',
      'montage',
      'camera',
      'aspect',
      'finite',
      'bounds',
      'drawnBoxes',
      'chevalet',
    ]);
  });
});

describe('pointer and wheel', () => {
  function pointeur(type: string, x: number, y: number, o: Partial<PointerEventInit> = {}) {
    return new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, button: 0, bubbles: true, ...o });
  }
  function avecPointeur() {
    // The picked id repeats the coordinates received, so a test can see which point the view asked
    // about.
    const v = uneVue({ membres: { pick: (x, y) => ({ id: `boite ${x},${y}` }) } });
    uneTaille(v.container, 800, 500);
    v.changerTaille();
    return { ...v, canvas: v.espion.rendu.domElement };
  }

  it('turns on a drag, pans on a Shift-drag or with another button, and stops the follow glide on press', () => {
    const { cadre, canvas } = avecPointeur();
    const appuis = vi.fn();
    cadre.surAppui(appuis);
    canvas.dispatchEvent(pointeur('pointerdown', 100, 100));
    canvas.dispatchEvent(pointeur('pointermove', 140, 100));
    canvas.dispatchEvent(pointeur('pointerup', 140, 100));
    expect(appuis).toHaveBeenCalledTimes(1);
    // A 40 px drag to the right at 0.005 rad per pixel takes 0.2 from the starting 0.75, leaving
    // 0.55.
    expect(cadre.orbite.theta).toBeCloseTo(0.75 - 40 * 0.005, 9);
    expect({ ...cadre.orbite.target }).toEqual({ x: 0, y: 400, z: 0 });

    for (const o of [{ shiftKey: true }, { button: 2 }]) {
      // Read again on each pass, because the first pan has already raised the target.
      const avant = cadre.orbite.target.y;
      canvas.dispatchEvent(pointeur('pointerdown', 100, 100, o));
      canvas.dispatchEvent(pointeur('pointermove', 100, 150, o));
      canvas.dispatchEvent(pointeur('pointerup', 100, 150, o));
      expect(cadre.orbite.target.y).toBeGreaterThan(avant);
    }
    // Still the angle left by the first drag: neither pan has turned the camera.
    expect(cadre.orbite.theta).toBeCloseTo(0.55, 9);
  });

  it('pinches with two pointers and zooms with the wheel within the limits, suppressing the scroll', () => {
    const { cadre, canvas } = avecPointeur();
    canvas.dispatchEvent(pointeur('pointerdown', 100, 100, { pointerId: 1 }));
    canvas.dispatchEvent(pointeur('pointerdown', 200, 100, { pointerId: 2 }));
    canvas.dispatchEvent(pointeur('pointermove', 300, 100, { pointerId: 2 }));
    // The gap between the pointers goes from 100 to 200 px, so the distance is halved from 4500 to
    // 2250. The angle is untouched, which shows that the second pointer's move is not also taken
    // as a drag.
    expect(cadre.orbite.r).toBeCloseTo(2250, 6);
    expect(cadre.orbite.theta).toBe(0.75);
    canvas.dispatchEvent(pointeur('pointerup', 300, 100, { pointerId: 2 }));
    canvas.dispatchEvent(pointeur('pointerup', 100, 100, { pointerId: 1 }));

    // `cancelable` is required: without it `preventDefault` has no effect and the check below
    // could not pass.
    const molette = new WheelEvent('wheel', { deltaY: 100, cancelable: true });
    canvas.dispatchEvent(molette);
    expect(molette.defaultPrevented).toBe(true);
    expect(cadre.orbite.r / 2250).toBeCloseTo(1.127, 3);
    // A factor of about 1.127 per notch compounds to more than 10^15 over 300 notches, far enough
    // to reach either limit. The exact `toBe` then shows that the distance is clamped to the limit
    // and does not just come near it.
    for (let i = 0; i < 300; i++)
      canvas.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    expect(cadre.orbite.r).toBe(R_MIN);
    for (let i = 0; i < 300; i++)
      canvas.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, cancelable: true }));
    expect(cadre.orbite.r).toBe(R_MAX);
  });

  it('calls onPick with the picked box on a click only, and logs a handler that throws', () => {
    const { vue, canvas } = avecPointeur();
    const choix: unknown[] = [];
    vue.onPick = (boite, e) => choix.push([boite, (e as Event).type]);
    // Presses at (50, 60) and ends the gesture `dx` pixels further with no move event between, so
    // the travel has to be measured at the release as well.
    const geste = (o: Partial<PointerEventInit>, fin = 'pointerup', dx = 0) => {
      canvas.dispatchEvent(pointeur('pointerdown', 50, 60, o));
      canvas.dispatchEvent(pointeur(fin, 50 + dx, 60, o));
    };
    // The limit lies between these two gestures: 4 px of travel is still a click, 5 px is a drag.
    geste({}, 'pointerup', 4);
    geste({}, 'pointerup', 5);
    geste({ shiftKey: true });
    geste({ button: 1 });
    geste({}, 'pointercancel');
    // Only the first of the five gestures counts as a click. The id shows x = 54, so the pick uses
    // the point of release, not the point of the press.
    expect(choix).toEqual([[{ id: 'boite 54,60' }, 'pointerup']]);

    // Neither pointer moves, yet no click is expected: once two pointers have been down together,
    // the last release must not count as one either.
    canvas.dispatchEvent(pointeur('pointerdown', 50, 60, { pointerId: 1 }));
    canvas.dispatchEvent(pointeur('pointerdown', 80, 60, { pointerId: 2 }));
    canvas.dispatchEvent(pointeur('pointerup', 80, 60, { pointerId: 2 }));
    canvas.dispatchEvent(pointeur('pointerup', 50, 60, { pointerId: 1 }));
    expect(choix).toHaveLength(1);

    const erreurs = vi.spyOn(console, 'error').mockImplementation(() => {});
    vue.onPick = () => {
      throw new Error('gestionnaire');
    };
    // The handler belongs to the caller, so its exception is caught and logged instead of escaping
    // from the pointer event.
    expect(() => geste({})).not.toThrow();
    expect(erreurs).toHaveBeenCalledTimes(1);
    // The second button pans the view, so the browser's menu must not open over that gesture.
    const menu = new MouseEvent('contextmenu', { cancelable: true });
    canvas.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});
