/*
 * Runs orders through the planner and checks how the units end up spread over pallets, from
 * refusals to ranked candidates. Orders with one usable line go through the layer plans; orders
 * with several lines compare a mixed load with pallets per reference. Some tests call a method
 * directly, to reach limits or failures that the planner would hide or merge with other results.
 * The last groups feed hand-made placements and pallet figures to the conversion and summary
 * functions, where the expected values can be worked out on paper.
 */
import { describe, expect, it } from 'vitest';
import { unePalette } from '../fixtures/records.ts';
import type { Item, MixedResult, OrientationCode, Validation } from '../types.ts';
import { planifierCommande } from './commande.ts';
import { articleVersProduit, planifierCouches } from './couches.ts';
import { planifierMixte, solutionMixteCommande } from './mixte.ts';
import { planifierParReference } from './reference.ts';
import { MAX_PALETTES, type PaletteCommande, resumeCommande, resumeSolution } from './resume.ts';

/**
 * A full pallet of the default carton carries 48 × 10 = 480 kg, well under this limit, so height
 * and not load decides how many fit.
 */
const pallet = unePalette({ maxLoad: 1500 });
const constraints = { maxHeight: 1800, heavierBelow: true };

/** 600 × 400 × 138 without rotation: one layout of 4, 12 layers, 48 cartons on EPAL. */
function ligne(id: string, quantity: number, p: Partial<Item> = {}): Item {
  // The overrides come last and so replace any default. The 12 layers follow from the height: 1800
  // less a deck at 144 leaves 1656, which is 12 × 138.
  return {
    id,
    name: `Carton ${id}`,
    length: 600,
    width: 400,
    height: 138,
    weight: 10,
    quantity,
    allowRotation: false,
    ...p,
  };
}

/**
 * Reads the candidate ranked first, so it can only be used on a plan that offers at least one.
 */
const restantes = (plan: ReturnType<typeof planifierCommande>) => plan.candidats[0].resume.restantes;

describe('order refusal', () => {
  // An empty order gets two messages because the check for whole units also fails on an empty
  // list. In the last case the message uses the name, then the identity when the name is empty; a
  // line with neither is called A3 after its third place in the list.
  it.each([
    ['an empty order', [], ['Aucun article dans la commande.', 'Aucun article avec une quantité.']],
    ['no quantity', [ligne('A', 0)], ['Aucun article avec une quantité.']],
    ['only half a unit', [ligne('A', 0.5)], ['Aucun article avec une quantité.']],
    [
      'sizes that are no numbers above 0',
      [
        ligne('A', 5, { height: 0 }),
        ligne('B', 5, { name: '', width: Number.NaN }),
        { ...ligne('', 1), id: undefined, name: undefined, length: -1 },
      ],
      ['Carton A : dimensions invalides.', 'B : dimensions invalides.', 'A3 : dimensions invalides.'],
    ],
  ])('refuses %s with its messages, no candidate and no mode', (_, items, problems) => {
    // A refusal sets elapsedMs to 0 instead of reading the clock, which is what allows an exact
    // comparison here.
    expect(planifierCommande({ pallet, items, constraints })).toEqual({
      problems,
      candidats: [],
      elapsedMs: 0,
    });
  });
});

