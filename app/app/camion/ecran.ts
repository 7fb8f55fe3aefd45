// The truck screen object: its state, the vehicle and load units block and the wiring of its
// controls. Operations of the fleet, the empty-pallet mode, the pickers, the compute and the sheet
// are seams that answer without effect until they are built.
import type { Lot, Vehicule } from '../../../src/engine/camion/index.ts';
import { VEHICULES } from '../../../src/engine/camion/index.ts';
import type { DependancesVehicule, VehiculeUI } from '../cadre/ecrans.ts';
import type { SourceFormats } from '../cadre/format.ts';
import { creerChampsUnites } from '../cadre/unites.ts';
import { formatsSuivis } from '../chevalets/formats.ts';
import type { Vars } from '../textes/textes.ts';
import type { OutilsBloc } from './bloc.ts';
import { htmlBloc, ligneLot, optionsArret } from './bloc.ts';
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
import { lireChamps, reecrireSens } from './lecture.ts';
import { memoParPassage } from './memo.ts';
import type { Vides } from './vides.ts';
import { creerVides } from './vides.ts';

export interface TextesCamion extends SourceFormats {
  t(texte: string, vars?: Vars): string;
  tc(contexte: string, texte: string, vars?: Vars): string;
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
  deuxPoints(): string;
}

export type DependancesEcranCamion = DependancesVehicule & {
  readonly textes: TextesCamion;
  /** The page document holding `vehicule-bloc` and `vehicule-resultats`. */
  readonly document?: Document;
  /** Runs a task after the current one; `setTimeout(f, 0)` by default. */
  readonly differer?: (f: () => void) => void;
  /** Runs a callback once the current synchronous run ends; a microtask by default. */
  readonly finDePassage?: (f: () => void) => void;
};

export interface EcranCamion extends VehiculeUI {
  changerUsage(vides: boolean): void;
  fiche(): Promise<void>;
  htmlFiche(plan: unknown, image: unknown): string;
  changerVehicule(k: number): void;
  nouveauVehicule(): void;
  retirerVehicule(): void;
  recalculerEnAttente(): void;
  plan(k: number): unknown | null;
  reprendre(): void;
  readonly lots: LotEcran[];
  readonly vrac: PremierVrac;
  readonly vracPlus: TailleVrac[];
  /** The block and its rules, for the later truck-screen work and the tests. */
  readonly interne: InterneCamion;
}

export interface InterneCamion {
  readonly etat: EtatCamion;
  rendreBloc(): void;
  brancherVehicule(v: Vehicule): void;
  suivreNom(selecteur: string): void;
  codesCommandes(): CodesCommandes | null;
  nomAvecCode(lot: LotEcran, codes: CodesCommandes | null, court: boolean): string;
  nomDansLaLangue(lot: LotEcran): string;
  renommerLots(): boolean;
  perimer(indices: readonly number[]): void;
  vehiculeCourant(): Vehicule;
  /** The saved studies the pickers offer, read once per run. */
  etudesPalettes(): unknown[];
  etudesChevalets(): unknown[];
  readonly vides: Vides;
  readonly choix: ChoixEtudes;
}

const rien = () => {};

