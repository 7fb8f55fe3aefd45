// The slot search: where a panel can go on a working rack, and at what cost.
import { chvCommande } from './commandes.ts';
import { chvCommun, chvDevant, chvLibre } from './degagement.ts';
import { chvHauteurRequise, chvTestHauteur, HORS_CALCUL, type RechercheEmplacement } from './hauteurs.ts';
import {
  CHV_EPS,
  chvCase,
  chvDebordBout,
  chvOrientations,
  chvTient,
  chvTropLong,
  chvX,
  chvXPile,
} from './position.ts';
import type {
  Chevalet,
  ChevaletEnCours,
  ContexteCalcul,
  FaceEnCours,
  Orientation,
  Panneau,
  PanneauPose,
  PlaceTrouvee,
} from './types.ts';

export function chvNouveau(c: Chevalet, numero: number | string): ChevaletEnCours {
  const face = (cote: 'A' | 'B') => ({ cote, poids: 0, piles: [], longueurPrise: 0 });
  return { numero, c, faces: c.type === 'A' ? [face('A'), face('B')] : [face('A')] };
}

export function chvPoids(ch: ChevaletEnCours): number {
  let poids = 0;
  for (const f of ch.faces) poids += f.poids;
  return poids;
}

/** The panel would pass the rack's total load, or the load of every face. */
export function chvPoidsBloque(ch: ChevaletEnCours, p: Panneau): boolean {
  const c = ch.c;
  return (
    chvPoids(ch) + p.poids > c.chargeTotale + CHV_EPS ||
    ch.faces.every((f) => f.poids + p.poids > c.chargeFace + CHV_EPS)
  );
}

/** One orientation tried on one face; `garder` keeps the cheapest candidate, the first on equal cost. */
interface Essai {
  readonly c: Chevalet;
  readonly p: Panneau;
  readonly face: FaceEnCours;
  readonly r: RechercheEmplacement;
  readonly o: Orientation;
  readonly pivotPrefere: boolean;
  readonly garder: (place: PlaceTrouvee) => void;
}

function panneauxDe(face: FaceEnCours): PanneauPose[] {
  const liste: PanneauPose[] = [];
  for (const pile of face.piles) for (const q of pile.panneaux) liste.push(q);
  return liste;
}

function finMax(panneaux: Iterable<PanneauPose>): number {
  let fin = Number.NEGATIVE_INFINITY;
  for (const q of panneaux) fin = Math.max(fin, q.x + q.largeur);
  return fin;
}

/** A: stacking in front of the front panel of a pile. */
function surPile({ c, p, face, r, o, pivotPrefere, garder }: Essai): void {
  if (c.emplacements > 0 && c.parEmplacement === 'un') return;
  const w = o.largeur;
  const h = o.hauteur;
  const e = p.epaisseur;
  const tropLong = chvTropLong(c, w);
  face.piles.forEach((pile, iPile) => {
    const dernier = pile.panneaux[pile.panneaux.length - 1];
    if (dernier === undefined) return;
    if (w * c.appui > dernier.largeur + c.tolerance + CHV_EPS) return;
    if (chvHauteurRequise(r, c, p, dernier, h) > dernier.hauteur + c.tolerance + CHV_EPS) return;
    if (pile.profondeur + c.cale + e > pile.fin + CHV_EPS) return;
    if (!chvTient(c, p, Math.max(0, pile.x), w)) return;
    const d1 = pile.profondeur + c.cale;
    const x1 = chvXPile(c, pile, w, p);
    if (x1 !== pile.x && !tropLong && chvCommun(dernier, x1, w) + c.tolerance < w * c.appui - CHV_EPS) return;
    if (!chvLibre(c, face, pile, x1, d1, w, e)) return;
    if (!chvTestHauteur(r, c, p, face, x1, w, d1, h)) return;
    if (r.cmd !== null && !chvDevant(face, r.cmd, x1, w, d1)) return;
    const autreCommande = r.cmd !== null && chvCommande(dernier) !== r.cmd ? 2e15 : 0;
    const decouvert =
      Math.max(0, dernier.largeur - w) * dernier.hauteur + Math.max(0, dernier.hauteur - h) * w;
    const perte =
      autreCommande + decouvert + (o.pivote !== pivotPrefere ? 1e12 : 0) + (h > c.hauteur ? 1e13 : 0);
    garder({ face, iPile, o, perte });
  });
}

/** B: a new pile in the first slot, from the back, that takes the panel. */
function enCase({ c, p, face, r, o, garder }: Essai): void {
  const w = o.largeur;
  for (let k = 0; k < c.emplacements; k++) {
    const { debut, fin } = chvCase(c, k);
    if (debut + p.epaisseur > fin + CHV_EPS) continue;
    const piles = face.piles.filter((pile) => pile.emplacement === k);
    if (c.parEmplacement === 'un' && piles.length > 0) continue;
    const x = piles.length === 0 ? 0 : finMax(piles.flatMap((pile) => pile.panneaux)) + c.ecartPiles;
    if (!chvTient(c, p, x, w)) continue;
    const xPile = chvX(c, x, w);
    if (r.cmd !== null && !chvDevant(face, r.cmd, xPile, w, debut)) continue;
    if (!chvTestHauteur(r, c, p, face, xPile, w, debut, o.hauteur)) continue;
    garder({
      face,
      iPile: -1,
      o,
      perte: 1e15 + k * 1e9 + x * 1e3 + w,
      debut: xPile,
      emplacement: k,
      d0: debut,
      fin,
    });
    return;
  }
}