describe('order of one reference', () => {
  it('fills full pallets of one plan and one partial pallet of the rest', () => {
    const plan = planifierCommande({ pallet, items: [ligne('A', 100)], constraints });
    expect(plan).toMatchObject({ mode: 'couches', problems: [], brut: null, heuristique: true });
    const [c] = plan.candidats;
    expect(c).toMatchObject({ nom: 'Colonnes à 0° · en colonne', rang: 1, valide: true, heuristique: true });
    // 100 units make 48 + 48 + 4, and the last 4 are exactly one layer of the plan.
    expect(c.palettes.map((p) => [p.index, p.complete, p.resultats.colis])).toEqual([
      [1, true, 48],
      [2, true, 48],
      [3, false, 4],
    ]);
    // Full pallets share one solution object, so changing the solution of one pallet would change
    // the other too.
    expect(c.palettes[0].solution).toBe(c.palettes[1].solution);
    expect(c.palettes[2].solution.layers).toHaveLength(1);
    expect(c.resume).toMatchObject({
      nbPalettes: 3,
      completes: 2,
      partielles: 1,
      colisPlaces: 100,
      colisDemandes: 100,
    });
    expect(c.resume.restantes).toEqual([]);
    expect(plan.candidats.map((k) => k.resume.nbPalettes)).toEqual([3, 3]);
  });

  it('plans the one line that has a whole unit beside a line of half a unit', () => {
    // The half unit is filtered out before the lines are counted. One line remains, which selects
    // the layer route, and the summary lists B alone.
    const plan = planifierCommande({ pallet, items: [ligne('A', 0.5), ligne('B', 48)], constraints });
    expect(plan.mode).toBe('couches');
    expect(plan.candidats[0].resume.parArticle).toEqual([
      { id: 'B', nom: 'Carton B', demandes: 48, places: 48 },
    ]);
  });

  it('offers no pallet plan for a line of half a unit', () => {
    // Called directly, because planifierCommande would refuse this order before reaching the layer
    // planner.
    const r = planifierCouches({ pallet, item: ligne('A', 0.5), constraints, candidats: 3 });
    expect(r.candidats).toEqual([]);
  });

  // 500 × 48 is 24,000 units, the most this plan can spread within the limit. One unit more needs
  // a 501st pallet, so this plan is rejected as well and a message takes the place of the
  // candidates.
  it.each([
    ['500 pallets', 500 * 48, 1, [500], []],
    ['501 pallets', 500 * 48 + 1, 2, [], ['Trop de colis à placer : au plus 500 palettes par commande.']],
  ])(
    'keeps at most %s of one plan, and says why it keeps none',
    (_, quantite, rejetes, pallets, problems) => {
      // The table above is written for a limit of 500; this line fails first if the constant
      // moves.
      expect(MAX_PALETTES).toBe(500);
      const r = planifierCouches({ pallet, item: ligne('A', quantite), constraints, candidats: 3 });
      expect(r.rejetes).toBe(rejetes);
      expect(r.candidats.map((c) => c.palettes.length)).toEqual(pallets);
      expect(r.problems).toEqual(problems);
    },
  );

  it('reports the layer planner problems for a carton larger than the pallet', () => {
    const plan = planifierCommande({
      pallet,
      items: [ligne('A', 5, { length: 1300, width: 900 })],
      constraints,
    });
    // Unlike a refused order, this one keeps its mode: the problem comes from the layer planner,
    // after the route was chosen.
    expect(plan.mode).toBe('couches');
    expect(plan.problems).toEqual(['Le carton est plus grand que la palette.']);
    expect(plan.candidats).toEqual([]);
  });

  it('turns an order line into a carton without a quantity limit', () => {
    // The line asks for 5, yet the carton gets quantity 0, so that a plan describes a full pallet
    // and the order is divided afterwards. The negative stack load becomes 0, and thisSideUp set
    // to false opens all orientations.
    expect(
      articleVersProduit({
        ...ligne('A', 5),
        name: undefined,
        nom: 'Bocal',
        thisSideUp: false,
        maxStackLoad: -3,
        maxLayers: 4,
      } as Item),
    ).toEqual({
      name: 'Bocal',
      length: 600,
      width: 400,
      height: 138,
      weight: 10,
      quantity: 0,
      maxStackLoad: 0,
      orientations: 'any',
      allowRotation: false,
      stackable: true,
      maxLayers: 4,
    });
    expect(articleVersProduit({ id: 'Z', length: 1, width: 1, height: 1 })).toMatchObject({
      name: 'Z',
      weight: 0,
      orientations: 'upright',
      allowRotation: true,
    });
  });
});

