// The page's one 3D view: renderer (or its inert stand-in), scene, orbit cameras, lights, floor,
// background, drawing on demand, size, reset, picture and diagnostics. The pallet, truck and rack
// scenes plug in as modules given the frame, which keeps their members, hooks and caches apart.
import type { Camera } from 'three';
import {
  ACESFilmicToneMapping,
  Box3,
  Color,
  DirectionalLight,
  GridHelper,
  Group,
  HemisphereLight,
  type InstancedMesh,
  type LineBasicMaterial,
  Mesh,
  type Object3D,
  OrthographicCamera,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  ShadowMaterial,
  SRGBColorSpace,
  Vector3,
} from 'three';
import type { Pallet, Solution } from '../../../src/engine/index.ts';
import type { FinEtape, OptionsEtape, OptionsSolution } from '../cadre/ecrans.ts';
import { applyLangToDom } from '../textes/index.ts';
import { retirerAvis, vue3DIndisponible } from './avis.ts';
import { cadrer, FAR_INITIAL, FOV, ORBITE_INITIALE, placerCamera, presetVue } from './orbite.ts';
import { brancherPointeur, type EtatOrbite } from './pointeur.ts';
import { type FabriqueRendu, type Rendu3D, rendu3DInerte, renduMateriel } from './rendu.ts';

/** What is shown: {solution, pallet}, {vehicule, placements} or {chevalet}. */
export type SceneCourante = Readonly<Record<string, unknown>>;

/**
 * With `complete`, the picture is drawn without layer filter, step limit or selection, and these
 * are put back afterwards.
 */
export interface OptionsImage {
  readonly complete?: boolean;
}

/** The members a scene module adds to the view; the frame answers for those nobody adds. */
export interface MembresScene {
  setSolution?(solution: Solution | null, pallet: Pallet, options?: OptionsSolution): void;
  setVehicule?(charge: unknown): void;
  setChevalet?(charge: unknown, chevalet: unknown, options?: unknown): void;
  /**
   * The view answers this with an already resolved promise when no module supplies it, so a caller
   * can await it either way.
   */
  setChevaletEtape?(
    n: number | null,
    options?: { readonly animate?: boolean; readonly duree?: number },
  ): Promise<FinEtape>;
  setLayerFilter?(couche: number | null): void;
  setExploded?(eclate: boolean): void;
  setStep?(n: number | null, options?: OptionsEtape): Promise<FinEtape>;
  setPlaybackSpeed?(vitesse: string): void;
  setFollowCamera?(suivre: boolean): void;
  cancelStepAnimation?(): number | null;
  setSelection?(id: string | null): void;
  pick?(clientX: number, clientY: number): unknown;
  /**
   * These readers let `snapshot` note the filter, step and selection before a complete picture and
   * put them back after it.
   */
  exploded?(): boolean;
  selectedId?(): string | null;
  layerFilter?(): number | null;
  stepLimit?(): number | null;
}

/**
 * The part of a media query list the view uses. Without `addEventListener`, the value read at
 * creation stays for the view's whole life.
 */
export interface MouvementReduit {
  readonly matches: boolean;
  addEventListener?(type: 'change', rappel: (e: { readonly matches: boolean }) => void): void;
}

