/*
 * Runs the slot search on small working racks and checks the face, pile, start, depth and cost it
 * returns. `ou` only asks for a place, while `poser` also puts the panel there, so later searches
 * see it. Several tests write face masses directly, to choose which face is searched first or to
 * close one by its load. Expected costs follow the search's bands: plain stacking lowest, then new
 * piles from 1e15, stacking on another order at 2e15, and carriers from 1e16.
 */
import { describe, expect, it } from 'vitest';
import { chvEmplacement, chvNouveau, chvPoidsBloque } from './emplacement.ts';
import { unChevalet, unPanneau, unRackRempli } from './fixtures/chevalets.ts';
import { PARC_EXEMPLE } from './modeles.ts';
import { chvPoser } from './pose.ts';
import type { Chevalet, ChevaletEnCours, ContexteCalcul, Panneau } from './types.ts';

const A2000 = unChevalet();
/**
 * `hauteurs` is the strictness of the tall-at-back rule: 2 compares all overlapping panels, 1 only
 * those of other orders.
 */
const STRICT: ContexteCalcul = { hauteurs: 2, regleActive: true };
const ENTRE_COMMANDES: ContexteCalcul = { hauteurs: 1, regleActive: true };

/** Where the slot search sends the panel, without putting it. */
function ou(
  ch: ChevaletEnCours,
  p: Panneau,
  c: Chevalet = ch.c,
  cmd: string | null = null,
  ctx?: ContexteCalcul,
) {
  const place = chvEmplacement(ch, p, c, cmd, false, ctx);
  return (
    place && { face: place.face.cote, iPile: place.iPile, x: place.debut, d0: place.d0, perte: place.perte }
  );
}

/**
 * The placed panel is found again by `ref`, and the first match wins, so a test that reads back
 * several panels must give each its own reference.
 */
function poser(ch: ChevaletEnCours, p: Panneau, ref = p.id) {
  const place = chvEmplacement(ch, p, ch.c);
  if (!place) throw new Error('no place');
  chvPoser(ch, p, place, ch.c, ref);
  return ch.faces.flatMap((f) => f.piles.flatMap((pile) => pile.panneaux)).find((q) => q.ref === ref)!;
}

describe('faces and loads', () => {
  it('takes the lighter face, A on equal masses, and the other face when one would be overloaded', () => {
    const ch = chvNouveau(A2000, 1);
    // Both masses are 0 and the sort is stable, so A keeps its first place in the list.
    expect(ou(ch, unPanneau())?.face).toBe('A');
    ch.faces[0].poids = 5;
    expect(ou(ch, unPanneau())?.face).toBe('B');
    ch.faces[1].poids = 990;
    expect(ou(ch, unPanneau({ poids: 20 }))?.face).toBe('A');
    ch.faces[0].poids = 800.5;
    expect(ou(ch, unPanneau({ poids: 200 }))).toBeNull();
    expect(chvPoidsBloque(ch, unPanneau({ poids: 200 }))).toBe(true);
  });

  it('refuses what would pass the total load, with 1e-9 kg of slack', () => {
    const c = unChevalet({ chargeFace: 1000, chargeTotale: 1500 });
    const ch = chvNouveau(c, 1);
    // The faces leave 1500 − 1400 = 100 kg of total load but 300 kg each of face load, so only the
    // total can refuse here.
    ch.faces[0].poids = 700;
    ch.faces[1].poids = 700;
    expect(ou(ch, unPanneau({ poids: 100 + 5e-10 }))).not.toBeNull();
    expect(ou(ch, unPanneau({ poids: 100.001 }))).toBeNull();
    expect(chvPoidsBloque(ch, unPanneau({ poids: 100.001 }))).toBe(true);
    expect(chvPoidsBloque(ch, unPanneau({ poids: 90 }))).toBe(false);
  });
});

