// Order keys as the screen shows them: the current order list, names, labels and colours.
import { chvCommande, ordreDesCommandes } from '../../../src/engine/chevalets/index.ts';
import { couleurCommande } from '../dessins/couleurs.ts';
import type { EtatChevalets } from './etat.ts';

/**
 * Order key → colour, with the keys in the given order as `ordre`. A Map, because the keys come
 * from imported lists: a key "ordre" or "__proto__" is an order like any other.
 */
export type CouleursCommandes = ReadonlyMap<string, string> & { readonly ordre: readonly string[] };

type EtatCommandes = Pick<EtatChevalets, 'panneaux' | 'ordreCommandes' | 'resultat' | 'saisie'>;

/** The user's arrangement kept for the orders still present, then the others as first seen. */
export function ordreActuel(e: Pick<EtatChevalets, 'panneaux' | 'ordreCommandes'>): string[] {
  return ordreDesCommandes(
    e.panneaux.filter((p) => p.quantite > 0),
    e.ordreCommandes,
  );
}

export function nomCommande(cle: string, t: (texte: string) => string): string {
  return cle === '' ? t('Sans commande') : cle;
}

/** The order key before the name, unless the name already holds it. */
export function libelle(p: { readonly nom: string; readonly commande?: unknown }): string {
  const cle = chvCommande(p);
  return cle !== '' && !p.nom.includes(cle) ? `${cle} / ${p.nom}` : p.nom;
}

/**
 * A key's colour follows its place among the computed and current panels' orders, never the
 * user's arrangement, so moving an order keeps its colour.
 */
export function teintesDe(e: EtatCommandes, cles: readonly string[]): CouleursCommandes {
  const base = ordreDesCommandes([...(e.resultat && e.saisie ? e.saisie.panneaux : []), ...e.panneaux], []);
  const rangs = new Map(base.map((cle, i) => [cle, i]));
  const carte = new Map(cles.map((cle) => [cle, couleurCommande(rangs.get(cle) ?? base.length, cle)]));
  return Object.assign(carte, { ordre: [...cles] });
}

/** The colours of the orders shown, or null below two orders. */
export function couleursCommandes(e: EtatCommandes): CouleursCommandes | null {
  const cles = e.resultat
    ? e.resultat.commandes.filter((c) => c.nbPanneaux + c.nonPlaces > 0).map((c) => c.commande)
    : ordreActuel(e);
  return cles.length < 2 ? null : teintesDe(e, cles);
}

/** Order key → display name, for every coloured key. */
export function nomsCommandes(
  couleurs: CouleursCommandes,
  t: (texte: string) => string,
): ReadonlyMap<string, string> {
  return new Map(couleurs.ordre.map((cle) => [cle, nomCommande(cle, t)]));
}
