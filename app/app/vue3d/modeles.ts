// The pallet and carton models shared by the 3D scenes: wood and paper pictures and materials,
// one geometry per box size, the generic pallet, the pallet from received parts and the detailed
// EPAL pallet with its marks and nail heads. Made once per view; the caches empty at each reset.
import {
  BoxGeometry,
  BufferGeometry,
  CanvasTexture,
  Color,
  CylinderGeometry,
  EdgesGeometry,
  ExtrudeGeometry,
  Float32BufferAttribute,
  Group,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PlaneGeometry,
  Shape,
  SRGBColorSpace,
  type Texture,
} from 'three';
import { type EpalPart, renduEpalReference } from './epal-reference.ts';
import { dessinerBois, dessinerMarqueEpal, dessinerPapier, type Pinceau2D } from './images-modeles.ts';
import { renduEstEpal } from './regles-rendu.ts';
import type { Cadre3D } from './vue3d.ts';

export interface DependancesModeles {
  readonly surface2D: (largeur: number, hauteur: number) => HTMLCanvasElement;
  /** The renderer's maximum anisotropy. */
  readonly anisotropieMax: () => number;
}

export interface GeometrieBoite {
  readonly geometry: BoxGeometry;
  readonly edges: EdgesGeometry;
}

type Xyz = { readonly x?: unknown; readonly y?: unknown; readonly z?: unknown };
export interface PartieRecue {
  readonly type?: unknown;
  readonly dimsLocales?: Xyz | null;
  readonly position?: Xyz | null;
  readonly rotation?: Xyz | null;
  readonly coupes?: unknown;
  readonly profil?: unknown;
}

export interface PaletteModele {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly composants?: readonly unknown[] | null;
}

const BOIS_BASES = [0xc98a55, 0xbf8150, 0xd0925c] as const;
const BOIS_CIBLE = 0xc9b18b;

const fini = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const nombre = (v: unknown): number => (fini(v) ? v : 0);

/** Wood coordinates: grain lines along the part's longest axis, end-grain rings on its ends. */
export function boisCoordonnees<G extends BufferGeometry>(geometry: G): G {
  geometry.computeBoundingBox();
  const boite = geometry.boundingBox;
  if (!boite) return geometry;
  if (!geometry.getAttribute('normal')) geometry.computeVertexNormals();
  const taille = [boite.max.x - boite.min.x, boite.max.y - boite.min.y, boite.max.z - boite.min.z];
  const centre = [
    (boite.max.x + boite.min.x) / 2,
    (boite.max.y + boite.min.y) / 2,
    (boite.max.z + boite.min.z) / 2,
  ];
  let fil = 0;
  for (const k of [1, 2]) if (taille[k] > taille[fil]) fil = k;
  const travers = [0, 1, 2].filter((k) => k !== fil);
  const pos = geometry.getAttribute('position');
  const nor = geometry.getAttribute('normal');
  const uv = new Float32Array(pos.count * 2);
  for (let i = 0; i < pos.count; i++) {
    const p = [pos.getX(i) - centre[0], pos.getY(i) - centre[1], pos.getZ(i) - centre[2]];
    const n = [Math.abs(nor.getX(i)), Math.abs(nor.getY(i)), Math.abs(nor.getZ(i))];
    let face = 0;
    for (const k of [1, 2]) if (n[k] > n[face]) face = k;
    if (face === fil) {
      const [a, b] = travers;
      uv[2 * i] = 0.5 + (0.96 * p[a]) / Math.max(350, 1.05 * taille[a]);
      uv[2 * i + 1] = 0.25 + (0.46 * p[b]) / Math.max(350, 1.05 * taille[b]);
    } else {
      const b = travers[0] === face ? travers[1] : travers[0];
      uv[2 * i] = 0.5 + (0.96 * p[fil]) / Math.max(1600, 1.05 * taille[fil]);
      uv[2 * i + 1] = 0.75 + (0.46 * p[b]) / Math.max(350, 1.05 * taille[b]);
    }
  }
  geometry.setAttribute('uv', new Float32BufferAttribute(uv, 2));
  return geometry;
}

/** The seam left between boxes side by side: a box is drawn this much smaller each way. */
export function jeuCarton(l: number, h: number, w: number): number {
  return Math.min(1.5, 0.01 * l, 0.01 * h, 0.01 * w);
}

