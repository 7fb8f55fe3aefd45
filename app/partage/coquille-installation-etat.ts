// The start guard of a new application version and its state files in the profile: which
// version is pending, how often it started, which versions this workstation refuses for good.
import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ecrireJSON, estObjet, lireJSON, retirer } from './coquille-installation-json.ts';
import { versionValide } from './coquille-installation-manifeste.ts';

export { ecrireJSON, lireJSON } from './coquille-installation-json.ts';

/** Refused versions kept when the state is read back. */
export const REFUSEES_MAX = 20;
/**
 * Starts that may pass without a confirmation. With 3, the fourth start of the same pending
 * version is a failure.
 */
export const ESSAIS_MAX = 3;

export type IssueDerniere = 'ok' | 'echec' | 'revenue' | 'non-installee';

/**
 * lireEtat checks only that this is an object, not its members, so a file can bring an `essais`
 * that is missing or null. Unknown members are carried along when the guard rewrites the count.
 */
export interface AttenteCoquille {
  readonly de: string;
  readonly vers: string;
  readonly quand: string;
  readonly essais: number | null;
  readonly mode?: 'redemarrage' | 'fermeture';
  readonly [autre: string]: unknown;
}

export interface DerniereCoquille {
  readonly de: string;
  readonly vers: string;
  readonly issue: IssueDerniere;
  readonly quand: string;
}

export interface EtatMajCoquille {
  readonly attente: AttenteCoquille | null;
  readonly refusees: readonly string[];
  readonly derniere: DerniereCoquille | null;
}

export interface PretCoquille {
  readonly version: string;
  readonly sha512: string;
  readonly chemin: string;
  readonly plateforme: string;
  readonly app?: string;
}

/**
 * "rien" means that no update is pending any more; "a-confirmer" leaves it pending until confirmer
 * is called or the starts run out.
 */
export type IssueGarde =
  | { readonly issue: 'rien' }
  | { readonly issue: 'a-confirmer'; readonly de: string; readonly vers: string; readonly essais: number }
  | { readonly issue: 'echec' | 'revenue' | 'non-installee'; readonly de: string; readonly vers: string };

const fichier = (dossier: string, nom: string) => path.join(dossier, nom);

/** `maintenant` in epoch milliseconds; absent or 0 means now. */
const heure = (maintenant?: number) => new Date(maintenant || Date.now()).toISOString();

export function dossierMaj(profil: string): string {
  return path.join(profil, 'coquille-maj');
}

export function lireEtat(dossier: string): EtatMajCoquille {
  const lu = lireJSON(fichier(dossier, 'etat.json'));
  const e = estObjet(lu) ? lu : {};
  // Invalid entries are dropped before the cut, so they do not take the place of valid ones. The
  // newest are at the end of the list and are the ones kept.
  const refusees = Array.isArray(e.refusees) ? e.refusees.filter(versionValide).slice(-REFUSEES_MAX) : [];
  return {
    attente: estObjet(e.attente) ? (e.attente as unknown as AttenteCoquille) : null,
    refusees,
    derniere: (e.derniere ?? null) as DerniereCoquille | null,
  };
}

export function ecrireEtat(dossier: string, etat: EtatMajCoquille): void {
  ecrireJSON(fichier(dossier, 'etat.json'), {
    attente: etat.attente ?? null,
    refusees: Array.isArray(etat.refusees) ? etat.refusees : [],
    derniere: etat.derniere ?? null,
  });
}

/** The 32-hex-digit workstation identity of the rollout draw, drawn once. */
export function idPoste(dossier: string, o: { readonly aleatoire?: (n: number) => Uint8Array } = {}): string {
  const lu = lireJSON(fichier(dossier, 'poste.json'));
  // Anything but 32 lower-case hex digits is discarded, and a new identity replaces it in the
  // file.
  if (estObjet(lu) && typeof lu.id === 'string' && /^[0-9a-f]{32}$/.test(lu.id)) return lu.id;
  const id = Buffer.from((o.aleatoire ?? randomBytes)(16)).toString('hex');
  try {
    ecrireJSON(fichier(dossier, 'poste.json'), { id });
  } catch {
    // without the file every call draws anew; the rollout only shifts
  }
  return id;
}