describe('positions along the rack', () => {
  it('centres a 2400 mm panel on a 2000 mm rack with 200 mm of overhang', () => {
    const ch = chvNouveau(unChevalet({ debord: 200 }), 1);
    // The start is (2000 − 2400) / 2 = −200, which uses the whole 200 mm overhang at each end.
    expect(poser(ch, unPanneau({ largeur: 2400 })).x).toBe(-200);
  });

  it('starts an overlong panel only on an empty face, never beside a pile nor on a carrier', () => {
    const c = unChevalet({ debord: 300 });
    const ch = unRackRempli(c, [unPanneau({ largeur: 600, hauteur: 500, poids: 1 })]);
    // Equal masses make A the first face searched, so the answer B proves that A offered no place.
    ch.faces[1].poids = 1;
    const long = unPanneau({ largeur: 2400, hauteur: 1300 });
    // Face A holds a narrow low panel: no stacking (too wide to rest on it), no pile beside it.
    expect(ou(ch, long, c)?.face).toBe('B');
    // Only the mass changes: B, though still without a pile, is now closed by its load, and the
    // search is left with A. Later tests shut face B the same way.
    ch.faces[1].poids = 1000;
    expect(ou(ch, long, c)).toBeNull();
  });

  it('stacks an overlong panel only on a pile that starts at the rack start', () => {
    const c = unChevalet({ debord: 300, appui: 0.5 });
    const ch = unRackRempli(c, [unPanneau({ largeur: 1500, hauteur: 1300 })]);
    ch.faces[1].poids = 1000;
    // Half of 2400 is 1200, which the 1500 mm front panel can carry.
    expect(ou(ch, unPanneau({ largeur: 2400, hauteur: 1300 }), c)).toMatchObject({ iPile: 0 });
    const decale = unRackRempli(c, [
      unPanneau({ largeur: 300 }),
      unPanneau({ largeur: 1500, hauteur: 1300 }),
    ]);
    decale.faces[1].poids = 1000;
    decale.faces[0].poids = 0;
    expect(ou(decale, unPanneau({ largeur: 2400, hauteur: 1300 }), c)).toBeNull();
  });

  it('lets a panel with its own overhang end past the rack, and no other', () => {
    const ch = unRackRempli(A2000, [unPanneau({ largeur: 1000, hauteur: 500 })]);
    ch.faces[1].poids = 1000;
    // The new pile starts at 1000 + 50 and ends at 2050, 50 mm past the rack but within the
    // panel's own 100. The low first panel rules out stacking, which would cost less than a new
    // pile.
    expect(ou(ch, unPanneau({ largeur: 1000, debord: 100 }))).toMatchObject({ iPile: -1, x: 1050 });
    // Even 2000 mm of overhang set on the rack must not open the place at 1050, since the panel
    // has none of its own.
    const sans = unRackRempli(unChevalet({ debord: 2000 }), [unPanneau({ largeur: 1000, hauteur: 500 })]);
    sans.faces[1].poids = 1000;
    expect(ou(sans, unPanneau({ largeur: 1000 }), sans.c)?.x).not.toBe(1050);
  });

  it.each([
    ['without its own overhang keeps the negative start of the pile', {}, -200],
    ['with its own overhang starts at 0', { debord: 10 }, 0],
  ])('a panel stacked on a pile begun by a centred 2400 mm panel, %s', (_cas, propre, x) => {
    const ch = chvNouveau(unChevalet({ debord: 200 }), 1);
    poser(ch, unPanneau({ id: 'long', largeur: 2400 }));
    ch.faces[1].poids = 1000;
    // Depth 30 is the first panel's 20 mm plus a 10 mm wedge. Starting at 0 still leaves the full
    // 2000 mm supported, as the long panel spans −200 to 2200.
    expect(poser(ch, unPanneau({ id: 'court', largeur: 2000, ...propre }))).toMatchObject({ x, d: 30 });
  });

  it('stands an imposed-pivot panel on its other edge', () => {
    const q = poser(chvNouveau(A2000, 1), unPanneau({ largeur: 800, hauteur: 1200, pivotImpose: true }));
    expect([q.largeur, q.hauteur, q.pivote]).toEqual([1200, 800, true]);
  });
});

