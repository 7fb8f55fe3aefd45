// The pickers of saved studies in the goods block: rack studies and pallet studies, each study
// computed once per saved date, its units and cartons offered as checkboxes.
import type { CartonEtude as CartonDuMoteur, Lot } from '../../../src/engine/camion/index.ts';
import { nomLigne } from '../cadre/format.ts';
import { ico } from '../cadre/icones.ts';
import { couleurLot } from '../dessins/couleurs.ts';
import type { ChoixBloc, OutilsBloc } from './bloc.ts';
import type { CodeCommande, CodesCommandes } from './codes.ts';
import { nomDansLaLangue } from './codes.ts';
import type { EtatCamion, LotEcran, TailleVrac } from './etat.ts';
import {
  cleEtude,
  cleLot,
  dansCourant,
  ETUDES_VISIBLES,
  estEcranChevalets,
  nomEtudeDe,
  nomSansEtude,
  normaliserVrac,
  nouvelId,
  numerosChevalets,
  pvEstLot,
  texteMasse,
  VRAC_MAX,
} from './etat.ts';

/**
 * Draws the two pickers of saved studies as HTML and turns a tick into a shipment unit or a bulk
 * carton size. Study lists and results come from outside as unknown values and are first reduced
 * to known shapes. Each drawing adds the deleted studies that taken goods still name, computes
 * only the unfolded entries through a shared cache, and pairs the study's units with those already
 * taken. The handlers change the shared screen state and ask for a redraw, after which the
 * controls of the new markup must be attached again. Fold state, list length and cache live in
 * that state, not here.
 */
export interface EtudeListee {
  readonly id: string;
  readonly nom: string;
  readonly date?: string;
  readonly absente?: true;
}

/** A study carton with every field read. */
export type CartonEtude = Required<Omit<CartonDuMoteur, 'masseKg'>> & { readonly masseKg: number };

/**
 * The flags are tested in the order absente, erreur, aSaisir, before the list is looked at. An
 * absent or failed study has an empty list, but aSaisir may come with units, which are then not
 * drawn.
 */
export interface ResultatChevalets {
  readonly lots: Lot[];
  readonly nonPlaces: number;
  readonly aSaisir: boolean;
  readonly erreur?: true;
  readonly absente?: true;
}

/**
 * An absent or failed study has both lists empty. Otherwise the two are independent: a study
 * without pallets can still offer cartons.
 */
export interface ResultatPalettes {
  readonly lots: Lot[];
  readonly cartons: CartonEtude[];
  readonly erreur?: true;
  readonly sansPalette?: boolean;
  readonly absente?: true;
}

export interface DependancesChoix {
  /**
   * Changed in place by the pickers, so it must be the same object that the block draws from.
   */
  readonly e: EtatCamion;
  readonly o: OutilsBloc;
  etudesChevalets(): unknown[];
  etudesPalettes(): unknown[];
  lotsEtude(id: string): unknown;
  lotsEtudePalettes(id: string): unknown;
  /** The short local date of an ISO text, empty when it reads as no date. */
  dateCourte(iso: string): string;
  lireBloc(): void;
  rendreBloc(): void;
  perimer(indices: readonly number[]): void;
  /** Writes the working vehicle fields into the current fleet entry. */
  garderCourant(): void;
  setStatus(texte: string): void;
  apresChangement(): void;
}

/** A taken unit with its index in the shipment. */
type Pris = readonly [LotEcran, number];

/** Draws the row of unit i, as the block does. */
export type Ligne = (i: number) => string;

/**
 * Only null and undefined become empty; 0 gives "0", so a numeric id of 0 remains usable.
 */
const texte = (v: unknown) => (v == null ? '' : String(v));
const estObjet = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object';
/**
 * Anything that is not a finite number counts as 0: "12" gives 12, while "x", undefined and
 * Infinity give 0.
 */
const nombre = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * Reduces one saved entry to its known fields, or null when it has no id. An empty id is refused
 * because an empty study key marks goods that come from no saved study.
 */
function listee(v: unknown): EtudeListee | null {
  if (!estObjet(v) || v.id == null || texte(v.id) === '') return null;
  return { id: texte(v.id), nom: texte(v.nom), ...(typeof v.date === 'string' ? { date: v.date } : {}) };
}

