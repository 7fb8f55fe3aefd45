// The formatted read model of the shown result, read by the workspace banner.

import type { Consommables, EngineInput, Solution } from '../../../src/engine/index.ts';
import { calculerConsommables } from '../../../src/engine/index.ts';
import type { EtatPage } from '../cadre/etat.ts';
import type { Formats } from '../cadre/format.ts';
import type { OptionsDessusCouche } from './detail-couches.ts';
import type { OptionsElevationPlan } from './plans-vue.ts';

/**
 * Gathers the figures of the current solution, its pallet and the result list into one object of
 * ready-to-show texts, ratios and drawings. lireEspace does this in a single synchronous read,
 * taking its inputs through the functions it is given and changing none of the page state itself.
 */
export interface LigneLecture {
  readonly layers: number;
  readonly height: string;
  readonly mass: string;
  readonly occupation: string;
}

/**
 * Null means there is no figure to show, for want of a solution, a limit, a cost or a chosen
 * layer. The ratios are plain percentages and can exceed 100.
 */
export interface LectureEspace {
  readonly stale: boolean;
  readonly prodMode: string;
  readonly inputMaxHeight: string;
  readonly palletDimensions: string;
  readonly height: string | null;
  readonly mass: string | null;
  readonly load: string | null;
  readonly rows: LigneLecture[];
  readonly frontSvg: string | null;
  readonly maxHeight: string | null;
  readonly maxLoad: string | null;
  readonly heightRatio: number | null;
  readonly loadRatio: number | null;
  readonly costTotal: string | null;
  readonly planSvg: string | null;
}

export interface DependancesLecture {
  readonly state: EtatPage;
  readonly fmt: Pick<Formats, 'mm' | 'kg' | 'pct0' | 'money'>;
  readonly readInput: () => EngineInput;
  readonly lireConsommables: () => Consommables;
  readonly currentSolution: () => Solution | null;
  readonly svgTop: (o: OptionsDessusCouche) => string;
  readonly svgElevation: (o: OptionsElevationPlan) => string;
}

/**
 * Missing, unreadable and negative values all become 0, which the code below takes as "no limit".
 */
const positif = (v: unknown) => Math.max(0, Number(v) || 0);

export function lireEspace(d: DependancesLecture, couche?: number | null): LectureEspace {
  const { state, fmt } = d;
  const formulaire = d.readInput();
  const s = d.currentSolution();
  // The context of the last computation wins over the form, so the figures match the solution even
  // after the fields have changed. Only `inputMaxHeight` and the consumables still follow the
  // form. With a limit of 1800, a height of 1350 gives a ratio of 75.
  const ctx = state.ctx ?? formulaire;
  const pallet = ctx.pallet;
  const m = s?.metrics;
  const hMax = positif(ctx.constraints?.maxHeight);
  const chargeMax = positif(pallet.maxLoad);
  const bilan = s ? calculerConsommables(s, pallet, d.lireConsommables()) : null;
  const rows = (state.result?.solutions ?? []).map((r) => ({
    layers: r.metrics.layers,
    height: fmt.mm(r.metrics.height),
    mass: fmt.kg(r.metrics.weight),
    occupation: fmt.pct0((r.mixed ? r.metrics.fillRate : r.metrics.coverage) ?? 0),
  }));
  // Layer 0 is a valid index, hence the later test against null rather than for truth.
  const indice = Number.isInteger(couche) ? (couche as number) : null;
  return {
    stale: state.stale,
    prodMode: state.prodMode,
    inputMaxHeight: fmt.mm(positif(formulaire.constraints?.maxHeight) || 1800),
    palletDimensions: `${fmt.mm(pallet.length)} × ${fmt.mm(pallet.width)}`,
    height: m ? fmt.mm(m.height) : null,
    mass: m ? fmt.kg(m.weight) : null,
    load: m ? fmt.kg(m.load) : null,
    rows,
    frontSvg: s ? d.svgElevation({ pallet, solution: s, axis: 'front', maxHeight: hMax }) : null,
    maxHeight: hMax > 0 ? fmt.mm(hMax) : null,
    maxLoad: chargeMax > 0 ? fmt.kg(chargeMax) : null,
    heightRatio: m && hMax > 0 ? (m.height / hMax) * 100 : null,
    loadRatio: m && chargeMax > 0 ? (m.load / chargeMax) * 100 : null,
    costTotal: bilan && bilan.total > 0 ? fmt.money(bilan.total, bilan.devise) : null,
    planSvg:
      s && indice !== null ? d.svgTop({ pallet, solution: s, layerIndex: indice, showDims: false }) : null,
  };
}
