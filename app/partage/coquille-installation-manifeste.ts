// The signed manifest of a whole-application update and the pure decision whether this
// workstation installs the version it announces. Shared with the sibling application.
import { createHash, createPrivateKey, createPublicKey, sign, verify } from 'node:crypto';
import path from 'node:path';
import { estObjet, lireJSON } from './coquille-installation-json.ts';
import { aUneValeur, texteJson } from './texte-json.ts';
import { plusRecenteSur } from './version-ordre.ts';

export { RANG_CANAL } from './version-ordre.ts';

export const PRODUITS: readonly string[] = Object.freeze(['tarrowby', 'vennick']);
export const CANAUX: readonly string[] = Object.freeze(['public', 'dev']);

/** Domain tag of the shell-update signing scheme (21 ASCII characters); a build setting. */
export const PREFIXE = 'tarrowby.coquille.v01';
/** Base address of the download portal; a build setting. */
export const PORTAIL = 'https://telechargement.tarrowby.example';

/** The controller reads no more of a manifest than this; a larger one is unreadable. */
export const TAILLE_MANIFESTE_MAX = 1024 * 1024;

export type CleJwk = { readonly kty?: string; readonly crv?: string; readonly x?: unknown };

export interface FichierCoquille {
  readonly url: string;
  readonly sha512: string;
  readonly taille: number;
  readonly systeme?: string;
  readonly [autre: string]: unknown;
}

/**
 * Members not listed here are allowed and must stay in the object: canonique covers them too, so
 * dropping one before the check would make the signature fail.
 */
export interface ManifesteCoquille {
  readonly format: string;
  readonly produit: string;
  readonly canal: string;
  readonly version: string;
  readonly fichiers: Readonly<Record<string, FichierCoquille>>;
  readonly part?: number;
  readonly sig?: string;
  readonly [autre: string]: unknown;
}

export type LectureManifeste =
  | { readonly ok: true; readonly manifeste: ManifesteCoquille }
  | { readonly ok: false; readonly raison: string };

export type RaisonDecision = 'a-jour' | 'refusee' | 'plateforme' | 'systeme' | 'pas-encore' | 'nouvelle';

export type Decision =
  | { readonly action: 'rien'; readonly raison: Exclude<RaisonDecision, 'nouvelle'> }
  | {
      readonly action: 'installer';
      readonly raison: 'nouvelle';
      readonly fichier: FichierCoquille & { readonly plateforme: string };
    };

/**
 * The channel is the folder and the product the file name: 'vennick' on 'dev' gives the path
 * /coquille/dev/vennick.json under PORTAIL.
 */
export function urlManifeste(produit: string, canal: string): string {
  return `${PORTAIL}/coquille/${canal}/${produit}.json`;
}

/** Newer in the shell-update order: four numbers, then the channel. */
export function plusRecente(a: unknown, b: unknown): boolean {
  return plusRecenteSur(a, b, 4);
}

/**
 * Three numbers and one optional suffix of letters, digits and dots: "0.4.24-beta" matches, while
 * "0.4", "0.4.24-" and "0.4.24-a-b" do not.
 */
const VERSION_RE = /^\d+\.\d+\.\d+(-[A-Za-z0-9.]+)?$/;

export function versionValide(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 40 && VERSION_RE.test(v);
}

/**
 * Writes a value by recursion. The name in `sauf` is left out of the outermost object only,
 * because the inner calls pass null: a `sig` member deeper in the manifest remains part of the
 * signed text.
 */
