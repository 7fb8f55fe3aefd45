// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { couleurLot } from '../dessins/couleurs.ts';
import type { EtatCamion } from './etat.ts';
import { creerEtatCamion } from './etat.ts';
import { unChevalet, unEcran, unLot } from './fixtures/ecran.ts';
import ancien from './fixtures/instantane-v1.json';
import { appliquerInstantane, prendreInstantane } from './instantane.ts';
import { pvLot } from './palettes-vides.ts';

const t = (s: string) => s;

/**
 * Applies `x` to a fresh state, which `avant` may first dirty so that a test can tell a reset
 * field from an untouched default. The boolean answer is dropped, so a refused record shows up as
 * an unchanged state.
 */
function restaure(x: unknown, avant: (e: EtatCamion) => void = () => {}): EtatCamion {
  const e = creerEtatCamion();
  avant(e);
  appliquerInstantane(e, x, t);
  return e;
}

/**
 * A fleet entry as a record holds it. The fields of `s` are laid over last, so a case can replace
 * any of them.
 */
const vehicule = (vehiculeId: string, s: Record<string, unknown> = {}) => ({
  vehiculeId,
  libre: { L: 13600, W: 2480, H: 3000, chargeUtileKg: 24000 },
  choisi: true,
  calcule: false,
  ...s,
});

describe('restoring a snapshot', () => {
  // The cut keeps the front of the list, so `courant` 24 is brought down to 19 and the computed
  // mark at index 22 is lost while the one at 3 stays. Unit B keeps vehicle 23 although the fleet
  // now ends at 20: restoring does not clamp unit numbers to the fleet.
  it('keeps 20 of 25 vehicles; units of vehicles 21 to 25 keep their numbers', () => {
    const vehicules = Array.from({ length: 25 }, (_, k) =>
      vehicule('cont_20', { calcule: k === 3 || k === 22 }),
    );
    const lots = [unLot({ id: 'A', vehicule: 1 }), unLot({ id: 'B', vehicule: 23 })];
    const e = restaure({ lots, vehicules, courant: 24 });
    expect(e.vehicules).toHaveLength(20);
    expect([e.courant, e.aRecalculer]).toEqual([19, [3]]);
    expect(e.lots.map((l) => l.vehicule)).toEqual([1, 23]);
  });

  // One unknown type rejects the whole list, and the fleet becomes a single vehicle built from the
  // top-level fields, here `cont_40`. The `calcule` flags are still read from the raw list by
  // index: index 0 is below the fleet length of 1, so vehicle 1 waits to be computed.
  it('refuses a fleet with one unknown vehicle but still puts a computed vehicle 1 in waiting', () => {
    const e = restaure({
      vehiculeId: 'cont_40',
      lots: [],
      vehicules: [vehicule('semi_std', { calcule: true }), vehicule('fusee')],
      courant: 1,
    });
    expect(e.vehicules).toEqual([
      { vehiculeId: 'cont_40', libre: { L: 13600, W: 2480, H: 3000, chargeUtileKg: 24000 }, choisi: true },
    ]);
    expect([e.courant, e.aRecalculer, e.vehiculeId]).toEqual([0, [0], 'cont_40']);
  });

  // Absent and null both mean the default of 20 mm, whereas a stored 0 is a real choice and must
  // stay 0. Falling back on any falsy value would turn it into 20.
  it.each([
    ['absent', undefined, 20],
    ['null', null, 20],
    ['0', 0, 0],
    ['negative', -4, 0],
    ['unreadable', 'x', 0],
  ])('a gap %s gives %i mm', (_, jeuMm, attendu) => {
    expect(restaure({ lots: [], jeuMm }).jeuMm).toBe(attendu);
  });

  // Without the flag, the default vehicle type counts as chosen only when the record holds units.
  // The working field and the fleet entry are both checked because the entry is built from the
  // field.
  it.each([
    ['no unit', [], false],
    ['one unit', [unLot()], true],
  ])('semi_mega without a chosen flag and %s restores chosen %s', (_, lots, choisi) => {
    const e = restaure({ vehiculeId: 'semi_mega', lots });
    expect([e.vehiculeChoisi, e.vehicules[0]?.choisi]).toEqual([choisi, choisi]);
  });

  // The position counts from 0, so the second unit takes `couleurLot(1)`, while the valid hex
  // colour of the first is kept.
  it('replaces a colour name by the colour of the unit’s position', () => {
    const e = restaure({ lots: [unLot({ couleur: '#0f0' }), unLot({ id: 'P2', couleur: 'red' })] });
    expect(e.lots.map((l) => l.couleur)).toEqual(['#0f0', couleurLot(1)]);
  });

  // The refused entries fail one by one: 60 is past the limit, the empty key and the number key
  // are not usable keys, 2.5 is not whole and 'd' is not a pair.
  it('keeps order letters 1 to 59 with a text key only', () => {
    const e = restaure({
      lots: [],
      lettres: [['a', 59], ['b', 60], ['', 3], [4, 4], ['c', 2.5], 'd', ['e', 1]],
    });
    expect([...e.lettres]).toEqual([
      ['a', 59],
      ['e', 1],
    ]);
  });

  // Eleven, because the first bulk size lives apart in `vrac` and takes one place of the maximum.
  // Cleaning turns -5 and 'lourd' into 0, reads '300' as a number, cuts 4.7 to 4 and the name to
  // 60 characters; an `empilable` of 0 is not false and comes back true.
  it('restores 11 of 15 further bulk sizes, cleaned', () => {
    const tailles = Array.from({ length: 15 }, (_, k) => ({
      nom: `T${k}`.padEnd(70, 'x'),
      L: -5,
      W: '300',
      H: 200,
      masseKg: 'lourd',
      quantite: 4.7,
      empilable: 0,
      etude: { id: 7, nom: 'E', k: -2 },
    }));
    const e = restaure({ lots: [], vracPlus: tailles });
    expect(e.vracPlus).toHaveLength(11);
    expect(e.vracPlus[0]).toEqual({
      nom: 'T0'.padEnd(60, 'x'),
      L: 0,
      W: 300,
      H: 200,
      masseKg: 0,
      quantite: 4,
      empilable: true,
      etude: { id: '7', nom: 'E', k: 0 },
    });
  });

  it('restores an older record without fleet, letters, mode, price or further sizes', () => {
    // The mode, price and further size are set beforehand so that the test proves they are cleared
    // when the record lacks them, not merely left at their defaults.
    const e = restaure(ancien, (x) => {
      x.modeVides = true;
      x.prixVehicule = 900;
      x.vracPlus.push({ nom: '', L: 1, W: 1, H: 1, masseKg: 1, quantite: 1, empilable: true });
    });
    expect(e.vehicules).toEqual([
      { vehiculeId: 'custom', libre: { L: 9000, W: 2400, H: 2500, chargeUtileKg: 0 }, choisi: true },
    ]);
    expect([e.modeVides, e.prixVehicule, e.vracPlus, e.lettres.size, e.empilage, e.jeuMm]).toEqual([
      false,
      0,
      [],
      0,
      false,
      30,
    ]);
    expect(e.vrac).toMatchObject({ actif: true, quantite: 12, surPalettes: false });
    expect(e.lotSeq).toBe(5);
  });

  // The second record carries a valid `vehiculeId` on purpose: it would be taken over if the check
  // for a unit list came after the first write.
  it.each([
    ['no record', null],
    ['a record without a unit list', { lots: 'tout', vehiculeId: 'cont_20' }],
  ])('changes nothing for %s', (_, x) => {
    const e = restaure(x);
    expect(e).toEqual(creerEtatCamion());
  });
});