describe('stacking on a pile', () => {
  const porteur = unPanneau({ largeur: 1000, hauteur: 1200 });

  // With half support, 2100 × 0.5 = 1050 equals the 1000 + 50 allowed, while 2101 gives 1050.5 and
  // fails.
  it.each([
    ['50 mm wider and higher', 1, 1050, 1250, true],
    ['51 mm wider', 1, 1051, 1200, false],
    ['51 mm higher', 1, 1000, 1251, false],
    ['2100 wide with half support', 0.5, 2100, 1200, true],
    ['2101 wide with half support', 0.5, 2101, 1200, false],
  ])(
    'in front of a 1000 × 1200 panel with tolerance 50: %s (appui %d)',
    (_cas, appui, largeur, hauteur, ok) => {
      // The 5000 mm pile gap leaves no room for a pile beside the first on a 2200 mm rack, so a
      // refused stack cannot hide behind that choice.
      const c = unChevalet({ appui, longueur: 2200, ecartPiles: 5000 });
      const ch = unRackRempli(c, [porteur]);
      ch.faces[1].poids = 1000;
      const place = ou(ch, unPanneau({ largeur, hauteur }), c);
      expect(place?.iPile === 0).toBe(ok);
    },
  );

  it('prefers the pile it covers best, the first of equal piles, and costs the area left uncovered', () => {
    const c = unChevalet({ longueur: 3000 });
    const ch = unRackRempli(c, [porteur, unPanneau({ largeur: 900, hauteur: 1200 })], undefined);
    // With equal masses A is searched first and wins, although it leaves 100 × 1200 + 200 × 900 =
    // 300000 uncovered against 180000 on B: costs are compared within one face only.
    for (const f of ch.faces) f.poids = 0;
    // A and B each got one: face A holds the 1000 wide one, face B the 900 wide one.
    expect(ou(ch, unPanneau({ largeur: 900, hauteur: 1000 }), c)).toMatchObject({ face: 'A', iPile: 0 });
    ch.faces[0].poids = 1;
    expect(ou(ch, unPanneau({ largeur: 900, hauteur: 1000 }), c)).toMatchObject({
      face: 'B',
      iPile: 0,
      perte: 200 * 900,
    });
  });

  it('stacks in a slot only up to its end, and never with one panel per slot', () => {
    const un = unRackRempli(unChevalet(PARC_EXEMPLE[8]), [unPanneau({ epaisseur: 100 })]);
    expect(ou(un, unPanneau({ epaisseur: 100 }), un.c)).toMatchObject({ face: 'B', iPile: -1 });
    un.faces[1].poids = 1400;
    // The first slot of A already has its panel, so the next one takes this panel, at 860 / 3 ≈
    // 286.67.
    expect(ou(un, unPanneau({ epaisseur: 100 }), un.c)).toMatchObject({ face: 'A', iPile: -1, d0: 860 / 3 });
  });
});

describe('slots', () => {
  const RACK9 = unChevalet(PARC_EXEMPLE[8]);

  it('puts a 260 mm panel only in the deeper last slot', () => {
    // Slots begin about 286.67 mm apart, but the first two end less than 260 mm after their start,
    // so the search moves on to 573.33.
    expect(ou(chvNouveau(RACK9, 1), unPanneau({ epaisseur: 260 }))).toMatchObject({ d0: (2 * 860) / 3 });
  });

  it('gives each slot one single panel with one panel per slot', () => {
    const ch = chvNouveau(RACK9, 9);
    // Equal panels make the faces alternate, as the one just loaded becomes the heavier. Three
    // slots on two faces hold six, and the search is asked first because `poser` throws when there
    // is no place.
    const poses = Array.from({ length: 7 }, (_, i) =>
      chvEmplacement(ch, unPanneau({ largeur: 600 }), RACK9) === null
        ? null
        : poser(ch, unPanneau({ largeur: 600 }), `P${i}`),
    );
    expect(poses.slice(0, 6).map((q) => [q?.face, q?.emplacement, q?.rang])).toEqual([
      ['A', 1, 1],
      ['B', 1, 1],
      ['A', 2, 1],
      ['B', 2, 1],
      ['A', 3, 1],
      ['B', 3, 1],
    ]);
    expect(poses[6]).toBeNull();
  });

  it('puts piles side by side in a slot of piles, from the greatest right end', () => {
    const c = unChevalet({ emplacements: 2, longueur: 2500 });
    const ch = unRackRempli(c, [unPanneau({ largeur: 1000, hauteur: 500 })]);
    ch.faces[1].poids = 1000;
    const p = unPanneau({ largeur: 1200 });
    // The first slot adds k × 1e9 = 0 to the cost; the start, 1000 + 50, weighs a thousand times
    // more than the width.
    expect(ou(ch, p, c)).toMatchObject({ x: 1050, d0: 0, perte: 1e15 + 1050 * 1e3 + 1200 });
  });
});

