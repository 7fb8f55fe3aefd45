// The consumables block of the form: its fields read into a `Consommables` record and written
// back, each option's fields shown only while it is on, and the record kept in storage.
import {
  CONSOMMABLES_DEFAUT,
  type Consommables,
  type ConsommablesSaisis,
  normaliserConsommables,
} from '../../../src/engine/index.ts';
import { ecrireTexte, lireJson } from '../cadre/stockage.ts';
import type { StockageFormulaire } from './dependances.ts';

/**
 * Renaming this key would leave records already saved unread, and the form would open on the
 * defaults.
 */
export const CLE_CONSOMMABLES = 'tvnk_consommables';
const DEVISE_DEFAUT = '€';

type Genre = 'nombre' | 'pct' | 'case' | 'periode';

/**
 * Links one form field to one place in the record: section, then membre. The currency is excluded
 * because it is a plain string at the top of the record and is handled apart.
 */
interface Champ {
  readonly id: string;
  readonly section: Exclude<keyof Consommables, 'devise'>;
  readonly membre: string;
  readonly genre: Genre;
  /** Value when empty or unreadable, in the record's terms. */
  readonly defaut?: number;
  /** Written empty when 0. */
  readonly videSiZero?: boolean;
}

const c = (
  id: string,
  section: Champ['section'],
  membre: string,
  genre: Genre,
  defaut = 0,
  videSiZero = false,
): Champ => ({ id, section, membre, genre, defaut, videSiZero });

/**
 * This table drives both reading and writing, so a field added here is covered in both directions.
 * A field left out would be neither read from the page nor filled in. Checkboxes ignore their
 * default.
 */
export const CHAMPS_CONSOMMABLES: readonly Champ[] = [
  c('cons-palette-prix', 'palette', 'prix', 'nombre', 0, true),
  c('cons-film', 'film', 'actif', 'case'),
  c('cons-film-largeur', 'film', 'largeurMm', 'nombre', 500),
  c('cons-film-recouvrement', 'film', 'recouvrement', 'pct', 50),
  c('cons-film-preetirage', 'film', 'preEtirage', 'pct', 200),
  c('cons-film-bas', 'film', 'toursBas', 'nombre', 3),
  c('cons-film-haut', 'film', 'toursHaut', 'nombre', 2),
  c('cons-film-prix', 'film', 'prixParM', 'nombre'),
  c('cons-film-sol', 'film', 'jusquAuSol', 'case'),
  c('cons-coiffe', 'coiffe', 'actif', 'case'),
  c('cons-coiffe-prix', 'coiffe', 'prix', 'nombre'),
  c('cons-cornieres', 'cornieres', 'actif', 'case'),
  c('cons-cornieres-prix', 'cornieres', 'prixParM', 'nombre'),
  c('cons-cerclage', 'cerclage', 'actif', 'case'),
  c('cons-cerclage-sangles', 'cerclage', 'sangles', 'nombre', 2),
  c('cons-cerclage-prix', 'cerclage', 'prixParM', 'nombre'),
  c('cons-inter', 'intercalaires', 'actif', 'case'),
  c('cons-inter-toutes', 'intercalaires', 'toutesLes', 'periode', 1),
  c('cons-inter-epaisseur', 'intercalaires', 'epaisseur', 'nombre', 3),
  c('cons-inter-prix', 'intercalaires', 'prix', 'nombre'),
  c('cons-inter-sous', 'intercalaires', 'sousLaPremiere', 'case'),
  c('cons-inter-sur', 'intercalaires', 'surLaDerniere', 'case'),
  c('cons-etiq-nombre', 'etiquettes', 'nombre', 'nombre'),
  c('cons-etiq-prix', 'etiquettes', 'prix', 'nombre'),
  c('cons-mo-minutes', 'mainOeuvre', 'minutes', 'nombre', 0, true),
  c('cons-mo-taux', 'mainOeuvre', 'tauxHoraire', 'nombre', 0, true),
];

/** Each option's box and the fields it shows. */
export const OPTIONS_CONSOMMABLES = ['film', 'coiffe', 'cornieres', 'cerclage', 'inter'] as const;

function lireNombre(texte: string, defaut: number): number {
  // Blank text is tested first because Number('') is 0, which would hide the default. Text such as
  // "2,5" with a comma isn't a number for Number() and also gives the default.
  if (texte.trim() === '') return defaut;
  const n = Number(texte);
  return Number.isFinite(n) ? n : defaut;
}

function valeurLue(champ: Champ, e: HTMLInputElement): unknown {
  switch (champ.genre) {
    case 'case':
      return e.checked;
    case 'pct':
      // The default is divided as well, so it is written in percent: an empty field with a default
      // of 50 gives 0.5, just like a typed 50.
      return lireNombre(e.value, champ.defaut ?? 0) / 100;
    case 'periode':
      // A period is a whole number of at least 1: 2.7 becomes 2, while 0 and negative values
      // become 1.
      return Math.max(1, Math.floor(lireNombre(e.value, champ.defaut ?? 1)));
    default:
      return lireNombre(e.value, champ.defaut ?? 0);
  }
}

