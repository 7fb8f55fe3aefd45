/*
 * Pins down what validerChargement reports: which codes, in which order, with which messages, and
 * where each limit lies. Hand-made plans sit on either side of a boundary, and most go through
 * codes, which keeps only the codes of the issues. Seeded random plans are then checked against
 * the plain pairwise implementation, whose whole result must match.
 */
import { describe, expect, it } from 'vitest';
import { aleatoire, unLot, unVehicule } from './fixtures/camion.ts';
import { planAleatoire, unPlacement } from './fixtures/placements.ts';
import { validerChargementSimple } from './fixtures/verification-simple.ts';
import type { Lot, PlacementVehicule, Vehicule } from './types.ts';
import { validerChargement } from './verification.ts';

/**
 * The side-wall cases depend on this width: a unit 800 wide at y 1680 ends at exactly 2480.
 */
const VEHICULE = unVehicule({ L: 13600, W: 2480, H: 3000, chargeUtileKg: 24000 });

/** A unit of 1200 × 800 × 1000 at the front wall and one on it, `ecart` mm above its top. */
const pile = (ecart: number, dessus: Partial<PlacementVehicule> = {}) => [
  unPlacement({ id: 'A', lotId: 'A' }),
  unPlacement({ id: 'B', lotId: 'B', z: 1000 + ecart, niveau: 2, ...dessus }),
];

/**
 * Only the lower entry is given a limit here, so the stacked pair tests the 600 kg on A.
 */
const lotsPile: Lot[] = [unLot({ id: 'A', chargeAdmissibleKg: 600 }), unLot({ id: 'B' })];

/**
 * Besides returning the codes, it asserts on every call that valid is true exactly when there are
 * no issues, so each table row checks that too.
 */
function codes(placements: PlacementVehicule[], lots: Lot[] = [], vehicule: Vehicule = VEHICULE) {
  const r = validerChargement({ placements, vehicule, lots });
  expect(r.valid).toBe(r.issues.length === 0);
  return r.issues.map((i) => i.code);
}

