// The verdict of a loading's independent check, for the report, the sheet and the truck screen.
import { escR } from './balises.ts';
import { OUTILS_PAGE, type OutilsFiche } from './outils-fiches.ts';
import { type ChargementFiche, type LotFiche, liste, massesDesLots } from './vehicule-lecture.ts';

/** The report's warning box. */
export const STYLE_AVERTISSEMENT = 'avertissements';

export function verdictVehicule(
  ch: ChargementFiche | null | undefined,
  esc: (v: unknown) => string = escR,
  styleEchec: string = STYLE_AVERTISSEMENT,
  styleEstime: string = styleEchec,
  o: OutilsFiche = OUTILS_PAGE,
): string {
  const { t, tMoteur } = o.textes;
  const verif = ch?.verif;
  // Only a check that said yes vouches for the plan: a missing one is not a pass.
  if (verif?.valid !== true) {
    const issues = liste<{ message?: unknown }>(verif?.issues)
      .map((i) => `<li>${esc(tMoteur(i.message))}</li>`)
      .join('');
    return `<div class="${esc(styleEchec)}"><b>${esc(t('Vérification en échec'))}</b>${issues ? `<ul>${issues}</ul>` : ''}</div>`;
  }
  const { estimees, manquantes } = massesDesLots(liste<LotFiche>(ch?.lots));
  if (estimees === 0 && manquantes === 0)
    return `<p class="verdict ok">${esc(t('Plan vérifié indépendamment : rien ne dépasse du véhicule, aucune collision, appuis et charges respectés.'))}</p>`;
  const suite =
    manquantes > 0
      ? t('Certaines masses sont inconnues. La charge utile et le centre de gravité restent à confirmer.')
      : t('Masses estimées (%n) : la charge utile et le centre de gravité restent à confirmer.', {
          n: estimees,
        });
  return `<div class="${esc(styleEstime)}"><b>${esc(t('Placement vérifié : rien ne dépasse du véhicule, aucune collision.'))}</b> ${esc(suite)}</div>`;
}
