// The report action behind every "Rapport PDF" command: on the pallet screen it gathers the
// shown plan or order, its consumables and snapshots, builds the report and hands it on; the
// truck and racks screens print their own loading sheets instead.
import type { EngineInput, Item, Pallet, PlanCommande, Solution } from '../../../src/engine/index.ts';
import {
  avecIdentites,
  type CandidatCommande,
  type ConsommablesSaisis,
  calculerConsommables,
  type PaletteCommande,
  totaliserConsommables,
} from '../../../src/engine/index.ts';
import type { EtatPage } from '../cadre/etat.ts';
import type {
  EntreePalette,
  EntreeRapport,
  ProduitRapport,
  SolutionRapport,
  VehiculeRapport,
} from './entree-rapport.ts';
import type { Entreprise } from './entreprise.ts';
import { jourUtc } from './outils-fiches.ts';
import { nb } from './pieces.ts';

/** What the report asks of the 3D view; the snapshot and truck scene may be missing. */
export interface VueRapport {
  setSolution(solution: Solution | null, pallet: Pallet): void;
  setLayerFilter(couche: number | null): void;
  setVehicule?(charge: never): void;
  snapshot?(options?: { readonly complete?: boolean }): string | null;
}

export interface EtudeChoisie {
  /** A study is selected in the study list. */
  readonly choisie: boolean;
  /** Its name in the studies store; none when it is no longer stored. */
  readonly nom?: string;
}

export interface DependancesAction {
  /** The page state, made after this action. */
  readonly state: () => EtatPage;
  readonly currentSolution: () => Solution | null;
  readonly view3d: () => VueRapport;
  readonly lireConsommables: () => ConsommablesSaisis;
  readonly ficheChevalets: () => unknown;
  readonly ficheVehicule: () => unknown;
  readonly etudeChoisie: () => EtudeChoisie;
  /** The default study name of an input. */
  readonly nomParDefaut: (input: unknown) => string;
  readonly entreprise: () => Partial<Entreprise>;
  readonly version: () => string;
  readonly construire: (e: EntreeRapport) => string;
  readonly generer: (
    html: string,
    nom: string,
    o: { readonly setStatus: (texte: string) => void },
  ) => unknown;
  readonly setStatus: (texte: string) => void;
  readonly textes: { t(texte: string): string; locale(): string };
  readonly maintenant: () => number;
}

/** "rapport-palettisation-" and the UTC date, whatever the local day. */
export function nomFichierRapport(maintenant: number): string {
  return `rapport-palettisation-${jourUtc(maintenant)}`;
}

/** A pallet entry before its consumables and snapshot, with the engine's own plan. */
type PaletteMontree = Omit<EntreePalette, 'consommables' | 'image' | 'solution'> & {
  readonly solution: Solution | PaletteCommande['solution'];
};

function candidatChoisi(state: EtatPage): CandidatCommande | null {
  const c = state.commande;
  return c ? ((c.resultat as PlanCommande | null)?.candidats?.[c.candidat] ?? null) : null;
}

/** What the 3D view draws of a plan: two plans of one key give one picture. */
export function empreinteVue(s: SolutionRapport & { readonly intercalaires?: unknown }): string {
  const couches = (s.layers ?? []).map((l) =>
    (l?.boxes ?? []).map((b) => [b.x, b.y, b.z, b.l, b.w, b.h, b.color ?? null, b.etiqFace ?? null]),
  );
  return JSON.stringify([couches, s.intercalaires ?? null]);
}

