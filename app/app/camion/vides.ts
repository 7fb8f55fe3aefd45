// The vehicle block in empty-pallet mode: one card per pallet type of the current vehicle, the
// choice that adds one, the live pile help, the mode switch and the cards' read-back.
import type { Vehicule } from '../../../src/engine/camion/index.ts';
import { ico } from '../cadre/icones.ts';
import type { ChampsUnites } from '../cadre/unites.ts';
import { couleurLot } from '../dessins/couleurs.ts';
import type { OutilsBloc } from './bloc.ts';
import { champ, htmlEnTete } from './bloc.ts';
import type { EtatCamion, LotEcran } from './etat.ts';
import {
  couleurDeLot,
  dansCourant,
  NOM_MAX,
  nouvelId,
  numeroVehicule,
  pvEstLot,
  texteMasse,
} from './etat.ts';
import type { PaletteVide } from './palettes-vides.ts';
import { PV_PILE_MAX, pvCatalogue, pvLot, pvQuantiteDefaut } from './palettes-vides.ts';

/**
 * The screen supplies the state and the actions, and this module changes e directly. The handlers
 * below call lireBloc first and rendreBloc after their change: a redraw writes the fields from the
 * state, so values typed but not yet read would be lost.
 */
export interface DependancesVides {
  readonly e: EtatCamion;
  readonly o: OutilsBloc;
  readonly champs: ChampsUnites;
  bloc(): HTMLElement | null;
  lireBloc(): void;
  rendreBloc(): void;
  rendreResultats(): void;
  /**
   * Takes positions in e.vehicules, which start at 0, while a unit stores a number starting at 1.
   * Hence the numero - 1 in retirer.
   */
  perimer(indices: readonly number[]): void;
  calculer(): void;
  /** Shows the current vehicle empty in the 3D view. */
  montrerVide(): void;
  /** Writes the current vehicle's plan, or null, into the page state. */
  ecrireEtatPage(): void;
  vehiculeCourant(): Vehicule;
  /** The pallet of the pallet form, or null. */
  paletteEtude(): unknown;
  suivreNom(selecteur: string): void;
  differer(f: () => void): void;
  setStatus(texte: string): void;
  apresCalcul(): void;
  apresChangement(): void;
}

/**
 * A template: it is copied at each choice, with its name translated then, so a unit's pallet
 * record is never this object.
 */
const LIBRE: PaletteVide = {
  name: 'Palette à vos cotes',
  length: 1200,
  width: 800,
  height: 144,
  weight: 25,
  maxLoad: 1500,
};

/**
 * Number() lets numeric text such as '1200' pass. Null and empty text become 0 and fail, as do NaN
 * and Infinity.
 */
const positif = (v: unknown) => {
  const x = Number(v);
  return Number.isFinite(x) && x > 0;
};

/** The form's pallet when the choice may offer it: sized, and not a catalogue pallet of our own. */
export function paletteQualifiee(p: unknown): PaletteVide | null {
  if (!p || typeof p !== 'object') return null;
  const palette = p as PaletteVide;
  if (!positif(palette.length) || !positif(palette.width) || !positif(palette.height)) return null;
  // A non-empty id marks a catalogue pallet, which the list already offers under its own entry. A
  // pallet from 'tarrowby' is kept even with an id. For example { id: 'epal' } gives null, and {
  // id: null, name: 'Maison' } is offered.
  const catalogue = palette.id != null && String(palette.id) !== '';
  return catalogue && palette.source !== 'tarrowby' ? null : palette;
}

/** Pallets per pile as typed, from 1 to 200; empty or 0 gives the fallback. */
export function pileSaisie(valeur: string, repli: number): number {
  // The number is cut before it is tested, so '12.9' gives 12 and '0.5' counts as 0, which leads
  // to the fallback.
  const n = Math.trunc(Number.parseFloat(valeur));
  // The fallback may itself be NaN or 0, when the unit has no usable pile; it then becomes 1.
  if (!Number.isFinite(n) || n === 0) return Math.max(1, Math.trunc(repli) || 1);
  return Math.min(PV_PILE_MAX, Math.max(1, n));
}

/**
 * n must already be a whole number of at least 1. The height is a plain product: 15 pallets of 144
 * mm give 2160 mm.
 */
