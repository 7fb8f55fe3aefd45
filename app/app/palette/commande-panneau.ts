// The order panel: the chosen candidate's summary, its candidate selector and its article table.
import type { PlanCommande, TotalConsommables } from '../../../src/engine/index.ts';
import type { CommandeAffichee } from '../cadre/etat.ts';
import { type Formats, nomLigne } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';

export interface DependancesPanneauCommande {
  readonly textes: Pick<Textes, 't' | 'tn' | 'tMoteur'>;
  readonly fmt: Pick<Formats, 'int' | 'mm' | 'kg' | 'pct0' | 'money'>;
  readonly esc: (s: unknown) => string;
  readonly consommablesCommande: () => TotalConsommables | null;
}

/**
 * Escapes both texts itself, so callers must pass plain text; markup would appear literally.
 */
function chiffre(esc: (s: unknown) => string, valeur: string, legende: string): string {
  return `<div class="synthese-chiffre"><b>${esc(valeur)}</b><span>${esc(legende)}</span></div>`;
}

/** The panel's meta text and body; null when no order is shown. */
export function htmlCommande(
  d: DependancesPanneauCommande,
  commande: CommandeAffichee | null,
): { meta: string; html: string } | null {
  const plan = commande?.resultat as PlanCommande | null | undefined;
  // The optional chain covers an absent order, an absent plan and an index outside the candidates;
  // the next line turns all three into null, on which renderCommande hides the block.
  const candidat = plan?.candidats?.[commande?.candidat ?? 0];
  if (!commande || !plan || !candidat) return null;
  const { t, tn, tMoteur } = d.textes;
  const { fmt, esc } = d;
  const r = candidat.resume;
  const parts: string[] = [];

  // With a single candidate there is nothing to choose, so the selector is left out.
  if (plan.candidats.length > 1) {
    const options = plan.candidats.map((c, i) => {
      const n = c.resume.nbPalettes;
      const texte = `${c.rang}. ${t(c.nom)} · ${fmt.int(n)} ${tn(n, 'palette', 'palettes')} · ${fmt.pct0(c.resume.remplissageMoyen)}`;
      const choisi = i === commande.candidat ? ' selected' : '';
      // The value is the position in the list, which choisirCandidat expects; the rank appears
      // only in the visible text.
      return `<option value="${i}"${choisi}>${esc(texte)}</option>`;
    });
    parts.push(
      `<label class="champ">${esc(t('Solution'))}<select id="commande-candidat">${options.join('')}</select></label>`,
    );
  }

  // The bold figure already gives the number of pallets, so this caption starts with the word
  // alone. For 5 pallets, 4 complete and 1 partial, it reads as pallets, 4 complete, 1 partial;
  // the last part is dropped when there is no partial pallet.
  let palettes = `${tn(r.nbPalettes, 'palette', 'palettes')} · ${fmt.int(r.completes)} ${tn(r.completes, 'complète', 'complètes')}`;
  if (r.partielles > 0)
    palettes += `, ${fmt.int(r.partielles)} ${tn(r.partielles, 'partielle', 'partielles')}`;
  const blocs = [
    chiffre(esc, fmt.int(r.nbPalettes), palettes),
    chiffre(esc, `${fmt.int(r.colisPlaces)} / ${fmt.int(r.colisDemandes)}`, t('colis placés')),
    chiffre(esc, fmt.kg(r.masseTotaleKg), `${t('masse totale')} · ${t('max')} ${fmt.kg(r.masseMaxKg)}`),
    chiffre(
      esc,
      fmt.mm(r.hauteurMaxMm),
      `${t('palette la plus haute')} · ${fmt.pct0(r.remplissageMoyen)} ${t('occupation moyenne')}`,
    ),
  ];
  const cout = d.consommablesCommande();
  // A total of 0, as when no price is entered, adds no cost block.
  if (cout && cout.total > 0) {
    // The floor of 1 avoids dividing by zero; a total of 42 over 4 pallets gives 10.50 each.
    const parPalette = cout.total / Math.max(1, r.nbPalettes);
    blocs.push(
      chiffre(
        esc,
        fmt.money(cout.total, cout.devise),
        `${t('Coût des consommables')} · ${t('soit %n par palette', { n: fmt.money(parPalette, cout.devise) })}`,
      ),
    );
  }
  parts.push(`<div class="synthese">${blocs.join('')}</div>`);

  // Indexed by article id for the table below; an article missing from the list of leftovers
  // counts as 0 remaining and isn't highlighted.
  const restantes = new Map(r.restantes.map((a) => [a.id, a.restantes]));
  const lignes = r.parArticle.map((a) => {
    const reste = restantes.get(a.id) ?? 0;
    return (
      `<tr><td class="cellule-nom">${nomLigne(a.nom)}</td><td>${esc(fmt.int(a.demandes))}</td><td>${esc(fmt.int(a.places))}</td>` +
      `<td${reste > 0 ? ' class="ko"' : ''}>${esc(fmt.int(reste))}</td></tr>`
    );
  });
  const tete = ['Article', 'Demandés', 'Placés', 'Restants'].map((x) => `<th>${esc(t(x))}</th>`).join('');
  parts.push(
    `<table class="table-commande"><thead><tr>${tete}</tr></thead><tbody>${lignes.join('')}</tbody></table>`,
  );

  if (r.avertissements.length > 0)
    parts.push(
      `<ul class="avertissements">${r.avertissements.map((a) => `<li>${esc(tMoteur(a))}</li>`).join('')}</ul>`,
    );

  // The report button has no listener of its own: brancher recognises its id from the block, which
  // survives each redraw.
  parts.push(
    `<p class="note">${esc(t('Cliquez une palette dans la liste pour la voir en 3D et en plans. Le rapport PDF les reprend toutes.'))}</p>`,
    `<button type="button" id="commande-rapport">${esc(t('Rapport PDF'))}</button>`,
  );
  // The meta is plain text that renderCommande escapes, while the html is inserted as it stands,
  // so everything dynamic must be made ready for markup here.
  return { meta: `${fmt.int(plan.elapsedMs)} ms`, html: parts.join('') };
}
