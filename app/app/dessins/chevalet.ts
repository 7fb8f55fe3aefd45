// The rack drawing sheets: one face seen from its front, with its panels drawn as windows, and
// the section seen from the rack's end.
import {
  type CoteFace,
  calesChevalet,
  constructionChevalet,
  detailsFenetreChevalet,
  type GeometrieChevalet,
  geometrieChevalet,
  type PanneauDessine,
  type PanneauIncline,
  piecesReellesChevalet,
  pointFaceChevalet,
  poseDansChevalet,
  silhouettePiece,
} from '../../../src/engine/chevalets/index.ts';
import { t, tn } from '../textes/index.ts';
import {
  type CouleursDessin,
  chvFeuille,
  chvLegende,
  couleurDeCle,
  empriseFaceChevalet,
  type NomsDessin,
  texteDebordFaceChevalet,
} from './chevalet-feuille.ts';
import { CHV_ENCRE } from './couleurs.ts';
import {
  chvCle,
  chvCoteH,
  chvCoteV,
  chvPoly,
  chvTexte,
  enregistrements,
  escSvg,
  ligne,
  rect,
} from './kit.ts';
import { fmtDessin } from './mots.ts';

/** A placed panel as the sheets read it (a `PanneauPose`). */
export interface PanneauChevalet extends PanneauDessine {
  readonly commande?: string | null;
}

export interface FaceChevalet {
  readonly cote: CoteFace;
  readonly panneaux?: readonly PanneauChevalet[] | null;
  readonly poids?: number;
  readonly profondeurMax?: number;
}

export interface OptionsFace {
  readonly chevalet: unknown;
  readonly face?: FaceChevalet | null;
  readonly couleurs?: CouleursDessin | null;
  readonly noms?: NomsDessin | null;
}

export interface OptionsCoupe {
  readonly chevalet: unknown;
  readonly chevaletCharge?: { readonly faces?: readonly FaceChevalet[] | null } | null;
  readonly couleurs?: CouleursDessin | null;
  readonly noms?: NomsDessin | null;
}

type Paire = readonly [number, number];

/**
 * Keeps a stroke at its stated width on screen whatever scale the view box is shown at; the sheets
 * are drawn in rack dimensions, so a scaled stroke would thin out on a large rack.
 */
const NON_ECHELLE = 'vector-effect="non-scaling-stroke"';
/**
 * Reads a field as a number, with 0 for a missing, null or non-numeric one, so that one bad field
 * cannot spread NaN into the coordinates.
 */
const n = (v: unknown) => Number(v) || 0;

function panneauxDe(face: FaceChevalet | null | undefined): PanneauChevalet[] {
  return [...enregistrements(face?.panneaux)];
}

/**
 * The panel's own `face` wins; `cote`, the face whose list holds it, serves only when the panel
 * names none.
 */
function pose(g: GeometrieChevalet, p: PanneauChevalet, cote: CoteFace): PanneauIncline {
  return poseDansChevalet(g, { ...p, face: p.face ?? cote });
}

/**
 * Starts from the rack's overall height and rises to the highest panel corner, so the flip `H - y`
 * gives no negative y for a panel taller than the rack. Without panels it is the rack height
 * alone.
 */
function plusHaut(g: GeometrieChevalet, poses: readonly PanneauIncline[]): number {
  let H = g.hauteurHorsTout;
  for (const p of poses) for (const c of p.coins) H = Math.max(H, c.y);
  return H;
}

/** The panels of each pile, piles in order of first appearance, each pile from its back. */
function piles(panneaux: readonly PanneauChevalet[]): PanneauChevalet[][] {
  // A Map keeps its keys in insertion order, which gives the piles their order. Panels without a
  // `pile` share the `undefined` key and so form one pile.
  const parPile = new Map<unknown, PanneauChevalet[]>();
  for (const p of panneaux) {
    const pile = parPile.get(p.pile);
    if (pile) pile.push(p);
    else parPile.set(p.pile, [p]);
  }
  // The sort works in place, but on arrays built here, so the caller's list keeps its order.
  return [...parPile.values()].map((pile) => pile.sort((a, b) => n(a.rang) - n(b.rang)));
}

