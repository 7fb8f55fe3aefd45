// The racks screen's input block: drawing it from the state, its input, change and click
// handlers, and the ways racks and panels enter the screen (example fleet, import, sibling).
import type { ModeCommandes } from '../../../src/engine/chevalets/index.ts';
import {
  chvChaine,
  chvDebordSaisi,
  chvEnregistrement,
  chvModeCommandes,
  chvNombre,
  chvTexte,
  MODELES_CHEVALETS,
  PARC_EXEMPLE,
  unitesDepuisEmballes,
} from '../../../src/engine/chevalets/index.ts';
import type { SetStatus } from '../cadre/ecrans.ts';
import type { Stockage } from '../cadre/stockage.ts';
import type { ChampsUnites } from '../cadre/unites.ts';
import { KG_PER_LB, MM_PER_IN, saisieUtilisateur } from '../cadre/unites.ts';
import type { OutilsBloc } from './bloc.ts';
import { blocCommandes, blocHtml, bordureLigne, resumeCarte, texteEmprise, titreAutres } from './bloc.ts';
import type { CouleursCommandes } from './commandes.ts';
import { ordreActuel, teintesDe } from './commandes.ts';
import type { EntreeParc, EtatChevalets, LignePanneau } from './etat.ts';
import { chargeManquante, ecrireHautes, lignePanneau } from './etat.ts';
import type { CleCharge, OptionsReception, ReponseReception } from './parc.ts';
import {
  aSaisir,
  COTES_DESSIN,
  chargeEffacee,
  chargeSaisie,
  mettreDessinDeCote,
  nouveauChevaletParc,
  parcExemple,
  recevoirDansParc,
  revenirAuDessin,
} from './parc.ts';
import type { Champ, CleChamp } from './tables.ts';
import { CHAMPS, chevaletDuModele } from './tables.ts';

/**
 * The state object is edited in place by the functions below. The block, in contrast, is asked for
 * through a function at each use, so it may be absent, hidden or replaced between two calls.
 */
export interface DependancesFormulaires {
  readonly e: EtatChevalets;
  readonly bloc: () => HTMLElement | null;
  readonly outils: OutilsBloc;
  readonly champs: ChampsUnites;
  readonly setStatus: SetStatus;
  readonly stockage: Stockage | null;
  readonly actif: () => boolean;
  /** The whole screen's redraw, after a rack was received. */
  readonly rendre: () => void;
  readonly apresChangement: () => void;
  readonly importer: () => void;
  /** The empty rack's 3D preview. */
  readonly apercu: () => void;
  readonly marquerPerime: () => void;
  /** Runs after the current event has been handled. */
  readonly differer: (f: () => void) => void;
}

/**
 * A caller need not attach the three event handlers: rendreBloc registers them on the block it
 * draws into.
 */
export interface Formulaires {
  rendreBloc(): void;
  majEmprise(): void;
  majCommandes(): void;
  deplacerCommande(i: number, sens: -1 | 1): void;
  changerMode(m: unknown): void;
  chargerParcExemple(): void;
  recevoirPanneaux(liste: unknown, res?: unknown): void;
  chargesAttendues(): boolean;
  recevoirChevalet(ch: unknown, opts?: unknown): ReponseReception | null;
  surSaisie(ev: Event): void;
  surChangement(ev: Event): void;
  surClic(ev: Event): void;
}

type Controle = HTMLInputElement | HTMLSelectElement;

/**
 * These two loads can be waiting for an entry, in which case valeurCarte gives null for them
 * instead of a number.
 */
const CHARGES: readonly CleChamp[] = ['chargeFace', 'chargeTotale'];
const A_SAISIR = 'chv-a-saisir';
/**
 * Holds the unrounded fraction behind a displayed percentage: 0.333 is shown as 33 while this
 * attribute keeps 0.333.
 */
const EXACT = 'data-exact';

const estSaisie = (c: Controle): c is HTMLInputElement => c.tagName === 'INPUT';

function champDe(k: string | null): Champ | undefined {
  return CHAMPS.find((c) => c.k === k);
}

function estCharge(k: CleChamp): k is CleCharge {
  return CHARGES.includes(k);
}

/** A typed number in the page's units; NaN for a text that is not a number. */
function nombreTape(texte: string, facteur: number): number {
  const t = texte.trim();
  // Blank text is tested first because Number('') is 0, which would turn an empty field into a
  // real zero. An infinite result also ends as NaN below, so callers have a single failure value
  // to test.
  const x = t === '' ? Number.NaN : Number(t) * facteur;
  return Number.isFinite(x) ? x : Number.NaN;
}

