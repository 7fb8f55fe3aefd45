// The placement driver: model mode (racks opened as needed) and fleet mode (the user's racks).
import { chvBilan } from './bilan.ts';
import { chvCommande, chvRegle } from './commandes.ts';
import { chvEmplacement, chvNouveau, chvPoidsBloque } from './emplacement.ts';
import { HORS_CALCUL } from './hauteurs.ts';
import { chvEnregistrement, chvNombre } from './lecture.ts';
import { chvMeilleur } from './meilleur.ts';
import { normaliserChevalet, normaliserPanneaux, normaliserParc } from './normalisation.ts';
import { chvPoser, chvTrierPiles } from './pose.ts';
import { chvRaison } from './position.ts';
import type {
  Chevalet,
  ChevaletEnCours,
  CodeRefus,
  ContexteCalcul,
  FaceEnCours,
  NonPlace,
  Panneau,
  PlaceTrouvee,
  RegleCommandes,
  ResultatChevalets,
} from './types.ts';

/**
 * More panels than this in one computation are refused before any search. A real loading is far
 * below; the search grows with the square of the panels, and this many distinct ones take a few
 * seconds with the tall-at-back rule (see the benchmark).
 */
export const CHV_MAX_PANNEAUX = 2000;

/** Highest rack number that model mode opens for an imposed number. */
const NUMERO_MAX_MODELE = 500;

/**
 * One physical panel to place. The units of a line share the same Panneau object, and the search
 * memory relies on that identity to reuse an answer from one unit to the next.
 */
export interface UniteAPlacer {
  readonly p: Panneau;
  readonly ref: string;
}

/** How unit references are compared: text collation (P1-10 before P1-2). */
export type ComparerRefs = (a: string, b: string) => number;

/**
 * Built once because the sort calls it for many pairs. The fixed locale keeps the order, and so
 * the placement, independent of the machine's language settings.
 */
const COLLATION_FR = new Intl.Collator('fr');
export const COMPARER_REFS: ComparerRefs = (a, b) => COLLATION_FR.compare(a, b);

function refuser(
  nonPlaces: NonPlace[],
  u: UniteAPlacer,
  raison: CodeRefus,
  extra: Partial<NonPlace> = {},
): void {
  // extra is spread last, so it adds fields such as the imposed rack number, or the detail, to the
  // common ones.
  nonPlaces.push({ ref: u.ref, id: u.p.id, nom: u.p.nom, raison, ...extra });
}

/** The units of the lines, largest first; units with sizes not above 0 go to the unplaced list. */
export function chvUnites(
  panneaux: readonly Panneau[],
  nonPlaces: NonPlace[],
  comparer: ComparerRefs = COMPARER_REFS,
): UniteAPlacer[] {
  const unites: UniteAPlacer[] = [];
  for (const p of panneaux) {
    for (let k = 1; k <= p.quantite; k++) {
      const u = { p, ref: p.quantite === 1 ? p.id : `${p.id}-${k}` };
      if (p.largeur > 0 && p.hauteur > 0 && p.epaisseur > 0) unites.push(u);
      else refuser(nonPlaces, u, 'cotes-invalides');
    }
  }
  // A difference of 0 falls through to the next key: area, height, mass, then reference. The last
  // key keeps the result independent of the input order for units with distinct references.
  return unites.sort(
    (a, b) =>
      b.p.largeur * b.p.hauteur - a.p.largeur * a.p.hauteur ||
      b.p.hauteur - a.p.hauteur ||
      b.p.poids - a.p.poids ||
      comparer(a.ref, b.ref),
  );
}

/**
 * Returns a new array and leaves the input as it is. The sort is stable, so each order keeps its
 * largest-first sequence, and chvRanger relies on the units of one order being consecutive.
 */
export function chvTrierParCommande(unites: readonly UniteAPlacer[], regle: RegleCommandes): UniteAPlacer[] {
  if (regle.mode === 'melangees') return [...unites];
  // An order without a rank goes last. Two of them give Infinity - Infinity, which is NaN; sort
  // treats that as equal and keeps their sequence.
  const rang = (u: UniteAPlacer) => regle.rangs[chvCommande(u.p)] ?? Number.POSITIVE_INFINITY;
  return [...unites].sort((a, b) => rang(a) - rang(b));
}

