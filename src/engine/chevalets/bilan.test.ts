/*
 * Checks how a loaded rack becomes a result and how a run becomes a summary. Racks are built by
 * hand from piles of panels, then passed to the code under test: the alerts and figures of one
 * rack, the numbering of loading steps, and the summary with its order lines and totals.
 * `chvNumeroter` writes the steps into the rack it is given, so those tests call it first and read
 * the same rack afterwards.
 */
import { describe, expect, it } from 'vitest';
import { chvBilan } from './bilan.ts';
import { chvRegle } from './commandes.ts';
import { unChevalet, unePose, unRackEnPiles } from './fixtures/chevalets.ts';
import { normaliserPanneaux } from './normalisation.ts';
import { chvNumeroter, chvOrdreFaisable } from './numerotation.ts';
import { chvResultat } from './resultat.ts';
import type { ContexteCalcul, NonPlace, PanneauPose } from './types.ts';

const A2000 = unChevalet();
/**
 * Turns the height rule on. Tests that leave the context out run with the rule off.
 */
const REGLE: ContexteCalcul = { hauteurs: 0, regleActive: true };

const etapes = (panneaux: readonly PanneauPose[]) => panneaux.map((q) => [q.ref, q.etape]);

describe('alerts of a loaded rack', () => {
  // Puts each panel in a pile of its own at the panel's x and returns only the alerts.
  const charge = (c = A2000, a: Partial<PanneauPose>[] = [], b: Partial<PanneauPose>[] = []) =>
    chvResultat(
      unRackEnPiles(c, {
        A: a.map((v) => ({ x: v.x, panneaux: [v] })),
        B: b.map((v) => ({ x: v.x, panneaux: [v] })),
      }),
      null,
    ).alertes;

  // The cases sit on both sides of the limit: on 400 kg, a gap of 100 passes and one of 150 does
  // not. With one face empty, 50 kg passes and 60 kg is flagged.
  it.each([
    [400, 250, [{ code: 'desequilibre', ecart: 150 }]],
    [400, 300, []],
    [60, 0, [{ code: 'desequilibre', ecart: 60 }]],
    [0, 50, []],
  ])('an A-frame with %d kg on face A and %d kg on face B', (a, b, alertes) => {
    // A weight of 0 stands for an empty face, not for a panel without weight.
    const face = (poids: number) => (poids > 0 ? [{ poids, largeur: 500 }] : []);
    expect(charge(A2000, face(a), face(b))).toEqual(alertes);
  });

  it('never flags an L rack as unbalanced', () => {
    // All 900 kg are on face A, a gap that would be flagged on an A-frame.
    expect(charge(unChevalet({ type: 'L' }), [{ poids: 900 }])).toEqual([]);
  });

  // On a length of 2000, the centred panel runs from -200 to 2200 and sticks out at both ends. The
  // second ends at 2100, so `unCote` is set. In the third case the panels stick out by 50 and 200,
  // each at one end: `mm` keeps the larger and `unCote` stays.
  it.each([
    ['centred 2400 on 2000', [{ x: -200, largeur: 2400 }], { code: 'debord', n: 1, mm: 200 }],
    ['1000 ending at 2100', [{ x: 1100, largeur: 1000 }], { code: 'debord', n: 1, mm: 100, unCote: true }],
    [
      'two, one at each end',
      [
        { x: -50, largeur: 900 },
        { x: 1200, largeur: 1000 },
      ],
      { code: 'debord', n: 2, mm: 200, unCote: true },
    ],
  ])('overhang: %s', (_cas, panneaux, alerte) => {
    expect(charge(A2000, panneaux)).toEqual([alerte]);
  });

  it('lists the alerts in their fixed sequence', () => {
    const c = unChevalet({ depassementHaut: 200 });
    // Face B is empty, so the gap is the whole 200 + 100 kg. Only the first panel overhangs and
    // only it has a lower one in front, hence n = 1 for those two alerts.
    const a = [
      { x: -200, largeur: 2400, hauteur: 1900.4, poids: 200, devantPlusBasse: true as const },
      { x: 0, hauteur: 1950.5, poids: 100 },
    ];
    const rack = unRackEnPiles(c, { A: a.map((v) => ({ x: v.x, panneaux: [v] })) });
    expect(chvResultat(rack, null, REGLE).alertes).toEqual([
      { code: 'desequilibre', ecart: 300 },
      { code: 'depassement-haut', n: 2, mm: 151 },
      { code: 'debord', n: 1, mm: 200 },
      { code: 'hauteur-devant', n: 1 },
    ]);
    // Same rack without the context: the mark on the panel alone does not raise the alert.
    expect(chvResultat(rack, null).alertes.map((x) => x.code)).not.toContain('hauteur-devant');
  });
});

