/*
 * Checks how a panel is recorded at a place found for it, and how filled piles are sorted again
 * afterwards. Racks are either filled through the fixtures or laid out pile by pile, and in the
 * second kind the refs name the starting position, so an expected sequence reads as a permutation.
 * The sorting cases follow the order of the checks in the code: carriers, support, collision, then
 * the flags.
 */
import { describe, expect, it } from 'vitest';
import { chvEmplacement } from './emplacement.ts';
import { type PileDonnee, unChevalet, unPanneau, unRackEnPiles, unRackRempli } from './fixtures/chevalets.ts';
import { chvPoser, chvTrierPiles } from './pose.ts';
import type { ChevaletEnCours, ContexteCalcul } from './types.ts';

/**
 * Sorting happens only with the rule active; calls without this context expect the sequence to
 * stay as it was.
 */
const REGLE: ContexteCalcul = { hauteurs: 0, regleActive: true };
/**
 * With a support share of 0.5 and a tolerance of 50, a panel may be up to twice as wide as the one
 * behind it plus 50.
 */
const L = unChevalet({ type: 'L', longueur: 3000, appui: 0.5, tolerance: 50, cale: 10 });

/** A rack whose face A holds the piles given; refs are "pile.rank". */
function rack(piles: readonly PileDonnee[], c = L): ChevaletEnCours {
  const ch = unRackEnPiles(c, {
    A: piles.map((p, i) => ({
      ...p,
      panneaux: p.panneaux.map((v, j) => ({ ref: `${i + 1}.${j + 1}`, ...v })),
    })),
  });
  return ch;
}

const sequence = (ch: ChevaletEnCours, i = 0) =>
  ch.faces[0].piles[i].panneaux.map((q) => [q.ref, q.rang, q.d]);

describe('chvPoser', () => {
  it('records the panel where the place says, and the length the back piles take', () => {
    const ch = unRackRempli(L, [unPanneau({ id: 'a', largeur: 1200, commande: ' C1 ', poids: 12 })]);
    const p = unPanneau({ id: 'b', largeur: 800, hauteur: 1000, pivotable: true, epaisseur: 30 });
    const place = chvEmplacement(ch, p, L)!;
    chvPoser(ch, p, place, L, 'b-1');
    const [a, b] = ch.faces[0].piles[0].panneaux;
    expect(a).toMatchObject({
      ref: 'a#1',
      id: 'a',
      commande: ' C1 ',
      x: 0,
      d: 0,
      rang: 1,
      pile: 1,
      porteur: null,
    });
    expect(b).toMatchObject({
      ref: 'b-1',
      largeur: 800,
      hauteur: 1000,
      pivote: false,
      d: 30,
      rang: 2,
      emplacement: null,
    });
    // The second panel starts after 20 of thickness and 10 of wedge, at 30, and its own 30 brings
    // the depth to 60. Being narrower, it leaves the length taken at 1200.
    expect(ch.faces[0]).toMatchObject({ poids: 22, longueurPrise: 1200 });
    expect(ch.faces[0].piles[0].profondeur).toBe(60);
  });

  it('extends the length taken by a stacked panel with its own overhang', () => {
    const c = unChevalet({ type: 'L', longueur: 2000 });
    const ch = unRackRempli(c, [unPanneau({ largeur: 1000 }), unPanneau({ largeur: 1040, debord: 50 })]);
    expect(ch.faces[0].piles).toHaveLength(1);
    // Both panels start at 0, so the wider one in front sets the length: 1040 instead of 1000.
    expect(ch.faces[0].longueurPrise).toBe(1040);
  });

  it('numbers slots from 1 and marks the carrier of a pile begun in front of it', () => {
    const c = unChevalet({ type: 'L', longueur: 2000, appui: 0.5 });
    const ch = rack([{ panneaux: [{ largeur: 600 }] }, { x: 650, panneaux: [{ largeur: 1320 }] }], c);
    // The piles were laid out directly, so the length taken is set by hand: 650 + 1320 = 1970.
    // That leaves 30 at the back, too little for the 1400 wide panel, which goes in front.
    ch.faces[0].longueurPrise = 1970;
    const p = unPanneau({ largeur: 1400, hauteur: 1000 });
    chvPoser(ch, p, chvEmplacement(ch, p, c)!, c, 'n');
    expect(ch.faces[0].piles[2].panneaux[0]).toMatchObject({ pile: 3, rang: 1, porteur: '2.1', x: 0, d: 30 });
    expect(ch.faces[0].longueurPrise).toBe(1970);
    // Of the two slots, the first loses 40 to its pin and is 160 deep while the last keeps 200, so
    // only the last can take the thick panel.
    const cases = unRackRempli(unChevalet({ emplacements: 2 }), [
      unPanneau(),
      unPanneau(),
      unPanneau({ epaisseur: 200 }),
    ]);
    expect(cases.faces[0].piles.map((pile) => pile.panneaux[0].emplacement)).toEqual([1, 2]);
  });
});

