// The markup of the truck screen's vehicle and load units block, drawn whole from the state. Every
// outside text goes through `esc`; sizes and masses go in as unit fields, the exact value kept.
import { VEHICULES } from '../../../src/engine/camion/index.ts';
import type { Esc } from '../cadre/ecrans.ts';
import type { Formats } from '../cadre/format.ts';
import { ico } from '../cadre/icones.ts';
import { depuisKg, depuisMm } from '../cadre/unites.ts';
import type { Vars } from '../textes/textes.ts';
import type { CodesCommandes } from './codes.ts';
import { codeDuLot, nomAvecCode } from './codes.ts';
import type { EtatCamion, LotEcran, TailleVrac } from './etat.ts';
import {
  couleurDeLot,
  dansCourant,
  estCatalogue,
  estChevalet,
  estEcranChevalets,
  libelleVehicule,
  numeroVehicule,
  PERSONNALISE,
  pvEstLot,
  texteMasse,
  VRAC_MAX,
  vehiculeDe,
} from './etat.ts';

/**
 * What the markup needs from the page. The text functions return plain text, so each result goes
 * through esc before it enters the HTML.
 */
export interface OutilsBloc {
  t(texte: string, vars?: Vars): string;
  tc(contexte: string, texte: string, vars?: Vars): string;
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
  deuxPoints(): string;
  unite(genre: 'mm' | 'kg'): string;
  /** The page's unit system. */
  systeme(): string;
  readonly fmt: Formats;
  readonly esc: Esc;
  nomEtudeOuverte(): string;
}

/**
 * Unit label placed after a field's name, with its own leading space.
 */
const uniteMarque = (o: OutilsBloc, genre: 'mm' | 'kg') =>
  ` <span class="unit">${o.esc(o.unite(genre))}</span>`;

/** Escaped text with each code run such as B-12 kept on one line. */
export function sansCoupure(texteEchappe: string): string {
  // Must run after escaping, since it adds markup. The lookarounds refuse a code inside a longer
  // word: "B-12" and "C2-7" are wrapped, "AB-12" and "B-12-3" are not.
  return texteEchappe.replace(/(?<![\w-])[A-Z]\d*-\d+(?![\w-])/g, '<span class="vh-insecable">$&</span>');
}

/**
 * Tells whether turning the unit changes anything. The sizes default to the stored ones, but a
 * caller can pass others.
 */
export function aUnSens(lot: LotEcran, L = lot.L, W = lot.W): boolean {
  if (estChevalet(lot)) return true;
  const l = Number(L);
  const w = Number(W);
  // Sizes within half a millimetre count as square: 800 x 800.4 has no direction, 1200 x 800 has
  // one. Zero, negative or non-numeric sizes fail the first tests and give false.
  return l > 0 && w > 0 && Math.abs(l - w) > 0.5;
}

const SENS = ['paroi', 'travers', 'long'];
/**
 * Anything outside the known directions, a missing value included, reads as "auto".
 */
export const sensDe = (v: unknown) => (typeof v === 'string' && SENS.includes(v) ? v : 'auto');

/** The options of the orientation selector for the given sizes. */
export function optionsSens(lot: LotEcran, o: OutilsBloc, L = lot.L, W = lot.W): string {
  const choisi = sensDe(lot.sens);
  // The two lists differ: "paroi" is offered to racks and "long" to the other units. If the stored
  // direction is not in the list, no option is marked and the browser shows the first one, "auto".
  const choix: [string, string][] = estChevalet(lot)
    ? [
        ['auto', o.tc('sens', 'Automatique')],
        ['paroi', o.t('Dos à la paroi')],
        ['travers', o.t('En travers')],
      ]
    : [
        ['auto', o.tc('sens', 'Automatique')],
        ['long', o.t('Sens de la marche : %n', { n: o.fmt.mm(Number(L) || 0) })],
        ['travers', o.t('Sens de la marche : %n', { n: o.fmt.mm(Number(W) || 0) })],
      ];
  // The values are the fixed codes above, so only the label needs escaping.
  return choix
    .map(([v, l]) => `<option value="${v}"${v === choisi ? ' selected' : ''}>${o.esc(l)}</option>`)
    .join('');
}

