// The comparison table as HTML: one line per pallet, best first, in the page's units.
import type { ComparaisonPalettes, LigneComparaison } from '../../../src/engine/index.ts';
import type { Formats } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';

export type TextesComparaison = Pick<Textes, 't' | 'tn' | 'tMoteur'>;

/**
 * `quantite` above 0 adds the pallet-count column; the dialog passes 0 for a mixed load.
 */
export interface VueComparaison {
  readonly resultat: ComparaisonPalettes;
  readonly mixte: boolean;
  readonly quantite: number;
  readonly textes: TextesComparaison;
  readonly fmt: Pick<Formats, 'int' | 'mm' | 'pct0' | 'dims'>;
  readonly esc: (s: unknown) => string;
}

const TIRET = '—';

/**
 * Returns finished HTML, so text is escaped here and the caller must not escape it again. Both
 * branches must give as many cells as there are headings: 7, or 8 with a quantity.
 */
function cellules(ligne: LigneComparaison, i: number, v: VueComparaison): string[] {
  const { t, tn, tMoteur } = v.textes;
  const { fmt, esc } = v;
  const p = ligne.pallet;
  const palette = `${esc(t(p.name))}<br><small>${esc(fmt.dims(p.length, p.width, p.height))}</small>`;
  const indice = ligne.indice == null ? TIRET : esc(fmt.int(ligne.indice));
  const nbPalettes = ligne.nbPalettes == null ? TIRET : esc(fmt.int(ligne.nbPalettes));
  const quantite = v.quantite > 0 ? [nbPalettes] : [];
  // A pallet that cannot take the load shows four dashes, and its reason stands where the button
  // would be, so it cannot be chosen.
  if (!ligne.ok) {
    const raison = ligne.raison ? tMoteur(ligne.raison) : t('impossible');
    return [palette, TIRET, TIRET, TIRET, TIRET, indice, ...quantite, `<small>${esc(raison)}</small>`];
  }
  let nombre = esc(fmt.int(ligne.cartons));
  // Only some kinds of line carry `restes`; the `in` test narrows the type and the others count 0.
  const restes = 'restes' in ligne ? ligne.restes : 0;
  if (v.mixte && restes > 0) {
    nombre += ` <small>(${esc(`${fmt.int(restes)} ${tn(restes, 'non posé', 'non posés')}`)})</small>`;
  }
  return [
    palette,
    nombre,
    esc(fmt.int(ligne.couches)),
    esc(fmt.mm(ligne.hauteur)),
    esc(fmt.pct0(ligne.taux)),
    indice,
    ...quantite,
    `<button type="button" data-choisir="${i}">${esc(t('Choisir'))}</button>`,
  ];
}

export function htmlComparaison(v: VueComparaison): string {
  const { t } = v.textes;
  const { esc } = v;
  // The French sentence is also the key given to `t` below.
  const aide = v.mixte
    ? 'La même charge sur chaque palette, avec les contraintes actuelles. En gras : celle qui pose le plus de colis.'
    : 'Le même carton sur chaque palette, avec les contraintes actuelles. En gras : celle qui en porte le plus.';
  // The last, empty heading stands over the buttons.
  const titres = [
    t('Palette'),
    t(v.mixte ? 'Colis' : 'Cartons'),
    t('Couches'),
    t('Hauteur'),
    t(v.mixte ? 'Taux' : 'Couverture'),
    t('Indice'),
    ...(v.quantite > 0 ? [t('Palettes pour %n', { n: v.fmt.int(v.quantite) })] : []),
    '',
  ];
  const tete = `<tr>${titres.map((x) => `<th>${esc(x)}</th>`).join('')}</tr>`;
  // The index written in each button is the position in `resultat.lignes`, which the click handler
  // uses to find the pallet again. Sorting or filtering here would make a button choose another
  // pallet.
  const corps = v.resultat.lignes
    .map((ligne, i) => {
      // The best mark wins over the others; an ordinary line gets no class attribute.
      const classe = ligne.meilleure ? 'meilleure' : ligne.ok ? '' : 'impossible';
      const tds = cellules(ligne, i, v)
        .map((c) => `<td>${c}</td>`)
        .join('');
      return `<tr${classe ? ` class="${classe}"` : ''}>${tds}</tr>`;
    })
    .join('');
  return (
    `<p class="note">${esc(t(aide))}</p>` +
    `<table class="comparaison"><thead>${tete}</thead><tbody>${corps}</tbody></table>`
  );
}