describe('order of several references', () => {
  it('offers only the mixed plan when no reference fills a pallet of its own', () => {
    const plan = planifierCommande({ pallet, items: [ligne('A', 20), ligne('B', 20)], constraints });
    expect(plan.mode).toBe('mixte');
    // The one rejection comes from the per-reference method: 20 units of either line fall short of
    // the 48 that fill a pallet.
    expect(plan.rejetes).toBe(1);
    expect(plan.candidats.map((c) => [c.nom, c.rang, c.resume.colisPlaces])).toEqual([
      ['Charge mixte', 1, 40],
    ]);
    // Compared by value, since ranking copies each candidate to set its rank.
    expect(plan.brut).toEqual(plan.candidats[0]);
  });

  it('plans lines that share an identity, each under an identity of its own', () => {
    // The second A becomes A-2, which is also the identity the third line brought along, so that
    // one moves on to A-2-2. Units are counted by identity; two lines sharing one would mix their
    // totals.
    const items = [
      ligne('A', 5, { name: 'one' }),
      ligne('A', 5, { name: 'two', length: 300, width: 200, height: 150, weight: 5 }),
      ligne('A-2', 2, { name: 'three', length: 300, width: 200, height: 150, weight: 5 }),
    ];
    const plan = planifierCommande({ pallet, items, constraints });
    expect(plan.problems).toEqual([]);
    const [c] = plan.candidats;
    expect(c).toMatchObject({ nom: 'Charge mixte', valide: true });
    expect(c.resume.parArticle).toEqual([
      { id: 'A', nom: 'one', demandes: 5, places: 5 },
      { id: 'A-2', nom: 'two', demandes: 5, places: 5 },
      { id: 'A-2-2', nom: 'three', demandes: 2, places: 2 },
    ]);
  });

  it('ranks the mixed plan first on a full tie with the per-reference plan', () => {
    // Each line fills exactly one pallet, so pallets, units and mean fill are all equal. The sort
    // is stable and the mixed candidates enter the list first, which settles the order.
    const plan = planifierCommande({ pallet, items: [ligne('A', 48), ligne('B', 48)], constraints });
    expect(plan.candidats.map((c) => [c.nom, c.rang, c.resume.nbPalettes, c.resume.colisPlaces])).toEqual([
      ['Charge mixte', 1, 2, 96],
      ['Palettes par référence', 2, 2, 96],
    ]);
  });

  it('lists a reference larger than the pallet as left, with the packer reason as a warning', () => {
    // An oversized line does not stop an order with several references: A is still planned and B
    // is reported as left over.
    const plan = planifierCommande({
      pallet,
      items: [ligne('A', 20), ligne('B', 5, { length: 1300, width: 900 })],
      constraints,
    });
    expect(restantes(plan)).toEqual([{ id: 'B', nom: 'Carton B', demandes: 5, places: 0, restantes: 5 }]);
    expect(plan.candidats[0].resume.avertissements).toEqual([
      'Colis restants : aucun espace libre compatible (appui, poids ou hauteur).',
    ]);
  });

  it('marks every mixed pallet but the last complete, also when it stops at 500 pallets', () => {
    // At 1656 mm high on a deck at 144 the unit reaches the 1800 limit and covers the whole
    // pallet, so each pallet holds one and 501 units exceed the 500 allowed.
    const grand = ligne('A', 501, { length: 1200, width: 800, height: 1656 });
    const r = planifierMixte({ pallet: unePalette({ maxLoad: 0 }), items: [grand], constraints });
    const [c] = r.candidats;
    expect(c.palettes).toHaveLength(500);
    expect(c.palettes.slice(0, -1).every((p) => p.complete)).toBe(true);
    // Complete goes by position and not by fill: the last pallet carries the same single unit as
    // the others.
    expect(c.palettes[499]).toMatchObject({ index: 500, complete: false });
    expect(c.resume.restantes).toEqual([
      { id: 'A', nom: 'Carton A', demandes: 501, places: 500, restantes: 1 },
    ]);
    expect(c.resume.avertissements).toEqual([]);
  });

  it('keeps a pallet whose check fails but offers nothing', () => {
    // The packer reads a negative allowance as none, the check as given: every pallet fails.
    const items = [ligne('A', 2), ligne('B', 2, { length: 300, width: 200, height: 100, weight: 1 })];
    const r = planifierMixte({ pallet, items, constraints: { ...constraints, overhangL: -1 } });
    expect(r.candidats).toEqual([]);
    expect(r.rejetes).toBe(1);
    // The failed plan stays readable in brut, pallet included, while the candidate list stays
    // empty.
    expect(r.brut.valide).toBe(false);
    expect(r.brut.palettes).toHaveLength(1);
  });

  it('puts the full pallets of each reference first, then the remainders packed mixed', () => {
    // H gives two full pallets of 48 and leaves 4; the 30 of L fill none. Those 34 units share the
    // third pallet, which has no single itemId.
    const items = [ligne('L', 30, { length: 400, width: 300, height: 250, weight: 5 }), ligne('H', 100)];
    const r = planifierParReference({ pallet, items, constraints });
    const [c] = r.candidats;
    expect(c.nom).toBe('Palettes par référence');
    expect(c.palettes.map((p) => [p.index, p.complete, p.itemId ?? null, p.solution.mixed === true])).toEqual(
      [
        [1, true, 'H', false],
        [2, true, 'H', false],
        [3, false, null, true],
      ],
    );
    expect(c.palettes[0].item?.id).toBe('H');
    expect(c.resume.parArticle).toEqual([
      { id: 'L', nom: 'Carton L', demandes: 30, places: 30 },
      { id: 'H', nom: 'Carton H', demandes: 100, places: 100 },
    ]);
  });
});