function selectSens(lot: LotEcran, i: number, o: OutilsBloc): string {
  const manuel = lot.origine === 'manuel';
  // A manual unit gets the selector even when it is square, because its sizes can be edited and
  // may then need a direction. Other units without a direction get no markup at all.
  if (!aUnSens(lot) && !manuel) return '';
  // For a square manual unit the selector is present but hidden.
  const cache = aUnSens(lot) ? '' : ' hidden';
  return (
    `<label class="champ vh-sens-champ vh-large"${cache}>${o.esc(o.t('Sens dans le véhicule'))}` +
    `<select class="vh-sens" data-i="${i}">${optionsSens(lot, o)}</select></label>`
  );
}

/**
 * Stops are whole numbers from 1. Missing text, 0 and negative values give 1, and "2.9" gives 2.
 */
export const arretDe = (lot: LotEcran) => Math.max(1, Math.trunc(Number(lot.arret)) || 1);

/**
 * At least two choices, so that first and last stay distinct even for a single unit. The unit's
 * own stop is counted too: stop 7 in a shipment of 3 units gives 7 choices, and the selection is
 * not lost.
 */
const nbArrets = (lot: LotEcran, nbLots: number) => Math.max(nbLots, arretDe(lot), 2);

/** Every stop choice of a unit, its own stop selected. */
export function optionsArret(lot: LotEcran, nbLots: number, o: OutilsBloc): string {
  const arret = arretDe(lot);
  const n = nbArrets(lot, nbLots);
  // Both suffixes are prepared before the loop, which spares a translation and an escape per
  // option when there are hundreds.
  const premier = o.esc(` · ${o.t('premier')}`);
  const fond = o.esc(` · ${o.t('au fond')}`);
  let html = '';
  for (let k = 1; k <= n; k++) {
    // Choice 1 is labelled as first out and choice n as deepest in the vehicle; those between show
    // the bare number.
    const fin = k === 1 ? premier : k === n ? fond : '';
    html += `<option value="${k}"${k === arret ? ' selected' : ''}>${k}${fin}</option>`;
  }
  return html;
}

/**
 * The stop selector holds only its chosen stop until the user opens it: a shipment of n units has
 * n selectors of n choices, and parsing them all would make each redraw quadratic.
 */
export function selectArret(lot: LotEcran, i: number, nbLots: number, o: OutilsBloc): string {
  const arret = arretDe(lot);
  const n = nbArrets(lot, nbLots);
  // Uses the same count and suffixes as optionsArret, so the text does not change when the full
  // list replaces this single option. With 33 units, stop 33 reads "33 · au fond".
  const fin = arret === 1 ? ` · ${o.t('premier')}` : arret === n ? ` · ${o.t('au fond')}` : '';
  // The rack screen's units speak of unloading order instead of delivery stops; the values and the
  // class are the same in both cases.
  const chevalets = estEcranChevalets(lot);
  const libelle = chevalets ? 'Ordre de déchargement' : 'Arrêt de livraison';
  const titre = chevalets
    ? 'Dans quel ordre les chevalets sortent du véhicule : 1 sort en premier, près des portes. Le plus grand numéro est chargé au fond.'
    : '1 = premier livré (près des portes). Le dernier arrêt est chargé au fond.';
  return (
    `<label class="champ" title="${o.esc(o.t(titre))}">${o.esc(o.t(libelle))}` +
    `<select class="vh-arret" data-i="${i}"><option value="${arret}" selected>${arret}${o.esc(fin)}</option></select></label>`
  );
}

function indice(lot: LotEcran, e: EtatCamion, o: OutilsBloc): string {
  // A unit in the current vehicle shows where it came from; any other shows where it is now.
  if (dansCourant(lot, e.courant)) {
    const origine: Record<string, string> = {
      palette: 'palette calculée',
      chevalet: 'chevalets chargés',
      'unite-emballee': 'unité déjà emballée',
    };
    // An origin outside the table, or a missing one, is shown as a manual unit.
    return o.t(origine[String(lot.origine)] ?? 'lot manuel');
  }
  // Zero or less means that no vehicle has been given yet.
  const n = numeroVehicule(lot);
  return n > 0 ? o.t('Dans le véhicule %n', { n }) : o.t('Pas encore dans un véhicule');
}

