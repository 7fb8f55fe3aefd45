// The input record read from the forms for the active screen mode.
import type {
  Consommables,
  Constraints,
  EngineInput,
  Intercalaire,
  Item,
  ModeEngine,
  Pallet,
  Product,
} from '../../../src/engine/index.ts';
import type { DependancesFormulaire } from './dependances.ts';
import { ID_CUSTOM, type Preset, presetDe } from './presets.ts';

/** The record of every screen mode: the engine's input, plus the rack and truck snapshots. */
export type InputRecord = Omit<EngineInput, 'mode'> & {
  /**
   * The engine's own mode is widened with the rack screen. It stays absent in the record of a
   * single carton and in that of empty pallets.
   */
  readonly mode?: ModeEngine | 'chevalets';
  readonly chevalets?: unknown;
  readonly camion?: unknown;
  /**
   * Set to true when the truck carries empty pallets; the other records leave it out.
   */
  readonly vides?: boolean;
};

/** What the single-carton form and the article list hold, whichever mode is shown. */
export interface Formulaires {
  readonly product: Product;
  readonly items: readonly Item[];
}

/** A plain number of a field; what does not parse reads 0. */
export function nombreSaisi(texte: unknown): number {
  // An empty text gives 0 through Number itself, while "12,5" or "Infinity" reaches 0 through the
  // finite test below. A comma is therefore not taken as a decimal mark here.
  const n = Number(String(texte ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * Returns null unless the sheets are switched on with exactly true. The two end flags are held to
 * the same strictness, so a stored 1 counts as false. The price stays behind in the consumables.
 */
export function intercalaireDe(c: Consommables): Intercalaire | null {
  const i = c.intercalaires;
  if (i.actif !== true) return null;
  return {
    actif: true,
    toutesLes: i.toutesLes,
    epaisseur: i.epaisseur,
    sousLaPremiere: i.sousLaPremiere === true,
    surLaDerniere: i.surLaDerniere === true,
  };
}

/**
 * Members of a received pallet that take precedence over the form. Weight and maxLoad are left
 * out, so both masses keep coming from the fields.
 */
const MEMBRES_RECUS = [
  'name',
  'length',
  'width',
  'height',
  'source',
  'productId',
  'composants',
  'surfacesAppui',
  'obstacles',
  'maxLoadSource',
] as const;

type LecteurNombre = (champ: HTMLInputElement) => number;

export interface SourceEntree
  extends Pick<
    DependancesFormulaire,
    'el' | 'state' | 'articles' | 'textes' | 'unites' | 'ecrans' | 'paletteRecue'
  > {
  readonly lireConsommables: () => Consommables;
  /** The box-strength detail while the admissible-load field still holds its load. */
  readonly bctAttache: () => unknown;
}

/**
 * The functions share the form's elements and read them again at each call, so a record reflects
 * the fields at that moment and nothing is cached between calls.
 */
export function creerEntree(d: SourceEntree) {
  const { el, unites } = d;
  const { t } = d.textes;
  const lirePlain: LecteurNombre = (champ) => nombreSaisi(champ.value);

  function presetChoisi(): Preset {
    // An id that matches no model falls back to the custom one. The cast holds as long as the
    // model list contains ID_CUSTOM.
    return presetDe(el.palletPreset.value) ?? (presetDe(ID_CUSTOM) as Preset);
  }

  // The preset supplies the name alone; the five figures come from the fields, even when a preset
  // is passed.
  function palletFromForm(preset?: Preset): Pallet {
    const p = preset ?? presetChoisi();
    const pallet: Record<string, unknown> = {
      name: t(p.name),
      length: unites.fieldMm(el.palletLength),
      width: unites.fieldMm(el.palletWidth),
      height: unites.fieldMm(el.palletHeight),
      weight: unites.fieldKg(el.palletWeight),
      maxLoad: unites.fieldKg(el.palletMaxload),
    };
    const recue = d.paletteRecue();
    if (recue) {
      // An undefined member leaves the form's value in place, whereas a null one is copied. A
      // received length of 1100 thus replaces a field showing 1200.
      for (const m of MEMBRES_RECUS) if (recue[m] !== undefined) pallet[m] = recue[m];
    }
    return pallet as unknown as Pallet;
  }

  function constraints(c: Consommables): Constraints {
    return {
      maxHeight: unites.fieldMm(el.maxHeight, 1800),
      overhangL: unites.fieldMm(el.overhangL),
      overhangW: unites.fieldMm(el.overhangW),
      fullLayersOnly: el.full.checked,
      ordrePose: el.ordre.value,
      etiquettes: el.etiquettes.value,
      etiquetteFace: el.etiquetteFace.value,
      intercalaire: intercalaireDe(c),
    };
  }

  function maxLayers(lire: LecteurNombre): number {
    // A carton that is not stackable gives 1 without looking at the field, which may still hold an
    // older figure.
    return el.stackable.checked ? lire(el.maxLayers) : 1;
  }

  // The reader passed in serves the two unitless counts, quantity and layers; lengths and masses
  // go through the unit conversion instead.
  function produit(lire: LecteurNombre): Product {
    return {
      name: el.productName.value.trim() || t('Carton'),
      length: unites.fieldMm(el.productLength),
      width: unites.fieldMm(el.productWidth),
      height: unites.fieldMm(el.productHeight),
      weight: unites.fieldKg(el.productWeight),
      quantity: lire(el.productQuantity),
      maxStackLoad: unites.fieldKg(el.productStackload),
      bct: d.bctAttache() ?? null,
      orientations: el.productUpright.checked ? 'upright' : 'any',
      allowRotation: el.rotation.checked,
      stackable: el.stackable.checked,
      maxLayers: maxLayers(lire),
    };
  }

  // Builds the record without a mode, which the callers below extend for racks and empty pallets.
  // A caller can pass its own reader for the counts.
  function readInputPalette(preset: Preset | undefined, c: Consommables, lire = lirePlain): InputRecord {
    return {
      pallet: palletFromForm(preset),
      product: produit(lire),
      constraints: constraints(c),
      consommables: c,
    };
  }

  /**
   * The carton with its name as typed, so that an empty name stays empty; the articles as held,
   * so that one following the rotation box keeps following it (the list itself, read at once).
   */
  function lireFormulaires(): Formulaires {
    // The spread comes first so that the typed name replaces the trimmed one and its "Carton"
    // default. The list is handed over by reference, not copied.
    return { product: { ...produit(lirePlain), name: el.productName.value }, items: d.articles.liste };
  }

  function camionDesChevalets(): boolean {
    return d.ecrans.vehicule().lots.some((l) => {
      const origine = (l as { origine?: unknown } | null)?.origine;
      return origine === 'chevalet' || origine === 'unite-emballee';
    });
  }

  /** No panel of the rack screen travels when it is untouched and its loads came from elsewhere. */
  function chevaletsDuCamion(): unknown {
    const chevalets = d.ecrans.chevalets();
    const snapshot = chevalets.snapshot();
    // A screen that was touched sends its whole snapshot, wherever the truck's loads came from.
    if (!chevalets.estVierge()) return snapshot;
    // One rack load that was not imported is enough to keep the panels.
    const propres = d.ecrans.vehicule().lots.some((l) => {
      const u = l as { origine?: unknown; importe?: unknown } | null;
      return (u?.origine === 'chevalet' || u?.origine === 'unite-emballee') && u.importe !== true;
    });
    if (propres || snapshot === null || typeof snapshot !== 'object') return snapshot;
    return { ...snapshot, panneaux: [] };
  }

  // The order of the cases matters: rack loads in the truck win over empty pallets, and both win
  // over the carton mode. What matches none of them is read as a single carton.
  function readInput(): InputRecord {
    const c = d.lireConsommables();
    const mode = d.state.prodMode;
    const camion = mode === 'vehicule';
    if (mode === 'chevalets' || (camion && camionDesChevalets())) {
      return {
        ...readInputPalette(undefined, c),
        mode: 'chevalets',
        chevalets: camion ? chevaletsDuCamion() : d.ecrans.chevalets().snapshot(),
        camion: d.ecrans.vehicule().snapshot(),
      };
    }
    if (camion && d.ecrans.vehicule().modeVides) {
      return { ...readInputPalette(undefined, c), vides: true, camion: d.ecrans.vehicule().snapshot() };
    }
    // The truck has no carton mode of its own, so it takes the one kept in the state.
    const cartons = camion ? d.state.modeCartons : mode;
    if (cartons === 'mixed' || cartons === 'commande') {
      const stackable = el.stackable.checked;
      const couches = maxLayers(lirePlain);
      // Each article is copied, so the held list is not changed. Its own rotation choice stands,
      // even false, while stackability and layer limit are overwritten from the form.
      const items: Item[] = d.articles.liste.map((a) => ({
        ...a,
        allowRotation: a.allowRotation ?? el.rotation.checked,
        stackable,
        maxLayers: couches,
      }));
      return {
        mode: cartons,
        pallet: palletFromForm(),
        items,
        constraints: { ...constraints(c), heavierBelow: true },
        consommables: c,
      };
    }
    return readInputPalette(undefined, c);
  }

  return { presetChoisi, palletFromForm, readInputPalette, readInput, lireFormulaires, camionDesChevalets };
}
