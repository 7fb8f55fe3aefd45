// Load units from pallet plans: the plan on the pallet screen, an order plan over several
// pallets, or a saved study computed afresh. Plans and studies are read leniently: a study
// may come from an older version or from a file.
import { round } from '../geometrie.ts';
import type { EngineInput, Item, MixedResult, Pallet, Product } from '../types.ts';
import { nombre, texte } from './nombre.ts';
import type { CartonVrac, Lot } from './types.ts';

/** A pallet plan as read here (a `Solution`, or a pallet of an order plan). */
export interface PlanPalette {
  readonly id?: unknown;
  readonly mixed?: boolean;
  readonly boxes?: readonly {
    readonly x: number;
    readonly y: number;
    readonly z: number;
    readonly l: number;
    readonly w: number;
  }[];
  readonly metrics?: {
    readonly total?: number;
    readonly height?: number;
    readonly weight?: number;
    readonly overhang?: number;
    readonly stackLoad?: number | null;
  } | null;
}

/** An order line as read here. */
export type ArticleLu = Partial<Record<keyof Item, unknown>>;

/** One pallet of an order candidate. */
export interface PaletteDePlan {
  readonly index?: number;
  readonly solution?: PlanPalette | null;
  /** Only for the full pallets of one line planned by reference. */
  readonly item?: ArticleLu | null;
}

export interface CandidatDePlan {
  readonly palettes?: readonly PaletteDePlan[];
}

/** What the pallet engine answers, as read here. */
export interface ResultatPalettes {
  readonly problems?: readonly string[];
  readonly solutions?: readonly PlanPalette[];
  readonly placements?: readonly unknown[];
  readonly candidats?: readonly CandidatDePlan[];
}

/** The pallet engine's operations that a saved study needs. */
export interface MoteurPalettes {
  runLocal(input: EngineInput): ResultatPalettes;
  mixedToSolution(result: MixedResult, input: EngineInput): PlanPalette;
}

/** The page's translation of a whole text; the French text itself by default. */
export type Traduire = (texte: string) => string;

const sansTraduction: Traduire = (t) => t;

/** A study's carton offered for bulk loading: a `CartonVrac` without identity or colour. */
export type CartonEtude = Omit<CartonVrac, 'id' | 'couleur' | 'etude'>;

export type LotsDeLEtude =
  | { readonly lots: Lot[]; readonly cartons: CartonEtude[]; readonly erreur: true }
  | { readonly lots: Lot[]; readonly cartons: CartonEtude[]; readonly sansPalette: boolean };

export interface DemandeLot {
  readonly pallet: Readonly<Pallet> | null | undefined;
  readonly solution: PlanPalette | null | undefined;
  readonly product?: Readonly<Product> | null;
  readonly quantite?: number;
  readonly nom?: string;
  readonly id?: string;
  readonly couleur?: string | null;
}

const aUnTexte = (v: unknown) => v != null && v !== '';

/** Extent along one pallet side: the pallet, or the boxes where they overhang it on either side. */
function emprise(
  boxes: readonly Record<string, unknown>[],
  cote: number,
  debut: 'x' | 'y',
  taille: 'l' | 'w',
  debord: number,
): number {
  if (boxes.length === 0) return cote + 2 * debord;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const b of boxes) {
    const d = nombre(b?.[debut]);
    min = Math.min(min, d);
    max = Math.max(max, d + nombre(b?.[taille]));
  }
  return Math.max(cote, max) - Math.min(0, min);
}

/** One pallet plan as a load unit: footprint with overhang, height, mass and what it may carry. */
export function lotDepuisPalette(demande: Readonly<DemandeLot>): Lot {
  const { pallet, solution, product } = demande;
  const boxes = (Array.isArray(solution?.boxes) ? solution.boxes : []) as readonly Record<string, unknown>[];
  const metrics = solution?.metrics;
  const debord = nombre(metrics?.overhang);
  let chargeAdmissibleKg = 0;
  let empilable = false;
  if (product && nombre(product.maxStackLoad) > 0 && solution?.mixed !== true) {
    const parCarton = Math.max(0, nombre(product.maxStackLoad) - nombre(metrics?.stackLoad));
    let bas = Number.POSITIVE_INFINITY;
    for (const b of boxes) bas = Math.min(bas, nombre(b?.z));
    const porteurs = boxes.filter((b) => Math.abs(nombre(b?.z) - bas) <= 0.001).length;
    chargeAdmissibleKg = Math.floor(parCarton * porteurs);
    empilable = product.stackable !== false && chargeAdmissibleKg > 0;
  }
  return {
    id: aUnTexte(demande.id) ? texte(demande.id) : 'P1',
    nom: aUnTexte(demande.nom)
      ? texte(demande.nom)
      : aUnTexte(product?.name)
        ? texte(product?.name)
        : 'Palette',
    L: round(emprise(boxes, nombre(pallet?.length), 'x', 'l', debord), 0),
    W: round(emprise(boxes, nombre(pallet?.width), 'y', 'w', debord), 0),
    H: round(nombre(metrics?.height), 0),
    masseKg: round(nombre(metrics?.weight), 1),
    quantite: Math.max(0, Math.trunc(nombre(demande.quantite, 1))),
    empilable,
    chargeAdmissibleKg,
    couleur: demande.couleur ?? null,
    colis: nombre(metrics?.total),
    origine: 'palette',
  };
}

