// The cost section of the detail panel and the consumables of a whole order.

import type { Pallet } from '../../../src/engine/index.ts';
import {
  type BilanConsommables,
  type Consommables,
  calculerConsommables,
  type PlanConsommable,
  type TotalConsommables,
  totaliserConsommables,
} from '../../../src/engine/index.ts';
import type { EtatPage } from '../cadre/etat.ts';
import type { Formats } from '../cadre/format.ts';

export interface DependancesCout {
  readonly t: (texte: string, vars?: Readonly<Record<string, unknown>>) => string;
  readonly fmt: Pick<Formats, 'int' | 'dec2' | 'fixe' | 'money'>;
  readonly esc: (s: unknown) => string;
  readonly lireConsommables: () => Consommables;
}

/**
 * One row of the cost table. The texts are still unescaped and the cost is a bare number, both
 * made ready by htmlConsommables.
 */
interface Ligne {
  readonly libelle: string;
  readonly quantite: string;
  readonly cout: number;
}

/** "n × l m": a count of pieces and the length of each, with two decimals in the page's formats. */
export function piecesDeLongueur(
  n: number,
  longueurTotaleM: number,
  d: { t: DependancesCout['t']; fmt: Pick<Formats, 'int' | 'fixe'> },
): string {
  // The length passed in is the total: 4 pieces for 6 m give 1.5 m each, shown with two decimals.
  // A count of 0 divides by 1 instead, and a length that isn't finite is shown as 0.
  const chacune = longueurTotaleM / Math.max(1, n);
  return `${d.fmt.int(n)} × ${d.t('%n m', { n: d.fmt.fixe(Number.isFinite(chacune) ? chacune : 0, 2) })}`;
}

/**
 * A row exists only when its quantity is present in the balance, and the order of the tests is the
 * order of the table. A quantity without a cost still gets its row, at 0.
 */
export function lignesConsommables(b: BilanConsommables, d: Pick<DependancesCout, 't' | 'fmt'>): Ligne[] {
  const { t, fmt } = d;
  const q = b.quantites;
  const cout = (v: number | undefined) => v ?? 0;
  const lignes: Ligne[] = [];
  if (q.film) {
    lignes.push({
      libelle: t('Film'),
      quantite: t('%n tours · %m m posés · %r m de rouleau', {
        n: q.film.tours,
        m: fmt.int(q.film.longueurPoseeM),
        r: fmt.int(q.film.longueurRouleauM),
      }),
      cout: cout(b.couts.film),
    });
  }
  if (q.coiffe) lignes.push({ libelle: t('Coiffe'), quantite: '1', cout: cout(b.couts.coiffe) });
  // The count is fixed at four, and longueurM is treated as the length of all four together.
  if (q.cornieres) {
    lignes.push({
      libelle: t('Cornières'),
      quantite: piecesDeLongueur(4, q.cornieres.longueurM, d),
      cout: cout(b.couts.cornieres),
    });
  }
  if (q.cerclage) {
    lignes.push({
      libelle: t('Cerclage'),
      quantite: piecesDeLongueur(q.cerclage.n, q.cerclage.longueurM, d),
      cout: cout(b.couts.cerclage),
    });
  }
  if (q.intercalaires) {
    lignes.push({
      libelle: t('Intercalaires'),
      quantite: t('%n feuilles', { n: q.intercalaires.n }),
      cout: cout(b.couts.intercalaires),
    });
  }
  if (q.etiquettes) {
    lignes.push({
      libelle: t('Étiquettes'),
      quantite: fmt.int(q.etiquettes.n),
      cout: cout(b.couts.etiquettes),
    });
  }
  if (q.mainOeuvre) {
    lignes.push({
      libelle: t('Main-d’œuvre'),
      quantite: t('%n min', { n: fmt.dec2(q.mainOeuvre.minutes) }),
      cout: cout(b.couts.mainOeuvre),
    });
  }
  // The pallet has no quantity to test, so its cost decides; comparing with undefined keeps the
  // row for a cost of 0.
  if (b.couts.palette !== undefined) {
    lignes.push({ libelle: t('Palette (achat)'), quantite: '1', cout: b.couts.palette });
  }
  return lignes;
}

export interface ContexteCout {
  readonly pallet: Pick<Pallet, 'length' | 'width' | 'height'>;
}

/**
 * Builds the whole section as markup. Given params win over the form, which is read only when they
 * are left out.
 */
export function htmlConsommables(
  d: DependancesCout,
  s: PlanConsommable,
  ctx: ContexteCout,
  params?: Consommables,
): string {
  const { t, fmt, esc } = d;
  const bilan = calculerConsommables(s, ctx.pallet, params ?? d.lireConsommables());
  // Amounts use the currency of the balance, so rows and total agree with the parameters they were
  // computed from.
  const argent = (v: number) => esc(fmt.money(v, bilan.devise));
  const titre = `<h4>${esc(t('Consommables et coût de la palette'))}</h4>`;
  const lignes = lignesConsommables(bilan, d);
  // With no row, a note replaces the table, total included.
  if (lignes.length === 0) {
    return `<div class="couts">${titre}<p class="note">${esc(t('Aucun consommable activé.'))}</p></div>`;
  }
  const corps = lignes
    .map(
      (l) =>
        `<tr><td>${esc(l.libelle)}</td><td>${esc(l.quantite)}</td><td class="nb">${argent(l.cout)}</td></tr>`,
    )
    .join('');
  // Only the label changes for a mixed load; the figure beside it is the balance's parCarton in
  // both cases.
  const parUnite = t(s.mixed === true ? 'par colis' : 'par carton');
  const total =
    `<tr class="total"><th>${esc(t('Total par palette'))}</th>` +
    `<td>${argent(bilan.parCarton)} ${esc(parUnite)}</td><td class="nb">${argent(bilan.total)}</td></tr>`;
  return `<div class="couts">${titre}<table class="table-couts"><tbody>${corps}${total}</tbody></table></div>`;
}

/**
 * Just the part of a candidate that the costs need; the order's result is cast to it below.
 */
interface CandidatAffiche {
  readonly palettes?: readonly { readonly solution: PlanConsommable }[];
}

/**
 * Gives the consumables of the chosen candidate, added up over its pallets, or null when there is
 * no order, no such candidate or no pallet in its input.
 */
export function consommablesCommande(
  state: Pick<EtatPage, 'commande'>,
  lireConsommables: () => Consommables,
): TotalConsommables | null {
  const commande = state.commande;
  if (!commande) return null;
  const candidats = (commande.resultat as { candidats?: readonly CandidatAffiche[] } | null)?.candidats;
  const candidat = candidats?.[commande.candidat];
  // The pallet is the one the order was computed with, while the prices come from the current
  // reader, so a new price changes the cost without a new computation.
  const pallet = commande.input?.pallet;
  if (!candidat || !pallet) return null;
  // Read once, so that every pallet of the order is costed with the same parameters.
  const params = lireConsommables();
  const bilans = (candidat.palettes ?? []).map((p) => calculerConsommables(p.solution, pallet, params));
  return totaliserConsommables(bilans);
}