function portance(lot: LotEcran, o: OutilsBloc): string {
  // The order of the tests matters: a loaded rack, then a packed unit marked not stackable, must
  // give their own reason before any stored load is looked at.
  if (lot.origine === 'chevalet') return o.t('chevalet chargé : rien ne se pose dessus');
  // Strictly false: a unit with the flag missing goes on to the load test.
  if (lot.origine === 'unite-emballee' && lot.empilable === false) return o.t('Non gerbable');
  // Missing, zero and non-numeric loads all become 0 and read as unknown, so the text says that
  // nothing goes on top.
  const adm = Number(lot.chargeAdmissibleKg) || 0;
  return adm > 0
    ? o.t('peut porter %n', { n: o.fmt.kg(adm) })
    : o.t('charge admissible inconnue : reste seule');
}

/**
 * Description of a unit that cannot be edited here. Each line is put together as plain text and
 * escaped once, as a whole.
 */
function corps(lot: LotEcran, o: OutilsBloc): string {
  // Fractions are dropped, and a missing or zero count leaves the count out of the line.
  const colis = Math.trunc(Number(lot.colis)) || 0;
  let ligne = `${o.fmt.dims(Number(lot.L) || 0, Number(lot.W) || 0, Number(lot.H) || 0)} · ${texteMasse(lot, o.fmt.kg, o.t)}`;
  if (colis > 0) {
    const mot =
      lot.origine === 'chevalet' ? o.tn(colis, 'panneau', 'panneaux') : o.tn(colis, 'colis', 'colis');
    ligne += ` · ${o.fmt.int(colis)} ${mot}`;
  }
  let html = `<div class="vh-lot-ligne">${o.esc(ligne)}</div>`;
  // Anything but an array counts as no orders; the entries are turned into text because they may
  // be numbers.
  const commandes = Array.isArray(lot.commandes) ? lot.commandes.map(String) : [];
  if (lot.origine === 'chevalet' && commandes.length > 0) {
    html += `<div class="vh-lot-ligne">${o.esc(`${o.t('Commandes')}${o.deuxPoints()}${commandes.join(', ')}`)}</div>`;
  }
  return `${html}<div class="vh-lot-ligne hint">${o.esc(portance(lot, o))}</div>`;
}

/** The value shown in the page's unit system, with the exact stored one kept beside it. */
function valeurChamp(genre: 'mm' | 'kg', x: unknown, o: OutilsBloc): string {
  // Empty and missing values are caught first, because Number would turn both '' and null into 0
  // and show a size nobody entered.
  const n = x === '' || x == null ? Number.NaN : Number(x);
  if (!Number.isFinite(n)) return '';
  const affiche = genre === 'mm' ? depuisMm(n, o.systeme()) : depuisKg(n, o.systeme());
  // In imperial units, 1200 mm gives value="47.244" data-mm="1200". The field readers take the
  // data attribute first, so a redraw followed by a read does not shift the size.
  return ` value="${affiche}" data-${genre}="${n}"`;
}

/**
 * The label is a text to translate and is escaped here. The attributes go in as they are, so
 * callers must pass finished markup, with any outside text in it already escaped. The value is
 * metric.
 */
export function champ(
  libelle: string,
  genre: 'mm' | 'kg',
  attributs: string,
  o: OutilsBloc,
  valeur: unknown,
): string {
  return (
    `<label class="champ">${o.esc(o.t(libelle))}${uniteMarque(o, genre)}` +
    `<input type="number" inputmode="decimal" min="0" step="any" ${attributs}${valeurChamp(genre, valeur, o)}></label>`
  );
}

/**
 * Editable fields of a manual unit. Ids carry the index of the unit, so they stay distinct within
 * one drawing but change meaning when a unit before it is removed.
 */
