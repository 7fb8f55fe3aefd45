// The truck screen object: its state, the vehicle and load units block and the wiring of its
// controls, the fleet, the compute, the sheet and the snapshot.
import type { Vehicule } from '../../../src/engine/camion/index.ts';
import { VEHICULES } from '../../../src/engine/camion/index.ts';
import type { DependancesVehicule, VehiculeUI } from '../cadre/ecrans.ts';
import type { SourceFormats } from '../cadre/format.ts';
import { creerChampsUnites } from '../cadre/unites.ts';
import { formatsSuivis } from '../chevalets/formats.ts';
import { construireFicheVehicule } from '../rapports/fiche-vehicule.ts';
import { genererRapport } from '../rapports/index.ts';
import type { ChargementFiche } from '../rapports/vehicule-lecture.ts';
import { verdictVehicule } from '../rapports/vehicule-verdict.ts';
import type { Vars } from '../textes/textes.ts';
import type { OutilsBloc } from './bloc.ts';
import { htmlBloc, ligneLot, optionsArret } from './bloc.ts';
import type { OutilsCalcul } from './calcul.ts';
import type { Calculs } from './calcul-ecran.ts';
import { creerCalculs } from './calcul-ecran.ts';
import type { ChargementVehicule } from './chargement-vehicule.ts';
import type { ChoixEtudes } from './choix-etudes.ts';
import { creerChoixEtudes, dateCourteLocale } from './choix-etudes.ts';
import type { CodesCommandes } from './codes.ts';
import { codesCommandes, nomAvecCode, nomDansLaLangue, renommerLots, signatureCodes } from './codes.ts';
import type { EtatCamion, LotEcran, PremierVrac, TailleVrac } from './etat.ts';
import {
  creerEtatCamion,
  dansCourant,
  estCatalogue,
  motUnites,
  NOM_MAX,
  nomSansEtude,
  normaliserVrac,
  nouvelleTailleVrac,
  numeroVehicule,
  PERSONNALISE,
  pvEstLot,
  VRAC_MAX,
  vehiculeDe,
} from './etat.ts';
import { htmlPlansVehicule, legendeVehicule } from './fiche.ts';
import type { GenererRapport, VueFiche } from './fiche-ecran.ts';
import { creerFicheEcran } from './fiche-ecran.ts';
import { garderCourant as garderDansLaFlotte } from './flotte.ts';
import type { FlotteEcran } from './flotte-ecran.ts';
import { creerFlotteEcran } from './flotte-ecran.ts';
import type { InstantaneCamion } from './instantane.ts';
import { appliquerInstantane, prendreInstantane } from './instantane.ts';
import { lireChamps, reecrireSens } from './lecture.ts';
import { memoParPassage } from './memo.ts';
import { rendreAuxDimensions, suivreLaTaille } from './plans-ecran.ts';
import type { OutilsResultats } from './resultats.ts';
import { partagerVrac } from './stock-vrac.ts';
import type { Vides } from './vides.ts';
import { creerVides } from './vides.ts';

/**
 * Text services the truck screen needs on top of the unit and format functions of SourceFormats.
 * Both t and tc take a source text plus optional variables, while tn receives the singular and
 * plural forms and chooses from n.
 */
export interface TextesCamion extends SourceFormats {
  t(texte: string, vars?: Vars): string;
  tc(contexte: string, texte: string, vars?: Vars): string;
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
  deuxPoints(): string;
  tMoteur(message: unknown): string;
}

export type DependancesEcranCamion = DependancesVehicule & {
  readonly textes: TextesCamion;
  /** The page document holding `vehicule-bloc` and `vehicule-resultats`. */
  readonly document?: Document;
  /** Runs a task after the current one; `setTimeout(f, 0)` by default. */
  readonly differer?: (f: () => void) => void;
  /** Runs a callback once the current synchronous run ends; a microtask by default. */
  readonly finDePassage?: (f: () => void) => void;
  /** The report writer; the page's own by default. */
  readonly genererRapport?: GenererRapport;
  /** The page storage holding the company header. */
  readonly stockage?: () => Pick<Storage, 'getItem'> | null;
  /** Engine and check, for the tests that make them fail; the engine's own by default. */
  readonly moteur?: Pick<OutilsCalcul, 'charger' | 'valider'>;
};

