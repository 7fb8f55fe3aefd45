// Fleet racks as state: new racks and their numbers, loads still to be entered, the sibling's
// drawing put aside and brought back, and a rack received from the sibling application.
import {
  chvChaine,
  chvEnregistrement,
  chvTexte,
  MODELES_CHEVALETS,
  normaliserChevalet,
} from '../../../src/engine/chevalets/index.ts';
import { copieDonnees } from './copie.ts';
import type { CotesDessin, EntreeParc, EtatChevalets, OrigineTarrowby } from './etat.ts';
import { chargeManquante } from './etat.ts';

export type CleCharge = 'chargeFace' | 'chargeTotale';

/** The sizes a sibling drawing fixes; changing one by hand puts the drawing aside. */
export const COTES_DESSIN = [
  'longueur',
  'hauteur',
  'profondeur',
  'inclinaison',
  'hauteurSocle',
  'largeurSol',
] as const satisfies readonly (keyof CotesDessin)[];

/** One more than the greatest number that reads as a number; "1" for none. */
export function numeroSuivant(parc: readonly Pick<EntreeParc, 'numero'>[]): string {
  let max: number | null = null;
  for (const c of parc) {
    const texte = c.numero.trim();
    const n = texte === '' ? Number.NaN : Number(texte);
    if (Number.isFinite(n) && (max === null || n > max)) max = n;
  }
  return max === null ? '1' : String(max + 1);
}

/** A fleet entry from rack settings: normalised over the first model, with the screen's own fields. */
function entree(e: EtatChevalets, reglages: unknown, numero: string, nom: string): EntreeParc {
  const {
    numero: _n,
    nom: _nom,
    reel,
    ...rack
  } = normaliserChevalet({
    ...MODELES_CHEVALETS[0],
    ...chvEnregistrement(reglages),
  });
  const c: EntreeParc = { id: `C${e.prochainParc++}`, ...rack, numero, nom };
  if (reel) c.reel = copieDonnees(reel);
  return c;
}

/** A new fleet rack made from `base`; origin and set-aside drawing are not carried over. */
export function nouveauChevaletParc(e: EtatChevalets, base: unknown): EntreeParc {
  return entree(e, base, numeroSuivant(e.parc), '');
}

export function origineRecue(v: unknown): OrigineTarrowby {
  const o = chvEnregistrement(v);
  const id = (x: unknown) => (x === undefined || x === null ? null : chvTexte(x));
  return {
    logiciel: o.logiciel === undefined || o.logiciel === null ? '' : chvTexte(o.logiciel),
    docId: id(o.docId),
    projetId: id(o.projetId),
    productId: id(o.productId),
    nom: (o.nom === undefined || o.nom === null ? '' : chvTexte(o.nom)).slice(0, 80),
  };
}

/** The field shows "à saisir" instead of its value. */
export function aSaisir(c: Pick<EntreeParc, 'type' | 'chargeASaisir'>, k: CleCharge): boolean {
  const s = c.chargeASaisir;
  if (!s) return false;
  if (k === 'chargeFace') return s.face;
  return c.type === 'L' ? s.face : s.totale;
}

function sansDrapeauVide(c: EntreeParc): void {
  if (c.chargeASaisir && !c.chargeASaisir.face && !c.chargeASaisir.totale) delete c.chargeASaisir;
}

/** A positive load was entered in `k` (already stored): the flags it answers are cleared. */
export function chargeSaisie(c: EntreeParc, k: CleCharge): void {
  const s = c.chargeASaisir;
  if (!s) return;
  if (k === 'chargeFace') {
    s.face = false;
    if (c.type === 'L') {
      s.totale = false;
      c.chargeTotale = c.chargeFace;
    }
  } else if (c.type === 'L') {
    c.chargeFace = c.chargeTotale;
    s.face = false;
    s.totale = false;
  } else {
    s.totale = false;
  }
  sansDrapeauVide(c);
}

/** A load field of a received rack was emptied: that load is to be entered again. */
export function chargeEffacee(c: EntreeParc, k: CleCharge): boolean {
  if (!c.origine) return false;
  const s = c.chargeASaisir ?? { face: false, totale: false };
  c.chargeASaisir = s;
  if (k === 'chargeFace' || c.type === 'L') s.face = true;
  if (k === 'chargeTotale' || c.type === 'L') s.totale = true;
  return true;
}

/** Keeps the drawing and the sizes it had, so that the rack is drawn from its settings. */
export function mettreDessinDeCote(c: EntreeParc): boolean {
  if (!c.reel) return false;
  const cotes = Object.fromEntries(COTES_DESSIN.map((k) => [k, c[k]]));
  c.dessinTarrowby = { reel: c.reel, cotes: { type: c.type, ...cotes } as CotesDessin };
  delete c.reel;
  return true;
}

