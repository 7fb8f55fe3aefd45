/*
 * Pins down the lenient readers and the rules on one load unit, mostly with tables of literal
 * cases. The readers `nombre` and `texte` come first because the unit rules read sizes, masses and
 * identities through them. The wall position cases take their footprint from `posesPalette`, so a
 * change there also moves their results. Two loops then feed frozen random records to the same
 * rules and to the floor planners, where the main demand is that nothing throws.
 */
import { describe, expect, it } from 'vitest';
import { gele, type Hasard, nImporteQuoi, parmi } from '../chevalets/fixtures/aleatoire.ts';
import { vhFiles } from './files.ts';
import { aleatoire, unLot, unVehicule } from './fixtures/camion.ts';
import { vhChargerMixte } from './mixte.ts';
import { nombre, texte } from './nombre.ts';
import { pilesDuChargement } from './piles.ts';
import type { CartonVrac, CritereVrac, Lot, OrdreTypesVrac, PlacementVehicule, Vehicule } from './types.ts';
import {
  niveauxPossibles,
  posesPalette,
  vhCote,
  vhEstChevalet,
  vhIdentiteUnite,
  vhPileMax,
  vhPositionsY,
  vhRaisonNeTientPas,
  vhSens,
} from './unites.ts';
import { vhVracTient } from './vrac.ts';
import { vhVracTranches } from './vrac-tranches.ts';
import { vhVracVides } from './vrac-vides.ts';

/**
 * At this width a 1200 × 800 unit goes three to a row unturned (2480 / 800 = 3.1) and two to a row
 * turned (2480 / 1200 = 2.07). The expected row counts below rest on this.
 */
const SEMI = unVehicule({ W: 2480 });

describe('nombre', () => {
  // The default replaces only what has no finite numeric reading. Null reads as 0 even with a
  // default of 1, while undefined takes the default.
  it.each<[unknown, number, number]>([
    ['12.5', 0, 12.5],
    [' 7 ', 0, 7],
    ['', 1, 0],
    [null, 1, 0],
    [undefined, 1, 1],
    ['abc', 2, 2],
    [Number.NaN, 3, 3],
    [Number.POSITIVE_INFINITY, 0, 0],
    [Symbol('s'), 4, 4],
    [{ valueOf: () => 9 }, 0, 9],
    [
      {
        // An object may run its own code during conversion; an exception there must be absorbed
        // and give the default, 5.
        valueOf: () => {
          throw new Error('x');
        },
      },
      5,
      5,
    ],
  ])('nombre(%s, %d) = %d', (valeur, defaut, attendu) => {
    expect(nombre(valeur, defaut)).toBe(attendu);
  });
});

describe('texte', () => {
  // An object without a prototype has no `toString`, so plain conversion would throw a TypeError.
  // The reader must still return a string.
  it.each<[unknown, string]>([
    ['P1', 'P1'],
    [12, '12'],
    [null, 'null'],
    [Object.create(null), ''],
  ])('texte(%s) is %s', (valeur, attendu) => {
    expect(texte(valeur)).toBe(attendu);
  });
});

