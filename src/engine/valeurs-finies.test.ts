/*
 * Sends unusable records to the planners, the mixed job and the two independent checks, and pins
 * the exact messages or issue codes they answer with. Calls go through `reponse`, which turns an
 * exception into a failed test, so a refusal has to come back as an ordinary result. Many table
 * rows change a single field of a sound record, which ties the expected message to that field.
 * Accepting cases stand beside the refusals (an order exactly at the pallet limit, a mass given as
 * text, sound plans for both checks) and fail if a guard becomes too strict.
 */
import { describe, expect, it } from 'vitest';
import { desReferences, unArticle, unePlacement } from './fixtures/mixte.ts';
import { desContraintes, unCarton, uneColonne, unePalette } from './fixtures/records.ts';
import { appelerSousDelai } from './fixtures/sous-delai.ts';
import { makeBox } from './geometrie.ts';
import type { Item } from './types.ts';

// Each call runs in a thread of its own: an input that makes an entry point run on fails
// its case at this deadline, far above the few milliseconds a refusal takes.
const DELAI_MS = 10_000;
/**
 * Twice the call deadline, 20 s, so that a hung call is reported by its own deadline before vitest
 * gives up on the test. It also leaves room for the tests that make two calls in a row.
 */
const LIMITE_TEST = { timeout: 2 * DELAI_MS };

async function reponse(nom: string, ...args: unknown[]): Promise<Record<string, unknown>> {
  // The answer carries either `exception` or `resultat`. Rethrowing with the entry point's name
  // makes a failure readable when a test calls more than one of them.
  const r = await appelerSousDelai(nom, args, DELAI_MS);
  if ('exception' in r) throw new Error(`${nom} a levé : ${r.exception}`);
  return r.resultat as Record<string, unknown>;
}

/**
 * The whole list is what a missing pallet gives; cases with one bad dimension pick its message by
 * index: 0 length, 1 width, 2 height. The order matters, since the lists are compared element by
 * element. A missing mass or maximum load adds no message.
 */
const PALETTE_ABSENTE = [
  'Palette : longueur invalide.',
  'Palette : largeur invalide.',
  'Palette : hauteur invalide.',
];

/**
 * `p` alters the first line only. The second stays sound, so a refusal that names Carton A shows
 * that one bad line is enough to stop the whole order.
 */
const deuxLignes = (p: Partial<Item> = {}): Item[] => [
  unArticle({ quantity: 10, ...p }),
  unArticle({ id: 'B', name: 'Carton B', length: 300, width: 200, height: 200, weight: 5, quantity: 10 }),
];
const pallet = unePalette();
const constraints = desContraintes({ heavierBelow: true });