function fenetre(
  p: PanneauChevalet,
  pi: PanneauIncline,
  g: GeometrieChevalet,
  versX: (x: number) => number,
  versY: (y: number) => number,
  couleur: string | null,
): string {
  const details = detailsFenetreChevalet(n(p.largeur), n(p.hauteur), n(p.epaisseur));
  // A panel whose `sens` is not 1 has its x negated, because its face is looked at from the other
  // side and left and right change places.
  const centre = pi.sens === 1 ? pi.x : -pi.x;
  // Turns an element centred on (x, y) relative to the panel's centre into an SVG box, which
  // starts at its top left. Heights are multiplied by `g.cos` because a leaning panel looks
  // shorter from the front: with a cosine of 0.96, a height of 1000 is drawn as 960.
  const place = (el: { l: number; h: number; x: number; y: number }) => ({
    gauche: versX(centre + el.x - el.l / 2),
    haut: versY(pi.y + (el.y + el.h / 2) * g.cos),
    l: el.l,
    h: el.h * g.cos,
  });
  let out = '';
  const vitre = couleur ? `fill-opacity="0.42"` : `fill-opacity="0.22"`;
  for (const v of details.vitres) {
    const { gauche, haut, l, h } = place(v);
    out += rect(gauche, haut, l, h, couleur ?? '#dce8ea', CHV_ENCRE, 0.45, vitre);
    // Two short diagonals suggest the glass, sized on the pane's shorter side: for a pane of 500
    // by 1000 each spans 60 both ways, and the second starts 33 to the right of the first.
    const reflet = 0.12 * Math.min(l, h);
    for (const k of [0, 0.55 * reflet]) {
      const x = gauche + 0.65 * l + k;
      const y = haut + 0.3 * h;
      out += ligne(
        x,
        y,
        x + reflet,
        y - reflet,
        `stroke="${CHV_ENCRE}" stroke-opacity="0.35" stroke-width="0.6" ${NON_ECHELLE}`,
      );
    }
  }
  // Bars come after the panes so that they cover the pane edges.
  for (const b of details.barres) {
    const { gauche, haut, l, h } = place(b);
    out += rect(gauche, haut, l, h, '#c5c9c9', CHV_ENCRE, 0.9);
  }
  return out;
}

/**
 * The label is centred on the disc and its size follows the radius. A missing `etape` gives an
 * empty text, where a plain string conversion would print "undefined".
 */
function disque(cx: number, cy: number, r: number, fill: string, etape: unknown): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
    `<text x="${cx}" y="${cy}" text-anchor="middle" dominant-baseline="central" font-family="Arial,sans-serif" ` +
    `font-size="${1.25 * r}" fill="#fff">${escSvg(etape ?? '')}</text>`
  );
}

