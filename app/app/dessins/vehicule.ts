// The vehicle plans: the load floor from above (front at the top, or laid with the front on the
// left) and the load from the side.
import { t, tc } from '../textes/index.ts';
import { couleurLot, couleurSure, INK, INK2, KRAFT, KRAFT_EDGE } from './couleurs.ts';
import { dimH, dimV, enregistrements, escSvg, frame, rect } from './kit.ts';
import { libelleLongueur } from './mots.ts';
import {
  compteurVoisins,
  estVrac,
  niveauxDesPiles,
  nombreDePile,
  type PlacementDessin,
  surUnite,
  vracVusDessus,
} from './vehicule-piles.ts';

export interface VehiculeDessin {
  readonly L: number;
  readonly W: number;
  readonly H: number;
}

export interface LotDessin {
  readonly id?: unknown;
  readonly couleur?: unknown;
}

export interface OptionsVehicule {
  readonly vehicule: VehiculeDessin;
  readonly placements: readonly PlacementDessin[];
  readonly lots?: readonly LotDessin[] | null;
  readonly horizontal?: boolean;
}

const SOL = '#f4f2ee';
const VRAC = '#e6d7bd';
const n = (v: unknown) => Number(v);

/** The fill of each placement: its load unit's colour for a unit, its own for a bulk carton. */
function teintes(lots: readonly LotDessin[]): (p: PlacementDessin) => string {
  const parId = new Map<unknown, string>();
  lots.forEach((lot, i) => {
    if (!parId.has(lot.id)) parId.set(lot.id, couleurSure(lot.couleur) ?? couleurLot(i));
  });
  // Tens of thousands of bulk cartons share a few colour texts: each is checked once.
  const vracs = new Map<unknown, string>();
  const vrac = (c: unknown) => {
    let f = vracs.get(c);
    if (f === undefined) vracs.set(c, (f = couleurSure(c) ?? VRAC));
    return f;
  };
  return (p) => (estVrac(p) ? vrac(p.couleur) : (parId.get(p.lotId) ?? KRAFT));
}

function numero(p: PlacementDessin): unknown {
  for (const v of [p.numero, p.ordrePose, p.rangee]) if (v !== undefined && v !== null) return v;
  return '';
}

const estPileVide = (p: PlacementDessin) => p.origine === 'palette-vide';

function etiquette(x: number, y: number, texte: string, s: number): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="middle" font-size="${0.9 * s}" ` +
    `fill="${INK}">${escSvg(texte)}</text>`
  );
}

function mot(x: number, y: number, texte: string, s: number, ancre: string): string {
  return `<text x="${x}" y="${y}" text-anchor="${ancre}" font-size="${0.8 * s}" fill="${INK2}">${escSvg(texte)}</text>`;
}

const motFond = () => tc('véhicule', 'Fond');

function dessusDebout(
  v: VehiculeDessin,
  placements: readonly PlacementDessin[],
  teinte: (p: PlacementDessin) => string,
) {
  const L = n(v.L);
  const W = n(v.W);
  const s = 0.022 * Math.max(L, W);
  const boite = (p: PlacementDessin) =>
    rect(n(p.y), n(p.x), n(p.w), n(p.l), teinte(p), KRAFT_EDGE, estVrac(p) ? 0.6 : 1.2);
  const niveaux = niveauxDesPiles(placements);
  const sol = placements
    .filter((p) => n(p.niveau) === 1 && !surUnite(p))
    .sort((a, b) => n(a.x) - n(b.x) || n(a.y) - n(b.y));
  const parts = [rect(0, 0, W, L, SOL, INK, 2)];
  for (const p of sol) parts.push(boite(p));
  for (const p of sol) {
    if (estVrac(p)) continue;
    const pile = nombreDePile(niveaux, p);
    const texte = estPileVide(p) ? `×${pile}` : pile > 1 ? `${numero(p)} · ×${pile}` : String(numero(p));
    parts.push(etiquette(n(p.y) + n(p.w) / 2, n(p.x) + n(p.l) / 2, texte, s));
  }
  for (const p of vracVusDessus(placements)) parts.push(boite(p));
  let content = parts.join('');
  content += mot(W / 2, -0.6 * s, motFond(), s, 'middle');
  content += mot(W / 2, L + 1.1 * s, t('Portes'), s, 'middle');
  content += dimV(0, L, W + 1.2 * s, libelleLongueur(L), s);
  content += dimH(0, W, L + 2.4 * s, libelleLongueur(W), s);
  return frame(W, L, 3.4 * s, content);
}

function dessusCouche(
  v: VehiculeDessin,
  placements: readonly PlacementDessin[],
  teinte: (p: PlacementDessin) => string,
) {
  const L = n(v.L);
  const W = n(v.W);
  const s = 0.022 * Math.max(L, W);
  const sol = placements.filter((p) => n(p.z) === 0);
  const voisins = compteurVoisins(placements);
  const parts = [rect(0, 0, L, W, SOL, INK, 2)];
  for (const p of [...sol, ...vracVusDessus(placements)]) {
    parts.push(rect(n(p.x), n(p.y), n(p.l), n(p.w), teinte(p), KRAFT_EDGE, 1.2));
  }
  for (const p of sol) {
    if (estVrac(p)) continue;
    const texte = estPileVide(p) ? `×${voisins(p)}` : String(numero(p));
    parts.push(etiquette(n(p.x) + n(p.l) / 2, n(p.y) + n(p.w) / 2, texte, s));
  }
  let content = parts.join('');
  content += mot(0, -0.7 * s, motFond(), s, 'start');
  content += mot(L, -0.7 * s, t('Portes'), s, 'end');
  content += dimH(0, L, W + 1.4 * s, libelleLongueur(L), s);
  content += dimV(0, W, L + 1.4 * s, libelleLongueur(W), s);
  return frame(L, W, 3.4 * s, content);
}

export function svgVehiculeDessus(options: OptionsVehicule): string {
  const placements = enregistrements(options.placements);
  const teinte = teintes(enregistrements(options.lots));
  return options.horizontal
    ? dessusCouche(options.vehicule, placements, teinte)
    : dessusDebout(options.vehicule, placements, teinte);
}

export function svgVehiculeCote(options: OptionsVehicule): string {
  const L = n(options.vehicule.L);
  const H = n(options.vehicule.H);
  const s = 0.022 * Math.max(L, H);
  const teinte = teintes(enregistrements(options.lots));
  // Numbers read once: the sort of tens of thousands of cartons compares them many times.
  const tries = enregistrements(options.placements)
    .map((p) => ({ p, x: n(p.x), y: n(p.y), z: n(p.z) }))
    .sort((a, b) => a.y - b.y || a.x - b.x || a.z - b.z);
  // Parts joined once: adding tens of thousands of pieces one by one keeps the collector busy.
  const parts = [rect(0, 0, L, H, SOL, INK, 2)];
  for (const { p, x, z } of tries) {
    const h = n(p.h);
    parts.push(rect(x, H - z - h, n(p.l), h, teinte(p), KRAFT_EDGE, estVrac(p) ? 0.6 : 1.2));
  }
  let content = parts.join('');
  content += mot(0.3 * s, -0.6 * s, motFond(), s, 'start');
  content += mot(L - 0.3 * s, -0.6 * s, t('Portes'), s, 'end');
  content += dimH(0, L, H + 1.6 * s, libelleLongueur(L), s);
  content += dimV(0, H, L + 1.2 * s, libelleLongueur(H), s);
  return frame(L, H, 3.4 * s, content);
}
