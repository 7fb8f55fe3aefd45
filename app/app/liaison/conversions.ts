// Page records ↔ exchange documents. Pure: they read only their arguments and the contract, copy
// what they keep with `structuredClone`, and never throw on a document the contract accepted.

import type { EngineInput, Pallet, Solution } from '../../../src/engine/index.ts';
import type { ChargementEchange, DocumentEchange, VehiculeEchange } from '../../partage/tarrowby-echange.ts';
import { nouveau } from '../../partage/tarrowby-echange.ts';
import type { CotesDessin } from '../chevalets/etat.ts';

/**
 * Members are unknown on purpose of the type system, so a value has to go through one of the
 * helpers below or a check before it is used.
 */
type Rec = Readonly<Record<string, unknown>>;

/**
 * Inclusive, in degrees: a rack at exactly 30 is accepted.
 */
export const INCLINAISON_MAX_CHEVALET = 30;
/**
 * From this value on, a maximum load is treated as not declared.
 */
const CHARGE_SANS_LIMITE = 100_000_000;
const PIECES_MAX = 600;

/**
 * Arrays are ruled out explicitly, since typeof gives 'object' for them too.
 */
const estRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Gives an empty record for anything else, so nested reads through missing members end in
 * undefined and do not throw.
 */
const rec = (v: unknown): Rec => (estRec(v) ? v : {});
const liste = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
/**
 * Number turns null and '' into 0, so without the explicit checks they would hide the default:
 * nombre(null, 1) must give 1. Numeric text is converted, '12' to 12, and negative numbers pass
 * unchanged.
 */
const nombre = (v: unknown, defaut = 0): number => {
  const n = Number(v);
  return v !== null && v !== undefined && v !== '' && Number.isFinite(n) ? n : defaut;
};
/**
 * The strict counterpart of nombre: it converts nothing, so '5' is refused. Used where a default
 * of 0 would be mistaken for a real position or index.
 */
const fini = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const texte = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * A deep copy, so changing the result cannot reach the source. It needs plain data, as
 * structuredClone throws on functions.
 */
const copie = <T>(v: T): T => (v === undefined ? v : structuredClone(v));
/**
 * Turns an absent value into null, which JSON keeps, whereas a member set to undefined would
 * vanish from the text.
 */
const ouNull = (v: unknown): unknown => (v === undefined ? null : copie(v));

/** A maximum load counts only between 0 and 100,000,000 kg, both excluded. */
export function chargeDeclaree(v: unknown): boolean {
  // Numeric text is accepted, so '1500' counts. null becomes 0 and fails the lower bound.
  const n = Number(v);
  return Number.isFinite(n) && n > 0 && n < CHARGE_SANS_LIMITE;
}

/** True when the document's rack is of a known type but tilted past what the racks screen takes. */
export function chevaletTropIncline(doc: unknown): boolean {
  const c = rec(rec(rec(doc).palette).chevalet);
  // A missing tilt gives NaN, and NaN > 30 is false, so it is not reported as too tilted.
  return (c.type === 'L' || c.type === 'A') && Number(c.inclinaisonDeg) > INCLINAISON_MAX_CHEVALET;
}

/**
 * Refuses nothing: a missing dimension, weight or load becomes 0 and a missing list becomes empty.
 * Whether the pallet can be used is left to the caller.
 */
export function paletteDepuisDocument(doc: unknown): Pallet {
  const d = rec(doc);
  const p = rec(d.palette);
  const dims = rec(p.dimensions);
  // Any other source is handled as standard, which changes the default name and leaves out the
  // parts.
  const tarrowby = p.source === 'tarrowby';
  const nom = texte(p.nom);
  // Supports, obstacles, parts and project are deep copies, so edits to the pallet do not reach
  // the received document.
  return {
    name: nom || (tarrowby ? 'Palette Tarrowby' : 'Palette importée'),
    length: nombre(dims.L),
    width: nombre(dims.W),
    height: nombre(dims.H),
    weight: nombre(p.masseKg),
    maxLoad: nombre(p.chargeMaxKg),
    maxLoadSource: (p.chargeMaxOrigine ?? 'inconnue') as never,
    source: tarrowby ? 'tarrowby' : 'standard',
    productId: (p.productId ?? null) as never,
    composants: tarrowby ? copie(liste(p.composants)) : [],
    surfacesAppui: (estRec(p.surfacesAppui) ? copie(p.surfacesAppui) : null) as never,
    obstacles: copie(liste(p.obstacles)) as never,
    docId: d.id,
    projet: ouNull(d.projet),
  } as Pallet;
}

