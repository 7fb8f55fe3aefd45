// Random plans and random sequences of every edit, repacks included: whatever the plan's own
// check calls valid must pass a check of this test's own; ids stay distinct; counted edits
// are counted; undo is exact.

import { describe, expect, it } from 'vitest';
import {
  entier,
  entre,
  type Hasard,
  hasard,
  parmi,
} from '../../../src/engine/chevalets/fixtures/aleatoire.ts';
import {
  boxesOverlap,
  CONTACT,
  type EngineInput,
  EPS,
  overlapArea,
  type Solution,
} from '../../../src/engine/index.ts';
import { type ArgumentsCommandes, COMMANDES_COMPTEES, commande, type NomCommande } from './commandes.ts';
import { contraintes } from './contexte.ts';
import { entreeCouches, entreeMixte, gele, planCouches, planMixte, unArticle } from './fixtures/plans.ts';
import { etatEdition } from './rebatir.ts';

/** What a valid plan may never show, found without the engine's checks. */
function fautes(plan: Solution, ctx: EngineInput): string[] {
  // Contraintes resolves the older single allowance into overhangL and overhangW, so the limits
  // tested below are the effective ones for each direction.
  const c = contraintes(ctx);
  const { pallet } = ctx;
  const f: string[] = [];
  const boxes = plan.boxes;
  // Heights a box may stand on without a box under it: the deck, and the top of any sheet lying on
  // the deck. With a sheet 3 thick, a first level starts at the deck height plus 3.
  const surLePlancher = [
    pallet.height,
    ...(plan.intercalaires ?? [])
      .filter((s) => Math.abs(s.z - pallet.height) <= CONTACT)
      .map((s) => s.z + s.e),
  ];
  boxes.forEach((b, i) => {
    if (![b.x, b.y, b.z, b.l, b.w, b.h].every(Number.isFinite)) f.push(`${b.id} not finite`);
    // Starting at i + 1 compares each pair once and keeps a box from being tested against itself.
    for (let j = i + 1; j < boxes.length; j++)
      if (boxesOverlap(b, boxes[j])) f.push(`${b.id} overlaps ${boxes[j].id}`);
    const auSol = surLePlancher.some((z) => Math.abs(b.z - z) <= CONTACT);
    // The gap between the two boxes is left open, because a sheet between levels holds them apart
    // by its own thickness.
    const dessous = boxes.some((o) => o !== b && o.z + o.h <= b.z + CONTACT && overlapArea(b, o) > 0);
    if (!auSol && !dessous) f.push(`${b.id} rests on nothing`);
    if (b.z < pallet.height - EPS) f.push(`${b.id} below the deck`);
    // Both edges are tested: -b.x is how far the box passes the edge at 0, the other term how far
    // it passes the opposite one. With an allowance of 20 on a length of 1200, a box may span -20
    // to 1220.
    if (-b.x > Number(c.overhangL) + EPS || b.x + b.l - pallet.length > Number(c.overhangL) + EPS)
      f.push(`${b.id} overhangs along x`);
    if (-b.y > Number(c.overhangW) + EPS || b.y + b.w - pallet.width > Number(c.overhangW) + EPS)
      f.push(`${b.id} overhangs along y`);
    // maxHeight counts from the ground, pallet included, since z itself starts at the deck height.
    if (b.z + b.h > c.maxHeight + EPS) f.push(`${b.id} too high`);
  });
  return f;
}

/**
 * Every choice comes from the seeded generator, so the order of the draws is part of the test: one
 * added or moved draw changes the plans and edits of all later steps. The context is returned too,
 * because the edits and fautes must use the limits the plan was built with.
 */
function planAuHasard(h: Hasard): [Solution, EngineInput] {
  const debord = parmi(h, [0, 0, 20]);
  if (h() < 0.5) {
    const ctx = entreeCouches(
      {
        length: entier(h, 250, 500),
        width: entier(h, 200, 400),
        height: entier(h, 150, 350),
        quantity: parmi(h, [0, 0, entier(h, 10, 40)]),
        orientations: parmi(h, ['upright', 'any']),
        allowRotation: h() > 0.2,
      },
      {
        maxHeight: entier(h, 800, 1800),
        overhangL: debord,
        overhangW: debord,
        ordrePose: parmi(h, ['fond', 'centre', 'avant']),
        intercalaire:
          h() < 0.3
            ? { actif: true, toutesLes: 2, epaisseur: 3, sousLaPremiere: true, surLaDerniere: false }
            : null,
      },
    );
    return [planCouches(ctx), ctx];
  }
  const items = Array.from({ length: entier(h, 1, 3) }, (_, i) =>
    unArticle(i + 1, {
      length: entier(h, 200, 500),
      width: entier(h, 150, 400),
      height: entier(h, 100, 350),
      weight: entier(h, 1, 20),
      quantity: entier(h, 2, 10),
      allowRotation: h() > 0.3,
      fragile: h() < 0.1,
    }),
  );
  const ctx = entreeMixte(items, { maxHeight: entier(h, 800, 1800), overhangL: debord, overhangW: debord });
  return [planMixte(ctx), ctx];
}

