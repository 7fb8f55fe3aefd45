// The pieces that make a rack in 3D, shared by the rack scene and the racks of the truck scene:
// prisms of the structure, the real parts, window formats cached by size, panels, wedges, and
// the frame, glass and wedge materials with the one reflection picture of the glazing.
import {
  BoxGeometry,
  BufferGeometry,
  CubeTexture,
  EdgesGeometry,
  ExtrudeGeometry,
  Float32BufferAttribute,
  Group,
  LineBasicMaterial,
  LineSegments,
  type Material,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  Shape,
  SRGBColorSpace,
  Vector2,
  Vector3,
} from 'three';
import {
  type Cale,
  type ChargeDessinee,
  constructionChevalet,
  detailsFenetreChevalet,
  type GeometrieChevalet,
  type PanneauAPoser,
  type PieceStructure,
  type PointProfil,
  poseDansChevalet,
} from '../../../src/engine/chevalets/index.ts';
import { modelesDe } from './modeles.ts';
import { calesChevaletSurSocle, departPanneau } from './regles-chevalet.ts';
import { hexCouleur } from './regles-vehicule.ts';
import type { Cadre3D } from './vue3d.ts';

/** The part of a 2D context the reflection picture uses. */
export interface PinceauReflet {
  /**
   * Takes a gradient or a colour string, and dessinerReflet sets both in turn.
   */
  fillStyle: unknown;
  fillRect(x: number, y: number, w: number, h: number): void;
  createLinearGradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): {
    addColorStop(position: number, couleur: string): void;
  };
}

/** One face of the reflection cube: a sky-to-floor gradient, with two window bars unless it looks down. */
export function dessinerReflet(p: PinceauReflet, face: number): void {
  const degrade = p.createLinearGradient(0, 0, 0, 64);
  // A cube texture orders its faces +x, −x, +y, −y, +z, −z, so face 3 is the one below and starts
  // from a darker grey.
  degrade.addColorStop(0, face === 3 ? '#777b7c' : '#faf9f5');
  degrade.addColorStop(1, '#a5adb0');
  p.fillStyle = degrade;
  p.fillRect(0, 0, 64, 64);
  if (face === 3) return;
  p.fillStyle = '#ffffff';
  p.fillRect(12, 8, 7, 40);
  p.fillRect(23, 8, 7, 40);
}

/**
 * The geometries belong to the size cache and are shared by every panel of that size. Disposing of
 * them through one panel would affect the others; viderFormats frees them.
 */
export interface FormatFenetre {
  readonly cadre: BufferGeometry;
  readonly vitre: BufferGeometry;
  readonly aretes: BufferGeometry;
}

/** A piece to extrude: its profile (y, z) across the rack between x0 and x1. */
export interface PiecePrisme {
  readonly role: string;
  readonly x0: number;
  readonly x1: number;
  readonly profil: readonly PointProfil[];
}

/** Parts appended into one geometry: positions, normals and texture coordinates; the parts are freed. */
export function chvFusion(parties: readonly BufferGeometry[]): BufferGeometry {
  // Indexed parts are expanded, since their indices count from their own first vertex and could
  // not simply be joined. Parts without an index pass through as the same object.
  const plates = parties.map((g) => (g.index ? g.toNonIndexed() : g));
  const fusion = new BufferGeometry();
  for (const nom of ['position', 'normal', 'uv'] as const) {
    const taille = nom === 'uv' ? 2 : 3;
    // An attribute missing from one part is left out altogether; otherwise its values would no
    // longer line up with the positions.
    if (!plates.every((g) => g.getAttribute(nom))) continue;
    const total = plates.reduce((s, g) => s + g.getAttribute(nom).count * taille, 0);
    const tableau = new Float32Array(total);
    let n = 0;
    for (const g of plates) {
      const a = g.getAttribute(nom).array as ArrayLike<number>;
      // `n` counts floats, not vertices: after an expanded box of 36 vertices, the next positions
      // start at 108.
      tableau.set(a, n);
      n += a.length;
    }
    fusion.setAttribute(nom, new Float32BufferAttribute(tableau, taille));
  }
  // A part that had no index is in both lists, and the Set disposes of it once. Callers must not
  // use their parts afterwards.
  for (const g of new Set([...parties, ...plates])) g.dispose();
  return fusion;
}

