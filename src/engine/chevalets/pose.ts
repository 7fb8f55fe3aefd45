// Putting a panel at its place, and re-sorting the piles once a rack is filled.
import { chvCommande } from './commandes.ts';
import { chvChevauche, chvLibre } from './degagement.ts';
import { HORS_CALCUL } from './hauteurs.ts';
import { CHV_EPS, chvTropLong, chvXPile } from './position.ts';
import type {
  Chevalet,
  ChevaletEnCours,
  ContexteCalcul,
  FaceEnCours,
  Panneau,
  PanneauPose,
  PileChevalet,
  PlaceTrouvee,
} from './types.ts';

/**
 * Adds the panel to the pile named by the place, or begins a new one when iPile is -1, and updates
 * the totals of the face. The place must have been found on the rack as it stands now, because
 * iPile is an index into the current piles.
 */
export function chvPoser(
  _ch: ChevaletEnCours,
  p: Panneau,
  place: PlaceTrouvee,
  c: Chevalet,
  ref: string,
): void {
  const { face, o } = place;
  const w = o.largeur;
  const surPorteur = place.porteur !== undefined;
  let pile: PileChevalet;
  if (place.iPile === -1) {
    const d0 = place.d0 ?? 0;
    pile = {
      x: place.debut ?? 0,
      largeur: w,
      profondeur: d0,
      panneaux: [],
      emplacement: place.emplacement ?? null,
      debut: d0,
      fin: place.fin ?? c.profondeur,
    };
    // The pile must join the face before its first panel is recorded, since the panel's pile
    // number comes from indexOf.
    face.piles.push(pile);
    // A pile begun in front of a carrier takes no length at the back.
    if (!surPorteur) face.longueurPrise = Math.max(face.longueurPrise, pile.x + w);
  } else {
    pile = face.piles[place.iPile];
  }
  const premier = pile.panneaux.length === 0;
  // The wedge goes between panels only; the first one stands right at the start of the pile.
  const d = premier ? pile.debut : pile.profondeur + c.cale;
  const x = chvXPile(c, pile, w, p);
  pile.panneaux.push({
    ref,
    id: p.id,
    nom: p.nom,
    commande: p.commande,
    largeur: w,
    hauteur: o.hauteur,
    epaisseur: p.epaisseur,
    poids: p.poids,
    pivote: o.pivote,
    face: face.cote,
    pile: face.piles.indexOf(pile) + 1,
    rang: pile.panneaux.length + 1,
    emplacement: pile.emplacement === null ? null : pile.emplacement + 1,
    porteur: premier && place.porteur !== undefined ? place.porteur : null,
    x,
    d,
  });
  pile.profondeur = d + p.epaisseur;
  if (!surPorteur && pile.panneaux.length > 1) {
    // A panel with its own overhang counts from its own start, which can differ from the pile's:
    // on a pile centred at -200 it starts at 0, so 1000 of width reaches 1000, not 800.
    const debut = p.debord !== null && !chvTropLong(c, w) ? x : pile.x;
    face.longueurPrise = Math.max(face.longueurPrise, debut + w);
  }
  face.poids += p.poids;
}

/**
 * Sorts a copy; the sort is stable, so panels of equal height keep their sequence.
 */
function parHauteurDecroissante(panneaux: readonly PanneauPose[]): PanneauPose[] {
  return [...panneaux].sort((a, b) => b.hauteur - a.hauteur);
}

/** Each run of consecutive panels of one order sorted on its own. */
function parSeriesDeCommande(panneaux: readonly PanneauPose[]): PanneauPose[] {
  const trie: PanneauPose[] = [];
  let debut = 0;
  for (let i = 1; i <= panneaux.length; i++) {
    // The end of the list closes the last run; it is tested first so that no panel is read past
    // the end.
    if (i === panneaux.length || chvCommande(panneaux[i]) !== chvCommande(panneaux[debut])) {
      trie.push(...parHauteurDecroissante(panneaux.slice(debut, i)));
      debut = i;
    }
  }
  return trie;
}

