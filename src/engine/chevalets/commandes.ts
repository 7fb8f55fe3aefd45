// Order keys, grouping modes and the order sequence of one computation.
import { chvTexte } from './lecture.ts';
import { MODES_COMMANDES } from './modeles.ts';
import type { ModeCommandes, RegleCommandes } from './types.ts';

/** The order key: the trimmed order text, '' without order. */
export function chvCommande(p: { readonly commande?: unknown }): string {
  return p.commande === undefined || p.commande === null ? '' : chvTexte(p.commande).trim();
}

export function chvModeCommandes(mode: unknown): ModeCommandes {
  return MODES_COMMANDES.find((m) => m === mode) ?? 'melangees';
}

/** The wished keys that are present, each once, then the other present keys as first seen. */
export function ordreDesCommandes(
  panneaux: readonly { readonly commande?: unknown }[],
  ordre: unknown,
): string[] {
  const presentes = new Set<string>();
  for (const p of panneaux) presentes.add(chvCommande(p));
  const sequence = new Set<string>();
  if (Array.isArray(ordre)) {
    for (const entree of Array.from(ordre)) {
      const cle = chvCommande({ commande: entree });
      if (presentes.has(cle)) sequence.add(cle);
    }
  }
  for (const cle of presentes) sequence.add(cle);
  return [...sequence];
}

export function chvRegle(
  panneaux: readonly { readonly commande?: unknown }[],
  commandes: unknown,
  ordreCommandes: unknown,
): RegleCommandes {
  const ordre = ordreDesCommandes(panneaux, ordreCommandes);
  // No prototype: an order named "__proto__" or "constructor" is a key like any other.
  const rangs: Record<string, number> = Object.create(null);
  ordre.forEach((cle, i) => {
    rangs[cle] = i;
  });
  return { mode: chvModeCommandes(commandes), ordre, rangs };
}
