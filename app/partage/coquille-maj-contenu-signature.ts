// The signed record that announces a newer page: its signed text, its signature check and its
// structural check. Signing itself belongs to the publishing tool; the application holds no private key.
import { createPrivateKey, createPublicKey, sign, verify } from 'node:crypto';
import { aUneValeur, texteJson } from './texte-json.ts';

/** Domain tag of the content-update signing scheme (16 ASCII characters); a build setting. */
export const DOMAINE_CONTENU = 'tvnk.contenu.v01';

export interface EnregistrementMaj {
  readonly version: string;
  readonly url: string;
  readonly sha256: string;
  readonly date?: unknown;
  readonly notes?: readonly unknown[];
  readonly sig?: string;
  readonly [autre: string]: unknown;
}

/** A public key as a JSON Web Key; only `x` is read. */
export type CleContenu = { readonly kty?: unknown; readonly crv?: unknown; readonly x?: unknown };

export type ValidationEnregistrement =
  { readonly ok: true } | { readonly ok: false; readonly raison: string };

/** Compact JSON that keeps the member order as received and writes non-ASCII as itself. */
export function jsonCompact(v: unknown): string {
  if (typeof v === 'string') return texteJson(v);
  if (typeof v === 'number') return Number.isFinite(v) ? JSON.stringify(v) : 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (Array.isArray(v)) return `[${v.map((e) => (aUneValeur(e) ? jsonCompact(e) : 'null')).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    const noms = Object.keys(o).filter((k) => aUneValeur(o[k]));
    return `{${noms.map((k) => `${texteJson(k)}:${jsonCompact(o[k])}`).join(',')}}`;
  }
  return 'null';
}

function membre(rec: unknown, nom: string): unknown {
  return rec !== null && typeof rec === 'object' && Object.hasOwn(rec, nom)
    ? (rec as Record<string, unknown>)[nom]
    : undefined;
}

function ligne(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The six signed lines: tag, version, url as written, sha256, date, notes as compact JSON. */
export function canonique(rec: unknown): string {
  const notes = membre(rec, 'notes');
  return [
    DOMAINE_CONTENU,
    ligne(membre(rec, 'version')),
    ligne(membre(rec, 'url')),
    ligne(membre(rec, 'sha256')),
    ligne(membre(rec, 'date')),
    Array.isArray(notes) ? jsonCompact(notes) : '[]',
  ].join('\n');
}

const X_RE = /^[A-Za-z0-9_-]{43}$/;
const SIG_RE = /^[A-Za-z0-9+/]{86}==$/;

export function verifier(rec: unknown, cle: CleContenu | null | undefined): boolean {
  const sig = membre(rec, 'sig');
  if (typeof sig !== 'string' || !SIG_RE.test(sig)) return false;
  const x = cle !== null && typeof cle === 'object' ? cle.x : undefined;
  if (typeof x !== 'string' || !X_RE.test(x)) return false;
  try {
    const publique = createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x }, format: 'jwk' });
    return verify(null, Buffer.from(canonique(rec), 'utf8'), publique, Buffer.from(sig, 'base64'));
  } catch {
    return false;
  }
}

const SHA256_RE = /^[0-9a-f]{64}$/;

export function validerEnregistrement(
  rec: unknown,
  cle: CleContenu | null | undefined,
): ValidationEnregistrement {
  if (rec === null || typeof rec !== 'object' || Array.isArray(rec)) {
    return { ok: false, raison: 'latest.json illisible' };
  }
  for (const nom of ['version', 'url', 'sha256']) {
    const v = membre(rec, nom);
    if (typeof v !== 'string' || v === '') return { ok: false, raison: `latest.json incomplet (${nom})` };
  }
  if (!SHA256_RE.test(membre(rec, 'sha256') as string)) {
    return { ok: false, raison: 'empreinte annoncée mal formée' };
  }
  if (!verifier(rec, cle)) {
    return { ok: false, raison: 'signature de la mise à jour invalide — téléchargement refusé' };
  }
  return { ok: true };
}

/** For the publishing tool and tests only: the base64 signature of the signed text. */
export function signer(rec: unknown, clePrivee: object): string {
  const cle = createPrivateKey({ key: clePrivee as never, format: 'jwk' });
  return sign(null, Buffer.from(canonique(rec), 'utf8'), cle).toString('base64');
}