describe('unit rules', () => {
  // Matching is exact, including case: 'LONG' is not 'long' and falls back to 'auto'.
  it.each<[Partial<Lot> | null, string]>([
    [{ sens: 'paroi' }, 'paroi'],
    [{ sens: 'travers' }, 'travers'],
    [{ sens: 'long' }, 'long'],
    [{ sens: 'LONG' }, 'auto'],
    [{ sens: 'x' }, 'auto'],
    [null, 'auto'],
  ])('vhSens(%o) is %s', (valeurs, attendu) => {
    // The `&&` hands null straight to the rule; `unLot` would build a full lot instead.
    expect(vhSens(valeurs && unLot(valeurs))).toBe(attendu);
  });

  // The type letter counts only together with the origin 'unite-emballee'; a 'palette' of type A
  // is not a rack.
  it.each<[Partial<Lot> | null, boolean]>([
    [{ origine: 'chevalet' }, true],
    [{ origine: 'unite-emballee', type: 'A' }, true],
    [{ origine: 'unite-emballee', type: 'L' }, true],
    [{ origine: 'unite-emballee' }, false],
    [{ origine: 'palette', type: 'A' }, false],
    [null, false],
  ])('vhEstChevalet(%o) is %s', (valeurs, attendu) => {
    expect(vhEstChevalet(valeurs && unLot(valeurs))).toBe(attendu);
  });

  // The limit is truncated, and anything below 1 becomes 0, which means no limit. So 0.5 lifts the
  // limit instead of forbidding the stack.
  it.each<[unknown, number]>([
    [3, 3],
    [3.9, 3],
    ['2', 2],
    [0.5, 0],
    [-4, 0],
    [null, 0],
  ])('vhPileMax with pileMax %s is %d', (pileMax, attendu) => {
    expect(vhPileMax(unLot({ pileMax: pileMax as number }))).toBe(attendu);
  });
});

describe('posesPalette', () => {
  // Density is left out of the summary and has its own test. Order is kept, since callers may read
  // the first option as the best one.
  const resume = (lot: Partial<Lot>, vehicule: Vehicule = SEMI) =>
    posesPalette(unLot(lot), vehicule).map((p) => [p.l, p.w, p.tournee, p.parRangee]);

  // Density is units per row divided by length along the vehicle. For 1000 × 800 that is 3/1000
  // unturned against 2/800 turned, so unturned comes first. The square ties on density and on
  // length, and only the stable sort keeps unturned ahead. A unit 2500 wide in a 2450 vehicle
  // loses its unturned option, but turned it takes 1200 across and fits twice.
  it.each<[string, Partial<Lot>, Vehicule, (number | boolean)[][]]>([
    // 3/1200 = 2/800: equal densities, the shorter turned footprint first.
    [
      '1200 × 800 auto',
      {},
      SEMI,
      [
        [800, 1200, true, 2],
        [1200, 800, false, 3],
      ],
    ],
    [
      '1000 × 800 auto, denser unturned',
      { L: 1000 },
      SEMI,
      [
        [1000, 800, false, 3],
        [800, 1000, true, 2],
      ],
    ],
    [
      'square: unturned first',
      { L: 1100, W: 1100 },
      SEMI,
      [
        [1100, 1100, false, 2],
        [1100, 1100, true, 2],
      ],
    ],
    ['long keeps L along', { sens: 'long' }, SEMI, [[1200, 800, false, 3]]],
    ['paroi keeps L along', { sens: 'paroi' }, SEMI, [[1200, 800, false, 3]]],
    ['travers turns it', { sens: 'travers' }, SEMI, [[800, 1200, true, 2]]],
    ['2500 wide, long', { W: 2500, sens: 'long' }, unVehicule({ W: 2450 }), []],
    ['2500 wide, auto', { W: 2500 }, unVehicule({ W: 2450 }), [[2500, 1200, true, 2]]],
    ['longer than the vehicle', { L: 14000, W: 14000 }, SEMI, []],
    ['no size', { L: 0 }, SEMI, []],
    [
      'texts for sizes',
      { L: '1200' as unknown as number, W: '800' as unknown as number, sens: 'long' },
      SEMI,
      [[1200, 800, false, 3]],
    ],
  ])('%s', (_nom, lot, vehicule, attendu) => {
    expect(resume(lot, vehicule)).toEqual(attendu);
  });

  it('gives the density of each option', () => {
    const [turned] = posesPalette(unLot(), SEMI);
    // Exact equality holds because the rule makes the same division, two per row over a length of
    // 800.
    expect(turned.densite).toBe(2 / 800);
  });
});