/** What a mode gives the run: its racks by imposed number, and its choice of rack for a free unit. */
export type Trouver = (numero: string) => ChevaletEnCours | null;
/**
 * A null permis allows all racks, and a null cmd means that orders are not kept apart. An
 * implementation that returns null has already recorded the refusal, since chvRanger just goes on
 * to the next unit.
 */
export type Choisir = (
  u: UniteAPlacer,
  permis: ((ch: ChevaletEnCours) => boolean) | null,
  cmd: string | null,
) => { readonly ch: ChevaletEnCours; readonly place: PlaceTrouvee } | null;

function estVide(ch: ChevaletEnCours): boolean {
  return ch.faces.every((f) => f.piles.length === 0);
}

/**
 * Also true for an empty rack, which is how an order gets to start a new one.
 */
function toutDeLaCommande(ch: ChevaletEnCours, cmd: string): boolean {
  return ch.faces.every((f) => f.piles.every((pile) => pile.panneaux.every((q) => chvCommande(q) === cmd)));
}

/**
 * The outcome of one trial. Fewer restes is better; marques, the number of panels flagged
 * devantPlusBasse, serves to compare trials that leave no more units behind.
 */
interface Essai {
  readonly faces: FaceEnCours[];
  readonly restes: NonPlace[];
  readonly marques: number;
}

/** Fills an imposed rack from empty faces with the units in the sequence given. */
function essayer(
  rack: ChevaletEnCours,
  unites: readonly UniteAPlacer[],
  preferePivot: boolean,
  groupees: boolean,
  ctx: ContexteCalcul,
): Essai {
  // Works on a fresh rack of the same model, so a losing trial leaves nothing on the real one.
  const essai: ChevaletEnCours = { ...chvNouveau(rack.c, rack.numero), preferePivot };
  const restes: NonPlace[] = [];
  for (const u of unites) {
    const cmd = groupees ? chvCommande(u.p) : null;
    // The strict search goes first; the relaxed one is asked only when it finds nothing, so a unit
    // is left over only if both fail.
    const place =
      chvEmplacement(essai, u.p, rack.c, cmd, false, ctx) ??
      chvEmplacement(essai, u.p, rack.c, cmd, true, ctx);
    if (place !== null) {
      chvPoser(essai, u.p, place, rack.c, u.ref);
      continue;
    }
    // The causes are tested from the firmest to the weakest: the rack's own limits, then the mass
    // already loaded, and lack of room when neither applies.
    const detail =
      chvRaison(u.p, rack.c) ?? (chvPoidsBloque(essai, u.p) ? 'charge-atteinte' : 'plus-de-place');
    restes.push({
      ref: u.ref,
      id: u.p.id,
      nom: u.p.nom,
      raison: 'ne-tient-pas-sur-le-chevalet-impose',
      chevalet: u.p.chevalet ?? '',
      detail,
    });
  }
  // The piles are sorted before the flags are counted, so trials are compared on their final
  // arrangement.
  chvTrierPiles(essai, groupees, ctx);
  let marques = 0;
  for (const f of essai.faces)
    for (const pile of f.piles) for (const q of pile.panneaux) if (q.devantPlusBasse) marques++;
  return { faces: essai.faces, restes, marques };
}