/**
 * What the page gets from creerVehiculeUI. Its lots, vrac and vracPlus are getters over the
 * internal state, so a caller holds the real objects, and changing them changes the screen's state
 * without dropping any plan.
 */
export interface EcranCamion extends VehiculeUI {
  changerUsage(vides: boolean): void;
  fiche(): Promise<unknown>;
  htmlFiche(plan: unknown, image: unknown): string;
  resteDansNouveau(): void;
  ajouterLotManuel(): void;
  changerVehicule(k: number): void;
  nouveauVehicule(): void;
  retirerVehicule(): void;
  recalculerEnAttente(): void;
  /**
   * Takes a zero-based vehicle index. Null means either that the index is out of range or that
   * this vehicle has no computed plan at the moment.
   */
  plan(k: number): ChargementVehicule | null;
  snapshot(): InstantaneCamion;
  reprendre(): void;
  readonly lots: LotEcran[];
  readonly vrac: PremierVrac;
  readonly vracPlus: TailleVrac[];
  /** The block and its rules, for the later truck-screen work and the tests. */
  readonly interne: InterneCamion;
}

/**
 * Gives direct access to the state object and to the four sub-controllers. Calls made here work on
 * the same state as the public methods.
 */
export interface InterneCamion {
  readonly etat: EtatCamion;
  rendreBloc(): void;
  brancherVehicule(v: Vehicule): void;
  suivreNom(selecteur: string): void;
  codesCommandes(): CodesCommandes | null;
  nomAvecCode(lot: LotEcran, codes: CodesCommandes | null, court: boolean): string;
  nomDansLaLangue(lot: LotEcran): string;
  renommerLots(): boolean;
  /**
   * Indices are zero-based, while the vehicle numbers stored on the units start at 1, so callers
   * pass the number minus one.
   */
  perimer(indices: readonly number[]): void;
  vehiculeCourant(): Vehicule;
  /** The saved studies the pickers offer, read once per run. */
  etudesPalettes(): unknown[];
  etudesChevalets(): unknown[];
  readonly vides: Vides;
  readonly choix: ChoixEtudes;
  readonly calculs: Calculs;
  readonly flotte: FlotteEcran;
}

/**
 * Reading localStorage can itself throw when the browser blocks storage, so the access sits inside
 * the try, and a blocked or absent storage both come out as null.
 */
function stockageDeLaPage(): Pick<Storage, 'getItem'> | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Builds the single state object e and hands it to every sub-controller, which all change it in
 * place. Handlers follow one pattern: read the fields into e, change e, redraw the block, drop the
 * plans concerned, then tell the page through apresChangement.
 */
