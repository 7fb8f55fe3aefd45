// The rack frame (x along, 0 mid-length; y up; z across, face A towards +z) and tilted panels in it.
import { chvNombre } from './lecture.ts';
import { normaliserChevalet } from './normalisation.ts';
import type { CoteFace, FaceGeometrie, GeometrieChevalet, PanneauIncline, Point3 } from './types.ts';

/**
 * Millimetres. The top offset faite keeps each leaning face away from the mid-plane; lisse and
 * montant add up to the 75 mm thickness of the back.
 */
export const CHEVALET_GEO = { faite: 40, lisse: 25, montant: 50, pion: 40 } as const;

const FACES_A: readonly FaceGeometrie[] = [{ cote: 'A', sens: 1 }];
const FACES_AB: readonly FaceGeometrie[] = [
  { cote: 'A', sens: 1 },
  { cote: 'B', sens: -1 },
];

/**
 * Stricter than chvNombre: numeric text is refused, so a drawing's '150' is ignored.
 */
function nombreFini(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function geometrieChevalet(rack: unknown): GeometrieChevalet {
  const c = normaliserChevalet(rack);
  const angle = (c.inclinaison * Math.PI) / 180;
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  const tan = Math.tan(angle);
  const epDossier = CHEVALET_GEO.lisse + CHEVALET_GEO.montant;
  let zBase: number;
  let zMin: number;
  let zMax: number;
  if (c.type === 'A') {
    const zReel = c.reel?.zBase;
    // Placed so that the leaning face is still 40 mm from the mid-plane at the rack's height: 40 +
    // 1800 × tan 6° = 229.19. A positive zBase from the drawing replaces it.
    zBase = nombreFini(zReel) && zReel > 0 ? zReel : CHEVALET_GEO.faite + c.hauteur * tan;
    const demi = Math.max(c.largeurSol / 2, zBase + c.profondeur);
    zMin = -demi;
    zMax = demi;
  } else {
    // Room across an L rack: depth in front, lean, then back. The extra 100 mm counts only when
    // the floor width is too small, as in 1200 + 0 + 75 + 100 = 1375 for a vertical rack.
    const besoin = c.profondeur + c.hauteur * tan + epDossier;
    const emprise = Math.max(c.largeurSol, besoin + 100);
    zMax = emprise / 2;
    zMin = -emprise / 2;
    // Measured from the front edge, so any surplus floor width ends up behind the back.
    zBase = zMax - c.profondeur;
  }
  const geometrie: GeometrieChevalet = {
    chevalet: c,
    type: c.type,
    longueur: c.longueur,
    hauteur: c.hauteur,
    hauteurSocle: c.hauteurSocle,
    profondeur: c.profondeur,
    angle,
    sin,
    cos,
    tan,
    zBase,
    zMin,
    zMax,
    epDossier,
    faces: c.type === 'A' ? FACES_AB : FACES_A,
    largeurHorsTout: zMax - zMin,
    hauteurHorsTout: c.hauteurSocle + c.hauteur,
  };
  // Without a drawing the seat stays undefined, and assiseChevalet then falls back to the plinth.
  if (!c.reel) return geometrie;
  const assise = c.reel.assise;
  return {
    ...geometrie,
    reel: c.reel,
    assise: nombreFini(assise) ? assise : c.hauteurSocle,
    piedPerpendiculaire: nombreFini(assise) && assise > c.hauteurSocle + 2,
  };
}

/** Height of the seat line that the foot of every panel starts from. */
export function assiseChevalet(g: GeometrieChevalet): number {
  return g.assise ?? g.hauteurSocle;
}

/** A point of a face: n out from the back's front plane, u up along it. */
export function pointFaceChevalet(
  g: GeometrieChevalet,
  sens: number,
  n: number,
  u: number,
): { y: number; z: number } {
  // A rotation by the lean angle: going out rises by sin, going up recedes by sin. The sign
  // mirrors z alone, so both faces share the same heights.
  return {
    y: assiseChevalet(g) + n * g.sin + u * g.cos,
    z: sens * (g.zBase + n * g.cos - u * g.sin),
  };
}

export interface PanneauAPoser {
  readonly face?: CoteFace | string;
  readonly x?: number;
  readonly d?: number;
  readonly largeur?: number;
  readonly hauteur?: number;
  readonly epaisseur?: number;
}

/**
 * Any face other than 'B' is posed on A, and unreadable sizes count as 0. On a horizontal foot the
 * panel slides along the back by -d × tan, which cancels the d × sin rise because tan × cos = sin.
 */
export function poseDansChevalet(g: GeometrieChevalet, p: PanneauAPoser): PanneauIncline {
  const sens = p.face === 'B' ? -1 : 1;
  const l = chvNombre(p.largeur, 0);
  const h = chvNombre(p.hauteur, 0);
  const e = chvNombre(p.epaisseur, 0);
  const d = chvNombre(p.d, 0);
  const x = chvNombre(p.x, 0);
  // Each face counts x from its own end, so the same x lands at opposite ends of the rack.
  const x0 = sens === 1 ? x - g.longueur / 2 : g.longueur / 2 - x - l;
  // The back lower edge sits on the horizontal foot at the seat, whatever the depth.
  const u0 = g.piedPerpendiculaire ? 0 : -d * g.tan;
  const centre = pointFaceChevalet(g, sens, d + e / 2, u0 + h / 2);
  const coins: Point3[] = [];
  // The nesting fixes the corner order: length adds 4 to the index, depth 2 and height 1. Corner 3
  // is thus the front upper one at xMin.
  for (const dx of [0, l]) {
    for (const n of [d, d + e]) {
      for (const u of [u0, u0 + h]) {
        const { y, z } = pointFaceChevalet(g, sens, n, u);
        coins.push({ x: x0 + dx, y, z });
      }
    }
  }
  // The angle takes the opposite sign to the face, since both faces lean towards the ridge: -6° on
  // A, +6° on B.
  return {
    x: x0 + l / 2,
    y: centre.y,
    z: centre.z,
    angle: -sens * g.angle,
    sens,
    largeur: l,
    hauteur: h,
    epaisseur: e,
    d,
    coins,
    xMin: x0,
    xMax: x0 + l,
  };
}
