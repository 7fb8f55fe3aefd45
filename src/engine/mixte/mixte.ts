// The mixed-pallet packer: one unit after the other, heaviest first, each at the corner of
// a free space, the lowest position first, then the tightest, then the nearest the corner.
//
// It works in a packing frame: x and y from the corner of the footprint grown by the
// allowances, z from the deck top. The search is exhaustive and its result fixed, so the
// speed comes only from work that cannot change it: a unit that fails leaves the state as
// it was, so the other units of its item fail the same way; the candidates are ranked by
// their key before any costly check, and only those that can still win are checked;
// contacts and loads are kept per unit instead of being found again for every candidate.

import { rectanglesAppui, SEUILS_APPUI, supportOnRects } from '../appui.ts';
import { numeroterEtapes } from '../etapes.ts';
import { CONTACT, type Cuboid, EPS, overlapArea, round } from '../geometrie.ts';
import type {
  Constraints,
  Item,
  MixedResult,
  OrientationCode,
  Pallet,
  Placement,
  Rect,
  UnplacedItem,
} from '../types.ts';
import { HEAVY_TOL, type Portance, surLePlateau } from './appui.ts';
import {
  ajouterAuGraphe,
  type Bilan,
  bilanCharges,
  type Contact,
  type GrapheCharges,
  grapheVide,
  type UniteChargee,
} from './charges.ts';
import { aHauteur, type IndexHauteurs, indexer } from './contacts.ts';
import {
  type ArticleMixte,
  articlesParId,
  chargeMaximale,
  contraintesMixte,
  normaliserArticles,
  problemesEntreeMixte,
} from './entree.ts';
import { intersects3, type Orientation, orientationsOf, sansEspacesInclus, splitSpace } from './espaces.ts';
import { metricsFor } from './verif.ts';

/** Most units one packing may have to place: far above any real pallet, it keeps a typing slip from freezing the page. */
export const MAX_COLIS_MIXTE = 20000;
export const RAISON_CHARGE_MAX = 'charge maximale de la palette atteinte';
export const RAISON_SANS_ESPACE = 'aucun espace libre compatible (appui, poids ou hauteur)';

/** A unit kept in place by the plan editor: pallet frame, z from the ground. */
export interface PlacementVerrouille extends Pick<Placement, 'itemId' | 'x' | 'y' | 'z' | 'l' | 'w' | 'h'> {
  readonly id?: string;
  readonly orientation?: OrientationCode | string;
}

export interface MixedInput {
  readonly pallet: Pallet;
  readonly items: readonly Item[];
  readonly constraints?: Partial<Constraints> | null;
  /** Locked units; given, even empty, each item contributes its quantity less its locked units. */
  readonly pre?: readonly PlacementVerrouille[] | null;
}

export interface OptionsPacking {
  /** Milliseconds, for `elapsedMs`. */
  readonly horloge?: () => number;
}

interface Unite {
  x: number;
  y: number;
  z: number;
  readonly l: number;
  readonly w: number;
  readonly h: number;
  readonly weight: number;
  readonly article: ArticleMixte;
  readonly code: OrientationCode;
  readonly verrouille: boolean;
  readonly idFixe: string | null;
  step?: number;
}

interface Etat {
  espaces: Cuboid[];
  /** No space of the list lies within another. */
  elague: boolean;
  readonly unites: Unite[];
  readonly bases: number[];
  readonly parSommet: IndexHauteurs;
  readonly parBase: IndexHauteurs;
  readonly graphe: GrapheCharges;
  masse: number;
  /**
   * Support of the current item at the corner of each space, by orientation number: it
   * changes only when a unit comes to lie under that footprint.
   */
  soutiens: WeakMap<Cuboid, (Soutenu | undefined)[]>;
}

interface Soutenu extends Rect {
  readonly z: number;
  readonly ratio: number;
  /** Least share: on the deck's boards, or on units. */
  readonly seuil: number;
  readonly appuis: readonly Contact[];
}

