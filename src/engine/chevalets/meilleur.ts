// The tall-at-back rule over whole runs: the strictest run that does as well as any is kept.
import type { ContexteCalcul, ResultatChevalets } from './types.ts';

function score(r: ResultatChevalets): readonly number[] {
  let devant = 0;
  for (const rack of r.chevalets)
    for (const a of rack.alertes) if (a.code === 'hauteur-devant') devant += a.n;
  return [r.nonPlaces.length, devant, r.nbChevalets];
}

function meilleurScore(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** Each run gets a context of its own: nothing of one run reaches another. */
export function chvMeilleur(
  run: (ctx: ContexteCalcul) => ResultatChevalets,
  regle: boolean,
): ResultatChevalets {
  if (!regle) return run({ hauteurs: 0, regleActive: false });
  let meilleur: ResultatChevalets | null = null;
  let sonScore: readonly number[] = [];
  for (const hauteurs of [2, 1, 0] as const) {
    const r = run({ hauteurs, regleActive: true });
    const s = score(r);
    if (meilleur === null || meilleurScore(s, sonScore)) {
      meilleur = r;
      sonScore = s;
    }
  }
  return meilleur as ResultatChevalets;
}