/** Dresses a box geometry: sides on the paper's left half, the top on its right half with the tape along l or w. */
function habillerCarton(g: BoxGeometry, bandeSurL: boolean): BoxGeometry {
  const uv = g.getAttribute('uv');
  // BoxGeometry lays its faces +x, −x, +y, −y, +z, −z, four vertices each; the top is the third.
  for (let i = 0; i < uv.count; i++) {
    const s = uv.getX(i);
    const t = uv.getY(i);
    if (i >= 8 && i < 12) {
      const [a, b] = bandeSurL ? [t, s] : [s, t];
      uv.setXY(i, 0.504 + 0.492 * a, 0.008 + 0.984 * b);
    } else {
      uv.setXY(i, 0.004 + 0.492 * s, 0.008 + 0.984 * t);
    }
  }
  return g;
}

/** A box of (l, h, w) less the seam, its top dressed with the tape along its longer side. */
export function geometrieCarton(l: number, h: number, w: number): BoxGeometry {
  const gap = jeuCarton(l, h, w);
  return habillerCarton(new BoxGeometry(l - gap, h - gap, w - gap), l > w);
}

/**
 * The box of one unit dressed as `geometrieCarton` dresses a box whose tape runs along l (or w):
 * scaled to (l, h, w) less the seam, it is that box, so boxes of every size share one geometry.
 */
export function geometrieCartonUnite(bandeSurL: boolean): BoxGeometry {
  return habillerCarton(new BoxGeometry(1, 1, 1), bandeSurL);
}

function profilValide(profil: unknown): [number, number][] | null {
  if (!Array.isArray(profil) || profil.length < 3) return null;
  const points: [number, number][] = [];
  for (const p of profil) {
    if (!Array.isArray(p) || p.length < 2 || !fini(p[0]) || !fini(p[1])) return null;
    points.push([p[0], p[1]]);
  }
  return points;
}

/** A part's solid in its own frame: its profile extruded along x, else its box with its cut. */
export function componentGeometry(part: PartieRecue, dims: [number, number, number]): BufferGeometry {
  const [dx, dy, dz] = dims;
  const profil = profilValide(part.profil);
  if (profil) {
    const forme = new Shape(profil.map(([a, b]) => ({ x: a, y: b }) as never));
    const g = new ExtrudeGeometry(forme, { depth: dx, bevelEnabled: false });
    // Outline (a, b) → local (y, z); the extrusion depth → local x, centred.
    g.applyMatrix4(new Matrix4().set(0, 0, 1, -dx / 2, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1));
    return g;
  }
  const g = new BoxGeometry(dx, dy, dz);
  const coupe = (part.coupes ?? {}) as { mode?: unknown; angle?: unknown };
  const a = (nombre(coupe.angle) * Math.PI) / 180;
  const pos = g.getAttribute('position');
  if (coupe.mode === 'plate' && Math.abs(Math.cos(a)) > 0.00001) {
    for (let i = 0; i < pos.count; i++) pos.setY(i, pos.getY(i) + Math.tan(a) * pos.getZ(i));
  } else if (coupe.mode === 'sifflet' && Math.abs(Math.sin(a)) > 0.00001 && Math.abs(Math.cos(a)) > 0.00001) {
    for (let i = 0; i < pos.count; i++) {
      const y = pos.getY(i);
      const z = pos.getZ(i);
      if (y < 0) pos.setY(i, y + Math.tan(a) * z);
      else if (y > 0) pos.setY(i, y - z / Math.tan(a));
    }
  } else {
    return g;
  }
  pos.needsUpdate = true;
  g.computeVertexNormals();
  return g;
}

/** Wood index by the text of a part's type (case-sensitive). */
export function boisDuType(type: unknown): 0 | 1 | 2 {
  const t = typeof type === 'string' ? type : '';
  if (t.includes('top-plank') || t.includes('deck') || t.includes('plancher')) return 0;
  if (t.includes('block') || t.includes('dé') || t.endsWith('de')) return 2;
  return 1;
}