describe('loaded rack figures', () => {
  it('gives the envelope, loaded height and width and fill ratio of a rack', () => {
    // The B panel starts at 500 and is 2000 wide, so the envelope reaches 2500. The panels weigh
    // 33.33 + 20.02 = 53.35 kg, given as 53.4.
    const rack = unRackEnPiles(A2000, {
      A: [{ panneaux: [{ largeur: 1000, hauteur: 1200, epaisseur: 100, poids: 33.33 }] }],
      B: [{ x: 500, panneaux: [{ largeur: 2000, hauteur: 1000, epaisseur: 200, poids: 20.02 }] }],
    });
    const r = chvResultat(rack, null);
    expect([r.poidsPanneaux, r.poidsTotal, r.nbPanneaux]).toEqual([53.4, 138.4, 2]);
    expect(r.remplissage).toBe(0.375);
    expect(r.encombrement).toEqual({ longueur: 2500, largeur: 1260, hauteur: 1920 });
    // Math.PI / 30 is a lean of 6 degrees. The taller panel, 1200 on face A, sets the height: 120
    // + 10.5 + 1193.4, rounded to 1324.
    expect(r.hauteurChargee).toBe(
      Math.round(120 + 100 * Math.sin(Math.PI / 30) + 1200 * Math.cos(Math.PI / 30)),
    );
    // The thicker face sets the width: B with 200, not A with 100. The distance is doubled as if
    // both faces were that deep, 2 × 428.1, rounded to 856.
    const zFront = 40 + 1800 * Math.tan(Math.PI / 30) + 200 * Math.cos(Math.PI / 30);
    expect(r.largeurChargee).toBe(Math.round(2 * zFront));
    expect(r.faces.map((f) => [f.cote, f.piles, f.emplacementsOccupes, f.profondeurMax])).toEqual([
      ['A', 1, 0, 100],
      ['B', 1, 0, 200],
    ]);
  });

  it('measures an L rack from the back of its footprint, and fills slots by their count', () => {
    // One slot of four is taken, hence 0.25, whatever the depth of the panel in it.
    const L = unChevalet({ type: 'L', emplacements: 4 });
    const r = chvResultat(unRackEnPiles(L, { A: [{ emplacement: 1, panneaux: [{ epaisseur: 50 }] }] }), null);
    expect(r.remplissage).toBe(0.25);
    expect(r.faces[0].emplacementsOccupes).toBe(1);
    expect(r.largeurChargee).toBeGreaterThan(0);
    // An empty rack still takes up its own width, while its loaded height and fill are 0.
    const vide = chvResultat(unRackEnPiles(L, {}), null);
    expect([vide.largeurChargee, vide.hauteurChargee, vide.remplissage]).toEqual([630, 0, 0]);
  });

  it('copies the placed panels: the result does not share them with the working rack', () => {
    const rack = unRackEnPiles(A2000, { A: [{ panneaux: [{}] }] });
    const r = chvResultat(rack, null);
    // Changes the working rack after the result was made; a shared panel would show 99.
    rack.faces[0].piles[0].panneaux[0].d = 99;
    expect(r.faces[0].panneaux[0].d).toBe(0);
  });
});