interface Regles {
  readonly lourdEnBas: boolean;
  readonly portance: Portance | null;
}

interface Choix {
  readonly espace: Cuboid;
  readonly o: Orientation;
  readonly ratio: number;
  readonly appuis: readonly Contact[];
  readonly dessus: readonly Contact[];
  readonly bilan: Bilan | null;
}

function nombreOu(v: unknown, defaut: number): number {
  const n = Number(v);
  return Number.isNaN(n) ? defaut : n;
}

function etatVide(L: number, W: number, H: number): Etat {
  return {
    espaces: [{ x: 0, y: 0, z: 0, l: L, w: W, h: H }],
    elague: false,
    unites: [],
    bases: [],
    parSommet: new Map(),
    parBase: new Map(),
    graphe: grapheVide(),
    masse: 0,
    soutiens: new WeakMap(),
  };
}

/** The units whose top meets the bottom of `c` and lie under it; none for a deck unit. */
function appuisSous(etat: Etat, c: Cuboid): Contact[] {
  if (surLePlateau(c)) return [];
  const contacts: Contact[] = [];
  for (const j of aHauteur(etat.parSommet, etat.graphe.hauts, c.z)) {
    const aire = overlapArea(c, etat.unites[j]);
    if (aire > 0) contacts.push({ j, aire });
  }
  return contacts;
}

/** The units above the deck whose bottom meets the top of `c` and lie over it. */
function poseesDessus(etat: Etat, c: Cuboid): Contact[] {
  const contacts: Contact[] = [];
  for (const j of aHauteur(etat.parBase, etat.bases, c.z + c.h)) {
    const u = etat.unites[j];
    if (surLePlateau(u)) continue;
    const aire = overlapArea(c, u);
    if (aire > 0) contacts.push({ j, aire });
  }
  return contacts;
}

function chargee(u: Cuboid, article: ArticleMixte): UniteChargee {
  return { haut: u.z + u.h, h: u.h, poids: article.weight, admis: article.maxStackLoad };
}

function ajouter(
  etat: Etat,
  u: Unite,
  appuis: readonly Contact[],
  dessus: readonly Contact[],
  bilan?: Bilan | null,
): void {
  const i = etat.unites.length;
  ajouterAuGraphe(etat.graphe, chargee(u, u.article), appuis, dessus, bilan);
  etat.unites.push(u);
  etat.bases.push(u.z);
  indexer(etat.parSommet, i, u.z + u.h);
  indexer(etat.parBase, i, u.z);
  etat.masse += u.weight;
  oublierSoutiens(etat, u);
}

/** A new unit changes the support only of the footprints whose bottom meets its top over it. */
function oublierSoutiens(etat: Etat, u: Cuboid): void {
  const haut = u.z + u.h;
  for (const espace of etat.espaces) {
    if (Math.abs(espace.z - haut) > CONTACT) continue;
    const connus = etat.soutiens.get(espace);
    if (!connus) continue;
    connus.forEach((s, k) => {
      if (s && overlapArea(s, u) > 0) connus[k] = undefined;
    });
  }
}

/** Support of orientation `k` at the corner of a space: on the deck's boards, or on the units below. */
function soutienAuCoin(etat: Etat, regles: Regles, espace: Cuboid, k: number, o: Orientation): Soutenu {
  let connus = etat.soutiens.get(espace);
  if (!connus) etat.soutiens.set(espace, (connus = []));
  const connu = connus[k];
  if (connu) return connu;
  const pos = { x: espace.x, y: espace.y, z: espace.z, l: o.l, w: o.w, h: o.h };
  let ratio = 1;
  let seuil: number = SEUILS_APPUI.mixte;
  let appuis: Contact[] = [];
  if (surLePlateau(pos)) {
    const p = regles.portance;
    if (p) {
      ratio = supportOnRects({ x: pos.x - p.dx, y: pos.y - p.dy, l: pos.l, w: pos.w }, p.rects);
      seuil = SEUILS_APPUI.palette;
    }
  } else {
    appuis = appuisSous(etat, pos);
    let somme = 0;
    for (const a of appuis) somme += a.aire;
    ratio = somme / (pos.l * pos.w);
  }
  const s: Soutenu = { x: pos.x, y: pos.y, z: pos.z, l: pos.l, w: pos.w, ratio, seuil, appuis };
  connus[k] = s;
  return s;
}

