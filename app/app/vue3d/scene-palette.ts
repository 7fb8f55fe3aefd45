// The pallet load scene: one group per layer holding its interleaf sheets and the outline of the
// selected box; the boxes themselves gathered into as few instanced meshes as the current filter
// allows (every box alike, or the isolated layer apart from the ghosted rest), one per layer only
// while the layers stand apart; the explosion, picking, and the assembly replay of the step bar.
import {
  BackSide,
  BoxGeometry,
  BufferGeometry,
  Color,
  EdgesGeometry,
  Float32BufferAttribute,
  Group,
  InstancedMesh,
  LineBasicMaterial,
  LineSegments,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  type Object3D,
  Raycaster,
  Vector2,
  Vector3,
} from 'three';
import type { Box, Pallet, Solution } from '../../../src/engine/index.ts';
import type { FinEtape, OptionsEtape, OptionsSolution } from '../cadre/ecrans.ts';
import { couleurCarton, geometrieCartonUnite, jeuCarton, modelesDe } from './modeles.ts';
import { type EvenementMontage, type FeuilleMontage, type Point3, planifierMontage } from './montage.ts';
import { montageCourbePose, renduCartonNuance, type VitesseMontage } from './regles-rendu.ts';
import type { Cadre3D, MembresScene } from './vue3d.ts';

/**
 * setPlaybackSpeed checks its string against this list and ignores a value that isn't in it.
 */
const VITESSES: readonly VitesseMontage[] = ['lent', 'normal', 'rapide', 'couche'];
/**
 * Counted on the clock of cadre.maintenant(), whichever way the layers move.
 */
const DUREE_EXPLOSION = 320;
/**
 * Two close kraft tones, taken by the parity of the layer index, so neighbouring layers stay
 * distinguishable.
 */
const KRAFT = [0xc6a079, 0xc2a07a];

/**
 * A box without a step counts as step 0: it sorts first and stays shown at any limit from 0 up.
 */
const etapeDe = (b: { readonly step?: number }): number => b.step ?? 0;

/** One box of the replay list; its mesh and place there change when the boxes are regathered. */
export interface CaseMontage {
  readonly box: Box;
  readonly couche: number;
  readonly groupe: Group;
  /**
   * Centre of the box in its layer group's space, so without the explosion offset, which the group
   * carries.
   */
  readonly home: Point3;
  /** The box less its seam: the unit box's scale. */
  readonly taille: Point3;
  /** The material's colour times the box's grey factor. */
  readonly teinte: Color;
  readonly bandeSurL: boolean;
  /**
   * Reassigned together with index by rassembler; the pair is stale once the boxes are gathered
   * again, so read both at the time of use.
   */
  mesh: InstancedMesh;
  index: number;
  /**
   * Where the box is drawn now: home at rest, home plus a shrinking offset in flight. It is
   * replaced by a new object, not changed in place, because it starts out as the very same object
   * as home.
   */
  courant: Point3;
}

interface Feuille extends FeuilleMontage {
  readonly mesh: Mesh;
}

/**
 * boites and cases run parallel to the mesh's instances: entry i describes instance i. Picking and
 * the step limit both rely on it.
 */
interface DonneesMesh {
  readonly boites: Box[];
  readonly cases: CaseMontage[];
  readonly fantome: boolean;
}

/**
 * fin is the number of vertices up to and including this box, so it can serve directly as the end
 * of a draw range.
 */
interface Arete {
  readonly step: number;
  readonly fin: number;
}

/**
 * debut is the start time on the cadre clock, filled in when montageImage launches the event.
 */
type Evenement = EvenementMontage<CaseMontage, Feuille> & { debut?: number };

/**
 * One running replay. Events before prochain have been launched; those still moving sit in actifs.
 * The speed is captured here, so changing it during a replay affects the next one only. regler
 * settles the promise setStep returned.
 */
interface Lecture {
  readonly evenements: Evenement[];
  prochain: number;
  readonly actifs: Evenement[];
  readonly debut: number;
  readonly vitesse: VitesseMontage;
  readonly regler: (fin: FinEtape) => void;
}

/**
 * A vertical slide of the camera target from de to a, begun at debut.
 */
interface Suivi {
  readonly debut: number;
  readonly de: number;
  readonly a: number;
  readonly duree: number;
}

/** The unit edges scaled to each box and moved to its home, in the order given (step order). */
function aretesDesCases(cases: readonly CaseMontage[], unite: ArrayLike<number>) {
  const positions = new Float32Array(cases.length * unite.length);
  const montageAretes: Arete[] = [];
  let n = 0;
  for (const c of cases) {
    const { home: o, taille: t } = c;
    for (let k = 0; k < unite.length; k += 3) {
      positions[n + k] = unite[k] * t.x + o.x;
      positions[n + k + 1] = unite[k + 1] * t.y + o.y;
      positions[n + k + 2] = unite[k + 2] * t.z + o.z;
    }
    n += unite.length;
    // n counts numbers, three to a vertex. With 24 vertices per box, the first box ends at 72 / 3
    // = 24 and the second at 48.
    montageAretes.push({ step: etapeDe(c.box), fin: n / 3 });
  }
  return { positions, montageAretes };
}

