// The wooden frame of a rack without a real drawing, and the wedges between the panels of a pile.
import { CHEVALET_GEO, pointFaceChevalet, poseDansChevalet } from './geometrie.ts';
import { chvRenduDecouper } from './polygones.ts';
import type {
  Cale,
  Construction,
  CoteFace,
  GeometrieChevalet,
  PieceStructure,
  PointProfil,
  RolePiece,
} from './types.ts';

/** A placed panel as the drawings read it: a `PanneauPose` or a panel of a render record. */
export interface PanneauDessine {
  readonly face?: CoteFace;
  readonly x?: number;
  readonly d?: number;
  readonly largeur?: number;
  readonly hauteur?: number;
  readonly epaisseur?: number;
  readonly pile?: number;
  readonly rang?: number;
  /** The carrier's reference, or a flag in a render record. */
  readonly porteur?: string | boolean | null;
  readonly etape?: number;
}

/** The loaded rack as the structure reads it: a `ChevaletCharge` or a render record. */
export interface ChargeDessinee {
  readonly faces?:
    | readonly { readonly cote: CoteFace; readonly panneaux: readonly PanneauDessine[] }[]
    | null;
}

/** Beyond this many floor boards (a base 5.6 m wide) each board gets wider instead. */
export const PLANCHES_MAX = 40;

function profilBoite(y0: number, y1: number, z0: number, z1: number): PointProfil[] {
  return y1 > y0 && z1 > z0
    ? [
        [y0, z0],
        [y0, z1],
        [y1, z1],
        [y1, z0],
      ]
    : [];
}

/** Each panel of the load grouped by the face it stands on (its own, else its face record's). */
function panneauxParFace(charge: ChargeDessinee | null | undefined, cote: CoteFace) {
  const liste: PanneauDessine[] = [];
  for (const f of charge?.faces ?? []) {
    for (const p of f.panneaux ?? []) if ((p.face ?? f.cote) === cote) liste.push(p);
  }
  return liste;
}

export function constructionChevalet(g: GeometrieChevalet, charge?: ChargeDessinee | null): Construction {
  const L = g.longueur;
  const hs = g.hauteurSocle;
  const H = g.hauteur;
  const P = g.profondeur;
  const W = g.zMax - g.zMin;
  const c = g.chevalet;
  const pieces: PieceStructure[] = [];
  const ajouter = (role: RolePiece, x0: number, x1: number, profil: PointProfil[], teinte: 0 | 1 | 2) => {
    if (profil.length >= 3 && x1 > x0) pieces.push({ role, x0, x1, profil, teinte });
  };

  const lm = Math.min(90, L / 12);
  const nb = Math.min(5, Math.max(3, Math.ceil(L / 700) + 1));
  const stations: number[] = [];
  for (let i = 0; i < nb; i++) stations.push(-L / 2 + lm / 2 + (i * (L - lm)) / (nb - 1));

  // Base.
  const ep = Math.min(25, 0.18 * hs);
  const b = 0.64 * hs;
  const r = Math.min(25, W / 15);
  for (const i of [0, Math.floor(nb / 2), nb - 1]) {
    ajouter('patin', stations[i] - lm / 2, stations[i] + lm / 2, profilBoite(0, b, g.zMin, g.zMax), 1);
  }
  for (const x of stations) {
    ajouter('traverse', x - lm / 2, x + lm / 2, profilBoite(b, hs - ep, g.zMin + r, g.zMax - r), 1);
  }
  ajouter('rive', -L / 2, L / 2, profilBoite(b, hs - ep, g.zMin, g.zMin + r), 2);
  ajouter('rive', -L / 2, L / 2, profilBoite(b, hs - ep, g.zMax - r, g.zMax), 2);
  const planches = Math.min(PLANCHES_MAX, Math.max(2, Math.ceil(W / 140)));
  for (let k = 0; k < planches; k++) {
    const z0 = g.zMin + (W * k) / planches;
    const z1 = g.zMin + (W * (k + 1)) / planches;
    ajouter('plancher', -L / 2, L / 2, profilBoite(hs - ep, hs, z0, z1), (k % 3) as 0 | 1 | 2);
  }

  // Stops along the front edge of each foot, unless a panel reaches over that edge.
  const t = Math.min(22, P / 12);
  const hb = Math.min(35, H / 12);
  for (const { cote, sens } of g.faces) {
    const bord = cote === 'A' ? g.zMax : -g.zMin;
    const depasse = panneauxParFace(charge, cote).some((p) =>
      poseDansChevalet(g, { ...p, face: cote }).coins.some((k) => sens * k.z > bord - t - 1e-6),
    );
    if (depasse) continue;
    const profil =
      cote === 'A' ? profilBoite(hs, hs + hb, bord - t, bord) : profilBoite(hs, hs + hb, -bord, -bord + t);
    ajouter('butee', -L / 2, L / 2, profil, 2);
  }

  // Back: uprights, rails and pins, drawn in face coordinates then clipped to the back's height.
  const profilFace = (sens: number, n0: number, n1: number, u0: number, u1: number): PointProfil[] => {
    if (!(n1 > n0 && u1 > u0)) return [];
    let profil: PointProfil[] = [
      [n0, u0],
      [n0, u1],
      [n1, u1],
      [n1, u0],
    ].map(([n, u]) => {
      const p = pointFaceChevalet(g, sens, n, u);
      return [p.y, p.z] as const;
    });
    profil = chvRenduDecouper(profil, (p) => p[0] - hs);
    profil = chvRenduDecouper(profil, (p) => hs + H - p[0]);
    if (g.type === 'A') profil = chvRenduDecouper(profil, (p) => sens * p[1] - 20);
    return profil;
  };
  const hd = H / g.cos;
  const sl = Math.min(90, H / 8);
  const ed = g.epDossier;
  for (const { sens } of g.faces) {
    for (const x of stations) {
      ajouter('montant', x - lm / 2, x + lm / 2, profilFace(sens, -ed, -25, 0, hd + ed * g.tan), 1);
    }
    for (const u of [0, 0.45 * hd, hd - sl]) {
      ajouter('lisse', -L / 2, L / 2, profilFace(sens, -25, 0, u, u + sl), 0);
    }
    if (c.emplacements > 1) {
      const pas = P / c.emplacements;
      for (let k = 1; k < c.emplacements; k++) {
        const profil = profilFace(
          sens,
          k * pas - CHEVALET_GEO.pion,
          k * pas,
          -(k * pas) * g.tan - 1,
          0.66 * hd,
        );
        for (const x of stations) ajouter('pion', x - 0.4 * lm, x + 0.4 * lm, profil, 1);
      }
    }
  }

  if (g.type === 'A') {
    ajouter('faitiere', -L / 2, L / 2, profilBoite(hs + H - Math.min(70, H / 8), hs + H, -20, 20), 2);
  } else {
    const jambe = profilJambe(g, hd, W, L);
    for (const x of [stations[0], stations[nb - 1]])
      ajouter('jambe', x - jambe.t, x + jambe.t, jambe.profil, 2);
  }
  return { pieces, stations };
}