describe('restoring what a file or a backup may hold', () => {
  // Text, null and an array all fail the record test and take no place in the list. On unit A the
  // three fields of the wrong kind are deleted rather than emptied, and stop 1e9 is brought down
  // to 999; the stop of -4 on the rack unit is raised to 1.
  it('drops units that are not records, and fields of the wrong kind, before restoring the rest', () => {
    const e = restaure({
      vehiculeId: 'cont_20',
      lots: [
        'x',
        null,
        [1],
        unLot({ id: 'A', etude: 'y', chevalets: 'z', commandes: 3, arret: 1e9 } as never),
        unChevalet('s', 2, { arret: -4 }),
      ],
    });
    expect(e.vehiculeId).toBe('cont_20');
    expect(e.lots.map((l) => [l.id, l.arret, 'etude' in l, 'chevalets' in l, 'commandes' in l])).toEqual([
      ['A', 999, false, false, false],
      ['Cs2', 1, true, true, false],
    ]);
  });

  it('lays over the first bulk size only the fields of their kind', () => {
    // JSON text is needed here: `JSON.parse` makes `__proto__` an own property, where an object
    // literal would set the prototype, and it reads 1e999 as Infinity, which the finite check
    // refuses.
    const vrac = JSON.parse(
      '{"__proto__": {"pollue": true}, "actif": "oui", "nom": 12, "L": 500, "W": "600", "H": null, "masseKg": 1e999, "quantite": 7, "empilable": false, "surPalettes": 1, "autre": 1}',
    );
    const e = restaure({ lots: [], vrac });
    expect(e.vrac).toEqual({
      actif: false,
      nom: '',
      L: 500,
      W: 300,
      H: 250,
      masseKg: 8,
      quantite: 7,
      empilable: false,
      surPalettes: true,
    });
    // A new empty object would show the property if the restore had written to the shared
    // prototype.
    expect(({} as { pollue?: boolean }).pollue).toBeUndefined();
  });

  // The counter becomes one more than the highest number read, so P41 leads to M42. A number above
  // 10^9 counts as 0 and leaves only the step of one from the starting counter.
  it.each([
    ['M and 17 digits', 'M12345678901234567', 'M2'],
    ['E and 10^9 + 1', 'E1000000001', 'M2'],
    ['E and 10^9', 'E1000000000', 'M1000000001'],
    ['P 41', 'P41', 'M42'],
  ])('an id of %s moves the id counter only up to 10^9', (_, id, attendu) => {
    const { ecran, e } = unEcran();
    ecran.restaurer({ lots: [unLot({ id })] });
    ecran.afficher(true);
    ecran.ajouterLotManuel();
    expect(e.lots.at(-1)?.id).toBe(attendu);
  });
});