function champsManuels(lot: LotEcran, i: number, o: OutilsBloc): string {
  const nom = lot.nom == null ? '' : String(lot.nom);
  return (
    `<div class="vh-lot-champs"><label class="champ vh-large">${o.esc(o.t('Nom'))}` +
    `<input type="text" class="vh-lm-nom" data-i="${i}" maxlength="60" value="${o.esc(nom)}"></label>` +
    champ('Longueur', 'mm', `id="vh-lm-L-${i}" data-i="${i}"`, o, lot.L) +
    champ('Largeur', 'mm', `id="vh-lm-W-${i}" data-i="${i}"`, o, lot.W) +
    champ('Hauteur', 'mm', `id="vh-lm-H-${i}" data-i="${i}"`, o, lot.H) +
    champ('Poids', 'kg', `id="vh-lm-kg-${i}" data-i="${i}"`, o, lot.masseKg) +
    '</div>'
  );
}

/**
 * What every row of one drawing shares. The codes may be null, in which case that null goes on to
 * the code lookups.
 */
export interface ContexteLignes {
  readonly e: EtatCamion;
  readonly codes: CodesCommandes | null;
  readonly o: OutilsBloc;
}

/** The row of unit i, as the block and the study pickers show it. */
export function ligneLot(i: number, c: ContexteLignes): string {
  const { e, codes, o } = c;
  // The cast assumes that i is a valid index of the state's full list. A position in a filtered
  // list would show, and tag in data-i, the wrong unit.
  const lot = e.lots[i] as LotEcran;
  const code = codeDuLot(lot, codes);
  // The colour of the order code wins; without one, the unit's own colour is derived from the unit
  // and its index.
  const couleur = code?.couleur ?? couleurDeLot(lot, i);
  const dedans = dansCourant(lot, e.courant);
  const manuel = lot.origine === 'manuel';
  // Escaping comes first and the no-break spans second. In the other order the spans would be
  // shown as text.
  const nom = code ? sansCoupure(o.esc(nomAvecCode(lot, codes, true, o))) : o.esc(lot.nom ?? '');
  // Whole and not negative: 2.7 shows as 2, while -1 and text show as 0.
  const qte = Math.max(0, Math.trunc(Number(lot.quantite)) || 0);
  return (
    `<div class="vh-lot${dedans ? '' : ' vh-hors'}" data-i="${i}" style="border-left-color:${o.esc(couleur)}">` +
    `<div class="vh-lot-tete"><label class="vh-coche-l" title="${o.esc(o.t('Coché : ce lot part dans ce véhicule.'))}">` +
    `<input type="checkbox" class="vh-coche" data-i="${i}"${dedans ? ' checked' : ''}>` +
    `<span class="sr">${o.esc(o.t('Dans ce véhicule'))}</span></label>` +
    `<b class="vh-lot-nom">${nom}</b> <span class="hint">${o.esc(indice(lot, e, o))}</span>` +
    `<button type="button" class="vh-suppr" data-i="${i}" title="${o.esc(o.t('Retirer ce lot'))}">×</button></div>` +
    (manuel ? champsManuels(lot, i, o) : corps(lot, o)) +
    `<div class="vh-lot-champs"><label class="champ">${o.esc(o.t('Quantité'))}` +
    `<input type="number" class="vh-qte" data-i="${i}" min="0" step="1" value="${qte}"></label>` +
    selectArret(lot, i, e.lots.length, o) +
    selectSens(lot, i, o) +
    (manuel
      ? champ('Peut porter', 'kg', `class="vh-adm" data-i="${i}"`, o, lot.chargeAdmissibleKg ?? 0)
      : '') +
    '</div></div>'
  );
}

/**
 * Draws the use switch, the vehicle tabs, the type selector and the inner sizes. With vides set it
 * leaves out the closing hint, and the sizes as well when the vehicle comes from the catalogue.
 */
