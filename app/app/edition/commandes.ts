// Every edit as a command: a name and its arguments as plain data, `faire` to get the new
// plan and `defaire` to get back the plan it was given. The panel's history is a list of them.

import type { Solution } from '../../../src/engine/index.ts';
import { ajouter, dupliquer } from './ajout.ts';
import type { Contexte } from './contexte.ts';
import { deplacer, poser, positionner, retirer, tourner, verrouiller, verrouillerNiveau } from './gestes.ts';
import type { ModeleCarton, Place } from './place-libre.ts';
import { recalculerAutour } from './reprise.ts';

export interface ArgumentsCommandes {
  readonly deplacer: {
    readonly id: string;
    readonly dx?: number;
    readonly dy?: number;
    readonly dz?: number;
  };
  readonly positionner: {
    readonly id: string;
    readonly x?: number;
    readonly y?: number;
    readonly z?: number;
  };
  readonly poser: { readonly id: string };
  readonly tourner: { readonly id: string };
  readonly verrouiller: { readonly id: string; readonly etat?: boolean };
  readonly verrouillerNiveau: { readonly niveau: number; readonly etat?: boolean };
  readonly retirer: { readonly id: string };
  readonly ajouter: { readonly modele: ModeleCarton; readonly place?: Partial<Place> | null };
  readonly dupliquer: { readonly id: string };
  readonly recalculerAutour: Readonly<Record<string, never>>;
}

export type NomCommande = keyof ArgumentsCommandes;

export const COMMANDES: readonly NomCommande[] = Object.freeze([
  'deplacer',
  'positionner',
  'poser',
  'tourner',
  'verrouiller',
  'verrouillerNiveau',
  'retirer',
  'ajouter',
  'dupliquer',
  'recalculerAutour',
]);

/** Operations that mark the plan modified and count; locking does neither. */
export const COMMANDES_COMPTEES: ReadonlySet<NomCommande> = new Set(
  COMMANDES.filter((n) => n !== 'verrouiller' && n !== 'verrouillerNiveau'),
);

export interface Execution {
  readonly solution: Solution;
  /** The box an add or a copy put on the plan; null otherwise. */
  readonly id: string | null;
}

const seul = (solution: Solution): Execution => ({ solution, id: null });

const OPERATIONS: {
  readonly [N in NomCommande]: (plan: Solution, ctx: Contexte, a: ArgumentsCommandes[N]) => Execution;
} = {
  deplacer: (p, c, a) => seul(deplacer(p, c, a.id, a.dx, a.dy, a.dz)),
  positionner: (p, c, a) => seul(positionner(p, c, a.id, a.x, a.y, a.z)),
  poser: (p, c, a) => seul(poser(p, c, a.id)),
  tourner: (p, c, a) => seul(tourner(p, c, a.id)),
  verrouiller: (p, c, a) => seul(verrouiller(p, c, a.id, a.etat ?? true)),
  verrouillerNiveau: (p, c, a) => seul(verrouillerNiveau(p, c, a.niveau, a.etat ?? true)),
  retirer: (p, c, a) => seul(retirer(p, c, a.id)),
  ajouter: (p, c, a) => ajouter(p, c, a.modele, a.place),
  dupliquer: (p, c, a) => dupliquer(p, c, a.id),
  recalculerAutour: (p, c) => seul(recalculerAutour(p, c)),
};

/** Runs one edit; the very plan comes back when there was nothing to do or the name is unknown. */
export function executer<N extends NomCommande>(
  nom: N,
  args: ArgumentsCommandes[N],
  plan: Solution,
  ctx: Contexte,
): Execution {
  const operation = Object.hasOwn(OPERATIONS, nom) ? OPERATIONS[nom] : null;
  return operation ? operation(plan, ctx, args) : seul(plan);
}

export interface Commande<N extends NomCommande = NomCommande> {
  readonly nom: N;
  readonly args: ArgumentsCommandes[N];
  /** The new plan; the very plan given when there was nothing to do. */
  faire(plan: Solution, ctx: Contexte): Solution;
  /** The plan the last `faire` was given; null before any. */
  defaire(): Solution | null;
  /** The box the last `faire` added (add, copy); null otherwise. */
  idAjoute(): string | null;
}

export function commande<N extends NomCommande>(nom: N, args: ArgumentsCommandes[N]): Commande<N> {
  let avant: Solution | null = null;
  let ajoute: string | null = null;
  return {
    nom,
    args,
    faire(plan, ctx) {
      const r = executer(nom, args, plan, ctx);
      avant = plan;
      ajoute = r.id;
      return r.solution;
    },
    defaire: () => avant,
    idAjoute: () => ajoute,
  };
}