/**
 * The reverse of valeurLue for fields that aren't checkboxes. Anything that isn't a finite number
 * is written as an empty field.
 */
function texteEcrit(champ: Champ, v: unknown): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return '';
  // A ratio of 0.5 is written as 50. Rounding drops fractions of a percent, so 0.333 comes back as
  // 0.33 once read again.
  if (champ.genre === 'pct') return String(Math.round(v * 100));
  // The fields with this flag have a default of 0, so the empty text is read back as the same 0.
  if (champ.videSiZero && v === 0) return '';
  return String(v);
}

/**
 * Trims, then keeps at most 4 characters: "EUROS" becomes "EURO", and blank text becomes the
 * default sign.
 */
export function deviseDe(texte: string): string {
  return texte.trim().slice(0, 4) || DEVISE_DEFAUT;
}

export interface DependancesConsommables {
  readonly document: Document;
  readonly stockage: StockageFormulaire | null;
}

export function creerPanneauConsommables({ document: doc, stockage }: DependancesConsommables) {
  const entree = (id: string) => doc.getElementById(id) as HTMLInputElement | null;

  function lireConsommables(): Consommables {
    const brut: Record<string, Record<string, unknown> | string> = {
      devise: deviseDe(entree('cons-devise')?.value ?? ''),
    };
    for (const champ of CHAMPS_CONSOMMABLES) {
      const e = entree(champ.id);
      // A field absent from the page is skipped, so its member stays out of the raw record and is
      // left to normaliserConsommables.
      if (!e) continue;
      // The first field of a section creates its object; the following ones add to it.
      const section = (brut[champ.section] ??= {}) as Record<string, unknown>;
      section[champ.membre] = valeurLue(champ, e);
    }
    return normaliserConsommables(brut as ConsommablesSaisis);
  }

  // Relies on the naming of the ids: the box cons-film shows or hides the block cons-film-champs.
  // A missing box counts as unchecked.
  function consommablesVisibilite(): void {
    for (const option of OPTIONS_CONSOMMABLES) {
      const bloc = doc.getElementById(`cons-${option}-champs`);
      if (bloc) bloc.hidden = entree(`cons-${option}`)?.checked !== true;
    }
    const devise = (entree('cons-devise')?.value ?? '').trim() || DEVISE_DEFAUT;
    for (const mot of doc.querySelectorAll('[data-devise]')) mot.textContent = devise;
  }

  // Normalises before writing, so a partial or null record can be passed in.
  function ecrireConsommables(p: ConsommablesSaisis | null | undefined): void {
    const r = normaliserConsommables(p) as unknown as Record<string, Record<string, unknown>>;
    const devise = entree('cons-devise');
    if (devise) devise.value = String(r.devise);
    for (const champ of CHAMPS_CONSOMMABLES) {
      const e = entree(champ.id);
      if (!e) continue;
      const v = r[champ.section]?.[champ.membre];
      if (champ.genre === 'case') e.checked = v === true;
      else e.value = texteEcrit(champ, v);
    }
    // Setting checked or value from a script fires no change event, so the blocks and currency
    // words must be brought up to date here.
    consommablesVisibilite();
  }

  function chargerConsommables(): void {
    const stocke = lireJson(stockage, CLE_CONSOMMABLES);
    // typeof gives 'object' for null and for arrays too, so both are ruled out by name; whatever
    // isn't a plain record falls back to the defaults.
    const lisible = stocke !== null && typeof stocke === 'object' && !Array.isArray(stocke);
    ecrireConsommables(lisible ? (stocke as ConsommablesSaisis) : CONSOMMABLES_DEFAUT);
  }

  // Saves the record as read, in its own terms, so percentages are stored as ratios and go back
  // through ecrireConsommables on loading.
  function stocker(): void {
    ecrireTexte(stockage, CLE_CONSOMMABLES, JSON.stringify(lireConsommables()));
  }

  // The saved key is removed rather than overwritten with the defaults, so the next load starts
  // from CONSOMMABLES_DEFAUT as it then stands. Absent storage is tolerated.
  function valeursParDefaut(): void {
    ecrireConsommables(CONSOMMABLES_DEFAUT);
    try {
      stockage?.removeItem?.(CLE_CONSOMMABLES);
    } catch {
      // A key that cannot be removed is left as it is.
    }
  }

  return {
    lireConsommables,
    ecrireConsommables,
    consommablesVisibilite,
    chargerConsommables,
    stocker,
    valeursParDefaut,
  };
}
