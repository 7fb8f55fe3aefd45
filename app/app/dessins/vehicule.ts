// The vehicle plans: the load floor from above (front at the top, or laid with the front on the
// left) and the load from the side.
import { t, tc } from '../textes/index.ts';
import { couleurLot, couleurSure, INK, INK2, KRAFT, KRAFT_EDGE } from './couleurs.ts';
import { dimH, dimV, enregistrements, escSvg, frame, rect } from './kit.ts';
import { libelleLongueur } from './mots.ts';
import { nombresDe, ordreTrie } from './vehicule-ordre.ts';
import {
  compteurPiles,
  compteurVoisins,
  estVrac,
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
  /** The plan's text size s, mm; 2.2 % of its larger drawn dimension when not above 0. */
  readonly taille?: number;
}

/** The text size of a plan that draws `a` × `b` mm. */
function tailleTexte(options: OptionsVehicule, a: number, b: number): number {
  const taille = n(options.taille);
  return taille > 0 ? taille : 0.022 * Math.max(a, b);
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

const DEBUT_RECT = '<rect x="0" y="0';

interface Boites {
  /** What follows the place: the kit's `rect` in the plans' edge colour. */
  suite(w: number, h: number, fill: string, width: number): string;
  boite(x: number, y: number, suite: string): string;
}

/**
 * The boxes of a plan, by the ten thousand. Sizes, fills and places repeat, so each end of a box
 * (made by the kit), each start and each place with its end is made once, in one piece.
 */
function creerBoites(): Boites {
  const suites = new Map<number, Map<number, Map<string, Map<number, string>>>>();
  const debuts = new Map<number, string>();
  const fins = new Map<string, Map<number, string>>();
  return {
    suite(w, h, fill, width) {
      let parH = suites.get(w);
      if (!parH) suites.set(w, (parH = new Map()));
      let parFill = parH.get(h);
      if (!parFill) parH.set(h, (parFill = new Map()));
      let parTrait = parFill.get(fill);
      if (!parTrait) parFill.set(fill, (parTrait = new Map()));
      let suite = parTrait.get(width);
      if (suite === undefined) {
        suite = rect(0, 0, w, h, fill, KRAFT_EDGE, width).slice(DEBUT_RECT.length);
        parTrait.set(width, suite);
      }
      return suite;
    },
    boite(x, y, suite) {
      let debut = debuts.get(x);
      if (debut === undefined) debuts.set(x, (debut = ['<rect x="', x, '" y="'].join('')));
      let parY = fins.get(suite);
      if (!parY) fins.set(suite, (parY = new Map()));
      let fin = parY.get(y);
      if (fin === undefined) parY.set(y, (fin = [y, suite].join('')));
      return debut + fin;
    },
  };
}

function numero(p: PlacementDessin): unknown {
  if (p.numero !== undefined && p.numero !== null) return p.numero;
  if (p.ordrePose !== undefined && p.ordrePose !== null) return p.ordrePose;
  if (p.rangee !== undefined && p.rangee !== null) return p.rangee;
  return '';
}

const estPileVide = (p: PlacementDessin) => p.origine === 'palette-vide';

/** The number of a unit at its centre; all but the place and the text made once a plan. */
function creerEtiquettes(s: number): (x: number, y: number, texte: string) => string {
  const suite = `" text-anchor="middle" dominant-baseline="middle" font-size="${0.9 * s}" fill="${INK}">`;
  return (x, y, texte) => `<text x="${x}" y="${y}${suite}${escSvg(texte)}</text>`;
}

function mot(x: number, y: number, texte: string, s: number, ancre: string): string {
  return `<text x="${x}" y="${y}" text-anchor="${ancre}" font-size="${0.8 * s}" fill="${INK2}">${escSvg(texte)}</text>`;
}

const motFond = () => tc('véhicule', 'Fond');

function dessusDebout(
  v: VehiculeDessin,
  placements: readonly PlacementDessin[],
  teinte: (p: PlacementDessin) => string,
  s: number,
) {
  const L = n(v.L);
  const W = n(v.W);
  const { suite, boite } = creerBoites();
  const boiteDe = (p: PlacementDessin) =>
    boite(n(p.y), n(p.x), suite(n(p.w), n(p.l), teinte(p), estVrac(p) ? 0.6 : 1.2));
  const etiquette = creerEtiquettes(s);
  const pileDe = compteurPiles(placements);
  const auSol = placements.filter((p) => n(p.niveau) === 1 && !surUnite(p));
  const sol = ordreTrie([nombresDe(auSol, (p) => n(p.x)), nombresDe(auSol, (p) => n(p.y))]).map(
    (i) => auSol[i] as PlacementDessin,
  );
  let content = rect(0, 0, W, L, SOL, INK, 2);
  for (const p of sol) content += boiteDe(p);
  for (const p of sol) {
    if (estVrac(p)) continue;
    const pile = pileDe(p);
    const texte = estPileVide(p) ? `×${pile}` : pile > 1 ? `${numero(p)} · ×${pile}` : String(numero(p));
    content += etiquette(n(p.y) + n(p.w) / 2, n(p.x) + n(p.l) / 2, texte);
  }
  for (const p of vracVusDessus(placements)) content += boiteDe(p);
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
  s: number,
) {
  const L = n(v.L);
  const W = n(v.W);
  const { suite, boite } = creerBoites();
  const etiquette = creerEtiquettes(s);
  const sol = placements.filter((p) => n(p.z) === 0);
  // Only empty pallets are counted: the index is made for the first of them.
  let voisins: ((p: PlacementDessin) => number) | null = null;
  let content = rect(0, 0, L, W, SOL, INK, 2);
  for (const p of [...sol, ...vracVusDessus(placements)]) {
    content += boite(n(p.x), n(p.y), suite(n(p.l), n(p.w), teinte(p), 1.2));
  }
  for (const p of sol) {
    if (estVrac(p)) continue;
    const texte = estPileVide(p) ? `×${(voisins ??= compteurVoisins(placements))(p)}` : String(numero(p));
    content += etiquette(n(p.x) + n(p.l) / 2, n(p.y) + n(p.w) / 2, texte);
  }
  content += mot(0, -0.7 * s, motFond(), s, 'start');
  content += mot(L, -0.7 * s, t('Portes'), s, 'end');
  content += dimH(0, L, W + 1.4 * s, libelleLongueur(L), s);
  content += dimV(0, W, L + 1.4 * s, libelleLongueur(W), s);
  return frame(L, W, 3.4 * s, content);
}

export function svgVehiculeDessus(options: OptionsVehicule): string {
  const placements = enregistrements(options.placements);
  const teinte = teintes(enregistrements(options.lots));
  const s = tailleTexte(options, n(options.vehicule.L), n(options.vehicule.W));
  return options.horizontal
    ? dessusCouche(options.vehicule, placements, teinte, s)
    : dessusDebout(options.vehicule, placements, teinte, s);
}

export function svgVehiculeCote(options: OptionsVehicule): string {
  const L = n(options.vehicule.L);
  const H = n(options.vehicule.H);
  const s = tailleTexte(options, L, H);
  const teinte = teintes(enregistrements(options.lots));
  const liste = enregistrements(options.placements);
  const x = new Float64Array(liste.length);
  const y = new Float64Array(liste.length);
  const z = new Float64Array(liste.length);
  const haut = new Float64Array(liste.length);
  const suites = new Array<string>(liste.length);
  const { suite, boite } = creerBoites();
  // All read in one pass in the list's order: read in the drawing's order, ten thousand
  // scattered records cost more than the drawing.
  liste.forEach((p, i) => {
    x[i] = n(p.x);
    y[i] = n(p.y);
    z[i] = n(p.z);
    const h = n(p.h);
    haut[i] = h;
    suites[i] = suite(n(p.l), h, teinte(p), estVrac(p) ? 0.6 : 1.2);
  });
  // One text grown piece by piece: cheaper than a list of ten thousand texts joined.
  let content = rect(0, 0, L, H, SOL, INK, 2);
  for (const i of ordreTrie([y, x, z])) {
    content += boite(x[i] as number, H - (z[i] as number) - (haut[i] as number), suites[i] as string);
  }
  content += mot(0.3 * s, -0.6 * s, motFond(), s, 'start');
  content += mot(L - 0.3 * s, -0.6 * s, t('Portes'), s, 'end');
  content += dimH(0, L, H + 1.6 * s, libelleLongueur(L), s);
  content += dimV(0, H, L + 1.2 * s, libelleLongueur(H), s);
  return frame(L, H, 3.4 * s, content);
}
