// One loaded rack as the screens, views, sheets and the truck read it.
import { chvCommande } from './commandes.ts';
import { geometrieChevalet, poseDansChevalet } from './geometrie.ts';
import { HORS_CALCUL } from './hauteurs.ts';
import { chvArrondi } from './lecture.ts';
import { CHEVALET_DESEQUILIBRE } from './modeles.ts';
import { chvRangDe, type RangsCommandes } from './numerotation.ts';
import { CHV_EPS } from './position.ts';
import type {
  AlerteChevalet,
  Chevalet,
  ChevaletCharge,
  ChevaletEnCours,
  ContexteCalcul,
  FaceChargee,
  PanneauPose,
} from './types.ts';

/**
 * Lists the warnings of one loaded rack in a fixed order. The face weights come in already rounded
 * by `chvResultat`, while `poidsPanneaux` is the unrounded sum.
 */
function alertes(
  c: Chevalet,
  faces: readonly FaceChargee[],
  panneaux: readonly PanneauPose[],
  poidsPanneaux: number,
  ctx: ContexteCalcul,
): AlerteChevalet[] {
  const liste: AlerteChevalet[] = [];
  if (c.type === 'A' && faces.length === 2) {
    const ecart = Math.abs(faces[0].poids - faces[1].poids);
    // The fixed minimum decides on a lightly loaded rack, the share of the load on a heavy one. A
    // gap equal to the threshold raises nothing.
    const seuil = Math.max(CHEVALET_DESEQUILIBRE.minimumKg, CHEVALET_DESEQUILIBRE.part * poidsPanneaux);
    if (ecart > seuil) liste.push({ code: 'desequilibre', ecart: chvArrondi(ecart) });
  }
  const hauts = panneaux.filter((q) => q.hauteur > c.hauteur);
  if (hauts.length > 0) {
    const mm = Math.max(...hauts.map((q) => q.hauteur - c.hauteur));
    liste.push({ code: 'depassement-haut', n: hauts.length, mm: chvArrondi(mm, 0) });
  }
  const avant = (q: PanneauPose) => q.x < -CHV_EPS;
  const apres = (q: PanneauPose) => q.x + q.largeur > c.longueur + CHV_EPS;
  const debords = panneaux.filter((q) => avant(q) || apres(q));
  if (debords.length > 0) {
    // On a 2000 mm rack, a panel at x -100 and 2200 wide ends at 2100, so `mm` is 100 and both
    // ends are passed. `unCote` is set when no single panel passes both ends.
    const mm = chvArrondi(Math.max(...debords.map((q) => Math.max(-q.x, q.x + q.largeur - c.longueur))), 0);
    const n = debords.length;
    liste.push(
      debords.some((q) => avant(q) && apres(q))
        ? { code: 'debord', n, mm }
        : { code: 'debord', n, mm, unCote: true },
    );
  }
  const devant = panneaux.filter((q) => q.devantPlusBasse).length;
  if (ctx.regleActive && devant > 0) liste.push({ code: 'hauteur-devant', n: devant });
  return liste;
}

/** Loaded length, panel height and loaded width, from the panels placed in the rack frame. */
function emprise(c: Chevalet, panneaux: readonly PanneauPose[]) {
  const g = geometrieChevalet(c);
  // The rack frame has x = 0 at mid-length. Starting from the rack's own ends keeps the length
  // from falling below `c.longueur`; a panel 100 mm past one end of a 2000 mm rack gives 2100.
  let xMin = -c.longueur / 2;
  let xMax = c.longueur / 2;
  let hauteur = 0;
  let distance = 0;
  let zHaut = 0;
  for (const q of panneaux) {
    const pose = poseDansChevalet(g, q);
    xMin = Math.min(xMin, pose.xMin);
    xMax = Math.max(xMax, pose.xMax);
    for (const k of pose.coins) {
      hauteur = Math.max(hauteur, k.y);
      distance = Math.max(distance, Math.abs(k.z));
      zHaut = Math.max(zHaut, k.z);
    }
  }
  // An A-frame counts its farthest side twice: reaches of 700 and 500 give 1400, not 1200. An L
  // rack is measured from its rear edge to the foremost corner.
  const largeur = c.type === 'A' ? 2 * distance : zHaut - g.zMin;
  return { g, longueur: xMax - xMin, hauteur, largeur };
}

export function chvResultat(
  ch: ChevaletEnCours,
  rangs: RangsCommandes,
  ctx: ContexteCalcul = HORS_CALCUL,
): ChevaletCharge {
  const c = ch.c;
  // Panels are copied one by one, so setting a field on the result leaves the working piles alone.
  const faces: FaceChargee[] = ch.faces.map((f) => ({
    cote: f.cote,
    poids: chvArrondi(f.poids),
    profondeurMax: f.piles.reduce((m, pile) => Math.max(m, pile.profondeur), 0),
    piles: f.piles.length,
    emplacementsOccupes: c.emplacements > 0 ? new Set(f.piles.map((pile) => pile.emplacement)).size : 0,
    panneaux: f.piles.flatMap((pile) => pile.panneaux.map((q) => ({ ...q }))),
  }));
  const panneaux = faces.flatMap((f) => f.panneaux);
  const poids = panneaux.reduce((s, q) => s + q.poids, 0);
  const { g, longueur, hauteur, largeur } = emprise(c, panneaux);
  // Mean over the faces: without slots, 300 mm used of a 400 mm foot on one face and nothing on
  // the other give (0.75 + 0) / 2 = 0.375.
  const remplissage =
    faces.reduce(
      (s, f) =>
        s +
        (c.emplacements > 0
          ? f.emplacementsOccupes / c.emplacements
          : Math.min(1, f.profondeurMax / c.profondeur)),
      0,
    ) / faces.length;
  // A Set keeps insertion order, so sorting first fixes the order of the distinct keys: by placing
  // step without ranks, by rank otherwise. The first branch sorts a copy because `panneaux` is
  // still needed in face order.
  const cles = new Set(
    rangs === null
      ? [...panneaux].sort((a, b) => (a.etape ?? 0) - (b.etape ?? 0)).map(chvCommande)
      : panneaux.map(chvCommande).sort((a, b) => chvRangDe(rangs, a) - chvRangDe(rangs, b)),
  );
  return {
    numero: ch.numero,
    type: c.type,
    chevalet: c,
    commandes: [...cles],
    poidsPanneaux: chvArrondi(poids),
    poidsTotal: chvArrondi(poids + c.poidsVide),
    nbPanneaux: panneaux.length,
    remplissage: chvArrondi(remplissage, 3),
    hauteurChargee: chvArrondi(hauteur, 0),
    largeurChargee: chvArrondi(largeur, 0),
    encombrement: {
      longueur: chvArrondi(longueur, 0),
      largeur: chvArrondi(Math.max(c.largeurSol, g.largeurHorsTout, largeur), 0),
      hauteur: chvArrondi(Math.max(c.hauteurSocle + c.hauteur, hauteur), 0),
    },
    devantPlusBasse: panneaux.filter((q) => q.devantPlusBasse).length,
    faces,
    alertes: alertes(c, faces, panneaux, poids, ctx),
  };
}