describe('planifierCommande refuses at once, whatever the number of references', () => {
  // Rows give the title, the input and the full list of expected messages. An extra message fails
  // a row just as a missing one does, so a new rule in the input check may need rows changed here.
  it.each<[string, unknown, string[]]>([
    [
      'a pallet length of NaN',
      { pallet: unePalette({ length: Number.NaN }), items: deuxLignes() },
      [PALETTE_ABSENTE[0]],
    ],
    [
      'a pallet length as text',
      { pallet: { ...pallet, length: 'abc' }, items: deuxLignes() },
      [PALETTE_ABSENTE[0]],
    ],
    [
      'a pallet length missing',
      { pallet: { ...pallet, length: undefined }, items: deuxLignes() },
      [PALETTE_ABSENTE[0]],
    ],
    [
      'a pallet width of NaN, one reference',
      { pallet: unePalette({ width: Number.NaN }), items: [unArticle()] },
      [PALETTE_ABSENTE[1]],
    ],
    [
      'a pallet length of 1e308',
      { pallet: unePalette({ length: 1e308 }), items: deuxLignes() },
      [PALETTE_ABSENTE[0]],
    ],
    [
      'a pallet mass of 1e308',
      { pallet: unePalette({ weight: 1e308 }), items: deuxLignes() },
      ['Palette : poids invalide.'],
    ],
    [
      'a length allowance of Infinity',
      { pallet, items: deuxLignes(), constraints: { overhangL: Number.POSITIVE_INFINITY } },
      ['Débordement en longueur invalide.'],
    ],
    [
      'a maximum height of Infinity',
      { pallet, items: deuxLignes(), constraints: { maxHeight: Number.POSITIVE_INFINITY } },
      ['Hauteur maximale invalide.'],
    ],
    [
      'a unit mass of -Infinity',
      { pallet, items: deuxLignes({ weight: Number.NEGATIVE_INFINITY }) },
      ['Carton A : poids invalide.'],
    ],
    ['a negative unit mass', { pallet, items: deuxLignes({ weight: -2 }) }, ['Carton A : poids invalide.']],
    [
      'a quantity of Infinity',
      { pallet, items: deuxLignes({ quantity: Number.POSITIVE_INFINITY }) },
      ['Carton A : quantité invalide.'],
    ],
    [
      'an admissible load of Infinity',
      { pallet, items: [unArticle({ maxStackLoad: Number.POSITIVE_INFINITY })] },
      ['Carton A : charge admissible invalide.'],
    ],
    [
      'a size of 1e308',
      { pallet, items: deuxLignes({ height: 1e308 }) },
      ['Carton A : dimensions invalides.'],
    ],
    [
      'no input at all',
      null,
      [...PALETTE_ABSENTE, 'Aucun article dans la commande.', 'Aucun article avec une quantité.'],
    ],
    [
      'a line that is not a record',
      { pallet, items: [undefined] },
      ['Aucun article avec une quantité.', 'A1 : dimensions invalides.'],
    ],
  ])('%s', LIMITE_TEST, async (_, input, problems) => {
    // null is passed on as it is, because spreading it would give a record with constraints
    // instead of no input. A row's own `constraints` replaces the shared record whole: the row
    // with an infinite `overhangL` therefore has no `maxHeight`, and expects no message about it.
    const entree = input === null ? null : { constraints, ...(input as object) };
    // `elapsedMs` must be exactly 0, so a refusal that reported a measured time would fail.
    expect(await reponse('planifierCommande', entree)).toEqual({ problems, candidats: [], elapsedMs: 0 });
  });

  // These inputs are well formed and only too large, and the rows reach different limits: 1000
  // pallets with several references, 500 with one, 20000 units on a pallet. The last row asks for
  // 2 × 40,000 = 80,000 units. The same cubes are refused by the number of pallets when they weigh
  // 0.01 kg, and by the cartons on one pallet when they weigh nothing.
  it.each<[string, Item[], string[]]>([
    [
      '500 references of 1,000,000 units',
      desReferences(500, 1e6),
      ['Trop de colis à placer : au plus 1000 palettes par commande.'],
    ],
    [
      '5,000 references of 1,000,000 units',
      desReferences(5000, 1e6),
      ['Trop de colis à placer : au plus 1000 palettes par commande.'],
    ],
    [
      'one reference of 1,000,000,000 cubes of 10 mm',
      [unArticle({ length: 10, width: 10, height: 10, weight: 0.01, quantity: 1e9 })],
      ['Trop de colis à placer : au plus 500 palettes par commande.'],
    ],
    [
      'the same cubes without mass, which no layer plan may hold',
      [unArticle({ length: 10, width: 10, height: 10, weight: 0, quantity: 1e9 })],
      ['Plus de 100000 cartons sur la palette : vérifiez la hauteur maximale et les dimensions du carton.'],
    ],
    [
      'two references of tiny cubes, more than a pallet may take',
      [
        unArticle({ length: 10, width: 10, height: 10, weight: 0.01, quantity: 40_000 }),
        unArticle({ id: 'B', length: 12, width: 10, height: 10, weight: 0.01, quantity: 40_000 }),
      ],
      ['Trop de colis à placer : au plus 20000 sur une palette.'],
    ],
  ])('refuses %s before any packing, with the limit', LIMITE_TEST, async (_, items, problems) => {
    // Only `problems` and `candidats` are compared, so this group puts no demand on `elapsedMs`.
    const plan = await reponse('planifierCommande', { pallet, items, constraints });
    expect(plan.problems).toEqual(problems);
    expect(plan.candidats).toEqual([]);
  });

  // Shows that the limit of 500 pallets for one reference is inclusive. A layer holds 2 × 2
  // cartons on 1200 × 800, so 48 cartons make 12 layers, 12 × 138 = 1656 mm of load. Changing the
  // carton height or the default maximum height can change that count and push the order over the
  // limit.
  it('plans an order that the refusal bound leaves alone, right below it', LIMITE_TEST, async () => {
    // 600 × 400 × 138 on EPAL: 48 a pallet, so 24,000 units need exactly 500 pallets.
    const item = unArticle({
      length: 600,
      width: 400,
      height: 138,
      weight: 10,
      quantity: 24_000,
      allowRotation: false,
    });
    // The large `maxLoad` keeps mass out of the count: a full pallet carries 48 × 10 = 480 kg, and
    // height alone should decide.
    const plan = await reponse('planifierCommande', {
      pallet: unePalette({ maxLoad: 1e6 }),
      items: [item],
      constraints,
    });
    expect(plan.problems).toEqual([]);
    expect((plan.candidats as { resume: { nbPalettes: number } }[])[0].resume.nbPalettes).toBe(500);
  });
});