describe('chvTrierPiles', () => {
  it('puts the tallest panels of a pile to the back with the rule on, and only then', () => {
    const piles = [{ panneaux: [{ hauteur: 900 }, { hauteur: 1000 }, { hauteur: 950, epaisseur: 30 }] }];
    const ch = rack(piles);
    chvTrierPiles(ch, false, REGLE);
    // Depths are laid anew from the back: 0, then 20 + 10 = 30, then 30 + 30 + 10 = 70, which with
    // 20 of thickness ends at 90.
    expect(sequence(ch)).toEqual([
      ['1.2', 1, 0],
      ['1.3', 2, 30],
      ['1.1', 3, 70],
    ]);
    expect(ch.faces[0].piles[0].profondeur).toBe(90);
    const sans = rack(piles);
    chvTrierPiles(sans, false);
    expect(sequence(sans).map((r) => r[0])).toEqual(['1.1', '1.2', '1.3']);
    // 1000 exceeds 900 by more than the tolerance of 50 and is flagged; 950 exceeds it by exactly
    // 50 and is not.
    expect(sans.faces[0].piles[0].panneaux.map((q) => q.devantPlusBasse)).toEqual([
      undefined,
      true,
      undefined,
    ]);
  });

  it('sorts each run of one order on its own when sorting by order', () => {
    const ch = rack([
      {
        panneaux: [
          { hauteur: 800, commande: 'A' },
          { hauteur: 900, commande: 'A' },
          { hauteur: 1000, commande: 'B' },
          { hauteur: 950, commande: 'A' },
        ],
      },
    ]);
    // The B panel splits the A panels into two runs, so the 950 high one cannot join the first
    // two.
    chvTrierPiles(ch, true, REGLE);
    expect(sequence(ch).map((r) => r[0])).toEqual(['1.2', '1.1', '1.3', '1.4']);
  });

  it('keeps a panel that rests on a carrier first, and leaves a pile that carries another alone', () => {
    const ch = rack([
      { panneaux: [{ hauteur: 900 }, { hauteur: 1000 }] },
      { x: 0, panneaux: [{ hauteur: 700, porteur: '1.2', d: 60 }, { hauteur: 800 }, { hauteur: 900 }] },
    ]);
    // Panel 1.2 carries the second pile, so the first keeps its order although 1000 stands in
    // front of 900. In the second pile, 2.1 stays at 60 and the others follow at 90 and 120.
    chvTrierPiles(ch, false, REGLE);
    expect(sequence(ch, 0).map((r) => r[0])).toEqual(['1.1', '1.2']);
    expect(sequence(ch, 1)).toEqual([
      ['2.1', 1, 60],
      ['2.3', 2, 90],
      ['2.2', 3, 120],
    ]);
  });

  it('keeps the old sequence when a panel would no longer rest on the one behind it', () => {
    const ch = rack([
      {
        panneaux: [
          { hauteur: 900, largeur: 2200 },
          { hauteur: 1000, largeur: 1000 },
        ],
      },
    ]);
    // Sorted by height, the 2200 wide panel would stand before the 1000 wide one: half of it,
    // 1100, is more than 1000 + 50.
    chvTrierPiles(ch, false, REGLE);
    expect(sequence(ch).map((r) => r[0])).toEqual(['1.1', '1.2']);
  });

  it('undoes a re-sort that would collide with another pile', () => {
    // Pile 2 stands at the back beside the narrow panel and behind the wide one, which may not move back.
    const ch = rack([
      {
        panneaux: [
          { hauteur: 900, largeur: 500 },
          { hauteur: 1000, largeur: 1000, d: 30 },
        ],
      },
      { x: 560, panneaux: [{ hauteur: 500, largeur: 400 }] },
    ]);
    // Moved back to depth 0, the 1000 wide panel would cover the second pile, which stands there
    // from 560 to 960; depths, ranks and pile depth must all return.
    chvTrierPiles(ch, false, REGLE);
    expect(sequence(ch)).toEqual([
      ['1.1', 1, 0],
      ['1.2', 2, 30],
    ]);
    expect(ch.faces[0].piles[0].profondeur).toBe(50);
    // The same pile without its neighbour does get sorted, which shows that the collision alone
    // held it back.
    const seule = rack([
      {
        panneaux: [
          { hauteur: 900, largeur: 500 },
          { hauteur: 1000, largeur: 1000, d: 30 },
        ],
      },
    ]);
    chvTrierPiles(seule, false, REGLE);
    expect(sequence(seule).map((r) => r[0])).toEqual(['1.2', '1.1']);
  });

  it('flags a panel standing in front of an overlapping one lower by more than the tolerance', () => {
    const ch = rack([
      { panneaux: [{ hauteur: 900 }, { hauteur: 950 }, { hauteur: 951 }] },
      { x: 1100, panneaux: [{ hauteur: 500 }, { hauteur: 2000 }] },
    ]);
    // A flag left from an earlier state must be cleared, since nothing stands behind this panel.
    ch.faces[0].piles[0].panneaux[0].devantPlusBasse = true;
    chvTrierPiles(ch, false);
    // 951 passes the limit of 900 + 50 and 950 does not. The second pile starts at 1100, clear of
    // the first, so its panels are compared only with each other.
    expect(ch.faces[0].piles.flatMap((p) => p.panneaux.map((q) => q.devantPlusBasse ?? false))).toEqual([
      false,
      false,
      true,
      false,
      true,
    ]);
  });
});