function enTete(e: EtatCamion, o: OutilsBloc, vides = false): string {
  // The pressed state is written as true or false text in aria-pressed, so it also tells assistive
  // tools which use is active.
  const usage = (v: string, l: string, presse: boolean) =>
    `<button type="button" data-usage="${v}" aria-pressed="${presse}">${o.esc(o.t(l))}</button>`;
  // Tabs carry the vehicle's index from 0, the same numbering as e.courant.
  const onglets = e.vehicules
    .map(
      (_, k) =>
        `<button type="button" data-vh="${k}" aria-pressed="${k === e.courant}">${o.esc(libelleVehicule(k, o.t))}</button>`,
    )
    .join('');
  // Offered from two vehicles up, so this button cannot leave the shipment without one.
  const retirer =
    e.vehicules.length >= 2
      ? `<button type="button" id="vh-retirer" title="${o.esc(o.t('Ses lots reviennent sans véhicule.'))}">${o.esc(o.t('Retirer ce véhicule'))}</button>`
      : '';
  const types = Object.entries(VEHICULES)
    .map(
      ([cle, v]) =>
        `<option value="${cle}"${cle === e.vehiculeId ? ' selected' : ''}>${o.esc(o.t(v.nom))}</option>`,
    )
    .join('');
  // An id missing from the catalogue selects the custom entry, so the selector still shows a match
  // for the state.
  const perso = `<option value="${PERSONNALISE}"${estCatalogue(e.vehiculeId) ? '' : ' selected'}>${o.esc(o.t('Véhicule personnalisé'))}</option>`;
  // Serves twice: as the attribute that locks the size fields of a catalogue vehicle, and below as
  // a condition, since the non-empty text counts as true.
  const fige = estCatalogue(e.vehiculeId) ? ' readonly' : '';
  const v = vehiculeDe(e, o.t);
  const taille = (libelle: string, genre: 'mm' | 'kg', id: string, x: unknown) =>
    champ(libelle, genre, `id="${id}"${fige}`, o, x);
  // Used both as visible text and as the group's aria-label, hence prepared once, already escaped
  // for either place.
  const groupeUsage = o.esc(o.t('Ce que transporte le véhicule'));
  const groupeFlotte = o.esc(o.t('Véhicules de l’expédition'));
  return (
    `<h2>${ico('camion')} ${o.esc(o.t('Véhicule'))}</h2>` +
    `<p class="hint">${groupeUsage}</p>` +
    `<div class="vh-usage" role="group" aria-label="${groupeUsage}">` +
    usage('marchandise', 'Marchandise', !e.modeVides) +
    usage('vides', 'Palettes vides', e.modeVides) +
    '</div>' +
    `<div class="vh-flotte" role="group" aria-label="${groupeFlotte}">${onglets}` +
    `<button type="button" id="vh-nouveau" title="${o.esc(o.t('Un véhicule de plus pour la même expédition, du même type.'))}">${o.esc(o.t('+ Véhicule'))}</button>` +
    `${retirer}</div>` +
    `<label class="champ vh-large">${o.esc(o.t('Type'))}<select id="vh-type">${types}${perso}</select></label>` +
    (vides && fige
      ? ''
      : '<div class="vh-tailles">' +
        taille('Longueur', 'mm', 'vh-L', v.L) +
        taille('Largeur', 'mm', 'vh-W', v.W) +
        taille('Hauteur', 'mm', 'vh-H', v.H) +
        taille('Charge utile', 'kg', 'vh-CU', v.chargeUtileKg) +
        '</div>') +
    (vides
      ? ''
      : `<p class="hint">${o.esc(o.t('Dimensions intérieures. Un modèle prédéfini se modifie en choisissant « Véhicule personnalisé ».'))}</p>`)
  );
}

/**
 * Loading options for the whole state. The gap goes through valeurChamp like the other sizes, so
 * it is shown in the page's units and keeps its exact millimetres.
 */
function reglages(e: EtatCamion, o: OutilsBloc): string {
  return (
    `<label class="check"><input type="checkbox" id="vh-empilage"${e.empilage ? ' checked' : ''}> ` +
    `${o.esc(o.t('Empiler les palettes quand celle du dessous peut porter'))}</label>` +
    `<label class="champ">${o.esc(o.t('Jeu entre palettes'))}${uniteMarque(o, 'mm')}` +
    `<input type="number" inputmode="decimal" id="vh-jeu" min="0" step="5"${valeurChamp('mm', e.jeuMm, o)}></label>` +
    `<p class="hint">${o.esc(o.t('Espace laissé entre deux palettes au chargement. À 0, le plan suppose des palettes collées : 34 palettes Europe dans une semi de 13,6 m au lieu de 33.'))}</p>`
  );
}