describe('the mixed job refuses what it cannot pack, and fails no call', () => {
  const valide = { pallet, items: deuxLignes(), constraints };
  // A list, a text or a number is answered like an empty record. The line that is not a record is
  // called "Article 1" here and "A1" by `planifierCommande`, and the two messages come in the
  // opposite order; both forms are pinned.
  it.each<[string, unknown, string[]]>([
    ['null', null, [...PALETTE_ABSENTE, 'Aucun article avec une quantité.']],
    ['undefined', undefined, [...PALETTE_ABSENTE, 'Aucun article avec une quantité.']],
    ['an empty record', {}, [...PALETTE_ABSENTE, 'Aucun article avec une quantité.']],
    ['a list', [], [...PALETTE_ABSENTE, 'Aucun article avec une quantité.']],
    ['a text', 'x', [...PALETTE_ABSENTE, 'Aucun article avec une quantité.']],
    ['a number', 42, [...PALETTE_ABSENTE, 'Aucun article avec une quantité.']],
    [
      'a line that is not a record',
      { ...valide, items: [undefined] },
      ['Article 1 : dimensions invalides.', 'Aucun article avec une quantité.'],
    ],
    [
      'a pallet length of NaN',
      { ...valide, pallet: unePalette({ length: Number.NaN }) },
      [PALETTE_ABSENTE[0]],
    ],
    [
      'a pallet height of NaN',
      { ...valide, pallet: unePalette({ height: Number.NaN }) },
      [PALETTE_ABSENTE[2]],
    ],
    ['a pallet length of 1e308', { ...valide, pallet: unePalette({ length: 1e308 }) }, [PALETTE_ABSENTE[0]]],
    [
      'a pallet mass of 1e308',
      { ...valide, pallet: unePalette({ weight: 1e308 }) },
      ['Palette : poids invalide.'],
    ],
    [
      'a negative maximum load',
      { ...valide, pallet: unePalette({ maxLoad: -1 }) },
      ['Palette : charge maximale invalide.'],
    ],
    [
      'a width allowance of Infinity',
      { ...valide, constraints: { overhangW: Number.POSITIVE_INFINITY } },
      ['Débordement en largeur invalide.'],
    ],
    [
      'a unit mass of -Infinity',
      { ...valide, items: deuxLignes({ weight: Number.NEGATIVE_INFINITY }) },
      ['Carton A : poids invalide.'],
    ],
    [
      'a quantity of Infinity',
      { ...valide, items: deuxLignes({ quantity: Number.POSITIVE_INFINITY }) },
      ['Carton A : quantité invalide.'],
    ],
    [
      'a quantity above the bound',
      { ...valide, items: deuxLignes({ quantity: 2e9 }) },
      ['Carton A : quantité invalide.'],
    ],
  ])('%s', LIMITE_TEST, async (_, input, problems) => {
    const r = await reponse('executerTravail', 'mixed', input);
    // The job is matched loosely, so it may return further fields such as `validation`.
    // `packMixed` below gets the same input and must return exactly these five fields.
    expect(r).toMatchObject({ placements: [], unplaced: [], problems, metrics: null, elapsedMs: 0 });
    const pack = await reponse('packMixed', input);
    expect(pack).toEqual({ placements: [], unplaced: [], problems, metrics: null, elapsedMs: 0 });
  });

  it('still reads a mass that is no number as none, as before', LIMITE_TEST, async () => {
    // 'abc' converts to NaN and is taken as no mass, whereas -Infinity is refused in the table
    // above. The cast only gets the text past the type of `weight`.
    const r = await reponse('executerTravail', 'mixed', {
      ...valide,
      items: deuxLignes({ weight: 'abc' as never }),
    });
    expect(r.problems).toEqual([]);
    // An empty problem list is not enough: the packing made without that mass must also pass its
    // check.
    expect((r.validation as { valid: boolean }).valid).toBe(true);
  });
});

describe('optimize answers any input with its refusal', () => {
  const entree = { pallet, product: unCarton(), constraints: desContraintes() };
  // 1e308 counts as an integer for `Number.isInteger`, so a test for whole numbers alone would let
  // that quantity through; an upper bound has to refuse it.
  it.each<[string, unknown, string[]]>([
    ['a pallet length of 1e308', { ...entree, pallet: unePalette({ length: 1e308 }) }, [PALETTE_ABSENTE[0]]],
    [
      'a pallet mass of 1e308',
      { ...entree, pallet: unePalette({ weight: 1e308 }) },
      ['Palette : poids invalide.'],
    ],
    [
      'a carton mass above the bound',
      { ...entree, product: unCarton({ weight: 2e9 }) },
      ['Produit : poids invalide.'],
    ],
    [
      'a quantity of 1e308',
      { ...entree, product: unCarton({ quantity: 1e308 }) },
      ['Quantité et nombre de couches : entiers positifs ou nuls requis.'],
    ],
  ])('%s', LIMITE_TEST, async (_, input, problems) => {
    expect(await reponse('optimize', input)).toEqual({ solutions: [], problems, elapsedMs: 0 });
  });

  it.each([null, undefined])('%s, refused as a record without a field', LIMITE_TEST, async (input) => {
    const r = await reponse('optimize', input);
    // Comparing with the answer to `{}` avoids listing the product and constraint messages here.
    // `arrayContaining` then requires the three pallet messages and allows others beside them.
    expect(r).toEqual(await reponse('optimize', {}));
    expect(r.problems).toEqual(expect.arrayContaining(PALETTE_ABSENTE));
  });
});

