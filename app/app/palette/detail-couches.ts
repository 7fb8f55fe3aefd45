// The layer strip under the view: "Toutes", then one button per layer with its top view.
import type { Pallet, Solution } from '../../../src/engine/index.ts';
import type { Formats } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';

export interface OptionsDessusCouche {
  readonly pallet: Pallet;
  readonly solution: Solution | null;
  readonly layerIndex: number | null;
  readonly showDims: boolean;
  readonly selectedId?: string | null;
}

export interface DependancesCouches {
  readonly textes: Pick<Textes, 't' | 'tn'>;
  readonly fmt: Pick<Formats, 'int'>;
  readonly esc: (s: unknown) => string;
  readonly svgTop: (o: OptionsDessusCouche) => string;
}

/** The strip's markup; `couche` is the isolated layer, or null. */
export function htmlCouches(
  d: DependancesCouches,
  s: Solution,
  pallet: Pallet,
  couche: number | null,
): string {
  const { t, tn } = d.textes;
  const { esc, fmt } = d;
  const boutons = s.layers.map((l, i) => {
    const n = l.boxes.length;
    const mot = s.mixed ? t('colis') : tn(n, 'carton', 'cartons');
    const texte = `${fmt.int(i + 1)} · ${fmt.int(n)} ${mot}${l.partial ? ` ${t('(partielle)')}` : ''}`;
    const dessin = d.svgTop({ pallet, solution: s, layerIndex: i, showDims: false });
    return (
      `<button type="button" class="couche" data-couche="${i}" aria-pressed="${couche === i}">` +
      `<span class="couche-dessin">${dessin}</span><span class="couche-texte">${esc(texte)}</span></button>`
    );
  });
  return (
    `<span class="couches-titre">${esc(t('Couches'))}</span>` +
    `<button type="button" class="couche" data-couche="" aria-pressed="${couche === null}">${esc(t('Toutes'))}</button>` +
    boutons.join('')
  );
}

/** The layer a strip button stands for: a number, null for "Toutes", undefined off a button. */
export function coucheDuBouton(cible: EventTarget | null): number | null | undefined {
  const bouton = (cible as Element | null)?.closest?.('button[data-couche]') as HTMLElement | null;
  if (!bouton) return undefined;
  const v = bouton.dataset.couche ?? '';
  return v === '' ? null : Number(v);
}
