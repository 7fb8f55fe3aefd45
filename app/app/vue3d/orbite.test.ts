/*
 * Checks the orbit camera's arithmetic without a renderer: presets, placement, framing, zoom,
 * drags, pinch and the click rule. Many cases start from ORBITE_INITIALE and replace its angles
 * with a preset's or change its distance, so the expected numbers lean on its target height of 400
 * and distance of 4500. Expected sizes are built from TAN_DEMI_CHAMP, the constant the code itself
 * uses. Limits and untouched values are compared exactly, and toBeCloseTo is used where rounding
 * enters.
 */
import { describe, expect, it } from 'vitest';
import {
  type Appui,
  type Bornes,
  cadrer,
  clampR,
  deplacement,
  directionVue,
  estClic,
  ORBITE_INITIALE,
  PHI_MAX,
  PHI_MIN,
  pincer,
  placerCamera,
  presetVue,
  rayonMolette,
  TAN_DEMI_CHAMP,
  tourner,
} from './orbite.ts';

const bornes = (min: [number, number, number], max: [number, number, number]): Bornes => ({
  min: { x: min[0], y: min[1], z: min[2] },
  max: { x: max[0], y: max[1], z: max[2] },
});
// A loaded pallet of 1200 × 800, 1200 high, in the scene frame.
const palette = bornes([-600, 0, -400], [600, 1200, 400]);

describe('view presets', () => {
  // 'toString' and '__proto__' can be reached on a plain object through its prototype, so they
  // prove that only the table's own keys count as presets. Other unknown names fall back to
  // perspective too.
  it.each([
    ['perspective', 0.75, 1.05, 'perspective'],
    ['top', 0, 0.001, 'orthographic'],
    ['front', 0, Math.PI / 2, 'orthographic'],
    ['side', Math.PI / 2, Math.PI / 2, 'orthographic'],
    ['isometric', 0.75, 1.05, 'perspective'],
    ['', 0.75, 1.05, 'perspective'],
    ['toString', 0.75, 1.05, 'perspective'],
    ['__proto__', 0.75, 1.05, 'perspective'],
  ])('%j gives theta %d, phi %d, %s', (nom, theta, phi, camera) => {
    expect(presetVue(nom)).toEqual({ theta, phi, camera });
  });
});

describe('placing the camera', () => {
  // From the top the view runs almost along y, so y cannot serve as the up direction and −z takes
  // its place.
  it.each([
    // name, up, where the camera stands relative to the target (unit direction)
    ['perspective', { x: 0, y: 1, z: 0 }],
    ['top', { x: 0, y: 0, z: -1 }],
    ['front', { x: 0, y: 1, z: 0 }],
    ['side', { x: 0, y: 1, z: 0 }],
  ])('%s: up and position on the sphere', (nom, up) => {
    const { theta, phi } = presetVue(nom);
    const orbite = { ...ORBITE_INITIALE, theta, phi };
    const p = placerCamera(orbite, 1.5, 60_000);
    expect(p.up).toEqual(up);
    const d = directionVue(theta, phi);
    // 4500 is the initial distance; the 400 added to y on the next line is the initial target's
    // height.
    expect(p.position.x).toBeCloseTo(d.x * 4500, 6);
    expect(p.position.y).toBeCloseTo(400 + d.y * 4500, 6);
    expect(p.position.z).toBeCloseTo(d.z * 4500, 6);
  });

  it('puts the front camera on +z and the side camera on +x', () => {
    const front = placerCamera({ ...ORBITE_INITIALE, ...presetVue('front') }, 1, 60_000).position;
    const side = placerCamera({ ...ORBITE_INITIALE, ...presetVue('side') }, 1, 60_000).position;
    expect(front.z).toBeCloseTo(4500, 6);
    expect(side.x).toBeCloseTo(4500, 6);
  });

  // The far plane must reach at least 2 × r and never shrinks: r 40,000 raises 60,000 to 80,000
  // but leaves 90,000 alone.
  it.each([
    // r, current far, far after placing
    [4500, 60_000, 60_000],
    [40_000, 60_000, 80_000],
    [40_000, 90_000, 90_000],
  ])('r %d with far %d keeps far %d', (r, far, attendu) => {
    expect(placerCamera({ ...ORBITE_INITIALE, r }, 1, far).farPerspective).toBe(attendu);
  });

  // An aspect of 0 counts as 1, so the view box keeps a width.
  it.each([
    [2, 2],
    [0, 1],
  ])('gives the orthographic view r × tan 16° high and aspect %d wide', (aspect, facteur) => {
    const { ortho } = placerCamera({ ...ORBITE_INITIALE, r: 1000 }, aspect, 60_000);
    // The edges are half extents: r 1000 gives about 286.7 above and below the target, and an
    // aspect of 2 gives about 573.5 to each side.
    expect(ortho.top).toBeCloseTo(1000 * TAN_DEMI_CHAMP, 9);
    expect(ortho.bottom).toBeCloseTo(-1000 * TAN_DEMI_CHAMP, 9);
    expect(ortho.right).toBeCloseTo(1000 * TAN_DEMI_CHAMP * facteur, 9);
    expect(ortho.left).toBeCloseTo(-1000 * TAN_DEMI_CHAMP * facteur, 9);
  });
});

