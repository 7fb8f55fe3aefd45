// The edit engine's edge cases, on plans from the real layer planner and mixed packer.

import { describe, expect, it } from 'vitest';
import type { EngineInput, Solution } from '../../../src/engine/index.ts';
import { ajouter, dupliquer } from './ajout.ts';
import { produitEnArticle } from './contexte.ts';
import { entreeCouches, entreeMixte, gele, planCouches, planMixte, unArticle } from './fixtures/plans.ts';
import { deplacer, poser, positionner, retirer, tourner, verrouiller } from './gestes.ts';
import { etatEdition, rebatir, trouver } from './rebatir.ts';
import { recalculerAutour } from './reprise.ts';

const COUCHES = entreeCouches();
/**
 * A function rather than a constant, so each case gets a plan of its own.
 */
const plan = () => gele(planCouches(COUCHES));
/** One box alone on the plan, at the given place. */
function seule(ctx: EngineInput, box: Partial<Solution['boxes'][number]>): Solution {
  // The first box of a real layer plan serves as template. The id is written after the overrides,
  // so the lone box is c1 whatever `box` holds.
  const p = planCouches(ctx);
  return gele(rebatir({ ...p, boxes: [{ ...p.boxes[0], ...box, id: 'c1' }] }, ctx, false));
}
/**
 * The `!` only quiets the type checker: for an unknown id `trouver` gives null, and reading a
 * field of the result then fails the case.
 */
const box = (p: Solution, id: string) => trouver(p, id)!;