export function creerVehiculeUI(d: DependancesEcranCamion): EcranCamion {
  const { textes } = d;
  const t = (s: string, vars?: Vars) => textes.t(s, vars);
  const fmt = formatsSuivis(textes);
  const champs = creerChampsUnites(() => textes.getUnits());
  const e = creerEtatCamion();
  const doc = d.document ?? globalThis.document;
  const differer = d.differer ?? ((f: () => void) => setTimeout(f, 0));
  const memo = memoParPassage(d.finDePassage ?? ((f) => queueMicrotask(f)));
  const nomEtudeOuverte = memo(() => String(d.nomEtudeOuverte() ?? ''));
  const etudesPalettes = memo(() => d.etudesPalettes());
  const etudesChevalets = memo(() => d.etudesChevalets());

  const o: OutilsBloc = {
    t,
    tc: (c, s, vars) => textes.tc(c, s, vars),
    tn: (n, un, plusieurs, vars) => textes.tn(n, un, plusieurs, vars),
    deuxPoints: () => textes.deuxPoints(),
    unite: (genre) => textes.unitLabel(genre),
    systeme: () => textes.getUnits(),
    fmt,
    esc: d.esc,
    nomEtudeOuverte,
  };

  const bloc = () => doc?.getElementById('vehicule-bloc') ?? null;
  const resultats = () => doc?.getElementById('vehicule-resultats') ?? null;
  const champ = <T extends HTMLElement = HTMLInputElement>(id: string) =>
    (bloc()?.querySelector(`#${id}`) as T | null) ?? null;
  const rendu = () => {
    const b = bloc();
    return !!b && !b.hidden && !!b.querySelector('#vh-type');
  };

  const vehiculeCourant = () => vehiculeDe({ vehiculeId: e.vehiculeId, libre: e.libre }, t);

  function garderCourant(): void {
    e.vehicules[e.courant] = { vehiculeId: e.vehiculeId, libre: { ...e.libre }, choisi: e.vehiculeChoisi };
  }

  function ecrireEtatPage(): void {
    d.state.vehicule = (e.plans[e.courant] ?? null) as typeof d.state.vehicule;
  }

  const tientDesLots = () => e.lots.some((l) => dansCourant(l, e.courant) && pvEstLot(l) === e.modeVides);

  function perimer(indices: readonly number[]): void {
    const liste = new Set(indices);
    if (signatureCodes(codesCommandes(e)) !== e.codesDesPlans && e.plans.some((p) => p != null)) {
      for (let k = 0; k < e.vehicules.length; k++) liste.add(k);
    }
    for (const k of liste) {
      if (k < 0 || k >= e.vehicules.length || e.plans[k] == null) continue;
      e.plans[k] = null;
      if (!e.aRecalculer.includes(k)) e.aRecalculer.push(k);
      if (k === e.courant) ecrireEtatPage();
    }
    if (!liste.has(e.courant)) return;
    if (e.aRecalculer.includes(e.courant) && tientDesLots()) calculer();
  }

  // Seams of the compute and fleet work.
  function calculer(): void {}
  function rendreResultats(): void {}
  const changerVehicule = (_k: number) => {};
  const nouveauVehicule = rien;
  const retirerVehicule = rien;
  const recalculerEnAttente = rien;
  const changerUsage = (vides: boolean) => pv.changerUsage(vides);
  const reprendre = rien;
  const ajouterLotManuel = rien;

  function lireBloc(): void {
    const b = bloc();
    if (!b || !rendu()) return;
    lireChamps({ e, racine: b, champs, o });
    pv.lireCartes(b);
  }

  function rendreBloc(): void {
    const b = bloc();
    if (!b || b.hidden) return;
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

  function changerType(): void {
    lireBloc();
    const nouveau = champ<HTMLSelectElement>('vh-type')?.value ?? e.vehiculeId;
    const ancien = estCatalogue(e.vehiculeId) ? VEHICULES[e.vehiculeId] : null;
    e.vehiculeId = estCatalogue(nouveau) ? nouveau : PERSONNALISE;
    e.vehiculeChoisi = true;
    if (e.vehiculeId === PERSONNALISE && ancien) {
      e.libre = { L: ancien.L, W: ancien.W, H: ancien.H, chargeUtileKg: ancien.chargeUtileKg };
    }
    rendreBloc();
    garderCourant();
    perimer([e.courant]);
    if (e.plans[e.courant] == null) montrerVide();
    d.apresChangement();
  }

  function montrerVide(): void {
    try {
      (d.view3d as { setVehicule?: (c: unknown) => void }).setVehicule?.(null);
    } catch (erreur) {
      console.error(erreur);
    }
  }

  function suivreNom(selecteur: string): void {
    const b = bloc();
    if (!b) return;
    for (const c of b.querySelectorAll<HTMLInputElement>(selecteur)) {
      c.addEventListener('input', () => {
        const lot = e.lots[Number(c.getAttribute('data-i'))];
        const nom = c.value.trim().slice(0, NOM_MAX);
        if (!lot || nom === '') return;
        lot.nom = nom;
        if (pvEstLot(lot) && lot.palette && typeof lot.palette === 'object') {
          (lot.palette as { nom?: string }).nom = nom;
        }
        const gras = c.closest('.vh-lot')?.querySelector('.vh-lot-nom');
        if (gras) gras.textContent = nom;
      });
    }
  }

  function brancherLots(b: HTMLElement): void {
    const surChaque = (selecteur: string, type: string, f: (i: number, c: HTMLInputElement) => void) => {
      for (const c of b.querySelectorAll<HTMLInputElement>(selecteur)) {
        c.addEventListener(type, () => f(Number(c.getAttribute('data-i') ?? c.getAttribute('data-k')), c));
      }
    };
    surChaque('.vh-coche', 'change', (i) => cocher(i));
    for (const type of ['focus', 'pointerdown', 'mousedown']) {
      surChaque('.vh-arret', type, (i, c) => completerArret(i, c as unknown as HTMLSelectElement));
    }
    surChaque('.vh-suppr', 'click', (i) => retirerLot(i));
    for (const cote of ['L', 'W']) {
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
    if (!b || !lot || !l?.isConnected) return;
    const L = champs.fieldMm(l, Number.NaN);
    const W = w ? champs.fieldMm(w, Number.NaN) : Number.NaN;
    reecrireSens(b, lot, i, o, L > 0 ? L : lot.L, W > 0 ? W : lot.W);
  }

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

  function cocher(i: number): void {
    lireBloc();
    const lot = e.lots[i];
    if (!lot) return;
    const coche = !!champsCoche(i)?.checked;
    const courant = e.courant + 1;
    const ancien = numeroVehicule(lot);
    const retour = existe(lot.vehiculeOrigine) && lot.vehiculeOrigine !== courant;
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
    if (1 + e.vracPlus.length >= VRAC_MAX) return;
    e.vracPlus.push(normaliserVrac(nouvelleTailleVrac()));
    rendreBloc();
    perimer([e.courant]);
    d.apresChangement();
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

  function afficher(on: boolean): void {
    const b = bloc();
    if (b) b.hidden = !on;
    const r = resultats();
    if (!on) {
      if (r) r.hidden = true;
      return;
    }
    recalculerEnAttente();
    if (e.plans[e.courant] == null) montrerVide();
    rendreBloc();
  }

  function rendre(): void {
    if (renommerLots(e, t) && e.plans.some((p) => p != null)) {
      perimer(e.vehicules.map((_, k) => k));
    }
    const b = bloc();
    if (!b) return;
    const cache = b.hidden;
    b.hidden = false;
    rendreBloc();
    b.hidden = cache;
  }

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
  };

  const plansDuCourant = (): Lot[] =>
    e.plans[e.courant] == null ? e.lots : e.lots.filter((l) => dansCourant(l, e.courant));

  return {
    get modeVides() {
      return e.modeVides;
    },
    changerUsage,
    marquerOrigine: () => 0,
    afficher,
    calculer,
    recevoirLots: rien,
    fiche: () => Promise.resolve(),
    htmlFiche: () => '',
    motUnites: (n) => motUnites(n, plansDuCourant(), o.tn),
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
    plan: (k) => (Number.isInteger(k) && k >= 0 && k < e.vehicules.length ? (e.plans[k] ?? null) : null),
    rendre,
    rendrePlans: rien,
    reprendre,
    recevoir: rien,
    legende: () => '',
    lireBloc,
    snapshot: () => null,
    restaurer: rien,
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
