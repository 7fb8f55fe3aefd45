// The engine input of one fleet vehicle, the guard before the engine, and the computed loading.
// No DOM: the engine, the check and the empty-pallet run come in as arguments.
import type {
  EntreeChargement,
  Lot,
  PlanVehicule,
  Vehicule,
  VerificationChargement,
} from '../../../src/engine/camion/index.ts';
import { chargerVehicule, nombre, texte, validerChargement } from '../../../src/engine/camion/index.ts';
import type { Formats } from '../cadre/format.ts';
import type { Vars } from '../textes/textes.ts';
import type { ChargementVehicule, ContraintesEcran } from './chargement-vehicule.ts';
import type { CodesCommandes } from './codes.ts';
import { codeDuLot, codesCommandes, nomAvecCode, signatureCodes } from './codes.ts';
import type { EtatCamion } from './etat.ts';
import {
  couleurDeLot,
  MAX_UNITES_CHARGEMENT,
  numeroVehicule,
  participe,
  VEHICULE_MAX_MM,
  vehiculeDe,
} from './etat.ts';
import type { Charger, CodeLimite, ResultatVides, Valider } from './palettes-vides.ts';
import { PV_MAX_UNITES, PV_MIN_MM, pvCharger, pvControle } from './palettes-vides.ts';
import { cartonsVrac, vracCharge } from './stock-vrac.ts';

/** A compute that gave no loading; never stored. */
export interface RefusCalcul {
  /**
   * This key at the top level is what estRefus looks for. A loading keeps its problems inside
   * plan, so adding a key of the same name to ChargementVehicule would make loadings pass for
   * refusals.
   */
  problems: string[];
  /**
   * Set when the guard refused: the texts are then already translated, whereas engine problems are
   * passed on as they came.
   */
  controle?: true;
  /**
   * True when this vehicle holds no unit of the mode but the screen has some elsewhere.
   */
  aucunLot?: boolean;
}

export const estRefus = (r: ChargementVehicule | RefusCalcul): r is RefusCalcul => 'problems' in r;

/**
 * The optional functions replace the real engine, check and empty-pallet run; planDe and the guard
 * use the real ones when they are absent.
 */
export interface OutilsCalcul {
  t(texte: string, vars?: Vars): string;
  readonly fmt: Pick<Formats, 'dims' | 'int' | 'mm'>;
  nomEtudeOuverte(): string;
  readonly charger?: Charger;
  readonly valider?: Valider;
  readonly chargerVides?: (
    lots: readonly Lot[],
    vehicule: Vehicule,
    contraintes: ContraintesEcran,
    charger: Charger,
    valider: Valider,
  ) => ResultatVides;
  readonly controleVides?: (lots: readonly Lot[], vehicule: Vehicule) => CodeLimite[];
}

/** The load units of vehicle k in the mode, coloured and coded as the plans show them. */
export function lotsDuVehicule(
  e: EtatCamion,
  k: number,
  codes: CodesCommandes | null,
  o: OutilsCalcul,
): Lot[] {
  const lots: Lot[] = [];
  e.lots.forEach((lot, i) => {
    // k counts from 0 and numeroVehicule from 1, so index 1 selects the units marked 2.
    if (numeroVehicule(lot) !== k + 1 || !participe(lot, e.modeVides)) return;
    const code = codeDuLot(lot, codes);
    // The colour follows the position in the whole list, not in this vehicle, so moving another
    // unit between vehicles does not change it; a code's colour comes first. The copy keeps the
    // screen's unit untouched.
    const copie: Lot = { ...lot, couleur: code?.couleur ?? couleurDeLot(lot, i) };
    if (code) {
      copie.nom = nomAvecCode(lot, codes, false, o);
      copie.code = code.code;
    }
    lots.push(copie);
  });
  return lots;
}

/**
 * Rounds down and never goes below zero: 500.9 counts as 500, and -3 as 0, so a bad entry cannot
 * offset the others in the sum.
 */
const quantiteLue = (v: unknown) => Math.max(0, Math.floor(nombre(v)));

function texteLimite(c: CodeLimite, o: OutilsCalcul): string {
  const { t, fmt } = o;
  if (c.code === 'trop')
    return t(
      'Plus de %m palettes vides à charger (environ %n). Réduisez la quantité ou la hauteur de pile, ou vérifiez les cotes.',
      { m: fmt.int(PV_MAX_UNITES), n: fmt.int(c.n) },
    );
  // Uses the name, then the id, so the message can still point to an unnamed unit.
  const l = texte(c.lot.nom ?? c.lot.id ?? '');
  if (c.code === 'cotes')
    return t('%l : une palette vide mesure au moins %a au sol et %h de haut. Vérifiez les cotes saisies.', {
      l,
      a: fmt.dims(PV_MIN_MM.L, PV_MIN_MM.W),
      h: fmt.mm(PV_MIN_MM.H),
    });
  return t(
    '%l ne tient pas dans ce véhicule (%d). Choisissez un véhicule plus grand ou vérifiez les cotes.',
    { l, d: fmt.dims(nombre(c.lot.L), nombre(c.lot.W), nombre(c.lot.H)) },
  );
}

