// Mixed floor planner: a beam search that places columns of units into free floor rectangles,
// one delivery stop after another, the highest stop against the front wall.
import { VH_EPS } from './catalogue.ts';
import { vhDecouperEspaces } from './espaces.ts';
import { nombre, texte } from './nombre.ts';
import type {
  ContraintesChargement,
  Lot,
  PoseAuSol,
  PoseMixte,
  RectangleLibre,
  ResultatMixte,
  Vehicule,
} from './types.ts';
import { niveauxPossibles, posesPalette, vhPositionsY } from './unites.ts';

/**
 * Upper limit on the columns searched for one stop group, since each search level adds one column.
 */
const PROFONDEUR_MAX = 1000;
/**
 * Tested only between search levels, so the level in progress is finished and the count can pass
 * this number.
 */
const ENFANTS_MAX = 90000;

/**
 * One lot after lenient reading. Its floor poses and stacking levels are worked out once here
 * because the search uses them for many states.
 */
interface Entree {
  readonly lot: Readonly<Lot>;
  readonly cle: string;
  readonly arret: number;
  readonly quantite: number;
  readonly H: number;
  readonly masse: number;
  readonly emprise: number;
  readonly poses: PoseAuSol[];
  readonly niveaux: number;
}

interface Colonne {
  readonly x: number;
  readonly y: number;
  readonly l: number;
  readonly w: number;
  /** Index in the stop group's entries. */
  readonly i: number;
  /**
   * Units stacked in this column.
   */
  readonly nb: number;
  readonly tournee: boolean;
}

// A state is its parent plus one column; free rectangles, units left and the column keys are
// worked out only for the states that enter the beam.
interface Etat {
  /**
   * Following the parents back to the root gives the columns in reverse order of placement;
   * siblings share that chain instead of copying it.
   */
  readonly parent: Etat | null;
  readonly colonne: Colonne | null;
  readonly masse: number;
  /**
   * Largest x + l so far, starting from the front reached by the previous stops.
   */
  readonly fin: number;
  /**
   * Sum of mass × centre x over this group's columns; smaller means the load sits nearer the front
   * wall.
   */
  readonly moment: number;
  readonly n: number;
  /**
   * This and the next two fields stay null until choisirFaisceau keeps the state. A state must
   * have them filled before it is expanded.
   */
  libres: RectangleLibre[] | null;
  reste: number[] | null;
  cles: string[] | null;
}

/** Negative when `a` comes first: more units, then a shorter front, then mass nearer the front wall. */
function comparerEtats(a: Etat, b: Etat): number {
  if (a.n !== b.n) return b.n - a.n;
  // Fronts within the tolerance count as equal, so rounding noise does not override the moment.
  if (Math.abs(a.fin - b.fin) > VH_EPS) return a.fin - b.fin;
  return a.moment - b.moment;
}

/**
 * Beam width by expected number of columns: small groups are searched widely, and above 32 columns
 * the search turns greedy with a single state. For example 33 units on two levels make 17 columns
 * and a width of 40.
 */
function largeurFaisceau(colonnes: number): number {
  if (colonnes <= 16) return 160;
  if (colonnes <= 32) return 40;
  return 1;
}

/**
 * Position, footprint, entry and count identify a column, so two states with the same keys have
 * the same layout.
 */
function cleColonne(c: Colonne): string {
  return `${c.x},${c.y},${c.l},${c.w},${c.i},${c.nb}`;
}

function lireEntrees(
  lots: readonly Readonly<Lot>[],
  vehicule: Readonly<Vehicule> | null | undefined,
  empilage: boolean,
): Entree[] {
  return lots.map((lot, k) => {
    const L = nombre(lot?.L);
    const W = nombre(lot?.W);
    return {
      lot,
      cle: texte(lot?.id ?? `L${k + 1}`),
      arret: Math.max(1, Math.trunc(nombre(lot?.arret, 1))),
      quantite: Math.max(0, Math.trunc(nombre(lot?.quantite))),
      H: nombre(lot?.H),
      masse: nombre(lot?.masseKg),
      emprise: L * W,
      poses: posesPalette(lot, vehicule),
      niveaux: niveauxPossibles(lot, vehicule, empilage).n,
    };
  });
}

/**
 * Places the entries (in the driver's loading order) on the floor as columns of up to their
 * stacking levels, stop group by stop group, each group starting one gap after the last.
 */