/** The listed studies, then the absent ones that taken units or cartons still name. */
function avecAbsentes(liste: unknown[], noms: readonly (readonly [string, string])[]): EtudeListee[] {
  const etudes: EtudeListee[] = [];
  // Serves twice: it drops repeated ids, the first entry winning, and it stops a study still
  // listed from being added again as absent.
  const vues = new Set<string>();
  for (const v of Array.isArray(liste) ? liste : []) {
    const s = listee(v);
    if (s && !vues.has(s.id)) {
      vues.add(s.id);
      etudes.push(s);
    }
  }
  // The names repeat once per taken unit or carton, so an id is recorded at its first occurrence.
  // Absent studies end up after the saved ones.
  for (const [id, nom] of noms) {
    if (vues.has(id)) continue;
    vues.add(id);
    etudes.push({ id, nom, absente: true });
  }
  return etudes;
}

/**
 * Entries that are not objects are dropped, so a unit's index j is its position in this filtered
 * list. Drawing and taking both go through it and agree on j.
 */
const lotsDe = (v: unknown): Lot[] =>
  estObjet(v) && Array.isArray(v.lots) ? (v.lots.filter(estObjet) as unknown as Lot[]) : [];

/**
 * Fills every field, so later code needs no checks: missing numbers become 0, and a carton is
 * stackable unless the value is exactly false.
 */
function cartonsDe(v: unknown): CartonEtude[] {
  if (!estObjet(v) || !Array.isArray(v.cartons)) return [];
  return v.cartons.filter(estObjet).map((c) => ({
    nom: texte(c.nom),
    L: nombre(c.L),
    W: nombre(c.W),
    H: nombre(c.H),
    masseKg: nombre(c.masseKg),
    quantite: nombre(c.quantite),
    empilable: c.empilable !== false,
  }));
}

/**
 * Units come from a cached result, so the shipment needs its own copy, or editing a taken unit
 * would change what the study offers. structuredClone throws on values such as functions; the
 * fallback copies the top level only, and nested arrays stay shared.
 */
function copie<T>(v: T): T {
  try {
    return structuredClone(v);
  } catch {
    return { ...v };
  }
}

/** Name, sizes, mass to 0.1 kg and quantity: what makes two pallet lists the same. */
const empreinte = (l: Lot) =>
  [
    texte(l.nom),
    Math.round(nombre(l.L)),
    Math.round(nombre(l.W)),
    Math.round(nombre(l.H)),
    Math.round(nombre(l.masseKg) * 10),
    Math.floor(nombre(l.quantite)),
  ].join('\u0001');

/**
 * Compares the two lists as collections, in any order. Two empty lists do not count as the same,
 * so a study without pallets never raises the notice.
 */
function memesPalettes(a: readonly Lot[], b: readonly Lot[]): boolean {
  if (a.length === 0 || a.length !== b.length) return false;
  // Sorting the fingerprints removes the order but keeps repeats: A, A, B does not equal A, B, B.
  // The arrays are fresh ones from map, so the callers' lists keep their order.
  const x = a.map(empreinte).sort();
  const y = b.map(empreinte).sort();
  return x.every((v, i) => v === y[i]);
}

/**
 * Builds the pickers around one screen state. The inner functions share e, the block's tools and
 * the selector state, and the returned object exposes the steps one by one as well as the complete
 * drawing.
 */
