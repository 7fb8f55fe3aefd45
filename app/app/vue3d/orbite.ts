// The orbit camera's numbers: presets, placing, framing, wheel, gestures and the click rule.
// Plain numbers in, plain records out, so that every rule is checked without a renderer.

export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type GenreCamera = 'perspective' | 'orthographic';
export type NomVue = 'perspective' | 'top' | 'front' | 'side';

export interface Orbite {
  readonly target: Vec3;
  readonly r: number;
  readonly theta: number;
  readonly phi: number;
}

export interface Preset {
  readonly theta: number;
  readonly phi: number;
  readonly camera: GenreCamera;
}

/** Half the perspective camera's vertical field of view of 32°. */
export const TAN_DEMI_CHAMP = Math.tan((16 * Math.PI) / 180);
export const FOV = 32;
export const R_MIN = 100;
export const R_MAX = 1_000_000;
export const FAR_INITIAL = 60_000;
export const ORBITE_INITIALE: Orbite = { target: { x: 0, y: 400, z: 0 }, r: 4500, theta: 0.75, phi: 1.05 };

export const PRESETS: Readonly<Record<NomVue, Preset>> = {
  perspective: { theta: 0.75, phi: 1.05, camera: 'perspective' },
  top: { theta: 0, phi: 0.001, camera: 'orthographic' },
  front: { theta: 0, phi: Math.PI / 2, camera: 'orthographic' },
  side: { theta: Math.PI / 2, phi: Math.PI / 2, camera: 'orthographic' },
};

/** Below this polar angle the camera looks straight down and −z is up on the screen. */
const PHI_PLONGEANT = 0.01;

// Our gesture choices: a drag of 1 px turns by 0.005 rad; phi stays between just off the pole
// and the horizon, so the camera never goes under the floor.
export const RADIANS_PAR_PIXEL = 0.005;
export const PHI_MIN = PHI_PLONGEANT;
export const PHI_MAX = Math.PI / 2;

const COEF_MOLETTE = 0.0012;
const SEUIL_CLIC_PX = 5;
const MARGE_CADRAGE = 1.2;
const DISTANCE_MIN_CADRAGE = 300;

export function presetVue(nom: string): Preset {
  return Object.hasOwn(PRESETS, nom) ? PRESETS[nom as NomVue] : PRESETS.perspective;
}

export function clampR(r: number): number {
  return Math.min(R_MAX, Math.max(R_MIN, r));
}

/** From the target towards the camera. */
export function directionVue(theta: number, phi: number): Vec3 {
  return { x: Math.sin(phi) * Math.sin(theta), y: Math.cos(phi), z: Math.sin(phi) * Math.cos(theta) };
}

export function hautProvisoire(phi: number): Vec3 {
  return phi < PHI_PLONGEANT ? { x: 0, y: 0, z: -1 } : { x: 0, y: 1, z: 0 };
}

function plus(a: Vec3, b: Vec3, k = 1): Vec3 {
  return { x: a.x + k * b.x, y: a.y + k * b.y, z: a.z + k * b.z };
}
function point(a: Vec3, b: Vec3): number {
  return a.x * b.x + a.y * b.y + a.z * b.z;
}
function vectoriel(a: Vec3, b: Vec3): Vec3 {
  return { x: a.y * b.z - a.z * b.y, y: a.z * b.x - a.x * b.z, z: a.x * b.y - a.y * b.x };
}
function unitaire(a: Vec3): Vec3 {
  const n = Math.hypot(a.x, a.y, a.z) || 1;
  return { x: a.x / n, y: a.y / n, z: a.z / n };
}

/** The screen's right and up directions for these angles. */
export function axesEcran(theta: number, phi: number): { readonly droite: Vec3; readonly haut: Vec3 } {
  const d = directionVue(theta, phi);
  const droite = unitaire(vectoriel(hautProvisoire(phi), d));
  return { droite, haut: unitaire(vectoriel(d, droite)) };
}

export interface PlacementCamera {
  readonly position: Vec3;
  readonly up: Vec3;
  readonly farPerspective: number;
  readonly ortho: {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  };
}

/** Both cameras from the orbit; at the target they show things at the same size. */
export function placerCamera(orbite: Orbite, aspect: number, farActuel: number): PlacementCamera {
  const { target, r, theta, phi } = orbite;
  const demiHauteur = r * TAN_DEMI_CHAMP;
  const demiLargeur = demiHauteur * (aspect || 1);
  return {
    position: plus(target, directionVue(theta, phi), r),
    up: hautProvisoire(phi),
    farPerspective: Math.max(farActuel, 2 * r),
    ortho: { left: -demiLargeur, right: demiLargeur, top: demiHauteur, bottom: -demiHauteur },
  };
}