/**
 * Rewrites depth and rank on the panel objects themselves and needs at least one panel; x is left
 * as it was.
 */
function empiler(c: Chevalet, pile: PileChevalet, panneaux: PanneauPose[]): void {
  let d = pile.debut;
  panneaux.forEach((q, i) => {
    q.d = d;
    q.rang = i + 1;
    d = q.d + q.epaisseur + c.cale;
  });
  pile.panneaux = panneaux;
  const dernier = panneaux[panneaux.length - 1];
  pile.profondeur = dernier.d + dernier.epaisseur;
}

/** The tallest panels of a pile to the back, when every panel still rests on the one behind it. */
function retrier(c: Chevalet, face: FaceEnCours, pile: PileChevalet, parCommande: boolean): void {
  const avant = pile.panneaux;
  // A first panel resting on a carrier stays first, because the link to the carrier is recorded on
  // it.
  const fixes = avant.length > 0 && avant[0].porteur !== null ? 1 : 0;
  const reste = avant.slice(fixes);
  const apres = [
    ...avant.slice(0, fixes),
    ...(parCommande ? parSeriesDeCommande(reste) : parHauteurDecroissante(reste)),
  ];
  // Also the way out for an empty pile, before empiler would read its last panel.
  if (apres.every((q, i) => q === avant[i])) return;
  for (let i = 1; i < apres.length; i++) {
    const q = apres[i];
    const derriere = apres[i - 1];
    // With a share of 0.5 and a tolerance of 50, a 2200 wide panel needs 1100 behind it, and a
    // 1000 wide one offers only 1050.
    if (q.largeur * c.appui > derriere.largeur + c.tolerance + CHV_EPS) return;
    if (q.hauteur * c.appui > derriere.hauteur + c.tolerance + CHV_EPS) return;
  }
  // Both sequences share the same panel objects, so the old depths and ranks must be copied before
  // empiler overwrites them.
  const places = avant.map((q) => ({ d: q.d, rang: q.rang }));
  const profondeur = pile.profondeur;
  empiler(c, pile, apres);
  // Every panel is tested at its new depth; a single collision undoes the whole sort.
  if (apres.every((q) => chvLibre(c, face, pile, q.x, q.d, q.largeur, q.epaisseur))) return;
  avant.forEach((q, i) => {
    q.d = places[i].d;
    q.rang = places[i].rang;
  });
  pile.panneaux = avant;
  pile.profondeur = profondeur;
}

function marquerDevantPlusBasse(c: Chevalet, face: FaceEnCours): void {
  const panneaux = face.piles.flatMap((pile) => pile.panneaux);
  for (const p of panneaux) {
    // Looks at all piles of the face, because the lower panel behind may belong to a neighbouring
    // pile.
    const devant = panneaux.some(
      (q) =>
        q !== p &&
        q.d < p.d - CHV_EPS &&
        chvChevauche(q, p.x, p.largeur) &&
        p.hauteur > q.hauteur + c.tolerance + CHV_EPS,
    );
    if (devant) p.devantPlusBasse = true;
    else delete p.devantPlusBasse;
  }
}

/** With the rule on, tallest to the back in every pile that carries no other pile; then the flags. */
export function chvTrierPiles(
  ch: ChevaletEnCours,
  parCommande: boolean,
  ctx: ContexteCalcul = HORS_CALCUL,
): void {
  for (const face of ch.faces) {
    if (ctx.regleActive) {
      // Carriers are collected over the whole face before any pile is sorted, as a pile may carry
      // one that comes later in the list.
      const porteurs = new Set<string>();
      for (const pile of face.piles)
        for (const q of pile.panneaux) if (q.porteur !== null) porteurs.add(q.porteur);
      for (const pile of face.piles) {
        if (!pile.panneaux.some((q) => porteurs.has(q.ref))) retrier(ch.c, face, pile, parCommande);
      }
    }
    // Flags depend on the final depths, so they come after the sort, and they are set with the
    // rule off too.
    marquerDevantPlusBasse(ch.c, face);
  }
}
