// The four plans of the "Plans" mode: the load from above, the isolated layer, front and side.
import type { Pallet, Solution } from '../../../src/engine/index.ts';
import type { Textes } from '../textes/textes.ts';
import type { OptionsDessusCouche } from './detail-couches.ts';

export interface OptionsElevationPlan {
  readonly pallet: Pallet;
  readonly solution: Solution | null;
  readonly axis: 'front' | 'side';
  readonly maxHeight?: number;
}

export interface DependancesPlans {
  readonly textes: Pick<Textes, 't' | 'tn'>;
  readonly esc: (s: unknown) => string;
  readonly svgTop: (o: OptionsDessusCouche) => string;
  readonly svgElevation: (o: OptionsElevationPlan) => string;
}

/**
 * `couche` counts from 0, and null means that no layer is isolated. `solution` is null before a
 * result, and the plans are still drawn from the pallet.
 */
export interface SujetPlans {
  readonly pallet: Pallet;
  readonly solution: Solution | null;
  /** Absent without a result. */
  readonly maxHeight?: number;
  readonly couche: number | null;
  readonly selectedId: string | null;
}

/**
 * `titre` is a text key, translated here, while `note` arrives already translated. Both are
 * escaped, but `dessin` goes in as markup, so it must not hold raw user text.
 */
function plan(d: DependancesPlans, titre: string, note: string, dessin: string): string {
  const { t } = d.textes;
  return (
    `<figure class="plan-2d"><figcaption><strong>${d.esc(t(titre))}</strong> ` +
    `<span class="note">${d.esc(note)}</span></figcaption>${dessin}</figure>`
  );
}

export function htmlPlans(d: DependancesPlans, p: SujetPlans): string {
  const { t, tn } = d.textes;
  const { pallet, solution, selectedId } = p;
  // Without a solution this is 0, so no layer index passes the test below and the layer plan shows
  // its message.
  const n = solution?.layers.length ?? 0;
  // A hand edit may leave fewer layers than the isolated one.
  const couche = p.couche !== null && p.couche < n ? p.couche : null;
  // Empty without a solution, as there is no layer to count.
  const noteDessus = solution ? `${n} ${tn(n, 'couche', 'couches')}, ${t('vue de la plus haute')}` : '';
  // A null `layerIndex` asks for the load from above rather than one layer.
  const dessus = d.svgTop({ pallet, solution, layerIndex: null, showDims: true, selectedId });
  // Shown from 1: index 1 of 4 layers gives "2 sur 4".
  const noteCouche = couche === null ? t('sélectionnez une couche en bas') : `${couche + 1} ${t('sur')} ${n}`;
  const dessinCouche =
    couche === null
      ? `<p class="note vide">${d.esc(t('Aucune couche sélectionnée'))}</p>`
      : d.svgTop({ pallet, solution, layerIndex: couche, showDims: true, selectedId });
  // Spread into both elevations. Without a maximum height the key is left out altogether instead
  // of being passed as undefined.
  const hauteur = p.maxHeight === undefined ? {} : { maxHeight: p.maxHeight };
  // The first two plans come from `svgTop` and the last two from `svgElevation`. Both elevations
  // get the same height option, so front and side are drawn under the same limit.
  return (
    '<div class="plans">' +
    plan(d, 'Dessus', noteDessus, dessus) +
    plan(d, 'Couche', noteCouche, dessinCouche) +
    plan(
      d,
      'Face',
      t('longueur × hauteur'),
      d.svgElevation({ pallet, solution, axis: 'front', ...hauteur }),
    ) +
    plan(d, 'Côté', t('largeur × hauteur'), d.svgElevation({ pallet, solution, axis: 'side', ...hauteur })) +
    '</div>'
  );
}
