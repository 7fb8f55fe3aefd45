// The solution list: the names of plans, the score classes and the rows drawn from the state.
import type { PaletteCommande, Pallet, Solution } from '../../../src/engine/index.ts';
import type { EtatPage } from '../cadre/etat.ts';
import type { Formats } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';

/** A shown solution; the pallets of an order carry their whole record. */
export type SolutionAffichee = Solution & { palette?: PaletteCommande };

export type TextesListe = Pick<Textes, 't' | 'tn'>;

export interface OptionsVignette {
  readonly pallet: Pallet;
  readonly solution: Solution;
  readonly layerIndex: number;
  readonly showDims: boolean;
}

/**
 * svgTop has to return ready markup: its result goes into the row as it is, while the row's texts
 * pass through esc.
 */
export interface DependancesListe {
  readonly textes: TextesListe;
  readonly fmt: Pick<Formats, 'int' | 'mm' | 'pct0'>;
  readonly esc: (s: unknown) => string;
  readonly svgTop: (o: OptionsVignette) => string;
}

/**
 * Both limits are inclusive: 85 is 'bon', 84.9 and 70 are 'moyen', 69.9 is 'faible'.
 */
export function classeScore(valeur: number): 'bon' | 'moyen' | 'faible' {
  if (valeur >= 85) return 'bon';
  return valeur >= 70 ? 'moyen' : 'faible';
}

/**
 * Only a strict true counts, so a missing or null edition means not edited.
 */
export function estEditee(s: Solution): boolean {
  const edition = s.edition as { modifie?: unknown } | null | undefined;
  return edition?.modifie === true;
}

/** Plain text; the caller escapes it where it goes into markup. */
export function solutionNameBase(s: SolutionAffichee, t: TextesListe['t']): string {
  const palette = s.palette;
  // Tested before mixed, so a pallet of an order is named by its number even when its solution is
  // mixed. A complete pallet with index 2 and no item reads "Palette 2 · complète".
  if (palette) {
    // A pallet with an item takes that item's name, and its complete or partial state is then left
    // out.
    const suite = palette.item
      ? String(palette.item.name ?? '')
      : palette.complete
        ? t('complète')
        : t('partielle');
    return `${t('Palette')} ${palette.index} · ${suite}`;
  }
  if (s.mixed) return t('Charge mixte');
  const pile = s.stacking === 'column' ? t('en colonne') : t('croisé');
  // The upright pose is the usual one and is not mentioned; another pose adds its label at the
  // end.
  const pose = s.pose && s.pose.id !== 'upright' ? ` · ${t(s.pose.label)}` : '';
  return `${t(s.patternLabel)} · ${pile}${pose}`;
}

export function solutionName(s: SolutionAffichee, t: TextesListe['t']): string {
  const base = solutionNameBase(s, t);
  return estEditee(s) ? `${base} · ${t('modifié à la main')}` : base;
}

function noteEtiquettes(s: Solution, { t, tn }: TextesListe): string | null {
  const n = s.metrics?.etiquettesCachees;
  // A missing count means that labels were not evaluated and gives no note, unlike 0, which states
  // that they are visible.
  if (typeof n !== 'number') return null;
  if (n === 0) return t('étiquettes visibles');
  return tn(n, '1 étiquette cachée', '%n étiquettes cachées', { n });
}

function ligne(d: DependancesListe, state: EtatPage, s: SolutionAffichee, i: number): string {
  const { t, tn } = d.textes;
  const { fmt, esc } = d;
  const m = s.metrics;
  const palette = s.palette;
  const commande = state.commande !== null;
  // An order's pallet keeps its own number. Otherwise the rank is used, and the position counted
  // from 1 when there is none.
  const rang = palette ? palette.index : (s.rank ?? i + 1);
  const pallet = state.ctx?.pallet;
  // Without a computing context there is no pallet to draw on, and the thumbnail stays empty.
  const vignette = pallet ? d.svgTop({ pallet, solution: s, layerIndex: 0, showDims: false }) : '';

  let chiffre = `${fmt.int(m.total)} ${s.mixed ? t('colis') : tn(m.total, 'carton', 'cartons')}`;
  // A mixed load outside an order shows placed against requested, such as "38 colis / 40". In an
  // order the row shows only what this pallet holds.
  if (s.mixed && !commande) chiffre += ` / ${fmt.int(m.requested ?? 0)}`;

  let score: string;
  let classe = '';
  // An order's pallet shows a full or half square in place of a score, and gets no score class.
  if (palette) score = palette.complete ? '■' : '◧';
  else if (s.score) {
    score = fmt.int(s.score.value);
    // The class is taken from the raw score, not from the formatted text shown beside it.
    classe = ` ${classeScore(s.score.value)}`;
  } else score = '—';

  const couches = s.mixed ? tn(m.layers, 'niveau', 'niveaux') : tn(m.layers, 'couche', 'couches');
  // Mixed loads are judged by fill rate, the others by coverage; a missing figure is shown as 0.
  const occupation = (s.mixed ? m.fillRate : m.coverage) ?? 0;
  const morceaux = [`${fmt.int(m.layers)} ${couches}`, fmt.mm(m.height), fmt.pct0(occupation)];
  const note = noteEtiquettes(s, d.textes);
  if (note !== null) morceaux.push(note);

  // data-i holds the position in the solutions array, not the displayed rank. The pressed state
  // compares the same position with state.selected, so rows must be drawn in array order.
  return (
    `<button type="button" class="solution" data-i="${i}" aria-pressed="${i === state.selected}">` +
    `<span class="sol-rang">${esc(rang)}</span>` +
    `<span class="sol-vignette">${vignette}</span>` +
    '<span class="sol-corps">' +
    `<span class="sol-tete"><strong class="sol-chiffre">${esc(chiffre)}</strong>` +
    `<span class="sol-score${classe}">${esc(score)}</span></span>` +
    `<span class="sol-ligne">${morceaux.map(esc).join(' · ')}</span>` +
    `<span class="sol-genre">${esc(solutionName(s, t))}</span>` +
    '</span></button>'
  );
}

export interface ListeDessinee {
  readonly meta: string;
  readonly html: string;
}

/** The list's count and markup; null without a result (the empty state). */
export function htmlSolutions(d: DependancesListe, state: EtatPage): ListeDessinee | null {
  const { result } = state;
  if (!result) return null;
  const { t, tn } = d.textes;
  const solutions = result.solutions as SolutionAffichee[];
  // An order shows how many pallets it takes; any other result shows the computing time.
  const meta = state.commande
    ? `${d.fmt.int(solutions.length)} ${tn(solutions.length, 'palette', 'palettes')}`
    : `${d.fmt.int(result.elapsedMs)} ms`;
  // Outdated solutions are still listed below the notice, so they remain visible until the next
  // run.
  const avis = state.stale
    ? `<p class="perime-liste">${d.esc(
        t('Les paramètres ont changé. Relancez l’optimisation pour mettre à jour les solutions.'),
      )}</p>`
    : '';
  return { meta, html: avis + solutions.map((s, i) => ligne(d, state, s, i)).join('') };
}

export function htmlListeVide(d: DependancesListe): string {
  const { t } = d.textes;
  // These texts double as translation keys, so changing the wording here means changing the
  // dictionaries too.
  const etapes = ['Choisissez une palette.', 'Renseignez le produit et son poids.', 'Cliquez sur Calculer.'];
  return (
    `<p class="note">${d.esc(t('Aucune solution pour l’instant.'))}</p>` +
    `<ol class="note">${etapes.map((e) => `<li>${d.esc(t(e))}</li>`).join('')}</ol>`
  );
}