describe('niveauxPossibles', () => {
  const h2700 = unVehicule({ H: 2700 });
  const h3000 = unVehicule({ H: 3000 });
  // By height, two of these fit in either vehicle (2700 / 1200 and 3000 / 1200 both floor to 2).
  // By load, floor(1000 / 600) + 1 = 2, the added one being the bottom unit, which nothing has to
  // carry.
  const porteuse = { H: 1200, masseKg: 600, chargeAdmissibleKg: 1000 };

  // The order of the refusals matters when several apply: a rack with no height reports the rack.
  // With a limit of 1300 the load allows 3 levels, but height caps them at 2. With 500 it allows
  // floor(500 / 600) + 1 = 1. A `pileMax` that lowers the count gives a null reason, because the
  // limit was requested; one above the count leaves the earlier reason in place.
  it.each<[string, Partial<Lot>, Vehicule, boolean, number, string | null]>([
    ['a rack', { origine: 'chevalet', H: 0 }, h3000, true, 1, 'chevalet non empilable'],
    ['no height', { H: 0, chargeAdmissibleKg: 1000 }, h3000, true, 1, 'hauteur inconnue'],
    ['stacking off', porteuse, h3000, false, 1, 'empilage non demandé'],
    ['too tall to stack', { ...porteuse, H: 1500 }, h2700, true, 1, 'hauteur du véhicule'],
    [
      'declared not stackable',
      { ...porteuse, empilable: false },
      h3000,
      true,
      1,
      'palette déclarée non empilable',
    ],
    [
      'no carrying limit',
      { H: 144, chargeAdmissibleKg: 0, pileMax: 3 },
      h3000,
      true,
      1,
      'charge admissible de la palette inconnue',
    ],
    ['carries one of its kind', porteuse, h2700, true, 2, null],
    ['carries more than the height allows', { ...porteuse, chargeAdmissibleKg: 1300 }, h2700, true, 2, null],
    [
      'carries too little',
      { ...porteuse, chargeAdmissibleKg: 500 },
      h3000,
      true,
      1,
      'charge admissible de la palette du dessous',
    ],
    [
      'no mass: the height decides',
      { H: 144, masseKg: null, chargeAdmissibleKg: 100 },
      h3000,
      true,
      20,
      null,
    ],
    [
      'pileMax below the rest',
      { H: 200, masseKg: 25, chargeAdmissibleKg: 1500, pileMax: 3 },
      h3000,
      true,
      3,
      null,
    ],
    [
      'pileMax above the rest',
      { ...porteuse, chargeAdmissibleKg: 500, pileMax: 3 },
      h3000,
      true,
      1,
      'charge admissible de la palette du dessous',
    ],
  ])('%s', (_nom, lot, vehicule, empilage, n, raison) => {
    expect(niveauxPossibles(unLot(lot), vehicule, empilage)).toEqual({ n, raison });
  });
});

describe('wall positions and sides', () => {
  const paroi = unLot({ sens: 'paroi' });
  // The 'paroi' rule allows only the unturned footprint, so index 0 is 1200 along and 800 across.
  const pose = posesPalette(paroi, SEMI)[0];

  // Against the right wall, y is the rectangle's far edge minus the unit's width: 1000 + 1480 −
  // 800 = 1680. A rectangle from 1800 also reaches that wall, but its 680 is narrower than 800, so
  // it offers no position.
  it.each<[string, Lot, { x: number; y: number; l: number; w: number }, number[]]>([
    ['any rule but paroi: the rectangle y', unLot(), { x: 0, y: 500, l: 5000, w: 900 }, [500]],
    ['touching both walls', paroi, { x: 0, y: 0, l: 5000, w: 2480 }, [0, 1680]],
    ['at the left wall only', paroi, { x: 0, y: 0, l: 5000, w: 1000 }, [0]],
    ['at the right wall only', paroi, { x: 0, y: 1000, l: 5000, w: 1480 }, [1680]],
    ['at the right wall, too narrow', paroi, { x: 0, y: 1800, l: 5000, w: 680 }, []],
    ['touching neither wall', paroi, { x: 0, y: 100, l: 5000, w: 2000 }, []],
  ])('%s', (_nom, lot, libre, attendu) => {
    expect(vhPositionsY(lot, pose, libre, SEMI)).toEqual(attendu);
  });

  // The left wall is tested first, which is why a unit spanning the full width is 'gauche'. At
  // 1679 the far edge is 2479, one short of the wall and outside the tolerance.
  it.each<[number, number, string | null]>([
    [0, 800, 'gauche'],
    [0, 2480, 'gauche'],
    [1680, 800, 'droite'],
    [1679, 800, null],
  ])('vhCote(%d, %d) is %s', (y, w, attendu) => {
    expect(vhCote(y, w, SEMI)).toBe(attendu);
  });
});

