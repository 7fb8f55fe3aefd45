// The truck scene: the floor and the see-through load space, then every placed unit: pallets of
// plans as a base and a load block, wrapped units with their pallet and straps, racks with their
// panels or a translucent volume, stacks of empty pallets and bulk cartons (both instanced), and
// a quay label over the racks and wrapped units that carry a quay number.
import {
  Box3,
  BoxGeometry,
  BufferGeometry,
  CanvasTexture,
  DoubleSide,
  EdgesGeometry,
  Float32BufferAttribute,
  Group,
  InstancedMesh,
  LineBasicMaterial,
  LineSegments,
  type Material,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  Sprite,
  SpriteMaterial,
  SRGBColorSpace,
} from 'three';
import { nombre, texte } from '../../../src/engine/camion/index.ts';
import {
  type ChargeDessinee,
  type CoteFace,
  type FaceGeometrie,
  type GeometrieChevalet,
  geometrieChevalet,
  pointFaceChevalet,
  poseDansChevalet,
} from '../../../src/engine/chevalets/index.ts';
import { modelesDe } from './modeles.ts';
import { piecesChevaletDe } from './pieces-chevalet.ts';
import {
  centrePlacement,
  couleurEtiquette,
  echelleChevalet,
  hexCouleur,
  type PlacementLu,
  parametresChevaletGenerique,
  pileTournee,
  planPaletteChargee,
  tailleEtiquette,
  texteEtiquetteQuai,
} from './regles-vehicule.ts';
import type { Cadre3D, MembresScene } from './vue3d.ts';

/** A placement as the scene reads it (`PlacementVehicule`); every number is read leniently. */
type Placement = Readonly<Record<string, unknown>>;
type Unite = Readonly<Record<string, unknown>>;

/**
 * Keeps the cleaned numbers beside the raw record, because colour, origin, turn and quay number
 * are still read from `brut`.
 */
interface PlacementNet extends PlacementLu {
  readonly brut: Placement;
}

/** The part of a 2D context the quay label uses. */
interface PinceauEtiquette {
  fillStyle: unknown;
  font: string;
  textAlign: string;
  textBaseline: string;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void;
  closePath(): void;
  fill(): void;
  fillText(texte: string, x: number, y: number): void;
  measureText(texte: string): { readonly width: number };
}

/**
 * A quarter turn about the vertical axis, for instanced pallets: they have no group of their own
 * that could be rotated.
 */
const QUART = new Matrix4().makeRotationY(Math.PI / 2);
const POLICE = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function net(p: Placement): PlacementNet {
  return {
    brut: p,
    x: nombre(p.x),
    y: nombre(p.y),
    z: nombre(p.z),
    l: nombre(p.l),
    w: nombre(p.w),
    h: nombre(p.h),
  };
}

/**
 * Turns null, undefined and plain values into an empty record, so reading a field of bad input
 * gives undefined and does not throw.
 */
