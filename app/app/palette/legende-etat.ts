// The status bar figures and the 3D caption of the selected solution.
import type { Pallet, Solution } from '../../../src/engine/index.ts';
import type { Formats } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';

export interface DependancesLegende {
  readonly textes: Pick<Textes, 't' | 'tn'>;
  readonly fmt: Pick<Formats, 'int' | 'mm' | 'kg'>;
  readonly esc: (s: unknown) => string;
}

export interface ChiffresEtat {
  readonly palette: string;
  readonly cartons: string;
  readonly couches: string;
  readonly hauteur: string;
  readonly masse: string;
}

/**
 * The test is on the metrics object and not on each value, so a total of 0 is formatted as a
 * number while a missing solution gives dashes. An empty pallet name also gives a dash.
 */
export function chiffresEtat(d: DependancesLegende, pallet: Pallet | null, s: Solution | null): ChiffresEtat {
  const m = s?.metrics;
  return {
    palette: pallet?.name || '—',
    cartons: m ? d.fmt.int(m.total) : '—',
    couches: m ? d.fmt.int(m.layers) : '—',
    hauteur: m ? d.fmt.mm(m.height) : '—',
    masse: m ? d.fmt.kg(m.weight) : '—',
  };
}

export interface SujetLegende {
  readonly solution: Solution;
  /**
   * Null stands for the whole load; 0 is a real step and is shown as "0 / ".
   */
  readonly step: number | null;
  /**
   * Counted from zero: 1 reads as layer 2 in the caption.
   */
  readonly couche: number | null;
}

/**
 * Escaping comes after the pieces are joined, so translated words and formatted figures both pass
 * through `esc` and only the tags stay raw. Step 5 of 12 boxes starts with "5 / 12 cartons".
 */
export function htmlLegende(d: DependancesLegende, { solution: s, step, couche }: SujetLegende): string {
  const { t, tn } = d.textes;
  const { fmt, esc } = d;
  const m = s.metrics;
  const etape = step === null ? '' : `${fmt.int(step)} / `;
  const mot = s.mixed ? t('colis') : tn(m.total, 'carton', 'cartons');
  const couches =
    couche !== null
      ? t('Couche %n isolée', { n: couche + 1 })
      : `${fmt.int(m.layers)} ${s.mixed ? tn(m.layers, 'niveau', 'niveaux') : tn(m.layers, 'couche', 'couches')}`;
  return (
    `<strong>${esc(`${etape}${fmt.int(m.total)} ${mot}`)}</strong> · ${esc(couches)}` +
    `<br>${esc(`${fmt.mm(m.height)} · ${fmt.kg(m.weight)}`)}`
  );
}
