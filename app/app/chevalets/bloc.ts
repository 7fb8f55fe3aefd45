// The markup of the racks screen's input block, drawn whole from the screen state. Every outside
// text goes through `esc`; rack setting values are written afterwards through the unit fields.
import type { TypeChevalet } from '../../../src/engine/chevalets/index.ts';
import { geometrieChevalet, MODELES_CHEVALETS } from '../../../src/engine/chevalets/index.ts';
import type { Esc } from '../cadre/ecrans.ts';
import type { Formats } from '../cadre/format.ts';
import { ico } from '../cadre/icones.ts';
import { couleurSure } from '../dessins/couleurs.ts';
import type { Vars } from '../textes/textes.ts';
import type { CouleursCommandes } from './commandes.ts';
import { nomCommande, ordreActuel, teintesDe } from './commandes.ts';
import type { EntreeParc, EtatChevalets, LignePanneau, UniteEcran } from './etat.ts';
import { chargeManquante } from './etat.ts';
import type { Champ } from './tables.ts';
import { AIDES, AIDES_VISIBLES, CHAMPS, PRINCIPAUX, TEXTES_REGROUPEMENT } from './tables.ts';

/**
 * t, tc and tn are treated as returning plain text: the functions below pass the result through
 * esc when they put it into markup.
 */
export interface OutilsBloc {
  t(texte: string, vars?: Vars): string;
  /** As `t`, through the entry of a context word first (one French word, several translations). */
  tc(contexte: string, texte: string, vars?: Vars): string;
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
  readonly fmt: Formats;
  readonly esc: Esc;
  /** "mm"/"in" or "kg"/"lb" in the page's unit system. */
  unite(genre: 'mm' | 'kg'): string;
  imperial(): boolean;
}

/**
 * Any step lets decimals through, which inch values need, since they are shown to two places.
 */
const LIBRE = 'min="0" step="any"';

/**
 * Kept as the French source text and translated where it is used: the tooltip of the order field
 * and that of the button that reveals the order fields.
 */
const AIDE_COMMANDE =
  'Numéro de la commande ou de l’ordre de fabrication. Il sert à ranger les commandes à la suite sans les mélanger.';

/**
 * Lengths and masses follow the page's unit system; degrees and percentages have a fixed sign, and
 * other kinds have none.
 */
export function uniteChamp(c: Champ, o: OutilsBloc): string {
  if (c.genre === 'mm' || c.genre === 'kg') return o.unite(c.genre);
  return c.genre === 'deg' ? '°' : c.genre === 'pct' ? '%' : '';
}

/** The label's unit mark, empty for kind `n`. */
function marqueUnite(texte: string, o: OutilsBloc): string {
  return texte === '' ? '' : ` <span class="unit">${o.esc(texte)}</span>`;
}

/** A rack setting: label, unit, tooltip, bounds; its value is written later. */
export function champHtml(c: Champ, type: TypeChevalet, attributs: string, o: OutilsBloc): string {
  const aide = AIDES[c.k];
  const visible = AIDES_VISIBLES[c.k];
  // A null maximum means no upper bound, and the attribute is left out rather than written empty.
  const bornes = `min="${c.min}"${c.max === null ? '' : ` max="${c.max}"`} step="${c.pas}"`;
  // The total load cannot be typed for a rack of type L; the field stays visible but disabled.
  const inactif = c.k === 'chargeTotale' && type === 'L' ? ' disabled' : '';
  const titre = aide ? ` title="${o.esc(o.t(aide))}"` : '';
  return (
    `<label class="champ"${titre}>${o.esc(o.t(c.label))}${marqueUnite(uniteChamp(c, o), o)}` +
    `<input type="number" inputmode="decimal" ${bornes} ${attributs}${inactif}></label>` +
    (visible ? `<p class="note">${o.esc(o.t(visible))}</p>` : '')
  );
}

/**
 * The value, the label and the tooltip are escaped here, so callers pass plain text; escaping
 * beforehand would show the entities on screen.
 */