/** Every space that `c` enters is replaced, in its place, by what `c` leaves of it. */
function decouper(etat: Etat, c: Cuboid, elaguer: boolean): void {
  const suivants: Cuboid[] = [];
  const neufs: boolean[] = [];
  for (const s of etat.espaces) {
    if (!intersects3(s, c)) {
      suivants.push(s);
      neufs.push(false);
      continue;
    }
    for (const p of splitSpace(s, c)) {
      suivants.push(p);
      neufs.push(true);
    }
  }
  if (!elaguer) {
    etat.espaces = suivants;
    return;
  }
  etat.espaces = sansEspacesInclus(suivants, etat.elague ? neufs : null);
  etat.elague = true;
}

/**
 * The checks after the support share: no heavier unit on a lighter one and nothing on a
 * fragile one, whichever of the two comes last, and no unit loaded beyond what it admits.
 * Returns the units that will rest on the candidate and the loads with it, or null when it is refused.
 */
function admissible(
  etat: Etat,
  regles: Regles,
  article: ArticleMixte,
  c: Cuboid,
  appuis: readonly Contact[],
): { readonly dessus: Contact[]; readonly bilan: Bilan | null } | null {
  const { unites } = etat;
  for (const a of appuis) {
    const s = unites[a.j];
    if (regles.lourdEnBas && article.weight > s.weight * HEAVY_TOL + EPS) return null;
    if (s.article.fragile) return null;
  }
  // A unit laid earlier may overhang the space this one fills and come to rest on it.
  const dessus = poseesDessus(etat, c);
  for (const d of dessus) {
    if (article.fragile) return null;
    if (regles.lourdEnBas && unites[d.j].weight > article.weight * HEAVY_TOL + EPS) return null;
  }
  if (appuis.length === 0 && dessus.length === 0) return { dessus, bilan: null };
  const bilan = bilanCharges(etat.graphe, chargee(c, article), appuis, dessus);
  return bilan.exces === 0 ? { dessus, bilan } : null;
}

interface Candidats {
  readonly espace: Int32Array;
  readonly orientation: Int32Array;
  readonly k1: Float64Array;
  readonly k2: Float64Array;
  readonly k3: Float64Array;
  readonly n: number;
}

/** Candidates that fit, but those whose support is already known to be too little. */
function candidatsDe(etat: Etat, orientations: readonly Orientation[]): Candidats {
  const { espaces, soutiens } = etat;
  const max = espaces.length * orientations.length;
  const c = {
    espace: new Int32Array(max),
    orientation: new Int32Array(max),
    k1: new Float64Array(max),
    k2: new Float64Array(max),
    k3: new Float64Array(max),
    n: 0,
  };
  for (let e = 0; e < espaces.length; e++) {
    const s = espaces[e];
    const connus = soutiens.get(s);
    for (let k = 0; k < orientations.length; k++) {
      const o = orientations[k];
      if (o.l > s.l + EPS || o.w > s.w + EPS || o.h > s.h + EPS) continue;
      const connu = connus?.[k];
      if (connu && connu.ratio < connu.seuil) continue;
      const i = c.n++;
      c.espace[i] = e;
      c.orientation[i] = k;
      c.k1[i] = s.z;
      c.k2[i] = (s.l - o.l) * (s.w - o.w);
      c.k3[i] = s.x + s.y;
    }
  }
  return c;
}

