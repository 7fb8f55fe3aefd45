// The step bar's text, and the index from a step to the box posed at it, built once per plan so
// that each step shown during a replay is read without a scan.
import type { Box, Solution } from '../../../src/engine/index.ts';
import type { Formats } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';

export interface BoiteDeLEtape {
  readonly box: Box;
  /** From 0. */
  readonly couche: number | null;
}

export type IndexEtapes = ReadonlyMap<number, BoiteDeLEtape>;

/** The first box of each step, with its layer: its `layer`, else the layer that holds it. */
export function indexerEtapes(s: Pick<Solution, 'boxes' | 'layers'>): IndexEtapes {
  const index = new Map<number, BoiteDeLEtape>();
  const ajouter = (box: Box, tenante: number | null) => {
    if (typeof box.step !== 'number' || index.has(box.step)) return;
    index.set(box.step, { box, couche: typeof box.layer === 'number' ? box.layer : tenante });
  };
  s.layers.forEach((l, i) => {
    for (const b of l.boxes) ajouter(b, i);
  });
  // A box outside every layer still has its step, without a layer.
  for (const b of s.boxes) ajouter(b, null);
  return index;
}

export interface DependancesTexteEtape {
  readonly textes: Pick<Textes, 't' | 'tn'>;
  readonly fmt: Pick<Formats, 'int'>;
}

/** The bar's text for `step` (null: the whole load) of a plan of `s.boxes.length` boxes. */
export function texteEtape(
  d: DependancesTexteEtape,
  s: Pick<Solution, 'boxes' | 'mixed'>,
  step: number | null,
  index: IndexEtapes,
): string {
  const { t, tn } = d.textes;
  const n = s.boxes.length;
  const mixte = s.mixed === true;
  if (step === null) return `${d.fmt.int(n)} ${mixte ? tn(n, 'colis', 'colis') : tn(n, 'carton', 'cartons')}`;
  const texte = `${mixte ? t('Colis') : t('Carton')} ${d.fmt.int(step)} / ${d.fmt.int(n)}`;
  const entree = index.get(step);
  if (!entree) return texte;
  const couche =
    entree.couche === null ? '' : ` · ${mixte ? t('niveau') : t('couche')} ${d.fmt.int(entree.couche + 1)}`;
  const nom = typeof entree.box.name === 'string' && entree.box.name !== '' ? ` · ${entree.box.name}` : '';
  return texte + couche + nom;
}
