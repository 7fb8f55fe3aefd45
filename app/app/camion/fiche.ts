// What the truck screen gives around a computed loading: the sheet's file name, the 2D plans and
// the caption under the view.
import { nombre, texte } from '../../../src/engine/camion/index.ts';
import { svgVehiculeCote, svgVehiculeDessus } from '../dessins/vehicule.ts';
import type { OutilsBloc } from './bloc.ts';
import type { ChargementVehicule } from './chargement-vehicule.ts';
import { libelleVehicule, nomDuVehicule } from './etat.ts';
import type { BoitePlan, DispositionPlans } from './plans-ecran.ts';

export const NOM_FICHE = 'chargement-vehicule';

/** The loading's own number names the file, as it was when the vehicle was computed. */
export function nomFichierFiche(ch: Pick<ChargementVehicule, 'numero' | 'total'>): string {
  return nombre(ch.total) === 1 ? NOM_FICHE : `${NOM_FICHE}-${texte(ch.numero)}`;
}

function boite(titre: string, sousTitre: string, dessin: string, o: OutilsBloc): string {
  const note = sousTitre ? ` <span class="note">${o.esc(o.t(sousTitre))}</span>` : '';
  return `<figure class="plan-2d"><figcaption><strong>${o.esc(o.t(titre))}</strong>${note}</figcaption>${dessin}</figure>`;
}

/** A view in a box of its laid-out size, or the box alone when `dessin` is null. */
function dansBoite(b: BoitePlan, dessin: ((taille: number) => string) | null): string {
  return `<div class="plan-dessin" style="width:${b.largeur}px;height:${b.hauteur}px">${dessin ? dessin(b.taille) : ''}</div>`;
}

/**
 * The plans of a loading. With a layout the views take its sizes and text sizes, under the
 * class `plans-vehicule`; `dessiner` false leaves the boxes empty, for measuring.
 */
export function htmlPlansVehicule(
  ch: ChargementVehicule | null,
  o: OutilsBloc,
  disposition: DispositionPlans | null = null,
  dessiner = true,
): string {
  if (!ch) {
    return `<div class="plans">${boite('Véhicule', '', `<p class="note vide">${o.esc(o.t('Chargez un véhicule pour voir ses plans.'))}</p>`, o)}</div>`;
  }
  const dessin = { vehicule: ch.vehicule, placements: ch.plan.placements, lots: ch.lots };
  if (!disposition) {
    return (
      '<div class="plans">' +
      boite('Dessus', 'fond en haut, portes en bas', svgVehiculeDessus(dessin), o) +
      boite('Côté', 'longueur × hauteur', svgVehiculeCote(dessin), o) +
      '</div>'
    );
  }
  const { dessus, cote } = disposition;
  return (
    `<div class="plans plans-vehicule" style="grid-template-columns:${dessus.largeur}px minmax(0, 1fr)">` +
    boite(
      'Dessus',
      'fond en haut, portes en bas',
      dansBoite(dessus, dessiner ? (taille) => svgVehiculeDessus({ ...dessin, taille }) : null),
      o,
    ) +
    boite(
      'Côté',
      'longueur × hauteur',
      dansBoite(cote, dessiner ? (taille) => svgVehiculeCote({ ...dessin, taille }) : null),
      o,
    ) +
    '</div>'
  );
}

export interface ContexteLegende {
  readonly nbVehicules: number;
  readonly courant: number;
  motUnites(n: number): string;
}

export function legendeVehicule(ch: ChargementVehicule | null, c: ContexteLegende, o: OutilsBloc): string {
  const r = ch?.plan?.resume;
  if (!ch || !r) return '';
  const { esc, fmt, t } = o;
  const flotte = c.nbVehicules > 1 ? `${libelleVehicule(c.courant, t)} · ` : '';
  return (
    `<b>${esc(`${fmt.int(r.chargees)} ${c.motUnites(r.chargees)}`)}</b> · ${esc(flotte + nomDuVehicule(ch.vehicule, t))}<br>` +
    esc(
      `${fmt.dec1(nombre(r.ldm))} ${t('m de plancher')} · ${fmt.kg(nombre(r.masseTotaleKg))} · ${fmt.pct0(nombre(r.tauxSol))} ${o.tc('véhicule', 'du sol')}`,
    )
  );
}
