// Loading steps of a rack: order by order, back before front, the faces taken in turn.
import { chvCommande } from './commandes.ts';
import { chvChevauche } from './degagement.ts';
import { CHV_EPS } from './position.ts';
import type { ChevaletEnCours, FaceEnCours, PanneauPose } from './types.ts';

/** Ranks of the order keys when orders are grouped; null with mixed orders. */
export type RangsCommandes = Readonly<Record<string, number>> | null;

function derriere(q: PanneauPose, p: PanneauPose): boolean {
  return q !== p && q.d + q.epaisseur <= p.d + CHV_EPS && chvChevauche(q, p.x, p.largeur);
}

/** The same panels, none put before a panel behind it (when that cannot be, the first left goes). */
export function chvOrdreFaisable<T extends PanneauPose>(panneaux: readonly T[]): T[] {
  const restants = [...panneaux];
  const ordre: T[] = [];
  while (restants.length > 0) {
    const i = restants.findIndex((p) => !restants.some((q) => derriere(q, p)));
    ordre.push(restants.splice(Math.max(0, i), 1)[0]);
  }
  return ordre;
}

/** Row by row from the back across the piles given, in their sequence. */
function parRangees(piles: readonly (readonly PanneauPose[])[], suite: PanneauPose[]): void {
  const profondeur = Math.max(0, ...piles.map((p) => p.length));
  for (let rang = 0; rang < profondeur; rang++) {
    for (const pile of piles) if (rang < pile.length) suite.push(pile[rang]);
  }
}

function sequenceDeFace(face: FaceEnCours, avecCases: boolean, choisi: (p: PanneauPose) => boolean) {
  const piles = face.piles
    .map((pile) => ({ pile, panneaux: pile.panneaux.filter(choisi) }))
    .filter((r) => r.panneaux.length > 0)
    .sort((a, b) => (a.pile.emplacement ?? 0) - (b.pile.emplacement ?? 0) || a.pile.x - b.pile.x);
  const suite: PanneauPose[] = [];
  if (!avecCases) {
    parRangees(
      piles.map((r) => r.panneaux),
      suite,
    );
    return chvOrdreFaisable(suite);
  }
  for (let i = 0; i < piles.length; ) {
    const k = piles[i].pile.emplacement;
    let j = i;
    while (j < piles.length && piles[j].pile.emplacement === k) j++;
    parRangees(
      piles.slice(i, j).map((r) => r.panneaux),
      suite,
    );
    i = j;
  }
  return chvOrdreFaisable(suite);
}

/** Numbers the chosen panels from `dernier` + 1, faces in turn; returns the last step given. */
export function chvNumeroterPanneaux(
  ch: ChevaletEnCours,
  choisi: (p: PanneauPose) => boolean,
  dernier: number,
): number {
  const sequences = ch.faces.map((face) => sequenceDeFace(face, ch.c.emplacements > 0, choisi));
  const longueur = Math.max(0, ...sequences.map((s) => s.length));
  let etape = dernier;
  for (let i = 0; i < longueur; i++) {
    for (const s of sequences) if (i < s.length) s[i].etape = ++etape;
  }
  return etape;
}

export function chvRangDe(rangs: RangsCommandes, cle: string): number {
  return rangs?.[cle] ?? Number.POSITIVE_INFINITY;
}

/** The order keys of the rack's panels, each once, in panel sequence. */
function commandesDe(ch: ChevaletEnCours): string[] {
  const cles = new Set<string>();
  for (const f of ch.faces)
    for (const pile of f.piles) for (const q of pile.panneaux) cles.add(chvCommande(q));
  return [...cles];
}

export function chvNumeroter(ch: ChevaletEnCours, rangs: RangsCommandes): void {
  if (rangs === null) {
    chvNumeroterPanneaux(ch, () => true, 0);
    return;
  }
  const cles = commandesDe(ch).sort((a, b) => chvRangDe(rangs, a) - chvRangDe(rangs, b));
  let etape = 0;
  for (const cle of cles) etape = chvNumeroterPanneaux(ch, (q) => chvCommande(q) === cle, etape);
}
