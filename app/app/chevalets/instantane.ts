// The screen state as a stored record (`InstantaneChevalets`, version 2), its restore and the
// blank-screen test.

import type { ModeCommandes, StructureReelle } from '../../../src/engine/chevalets/index.ts';
import {
  chvChaine,
  chvEnregistrement,
  chvModeCommandes,
  chvNombre,
  chvTexte,
  MODELES_CHEVALETS,
  normaliserChevalet,
} from '../../../src/engine/chevalets/index.ts';
import { copieDonnees } from './copie.ts';
import type {
  ChargeASaisir,
  DessinTarrowby,
  EntreeParc,
  EtatChevalets,
  LignePanneau,
  OrigineTarrowby,
  UniteEcran,
} from './etat.ts';
import { lignePanneau } from './etat.ts';
import type { ChevaletModele } from './tables.ts';
import { PANNEAUX_EXEMPLE } from './tables.ts';

export interface InstantaneChevalets {
  readonly v: 2;
  readonly mode: 'modele' | 'parc';
  readonly modele: string;
  readonly chevalet: ChevaletModele;
  readonly parc: EntreeParc[];
  readonly ordre: 'donne' | 'ajustement';
  readonly dosParoi: boolean;
  readonly hautesAuFond: boolean;
  readonly regroupement: ModeCommandes;
  readonly ordreCommandes: string[];
  readonly panneaux: LignePanneau[];
  readonly unites: UniteEcran[];
  readonly choisi: number;
}

/** A fleet entry with copies of its drawing, origin, load flags and set-aside drawing. */
export function copieEntree(c: EntreeParc): EntreeParc {
  const copie: EntreeParc = { ...c };
  if (c.reel) copie.reel = copieDonnees(c.reel);
  if (c.origine) copie.origine = { ...c.origine };
  if (c.chargeASaisir) copie.chargeASaisir = { ...c.chargeASaisir };
  if (c.dessinTarrowby)
    copie.dessinTarrowby = {
      reel: copieDonnees(c.dessinTarrowby.reel),
      cotes: { ...c.dessinTarrowby.cotes },
    };
  return copie;
}

export function snapshot(e: EtatChevalets): InstantaneChevalets {
  const chevalet = { ...e.chevalet };
  if (chevalet.reel) chevalet.reel = copieDonnees(chevalet.reel);
  return {
    v: 2,
    mode: e.mode,
    modele: e.modele,
    chevalet,
    parc: e.parc.map(copieEntree),
    ordre: e.ordre,
    dosParoi: e.dosParoi,
    hautesAuFond: e.hautesAuFond,
    regroupement: e.regroupement,
    ordreCommandes: [...e.ordreCommandes],
    panneaux: e.panneaux.map((p) => ({ ...p })),
    unites: e.unites.map((u) => ({ ...u })),
    choisi: e.choisi,
  };
}

/** A list as an array with its holes visited; null when not a list. */
function liste(v: unknown): unknown[] | null {
  return Array.isArray(v) ? Array.from(v) : null;
}

/** The test of a restorable snapshot: a panel list and a model rack. */
export function restaurable(s: unknown): boolean {
  const r = chvEnregistrement(s);
  return Array.isArray(r.panneaux) && r.chevalet !== undefined && r.chevalet !== null;
}

function texte(v: unknown): string {
  return v === undefined || v === null ? '' : chvTexte(v);
}

function identite(v: unknown): string | null {
  return v === undefined || v === null ? null : chvTexte(v);
}

function entier(v: unknown, min: number, defaut: number): number {
  return Math.max(min, Math.floor(chvNombre(v, defaut)));
}

function origine(v: unknown): OrigineTarrowby | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  return {
    logiciel: texte(o.logiciel),
    docId: identite(o.docId),
    projetId: identite(o.projetId),
    productId: identite(o.productId),
    nom: texte(o.nom).slice(0, 80),
  };
}

function chargeASaisir(v: unknown): ChargeASaisir | undefined {
  const r = chvEnregistrement(v);
  const face = r.face === true;
  const totale = r.totale === true;
  return face || totale ? { face, totale } : undefined;
}

/** Kept only with a drawing that has parts; its sizes read as the rack normaliser reads them. */
function dessinTarrowby(v: unknown): DessinTarrowby | undefined {
  const d = chvEnregistrement(v);
  const reel = normaliserChevalet({ reel: d.reel }).reel;
  if (!reel) return undefined;
  const c = normaliserChevalet(d.cotes);
  return {
    reel: copieDonnees(reel),
    cotes: {
      type: c.type,
      longueur: c.longueur,
      hauteur: c.hauteur,
      profondeur: c.profondeur,
      inclinaison: c.inclinaison,
      hauteurSocle: c.hauteurSocle,
      largeurSol: c.largeurSol,
    },
  };
}