describe('unit identity and refusal reason', () => {
  // A rack number wins, then the entry id, then the fallback position. The id serves only for
  // quantity 1, since several units would otherwise share one identity.
  it.each<[string, Partial<Lot>, number, string]>([
    ['the k-th rack number', { quantite: 3, chevalets: ['12', '15'] }, 1, '15'],
    ['past the rack numbers: the position', { quantite: 3, chevalets: ['12', '15'] }, 2, '9'],
    ['a null number: the position', { quantite: 3, chevalets: [null, '15'] }, 0, '9'],
    ['quantity 1: the entry id', { id: 'P7', quantite: 1 }, 0, 'P7'],
    ['quantity 2: the position', { id: 'P7', quantite: 2 }, 0, '9'],
  ])('%s', (_nom, lot, k, attendu) => {
    expect(vhIdentiteUnite(unLot(lot), k, 9)).toBe(attendu);
  });

  const v2450 = unVehicule({ W: 2450, H: 2700 });
  // The orientation is blamed only when lifting it would leave a footprint that fits. At 1200 ×
  // 2500 'long' the turned unit does fit; at 2500 × 2500 neither way does, so the vehicle is
  // blamed.
  it.each<[string, Partial<Lot>, string]>([
    ['too high', { H: 2800 }, 'ne tient pas dans ce véhicule'],
    ['auto and too wide', { L: 2500, W: 2500 }, 'ne tient pas dans ce véhicule'],
    ['long, would fit turned', { W: 2500, sens: 'long' }, 'ne tient pas dans le sens demandé'],
    ['long, fits no way', { L: 2500, W: 2500, sens: 'long' }, 'ne tient pas dans ce véhicule'],
    ['no height', { H: 0, sens: 'long' }, 'ne tient pas dans ce véhicule'],
  ])('%s', (_nom, lot, attendu) => {
    expect(vhRaisonNeTientPas(unLot(lot), v2450)).toBe(attendu);
  });
});

/** A record whose fields are each left out, drawn from the field's choices or anything at all. */
function unRecordBizarre(
  h: Hasard,
  champs: Readonly<Record<string, readonly unknown[]>>,
): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const [champ, choix] of Object.entries(champs)) {
    // Skipping leaves the key out altogether, a different case from a key holding undefined. Each
    // draw advances the shared sequence, so adding or reordering fields changes the later records.
    if (h() < 0.2) continue;
    r[champ] = h() < 0.5 ? nImporteQuoi(h) : parmi(h, choix);
  }
  return r;
}