/** Fills one imposed rack with its units: the best of up to three trials (as given, pivot preferred, tallest first). */
function remplirImpose(
  rack: ChevaletEnCours,
  unites: readonly UniteAPlacer[],
  groupees: boolean,
  ctx: ContexteCalcul,
): NonPlace[] {
  let pivot = false;
  let garde = essayer(rack, unites, pivot, groupees, ctx);
  // The pivot trial can only help when something is left over and at least one unit may pivot; a
  // tie keeps the panels as entered.
  if (garde.restes.length > 0 && unites.some((u) => u.p.pivotable)) {
    const pivote = essayer(rack, unites, true, groupees, ctx);
    if (pivote.restes.length < garde.restes.length) {
      garde = pivote;
      pivot = true;
    }
  }
  // The tallest-first trial runs only under the active rule and when the kept trial still has
  // flagged panels. It reuses the pivot preference that won above.
  if (garde.marques > 0 && ctx.regleActive) {
    // Ranks each order by its first appearance, so that sorting by height does not mix orders that
    // must stay grouped. Units arriving as B, A, B give B rank 0 and A rank 1.
    const premiere = new Map<string, number>();
    for (const u of unites)
      if (!premiere.has(chvCommande(u.p))) premiere.set(chvCommande(u.p), premiere.size);
    const ordre = (u: UniteAPlacer) => (groupees ? (premiere.get(chvCommande(u.p)) ?? 0) : 0);
    // Sorts a copy by order, then by falling height; the original index settles ties and keeps the
    // caller's list untouched.
    const parHauteur = unites
      .map((u, i) => ({ u, i }))
      .sort((a, b) => ordre(a.u) - ordre(b.u) || b.u.p.hauteur - a.u.p.hauteur || a.i - b.i)
      .map((e) => e.u);
    const haut = essayer(rack, parHauteur, pivot, groupees, ctx);
    const pasPlusDeRestes = haut.restes.length <= garde.restes.length;
    // Leaving more units is never accepted for fewer flags: with two left over before, a trial
    // that leaves three loses even with no flag at all.
    if (pasPlusDeRestes && (haut.restes.length < garde.restes.length || haut.marques < garde.marques))
      garde = haut;
  }
  // Replaces the content of the existing array, so the rack object already held in the caller's
  // list receives the winning faces.
  rack.faces.splice(0, rack.faces.length, ...garde.faces);
  return garde.restes;
}

/** One run: imposed units first, rack by rack, then the free units order by order. */
export function chvRanger(
  unites: readonly UniteAPlacer[],
  nonPlaces: NonPlace[],
  trouver: Trouver,
  choisir: Choisir,
  regle: RegleCommandes,
  ctx: ContexteCalcul = HORS_CALCUL,
): void {
  const groupees = regle.mode !== 'melangees';
  // A Map keeps insertion order, so racks are filled in the order in which their first unit
  // appears.
  const imposes = new Map<ChevaletEnCours, UniteAPlacer[]>();
  for (const u of unites) {
    if (u.p.chevalet === null) continue;
    const rack = trouver(u.p.chevalet);
    if (rack === null) refuser(nonPlaces, u, 'chevalet-inconnu', { chevalet: u.p.chevalet });
    else imposes.set(rack, [...(imposes.get(rack) ?? []), u]);
  }
  // This must come before the free units: remplirImpose replaces all the faces of its rack, and a
  // free unit placed there earlier would be lost.
  for (const [rack, liste] of imposes) nonPlaces.push(...remplirImpose(rack, liste, groupees, ctx));

  // The last rack that a free unit found empty. Racks filled by imposed units do not count.
  let dernierCommence: ChevaletEnCours | null = null;
  let commande: string | null = null;
  let frontiere: ChevaletEnCours | null = null;
  for (const u of unites) {
    if (u.p.chevalet !== null) continue;
    const cmd = groupees ? chvCommande(u.p) : null;
    // The units arrive sorted by order, so a change of value marks the start of the next order.
    // The shared rack is fixed at that moment and stays the same for the whole order, even when it
    // opens more racks.
    if (groupees && cmd !== commande) {
      commande = cmd;
      frontiere = regle.mode === 'groupees' ? dernierCommence : null;
    }
    // An order may use the shared rack, empty racks and racks that hold nothing but its own
    // panels. In separees mode frontiere is null, which leaves the last two.
    const permis =
      cmd === null ? null : (ch: ChevaletEnCours) => ch === frontiere || toutDeLaCommande(ch, cmd);
    const choix = choisir(u, permis, cmd);
    if (choix === null) continue;
    // Has to be read before chvPoser, after which the rack is no longer empty.
    const etaitVide = estVide(choix.ch);
    chvPoser(choix.ch, u.p, choix.place, choix.ch.c, u.ref);
    if (etaitVide) dernierCommence = choix.ch;
  }
}