/** Translated reasons to refuse the compute before the engine runs; empty lets it go on. */
export function controleAvantCalcul(
  entree: EntreeChargement,
  vehicule: Vehicule,
  vides: boolean,
  o: OutilsCalcul,
): string[] {
  const { L, W, H } = VEHICULE_MAX_MM;
  const [vL, vW, vH] = [nombre(vehicule.L), nombre(vehicule.W), nombre(vehicule.H)];
  // The limits themselves are accepted; one dimension beyond its limit is enough to refuse.
  // Nothing else is checked then, so the user gets a single reason.
  if (vL > L || vW > W || vH > H)
    return [
      o.t(
        'Véhicule trop grand (%d). Les cotes intérieures vont jusqu’à %m. Vérifiez les cotes du véhicule.',
        { d: o.fmt.dims(vL, vW, vH), m: o.fmt.dims(L, W, H) },
      ),
    ];
  // Empty pallets have their own limits and each finding becomes one sentence; the general sum
  // below does not apply to them.
  if (vides) return (o.controleVides ?? pvControle)(entree.lots, vehicule).map((c) => texteLimite(c, o));
  // Units and bulk cartons share one limit: 59500 units with 501 cartons make 60001 and are
  // refused.
  let somme = 0;
  for (const x of [...entree.lots, ...(entree.vrac ?? [])]) somme += quantiteLue(x.quantite);
  if (somme <= MAX_UNITES_CHARGEMENT) return [];
  return [
    o.t(
      'Plus de %m unités à charger (%n demandées). Réduisez les quantités des lots ou des cartons en vrac.',
      {
        m: o.fmt.int(MAX_UNITES_CHARGEMENT),
        n: o.fmt.int(somme),
      },
    ),
  ];
}

/**
 * Changes the plan's placements in place. With code A, rack 3 becomes A-3. Cartons, placements
 * without a number and numbers absent from the unit's rack list stay as they are, and numbers are
 * compared as text so that 3 matches "3".
 */
function numeroterCodes(plan: PlanVehicule, lots: readonly Lot[]): void {
  const parId = new Map(lots.map((l) => [texte(l.id), l]));
  for (const p of plan.placements) {
    if (p.type === 'vrac' || p.numero == null) continue;
    const lot = parId.get(texte(p.lotId));
    if (!lot?.code || !Array.isArray(lot.chevalets)) continue;
    const numero = texte(p.numero);
    if (lot.chevalets.some((n) => texte(n) === numero)) p.numero = `${lot.code}-${numero}`;
  }
}

/** The screen's constraints as the engine takes them, in the screen's mode. */
export function contraintesDe(e: EtatCamion): ContraintesEcran {
  // The empty-pallet mode overrides two screen settings without changing them in the state, so
  // they apply again on leaving the mode.
  const vides = e.modeVides;
  return {
    empilage: vides ? true : e.empilage,
    jeuMm: e.jeuMm,
    vracSurPalettes: vides ? false : e.vrac.surPalettes !== false,
  };
}

/** The loading of fleet vehicle k, or why it has none. Records the codes' signature. */
export function planDe(e: EtatCamion, k: number, o: OutilsCalcul): ChargementVehicule | RefusCalcul {
  // An index outside the fleet falls back to the vehicle held by the screen itself.
  const flotte = e.vehicules[k] ?? { vehiculeId: e.vehiculeId, libre: e.libre };
  const vehicule = vehiculeDe(flotte, o.t);
  const codes = codesCommandes(e);
  // Written before any check, so the signature is updated even when the compute ends in a refusal.
  e.codesDesPlans = signatureCodes(codes);
  const vides = e.modeVides;
  const lots = lotsDuVehicule(e, k, codes, o);
  const contraintes = contraintesDe(e);
  // Cartons are given to the current vehicle alone, so computing another one does not load the
  // same cartons twice.
  const vrac = !vides && k === e.courant && e.vrac.actif ? cartonsVrac(e, o.t, vracCharge(e.plans, k)) : [];
  const entree: EntreeChargement = { vehicule, lots, contraintes, vrac };

  // Must come before the engine call: oversized input is turned away here and the engine never
  // sees it.
  const refus = controleAvantCalcul(entree, vehicule, vides, o);
  if (refus.length > 0) return { problems: refus, controle: true };

  const charger = o.charger ?? chargerVehicule;
  const valider = o.valider ?? validerChargement;
  let plan: PlanVehicule;
  let lotsPlan = lots;
  let verif: VerificationChargement | undefined;
  if (vides) {
    const r = (o.chargerVides ?? pvCharger)(lots, vehicule, contraintes, charger, valider);
    plan = r.plan;
    lotsPlan = r.lots;
    verif = r.verif;
  } else plan = charger(entree);

  // An engine problem means no loading. The search for units elsewhere covers the whole list but
  // keeps to the mode, so units of the other mode do not set aucunLot.
  if (plan.problems.length > 0) {
    const ailleurs = e.lots.some((l) => participe(l, vides));
    return { problems: [...plan.problems], aucunLot: lots.length === 0 && ailleurs };
  }
  // The empty-pallet run may bring its own verdict, which is kept; otherwise the plan is checked
  // here.
  verif ??= valider({ placements: plan.placements, vehicule, lots: lotsPlan, contraintes });
  // Comes after the check above, which therefore sees the rack numbers as the engine gave them,
  // without the code prefix.
  if (codes) numeroterCodes(plan, lotsPlan);
  return {
    plan,
    verif,
    vehicule,
    lots: lotsPlan,
    vrac,
    contraintes,
    numero: k + 1,
    total: e.vehicules.length,
  };
}