/**
 * NaN, infinity and undefined are in the list so that edits also meet unusable offsets. The array
 * is built before parmi picks, so both random offsets are drawn on every call, whichever entry
 * wins.
 */
function decalage(h: Hasard): number | undefined {
  return parmi(h, [
    undefined,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    entier(h, -200, 200),
    entre(h, -5, 5),
    0,
  ]);
}

function editionAuHasard(
  h: Hasard,
  plan: Solution,
  ctx: EngineInput,
): [NomCommande, ArgumentsCommandes[NomCommande]] {
  // About one edit in ten aims at an id that is not in the plan, and an empty plan gives no other
  // choice. The length test comes first so that parmi is not called on an empty list.
  const id = plan.boxes.length > 0 && h() > 0.1 ? parmi(h, plan.boxes).id! : 'inconnu';
  // Moves and drops appear twice, so each has two chances in twelve against one for the other
  // edits.
  const nom = parmi<NomCommande>(h, [
    'deplacer',
    'deplacer',
    'positionner',
    'poser',
    'poser',
    'tourner',
    'verrouiller',
    'verrouillerNiveau',
    'retirer',
    'ajouter',
    'dupliquer',
    'recalculerAutour',
  ]);
  // A repack turns a layer plan into a mixed one, so the kind is read from the current plan at
  // each step and not from the context.
  const article = plan.mixed === true ? parmi(h, plan.items) : null;
  const modele = article
    ? {
        l: article.length,
        w: article.width,
        h: article.height,
        itemId: article.id,
        name: article.name,
        weight: article.weight,
      }
    : { l: ctx.product!.length, w: ctx.product!.width, h: ctx.product!.height, itemId: 'P1' };
  // Arguments are built for every command and one set is returned, so the draws spent here do not
  // depend on the name picked.
  const args: { [N in NomCommande]: ArgumentsCommandes[N] } = {
    deplacer: { id, dx: decalage(h), dy: decalage(h), dz: decalage(h) },
    positionner: {
      id,
      x: decalage(h),
      y: decalage(h),
      z: parmi(h, [undefined, Number.NaN, entier(h, 0, 1500)]),
    },
    poser: { id },
    tourner: { id },
    verrouiller: { id, etat: h() > 0.3 },
    verrouillerNiveau: { niveau: entier(h, -1, 4), etat: h() > 0.3 },
    retirer: { id },
    ajouter: { modele },
    dupliquer: { id },
    recalculerAutour: {},
  };
  return [nom, args[nom]];
}

describe('random edits on random plans', () => {
  it.each(Array.from({ length: 30 }, (_, i) => i + 1))('seed %i', (graine) => {
    const h = hasard(graine);
    const [depart, ctx] = planAuHasard(h);
    const historique = [];
    let plan = gele(depart);
    let comptees = 0;
    for (let pas = 0; pas < 14; pas++) {
      const [nom, args] = editionAuHasard(h, plan, ctx);
      // The copy is compared after the edit, so a change made in place to the input plan is
      // caught.
      const instantane = structuredClone(plan);
      const c = commande(nom, args);
      const apres = gele(c.faire(plan, ctx));
      expect(plan, nom).toEqual(instantane);
      // An edit without effect hands back the same object, which is why identity decides whether a
      // listed command adds to the count.
      if (apres !== plan && COMMANDES_COMPTEES.has(nom)) comptees++;
      historique.push(c);
      plan = apres;
      const ids = plan.boxes.map((b) => b.id);
      expect(new Set(ids).size, `${nom}: ids`).toBe(ids.length);
      expect(etatEdition(plan).operations).toBe(comptees);
      // The implication runs one way: a plan flagged invalid may show faults, but a valid one may
      // show none.
      if (plan.validation.valid) expect(fautes(plan, ctx), `${nom} ${JSON.stringify(args)}`).toEqual([]);
    }
    // Each command restores the plan it was given, so they are undone from last to first. The
    // final test asks for the very starting object, not an equal one.
    for (const c of historique.reverse()) plan = c.defaire()!;
    expect(plan).toBe(depart);
  });
});