describe('snapshot and restore', () => {
  // Seven units of different kinds, each with fields that a restore could lose. The colour by
  // position comes before the spread, so a unit's own colour wins; a unit without one would gain
  // it on restore and the two records would differ.
  const lots = () =>
    [
      unLot({ id: 'C1', sens: 'travers', sensManuel: true, arret: 2, etudeOrigine: '5', paletteIndex: 1 }),
      unLot({ id: 'M3', origine: 'manuel', chargeAdmissibleKg: 200, empilable: true, vehicule: 2 }),
      unChevalet(null, 3, { commandes: ['X1'], rendu: { panneaux: [{ x: 1 }] } }),
      unChevalet('s9', 1, { vehicule: 0, vehiculeOrigine: 2, nom: 'Chevalet 1 · Étude s9' }),
      unLot({ id: 'UE1', nom: 'Unité emballée 4', origine: 'unite-emballee', chevalets: ['4'], colis: 3 }),
      unLot({
        id: 'E2',
        importe: true,
        etude: { id: 'p', nom: 'Étude P', j: 1 },
        nom: 'Palette 2 · Étude P',
      }),
      pvLot({ name: 'EPAL', length: 1200, width: 800, height: 144 }, { id: 'P1', couleur: '#abcdef' }),
    ].map((l, i) => ({ couleur: couleurLot(i), ...l }));

  it.each([false, true])('gives the same record again, empty-pallet mode %s', (vides) => {
    const { ecran, e, q, taper } = unEcran();
    ecran.lots.push(...lots());
    e.vehicules.push({
      vehiculeId: 'custom',
      libre: { L: 7000, W: 2400, H: 2600, chargeUtileKg: 9000 },
      choisi: true,
    });
    // `plans` runs parallel to `vehicules`, so the vehicle pushed above needs its own slot.
    e.plans.push(null);
    e.modeVides = vides;
    e.prixVehicule = 850;
    e.lettres.set('s9', 3);
    e.vracPlus.push({
      nom: 'B',
      L: 1,
      W: 2,
      H: 3,
      masseKg: 4,
      quantite: 5,
      empilable: false,
      etude: { id: 'q', nom: 'Q', k: 2 },
    });
    ecran.afficher(true);
    // Set after showing, because showing computes the waiting vehicles. Vehicle 2 has no plan, yet
    // its `calcule` must be true through this list alone.
    e.aRecalculer = [1];
    // The gap field is missing in empty-pallet mode, so that case keeps the default 20 in the last
    // check.
    if (q('#vh-jeu')) taper('#vh-jeu', '35');
    // The trip through JSON gives the record the form it has in a file: undefined fields vanish
    // and nothing is shared with the first state.
    const premier = JSON.parse(JSON.stringify(ecran.snapshot()));
    const autre = unEcran();
    autre.ecran.restaurer(JSON.parse(JSON.stringify(premier)));
    expect(JSON.parse(JSON.stringify(autre.ecran.snapshot()))).toEqual(premier);
    expect(premier.vehicules.map((v: { calcule: boolean }) => v.calcule)).toEqual([false, true]);
    expect([premier.jeuMm, premier.lots.length]).toEqual([vides ? 20 : 35, 7]);
  });

  // Restoring leaves the plan null and merely queues the vehicle; showing the screen runs the
  // engine. `toBe` then demands that the shared state hold the very same plan object.
  it('restores without computing and computes the waiting vehicles when shown', () => {
    const { ecran, state } = unEcran();
    ecran.restaurer({
      lots: [unLot()],
      vehicules: [vehicule('semi_mega', { calcule: true })],
    });
    expect([ecran.plan(0), state.vehicule]).toEqual([null, null]);
    ecran.afficher(true);
    expect(ecran.plan(0)?.plan.placements).toHaveLength(1);
    expect(state.vehicule).toBe(ecran.plan(0));
  });

  // The limit of 20 belongs to restoring; taking a snapshot cuts nothing.
  it('keeps every vehicle of a fleet of 25 in the snapshot', () => {
    const e = creerEtatCamion();
    for (let k = 1; k < 25; k++) e.vehicules.push({ ...(e.vehicules[0] as EtatCamion['vehicules'][number]) });
    expect(prendreInstantane(e).vehicules).toHaveLength(25);
  });
});