/** An order line as the carton of a single-product plan. */
export function produitDeLArticle(
  article: ArticleLu | null | undefined,
  solution?: PlanPalette | null,
): Product {
  const a = article ?? {};
  return {
    name: a.name,
    length: a.length,
    width: a.width,
    height: a.height,
    weight: a.weight,
    quantity: solution ? solution.metrics?.total : a.quantity,
    maxStackLoad: a.maxStackLoad ?? 0,
    orientations: a.thisSideUp === false ? 'any' : 'upright',
    allowRotation: a.allowRotation !== false,
    stackable: a.stackable !== false,
    maxLayers: a.maxLayers ?? 0,
  } as Product;
}

/**
 * The load units of a result: the pallets of an order candidate grouped when alike, else one
 * entry for the shown plan (as many pallets as the product's quantity needs, 34 when unknown).
 */
export function lotsDesPalettes(
  pallet: Readonly<Pallet> | null | undefined,
  candidat: CandidatDePlan | null | undefined,
  solution: PlanPalette | null | undefined,
  product: Readonly<Product> | null | undefined,
  t: Traduire = sansTraduction,
): Lot[] {
  if (candidat) {
    const groupes = new Map<string, { premiere: PaletteDePlan; nombre: number }>();
    for (const p of Array.isArray(candidat.palettes) ? candidat.palettes : []) {
      const m = p?.solution?.metrics;
      const article = p?.item ? texte(p.item.id) : 'mixte';
      const cle = [p?.solution?.id, m?.total, m?.height, m?.weight, article].map(texte).join('\u0001');
      const groupe = groupes.get(cle);
      if (groupe) groupe.nombre++;
      else groupes.set(cle, { premiere: p, nombre: 1 });
    }
    return [...groupes.values()].map(({ premiere, nombre: quantite }, i) => {
      const article = premiere?.item;
      const lot = lotDepuisPalette({
        pallet,
        solution: premiere?.solution,
        product: article ? produitDeLArticle(article, premiere.solution) : null,
        quantite,
        id: `C${i + 1}`,
        nom: article
          ? aUnTexte(article.name)
            ? texte(article.name)
            : texte(article.id)
          : t('Palette mixte'),
      });
      return { ...lot, paletteIndex: premiere?.index };
    });
  }
  if (!solution) return [];
  const total = nombre(solution.metrics?.total);
  const voulus = nombre(product?.quantity);
  const quantite = product && voulus > 0 && total > 0 ? Math.ceil(voulus / total) : 34;
  const nom = aUnTexte(product?.name) ? texte(product?.name) : t('Palette');
  return [{ ...lotDepuisPalette({ pallet, solution, product, quantite, id: 'P1', nom }), paletteIndex: 1 }];
}

function copie<T>(valeur: T): T | null {
  try {
    return structuredClone(valeur);
  } catch {
    return null;
  }
}

function cartonsDe(articles: readonly unknown[], t: Traduire): CartonEtude[] {
  const cartons: CartonEtude[] = [];
  for (const valeur of articles) {
    const a = (valeur ?? {}) as ArticleLu;
    const [L, W, H] = [nombre(a.length), nombre(a.width), nombre(a.height)];
    if (!(nombre(a.quantity) > 0 && L > 0 && W > 0 && H > 0)) continue;
    cartons.push({
      nom: aUnTexte(a.name) ? texte(a.name) : t('Carton'),
      L,
      W,
      H,
      masseKg: Math.max(0, nombre(a.weight)),
      quantite: Math.trunc(nombre(a.quantity)),
      empilable: a.stackable !== false,
    });
  }
  return cartons;
}

/** A saved study's pallets, computed afresh on a copy of its input, and its cartons. */
export function palettesDeLEtude(
  entree: unknown,
  moteur: Readonly<MoteurPalettes>,
  t: Traduire = sansTraduction,
): LotsDeLEtude {
  const input = copie(entree) as (EngineInput & Record<string, unknown>) | null;
  if (!input || typeof input !== 'object' || !input.pallet || typeof input.pallet !== 'object') {
    return { lots: [], cartons: [], erreur: true };
  }
  const articles = Array.isArray(input.items) ? input.items : input.product ? [input.product] : [];
  const cartons = cartonsDe(articles, t);
  let resultat: ResultatPalettes | null;
  try {
    resultat = moteur.runLocal(input);
  } catch {
    resultat = null;
  }
  if (!resultat || (Array.isArray(resultat.problems) && resultat.problems.length > 0)) {
    return { lots: [], cartons, sansPalette: true };
  }
  let lots: Lot[];
  if (input.mode === 'commande') {
    lots = lotsDesPalettes(input.pallet, resultat.candidats?.[0] ?? null, null, null, t);
  } else if (input.mode === 'mixed') {
    const placements = Array.isArray(resultat.placements) ? resultat.placements : [];
    lots =
      placements.length > 0
        ? lotsDesPalettes(input.pallet, null, moteur.mixedToSolution(resultat as MixedResult, input), null, t)
        : [];
  } else {
    lots = lotsDesPalettes(input.pallet, null, resultat.solutions?.[0] ?? null, input.product ?? null, t);
  }
  return { lots, cartons, sansPalette: lots.length === 0 };
}