function option(valeur: string, libelle: string, choisi: boolean, o: OutilsBloc, titre = ''): string {
  const t = titre === '' ? '' : ` title="${o.esc(titre)}"`;
  return `<option value="${o.esc(valeur)}"${choisi ? ' selected' : ''}${t}>${o.esc(libelle)}</option>`;
}

/**
 * The list shows the short names, and the tooltip adds the number of faces.
 */
function choixType(type: TypeChevalet, attributs: string, o: OutilsBloc): string {
  return (
    `<label class="champ">${o.esc(o.t('Type'))}<select ${attributs}>` +
    option('A', o.t('En A'), type === 'A', o, o.t('En A (deux faces)')) +
    option('L', o.t('En L'), type === 'L', o, o.t('En L (une face)')) +
    '</select></label>'
  );
}

/**
 * Any value other than 'un' selects the pile, so an unexpected setting still shows a valid choice.
 */
function choixParEmplacement(valeur: string, attributs: string, o: OutilsBloc): string {
  return (
    `<label class="champ">${o.esc(o.t('Par emplacement'))}<select ${attributs}>` +
    option('pile', o.t('Une pile'), valeur !== 'un', o) +
    option('un', o.t('Un seul panneau'), valeur === 'un', o) +
    '</select></label>'
  );
}

/** The footprint of a rack in the page's units, with the warning when the frame needs more room. */
export function texteEmprise(rack: unknown, o: OutilsBloc): string {
  const g = geometrieChevalet(rack);
  const texte = o.t('Emprise au sol %l × %w, hauteur %h.', {
    l: o.fmt.len(g.longueur),
    w: o.fmt.mm(g.largeurHorsTout),
    h: o.fmt.mm(g.hauteurHorsTout),
  });
  // One millimetre of tolerance keeps rounding from raising the warning: with 1000 mm entered, an
  // overall width of 1000.6 stays silent and 1002 adds the sentence.
  const plusLarge = g.largeurHorsTout > g.chevalet.largeurSol + 1;
  return plusLarge
    ? texte + o.t(' Le dossier et le pied demandent plus que la largeur au sol saisie.')
    : texte;
}

/**
 * A whole sentence is chosen for each type before translation, so a language may order the words
 * and the sizes as it needs.
 */
function nomModele(m: (typeof MODELES_CHEVALETS)[number], o: OutilsBloc): string {
  const gabarit = m.type === 'L' ? 'Chevalet en L %l × %h' : 'Chevalet en A %l × %h';
  return o.t(gabarit, { l: o.fmt.len(m.longueur), h: o.fmt.len(m.hauteur) });
}

/**
 * Edits the single model rack in e.chevalet, unlike blocParc, which edits a list. The setting
 * fields come out without values; the type, the slot rule and the footprint are drawn from the
 * state.
 */
export function blocModele(e: EtatChevalets, o: OutilsBloc): string {
  const c = e.chevalet;
  // 'custom' is not among the models, so its option is added by hand at the end of the list.
  const options =
    MODELES_CHEVALETS.map((m) => option(m.id, nomModele(m, o), e.modele === m.id, o)).join('') +
    option('custom', o.t('Personnalisé'), e.modele === 'custom', o);
  // Shown as soon as one rack of the fleet has an origin. Its button carries the same
  // data-chv-mode attribute as the mode buttons in blocHtml.
  const recu = e.parc.some((p) => p.origine)
    ? `<p class="note">${o.esc(o.t('Vos chevalets dessinés dans Tarrowby sont dans « Mon parc ».'))} ` +
      `<button type="button" class="lien" data-chv-mode="parc">${o.esc(o.t('Voir Mon parc'))}</button></p>`
    : '';
  return (
    `<label class="champ">${o.esc(o.t('Modèle'))}<select id="chv-modele">${options}</select></label>` +
    `<p class="note">${o.esc(o.t('Modèle indicatif, à adapter à vos chevalets.'))}</p>` +
    recu +
    choixType(c.type, 'id="chv-type"', o) +
    CHAMPS.map((ch) => champHtml(ch, c.type, `data-chv="${ch.k}"`, o)).join('') +
    choixParEmplacement(c.parEmplacement, 'id="chv-par-emplacement"', o) +
    `<p class="note" id="chv-emprise">${o.esc(texteEmprise(c, o))}</p>`
  );
}