/** Key order, then the order of finding; the support share, last in the key, breaks ties later. */
function avant(c: Candidats, a: number, b: number): number {
  return c.k1[a] - c.k1[b] || c.k2[a] - c.k2[b] || c.k3[a] - c.k3[b] || a - b;
}

function memeCle(c: Candidats, a: number, b: number): boolean {
  return c.k1[a] === c.k1[b] && c.k2[a] === c.k2[b] && c.k3[a] === c.k3[b];
}

/** The best accepted candidate of one key group: the best support, then the first found. */
function meilleurDuGroupe(
  etat: Etat,
  regles: Regles,
  article: ArticleMixte,
  orientations: readonly Orientation[],
  c: Candidats,
  groupe: readonly number[],
): Choix | null {
  let meilleur: Choix | null = null;
  for (const i of groupe) {
    const espace = etat.espaces[c.espace[i]];
    const o = orientations[c.orientation[i]];
    const { ratio, seuil, appuis } = soutienAuCoin(etat, regles, espace, c.orientation[i], o);
    if (ratio < seuil || (meilleur && ratio <= meilleur.ratio)) continue;
    const pos: Cuboid = { x: espace.x, y: espace.y, z: espace.z, l: o.l, w: o.w, h: o.h };
    const admis = admissible(etat, regles, article, pos, appuis);
    if (admis) meilleur = { espace, o, ratio, appuis, ...admis };
  }
  return meilleur;
}

// Groups tried by plain selection before the rest is sorted; the first group nearly always wins.
const GROUPES_PAR_SELECTION = 8;

function choisir(
  etat: Etat,
  regles: Regles,
  article: ArticleMixte,
  orientations: readonly Orientation[],
): Choix | null {
  const c = candidatsDe(etat, orientations);
  const fait = new Uint8Array(c.n);
  for (let essai = 0; essai < GROUPES_PAR_SELECTION; essai++) {
    let premier = -1;
    for (let i = 0; i < c.n; i++) if (!fait[i] && (premier < 0 || avant(c, i, premier) < 0)) premier = i;
    if (premier < 0) return null;
    const groupe: number[] = [];
    for (let i = premier; i < c.n; i++) {
      if (fait[i] || !memeCle(c, i, premier)) continue;
      groupe.push(i);
      fait[i] = 1;
    }
    const choix = meilleurDuGroupe(etat, regles, article, orientations, c, groupe);
    if (choix) return choix;
  }
  const reste: number[] = [];
  for (let i = 0; i < c.n; i++) if (!fait[i]) reste.push(i);
  reste.sort((a, b) => avant(c, a, b));
  for (let g = 0; g < reste.length; ) {
    let fin = g + 1;
    while (fin < reste.length && memeCle(c, reste[fin], reste[g])) fin++;
    const choix = meilleurDuGroupe(etat, regles, article, orientations, c, reste.slice(g, fin));
    if (choix) return choix;
    g = fin;
  }
  return null;
}

/** Orientations of equal sizes always lose to the first of them: only the first is tried. */
function orientationsDistinctes(article: ArticleMixte): Orientation[] {
  const vues = new Set<string>();
  return orientationsOf(article).filter((o) => {
    const k = `${o.l}|${o.w}|${o.h}`;
    if (vues.has(k)) return false;
    vues.add(k);
    return true;
  });
}

/** Units that might be placed: no more of an item than its volume allows in the free volume. */
function colisPlacables(
  articles: readonly ArticleMixte[],
  apport: ReadonlyMap<ArticleMixte, number>,
  volume: number,
) {
  let n = 0;
  for (const a of articles)
    n += Math.min(apport.get(a) ?? 0, Math.ceil(volume / (a.length * a.width * a.height)));
  return n;
}

