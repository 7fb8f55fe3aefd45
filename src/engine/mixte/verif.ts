// Figures and independent check of a mixed load, whoever built it: everything is measured
// again from the placements, in the pallet frame (z from the ground).

import { hitsObstacle, rectanglesAppui, SEUILS_APPUI } from '../appui.ts';
import { compterChevauchements } from '../chevauchements.ts';
import { EPS, round, TOLERANCE_COTE } from '../geometrie.ts';
import type { Anomalie, Constraints, Item, MetricsMixte, Pallet, Placement, Validation } from '../types.ts';
import { valeursNonFiniesMixte } from '../valeurs-finies.ts';
import { HEAVY_TOL, loadsOn, type Portance, supportOf } from './appui.ts';
import { voisinsDessous } from './contacts.ts';
import { type ArticleMixte, chargeMaximale, contraintesMixte, normaliserArticle } from './entree.ts';

/** What the figures and the check read of a placement. */
export type PlacementMesure = Pick<Placement, 'x' | 'y' | 'z' | 'l' | 'w' | 'h' | 'weight'>;
/**
 * The item id links a placement to its article and the name goes into the messages; the plain
 * figures need neither.
 */
export type PlacementVerifie = PlacementMesure & Pick<Placement, 'itemId' | 'name'>;

/**
 * Gathers the top, volume, mass and mass moments in one pass over the placements, then derives the
 * figures from these sums. Lengths and masses are rounded for display, while the two volume ratios
 * stay exact.
 */
export function metricsFor(
  placements: readonly PlacementMesure[],
  pallet: Pallet,
  c: Partial<Constraints> | null | undefined,
  items: readonly Pick<Item, 'quantity'>[] | null | undefined,
): MetricsMixte {
  const { length: L, width: W, height: ph } = pallet;
  const massePalette = Number(pallet.weight) || 0;
  // Starting below any real height lets the top come from the placements themselves; an empty load
  // then takes the deck height, giving a load height of 0.
  let haut = -Infinity;
  let volume = 0;
  let masse = 0;
  let mx = 0;
  let my = 0;
  let mz = 0;
  let debord = 0;
  for (const p of placements) {
    haut = Math.max(haut, p.z + p.h);
    volume += p.l * p.w * p.h;
    masse += p.weight;
    mx += p.weight * (p.x + p.l / 2);
    my += p.weight * (p.y + p.w / 2);
    mz += p.weight * (p.z + p.h / 2);
    // Measures all four sides and keeps the worst. As the running value starts at 0, a load set
    // inside the edges gives 0, not a negative overhang.
    debord = Math.max(debord, -p.x, -p.y, p.x + p.l - L, p.y + p.w - W);
  }
  if (placements.length === 0) haut = ph;
  const maxHeight = Number(c?.maxHeight) || 1800;
  // The usable height is held to at least 1 mm, so a maximum height at or below the deck cannot
  // give a zero or negative volume to divide by.
  const enveloppe = L * W * Math.max(1, maxHeight - ph);
  const total = masse + massePalette;
  // The pallet counts as a uniform body centred at half its length, width and height. For example,
  // 75 kg centred at x = 200 on a 25 kg pallet 1200 long gives (75 × 200 + 25 × 600) / 100 = 300,
  // which is an offset of −300.
  const cog =
    total === 0
      ? { x: 0, y: 0, z: 0 }
      : {
          x: round((mx + (massePalette * L) / 2) / total, 0),
          y: round((my + (massePalette * W) / 2) / total, 0),
          z: round((mz + (massePalette * ph) / 2) / total, 0),
        };
  let requested = 0;
  // A missing or unreadable quantity counts as 0 and does not turn the sum into NaN.
  for (const it of items ?? []) requested += Number(it?.quantity) || 0;
  return {
    total: placements.length,
    requested,
    height: round(haut, 0),
    loadHeight: round(haut - ph, 0),
    weight: round(total, 1),
    load: round(masse, 1),
    volumeUse: enveloppe > 0 ? volume / enveloppe : 0,
    fillRate: enveloppe > 0 ? volume / (L * W * Math.max(1, haut - ph)) : 0,
    overhang: round(debord, 0),
    cog,
    cogOffset: { x: round(cog.x - L / 2, 0), y: round(cog.y - W / 2, 0) },
  };
}