export function creerVehiculeUI(d: DependancesEcranCamion): EcranCamion {
  const { textes } = d;
  const t = (s: string, vars?: Vars) => textes.t(s, vars);
  const fmt = formatsSuivis(textes);
  // The unit system is passed as a function, not as a value, so a change of units made after
  // creation can still be seen by the fields.
  const champs = creerChampsUnites(() => textes.getUnits());
  const e = creerEtatCamion();
  // May be undefined outside a browser. The lookups below use optional chaining, so the block and
  // the results are then simply null and the drawing functions return early.
  const doc = d.document ?? globalThis.document;
  const differer = d.differer ?? ((f: () => void) => setTimeout(f, 0));
  const memo = memoParPassage(d.finDePassage ?? ((f) => queueMicrotask(f)));
  const nomEtudeOuverte = memo(() => String(d.nomEtudeOuverte() ?? ''));
  const etudesPalettes = memo(() => d.etudesPalettes());
  const etudesChevalets = memo(() => d.etudesChevalets());

  // One bundle of tools serves the block, the results and the compute. Spreading d.moteur adds
  // nothing when it is undefined, so charger and valider exist as keys only when the caller
  // supplied them.
  const o: OutilsBloc & OutilsResultats & OutilsCalcul = {
    t,
    tMoteur: (m) => textes.tMoteur(m),
    verdict: (ch) => verdictVehicule(ch as unknown as ChargementFiche, d.esc, 'problemes', 'perime'),
    ...d.moteur,
    tc: (c, s, vars) => textes.tc(c, s, vars),
    tn: (n, un, plusieurs, vars) => textes.tn(n, un, plusieurs, vars),
    deuxPoints: () => textes.deuxPoints(),
    unite: (genre) => textes.unitLabel(genre),
    systeme: () => textes.getUnits(),
    fmt,
    esc: d.esc,
    nomEtudeOuverte,
  };

  // The block is looked up again at each use and never kept, so the code goes on working if the
  // page replaces the element.
  const bloc = () => doc?.getElementById('vehicule-bloc') ?? null;
  const resultats = () => doc?.getElementById('vehicule-resultats') ?? null;
  const champ = <T extends HTMLElement = HTMLInputElement>(id: string) =>
    (bloc()?.querySelector(`#${id}`) as T | null) ?? null;
  // True only when the block is visible and already holds the vehicle selector. lireBloc depends
  // on it: reading a hidden or still empty block could overwrite the state with fields that no
  // longer match it.
  const rendu = () => {
    const b = bloc();
    return !!b && !b.hidden && !!b.querySelector('#vh-type');
  };

  const vehiculeCourant = () => vehiculeDe({ vehiculeId: e.vehiculeId, libre: e.libre }, t);

  const garderCourant = () => garderDansLaFlotte(e);
  // Records whether the page shows the truck screen. It is kept apart from the block's hidden
  // attribute because rendre lifts that attribute for a moment while the screen stays off.
  let affiche = false;

  /** After every change of the plans: the page's loading and the shipment's bulk stock follow. */
  function ecrireEtatPage(): void {
    partagerVrac(e, t);
    d.state.vehicule = (e.plans[e.courant] ?? null) as typeof d.state.vehicule;
  }

  // A vehicle counts as loaded only if it holds a unit of the kind now being edited: empty pallets
  // in that mode, other units otherwise. A truck with pallets alone is therefore not loaded while
  // modeVides is on.
  const tientDesLots = () => e.lots.some((l) => dansCourant(l, e.courant) && pvEstLot(l) === e.modeVides);

  // Drops the plans of the given vehicles and queues them for recomputing. Vehicles without a plan
  // are skipped and not queued, since there is nothing out of date to replace.
  function perimer(indices: readonly number[]): void {
    const liste = new Set(indices);
    // The unit codes depend on the whole load, so one change can alter the codes used in other
    // vehicles. When the signature differs from the one the plans were made with, the plans of all
    // vehicles are dropped.
    if (signatureCodes(codesCommandes(e)) !== e.codesDesPlans && e.plans.some((p) => p != null)) {
      for (let k = 0; k < e.vehicules.length; k++) liste.add(k);
    }
    for (const k of liste) {
      // Callers may pass -1 for a unit that was in no vehicle (number 0 minus 1), and the range
      // test discards it here so that they need not check.
      if (k < 0 || k >= e.vehicules.length || e.plans[k] == null) continue;
      e.plans[k] = null;
      if (!e.aRecalculer.includes(k)) e.aRecalculer.push(k);
    }
    // The page state is written before the early return, because the shared bulk stock must follow
    // even when only another vehicle's plan was dropped.
    ecrireEtatPage();
    if (!liste.has(e.courant)) return;
    // Recomputes at once only when the vehicle on screen is queued and holds units of the current
    // kind. Otherwise the results and the scene are redrawn from the plan as it now stands,
    // possibly null.
    if (e.aRecalculer.includes(e.courant) && tientDesLots()) calculer();
    else {
      calculs.rendreResultats();
      calculs.afficherScene();
    }
  }

  // These arrows look up calculs, flotte and pv only when called, since those constants are
  // assigned further down. Calling one before creerVehiculeUI has finished its setup would throw a
  // ReferenceError.
  const calculer = () => calculs.calculer();
  const rendreResultats = () => calculs.rendreResultats();
  const recalculerEnAttente = () => calculs.recalculerEnAttente();
  const changerVehicule = (k: number) => flotte.changerVehicule(k);
  const nouveauVehicule = () => flotte.nouveauVehicule();
  const retirerVehicule = () => flotte.retirerVehicule();
  const changerUsage = (vides: boolean) => pv.changerUsage(vides);
  const reprendre = () => flotte.reprendre();
  const ajouterLotManuel = () => flotte.ajouterLotManuel();

  // Copies the fields into the state, cards of the empty pallets included. Handlers call it before
  // redrawing because rendreBloc rebuilds the HTML from the state, and typed values not yet read
  // would be lost.
  function lireBloc(): void {
    const b = bloc();
    if (!b || !rendu()) return;
    lireChamps({ e, racine: b, champs, o });
    pv.lireCartes(b);
  }

  // Rebuilds the whole block from the state. Replacing innerHTML discards the old elements with
  // their listeners, so the wiring is done again after each redraw and no listener is ever
  // attached twice to one element.
  function rendreBloc(): void {
    const b = bloc();
    if (!b || b.hidden) return;
    // Computed once per redraw and shared by the block and each unit line, so all lines show codes
    // from the same load.
    const codes = codesCommandes(e);
    const ligne = (i: number) => ligneLot(i, { e, codes, o });
    b.innerHTML = e.modeVides ? pv.rendreBlocVides() : htmlBloc(e, codes, o, choix.parties(codes, ligne));
    const v = vehiculeCourant();
    brancherVehicule(v);
    if (e.modeVides) pv.brancher(b);
    else {
      brancherLots(b);
      choix.brancher(b);
    }
  }

  // Fills the dimension and payload fields, which go through the unit helpers because the state
  // holds millimetres and kilograms, then attaches the vehicle controls. A field missing from the
  // HTML is skipped.
  function brancherVehicule(v: Vehicule): void {
    const b = bloc();
    if (!b) return;
    const mm = (id: string, x: unknown) => {
      const c = champ(id);
      if (c) champs.setMm(c, x);
    };
    mm('vh-L', v.L);
    mm('vh-W', v.W);
    mm('vh-H', v.H);
    const cu = champ('vh-CU');
    if (cu) champs.setKg(cu, v.chargeUtileKg);
    champ<HTMLSelectElement>('vh-type')?.addEventListener('change', changerType);
    for (const onglet of b.querySelectorAll('[data-vh]')) {
      onglet.addEventListener('click', () => changerVehicule(Number(onglet.getAttribute('data-vh'))));
    }
    champ('vh-nouveau')?.addEventListener('click', () => nouveauVehicule());
    champ('vh-retirer')?.addEventListener('click', () => retirerVehicule());
    for (const u of b.querySelectorAll('[data-usage]')) {
      u.addEventListener('click', () => changerUsage(u.getAttribute('data-usage') === 'vides'));
    }
  }

  // Switches the current vehicle's type. A value outside the catalogue becomes the custom type.
  function changerType(): void {
    lireBloc();
    const nouveau = champ<HTMLSelectElement>('vh-type')?.value ?? e.vehiculeId;
    // Must be taken before vehiculeId is overwritten: it is the catalogue vehicle being left, or
    // null if the vehicle was already custom.
    const ancien = estCatalogue(e.vehiculeId) ? VEHICULES[e.vehiculeId] : null;
    e.vehiculeId = estCatalogue(nouveau) ? nouveau : PERSONNALISE;
    e.vehiculeChoisi = true;
    // Going from a catalogue vehicle to the custom one starts with the catalogue's dimensions and
    // payload, so the user edits known figures. Choosing custom again while already custom leaves
    // the entered values alone.
    if (e.vehiculeId === PERSONNALISE && ancien) {
      e.libre = { L: ancien.L, W: ancien.W, H: ancien.H, chargeUtileKg: ancien.chargeUtileKg };
    }
    rendreBloc();
    garderCourant();
    perimer([e.courant]);
    if (e.plans[e.courant] == null) montrerVide();
    d.apresChangement();
  }

  const montrerVide = () => calculs.montrerVide();

  // Applies a name while it is typed, updating only the unit and its bold title. A full redraw
  // would replace the input and lose the focus. A blank entry is ignored, so the unit keeps its
  // last non-empty name.
  function suivreNom(selecteur: string): void {
    const b = bloc();
    if (!b) return;
    for (const c of b.querySelectorAll<HTMLInputElement>(selecteur)) {
      c.addEventListener('input', () => {
        const lot = e.lots[Number(c.getAttribute('data-i'))];
        const nom = c.value.trim().slice(0, NOM_MAX);
        if (!lot || nom === '') return;
        lot.nom = nom;
        // An empty pallet also carries a name on its palette object, and both have to stay equal.
        if (pvEstLot(lot) && lot.palette && typeof lot.palette === 'object') {
          (lot.palette as { name?: string }).name = nom;
        }
        const gras = c.closest('.vh-lot')?.querySelector('.vh-lot-nom');
        if (gras) gras.textContent = nom;
      });
    }
  }

  function brancherLots(b: HTMLElement): void {
    // Passes the row index to the handler, from data-i for units or data-k for extra bulk sizes.
    // The indices are those of the last redraw, so every splice must be followed by rendreBloc.
    const surChaque = (selecteur: string, type: string, f: (i: number, c: HTMLInputElement) => void) => {
      for (const c of b.querySelectorAll<HTMLInputElement>(selecteur)) {
        c.addEventListener(type, () => f(Number(c.getAttribute('data-i') ?? c.getAttribute('data-k')), c));
      }
    };
    surChaque('.vh-coche', 'change', (i) => cocher(i));
    // The full list of stops is filled in at the first sign of use, whether by keyboard or
    // pointer. Several of these events can fire for one click, and completerArret ignores all but
    // the first.
    for (const type of ['focus', 'pointerdown', 'mousedown']) {
      surChaque('.vh-arret', type, (i, c) => completerArret(i, c as unknown as HTMLSelectElement));
    }
    surChaque('.vh-suppr', 'click', (i) => retirerLot(i));
    for (const cote of ['L', 'W']) {
      // Delayed until the input event has been fully handled, so the other listeners on the same
      // field have run before the sizes are read.
      surChaque(`[id^="vh-lm-${cote}-"]`, 'input', (i) => differer(() => suivreCotes(i)));
    }
    suivreNom('.vh-lm-nom');
    champ('vh-reprendre')?.addEventListener('click', () => reprendre());
    champ('vh-ajouter')?.addEventListener('click', () => ajouterLotManuel());
    champ('vh-vrac-on')?.addEventListener('change', basculerVrac);
    champ('vh-vrac-produit')?.addEventListener('click', reprendreCarton);
    champ('vh-vrac-ajouter')?.addEventListener('click', ajouterTaille);
    surChaque('.vh-vrac-suppr', 'click', (k) => retirerTaille(k));
  }

  // Replaces the short option list with the full one, then puts the selection back, since
  // rewriting innerHTML resets it. The dataset mark lasts until the next redraw creates a new
  // select.
  function completerArret(i: number, select: HTMLSelectElement): void {
    const lot = e.lots[i];
    if (!lot || select.dataset.complet) return;
    const choisi = select.value;
    select.innerHTML = optionsArret(lot, e.lots.length, o);
    select.value = choisi;
    select.dataset.complet = '1';
  }

  function suivreCotes(i: number): void {
    const b = bloc();
    const lot = e.lots[i];
    const l = b?.querySelector<HTMLInputElement>(`#vh-lm-L-${i}`);
    const w = b?.querySelector<HTMLInputElement>(`#vh-lm-W-${i}`);
    // The call was deferred, so the block may have been redrawn or the unit removed in the
    // meantime.
    if (!b || !lot || !l?.isConnected) return;
    const L = champs.fieldMm(l, Number.NaN);
    const W = w ? champs.fieldMm(w, Number.NaN) : Number.NaN;
    // An empty or invalid field gives NaN, and NaN > 0 is false, so the stored dimension is used.
    // With a length of 1200 typed and the width cleared, the call receives 1200 and lot.W.
    reecrireSens(b, lot, i, o, L > 0 ? L : lot.L, W > 0 ? W : lot.W);
  }

  // Reads the fields before the splice, because they are numbered by position and would land on
  // the wrong units afterwards. A unit in vehicle 2 drops plan index 1; one in no vehicle (number
  // 0) drops none.
  function retirerLot(i: number): void {
    lireBloc();
    const lot = e.lots[i];
    if (!lot) return;
    const numero = numeroVehicule(lot);
    e.lots.splice(i, 1);
    rendreBloc();
    if (numero > 0) perimer([numero - 1]);
    d.apresChangement();
  }

  const existe = (numero: unknown) =>
    typeof numero === 'number' && Number.isInteger(numero) && numero >= 1 && numero <= e.vehicules.length;

  // Moves a unit in or out of the current vehicle and remembers where it came from. Ticked in
  // vehicle 2, a unit from vehicle 1 gets vehicule 2 and vehiculeOrigine 1; unticked there, it
  // goes back to vehicle 1 and the origin is deleted.
  function cocher(i: number): void {
    lireBloc();
    const lot = e.lots[i];
    if (!lot) return;
    const coche = !!champsCoche(i)?.checked;
    const courant = e.courant + 1;
    const ancien = numeroVehicule(lot);
    // The origin counts only if that vehicle still exists and is not the current one, since the
    // fleet may have shrunk after the move.
    const retour = existe(lot.vehiculeOrigine) && lot.vehiculeOrigine !== courant;
    // An imported unit with nowhere to return to leaves the list entirely. A unit that was not
    // imported stays listed with vehicle number 0 and can be ticked again.
    if (!coche && lot.importe && !retour) {
      e.lots.splice(i, 1);
      rendreBloc();
      perimer([ancien - 1, e.courant]);
      d.setStatus(t('%l retiré du chargement.', { l: nomSansEtude(lot) }));
      d.apresChangement();
      return;
    }
    if (coche) {
      if (ancien !== 0 && ancien !== courant) lot.vehiculeOrigine = ancien;
      else delete lot.vehiculeOrigine;
      lot.vehicule = courant;
    } else {
      lot.vehicule = retour ? (lot.vehiculeOrigine as number) : 0;
      delete lot.vehiculeOrigine;
    }
    const nouveau = numeroVehicule(lot);
    rendreBloc();
    // The vehicle left, the vehicle joined and the one on screen are all concerned. Repeated
    // indices merge in the set that perimer builds: moving from vehicle 1 to 2 passes 0, 1 and 1.
    perimer([ancien - 1, nouveau - 1, e.courant]);
    const l = lot.nom ?? '';
    if (nouveau === courant) {
      d.setStatus(
        ancien !== 0 && ancien !== courant
          ? t('%l passe du véhicule %a au véhicule %b.', { l, a: ancien, b: courant })
          : t('%l entre dans le véhicule %b.', { l, b: courant }),
      );
    } else if (nouveau > 0) d.setStatus(t('%l revient dans le véhicule %b.', { l, b: nouveau }));
    else d.setStatus(t('%l ne part dans aucun véhicule pour l’instant.', { l }));
    d.apresChangement();
  }

  const champsCoche = (i: number) =>
    bloc()?.querySelector<HTMLInputElement>(`.vh-coche[data-i="${i}"]`) ?? null;

  function basculerVrac(): void {
    lireBloc();
    const on = !!champ('vh-vrac-on')?.checked;
    e.vrac.actif = on;
    const section = champ('vh-vrac');
    if (section) section.hidden = !on;
    d.apresChangement();
  }

  // Copies the current product into the first bulk size, leaving its quantity and active flag
  // untouched. A dimension that is not a finite number becomes 0, and the box counts as stackable
  // unless the product says false.
  function reprendreCarton(): void {
    lireBloc();
    const p = d.produitCourant() as Record<string, unknown> | null;
    if (!p || typeof p !== 'object') {
      d.setStatus(t('Aucun produit dans l’étude en cours.'));
      return;
    }
    const nombre = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    Object.assign(e.vrac, {
      nom: p.name == null ? '' : String(p.name).slice(0, NOM_MAX),
      L: nombre(p.length),
      W: nombre(p.width),
      H: nombre(p.height),
      masseKg: nombre(p.weight ?? 0),
      empilable: p.stackable !== false,
    });
    rendreBloc();
  }

  function ajouterTaille(): void {
    lireBloc();
    // The limit includes the first size, which lives in e.vrac and not in vracPlus, hence the
    // added 1.
    if (1 + e.vracPlus.length >= VRAC_MAX) return;
    e.vracPlus.push(normaliserVrac(nouvelleTailleVrac()));
    rendreBloc();
    perimer([e.courant]);
    d.apresChangement();
    // Done last, because any redraw before it would replace the field and lose the focus.
    champ(`vh-vp-nom-${e.vracPlus.length - 1}`)?.focus();
  }

  function retirerTaille(k: number): void {
    lireBloc();
    if (!e.vracPlus[k]) return;
    e.vracPlus.splice(k, 1);
    rendreBloc();
    perimer([e.courant]);
    d.apresChangement();
  }

  // Shows or hides the screen. The hidden attribute and affiche are set first, since rendreBloc
  // returns early on a hidden block and the compute asks affiche whether the screen is visible.
  function afficher(on: boolean): void {
    const b = bloc();
    if (b) b.hidden = !on;
    affiche = on;
    if (!on) {
      const r = resultats();
      if (r) r.hidden = true;
      return;
    }
    // The block may hold fields of an older state, changed while hidden: nothing reads them.
    rendreBloc();
    recalculerEnAttente();
    if (e.plans[e.courant] == null) montrerVide();
    // Takes over the units of the current results only when the list holds nothing but empty
    // pallets, or nothing at all, so that a load already prepared is left alone.
    if (!e.modeVides && !e.lots.some((l) => !pvEstLot(l)) && d.lotsDepuisResultats().length > 0) {
      reprendre();
    }
    rendreBloc();
    rendreResultats();
    calculs.remonterPanneau();
    if (e.plans[e.courant] != null) calculs.afficherScene();
  }

  // Redraws everything, even while hidden. If renaming changed any unit, the existing plans are
  // queued and cleared, and they are recomputed now only when the screen is shown; otherwise
  // afficher does it on the next opening.
  function rendre(): void {
    if (renommerLots(e, t)) {
      e.plans.forEach((p, k) => {
        if (p != null && !e.aRecalculer.includes(k)) e.aRecalculer.push(k);
      });
      e.plans = e.vehicules.map(() => null);
      ecrireEtatPage();
      if (affiche) recalculerEnAttente();
    }
    const b = bloc();
    if (b) {
      const cache = b.hidden;
      // Lifted just for the redraw, which would refuse a hidden block. The attribute is put back
      // in the same synchronous run, so the browser paints nothing in between.
      b.hidden = false;
      rendreBloc();
      b.hidden = cache;
    }
    rendreResultats();
  }

  // A record that cannot be applied leaves the screen as it is. The fields are deliberately not
  // read here, because they still show the previous load and would overwrite the restored one.
  function restaurer(x: unknown): void {
    if (!appliquerInstantane(e, x, t)) return;
    ecrireEtatPage();
    rendreBloc();
    rendreResultats();
  }

  // Includes values still being typed, then stores the current vehicle in the fleet before taking
  // the record. A failure while reading the fields does not prevent the record.
  function snapshot(): InstantaneCamion {
    try {
      lireBloc();
    } catch {
      // The record is taken from the state as it stands.
    }
    garderCourant();
    return prendreInstantane(e);
  }

  // Reads before redrawing, so values typed but not yet in the state survive.
  function rafraichir(): void {
    if (!rendu()) return;
    lireBloc();
    rendreBloc();
  }

  const pv = creerVides({
    e,
    o,
    champs,
    bloc,
    lireBloc,
    rendreBloc,
    rendreResultats: () => rendreResultats(),
    perimer,
    calculer: () => calculer(),
    montrerVide,
    ecrireEtatPage,
    vehiculeCourant,
    paletteEtude: () => d.paletteEtude(),
    suivreNom,
    differer,
    setStatus: (s) => d.setStatus(s),
    apresCalcul: () => d.apresCalcul(),
    apresChangement: () => d.apresChangement(),
  });
  const choix = creerChoixEtudes({
    e,
    o,
    etudesChevalets,
    etudesPalettes,
    lotsEtude: (id) => d.lotsEtude(id),
    lotsEtudePalettes: (id) => d.lotsEtudePalettes(id),
    dateCourte: (iso) => dateCourteLocale(textes.locale(), iso),
    lireBloc,
    rendreBloc,
    perimer,
    garderCourant,
    setStatus: (s) => d.setStatus(s),
    apresChangement: () => d.apresChangement(),
  });

  const calculs = creerCalculs({
    e,
    o,
    state: d.state,
    view3d: d.view3d,
    resultats,
    avisPerime: () => doc?.getElementById('plan-stale') ?? null,
    estAffiche: () => affiche,
    lireBloc,
    garderCourant,
    ecrireEtatPage,
    vehiculeCourant,
    setStatus: (s) => d.setStatus(s),
    apresCalcul: () => d.apresCalcul(),
    apresChangement: () => d.apresChangement(),
    // Wrapped in arrows because fiches and flotte are created after calculs, while flotte below
    // can receive calculs directly.
    fiche: () => fiches.fiche(),
    resteDansNouveau: () => flotte.resteDansNouveau(),
  });
  const flotte = creerFlotteEcran({
    e,
    calculs,
    t,
    tMoteur: (m) => textes.tMoteur(m),
    ...(d.moteur?.charger ? { charger: d.moteur.charger } : {}),
    lireBloc,
    rendreBloc,
    perimer,
    ecrireEtatPage,
    lotsDepuisResultats: () => d.lotsDepuisResultats(),
    etudeDuTravail: (genre) => d.etudeDuTravail(genre),
    setStatus: (s) => d.setStatus(s),
    apresCalcul: () => d.apresCalcul(),
    apresChangement: () => d.apresChangement(),
  });
  const fiches = creerFicheEcran({
    e,
    state: d.state,
    view3d: d.view3d as VueFiche,
    document: doc,
    stockage: d.stockage ?? stockageDeLaPage,
    construire: (ch, entreprise, version) =>
      construireFicheVehicule(ch as ChargementFiche, entreprise as { nom?: unknown }, version),
    genererRapport: d.genererRapport ?? genererRapport,
    t,
    setStatus: (s) => d.setStatus(s),
  });

  const interne: InterneCamion = {
    etat: e,
    rendreBloc,
    brancherVehicule,
    suivreNom,
    codesCommandes: () => codesCommandes(e),
    nomAvecCode: (lot, codes, court) => nomAvecCode(lot, codes, court, o),
    nomDansLaLangue: (lot) => nomDansLaLangue(lot, t),
    renommerLots: () => renommerLots(e, t),
    perimer,
    vehiculeCourant,
    etudesPalettes,
    etudesChevalets,
    vides: pv,
    choix,
    calculs,
    flotte,
  };

  const planCourant = () => (e.plans[e.courant] ?? null) as ChargementVehicule | null;

  // Draws at measured size when there is a plan with a vehicle and the target can be measured, and
  // falls back to the unmeasured drawing otherwise. The resize callback calls this function again,
  // so it shows the plan current at that time.
  function rendrePlans(cible: HTMLElement): void {
    const ch = planCourant();
    const v = ch?.vehicule;
    const dimensions = v ? { L: Number(v.L), W: Number(v.W), H: Number(v.H) } : null;
    const mesure =
      ch &&
      dimensions &&
      rendreAuxDimensions(cible, dimensions, (dsp, dessiner) => htmlPlansVehicule(ch, o, dsp, dessiner));
    if (!mesure) cible.innerHTML = htmlPlansVehicule(ch, o);
    suivreLaTaille(cible, () => rendrePlans(cible));
  }

  // Chooses the word from the units of the computed plan, or from the edited list when there is no
  // plan.
  const motsUnites = (n: number) => motUnites(n, planCourant()?.lots ?? e.lots, o.tn);

  return {
    // A getter, like courant and nbVehicules below, because these values change after creation and
    // a plain property would freeze the first one.
    get modeVides() {
      return e.modeVides;
    },
    changerUsage,
    marquerOrigine: (id, genre, palettes) => flotte.marquerOrigine(id, genre, palettes),
    afficher,
    calculer,
    recevoirLots: (lots) => flotte.recevoirLots(lots),
    fiche: () => fiches.fiche(),
    htmlFiche: (plan, image) => fiches.htmlFiche(plan, image),
    resteDansNouveau: () => flotte.resteDansNouveau(),
    ajouterLotManuel,
    motUnites: motsUnites,
    changerVehicule,
    nouveauVehicule,
    retirerVehicule,
    recalculerEnAttente,
    get courant() {
      return e.courant;
    },
    get nbVehicules() {
      return e.vehicules.length;
    },
    plan: (k) =>
      Number.isInteger(k) && k >= 0 && k < e.vehicules.length
        ? ((e.plans[k] ?? null) as ChargementVehicule | null)
        : null,
    rendre,
    rendrePlans,
    reprendre,
    recevoir: (recu) => flotte.recevoir(recu),
    legende: () =>
      legendeVehicule(
        planCourant(),
        { nbVehicules: e.vehicules.length, courant: e.courant, motUnites: motsUnites },
        o,
      ),
    lireBloc,
    snapshot,
    restaurer,
    get lots() {
      return e.lots;
    },
    get vrac() {
      return e.vrac;
    },
    get vracPlus() {
      return e.vracPlus;
    },
    rafraichir,
    interne,
  };
}