function stableSauf(v: unknown, sauf: string | null): string {
  if (typeof v === 'string') return texteJson(v);
  if (typeof v === 'number') return Number.isFinite(v) ? JSON.stringify(v) : 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  // An element without a value becomes null so that the later ones keep their place; an object
  // member without a value is dropped instead.
  if (Array.isArray(v)) return `[${v.map((e) => (aUneValeur(e) ? stableSauf(e, null) : 'null')).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    // The default sort compares UTF-16 code units and so does not depend on the locale. Signer and
    // verifier must reach the same order, or the same manifest would give two different texts.
    const noms = Object.keys(o)
      .filter((k) => k !== sauf && aUneValeur(o[k]))
      .sort();
    return `{${noms.map((k) => `${texteJson(k)}:${stableSauf(o[k], null)}`).join(',')}}`;
  }
  return 'null';
}

/** JSON text with object members sorted by name and no blank anywhere. */
export function stable(v: unknown): string {
  return stableSauf(v, null);
}

/** The signed text: the domain tag, a line feed, the stable text of the manifest without `sig`. */
export function canonique(m: unknown): string {
  return `${PREFIXE}\n${stableSauf(m, 'sig')}`;
}

/** For the publishing tool only: the application holds no private key. */
export function signer<T extends object>(m: T, clePrivee: object): T & { sig: string } {
  const cle = createPrivateKey({ key: clePrivee as never, format: 'jwk' });
  // An earlier `sig` in `m` does not matter: canonique skips it and the spread below replaces it.
  // The null algorithm leaves the hash to the key type, as Ed25519 requires.
  const sig = sign(null, Buffer.from(canonique(m), 'utf8'), cle).toString('base64');
  return { ...m, sig };
}

/**
 * Answers false instead of throwing, also when the key or the signature cannot be decoded.
 */
export function signatureValable(m: unknown, cle: CleJwk | null | undefined): boolean {
  if (!estObjet(m) || typeof m.sig !== 'string' || m.sig === '') return false;
  if (!cle || typeof cle !== 'object' || typeof cle.x !== 'string') return false;
  try {
    // Only `x` comes from the given key. Type and curve are fixed here, so the key object cannot
    // select another algorithm.
    const publique = createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: cle.x }, format: 'jwk' });
    // The signed text is rebuilt from the parsed object, so blanks and member order in the
    // received file have no effect, while any added or altered member does.
    return verify(null, Buffer.from(canonique(m), 'utf8'), publique, Buffer.from(m.sig, 'base64'));
  } catch {
    return false;
  }
}

function analyser(brut: unknown): { ok: true; valeur: unknown } | { ok: false } {
  let texte: string;
  if (typeof brut === 'string') {
    // UTF-8 never takes fewer bytes than the string has units, so the cheap length test comes
    // first. The byte count is still needed: 600,000 letters "é" pass the first test but take
    // 1,200,000 bytes, above the limit of 1,048,576.
    if (brut.length > TAILLE_MANIFESTE_MAX || Buffer.byteLength(brut, 'utf8') > TAILLE_MANIFESTE_MAX) {
      return { ok: false };
    }
    texte = brut;
  } else if (brut instanceof Uint8Array || brut instanceof ArrayBuffer) {
    if (brut.byteLength > TAILLE_MANIFESTE_MAX) return { ok: false };
    texte = new TextDecoder('utf-8').decode(brut);
  } else {
    // Any other value counts as already parsed and skips the size limit; lireManifeste then
    // refuses it if it is not an object.
    return { ok: true, valeur: brut };
  }
  try {
    return { ok: true, valeur: JSON.parse(texte) };
  } catch {
    return { ok: false };
  }
}

export interface OptionsLecture {
  readonly cle: CleJwk | null | undefined;
  readonly produit: string;
  readonly canal: string;
}

/**
 * Tests run in a fixed order and the first failure gives the reason. Apart from the format, no
 * member is judged before the signature holds.
 */
export function lireManifeste(brut: unknown, o: OptionsLecture): LectureManifeste {
  const refus = (raison: string): LectureManifeste => ({ ok: false, raison });
  const lu = analyser(brut);
  if (!lu.ok || !estObjet(lu.valeur)) return refus('illisible');
  const m = lu.valeur;
  if (m.format !== PREFIXE) return refus('format');
  if (!signatureValable(m, o.cle)) return refus('signature');
  // A good signature does not say whom the manifest is for, so the signed product and channel must
  // equal the requested ones.
  if (m.produit !== o.produit) return refus('produit');
  if (m.canal !== o.canal) return refus('canal');
  if (!versionValide(m.version)) return refus('version');
  if (!estObjet(m.fichiers)) return refus('fichiers');
  // One bad entry refuses the whole manifest, even an entry for another platform. An empty
  // `fichiers` passes here, and decider then answers 'plateforme'.
  for (const [cle, f] of Object.entries(m.fichiers)) if (!fichierValide(f)) return refus(`fichier ${cle}`);
  // A missing `part` is fine and means everyone. Once present it must be a whole number from 0 to
  // 100, so null or 12.5 is refused.
  if (Object.hasOwn(m, 'part')) {
    const p = m.part;
    if (typeof p !== 'number' || !Number.isInteger(p) || p < 0 || p > 100) return refus('part');
  }
  return { ok: true, manifeste: m as unknown as ManifesteCoquille };
}

export function clePlateforme(plateforme: unknown, arch: unknown): string | null {
  // Windows on arm64 receives the x64 file. On macOS the architecture is not looked at, and other
  // systems get null.
  if (plateforme === 'win32') return arch === 'x64' || arch === 'arm64' ? 'win32-x64' : null;
  if (plateforme === 'darwin') return 'darwin';
  return null;
}

const URL_INTERDIT = /[\s"'`\\]/;
const TAILLE_FICHIER_MAX = 1024 * 1024 * 1024;

/**
 * `url` may be relative, as adresseSure can resolve it against a base. The digest must be in lower
 * case, and the size must lie strictly between 1024 and 1,073,741,824 bytes. `systeme` is left to
 * systemeSuffisant.
 */
