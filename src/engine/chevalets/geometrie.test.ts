/*
 * Checks the rack frame and the panels posed in it, against worked figures, small hand-made
 * drawings and random records. One default A-frame geometry is built once and only read by the
 * cases that share it. The first group looks at what geometrieChevalet derives from a record; the
 * second feeds that result to poseDansChevalet and compares corners, centre and angle. The random
 * case runs both in sequence and asks only for finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { hasard, nImporteQuoi } from './fixtures/aleatoire.ts';
import { geometrieChevalet, pointFaceChevalet, poseDansChevalet } from './geometrie.ts';
import { EXEMPLE_L } from './modeles.ts';

const A2000 = geometrieChevalet({});
const TAN6 = Math.tan((6 * Math.PI) / 180);

describe('geometrieChevalet', () => {
  // The a-2000 half-width is its 1260 floor halved, 630, because foot plus depth comes to just
  // 629.19. At a depth of 800 the foot plus depth wins instead.
  it.each([
    [
      'a-2000',
      {},
      { zBase: 40 + 1800 * TAN6, zMin: -630, zMax: 630, largeurHorsTout: 1260, hauteurHorsTout: 1920 },
    ],
    ['l-2000', { modele: 'l-2000' }, { zBase: -130, zMin: -470, zMax: 470, largeurHorsTout: 940 }],
    ['example L', { ...EXEMPLE_L, longueur: 2800 }, { zBase: -255, zMin: -575, zMax: 575 }],
    ['vertical A-frame', { inclinaison: 0 }, { zBase: 40, tan: 0 }],
    ['A-frame wider than its floor', { profondeur: 800 }, { zMax: 40 + 1800 * TAN6 + 800 }],
  ])('%s', (_nom, rack, attendu) => {
    const g = geometrieChevalet(rack);
    // The cast to one key only satisfies the type checker; the key is also passed as the message,
    // so a failure names the field.
    for (const [k, v] of Object.entries(attendu)) expect(g[k as 'zBase'], k).toBeCloseTo(v, 2);
  });

  it('L rack deeper than its floor: the footprint holds the foot, the back and 100 mm', () => {
    const g = geometrieChevalet({ type: 'L', profondeur: 1200, largeurSol: 500, inclinaison: 0 });
    expect(g.largeurHorsTout).toBe(1200 + 75 + 100);
    expect(g.zBase).toBeCloseTo(g.zMax - 1200, 9);
  });

  it('has faces A (+1) and, on an A-frame, B (-1)', () => {
    expect(A2000.faces).toEqual([
      { cote: 'A', sens: 1 },
      { cote: 'B', sens: -1 },
    ]);
    expect(geometrieChevalet({ type: 'L' }).faces).toEqual([{ cote: 'A', sens: 1 }]);
  });

  it('takes the seat and the half-width from a real drawing', () => {
    // One empty part is enough for the normaliser to keep the drawing.
    const reel = { composants: [{}], assise: 150, zBase: 300 };
    const g = geometrieChevalet({ reel });
    expect([g.zBase, g.assise, g.piedPerpendiculaire]).toEqual([300, 150, true]);
    // A seat of 121 is used, but it is within 2 mm of the 120 plinth, so the foot is not
    // perpendicular; the negative zBase gives way to the computed one.
    const bas = geometrieChevalet({ reel: { composants: [{}], assise: 121, zBase: -4 } });
    expect([bas.zBase, bas.assise, bas.piedPerpendiculaire]).toEqual([A2000.zBase, 121, false]);
    // A seat given as text does not count as a number here, so the plinth height stands in.
    const sans = geometrieChevalet({ reel: { composants: [{}], assise: '150' } });
    expect([sans.assise, sans.piedPerpendiculaire]).toEqual([120, false]);
    expect(A2000).not.toHaveProperty('assise');
  });

  it('is finite for any rack record', () => {
    const h = hasard(105);
    const champs = [
      'type',
      'longueur',
      'hauteur',
      'profondeur',
      'inclinaison',
      'largeurSol',
      'hauteurSocle',
      'reel',
    ];
    for (let i = 0; i < 300; i++) {
      const rack = Object.fromEntries(champs.map((c) => [c, nImporteQuoi(h)]));
      const g = geometrieChevalet(rack);
      const p = poseDansChevalet(g, { face: 'B', x: 10, d: 20, largeur: 500, hauteur: 800, epaisseur: 30 });
      // The filter drops the fields that are not numbers, such as the type, the faces and the
      // normalised rack.
      const nombres = [...Object.values(g), ...p.coins.flatMap((k) => [k.x, k.y, k.z])].filter(
        (v) => typeof v === 'number',
      );
      expect(nombres.every(Number.isFinite)).toBe(true);
    }
  });
});

describe('panels in the rack frame', () => {
  const p80 = { face: 'A', x: 0, largeur: 1000, hauteur: 1200, epaisseur: 80 } as const;

  it('seats the back lower edge on the foot at any depth, the panel leaning with the back', () => {
    const a = poseDansChevalet(A2000, { ...p80, d: 0 });
    // Corner 0 is back and low, corner 2 front and low: 80 mm of thickness raises it by 80 × sin
    // 6° = 8.36 and moves it out by 80 × cos 6° = 79.56.
    expect(a.coins[0].y).toBeCloseTo(120, 9);
    expect(a.coins[0].z).toBeCloseTo(229.19, 2);
    expect(a.coins[2].y).toBeCloseTo(128.36, 2);
    expect(a.coins[2].z).toBeCloseTo(308.75, 2);
    expect(poseDansChevalet(A2000, { ...p80, d: 90 }).coins[0].y).toBeCloseTo(120, 9);
    expect(a.angle).toBeCloseTo(-(6 * Math.PI) / 180, 12);
  });

  it('runs face B from the other end, mirrored across the ridge', () => {
    const a = poseDansChevalet(A2000, p80);
    const b = poseDansChevalet(A2000, { ...p80, face: 'B' });
    // With x = 0 on a 2000 mm rack, a 1000 mm panel starts at -1000 on face A and ends at +1000 on
    // face B.
    expect([a.xMin, a.xMax, b.xMin, b.xMax]).toEqual([-1000, 0, 0, 1000]);
    expect(b.z).toBeCloseTo(-a.z, 9);
    expect([b.sens, b.angle]).toEqual([-1, A2000.angle]);
  });

  it('lists the corners along, then depth, then up, and centres the panel among them', () => {
    const p = poseDansChevalet(A2000, { ...p80, d: 30 });
    // At depth 30 the panel slides down its back by 30 × tan, hence the reduced height of the
    // front upper corner.
    const { y, z } = pointFaceChevalet(A2000, 1, 30 + 80, 1200 - 30 * A2000.tan);
    expect(p.coins[3]).toEqual({ x: -1000, y, z });
    const moyenne = (k: 'x' | 'y' | 'z') => p.coins.reduce((s, c) => s + c[k], 0) / 8;
    expect([moyenne('x'), moyenne('y'), moyenne('z')].map((v) => v.toFixed(6))).toEqual(
      [p.x, p.y, p.z].map((v) => v.toFixed(6)),
    );
  });

  it('raises the lower edge towards the front on a perpendicular foot', () => {
    const g = geometrieChevalet({ reel: { composants: [{}], assise: 150 } });
    const p = poseDansChevalet(g, { ...p80, d: 100 });
    // A perpendicular foot has no such slide, so the lower edge climbs by depth × sin.
    expect(p.coins[0].y).toBeCloseTo(150 + 100 * g.sin, 9);
    expect(poseDansChevalet(g, { ...p80, d: 0 }).coins[0].y).toBeCloseTo(150, 9);
  });
});