export function svgChevaletFace({
  chevalet,
  face = null,
  couleurs = null,
  noms = null,
}: OptionsFace): string {
  const g = geometrieChevalet(chevalet);
  const fmt = fmtDessin();
  const L = g.longueur;
  // A value other than 'B', or no face at all, draws side A.
  const cote: CoteFace = face?.cote === 'B' ? 'B' : 'A';
  const panneaux = panneauxDe(face);
  const poses = panneaux.map((p) => pose(g, p, cote));
  const H = plusHaut(g, poses);
  const emprise = empriseFaceChevalet(L, panneaux);
  const W = emprise.largeur;
  // The unit for text sizes and for the gaps around the drawing, 3.5 % of the larger side: a sheet
  // of 3000 by 2000 gives 105. Labels thus keep their proportion from one rack to another.
  const s = 0.035 * Math.max(W, H);
  // Posed x values are centred on the rack, while the sheet starts at the leftmost extent. With L
  // = 2000 and `emprise.min` = -100, the rack's left end at x = -1000 lands at 100, leaving room
  // for the overhang.
  const versX = (x: number) => x + L / 2 - emprise.min;
  const versY = (y: number) => H - y;
  const couleur = (p: PanneauChevalet) => (couleurs ? couleurDeCle(couleurs, chvCle(p)) : null);

  let dessin = '';
  const reelles = piecesReellesChevalet(g);
  if (reelles) {
    const miroir = cote === 'B' ? -1 : 1;
    // For side B both x and z change sign, a half turn about the vertical axis, so that the larger
    // z is nearer the viewer on both sides. The ascending sort then paints the nearest pieces
    // last, over the others.
    const pieces = reelles.map((piece) => {
      const coins = piece.coins.map(([x, y, z]) => [miroir * x, y, miroir * z] as const);
      return { piece, coins, profondeur: Math.max(...coins.map((c) => c[2])) };
    });
    pieces.sort((a, b) => a.profondeur - b.profondeur);
    for (const { piece, coins } of pieces) {
      const plancher = piece.type.includes('deck') || piece.type.includes('plancher');
      const contour = silhouettePiece(coins, 0, 1).map(([x, y]): Paire => [versX(x), versY(y)]);
      dessin += chvPoly(contour, plancher ? '#dfc3a2' : '#e8d7c1', CHV_ENCRE, 0.7);
    }
  } else {
    // Without real pieces, each constructed piece becomes a plain rectangle: its x range by the
    // lowest and highest y of its profile.
    const charge = face ? { faces: [{ cote, panneaux }] } : null;
    for (const piece of constructionChevalet(g, charge).pieces) {
      const ys = piece.profil.map((q) => q[0]);
      const bas = Math.min(...ys);
      const haut = Math.max(...ys);
      const fill = piece.role === 'plancher' ? '#dfc3a2' : '#e8d7c1';
      dessin += rect(versX(piece.x0), versY(haut), piece.x1 - piece.x0, haut - bas, fill, CHV_ENCRE, 0.7);
    }
  }

  // `poses` runs parallel to `panneaux`, so each panel is paired with its pose before the sort
  // breaks the shared index.
  const ordre = panneaux.map((p, i) => ({ p, pi: poses[i] as PanneauIncline }));
  // Lower ranks are painted first and end up behind; equal ranks go from left to right.
  ordre.sort((a, b) => n(a.p.rang) - n(b.p.rang) || n(a.p.x) - n(b.p.x));
  for (const { p, pi } of ordre) dessin += fenetre(p, pi, g, versX, versY, couleur(p));

  // Each pile gets a row of discs under the rack, one per panel from the back. The step is capped
  // by the narrowest panel divided by the count, and the radius by 0.4 of the step, so discs never
  // touch. With s = 100, four panels and a narrowest width of 600, the step is 150 and the radius
  // 60.
  for (const pile of piles(panneaux)) {
    const x0 = Math.min(...pile.map((p) => n(p.x)));
    const pas = Math.min(1.8 * s, Math.min(...pile.map((p) => n(p.largeur))) / pile.length);
    const r = Math.min(0.65 * s, 0.4 * pas);
    pile.forEach((p, i) => {
      dessin += disque(x0 - emprise.min + pas * (i + 0.5), H + 0.9 * s, r, couleur(p) ?? CHV_ENCRE, p.etape);
    });
  }

  let large: PanneauChevalet | null = null;
  // The strict comparison keeps the first of several equally wide panels.
  for (const p of panneaux) if (!large || n(p.largeur) > n(large.largeur)) large = p;
  if (large) {
    // A panel's own x runs from the rack's left end, unlike the posed x, so `versX` and its half
    // length must not be applied here.
    const x = n(large.x) - emprise.min;
    const label = `${t('Largeur du panneau')} · ${fmt.mm(n(large.largeur))}`;
    dessin += chvCoteH(x, x + n(large.largeur), -0.65 * s, label, 0.85 * s);
  }
  dessin += chvCoteH(-emprise.min, L - emprise.min, H + 2.7 * s, fmt.mm(L), s);
  dessin += chvCoteV(0, H, W + 0.9 * s, fmt.mm(H), s);
  if (emprise.debordGauche > 0 || emprise.debordDroit > 0) {
    // The overhang dimensions carry no label of their own; the single text below speaks for both
    // ends.
    if (-emprise.min > 0) dessin += chvCoteH(0, -emprise.min, H + 1.8 * s, '', 0.7 * s);
    if (W > L - emprise.min) dessin += chvCoteH(L - emprise.min, W, H + 1.8 * s, '', 0.7 * s);
    dessin += chvTexte(W / 2, H + 3.8 * s, texteDebordFaceChevalet(L, panneaux), 0.7 * s);
  }

  const nb = panneaux.length;
  const titre = [
    `${t('Chevalet')} ${g.type}`,
    t('Face %c', { c: cote }),
    `${nb} ${tn(nb, 'panneau', 'panneaux')}`,
    fmt.kg(n(face?.poids)),
  ].join(' · ');
  return chvFeuille(W, H, s, dessin, titre, chvLegende(panneaux, couleurs, noms));
}