export interface StructureReelle {
  readonly composants: readonly Rec[];
  /**
   * Turn in radians: 0, π, π/2 or -π/2.
   */
  readonly ry: number;
  /**
   * Reference point in the drawing's own coordinates, with the floor level in the middle and the
   * face and centre ordered by the rack's axis.
   */
  readonly ref: readonly [number, number, number];
  /**
   * Seat height measured from the floor, never below 0.
   */
  readonly assise: number;
  /**
   * Half the distance between the two faces; present on A racks only.
   */
  readonly zBase?: number;
}

/**
 * Takes the pallet, which holds the parts, and its rack, which holds the frame. One unusable frame
 * value gives null for the whole structure, since a default would put the parts in the wrong
 * place. The result is wrapped in an object so that the caller can spread it.
 */
export function piecesReelles(p: unknown, c: unknown): { reel: StructureReelle } | null {
  const bloc = rec(c);
  const repere = bloc.repere;
  if (!estRec(repere)) return null;
  const faces = liste(repere.faces).map(rec);
  const typeA = bloc.type === 'A';
  // An A rack must have exactly two faces and any other type exactly one; the lines below read
  // ns[0] and ns[1] on that basis.
  if (faces.length !== (typeA ? 2 : 1)) return null;
  const pieces = rec(p).composants;
  if (!Array.isArray(pieces) || pieces.length === 0 || pieces.length > PIECES_MAX) return null;
  const { centre, sol, assise } = repere;
  if (!fini(centre) || !fini(sol) || !fini(assise)) return null;
  if (!faces.every((f) => fini(f.n))) return null;
  const ns = faces.map((f) => f.n as number);
  // An A rack is referenced at the middle of its faces: -20 and 40 give 10. Otherwise the single
  // face is the reference.
  const face = typeA ? (ns[0] + ns[1]) / 2 : ns[0];
  // An A rack has a face on both sides, so its side is fixed at 1. For the others a missing side
  // gives NaN, which fails the comparison and yields -1.
  const cote = typeA || Number(faces[0].cote) >= 0 ? 1 : -1;
  const axeZ = repere.axe === 'z';
  // Read as a right-handed turn about y, the angle brings the face's side towards +z: a rack along
  // z facing +x needs -π/2, and one along x already facing +z needs none.
  const ry = axeZ ? (cote === 1 ? -Math.PI / 2 : Math.PI / 2) : cote === 1 ? 0 : Math.PI;
  // With the rack along z the face coordinate is an x and the centre a z; along x the two swap
  // places.
  const ref: [number, number, number] = axeZ ? [face, sol, centre] : [centre, sol, face];
  // Parts without a dimensions or position object are dropped one by one, while optional members
  // that are missing become null.
  const composants = pieces
    .map(rec)
    .filter((q) => estRec(q.dimsLocales) && estRec(q.position))
    .map((q) => ({
      type: texte(q.type),
      dimsLocales: copie(q.dimsLocales),
      position: copie(q.position),
      rotation: ouNull(q.rotation),
      coupes: ouNull(q.coupes),
      profil: ouNull(q.profil),
    }));
  // The earlier length check ran before the filter, so the list can still be empty here.
  if (composants.length === 0) return null;
  // The seat is measured from the floor and held at 0 or more: seat 240 on floor 0 gives 240, seat
  // 5 on floor 10 gives 0.
  const reel: StructureReelle = {
    composants,
    ry,
    ref,
    assise: Math.max(0, assise - sol),
    ...(typeA ? { zBase: Math.abs(ns[0] - ns[1]) / 2 } : {}),
  };
  return { reel };
}

export interface ChevaletRecu extends CotesDessin {
  readonly nom: string;
  readonly poidsVide: number;
  /**
   * null means that no load was declared; the same holds for the total load.
   */
  readonly chargeFace: number | null;
  readonly chargeTotale: number | null;
  readonly origine: Rec;
  /**
   * Absent when the parts cannot be placed; the rack is then known by its dimensions only.
   */
  readonly reel?: StructureReelle;
}

