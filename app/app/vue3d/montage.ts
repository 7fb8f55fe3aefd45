// The assembly replay's pure side: the next stop of the step bar, the runs of a stretch, each
// box's start point and the schedule of one replayed stretch.
import type { Box } from '../../../src/engine/index.ts';
import { montageRythme } from './regles-rendu.ts';

type BoiteMontage = Pick<Box, 'x' | 'y' | 'z' | 'l' | 'w' | 'h' | 'step' | 'layer'>;

/**
 * A box without a step counts as step 0, so a stretch that starts at 0 leaves it out.
 */
const etapeDe = (b: { readonly step?: number }): number => b.step ?? 0;

/** A box's layer: its `layer`, else its height. */
export function coucheDe(b: Pick<Box, 'layer' | 'z'>): number {
  return typeof b.layer === 'number' ? b.layer : b.z;
}
/**
 * The letter keeps the two sources apart: layer 144 gives c144 and height 144 gives z144, although
 * coucheDe returns 144 for both.
 */
const cleCouche = (b: Pick<Box, 'layer' | 'z'>) => (typeof b.layer === 'number' ? `c${b.layer}` : `z${b.z}`);

function parEtape<B extends BoiteMontage>(boxes: readonly B[]): B[] {
  // Sorts a copy, since sort works in place and the array belongs to the caller. Boxes with the
  // same step keep their given order.
  return [...boxes].sort((a, b) => etapeDe(a) - etapeDe(b));
}

/**
 * Returns the next step above `from`, or at 'couche' the last step of that box's layer. A result
 * equal to `from` means nothing is left.
 */
export function montageProchaineEtape(boxes: readonly BoiteMontage[], from: number, speed: unknown): number {
  const suivantes = parEtape(boxes.filter((b) => etapeDe(b) > from));
  if (suivantes.length === 0) return from;
  if (speed !== 'couche') return etapeDe(suivantes[0]);
  const cle = cleCouche(suivantes[0]);
  // Looks at every later box of the layer, even past another layer: steps 1, 2, 3 in layers 0, 1,
  // 0 stop at 3 when starting from 0.
  return Math.max(...suivantes.filter((b) => cleCouche(b) === cle).map(etapeDe));
}

export interface RunMontage<B> {
  readonly couche: number;
  readonly boxes: B[];
}

export function montageDecouperCouches<B extends BoiteMontage>(
  boxes: readonly B[],
  from: number,
  to: number,
): RunMontage<B>[] {
  const runs: RunMontage<B>[] = [];
  let cle: string | null = null;
  for (const b of parEtape(boxes.filter((b) => etapeDe(b) > from && etapeDe(b) <= to))) {
    // `cle` starts as null, which no key equals, so the first box opens a run and the push below
    // has one to go to.
    if (cleCouche(b) !== cle) runs.push({ couche: coucheDe(b), boxes: [] });
    cle = cleCouche(b);
    runs[runs.length - 1].boxes.push(b);
  }
  return runs;
}

export interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Where a box's centre starts, in the plan's frame: beside its nearest pallet edge, above its place. */
export function montageDepartCarton(
  box: Pick<Box, 'x' | 'y' | 'z' | 'l' | 'w' | 'h'>,
  pallet: { readonly length: number; readonly width: number },
): Point3 {
  const { x, y, z, l, w, h } = box;
  // Each row holds the gap between a side of the box and its pallet edge, then the outward
  // direction in x and y. The gap is absolute, so an overhang of 20 counts the same as 20 inside.
  const bords: [number, number, number][] = [
    [Math.abs(x), -1, 0],
    [Math.abs(pallet.length - x - l), 1, 0],
    [Math.abs(y), 0, -1],
    [Math.abs(pallet.width - y - w), 0, 1],
  ];
  let proche = bords[0];
  // The strict comparison keeps the earlier row on a tie, in the order −x, +x, −y, +y.
  for (const b of bords) if (b[0] < proche[0]) proche = b;
  const ecart = Math.min(180, Math.max(40, 0.3 * Math.min(l, w)));
  return { x: x + l / 2 + proche[1] * ecart, y: y + w / 2 + proche[2] * ecart, z: z + h / 2 + 1.5 * h };
}