describe('lenient inputs', () => {
  const champsLot = {
    id: ['P1', 3, null],
    L: [1200, 800, 0, -5],
    W: [800, 2500],
    H: [1200, 3000, 0],
    masseKg: [500, null, 0],
    quantite: [1, 3, 0],
    empilable: [true, false],
    chargeAdmissibleKg: [1000, 0],
    sens: ['auto', 'long', 'travers', 'paroi'],
    pileMax: [3, 0],
    origine: ['palette', 'chevalet', 'unite-emballee', 'palette-vide'],
    type: ['A', 'L'],
    chevalets: [['1', null], null, 'abc'],
  };
  const champsVehicule = { L: [13600, 0], W: [2480, 2450], H: [3000, 2700], chargeUtileKg: [24000, 0] };

  it('no rule throws or changes its frozen arguments, whatever the records hold', () => {
    const h = aleatoire(16);
    // Writing to a frozen object throws in module code, so a rule that alters its argument fails
    // here like any other exception.
    for (let i = 0; i < 2000; i++) {
      const lot = gele(unRecordBizarre(h, champsLot)) as unknown as Lot;
      const vehicule = gele(unRecordBizarre(h, champsVehicule)) as unknown as Vehicule;
      const absent = h() < 0.05;
      const u = absent ? undefined : lot;
      const v = h() < 0.05 ? null : vehicule;
      const poses = posesPalette(u, v);
      for (const p of poses) {
        // A kept footprint is no wider than the vehicle within the tolerance, so a row must hold
        // at least one.
        expect(p.l > 0 && p.w > 0 && p.parRangee >= 1).toBe(true);
        vhPositionsY(u, p, gele({ x: 0, y: 0, l: 5000, w: nombre(v?.W) }), v);
      }
      const empilage = niveauxPossibles(u, v, h() < 0.5);
      // Refusals also return 1, never 0: a unit that cannot be stacked still stands on the floor.
      expect(Number.isInteger(empilage.n) && empilage.n >= 1).toBe(true);
      vhSens(u);
      vhEstChevalet(u);
      vhPileMax(u);
      vhCote(lot.L, lot.W, v);
      expect(typeof vhIdentiteUnite(u, 0, 1)).toBe('string');
      expect(typeof vhRaisonNeTientPas(u, v)).toBe('string');
      pilesDuChargement(gele([{ ...lot, origine: 'palette-vide' }]) as unknown as PlacementVehicule[]);
    }
  });

  // There is no assertion on the results; the test passes when no call throws, whether on odd
  // values or on a write to a frozen record.
  it('the floor planners survive the same records', () => {
    const h = aleatoire(17);
    // Quantities stay small so that the loop stays quick; their kinds are as odd as the rest.
    const quantites = [2, '3', null, -2, 2.7, Number.NaN, 'x'];
    const champsCarton = {
      id: ['V1', 2],
      L: [600, 0],
      W: [400, 3000],
      H: [400, 5000],
      masseKg: [10, null],
      empilable: [true, false],
    };
    for (let i = 0; i < 300; i++) {
      // The quantity comes after the spread so that it replaces the one drawn with the other
      // fields, which could be huge.
      const lots = Array.from({ length: 1 + Math.floor(h() * 3) }, () =>
        gele({ ...unRecordBizarre(h, champsLot), quantite: parmi(h, quantites) }),
      ) as unknown as Lot[];
      const cartons = Array.from({ length: 1 + Math.floor(h() * 3) }, () =>
        gele({ ...unRecordBizarre(h, champsCarton), quantite: parmi(h, quantites) }),
      ) as unknown as CartonVrac[];
      const v = gele(unRecordBizarre(h, champsVehicule)) as unknown as Vehicule;
      const contraintes = gele(unRecordBizarre(h, { jeuMm: [20, -5], empilage: [true, false] }));
      // The records were frozen one by one as they were built; this covers the arrays holding
      // them, so sorting or pushing in place would throw.
      gele(lots);
      gele(cartons);
      const lot = lots[0];
      // Footprints and level count come from the real rules for the same lot and vehicle, so an
      // empty footprint list can reach the planner too.
      vhFiles(
        lot,
        posesPalette(lot, v),
        v,
        nombre(v.L),
        20,
        niveauxPossibles(lot, v).n,
        nombre(lot.quantite),
      );
      vhChargerMixte(lots, v, contraintes);
      for (const c of cartons) vhVracTient(c, v);
      vhVracTranches(cartons, v, nImporteQuoi(h) as number, nImporteQuoi(h) as number);
      vhVracVides(
        cartons,
        v,
        0,
        0,
        parmi(h, ['volume', 'saisie', 'x'] as OrdreTypesVrac[]),
        parmi(h, ['bas', 'fond', 'front', 'y'] as CritereVrac[]),
      );
    }
  });
});