/** The boards of the generic pallet: [l, h, w, x, y, z, wood], in the scene frame. */
export function planchesGeneriques(
  L: number,
  W: number,
  H: number,
): [number, number, number, number, number, number, number][] {
  const t = Math.min(22, H / 4);
  const b = Math.max(H - 3 * t, 0.05 * H);
  const s = Math.min(100, W / 5);
  const lb = Math.min(145, L / 6);
  const planches: [number, number, number, number, number, number, number][] = [];
  for (const [z, w] of [
    [-W / 2 + s / 2, s],
    [0, Math.min(145, W / 4)],
    [W / 2 - s / 2, s],
  ]) {
    planches.push([L, t, w, 0, t / 2, z, 1]);
  }
  const xs = [-L / 2 + lb / 2, 0, L / 2 - lb / 2];
  for (const x of xs) {
    for (const z of [-W / 2 + s / 2, 0, W / 2 - s / 2]) planches.push([lb, b, s, x, t + b / 2, z, 2]);
  }
  for (const x of xs) planches.push([lb, t, W, x, t + b + t / 2, 0, 1]);
  const dw = (W / 5) * 0.72;
  for (let k = 0; k < 5; k++) {
    planches.push([L, t, dw, 0, H - t / 2, -W / 2 + dw / 2 + (k * (W - dw)) / 4, k % 2 ? 2 : 0]);
  }
  return planches;
}

function texture(canvas: HTMLCanvasElement, anisotropie: number, srgb: boolean): CanvasTexture {
  const t = new CanvasTexture(canvas);
  if (srgb) t.colorSpace = SRGBColorSpace;
  t.anisotropy = anisotropie;
  return t;
}

function peindre(canvas: HTMLCanvasElement): Pinceau2D | null {
  return (canvas.getContext?.('2d') as unknown as Pinceau2D | null) ?? null;
}

/** An article's colour text as a colour; anything but a hex colour gives the kraft. */
export function couleurCarton(texte: string): Color {
  const m = /^#([0-9a-f]{3,8})$/i.exec(texte);
  const hex = m?.[1] ?? '';
  if (hex.length === 3 || hex.length === 4) return new Color(`#${hex.slice(0, 3)}`);
  if (hex.length === 6 || hex.length === 8) return new Color(`#${hex.slice(0, 6)}`);
  return new Color(0xc6a079);
}