export function revenirAuDessin(c: EntreeParc): boolean {
  const d = c.dessinTarrowby;
  if (!d) return false;
  c.type = d.cotes.type;
  for (const k of COTES_DESSIN) c[k] = d.cotes[k];
  if (c.type === 'L') c.chargeTotale = c.chargeFace;
  c.reel = d.reel;
  delete c.dessinTarrowby;
  return true;
}

/** The fleet example: every rack normalised, with a new id and the name it is given. */
export function parcExemple(
  e: EtatChevalets,
  modeles: readonly Readonly<Record<string, unknown>>[],
  nommer: (c: EntreeParc) => string,
): EntreeParc[] {
  return modeles.map((m) => {
    const c = entree(e, m, chvChaine(m.numero, 20) ?? '', '');
    c.nom = nommer(c).slice(0, 80);
    return c;
  });
}

export interface OptionsReception {
  readonly essai?: boolean;
  readonly remplacer?: string;
}

export type ReponseReception =
  | { readonly existant: { readonly id: string; readonly numero: string; readonly nom: string } | null }
  | { readonly id: string; readonly numero: string; readonly maj: boolean; readonly chargeASaisir: boolean };

const RECUS = ['type', ...COTES_DESSIN, 'poidsVide'] as const;

function memeDessin(o: OrigineTarrowby, recue: OrigineTarrowby): boolean {
  if (recue.docId !== null && o.docId === recue.docId) return true;
  if (recue.projetId !== null && o.projetId === recue.projetId) return true;
  return (
    recue.productId !== null &&
    recue.productId !== 'libre' &&
    o.productId === recue.productId &&
    o.nom === recue.nom
  );
}

/** A declared load is a finite number above 0. */
function declaree(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
}

/**
 * Puts a rack received from the sibling application into the fleet (a dry run only looks for the
 * same drawing); the caller switches the screen to the fleet and clears the result.
 */
export function recevoirDansParc(
  e: EtatChevalets,
  ch: unknown,
  opts: OptionsReception = {},
): ReponseReception | null {
  if (typeof ch !== 'object' || ch === null) return null;
  const r = ch as Record<string, unknown>;
  const origine = origineRecue(r.origine);
  const trouve = e.parc.find((c) => c.origine && memeDessin(c.origine, origine));
  if (opts.essai)
    return { existant: trouve ? { id: trouve.id, numero: trouve.numero, nom: trouve.nom } : null };

  const recus: Record<string, unknown> = {};
  for (const k of RECUS) if (k in r) recus[k] = r[k];
  const nomRecu = chvChaine(r.nom, 80);
  const i = opts.remplacer === undefined ? -1 : e.parc.findIndex((c) => c.id === opts.remplacer);
  const ancien = e.parc[i];
  let c: EntreeParc;
  if (ancien) {
    const { id, numero, chargeASaisir, dessinTarrowby, origine: _o, reel: _r, ...reglages } = ancien;
    const {
      numero: _n,
      nom: _nom,
      reel,
      ...rack
    } = normaliserChevalet({ ...reglages, ...recus, reel: r.reel });
    c = { id, ...rack, numero, nom: nomRecu ?? ancien.nom.slice(0, 80), origine };
    if (reel) c.reel = copieDonnees(reel);
    if (chargeASaisir) c.chargeASaisir = { ...chargeASaisir };
    // An update without a drawing keeps the sizes set aside before it, so the restore link still works.
    if (dessinTarrowby && !reel) c.dessinTarrowby = dessinTarrowby;
    e.parc[i] = c;
  } else {
    c = entree(e, { ...recus, reel: r.reel, emplacements: 0 }, numeroSuivant(e.parc), nomRecu ?? '');
    c.origine = origine;
    c.chargeASaisir = { face: true, totale: true };
    e.parc.push(c);
  }
  const face = declaree(r.chargeFace);
  const totale = declaree(r.chargeTotale);
  const s = c.chargeASaisir;
  if (face !== null) {
    c.chargeFace = face;
    if (s) s.face = false;
    if (s && c.type === 'L') s.totale = false;
  }
  if (totale !== null) {
    c.chargeTotale = totale;
    if (s) s.totale = false;
  }
  sansDrapeauVide(c);
  if (c.type === 'L' && !c.chargeASaisir) c.chargeTotale = c.chargeFace;
  return { id: c.id, numero: c.numero, maj: ancien !== undefined, chargeASaisir: chargeManquante(c) };
}