export function fichierValide(f: unknown): f is FichierCoquille {
  if (!estObjet(f)) return false;
  const { url, sha512, taille } = f;
  if (typeof url !== 'string' || url.length < 1 || url.length > 299 || URL_INTERDIT.test(url)) return false;
  if (typeof sha512 !== 'string' || !/^[0-9a-f]{128}$/.test(sha512)) return false;
  return (
    typeof taille === 'number' && Number.isInteger(taille) && taille > 1024 && taille < TAILLE_FICHIER_MAX
  );
}

/** The absolute address to download from: HTTPS, or plain HTTP on the loopback for a bench. */
export function adresseSure(url: unknown, base: unknown, o: { readonly banc?: boolean } = {}): string | null {
  if (typeof url !== 'string') return null;
  let u: URL;
  try {
    // An absolute `url` ignores the base; a relative one without a base throws and gives null.
    u = new URL(url, typeof base === 'string' ? base : undefined);
  } catch {
    return null;
  }
  if (u.protocol === 'https:') return u.href;
  if (u.protocol === 'http:' && o.banc === true && u.hostname === '127.0.0.1') return u.href;
  return null;
}

/** Rollout draw: the first four bytes of SHA-256 of "id:version", modulo 100. */
export function tirage(idPoste: string, version: string): number {
  // The result runs from 0 to 99. First bytes 00 00 01 00 read as 256 and give 56. A workstation
  // keeps its draw for one version and draws afresh for the next.
  return createHash('sha256').update(`${idPoste}:${version}`, 'utf8').digest().readUInt32BE(0) % 100;
}

export function dansLaPart(part: unknown, idPoste: string, version: string): boolean {
  if (part === undefined || part === null) return true;
  if (typeof part !== 'number') return false;
  if (part >= 100) return true;
  if (part <= 0) return false;
  // A share of 25 admits draws 0 to 24. Raising it to 50 keeps those workstations and adds draws
  // 25 to 49.
  return tirage(idPoste, version) < part;
}

const SYSTEME_RE = /^\d+(\.\d+){0,3}$/;

export function systemeSuffisant(minimum: unknown, versionSysteme: unknown): boolean {
  if (minimum === undefined || minimum === null || minimum === '') return true;
  if (typeof minimum !== 'string' || typeof versionSysteme !== 'string') return false;
  const min = minimum.trim();
  const sys = versionSysteme.trim();
  if (!SYSTEME_RE.test(min) || !SYSTEME_RE.test(sys)) return false;
  const a = sys.split('.').map(Number);
  const b = min.split('.').map(Number);
  for (let k = 0; k < 4; k++) {
    // Parts are compared as numbers and missing ones count as 0: system 10.15 meets minimum 10.9
    // since 15 - 9 = 6, and "11" meets "11.0.0". The pattern allows four parts at most, hence the
    // loop bound.
    const d = (a[k] ?? 0) - (b[k] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

export interface EntreeDecision {
  readonly manifeste: ManifesteCoquille;
  readonly versionActuelle: string;
  readonly plateforme: string;
  readonly arch: string;
  readonly refusees: readonly string[];
  readonly idPoste: string;
  readonly versionSysteme: string;
}

/**
 * Expects a manifest that lireManifeste has accepted, as no signature is checked here. The order
 * of the tests decides which reason is reported when several apply.
 */
export function decider(e: EntreeDecision): Decision {
  const m = e.manifeste;
  if (!plusRecente(m.version, e.versionActuelle)) return { action: 'rien', raison: 'a-jour' };
  if ((e.refusees ?? []).includes(m.version)) return { action: 'rien', raison: 'refusee' };
  const cle = clePlateforme(e.plateforme, e.arch);
  const f = cle !== null && estObjet(m.fichiers) && Object.hasOwn(m.fichiers, cle) ? m.fichiers[cle] : null;
  if (cle === null || !estObjet(f)) return { action: 'rien', raison: 'plateforme' };
  if (!systemeSuffisant(f.systeme, e.versionSysteme)) return { action: 'rien', raison: 'systeme' };
  // The rollout comes last, so 'pas-encore' is reported only where the update would otherwise be
  // installed.
  if (!dansLaPart(m.part, e.idPoste, m.version)) return { action: 'rien', raison: 'pas-encore' };
  // `plateforme` follows the spread so that it wins over a member of that name in the signed
  // entry.
  return { action: 'installer', raison: 'nouvelle', fichier: { ...f, plateforme: cle } };
}

/** The channel file of the profile, else the package's field, else "public". */
export function canalDuPoste(e: { readonly pkg: unknown; readonly profil: string }): string {
  const fichier = lireJSON(path.join(e.profil, 'coquille-canal.json'));
  // A channel outside CANAUX is not an error: the search moves on to the next source.
  if (estObjet(fichier) && CANAUX.includes(fichier.canal as string)) return fichier.canal as string;
  const champ = estObjet(e.pkg) ? e.pkg.tarbCoquille : undefined;
  if (estObjet(champ) && CANAUX.includes(champ.canal as string)) return champ.canal as string;
  return 'public';
}