/**
 * The slot search of a run, with each rack's answer for a panel line kept until that rack
 * changes: the many units of one line then cost one search per rack, not one each.
 */
function creerRecherche(ctx: ContexteCalcul) {
  // Two answers per rack and line, strict then relaxed. undefined means not asked yet and null
  // means searched without a place, so failures are remembered too.
  const memoire = new Map<
    ChevaletEnCours,
    Map<Panneau, [PlaceTrouvee | null | undefined, PlaceTrouvee | null | undefined]>
  >();
  return {
    // cmd is not part of the key: it derives from the panel's own order, so it is the same for all
    // units of a line within a run.
    chercher(ch: ChevaletEnCours, p: Panneau, cmd: string | null, souple: boolean): PlaceTrouvee | null {
      let parLigne = memoire.get(ch);
      if (!parLigne) memoire.set(ch, (parLigne = new Map()));
      let reponses = parLigne.get(p);
      if (!reponses) parLigne.set(p, (reponses = [undefined, undefined]));
      const i = souple ? 1 : 0;
      const connue = reponses[i];
      if (connue !== undefined) return connue;
      const place = chvEmplacement(ch, p, ch.c, cmd, souple, ctx);
      reponses[i] = place;
      return place;
    },
    // Without this, the next unit of a line would be given the place just taken by the previous
    // one.
    oublier(ch: ChevaletEnCours): void {
      memoire.delete(ch);
    },
  };
}

type MemoireRecherche = ReturnType<typeof creerRecherche>;

/** `choisir` with the search's memory forgotten for the rack that takes the unit. */
function avecOubli(choisir: Choisir, recherche: MemoireRecherche): Choisir {
  // The memory is dropped just before chvRanger places the unit, and no search happens in between.
  // Imposed racks need no such step, as they are filled before the first search.
  return (u, permis, cmd) => {
    const choix = choisir(u, permis, cmd);
    if (choix) recherche.oublier(choix.ch);
    return choix;
  };
}

interface EntreeCommune {
  readonly panneaux: Panneau[];
  readonly regle: RegleCommandes;
  readonly nonPlaces: NonPlace[];
  readonly unites: UniteAPlacer[];
}

/**
 * Shared preparation of both modes. The nonPlaces array it returns may already hold refusals, and
 * the run goes on adding to the same array.
 */
function preparer(e: Readonly<Record<string, unknown>>, comparer: ComparerRefs): EntreeCommune {
  const panneaux = normaliserPanneaux(e.panneaux);
  const regle = chvRegle(panneaux, e.commandes, e.ordreCommandes);
  const nonPlaces: NonPlace[] = [];
  const total = panneaux.reduce((s, p) => s + p.quantite, 0);
  // Checked before any unit is created, so a huge quantity costs nothing: 2000 panels pass, while
  // 2001 refuse the whole computation with one entry per line above 0.
  if (total > CHV_MAX_PANNEAUX) {
    for (const p of panneaux) {
      if (p.quantite > 0)
        nonPlaces.push({ ref: p.id, id: p.id, nom: p.nom, raison: 'trop-de-panneaux', n: total });
    }
    return { panneaux, regle, nonPlaces, unites: [] };
  }
  const unites = chvTrierParCommande(chvUnites(panneaux, nonPlaces, comparer), regle);
  return { panneaux, regle, nonPlaces, unites };
}

/**
 * One complete model-mode run under a given context. The racks, the refusals and the search memory
 * are all created here, so runs do not affect each other.
 */