/**
 * Refuses a rack it cannot take with null and never adjusts one to fit. Loads and parts are
 * optional: without them the rack is still returned.
 */
export function chevaletDepuisDocument(doc: unknown): ChevaletRecu | null {
  const d = rec(doc);
  const p = rec(d.palette);
  const c = p.chevalet;
  if (!estRec(c) || (c.type !== 'A' && c.type !== 'L')) return null;
  // Applies the same limit as chevaletTropIncline, which lets a caller tell this refusal from the
  // others. A missing tilt passes and is read as 0 below.
  if (Number(c.inclinaisonDeg) > INCLINAISON_MAX_CHEVALET) return null;
  const longueur = nombre(c.longueur);
  const hauteur = nombre(c.hauteurDossier);
  const profondeur = nombre(c.profondeurUtile);
  // nombre gives 0 for missing or unreadable values, so this one test covers those as well as zero
  // and negative dimensions.
  if (!(longueur > 0 && hauteur > 0 && profondeur > 0)) return null;
  const nom = texte(p.nom).slice(0, 80);
  const declaree = c.chargeOrigine === 'declaree';
  // A load needs both a declared origin and a value above 0, otherwise it is null. The origin
  // applies to the face load and the total load alike.
  const charge = (v: unknown) => (declaree && nombre(v) > 0 ? nombre(v) : null);
  const projet = rec(d.projet);
  // When piecesReelles gives null, the spread at the end adds nothing and the reel member stays
  // absent.
  return {
    type: c.type,
    nom,
    longueur,
    hauteur,
    profondeur,
    inclinaison: nombre(c.inclinaisonDeg),
    hauteurSocle: nombre(c.hauteurSocle),
    largeurSol: nombre(c.largeurSol),
    poidsVide: nombre(c.poidsVideKg),
    chargeFace: charge(c.chargeFaceKg),
    chargeTotale: charge(c.chargeTotaleKg),
    origine: {
      logiciel: 'tarrowby',
      docId: d.id ?? null,
      projetId: projet.id ?? null,
      productId: p.productId ?? null,
      nom,
    },
    ...(piecesReelles(p, c) ?? {}),
  };
}

/**
 * Shifts the engine's 0-based layer index to 1-based. A layer takes its height from its first box,
 * and an empty one falls back to the top of the pallet.
 */
function couchesEchange(layers: unknown, hauteurPalette: number) {
  return liste(layers).map((l) => {
    const couche = rec(l);
    const boites = liste(couche.boxes).map(rec);
    return {
      index: nombre(couche.index) + 1,
      z: boites.length > 0 ? nombre(boites[0].z) : hauteurPalette,
      nb: boites.length,
      partielle: Boolean(couche.partial),
    };
  });
}

/**
 * Keeps the text of each issue and drops its code. Issues are read whatever the verdict, so a
 * valid result can still bring warnings.
 */
const messages = (validation: unknown): string[] =>
  liste(rec(validation).issues).map((i) => texte(rec(i).message));
/**
 * A step of 0 and a missing step both mean no step and give null.
 */
const etape = (b: Rec): number | null => (nombre(b.step) !== 0 ? nombre(b.step) : null);

/**
 * An undefined orientation leaves the member out altogether, while null is written as null; mixed
 * solutions use the first and mixed pallets of an order the second.
 */
function placement(b: Rec, id: string, produitId: unknown, orientation: unknown, couche: number | null) {
  return {
    id,
    produitId: texte(produitId),
    x: nombre(b.x),
    y: nombre(b.y),
    z: nombre(b.z),
    l: nombre(b.l),
    w: nombre(b.w),
    h: nombre(b.h),
    ...(orientation === undefined ? {} : { orientation }),
    etape: etape(b),
    couche,
    verrouille: Boolean(b.verrouille),
  };
}

/** A carton or an article as a product of the plan; `couchage` says it may lie on its side. */
function produit(id: string, o: Rec, couchage: boolean) {
  // Rotation is allowed unless the record says false, so a missing allowRotation gives true.
  return {
    id,
    nom: texte(o.name),
    L: nombre(o.length),
    W: nombre(o.width),
    H: nombre(o.height),
    masseKg: nombre(o.weight),
    quantite: nombre(o.quantity),
    rotationAutorisee: o.allowRotation !== false,
    couchageAutorise: couchage,
    chargeMaxKg: nombre(o.maxStackLoad),
  };
}

