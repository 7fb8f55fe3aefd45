// Independent check of a layer plan: every figure is recomputed from the placed boxes,
// nothing the planner computed is trusted. Each breach becomes a finding, in a fixed order.

import {
  type AppuisPlan,
  appuisPour,
  chargeMaxDuPlan,
  hitsObstacle,
  partSoutenueDuPlan,
  rectanglesAppui,
  SEUILS_APPUI,
  supportOnRects,
  surLePlancher,
} from '../appui.ts';
import { compterChevauchements } from '../chevauchements.ts';
import { CONTACT, EPS, eq, round } from '../geometrie.ts';
import { feuillesDeRecette } from '../intercalaires.ts';
import type {
  Anomalie,
  Box,
  Constraints,
  FeuilleIntercalaire,
  Pallet,
  Pose,
  Product,
  Validation,
} from '../types.ts';
import { valeursNonFiniesCouches } from '../valeurs-finies.ts';

/**
 * Two of the optional fields have fallbacks in validateSolution. Without a pose, the product's own
 * length, width and height stand for it; without sheets, feuillesDeRecette works them out from the
 * number of layers. An empty sheet array is kept as given, since ?? replaces null and undefined
 * alone.
 */
export interface PlanAVerifier {
  readonly boxes: readonly Box[];
  /** Only their number is read. */
  readonly layers: readonly unknown[];
  readonly pallet: Pallet;
  /** The carton as entered, not turned to the pose. */
  readonly product: Product;
  readonly constraints: Constraints;
  readonly pose?: Pick<Pose, 'a' | 'b' | 'h'>;
  readonly intercalaires?: readonly FeuilleIntercalaire[] | null;
  /** The support index of these boxes and sheets, when the caller has built it. */
  readonly appuis?: AppuisPlan | null;
}

/**
 * Number.isFinite converts nothing, so a size held as text fails as NaN does. Positions may be
 * negative: a box out over the edge must get through to the overhang test.
 */
const finiteBox = (b: Box) =>
  [b.x, b.y, b.z, b.l, b.w, b.h].every(Number.isFinite) && b.l > 0 && b.w > 0 && b.h > 0;

/** The allowance as entered: the per-direction one, else the older single one, else 0. */
function tolerance(c: Constraints, cle: 'overhangL' | 'overhangW'): number {
  // With ?? an entered 0 stands: overhangL 0 beside overhang 20 gives 0, where || would give 20.
  return c[cle] ?? c.overhang ?? 0;
}

/** Overhangs along the length and the width, at least 0. */
function depassements(boxes: readonly Box[], pallet: Pallet): [number, number] {
  let overL = 0;
  let overW = 0;
  for (const b of boxes) {
    // The worst single side is kept, not the sum of both. On a 1200 pallet, a box starting at -10
    // gives 10 and one ending at 1250 gives 50, so overL is 50.
    overL = Math.max(overL, -b.x, b.x + b.l - pallet.length);
    overW = Math.max(overW, -b.y, b.y + b.w - pallet.width);
  }
  return [overL, overW];
}

/**
 * Returns the message of the first breach met, or null. The order of the tests decides which
 * message a box with several faults gets.
 */
function orientation(
  boxes: readonly Box[],
  product: Product,
  pose: Pick<Pose, 'a' | 'b' | 'h'>,
): string | null {
  // Sorting makes the comparison blind to the axes: 400 × 300 × 200 and 200 × 400 × 300 both
  // become 200, 300, 400. The comparator is needed because the default sort compares as text and
  // puts 1200 before 300.
  const cotes = [product.length, product.width, product.height].sort((p, q) => p - q);
  // An absent value counts as upright required; 'any' alone lifts the rule.
  const debout = product.orientations !== 'any';
  // The tests read only the sizes and the turn: a box like one already passed passes too.
  const passees: Box[] = [];
  for (const b of boxes) {
    if (passees.some((p) => p.l === b.l && p.w === b.w && p.h === b.h && p.rot === b.rot)) continue;
    const tri = [b.l, b.w, b.h].sort((p, q) => p - q);
    if (!tri.every((v, i) => eq(v, cotes[i]))) return 'Un carton n’a pas les cotes du produit';
    if (debout && !eq(b.h, product.height))
      return 'Carton couché alors que « ce côté vers le haut » est imposé';
    // The sizes must agree with the declared turn. For a pose of 400 × 300, a box at 90 has l 300
    // and w 400; one marked 90 but still 400 × 300 is refused.
    const pose0 = b.rot === 0 && eq(b.l, pose.a) && eq(b.w, pose.b);
    const pose90 = b.rot === 90 && eq(b.l, pose.b) && eq(b.w, pose.a);
    if (!(pose0 || pose90) || !eq(b.h, pose.h))
      return 'Un carton a des dimensions ou une orientation inattendues';
    if (b.rot === 90 && product.allowRotation === false) return 'Rotation à 90° interdite mais utilisée';
    // The cap keeps the lookup short. A box unlike the eight kept simply goes through the full
    // tests again.
    if (passees.length < 8) passees.push(b);
  }
  return null;
}

