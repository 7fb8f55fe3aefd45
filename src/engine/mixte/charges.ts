// The load graph of a mixed load being packed: which unit rests on which, and the mass each
// one carries, kept for the units laid so far. A candidate is tried against it without
// being laid: only the units under it, and under the units it would come to carry, are
// computed again. Every sum is made in the order `loadsOn` makes it (from the highest top
// down, equal tops in laying order), so the figures are the same to the last bit.

import { CONTACT, EPS } from '../geometrie.ts';

/** A contact with unit number `j` over `aire` mm². */
export interface Contact {
  readonly j: number;
  readonly aire: number;
}

/** What the graph needs of a unit. */
export interface UniteChargee {
  /** Top of the unit, z + h. */
  readonly haut: number;
  readonly h: number;
  readonly poids: number;
  /** Mass it admits on it; Infinity for no limit. */
  readonly admis: number;
}

export interface GrapheCharges {
  readonly hauts: number[];
  readonly poids: number[];
  readonly admis: number[];
  /** Supporters of each unit in laying order, and the sum of their areas in that order. */
  readonly appuis: Contact[][];
  readonly sommes: number[];
  /** Units resting on each unit, in the order loads pass. */
  readonly portes: Contact[][];
  /** Unit numbers in the order loads pass: highest top first, equal tops in laying order. */
  readonly ordre: number[];
  /** Mass carried by each unit. */
  readonly charges: number[];
  /** Units carrying more than they admit. */
  enExces: number;
  /** A unit so flat that it could rest on a unit of equal top: loads are then passed over the whole load. */
  plat: boolean;
  tour: number;
  marques: Int32Array;
  calcul: Float64Array;
}

/** The loads with one more unit: the new figures of the units it changes, and the count of units in excess. */
export interface Bilan {
  readonly touches: readonly number[];
  readonly valeurs: readonly number[];
  readonly duNouveau: number;
  readonly exces: number;
}

// Below this height a unit might carry one whose top is not above its own.
const PLAT = 2 * CONTACT;

export function grapheVide(): GrapheCharges {
  return {
    hauts: [],
    poids: [],
    admis: [],
    appuis: [],
    sommes: [],
    portes: [],
    ordre: [],
    charges: [],
    enExces: 0,
    plat: false,
    tour: 0,
    marques: new Int32Array(64),
    calcul: new Float64Array(64),
  };
}

/** First place in `ordre` whose top is below `haut`: a new unit goes after every equal top. */
function rangDescente(g: GrapheCharges, haut: number): number {
  let bas = 0;
  let fin = g.ordre.length;
  while (bas < fin) {
    const m = (bas + fin) >> 1;
    if (g.hauts[g.ordre[m]] >= haut) bas = m + 1;
    else fin = m;
  }
  return bas;
}

/** Unit `a` passes its load before unit `b`. */
function passeAvant(g: GrapheCharges, a: number, b: number): boolean {
  const ha = g.hauts[a];
  const hb = g.hauts[b];
  return ha > hb || (ha === hb && a < b);
}

function parPassage(g: GrapheCharges, contacts: readonly Contact[]): Contact[] {
  return [...contacts].sort((p, q) => (passeAvant(g, p.j, q.j) ? -1 : passeAvant(g, q.j, p.j) ? 1 : 0));
}

function enExces(charge: number, admis: number): number {
  return charge > admis + EPS ? 1 : 0;
}

/** Every load passed again over the whole load, the new unit numbered n. */
function bilanComplet(
  g: GrapheCharges,
  u: UniteChargee,
  appuis: readonly Contact[],
  dessus: readonly Contact[],
): Bilan {
  const n = g.hauts.length;
  const recu = new Float64Array(n + 1);
  const surNouveau = new Map(dessus.map((d) => [d.j, d.aire]));
  let sommeNouveau = 0;
  for (const a of appuis) sommeNouveau += a.aire;
  const rang = rangDescente(g, u.haut);
  for (let p = 0; p <= g.ordre.length; p++) {
    if (p === rang && appuis.length > 0) {
      const total = u.poids + recu[n];
      for (const a of appuis) recu[a.j] += (total * a.aire) / sommeNouveau;
    }
    if (p === g.ordre.length) break;
    const i = g.ordre[p];
    const liste = g.appuis[i];
    const extra = surNouveau.get(i);
    if (liste.length === 0 && extra === undefined) continue;
    const total = g.poids[i] + recu[i];
    const somme = extra === undefined ? g.sommes[i] : g.sommes[i] + extra;
    for (const a of liste) recu[a.j] += (total * a.aire) / somme;
    if (extra !== undefined) recu[n] += (total * extra) / somme;
  }
  let exces = enExces(recu[n], u.admis);
  for (let i = 0; i < n; i++) exces += enExces(recu[i], g.admis[i]);
  return {
    touches: g.hauts.map((_, i) => i),
    valeurs: Array.from(recu.subarray(0, n)),
    duNouveau: recu[n],
    exces,
  };
}