export function vhChargerMixte(
  lots: readonly Readonly<Lot>[] | null | undefined,
  vehicule: Readonly<Vehicule> | null | undefined,
  contraintes: Readonly<ContraintesChargement> | null | undefined,
): ResultatMixte {
  const empilage = contraintes?.empilage !== false;
  const entrees = lireEntrees(Array.isArray(lots) ? lots : [], vehicule, empilage);
  const vL = nombre(vehicule?.L);
  const vW = nombre(vehicule?.W);
  const vH = nombre(vehicule?.H);
  const charge = nombre(vehicule?.chargeUtileKg);
  const jeu = Math.max(0, nombre(contraintes?.jeuMm));

  // Without a prototype, an identity such as "constructor" is an ordinary key and cannot pick up
  // an inherited value.
  const restants: Record<string, number> = Object.create(null);
  // Entries with the same key add up. Counting before any filter keeps units that can never fit in
  // the result.
  for (const e of entrees) restants[e.cle] = (restants[e.cle] ?? 0) + e.quantite;
  const poses: PoseMixte[] = [];
  let front = 0;
  let masse = 0;

  // Descending, because stop 1 is delivered first and must end up nearest the doors.
  const arrets = [...new Set(entrees.map((e) => e.arret))].sort((a, b) => b - a);
  for (const arret of arrets) {
    const groupe = entrees.filter(
      (e) => e.arret === arret && e.H > 0 && e.H <= vH + VH_EPS && e.poses.length > 0,
    );
    if (groupe.length === 0) continue;
    // The gap is added only behind something already placed: a front of 2400 with a 20 mm gap
    // starts at 2420, an empty vehicle at 0.
    const debut = front > VH_EPS ? front + jeu : front;
    // No length is left for this group; its units stay counted in restants.
    if (debut >= vL - VH_EPS) continue;
    const meilleur = chercherGroupe(groupe, { vL, vW, charge, jeu, vehicule }, debut, front, masse);

    const colonnes: Colonne[] = [];
    // The root has no column, which ends the walk. A group where nothing was placed therefore adds
    // no poses.
    for (let e: Etat | null = meilleur; e?.colonne; e = e.parent) colonnes.push(e.colonne);
    colonnes.reverse();
    for (const c of colonnes) {
      const entree = groupe[c.i];
      for (let niveau = 0; niveau < c.nb; niveau++) {
        poses.push({
          lot: entree.lot,
          x: c.x,
          y: c.y,
          z: niveau * entree.H,
          l: c.l,
          w: c.w,
          h: entree.H,
          tournee: c.tournee,
          niveau: niveau + 1,
        });
      }
      restants[entree.cle] -= c.nb;
    }
    // The root starts with the current front and mass, so both are unchanged when nothing was
    // placed.
    front = meilleur.fin;
    masse = meilleur.masse;
  }
  return { poses, restants, masse, front };
}

interface Cadre {
  readonly vL: number;
  readonly vW: number;
  readonly charge: number;
  readonly jeu: number;
  readonly vehicule: Readonly<Vehicule> | null | undefined;
}

/**
 * Beam search for one stop group. Each level adds one column to every kept state, sorts the
 * children and keeps the best ones; the best state seen at any level is returned, even if units
 * remain.
 */
function chercherGroupe(groupe: Entree[], cadre: Cadre, debut: number, fin: number, masse: number): Etat {
  const { vL, vW, charge, jeu, vehicule } = cadre;
  let colonnesVoulues = 0;
  let unites = 0;
  for (const e of groupe) {
    colonnesVoulues += Math.ceil(e.quantite / e.niveaux);
    unites += e.quantite;
  }
  const largeur = largeurFaisceau(colonnesVoulues);
  const racine: Etat = {
    parent: null,
    colonne: null,
    masse,
    fin,
    moment: 0,
    n: 0,
    libres: [{ x: debut, y: 0, l: vL - debut, w: vW }],
    reste: groupe.map((e) => e.quantite),
    cles: [],
  };
  let meilleur = racine;
  let faisceau: Etat[] = [racine];
  let enfantsFaits = 0;
  const profondeurMax = Math.min(colonnesVoulues, PROFONDEUR_MAX);

  // Positions across the width for a pose in a free rectangle, empty when the footprint is too
  // large for it.
  const placePour = (e: Entree, pose: PoseAuSol, r: RectangleLibre): number[] =>
    pose.l <= r.l + VH_EPS && pose.w <= r.w + VH_EPS ? vhPositionsY(e.lot, pose, r, vehicule) : [];

  for (
    let profondeur = 0;
    profondeur < profondeurMax && faisceau.length > 0 && enfantsFaits < ENFANTS_MAX;
    profondeur++
  ) {
    const enfants: Etat[] = [];
    for (const etat of faisceau) {
      const libres = etat.libres as RectangleLibre[];
      const reste = etat.reste as number[];
      // A state expands a single entry, so its children differ by pose and position, not by lot.
      const i = entreeSuivante(groupe, reste, etat.masse, charge, libres, placePour);
      // Nothing more can be placed. The state was already compared with the best when it was
      // created, so dropping it loses nothing.
      if (i < 0) continue;
      const e = groupe[i];
      for (const pose of e.poses) {
        // The column is as tall as stacking and the remaining units allow, then cut to the
        // payload: with 1000 kg free and 400 kg units it holds 2.
        let nb = Math.min(reste[i], e.niveaux);
        if (charge > 0 && e.masse > 0)
          nb = Math.min(nb, Math.floor((charge - etat.masse + VH_EPS) / e.masse));
        if (!(nb > 0)) continue;
        // Two free rectangles can lead to the same corner; the child is made once per pose.
        const vus = new Set<string>();
        for (const r of libres) {
          for (const y of placePour(e, pose, r)) {
            const lieu = `${r.x},${y}`;
            if (vus.has(lieu)) continue;
            vus.add(lieu);
            const mColonne = nb * e.masse;
            const enfant: Etat = {
              parent: etat,
              colonne: { x: r.x, y, l: pose.l, w: pose.w, i, nb, tournee: pose.tournee },
              masse: etat.masse + mColonne,
              fin: Math.max(etat.fin, r.x + pose.l),
              moment: etat.moment + mColonne * (r.x + pose.l / 2),
              n: etat.n + nb,
              libres: null,
              reste: null,
              cles: null,
            };
            enfantsFaits++;
            enfants.push(enfant);
            // Done for each child, including those the beam will drop. On a tie the earlier one
            // stays.
            if (comparerEtats(enfant, meilleur) < 0) meilleur = enfant;
          }
        }
      }
    }
    enfants.sort(comparerEtats);
    faisceau = choisirFaisceau(enfants, largeur, jeu);
    // Every unit of the group is placed, so deeper levels could add nothing.
    if (meilleur.n === unites) break;
  }
  return meilleur;
}

