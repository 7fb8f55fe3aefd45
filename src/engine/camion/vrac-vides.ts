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

const CLES_ORDRE: Readonly<Record<Exclude<OrdreTypesVrac, 'saisie'>, (t: TypeVrac) => number>> = {
  volume: (t) => t.L * t.W * t.H,
  emprise: (t) => t.L * t.W,
  longueur: (t) => Math.max(t.L, t.W),
  largeur: (t) => Math.min(t.L, t.W),
};

function ordonner(types: TypeVrac[], ordre: unknown): TypeVrac[] {
  if (ordre === 'saisie') return types;
  const cle = CLES_ORDRE[ordre as keyof typeof CLES_ORDRE] ?? CLES_ORDRE.volume;
  const volume = CLES_ORDRE.volume;
  // Stable: input order settles the remaining ties.
  return [...types].sort((a, b) => cle(b) - cle(a) || volume(b) - volume(a));
}

/** Negative when rank vector `a` comes first; elements within 0.001 do not decide. */
function comparerRangs(a: Float64Array, b: Float64Array): number {
  for (let i = 0; i < a.length; i++) {
    const d = a[i] - b[i];
    if (d > 0.001 || d < -0.001) return d;
  }
  return 0;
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
  const hMin = types.reduce((h, t) => Math.min(h, t.H), Number.POSITIVE_INFINITY);
  const parBas = critere === 'bas';
  const parFront = critere === 'front';
  const rang = new Float64Array(parBas || parFront ? 5 : 4);
  const rangChoisi = new Float64Array(rang.length);

  for (const t of types) {
    const sens: [number, number, boolean][] =
      t.L === t.W
        ? [[t.L, t.W, false]]
        : [
            [t.L, t.W, false],
            [t.W, t.L, true],
          ];
    for (let place = 0; place < t.quantite; place++) {
      if (!chargeAdmet(masse, t.masse, charge)) {
        arrets.push(t.id);
        break;
      }
      let choix: { s: Support; r: RectangleLibre; l: number; w: number; tournee: boolean } | null = null;
      for (const s of supports) {
        if (s.z + t.H > vH + VH_EPS) continue;
        if (!s.sol && (!t.empilable || (t.masse > 0 && s.masseKg > 0 && t.masse > s.masseKg + VH_EPS)))
          continue;
        for (const r of s.libres) {
          for (const [l, w, tournee] of sens) {
            travail++;
            if (l > r.l + VH_EPS || w > r.w + VH_EPS) continue;
            const densite = -(Math.floor((r.w + VH_EPS) / w) / l) * 1e6;
            if (parBas || parFront) {
              rang[0] = Math.max(front, r.x + l);
              rang[1] = parBas ? s.z : r.x;
              rang[2] = parBas ? r.x : s.z;
              rang[3] = r.y;
              rang[4] = densite;
            } else {
              rang[0] = r.x;
              rang[1] = s.z;
              rang[2] = r.y;
              rang[3] = densite;
            }
            if (!choix || comparerRangs(rang, rangChoisi) < 0) {
              choix = { s, r, l, w, tournee };
              rangChoisi.set(rang);
            }
          }
        }
      }
      if (travail > VH_VRAC_PLAFOND) return { poses, masse, arrets, front, travail, abandon: true };
      if (!choix) break;

      const { s, r, l, w, tournee } = choix;
      poses.push({ carton: t.carton, x: r.x, y: r.y, z: s.z, l, w, h: t.H, tournee, niveau: s.niveau + 1 });
      masse += t.masse;
      front = Math.max(front, r.x + l);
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
      if (s.libres.length === 0) supports.splice(supports.indexOf(s), 1);
    }
  }
  return { poses, masse, arrets, front, travail, abandon: false };
}