/**
 * The loads with a new unit resting on `appuis` and carrying `dessus`. Only the units under
 * it, and under the units it carries, can change; the others keep their figures.
 */
export function bilanCharges(
  g: GrapheCharges,
  u: UniteChargee,
  appuis: readonly Contact[],
  dessus: readonly Contact[],
): Bilan {
  if (g.plat || u.h <= PLAT) return bilanComplet(g, u, appuis, dessus);
  const n = g.hauts.length;
  if (g.marques.length < n) {
    g.marques = new Int32Array(2 * n);
    g.calcul = new Float64Array(2 * n);
  }
  const tour = ++g.tour;
  const { marques, calcul } = g;
  const touches: number[] = [];
  const marquer = (j: number) => {
    if (marques[j] === tour) return;
    marques[j] = tour;
    touches.push(j);
  };
  for (const a of appuis) marquer(a.j);
  for (const d of dessus) for (const a of g.appuis[d.j]) marquer(a.j);
  for (let k = 0; k < touches.length; k++) for (const a of g.appuis[touches[k]]) marquer(a.j);
  touches.sort((a, b) => (passeAvant(g, a, b) ? -1 : 1));

  const surNouveau = new Map(dessus.map((d) => [d.j, d.aire]));
  let duNouveau = 0;
  for (const d of parPassage(g, dessus)) {
    duNouveau += ((g.poids[d.j] + g.charges[d.j]) * d.aire) / (g.sommes[d.j] + d.aire);
  }
  const sousNouveau = new Map(appuis.map((a) => [a.j, a.aire]));
  let sommeNouveau = 0;
  for (const a of appuis) sommeNouveau += a.aire;
  const duNouveauSur = (j: number) => ((u.poids + duNouveau) * sousNouveau.get(j)!) / sommeNouveau;

  let exces = g.enExces + enExces(duNouveau, u.admis);
  for (const j of touches) {
    let recu = 0;
    let nouveauCompte = !sousNouveau.has(j);
    for (const p of g.portes[j]) {
      if (!nouveauCompte && u.haut > g.hauts[p.j]) {
        recu += duNouveauSur(j);
        nouveauCompte = true;
      }
      const d = p.j;
      const total = g.poids[d] + (marques[d] === tour ? calcul[d] : g.charges[d]);
      const extra = surNouveau.get(d);
      recu += (total * p.aire) / (extra === undefined ? g.sommes[d] : g.sommes[d] + extra);
    }
    if (!nouveauCompte) recu += duNouveauSur(j);
    calcul[j] = recu;
    exces += enExces(recu, g.admis[j]) - enExces(g.charges[j], g.admis[j]);
  }
  return { touches, valeurs: touches.map((j) => calcul[j]), duNouveau, exces };
}

/** Lays the unit in the graph; `bilan`, when it was already made for it, spares making it again. */
export function ajouterAuGraphe(
  g: GrapheCharges,
  u: UniteChargee,
  appuis: readonly Contact[],
  dessus: readonly Contact[],
  bilan?: Bilan | null,
): void {
  const effet = bilan ?? (appuis.length > 0 || dessus.length > 0 ? bilanCharges(g, u, appuis, dessus) : null);
  const i = g.hauts.length;
  g.ordre.splice(rangDescente(g, u.haut), 0, i);
  g.hauts.push(u.haut);
  g.poids.push(u.poids);
  g.admis.push(u.admis);
  let somme = 0;
  for (const a of appuis) somme += a.aire;
  g.appuis.push([...appuis]);
  g.sommes.push(somme);
  for (const d of dessus) {
    g.appuis[d.j].push({ j: i, aire: d.aire });
    g.sommes[d.j] += d.aire;
  }
  for (const a of appuis) {
    const liste = g.portes[a.j];
    let k = 0;
    while (k < liste.length && !(u.haut > g.hauts[liste[k].j])) k++;
    liste.splice(k, 0, { j: i, aire: a.aire });
  }
  g.portes.push(parPassage(g, dessus));
  g.charges.push(0);
  if (u.h <= PLAT) g.plat = true;
  if (!effet) {
    g.enExces += enExces(0, u.admis);
    return;
  }
  effet.touches.forEach((j, k) => {
    g.charges[j] = effet.valeurs[k];
  });
  g.charges[i] = effet.duNouveau;
  g.enExces = effet.exces;
}
