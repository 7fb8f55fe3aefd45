/*
 * Checks the consumables estimate with small hand-computed plans, from one pallet's quantities and
 * costs to the sheet rule, the reading of typed parameters and the sum over several pallets. Most
 * single-pallet cases start from the same load of 48 cartons, changed through overrides, so their
 * figures share a base of 0.26 for film and labels. Expected values are written out as literals,
 * so a change to a default price, a rounding step or the order of sections shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  CONSOMMABLES_DEFAUT,
  type ConsommablesSaisis,
  calculerConsommables,
  nbIntercalaires,
  normaliserConsommables,
  type PlanConsommable,
  totaliserConsommables,
} from './consommables.ts';
import { makeBox } from './geometrie.ts';
import type { Box } from './types.ts';

/**
 * The height matters twice: film to the ground and straps count these 144 mm, while the load
 * height and corner boards leave them out.
 */
const pallet = { length: 1200, width: 800, height: 144 };

/** 48 cartons in 4 layers of 300 mm: the top of the load at 1344 mm. */
function plan48(p: Partial<PlanConsommable> = {}): PlanConsommable {
  const boxes: Box[] = [];
  for (let k = 0; k < 4; k++)
    for (let j = 0; j < 4; j++)
      for (let i = 0; i < 3; i++) boxes.push(makeBox(i * 400, j * 200, 144 + k * 300, 400, 200, 300));
  // The explicit empty sheet list means no sheets at all; the layer rule takes over only once an
  // override sets the list to undefined. The spread comes last so that overrides win.
  return { boxes, layers: [0, 1, 2, 3], intercalaires: [], ...p };
}

const avec = (p: ConsommablesSaisis) => calculerConsommables(plan48(), pallet, p);

