// The per-reference method of the order planner: full single-reference layer pallets first,
// heaviest references first, then the remainders packed mixed.

import { creerMemoMotifs, optimize } from '../couches/planificateur.ts';
import type { SolutionCouches } from '../types.ts';
import { articleVersProduit } from './couches.ts';
import { type DemandeMixte, planifierMixte } from './mixte.ts';
import {
  type ArticleCommande,
  avecIdentites,
  type CandidatCommande,
  compterPlaces,
  MAX_PALETTES,
  type PaletteCommande,
  resumeCommande,
  resumeSolution,
  unitesDemandees,
} from './resume.ts';

/** Layer plans asked for each reference. */
const PLANS_PAR_REFERENCE = 3;

export interface ResultatParReference {
  readonly candidats: CandidatCommande[];
  readonly rejetes: number;
}

const AUCUN: ResultatParReference = { candidats: [], rejetes: 1 };

const volume = (l: ArticleCommande) => Number(l.length) * Number(l.width) * Number(l.height);
const poids = (l: ArticleCommande) => Number(l.weight) || 0;

export function planifierParReference({ pallet, items, constraints }: DemandeMixte): ResultatParReference {
  const lignes = avecIdentites(items);
  const ordre = lignes
    .filter((l) => unitesDemandees(l) > 0)
    .map((l, i) => ({ l, i }))
    .sort((a, b) => poids(b.l) - poids(a.l) || volume(b.l) - volume(a.l) || a.i - b.i)
    .map(({ l }) => l);

  const palettes: PaletteCommande[] = [];
  const places = new Map<string, number>();
  const restes: ArticleCommande[] = [];
  // Lines of one carton size are laid out on the same layouts.
  const motifs = creerMemoMotifs();
  for (const l of ordre) {
    const total = unitesDemandees(l);
    // The product carries quantity 0, meaning no limit, so the plan's total is what a full pallet
    // holds.
    const r = optimize(
      { pallet, product: articleVersProduit(l), constraints },
      { maxSolutions: PLANS_PAR_REFERENCE, motifs },
    );
    const plan = (r.solutions as SolutionCouches[]).find((s) => s.validation.valid);
    const n = plan?.metrics.total ?? 0;
    // Without a valid plan the whole line joins the mixed remainder instead of failing the order.
    if (!plan || !(n > 0)) {
      restes.push({ ...l, quantity: total });
      continue;
    }
    // For 100 units at 48 a pallet: 2 full pallets, and 100 - 96 = 4 units for the mixed
    // remainder.
    const pleines = Math.floor(total / n);
    const resultats = resumeSolution(plan, pallet);
    // Pallets past the cap are not built and their units are not counted as placed, so the summary
    // lists them as remaining.
    for (let k = 0; k < pleines && palettes.length < MAX_PALETTES; k++) {
      palettes.push({
        index: palettes.length + 1,
        complete: true,
        solution: plan,
        resultats,
        item: l,
        itemId: l.id,
      });
      compterPlaces(places, l.id!, n);
    }
    const reste = total - pleines * n;
    if (reste > 0) restes.push({ ...l, quantity: reste });
  }
  // With no full pallet, the units would all go to the mixed packer, which is the mixed method
  // alone.
  if (palettes.length === 0) return AUCUN;

  let avertissements: readonly string[] = [];
  if (restes.length > 0) {
    const m = planifierMixte({ pallet, items: restes, constraints });
    // `brut` is used when the mixed plan was not offered; an invalid pallet in it is caught by the
    // test further down.
    const mixte = m.candidats[0] ?? m.brut;
    if (mixte.palettes.length === 0) return AUCUN;
    for (const p of mixte.palettes) {
      // Mixed pallets are numbered from 1 in their own plan, so they are renumbered to follow the
      // full ones: after 2 full pallets, the first becomes 3.
      palettes.push({ ...p, index: palettes.length + 1 });
      for (const b of p.solution.boxes) compterPlaces(places, b.itemId!, 1);
    }
    avertissements = mixte.resume.avertissements;
  }
  if (palettes.some((p) => !p.solution.validation.valid)) return AUCUN;

  // Computed over the full order lines, not `restes`, so the requested units include those on full
  // pallets.
  const resume = resumeCommande(palettes, lignes, places, pallet);
  return {
    candidats: [
      {
        nom: 'Palettes par référence',
        heuristique: true,
        valide: true,
        rang: 1,
        palettes,
        resume: { ...resume, avertissements: [...resume.avertissements, ...avertissements] },
      },
    ],
    rejetes: 0,
  };
}