export interface Bornes {
  readonly min: Vec3;
  readonly max: Vec3;
}

export interface Soleil {
  readonly position: Vec3;
  readonly target: Vec3;
  /** Half the side of the shadow box, horizontally and vertically. */
  readonly demi: number;
  readonly near: number;
  readonly far: number;
}

export interface Cadrage {
  readonly target: Vec3;
  readonly r: number;
  readonly farPerspective: number;
  readonly orthoNear: number;
  readonly orthoFar: number;
  readonly soleil: Soleil;
}

function coins({ min, max }: Bornes): Vec3[] {
  const liste: Vec3[] = [];
  for (const x of [min.x, max.x])
    for (const y of [min.y, max.y]) for (const z of [min.z, max.z]) liste.push({ x, y, z });
  return liste;
}

/** Target and distance that fit the bounds on screen with a margin, keeping the angles. */
export function cadrer(
  bornes: Bornes,
  theta: number,
  phi: number,
  aspect: number,
  genre: GenreCamera,
): Cadrage {
  const target = {
    x: (bornes.min.x + bornes.max.x) / 2,
    y: (bornes.min.y + bornes.max.y) / 2,
    z: (bornes.min.z + bornes.max.z) / 2,
  };
  const d = directionVue(theta, phi);
  const { droite, haut } = axesEcran(theta, phi);
  const tanV = TAN_DEMI_CHAMP;
  const tanH = tanV * (aspect || 1);
  let distance = DISTANCE_MIN_CADRAGE;
  let profondeurMax = Number.NEGATIVE_INFINITY;
  for (const coin of coins(bornes)) {
    const q = plus(coin, target, -1);
    const profondeur = point(q, d);
    profondeurMax = Math.max(profondeurMax, profondeur);
    const etendue = Math.max(Math.abs(point(q, droite)) / tanH, Math.abs(point(q, haut)) / tanV);
    distance = Math.max(distance, (genre === 'perspective' ? profondeur : 0) + MARGE_CADRAGE * etendue);
  }
  const r = clampR(distance);
  const diag = Math.hypot(
    bornes.max.x - bornes.min.x,
    bornes.max.y - bornes.min.y,
    bornes.max.z - bornes.min.z,
  );
  const far = Math.max(FAR_INITIAL, r + 3 * diag);
  const span = Math.max(1000, diag);
  return {
    target,
    r,
    farPerspective: far,
    // The orthographic distance ignores depth, so a long load seen end-on can reach behind the
    // camera: the near plane then moves back to keep it whole.
    orthoNear: Math.min(1, r - profondeurMax - 10),
    orthoFar: far,
    soleil: {
      position: plus(target, { x: span, y: 2 * span, z: 0.8 * span }),
      target,
      demi: span / 2,
      near: 10,
      far: 5 * span,
    },
  };
}

/** Scrolling down (positive delta) moves the camera away. */
export function rayonMolette(r: number, deltaY: number): number {
  return clampR(r * Math.exp(COEF_MOLETTE * deltaY));
}

/** A drag turns the scene with the pointer: right decreases theta, down looks more from above. */
export function tourner(theta: number, phi: number, dx: number, dy: number): { theta: number; phi: number } {
  return {
    theta: theta - dx * RADIANS_PAR_PIXEL,
    phi: Math.min(PHI_MAX, Math.max(PHI_MIN, phi - dy * RADIANS_PAR_PIXEL)),
  };
}

/** The target's move for a pan: what lies at the target's depth follows the pointer. */
export function deplacement(orbite: Readonly<Orbite>, dx: number, dy: number, hauteurPx: number): Vec3 {
  const mmParPixel = (2 * orbite.r * TAN_DEMI_CHAMP) / Math.max(1, hauteurPx);
  const { droite, haut } = axesEcran(orbite.theta, orbite.phi);
  return plus(
    { x: -dx * mmParPixel * droite.x, y: -dx * mmParPixel * droite.y, z: -dx * mmParPixel * droite.z },
    haut,
    dy * mmParPixel,
  );
}

/** Fingers moving apart bring the camera nearer in proportion. */
export function pincer(r: number, ecartPrecedent: number, ecart: number): number {
  if (!(ecartPrecedent > 0) || !(ecart > 0)) return r;
  return clampR((r * ecartPrecedent) / ecart);
}

export interface Appui {
  readonly x: number;
  readonly y: number;
  readonly button: number;
  readonly shift: boolean;
  /** Pointers down when it was made, counting it. */
  readonly pointeurs: number;
}

export function estClic(appui: Appui | null, x: number, y: number): boolean {
  if (!appui) return false;
  return (
    appui.pointeurs === 1 &&
    appui.button === 0 &&
    !appui.shift &&
    Math.hypot(x - appui.x, y - appui.y) < SEUIL_CLIC_PX
  );
}