describe('validerChargement', () => {
  // Each row holds a name, the placements, the entries and the expected codes. The gap rows show
  // that the tolerance is one-sided: a unit 0.9 mm above its carrier still counts as supported and
  // 1 mm does not, yet sinking by 0.9 mm is already a collision.
  it.each<[string, PlacementVehicule[], Lot[], string[]]>([
    ['no placement', [], [], []],
    ['a unit ending exactly at the side wall', [unPlacement({ y: 1680 })], [], []],
    ['a unit ending 0.01 mm past the side wall', [unPlacement({ y: 1680.01 })], [], ['parois']],
    ['a unit ending at the roof', [unPlacement({ h: 3000 })], [], []],
    ['a size given as text', [unPlacement({ l: '1200' as unknown as number })], [], ['parois']],
    ['a negative mass', [unPlacement({ masseKg: -1 })], [], ['parois']],
    ['a unit 0.9 mm above the one below', pile(0.9), lotsPile, []],
    ['a unit 1 mm above the one below', pile(1), lotsPile, ['appui']],
    ['a unit 0.9 mm sunk into the one below', pile(-0.9), lotsPile, ['collision']],
    ['a unit overhanging the one below by 1 mm', pile(0, { x: 1 }), lotsPile, ['appui']],
    ['two units side by side, faces touching', [unPlacement(), unPlacement({ id: 'C', x: 1200 })], [], []],
    ['two units overlapping by 1 mm', [unPlacement(), unPlacement({ id: 'C', x: 1199 })], [], ['collision']],
    [
      'a unit across two units, neither holding its footprint',
      [unPlacement(), unPlacement({ id: 'C', x: 1200 }), unPlacement({ id: 'D', x: 600, z: 1000 })],
      [],
      ['appui'],
    ],
    ['a carrier declared not stackable', pile(0), [unLot({ id: 'A', empilable: false })], ['empilage']],
    ['a carrier that is a rack', pile(0, {}), [unLot({ id: 'A', origine: 'chevalet' })], ['empilage']],
    [
      'a bulk carrier that is not stackable',
      [unPlacement({ gerbable: false }), pile(0)[1]],
      [],
      ['empilage'],
    ],
    ['a stack higher than its entry allows', pile(0), [unLot({ id: 'B', pileMax: 1 })], ['pile']],
    ['a load over the carrier’s limit', pile(0, { masseKg: 601 }), lotsPile, ['charge_admissible']],
    ['a carrier without a limit', pile(0, { masseKg: 5000 }), [unLot({ id: 'A' })], []],
  ])('%s', (_nom, placements, lots, attendus) => {
    expect(codes(placements, lots)).toEqual(attendus);
  });

  it('reports an unsupported unit listed before an overloaded one, and nothing else of support', () => {
    // F floats at z 1000 with nothing below, and B puts 900 kg on a carrier that admits 600. Only
    // the first of these in list order is expected, so moving F after the pile would change the
    // result.
    const placements = [unPlacement({ id: 'F', x: 5000, z: 1000 }), ...pile(0, { masseKg: 900 })];
    expect(validerChargement({ placements, vehicule: VEHICULE, lots: lotsPile }).issues).toEqual([
      { code: 'appui', message: 'Une palette est posée sans rien dessous.' },
    ]);
  });

  it('names the load and the limit of the first carrier under the unit, to the nearest kilogram', () => {
    // Two carriers under B; the first in the list is the one checked.
    const placements = [
      unPlacement({ id: 'A', lotId: 'A' }),
      unPlacement({ id: 'A2', lotId: 'A2', x: 0, z: 0, l: 1300, w: 900, h: 1000, masseKg: 0 }),
      unPlacement({ id: 'B', lotId: 'B', z: 1000, niveau: 2, masseKg: 400.5 }),
      unPlacement({ id: 'C', lotId: 'B', z: 2000, h: 500, niveau: 3, masseKg: 250 }),
    ];
    const lots = [unLot({ id: 'A', chargeAdmissibleKg: 600.4 }), unLot({ id: 'A2' }), unLot({ id: 'B' })];
    expect(validerChargement({ placements, vehicule: VEHICULE, lots }).issues).toEqual([
      { code: 'collision', message: 'Deux palettes occupent le même espace.' },
      { code: 'charge_admissible', message: 'Une palette porte 651 kg alors qu’elle en admet 600.' },
    ]);
  });

  describe('orientation rules', () => {
    // The last value of a row picks the expected message, for a rack or for another unit, and null
    // expects no issue. The rows fix the order of evidence: the placed sizes tell whether a unit
    // is turned, within a small tolerance, and the flag counts only when the entry is square and
    // the sizes cannot tell.
    it.each<[string, Partial<PlacementVehicule>, Partial<Lot>, string | null]>([
      ['a rack against the left wall', { y: 0 }, { sens: 'paroi', origine: 'chevalet' }, null],
      ['a rack against the right wall', { y: 1680 }, { sens: 'paroi', origine: 'chevalet' }, null],
      ['a rack off the walls', { y: 100 }, { sens: 'paroi', origine: 'chevalet' }, 'rack'],
      ['a rack turned', { l: 800, w: 1200, tournee: true }, { sens: 'paroi', origine: 'chevalet' }, 'rack'],
      ['a pallet along the length turned', { l: 800, w: 1200, tournee: true }, { sens: 'long' }, 'unit'],
      ['sizes decide over the flag', { l: 800, w: 1200, tournee: false }, { sens: 'long' }, 'unit'],
      ['sizes within 1 mm', { l: 1201, w: 799, tournee: true }, { sens: 'long' }, null],
      [
        'a square entry: the flag decides',
        { l: 1000, w: 1000, tournee: true },
        { sens: 'long', L: 1000, W: 1000 },
        'unit',
      ],
      ['across, not turned', {}, { sens: 'travers' }, 'unit'],
      [
        'a packed rack unit across, not turned',
        {},
        { sens: 'travers', origine: 'unite-emballee', type: 'A' },
        'rack',
      ],
      ['the placement’s own rule without an entry rule', { sens: 'paroi', y: 100 }, { sens: 'auto' }, 'rack'],
    ])('%s', (_nom, placement, lot, attendu) => {
      const r = validerChargement({
        placements: [unPlacement(placement)],
        vehicule: VEHICULE,
        lots: [unLot({ id: 'P1', ...lot })],
      });
      const messages = {
        rack: 'Un chevalet n’est pas dans le sens demandé (dos à la paroi ou en travers).',
        unit: 'Une unité n’est pas dans le sens demandé.',
      };
      expect(r.issues).toEqual(
        attendu ? [{ code: 'sens', message: messages[attendu as 'rack' | 'unit'] }] : [],
      );
    });
  });

  describe('payload and balance', () => {
    // In the second row the masses add up to 24600.5 kg, which must read 24601.
    it.each<[string, number, number, string]>([
      ['24,600 kg in a 24,000 kg vehicle', 12300, 12300, '24600'],
      ['half a kilogram over a whole one, rounded upwards', 12300.4, 12300.1, '24601'],
    ])('reports the payload overrun of %s', (_nom, a, b, total) => {
      const placements = [unPlacement({ masseKg: a }), unPlacement({ id: 'C', x: 1200, masseKg: b })];
      expect(validerChargement({ placements, vehicule: VEHICULE }).issues).toEqual([
        { code: 'charge_utile', message: `Charge utile dépassée : ${total} kg pour 24000 kg.` },
      ]);
    });

    it.each<[string, number, string[]]>([
      ['a centre of gravity at exactly 0.6 of the length', 6000, []],
      ['one beyond it', 6100, ['repartition']],
    ])('%s', (_nom, centre, attendus) => {
      // The unit is 1200 long, so starting it 600 before the wanted centre puts its middle there.
      // A centre of 6000 over 10000 is exactly 0.6 and passes, while 6100 gives 0.61 and is
      // reported.
      const vehicule = unVehicule({ L: 10000 });
      expect(codes([unPlacement({ x: centre - 600 })], [], vehicule)).toEqual(attendus);
    });

    // The centre lies at 8450 + 600 = 9050, which is 90.5 % of the length and is rounded to 91.
    it('gives the balance as a whole percentage of the length', () => {
      const r = validerChargement({
        placements: [unPlacement({ x: 8450 })],
        vehicule: unVehicule({ L: 10000 }),
      });
      expect(r.issues[0].message).toBe(
        'La masse est concentrée vers les portes (centre de gravité à 91 % de la longueur) : rééquilibrez vers l’avant.',
      );
    });
  });

  it('runs every check and lists them in order, at most one each', () => {
    // Each record feeds certain checks: the first starts before the front wall, the second is
    // turned against its entry and overlaps the first, and the last two float at z 2000. Together
    // they weigh 30,200 kg, over the 24,000 allowed, with the centre of gravity at about 0.92 of
    // the length.
    const placements = [
      unPlacement({ x: -5, masseKg: 100 }),
      unPlacement({ id: 'C', x: 0, y: 0, masseKg: 100, l: 800, w: 1200, tournee: true }),
      unPlacement({ id: 'D', x: 12000, z: 2000, masseKg: 15000 }),
      unPlacement({ id: 'E', x: 12000, y: 1000, z: 2000, masseKg: 15000 }),
    ];
    expect(codes(placements, [unLot({ sens: 'long' })])).toEqual([
      'parois',
      'sens',
      'collision',
      'appui',
      'charge_utile',
      'repartition',
    ]);
  });

  it('reads odd records without throwing and changes nothing', () => {
    // The list and its first record are frozen, so a write to either would throw and fail the
    // test.
    const placements = Object.freeze([
      Object.freeze(unPlacement({ z: 10 })),
      null,
      { x: 'a' },
    ]) as unknown as PlacementVehicule[];
    const r = validerChargement({
      placements,
      vehicule: { L: 'x' } as unknown as Vehicule,
      lots: [null] as unknown as Lot[],
    });
    expect(r.issues.map((i) => i.code)).toEqual(['parois', 'appui']);
    expect(validerChargement(null).valid).toBe(true);
  });

  it('finds what the plain pairwise check finds, on random plans', () => {
    const vus = new Set<string>();
    for (let graine = 1; graine <= 300; graine++) {
      const hasard = aleatoire(graine);
      // The size of the plan, from 10 to 129, and the last argument are drawn from the seeded
      // generator before the plan is made. Changing the order or number of draws therefore changes
      // what a given seed produces.
      const { placements, lots } = planAleatoire(hasard, 10 + Math.floor(hasard() * 120), hasard() * 0.03);
      const entree = { placements, vehicule: VEHICULE, lots };
      const attendu = validerChargementSimple(entree);
      // The whole verdict is compared, so messages and order must agree as well as codes. The
      // label carries the seed, with which a failing plan can be rebuilt.
      expect(validerChargement(entree), `graine ${graine}`).toEqual(attendu);
      for (const issue of attendu.issues) vus.add(issue.code);
      if (attendu.valid) vus.add('valide');
    }
    // The plans must reach every check the cells take part in, and sound plans too.
    expect([...vus].sort()).toEqual(
      expect.arrayContaining(['appui', 'charge_admissible', 'collision', 'empilage', 'pile', 'valide']),
    );
  });
});