/** The entry a state expands: the largest footprint area, then the heaviest, then the first. */
function entreeSuivante(
  groupe: Entree[],
  reste: number[],
  masse: number,
  charge: number,
  libres: RectangleLibre[],
  placePour: (e: Entree, pose: PoseAuSol, r: RectangleLibre) => number[],
): number {
  let choisie = -1;
  for (let i = 0; i < groupe.length; i++) {
    const e = groupe[i];
    // Skips entries that are used up or whose next single unit would exceed the payload.
    if (reste[i] <= 0 || (charge > 0 && masse + e.masse > charge + VH_EPS)) continue;
    if (choisie >= 0) {
      const c = groupe[choisie];
      // An entry without a mass ties with any other on mass.
      const plusLourde = e.emprise === c.emprise && e.masse > 0 && c.masse > 0 && e.masse > c.masse;
      if (e.emprise <= c.emprise && !plusLourde) continue;
    }
    // The costly position test comes last, and an entry that fits nowhere never replaces the
    // current choice.
    if (e.poses.some((pose) => libres.some((r) => placePour(e, pose, r).length > 0))) choisie = i;
  }
  return choisie;
}

/** The first children in order up to the beam width, a set of columns counted once. */
function choisirFaisceau(enfants: Etat[], largeur: number, jeu: number): Etat[] {
  const faisceau: Etat[] = [];
  const vus = new Set<string>();
  for (const enfant of enfants) {
    if (faisceau.length >= largeur) break;
    if (largeur > 1) {
      // The keys are kept sorted, so the same columns placed in another order give the same text
      // and are dropped as duplicates.
      const cles = inserer(enfant.parent?.cles as string[], cleColonne(enfant.colonne as Colonne));
      const cle = cles.join('|');
      if (vus.has(cle)) continue;
      vus.add(cle);
      enfant.cles = cles;
    } else {
      enfant.cles = [];
    }
    // Runs after the duplicate test, so floor splitting is paid only for states that are kept.
    developper(enfant, jeu);
    faisceau.push(enfant);
  }
  return faisceau;
}

/**
 * Binary search for the insertion point, then a new array, because siblings share the parent's
 * list.
 */
function inserer(triees: readonly string[], cle: string): string[] {
  let bas = 0;
  let haut = triees.length;
  while (bas < haut) {
    const milieu = (bas + haut) >> 1;
    if (triees[milieu] < cle) bas = milieu + 1;
    else haut = milieu;
  }
  return [...triees.slice(0, bas), cle, ...triees.slice(bas)];
}

function developper(enfant: Etat, jeu: number): void {
  const parent = enfant.parent as Etat;
  const c = enfant.colonne as Colonne;
  // The column is enlarged by the gap on all sides: 1200 × 800 at 0,0 blocks 1240 × 840 from
  // -20,-20. The free floor starts at the walls, so no gap is forced there.
  const occupe = jeu > 0 ? { x: c.x - jeu, y: c.y - jeu, l: c.l + 2 * jeu, w: c.w + 2 * jeu } : c;
  enfant.libres = vhDecouperEspaces(parent.libres as RectangleLibre[], occupe);
  // Copied because the parent's other children read the same array.
  const reste = [...(parent.reste as number[])];
  reste[c.i] -= c.nb;
  enfant.reste = reste;
}