export function creerModeles(deps: DependancesModeles) {
  const anisotropie = () => Math.min(4, deps.anisotropieMax());
  let imageBois: CanvasTexture | null = null;
  let bois: MeshStandardMaterial[] | null = null;
  let papier: { couleur: CanvasTexture; relief: CanvasTexture } | null = null;
  let marque: MeshStandardMaterial | null = null;
  // The heads' outer face lies on the board: an offset keeps it from flickering in the wood's depth.
  const clou = new MeshStandardMaterial({
    color: 0x554d40,
    roughness: 0.83,
    metalness: 0.35,
    polygonOffset: true,
    polygonOffsetFactor: -1,
    polygonOffsetUnits: -2,
  });
  const boites = new Map<string, GeometrieBoite>();
  const cartons = new Map<Material, MeshStandardMaterial>();
  const couleurs = new Map<string, MeshStandardMaterial>();

  function wood(): MeshStandardMaterial[] {
    if (bois) return bois;
    const c = deps.surface2D(512, 256);
    const p = peindre(c);
    if (p) dessinerBois(p);
    imageBois = texture(c, anisotropie(), true);
    const carte = imageBois;
    bois = BOIS_BASES.map(
      (base) =>
        new MeshStandardMaterial({
          color: new Color(base).lerp(new Color(BOIS_CIBLE), 0.55),
          roughness: 0.85,
          metalness: 0,
          map: carte,
        }),
    );
    return bois;
  }

  function papierAtlas(): { couleur: CanvasTexture; relief: CanvasTexture } {
    if (papier) return papier;
    const c = deps.surface2D(512, 256);
    const r = deps.surface2D(512, 256);
    const pc = peindre(c);
    const pr = peindre(r);
    if (pc && pr) dessinerPapier(pc, pr);
    papier = { couleur: texture(c, anisotropie(), true), relief: texture(r, anisotropie(), false) };
    return papier;
  }

  /** A copy of `base` dressed in paper; not cached, so it lives as long as its caller keeps it. */
  function habiller(base: MeshStandardMaterial): MeshStandardMaterial {
    const atlas = papierAtlas();
    const m = base.clone();
    m.map = atlas.couleur;
    m.bumpMap = atlas.relief;
    m.roughnessMap = atlas.relief;
    m.roughness = 1;
    m.bumpScale = 0.32;
    return m;
  }

  function cartonMaterial(base: MeshStandardMaterial): MeshStandardMaterial {
    const connu = cartons.get(base);
    if (connu) return connu;
    const m = habiller(base);
    cartons.set(base, m);
    return m;
  }

  function colorMat(couleur: string, dim = false): MeshStandardMaterial {
    const cle = `${dim ? 1 : 0}|${couleur}`;
    const connu = couleurs.get(cle);
    if (connu) return connu;
    const m = new MeshStandardMaterial({ color: couleurCarton(couleur), roughness: 0.9, metalness: 0 });
    if (dim) Object.assign(m, { transparent: true, opacity: 0.16, depthWrite: false });
    couleurs.set(cle, m);
    return m;
  }

  function boxGeo(l: number, h: number, w: number): GeometrieBoite {
    const cle = `${l}|${h}|${w}`;
    const connu = boites.get(cle);
    if (connu) return connu;
    const geometry = geometrieCarton(l, h, w);
    const entree = { geometry, edges: new EdgesGeometry(geometry) };
    boites.set(cle, entree);
    return entree;
  }

  /** The unit box of `geometrieCartonUnite` and its edges, cached like the sized ones. */
  function boiteUnite(bandeSurL: boolean): GeometrieBoite {
    const cle = bandeSurL ? 'unite|l' : 'unite|w';
    const connu = boites.get(cle);
    if (connu) return connu;
    const geometry = geometrieCartonUnite(bandeSurL);
    const entree = { geometry, edges: new EdgesGeometry(geometry) };
    boites.set(cle, entree);
    return entree;
  }

  function board(l: number, h: number, w: number, x: number, y: number, z: number, material: Material): Mesh {
    const g = new BoxGeometry(l, h, w);
    if (wood().includes(material as MeshStandardMaterial)) boisCoordonnees(g);
    const mesh = new Mesh(g, material);
    mesh.position.set(x, y, z);
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    return mesh;
  }

  function palletGenerique(L: number, W: number, H: number): Group {
    const groupe = new Group();
    const w = wood();
    for (const [l, h, ww, x, y, z, k] of planchesGeneriques(L, W, H))
      groupe.add(board(l, h, ww, x, y, z, w[k]));
    return groupe;
  }

  function buildPalletFromComponents(parts: readonly unknown[]): Group {
    const groupe = new Group();
    const w = wood();
    for (const brut of parts) {
      const part = (brut ?? {}) as PartieRecue;
      const d = part.dimsLocales ?? {};
      const dims: [number, number, number] = [nombre(d.x), nombre(d.y), nombre(d.z)];
      if (!dims.every((v) => v > 0)) continue;
      const mesh = new Mesh(boisCoordonnees(componentGeometry(part, dims)), w[boisDuType(part.type)]);
      const p = part.position ?? {};
      const r = part.rotation ?? {};
      mesh.position.set(nombre(p.x), nombre(p.y), nombre(p.z));
      mesh.rotation.set(nombre(r.x), nombre(r.y), nombre(r.z), 'XYZ');
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      groupe.add(mesh);
    }
    return groupe;
  }

  function epalMarque(): MeshStandardMaterial {
    if (marque) return marque;
    const c = deps.surface2D(384, 240);
    const p = peindre(c);
    if (p) dessinerMarqueEpal(p);
    marque = new MeshStandardMaterial({
      map: texture(c, anisotropie(), true),
      transparent: true,
      depthWrite: false,
      alphaTest: 0.025,
      roughness: 1,
      metalness: 0,
      polygonOffset: true,
      polygonOffsetFactor: -1,
      polygonOffsetUnits: -2,
    });
    return marque;
  }

  function geometriePartie(part: EpalPart): BufferGeometry {
    const sommets: number[] = [];
    for (const f of part.faces) {
      for (let i = 1; i + 1 < f.length; i++) sommets.push(...f[0], ...f[i], ...f[i + 1]);
    }
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute(sommets, 3));
    g.computeVertexNormals();
    return boisCoordonnees(g);
  }

  /** The two marks of a corner block, on its outer faces across x and across z. */
  function marquesDuBloc(part: EpalPart): Mesh[] {
    const sx = Math.sign(part.x);
    const sz = Math.sign(part.z);
    const plans: Mesh[] = [];
    const sommets = part.faces.flat();
    for (const axe of ['x', 'z'] as const) {
      const k = axe === 'x' ? 0 : 2;
      const autre = axe === 'x' ? 2 : 0;
      const signe = axe === 'x' ? sx : sz;
      const bord = signe * (axe === 'x' ? part.sx : part.sz) * 0.5;
      // The outer face may be narrowed by the corner cut: centre the mark on what is left.
      const sur = sommets.filter((v) => v[k] === bord).map((v) => v[autre]);
      const milieu = (Math.min(...sur) + Math.max(...sur)) / 2;
      const largeur = Math.min(0.8 * (axe === 'x' ? part.sz : part.sx), 85);
      const plan = new Mesh(new PlaneGeometry(largeur, 0.62 * largeur), epalMarque());
      const decale = bord + signe * 0.12;
      if (axe === 'x') {
        plan.position.set(part.x + decale, part.y, part.z + milieu);
        plan.rotation.y = (signe * Math.PI) / 2;
      } else {
        plan.position.set(part.x + milieu, part.y, part.z + decale);
        plan.rotation.y = signe > 0 ? 0 : Math.PI;
      }
      plan.renderOrder = 1;
      plan.userData.marque = part.id;
      plans.push(plan);
    }
    return plans;
  }

  function buildEpalReference(): Group {
    const modele = renduEpalReference();
    const groupe = new Group();
    const w = wood();
    for (const part of modele.parts) {
      const k = part.type === 'top-plank' ? 0 : part.type === 'block' ? 2 : 1;
      const mesh = new Mesh(geometriePartie(part), w[k]);
      mesh.position.set(part.x, part.y, part.z);
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      mesh.userData.id = part.id;
      groupe.add(mesh);
      if (part.type === 'block' && part.x !== 0 && part.z !== 0) groupe.add(...marquesDuBloc(part));
    }
    const tetes = new InstancedMesh(new CylinderGeometry(3, 3, 0.6, 8), clou, modele.nails.length);
    const place = new Object3D();
    modele.nails.forEach((n, i) => {
      place.position.set(n.x, n.y + (n.d[1] < 0 ? -0.3 : 0.3), n.z);
      place.updateMatrix();
      tetes.setMatrixAt(i, place.matrix);
    });
    tetes.computeBoundingBox();
    tetes.computeBoundingSphere();
    tetes.receiveShadow = true;
    tetes.castShadow = false;
    tetes.userData.cloux = true;
    groupe.add(tetes);
    return groupe;
  }

  function buildPallet(pallet: PaletteModele): Group {
    if (Array.isArray(pallet.composants) && pallet.composants.length > 0) {
      return buildPalletFromComponents(pallet.composants);
    }
    if (renduEstEpal(pallet)) return buildEpalReference();
    return palletGenerique(nombre(pallet.length), nombre(pallet.width), nombre(pallet.height));
  }

  /** One small object per pallet material (wood, EPAL mark, nail heads), for the view's warm-up. */
  function specimens(): Object3D[] {
    const planche = board(100, 20, 100, 0, 0, 0, wood()[0]);
    const marqueEpal = new Mesh(new PlaneGeometry(10, 10), epalMarque());
    const tetes = new InstancedMesh(new CylinderGeometry(3, 3, 0.6, 8), clou, 1);
    tetes.setMatrixAt(0, new Matrix4());
    tetes.receiveShadow = true;
    return [planche, marqueEpal, tetes];
  }

  /** Frees the caches' geometries and materials; the pictures live as long as the view. */
  function viderCaches(): void {
    for (const b of boites.values()) {
      b.geometry.dispose();
      b.edges.dispose();
    }
    for (const m of [...cartons.values(), ...couleurs.values()]) m.dispose();
    boites.clear();
    cartons.clear();
    couleurs.clear();
  }

  const textures = (): Texture[] =>
    [imageBois, papier?.couleur, papier?.relief, marque?.map].filter((t): t is Texture => !!t);

  return {
    wood,
    papierAtlas,
    habiller,
    cartonMaterial,
    colorMat,
    boxGeo,
    boiteUnite,
    board,
    boisCoordonnees,
    buildPallet,
    buildPalletFromComponents,
    buildEpalReference,
    epalMarque,
    specimens,
    nailMaterial: clou,
    viderCaches,
    textures,
    tailleCaches: () => ({ boites: boites.size, cartons: cartons.size, couleurs: couleurs.size }),
  };
}

export type Modeles = ReturnType<typeof creerModeles>;

const parVue = new WeakMap<Cadre3D, Modeles>();

/** The one set of models of a view, shared by its scenes; its caches empty at every reset. */
export function modelesDe(cadre: Cadre3D): Modeles {
  const connu = parVue.get(cadre);
  if (connu) return connu;
  const modeles = creerModeles({
    surface2D: cadre.surface2D,
    anisotropieMax: () => cadre.renderer.capabilities.getMaxAnisotropy(),
  });
  cadre.surReset(modeles.viderCaches);
  parVue.set(cadre, modeles);
  return modeles;
}
