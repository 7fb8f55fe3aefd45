// Each edit on plans of 100, 1,000 and 5,000 boxes, "+ Carton" on a full pallet, a repack
// with 50 locked boxes, and the free-place search against the plain one.
import { comparer, groupe, mesurer } from '../../../scripts/banc.ts';
import type { EngineInput, Solution } from '../../../src/engine/index.ts';
import { ajouter, dupliquer } from './ajout.ts';
import { placeLibreDirecte } from './fixtures/place-libre-directe.ts';
import { entreeDeTaille, entreeMixteDeTaille, planCouches, planMixte } from './fixtures/plans.ts';
import { deplacer, poser, positionner, retirer, tourner, verrouiller } from './gestes.ts';
import { placeLibreOrientee } from './place-libre.ts';
import { rebatir } from './rebatir.ts';
import { recalculerAutour } from './reprise.ts';

/**
 * Runs one measurement per edit, each awaited before the next, and returns the promise so that the
 * caller can wait for the whole series. Every timed call starts from the same `plan`: the edits
 * return a new one, so no repetition builds on the result of the one before.
 */
function gestes(nom: string, plan: Solution, ctx: EngineInput, repetitions: number) {
  groupe(`${nom}: ${plan.boxes.length} boxes`);
  // The box in the middle of the list, index 50 of 100, is the one edited throughout.
  const id = plan.boxes[Math.floor(plan.boxes.length / 2)].id!;
  const o = { repetitions, echauffement: 1 };
  const modele = { l: plan.boxes[0].l, w: plan.boxes[0].w, h: plan.boxes[0].h };
  return (async () => {
    await mesurer('deplacer', () => deplacer(plan, ctx, id, 5), o);
    await mesurer('positionner', () => positionner(plan, ctx, id, 10, 10, 400), o);
    await mesurer('poser', () => poser(plan, ctx, id), o);
    await mesurer('tourner', () => tourner(plan, ctx, id), o);
    await mesurer('verrouiller', () => verrouiller(plan, ctx, id), o);
    await mesurer('retirer', () => retirer(plan, ctx, id), o);
    await mesurer('ajouter', () => ajouter(plan, ctx, modele), o);
    await mesurer('dupliquer', () => dupliquer(plan, ctx, id), o);
  })();
}

for (const [n, repetitions] of [
  [100, 15],
  [1000, 9],
  [5000, 5],
] as const) {
  const couches = entreeDeTaille(n);
  // Awaited so that the mixed plan's measurements start only once those of the layer plan are
  // over.
  await gestes('layer plan', planCouches(couches), couches, repetitions);
  const mixte = entreeMixteDeTaille(n);
  await gestes('mixed plan', planMixte(mixte), mixte, repetitions);
}

groupe('"+ Carton" on a full pallet');
for (const n of [100, 1000, 5000]) {
  const ctx = entreeDeTaille(n);
  const plein = planCouches(ctx);
  const b = plein.boxes[0];
  // One add made ahead of the timing, only to learn whether the pallet still has room: a null id
  // puts "no place" in the label, since a failed search and a successful one do different work.
  const r = ajouter(plein, ctx, { l: b.l, w: b.w, h: b.h });
  await mesurer(
    `${plein.boxes.length} boxes (${r.id === null ? 'no place' : 'placed'})`,
    () => ajouter(plein, ctx, { l: b.l, w: b.w, h: b.h }),
    {
      repetitions: 5,
      echauffement: 1,
    },
  );
}

/** The plan with `n` boxes locked: the first ones (bottom layers), or spread over every level. */
function avecVerrous(p: Solution, ctx: EngineInput, n: number, epars: boolean): Solution {
  // Spread over 1,000 boxes with n = 10, the step is 100 and the locks fall on indexes 0, 100, up
  // to 900. With fewer boxes than `n` the step would be 0 and no box would be locked.
  const pas = epars ? Math.floor(p.boxes.length / n) : 1;
  // The second test stops at `n` locks when the division leaves a remainder: 1,050 boxes and n =
  // 100 give a step of 10, which alone would lock 105.
  const boxes = p.boxes.map((b, i) => ({ ...b, verrouille: i % pas === 0 && i / pas < n }));
  return rebatir({ ...p, boxes }, ctx, false);
}

groupe('repack with 50 locked in the bottom layers');
for (const n of [1000, 5000]) {
  const ctx = entreeDeTaille(n);
  const p = planCouches(ctx);
  // The locking and its rebuild happen inside the timed function, so the figure covers them as
  // well as the repack.
  await mesurer(
    `layer plan of ${p.boxes.length}, product without quantity`,
    () => recalculerAutour(avecVerrous(p, ctx, 50, false), ctx),
    {
      repetitions: 3,
      echauffement: 1,
    },
  );
}
{
  const ctx = entreeMixteDeTaille(1000);
  const p = planMixte(ctx);
  await mesurer(
    `mixed plan of ${p.boxes.length}`,
    () => recalculerAutour(avecVerrous(p, ctx, 50, false), ctx),
    {
      repetitions: 3,
      echauffement: 1,
    },
  );
}

groupe('repack with locks spread over every level (the packer slows down fast with them)');
for (const n of [5, 10]) {
  const ctx = entreeDeTaille(1000);
  const p = planCouches(ctx);
  await mesurer(
    `layer plan of ${p.boxes.length}, ${n} locked`,
    () => recalculerAutour(avecVerrous(p, ctx, n, true), ctx),
    {
      repetitions: 1,
      echauffement: 0,
    },
  );
}

groupe('free place: fast against plain, mixed plan of 200 units with its top removed');
{
  const ctx = entreeMixteDeTaille(200);
  const p = planMixte(ctx);
  // The highest bottom, not the highest top: the strict filter below removes just the boxes
  // standing at that very z.
  const sommet = Math.max(...p.boxes.map((b) => b.z));
  const ouvert = rebatir({ ...p, boxes: p.boxes.filter((b) => b.z < sommet) }, ctx);
  const [l, w, h] = [p.boxes[0].l, p.boxes[0].w, p.boxes[0].h];
  // Both searches get the same plan and the same single orientation, so neither tries a turn and
  // the times compare like with like.
  await comparer(
    `${ouvert.boxes.length} boxes`,
    { nom: 'fast', fn: () => placeLibreOrientee(ouvert, ctx, l, w, h) },
    { nom: 'plain', fn: () => placeLibreDirecte(ouvert, ctx, l, w, h) },
    { repetitions: 3, echauffement: 1 },
  );
}