describe('new piles and carriers', () => {
  it('begins a pile after the length taken, or after every panel when that spot is not clear', () => {
    const ch = unRackRempli(A2000, [unPanneau({ largeur: 800, hauteur: 1000 })]);
    ch.faces[1].poids = 1000;
    // At 1300 high the panel cannot rest on one of 1000, so it starts beside it, at 800 + 50.
    expect(ou(ch, unPanneau({ largeur: 900, hauteur: 1300 }))).toMatchObject({ iPile: -1, x: 850, d0: 0 });
  });

  it('begins a pile in front of a carrier when nothing else takes the panel', () => {
    const c = unChevalet({ type: 'L', longueur: 2000, appui: 0.5 });
    const ch = unRackRempli(c, [
      unPanneau({ largeur: 600, hauteur: 1000 }),
      unPanneau({ largeur: 1320, hauteur: 1000 }),
    ]);
    // The second panel could not stack on the first: half of 1320 is 660, more than 600 + 50.
    expect(ch.faces[0].piles.map((pile) => pile.x)).toEqual([0, 650]);
    // Too long to stack on the second pile at its start, too wide to rest on the first.
    const place = chvEmplacement(ch, unPanneau({ largeur: 1400, hauteur: 1000 }), c);
    // At 0 the panel shares 1400 − 650 = 750 mm with the second one, enough for the 700 needed,
    // and 20 + 10 gives the depth. Starting at 650 would end at 2050, past the rack.
    expect(place).toMatchObject({ iPile: -1, porteur: 'P#2', d0: 30, debut: 0 });
    expect(place?.perte).toBe(1e16 + 30 * 1e4);
  });

  it('takes the preferred pivot, but first stays within the back', () => {
    const c = unChevalet({ depassementHaut: 300, longueur: 3000 });
    const ch = chvNouveau(c, 1);
    const carre = unPanneau({ largeur: 1200, hauteur: 1000, pivotable: true });
    const long = unPanneau({ largeur: 1900, hauteur: 1000, pivotable: true });
    expect(chvEmplacement(ch, carre, c)?.o.pivote).toBe(false);
    ch.preferePivot = true;
    expect(chvEmplacement(ch, carre, c)).toMatchObject({ o: { pivote: true }, perte: 1e15 + 1000 });
    // Going against the preferred pivot costs 1e14 and passing the rack height 5e14, so the long
    // panel stays lying.
    expect(chvEmplacement(ch, long, c)).toMatchObject({ o: { pivote: false }, perte: 1e15 + 1e14 + 1900 });
  });
});

describe('tall at the back', () => {
  const bas = unPanneau({ id: 'bas', largeur: 1000, hauteur: 800, commande: 'A' });
  const haut = unPanneau({ id: 'haut', largeur: 1000, hauteur: 1000, commande: 'B' });

  function face(c: Chevalet) {
    const ch = unRackRempli(c, [bas]);
    ch.faces[1].poids = 1000;
    return ch;
  }

  it('at strictness 2 puts no panel in front of a lower overlapping one', () => {
    const c = unChevalet({ tolerance: 50, appui: 0.5, longueur: 2500 });
    expect(ou(face(c), haut, c, null)?.iPile).toBe(0);
    // Height 1000 exceeds 800 + 50, so the strict rule forbids the stack, and the panel goes
    // beside it, from 1050 to 2050 on a 2500 mm rack.
    expect(ou(face(c), haut, c, null, STRICT)).toMatchObject({ iPile: -1, x: 1050 });
  });

  it('at strictness 1 counts only panels of other orders, when orders are grouped', () => {
    const c = unChevalet({ tolerance: 50, appui: 0.5, longueur: 2500 });
    const memeCommande = unPanneau({ ...haut, commande: 'A' });
    expect(ou(face(c), memeCommande, c, 'A', ENTRE_COMMANDES)?.iPile).toBe(0);
    expect(ou(face(c), haut, c, 'B', ENTRE_COMMANDES)?.iPile).toBe(-1);
    // A null order key means orders are not grouped, and strictness 1 then refuses nothing.
    expect(ou(face(c), haut, c, null, ENTRE_COMMANDES)?.iPile).toBe(0);
  });

  it('is relaxed by the relaxed search', () => {
    const c = unChevalet({ tolerance: 50, appui: 0.5, longueur: 1000 });
    // The rack is as long as the panel, so no place beside exists and the rule leaves nothing
    // until it is relaxed.
    expect(chvEmplacement(face(c), haut, c, null, false, STRICT)).toBeNull();
    expect(chvEmplacement(face(c), haut, c, null, true, STRICT)?.iPile).toBe(0);
  });
});

describe('grouped orders', () => {
  it('never puts a panel behind a panel of another order, and stacks on another order last', () => {
    const c = unChevalet({ longueur: 2200 });
    const a = unPanneau({ id: 'a', largeur: 1000, commande: 'A' });
    const ch = unRackRempli(c, [a]);
    ch.faces[1].poids = 1000;
    const b = unPanneau({ id: 'b', largeur: 1000, commande: 'B' });
    // A pile beside costs 1e15 + 1000, less than the 2e15 added for stacking on another order.
    expect(ou(ch, b, c, 'B')).toMatchObject({ iPile: -1, x: 1050 });
    const etroit = unChevalet({ longueur: 1000 });
    const seul = unRackRempli(etroit, [a]);
    seul.faces[1].poids = 1000;
    // Panels of equal size leave no area uncovered, so the cost is exactly the 2e15 penalty.
    expect(ou(seul, b, etroit, 'B')).toMatchObject({ iPile: 0, perte: 2e15 });
  });
});
