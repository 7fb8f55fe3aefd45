// The study file `.tvnke`: written from a stored study, read back with its checks in order.
import { couper, type Etude, entreeOuvrable, estDate } from './etude.ts';
import { estObjet } from './magasin.ts';

export const EXTENSION_ETUDE = '.tvnke';
/** Characters of a study file read at most: far above any study the storage can hold. */
export const TAILLE_MAX_ETUDE = 64 * 1024 * 1024;
/** Levels of nesting in a study file at most; a real study has about ten. */
export const PROFONDEUR_MAX_ETUDE = 100;

export const MESSAGES_FICHIER = {
  illisible: 'Fichier illisible : il est incomplet ou endommagé.',
  pasEtude: 'Ce fichier n’est pas une étude Tarrowby Vennick.',
  tropRecent: 'Sauvegarde d’une version plus récente : mettez le logiciel à jour.',
} as const;

export type MessageFichier = (typeof MESSAGES_FICHIER)[keyof typeof MESSAGES_FICHIER];

/** The members of an accepted file; `nom` is the file's name as text, absent when it has none. */
export interface ContenuFichier {
  readonly nom: string | null;
  readonly date: string | null;
  readonly input: Record<string, unknown>;
}

export type LectureFichier =
  | { readonly ok: true; readonly contenu: ContenuFichier }
  | { readonly ok: false; readonly message: MessageFichier };

/** The file text: one line of JSON, the identity left out. */
export function etudeVersFichier(etude: Pick<Etude, 'name' | 'date' | 'input'>): string {
  return JSON.stringify({
    _tvnk_etude: 1,
    version: 1,
    etude: { name: etude.name, date: etude.date, input: etude.input },
  });
}

/** True when the value nests deeper than `max` levels; walked without recursion. */
export function tropProfond(valeur: unknown, max: number): boolean {
  const pile: Array<{ readonly v: unknown; readonly n: number }> = [{ v: valeur, n: 0 }];
  for (let haut = pile.pop(); haut; haut = pile.pop()) {
    const { v, n } = haut;
    if (v === null || typeof v !== 'object') continue;
    if (n >= max) return true;
    for (const enfant of Object.values(v)) {
      if (enfant !== null && typeof enfant === 'object') pile.push({ v: enfant, n: n + 1 });
    }
  }
  return false;
}

export function lireFichierEtude(texte: string): LectureFichier {
  // What could not be stored or written back whole is no study this page made.
  if (texte.length > TAILLE_MAX_ETUDE) return { ok: false, message: MESSAGES_FICHIER.pasEtude };
  let doc: unknown;
  try {
    doc = JSON.parse(texte);
  } catch {
    return { ok: false, message: MESSAGES_FICHIER.illisible };
  }
  if (!estObjet(doc) || doc._tvnk_etude !== 1) return { ok: false, message: MESSAGES_FICHIER.pasEtude };
  const etude = doc.etude;
  if (!estObjet(etude) || !estObjet(etude.input)) return { ok: false, message: MESSAGES_FICHIER.pasEtude };
  // A newer format may shape its input otherwise: the version speaks before the content.
  if (Number(doc.version) > 1) return { ok: false, message: MESSAGES_FICHIER.tropRecent };
  // An input without a pallet or constraints cannot fill the forms: refused as not a study.
  if (!entreeOuvrable(etude.input) || tropProfond(doc, PROFONDEUR_MAX_ETUDE))
    return { ok: false, message: MESSAGES_FICHIER.pasEtude };
  const nom = etude.name == null || String(etude.name).trim() === '' ? null : String(etude.name);
  return {
    ok: true,
    contenu: {
      nom,
      // A date that reads as no date would break the lists' date texts.
      date: estDate(etude.date) ? etude.date : null,
      input: etude.input as Record<string, unknown>,
    },
  };
}

/** The name of the downloaded file, from the study name. */
export function nomFichierEtude(nom: unknown): string {
  const base = nom == null || String(nom) === '' ? 'etude' : String(nom);
  const propre = base.replace(/[^\p{L}\p{Nd}._ -]+/gu, '-').replace(/\s+/g, '-');
  return couper(propre, 60) + EXTENSION_ETUDE;
}
