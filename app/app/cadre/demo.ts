// Demonstration preparation: before anything reads the stores, the demonstration build puts its
// language, its tour flag and its study in place, keeping what the user changed since.
import type { Stockage } from '../textes/textes.ts';
import type { BuildRecord, EtudeStockee } from './etat.ts';
import { ecrireTexte, lireJson, lireTexte } from './stockage.ts';

export const CLE_ETUDES = 'tvnk_studies';
export const CLE_VISITE = 'tvnk_visite';

export interface DependancesDemo {
  readonly stockage: Stockage | null;
  readonly setLang: (code: string) => void;
}

export function preparerDemo(
  demo: NonNullable<BuildRecord['demo']>,
  { stockage, setLang }: DependancesDemo,
): void {
  if (lireTexte(stockage, 'tvnk_lang') === null) setLang(demo.langue || 'en');
  if (lireTexte(stockage, CLE_VISITE) === null) ecrireTexte(stockage, CLE_VISITE, 'vue');

  const etude = demo.etude;
  if (!etude) return;
  const lu = lireJson(stockage, CLE_ETUDES);
  const etudes: unknown[] = Array.isArray(lu) ? lu : [];
  const i = etudes.findIndex((e) => (e as EtudeStockee | null)?.id === etude.id);
  if (i < 0) {
    ecrireTexte(stockage, CLE_ETUDES, JSON.stringify([etude, ...etudes]));
  } else if (dateDe(etudes[i]) < dateDe(etude)) {
    etudes[i] = etude;
    ecrireTexte(stockage, CLE_ETUDES, JSON.stringify(etudes));
  }
}

function dateDe(etude: unknown): string {
  const date = (etude as EtudeStockee | null)?.date;
  return typeof date === 'string' ? date : '';
}
