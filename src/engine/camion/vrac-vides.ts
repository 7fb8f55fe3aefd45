// Bulk cartons into voids: one carton at a time into the best free rectangle of the floor or of
// a carton top, under a work ceiling.
import { VH_EPS, VH_VRAC_PLAFOND } from './catalogue.ts';
import { vhDecouperEspaces } from './espaces.ts';
import { nombre } from './nombre.ts';
import type {
  CartonVrac,
  CritereVrac,
  IdEntree,
  OrdreTypesVrac,
  PoseVrac,
  RectangleLibre,
  ResultatVides,
  Vehicule,
} from './types.ts';
import { chargeAdmet, lireTypesVrac, type TypeVrac, vhVracTient } from './vrac.ts';

/** A surface that may receive cartons: the floor or the top of a carton. */
interface Support {
  readonly z: number;
  readonly niveau: number;
  readonly sol: boolean;
  readonly masseKg: number;
  libres: RectangleLibre[];
}

/**
 * Sort keys, largest first. "saisie" has none because it keeps the input order.
 */
const CLES_ORDRE: Readonly<Record<Exclude<OrdreTypesVrac, 'saisie'>, (t: TypeVrac) => number>> = {
  volume: (t) => t.L * t.W * t.H,
  emprise: (t) => t.L * t.W,
  longueur: (t) => Math.max(t.L, t.W),
  largeur: (t) => Math.min(t.L, t.W),
};

/**
 * An order that the table does not list, such as "xyz", sorts by volume. "saisie" hands back the
 * same array, the others a sorted copy.
 */
function ordonner(types: TypeVrac[], ordre: unknown): TypeVrac[] {
  if (ordre === 'saisie') return types;
  const cle = CLES_ORDRE[ordre as keyof typeof CLES_ORDRE] ?? CLES_ORDRE.volume;
  const volume = CLES_ORDRE.volume;
  // Stable: input order settles the remaining ties.
  return [...types].sort((a, b) => cle(b) - cle(a) || volume(b) - volume(a));
}

/**
 * Wide enough to absorb floating-point noise, so that two corners equal but for rounding go on to
 * the next element.
 */
const SEUIL_RANG = 0.001;

/** Whether rank vector c comes strictly before b; elements within 0.001 do not decide. */
function devant(c0: number, c1: number, c2: number, c3: number, c4: number, b: Float64Array): boolean {
  // The first element that differs by more than the threshold decides. Vectors equal throughout
  // give false, so the corner found earlier stays.
  let d = c0 - b[0];
  if (d > SEUIL_RANG || d < -SEUIL_RANG) return d < 0;
  d = c1 - b[1];
  if (d > SEUIL_RANG || d < -SEUIL_RANG) return d < 0;
  d = c2 - b[2];
  if (d > SEUIL_RANG || d < -SEUIL_RANG) return d < 0;
  d = c3 - b[3];
  if (d > SEUIL_RANG || d < -SEUIL_RANG) return d < 0;
  d = c4 - b[4];
  return (d > SEUIL_RANG || d < -SEUIL_RANG) && d < 0;
}

interface Coin {
  readonly support: Support | null;
  readonly libre: RectangleLibre | null;
  readonly tournee: boolean;
  /** Orientations weighed on every rectangle of every support searched. */
  readonly travail: number;
}

/** The best corner for one carton of type `t`: supports in creation order, unturned first. */
function chercherCoin(
  t: TypeVrac,
  supports: readonly Support[],
  front: number,
  critere: unknown,
  vH: number,
): Coin {
  // Any criterion other than "bas" and "front" ranks as "fond".
  const parBas = critere === 'bas';
  const parFront = critere === 'front';
  // Turning a square base changes nothing, so it is weighed once and adds half as much to the work
  // count.
  const sensPossibles = t.L === t.W ? 1 : 2;
  // Rank vector of the chosen corner; "fond" has four elements, its fifth stays 0.
  const rangChoisi = new Float64Array(5);
  let support: Support | null = null;
  let libre: RectangleLibre | null = null;
  let tournee = false;
  let travail = 0;
  for (const s of supports) {
    if (s.z + t.H > vH + VH_EPS) continue;
    // On a carton top, a non-stackable carton is refused, and so is one heavier than the carton
    // below: 10 kg on 5 kg. A mass of 0 on either side counts as unknown and lifts the mass test.
    if (!s.sol && (!t.empilable || (t.masse > 0 && s.masseKg > 0 && t.masse > s.masseKg + VH_EPS))) continue;
    for (const r of s.libres) {
      for (let k = 0; k < sensPossibles; k++) {
        const l = k === 0 ? t.L : t.W;
        const w = k === 0 ? t.W : t.L;
        travail++;
        if (l > r.l + VH_EPS || w > r.w + VH_EPS) continue;
        // Cartons that fit side by side across the rectangle, per mm of length, negated so that
        // denser ranks first. Across 1000, a 600 × 400 carton gives -2/600 × 1e6 = -3333 unturned
        // and -1/400 × 1e6 = -2500 turned: unturned wins. The factor 1e6 lifts such small
        // quotients well above the 0.001 threshold.
        const densite = -(Math.floor((r.w + VH_EPS) / w) / l) * 1e6;
        let c0 = r.x;
        let c1 = s.z;
        let c2 = r.y;
        let c3 = densite;
        let c4 = 0;
        // Both criteria look first at where the front would end up, so all corners that leave it
        // in place tie; "bas" then prefers the lower support, "front" the smaller x.
        if (parBas || parFront) {
          c0 = Math.max(front, r.x + l);
          c1 = parBas ? s.z : r.x;
          c2 = parBas ? r.x : s.z;
          c3 = r.y;
          c4 = densite;
        }
        // The first corner that fits is taken without comparison, since the vector still holds
        // only zeros.
        if (!support || devant(c0, c1, c2, c3, c4, rangChoisi)) {
          support = s;
          libre = r;
          tournee = k === 1;
          rangChoisi[0] = c0;
          rangChoisi[1] = c1;
          rangChoisi[2] = c2;
          rangChoisi[3] = c3;
          rangChoisi[4] = c4;
        }
      }
    }
  }
  return { support, libre, tournee, travail };
}