export interface EntreeVerification {
  readonly placements: readonly PlacementVerifie[];
  readonly pallet: Pallet;
  readonly items: readonly Item[];
  readonly constraints?: Partial<Constraints> | null;
}

/**
 * The normalised article serves the comparisons; the raw item is kept for the requested quantity
 * and for the limits quoted in messages.
 */
interface Ligne {
  readonly article: ArticleMixte;
  readonly brut: Partial<Item>;
}

/**
 * Stands in for an item id that is not in the list, so that the checks below need no null case.
 */
const LIGNE_INCONNUE: Ligne = {
  article: normaliserArticle({ thisSideUp: true }, 0),
  brut: {},
};

/**
 * Sorting both sets of sizes makes the comparison blind to rotation: 400 × 200 × 300 matches 400 ×
 * 300 × 200. The negated test also treats a NaN difference as a mismatch, which a plain "greater
 * or equal" would let through.
 */
function cotesDifferentes(p: PlacementVerifie, a: ArticleMixte): boolean {
  const poses = [p.l, p.w, p.h].sort((x, y) => x - y);
  const cotes = [a.length, a.width, a.height].sort((x, y) => x - y);
  return poses.some((v, i) => !(Math.abs(v - cotes[i]) < TOLERANCE_COTE));
}

/**
 * Runs the checks in a fixed order that the tests rely on: collisions, each unit's sizes and
 * floor, limits of the whole load, contacts between units, support, strength, then quantities.
 * Findings accumulate, so one fault does not hide those of later checks.
 */