/**
 * A name made of spaces counts as empty, and the rack is then called by its type.
 */
function designation(c: EntreeParc, o: OutilsBloc): string {
  return c.nom.trim() === '' ? o.t(c.type === 'L' ? 'Chevalet en L' : 'Chevalet en A') : c.nom;
}

/** The summary button's content and tooltip. */
export function resumeCarte(c: EntreeParc, ouverte: boolean, o: OutilsBloc): { html: string; titre: string } {
  const nom = designation(c, o);
  const html =
    `<strong>${o.esc(c.numero)}</strong> <span class="chv-nom">${o.esc(nom)}</span> ` +
    `<span class="chv-cotes">${c.type} · ${o.esc(o.fmt.len(c.longueur))} × ${o.esc(o.fmt.len(c.hauteur))}</span>` +
    `<span class="chv-fleche" aria-hidden="true">${ouverte ? '▾' : '▸'}</span>`;
  const titre = `${nom} · ${c.type} · ${o.fmt.dims(c.longueur, c.hauteur)}\n${o.t('Ouvrir ou replier les réglages de ce chevalet')}`;
  return { html, titre };
}

/** The folded section's title: slots and load. */
export function titreAutres(c: EntreeParc, o: OutilsBloc): string {
  const places = o.tn(c.emplacements, '%n emplacement', '%n emplacements', { n: o.fmt.int(c.emplacements) });
  // A missing load is announced in words, so the folded section does not show a figure that nobody
  // entered.
  const charge = chargeManquante(c) ? o.t('charge à saisir') : o.fmt.kg(c.chargeTotale);
  return `${o.t('Autres réglages')} · ${places} · ${charge}`;
}

/**
 * A folded card consists of its summary button alone: its fields are not in the page, so reading
 * them back has to allow for their absence.
 */