describe('step numbering', () => {
  it('alternates the faces while both have panels left', () => {
    // A1, B2, A3; B has nothing left, so A also takes step 4.
    const pile = { panneaux: [{}, {}, {}] };
    const rack = unRackEnPiles(A2000, { A: [pile], B: [{ panneaux: [{}] }] });
    chvNumeroter(rack, null);
    expect(rack.faces.map((f) => f.piles[0].panneaux.map((q) => q.etape))).toEqual([[1, 3, 4], [2]]);
  });

  it('goes row by row across the piles from the back, piles by increasing x', () => {
    // References follow the order in which piles are declared, steps follow x. Pile 2 at x = 0
    // opens each row: A.2.1 then A.1.1, A.2.2 then A.1.2, and A.2.3 alone in the third row.
    const rack = unRackEnPiles(unChevalet({ type: 'L', longueur: 3000 }), {
      A: [
        { x: 1100, panneaux: [{ largeur: 800 }, { largeur: 800 }] },
        { x: 0, panneaux: [{}, {}, {}] },
      ],
    });
    chvNumeroter(rack, null);
    expect(etapes(rack.faces[0].piles.flatMap((p) => p.panneaux))).toEqual([
      ['A.1.1', 2],
      ['A.1.2', 4],
      ['A.2.1', 1],
      ['A.2.2', 3],
      ['A.2.3', 5],
    ]);
  });

  it('numbers slot by slot, and a pile begun on a carrier after that carrier', () => {
    // Slot 0 is declared last but numbered first, its piles by x, so A.3.1 comes before A.2.1 at
    // 1100. Slot 1 follows with both its panels.
    const slots = unRackEnPiles(unChevalet({ type: 'L', emplacements: 2 }), {
      A: [
        { emplacement: 1, panneaux: [{}, {}] },
        { emplacement: 0, x: 1100, panneaux: [{ largeur: 400 }] },
        { emplacement: 0, panneaux: [{}] },
      ],
    });
    chvNumeroter(slots, null);
    expect(etapes(slots.faces[0].piles.flatMap((p) => p.panneaux))).toEqual([
      ['A.1.1', 3],
      ['A.1.2', 4],
      ['A.2.1', 2],
      ['A.3.1', 1],
    ]);
    // `porteur` holds the reference of the panel that carries this one, so A.1.1 has to wait for
    // A.2.1.
    const porte = unRackEnPiles(unChevalet({ type: 'L', longueur: 3000 }), {
      A: [
        { x: 500, panneaux: [{ d: 30, porteur: 'A.2.1' }] },
        { x: 0, panneaux: [{}] },
      ],
    });
    chvNumeroter(porte, null);
    expect(etapes(porte.faces[0].piles.flatMap((p) => p.panneaux))).toEqual([
      ['A.1.1', 2],
      ['A.2.1', 1],
    ]);
  });

  it('numbers order by order with ranks, the faces in turn within each order', () => {
    // Builds a new rack for each run, because numbering writes into it. The space in " A" must not
    // keep the panel from matching key A.
    const rack = () =>
      unRackEnPiles(A2000, {
        A: [{ panneaux: [{ commande: ' A' }, { commande: 'B' }] }],
        B: [{ panneaux: [{ commande: 'B' }] }],
      });
    const etapesDe = (ch: ReturnType<typeof rack>) =>
      ch.faces.map((f) => f.piles[0].panneaux.map((q) => q.etape));
    const parCommande = rack();
    // Order A is finished before B begins, so face A takes steps 1 and 2 and face B waits for 3.
    // Without ranks the faces simply alternate.
    chvNumeroter(parCommande, { A: 0, B: 1 });
    expect(etapesDe(parCommande)).toEqual([[1, 2], [3]]);
    const melangees = rack();
    chvNumeroter(melangees, null);
    expect(etapesDe(melangees)).toEqual([[1, 3], [2]]);
  });

  // `d` is the depth from the back, so a panel at 30 waits for the one at 0 if they overlap along
  // the rack. In the last case the depths run into each other, 0 to 50 and from 20 on, and the
  // input order is kept.
  it.each([
    ['keeps a feasible sequence', [{ d: 0 }, { d: 30 }], [0, 1]],
    ['puts a panel after the one behind it', [{ d: 30 }, { d: 0 }], [1, 0]],
    ['ignores panels that do not overlap along the rack', [{ d: 30 }, { d: 0, x: 1000 }], [0, 1]],
    [
      'takes the first one left when none is free',
      [
        { d: 0, epaisseur: 50 },
        { d: 20, x: 10 },
      ],
      [0, 1],
    ],
  ])('chvOrdreFaisable %s', (_cas, valeurs, ordre) => {
    // The reference is the input index, so the result reads as a permutation.
    const panneaux = valeurs.map((v, i) => unePose({ ref: String(i), ...v }));
    expect(chvOrdreFaisable(panneaux).map((q) => Number(q.ref))).toEqual(ordre);
  });
});