/**
 * Fields of one carton size, shared by the first size and the added ones. The prefix function
 * builds the ids: "L" becomes "vh-vrac-L" for the first size and "vh-vp-L-0" for the first added
 * one, and the reading code has to look for those same ids.
 */
function champsTaille(
  prefixe: (k: string) => string,
  t: TailleVrac,
  placeholder: string,
  o: OutilsBloc,
): string {
  return (
    `<div class="vh-lot-champs"><label class="champ vh-large">${o.esc(o.t('Nom'))}` +
    `<input type="text" id="${prefixe('nom')}" maxlength="60" placeholder="${o.esc(placeholder)}" value="${o.esc(t.nom)}"></label>` +
    champ('Longueur', 'mm', `id="${prefixe('L')}"`, o, t.L) +
    champ('Largeur', 'mm', `id="${prefixe('W')}"`, o, t.W) +
    champ('Hauteur', 'mm', `id="${prefixe('H')}"`, o, t.H) +
    champ('Poids', 'kg', `id="${prefixe('kg')}"`, o, t.masseKg) +
    `<label class="champ">${o.esc(o.t('Quantité'))}` +
    `<input type="number" id="${prefixe('qte')}" min="0" step="1" value="${t.quantite}"></label>` +
    `<label class="check"><input type="checkbox" id="${prefixe('emp')}"${t.empilable ? ' checked' : ''}> ` +
    `${o.esc(o.t('Gerbables (un carton peut en porter d’autres)'))}</label></div>`
  );
}

/**
 * The first carton size is the vrac object itself and the others are in vracPlus, which is why the
 * counts and titles below are offset.
 */
function vrac(e: EtatCamion, o: OutilsBloc): string {
  const v = e.vrac;
  const autres = e.vracPlus
    .map((t, k) => {
      // Titles count from 1 with the first size included, so entry 0 is "Carton 2". The ids and
      // data-k keep the plain index from 0.
      const titre = o.t('Carton %n', { n: k + 2 });
      // A size taken from a study shows that study's name, or a general word when the name is
      // empty.
      const etude = t.etude ? ` · ${t.etude.nom || o.t('Étude')}` : '';
      return (
        `<div class="vh-taille" data-k="${k}"><div class="vh-lot-tete"><b>${o.esc(titre + etude)}</b>` +
        `<button type="button" class="vh-vrac-suppr" data-k="${k}" title="${o.esc(o.t('Retirer cette taille de carton'))}">×</button></div>` +
        champsTaille((c) => `vh-vp-${c}-${k}`, t, titre, o) +
        '</div>'
      );
    })
    .join('');
  const ajouter =
    1 + e.vracPlus.length < VRAC_MAX
      ? `<button type="button" id="vh-vrac-ajouter">${o.esc(o.t('+ Autre taille de carton'))}</button>`
      : '';
  // The rule on which size goes first appears once there is a second size to compare with.
  const apres =
    o.t('Posés après la dernière rangée, puis sur les palettes dont la charge admissible est connue.') +
    (e.vracPlus.length > 0
      ? ` ${o.t('Si tout ne tient pas, la première taille de la liste passe d’abord.')}`
      : '');
  // The carton fields are drawn even when bulk loading is off, inside a hidden container, so their
  // values stay in the markup.
  return (
    `<h3>${ico('carton')} ${o.esc(o.t('Cartons en vrac'))}</h3>` +
    `<label class="check"><input type="checkbox" id="vh-vrac-on"${v.actif ? ' checked' : ''}> ` +
    `${o.esc(o.t('Remplir la longueur restante avec des cartons en vrac'))}</label>` +
    `<div id="vh-vrac"${v.actif ? '' : ' hidden'}>` +
    `<button type="button" id="vh-vrac-produit">${o.esc(o.t('Reprendre le carton de l’étude'))}</button>` +
    champsTaille((c) => `vh-vrac-${c}`, v, o.t('Carton'), o) +
    autres +
    ajouter +
    `<label class="check"><input type="checkbox" id="vh-vrac-pal"${v.surPalettes ? ' checked' : ''}> ` +
    `${o.esc(o.t('Aussi sur les palettes qui peuvent porter'))}</label>` +
    `<p class="hint">${o.esc(o.t('Les cartons se rangent dans les vides, les petits le long des gros ou dessus, jamais un plus lourd sur un plus léger. Un gros colis ou une caisse peut aussi se saisir comme un lot manuel.'))}</p>` +
    `<p class="hint">${o.esc(apres)}</p></div>`
  );
}

