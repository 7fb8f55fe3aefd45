// The translation tables merged into one dictionary per translated language.
import { CAMION_EN, CHEVALETS_EN, EN, VIDES_EN, WORKSPACE_EN } from './en.ts';
import { CAMION_ES, CHEVALETS_ES, ES, VIDES_ES, WORKSPACE_ES } from './es.ts';
import { CAMION_IT, CHEVALETS_IT, IT, VIDES_IT, WORKSPACE_IT } from './it.ts';
import { CAMION_PL, CHEVALETS_PL, PL, VIDES_PL, WORKSPACE_PL } from './pl.ts';

import type { Table, Valeur } from './table.ts';

export type { Table, Valeur } from './table.ts';

export type Dictionnaire = ReadonlyMap<string, Valeur>;

/**
 * French is absent because the table keys are themselves the French text.
 */
export type LangueTraduite = 'en' | 'es' | 'it' | 'pl';

/**
 * A language may be missing, so a lookup by language can give undefined.
 */
export type Dicts = Readonly<Partial<Record<LangueTraduite, Dictionnaire>>>;

/** The five tables of one language, in merge order. */
export interface TablesLangue {
  readonly base: Table;
  readonly workspace: Table;
  readonly chevalets: Table;
  readonly vides: Table;
  readonly camion: Table;
}

/** Base table first, then each supplement over it: a later table wins for a key that two hold. */
export function fusionnerTables(tables: TablesLangue): Dictionnaire {
  const dict = new Map<string, Valeur>();
  // This order settles conflicts: in English, Colis is 'Parcels' in the base table and 'Packages'
  // in the workspace one, so the merged entry is 'Packages'.
  for (const table of [tables.base, tables.workspace, tables.chevalets, tables.vides, tables.camion]) {
    for (const [cle, valeur] of Object.entries(table)) dict.set(cle, valeur);
  }
  return dict;
}

export const TABLES: Readonly<Partial<Record<LangueTraduite, TablesLangue>>> = {
  en: { base: EN, workspace: WORKSPACE_EN, chevalets: CHEVALETS_EN, vides: VIDES_EN, camion: CAMION_EN },
  es: { base: ES, workspace: WORKSPACE_ES, chevalets: CHEVALETS_ES, vides: VIDES_ES, camion: CAMION_ES },
  it: { base: IT, workspace: WORKSPACE_IT, chevalets: CHEVALETS_IT, vides: VIDES_IT, camion: CAMION_IT },
  pl: { base: PL, workspace: WORKSPACE_PL, chevalets: CHEVALETS_PL, vides: VIDES_PL, camion: CAMION_PL },
};

function fusionnerTout(): Dicts {
  const dicts: Partial<Record<LangueTraduite, Dictionnaire>> = {};
  // Object.entries types its keys as plain strings, hence the cast. A language with no entry in
  // TABLES gets no dictionary.
  for (const [langue, tables] of Object.entries(TABLES) as [LangueTraduite, TablesLangue][]) {
    dicts[langue] = fusionnerTables(tables);
  }
  return dicts;
}

/**
 * Built once, when the module loads. It must stay below TABLES, a const that fusionnerTout reads
 * during this call and that would throw if not yet initialised.
 */
export const DICTS: Dicts = fusionnerTout();