describe('consumables of one pallet', () => {
  it('reproduces the film and label estimate of the default parameters', () => {
    // Film runs from the ground: 1344 mm over a pitch of 250 mm is 5.376, so 6 passes, plus 3
    // bottom and 2 top turns. 11 turns of 4 m lay 44 m, and a pre-stretch of 2 divides that by 3.
    // 14.67 m at 0.012 costs 0.18.
    const b = calculerConsommables(plan48(), pallet, undefined);
    expect(b.perimetreM).toBe(4);
    expect(b.hCharge).toBe(1200);
    expect(b.quantites).toEqual({
      film: { tours: 11, passesSpirale: 6, longueurPoseeM: 44, longueurRouleauM: 14.67 },
      etiquettes: { n: 2 },
    });
    expect(b.couts).toEqual({ film: 0.18, etiquettes: 0.08 });
    expect(b.total).toBe(0.26);
    // 0.26 over 48 cartons is 0.0054, kept to three decimals where the other amounts keep two.
    expect(b.parCarton).toBe(0.005);
    expect(b.devise).toBe('€');
  });

  // Boards: 4 times 1.2 m. Straps: 2 loops of 2 × (1344 + 800) mm, 8.576 m in all. The text '3.7'
  // is read as a number and floored to 3 straps. Each cost comes from the unrounded length.
  it.each([
    ['corner boards', { cornieres: { actif: true } }, 'cornieres', { n: 4, longueurM: 4.8 }, 4.32],
    ['straps', { cerclage: { actif: true } }, 'cerclage', { n: 2, longueurM: 8.58 }, 0.43],
    ['a top cover', { coiffe: { actif: true } }, 'coiffe', { n: 1 }, 0.6],
    ['labour', { mainOeuvre: { minutes: 12, tauxHoraire: 30 } }, 'mainOeuvre', { minutes: 12 }, 6],
    [
      'three straps typed as text',
      { cerclage: { actif: true, sangles: '3.7' } },
      'cerclage',
      { n: 3, longueurM: 12.86 },
      0.64,
    ],
  ] as const)('prices %s', (_, p, poste, quantite, cout) => {
    const b = avec(p);
    expect(b.quantites[poste]).toEqual(quantite);
    expect(b.couts[poste]).toBe(cout);
    // Adding 0.26 and the cost in binary can miss the rounded total by a hair, hence the
    // tolerance.
    expect(b.total).toBeCloseTo(0.26 + cout, 10);
  });

  it('lists the members in a fixed order, the pallet last among the costs', () => {
    const b = avec({
      palette: { prix: 8 },
      mainOeuvre: { minutes: 6, tauxHoraire: 20 },
      intercalaires: { actif: true },
      cerclage: { actif: true },
      cornieres: { actif: true },
      coiffe: { actif: true },
    });
    // The order is that of the calculation, not of the parameters, which are deliberately given in
    // another order above. The pallet has a cost but no quantity.
    const ordre = ['film', 'coiffe', 'cornieres', 'cerclage', 'intercalaires', 'etiquettes', 'mainOeuvre'];
    expect(Object.keys(b.quantites)).toEqual(ordre);
    expect(Object.keys(b.couts)).toEqual([...ordre, 'palette']);
  });

  it('grows the perimeter by an overhang at both ends of the length', () => {
    // Cartons 0 and 2 are the two ends of the first row. Moved to -20 and 820, they make the load
    // span -20 to 1220, so 2 × (1240 + 800) mm is 4.08 m.
    const boxes = plan48().boxes!.map((b) => ({ ...b }));
    boxes[0].x = -20;
    boxes[2].x = 820;
    const p = plan48({ boxes });
    expect(calculerConsommables(p, pallet, undefined).perimetreM).toBeCloseTo(4.08, 12);
  });

  it.each([
    ['the load only without jusquAuSol', { jusquAuSol: false }, 1344, 5],
    ['a very low load in one spiral pass', { jusquAuSol: false }, 164, 1],
    ['an overlap of 1 as 0.95: a pitch of 25 mm', { recouvrement: 1 }, 1344, 54],
    ['an exact fit that would float above 4 in metres', { largeurMm: 600 }, 1200, 4],
    ['a millimetre more in one more pass', { largeurMm: 600 }, 1201, 5],
  ])('wraps %s', (_, f, top, passes) => {
    // One block as large as the pallet keeps the footprint fixed, so only the top and the film
    // settings decide the passes. Load only: 1200 / 250 = 4.8 gives 5. From the ground with a 25
    // mm pitch: 1344 / 25 = 53.76 gives 54.
    const p: PlanConsommable = { boxes: [makeBox(0, 0, 144, 1200, 800, top - 144)], layers: [0] };
    expect(calculerConsommables(p, pallet, { film: f }).quantites.film?.passesSpirale).toBe(passes);
  });

  it('costs an empty plan its labels, labour and pallet only', () => {
    const vide = { boxes: [], layers: [] };
    // The cover and sheets are switched on to show that they, like the film, need at least one
    // carton. Labour and pallet cost nothing here because their default rates are 0.
    const b = calculerConsommables(vide, pallet, { coiffe: { actif: true }, intercalaires: { actif: true } });
    expect(b.couts).toEqual({ etiquettes: 0.08 });
    expect(b.total).toBe(0.08);
    expect(b.parCarton).toBe(0);
    expect(b.hCharge).toBe(0);
  });

  it.each([
    ['the sheets the plan lists', plan48({ intercalaires: [{ z: 144, e: 3 }] }), 1],
    ['the sheet rule for a layer plan without a list', { ...plan48(), intercalaires: undefined }, 3],
    ['none for a mixed plan without a list', { ...plan48(), intercalaires: undefined, mixed: true }, 0],
  ])('counts %s', (_, plan, n) => {
    // With five layers and a sheet every second one, the rule gives floor(4 / 2) + 1 under the
    // first = 3. A list on the plan overrides it, even though it holds only one sheet.
    const inter = { actif: true, toutesLes: 2, sousLaPremiere: true };
    const b = calculerConsommables({ ...plan, layers: [0, 1, 2, 3, 4] }, pallet, { intercalaires: inter });
    expect(b.quantites.intercalaires).toEqual({ n, epaisseurMm: 3 });
    expect(b.couts.intercalaires).toBe(Math.round(n * 45) / 100);
  });

  it('raises the top of the load to the sheet on the last layer', () => {
    // The sheet lies on top of the cartons at 1344 mm and is 3 mm thick: 1347 less the 144 mm
    // pallet.
    const b = calculerConsommables(plan48({ intercalaires: [{ z: 1344, e: 3 }] }), pallet, undefined);
    expect(b.hCharge).toBe(1203);
  });
});