export function validateSolution(plan: PlanAVerifier): Validation {
  // Runs before any limit test, because a comparison with NaN is false and a breach would go
  // unseen.
  const nonMesurable = valeursNonFiniesCouches(plan);
  if (nonMesurable) return nonMesurable;
  const { boxes, pallet, product, constraints: c } = plan;
  if (!boxes.every(finiteBox)) {
    return {
      valid: false,
      issues: [{ code: 'geometry', message: 'Coordonnées ou dimensions de carton invalides' }],
      checks: {},
    };
  }
  const pose = plan.pose ?? { a: product.length, b: product.width, h: product.height };
  const nCouches = plan.layers.length;
  const feuilles = plan.intercalaires ?? feuillesDeRecette(nCouches, pallet, pose.h, c);
  const issues: Anomalie[] = [];
  const n = boxes.length;

  // One index serves the collision count, the support shares and the stack load. It addresses
  // boxes by their position in the array, so the array must keep its order until the end.
  const appuis = appuisPour(boxes, feuilles, plan.appuis);
  const collisions = compterChevauchements(boxes, appuis.paliers);
  if (collisions > 0)
    issues.push({ code: 'collision', message: `${collisions} chevauchement(s) entre cartons` });

  const [overL, overW] = depassements(boxes, pallet);
  const tolL = tolerance(c, 'overhangL');
  const tolW = tolerance(c, 'overhangW');
  // EPS lets a value exactly at the limit pass despite rounding. The message gives the whole
  // overhang: 35 at a tolerance of 20 is reported as 35, not 15.
  if (overL > Number(tolL) + EPS) {
    issues.push({
      code: 'overhang',
      message: `Débordement en longueur de ${round(overL, 0)} mm au-delà de la tolérance (${tolL} mm)`,
    });
  }
  if (overW > Number(tolW) + EPS) {
    issues.push({
      code: 'overhang',
      message: `Débordement en largeur de ${round(overW, 0)} mm au-delà de la tolérance (${tolW} mm)`,
    });
  }

  // Starts at the deck, so the height includes the pallet. Sheets count too, since one may lie on
  // top of the last layer.
  let top = pallet.height;
  for (const b of boxes) top = Math.max(top, b.z + b.h);
  for (const f of feuilles) top = Math.max(top, f.z + f.e);
  if (top > c.maxHeight + EPS) {
    issues.push({ code: 'height', message: `Hauteur ${round(top, 0)} mm > ${c.maxHeight} mm` });
  }

  const load = n * product.weight;
  if (load > pallet.maxLoad + EPS) {
    issues.push({ code: 'weight', message: `Charge ${round(load, 0)} kg > ${pallet.maxLoad} kg` });
  }

  // An absent quantity or 0 means no limit.
  const quantite = product.quantity ?? 0;
  if (quantite > 0 && n > quantite) {
    issues.push({ code: 'quantity', message: `${n} cartons > ${quantite} disponibles` });
  }

  const mauvaiseOrientation = orientation(boxes, product, pose);
  if (mauvaiseOrientation) issues.push({ code: 'orientation', message: mauvaiseOrientation });

  const maxLayers = product.maxLayers ?? 0;
  if (product.stackable === false && nCouches > 1) {
    issues.push({ code: 'layers', message: 'Produit non empilable posé sur plusieurs couches' });
  } else if (product.stackable !== false && maxLayers > 0 && nCouches > maxLayers) {
    issues.push({ code: 'layers', message: `${nCouches} couches > ${maxLayers} autorisées` });
  }

  let minSupport = 1;
  // The boxes of a run share their height, so they stand on the deck all together or not at all.
  const { debut: runs } = appuis.paliers;
  // The last turn reads runs[n], so the starts need one entry more than there are runs: 0, 12, 24
  // describes two runs, boxes 0 to 11 and 12 to 23.
  for (let k = 0; k < appuis.paliers.n; k++) {
    if (surLePlancher(boxes[runs[k]], pallet, feuilles)) continue;
    for (let i = runs[k]; i < runs[k + 1]; i++)
      minSupport = Math.min(minSupport, partSoutenueDuPlan(appuis, i));
  }
  if (minSupport < SEUILS_APPUI.couches) {
    issues.push({ code: 'support', message: `Un carton n'est soutenu qu'à ${round(minSupport * 100, 0)} %` });
  }

  const planches = rectanglesAppui(pallet);
  if (planches) {
    // A sheet lying on the deck lifts the first layer by its thickness. With a deck at 144 and a
    // sheet of 3, boxes at 147 still belong to that layer.
    const sousPremiere = feuilles.find((f) => Math.abs(f.z - pallet.height) <= CONTACT)?.e ?? 0;
    let pire = 1;
    for (const b of boxes) {
      if (b.z <= pallet.height + sousPremiere + EPS) pire = Math.min(pire, supportOnRects(b, planches));
    }
    if (pire < SEUILS_APPUI.palette) {
      issues.push({
        code: 'support',
        message: `Un carton de la première couche ne porte sur le plancher qu'à ${round(pire * 100, 0)} % (plancher à claire-voie)`,
      });
    }
  }

  if (pallet.obstacles && pallet.obstacles.length > 0) {
    for (const b of boxes) {
      const o = hitsObstacle(b, pallet.obstacles);
      if (o) {
        issues.push({
          code: 'obstacle',
          message: `Un carton traverse « ${o.type || 'un obstacle'} » de la palette`,
        });
        // One obstacle finding is enough, however many boxes run into one.
        break;
      }
    }
  }

  const admis = product.maxStackLoad ?? 0;
  // A lone carton bears nothing, and a limit of 0 means none was given.
  if (admis > 0 && n >= 2) {
    const max = chargeMaxDuPlan(appuis, product.weight);
    if (max > admis + EPS) {
      issues.push({
        code: 'strength',
        message: `Un carton du bas porte ${round(max, 0)} kg > ${admis} kg admis`,
      });
    }
  }

  if (boxes.some((b) => b.z < pallet.height - EPS)) {
    issues.push({ code: 'floor', message: 'Un carton traverse la palette' });
  }

  return {
    valid: issues.length === 0,
    issues,
    checks: { collisions, maxOverhang: Math.max(overL, overW), top, load, minSupport },
  };
}