function carteParc(c: EntreeParc, i: number, ouverte: boolean, o: OutilsBloc): string {
  const r = resumeCarte(c, ouverte, o);
  const resume =
    `<button type="button" class="chv-resume" data-ouvrir-parc="${i}" aria-expanded="${ouverte}" ` +
    `title="${o.esc(r.titre)}">${r.html}</button>`;
  if (!ouverte) return `<div class="chv-carte" role="listitem" data-i="${i}">${resume}</div>`;
  // The pair data-parc and data-k names the rack by its position and the setting by its key.
  // Positions shift when a rack is added or removed before it, so the list must then be redrawn.
  const attr = (k: string) => `data-parc="${i}" data-k="${k}"`;
  const manque = chargeManquante(c);
  const dessin = c.origine
    ? `<p class="note">${o.esc(o.t('Dessiné dans Tarrowby'))}${c.origine.nom === '' ? '' : ` · ${o.esc(c.origine.nom)}`}</p>`
    : '';
  // The way back to the drawing is offered only while the entry still holds dessinTarrowby.
  const retouche = c.dessinTarrowby
    ? `<p class="note">${o.esc(o.t('Cotes retouchées ici : le chevalet est dessiné par son schéma.'))} ` +
      `<button type="button" class="lien" data-retour-dessin="${i}">${o.esc(o.t('Revenir au dessin de Tarrowby'))}</button></p>`
    : '';
  // For a rack with an origin the warning is in the page even when the load is known, just hidden.
  // It can then be shown or hidden without redrawing the card and losing the field being typed in.
  const alerte =
    c.origine || manque
      ? `<p class="alerte chv-alerte-charge"${manque ? '' : ' hidden'}>${o.esc(o.t('Charge à saisir : Tarrowby ne la connaît pas. Sans elle, aucun calcul.'))}</p>`
      : '';
  // The complement of the main fields: the same PRINCIPAUX test splits CHAMPS in two, so each
  // setting is drawn once, either in the open part or in the folding section. That section starts
  // open when the load is missing.
  const autres = CHAMPS.filter((ch) => !PRINCIPAUX.includes(ch.k));
  return (
    `<div class="chv-carte chv-ouverte" role="listitem" data-i="${i}">${resume}` +
    '<div class="rang">' +
    `<label class="champ" title="${o.esc(o.t('Numéro du chevalet, celui que vise la colonne « Chevalet » des panneaux.'))}">${o.esc(o.t('Numéro'))}` +
    `<input type="text" maxlength="20" ${attr('numero')} value="${o.esc(c.numero)}"></label>` +
    `<label class="champ">${o.esc(o.t('Désignation'))}<input type="text" maxlength="80" ${attr('nom')} ` +
    `placeholder="${o.esc(o.t(c.type === 'L' ? 'Chevalet en L' : 'Chevalet en A'))}" value="${o.esc(c.nom)}"></label>` +
    '</div>' +
    `<div class="rang-boutons"><button type="button" data-dup-parc="${i}">${o.esc(o.t('Dupliquer'))}</button>` +
    `<button type="button" data-del-parc="${i}">${o.esc(o.t('Supprimer'))}</button></div>` +
    choixType(c.type, attr('type'), o) +
    CHAMPS.filter((ch) => PRINCIPAUX.includes(ch.k))
      .map((ch) => champHtml(ch, c.type, attr(ch.k), o))
      .join('') +
    dessin +
    retouche +
    alerte +
    `<details class="chv-autres"${manque ? ' open' : ''}><summary>${o.esc(titreAutres(c, o))}</summary>` +
    autres.map((ch) => champHtml(ch, c.type, attr(ch.k), o)).join('') +
    choixParEmplacement(c.parEmplacement, attr('parEmplacement'), o) +
    '</details>' +
    `<p class="note" data-emprise="${i}">${o.esc(texteEmprise(c, o))}</p></div>`
  );
}

/** A card is unfolded when it is the chosen one or its load is missing. */
export function carteOuverte(e: Pick<EtatChevalets, 'parcOuvert'>, c: EntreeParc, i: number): boolean {
  // A rack without its load stays unfolded whatever card was chosen, so the field to complete is
  // in the page. Several cards can therefore be open at once.
  return e.parcOuvert === i || chargeManquante(c);
}

/**
 * An empty fleet shows a sentence in place of the cards, inside the same chv-parc container.
 */
export function blocParc(e: EtatChevalets, o: OutilsBloc): string {
  const cartes =
    e.parc.length === 0
      ? `<p class="note">${o.esc(o.t('Aucun chevalet dans le parc.'))}</p>`
      : e.parc.map((c, i) => carteParc(c, i, carteOuverte(e, c, i), o)).join('');
  return (
    `<label class="champ">${o.esc(o.t('Ordre de chargement'))}<select id="chv-ordre">` +
    option('donne', o.t('Dans l’ordre de la liste'), e.ordre === 'donne', o) +
    option('ajustement', o.t('Meilleur ajustement de la longueur'), e.ordre === 'ajustement', o) +
    '</select></label>' +
    `<label class="case" title="${o.esc(o.t('Dans le sens du véhicule, deux de front, l’allée au milieu. Décoché : le logiciel choisit le sens le plus dense.'))}">` +
    `<input type="checkbox" id="chv-dos-paroi"${e.dosParoi ? ' checked' : ''}> ${o.esc(o.t('Chevalets chargés dos aux parois du véhicule'))}</label>` +
    `<p class="note">${o.esc(o.t('Vos chevalets, chacun avec ses cotes. Rien n’est ajouté : ce qui ne tient nulle part est signalé.'))}</p>` +
    `<div id="chv-parc" class="chv-liste" role="list" aria-label="${o.esc(o.t('Chevalets du parc'))}">${cartes}</div>` +
    `<div class="rang-boutons"><button type="button" id="chv-ajouter-chevalet">${o.esc(o.t('+ Ajouter un chevalet'))}</button>` +
    `<button type="button" id="chv-exemple-parc" title="${o.esc(o.t('Huit chevalets en L de 2 100 à 4 000 mm et le chevalet n° 9 à six emplacements.'))}">` +
    `${o.esc(o.t('Exemple : parc de 9 chevalets'))}</button></div>`
  );
}