/**
 * An article without an id is named after its position, A1 for the first, and boxes have to refer
 * to it by that same id. Lying on its side needs an explicit thisSideUp of false. Priority, group
 * and colour are added for orders only.
 */
function produitsArticles(items: unknown, avecCommande: boolean) {
  return liste(items).map((a, i) => {
    const it = rec(a);
    return {
      ...produit(texte(it.id) || `A${i + 1}`, it, it.thisSideUp === false),
      fragile: Boolean(it.fragile),
      ...(avecCommande
        ? { priorite: nombre(it.priority), groupe: ouNull(it.group), couleur: ouNull(it.color) }
        : {}),
    };
  });
}

/** The boxes of a plan layer by layer, each with its layer's 1-based number. */
function boitesParCouche(s: Rec): { b: Rec; couche: number }[] {
  // The order of this list matters: callers number the boxes by their position in it.
  const sortie: { b: Rec; couche: number }[] = [];
  for (const l of liste(s.layers)) {
    const couche = rec(l);
    for (const b of liste(couche.boxes)) sortie.push({ b: rec(b), couche: nombre(couche.index) + 1 });
  }
  return sortie;
}

const orientationDe = (b: Rec) => (Number(b.rot) === 90 ? 'WLH' : 'LWH');

/**
 * Handles two shapes of solution. A mixed one is read from its flat list of boxes, each naming its
 * article; a layer plan is walked layer by layer and has a single product. Both become a plan with
 * one pallet of index 1.
 */
export function planDepuisSolution(s: Solution, ctx: EngineInput): ChargementEchange {
  const sol = rec(s);
  const c = rec(ctx);
  const pallet = rec(c.pallet);
  const m = rec(sol.metrics);
  const couches = couchesEchange(sol.layers, nombre(pallet.height));
  const avertissements = messages(sol.validation);
  const contraintes = copie(rec(c.constraints));
  if (sol.mixed) {
    const boites = liste(sol.boxes).map(rec);
    // A box keeps its own id or gets one from its position. Its layer goes from 0-based to
    // 1-based, so 0 becomes 1, and a box without a numeric layer gets null.
    const placements = boites.map((b, i) =>
      placement(b, texte(b.id) || `b${i + 1}`, b.itemId, undefined, fini(b.layer) ? b.layer + 1 : null),
    );
    const restantes = liste(sol.unplaced).map((u) => {
      const r = rec(u);
      return { produitId: texte(r.id), quantite: nombre(r.quantity), raison: texte(r.reason) };
    });
    return nouveauPlan({
      mode: 'mixte',
      produits: produitsArticles(c.items, false),
      contraintes,
      palettes: [
        {
          index: 1,
          placements,
          couches,
          resultats: {
            colis: nombre(m.total),
            demandes: nombre(m.requested),
            hauteurMm: nombre(m.height),
            masseKg: nombre(m.weight),
            chargeKg: nombre(m.load),
            remplissage: nombre(m.fillRate),
          },
          avertissements,
        },
      ],
      resume: { nbPalettes: 1, colisPlaces: placements.length, restantes },
    });
  }
  const pr = rec(c.product);
  // Every box refers to P1, which must stay the id given to the product below.
  const placements = boitesParCouche(sol).map(({ b, couche }, i) =>
    placement(b, texte(b.id) || `b${i + 1}`, 'P1', orientationDe(b), couche),
  );
  // The product may lie on its side only when its orientations are 'any'. Without a score record
  // indice is null, so that it is not taken for a score of 0.
  return nouveauPlan({
    mode: 'couches',
    produits: [produit('P1', pr, pr.orientations === 'any')],
    contraintes,
    palettes: [
      {
        index: 1,
        placements,
        couches,
        resultats: {
          cartons: nombre(m.total),
          couches: nombre(m.layers),
          parCouche: nombre(m.perLayer),
          hauteurMm: nombre(m.height),
          masseKg: nombre(m.weight),
          chargeKg: nombre(m.load),
          couverture: nombre(m.coverage),
          indice: estRec(sol.score) ? nombre(sol.score.value) : null,
          disposition: texte(sol.name),
        },
        avertissements,
      },
    ],
    resume: { nbPalettes: 1, colisPlaces: placements.length, restantes: [] },
  });
}

