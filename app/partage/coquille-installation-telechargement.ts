// Downloading a shell update into the state folder: written and hashed as it arrives, cut off
// as soon as it outgrows its announced size, kept only when size and SHA-512 both match.
import { createHash } from 'node:crypto';
import { createReadStream, mkdirSync, statSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

export type ClasseErreur = 'reseau' | 'empreinte' | 'autre';

export type ErreurMaj = Error & { readonly classe?: ClasseErreur };

export function erreurMaj(message: string, classe: ClasseErreur): ErreurMaj {
  return Object.assign(new Error(message), { classe });
}

/** Runs of characters other than ASCII letters, digits, ".", "_" and "-" become one "-". */
export function nomSur(nom: string): string {
  return String(nom)
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .slice(0, 120);
}

/** A safe name that is empty or only dots would name the folder itself or its parent. */
export function nomFichierSur(nom: string): string | null {
  const s = nomSur(nom);
  return /^\.*$/.test(s) ? null : s;
}

export function sha512Fichier(chemin: string): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    const h = createHash('sha512');
    createReadStream(chemin)
      .on('data', (c) => h.update(c))
      .on('error', rejeter)
      .on('end', () => resoudre(h.digest('hex')));
  });
}

/** Chunks are written to disk in batches of this size: fewer system calls, memory still flat. */
const LOT_ECRITURE = 1024 * 1024;

type ReponseHttp = {
  readonly ok?: boolean;
  readonly status: number;
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type ClientHttp = (
  url: string,
  init: { cache: 'no-store'; signal?: AbortSignal },
) => Promise<ReponseHttp>;

export interface DemandeTelechargement {
  readonly url: string;
  readonly fichier: { readonly taille: number; readonly sha512: string };
  readonly dossier: string;
  readonly nom: string;
  readonly fetchImpl?: ClientHttp;
  readonly signal?: AbortSignal;
  readonly onProgres?: (recu: number, total: number) => void;
}

async function dejaLa(cible: string, taille: number, sha512: string): Promise<boolean> {
  try {
    const s = statSync(cible);
    return s.isFile() && s.size === taille && (await sha512Fichier(cible)) === sha512;
  } catch {
    return false;
  }
}

/** The path of the verified file; otherwise throws, the error carrying its class when known. */
export async function telecharger(d: DemandeTelechargement): Promise<string> {
  const { taille, sha512 } = d.fichier;
  const nom = nomFichierSur(d.nom);
  if (nom === null) throw erreurMaj('nom de fichier refusé', 'autre');
  const dossier = path.join(d.dossier, 'telechargements');
  mkdirSync(dossier, { recursive: true });
  const cible = path.join(dossier, nom);
  if (await dejaLa(cible, taille, sha512)) return cible;

  const client: ClientHttp = d.fetchImpl ?? (fetch as unknown as ClientHttp);
  const rep = await client(d.url, { cache: 'no-store', signal: d.signal });
  if (rep.status < 200 || rep.status > 299) {
    rep.body?.cancel().catch(() => {});
    const classe = rep.status >= 500 || rep.status === 429 ? 'reseau' : 'autre';
    throw erreurMaj(`téléchargement impossible (${rep.status})`, classe);
  }

  const partiel = `${cible}.part`;
  const h = createHash('sha512');
  let recu = 0;
  const fd = await open(partiel, 'w');
  let ouvert = true;
  try {
    let enAttente: Uint8Array[] = [];
    let tailleAttente = 0;
    const vider = async () => {
      if (enAttente.length === 0) return;
      const lot = enAttente;
      enAttente = [];
      tailleAttente = 0;
      await fd.writev(lot);
    };
    const recevoir = async (morceau: Uint8Array) => {
      recu += morceau.byteLength;
      if (recu > taille) throw erreurMaj("fichier plus gros qu'annoncé", 'empreinte');
      h.update(morceau);
      enAttente.push(morceau);
      tailleAttente += morceau.byteLength;
      if (tailleAttente >= LOT_ECRITURE) await vider();
      d.onProgres?.(recu, taille);
    };
    const lecteur = rep.body && typeof rep.body.getReader === 'function' ? rep.body.getReader() : null;
    if (lecteur) {
      try {
        for (;;) {
          const { done, value } = await lecteur.read();
          if (done) break;
          await recevoir(value);
        }
      } catch (e) {
        // Cancelling the body closes the connection: nothing more is received.
        lecteur.cancel().catch(() => {});
        throw e;
      }
    } else {
      await recevoir(new Uint8Array(await rep.arrayBuffer()));
    }
    await vider();
    ouvert = false;
    await fd.close();
    if (recu !== taille || h.digest('hex') !== sha512) {
      throw erreurMaj('empreinte SHA-512 invalide, téléchargement rejeté', 'empreinte');
    }
    await rename(partiel, cible);
    return cible;
  } catch (e) {
    if (ouvert) await fd.close().catch(() => {});
    await rm(partiel, { force: true }).catch(() => {});
    throw e;
  }
}