export function aidePile(n: number, hauteurMm: number, o: OutilsBloc): string {
  return n === 1
    ? o.t('Une palette par pile, soit %h de haut.', { h: o.fmt.mm(hauteurMm) })
    : o.t('Piles de %n palettes, soit %h de haut.', { n: o.fmt.int(n), h: o.fmt.mm(n * hauteurMm) });
}

/**
 * The functions share e through this closure. Each index i they exchange with the markup, through
 * data-i, is a position in e.lots and not the rank of a card, so the cards must be redrawn as soon
 * as a unit is removed from the list.
 */
export function creerVides(d: DependancesVides) {
  const { e, o } = d;
  const esc = o.esc;

  // The position is paired with the unit before filtering; taken after it, the index would no
  // longer point into e.lots.
  const vides = () => e.lots.map((l, i) => [l, i] as const).filter(([l]) => pvEstLot(l));
  const duCourant = () => vides().filter(([l]) => dansCourant(l, e.courant));

  function carte(lot: LotEcran, i: number): string {
    const couleur = couleurDeLot(lot, i);
    const recue =
      lot.source === 'tarrowby' ? ` <span class="hint">${esc(o.t('reçue de Tarrowby'))}</span>` : '';
    // Free-size units get inputs for name, sizes and weight; the others show them as text. The
    // name input exists only here, and lireCartes relies on it to recognise a free-size card.
    const corps = lot.libre
      ? '<div class="vh-lot-champs">' +
        `<label class="champ vh-large">${esc(o.t('Nom'))}` +
        `<input type="text" class="vh-pv-nom" data-i="${i}" maxlength="60" value="${esc(lot.nom ?? '')}"></label>` +
        champ('Longueur', 'mm', `id="vh-pv-L-${i}" data-i="${i}"`, o, lot.L) +
        champ('Largeur', 'mm', `id="vh-pv-W-${i}" data-i="${i}"`, o, lot.W) +
        champ('Hauteur', 'mm', `id="vh-pv-H-${i}" data-i="${i}"`, o, lot.H) +
        champ('Poids', 'kg', `id="vh-pv-kg-${i}" data-i="${i}"`, o, lot.masseKg) +
        '</div>'
      : `<div class="vh-lot-ligne">${esc(`${o.fmt.dims(Number(lot.L) || 0, Number(lot.W) || 0, Number(lot.H) || 0)} · ${texteMasse(lot, o.fmt.kg, o.t)}`)}</div>`;
    // A missing, zero or unreadable pile is drawn as 1, in the field and in the help alike.
    const pile = Math.max(1, Math.trunc(Number(lot.pileMax)) || 1);
    // The stored quantity of a filling unit is hidden but stays in the unit, ready for when it
    // stops filling.
    const quantite = lot.remplir
      ? ` value="" disabled placeholder="${esc(o.t('remplir'))}"`
      : ` value="${Math.max(0, Math.trunc(Number(lot.quantite)) || 0)}"`;
    return (
      `<div class="vh-lot vh-pv" data-i="${i}" style="border-left-color:${esc(couleur)}">` +
      `<div class="vh-lot-tete"><b class="vh-lot-nom">${esc(lot.nom ?? '')}</b>${recue}` +
      `<button type="button" class="vh-pv-suppr" data-i="${i}" title="${esc(o.t('Retirer cette palette'))}">×</button></div>` +
      corps +
      `<div class="vh-lot-champs"><label class="champ">${esc(o.t('Palettes par pile'))}` +
      `<input type="number" class="vh-pv-pile" data-i="${i}" min="1" max="${PV_PILE_MAX}" step="1" value="${pile}"></label>` +
      `<label class="champ">${esc(o.t('Quantité'))}` +
      `<input type="number" class="vh-pv-qte" data-i="${i}" min="0" step="1"${quantite}></label></div>` +
      `<label class="check"><input type="checkbox" class="vh-pv-remplir" data-i="${i}"${lot.remplir ? ' checked' : ''}> ` +
      `${esc(o.t('Remplir le reste du véhicule'))}</label>` +
      `<p class="hint vh-pv-aide" data-i="${i}">${esc(aidePile(pile, Number(lot.H) || 0, o))}</p></div>`
    );
  }

  // The values written here are the ones paletteDuChoix decodes: 'etude', 'std:' followed by the
  // catalogue id, and 'libre'. Change both together.
  function choixAjout(): string {
    const etude = paletteQualifiee(d.paletteEtude());
    let options = `<option value="">${esc(o.t('Choisir…'))}</option>`;
    if (etude) {
      const libelle = etude.source === 'tarrowby' ? 'Reçue de Tarrowby' : 'Palette de l’étude';
      const nom = etude.name == null ? '' : String(etude.name);
      options += `<option value="etude">${esc(`${o.t(libelle)}${o.deuxPoints()}${nom}`)}</option>`;
    }
    for (const p of pvCatalogue()) {
      options += `<option value="std:${esc(p.id)}">${esc(o.t(String(p.name)))}</option>`;
    }
    options += `<option value="libre">${esc(o.t('Cotes libres'))}</option>`;
    return `<label class="champ vh-large">${esc(o.t('Ajouter une palette'))}<select id="vh-pv-ajouter">${options}</select></label>`;
  }

  /** The block in empty-pallet mode. */
  function rendreBlocVides(): string {
    const cartes = duCourant().map(([l, i]) => carte(l, i));
    const vide = `<p class="hint">${esc(o.t('Ajoutez la palette à charger : celle reçue de Tarrowby, une palette standard ou vos cotes.'))}</p>`;
    return (
      htmlEnTete(e, o, true) +
      `<h3>${ico('palette')} ${esc(o.t('Palettes vides'))}</h3>` +
      `<div class="vh-lots">${cartes.length > 0 ? cartes.join('') : vide}</div>` +
      choixAjout() +
      `<p class="hint">${esc(o.t('Chaque palette se gerbe sur elle-même, sans mélange. La palette qui remplit prend la place laissée par les autres. Le plan est vérifié indépendamment.'))}</p>`
    );
  }

  const champDe = (b: ParentNode, id: string) => b.querySelector<HTMLInputElement>(`#${id}`);

  /** Writes the pile help of card i from what its fields hold now. */
  function majAide(i: number): void {
    // The block or the card may be gone when a deferred call arrives, so each lookup may fail and
    // the function then does nothing.
    const b = d.bloc();
    const lot = e.lots[i];
    const aide = b?.querySelector(`.vh-pv-aide[data-i="${i}"]`);
    if (!b || !lot || !aide) return;
    const pile = b.querySelector<HTMLInputElement>(`.vh-pv-pile[data-i="${i}"]`);
    // The pile is taken from the field before any read-back. While the field is empty, the help
    // goes on with the pile stored in the unit.
    const n = pileSaisie(pile?.value ?? '', Number(lot.pileMax));
    const h = champDe(b, `vh-pv-H-${i}`);
    // NaN stands for no readable height. It fails the comparison below, so the stored height is
    // used, which also covers cards without a height field.
    const tape = h ? d.champs.fieldMm(h, Number.NaN) : Number.NaN;
    aide.textContent = aidePile(n, tape > 0 ? tape : Number(lot.H) || 0, o);
  }

  // Typing rewrites just the help text and does not redraw the block, so the field being edited
  // stays in place.
  function suivrePile(b: ParentNode): void {
    for (const c of b.querySelectorAll<HTMLInputElement>('.vh-pv-pile')) {
      c.addEventListener('input', () => majAide(Number(c.dataset.i)));
    }
    for (const c of b.querySelectorAll<HTMLInputElement>('[id^="vh-pv-H-"]')) {
      c.addEventListener('input', () => d.differer(() => majAide(Number(c.dataset.i))));
    }
  }

  function brancher(b: HTMLElement): void {
    // The listeners go on the elements present in b at the time of the call; elements drawn later
    // need another call.
    const surChaque = (selecteur: string, type: string, f: (i: number, c: HTMLInputElement) => void) => {
      for (const c of b.querySelectorAll<HTMLInputElement>(selecteur)) {
        c.addEventListener(type, () => f(Number(c.dataset.i), c));
      }
    };
    surChaque('.vh-pv-remplir', 'change', (i, c) => remplir(i, c.checked));
    surChaque('.vh-pv-suppr', 'click', (i) => retirer(i));
    const ajout = b.querySelector<HTMLSelectElement>('#vh-pv-ajouter');
    ajout?.addEventListener('change', () => {
      // The typed values are read back first, because adding a pallet redraws the block.
      d.lireBloc();
      const choix = ajout.value;
      // The choice is saved above and the list put back on its empty option, so that picking the
      // same entry again counts as a change.
      ajout.value = '';
      ajouterPaletteVide(choix);
    });
    suivrePile(b);
    d.suivreNom('.vh-pv-nom');
  }

  function remplir(i: number, coche: boolean): void {
    // Reading comes before the flag changes: while the unit still fills, lireCartes leaves its
    // stored quantity alone.
    d.lireBloc();
    const lot = e.lots[i];
    if (!lot || !pvEstLot(lot)) return;
    if (coche) {
      const numero = numeroVehicule(lot);
      // The flag is cleared on the pallets of the same vehicle number, this one included, and then
      // set on this one. Fillers of other vehicles are not touched.
      for (const [l] of vides()) if (numeroVehicule(l) === numero) l.remplir = false;
      lot.remplir = true;
    } else {
      lot.remplir = false;
      // An asked quantity such as 42 is kept; zero, missing or unreadable gets the default for the
      // current vehicle.
      if (!(Number(lot.quantite) > 0)) lot.quantite = pvQuantiteDefaut(lot, d.vehiculeCourant());
    }
    d.rendreBloc();
    d.perimer([e.courant]);
    d.apresChangement();
  }

  function retirer(i: number): void {
    // The read-back must precede the removal. Once the unit is gone, the data-i of the later cards
    // would point one unit too far and their values would go into the wrong units.
    d.lireBloc();
    const lot = e.lots[i];
    if (!lot) return;
    e.lots.splice(i, 1);
    // The redraw follows at once, so that the cards carry the shifted positions.
    d.rendreBloc();
    const numero = numeroVehicule(lot);
    // A unit with number 0 is on no vehicle, so its removal makes no plan out of date.
    if (numero > 0) d.perimer([numero - 1]);
    d.apresChangement();
  }

  // Returns null for the empty option and for an id absent from the catalogue, and the caller then
  // changes nothing.
  function paletteDuChoix(choix: string): { palette: PaletteVide; libre: boolean } | null {
    if (choix === 'etude') {
      const p = d.paletteEtude();
      return p && typeof p === 'object' ? { palette: p as PaletteVide, libre: false } : null;
    }
    if (choix === 'libre') return { palette: { ...LIBRE, name: o.t(String(LIBRE.name)) }, libre: true };
    if (!choix.startsWith('std:')) return null;
    // slice(4) removes the 'std:' prefix, so 'std:epal' looks up 'epal'.
    const p = pvCatalogue().find((x) => x.id === choix.slice(4));
    return p ? { palette: { ...p, name: o.t(String(p.name)) }, libre: false } : null;
  }

  // The id and the colour are taken from the list as it stands, so the unit must be pushed before
  // the next one is made.
  const nouveau = (palette: PaletteVide, libre: boolean) =>
    pvLot(palette, {
      id: nouvelId(e, 'P'),
      couleur: couleurLot(e.lots.length),
      vehicule: e.courant + 1,
      libre,
    });

  function ajouterPaletteVide(choix: string): void {
    const trouve = paletteDuChoix(choix);
    if (!trouve) return;
    const lot = nouveau(trouve.palette, trouve.libre);
    // The test runs before the push, so the new unit does not count itself. If a pallet of this
    // vehicle already fills, the new one takes a default quantity instead.
    if (duCourant().some(([l]) => l.remplir)) {
      lot.remplir = false;
      lot.quantite = pvQuantiteDefaut(lot, d.vehiculeCourant());
    }
    e.lots.push(lot);
    d.rendreBloc();
    d.perimer([e.courant]);
    d.apresChangement();
    d.setStatus(o.t('%l ajoutée au chargement.', { l: lot.nom ?? '' }));
  }

  function changerUsage(versVides: boolean): void {
    // The fields on screen belong to the mode being left, so they are read before the flag
    // changes.
    d.lireBloc();
    if (e.modeVides === versVides) return;
    e.modeVides = versVides;
    // A pallet is added only when the current vehicle has none, so switching back and forth does
    // not pile up units.
    if (versVides && duCourant().length === 0) {
      const p = d.paletteEtude() as PaletteVide | null;
      const recue = p && typeof p === 'object' && p.source === 'tarrowby' ? p : null;
      const epal = pvCatalogue()[0] as PaletteVide;
      e.lots.push(nouveau(recue ?? { ...epal, name: o.t(String(epal.name)) }, false));
    }
    // A plan holds units of one mode, so existing plans are dropped on each vehicle, not just the
    // current one. Their indices are queued once each; vehicles without a plan are skipped.
    e.plans.forEach((plan, k) => {
      if (plan == null) return;
      e.plans[k] = null;
      if (!e.aRecalculer.includes(k)) e.aRecalculer.push(k);
    });
    // Written after the plans are dropped, so the page state no longer holds a plan of the
    // previous mode while the block and the results are redrawn.
    d.ecrireEtatPage();
    d.rendreBloc();
    d.rendreResultats();
    // Both kinds of unit share the list, so the test looks for a unit of the new mode on the
    // current vehicle; units of the other mode do not count.
    if (e.lots.some((l) => dansCourant(l, e.courant) && pvEstLot(l) === versVides)) d.calculer();
    else d.montrerVide();
    d.apresCalcul();
    d.apresChangement();
  }

  /** Reads the cards back: piles, asked quantities and free sizes. */
  function lireCartes(racine: ParentNode): void {
    // Gives null when the position is no longer in the list or holds a goods unit, so a card
    // cannot write into the wrong kind of unit.
    const lotDe = (c: Element) => {
      const lot = e.lots[Number(c.getAttribute('data-i'))];
      return lot && pvEstLot(lot) ? lot : null;
    };
    for (const c of racine.querySelectorAll<HTMLInputElement>('.vh-pv-pile')) {
      const lot = lotDe(c);
      if (!lot) continue;
      const n = Math.trunc(Number.parseFloat(c.value));
      // Here 0 is a number and is raised to 1; only text that is not a number keeps the previous
      // pile.
      lot.pileMax = Number.isFinite(n)
        ? Math.min(PV_PILE_MAX, Math.max(1, n))
        : Math.max(1, Math.trunc(Number(lot.pileMax)) || 1);
    }
    for (const c of racine.querySelectorAll<HTMLInputElement>('.vh-pv-qte')) {
      const lot = lotDe(c);
      // The field of a filling unit is drawn empty and would read as 0, wiping the stored
      // quantity, so it is skipped.
      if (lot && !lot.remplir) lot.quantite = Math.max(0, Math.trunc(Number.parseFloat(c.value)) || 0);
    }
    // The name field is found once per free-size card, so it serves as the way in to the sizes and
    // the weight of the same position.
    for (const c of racine.querySelectorAll<HTMLInputElement>('.vh-pv-nom')) {
      const i = Number(c.getAttribute('data-i'));
      const lot = lotDe(c);
      if (!lot) continue;
      const nom = c.value.trim().slice(0, NOM_MAX);
      // A blank name is ignored and the unit keeps the one it had.
      if (nom !== '') lot.nom = nom;
      for (const cote of ['L', 'W', 'H'] as const) {
        const champ = champDe(racine, `vh-pv-${cote}-${i}`);
        const v = champ ? d.champs.fieldMm(champ, Number.NaN) : Number.NaN;
        // NaN fails this test too, so a missing, unreadable or zero size leaves the previous one
        // in place.
        if (v > 0) lot[cote] = v;
      }
      const kg = champDe(racine, `vh-pv-kg-${i}`);
      const masse = kg ? d.champs.fieldKg(kg, Number.NaN) : Number.NaN;
      // Zero passes here, unlike for the sizes: a mass of 0 is stored.
      if (masse >= 0) lot.masseKg = masse;
      const palette =
        lot.palette && typeof lot.palette === 'object' ? (lot.palette as Record<string, unknown>) : {};
      // The record is rebuilt so that its name and sizes agree with the unit; its other keys are
      // carried over. A pallet that is not an object is replaced by a new record.
      lot.palette = { ...palette, name: lot.nom, length: lot.L, width: lot.W, height: lot.H };
    }
  }

  return { rendreBlocVides, brancher, suivrePile, ajouterPaletteVide, changerUsage, lireCartes };
}

export type Vides = ReturnType<typeof creerVides>;