/** The plan record without the members the contract fills itself. */
function nouveauPlan(plan: Rec): ChargementEchange {
  // The plan is spread last, so its own warnings or vehicle replace these defaults. The cast turns
  // off type checking, so callers must supply the remaining members correctly.
  return { avertissements: [], vehicule: null, ...plan } as unknown as ChargementEchange;
}

/**
 * Converts an order's candidate, one plan pallet for each of its pallets. Boxes always come from
 * the layers here, for mixed pallets too.
 */
export function planDepuisCommande(candidat: unknown, ctx: EngineInput): ChargementEchange {
  const cand = rec(candidat);
  const c = rec(ctx);
  const produits = produitsArticles(c.items, true);
  const hauteurPalette = nombre(rec(c.pallet).height);
  let mixte = false;
  const palettes = liste(cand.palettes).map((x) => {
    const pal = rec(x);
    const s = rec(pal.solution);
    const index = nombre(pal.index);
    const estMixte = Boolean(s.mixed);
    // One mixed pallet is enough to make the whole order's mode 'mixte'.
    if (estMixte) mixte = true;
    // Article of a pallet that is not mixed: the pallet's itemId, then the id of its item, then
    // the first product, and '' when there is none.
    const article = texte(pal.itemId) || texte(rec(pal.item).id) || (produits[0]?.id ?? '');
    // Ids are rebuilt from the pallet index and the position, p2-1 for the first box of pallet 2,
    // and a box's own id is not used. This keeps ids distinct between pallets as long as their
    // indexes differ.
    const placements = boitesParCouche(s).map(({ b, couche }, i) =>
      placement(
        b,
        `p${index}-${i + 1}`,
        estMixte ? b.itemId : article,
        estMixte ? null : orientationDe(b),
        couche,
      ),
    );
    const r = rec(pal.resultats);
    return {
      index,
      placements,
      couches: couchesEchange(s.layers, hauteurPalette),
      resultats: {
        colis: nombre(r.colis),
        hauteurMm: nombre(r.hauteurMm),
        masseKg: nombre(r.masseKg),
        chargeKg: nombre(r.chargeKg),
        complete: Boolean(pal.complete),
      },
      avertissements: messages(s.validation),
    };
  });
  const r = rec(cand.resume);
  // The quantity left over is read from the restantes member of each entry, and no reason is sent
  // with it.
  return nouveauPlan({
    mode: mixte ? 'mixte' : 'couches',
    produits,
    contraintes: copie(rec(c.constraints)),
    palettes,
    resume: {
      nbPalettes: nombre(r.nbPalettes),
      colisPlaces: nombre(r.colisPlaces),
      colisDemandes: nombre(r.colisDemandes),
      restantes: liste(r.restantes).map((a) => ({
        produitId: texte(rec(a).id),
        quantite: nombre(rec(a).restantes),
      })),
      masseTotaleKg: nombre(r.masseTotaleKg),
    },
    avertissements: liste(r.avertissements).map(texte),
  });
}

/**
 * Lot origins that are sent as they are; others, such as 'chevalet', go out as 'palette'.
 */
const ORIGINES_LOT = new Set(['manuel']);