export function validateMixed(entree: EntreeVerification): Validation {
  // Must come first: comparisons with NaN are false, so unmeasurable values would slip through the
  // limit checks below without a finding.
  const nonMesurable = valeursNonFiniesMixte(entree);
  if (nonMesurable) return nonMesurable;
  const { placements, pallet } = entree;
  const c = contraintesMixte(entree.constraints);
  const ph = pallet.height;
  const lignes = new Map<string, Ligne>();
  // When two items share an id, the first one wins. Anything other than an array is read as no
  // items.
  (Array.isArray(entree.items) ? entree.items : []).forEach((brut, i) => {
    const article = normaliserArticle(brut, i + 1);
    if (!lignes.has(article.id)) lignes.set(article.id, { article, brut: brut ?? {} });
  });
  const ligneDe = (p: PlacementVerifie) => lignes.get(p.itemId) ?? LIGNE_INCONNUE;
  const issues: Anomalie[] = [];

  const collisions = compterChevauchements(placements);
  if (collisions > 0) issues.push({ code: 'collision', message: `${collisions} chevauchement(s)` });

  let overL = 0;
  let overW = 0;
  let top = ph;
  let load = 0;
  for (const p of placements) {
    const { article } = ligneDe(p);
    // Wrong sizes exclude the upright test, so a unit gets at most one orientation finding; its
    // height would mean nothing against an article it does not match.
    if (cotesDifferentes(p, article)) {
      issues.push({ code: 'orientation', message: `${p.name} : cotes différentes de l'article` });
    } else if (article.thisSideUp && Math.abs(p.h - article.height) > TOLERANCE_COTE) {
      issues.push({
        code: 'orientation',
        message: `${p.name} : couché alors que « ce côté vers le haut » est imposé`,
      });
    }
    if (p.z < ph - EPS) issues.push({ code: 'floor', message: `${p.name} traverse la palette` });
    // Covers both ends of the pallet: a negative x sticks out at the origin, and x + l beyond the
    // length at the far side.
    overL = Math.max(overL, -p.x, p.x + p.l - pallet.length);
    overW = Math.max(overW, -p.y, p.y + p.w - pallet.width);
    top = Math.max(top, p.z + p.h);
    load += p.weight;
  }
  // The tolerance absorbs floating-point noise, so an overhang equal to the allowance passes.
  if (overL > Number(c.overhangL ?? 0) + EPS) {
    issues.push({ code: 'overhang', message: `Débordement en longueur de ${round(overL, 0)} mm` });
  }
  if (overW > Number(c.overhangW ?? 0) + EPS) {
    issues.push({ code: 'overhang', message: `Débordement en largeur de ${round(overW, 0)} mm` });
  }
  if (top > Number(c.maxHeight) + EPS) {
    issues.push({ code: 'height', message: `Hauteur ${round(top, 0)} mm > ${c.maxHeight} mm` });
  }
  if (load > chargeMaximale(pallet) + EPS) {
    issues.push({ code: 'weight', message: `Charge ${round(load, 0)} kg > ${pallet.maxLoad} kg` });
  }

  // Support, obstacles and loads are measured from the deck top.
  const surPlateau = placements.map((p) => ({ ...p, z: p.z - ph, source: p }));
  // Obstacles are lowered by the deck height just like the units; with a deck at 144, one from 144
  // to 300 becomes 0 to 156. Shifting only one of the two would misplace every crossing.
  const obstacles = (pallet.obstacles ?? []).map((o) => ({ ...o, z0: o.z0 - ph, z1: o.z1 - ph }));
  const rects = rectanglesAppui(pallet);
  const portance: Portance | null = rects ? { rects, dx: 0, dy: 0 } : null;
  // Neighbours are looked up by index in this same array, so the loop below must walk it in the
  // same order.
  const dessous = voisinsDessous(surPlateau);
  const lourdEnBas = c.heavierBelow !== false;
  // Two minima are kept because units on the deck and units on other units answer to different
  // thresholds. Both start at 1, full support, so an empty load raises no finding.
  let minSupport = 1;
  let minPlancher = 1;
  surPlateau.forEach((u, i) => {
    const p = u.source;
    const soutien = supportOf(u, dessous(i), portance);
    if (soutien.sol) minPlancher = Math.min(minPlancher, soutien.ratio);
    else minSupport = Math.min(minSupport, soutien.ratio);
    const obstacle = hitsObstacle(u, obstacles);
    if (obstacle) {
      issues.push({
        code: 'obstacle',
        message: `${p.name} traverse « ${obstacle.type || 'un obstacle'} » de la palette`,
      });
    }
    // Each supporter is judged separately: a unit resting on two fragile ones gives two findings.
    // The source link leads back to the original placement for its name, weight and article.
    for (const { box } of soutien.supporters) {
      const s = box.source;
      if (lourdEnBas && p.weight > s.weight * HEAVY_TOL + EPS) {
        issues.push({
          code: 'heavier',
          message: `${p.name} (${p.weight} kg) posé sur ${s.name} (${s.weight} kg)`,
        });
      }
      if (ligneDe(s).article.fragile) {
        issues.push({ code: 'fragile', message: `${p.name} posé sur ${s.name}, fragile` });
      }
    }
  });
  if (minSupport < SEUILS_APPUI.mixte) {
    issues.push({ code: 'support', message: `Un colis n'est soutenu qu'à ${round(minSupport * 100, 0)} %` });
  }
  if (minPlancher < SEUILS_APPUI.palette) {
    issues.push({
      code: 'support',
      message: `Un colis de la première couche ne porte sur le plancher qu'à ${round(minPlancher * 100, 0)} % (plancher à claire-voie)`,
    });
  }

  // The map is keyed by the unit objects themselves, so the loop must read it with these same
  // objects and not with copies.
  const charges = loadsOn(surPlateau);
  for (const u of surPlateau) {
    const { article, brut } = ligneDe(u.source);
    const charge = charges.get(u)!;
    // The load includes what is stacked higher up, not only the units in direct contact.
    if (charge > article.maxStackLoad + EPS) {
      issues.push({
        code: 'strength',
        message: `${u.name} porte ${round(charge, 0)} kg > ${brut.maxStackLoad} kg admis`,
      });
    }
  }

  const comptes = new Map<string, number>();
  for (const p of placements) comptes.set(p.itemId, (comptes.get(p.itemId) ?? 0) + 1);
  for (const [id, n] of comptes) {
    const ligne = lignes.get(id);
    // Units of an unknown item have no requested quantity to compare with.
    if (!ligne) continue;
    const demandes = Number(ligne.brut.quantity ?? 0);
    // An unreadable quantity counts as 0, so even one unit placed is too many; compared as NaN, it
    // would never be exceeded.
    if (n > (Number.isNaN(demandes) ? 0 : demandes)) {
      issues.push({
        code: 'quantity',
        message: `${ligne.article.name} : ${n} posés > ${ligne.brut.quantity ?? 0} demandés`,
      });
    }
  }

  // The measured values are returned unrounded whether or not the load passes, and a single
  // finding is enough to make it invalid.
  return {
    valid: issues.length === 0,
    issues,
    checks: { collisions, overL, overW, top, load, minSupport },
  };
}
