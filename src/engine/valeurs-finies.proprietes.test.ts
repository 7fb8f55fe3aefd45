/*
 * Feeds seeded, partly hostile records to the layer, mixed and order planners and asserts that
 * plans called valid hold only finite numbers. A seed's input goes through the three planners;
 * then one field of a finished layer plan and of a finished mixed plan is damaged, and the
 * independent check judges the copy. What is still called valid joins `plans`, which `nonFinis`
 * walks at the end, so a refusal passes the test. The builders share the generator `h`, so adding
 * or moving a draw changes the inputs that follow it.
 */
import { describe, expect, it } from 'vitest';
import { aleatoire } from './camion/fixtures/camion.ts';
import { planifierCommande } from './commande/commande.ts';
import { normalizeInput } from './couches/entree.ts';
import { optimize } from './couches/planificateur.ts';
import { executerTravail } from './hote/hote-moteur-travaux.ts';
import { validateMixed } from './mixte/verif.ts';
import type { EngineInput, MixedResult, Solution, SolutionCouches } from './types.ts';
import { validateSolution } from './verification/validation.ts';

type Hasard = () => number;

/**
 * Needs `h()` below 1, or the index would run past the end. A draw of 0.5 over the 16 hostile
 * values gives index 8, the text 'abc'.
 */
const parmi = <T>(h: Hasard, valeurs: readonly T[]): T => valeurs[Math.floor(h() * valeurs.length)];

/**
 * Some of these can be read as sound numbers: '120' converts to 120 and null to 0. 1e308 is
 * finite, but doubling it overflows to Infinity.
 */
const HOSTILES: readonly unknown[] = [
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  1e308,
  -1e308,
  2e9,
  -1,
  0,
  'abc',
  '',
  '120',
  null,
  undefined,
  {},
  [],
  true,
];

/** Mostly a sound value in [min, max], else anything a file or a caller may send. */
function valeur(h: Hasard, min: number, max: number): unknown {
  // Both branches take exactly one more draw, so a hostile value does not shift the draws of later
  // fields. Six such fields are all sound in about 61 % of cases (0.92 to the sixth).
  return h() < 0.92 ? Math.round(min + h() * (max - min)) : parmi(h, HOSTILES);
}

function unePalette(h: Hasard) {
  return {
    name: 'P',
    length: valeur(h, 600, 1300),
    width: valeur(h, 600, 1200),
    height: valeur(h, 0, 200),
    weight: valeur(h, 0, 40),
    maxLoad: valeur(h, 0, 2000),
  };
}

function desContraintes(h: Hasard) {
  return {
    maxHeight: valeur(h, 300, 2000),
    overhangL: valeur(h, 0, 40),
    overhangW: valeur(h, 0, 40),
    heavierBelow: h() < 0.8,
    ordrePose: parmi(h, ['fond', 'centre', 'avant']),
  };
}

function unArticle(h: Hasard) {
  return {
    id: parmi(h, ['A', 'B', 'A', undefined]),
    name: parmi(h, ['Carton', undefined]),
    length: valeur(h, 150, 600),
    width: valeur(h, 150, 500),
    height: valeur(h, 100, 500),
    weight: valeur(h, 0, 30),
    quantity: parmi(h, [1, 2, 5, 8, 12, 0, 2.5, ...HOSTILES]),
    thisSideUp: h() < 0.7,
    allowRotation: h() < 0.8,
    fragile: h() < 0.1,
    maxStackLoad: h() < 0.7 ? 0 : valeur(h, 10, 200),
  };
}

function unCarton(h: Hasard) {
  // Later keys win over the spread: the quantity drawn by `unArticle` is replaced, though its draw
  // is still spent.
  return {
    ...unArticle(h),
    quantity: parmi(h, [0, 0, 20, 60, ...HOSTILES]),
    orientations: parmi(h, ['upright', 'any']),
    maxLayers: parmi(h, [0, 0, 3, 2.5, Number.NaN]),
  };
}

/** Every number of `v` that is not finite, by its path. */
function nonFinis(v: unknown, chemin = '', vus = new Set<unknown>()): string[] {
  if (typeof v === 'number') return Number.isFinite(v) ? [] : [`${chemin} = ${v}`];
  if (typeof v !== 'object' || v === null || vus.has(v)) return [];
  // Stops cycles; a shared object is reported only under the first path that reaches it, such as
  // `.boxes.0.x = NaN`.
  vus.add(v);
  return Object.entries(v).flatMap(([cle, x]) => nonFinis(x, `${chemin}.${cle}`, vus));
}

const estValide = (s: { validation?: { valid?: boolean } } | null | undefined) =>
  s?.validation?.valid === true;

/** Every plan of `r` whose own check calls it valid, as one record to walk. */
function plansValides(r: unknown): unknown[] {
  const res = r as Record<string, unknown>;
  if (Array.isArray(res.solutions)) return (res.solutions as Solution[]).filter(estValide);
  if (Array.isArray(res.placements)) return estValide(res) ? [res] : [];
  // An order candidate is offered only when every one of its pallets passed its check.
  return ((res.candidats ?? []) as { valide: boolean }[]).filter((c) => c.valide);
}

/** A number of a plan made hostile: the check must then refuse it or find it finite. */
function abime<T extends object>(h: Hasard, boites: readonly T[]): T[] {
  // Copies one level deep, because the planner's own boxes are already in `plans` and must stay
  // undamaged for the final walk.
  const copie = boites.map((b) => ({ ...b }));
  if (copie.length === 0) return copie;
  const b = copie[Math.floor(h() * copie.length)] as Record<string, unknown>;
  b[parmi(h, ['x', 'y', 'z', 'l', 'w', 'h', 'weight'])] = parmi(h, HOSTILES);
  return copie;
}

const CAS = Array.from({ length: 120 }, (_, i) => i + 1);

describe('whatever the input, a plan that its check calls valid holds only finite numbers', () => {
  it.each(CAS)('seed %i', (graine) => {
    const h = aleatoire(graine);
    const pallet = unePalette(h);
    const constraints = desContraintes(h);
    const items = Array.from({ length: Math.floor(h() * 4) }, () => unArticle(h));
    const product = unCarton(h);
    const entree = { pallet, items, product, constraints } as unknown as EngineInput;

    const couches = optimize(entree, { maxSolutions: 2 });
    const mixte = executerTravail('mixed', entree) as MixedResult;
    const commande = planifierCommande(entree);
    const plans = [couches, mixte, commande].flatMap(plansValides);

    const plan = couches.solutions[0] as SolutionCouches | undefined;
    if (plan) {
      const boxes = abime(h, plan.boxes);
      // `boxes` comes last so that the damaged copy replaces `plan.boxes`; `plan.layers` is still
      // the planner's own.
      const v = validateSolution({ ...normalizeInput(entree), ...plan, boxes });
      if (v.valid) plans.push({ boxes, v });
    }
    if (mixte.placements.length > 0) {
      const placements = abime(h, mixte.placements);
      const v = validateMixed({
        placements,
        pallet: entree.pallet,
        items: entree.items ?? [],
        constraints: entree.constraints,
      });
      if (v.valid) plans.push({ placements, v });
    }
    // The arrow keeps flatMap's index from being taken as `chemin`.
    expect(plans.flatMap((p) => nonFinis(p))).toEqual([]);
  });
});