const dixieme = (v: number) => Math.round(v * 10) / 10;

export function svgChevaletCoupe({
  chevalet,
  chevaletCharge = null,
  couleurs = null,
  noms = null,
}: OptionsCoupe): string {
  const g = geometrieChevalet(chevalet);
  const fmt = fmtDessin();
  const W = g.largeurHorsTout;
  const faces = enregistrements(chevaletCharge?.faces);
  // The panels go to the engine as cleaned lists, whereas a rack without any load record passes
  // null rather than an empty load.
  const charge = chevaletCharge
    ? { faces: faces.map((f) => ({ cote: f.cote, panneaux: panneauxDe(f) })) }
    : null;
  const panneaux = faces.flatMap((f) => panneauxDe(f).map((p) => ({ p, pi: pose(g, p, f.cote) })));
  const H = plusHaut(
    g,
    panneaux.map((e) => e.pi),
  );
  const s = 0.039 * Math.max(W, H);
  // Takes (y, z) in that order and returns (horizontal, vertical). With `g.zMin` = -800 and H =
  // 2000, the point (500, -300) becomes (500, 1500).
  const point = ([y, z]: readonly [number, number]): Paire => [z - g.zMin, H - y];
  const couleur = (p: PanneauChevalet) => (couleurs ? couleurDeCle(couleurs, chvCle(p)) : null);

  let dessin = '';
  const dejaVus = new Set<string>();
  // Pieces repeated along the rack fall on the same outline when seen from its end, so each
  // outline is drawn once. Otherwise identical polygons would pile up in the markup.
  const unique = (contour: readonly Paire[]) => {
    const cle = contour.map((q) => `${q[0]},${q[1]}`).join(' ');
    if (dejaVus.has(cle)) return false;
    dejaVus.add(cle);
    return true;
  };
  const reelles = piecesReellesChevalet(g);
  if (reelles) {
    const pieces = reelles.map((piece) => ({ piece, x: Math.min(...piece.coins.map((c) => c[0])) }));
    pieces.sort((a, b) => a.x - b.x);
    for (const { piece } of pieces) {
      // Rounding to a tenth comes before the comparison, so that outlines differing only by
      // floating-point noise count as one.
      const contour = silhouettePiece(piece.coins, 2, 1).map(
        ([z, y]): Paire => [dixieme(z - g.zMin), dixieme(H - y)],
      );
      if (unique(contour)) dessin += chvPoly(contour, '#e5cfb3', CHV_ENCRE, 0.6);
    }
  } else {
    for (const piece of constructionChevalet(g, charge).pieces) {
      const contour = piece.profil.map(point);
      if (unique(contour)) dessin += chvPoly(contour, '#e5cfb3', CHV_ENCRE, 0.8);
    }
  }

  // Panels with the largest `d` are painted first. Sorting a copy leaves `panneaux` in face order
  // for the legend.
  const parProfondeur = [...panneaux].sort((a, b) => n(b.p.d) - n(a.p.d));
  for (const { p, pi } of parProfondeur) {
    const d = n(p.d);
    const e = n(p.epaisseur);
    // The lower edge moves down along the face as the panel stands further from it: with a tangent
    // of 0.1, a panel at d = 100 starts 10 lower.
    const bas = -d * g.tan;
    const coins: [number, number][] = [
      [d, bas],
      [d + e, bas],
      [d + e, bas + n(p.hauteur)],
      [d, bas + n(p.hauteur)],
    ];
    const contour = coins.map(([dn, u]) => {
      const q = pointFaceChevalet(g, pi.sens, dn, u);
      return point([q.y, q.z]);
    });
    dessin += chvPoly(contour, couleur(p) ?? '#dce3e5', CHV_ENCRE, 1);
  }

  const cales = calesChevalet(g, charge);
  // Wedges have their own set, so one whose outline equals that of a rack piece is still drawn.
  const calesVues = new Set<string>();
  for (const c of cales) {
    const contour = c.profil.map(point);
    const cle = contour.join(' ');
    if (calesVues.has(cle)) continue;
    calesVues.add(cle);
    dessin += chvPoly(contour, '#8A5A2B', CHV_ENCRE, 0.6);
  }
  // The leader line starts from the third profile point of the first wedge. With no wedge there is
  // neither line nor label.
  const premiere = cales[0]?.profil[2];
  if (premiere) {
    const [x, y] = point(premiere);
    const bas = H + 0.4 * s;
    dessin += `<path d="M${x} ${y} L${x} ${bas} L${0.45 * W} ${bas}" fill="none" stroke="${CHV_ENCRE}" stroke-width="0.7" ${NON_ECHELLE}/>`;
    dessin += chvTexte(0.45 * W, H + 0.85 * s, `${t('Cales')} · ${fmt.mm(g.chevalet.cale)}`, 0.8 * s);
  }

  for (const { cote, sens } of g.faces) {
    // For a negative `sens` the two ends come out reversed, so they are sorted to run left to
    // right: `zBase` 50, depth 600 and `zMin` -650 give 600 and 0, then 0 and 600.
    const pied = [sens * g.zBase, sens * (g.zBase + g.profondeur)]
      .map((z) => z - g.zMin)
      .sort((a, b) => a - b);
    dessin += chvCoteH(pied[0] as number, pied[1] as number, H + 2.1 * s, fmt.mm(g.profondeur), 0.9 * s);

    const chargee = faces.find((f) => f.cote === cote);
    const utilise = n(chargee?.profondeurMax);
    if (utilise > 0) {
      // A height measured along the slope is the vertical height divided by the cosine, 1875 for
      // 1800 at 0.96. The extra 0.2 s lifts the dimension clear of the face's top.
      const u = g.hauteur / g.cos + 0.2 * s;
      const dos = pointFaceChevalet(g, sens, 0, u);
      const bout = pointFaceChevalet(g, sens, utilise, u);
      // The left end comes first, so that the rotated label reads left to right and not upside
      // down. SVG turns clockwise for positive angles with y downward, hence `a.y - b.y`: a line
      // falling to the right gets a positive angle.
      const [a, b] = sens === 1 ? [dos, bout] : [bout, dos];
      const angle = (Math.atan2(a.y - b.y, b.z - a.z) * 180) / Math.PI;
      const [ax, ay] = point([a.y, a.z]);
      const label = `${t('Utilisé')} · ${fmt.mm(utilise)}`;
      dessin += `<g transform="translate(${ax},${ay}) rotate(${angle})">${chvCoteH(0, utilise, 0, label, 0.8 * s)}</g>`;
    }

    const q = pointFaceChevalet(g, sens, 0, g.hauteur / g.cos);
    const [qx, qy] = point([q.y, q.z]);
    const r = 2 * s;
    // The arc goes from the point straight below the top of the face to the point at the same
    // radius along the slope. The sweep flag follows `sens`, so it takes the side on which the
    // face leans.
    const arc = `A${r} ${r} 0 0 ${sens === 1 ? 0 : 1} ${qx + sens * g.sin * r} ${qy + g.cos * r}`;
    dessin +=
      `<path d="M${qx} ${qy} L${qx} ${qy + 3 * s} M${qx} ${qy + r} ${arc}" fill="none" stroke="${CHV_ENCRE}" ` +
      `stroke-width="0.7" stroke-dasharray="3 2" ${NON_ECHELLE}/>`;
    const angleTexte = `${fmt.dec1(g.chevalet.inclinaison)}°`;
    dessin += chvTexte(qx + sens * 0.6 * s, qy + 2.7 * s, angleTexte, 0.85 * s, sens === 1 ? 'start' : 'end');
  }

  dessin += chvCoteH(0, W, H + 3.4 * s, `${fmt.mm(W)} · ${t('Hors tout')}`, 0.85 * s);
  // Measures the rack alone from the ground up, so when a panel rises higher the upper tick stays
  // below the top of the sheet.
  dessin += chvCoteV(H, H - g.hauteurHorsTout, W + 0.8 * s, fmt.mm(g.hauteurHorsTout), s);
  const titre = `${t('Coupe')} · ${t('Profondeur du pied')} ${fmt.mm(g.profondeur)}`;
  const liste = panneaux.map((e) => e.p);
  return chvFeuille(W, H, s, dessin, titre, chvLegende(liste, couleurs, noms));
}