/** The orders block's inside: sharing mode, its help and, unless mixed, the order list. */
export function blocCommandes(e: EtatChevalets, o: OutilsBloc): string {
  // The modes and their order in the list come from the keys of TEXTES_REGROUPEMENT, so a mode
  // added there appears here without further change.
  const modes = (Object.keys(TEXTES_REGROUPEMENT) as (keyof typeof TEXTES_REGROUPEMENT)[])
    .map((m) => option(m, o.t(TEXTES_REGROUPEMENT[m].label), e.regroupement === m, o))
    .join('');
  let html =
    `<label class="champ">${o.esc(o.t('Commandes'))}<select id="chv-regroupement">${modes}</select></label>` +
    `<p class="note">${o.esc(o.t(TEXTES_REGROUPEMENT[e.regroupement].aide))}</p>`;
  // When orders are mixed their sequence has no meaning, so the block stops after the mode and its
  // help.
  if (e.regroupement === 'melangees') return html;
  const titre =
    e.regroupement === 'separees'
      ? 'Ordre des commandes. La première se charge en premier, sur les premiers chevalets.'
      : 'Ordre des commandes. La première se charge en premier, contre le dossier. Sur un chevalet partagé, la suivante se décharge avant elle.';
  const liste = ordreActuel(e);
  // The colours are worked out from the same list as the rows, so a key in one can be looked up in
  // the other.
  const teintes = teintesDe(e, liste);
  const rangs = liste.map((cle, i) => {
    // Counts panels and not lines: two lines of quantities 3 and 2 give 5. The order is trimmed
    // before comparing, so ' A1 ' belongs to 'A1'.
    const n = e.panneaux.filter((p) => (p.commande ?? '').trim() === cle).reduce((s, p) => s + p.quantite, 0);
    const nom = nomCommande(cle, o.t);
    const aide = `${nom} · ${o.tn(n, '%n panneau', '%n panneaux', { n: o.fmt.int(n) })}`;
    // The colour goes into the style without esc, so it must pass through couleurSure; a missing
    // or refused one becomes transparent.
    const teinte = couleurSure(teintes.get(cle)) ?? 'transparent';
    // The row carries the order's key and the buttons its position. The first row cannot move up
    // nor the last one down, so with a single order both buttons are disabled.
    return (
      `<li class="chv-cmd" data-cmd="${o.esc(cle)}"><span class="chv-pastille" style="background:${teinte}"></span>` +
      `<span class="chv-cmd-nom" title="${o.esc(aide)}">${o.esc(nom)}</span>` +
      `<button type="button" data-cmd-monter="${i}"${i === 0 ? ' disabled' : ''}>${o.esc(o.t('Monter'))}</button>` +
      `<button type="button" data-cmd-descendre="${i}"${i === liste.length - 1 ? ' disabled' : ''}>${o.esc(o.t('Descendre'))}</button></li>`
    );
  });
  html += `<p class="note">${o.esc(o.t(titre))}</p><ol class="chv-cmds">${rangs.join('')}</ol>`;
  return html;
}

/** Panel lines and packed weights show plain numbers: lengths to 0.01 in or 0.1 mm, masses to 0.01. */
export function longueurAffichee(mm: number, o: Pick<OutilsBloc, 'imperial'>): string {
  // 1000 mm gives 39.37 in imperial units, and 12.34 mm gives 12.3 in metric. The plain String is
  // needed because a number input refuses grouping spaces and decimal commas.
  const v = o.imperial() ? Math.round((mm / 25.4) * 100) / 100 : Math.round(mm * 10) / 10;
  return String(v);
}