export interface Minuteries3D {
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** What a scene module is given at the view's creation. */
export interface Cadre3D {
  readonly container: HTMLElement;
  readonly renderer: Rendu3D;
  readonly scene: Scene;
  /** The scene's content; the reset empties it. */
  readonly root: Group;
  readonly perspective: PerspectiveCamera;
  readonly orthographique: OrthographicCamera;
  readonly soleil: DirectionalLight;
  readonly orbite: EtatOrbite;
  readonly frame: (f: () => void) => number;
  readonly annulerFrame: (id: number) => void;
  readonly maintenant: () => number;
  readonly minuteries: Minuteries3D;
  readonly surface2D: (largeur: number, hauteur: number) => HTMLCanvasElement;
  camera(): Camera;
  /**
   * Pass false when only the camera or the colours changed: the shadow map is then kept as it was.
   * The default redraws it.
   */
  requestRender(shadows?: boolean): void;
  /** Draws at once, outside the frame schedule. */
  dessiner(): void;
  updateCamera(): void;
  fit(): void;
  /**
   * A world-space box around the content, adjusted by the `surBornes` hooks; it is an empty box
   * when there is no content.
   */
  boundsForFit(): Box3;
  /**
   * It also sets the current scene to null, so a module calls `setCurrent` after it, not before.
   */
  reset(): void;
  current(): SceneCourante | null;
  setCurrent(scene: SceneCourante | null): void;
  /** Re-applies the background held on the container, in the colours of the scene's kind. */
  appliquerFond(): void;
  reduced(): boolean;
  /** Anisotropy for the scenes' pictures: at most 4. */
  anisotropie(): number;
  /** Run by the reset before the content goes: stop animations, free and empty caches. */
  surReset(f: () => void): void;
  surMouvementReduit(f: (reduit: boolean) => void): void;
  surAppui(f: () => void): void;
  /** Adjusts a child's framing box (a layer counted at the end of its explosion). */
  surBornes(f: (enfant: Object3D, boite: Box3) => void): void;
  surDiagnostic(f: () => Readonly<Record<string, unknown>>): void;
  /** Small objects wearing the scene's materials, drawn once before the first drawing (below). */
  surPrechauffage(f: () => readonly Object3D[]): void;
}

/**
 * Called once, while the view is being built and before its first sizing. Hooks are registered
 * through the frame; the returned members are merged with those of the other modules.
 */
export type ModuleScene3D = (cadre: Cadre3D) => MembresScene;

/**
 * Each entry can be replaced at creation. The merge is a plain spread, so a key given as undefined
 * also replaces the real one.
 */
export interface DependancesVue3D {
  readonly frame: (f: () => void) => number;
  readonly annulerFrame: (id: number) => void;
  readonly maintenant: () => number;
  readonly minuteries: Minuteries3D;
  readonly mouvementReduit: MouvementReduit | null;
  readonly observerTaille: (element: HTMLElement, rappel: () => void) => void;
  readonly fabriqueRendu: FabriqueRendu;
  readonly surface2D: (largeur: number, hauteur: number) => HTMLCanvasElement;
  readonly ratioPixels: () => number;
  readonly applyLangToDom: (racine: Node) => void;
  /** Where the page publishes its hooks (`_tvnkSauvegardes`). */
  readonly crochets: () => Record<string, unknown> | undefined;
  readonly scenes: readonly ModuleScene3D[];
  /**
   * Whether the shaders and the renderer's own programs for the scenes' materials are made before
   * the first drawing, one material a frame, so that no single task makes them all.
   */
  readonly prechauffer?: boolean;
}

/**
 * Everything is taken from the container's own window, with the global one used only when the
 * document has none.
 */
function dependancesReelles(doc: Document): DependancesVue3D {
  const w = doc.defaultView ?? window;
  return {
    frame: (f) => w.requestAnimationFrame(() => f()),
    annulerFrame: (id) => w.cancelAnimationFrame(id),
    maintenant: () => w.performance.now(),
    minuteries: {
      setTimeout: (f, ms) => w.setTimeout(f, ms),
      clearTimeout: (id) => w.clearTimeout(id as number),
    },
    mouvementReduit: w.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null,
    // Where ResizeObserver does not exist, the size follows only the explicit calls to `resize`.
    observerTaille: (element, rappel) => {
      if (typeof w.ResizeObserver === 'function') new w.ResizeObserver(() => rappel()).observe(element);
    },
    fabriqueRendu: renduMateriel,
    surface2D: (largeur, hauteur) => {
      const c = doc.createElement('canvas');
      c.width = largeur;
      c.height = hauteur;
      return c;
    },
    ratioPixels: () => w.devicePixelRatio,
    applyLangToDom,
    crochets: () => w as unknown as Record<string, unknown>,
    scenes: [],
  };
}

const FOND_CLAIR = 0xeeede7;
const FONDS = {
  clair: { fond: FOND_CLAIR, grille: 0xd5d2c9 },
  clairChevalet: { fond: 0xf7f6f2, grille: 0xdfdbd2 },
  sombre: { fond: 0x24272c, grille: 0x3b4044 },
} as const;

/**
 * The keys decide, not their values: `{ vehicule: null }` is still 'vehicule'. `{ solution: null,
 * pallet }` has neither key, and its falsy solution gives 'palette-vide'.
 */
function genreScene(c: SceneCourante | null): string | null {
  if (!c) return null;
  if ('vehicule' in c) return 'vehicule';
  if ('chevalet' in c) return 'chevalet';
  return c.solution ? 'palette-chargee' : 'palette-vide';
}

/**
 * Copies the coordinates as they are, with no rounding (12.345 stays 12.345), into a plain object
 * detached from the vector.
 */
function arrondi(v: Vector3): { x: number; y: number; z: number } {
  return { x: v.x, y: v.y, z: v.z };
}

/**
 * Builds the view in a fixed order: renderer and scene first, because the frame handed to the
 * modules holds them; then the modules, which register hooks and members; then input and the first
 * sizing, which may already run those hooks. State lives in this closure, so two views share none
 * of it.
 */
export function createView3D(container: HTMLElement, deps: Partial<DependancesVue3D> = {}) {
  const d: DependancesVue3D = { ...dependancesReelles(container.ownerDocument), ...deps };
  const avis = { applyLangToDom: d.applyLangToDom, crochets: d.crochets };
  // Filled by the modules through the frame's `sur…` methods and run in the order of registration.
  const hooks = {
    reset: [] as (() => void)[],
    reduit: [] as ((reduit: boolean) => void)[],
    appui: [] as (() => void)[],
    bornes: [] as ((enfant: Object3D, boite: Box3) => void)[],
    diagnostic: [] as (() => Readonly<Record<string, unknown>>)[],
    prechauffage: [] as (() => readonly Object3D[])[],
  };
  // Replaced as modules are merged. The view's methods look it up at each call, so they see the
  // final set.
  let membres: MembresScene = {};
  let courant: SceneCourante | null = null;
  let onPick: ((boite: unknown, evenement: unknown) => void) | null = null;
  // True from the moment a frame is asked for until `surImage` is about to draw; it keeps several
  // requests down to one drawing.
  let dessinEnAttente = false;
  let tailleEnAttente = false;
  // While true, ordinary drawings wait: `surImage` puts itself back in the frame queue.
  let enPrechauffage = false;
  /** The drawing size last given to the renderer. */
  let taille = { largeur: 0, hauteur: 0 };

  // 1. Reduced motion.
  let reduit = d.mouvementReduit?.matches === true;

  // 2. Scene and cameras.
  const scene = new Scene();
  // The scene's background is this same object, so `peindreFond` changes the background by
  // changing the colour in place.
  const fond = new Color(FOND_CLAIR);
  scene.background = fond;
  const perspective = new PerspectiveCamera(FOV, 1, 10, FAR_INITIAL);
  const orthographique = new OrthographicCamera(-1, 1, 1, -1, -FAR_INITIAL, FAR_INITIAL);
  // Shared by reference with the scene modules and the pointer code. Change its fields in place,
  // then call `updateCamera`, which carries them over to both cameras.
  const orbite: EtatOrbite = {
    target: new Vector3(ORBITE_INITIALE.target.x, ORBITE_INITIALE.target.y, ORBITE_INITIALE.target.z),
    r: ORBITE_INITIALE.r,
    theta: ORBITE_INITIALE.theta,
    phi: ORBITE_INITIALE.phi,
    genre: 'perspective',
  };
  const camera = (): Camera => (orbite.genre === 'perspective' ? perspective : orthographique);

  // 3. Renderer, or the inert one with the notice.
  let renderer: Rendu3D;
  // A renderer that cannot be made is replaced by the inert one, so the code below runs the same
  // way and needs no null checks.
  try {
    renderer = d.fabriqueRendu();
  } catch (erreur) {
    renderer = rendu3DInerte(container.ownerDocument);
    vue3DIndisponible(container, erreur, avis);
  }

  // 4. Renderer settings; the canvas goes under the view's overlays.
  renderer.setPixelRatio(Math.min(d.ratioPixels() || 1, 1.5));
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;
  // The shadow map is redrawn only when asked for.
  renderer.shadowMap.autoUpdate = false;
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.toneMapping = ACESFilmicToneMapping;
  renderer.toneMappingExposure = 1.05;
  const canvas = renderer.domElement;
  container.prepend(canvas);

  // 5. Context lost and restored.
  if (!renderer.inerte) {
    canvas.addEventListener('webglcontextlost', () => vue3DIndisponible(container, 'contexte perdu', avis));
    canvas.addEventListener('webglcontextrestored', () => {
      // The restored context has lost its GPU contents, shadow map included, so the request keeps
      // its default and redraws the shadows too.
      retirerAvis(container);
      requestRender();
    });
  }

  // 6. Lights, ground, grid, content group; the scenes make their materials.
  scene.add(new HemisphereLight(0xffffff, 0x817b70, 0.85));
  const soleil = new DirectionalLight(0xfff8ed, 2.5);
  soleil.position.set(1000, 4200, 800);
  // The only light that casts shadows, hence the only shadow map to redraw.
  soleil.castShadow = true;
  soleil.shadow.mapSize.set(2048, 2048);
  soleil.shadow.bias = -0.0002;
  soleil.shadow.normalBias = 1.0;
  // A starting volume, replaced by `cadrerScene` once there is content. Its 4400 units over 2048
  // texels make about 2.1 units a texel; a wider box gives coarser shadows.
  Object.assign(soleil.shadow.camera, {
    left: -2200,
    right: 2200,
    top: 2200,
    bottom: -2200,
    near: 100,
    far: 9000,
  });
  soleil.shadow.camera.updateProjectionMatrix();
  const appoint = new DirectionalLight(0xffffff, 0.5);
  appoint.position.set(-2000, 1500, -1200);
  // Follows the camera: `updateCamera` moves it and its target, so the side being looked at stays
  // lit.
  const phare = new DirectionalLight(0xffffff, 0.32);
  // The targets are added as well, because a light's direction is read from its target's world
  // matrix, which is refreshed only for objects in the scene.
  scene.add(soleil, soleil.target, appoint, appoint.target, phare, phare.target);

  // The material shows nothing but the shadows falling on it, so the background colour comes
  // through as the ground.
  const sol = new Mesh(new PlaneGeometry(40_000, 40_000), new ShadowMaterial({ opacity: 0.28 }));
  // A plane is made upright, facing +z; a quarter turn back lays it flat, facing up.
  sol.rotation.x = -Math.PI / 2;
  sol.receiveShadow = true;
  // 20,000 units in 40 divisions: a line each 500 units.
  const grille = new GridHelper(20_000, 40, 0xc8c6bd, 0xdedbd2);
  // Half a unit under the floor plane, as two surfaces at the same height would flicker against
  // each other.
  grille.position.y = -0.5;
  const matGrille = grille.material as LineBasicMaterial;
  matGrille.transparent = true;
  matGrille.opacity = 0.55;
  const root = new Group();
  scene.add(sol, grille, root);

  // Dark has one set of colours whatever the scene; light depends on the scene's kind, so this
  // must run again when `courant` changes kind.
  function peindreFond(clair: boolean): void {
    const couleurs = !clair
      ? FONDS.sombre
      : genreScene(courant) === 'chevalet'
        ? FONDS.clairChevalet
        : FONDS.clair;
    fond.setHex(couleurs.fond);
    const teinte = new Color(couleurs.grille);
    const attribut = grille.geometry.getAttribute('color');
    // The grid helper keeps its line colours per vertex, not in the material, so each vertex is
    // rewritten and the buffer flagged for upload.
    for (let i = 0; i < attribut.count; i++) attribut.setXYZ(i, teinte.r, teinte.g, teinte.b);
    attribut.needsUpdate = true;
  }

  function setLightBackground(clair: boolean): void {
    // The attribute is the stored choice: `appliquerFond` reads it back after a reset.
    container.setAttribute('data-background', clair ? 'light' : 'dark');
    peindreFond(clair);
    requestRender(false);
  }

  function appliquerFond(): void {
    // Anything but 'dark' counts as light, an absent attribute included.
    setLightBackground(container.getAttribute('data-background') !== 'dark');
  }

  function requestRender(shadows = true): void {
    // Set before the early return, so a request with shadows is not lost when a frame is already
    // queued: `requestRender(false)` then `requestRender()` gives one drawing, with fresh shadows.
    if (shadows) renderer.shadowMap.needsUpdate = true;
    if (dessinEnAttente) return;
    dessinEnAttente = true;
    d.frame(surImage);
  }

  function surImage(): void {
    // `dessinEnAttente` stays true meanwhile, so requests made during the warm-up join this one
    // frame instead of queuing more.
    if (enPrechauffage) {
      d.frame(surImage);
      return;
    }
    try {
      // Sized with its drawing, so the canvas never shows cleared in between.
      if (tailleEnAttente) {
        tailleEnAttente = false;
        // Sizing ends in `updateCamera`, which asks for a drawing. The pending flag is still true
        // here, so that request is absorbed and no second frame follows.
        resize();
      }
    } finally {
      // Cleared before drawing: a drawing that throws must not block the next one.
      dessinEnAttente = false;
    }
    dessiner();
  }

  function dessiner(): void {
    renderer.render(scene, camera());
  }

  // Carries `orbite` over to both cameras, the one in use and the other, so a change of kind finds
  // its camera in place. Position and up vector come before `lookAt`, which computes the rotation
  // from them.
  function updateCamera(): void {
    const p = placerCamera(orbite, perspective.aspect, perspective.far);
    perspective.position.set(p.position.x, p.position.y, p.position.z);
    perspective.up.set(p.up.x, p.up.y, p.up.z);
    perspective.far = p.farPerspective;
    perspective.updateProjectionMatrix();
    perspective.lookAt(orbite.target.x, orbite.target.y, orbite.target.z);
    Object.assign(orthographique, p.ortho);
    // Overrides the far plane set by the framing, so both cameras share the value `placerCamera`
    // returned.
    orthographique.far = perspective.far;
    orthographique.position.copy(perspective.position);
    orthographique.up.copy(perspective.up);
    orthographique.updateProjectionMatrix();
    orthographique.lookAt(orbite.target.x, orbite.target.y, orbite.target.z);
    // Placed at the camera and aimed at the orbit's target.
    phare.position.copy(perspective.position);
    phare.target.position.set(orbite.target.x, orbite.target.y, orbite.target.z);
    const enPerspective = orbite.genre === 'perspective';
    // Floor and grid belong to the perspective view only; the orthographic views show the content
    // alone.
    sol.visible = enPerspective;
    grille.visible = enPerspective;
    // Moving the camera does not change what the sun sees, so the shadow map is kept.
    requestRender(false);
  }

  function boundsForFit(): Box3 {
    const total = new Box3();
    // Objects moved since the last drawing still hold old world matrices; without this forced pass
    // the boxes could be out of date.
    root.updateMatrixWorld(true);
    for (const enfant of root.children) {
      const boite = new Box3().setFromObject(enfant);
      // The hooks change `boite` in place, before it is joined to the total.
      for (const h of hooks.bornes) h(enfant, boite);
      total.union(boite);
    }
    return total;
  }

  // Aims the orbit and fits the distance, clipping planes and sun to the content, keeping the
  // current angles. With no scene or no content, everything stays as it was.
  function cadrerScene(): void {
    if (!courant) return;
    const bornes = boundsForFit();
    // An empty box has infinite corners, which would put non-finite numbers into the orbit.
    if (bornes.isEmpty()) return;
    const c = cadrer(bornes, orbite.theta, orbite.phi, perspective.aspect, orbite.genre);
    orbite.target.x = c.target.x;
    orbite.target.y = c.target.y;
    orbite.target.z = c.target.z;
    orbite.r = c.r;
    // Set before `updateCamera`, which hands this value to `placerCamera`.
    perspective.far = c.farPerspective;
    orthographique.near = c.orthoNear;
    orthographique.far = c.orthoFar;
    const s = c.soleil;
    soleil.position.set(s.position.x, s.position.y, s.position.z);
    soleil.target.position.set(s.target.x, s.target.y, s.target.z);
    // The shadow volume is a square around the content: a `demi` of 1500 gives -1500 to 1500, so
    // small scenes get finer shadows than the starting volume.
    Object.assign(soleil.shadow.camera, {
      left: -s.demi,
      right: s.demi,
      top: s.demi,
      bottom: -s.demi,
      near: s.near,
      far: s.far,
    });
    soleil.shadow.camera.updateProjectionMatrix();
    // The sun has moved, and `updateCamera` asks for a drawing without shadows, so the flag is
    // raised here.
    renderer.shadowMap.needsUpdate = true;
    updateCamera();
  }

  // The direction and camera kind are stored first because the framing computes its distance from
  // them.
  function setView(nom: string): void {
    const preset = presetVue(nom);
    orbite.theta = preset.theta;
    orbite.phi = preset.phi;
    orbite.genre = preset.camera;
    cadrerScene();
  }

  /** The renderer is sized only when its box changed; the scene is framed again either way. */
  function resize(): void {
    const largeur = container.clientWidth;
    const hauteur = container.clientHeight;
    // A hidden container measures zero; going on would give an unusable aspect ratio. The last
    // size is kept.
    if (!largeur || !hauteur) return;
    if (largeur !== taille.largeur || hauteur !== taille.hauteur) {
      // False leaves the canvas's CSS size alone; only the drawing buffer changes.
      renderer.setSize(largeur, hauteur, false);
      taille = { largeur, hauteur };
      // 1200 by 800 gives 1.5. The framing below reads it, so it must be up to date first.
      perspective.aspect = largeur / hauteur;
      perspective.updateProjectionMatrix();
    }
    if (courant) cadrerScene();
    else updateCamera();
  }

  // Called by the size observer, which also reports once when it starts. A size already applied is
  // dropped here, and a real change only raises a flag for the next frame.
  function surTaille(): void {
    const largeur = container.clientWidth;
    const hauteur = container.clientHeight;
    if (!largeur || !hauteur || (largeur === taille.largeur && hauteur === taille.hauteur)) return;
    tailleEnAttente = true;
    requestRender(false);
  }

  /**
   * One piece a step, a task after each frame: the piece asked for is drawn alone on one pixel,
   * which makes the renderer's own programs and uploads its pictures, and the next piece's shaders
   * are asked for. The first drawing of a scene then finds everything made, no task on the way is
   * long, and the timers and input of the page keep their turns between steps. It starts two
   * frames late, so that the page's own first frames (its splash waits for two) stay light.
   */
  function lancerPrechauffage(): void {
    enPrechauffage = true;
    d.frame(() =>
      d.frame(() => {
        // The modules are asked for their pieces only now, two frames after creation.
        const pieces = [sol, grille, ...hooks.prechauffage.flatMap((f) => f())];
        // Starts before the first piece, so step one only compiles. With two pieces: compile 0;
        // draw 0 and compile 1; draw 1 and finish. That makes one step more than there are pieces.
        let i = -1;
        const pas = () => {
          // A piece that fails is logged and the index still advances; otherwise `enPrechauffage`
          // would stay true and hold back ordinary drawings.
          try {
            if (i >= 0) dessinerSeul(pieces[i]);
            // The scene is passed along because a piece outside it still needs its lights and
            // environment to get the right shaders.
            if (i + 1 < pieces.length) renderer.compile(pieces[i + 1], camera(), scene);
          } catch (erreur) {
            console.error(erreur);
          }
          i += 1;
          if (i < pieces.length) d.frame(() => d.minuteries.setTimeout(pas, 0));
          else {
            // A drawing asked for meanwhile is still circling in `surImage` and goes through at
            // its next frame.
            enPrechauffage = false;
            renderer.shadowMap.needsUpdate = true;
          }
        };
        pas();
      }),
    );
  }

  /** Draws `piece` with the floor, the content hidden, on one pixel; a piece of its own goes after. */
  function dessinerSeul(piece: Object3D): void {
    // Floor and grid are already in the scene; the modules' pieces with no parent are lent to it
    // for this drawing only.
    const ajoutee = piece.parent === null;
    const { visible } = root;
    const ombres = renderer.shadowMap.needsUpdate;
    if (ajoutee) scene.add(piece);
    // A piece outside the camera's field would be skipped, and its program would not be made.
    piece.traverse((o) => {
      o.frustumCulled = false;
    });
    root.visible = false;
    renderer.setScissorTest(true);
    renderer.setScissor(0, 0, 1, 1);
    // Forces a shadow pass as well, so the programs for casting shadows are made too. The earlier
    // value is put back below.
    renderer.shadowMap.needsUpdate = true;
    try {
      dessiner();
    } finally {
      renderer.setScissorTest(false);
      root.visible = visible;
      renderer.shadowMap.needsUpdate = ombres;
      if (ajoutee) {
        scene.remove(piece);
        // Only the geometry is freed: the materials are the scenes' own, and the point was to keep
        // their programs.
        piece.traverse((o) => (o as Partial<Mesh>).geometry?.dispose());
      } else {
        piece.traverse((o) => {
          o.frustumCulled = true;
        });
      }
    }
  }

  function reset(): void {
    // Runs while the content is still attached, so the modules can stop animations that touch it.
    for (const h of hooks.reset) h();
    // Dropping objects does not free their GPU buffers, so they are disposed before `clear`
    // detaches them. Instanced meshes hold buffers of their own. Materials are left to the
    // modules.
    root.traverse((o) => {
      (o as Partial<Mesh>).geometry?.dispose();
      if ((o as InstancedMesh).isInstancedMesh) (o as InstancedMesh).dispose();
    });
    root.clear();
    // Before `appliquerFond`, whose light colours depend on the scene's kind: after a rack, the
    // ordinary light colours return.
    courant = null;
    appliquerFond();
  }

  // Returns a PNG data URL, or null from the inert renderer.
  function snapshot(options: OptionsImage = {}): string | null {
    if (renderer.inerte) return null;
    const complete = options.complete === true;
    const couche = membres.layerFilter?.() ?? null;
    const etape = membres.stepLimit?.() ?? null;
    const selection = membres.selectedId?.() ?? null;
    if (complete) {
      vue.setLayerFilter(null);
      // The promise is not awaited: the picture shows what `setStep` has changed by the time it
      // returns.
      void vue.setStep(null);
      vue.setSelection(null);
    }
    try {
      // Drawn in the same task as the reading, because a WebGL canvas may be cleared once the
      // browser has shown it.
      dessiner();
      return canvas.toDataURL('image/png');
    } finally {
      // Restored even when the drawing or the export throws.
      if (complete) {
        vue.setLayerFilter(couche);
        void vue.setStep(etape);
        vue.setSelection(selection);
      }
    }
  }

  // The frame fills in what it knows and leaves neutral values for the rest; the modules' hooks
  // then overwrite them, the later ones winning. The render counts are those of the last drawing.
  function diagnostics(): Record<string, unknown> {
    const bornes = boundsForFit();
    const { info } = renderer;
    const vehicule = courant?.vehicule as { L?: unknown } | undefined;
    const base: Record<string, unknown> = {
      scene: genreScene(courant),
      vehiculeL: typeof vehicule?.L === 'number' ? vehicule.L : null,
      unitesVehicule: null,
      etiquettes: null,
      geometries: info.memory.geometries,
      textures: info.memory.textures,
      triangles: info.render.triangles,
      calls: info.render.calls,
      images: info.render.frame,
      montage: null,
      camera: orbite.genre,
      aspect: (orthographique.right - orthographique.left) / (orthographique.top - orthographique.bottom),
      finite: [orbite.target.x, orbite.target.y, orbite.target.z, orbite.r].every(Number.isFinite),
      bounds: bornes.isEmpty() ? null : { min: arrondi(bornes.min), max: arrondi(bornes.max) },
      drawnBoxes: 0,
      chevalet: null,
    };
    for (const h of hooks.diagnostic) Object.assign(base, h());
    return base;
  }

  // The answer for a step nobody plays: finished, not cancelled.
  const fini = (): Promise<FinEtape> => Promise.resolve({ step: null, cancelled: false });

  const vue = {
    setLightBackground,
    diagnostics,
    setSolution: (solution: Solution | null, pallet: Pallet, options?: OptionsSolution): void =>
      membres.setSolution?.(solution, pallet, options),
    setVehicule: (charge: unknown): void => membres.setVehicule?.(charge),
    setChevalet: (charge: unknown, chevalet: unknown, options?: unknown): void =>
      membres.setChevalet?.(charge, chevalet, options),
    setChevaletEtape: (n: number | null, options?: { readonly animate?: boolean; readonly duree?: number }) =>
      membres.setChevaletEtape?.(n, options) ?? fini(),
    setLayerFilter: (couche: number | null): void => membres.setLayerFilter?.(couche),
    setExploded: (eclate: boolean): void => membres.setExploded?.(eclate),
    setView,
    setStep: (n: number | null, options?: OptionsEtape): Promise<FinEtape> =>
      membres.setStep?.(n, options) ?? fini(),
    setPlaybackSpeed: (vitesse: string): void => membres.setPlaybackSpeed?.(vitesse),
    setFollowCamera: (suivre: boolean): void => membres.setFollowCamera?.(suivre),
    cancelStepAnimation: (): number | null => membres.cancelStepAnimation?.() ?? null,
    fit: cadrerScene,
    resize,
    snapshot,
    get exploded(): boolean {
      return membres.exploded?.() ?? false;
    },
    setSelection: (id: string | null): void => membres.setSelection?.(id ?? null),
    pick: (clientX: number, clientY: number): unknown => membres.pick?.(clientX, clientY) ?? null,
    get selectedId(): string | null {
      return membres.selectedId?.() ?? null;
    },
    // Anything that is not a function switches picking off.
    set onPick(f: ((boite: unknown, evenement: unknown) => void) | null) {
      onPick = typeof f === 'function' ? f : null;
    },
  };

  const cadre: Cadre3D = {
    container,
    renderer,
    scene,
    root,
    perspective,
    orthographique,
    soleil,
    orbite,
    frame: d.frame,
    annulerFrame: d.annulerFrame,
    maintenant: d.maintenant,
    minuteries: d.minuteries,
    surface2D: d.surface2D,
    camera,
    requestRender,
    dessiner,
    updateCamera,
    fit: cadrerScene,
    boundsForFit,
    reset,
    // A function rather than a value, since `courant` is reassigned as scenes change.
    current: () => courant,
    setCurrent: (c) => {
      courant = c;
    },
    appliquerFond,
    reduced: () => reduit,
    // Hardware offering 16 gives 4; hardware offering 2 gives 2.
    anisotropie: () => Math.min(4, renderer.capabilities.getMaxAnisotropy()),
    surReset: (f) => hooks.reset.push(f),
    surMouvementReduit: (f) => hooks.reduit.push(f),
    surAppui: (f) => hooks.appui.push(f),
    surBornes: (f) => hooks.bornes.push(f),
    surDiagnostic: (f) => hooks.diagnostic.push(f),
    surPrechauffage: (f) => hooks.prechauffage.push(f),
  };
  // When two modules supply a member of the same name, the later one replaces the earlier.
  for (const module of d.scenes) membres = { ...membres, ...module(cadre) };

  // 7. Follow the reduced-motion preference.
  d.mouvementReduit?.addEventListener?.('change', (e) => {
    reduit = e.matches === true;
    // The running animation stops before the hooks hear of the change, and the redraw comes after
    // both. Turning the preference off just updates the flag and runs the hooks.
    if (reduit) vue.cancelStepAnimation();
    for (const h of hooks.reduit) h(reduit);
    if (reduit) requestRender();
  });

  // 8. Pointer and wheel input.
  brancherPointeur(canvas, {
    orbite,
    updateCamera,
    hauteurVue: () => container.clientHeight,
    appui: () => {
      for (const h of hooks.appui) h();
    },
    // Nothing is picked while no handler is set. A click on nothing still reaches the handler,
    // with null; errors from the pick or the handler are logged, not thrown into the input code.
    clic: (x, y, evenement) => {
      if (!onPick) return;
      try {
        onPick(vue.pick(x, y), evenement);
      } catch (erreur) {
        console.error(erreur);
      }
    },
  });

  // 9. Size, then the camera's first place.
  d.observerTaille(container, surTaille);
  resize();
  // Needed even after `resize`, which returns early while the container has no size.
  updateCamera();
  // Comes after the modules have registered their pieces. The inert renderer has nothing to warm
  // up.
  if (d.prechauffer && !renderer.inerte) lancerPrechauffage();
  return vue;
}

export type Vue3DPage = ReturnType<typeof createView3D>;