describe('chvBilan', () => {
  // Three lines: orders A and B, and one without order, whose key is the empty text.
  const lignes = normaliserPanneaux([{ id: 'a', commande: 'A' }, { id: 'b', commande: 'B' }, { id: 'n' }]);
  const pose = (id: string, commande: string | null) => ({
    panneaux: [{ id, ref: id, commande, poids: 12.34 }],
  });

  it('puts the racks of the first order first, keeps their numbers and sums each order', () => {
    // Rack 2 carries A, rank 0, and so comes before rack 1, whose best rank is 1. The numbers do
    // not change, so order B lists its racks as 2, 1.
    const racks = [
      unRackEnPiles(A2000, { A: [pose('b', 'B')] }, 1),
      unRackEnPiles(A2000, { A: [pose('a', 'A')], B: [pose('b', 'B')] }, 2),
    ];
    // The refusal carries no order; its line id "b" leads to B.
    const refus: NonPlace[] = [{ ref: 'b-3', id: 'b', nom: 'b', raison: 'cotes-invalides' }];
    const r = chvBilan(racks, refus, { mode: 'x' }, chvRegle(lignes, 'groupees', []), lignes, REGLE);
    expect(r.chevalets.map((rack) => [rack.numero, rack.commandes])).toEqual([
      [2, ['A', 'B']],
      [1, ['B']],
    ]);
    expect(r.commandes).toEqual([
      { commande: 'A', rang: 0, nbPanneaux: 1, poids: 12.3, chevalets: [2], nonPlaces: 0 },
      { commande: 'B', rang: 1, nbPanneaux: 2, poids: 24.7, chevalets: [2, 1], nonPlaces: 1 },
      { commande: '', rang: 2, nbPanneaux: 0, poids: 0, chevalets: [], nonPlaces: 0 },
    ]);
    expect(r.nonPlaces).toEqual([{ ...refus[0], commande: 'B' }]);
    expect(r).toMatchObject({
      regroupement: 'groupees',
      nbChevalets: 2,
      nbPanneaux: 3,
      hautesAuFond: true,
      mode: 'x',
    });
    // The total adds the racks' rounded weights, 97.3 and 109.7, not the raw ones.
    expect(r.poidsTotal).toBe(Math.round((97.3 + 109.7) * 10) / 10);
  });

  it('lists every order key with mixed orders, and racks keep their sequence', () => {
    const racks = [
      unRackEnPiles(A2000, { A: [pose('b', 'B')] }, 1),
      unRackEnPiles(A2000, { A: [pose('a', 'A')] }, 2),
    ];
    // Mixed orders give no ranks, so rack 1 stays first although it carries B. The order lines are
    // still listed, the empty key included.
    const r = chvBilan(racks, [], {}, chvRegle(lignes, 'melangees', []), lignes);
    expect(r.chevalets.map((rack) => rack.numero)).toEqual([1, 2]);
    expect(r.commandes.map((c) => c.commande)).toEqual(['A', 'B', '']);
    expect(r.hautesAuFond).toBe(false);
  });

  it('alerts a rack that carries several orders when orders are separate', () => {
    // The panel without order counts as a key of its own, which makes three. The alert belongs to
    // separate orders only: the grouped run below also mixes A and B and gets none.
    const racks = [unRackEnPiles(A2000, { A: [pose('a', 'A')], B: [pose('b', 'B'), pose('n', null)] })];
    const r = chvBilan(racks, [], {}, chvRegle(lignes, 'separees', []), lignes);
    expect(r.chevalets[0].alertes).toEqual([{ code: 'commandes-reunies', n: 3 }]);
    const melange = chvBilan(
      [unRackEnPiles(A2000, { A: [pose('a', 'A')], B: [pose('b', 'B')] })],
      [],
      {},
      chvRegle(lignes, 'groupees', []),
      lignes,
    );
    expect(melange.chevalets[0].alertes).toEqual([]);
  });

  it('gives an unplaced panel of a line without order the empty key', () => {
    // "n" is a line without order and "z" matches no line; both end under the empty key.
    const refus: NonPlace[] = [
      { ref: 'n', id: 'n', nom: 'n', raison: 'cotes-invalides' },
      { ref: 'z', id: 'z', nom: 'z', raison: 'plus-de-place' },
    ];
    const r = chvBilan([], refus, {}, chvRegle(lignes, 'melangees', []), lignes);
    expect(r.nonPlaces.map((n) => n.commande)).toEqual(['', '']);
    expect(r.commandes.find((c) => c.commande === '')?.nonPlaces).toBe(2);
  });
});