export function masseAffichee(kg: number, o: Pick<OutilsBloc, 'imperial'>): string {
  // The conversion comes before the rounding: 10 kg is 22.046 lb and shows as 22.05.
  const v = Math.round((o.imperial() ? kg / 0.45359237 : kg) * 100) / 100;
  return String(v);
}

/** The left border of a panel line: its order's colour with several orders, none otherwise. */
export function bordureLigne(p: LignePanneau, couleurs: CouleursCommandes | null): string {
  // Without a colour map the result is empty and the caller writes no style. With one, a line
  // without a usable colour keeps a transparent border of the same width, so the lines stay
  // aligned.
  if (!couleurs) return '';
  const teinte = couleurSure(couleurs.get((p.commande ?? '').trim())) ?? 'transparent';
  return `border-left:4px solid ${teinte}`;
}

/**
 * The label and the value are escaped here, but attrs is inserted as it stands, so it must remain
 * a fixed string.
 */
function champLigne(
  label: string,
  unite: string,
  k: string,
  valeur: string,
  attrs: string,
  o: OutilsBloc,
): string {
  return (
    `<label class="champ">${o.esc(o.t(label))}${marqueUnite(unite, o)}` +
    `<input type="number" data-k="${k}" value="${o.esc(valeur)}" ${attrs}></label>`
  );
}

/**
 * Sizes and weight are converted to the page's units for display, so reading the fields back needs
 * the reverse conversion. A null debord leaves its field empty, meaning the rack's own rule, while
 * 0 is shown as 0 and allows no overhang: the two must stay distinct.
 */
export function lignePanneauHtml(
  p: LignePanneau,
  i: number,
  montrerCommandes: boolean,
  couleurs: CouleursCommandes | null,
  o: OutilsBloc,
): string {
  const mm = o.unite('mm');
  // Two flags become one choice of three, and the imposed rotation wins: a panel with both
  // pivotImpose and pivotable shows 'obligatoire'.
  const rotation = p.pivotImpose ? 'obligatoire' : p.pivotable ? 'possible' : 'non';
  // Without the order fields this input is absent from the line, not hidden, so the reader of the
  // lines must not take its absence for an emptied order.
  const commande = montrerCommandes
    ? `<label class="champ" title="${o.esc(o.t(AIDE_COMMANDE))}">${o.esc(o.t('Commande'))}` +
      `<input type="text" data-k="commande" maxlength="40" placeholder="${o.esc(o.t('Commande'))}" value="${o.esc(p.commande ?? '')}"></label>`
    : '';
  const bord = bordureLigne(p, couleurs);
  return (
    `<div class="chv-ligne" role="listitem" data-i="${i}"${bord === '' ? '' : ` style="${bord}"`}>` +
    `<div class="rang">${commande}<input type="text" class="chv-designation" data-k="nom" aria-label="${o.esc(o.t('Désignation'))}" ` +
    `placeholder="${o.esc(o.t('Désignation'))}" value="${o.esc(p.nom)}">` +
    `<button type="button" data-dup="${i}">${o.esc(o.t('Dupliquer'))}</button>` +
    `<button type="button" data-del="${i}">${o.esc(o.t('Supprimer'))}</button></div>` +
    '<div class="rang">' +
    champLigne('Largeur', mm, 'largeur', longueurAffichee(p.largeur, o), LIBRE, o) +
    champLigne('Hauteur', mm, 'hauteur', longueurAffichee(p.hauteur, o), LIBRE, o) +
    champLigne('Épaisseur', mm, 'epaisseur', longueurAffichee(p.epaisseur, o), LIBRE, o) +
    '</div><div class="rang">' +
    champLigne('Poids', o.unite('kg'), 'poids', masseAffichee(p.poids, o), LIBRE, o) +
    champLigne('Qté', '', 'quantite', String(p.quantite), 'min="0" step="1"', o) +
    `<label class="champ" title="${o.esc(o.t('Numéro du chevalet où ce panneau doit aller. Vide : le logiciel choisit.'))}">${o.esc(o.t('Chevalet'))}` +
    `<input type="text" data-k="chevalet" maxlength="20" placeholder="${o.esc(o.t('auto'))}" value="${o.esc(p.chevalet ?? '')}"></label>` +
    '</div><div class="rang">' +
    `<label class="champ" title="${o.esc(o.t('Possible : le panneau peut aussi être posé sur son autre tranche, largeur et hauteur échangées. Toujours : rotation obligatoire.'))}">${o.esc(o.t('Rotation'))}` +
    `<select data-k="rotation">${option('non', o.tc('rotation', 'Non'), rotation === 'non', o)}${option('possible', o.tc('rotation', 'Possible'), rotation === 'possible', o)}${option('obligatoire', o.tc('rotation', 'Toujours'), rotation === 'obligatoire', o)}</select></label>` +
    `<label class="champ" title="${o.esc(o.t('De combien ce panneau peut dépasser le bout du chevalet. Plus long que le chevalet, il est centré et dépasse d’autant des deux côtés. Vide : la règle du chevalet.'))}">${o.esc(o.t('Débord autorisé'))}${marqueUnite(mm, o)}` +
    `<input type="number" data-k="debord" min="0" step="any" placeholder="${o.esc(o.t('auto'))}" value="${p.debord === null ? '' : o.esc(longueurAffichee(p.debord, o))}"></label>` +
    '</div></div>'
  );
}