// Each row pairs a title with a function holding its own assertions, and the single callback at
// the end runs it.
describe('edge cases of the edit engine', () => {
  it.each<[string, () => void]>([
    [
      'a move of -200 mm on z from 100 mm above the deck stops on the deck top',
      () => {
        // 244 - 200 would be 44, inside the pallet, so `deplacer` keeps the larger value, the deck
        // height of 144.
        const p = seule(COUCHES, { x: 0, y: 0, z: 244 });
        expect(box(deplacer(p, COUCHES, 'c1', 0, 0, -200), 'c1').z).toBe(144);
      },
    ],
    [
      'boxes at z 300.4 and 300.6 stand on two levels; at 300.2 and 300.4 on one',
      () => {
        const p = plan();
        // Both boxes go above the six levels already there (0 to 5), so whatever level they form
        // is counted from 6.
        const a = positionner(positionner(p, COUCHES, 'c1', 0, 0, 1900.4), COUCHES, 'c2', 500, 0, 1900.6);
        expect([box(a, 'c1').layer, box(a, 'c2').layer]).toEqual([6, 7]);
        // With 0.2 mm between them, as in the first pair, the two boxes now share a level: it is
        // where the heights fall that matters, not the gap, as if each z were rounded to a whole
        // millimetre.
        const b = positionner(positionner(p, COUCHES, 'c1', 0, 0, 1900.2), COUCHES, 'c2', 500, 0, 1900.4);
        expect(box(b, 'c1').layer).toBe(box(b, 'c2').layer);
        // The six original levels plus one shared by both boxes; a split would give eight.
        expect(b.layers).toHaveLength(7);
      },
    ],
    [
      'a drop ignores a box topping above its mid-height and goes to the next lower top',
      () => {
        // The box on c1 (top 394), lifted 50 mm: its mid-height is above c1's top only.
        const p = plan();
        const dessus = p.boxes.find(
          (b) => b.layer === 1 && b.x === box(p, 'c1').x && b.y === box(p, 'c1').y,
        )!;
        // At z 444 a box 250 high has its middle at 569. The top of c1, 394, lies below that and
        // is the landing height.
        const enfonce = positionner(p, COUCHES, dessus.id!, undefined, undefined, 444);
        const pose = poser(enfonce, COUCHES, dessus.id!);
        expect(box(pose, dessus.id!).z).toBe(394);
        // Sunk more than half its height into the box below: it goes down to the deck.
        const profond = positionner(p, COUCHES, dessus.id!, undefined, undefined, 200);
        // At z 200 the middle is at 325, under c1's top of 394, so that top is passed over and the
        // target stays at the deck.
        expect(box(poser(profond, COUCHES, dessus.id!), dessus.id!).z).toBe(144);
        // `poser` does not look for free room: at z 144 the box shares c1's footprint, and the
        // rebuilt check reports it.
        expect(poser(profond, COUCHES, dessus.id!).validation.issues.map((i) => i.code)).toContain(
          'collision',
        );
      },
    ],
    [
      'a floating box falls onto the top below it',
      () => {
        const p = seule(COUCHES, { x: 0, y: 0, z: 900 });
        // No other box is there to raise the target, so it keeps its starting value, the deck
        // height.
        expect(box(poser(p, COUCHES, 'c1'), 'c1').z).toBe(144);
      },
    ],
    [
      'turning 400 × 300 at (0, 0) gives 300 × 400 with rot 90, then back',
      () => {
        const p = seule(COUCHES, { x: 0, y: 0, l: 400, w: 300, rot: 0 });
        const un = tourner(p, COUCHES, 'c1');
        expect(box(un, 'c1')).toMatchObject({ x: 0, y: 0, l: 300, w: 400, rot: 90 });
        // Only the sizes and `rot` are swapped, never x or y, so two turns give back the starting
        // box.
        expect(box(tourner(un, COUCHES, 'c1'), 'c1')).toMatchObject({ x: 0, y: 0, l: 400, w: 300, rot: 0 });
      },
    ],
    [
      'locking then unlocking leaves operations and modifie as they were',
      () => {
        const p = deplacer(plan(), COUCHES, 'c1', 5);
        // The lone operation comes from the move; locks are rebuilt with `compte` false, in both
        // directions.
        const aller = verrouiller(verrouiller(p, COUCHES, 'c2'), COUCHES, 'c2', false);
        expect(etatEdition(aller)).toMatchObject({ modifie: true, operations: 1, verrouilles: 0 });
        const neuf = verrouiller(plan(), COUCHES, 'c2');
        expect(etatEdition(neuf)).toMatchObject({ modifie: false, operations: 0, verrouilles: 1 });
      },
    ],
    [
      'the first carton added to an empty plan goes to (-50, -50) with a 50 mm allowance, else (0, 0)',
      () => {
        for (const [allowance, coin] of [
          [50, -50],
          [0, 0],
        ]) {
          const ctx = entreeCouches({}, { overhangL: allowance, overhangW: allowance });
          const vide = rebatir({ ...planCouches(ctx), boxes: [] }, ctx);
          const r = ajouter(vide, ctx, { l: 400, w: 300, h: 250 });
          // Candidate starts are sorted from the lower bound, the allowance negated, so -50 is
          // tried before 0.
          expect(box(r.solution, r.id!)).toMatchObject({ x: coin, y: coin, z: 144 });
        }
      },
    ],
    [
      'adding a carton to a full pallet gives back the same plan and no id',
      () => {
        const p = plan();
        expect(ajouter(p, COUCHES, { l: 400, w: 300, h: 250 })).toEqual({ solution: p, id: null });
        // `toEqual` would accept a rebuilt copy; `toBe` demands the same object, so a caller can
        // tell that nothing changed.
        expect(ajouter(p, COUCHES, { l: 400, w: 300, h: 250 }).solution).toBe(p);
      },
    ],
    [
      'a duplicated box whose article forbids the turn is never turned; a carton from the model may be',
      () => {
        // A 700 × 400 unit in the corner of a 1100 × 700 pallet leaves room only for a turned one.
        const ctx = entreeMixte(
          [unArticle(1, { length: 700, width: 400, height: 200, quantity: 1, allowRotation: false })],
          { maxHeight: 344 },
          { length: 1100, width: 700 },
        );
        const centre = planMixte(ctx);
        // In the corner, the unit leaves one free strip of 400 × 700 from x = 700. Unturned, a
        // second unit would need 700 mm in length there, or 400 in width where 300 remain. Two
        // levels of 200 mm exceed the 344 limit by themselves.
        const p = gele(positionner(centre, ctx, centre.boxes[0].id!, 0, 0));
        expect(dupliquer(p, ctx, p.boxes[0].id!).id).toBeNull();
        // The model names article A1 but carries no `rotation`, and the turn is granted although
        // the article forbids it. Only the duplicate above follows the article.
        const depuisModele = ajouter(p, ctx, { l: 700, w: 400, h: 200, itemId: 'A1' });
        expect(box(depuisModele.solution, depuisModele.id!)).toMatchObject({ l: 400, w: 700, rot: 90 });
      },
    ],
    [
      'adding to a plan whose five boxes are c1 to c4 and c6 names the new box c7',
      () => {
        const p = plan();
        const cinq = rebatir(
          { ...p, boxes: p.boxes.slice(0, 5).map((b, i) => ({ ...b, id: i === 4 ? 'c6' : b.id })) },
          COUCHES,
        );
        // The number follows the highest one in use. Filling the gap would give c5, and counting
        // the boxes would give c6, already taken.
        expect(ajouter(cinq, COUCHES, { l: 400, w: 300, h: 250 }).id).toBe('c7');
      },
    ],
    [
      'repacking a layer plan with nothing locked gives a mixed "Plan recalculé" without score or sheets, one operation',
      () => {
        const ctx = entreeCouches(
          { length: 300, width: 200, height: 150, weight: 6, quantity: 60 },
          {
            intercalaire: {
              actif: true,
              toutesLes: 2,
              epaisseur: 3,
              sousLaPremiere: true,
              surLaDerniere: true,
            },
          },
        );
        const p = gele(planCouches(ctx));
        // Makes sure there are sheets to lose; without it the empty list checked after the repack
        // would prove nothing.
        expect(p.intercalaires?.length).toBeGreaterThan(0);
        const r = recalculerAutour(p, ctx);
        expect(r).toMatchObject({
          mixed: true,
          name: 'Plan recalculé',
          id: 'recalc',
          score: null,
          pose: null,
        });
        expect(r.intercalaires ?? []).toEqual([]);
        expect(r.boxes).toHaveLength(60);
        expect(etatEdition(r)).toMatchObject({ modifie: true, operations: 1, recalcule: true, valide: true });
      },
    ],
    [
      'removing the only box gives a plan with no layers whose validation is still computed',
      () => {
        // The limit of 100 mm applies only to the removal. The plan itself is built with the
        // ordinary input, so the height issue must come from a check run again with `ctx`.
        const ctx = entreeCouches({}, { maxHeight: 100 });
        const p = seule(COUCHES, { x: 0, y: 0, z: 144 });
        const vide = retirer(p, ctx, 'c1');
        expect(vide.boxes).toEqual([]);
        expect(vide.layers).toEqual([]);
        expect(vide.intercalaires).toEqual([]);
        // The pallet alone is taller than 100 mm: a validation computed from nothing says so.
        expect(vide.validation.issues.map((i) => i.code)).toEqual(['height']);
      },
    ],
    [
      'repacking a product without quantity asks 100000 units and lists the rest as not placed',
      () => {
        const p = plan();
        const r = recalculerAutour(p, COUCHES);
        expect(produitEnArticle(COUCHES)?.quantity).toBe(100000);
        expect(r.metrics.requested).toBe(100000);
        // Testing `mixed` first lets the type checker reach `unplaced`; were the plan not mixed,
        // the expression would be false and the comparison would fail. The wording of the reason
        // is left open.
        expect(r.mixed === true && r.unplaced).toEqual([
          { id: 'P1', name: 'Carton', quantity: 100000 - r.boxes.length, reason: expect.any(String) },
        ]);
      },
    ],
  ])('%s', (_, cas) => cas());
});