export function creerChoixEtudes(d: DependancesChoix) {
  const { e, o } = d;
  const esc = o.esc;
  // The reference is taken once, so the selector state must be changed in place; putting another
  // object in e.selecteurs would leave the pickers working on the old one.
  const sel = e.selecteurs;

  // This test and the next one cannot both hold for one unit, so a taken unit belongs to a single
  // picker. Both require a study key, which leaves out the goods of the open work.
  const prisChevalets = (lot: LotEcran) => estEcranChevalets(lot) && cleEtude(lot) !== '';
  const prisPalettes = (lot: LotEcran) => !estEcranChevalets(lot) && !pvEstLot(lot) && cleEtude(lot) !== '';
  const nomsPris = (f: (l: LotEcran) => boolean) =>
    e.lots.filter(f).map((l) => [cleEtude(l), nomEtudeDe(l)] as const);

  function etudesListees(): EtudeListee[] {
    return avecAbsentes(d.etudesChevalets(), nomsPris(prisChevalets));
  }

  // Taken cartons name their study as units do, so a deleted study that only gave cartons keeps an
  // entry where they can be accounted for.
  function etudesPalettesListees(): EtudeListee[] {
    const cartons = e.vracPlus
      .filter((v) => v.etude)
      .map((v) => [v.etude?.id ?? '', v.etude?.nom ?? ''] as const);
    return avecAbsentes(d.etudesPalettes(), [...nomsPris(prisPalettes), ...cartons]);
  }

  // Presence of the key decides, not the value. The calculations catch their own errors inside the
  // callback, so a failure is stored too and is not tried again at each redraw.
  function enCache<T>(cle: string, calcul: () => T): T {
    if (sel.cache.has(cle)) return sel.cache.get(cle) as T;
    const r = calcul();
    sel.cache.set(cle, r);
    return r;
  }

  // Computes one rack study. An absent study is answered without the cache and without calling
  // lotsEtude, as there is nothing saved to read.
  function calculEtude(s: EtudeListee): ResultatChevalets {
    if (s.absente) return { lots: [], nonPlaces: 0, aSaisir: false, absente: true };
    // The saved date is part of the key: saving the study again changes the date and so forces a
    // new calculation, while redraws in between reuse the result. A study without a date is keyed
    // by its id alone.
    return enCache(`${s.id}|${s.date ?? ''}`, () => {
      try {
        const r = d.lotsEtude(s.id);
        if (!estObjet(r)) return { lots: [], nonPlaces: 0, aSaisir: false, erreur: true };
        // The count is kept whole and non-negative, so 3.7 gives 3 and -2 gives 0. Only a literal
        // true sets aSaisir.
        return {
          lots: lotsDe(r),
          nonPlaces: Math.max(0, Math.trunc(nombre(r.nonPlaces))),
          aSaisir: r.aSaisir === true,
        };
      } catch {
        return { lots: [], nonPlaces: 0, aSaisir: false, erreur: true };
      }
    });
  }

  function calculEtudePalettes(s: EtudeListee): ResultatPalettes {
    if (s.absente) return { lots: [], cartons: [], absente: true };
    // Both kinds of study share one cache; the prefix prevents a rack study and a pallet study
    // with the same id and date from reading each other's result.
    return enCache(`p|${s.id}|${s.date ?? ''}`, () => {
      try {
        const r = d.lotsEtudePalettes(s.id);
        // An error flag discards the whole result, including any units or cartons delivered with
        // it.
        if (!estObjet(r) || r.erreur === true) return { lots: [], cartons: [], erreur: true };
        return { lots: lotsDe(r), cartons: cartonsDe(r), sansPalette: r.sansPalette === true };
      } catch {
        return { lots: [], cartons: [], erreur: true };
      }
    });
  }

  // The index is attached before filtering, because the row drawer needs the unit's position in
  // the whole shipment, not among the units of this study.
  const prisDe = (f: (l: LotEcran) => boolean, id: string) =>
    e.lots.map((l, i) => [l, i] as const).filter(([l]) => f(l) && cleEtude(l) === id);
  const cartonsPris = (id: string) => e.vracPlus.filter((v) => v.etude?.id === id);

  /** The key a study's unit j takes once taken. */
  const cleDansEtude = (u: Lot, s: EtudeListee) => cleLot({ ...u, etude: { id: s.id, nom: s.nom } });

  /** The taken unit standing for study unit j, used up so it is shown once. */
  function trouverPris(reste: Pris[], u: Lot, j: number, s: EtudeListee) {
    // Position alone is not enough: if the study was saved again with another unit at j, the keys
    // should differ, and the taken unit must not stand for the new one.
    const cle = cleDansEtude(u, s);
    const jDe = (l: LotEcran) => (l.etude as { j?: unknown }).j;
    // An exact position is preferred so that two identical units of a study are not swapped. Only
    // then does a taken unit that carries no position match by its key.
    let k = reste.findIndex(([l]) => jDe(l) === j && cleLot(l) === cle);
    if (k < 0) k = reste.findIndex(([l]) => jDe(l) == null && cleLot(l) === cle);
    // Removing the match from reste changes the caller's list, so a second identical study unit
    // needs a second taken one. What remains at the end has no counterpart.
    return k < 0 ? null : reste.splice(k, 1)[0];
  }

  const message = (texteFr: string, vars?: Record<string, unknown>) =>
    `<p class="hint vh-et-msg">${esc(o.t(texteFr, vars))}</p>`;

  // Draws one checkbox line. The name and the hint are escaped here, so callers pass plain text;
  // escaping them beforehand would show entities on screen. The index goes into data-k for a
  // carton and data-j for a unit, where the handlers read it back.
  function caseUnite(classe: string, s: EtudeListee, n: number, coche: boolean, nom: string, aide: string) {
    const attr = classe === 'vh-et-carton' ? 'data-k' : 'data-j';
    return (
      `<label class="check vh-et-case"><input type="checkbox" class="${classe}" data-etude="${esc(s.id)}" ${attr}="${n}"${coche ? ' checked' : ''}> ` +
      `${esc(o.t('Dans ce véhicule'))}</label> <b>${esc(nom)}</b> <span class="hint">${esc(aide)}</span>`
    );
  }

  const dims = (l: { L: unknown; W: unknown; H: unknown }) =>
    o.fmt.dims(nombre(l.L), nombre(l.W), nombre(l.H));

  // Builds the body of an open rack study: one message when nothing can be offered, otherwise the
  // units in study order, each drawn as the block's row if taken and as a checkbox if not.
  function corpsEtude(s: EtudeListee, pris: readonly Pris[], ligne: Ligne): string {
    const r = calculEtude(s);
    // Worked on as a copy, since trouverPris removes entries while the caller's list must stay
    // whole.
    const reste = [...pris];
    let html = '';
    if (r.absente) html = message('Étude supprimée de ce poste : ses chevalets restent dans le chargement.');
    else if (r.erreur) html = message('Fichier illisible : il est incomplet ou endommagé.');
    else if (r.aSaisir) {
      html = message(
        'La charge d’un chevalet reste à saisir dans cette étude : ouvrez-la pour la compléter.',
      );
    } else if (r.lots.length === 0) html = message('Cette étude ne contient aucun chevalet chargé.');
    else {
      const ailleurs = new Set<string>();
      for (const l of e.lots) {
        // Units of this study are skipped because their racks are the very ones offered here, and
        // manual units are skipped as well. The set therefore holds the numbers that would clash:
        // if another load contains rack 2, a unit with racks 1 and 2 gets the warning.
        if (l.origine !== 'manuel' && cleEtude(l) !== s.id)
          for (const n of numerosChevalets(l)) ailleurs.add(n);
      }
      r.lots.forEach((u, j) => {
        const p = trouverPris(reste, u, j, s);
        if (p) {
          html += ligne(p[1]);
          return;
        }
        const colis = Math.trunc(nombre(u.colis));
        let aide = `${dims(u)} · ${texteMasse(u, o.fmt.kg, o.t)}`;
        // A count of zero or an unreadable one is left out rather than shown as 0.
        if (colis > 0) {
          const mot =
            u.origine === 'chevalet' ? o.tn(colis, 'panneau', 'panneaux') : o.tn(colis, 'colis', 'colis');
          aide += ` · ${o.fmt.int(colis)} ${mot}`;
        }
        // A single unit goes without saying here, so the quantity appears from 2 on.
        if (nombre(u.quantite) > 1) aide += ` · × ${o.fmt.int(nombre(u.quantite))}`;
        let lignes = '';
        const commandes = Array.isArray(u.commandes) ? u.commandes.map(texte) : [];
        if (commandes.length > 0) {
          lignes += `<div class="hint">${esc(`${o.t('Commandes')}${o.deuxPoints()}${commandes.join(', ')}`)}</div>`;
        }
        if (numerosChevalets(u).some((n) => ailleurs.has(n))) {
          lignes += `<div class="hint vh-alerte">${esc(o.t('Un chevalet de même numéro est déjà dans ce chargement.'))}</div>`;
        }
        html += `<div class="vh-et-unite">${caseUnite('vh-et-coche', s, j, false, nomDansLaLangue(u, o.t), aide)}${lignes}</div>`;
      });
      if (r.nonPlaces > 0) {
        html += message('Dans cette étude, des panneaux restent à terre : %n.', {
          n: o.fmt.int(r.nonPlaces),
        });
      }
    }
    // Taken units with no counterpart in the study come last, also after a message for a deleted
    // or unreadable study. parties reports them as shown in this picker, so leaving them out here
    // would make them disappear from view.
    return html + reste.map(([, i]) => ligne(i)).join('');
  }

  /** The open work's computed pallets already loaded, for the "same pallets" notice. */
  const palettesDuTravail = () =>
    e.lots.filter(
      (l) =>
        l.origine === 'palette' &&
        cleEtude(l) === '' &&
        (l.etudeOrigine == null || texte(l.etudeOrigine) === ''),
    );

  // Same plan as corpsEtude with the cartons added. An empty pallet list only adds a message, and
  // the notice about identical pallets does not withdraw the offer.
  function corpsEtudePalettes(s: EtudeListee, pris: readonly Pris[], ligne: Ligne): string {
    const r = calculEtudePalettes(s);
    const reste = [...pris];
    let html = '';
    if (r.absente) html = message('Étude supprimée de ce poste : ce qui en vient reste dans le chargement.');
    else if (r.erreur) html = message('Fichier illisible : il est incomplet ou endommagé.');
    else {
      if (r.lots.length === 0)
        html += message('Cette étude ne donne aucune palette : ouvrez-la pour la vérifier.');
      else if (memesPalettes(palettesDuTravail(), r.lots)) {
        html += message('Les mêmes palettes sont déjà au chargement.');
      }
      r.lots.forEach((u, j) => {
        const cle = cleDansEtude(u, s);
        // Position and key must both match. Unlike the rack picker, a taken unit without a
        // position finds no pallet here and is drawn with the remainder.
        const k = reste.findIndex(([l]) => (l.etude as { j?: unknown }).j === j && cleLot(l) === cle);
        if (k >= 0) {
          html += ligne(reste.splice(k, 1)[0][1]);
          return;
        }
        const q = Math.trunc(nombre(u.quantite));
        const colis = Math.trunc(nombre(u.colis));
        let aide = `${o.t('palette calculée')} · ${dims(u)} · ${texteMasse(u, o.fmt.kg, o.t)}`;
        if (q > 0) aide += ` · × ${o.fmt.int(q)}`;
        if (colis > 0) aide += ` · ${o.fmt.int(colis)} ${o.tn(colis, 'colis', 'colis')}`;
        html += `<div class="vh-et-unite">${caseUnite('vh-et-coche', s, j, false, texte(u.nom), aide)}</div>`;
      });
      if (r.cartons.length > 0) {
        // Loading both a pallet and its cartons would count the same goods twice, so a reminder
        // appears as soon as one unit of the study is taken.
        const porte =
          pris.length > 0 ? ` · ${o.t('Les palettes cochées de cette étude portent déjà ces cartons.')}` : '';
        html += `<p><b>${esc(o.t('Cartons en vrac'))}</b>${esc(porte)}</p>`;
        const deja = cartonsPris(s.id);
        r.cartons.forEach((c, k) => {
          let aide = `${dims(c)} · ${texteMasse(c as unknown as Lot, o.fmt.kg, o.t)}`;
          if (c.quantite > 0) aide += ` · × ${o.fmt.int(c.quantite)}`;
          // A carton is recognised by its position k alone. Its box stays ticked in place, because
          // bulk sizes have no row of their own in this picker.
          const coche = deja.some((v) => v.etude?.k === k);
          html += `<div class="vh-et-unite">${caseUnite('vh-et-carton', s, k, coche, c.nom, aide)}</div>`;
        });
      }
    }
    return html + reste.map(([, i]) => ligne(i)).join('');
  }

  const puce = (c: CodeCommande | null | undefined) =>
    c ? `<span class="vh-code" style="background:${esc(c.couleur)}">${esc(c.code)}</span> ` : '';

  // Draws a study's heading and, when open, its body. The body comes as a function so that a
  // folded study is never computed. data-ouverte is "1" or empty, and the click handler relies on
  // it to know which way to toggle.
  function entree(
    s: EtudeListee,
    ouverte: boolean,
    nbPris: number,
    code: CodeCommande | null | undefined,
    corps: () => string,
  ): string {
    const aide = [
      nbPris > 0 ? o.t('%n dans le chargement', { n: o.fmt.int(nbPris) }) : '',
      s.date ? d.dateCourte(s.date) : '',
    ]
      .filter((x) => x !== '')
      .join(' · ');
    return (
      `<div class="vh-etude${nbPris > 0 ? ' vh-et-pris' : ''}">` +
      `<button type="button" class="vh-et-tete" data-etude="${esc(s.id)}" data-ouverte="${ouverte ? '1' : ''}" aria-expanded="${ouverte}">` +
      `${ouverte ? '▾' : '▸'} ${puce(code)}${nomLigne(s.nom || o.t('Étude'), 'b')}` +
      (aide ? ` <span class="hint">${esc(aide)}</span>` : '') +
      '</button>' +
      (ouverte ? `<div class="vh-et-corps">${corps()}</div>` : '') +
      '</div>'
    );
  }

  // Keeps the first studies up to the limit plus those garde holds on to, in their original order.
  // With a limit of 6 and 8 studies of which the last has a taken unit, 7 remain.
  function visibles(liste: EtudeListee[], tous: boolean, garde: (s: EtudeListee) => boolean) {
    return tous ? liste : liste.filter((s, k) => k < ETUDES_VISIBLES || garde(s));
  }

  // The choice follows what is really hidden: 7 shown out of 8 gives the button that shows all,
  // labelled with 8. If garde already keeps every study, no button is needed. Reducing is offered
  // only when the list exceeds the limit.
  function boutonsListe(total: number, montres: number, tous: boolean, libelle: string, picker: string) {
    if (montres < total) {
      return `<button type="button" class="vh-et-tous" data-choix="${picker}" data-tous="1">${esc(o.t(libelle, { n: o.fmt.int(total) }))}</button>`;
    }
    if (tous && total > ETUDES_VISIBLES) {
      return `<button type="button" class="vh-et-tous" data-choix="${picker}" data-tous="">${esc(o.t('Réduire la liste'))}</button>`;
    }
    return '';
  }

  // Draws the rack picker: the racks of the open work as a group of their own, then the saved
  // studies. An empty string means there is no picker, which parties relies on.
  function blocChevalets(codes: CodesCommandes | null, ligne: Ligne): string {
    const liste = etudesListees();
    const ouvert = e.lots
      .map((l, i) => [l, i] as const)
      .filter(([l]) => estEcranChevalets(l) && cleEtude(l) === '');
    if (ouvert.length === 0 && liste.length === 0) return '';
    let html =
      `<h3>${ico('chevalet')} ${esc(o.t('Chevalets à charger'))}</h3>` +
      `<p class="hint">${esc(o.t('Vos études de chevalets enregistrées sur ce poste. Dépliez une commande et cochez ce qui part dans ce véhicule.'))}</p>`;
    // The units that pvEstLot recognises are left out of both numbers, so the count is about the
    // other goods only.
    const marchandise = e.lots.filter((l) => !pvEstLot(l));
    if (marchandise.length > 0) {
      const n = marchandise.filter((l) => dansCourant(l, e.courant)).length;
      html += `<p class="hint">${esc(o.t('Lots cochés dans ce véhicule : %n sur %t. Décochez ceux qui partent dans un autre véhicule.', { n, t: marchandise.length }))}</p>`;
    }
    if (ouvert.length > 0) {
      html +=
        `<div class="vh-etude vh-et-ouverte"><div class="vh-et-titre">${puce(codes?.get(''))}` +
        `${nomLigne(o.nomEtudeOuverte() || o.t('Étude ouverte'), 'b')} <span class="hint">${esc(o.t('étude ouverte'))}</span></div>` +
        `${ouvert.map(([, i]) => ligne(i)).join('')}</div>`;
    }
    const prisPar = new Map(liste.map((s) => [s.id, prisDe(prisChevalets, s.id)]));
    // A lone study opens by itself unless the user folded it or the open work has racks. That is
    // why folding is recorded apart: absence from ouvertes does not mean folded.
    const estOuverte = (s: EtudeListee) =>
      sel.ouvertes.has(s.id) || (!sel.repliees.has(s.id) && liste.length === 1 && ouvert.length === 0);
    // A study that is open or has taken units stays visible beyond the limit, so reducing the list
    // never hides it.
    const montres = visibles(
      liste,
      sel.tousChevalets,
      (s) => estOuverte(s) || (prisPar.get(s.id)?.length ?? 0) > 0,
    );
    for (const s of montres) {
      const pris = prisPar.get(s.id) ?? [];
      html += entree(s, estOuverte(s), pris.length, codes?.get(s.id), () => corpsEtude(s, pris, ligne));
    }
    return `<div class="vh-choix" data-choix="chevalets">${html}${boutonsListe(liste.length, montres.length, sel.tousChevalets, 'Afficher toutes les commandes (%n)', 'chevalets')}</div>`;
  }

  // Draws the pallet picker. Here a study opens only when asked for, even if it is alone, and the
  // entries carry no order code.
  function blocPalettes(ligne: Ligne): string {
    const liste = etudesPalettesListees();
    if (liste.length === 0) return '';
    let html =
      `<h3>${ico('cartons')} ${esc(o.t('Palettes d’autres études'))}</h3>` +
      `<p class="hint">${esc(o.t('Vos études de palettisation enregistrées sur ce poste. Dépliez une étude et cochez ses palettes ou ses cartons pour ce véhicule.'))}</p>`;
    const prisPar = new Map(liste.map((s) => [s.id, prisDe(prisPalettes, s.id)]));
    // Units and cartons count together, so a study that gave only cartons is also marked as taken
    // and kept in the reduced list.
    const nbPris = (s: EtudeListee) => (prisPar.get(s.id)?.length ?? 0) + cartonsPris(s.id).length;
    const montres = visibles(liste, sel.tousPalettes, (s) => sel.ouvertes.has(s.id) || nbPris(s) > 0);
    for (const s of montres) {
      const pris = prisPar.get(s.id) ?? [];
      html += entree(s, sel.ouvertes.has(s.id), nbPris(s), null, () => corpsEtudePalettes(s, pris, ligne));
    }
    return `<div class="vh-choix" data-choix="palettes">${html}${boutonsListe(liste.length, montres.length, sel.tousPalettes, 'Afficher toutes les études (%n)', 'palettes')}</div>`;
  }

  /** Both pickers for one drawing of the goods block, with the units they show. */
  function parties(codes: CodesCommandes | null, ligne: Ligne): ChoixBloc {
    const chevalets = blocChevalets(codes, ligne);
    const palettes = blocPalettes(ligne);
    return {
      chevalets,
      palettes,
      // Tells the block which units already appear in a picker. When the rack picker exists it
      // shows all rack units, those of the open work included; the pallet picker shows only units
      // taken from a study. The answer holds for this drawing only.
      dansUnChoix: (lot) =>
        (chevalets !== '' && estEcranChevalets(lot)) || (palettes !== '' && prisPalettes(lot)),
    };
  }

  // Takes unit j of a study into the current vehicle. The study and its result are looked up again
  // by id, and an id or index that no longer exists is ignored.
  function prendre(
    liste: EtudeListee[],
    id: string,
    j: number,
    resultat: (s: EtudeListee) => { lots: Lot[] },
    f: (l: LotEcran) => boolean,
    changerType: boolean,
  ): void {
    const s = liste.find((x) => x.id === id);
    const u = s ? resultat(s).lots[j] : undefined;
    if (!s || !u) return;
    const cle = cleDansEtude(u, s);
    // A box from an earlier drawing can fire twice; the second time only redraws, so the unit is
    // not added again.
    if (prisDe(f, id).some(([l]) => (l.etude as { j?: unknown }).j === j && cleLot(l) === cle)) {
      d.rendreBloc();
      return;
    }
    // Must come before the unit is pushed, because it applies to an empty shipment only. Vehicles
    // whose type was chosen are left alone, and garderCourant then carries the new type into the
    // current fleet entry.
    if (changerType && !e.vehiculeChoisi && e.lots.length === 0) {
      e.vehiculeId = 'cont_40hc';
      for (const v of e.vehicules) if (!v.choisi) v.vehiculeId = 'cont_40hc';
      d.garderCourant();
    }
    // The copied fields come first so that the new id, the study and the vehicle replace the
    // study's own values. The stored j lets later drawings find the unit again, the colour index
    // is the position the unit is about to take, and vehicule counts from 1: courant 0 gives 1.
    const lot: LotEcran = {
      ...copie(u),
      id: nouvelId(e, 'E'),
      importe: true,
      etude: { id: s.id, nom: s.nom || o.t('Étude'), j },
      couleur: couleurLot(e.lots.length),
      vehicule: e.courant + 1,
    };
    // Named only once the study is set on the unit, since the loaded name includes that of the
    // study.
    lot.nom = nomDansLaLangue(lot, o.t);
    e.lots.push(lot);
    d.rendreBloc();
    d.perimer([e.courant]);
    d.apresChangement();
    // The status comes after the calls that follow the change, so its text is the last one set
    // here. The study's name is taken off, as in "Chevalet 1 ajouté au chargement."
    d.setStatus(o.t('%l ajouté au chargement.', { l: nomSansEtude(lot) }));
  }

  const ajouterDepuisEtude = (id: string, j: number) =>
    prendre(etudesListees(), id, j, calculEtude, prisChevalets, true);
  // The flag is false, so pallets never change the type of the vehicles, whereas racks may.
  const ajouterPalettesDepuisEtude = (id: string, j: number) =>
    prendre(etudesPalettesListees(), id, j, calculEtudePalettes, prisPalettes, false);

  // Takes carton k of a study as an extra bulk size. The size is added to e.vracPlus and not to
  // the units, and it is not tied to a vehicle number.
  function ajouterCartonDepuisEtude(id: string, k: number): void {
    const s = etudesPalettesListees().find((x) => x.id === id);
    const c = s ? calculEtudePalettes(s).cartons[k] : undefined;
    if (!s || !c) return;
    if (cartonsPris(id).some((v) => v.etude?.k === k)) {
      d.rendreBloc();
      return;
    }
    // The 1 stands for the first size, held in e.vrac. With a limit of 12, 11 extra sizes make 12
    // and the next is refused. The redraw puts the ticked box back to what the state says.
    if (1 + e.vracPlus.length >= VRAC_MAX) {
      d.rendreBloc();
      d.setStatus(o.t('Pas plus de %n tailles de carton en vrac.', { n: VRAC_MAX }));
      return;
    }
    const taille: TailleVrac = normaliserVrac({
      ...c,
      nom: `${c.nom} · ${s.nom || o.t('Étude')}`,
      etude: { id: s.id, nom: s.nom, k },
    });
    e.vracPlus.push(taille);
    // Taking a size switches the bulk cartons on; retirerCartonDeLEtude is the counterpart that
    // may switch them off.
    e.vrac.actif = true;
    d.rendreBloc();
    d.perimer([e.courant]);
    d.apresChangement();
    d.setStatus(o.t('%l ajouté au chargement.', { l: c.nom }));
  }

  function retirerCartonDeLEtude(id: string, k: number): void {
    let retire = false;
    // Runs backwards so that removing an entry does not shift those still to be examined, and
    // takes out repeats of the same carton as well.
    for (let n = e.vracPlus.length - 1; n >= 0; n--) {
      const v = e.vracPlus[n];
      if (v?.etude?.id === id && v.etude.k === k) {
        e.vracPlus.splice(n, 1);
        retire = true;
      }
    }
    // Switched off only when neither the first size nor an extra one asks for cartons. The negated
    // comparison also treats an unreadable quantity as none.
    if (retire && !(e.vrac.quantite > 0) && !e.vracPlus.some((v) => v.quantite > 0)) e.vrac.actif = false;
    d.rendreBloc();
    // If nothing was removed, the redraw alone suffices and the vehicle's results stay valid.
    if (!retire) return;
    d.perimer([e.courant]);
    d.apresChangement();
  }

  /** Attaches the pickers' own controls; the unit rows inside them are the block's. */
  function brancher(b: ParentNode): void {
    for (const t of b.querySelectorAll<HTMLElement>('.vh-et-tete')) {
      t.addEventListener('click', () => {
        // lireBloc runs before the state changes and before the redraw; the other handlers keep
        // the same order.
        d.lireBloc();
        const id = t.dataset.etude ?? '';
        // The id moves from one set to the other, so it is never in both. Both pickers use these
        // sets, keyed by id alone.
        if (t.dataset.ouverte) {
          sel.ouvertes.delete(id);
          sel.repliees.add(id);
        } else {
          sel.ouvertes.add(id);
          sel.repliees.delete(id);
        }
        d.rendreBloc();
      });
    }
    for (const t of b.querySelectorAll<HTMLElement>('.vh-et-tous')) {
      t.addEventListener('click', () => {
        d.lireBloc();
        // data-tous is "1" on the button that shows all and empty on the one that reduces, so its
        // truth value is directly the new setting.
        if (t.dataset.choix === 'chevalets') sel.tousChevalets = !!t.dataset.tous;
        else sel.tousPalettes = !!t.dataset.tous;
        d.rendreBloc();
      });
    }
    for (const c of b.querySelectorAll<HTMLInputElement>('.vh-et-coche')) {
      c.addEventListener('change', () => {
        // Only ticking matters: a taken unit is redrawn as the block's row, and giving it back
        // goes through that row.
        if (!c.checked) return;
        d.lireBloc();
        const id = c.dataset.etude ?? '';
        const j = Number(c.dataset.j);
        // Both pickers use the same checkbox class, so the enclosing data-choix decides which list
        // the id and index refer to.
        if (c.closest('[data-choix="chevalets"]')) ajouterDepuisEtude(id, j);
        else ajouterPalettesDepuisEtude(id, j);
      });
    }
    for (const c of b.querySelectorAll<HTMLInputElement>('.vh-et-carton')) {
      c.addEventListener('change', () => {
        d.lireBloc();
        const id = c.dataset.etude ?? '';
        const k = Number(c.dataset.k);
        // Carton boxes stay in place once ticked, so they handle both directions here.
        if (c.checked) ajouterCartonDepuisEtude(id, k);
        else retirerCartonDeLEtude(id, k);
      });
    }
  }

  return {
    etudesListees,
    etudesPalettesListees,
    calculEtude,
    calculEtudePalettes,
    corpsEtude,
    corpsEtudePalettes,
    blocChevalets,
    blocPalettes,
    parties,
    ajouterDepuisEtude,
    ajouterPalettesDepuisEtude,
    ajouterCartonDepuisEtude,
    retirerCartonDeLEtude,
    brancher,
  };
}

/**
 * Derived from the returned object, so a function added there becomes part of the type without a
 * second declaration.
 */
export type ChoixEtudes = ReturnType<typeof creerChoixEtudes>;

/** The short date of an ISO text in a locale; empty for what reads as no date. */
export function dateCourteLocale(locale: string, iso: string): string {
  // Date.parse gives NaN for an empty or unreadable text, and formatting an invalid date would
  // throw.
  const t = Date.parse(iso);
  if (!Number.isFinite(t)) return '';
  // Intl throws a RangeError on a malformed locale tag; the heading then goes without a date
  // instead of failing the whole drawing. The day shown is that of the machine's time zone.
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(new Date(t));
  } catch {
    return '';
  }
}