function ordreDesArticles(a: ArticleMixte, b: ArticleMixte): number {
  return (
    b.weight - a.weight ||
    b.length * b.width * b.height - a.length * a.width * a.height ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

function verrouilles(
  pre: readonly PlacementVerrouille[],
  parId: ReadonlyMap<string, ArticleMixte>,
  aL: number,
  aW: number,
  ph: number,
) {
  const unites: Unite[] = [];
  for (const p of pre) {
    const article = p ? parId.get(String(p.itemId)) : undefined;
    if (!article) continue;
    const id = p.id === undefined || p.id === null || p.id === '' ? null : String(p.id);
    unites.push({
      x: Number(p.x) + aL,
      y: Number(p.y) + aW,
      z: Number(p.z) - ph,
      l: Number(p.l),
      w: Number(p.w),
      h: Number(p.h),
      weight: article.weight,
      article,
      code: (p.orientation || 'LWH') as OrientationCode,
      verrouille: true,
      idFixe: id,
    });
  }
  return unites;
}

/** The load centred on the grown footprint, by steps of 0.5 mm; kept where it was when the deck would bear it too little. */
function centrer(unites: Unite[], L: number, W: number, portance: Portance | null): void {
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  for (const u of unites) {
    x0 = Math.min(x0, u.x);
    x1 = Math.max(x1, u.x + u.l);
    y0 = Math.min(y0, u.y);
    y1 = Math.max(y1, u.y + u.w);
  }
  const dx = round(((L - (x1 - x0)) / 2 - x0) * 2, 0) / 2;
  const dy = round(((W - (y1 - y0)) / 2 - y0) * 2, 0) / 2;
  if (dx === 0 && dy === 0) return;
  if (portance) {
    for (const u of unites) {
      if (!surLePlateau(u)) continue;
      const empreinte = { x: u.x + dx - portance.dx, y: u.y + dy - portance.dy, l: u.l, w: u.w };
      if (supportOnRects(empreinte, portance.rects) < SEUILS_APPUI.palette - EPS) return;
    }
  }
  for (const u of unites) {
    u.x += dx;
    u.y += dy;
  }
}

/** A locked unit keeps its id; the others take "b" and their step, or the next number no other unit holds. */
function identifiants(unites: readonly Unite[]): string[] {
  const reserves = new Set<string>();
  for (const u of unites) if (u.idFixe !== null) reserves.add(u.idFixe);
  const pris = new Set<string>();
  return unites.map((u, i) => {
    if (u.idFixe !== null && !pris.has(u.idFixe)) {
      pris.add(u.idFixe);
      return u.idFixe;
    }
    let k = i + 1;
    while (reserves.has(`b${k}`) || pris.has(`b${k}`)) k++;
    pris.add(`b${k}`);
    return `b${k}`;
  });
}

// Float noise on positions of a few metres stays far below this (mm).
const BRUIT_POSITION = 1e-9;

/**
 * A position to 0.1 mm when that only clears float noise. A position finer than that (sizes
 * typed in inches) stays exact: rounding it alone would open gaps and overlaps between
 * neighbours, and the check would find collisions and units resting on nothing.
 */
export function arrondiPosition(v: number): number {
  const r = round(v, 1);
  return Math.abs(r - v) <= BRUIT_POSITION ? r : v;
}

function refus(problems: string[]): MixedResult {
  return { placements: [], unplaced: [], problems, metrics: null, elapsedMs: 0 };
}

export function packMixed(input: MixedInput, options: OptionsPacking = {}): MixedResult {
  const horloge = options.horloge ?? (() => performance.now());
  const debut = horloge();
  const problems = problemesEntreeMixte(input);
  if (problems.length > 0) return refus(problems);
  const { pallet } = input;
  const c = contraintesMixte(input.constraints);
  const aL = Math.max(0, nombreOu(c.overhangL, 0));
  const aW = Math.max(0, nombreOu(c.overhangW, 0));
  const L = pallet.length + 2 * aL;
  const W = pallet.width + 2 * aW;
  const H = Math.max(0, nombreOu(Number(c.maxHeight) - pallet.height, 0));
  const limite = chargeMaximale(pallet);

  const articles = normaliserArticles(input.items);

  const pre = Array.isArray(input.pre) ? input.pre : null;
  const parId = articlesParId(articles);
  const fixes = verrouilles(pre ?? [], parId, aL, aW, pallet.height);
  const apport = new Map<ArticleMixte, number>();
  for (const a of articles) apport.set(a, a.quantity);
  if (pre) for (const u of fixes) apport.set(u.article, Math.max(0, apport.get(u.article)! - 1));
  if (colisPlacables(articles, apport, L * W * H) > MAX_COLIS_MIXTE) {
    return refus([`Trop de colis à placer : au plus ${MAX_COLIS_MIXTE} sur une palette.`]);
  }

  const rects = rectanglesAppui(pallet);
  const regles: Regles = {
    lourdEnBas: c.heavierBelow !== false,
    portance: rects ? { rects, dx: aL, dy: aW } : null,
  };
  const etat = etatVide(L, W, H);
  const obstacles = Array.isArray(pallet.obstacles) ? pallet.obstacles : [];
  for (const o of obstacles) {
    const z = Math.max(0, o.z0 - pallet.height);
    const h = Math.max(1, o.z1 - Math.max(o.z0, pallet.height));
    decouper(etat, { x: o.x + aL, y: o.y + aW, z, l: o.l, w: o.w, h }, false);
  }
  for (const u of fixes) {
    ajouter(etat, u, appuisSous(etat, u), poseesDessus(etat, u));
    decouper(etat, u, false);
  }

  const unplaced: UnplacedItem[] = [];
  const laisser = (a: ArticleMixte, quantity: number, reason: string) =>
    unplaced.push({ id: a.id, name: a.name, quantity, reason });
  const aPlacer = articles.filter((a) => apport.get(a)! > 0).sort(ordreDesArticles);
  for (const a of aPlacer) {
    const orientations = orientationsDistinctes(a);
    etat.soutiens = new WeakMap();
    const n = apport.get(a)!;
    for (let k = 0; k < n; k++) {
      // A unit that fails changes nothing, so the rest of its item fails the same way.
      if (etat.masse + a.weight > limite + EPS) {
        laisser(a, n - k, RAISON_CHARGE_MAX);
        break;
      }
      const choix = choisir(etat, regles, a, orientations);
      if (!choix) {
        laisser(a, n - k, RAISON_SANS_ESPACE);
        break;
      }
      const { espace: s, o } = choix;
      const u: Unite = {
        x: s.x,
        y: s.y,
        z: s.z,
        l: o.l,
        w: o.w,
        h: o.h,
        weight: a.weight,
        article: a,
        code: o.code,
        verrouille: false,
        idFixe: null,
      };
      ajouter(etat, u, choix.appuis, choix.dessus, choix.bilan);
      decouper(etat, u, true);
    }
  }

  const unites = etat.unites;
  if (unites.length > 0 && !(pre && pre.length > 0) && obstacles.length === 0) {
    centrer(unites, L, W, regles.portance);
  }
  numeroterEtapes(unites, c.ordrePose);
  const parEtape = [...unites].sort((p, q) => p.step! - q.step!);
  const ids = identifiants(parEtape);
  const placements: Placement[] = parEtape.map((u, i) => ({
    id: ids[i],
    step: u.step!,
    itemId: u.article.id,
    name: u.article.name,
    x: arrondiPosition(u.x - aL),
    y: arrondiPosition(u.y - aW),
    z: arrondiPosition(u.z + pallet.height),
    l: u.l,
    w: u.w,
    h: u.h,
    orientation: u.code,
    weight: u.weight,
    verrouille: u.verrouille,
  }));
  return {
    placements,
    unplaced,
    problems: [],
    metrics: metricsFor(placements, pallet, c, articles),
    elapsedMs: horloge() - debut,
  };
}