describe('mixed pallet of an order', () => {
  const placement = (z: number, orientation: OrientationCode, step: number) => ({
    id: `b${step}`,
    step,
    itemId: 'A',
    name: 'Carton A',
    x: 0,
    y: 0,
    z,
    l: 400,
    w: 300,
    h: 250,
    orientation,
    weight: 10,
    verrouille: false,
  });
  const valide: Validation = { valid: true, issues: [] };

  it('groups boxes into levels by whole millimetre and turns only WLH a quarter', () => {
    // 144 and 144.3 both round to 144 and share level 0, while 394 opens level 1. The boxes
    // overlap in space, which has no bearing on the grouping.
    const r = {
      placements: [placement(144, 'LWH', 1), placement(144.3, 'WLH', 2), placement(394, 'HLW', 3)],
      unplaced: [],
      problems: [],
      metrics: { total: 3 },
      elapsedMs: 0,
    } as unknown as MixedResult;
    const s = solutionMixteCommande(r, [], valide);
    expect(s.boxes.map((b) => [b.layer, b.rot])).toEqual([
      [0, 0],
      [0, 90],
      [1, 0],
    ]);
    expect(s.layers.map((l) => [l.index, l.partial, l.boxes.length])).toEqual([
      [0, false, 2],
      [1, false, 1],
    ]);
    expect(s.metrics.layers).toBe(2);
    expect(s.boxes[0]).not.toHaveProperty('id');
    expect(s).toMatchObject({ mixed: true, name: 'Charge mixte' });
  });
});

describe('order summaries', () => {
  const resultats = (colis: number, masseKg: number, hauteurMm: number, remplissage: number) => ({
    colis,
    hauteurMm,
    masseKg,
    chargeKg: masseKg - 25,
    remplissage,
    couches: 1,
    palette: 'EPAL',
  });
  // The cast leaves out the solution, so the summary has to work from resultats alone.
  const palette = (complete: boolean, r: ReturnType<typeof resultats>) =>
    ({ index: 1, complete, resultats: r }) as PaletteCommande;

  it('adds up the pallets and tells each line what is left', () => {
    const palettes = [
      palette(true, resultats(40, 400.04, 1200, 0.9)),
      palette(false, resultats(6, 80.03, 400, Number.NaN)),
    ];
    const items = [
      { id: 'A', name: 'Bocaux', length: 1, width: 1, height: 1, quantity: 40.7 },
      { id: 'B', nom: 'Vis', length: 1, width: 1, height: 1, quantity: 10 },
      { length: 1, width: 1, height: 1, quantity: -2 },
    ] as Item[];
    const r = resumeCommande(
      palettes,
      items,
      new Map([
        ['A', 40],
        ['B', 6],
      ]),
      pallet,
    );
    // 40.7 units count as 40 and -2 as 0, hence 50 asked. The total mass 480.07 is rounded to
    // 480.1 but the maximum is kept as given. The fill that is not a number counts as 0 and still
    // divides: (0.9 + 0) / 2 = 0.45.
    expect(r).toEqual({
      nbPalettes: 2,
      completes: 1,
      partielles: 1,
      colisPlaces: 46,
      colisDemandes: 50,
      restantes: [{ id: 'B', nom: 'Vis', demandes: 10, places: 6, restantes: 4 }],
      masseTotaleKg: 480.1,
      masseMaxKg: 400.04,
      hauteurMaxMm: 1200,
      remplissageMoyen: 0.45,
      parArticle: [
        { id: 'A', nom: 'Bocaux', demandes: 40, places: 40 },
        { id: 'B', nom: 'Vis', demandes: 10, places: 6 },
        { id: 'A3', nom: 'A3', demandes: 0, places: 0 },
      ],
      avertissements: [],
      heuristique: true,
      optimumGaranti: false,
    });
  });

  it('gives zeros without pallets', () => {
    // A plain maximum of no values would be minus infinity and a mean 0 / 0, so both need a case
    // of their own.
    expect(resumeCommande([], [], new Map())).toMatchObject({
      nbPalettes: 0,
      masseMaxKg: 0,
      hauteurMaxMm: 0,
      remplissageMoyen: 0,
    });
  });

  // The first row carries both rates with different values, so reading the wrong one would give
  // 0.5 instead of 0.8.
  it.each([
    ['a layer plan reads its coverage', { mixed: false, metrics: { coverage: 0.8, fillRate: 0.5 } }, 0.8],
    ['a mixed plan reads its fill rate', { mixed: true, metrics: { coverage: null, fillRate: 0.5 } }, 0.5],
  ])('%s', (_, s, remplissage) => {
    const metrics = { total: 10, height: 900, weight: 125, load: 100, layers: 3, ...s.metrics };
    expect(resumeSolution({ ...s, metrics }, { name: '' })).toEqual({
      colis: 10,
      hauteurMm: 900,
      masseKg: 125,
      chargeKg: 100,
      remplissage,
      couches: 3,
      palette: '',
    });
  });
});
