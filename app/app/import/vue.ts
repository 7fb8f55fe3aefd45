// The import dialog's content as HTML, drawn whole from the file's preview and the last reading.
import type { ErreurLigne, Lignes } from '../../../src/engine/index.ts';
import type { Textes } from '../textes/textes.ts';
import type { ChoixUnites, Genre, LectureListe } from './genres.ts';

export type TextesImport = Pick<Textes, 't' | 'tn' | 'tMoteur' | 'deuxPoints' | 'getLang'>;

/** One file in the dialog: its lines from the header down and the user's choices. */
export interface Apercu {
  readonly nom: string;
  readonly source: string;
  /**
   * Index 0 is the header row; data starts at index 1.
   */
  readonly lignes: Lignes;
  readonly entetes: readonly string[];
  /**
   * Field key to zero-based column index; a key that is absent is an unassigned field.
   */
  mapping: Record<string, number>;
  unites: ChoixUnites;
  /**
   * Depends on the lines, mapping, units and options, so it must be recomputed whenever one of
   * them changes, before drawing.
   */
  resultat: LectureListe;
}

export interface OptionsDialogue {
  pivotable: boolean;
  emballes: 'ecarter' | 'panneaux';
}

export const LIGNES_APERCU = 6;
export const ERREURS_LISTEES = 12;

/**
 * The first item is the stored value and the second the label, which also names the weight unit
 * that goes with the length.
 */
const CHOIX_UNITES: readonly (readonly [ChoixUnites, string])[] = [
  ['mm', 'mm · kg'],
  ['cm', 'cm · kg'],
  ['in', 'in · lb'],
];

export interface Vue {
  readonly genre: Genre;
  readonly apercu: Apercu;
  readonly options: OptionsDialogue;
  readonly textes: TextesImport;
  readonly esc: (s: unknown) => string;
}

/** "Ligne 5 : message", translated; the message alone for the list as a whole. */
export function texteErreur(e: ErreurLigne, textes: TextesImport): string {
  const message = textes.tMoteur(e.message);
  return e.ligne === 0 ? message : `${textes.t('Ligne')} ${e.ligne}${textes.deuxPoints()}${message}`;
}

/** Each valid line counted once by the kind's reader. */
export function nombreValides(v: Pick<Vue, 'genre' | 'apercu'>): number {
  return v.genre.valides(v.apercu.resultat).length;
}

function entete(texte: string, colonne: number): string {
  // An untitled column still needs a name in the assignment lists: index 2 becomes "#3".
  return texte === '' ? `#${colonne + 1}` : texte;
}

function htmlOptionsPanneaux({ apercu, options, textes, esc }: Vue): string {
  const { t } = textes;
  const emballes = apercu.resultat.emballes?.length ?? 0;
  let html =
    `<p class="note">${esc(t('Largeur : le long du chevalet. Hauteur : debout. Épaisseur : la profondeur de la menuiserie. Chevalet : le numéro imposé, vide pour laisser choisir.'))}</p>` +
    `<label class="case"><input type="checkbox" data-imp="pivot"${options.pivotable ? ' checked' : ''}> ${esc(t('Les panneaux peuvent pivoter (posés sur l’autre tranche)'))}</label>`;
  // The box stays visible while it is ticked even if the count is 0. Hiding it then would leave
  // the user no way to untick it.
  if (emballes > 0 || options.emballes === 'panneaux') {
    html +=
      `<p class="note">${esc(t('%n unités déjà emballées mises de côté (chevalets chargés, palettes, caisses) : elles partent telles quelles au camion.', { n: emballes }))}</p>` +
      `<label class="case"><input type="checkbox" data-imp="emballes"${options.emballes === 'panneaux' ? ' checked' : ''}> ${esc(t('Les traiter comme des menuiseries'))}</label>`;
  }
  return html;
}

function htmlUnites({ apercu, textes, esc }: Vue): string {
  const options = CHOIX_UNITES.map(
    ([v, texte]) => `<option value="${v}"${apercu.unites === v ? ' selected' : ''}>${esc(texte)}</option>`,
  ).join('');
  return `<label class="champ">${esc(textes.t('Unités du fichier quand l’en-tête ne les précise pas'))} <select data-imp="unites">${options}</select></label>`;
}