/** The brace behind the back of an L rack, from the floor edge up to two thirds of the back. */
function profilJambe(g: GeometrieChevalet, hd: number, W: number, L: number) {
  const hs = g.hauteurSocle;
  const t = Math.min(30, L / 40, g.hauteur / 30);
  const haut = pointFaceChevalet(g, 1, -g.epDossier, 0.66 * hd);
  const pied = { y: hs, z: g.zMin + Math.min(45, W / 20) };
  const dy = haut.y - pied.y;
  const dz = haut.z - pied.z;
  const len = Math.hypot(dy, dz);
  if (!(len > 0)) return { t, profil: [] as PointProfil[] };
  const ny = (-dz / len) * t;
  const nz = (dy / len) * t;
  const y0 = pied.y - 0.2 * dy;
  const z0 = pied.z - 0.2 * dz;
  const y1 = haut.y + 0.2 * dy;
  const z1 = haut.z + 0.2 * dz;
  let profil: PointProfil[] = [
    [y0 + ny, z0 + nz],
    [y1 + ny, z1 + nz],
    [y1 - ny, z1 - nz],
    [y0 - ny, z0 - nz],
  ];
  profil = chvRenduDecouper(profil, (p) => p[0] - hs);
  profil = chvRenduDecouper(profil, (p) => -g.epDossier - ((p[0] - hs) * g.sin + (p[1] - g.zBase) * g.cos));
  profil = chvRenduDecouper(profil, (p) => p[1] - g.zMin);
  return { t, profil };
}

function repose(p: PanneauDessine): boolean {
  return p.porteur !== undefined && p.porteur !== null && p.porteur !== false;
}

export function calesChevalet(g: GeometrieChevalet, charge?: ChargeDessinee | null): Cale[] {
  const cale = g.chevalet.cale;
  if (!charge || !(cale > 0)) return [];
  const cales: Cale[] = [];
  for (const f of charge.faces ?? []) {
    const piles = new Map<unknown, PanneauDessine[]>();
    for (const p of f.panneaux ?? []) {
      const pile = piles.get(p.pile);
      if (pile) pile.push(p);
      else piles.set(p.pile, [p]);
    }
    for (const pile of piles.values()) {
      pile.sort((a, b) => (a.rang ?? 0) - (b.rang ?? 0));
      pile.forEach((p, i) => {
        if (i === 0 && !repose(p)) return;
        const d = p.d ?? 0;
        const avant = i === 0 ? d - cale : (pile[i - 1].d ?? 0) + (pile[i - 1].epaisseur ?? 0);
        const pose = poseDansChevalet(g, { ...p, face: p.face ?? f.cote });
        cales.push(...calesDerriere(g, pose.sens, pose.xMin, p, avant, d));
      });
    }
  }
  return cales;
}

/** The two wedges in the gap from depth `arriere` to depth `avant` behind one panel. */
function calesDerriere(
  g: GeometrieChevalet,
  sens: number,
  xMin: number,
  p: PanneauDessine,
  arriere: number,
  avant: number,
): Cale[] {
  const largeur = p.largeur ?? 0;
  const hc = Math.min(60, 0.1 * (p.hauteur ?? 0));
  const point = (dy: number, n: number): PointProfil => [
    g.hauteurSocle + dy,
    sens * (g.zBase + (n - dy * g.sin) / g.cos),
  ];
  const profil = [point(0, avant), point(0, arriere), point(hc, arriere), point(hc, avant)];
  const lc = Math.min(60, 0.12 * largeur);
  return [0.15, 0.85].map((part) => {
    const xc = xMin + part * largeur;
    return { role: 'cale', x0: xc - lc / 2, x1: xc + lc / 2, profil, etape: p.etape };
  });
}