function entreeParc(v: unknown, i: number): EntreeParc {
  const r = chvEnregistrement(v);
  const { numero: _numero, nom: _nom, reel, ...reglages } = normaliserChevalet(r);
  const entree: EntreeParc = {
    id: `C${i + 1}`,
    ...reglages,
    numero: chvChaine(r.numero, 20) ?? String(i + 1),
    nom: texte(r.nom).slice(0, 80),
  };
  const o = origine(r.origine);
  if (o) entree.origine = o;
  const charge = chargeASaisir(r.chargeASaisir);
  if (charge) entree.chargeASaisir = charge;
  if (reel) entree.reel = copieDonnees(reel) as StructureReelle;
  const dessin = dessinTarrowby(r.dessinTarrowby);
  if (dessin) entree.dessinTarrowby = dessin;
  return entree;
}

function panneau(v: unknown, i: number): LignePanneau {
  const r = chvEnregistrement(v);
  const id = texte(r.id);
  return lignePanneau(
    id === '' ? `P${i + 1}` : id,
    texte(r.nom),
    chvNombre(r.largeur, 0),
    chvNombre(r.hauteur, 0),
    chvNombre(r.epaisseur, 0),
    chvNombre(r.poids, 0),
    entier(r.quantite, 0, 0),
    r.pivotable === true,
    r.chevalet,
    r.commande,
    r.pivotImpose === true,
    r.debord,
  );
}

/** As the panel-list import makes a packed unit: one rack number, and then one unit. */
function unite(v: unknown, i: number): UniteEcran {
  const r = chvEnregistrement(v);
  const chevalet = chvChaine(r.chevalet, 20);
  return {
    id: `U${i + 1}`,
    nom: texte(r.nom),
    largeur: chvNombre(r.largeur, 0),
    hauteur: chvNombre(r.hauteur, 0),
    epaisseur: chvNombre(r.epaisseur, 0),
    poids: chvNombre(r.poids, 0),
    masseEstimee: r.masseEstimee === true,
    quantite: chevalet === null ? entier(r.quantite, 1, 1) : 1,
    chevalet,
    type: r.type === 'A' || r.type === 'L' ? r.type : null,
    colis: entier(r.colis, 0, 0),
  };
}

/** The greatest n among the ids "P" + digits, plus one; 1 when there is none. */
function prochainPanneau(panneaux: readonly LignePanneau[]): number {
  let max = 0;
  for (const p of panneaux) {
    const n = /^P\d+$/.test(p.id) ? Number(p.id.slice(1)) : 0;
    // Beyond safe integers the next id could repeat one already taken.
    if (Number.isSafeInteger(n + 1)) max = Math.max(max, n);
  }
  return max + 1;
}

/**
 * Loads a stored snapshot into the state field by field, values of the wrong type replaced; the
 * result is dropped. False, with the state untouched, without a panel list or a model rack.
 */
export function restaurer(e: EtatChevalets, s: unknown): boolean {
  if (!restaurable(s)) return false;
  const r = s as Record<string, unknown>;
  const modele = MODELES_CHEVALETS.some((m) => m.id === r.modele) ? (r.modele as string) : 'custom';
  const { nom: _nom, ...chevalet } = normaliserChevalet(r.chevalet);
  if (chevalet.reel) chevalet.reel = copieDonnees(chevalet.reel);
  const parc = (liste(r.parc) ?? []).map(entreeParc);
  const panneaux = (liste(r.panneaux) ?? []).map(panneau);
  const unites = (liste(r.unites) ?? []).map(unite);

  e.modele = modele;
  e.chevalet = chevalet;
  e.mode = r.mode === 'parc' && parc.length > 0 ? 'parc' : 'modele';
  e.ordre = r.ordre === 'ajustement' ? 'ajustement' : 'donne';
  e.dosParoi = r.dosParoi === true;
  e.hautesAuFond = r.hautesAuFond === true;
  e.parcOuvert = -1;
  e.regroupement = chvModeCommandes(r.regroupement);
  e.ordreCommandes = (liste(r.ordreCommandes) ?? []).map((k) => texte(k).slice(0, 40));
  e.parc = parc;
  e.prochainParc = parc.length + 1;
  e.panneaux = panneaux;
  e.prochainPanneau = prochainPanneau(panneaux);
  e.unites = unites;
  e.resultat = null;
  e.saisie = null;
  e.perime = false;
  e.choisi = entier(r.choisi, 0, 0);
  e.etape = null;
  return true;
}

/** No result, model mode, no packed unit and the three sample lines by id, sizes and quantity. */
export function estVierge(e: EtatChevalets): boolean {
  return (
    e.resultat === null &&
    e.mode === 'modele' &&
    e.unites.length === 0 &&
    e.panneaux.length === PANNEAUX_EXEMPLE.length &&
    PANNEAUX_EXEMPLE.every((x, i) => {
      const p = e.panneaux[i];
      return (
        p?.id === x.id && p.largeur === x.largeur && p.hauteur === x.hauteur && p.quantite === x.quantite
      );
    })
  );
}