export function vehiculeDepuisEtat(v: unknown): VehiculeEchange | null {
  const etat = rec(v);
  // A loading needs both a plan and a vehicle; with one missing there is nothing to send.
  if (!estRec(v) || !estRec(etat.plan) || !estRec(etat.vehicule)) return null;
  const plan = etat.plan;
  const veh = etat.vehicule;
  // A pallet index is kept only on a lot sent as 'palette' and only if it is a real number. The
  // stop defaults to 1, and a lot can be stacked unless it says false.
  const lot = (x: unknown, vrac: boolean) => {
    const l = rec(x);
    const origine = vrac ? 'vrac' : ORIGINES_LOT.has(texte(l.origine)) ? 'manuel' : 'palette';
    return {
      id: texte(l.id),
      nom: texte(l.nom),
      L: nombre(l.L),
      W: nombre(l.W),
      H: nombre(l.H),
      masseKg: nombre(l.masseKg),
      quantite: nombre(l.quantite),
      empilable: l.empilable !== false,
      chargeAdmissibleKg: nombre(l.chargeAdmissibleKg),
      arret: nombre(l.arret, 1),
      origine,
      paletteIndex: origine === 'palette' && fini(l.paletteIndex) ? l.paletteIndex : null,
      colis: nombre(l.colis),
      couleur: ouNull(l.couleur),
    };
  };
  const resume = rec(plan.resume);
  // Only these summary members are sent, and those absent from the state are left out, not sent as
  // 0.
  const cles = [
    'chargees',
    'demandees',
    'nonChargees',
    'rangees',
    'niveauxMax',
    'colisVrac',
    'longueurUtiliseeMm',
    'ldm',
    'tauxSol',
    'tauxLongueur',
    'hauteurMaxMm',
    'masseTotaleKg',
    'chargeUtileKg',
    'tauxCharge',
    'cdgXMm',
    'cdgYMm',
    'cdgRelatif',
  ];
  // Accepts the check under either name, and further down its verdict as valid or valide, so a
  // state written in the exchange's terms is read as well.
  const verif = etat.verif ?? etat.verification;
  // Pallet lots and bulk lots are joined into one list, where the origin 'vrac' tells the bulk
  // ones apart. An empty or non-text vehicle id gives a null type.
  return {
    nom: texte(veh.nom),
    type: typeof veh.id === 'string' && veh.id ? veh.id : null,
    L: nombre(veh.L),
    W: nombre(veh.W),
    H: nombre(veh.H),
    chargeUtileKg: nombre(veh.chargeUtileKg),
    contraintes: copie(rec(etat.contraintes)),
    lots: [...liste(etat.lots).map((l) => lot(l, false)), ...liste(etat.vrac).map((l) => lot(l, true))],
    placements: liste(plan.placements).map((x) => {
      const p = rec(x);
      return {
        id: texte(p.id),
        lotId: texte(p.lotId),
        x: nombre(p.x),
        y: nombre(p.y),
        z: nombre(p.z),
        l: nombre(p.l),
        w: nombre(p.w),
        h: nombre(p.h),
        tournee: Boolean(p.tournee),
        niveau: nombre(p.niveau, 1),
        rangee: fini(p.rangee) ? p.rangee : null,
        arret: nombre(p.arret, 1),
        type: p.type === 'vrac' ? 'vrac' : 'palette',
        masseKg: nombre(p.masseKg),
      };
    }),
    nonCharges: liste(plan.nonCharges).map((x) => {
      const n = rec(x);
      return { lotId: texte(n.id ?? n.lotId), quantite: nombre(n.quantite), raison: texte(n.raison) };
    }),
    resume: Object.fromEntries(cles.filter((k) => k in resume).map((k) => [k, copie(resume[k])])),
    verification: estRec(verif)
      ? { valide: Boolean(verif.valid ?? verif.valide), problemes: messages(verif) }
      : null,
    avertissements: liste(plan.avertissements).map(texte),
    heuristique: true,
  } as unknown as VehiculeEchange;
}

export interface VehiculeRecu {
  readonly vehicule: Rec;
  readonly lots: readonly Rec[];
  readonly vrac: readonly Rec[];
  readonly contraintes: Rec;
}

/**
 * Takes back the vehicle, its lots and its constraints but not the placements. The list joined by
 * vehiculeDepuisEtat is split again on the origin 'vrac', and the document's type becomes the
 * page's id.
 */