export function chargerChevaletsUne(
  entree: unknown,
  ctx: ContexteCalcul = HORS_CALCUL,
  comparer: ComparerRefs = COMPARER_REFS,
): ResultatChevalets {
  const e = chvEnregistrement(entree);
  const c = normaliserChevalet(e.chevalet);
  const { panneaux, regle, nonPlaces, unites } = preparer(e, comparer);
  const racks: ChevaletEnCours[] = [];
  // The number is always the index plus one, which lets trouver reach rack n at racks[n - 1].
  const ouvrir = () => {
    const ch = chvNouveau(c, racks.length + 1);
    racks.push(ch);
    return ch;
  };
  const trouver: Trouver = (numero) => {
    // Text that is not a number becomes NaN, and the negated test below refuses it, which n < 1 ||
    // n > 500 would not.
    const n = Math.floor(chvNombre(numero, Number.NaN));
    if (!(n >= 1 && n <= NUMERO_MAX_MODELE)) return null;
    // Opens the lower numbers as well. They can take free units later, and those still empty are
    // filtered out at the end.
    while (racks.length < n) ouvrir();
    return racks[n - 1];
  };
  const recherche = creerRecherche(ctx);
  const choisir: Choisir = (u, permis, cmd) => {
    // All racks share the model c, so one check answers for them all and avoids opening a rack for
    // a panel that none could take.
    const raison = chvRaison(u.p, c);
    if (raison !== null) {
      refuser(nonPlaces, u, raison);
      return null;
    }
    // First fit among the permitted racks, with the strict search only: a new rack is preferred to
    // a relaxed place on an open one.
    for (const ch of racks) {
      if (permis && !permis(ch)) continue;
      const place = recherche.chercher(ch, u.p, cmd, false);
      if (place) return { ch, place };
    }
    // The new rack is empty, so no order check is needed. If both searches fail it stays in the
    // list and later units can still use it.
    const ch = ouvrir();
    const place = recherche.chercher(ch, u.p, cmd, false) ?? recherche.chercher(ch, u.p, cmd, true);
    if (place) return { ch, place };
    refuser(nonPlaces, u, 'plus-de-place');
    return null;
  };
  chvRanger(unites, nonPlaces, trouver, avecOubli(choisir, recherche), regle, ctx);
  const charges = racks.filter((ch) => !estVide(ch));
  return { ...chvBilan(charges, nonPlaces, {}, regle, panneaux, ctx), chevalet: c, mode: 'modele' };
}

/** The code of a panel that no fleet rack takes. */
function raisonParc(racks: readonly ChevaletEnCours[], p: Panneau): CodeRefus {
  // Expects at least one rack; the caller handles an empty fleet before. Reasons and racks share
  // their index.
  const raisons = racks.map((ch) => chvRaison(p, ch.c));
  if (raisons.every((r) => r !== null)) {
    const compte = new Map<CodeRefus, number>();
    for (const r of raisons) compte.set(r as CodeRefus, (compte.get(r as CodeRefus) ?? 0) + 1);
    // Starts from the first rack's code and changes only for a strictly higher count, so a tie
    // keeps it. Codes A, B, B give B, while A, B give A.
    let meilleur = raisons[0] as CodeRefus;
    for (const [code, n] of compte) if (n > (compte.get(meilleur) ?? 0)) meilleur = code;
    return meilleur;
  }
  // Racks that refuse the panel by their own limits are skipped; mass is the answer only if it
  // blocks all the others.
  const bloque = racks.every((ch, i) => raisons[i] !== null || chvPoidsBloque(ch, p));
  return bloque ? 'charge-atteinte' : 'plus-de-place';
}

/**
 * One complete fleet-mode run. The racks are fixed from the start, so a unit without a place is
 * refused instead of opening one.
 */