/** The prism's geometry: the profile in the plane across the rack, extruded along x. */
export function geometriePrisme(piece: PiecePrisme): BufferGeometry {
  const forme = new Shape(piece.profil.map(([y, z]) => new Vector2(y, z)));
  // The extrusion runs along z from 0 to the piece's width; without a bevel it keeps exactly that
  // length and outline.
  const g = new ExtrudeGeometry(forme, { depth: piece.x1 - piece.x0, bevelEnabled: false });
  // Outline (y, z) → scene (y, z); the extrusion → x, from x0.
  g.applyMatrix4(new Matrix4().set(0, 0, 1, piece.x0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1));
  return g;
}

/**
 * Builds the materials and piece makers of one view. The returned functions share the state held
 * here: the plain materials, the tinted glass by colour, the window formats by size and the
 * reflection picture. Go through piecesChevaletDe, so that a view has one such set.
 */
export function creerPiecesChevalet(cadre: Cadre3D) {
  const modeles = modelesDe(cadre);
  const cadreMat = new MeshStandardMaterial({ color: 0x454b50, roughness: 0.38, metalness: 0.3 });
  // Glass writes no depth, so a pane does not hide what is drawn behind it later.
  const vitreMat = new MeshStandardMaterial({
    color: 0xc7e0e7,
    roughness: 0.12,
    metalness: 0.25,
    transparent: true,
    opacity: 0.16,
    depthWrite: false,
  });
  const caleMat = new MeshStandardMaterial({ color: 0xad7946, roughness: 0.92 });
  const arete = new LineBasicMaterial({ color: 0x22324a, transparent: true, opacity: 0.35 });
  // Without a depth test these edges also show through whatever stands in front of them.
  const areteActive = new LineBasicMaterial({ color: 0x22324a, opacity: 1, depthTest: false });
  const teintes = new Map<string, MeshStandardMaterial>();
  const formats = new Map<string, FormatFenetre>();
  let reflet: CubeTexture | null = null;

  // Draws the picture on the first call and hands it to the frame and glass materials; later calls
  // return the same texture.
  function chvEclairageVitrage(): CubeTexture {
    if (reflet) return reflet;
    const faces: HTMLCanvasElement[] = [];
    for (let i = 0; i < 6; i++) {
      const c = cadre.surface2D(64, 64);
      const p = c.getContext?.('2d') as unknown as PinceauReflet | null;
      // Without a 2D context the face stays undrawn but is still added, because the cube needs
      // six.
      if (p) dessinerReflet(p, i);
      faces.push(c);
    }
    reflet = new CubeTexture(faces);
    // The face colours are written as sRGB, so the texture says so and the renderer converts them
    // before lighting.
    reflet.colorSpace = SRGBColorSpace;
    reflet.needsUpdate = true;
    const cube = reflet;
    // A material that gains an environment map needs another shader, hence needsUpdate on the
    // material as well.
    Object.assign(cadreMat, { envMap: cube, envMapIntensity: 0.3, needsUpdate: true });
    Object.assign(vitreMat, { envMap: cube, envMapIntensity: 0.55, needsUpdate: true });
    for (const m of teintes.values()) Object.assign(m, { envMap: cube, needsUpdate: true });
    return reflet;
  }

  /** The glass tinted in a colour, kept per colour for the life of the view; no colour, the plain glass. */
  function vhVitre(couleur: string | null | undefined): MeshStandardMaterial {
    const hex = hexCouleur(couleur);
    if (!hex) return vitreMat;
    const connu = teintes.get(hex);
    if (connu) return connu;
    // Must come before the clone, which copies the reflection and its strength from the plain
    // glass.
    chvEclairageVitrage();
    const m = vitreMat.clone();
    m.color.set(hex);
    // Raised from 0.16 so that the tint can be seen.
    m.opacity = 0.55;
    teintes.set(hex, m);
    return m;
  }

  function aretesDe(geometry: BufferGeometry, materiau: LineBasicMaterial = arete): LineSegments {
    // Keeps only edges where the faces meet at more than 25 degrees, so the seams between
    // triangles of a flat face stay out.
    return new LineSegments(new EdgesGeometry(geometry, 25), materiau);
  }

  // Each call makes its own geometry, unlike the cached window formats, while the material is the
  // caller's.
  function chvPrisme(piece: PiecePrisme, materiau: Material): Mesh {
    const mesh = new Mesh(geometriePrisme(piece), materiau);
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    mesh.userData.role = piece.role;
    return mesh;
  }

  function chvStructure(
    g: GeometrieChevalet,
    charge: ChargeDessinee | null,
    options: { readonly sansPions?: boolean } = {},
  ): Group {
    const groupe = new Group();
    const bois = modeles.wood();
    for (const piece of constructionChevalet(g, charge).pieces as readonly PieceStructure[]) {
      if (options.sansPions && piece.role === 'pion') continue;
      const mesh = chvPrisme(piece, bois[piece.teinte]);
      // The edges are a child of the mesh, so they follow it when it moves.
      mesh.add(aretesDe(mesh.geometry));
      groupe.add(mesh);
    }
    return groupe;
  }

  function chvStructureReelle(g: GeometrieChevalet): Group {
    // The fields are typed as unknown, so each is checked before use; a missing part list gives an
    // empty structure.
    const reel = g.reel as { composants?: unknown; ry?: unknown; ref?: unknown } | undefined;
    const pieces = modeles.buildPalletFromComponents(Array.isArray(reel?.composants) ? reel.composants : []);
    for (const mesh of pieces.children as Mesh[]) {
      mesh.userData.role = 'reel';
      mesh.add(aretesDe(mesh.geometry));
    }
    // Anything but a finite number becomes 0, which keeps NaN out of the transforms.
    const fini = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    const ry = fini(reel?.ry);
    const r = (reel?.ref ?? {}) as Record<string, unknown>;
    // The reference point may be an array or an object with x, y and z; absent coordinates count
    // as 0.
    const ref = Array.isArray(reel?.ref)
      ? new Vector3(fini(reel.ref[0]), fini(reel.ref[1]), fini(reel.ref[2]))
      : new Vector3(fini(r.x), fini(r.y), fini(r.z));
    // three.js rotates an object before it moves it, so the reference point has to be turned by
    // the same angle before it is subtracted. With a quarter turn, (100, 0, 0) becomes (0, 0,
    // -100), and the pieces move by +100 in z to bring it back.
    ref.applyAxisAngle(new Vector3(0, 1, 0), ry);
    // The outer group keeps no transform of its own, so a caller can place it without losing the
    // offset set on `pieces`.
    const groupe = new Group();
    groupe.add(pieces);
    pieces.rotation.y = ry;
    pieces.position.set(-ref.x, -ref.y, (g.type === 'A' ? 0 : g.zBase) - ref.z);
    return groupe;
  }

  /** The window of l × h × e: its merged frame bars, its merged panes and its envelope's edges, cached. */
  function chvFormat(l: number, h: number, e: number): FormatFenetre {
    // The key holds the exact numbers, so sizes that differ by a fraction get separate geometries.
    const cle = `${l}|${h}|${e}`;
    const connu = formats.get(cle);
    if (connu) return connu;
    chvEclairageVitrage();
    const { barres, vitres } = detailsFenetreChevalet(l, h, e);
    const cadres = barres.map((b) => {
      // The bevel is at most 1.6 and at most an eighth of the bar's smallest dimension, so a thin
      // bar keeps its body: a thickness of 8 allows 1.
      const c = Math.min(1.6, b.e / 8, b.l / 8, b.h / 8);
      // The bevel adds `c` on each side, so the outline is drawn smaller by as much: with c = 1.6,
      // a length of 50 is drawn as 46.8 and grows back to 50.
      const li = b.l - 2 * c;
      const hi = b.h - 2 * c;
      const forme = new Shape([
        new Vector2(-li / 2, -hi / 2),
        new Vector2(li / 2, -hi / 2),
        new Vector2(li / 2, hi / 2),
        new Vector2(-li / 2, hi / 2),
      ]);
      const geo = new ExtrudeGeometry(forme, {
        depth: b.e - 2 * c,
        bevelEnabled: c > 0,
        bevelThickness: c,
        bevelSize: c,
        bevelSegments: 1,
      });
      // The extrusion starts at 0 and the bevel sticks out equally at both ends, so moving back by
      // half the depth centres the bar on z = 0.
      geo.translate(b.x, b.y, -(b.e - 2 * c) / 2);
      return geo;
    });
    const panes = vitres.map((v) => new BoxGeometry(v.l, v.h, v.e).translate(v.x, v.y, 0));
    // Serves only to derive the outer edges, which get their own positions, so it can be disposed
    // of below.
    const enveloppe = new BoxGeometry(l, h, e);
    const format = {
      cadre: chvFusion(cadres),
      vitre: chvFusion(panes),
      aretes: new EdgesGeometry(enveloppe),
    };
    enveloppe.dispose();
    formats.set(cle, format);
    return format;
  }

  /** A placed panel as a window standing at its centre, turned by its tilt; tagged for the steps. */
  function chvPanneau(
    g: GeometrieChevalet,
    panneau: PanneauAPoser & { readonly etape?: unknown; readonly ref?: unknown },
    verre: Material = vitreMat,
  ): Group {
    const pose = poseDansChevalet(g, panneau);
    const format = chvFormat(pose.largeur, pose.hauteur, pose.epaisseur);
    const groupe = new Group();
    groupe.position.set(pose.x, pose.y, pose.z);
    groupe.rotation.x = pose.angle;
    // Only the group and its meshes are new for each panel; geometry and materials are shared, so
    // changing them here would change other windows too.
    const cadreMesh = new Mesh(format.cadre, cadreMat);
    cadreMesh.castShadow = true;
    cadreMesh.receiveShadow = true;
    const vitre = new Mesh(format.vitre, verre);
    const aretes = new LineSegments(format.aretes, arete);
    groupe.add(cadreMesh, vitre, aretes);
    // `base` is a copy taken after the group was placed, so moving the group later leaves the
    // resting position intact.
    Object.assign(groupe.userData, {
      etape: panneau.etape,
      ref: panneau.ref,
      base: groupe.position.clone(),
      aretes,
      depart: departPanneau(g, pose.sens),
    });
    return groupe;
  }

  // Adds the wedges to `groupe` and also returns them, each tagged with its step.
  function chvCales(g: GeometrieChevalet, charge: ChargeDessinee | null, groupe: Group): Mesh[] {
    return calesChevaletSurSocle(g, charge).map((c: Cale) => {
      const mesh = chvPrisme(c, caleMat);
      mesh.add(aretesDe(mesh.geometry));
      mesh.userData.etape = c.etape;
      groupe.add(mesh);
      return mesh;
    });
  }

  function viderFormats(): void {
    for (const f of formats.values()) {
      f.cadre.dispose();
      f.vitre.dispose();
      f.aretes.dispose();
    }
    // The entries must go together with their geometries, or chvFormat would hand out disposed
    // ones. Materials, tints and the reflection stay.
    formats.clear();
  }
  cadre.surReset(viderFormats);

  return {
    chvPrisme,
    chvStructure,
    chvStructureReelle,
    chvFormat,
    chvPanneau,
    chvCales,
    vhVitre,
    chvEclairageVitrage,
    aretesDe,
    materiaux: { cadre: cadreMat, vitre: vitreMat, cale: caleMat, arete, areteActive },
    // A function, so that the count is read at the time of the call.
    formats: () => formats.size,
  };
}

export type PiecesChevalet = ReturnType<typeof creerPiecesChevalet>;

/**
 * Weak keys let a view that is no longer used be collected along with its pieces.
 */
const parVue = new WeakMap<Cadre3D, PiecesChevalet>();

/** The one set of rack pieces of a view, shared by the rack and truck scenes. */
export function piecesChevaletDe(cadre: Cadre3D): PiecesChevalet {
  const connu = parVue.get(cadre);
  if (connu) return connu;
  const pieces = creerPiecesChevalet(cadre);
  // Without this entry, each call would create new materials and register one more reset callback
  // on the view.
  parVue.set(cadre, pieces);
  return pieces;
}
