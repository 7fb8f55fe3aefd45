// The order planner: a whole order spread over pallets of one kind by several heuristic
// methods, keeping only candidates whose every pallet passed its own check.

import { contraintesMixte } from '../mixte/entree.ts';
import type { Constraints, Pallet } from '../types.ts';
import { dimensionValide, problemesPaletteMixte, problemesValeursArticle } from '../valeurs-finies.ts';
import { planifierCouches } from './couches.ts';
import { refusTaille } from './limites.ts';
import { planifierMixte } from './mixte.ts';
import { planifierParReference, type ResultatParReference } from './reference.ts';
import { type ArticleCommande, avecIdentites, type CandidatCommande, unitesDemandees } from './resume.ts';

/** Layer plans asked of the layer planner for an order of one reference. */
const PLANS_COUCHES = 3;

export interface EntreeCommande {
  readonly pallet: Pallet;
  readonly items?: readonly ArticleCommande[] | null;
  readonly constraints?: Partial<Constraints> | null;
}

export interface OptionsCommande {
  /** Milliseconds, for `elapsedMs`. */
  readonly horloge?: () => number;
}

/** A refused order carries only its problems, no candidate and no mode. */
export interface PlanCommande {
  readonly mode?: 'couches' | 'mixte';
  readonly problems: string[];
  readonly candidats: CandidatCommande[];
  readonly rejetes?: number;
  /** The mixed candidate as built, kept or not; null for an order of one reference. */
  readonly brut?: CandidatCommande | null;
  readonly elapsedMs: number;
  readonly heuristique?: true;
}

function problemesDe(lignes: readonly ArticleCommande[], input: EntreeCommande): string[] {
  const problems = problemesPaletteMixte(input.pallet, input.constraints);
  if (lignes.length === 0) problems.push('Aucun article dans la commande.');
  if (!lignes.some((l) => unitesDemandees(l) > 0)) problems.push('Aucun article avec une quantité.');
  for (const l of lignes) {
    const nom = l.name !== undefined && l.name !== null && l.name !== '' ? l.name : l.id;
    if (!dimensionValide(l.length) || !dimensionValide(l.width) || !dimensionValide(l.height))
      problems.push(`${nom} : dimensions invalides.`);
    problems.push(...problemesValeursArticle(l, String(nom)));
  }
  return problems;
}

/** A refused order carries only its problems. */
function refusee(problems: string[]): PlanCommande {
  return { problems, candidats: [], elapsedMs: 0 };
}

/** Fewest pallets, then most units placed, then the higher mean fill; the sort is stable. */
function comparerCandidats(a: CandidatCommande, b: CandidatCommande): number {
  return (
    a.resume.nbPalettes - b.resume.nbPalettes ||
    b.resume.colisPlaces - a.resume.colisPlaces ||
    b.resume.remplissageMoyen - a.resume.remplissageMoyen
  );
}

export function planifierCommande(
  input: EntreeCommande | null | undefined,
  options: OptionsCommande = {},
): PlanCommande {
  const horloge = options.horloge ?? (() => performance.now());
  const debut = horloge();
  const entree: EntreeCommande = input ?? ({} as EntreeCommande);
  const lignes = avecIdentites(Array.isArray(entree.items) ? entree.items : []);
  const problems = problemesDe(lignes, entree);
  if (problems.length > 0) return refusee(problems);

  const { pallet } = entree;
  // The defaults of a mixed load; its heavier-below default plays no part in a layer plan.
  const constraints = contraintesMixte(entree.constraints);
  // A line of a fraction of a unit has no whole unit to plan.
  const avecQuantite = lignes.filter((l) => unitesDemandees(l) > 0);
  const tropGrande = refusTaille(avecQuantite, pallet, constraints);
  if (tropGrande) return refusee([tropGrande]);
  if (avecQuantite.length === 1) {
    const r = planifierCouches({ pallet, item: avecQuantite[0], constraints, candidats: PLANS_COUCHES });
    return {
      mode: 'couches',
      problems: r.problems,
      candidats: r.candidats,
      rejetes: r.rejetes,
      brut: null,
      elapsedMs: horloge() - debut,
      heuristique: true,
    };
  }

  const mixte = planifierMixte({ pallet, items: lignes, constraints });
  // Problems refuse the whole plan: the other method would be built for nothing.
  if (mixte.problems.length > 0) return refusee(mixte.problems);
  let parReference: ResultatParReference;
  try {
    parReference = planifierParReference({ pallet, items: lignes, constraints });
  } catch {
    parReference = { candidats: [], rejetes: 1 };
  }
  const candidats = [...mixte.candidats, ...parReference.candidats]
    .sort(comparerCandidats)
    .map((c, i) => ({ ...c, rang: i + 1 }));
  return {
    mode: 'mixte',
    problems: mixte.problems,
    candidats,
    rejetes: mixte.rejetes + parReference.rejetes,
    brut: mixte.brut,
    elapsedMs: horloge() - debut,
    heuristique: true,
  };
}