/**
 * A name made only of digits says no more than a rack number: '12' is refused, 'A12' is accepted.
 */
function nomParlant(nom: string): boolean {
  return nom !== '' && !/^\d+$/.test(nom);
}

export function carteUnite(u: UniteEcran, i: number, o: OutilsBloc): string {
  // A unit without a rack shows its name. On rack 9, the name 'Vitrage' gives '9 · Vitrage',
  // whereas an empty or numeric name leaves just the rack number.
  const titre = u.chevalet === null ? u.nom : nomParlant(u.nom) ? `${u.chevalet} · ${u.nom}` : u.chevalet;
  // The rack type comes first, then the number of parcels when there are several; a single parcel
  // without a type gets no mention.
  const genre = u.type
    ? o.t(u.type === 'L' ? 'Chevalet en L' : 'Chevalet en A')
    : u.colis > 1
      ? o.tn(u.colis, '%n colis', '%n colis', { n: o.fmt.int(u.colis) })
      : '';
  // The quantity is added from two units up, so a single one shows its dimensions alone.
  const cotes =
    o.fmt.dims(u.largeur, u.hauteur, u.epaisseur) + (u.quantite > 1 ? ` × ${o.fmt.int(u.quantite)}` : '');
  // A weight of 0 or less means unknown: the field is drawn empty with its placeholder, so a zero
  // is not mistaken for an entered mass.
  return (
    `<div class="chv-unite" role="listitem" data-u="${i}"><div class="rang-boutons">` +
    `<strong>${o.esc(titre)}</strong>${genre === '' ? '' : ` <span class="note">${o.esc(genre)}</span>`}` +
    `<button type="button" data-del-unite="${i}">${o.esc(o.t('Supprimer'))}</button></div>` +
    `<p class="note">${o.esc(cotes)}</p><div class="rang">` +
    `<label class="champ">${o.esc(o.t('Poids'))}${marqueUnite(o.unite('kg'), o)}<input type="number" min="0" step="any" data-unite="${i}" ` +
    `placeholder="${o.esc(o.t('masse inconnue'))}" value="${u.poids > 0 ? o.esc(masseAffichee(u.poids, o)) : ''}"></label>` +
    `<label class="case" title="${o.esc(o.t('Coché : la masse est une estimation. Le camion ne donne alors aucun verdict sur les charges.'))}">` +
    `<input type="checkbox" data-estimee="${i}"${u.masseEstimee ? ' checked' : ''}> ${o.esc(o.t('Masse estimée'))}</label></div></div>`
  );
}