export function marquerAttente(
  dossier: string,
  r: { readonly de: string; readonly vers: string; readonly maintenant?: number },
): void {
  const etat = lireEtat(dossier);
  // Replaces an update that was already pending; its count starts again at 0.
  const attente: AttenteCoquille = { de: r.de, vers: r.vers, quand: heure(r.maintenant), essais: 0 };
  // An older confirmation must never confirm this install.
  retirer(fichier(dossier, 'confirmation.json'));
  ecrireEtat(dossier, { ...etat, attente });
}

/**
 * Appends at the end without creating duplicates; a version already listed keeps its place.
 */
const avec = (liste: readonly string[], v: string) => (liste.includes(v) ? liste : [...liste, v]);

/**
 * Compares the running version with the pending update and settles or counts it. To be called once
 * per start, since every call with the pending version adds one to the count.
 */
export function gardeAuDemarrage(
  dossier: string,
  version: string,
  o: { readonly essaisMax?: number; readonly maintenant?: number } = {},
): IssueGarde {
  const etat = lireEtat(dossier);
  const a = etat.attente;
  if (!a) return { issue: 'rien' };
  const { de, vers } = a;
  if (version === vers) {
    // A missing, null or non-finite count is taken as 0, so this start becomes number 1.
    const essais = (typeof a.essais === 'number' && Number.isFinite(a.essais) ? a.essais : 0) + 1;
    if (essais > (o.essaisMax ?? ESSAIS_MAX)) {
      ecrireEtat(dossier, {
        attente: null,
        refusees: avec(etat.refusees, vers),
        derniere: { de, vers, issue: 'echec', quand: heure(o.maintenant) },
      });
      return { issue: 'echec', de, vers };
    }
    // The count is on disk before the caller goes on, so a start that crashes later has still been
    // counted.
    ecrireEtat(dossier, { ...etat, attente: { ...a, essais } });
    return { issue: 'a-confirmer', de, vers, essais };
  }
  if (version === de) {
    const refus = lireJSON(fichier(dossier, 'refus.json'));
    // Only a report that names the pending version refuses it. A report about another version, or
    // none, means the update was not installed, and it may be offered again.
    const revenue = estObjet(refus) && refus.version === vers;
    const issue = revenue ? 'revenue' : 'non-installee';
    ecrireEtat(dossier, {
      attente: null,
      refusees: revenue ? avec(etat.refusees, vers) : etat.refusees,
      derniere: { de, vers, issue, quand: heure(o.maintenant) },
    });
    // Removed after the state is written: if that write throws, the report is still there for the
    // next start.
    retirer(fichier(dossier, 'refus.json'));
    return { issue, de, vers };
  }
  // Neither the old nor the new version is running, so the pending update is dropped without an
  // outcome and refus.json is left alone.
  ecrireEtat(dossier, { ...etat, attente: null });
  return { issue: 'rien' };
}

export function confirmer(
  dossier: string,
  version: string,
  o: { readonly maintenant?: number } = {},
): boolean {
  const etat = lireEtat(dossier);
  const a = etat.attente;
  // A confirmation from any other version changes nothing on disk.
  if (!a || a.vers !== version) return false;
  // The state goes first. If this write throws, no confirmation.json claims a success the state
  // does not know; a second call finds nothing pending and returns false.
  ecrireEtat(dossier, {
    ...etat,
    attente: null,
    derniere: { de: a.de, vers: a.vers, issue: 'ok', quand: heure(o.maintenant) },
  });
  ecrireJSON(fichier(dossier, 'confirmation.json'), { version });
  nettoyer(dossier);
  return true;
}

/** Empties the downloads and unpacked folders but for `garder`; a link goes, never its target. */
export function nettoyer(dossier: string, o: { readonly garder?: readonly string[] } = {}): void {
  const garder = o.garder ?? [];
  for (const sous of ['telechargements', 'deplie']) {
    let noms: string[];
    try {
      noms = readdirSync(fichier(dossier, sous));
    } catch {
      // A folder that is missing or unreadable does not stop the cleaning of the other one.
      continue;
    }
    for (const nom of noms) {
      if (garder.includes(nom)) continue;
      try {
        rmSync(path.join(dossier, sous, nom), { recursive: true, force: true });
      } catch {
        // the other entries still go
      }
    }
  }
  // With something to keep, the ready record stays; without, it would describe a download that has
  // just been removed.
  if (garder.length === 0) retirer(fichier(dossier, 'pret.json'));
}