function htmlAffectation({ genre, apercu, textes, esc }: Vue): string {
  const choix = genre.champs.map((champ) => {
    // Undefined selects the dash, whose empty value `changer` reads as "remove the assignment".
    const choisie = apercu.mapping[champ.cle];
    const options = apercu.entetes
      .map((texte, i) => {
        const nom = entete(texte, i);
        return `<option value="${i}" title="${esc(nom)}"${choisie === i ? ' selected' : ''}>${esc(nom)}</option>`;
      })
      .join('');
    // The star marks a field that the kind lists as mandatory.
    const etoile = genre.obligatoires.includes(champ.cle) ? ' *' : '';
    return (
      `<label class="champ">${esc(textes.t(champ.label) + etoile)} ` +
      `<select data-champ="${esc(champ.cle)}"><option value=""${choisie === undefined ? ' selected' : ''}>—</option>${options}</select></label>`
    );
  });
  return `<div class="import-affectation">${choix.join('')}</div>`;
}

function htmlApercu({ apercu, esc }: Vue): string {
  const { entetes, lignes } = apercu;
  const tete = `<tr><th>#</th>${entetes.map((e) => `<th>${esc(e)}</th>`).join('')}</tr>`;
  // Skips the header and takes up to six rows, indices 1 to 6.
  const corps = lignes
    .slice(1, 1 + LIGNES_APERCU)
    .map(
      (ligne, i) =>
        `<tr><td>${i + 2}</td>${entetes.map((_, j) => `<td>${esc(ligne[j] ?? '')}</td>`).join('')}</tr>`,
    )
    .join('');
  return `<div class="import-apercu"><table><thead>${tete}</thead><tbody>${corps}</tbody></table></div>`;
}

function htmlBilan(v: Vue): string {
  const { tn } = v.textes;
  // Comes from the same `genre.valides` that `importer` uses, so the number announced is the
  // number handed on.
  const n = nombreValides(v);
  const erreurs = v.apercu.resultat.erreurs;
  let html = `<b>${n}</b> ${v.esc(tn(n, v.genre.valide[0], v.genre.valide[1]))}`;
  if (erreurs.length > 0)
    html += ` · <b>${erreurs.length}</b> ${v.esc(tn(erreurs.length, 'erreur', 'erreurs'))}`;
  let liste = '';
  if (erreurs.length > 0) {
    // Only the first 12 errors are listed, with an ellipsis when there are more; the total above
    // still counts them all.
    const items = erreurs.slice(0, ERREURS_LISTEES).map((e) => `<li>${v.esc(texteErreur(e, v.textes))}</li>`);
    if (erreurs.length > ERREURS_LISTEES) items.push('<li>…</li>');
    liste = `<ul class="import-erreurs">${items.join('')}</ul>`;
  }
  return `<p class="import-bilan">${html}</p>${liste}`;
}

function htmlBoutons(v: Vue): string {
  const { t } = v.textes;
  // With no valid line the button is disabled, matching the early return in `importer`.
  const n = nombreValides(v);
  const copier =
    v.apercu.resultat.erreurs.length > 0
      ? `<button type="button" data-imp="copier">${v.esc(t('Copier le rapport d’erreurs'))}</button>`
      : '';
  return (
    `<div class="dialog-actions">${copier}` +
    `<button type="button" data-imp="annuler">${v.esc(t('Annuler'))}</button>` +
    `<button type="button" class="primaire" data-imp="importer"${n === 0 ? ' disabled' : ''}>${v.esc(`${t('Importer')} ${n}`)}</button></div>`
  );
}

/**
 * Returns a string meant for `innerHTML`, so text from the file, such as its name, headers, cells
 * and error messages, must pass through `esc` first. The `data-imp` and `data-champ` attributes
 * are what the panel's listeners use to recognise a control; renaming one here means changing it
 * there too.
 */
export function htmlDialogue(v: Vue): string {
  const { t, tn } = v.textes;
  const { apercu, esc } = v;
  // The header is not counted, so 11 rows give 10 lines; the floor keeps an empty list at 0
  // instead of -1.
  const nb = Math.max(0, apercu.lignes.length - 1);
  const ligneFichier = `${apercu.nom} · ${apercu.source} · ${nb} ${tn(nb, 'ligne', 'lignes')}`;
  return (
    `<h2 id="${v.genre.idOverlay}-titre">${esc(t(v.genre.titre))}</h2>` +
    `<p class="import-fichier">${esc(ligneFichier)}</p>` +
    (v.genre.genre === 'panneaux' ? htmlOptionsPanneaux(v) : '') +
    htmlUnites(v) +
    htmlAffectation(v) +
    htmlApercu(v) +
    htmlBilan(v) +
    htmlBoutons(v)
  );
}
