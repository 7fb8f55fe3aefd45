// The panel's markup from the plan, the selection and the history's counts.

import type { Item, Solution, UnplacedItem } from '../../../src/engine/index.ts';
import { ico } from '../cadre/icones.ts';
import { type BoxEdite, etatEdition } from '../edition/index.ts';
import type { Vars } from '../textes/textes.ts';

/**
 * Step sizes offered by the step list, in millimetres and labelled mm whatever length unit the
 * text fields show. An option is marked as selected only when it equals the view's current step,
 * so a step outside this list leaves none marked.
 */
export const PAS_MM: readonly number[] = [1, 5, 10, 25, 50, 100];

export interface MotsPanneau {
  t(texte: string, vars?: Vars): string;
  tc(contexte: string, texte: string, vars?: Vars): string;
  tMoteur(message: unknown): string;
  esc(s: unknown): string;
  dims(l: number, w: number, h: number): string;
  /** The length unit word of the unit system. */
  readonly unite: string;
}

/**
 * `annulables` is both printed on the undo button and used to disable it at 0. `original` enables
 * the button that goes back to the computed plan. A null `boite` replaces the box section with the
 * help text.
 */
export interface VuePanneau {
  readonly plan: Solution;
  readonly boite: BoxEdite | null;
  readonly pas: number;
  readonly annulables: number;
  readonly original: boolean;
}

/**
 * Gesture code, glyph and French title of each pad button. The code must stay an axis letter
 * followed by a sign: the pad derives its class from those two characters, and the keyboard table
 * in touches.ts uses the same codes.
 */
const PAVE: readonly (readonly [string, string, string])[] = [
  ['y+', '▲', 'Vers l’arrière'],
  ['x-', '◀', 'Vers la gauche'],
  ['x+', '▶', 'Vers la droite'],
  ['y-', '▼', 'Vers l’avant'],
  ['z+', '⤒', 'Monter'],
  ['z-', '⤓', 'Descendre'],
];

/**
 * Gesture and label are escaped here, so callers pass them raw; escaping them beforehand would
 * show entities on the button. `attributs` goes in as it is: it must begin with a space and have
 * its own values escaped by the caller.
 */
function bouton(m: MotsPanneau, geste: string, texte: string, attributs = ''): string {
  return `<button type="button" data-g="${m.esc(geste)}"${attributs}>${m.esc(texte)}</button>`;
}

function tete(m: MotsPanneau, plan: Solution): string {
  const e = etatEdition(plan);
  let puce = '';
  // An unmodified plan gets no badge at all; a modified one shows either the checked mark or its
  // number of anomalies.
  if (e.modifie) {
    puce = e.valide
      ? `<span class="ed-puce ok">${m.esc(m.t('modifié · vérifié'))}</span>`
      : `<span class="ed-puce ko">${m.esc(m.t('%n anomalie(s)', { n: e.anomalies }))}</span>`;
  }
  return `<div class="ed-tete">${ico('edition')}<h3>${m.esc(m.t('Modification manuelle'))}</h3>${puce}</div>`;
}

/**
 * `axe` enters the attribute unescaped, which holds because the callers pass the literals x, y and
 * z. The input is rendered without a value.
 */
function champ(m: MotsPanneau, axe: string): string {
  return (
    `<label class="ed-champ">${m.esc(axe.toUpperCase())} <input type="text" inputmode="decimal" data-axe="${axe}"> ` +
    `<span class="unite">${m.esc(m.unite)}</span></label>`
  );
}

function boiteChoisie(m: MotsPanneau, v: VuePanneau, b: BoxEdite): string {
  const mixte = v.plan.mixed === true;
  const nom = b.name ? ` · ${m.esc(b.name)}` : '';
  const verrou = b.verrouille === true;
  // Layers are stored from 0 and shown from 1: layer 2 reads "couche 3", and a box without a layer
  // reads as the first one. The lock word joins the list only for a locked box, so no separator is
  // left dangling.
  const sous = [
    m.esc(m.dims(b.l, b.w, b.h)),
    `${m.esc(m.t(mixte ? 'niveau' : 'couche'))} ${(b.layer ?? 0) + 1}`,
    ...(verrou ? [m.esc(m.t('verrouillé'))] : []),
  ].join(' · ');
  const pas = PAS_MM.map(
    (p) => `<option value="${p}"${p === v.pas ? ' selected' : ''}>${p} mm</option>`,
  ).join('');
  // The class comes from the gesture code, with p for plus and m for minus: 'x+' gives ed-xp and
  // 'z-' gives ed-zm. The title is escaped here because `bouton` leaves its attributs untouched.
  const pave = PAVE.map(([g, glyphe, titre]) =>
    bouton(m, g, glyphe, ` class="ed-${g[0]}${g[1] === '+' ? 'p' : 'm'}" title="${m.esc(m.t(titre))}"`),
  ).join('');
  return (
    `<div class="ed-boite"><strong>${m.esc(m.t(mixte ? 'Colis' : 'Carton'))} ${m.esc(b.step ?? '')}</strong>${nom}` +
    `<div class="ed-sous">${sous}</div></div>` +
    `<div class="ed-champs">${champ(m, 'x')}${champ(m, 'y')}${champ(m, 'z')}` +
    `<label class="ed-champ">${m.esc(m.t('Pas'))} <select data-pas>${pas}</select></label></div>` +
    `<p class="ed-touches">${m.esc(
      m.t(
        'Flèches : déplacer · Page ↑/↓ : monter, descendre · R : tourner · L : verrouiller · Suppr : retirer · Ctrl+Z : annuler',
      ),
    )}</p>` +
    `<div class="ed-pave">${pave}</div>` +
    `<div class="ed-actions">${bouton(m, 'tourner', m.t('Tourner 90°'))}${bouton(m, 'poser', m.t('Poser'))}` +
    bouton(m, 'verrou', m.t(verrou ? 'Déverrouiller' : 'Verrouiller'), ` aria-pressed="${verrou}"`) +
    `${bouton(m, 'dupliquer', m.t('Dupliquer'))}${bouton(m, 'retirer', m.t('Retirer'))}` +
    `<button type="button" class="lien" data-g="deselect">${m.esc(m.t('Désélectionner'))}</button></div>`
  );
}