function lignes(geometry: BufferGeometry, materiau: LineBasicMaterial): LineSegments {
  return new LineSegments(geometry, materiau);
}

/**
 * Scratch matrix shared by all calls; setMatrixAt copies its values out, so it can be overwritten
 * at the next box.
 */
const matrice = new Matrix4();
/** Places a box's instance at `p`, the unit box scaled to its size. */
function poserInstance(c: CaseMontage, p: Point3): void {
  // makeScale rewrites the whole matrix, so it must come before setPosition. On a mesh already
  // drawn, the caller must also flag instanceMatrix for upload, as montagePoser does.
  matrice.makeScale(c.taille.x, c.taille.y, c.taille.z);
  matrice.setPosition(p.x, p.y, p.z);
  c.mesh.setMatrixAt(c.index, matrice);
}

/**
 * Builds the scene's closure and returns its controls. setSolution fills the layer groups and the
 * replay list, rassembler turns that list into meshes, and montageMasquer then derives what is
 * visible from the step limit and the running replay. Changes of filter or explosion go back
 * through rassembler, while step changes only touch draw counts. The load's state is emptied by
 * the surReset callback; selection, filter, explosion, step limit and speed outlive it and are
 * applied to the next load.
 */
export function scenePalette(cadre: Cadre3D): MembresScene {
  const modeles = modelesDe(cadre);
  const standard = (color: number, roughness: number) =>
    new MeshStandardMaterial({ color, roughness, metalness: 0 });
  // Without depth writes, a ghosted box doesn't hide what is drawn behind it.
  const fantomeDe = (m: MeshStandardMaterial) => {
    const f = m.clone();
    Object.assign(f, { transparent: true, opacity: 0.16, depthWrite: false });
    return f;
  };
  // Every box wears one carton material, its kraft or article colour carried by its instance:
  // two materials for the whole view, so their shaders are made once. Dressed at their first use,
  // since the paper pictures take a while to draw.
  const blanc = standard(0xffffff, 0.9);
  let habilles: { readonly base: MeshStandardMaterial; readonly fantome: MeshStandardMaterial } | null = null;
  const cartons = () => {
    habilles ??= { base: modeles.habiller(blanc), fantome: modeles.habiller(fantomeDe(blanc)) };
    return habilles;
  };
  const kraft = KRAFT.map((c) => new Color(c));
  const matAretes = new LineBasicMaterial({ color: 0x5a4430, transparent: true, opacity: 0.26 });
  const matAretesFantome = new LineBasicMaterial({ color: 0x5a4430, transparent: true, opacity: 0.12 });
  const matFeuille = standard(0xe9e4d8, 0.95);
  // With the depth test off, the selection frame shows through the boxes in front of it.
  const matSelection = new LineBasicMaterial({
    color: 0xff7a1a,
    transparent: true,
    opacity: 0.95,
    depthTest: false,
  });

  // The highlight frame stands outside the content group, so the reset leaves it.
  const contour = new Group();
  const unite = new BoxGeometry(1, 1, 1);
  contour.add(lignes(new EdgesGeometry(unite), new LineBasicMaterial({ color: 0x22324a })));
  // Clones the unit box before scaling, since scale changes a geometry in place. Only the back
  // faces are drawn, so the tint shows around the box rather than over its front.
  const halo = new Mesh(
    unite.clone().scale(1.015, 1.015, 1.015),
    new MeshBasicMaterial({
      color: 0x22324a,
      transparent: true,
      opacity: 0.14,
      side: BackSide,
      depthWrite: false,
    }),
  );
  contour.add(halo);
  contour.visible = false;
  contour.userData.montageContour = true;
  cadre.scene.add(contour);

  // The warm-up draws each of these once, before the first load needs them.
  cadre.surPrechauffage(() => {
    // Sets an instance colour as well as a matrix, because three.js compiles a different shader
    // variant for meshes with instance colours.
    const boite = (materiau: MeshStandardMaterial, ombre: boolean) => {
      const m = new InstancedMesh(geometrieCartonUnite(false), materiau, 1);
      m.setMatrixAt(0, new Matrix4());
      m.setColorAt(0, kraft[0]);
      m.castShadow = ombre;
      m.receiveShadow = true;
      return m;
    };
    const feuille = new Mesh(new BoxGeometry(10, 1, 10), matFeuille);
    feuille.receiveShadow = true;
    const trait = (m: LineBasicMaterial) => lignes(new EdgesGeometry(new BoxGeometry(1, 1, 1)), m);
    // Takes the first child, so the line frame has to be added to the contour group before the
    // halo.
    const [cadreContour] = contour.children as LineSegments[];
    return [
      ...modeles.specimens(),
      boite(cartons().base, true),
      boite(cartons().fantome, false),
      feuille,
      trait(matAretes),
      trait(matSelection),
      trait(cadreContour.material as LineBasicMaterial),
      new Mesh(new BoxGeometry(1, 1, 1), halo.material),
    ];
  });

  let solution: Solution | null = null;
  let palette: Pallet | null = null;
  let couches: Group[] = [];
  /** The boxes gathered across layers; empty while the layers stand apart. */
  let ensemble: Group | null = null;
  // How the boxes are gathered at present, as against eclate, which is the state asked for.
  // suivreDecoupe compares the two.
  let decoupe = false;
  let cases: CaseMontage[] = [];
  let parId = new Map<string, Box>();
  let selection: string | null = null;
  let filtre: number | null = null;
  let eclate = false;
  // Progress of the explosion, from 0 (layers stacked) to 1 (fully apart).
  let explodeT = 0;
  let explodeGap = 0;
  let animExplosion: number | null = null;
  // Last step shown; null shows the whole load.
  let stepLimit: number | null = null;
  let vitesse: VitesseMontage = 'normal';
  let suivre = false;
  // The box the highlight frame surrounds, or null for no frame.
  let dernier: CaseMontage | null = null;
  let lecture: Lecture | null = null;
  // The next montageImage call waits either on this frame or on attenteTimer, and oublierAttente
  // drops both.
  let attenteFrame: number | null = null;
  let attenteTimer: unknown = null;
  let suivi: Suivi | null = null;

  const doc = cadre.container.ownerDocument;

  // 1. Building a load.

  function feuillesDe(groupe: Group): Feuille[] {
    return groupe.children.filter((o) => o.userData.sheet).map((o) => o.userData.feuille as Feuille);
  }

  // Finds the sheets that touch this layer by height alone, measured on its first box in step
  // order. A sheet that fits neither underneath nor on top is left out here.
  function ajouterFeuilles(groupe: Group, tries: Box[], dernierIndex: boolean, L: number, W: number): void {
    if (tries.length === 0 || !solution) return;
    const premier = tries[0];
    const pas = tries.map(etapeDe);
    for (const s of solution.intercalaires ?? []) {
      // The sheet's top meets the layer's bottom within half a unit: a sheet at 300, 3 thick, lies
      // under a box whose z is 303.
      const dessous = Math.abs(s.z + s.e - premier.z) <= 0.5;
      // Only the last layer looks above itself. Otherwise a sheet between two layers would be
      // added twice, once as the top of the lower one and once as the base of the upper one.
      const dessus = !dessous && dernierIndex && Math.abs(s.z - (premier.z + premier.h)) < 0.5;
      if (!dessous && !dessus) continue;
      // Thinner sheets are drawn 1 thick so they remain visible; the position below uses the same
      // e, which keeps the underside at s.z.
      const e = Math.max(1, s.e);
      const mesh = new Mesh(new BoxGeometry(L + 2, e, W + 2), matFeuille);
      mesh.position.set(0, s.z + e / 2, 0);
      mesh.receiveShadow = true;
      mesh.castShadow = false;
      // A sheet underneath goes with the layer's first step, one on top with its last. For a layer
      // with steps 5 to 12, that is 5 and 12.
      const feuille: Feuille = {
        mesh,
        montageDessus: dessus,
        montageStep: dessus ? Math.max(...pas) : Math.min(...pas),
        montageY: mesh.position.y,
      };
      Object.assign(mesh.userData, {
        sheet: true,
        feuille,
        montageDessus: feuille.montageDessus,
        montageStep: feuille.montageStep,
        montageY: feuille.montageY,
        montagePose: false,
      });
      groupe.add(mesh);
    }
  }

  const teintes = new Map<string, Color>();
  // Returns a shared colour, from kraft or from the cache, so a caller must clone it before
  // changing it.
  function couleurDe(b: Box, pair: number): Color {
    if (!b.color) return kraft[pair];
    let c = teintes.get(b.color);
    if (!c) {
      c = couleurCarton(b.color);
      teintes.set(b.color, c);
    }
    return c;
  }

  /** A layer's group with its sheets; its boxes enter the replay list. */
  function construireCouche(
    layer: { index: number; boxes: Box[] },
    nombre: number,
    L: number,
    W: number,
  ): Group {
    const groupe = new Group();
    groupe.userData.couche = layer.index;
    const pair = layer.index % 2 === 0 ? 0 : 1;
    // Sorts a copy, leaving the order of the solution's own boxes untouched.
    const tries = [...layer.boxes].sort((a, b) => etapeDe(a) - etapeDe(b));
    // Each box's mesh and place there are given when the boxes are gathered, right after.
    const provisoire = null as unknown as InstancedMesh;
    for (const b of tries) {
      // The engine's z points up and becomes y here, and the pallet is centred on the origin. On a
      // 1200 by 800 pallet, a box at (0, 0, 150) measuring l 400, w 300, h 250 gets x = 200 - 600
      // = -400, y = 275, z = 150 - 400 = -250.
      const home = { x: b.x + b.l / 2 - L / 2, y: b.z + b.h / 2, z: b.y + b.w / 2 - W / 2 };
      // The seam is taken off the size but not the centre, so half of it opens on either side of
      // the box.
      const jeu = jeuCarton(b.l, b.h, b.w);
      const f = renduCartonNuance(b);
      cases.push({
        box: b,
        couche: layer.index,
        groupe,
        home,
        taille: { x: b.l - jeu, y: b.h - jeu, z: b.w - jeu },
        teinte: couleurDe(b, pair).clone().multiplyScalar(f),
        bandeSurL: b.l > b.w,
        mesh: provisoire,
        index: 0,
        courant: home,
      });
    }
    ajouterFeuilles(groupe, tries, layer.index === nombre - 1, L, W);
    return groupe;
  }

  const estBoites = (o: Object3D) => o.userData.donnees !== undefined || o.userData.edges === true;

  // Clears the boxes and their edges but leaves sheets and the selection frame in place. The
  // instanced meshes use shared geometry and materials, so only their own dispose is called,
  // whereas the edge geometry is built per gathering and is freed outright.
  function retirerBoites(): void {
    for (const parent of [...couches, ...(ensemble ? [ensemble] : [])]) {
      for (const o of parent.children.filter(estBoites)) {
        parent.remove(o);
        if ((o as InstancedMesh).isInstancedMesh) (o as InstancedMesh).dispose();
        else (o as LineSegments).geometry.dispose();
      }
    }
  }

  const fantomeCase = (c: CaseMontage) => filtre !== null && c.couche !== filtre;

  /**
   * Gathers the boxes into instanced meshes and edge objects, each in step order: the layers apart
   * while they stand apart, else every box alike but the ghosted ones, which go together.
   */
  function rassembler(): void {
    retirerBoites();
    // explodeT counts too, so the layers stay separate while they are still closing.
    decoupe = eclate || explodeT > 0;
    const lots = new Map<string, { parent: Group; fantome: boolean; cases: CaseMontage[] }>();
    for (const c of cases) {
      const fantome = fantomeCase(c);
      // Apart, the layer number is key enough, since the filter ghosts whole layers. Together
      // there are at most two lots, ghosted and plain.
      const cle = decoupe ? `c${c.couche}` : fantome ? 'f' : 'b';
      let lot = lots.get(cle);
      if (!lot) {
        lot = { parent: decoupe ? c.groupe : (ensemble as Group), fantome, cases: [] };
        lots.set(cle, lot);
      }
      lot.cases.push(c);
    }
    const enVol = lecture !== null;
    for (const lot of lots.values()) {
      // The two tape directions need different geometries, so a lot can yield two meshes.
      for (const bandeSurL of [false, true]) {
        // filter keeps the step order of cases, which montageMasquer needs to hide boxes by
        // shortening the count.
        const lesCases = lot.cases.filter((c) => c.bandeSurL === bandeSurL);
        if (lesCases.length === 0) continue;
        const geo = modeles.boiteUnite(bandeSurL).geometry;
        const { base, fantome } = cartons();
        const mesh = new InstancedMesh(geo, lot.fantome ? fantome : base, lesCases.length);
        lesCases.forEach((c, i) => {
          c.mesh = mesh;
          c.index = i;
          // Uses courant rather than home, so a regathering in mid-replay leaves flying boxes
          // where they are.
          poserInstance(c, c.courant);
          mesh.setColorAt(i, c.teinte);
        });
        // Bounds over every instance, once: framing, culling and picking read them.
        mesh.computeBoundingBox();
        mesh.computeBoundingSphere();
        mesh.castShadow = !lot.fantome;
        mesh.receiveShadow = true;
        mesh.renderOrder = lot.fantome ? 1 : 0;
        // During a replay boxes leave the bounds computed above, and culling by them could make a
        // mesh vanish; montageFin turns culling back on.
        mesh.frustumCulled = !enVol;
        mesh.userData.donnees = {
          boites: lesCases.map((c) => c.box),
          cases: lesCases,
          fantome: lot.fantome,
        } satisfies DonneesMesh;
        lot.parent.add(mesh);
      }
      // The edges are the same for either tape direction, so one unit outline serves the whole
      // lot.
      const uniteAretes = modeles.boiteUnite(false).edges.getAttribute('position').array as ArrayLike<number>;
      const { positions, montageAretes } = aretesDesCases(lot.cases, uniteAretes);
      const g = new BufferGeometry();
      g.setAttribute('position', new Float32BufferAttribute(positions, 3));
      const aretes = lignes(g, lot.fantome ? matAretesFantome : matAretes);
      Object.assign(aretes.userData, { edges: true, montageAretes, fantome: lot.fantome });
      lot.parent.add(aretes);
    }
    // The new meshes start with their full count, so the step limit has to be applied again.
    montageMasquer();
  }

  function setSolution(s: Solution | null, pallet: Pallet, options: OptionsSolution = {}): void {
    // Comes first: the surReset callback empties the lists that the code below fills by pushing.
    cadre.reset();
    solution = s;
    palette = pallet;
    cadre.root.add(modeles.buildPallet(pallet as Pallet & { id?: unknown }));
    cadre.setCurrent({ solution: s, pallet });
    if (s) {
      const { length: L, width: W } = pallet;
      for (const layer of s.layers) {
        const groupe = construireCouche(layer, s.layers.length, L, W);
        couches.push(groupe);
        cadre.root.add(groupe);
      }
      ensemble = new Group();
      ensemble.userData.ensemble = true;
      cadre.root.add(ensemble);
      // The boxes were pushed layer by layer. Sorting across the load lets a prefix of any
      // gathered mesh stand for "up to step n".
      cases.sort((a, b) => etapeDe(a.box) - etapeDe(b.box));
      parId = new Map(s.boxes.filter((b) => b.id !== undefined).map((b) => [String(b.id), b]));
      let plusHaute = 0;
      for (const b of s.boxes) if (b.h > plusHaute) plusHaute = b.h;
      explodeGap = s.boxes.length ? 0.7 * plusHaute : 0;
    }
    // A new load appears directly in the chosen state. This must precede appliquerFiltre, which
    // gathers the boxes according to explodeT.
    explodeT = eclate ? 1 : 0;
    appliquerFiltre();
    positionLayers();
    appliquerSelection();
    if (!options.preserveCamera) cadre.fit();
    // Applies the kept limit to the new load and clamps it: a limit of 40 becomes 30 on a load of
    // 30 boxes. Nothing is animated here.
    void setStep(stepLimit);
  }

  // 2. Selection, filter, explosion.

  function appliquerSelection(): void {
    for (const g of couches) {
      const ancien = g.children.find((o) => o.userData.selection) as LineSegments | undefined;
      if (ancien) {
        g.remove(ancien);
        // Frees the geometry alone, because matSelection is reused by the next frame.
        ancien.geometry.dispose();
      }
    }
    if (selection !== null && solution) {
      // An id the load doesn't contain draws no frame but stays selected, and is looked up again
      // on the next load.
      const trouve = cases.find((c) => c.box.id !== undefined && String(c.box.id) === selection);
      if (trouve) {
        const b = trouve.box;
        const contourSel = lignes(
          new EdgesGeometry(new BoxGeometry(b.l + 6, b.h + 6, b.w + 6)),
          matSelection,
        );
        contourSel.position.set(trouve.home.x, trouve.home.y, trouve.home.z);
        contourSel.renderOrder = 999;
        contourSel.userData.selection = true;
        contourSel.userData.step = etapeDe(b);
        // Placed in the layer's group, so the frame rises with the box when the layers move apart.
        trouve.groupe.add(contourSel);
        contourSel.visible = stepLimit === null || etapeDe(b) <= stepLimit;
      }
    }
    cadre.requestRender();
  }

  /** The ghosting follows from how the boxes are gathered, so the filter gathers them again. */
  function appliquerFiltre(): void {
    if (solution) rassembler();
    cadre.requestRender(true);
  }

  function decalage(g: Group): number {
    // Layer 0 never moves. With a gap of 210 and explodeT at 0.5, layer 2 rises 2 * 210 * 0.5 =
    // 210.
    return (g.userData.couche as number) * explodeGap * explodeT;
  }

  function positionLayers(): void {
    for (const g of couches) g.position.y = decalage(g);
    // Must follow the groups' move, since the highlight frame adds its group's height to its own
    // position.
    placerContour();
    cadre.requestRender();
  }

  function arreterExplosion(): void {
    if (animExplosion !== null) cadre.annulerFrame(animExplosion);
    animExplosion = null;
  }

  /** Layers standing apart need a mesh each; once they are back together, one will do again. */
  function suivreDecoupe(): void {
    if (solution && decoupe !== (eclate || explodeT > 0)) rassembler();
  }

  function applyExplode(animer: boolean): void {
    const fin = eclate ? 1 : 0;
    arreterExplosion();
    // When opening, the layers need their own meshes before the first frame moves them. When
    // closing, this changes nothing, and the regathering waits for the end.
    if (eclate) suivreDecoupe();
    if (!animer || cadre.reduced()) {
      explodeT = fin;
      suivreDecoupe();
      positionLayers();
      return;
    }
    // Starts from the current progress, so reversing halfway doesn't make the layers jump.
    const depart = explodeT;
    const t0 = cadre.maintenant();
    const pas = () => {
      animExplosion = null;
      const k = Math.min(1, (cadre.maintenant() - t0) / DUREE_EXPLOSION);
      // Closing from 0.6 gives 0.6 + (0 - 0.6) * curve. The curve has to return exactly 1 at the
      // end, since any remainder above 0 would keep the layers in separate meshes.
      explodeT = depart + (fin - depart) * montageCourbePose(k);
      if (k >= 1) suivreDecoupe();
      positionLayers();
      if (k < 1) animExplosion = cadre.frame(pas);
    };
    animExplosion = cadre.frame(pas);
  }

  // The framing counts each layer where the explosion ends.
  cadre.surBornes((enfant, boite) => {
    if (!couches.includes(enfant as Group) || boite.isEmpty()) return;
    const g = enfant as Group;
    // Shifts the measured bounds by the travel still to come: layer 2 with a gap of 210, now at
    // 105, is counted 420 - 105 = 315 higher.
    const fin = (g.userData.couche as number) * explodeGap * (eclate ? 1 : 0);
    boite.translate(new Vector3(0, fin - g.position.y, 0));
  });

  /** Every box mesh of the load, gathered or per layer. */
  function maillages(): InstancedMesh[] {
    const parents = [...(ensemble ? [ensemble] : []), ...couches];
    return parents.flatMap(
      (g) => g.children.filter((o) => o.userData.donnees !== undefined) as InstancedMesh[],
    );
  }

  // 3. Picking.

  const rayon = new Raycaster();
  function pick(clientX: number, clientY: number): Box | null {
    if (!solution) return null;
    const r = cadre.renderer.domElement.getBoundingClientRect();
    // A canvas without a size would lead to a division by zero below.
    if (!r.width || !r.height) return null;
    const ndc = new Vector2((2 * (clientX - r.left)) / r.width - 1, 1 - (2 * (clientY - r.top)) / r.height);
    // Layers or camera may have moved since the last render, so their matrices are refreshed
    // before the ray is cast.
    cadre.root.updateMatrixWorld(true);
    const camera = cadre.camera();
    camera.updateMatrixWorld();
    rayon.setFromCamera(ndc, camera);
    // Hits come nearest first, and the loop moves on past those it rejects.
    for (const hit of rayon.intersectObjects(
      maillages().filter((m) => m.visible),
      false,
    )) {
      const mesh = hit.object as InstancedMesh;
      // Instances beyond count are hidden by the step limit and can't be picked.
      if (hit.instanceId === undefined || hit.instanceId >= mesh.count) continue;
      const c = (mesh.userData.donnees as DonneesMesh).cases[hit.instanceId];
      // A ghosted box lets the click through to a box of the isolated layer behind it.
      if (!c || (filtre !== null && c.couche !== filtre)) continue;
      return c.box;
    }
    return null;
  }

  // 4. The step limit and the replay.

  function placerContour(): void {
    const d = dernier;
    const montre =
      !cadre.reduced() &&
      d !== null &&
      (stepLimit === null || etapeDe(d.box) <= stepLimit) &&
      (filtre === null || filtre === d.groupe.userData.couche);
    contour.visible = montre;
    if (!montre || !d) return;
    // courant is relative to the layer's group, but the frame lives outside it, so the group's
    // height is added.
    contour.position.set(d.courant.x, d.courant.y + d.groupe.position.y, d.courant.z);
    contour.scale.set(d.box.l + 3, d.box.h + 3, d.box.w + 3);
  }

  // Recomputes visibility from the step limit, the selection and the replay without building
  // anything. It relies on boxes and edges being stored in step order.
  function montageMasquer(): void {
    let limiteAretes = stepLimit;
    const aVenir = new Set<Feuille>();
    if (lecture) {
      for (const e of lecture.actifs) {
        if (e.genre === 'carton' && limiteAretes !== null) {
          // Edges are baked at the boxes' homes, so they wait until the box has landed. With boxes
          // 7 and 8 in flight, edges are drawn up to step 6.
          limiteAretes = Math.min(limiteAretes, etapeDe(e.entree.box) - 1);
        }
      }
      // A sheet whose event hasn't started stays hidden even if the step limit already covers it.
      for (const e of lecture.evenements.slice(lecture.prochain))
        if (e.genre === 'feuille') aVenir.add(e.feuille);
    }
    const choisie = selection !== null ? parId.get(selection) : undefined;
    for (const g of [...couches, ...(ensemble ? [ensemble] : [])]) {
      for (const o of g.children) {
        const u = o.userData;
        if (u.selection) o.visible = stepLimit === null || etapeDe(choisie ?? {}) <= stepLimit;
        else if (u.sheet) {
          const f = u.feuille as Feuille;
          // montagePose shows a sheet in flight before the limit reaches its step.
          o.visible =
            !aVenir.has(f) && (stepLimit === null || f.montageStep <= stepLimit || u.montagePose === true);
        } else if (u.edges) {
          const aretes = u.montageAretes as Arete[];
          let fin = aretes.length ? aretes[aretes.length - 1].fin : 0;
          if (limiteAretes !== null) {
            fin = 0;
            for (const a of aretes) if (a.step <= limiteAretes) fin = a.fin;
          }
          (o as LineSegments).geometry.setDrawRange(0, fin);
        } else if (u.donnees) {
          const boites = (u.donnees as DonneesMesh).boites;
          let n = boites.length;
          if (stepLimit !== null) {
            n = 0;
            // Counts the leading boxes within the limit: steps 3, 3, 5, 9 with a limit of 5 give n
            // = 3.
            while (n < boites.length && etapeDe(boites[n]) <= stepLimit) n++;
          }
          (o as InstancedMesh).count = n;
        }
      }
    }
    placerContour();
  }

  function montagePoser(e: Evenement, k: number): void {
    // The share of the offset left: 1 at take-off, shrinking to 0 once the curve reaches 1.
    const reste = 1 - montageCourbePose(k);
    if (e.genre === 'carton') {
      const c = e.entree;
      c.courant = {
        x: c.home.x + e.offset.x * reste,
        y: c.home.y + e.offset.y * reste,
        z: c.home.z + e.offset.z * reste,
      };
      poserInstance(c, c.courant);
      c.mesh.instanceMatrix.needsUpdate = true;
    } else {
      e.feuille.mesh.position.y = e.y + e.lift * reste;
    }
  }

  function oublierAttente(): void {
    if (attenteFrame !== null) cadre.annulerFrame(attenteFrame);
    if (attenteTimer !== null) cadre.minuteries.clearTimeout(attenteTimer);
    attenteFrame = null;
    attenteTimer = null;
  }

  // Ends the replay if there is one and otherwise does nothing, so callers needn't check first.
  // Pieces in flight are set down at once; events not yet launched are dropped, so the step limit
  // stays at the last box launched.
  function montageFin(cancelled: boolean): void {
    const l = lecture;
    if (!l) return;
    // Cleared before anything else, so montageMasquer no longer sees boxes in flight and a nested
    // call returns immediately.
    lecture = null;
    try {
      oublierAttente();
      for (const e of l.actifs) {
        montagePoser(e, 1);
        if (l.vitesse === 'rapide' && e.genre === 'carton') dernier = e.entree;
      }
      for (const m of maillages()) m.frustumCulled = true;
      for (const g of couches) for (const f of feuillesDe(g)) f.mesh.userData.montagePose = false;
      suivi = null;
      montageMasquer();
      cadre.requestRender();
    } finally {
      // Settled whatever the drawing does: the step bar waits on it.
      l.regler({ step: stepLimit, cancelled });
    }
  }

  function montageImage(maintenant: number): void {
    attenteFrame = null;
    attenteTimer = null;
    const l = lecture;
    if (!l) return;
    try {
      let bouge = false;
      // Launches whatever has fallen due, several events after a slow frame. The loop stops at the
      // first that isn't due, so the events must be ordered by at.
      while (l.prochain < l.evenements.length && l.evenements[l.prochain].at <= maintenant - l.debut) {
        const e = l.evenements[l.prochain++];
        // Uses the planned time rather than the frame's, so late frames don't add up to a drift.
        e.debut = l.debut + e.at;
        l.actifs.push(e);
        bouge = true;
        if (e.genre === 'feuille') {
          e.feuille.mesh.userData.montagePose = true;
          continue;
        }
        const c = e.entree;
        // The limit advances at take-off, because an instance beyond the mesh's count wouldn't be
        // drawn in flight.
        stepLimit = etapeDe(c.box);
        // At the fast speed the highlight frame moves when a box lands, not when it takes off.
        if (l.vitesse !== 'rapide') dernier = c;
        c.mesh.frustumCulled = false;
        const Evt = doc.defaultView?.CustomEvent ?? CustomEvent;
        cadre.container.dispatchEvent(new Evt('montage-etape', { detail: { step: stepLimit } }));
        // A listener may have called setStep or cancelled, in which case this replay is over and
        // must not touch the state again.
        if (lecture !== l) return;
        if (suivre) {
          const de = cadre.orbite.target.y;
          // The target only ever rises: a box lower than the current target leaves the view where
          // it is.
          suivi = { debut: maintenant, de, a: Math.max(de, c.home.y + c.groupe.position.y), duree: e.duree };
        }
      }
      // Runs backwards so that splice doesn't skip the next entry.
      for (let i = l.actifs.length - 1; i >= 0; i--) {
        const e = l.actifs[i];
        // A piece launched at 1000 and lasting 400 has k = 0.25 at 1100.
        const k = Math.min(1, Math.max(0, (maintenant - (e.debut ?? maintenant)) / e.duree));
        montagePoser(e, k);
        bouge = true;
        if (k >= 1) {
          l.actifs.splice(i, 1);
          if (l.vitesse === 'rapide' && e.genre === 'carton') dernier = e.entree;
        }
      }
      if (suivi) {
        const k = Math.min(1, (maintenant - suivi.debut) / suivi.duree);
        cadre.orbite.target.y = suivi.de + (suivi.a - suivi.de) * montageCourbePose(k);
        cadre.updateCamera();
        if (k >= 1) suivi = null;
      }
      if (bouge) {
        montageMasquer();
        cadre.requestRender();
      }
      if (l.prochain >= l.evenements.length && l.actifs.length === 0) {
        montageFin(false);
        return;
      }
      // Frames are requested only while something moves; between two pieces a single timer waits
      // for the next start.
      if (l.actifs.length > 0 || suivi) {
        attenteFrame = cadre.frame(() => montageImage(cadre.maintenant()));
      } else {
        const depart = l.debut + l.evenements[l.prochain].at;
        attenteTimer = cadre.minuteries.setTimeout(
          () => montageImage(Math.max(cadre.maintenant(), depart)),
          Math.max(0, depart - maintenant),
        );
      }
    } catch (erreur) {
      console.error(erreur);
      try {
        // Ends the replay as cancelled, so the promise from setStep settles even after an error.
        montageFin(true);
      } catch (encore) {
        console.error(encore);
      }
    }
  }

  function setStep(n: number | null, options: OptionsEtape = {}): Promise<FinEtape> {
    // Settles any earlier replay before stepLimit is read, so the new move starts from where that
    // one stopped.
    montageFin(true);
    if (!solution) return Promise.resolve({ step: null, cancelled: false });
    const total = solution.boxes.length;
    const before = stepLimit ?? total;
    const v = n === null || n === undefined ? null : Math.trunc(Number(n));
    // On a load of 80 boxes, 12.7 becomes 12, -3 and NaN become 0, and 999 becomes 80.
    const to = v === null ? total : Math.min(total, Math.max(0, Number.isFinite(v) ? v : 0));
    // Only forward moves are replayed; going back or staying put applies at once.
    if (!options.animate || cadre.reduced() || to <= before) {
      stepLimit = v === null ? null : to;
      dernier = v === null ? null : (cases.find((c) => etapeDe(c.box) === to) ?? null);
      montageMasquer();
      cadre.requestRender();
      return Promise.resolve({ step: stepLimit, cancelled: false });
    }
    const parBoite = new Map(cases.map((c) => [c.box, c]));
    const evenements: Evenement[] = planifierMontage({
      boxes: solution.boxes,
      before,
      to,
      speed: vitesse,
      pallet: palette ?? { length: 0, width: 0 },
      entree: (b) => parBoite.get(b as Box),
      entreeDeLEtape: (step) => cases.find((c) => etapeDe(c.box) === step),
      feuilles: feuillesDe,
    });
    if (evenements.length === 0) {
      stepLimit = to;
      montageMasquer();
      cadre.requestRender();
      return Promise.resolve({ step: stepLimit, cancelled: false });
    }
    return new Promise<FinEtape>((regler) => {
      // lecture must be set before montageImage, which reads it and launches the first events
      // synchronously. The promise is settled later by montageFin.
      lecture = { evenements, prochain: 0, actifs: [], debut: cadre.maintenant(), vitesse, regler };
      montageImage(cadre.maintenant());
    });
  }

  cadre.surReset(() => {
    // Runs before the lists are emptied, since it still needs the layers and meshes to set the
    // pieces down.
    montageFin(true);
    arreterExplosion();
    solution = null;
    couches = [];
    ensemble = null;
    decoupe = false;
    cases = [];
    parId = new Map();
    dernier = null;
    contour.visible = false;
  });
  cadre.surAppui(() => {
    // A press drops the current camera slide; if following is on, the next box launched starts
    // another.
    suivi = null;
  });
  cadre.surMouvementReduit(() => {
    // When motion becomes reduced, a running explosion jumps to its end state.
    if (cadre.reduced()) {
      arreterExplosion();
      explodeT = eclate ? 1 : 0;
      suivreDecoupe();
      positionLayers();
    }
    placerContour();
  });
  cadre.surDiagnostic(() => ({
    drawnBoxes: maillages().reduce((n, m) => n + m.count, 0),
    montage: solution
      ? { etape: stepLimit, enCours: lecture !== null, vitesse, suivre, couches: couches.length }
      : null,
  }));

  return {
    setSolution,
    setSelection(id: string | null): void {
      selection = id === null || id === undefined ? null : String(id);
      appliquerSelection();
    },
    pick,
    setLayerFilter(couche: number | null): void {
      // Anything but a number clears the filter.
      filtre = typeof couche === 'number' ? couche : null;
      appliquerFiltre();
      placerContour();
    },
    setExploded(on: boolean): void {
      eclate = on === true;
      applyExplode(true);
      // Can run before the animation ends, because the bounds are counted at the explosion's final
      // position.
      cadre.fit();
    },
    setStep,
    cancelStepAnimation(): number | null {
      montageFin(true);
      return stepLimit;
    },
    setPlaybackSpeed(v: string): void {
      if ((VITESSES as readonly string[]).includes(v)) vitesse = v as VitesseMontage;
    },
    setFollowCamera(on: boolean): void {
      suivre = on === true;
      if (!suivre) suivi = null;
    },
    exploded: () => eclate,
    selectedId: () => selection,
    layerFilter: () => filtre,
    stepLimit: () => stepLimit,
  };
}