describe('framing', () => {
  const front = presetVue('front');

  it('centres the target and counts the depth of the corners with the perspective camera only', () => {
    // Seen from the front, the pallet reaches 600 from its centre both sideways and upwards; with
    // the margin of 1.2 that needs a distance of about 2511.
    const plane = (1.2 * 600) / TAN_DEMI_CHAMP;
    const persp = cadrer(palette, front.theta, front.phi, 1, 'perspective');
    const ortho = cadrer(palette, front.theta, front.phi, 1, 'orthographic');
    expect(persp.target).toEqual({ x: 0, y: 600, z: 0 });
    // The front corners stand 400 nearer to the camera than the target and look larger in
    // perspective, so that depth is added.
    expect(persp.r).toBeCloseTo(400 + plane, 6);
    expect(ortho.r).toBeCloseTo(plane, 6);
  });

  it('widens for a narrow view: the width limits when the aspect is small', () => {
    const etroit = cadrer(palette, front.theta, front.phi, 0.5, 'orthographic');
    // At an aspect of 0.5 the width needs about 5022 and the height still 2511, so the width
    // decides.
    expect(etroit.r).toBeCloseTo((1.2 * 600) / (TAN_DEMI_CHAMP * 0.5), 6);
  });

  // A null means the value is worked out from the diagonal below. Small bounds take the floors:
  // distance 300, sun span 1000. The yard's diagonal of about 56,569 exceeds them and pushes the
  // far plane past 60,000.
  it.each([
    // bounds, r, far, sun's half box, sun's far
    ['a point', bornes([5, 5, 5], [5, 5, 5]), 300, 60_000, 500, 5000],
    ['a diagonal of 400', bornes([0, 0, 0], [400, 0, 0]), null, 60_000, 500, 5000],
    ['a yard of 40 m', bornes([-20_000, 0, -20_000], [20_000, 100, 20_000]), null, null, null, null],
  ])('%s', (_nom, b, r, far, demi, farSoleil) => {
    const c = cadrer(b, 0.75, 1.05, 1, 'perspective');
    const diag = Math.hypot(b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z);
    if (r !== null) expect(c.r).toBe(r);
    expect(c.farPerspective).toBe(far ?? c.r + 3 * diag);
    expect(c.orthoFar).toBe(c.farPerspective);
    expect(c.soleil.demi).toBe(demi ?? diag / 2);
    expect(c.soleil.far).toBe(farSoleil ?? 5 * diag);
    expect(c.soleil.near).toBe(10);
  });

  it('aims the sun at the target from (span, 2 span, 0.8 span) above it', () => {
    const c = cadrer(bornes([0, 0, 0], [400, 0, 0]), 0.75, 1.05, 1, 'perspective');
    expect(c.soleil.target).toEqual({ x: 200, y: 0, z: 0 });
    // The diagonal of 400 is raised to a span of 1000, and the offset (1000, 2000, 800) is added
    // to the target (200, 0, 0).
    expect(c.soleil.position).toEqual({ x: 1200, y: 2000, z: 800 });
  });

  it('keeps r within its limits for huge bounds', () => {
    // Half extents of ten million need far more than the largest distance, so r stops at that
    // limit.
    expect(cadrer(bornes([-1e7, 0, -1e7], [1e7, 1, 1e7]), 0.75, 1.05, 1, 'perspective').r).toBe(1_000_000);
  });

  it('keeps the orthographic near plane at 1 unless the bounds reach behind the camera', () => {
    const side = presetVue('side');
    expect(cadrer(palette, side.theta, side.phi, 1.6, 'orthographic').orthoNear).toBe(1);
    // A 13.6 m trailer seen end-on: its depth of 6.8 m exceeds the distance that fits its section.
    const remorque = bornes([-6800, 0, -1240], [6800, 2700, 1240]);
    // The height decides: 1.2 × 1350 / tan 16° is about 5650, less than the half length of 6800.
    // The near plane therefore goes to about -1160, behind the camera.
    const c = cadrer(remorque, side.theta, side.phi, 1.6, 'orthographic');
    expect(c.r).toBeLessThan(6800);
    expect(c.orthoNear).toBeLessThanOrEqual(c.r - 6800);
  });
});