export function vhVracVides(
  cartons: readonly Readonly<CartonVrac>[] | null | undefined,
  vehicule: Readonly<Vehicule> | null | undefined,
  xDepart: number,
  masseDepart: number,
  ordre: OrdreTypesVrac = 'volume',
  critere: CritereVrac = 'fond',
): ResultatVides {
  const vL = nombre(vehicule?.L);
  const vW = nombre(vehicule?.W);
  const vH = nombre(vehicule?.H);
  const charge = nombre(vehicule?.chargeUtileKg);
  const x0 = nombre(xDepart);
  let masse = nombre(masseDepart);
  const types = ordonner(
    lireTypesVrac(cartons).filter((t) => vhVracTient(t.carton, vehicule)),
    ordre,
  );
  const poses: PoseVrac[] = [];
  const arrets: IdEntree[] = [];
  let front = x0;
  let travail = 0;
  if (types.length === 0 || x0 >= vL - VH_EPS)
    return { poses, masse, arrets, front, travail, abandon: false };

  const supports: Support[] = [
    { z: 0, niveau: 0, sol: true, masseKg: 0, libres: [{ x: x0, y: 0, l: vL - x0, w: vW }] },
  ];
  // The lowest carton of all the types kept; a top that cannot take even this one is not worth
  // searching.
  const hMin = types.reduce((h, t) => Math.min(h, t.H), Number.POSITIVE_INFINITY);
  for (const t of types) {
    for (let place = 0; place < t.quantite; place++) {
      // Tested before the search, so a type stopped by its mass costs no work. Only this type
      // ends; a lighter one may still fit.
      if (!chargeAdmet(masse, t.masse, charge)) {
        arrets.push(t.id);
        break;
      }
      const coin = chercherCoin(t, supports, front, critere, vH);
      travail += coin.travail;
      // The cartons laid so far are returned, but not the one whose corner was just found.
      if (travail > VH_VRAC_PLAFOND) return { poses, masse, arrets, front, travail, abandon: true };
      // Nothing has changed since the search, so the next identical carton would fail too. The
      // type ends without an entry in `arrets`, which is kept for payload stops.
      if (!coin.support || !coin.libre) break;

      const s = coin.support;
      const r = coin.libre;
      const tournee = coin.tournee;
      const l = tournee ? t.W : t.L;
      const w = tournee ? t.L : t.W;
      poses.push({ carton: t.carton, x: r.x, y: r.y, z: s.z, l, w, h: t.H, tournee, niveau: s.niveau + 1 });
      masse += t.masse;
      front = Math.max(front, r.x + l);
      // Charges the split below as the square of the free list, taken at its length before the
      // split.
      travail += s.libres.length * s.libres.length;
      s.libres = vhDecouperEspaces(s.libres, { x: r.x, y: r.y, l, w });
      const haut = s.z + t.H;
      if (t.empilable && haut + hMin <= vH + VH_EPS) {
        // Cartons on a carton stand wholly on it.
        supports.push({
          z: haut,
          niveau: s.niveau + 1,
          sol: false,
          masseKg: t.masse,
          libres: [{ x: r.x, y: r.y, l, w }],
        });
      }
      // A full support leaves the search. The others keep their creation order, which settles ties
      // between corners.
      if (s.libres.length === 0) supports.splice(supports.indexOf(s), 1);
    }
  }
  return { poses, masse, arrets, front, travail, abandon: false };
}