export function chargerParcUne(
  entree: unknown,
  ctx: ContexteCalcul = HORS_CALCUL,
  comparer: ComparerRefs = COMPARER_REFS,
): ResultatChevalets {
  const e = chvEnregistrement(entree);
  const parc = normaliserParc(e.parc);
  const ajustement = e.ordre === 'ajustement';
  const { panneaux, regle, nonPlaces, unites } = preparer(e, comparer);
  const racks = parc.map((c) => chvNouveau(c, c.numero ?? ''));
  // Compares trimmed text without reading a number, and the first rack wins when two share one.
  const trouver: Trouver = (numero) => racks.find((ch) => ch.numero === numero.trim()) ?? null;
  const recherche = creerRecherche(ctx);
  const choisir: Choisir = (u, permis, cmd) => {
    if (racks.length === 0) {
      refuser(nonPlaces, u, 'aucun-chevalet');
      return null;
    }
    // Keeps the fleet's order, which decides the choice when no fitting order is asked for.
    const permises = permis ? racks.filter(permis) : racks;
    const trouvees = (souple: boolean) =>
      permises.flatMap((ch) => {
        const place = recherche.chercher(ch, u.p, cmd, souple);
        return place ? [{ ch, place }] : [];
      });
    let candidats = trouvees(false);
    // The relaxed search starts only when no permitted rack has a strict place, so a relaxed place
    // never competes with a strict one.
    if (candidats.length === 0) candidats = trouvees(true);
    if (candidats.length === 0) {
      // Asks the racks closed to this order whether they had a strict place, which tells an order
      // conflict from a real lack of room or load.
      const ailleurs =
        cmd !== null && racks.some((ch) => !permises.includes(ch) && recherche.chercher(ch, u.p, cmd, false));
      refuser(nonPlaces, u, ailleurs ? 'autres-commandes' : raisonParc(racks, u.p));
      return null;
    }
    // Racks already started go before empty ones, so a grouped order completes what is open before
    // it spreads over the fleet.
    if (regle.mode === 'groupees' && candidats.some((k) => !estVide(k.ch))) {
      candidats = candidats.filter((k) => !estVide(k.ch));
    }
    if (!ajustement) return candidats[0];
    // The length left beside the panel, using the width of the place found rather than the width
    // entered.
    const reste = (k: (typeof candidats)[number]) => k.ch.c.longueur - k.place.o.largeur;
    // The smallest rest wins; at equal rest a loaded rack beats an empty one, and otherwise the
    // earlier rack stays.
    return candidats.reduce((m, k) => {
      const d = reste(k) - reste(m);
      if (d !== 0) return d < 0 ? k : m;
      return estVide(m.ch) && !estVide(k.ch) ? k : m;
    });
  };
  chvRanger(unites, nonPlaces, trouver, avecOubli(choisir, recherche), regle, ctx);
  const charges = racks.filter((ch) => !estVide(ch));
  const nonUtilises = racks.filter(estVide).map((ch) => String(ch.numero));
  const bilan = chvBilan(charges, nonPlaces, { nonUtilises }, regle, panneaux, ctx);
  // The rack shown for the whole result: the first loaded one, else the first of the fleet, else
  // the default when the fleet is empty.
  const chevalet: Chevalet = bilan.chevalets[0]?.chevalet ?? parc[0] ?? normaliserChevalet();
  return { ...bilan, chevalet, mode: 'parc', ordre: ajustement ? 'ajustement' : 'donne', parc };
}

/** Model mode: racks copied from one rack record, opened as the panels need them. */
export function chargerChevalets(entree: unknown, comparer: ComparerRefs = COMPARER_REFS): ResultatChevalets {
  // Only the boolean true turns the rule on; a text such as "true" leaves it off.
  const regle = chvEnregistrement(entree).hautesAuFond === true;
  // Passes a function rather than a result, so that chvMeilleur supplies the context; each call
  // rebuilds its racks from entree.
  return chvMeilleur((ctx) => chargerChevaletsUne(entree, ctx, comparer), regle);
}

/** Fleet mode: the user's racks, none added; what fits nowhere is reported. */
export function chargerParc(entree: unknown, comparer: ComparerRefs = COMPARER_REFS): ResultatChevalets {
  const regle = chvEnregistrement(entree).hautesAuFond === true;
  // Same path as model mode: the rule flag and the run go to chvMeilleur, and the fleet is read
  // again at each call.
  return chvMeilleur((ctx) => chargerParcUne(entree, ctx, comparer), regle);
}
