// This product's whole-application update controller, made from the running shell's services.
import { execFile, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import reglages from '../reglages.json' with { type: 'json' };
import type { ControleurCoquille, Coquille } from './coquille.ts';
import { creerMajCoquille, type MajCoquille } from './partage/coquille-bureau.ts';
import type { ExecFile } from './partage/coquille-installation.ts';

/** The macOS bundle identifier of this application; a build setting. */
export const BUNDLE_ID = 'com.tarrowby.vennick';

/** The package record beside the shell; an empty record when it cannot be read or parsed. */
export function lirePaquet(dossierCoquille: string): unknown {
  try {
    const p = JSON.parse(readFileSync(path.join(dossierCoquille, 'package.json'), 'utf8'));
    return p && typeof p === 'object' && !Array.isArray(p) ? p : {};
  } catch {
    return {};
  }
}

export function creerControleurVennick(o: {
  readonly produit: string;
  readonly coquille: Coquille;
  readonly flush: () => unknown;
  readonly trace?: (nom: string, detail: unknown) => void;
  /** Process functions; Node's by default. */
  readonly execFile?: ExecFile;
  readonly spawn?: Parameters<typeof creerMajCoquille>[0]['spawn'];
  /** The process the macOS install script waits for; this one by default. */
  readonly pid?: number;
}): ControleurCoquille & MajCoquille {
  const c = o.coquille;
  const { hote } = c;
  const cle = reglages.majContenuCle;
  return creerMajCoquille({
    app: {
      empaquete: hote.empaquete,
      chemin: (nom) => hote.chemin(nom),
      versionApplication: () => hote.versionApplication(),
      sortir: (code) => hote.sortir(code),
    },
    produit: o.produit,
    cle: c.etat.DEMO || !cle ? null : { kty: 'OKP', crv: 'Ed25519', x: cle },
    boite: (b) => c.boite(b).then((r) => r.response),
    T: (k, vars) => c.T(k, vars),
    langue: () => c.langueCoquille(),
    flush: o.flush,
    ouvrirExterne: (url) => hote.ouvrirExterne(url),
    execFile: o.execFile ?? (execFile as unknown as ExecFile),
    spawn: o.spawn ?? ((programme, args, options) => spawn(programme, [...args], options)),
    pkg: lirePaquet(c.chemins.coquille),
    bundleId: BUNDLE_ID,
    nomApp: `${c.etat.NOM}.app`,
    exe: c.etat.NOM,
    plateforme: hote.plateforme,
    execPath: hote.executable,
    argv: hote.argv,
    pid: o.pid,
    trace: o.trace,
  });
}