/** What the schedule needs of a box's replay entry. */
export interface EntreeMontage<G> {
  readonly box: BoiteMontage;
  /**
   * Compared with !==, so entries of one layer must share the same value or the same object.
   */
  readonly groupe: G;
  /** Home position in the scene frame. */
  readonly home: Point3;
}

export interface FeuilleMontage {
  readonly montageDessus: boolean;
  /**
   * The sheet is scheduled only when this step lies after `before` and not beyond `to`.
   */
  readonly montageStep: number;
  readonly montageY: number;
}

export type EvenementMontage<E, F> =
  | {
      readonly genre: 'carton';
      readonly at: number;
      readonly entree: E;
      /**
       * Start point minus home, in the scene frame; adding it to `home` gives where the flight
       * begins.
       */
      readonly offset: Point3;
      readonly duree: number;
    }
  | {
      readonly genre: 'feuille';
      readonly at: number;
      readonly feuille: F;
      readonly y: number;
      readonly lift: number;
      readonly duree: number;
    };

export interface DemandeMontage<G, E extends EntreeMontage<G>, F extends FeuilleMontage> {
  readonly boxes: readonly BoiteMontage[];
  readonly before: number;
  readonly to: number;
  readonly speed: unknown;
  readonly pallet: { readonly length: number; readonly width: number };
  /**
   * A box without an entry is skipped; when it is the first of its run, the whole run is.
   */
  readonly entree: (box: BoiteMontage) => E | undefined;
  readonly entreeDeLEtape: (step: number) => E | undefined;
  readonly feuilles: (groupe: G) => readonly F[];
}

const DUREE_FEUILLE = 250;

/** The events of the stretch from `before` to `to`, in order of their start time. */
export function planifierMontage<G, E extends EntreeMontage<G>, F extends FeuilleMontage>(
  d: DemandeMontage<G, E, F>,
): EvenementMontage<E, F>[] {
  const { cadence, duree } = montageRythme(d.speed);
  const { length: L, width: W } = d.pallet;
  const evenements: EvenementMontage<E, F>[] = [];
  const aPoser = (f: F) => f.montageStep > d.before && f.montageStep <= d.to;
  let at = 0;
  let precedent = d.entreeDeLEtape(d.before);
  for (const run of montageDecouperCouches(d.boxes, d.before, d.to)) {
    // The first box stands for its run: its entry gives the group, the sheets and the height from
    // which they come down.
    const premier = d.entree(run.boxes[0]);
    if (!premier) continue;
    const lift = 1.5 * premier.box.h;
    const feuilles = d.feuilles(premier.groupe);
    const dessous = feuilles.filter((f) => !f.montageDessus && aPoser(f));
    for (const feuille of dessous) {
      evenements.push({ genre: 'feuille', at, feuille, y: feuille.montageY, lift, duree: DUREE_FEUILLE });
    }
    // Without a previous entry nothing was on show before, so the first layer waits only if it has
    // a sheet below.
    const changement = precedent !== undefined && precedent.groupe !== premier.groupe;
    // The sheets started at the old `at`; moving the clock only now lets the boxes follow them.
    if (changement || dessous.length > 0) at += changement && d.speed === 'couche' ? 300 : 250;
    for (const box of run.boxes) {
      const entree = d.entree(box);
      if (!entree) continue;
      const s = montageDepartCarton(box, d.pallet);
      // Scene x is plan x from the pallet's centre, scene y is plan height, and scene z is plan y
      // from the centre.
      const offset = {
        x: s.x - L / 2 - entree.home.x,
        y: s.z - entree.home.y,
        z: s.y - W / 2 - entree.home.z,
      };
      evenements.push({ genre: 'carton', at, entree, offset, duree });
      // Starts are spaced by the cadence and not by the flight time, so flights overlap when
      // `duree` is the longer.
      at += cadence;
      precedent = entree;
    }
    // The loop already moved one cadence past the last start; this adds the rest of that flight.
    // With a cadence of 40, a flight of 250 and a last start at 380, the clock goes from 420 to
    // 630, when the box lands.
    at += Math.max(0, duree - cadence);
    const dessus = feuilles.find((f) => f.montageDessus && aPoser(f));
    if (dessus) {
      evenements.push({
        genre: 'feuille',
        at,
        feuille: dessus,
        y: dessus.montageY,
        lift,
        duree: DUREE_FEUILLE,
      });
      // The next run waits until the top sheet is down.
      at += DUREE_FEUILLE;
    }
  }
  return evenements;
}