describe('sheet count', () => {
  // Five layers have four gaps. A period of 0 or an unreadable one falls back to 1, and 2.9 is
  // floored to 2. The sheets under the first and on the last layer come on top, but not when there
  // are no layers.
  it.each([
    [5, { actif: true, toutesLes: 2, sousLaPremiere: true }, 3],
    [5, { actif: true, toutesLes: 1, sousLaPremiere: true, surLaDerniere: true }, 6],
    [5, { actif: true, toutesLes: 0 }, 4],
    [5, { actif: true, toutesLes: 'x' }, 4],
    [5, { actif: true, toutesLes: 2.9 }, 2],
    [1, { actif: true }, 0],
    [0, { actif: true, sousLaPremiere: true }, 0],
    [5, { actif: false, sousLaPremiere: true }, 0],
    [5, null, 0],
  ])('%i layers with %o give %i', (n, inter, attendu) => {
    expect(nbIntercalaires(n, inter)).toBe(attendu);
  });
});

describe('parameters', () => {
  it('lays the given members over each default section and drops unknown sections', () => {
    const p = normaliserConsommables({
      devise: '',
      film: { prixParM: 0.02, marque: 'X' },
      autre: { prix: 1 },
    } as ConsommablesSaisis);
    expect(p.devise).toBe('€');
    // Unknown members inside a known section survive, whereas the unknown section is dropped. An
    // empty currency counts as not given.
    expect(p.film).toEqual({ ...CONSOMMABLES_DEFAUT.film, prixParM: 0.02, marque: 'X' });
    expect(Object.keys(p)).toEqual(['devise', ...Object.keys(CONSOMMABLES_DEFAUT).slice(1)]);
    expect(normaliserConsommables(undefined)).toEqual(CONSOMMABLES_DEFAUT);
  });

  // Turns are 5 plus the passes: a width of 1000 gives a 500 mm pitch and 3 passes, hence 8. An
  // empty text is 0 and not missing, so only the 6 passes remain.
  it.each([
    ['a text that is no number takes the default width', { largeurMm: 'large' }, 11],
    ['an empty text reads 0: no extra turns', { toursBas: '', toursHaut: '' }, 6],
    ['a number typed as text is read', { largeurMm: '1000' }, 8],
  ])('reads numbers: %s', (_, f, tours) => {
    expect(avec({ film: f }).quantites.film?.tours).toBe(tours);
  });

  it('takes a member explicitly given as not a number as its formula default', () => {
    // The text replaces the default of 3 in the section, and the formula then reads it as 0: 0 + 2
    // + 6 = 8.
    expect(avec({ film: { toursBas: 'trois' } }).quantites.film?.tours).toBe(8);
  });
});

describe('total of several pallets', () => {
  it('sums quantities and costs, counts the pallets and carries no sheet thickness', () => {
    const p = { cornieres: { actif: true }, intercalaires: { actif: true }, devise: 'CHF' };
    const a = calculerConsommables(plan48({ intercalaires: [{ z: 144, e: 3 }] }), pallet, p);
    // This plan has an empty sheet list, so it adds 0 sheets and the total keeps the single sheet
    // of the other.
    const b = calculerConsommables(plan48(), pallet, p);
    const t = totaliserConsommables([a, b]);
    expect(t.nbPalettes).toBe(2);
    expect(t.devise).toBe('CHF');
    // Rounded figures are added: 14.67 twice is 29.34, where the unrounded lengths would give
    // 29.33.
    expect(t.quantites.film).toEqual({
      tours: 22,
      passesSpirale: 12,
      longueurPoseeM: 88,
      longueurRouleauM: 29.34,
    });
    expect(t.quantites.intercalaires).toEqual({ n: 1 });
    expect(t.quantites.cornieres).toEqual({ n: 8, longueurM: 9.6 });
    expect(t.couts).toEqual({ film: 0.36, cornieres: 8.64, intercalaires: 0.45, etiquettes: 0.16 });
    expect(t.total).toBe(9.61);
  });

  it('gives an empty total in euros for no estimate', () => {
    expect(totaliserConsommables([])).toEqual({
      quantites: {},
      couts: {},
      total: 0,
      nbPalettes: 0,
      devise: '€',
    });
  });
});
