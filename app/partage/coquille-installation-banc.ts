// Bench packages: a build that rehearses the whole shell update against a manifest served on the
// computer itself (a loopback server or a flat folder on the desktop), signed with its own key.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { estObjet } from './coquille-installation-json.ts';
import { erreurMaj } from './coquille-installation-telechargement.ts';

/**
 * The lookahead refuses ".." anywhere in the name, and neither "/" nor "\" is in the class, so an
 * accepted value stays one folder name. The first character must be a letter or digit, which rules
 * out a leading dot or blank; the whole is 1 to 60 characters long.
 */
export const DOSSIER_BANC_RE = /^(?!.*\.\.)[A-Za-z0-9\u00C0-\u00FF][A-Za-z0-9\u00C0-\u00FF ._()-]{0,59}$/;

const FICHIER_BANC_RE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,119}$/;

export interface ConfigBanc {
  /**
   * configBanc fills exactly one of `manifeste` and `dossier`; the other is null.
   */
  readonly manifeste: string | null;
  readonly dossier: string | null;
  readonly cle: { readonly kty: 'OKP'; readonly crv: 'Ed25519'; readonly x: string };
  readonly canal: 'public' | 'dev';
  readonly delai: number | null;
  readonly reponse: number | null;
  readonly journal: string | null;
}

/**
 * A wrong type or a fraction becomes null instead of refusing the whole record. The sign is not
 * checked: -5 passes.
 */
const entier = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

function adresseBoucle(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  try {
    const u = new URL(v);
    // The host is compared as written by the URL parser, so "localhost" gives null even where it
    // resolves to this computer.
    return u.protocol === 'http:' && u.hostname === '127.0.0.1' ? u.href : null;
  } catch {
    return null;
  }
}

export function configBanc(pkg: unknown): ConfigBanc | null {
  const b = estObjet(pkg) ? pkg.tarbCoquilleBanc : undefined;
  if (!estObjet(b)) return null;
  if (!estObjet(b.cle) || typeof b.cle.x !== 'string') return null;
  let dossier: string | null = null;
  let manifeste: string | null = null;
  // A text in `dossier` wins and the manifest address is then not read. A bad folder name refuses
  // the whole record rather than falling back to the address.
  if (typeof b.dossier === 'string') {
    if (!DOSSIER_BANC_RE.test(b.dossier)) return null;
    dossier = b.dossier;
  } else {
    manifeste = adresseBoucle(b.manifeste);
    if (manifeste === null) return null;
  }
  return {
    manifeste,
    dossier,
    cle: { kty: 'OKP', crv: 'Ed25519', x: b.cle.x },
    canal: b.canal === 'public' ? 'public' : 'dev',
    delai: entier(b.delai),
    reponse: entier(b.reponse),
    journal: typeof b.journal === 'string' && b.journal.startsWith('/') ? b.journal : null,
  };
}

export interface ReponseDossier {
  readonly ok: boolean;
  readonly status: number;
  readonly body: null;
  readonly texte: string;
  readonly octets: Uint8Array;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function reponse(status: number, octets: Uint8Array): ReponseDossier {
  const texte = new TextDecoder('utf-8').decode(octets);
  return {
    ok: status === 200,
    status,
    body: null,
    texte,
    octets,
    text: async () => texte,
    // The bytes may be a view into a larger buffer, so only their own range is copied out.
    arrayBuffer: async () =>
      octets.buffer.slice(octets.byteOffset, octets.byteOffset + octets.byteLength) as ArrayBuffer,
  };
}

/** An HTTP client over one flat folder: only a file name counts, never a path. */
export function fetchDossier(dossier: string): (url: string, init?: unknown) => Promise<ReponseDossier> {
  return async (url) => {
    let u: URL;
    try {
      u = new URL(String(url));
    } catch {
      throw erreurMaj('adresse illisible', 'reseau');
    }
    const brut = u.pathname.slice(u.pathname.lastIndexOf('/') + 1);
    let nom: string;
    try {
      // Decoding comes after the cut at the last slash: "a%2Fb" becomes "a/b" here and then fails
      // the name test with a 404.
      nom = decodeURIComponent(brut);
    } catch {
      throw erreurMaj('adresse illisible', 'reseau');
    }
    // A foreign host, a refused name and a failed read all answer 404; only an address that cannot
    // be parsed or decoded throws.
    const rien = reponse(404, new Uint8Array(0));
    if (u.hostname !== '127.0.0.1' || !FICHIER_BANC_RE.test(nom)) return rien;
    try {
      return reponse(200, new Uint8Array(readFileSync(path.join(dossier, nom))));
    } catch {
      return rien;
    }
  };
}
