// Loaded racks and already packed units as load units for the truck.
import type { Lot } from '../camion/types.ts';
import { geometrieChevalet } from './geometrie.ts';
import { chvArrondi, chvChaine, chvEnregistrement, chvNombre, chvTexte } from './lecture.ts';
import { normaliserChevalet, normaliserParc } from './normalisation.ts';
import type { Chevalet, ChevaletCharge, CoteFace, ResultatChevalets, TypeChevalet } from './types.ts';

export interface PanneauRendu {
  readonly face: CoteFace;
  readonly x: number;
  readonly d: number;
  readonly largeur: number;
  readonly hauteur: number;
  readonly epaisseur: number;
  readonly pile: number;
  readonly rang: number;
  /** The panel rests on a carrier of another pile. */
  readonly porteur: boolean;
  readonly etape: number | undefined;
}

/** What a rack load unit carries for the truck scene to draw the rack and its panels. */
export interface RenduChevalet {
  readonly chevalet: Pick<
    Chevalet,
    | 'type'
    | 'longueur'
    | 'hauteur'
    | 'profondeur'
    | 'inclinaison'
    | 'cale'
    | 'hauteurSocle'
    | 'largeurSol'
    | 'emplacements'
    | 'debord'
    | 'reel'
  >;
  readonly faces: readonly { readonly cote: CoteFace; readonly panneaux: readonly PanneauRendu[] }[] | null;
}

/** A unit that arrives already packed (a loaded rack, a crate), made from set-aside list rows. */
export interface UniteEmballee {
  readonly id: string;
  readonly nom: string;
  readonly largeur: number;
  readonly hauteur: number;
  readonly epaisseur: number;
  readonly poids: number;
  readonly masseEstimee: boolean;
  readonly quantite: number;
  readonly chevalet: string | null;
  readonly type: TypeChevalet | null;
  readonly colis: number;
}

type ChargeRendue = Pick<ChevaletCharge, 'faces'>;

export function renduPourVehicule(rack: unknown, charge?: ChargeRendue | null): RenduChevalet | null {
  if (rack === undefined || rack === null) return null;
  const c = normaliserChevalet(rack);
  const chevalet: RenduChevalet['chevalet'] = {
    type: c.type,
    longueur: c.longueur,
    hauteur: c.hauteur,
    profondeur: c.profondeur,
    inclinaison: c.inclinaison,
    cale: c.cale,
    hauteurSocle: c.hauteurSocle,
    largeurSol: c.largeurSol,
    emplacements: c.emplacements,
    debord: c.debord,
    ...(c.reel ? { reel: c.reel } : {}),
  };
  const faces = charge
    ? charge.faces.map((f) => ({
        cote: f.cote,
        panneaux: f.panneaux.map((p) => ({
          face: p.face ?? f.cote,
          x: p.x,
          d: p.d ?? 0,
          largeur: p.largeur,
          hauteur: p.hauteur,
          epaisseur: p.epaisseur,
          pile: p.pile,
          rang: p.rang,
          porteur: p.porteur !== null && p.porteur !== undefined,
          etape: p.etape,
        })),
      }))
    : null;
  return { chevalet, faces };
}

/** "Chevalet 1, 2, 3"; beyond 4 racks the first two, " … " and the last. */
function nomDeGroupe(nom: string, numeros: readonly (number | string)[]): string {
  const liste =
    numeros.length > 4
      ? `${numeros[0]}, ${numeros[1]} … ${numeros[numeros.length - 1]}`
      : numeros.map(String).join(', ');
  return `${nom} ${liste}`;
}

/**
 * Identical racks share a unit. Besides the envelope, mass and orders, the key holds every
 * panel's face, position and sizes: two racks of one envelope but other panels (massless ones,
 * or leftovers) must not be counted and drawn as the first.
 */
function cleDeModele(rack: ChevaletCharge, largeur: number): string {
  const panneaux = rack.faces.flatMap((f) =>
    f.panneaux.map((p) => [p.face, p.x, p.d, p.largeur, p.hauteur, p.epaisseur]),
  );
  const e = rack.encombrement;
  return JSON.stringify([
    e.longueur,
    largeur,
    e.hauteur,
    rack.poidsTotal,
    rack.commandes,
    rack.nbPanneaux,
    panneaux,
  ]);
}

export function lotsDepuisChevalets(
  resultat: ResultatChevalets,
  options: { readonly nom?: string; readonly sens?: string } = {},
): Lot[] {
  const nom = options.nom ?? 'Chevalet';
  const groupes = new Map<string, { rack: ChevaletCharge; largeur: number; numeros: (number | string)[] }>();
  for (const rack of resultat.chevalets) {
    const largeur = Math.max(rack.encombrement.largeur, geometrieChevalet(rack.chevalet).largeurHorsTout);
    const cle = resultat.mode === 'parc' ? String(rack.numero) : cleDeModele(rack, largeur);
    const groupe = groupes.get(cle);
    if (groupe) groupe.numeros.push(rack.numero);
    else groupes.set(cle, { rack, largeur, numeros: [rack.numero] });
  }
  return [...groupes.values()].map(({ rack, largeur, numeros }, i) => {
    const commandes = rack.commandes.filter((k) => k !== '');
    const lot: Lot = {
      id: `CH${i + 1}`,
      nom: nomDeGroupe(nom, numeros),
      L: chvArrondi(rack.encombrement.longueur, 0),
      W: chvArrondi(largeur, 0),
      H: chvArrondi(rack.encombrement.hauteur, 0),
      masseKg: rack.poidsTotal,
      quantite: numeros.length,
      empilable: false,
      chargeAdmissibleKg: 0,
      colis: rack.nbPanneaux,
      origine: 'chevalet',
      chevalets: numeros.map(String),
      type: rack.type,
      rendu: renduPourVehicule(rack.chevalet, rack),
    };
    return {
      ...lot,
      ...(commandes.length > 0 ? { commandes } : {}),
      ...(resultat.mode === 'parc' ? { chevaletNom: rack.chevalet.nom } : {}),
      ...(options.sens === 'paroi' || options.sens === 'travers' ? { sens: options.sens } : {}),
    };
  });
}