function jourLocal(maintenant: number, locale: string): string {
  try {
    return new Date(maintenant).toLocaleDateString(locale);
  } catch {
    return new Date(maintenant).toLocaleDateString();
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function creerRapport(d: DependancesAction) {
  const { t } = d.textes;

  function entrees(s: Solution, candidat: CandidatCommande | null): PaletteMontree[] {
    if (!candidat) {
      const m = s.metrics;
      const resultats = { colis: nb(m?.total), hauteurMm: nb(m?.height), masseKg: nb(m?.weight) };
      return [{ index: 1, complete: null, solution: s, resultats }];
    }
    // A pallet edited by hand stands in the shown list in place of the candidate's own plan.
    const montrees = d.state().result?.solutions ?? [];
    return candidat.palettes.map((p) => {
      const montree = montrees.find((x) => (x as { palette?: unknown }).palette === p);
      return {
        index: p.index,
        complete: p.complete,
        solution: montree ?? p.solution,
        resultats: p.resultats,
      };
    });
  }

  function produits(ctx: EngineInput, s: Solution): ProduitRapport[] {
    const commande = d.state().commande;
    const articles: readonly Item[] | undefined = commande ? commande.input.items : ctx.items;
    if (articles && articles.length > 0) {
      return avecIdentites(articles).map((a) => ({
        id: String(a.id),
        name: String(a.name ?? a.nom ?? a.id),
        length: nb(a.length),
        width: nb(a.width),
        height: nb(a.height),
        weight: nb(a.weight),
        quantity: nb(a.quantity),
      }));
    }
    const p = ctx.product;
    if (!p) return [];
    const quantite = nb(p.quantity) > 0 ? nb(p.quantity) : nb(s.metrics?.total);
    return [
      {
        id: 'P1',
        name: p.name,
        length: p.length,
        width: p.width,
        height: p.height,
        weight: p.weight,
        quantity: quantite,
      },
    ];
  }

  function nomEtude(ctx: EngineInput): string {
    const choix = d.etudeChoisie();
    if (choix.choisie) return choix.nom ?? '';
    if (d.state().commande) return `${t('Commande')} ${jourLocal(d.maintenant(), d.textes.locale())}`;
    const input = ctx.product
      ? ctx
      : { ...ctx, product: { name: t('Charge mixte'), length: 0, width: 0, height: 0, weight: 0 } };
    return d.nomParDefaut(input);
  }

  function photo(vue: VueRapport, options?: { readonly complete?: boolean }): string | null {
    try {
      return vue.snapshot?.(options) ?? null;
    } catch {
      return null;
    }
  }

  /** The snapshots of every pallet, then of the truck; the view is given back even on a failure. */
  function photos(
    s: Solution,
    pallet: Pallet,
    palettes: readonly EntreePalette[],
  ): { palettes: EntreePalette[]; vehicule: VehiculeRapport | null } {
    const vue = d.view3d();
    // The full pallets of an order often share one plan: its picture is taken once.
    const images = new Map<string, string | null>();
    try {
      const avecImages = palettes.map((p) => {
        const cle = empreinteVue(p.solution);
        if (!images.has(cle)) {
          vue.setSolution(p.solution as Solution, pallet);
          images.set(cle, photo(vue, { complete: true }));
        }
        return { ...p, image: images.get(cle) ?? null };
      });
      const charge = d.state().vehicule as Readonly<Record<string, unknown>> | null;
      let vehicule: VehiculeRapport | null = null;
      if (charge?.plan) {
        const plan = charge.plan as { placements?: unknown };
        vue.setVehicule?.({
          vehicule: charge.vehicule,
          placements: plan.placements,
          lots: charge.lots,
        } as never);
        vehicule = { ...charge, image: photo(vue) };
      }
      return { palettes: avecImages, vehicule };
    } finally {
      vue.setSolution(s, pallet);
      vue.setLayerFilter(d.state().layer);
    }
  }

  async function rapport(): Promise<void> {
    const state = d.state();
    if (state.prodMode === 'chevalets') return void (await d.ficheChevalets());
    if (state.prodMode === 'vehicule') return void (await d.ficheVehicule());
    const s = d.currentSolution();
    const ctx = state.ctx;
    if (!s || !ctx) {
      d.setStatus(t('Calculez d’abord une palettisation.'));
      return;
    }
    try {
      const params = d.lireConsommables();
      const candidat = candidatChoisi(state);
      const sansImages = entrees(s, candidat).map((p) => ({
        ...p,
        consommables: calculerConsommables(p.solution, ctx.pallet, params),
        image: null,
      }));
      const { palettes, vehicule } = photos(s, ctx.pallet, sansImages);
      const totaux = totaliserConsommables(palettes.map((p) => p.consommables).filter((b) => b !== null));
      const html = d.construire({
        vehicule,
        etude: { nom: nomEtude(ctx) },
        entreprise: d.entreprise(),
        pallet: ctx.pallet,
        constraints: ctx.constraints,
        palettes,
        resume: candidat?.resume ?? null,
        produits: produits(ctx, s),
        version: d.version(),
        consommables: totaux.total > 0 ? totaux : null,
      });
      await d.generer(html, nomFichierRapport(d.maintenant()), { setStatus: d.setStatus });
    } catch (e) {
      d.setStatus(`${t('Rapport impossible :')} ${message(e)}`);
    }
  }

  return { rapport };
}
