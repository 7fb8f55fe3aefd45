/*
 * Checks that each edit, wrapped as a command, gives the same plan as running it directly and can
 * hand back the plan it started from. A command remembers only the input of its last `faire`, so
 * undoing relies on object identity, which is why `toBe` is used for plans coming back and
 * `toEqual` for recomputed ones.
 */
import { describe, expect, it } from 'vitest';
import type { Solution } from '../../../src/engine/index.ts';
import { type ArgumentsCommandes, COMMANDES, commande, executer, type NomCommande } from './commandes.ts';
import { entreeCouches, gele, planCouches } from './fixtures/plans.ts';
import { deplacer } from './gestes.ts';
import { etatEdition } from './rebatir.ts';

const CTX = entreeCouches({ quantity: 30 });
const plan = gele(planCouches(CTX));

/**
 * The mapped type requires arguments for each command name, so a new command does not compile here
 * until it has some. They must really change the plan, because the test below expects a different
 * object back.
 */
const ARGS: { readonly [N in NomCommande]: ArgumentsCommandes[N] } = {
  deplacer: { id: 'c1', dx: 10 },
  positionner: { id: 'c1', z: 600 },
  poser: { id: 'c30' },
  tourner: { id: 'c1' },
  verrouiller: { id: 'c1' },
  verrouillerNiveau: { niveau: 0 },
  retirer: { id: 'c1' },
  ajouter: { modele: { l: 400, w: 300, h: 250 } },
  dupliquer: { id: 'c2' },
  recalculerAutour: {},
};

describe('edits as commands', () => {
  it.each(COMMANDES)('%s: undoing gives back the very plan it was given', (nom) => {
    const c = commande(nom, ARGS[nom]);
    expect(c.defaire()).toBeNull();
    const apres = c.faire(plan, CTX);
    expect(apres).not.toBe(plan);
    expect(c.defaire()).toBe(plan);
    expect(apres).toEqual(executer(nom, ARGS[nom], plan, CTX).solution);
  });

  it('names the box an add or a copy put on the plan', () => {
    const ajout = commande('ajouter', ARGS.ajouter);
    const apres = ajout.faire(plan, CTX);
    // The plan holds 30 cartons, so the added one is c31.
    expect(ajout.idAjoute()).toBe('c31');
    expect(apres.boxes.some((b) => b.id === 'c31')).toBe(true);
    const bouge = commande('deplacer', ARGS.deplacer);
    bouge.faire(plan, CTX);
    expect(bouge.idAjoute()).toBeNull();
  });

  it('gives back the very plan for a name it does not know', () => {
    // The cast gets an unknown name past the compiler; the lookup finds no operation and returns
    // its input.
    expect(executer('effacer' as NomCommande, ARGS.deplacer, plan, CTX).solution).toBe(plan);
  });

  it('a history undone step by step goes back through every plan', () => {
    const historique = [
      commande('deplacer', { id: 'c1', dx: 5 }),
      commande('tourner', { id: 'c2' }),
      commande('retirer', { id: 'c3' }),
    ];
    const plans: Solution[] = [plan];
    // Each command receives the plan the previous one produced, so `plans[i]` is the input of
    // command i and `plans[3]` has counted three operations. Undoing from the last to the first
    // must then meet each of those same objects.
    for (const c of historique) plans.push(c.faire(plans[plans.length - 1], CTX));
    expect(etatEdition(plans[3]).operations).toBe(3);
    for (let i = historique.length - 1; i >= 0; i--) expect(historique[i].defaire()).toBe(plans[i]);
    expect(plans[1]).toEqual(deplacer(plan, CTX, 'c1', 5));
  });
});