describe('the independent checks never call valid what they cannot measure', () => {
  // A sound base of two stacked cartons. The layers are empty records, one for each box, which is
  // enough for the check to accept the plan, as the last test shows.
  const plan = (p: Record<string, unknown> = {}) => ({
    boxes: uneColonne(2),
    layers: [{}, {}],
    pallet,
    product: unCarton(),
    constraints: desContraintes(),
    ...p,
  });
  // In the last row a single mass of 1e308 is still finite, but two cartons make 2e308, above the
  // largest double of about 1.8e308, so the load becomes Infinity.
  it.each<[string, unknown, string, string]>([
    ['no box list', plan({ boxes: null }), 'geometry', 'Coordonnées ou dimensions de carton invalides'],
    [
      'a box at x = NaN',
      plan({ boxes: [makeBox(Number.NaN, 0, 144, 400, 300, 250)] }),
      'geometry',
      'Coordonnées ou dimensions de carton invalides',
    ],
    [
      'a pallet length of NaN',
      plan({ pallet: unePalette({ length: Number.NaN }) }),
      'geometry',
      'Dimensions de la palette invalides',
    ],
    [
      'a pallet height missing',
      plan({ pallet: { ...pallet, height: undefined } }),
      'geometry',
      'Dimensions de la palette invalides',
    ],
    [
      'a carton mass of NaN',
      plan({ product: unCarton({ weight: Number.NaN }) }),
      'weight',
      'Masse de carton invalide',
    ],
    [
      'a load beyond any number',
      plan({ product: unCarton({ weight: 1e308 }) }),
      'weight',
      'Masse de carton invalide',
    ],
  ])('validateSolution: %s', LIMITE_TEST, async (_, entree, code, message) => {
    // Exactly one issue and empty `checks`: the refusal must come alone, without figures computed
    // from a value that cannot be measured.
    expect(await reponse('validateSolution', entree)).toEqual({
      valid: false,
      issues: [{ code, message }],
      checks: {},
    });
  });

  // The second unit is moved to x = 400 so that it does not occupy the same place as the first,
  // which keeps the base free of collisions.
  const mixte = (p: Record<string, unknown> = {}) => ({
    placements: [unePlacement(), unePlacement({ id: 'b2', step: 2, x: 400 })],
    pallet,
    items: [unArticle({ quantity: 2 })],
    constraints,
    ...p,
  });
  it.each<[string, unknown, string, string]>([
    ['no input', null, 'geometry', 'Coordonnées ou dimensions de carton invalides'],
    [
      'a placement at x = NaN',
      mixte({ placements: [unePlacement({ x: Number.NaN })] }),
      'geometry',
      'Coordonnées ou dimensions de carton invalides',
    ],
    [
      'a placement of infinite height',
      mixte({ placements: [unePlacement({ h: Number.POSITIVE_INFINITY })] }),
      'geometry',
      'Coordonnées ou dimensions de carton invalides',
    ],
    [
      'a pallet width of Infinity',
      mixte({ pallet: unePalette({ width: Number.POSITIVE_INFINITY }) }),
      'geometry',
      'Dimensions de la palette invalides',
    ],
    [
      'a unit mass of -Infinity',
      mixte({ placements: [unePlacement({ weight: Number.NEGATIVE_INFINITY })] }),
      'weight',
      'Masse de carton invalide',
    ],
    [
      'masses whose sum is beyond any number',
      mixte({
        placements: [unePlacement({ weight: 1e308 }), unePlacement({ id: 'b2', x: 400, weight: 1e308 })],
      }),
      'weight',
      'Masse de carton invalide',
    ],
  ])('validateMixed: %s', LIMITE_TEST, async (_, entree, code, message) => {
    expect(await reponse('validateMixed', entree)).toEqual({
      valid: false,
      issues: [{ code, message }],
      checks: {},
    });
  });

  it('lets a sound plan through as before', LIMITE_TEST, async () => {
    // Control for the tables above: the same bases without a changed field must pass, so the
    // refusals come from the altered values. `checks` is left out of the match, since a sound plan
    // may fill it with figures.
    expect(await reponse('validateMixed', mixte())).toMatchObject({ valid: true, issues: [] });
    expect(await reponse('validateSolution', plan())).toMatchObject({ valid: true, issues: [] });
  });
});
