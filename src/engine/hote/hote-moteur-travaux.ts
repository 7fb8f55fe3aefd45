// The engine jobs: which entry point answers which kind of input, the same on the page
// thread and in the worker, and the one failed shape every caller reads.

import { type PlanCommande, planifierCommande } from '../commande/commande.ts';
import { optimize } from '../couches/planificateur.ts';
import { packMixed } from '../mixte/mixte.ts';
import { validateMixed } from '../mixte/verif.ts';
import type { EngineInput, EngineResult, MixedResult, Pallet } from '../types.ts';
import type { Allegement } from './allegement.ts';

export type GenreTravail = 'commande' | 'mixed' | 'layers';

/** The message from the page to the worker. */
export interface EngineJob {
  readonly id: number;
  readonly input: EngineInput;
  readonly kind: GenreTravail;
}

/** What a job answers: the result of its kind, or the failed result. */
export type ResultatMoteur = EngineResult | MixedResult | PlanCommande;

/** The message from the worker to the page; with `allege`, the result's box lists travel beside it. */
export interface EngineReply {
  readonly id: number | undefined;
  readonly result: ResultatMoteur;
  readonly allege?: Allegement;
}

/** A layer input carries no mode. */
export function genreDuTravail(input: Pick<EngineInput, 'mode'> | null | undefined): GenreTravail {
  const mode = input?.mode;
  return mode === 'commande' || mode === 'mixed' ? mode : 'layers';
}

/** The packing with its independent check, so that its findings are shown with it. */
function packerEtVerifier(input: EngineInput | null | undefined): MixedResult {
  const items = Array.isArray(input?.items) ? input.items : [];
  const r = packMixed({ pallet: input?.pallet as Pallet, items, constraints: input?.constraints });
  const validation = validateMixed({
    placements: r.placements,
    pallet: input?.pallet as Pallet,
    items,
    constraints: input?.constraints,
  });
  return { ...r, validation };
}

/** Any kind but the two named ones is a layer job. Catches nothing. */
export function executerTravail(kind: unknown, input: EngineInput): ResultatMoteur {
  if (kind === 'commande') return planifierCommande(input);
  if (kind === 'mixed') return packerEtVerifier(input);
  return optimize(input);
}

/** Computes `input` on the caller's thread; an exception of an entry point reaches the caller. */
export function runLocal(input: EngineInput): ResultatMoteur {
  return executerTravail(genreDuTravail(input), input);
}

function texteErreur(erreur: unknown): string {
  const message = (erreur as { message?: unknown } | null)?.message;
  try {
    return String(message ?? erreur);
  } catch {
    // A value that cannot become text (no prototype, or a throwing toString).
    return Object.prototype.toString.call(erreur);
  }
}

/** The one result shape of a failed job, whatever its kind. */
export function resultatEnEchec(erreur: unknown): EngineResult {
  return { solutions: [], problems: [texteErreur(erreur)], elapsedMs: 0, candidates: 0, rejected: 0 };
}

/** The worker's answer to one message; it keeps nothing between messages. */
export function repondreAuTravail(message: unknown): EngineReply {
  const job = (message ?? {}) as Partial<EngineJob>;
  const id = job.id;
  try {
    return { id, result: executerTravail(job.kind, job.input as EngineInput) };
  } catch (e) {
    return { id, result: resultatEnEchec(e) };
  }
}
