// The layer method of the order planner, for an order of one reference: full pallets of one
// layer plan, then one partial pallet for the rest.

import { creerMemoMotifs, optimize } from '../couches/planificateur.ts';
import { identiteArticle } from '../mixte/entree.ts';
import type { Constraints, EngineResult, Pallet, Product, SolutionCouches } from '../types.ts';
import {
  type ArticleCommande,
  type CandidatCommande,
  MAX_PALETTES,
  messageCommandeTropGrande,
  nomLigne,
  type PaletteCommande,
  resumeCommande,
  resumeSolution,
  unitesDemandees,
} from './resume.ts';

/** Plans asked for the partial pallet. */
const PLANS_RESTE = 6;

export interface DemandeCouchesCommande {
  readonly pallet: Pallet;
  readonly item: ArticleCommande;
  readonly constraints?: Partial<Constraints> | null;
  /** Layer plans asked of the layer planner. */
  readonly candidats: number;
}

export interface ResultatCouches {
  readonly problems: string[];
  readonly candidats: CandidatCommande[];
  readonly rejetes: number;
}

const positifOuZero = (v: unknown) => Math.max(0, Number(v) || 0);

/** The carton of one order line, without a quantity limit: a full pallet. */
export function articleVersProduit(it: ArticleCommande): Product {
  return {
    name: nomLigne(it, 1),
    length: Number(it.length),
    width: Number(it.width),
    height: Number(it.height),
    weight: it.weight == null ? 0 : Number(it.weight),
    quantity: 0,
    maxStackLoad: positifOuZero(it.maxStackLoad),
    orientations: it.thisSideUp === false ? 'any' : 'upright',
    allowRotation: it.allowRotation !== false,
    stackable: it.stackable !== false,
    maxLayers: positifOuZero(it.maxLayers),
  };
}

/** Layer plans as the layer planner solutions are typed: a layer input gives only these. */
const plansDe = (r: EngineResult) => r.solutions as SolutionCouches[];

export function planifierCouches({
  pallet,
  item,
  constraints,
  candidats,
}: DemandeCouchesCommande): ResultatCouches {
  const total = unitesDemandees(item);
  const id = identiteArticle(item, 1);
  const product = articleVersProduit(item);
  // The rest is planned on the same layouts: they are searched once.
  const motifs = creerMemoMotifs();
  const plein = optimize({ pallet, product, constraints }, { maxSolutions: Math.max(1, candidats), motifs });
  if (plein.problems.length > 0) return { problems: plein.problems, candidats: [], rejetes: 0 };

  // Plans of one carton count share their rest, and the planner's answer for it.
  const plansDuReste = new Map<number, SolutionCouches[]>();
  const pourLeReste = (reste: number) => {
    let plans = plansDuReste.get(reste);
    if (!plans) {
      const r = optimize(
        { pallet, product: { ...product, quantity: reste }, constraints },
        { maxSolutions: PLANS_RESTE, motifs },
      );
      plans = plansDe(r);
      plansDuReste.set(reste, plans);
    }
    return plans;
  };

  const gardes: CandidatCommande[] = [];
  let construits = 0;
  let tropDePalettes = false;
  for (const s of plansDe(plein)) {
    const n = s.metrics.total;
    if (!(n > 0)) continue;
    construits++;
    const pleines = Math.floor(total / n);
    const reste = total - pleines * n;
    if (pleines + (reste > 0 ? 1 : 0) > MAX_PALETTES) {
      tropDePalettes = true;
      continue;
    }
    const palettes: PaletteCommande[] = [];
    const resultats = resumeSolution(s, pallet);
    for (let k = 0; k < pleines; k++) palettes.push({ index: k + 1, complete: true, solution: s, resultats });
    if (reste > 0) {
      const plans = pourLeReste(reste);
      const partiel =
        plans.find((p) => p.pattern.kind === s.pattern.kind && p.pose.id === s.pose.id) ?? plans[0];
      if (partiel) {
        palettes.push({
          index: palettes.length + 1,
          complete: false,
          solution: partiel,
          resultats: resumeSolution(partiel, pallet),
        });
      }
    }
    // A line of no whole unit would otherwise give a valid plan of no pallet.
    if (palettes.length === 0) continue;
    const places = new Map([[id, palettes.reduce((somme, p) => somme + p.resultats.colis, 0)]]);
    gardes.push({
      nom: s.name,
      heuristique: true,
      valide: palettes.every((p) => p.solution.validation.valid),
      rang: 0,
      palettes,
      resume: resumeCommande(palettes, [{ ...item, id }], places, pallet),
    });
  }
  const offerts = gardes
    .filter((c) => c.valide)
    .sort(
      (a, b) =>
        a.resume.nbPalettes - b.resume.nbPalettes || b.resume.remplissageMoyen - a.resume.remplissageMoyen,
    )
    .map((c, i) => ({ ...c, rang: i + 1 }));
  // Plans were found, and every one needs too many pallets: say so rather than offer nothing.
  const problems = offerts.length === 0 && tropDePalettes ? [messageCommandeTropGrande(MAX_PALETTES)] : [];
  return { problems, candidats: offerts, rejetes: construits - offerts.length };
}