export function creerFormulaires(d: DependancesFormulaires): Formulaires {
  const { e, outils: o, champs } = d;
  const t = o.t;
  let ecoute: HTMLElement | null = null;

  // Null when the block is absent or hidden. Drawing and lookups go through here, so they quietly
  // do nothing while the screen is not shown.
  const visible = () => {
    const b = d.bloc();
    return b !== null && !b.hidden ? b : null;
  };
  const trouver = <T extends Element>(selecteur: string) => visible()?.querySelector<T>(selecteur) ?? null;
  const sauver = () => d.apresChangement();
  const perimer = () => d.marquerPerime();

  function ignorerEchec(f: () => void): void {
    try {
      f();
    } catch {
      // A failed scroll or focus changes nothing else.
    }
  }

  // Takes a selector and not an element because a redraw replaces the nodes: the field must be
  // looked up again afterwards. With choisir the text is selected too, so typing replaces it.
  function focaliser(selecteur: string, choisir = false): void {
    const c = trouver<HTMLInputElement>(selecteur);
    if (!c) return;
    // Focus and selection are guarded separately, so a failure of the first does not prevent the
    // second.
    ignorerEchec(() => c.focus());
    if (choisir) ignorerEchec(() => c.select());
  }

  // --- Rack setting values, written last through the unit fields ------------------------------

  function ecrireChamp(c: HTMLInputElement, ch: Champ, v: number): void {
    c.classList.remove(A_SAISIR);
    c.removeAttribute('placeholder');
    if (ch.genre === 'mm') champs.setMm(c, v);
    else if (ch.genre === 'kg') champs.setKg(c, v);
    else if (ch.genre === 'pct') {
      c.value = String(Math.round(v * 100));
      c.setAttribute(EXACT, String(v));
    } else c.value = String(v);
  }

  // Shows a load as not yet entered: the field is left blank with a placeholder, so that a number
  // kept in the rack is not taken for one the user gave.
  function marquerASaisir(c: HTMLInputElement): void {
    saisieUtilisateur(c);
    c.value = '';
    c.placeholder = t('à saisir');
    c.classList.add(A_SAISIR);
  }

  /** The typed value in metric units; NaN when it is not a number. */
  function lireChamp(c: HTMLInputElement, ch: Champ): number {
    if (ch.genre === 'mm') return champs.fieldMm(c, Number.NaN);
    if (ch.genre === 'kg') return champs.fieldKg(c, Number.NaN);
    const exact = c.getAttribute(EXACT);
    if (exact !== null) return Number(exact);
    const x = nombreTape(c.value, 1);
    // Percentages are typed as whole figures but stored as fractions: 25 is read as 0.25. NaN
    // stays NaN through the division.
    return ch.genre === 'pct' ? x / 100 : x;
  }

  // The waiting test comes first, so a load still to be entered is blank even on an 'L' rack.
  // Otherwise the total of an 'L' rack is read from its face load, which keeps the two fields
  // equal whatever chargeTotale holds.
  function valeurCarte(c: EntreeParc, k: CleChamp): number | null {
    if (estCharge(k) && aSaisir(c, k)) return null;
    return k === 'chargeTotale' && c.type === 'L' ? c.chargeFace : c[k];
  }

  function ecrireValeurCarte(champ: HTMLInputElement, c: EntreeParc, ch: Champ): void {
    const v = valeurCarte(c, ch.k);
    if (v === null) marquerASaisir(champ);
    else ecrireChamp(champ, ch, v);
  }

  /** One pass over the drawn setting fields; a card's fields exist only while it is unfolded. */
  function ecrireValeurs(b: ParentNode): void {
    if (e.mode === 'modele') {
      const r = e.chevalet;
      for (const champ of b.querySelectorAll<HTMLInputElement>('input[data-chv]')) {
        const ch = champDe(champ.getAttribute('data-chv'));
        if (ch) ecrireChamp(champ, ch, ch.k === 'chargeTotale' && r.type === 'L' ? r.chargeFace : r[ch.k]);
      }
      return;
    }
    // The number type narrows the pass to numeric inputs, leaving the card's other controls alone.
    // A field whose index or key matches nothing is skipped.
    for (const champ of b.querySelectorAll<HTMLInputElement>('input[data-parc][type="number"]')) {
      const c = e.parc[Number(champ.getAttribute('data-parc'))];
      const ch = champDe(champ.getAttribute('data-k'));
      if (c && ch) ecrireValeurCarte(champ, c, ch);
    }
  }

  // --- Drawing ----------------------------------------------------------------------------------

  function couleursLignes(): CouleursCommandes | null {
    const liste = ordreActuel(e);
    return liste.length > 1 ? teintesDe(e, liste) : null;
  }

  // The listeners sit on the block itself, so they survive the replacement of its contents.
  // Remembering the element avoids attaching them again at each redraw, while a new block element
  // gets its own.
  function ecouter(b: HTMLElement): void {
    if (ecoute === b) return;
    ecoute = b;
    b.addEventListener('input', surSaisie);
    b.addEventListener('change', surChangement);
    b.addEventListener('click', surClic);
  }

  // The markup has to be in place before the values are written, as ecrireValeurs searches the new
  // fields. Replacing the contents also loses the focus, which is why several callers end with
  // focaliser.
  function rendreBloc(): void {
    const b = visible();
    if (!b) return;
    ecouter(b);
    b.innerHTML = blocHtml(e, couleursLignes(), o);
    ecrireValeurs(b);
  }

  // Changes just the text of the footprint lines. It runs at each keystroke in a setting, where a
  // full redraw would destroy the field being typed in.
  function majEmprise(): void {
    const b = visible();
    if (!b) return;
    if (e.mode === 'modele') {
      const p = b.querySelector('#chv-emprise');
      if (p) p.textContent = texteEmprise(e.chevalet, o);
      return;
    }
    e.parc.forEach((c, i) => {
      const p = b.querySelector(`[data-emprise="${i}"]`);
      if (p) p.textContent = texteEmprise(c, o);
    });
  }

  // Refreshes the order block and the row borders in place, leaving the panel fields and their
  // focus untouched. Both use the same colours, computed once, so a row and its order match.
  function majCommandes(): void {
    const b = visible();
    if (!b) return;
    const couleurs = couleursLignes();
    const bloc = b.querySelector<HTMLElement>('#chv-commandes');
    if (bloc) {
      bloc.hidden = couleurs === null;
      bloc.innerHTML = couleurs ? blocCommandes(e, o) : '';
    }
    for (const ligne of b.querySelectorAll<HTMLElement>('#chv-panneaux > [data-i]')) {
      const p = e.panneaux[Number(ligne.dataset.i)];
      if (p) ligne.setAttribute('style', bordureLigne(p, couleurs));
    }
  }

  function majResume(i: number): void {
    const bouton = trouver<HTMLElement>(`[data-ouvrir-parc="${i}"]`);
    const c = e.parc[i];
    if (!bouton || !c) return;
    // The folded or unfolded state is read from the button itself, so the new summary fits the
    // card as it is currently drawn.
    const r = resumeCarte(c, bouton.getAttribute('aria-expanded') === 'true', o);
    bouton.innerHTML = r.html;
    bouton.title = r.titre;
  }

  // Brings a card in line after a load was entered or erased, without redrawing it: the alert, the
  // heading of the folded section and, for an 'L' rack, the total that follows the face load.
  function majCarteCharge(i: number): void {
    const c = e.parc[i];
    const carte = trouver<HTMLElement>(`.chv-carte[data-i="${i}"]`);
    if (!c || !carte) return;
    const manque = chargeManquante(c);
    const alerte = carte.querySelector<HTMLElement>('.chv-alerte-charge');
    if (alerte) alerte.hidden = !manque;
    const titre = carte.querySelector('.chv-autres > summary');
    if (titre) titre.textContent = titreAutres(c, o);
    const totale = champDe('chargeTotale');
    const champ = carte.querySelector<HTMLInputElement>('[data-k="chargeTotale"]');
    if (c.type === 'L' && totale && champ) ecrireValeurCarte(champ, c, totale);
  }

  /** Redraw, preview, stale and save: what most changes of the block end with. */
  function apresEdition(): void {
    rendreBloc();
    d.apercu();
    perimer();
    sauver();
  }

  // --- Modes and whole lists --------------------------------------------------------------------

  function changerMode(m: unknown): void {
    const avant = e.mode;
    e.mode = m === 'parc' ? 'parc' : 'modele';
    // A first entry into an empty fleet starts it with a rack made from the current single one,
    // unfolded. A fleet that already has racks is left as it is.
    if (e.mode === 'parc' && avant !== 'parc' && e.parc.length === 0) {
      e.parc.push(nouveauChevaletParc(e, e.chevalet));
      e.parcOuvert = 0;
    }
    apresEdition();
  }

  function chargerParcExemple(): void {
    e.parc = parcExemple(e, PARC_EXEMPLE, (c) => {
      const nom = t('Chevalet %n', { n: c.numero });
      if (c.numero !== '9') return nom;
      // A rack of type 'A' counts its places twice: 4 emplacements are announced as 8, whereas
      // another type would announce 4.
      const n = c.emplacements * (c.type === 'A' ? 2 : 1);
      return `${nom} (${o.tn(n, '%n emplacement', '%n emplacements', { n: o.fmt.int(n) })})`;
    });
    e.ordre = 'donne';
    apresEdition();
    d.setStatus(t('Parc d’exemple chargé : %n chevalets.', { n: o.fmt.int(e.parc.length) }));
  }

  // The input may have any shape, so each measure goes through a reader with 0 as fallback, and
  // the two pivot flags hold only for an exact true. The row gets a fresh P identifier; the
  // imported id serves at most as a name.
  function panneauImporte(v: unknown): LignePanneau {
    const r = chvEnregistrement(v);
    const nom = chvChaine(r.nom, Number.POSITIVE_INFINITY) === null ? r.id : r.nom;
    return lignePanneau(
      `P${e.prochainPanneau++}`,
      nom === undefined || nom === null ? '' : chvTexte(nom),
      chvNombre(r.largeur, 0),
      chvNombre(r.hauteur, 0),
      chvNombre(r.epaisseur, 0),
      chvNombre(r.poids, 0),
      Math.max(0, Math.floor(chvNombre(r.quantite, 0))),
      r.pivotable === true,
      r.chevalet,
      r.commande,
      r.pivotImpose === true,
      r.debord,
    );
  }

  // Replaces the panels and units, it does not add to them. When both lists are empty or not
  // arrays nothing changes, but packed units alone are enough to go on, and the panel list then
  // becomes empty.
  function recevoirPanneaux(liste: unknown, res?: unknown): void {
    const emballes = chvEnregistrement(res).emballes;
    const lignes = Array.isArray(liste) ? Array.from(liste) : [];
    const paquets = Array.isArray(emballes) ? Array.from(emballes) : [];
    if (lignes.length === 0 && paquets.length === 0) return;
    e.panneaux = lignes.map(panneauImporte);
    // The manual order belonged to the panels just replaced, so it starts again from nothing.
    e.ordreCommandes = [];
    // Each unit is copied because saisieUnite later writes the weight and the estimate flag into
    // these objects.
    e.unites = unitesDepuisEmballes(paquets, { mode: e.mode, parc: e.parc, t }).map((u) => ({ ...u }));
    rendreBloc();
    perimer();
    sauver();
  }

  // True tells the caller that the calculation has to wait. The message names every rack lacking a
  // load, but the focus goes to the first; if its card is folded there is no field to reach and
  // the message stands alone.
  function chargesAttendues(): boolean {
    if (e.mode !== 'parc') return false;
    const manquent = e.parc.filter(chargeManquante);
    const premier = manquent[0];
    if (!premier) return false;
    d.setStatus(
      t('Saisissez la charge du chevalet %n avant de calculer.', {
        n: manquent.map((c) => c.numero).join(', '),
      }),
    );
    const carte = trouver<HTMLElement>(`.chv-carte[data-i="${e.parc.indexOf(premier)}"]`);
    const autres = carte?.querySelector<HTMLDetailsElement>('.chv-autres');
    // The section must be open before scrolling and focusing, since a field inside a closed
    // details element cannot take the focus.
    if (autres) autres.open = true;
    const champ = carte?.querySelector<HTMLElement>('[data-k="chargeFace"]');
    if (champ) {
      ignorerEchec(() => champ.scrollIntoView({ block: 'center' }));
      ignorerEchec(() => champ.focus());
    }
    return true;
  }

  function recevoirChevalet(ch: unknown, opts?: unknown): ReponseReception | null {
    const options = chvEnregistrement(opts) as OptionsReception;
    const reponse = recevoirDansParc(e, ch, options);
    // A refusal or a trial run stops here, before the mode, the result or the saved state is
    // touched.
    if (reponse === null || options.essai) return reponse;
    e.mode = 'parc';
    // The result, choice and step were tied to the former fleet, so they are dropped together.
    // With no result left there is nothing to be stale, hence perime goes back to false.
    e.resultat = null;
    e.saisie = null;
    e.perime = false;
    e.choisi = 0;
    e.etape = null;
    // Drawing waits for the screen to be active, but the save below happens in both cases, so a
    // rack received from elsewhere is kept.
    if (d.actif()) {
      d.rendre();
      d.apercu();
    }
    sauver();
    return reponse;
  }

  // --- Sibling drawing --------------------------------------------------------------------------

  function dessinDeCote(c: EntreeParc, redessiner: boolean): void {
    if (!mettreDessinDeCote(c)) return;
    d.setStatus(
      t('Cote retouchée : le dessin de Tarrowby est mis de côté, le chevalet est dessiné par son schéma.'),
    );
    if (!redessiner) return;
    // The redraw is put off because saisieCarte is still working with the field and has not yet
    // stored the new value. The focused field is noted just before the redraw, which would remove
    // it.
    d.differer(() => {
      const actif = d.bloc()?.ownerDocument.activeElement as HTMLElement | null | undefined;
      const parc = actif?.dataset?.parc;
      const k = actif?.dataset?.k;
      rendreBloc();
      d.apercu();
      // Typing goes on in the field that was being typed in.
      if (parc !== undefined && k !== undefined) focaliser(`[data-parc="${parc}"][data-k="${k}"]`);
    });
  }

  function retourDessin(i: number): void {
    const c = e.parc[i];
    if (!c || !revenirAuDessin(c)) return;
    apresEdition();
    d.setStatus(t('Dessin de Tarrowby rétabli, avec ses cotes.'));
  }

  // --- Input ------------------------------------------------------------------------------------

  function saisieModele(c: HTMLInputElement, ch: Champ): void {
    saisieUtilisateur(c);
    // Has to precede lireChamp, which prefers the stored exact fraction to the typed text.
    c.removeAttribute(EXACT);
    const v = lireChamp(c, ch);
    const r = e.chevalet;
    // An unreadable text leaves the last good value in place. Counts are floored and kept at zero
    // or more: 3.9 gives 3 and -1 gives 0.
    if (Number.isFinite(v)) r[ch.k] = ch.genre === 'n' ? Math.max(0, Math.floor(v)) : v;
    // An 'L' rack has one load, so the total follows the face load in the state and in its field.
    // Zero, negative and unreadable entries leave the total alone.
    if (r.type === 'L' && ch.k === 'chargeFace' && v > 0) {
      r.chargeTotale = v;
      const totale = trouver<HTMLInputElement>('[data-chv="chargeTotale"]');
      const chTotale = champDe('chargeTotale');
      if (totale && chTotale) ecrireChamp(totale, chTotale, v);
    }
    e.modele = 'custom';
    const choix = trouver<HTMLSelectElement>('#chv-modele');
    if (choix) choix.value = 'custom';
    majEmprise();
    d.apercu();
  }

  function saisieCarte(c: HTMLInputElement, i: number, k: string): void {
    const rack = e.parc[i];
    if (!rack) return;
    if (k === 'numero') rack.numero = c.value.trim().slice(0, 20);
    else if (k === 'nom') rack.nom = c.value.slice(0, 80);
    else {
      const ch = champDe(k);
      if (!ch) return;
      saisieUtilisateur(c);
      c.removeAttribute(EXACT);
      const v = lireChamp(c, ch);
      const cote = (COTES_DESSIN as readonly string[]).includes(ch.k);
      // The comparison needs the old value, so it comes before the assignment below. Typing the
      // same measure again, or a text that is not a number, keeps the drawing.
      if (rack.reel && cote && Number.isFinite(v) && v !== rack[ch.k]) dessinDeCote(rack, true);
      if (Number.isFinite(v)) rack[ch.k] = ch.genre === 'n' ? Math.max(0, Math.floor(v)) : v;
      if (rack.type === 'L' && ch.k === 'chargeFace' && v > 0) rack.chargeTotale = v;
      if (estCharge(ch.k)) {
        // Three exclusive cases follow: a waiting load receives a positive figure, a load is
        // emptied and waits again, or an 'L' rack's face load changes and its total field is
        // rewritten.
        if (v > 0 && rack.chargeASaisir) {
          chargeSaisie(rack, ch.k);
          c.classList.remove(A_SAISIR);
          c.removeAttribute('placeholder');
          majCarteCharge(i);
        } else if (c.value.trim() === '' && chargeEffacee(rack, ch.k)) {
          // Reached for a blank field, not for a typed 0, which is a figure and brings back no
          // waiting mark.
          c.placeholder = t('à saisir');
          c.classList.add(A_SAISIR);
          majCarteCharge(i);
        } else if (rack.type === 'L' && ch.k === 'chargeFace' && v > 0) {
          const totale = champDe('chargeTotale');
          const champ = trouver<HTMLInputElement>(`[data-parc="${i}"][data-k="chargeTotale"]`);
          if (totale && champ) ecrireValeurCarte(champ, rack, totale);
        }
      }
      majEmprise();
      d.apercu();
    }
    // The summary is rebuilt once the event is over; majResume looks the button up again, so a
    // card redrawn in the meantime is no obstacle.
    d.differer(() => majResume(i));
  }

  function saisiePanneau(c: Controle, p: LignePanneau, k: string): void {
    const mm = champs.imperial() ? MM_PER_IN : 1;
    const kg = champs.imperial() ? KG_PER_LB : 1;
    // Unlike a rack setting, which keeps its last good value, a panel measure that is unreadable
    // or negative becomes 0.
    const positif = (x: number) => (Number.isFinite(x) ? Math.max(0, x) : 0);
    switch (k) {
      case 'nom':
        p.nom = c.value;
        break;
      case 'chevalet':
        p.chevalet = chvChaine(c.value, 20);
        break;
      case 'commande':
        p.commande = chvChaine(c.value, 40);
        break;
      case 'rotation':
        // One list drives two flags: 'obligatoire' sets both, 'non' clears both, and any other
        // choice allows rotation without imposing it.
        p.pivotImpose = c.value === 'obligatoire';
        p.pivotable = c.value !== 'non';
        break;
      case 'quantite':
        p.quantite = Math.floor(positif(nombreTape(c.value, 1)));
        break;
      case 'debord':
        // Blank means no value and is stored as null, distinct from a typed 0.
        p.debord = c.value.trim() === '' ? null : chvDebordSaisi(positif(nombreTape(c.value, mm)));
        break;
      case 'largeur':
      case 'hauteur':
      case 'epaisseur':
        p[k] = positif(nombreTape(c.value, mm));
        break;
      case 'poids':
        p.poids = positif(nombreTape(c.value, kg));
        break;
    }
  }

  // Handles the weight and the estimate box of a packed unit and saves at once. False lets
  // surSaisie go on to the panel rows.
  function saisieUnite(c: Controle): boolean {
    const poids = c.getAttribute('data-unite');
    const estimee = c.getAttribute('data-estimee');
    const u = e.unites[Number(poids ?? estimee)];
    // Both attributes must be tested: Number(null) is 0, so a control carrying neither would
    // otherwise edit the first unit.
    if ((poids === null && estimee === null) || !u) return false;
    if (poids !== null) {
      const x = nombreTape(c.value, champs.imperial() ? KG_PER_LB : 1);
      u.poids = Number.isFinite(x) ? Math.max(0, x) : 0;
    } else if (estSaisie(c)) u.masseEstimee = c.checked;
    sauver();
    return true;
  }

  // The attributes decide the route, in this order: single model setting, fleet card, packed unit,
  // then panel row. A card's select is ignored here, as changementCarte deals with it on change.
  function surSaisie(ev: Event): void {
    const c = ev.target as Controle | null;
    if (!c || typeof c.matches !== 'function') return;
    const ch = champDe(c.getAttribute('data-chv'));
    const parc = c.getAttribute('data-parc');
    if (ch && estSaisie(c)) saisieModele(c, ch);
    else if (parc !== null) {
      if (estSaisie(c)) saisieCarte(c, Number(parc), c.getAttribute('data-k') ?? '');
    } else if (!saisieUnite(c)) {
      const ligne = c.closest<HTMLElement>('#chv-panneaux > [data-i]');
      const p = ligne ? e.panneaux[Number(ligne.dataset.i)] : undefined;
      const k = c.getAttribute('data-k');
      if (p && k) saisiePanneau(c, p, k);
    }
  }

  // --- Change -----------------------------------------------------------------------------------

  function changementCarte(c: Controle, i: number, k: string | null): void {
    const rack = e.parc[i];
    if (!rack) return;
    if (k === 'type') {
      // Called before the type changes, and without its own redraw because rendreBloc follows a
      // few steps below.
      dessinDeCote(rack, false);
      rack.type = c.value === 'L' ? 'L' : 'A';
      if (rack.type === 'L') rack.chargeTotale = rack.chargeFace;
      rendreBloc();
      d.apercu();
    } else if (k === 'parEmplacement') {
      rack.parEmplacement = c.value === 'un' ? 'un' : 'pile';
    }
    perimer();
    sauver();
  }

  /** Model and type choices: redrawn; true when the control was one of them. */
  function choixRedessines(c: Controle): boolean {
    if (c.id === 'chv-modele') {
      const i = MODELES_CHEVALETS.findIndex((m) => m.id === c.value);
      const m = MODELES_CHEVALETS[i];
      // An unknown id gives index -1 and no model: the current rack is then kept and simply
      // labelled 'custom'.
      if (m) e.chevalet = chevaletDuModele(i);
      e.modele = m ? m.id : 'custom';
    } else if (c.id === 'chv-type') {
      const r = e.chevalet;
      r.type = c.value === 'L' ? 'L' : 'A';
      if (r.type === 'L') r.chargeTotale = r.chargeFace;
      e.modele = 'custom';
    } else return false;
    apresEdition();
    return true;
  }

  function surChangement(ev: Event): void {
    const c = ev.target as Controle | null;
    if (!c || typeof c.matches !== 'function' || choixRedessines(c)) return;
    const parc = c.getAttribute('data-parc');
    if (parc !== null) {
      changementCarte(c, Number(parc), c.getAttribute('data-k'));
      return;
    }
    // This box is saved and returns early, so it does not mark the result stale as the settings
    // below do.
    if (c.id === 'chv-dos-paroi' && estSaisie(c)) {
      e.dosParoi = c.checked;
      sauver();
      return;
    }
    if (c.id === 'chv-par-emplacement') e.chevalet.parEmplacement = c.value === 'un' ? 'un' : 'pile';
    else if (c.id === 'chv-ordre') e.ordre = c.value === 'ajustement' ? 'ajustement' : 'donne';
    else if (c.id === 'chv-regroupement') {
      e.regroupement = chvModeCommandes(c.value) as ModeCommandes;
      majCommandes();
    } else if (c.id === 'chv-hautes' && estSaisie(c)) {
      e.hautesAuFond = c.checked;
      ecrireHautes(d.stockage, c.checked);
    } else if (c.getAttribute('data-k') === 'commande' && c.closest('#chv-panneaux')) majCommandes();
    else if (c.getAttribute('data-chv') === null) return;
    // Reached after a setting handled above or a model field; other controls have already
    // returned.
    perimer();
    sauver();
  }

  // --- Click ------------------------------------------------------------------------------------

  function deplacerCommande(i: number, sens: -1 | 1): void {
    const liste = ordreActuel(e);
    const j = i + sens;
    const a = liste[i];
    const b = liste[j];
    if (a === undefined || b === undefined) return;
    liste[i] = b;
    liste[j] = a;
    e.ordreCommandes = liste;
    majCommandes();
    perimer();
    sauver();
    // At an end the same button is disabled: the row's other one takes the focus.
    const meme = sens < 0 ? 'data-cmd-monter' : 'data-cmd-descendre';
    const autre = sens < 0 ? 'data-cmd-descendre' : 'data-cmd-monter';
    // Searched after majCommandes, which rebuilt the buttons. The index is j, where the moved
    // order now stands, so repeated presses keep moving the same one.
    const bouton = trouver<HTMLButtonElement>(`[${meme}="${j}"]`);
    focaliser(bouton && !bouton.disabled ? `[${meme}="${j}"]` : `[${autre}="${j}"]`);
  }

  function basculerCarte(i: number): void {
    // One card at most is open, and -1 means none. Folding edits no rack, so it neither marks the
    // result stale nor saves.
    e.parcOuvert = e.parcOuvert === i ? -1 : i;
    rendreBloc();
    focaliser(`[data-ouvrir-parc="${i}"]`);
  }

  /** A list change: redraw, preview, stale, save, then the field to type in. */
  function modifierListes(changer: () => void, focus?: string): void {
    changer();
    apresEdition();
    if (focus) focaliser(focus, true);
  }

  // The name counts the rows while the identifier comes from a running counter, so after a
  // deletion a name may come back but its identifier does not. With 2 rows, the new one is at
  // index 2 and its name ends in 3.
  function ajouterPanneau(): void {
    const i = e.panneaux.length;
    modifierListes(() => {
      const id = `P${e.prochainPanneau++}`;
      const nom = `${t('Panneau')} ${i + 1}`;
      e.panneaux.push(lignePanneau(id, nom, 1000, 1200, 60, 30, 4, false, null, null, false, null));
    }, `#chv-panneaux > [data-i="${i}"] [data-k="nom"]`);
  }

  function ajouterChevalet(): void {
    const i = e.parc.length;
    modifierListes(() => {
      e.parc.push(nouveauChevaletParc(e, e.parc.at(-1) ?? MODELES_CHEVALETS[0]));
      // Set before the redraw, because the name field to focus exists only in an unfolded card.
      e.parcOuvert = i;
    }, `[data-parc="${i}"][data-k="nom"]`);
  }

  function dupliquerChevalet(i: number): void {
    const c = e.parc[i];
    if (!c) return;
    modifierListes(() => {
      const copie = nouveauChevaletParc(e, c);
      copie.nom = c.nom;
      // The waiting marks are copied into their own object, so entering a load on the duplicate
      // does not clear the mark on the original.
      if (c.chargeASaisir) copie.chargeASaisir = { ...c.chargeASaisir };
      e.parc.splice(i + 1, 0, copie);
      e.parcOuvert = i + 1;
    });
  }

  function dupliquerPanneau(i: number): void {
    const p = e.panneaux[i];
    // The new id comes after the spread, so it overrides the copied one and the two rows stay
    // distinct.
    if (p) modifierListes(() => e.panneaux.splice(i + 1, 0, { ...p, id: `P${e.prochainPanneau++}` }));
  }

  const PAR_ID: Readonly<Record<string, () => void>> = {
    'chv-montrer-commandes': () => {
      // The flag is set before the redraw so that the order field can be there when the focus is
      // sought.
      e.montrerCommandes = true;
      rendreBloc();
      focaliser('#chv-panneaux [data-k="commande"]');
    },
    'chv-importer': () => d.importer(),
    'chv-ajouter': ajouterPanneau,
    'chv-ajouter-chevalet': ajouterChevalet,
    'chv-exemple-parc': () => {
      // The open index refers to the former fleet, so it is dropped before the example is drawn.
      e.parcOuvert = -1;
      chargerParcExemple();
    },
  };

  /** Buttons that carry the index of their row. */
  const PAR_INDICE: readonly (readonly [string, (i: number) => void])[] = [
    ['data-cmd-monter', (i) => deplacerCommande(i, -1)],
    ['data-cmd-descendre', (i) => deplacerCommande(i, 1)],
    ['data-retour-dessin', retourDessin],
    ['data-ouvrir-parc', basculerCarte],
    ['data-dup', dupliquerPanneau],
    ['data-del', (i) => modifierListes(() => e.panneaux.splice(i, 1))],
    ['data-del-unite', (i) => modifierListes(() => e.unites.splice(i, 1))],
    ['data-dup-parc', dupliquerChevalet],
    [
      'data-del-parc',
      (i) =>
        modifierListes(() => {
          e.parc.splice(i, 1);
          // Removing a rack shifts the following ones down by one, so an index kept as it was
          // could open a different card.
          e.parcOuvert = -1;
        }),
    ],
  ];

  function surClic(ev: Event): void {
    // A click may land on an element inside the button, so the button is sought upwards from the
    // target.
    const b = (ev.target as Element | null)?.closest?.<HTMLElement>('button');
    if (!b || b.hasAttribute('disabled')) return;
    const mode = b.getAttribute('data-chv-mode');
    if (mode !== null) {
      changerMode(mode);
      return;
    }
    // The own-property test keeps an id such as 'constructor' from finding a function inherited
    // from Object.
    const parId = Object.hasOwn(PAR_ID, b.id) ? PAR_ID[b.id] : undefined;
    if (parId) {
      parId();
      return;
    }
    // The first attribute found wins and ends the search, so a button triggers one action even if
    // it carries several of them.
    for (const [attribut, agir] of PAR_INDICE) {
      const v = b.getAttribute(attribut);
      if (v !== null) {
        agir(Number(v));
        return;
      }
    }
  }

  return {
    rendreBloc,
    majEmprise,
    majCommandes,
    deplacerCommande,
    changerMode,
    chargerParcExemple,
    recevoirPanneaux,
    chargesAttendues,
    recevoirChevalet,
    surSaisie,
    surChangement,
    surClic,
  };
}