function enregistrement(v: unknown): Readonly<Record<string, unknown>> {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

/** The load units by the identity the engine gives them (their own, else "L" + position). */
function unitesParId(lots: unknown): Map<string, Unite> {
  const table = new Map<string, Unite>();
  if (!Array.isArray(lots)) return table;
  lots.forEach((lot, k) => {
    const u = enregistrement(lot);
    // `??` replaces only a null or undefined id; the first unit without one becomes "L1". The
    // position counts all units, including those with an id.
    const cle = texte(u.id ?? `L${k + 1}`);
    // With duplicate ids the first unit wins and later ones are ignored.
    if (!table.has(cle)) table.set(cle, u);
  });
  return table;
}

function arrondi(b: Box3) {
  const r = (v: number) => Math.round(v);
  return {
    min: { x: r(b.min.x), y: r(b.min.y), z: r(b.min.z) },
    max: { x: r(b.max.x), y: r(b.max.y), z: r(b.max.z) },
  };
}

/**
 * Builds the materials and shared state once per view. `setVehicule` fills `unites` and
 * `etiquettes`, the reset hook empties them, and the diagnostics hook reads them, so the three
 * must be changed together.
 */
export function sceneVehicule(cadre: Cadre3D): MembresScene {
  const modeles = modelesDe(cadre);
  const pieces = piecesChevaletDe(cadre);
  const standard = (color: number, roughness: number, metalness = 0) =>
    new MeshStandardMaterial({ color, roughness, metalness });
  const matSol = standard(0x8b8f95, 0.95);
  // Seen from inside as well as outside. It writes no depth, so the faint walls do not block what
  // is drawn after them.
  const matParois = new MeshStandardMaterial({
    color: 0xdfe3e8,
    roughness: 0.9,
    metalness: 0,
    transparent: true,
    opacity: 0.12,
    side: DoubleSide,
    depthWrite: false,
  });
  const matAretesParois = new LineBasicMaterial({ color: 0xb8bec6, transparent: true, opacity: 0.7 });
  const matSangle = standard(0x3d4247, 0.6, 0.1);
  const kraftA = standard(0xc6a079, 0.9);
  const kraftB = standard(0xc2a07a, 0.9);
  const matAretes = new LineBasicMaterial({ color: 0x5a4430, transparent: true, opacity: 0.26 });
  const volumes = new Map<string, MeshStandardMaterial>();

  // Racks and wrapped units only, in placement order; the diagnostics measure these groups.
  let unites: Group[] = [];
  let etiquettes: Sprite[] = [];
  // True from `setVehicule` until the next reset, so an empty vehicle still reports empty lists
  // while another scene reports nothing.
  let affiche = false;

  /** The volume of a rack without panel detail, one per colour for the life of the view. */
  function vhVolume(couleur: unknown): MeshStandardMaterial {
    const hex = hexCouleur(couleur) ?? '#b4c2c5';
    const connu = volumes.get(hex);
    if (connu) return connu;
    const m = new MeshStandardMaterial({
      color: hex,
      roughness: 0.7,
      metalness: 0,
      transparent: true,
      opacity: 0.42,
      depthWrite: false,
    });
    volumes.set(hex, m);
    return m;
  }

  // An empty or non-text colour takes the fallback material.
  const matCharge = (couleur: unknown, repli: Material): Material =>
    typeof couleur === 'string' && couleur !== '' ? modeles.colorMat(couleur) : repli;

  /** A box of l × h × w centred at (x, y, z), casting and receiving shadows, with its edges. */
  function bloc(l: number, h: number, w: number, x: number, y: number, z: number, m: Material): Mesh {
    const g = new BoxGeometry(l, h, w);
    const mesh = new Mesh(g, m);
    mesh.position.set(x, y, z);
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    // The edges are a child of the mesh, so they follow its position without being placed
    // themselves.
    mesh.add(new LineSegments(new EdgesGeometry(g), matAretes));
    return mesh;
  }

  // Places its two parts directly in scene coordinates and leaves the group at the origin, unlike
  // `vhPaletteChargee`, whose parts are relative to a moved group.
  function paletteDePlan(p: PlacementNet, cx: number, cz: number): Group {
    const groupe = new Group();
    // The base takes 145, or 40 % of a low unit: height 1000 gives 145, height 200 gives 80, so
    // some load always shows above it.
    const hs = Math.min(145, 0.4 * p.h);
    // Two less in length and width leaves a thin gap between pallets placed side by side, so their
    // faces do not coincide and flicker.
    groupe.add(modeles.board(p.l - 2, hs - 1, p.w - 2, cx, p.z + hs / 2, cz, modeles.wood()[1]));
    const hc = Math.max(1, p.h - hs);
    // The middle of the part above the base: for z 0 and height 1000, 145 + 855 / 2 = 572.5.
    const y = p.z + hs + (p.h - hs) / 2;
    groupe.add(bloc(p.l - 2, hc - 1, p.w - 2, cx, y, cz, matCharge(p.brut.couleur, kraftA)));
    return groupe;
  }

  function vhPaletteChargee(placement: Placement, cx: number, cz: number): Group {
    const p = net(placement);
    const groupe = new Group();
    // The group carries the place and the height z; everything added below is relative to the
    // centre of the unit's underside.
    groupe.position.set(cx, p.z, cz);
    const bois = modeles.wood();
    const plan = planPaletteChargee(p.l, p.w, p.h);
    // `k` picks the wood tone of each board from the shared list.
    for (const [l, h, w, x, y, z, k] of plan.planches) groupe.add(modeles.board(l, h, w, x, y, z, bois[k]));
    const c = plan.charge;
    groupe.add(bloc(c.l, c.h, c.w, c.x, c.y, c.z, matCharge(placement.couleur, kraftA)));
    for (const s of plan.sangles) {
      const sangle = new Mesh(new BoxGeometry(s.l, s.h, s.w), matSangle);
      sangle.position.set(s.x, s.y, s.z);
      sangle.castShadow = true;
      sangle.receiveShadow = true;
      groupe.add(sangle);
    }
    groupe.userData.paletteVehicule = true;
    return groupe;
  }

  // Fills one face of a rack whose panels are unknown: a translucent prism for the load and a
  // glass pane at its front. Both go into `groupe` before `vhChevalet` measures it, so they count
  // for the scale.
  function vhContenuInconnu(
    g: GeometrieChevalet,
    face: FaceGeometrie,
    couleur: unknown,
    groupe: Group,
  ): void {
    // The load takes 82 % of the rack's depth but at least 60: depth 600 gives 492.
    const e = Math.max(60, 0.82 * g.profondeur);
    // Dividing by the cosine turns an upright height into a length along the leaning face: 1800 at
    // 6 degrees gives about 1701.
    const hd = (0.94 * g.hauteur) / g.cos;
    // 3 % of the length is left free at each end, at most 60: 30 for a length of 1000, 60 from
    // 2000 on.
    const marge = Math.min(60, 0.03 * g.longueur);
    // Corners as (distance out from the face, distance along it). The two outer ones slide back by
    // `e * g.tan` to make up for the lean, about 42 for a depth of 400 at 6 degrees.
    const section = [
      [0, 0],
      [e, -e * g.tan],
      [e, hd - e * g.tan],
      [0, hd],
    ].map(([n, u]) => {
      const q = pointFaceChevalet(g, face.sens, n, u);
      return [q.y, q.z] as const;
    });
    const volume = pieces.chvPrisme(
      { role: 'contenu', x0: -g.longueur / 2 + marge, x1: g.longueur / 2 - marge, profil: section },
      vhVolume(couleur),
    );
    volume.castShadow = false;
    volume.add(pieces.aretesDe(volume.geometry));
    groupe.add(volume);
    // The pane lies within the load's depth: it starts at `e - ep` and ends at `e`. Depth 492
    // gives a thickness of 80, depth 60 gives 20.
    const ep = Math.min(80, e / 3);
    const vitre = pieces.vhVitre(typeof couleur === 'string' ? couleur : null);
    groupe.add(
      pieces.chvPanneau(
        g,
        {
          face: face.cote,
          x: marge,
          d: e - ep,
          largeur: g.longueur - 2 * marge,
          hauteur: 0.97 * hd,
          epaisseur: ep,
        },
        vitre,
      ),
    );
  }

  /** The render record of a load unit when it holds a rack. */
  function renduDe(unite: Unite | undefined): { chevalet: unknown; faces: unknown } | null {
    // A missing unit or record becomes an empty record here, so the caller gets null and draws a
    // generic rack.
    const rendu = enregistrement(unite?.rendu);
    return rendu.chevalet !== null && typeof rendu.chevalet === 'object'
      ? (rendu as { chevalet: unknown; faces: unknown })
      : null;
  }

  // Builds the rack in its own axes, measures it, then scales and centres it inside an outer
  // group. The result stands on y 0 around the origin; `setVehicule` moves and turns it
  // afterwards.
  function vhChevalet(placement: Placement, unite: Unite | undefined): Group {
    const p = net(placement);
    const rendu = renduDe(unite);
    const tournee = placement.tournee === true;
    // A turned placement gives its sides as they lie in the vehicle, so they are swapped back to
    // the rack's own length and depth: a place of 1300 × 2100 holds a rack 2100 long.
    const Lp = tournee ? p.w : p.l;
    const Wp = tournee ? p.l : p.w;
    // Anything other than 'A' is drawn as an L rack.
    const type = placement.chevaletType === 'A' ? 'A' : 'L';
    const g = geometrieChevalet(rendu ? rendu.chevalet : parametresChevaletGenerique(type, Lp, Wp, p.h));
    const faces = Array.isArray(rendu?.faces) ? (rendu.faces as ChargeDessinee['faces'] & unknown[]) : [];
    // An empty list counts as no detail, so the rack gets the translucent volume and is not shown
    // bare.
    const charge: ChargeDessinee | null = faces.length >= 1 ? { faces } : null;
    const interieur = g.reel
      ? pieces.chvStructureReelle(g)
      : pieces.chvStructure(g, charge, { sansPions: true });
    let panneaux = 0;
    // Starts at the rack's own ends and widens with each panel that sticks out, so that rack and
    // load are centred together.
    let xMin = -g.longueur / 2;
    let xMax = g.longueur / 2;
    const couleur = typeof placement.couleur === 'string' ? placement.couleur : null;
    if (charge) {
      const verre = pieces.vhVitre(couleur);
      for (const f of charge.faces ?? []) {
        for (const brut of f.panneaux ?? []) {
          // A panel that names no face takes the one of the side it is listed under.
          const q = { ...brut, face: (brut.face ?? f.cote) as CoteFace };
          const pose = poseDansChevalet(g, q);
          xMin = Math.min(xMin, pose.xMin);
          xMax = Math.max(xMax, pose.xMax);
          interieur.add(pieces.chvPanneau(g, q, verre));
          panneaux++;
        }
      }
      pieces.chvCales(g, charge, interieur);
    } else {
      for (const face of g.faces) vhContenuInconnu(g, face, couleur, interieur);
    }
    // Must come after all contents are added and before any scale is set, since the factors are
    // worked out from this unscaled size.
    const bornes = new Box3().setFromObject(interieur);
    const sx = bornes.max.x - bornes.min.x;
    const sy = bornes.max.y - bornes.min.y;
    const sz = bornes.max.z - bornes.min.z;
    // `k` scales the whole rack and `kz` acts on depth alone. A rendered rack 1260 deep on a place
    // of 1200 is pressed to about 0.952 in depth; on a place of 1096 it keeps its size.
    const { k, kz } = echelleChevalet(rendu !== null, { L: Lp, W: Wp, H: p.h }, { sx, sy, sz });
    interieur.scale.set(k, k, k * kz);
    const milieu = rendu ? (xMin + xMax) / 2 : (bornes.min.x + bornes.max.x) / 2;
    // The position applies after the scale, so each offset is multiplied by the factor of its
    // axis. The bottom lands on 0 and the middle on the origin.
    interieur.position.set(-milieu * k, -bornes.min.y * k, (-(bornes.min.z + bornes.max.z) / 2) * k * kz);
    // The outer group leaves position and rotation free for `setVehicule`; setting them on
    // `interieur` would overwrite the centring.
    const groupe = new Group();
    groupe.add(interieur);
    Object.assign(groupe.userData, {
      chevaletVehicule: true,
      chevaletReel: rendu !== null,
      panneaux,
      echelle: k * kz,
    });
    return groupe;
  }

  // Builds the pallet model once and repeats each of its meshes for every place, so the draw calls
  // depend on the model and not on the number of pallets.
  function vhPilesVides(unite: Unite, places: readonly PlacementNet[], L: number, W: number): Group {
    const palette = enregistrement(unite.palette);
    const uL = nombre(unite.L);
    const uW = nombre(unite.W);
    const nom = typeof palette.name === 'string' ? palette.name : unite.nom;
    // The unit's name and measures come after the spread, so they win over those in the pallet
    // record.
    const modele = modeles.buildPallet({
      ...palette,
      name: nom,
      length: uL,
      width: uW,
      height: nombre(unite.H),
    } as Parameters<typeof modeles.buildPallet>[0]);
    // The loop below reads `matrixWorld` of meshes that were never rendered, so it has to be
    // worked out here.
    modele.updateMatrixWorld(true);
    const groupe = new Group();
    const instance = new Matrix4();
    const place = new Matrix4();
    modele.traverse((o) => {
      const mesh = o as Mesh;
      if (!mesh.isMesh) return;
      if ((mesh as InstancedMesh).isInstancedMesh) {
        // The model's own nail heads do not appear on stacked pallets.
        mesh.geometry.dispose();
        return;
      }
      const pile = new InstancedMesh(mesh.geometry, mesh.material, places.length);
      places.forEach((p, i) => {
        // `makeTranslation` rewrites the whole matrix, which also clears the quarter turn left by
        // the previous pallet.
        place.makeTranslation(p.x + p.l / 2 - L / 2, p.z, p.y + p.w / 2 - W / 2);
        // Multiplying on the right turns the pallet about its own centre first and moves it
        // afterwards.
        if (pileTournee({ l: p.l, tournee: p.brut.tournee }, { L: uL, W: uW })) place.multiply(QUART);
        // The mesh's place within the model applies first, then the place of the pallet in the
        // vehicle.
        instance.multiplyMatrices(place, mesh.matrixWorld);
        pile.setMatrixAt(i, instance);
      });
      // Covers all instances, so it must follow the last `setMatrixAt`; a stale box or sphere
      // would spoil culling and framing.
      pile.computeBoundingBox();
      pile.computeBoundingSphere();
      pile.castShadow = true;
      pile.receiveShadow = true;
      pile.renderOrder = mesh.renderOrder;
      groupe.add(pile);
    });
    Object.assign(groupe.userData, { palettesVides: places.length, lotId: unite.id });
    return groupe;
  }

  function etiquetteQuai(texteEtiquette: string, couleur: string, x: number, y: number, z: number): Sprite {
    const surface = cadre.surface2D(256, 128);
    // Where no 2D context is available the drawing is skipped, but the sprite is still made,
    // placed and reported.
    const p = surface.getContext?.('2d') as unknown as PinceauEtiquette | null;
    if (p) {
      p.fillStyle = couleur;
      p.beginPath();
      // Starts 22 past the left edge, after the first corner, and runs round a rectangle from 4 to
      // 252 by 4 to 124 with corners of radius 22.
      p.moveTo(26, 4);
      p.arcTo(252, 4, 252, 124, 22);
      p.arcTo(252, 124, 4, 124, 22);
      p.arcTo(4, 124, 4, 4, 22);
      p.arcTo(4, 4, 252, 4, 22);
      p.closePath();
      p.fill();
      // The font has to be set before each measurement, as `measureText` uses the current one.
      const taille = tailleEtiquette((t) => {
        p.font = `bold ${t}px ${POLICE}`;
        return p.measureText(texteEtiquette).width;
      });
      // Set again because the last size tried need not be the one chosen.
      p.font = `bold ${taille}px ${POLICE}`;
      p.fillStyle = '#ffffff';
      p.textAlign = 'center';
      p.textBaseline = 'middle';
      p.fillText(texteEtiquette, 128, 68);
    }
    const image = new CanvasTexture(surface);
    image.colorSpace = SRGBColorSpace;
    // Without a depth test, and with a high render order, the label stays readable in front of the
    // load.
    const sprite = new Sprite(
      new SpriteMaterial({
        map: image,
        depthTest: false,
        depthWrite: false,
        transparent: true,
        toneMapped: false,
      }),
    );
    // Twice as wide as high, like the 256 × 128 picture, so the text is not distorted.
    sprite.scale.set(620, 310, 1);
    sprite.position.set(x, y, z);
    sprite.renderOrder = 20;
    sprite.userData.etiquetteQuai = texteEtiquette;
    // The reset hook frees only the labels in this list.
    etiquettes.push(sprite);
    return sprite;
  }

  function etiquetteDe(p: PlacementNet, unite: Unite | undefined, cx: number, cz: number): Sprite | null {
    const texteQuai = texteEtiquetteQuai(unite?.code, p.brut.numero);
    if (!unite || texteQuai === null) return null;
    // The label is 310 high, so with its centre 260 above the unit its lower edge stays about 105
    // clear when seen from the side.
    return etiquetteQuai(texteQuai, couleurEtiquette(unite.couleur), cx, p.z + p.h + 260, cz);
  }

  /** Bulk cartons: one instanced mesh per size and colour, and one edge object for all of them. */
  function cartonsVrac(cartons: readonly PlacementNet[], L: number, W: number): Group {
    const groupe = new Group();
    const parSorte = new Map<string, PlacementNet[]>();
    for (const p of cartons) {
      const couleur = typeof p.brut.couleur === 'string' ? p.brut.couleur : '';
      // Every carton of a kind shares one geometry and one material, so each value that changes
      // either must be part of this key.
      const cle = `${p.l}|${p.h}|${p.w}|${couleur}`;
      const sorte = parSorte.get(cle);
      if (sorte) sorte.push(p);
      else parSorte.set(cle, [p]);
    }
    // Room for 12 edges of 2 points with 3 coordinates per carton: 72 numbers.
    const aretes = new Float32Array(cartons.length * 72);
    let n = 0;
    const m = new Matrix4();
    for (const sorte of parSorte.values()) {
      const { l, h, w } = sorte[0];
      // 1.5 less on each side leaves a gap between touching cartons.
      const geo = new BoxGeometry(l - 1.5, h - 1.5, w - 1.5);
      const mesh = new InstancedMesh(geo, matCharge(sorte[0].brut.couleur, kraftB), sorte.length);
      const bord = new EdgesGeometry(geo);
      const segments = bord.getAttribute('position').array as ArrayLike<number>;
      sorte.forEach((p, i) => {
        const { cx, cz } = centrePlacement(p, L, W);
        const cy = p.z + p.h / 2;
        mesh.setMatrixAt(i, m.makeTranslation(cx, cy, cz));
        // Edges are not instanced: each carton's segments are copied with its centre added, so one
        // buffer in scene coordinates holds them all.
        for (let k = 0; k < segments.length; k += 3) {
          aretes[n++] = segments[k] + cx;
          aretes[n++] = segments[k + 1] + cy;
          aretes[n++] = segments[k + 2] + cz;
        }
      });
      // Its positions have been copied by now, and it was only a pattern for this kind.
      bord.dispose();
      mesh.computeBoundingBox();
      mesh.computeBoundingSphere();
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      mesh.userData.vrac = sorte.length;
      groupe.add(mesh);
    }
    if (n > 0) {
      const g = new BufferGeometry();
      // The buffer is cut to the numbers written, so unused zeros never become stray points at the
      // origin.
      g.setAttribute(
        'position',
        new Float32BufferAttribute(n === aretes.length ? aretes : aretes.slice(0, n), 3),
      );
      groupe.add(new LineSegments(g, matAretes));
    }
    return groupe;
  }

  // Sorts the placements into three paths: empty pallets and bulk cartons are gathered and built
  // after the loop, the others are drawn at once. Missing or malformed input reads as empty
  // records and lists.
  function setVehicule(charge: unknown): void {
    // Comes first because the reset hook clears the lists and the flag that the rest of this
    // function fills.
    cadre.reset();
    const c = enregistrement(charge);
    const vehicule = enregistrement(c.vehicule);
    const placements = (Array.isArray(c.placements) ? c.placements : []).map(enregistrement);
    const parId = unitesParId(c.lots);
    const L = nombre(vehicule.L);
    const W = nombre(vehicule.W);
    const H = nombre(vehicule.H);
    cadre.setCurrent({ vehicule: c.vehicule ?? null, placements });
    affiche = true;

    const scene = new Group();
    const sol = new Mesh(new BoxGeometry(L, 30, W), matSol);
    // Half the thickness of 30 below zero, so the top of the floor is at y 0, where the load
    // stands.
    sol.position.y = -15;
    sol.receiveShadow = true;
    const espace = new BoxGeometry(L, H, W);
    const parois = new Mesh(espace, matParois);
    parois.position.y = H / 2;
    parois.add(new LineSegments(new EdgesGeometry(espace), matAretesParois));
    scene.add(sol, parois);

    // Keyed by the unit object, so all pallets of one unit form one instanced group, whichever
    // stack they stand in.
    const piles = new Map<Unite, PlacementNet[]>();
    const vrac: PlacementNet[] = [];
    for (const brut of placements) {
      const p = net(brut);
      const unite = parId.get(texte(brut.lotId));
      // The model needs the unit's measures; without a unit the placement goes on to the cases
      // below.
      if (brut.origine === 'palette-vide' && unite) {
        const pile = piles.get(unite);
        if (pile) pile.push(p);
        else piles.set(unite, [p]);
        continue;
      }
      if (brut.type === 'vrac') {
        vrac.push(p);
        continue;
      }
      const { cx, cz } = centrePlacement(p, L, W);
      let groupe: Group;
      // A rack type alone is enough, even when the origin is missing.
      if (brut.origine === 'chevalet' || brut.chevaletType) {
        groupe = vhChevalet(brut, unite);
        groupe.position.set(cx, p.z, cz);
        // The quarter turn takes precedence; the half turn for the right wall applies only to
        // racks that are not turned.
        if (brut.tournee === true) groupe.rotation.y = Math.PI / 2;
        else if (brut.cote === 'droite') groupe.rotation.y = Math.PI;
      } else if (brut.origine === 'unite-emballee') {
        groupe = vhPaletteChargee(brut, cx, cz);
      } else {
        // Plan pallets skip the lines below, so they get no label and no entry in the diagnostics.
        scene.add(paletteDePlan(p, cx, cz));
        continue;
      }
      scene.add(groupe);
      unites.push(groupe);
      const etiquette = etiquetteDe(p, unite, cx, cz);
      if (etiquette) scene.add(etiquette);
    }
    // Built after the loop, because an instanced mesh needs its number of instances when it is
    // created.
    if (vrac.length > 0) scene.add(cartonsVrac(vrac, L, W));
    for (const [unite, places] of piles) scene.add(vhPilesVides(unite, places, L, W));
    cadre.root.add(scene);
    // The framing needs the finished scene under the root.
    cadre.fit();
    cadre.requestRender();
  }

  cadre.surReset(() => {
    for (const s of etiquettes) {
      // Disposing a material does not free its texture, so the picture is released separately.
      s.material.map?.dispose();
      s.material.dispose();
    }
    etiquettes = [];
    unites = [];
    affiche = false;
  });
  cadre.surDiagnostic(() => {
    if (!affiche) return {};
    // Diagnostics may be asked for before a frame is drawn, when the new groups do not have their
    // world matrices yet.
    cadre.root.updateMatrixWorld(true);
    // Wrapped units carry no panel count or scale, so they report 0 and 1; `reel` is true only for
    // racks with a render record.
    return {
      unitesVehicule: unites.map((u) => ({
        genre: u.userData.chevaletVehicule ? 'chevalet' : 'palette',
        reel: u.userData.chevaletReel === true,
        panneaux: Number(u.userData.panneaux) || 0,
        echelle: typeof u.userData.echelle === 'number' ? u.userData.echelle : 1,
        ...arrondi(new Box3().setFromObject(u)),
      })),
      etiquettes: etiquettes.map((s) => s.userData.etiquetteQuai as string),
    };
  });

  return { setVehicule };
}