/** Order fields are shown once asked for or once a panel has an order. */
export function commandesVisibles(e: Pick<EtatChevalets, 'montrerCommandes' | 'panneaux'>): boolean {
  // An order made of spaces does not count. Once a panel carries a real one, the fields are shown
  // even if montrerCommandes is false, so the data cannot be present but invisible.
  return e.montrerCommandes || e.panneaux.some((p) => (p.commande ?? '').trim() !== '');
}

/** The whole block; the caller writes the rack setting values afterwards. */
export function blocHtml(e: EtatChevalets, couleurs: CouleursCommandes | null, o: OutilsBloc): string {
  const parc = e.mode === 'parc';
  // Worked out once and passed to each panel line, so the lines agree with one another and with
  // the button that offers the order fields, drawn only while they are absent.
  const commandes = commandesVisibles(e);
  const bouton = (m: 'modele' | 'parc', texte: string) =>
    `<button type="button" data-chv-mode="${m}" aria-pressed="${e.mode === m}">${o.esc(o.t(texte))}</button>`;
  // The section of packed units disappears entirely when there are none, heading included.
  const unites =
    e.unites.length === 0
      ? ''
      : `<h4 class="chv-titre">${ico('camion')} ${o.esc(o.t('Unités déjà emballées'))}</h4>` +
        `<p class="note">${o.esc(o.t('Reprises telles quelles au camion, masse à compléter si elle manque.'))}</p>` +
        `<div class="chv-liste" role="list">${e.unites.map((u, i) => carteUnite(u, i, o)).join('')}</div>`;
  // The chv-commandes container is written in both cases, empty and hidden when couleurs is null,
  // so it can be filled later without redrawing the rest. The fields of the model or fleet part
  // still need their values at this point.
  return (
    `<h3 class="bloc-titre">${ico('chevalet')} ${o.esc(o.t(parc ? 'Mon parc de chevalets' : 'Chevalet'))}</h3>` +
    '<div class="bloc-corps">' +
    `<div class="groupe" role="group" aria-label="${o.esc(o.t('Chevalets'))}">${bouton('modele', 'Un modèle')}${bouton('parc', 'Mon parc')}</div>` +
    `<label class="case"><input type="checkbox" id="chv-hautes"${e.hautesAuFond ? ' checked' : ''}> ${o.esc(o.t('Les plus hautes au fond'))}</label>` +
    `<p class="note">${o.esc(o.t('Règle de l’atelier : dans chaque pile, la plus haute est contre le dossier. Peut demander un chevalet de plus.'))}</p>` +
    (parc ? blocParc(e, o) : blocModele(e, o)) +
    `<h4 class="chv-titre">${ico('fenetre')} ${o.esc(o.t('Panneaux'))}</h4>` +
    `<p class="note">${o.esc(o.t('Fenêtres, portes, vitrages, grillages : posés debout, les plus grands contre le dossier.'))}</p>` +
    '<div class="rang-boutons">' +
    `<button type="button" class="lien" id="chv-importer" title="${o.esc(o.t('Fichier CSV ou Excel : largeur, hauteur, épaisseur, poids, quantité, chevalet imposé. Colonnes en français, anglais, polonais, italien ou espagnol.'))}">` +
    `${o.esc(o.t('Importer des menuiseries (CSV, Excel)'))}</button>` +
    (commandes
      ? ''
      : `<button type="button" class="lien" id="chv-montrer-commandes" title="${o.esc(o.t(AIDE_COMMANDE))}">${o.esc(o.t('Ajouter des numéros de commande'))}</button>`) +
    '</div>' +
    `<div id="chv-commandes" class="chv-commandes"${couleurs ? '' : ' hidden'}>${couleurs ? blocCommandes(e, o) : ''}</div>` +
    `<div id="chv-panneaux" class="chv-liste" role="list" aria-label="${o.esc(o.t('Panneaux'))}">` +
    e.panneaux.map((p, i) => lignePanneauHtml(p, i, commandes, couleurs, o)).join('') +
    '</div>' +
    `<button type="button" id="chv-ajouter">${o.esc(o.t('+ Ajouter un panneau'))}</button>` +
    unites +
    '</div>'
  );
}
