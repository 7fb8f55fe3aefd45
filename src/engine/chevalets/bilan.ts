// The summary of a run: loaded racks in order sequence, one line per order, the totals.
import { chvCommande } from './commandes.ts';
import { HORS_CALCUL } from './hauteurs.ts';
import { chvArrondi } from './lecture.ts';
import { chvNumeroter, chvRangDe, type RangsCommandes } from './numerotation.ts';
import { chvTrierPiles } from './pose.ts';
import { chvResultat } from './resultat.ts';
import type {
  BilanChevalets,
  BilanCommande,
  ChevaletCharge,
  ChevaletEnCours,
  ContexteCalcul,
  NonPlace,
  Panneau,
  RegleCommandes,
} from './types.ts';

/**
 * The rank of the earliest order aboard. A rack without any order gives Infinity and sorts last.
 */
function rangMin(rack: ChevaletCharge, rangs: RangsCommandes): number {
  return Math.min(...rack.commandes.map((k) => chvRangDe(rangs, k)));
}

/** `extra` (the mode's own fields) follows the summary's fields. */
export function chvBilan<E extends object>(
  racks: readonly ChevaletEnCours[],
  nonPlaces: readonly NonPlace[],
  extra: E,
  regle: RegleCommandes,
  panneaux: readonly Panneau[],
  ctx: ContexteCalcul = HORS_CALCUL,
): BilanChevalets & E {
  // null stands for "no ranks" from here on: panels are numbered regardless of order and the racks
  // are not sorted.
  const rangs: RangsCommandes = regle.mode === 'melangees' ? null : regle.rangs;
  // Has to run before `chvResultat`, which copies the panels: steps written later would not reach
  // the result. The caller's racks are changed.
  for (const ch of racks) {
    chvTrierPiles(ch, rangs !== null, ctx);
    chvNumeroter(ch, rangs);
  }
  let charges = racks.map((ch) => chvResultat(ch, rangs, ctx));
  if (rangs !== null) {
    charges = charges
      .map((rack, i) => ({ rack, i, rang: rangMin(rack, rangs) }))
      .sort((a, b) => a.rang - b.rang || a.i - b.i)
      .map((r) => r.rack);
  }
  const cleDeLigne = new Map<string, string>();
  // The first line with a given id sets its order.
  for (const p of panneaux) if (!cleDeLigne.has(p.id)) cleDeLigne.set(p.id, chvCommande(p));
  // A refusal whose id matches no line gets the empty key.
  const refuses = nonPlaces.map((n) => ({ ...n, commande: cleDeLigne.get(n.id) ?? '' }));
  if (regle.mode === 'separees') {
    charges = charges.map((rack) =>
      rack.commandes.length > 1
        ? { ...rack, alertes: [...rack.alertes, { code: 'commandes-reunies', n: rack.commandes.length }] }
        : rack,
    );
  }
  // One line per key of the rule, even for a key with no panel aboard. Weights are added raw and
  // rounded once: 2 × 12.34 gives 24.7.
  const commandes: BilanCommande[] = regle.ordre.map((cle, rang) => {
    let nb = 0;
    let poids = 0;
    for (const rack of charges) {
      for (const f of rack.faces) {
        for (const q of f.panneaux) {
          if (chvCommande(q) !== cle) continue;
          nb++;
          poids += q.poids;
        }
      }
    }
    return {
      commande: cle,
      rang,
      nbPanneaux: nb,
      poids: chvArrondi(poids),
      chevalets: charges.filter((rack) => rack.commandes.includes(cle)).map((rack) => rack.numero),
      nonPlaces: refuses.filter((n) => n.commande === cle).length,
    };
  });
  const somme = (champ: 'devantPlusBasse' | 'nbPanneaux' | 'poidsTotal') =>
    charges.reduce((s, rack) => s + rack[champ], 0);
  // `extra` is spread last, so a field of the same name in it replaces the summary's.
  return {
    regroupement: regle.mode,
    commandes,
    chevalets: charges,
    nbChevalets: charges.length,
    hautesAuFond: ctx.regleActive,
    devantPlusBasse: somme('devantPlusBasse'),
    nbPanneaux: somme('nbPanneaux'),
    poidsTotal: chvArrondi(somme('poidsTotal')),
    nonPlaces: refuses,
    ...extra,
  };
}
