// The mixed method of the order planner: the mixed packer run pallet after pallet on the
// units still to place, each pallet checked on its own.

import { round } from '../geometrie.ts';
import { packMixed } from '../mixte/mixte.ts';
import { validateMixed } from '../mixte/verif.ts';
import type { Box, Constraints, Layer, MixedResult, Pallet, Placement, Validation } from '../types.ts';
import {
  type ArticleCommande,
  avecIdentites,
  type CandidatCommande,
  compterPlaces,
  MAX_PALETTES,
  type PaletteCommande,
  resumeCommande,
  resumeSolution,
  type SolutionMixteCommande,
  unitesDemandees,
} from './resume.ts';

export const NOM_CHARGE_MIXTE = 'Charge mixte';
const RAISON_PALETTE_VIDE = 'aucun colis ne tient sur une palette vide';

export interface DemandeMixte {
  readonly pallet: Pallet;
  readonly items: readonly ArticleCommande[];
  readonly constraints?: Partial<Constraints> | null;
}

export interface ResultatMixteCommande {
  readonly problems: string[];
  readonly candidats: CandidatCommande[];
  readonly rejetes: number;
  /**
   * The plan as built, even when invalid or without a pallet; `candidats` holds it only when it is
   * valid and has at least one.
   */
  readonly brut: CandidatCommande;
}

/** The levels of a mixed load: its distinct z, rounded to whole millimetres, from the lowest. */
export function niveauxMixtes(placements: readonly Pick<Placement, 'z'>[]): number[] {
  // Rounding comes before the `Set`, so 199.8 and 200.3 make one level, 200. The comparator is
  // needed: the default sort compares text and would put 1000 before 200.
  return [...new Set(placements.map((p) => round(p.z, 0)))].sort((a, b) => a - b);
}

export function solutionMixteCommande(
  r: MixedResult,
  items: readonly ArticleCommande[],
  validation: Validation,
): SolutionMixteCommande {
  const niveaux = niveauxMixtes(r.placements);
  const indexDe = new Map(niveaux.map((z, i) => [z, i]));
  const layers: Layer[] = niveaux.map((_, index) => ({ index, partial: false, boxes: [] }));
  const boxes = r.placements.map((p): Box => {
    // Found for each placement because `niveaux` comes from the same placements with the same
    // rounding; a different rounding here would break the lookup.
    const layer = indexDe.get(round(p.z, 0))!;
    const b: Box = {
      x: p.x,
      y: p.y,
      z: p.z,
      l: p.l,
      w: p.w,
      h: p.h,
      rot: p.orientation === 'WLH' ? 90 : 0,
      step: p.step,
      itemId: p.itemId,
      name: p.name,
      weight: p.weight,
      layer,
    };
    layers[layer].boxes.push(b);
    return b;
  });
  return {
    mixed: true,
    name: NOM_CHARGE_MIXTE,
    boxes,
    layers,
    metrics: { ...r.metrics!, layers: niveaux.length },
    unplaced: r.unplaced,
    validation,
    items,
  };
}

/**
 * Each turn packs one pallet, takes its units off `restants` and goes on with what is left, so 100
 * units at 48 a pallet give 48, 48 and 4. It stops when nothing is left, at `MAX_PALETTES`, on a
 * packer problem, on an empty packing or after an invalid pallet.
 */
export function planifierMixte({ pallet, items, constraints }: DemandeMixte): ResultatMixteCommande {
  const lignes = avecIdentites(items);
  const restants = lignes.map(unitesDemandees);
  // A placement is counted on the first line of its identity that still has units left.
  const lignesDe = new Map<string, number[]>();
  lignes.forEach((l, i) => {
    lignesDe.set(l.id!, [...(lignesDe.get(l.id!) ?? []), i]);
  });
  const places = new Map<string, number>();
  const palettes: PaletteCommande[] = [];
  let problems: string[] = [];
  let raison: string | null = null;

  while (palettes.length < MAX_PALETTES && restants.some((n) => n > 0)) {
    // `restants` runs parallel to `lignes`; finished lines are dropped from the lot, and the
    // others ask only for their remaining units.
    const lot = lignes.flatMap((l, i) => (restants[i] > 0 ? [{ ...l, quantity: restants[i] }] : []));
    const r = packMixed({ pallet, items: lot, constraints });
    if (r.problems.length > 0) {
      problems = r.problems;
      break;
    }
    // An empty packing leaves `restants` unchanged, so another turn would start from the same lot;
    // the reason goes into the warning instead.
    if (r.placements.length === 0) {
      raison = r.unplaced[0]?.reason ?? RAISON_PALETTE_VIDE;
      break;
    }
    const validation = validateMixed({ placements: r.placements, pallet, items: lot, constraints });
    const solution = solutionMixteCommande(r, lot, validation);
    for (const p of r.placements) {
      const i = lignesDe.get(p.itemId)?.find((k) => restants[k] > 0);
      if (i !== undefined) restants[i]--;
      compterPlaces(places, p.itemId, 1);
    }
    palettes.push({
      index: palettes.length + 1,
      complete: restants.some((n) => n > 0),
      solution,
      resultats: resumeSolution(solution, pallet),
    });
    // The invalid pallet is already in the list, which makes the whole candidate invalid below.
    if (!validation.valid) break;
  }
  // The last pallet counts as partial even when the loop stopped with units left, where the test
  // above marked it complete.
  if (palettes.length > 0)
    palettes[palettes.length - 1] = { ...palettes[palettes.length - 1], complete: false };

  // `every` is true on an empty list, hence the separate test for a pallet before the candidate is
  // offered.
  const valide = palettes.every((p) => p.solution.validation.valid);
  const resume = resumeCommande(palettes, lignes, places, pallet);
  const avertissements =
    raison !== null && resume.restantes.length > 0 ? [`Colis restants : ${raison}.`] : [];
  const candidat: CandidatCommande = {
    nom: NOM_CHARGE_MIXTE,
    heuristique: true,
    valide,
    rang: 1,
    palettes,
    resume: { ...resume, avertissements },
  };
  return {
    problems,
    candidats: valide && palettes.length > 0 ? [candidat] : [],
    rejetes: valide ? 0 : 1,
    brut: candidat,
  };
}
