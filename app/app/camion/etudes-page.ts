// The page's sources for the truck screen's study pickers, empty-pallet choice and bulk carton:
// the saved studies to offer, their units computed on demand, the pallet of the form and the
// carton of the shown context.
import type { Lot } from '../../../src/engine/camion/index.ts';
import { palettesDeLEtude } from '../../../src/engine/camion/index.ts';
import { mixedToSolution, runLocal } from '../../../src/engine/index.ts';
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';
import { loadStore, STORE } from '../etudes/magasin.ts';
import { cleChevalets } from '../travail/cles.ts';
import { estEcranChevalets } from './etat.ts';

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

/** A saved input the rack-studies picker offers: a racks study with its rack snapshot. */
export function estEtudeChevalets(input: unknown): boolean {
  return estObjet(input) && input.mode === 'chevalets' && estObjet(input.chevalets);
}

export interface EtudeOfferte {
  readonly id: string;
  readonly nom: string;
  readonly date: string;
}

/** Studies of a kind, newest first, without the open one and those already loaded as the work's origin. */
export function etudesOffertes(
  etudes: readonly unknown[],
  genre: (input: unknown) => boolean,
  ouverte: string,
  origines: ReadonlySet<string>,
): EtudeOfferte[] {
  return etudes
    .filter(estObjet)
    .filter((e) => typeof e.id === 'string' && e.id !== ouverte && !origines.has(e.id) && genre(e.input))
    .map((e) => ({ id: e.id as string, nom: texte(e.name), date: typeof e.date === 'string' ? e.date : '' }))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export const etudesPalettes = (etudes: readonly unknown[], ouverte: string, origines: ReadonlySet<string>) =>
  etudesOffertes(etudes, estEtudePalettes, ouverte, origines);

/**
 * Rack studies; with no study open, the open work's racks already loaded stand for the study
 * whose racks are those of the racks screen now, which is left out.
 */
export function etudesChevalets(
  etudes: readonly unknown[],
  ouverte: string,
  lots: readonly Lot[],
  instantaneEcran: () => unknown,
): EtudeOfferte[] {
  const offertes = etudesOffertes(etudes, estEtudeChevalets, ouverte, originesChargees(lots));
  const duTravail = lots.some(
    (l) => estEcranChevalets(l) && !l.importe && (l.etudeOrigine == null || l.etudeOrigine === ''),
  );
  if (ouverte !== '' || !duTravail) return offertes;
  const cle = cleChevalets(instantaneEcran());
  if (cle === '') return offertes;
  const instantanes = new Map(
    etudes.filter(estObjet).map((e) => [e.id, estObjet(e.input) ? e.input.chevalets : null]),
  );
  return offertes.filter((o) => cleChevalets(instantanes.get(o.id)) !== cle);
}

/** The carton of the shown pallet context: its product, else its first article, else none. */
export function produitDuContexte(ctx: unknown): Record<string, unknown> | null {
  if (!estObjet(ctx)) return null;
  if (estObjet(ctx.product)) return ctx.product;
  const premier = Array.isArray(ctx.items) ? ctx.items[0] : null;
  return estObjet(premier) ? premier : null;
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
  const lots = () => cadre.vehiculeUI.lots as Lot[];
  return {
    etudesPalettes: () => etudesPalettes(etudes(), s.ouverte(), originesChargees(lots())),
    etudesChevalets: () => etudesChevalets(etudes(), s.ouverte(), lots(), () => cadre.chevaletsUI.snapshot()),
    lotsEtude: (id) => {
      const etude = etudes().find((e) => estObjet(e) && e.id === id);
      const instantane = estObjet(etude) && estObjet(etude.input) ? etude.input.chevalets : null;
      if (!instantane) return { lots: [], nonPlaces: 0, aSaisir: false };
      return cadre.chevaletsUI.lotsDepuisInstantane(instantane);
    },
    lotsEtudePalettes: (id) => {
      const etude = etudes().find((e) => estObjet(e) && e.id === id);
      if (!estObjet(etude)) return { lots: [], cartons: [], erreur: true };
      return palettesDeLEtude(etude.input, { runLocal, mixedToSolution }, t);
    },
    produitCourant: () => produitDuContexte(cadre.state.ctx),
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