describe('distance limits and the wheel', () => {
  it.each([
    [50, 100],
    [100, 100],
    [4500, 4500],
    [1_000_000, 1_000_000],
    [2e6, 1_000_000],
  ])('clampR(%d) = %d', (r, attendu) => {
    expect(clampR(r)).toBe(attendu);
  });

  it('multiplies r by about 1.127 for a step of 100 down, and divides it for a step up', () => {
    // The factor is exp(0.0012 × 100) = exp(0.12), about 1.1275.
    expect(rayonMolette(1000, 100) / 1000).toBeCloseTo(1.127, 3);
    expect(rayonMolette(1000, -100) * 1.1275).toBeCloseTo(1000, 0);
    expect(rayonMolette(1000, 0)).toBe(1000);
  });

  it('never goes below 100 nor above 1,000,000 however long the scroll', () => {
    let pres = 4500;
    let loin = 4500;
    // About 32 steps reach the lower limit and 46 the upper, so most of the loop pushes against
    // the limits.
    for (let i = 0; i < 500; i++) {
      pres = rayonMolette(pres, -100);
      loin = rayonMolette(loin, 100);
    }
    expect(pres).toBe(100);
    expect(loin).toBe(1_000_000);
  });
});

describe('gestures', () => {
  it('turns with the pointer and keeps phi between the pole and the horizon', () => {
    const t = tourner(0.75, 1.05, 100, 0);
    // 100 px at 0.005 rad each turn by 0.5, from 0.75 to 0.25.
    expect(t.theta).toBeCloseTo(0.25, 9);
    expect(t.phi).toBe(1.05);
    // 10,000 px would turn phi by 50 rad; it stops at its limits instead.
    expect(tourner(0, 1.05, 0, 10_000).phi).toBe(PHI_MIN);
    expect(tourner(0, 1.05, 0, -10_000).phi).toBe(PHI_MAX);
  });

  it('pans what lies at the target along with the pointer, in the view plane', () => {
    const orbite = { ...ORBITE_INITIALE, ...presetVue('front'), r: 1000 };
    // The height seen at the target's distance, spread over 500 px, gives about 1.147 mm per
    // pixel.
    const mmParPixel = (2 * 1000 * TAN_DEMI_CHAMP) / 500;
    const droite = deplacement(orbite, 10, 0, 500);
    // The target moves against a sideways drag, so the scene appears to go with the pointer. A
    // downward drag raises it for the same reason.
    expect(droite.x).toBeCloseTo(-10 * mmParPixel, 9);
    expect(droite.y).toBeCloseTo(0, 9);
    const bas = deplacement(orbite, 0, 10, 500);
    expect(bas.y).toBeCloseTo(10 * mmParPixel, 9);
    expect(bas.z).toBeCloseTo(0, 9);
  });

  // 1000 × 100 / 200 gives 500. From 150 the result would be 75, raised to the limit of 100. A
  // spread of 0 gives no ratio, so r stays.
  it.each([
    // r, previous spread, spread, r after
    [1000, 100, 200, 500],
    [1000, 200, 100, 2000],
    [150, 100, 200, 100],
    [1000, 0, 200, 1000],
  ])('pinches r %d from a spread of %d to %d: %d', (r, avant, apres, attendu) => {
    expect(pincer(r, avant, apres)).toBe(attendu);
  });
});

describe('the click rule', () => {
  const appui: Appui = { x: 100, y: 100, button: 0, shift: false, pointeurs: 1 };
  // The release at (103, 104) is exactly 5 px away, by 3 and 4, which shows that the limit itself
  // no longer counts as a click.
  it.each([
    ['a still press', appui, 100, 100, true],
    ['a release 4.9 px away', appui, 104.9, 100, true],
    ['a release 5 px away', appui, 103, 104, false],
    ['Shift held', { ...appui, shift: true }, 100, 100, false],
    ['the secondary button', { ...appui, button: 2 }, 100, 100, false],
    ['the middle button', { ...appui, button: 1 }, 100, 100, false],
    ['a second pointer down', { ...appui, pointeurs: 2 }, 100, 100, false],
    ['no press', null, 100, 100, false],
  ])('%s', (_nom, a, x, y, clic) => {
    expect(estClic(a, x, y)).toBe(clic);
  });
});
