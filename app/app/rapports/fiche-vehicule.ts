// The truck loading sheet: one vehicle on one A4 page, in the compact section form.
import { escR } from './balises.ts';
import { boutonImprimer, documentFiche, enteteFiche } from './entete-fiche.ts';
import { dateDuJour, OUTILS_PAGE, type OutilsFiche } from './outils-fiches.ts';
import { styleRapport } from './style.ts';
import { NOTE_PLACEMENT, vhSectionRapport } from './vehicule.ts';
import type { ChargementFiche } from './vehicule-lecture.ts';

/**
 * Placed after styleRapport() so that it wins at equal specificity. Setting break-before to auto
 * keeps the vehicle section on the same page as the header, and the height limits on the drawings
 * and the snapshot help the whole sheet fit there.
 */
const STYLE_FICHE = `
body{font-size:10.5px}
.vehicule .plans.paire{grid-template-columns:1fr}
.vehicule figure svg{max-height:125px}
.vehicule .tete.avec-image{display:grid;grid-template-columns:1fr 1fr;gap:10px;align-items:center}
.vehicule .instantane{background:#eef1f5}
.vehicule .instantane img{max-height:135px;width:auto;max-width:100%;object-fit:contain;margin:0 auto}
section.section.vehicule{break-before:auto;page-break-before:auto}
tr{break-inside:avoid;page-break-inside:avoid}
h2{flex-wrap:wrap}
h2 .note{font-size:11px}
.vehicule .chiffres{grid-template-columns:repeat(2,1fr)}
.entete .entreprise{max-width:45%;font-size:9px}
@media print{body{padding-bottom:0}.pied{position:static;margin-top:18px}}
@page{size:A4}
`;

/**
 * The default for entreprise covers undefined only; null gets past it and is handled by the
 * optional access below. A name that is not a string is dropped, not converted, leaving the date
 * alone under an empty line.
 */
export function construireFicheVehicule(
  ch: ChargementFiche | null | undefined,
  entreprise: { readonly nom?: unknown; readonly logo?: unknown } | null | undefined = {},
  version: unknown = '',
  o: OutilsFiche = OUTILS_PAGE,
): string {
  const { t, getLang } = o.textes;
  const nom = typeof entreprise?.nom === 'string' ? entreprise.nom : '';
  const titre = t('Chargement du véhicule');
  // The print button has to stay last: the test expects it as the final element of the body, after
  // the footer.
  const corps =
    enteteFiche(titre, `${escR(nom)}<br>${escR(dateDuJour(o))}`) +
    vhSectionRapport(ch, true, o) +
    `<footer class="pied">${escR(t(NOTE_PLACEMENT))} · Tarrowby ${escR(version)}</footer>` +
    boutonImprimer(t('Imprimer'));
  return documentFiche(getLang(), titre, styleRapport() + STYLE_FICHE, corps);
}