interface Cumul {
  nom: string[];
  largeur: number;
  hauteur: number;
  epaisseur: number;
  poids: number;
  quantite: number;
  colis: number;
  chevalet: string | null;
}

/**
 * The packed units of the rows set aside from a panel list: rows for one rack number make one
 * unit; a row without number is a unit of its own with its quantity. In fleet mode a unit takes
 * the type, and when it has no mass the empty mass, of the fleet rack with its number.
 */
export function unitesDepuisEmballes(
  lignes: unknown,
  options: { readonly mode?: string; readonly parc?: unknown; readonly t?: (texte: string) => string } = {},
): UniteEmballee[] {
  const t = options.t ?? ((texte: string) => texte);
  const cumuls: Cumul[] = [];
  const parNumero = new Map<string, Cumul>();
  for (const entree of Array.isArray(lignes) ? Array.from(lignes) : []) {
    const r = chvEnregistrement(entree);
    const numero = chvChaine(r.chevalet, Number.POSITIVE_INFINITY);
    const q = Math.max(1, Math.floor(chvNombre(r.quantite, 1)) || 1);
    const largeur = chvNombre(r.largeur, 0);
    const hauteur = chvNombre(r.hauteur, 0);
    const epaisseur = chvNombre(r.epaisseur, 0);
    const poids = chvNombre(r.poids, 0);
    const nom =
      chvChaine(r.nom, Number.POSITIVE_INFINITY) ??
      chvChaine(r.id, Number.POSITIVE_INFINITY) ??
      t('Unité emballée');
    const deja = numero === null ? undefined : parNumero.get(numero);
    if (deja) {
      deja.nom.push(nom);
      deja.largeur = Math.max(deja.largeur, largeur);
      deja.hauteur = Math.max(deja.hauteur, hauteur);
      deja.epaisseur += epaisseur * q;
      deja.poids += poids * q;
      deja.colis += q;
      continue;
    }
    const cumul: Cumul =
      numero === null
        ? { nom: [nom], largeur, hauteur, epaisseur, poids, quantite: q, colis: q, chevalet: null }
        : {
            nom: [nom],
            largeur,
            hauteur,
            epaisseur: epaisseur * q,
            poids: poids * q,
            quantite: 1,
            colis: q,
            chevalet: numero,
          };
    cumuls.push(cumul);
    if (numero !== null) parNumero.set(numero, cumul);
  }
  const parc = options.mode === 'parc' ? normaliserParc(options.parc) : [];
  return cumuls.map((u, i) => {
    const rack = u.chevalet === null ? undefined : parc.find((c) => c.numero === u.chevalet);
    const estimee = rack !== undefined && !(u.poids > 0);
    return {
      id: `U${i + 1}`,
      nom: u.nom.join(' + ').slice(0, 80),
      largeur: u.largeur,
      hauteur: u.hauteur,
      epaisseur: u.epaisseur,
      poids: estimee ? rack.poidsVide : u.poids,
      masseEstimee: estimee,
      quantite: u.quantite,
      chevalet: u.chevalet,
      type: rack?.type ?? null,
      colis: rack ? 0 : u.colis,
    };
  });
}

/** A name that is not empty and not made of digits only says something of its own. */
function nomParlant(nom: string): boolean {
  return nom !== '' && !/^\d+$/.test(nom);
}

/** The packed load units of the racks screen's packed units, fleet and back-to-wall option. */
export function lotsUnites(
  unites: readonly UniteEmballee[],
  options: {
    readonly parc?: unknown;
    readonly dosAuMur?: boolean;
    readonly t?: (texte: string) => string;
  } = {},
): Lot[] {
  const t = options.t ?? ((texte: string) => texte);
  const parc = normaliserParc(options.parc);
  return unites.map((u, i) => {
    const numero = u.chevalet;
    const nom =
      numero === null
        ? u.nom
        : `${u.type ? t('Chevalet') : t('Unité emballée')} ${numero}${nomParlant(chvTexte(u.nom)) ? ` · ${u.nom}` : ''}`;
    const lot: Lot = {
      id: `UE${i + 1}`,
      nom,
      L: chvArrondi(u.largeur, 0),
      W: chvArrondi(u.epaisseur, 0),
      H: chvArrondi(u.hauteur, 0),
      masseKg: chvArrondi(u.poids),
      masseEstimee: u.masseEstimee && u.poids > 0,
      quantite: u.quantite,
      empilable: false,
      chargeAdmissibleKg: 0,
      colis: u.colis ?? 0,
      origine: 'unite-emballee',
      chevalets: numero === null ? [] : Array.from({ length: u.quantite }, () => numero),
    };
    if (!u.type) return lot;
    const rack =
      parc.find((c) => c.numero === numero) ??
      ({
        type: u.type,
        longueur: u.largeur,
        hauteur: Math.max(500, u.hauteur - 150),
        profondeur: Math.max(300, u.epaisseur * (u.type === 'A' ? 0.35 : 0.7)),
      } as const);
    return {
      ...lot,
      type: u.type,
      ...(options.dosAuMur ? { sens: 'paroi' } : {}),
      rendu: renduPourVehicule(rack, null),
    };
  });
}