export function vehiculeDepuisDocument(doc: unknown): VehiculeRecu | null {
  const v = rec(rec(doc).chargement).vehicule;
  if (!estRec(v)) return null;
  const tous = liste(v.lots).map(rec);
  // Members shared by both kinds of lot. A missing empilable is read as false here.
  const base = (l: Rec) => ({
    id: texte(l.id),
    nom: texte(l.nom),
    L: nombre(l.L),
    W: nombre(l.W),
    H: nombre(l.H),
    masseKg: nombre(l.masseKg),
    quantite: nombre(l.quantite),
    empilable: Boolean(l.empilable),
  });
  return {
    vehicule: {
      id: typeof v.type === 'string' && v.type ? v.type : null,
      nom: texte(v.nom),
      L: nombre(v.L),
      W: nombre(v.W),
      H: nombre(v.H),
      chargeUtileKg: nombre(v.chargeUtileKg),
    },
    lots: tous
      .filter((l) => l.origine !== 'vrac')
      .map((l) => ({
        ...base(l),
        chargeAdmissibleKg: nombre(l.chargeAdmissibleKg),
        arret: nombre(l.arret, 1),
        origine: l.origine === 'manuel' ? 'manuel' : 'palette',
        colis: nombre(l.colis),
        couleur: ouNull(l.couleur),
      })),
    vrac: tous.filter((l) => l.origine === 'vrac').map(base),
    contraintes: copie(rec(v.contraintes)),
  };
}

export interface PaletteTenue {
  readonly doc: unknown;
  readonly palette: unknown;
}

export interface Etude {
  /**
   * Only the pallet of this input is read here; the load itself comes from plan.
   */
  readonly input: unknown;
  readonly plan?: unknown;
  readonly origine?: { readonly logiciel?: unknown; readonly version?: unknown };
  /** The remembered received pallet: `doc` and `palette`, or null. */
  readonly paletteImportee?: unknown;
  /**
   * The page's vehicle state, in the form vehiculeDepuisEtat reads.
   */
  readonly vehicule?: unknown;
}

/**
 * A remembered tarrowby pallet is sent back with its project, taking only the weight and maximum
 * load from the form. In any other case the pallet is built from the form and gets a new project.
 */
function paletteEtProjet(o: Etude): { palette: Rec; projet: unknown } {
  const form = rec(rec(o.input).pallet);
  const recu = rec(rec(o.paletteImportee).doc);
  const pRecue = rec(recu.palette);
  if (pRecue.source === 'tarrowby') {
    // Copies the whole received pallet, so parts and other members the form does not know are sent
    // back too. The copy also makes the assignments below harmless to the remembered document.
    const palette: Record<string, unknown> = copie({ ...pRecue });
    // Without a pallet on the form its weight would read as 0 and overwrite the received one.
    if (estRec(rec(o.input).pallet)) {
      palette.masseKg = nombre(form.weight);
      if (chargeDeclaree(form.maxLoad)) {
        const charge = Number(form.maxLoad);
        // Must compare with the received load, so that an untouched number keeps its origin: 1000
        // received and 1000 on the form change nothing, while 1100 becomes a declared load.
        if (charge !== Number(pRecue.chargeMaxKg)) palette.chargeMaxOrigine = 'declaree';
        palette.chargeMaxKg = charge;
      }
    }
    return { palette, projet: ouNull(recu.projet) };
  }
  const declaree = chargeDeclaree(form.maxLoad);
  const nom = texte(form.name);
  // An undeclared load is sent as 0 with the origin 'inconnue', so the two members always agree.
  return {
    palette: {
      source: 'standard',
      nom,
      dimensions: { L: nombre(form.length), W: nombre(form.width), H: nombre(form.height) },
      masseKg: nombre(form.weight),
      chargeMaxKg: declaree ? Number(form.maxLoad) : 0,
      chargeMaxOrigine: declaree ? 'declaree' : 'inconnue',
    },
    projet: { nom: nom || 'Palettisation' },
  };
}

/**
 * Builds the document from the pallet, the project and an optional load; a plan that is not a
 * record counts as none.
 */
export function documentDepuisEtude(o: Etude): DocumentEchange {
  const { palette, projet } = paletteEtProjet(o);
  const vehicule = o.vehicule ? vehiculeDepuisEtat(o.vehicule) : null;
  const plan = estRec(o.plan) ? o.plan : null;
  // The order of the spread matters. The plan overrides the empty defaults, and vehicule comes
  // last because a plan built above carries a null vehicle that would otherwise win. A null plan
  // adds nothing, which leaves an empty layer plan around the vehicle.
  const chargement = vehicule
    ? { mode: 'couches', produits: [], palettes: [], resume: {}, ...plan, vehicule }
    : plan;
  // The study's own origin, when given, overrides these defaults member by member.
  return nouveau({
    origine: { logiciel: 'vennick', version: '', ...rec(o.origine) },
    projet,
    palette,
    chargement,
  } as never);
}