/** C: a new pile against the back, after the piles already begun. */
function contreLeDos({ c, p, face, r, o, pivotPrefere, garder }: Essai): void {
  const w = o.largeur;
  const e = p.epaisseur;
  let x = face.piles.length === 0 ? 0 : face.longueurPrise + c.ecartPiles;
  if (face.piles.length > 0 && !chvLibre(c, face, null, chvX(c, x, w), 0, w, e)) {
    x = Math.max(x, finMax(panneauxDe(face)) + c.ecartPiles);
  }
  if (!chvTient(c, p, x, w) || e > c.profondeur + CHV_EPS) return;
  const xPile = chvX(c, x, w);
  if (r.cmd !== null && !chvDevant(face, r.cmd, xPile, w, 0)) return;
  if (!chvTestHauteur(r, c, p, face, xPile, w, 0, o.hauteur)) return;
  const perte = 1e15 + (o.pivote !== pivotPrefere ? 1e14 : 0) + (o.hauteur > c.hauteur ? 5e14 : 0) + w;
  garder({ face, iPile: -1, o, perte, debut: xPile, emplacement: null, d0: 0, fin: c.profondeur });
}

/** D: a new pile begun in front of a panel of another pile, its carrier. */
function surPorteur({ c, p, face, r, o, pivotPrefere, garder }: Essai): void {
  const w = o.largeur;
  const h = o.hauteur;
  const e = p.epaisseur;
  const panneaux = panneauxDe(face);
  // Carriers with room in front and height enough; without any, nothing more to look at.
  const porteurs = panneaux.filter(
    (q) =>
      q.d + q.epaisseur + c.cale + e <= c.profondeur + CHV_EPS &&
      q.hauteur + c.tolerance >= chvHauteurRequise(r, c, p, q, h) - CHV_EPS,
  );
  if (porteurs.length === 0) return;
  const limite = chvTropLong(c, w) ? c.longueur : c.longueur + chvDebordBout(p);
  // A repeated position gives the same candidate later, which never wins: keep the first.
  const positions = [...new Set([0, ...panneaux.map((q) => q.x + q.largeur + c.ecartPiles)])].filter(
    (x) => x + w <= limite + CHV_EPS,
  );
  // Only the panels within `ecartPiles` of the span along the rack can be in the way; gathered
  // for a position only once a carrier supports a panel there.
  const proches: (PanneauPose[] | undefined)[] = [];
  const prochesDe = (j: number, x: number) =>
    (proches[j] ??= panneaux.filter(
      (q) => !(q.x + q.largeur + c.ecartPiles <= x + CHV_EPS || x + w + c.ecartPiles <= q.x + CHV_EPS),
    ));
  for (const q of porteurs) {
    const d0 = q.d + q.epaisseur + c.cale;
    positions.forEach((x, j) => {
      if (chvCommun(q, x, w) + c.tolerance < w * c.appui - CHV_EPS) return;
      const libre = prochesDe(j, x).every(
        (s) => s.d + s.epaisseur + c.cale <= d0 + CHV_EPS || d0 + e + c.cale <= s.d + CHV_EPS,
      );
      if (!libre) return;
      if (r.cmd !== null && !chvDevant(face, r.cmd, x, w, d0)) return;
      if (!chvTestHauteur(r, c, p, face, x, w, d0, h)) return;
      const perte = 1e16 + (o.pivote !== pivotPrefere ? 1e15 : 0) + (h > c.hauteur ? 5e15 : 0) + d0 * 1e4 + x;
      garder({
        face,
        iPile: -1,
        o,
        perte,
        debut: x,
        emplacement: null,
        d0,
        fin: c.profondeur,
        porteur: q.ref,
      });
    });
  }
}

/** Every carrier costs at least this much. */
const PERTE_PORTEUR = 1e16;

function meilleurSurFace(
  ch: ChevaletEnCours,
  face: FaceEnCours,
  p: Panneau,
  c: Chevalet,
  r: RechercheEmplacement,
) {
  let meilleure: PlaceTrouvee | null = null;
  const garder = (place: PlaceTrouvee) => {
    if (meilleure === null || place.perte < meilleure.perte) meilleure = place;
  };
  const pivotPrefere = ch.preferePivot ?? false;
  for (const o of chvOrientations(p)) {
    if (o.hauteur > c.hauteur + c.depassementHaut) continue;
    const essai: Essai = { c, p, face, r, o, pivotPrefere, garder };
    surPile(essai);
    if (c.emplacements > 0) {
      enCase(essai);
      continue;
    }
    contreLeDos(essai);
    // The carrier search is the costly one; a carrier never beats a cheaper candidate found before it.
    const courante = meilleure as PlaceTrouvee | null;
    if (courante === null || courante.perte >= PERTE_PORTEUR) surPorteur(essai);
  }
  return meilleure as PlaceTrouvee | null;
}

/**
 * Where the panel goes on the working rack: on the lighter face first (A on equal masses), the
 * cheapest place of the first face that has one. `cmd` is the unit's order key when orders are
 * grouped, null with mixed orders; `souple` relaxes the tall-at-back rule.
 */
export function chvEmplacement(
  ch: ChevaletEnCours,
  p: Panneau,
  c: Chevalet,
  cmd: string | null = null,
  souple = false,
  ctx: ContexteCalcul = HORS_CALCUL,
): PlaceTrouvee | null {
  if (chvPoids(ch) + p.poids > c.chargeTotale + CHV_EPS) return null;
  const r: RechercheEmplacement = { ctx, souple, cmd };
  const faces = [...ch.faces].sort((a, b) => a.poids - b.poids);
  for (const face of faces) {
    if (face.poids + p.poids > c.chargeFace + CHV_EPS) continue;
    const place = meilleurSurFace(ch, face, p, c, r);
    if (place !== null) return place;
  }
  return null;
}