/**
 * The option's value is the article id, while its label falls back on that id when the name is
 * missing or empty.
 */
function articles(m: MotsPanneau, items: readonly Item[]): string {
  const options = items
    .map((it) => `<option value="${m.esc(it.id)}">${m.esc(it.name ? it.name : it.id)}</option>`)
    .join('');
  return `<label class="ed-champ">${m.esc(m.t('Article'))} <select data-article>${options}</select></label>`;
}

function rangeeGlobale(m: MotsPanneau, v: VuePanneau): string {
  const mixte = v.plan.mixed === true;
  // Only a mixed plan has its articles read; a single-product plan gets an empty list and
  // therefore no article chooser.
  const items = mixte ? v.plan.items : [];
  const verrous = etatEdition(v.plan).verrouilles;
  // With 3 locked boxes the label ends in "(3)". With none, the count gives way to a tooltip
  // warning that everything will be recomputed.
  const recalculer =
    verrous > 0
      ? bouton(m, 'recalculer', `${m.t('Recalculer autour des verrouillés')} (${verrous})`)
      : bouton(
          m,
          'recalculer',
          m.t('Recalculer autour des verrouillés'),
          ` title="${m.esc(m.t('Verrouillez d’abord les cartons à garder. Sans verrou, tout est recalculé.'))}"`,
        );
  // The article chooser appears from two articles up, since with one there is nothing to choose.
  return (
    `<div class="ed-global">${items.length > 1 ? articles(m, items) : ''}` +
    bouton(m, 'ajouter', m.t(mixte ? '+ Colis' : '+ Carton')) +
    recalculer +
    bouton(
      m,
      'annuler',
      `${m.tc('édition', 'Annuler')} (${v.annulables})`,
      v.annulables > 0 ? '' : ' disabled',
    ) +
    `<button type="button" class="lien" data-g="retablir"${v.original ? '' : ' disabled'}>${m.esc(m.t('Plan calculé'))}</button></div>`
  );
}

/**
 * The reason comes from the engine, so it goes through `tMoteur` rather than `t`, and is escaped
 * after translation like the rest.
 */
function nonPoses(m: MotsPanneau, liste: readonly UnplacedItem[]): string {
  const parties = liste.map(
    (u) => `${m.esc(u.quantity)} × ${m.esc(u.name ? u.name : u.id)} (${m.esc(m.tMoteur(u.reason))})`,
  );
  return `<p class="ed-nonposes">${m.esc(m.t('Non posés :'))} ${parties.join(', ')}</p>`;
}

function verdict(m: MotsPanneau, plan: Solution): string {
  const e = etatEdition(plan);
  // Leaving here also drops the list of unplaced articles, which therefore shows only once a plan
  // has been edited.
  if (!e.modifie) return '';
  // The valid branch states the number of operations; the other lists each engine issue, and a
  // plan without validation data gives an empty list instead of throwing.
  let out = e.valide
    ? `<p class="ed-verdict ok"><strong>${m.esc(m.t('Plan modifié vérifié.'))}</strong> ${m.esc(
        m.t('%n opération(s). Chaque contrôle est recalculé à partir des cartons posés.', {
          n: e.operations,
        }),
      )}</p>`
    : `<div class="ed-verdict ko"><strong>${m.esc(m.t('Plan modifié : anomalies.'))}</strong><ul>${(
        plan.validation?.issues ?? []
      )
        .map((i) => `<li class="fail">${m.esc(m.tMoteur(i.message))}</li>`)
        .join('')}</ul></div>`;
  // Unplaced articles are read only from a mixed plan that really carries an array, and they
  // follow the verdict whether it is good or bad.
  const liste = plan.mixed === true && Array.isArray(plan.unplaced) ? plan.unplaced : [];
  if (liste.length > 0) out += nonPoses(m, liste);
  return out;
}

/**
 * Returns the whole panel as one string, in reading order: heading, selected box or help, actions
 * on the plan, verdict. Nothing is kept between calls, so any change of plan, selection, step or
 * undo count needs a new call.
 */
export function htmlPanneau(m: MotsPanneau, v: VuePanneau): string {
  const milieu = v.boite
    ? boiteChoisie(m, v, v.boite)
    : `<p class="ed-aide">${m.esc(
        m.t(
          'Cliquez un carton en 3D ou dans les plans pour le déplacer, le tourner, le verrouiller ou le retirer.',
        ),
      )} ${m.esc(m.t('Dans le plan de dessus, glissez-le à la souris.'))}</p>`;
  return tete(m, v.plan) + milieu + rangeeGlobale(m, v) + verdict(m, v.plan);
}
