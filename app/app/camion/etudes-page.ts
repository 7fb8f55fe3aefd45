// The page's sources for the truck screen's pallet-studies picker and empty-pallet choice: the
// saved pallet studies to offer, their pallets computed on demand, and the pallet of the form.
import type { Lot } from '../../../src/engine/camion/index.ts';
import { palettesDeLEtude } from '../../../src/engine/camion/index.ts';
import { mixedToSolution, runLocal } from '../../../src/engine/index.ts';
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';
import { loadStore, STORE } from '../etudes/magasin.ts';

const estObjet = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object';
const texte = (v: unknown) => (v == null ? '' : String(v));

/** A saved input the pallet-studies picker offers: a pallet, goods, and not racks or empty pallets. */
export function estEtudePalettes(input: unknown): boolean {
  if (!estObjet(input) || !estObjet(input.pallet)) return false;
  if (input.mode === 'chevalets' || input.vides) return false;
  return estObjet(input.product) || (Array.isArray(input.items) && input.items.length > 0);
}

/** The ids that the shipment's own units name as the study their work was saved as. */
export function originesChargees(lots: readonly Lot[]): Set<string> {
  const ids = new Set<string>();
  for (const l of lots) if (!l.importe && l.etudeOrigine != null) ids.add(texte(l.etudeOrigine));
  return ids;
}

/** Pallet studies, newest first, without the open one and those already loaded as the work's origin. */
export function etudesPalettes(
  etudes: readonly unknown[],
  ouverte: string,
  origines: ReadonlySet<string>,
): { id: string; nom: string; date: string }[] {
  return etudes
    .filter(estObjet)
    .filter(
      (e) => typeof e.id === 'string' && e.id !== ouverte && !origines.has(e.id) && estEtudePalettes(e.input),
    )
    .map((e) => ({ id: e.id as string, nom: texte(e.name), date: typeof e.date === 'string' ? e.date : '' }))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export interface SourcesCamion {
  /** The pallet form's pallet, with `source` for a received one. */
  palette(): Record<string, unknown> | null;
  /** The preset chosen in the pallet form. */
  preset(): string;
  /** The id of the study open in the study selector, or empty. */
  ouverte(): string;
}

export function camionDeLaPage(cadre: Cadre, s: SourcesCamion): Partial<Relais> {
  const etudes = () => loadStore(cadre.stockage, STORE.studies);
  const t = (x: string) => cadre.textes.t(x);
  return {
    etudesPalettes: () =>
      etudesPalettes(etudes(), s.ouverte(), originesChargees(cadre.vehiculeUI.lots as Lot[])),
    lotsEtudePalettes: (id) => {
      const etude = etudes().find((e) => estObjet(e) && e.id === id);
      if (!estObjet(etude)) return { lots: [], cartons: [], erreur: true };
      return palettesDeLEtude(etude.input, { runLocal, mixedToSolution }, t);
    },
    paletteEtude: () => {
      const p = s.palette();
      if (!p) return null;
      const preset = s.preset();
      return {
        ...p,
        id: preset && preset !== 'custom' ? preset : null,
        source: p.source === 'tarrowby' ? 'tarrowby' : null,
      };
    },
  };
}