/** The head of the block, shared with the empty-pallet cards, which show no catalogue sizes. */
export const htmlEnTete = enTete;

/** The study pickers drawn inside the block, and the units they show. */
export interface ChoixBloc {
  /**
   * Finished markup, inserted without escaping. When there is some, the list heading changes to
   * "Autres lots" and the hint on ticked units is left out.
   */
  readonly chevalets: string;
  /**
   * Finished markup too, placed after the list of units and before the bulk cartons.
   */
  readonly palettes: string;
  /**
   * True for a unit that a picker already shows, which keeps it from being drawn twice.
   */
  dansUnChoix(lot: LotEcran): boolean;
}

/** The whole block in goods mode. */
export function htmlBloc(
  e: EtatCamion,
  codes: CodesCommandes | null,
  o: OutilsBloc,
  choix: ChoixBloc = { chevalets: '', palettes: '', dansUnChoix: () => false },
): string {
  const c: ContexteLignes = { e, codes, o };
  // Each unit is paired with its index before filtering, because rows and their data-i refer to
  // the full list. If the first of three units is filtered out, the other two keep indexes 1 and
  // 2.
  const marchandise = e.lots.map((l, i) => [l, i] as const).filter(([l]) => !pvEstLot(l));
  // Counted before the pickers' units are taken out, so the hint covers all the goods and not just
  // the rows listed below it.
  const dedans = marchandise.filter(([l]) => dansCourant(l, e.courant)).length;
  // The filter drops the units shown by a picker, and the surviving index is all that ligneLot
  // needs.
  const lignes = marchandise
    .filter(([l]) => !choix.dansUnChoix(l))
    .map(([, i]) => ligneLot(i, c))
    .join('');
  // With no goods at all, the hint explains where units come from instead of showing a count of 0
  // out of 0.
  const aide =
    marchandise.length > 0
      ? o.t('Lots cochés dans ce véhicule : %n sur %t. Décochez ceux qui partent dans un autre véhicule.', {
          n: dedans,
          t: marchandise.length,
        })
      : o.t(
          'Aucun lot. Calculez d’abord une palettisation (un produit, plusieurs ou une commande), puis reprenez ses palettes ici.',
        );
  const titre = choix.chevalets ? 'Autres lots' : 'Lots à charger';
  // The pieces are joined as they are, each having escaped its own text. The rack picker comes
  // before the unit list and the pallet picker after it.
  return (
    enTete(e, o) +
    reglages(e, o) +
    choix.chevalets +
    `<h3>${ico('cartons')} ${o.esc(o.t(titre))}</h3>` +
    '<div class="vh-boutons">' +
    `<button type="button" id="vh-reprendre">${o.esc(o.t('Reprendre les palettes calculées'))}</button>` +
    `<button type="button" id="vh-ajouter" title="${o.esc(o.t('Un colis, une caisse ou une palette à vos cotes, posé au sol et rangé avec les autres lots.'))}">${o.esc(o.t('+ Lot manuel'))}</button>` +
    '</div>' +
    (choix.chevalets ? '' : `<p class="hint">${o.esc(aide)}</p>`) +
    `<div class="vh-lots">${lignes}</div>` +
    `<p class="hint">${o.esc(o.t('Le dernier arrêt part au fond. Les lots mixtes partagent le plancher. Le plan est vérifié indépendamment.'))}</p>` +
    choix.palettes +
    vrac(e, o)
  );
}
